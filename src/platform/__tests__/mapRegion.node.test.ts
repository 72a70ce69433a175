/*
 * Checks zoomForRegion against Web Mercator formulas written out independently here. The expected
 * zoom is the smaller of what width and height allow, held between MAP_MIN_ZOOM and MAP_MAX_ZOOM.
 * The last test works backwards, from the zoom to the pixels the region then covers.
 */
import { MAP_MAX_ZOOM, MAP_MIN_ZOOM, zoomForRegion } from '../mapView.types';

/**
 * At zoom 0 the world's 360 degrees take 256 pixels, and each zoom level doubles that. For 5.5
 * degrees on 412 pixels: 360 × 1.609 / 5.5 ≈ 105.3, and log2 gives about 6.72.
 */
const byLongitude = (delta: number, width: number) => Math.log2((360 * (width / 256)) / delta);
/**
 * Dividing by 360 rather than 180 gives half the latitude in radians. The result grows without
 * bound towards the poles.
 */
const mercator = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
const byLatitude = (center: number, delta: number, height: number) =>
  Math.log2((2 * Math.PI * height) / (256 * (mercator(center + delta / 2) - mercator(center - delta / 2))));

describe('zoomForRegion', () => {
  // In the first row height allows about 6.26 and width about 7.92, so the latitude formula is
  // expected.
  it.each([
    // Two trains far apart north–south: the latitude span is the tighter one on a tall map.
    ['tall span on a tall map', { latitude: 50.8, longitude: 10.8, latitudeDelta: 8.1, longitudeDelta: 2.4 }, 412, 700, byLatitude(50.8, 8.1, 700)],
    // A wide span on the same map: the longitude decides.
    ['wide span', { latitude: 51, longitude: 10.4, latitudeDelta: 0.5, longitudeDelta: 5.5 }, 412, 700, byLongitude(5.5, 412)],
    ['latitude only', { latitude: 51, longitude: 10.4, latitudeDelta: 2, longitudeDelta: 0 }, 412, 700, byLatitude(51, 2, 700)],
    ['too small a span to zoom to', { latitude: 51, longitude: 10.4, latitudeDelta: 1e-9, longitudeDelta: 1e-9 }, 412, 700, MAP_MAX_ZOOM],
    ['the whole world', { latitude: 0, longitude: 0, latitudeDelta: 180, longitudeDelta: 360 }, 412, 700, MAP_MIN_ZOOM],
    ['no span at all', { latitude: 51, longitude: 10.4, latitudeDelta: 0, longitudeDelta: 0 }, 412, 700, MAP_MIN_ZOOM],
    ['no size yet', { latitude: 51, longitude: 10.4, latitudeDelta: 4, longitudeDelta: 6 }, 0, 0, MAP_MIN_ZOOM],
    ['a span beyond the poles', { latitude: 80, longitude: 10, latitudeDelta: 40, longitudeDelta: 300 }, 412, 700, byLongitude(300, 412)],
  ])('%s', (_name, region, width, height, expected) => {
    // The limits are applied here, so rows can give an unclamped formula result.
    expect(zoomForRegion(region, width, height)).toBeCloseTo(Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, expected)), 9);
  });

  it('keeps a region inside the map: its corners project within the map size', () => {
    const region = { latitude: 50.8, longitude: 10.8, latitudeDelta: 8.1, longitudeDelta: 2.4 };
    const zoom = zoomForRegion(region, 412, 700);
    // Pixels per Mercator unit: the world is 2π units and 256 × 2^zoom pixels wide.
    const scale = (256 * 2 ** zoom) / (2 * Math.PI);
    const height = scale * (mercator(region.latitude + region.latitudeDelta / 2) - mercator(region.latitude - region.latitudeDelta / 2));
    const width = ((256 * 2 ** zoom) / 360) * region.longitudeDelta;
    // The tighter side fills the map exactly, so rounding may carry it slightly past 700.
    expect(height).toBeLessThanOrEqual(700 + 1e-6);
    expect(width).toBeLessThanOrEqual(412 + 1e-6);
  });
});

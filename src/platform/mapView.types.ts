import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCamera {
  center: LatLng;
  /** Some maps report none. */
  zoom?: number;
  heading: number;
  pitch: number;
}

export interface MapPressEvent {
  /** `action` is "marker-press" when the press hit a marker (the marker's own onPress fires too). */
  nativeEvent: { coordinate: LatLng; action?: 'marker-press' };
}

/** What a screen may do with a shown map through its ref. */
export interface MapViewHandle {
  getCamera(): Promise<MapCamera>;
  /** Members left out keep their value; without `center` the map stays where it is. */
  animateCamera(camera: Partial<MapCamera>, options?: { duration?: number }): void;
  animateToRegion(region: Region, durationMs?: number): void;
}

/** The smallest zoom level every map allows, the largest one the app's zoom buttons go to. */
export const MAP_MIN_ZOOM = 2;
export const MAP_MAX_ZOOM = 20;

export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  /** Applied once, when the map is created; later values are ignored. */
  initialRegion: Region;
  mapStyle: 'light' | 'dark';
  /** The switches default as on the phone's map: all on. */
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  /** The map's own zoom buttons. */
  zoomControlEnabled?: boolean;
  showsCompass?: boolean;
  /** The phone map's toolbar for a tapped marker (route, open in the maps app). */
  toolbarEnabled?: boolean;
  /**
   * Lets the phone's map handle a marker tap itself: it centres on the marker, and only then
   * shows the toolbar. Off by default, since most maps must never move by themselves.
   */
  moveOnMarkerPress?: boolean;
  onMapReady?: () => void;
  onPress?: (event: MapPressEvent) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** `MapMarker`s. */
  children?: ReactNode;
}

export interface MapMarkerProps {
  /** Unique among the map's markers. */
  identifier: string;
  coordinate: LatLng;
  /** Colour of the standard pin, drawn when the marker has no view of its own. */
  pinColor?: string;
  /** Text of the standard callout. */
  title?: string;
  description?: string;
  /** The point of the marker's view that lies on the coordinate, as fractions of its size; default bottom centre. */
  anchor?: { x: number; y: number };
  /** Drawing order: a higher one lies on top. */
  zIndex?: number;
  /** On the phone: false draws the view once. */
  tracksViewChanges?: boolean;
  onPress?: () => void;
  /** A press on the open callout. */
  onCalloutPress?: () => void;
  accessibilityLabel?: string;
  /** The marker's own view and/or one `MapCallout`. */
  children?: ReactNode;
}

export interface MapCalloutProps {
  onPress?: () => void;
  children?: ReactNode;
}

export interface MapViewModule {
  MapView: (props: MapViewProps) => ReactNode;
  MapMarker: (props: MapMarkerProps) => ReactNode;
  MapCallout: (props: MapCalloutProps) => ReactNode;
}

/** Zoom level at which a span of longitude fills a map of the given width (Web Mercator, 256 px tiles). */
export function zoomForLongitudeDelta(longitudeDelta: number, widthPx: number): number {
  const zoom = Math.log2((360 * (widthPx / 256)) / longitudeDelta);
  if (!Number.isFinite(zoom)) return MAP_MIN_ZOOM;
  return Math.max(MAP_MIN_ZOOM, zoom);
}

// Web Mercator ends here; beyond it a latitude has no place on the map.
const MERCATOR_MAX_LATITUDE = 85.0511287798;

/** Mercator y of a latitude, in radians of the projection (0 at the equator). */
function mercatorY(latitude: number): number {
  const clamped = Math.max(-MERCATOR_MAX_LATITUDE, Math.min(MERCATOR_MAX_LATITUDE, latitude));
  const phi = (clamped * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + phi / 2));
}

/**
 * Zoom level at which both spans of a region fit a map of the given size (Web Mercator, 256 px
 * tiles): the tighter of the two spans decides, clamped to the zoom levels every map allows.
 */
export function zoomForRegion(region: Region, widthPx: number, heightPx: number): number {
  const candidates: number[] = [];
  if (region.longitudeDelta > 0 && widthPx > 0) candidates.push(Math.log2((360 * (widthPx / 256)) / region.longitudeDelta));
  if (region.latitudeDelta > 0 && heightPx > 0) {
    const north = mercatorY(region.latitude + region.latitudeDelta / 2);
    const south = mercatorY(region.latitude - region.latitudeDelta / 2);
    const span = north - south;
    if (span > 0) candidates.push(Math.log2((2 * Math.PI * heightPx) / (256 * span)));
  }
  const finiteCandidates = candidates.filter(Number.isFinite);
  if (finiteCandidates.length === 0) return MAP_MIN_ZOOM;
  return Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, Math.min(...finiteCandidates)));
}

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

// What the light web map module and its Leaflet half (loaded on first use) both need.
import { createContext, type ReactNode } from 'react';

import type { LatLng, MapCalloutProps, MapCamera, MapMarkerProps, Region } from './mapView.types';

/** Draws a marker of the map that is shown; none outside a shown map. */
export const MarkerRenderer = createContext<((props: MapMarkerProps) => ReactNode) | null>(null);

/** Drawn by its marker, into the marker's callout. */
export function MapCallout(_props: MapCalloutProps) {
  return null;
}

/**
 * Switches a browser test may set on `window.__kxMapTest` (read at each use):
 * - `markerPress`: the calls a marker click makes, default "marker-then-map" (marker onPress, callout opens,
 *   then the map's onPress); "map-then-marker" reverses them; "marker-only" leaves out the map's onPress.
 * - `markMarkerPress`: false sends that map press without `action: "marker-press"`.
 * - `readyDelayMs`: wait before onMapReady (default 0, still after mount).
 * - `camera`: "no-zoom" makes getCamera report no zoom; "fail" makes it reject.
 */
export interface WebMapTestOptions {
  markerPress?: 'marker-then-map' | 'map-then-marker' | 'marker-only';
  markMarkerPress?: boolean;
  readyDelayMs?: number;
  camera?: 'zoom' | 'no-zoom' | 'fail';
}

/** One entry of a map's log, in the order things happened. */
export type MapLogEntry =
  | { op: 'getCamera' }
  | { op: 'animateCamera'; camera: Partial<MapCamera>; duration: number }
  | { op: 'animateToRegion'; region: Region; duration: number }
  | { event: 'ready' }
  | { event: 'marker-press'; identifier: string }
  | { event: 'map-press'; coordinate: LatLng; action?: 'marker-press' }
  | { event: 'callout-press'; identifier: string };

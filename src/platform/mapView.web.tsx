// The browser's map. Leaflet and the map code are loaded when the first map is shown,
// never with the start screens.
import { lazy, Suspense, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapCallout, MarkerRenderer } from './mapShared.web';
import type { MapMarkerProps, MapViewModule, MapViewProps } from './mapView.types';

const LeafletMapView = lazy(() => import('./leafletMap.web').then((module) => ({ default: module.LeafletMapView })));

// Same as the drawn map's background, so nothing flashes while Leaflet loads.
const BACKGROUND = { light: '#E6EAEF', dark: '#1B2430' } as const;

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={[styles.fill, props.style, { backgroundColor: BACKGROUND[props.mapStyle] }]} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

/** Drawn by the map it lies in; nothing before that map is there. */
export function MapMarker(props: MapMarkerProps) {
  const render = useContext(MarkerRenderer);
  return render ? render(props) : null;
}

export { MapCallout };

export const mapView = { MapView, MapMarker, MapCallout } satisfies MapViewModule;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// The browser's map. Leaflet and the map code are loaded when the first map is shown,
// never with the start screens. A failed fetch is said on the map and tried again by the next map.
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LOAD_FAILED_MESSAGE, loadOnce } from './loadOnce';

import { MapCallout, MarkerRenderer } from './mapShared.web';
import type { MapMarkerProps, MapViewModule, MapViewProps } from './mapView.types';

type LeafletModule = typeof import('./leafletMap.web');

const loadLeaflet = loadOnce<LeafletModule>(() => import('./leafletMap.web'));

/** Starts fetching the map's code ahead of the first map; a failure is left to that map to show. */
export function preloadMapView(): void {
  loadLeaflet().then(
    (done) => {
      loaded = done;
    },
    () => undefined,
  );
}
let loaded: LeafletModule | null = null;

// Same as the drawn map's background, so nothing flashes while Leaflet loads.
const BACKGROUND = { light: '#E6EAEF', dark: '#1B2430' } as const;
const FAILED_TEXT = { light: '#3A4654', dark: '#C9D2DC' } as const;

export function MapView(props: MapViewProps) {
  const [module, setModule] = useState<LeafletModule | null>(loaded);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (module) return;
    let alive = true;
    loadLeaflet().then(
      (done) => {
        loaded = done;
        if (alive) setModule(done);
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [module]);

  if (module) return <module.LeafletMapView {...props} />;
  return (
    <View style={[styles.fill, props.style, styles.waiting, { backgroundColor: BACKGROUND[props.mapStyle] }]}>
      {failed ? <Text style={[styles.failed, { color: FAILED_TEXT[props.mapStyle] }]}>{LOAD_FAILED_MESSAGE}</Text> : null}
    </View>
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
  waiting: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { fontSize: 15, textAlign: 'center' },
});

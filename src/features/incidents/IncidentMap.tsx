/*
 * Turns the incident list into map pins and lays the zoom buttons and a colour legend over the
 * map. Each incident gets a unique key and a cached coordinate, and incidents without a position
 * are skipped. The memoised pin list and the memoised marker work together: a marker is spared a
 * redraw only while its record, coordinate, theme and callback stay the same objects. Taps on a
 * pin or its callout go back to the owner through `onSelect`.
 */
import { memo, useMemo, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IncidentRecord } from '@/api';
import { MapZoomControls } from '@/components/MapZoomControls';
import { MapMarker, MapView } from '@/platform/mapView';
import type { MapViewHandle, Region } from '@/platform/mapView.types';
import type { ThemePalette } from '@/theme';

import { calloutText, calloutTitle, incidentKey, leidisLine, markerCoordinate } from './display';
import { CATEGORY_COLORS, incidentColor } from './filters';

/**
 * Centre and extent of the first view. Taking the deltas as full spans, it reaches from 48.75 to
 * 53.25 in latitude and from 7.65 to 13.15 in longitude.
 */
export const INITIAL_REGION: Region = { latitude: 51.0, longitude: 10.4, latitudeDelta: 4.5, longitudeDelta: 5.5 };

export interface IncidentMapProps {
  incidents: readonly IncidentRecord[];
  theme: ThemePalette;
  /**
   * Created by the owner and shared: the map fills it and the zoom buttons act through it, so both
   * must get the same ref.
   */
  mapRef: RefObject<MapViewHandle | null>;
  /**
   * Should keep its identity between renders; a fresh function each time rebuilds the pin list and
   * redraws every marker.
   */
  onSelect: (incident: IncidentRecord) => void;
}

// Made once per record, so that a marker of an incident that stays shown gets the same props
// and is not drawn again when the filters change.
const coordinates = new WeakMap<IncidentRecord, { latitude: number; longitude: number } | null>();

/**
 * The cache is keyed by the record object, not by its id: a reloaded record is worked out anew,
 * while one changed in place would keep its old position.
 */
function coordinateOf(incident: IncidentRecord) {
  let coordinate = coordinates.get(incident);
  // `undefined` means not worked out yet, `null` means worked out and without a position. Testing
  // for falsy instead would compute the `null` case again on each call.
  if (coordinate === undefined) {
    coordinate = markerCoordinate(incident);
    coordinates.set(incident, coordinate);
  }
  return coordinate;
}

/**
 * One key per shown incident, even where a server sends an `id` twice: a repeat gets a count
 * behind it, so that every shown incident has its own marker and none is left behind.
 */
function markerKeys(incidents: readonly IncidentRecord[]): string[] {
  const used = new Set<string>();
  return incidents.map((incident, index) => {
    const base = incidentKey(incident, index);
    let key = base;
    // Counts up until the key is free, also against ids that already look like a repeat: the bases
    // "a", "a~2", "a" give "a", "a~2", "a~3".
    for (let repeat = 2; used.has(key); repeat += 1) key = `${base}~${repeat}`;
    used.add(key);
    return key;
  });
}

/** The shown incidents with a position as pins, the zoom buttons and the legend. */
export function IncidentMap({ incidents, theme, mapRef, onSelect }: IncidentMapProps) {
  // Only the markers of incidents that came or went are drawn; the others keep their props.
  const pins = useMemo(() => {
    // Made for the whole list, before incidents without a position drop out, so that `keys[index]`
    // belongs to `incidents[index]`.
    const keys = markerKeys(incidents);
    return incidents.map((incident, index) => {
      const coordinate = coordinateOf(incident);
      if (!coordinate) return null;
      const key = keys[index];
      // React does not hand `key` to the component, so the same text is passed again as
      // `identifier`.
      return <IncidentMarker key={key} identifier={key} incident={incident} coordinate={coordinate} theme={theme} onSelect={onSelect} />;
    });
  }, [incidents, theme, onSelect]);

  return (
    <View style={styles.area}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        initialRegion={INITIAL_REGION}
        mapStyle={theme.mode}
        rotateEnabled={false}
        pitchEnabled={false}
        zoomControlEnabled={false}
        accessibilityLabel="Karte der Störungen">
        {pins}
      </MapView>
      <MapZoomControls mapRef={mapRef} theme={theme} />
      <Legend theme={theme} />
    </View>
  );
}

interface IncidentMarkerProps {
  identifier: string;
  incident: IncidentRecord;
  coordinate: { latitude: number; longitude: number };
  theme: ThemePalette;
  onSelect: (incident: IncidentRecord) => void;
}

/**
 * `memo` compares props by identity, so a coordinate object built during rendering would defeat
 * it; `coordinateOf` supplies the same one each time.
 */
const IncidentMarker = memo(function IncidentMarker({ identifier, incident, coordinate, theme, onSelect }: IncidentMarkerProps) {
  const title = calloutTitle(incident);
  // Serves both the pin and its callout, so `onSelect` can arrive twice in a row for one incident
  // and must bear that.
  const select = () => onSelect(incident);
  return (
    <MapMarker
      identifier={identifier}
      coordinate={coordinate}
      pinColor={incidentColor(incident, theme)}
      title={title}
      description={calloutText(incident)}
      accessibilityLabel={`${title}, ${leidisLine(incident)}`}
      onPress={select}
      onCalloutPress={select}
    />
  );
});

/**
 * A list of its own, apart from the `CATEGORIES` the filter panel uses: a category added there
 * does not appear here by itself.
 */
const LEGEND = [1, 2, 3, 4] as const;

function Legend({ theme }: { theme: ThemePalette }) {
  // The labels double as React keys and must differ. The category colours are fixed, whereas
  // "Beendet" follows the theme.
  const entries = [
    ...LEGEND.map((category) => ({ label: `Kat. ${category}`, colour: CATEGORY_COLORS[category] })),
    { label: 'Beendet', colour: theme.success },
  ];
  return (
    <View testID="map-legend" style={[styles.legend, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      {entries.map((entry) => (
        <View key={entry.label} style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: entry.colour }]} />
          <Text style={[styles.legendText, { color: theme.text }]}>{entry.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The legend floats over the lower edge of the map, and its entries wrap onto a further line when
 * the width is too small.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  legend: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    zIndex: 5,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: 12, fontWeight: '600' },
});

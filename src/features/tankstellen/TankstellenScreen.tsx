/*
 * Loads the fuel stations and shows them as coloured pins on a map, with a legend of counts above
 * and a detail panel below. The newest load fills one list, from which pins, counts and the
 * selected station are derived on each drawing. Pins and callouts report a station's id, and the
 * panel follows from it. Whether that list is empty decides how loading and failure look: without
 * stations they take the place of the map, with stations the map stays and a failure becomes a
 * line above it.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { MapZoomControls } from '@/components/MapZoomControls';
import { ScreenHeader } from '@/components/ScreenHeader';
import { moduleHeading } from '@/catalogue';
import { backOr } from '@/lib/backOr';
import { useNewestLoad } from '@/lib/useNewestLoad';
import { MapCallout, MapMarker, MapView } from '@/platform/mapView';
import type { MapViewHandle, Region } from '@/platform/mapView.types';
import { useTheme, type ThemePalette } from '@/theme';

import { fetchFuelStations } from './feed';
import { StationDetails } from './StationDetails';
import { countByStatus, STATUS_COLORS, STATUS_LABELS, STATUS_ORDER, type FuelStation, type StationStatus } from './stations';

export const LOADING_TEXT = 'Tankstellen werden geladen …';
/**
 * Handed to the loader as the sentence for a failure that brings no message of its own.
 */
export const LOAD_FAILED = 'Die Tankstellendaten konnten nicht geladen werden.';
/**
 * Used only while older stations are still on show, to tell a failed refresh from a failed first
 * load.
 */
export const REFRESH_FAILED_PREFIX = 'Aktualisierung fehlgeschlagen: ';
export const CALLOUT_HINT = 'Details unten anzeigen';

/**
 * Half of each delta lies on either side of the centre: latitudes 48.35 to 53.85, longitudes 6.65
 * to 14.15. The map takes this as its starting view only, so loading stations does not move it.
 */
const INITIAL_REGION: Region = { latitude: 51.1, longitude: 10.4, latitudeDelta: 5.5, longitudeDelta: 7.5 };

export function TankstellenScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const heading = moduleHeading('tankstellen');
  // The zoom controls steer the map through this handle; the screen itself sends it no commands.
  const mapRef = useRef<MapViewHandle>(null);
  // A failed refresh leaves this list alone, so the last stations that loaded stay visible.
  const [stations, setStations] = useState<FuelStation[]>([]);
  // Only the id is kept, not the station, so that an open panel shows the data of the newest load.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Takes a finished load. The empty dependency list is right because nothing from a drawing is
  // captured: the current selection comes in through the updater's argument.
  const applyStations = useCallback((next: FuelStation[]) => {
    setStations(next);
    // With 'TS-1' selected and a new list holding only 'TS-2' the selection becomes null. It is
    // cleared rather than merely not found, or the panel would open by itself once 'TS-1' came
    // back.
    setSelectedId((id) => (id !== null && next.some((station) => station.id === id) ? id : null));
  }, []);
  // `error` is the empty string while there is no failure to show; the branches below rely on
  // that. Loads may overlap, and the reply of an older one must not replace the list of a newer
  // one.
  const { loading, error, reload: load } = useNewestLoad(fetchFuelStations, applyStations, LOAD_FAILED);

  // Opened straight by its address there is nothing to step back to; the dashboard is then the way out.
  const back = () => backOr(router, '/');
  // Before the first load the list is empty and the legend shows zeros.
  const counts = countByStatus(stations);
  const selected = selectedId === null ? undefined : stations.find((station) => station.id === selectedId);

  let body: ReactNode;
  // Loading is asked before the error, so a retry after a failed first load swaps the failure page
  // for the spinner, and the retry button is gone while the request runs.
  if (loading && stations.length === 0) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Wird geladen" />
        <Text style={[styles.centerText, { color: theme.textSecondary }]}>{LOADING_TEXT}</Text>
      </View>
    );
  } else if (error !== '' && stations.length === 0) {
    body = (
      <View style={styles.center}>
        <Icon name="cloud-offline-outline" size={48} color={theme.textSecondary} />
        <Text style={[styles.centerText, { color: theme.textSecondary }]}>{error}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Erneut versuchen"
          onPress={load}
          style={({ pressed }) => [styles.retry, { backgroundColor: theme.primary }, pressed && styles.pressed]}>
          <Text style={styles.retryText}>Erneut versuchen</Text>
        </Pressable>
      </View>
    );
  } else {
    // Reached with stations at hand, whatever loading and error say, and also by a load that
    // succeeded with no stations, which gives a map without pins. The map stays mounted through a
    // refresh, so the user's view of it is kept. The marker keys include the position, which keeps
    // them distinct even if two records share an id.
    body = (
      <View style={styles.body}>
        {error !== '' ? (
          <Text style={[styles.refreshError, { color: theme.danger }]}>{`${REFRESH_FAILED_PREFIX}${error}`}</Text>
        ) : null}
        <View style={styles.mapArea}>
          <MapView
            ref={mapRef}
            style={StyleSheet.absoluteFill}
            initialRegion={INITIAL_REGION}
            mapStyle={theme.mode}
            rotateEnabled={false}
            pitchEnabled={false}
            zoomControlEnabled={false}
            accessibilityLabel="Karte der Tankstellen">
            {stations.map((station, index) => (
              <StationMarker key={`${index}:${station.id}`} station={station} onSelect={setSelectedId} />
            ))}
          </MapView>
          <MapZoomControls mapRef={mapRef} theme={theme} />
        </View>
        {selected ? <StationDetails station={selected} theme={theme} onClose={() => setSelectedId(null)} /> : null}
      </View>
    );
  }

  // Header and legend stand outside `body` and so remain in all three cases. The refresh button is
  // disabled only from the next drawing on: two quick taps can both start a load, and the loader
  // then keeps the newer result.
  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader theme={theme} title={heading.title} subtitle={heading.subtitle} onBack={back}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tankstellendaten aktualisieren"
          accessibilityState={{ disabled: loading, busy: loading }}
          disabled={loading}
          hitSlop={6}
          onPress={load}
          style={({ pressed }) => [styles.headerButton, pressed && { backgroundColor: theme.surfaceSecondary }]}>
          {loading ? (
            <ActivityIndicator size="small" color={theme.primary} accessibilityLabel="Wird geladen" />
          ) : (
            <Icon name="refresh-outline" size={24} color={theme.primary} />
          )}
        </Pressable>
      </ScreenHeader>
      <Legend theme={theme} counts={counts} />
      {body}
    </SafeAreaView>
  );
}

/**
 * Goes by STATUS_ORDER and not by the statuses that occur, so a status without stations keeps its
 * place and shows 0.
 */
function Legend({ theme, counts }: { theme: ThemePalette; counts: Record<StationStatus, number> }) {
  return (
    <View style={[styles.legend, { backgroundColor: theme.surface, borderBottomColor: theme.border }]}>
      {STATUS_ORDER.map((status) => (
        <View key={status} style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: STATUS_COLORS[status] }]} />
          <Text style={[styles.legendText, { color: theme.text }]}>{`${STATUS_LABELS[status]} (${counts[status]})`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Pin and callout share one handler. The callout can thus open the details again after the panel
 * was closed, without another tap on the pin.
 */
function StationMarker({ station, onSelect }: { station: FuelStation; onSelect: (id: string) => void }) {
  const select = () => onSelect(station.id);
  return (
    <MapMarker
      identifier={station.id}
      coordinate={{ latitude: station.latitude, longitude: station.longitude }}
      pinColor={STATUS_COLORS[station.status]}
      accessibilityLabel={`${station.name}, ${station.statusText}`}
      onPress={select}>
      <MapCallout onPress={select}>
        <View style={styles.callout}>
          <Text style={styles.calloutName}>{station.name}</Text>
          <Text style={styles.calloutText}>{station.statusText}</Text>
          <Text style={styles.calloutHint}>{CALLOUT_HINT}</Text>
        </View>
      </MapCallout>
    </MapMarker>
  );
}

/**
 * The map fills `mapArea` absolutely and adds no height of its own, so `mapArea` needs `flex: 1`;
 * it shrinks when the detail panel appears below. The callout's text colours are fixed and do not
 * follow the theme.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  headerButton: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: 13, fontWeight: '600' },
  body: { flex: 1 },
  refreshError: { fontSize: 13, paddingHorizontal: 16, paddingVertical: 8 },
  mapArea: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  centerText: { fontSize: 15, textAlign: 'center' },
  retry: { borderRadius: 10, paddingHorizontal: 20, paddingVertical: 12 },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  callout: { minWidth: 180, maxWidth: 260, gap: 2 },
  calloutName: { fontSize: 15, fontWeight: '700', color: '#111827' },
  calloutText: { fontSize: 13, color: '#374151' },
  calloutHint: { fontSize: 12, color: '#4B5563', marginTop: 4 },
});

/*
 * Shows the locos' positions on a map and keeps the chosen one in step with the store that the
 * list screen shares. A load is filtered once and goes both into the screen's own state and into
 * the store. A choice made here or in the list reaches the map through the store's id: an effect
 * looks it up in the loaded positions, opens the card and moves the camera. That effect waits
 * until positions are there and the map has reported itself ready. The open card is held apart
 * from the store's id, so closing the card does not undo the choice.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLokPositionen, type LokPosition } from '@/api';
import { MapZoomControls } from '@/components/MapZoomControls';
import { HeaderButton, ScreenHeader } from '@/components/ScreenHeader';
import { moduleHeading } from '@/catalogue';
import { backOr } from '@/lib/backOr';
import { useNewestLoad } from '@/lib/useNewestLoad';
import { openUrl } from '@/platform/linking';
import { preloadMapView } from '@/platform/mapPreload';
import { MapView } from '@/platform/mapView';
import type { MapPressEvent, MapViewHandle, Region } from '@/platform/mapView.types';
import { lokfinderActions, selectSelectedLokId, useLokfinder } from '@/storage/lokfinder';
import { FIXED_ACCENT, useTheme } from '@/theme';

import { LokDetailsCard } from './LokDetailsCard';
import { useLokImages } from './lokImages';
import { LokMarker, lokMarkerId } from './LokMarker';
import { isValidLokPosition, lokCoordinate, lokIdentity, mapSearchUrl } from './positions';

export const STATUS_LOADING = 'Lade Lokpositionen …';
export const STATUS_COUNT_SUFFIX = ' Fahrzeuge mit gültiger Position';
export const OVERLAY_LOADING = 'Lade GPS-Daten …';
export const OVERLAY_TITLE = 'Lokdaten nicht verfügbar';
export const LOAD_FAILED = 'Lokdaten konnten nicht geladen werden.';
export const LINK_FAILED = 'Google Maps konnte nicht geöffnet werden.';
export const NO_POSITIONS = 'Keine gültigen GPS-Positionen vorhanden.';

/**
 * The deltas are the degrees asked for across the view: 5.5 around latitude 51.1 runs from 48.35
 * to 53.85, and 8 around longitude 10.4 from 6.4 to 14.4.
 */
export const INITIAL_REGION: Region = { latitude: 51.1, longitude: 10.4, latitudeDelta: 5.5, longitudeDelta: 8 };
/**
 * In degrees; 0.003 of latitude is roughly 330 metres from the top to the bottom of the view.
 */
export const LOK_FOCUS_DELTA = 0.003;
export const LOK_FOCUS_DURATION_MS = 500;
/**
 * A map press that comes sooner than this after a marker press counts as the same tap: at 349 ms
 * it is ignored, at 350 ms it clears the selection.
 */
export const MARKER_PRESS_GUARD_MS = 350;

export function LokfinderScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const heading = moduleHeading('lokfinder');
  const images = useLokImages();
  const mapRef = useRef<MapViewHandle>(null);
  const selectedLokId = useLokfinder(selectSelectedLokId);
  // The map keeps its own copy of the positions and never reads the store's.
  const [positions, setPositions] = useState<LokPosition[]>([]);
  // The loco on the open card, or null for no card. It has to be an object out of positions,
  // because the markers find the selected one by reference.
  const [selected, setSelected] = useState<LokPosition | null>(null);
  // Set once the map reports itself ready; until then the focus effect leaves the camera alone.
  const [mapReady, setMapReady] = useState(false);
  // A map-search link that could not be opened; it takes the error overlay until the next load.
  const [linkError, setLinkError] = useState('');
  // A ref, because a press time needs no redraw and the map handler must read the newest value.
  // Starting at 0 puts the first map press far outside the guard.
  const lastMarkerPress = useRef(0);
  // The screen opens on its map: the map's code is fetched beside the positions, not after them.
  useEffect(preloadMapView, []);
  // Takes over one load. The open card is linked to the new object of the same loco, since the old
  // object would equal no marker any more and the frame would vanish. A loco absent from the new
  // load closes its card, while the store's id is left for a later load. The functional update
  // reads the card shown at that moment, so the callback needs no dependencies.
  const applyPositions = useCallback((reply: LokPosition[]) => {
    const valid = reply.filter(isValidLokPosition);
    setPositions(valid);
    lokfinderActions().setLoks(valid);
    setSelected((shown) => (shown === null ? null : (valid.find((lok) => lokIdentity(lok) === lokIdentity(shown)) ?? null)));
  }, []);
  const { loading, error: loadError, reload, alive: mounted } = useNewestLoad(getLokPositionen, applyPositions, LOAD_FAILED);
  // The link error goes first: it outranks the load's result, so if it stayed, the error overlay
  // would return even after a good load.
  const loadLoks = useCallback(() => {
    setLinkError('');
    reload();
  }, [reload]);
  // An empty string means no error on either side.
  const error = linkError !== '' ? linkError : loadError;

  // Also called straight from the card's focus button, where the store's id does not change and
  // the effect would not run. Without a mounted map it does nothing.
  const animateToLok = useCallback((lok: LokPosition) => {
    const { latitude, longitude } = lokCoordinate(lok);
    mapRef.current?.animateToRegion(
      { latitude, longitude, latitudeDelta: LOK_FOCUS_DELTA, longitudeDelta: LOK_FOCUS_DELTA },
      LOK_FOCUS_DURATION_MS,
    );
  }, []);

  // Follows the store's selection: once the update that changed one of the three inputs has
  // settled, open the card and move there. A newer change drops the pending step.
  useEffect(() => {
    // A choice made before the first load or before the map is ready waits here, as a change of
    // any of these inputs runs the check again. A reload brings a new positions array, so it
    // reopens a closed card while the id is still in the store.
    if (selectedLokId === null || positions.length === 0 || !mapReady) return;
    const target = positions.find((lok) => lokIdentity(lok) === selectedLokId);
    // The id stays in the store although this load lacks the loco, so a later load that has it
    // again will focus it.
    if (!target) return;
    const pending = setTimeout(() => {
      setSelected(target);
      animateToLok(target);
    }, 0);
    return () => clearTimeout(pending);
  }, [selectedLokId, positions, mapReady, animateToLok]);

  // Opens the card at once and leaves the camera to the effect. When the store already holds this
  // id, none of the effect's inputs change: the card reopens but the map does not move. The stable
  // reference matters, as a new one would rebuild the marker list and redraw the memoised markers.
  const pressMarker = useCallback((lok: LokPosition) => {
    lastMarkerPress.current = Date.now();
    setSelected(lok);
    lokfinderActions().selectLok(lokIdentity(lok));
  }, []);

  // The same element list while nothing of it changed: the map then skips its markers altogether.
  const markers = useMemo(
    () =>
      positions.map((lok, index) => (
        <LokMarker
          key={lokMarkerId(lok, index)}
          lok={lok}
          index={index}
          selected={lok === selected}
          mode={theme.mode}
          primary={theme.primary}
          images={images}
          onPress={pressMarker}
        />
      )),
    [positions, selected, theme.mode, theme.primary, images, pressMarker],
  );

  const pressMap = (event: MapPressEvent) => {
    // The map may report a marker press as a map press too, marked or not, before or after it.
    if (event.nativeEvent.action === 'marker-press') return;
    if (Date.now() - lastMarkerPress.current < MARKER_PRESS_GUARD_MS) return;
    // Both have to go: with the id left in the store, the next load would open the card again.
    setSelected(null);
    lokfinderActions().selectLok(null);
  };

  // The catch takes a rejected open as well as an error thrown while the link is being built, so
  // the card can call this without handling a failure.
  const openInGoogleMaps = async (lok: LokPosition) => {
    try {
      await openUrl(mapSearchUrl(lok));
    } catch {
      // Opening may take longer than the screen lives, so the error is set only while it is still
      // mounted.
      if (mounted.current) setLinkError(LINK_FAILED);
    }
  };

  // Opened straight by its address there is nothing to step back to; the dashboard is then the way out.
  const back = () => backOr(router, '/');
  // An error from before may still be set during a reload, so loading is checked first and the two
  // overlays cannot show together.
  const showError = !loading && error !== '';
  // An overlay covers the whole area, the zoom buttons included: nothing under it can be reached.
  const covered = loading || showError;

  // The overlays are laid over a map that stays mounted, so its camera and ready state survive a
  // reload; while covered, it is hidden from screen readers too. The card sits below the map area:
  // it remains beside an error overlay, goes while loading, and its close button clears only the
  // card. The sentence for no positions needs a finished load without an error.
  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader theme={theme} title={heading.title} subtitle={heading.subtitle} onBack={back}>
        <HeaderButton theme={theme} glyph="☷" label="Fahrzeugliste öffnen" onPress={() => router.push('/lokliste')} />
        <HeaderButton theme={theme} glyph="↻" label="Lokpositionen aktualisieren" disabled={loading} onPress={loadLoks} />
      </ScreenHeader>
      <View style={styles.status}>
        <View style={[styles.dot, { backgroundColor: theme.primary }]} />
        <Text style={[styles.statusText, { color: theme.textSecondary }]}>
          {loading ? STATUS_LOADING : `${positions.length}${STATUS_COUNT_SUFFIX}`}
        </Text>
      </View>
      <View style={[styles.mapArea, { borderColor: theme.border }]}>
        <View
          style={StyleSheet.absoluteFill}
          aria-hidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
          <MapView
            ref={mapRef}
            style={StyleSheet.absoluteFill}
            initialRegion={INITIAL_REGION}
            mapStyle={theme.mode}
            rotateEnabled={false}
            pitchEnabled={false}
            zoomControlEnabled={false}
            showsCompass
            toolbarEnabled
            // The phone's map shows its toolbar only where it handles a marker tap itself.
            moveOnMarkerPress
            onMapReady={() => setMapReady(true)}
            onPress={pressMap}
            accessibilityLabel="Karte der Lokomotiven">
            {markers}
          </MapView>
          <MapZoomControls mapRef={mapRef} theme={theme} />
        </View>
        {loading ? (
          <View
            style={[
              StyleSheet.absoluteFill,
              styles.overlay,
              { backgroundColor: theme.mode === 'light' ? 'rgba(243, 245, 248, 0.72)' : 'rgba(11, 16, 23, 0.62)' },
            ]}>
            <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Wird geladen" />
            <Text style={[styles.overlayText, { color: theme.text }]}>{OVERLAY_LOADING}</Text>
          </View>
        ) : null}
        {showError ? (
          <View
            style={[
              StyleSheet.absoluteFill,
              styles.overlay,
              { backgroundColor: theme.mode === 'light' ? 'rgba(255, 255, 255, 0.96)' : 'rgba(21, 29, 40, 0.96)' },
            ]}>
            <Text role="heading" style={[styles.errorTitle, { color: theme.text }]}>
              {OVERLAY_TITLE}
            </Text>
            <Text style={[styles.overlayText, { color: theme.textSecondary }]}>{error}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Erneut versuchen"
              onPress={loadLoks}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
              <Text style={styles.retryText}>Erneut versuchen</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      {selected && !loading ? (
        <LokDetailsCard
          lok={selected}
          theme={theme}
          onClose={() => setSelected(null)}
          onFocus={() => animateToLok(selected)}
          onOpenMap={() => void openInGoogleMaps(selected)}
        />
      ) : null}
      {!loading && error === '' && positions.length === 0 ? (
        <Text style={[styles.empty, { color: theme.textSecondary }]}>{NO_POSITIONS}</Text>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The map area clips its content, or the map would draw over the rounded corners. The overlay sets
 * elevation beside zIndex because Android also orders overlapping views by elevation.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 13, fontWeight: '600' },
  mapArea: {
    flex: 1,
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  // Above the zoom buttons, which lie above the map.
  overlay: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, zIndex: 20, elevation: 20 },
  overlayText: { fontSize: 15, textAlign: 'center' },
  errorTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  retry: { borderRadius: 10, paddingHorizontal: 20, paddingVertical: 12, backgroundColor: FIXED_ACCENT },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  empty: { fontSize: 14, textAlign: 'center', paddingHorizontal: 24, paddingBottom: 16 },
});

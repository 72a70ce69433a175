/*
 * Puts together the incident screen: header, two counters, a switch between map and list, an
 * optional filter panel, the content and a footer. `useIncidentData` owns the records, the filters
 * and the loading flags, while the screen itself holds just the chosen view, whether the panel is
 * open and the selected incident. Counters, map, list and footer all read the same `shown` array,
 * so they describe the same set. A press in the map or the list goes through `select` into
 * `selected`, which opens the sheet, and closing the sheet sets it back to null.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { IncidentRecord } from '@/api';
import { Icon, type IconName } from '@/components/Icon';
import { TabButton } from '@/components/TabButton';
import { HeaderButton, ScreenHeader } from '@/components/ScreenHeader';
import { moduleHeading } from '@/catalogue';
import { backOr } from '@/lib/backOr';
import { preloadMapView } from '@/platform/mapPreload';
import type { MapViewHandle } from '@/platform/mapView.types';
import { useTheme, type ThemePalette } from '@/theme';

import { incidentKey } from './display';
import { FilterPanel } from './FilterPanel';
import { defaultFilters, filtersActive, toggleCategory, toggleCause, toggleStation } from './filters';
import { IncidentMap } from './IncidentMap';
import { IncidentRow } from './IncidentRow';
import { IncidentSheet } from './IncidentSheet';
import { formatIncidentTime } from './times';
import { useIncidentData } from './useIncidentData';

/**
 * Serves both as the visible text and as the spinner's accessibility label, so the two stay the
 * same.
 */
export const LOADING_TEXT = 'Störungen werden geladen …';
/**
 * Drawn in the overlay's card and also read out as the overlay's label; the card itself is hidden
 * from assistive technology so that the text is not announced twice.
 */
export const REFRESHING_TEXT = 'Störungen werden aktualisiert …';
export const ERROR_TITLE = 'Daten konnten nicht geladen werden';

/**
 * The view is plain component state, so the screen starts on the map again each time it is
 * mounted.
 */
type ContentView = 'map' | 'list';

export function StoerfallkarteScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const heading = moduleHeading('stoerfallkarte');
  const data = useIncidentData();
  // `changeFilters` takes a function from the current filters to the next ones. The panel's
  // callbacks below therefore pass updaters and don't capture `filters`, which could be out of
  // date by the time of a press.
  const { shown, filters, loadIncidents, changeFilters } = data;
  // Created here so that the ref object outlives the map, which is unmounted while the list is
  // shown.
  const mapRef = useRef<MapViewHandle>(null);
  const [view, setView] = useState<ContentView>('map');
  const [panelOpen, setPanelOpen] = useState(false);
  // Holds the record itself and not its key, so the sheet stays open on it even when changed
  // filters or a reload drop it from `shown`.
  const [selected, setSelected] = useState<IncidentRecord | null>(null);

  // Opened straight by its address there is nothing to step back to; the dashboard is then the way out.
  const back = () => backOr(router, '/');
  // Used by the header button and by the list's pull gesture. It passes true, while `retry` in the
  // error box passes false; the two differ in nothing else.
  const refresh = useCallback(() => void loadIncidents(true), [loadIncidents]);
  const retry = () => void loadIncidents(false);
  // The empty dependency list keeps this function the same for the screen's lifetime. The memoised
  // `IncidentRow` depends on that: a new function on each render would make every mounted row draw
  // again whenever the panel opens or a flag changes.
  const select = useCallback((incident: IncidentRecord) => setSelected(incident), []);
  // The screen opens on its map: the map's code is fetched beside the data, not after it.
  useEffect(preloadMapView, []);

  // An incident with any other status is counted in neither card, so the two numbers need not add
  // up to the footer's total. With three open, one `closed_recently` and one of another status,
  // the cards show 3 and 1 and the footer says 5.
  let open = 0;
  let closed = 0;
  for (const incident of shown) {
    if (incident.status === 'open') open += 1;
    else if (incident.status === 'closed_recently') closed += 1;
  }

  // The order of the branches sets their priority: an error hides everything else, then comes
  // waiting, then the chosen view. `refreshing` is not tested here, since a refresh is shown by
  // the overlay on top of the content.
  let content: ReactNode;
  // The empty string stands for no error; any other text replaces both map and list and is shown
  // under the title.
  if (data.error !== '') {
    content = (
      <View style={styles.center}>
        <View style={[styles.errorBox, { backgroundColor: theme.surface, borderColor: theme.border }]}>
          <Icon name="alert-circle-outline" size={40} color={theme.danger} />
          <Text role="heading" style={[styles.errorTitle, { color: theme.text }]}>
            {ERROR_TITLE}
          </Text>
          <Text style={[styles.centerText, { color: theme.textSecondary }]}>{data.error}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={retry}
            style={({ pressed }) => [styles.retry, { backgroundColor: theme.primary }, pressed && styles.pressed]}>
            <Text style={styles.retryText}>Erneut versuchen</Text>
          </Pressable>
        </View>
      </View>
    );
  } else if (data.loading || !data.filtersRestored) {
    // Loaded records also wait here until `filtersRestored` is true, so neither view is drawn with
    // filters that are about to be replaced.
    content = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.primary} accessibilityLabel={LOADING_TEXT} />
        <Text style={[styles.centerText, { color: theme.textSecondary }]}>{LOADING_TEXT}</Text>
      </View>
    );
  } else if (view === 'map') {
    // Map and list take turns in the same place, so switching unmounts the other one, and state
    // kept inside it, such as the list's scroll position, starts afresh.
    content = <IncidentMap incidents={shown} theme={theme} mapRef={mapRef} onSelect={select} />;
  } else {
    // `renderItem` is a new function on each render, which makes the list go through its rows
    // again; `IncidentRow` then skips those whose props are unchanged. `windowSize` counts in
    // visible heights, so 7 keeps about three screens of rows mounted above and three below the
    // visible one. With no incidents, `EmptyList` is drawn inside the list, so pulling down to
    // refresh still works.
    content = (
      <FlatList
        data={shown}
        keyExtractor={incidentKey}
        renderItem={({ item }) => <IncidentRow incident={item} theme={theme} onSelect={select} />}
        contentContainerStyle={styles.listContent}
        initialNumToRender={12}
        windowSize={7}
        refreshControl={
          <RefreshControl refreshing={data.refreshing} onRefresh={refresh} tintColor={theme.primary} colors={[theme.primary]} />
        }
        ListEmptyComponent={<EmptyList theme={theme} />}
      />
    );
  }

  // Without a data time the second half is dropped together with its separator, so 12 incidents
  // then give just "12 Störungen".
  const footer = `${shown.length} Störungen${
    data.dataTime ? ` · Datenstand ${formatIncidentTime(data.dataTime)}` : ''
  }`;

  // The header, counters, toolbar and footer stay in place in every state, so the filters and the
  // refresh button remain on screen during an error or the first load. The filter panel pushes the
  // content down instead of covering it. The overlay comes after them and fills the whole screen,
  // so while a refresh runs it takes the presses meant for the controls below. Resetting passes
  // `defaultFilters` itself as the updater, not its result, as `changeFilters` expects a function.
  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader theme={theme} title={heading.title} subtitle={heading.subtitle} onBack={back}>
        <HeaderButton theme={theme} icon="refresh" label="Aktualisieren" onPress={refresh} />
      </ScreenHeader>

      <View style={styles.summary}>
        <SummaryCard theme={theme} count={open} label="Offen" testID="summary-open" />
        <SummaryCard theme={theme} count={closed} label="Kürzlich beendet" testID="summary-closed" />
      </View>

      <View style={[styles.toolbar, { borderColor: theme.border }]}>
        <View accessibilityRole="tablist" style={styles.tabs}>
          <Tab theme={theme} icon="map-outline" label="Karte" active={view === 'map'} onPress={() => setView('map')} />
          <Tab theme={theme} icon="list-outline" label="Liste" active={view === 'list'} onPress={() => setView('list')} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filter"
          aria-expanded={panelOpen}
          onPress={() => setPanelOpen((isOpen) => !isOpen)}
          style={({ pressed }) => [styles.filterButton, { borderColor: theme.border }, pressed && styles.pressed]}>
          <Icon name="options-outline" size={18} color={theme.primary} />
          <Text style={[styles.filterText, { color: theme.primary }]}>Filter</Text>
          {filtersActive(filters) ? (
            <View testID="filters-active" style={[styles.activeDot, { backgroundColor: theme.primary }]} />
          ) : null}
        </Pressable>
      </View>

      {panelOpen ? (
        <FilterPanel
          theme={theme}
          filters={filters}
          stations={data.stations}
          causes={data.causes}
          onCategory={(category) => changeFilters((current) => toggleCategory(current, category))}
          onStation={(station) => changeFilters((current) => toggleStation(current, station))}
          onCause={(causeId) => changeFilters((current) => toggleCause(current, causeId))}
          onReset={() => changeFilters(defaultFilters)}
        />
      ) : null}

      <View style={styles.content}>{content}</View>

      <View style={[styles.footer, { backgroundColor: theme.surface, borderTopColor: theme.border }]}>
        <Text numberOfLines={1} style={[styles.footerText, { color: theme.textSecondary }]}>
          {footer}
        </Text>
        {data.refreshing ? (
          // The overlay announces the refresh; this spinner is only drawn.
          <View aria-hidden>
            <ActivityIndicator size="small" color={theme.primary} />
          </View>
        ) : null}
      </View>

      {data.refreshing ? (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={REFRESHING_TEXT}
          testID="refresh-overlay"
          style={styles.overlay}>
          <View aria-hidden style={[styles.overlayCard, { backgroundColor: theme.surface, borderColor: theme.border }]}>
            <ActivityIndicator size="large" color={theme.primary} />
            <Text style={[styles.overlayText, { color: theme.text }]}>{REFRESHING_TEXT}</Text>
          </View>
        </View>
      ) : null}

      <IncidentSheet incident={selected} theme={theme} onClose={() => setSelected(null)} />
    </SafeAreaView>
  );
}

/**
 * `count` is drawn as it comes, so zero appears as "0" and the card keeps its place.
 */
function SummaryCard({ theme, count, label, testID }: { theme: ThemePalette; count: number; label: string; testID: string }) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <Text style={[styles.cardCount, { color: theme.text }]}>{count}</Text>
      <Text style={[styles.cardLabel, { color: theme.textSecondary }]}>{label}</Text>
    </View>
  );
}

interface TabProps {
  theme: ThemePalette;
  icon: IconName;
  label: string;
  active: boolean;
  onPress: () => void;
}

/**
 * Binds the shared `TabButton` to this screen's tab styles, so that both tabs get the same look
 * from one place.
 */
function Tab({ theme, icon, label, active, onPress }: TabProps) {
  return <TabButton theme={theme} icon={icon} label={label} active={active} onPress={onPress} style={styles.tab} textStyle={styles.tabText} />;
}

/**
 * Covers both cases of an empty `shown`: no incidents at all, or none that pass the filters. Its
 * text therefore suggests changing the filters as well as refreshing.
 */
function EmptyList({ theme }: { theme: ThemePalette }) {
  return (
    <View style={styles.center}>
      <Icon name="checkmark-circle-outline" size={44} color={theme.success} />
      <Text role="heading" style={[styles.errorTitle, { color: theme.text }]}>
        Keine passenden Störungen
      </Text>
      <Text style={[styles.centerText, { color: theme.textSecondary }]}>Ändere die Filter oder aktualisiere die Daten.</Text>
    </View>
  );
}

/**
 * `flexGrow: 1` in `listContent` stretches a short list to the full height; without it `center`
 * would have no spare room in which to centre the empty message. The overlay sets `elevation`
 * beside `zIndex` because Android also orders views by elevation. The active dot is positioned
 * absolutely, so the filter button keeps its width when the dot appears.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  summary: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, paddingTop: 12 },
  card: { flex: 1, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, paddingVertical: 10, paddingHorizontal: 14 },
  cardCount: { fontSize: 22, fontWeight: '800' },
  cardLabel: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  tabs: { flexDirection: 'row', gap: 6 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10 },
  tabText: { fontSize: 14, fontWeight: '700' },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
  },
  filterText: { fontSize: 14, fontWeight: '700' },
  activeDot: { position: 'absolute', top: 4, right: 4, width: 8, height: 8, borderRadius: 4 },
  content: { flex: 1 },
  listContent: { paddingTop: 4, paddingBottom: 12, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centerText: { fontSize: 15, textAlign: 'center' },
  errorBox: { alignItems: 'center', gap: 10, padding: 22, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, maxWidth: 360 },
  errorTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  retry: { borderRadius: 10, paddingHorizontal: 20, paddingVertical: 12, marginTop: 4 },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.75 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    minHeight: 40,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  footerText: { flex: 1, fontSize: 13 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.28)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 100,
  },
  overlayCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 22,
    paddingVertical: 18,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  overlayText: { fontSize: 15, fontWeight: '600' },
});

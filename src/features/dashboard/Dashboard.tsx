/*
 * Draws the home screen: start messages, a search field, category chips and the module tiles, or a
 * sortable list in their place. Query, category, sort mode and order belong to the parent and come
 * back as props after each callback; the component itself keeps just the open state of the
 * settings sheet and the measured grid width. Order, query and category pass through
 * visibleModules, and its result feeds the counter, the empty state, the sort list and the grid.
 * For the grid, columnsFor turns the width into a column count and rowsOf cuts the modules into
 * rows of that length.
 */
import { Icon } from '@/components/Icon';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StartMessage } from '@/api';
import { dashboardHref, MODULES, type ModuleEntry } from '@/catalogue';
import { FeatureCard, TILE_MIN_SIZE } from '@/components/FeatureCard';
import { useFocusFrame } from '@/components/focusFrame';
import { showAlert } from '@/platform/alert';
import { DragScrollView } from '@/platform/dragList';
import { toggleState } from '@/platform/toggleState';
import { useTheme } from '@/theme';

import { ModuleSortList } from './ModuleSortList';
import { CATEGORY_CHIPS, visibleModules, type CategoryChip } from './search';
import { SettingsSheet } from './SettingsSheet';
import type { ModuleOrder } from './tileOrder';

/**
 * Used by the column calculation and by the grid styles alike. If the two differed, columnsFor
 * would count on space the rows do not have, or leave space unused.
 */
const GAP = 12;
// Dark text on the accent colour stays readable in both palettes.
const TEXT_ON_ACCENT = '#0B1017';
/**
 * The chip row takes this padding back with a negative margin, so both must come from the same
 * constant.
 */
const SIDE_PADDING = 16;

/**
 * Query, category and sort mode are controlled: a callback that does not lead to a new prop leaves
 * the screen as it was.
 */
export interface DashboardProps {
  userName: string;
  /**
   * Ids may repeat. The card key adds the position, so two messages with id 7 get the keys "7-0"
   * and "7-1".
   */
  startMessages: readonly StartMessage[];
  order: ModuleOrder;
  /**
   * Gets the ids of the modules shown at that moment, not of all modules. Search and chips stay
   * usable in sort mode, so the list may be filtered, and the receiver has to fit the partial
   * order into the full one.
   */
  onDrag: (newVisible: readonly string[]) => void;
  query: string;
  onQueryChange: (query: string) => void;
  category: CategoryChip;
  onCategoryChange: (category: CategoryChip) => void;
  /**
   * While true, the grid gives way to the sort list. An empty result shows the empty state in
   * either mode, because that is tested first.
   */
  sortMode: boolean;
  onSortModeChange: (on: boolean) => void;
  /** Runs the logout after the user has confirmed it. */
  onLogout: () => void;
}

/** Tiles in rows of equal parts, each at least TILE_MIN_SIZE wide. */
function columnsFor(width: number): number {
  // Zero is the starting value of the width state, so this case occurs on the first render, before
  // onLayout has reported anything.
  if (width <= 0) return 2; // before the first layout: a phone's two columns
  // n tiles need n * TILE_MIN_SIZE plus n - 1 gaps. Adding one GAP to the width makes it a plain
  // division. With a minimum of 150, a width of 343 gives 355 / 162 = 2.19, so 2 columns; 474
  // gives 486 / 162 = 3, an exact fit. The lower bound of 1 covers widths below one tile and keeps
  // rowsOf from getting a step of 0, with which its loop would never end.
  return Math.max(1, Math.floor((width + GAP) / (TILE_MIN_SIZE + GAP)));
}

/**
 * The settings sheet stands beside the scroll view, not in it, and is rendered all the time;
 * settingsOpen merely switches its visibility.
 */
export function Dashboard(props: DashboardProps) {
  const { theme } = useTheme();
  const router = useRouter();
  const { query, category } = props;
  const setQuery = props.onQueryChange;
  const setCategory = props.onCategoryChange;
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Set by the onLayout of the grid, so it is the width inside the side padding. The value
  // outlives a change to the sort list or the empty state, and the grid starts with it when it
  // returns.
  const [width, setWidth] = useState(0);
  const searchFocus = useFocusFrame(theme);

  // Recomputed when one of the three inputs changes identity. The parent must therefore pass a new
  // order object after a drag; one changed in place would leave the old list on screen.
  const visible = useMemo(() => visibleModules(props.order, query, category), [props.order, query, category]);

  // Ending the sorting leaves search and category alone. Starting it resets both first, so that
  // sorting does not begin on a list narrowed by an earlier search.
  const toggleSort = () => {
    if (props.sortMode) {
      props.onSortModeChange(false);
      return;
    }
    setQuery('');
    setCategory('Alle');
    props.onSortModeChange(true);
  };

  // The settings sheet calls this instead of props.onLogout. The parent's logout hangs on the
  // destructive button alone, so cancelling ends nothing.
  const askLogout = () => {
    // Closed before the question appears, so the dialog does not have to compete with the open
    // modal. After "Abbrechen" the user is back on the dashboard, not in the settings.
    setSettingsOpen(false);
    showAlert('Abmelden', 'Möchtest du dich wirklich abmelden?', [
      { text: 'Abbrechen', style: 'cancel' },
      { text: 'Abmelden', style: 'destructive', onPress: props.onLogout },
    ]);
  };

  return (
    <>
      <DragScrollView
        contentContainerStyle={styles.column}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled">
        <View style={styles.topRow}>
          <Image source={require('../../../assets/images/iconkx.png')} style={styles.logo} resizeMode="contain" />
          <View style={styles.brandTexts}>
            <Text style={[styles.brand, { color: theme.text }]}>KX Mobile</Text>
            <Text style={[styles.brandSub, { color: theme.textSecondary }]}>Kestrava Mobilversion</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Einstellungen"
            onPress={() => setSettingsOpen(true)}
            hitSlop={6}
            style={({ pressed }) => [
              styles.settingsButton,
              { backgroundColor: theme.surface, borderColor: theme.border },
              pressed && styles.pressed,
            ]}>
            <Icon name="settings-outline" size={22} color={theme.text} />
          </Pressable>
        </View>

        {props.startMessages.map((message, index) => (
          <View
            key={`${String(message.id)}-${index}`}
            style={[styles.message, { backgroundColor: theme.surface, borderColor: theme.border }]}>
            <View style={[styles.messageStrip, { backgroundColor: theme.primary }]} />
            <Icon name="information-circle-outline" size={22} color={theme.primary} />
            <View style={styles.messageTexts}>
              <Text style={[styles.messageTitle, { color: theme.text }]}>{message.title}</Text>
              <Text style={[styles.messageText, { color: theme.textSecondary }]}>{message.text}</Text>
            </View>
          </View>
        ))}

        <View
          style={[
            styles.search,
            { backgroundColor: theme.inputBackground, borderColor: theme.border },
            searchFocus.frameStyle,
          ]}>
          <Icon name="search" size={20} color={theme.textSecondary} />
          <TextInput
            accessibilityLabel="Funktionen durchsuchen"
            value={query}
            onChangeText={setQuery}
            placeholder="Funktion oder Thema suchen …"
            placeholderTextColor={theme.textSecondary}
            autoCapitalize="none"
            returnKeyType="search"
            onFocus={searchFocus.onFocus}
            onBlur={searchFocus.onBlur}
            style={[styles.searchInput, { color: theme.text }, searchFocus.inputStyle]}
          />
          {query.length > 0 ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Suche löschen" onPress={() => setQuery('')} hitSlop={8}>
              <Icon name="close-circle" size={20} color={theme.textSecondary} />
            </Pressable>
          ) : null}
        </View>

        <Text role="heading" style={[styles.heading, { color: theme.text }]}>
          Funktionsbereiche
        </Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={styles.chipScroller}
          contentContainerStyle={styles.chips}>
          {CATEGORY_CHIPS.map((chip) => {
            // Exactly one category is active at a time, and pressing the active chip sets it again
            // rather than clearing it. The chip text also serves as React key and filter value, so
            // the entries of CATEGORY_CHIPS must be distinct.
            const selected = chip === category;
            return (
              <Pressable
                key={chip}
                accessibilityRole="button"
                accessibilityLabel={chip}
                {...toggleState(selected)}
                onPress={() => setCategory(chip)}
                style={({ pressed }) => [
                  styles.chip,
                  { backgroundColor: theme.surfaceSecondary, borderColor: theme.border },
                  selected && { backgroundColor: theme.primary, borderColor: theme.primary },
                  pressed && styles.pressed,
                ]}>
                <Text style={[styles.chipText, { color: selected ? theme.background : theme.text }]}>{chip}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <View style={styles.listHeader}>
          <Text role="heading" style={[styles.heading, styles.listHeading, { color: theme.text }]}>
            Deine Funktionen
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.sortMode ? 'Reihenfolge fertig' : 'Kacheln sortieren'}
            onPress={toggleSort}
            hitSlop={6}
            style={({ pressed }) => [
              styles.sortToggle,
              { borderColor: theme.primary },
              props.sortMode && { backgroundColor: theme.primary },
              pressed && styles.pressed,
            ]}>
            {/* Text in the accent colour would be too faint on the light palette. */}
            <Text style={[styles.sortText, { color: props.sortMode ? TEXT_ON_ACCENT : theme.text }]}>
              {props.sortMode ? 'Fertig' : 'Sortieren'}
            </Text>
          </Pressable>
          <Text style={[styles.count, { color: theme.textSecondary }]}>
            {`${visible.length} von ${MODULES.length}`}
          </Text>
        </View>

        {visible.length === 0 ? (
          <View style={styles.empty}>
            <Icon name="search-outline" size={36} color={theme.textSecondary} />
            <Text style={[styles.emptyTitle, { color: theme.text }]}>Keine Funktionen gefunden</Text>
            <Text style={[styles.emptyText, { color: theme.textSecondary }]}>
              Versuche einen anderen Suchbegriff oder Filter.
            </Text>
          </View>
        ) : props.sortMode ? (
          <ModuleSortList modules={visible} onReorder={props.onDrag} />
        ) : (
          <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} style={styles.grid}>
            {rowsOf(visible, columnsFor(width)).map((row) => (
              <View key={row.map((entry) => entry?.id ?? '').join('|')} style={styles.gridRow}>
                {row.map((entry, index) =>
                  entry ? (
                    <FeatureCard key={entry.id} module={entry} onPress={() => router.push(dashboardHref(entry.id))} />
                  ) : (
                    <View key={`gap-${index}`} style={styles.gridGap} />
                  ),
                )}
              </View>
            ))}
          </View>
        )}

        <Text style={[styles.footer, { color: theme.textSecondary }]}>Kestrava mobile V0.1 - Interner Modus</Text>
      </DragScrollView>

      <SettingsSheet
        visible={settingsOpen}
        userName={props.userName}
        onClose={() => setSettingsOpen(false)}
        onLogout={askLogout}
      />
    </>
  );
}

/** Splits the tiles into rows; a short last row is filled up with gaps so every tile keeps its width. */
function rowsOf(entries: readonly ModuleEntry[], columns: number): (ModuleEntry | null)[][] {
  const rows: (ModuleEntry | null)[][] = [];
  // With 5 modules and 2 columns, start takes the values 0, 2 and 4, which gives two full rows and
  // the row [fifth, null]. An empty list gives no rows. columns must be at least 1, which
  // columnsFor guarantees.
  for (let start = 0; start < entries.length; start += columns) {
    // slice makes a new array, so filling it up below leaves the memoized list of modules
    // untouched.
    const row: (ModuleEntry | null)[] = entries.slice(start, start + columns);
    // The grid draws each null as an empty view with the same flex share. Without them, a single
    // tile in the last row would stretch over the full width.
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/**
 * Some values depend on each other. A message has 18 of left padding, its usual 14 plus the 4 of
 * the absolutely placed strip, and overflow 'hidden' cuts the strip to the rounded corners.
 * chipScroller cancels the side padding so that chips scroll to the screen edge, while chips
 * restores it for the first and last one. gridGap carries TILE_MIN_SIZE as minimum width, the same
 * size columnsFor counts with. The tabular digits keep the counter from jittering while the user
 * types.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: SIDE_PADDING, paddingTop: 16, paddingBottom: 28 },
  pressed: { opacity: 0.75 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  logo: { width: 44, height: 44 },
  brandTexts: { flex: 1 },
  brand: { fontSize: 20, fontWeight: '800', letterSpacing: 0.3 },
  brandSub: { fontSize: 13, marginTop: 2 },
  settingsButton: {
    width: 44,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    flexDirection: 'row',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    paddingLeft: 18,
    marginBottom: 12,
    overflow: 'hidden',
  },
  messageStrip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  messageTexts: { flex: 1, gap: 4 },
  messageTitle: { fontSize: 15, fontWeight: '700' },
  messageText: { fontSize: 14, lineHeight: 20 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 50,
    marginTop: 4,
    marginBottom: 22,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 12 },
  heading: { fontSize: 17, fontWeight: '800' },
  chipScroller: { marginTop: 12, marginBottom: 24, marginHorizontal: -SIDE_PADDING, flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: SIDE_PADDING },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 16, paddingVertical: 9 },
  chipText: { fontSize: 14, fontWeight: '600' },
  listHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  listHeading: { flex: 1 },
  sortToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  sortText: { fontSize: 13, fontWeight: '700' },
  count: { fontSize: 13, fontVariant: ['tabular-nums'] },
  grid: { gap: GAP },
  gridRow: { flexDirection: 'row', gap: GAP },
  gridGap: { flex: 1, minWidth: TILE_MIN_SIZE },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
  emptyText: { fontSize: 14, textAlign: 'center' },
  footer: { textAlign: 'center', fontSize: 12, marginTop: 28 },
});

/*
 * Lets the user search stations for their track plans and manage the plans saved as favourites, in
 * two tabs that share one list. A search fills `hits` from the portal, while `favourites` follows
 * a subscription to the saved plans, so a change there arrives through the store. The row buttons
 * open the detail route or call the plan actions, which report back through busy marks, the
 * message box and the check-all flag. Two refs guard the asynchronous parts: one against a second
 * search at the same time, one against state changes after the screen has closed.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/components/Icon';
import { TabButton as SharedTabButton } from '@/components/TabButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { moduleHeading } from '@/catalogue';
import { backOr } from '@/lib/backOr';
import { errorSentence } from '@/lib/errors';
import { showAlert } from '@/platform/alert';
import { searchPortalStations, stationQuery, type StationResult } from '@/portal';
import { loadGleisplanFavourites, subscribeGleisplanFavourites } from '@/storage/savedGleisplaene';
import { useTheme, type ThemePalette } from '@/theme';

import { textField, type SavedGleisplan } from './favourites';
import { createBusyMarks, createPlanActions, UNKNOWN } from './planActions';
import { StationRow } from './StationRow';

/**
 * The value is also part of the row keys of the list, so a change of tab mounts new rows instead
 * of reusing those of the other tab.
 */
type Tab = 'search' | 'saved';

const EMPTY_QUERY = 'Bitte gib einen Bahnhof oder ein Betriebsstellenkürzel ein.';
const UNEXPECTED = 'Unerwartete Antwort der Bahnhofssuche.';
const NO_HIT = 'Keine passenden Betriebsstellen gefunden.';

/**
 * Gives the shared button this screen's look. The props are spread first, so the look and styles
 * set here take precedence.
 */
function TabButton(props: { theme: ThemePalette; label: string; icon: IconName; active: boolean; onPress: () => void }) {
  return <SharedTabButton {...props} look="underline" style={styles.tab} textStyle={styles.tabText} />;
}

/**
 * Stands in the list whenever it has no rows. In the search tab that is the case before the first
 * search, during a search and after one without hits; the message box tells these apart. `as
 * const` keeps the icon names as literals, which the icon's type needs.
 */
function EmptyList({ theme, tab }: { theme: ThemePalette; tab: Tab }) {
  const texts =
    tab === 'search'
      ? {
          icon: 'map-outline' as const,
          title: 'Finde einen Gleisplan',
          text: 'Tippe auf einen Eintrag, um den Gleisplan online anzuzeigen. Mit dem Download-Symbol speicherst du ihn offline unter Favoriten.',
        }
      : {
          icon: 'bookmark-outline' as const,
          title: 'Noch nichts gespeichert',
          text: 'Heruntergeladene Gleispläne erscheinen hier und sind offline verfügbar.',
        };
  return (
    <View style={styles.empty}>
      <Icon name={texts.icon} size={44} color={theme.textSecondary} />
      <Text role="heading" style={[styles.emptyTitle, { color: theme.text }]}>
        {texts.title}
      </Text>
      <Text style={[styles.emptyText, { color: theme.textSecondary }]}>{texts.text}</Text>
    </View>
  );
}

export function GleisplaeneScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const heading = moduleHeading('gleisplaene');

  const [tab, setTab] = useState<Tab>('search');
  const [query, setQuery] = useState('');
  const [hits, setHits] = useState<StationResult[]>([]);
  // Filled only by the subscription below; no action on this screen writes to it directly.
  const [favourites, setFavourites] = useState<SavedGleisplan[]>([]);
  const [searching, setSearching] = useState(false);
  // Codes of the stations with an action under way; a row is busy when its `short` is in the set.
  // The initialiser is a function so that the empty set is created once and not in each render.
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // Blocks only the check-all button; single rows go by their own busy marks.
  const [checkingAll, setCheckingAll] = useState(false);
  // One text for the search, the loading of favourites and the plan actions. A newer message
  // replaces the older one, and '' hides the box.
  const [message, setMessage] = useState('');
  // The lock for searchStations. `searching` changes only with the next render, so two quick calls
  // could both still read false; the ref changes at once and stops the second.
  const searchingNow = useRef(false);
  // A ref and not state, so that callbacks created in an earlier render still read the present
  // value after an await.
  const mounted = useRef(true);

  // The favourites are the app's one list; what this screen's actions report goes nowhere once it is gone.
  const [actions] = useState(() =>
    createPlanActions({ busy: createBusyMarks(setBusy), setMessage, setCheckingAll, ask: showAlert }),
  );

  // `actions` keeps its identity for the life of the screen, so this runs on mounting only. Both
  // flags are set to true here as well because React's strict mode runs effect, cleanup and effect
  // again in development; with the initial values alone the screen would then count as closed.
  useEffect(() => {
    mounted.current = true;
    actions.setOpen(true);
    // Subscribed before the load starts, so that no list is missed. The load's own result is not
    // used: only its failure is handled below.
    const stop = subscribeGleisplanFavourites((list) => {
      if (mounted.current) setFavourites(list);
    });
    loadGleisplanFavourites().catch((error: unknown) => {
      if (mounted.current) setMessage(errorSentence(error, UNKNOWN));
    });
    // An action or a search may still be running when the screen closes. Both flags are lowered so
    // that its late results are not written into this screen.
    return () => {
      mounted.current = false;
      actions.setOpen(false);
      stop();
    };
  }, [actions]);

  // Runs one search from the current text. The button is disabled while searching, but the
  // keyboard's search key is not, so the check of the ref is what holds back a second request from
  // there.
  const searchStations = async () => {
    if (searchingNow.current) return;
    const trimmed = stationQuery(query);
    // Leaves before the lock is taken: an empty query sends no request and keeps the hits of the
    // search before.
    if (trimmed === '') {
      setMessage(EMPTY_QUERY);
      return;
    }
    searchingNow.current = true;
    setSearching(true);
    setMessage('');
    // Cleared before the request, so after a failure the list is empty and does not show hits that
    // belong to another query.
    setHits([]);
    try {
      const found = await searchPortalStations(trimmed, UNEXPECTED);
      // The early return still passes through `finally`, which frees the lock.
      if (!mounted.current) return;
      setHits(found);
      // No hits is a normal answer and not an error, so it gets its own sentence without the
      // failure prefix.
      if (found.length === 0) setMessage(NO_HIT);
    } catch (error) {
      if (mounted.current) setMessage(`Suche fehlgeschlagen: ${errorSentence(error, UNKNOWN)}`);
    } finally {
      // Reached on success, failure and early return alike. Without it one failed search would
      // block all later ones for as long as the screen stays open.
      searchingNow.current = false;
      if (mounted.current) setSearching(false);
    }
  };

  // Without a favourite only code and name are passed, and the detail screen has to find the plan
  // from the code. With one, its stored addresses go along, but only when they are not empty; a
  // key that is left out arrives there as undefined.
  const openDetail = (station: StationResult, favourite?: SavedGleisplan) => {
    const params: Record<string, string> = { short: station.short, long: station.long };
    if (favourite) {
      const documentUrl = textField(favourite, 'documentUrl');
      const localFileUri = textField(favourite, 'fileUri');
      if (documentUrl) params.documentUrl = documentUrl;
      if (localFileUri) params.localFileUri = localFileUri;
    }
    router.push({ pathname: '/gleisplan-detail', params });
  };

  const savedTab = tab === 'saved';
  // Favourites are used as stations here, which lets both tabs share one list and one row
  // renderer.
  const rows: StationResult[] = savedTab ? favourites : hits;
  // Matches by code, and the first entry wins. Undefined means that the station is not saved.
  const favouriteOf = (short: string) => favourites.find((entry) => entry.short === short);

  // Search text, hits and message live in this component and not in the tab content, so they
  // survive a change of tab. The row key contains the index because a code may occur twice in a
  // reply; without it such rows would share a key. `keyboardShouldPersistTaps` lets a row button
  // react to the first tap while the keyboard is open.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.background }]} edges={['top', 'bottom', 'left', 'right']}>
      <ScreenHeader theme={theme} title={heading.title} subtitle={heading.subtitle} onBack={() => backOr(router, '/')} />
      <View accessibilityRole="tablist" style={[styles.tabs, { borderBottomColor: theme.border, backgroundColor: theme.surface }]}>
        <TabButton theme={theme} label="Suchen" icon="search-outline" active={!savedTab} onPress={() => setTab('search')} />
        <TabButton
          theme={theme}
          label={`Gespeichert (${favourites.length})`}
          icon="bookmark-outline"
          active={savedTab}
          onPress={() => setTab('saved')}
        />
      </View>

      {!savedTab ? (
        <View style={styles.controls}>
          <View style={[styles.field, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
            <Icon name="search-outline" size={20} color={theme.textSecondary} />
            <TextInput
              accessibilityLabel="Name der Bst oder DS100-Kürzel"
              value={query}
              onChangeText={setQuery}
              placeholder="Name der Bst oder DS100-Kürzel"
              placeholderTextColor={theme.textSecondary}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              onSubmitEditing={() => void searchStations()}
              style={[styles.input, { color: theme.text }]}
            />
            {query !== '' ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Suchtext löschen" hitSlop={8} onPress={() => setQuery('')}>
                <Icon name="close-circle" size={20} color={theme.textSecondary} />
              </Pressable>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Betriebsstelle suchen"
            accessibilityState={{ disabled: searching, busy: searching }}
            disabled={searching}
            onPress={() => void searchStations()}
            style={({ pressed }) => [styles.searchButton, { backgroundColor: theme.primary }, (pressed || searching) && { opacity: 0.8 }]}>
            {searching ? (
              <ActivityIndicator color="#FFFFFF" />
            ) : (
              <>
                <Icon name="search" size={18} color="#FFFFFF" />
                <Text style={styles.searchButtonText}>Betriebsstelle suchen</Text>
              </>
            )}
          </Pressable>
        </View>
      ) : (
        <View style={[styles.toolbar, { borderBottomColor: theme.border }]}>
          <View style={styles.count}>
            <Text style={[styles.countNumber, { color: theme.text }]}>{favourites.length}</Text>
            <Text style={[styles.countCaption, { color: theme.textSecondary }]}>Pläne offline verfügbar</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Alle prüfen"
            accessibilityState={{ disabled: checkingAll, busy: checkingAll }}
            disabled={checkingAll}
            onPress={actions.checkAllPlans}
            style={({ pressed }) => [
              styles.checkAll,
              { borderColor: theme.primary },
              (pressed || checkingAll) && { backgroundColor: theme.surfaceSecondary },
            ]}>
            {checkingAll ? <ActivityIndicator color={theme.primary} /> : <Icon name="sync-outline" size={18} color={theme.primary} />}
            <Text style={[styles.checkAllText, { color: theme.text }]}>Alle prüfen</Text>
          </Pressable>
        </View>
      )}

      {message !== '' ? (
        <View accessibilityRole="alert" style={[styles.message, { backgroundColor: theme.surfaceSecondary, borderColor: theme.border }]}>
          <Text style={[styles.messageText, { color: theme.text }]}>{message}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Meldung schließen" hitSlop={8} onPress={() => setMessage('')}>
            <Icon name="close" size={20} color={theme.textSecondary} />
          </Pressable>
        </View>
      ) : null}

      <FlatList
        data={rows}
        keyExtractor={(item, index) => `${tab}-${index}-${item.short}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListEmptyComponent={<EmptyList theme={theme} tab={tab} />}
        renderItem={({ item }) => {
          // Looked up in the search tab too, where it tells the row that a hit is already saved.
          const favourite = favouriteOf(item.short);
          // The entry that saving works on. In the saved tab it is the row itself; in the search
          // tab it is the favourite with the same code if there is one, otherwise the bare hit. A
          // hit that was saved before is thus passed on with its stored fields.
          const target = savedTab ? item : (favourite ?? item);
          // `onShow` and `onOpen` differ only in the search tab: `onShow` leaves the favourite
          // out, so no stored address reaches the detail screen, while `onOpen` hands over the
          // saved copy when there is one.
          return (
            <StationRow
              theme={theme}
              station={item}
              favourite={favourite}
              savedTab={savedTab}
              busy={busy.has(item.short)}
              onShow={() => (savedTab ? openDetail(item, favourite) : openDetail(item))}
              onOpen={() => openDetail(item, favourite)}
              onUpdate={() => {
                // Checking is for a favourite that has a stored file address; without one the plan
                // is saved instead. `void` marks the promise as deliberately not awaited.
                if (favourite && textField(favourite, 'fileUri')) void actions.checkPlan(favourite);
                else void actions.savePlan(target);
              }}
              onRemove={() => actions.removeFavourite(favourite ?? item)}
              onDownload={() => void actions.savePlan(target)}
            />
          );
        }}
      />
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets the list content fill the free height even with few rows, and `flexShrink` on
 * the count lets it give way to the check-all button on narrow screens. Colours come from the
 * theme at render time, except for the white on the search button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderBottomWidth: 2 },
  tabText: { fontSize: 15, fontWeight: '600' },
  controls: { padding: 14, gap: 10 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 16, paddingVertical: 12 },
  searchButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12, paddingVertical: 13 },
  searchButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14, gap: 12 },
  count: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexShrink: 1 },
  countNumber: { fontSize: 22, fontWeight: '800' },
  countCaption: { fontSize: 14 },
  checkAll: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 9 },
  checkAllText: { fontSize: 15, fontWeight: '600' },
  message: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 14, marginBottom: 6, padding: 12, borderRadius: 10, borderWidth: 1 },
  messageText: { flex: 1, fontSize: 14, lineHeight: 20 },
  list: { padding: 14, paddingTop: 6, gap: 10, flexGrow: 1 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48, gap: 10 },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  emptyText: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});

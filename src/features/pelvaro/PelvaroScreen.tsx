/*
 * Shows the phone book from local storage, brings it up to date and lets the user search, call,
 * copy and mark favourites. On opening, the stored entries are read first and a sync follows;
 * after each sync that succeeds the entries are read from storage again, so the list is filled
 * from there and not from the sync result. Entries feed a search index, and index, favourites and
 * the submitted query give the rows shown. Async work checks `alive` before it touches state, and
 * sync, call and copy share one status line where the latest message replaces the one before.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getModuleById } from '@/catalogue';
import { Icon } from '@/components/Icon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { backOr } from '@/lib/backOr';
import { copyText } from '@/platform/clipboard';
import { openUrl } from '@/platform/linking';
import {
  getLocalPelvaro,
  getPelvaroFavorites,
  setPelvaroFavorite,
  syncPelvaro,
  type PelvaroEntry,
} from '@/storage/pelvaro';
import { useTheme } from '@/theme';

import { numberRows, telUrl } from './card';
import { PelvaroCard } from './PelvaroCard';
import { createSearchIndex, filterEntries } from './search';

/**
 * Looked up once on import; the result may be undefined, hence the empty fallbacks in the header.
 */
const MODULE = getModuleById('telefonbuch');

const PELVARO_TEXTS = {
  updated: 'Telefonbuch aktualisiert.',
  offline: 'Offline – gespeicherte Daten werden angezeigt.',
  failed: 'Telefonbuch konnte nicht geladen werden. Bitte Verbindung prüfen.',
  unreadable: 'Lokales Telefonbuch konnte nicht geöffnet werden.',
  noCall: 'Anruffunktion ist auf diesem Gerät nicht verfügbar.',
} as const;

export function PelvaroScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const [entries, setEntries] = useState<PelvaroEntry[]>([]);
  // Ids as strings. The set is replaced and never changed in place, because React and the memo
  // below notice only a new object.
  const [favourites, setFavourites] = useState<ReadonlySet<string>>(() => new Set());
  const [input, setInput] = useState('');
  // The query the list is filtered by. Typing changes only `input`; this one follows on submit or
  // clear, so the list isn't filtered on each keystroke.
  const [appliedQuery, setAppliedQuery] = useState('');
  // Starts true so that the first frame shows the spinner and not the text for an empty book.
  const [loading, setLoading] = useState(true);
  // Kept apart from `loading` so that the list stays visible during a refresh.
  const [refreshing, setRefreshing] = useState(false);
  // Picks only the icon and colour of the status line; the wording is in `status`.
  const [offline, setOffline] = useState(false);
  const [status, setStatus] = useState('');
  const [lastCopied, setLastCopied] = useState('');
  const [searching, setSearching] = useState(false);
  // Work still running when the screen closes changes nothing on it.
  const alive = useRef(true);

  // Reads entries and favourites side by side and sets them together. If either read fails neither
  // state changes, and the error goes to the caller.
  const loadLocalEntries = useCallback(async () => {
    const [rows, favouriteIds] = await Promise.all([getLocalPelvaro(), getPelvaroFavorites()]);
    if (alive.current) {
      setEntries(rows);
      setFavourites(new Set(favouriteIds));
    }
    // Returned from the rows just read, since `entries` in a running closure would still be the
    // old list.
    return rows.length;
  }, []);

  // Syncs, reloads and reports. It catches its own errors, a failed reload included, so its
  // callers can await it without a catch; entries already on screen stay there.
  const runSync = useCallback(
    async (force: boolean) => {
      try {
        const result = await syncPelvaro(force);
        // Reloading before the status is set keeps the message from announcing an update the list
        // doesn't show yet.
        await loadLocalEntries();
        if (!alive.current) return;
        setOffline(result.offline);
        // An update wins over offline; with neither, the empty string clears an earlier message.
        setStatus(result.updated ? PELVARO_TEXTS.updated : result.offline ? PELVARO_TEXTS.offline : '');
      } catch {
        if (!alive.current) return;
        setOffline(true);
        setStatus(PELVARO_TEXTS.failed);
      }
    },
    [loadLocalEntries],
  );

  // Both callbacks are stable, so this runs once per mount. `alive` is set here as well as in
  // `useRef` because React may run cleanup and effect again on the same instance in development,
  // and the flag would otherwise stay false.
  useEffect(() => {
    alive.current = true;
    const start = async () => {
      try {
        const count = await loadLocalEntries();
        // A stored book shows at once; only an empty one waits for its first download.
        if (count > 0 && alive.current) setLoading(false);
        // Forces the sync only for an empty book: a count of 0 passes true, a count of 250 passes
        // false.
        await runSync(count === 0);
      } catch {
        // Reached when the first local read fails, as `runSync` doesn't throw; no sync is tried in
        // that case.
        if (alive.current) setStatus(PELVARO_TEXTS.unreadable);
      } finally {
        // Ends the spinner for an empty book and after a failed read; for a stored book it is
        // already off.
        if (alive.current) setLoading(false);
      }
    };
    void start();
    return () => {
      alive.current = false;
    };
  }, [loadLocalEntries, runSync]);

  // Shared by the header button and the pull gesture. It always forces the sync, and since
  // `runSync` doesn't reject, the spinner is reset in the failure case too.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await runSync(true);
    if (alive.current) setRefreshing(false);
  }, [runSync]);

  const handleSearch = () => {
    // Fixes the text at submit time, so that typing before the next frame doesn't alter this
    // search.
    const submitted = input;
    setSearching(true);
    // Filtering runs synchronously while rendering; putting it off to a frame callback gives the
    // "Suche läuft" line a chance to appear first.
    requestAnimationFrame(() => {
      if (!alive.current) return;
      setAppliedQuery(submitted);
      setSearching(false);
    });
  };

  const clearSearch = () => {
    setInput('');
    setAppliedQuery('');
  };

  // Storage comes first and the star follows: if the write fails, the card keeps its old state.
  const toggleFavorite = useCallback(async (entry: PelvaroEntry, favourite: boolean) => {
    // The same string form is used for the list keys and the `favourites.has` lookup; a numeric id
    // would not match in the set.
    const id = String(entry._id);
    try {
      await setPelvaroFavorite(id, favourite);
    } catch {
      return;
    }
    if (!alive.current) return;
    // Working from `current` lets two quick toggles on different cards both survive, where a
    // captured set would lose the first.
    setFavourites((current) => {
      const next = new Set(current);
      if (favourite) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  // A value that `telUrl` can't turn into an address is ignored without a message; only a failed
  // opening is reported.
  const callNumber = useCallback(async (value: string) => {
    const url = telUrl(value);
    if (url === null) return;
    try {
      await openUrl(url);
    } catch {
      if (alive.current) setStatus(PELVARO_TEXTS.noCall);
    }
  }, []);

  // A failed copy leaves the earlier check mark and status as they were.
  const copyNumber = useCallback(async (value: string) => {
    try {
      await copyText(value);
    } catch {
      return;
    }
    if (!alive.current) return;
    setLastCopied(value);
    setStatus(`Nummer kopiert: ${value}`);
  }, []);

  // Depends on the entries alone, so a new query or a toggled favourite reuses the index.
  const index = useMemo(() => createSearchIndex(entries), [entries]);
  const shown = useMemo(() => filterEntries(index, favourites, appliedQuery), [index, favourites, appliedQuery]);

  const renderItem: ListRenderItem<PelvaroEntry> = ({ item }) => {
    const id = String(item._id);
    // Only cards holding the copied number receive it. When it changes from one number to another,
    // a card with neither gets "" both times, so its props stay equal and `memo` can skip it.
    const copied = lastCopied !== '' && numberRows(item).some((row) => row.value === lastCopied) ? lastCopied : '';
    return (
      <PelvaroCard
        theme={theme}
        entry={item}
        favourite={favourites.has(id)}
        copied={copied}
        onToggleFavorite={toggleFavorite}
        onCall={callNumber}
        onCopy={copyNumber}
      />
    );
  };

  const back = () => backOr(router, '/');

  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.primary} />
        <Text style={[styles.centerText, { color: theme.textSecondary }]}>Telefonbuch wird geladen …</Text>
      </View>
    );
  } else {
    // Judged by the stored entries, not the shown ones: 200 stored and 0 shown means no hits, 0
    // stored means there is no book yet.
    const empty =
      entries.length > 0
        ? { title: 'Keine Treffer', text: 'Versuche einen anderen Suchbegriff.' }
        : { title: 'Noch keine Kontakte', text: 'Prüfe deine Internetverbindung oder aktualisiere das Telefonbuch.' };
    // Favourites and the copied number are not part of `data`, so `extraData` tells the list to
    // draw its rows again when they change. With taps set to "handled", a card button reacts to
    // the first press even while the keyboard is open.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(item) => String(item._id)}
        renderItem={renderItem}
        extraData={[favourites, lastCopied]}
        initialNumToRender={12}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, shown.length === 0 && styles.listEmpty]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={theme.primary} />
        }
        ListEmptyComponent={
          <View style={styles.center}>
            <Icon name="search-outline" size={44} color={theme.textSecondary} />
            <Text style={[styles.emptyTitle, { color: theme.text }]}>{empty.title}</Text>
            <Text style={[styles.centerText, { color: theme.textSecondary }]}>{empty.text}</Text>
          </View>
        }
      />
    );
  }

  // Header, search box and status line stand outside `body`, so they remain in place while the
  // book loads.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader theme={theme} title={MODULE?.title ?? ''} subtitle={MODULE?.subtitle ?? ''} onBack={back}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Telefonbuch aktualisieren"
          aria-busy={refreshing}
          disabled={refreshing}
          hitSlop={6}
          onPress={() => void refresh()}
          style={({ pressed }) => [styles.headerButton, pressed && { backgroundColor: theme.surfaceSecondary }]}>
          {refreshing ? (
            <ActivityIndicator size="small" color={theme.primary} />
          ) : (
            <Icon name="refresh-outline" size={24} color={theme.primary} />
          )}
        </Pressable>
      </ScreenHeader>

      <View style={[styles.searchBox, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
        <Icon name="search-outline" size={20} color={theme.textSecondary} />
        <TextInput
          accessibilityLabel="Telefonbuch durchsuchen"
          value={input}
          onChangeText={setInput}
          onSubmitEditing={handleSearch}
          placeholder="Kurz, RL100, Ort oder Telefonnummer"
          placeholderTextColor={theme.textSecondary}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          enterKeyHint="search"
          style={[styles.searchInput, { color: theme.text }]}
        />
        {input !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Suche löschen" hitSlop={8} onPress={clearSearch}>
            <Icon name="close-circle" size={20} color={theme.textSecondary} />
          </Pressable>
        ) : null}
      </View>

      {searching ? (
        <View style={styles.infoLine}>
          <ActivityIndicator size="small" color={theme.primary} />
          <Text style={[styles.infoText, { color: theme.textSecondary }]}>Suche läuft …</Text>
        </View>
      ) : null}

      {status !== '' ? (
        <View style={styles.infoLine} accessibilityLiveRegion="polite">
          <Icon
            name={offline ? 'cloud-offline-outline' : 'information-circle-outline'}
            size={18}
            color={offline ? theme.danger : theme.textSecondary}
          />
          <Text style={[styles.infoText, { color: theme.text }]}>{status}</Text>
        </View>
      ) : null}

      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * `listEmpty` stretches the content to the full height, which lets the empty notice sit in the
 * middle while the list can still be pulled to refresh.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  headerButton: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 11 },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingTop: 10 },
  infoText: { flex: 1, fontSize: 14 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 10 },
  centerText: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  emptyTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  list: { padding: 16, gap: 10 },
  listEmpty: { flexGrow: 1 },
});

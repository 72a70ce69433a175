/*
 * Searches documents by name and lists the results on one tab and the copies saved on the device
 * on the other, with rows that can be opened, saved or removed. The saved list is read again at
 * each focus and replaced after each save or removal; search hits and saved entries feed the same
 * list component. Saved list and running download are kept twice: as state for drawing, and as
 * refs so that handlers see the newest value between renders. One message line reports the outcome
 * of all these actions.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getOertlicherZusatzHeaders, searchOertlicheZusaetzeReply, type JsonObject, type OertlicherZusatz } from '@/api';
import { getModuleById } from '@/catalogue';
import { Icon } from '@/components/Icon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { TabButton } from '@/components/TabButton';
import { backOr } from '@/lib/backOr';
import { errorSentence } from '@/lib/errors';
import { showAlert } from '@/platform/alert';
import { readSavedZusaetze, removeSavedZusatz, textOf, type SavedOertlicherZusatz } from '@/storage/savedZusaetze';
import { useTheme } from '@/theme';

import {
  ALREADY_SAVED,
  areaLine,
  detailParams,
  DOWNLOAD_FAILED,
  DOWNLOAD_FAILED_PREFIX,
  hitsMessage,
  isSavedOffline,
  LOAD_FAILED,
  QUERY_TOO_SHORT,
  queryLongEnough,
  REMOVE_FAILED,
  removedMessage,
  rowAction,
  rowKeys,
  savedMessage,
  SEARCH_FAILED,
} from './listing';
import { saveZusatz } from './zusatzFiles';
import { ZusatzRow } from './ZusatzRow';

type Tab = 'search' | 'saved';

/**
 * Looked up once, when the module loads. The catalogue may have no such entry, hence the `?.` and
 * `??` in the header.
 */
const MODULE = getModuleById('oertliche-zusaetze');

export function OertlicheZusaetzeScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const [query, setQuery] = useState('');
  const [hits, setHits] = useState<OertlicherZusatz[]>([]);
  const [saved, setSavedState] = useState<SavedOertlicherZusatz[]>([]);
  const [tab, setTab] = useState<Tab>('search');
  const [searching, setSearching] = useState(false);
  const [downloading, setDownloadingState] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  // Refs beside the state: a second tap in the same frame must see the first one's mark.
  const savedRef = useRef<SavedOertlicherZusatz[]>([]);
  // null means that no download runs. The test is against null and not for an empty text, so a row
  // with the url "" also blocks a second download.
  const downloadingRef = useRef<string | null>(null);
  // The number of the newest search. It only grows, and a reply counts only if its own number
  // still equals it.
  const latestSearch = useRef(0);

  // The ref changes at once, the state with the next render. Setting just one of them would let
  // the handlers and the drawn rows disagree.
  const setSaved = (list: SavedOertlicherZusatz[]) => {
    savedRef.current = list;
    setSavedState(list);
  };
  const setDownloading = (url: string | null) => {
    downloadingRef.current = url;
    setDownloadingState(url);
  };

  // Runs on each focus and not just on mounting, so a document saved on another screen shows up on
  // return. The `useCallback` is needed: a new function at each render would start the read again
  // each time while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      readSavedZusaetze().then(
        (list) => {
          // A list that arrives after the screen lost focus is dropped; the next focus reads
          // afresh.
          if (!focused) return;
          savedRef.current = list;
          setSavedState(list);
        },
        () => {
          if (focused) setMessage(LOAD_FAILED);
        },
      );
      return () => {
        focused = false;
      };
    }, []),
  );

  // A query that is too short returns before a new number is drawn, so a search already under way
  // may still deliver. Earlier hits stay listed until a new reply replaces them, also after a
  // failure.
  const search = async () => {
    if (!queryLongEnough(query)) {
      setMessage(QUERY_TOO_SHORT);
      return;
    }
    // A search started later wins: the reply of one it replaced is dropped.
    const id = ++latestSearch.current;
    // The button is disabled from here on, but the keyboard's search key can still start another
    // search. Say search 2 starts while 1 is waiting: the reply of 1 finds 1 !== 2 and is dropped,
    // and its `finally` leaves the spinner on for 2.
    setSearching(true);
    setMessage('');
    try {
      const { hits: found, delivered } = await searchOertlicheZusaetzeReply(query);
      if (id !== latestSearch.current) return;
      setHits(found);
      setMessage(hitsMessage(found, delivered));
    } catch (failure) {
      if (id !== latestSearch.current) return;
      setMessage(errorSentence(failure, SEARCH_FAILED));
    } finally {
      if (id === latestSearch.current) setSearching(false);
    }
  };

  const saveOffline = async (row: JsonObject) => {
    // One download at a time for the whole screen, not one per row.
    if (downloadingRef.current !== null) return;
    const url = textOf(row, 'url');
    // Asks the ref, so a copy saved a moment ago counts even if this row was drawn before.
    if (isSavedOffline(savedRef.current, url)) {
      setMessage(ALREADY_SAVED);
      return;
    }
    // Must stay ahead of the first `await`: a second tap during the wait has to find the mark.
    setDownloading(url);
    setMessage('');
    try {
      // Fetched for each save and inside the `try`, so a failure here is reported like a failed
      // download.
      const headers = await getOertlicherZusatzHeaders();
      // An unreadable stored list is replaced by the one this screen holds.
      const { list } = await saveZusatz(url, headers, row, { whenUnreadable: savedRef.current });
      setSaved(list);
      setMessage(savedMessage(textOf(row, 'dateiname')));
    } catch (failure) {
      // The empty fallback makes "no sentence of its own" recognisable: then the general text
      // stands alone, otherwise the prefix goes before the sentence.
      const sentence = errorSentence(failure, '');
      setMessage(sentence === '' ? DOWNLOAD_FAILED : DOWNLOAD_FAILED_PREFIX + sentence);
    } finally {
      // Reached after success and failure alike; without it the guard at the top would refuse
      // further downloads.
      setDownloading(null);
    }
  };

  // Nothing is deleted until the dialog is confirmed; the cancel button has no handler.
  const remove = (entry: SavedOertlicherZusatz) => {
    const dateiname = textOf(entry, 'dateiname');
    showAlert('Offline-Datei entfernen?', `„${dateiname}“ wird vom Gerät gelöscht.`, [
      { text: 'Abbrechen', style: 'cancel' },
      {
        text: 'Entfernen',
        style: 'destructive',
        onPress: () => {
          // The handler itself returns nothing, so the async part runs detached and has to catch
          // its own errors.
          void (async () => {
            try {
              // The ref is read when the user confirms, not when the dialog opens, so a save that
              // finished in between is included.
              setSaved(await removeSavedZusatz(textOf(entry, 'url'), { whenUnreadable: savedRef.current }));
              setMessage(removedMessage(dateiname));
            } catch {
              setMessage(REMOVE_FAILED);
            }
          })();
        },
      },
    ]);
  };

  const open = (row: JsonObject) => {
    // The list from the ref goes along with the row, so `detailParams` works with the newest saved
    // copies.
    router.push({ pathname: '/oertliche-zusaetze-detail', params: detailParams(row, savedRef.current) });
  };

  // Opened straight by its address there is nothing to step back to; the dashboard is then the way out.
  const back = () => backOr(router, '/');

  // Both kinds of row are handled as plain JSON objects, and their fields are read through
  // `textOf`.
  const rows: JsonObject[] = tab === 'search' ? hits : saved;
  // Worked out for the whole list at once and matched by position below, so there must be one key
  // per row, in the same order.
  const keys = rowKeys(rows);
  // A new array with new items at each render, so the list redraws its rows when `saved` or
  // `downloading` changes, without `extraData`.
  const data = rows.map((row, index) => ({ row, key: keys[index] }));

  // The search field is unmounted on the saved tab, but its text lives in this screen's state and
  // is back on return. The bottom edge is left out of the safe area, so the list runs to the
  // screen's end; its own bottom padding of 32 leaves room after the last row.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader theme={theme} title={MODULE?.title ?? ''} subtitle={MODULE?.subtitle ?? ''} onBack={back} />

      <View role="tablist" style={styles.tabs}>
        <TabButton theme={theme} active={tab === 'search'} icon="search-outline" label="Suchen" onPress={() => setTab('search')} style={styles.tab} />
        <TabButton
          theme={theme}
          active={tab === 'saved'}
          icon="bookmark-outline"
          label={`Gespeichert (${saved.length})`}
          onPress={() => setTab('saved')}
          style={styles.tab}
        />
      </View>

      {tab === 'search' && (
        <View style={styles.searchBox}>
          <View style={[styles.field, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
            <Icon name="search-outline" size={20} color={theme.textSecondary} />
            <TextInput
              accessibilityLabel="Name der Betriebsstelle"
              value={query}
              onChangeText={setQuery}
              placeholder="Name der Betriebsstelle (keine DS100)"
              placeholderTextColor={theme.textSecondary}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
              onSubmitEditing={() => void search()}
              style={[styles.input, { color: theme.text }]}
            />
            {query !== '' && (
              <Pressable accessibilityRole="button" accessibilityLabel="Eingabe löschen" hitSlop={8} onPress={() => setQuery('')}>
                <Icon name="close-circle" size={20} color={theme.textSecondary} />
              </Pressable>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Betriebsstelle suchen"
            accessibilityState={{ disabled: searching, busy: searching }}
            disabled={searching}
            onPress={() => void search()}
            style={[styles.searchButton, { backgroundColor: theme.primary }, searching && styles.dimmed]}>
            {searching ? <ActivityIndicator color="#FFFFFF" /> : null}
            <Text style={styles.searchButtonText}>Betriebsstelle suchen</Text>
          </Pressable>
        </View>
      )}

      {message !== '' && (
        <Text accessibilityLiveRegion="polite" style={[styles.message, { color: theme.text }]}>
          {message}
        </Text>
      )}

      <FlatList
        data={data}
        keyExtractor={(item) => item.key}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderItem={({ item: { row } }) => {
          // The url ties a row to its state: `rowAction` gets it with the tab, the saved list and
          // the running download. The state values are used here, not the refs, because this is
          // drawing.
          const url = textOf(row, 'url');
          return (
            <ZusatzRow
              theme={theme}
              dateiname={textOf(row, 'dateiname')}
              line={areaLine(row, saved)}
              action={rowAction(url, tab, saved, downloading)}
              onOpen={() => open(row)}
              onDownload={() => void saveOffline(row)}
              onRemove={() => remove(row)}
            />
          );
        }}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: theme.textSecondary }]}>
            {tab === 'search' ? 'Suche nach einem Teil des Dateinamens.' : 'Noch keine örtlichen Zusätze gespeichert.'}
          </Text>
        }
      />
    </SafeAreaView>
  );
}

/**
 * With `flex: 1` the two tabs share the width equally whatever number the saved label holds. Input
 * and search button have the same height of 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 14 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  searchBox: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, height: 44, fontSize: 15 },
  searchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 44,
    borderRadius: 10,
  },
  dimmed: { opacity: 0.6 },
  searchButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  message: { fontSize: 14, paddingHorizontal: 16, paddingTop: 12 },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  empty: { fontSize: 15, textAlign: 'center', marginTop: 32 },
});

/*
 * Lists the locos already in the store, narrows them by a search text and sends the chosen one to
 * the map. It starts no load of its own, so without an earlier load the list is empty. A press on
 * a row writes the loco's identity to the store and leaves the screen, and the map screen reacts
 * to that id.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LokPosition } from '@/api';
import { ScreenHeader } from '@/components/ScreenHeader';
import { backOr } from '@/lib/backOr';
import { lokfinderActions, selectLoks, useLokfinder } from '@/storage/lokfinder';
import { useTheme } from '@/theme';

import { shownLoks } from './listing';
import { useLokImages } from './lokImages';
import { LokRow } from './LokRow';
import { lokIdentity, lokIdText } from './positions';

export const LIST_TITLE = 'Fahrzeuge';
export const SEARCH_PLACEHOLDER = 'Fahrzeugnummer oder Standort suchen';

export function LoklisteScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const images = useLokImages();
  const loks = useLokfinder(selectLoks);
  // Kept in the screen's own state, so the search text is gone once the screen is unmounted.
  const [query, setQuery] = useState('');
  // Computed again only when the locos or the text change, so a redraw for another reason hands
  // the list the same array.
  const rows = useMemo(() => shownLoks(loks, query), [loks, query]);

  // Opened straight by its address there is nothing to step back to; the map is then the way back.
  const back = useCallback(() => backOr(router, '/lokfinder'), [router]);

  // The id is written before leaving. A map screen still mounted below reacts to it through its
  // store subscription, and one opened anew finds it there and focuses the loco after its first
  // load.
  const focusLok = useCallback(
    (lok: LokPosition) => {
      lokfinderActions().selectLok(lokIdentity(lok));
      back();
    },
    [back],
  );

  // The subtitle sets the matches against the whole store, as in "3 von 10 Lokomotiven". Keys
  // carry the index so that two entries with one tfzid stay apart. Handled taps let the first
  // press on a row count while the keyboard is open. The message for no matches also appears when
  // the store itself is empty.
  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader theme={theme} title={LIST_TITLE} subtitle={`${rows.length} von ${loks.length} Lokomotiven`} onBack={back} />
      <View style={[styles.search, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
        <Text style={[styles.searchSymbol, { color: theme.primary }]} accessibilityElementsHidden importantForAccessibility="no">
          ⌕
        </Text>
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={theme.textSecondary}
          accessibilityLabel={SEARCH_PLACEHOLDER}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="while-editing"
          returnKeyType="search"
          style={[styles.input, { color: theme.text }]}
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(lok, index) => `${lokIdText(lok.tfzid)}-${index}`}
        renderItem={({ item }) => <LokRow lok={item} theme={theme} images={images} onPress={focusLok} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text role="heading" style={[styles.emptyTitle, { color: theme.text }]}>
              Keine Fahrzeuge gefunden
            </Text>
            <Text style={[styles.emptyText, { color: theme.textSecondary }]}>Prüfe deine Suchanfrage.</Text>
          </View>
        }
      />
    </SafeAreaView>
  );
}

/**
 * The list's content grows to at least the height of the list, so the area below a few rows or the
 * empty message belongs to it too.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  searchSymbol: { fontSize: 20, fontWeight: '700' },
  input: { flex: 1, fontSize: 15, paddingVertical: 11 },
  list: { paddingBottom: 16, flexGrow: 1 },
  empty: { alignItems: 'center', padding: 32, gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
  emptyText: { fontSize: 14 },
});

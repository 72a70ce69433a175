/*
 * Lets the user type a wagon number or its series and shows the wagon type code found for it. The
 * lookup table is loaded separately: once when the screen opens, and again from a search if it has
 * not arrived by then. A search either answers at once from the function held in state or waits
 * for the load, and an edit counter decides whether a late answer may still be shown. Every edit
 * hides the previous answer, so what is on screen belongs to the text in the field.
 */
import { Icon } from '@/components/Icon';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getModuleById } from '@/catalogue';
import { ScreenHeader } from '@/components/ScreenHeader';
import { wagonSeriesKey } from '@/features/waggengattungen/seriesKey';
import { loadLookup } from '@/features/waggengattungen/loadLookup';
import { backOr } from '@/lib/backOr';
import { errorSentence } from '@/lib/errors';
import { LOAD_FAILED_MESSAGE } from '@/platform/loadOnce';
import { useTheme, type ThemePalette } from '@/theme';

// One wagon number written the three ways people type it: run together, grouped, and the series alone.
const PLACEHOLDER = '318078871239 / 31 80 7887 123-9 / 7887';
const NOT_FOUND = 'Für diese Baureihe wurde keine Wagengattung gefunden.';
/**
 * Shown when the input yields an empty series key, so that the user is asked for a number instead
 * of being told that nothing matched.
 */
const NO_KEY = 'Bitte gib eine Wagennummer oder Baureihe ein.';

/**
 * Returns undefined when there is no match; the screen stores that as null.
 */
type LookUp = (input: string) => string | undefined;

export function WaggengattungenScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  // The lookup may give nothing, in which case the header below gets empty texts.
  const entry = getModuleById('waggengattungen');

  const [input, setInput] = useState('');
  // Tells "not searched yet" from "searched without a match": result is null in both cases.
  const [searched, setSearched] = useState(false);
  const [result, setResult] = useState<string | null>(null);

  const [lookUp, setLookUp] = useState<LookUp | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Counts changes of the input: a table that arrives late answers only the search that asked
  // for it, as long as the input is still the one searched for and the screen is open.
  const edits = useRef(0);

  useEffect(() => {
    // The same ref object under a second name, not a copy of its count, so the increment in the
    // cleanup is seen by a search still waiting in search().
    const pending = edits;
    let mounted = true;
    // Early, so the first search finds the table; a failure here waits for the search to tell.
    loadLookup().then(
      (module) => mounted && setLookUp(() => module.lookUpWagonType),
      () => undefined,
    );
    // Leaving the screen stops both kinds of late answer: the flag holds back the early load
    // started here, and the raised count makes a waiting search see a different number and give
    // up.
    return () => {
      mounted = false;
      pending.current += 1;
    };
  }, []);

  const search = () => {
    Keyboard.dismiss();
    // Clears an earlier load error and sets the answer together with the flag that reveals it. It
    // uses the input of the render in which the search began; for a late table, the counter check
    // ensures that this is still the text in the field.
    const show = (find: LookUp) => {
      setLoadError(null);
      setSearched(true);
      setResult(find(input) ?? null);
    };
    if (lookUp) {
      show(lookUp);
      return;
    }
    // Remember the count before waiting. If it is 3 now and the user types one more character, it
    // is 4 when the table arrives, and the answer is dropped.
    const asked = edits.current;
    loadLookup().then(
      (module) => {
        if (edits.current !== asked) return;
        // React calls a function passed to a state setter as an updater and stores what it
        // returns. The extra arrow makes it store the lookup function itself instead of running it
        // with the previous state.
        setLookUp(() => module.lookUpWagonType);
        // Uses the module directly, because the state set in the line above is not visible until
        // the next render.
        show(module.lookUpWagonType);
      },
      (error: unknown) => {
        // A failure is held to the same rule as an answer: after an edit it belongs to a search
        // nobody is waiting for.
        if (edits.current === asked) setLoadError(errorSentence(error, LOAD_FAILED_MESSAGE));
      },
    );
  };

  // The old result may stay in state, because it is not drawn while searched is false, and the
  // next search sets both together.
  const change = (text: string) => {
    edits.current += 1;
    setInput(text);
    setSearched(false);
    setLoadError(null);
  };

  const clear = () => {
    // Clearing counts as an edit too; otherwise a table arriving later would show an answer for
    // the text just removed.
    edits.current += 1;
    setInput('');
    setSearched(false);
    setResult(null);
    setLoadError(null);
  };

  // Governs the button only. The keyboard's return key calls search directly, so a blank input can
  // still get there and needs its own message in the result.
  const canSearch = input.trim() !== '';
  // Opened by its address there is nothing below this screen: go to the start instead.
  const back = () => backOr(router, '/');

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader theme={theme} title={entry?.title ?? ''} subtitle={entry?.subtitle ?? ''} onBack={back} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={[styles.description, { color: theme.textSecondary }]}>
          Mit dieser Suche findest du die Wagengattung anhand der vierstelligen Baureihe oder der vollständigen
          NVR-Nummer eines Güterwagens.
        </Text>

        <Text style={[styles.label, { color: theme.text }]}>Wagennummer (Baureihe oder gesamte NVR-Nr.)</Text>
        <View style={styles.searchRow}>
          <View style={[styles.inputFrame, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
            <Icon name="search-outline" size={20} color={theme.primary} />
            <TextInput
              accessibilityLabel="Wagennummer oder NVR-Nummer"
              value={input}
              onChangeText={change}
              placeholder={PLACEHOLDER}
              placeholderTextColor={theme.textSecondary}
              keyboardType="numeric"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
              // Several lines, so that the three ways of writing the example wrap instead of
              // running out of a narrow field; the return key still searches.
              multiline
              submitBehavior="blurAndSubmit"
              blurOnSubmit
              onSubmitEditing={search}
              style={[styles.input, fitsPlaceholder, { color: theme.text }]}
            />
            {input !== '' ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Eingabe löschen" hitSlop={8} onPress={clear}>
                <Icon name="close-circle" size={20} color={theme.textSecondary} />
              </Pressable>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Wagengattung suchen"
            accessibilityState={{ disabled: !canSearch }}
            disabled={!canSearch}
            onPress={search}
            style={[styles.searchButton, { backgroundColor: theme.primary }, !canSearch && styles.dimmed]}>
            <Icon name="arrow-forward" size={22} color="#FFFFFF" />
          </Pressable>
        </View>

        {loadError !== null ? (
          <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
            <Icon name="cloud-offline-outline" size={28} color={theme.textSecondary} />
            <Text role="alert" style={[styles.notFound, { color: theme.text }]}>
              {loadError}
            </Text>
          </View>
        ) : null}
        {searched ? <SearchResult theme={theme} code={result} emptyKey={wagonSeriesKey(input) === ''} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A found code takes precedence; emptyKey matters only without one, where it picks the message.
 * The caller works it out from the current input, which is still the searched text because any
 * edit removes this panel.
 */
function SearchResult({ theme, code, emptyKey }: { theme: ThemePalette; code: string | null; emptyKey: boolean }) {
  return (
    <View style={styles.result}>
      <Text role="heading" style={[styles.resultTitle, { color: theme.text }]}>
        Suchergebnis
      </Text>
      {code !== null ? (
        <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
          <Icon name="albums-outline" size={28} color={theme.primary} />
          <View style={styles.cardTexts}>
            <Text style={[styles.cardLabel, { color: theme.textSecondary }]}>Wagengattung</Text>
            <Text style={[styles.code, { color: theme.text }]}>{code}</Text>
          </View>
          <Icon name="checkmark-circle" size={26} color={theme.success} />
        </View>
      ) : (
        <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
          <Icon name="help-circle-outline" size={28} color={theme.textSecondary} />
          <Text style={[styles.notFound, { color: theme.text }]}>{emptyKey ? NO_KEY : NOT_FOUND}</Text>
        </View>
      )}
    </View>
  );
}

// The browser sizes the field to its placeholder as the phone's text field does by itself.
const fitsPlaceholder = { fieldSizing: 'content' } as object;

/**
 * Holds layout and type sizes only; theme colours are added where each style is used, so they
 * follow the palette. The input frame has a minimum height instead of a fixed one, which lets it
 * grow with wrapped lines while the button stays 50 by 50. `minWidth: 0` lets the field become
 * narrower than its content in a browser, so the text wraps instead of pushing the button aside.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  description: { fontSize: 14, lineHeight: 20 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 4 },
  searchRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  inputFrame: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  input: { flex: 1, minWidth: 0, fontSize: 16, lineHeight: 22, paddingVertical: 12, textAlignVertical: 'center' },
  searchButton: { width: 50, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.45 },
  result: { gap: 10, marginTop: 8 },
  resultTitle: { fontSize: 16, fontWeight: '700' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, borderRadius: 14, borderWidth: 1 },
  cardTexts: { flex: 1, gap: 2 },
  cardLabel: { fontSize: 13 },
  code: { fontSize: 28, fontWeight: '800' },
  notFound: { flex: 1, fontSize: 15, lineHeight: 21 },
});

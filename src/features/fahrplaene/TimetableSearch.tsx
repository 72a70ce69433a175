/*
 * Runs the search for timetables and for diversion plans with one component, where a `Variant`
 * supplies the wording, the row title and, if needed, a fixed search mode. Input is either a train
 * number or a day; `suchen` turns it into an API call and stores the hits or an error sentence.
 * The states `busy`, `message`, `searched` and `hits` together decide which one of five result
 * areas is drawn. A tapped hit opens the detail route with parameters taken from that hit.
 */
import { Icon } from '@/components/Icon';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { searchFahrplaene } from '@/api';
import { moduleHeading } from '@/catalogue';
import { ModuleDatePicker } from '@/components/ModuleDatePicker';
import { HeaderButton, ScreenHeader } from '@/components/ScreenHeader';
import { backOr } from '@/lib/backOr';
import { formatApiDate, formatGermanDate } from '@/lib/days';
import { errorSentence } from '@/lib/errors';
import { toggleState } from '@/platform/toggleState';
import { useTheme } from '@/theme';

import { HitRow } from './HitRow';
import {
  areaLine,
  dayKindLine,
  detailParams,
  diversionTitle,
  readSearchHits,
  trainLine,
  type FahrplanSearchResult,
} from './hits';

/**
 * Selects the input control and where the search value comes from. The string is also sent to the
 * API as the search mode, unless the variant fixes another one.
 */
type Mode = 'zugnummer' | 'verkehrstag';

/** What tells the timetable search and the diversion-plan search apart. */
interface Variant {
  /**
   * Handed to `moduleHeading`, which supplies the title and subtitle of the screen header.
   */
  moduleId: string;
  /** Search by day under this mode only, without the mode switch. */
  fixedMode?: 'umleitung';
  /**
   * Heading above the result area before a search, and again after a failed one, since `searched`
   * is then still false.
   */
  idleHeader: string;
  busyText: string;
  emptyTitle: string;
  idleTitle: string;
  /**
   * Receives the current mode so that the hint can match the input on display.
   */
  idleText: (mode: Mode) => string;
  /**
   * Passed to `errorSentence` along with the caught error when a search fails.
   */
  fallbackSentence: string;
  searchLabel: string;
  /**
   * Produces the first, bold line of a hit row; the two lines below it are built the same way for
   * both variants.
   */
  title: (hit: FahrplanSearchResult) => string;
}

const FAHRPLAENE: Variant = {
  moduleId: 'fplo',
  idleHeader: 'Fahrplansuche',
  busyText: 'Fahrpläne werden gesucht ...',
  emptyTitle: 'Keine Fahrpläne gefunden',
  idleTitle: 'Welchen Fahrplan suchst du?',
  idleText: (mode) =>
    mode === 'zugnummer'
      ? 'Gib eine Zugnummer ein, um passende Fahrpläne zu finden.'
      : 'Gib einen Verkehrstag ein, um die zugehörigen Fahrpläne zu finden.',
  fallbackSentence: 'Die Fahrpläne konnten nicht geladen werden.',
  searchLabel: 'Fahrpläne suchen',
  title: trainLine,
};

/**
 * Searches by day alone. The API gets 'umleitung' as its mode, while the component's own `mode`
 * stays at 'verkehrstag' to show the day control.
 */
const UMLEITUNGSPLAENE: Variant = {
  moduleId: 'umleitungsplaene',
  fixedMode: 'umleitung',
  idleHeader: 'Umleitungsplansuche',
  busyText: 'Umleitungspläne werden gesucht ...',
  emptyTitle: 'Keine Umleitungspläne gefunden',
  idleTitle: 'Welchen Umleitungsplan suchst du?',
  // Takes no notice of the mode, because this variant has just one.
  idleText: () => 'Wähle einen Verkehrstag, um passende Umleitungspläne und Fplm zu finden.',
  fallbackSentence: 'Die Umleitungspläne konnten nicht geladen werden.',
  searchLabel: 'Umleitungspläne suchen',
  title: diversionTitle,
};

export const SEARCH_VARIANTS = { fahrplaene: FAHRPLAENE, umleitungsplaene: UMLEITUNGSPLAENE };

export function TimetableSearch({ variant }: { variant: Variant }) {
  const { theme } = useTheme();
  const router = useRouter();
  const heading = moduleHeading(variant.moduleId);
  // Tests for the presence of a fixed mode, not its value. It hides the mode switch and sets the
  // starting mode.
  const byDayOnly = variant.fixedMode !== undefined;

  // The starting value is read on the first render only. Without the switch nothing changes the
  // mode later, so a variant with a fixed mode stays on the day input. Swapping the variant on a
  // mounted component would not reset it.
  const [mode, setMode] = useState<Mode>(byDayOnly ? 'verkehrstag' : 'zugnummer');
  const [query, setQuery] = useState('');
  // The initialiser function builds the current date once, on mount, and not on every render. The
  // day is therefore never empty, which is why a search by day needs no input check.
  const [day, setDay] = useState(() => new Date());
  const [hits, setHits] = useState<FahrplanSearchResult[]>([]);
  // True only after a search has succeeded. It separates "nothing found" from "not searched yet",
  // as `hits` is empty in both cases.
  const [searched, setSearched] = useState(false);
  const [busy, setBusy] = useState(false);
  // The error sentence of the last search; an empty string stands for no error.
  const [message, setMessage] = useState('');
  // Picking a day in the dialog just stores it in `day`; the search itself starts with the search
  // button.
  const [pickerOpen, setPickerOpen] = useState(false);
  // Guards against a second search while one is under way. A ref changes at once, whereas `busy`
  // reaches the handlers with the next render, so two quick presses could both still see it as
  // false.
  const running = useRef(false);

  // Governs the search button. In train number mode a query of three blanks trims to '' and keeps
  // it disabled; in day mode it is enabled whenever no search is running.
  const canSearch = !busy && (mode === 'verkehrstag' || query.trim() !== '');

  const suchen = useCallback(async () => {
    // Both early returns come before the ref is set. A return placed after that line but outside
    // the `try` would leave the ref true and block each later search.
    if (running.current) return;
    // Checked again here because the keyboard's search key calls this function directly and does
    // not pass through `canSearch`.
    if (mode === 'zugnummer' && query.trim() === '') return;
    running.current = true;
    Keyboard.dismiss();
    setBusy(true);
    // The previous outcome is wiped before the request, so after a failure neither old hits nor an
    // old count remain beside the error.
    setMessage('');
    setSearched(false);
    setHits([]);
    try {
      // The mode sent to the API and the mode of the input can differ. Train number ' 4711 ' is
      // sent as 'zugnummer' with '4711'; a day goes out as 'verkehrstag' with the formatted date;
      // the diversion variant sends 'umleitung' with that same kind of date.
      const modus = variant.fixedMode ?? mode;
      // Tests `mode` and not `modus`: with 'umleitung' in `modus` the comparison would fail and
      // the empty query would be sent in place of the day.
      const value = mode === 'verkehrstag' ? formatApiDate(day) : query.trim();
      // The answer is interpreted inside the `try`, so an exception from `readSearchHits` ends up
      // as an error message just like a failed request. `searched` is set after that and stays
      // false in both cases.
      setHits(readSearchHits(await searchFahrplaene(modus, value)));
      setSearched(true);
    } catch (error) {
      setMessage(errorSentence(error, variant.fallbackSentence));
    } finally {
      // Runs after success and failure alike; without it the first failed search would leave the
      // button disabled for good.
      running.current = false;
      setBusy(false);
    }
  }, [mode, query, day, variant]);

  // Returns the result area to its idle hint and drops the typed number, but keeps the chosen day.
  // Pressing the mode that is already active clears the same things.
  const chooseMode = (next: Mode) => {
    setMode(next);
    setQuery('');
    setHits([]);
    setMessage('');
    setSearched(false);
  };

  const openHit = (hit: FahrplanSearchResult) => {
    router.push({ pathname: '/fahrplan-detail', params: detailParams(hit) });
  };

  const dayText = formatGermanDate(day);
  // The order matters: a running search wins over a finished one. After a failure both flags are
  // false, so the idle heading appears above the error.
  const headerText = busy ? 'Suche läuft ...' : searched ? 'Suchergebnisse' : variant.idleHeader;

  // The result area is one chain of conditions, tested as busy, error, no hits, hits, idle. The
  // empty case must precede the list, since both require `searched`. Hit keys combine the id with
  // the position because an id may be missing: two hits without one become '-0' and '-1'.
  // `keyboardShouldPersistTaps` lets a tap reach a row even while the keyboard is open. Retry
  // calls `suchen` again with the current input.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader theme={theme} title={heading.title} subtitle={heading.subtitle} onBack={() => backOr(router, '/')}>
        <HeaderButton
          theme={theme}
          icon="folder-open-outline"
          label="Gespeicherte Fahrpläne öffnen"
          onPress={() => router.push('/fahrplaene-gespeichert')}
        />
      </ScreenHeader>

      <View style={styles.controls}>
        {byDayOnly ? null : (
          <View style={styles.modes}>
            {(
              [
                ['zugnummer', 'Zugnummer', 'train-outline'],
                ['verkehrstag', 'Verkehrstag', 'calendar-outline'],
              ] as const
            ).map(([value, label, icon]) => {
              // Drives both the look of the button and, through `toggleState`, the state it
              // exposes.
              const active = mode === value;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  {...toggleState(active)}
                  onPress={() => chooseMode(value)}
                  style={[
                    styles.mode,
                    { borderColor: theme.border, backgroundColor: active ? theme.surfaceSecondary : theme.surface },
                  ]}>
                  <Icon name={icon} size={18} color={active ? theme.primary : theme.textSecondary} />
                  <Text style={[styles.modeText, { color: theme.text }, active && styles.bold]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        )}

        <View style={styles.searchRow}>
          {mode === 'zugnummer' ? (
            <View style={[styles.inputFrame, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
              <Icon name="search-outline" size={20} color={theme.primary} />
              <TextInput
                accessibilityLabel="Zugnummer"
                value={query}
                onChangeText={setQuery}
                placeholder="Zugnummer eingeben ..."
                placeholderTextColor={theme.textSecondary}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="search"
                onSubmitEditing={suchen}
                editable={!busy}
                style={[styles.input, { color: theme.text }]}
              />
              {query !== '' ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Eingabe löschen" hitSlop={8} onPress={() => setQuery('')}>
                  <Icon name="close-circle" size={20} color={theme.textSecondary} />
                </Pressable>
              ) : null}
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Verkehrstag auswählen, aktuell ${dayText}`}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => setPickerOpen(true)}
              style={[styles.inputFrame, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
              <Icon name="calendar-outline" size={20} color={theme.primary} />
              <Text style={[styles.dayText, { color: theme.text }]}>{dayText}</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={variant.searchLabel}
            accessibilityState={{ disabled: !canSearch, busy }}
            disabled={!canSearch}
            onPress={suchen}
            style={[styles.searchButton, { backgroundColor: theme.primary }, !canSearch && styles.dimmed]}>
            {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Icon name="arrow-forward" size={22} color="#FFFFFF" />}
          </Pressable>
        </View>
      </View>

      <View style={styles.resultsHeader}>
        <Text role="heading" style={[styles.resultsTitle, { color: theme.text }]}>
          {headerText}
        </Text>
        {searched && !busy ? <Text style={{ color: theme.textSecondary }}>{`${hits.length} Treffer`}</Text> : null}
      </View>

      {busy ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={theme.primary} />
          <Text style={[styles.centerText, { color: theme.textSecondary }]}>{variant.busyText}</Text>
        </View>
      ) : message !== '' ? (
        <View style={styles.center}>
          <Icon name="alert-circle-outline" size={44} color={theme.danger} />
          <Text style={[styles.centerTitle, { color: theme.text }]}>Suche fehlgeschlagen</Text>
          <Text style={[styles.centerText, { color: theme.textSecondary }]}>{message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Erneut versuchen"
            onPress={suchen}
            style={[styles.retry, { borderColor: theme.primary }]}>
            <Icon name="refresh-outline" size={18} color={theme.primary} />
            <Text style={[styles.retryText, { color: theme.primary }]}>Erneut versuchen</Text>
          </Pressable>
        </View>
      ) : searched && hits.length === 0 ? (
        <View style={styles.center}>
          <Icon name="document-text-outline" size={44} color={theme.textSecondary} />
          <Text style={[styles.centerTitle, { color: theme.text }]}>{variant.emptyTitle}</Text>
          <Text style={[styles.centerText, { color: theme.textSecondary }]}>
            Prüfe deine Eingabe oder suche nach einem anderen Verkehrstag.
          </Text>
        </View>
      ) : searched ? (
        <FlatList
          data={hits}
          keyExtractor={(hit, index) => `${hit.id ?? ''}-${index}`}
          keyboardShouldPersistTaps="always"
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <HitRow theme={theme} lines={[variant.title(item), dayKindLine(item), areaLine(item)]} onPress={() => openHit(item)} />
          )}
        />
      ) : (
        <View style={styles.center}>
          <Icon name="search-outline" size={44} color={theme.textSecondary} />
          <Text style={[styles.centerTitle, { color: theme.text }]}>{variant.idleTitle}</Text>
          <Text style={[styles.centerText, { color: theme.textSecondary }]}>{variant.idleText(mode)}</Text>
        </View>
      )}

      <ModuleDatePicker
        visible={pickerOpen}
        value={day}
        title="Verkehrstag auswählen"
        theme={theme}
        onChange={setDay}
        onClose={() => setPickerOpen(false)}
      />
    </SafeAreaView>
  );
}


/**
 * `inputFrame` serves the number field and the day button alike, and its minimum height of 50
 * matches the 50 by 50 search button, so the row stays aligned when the mode changes.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  controls: { padding: 16, gap: 12 },
  modes: { flexDirection: 'row', gap: 10 },
  mode: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 11,
    borderRadius: 12,
    borderWidth: 1,
  },
  modeText: { fontSize: 15 },
  bold: { fontWeight: '700' },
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
  input: { flex: 1, fontSize: 16, paddingVertical: 12 },
  dayText: { fontSize: 16, fontWeight: '600' },
  searchButton: { width: 50, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.45 },
  resultsHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  resultsTitle: { fontSize: 16, fontWeight: '700' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 10 },
  centerTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  centerText: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
  retryText: { fontSize: 15, fontWeight: '600' },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
});

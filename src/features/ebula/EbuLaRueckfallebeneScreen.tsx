/*
 * Requests the PDFs for a train number and a day, writes them to the cache folder and shows them;
 * PDFs saved earlier open through the same state. Searching, switching between PDFs and opening a
 * saved one all set the selection and the file on show, and both layouts draw from these. One
 * layout is the form with its two tabs, the other the viewer, used in full screen or when the
 * route asks for an automatic request. Refs beside the state stop a second request or save before
 * the busy state has been drawn.
 */
import { Icon } from '@/components/Icon';
import { TabButton as SharedTabButton } from '@/components/TabButton';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { requestEbuLaPdf } from '@/api';
import { ModuleDatePicker } from '@/components/ModuleDatePicker';
import { NativePdfViewer } from '@/components/NativePdfViewer';
import { cacheFileName, dayFromRoute, dayFromSaved } from '@/features/ebula/names';
import {
  hasDocumentsFolder,
  listSavedRueckfallebenen,
  NO_STORAGE,
  saveRueckfallebene,
  type SavedRueckfallebene,
} from '@/features/ebula/savedList';
import { moduleHeading } from '@/catalogue';
import { backOr } from '@/lib/backOr';
import { errorSentence } from '@/lib/errors';
import { routeParam } from '@/lib/routeParams';
import { ScreenHeader } from '@/components/ScreenHeader';
import { shareWithAlerts } from '@/features/fahrplaene/shareFile';
import { formatApiDate, formatGermanDate } from '@/lib/days';
import { files } from '@/platform/files';
import { useTheme, type ThemePalette } from '@/theme';

/**
 * Serves as the text under the spinner, on the request button and as that button's accessibility
 * label.
 */
const LOADING = 'Rückfallebene wird geladen …';
const SAVED_NOTE = 'Lokal gespeichert mit Zugnummer und Verkehrstag.';

/**
 * One PDF that already lies on the device: the content has been written to uri, and name is what
 * the tabs and the card show.
 */
interface ResultPdf {
  name: string;
  uri: string;
}

/**
 * Train number and day are those of the request, kept apart from the form's fields. The user may
 * edit the fields afterwards, while saving and sharing must still name the train the PDFs belong
 * to.
 */
interface Result {
  pdfs: ResultPdf[];
  trainNumber: string;
  day: Date;
}

export function EbuLaRueckfallebeneScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const params = useLocalSearchParams();
  // The route is read once, when the screen is created.
  const [route] = useState(() => {
    // A missing parameter becomes an empty string, and the automatic request below is skipped when
    // the number or the date is empty.
    const datum = routeParam(params.datum) ?? '';
    return {
      zugnummer: routeParam(params.zugnummer) ?? '',
      datum,
      day: dayFromRoute(datum, new Date()),
      auto: routeParam(params.auto) === '1',
    };
  });
  const heading = moduleHeading('ebula-rueckfallebene');

  // The form starts with the route's values; later changes to the route's parameters do not
  // overwrite what the user typed.
  const [input, setInput] = useState(route.zugnummer);
  const [day, setDay] = useState(route.day);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');
  const [result, setResult] = useState<Result | null>(null);
  // Index into result.pdfs. It goes back to 0 whenever a new result is on its way, so it does not
  // point into an older, longer list.
  const [selected, setSelected] = useState(0);
  // The file handed to the viewer, to saving and to sharing. It is separate from selected because
  // selectPdf changes it only after it has found the file.
  const [shownFile, setShownFile] = useState<string | null>(null);
  // Used as the viewer's React key: a new number discards the viewer and mounts a fresh one, even
  // when the URI is the same as before.
  const [viewerKey, setViewerKey] = useState(0);
  // Speaks of the PDF on show alone, so a new search and a change of PDF both take it back.
  const [savedMark, setSavedMark] = useState(false);
  const [savedTab, setSavedTab] = useState(false);
  // Filled by showSaved when the tab is pressed, and empty until that listing has returned.
  const [savedEntries, setSavedEntries] = useState<SavedRueckfallebene[]>([]);
  const [fullScreen, setFullScreen] = useState(false);

  const mounted = useRef(true);
  // State changes only with the next render, so two quick presses would both see busy as false.
  // The ref changes at once.
  const busyNow = useRef(false);
  const savingNow = useRef(false);
  useEffect(() => {
    // Raised again on each run, because Strict Mode cleans up and repeats the effect while the ref
    // keeps its value.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The phone's back action closes full screen first, as the header's back control does.
  const navigation = useNavigation();
  useEffect(() => {
    // No listener outside full screen, so a normal back action leaves the screen unhindered.
    if (!fullScreen) return;
    // addListener gives back its unsubscribe function, which serves as the effect's cleanup. Once
    // full screen is off the listener is gone, and the next back action leaves the screen.
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      setFullScreen(false);
    });
  }, [navigation, fullScreen]);

  // An automatic request keeps the viewer layout for the screen's whole life, so the form never
  // appears there. Full screen is the state that can be closed again.
  const viewerMode = route.auto || fullScreen;
  // Undefined without a result and also for an answer without PDFs, so the layouts test it before
  // drawing anything about the file.
  const shownPdf = result?.pdfs[selected];

  // Changes file and key together, so the viewer starts anew and does not keep the state of the
  // PDF before.
  const showFile = (uri: string | null) => {
    setShownFile(uri);
    setViewerKey((key) => key + 1);
  };

  // Takes number and day as arguments instead of reading state. That lets the callback keep one
  // identity, and the effect for the automatic request does not run again when the user types.
  const search = useCallback(async (trainNumber: string, requestDay: Date) => {
    if (busyNow.current || trainNumber.trim() === '') return;
    busyNow.current = true;
    Keyboard.dismiss();
    setBusy(true);
    setMessage('');
    // The old result goes before the request starts. After a failure only the message remains, and
    // no PDF of another train stands beneath it.
    setResult(null);
    setShownFile(null);
    setSelected(0);
    setSavedMark(false);
    setFullScreen(false);
    try {
      const pdfs = await requestEbuLaPdf(trainNumber, formatApiDate(requestDay));
      const cache = files.cacheDirectory();
      // Thrown inside the try, so it takes the same way as a failed request: a message, then the
      // release of the lock.
      if (!cache) throw new Error('Der lokale Dateispeicher ist nicht verfügbar.');
      const trimmed = trainNumber.trim();
      // Promise.all keeps the order of the answer, so position 1 here is also selected 1 and the
      // second tab. If a single write fails the whole search fails, and no partial list is shown.
      const written = await Promise.all(
        pdfs.map(async (pdf, position) => {
          // The position goes into the name because PDFs of one request share number and day. Each
          // needs a URI of its own, which is also the React key of its tab.
          const uri = cache + cacheFileName(trimmed, requestDay, position);
          await files.writeAsBase64(uri, pdf.content);
          return { name: pdf.name, uri };
        }),
      );
      // The files may be written after the screen was left; the finally block still runs on this
      // way out.
      if (!mounted.current) return;
      setResult({ pdfs: written, trainNumber: trimmed, day: requestDay });
      // The first PDF opens by itself. An answer without PDFs gives null, and the viewer is not
      // drawn.
      setShownFile(written.length > 0 ? written[0].uri : null);
      setViewerKey((key) => key + 1);
    } catch (error) {
      if (mounted.current) setMessage(errorSentence(error, 'Die Rückfallebene konnte nicht geladen werden.'));
    } finally {
      // The lock is released whether or not the screen is still there, while the state is touched
      // only if it is.
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  // Opened from a timetable: request once, right after the first display.
  useEffect(() => {
    // All three are needed: auto set to 1, a train number and a date. Without them nothing is sent
    // from here.
    if (!route.auto || route.zugnummer === '' || route.datum === '') return;
    const timer = setTimeout(() => {
      // The day the screen shows, not a new reading of the clock.
      void search(route.zugnummer, route.day);
    }, 0);
    // Leaving the screen at once cancels the request before it is sent. It also keeps Strict
    // Mode's repeated effect from starting two.
    return () => clearTimeout(timer);
  }, [route, search]);

  // Marks the tab at once and brings the file after the check, so the press is answered without
  // waiting for the file system.
  const selectPdf = async (position: number) => {
    setSelected(position);
    setSavedMark(false);
    const cache = files.cacheDirectory();
    const pdf = result?.pdfs[position];
    if (!cache || !pdf) return;
    // The system may empty the cache folder on its own, so the file is looked up before the viewer
    // gets its URI. After the wait the screen may be gone, hence the second condition.
    if ((await files.getInfo(pdf.uri)).exists && mounted.current) showFile(pdf.uri);
  };

  // Reads the folder anew at each press of the tab, so a PDF saved a moment ago is in the list.
  // The tab switches first and the entries follow.
  const showSaved = async () => {
    setSavedTab(true);
    setMessage('');
    try {
      const entries = await listSavedRueckfallebenen();
      if (mounted.current) setSavedEntries(entries);
    } catch {
      if (mounted.current) setMessage('Die gespeicherten Rückfallebenen konnten nicht geladen werden.');
    }
  };

  // Builds a result with a single PDF out of the saved entry, so viewer, title and sharing work as
  // they do after a search, with no network involved.
  const openSaved = (entry: SavedRueckfallebene) => {
    const savedDay = dayFromSaved(entry.date, new Date());
    // Number and day also go into the form, so "Erneut laden" and a later request start from the
    // opened entry.
    setInput(entry.trainNumber);
    setDay(savedDay);
    setResult({ pdfs: [{ name: entry.name, uri: entry.uri }], trainNumber: entry.trainNumber, day: savedDay });
    setSelected(0);
    showFile(entry.uri);
    // The file is already saved, and this mark disables the save button.
    setSavedMark(true);
    // savedTab stays true, so closing full screen leads back to the list of saved entries.
    setFullScreen(true);
    setMessage('');
  };

  const save = async () => {
    // Saving needs a file on show and the request it came from. The ref stops a second press that
    // comes before the button is drawn as disabled.
    if (!shownFile || !shownPdf || !result || savingNow.current) return;
    // Asked before the lock is taken, so this early return leaves nothing to release.
    if (!hasDocumentsFolder()) {
      setMessage(NO_STORAGE);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    setMessage('');
    try {
      // Hands over the request's number and day, not the form's, together with the index that
      // tells the PDFs of one request apart.
      await saveRueckfallebene(shownFile, {
        name: shownPdf.name,
        trainNumber: result.trainNumber,
        day: result.day,
        position: selected,
      });
      // Set only after the save has succeeded. After a failure the button is enabled again and the
      // user can retry.
      if (mounted.current) setSavedMark(true);
    } catch (error) {
      if (mounted.current) setMessage(errorSentence(error, 'Die Rückfallebene konnte nicht gespeichert werden.'));
    } finally {
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const shareShown = async () => {
    if (!shownFile) return;
    // The file is given through a function, and the last argument is the sentence for a failed
    // share.
    await shareWithAlerts(
      async () => shownFile,
      { mimeType: 'application/pdf', dialogTitle: `EbuLa Rückfallebene Zug ${result?.trainNumber ?? ''} teilen` },
      'Die Rückfallebene konnte nicht geteilt werden.',
    );
  };

  // The header's way back, in the same two steps as the listener above: full screen closes first,
  // and only then is the screen left, with the start page passed as the fallback target.
  const goBack = () => {
    if (fullScreen) setFullScreen(false);
    else backOr(router, '/');
  };

  // Made once for both layouts, which show it only while a request runs and no message is up.
  const spinner = (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={theme.primary} />
      <Text style={[styles.centerText, { color: theme.textSecondary }]}>{LOADING}</Text>
    </View>
  );

  const header = <ScreenHeader theme={theme} title={heading.title} subtitle={heading.subtitle} onBack={goBack} />;

  // This early return has to stay below every hook, because React needs the same hooks in the same
  // order whichever layout is drawn.
  if (viewerMode) {
    // Once saved, the button stays disabled until another PDF or a new search takes the mark back.
    const canSave = !saving && !savedMark;
    return (
      <SafeAreaView edges={['top', 'left', 'right']} style={[styles.root, { backgroundColor: theme.background }]}>
        {header}
        {message !== '' ? (
          <View style={styles.viewerMessage}>
            <Text style={[styles.message, { color: theme.text }]}>{message}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Erneut laden"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => search(input, day)}
              style={[styles.outline, { borderColor: theme.primary }]}>
              {busy ? <ActivityIndicator size="small" color={theme.primary} /> : <Icon name="refresh-outline" size={18} color={theme.primary} />}
              <Text style={[styles.outlineText, { color: theme.primary }]}>Erneut laden</Text>
            </Pressable>
          </View>
        ) : null}
        {shownFile && shownPdf ? (
          <View style={styles.root}>
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={savedMark ? 'Gespeichert' : saving ? 'Wird gespeichert …' : 'PDF speichern'}
                accessibilityState={{ disabled: !canSave, busy: saving }}
                disabled={!canSave}
                onPress={save}
                style={[styles.action, { backgroundColor: theme.primary }, !canSave && styles.dimmed]}>
                {saving ? (
                  <ActivityIndicator size="small" color="#FFFFFF" />
                ) : (
                  <Icon name={savedMark ? 'checkmark-circle-outline' : 'download-outline'} size={20} color="#FFFFFF" />
                )}
                <Text style={styles.actionText}>{savedMark ? 'Gespeichert' : saving ? 'Wird gespeichert …' : 'PDF speichern'}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="PDF teilen"
                onPress={shareShown}
                style={[styles.action, { backgroundColor: theme.surface, borderColor: theme.border, borderWidth: 1 }]}>
                <Icon name="share-outline" size={20} color={theme.primary} />
                <Text style={[styles.actionText, { color: theme.text }]}>PDF teilen</Text>
              </Pressable>
            </View>
            {savedMark ? <Text style={[styles.note, { color: theme.success }]}>{SAVED_NOTE}</Text> : null}
            <NativePdfViewer
              key={viewerKey}
              uri={shownFile}
              style={styles.viewer}
              onError={() => setMessage('Die Rückfallebene konnte nicht angezeigt werden.')}
            />
          </View>
        ) : busy && message === '' ? (
          spinner
        ) : null}
      </SafeAreaView>
    );
  }

  // The same conditions as the guard in search, so the button looks disabled exactly where a press
  // would do nothing. Input of spaces only counts as empty.
  const canRequest = !busy && input.trim() !== '';

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.root, { backgroundColor: theme.background }]}>
      {header}
      <View accessibilityRole="tablist" style={styles.tabs}>
        <TabButton theme={theme} label="Suchen" icon="search-outline" active={!savedTab} onPress={() => setSavedTab(false)} />
        <TabButton theme={theme} label="Gespeichert" icon="bookmark-outline" active={savedTab} onPress={() => void showSaved()} />
      </View>

      {savedTab ? (
        <FlatList
          data={savedEntries}
          keyExtractor={(entry) => entry.id}
          contentContainerStyle={styles.list}
          // Only the list: a failed listing shows its message in the search tab.
          ListEmptyComponent={
            <Text style={[styles.centerText, { color: theme.textSecondary }]}>Noch keine Rückfallebenen gespeichert.</Text>
          }
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => openSaved(item)}
              style={({ pressed }) => [
                styles.savedRow,
                { backgroundColor: pressed ? theme.surfaceSecondary : theme.surface, borderColor: theme.border },
              ]}>
              <Icon name="document-text-outline" size={24} color={theme.primary} />
              <View style={styles.savedTexts}>
                <Text numberOfLines={1} style={[styles.savedTitle, { color: theme.text }]}>{`Zug ${item.trainNumber}`}</Text>
                <Text numberOfLines={1} style={{ color: theme.textSecondary }}>{`Verkehrstag ${item.date} · ${item.name}`}</Text>
              </View>
              <Icon name="chevron-forward" size={20} color={theme.textSecondary} />
            </Pressable>
          )}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={[styles.label, { color: theme.textSecondary }]}>Zugnummer</Text>
          <TextInput
            accessibilityLabel="Zugnummer"
            value={input}
            onChangeText={setInput}
            placeholder="Zugnummer eingeben"
            placeholderTextColor={theme.textSecondary}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={() => search(input, day)}
            editable={!busy}
            style={[styles.input, { color: theme.text, backgroundColor: theme.inputBackground, borderColor: theme.border }]}
          />
          <Text style={[styles.label, { color: theme.textSecondary }]}>Verkehrstag</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Verkehrstag auswählen, aktuell ${formatGermanDate(day)}`}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => setPickerOpen(true)}
            style={[styles.dayButton, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
            <Icon name="calendar-outline" size={20} color={theme.primary} />
            <Text style={[styles.dayText, { color: theme.text }]}>{formatGermanDate(day)}</Text>
            <Icon name="chevron-down" size={18} color={theme.textSecondary} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={busy ? LOADING : 'Rückfallebene anfordern'}
            accessibilityState={{ disabled: !canRequest, busy }}
            disabled={!canRequest}
            onPress={() => search(input, day)}
            style={[styles.request, { backgroundColor: theme.primary }, !canRequest && styles.dimmed]}>
            {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Icon name="search-outline" size={20} color="#FFFFFF" />}
            <Text style={styles.actionText}>{busy ? LOADING : 'Rückfallebene anfordern'}</Text>
          </Pressable>

          {message !== '' ? <Text style={[styles.message, { color: theme.text }]}>{message}</Text> : null}

          {result && result.pdfs.length > 1 ? (
            <ScrollView
              horizontal
              accessibilityRole="tablist"
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.resultTabs}>
              {result.pdfs.map((pdf, position) => {
                // The tabs appear only for two or more PDFs; a single one needs no choice and is
                // already on show.
                const active = position === selected;
                return (
                  <SharedTabButton
                    key={pdf.uri}
                    theme={theme}
                    label={pdf.name}
                    look="outlined"
                    active={active}
                    onPress={() => selectPdf(position)}
                    numberOfLines={1}
                    style={styles.resultTab}
                  />
                );
              })}
            </ScrollView>
          ) : null}

          {shownFile && shownPdf && result ? (
            <>
              <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
                <Icon name="document-text-outline" size={28} color={theme.primary} />
                <View style={styles.savedTexts}>
                  <Text style={[styles.savedTitle, { color: theme.text }]}>{`Zug ${result.trainNumber}`}</Text>
                  <Text style={{ color: theme.textSecondary }}>{`Verkehrstag ${formatGermanDate(result.day)} · ${shownPdf.name}`}</Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="PDF im Vollbild öffnen"
                  onPress={() => setFullScreen(true)}
                  style={[styles.outline, { borderColor: theme.primary }]}>
                  <Icon name="expand-outline" size={18} color={theme.primary} />
                  <Text style={[styles.outlineText, { color: theme.primary }]}>Vollbild</Text>
                </Pressable>
              </View>
              {savedMark ? <Text style={[styles.note, { color: theme.success }]}>{SAVED_NOTE}</Text> : null}
            </>
          ) : busy && message === '' ? (
            spinner
          ) : message === '' && !busy ? (
            <View style={styles.center}>
              <Icon name="document-text-outline" size={44} color={theme.textSecondary} />
              <Text style={[styles.centerText, { color: theme.textSecondary }]}>
                Gib Zugnummer und Verkehrstag ein, um die Rückfallebene anzufordern.
              </Text>
            </View>
          ) : null}
        </ScrollView>
      )}

      {!savedTab ? (
        <ModuleDatePicker
          visible={pickerOpen}
          value={day}
          title="Verkehrstag auswählen"
          theme={theme}
          onChange={setDay}
          onClose={() => setPickerOpen(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Gives the shared button the look of the two tabs at the top. The tabs for several PDFs use the
 * shared button directly, because they are outlined and limited in width.
 */
function TabButton({
  theme,
  label,
  icon,
  active,
  onPress,
}: {
  theme: ThemePalette;
  label: string;
  /**
   * Only the two icons used here are allowed, so a mistyped name fails in the type check.
   */
  icon: 'search-outline' | 'bookmark-outline';
  active: boolean;
  onPress: () => void;
}) {
  return <SharedTabButton theme={theme} label={label} icon={icon} active={active} onPress={onPress} style={styles.tab} textStyle={styles.tabText} />;
}

/**
 * Holds sizes and spacing; most colours are added from the theme where a style is used. Later
 * entries in a style array win, which is how the share button replaces the white of actionText
 * with the theme's text colour.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 28, gap: 12 },
  centerText: { fontSize: 14, textAlign: 'center', lineHeight: 20, padding: 16 },
  message: { fontSize: 15, textAlign: 'center', lineHeight: 21 },
  viewerMessage: { padding: 16, gap: 10, alignItems: 'center' },
  outline: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 9, borderRadius: 12, borderWidth: 1 },
  outlineText: { fontSize: 14, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12, borderRadius: 12 },
  actionText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  note: { fontSize: 13, paddingHorizontal: 16, paddingTop: 8, textAlign: 'center' },
  viewer: { flex: 1, marginTop: 12 },
  tabs: { flexDirection: 'row', gap: 10, padding: 16, paddingBottom: 4 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 11, borderRadius: 12, borderWidth: 1 },
  tabText: { fontSize: 15 },
  bold: { fontWeight: '700' },
  list: { padding: 16, gap: 10 },
  savedRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, borderWidth: 1 },
  savedTexts: { flex: 1, minWidth: 0, gap: 2 },
  savedTitle: { fontSize: 16, fontWeight: '700' },
  form: { padding: 16, gap: 10 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  input: { minHeight: 50, paddingHorizontal: 14, fontSize: 16, borderRadius: 12, borderWidth: 1 },
  dayButton: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 50, paddingHorizontal: 14, borderRadius: 12, borderWidth: 1 },
  dayText: { flex: 1, fontSize: 16, fontWeight: '600' },
  request: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 12, marginTop: 6 },
  resultTabs: { gap: 8, paddingVertical: 4 },
  resultTab: { maxWidth: 220, paddingHorizontal: 14, paddingVertical: 9, borderRadius: 12, borderWidth: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, borderWidth: 1 },
});

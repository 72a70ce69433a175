/*
 * Shows one timetable, chosen by the route's id, as a PDF or as text, and lets the user save,
 * share and inspect it. A locally saved copy is used first; the server is asked only when there is
 * none and the route does not demand offline use. Both loading paths end in show, which fills the
 * state that the body is drawn from. They draw run numbers from one counter, and a run that is no
 * longer the latest, or whose screen is gone, must not change the state. For FPLO timetables
 * loaded by the effect, a separate search may offer a newer one.
 */
import { Icon } from '@/components/Icon';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getFahrplanDetail, searchFahrplaene, type FahrplanDetail } from '@/api';
import { NativePdfViewer } from '@/components/NativePdfViewer';
import { changeNotice } from '@/features/fahrplaene/changeNotice';
import { detailParams, readSearchHits, type FahrplanSearchResult } from '@/features/fahrplaene/hits';
import { InfoSheet } from '@/features/fahrplaene/InfoSheet';
import { backOr } from '@/lib/backOr';
import { errorSentence } from '@/lib/errors';
import { routeParam } from '@/lib/routeParams';
import { HeaderButton, ScreenHeader } from '@/components/ScreenHeader';
import { shareWithAlerts } from '@/features/fahrplaene/shareFile';
import { timetableText } from '@/lib/timetableText';
import { showAlert } from '@/platform/alert';
import { files } from '@/platform/files';
import { getGespeichertenFahrplan, speichereFahrplan } from '@/storage/savedTimetables';
import { useTheme } from '@/theme';

const INVALID_ID = 'Ungültige Fahrplan-ID.';
const NOT_SAVED_ANY_MORE = 'Dieser Fahrplan ist nicht mehr lokal gespeichert.';
const NO_CACHE = 'Der lokale Dateispeicher ist nicht verfügbar.';
const LOAD_FAILED = 'Der Fahrplan konnte nicht geladen werden.';

/** The timetable on screen. A saved text copy has its text but no Base64 content. */
interface Timetable {
  filename: string;
  mimeType: FahrplanDetail['mimeType'];
  /**
   * Null marks a text copy read from local storage. saveCurrentPlan relies on it to refuse a save,
   * and show then needs the text passed separately.
   */
  content: string | null;
}

/**
 * Accepts digits only: "4711" passes, while "", "-1", "12a" and undefined fail. As a type guard it
 * also lets the callers use id as a string afterwards.
 */
const isDigits = (value: string | undefined): value is string => value !== undefined && /^[0-9]+$/.test(value);

export function FahrplanDetailScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const raw = useLocalSearchParams();
  const id = routeParam(raw.id);
  const datum = routeParam(raw.datum);
  const zugnummer = routeParam(raw.zugnummer);
  const start = routeParam(raw.start);
  const art = routeParam(raw.art);
  const regionalbereich = routeParam(raw.regionalbereich);
  const eingang = routeParam(raw.eingang);
  const offline = routeParam(raw.offline);

  const [timetable, setTimetable] = useState<Timetable | null>(null);
  const [pdfFile, setPdfFile] = useState<string | null>(null);
  // The cache path depends only on the id, so reloading the same timetable leaves the uri
  // unchanged. A new key makes React mount a fresh viewer that opens the rewritten file.
  const [viewerKey, setViewerKey] = useState(0);
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState('');
  const [saved, setSaved] = useState(false);
  const [saving, setSaving] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);

  const mounted = useRef(true);
  // Number of the latest load. If run 1 is still waiting when a retry starts run 2, run 1 finds 2
  // here, counts as outdated and leaves the state alone.
  const runs = useRef(0);
  // A ref, because the saving state changes only with the next render: two quick taps could both
  // still see false there.
  const savingNow = useRef(false);
  useEffect(() => {
    // Set again here and not just in useRef, since React can run an effect's cleanup and then the
    // effect once more on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Puts a timetable on screen: PDFs through their cache file, texts decoded. */
  const show = useCallback(
    async (shown: Timetable, savedText: string | null, isCurrent: () => boolean) => {
      if (!isCurrent()) return;
      setTimetable(shown);
      if (shown.mimeType === 'application/pdf') {
        const cache = files.cacheDirectory();
        if (!cache) throw new Error(NO_CACHE);
        // Both callers have checked with isDigits that the id is digits only, so it cannot add
        // path separators to the file name.
        const uri = `${cache}fahrplan-${id}.pdf`;
        await files.writeAsBase64(uri, shown.content ?? '');
        // Writing takes time, and another run may have started meanwhile. pdfFile is set only
        // after the write, so the viewer never gets a path whose file is still being written by
        // this run.
        if (!isCurrent()) return;
        setPdfFile(uri);
        setViewerKey((key) => key + 1);
      } else {
        // Only null leads to decoding the content. An empty saved text is still a text and stays
        // empty.
        setText(savedText ?? timetableText(shown.content ?? ''));
      }
    },
    [id],
  );

  const changeCheck = useCallback(
    async (base: { id: number; zugnummer: string; datum: string; start: string; regionalbereich: string }) => {
      let hits: FahrplanSearchResult[];
      try {
        hits = readSearchHits(await searchFahrplaene('zugnummer', base.zugnummer));
      } catch {
        // The check for a newer timetable is an extra: if the search or the reading of its hits
        // fails, it ends silently and the loaded timetable stays as it is.
        return;
      }
      if (!mounted.current) return;
      const notice = changeNotice(base, hits);
      if (!notice) return;
      showAlert(notice.title, notice.message, [
        { text: 'Ursprüngliche FPLO', style: 'cancel' },
        {
          text: notice.openLabel,
          // push leaves this screen on the stack, so going back returns to the original timetable.
          onPress: () => router.push({ pathname: '/fahrplan-detail', params: detailParams(notice.newest) }),
        },
      ]);
    },
    [router],
  );

  useEffect(() => {
    const run = ++runs.current;
    // Every step after an await asks this again, because the route or the screen may have changed
    // during the wait.
    const isCurrent = () => mounted.current && runs.current === run;
    (async () => {
      setLoading(true);
      setMessage('');
      // The old timetable goes before the new one is requested, so a failed load cannot leave the
      // previous content beside the new route's details.
      setTimetable(null);
      setPdfFile(null);
      setText('');
      setSaved(false);
      try {
        if (!isDigits(id)) throw new Error(INVALID_ID);
        const copy = await getGespeichertenFahrplan(id);
        if (!isCurrent()) return;
        if (copy) {
          setSaved(true);
          // Any stored type other than PDF is read as plain text.
          const mimeType = copy.mimeType === 'application/pdf' ? 'application/pdf' : 'text/plain';
          if (mimeType === 'application/pdf') {
            // The saved file is read as Base64 because show takes PDFs in that form and writes
            // them to the cache file used by the viewer and by sharing.
            const content = await files.readAsBase64(copy.uri);
            await show({ filename: copy.filename, mimeType, content }, null, isCurrent);
          } else {
            const savedText = await files.readAsText(copy.uri);
            await show({ filename: copy.filename, mimeType, content: null }, savedText, isCurrent);
          }
          // Ends the load without a server request or a search for changes. The finally block
          // still runs and takes the spinner away.
          return;
        }
        // With offline set to '1' a missing copy is an error, not a reason to ask the server.
        if (offline === '1') throw new Error(NOT_SAVED_ANY_MORE);
        const detail = await getFahrplanDetail(Number(id));
        if (!isCurrent()) return;
        if (art === 'FPLO' && zugnummer) {
          // Not awaited, so the search cannot delay the timetable. changeCheck catches failures of
          // the search itself.
          void changeCheck({
            id: Number(id),
            zugnummer,
            datum: datum ?? '',
            start: start ?? '',
            regionalbereich: regionalbereich ?? '',
          });
        }
        await show(detail, null, isCurrent);
      } catch (error) {
        if (isCurrent()) setMessage(errorSentence(error, LOAD_FAILED));
      } finally {
        // Without the check, an outdated run could switch off the spinner of the run that replaced
        // it.
        if (isCurrent()) setLoading(false);
      }
    })();
  }, [id, offline, art, datum, regionalbereich, start, zugnummer, show, changeCheck]);

  // The retry behind the error message. It asks the server directly and takes its number from the
  // same counter as the effect, so whichever of the two started last wins.
  const loadDetail = useCallback(async () => {
    const run = ++runs.current;
    const isCurrent = () => mounted.current && runs.current === run;
    setLoading(true);
    setMessage('');
    setTimetable(null);
    setPdfFile(null);
    setText('');
    try {
      if (!isDigits(id)) throw new Error(INVALID_ID);
      const detail = await getFahrplanDetail(Number(id));
      // No check is needed between the two awaits, because show begins by testing isCurrent.
      await show(detail, null, isCurrent);
    } catch (error) {
      if (isCurrent()) setMessage(errorSentence(error, LOAD_FAILED));
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [id, show]);

  const saveCurrentPlan = useCallback(async () => {
    // A saved text copy carries no server content: it is never written back.
    if (!id || !timetable || timetable.content === null || savingNow.current) return;
    // Set before the first await, so a second tap finds it at once and returns.
    savingNow.current = true;
    setSaving(true);
    try {
      await speichereFahrplan(
        id,
        { filename: timetable.filename, mimeType: timetable.mimeType, content: timetable.content },
        { datum, zugnummer, start, art, regionalbereich, eingang },
      );
      if (mounted.current) setSaved(true);
    } catch (error) {
      if (mounted.current) setMessage(errorSentence(error, 'Der Fahrplan konnte nicht gespeichert werden.'));
    } finally {
      // The ref is released whether the save worked or failed; otherwise no further save could
      // start on this screen.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  }, [id, timetable, datum, zugnummer, start, art, regionalbereich, eingang]);

  const shareCurrentPlan = useCallback(async () => {
    if (!timetable) return;
    await shareWithAlerts(
      async () => {
        // The text on screen is written out anew, not the content field, so sharing also works for
        // a saved copy whose content is null.
        if (timetable.mimeType === 'text/plain') {
          const cache = files.cacheDirectory();
          if (!cache) throw new Error(NO_CACHE);
          const uri = `${cache}fahrplan-${id}.txt`;
          await files.writeAsText(uri, text);
          return uri;
        }
        // PDFs share the viewer's cache file. It is null until show has finished writing, for
        // instance after the write failed.
        if (!pdfFile) throw new Error('Die Fahrplandatei ist noch nicht bereit.');
        return pdfFile;
      },
      { mimeType: timetable.mimeType, dialogTitle: 'Fahrplan teilen' },
      'Der Fahrplan konnte nicht geteilt werden.',
    );
  }, [timetable, text, pdfFile, id]);

  // The EbuLa screen is opened with both values, so the button stays disabled while either is
  // missing or empty.
  const ebulaReady = Boolean(zugnummer) && Boolean(datum);

  let body;
  // The order of the cases matters: loading hides everything else, and a message takes precedence
  // over a timetable that is already set. The PDF case also waits for pdfFile, as the timetable is
  // set before its file is written.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.primary} />
        <Text style={[styles.centerText, { color: theme.textSecondary }]}>Fahrplan wird geladen …</Text>
      </View>
    );
  } else if (message !== '') {
    body = (
      <View style={styles.center}>
        <Text style={[styles.message, { color: theme.text }]}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Erneut versuchen"
          onPress={loadDetail}
          style={[styles.retry, { borderColor: theme.primary }]}>
          <Text style={[styles.retryText, { color: theme.primary }]}>Erneut versuchen</Text>
        </Pressable>
      </View>
    );
  } else if (timetable?.mimeType === 'application/pdf' && pdfFile) {
    body = (
      <NativePdfViewer
        key={viewerKey}
        uri={pdfFile}
        style={styles.viewer}
        onError={(error: unknown) => setMessage(`PDF konnte nicht angezeigt werden: ${String(error)}`)}
      />
    );
  } else if (timetable?.mimeType === 'text/plain') {
    body = (
      <ScrollView style={[styles.textScroll, { backgroundColor: theme.surface }]} contentContainerStyle={styles.textContent}>
        <Text selectable accessibilityLabel="Fahrplantext" style={[styles.text, { color: theme.text }]}>
          {text}
        </Text>
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.center}>
        <Text style={[styles.centerText, { color: theme.textSecondary }]}>Kein darstellbarer Fahrplan vorhanden.</Text>
      </View>
    );
  }

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader theme={theme} title="Detailansicht" subtitle="Text- oder Buchfahrplan ansehen" onBack={() => backOr(router, '/')}>
        <HeaderButton
          theme={theme}
          icon="document-text-outline"
          label="EbuLa-Rückfallebene als PDF öffnen"
          disabled={!ebulaReady}
          onPress={() =>
            router.push({
              pathname: '/ebula-rueckfallebene',
              params: { zugnummer: zugnummer ?? '', datum: datum ?? '', auto: '1' },
            })
          }
        />
        <HeaderButton
          theme={theme}
          icon="information-circle-outline"
          label="Fahrplaninformationen anzeigen"
          onPress={() => setInfoOpen(true)}
        />
      </ScreenHeader>

      {!loading && timetable ? (
        <View style={styles.saveRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={saved ? 'Lokal gespeichert' : saving ? 'Wird gespeichert …' : 'Lokal speichern'}
            accessibilityState={{ disabled: saving || saved, busy: saving }}
            disabled={saving || saved}
            onPress={saveCurrentPlan}
            style={[styles.saveButton, { backgroundColor: theme.primary }]}>
            {saving ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <Icon name={saved ? 'checkmark-circle-outline' : 'download-outline'} size={20} color="#FFFFFF" />
            )}
            <Text style={styles.saveText}>{saved ? 'Lokal gespeichert' : saving ? 'Wird gespeichert …' : 'Lokal speichern'}</Text>
          </Pressable>
        </View>
      ) : null}

      <View style={styles.body}>{body}</View>

      <InfoSheet
        theme={theme}
        visible={infoOpen}
        rows={[
          ['Zugnummer', zugnummer],
          ['Verkehrstag', datum],
          ['Start', start],
          ['Art', art],
          ['Regionalbereich', regionalbereich],
          ['Eingang', eingang],
          ['Datei', timetable?.filename],
        ]}
        canShare={timetable !== null}
        onShare={shareCurrentPlan}
        onClose={() => setInfoOpen(false)}
      />
    </SafeAreaView>
  );
}

/**
 * Theme colours are added inline at each use, since these styles are created once, outside the
 * component, where no theme is available.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  saveRow: { paddingHorizontal: 16, paddingTop: 12 },
  saveButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 13, borderRadius: 12 },
  saveText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  body: { flex: 1, paddingTop: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 12 },
  centerText: { fontSize: 14, textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center', lineHeight: 21 },
  retry: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
  retryText: { fontSize: 15, fontWeight: '600' },
  viewer: { flex: 1 },
  textScroll: { flex: 1, marginHorizontal: 16, marginBottom: 16, borderRadius: 12 },
  textContent: { padding: 14 },
  text: { fontFamily: 'monospace', fontSize: 13, lineHeight: 19 },
});

/*
 * Shows one PDF, from its web address or from a copy saved on the device, and lets the user save
 * it and search its text. Route parameters give the address, names and an optional local copy;
 * request headers are loaded once on mounting, and the viewer waits until that has ended. Saving
 * and searching share one busy mark, so neither starts while the other runs. A save switches the
 * viewer to the local file, and a picked hit moves it to the hit's page.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getOertlicherZusatzHeaders, type AuthHeaders } from '@/api';
import { NativePdfViewer } from '@/components/NativePdfViewer';
import { HeaderButton, ScreenHeader } from '@/components/ScreenHeader';
import { backOr } from '@/lib/backOr';
import { errorSentence } from '@/lib/errors';
import { routeParam } from '@/lib/routeParams';
import { files } from '@/platform/files';
import {
  isPdfSearchAvailable,
  runPdfSearch,
  searchQuery,
  SEARCH_NEEDS_EXTRACTOR,
  SEARCH_PREPARING,
  type PdfSearchHit,
  type PdfTextCache,
} from '@/pdftext/search';
import { PDF_SEARCH_SCREENS, PdfHitList } from '@/pdftext/PdfHitList';
import { useTheme } from '@/theme';

import { PdfSearchBox } from './PdfSearchBox';
import { acceptedLocalUri, downloadSearchCopy, headersFor, saveZusatz, searchCopyTarget, usableDocumentUrl } from './zusatzFiles';

const DEFAULT_TITLE = 'Örtlicher Zusatz';
const HEADERS_FAILED = 'Sitzung konnte nicht geladen werden.';
const SAVE_FAILED = 'Die PDF konnte nicht gespeichert werden.';
const VIEW_FAILED = 'Die PDF-Ansicht konnte nicht geladen werden.';
const SEARCH = PDF_SEARCH_SCREENS.localAddition;

/**
 * A missing parameter becomes "", which is what lets `||` put `DEFAULT_TITLE` in place of an
 * absent file name.
 */
function param(value: string | string[] | undefined): string {
  return routeParam(value) ?? '';
}

export function OertlicheZusaetzeDetailScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const params = useLocalSearchParams();
  const dateiname = param(params.dateiname) || DEFAULT_TITLE;
  const regionalbereich = param(params.regionalbereich);
  const rbCode = param(params.rbCode);
  // Route parameters are outside input: only web addresses are fetched, and only files of our own folder shown.
  const url = usableDocumentUrl(param(params.url));

  // The parameter counts for the first render alone; afterwards a successful save is what changes
  // this value.
  const [localUri, setLocalUri] = useState(() => acceptedLocalUri(param(params.localUri)));
  const [headers, setHeaders] = useState<AuthHeaders | null>(null);
  const [headersLoading, setHeadersLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [searchText, setSearchText] = useState('');
  const [searchStatus, setSearchStatus] = useState('');
  const [hits, setHits] = useState<PdfSearchHit[]>([]);
  const [page, setPage] = useState(1);
  const [jump, setJump] = useState(0);
  // `busy` draws the screen, while this ref guards the actions: a handler from the current render
  // still sees the old `busy` on a quick second tap, but sees the ref at once.
  const busyRef = useRef(false);
  // Keeps the texts of the last successful search for the next one. It is a ref because nothing on
  // screen depends on it.
  const textCache = useRef<PdfTextCache | null>(null);

  // `left` is set on unmounting, so a late reply no longer touches the state.
  useEffect(() => {
    let left = false;
    getOertlicherZusatzHeaders()
      .then(
        (loaded) => {
          if (!left) setHeaders(loaded);
        },
        (failure: unknown) => {
          if (!left) setError(errorSentence(failure, HEADERS_FAILED));
        },
      )
      .finally(() => {
        // Runs after a failure too: the viewer then still opens, with `headers` left at null and
        // the error shown above it.
        if (!left) setHeadersLoading(false);
      });
    return () => {
      left = true;
    };
  }, []);

  const begin = () => {
    busyRef.current = true;
    setBusy(true);
    setError('');
  };
  const end = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const saveOffline = async () => {
    // The button stays enabled without a usable address, so the empty case has to be stopped here.
    if (url === '' || busyRef.current) return;
    begin();
    try {
      const saved = await saveZusatz(url, headers, { dateiname, regionalbereich, rbCode });
      // Moving from "" to a path changes the viewer's `key`, so a new viewer is mounted for the
      // file. Saving again to the same path keeps the key and the viewer.
      setLocalUri(saved.localUri);
    } catch (failure) {
      setError(errorSentence(failure, SAVE_FAILED));
    } finally {
      end();
    }
  };

  const searchPdf = async () => {
    const query = searchQuery(searchText);
    if (query === '' || busyRef.current) return;
    // Tested before `begin`, so this early return leaves no busy mark behind.
    if (!isPdfSearchAvailable()) {
      setError(SEARCH_NEEDS_EXTRACTOR);
      return;
    }
    begin();
    // Cleared up front, so a failed search does not leave the hits of an earlier query on screen.
    setHits([]);
    setSearchStatus(SEARCH_PREPARING);
    const savedFile = localUri;
    // Failures have to come back as an outcome with `ok` false: there is no `finally` here, and
    // `end` is reached once the promise resolves.
    const outcome = await runPdfSearch({
      query,
      // A download of the same URL lands at the same place, so its texts are reused.
      cacheKey: { uri: savedFile || (searchCopyTarget(url) ?? '') },
      cache: textCache.current,
      progressStep: SEARCH.progressStep,
      // `temporary` tells a copy fetched just for this search from the saved file, which the
      // viewer uses and which must outlive the search.
      obtainFile: async () =>
        savedFile ? { uri: savedFile, temporary: false } : { uri: await downloadSearchCopy(url, headers), temporary: true },
      onStatus: setSearchStatus,
      discardFile: (uri) => files.deleteEntry(uri),
    });
    if (outcome.ok) {
      // Replaced on success only; a failed search keeps the earlier cache.
      textCache.current = outcome.cache;
      setHits(outcome.hits);
      setSearchStatus(outcome.status);
    } else {
      setError(outcome.error);
      setSearchStatus('');
    }
    end();
  };

  // Also a second tap on the same hit jumps there again, after the user scrolled away.
  const pickHit = (hitPage: number) => {
    setPage(hitPage);
    // Picking page 7 twice leaves `page` at 7, but `jump` goes from 1 to 2, so the viewer still
    // gets a changed prop.
    setJump((count) => count + 1);
  };

  // Typing in the search box renders the screen again; the memo hands the viewer the same headers
  // value each time.
  const onlineHeaders = useMemo(() => headersFor(url, headers), [url, headers]);

  // Opened straight by its address there is nothing to step back to; the search screen is then the way out.
  const back = () => backOr(router, '/oertliche-zusaetze');

  // Stays null while headers load, so the online viewer has them from its first render. Without a
  // usable address nothing is shown, not even a local copy.
  let viewer = null;
  if (!headersLoading && url !== '') {
    viewer =
      localUri !== '' ? (
        <NativePdfViewer key={`local:${localUri}`} uri={localUri} page={page} jump={jump} onError={() => setError(VIEW_FAILED)} />
      ) : (
        <NativePdfViewer key="online" uri={url} headers={onlineHeaders} page={page} jump={jump} onError={() => setError(VIEW_FAILED)} />
      );
  }

  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScreenHeader theme={theme} title={dateiname} subtitle={`RB ${regionalbereich}`} onBack={back}>
        <HeaderButton
          theme={theme}
          icon={localUri !== '' ? 'checkmark' : 'download-outline'}
          label={localUri !== '' ? 'Erneut offline speichern' : 'Offline speichern'}
          disabled={busy || headersLoading}
          onPress={() => void saveOffline()}
        />
      </ScreenHeader>

      {headersLoading && (
        <View style={styles.preparing}>
          <ActivityIndicator color={theme.primary} />
          <Text style={[styles.preparingText, { color: theme.textSecondary }]}>PDF wird vorbereitet …</Text>
        </View>
      )}

      <PdfSearchBox
        theme={theme}
        text={searchText}
        busy={busy}
        status={searchStatus}
        onChangeText={setSearchText}
        onSearch={() => void searchPdf()}
      />

      {error !== '' && (
        <Text accessibilityRole="alert" style={[styles.error, { color: theme.danger }]}>
          {error}
        </Text>
      )}

      <PdfHitList theme={theme} hits={hits} options={SEARCH.hits} onPickHit={pickHit} style={styles.hits} />

      <View style={styles.viewer}>{viewer}</View>
    </SafeAreaView>
  );
}

/**
 * The hit list stops at a height of 220 and scrolls beyond that; the viewer takes the remaining
 * space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  preparing: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  preparingText: { fontSize: 14 },
  error: { fontSize: 14, paddingHorizontal: 16, paddingTop: 8 },
  hits: { flexGrow: 0, maxHeight: 220, marginHorizontal: 16, marginTop: 6 },
  viewer: { flex: 1, marginTop: 10 },
});

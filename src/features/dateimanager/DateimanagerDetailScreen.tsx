/*
 * Shows one managed file as a PDF and lets the user save it offline, delete that copy, share it,
 * search its text and follow links to other PDFs. On opening, the local record is read first and
 * the download source fetched second; the viewer prefers a usable offline copy and otherwise
 * streams from the source. The expected hash from the route ties these paths together: it decides
 * whether a copy is usable, and without it neither a copy nor a read receipt is made. Failures of
 * the actions and of the viewer end in one shared error line.
 */
import { Icon } from '@/components/Icon';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NativePdfViewer } from '@/components/NativePdfViewer';
import {
  defaultName,
  downloadSourceCache,
  downloadWorkingCopy,
  isCopyUsable,
  linkedPdfRoute,
  NOT_PDF,
  RECEIPT_FAILED,
  REMOVE_FAILED,
  removeOfflineCopy,
  SAVE_FAILED,
  saveOfflineCopy,
  sendReadReceipt,
  SHARE_FAILED,
  sharePdfFile,
  SOURCE_FAILED,
  viewErrorText,
  type DetailRoute,
  type LocalCopy,
} from '@/features/dateimanager/detailLogic';
import { isPdfName } from '@/features/dateimanager/listing';
import { SearchPanel } from '@/features/dateimanager/SearchPanel';
import { PDF_SEARCH_SCREENS } from '@/pdftext/PdfHitList';
import { backOr } from '@/lib/backOr';
import { errorSentence } from '@/lib/errors';
import { routeParam } from '@/lib/routeParams';
import { showAlert } from '@/platform/alert';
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
import { getLocalManagedFile } from '@/storage/managedFiles';
import { useTheme, type ThemePalette } from '@/theme';

const FILE_MANAGER_PROGRESS_STEP = PDF_SEARCH_SCREENS.fileManager.progressStep;

/**
 * A missing parameter becomes an empty text, so the screen tests for absence with a comparison to
 * '' throughout.
 */
function param(value: string | string[] | undefined): string {
  return routeParam(value) ?? '';
}

/**
 * The two flags are separate: busy only swaps the glyph for a spinner, while disabled blocks the
 * press and dims the button. A caller that wants no second press during work has to set both.
 */
function ActionButton(props: {
  theme: ThemePalette;
  label: string;
  glyph: 'trash-outline' | 'cloud-download-outline' | 'share-outline';
  accent?: boolean;
  disabled: boolean;
  busy?: boolean;
  onPress: () => void;
}) {
  const { theme, accent, disabled } = props;
  const color = accent ? '#FFFFFF' : theme.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={props.onPress}
      style={[
        styles.action,
        { backgroundColor: accent ? theme.primary : theme.surface, borderColor: theme.border, opacity: disabled ? 0.5 : 1 },
      ]}>
      {props.busy ? <ActivityIndicator color={color} /> : <Icon name={props.glyph} size={18} color={color} />}
      <Text style={[styles.actionText, { color }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * All hooks stand above the return for files that are no PDF, since React needs the same hooks in
 * the same order on every render.
 */
export function DateimanagerDetailScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams();
  const path = param(params.path);
  // The name falls back with || and not ??, because param gives '' for a missing name and ?? would
  // keep that empty text.
  const route: DetailRoute = {
    path,
    name: param(params.name) || defaultName(path),
    sha256: param(params.sha256),
    url: param(params.url),
  };
  // Decided by the name alone; the content is not looked at here.
  const isPdf = isPdfName(route.name);

  // The state carries the path it belongs to, so that values left from an earlier file can be
  // recognised and ignored.
  const [copyState, setCopyState] = useState<LocalCopy>({ path, localUri: null, localHash: '', downloadSource: null });
  const [read, setRead] = useState(param(params.isRead) === '1');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [page, setPage] = useState(1);
  // A counter and not a flag: the page may stay the same between two taps, but the count differs
  // each time and so still reaches the viewer as a change.
  const [jump, setJump] = useState(0);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);
  const [searchStatus, setSearchStatus] = useState('');
  const [hits, setHits] = useState<PdfSearchHit[]>([]);
  // Kept in a ref because it is not drawn; a later search gets it back and can build on the text
  // already extracted.
  const textCache = useRef<PdfTextCache | null>(null);
  // The guard against a second search. The searching state only changes with the next render, so
  // two quick submits could both still see false; the ref changes at once.
  const searchRunning = useRef(false);
  // Mirrors read for handleRead, which may be called by a viewer callback from an older render and
  // would see an outdated state value there.
  const readRef = useRef(read);
  // useState calls downloadSourceCache once, on the first render, and keeps the function it
  // returns. Called in the render body instead, it would be set up anew each time and remember
  // nothing between files.
  const [sourceFor] = useState(downloadSourceCache);

  // When the path changes, one render runs before the effect has stored the new record. Going from
  // a.pdf to b.pdf, copyState.path is still a.pdf, so an empty copy is used and the old file is
  // not shown under the new name.
  const copy: LocalCopy = copyState.path === path ? copyState : { path, localUri: null, localHash: '', downloadSource: null };
  const usable = isCopyUsable(copy, route.sha256);
  const source = copy.downloadSource;

  // The ref and the state must change together; setting read directly would leave handleRead with
  // the old value.
  const markRead = (value: boolean) => {
    readRef.current = value;
    setRead(value);
  };

  // Local record first, so an offline copy can be shown without waiting for the network. The left
  // flag is checked after each await, because by then the screen may be closed or show another
  // file.
  useEffect(() => {
    let left = false;
    (async () => {
      // A failed read of the record counts as no record, and the screen goes on to the online
      // source.
      const record = await getLocalManagedFile(path).catch(() => null);
      if (left) return;
      let recordUsable = false;
      if (record) {
        const found: LocalCopy = { path, localUri: record.uri, localHash: record.sha256, downloadSource: null };
        setCopyState(found);
        // A local record counts as read if the route expects no hash or the same one. With a route
        // hash of abc, a record with abc marks the file as read; one with def leaves the mark as
        // it was.
        if (route.sha256 === '' || route.sha256 === record.sha256) markRead(true);
        // Worked out from found, because the state set just above is not visible in this running
        // function.
        recordUsable = isCopyUsable(found, route.sha256);
      } else {
        setCopyState({ path, localUri: null, localHash: '', downloadSource: null });
      }
      try {
        const downloadSource = await sourceFor(path);
        if (left) return;
        // The updater adds the source to the newest state, so the localUri set before, or changed
        // in the meantime, is kept. State of another path is replaced by an empty copy.
        setCopyState((current) => ({ ...(current.path === path ? current : { path, localUri: null, localHash: '' }), downloadSource }));
      } catch (failure) {
        // With a usable copy the PDF can be read anyway, so a missing source is no error worth
        // showing.
        if (left || recordUsable) return;
        setError(errorSentence(failure, SOURCE_FAILED));
      }
    })();
    return () => {
      left = true;
    };
    // The opening runs again only for another file or another expected content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, route.sha256]);

  // Needs a source to download from and an expected hash to record with the copy. The button is
  // disabled in these cases too; the check here holds for any other caller.
  const saveOffline = async () => {
    if (!isPdf || !source || route.sha256 === '') return;
    setBusy(true);
    setError('');
    try {
      const target = await saveOfflineCopy(route, source);
      markRead(true);
      // Set only after saveOfflineCopy has resolved, with the expected hash as the local one, so
      // the record need not be read again. The source is kept for the time after the copy is
      // deleted.
      setCopyState({ path, localUri: target, localHash: route.sha256, downloadSource: source });
    } catch (failure) {
      setError(errorSentence(failure, SAVE_FAILED));
    } finally {
      setBusy(false);
    }
  };

  const sharePdf = async () => {
    setBusy(true);
    setError('');
    try {
      // A copy that is not usable is passed as null, so an outdated file is not handed over for
      // sharing; the source has to serve instead.
      await sharePdfFile(route, usable ? copy.localUri : null, source);
    } catch (failure) {
      setError(errorSentence(failure, SHARE_FAILED));
    } finally {
      setBusy(false);
    }
  };

  const removeOffline = () => {
    // Taken when the dialog opens, so the confirmed deletion concerns the copy the user was asked
    // about, even if the state changes meanwhile.
    const localUri = copy.localUri;
    showAlert('Offline-Datei löschen', `„${route.name}“ wird vom Gerät entfernt.`, [
      { text: 'Abbrechen', style: 'cancel' },
      {
        text: 'Löschen',
        style: 'destructive',
        onPress: () => {
          void (async () => {
            // Nobody awaits this function, so it has to catch its own failure; otherwise the
            // rejection would go unhandled and the user would see nothing.
            try {
              await removeOfflineCopy(path, localUri);
              // Only the copy fields are emptied. The source stays, so the viewer can switch to
              // the online version at once; if another file is shown by now, its state is left
              // alone.
              setCopyState((current) => (current.path === path ? { ...current, localUri: null, localHash: '' } : current));
            } catch (failure) {
              setError(errorSentence(failure, REMOVE_FAILED));
            }
          })();
        },
      },
    ]);
  };

  // Runs when the online viewer has finished loading. It marks the file as read only after the
  // receipt went through, so after a failure the next completed load tries again.
  const handleRead = async () => {
    if (readRef.current || route.sha256 === '') return;
    try {
      await sendReadReceipt(path, route.sha256);
      markRead(true);
    } catch (failure) {
      setError(errorSentence(failure, RECEIPT_FAILED));
    }
  };

  const openLinkedPdf = async (link: string) => {
    setError('');
    try {
      const target = await linkedPdfRoute(link, route.url);
      // push keeps this file in the history, so going back from the linked PDF leads here again.
      router.push({ pathname: '/dateimanager-detail', params: { ...target } });
    } catch (failure) {
      setError(errorSentence(failure, ''));
    }
  };

  // Also a second tap on the same hit jumps there again, after the user scrolled away.
  const pickHit = (hitPage: number) => {
    setPage(hitPage);
    setJump((count) => count + 1);
  };

  // The checks come before any state is touched, so a refused search leaves earlier hits and
  // status standing. After them the hits are cleared, so that results of the old query do not stay
  // beside the new one.
  const searchPdf = async () => {
    const query = searchQuery(searchText);
    if (query === '' || searchRunning.current) return;
    if (!isPdfSearchAvailable()) {
      setError(SEARCH_NEEDS_EXTRACTOR);
      return;
    }
    // Without a copy and without a source there is nothing to search; the error line keeps its message.
    const localUri = usable ? copy.localUri : null;
    if (!localUri && !source) return;
    searchRunning.current = true;
    setSearching(true);
    setError('');
    setHits([]);
    setSearchStatus(SEARCH_PREPARING);
    const outcome = await runPdfSearch({
      query,
      cacheKey: { hash: route.sha256 },
      cache: textCache.current,
      progressStep: FILE_MANAGER_PROGRESS_STEP,
      // The source is sure to exist in the second branch, since the search ended above if both it
      // and localUri were missing. The temporary flag tells the two files apart: discardFile
      // deletes what it is given, which suits the working copy but would destroy the user's
      // offline copy.
      obtainFile: async () =>
        localUri
          ? { uri: localUri, temporary: false }
          : { uri: await downloadWorkingCopy(route, source!, 'managed-search-'), temporary: true },
      onStatus: setSearchStatus,
      discardFile: (uri) => files.deleteEntry(uri),
    });
    if (outcome.ok) {
      // The cache is replaced only on success; after a failure the earlier one remains for the
      // next search.
      textCache.current = outcome.cache;
      setHits(outcome.hits);
      setSearchStatus(outcome.status);
    } else {
      setError(outcome.error);
      setSearchStatus('');
    }
    // Releases the guard and the display together; if the ref stayed true, every later search
    // would return at once.
    searchRunning.current = false;
    setSearching(false);
  };

  // Opened straight by its address there is nothing to step back to; the folder list is then the way out.
  const goBack = () => backOr(router, '/dateimanager');

  // Built once and used by both layouts, the notice for other files and the PDF view.
  const back = (
    <Pressable accessibilityRole="button" accessibilityLabel="Zurück" onPress={goBack} hitSlop={10}>
      <Icon name="arrow-back" size={24} color={theme.text} />
    </Pressable>
  );

  if (!isPdf) {
    return (
      <View style={[styles.screen, { backgroundColor: theme.background, paddingTop: insets.top }]}>
        <View style={styles.header}>
          {back}
          <Text role="heading" numberOfLines={1} style={[styles.name, styles.grow, { color: theme.text }]}>
            {route.name}
          </Text>
        </View>
        <Text style={[styles.notice, { color: theme.textSecondary }]}>{NOT_PDF}</Text>
      </View>
    );
  }

  // Three cases in order of preference: usable copy, online source, spinner. If none applies,
  // because there is neither file nor source but an error, viewer stays undefined and the area
  // below the error line is empty.
  let viewer;
  // The key contains the uri, so changing from online to offline, or to another local file, mounts
  // a fresh viewer instead of reusing the old one. There is no onLoadComplete here: opening the
  // offline copy sends no receipt.
  if (usable && copy.localUri) {
    viewer = (
      <NativePdfViewer
        key={`offline:${copy.localUri}`}
        uri={copy.localUri}
        page={page}
        jump={jump}
        onPressLink={(link) => void openLinkedPdf(link)}
        onError={(failure) => setError(viewErrorText(failure))}
      />
    );
  } else if (source) {
    viewer = (
      <NativePdfViewer
        key="online"
        uri={source.url}
        headers={{ ...source.headers }}
        page={page}
        jump={jump}
        onPressLink={(link) => void openLinkedPdf(link)}
        onLoadComplete={() => void handleRead()}
        onError={(failure) => setError(viewErrorText(failure))}
      />
    );
  } else if (error === '') {
    // Shown only while no error is set; otherwise the spinner would keep turning after the source
    // had failed.
    viewer = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Wird geladen" />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: theme.background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        {back}
        <View style={styles.grow}>
          <Text role="heading" numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: theme.text }]}>
            {route.name}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.path, { color: theme.textSecondary }]}>
            {path}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="PDF-Inhalt durchsuchen"
          accessibilityState={{ expanded: searchOpen }}
          onPress={() => setSearchOpen((open) => !open)}
          hitSlop={10}>
          <Icon name="search-outline" size={22} color={theme.primary} />
        </Pressable>
      </View>

      {searchOpen && (
        <SearchPanel
          theme={theme}
          text={searchText}
          running={searching}
          status={searchStatus}
          hits={hits}
          onChangeText={setSearchText}
          onSearch={() => void searchPdf()}
          onPickHit={pickHit}
        />
      )}

      <View style={styles.actions}>
        {usable ? (
          <ActionButton theme={theme} label="Offline löschen" glyph="trash-outline" disabled={false} onPress={removeOffline} />
        ) : (
          <ActionButton
            theme={theme}
            label="Offline speichern"
            glyph="cloud-download-outline"
            accent
            // Without the server's hash a copy could not be verified, so none is made.
            disabled={busy || !source || route.sha256 === ''}
            busy={busy}
            onPress={() => void saveOffline()}
          />
        )}
        <ActionButton
          theme={theme}
          label="Öffnen / teilen"
          glyph="share-outline"
          disabled={busy || (!usable && !source)}
          onPress={() => void sharePdf()}
        />
      </View>

      <View style={styles.status}>
        <Icon name={usable ? 'cloud-done' : 'cloud-outline'} size={16} color={usable ? theme.primary : theme.textSecondary} />
        <Text style={[styles.statusText, { color: theme.textSecondary }]}>
          {usable ? 'Auf diesem Gerät verfügbar' : 'Nur online verfügbar'}
        </Text>
        <Text style={[styles.statusText, { color: theme.textSecondary }]}>·</Text>
        <Icon name={read ? 'checkmark-circle' : 'ellipse-outline'} size={16} color={read ? theme.primary : theme.textSecondary} />
        <Text style={[styles.statusText, { color: theme.textSecondary }]}>{read ? 'Gelesen' : 'Noch nicht gelesen'}</Text>
      </View>

      {error !== '' && (
        <Text accessibilityRole="alert" style={[styles.error, { color: theme.danger }]}>
          {error}
        </Text>
      )}

      <View style={[styles.viewer, { paddingBottom: insets.bottom }]}>{viewer}</View>
    </View>
  );
}

/**
 * In the header, grow takes the space between the icons, and its minWidth of 0 lets a long name or
 * path shrink and be cut off instead of pushing the search icon out. The viewer needs its flex of
 * 1 to fill the height that the rows above leave.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: 18, fontWeight: '700' },
  path: { fontSize: 12, marginTop: 2 },
  notice: { fontSize: 15, padding: 24, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  actionText: { fontSize: 14, fontWeight: '600' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingTop: 10 },
  statusText: { fontSize: 13 },
  error: { fontSize: 14, paddingHorizontal: 16, paddingTop: 8 },
  viewer: { flex: 1, marginTop: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows one folder of managed files at a time, or a flat list of the copies kept on the device.
 * Focusing the screen or changing the folder runs load, which reads the local records first and
 * then asks the server for the folder. Those records feed the offline list and also a path-to-hash
 * map, against which the server's entries are judged read or given the cloud mark. A tap on a
 * directory changes the folder state in place, while other entries open the detail screen.
 */
import { Icon } from '@/components/Icon';
import { TabButton } from '@/components/TabButton';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getModuleById } from '@/catalogue';
import { listManagedFiles, type ManagedFileItem } from '@/api';
import { FileRow } from '@/features/dateimanager/FileRow';
import {
  detailLine,
  detailParams,
  hasCurrentCopy,
  isItemRead,
  itemGlyph,
  LIST_LOAD_FAILED,
  offlineItem,
  parentFolder,
  readFolderItems,
} from '@/features/dateimanager/listing';
import { backOr } from '@/lib/backOr';
import { getLocalManagedFiles, type ManagedFileRecord } from '@/storage/managedFiles';
import { errorSentence } from '@/lib/errors';
import { useTheme, type ThemePalette } from '@/theme';

/**
 * The lookup may yield undefined, which is why title and subtitle are read with ?. below; the
 * header then simply has no text.
 */
const MODULE = getModuleById('dateimanager');


/**
 * Hands glyph on under the name icon, which TabButton expects. The styles constant sits further
 * down the module, but it is read at render time, when the whole module has been evaluated.
 */
function ModeButton(props: { theme: ThemePalette; active: boolean; glyph: 'list-outline' | 'cloud-done-outline'; label: string; onPress: () => void }) {
  return <TabButton {...props} icon={props.glyph} look="solid" style={styles.mode} textStyle={styles.modeText} />;
}

export function DateimanagerScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [folder, setFolder] = useState('');
  const [items, setItems] = useState<ManagedFileItem[]>([]);
  const [offlineRows, setOfflineRows] = useState<ManagedFileRecord[]>([]);
  // Maps the path of each local copy to its recorded hash. It is built from the same records as
  // offlineRows and set together with them, so the two must not be updated separately.
  const [offlineHashes, setOfflineHashes] = useState<ReadonlyMap<string, string>>(new Map());
  const [offlineMode, setOfflineMode] = useState(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // Only the newest load may set the list: a reply for a folder the user has left is dropped.
  const latestLoad = useRef(0);

  const load = useCallback(async (path: string) => {
    // The number is taken before the first await. If folder A starts load 1 and folder B starts
    // load 2, a late answer for A finds 1 !== 2 and changes nothing.
    const id = ++latestLoad.current;
    setLoading(true);
    setError('');
    try {
      // Reading the store has its own try: when it fails, the server is not asked at all, and
      // offlineRows and offlineHashes keep their earlier values.
      let rows: ManagedFileRecord[];
      try {
        rows = await getLocalManagedFiles();
      } catch (failure) {
        if (id !== latestLoad.current) return;
        setItems([]);
        setError(errorSentence(failure, LIST_LOAD_FAILED));
        return;
      }
      if (id !== latestLoad.current) return;
      // Set before the server is asked, so the count in the offline tab is current while the
      // request runs and the offline list can still be shown when it fails.
      setOfflineRows(rows);
      setOfflineHashes(new Map(rows.map((row) => [row.path, row.sha256])));
      try {
        const reply = await listManagedFiles(path);
        if (id !== latestLoad.current) return;
        // The reply is unpacked inside the try, so an exception from readFolderItems ends in the
        // same empty list and error text as a failed request.
        setItems(readFolderItems(reply));
      } catch (failure) {
        if (id !== latestLoad.current) return;
        setItems([]);
        setError(errorSentence(failure, LIST_LOAD_FAILED));
      }
    } finally {
      // An overtaken load passes through here as well. Without the check it would switch off the
      // spinner of the newer load that is still running.
      if (id === latestLoad.current) setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The callback depends on folder, so a changed folder reruns it while the screen is focused;
      // that is why openFolder only sets state. Coming back from the detail screen loads again
      // too, which picks up copies saved or removed there.
      void load(folder);
    }, [load, folder]),
  );

  // Opened straight by its address there is nothing to step back to; the dashboard is then the way out.
  const back = () => backOr(router, '/');

  const openFolder = (path: string) => {
    setOfflineMode(false);
    setFolder(path);
  };

  const showOffline = () => {
    setOfflineMode(true);
    // Back to the top folder, so switching to "Alle Dateien" afterwards starts there. From a
    // subfolder this also triggers a load; from the top folder the records already in memory are
    // shown.
    setFolder('');
  };

  const openItem = (item: ManagedFileItem, read: boolean) => {
    if (item.type === 'directory') openFolder(item.path);
    else router.push({ pathname: '/dateimanager-detail', params: detailParams(item, read) });
  };

  // Local records are turned into the same item shape as server entries, so one renderItem serves
  // both modes.
  const rows = offlineMode ? offlineRows.map(offlineItem) : items;
  // The empty path is the top folder and has nothing above it.
  const showUpRow = !offlineMode && folder !== '';

  const renderItem = ({ item }: { item: ManagedFileItem }) => {
    // Each row in offline mode stands for a stored copy, so it counts as read and gets the mark
    // without a hash comparison.
    const read = offlineMode || isItemRead(item, offlineHashes);
    const mark = offlineMode || hasCurrentCopy(item, offlineHashes);
    return (
      <FileRow
        theme={theme}
        glyph={itemGlyph(item)}
        title={item.name}
        detail={detailLine(item, read)}
        cloudMark={mark}
        onPress={() => openItem(item, read)}
      />
    );
  };

  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Wird geladen" />
      </View>
    );
  } else if (error !== '' && !offlineMode) {
    // A load error replaces the list in online mode only. Offline mode falls through to the list
    // below, where the error merely adds a note above the rows.
    body = (
      <View style={styles.center}>
        <Text style={[styles.error, { color: theme.danger }]}>{error}</Text>
      </View>
    );
  } else {
    // Pulling down calls load, which swaps the whole list for the large spinner; the pull
    // indicator itself is therefore held at refreshing={false}.
    body = (
      <FlatList
        data={rows}
        // The path is the entry's identity; the place keeps a reply with a doubled path drawable.
        keyExtractor={(item, index) => `${index}\n${item.path}`}
        renderItem={renderItem}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load(folder)} tintColor={theme.primary} />}
        ListHeaderComponent={
          <>
            {showUpRow && (
              <FileRow
                theme={theme}
                glyph="arrow-up-outline"
                title="… Zurück / nach oben"
                detail="Übergeordneter Ordner"
                accessibilityLabel="Zurück zum übergeordneten Ordner"
                chevron={false}
                onPress={() => openFolder(parentFolder(folder))}
              />
            )}
            {offlineMode && error !== '' && (
              <Text style={[styles.note, { color: theme.textSecondary }]}>Offline gespeicherte Dateien</Text>
            )}
          </>
        }
        ListEmptyComponent={
          <Text style={[styles.empty, { color: theme.textSecondary }]}>
            {offlineMode ? 'Es sind keine Dateien offline gespeichert.' : 'Dieser Ordner ist leer.'}
          </Text>
        }
      />
    );
  }

  // Header and tabs stay outside body, so the user can refresh or change to the offline list while
  // a load runs or after it has failed.
  return (
    <View style={[styles.screen, { backgroundColor: theme.background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Zurück" onPress={back} hitSlop={10}>
          <Icon name="arrow-back" size={24} color={theme.text} />
        </Pressable>
        <Text role="heading" numberOfLines={1} style={[styles.title, { color: theme.text }]}>
          {MODULE?.title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Aktualisieren" onPress={() => void load(folder)} hitSlop={10}>
          <Icon name="refresh" size={22} color={theme.primary} />
        </Pressable>
      </View>
      <Text style={[styles.subtitle, { color: theme.textSecondary }]}>{MODULE?.subtitle}</Text>
      <View role="tablist" style={styles.modes}>
        <ModeButton theme={theme} active={!offlineMode} glyph="list-outline" label="Alle Dateien" onPress={() => setOfflineMode(false)} />
        <ModeButton
          theme={theme}
          active={offlineMode}
          glyph="cloud-done-outline"
          label={`Offline (${offlineRows.length})`}
          onPress={showOffline}
        />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 14, paddingHorizontal: 52, marginTop: 2 },
  modes: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 14 },
  mode: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
  },
  modeText: { fontSize: 14, fontWeight: '600' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 15, textAlign: 'center' },
  list: { paddingHorizontal: 16 },
  note: { fontSize: 13, marginBottom: 8 },
  empty: { fontSize: 15, textAlign: 'center', marginTop: 32 },
});

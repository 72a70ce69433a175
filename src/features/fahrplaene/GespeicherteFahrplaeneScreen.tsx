/*
 * Shows the timetable copies stored on the device and lets the user open or delete them. Each time
 * the screen gains focus it reads the storage again and ends in one of four bodies: spinner, read
 * error, empty hint or list. Rows come from the shared `hits` formatters and `HitRow`, and a tap
 * leads to the detail route with the record's id and an offline marker. Deleting goes through a
 * confirmation first and then changes the storage before the list in memory.
 */
import { Icon } from '@/components/Icon';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { areaLine, dayKindLine, descriptionOf, trainLine } from '@/features/fahrplaene/hits';
import { HitRow } from '@/features/fahrplaene/HitRow';
import { backOr } from '@/lib/backOr';
import { errorSentence } from '@/lib/errors';
import { ScreenHeader } from '@/components/ScreenHeader';
import { showAlert } from '@/platform/alert';
import {
  listGespeicherteFahrplaene,
  loescheGespeichertenFahrplan,
  type GespeicherterFahrplan,
} from '@/storage/savedTimetables';
import { useTheme } from '@/theme';

export function GespeicherteFahrplaeneScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const [list, setList] = useState<GespeicherterFahrplan[]>([]);
  const [loading, setLoading] = useState(true);
  // A list that cannot be read is no empty list: the copies may all still be there.
  const [unreadable, setUnreadable] = useState('');

  // Reads on focus and not just on mount, because the screen stays mounted beneath a pushed detail
  // view and would otherwise keep showing the old rows on return. The empty dependency list keeps
  // the callback identical between renders; a new one per render would restart the read after each
  // state change and never settle.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run of the effect. The cleanup clears it on blur or unmount, so a read
      // that finishes late changes no state. `loading` may then stay true, which does no harm: the
      // next focus sets it again and starts its own read.
      let inView = true;
      setLoading(true);
      listGespeicherteFahrplaene().then(
        (records) => {
          if (!inView) return;
          setList(records);
          setUnreadable('');
          setLoading(false);
        },
        (error: unknown) => {
          if (!inView) return;
          // `list` is left alone here, so rows from an earlier successful read survive. With 3
          // rows loaded and a failed second read, the 3 rows stay visible under a notice; with 0
          // rows the error takes the whole body.
          setUnreadable(errorSentence(error, 'Die gespeicherten Fahrpläne konnten nicht gelesen werden.'));
          setLoading(false);
        },
      );
      return () => {
        inView = false;
      };
    }, []),
  );

  const open = (record: GespeicherterFahrplan) => {
    // Route parameters travel as strings, hence '1' and not a boolean. The description is spread
    // last, so a key of the same name in it would win over `id` and `offline`.
    router.push({ pathname: '/fahrplan-detail', params: { id: record.id, offline: '1', ...descriptionOf(record) } });
  };

  const confirmDelete = (record: GespeicherterFahrplan) => {
    showAlert('Fahrplan löschen?', `„${record.filename}“ und die lokal gespeicherte Datei werden entfernt.`, [
      { text: 'Abbrechen', style: 'cancel' },
      {
        text: 'Löschen',
        style: 'destructive',
        // The row leaves the list once the storage has confirmed the deletion; on failure it stays
        // and a second alert says so. The updater form filters the list as it is at that moment,
        // so two deletions that overlap do not bring back each other's row.
        onPress: () => {
          loescheGespeichertenFahrplan(record.id).then(
            () => setList((rows) => rows.filter((row) => row.id !== record.id)),
            () => showAlert('Löschen fehlgeschlagen', 'Der Fahrplan konnte nicht entfernt werden.'),
          );
        },
      },
    ]);
  };

  let body;
  // Loading is tested first because `list` starts out empty and the hint for an empty store would
  // otherwise flash up before the first read has finished.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  } else if (list.length === 0 && unreadable !== '') {
    body = (
      <View style={styles.center}>
        <Icon name="alert-circle-outline" size={48} color={theme.danger} />
        <Text style={[styles.title, { color: theme.text }]}>Die gespeicherte Liste konnte nicht gelesen werden.</Text>
        <Text style={[styles.text, { color: theme.textSecondary }]}>{unreadable}</Text>
      </View>
    );
  } else if (list.length === 0) {
    // Reached when there are no rows and no read error. The button uses `replace`, so the search
    // takes this screen's place in the history and does not stack on top of it.
    body = (
      <View style={styles.center}>
        <Icon name="cloud-download-outline" size={48} color={theme.primary} />
        <Text style={[styles.title, { color: theme.text }]}>Noch keine Fahrpläne gespeichert</Text>
        <Text style={[styles.text, { color: theme.textSecondary }]}>
          Speichere einen Fahrplan in der Detailansicht, um ihn hier offline zu öffnen.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fahrplansuche öffnen"
          onPress={() => router.replace('/fahrplaene')}
          style={[styles.button, { backgroundColor: theme.primary }]}>
          <Text style={styles.buttonText}>Fahrplansuche öffnen</Text>
        </Pressable>
      </View>
    );
  } else {
    // The delete button sits beside `HitRow` and not inside it, so pressing it does not also open
    // the timetable.
    body = (
      <FlatList
        data={list}
        keyExtractor={(record) => record.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <View style={styles.rowMain}>
              <HitRow theme={theme} lines={[trainLine(item), dayKindLine(item), areaLine(item)]} onPress={() => open(item)} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.filename} löschen`}
              onPress={() => confirmDelete(item)}
              style={[styles.delete, { backgroundColor: theme.surface, borderColor: theme.border }]}>
              <Icon name="trash-outline" size={22} color={theme.danger} />
            </Pressable>
          </View>
        )}
      />
    );
  }

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.root, { backgroundColor: theme.background }]}>
      <ScreenHeader theme={theme} title="Gespeicherte Fahrpläne" subtitle="Offline verfügbar" onBack={() => backOr(router, '/')} />
      {unreadable !== '' && list.length > 0 ? (
        <Text style={[styles.notice, { color: theme.danger }]}>{unreadable}</Text>
      ) : null}
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * `rowMain` takes the width left over by the 52 wide delete button, and `stretch` makes that
 * button as tall as its row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 12 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  notice: { fontSize: 13, paddingHorizontal: 16, paddingTop: 10 },
  button: { marginTop: 6, paddingHorizontal: 18, paddingVertical: 12, borderRadius: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  list: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  rowMain: { flex: 1 },
  delete: { width: 52, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});

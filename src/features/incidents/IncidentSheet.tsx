/*
 * Shows one incident as a modal sheet that slides up over the screen, with a fixed header and a
 * scrolling body. The parent controls it through `incident`: a record opens the sheet and null
 * closes it, while a local copy keeps the content drawn during the closing animation. The sheet
 * never closes itself; the close button, the modal's own close request and the browser's Back all
 * call `onClose`, and the parent must then pass null. The body is put together from small
 * stateless pieces, whose texts come from the helpers in `./display` and `./history`.
 */
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { IncidentMessage, IncidentRecord } from '@/api';
import { Icon } from '@/components/Icon';
import { useBackCloses } from '@/platform/historyRoot';
import type { ThemePalette } from '@/theme';

import {
  leidisLine,
  sheetDestination,
  sheetStation,
  sheetStatusText,
  sheetTime,
  sheetTitle,
  sheetTrains,
  textOf,
} from './display';
import { incidentColor } from './filters';
import { historyBody, historyDateLine } from './history';

/**
 * Last resort of the history section, shown when the incident has neither messages nor a title
 * text.
 */
export const NO_MESSAGE = 'Keine Meldung vorhanden.';

export interface IncidentSheetProps {
  /**
   * Null means closed. The record is compared by reference, so a new object for the same incident
   * replaces the content of an open sheet.
   */
  incident: IncidentRecord | null;
  theme: ThemePalette;
  onClose: () => void;
}

/** Everything the app knows of one incident, in a sheet over the map or list. */
export function IncidentSheet({ incident, theme, onClose }: IncidentSheetProps) {
  // The sheet keeps showing the incident while it slides away.
  const [shown, setShown] = useState<IncidentRecord | null>(incident);
  // Setting state while rendering makes React render again at once with the new record, before the
  // old one reaches the display. The second test ends this after one extra pass, because `shown`
  // then equals `incident`. The null test keeps the last record: going from A to null leaves A in
  // `shown`, and a later B replaces it.
  if (incident !== null && incident !== shown) setShown(incident);
  // The browser's Back closes the sheet first, as the phone's back action does.
  useBackCloses(incident !== null, onClose);

  // Visibility follows `incident`, while the content follows `shown`; drawing the content from
  // `incident` would empty the sheet as soon as it starts to slide out. The modal has its own
  // native view tree, so it gets its own `SafeAreaProvider` for measuring the bottom inset. Before
  // the first selection `shown` is null and the sheet has no content.
  return (
    <Modal
      visible={incident !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Störungsdetails">
      <SafeAreaProvider>
        <View style={styles.backdrop}>
          <SafeAreaView
            edges={['bottom']}
            testID="incident-sheet"
            style={[styles.sheet, { backgroundColor: theme.background, borderColor: theme.border }]}>
            {shown ? <SheetContent incident={shown} theme={theme} onClose={onClose} /> : null}
          </SafeAreaView>
        </View>
      </SafeAreaProvider>
    </Modal>
  );
}

function SheetContent({ incident, theme, onClose }: { incident: IncidentRecord; theme: ThemePalette; onClose: () => void }) {
  // Anything but an array counts as no messages, so the `length` and `map` calls below cannot fail
  // on a missing list.
  const messages: IncidentMessage[] = Array.isArray(incident.messages) ? incident.messages : [];
  // Null removes the "Zielstelle" row, whereas the other detail rows are drawn for every incident.
  const destination = sheetDestination(incident);
  // The header stands outside the `ScrollView`, so the close button stays in reach however long
  // the history is. With no messages the history card falls back to the incident's title, then to
  // `NO_MESSAGE`. The position serves as key for the history entries, which works because an entry
  // holds no state that could end up with another message.
  return (
    <>
      <View style={[styles.handle, { backgroundColor: theme.border }]} />
      <View style={[styles.header, { borderBottomColor: theme.border }]}>
        <View style={styles.headerTexts}>
          <Text role="heading" numberOfLines={2} style={[styles.title, { color: theme.text }]}>
            {sheetTitle(incident)}
          </Text>
          <Text style={[styles.subtitle, { color: theme.textSecondary }]}>{leidisLine(incident)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Schließen"
          hitSlop={8}
          onPress={onClose}
          style={({ pressed }) => [styles.close, { backgroundColor: theme.surfaceSecondary }, pressed && styles.pressed]}>
          <Icon name="close" size={22} color={theme.text} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} focusable>
        <View
          testID="status-block"
          style={[styles.statusBlock, { backgroundColor: theme.surface, borderLeftColor: incidentColor(incident, theme) }]}>
          <Text style={[styles.statusLine, { color: theme.text }]}>{sheetStatusText(incident)}</Text>
          <Text style={[styles.statusCause, { color: theme.textSecondary }]}>{textOf(incident.causeTitle)}</Text>
        </View>

        <Section theme={theme} title="Meldungsverlauf">
          {messages.length > 0 ? (
            messages.map((message, index) => (
              <HistoryEntry key={index} message={message} theme={theme} first={index === 0} />
            ))
          ) : (
            <Text style={[styles.entryText, { color: theme.text }]}>{textOf(incident.title) || NO_MESSAGE}</Text>
          )}
        </Section>

        <Section theme={theme} title="Zeiten">
          <DetailRow theme={theme} label="Beginn" value={sheetTime(incident.startDate)} />
          <DetailRow theme={theme} label="Erwartetes Ende" value={sheetTime(incident.expectedEnd)} />
          <DetailRow theme={theme} label="Letzte Änderung" value={sheetTime(incident.editedOn)} />
        </Section>

        <Section theme={theme} title="Betrieb">
          <DetailRow theme={theme} label="Betriebsstelle" value={sheetStation(incident)} />
          {destination !== null ? <DetailRow theme={theme} label="Zielstelle" value={destination} /> : null}
          <DetailRow theme={theme} label="Zugnummern" value={sheetTrains(incident)} />
        </Section>
      </ScrollView>
    </>
  );
}

/**
 * The heading has level 3 for assistive technology and stands outside the card, so only the
 * children get the card's border and background.
 */
function Section({ theme, title, children }: { theme: ThemePalette; title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={3} style={[styles.sectionTitle, { color: theme.textSecondary }]}>
        {title}
      </Text>
      <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>{children}</View>
    </View>
  );
}

function HistoryEntry({ message, theme, first }: { message: IncidentMessage; theme: ThemePalette; first: boolean }) {
  const body = historyBody(message);
  // Each entry after the first draws the line above itself, so three entries get two dividers and
  // none touches the card's edge. An empty body leaves just the date line.
  return (
    <View
      testID="history-entry"
      style={[styles.entry, !first && { borderTopColor: theme.border, borderTopWidth: StyleSheet.hairlineWidth }]}>
      <Text style={[styles.entryDate, { color: theme.textSecondary }]}>{historyDateLine(message.createdOn)}</Text>
      {body !== '' ? <Text style={[styles.entryText, { color: theme.text }]}>{body}</Text> : null}
    </View>
  );
}

/** A label at the left and its value at the right, with a hairline below. */
export function DetailRow({ theme, label, value }: { theme: ThemePalette; label: string; value: string }) {
  // The `testID` is built from the visible label, such as `detail-Beginn`, so rewording a label
  // also changes the id that tests look up.
  return (
    <View testID={`detail-${label}`} style={[styles.detailRow, { borderBottomColor: theme.border }]}>
      <Text style={[styles.detailLabel, { color: theme.textSecondary }]}>{label}</Text>
      <Text style={[styles.detailValue, { color: theme.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The backdrop pushes the sheet to the bottom, and its 92% height leaves a dimmed strip above it.
 * `detailLabel` and `detailValue` share a row as 1 to 1.3: of 242 units, 12 go to the gap and the
 * remaining 230 split into 100 and 130.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: {
    height: '92%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginTop: 8, marginBottom: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerTexts: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 19, fontWeight: '700' },
  subtitle: { fontSize: 13, fontWeight: '600' },
  close: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  body: { flex: 1 },
  bodyContent: { padding: 16, gap: 18, paddingBottom: 32 },
  statusBlock: { borderLeftWidth: 5, borderRadius: 10, paddingVertical: 12, paddingHorizontal: 14, gap: 4 },
  statusLine: { fontSize: 16, fontWeight: '700' },
  statusCause: { fontSize: 14 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 13, fontWeight: '700', letterSpacing: 0.3 },
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14 },
  entry: { paddingVertical: 10, gap: 4 },
  entryDate: { fontSize: 12 },
  entryText: { fontSize: 14, lineHeight: 20, paddingVertical: 2 },
  detailRow: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  detailLabel: { flex: 1, fontSize: 14 },
  detailValue: { flex: 1.3, fontSize: 14, textAlign: 'right' },
});

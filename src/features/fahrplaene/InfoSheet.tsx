/*
 * Slides no data of its own: it is a modal sheet at the bottom of the screen that lists label and
 * value pairs and offers sharing and closing. The caller owns the visibility and does the work
 * behind both callbacks; the sheet just reports what was pressed.
 */
import { Icon } from '@/components/Icon';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '@/theme';

export interface InfoSheetProps {
  theme: ThemePalette;
  visible: boolean;
  /**
   * Rendered in the given order, leaving out values that are undefined or empty: `[['A', 'x'],
   * ['B', ''], ['C', undefined]]` yields the single row A. The label doubles as the React key, so
   * labels must be unique within the array.
   */
  rows: [label: string, value: string | undefined][];
  /**
   * When false the share button stays visible but is dimmed, disabled and announced as such.
   */
  canShare: boolean;
  /**
   * Pressing share does not call `onClose`; a caller that wants the sheet gone afterwards has to
   * hide it.
   */
  onShare: () => void;
  /**
   * Called from the backdrop, the cross, the lower button and the system's close request, such as
   * Android's back button. The sheet disappears only when the caller then sets `visible` to false.
   */
  onClose: () => void;
}

/** The description of the timetable on screen, with the way to share it. */
export function InfoSheet({ theme, visible, rows, canShare, onShare, onClose }: InfoSheetProps) {
  // The backdrop pressable fills the screen and comes before the sheet as its sibling, so the
  // sheet lies above it and a tap on the sheet does not close it. It is hidden from screen
  // readers, which have the two labelled close buttons instead. The type guard in the filter
  // narrows each value to a string for the mapping that follows.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} aria-label="Fahrplaninformationen">
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <View
          accessibilityViewIsModal
          style={[styles.sheet, { backgroundColor: theme.surface, borderColor: theme.border }]}>
          <View style={styles.titleRow}>
            <Text role="heading" style={[styles.title, { color: theme.text }]}>
              Fahrplaninformationen
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Informationen schließen" hitSlop={8} onPress={onClose}>
              <Icon name="close" size={24} color={theme.textSecondary} />
            </Pressable>
          </View>
          <ScrollView style={styles.rows}>
            {rows
              .filter((row): row is [string, string] => typeof row[1] === 'string' && row[1] !== '')
              .map(([label, value]) => (
                <View key={label} style={[styles.row, { borderBottomColor: theme.border }]}>
                  <Text style={[styles.label, { color: theme.textSecondary }]}>{label}</Text>
                  <Text selectable style={[styles.value, { color: theme.text }]}>
                    {value}
                  </Text>
                </View>
              ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="In anderen Apps teilen"
            accessibilityState={{ disabled: !canShare }}
            disabled={!canShare}
            onPress={onShare}
            style={[styles.button, { backgroundColor: theme.primary }, !canShare && styles.dimmed]}>
            <Icon name="share-outline" size={20} color="#FFFFFF" />
            <Text style={styles.buttonText}>In anderen Apps teilen</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Schließen"
            onPress={onClose}
            style={[styles.button, { borderColor: theme.border, borderWidth: 1 }]}>
            <Text style={[styles.buttonText, { color: theme.text }]}>Schließen</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flexGrow: 0` keeps the scroll area as tall as its rows when there are few. Once the sheet
 * reaches 85% of the height, the rows scroll and the buttons below remain in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, borderWidth: 1, padding: 20, gap: 12, maxHeight: '85%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700' },
  rows: { flexGrow: 0 },
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 2 },
  label: { fontSize: 12, fontWeight: '600', textTransform: 'uppercase' },
  value: { fontSize: 15 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 13, borderRadius: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});

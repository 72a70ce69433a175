import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { startOfLocalDay } from '@/lib/days';
import { DatePicker, pickerIsSystemDialog } from '@/platform/datePicker';
import type { DatePickerReport } from '@/platform/datePicker.types';
import type { ThemePalette } from '@/theme';

export interface ModuleDatePickerProps {
  visible: boolean;
  value: Date;
  title: string;
  theme: ThemePalette;
  onChange: (day: Date) => void;
  onClose: () => void;
}

/** A dismissal only closes; a picked day goes out at local midnight before the dialog closes. */
export function handleDatePickerReport(
  report: DatePickerReport,
  date: Date | undefined,
  onChange: (day: Date) => void,
  onClose: () => void,
): void {
  if (report.type === 'dismissed') {
    onClose();
    return;
  }
  if (report.type === 'set' && date) {
    onChange(startOfLocalDay(date));
    onClose();
  }
}

export function ModuleDatePicker({ visible, value, title, theme, onChange, onClose }: ModuleDatePickerProps) {
  if (!visible) return null;
  const picker = (
    <DatePicker
      value={value}
      variant={theme.mode === 'light' ? 'light' : 'dark'}
      label={title}
      onReport={(report, date) => handleDatePickerReport(report, date, onChange, onClose)}
    />
  );
  // Android's calendar is a system dialog with its own dimming and back action: a card behind
  // it would show only its title.
  if (pickerIsSystemDialog()) return picker;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.overlay}>
        {/* A tap beside the card dismisses, like the system dialog's outside tap. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <View
          accessibilityViewIsModal
          style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
          <Text role="heading" style={[styles.title, { color: theme.text }]}>
            {title}
          </Text>
          {picker}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 420, maxHeight: '80%', borderWidth: 1, borderRadius: 16, padding: 18, gap: 14 },
  title: { fontSize: 17, fontWeight: '700' },
});

/*
 * Draws one row of a list of files: a wide main area that opens the entry, and beside it a control
 * picked by `action`. The component decides nothing about downloads or saved files itself; it
 * turns the given action into a spinner, a button or a plain mark and passes presses on to the
 * callbacks. Opening stays possible in each of these states.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { ThemePalette } from '@/theme';

import type { RowAction } from './listing';

interface ZusatzRowProps {
  theme: ThemePalette;
  dateiname: string;
  line: string;
  action: RowAction;
  onOpen: () => void;
  onDownload: () => void;
  onRemove: () => void;
}

export function ZusatzRow({ theme, dateiname, line, action, onOpen, onDownload, onRemove }: ZusatzRowProps) {
  // Exactly one branch fills this. Two of the four results are buttons, while the spinner and the
  // saved mark take no presses.
  let control;
  if (action === 'downloading') {
    // In the control's own box: a narrower spinner would widen the row's main area under the
    // finger, and a second tap on the control would open the row.
    control = (
      <View style={styles.control}>
        <ActivityIndicator color={theme.primary} accessibilityLabel="Wird heruntergeladen" />
      </View>
    );
  } else if (action === 'remove') {
    control = (
      <Pressable accessibilityRole="button" accessibilityLabel="Offline-Datei entfernen" hitSlop={8} onPress={onRemove} style={styles.control}>
        <Icon name="trash-outline" size={22} color={theme.danger} />
      </Pressable>
    );
  } else if (action === 'saved') {
    // Saved but not removable from here: a View with an image role, so that screen readers
    // announce a state and not a button.
    control = (
      <View role="img" aria-label="Offline gespeichert" style={styles.control}>
        <Icon name="checkmark-circle" size={22} color={theme.success} />
      </View>
    );
  } else {
    // The fallback for an action not named above.
    control = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Örtlichen Zusatz herunterladen"
        hitSlop={8}
        onPress={onDownload}
        style={styles.control}>
        <Icon name="download-outline" size={22} color={theme.primary} />
      </Pressable>
    );
  }

  // The main area and the control are siblings, not nested, so a press on the control does not
  // also open the row.
  return (
    <View role="group" aria-label={dateiname} style={[styles.row, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${dateiname} öffnen`}
        onPress={onOpen}
        style={({ pressed }) => [styles.main, pressed && { opacity: 0.7 }]}>
        <Icon name="document-text-outline" size={24} color={theme.primary} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: theme.text }]}>{dateiname}</Text>
          <Text style={[styles.line, { color: theme.textSecondary }]}>{line}</Text>
        </View>
      </Pressable>
      {control}
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the texts shrink and wrap. Without the zero, a long file name
 * could push the fixed 44-point control out of the row on the web, where flex items do not shrink
 * below their content.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 8,
    paddingRight: 6,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingLeft: 12, minWidth: 0 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '600' },
  line: { fontSize: 13, marginTop: 2 },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

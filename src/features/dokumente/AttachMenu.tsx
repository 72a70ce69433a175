/*
 * Shows a bottom sheet offering three sources for an attachment and a cancel button. It only
 * reports the tap; opening a picker or the camera is left to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ThemePalette } from '@/theme';

import { BottomSheet, sheetStyles } from './ChoiceSheet';

export type AttachSource = 'files' | 'gallery' | 'camera';

/**
 * The array order is the order on screen, and each source doubles as the React key, so it must
 * stay unique.
 */
const ENTRIES: { source: AttachSource; label: string; glyph: string }[] = [
  { source: 'files', label: 'Datei auswählen', glyph: '\u{1F4C4}' },
  { source: 'gallery', label: 'Aus Galerie auswählen', glyph: '\u{1F5BC}\u{FE0F}' },
  { source: 'camera', label: 'Foto aufnehmen', glyph: '\u{1F4F7}' },
];

/**
 * A choice calls onChoose alone and not onClose, so a caller who wants the sheet gone after a
 * choice must remove it there.
 */
export function AttachMenu(props: { theme: ThemePalette; onChoose: (source: AttachSource) => void; onClose: () => void }) {
  const { theme } = props;
  // The accessibility labels leave out the glyph, so a screen reader speaks just the words.
  return (
    <BottomSheet theme={theme} title="Datei anfügen" onClose={props.onClose}>
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.source}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={() => props.onChoose(entry.source)}
          style={({ pressed }) => [sheetStyles.entry, { borderColor: theme.border }, pressed && { backgroundColor: theme.surfaceSecondary }]}>
          <Text style={[sheetStyles.entryText, { color: theme.text }]}>{`${entry.glyph}  ${entry.label}`}</Text>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abbrechen"
        onPress={props.onClose}
        style={({ pressed }) => [styles.cancel, { backgroundColor: theme.surfaceSecondary }, pressed && { opacity: 0.8 }]}>
        <Text style={[styles.cancelText, { color: theme.text }]}>Abbrechen</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  cancel: { alignItems: 'center', borderRadius: 12, paddingVertical: 13, marginTop: 4 },
  cancelText: { fontSize: 16, fontWeight: '600' },
});

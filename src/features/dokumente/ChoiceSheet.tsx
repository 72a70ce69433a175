/*
 * Draws a modal panel that slides up from the bottom edge and, on top of it, a list for picking
 * one of several coded choices. BottomSheet supplies the overlay, heading and closing gestures;
 * ChoiceSheet fills it with rows and a cancel button. Neither holds state: a tap goes out through
 * onChoose or onClose, and the sheet stays until the owner stops rendering it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '@/theme';

import type { Choice } from './form';

/**
 * Unlike a Choice, whose code goes to one shared onChoose, an entry carries its own handler.
 */
export interface SheetEntry {
  label: string;
  onPress: () => void;
  selected?: boolean;
}

/** A sheet from the bottom over a dark overlay; a tap beside it or the back action closes it. */
export function BottomSheet(props: { theme: ThemePalette; title: string; onClose: () => void; children: ReactNode }) {
  const { theme } = props;
  // The full-size Pressable is a sibling drawn before the panel, so taps on the panel land on the
  // panel and do not close it. Wrapping the panel in that Pressable instead would let taps on
  // plain areas close the sheet.
  return (
    <Modal transparent visible animationType="slide" aria-label={props.title} onRequestClose={props.onClose}>
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={props.onClose} accessible={false} />
        <View accessibilityViewIsModal style={[styles.sheet, { backgroundColor: theme.surface, borderColor: theme.border }]}>
          <Text role="heading" style={[styles.title, { color: theme.text }]}>
            {props.title}
          </Text>
          {props.children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * A choice's code serves as React key, as comparison value and as the argument of onChoose, so
 * codes must be unique within choices. Choosing does not close the sheet; the owner's onChoose has
 * to see to that.
 */
export function ChoiceSheet(props: {
  theme: ThemePalette;
  title: string;
  choices: readonly Choice[];
  chosen: string;
  onChoose: (code: string) => void;
  onClose: () => void;
}) {
  const { theme } = props;
  return (
    <BottomSheet theme={theme} title={props.title} onClose={props.onClose}>
      <ScrollView style={styles.list}>
        {props.choices.map((choice) => {
          // If chosen matches no code, no row gets the check mark and the list still works.
          const selected = choice.code === props.chosen;
          return (
            <Pressable
              key={choice.code}
              accessibilityRole="button"
              accessibilityLabel={choice.label}
              accessibilityState={{ selected }}
              onPress={() => props.onChoose(choice.code)}
              style={({ pressed }) => [styles.entry, { borderColor: theme.border }, pressed && { backgroundColor: theme.surfaceSecondary }]}>
              <Text style={[styles.entryText, { color: selected ? theme.primary : theme.text }, selected && styles.bold]}>{choice.label}</Text>
              {selected ? <Text style={[styles.check, { color: theme.primary }]}>✓</Text> : null}
            </Pressable>
          );
        })}
      </ScrollView>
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

/**
 * Must stand above styles, which reads entry and entryText while the module loads; the other way
 * round would throw a ReferenceError.
 */
export const sheetStyles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14, paddingHorizontal: 6, borderBottomWidth: StyleSheet.hairlineWidth },
  entryText: { fontSize: 16 },
});

/**
 * flexGrow 0 keeps a short list at its content height. A long one scrolls within the 80% limit
 * while the cancel button, outside the ScrollView, stays in view.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'flex-end' },
  sheet: { maxHeight: '80%', borderTopLeftRadius: 20, borderTopRightRadius: 20, borderWidth: 1, padding: 18, gap: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  list: { flexGrow: 0 },
  entry: sheetStyles.entry,
  entryText: sheetStyles.entryText,
  bold: { fontWeight: '700' },
  check: { fontSize: 18, fontWeight: '800' },
  cancel: { alignItems: 'center', borderRadius: 12, paddingVertical: 13, marginTop: 4 },
  cancelText: { fontSize: 16, fontWeight: '600' },
});

/*
 * Draws one row with a small title on the left and a hint on a tinted chip at the right.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';
import { Spacing } from './theme';

export interface HintRowProps {
  title?: string;
  /**
   * Any node, but it is drawn inside a text element, so strings and nested text fit best.
   */
  hint?: ReactNode;
}

/**
 * The defaults stand in only for undefined: an empty string or a null hint is kept and leaves the
 * chip without text.
 */
export function HintRow({ title = 'Try editing', hint = 'src/features/demo/HomeScreen.tsx' }: HintRowProps) {
  return (
    <View style={styles.row}>
      <ThemedText type="small">{title}</ThemedText>
      <ThemedView type="backgroundSelected" style={styles.chip}>
        <ThemedText themeColor="textSecondary">{hint}</ThemedText>
      </ThemedView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Spacing.two },
  // A long hint wraps inside its chip rather than running off the row.
  chip: { flexShrink: 1, borderRadius: Spacing.two, paddingVertical: Spacing.half, paddingHorizontal: Spacing.two },
});

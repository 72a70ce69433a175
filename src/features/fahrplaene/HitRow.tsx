/*
 * Draws one pressable timetable row for the lists of saved copies and search hits. It holds no
 * state: the caller supplies the finished texts, the palette and the press handler.
 */
import { Icon } from '@/components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '@/theme';

export interface HitRowProps {
  theme: ThemePalette;
  /**
   * Shown from top to bottom; the first is the bold title and the other two are smaller and muted.
   * Each is cut with an ellipsis after one line.
   */
  lines: [string, string, string];
  onPress: () => void;
  label?: string;
}

/** A timetable in a list: three one-line texts between a document glyph and a chevron. */
export function HitRow({ theme, lines, onPress, label }: HitRowProps) {
  // The pressed colours come last in the style array so that they override the resting ones; while
  // not pressed that entry is `false` and is ignored.
  return (
    <Pressable
      accessibilityRole="button"
      // Without a label of its own the row is announced with its three lines.
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: theme.surface, borderColor: theme.border },
        pressed && { backgroundColor: theme.surfaceSecondary, borderColor: theme.primary },
      ]}>
      <Icon name="document-text-outline" size={24} color={theme.primary} />
      <View style={styles.lines}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.first, { color: theme.text }]}>
          {lines[0]}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.other, { color: theme.textSecondary }]}>
          {lines[1]}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.other, { color: theme.textSecondary }]}>
          {lines[2]}
        </Text>
      </View>
      <Icon name="chevron-forward" size={20} color={theme.textSecondary} />
    </Pressable>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below its content width, so a long line is shortened
 * and does not push the chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, borderWidth: 1 },
  lines: { flex: 1, minWidth: 0, gap: 2 },
  first: { fontSize: 16, fontWeight: '700' },
  other: { fontSize: 13 },
});

/*
 * Draws one tappable row with a leading glyph, two lines of text and optional icons at the end. It
 * keeps no state: the caller supplies the finished texts, decides on the marks and handles the
 * tap.
 */
import { Icon, type IconName } from '@/components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '@/theme';

interface FileRowProps {
  theme: ThemePalette;
  glyph: IconName;
  title: string;
  detail: string;
  accessibilityLabel?: string;
  /**
   * Left out, it counts as false, so a row such as the one leading to the parent folder shows no
   * cloud.
   */
  cloudMark?: boolean;
  chevron?: boolean;
  onPress: () => void;
}

/**
 * The chevron is on unless the caller turns it off, whereas the cloud has to be asked for.
 */
export function FileRow({ theme, glyph, title, detail, accessibilityLabel, cloudMark, chevron = true, onPress }: FileRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Without a label of its own the row is announced with what it shows: name and detail line.
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? theme.surfaceSecondary : theme.surface, borderColor: theme.border }]}>
      <Icon name={glyph} size={24} color={theme.primary} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: theme.text }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.detail, { color: theme.textSecondary }]}>
          {detail}
        </Text>
      </View>
      {cloudMark && <Icon name="cloud-done" size={20} color={theme.primary} accessibilityLabel="Offline verfügbar" />}
      {chevron && <Icon name="chevron-forward" size={20} color={theme.textSecondary} />}
    </Pressable>
  );
}

/**
 * The text column takes the remaining width and may shrink to 0, so a long name is cut to its
 * single line instead of pushing the icons out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 8,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '600' },
  detail: { fontSize: 13, marginTop: 2 },
});

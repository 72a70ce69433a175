/*
 * Draws one catalogue entry as a pressable dashboard tile. Texts and glyph come from the entry,
 * colours from the current theme, and the press is handed to the caller, so the tile knows nothing
 * about routes.
 */
import { Icon, type IconName } from '@/components/Icon';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ModuleEntry } from '@/catalogue';
import { useTheme } from '@/theme';

/**
 * A floor for both width and height, not a fixed size: flex lets the card grow. At 145 points,
 * padding 14 and border 1 on each side leave 115 for the content.
 */
export const TILE_MIN_SIZE = 145;

export interface FeatureCardProps {
  module: ModuleEntry;
  onPress: () => void;
  /**
   * Comes last in the style list, so it overrides the card's own values, including the pressed
   * colours.
   */
  style?: StyleProp<ViewStyle>;
}


/** The dashboard's button for one module. */
export function FeatureCard({ module, onPress, style }: FeatureCardProps) {
  const { theme } = useTheme();
  // The corner glyph is positioned absolutely and takes no room from the icon box.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${module.title} öffnen`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.surface, borderColor: theme.border },
        pressed && { backgroundColor: theme.surfaceSecondary, opacity: 0.8 },
        style,
      ]}>
      <Icon name="open-outline" size={16} color={theme.textSecondary} style={styles.corner} />
      <View style={[styles.iconBox, { backgroundColor: theme.surfaceSecondary }]}>
        <Icon testID="tile-glyph" name={module.icon as IconName} size={24} color={theme.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]}>
          {module.title}
        </Text>
        <Text style={[styles.subtitle, { color: theme.textSecondary }]}>
          {module.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minWidth: TILE_MIN_SIZE,
    minHeight: TILE_MIN_SIZE,
    borderWidth: 1,
    borderRadius: 18,
    // The texts start right below the icon box, so titles of one row stay level.
    padding: 14,
  },
  corner: { position: 'absolute', top: 14, right: 14 },
  iconBox: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { marginTop: 14, gap: 4 },
  // Sized so that the longest title word (Waggengattungen) keeps to one line on a 360-point-wide phone.
  title: { fontSize: 14, fontWeight: '700', lineHeight: 19 },
  subtitle: { fontSize: 13, lineHeight: 17 },
});

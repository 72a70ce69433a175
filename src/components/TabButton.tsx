import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { ThemePalette } from '@/theme';

import { Icon, type IconName } from './Icon';

/**
 * How the chosen tab is set off: `filled` on the secondary surface, `outlined` also framed
 * in the accent colour, `underline` by an accent line below it, `solid` in the accent colour.
 */
export type TabLook = 'filled' | 'outlined' | 'underline' | 'solid';

interface TabButtonProps {
  theme: ThemePalette;
  label: string;
  active: boolean;
  onPress: () => void;
  icon?: IconName;
  iconSize?: number;
  look?: TabLook;
  /** The row's own layout of a tab (size, padding, corners). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

function lookOf(theme: ThemePalette, look: TabLook, active: boolean) {
  switch (look) {
    case 'underline':
      return { box: { borderBottomColor: active ? theme.primary : 'transparent' }, glyph: active ? theme.primary : theme.textSecondary };
    case 'solid':
      return {
        box: { backgroundColor: active ? theme.primary : theme.surface, borderColor: theme.border },
        glyph: active ? '#FFFFFF' : theme.text,
        text: active ? '#FFFFFF' : theme.text,
      };
    case 'outlined':
      return {
        box: { backgroundColor: active ? theme.surfaceSecondary : theme.surface, borderColor: active ? theme.primary : theme.border },
        glyph: active ? theme.primary : theme.textSecondary,
      };
    default:
      return {
        box: { backgroundColor: active ? theme.surfaceSecondary : theme.surface, borderColor: theme.border },
        glyph: active ? theme.primary : theme.textSecondary,
      };
  }
}

/**
 * One tab of a tab row (the row itself has the tablist role). The chosen state reaches
 * screen readers on the phone and the web alike: react-native-web turns only `aria-selected`
 * into the attribute, not the accessibility state.
 */
export function TabButton({ theme, label, active, onPress, icon, iconSize = 18, look = 'filled', style, textStyle, numberOfLines }: TabButtonProps) {
  const colours = lookOf(theme, look, active);
  const textColour = 'text' in colours && colours.text ? colours.text : active ? theme.text : theme.textSecondary;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      style={({ pressed }) => [style, colours.box, pressed && styles.pressed]}>
      {icon ? <Icon name={icon} size={iconSize} color={colours.glyph} /> : null}
      <Text numberOfLines={numberOfLines} style={[styles.text, textStyle, { color: textColour }, active && styles.bold]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14 },
  bold: { fontWeight: '700' },
  pressed: { opacity: 0.8 },
});

/*
 * Draws text in a colour from the demo palette with one of eight type presets. Colour, preset and
 * the caller's style are laid over each other in that order, and the remaining text props go
 * through untouched.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { Fonts, type DemoColorName } from './theme';
import { useDemoTheme } from './useDemoTheme';

export type ThemedTextType = 'default' | 'title' | 'subtitle' | 'small' | 'smallBold' | 'link' | 'linkPrimary' | 'code';

export interface ThemedTextProps extends TextProps {
  type?: ThemedTextType;
  /**
   * Has no visible effect with linkPrimary, whose preset brings its own colour.
   */
  themeColor?: DemoColorName;
}

export function ThemedText({ style, type = 'default', themeColor = 'text', ...rest }: ThemedTextProps) {
  const theme = useDemoTheme();
  // Later styles win: the palette colour, then the preset, then the caller's style.
  return <Text style={[{ color: theme[themeColor] }, presets[type], style]} {...rest} />;
}

/**
 * Only linkPrimary sets a colour, and code has no line height, so that one is left to the
 * platform.
 */
const presets = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24, fontWeight: '500' },
  title: { fontSize: 48, lineHeight: 52, fontWeight: '600' },
  subtitle: { fontSize: 32, lineHeight: 44, fontWeight: '600' },
  small: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  smallBold: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  link: { fontSize: 14, lineHeight: 30 },
  linkPrimary: { fontSize: 14, lineHeight: 30, color: '#3c87f7' },
  code: { fontSize: 12, fontWeight: '700', fontFamily: Fonts.mono },
});

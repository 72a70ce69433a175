/*
 * Draws a view whose background comes from the demo palette, unless the caller's style sets its
 * own.
 */
import { View, type ViewProps } from 'react-native';

import type { DemoColorName } from './theme';
import { useDemoTheme } from './useDemoTheme';

export interface ThemedViewProps extends ViewProps {
  type?: DemoColorName;
  /** Accepted for callers that pass fixed colours; the palette decides. */
  lightColor?: string;
  darkColor?: string;
}

/**
 * The two fixed colours are taken out here so that they don't travel on to the native view with
 * the rest.
 */
export function ThemedView({ style, type = 'background', lightColor: _light, darkColor: _dark, ...rest }: ThemedViewProps) {
  const theme = useDemoTheme();
  return <View style={[{ backgroundColor: theme[type] }, style]} {...rest} />;
}

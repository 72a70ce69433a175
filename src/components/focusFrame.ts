import { useState } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import type { ThemePalette } from '@/theme';

// The browser draws its own square focus box inside the field; the rounded frame
// around it shows the focus instead, in the accent colour.
const NO_OWN_OUTLINE: TextStyle = { outlineWidth: 0 };

/** Focus handlers and styles for a text input that sits in a frame of its own. */
export function useFocusFrame(theme: ThemePalette): {
  frameStyle: ViewStyle | null;
  inputStyle: TextStyle;
  onFocus: () => void;
  onBlur: () => void;
} {
  const [focused, setFocused] = useState(false);
  return {
    frameStyle: focused ? { borderColor: theme.primary } : null,
    inputStyle: NO_OWN_OUTLINE,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}

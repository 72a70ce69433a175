import { SymbolView } from 'expo-symbols';
import bold from 'expo-symbols/androidWeights/bold';
import { View } from 'react-native';

import type { SystemSymbolProps } from './systemSymbol.types';

/** A glyph of the system's symbol set (Material Symbols on Android and the web); hidden from screen readers. */
export function SystemSymbol({ name, size, tintColor, weight = 'regular', style }: SystemSymbolProps) {
  // SymbolView passes no accessibility props on, so the frame around it carries them.
  return (
    <View
      style={[{ width: size, height: size }, style]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants">
      <SymbolView
        name={{ android: name, web: name }}
        size={size}
        tintColor={tintColor}
        weight={weight === 'bold' ? { ios: 'bold', android: bold } : undefined}
      />
    </View>
  );
}

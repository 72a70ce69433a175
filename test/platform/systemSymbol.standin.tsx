// System symbols under jest: a plain view per glyph that carries what a test checks.
import { View } from 'react-native';

import type { SystemSymbolProps } from '@/platform/systemSymbol.types';

export function SystemSymbol({ name, size, tintColor, weight = 'regular', style }: SystemSymbolProps) {
  return (
    <View
      testID={`symbol-${name}`}
      style={[{ width: size, height: size }, style]}
      {...{ symbol: { name, size, tintColor, weight } }}
    />
  );
}

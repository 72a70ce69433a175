import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { startOnce, useTokenDecided } from './startState';

/**
 * Holds back whatever screen the app opens with until a session that was not to be kept has
 * been ended: a start at a module's address must not reach the app API with that token. The
 * decision starts as the app loads, so without such a session the first screen draws at once.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const { theme } = useTheme();
  const decided = useTokenDecided();
  useEffect(startOnce, []);
  if (!decided) return <View style={[styles.root, { backgroundColor: theme.background }]} />;
  return children;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

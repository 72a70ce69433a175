import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { startOnce, useSessionChecking } from './startState';

/**
 * Holds back whatever screen the app opens with until the stored session is decided:
 * a start at a module's address must not reach the app API with a token that ends now.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const { theme } = useTheme();
  const checking = useSessionChecking();
  useEffect(startOnce, []);
  if (checking) return <View testID="session-check" style={[styles.root, { backgroundColor: theme.background }]} />;
  return children;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

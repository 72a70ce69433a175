import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './gestureRoot.types';

// The phone's drag list (gesture handler with reanimated) needs the handler's root above every screen.
export const GestureRoot = (({ children }) => (
  <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>
)) satisfies GestureRootComponent;

const styles = StyleSheet.create({ root: { flex: 1 } });

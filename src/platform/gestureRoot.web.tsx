import { StyleSheet, View } from 'react-native';

import type { GestureRootComponent } from './gestureRoot.types';

// The browser's drag list runs on pointer events, so nothing on the web needs the gesture
// handler; its root would pull the handler and reanimated into the first bundle.
export const GestureRoot = (({ children }) => <View style={styles.root}>{children}</View>) satisfies GestureRootComponent;

const styles = StyleSheet.create({ root: { flex: 1 } });

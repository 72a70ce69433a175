import { lazy, Suspense } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

// Both demo routes reach their screens through one shared import(): code that two routes import
// directly would be bundled with the app's start on the web.
const TabTwoScreen = lazy(() => import('./screens').then((screens) => ({ default: screens.TabTwoScreen })));

/** `TabTwoScreen` on `/explore`, with the demo's plain background until its bundle has arrived. */
export function LazyTabTwoScreen() {
  const dark = useColorScheme() === 'dark';
  return (
    <Suspense fallback={<View style={[styles.fill, { backgroundColor: dark ? '#000000' : '#ffffff' }]} />}>
      <TabTwoScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

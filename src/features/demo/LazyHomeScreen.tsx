import { lazy, Suspense } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

// Both demo routes reach their screens through one shared import(): code that two routes import
// directly would be bundled with the app's start on the web.
const HomeScreen = lazy(() => import('./screens').then((screens) => ({ default: screens.HomeScreen })));

/** `HomeScreen` on `/index_alt`, with the demo's plain background until its bundle has arrived. */
export function LazyHomeScreen() {
  const dark = useColorScheme() === 'dark';
  return (
    <Suspense fallback={<View style={[styles.fill, { backgroundColor: dark ? '#000000' : '#ffffff' }]} />}>
      <HomeScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

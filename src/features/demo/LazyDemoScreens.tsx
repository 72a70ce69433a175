import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import type * as DemoScreens from './screens';

/**
 * A demo screen reached through the demo's one shared import(): code that two routes import
 * directly would be bundled with the app's start on the web. Until the bundle has arrived
 * the route shows the demo's plain background for the phone's light or dark setting.
 */
function lazyDemoScreen(name: keyof typeof DemoScreens): ComponentType {
  const Screen = lazy(() => import('./screens').then((screens) => ({ default: screens[name] })));
  return function LazyDemoScreen() {
    const dark = useColorScheme() === 'dark';
    return (
      <Suspense fallback={<View style={[styles.fill, { backgroundColor: dark ? '#000000' : '#ffffff' }]} />}>
        <Screen />
      </Suspense>
    );
  };
}

/** `HomeScreen` on `/index_alt`. */
export const LazyHomeScreen = lazyDemoScreen('HomeScreen');
/** `TabTwoScreen` on `/explore`. */
export const LazyTabTwoScreen = lazyDemoScreen('TabTwoScreen');

const styles = StyleSheet.create({ fill: { flex: 1 } });

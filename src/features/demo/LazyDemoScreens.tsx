import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { loadCodeOnce, LOAD_FAILED_MESSAGE } from '@/platform/loadOnce';

import type * as DemoScreens from './screens';

// The demo's one shared import(): code that two routes import directly would be bundled with
// the app's start on the web. A failed fetch is tried again the next time a demo screen opens.
const loadScreens = loadCodeOnce(() => import('./screens'));

/**
 * A demo screen behind that import. Until the bundle has arrived the route shows the demo's
 * plain background for the phone's light or dark setting; if it cannot be fetched, the
 * load sentence.
 */
function lazyDemoScreen(name: keyof typeof DemoScreens): ComponentType {
  return function LazyDemoScreen() {
    const dark = useColorScheme() === 'dark';
    const [Screen, setScreen] = useState<ComponentType | null>(null);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      let open = true;
      loadScreens().then(
        (screens) => {
          if (open) setScreen(() => screens[name]);
        },
        () => {
          if (open) setFailed(true);
        },
      );
      return () => {
        open = false;
      };
    }, []);
    if (Screen !== null) return <Screen />;
    return (
      <View style={[styles.fill, { backgroundColor: dark ? '#000000' : '#ffffff' }]}>
        {failed ? (
          <Text role="alert" style={[styles.message, { color: dark ? '#ffffff' : '#000000' }]}>
            {LOAD_FAILED_MESSAGE}
          </Text>
        ) : null}
      </View>
    );
  };
}

/** `HomeScreen` on `/index_alt`. */
export const LazyHomeScreen = lazyDemoScreen('HomeScreen');
/** `TabTwoScreen` on `/explore`. */
export const LazyTabTwoScreen = lazyDemoScreen('TabTwoScreen');

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { fontSize: 16, textAlign: 'center', padding: 24 },
});

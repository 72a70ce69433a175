import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { EntryAnimatedView } from '@/platform/entryAnimation';
import { splashScreen } from '@/platform/splashScreen';

import { splashFade } from './animations';
import { DemoPictures } from './pictures';

/**
 * A blue full-screen cover with the logo that takes over from the system splash screen and fades away.
 * No screen of the app shows it.
 */
export function AnimatedSplashOverlay() {
  const [visible, setVisible] = useState(true);
  const [splashHidden, setSplashHidden] = useState(false);
  const hideAsked = useRef(false);

  if (!visible) return null;

  const onLayout = () => {
    if (hideAsked.current) return;
    hideAsked.current = true;
    splashScreen
      .hide()
      .catch(() => undefined)
      .finally(() => setSplashHidden(true));
  };

  const logo = <Image source={DemoPictures.logo} style={styles.logo} />;
  if (!splashHidden) {
    return (
      <View style={styles.overlay} onLayout={onLayout} testID="splash-overlay">
        {logo}
      </View>
    );
  }
  return (
    <EntryAnimatedView
      entering={splashFade}
      // Gone once the fade has ended, finished or cut short: a cover left behind would hide the app.
      onEntered={() => setVisible(false)}
      style={styles.overlay}
      testID="splash-overlay-fading">
      {logo}
    </EntryAnimatedView>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: '#208AEF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 76, height: 71 },
});

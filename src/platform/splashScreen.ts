/*
 * Takes the splash screen away by forwarding to expo-splash-screen.
 */
import { hideAsync } from 'expo-splash-screen';

import type { SplashScreenControl } from './splashScreen.types';

export const splashScreen = {
  hide: () => hideAsync(),
} satisfies SplashScreenControl;

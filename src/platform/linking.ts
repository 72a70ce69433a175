/*
 * Passes a URL to expo-linking and rejects when its openURL rejects.
 */
import * as ExpoLinking from 'expo-linking';

import type { Linking } from './linking.types';

export const linking = {
  async openUrl(url) {
    await ExpoLinking.openURL(url);
  },
} satisfies Linking;

export const openUrl = linking.openUrl;

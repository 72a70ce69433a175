/*
 * Draws the version from Expo's own package file above a badge picture.
 */
import { version } from 'expo/package.json';
import { Image, StyleSheet, useColorScheme, View } from 'react-native';

import { ThemedText } from './ThemedText';
import { DemoPictures } from './pictures';
import { Spacing } from './theme';

/** The platform's version and a badge picture, white on a dark phone. */
export function WebBadge() {
  // May be null when the phone states no scheme; anything but 'dark' gets the standard badge.
  const scheme = useColorScheme();
  return (
    <View style={styles.column}>
      <ThemedText type="code" themeColor="textSecondary" style={styles.version}>
        v{version}
      </ThemedText>
      <Image source={scheme === 'dark' ? DemoPictures.badgeWhite : DemoPictures.badge} style={styles.badge} />
    </View>
  );
}

/**
 * Only the width is fixed; the height follows from the ratio: 123 / 5.125 = 24.
 */
const styles = StyleSheet.create({
  column: { padding: Spacing.five, alignItems: 'center', gap: Spacing.two },
  version: { textAlign: 'center' },
  badge: { width: 123, aspectRatio: 5.125 },
});

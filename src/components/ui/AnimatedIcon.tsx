/*
 * Draws a logo from three layers in a fixed box: a glow picture, a gradient square and a mark.
 * Each layer sits in its own entry-animated view and is placed absolutely, so the layers overlap
 * and the order in the markup decides which lies on top. Only the square's animation depends on
 * the screen; the other two are constants.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { EntryAnimatedView } from '@/platform/entryAnimation';
import { LinearGradient } from '@/platform/linearGradient';
import { useScreenSize } from '@/platform/screenSize';

import { glowTurn, markAppear, squareShrink } from './animations';
import { DemoPictures } from './pictures';

const BOX = 128;
const GLOW = 201;
const LOGO = { width: 76, height: 71 };

/** The demo's logo: glow, blue square and mark, each with its entry animation when first shown. */
export function AnimatedIcon() {
  // Read on every draw, but only the first value reaches the animation: the state initialiser runs
  // once, so turning the phone doesn't hand the square a new one.
  const { height } = useScreenSize();
  // The square starts as large as the screen was when the icon appeared.
  const [squareEntering] = useState(() => squareShrink(height));

  return (
    <View style={styles.box} testID="animated-icon">
      <EntryAnimatedView entering={glowTurn} style={styles.glow} testID="animated-icon-glow">
        <Image source={DemoPictures.glow} style={styles.glowImage} />
      </EntryAnimatedView>
      <EntryAnimatedView entering={squareEntering} style={styles.square} testID="animated-icon-square">
        <LinearGradient colors={['#3C9FFE', '#0274DF']} style={StyleSheet.absoluteFill} />
      </EntryAnimatedView>
      <EntryAnimatedView entering={markAppear} style={styles.logo} testID="animated-icon-logo">
        <Image source={DemoPictures.logo} style={styles.logoImage} />
      </EntryAnimatedView>
    </View>
  );
}

/**
 * Offsets are half the difference in size, which centres each layer. The glow is larger than the
 * box and gets (128 - 201) / 2 = -36.5, so it stands out on all sides.
 */
const styles = StyleSheet.create({
  box: { width: BOX, height: BOX, zIndex: 100 },
  glow: { position: 'absolute', left: (BOX - GLOW) / 2, top: (BOX - GLOW) / 2, width: GLOW, height: GLOW },
  glowImage: { width: GLOW, height: GLOW },
  square: { position: 'absolute', left: 0, top: 0, width: BOX, height: BOX, borderRadius: 40, overflow: 'hidden' },
  logo: {
    position: 'absolute',
    left: (BOX - LOGO.width) / 2,
    top: (BOX - LOGO.height) / 2,
    width: LOGO.width,
    height: LOGO.height,
  },
  logoImage: LOGO,
});

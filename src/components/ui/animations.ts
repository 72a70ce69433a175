import { Easing, Keyframe } from 'react-native-reanimated';

/** The entry animations of the demo's logo and splash overlay. */
const ENTRY_MS = 600;
const elastic = Easing.elastic(0.7);

/** The glow turns 20 times, steadily, over four minutes. */
export const glowEntering = new Keyframe({
  0: { transform: [{ rotateZ: '0deg' }] },
  100: { transform: [{ rotateZ: '7200deg' }], easing: Easing.linear },
}).duration(240_000);

/** The blue square shrinks from a size that fills the screen to its own. */
export function backgroundEntering(screenHeight: number) {
  return new Keyframe({
    0: { transform: [{ scale: screenHeight / 90 }] },
    100: { transform: [{ scale: 1 }], easing: elastic },
  }).duration(ENTRY_MS);
}

/** The mark waits hidden and enlarged, then settles into place. */
export const logoEntering = new Keyframe({
  0: { transform: [{ scale: 1.3 }], opacity: 0 },
  40: { transform: [{ scale: 1.3 }], opacity: 0, easing: elastic },
  100: { transform: [{ scale: 1 }], opacity: 1, easing: elastic },
}).duration(ENTRY_MS);

/** The splash overlay fades away, then reports through `onEnd`. */
export function splashFade(onEnd: () => void) {
  return new Keyframe({
    0: { opacity: 1, transform: [{ scale: 1 }] },
    20: { opacity: 1 },
    70: { opacity: 0, easing: elastic },
    100: { opacity: 0, transform: [{ scale: 1 }], easing: elastic },
  })
    .duration(ENTRY_MS)
    .withCallback(onEnd);
}

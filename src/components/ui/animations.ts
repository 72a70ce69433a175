import type { EntryAnimation } from '@/platform/entryAnimation.types';

/** The entry animations of the demo kit. */
const ENTRY_MS = 600;
const elastic = { elastic: 0.7 } as const;

/** An opened section's content fades in; closing is immediate. */
export const contentFadeIn: EntryAnimation = {
  steps: { 0: { opacity: 0 }, 100: { opacity: 1 } },
  durationMs: 200,
};

/** The glow turns 20 times, steadily, over four minutes. */
export const glowTurn: EntryAnimation = {
  steps: { 0: { turn: 0 }, 100: { turn: 7200, easing: 'linear' } },
  durationMs: 240_000,
};

/** The blue square shrinks from a size that fills the screen to its own. */
export function squareShrink(screenHeight: number): EntryAnimation {
  return {
    steps: { 0: { scale: screenHeight / 90 }, 100: { scale: 1, easing: elastic } },
    durationMs: ENTRY_MS,
  };
}

/** The mark waits hidden and enlarged, then settles into place. */
export const markAppear: EntryAnimation = {
  steps: {
    0: { scale: 1.3, opacity: 0 },
    40: { scale: 1.3, opacity: 0, easing: elastic },
    100: { scale: 1, opacity: 1, easing: elastic },
  },
  durationMs: ENTRY_MS,
};

/** The splash overlay fades away. */
export const splashFade: EntryAnimation = {
  steps: {
    0: { opacity: 1, scale: 1 },
    20: { opacity: 1 },
    70: { opacity: 0, easing: elastic },
    100: { opacity: 0, scale: 1, easing: elastic },
  },
  durationMs: ENTRY_MS,
};

import { useState } from 'react';
import Animated, { Easing, Keyframe } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { EntryAnimatedViewProps, EntryAnimation, EntryEasing } from './entryAnimation.types';

// The phone plays entry animations with reanimated's keyframes; the browser plays its own (entryAnimation.web).

function easingOf(easing: EntryEasing) {
  return easing === 'linear' ? Easing.linear : Easing.elastic(easing.elastic);
}

function keyframeOf({ steps, durationMs }: EntryAnimation, onEntered?: (finished: boolean) => void) {
  const definitions: Record<number, object> = {};
  for (const [at, step] of Object.entries(steps)) {
    const transform: Record<string, number | string>[] = [];
    if (step.scale !== undefined) transform.push({ scale: step.scale });
    if (step.turn !== undefined) transform.push({ rotateZ: `${step.turn}deg` });
    definitions[Number(at)] = {
      ...(step.opacity !== undefined && { opacity: step.opacity }),
      ...(transform.length > 0 && { transform }),
      ...(step.easing !== undefined && { easing: easingOf(step.easing) }),
    };
  }
  // The steps always hold 0 and 100, the first and last frame that reanimated's type asks for.
  const keyframe = new Keyframe(definitions as ConstructorParameters<typeof Keyframe>[0]).duration(durationMs);
  if (!onEntered) return keyframe;
  return keyframe.withCallback((finished: boolean) => {
    'worklet';
    scheduleOnRN(onEntered, finished);
  });
}

/** A view that plays its entry animation once, when it is first shown. */
export function EntryAnimatedView({ entering, onEntered, ...rest }: EntryAnimatedViewProps) {
  // Built once per appearance: a later change of the inputs does not restart the entry.
  const [keyframe] = useState(() => keyframeOf(entering, onEntered));
  return <Animated.View entering={keyframe} {...rest} />;
}

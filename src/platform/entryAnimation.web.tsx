import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { EntryAnimatedViewProps, EntryAnimation, EntryEasing } from './entryAnimation.types';

// The browser plays entry animations itself. reanimated's web keyframes pin a view, some time after
// its entry, where it stood at that moment (absolutely placed, with a fixed size), so an opened
// section would lie over the ones below it.

type Property = 'opacity' | 'scale' | 'rotate';

const ELASTIC_POINTS = 48;

/** The curve as CSS: the elastic one sampled into a piecewise-linear easing. */
function cssEasing(easing: EntryEasing | undefined): string {
  if (easing === undefined || easing === 'linear') return 'linear';
  const bounce = easing.elastic * Math.PI;
  const points: string[] = [];
  for (let i = 0; i <= ELASTIC_POINTS; i += 1) {
    const t = i / ELASTIC_POINTS;
    points.push((1 - Math.cos((t * Math.PI) / 2) ** 3 * Math.cos(t * bounce)).toFixed(4));
  }
  return `linear(${points.join(', ')})`;
}

/**
 * One browser animation per property: each runs through the steps that name it, and a step's curve
 * leads from that property's step before to this one.
 */
export function browserKeyframes({ steps }: EntryAnimation): Record<Property, Keyframe[]> {
  const tracks: Record<Property, Keyframe[]> = { opacity: [], scale: [], rotate: [] };
  const at = Object.keys(steps)
    .map(Number)
    .sort((a, b) => a - b);
  for (const percent of at) {
    const step = steps[percent];
    const values: Record<Property, string | undefined> = {
      opacity: step.opacity === undefined ? undefined : String(step.opacity),
      scale: step.scale === undefined ? undefined : String(step.scale),
      rotate: step.turn === undefined ? undefined : `${step.turn}deg`,
    };
    for (const property of Object.keys(tracks) as Property[]) {
      const value = values[property];
      if (value === undefined) continue;
      const track = tracks[property];
      // The browser takes a keyframe's easing for the stretch that follows it.
      if (track.length > 0) track[track.length - 1].easing = cssEasing(step.easing);
      track.push({ offset: percent / 100, [property]: value });
    }
  }
  for (const track of Object.values(tracks)) {
    // A property whose last step comes early keeps that value to the end.
    const last = track.at(-1);
    if (last && last.offset !== 1) track.push({ ...last, offset: 1, easing: undefined });
    for (const frame of track) if (frame.easing === undefined) delete frame.easing;
  }
  return tracks;
}

const reducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** A view that plays its entry animation once, when it is first shown. */
export function EntryAnimatedView({ entering, onEntered, ...rest }: EntryAnimatedViewProps) {
  // Taken once per appearance, as on the phone: later inputs do not restart the entry.
  const [first] = useState(() => ({ entering, onEntered }));
  const ref = useRef<View>(null);

  // Before the first paint, so that the view never shows without its first frame.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.animate !== 'function' || reducedMotion()) {
      first.onEntered?.(true);
      return;
    }
    const animations = Object.values(browserKeyframes(first.entering))
      .filter((track) => track.length > 0)
      .map((track) => node.animate(track, { duration: first.entering.durationMs, fill: 'forwards' }));
    // Taken away before its entry ended (or drawn anew, as React may do while developing): nobody
    // is left to tell.
    let gone = false;
    Promise.all(animations.map((animation) => animation.finished)).then(
      () => !gone && first.onEntered?.(true),
      () => !gone && first.onEntered?.(false),
    );
    return () => {
      gone = true;
      for (const animation of animations) animation.cancel();
    };
  }, [first]);

  return <View ref={ref} {...rest} />;
}

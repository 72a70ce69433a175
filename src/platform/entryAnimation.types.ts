import type { ViewProps } from 'react-native';

/** A curve: steady, or elastic with the given bounciness. */
export type EntryEasing = 'linear' | { elastic: number };

/** Where an entry animation stands at one point of its time. */
export interface EntryStep {
  opacity?: number;
  scale?: number;
  /** Turned clockwise by this many degrees. */
  turn?: number;
  /** The curve from the step before to this one; steady when left out. */
  easing?: EntryEasing;
}

export interface EntryAnimation {
  /** The steps by per cent of the time; 0 is the start, 100 the end. */
  steps: Readonly<Record<number, EntryStep>>;
  durationMs: number;
}

export interface EntryAnimatedViewProps extends ViewProps {
  /** Played once when the view is first shown. */
  entering: EntryAnimation;
  /** Called when the entry animation has ended, with false when it was cut short. */
  onEntered?: (finished: boolean) => void;
}

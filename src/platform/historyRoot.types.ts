import type { ReactElement, ReactNode } from 'react';

/** Holds the root navigator; on the web it makes the browser's history record the first screen. */
export type HistoryRootComponent = (props: { children: ReactNode }) => ReactElement;

/**
 * While `open` holds, the system's back action calls `close` instead of leaving the screen. The
 * phone's modal sheets get that back action themselves; the web needs a history entry for it.
 */
export type BackClosesHook = (open: boolean, close: () => void) => void;

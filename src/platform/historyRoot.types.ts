import type { ReactElement, ReactNode } from 'react';

/** Holds the root navigator; on the web it makes the browser's history record the first screen. */
export type HistoryRootComponent = (props: { children: ReactNode }) => ReactElement;

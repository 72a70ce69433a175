import type { ReactElement, ReactNode } from 'react';

/** The root view that serves the gesture handling of every screen; it fills the screen. */
export type GestureRootComponent = (props: { children: ReactNode }) => ReactElement;

/** Lets the screen draw (a status line, say) before long work on the screen's own thread goes on. */
export type ScreenPause = () => Promise<void>;

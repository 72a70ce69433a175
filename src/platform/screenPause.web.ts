import type { ScreenPause } from './screenPause.types';

// pdf.js runs on the page's own thread: without a pause the status line and taps would wait
// for the last page.
export const screenPause = (() => new Promise<void>((resolve) => setTimeout(resolve, 0))) satisfies ScreenPause;

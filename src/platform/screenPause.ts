import type { ScreenPause } from './screenPause.types';

// On the phone long work (the text extractor) runs off the screen's thread and answers
// asynchronously, so the screen draws in between anyway.
export const screenPause = (() => Promise.resolve()) satisfies ScreenPause;

import type { AccessibilityProps } from 'react-native';

/**
 * The props that tell a screen reader whether a button is on: a favourite star, or the chosen one
 * of several options (a chip, a theme option). Phones read the selected state; browsers ignore it
 * and read a pressed toggle button instead (`aria-selected` on a button means nothing to them).
 */
export type ToggleState = (on: boolean) => AccessibilityProps;

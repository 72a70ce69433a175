import type { AccessibilityProps } from 'react-native';

/** The props that tell a screen reader whether an on/off button (a star, say) is on. */
export type ToggleState = (on: boolean) => AccessibilityProps;

import type { AccessibilityProps } from 'react-native';

import type { ToggleState } from './toggleState.types';

// react-native-web drops accessibilityState, and a button may not carry aria-selected;
// an on/off button is a pressed or unpressed toggle in ARIA.
export const toggleState = ((on) => ({ 'aria-pressed': on }) as AccessibilityProps) satisfies ToggleState;

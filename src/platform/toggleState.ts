import type { ToggleState } from './toggleState.types';

// TalkBack reads the selected state of a button.
export const toggleState = ((on) => ({ accessibilityState: { selected: on } })) satisfies ToggleState;

import type { ToggleStateProps } from './toggleState.types';

export const toggleState = ((selected) => ({ accessibilityState: { selected } })) satisfies ToggleStateProps;

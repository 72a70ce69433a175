import type { ToggleStateProps } from './toggleState.types';

export const toggleState = ((selected) => ({ 'aria-pressed': selected })) satisfies ToggleStateProps;

/** The operator's accent, fixed whatever the palette: filled buttons with white text on it. */
export const FIXED_ACCENT = '#F39200';

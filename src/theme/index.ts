export { ThemeProvider, useTheme, THEME_STORAGE_KEY, type ThemeContextValue } from './ThemeProvider';
export { FIXED_ACCENT } from './accent';
export { themes, resolvePalette, isThemeMode, type ThemeMode, type ThemePalette } from './palettes';

/**
 * Holds the two colour sets and turns a mode into one of them. A mode may be "system", but a
 * palette's own mode is only dark or light, so resolving ends in concrete colours whatever the
 * phone reports. Stored text has to pass isThemeMode before it counts as a mode.
 */
export type ThemeMode = 'light' | 'dark' | 'system';

export interface ThemePalette {
  mode: 'dark' | 'light';
  background: string;
  surface: string;
  surfaceSecondary: string;
  text: string;
  textSecondary: string;
  border: string;
  primary: string;
  danger: string;
  success: string;
  inputBackground: string;
  /** Content style of the status bar. */
  statusBar: 'light' | 'dark';
}

/**
 * resolvePalette returns these very objects, not copies: equal results keep the same identity
 * between renders, and a change to one would reach every holder.
 */
export const themes: { dark: ThemePalette; light: ThemePalette } = {
  dark: {
    mode: 'dark',
    background: '#0B1017',
    surface: '#151D28',
    surfaceSecondary: '#1D2836',
    text: '#F5F7FA',
    textSecondary: '#9BA8B8',
    border: '#293646',
    primary: '#F39200',
    danger: '#EF4444',
    success: '#22C55E',
    inputBackground: '#111923',
    statusBar: 'light',
  },
  light: {
    mode: 'light',
    background: '#F3F5F8',
    surface: '#FFFFFF',
    surfaceSecondary: '#E8EDF3',
    text: '#17212F',
    textSecondary: '#637184',
    border: '#D7DEE7',
    primary: '#D97700',
    danger: '#DC2626',
    success: '#16A34A',
    inputBackground: '#FFFFFF',
    statusBar: 'dark',
  },
};

export function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

/** "system" is light only when the phone says light; no answer counts as dark. */
export function resolvePalette(mode: ThemeMode, systemScheme: string | null | undefined): ThemePalette {
  if (mode === 'light') return themes.light;
  if (mode === 'system' && systemScheme === 'light') return themes.light;
  return themes.dark;
}

/*
 * Keeps the chosen mode in React state, derives the palette from it and the phone's colour scheme,
 * and passes both with a setter down through a context. The first render is dark; an effect then
 * reads the stored mode and adopts it if it is valid and nothing was chosen meanwhile. A choice
 * enters the state first and the store second, so a failed write loses only its persistence.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { keyValue } from '@/platform/keyValue';

import { isThemeMode, resolvePalette, type ThemeMode, type ThemePalette } from './palettes';

export const THEME_STORAGE_KEY = 'kx-mobile-theme';

export interface ThemeContextValue {
  theme: ThemePalette;
  mode: ThemeMode;
  setMode: (mode: ThemeMode) => void;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  // Dark is drawn at once; the stored choice arrives when the store answers.
  const [mode, setModeState] = useState<ThemeMode>('dark');
  const systemScheme = useColorScheme();
  // A mode chosen before the store answered is newer than what the store holds.
  const chosen = useRef(false);

  useEffect(() => {
    let active = true;
    keyValue.getItem(THEME_STORAGE_KEY).then(
      (stored) => {
        if (active && !chosen.current && isThemeMode(stored)) setModeState(stored);
      },
      (error: unknown) => {
        if (active) console.warn('Theme konnte nicht geladen werden:', error);
      },
    );
    return () => {
      // After unmount a late answer neither sets state nor warns.
      active = false;
    };
  }, []);

  const setMode = useCallback((next: ThemeMode) => {
    // Marked in a ref because the load effect runs once and its closure would keep seeing an old
    // state value; a read still pending finds the mark and drops its answer.
    chosen.current = true;
    setModeState(next);
    keyValue.setItem(THEME_STORAGE_KEY, next).catch((error: unknown) => {
      console.warn('Theme konnte nicht gespeichert werden:', error);
    });
  }, []);

  const value = useMemo<ThemeContextValue>(
    () => ({ theme: resolvePalette(mode, systemScheme), mode, setMode }),
    [mode, systemScheme, setMode],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme muss innerhalb des ThemeProvider verwendet werden.');
  return value;
}

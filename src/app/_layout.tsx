import { DarkTheme, DefaultTheme, Stack, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteErrorBoundary } from '@/components/RouteErrorBoundary';
import { clearDashboardFilters, startOnce } from '@/features/start/startState';
import { AlertHost } from '@/platform/alert';
import { GestureRoot } from '@/platform/gestureRoot';
import { HistoryRoot } from '@/platform/historyRoot';
import { PdfExtractorHost } from '@/platform/pdfExtractorHost';
import { StatusBar } from '@/platform/statusBar';
import { ThemeProvider, useTheme } from '@/theme';

// The stored session is decided as the app loads, before any screen asks the app API.
startOnce();

function RootNavigator() {
  const { theme } = useTheme();
  // The navigator's own background (behind and between the screens) follows the palette too.
  const navigationTheme = useMemo(() => {
    const base = theme.mode === 'light' ? DefaultTheme : DarkTheme;
    return {
      ...base,
      colors: { ...base.colors, primary: theme.primary, background: theme.background, card: theme.surface, text: theme.text, border: theme.border },
    };
  }, [theme]);
  return (
    <NavigationThemeProvider value={navigationTheme}>
      <StatusBar style={theme.statusBar} />
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.background },
          animation: 'slide_from_right',
          gestureEnabled: true,
        }}
        // A fault while one screen draws stays inside that screen.
        screenLayout={({ children, route }) => (
          <RouteErrorBoundary onStartOver={route.name === 'index' ? clearDashboardFilters : undefined}>{children}</RouteErrorBoundary>
        )}
      />
      <AlertHost />
      <PdfExtractorHost />
    </NavigationThemeProvider>
  );
}

export default function RootLayout() {
  // Once per run (tests start new runs); it only starts work, so calling it while drawing is safe.
  startOnce();
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ThemeProvider>
          <HistoryRoot>
            <RootNavigator />
          </HistoryRoot>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

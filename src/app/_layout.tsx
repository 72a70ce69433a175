import { Stack } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteErrorBoundary } from '@/components/RouteErrorBoundary';
import { AlertHost } from '@/platform/alert';
import { GestureRoot } from '@/platform/gestureRoot';
import { HistoryRoot } from '@/platform/historyRoot';
import { PdfExtractorHost } from '@/platform/pdfExtractorHost';
import { StatusBar } from '@/platform/statusBar';
import { ThemeProvider, useTheme } from '@/theme';

function RootNavigator() {
  const { theme } = useTheme();
  return (
    <>
      <StatusBar style={theme.statusBar} />
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.background },
          animation: 'slide_from_right',
          gestureEnabled: true,
        }}
        // A fault while one screen draws stays inside that screen.
        screenLayout={({ children }) => <RouteErrorBoundary>{children}</RouteErrorBoundary>}
      />
      <AlertHost />
      <PdfExtractorHost />
    </>
  );
}

export default function RootLayout() {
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

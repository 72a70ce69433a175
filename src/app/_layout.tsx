import { Stack } from 'expo-router';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteErrorBoundary } from '@/components/RouteErrorBoundary';
import { AlertHost } from '@/platform/alert';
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
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ThemeProvider>
          <RootNavigator />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

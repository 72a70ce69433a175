/*
 * Renders the provider around a small probe and checks loading, choosing, storing and both storage
 * failures through the text the probe shows. Stored modes are prepared and inspected through
 * AsyncStorage, while the phone's colour scheme comes from a mocked hook. Before each test the
 * phone is dark again, the storage empty and the spies restored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ThemeProvider, useTheme, type ThemeMode } from '@/theme';

let mockPhoneScheme: 'light' | 'dark' | null = 'dark';
// Jest lifts this call above the imports and lets its factory refer to an outer variable only if
// the name starts with "mock". The hook reads the variable on each call, so a new value shows at
// the next render.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockPhoneScheme,
}));

/**
 * The text joins mode, palette mode and background, so "system:dark:#0B1017" tells the choice
 * apart from what it resolved to. Without next a press does nothing.
 */
function Probe({ next }: { next?: ThemeMode }) {
  const { theme, mode, setMode } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="wechseln" onPress={() => next && setMode(next)}>
      <Text testID="probe">{`${mode}:${theme.mode}:${theme.background}`}</Text>
    </Pressable>
  );
}

function renderProbe(next?: ThemeMode) {
  return render(
    <ThemeProvider>
      <Probe next={next} />
    </ThemeProvider>,
  );
}

const probe = () => screen.getByTestId('probe').props.children as string;

beforeEach(async () => {
  mockPhoneScheme = 'dark';
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('ThemeProvider', () => {
  it('starts dark when nothing is stored', async () => {
    renderProbe();
    expect(probe()).toBe('dark:dark:#0B1017');
    // An empty async act lets the pending read settle; its null answer is no valid mode and leaves
    // dark in place.
    await act(async () => {});
    expect(probe()).toBe('dark:dark:#0B1017');
  });

  // The last two rows hold text that isThemeMode rejects, since it compares exactly: a capital
  // letter or added quotes are enough. The mode then stays dark and the stored text is not
  // overwritten.
  it.each([
    ['light', 'light:light:#F3F5F8'],
    ['system', 'system:dark:#0B1017'],
    ['Dark', 'dark:dark:#0B1017'],
    ['"light"', 'dark:dark:#0B1017'],
  ])('stored %s gives %s and leaves the stored text alone', async (stored, expected) => {
    await AsyncStorage.setItem('kx-mobile-theme', stored);
    renderProbe();
    await waitFor(() => expect(probe()).toBe(expected));
    expect(await AsyncStorage.getItem('kx-mobile-theme')).toBe(stored);
  });

  it('follows the phone live in system mode', async () => {
    await AsyncStorage.setItem('kx-mobile-theme', 'system');
    const view = renderProbe();
    await waitFor(() => expect(probe()).toBe('system:dark:#0B1017'));
    // Changing the variable triggers nothing by itself; the rerender makes the provider call the
    // hook again while its loaded mode "system" is kept.
    mockPhoneScheme = 'light';
    view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(probe()).toBe('system:light:#F3F5F8');
    mockPhoneScheme = null;
    view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(probe()).toBe('system:dark:#0B1017');
  });

  it('applies a chosen mode at once and stores it as plain text', async () => {
    renderProbe('light');
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'wechseln' }));
    expect(probe()).toBe('light:light:#F3F5F8');
    await waitFor(async () => expect(await AsyncStorage.getItem('kx-mobile-theme')).toBe('light'));
  });

  it('keeps a mode chosen before the stored one has been read', async () => {
    await AsyncStorage.setItem('kx-mobile-theme', 'dark');
    let answer: (value: string | null) => void = () => {};
    // The read is held open by keeping its resolver, so the press surely comes first. The stored
    // "dark" delivered afterwards must not replace the chosen "light".
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (answer = resolve)),
    );
    renderProbe('light');
    fireEvent.press(screen.getByRole('button', { name: 'wechseln' }));
    await act(async () => answer('dark'));
    expect(probe()).toBe('light:light:#F3F5F8');
  });

  it('warns and keeps dark when the stored mode cannot be read', async () => {
    const failure = new Error('kaputt');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderProbe();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Theme konnte nicht geladen werden:', failure));
    expect(probe()).toBe('dark:dark:#0B1017');
  });

  it('keeps a chosen mode when it cannot be stored', async () => {
    const failure = new Error('voll');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderProbe('light');
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'wechseln' }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Theme konnte nicht gespeichert werden:', failure));
    expect(probe()).toBe('light:light:#F3F5F8');
  });

  it('refuses use outside the provider', () => {
    // React logs an error thrown while rendering; the silent spy keeps that expected output out of
    // the test run.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useTheme muss innerhalb des ThemeProvider verwendet werden.');
  });
});

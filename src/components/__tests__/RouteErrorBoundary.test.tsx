/** @jest-environment ./test/env-app-network.js */
// A fault while a screen draws, and the way out of it, in the app's own root layout.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
// The router's test entry brings the stand-ins of the native navigation libraries.
import 'expo-router/testing-library';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import { getMockContext } from 'expo-router/build/testing-library/mock-config';
import { Text } from 'react-native';

import RootLayout from '@/app/_layout';
import IndexRoute from '@/app/index';
import { getStartState, resetStartState } from '@/features/start/startState';
import * as text from '@/lib/text';

import { withNodeNetwork } from '../../../test/appScreens';
import { withDevServer } from '../../../test/devserver';

withNodeNetwork();
const server = withDevServer();

/**
 * The sentence of the fault screen. Its presence stands for a fault that was caught, its absence
 * for a way out that worked.
 */
const FAILED = 'Diese Ansicht konnte nicht angezeigt werden.';
/** A search text that the dashboard cannot draw. */
const POISON = 'absturz';

let failing = true;

/**
 * Throws on every draw, so the screen at /kaputt can never recover by being drawn again; only
 * leaving it helps.
 */
function Broken(): never {
  throw new Error('kaputt');
}

function Module() {
  if (failing) throw new Error('kaputt');
  return <Text>Modul</Text>;
}

/**
 * Starts a fresh run at the given address. The start state is cleared first, because a query or
 * chip left by an earlier test would otherwise show up in this one. The routes are the app's real
 * layout and index plus two screens that fail.
 */
function openApp(url: string) {
  resetStartState();
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  return render(<ExpoRoot context={getMockContext({ _layout: RootLayout, index: IndexRoute, kaputt: Broken, modul: Module })} location={url} />);
}

beforeEach(() => {
  failing = true;
  // The real function is read before the spy goes in; read afterwards it could be the spy itself,
  // which would then call itself without end.
  const lower = jest.requireActual<typeof text>('@/lib/text').germanLower;
  jest.spyOn(text, 'germanLower').mockImplementation((value) => {
    // Only a text holding the poison fails. Everything else gets the real result, so the dashboard
    // draws normally until the search is typed.
    if (value.includes(POISON)) throw new Error('Suche kaputt');
    return lower(value);
  });
  // React reports the caught fault on the console; it is what these tests cause.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also puts germanLower back, so that the next beforeEach picks up the real function again and
  // not the last spy.
  jest.restoreAllMocks();
});

describe('"Zur Startseite" after a fault', () => {
  it('on the start screen clears the search and the chip, and the dashboard draws again', async () => {
    // Comes before openApp, since the session is checked when the run starts.
    await server.signIn();
    openApp('/');
    await screen.findByTestId('signed-in');
    // The chip is set as well as the search, so that the way out has two things to clear.
    fireEvent.press(screen.getByRole('button', { name: 'Fahrzeuge' }));
    fireEvent.changeText(screen.getByLabelText('Funktionen durchsuchen'), POISON);
    expect(await screen.findByText(FAILED)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Zur Startseite' }));
    await screen.findByTestId('signed-in');
    expect(screen.queryByText(FAILED)).toBeNull();
    // The filters are gone but the sign-in is kept.
    expect(getStartState()).toMatchObject({ query: '', category: 'Alle', signedIn: true });
    expect(screen.getByLabelText('Funktionen durchsuchen').props.value).toBe('');
    expect(screen.getByText('14 von 14')).toBeTruthy();
    // Still the same run: no new session check.
    expect(await server.requests('/app/me.php')).toHaveLength(1);
  });

  // No sign-in here, so the start screen shows itself by its "Anmelden" button.
  it('on a screen opened at its address, with nothing below it, leads to the start screen', async () => {
    openApp('/kaputt');
    expect(await screen.findByText(FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zur Startseite' }));
    expect(await screen.findByRole('button', { name: 'Anmelden' })).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('on a screen opened from the dashboard goes back to it with its search as it was', async () => {
    await server.signIn();
    openApp('/');
    await screen.findByTestId('signed-in');
    fireEvent.changeText(screen.getByLabelText('Funktionen durchsuchen'), 'karte');
    failing = true;
    const { router } = await import('expo-router');
    // Pushed on top of the dashboard, so this time there is a screen to go back to.
    router.push('/modul');
    expect(await screen.findByText(FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zur Startseite' }));
    await waitFor(() => expect(screen.queryByText(FAILED)).toBeNull());
    // Field and state are both checked: the search must survive in the store and still be what the
    // dashboard draws.
    expect(screen.getByLabelText('Funktionen durchsuchen').props.value).toBe('karte');
    expect(getStartState().query).toBe('karte');
  });
});

/** @jest-environment ./test/env-app-network.js */
// The start screen against the devserver: login form, session check and what outlives a
// new drawing of the screen.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getStartState } from '@/features/start/startState';
import { keyValue } from '@/platform/keyValue';

import { renderApp, withNodeNetwork } from '../../../../test/appScreens';
import { withDevServer } from '../../../../test/devserver';
import { secureStore } from '../../../../test/platform/secureStore.memory';

// The server below answers over a real connection, so the network set-up of these tests comes
// first.
withNodeNetwork();
const server = withDevServer();

/**
 * Only the first lookup waits; the password field and the button are expected to be drawn together
 * with the user name. It returns right after the press, so a caller has to wait for the outcome
 * itself.
 */
async function logIn(username: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText('Benutzername'), username);
  fireEvent.changeText(screen.getByLabelText('Passwort'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Anmelden' }));
}

describe('login form', () => {
  it('after a successful login the password field is empty and the user name stays', async () => {
    renderApp('/');
    await logIn('  demo ', 'kx-demo-2027');
    await screen.findByTestId('signed-in');
    // The name stays in the store as typed, spaces included, while the request checked below
    // carries it trimmed: '  demo ' goes out as 'demo'.
    expect(getStartState()).toMatchObject({ username: '  demo ', password: '', shownUserName: 'demo', loginError: '' });
    const [request] = await server.requests('/app/login.php');
    expect(JSON.parse(request.body)).toMatchObject({ username: 'demo', password: 'kx-demo-2027' });
  });

  it('a failed login keeps the password and shows the sentence', async () => {
    renderApp('/');
    await logIn('demo', 'falsch');
    expect(await screen.findByText('Benutzername oder Passwort falsch.')).toBeTruthy();
    expect(getStartState().password).toBe('falsch');
  });

  // Columns: the case's name, whether the box is ticked, the mark before the login and the mark
  // after it, null meaning that none is stored. In these rows before and after are equal, because
  // a login that failed decides nothing about keeping a session.
  it.each([
    ['ticked, after a kept session', true, null, null],
    ['unticked, after a kept session', false, null, null],
    ['ticked, after an unkept one', true, '1', '1'],
  ])('a failed login (%s) leaves the "not kept" mark as it was', async (_case, tick, before, after) => {
    renderApp('/');
    // The form has to be there before the mark is written: a mark present when the app starts
    // would be input for the session decision instead of a leftover of this run.
    await screen.findByLabelText('Benutzername');
    // The mark as an earlier login of this run left it.
    if (before) await keyValue.setItem('kx-mobile-session-not-kept', before);
    if (tick) fireEvent.press(await screen.findByRole('checkbox', { name: 'Angemeldet bleiben' }));
    await server.fault({ path: '/app/login.php', drop: true });
    await logIn('demo', 'kx-demo-2027');
    // Any sentence will do here. The wait makes sure that the failure has reached the store before
    // the mark is read.
    await waitFor(() => expect(getStartState().loginError).not.toBe(''));
    expect(await keyValue.getItem('kx-mobile-session-not-kept')).toBe(after);
  });

  // The middle column holds the faults for the first and the second login request in that order;
  // an empty object leaves that login to succeed. In the last row the sign-in comes after 50 ms
  // and the failure after 300 ms, so a late failure must not take back the '1' that the sign-in
  // wrote.
  it.each([
    ['both fail', [{ drop: true }, { drop: true }], null],
    ['the first fails, the second signs in', [{ drop: true }, {}], '1'],
    ['the first signs in, the second fails', [{ delayMs: 50 }, { drop: true, delayMs: 300 }], '1'],
  ])('two taps on "Anmelden", unticked after a kept session, %s: the mark follows the outcome', async (_case, answers, after) => {
    renderApp('/');
    await screen.findByLabelText('Benutzername');
    await server.fault(...answers.map((answer) => ({ path: '/app/login.php', ...answer })));
    await logIn('demo', 'kx-demo-2027');
    // Pressed again without waiting, so that the second login starts while the first is still
    // open.
    fireEvent.press(screen.getByRole('button', { name: 'Anmelden' }));
    await waitFor(async () => expect(await server.requests('/app/login.php')).toHaveLength(2));
    // Both requests have arrived by now, but their answers may be outstanding. 500 ms outlasts the
    // longest delay in the table, 300 ms, so the mark is read after both outcomes.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await keyValue.getItem('kx-mobile-session-not-kept')).toBe(after);
  });

  it('a second tap whose login also succeeds keeps the start messages of the first', async () => {
    renderApp('/');
    await screen.findByLabelText('Benutzername');
    // The first answer comes last: signed in has turned true by then.
    await server.fault({ path: '/app/login.php', delayMs: 300 });
    await logIn('demo', 'kx-demo-2027');
    fireEvent.press(screen.getByRole('button', { name: 'Anmelden' }));
    await screen.findByText('Baustelle Hamburg-Harburg');
    // Longer than the 300 ms of the held answer, so the first login's reply has been handled while
    // the messages were already on show.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await server.requests('/app/login.php')).toHaveLength(2);
    // enterSignedIn only renews the shown name when the state is already signed in. Without that
    // early return the second success would empty the list and fetch the messages again, making
    // two requests here.
    expect(await server.requests('/app/messages/start.php')).toHaveLength(1);
    expect(screen.getByText('Baustelle Hamburg-Harburg')).toBeTruthy();
  });

  it('an unticked login that succeeds ends with the next start', async () => {
    renderApp('/');
    await logIn('demo', 'kx-demo-2027');
    await screen.findByTestId('signed-in');
    expect(await keyValue.getItem('kx-mobile-session-not-kept')).toBe('1');
    screen.unmount();
    // Without `sameRun` this drawing counts as a new run: startOnce works again, finds the mark
    // '1' and ends the session, which brings the login form back.
    renderApp('/');
    await screen.findByRole('button', { name: 'Anmelden' });
    expect(await server.requests('/app/logout.php')).toHaveLength(1);
    expect(await secureStore.getItem('tevo_app_token')).toBeNull();
  });
});

describe('session check', () => {
  it('runs once per run of the app, not per drawing of the screen', async () => {
    // Leaves a stored token without a "not kept" mark, so the start checks this session with the
    // server instead of ending it.
    await server.signIn();
    renderApp('/');
    await screen.findByTestId('signed-in');
    fireEvent.changeText(screen.getByLabelText('Funktionen durchsuchen'), 'karte');
    fireEvent.press(screen.getByRole('button', { name: 'Fahrzeuge' }));
    screen.unmount();

    // `sameRun` keeps the module state of startState. startOnce finds itself already started and
    // returns, and the screen draws from the stored state.
    renderApp('/', { sameRun: true });
    await screen.findByTestId('signed-in');
    expect(screen.getByLabelText('Funktionen durchsuchen').props.value).toBe('karte');
    // Search text and chip both survived: a single tile is left by 'karte' and 'Fahrzeuge'
    // together.
    expect(screen.getByText('1 von 14')).toBeTruthy();
    expect(await server.requests('/app/me.php')).toHaveLength(1);
    expect(await server.requests('/app/messages/start.php')).toHaveLength(1);
  });
});

describe('the session decision at start, whatever the first address', () => {
  it.each(['/dateimanager', '/fahrplaene'])('an unkept session is ended before %s may use its token', async (url) => {
    const token = await server.signIn();
    await keyValue.setItem('kx-mobile-session-not-kept', '1');
    renderApp(url);
    // The back button belongs to the module's own screen, so finding it shows that SessionGate has
    // let the route through.
    await screen.findByRole('button', { name: 'Zurück' });
    await waitFor(async () => expect(await server.requests('/app/logout.php')).toHaveLength(1));
    const [ended] = await server.requests('/app/logout.php');
    // The logout is the one request that has to carry the old token, since it names the session to
    // be ended.
    expect(ended.headers.authorization).toBe(`Bearer ${token}`);
    expect(await secureStore.getItem('tevo_app_token')).toBeNull();
    expect(await keyValue.getItem('kx-mobile-session-not-kept')).toBeNull();
    // Nothing but the decision itself carried the old token.
    const withToken = (await server.requests('/app/')).filter((request) => request.headers.authorization === `Bearer ${token}`);
    expect(withToken.map((request) => request.path)).toEqual(['/app/logout.php']);
  });

  it('a mark that cannot be read ends the session rather than keep it', async () => {
    await server.signIn();
    // Kept before the spy is set: the replacement hands other keys on to the real read, and
    // calling `keyValue.getItem` from inside it would call the replacement again.
    const read = keyValue.getItem;
    const spy = jest
      .spyOn(keyValue, 'getItem')
      .mockImplementation((key) => (key === 'kx-mobile-session-not-kept' ? Promise.reject(new Error('Speicher kaputt')) : read(key)));
    renderApp('/dateimanager');
    // The module screen itself is drawn, but without a token. Its request to the file manager
    // therefore never reaches the server, as the count of 0 below shows.
    expect(await screen.findByText('Keine aktive Sitzung.')).toBeTruthy();
    expect(await server.requests('/app/logout.php')).toHaveLength(1);
    expect(await server.requests('/app/filemanager/')).toHaveLength(0);
    spy.mockRestore();
  });

  it('a kept session is checked once at a module address and the start screen uses that check', async () => {
    await server.signIn();
    renderApp('/dateimanager');
    await screen.findByRole('button', { name: 'Zurück' });
    // The check runs at a module's address too, because startOnce does not depend on which screen
    // opens. Its result waits in the store for the start screen.
    await waitFor(async () => expect(await server.requests('/app/me.php')).toHaveLength(1));
    screen.unmount();
    renderApp('/', { sameRun: true });
    await screen.findByTestId('signed-in');
    // Still one: the count covers both drawings, so the start screen took over the user found at
    // the module's address.
    expect(await server.requests('/app/me.php')).toHaveLength(1);
    expect(await server.requests('/app/logout.php')).toHaveLength(0);
  });
});

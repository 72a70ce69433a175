/*
 * Pins down how a session starts and ends, and how replies are judged on the way. The shared state
 * is the token stored under tevo_app_token: tests get a valid one through signIn or write a stale
 * one themselves, queue faults, and afterwards compare the store with the requests the server
 * recorded. A 401 that is recognised sends a logout with the old token, deletes the entry and then
 * fails with a sentence. The three check orders differ in whether the body, the 401 or the status
 * in general comes first, which decides what a reply that is not JSON does to the session.
 */
import { getCurrentUser, getStartMessages, listManagedFiles, login, logout, searchFahrplaene } from '@/api';
import { getStoredToken } from '@/api/client';
import { fileManagerPost, pelvaroRequest, trainOverviewPost } from '@/api/requests';

import { withDevServer } from '../../../test/devserver';
import { secureStore } from '../../../test/platform/secureStore.memory';

const server = withDevServer();
const EXPIRED = 'Sitzung abgelaufen. Bitte erneut anmelden.';

/**
 * Reads the store directly instead of through the client, so the checks on the token do not depend
 * on the code under test. The key must match the one the client writes.
 */
async function storedToken() {
  return secureStore.getItem('tevo_app_token');
}

describe('login', () => {
  it('sends the login record and stores the token', async () => {
    const user = await login('demo', 'kx-demo-2027');
    expect(user).toMatchObject({ username: 'demo' });
    const [request] = await server.requests('/app/login.php');
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body)).toEqual({ username: 'demo', password: 'kx-demo-2027', device_name: 'TEVO iPhone App' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    // There is no session yet at this point, so the login request must go out without a bearer
    // header.
    expect(request.headers.authorization).toBeUndefined();
    expect(await storedToken()).toMatch(/^[0-9a-f]{48}$/);
  });

  // Two rules meet in this table. The code invalid_credentials selects the password sentence
  // whatever the status, 401 or 200; the other replies end in the general sentence. A token has to
  // be non-empty text fit for the Authorization header it is later sent in, which rules out the
  // line break, and the umlaut is refused as well.
  it.each([
    ['wrong password', { status: 401, json: { ok: false, error: 'invalid_credentials' } }, 'Benutzername oder Passwort falsch.'],
    ['invalid_credentials at 200', { status: 200, json: { ok: false, error: 'invalid_credentials' } }, 'Benutzername oder Passwort falsch.'],
    ['ok without token', { status: 200, json: { ok: true, user: { username: 'x' } } }, 'Anmeldung fehlgeschlagen. Bitte später erneut versuchen.'],
    ['ok without user', { status: 200, json: { ok: true, token: 'abc' } }, 'Anmeldung fehlgeschlagen. Bitte später erneut versuchen.'],
    ['empty token', { status: 200, json: { ok: true, token: '', user: { username: 'x' } } }, 'Anmeldung fehlgeschlagen. Bitte später erneut versuchen.'],
    ['token with a line break', { status: 200, json: { ok: true, token: 'ab\r\nX-Evil: 1', user: { username: 'x' } } }, 'Anmeldung fehlgeschlagen. Bitte später erneut versuchen.'],
    ['token with an umlaut', { status: 200, json: { ok: true, token: 'schlüssel', user: { username: 'x' } } }, 'Anmeldung fehlgeschlagen. Bitte später erneut versuchen.'],
    ['success body at 500', { status: 500, json: { ok: true, token: 'abc', user: { username: 'x' } } }, 'Anmeldung fehlgeschlagen. Bitte später erneut versuchen.'],
    ['a JSON array', { status: 200, json: [1, 2] }, 'Anmeldung fehlgeschlagen. Bitte später erneut versuchen.'],
    ['another code', { status: 503, json: { ok: false, error: 'maintenance' } }, 'Anmeldung fehlgeschlagen. Bitte später erneut versuchen.'],
  ])('%s fails with its sentence and keeps an earlier token', async (_name, fault, sentence) => {
    // An earlier token is put in place first, so that a failed login which overwrote or deleted it
    // would show up.
    await secureStore.setItem('tevo_app_token', 'earlier');
    await server.fault({ path: '/app/login.php', ...fault });
    await expect(login('demo', 'kx-demo-2027')).rejects.toThrow(sentence);
    expect(await storedToken()).toBe('earlier');
    // A 401 from the login itself says nothing about the stored session, so it must not set off a
    // logout.
    expect(await server.requests('/app/logout.php')).toHaveLength(0);
  });

  // Login tests ok for truth, not for the exact value true. The file manager requests further down
  // are stricter and refuse both 1 and 'yes'.
  it.each([
    ['1', 1],
    ['"yes"', 'yes'],
  ])('takes any set ok (%s) as success', async (_name, ok) => {
    await server.fault({ path: '/app/login.php', json: { ok, token: 'abc', user: { username: 'x' } } });
    await expect(login('demo', 'kx-demo-2027')).resolves.toEqual({ username: 'x' });
    expect(await storedToken()).toBe('abc');
  });

  // The body is parsed before the status is judged, so an HTML page at 502 surfaces as a
  // SyntaxError and not as one of the login sentences.
  it('passes the JSON reader error on for a body that is not JSON', async () => {
    await server.fault({ path: '/app/login.php', status: 502, text: '<html>Bad Gateway</html>' });
    // Turning the rejection into a value lets the next line check its class; a login that
    // succeeded would give a user here and fail that check.
    const failure = await login('demo', 'x').catch((error: Error) => error);
    expect(failure).toBeInstanceOf(SyntaxError);
  });
});

describe('getCurrentUser', () => {
  it('gives the user of the stored token', async () => {
    const token = await server.signIn();
    await expect(getCurrentUser()).resolves.toMatchObject({ username: 'demo' });
    const [request] = await server.requests('/app/me.php');
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toBeUndefined();
  });

  // In the first row null means that nothing is written to the store at all. An empty string is
  // written but counts as no token, so neither row may cause a request.
  it.each([
    ['nothing stored', null],
    ['an empty token', ''],
  ])('sends nothing with %s', async (_name, stored) => {
    if (stored !== null) await secureStore.setItem('tevo_app_token', stored);
    await expect(getCurrentUser()).rejects.toThrow('Keine aktive Sitzung.');
    // Without a path the list covers all recorded requests, so this rules out a stray logout as
    // well.
    expect(await server.requests()).toHaveLength(0);
  });

  // No fault is needed, because the server does not know this token and answers 401 by itself. The
  // sentence differs from the expiry sentence that the other calls give.
  it('on a JSON 401 logs out with the old token and keeps its own sentence', async () => {
    await secureStore.setItem('tevo_app_token', 'stale-token');
    await expect(getCurrentUser()).rejects.toThrow('Sitzung ungültig. Bitte erneut anmelden.');
    const logouts = await server.requests('/app/logout.php');
    expect(logouts).toHaveLength(1);
    // The logout must still carry the old token, so it has to be read before the entry is deleted.
    expect(logouts[0].headers.authorization).toBe('Bearer stale-token');
    expect(logouts[0].headers['content-type']).toBeUndefined();
    expect(await storedToken()).toBeNull();
  });

  // The parse error comes before the 401 can take effect. The session therefore survives, although
  // the status alone would have ended it.
  it('on a 401 that is not JSON fails with the reader error and keeps the token', async () => {
    const token = await server.signIn();
    await server.fault({ path: '/app/me.php', status: 401, text: 'Unauthorized' });
    await expect(getCurrentUser()).rejects.toBeInstanceOf(SyntaxError);
    expect(await storedToken()).toBe(token);
    expect(await server.requests('/app/logout.php')).toHaveLength(0);
  });

  // Deleting the token may not depend on the logout request getting through. The caller sees the
  // connection error, so it cannot rely on the sentence to learn that the session is gone.
  it('when the logout cannot reach the server: token gone, connection failure instead of the sentence', async () => {
    await secureStore.setItem('tevo_app_token', 'stale-token');
    await server.fault({ path: '/app/logout.php', drop: true });
    const failure = (await getCurrentUser().catch((error: Error) => error)) as Error;
    // Node's fetch fails a dropped connection with this error (a TypeError of Node's own realm).
    expect([failure.name, failure.message]).toEqual(['TypeError', 'fetch failed']);
    expect(await storedToken()).toBeNull();
  });

  // These replies make the call fail but do not end the session; that takes a 401. The last row
  // shows that a success body does not outweigh a 500.
  it.each([
    ['ok false', { status: 200, json: { ok: false } }],
    ['no user', { status: 200, json: { ok: true } }],
    ['500', { status: 500, json: { ok: true, user: { username: 'demo' } } }],
  ])('%s gives "Sitzung ungültig" without logging out', async (_name, fault) => {
    const token = await server.signIn();
    await server.fault({ path: '/app/me.php', ...fault });
    await expect(getCurrentUser()).rejects.toThrow('Sitzung ungültig. Bitte erneut anmelden.');
    expect(await storedToken()).toBe(token);
  });

  it.each([
    ['1', 1],
    ['"yes"', 'yes'],
  ])('takes any set ok (%s) as success', async (_name, ok) => {
    await server.signIn();
    await server.fault({ path: '/app/me.php', json: { ok, user: { username: 'demo' } } });
    await expect(getCurrentUser()).resolves.toEqual({ username: 'demo' });
  });

  // The fault applies to one request. The second call reaches the normal reply with the same
  // token, which shows that a cut-off body leaves no damage in the session state.
  it('works again after a malformed reply', async () => {
    await server.signIn();
    await server.fault({ path: '/app/me.php', truncate: true });
    await expect(getCurrentUser()).rejects.toThrow();
    await expect(getCurrentUser()).resolves.toMatchObject({ username: 'demo' });
  });
});

describe('logout', () => {
  it('revokes the token on the server and deletes it', async () => {
    const token = await server.signIn();
    await logout();
    expect(await getStoredToken()).toBeNull();
    // The client no longer holds the token, so the request is built by hand. The 401 proves that
    // the token was revoked on the server and not merely forgotten on the device.
    const check = await fetch(`${server.dev.url}/app/me.php`, { headers: { Authorization: `Bearer ${token}` } });
    expect(check.status).toBe(401);
  });

  // With no token there is nothing to revoke, so logout resolves without contacting the server.
  it('without a token sends nothing and still deletes the entry', async () => {
    await logout();
    expect(await server.requests()).toHaveLength(0);
  });

  // Neither the 500 nor the unreadable body makes logout reject. Once the server has replied in
  // some form, the call is finished.
  it('counts every status as done', async () => {
    await server.signIn();
    await server.fault({ path: '/app/logout.php', status: 500, text: 'oops' });
    await expect(logout()).resolves.toBeUndefined();
    expect(await storedToken()).toBeNull();
  });

  // A dropped connection is the case that does reject, yet the token is already gone. Callers must
  // treat the user as signed out even when logout throws.
  it('passes a connection failure on after deleting the token', async () => {
    await server.signIn();
    await server.fault({ path: '/app/logout.php', drop: true });
    await expect(logout()).rejects.toThrow();
    expect(await storedToken()).toBeNull();
  });
});

describe('the three check orders', () => {
  // In order 1 the body is parsed first. Here it is valid JSON, so the 401 is reached and the
  // logout, the deletion and the expiry sentence follow.
  it('order 1 (file manager): a JSON 401 runs the 401 rule', async () => {
    await secureStore.setItem('tevo_app_token', 'stale');
    await server.fault({ path: '/app/filemanager/list.php', status: 401, json: { ok: false } });
    await expect(fileManagerPost('list', { path: '' })).rejects.toThrow(EXPIRED);
    expect(await server.requests('/app/logout.php')).toHaveLength(1);
    expect(await storedToken()).toBeNull();
  });

  // Same status as above, but parsing fails before the 401 is looked at, so the stale token stays
  // in the store.
  it('order 1: a 401 that is not JSON keeps the token', async () => {
    await secureStore.setItem('tevo_app_token', 'kept');
    await server.fault({ path: '/app/filemanager/list.php', status: 401, text: '<h1>401</h1>' });
    await expect(fileManagerPost('list', { path: '' })).rejects.toBeInstanceOf(SyntaxError);
    expect(await storedToken()).toBe('kept');
  });

  // Known error codes choose the sentence at 200 and at 409 alike. Success needs both a good
  // status and ok being exactly true, hence the refusal of 1, 'yes' and the 500. A code from the
  // train table is unknown here, and 'toString' must be too: a plain lookup on an object would
  // find the inherited function instead of a sentence.
  it.each([
    [{ status: 200, json: { ok: false, error: 'file_not_found' } }, 'Die Datei wurde nicht gefunden.'],
    [{ status: 409, json: { ok: false, error: 'file_changed' } }, 'Die Datei wurde inzwischen geändert. Bitte erneut laden.'],
    [{ status: 200, json: { ok: 1 } }, 'Der Dateibereich ist momentan nicht erreichbar.'],
    [{ status: 200, json: { ok: 'yes' } }, 'Der Dateibereich ist momentan nicht erreichbar.'],
    [{ status: 500, json: { ok: true } }, 'Der Dateibereich ist momentan nicht erreichbar.'],
    [{ status: 200, json: { ok: false, error: 'train_not_found' } }, 'Der Dateibereich ist momentan nicht erreichbar.'],
    [{ status: 200, json: { ok: false, error: 'toString' } }, 'Der Dateibereich ist momentan nicht erreichbar.'],
    [{ status: 200, json: 'ok' }, 'Der Dateibereich ist momentan nicht erreichbar.'],
  ])('order 1: %j → %s', async (fault, sentence) => {
    await server.signIn();
    await server.fault({ path: '/app/filemanager/list.php', ...fault });
    await expect(fileManagerPost('list', { path: '' })).rejects.toThrow(sentence);
  });

  // Order 2 looks for the 401 before it parses the body, so plain text ends the session here,
  // where order 1 would have kept it.
  it('order 2 (train overview): a 401 that is not JSON still runs the 401 rule', async () => {
    await secureStore.setItem('tevo_app_token', 'stale');
    await server.fault({ path: '/app/zuguebersicht/running_trains.php', status: 401, text: 'Unauthorized' });
    await expect(trainOverviewPost('running_trains')).rejects.toThrow(EXPIRED);
    expect(await storedToken()).toBeNull();
  });

  // Codes are looked up in the train table, so file_not_found falls back to the general sentence
  // here. A reply with ok true but no data member counts as a failure too.
  it.each([
    [{ status: 500, json: { ok: true, data: [] } }, 'Zugdaten konnten nicht geladen werden.'],
    [{ status: 200, json: { ok: false, error: 'upstream_unavailable' } }, 'Die Zugdaten sind momentan nicht erreichbar.'],
    [{ status: 404, json: { ok: false, error: 'train_not_found' } }, 'Für diesen Zug und Verkehrstag liegen keine Fahrdaten vor.'],
    [{ status: 200, json: { ok: true } }, 'Zugdaten konnten nicht geladen werden.'],
    [{ status: 200, json: { ok: false, error: 'file_not_found' } }, 'Zugdaten konnten nicht geladen werden.'],
  ])('order 2: %j → %s', async (fault, sentence) => {
    await server.signIn();
    await server.fault({ path: '/app/zuguebersicht/running_trains.php', ...fault });
    await expect(trainOverviewPost('running_trains')).rejects.toThrow(sentence);
  });

  it('order 2: GET without a body, POST with JSON and a content type with one', async () => {
    await server.signIn();
    // Both faults are queued at once; each waits for its own path, so the two calls below get
    // different replies.
    await server.fault(
      { path: '/app/zuguebersicht/running_trains.php', status: 200, json: { ok: true, data: null } },
      { path: '/app/zuguebersicht/traininfo.php', status: 200, json: { ok: true, data: { a: 1 } } },
    );
    // The data member has to be present but may be null. Whether it is an array is checked further
    // up, by getRunningTrains, which refuses null.
    await expect(trainOverviewPost('running_trains')).resolves.toBeNull();
    // Passing a body is what turns the request into a POST. The leading blank in ' 4711' must
    // survive, as the number is not trimmed at this level.
    await expect(trainOverviewPost('traininfo', { otn: ' 4711', date: '2027-01-01' })).resolves.toEqual({ a: 1 });
    const [get, post] = await server.requests('/app/zuguebersicht/');
    expect(get.method).toBe('GET');
    expect(get.headers['content-type']).toBeUndefined();
    expect(post.method).toBe('POST');
    expect(post.headers['content-type']).toBe('application/json');
    expect(JSON.parse(post.body)).toEqual({ otn: ' 4711', date: '2027-01-01' });
  });

  it('no token for the train overview: its own sentence, no request', async () => {
    await expect(trainOverviewPost('running_trains')).rejects.toThrow('Keine aktive Sitzung. Bitte erneut anmelden.');
    expect(await server.requests()).toHaveLength(0);
  });

  // Order 3 judges the status before the body, so HTML at 500 gives a sentence and no SyntaxError.
  // Then ok must be exactly true and the fields must have the right form. The last row passes
  // those checks but announces 2 entries and delivers 1, which gives the sentence about an
  // incomplete book.
  it.each([
    [{ status: 500, text: '<html>' }, 'Telefonbuch konnte nicht geladen werden.'],
    [{ status: 200, json: { ok: true, hash: 'h' } }, 'Die Telefonbuch-API lieferte ungültige Daten.'],
    [{ status: 200, json: { ok: true, hash: 1, count: 1 } }, 'Die Telefonbuch-API lieferte ungültige Daten.'],
    [{ status: 200, json: { ok: 1, hash: 'h', count: 0, data: [] } }, 'Die Telefonbuch-API lieferte ungültige Daten.'],
    [{ status: 200, json: { ok: true, hash: 'h', count: 2, data: [{}] } }, 'Das Telefonbuch ist unvollständig.'],
  ])('order 3 (phone book): %j → %s', async (fault, sentence) => {
    await server.signIn();
    await server.fault({ path: '/app/tel/pelvaro.php', ...fault });
    await expect(pelvaroRequest(false)).rejects.toThrow(sentence);
  });

  it('order 3: the version check skips the entry count', async () => {
    await server.signIn();
    // The count of 10 against an empty list would fail a full load as incomplete. A version check
    // asks for the hash and count alone, so the mismatch has to pass.
    await server.fault({ path: '/app/tel/pelvaro.php?check=1', status: 200, json: { ok: true, hash: 'h', count: 10, data: [] } });
    await expect(pelvaroRequest(true)).resolves.toMatchObject({ hash: 'h', count: 10 });
    const [request] = await server.requests('/app/tel/');
    expect(request.path).toBe('/app/tel/pelvaro.php?check=1');
  });

  // The 401 comes even before the general status check; otherwise this reply would give the
  // sentence for a phone book that could not be loaded, and the token would stay.
  it('order 3: a 401 that is not JSON runs the 401 rule', async () => {
    await secureStore.setItem('tevo_app_token', 'stale');
    await server.fault({ path: '/app/tel/pelvaro.php', status: 401, text: 'nope' });
    await expect(pelvaroRequest(false)).rejects.toThrow(EXPIRED);
    expect(await storedToken()).toBeNull();
  });
});

describe('the 401 rule when the logout request itself fails', () => {
  // One call stands for each check order, to show that all three end the same way when the logout
  // fails. The JSON body lets order 1 reach its 401 too.
  it.each<[string, string, () => Promise<unknown>]>([
    ['order 1 (body first)', '/app/filemanager/list.php', () => listManagedFiles('')],
    ['order 2 (401 first)', '/app/messages/start.php', () => getStartMessages()],
    ['order 3 (status first)', '/app/fahrplaene/search.php', () => searchFahrplaene('zugnummer', '47350')],
  ])('%s: the token goes, and the failure is the connection’s, not the expiry sentence', async (_order, path, call) => {
    await secureStore.setItem('tevo_app_token', 'stale');
    // Two faults are needed: the first gives the call its 401, the second cuts the connection of
    // the logout that follows from it.
    await server.fault({ path, status: 401, json: { ok: false, error: 'unauthorized' } }, { path: '/app/logout.php', drop: true });
    const failure = (await call().catch((error: Error) => error)) as Error;
    expect([failure.name, failure.message]).toEqual(['TypeError', 'fetch failed']);
    expect(await storedToken()).toBeNull();
    // The server records the request although it drops the connection, so the old token can still
    // be checked in its header.
    const [logoutCall] = await server.requests('/app/logout.php');
    expect(logoutCall.headers.authorization).toBe('Bearer stale');
  });
});

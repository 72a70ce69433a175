/*
 * Checks the call for the start messages: a GET with the bearer token, whose reply is handed on
 * without reshaping. A 401 ends the session before the body is read, while other replies are
 * parsed first and then judged. The tests queue faults on one path and compare the outcome with
 * the stored token and the recorded requests.
 */
import { getStartMessages } from '@/api';

import { withDevServer } from '../../../test/devserver';
import { secureStore } from '../../../test/platform/secureStore.memory';

const server = withDevServer();
const PATH = '/app/messages/start.php';
const FAILED = 'Startmeldungen konnten nicht geladen werden.';

describe('getStartMessages', () => {
  it('reads the messages with an authenticated GET', async () => {
    const token = await server.signIn();
    const messages = await getStartMessages();
    expect(messages.length).toBeGreaterThan(0);
    for (const message of messages) {
      // The comparison is exact, so a further member in one of the server's own messages would
      // fail here.
      expect(message).toEqual({ id: expect.any(String), title: expect.any(String), text: expect.any(String) });
    }
    const [request] = await server.requests(PATH);
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('gives the delivered list as it is, an empty one too', async () => {
    await server.signIn();
    // The numeric id and the additional member show that entries are neither checked nor trimmed
    // down; just the list itself has to be an array.
    const data = [{ id: 7, title: 'Hinweis', text: 'Text', extra: true }];
    // Two faults on the same path are used up in the order they were queued, so the first call
    // gets the entry and the second the empty list.
    await server.fault({ path: PATH, json: { ok: true, data } }, { path: PATH, json: { ok: true, data: [] } });
    await expect(getStartMessages()).resolves.toEqual(data);
    await expect(getStartMessages()).resolves.toEqual([]);
  });

  it('sends nothing without a token', async () => {
    await expect(getStartMessages()).rejects.toThrow('Keine aktive Sitzung. Bitte erneut anmelden.');
    expect(await server.requests()).toHaveLength(0);
  });

  // Both rows must end alike: the status is enough, and a body that cannot be parsed may not
  // prevent the logout.
  it.each([
    ['401 with JSON', { status: 401, json: { ok: false, error: 'unauthorized' } }],
    ['401 not JSON', { status: 401, text: 'Unauthorized' }],
  ])('%s runs the 401 rule', async (_name, fault) => {
    await secureStore.setItem('tevo_app_token', 'stale');
    await server.fault({ path: PATH, ...fault });
    await expect(getStartMessages()).rejects.toThrow('Sitzung abgelaufen. Bitte erneut anmelden.');
    expect(await server.requests('/app/logout.php')).toHaveLength(1);
    expect(await secureStore.getItem('tevo_app_token')).toBeNull();
  });

  // Here ok has to be exactly true, unlike at login, and data has to be an array.
  it.each([
    ['ok as 1', { json: { ok: 1, data: [] } }],
    ['ok as "yes"', { json: { ok: 'yes', data: [] } }],
    ['ok false', { json: { ok: false, data: [] } }],
    ['a known code of another table', { json: { ok: false, error: 'file_not_found' } }],
    ['data an object', { json: { ok: true, data: {} } }],
    ['no data', { json: { ok: true } }],
    ['success body at 500', { status: 500, json: { ok: true, data: [] } }],
    ['a JSON array', { json: [] }],
  ])('%s → the default sentence', async (_name, fault) => {
    await server.signIn();
    // The status 200 stands before the spread so that a row with its own status, such as the 500,
    // overrides it.
    await server.fault({ path: PATH, status: 200, ...fault });
    await expect(getStartMessages()).rejects.toThrow(FAILED);
  });

  // Statuses other than 401 are judged after parsing, so the HTML page fails in the JSON reader
  // before the default sentence can apply.
  it('passes the reader error on for an HTML error page', async () => {
    await server.signIn();
    await server.fault({ path: PATH, status: 500, text: '<html>Fehler</html>' });
    await expect(getStartMessages()).rejects.toBeInstanceOf(SyntaxError);
  });
});

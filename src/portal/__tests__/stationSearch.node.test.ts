/*
 * Runs the station search against a local dev server, checking both the request that leaves and
 * the way replies are read. The portal base URL is pointed at that server before the tests,
 * `server.requests` reads back what arrived, and `server.fault` sets the reply for the search
 * path.
 */
import { encodeFormValue, searchPortalStations } from '@/portal';

import { withDevServer } from '../../../test/devserver';

const server = withDevServer();
const PATH = '/portal/wl/backend/searchbf.php';
/**
 * Searches get this made-up sentence as an argument, so finding it in an error proves that the
 * caller's wording is used.
 */
const UNEXPECTED = 'Unerwartete Antwort (Testsatz).';

beforeAll(() => {
  process.env.EXPO_PUBLIC_DISPATCH_PORTAL_BASE_URL = server.dev.url;
});

describe('station search over the dispatch portal', () => {
  it('posts only the form field, percent-encoded as UTF-8, and no credentials even when signed in', async () => {
    // Signed in first, since a missing authorization header would prove little without a session.
    await server.signIn();
    const hits = await searchPortalStations('  Köln Hbf ', UNEXPECTED);
    const [request] = await server.requests(PATH);
    expect(request.method).toBe('POST');
    expect(request.body).toBe('search=K%C3%B6ln%20Hbf');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
    expect(hits[0]).toMatchObject({ long: 'Köln Hbf', short: 'KK' });
  });

  // Reserved form characters must be escaped: a raw "&" would start another field and a raw "+"
  // would read as a blank. The emoji is one character of four UTF-8 bytes, hence four %XX groups.
  it.each([
    ['Köln Hbf', 'K%C3%B6ln%20Hbf'],
    ["a-z_A.Z!0~9*'()", "a-z_A.Z!0~9*'()"],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ['Straße/Süd', 'Stra%C3%9Fe%2FS%C3%BCd'],
    ['€ 😀', '%E2%82%AC%20%F0%9F%98%80'],
  ])('%j goes out as %s', (text, encoded) => {
    expect(encodeFormValue(text)).toBe(encoded);
  });

  // Of six entries three survive. A missing `short`, a bare string and a numeric `short` are
  // dropped; empty strings pass because only the type is checked. `typ` and `id` stay on the
  // record.
  it('keeps only station records, in reply order, duplicates included', async () => {
    const first = { long: 'Maschen Rbf', short: 'AMAS', typ: 'Gbf', id: 7 };
    await server.fault({
      path: PATH,
      json: { status: 'ok', result: [first, { long: 'ohne Code' }, 'AMAS', { long: 'Zahl', short: 5 }, first, { long: '', short: '' }] },
    });
    await expect(searchPortalStations('AMAS', UNEXPECTED)).resolves.toEqual([first, first, { long: '', short: '' }]);
  });

  it('an empty result is no failure', async () => {
    await expect(searchPortalStations('Atlantis', UNEXPECTED)).resolves.toEqual([]);
  });

  // The HTTP status is checked before the body, so a 500 fails even with a well-formed "ok" reply.
  // The comparison with "ok" is exact, and the portal's own message gives way to the caller's
  // sentence.
  it.each([
    ['status in other letter case', { json: { status: 'OK', result: [] } }, UNEXPECTED],
    ['status missing', { json: { result: [] } }, UNEXPECTED],
    ['result not an array', { json: { status: 'ok', result: { long: 'x', short: 'y' } } }, UNEXPECTED],
    ['a bare array', { json: [{ long: 'x', short: 'y' }] }, UNEXPECTED],
    ['a number', { json: 3 }, UNEXPECTED],
    ['null', { json: null }, UNEXPECTED],
    ['the portal’s own error', { json: { status: 'error', message: 'Datenbank nicht erreichbar' } }, UNEXPECTED],
    ['HTTP 500 with any body', { status: 500, json: { status: 'ok', result: [] } }, 'Serverantwort: HTTP 500'],
    ['HTTP 404', { status: 404, text: 'Not Found' }, 'Serverantwort: HTTP 404'],
  ])('%s fails with its sentence', async (_case, fault, sentence) => {
    await server.fault({ path: PATH, ...fault });
    await expect(searchPortalStations('Maschen', UNEXPECTED)).rejects.toThrow(sentence);
  });

  // The error is caught into a value so that both checks look at the message of one and the same
  // request.
  it('a body that is no JSON fails with the parser’s own message, not the portal’s text', async () => {
    await server.fault({ path: PATH, text: '<html>Wartungsarbeiten</html>' });
    const failure = await searchPortalStations('Maschen', UNEXPECTED).catch((error: unknown) => error);
    expect(String((failure as Error).message)).toMatch(/JSON/);
    expect(String((failure as Error).message)).not.toMatch(/Wartungsarbeiten|Unerwartete/);
  });
});

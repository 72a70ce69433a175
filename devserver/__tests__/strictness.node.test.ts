// The stand-in answers like a strict server: wrong method, missing token or a
// body of the wrong shape get the real service's refusals.
import { startDevServer, type DevServer } from '../server';

let dev: DevServer;
let token: string;

beforeAll(async () => {
  // The clock starts inside the hook, so loading the modules is not counted, only the server
  // start.
  const started = Date.now();
  dev = await startDevServer();
  // Every test file starts a server: it must come up fast.
  expect(Date.now() - started).toBeLessThan(1000);
});
afterAll(() => dev.close());
beforeEach(async () => {
  // The token must be issued after the reset, because the reset replaces the state that requests
  // are checked against.
  dev.reset();
  const reply = (await (await fetch(`${dev.url}/__control/tokens`, { method: 'POST', body: '{}' })).json()) as { token: string };
  token = reply.token;
});

/**
 * A missing `body` marks a route that takes none; the suite below then leaves out its body checks.
 */
type Route = [path: string, method: 'GET' | 'POST', body?: Record<string, unknown>];

/**
 * Each member of a body listed here is later replaced by an array and must then be refused with
 * 400, so list only members whose type the route checks.
 */
const ROUTES: Route[] = [
  ['/app/messages/start.php', 'GET'],
  ['/app/filemanager/list.php', 'POST', { path: '' }],
  ['/app/filemanager/resolve.php', 'POST', { url: 'https://cloud.ruruvovu.de/betrieb/Willkommen.pdf' }],
  ['/app/filemanager/receipt.php', 'POST', { path: 'Willkommen.pdf', sha256: 'x' }],
  ['/app/filemanager/file.php?path=Willkommen.pdf', 'GET'],
  ['/app/fahrplaene/search.php', 'POST', { modus: 'zugnummer', suchwert: '41234' }],
  ['/app/fahrplaene/detail.php', 'POST', { id: 2027010401 }],
  ['/app/ebula/getpdf.php', 'POST', { trainNumber: '41234', date: '2027-01-04', twoPagesOnOne: true }],
  ['/app/zuguebersicht/running_trains.php', 'GET'],
  ['/app/zuguebersicht/traininfo.php', 'POST', { otn: '412341', date: '2027-01-04' }],
  ['/app/gps/getloks.php', 'GET'],
  ['/app/tel/pelvaro.php', 'GET'],
  ['/app/tel/pelvaro.php?check=1', 'GET'],
  ['/app/incidents/stoerfaelle.php', 'GET'],
  ['/app/oertliche-zusaetze/search.php', 'POST', { query: 'Maschen' }],
  ['/app/oertliche-zusaetze/datei.php?id=N-0012', 'GET'],
  ['/app/gleisplaene/dokument.php', 'POST', { ds100: 'AMAS' }],
];

/**
 * `auth` has three meanings: left out sends the current token, `null` sends no header at all, and
 * a string is sent exactly as given. The token is read at call time because it changes before
 * every test.
 */
function send(path: string, method: string, options: { auth?: string | null; body?: string; type?: string } = {}) {
  const headers: Record<string, string> = {};
  const auth = options.auth === undefined ? `Bearer ${token}` : options.auth;
  if (auth !== null) headers.Authorization = auth;
  if (options.body !== undefined) headers['Content-Type'] = options.type ?? 'application/json';
  return fetch(dev.url + path, { method, headers, body: options.body });
}

// The callback runs while tests are being collected, before the server or a token exists, so only
// fixed data may be prepared here.
describe.each(ROUTES)('%s', (path, method, body) => {
  const json = body === undefined ? undefined : JSON.stringify(body);

  // Only 401 and 405 are ruled out; other statuses pass, so the sample values need not match real
  // records.
  it('answers a good request', async () => {
    const response = await send(path, method, { body: json });
    expect(response.status).not.toBe(401);
    expect(response.status).not.toBe(405);
  });

  // Method and body stay correct in all four cases, so the 401 can only come from the
  // Authorization header.
  it.each([
    ['no Authorization', null],
    ['an unknown token', 'Bearer 00ff'],
    ['another scheme', `Basic ${Buffer.from('demo:kx-demo-2027').toString('base64')}`],
    ['an empty bearer', 'Bearer '],
  ])('refuses %s with 401', async (_name, auth) => {
    const response = await send(path, method, { auth, body: json });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ ok: false, error: 'unauthorized' });
  });

  it('refuses the other method with 405', async () => {
    // A GET route is tried with POST and an empty object. A POST route is tried with GET and no
    // body, because fetch throws on a GET that has one.
    const response = await send(path, method === 'GET' ? 'POST' : 'GET', { body: method === 'GET' ? '{}' : undefined });
    expect(response.status).toBe(405);
  });

  if (body !== undefined) {
    // The first two announce JSON but do not deliver an object: one is cut off, the other parses
    // to an array. The form body fails on its content type, hence 415 and not 400.
    it.each([
      ['not JSON', '{"path":', 'application/json', 400],
      ['a JSON array', '[]', 'application/json', 400],
      ['a form body', 'path=', 'application/x-www-form-urlencoded', 415],
    ])('refuses a body that is %s', async (_name, raw, type, status) => {
      const response = await send(path, method, { body: raw, type });
      expect(response.status).toBe(status);
    });

    // Makes one test per member and leaves the others valid. For `{ modus, suchwert }` the second
    // test sends `suchwert` as `["suchwert"]`; an array is wrong for strings, numbers and booleans
    // alike.
    it.each(Object.keys(body))('refuses a body whose %s has the wrong type', async (member) => {
      const response = await send(path, method, { body: JSON.stringify({ ...body, [member]: [member] }) });
      expect(response.status).toBe(400);
    });
  }
});

describe('large data', () => {
  it('is off by default and gives long lists when switched on', async () => {
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    const small = (await (await fetch(`${dev.url}/app/tel/pelvaro.php?check=1`, auth)).json()) as { count: number };
    expect(small.count).toBeLessThan(1000);

    // The size is chosen at start, so a second server is needed, and it has to issue its own
    // token.
    const large = await startDevServer({ largeData: true });
    try {
      const issued = (await (await fetch(`${large.url}/__control/tokens`, { method: 'POST', body: '{}' })).json()) as { token: string };
      const headers = { headers: { Authorization: `Bearer ${issued.token}` } };
      const book = (await (await fetch(`${large.url}/app/tel/pelvaro.php`, headers)).json()) as { count: number; data: unknown[] };
      expect(book.count).toBeGreaterThanOrEqual(20000);
      // The stated count must agree with the entries actually sent.
      expect(book.data).toHaveLength(book.count);
      const incidents = (await (await fetch(`${large.url}/app/incidents/stoerfaelle.php`, headers)).json()) as { count: number };
      expect(incidents.count).toBe(5000);
    } finally {
      // `afterAll` closes only the shared server, so this one is closed here even when an
      // expectation fails.
      await large.close();
    }
  });
});

describe('track-plan documents', () => {
  it('are served without credentials, like the public service', async () => {
    const reply = await fetch(`${dev.url}/app/gleisplaene/dokument.php`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ ds100: 'NNR' }),
    });
    const { data } = (await reply.json()) as { data: { url: string } };
    // The token was needed only to learn the address; this request deliberately sends no headers.
    const document = await fetch(data.url);
    expect(document.status).toBe(200);
    expect(document.headers.get('content-type')).toBe('application/pdf');
  });
});

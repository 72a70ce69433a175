/*
 * Runs fetchFuelStations over HTTP against a development server and checks both ends: the requests
 * the server recorded and the stations or error the caller receives. The feed address reaches the
 * code through an environment variable, set before the tests and removed afterwards. Failure cases
 * first set a fault for the feed path on the server, then make the call.
 */
import { FUEL_STATION_FEED_PATH } from '../../../../devserver/data/fuelstations';
import { withDevServer } from '../../../../test/devserver';
import { fetchFuelStations } from '../feed';
import { countByStatus } from '../stations';

const server = withDevServer();

beforeAll(() => {
  process.env.EXPO_PUBLIC_FUEL_STATION_FEED_URL = `${server.dev.url}${FUEL_STATION_FEED_PATH}`;
});

afterAll(() => {
  // Deleted rather than set to undefined, which process.env would store as the text "undefined".
  delete process.env.EXPO_PUBLIC_FUEL_STATION_FEED_URL;
});

describe('fetchFuelStations', () => {
  it('fetches the whole file with GET and only an Accept header, never the session token', async () => {
    // Without a session there would be no token to leave out, and the header checks below would
    // prove nothing.
    await server.signIn();
    const stations = await fetchFuelStations();
    // A second load must reach the server too; an answer taken from a cache would leave just one
    // recorded request.
    await fetchFuelStations();
    const sent = await server.requests(FUEL_STATION_FEED_PATH);
    expect(sent).toHaveLength(2);
    for (const request of sent) {
      expect(request.method).toBe('GET');
      expect(request.path).toBe(FUEL_STATION_FEED_PATH);
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers.cookie).toBeUndefined();
      // Asked past every cache: fetch sends these for `cache: 'no-store'`.
      expect(request.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
      expect(request.body).toBe('');
    }
    // The demo file: every state, every product, and six records without a usable position.
    expect(stations).toHaveLength(47);
    expect(countByStatus(stations)).toEqual({ available: 32, restricted: 11, disrupted: 4 });
    expect(new Set(stations.flatMap((station) => station.products))).toEqual(new Set(['Diesel', 'HVO 100', 'AdBlue', 'Motoröl']));
    expect(stations.find((station) => station.id === 'TS-0011')?.status).toBe('available');
  });

  // The status is checked before the body is read, so the 503's valid JSON is not parsed. The JSON
  // cases match a pattern because the wording of a parse error belongs to the engine. `[{ lat: 'x'
  // }]` does count as a station list, so it fails one step later, at the coordinates.
  it.each([
    ['a status outside 2xx', { status: 503, json: { error: 'maintenance' } }, 'HTTP 503'],
    ['a redirect answer that is not followed', { status: 304 }, 'HTTP 304'],
    ['a body that is no JSON', { text: '<html><body>Wartung</body></html>' }, /JSON/],
    ['an empty body', { text: '', contentType: 'application/json' }, /JSON/],
    ['a file without a list', { json: { stand: 'heute' } }, 'In der Antwort wurde keine Tankstellenliste gefunden.'],
    ['a list without positions', { json: [{ lat: 'x' }] }, 'Es wurden keine Datensätze mit gültigen Koordinaten gefunden.'],
  ])('fails on %s', async (_name, fault, sentence) => {
    await server.fault({ path: FUEL_STATION_FEED_PATH, ...fault });
    await expect(fetchFuelStations()).rejects.toThrow(sentence);
  });

  it('fails with the platform’s message when the connection drops', async () => {
    await server.fault({ path: FUEL_STATION_FEED_PATH, drop: true, times: 3 });
    // Node's fetch says "fetch failed"; the phone and the browser have sentences of their own.
    await expect(fetchFuelStations()).rejects.toThrow('fetch failed');
  });

  it('refuses a feed setting that is not https', async () => {
    process.env.EXPO_PUBLIC_FUEL_STATION_FEED_URL = `http://example.org${FUEL_STATION_FEED_PATH}`;
    // beforeAll runs only once, so the address is put back here even when an expectation throws;
    // later loads in this run would otherwise read the http address.
    try {
      await expect(fetchFuelStations()).rejects.toThrow('Die Einstellung fuelStationFeedUrl muss eine HTTPS-Adresse sein.');
      expect(await server.requests(FUEL_STATION_FEED_PATH)).toHaveLength(0);
    } finally {
      process.env.EXPO_PUBLIC_FUEL_STATION_FEED_URL = `${server.dev.url}${FUEL_STATION_FEED_PATH}`;
    }
  });

  // Uses plain fetch, because the rule under test is the development server's own.
  it('answers only GET and HEAD', async () => {
    const url = `${server.dev.url}${FUEL_STATION_FEED_PATH}`;
    expect((await fetch(url, { method: 'POST', body: '{}' })).status).toBe(405);
    expect((await fetch(url, { method: 'HEAD' })).status).toBe(200);
  });
});

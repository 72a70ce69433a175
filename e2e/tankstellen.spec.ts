/*
 * Drives the fuel-station map in a real browser and compares what the screen shows with what the
 * map reports about itself. Tests open the map through one of two helpers, which wait for the full
 * set of markers and return the settled map state as the baseline for later comparisons. Failures
 * are staged by setting a fault on the data file's path before the step that requests it. The
 * map's log holds two kinds of entry, told apart by their keys: "op" for calls made to the map and
 * "event" for presses it reported. Reading state or log straight after an animated step needs a
 * poll or a wait for the map to settle first.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, expectBare, holdOriginCookie, signIn, sweepReplies, test } from './fixtures';
import { callMap, callout, mapLog, type MapLogEntry, mapRoot, mapSettled, mapState, marker, markers, setMapTestOptions } from './map';

/**
 * Used as the key for faults, for the request log and for the sweep, which compares it with a
 * URL's pathname. It therefore has to stay a bare path without host or query.
 */
const FEED = '/resource/blob/13864780/61fc9b487d0cd4cf3b32b30a138b6bc4/tankstellendaten-data.json';
// The devserver's file: 53 records, 6 of them without a usable position.
const STATIONS = 47;
/**
 * The region the screen is expected to start with. The map reports a zoom and not a span, so the
 * first test converts longitudeDelta with zoomAt before comparing.
 */
const INITIAL = { latitude: 51.1, longitude: 10.4, longitudeDelta: 7.5 };

const refresh = (page: Page) => page.getByRole('button', { name: 'Tankstellendaten aktualisieren' });
const details = (page: Page) => page.getByTestId('station-details');

/**
 * Needs a page that already shows the signed-in dashboard. The marker count is awaited before the
 * map state is taken, so the returned snapshot describes a map that has its stations.
 */
async function openFromDashboard(page: Page) {
  await page.getByRole('button', { name: 'Tankstellenkarte öffnen', exact: true }).click();
  await expect(page).toHaveURL(/\/tankstellen$/);
  await expect(markers(page)).toHaveCount(STATIONS);
  return mapSettled(page);
}

/**
 * Loads the address without signing in first; the tests that start here depend on the map being
 * reachable that way. The returned state serves them as the "before" value.
 */
async function openDirectly(page: Page) {
  await page.goto('/tankstellen');
  await expect(markers(page)).toHaveCount(STATIONS);
  return mapSettled(page);
}

/** The tip of a standard pin lies on the Web-Mercator point of its coordinate. */
async function expectPinOnItsPosition(page: Page, id: string, at: { latitude: number; longitude: number }) {
  // Both boxes are in page pixels, which lets the pin be compared with the map directly.
  // boundingBox gives null for an element that is not visible, hence the explicit error below.
  const box = await mapRoot(page).boundingBox();
  const pin = await marker(page, id).boundingBox();
  if (!box || !pin) throw new Error('Karte oder Pin nicht sichtbar');
  const { zoom, centerLat, centerLng } = await mapState(page);
  // In Web Mercator the whole world is 256 pixels wide at zoom 0 and doubles with each level, so
  // at zoom 6 it is 16384 pixels wide.
  const scale = 256 * 2 ** zoom;
  // Longitude maps linearly: -180 gives 0, 0 gives half the scale and 180 the full scale.
  const x = (longitude: number) => ((longitude + 180) / 360) * scale;
  // Latitude is stretched towards the poles and y grows downwards: the equator gives half the
  // scale, and northern latitudes give smaller values.
  const y = (latitude: number) => {
    const r = (latitude * Math.PI) / 180;
    return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * scale;
  };
  // The map's centre coordinate lies in the middle of its box, so a pin belongs at that middle
  // plus the difference between the two projected points. Horizontally the middle of the pin is
  // compared, vertically its bottom edge, because that is where the tip is. Less than 2 pixels of
  // rounding is tolerated.
  expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2 + x(at.longitude) - x(centerLng)))).toBeLessThan(2);
  expect(Math.abs(pin.y + pin.height - (box.y + box.height / 2 + y(at.latitude) - y(centerLat)))).toBeLessThan(2);
}

/**
 * Gives the zoom at which longitudeDelta degrees fill widthPx pixels. For 1280 pixels and 7.5
 * degrees this is log2(360 * 5 / 7.5) = log2(240), about 7.91. Halving the span adds exactly one
 * level.
 */
function zoomAt(widthPx: number, longitudeDelta: number): number {
  return Math.log2((360 * (widthPx / 256)) / longitudeDelta);
}

test.describe('fuel-station map', () => {
  test('the dashboard tile opens the map with every station in its state', async ({ page, server }) => {
    // The map code and Leaflet come with the first map, not with the start screens.
    const scripts: string[] = [];
    // Attached before signing in, so that the scripts of the start screens are recorded too;
    // otherwise the check for an empty list further down would prove nothing about them.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await holdOriginCookie(page, server);
    expect(scripts.filter((path) => /leafletMap|tankstellen/.test(path))).toEqual([]);
    const state = await openFromDashboard(page);
    // Exactly one match means the map bundle was requested on opening and not a second time.
    expect(scripts.filter((path) => /\/leafletMap-[0-9a-f]+\.js$/.test(path))).toHaveLength(1);
    await expect(page.getByRole('heading', { name: 'Tankstellenkarte' })).toBeVisible();
    await expect(page.getByText('DB Energie', { exact: true }).filter({ visible: true })).toBeVisible();
    // The three counts add up to STATIONS (32 + 11 + 4 = 47), so no drawn station is missing from
    // the summary or counted twice.
    await expect(page.getByText('Verfügbar (32)', { exact: true })).toBeVisible();
    await expect(page.getByText('Eingeschränkt (11)', { exact: true })).toBeVisible();
    await expect(page.getByText('Gestört (4)', { exact: true })).toBeVisible();

    // Pins in the colour of their state; negated restriction words leave a station available.
    for (const [id, colour] of [
      ['TS-0001', '#22C55E'],
      ['TS-0011', '#22C55E'], // "keine Störung"
      ['TS-0014', '#22C55E'], // "nicht eingeschränkt"
      ['TS-0017', '#F59E0B'],
      ['4401', '#F59E0B'], // "Außer Betrieb" under verfügbarkeit
      ['TS-0013', '#EF4444'],
      ['DB-Energie-Tankstelle-45', '#22C55E'], // no name, no id
      ['TS-0047', '#22C55E'], // 0/0
    ] as const) {
      await expect(marker(page, id)).toHaveAttribute('data-pin-color', colour);
    }
    await expect(marker(page, 'TS-0001')).toHaveAttribute('data-lat', '49.4614');
    await expect(marker(page, 'TS-0001')).toHaveAttribute('data-lng', '8.5047');
    // These six ids are the records without a usable position, the difference between the 53
    // records and the 47 markers. Checking them by name shows that the right ones were dropped.
    for (const dropped of ['TS-0090', 'TS-0091', 'TS-0092', 'TS-0093', 'TS-0094', 'TS-0095']) {
      await expect(marker(page, dropped)).toHaveCount(0);
    }
    await expect(page.getByRole('button', { name: 'Kassel Rbf, Verfügbar – keine Einschränkung erkannt' })).toBeVisible();

    // The map as the screen set it up.
    const width = (await mapRoot(page).boundingBox())?.width ?? 0;
    // toMatchObject compares only the listed keys. The camera values are left to the lines below,
    // because they are fractions and need a tolerance.
    expect(state).toMatchObject({
      provider: 'google',
      style: 'dark',
      mount: 1,
      tiles: 'none',
      rotateEnabled: false,
      pitchEnabled: false,
      zoomControlEnabled: false,
      openCallout: '',
    });
    expect(state.centerLat).toBeCloseTo(INITIAL.latitude, 6);
    expect(state.centerLng).toBeCloseTo(INITIAL.longitude, 6);
    // The expected zoom depends on how wide the map was drawn, so the width is measured and not
    // assumed. Were the map not visible, width would be 0, zoomAt would give -Infinity and the
    // comparison would fail.
    expect(state.zoom).toBeCloseTo(zoomAt(width, INITIAL.longitudeDelta), 6);
    await expect(refresh(page)).toBeEnabled();

    // Fetched once, with GET, asking for JSON and carrying no credentials.
    const sent = await server.requests(FEED);
    // One entry also means that drawing the map and settling it triggered no second load.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].headers.accept).toBe('application/json');
    expectBare(sent[0]);

    await page.screenshot({ path: 'artifacts/screens/tankstellen-map.png' });
    await expectAccessible(page, 'Tankstellenkarte');
  });

  test('a pin opens its callout and the details; the callout selects too; the map stays put', async ({ page }) => {
    const before = await openDirectly(page);

    await marker(page, 'TS-0013').click();
    const bubble = callout(page, 'TS-0013');
    await expect(bubble).toBeVisible();
    await expect(bubble).toContainText('Regensburg Ost');
    await expect(bubble).toContainText('Gestört – Störung gemeldet');
    await expect(bubble).toContainText('Details unten anzeigen');
    await expect(details(page).getByRole('heading', { name: 'Regensburg Ost' })).toBeVisible();
    await expect(details(page).getByText('Regensburg', { exact: true })).toBeVisible();
    // The browser reports computed colours as rgb: 239, 68, 68 is #EF4444, the colour the first
    // test expects on this station's pin.
    await expect(details(page).getByText('Gestört – Störung gemeldet')).toHaveCSS('color', 'rgb(239, 68, 68)');
    await expect(details(page).getByText('Produkte: Diesel · HVO 100 · AdBlue · Motoröl')).toBeVisible();
    // The state fields are listed with the values they came with. This station counts as "Gestört"
    // although its status reads "in Betrieb", so the panel has to show both lines for the verdict
    // to be understood.
    for (const line of [
      'status: in Betrieb',
      'stoerung: ja.',
      'tagesaktuelle_bmn_eingeschr: nein',
      'tagesaktuelle_bmn_totalausf: nein',
    ]) {
      await expect(details(page).getByText(line, { exact: true })).toBeVisible();
    }
    // The panel made the map shorter: Leaflet was told, so pins still sit on their positions.
    await expectPinOnItsPosition(page, 'TS-0013', { latitude: 49.013, longitude: 12.13 });
    await page.screenshot({ path: 'artifacts/screens/tankstellen-details.png' });
    await expectAccessible(page, 'Tankstellenkarte mit Details');

    await page.getByRole('button', { name: 'Details schließen' }).click();
    await expect(details(page)).toHaveCount(0);
    // The callout stays open: a press on it selects the station again.
    await bubble.click();
    await expect(details(page).getByRole('heading', { name: 'Regensburg Ost' })).toBeVisible();

    // Another pin: its own details; a station without state fields says so.
    await marker(page, 'DB-Energie-Tankstelle-45').click();
    await expect(details(page).getByRole('heading', { name: 'DB-Energie-Tankstelle' })).toBeVisible();
    await expect(details(page).getByText('Münster (Westf)')).toBeVisible();
    await expect(details(page).getByText('Produkte: AdBlue')).toBeVisible();
    await expect(details(page).getByText('Keine zusätzlichen Statusinformationen in den erkannten Feldern.')).toBeVisible();
    await expect(callout(page, 'TS-0013')).toBeHidden();

    // A tap on the empty map closes the callout and changes nothing else.
    await mapRoot(page).click({ position: { x: 20, y: 20 } });
    await expect(callout(page, 'DB-Energie-Tankstelle-45')).toBeHidden();
    await expect(details(page).getByRole('heading', { name: 'DB-Energie-Tankstelle' })).toBeVisible();

    // Nothing of this moved the map; the details panel only made it shorter around the same centre.
    const after = await mapState(page);
    expect(after.zoom).toBeCloseTo(before.zoom, 6);
    expect(after.centerLat).toBeCloseTo(before.centerLat, 6);
    expect(after.centerLng).toBeCloseTo(before.centerLng, 6);
    // Equal camera values alone would miss a move that ended where it began. An empty list of "op"
    // entries shows that the screen called no camera method at all.
    expect((await mapLog(page)).filter((entry) => 'op' in entry)).toEqual([]);
  });

  test('"+" and "−" zoom the map by one level around the same centre', async ({ page }) => {
    const before = await openDirectly(page);
    await page.getByRole('button', { name: 'Karte vergrößern' }).click();
    // The zoom is animated and runs through intermediate values, so it is polled until it arrives.
    // The three presses take it from z to z + 1, back to z and then to z - 1.
    await expect.poll(async () => (await mapState(page)).zoom).toBeCloseTo(before.zoom + 1, 6);
    // Each press computes its target from the zoom it reads at that moment. Pressing again before
    // the map is at rest could start from a fraction of a level and miss the whole steps expected
    // here.
    await mapSettled(page);
    await page.getByRole('button', { name: 'Karte verkleinern' }).click();
    await expect.poll(async () => (await mapState(page)).zoom).toBeCloseTo(before.zoom, 6);
    await mapSettled(page);
    await page.getByRole('button', { name: 'Karte verkleinern' }).click();
    await expect.poll(async () => (await mapState(page)).zoom).toBeCloseTo(before.zoom - 1, 6);
    const after = await mapSettled(page);
    expect(after.centerLat).toBeCloseTo(before.centerLat, 6);
    expect(after.centerLng).toBeCloseTo(before.centerLng, 6);

    const ops = (await mapLog(page)).filter((entry) => 'op' in entry);
    // Every press reads the camera once and then animates once, so three presses leave three such
    // pairs in this order.
    expect(ops.map((entry) => entry.op)).toEqual(['getCamera', 'animateCamera', 'getCamera', 'animateCamera', 'getCamera', 'animateCamera']);
    // flatMap is used in place of a filter because it also narrows the entry type, which makes
    // duration and camera readable in the loop.
    const zooms = ops.flatMap((entry) => (entry.op === 'animateCamera' ? [entry] : []));
    // The steps are offsets from the starting zoom after each press, not the changes themselves:
    // plus gives 1, minus returns to 0, and the second minus gives -1.
    for (const [index, step] of [1, 0, -1].entries()) {
      expect(zooms[index].duration).toBe(220);
      // toEqual rejects additional keys that have a value, so this also proves that no centre was
      // sent. That is how the map keeps its centre while zooming.
      expect(zooms[index].camera).toEqual({ zoom: expect.any(Number), heading: 0, pitch: 0 });
      expect(zooms[index].camera.zoom).toBeCloseTo(before.zoom + step, 6);
    }
    await page.screenshot({ path: 'artifacts/screens/tankstellen-zoomed-out.png' });

    // The buttons sit 12 from the map's top and right edges; a tap between them reaches the map.
    const map = await mapRoot(page).boundingBox();
    const plus = await page.getByRole('button', { name: 'Karte vergrößern' }).boundingBox();
    const minus = await page.getByRole('button', { name: 'Karte verkleinern' }).boundingBox();
    if (!map || !plus || !minus) throw new Error('Karte oder Zoomknöpfe nicht sichtbar');
    // With 0 digits toBeCloseTo accepts a difference below half a pixel.
    expect(plus.y - map.y).toBeCloseTo(12, 0);
    expect(map.x + map.width - (plus.x + plus.width)).toBeCloseTo(12, 0);
    expect(minus.y - (plus.y + plus.height)).toBeCloseTo(8, 0);
    // The gap between the buttons is 8 pixels high, so 4 below the upper button is its middle. The
    // press must arrive as a map press, which fails if the buttons' container covers the gap.
    await page.mouse.click(plus.x + plus.width / 2, plus.y + plus.height + 4);
    await expect.poll(async () => (await mapLog(page)).slice(-1)[0]).toMatchObject({ event: 'map-press' });
    expect((await mapState(page)).zoom).toBeCloseTo(before.zoom - 1, 6);
  });

  test('the buttons start at 6 when the map reports no zoom, and do nothing when the camera fails', async ({ page }) => {
    const before = await openDirectly(page);
    // With no zoom in the reported camera the button falls back to 6, so one press on minus has to
    // end at 6 - 1 = 5.
    await setMapTestOptions(page, { camera: 'no-zoom' });
    await page.getByRole('button', { name: 'Karte verkleinern' }).click();
    await expect.poll(async () => (await mapState(page)).zoom).toBeCloseTo(5, 6);
    await mapSettled(page);

    await setMapTestOptions(page, { camera: 'fail' });
    await page.getByRole('button', { name: 'Karte vergrößern' }).click();
    // The first press left two entries, getCamera and animateCamera. The second adds a single one,
    // so the press was handled but no further step followed the failing camera call.
    await expect.poll(async () => (await mapLog(page)).filter((entry) => 'op' in entry).length).toBe(3);
    // Longer than the 220 ms a zoom takes, so a move that was started after all would have changed
    // the zoom by the next line.
    await page.waitForTimeout(300);
    expect((await mapState(page)).zoom).toBeCloseTo(5, 6);
    // Guards the test itself: the map did not begin at 5, so the 5 seen above was reached by the
    // press.
    expect(before.zoom).not.toBeCloseTo(5, 1);
    await expect(page.getByText(/Kamera/)).toHaveCount(0);
  });

  test('a failed first load shows the error view; "Erneut versuchen" loads again', async ({ page, server }) => {
    await server.fault({ path: FEED, status: 503 });
    await page.goto('/tankstellen');
    await expect(page.getByText('HTTP 503', { exact: true })).toBeVisible();
    await expect(page.getByText('Verfügbar (0)', { exact: true })).toBeVisible();
    // With no stations at all the map is not built; the error view takes its place while the
    // counts stay on screen at zero.
    await expect(mapRoot(page)).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/screens/tankstellen-error.png' });
    await expectAccessible(page, 'Tankstellenkarte – Fehler');

    // The browser tries a dropped GET once more by itself.
    await server.fault({ path: FEED, drop: true, times: 2 });
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    // This is Chromium's wording for a fetch that got no reply; another browser engine would word
    // it differently.
    await expect(page.getByText('Failed to fetch', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(markers(page)).toHaveCount(STATIONS);
    await expect(page.getByText('Verfügbar (32)', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Erneut versuchen' })).toHaveCount(0);
  });

  test('the loading state and the file’s own failures', async ({ page, server }) => {
    // The delay holds the reply back so that the loading text and the disabled button can be
    // observed before the stations arrive.
    await server.fault({ path: FEED, delayMs: 1500 });
    await page.goto('/tankstellen');
    await expect(page.getByText('Tankstellen werden geladen …', { exact: true })).toBeVisible();
    await expect(refresh(page)).toBeDisabled();
    await page.screenshot({ path: 'artifacts/screens/tankstellen-loading.png' });
    await expectAccessible(page, 'Tankstellenkarte – Laden');
    await expect(markers(page)).toHaveCount(STATIONS);

    // The cases are an object that holds no list, a list whose only record has latitude 91 and so
    // lies outside the valid range of 90, and a list nested one level too deep. The first and
    // third share a sentence, since both count as no list found.
    for (const [fault, sentence] of [
      [{ json: { stand: 'heute', daten: {} } }, 'In der Antwort wurde keine Tankstellenliste gefunden.'],
      [{ json: [{ tankstelle: 'Nordpol', lat: '91', long: '10' }] }, 'Es wurden keine Datensätze mit gültigen Koordinaten gefunden.'],
      // The outermost object is depth 0: a list held by an object at depth 5 is not searched.
      [{ json: { a: { b: { c: { d: { e: { f: [{ lat: 50, lng: 8 }] } } } } } } }, 'In der Antwort wurde keine Tankstellenliste gefunden.'],
    ] as const) {
      await server.fault({ path: FEED, ...fault });
      await page.goto('/tankstellen');
      await expect(page.getByText(sentence, { exact: true })).toBeVisible();
    }
    // One held at depth 4 is found.
    await server.fault({ path: FEED, json: { a: { b: { c: { d: { e: [{ lat: 50, lng: 8 }] } } } } } });
    await page.goto('/tankstellen');
    await expect(markers(page)).toHaveCount(1);
    // The record has neither id nor name, so its identifier is built from a fixed text and its
    // position in the list, 0 here. Without any state fields it counts as available and gets the
    // green pin.
    await expect(marker(page, 'DB-Energie-Tankstelle-0')).toHaveAttribute('data-pin-color', '#22C55E');
  });

  test('a failed refresh keeps the stations, the map and the selection', async ({ page, server }) => {
    await openDirectly(page);
    await marker(page, 'TS-0017').click();
    await expect(details(page).getByRole('heading', { name: 'Ulm Rbf' })).toBeVisible();

    // A reply with a success status but HTML in place of JSON, so the failure arises while
    // parsing. The fault is spent on one reply, which is why the next refresh gets the real file.
    await server.fault({ path: FEED, text: '<html><body>Wartung</body></html>' });
    await refresh(page).click();
    // Only the beginning and the word JSON are matched, because the rest is the parser's own
    // message.
    await expect(page.getByText(/^Aktualisierung fehlgeschlagen: .*JSON/)).toBeVisible();
    await expect(markers(page)).toHaveCount(STATIONS);
    await expect(details(page).getByRole('heading', { name: 'Ulm Rbf' })).toBeVisible();
    // The mount number still being 1 shows that the failed refresh kept the existing map and did
    // not replace it with a new one.
    await expect(mapRoot(page)).toHaveAttribute('data-mount', '1');
    await page.screenshot({ path: 'artifacts/screens/tankstellen-refresh-failed.png' });
    await expectAccessible(page, 'Tankstellenkarte – Aktualisierung fehlgeschlagen');

    // A refresh that succeeds clears the line; one without the selected station closes its details.
    await refresh(page).click();
    await expect(page.getByText(/^Aktualisierung fehlgeschlagen/)).toHaveCount(0);
    await expect(details(page).getByRole('heading', { name: 'Ulm Rbf' })).toBeVisible();
    // The list holds one station with decimal commas in its coordinates, which must still give a
    // marker. The selected TS-0017 is not in it, so its details have to close.
    await server.fault({ path: FEED, json: [{ _id: 'TS-0001', tankstelle: 'Mannheim Rbf', lat: '49,4614', long: '8,5047', dk: 'x' }] });
    await refresh(page).click();
    await expect(markers(page)).toHaveCount(1);
    await expect(details(page)).toHaveCount(0);
    await expect(page.getByText('Verfügbar (1)', { exact: true })).toBeVisible();
    await expect(mapRoot(page)).toHaveAttribute('data-mount', '1');
    // Replies replaced by a fault count as well: the first load, the failed refresh, the
    // successful one and the one with the short list.
    expect(await server.requests(FEED)).toHaveLength(4);
  });

  test('the web map keeps the phone map’s press order and camera rules', async ({ page }) => {
    const start = await openDirectly(page);

    // Marker press: the marker's own press, its callout, then the map's press marked as a marker press.
    await marker(page, 'TS-0011').click();
    await expect(callout(page, 'TS-0011')).toBeVisible();
    await expect(mapRoot(page)).toHaveAttribute('data-open-callout', 'TS-0011');
    // The "ready" event is left out because it comes from starting the map and not from a press.
    // The comparison below checks the order as well as the content.
    let events: MapLogEntry[] = (await mapLog(page)).filter((entry) => 'event' in entry && entry.event !== 'ready');
    expect(events).toEqual([
      { event: 'marker-press', identifier: 'TS-0011' },
      { event: 'map-press', coordinate: { latitude: 51.323, longitude: 9.47 }, action: 'marker-press' },
    ]);

    // The order can be turned round, and the mark left off, as some phone maps do.
    await setMapTestOptions(page, { markerPress: 'map-then-marker', markMarkerPress: false });
    await marker(page, 'TS-0017').click();
    events = (await mapLog(page)).filter((entry) => 'event' in entry).slice(-2);
    expect(events).toEqual([
      { event: 'map-press', coordinate: { latitude: 48.399, longitude: 9.97 } },
      { event: 'marker-press', identifier: 'TS-0017' },
    ]);
    await expect(callout(page, 'TS-0011')).toBeHidden();
    await setMapTestOptions(page, { markerPress: 'marker-only' });
    await marker(page, 'TS-0011').click();
    // In this mode no map press may follow; if one did, it would be the last entry in place of the
    // marker's.
    expect((await mapLog(page)).slice(-1)).toEqual([{ event: 'marker-press', identifier: 'TS-0011' }]);

    // Callout press, then a press on the empty map: no action mark, and the callout closes.
    await callout(page, 'TS-0011').click();
    expect((await mapLog(page)).slice(-1)).toEqual([{ event: 'callout-press', identifier: 'TS-0011' }]);
    await mapRoot(page).click({ position: { x: 20, y: 20 } });
    const last = (await mapLog(page)).slice(-1)[0];
    expect(last).toMatchObject({ event: 'map-press' });
    expect('action' in last && last.action).toBeFalsy();
    await expect(mapRoot(page)).not.toHaveAttribute('data-open-callout', /.+/);
    // The press on the empty map closed the callout only; the station selected before it stays
    // selected.
    await expect(details(page).getByRole('heading', { name: 'Kassel Rbf' })).toBeVisible();

    // animateToRegion: the centre, and the zoom at which both spans fit the map's box (this wide,
    // low map is filled by the latitude span first).
    const { width, height } = (await mapRoot(page).boundingBox()) ?? { width: 0, height: 0 };
    // The Mercator height of a latitude in degrees. Dividing by 360 halves the angle and turns it
    // into radians in one step, as the formula tan(π/4 + φ/2) needs.
    const mercator = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
    // The world measures 2π in these units and 256 * 2^zoom pixels, so this is the zoom at which
    // 0.003 degrees of latitude around 50.5 fill the height. A map 600 pixels high gives about
    // 17.45.
    const byLatitude = Math.log2((2 * Math.PI * height) / (256 * (mercator(50.5 + 0.0015) - mercator(50.5 - 0.0015))));
    await callMap(page, 'animateToRegion', { latitude: 50.5, longitude: 9.2, latitudeDelta: 0.003, longitudeDelta: 0.003 }, 500);
    // The move takes 500 ms, so the moving mark has to appear at once; it also shows that
    // mapSettled really waits for an animation here.
    await expect(mapRoot(page)).toHaveAttribute('data-moving', 'true');
    let state = await mapSettled(page);
    expect(state.centerLat).toBeCloseTo(50.5, 6);
    expect(state.centerLng).toBeCloseTo(9.2, 6);
    // The smaller zoom decides, since both spans must fit. This line confirms that latitude is the
    // tighter one in this viewport; at 1280 pixels of width the longitude span alone would allow
    // about 19.19.
    expect(byLatitude).toBeLessThan(zoomAt(width, 0.003));
    expect(state.zoom).toBeCloseTo(byLatitude, 6);

    // animateCamera merges zoom, heading and pitch; without a centre the centre stays.
    await callMap(page, 'animateCamera', { zoom: 9.5, heading: 0, pitch: 0 }, { duration: 0 });
    // A duration of 0 moves the map at once, so the state can be read without waiting for it to
    // settle.
    state = await mapState(page);
    expect(state).toMatchObject({ zoom: 9.5, heading: 0, pitch: 0 });
    expect(state.centerLat).toBeCloseTo(50.5, 6);
    await callMap(page, 'animateCamera', { center: { latitude: 52, longitude: 13 } }, { duration: 0 });
    state = await mapState(page);
    expect(state.zoom).toBeCloseTo(9.5, 6);
    expect(state.centerLat).toBeCloseTo(52, 6);
    // The map stops at its highest zoom, 20, and getCamera reports that value. The log further
    // down still holds the 40 that was asked for, because it records the call and not its outcome.
    await callMap(page, 'animateCamera', { zoom: 40 }, { duration: 0 });
    expect((await mapState(page)).zoom).toBe(20);
    expect(await callMap(page, 'getCamera')).toEqual({ center: { latitude: 52, longitude: 13 }, zoom: 20, heading: 0, pitch: 0 });

    expect((await mapLog(page)).filter((entry) => 'op' in entry)).toEqual([
      { op: 'animateToRegion', region: { latitude: 50.5, longitude: 9.2, latitudeDelta: 0.003, longitudeDelta: 0.003 }, duration: 500 },
      { op: 'animateCamera', camera: { zoom: 9.5, heading: 0, pitch: 0 }, duration: 0 },
      { op: 'animateCamera', camera: { center: { latitude: 52, longitude: 13 } }, duration: 0 },
      { op: 'animateCamera', camera: { zoom: 40 }, duration: 0 },
      { op: 'getCamera' },
    ]);
    expect(start.mount).toBe(1);
  });

  test('the light palette draws the light map', async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so the theme is
    // already stored when the app first looks for it.
    await page.addInitScript(() => window.localStorage.setItem('kx-mobile-theme', 'light'));
    await page.goto('/tankstellen');
    await expect(markers(page)).toHaveCount(STATIONS);
    await expect(mapRoot(page)).toHaveAttribute('data-style', 'light');
    await page.screenshot({ path: 'artifacts/screens/tankstellen-light.png' });
  });

  test('malformed data files never break the screen', async ({ page, server }) => {
    await sweepReplies(page, server, {
      screen: 'Tankstellenkarte',
      path: FEED,
      // Every call loads the page anew, once for the real reply and once for each mutant, so no
      // state carries over from one malformed reply to the next.
      open: (target) => target.goto('/tankstellen').then(() => undefined),
      // Drawing counts as finished when the loading line is gone. If it never goes, the sweep
      // swallows this failure and judges the screen as it stands.
      settle: async (target) => {
        await expect(target.getByText('Tankstellen werden geladen …')).toHaveCount(0);
      },
    });
  });
});

test.describe('fuel-station map on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 760 } });

  test('a callout of a pin near either edge stays inside the map, and the map does not move', async ({ page }) => {
    const start = await openDirectly(page);
    const box = (await mapRoot(page).boundingBox()) as { x: number; y: number; width: number; height: number };
    // The pins that lie inside the map, by where their tips are.
    const tips = await markers(page).evaluateAll((elements) =>
      elements.map((element) => {
        const rect = element.getBoundingClientRect();
        return { id: (element as HTMLElement).dataset.testid?.replace(/^marker-/, '') ?? '', x: rect.left + rect.width / 2, y: rect.bottom };
      }),
    );
    // A popup opens above its pin, so pins in the top 120 pixels are left out; they would put the
    // top edge to the test as well, and this test is about the sides.
    const inside = tips.filter((tip) => tip.x > box.x && tip.x < box.x + box.width && tip.y > box.y + 120 && tip.y < box.y + box.height);
    const eastmost = inside.reduce((best, tip) => (tip.x > best.x ? tip : best));
    const westmost = inside.reduce((best, tip) => (tip.x < best.x ? tip : best));
    // Makes sure the chosen pins really are close to the edges, within 60 pixels. A pin in the
    // middle would pass the checks below without the callout ever being shifted.
    expect(box.x + box.width - eastmost.x).toBeLessThan(60);
    expect(westmost.x - box.x).toBeLessThan(60);

    for (const tip of [eastmost, westmost]) {
      await marker(page, tip.id).click();
      const bubble = callout(page, tip.id);
      await expect(bubble).toBeVisible();
      // This locator names no station, so it relies on a single popup being in the page at a time.
      const shown = (await page.locator('.leaflet-popup-content-wrapper').boundingBox()) as { x: number; y: number; width: number; height: number };
      expect(shown.x, tip.id).toBeGreaterThanOrEqual(box.x);
      expect(shown.x + shown.width, tip.id).toBeLessThanOrEqual(box.x + box.width);
      // Its tip still points at the pin.
      const arrow = (await page.locator('.leaflet-popup-tip').boundingBox()) as { x: number; width: number };
      // The bubble may be moved sideways to fit, but its arrow must stay within 3 pixels of the
      // pin, or it would point at a neighbour.
      expect(Math.abs(arrow.x + arrow.width / 2 - tip.x), tip.id).toBeLessThan(3);
      const now = await mapState(page);
      // Compared without tolerance: making room by panning the map, as Leaflet popups can do,
      // would change these values.
      expect(now.centerLat).toBe(start.centerLat);
      expect(now.centerLng).toBe(start.centerLng);
      expect(now.zoom).toBe(start.zoom);
    }
    await page.screenshot({ path: 'artifacts/screens/tankstellen-360-callout.png' });
  });
});

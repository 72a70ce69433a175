/*
 * Browser tests that drive the loco map at /lokfinder and the list at /lokliste and check what is
 * drawn, what is requested and what each failure tells the user. A test either signs in and
 * presses the dashboard tile, or stores a token first and opens the address directly. The map is
 * read through the attributes, state and log that the map helpers expose, and camera checks wait
 * until it stands still. Replies are bent by server faults or browser routes, which have to be in
 * place before the action that loads. Expected numbers, places and coordinates are literals that
 * must agree with the devserver's feed.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, signIn, sweepReplies, test } from './fixtures';
import { mapLog, mapRoot, mapSettled, mapState, markers, setMapTestOptions } from './map';

/**
 * Serves both as the path for the server's faults and request log and, with "**" put before it, as
 * the glob for browser routes.
 */
const LOKS = '/app/gps/getloks.php';
// The devserver's feed: 29 records, 20 of them with a usable position.
const VALID = 20;
const MAP_SEARCH = 'https://www.google.com/maps/search/';

const refresh = (page: Page) => page.getByRole('button', { name: 'Lokpositionen aktualisieren' });
const openList = (page: Page) => page.getByRole('button', { name: 'Fahrzeugliste öffnen' });
const details = (page: Page) => page.getByTestId('lok-details');
const search = (page: Page) => page.getByLabel('Fahrzeugnummer oder Standort suchen');
/** A loco's marker on the map, found by its number. */
const lokMarker = (page: Page, number: string) => mapRoot(page).getByRole('button', { name: number, exact: true });

/**
 * Turns a span of longitude into a web map zoom. The world is 256 px wide at zoom 0 and doubles
 * with each level, so a map 1024 px wide showing 8 degrees has log2(360 * 4 / 8) = log2(180),
 * about 7.49. A width of 0 gives minus infinity.
 */
function zoomAt(widthPx: number, longitudeDelta: number): number {
  return Math.log2((360 * (widthPx / 256)) / longitudeDelta);
}

/** A session for pages opened straight at their address. */
async function holdSession(page: Page, request: APIRequestContext) {
  const { token } = (await (await request.post('/__control/tokens', { data: {} })).json()) as { token: string };
  // An init script runs before the page's own scripts on every navigation, so this has to be
  // called before goto. The token is passed as an argument because the function is sent to the
  // browser as text and cannot see variables of the test.
  await page.addInitScript((value) => window.sessionStorage.setItem('tevo_app_token', value), token);
}

async function openDirectly(page: Page, request: APIRequestContext) {
  await holdSession(page, request);
  await page.goto('/lokfinder');
  // The full marker count shows that the feed has arrived and been drawn, so callers may tap a
  // loco at once.
  await expect(markers(page)).toHaveCount(VALID);
  return mapSettled(page);
}

/** Waits until the map has moved to a loco and stands still there. */
async function expectFocusedOn(page: Page, latitude: number, longitude: number) {
  // A map without a box counts as 0 wide, which makes the expected zoom minus infinity, so the
  // last check fails instead of passing by accident.
  const width = (await mapRoot(page).boundingBox())?.width ?? 0;
  // Waiting for the target latitude first ensures that the settled state read next belongs to the
  // new place and not to the one the map is leaving. Five digits allow a difference of less than
  // 0.000005 degrees.
  await expect.poll(async () => (await mapState(page)).centerLat).toBeCloseTo(latitude, 5);
  const state = await mapSettled(page);
  expect(state.centerLng).toBeCloseTo(longitude, 5);
  // The focus span is 0.003 degrees of longitude: on a map 1280 px wide that is log2(360 * 5 /
  // 0.003), about 19.19.
  expect(state.zoom).toBeCloseTo(zoomAt(width, 0.003), 4);
}

test.describe('loco finder', () => {
  test('the dashboard tile opens the map with every loco that has a valid position', async ({ page, server }) => {
    const scripts: string[] = [];
    // The listener has to be attached before signing in, or scripts fetched with the first page
    // would go unseen.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    // The map and list code must not be loaded for the dashboard alone. Comparing the filtered
    // list with an empty one makes a failure name the script that came too early.
    expect(scripts.filter((path) => /leafletMap|lokfinder|lokliste/i.test(path))).toEqual([]);
    await page.getByRole('button', { name: 'Lokfinder öffnen', exact: true }).click();
    await expect(page).toHaveURL(/\/lokfinder$/);
    await expect(markers(page)).toHaveCount(VALID);
    const state = await mapSettled(page);

    await expect(page.getByRole('heading', { name: 'Lokfinder' })).toBeVisible();
    // Playwright refuses an assertion on a locator with several matches, so hidden copies of the
    // text are filtered out first.
    await expect(page.getByText('GPS-Daten der Fahrzeuge', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText(`${VALID} Fahrzeuge mit gültiger Position`, { exact: true })).toBeVisible();
    await expect(refresh(page)).toBeEnabled();
    await expect(page.getByText('Keine gültigen GPS-Positionen vorhanden.')).toHaveCount(0);

    // Each loco: its picture, its number below it, anchored at 34 % of its height.
    const dresden = lokMarker(page, '291 040');
    await expect(dresden).toHaveAttribute('data-lat', '51.0381');
    await expect(dresden).toHaveAttribute('data-lng', '13.7266');
    await expect(dresden).toHaveAttribute('data-anchor', '0.5,0.34');
    await expect(dresden).toHaveAttribute('data-z', '1');
    await expect(dresden).toContainText('291 040');
    await expect(dresden.locator('img')).toHaveCount(1);
    // Yields false for an image still loading and 0 for one that failed, so the check passes just
    // for a decoded picture with a natural width of 200, twice the width at which it is drawn.
    expect(await dresden.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(200);
    // Drawn at 100 × 50 whatever the file's size, the number in small bold type on one line below it.
    const picture = await dresden.locator('img').boundingBox();
    expect([picture?.width, picture?.height]).toEqual([100, 50]);
    const number = dresden.getByText('291 040', { exact: true });
    await expect(number).toHaveCSS('font-size', '11px');
    await expect(number).toHaveCSS('font-weight', '700');
    await expect(number).toHaveCSS('white-space', 'nowrap');
    const numberBox = await number.boundingBox();
    // The picture is 50 high, so its top plus 50 is its lower edge, and the number must not begin
    // above that.
    expect(numberBox?.y ?? 0).toBeGreaterThanOrEqual((picture?.y ?? 0) + 50);
    // The position lies 34 % down the drawn view.
    const view = await dresden.boundingBox();
    const box = await dresden.locator('..').boundingBox();
    // The parent's top edge stands for the position on the map, and the marker view is shifted up
    // against it. A view at y 200 with height 70 needs the parent at 223.8; less than 1 px of
    // difference is allowed for rounding.
    expect(Math.abs((box?.y ?? 0) - ((view?.y ?? 0) + 0.34 * (view?.height ?? 0)))).toBeLessThan(1);
    await expect(lokMarker(page, '187 200')).toHaveAttribute('data-lat', '50.1109');
    // Records without a usable position are left out: 0/0, out of range, comma, hex, "Infinity", blanks, "".
    for (const number of ['185 620', '189 801', '248 021', '248 022', '159 210', '159 211', '203 118', '193 550', '193 551']) {
      await expect(lokMarker(page, number)).toHaveCount(0);
    }

    const width = (await mapRoot(page).boundingBox())?.width ?? 0;
    expect(state).toMatchObject({
      provider: 'google',
      style: 'dark',
      mount: 1,
      rotateEnabled: false,
      pitchEnabled: false,
      zoomControlEnabled: false,
      showsCompass: true,
      toolbarEnabled: true,
    });
    expect(state.centerLat).toBeCloseTo(51.1, 6);
    expect(state.centerLng).toBeCloseTo(10.4, 6);
    // The opening view spans 8 degrees of longitude, so the zoom follows from the map's measured
    // width and is not a fixed number.
    expect(state.zoom).toBeCloseTo(zoomAt(width, 8), 6);

    const sent = await server.requests(LOKS);
    // Opening the screen must load the feed exactly once; a second request from a repeated effect
    // would show up here.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].headers.authorization).toMatch(/^Bearer /);
    await page.screenshot({ path: 'artifacts/screens/lokfinder-map.png' });
    await expectAccessible(page, 'Lokfinder');
  });

  test('a marker opens its card and the map moves to the loco; a tap on the map closes it', async ({ page, request }) => {
    await openDirectly(page, request);
    await lokMarker(page, '186 451').click();
    await expect(details(page).getByRole('heading', { name: '186 451' })).toBeVisible();
    await expect(details(page).getByText('Basel Bad Rbf', { exact: true })).toBeVisible();
    await expect(details(page).getByText('–', { exact: true })).toBeVisible();
    await expect(details(page).getByText('01.01.2027', { exact: false })).toBeVisible();
    // The card writes coordinates with five decimals, so 47.5781 appears as 47.57810.
    await expect(details(page).getByText('47.57810, 7.61240', { exact: true })).toBeVisible();
    await expectFocusedOn(page, 47.5781, 7.6124);
    // The selected loco is drawn at order 100 and the others at 1, which keeps it on top where
    // markers overlap.
    await expect(lokMarker(page, '186 451')).toHaveAttribute('data-z', '100');
    // The selected loco's frame: translucent orange, a border of 2 in the accent, 3 inside.
    const frame = lokMarker(page, '186 451').getByTestId('lok-marker-frame');
    // Counted over the whole page, so a frame left on another loco would fail too.
    await expect(page.getByTestId('lok-marker-frame')).toHaveCount(1);
    await expect(frame).toHaveCSS('background-color', 'rgba(243, 146, 0, 0.3)');
    await expect(frame).toHaveCSS('border-top-color', 'rgb(243, 146, 0)');
    await expect(frame).toHaveCSS('border-top-width', '2px');
    await expect(frame).toHaveCSS('padding-top', '3px');
    // The computed radius is a string with a unit, hence the parsing. Any rounding passes, since
    // the exact radius is not fixed here.
    expect(Number.parseFloat(await frame.evaluate((element) => getComputedStyle(element).borderTopLeftRadius))).toBeGreaterThan(0);
    const label = lokMarker(page, '186 451').getByText('186 451', { exact: true });
    await expect(label).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(label.locator('..')).toHaveCSS('background-color', 'rgb(31, 41, 55)');
    // Log entries are either operations or events, and the "in" test tells them apart. The whole
    // list is compared, so a second camera move, or an animated one during opening, would fail.
    expect((await mapLog(page)).filter((entry) => 'op' in entry && entry.op === 'animateToRegion')).toEqual([
      {
        op: 'animateToRegion',
        region: { latitude: 47.5781, longitude: 7.6124, latitudeDelta: 0.003, longitudeDelta: 0.003 },
        duration: 500,
      },
    ]);
    await page.screenshot({ path: 'artifacts/screens/lokfinder-details.png' });
    await expectAccessible(page, 'Lokfinder – Details');

    // A map press that comes with the marker press, unmarked, is kept off by the 350 ms guard.
    await setMapTestOptions(page, { markerPress: 'marker-then-map', markMarkerPress: false });
    await lokMarker(page, '186 451').click();
    await expect(details(page)).toBeVisible();
    await setMapTestOptions(page, {});
    // Real time has to pass here, because this test does not control the clock: 400 ms outlasts
    // the 350 ms guard, so the next map tap counts.
    await page.waitForTimeout(400);
    await mapRoot(page).click({ position: { x: 20, y: 20 } });
    await expect(details(page)).toHaveCount(0);
    // A tap on the map ends the selection as well as closing the card, unlike the "×" below.
    await expect(lokMarker(page, '186 451')).toHaveAttribute('data-z', '1');

    // "×" closes the card only: the next refresh brings it back and moves there again.
    await lokMarker(page, '186 451').click();
    await expect(details(page)).toBeVisible();
    await details(page).getByRole('button', { name: 'Details schließen' }).click();
    await expect(details(page)).toHaveCount(0);
    await refresh(page).click();
    await expect(details(page).getByRole('heading', { name: '186 451' })).toBeVisible();
    await expect(mapRoot(page)).toHaveAttribute('data-mount', '1');
  });

  test('as on the phone, a marker tap does not reach the map, and a map tap soon after it keeps the card', async ({ page, request }) => {
    // The page's clock stands still between the taps, so that their distance is exact.
    await page.clock.install();
    await openDirectly(page, request);
    await setMapTestOptions(page, { markerPress: 'marker-only' });
    // The clock can be paused only at a time it has not yet passed. It started near the real time
    // and kept running while the page opened, so the 5 seconds leave a margin.
    await page.clock.pauseAt(Date.now() + 5000);
    const emptySpot = { position: { x: 20, y: 20 } };

    await lokMarker(page, '186 451').click();
    await expect(details(page).getByRole('heading', { name: '186 451' })).toBeVisible();
    // Apart from "ready", the log must hold the marker press alone; a map press beside it would
    // mean that the tap went through to the map.
    const events = (await mapLog(page)).filter((entry) => 'event' in entry && entry.event !== 'ready');
    expect(events).toEqual([{ event: 'marker-press', identifier: expect.stringMatching(/^9210-/) }]);

    await page.clock.runFor(200);
    await mapRoot(page).click(emptySpot);
    // 200 + 149 = 349 ms after the marker tap, the last millisecond in which the guard still
    // holds.
    await page.clock.runFor(149);
    await mapRoot(page).click(emptySpot);
    await expect(details(page)).toBeVisible();
    await expect(lokMarker(page, '186 451')).toHaveAttribute('data-z', '100');

    // 350 ms after the marker tap the guard is over.
    await page.clock.runFor(1);
    // This tap comes 1 ms after one that was held off and still closes the card, so a tap on the
    // map does not start the guard afresh.
    await mapRoot(page).click(emptySpot);
    await expect(details(page)).toHaveCount(0);
    await expect(lokMarker(page, '186 451')).toHaveAttribute('data-z', '1');
    const mapPresses = (await mapLog(page)).filter((entry) => 'event' in entry && entry.event === 'map-press');
    // All three map taps were logged, so the first two did arrive and it was the guard that kept
    // the card open. A missing action and an undefined one both become null.
    expect(mapPresses.map((entry) => ('action' in entry ? (entry.action ?? null) : null))).toEqual([null, null, null]);
  });

  test('find a loco in the list, choose it, and the map moves to it', async ({ page, request }) => {
    await openDirectly(page, request);
    await openList(page).click();
    await expect(page).toHaveURL(/\/lokliste$/);
    await expect(page.getByRole('heading', { name: 'Fahrzeuge' })).toBeVisible();
    await expect(page.getByText(`${VALID} von ${VALID} Lokomotiven`, { exact: true })).toBeVisible();
    // Sorted by number: the first rows.
    const rows = page.getByRole('button', { name: /^\d{3} \d{3}, / });
    await expect(rows.first()).toHaveAccessibleName('145 034, zw. Seelze Rbf und Lehrte');
    await expect(rows.nth(1)).toHaveAccessibleName('145 041, Halle (Saale) Gbf');
    await expect(page.getByRole('button', { name: '187 200, Standort unbekannt' })).toContainText('0 km/h');
    await page.screenshot({ path: 'artifacts/screens/lokliste.png' });
    await expectAccessible(page, 'Fahrzeuge');

    // Blanks around the text and capital letters must not matter. The search also looks inside the
    // place, so a loco between Köln-Gremberg and Mannheim is among the three found.
    await search(page).fill('  MANNHEIM ');
    await expect(page.getByText(`3 von ${VALID} Lokomotiven`, { exact: true })).toBeVisible();
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveAccessibleName('152 020, Mannheim Rbf');
    await expect(rows.nth(2)).toHaveAccessibleName('187 112, zw. Köln-Gremberg und Mannheim Rbf');
    // Part of a place is not enough: Köln-Gremberg is in the feed, but the whole search text has
    // to occur.
    await search(page).fill('Köln-Nippes');
    await expect(page.getByText('Keine Fahrzeuge gefunden', { exact: true })).toBeVisible();
    await expect(page.getByText('Prüfe deine Suchanfrage.', { exact: true })).toBeVisible();
    await expectAccessible(page, 'Fahrzeuge – nichts gefunden');

    await search(page).fill('152 021');
    await page.getByRole('button', { name: '152 021, Mannheim Rbf' }).click();
    await expect(page).toHaveURL(/\/lokfinder$/);
    await expectFocusedOn(page, 49.4701, 8.4866);
    await expect(details(page).getByRole('heading', { name: '152 021' })).toBeVisible();
    // The mount count is still 1, so the trip to the list and back kept the same map instead of
    // building a new one.
    await expect(mapRoot(page)).toHaveAttribute('data-mount', '1');
    await expect(lokMarker(page, '152 021')).toHaveAttribute('data-z', '100');

    // Back in the list the loco's row is marked.
    await openList(page).click();
    await expect(page.getByRole('button', { name: '152 021, Mannheim Rbf' })).toHaveCSS('border-color', 'rgb(243, 146, 0)');
    // Each screen may bring its own back button, so the click goes to the one that is visible.
    await page.getByRole('button', { name: 'Zurück' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/lokfinder$/);
  });

  test('"Google Maps öffnen ↗" opens the map search at the loco; a failure covers the map until "Erneut versuchen"', async ({ page, request, context, server }) => {
    // Set on the context because the link opens a new page, which a route on this page would not
    // cover. The stub keeps the test off the real service.
    await context.route(`${MAP_SEARCH}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Karte</title>' }));
    await openDirectly(page, request);
    await lokMarker(page, '291 040').click();
    // Waiting has to begin before the click, otherwise the popup could open before anyone listens.
    const popup = page.waitForEvent('popup');
    await details(page).getByRole('button', { name: 'Google Maps öffnen ↗' }).click();
    const opened = await popup;
    expect(opened.url()).toBe(`${MAP_SEARCH}?api=1&query=51.0381,13.7266`);
    await opened.close();
    await expect(page.getByText('Lokdaten nicht verfügbar')).toHaveCount(0);

    // A browser that refuses to follow the link.
    await page.evaluate(() => {
      // The real method is parked on window, the one place that a later evaluate call can reach,
      // so that it can be put back. Playwright's own clicks are input events and do not use this
      // method, so buttons keep working.
      (window as { kxRealClick?: () => void }).kxRealClick = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = () => {
        throw new Error('blocked');
      };
    });
    await details(page).getByRole('button', { name: 'Google Maps öffnen ↗' }).click();
    await expect(page.getByText('Lokdaten nicht verfügbar', { exact: true })).toBeVisible();
    await expect(page.getByText('Google Maps konnte nicht geöffnet werden.', { exact: true })).toBeVisible();
    // The card stays below the map area without a sentence of its own; the map lies hidden.
    await expect(details(page).getByRole('heading', { name: '291 040' })).toBeVisible();
    await expect(details(page).getByText('Google Maps konnte nicht geöffnet werden.')).toHaveCount(0);
    // Role locators skip elements hidden from assistive technology, so zero here means the marker
    // cannot be reached, not that it was removed.
    await expect(lokMarker(page, '291 040')).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/screens/lokfinder-link-failed.png' });
    await expectAccessible(page, 'Lokfinder – Link nicht geöffnet');

    await page.evaluate(() => {
      // The link works again before the retry, so whatever appears afterwards comes from the
      // reload and not from the replaced method.
      HTMLAnchorElement.prototype.click = (window as { kxRealClick?: () => void }).kxRealClick!;
    });
    // Counted just before the retry, so the check below shows that one press makes exactly one
    // request.
    const before = (await server.requests(LOKS)).length;
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(markers(page)).toHaveCount(VALID);
    expect(await server.requests(LOKS)).toHaveLength(before + 1);
    await expect(page.getByText('Lokdaten nicht verfügbar')).toHaveCount(0);
    // The map moved back to the loco; choosing it again brings nothing back.
    await expect(details(page).getByRole('heading', { name: '291 040' })).toBeVisible();
    // Two rounds, because a sentence left over from the failure could come back on the first
    // choice or on a repeated one.
    for (let turn = 0; turn < 2; turn += 1) {
      await details(page).getByRole('button', { name: 'Details schließen' }).click();
      await lokMarker(page, '291 040').click();
      await expect(details(page).getByRole('heading', { name: '291 040' })).toBeVisible();
      await expect(page.getByText('Google Maps konnte nicht geöffnet werden.')).toHaveCount(0);
    }
  });

  test('at 360 px the card’s buttons keep their labels on one line, uncut', async ({ page, request }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await openDirectly(page, request);
    await lokMarker(page, '291 040').click();
    for (const label of ['Google Maps öffnen ↗', 'Fokussieren']) {
      const text = details(page).getByRole('button', { name: label }).getByText(label, { exact: true });
      const shape = await text.evaluate((element) => {
        // A range over the text reports a box for each piece on each line. Pieces with the tops
        // 610.2 and 610.4 both round to 610 and count as one line; a wrapped word at 626 would
        // make it two.
        const range = document.createRange();
        range.selectNodeContents(element);
        const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        // Text wider than its element is cut; the 1 px allows for rounding of the two widths.
        return { lines: lines.size, cut: element.scrollWidth > element.clientWidth + 1 };
      });
      // The label is part of the compared value so that a failure names the button.
      expect([label, shape]).toEqual([label, { lines: 1, cut: false }]);
    }
    await page.screenshot({ path: 'artifacts/screens/lokfinder-details-360.png' });
  });

  test('without a network each screen says so', async ({ page, request }) => {
    await holdSession(page, request);
    await page.route(`**${LOKS}`, (route) => route.abort());
    await page.goto('/lokfinder');
    await expect(page.getByText('Lokdaten nicht verfügbar', { exact: true })).toBeVisible();
    // This is Chromium's own wording for a rejected fetch, shown unchanged, so another browser
    // engine would need another text.
    await expect(page.getByText('Failed to fetch', { exact: true })).toBeVisible();
    await expect(page.getByText('0 Fahrzeuge mit gültiger Position', { exact: true })).toBeVisible();
    // After a failed load nothing is known about the positions, so the screen must not claim that
    // there are none.
    await expect(page.getByText('Keine gültigen GPS-Positionen vorhanden.')).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/screens/lokfinder-offline.png' });
    await expectAccessible(page, 'Lokfinder – offline');

    // The list has nothing to show either, and says so.
    await openList(page).click();
    await expect(page.getByText('0 von 0 Lokomotiven', { exact: true })).toBeVisible();
    await expect(page.getByText('Keine Fahrzeuge gefunden', { exact: true })).toBeVisible();
    await expectAccessible(page, 'Fahrzeuge – offline');
    await page.getByRole('button', { name: 'Zurück' }).filter({ visible: true }).click();

    // Back online: "Erneut versuchen" loads.
    await page.unroute(`**${LOKS}`);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(markers(page)).toHaveCount(VALID);
    await expect(page.getByText('Lokdaten nicht verfügbar')).toHaveCount(0);

    // Offline again: the positions of the last load stay under the overlay and in the list.
    await page.route(`**${LOKS}`, (route) => route.abort());
    await refresh(page).click();
    await expect(page.getByText('Failed to fetch', { exact: true })).toBeVisible();
    await expect(page.getByText(`${VALID} Fahrzeuge mit gültiger Position`, { exact: true })).toBeVisible();
    await expect(markers(page)).toHaveCount(VALID);
    await openList(page).click();
    await expect(page.getByText(`${VALID} von ${VALID} Lokomotiven`, { exact: true })).toBeVisible();
  });

  test('the server’s failures, the loading state and a reply without a usable position', async ({ page, request, server }) => {
    await holdSession(page, request);
    await server.fault({ path: LOKS, status: 503 });
    await page.goto('/lokfinder');
    await expect(page.getByText('Lokdaten konnten nicht geladen werden.', { exact: true })).toBeVisible();

    // An object around the list is refused as a wrong format, even with "ok" in it: the feed has
    // to be a bare array.
    await server.fault({ path: LOKS, json: { ok: true, data: [] } });
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByText('Die API hat ein unerwartetes Datenformat geliefert.', { exact: true })).toBeVisible();

    await server.fault({ path: LOKS, status: 401 });
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByText('Sitzung abgelaufen. Bitte erneut anmelden.', { exact: true })).toBeVisible();
    // An expired session is reported on the screen itself, without a redirect to the sign-in page.
    await expect(page).toHaveURL(/\/lokfinder$/);
    // Cleared in the running page without a navigation, so the init script does not put the token
    // back before the retry.
    await page.evaluate(() => window.sessionStorage.clear());
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByText('Keine aktive Sitzung.', { exact: true })).toBeVisible();

    await holdSession(page, request);
    // The delay holds the loading state long enough to check both texts, the disabled button, the
    // screenshot and accessibility before the markers arrive.
    await server.fault({ path: LOKS, delayMs: 1500 });
    await page.goto('/lokfinder');
    await expect(page.getByText('Lade Lokpositionen …', { exact: true })).toBeVisible();
    await expect(page.getByText('Lade GPS-Daten …', { exact: true })).toBeVisible();
    await expect(refresh(page)).toBeDisabled();
    await page.screenshot({ path: 'artifacts/screens/lokfinder-loading.png' });
    await expectAccessible(page, 'Lokfinder – Laden');
    await expect(markers(page)).toHaveCount(VALID);

    // The reply is an array, so its format is accepted, while the 0/0 record, the null and the
    // string are each left out. The 20 markers of the load before must go as well.
    await server.fault({ path: LOKS, json: [{ tfzid: 1, tfz: '193 361', lat: 0, lng: 0 }, null, 'x'] });
    await refresh(page).click();
    await expect(page.getByText('0 Fahrzeuge mit gültiger Position', { exact: true })).toBeVisible();
    await expect(page.getByText('Keine gültigen GPS-Positionen vorhanden.', { exact: true })).toBeVisible();
    await expect(markers(page)).toHaveCount(0);
    await expectAccessible(page, 'Lokfinder – keine Positionen');
  });

  test('a later visit starts empty until its load ends, while the list shows the last load', async ({ page, server }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Lokfinder öffnen', exact: true }).click();
    await expect(markers(page)).toHaveCount(VALID);
    await mapSettled(page);
    await lokMarker(page, '291 040').click();
    await expect(details(page)).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).filter({ visible: true }).click();
    await expect(page.getByTestId('signed-in')).toBeVisible();

    await server.fault({ path: LOKS, delayMs: 1500 });
    await page.getByRole('button', { name: 'Lokfinder öffnen', exact: true }).click();
    await expect(page.getByText('Lade Lokpositionen …', { exact: true })).toBeVisible();
    // The map does not show the positions of the last visit while it loads, although the list
    // opened next still has all 20 of them.
    await expect(markers(page)).toHaveCount(0);
    await openList(page).click();
    await expect(page.getByText(`${VALID} von ${VALID} Lokomotiven`, { exact: true })).toBeVisible();
    // The loco chosen on the earlier visit is still marked, so the selection outlives the map
    // screen.
    await expect(page.getByRole('button', { name: '291 040, Dresden-Friedrichstadt' })).toHaveCSS('border-color', 'rgb(243, 146, 0)');
    await page.getByRole('button', { name: 'Zurück' }).filter({ visible: true }).click();
    // The store still holds the loco: once loaded, the map moves there and opens its card.
    await expect(markers(page)).toHaveCount(VALID);
    await expectFocusedOn(page, 51.0381, 13.7266);
    await expect(details(page).getByRole('heading', { name: '291 040' })).toBeVisible();
  });

  test('the light palette draws the light map and dark labels', async ({ page, request }) => {
    // Stored before the first navigation, so the page already finds the light palette when it
    // starts.
    await page.addInitScript(() => window.localStorage.setItem('kx-mobile-theme', 'light'));
    await openDirectly(page, request);
    await expect(mapRoot(page)).toHaveAttribute('data-style', 'light');
    const label = lokMarker(page, '291 040').getByText('291 040', { exact: true });
    await expect(label).toHaveCSS('color', 'rgb(17, 17, 17)');
    await expect(label.locator('..')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await page.screenshot({ path: 'artifacts/screens/lokfinder-light.png' });
    await expectAccessible(page, 'Lokfinder – hell');

    // The frame takes the light palette's accent.
    await lokMarker(page, '291 040').click();
    // The dark palette's frame is rgb(243, 146, 0), so this value shows that the accent changes
    // with the palette.
    await expect(lokMarker(page, '291 040').getByTestId('lok-marker-frame')).toHaveCSS('border-top-color', 'rgb(217, 119, 0)');
  });

  test('malformed loco replies never break the screen', async ({ page, server, request }) => {
    await holdSession(page, request);
    await sweepReplies(page, server, {
      screen: 'Lokfinder',
      path: LOKS,
      // The trailing then drops the response that goto returns, so the callback resolves to
      // nothing.
      open: (target) => target.goto('/lokfinder').then(() => undefined),
      settle: async (target) => {
        // The loading text goes away whether the reply was accepted or refused, so this wait suits
        // both outcomes.
        await expect(target.getByText('Lade Lokpositionen …')).toHaveCount(0);
      },
    });
  });
});

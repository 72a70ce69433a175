/*
 * Exercises the train overview from the list through the map to the sheet of a single train,
 * including its PDFs, photos, failures and loading states. openOverview and openTrain do the
 * clicking and hand back the JSON that the app itself received, so expected dates, times and
 * positions can be worked out from it with berlinDay, clock and fittedZoom. The server fixture
 * records requests, whose content and number the tests check, and swaps in failing, slow or
 * malformed replies, which have to be set up before the action that triggers the request.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, expectBare, holdOriginCookie, signIn, sweepReplies, test } from './fixtures';
import { callMap, callout, mapLog, mapRoot, mapSettled, marker, markers } from './map';

const RUNNING = '/app/zuguebersicht/running_trains.php';
const INFO = '/app/zuguebersicht/traininfo.php';
// The devserver's feed: 12 running trains, 3 of them without a usable position.
const TRAINS = 12;
const PLACED = 9;

/**
 * This shape is a cast over the reply, not a check. The coordinates stay unknown because the map
 * test has to sort out entries whose x is missing, null or empty. btgid counts seconds, as
 * berlinDay multiplies it by 1000, and may be absent.
 */
interface FeedTrain {
  btgid?: number | string;
  zn: string;
  bstid: string | number;
  /**
   * x is the latitude and y the longitude, the reverse of the usual reading.
   */
  pos: { x?: unknown; y?: unknown };
}

/** The zoom at which both spans of a region fit the map's box (Web Mercator, 256 px tiles). */
function fittedZoom(centerLat: number, latDelta: number, lngDelta: number, box: { width: number; height: number }): number {
  // Mercator height of a latitude in degrees: dividing by 360 instead of 180 already halves the
  // angle. The equator gives ln(tan(π/4)) = 0.
  const y = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  // At zoom z the world is 256 · 2^z px wide for 360°. A box of 512 px and a span of 90° give
  // log2(360 · 2 / 90) = 3, and at zoom 3 a quarter of the world's 2048 px is indeed 512 px.
  const byLng = Math.log2((360 * (box.width / 256)) / lngDelta);
  // Latitude is not linear on this map, so both edges of the span are projected first and their
  // distance is set against 2π, the projected height of the whole world.
  const byLat = Math.log2((2 * Math.PI * box.height) / (256 * (y(centerLat + latDelta / 2) - y(centerLat - latDelta / 2))));
  // The smaller zoom wins, since the larger one would cut off the other span; the result is kept
  // between 2 and 20.
  return Math.min(20, Math.max(2, Math.min(byLng, byLat)));
}

const sheet = (page: Page) => page.getByTestId('train-sheet');
/** The sheet once it has slid up and is announced as a dialog. */
const sheetOpen = (page: Page) => expect(page.getByRole('dialog', { name: 'Zuglaufsteckbrief' })).toBeVisible();
const firstPdfPage = (page: Page) => page.locator('[data-page="1"] canvas');

function berlinDay(seconds: number | string): string {
  // en-CA formats as YYYY-MM-DD, which splits at the dashes. The zone decides the day: 1767222000
  // is 23:00 UTC but already midnight of the following day in Berlin, and that following day is
  // returned.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date(Number(seconds) * 1000)).split('-');
  return `${day}.${month}.${year}`;
}

/** HH:MM as the phone (New York) shows it. */
function clock(seconds: number): string {
  // h23 writes midnight as 00. 1767225600 is midnight UTC and therefore comes out as 19:00 in New
  // York.
  return new Intl.DateTimeFormat('de-DE', { timeZone: 'America/New_York', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    new Date(seconds * 1000),
  );
}

/** Opens the overview from the dashboard and gives the running trains as the app received them. */
async function openOverview(page: Page): Promise<FeedTrain[]> {
  await signIn(page);
  await expect(page.getByTestId('signed-in')).toBeVisible();
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // reply. Comparing the pathname leaves a query string out of account.
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === RUNNING);
  await page.getByRole('button', { name: 'Zugübersicht öffnen', exact: true }).click();
  await expect(page).toHaveURL(/\/zuguebersicht$/);
  const { data } = (await (await reply).json()) as { data: FeedTrain[] };
  await expect(page.getByText(`${TRAINS} Zugfahrten`, { exact: true })).toBeVisible();
  return data;
}

/**
 * Clicks the card with this exact title and returns the data of the reply. The cast is not
 * checked: with an error reply data is undefined, and for a train without a profile it is null, so
 * use the result just where a profile is expected. The reply has to be JSON, or reading it throws.
 */
async function openTrain(page: Page, title: string) {
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === INFO);
  await page.getByText(title, { exact: true }).click();
  await sheetOpen(page);
  const info = (await (await reply).json()) as { data: Record<string, unknown> };
  // The open sheet is awaited first, because this absence check would already hold before the
  // sheet exists.
  await expect(sheet(page).getByText('Zuglaufsteckbrief wird geladen …')).toHaveCount(0);
  return info.data;
}

test.describe('train overview', () => {
  test('the tile opens the running trains as a list; the search filters it on every keystroke', async ({ page, server }) => {
    // The listener goes in before the screen is opened, so that script requests made while it
    // loads are recorded too.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const feed = await openOverview(page);
    await expect(page.getByRole('heading', { name: 'Zugübersicht' })).toBeVisible();
    await expect(page.getByText('Zuglaufdaten im Überblick', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Die Daten werden etwa alle 15 Minuten vom LeiDis-Server der DB InfraGO abgerufen.')).toBeVisible();
    // The list needs no map code.
    expect(scripts.filter((path) => /leafletMap/.test(path))).toEqual([]);

    // Cards in the reply's order, with the Berlin running day.
    await expect(page.getByText('DGS 41234', { exact: true })).toBeVisible();
    await expect(page.getByText(berlinDay(feed[0].btgid as number), { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Verkehrstag unbekannt', { exact: true })).toHaveCount(1);
    await expect(page.getByText('Umleitung des Zuges', { exact: true })).toBeVisible();
    await expect(page.getByText('Keine Meldung', { exact: true })).toBeVisible();
    await expect(page.getByText('8000238', { exact: true })).toBeVisible();
    await expect(page.getByText('+45 min', { exact: true })).toHaveCSS('color', 'rgb(239, 68, 68)');
    await page.screenshot({ path: 'artifacts/screens/zuguebersicht-liste.png' });
    await expectAccessible(page, 'Zugübersicht: Liste');

    const [sent] = await server.requests(RUNNING);
    expect(sent.method).toBe('GET');
    expect(sent.headers.authorization).toMatch(/^Bearer /);

    const field = page.getByLabel('Zugfahrten durchsuchen');
    await expect(field).toHaveAttribute('placeholder', 'Zug, Strecke oder Betriebsstelle');
    // Two hits for an upper-case MÜNCH mean the search ignores case for umlauts too. The titles
    // DGS 41234 and KT 43307 do not contain the word, so it was found in other data of the trains.
    await field.pressSequentially('MÜNCH');
    await expect(page.getByText('2 Zugfahrten', { exact: true })).toBeVisible();
    await expect(page.getByText('DGS 41234', { exact: true })).toBeVisible();
    await expect(page.getByText('KT 43307', { exact: true })).toBeVisible();
    // The title reads GC 47350, so the hit cannot come from the title alone. A single result also
    // switches the counter to the singular.
    await field.fill('trak-47350');
    await expect(page.getByText('1 Zugfahrt', { exact: true })).toBeVisible();
    await expect(page.getByText('GC 47350', { exact: true })).toBeVisible();
    await field.fill('Flensburg');
    await expect(page.getByText('0 Zugfahrten', { exact: true })).toBeVisible();
    await expect(page.getByText('Keine Zugfahrten gefunden', { exact: true })).toBeVisible();
    await expect(page.getByText('Passe den Suchbegriff an.', { exact: true })).toBeVisible();
    await expectAccessible(page, 'Zugübersicht: nichts gefunden');
    await page.getByRole('button', { name: 'Suche leeren' }).click();
    await expect(page.getByText(`${TRAINS} Zugfahrten`, { exact: true })).toBeVisible();
    // Typing asked the server nothing.
    expect(await server.requests(RUNNING)).toHaveLength(1);

    await page.getByRole('button', { name: 'Aktualisieren' }).click();
    // The click does not wait for the request, so the server's log is polled until the second
    // entry appears.
    await expect.poll(async () => (await server.requests(RUNNING)).length).toBe(2);
    await expect(page.getByText('DGS 41234', { exact: true })).toBeVisible();
  });

  test('the map shows the trains that have a position, fitted to them, and a marker opens the train', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const feed = await openOverview(page);
    await page.getByRole('tab', { name: 'Karte' }).click();
    await expect(page.getByRole('tab', { name: 'Karte' })).toHaveAttribute('aria-selected', 'true');
    await expect(markers(page)).toHaveCount(PLACED);
    const state = await mapSettled(page);
    expect(scripts.filter((path) => /\/leafletMap-[0-9a-f]+\.js$/.test(path))).toHaveLength(1);
    await expect(page.getByText(/LeiDis/)).toHaveCount(0);
    await expect(page.getByText(`${TRAINS} Zugfahrten`, { exact: true })).toBeVisible();

    // Fitted to the trains with a position; none of the others pulls the map to 0° N 0° E.
    const placed = feed
      .map((train) => ({ train, lat: Number(train.pos.x), lng: Number(train.pos.y) }))
      .filter(({ train }) => train.pos.x !== undefined && train.pos.x !== null && train.pos.x !== '');
    // The filter looks at the raw x because Number(null) and Number('') are both 0 and would pass
    // for a real latitude on the equator.
    expect(placed).toHaveLength(PLACED);
    const lats = placed.map((entry) => entry.lat);
    const lngs = placed.map((entry) => entry.lng);
    const box = (await mapRoot(page).boundingBox()) ?? { width: 0, height: 0 };
    // The region is 1.5 times the spread of the trains, and at least 0.08 degrees, so that a
    // single train with a spread of 0 does not lead to a division by zero in the zoom.
    const latDelta = Math.max(0.08, 1.5 * (Math.max(...lats) - Math.min(...lats)));
    const lngDelta = Math.max(0.08, 1.5 * (Math.max(...lngs) - Math.min(...lngs)));
    // Midpoint of the outermost trains, not the average of all: a cluster must not pull the centre
    // to one side.
    const centerLat = (Math.min(...lats) + Math.max(...lats)) / 2;
    expect(state.centerLat).toBeCloseTo(centerLat, 6);
    expect(state.centerLng).toBeCloseTo((Math.min(...lngs) + Math.max(...lngs)) / 2, 6);
    expect(state.zoom).toBeCloseTo(fittedZoom(centerLat, latDelta, lngDelta, box), 6);
    expect(state).toMatchObject({ style: 'dark', rotateEnabled: false, pitchEnabled: false, mount: 1 });

    const first = feed[0];
    const id = `${first.btgid}-${first.zn}-${first.bstid}`;
    await expect(marker(page, id)).toHaveText(/412341/);
    await expect(marker(page, id)).toHaveAttribute('data-anchor', '0.5,0.5');
    await expect(marker(page, id)).toHaveAccessibleName('DGS 41234 (412341)');
    await page.screenshot({ path: 'artifacts/screens/zuguebersicht-karte.png' });
    await expectAccessible(page, 'Zugübersicht: Karte');

    // The search changes the markers; the map stays where it is.
    await page.getByLabel('Zugfahrten durchsuchen').fill('dgs');
    await expect(markers(page)).toHaveCount(3);
    await page.getByLabel('Zugfahrten durchsuchen').fill('');
    await expect(markers(page)).toHaveCount(PLACED);
    // No log entry may carry an op although the markers went from 9 to 3 and back, and the mount
    // number stays 1, so it is still the same map.
    expect((await mapLog(page)).filter((entry) => 'op' in entry)).toEqual([]);
    await expect(mapRoot(page)).toHaveAttribute('data-mount', '1');

    // A click on the marker opens its callout and the sheet together. After the sheet is closed
    // the callout is still there and opens the same train again when clicked.
    await marker(page, id).click();
    await expect(callout(page, id)).toContainText('DGS 41234');
    await expect(callout(page, id)).toContainText('Ankunft an Betriebsstelle in Göttingen, Delta +7 min Relation Maschen Rbf – München Nord Rbf');
    await expect(sheet(page).getByRole('heading', { name: 'DGS 41234 Maschen Rbf – München Nord Rbf' })).toBeVisible();
    await expect(sheet(page).getByText('Aktuell: Göttingen', { exact: true })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Schließen' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await callout(page, id).click();
    await expect(sheet(page).getByRole('heading', { name: 'DGS 41234 Maschen Rbf – München Nord Rbf' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Schließen' }).click();

    // Back to the list and to the map again: a new map, fitted to what the search shows then.
    await page.getByLabel('Zugfahrten durchsuchen').fill('Regensburg');
    await page.getByRole('tab', { name: 'Liste' }).click();
    await page.getByRole('tab', { name: 'Karte' }).click();
    await expect(markers(page)).toHaveCount(1);
    const again = await mapSettled(page);
    // Changing tabs builds the map anew, hence mount 2, while the search text survives the change.
    expect(again.mount).toBe(2);
    // One train has no spread, so both spans fall back to 0.08.
    expect(again.zoom).toBeCloseTo(fittedZoom(again.centerLat, 0.08, 0.08, box), 6);
  });

  test('two trains far apart in latitude both lie inside the opened map', async ({ page, server }) => {
    // zn also serves as bstid, so the marker ids below repeat it, as in 1767222000-470011-470011.
    const train = (zn: string, lat: number, lng: number) => ({
      btgid: 1767222000,
      zn,
      zgname: 'DGS',
      startbf: 'Maschen Rbf',
      zielbf: 'München Nord Rbf',
      bstname: 'Irgendwo',
      bstid: zn,
      soll: 1767225600,
      ist: 1767226020,
      cfsstat: 4,
      delta: 420,
      pos: { x: lat, y: lng },
    });
    // Set before the screen opens, so that the first load gets these two trains. openOverview
    // cannot be used here because it expects the 12 trains of the normal feed.
    await server.fault({ path: RUNNING, json: { ok: true, data: [train('470011', 53.5, 10.0), train('470021', 48.1, 11.6)] } });
    await signIn(page);
    await page.getByRole('button', { name: 'Zugübersicht öffnen', exact: true }).click();
    await expect(page.getByText('2 Zugfahrten', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Karte' }).click();
    await expect(markers(page)).toHaveCount(2);
    const state = await mapSettled(page);
    // Midpoints of the two trains: (53.5 + 48.1) / 2 = 50.8 and (10.0 + 11.6) / 2 = 10.8. The
    // spans used below are 1.5 · 5.4 = 8.1 and 1.5 · 1.6 = 2.4.
    expect(state.centerLat).toBeCloseTo(50.8, 6);
    expect(state.centerLng).toBeCloseTo(10.8, 6);
    const box = (await mapRoot(page).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    // The latitude span is the tighter one on this tall map: it decides the zoom.
    expect(state.zoom).toBeCloseTo(fittedZoom(50.8, 8.1, 2.4, box), 6);
    // Fitting the longitude alone would allow the higher zoom computed here. Staying more than
    // half a level below it proves that the latitude was really taken into account.
    expect(state.zoom).toBeLessThan(Math.log2((360 * (box.width / 256)) / 2.4) - 0.5);
    for (const id of ['1767222000-470011-470011', '1767222000-470021-470021']) {
      // The position is measured on the drawn marker, whose middle stands for the coordinate
      // because markers are anchored at 0.5,0.5. Marker and map boxes use the same coordinate
      // system and can be compared directly.
      const pin = await marker(page, id).boundingBox();
      expect(pin, id).not.toBeNull();
      const { x, y, width, height } = pin as { x: number; y: number; width: number; height: number };
      const middle = { x: x + width / 2, y: y + height / 2 };
      expect(middle.x, id).toBeGreaterThan(box.x);
      expect(middle.x, id).toBeLessThan(box.x + box.width);
      expect(middle.y, id).toBeGreaterThan(box.y);
      expect(middle.y, id).toBeLessThan(box.y + box.height);
    }
    await page.screenshot({ path: 'artifacts/screens/zuguebersicht-karte-zwei-zuege.png' });

    // A region animated to is fitted the same way: here too the latitude span decides.
    await callMap(page, 'animateToRegion', { latitude: 50, longitude: 10, latitudeDelta: 6, longitudeDelta: 0.5 }, 0);
    const moved = await mapSettled(page);
    expect(moved.centerLat).toBeCloseTo(50, 6);
    // The requested spans go in as they are; the factor 1.5 belongs to the region made from the
    // trains, not to the fitting.
    expect(moved.zoom).toBeCloseTo(fittedZoom(50, 6, 0.5, box), 6);
  });

  test('open a train and read its route with planned and actual times, and its delay causes', async ({ page, server }) => {
    const feed = await openOverview(page);
    const data = await openTrain(page, 'DGS 45071');
    const train = feed.find((entry) => entry.zn === '450711') as FeedTrain;
    const shown = sheet(page);
    await expect(shown.getByRole('heading', { name: 'DGS 45071 Hamburg-Waltershof – Göttingen' })).toBeVisible();
    await expect(shown.getByText(`Verkehrstag ${berlinDay(train.btgid as string)}`, { exact: true })).toBeVisible();
    const [request] = await server.requests(INFO);
    // Turns DD.MM.YYYY round into the YYYY-MM-DD that the request body uses.
    const berlin = berlinDay(train.btgid as string).split('.').reverse().join('-');
    expect(JSON.parse(request.body)).toEqual({ otn: '450711', date: berlin });

    // The route: every stop with its times in the phone's zone; the current one marked.
    const stops = data.zlsteck as { bstlang: string; bstkurz: string; sollab: number | null; istab: number | null; sollan: number | null }[];
    for (const stop of stops) await expect(shown.getByText(stop.bstlang, { exact: true }).first()).toBeVisible();
    await expect(shown.getByText('Aktuell: Maschen Rbf', { exact: true })).toBeVisible();
    await expect(shown.getByText('+45 min', { exact: true })).toHaveCSS('color', 'rgb(239, 68, 68)');
    await expect(shown.getByText('AWHS', { exact: true })).toBeVisible();
    await expect(shown.getByText('AHAR Gleis 2', { exact: true })).toBeVisible();
    await expect(shown.getByText(clock(stops[0].sollab as number), { exact: true }).first()).toBeVisible();
    // A reported departure is green, a forecast blue.
    await expect(shown.getByText(clock(stops[0].istab as number), { exact: true }).first()).toHaveCSS('color', 'rgb(34, 197, 94)');
    // The forecast is the planned arrival plus the 45 minutes of delay shown above: 45 · 60 = 2700
    // seconds.
    await expect(shown.getByText(clock(stops[5].sollan as number + 2700), { exact: true }).last()).toHaveCSS('color', 'rgb(59, 158, 255)');
    await page.screenshot({ path: 'artifacts/screens/zuguebersicht-laufweg.png' });
    await expectAccessible(page, 'Zuglaufsteckbrief: Laufweg');

    await shown.getByRole('tab', { name: 'VU (2)' }).click();
    await expect(shown.getByText('Verspätete Bereitstellung', { exact: true })).toBeVisible();
    await expect(shown.getByText('Störung an der Infrastruktur', { exact: true })).toBeVisible();
    await expect(shown.getByText('Maschen Rbf (53)', { exact: true })).toBeVisible();
    await expect(shown.getByText('Zeitpunkt: ' + clock((data.vu as { zeit: number }[])[0].zeit) + ', Delta +10 min', { exact: true })).toBeVisible();
    await expect(shown.getByText('Weichenstörung, Fahrt auf Ersatzsignal. (Störfall 2027-0104-0033 RB Nord)', { exact: true })).toBeVisible();
    await expect(shown.getByText('DB InfraGO', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/zuguebersicht-vu.png' });
    await expectAccessible(page, 'Zuglaufsteckbrief: Verspätungsursachen');

    await shown.getByRole('tab', { name: 'Zugdaten' }).click();
    await expect(shown.getByText('DGS (52.01)', { exact: true })).toBeVisible();
    await expect(shown.getByText('KXR 193-E-Lok', { exact: true })).toBeVisible();
    await expect(shown.getByText('690 m', { exact: true })).toBeVisible();
    await expect(shown.getByText('70 Brh', { exact: true })).toBeVisible();
    await expectAccessible(page, 'Zuglaufsteckbrief: Zugdaten');

    // The phone's back action closes the sheet.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // A train without a running day asks for today in Berlin and says it has none.
    await openTrain(page, 'DGS 49115');
    await expect(sheet(page).getByText('Verkehrstag unbekannt', { exact: true })).toBeVisible();
    // Today is taken in Berlin, which can be a different day from the phone's in New York. Index 1
    // is the second info request of this test, after the one for DGS 45071.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date());
    expect(JSON.parse((await server.requests(INFO))[1].body)).toEqual({ otn: '491151', date: today });
  });

  test('open a wagon-list PDF and photo of the dispatch portal, without any credentials', async ({ page, server }) => {
    await openOverview(page);
    await holdOriginCookie(page, server);
    await openTrain(page, 'DGS 41234');
    const shown = sheet(page);
    await shown.getByRole('tab', { name: 'Wagenlisten (2)' }).click();
    await expect(shown.getByText('Wagenliste für Zug 412341', { exact: true })).toHaveCount(2);
    await expect(shown.getByText('Gültig ab Maschen Rbf, 7 Datei(en)', { exact: true })).toBeVisible();
    await expect(shown.getByText('Gültig ab Uelzen, 0 Datei(en)', { exact: true })).toBeVisible();
    // The pattern matches both PDF and photo chips. The first list names 7 files and the second
    // none, so four chips mean that the remaining three files get no button.
    const chips = shown.getByRole('button', { name: / öffnen: / });
    expect(await chips.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')))).toEqual([
      'PDF öffnen: 41234_Wagenliste.pdf',
      'Foto öffnen: Wagenliste Foto 1.png',
      'PDF öffnen: Bremszettel.pdf',
      'Foto öffnen: Foto Wagen 3.HEIC',
    ]);
    // The hint stays away when a list has something that can be shown, even if some of its files
    // cannot.
    await expect(shown.getByText('Nur Fotos und PDFs können in der App angezeigt werden.')).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/screens/zuguebersicht-wagenlisten.png' });
    await expectAccessible(page, 'Zuglaufsteckbrief: Wagenlisten');

    await shown.getByRole('button', { name: 'PDF öffnen: 41234_Wagenliste.pdf' }).click();
    await expect(shown.getByRole('heading', { name: '41234_Wagenliste.pdf' })).toBeVisible();
    await expect(firstPdfPage(page)).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: 'artifacts/screens/zuguebersicht-wagenliste-pdf.png' });
    await expectAccessible(page, 'Wagenliste: PDF');
    await shown.getByRole('button', { name: 'Zurück zu den Wagenlisten' }).click();
    await expect(shown.getByRole('tab', { name: 'Wagenlisten (2)' })).toHaveAttribute('aria-selected', 'true');

    await shown.getByRole('button', { name: 'Foto öffnen: Wagenliste Foto 1.png' }).click();
    await expect(shown.getByRole('img', { name: 'Wagenliste Foto 1.png' })).toBeVisible();
    // The img element can be in place before its data is decoded, and naturalWidth is 0 until
    // then, so the width is polled.
    await expect.poll(() => shown.getByRole('img', { name: 'Wagenliste Foto 1.png' }).evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(320);
    // The picture is drawn from the bytes the app fetched itself, and they are let go with the view.
    const photoSource = await shown.getByRole('img', { name: 'Wagenliste Foto 1.png' }).evaluate((image) => (image as HTMLImageElement).src);
    expect(photoSource).toMatch(/^blob:/);
    await shown.getByRole('button', { name: 'Zurück zu den Wagenlisten' }).click();
    await expect(shown.getByRole('img', { name: 'Wagenliste Foto 1.png' })).toHaveCount(0);
    // Fetching a blob URL fails once it has been revoked, so false means the bytes were released.
    // The picture's disappearance is awaited first, because the release comes with closing the
    // view.
    const stillThere = await page.evaluate((source) => fetch(source).then(() => true, () => false), photoSource);
    expect(stillThere).toBe(false);

    // A phone photo the browser cannot decode, and a PDF the portal does not deliver.
    await shown.getByRole('button', { name: 'Foto öffnen: Foto Wagen 3.HEIC' }).click();
    await expect(shown.getByText('Das Foto der Wagenliste konnte nicht geöffnet werden.', { exact: true })).toBeVisible();
    await expectAccessible(page, 'Wagenliste: Foto nicht lesbar');
    await shown.getByRole('button', { name: 'Zurück zu den Wagenlisten' }).click();
    // A photo the portal does not deliver.
    await server.fault({ path: '/portal/wl/backend/wagenlisten/41234/Wagenliste%20Foto%201.png', status: 404 });
    // The same photo was shown a moment ago; that it now fails proves the app asks the portal
    // again instead of reusing the earlier bytes.
    await shown.getByRole('button', { name: 'Foto öffnen: Wagenliste Foto 1.png' }).click();
    await expect(shown.getByText('Das Foto der Wagenliste konnte nicht geöffnet werden.', { exact: true })).toBeVisible();
    await shown.getByRole('button', { name: 'Zurück zu den Wagenlisten' }).click();
    await server.fault({ path: '/portal/wl/backend/wagenlisten/41234/Bremszettel.pdf', status: 404 });
    await shown.getByRole('button', { name: 'PDF öffnen: Bremszettel.pdf' }).click();
    await expect(shown.getByText('Die PDF-Wagenliste konnte nicht geöffnet werden.', { exact: true })).toBeVisible();

    // The back action closes the file first, then the sheet.
    await page.keyboard.press('Escape');
    await expect(shown.getByRole('tab', { name: 'Wagenlisten (2)' })).toBeVisible();
    // The 404 was used up by the first attempt, so the same PDF now opens.
    await shown.getByRole('button', { name: 'PDF öffnen: Bremszettel.pdf' }).click();
    await expect(firstPdfPage(page)).toBeVisible({ timeout: 20_000 });
    // Unlike the back action, this button closes the file and the sheet in one step.
    await shown.getByRole('button', { name: 'Steckbrief schließen' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // Read after the last file of DGS 41234 was opened and before the next train. The Set below
    // keeps the order of first occurrence, so repeats vanish while the order of opening is still
    // checked.
    const portal = await server.requests('/portal/');
    // The browser may ask for a picture it cannot decode more than once.
    expect([...new Set(portal.map((request) => request.path))]).toEqual([
      '/portal/wl/backend/wagenlisten/41234/41234_Wagenliste.pdf',
      '/portal/wl/backend/wagenlisten/41234/Wagenliste%20Foto%201.png',
      '/portal/wl/backend/wagenlisten/41234/Foto%20Wagen%203.HEIC',
      '/portal/wl/backend/wagenlisten/41234/Bremszettel.pdf',
    ]);
    // Each PDF showing fetches the file anew.
    expect(portal.filter((request) => request.path.endsWith('/Bremszettel.pdf'))).toHaveLength(2);
    for (const request of portal) {
      expect(request.method).toBe('GET');
      expectBare(request);
    }

    // A list of spreadsheets only says what the app can show.
    await openTrain(page, 'KT 43307');
    await sheet(page).getByRole('tab', { name: 'Wagenlisten (1)' }).click();
    await expect(sheet(page).getByText('Gültig ab München Nord Rbf, 2 Datei(en)', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('Nur Fotos und PDFs können in der App angezeigt werden.', { exact: true })).toBeVisible();
  });

  test('failures: the list’s with "Erneut versuchen", the profile’s in the sheet, a train without data', async ({ page, server }) => {
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    // The fault is set after signing in and before the page is loaded, so it meets the first load.
    // It serves one request: the retry below already gets the normal feed.
    await server.fault({ path: RUNNING, status: 503, json: { ok: false, error: 'upstream_unavailable' } });
    await page.goto('/zuguebersicht');
    await expect(page.getByText('Die Zugdaten sind momentan nicht erreichbar.', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/zuguebersicht-fehler.png' });
    await expectAccessible(page, 'Zugübersicht: Fehler');
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByText(`${TRAINS} Zugfahrten`, { exact: true })).toBeVisible();

    await server.fault({ path: INFO, status: 404, json: { ok: false, error: 'train_not_found' } });
    // openTrain still works with the 404, because it waits for a response of whatever status and
    // the body is JSON.
    await openTrain(page, 'GAG 44715');
    await expect(sheet(page).getByText('Für diesen Zug und Verkehrstag liegen keine Fahrdaten vor.', { exact: true })).toBeVisible();
    await sheet(page).getByRole('tab', { name: 'Wagenlisten' }).click();
    await expect(sheet(page).getByText('Für diesen Zug und Verkehrstag liegen keine Fahrdaten vor.', { exact: true })).toBeVisible();
    await expectAccessible(page, 'Zuglaufsteckbrief: Fehler');
    await sheet(page).getByRole('button', { name: 'Schließen' }).click();

    // The source has no profile of this train: data null.
    await openTrain(page, 'EZ 50473');
    // Without a profile the sheet falls back on the entry from the running-trains reply, which is
    // where the current location comes from.
    await expect(sheet(page).getByText('Aktuell: Regensburg Ost', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('BETRIEBSSTELLE', { exact: true })).toBeVisible();
    await sheet(page).getByRole('tab', { name: 'VU' }).click();
    await expect(sheet(page).getByText('Für diese Zugfahrt sind keine Verspätungsursachen gemeldet.', { exact: true })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Schließen' }).click();

    // A refresh that fails after a good load shows the failure in place of the list.
    await server.fault({ path: RUNNING, text: '<html>Wartung</html>' });
    // The reply is now HTML instead of JSON. The trains loaded earlier must not stay on display as
    // if they were current.
    await page.getByRole('button', { name: 'Aktualisieren' }).click();
    await expect(page.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    await expect(page.getByText('GAG 44715', { exact: true })).toHaveCount(0);
  });

  test('the loading states', async ({ page, server }) => {
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    // The delay holds the reply back long enough to see the loading text. openOverview and
    // openTrain are no use here, since they wait until loading is over.
    await server.fault({ path: RUNNING, delayMs: 1500 });
    await page.goto('/zuguebersicht');
    await expect(page.getByText('Zugfahrten werden geladen …', { exact: true })).toBeVisible();
    await expectAccessible(page, 'Zugübersicht: Laden');
    await expect(page.getByText(`${TRAINS} Zugfahrten`, { exact: true })).toBeVisible();
    await server.fault({ path: INFO, delayMs: 1500 });
    await page.getByText('DGS 41234', { exact: true }).click();
    await expect(sheet(page).getByText('Zuglaufsteckbrief wird geladen …', { exact: true })).toBeVisible();
    await sheetOpen(page);
    await page.screenshot({ path: 'artifacts/screens/zuguebersicht-steckbrief-laden.png' });
    await expectAccessible(page, 'Zuglaufsteckbrief: Laden');
    await expect(sheet(page).getByText('Aktuell: Göttingen', { exact: true })).toBeVisible();
  });

  test('malformed replies of the running-trains request never break the screen', async ({ page, server }) => {
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await sweepReplies(page, server, {
      screen: 'Zugübersicht',
      path: RUNNING,
      // goto resolves with a response; the then drops it, so the callback resolves to nothing.
      open: (target) => target.goto('/zuguebersicht').then(() => undefined),
      // A list or an error both count as settled, as long as the loading text is gone.
      settle: async (target) => {
        await expect(target.getByText('Zugfahrten werden geladen …')).toHaveCount(0);
      },
    });
  });

  test('malformed replies of the train-info request never break the sheet', async ({ page, server }) => {
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await sweepReplies(page, server, {
      screen: 'Zuglaufsteckbrief',
      path: INFO,
      method: 'POST',
      // The page is loaded afresh at every opening, which also gets rid of a sheet left open by
      // the previous reply.
      open: async (target) => {
        await target.goto('/zuguebersicht');
        await target.getByText('DGS 41234', { exact: true }).click();
      },
      settle: async (target) => {
        await expect(target.getByText('Zuglaufsteckbrief wird geladen …')).toHaveCount(0);
        // The four tabs are opened in turn, since they draw different parts of the reply and one
        // could break while the others work. The patterns for VU and Wagenlisten match with or
        // without a count after the name.
        for (const tab of [/^VU/, 'Zugdaten', /^Wagenlisten/, 'Laufweg']) await sheet(target).getByRole('tab', { name: tab }).click();
      },
    });
  });
});

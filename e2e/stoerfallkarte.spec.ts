/*
 * Drives the incident map screen in a real browser against the devserver's fixed incident list and
 * checks pins, counts, filters, the detail sheet, zoom and failure states. Tests sign in first,
 * because the session must exist before the screen is opened by its address. The small locator
 * functions are evaluated afresh on use, so they stay valid across reloads and tab changes.
 * Expected times are computed from the reply the page itself received, while counts and texts are
 * fixed to the devserver's list. One-shot reads such as the summary or the history come after a
 * retrying wait where the screen may still be changing.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signIn, sweepReplies, test } from './fixtures';
import { mapLog, mapRoot, mapSettled, mapState, marker, markers, setMapTestOptions } from './map';

/**
 * Serves three purposes: picking the list's reply out of the page's traffic, counting the requests
 * the server received, and aiming the faults. The comparison uses the path alone, so a query
 * string would not matter.
 */
const PATH = '/app/incidents/stoerfaelle.php';
const FILTERS_KEY = 'kestrava.stoerfallkarte.filters.v1';
// The devserver's list: 41 incidents, 30 kept; 26 in the default categories 2 to 4, 25 of them with a position.
const SHOWN = 26;
/**
 * One less than SHOWN, because an incident without a usable position is counted and listed but
 * gets no pin. Tests that widen the filter build on both numbers, so a change to the devserver's
 * list has to be carried into both.
 */
const PINS = 25;
/**
 * The start region the map is expected to take. It has no latitude span because zoomAt derives the
 * expected zoom from the width alone.
 */
const INITIAL = { latitude: 51.0, longitude: 10.4, longitudeDelta: 5.5 };

// An independent reference for the expected texts: the engine's own German formats in the browser's zone.
const ZONE = 'America/New_York';
/**
 * Gives day, month, hour and minute without a year. The h23 cycle makes midnight read 00:00
 * instead of 24:00: 05:00 UTC on 1 January is 00:00 in New York. The zone must be the one the
 * browser runs in, or the comparisons in the footer and the sheet shift by hours.
 */
const shortForm = new Intl.DateTimeFormat('de-DE', { timeZone: ZONE, day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/**
 * Only the fields the tests read back from the reply; the cast in openDirectly checks nothing at
 * run time.
 */
interface DeliveredIncident {
  /**
   * Both forms occur: 4101 arrives as a number, LD4100 as text. A strict comparison therefore has
   * to use the delivered type, while the marker helper is given text for either.
   */
  id: string | number;
  startDate: string;
  expectedEnd: string | null;
  editedOn: string;
}

const refresh = (page: Page) => page.getByRole('button', { name: 'Aktualisieren', exact: true });
/**
 * Without exact, a role name matches as a substring, and this would also find "Filter
 * zurücksetzen" once the panel is open. A click on two matches fails in Playwright.
 */
const filterButton = (page: Page) => page.getByRole('button', { name: 'Filter', exact: true });
const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * Stations are radios, so choosing one releases "Alle"; categories and causes are checkboxes and
 * add up.
 */
const stationChip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * The leading digits keep out the loading sentence, which also begins with "Störungen" but has no
 * count. It matches "0 Störungen" too, so finding the footer does not mean the list has arrived.
 */
const footer = (page: Page) => page.getByText(/^\d+ Störungen/);
const sheet = (page: Page) => page.getByTestId('incident-sheet');
/**
 * Anchored at the start, so a text that merely mentions LEIDIS further in is no row. Only drawn
 * rows are found, which is why tests compare the whole set only after filtering down to one
 * incident.
 */
const rows = (page: Page) => page.getByText(/^LEIDIS /).filter({ visible: true });
/**
 * innerText reads once and does not retry, so callers first wait for pins, footer or an error text
 * that shows the new state. Each entry is the number, a line break and its label, such as
 * "22\nOffen".
 */
const summary = async (page: Page) => [
  await page.getByTestId('summary-open').innerText(),
  await page.getByTestId('summary-closed').innerText(),
];

/** Signs in; the session then holds for every address opened in this page. */
async function signedIn(page: Page) {
  // Waiting for the signed-in mark matters: a navigation straight after signIn could cut the
  // sign-in off before the session is stored.
  await signIn(page);
  await expect(page.getByTestId('signed-in')).toBeVisible();
}

/** Opens the screen by its address and gives the list the devserver delivered. */
async function openDirectly(page: Page): Promise<{ updatedAt: string; items: DeliveredIncident[] }> {
  await signedIn(page);
  // The wait is started before the navigation and awaited after it. Started later, it could miss a
  // fast reply and hang until the timeout.
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === PATH);
  await page.goto('/stoerfallkarte');
  const body = (await (await reply).json()) as { updatedAt: string; items: DeliveredIncident[] };
  // Pins first, then the settled map: callers may read the camera or press a pin at once without
  // racing the first drawing.
  await expect(markers(page)).toHaveCount(PINS);
  await mapSettled(page);
  return body;
}

/**
 * Turns a longitude span into a web map zoom. At zoom 0 the world's 360 degrees fill 256 pixels,
 * and each level doubles that. For a map 1280 pixels wide and a span of 5.5: 1280 / 256 = 5, 360 *
 * 5 / 5.5 is about 327.3, and its base-2 logarithm is about 8.35. A wider map therefore needs a
 * higher zoom for the same region.
 */
function zoomAt(widthPx: number, longitudeDelta: number): number {
  return Math.log2((360 * (widthPx / 256)) / longitudeDelta);
}

/**
 * The element's text holds label and value on separate lines, so "Zielstelle\nUelzen" becomes
 * "Uelzen". A missing detail makes innerText wait and fail; absence has to be checked by the count
 * of the element instead.
 */
async function detailValue(page: Page, label: string): Promise<string> {
  return (await sheet(page).getByTestId(`detail-${label}`).innerText()).replace(`${label}\n`, '').trim();
}

/** Scrolls the list until the row is drawn, then opens it. */
async function openRow(page: Page, name: RegExp) {
  const row = page.getByRole('button', { name });
  // Rows outside the drawn part of the list are not in the DOM, so the row is searched for by
  // scrolling. It only goes down, at most 20 times 700 pixels; a row above the drawn part would
  // not be found. If the search ends without a match, the following scroll call fails by timeout.
  for (let turn = 0; turn < 20 && (await row.count()) === 0; turn += 1) {
    // The wheel acts on whatever lies under the pointer, so the pointer must be over the list
    // first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 700);
    // Gives the list time to draw the rows that came into range before they are counted again.
    await page.waitForTimeout(150);
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

/**
 * Entries come in drawn order, with time and text lines joined by line breaks. allInnerTexts does
 * not wait: a sheet that is not drawn yet gives an empty array.
 */
async function history(page: Page): Promise<string[]> {
  return sheet(page).getByTestId('history-entry').allInnerTexts();
}

test.describe('incident map', () => {
  test('the dashboard tile opens the map with the kept incidents, their counts, pins and legend', async ({ page, server }) => {
    await signIn(page);
    // Registered before the press on the tile, for the same reason as in openDirectly. The reply's
    // updatedAt then gives the footer's expected time, so no fixed clock is needed.
    const reply = page.waitForResponse((response) => new URL(response.url()).pathname === PATH);
    await page.getByRole('button', { name: 'Störfallkarte öffnen', exact: true }).click();
    await expect(page).toHaveURL(/\/stoerfallkarte$/);
    const { updatedAt } = (await (await reply).json()) as { updatedAt: string };
    await expect(markers(page)).toHaveCount(PINS);
    const state = await mapSettled(page);

    await expect(page.getByRole('heading', { name: 'Störfallkarte' })).toBeVisible();
    await expect(page.getByText('Störfälle der DB InfraGO', { exact: true }).filter({ visible: true })).toBeVisible();
    // 22 open and 4 recently closed add up to the 26 shown, so the summary counts filtered
    // incidents including those without a pin.
    expect(await summary(page)).toEqual(['22\nOffen', '4\nKürzlich beendet']);
    await expect(footer(page)).toHaveText(`${SHOWN} Störungen · Datenstand ${shortForm.format(new Date(updatedAt))}`);
    await expect(page.getByRole('tab', { name: 'Karte' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('filters-active')).toHaveCount(0);

    for (const [id, colour] of [
      ['LD4100', '#F97316'], // category 3
      ['4101', '#DC2626'], // category 4
      ['4102', '#EAB308'], // category 2
      ['4105', '#22C55E'], // recently closed, category 2
      ['4137', '#22C55E'], // recently closed, category 4
      ['4132', '#F97316'], // no station, but a position
    ] as const) {
      await expect(marker(page, id)).toHaveAttribute('data-pin-color', colour);
      // The pin as drawn, not only as described.
      await expect(marker(page, id).locator('svg path')).toHaveAttribute('fill', colour);
    }
    await expect(marker(page, 'LD4100')).toHaveAttribute('data-lat', '53.4562');
    // Category 1, dropped ones, a category of 2.5, and positions given as text have no pin.
    for (const id of ['LD4106', '4116', '4118', 'LD4121', '4128', 'LD4130']) await expect(marker(page, id)).toHaveCount(0);
    // A pin's accessible name is the station and the incident number; the incident without a
    // station falls back to "Störungsort".
    await expect(page.getByRole('button', { name: 'Lüneburg, LEIDIS 2027-004101' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Störungsort, LEIDIS 2027-004132' })).toBeVisible();
    for (const entry of ['Kat. 1', 'Kat. 2', 'Kat. 3', 'Kat. 4', 'Beendet']) {
      await expect(page.getByTestId('map-legend').getByText(entry, { exact: true })).toBeVisible();
    }

    // Without a box the width becomes 0 and the expected zoom minus infinity, so the zoom check
    // below fails instead of passing by accident.
    const width = (await mapRoot(page).boundingBox())?.width ?? 0;
    expect(state).toMatchObject({ provider: 'google', style: 'dark', mount: 1, rotateEnabled: false, pitchEnabled: false, zoomControlEnabled: false });
    expect(state.centerLat).toBeCloseTo(INITIAL.latitude, 6);
    expect(state.centerLng).toBeCloseTo(INITIAL.longitude, 6);
    expect(state.zoom).toBeCloseTo(zoomAt(width, INITIAL.longitudeDelta), 6);

    const sent = await server.requests(PATH);
    // Exactly one request: the opening must not load the list twice.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].headers.authorization).toMatch(/^Bearer .+/);
    // The defaults are written once at the opening.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), FILTERS_KEY)).toBe(
      '{"stationFilter":"","causeFilter":[],"categoryFilter":[2,3,4]}',
    );
    await page.screenshot({ path: 'artifacts/screens/stoerfallkarte-map.png' });
    await expectAccessible(page, 'Störfallkarte');
  });

  test('the filters change pins, list and counts, and are kept over a reload', async ({ page }) => {
    await openDirectly(page);
    await filterButton(page).click();
    await expect(filterButton(page)).toHaveAttribute('aria-expanded', 'true');
    await expect(chip(page, 'Kategorie 2')).toHaveAttribute('aria-checked', 'true');
    await expect(chip(page, 'Kategorie 1')).toHaveAttribute('aria-checked', 'false');
    await expect(stationChip(page, 'Alle')).toHaveAttribute('aria-checked', 'true');
    // A station without its name is offered by its code; a cause without a title as unknown.
    await expect(stationChip(page, 'HC')).toBeVisible();
    await expect(chip(page, 'Unbekannte Ursache')).toBeAttached();
    await expect(chip(page, 'Signal- und Stellwerksstörung')).toBeAttached();
    await expect(chip(page, 'Signalstörung')).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/screens/stoerfallkarte-filter.png' });
    await expectAccessible(page, 'Störfallkarte – Filter');

    // Category 1 adds three incidents but only two pins, as one of them has no pin: 25 + 2 = 27
    // pins, 26 + 3 = 29 in the footer, and 24 + 5 = 29 in the summary.
    await chip(page, 'Kategorie 1').click();
    await expect(markers(page)).toHaveCount(PINS + 2);
    await expect(footer(page)).toHaveText(new RegExp(`^${SHOWN + 3} Störungen`));
    await expect(page.getByTestId('filters-active')).toBeVisible();
    expect(await summary(page)).toEqual(['24\nOffen', '5\nKürzlich beendet']);

    // "Köln Hbf" also finds the incident bound for it and "Köln Hbf Gbf".
    await stationChip(page, 'Köln Hbf').click();
    await expect(stationChip(page, 'Alle')).toHaveAttribute('aria-checked', 'false');
    await expect(markers(page)).toHaveCount(3);
    for (const id of ['4138', 'LD4139', '4140']) await expect(marker(page, id)).toBeVisible();
    // The filters narrow each other: of the three Köln incidents only the one with this cause
    // stays.
    await chip(page, 'Weichenstörung').click();
    await expect(markers(page)).toHaveCount(1);
    await expect(marker(page, '4138')).toBeVisible();
    await page.getByRole('tab', { name: 'Liste' }).click();
    await expect(rows(page)).toHaveText(['LEIDIS 2027-004138']);
    await expect(footer(page)).toHaveText(/^1 Störungen/);
    expect(await summary(page)).toEqual(['1\nOffen', '0\nKürzlich beendet']);
    // Compared as text, so field order counts too. Category 1 was switched on last yet is stored
    // first: the stored order is not the order of the presses. The cause is kept by its code WEI,
    // not by the title on its chip.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), FILTERS_KEY)).toBe(
      '{"stationFilter":"Köln Hbf","causeFilter":["WEI"],"categoryFilter":[1,2,3,4]}',
    );

    // After a reload: the map, the panel closed, and the same filters.
    await page.reload();
    await expect(markers(page)).toHaveCount(1);
    await expect(marker(page, '4138')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Karte' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('filter-panel')).toHaveCount(0);
    await expect(page.getByTestId('filters-active')).toBeVisible();
    await filterButton(page).click();
    await expect(chip(page, 'Kategorie 1')).toHaveAttribute('aria-checked', 'true');
    await expect(stationChip(page, 'Köln Hbf')).toHaveAttribute('aria-checked', 'true');
    await expect(chip(page, 'Weichenstörung')).toHaveAttribute('aria-checked', 'true');

    // No category: an empty map with its legend, and the list says so.
    await page.getByRole('button', { name: 'Filter zurücksetzen' }).click();
    await expect(markers(page)).toHaveCount(PINS);
    await expect(page.getByTestId('filters-active')).toHaveCount(0);
    // The reset left the three default categories on and the panel open, so one press each
    // switches all of them off.
    for (const category of ['Kategorie 2', 'Kategorie 3', 'Kategorie 4']) await chip(page, category).click();
    await expect(markers(page)).toHaveCount(0);
    await expect(page.getByTestId('map-legend')).toBeVisible();
    await expect(page.getByText('Keine passenden Störungen')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Liste' }).click();
    await expect(page.getByText('Keine passenden Störungen')).toBeVisible();
    await expect(page.getByText('Ändere die Filter oder aktualisiere die Daten.')).toBeVisible();
    await expect(footer(page)).toHaveText(/^0 Störungen · Datenstand /);
    await page.screenshot({ path: 'artifacts/screens/stoerfallkarte-list-empty.png' });
    await expectAccessible(page, 'Störfallkarte – leere Liste');
  });

  test('filters stored in a broken form are read field by field and written back cleaned', async ({ page }) => {
    await page.addInitScript(
      ([key]) => {
        // Init scripts run again on each page load, including the reload below. Without this mark
        // the seed would overwrite the unreadable text stored before that reload, and the second
        // half would repeat the first. sessionStorage survives a reload in the same tab.
        if (!window.sessionStorage.getItem('seeded')) {
          // Each field has its own defect: a number as station becomes the empty text, the 1 among
          // the causes is dropped, and of the categories the text "2" and the fraction 3.5 go,
          // leaving 1 and 4.
          window.localStorage.setItem(key, '{"stationFilter":5,"causeFilter":["WEI",1],"categoryFilter":[1,"2",3.5,4]}');
          window.sessionStorage.setItem('seeded', '1');
        }
      },
      [FILTERS_KEY],
    );
    await signedIn(page);
    await page.goto('/stoerfallkarte');
    // Cause WEI in the categories 1 and 4: only the Nürnberg incident (category 1) remains.
    await expect(markers(page)).toHaveCount(1);
    await expect(marker(page, 'LD4106')).toBeVisible();
    // Polled, since the cleaned form may be written a moment after the pins are drawn.
    await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), FILTERS_KEY)).toBe(
      '{"stationFilter":"","causeFilter":["WEI"],"categoryFilter":[1,4]}',
    );
    // Text that cannot be parsed has no fields to save, so all three return to their defaults.
    await page.evaluate((key) => window.localStorage.setItem(key, 'kein JSON'), FILTERS_KEY);
    await page.reload();
    await expect(markers(page)).toHaveCount(PINS);
    await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), FILTERS_KEY)).toBe(
      '{"stationFilter":"","causeFilter":[],"categoryFilter":[2,3,4]}',
    );
  });

  test('a pin opens the incident’s sheet with its history; the list opens another', async ({ page }) => {
    const { items } = await openDirectly(page);
    await marker(page, '4101').click();
    await expect(sheet(page).getByRole('heading', { name: 'Lüneburg' })).toBeVisible();
    await expect(sheet(page).getByText('LEIDIS 2027-004101', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('Offen · Kategorie 4')).toBeVisible();
    // The same red as the category 4 pin: #DC2626 is 220, 38, 38 in decimal, the form in which the
    // browser reports computed colours.
    await expect(sheet(page).getByTestId('status-block')).toHaveCSS('border-left-color', 'rgb(220, 38, 38)');
    expect(await history(page)).toEqual([
      '31.12.2026, 18:00\nOberleitung zwischen Lüneburg und Uelzen beschädigt. Streckensperrung seit 31.12.2026, 17:40:00.',
      '31.12.2026, 19:30\nStatus: offen\nErwartetes Ende: 1.1.2027, 04:00:00\nZugnummern: 41234 → 41234,52788',
      '01.01.2027, 00:15\nZielstelle: HU\nPrognosegüte: niedrig → hoch\nÄnderung: 3 → 4',
      '01.01.2027, 01:30\nNotfallmanager vor Ort, Rückmeldung bis 1.1.2027, 04:00:00.',
      'Datum unbekannt\nHinweis ohne Zeitangabe.',
      'gestern früh\nZeitangabe der Quelle unlesbar.',
    ]);
    // The number 4101, not the text: with strict equality '4101' would find nothing, and the cast
    // would hide that until startDate is read.
    const delivered = items.find((item) => item.id === 4101) as DeliveredIncident;
    expect(await detailValue(page, 'Beginn')).toBe(shortForm.format(new Date(delivered.startDate)));
    expect(await detailValue(page, 'Erwartetes Ende')).toBe(shortForm.format(new Date(delivered.expectedEnd as string)));
    expect(await detailValue(page, 'Letzte Änderung')).toBe(shortForm.format(new Date(delivered.editedOn)));
    expect(await detailValue(page, 'Betriebsstelle')).toBe('Lüneburg');
    expect(await detailValue(page, 'Zielstelle')).toBe('Uelzen');
    expect(await detailValue(page, 'Zugnummern')).toBe('41234, 52788');
    await page.screenshot({ path: 'artifacts/screens/stoerfallkarte-sheet.png' });
    await expectAccessible(page, 'Störfallkarte – Details');

    // The sheet did not move the map; the back action (Escape in the browser) closes it.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // Camera commands are the log entries with an op; none may have been issued by opening or
    // closing the sheet.
    expect((await mapLog(page)).filter((entry) => 'op' in entry)).toEqual([]);

    // From the list: times inside the texts in local German time, and odd time stamps as delivered.
    await page.getByRole('tab', { name: 'Liste' }).click();
    await openRow(page, /Stellwerksausfall behoben/);
    await expect(sheet(page).getByText('Kürzlich beendet', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('Signal- und Stellwerksstörung', { exact: true })).toBeVisible();
    // Drops the first line, which holds the entry's time, and compares only the message. An entry
    // "time\nA\nB" becomes "A\nB".
    expect((await history(page)).map((entry) => entry.split('\n').slice(1).join('\n'))).toEqual([
      'Ausfall seit 31.12.2026, 22:10:00, gemeldet 31.12.2026, 22:20:00.',
      'Ohne Zone bleibt 2027-01-01T03:10:00 stehen, ohne Sekunden 2027-01-01T03:10Z auch.',
      'Rückmeldung (31.12.2026, 23:30:00) erhalten; Ticket 17987778001 und Vorgang X1798777800 bleiben.',
      'Ende um 1.1.2027, 00:30:00 erwartet, nicht 9999999999.',
    ]);
    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await openRow(page, /Stellwerk wieder in Betrieb/);
    expect(await history(page)).toEqual([
      'Datum unbekannt',
      'Datum unbekannt',
      'Datum unbekannt',
      // A time of blanks is shown as those blanks.
      '  \nStellwerk wieder in Betrieb.',
      '2027-01-01',
      '100000000000000000000\nZeit außerhalb jedes Kalenders.',
    ]);
    // Times the screen does not accept are shown exactly as delivered: here the offset lacks its
    // colon. The missing end gets the fallback text instead.
    expect(await detailValue(page, 'Beginn')).toBe('2027-01-01T06:00:00+0100');
    expect(await detailValue(page, 'Erwartetes Ende')).toBe('Keine Angabe');
    expect(await detailValue(page, 'Letzte Änderung')).toBe('gestern');
    await page.getByRole('button', { name: 'Schließen' }).click();

    // No station and no message: the sheet's own fallbacks.
    await openRow(page, /Streckenmeldung ohne Betriebsstelle/);
    await expect(sheet(page).getByRole('heading', { name: 'Störung', exact: true })).toBeVisible();
    expect(await detailValue(page, 'Betriebsstelle')).toBe('Keine Angabe');
    // An incident without a destination has no such row at all, whereas one whose destination has
    // only coordinates keeps the row with "Keine Angabe", as checked next.
    await expect(sheet(page).getByTestId('detail-Zielstelle')).toHaveCount(0);
    await page.getByRole('button', { name: 'Schließen' }).click();
    await openRow(page, /Ziel nur mit Koordinaten/);
    expect(await detailValue(page, 'Zielstelle')).toBe('Keine Angabe');
    await page.getByRole('button', { name: 'Schließen' }).click();
    await openRow(page, /LEIDIS 2027-004134/);
    await expect(sheet(page).getByText('Keine Meldung vorhanden.')).toBeVisible();
  });

  test('the browser’s Back closes an open sheet first, and only then leaves the screen', async ({ page }) => {
    // Opened from the dashboard, so that Back has somewhere to go.
    await signedIn(page);
    await page.getByRole('button', { name: 'Störfallkarte öffnen', exact: true }).click();
    await expect(markers(page)).toHaveCount(PINS);
    // The number of the current map instance. Finding the same number after each closing shows
    // that the map was not rebuilt on the way.
    const { mount } = await mapSettled(page);

    // Closed by its own button the sheet takes its history entry along, so the next Back works the same.
    for (const closing of ['Back', 'Schließen', 'Back'] as const) {
      await marker(page, '4101').click();
      await expect(sheet(page).getByRole('heading', { name: 'Lüneburg' })).toBeVisible();
      if (closing === 'Back') await page.goBack();
      else await page.getByRole('button', { name: 'Schließen' }).click();
      await expect(sheet(page), `closed by ${closing}`).toHaveCount(0);
      await expect(page).toHaveURL(/\/stoerfallkarte$/);
      // The same screen and map as before, filters and all.
      await expect(mapRoot(page)).toHaveAttribute('data-mount', String(mount));
      await expect(markers(page)).toHaveCount(PINS);
    }
    // With no sheet open, Back leaves the screen at once.
    await page.goBack();
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await expect(page).not.toHaveURL(/stoerfallkarte/);
  });

  test('a press on a callout opens the sheet as well', async ({ page }) => {
    await openDirectly(page);
    await setMapTestOptions(page, { markerPress: 'marker-only' });
    await marker(page, 'LD4103').click();
    await expect(sheet(page).getByRole('heading', { name: 'Göttingen' })).toBeVisible();
    // The pin press has opened the sheet as well; it must go before the callout can be pressed on
    // its own.
    await page.getByRole('button', { name: 'Schließen' }).click();
    const bubble = page.getByTestId('callout-LD4103');
    await expect(bubble).toBeVisible();
    await expect(bubble).toContainText('Göttingen');
    await expect(bubble).toContainText('Personen im Gleis, Sperrung beider Richtungen');
    await bubble.click();
    await expect(sheet(page).getByRole('heading', { name: 'Göttingen' })).toBeVisible();
    // Without a title the callout names the cause.
    await page.getByRole('button', { name: 'Schließen' }).click();
    // 4134 is the incident without a message, so its callout has only the cause to show.
    await marker(page, '4134').click();
    await expect(page.getByTestId('callout-4134')).toContainText('Unwetter / Baum im Gleis');
  });

  test('"+" and "−" zoom the map one level at a time around the same centre', async ({ page }) => {
    await openDirectly(page);
    const start = await mapState(page);
    await page.getByRole('button', { name: 'Karte vergrößern' }).click();
    await expect.poll(async () => (await mapState(page)).zoom).toBeCloseTo(start.zoom + 1, 6);
    // The next press must start from a resting map. During the animation the camera may report a
    // zoom between two levels, and one level added to that would miss start + 2.
    await mapSettled(page);
    await page.getByRole('button', { name: 'Karte vergrößern' }).click();
    await expect.poll(async () => (await mapState(page)).zoom).toBeCloseTo(start.zoom + 2, 6);
    await mapSettled(page);
    await page.getByRole('button', { name: 'Karte verkleinern' }).click();
    await expect.poll(async () => (await mapState(page)).zoom).toBeCloseTo(start.zoom + 1, 6);
    const after = await mapSettled(page);
    expect(after.centerLat).toBeCloseTo(start.centerLat, 6);
    expect(after.centerLng).toBeCloseTo(start.centerLng, 6);
    // Returning the entry from inside the condition keeps its narrowed type, so duration and
    // camera can be read below. Three presses must give exactly three animations, each with the
    // heading at north.
    const ops = (await mapLog(page)).flatMap((entry) => ('op' in entry && entry.op === 'animateCamera' ? [entry] : []));
    expect(ops.map((entry) => entry.duration)).toEqual([220, 220, 220]);
    expect(ops.map((entry) => entry.camera.heading)).toEqual([0, 0, 0]);
    await page.screenshot({ path: 'artifacts/screens/stoerfallkarte-zoomed.png' });

    // A map that reports no zoom starts from 6.
    await setMapTestOptions(page, { camera: 'no-zoom' });
    await page.getByRole('button', { name: 'Karte verkleinern' }).click();
    // 6 - 1 = 5, whatever level the map really stands at.
    await expect.poll(async () => (await mapState(page)).zoom).toBeCloseTo(5, 6);
  });

  test('the list and a full load make a new map at the start region; a refresh keeps it', async ({ page, server }) => {
    await openDirectly(page);
    const start = await mapState(page);
    await page.getByRole('button', { name: 'Karte vergrößern' }).click();
    await expect.poll(async () => (await mapState(page)).zoom).toBeCloseTo(start.zoom + 1, 6);
    await mapSettled(page);

    await page.getByRole('tab', { name: 'Liste' }).click();
    await expect(mapRoot(page)).toHaveCount(0);
    await expect(rows(page).first()).toHaveText('LEIDIS 2027-004100');
    await expect(page.getByText('Züge: 41234, 45071, 44715')).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/stoerfallkarte-list.png' });
    await expectAccessible(page, 'Störfallkarte – Liste');
    await page.getByRole('tab', { name: 'Karte' }).click();
    let state = await mapSettled(page);
    // Leaving the map tab removed the map, so coming back creates the second instance, and the
    // zoom set by hand is gone.
    expect(state.mount).toBe(2);
    expect(state.zoom).toBeCloseTo(start.zoom, 6);

    // Moves the map off its start zoom once more. Otherwise a map reset by the refresh would look
    // the same as one that was kept.
    await page.getByRole('button', { name: 'Karte vergrößern' }).click();
    await expect.poll(async () => (await mapState(page)).zoom).toBeCloseTo(start.zoom + 1, 6);
    await mapSettled(page);
    // The delay must outlast the screenshot, the accessibility check and the blocked press below,
    // all of which need the overlay still up.
    await server.fault({ path: PATH, delayMs: 4000 });
    await refresh(page).click();
    const overlay = page.getByRole('progressbar', { name: 'Störungen werden aktualisiert …' });
    await expect(overlay).toBeVisible();
    await expect(page.getByText('Störungen werden aktualisiert …', { exact: true })).toBeVisible();
    await expect(markers(page)).toHaveCount(PINS);
    await page.screenshot({ path: 'artifacts/screens/stoerfallkarte-refreshing.png' });
    await expectAccessible(page, 'Störfallkarte – Aktualisierung');
    // The overlay takes every touch.
    await expect(page.getByRole('tab', { name: 'Liste' }).click({ timeout: 500 })).rejects.toThrow();
    await expect(overlay).toHaveCount(0);
    state = await mapState(page);
    expect(state.mount).toBe(2);
    expect(state.zoom).toBeCloseTo(start.zoom + 1, 6);
    await expect(footer(page)).toHaveText(new RegExp(`^${SHOWN} Störungen · Datenstand `));
    // The opening and the refresh; switching between list and map loads nothing.
    expect(await server.requests(PATH)).toHaveLength(2);
  });

  test('with the network gone the failure box shows; "Erneut versuchen" loads again', async ({ page, context }) => {
    await openDirectly(page);
    await context.setOffline(true);
    await refresh(page).click();
    await expect(page.getByText('Daten konnten nicht geladen werden', { exact: true })).toBeVisible();
    // The message Chromium's own fetch gives when the network is gone, shown unchanged.
    await expect(page.getByText('Failed to fetch', { exact: true })).toBeVisible();
    await expect(mapRoot(page)).toHaveCount(0);
    // Header, summary, toolbar and footer keep the last incidents.
    expect(await summary(page)).toEqual(['22\nOffen', '4\nKürzlich beendet']);
    await expect(footer(page)).toHaveText(new RegExp(`^${SHOWN} Störungen · Datenstand `));
    await page.screenshot({ path: 'artifacts/screens/stoerfallkarte-offline.png' });
    await expectAccessible(page, 'Störfallkarte – Fehler');

    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByText('Failed to fetch', { exact: true })).toBeVisible();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(markers(page)).toHaveCount(PINS);
    await expect(page.getByText('Daten konnten nicht geladen werden', { exact: true })).toHaveCount(0);
    // The failure box had replaced the map, so success creates instance 2. The number also shows
    // that the failed retry in between created none.
    expect((await mapSettled(page)).mount).toBe(2);
  });

  test('the loading state, and the client’s sentences for a failed first load', async ({ page, server }) => {
    await signedIn(page);
    // Set before the navigation, so that the first load is the slow one and the loading state can
    // be seen.
    await server.fault({ path: PATH, delayMs: 1500 });
    await page.goto('/stoerfallkarte');
    await expect(page.getByText('Störungen werden geladen …', { exact: true })).toBeVisible();
    // No "Datenstand" part yet, because no reply has brought a time.
    await expect(footer(page)).toHaveText('0 Störungen');
    expect(await summary(page)).toEqual(['0\nOffen', '0\nKürzlich beendet']);
    await expect(refresh(page)).toBeEnabled();
    await page.screenshot({ path: 'artifacts/screens/stoerfallkarte-loading.png' });
    await expectAccessible(page, 'Störfallkarte – Laden');
    await expect(markers(page)).toHaveCount(PINS);

    // Each round is a full page load, so no earlier incidents are left to show and the footer
    // stays at 0, unlike a failed refresh. The second reply announces 2 incidents but carries one.
    for (const [fault, sentence] of [
      [{ status: 503 }, 'Störfälle konnten nicht geladen werden.'],
      [{ json: { ok: true, updatedAt: 'x', count: 2, items: [{}] } }, 'Die Störfallliste ist unvollständig.'],
      [{ json: { ok: false } }, 'Die Störfall-API lieferte ungültige Daten.'],
    ] as const) {
      await server.fault({ path: PATH, ...fault });
      await page.goto('/stoerfallkarte');
      await expect(page.getByText(sentence, { exact: true })).toBeVisible();
      await expect(footer(page)).toHaveText('0 Störungen');
    }
    // An expired session is one more failure in the box.
    await server.fault({ path: PATH, status: 401 });
    await page.goto('/stoerfallkarte');
    await expect(page.getByText('Sitzung abgelaufen. Bitte erneut anmelden.', { exact: true })).toBeVisible();
  });

  test('the light palette draws the light map and the palette’s colours', async ({ page }) => {
    // Has to be registered before the first page load, so that the stored choice is there when the
    // app starts.
    await page.addInitScript(() => window.localStorage.setItem('kx-mobile-theme', 'light'));
    await openDirectly(page);
    await expect(mapRoot(page)).toHaveAttribute('data-style', 'light');
    // The same closed incident is #22C55E in the dark palette, so this proves that pins follow the
    // palette and not only the map style.
    await expect(marker(page, '4105')).toHaveAttribute('data-pin-color', '#16A34A');
    await page.screenshot({ path: 'artifacts/screens/stoerfallkarte-light.png' });
  });

  test('malformed incident lists never break the screen', async ({ page, server }) => {
    await signedIn(page);
    await sweepReplies(page, server, {
      screen: 'Störfallkarte',
      path: PATH,
      // Drops the response that goto resolves to, so the callback resolves to nothing.
      open: (target) => target.goto('/stoerfallkarte').then(() => undefined),
      // Waits only for the loading sentence to go. A drawn list and a failure box both count as
      // settled, since a malformed reply may end in either.
      settle: async (target) => {
        await expect(target.getByText('Störungen werden geladen …')).toHaveCount(0);
      },
    });
  });
});

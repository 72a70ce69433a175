/*
 * Drives the phone-book screen in the browser against the test server, from the first download to
 * offline use, calling, copying, refreshing and broken replies. The tests prepare replies with
 * `server.fault`, act on the screen through the small locator helpers, and then compare what is
 * shown with the list of requests that reached the server. Two tests also move the page's clock 25
 * hours ahead, because the age of the stored book decides whether opening it causes a request.
 * They install the clock before the app loads, and they wait for the status line before counting
 * requests, since a download may still be running until then.
 */
import type { Page } from '@playwright/test';

import { GLYPHS } from '../src/components/iconGlyphs';
import { expect, expectAccessible, signIn, sweepReplies, test } from './fixtures';

/**
 * In milliseconds. The tests move the clock by 25 hours, 90,000,000 ms, to be clearly past one
 * day.
 */
const HOUR = 3_600_000;
const BOOK = '/app/tel/pelvaro.php';
/**
 * The same script as `BOOK`; the query string alone turns the download into a version check.
 */
const CHECK = '/app/tel/pelvaro.php?check=1';
const glyph = (name: keyof typeof GLYPHS) => String.fromCodePoint(GLYPHS[name]);

/**
 * Locators are looked up anew at each use, so these helpers still work after a reload or a change
 * of screen.
 */
const field = (page: Page) => page.getByRole('textbox', { name: 'Telefonbuch durchsuchen' });
const refreshButton = (page: Page) => page.getByRole('button', { name: 'Telefonbuch aktualisieren' });
const status = (page: Page, text: string) => page.getByText(text, { exact: true });
/** The glyph in front of a status text (the icon font's private code point, which text matching skips). */
const statusGlyph = async (page: Page, text: string) =>
  ((await status(page, text).locator('xpath=..').textContent()) ?? '').replace(text, '');
/**
 * The button is found by its accessible name, while its text content is the icon's character. That
 * is how a test can see the icon change although the name stays the same.
 */
const glyphOf = (page: Page, button: string) => page.getByRole('button', { name: button }).textContent();
/** The titles of the cards shown, in list order. */
const cardTitles = async (page: Page) =>
  (await page.getByRole('heading').allInnerTexts()).filter((title) => title !== 'Telefonbuch');

async function openFromDashboard(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('signed-in')).toBeVisible();
  await page.getByRole('button', { name: 'Telefonbuch öffnen' }).click();
  await expect(page).toHaveURL(/\/pelvaro$/);
}

/**
 * Returns as soon as Enter is pressed, without waiting for the list. Callers therefore poll the
 * card titles.
 */
async function search(page: Page, query: string) {
  await field(page).fill(query);
  await field(page).press('Enter');
}

/** The phone-book requests the server saw: "check" for the version, "book" for a download. */
async function bookRequests(server: { requests: (prefix?: string) => Promise<{ path: string }[]> }) {
  // `path` includes the query string, so an exact comparison is enough to tell the two apart.
  // Anything else below the prefix counts as a download.
  return (await server.requests('/app/tel/')).map((request) => (request.path === CHECK ? 'check' : 'book'));
}

test.describe('phone book', () => {
  test('first download, search, a favourite, then everything offline after a reload', async ({ page, server }) => {
    // Has to come before the app loads, so that the time stored with the download comes from the
    // clock that is moved later.
    await page.clock.install();
    await openFromDashboard(page);
    await expect(status(page, 'Telefonbuch aktualisiert.')).toBeVisible();
    // With nothing stored there is no version to compare, so the book is fetched without a check
    // before it.
    expect(await bookRequests(server)).toEqual(['book']);
    await expect(page.getByRole('heading', { name: 'Telefonbuch', exact: true })).toBeVisible();
    // The text may also be present in a hidden element; without the filter a second match would
    // make the locator fail.
    await expect(page.getByText('Betriebliche Rufnummern').filter({ visible: true })).toBeVisible();
    expect((await cardTitles(page)).length).toBeGreaterThanOrEqual(12);
    await expectAccessible(page, 'Telefonbuch');
    await page.screenshot({ path: 'artifacts/screens/pelvaro-list.png' });

    // Typing alone filters nothing; Enter applies the search.
    await field(page).fill('Köln');
    await expect(page.getByRole('heading', { name: 'Buchholz (Nordheide)' }).first()).toBeVisible();
    await field(page).press('Enter');
    // This waits until the filter has taken effect. The titles below are read just once and could
    // otherwise still be those of the full list.
    await expect(page.getByRole('heading', { name: 'Buchholz (Nordheide)' })).toHaveCount(0);
    const hits = await cardTitles(page);
    expect(hits).toEqual(
      expect.arrayContaining(['Köln-Gremberg', 'Köln-Kalk Nord', 'Köln Hafen, Ladestraße']),
    );
    expect(hits.every((title) => title.startsWith('Köln'))).toBe(true);
    await page.screenshot({ path: 'artifacts/screens/pelvaro-search.png' });

    // The capitals rule: only RL100 codes.
    await search(page, 'KKN');
    // Five contacts share this one place, so the same title is expected five times.
    await expect.poll(() => cardTitles(page)).toEqual(Array(5).fill('Köln-Kalk Nord'));
    // `nth` counts from 0, so this is the third of the five cards.
    await page.getByRole('button', { name: 'Als Favorit markieren' }).nth(2).click();
    await expect(page.getByRole('button', { name: 'Aus Favoriten entfernen' })).toHaveAttribute('aria-pressed', 'true');
    // The five cards have the same title, so the contact's own line is what identifies the
    // favourite. The index is the one used for the star, and the text is kept to find the contact
    // again after clearing the search and after the reload.
    const favourite = await page.getByText(/^(Disposition|Fdl|Notfallmanager|Stellwerk|Wagenmeister) Köln-Kalk Nord$/).nth(2).innerText();

    await page.getByRole('button', { name: 'Suche löschen' }).click();
    await expect(field(page)).toHaveValue('');
    // In the full list another place would come first; this card leads because favourites are put
    // at the top.
    await expect.poll(async () => (await cardTitles(page))[0]).toBe('Köln-Kalk Nord');
    await expect(page.getByText(favourite, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Aus Favoriten entfernen' })).toHaveCount(1);

    // A day later, without any reach to the app API.
    await page.route('**/app/**', (route) => route.abort());
    // Makes the stored book more than a day old, so the screen tries to reach the server after the
    // reload and has to fall back to its stored data.
    await page.clock.setSystemTime(Date.now() + 25 * HOUR);
    await page.reload();
    await expect(status(page, 'Offline – gespeicherte Daten werden angezeigt.')).toBeVisible();
    expect(await statusGlyph(page, 'Offline – gespeicherte Daten werden angezeigt.')).toBe(glyph('cloud-offline-outline'));
    await expect.poll(async () => (await cardTitles(page))[0]).toBe('Köln-Kalk Nord');
    await expect(page.getByText(favourite, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Aus Favoriten entfernen' })).toHaveCount(1);
    await search(page, 'Lüneburg');
    // Several contacts may share the place, so the titles are compared as a set: every card shown
    // must be from Lüneburg.
    await expect.poll(async () => new Set(await cardTitles(page))).toEqual(new Set(['Lüneburg']));
    await expectAccessible(page, 'Telefonbuch offline');
    await page.screenshot({ path: 'artifacts/screens/pelvaro-offline.png' });
    // The aborted requests ended in the browser and did not reach the server, so its list still
    // holds just the first download.
    expect(await bookRequests(server)).toEqual(['book']);

    // Opened by its address there is nothing to step back to: the way out is the start screen.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a number is called through a tel: link and copied to the clipboard', async ({ page, context }) => {
    // The test reads the clipboard back with `readText` further down, which the browser refuses
    // without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The browser would hand tel: links to the system; the test keeps what was followed.
    await page.addInitScript(() => {
      const followed: string[] = [];
      (window as unknown as { followedLinks: string[] }).followedLinks = followed;
      document.addEventListener(
        'click',
        (event) => {
          // The listener runs in the capture phase on the document, ahead of handlers on the
          // elements themselves, so none of those can stop the click before it is noted.
          const target = event.target;
          if (target instanceof HTMLAnchorElement && target.href.startsWith('tel:')) {
            // The attribute is the address as the app wrote it, whereas `target.href` is the
            // browser's parsed form.
            followed.push(target.getAttribute('href') ?? '');
            event.preventDefault();
          }
        },
        true,
      );
    });
    await openFromDashboard(page);
    await expect(status(page, 'Telefonbuch aktualisiert.')).toBeVisible();
    await search(page, 'Netzleitzentrale');
    // With a single card left, the button names used below belong to one contact.
    await expect.poll(() => cardTitles(page)).toEqual(['Netzleitzentrale Hannover']);
    // Blank and missing numbers give no row.
    await expect(page.getByText('Fax', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Mobil', { exact: true })).toHaveCount(0);

    // The number contains a "#", which would begin a fragment in an address and cut off the rest.
    // The link must therefore carry "%23": "0511 2860#4711" becomes "tel:0511 2860%234711", with
    // the blank kept.
    await page.getByRole('button', { name: 'Langwahl 0511 2860#4711 anrufen' }).click();
    await page.getByRole('button', { name: 'Telefon +49 511 286-0 anrufen' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks))
      .toEqual(['tel:0511 2860%234711', 'tel:+49 511 286-0']);
    await expect(page.getByText('Anruffunktion ist auf diesem Gerät nicht verfügbar.')).toHaveCount(0);

    expect(await glyphOf(page, '*1200# kopieren')).toBe(glyph('copy-outline'));
    await page.getByRole('button', { name: '*1200# kopieren' }).click();
    await expect(status(page, 'Nummer kopiert: *1200#')).toBeVisible();
    expect(await statusGlyph(page, 'Nummer kopiert: *1200#')).toBe(glyph('information-circle-outline'));
    expect(await glyphOf(page, '*1200# kopieren')).toBe(glyph('checkmark'));
    // A neighbouring row keeps its copy icon, so the tick belongs to the copied number and not to
    // the whole card.
    expect(await glyphOf(page, '961 0000 kopieren')).toBe(glyph('copy-outline'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('*1200#');
    await expectAccessible(page, 'Telefonbuch nach dem Kopieren');
    await page.screenshot({ path: 'artifacts/screens/pelvaro-copied.png' });
  });

  test('a refresh always downloads; a changed version a day later replaces the book', async ({ page, server }) => {
    await page.clock.install();
    await openFromDashboard(page);
    await expect(status(page, 'Telefonbuch aktualisiert.')).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).click();

    // Opened again within the day: no request at all, no status line.
    await page.getByRole('button', { name: 'Telefonbuch öffnen' }).click();
    await expect.poll(async () => (await cardTitles(page)).length).toBeGreaterThan(0);
    await expect(status(page, 'Telefonbuch aktualisiert.')).toHaveCount(0);
    expect(await bookRequests(server)).toEqual(['book']);

    // The delay keeps the download running long enough for the disabled button to be seen.
    await server.fault({ path: BOOK, delayMs: 600 });
    await refreshButton(page).click();
    await expect(refreshButton(page)).toBeDisabled();
    await expect(refreshButton(page)).toBeEnabled();
    await expect(status(page, 'Telefonbuch aktualisiert.')).toBeVisible();
    expect(await bookRequests(server)).toEqual(['book', 'book']);

    await page.getByRole('button', { name: 'Zurück' }).click();
    // Moved while the book is closed, so the next opening is the first to find it more than a day
    // old.
    await page.clock.setSystemTime(Date.now() + 25 * HOUR);
    // Neuhof is sent first but expected second: the screen sorts by place and does not keep the
    // order of the reply.
    const entries = [
      { _id: 1, lastr: 'Fdl', ort: 'Neuhof', rl100: 'FNH', telefon: '+49 6655 1', fdl: 'Fdl Neuhof' },
      { _id: 2, lastr: 'Stw', ort: 'Elm', rl100: 'FELM', telefon: '+49 6655 2', fdl: 'Stellwerk Elm' },
    ];
    // The check reports a hash that differs from the stored one, which makes the screen download
    // the book. Its delay leaves time to see the old book in the meantime.
    await server.fault(
      { path: CHECK, json: { ok: true, hash: 'pv-neu', count: 2 }, delayMs: 400 },
      { path: BOOK, json: { ok: true, hash: 'pv-neu', count: 2, data: entries } },
    );
    await page.getByRole('button', { name: 'Telefonbuch öffnen' }).click();
    // The old book shows while the check runs.
    await expect(page.getByRole('heading', { name: 'Buchholz (Nordheide)' }).first()).toBeVisible();
    await expect.poll(() => cardTitles(page)).toEqual(['Elm', 'Neuhof']);
    await expect(status(page, 'Telefonbuch aktualisiert.')).toBeVisible();
    // The last two entries belong to this opening: first the check, then the download it led to.
    // The refresh by hand before it made no check.
    expect(await bookRequests(server)).toEqual(['book', 'book', 'check', 'book']);
  });

  test('an empty book that cannot be downloaded, then a refresh that can', async ({ page, server }) => {
    // The fault answers the first download; the refresh further down already gets the real book.
    // The delay keeps the loading text on the screen long enough to be seen.
    await server.fault({ path: BOOK, status: 503, delayMs: 400 });
    await openFromDashboard(page);
    await expect(page.getByText('Telefonbuch wird geladen …')).toBeVisible();
    await expect(page.getByText('Noch keine Kontakte')).toBeVisible();
    await expect(page.getByText('Prüfe deine Internetverbindung oder aktualisiere das Telefonbuch.')).toBeVisible();
    await expect(status(page, 'Telefonbuch konnte nicht geladen werden. Bitte Verbindung prüfen.')).toBeVisible();
    expect(await statusGlyph(page, 'Telefonbuch konnte nicht geladen werden. Bitte Verbindung prüfen.')).toBe(
      glyph('cloud-offline-outline'),
    );
    await expectAccessible(page, 'Telefonbuch leer');
    await page.screenshot({ path: 'artifacts/screens/pelvaro-empty.png' });

    await refreshButton(page).click();
    await expect(status(page, 'Telefonbuch aktualisiert.')).toBeVisible();
    expect(await statusGlyph(page, 'Telefonbuch aktualisiert.')).toBe(glyph('information-circle-outline'));
    // Searched with a loaded book, because an empty result has its own text, different from the
    // one for an empty book.
    await search(page, 'gibt es nicht');
    await expect(page.getByText('Keine Treffer')).toBeVisible();
    await expect(page.getByText('Versuche einen anderen Suchbegriff.')).toBeVisible();
  });

  test('malformed phone-book replies neither break nor blank the screen', async ({ page, server }) => {
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await sweepReplies(page, server, {
      screen: 'Telefonbuch',
      path: BOOK,
      // Each opening downloads the book (an empty one at once) or the refresh does.
      open: async (target) => {
        // Loads the screen afresh by its address, so that the state left by one reply does not
        // carry over in the page to the next.
        await target.goto('/pelvaro');
        await expect(target.getByText('Telefonbuch wird geladen …')).toHaveCount(0);
        // The button is disabled during a download, so the click has to wait until the one from
        // opening is over.
        await expect(refreshButton(target)).toBeEnabled();
        await refreshButton(target).click();
      },
      settle: async (target) => {
        await expect(refreshButton(target)).toBeEnabled();
        // The button can be enabled again slightly before everything that follows from the reply
        // has been drawn; the short pause lets that show.
        await target.waitForTimeout(150);
      },
    });
  });
});

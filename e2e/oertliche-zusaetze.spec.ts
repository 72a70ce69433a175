/*
 * Drives the search and detail screens for "Örtliche Zusätze" in a browser and compares three
 * things: what the page shows, which requests the server recorded, and what is left in
 * localStorage. A test begins either at the search screen after signing in, or directly at a
 * detail address whose query carries the file name and document address. Delays set through
 * server.fault stretch a reply so that two operations overlap in a known order. A nested group
 * starts a second HTTP server of its own and shares one array of recorded requests between that
 * server and its tests.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { expect, expectAccessible, signIn, sweepReplies, test } from './fixtures';

/**
 * The value under this key is a JSON array of saved entries, in the order they were saved. Tests
 * read it past the screen because two states look alike there: after the last entry is removed the
 * key holds [], while a first save that was refused leaves no key at all.
 */
const SAVED_KEY = '@ruruvovu/oertliche-zusaetze/v1';
/**
 * Showing a document, saving it and searching an unsaved one can all request this path, so a count
 * of its requests has to add up those uses.
 */
const FILE_PATH = '/app/oertliche-zusaetze/datei.php';

/**
 * Waits for the signed-in mark before leaving the start screen, and returns once the search
 * heading is visible, so callers can type at once.
 */
async function openSearch(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('signed-in')).toBeVisible();
  await page.getByRole('button', { name: 'Örtliche Zusätze öffnen' }).click();
  await expect(page.getByRole('heading', { name: 'Örtliche Zusätze' })).toBeVisible();
}

/**
 * Returns right after the click without waiting for a reply. Callers follow it with an expectation
 * that retries, such as a visible row or message. Because fill replaces the old text, it can be
 * called again and again on the same screen.
 */
async function search(page: Page, query: string) {
  await page.getByLabel('Name der Betriebsstelle').fill(query);
  await page.getByRole('button', { name: 'Betriebsstelle suchen' }).click();
}

/**
 * A row is a group named by its file name. With exact, the whole name must match including upper
 * and lower case; Playwright's default would accept any name that contains the text.
 */
const row = (page: Page, dateiname: string) => page.getByRole('group', { name: dateiname, exact: true });
const openRow = (page: Page, dateiname: string) => page.getByRole('button', { name: `${dateiname} öffnen`, exact: true });
/**
 * Looks for the canvas inside the page element, so a page that has a place in the viewer but no
 * canvas yet does not count as shown.
 */
const firstPage = (page: Page) => page.locator('[data-page="1"] canvas');
/**
 * The count is part of the tab's name, so finding the tab is itself the check of the count:
 * savedTab(page, 1) stops matching as soon as the label reads "Gespeichert (2)".
 */
const savedTab = (page: Page, count: number) => page.getByRole('tab', { name: `Gespeichert (${count})` });

test.describe('local additions', () => {
  test('search, open, save, open offline from the saved list, search inside it, remove it', async ({ page, server }) => {
    await openSearch(page);
    await expect(page.getByText('Suche nach einem Teil des Dateinamens.')).toBeVisible();
    // The browser's screen reader learns which tab is chosen.
    await expect(page.getByRole('tab', { name: 'Suchen', selected: true })).toHaveAttribute('aria-selected', 'true');
    await expect(savedTab(page, 0)).toHaveAttribute('aria-selected', 'false');
    await search(page, 'maschen');
    await expect(openRow(page, 'ÖZ Maschen Rbf.pdf')).toBeVisible();
    await expect(openRow(page, 'ÖZ Maschen Rbf Einfahrgruppe.pdf')).toBeVisible();
    await expect(row(page, 'ÖZ Maschen Rbf.pdf')).toContainText('RB Nord');
    await expectAccessible(page, 'Örtliche Zusätze: Treffer');
    await page.screenshot({ path: 'artifacts/screens/oertliche-zusaetze-treffer.png' });

    await openRow(page, 'ÖZ Maschen Rbf.pdf').click();
    await expect(page.getByRole('heading', { name: 'ÖZ Maschen Rbf.pdf' })).toBeVisible();
    await expect(page.getByText('RB Nord', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(firstPage(page)).toBeVisible({ timeout: 20_000 });
    // Nothing has been saved yet at this point, so the first recorded request belongs to the
    // viewer.
    const [shown] = await server.requests(FILE_PATH);
    expect(shown.headers.authorization).toMatch(/^Bearer /);

    await page.getByRole('button', { name: 'Offline speichern' }).click();
    // The changed label together with the enabled state marks the end of the save. Going back
    // earlier could leave the list without the new entry.
    await expect(page.getByRole('button', { name: 'Erneut offline speichern' })).toBeEnabled();
    await expectAccessible(page, 'Örtlicher Zusatz: gespeichert');
    await page.screenshot({ path: 'artifacts/screens/oertliche-zusaetze-detail.png' });

    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(row(page, 'ÖZ Maschen Rbf.pdf')).toContainText('RB Nord · offline verfügbar');
    await expect(row(page, 'ÖZ Maschen Rbf.pdf').getByRole('img', { name: 'Offline gespeichert' })).toBeVisible();
    await expect(row(page, 'ÖZ Maschen Rbf Einfahrgruppe.pdf').getByRole('button', { name: 'Örtlichen Zusatz herunterladen' })).toBeVisible();

    // From here on the app API is out of reach.
    await page.route('**/app/**', (route) => route.abort());
    await savedTab(page, 1).click();
    await expect(savedTab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Suchen' })).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByLabel('Name der Betriebsstelle')).toHaveCount(0);
    await expectAccessible(page, 'Örtliche Zusätze: gespeichert');
    // Requests below /app/ are aborted by now, so the page drawn next has to come from data
    // already on the device.
    await openRow(page, 'ÖZ Maschen Rbf.pdf').click();
    await expect(page.getByRole('button', { name: 'Erneut offline speichern' })).toBeVisible();
    await expect(firstPage(page)).toBeVisible({ timeout: 20_000 });

    // The blanks and capitals are deliberate test input: the hit reads "Funkkanäle", so the term
    // must be trimmed and compared without regard to case to give the 2 hits on page 4.
    await page.getByLabel('Suchbegriff in der PDF').fill('  FUNKKANÄLE ');
    await page.getByLabel('Suchbegriff in der PDF').press('Enter');
    await expect(page.getByText('2 Treffer auf 1 Seiten')).toBeVisible({ timeout: 30_000 });
    const hit = page.getByRole('button', { name: /Seite 4 · 2 Treffer/ });
    await expect(hit).toContainText('Örtliche Regelung: Funkkanäle.');
    await hit.click();
    await expect(page.locator('[data-page="4"]')).toBeInViewport();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Scrolled away, the same hit takes the view back to its page.
    await page.locator('[data-page="1"]').scrollIntoViewIfNeeded();
    await expect(page.locator('[data-page="4"]')).not.toBeInViewport();
    await hit.click();
    await expect(page.locator('[data-page="4"]')).toBeInViewport();
    await expectAccessible(page, 'Örtlicher Zusatz: Suche');
    await page.screenshot({ path: 'artifacts/screens/oertliche-zusaetze-detail-suche.png' });

    await page.getByRole('button', { name: 'Zurück' }).click();
    await row(page, 'ÖZ Maschen Rbf.pdf').getByRole('button', { name: 'Offline-Datei entfernen' }).click();
    await expect(page.getByText('„ÖZ Maschen Rbf.pdf“ wird vom Gerät gelöscht.')).toBeVisible();
    await page.waitForTimeout(500); // the alert fades in
    await expectAccessible(page, 'Örtliche Zusätze: Frage vor dem Entfernen');
    // Cancelling must leave the entry in place, which the unchanged count of 1 shows. The second
    // round then confirms the same question.
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(savedTab(page, 1)).toBeVisible();
    await row(page, 'ÖZ Maschen Rbf.pdf').getByRole('button', { name: 'Offline-Datei entfernen' }).click();
    // Without exact, this name would also match the row control "Offline-Datei entfernen", since
    // Playwright ignores case and accepts parts of a name.
    await page.getByRole('button', { name: 'Entfernen', exact: true }).click();
    await expect(page.getByText('ÖZ Maschen Rbf.pdf wurde entfernt.')).toBeVisible();
    await expect(savedTab(page, 0)).toBeVisible();
    await expect(page.getByText('Noch keine örtlichen Zusätze gespeichert.')).toBeVisible();
    // A missing key would be parsed as null and fail here, so this also establishes that removing
    // the last entry writes an empty array instead of dropping the key.
    expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), SAVED_KEY)) ?? 'null')).toEqual([]);
  });

  test('saves from the list, refuses a page that is no PDF, and tells short queries and empty searches', async ({ page, server }) => {
    await openSearch(page);
    // Three characters as typed, but one after trimming, which is below the minimum of two. The
    // message must come from the screen itself, as no search request may be recorded.
    await search(page, ' a ');
    await expect(page.getByText('Bitte gib mindestens zwei Zeichen des Dateinamens ein.')).toBeVisible();
    expect(await server.requests('/app/oertliche-zusaetze/search.php')).toHaveLength(0);

    await search(page, 'Kantine');
    await expect(page.getByText('Keine passenden örtlichen Zusätze gefunden.')).toBeVisible();

    await search(page, 'Nord');
    await row(page, 'ÖZ Rostock Seehafen.pdf').getByRole('button', { name: 'Örtlichen Zusatz herunterladen' }).click();
    await expect(page.getByText('Download fehlgeschlagen: Die Antwort ist keine gültige PDF-Datei.')).toBeVisible();
    await expect(savedTab(page, 0)).toBeVisible();

    await row(page, 'ÖZ Bremen Rbf.pdf').getByRole('button', { name: 'Örtlichen Zusatz herunterladen' }).click();
    await expect(page.getByText('ÖZ Bremen Rbf.pdf wurde offline gespeichert.')).toBeVisible();
    await row(page, 'ÖZ Seelze Rbf.pdf').getByRole('button', { name: 'Örtlichen Zusatz herunterladen' }).click();
    await expect(page.getByText('ÖZ Seelze Rbf.pdf wurde offline gespeichert.')).toBeVisible();
    await expect(row(page, 'ÖZ Bremen Rbf.pdf').getByRole('img', { name: 'Offline gespeichert' })).toBeVisible();
    await expect(savedTab(page, 2)).toBeVisible();
    const downloads = await server.requests(FILE_PATH);
    // The three are the refused Rostock file and the saved Bremen and Seelze files. A refused
    // reply still counts as a request, although it adds nothing to the saved tab.
    expect(downloads).toHaveLength(3);
    for (const request of downloads) expect(request.headers.authorization).toMatch(/^Bearer /);

    // The clear control empties the input and keeps the hits.
    await page.getByRole('button', { name: 'Eingabe löschen' }).click();
    await expect(page.getByLabel('Name der Betriebsstelle')).toHaveValue('');
    await expect(openRow(page, 'ÖZ Bremen Rbf.pdf')).toBeVisible();

    await savedTab(page, 2).click();
    const names = page.getByRole('button', { name: / öffnen$/ });
    // An array given to toHaveText checks the number of elements and their order as well as their
    // texts, so this fixes the saved order as Bremen, then Seelze.
    await expect(names).toHaveText([/ÖZ Bremen Rbf\.pdf/, /ÖZ Seelze Rbf\.pdf/]);

    // Saved again on the detail screen, the entry moves to the end with the detail's five fields.
    await openRow(page, 'ÖZ Bremen Rbf.pdf').click();
    await page.getByRole('button', { name: 'Erneut offline speichern' }).click();
    await expect(page.getByRole('button', { name: 'Erneut offline speichern' })).toBeEnabled();
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(names).toHaveText([/ÖZ Seelze Rbf\.pdf/, /ÖZ Bremen Rbf\.pdf/]);
    const saved = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), SAVED_KEY)) ?? '[]') as Record<string, unknown>[];
    // Comparing the key arrays also fixes the order of the fields. Seelze, saved from the hit
    // list, keeps all seven. Bremen was saved that way first too, yet has lost id and geaendert:
    // saving again replaces an entry and does not merge the old fields into it.
    expect(Object.keys(saved[0])).toEqual(['id', 'dateiname', 'regionalbereich', 'rbCode', 'geaendert', 'url', 'localUri']);
    expect(Object.keys(saved[1])).toEqual(['dateiname', 'regionalbereich', 'rbCode', 'url', 'localUri']);
  });

  test('a save on the detail while the list still downloads: both end in the saved list', async ({ page, server }) => {
    await openSearch(page);
    await search(page, 'Nord');
    // Set before the Bremen click, so that this download is the one held back for 2.5 seconds
    // while Seelze is opened and saved on the detail screen. Setting it later would remove the
    // overlap this test is about.
    await server.fault({ path: FILE_PATH, delayMs: 2500 });
    await row(page, 'ÖZ Bremen Rbf.pdf').getByRole('button', { name: 'Örtlichen Zusatz herunterladen' }).click();
    await expect(row(page, 'ÖZ Bremen Rbf.pdf').getByLabel('Wird heruntergeladen')).toBeVisible();
    // One download at a time on this screen: another row's download control does nothing now.
    await row(page, 'ÖZ Seelze Rbf.pdf').getByRole('button', { name: 'Örtlichen Zusatz herunterladen' }).click();

    await openRow(page, 'ÖZ Seelze Rbf.pdf').click();
    await page.getByRole('button', { name: 'Offline speichern' }).click();
    await expect(page.getByRole('button', { name: 'Erneut offline speichern' })).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(savedTab(page, 1)).toBeVisible();
    await expect(page.getByText('ÖZ Bremen Rbf.pdf wurde offline gespeichert.')).toBeVisible({ timeout: 10_000 });
    await expect(savedTab(page, 2)).toBeVisible();
    const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), SAVED_KEY)) ?? '[]');
    // Bremen was started first but finishes last, hence this order. If its save wrote back a list
    // read before the download began, the Seelze entry would be lost here.
    expect(stored.map((entry: { dateiname: string }) => entry.dateiname)).toEqual(['ÖZ Seelze Rbf.pdf', 'ÖZ Bremen Rbf.pdf']);
    // Seelze was fetched by the detail's viewer and its save only, never by the busy list screen.
    const ids = (await server.requests(FILE_PATH)).map((request) => request.path.slice(-6));
    // The last six characters of the request path are the document's id. N-0055 is Bremen with its
    // single list download, and N-0071 is Seelze.
    expect(ids.filter((id) => id === 'N-0055')).toHaveLength(1);
    expect(ids.filter((id) => id === 'N-0071')).toHaveLength(2);
  });

  test('a second tap on a download control while it runs neither opens the row nor downloads again', async ({ page, server }) => {
    await openSearch(page);
    await search(page, 'Bremen');
    const bremen = row(page, 'ÖZ Bremen Rbf.pdf');
    const control = bremen.getByRole('button', { name: 'Örtlichen Zusatz herunterladen' });
    // Measured before the click, because the control gives way to the spinner and could not be
    // located afterwards. The second tap therefore goes to stored coordinates and not to a
    // locator.
    const place = (await control.boundingBox())!;
    const mainBefore = await openRow(page, 'ÖZ Bremen Rbf.pdf').boundingBox();
    await server.fault({ path: FILE_PATH, delayMs: 1500 });
    await control.click();
    await expect(bremen.getByLabel('Wird heruntergeladen')).toBeVisible();
    // The spinner takes the control's place, so the row's main area keeps its size.
    expect(await openRow(page, 'ÖZ Bremen Rbf.pdf').boundingBox()).toEqual(mainBefore);
    // An impatient second tap, a little to the left of the control's middle.
    await page.mouse.click(place.x + 4, place.y + place.height / 2);
    await expect(page.getByText('ÖZ Bremen Rbf.pdf wurde offline gespeichert.')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/oertliche-zusaetze$/);
    // Read after the success message, when a second download started by the extra tap would
    // already have been recorded. The address checked above shows that the tap did not open the
    // row either.
    expect(await server.requests(FILE_PATH)).toHaveLength(1);
  });

  test('a second search started from the keyboard wins over a slower first one', async ({ page, server }) => {
    await openSearch(page);
    await server.fault({ path: '/app/oertliche-zusaetze/search.php', delayMs: 1500 });
    await page.getByLabel('Name der Betriebsstelle').fill('Bremen');
    await page.getByLabel('Name der Betriebsstelle').press('Enter');
    // While the first search runs the button is disabled, so the second one has to be started with
    // the return key.
    await expect(page.getByRole('button', { name: 'Betriebsstelle suchen' })).toBeDisabled();
    await page.getByLabel('Name der Betriebsstelle').fill('Seelze');
    await page.getByLabel('Name der Betriebsstelle').press('Enter');
    await expect(openRow(page, 'ÖZ Seelze Rbf.pdf')).toBeVisible();
    // The wait of 2000 ms is longer than the 1500 ms delay, so the late Bremen reply has had time
    // to arrive. Without it the checks below could pass before the stale reply had any chance to
    // replace the Seelze hit.
    await page.waitForTimeout(2000);
    await expect(openRow(page, 'ÖZ Seelze Rbf.pdf')).toBeVisible();
    await expect(openRow(page, 'ÖZ Bremen Rbf.pdf')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Betriebsstelle suchen' })).toBeEnabled();
    expect(await server.requests('/app/oertliche-zusaetze/search.php')).toHaveLength(2);
  });

  test('the detail searches only once its save has ended, and then in the saved file', async ({ page, server }) => {
    await openSearch(page);
    await search(page, 'Seelze');
    await openRow(page, 'ÖZ Seelze Rbf.pdf').click();
    await expect(firstPage(page)).toBeVisible({ timeout: 20_000 });
    // The delay is set after the first page has been drawn, so it meets the save and not the
    // viewer's own request.
    await server.fault({ path: FILE_PATH, delayMs: 1500 });
    await page.getByRole('button', { name: 'Offline speichern' }).click();
    await expect(page.getByRole('button', { name: 'In der PDF suchen' })).toBeDisabled();
    // The return key is not disabled: a search asked for while the save runs does nothing.
    await page.getByLabel('Suchbegriff in der PDF').fill('Wagenmeister');
    await page.getByLabel('Suchbegriff in der PDF').press('Enter');
    await expect(page.getByText('PDF wird vorbereitet …')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Erneut offline speichern' })).toBeEnabled({ timeout: 10_000 });
    // The save has ended by now. Hits appearing here would mean that the earlier return key had
    // been kept and carried out late; the search has to be asked for again.
    await expect(page.getByText(/Treffer/)).toHaveCount(0);

    await page.getByLabel('Suchbegriff in der PDF').press('Enter');
    await expect(page.getByText('2 Treffer auf 1 Seiten')).toBeVisible({ timeout: 30_000 });
    // The viewer's showing and the save: the search read the saved file.
    expect(await server.requests(FILE_PATH)).toHaveLength(2);
  });

  test('an unreadable saved list shows its message, and the next save replaces it', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    // The text breaks off inside an object, so JSON.parse throws. It must be in place before the
    // screen is opened, as the screen is expected to report it on arrival.
    await page.evaluate((key) => localStorage.setItem(key, '[{"kaputt"'), SAVED_KEY);
    await page.getByRole('button', { name: 'Örtliche Zusätze öffnen' }).click();
    await expect(page.getByText('Gespeicherte Dateien konnten nicht geladen werden.')).toBeVisible();
    await expect(savedTab(page, 0)).toBeVisible();
    await search(page, 'Gremberg');
    await row(page, 'ÖZ Köln-Gremberg.pdf').getByRole('button', { name: 'Örtlichen Zusatz herunterladen' }).click();
    await expect(page.getByText('ÖZ Köln-Gremberg.pdf wurde offline gespeichert.')).toBeVisible();
    await expect(savedTab(page, 1)).toBeVisible();
    const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), SAVED_KEY)) ?? 'null');
    expect(stored.map((entry: { dateiname: string }) => entry.dateiname)).toEqual(['ÖZ Köln-Gremberg.pdf']);
  });

  test('the detail refuses a download that is no PDF and writes no entry', async ({ page }) => {
    await openSearch(page);
    await search(page, 'Rostock');
    await openRow(page, 'ÖZ Rostock Seehafen.pdf').click();
    await expect(page.getByText('Die PDF-Ansicht konnte nicht geladen werden.')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Offline speichern' }).click();
    await expect(page.getByText('Die Antwort ist keine gültige PDF-Datei.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Offline speichern' })).toBeEnabled();
    // Null means the key was never written; an empty array would already be a write.
    expect(await page.evaluate((key) => localStorage.getItem(key), SAVED_KEY)).toBeNull();
  });

  test('a route without texts or address, and a session without token', async ({ page }) => {
    await page.goto('/oertliche-zusaetze-detail');
    // With nothing in the route, the heading falls back to a general title and the line that
    // otherwise reads like "RB Nord" shrinks to "RB".
    await expect(page.getByRole('heading', { name: 'Örtlicher Zusatz' })).toBeVisible();
    await expect(page.getByText('RB', { exact: true })).toBeVisible();
    await expect(page.getByText('Bitte melde dich an.')).toBeVisible();
    await page.getByRole('button', { name: 'Offline speichern' }).click();
    await expect(page.locator('[data-page]')).toHaveCount(0);
    await expectAccessible(page, 'Örtlicher Zusatz: ohne Anmeldung');

    // Opened by its address, the back control leads to the search, which names the missing session.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await search(page, 'Maschen');
    await expect(page.getByText('Bitte melde dich an, um örtliche Zusätze zu suchen.')).toBeVisible();
  });

  // Makes one test per address. None of the three is an absolute http address. The relative path
  // matters most: a browser would resolve it against the page's own origin and fetch it, so it has
  // to be turned down before any request.
  for (const [name, url] of [
    ['no address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', `${FILE_PATH}?id=N-0012`],
  ]) {
    test(`the in-PDF search with ${name} fails with the download sentence and fetches nothing`, async ({ page }) => {
      await signIn(page, { remember: true });
      await expect(page.getByTestId('signed-in')).toBeVisible();
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      await page.goto(`/oertliche-zusaetze-detail?${new URLSearchParams({ dateiname: 'ÖZ Maschen Rbf.pdf', url }).toString()}`);
      await expect(page.getByLabel('Suchbegriff in der PDF')).toBeVisible();
      await expect(page.getByText('PDF wird vorbereitet …')).toHaveCount(0);
      // The listener sees the page's own loading.
      expect(requests.length).toBeGreaterThan(0);
      // Emptied in place because the listener keeps adding to this same array. From here on it
      // would hold just the requests caused by the search.
      requests.length = 0;
      await page.getByLabel('Suchbegriff in der PDF').fill('weiche');
      await page.getByRole('button', { name: 'In der PDF suchen' }).click();
      await expect(page.getByText('Die PDF konnte nicht geladen werden.')).toBeVisible();
      await expect(page.getByText(/Invalid PDF/)).toHaveCount(0);
      expect(requests).toEqual([]);
    });
  }

  test('a saved copy shows without a session; a download needs one', async ({ page }) => {
    await openSearch(page);
    await search(page, 'Harburg');
    await row(page, 'ÖZ Hamburg-Harburg.pdf').getByRole('button', { name: 'Örtlichen Zusatz herunterladen' }).click();
    await expect(page.getByText('ÖZ Hamburg-Harburg.pdf wurde offline gespeichert.')).toBeVisible();
    // Ends the session without leaving the screen. It comes after the download, which needed the
    // token.
    await page.evaluate(() => sessionStorage.clear());

    await row(page, 'ÖZ Hamburg-Harburg.pdf').getByRole('button', { name: 'ÖZ Hamburg-Harburg.pdf öffnen' }).click();
    await expect(page.getByText('Bitte melde dich an.')).toBeVisible();
    // The sign-in message and the drawn page appear together: the missing session blocks a
    // download but not the copy on the device.
    await expect(firstPage(page)).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Zurück' }).click();

    await savedTab(page, 1).click();
    await page.getByRole('tab', { name: 'Suchen' }).click();
    await search(page, 'Harburg');
    await expect(page.getByText('Bitte melde dich an, um örtliche Zusätze zu suchen.')).toBeVisible();
    // The earlier hits stay.
    await expect(openRow(page, 'ÖZ Hamburg-Harburg.pdf')).toBeVisible();
  });

  test.describe('addresses from the route', () => {
    let other: Server;
    let otherOrigin: string;
    // Filled by the server's handler and read by the tests, so it is cleared by setting its length
    // and is never replaced.
    const seen: { method: string; headers: IncomingHttpHeaders }[] = [];

    test.beforeAll(async () => {
      // A permissive host: it would take any header a browser sends it.
      other = createServer((req, res) => {
        seen.push({ method: req.method ?? '', headers: req.headers });
        res.setHeader('Access-Control-Allow-Origin', '*');
        res.setHeader('Access-Control-Allow-Headers', '*');
        if (req.method === 'OPTIONS') {
          res.writeHead(204).end();
          return;
        }
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('nicht hier');
      });
      // Port 0 lets the system choose a free port. The port can be read only once listening has
      // begun, which is why the promise is awaited before the origin is built.
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
      otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    });
    test.afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));
    test.beforeEach(() => {
      seen.length = 0;
    });

    test('a document on another host gets no Authorization, at a second server and at the devserver by another name', async ({ page, server, baseURL }) => {
      await signIn(page);
      await expect(page.getByTestId('signed-in')).toBeVisible();

      const foreign = `${otherOrigin}/app/oertliche-zusaetze/datei.php?id=N-0012`;
      await page.goto(`/oertliche-zusaetze-detail?dateiname=Fremd.pdf&url=${encodeURIComponent(foreign)}`);
      await expect(page.getByText('Die PDF-Ansicht konnte nicht geladen werden.')).toBeVisible({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Offline speichern' }).click();
      await expect(page.getByText('Der Server hat die PDF nicht bereitgestellt.')).toBeVisible();
      await page.getByLabel('Suchbegriff in der PDF').fill('Regelung');
      await page.getByRole('button', { name: 'In der PDF suchen' }).click();
      await expect(page.getByText('Die PDF konnte nicht geladen werden.')).toBeVisible();
      // The three are the viewer, the save and the search. An Authorization header on a request to
      // another origin makes the browser ask first with OPTIONS, which the handler also records,
      // so a plain row of GETs shows that none was attempted.
      expect(seen.map((request) => request.method)).toEqual(['GET', 'GET', 'GET']);
      for (const request of seen) expect(request.headers.authorization).toBeUndefined();

      // The same server under another host name, which is a different origin for the browser. The
      // token must stay away here too, although the machine and port are the same.
      const byName = `${baseURL!.replace('127.0.0.1', 'localhost')}${FILE_PATH}?id=N-0012`;
      await page.goto(`/oertliche-zusaetze-detail?dateiname=Fremd.pdf&url=${encodeURIComponent(byName)}`);
      await expect(page.getByText('Die PDF-Ansicht konnte nicht geladen werden.')).toBeVisible({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Offline speichern' }).click();
      // The devserver sends no CORS headers, so the browser reports the fetch as failed.
      await expect(page.getByRole('alert')).not.toHaveText('Die PDF-Ansicht konnte nicht geladen werden.');
      const requests = await server.requests(FILE_PATH);
      expect(requests.length).toBeGreaterThanOrEqual(2);
      for (const request of requests) {
        expect(request.headers.host).toMatch(/^localhost:/);
        expect(request.headers.authorization).toBeUndefined();
      }
    });

    test('a localUri outside the module folder is ignored', async ({ page, server }) => {
      await openSearch(page);
      await search(page, 'Harburg');
      await openRow(page, 'ÖZ Hamburg-Harburg.pdf').click();
      await expect(firstPage(page)).toBeVisible({ timeout: 20_000 });
      const address = new URL(page.url());
      // Taken from the route the app built itself, so the document can be fetched and a wrong
      // localUri is the one thing that differs.
      const documentUrl = address.searchParams.get('url')!;
      // The first address lies plainly in another folder. The second begins with the module's
      // folder and leaves it through "..", so comparing the beginning of the text would not be
      // enough to turn it down.
      for (const outside of ['file:///documents/managed-files/managed-1.pdf', 'file:///documents/oertliche-zusaetze/../managed-files/managed-1.pdf']) {
        await page.goto(
          `/oertliche-zusaetze-detail?dateiname=Harburg&url=${encodeURIComponent(documentUrl)}&localUri=${encodeURIComponent(outside)}`,
        );
        await expect(page.getByRole('button', { name: 'Offline speichern' })).toBeEnabled();
        await expect(firstPage(page)).toBeVisible({ timeout: 20_000 });
      }
      // Each showing went to the server with the token: the outside file was never used.
      const shown = await server.requests(FILE_PATH);
      // One showing from the search list plus one for each of the two outside addresses makes 3. A
      // smaller number would mean that a showing had used a local file.
      expect(shown).toHaveLength(3);
      for (const request of shown) expect(request.headers.authorization).toMatch(/^Bearer /);
    });
  });

  test('the search screen survives malformed search replies', async ({ page, server }) => {
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await sweepReplies(page, server, {
      screen: 'Örtliche Zusätze',
      path: '/app/oertliche-zusaetze/search.php',
      method: 'POST',
      // Loads the screen afresh and starts a search, since the reply being tested is fetched only
      // when a search is made.
      open: async (target) => {
        await target.goto('/oertliche-zusaetze');
        await search(target, 'Maschen');
      },
      // A fixed wait, because malformed replies have no single text in common that could be waited
      // for.
      settle: (target) => target.waitForTimeout(400),
    });
  });
});

/*
 * These browser tests drive the file manager from the folder list to the PDF detail view, with its
 * saved copies, search, links and zoom. Most of them begin with openFileManager, which signs in
 * and waits for the top folder, and then walk down with openFolder and row. They check two sides:
 * what the page shows, and which requests the test server recorded. Replies set up with
 * server.fault must be in place before the click or page load that triggers the request. The last
 * groups check that a crash while drawing stays inside one screen and that malformed replies leave
 * the screens standing.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, holdOriginCookie, signIn, sweepReplies, test } from './fixtures';

/**
 * The signed-in mark has to show before page.goto, because a full page load during the sign-in
 * could cut it off. Waiting for a file row at the end means the first folder reply has been used
 * up, so a fault set afterwards meets the next request.
 */
async function openFileManager(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('signed-in')).toBeVisible();
  await page.goto('/dateimanager');
  await expect(page.getByRole('button', { name: 'Willkommen.pdf' })).toBeVisible();
}

/**
 * Makes a file name match literally inside the pattern that row builds. In "BA 01 Rangierdienst
 * (Stand 2025).pdf" the bare parentheses would form a group and the row would never be found.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A list row by its name (file rows announce their detail line after it), or another button. */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${escaped(name)}( .+)?$`) });
/**
 * The name is matched whole, count included, so finding "Offline (1)" also proves that exactly one
 * copy is listed.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * The clicks must run one after another: each waits for its row, which appears only once the
 * folder before it has loaded. The function returns right after the last click, so callers wait
 * for something in the final folder themselves.
 */
async function openFolder(page: Page, ...names: string[]) {
  for (const name of names) await row(page, name).click();
}

/** The link overlay the browser's PDF view draws over a link of a shown page. */
const pdfLink = (page: Page, target: string) => page.getByRole('link', { name: target });

test.describe('file manager', () => {
  test('browses two folder levels and back up to the top', async ({ page }) => {
    await openFileManager(page);
    // A count of zero passes at once on an empty screen. It means something here because
    // openFileManager has already seen the top folder's rows.
    await expect(row(page, 'Zurück zum übergeordneten Ordner')).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/screens/dateimanager-list.png' });
    await expectAccessible(page, 'Dateimanager');
    await openFolder(page, 'Betriebsanweisungen', 'Archiv');
    await expect(row(page, 'BA 01 Rangierdienst (Stand 2025).pdf')).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/dateimanager-archiv.png' });
    await expectAccessible(page, 'Dateimanager, Unterordner');

    // One step up from "Archiv" must land in "Betriebsanweisungen", recognised by its BA 02 file,
    // and not at the top. Only the second step reaches the top, where the back row is gone again.
    await row(page, 'Zurück zum übergeordneten Ordner').click();
    await expect(row(page, 'BA 02 Bremsprobe.pdf')).toBeVisible();
    await row(page, 'Zurück zum übergeordneten Ordner').click();
    await expect(row(page, 'Willkommen.pdf')).toBeVisible();
    await expect(row(page, 'Zurück zum übergeordneten Ordner')).toHaveCount(0);
  });

  test('viewing online sends the read receipt and the list shows it', async ({ page, server }) => {
    await openFileManager(page);
    await openFolder(page, 'Betriebsanweisungen');
    const entry = row(page, 'BA 01 Rangierdienst.pdf');
    // The unread state is the starting point; without this check a file already marked as read
    // would let the later checks pass with no receipt at all.
    await expect(entry).toContainText('Ungelesen');
    await entry.click();

    // The match must be exact: a plain text search ignores case and accepts parts, so it would
    // also accept "Ungelesen" or "Noch nicht gelesen".
    await expect(page.getByText('Gelesen', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('[data-page="1"] canvas')).toBeVisible();
    const receipts = await server.requests('/app/filemanager/receipt.php');
    // Exactly one receipt is expected, so a second one sent by a repeated render fails here.
    expect(receipts).toHaveLength(1);
    // The body arrives as text and is parsed first. Fields besides the path are allowed, and the
    // path starts at the top folder without a leading slash.
    expect(JSON.parse(receipts[0].body)).toMatchObject({ path: 'Betriebsanweisungen/BA 01 Rangierdienst.pdf' });
    await page.screenshot({ path: 'artifacts/screens/dateimanager-detail-online.png' });
    await expectAccessible(page, 'Datei-Detail online');

    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(row(page, 'BA 01 Rangierdienst.pdf')).toContainText('Gelesen');
    // The text comparison respects case, so "Ungelesen" alone would not have satisfied the line
    // above. This second check rules out a row that shows both states.
    await expect(row(page, 'BA 01 Rangierdienst.pdf')).not.toContainText('Ungelesen');
  });

  test('a saved copy opens without network; sharing is not offered by the browser', async ({ page, context }) => {
    await openFileManager(page);
    await openFolder(page, 'Betriebsanweisungen');
    await row(page, 'BA 02 Bremsprobe.pdf').click();
    await expect(page.getByText('Nur online verfügbar')).toBeVisible();
    await page.getByRole('button', { name: 'Offline speichern' }).click();
    await expect(page.getByText('Auf diesem Gerät verfügbar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Offline löschen' })).toBeVisible();

    // The button stays usable although the test browser offers no file sharing; the answer is a
    // sentence on the screen, which also gives the accessibility check an error line to look at.
    await page.getByRole('button', { name: 'Öffnen / teilen' }).click();
    await expect(page.getByText('Teilen ist auf diesem Gerät nicht verfügbar.')).toBeVisible();
    await expectAccessible(page, 'Datei-Detail mit Offline-Kopie und Fehlerzeile');

    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(tab(page, 'Offline (1)')).toBeVisible();

    // From here until the network is switched back on, the offline list, the detail view and the
    // drawn page must all come from what the device holds.
    await context.setOffline(true);
    await tab(page, 'Offline (1)').click();
    await expect(page.getByText('Offline gespeicherte Dateien')).toBeVisible();
    const saved = row(page, 'BA 02 Bremsprobe.pdf');
    await expect(saved).toContainText('0 B · Gelesen');
    await expectAccessible(page, 'Dateimanager, offline');
    await saved.click();
    await expect(page.getByText('Auf diesem Gerät verfügbar')).toBeVisible();
    await expect(page.locator('[data-page="1"] canvas')).toBeVisible({ timeout: 20_000 });
    // This has to follow the canvas check, since a count of zero would also pass before the viewer
    // had tried to draw anything.
    await expect(page.getByText(/PDF konnte nicht angezeigt werden/)).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/screens/dateimanager-detail-offline.png' });
    await expectAccessible(page, 'Datei-Detail offline');
    // The network must be back before the copy is removed, because the online view takes over
    // afterwards and has to draw the page again.
    await context.setOffline(false);

    // Removing asks first; "Abbrechen" keeps the copy, "Löschen" hands over to the online view.
    await page.getByRole('button', { name: 'Offline löschen' }).click();
    await expect(page.getByText('„BA 02 Bremsprobe.pdf“ wird vom Gerät entfernt.')).toBeVisible();
    await expectAccessible(page, 'Offline-Datei löschen');
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(page.getByText('Auf diesem Gerät verfügbar')).toBeVisible();
    await page.getByRole('button', { name: 'Offline löschen' }).click();
    // Exact matching keeps this click on the dialog's button; a partial match would also fit
    // "Offline löschen" and make the locator ambiguous.
    await page.getByRole('button', { name: 'Löschen', exact: true }).click();
    await expect(page.getByText('Nur online verfügbar')).toBeVisible();
    // Removing the copy must not undo the read state, and saving must be possible again straight
    // away.
    await expect(page.getByText('Gelesen', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Offline speichern' })).toBeEnabled();
    await expect(page.locator('[data-page="1"] canvas')).toBeVisible({ timeout: 20_000 });
    // The file was opened from the offline tab, so going back leads there, now with a count of
    // zero and the empty-list sentence.
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(tab(page, 'Offline (0)')).toBeVisible();
    await expect(page.getByText('Es sind keine Dateien offline gespeichert.')).toBeVisible();
  });

  test('the saved copy is fetched with the bearer token and without the browser cookie, as on the phone', async ({ page, server }) => {
    await openFileManager(page);
    // This is called before the file is opened, so that the viewer's fetch and the copy's download
    // both come after it.
    await holdOriginCookie(page, server);
    await openFolder(page, 'Betriebsanweisungen');
    await row(page, 'BA 02 Bremsprobe.pdf').click();
    await page.getByRole('button', { name: 'Offline speichern' }).click();
    await expect(page.getByText('Auf diesem Gerät verfügbar')).toBeVisible();
    // The name travels percent-encoded in the request path, with each space as %20, so the path is
    // decoded before it is compared with the plain name.
    const sent = (await server.requests('/app/')).filter((request) => decodeURIComponent(request.path).includes('BA 02 Bremsprobe.pdf'));
    // The online view's fetch and the copy's download.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    for (const request of sent) {
      // The second argument of expect names the request in the failure message, which tells the
      // viewer's fetch and the download apart when one of them breaks the rule.
      expect(request.headers.cookie, `cookie of ${request.path}`).toBeUndefined();
      expect(request.headers.authorization, `Authorization of ${request.path}`).toMatch(/^Bearer /);
    }
  });

  test('follows a link to another server file and reports a link outside', async ({ page, server }) => {
    await openFileManager(page);
    await row(page, 'Willkommen.pdf').click();
    // A link overlay is found by its target, so the name here is the address in its encoded form
    // and not the text printed in the PDF.
    await pdfLink(page, 'https://cloud.ruruvovu.de/betrieb/Betriebsanweisungen/BA%2001%20Rangierdienst.pdf').click();
    await expect(page.getByRole('heading', { name: 'BA 01 Rangierdienst.pdf' })).toBeVisible();
    // The server is asked once to turn the link into a file; a second request for the same click
    // would fail here.
    expect(await server.requests('/app/filemanager/resolve.php')).toHaveLength(1);

    // This link sits in the file that was just opened, so clicking it also proves that the new PDF
    // and its link overlays were drawn.
    await pdfLink(page, 'https://www.eba.bund.de/DE/Themen/Betrieb/betrieb_node.html').click();
    await expect(page.getByText('Dieser PDF-Link gehört nicht zum Dateimanager und ist nicht offline gespeichert.')).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/dateimanager-external-link.png' });

    // Following a link stacks the new file on the old one, so back returns to the file that held
    // the link and not to the folder list.
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Willkommen.pdf' })).toBeVisible();
  });

  test('searches inside a long PDF and jumps to the page of a hit', async ({ page }) => {
    await openFileManager(page);
    await openFolder(page, 'Regelwerke');
    await row(page, 'Ril 408 Fahrdienstvorschrift.pdf').click();
    await page.getByRole('button', { name: 'PDF-Inhalt durchsuchen' }).click();
    // The spaces and capitals are deliberate: the hit reads "Sperrfahrt", so the search must trim
    // the input and ignore case to find it.
    await page.getByLabel('Suchbegriff im PDF').fill('  SPERRFAHRT ');
    await page.getByRole('button', { name: 'Im PDF suchen' }).click();
    await expect(page.getByText('1 Treffer auf 1 Seiten')).toBeVisible({ timeout: 45_000 });
    const hit = page.getByRole('button', { name: /Seite 211 · 1 Treffer/ });
    await expect(hit).toContainText('Sonderfall Sperrfahrt in das gesperrte Gleis');
    await hit.click();
    // The page's box and its canvas are checked separately, because the box can be in view before
    // its content has been drawn.
    await expect(page.locator('[data-page="211"]')).toBeInViewport();
    await expect(page.locator('[data-page="211"] canvas')).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/dateimanager-search.png' });
    await expectAccessible(page, 'Suche im PDF mit Treffern');

    // Scrolled away, the same hit takes the view back to its page.
    await page.locator('[data-page="1"]').scrollIntoViewIfNeeded();
    await expect(page.locator('[data-page="211"]')).not.toBeInViewport();
    await hit.click();
    await expect(page.locator('[data-page="211"]')).toBeInViewport();
  });

  test('a long search shows its progress, lists at most 40 pages, and a second search reads no page again', async ({ page }) => {
    await openFileManager(page);
    await openFolder(page, 'Regelwerke');
    await row(page, 'Ril 408 Fahrdienstvorschrift.pdf').click();
    await expect(page.locator('[data-page="1"] canvas')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'PDF-Inhalt durchsuchen' }).click();
    // Every status line the search shows, in order.
    await page.evaluate(() => {
      // The observer runs inside the page, as a progress line may come and go between two looks
      // from the test. It has to be installed before the search starts or the first lines are
      // lost.
      const seen: string[] = [];
      (window as unknown as { statusLines: string[] }).statusLines = seen;
      new MutationObserver(() => {
        const line = Array.from(document.querySelectorAll('div[dir="auto"]'))
          .map((node) => node.textContent ?? '')
          .find((text) => /^PDF wird|Treffer auf|Keine Treffer/.test(text));
        // A line is stored only when it differs from the last one, since many mutations leave the
        // status unchanged. On an empty list the comparison is with undefined, so the next line is
        // stored.
        if (line && seen[seen.length - 1] !== line) seen.push(line);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // splice(0) returns the lines and empties the same array. The observer keeps writing into that
    // array, so putting a new one on window would leave the test reading a list that no longer
    // fills.
    const statusLines = () => page.evaluate(() => (window as unknown as { statusLines: string[] }).statusLines.splice(0));

    await page.getByLabel('Suchbegriff im PDF').fill('Abschnitt');
    await page.getByRole('button', { name: 'Im PDF suchen' }).click();
    // The page stays live while pdf.js reads the pages.
    await expect(page.getByText(/^PDF wird durchsucht … \d+ \/ 320$/)).toBeVisible({ timeout: 45_000 });
    await expect(page.getByText('320 Treffer auf 320 Seiten')).toBeVisible({ timeout: 45_000 });
    // Each of the 320 pages has one hit, but only 40 rows are listed. The next two checks show
    // that these are the first pages: 40 is there and 41 is not.
    await expect(page.getByRole('button', { name: /^Seite \d+ · 1 Treffer/ })).toHaveCount(40);
    await expect(page.getByRole('button', { name: /^Seite 40 · / })).toHaveCount(1);
    await expect(page.getByRole('button', { name: /^Seite 41 · / })).toHaveCount(0);
    const first = await statusLines();
    // More than one distinct progress line proves that the counter moved and did not just show a
    // single value.
    expect(first.filter((line) => line.startsWith('PDF wird durchsucht')).length).toBeGreaterThan(1);

    await page.getByLabel('Suchbegriff im PDF').fill('Rangierfahrt');
    await page.getByRole('button', { name: 'Im PDF suchen' }).click();
    await expect(page.getByText('1 Treffer auf 1 Seiten')).toBeVisible();
    // The first call to statusLines emptied the list, so these lines belong to the second search
    // alone. No progress line among them means the page texts were kept from the first search.
    expect((await statusLines()).filter((line) => line.startsWith('PDF wird durchsucht'))).toEqual([]);
  });

  test('a file without a server hash cannot be saved, sends no receipt and follows a relative link', async ({ page, server }) => {
    await openFileManager(page);
    await openFolder(page, 'Aushänge');
    await row(page, 'Aushang ohne Prüfsumme.pdf').click();
    // The page must be drawn before receipts are counted below: that count is read once and not
    // retried, so an early look would find none in any case.
    await expect(page.locator('[data-page="1"] canvas')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Offline speichern' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Öffnen / teilen' })).toBeEnabled();
    await expect(page.getByText('Noch nicht gelesen')).toBeVisible();
    expect(await server.requests('/app/filemanager/receipt.php')).toHaveLength(0);

    await pdfLink(page, 'Hinweise%20%26%20%C3%84nderungen.pdf').click();
    await expect(page.getByRole('heading', { name: 'Hinweise & Änderungen.pdf' })).toBeVisible();
    const [resolve] = await server.requests('/app/filemanager/resolve.php');
    // The PDF holds only the relative file name. The app joins it to the folder of the open file,
    // so "Aushänge" appears in the address as Aush%C3%A4nge, followed by the name as the link had
    // it.
    expect(JSON.parse(resolve.body)).toEqual({ url: 'https://cloud.ruruvovu.de/betrieb/Aush%C3%A4nge/Hinweise%20%26%20%C3%84nderungen.pdf' });
  });

  test('a file rewritten on the server reports the failed receipt and refuses the copy', async ({ page }) => {
    await openFileManager(page);
    await openFolder(page, 'Aushänge');
    await row(page, 'Lagemeldung aktuell.pdf').click();
    await expect(page.getByText('Die Datei wurde inzwischen geändert. Bitte erneut laden.')).toBeVisible({ timeout: 20_000 });
    // A refused receipt must leave the file unread on the screen as well.
    await expect(page.getByText('Noch nicht gelesen')).toBeVisible();
    await page.getByRole('button', { name: 'Offline speichern' }).click();
    await expect(
      page.getByText(
        'Die heruntergeladene Datei stimmt nicht mehr mit dem aktuellen Serverinhalt überein. Bitte aktualisiere die Dateiliste und versuche es erneut.',
      ),
    ).toBeVisible();
    // After the mismatch the state is still online only, so the downloaded bytes were not kept as
    // a copy.
    await expect(page.getByText('Nur online verfügbar')).toBeVisible();
  });

  test('a failing folder request shows its sentence, and the offline list stays reachable', async ({ page, server }) => {
    await openFileManager(page);
    // The fault comes after the first good listing, so it is the refresh that fails. The screen
    // must turn the error code in the body into its own German sentence.
    await server.fault({ path: '/app/filemanager/list.php', status: 503, json: { ok: false, error: 'file_root_unavailable' } });
    await page.getByRole('button', { name: 'Aktualisieren' }).click();
    await expect(page.getByText('Der Dateibereich ist noch nicht auf dem Server eingerichtet.')).toBeVisible();
    await expectAccessible(page, 'Dateimanager mit Fehler');
    await tab(page, 'Offline (0)').click();
    await expect(page.getByText('Es sind keine Dateien offline gespeichert.')).toBeVisible();
  });

  test('a folder reply that arrives after the user moved on is dropped', async ({ page, server }) => {
    await openFileManager(page);
    // The 2000 ms pause below outlasts this delay, so the late reply has arrived before the final
    // checks.
    await server.fault({ path: '/app/filemanager/list.php', delayMs: 1500 });
    await row(page, 'Betriebsanweisungen').click();
    await tab(page, 'Offline (0)').click();
    await tab(page, 'Alle Dateien').click();
    await expect(row(page, 'Willkommen.pdf')).toBeVisible();
    // The slow reply for the sub-folder has come by now and must not replace the top folder.
    await page.waitForTimeout(2000);
    await expect(row(page, 'Willkommen.pdf')).toBeVisible();
    await expect(row(page, 'BA 02 Bremsprobe.pdf')).toHaveCount(0);
    // The three requests are the first load, the sub-folder and the top folder again. The count
    // proves that the sub-folder was really asked for, so there was a reply to drop.
    expect(await server.requests('/app/filemanager/list.php')).toHaveLength(3);
  });

  test('without a session and without a copy: the client sentence, no viewer, no actions', async ({ page }) => {
    // The detail screen takes its file from the query, so it can be opened without a folder list
    // or a sign-in before it.
    await page.goto('/dateimanager-detail?path=Willkommen.pdf&name=Willkommen.pdf&sha256=&url=&isRead=0');
    await expect(page.getByText('Keine aktive Sitzung.')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Offline speichern' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Öffnen / teilen' })).toBeDisabled();
    await expect(page.locator('[data-page]')).toHaveCount(0);
    await expect(page.getByLabel('Wird geladen')).toHaveCount(0);

    // Opened by its address, the back control leads to the folder list.
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Aktualisieren' })).toBeVisible();
    await expect(page.getByText('Keine aktive Sitzung.')).toBeVisible();
  });

  test('zooms the pages with the buttons between page width and 25 times', async ({ page }) => {
    await openFileManager(page);
    await row(page, 'Willkommen.pdf').click();
    const first = page.locator('[data-page="1"]');
    await expect(first.locator('canvas')).toBeVisible({ timeout: 20_000 });
    const zoomOut = page.getByRole('button', { name: 'Verkleinern' });
    const zoomIn = page.getByRole('button', { name: 'Vergrößern' });
    await expect(zoomOut).toBeDisabled();
    // Zooming out is disabled at this point, so this is the width at the smallest zoom, and the
    // later factors are measured against it.
    const width = (await first.boundingBox())!.width;
    await zoomIn.click();
    // The layout follows the click with a delay, hence the polling. With 0 digits toBeCloseTo
    // accepts a difference below half a pixel.
    await expect.poll(async () => (await first.boundingBox())!.width).toBeCloseTo(width * 1.5, 0);
    // One click is already done, so the count starts at 1, and the limit of 20 ends the loop if
    // the button never turns off. With steps of 1.5, seven clicks give about 17.1 and the eighth
    // would give 25.6, which is held at 25.
    for (let clicks = 1; clicks < 20 && (await zoomIn.isEnabled()); clicks++) await zoomIn.click();
    await expect(zoomIn).toBeDisabled();
    await expect.poll(async () => (await first.boundingBox())!.width).toBeCloseTo(width * 25, 0);
  });
});

test.describe('a fault while a screen draws', () => {
  test('stays inside that screen, and its way back leads to the dashboard as it was', async ({ page, server }) => {
    // A fault no reader can foresee: the text of one entry cannot be lower-cased.
    await page.addInitScript(() => {
      // The native method is kept and called for all other strings, so only text containing
      // "Absturz" throws. As an init script the patch is in place before the app's own code runs.
      const lower = String.prototype.toLowerCase;
      // eslint-disable-next-line no-extend-native
      String.prototype.toLowerCase = function (this: string) {
        if (this.includes('Absturz')) throw new Error('Absturz beim Zeichnen');
        return lower.call(this);
      };
    });
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    // The typed filter serves as a marker: if it is still there after the crash, the dashboard was
    // kept and not built anew.
    await page.getByLabel('Funktionen durchsuchen').fill('tevo');
    // The reply is well formed and passes as a normal listing, so the error arises only when the
    // entry's name is processed for the screen.
    await server.fault({
      path: '/app/filemanager/list.php',
      json: { ok: true, items: [{ name: 'Absturz.pdf', path: 'Absturz.pdf', type: 'file', size: 10, isRead: false, changedAt: 0 }] },
    });
    await page.getByRole('button', { name: 'TEVO-Cloud Betrieb öffnen' }).click();
    await expect(page.getByText('Diese Ansicht konnte nicht angezeigt werden.')).toBeVisible();
    await expect(page.getByText('Bitte zur Startseite zurückkehren und es erneut versuchen.')).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/screen-failed.png' });
    await expectAccessible(page, 'Abgebrochene Ansicht');
    await page.getByRole('button', { name: 'Zur Startseite' }).click();
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await expect(page.getByLabel('Funktionen durchsuchen')).toHaveValue('tevo');
    // A single start request since sign-in confirms that coming back did not load the dashboard
    // again.
    expect(await server.requests('/app/messages/start.php')).toHaveLength(1);
    // The app goes on: the file manager opens again with a good reply.
    await page.getByRole('button', { name: 'TEVO-Cloud Betrieb öffnen' }).click();
    await expect(row(page, 'Willkommen.pdf')).toBeVisible();
  });
});

test.describe('malformed replies', () => {
  test('never blank the folder list', async ({ page, server }) => {
    await openFileManager(page);
    await sweepReplies(page, server, {
      screen: 'Dateimanager',
      path: '/app/filemanager/list.php',
      method: 'POST',
      open: (target) => target.goto('/dateimanager'),
      settle: (target) => expect(target.getByLabel('Wird geladen')).toHaveCount(0),
    });
  });

  test('never blank the file detail when a link is resolved', async ({ page, server }) => {
    await openFileManager(page);
    await sweepReplies(page, server, {
      screen: 'Datei-Detail, Link',
      path: '/app/filemanager/resolve.php',
      method: 'POST',
      // Loading the detail screen does not ask for a link to be resolved, so opening includes the
      // click. The file's own address is a query value and therefore encoded a second time.
      open: async (target) => {
        await target.goto('/dateimanager-detail?path=Willkommen.pdf&name=Willkommen.pdf&sha256=&url=https%3A%2F%2Fcloud.ruruvovu.de%2Fbetrieb%2FWillkommen.pdf&isRead=1');
        await pdfLink(target, 'https://cloud.ruruvovu.de/betrieb/Betriebsanweisungen/BA%2001%20Rangierdienst.pdf').click();
      },
    });
  });
});

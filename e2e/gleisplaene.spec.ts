/*
 * Drives the track-plan screens in a real browser: searching a station, saving its PDF as a
 * favourite, checking it for changes, opening it offline and removing it. The helpers at the top
 * sign in, search and save through the UI, while `storedFavourites` reads the browser's local
 * storage so that tests can compare what is shown with what is kept. Tests that take the `server`
 * fixture start from a reset devserver, delay or falsify its replies, and read its request log.
 * Faults and revisions have to be set before the click whose request they are meant to affect.
 */
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { findTrackPlan, trackPlanPath } from '../devserver/data/trackplans';
import { expect, expectAccessible, expectBare, holdOriginCookie, signIn, sweepReplies, test } from './fixtures';

/**
 * Has to equal the key the app stores its favourites under: with any other key `storedFavourites`
 * would report an empty list instead of failing.
 */
const FAVOURITES_KEY = '@ruruvovu/gleisplaene/v1';

/**
 * `signIn` returns right after its last click, so the signed-in marker is awaited before going on.
 * Waiting for the heading at the end lets callers use the list at once.
 */
async function openTrackPlans(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('signed-in')).toBeVisible();
  await page.getByRole('button', { name: 'Gleispläne öffnen', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Gleispläne' })).toBeVisible();
}

/**
 * Returns without waiting for a reply, because callers expect different outcomes: a hit, an error
 * message or a running spinner. `fill` replaces the former query, so searches can follow each
 * other.
 */
async function search(page: Page, query: string) {
  await page.getByLabel('Name der Bst oder DS100-Kürzel').fill(query);
  await page.getByRole('button', { name: 'Betriebsstelle suchen' }).click();
}

/** A modal counts as a dialog only once it has faded in; scan it then. */
async function dialogShown(page: Page) {
  await expect(page.getByRole('dialog')).toBeVisible();
  // Elements marked modal but still without a role are those not yet faded in. This check alone
  // would also pass with no modal on the page, hence the visible dialog required first.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
}

/**
 * `hasText` matches a part of the text, so a caller may leave out the station name and pass just
 * the end of a message.
 */
const message = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Looks for the canvas inside page 1, so a viewer that shows just its heading or an empty frame
 * does not count as a displayed plan.
 */
const pdfPage = (page: Page) => page.locator('[data-page="1"] canvas');

/**
 * The key is passed as an argument because the inner function runs in the browser and cannot see
 * this module's constants. Before anything is stored `getItem` yields null, which becomes an empty
 * list.
 */
async function storedFavourites(page: Page): Promise<{ short: string; md5?: string; documentUrl?: string }[]> {
  return JSON.parse((await page.evaluate((key) => window.localStorage.getItem(key), FAVOURITES_KEY)) ?? '[]');
}

/** "D.M.YYYY" of today in the browser's zone. */
async function todayShort(page: Page): Promise<string> {
  // Runs in the page because Node may be in another time zone. `getMonth` counts from 0, so 5
  // March gives 2 + 1 and the text starts with "5.3.", without leading zeros.
  return page.evaluate(() => {
    const now = new Date();
    return `${now.getDate()}.${now.getMonth() + 1}.${now.getFullYear()}`;
  });
}

/** The document service's path of a station's plan. */
function planPath(code: string): string {
  const plan = findTrackPlan(code);
  // Stops a test on an unknown code here, before a fault or a log query is set up for a path that
  // does not exist.
  if (!plan) throw new Error(`no plan for ${code}`);
  return trackPlanPath(plan);
}

/**
 * The query must leave a single download button, since the click names no station and Playwright
 * rejects an ambiguous locator. Awaiting the message lets callers read the stored favourites
 * straight afterwards.
 */
async function saveFound(page: Page, code: string, long: string) {
  await search(page, code);
  await expect(page.getByRole('button', { name: `Gleisplan ${long} anzeigen` })).toBeVisible();
  await page.getByRole('button', { name: 'Gleisplan herunterladen' }).click();
  await expect(message(page, `Gleisplan für ${long} wurde unter Favoriten gespeichert.`)).toBeVisible();
}

/** Back to the start screen and into the plan list again. */
async function reopen(page: Page) {
  // Waits for the list's heading but not for a download or check still running, which is what the
  // tests about leaving the list early rely on.
  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('button', { name: 'Gleispläne öffnen', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Gleispläne' })).toBeVisible();
}

test.describe('track plans', () => {
  test('find a plan, save it, replace it after a change and open it without network', async ({ page, context, server }) => {
    await openTrackPlans(page);
    await expect(page.getByText('Finde einen Gleisplan')).toBeVisible();
    // Has to precede the search, or the bare-request check below would prove nothing. Its own
    // probe goes to another path and so does not show up among the portal's requests.
    await holdOriginCookie(page, server);
    await search(page, 'AMAS');
    const show = page.getByRole('button', { name: 'Gleisplan Maschen Rbf anzeigen' });
    await expect(show).toBeVisible();
    await expectAccessible(page, 'Gleispläne: Treffer');
    const [searchRequest] = await server.requests('/portal/wl/backend/searchbf.php');
    expect(searchRequest.body).toBe('search=AMAS');
    // The portal gets neither the browser's cookie nor the page's address nor a token.
    expectBare(searchRequest);

    // A hit is shown online, asking the app API.
    await show.click();
    await expect(page.getByRole('heading', { name: 'Maschen Rbf' })).toBeVisible();
    await expect(pdfPage(page)).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'Gleisplan online');
    await page.getByRole('button', { name: 'Zurück' }).click();

    await page.getByRole('button', { name: 'Gleisplan herunterladen' }).click();
    await expect(message(page, 'Gleisplan für Maschen Rbf wurde unter Favoriten gespeichert.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Gleisplan herunterladen' })).toHaveCount(0);
    // Kept as a snapshot: its `md5` is compared further down with that of the replaced file.
    const [saved] = await storedFavourites(page);
    expect(saved).toMatchObject({ long: 'Maschen Rbf', short: 'AMAS', typ: 'Gbf', fileUri: 'file:///documents/gleisplaene/AMAS.pdf' });

    await page.getByRole('tab', { name: 'Gespeichert (1)' }).click();
    await expect(page.getByText('Offline verfügbar', { exact: true })).toBeVisible();
    await expect(page.getByText(`Zuletzt geprüft: ${await todayShort(page)}`)).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/gleisplaene-gespeichert.png' });
    await expectAccessible(page, 'Gleispläne: Gespeichert');

    // Nothing changed yet.
    await page.getByRole('button', { name: 'Gleisplan aktualisieren' }).click();
    await expect(message(page, 'Maschen Rbf: keine Änderung am Gleisplan festgestellt.')).toBeVisible();

    // The same button has just reported no change, so the question that follows can be put down to
    // this revision. Checking the reply makes a refused revision fail here and not later as a
    // missing dialog.
    const revised = await page.request.post('/__control/trackplans/revise', { data: { ds100: 'AMAS' } });
    expect(revised.ok()).toBe(true);
    await page.getByRole('button', { name: 'Gleisplan aktualisieren' }).click();
    await expect(page.getByText('Änderung festgestellt')).toBeVisible();
    await expect(
      page.getByText('Der Gleisplan für Maschen Rbf (AMAS) unterscheidet sich von der gespeicherten Version. Möchtest du die lokale Datei ersetzen?'),
    ).toBeVisible();
    await dialogShown(page);
    await page.screenshot({ path: 'artifacts/screens/gleisplaene-aenderung.png' });
    await expectAccessible(page, 'Gleispläne: Änderung festgestellt');
    await page.getByRole('button', { name: 'Ersetzen' }).click();
    await expect(message(page, 'Der Gleisplan für Maschen Rbf wurde aktualisiert.')).toBeVisible();

    const [replaced] = await storedFavourites(page);
    // Fetches the document apart from the app and hashes it in Node, so the stored `md5` is
    // measured against the bytes served now. The comparison with `saved.md5` then rules out a
    // revision that changed nothing.
    const current = await page.request.get(replaced.documentUrl as string);
    expect(replaced.md5).toBe(createHash('md5').update(await current.body()).digest('hex'));
    expect(replaced.md5).not.toBe(saved.md5);

    // From here the page cannot reach the devserver, so the plan has to come from the saved copy.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Gleisplan öffnen' }).click();
    await expect(page.getByRole('heading', { name: 'Maschen Rbf' })).toBeVisible();
    await expect(pdfPage(page)).toBeVisible({ timeout: 20_000 });
    // Checked after the canvas has appeared; before that, the missing error text could just mean
    // that loading had not finished.
    await expect(page.getByText('Die PDF-Ansicht konnte nicht geladen werden.')).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/screens/gleisplan-offline.png' });
    await expectAccessible(page, 'Gleisplan offline');
    await context.setOffline(false);
  });

  test('checks all plans, answers later, and removes a favourite', async ({ page }) => {
    await openTrackPlans(page);
    // The tab's label carries the number of favourites, so finding the tab by name also checks the
    // count, here and in the other tests.
    await page.getByRole('tab', { name: 'Gespeichert (0)' }).click();
    await expect(page.getByText('Noch nichts gespeichert')).toBeVisible();
    await page.getByRole('button', { name: 'Alle prüfen' }).click();
    await expect(message(page, 'Es gibt noch keine lokal gespeicherten Gleispläne.')).toBeVisible();

    await page.getByRole('tab', { name: 'Suchen' }).click();
    // The order matters: favourites are listed as they were saved, so Celle (HC) comes before
    // Nürnberg (NNR) when the first remove button is pressed below. `first()` allows a query to
    // bring several hits.
    for (const code of ['HC', 'NNR']) {
      await search(page, code);
      await page.getByRole('button', { name: 'Gleisplan herunterladen' }).first().click();
      await expect(message(page, 'wurde unter Favoriten gespeichert.')).toBeVisible();
    }
    // Just one of the two plans is changed, so the run over both should ask a single question and
    // none should follow once it is answered.
    await page.request.post('/__control/trackplans/revise', { data: { ds100: 'NNR' } });
    await page.getByRole('tab', { name: 'Gespeichert (2)' }).click();
    await page.getByRole('button', { name: 'Alle prüfen' }).click();
    await expect(page.getByText('Alle Gleispläne prüfen?')).toBeVisible();
    await expect(
      page.getByText('2 lokal gespeicherte Pläne werden nacheinander geprüft. Bei Änderungen kannst du einzeln entscheiden, ob du die Datei ersetzen möchtest.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Prüfung starten' }).click();
    await expect(page.getByText('Der Gleisplan für Nürnberg Rbf (NNR) unterscheidet sich', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Später' }).click();
    await expect(page.getByText('Änderung festgestellt')).toHaveCount(0);

    await page.getByRole('button', { name: 'Favorit entfernen und PDF löschen' }).first().click();
    await expect(page.getByText('„Celle“ und die lokal gespeicherte PDF werden entfernt.')).toBeVisible();
    await dialogShown(page);
    await expectAccessible(page, 'Gleispläne: Favorit entfernen');
    // Without `exact` the name would match as a part and regardless of case, and so also fit the
    // buttons "Favorit entfernen und PDF löschen".
    await page.getByRole('button', { name: 'Entfernen', exact: true }).click();
    await expect(message(page, '„Celle“ wurde aus Favoriten entfernt.')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Gespeichert (1)' })).toBeVisible();
    expect((await storedFavourites(page)).map((entry) => entry.short)).toEqual(['NNR']);
  });

  test('the station search reports what went wrong', async ({ page, server }) => {
    await openTrackPlans(page);
    await search(page, '   ');
    await expect(message(page, 'Bitte gib einen Bahnhof oder ein Betriebsstellenkürzel ein.')).toBeVisible();
    // Blanks alone must be refused before anything is sent; the log was emptied by the fixture's
    // reset, so any portal entry would come from this search.
    expect(await server.requests('/portal/')).toEqual([]);
    await server.fault({ path: '/portal/wl/backend/searchbf.php', status: 500, text: 'Fehler' });
    await search(page, 'Celle');
    await expect(message(page, 'Suche fehlgeschlagen: Serverantwort: HTTP 500')).toBeVisible();
    // An "OK" with an empty result list counts as a malformed reply, not as a search without hits.
    // The "Atlantis" search below sets no fault and expects the ordinary no-hits message, so it
    // relies on this fault being used up.
    await server.fault({ path: '/portal/wl/backend/searchbf.php', json: { status: 'OK', result: [] } });
    await search(page, 'Celle');
    await expect(message(page, 'Suche fehlgeschlagen: Unerwartete Antwort der Bahnhofssuche.')).toBeVisible();
    await search(page, 'Atlantis');
    await expect(message(page, 'Keine passenden Betriebsstellen gefunden.')).toBeVisible();
    await page.getByRole('button', { name: 'Meldung schließen' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);

    // While a search runs, the spinner stands in for glyph and label; the search key waits too.
    await server.fault({ path: '/portal/wl/backend/searchbf.php', delayMs: 1500 });
    await search(page, 'Celle');
    const button = page.getByRole('button', { name: 'Betriebsstelle suchen' });
    await expect(button).toBeDisabled();
    await expect(button.getByText('Betriebsstelle suchen')).toHaveCount(0);
    await expect(button.getByRole('progressbar')).toBeVisible();
    // Pressed while the delayed reply is still pending; the request count at the end shows whether
    // it started another search.
    await page.getByLabel('Name der Bst oder DS100-Kürzel').press('Enter');
    await expect(page.getByRole('button', { name: 'Gleisplan Celle anzeigen' })).toBeVisible();
    await expect(button.getByText('Betriebsstelle suchen')).toBeVisible();
    // Three searches for "Celle" were sent: the HTTP 500, the malformed reply and the delayed one.
    // A fourth would mean that Enter got through during the wait; the blank query sent nothing and
    // "Atlantis" has another body.
    expect((await server.requests('/portal/')).filter((request) => request.body === 'search=Celle')).toHaveLength(3);
  });

  test('the detail refuses a missing code, a station without plan and an address outside the service', async ({ page }) => {
    await signIn(page);
    // Awaited before `goto`, which would otherwise interrupt the login. The following page loads
    // depend on the remembered session that `signIn` sets up by default.
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await page.goto('/gleisplan-detail');
    await expect(page.getByText('Kein Betriebsstellenkürzel angegeben.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Gleisplan' })).toBeVisible();
    await expectAccessible(page, 'Gleisplan: Fehler');
    await page.goto('/gleisplan-detail?short=AWHS&long=Hamburg-Waltershof');
    await expect(page.getByText('Für diese Betriebsstelle wurde keine Gleisplanskizze gefunden.')).toBeVisible();
    // The path resembles the document service's own, so it is the foreign host that has to be
    // noticed. Encoding keeps the address's colon and slashes inside the one parameter.
    await page.goto(`/gleisplan-detail?short=HC&documentUrl=${encodeURIComponent('https://example.org/api/web/dokumente/1/x.pdf')}`);
    await expect(page.getByText('Die Gleisplan-API lieferte eine ungültige Dokument-URL.')).toBeVisible();
  });

  test('the detail survives malformed track-plan replies', async ({ page, server }) => {
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await sweepReplies(page, server, {
      screen: 'Gleisplan-Detail',
      path: '/app/gleisplaene/dokument.php',
      method: 'POST',
      // The address names a station but no `documentUrl`, so the screen has to ask for the
      // document, which is the reply being swept. The `then` drops the response that `goto`
      // resolves to.
      open: (target) => target.goto('/gleisplan-detail?short=AMAS&long=Maschen%20Rbf').then(() => undefined),
    });
  });

  test('the track-plan list survives malformed station-search replies', async ({ page, server }) => {
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await sweepReplies(page, server, {
      screen: 'Gleispläne',
      path: '/portal/wl/backend/searchbf.php',
      method: 'POST',
      // Opening the list sends no station search by itself, so each opening has to run one to
      // reach the swept reply.
      open: async (target) => {
        await target.goto('/gleisplaene');
        await search(target, 'Maschen');
      },
    });
  });

  test('a download that ends after the list was left keeps the favourite saved meanwhile', async ({ page, server }) => {
    await openTrackPlans(page);
    await search(page, 'AMAS');
    await expect(page.getByRole('button', { name: 'Gleisplan Maschen Rbf anzeigen' })).toBeVisible();
    // Delays the Maschen document alone, long enough to leave the list and save Celle meanwhile,
    // whose download is not held up.
    await server.fault({ path: planPath('AMAS'), delayMs: 6000 });
    await page.getByRole('button', { name: 'Gleisplan herunterladen' }).click();
    // Shows that the download is under way before the list is left; otherwise there might be
    // nothing left running to test.
    await expect(page.getByLabel('Maschen Rbf wird bearbeitet')).toBeVisible();
    await reopen(page);
    await saveFound(page, 'HC', 'Celle');

    await expect.poll(async () => (await storedFavourites(page)).map((entry) => entry.short), { timeout: 15_000 }).toContain('AMAS');
    // Celle comes first because it was stored while Maschen was still loading. A download that
    // wrote back the list as it was at its start would leave out HC.
    expect((await storedFavourites(page)).map((entry) => entry.short)).toEqual(['HC', 'AMAS']);
    await page.getByRole('tab', { name: 'Gespeichert (2)' }).click();
    await expect(page.getByText('Offline verfügbar', { exact: true })).toHaveCount(2);
    // Both files are there: each favourite opens its saved copy, asking no one.
    const before = (await server.requests()).length;
    for (const long of ['Celle', 'Maschen Rbf']) {
      await page.getByRole('button', { name: `Gleisplan ${long} anzeigen` }).click();
      await expect(pdfPage(page)).toBeVisible({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Zurück' }).click();
    }
    // `before` is the log's length before the plans were opened, so with 12 entries the slice
    // starts at index 12, the first new one. Other requests are tolerated; plan lookups and
    // document downloads are not.
    const asked = (await server.requests()).slice(before).filter((entry) => entry.path.startsWith('/app/gleisplaene/') || entry.path.startsWith('/api/web/dokumente/'));
    expect(asked).toEqual([]);
  });

  test("a change's question still open when the browser's Back leaves the list is withdrawn with it", async ({ page }) => {
    await openTrackPlans(page);
    await saveFound(page, 'AMAS', 'Maschen Rbf');
    // Taken before the revision, so the later comparison also covers the `md5` and would notice a
    // file replaced without an answer.
    const before = await storedFavourites(page);
    await page.request.post('/__control/trackplans/revise', { data: { ds100: 'AMAS' } });
    await page.getByRole('tab', { name: 'Gespeichert (1)' }).click();
    await page.getByRole('button', { name: 'Gleisplan aktualisieren' }).click();
    await expect(page.getByText('Änderung festgestellt')).toBeVisible();
    // Uses the browser's history and not the app's own button, so the list goes away while its
    // question is still unanswered.
    await page.goBack();
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await expect(page.getByText('Änderung festgestellt')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ersetzen' })).toHaveCount(0);
    // Unanswered, the change waits for the next check: the favourite and its file stay as they were.
    expect(await storedFavourites(page)).toEqual(before);
    await page.getByRole('button', { name: 'Gleispläne öffnen', exact: true }).click();
    await page.getByRole('tab', { name: 'Gespeichert (1)' }).click();
    await expect(page.getByText('Offline verfügbar', { exact: true })).toBeVisible();
    await expect(page.getByText('Änderung festgestellt')).toHaveCount(0);
  });

  test('a check that ends after the list was left asks nothing there and brings back no removed favourite', async ({ page, server }) => {
    await openTrackPlans(page);
    await saveFound(page, 'AMAS', 'Maschen Rbf');
    await saveFound(page, 'HC', 'Celle');
    const [maschen] = await storedFavourites(page);
    await page.request.post('/__control/trackplans/revise', { data: { ds100: 'AMAS' } });
    // Saving the plan has already requested this document, so the check is recognised by one entry
    // more than before, whatever the earlier number was.
    const fetched = (await server.requests(planPath('AMAS'))).length;
    await server.fault({ path: planPath('AMAS'), delayMs: 4000 });
    await page.getByRole('tab', { name: 'Gespeichert (2)' }).click();
    await page.getByRole('button', { name: 'Gleisplan aktualisieren' }).first().click();
    // Makes sure the check's request has reached the devserver before the list is left. Leaving
    // sooner could mean that no check was running at all.
    await expect.poll(async () => (await server.requests(planPath('AMAS'))).length).toBe(fetched + 1);
    await reopen(page);

    await page.getByRole('tab', { name: 'Gespeichert (2)' }).click();
    // Maschen was saved first and Celle second, so index 1 is Celle, while the check still running
    // belongs to Maschen at index 0.
    await page.getByRole('button', { name: 'Favorit entfernen und PDF löschen' }).nth(1).click();
    await page.getByRole('button', { name: 'Entfernen', exact: true }).click();
    await expect(message(page, '„Celle“ wurde aus Favoriten entfernt.')).toBeVisible();

    // Long enough for the check to have its answer and finish.
    await page.waitForTimeout(5500);
    // These absences would also hold while the check is still waiting, so they count only after
    // the pause: 5500 ms against a delay of 4000 ms that began earlier leaves at least 1500 ms to
    // finish.
    await expect(page.getByText('Änderung festgestellt')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Gespeichert (1)' })).toBeVisible();
    await expect(page.getByText('Offline verfügbar', { exact: true })).toHaveCount(1);
    // Compares the whole list: Celle must not return through a list the check read earlier, and
    // Maschen must keep its old `md5`, since nobody agreed to replace the file.
    expect(await storedFavourites(page)).toEqual([maschen]);
  });
});

/*
 * These browser tests cover the timetable search by train number or day, the diversion plans, the
 * detail view, the saved copies and the EbuLa fallback. Most sign in through open, search with
 * searchTrain and pick a row with hitRow, which looks for today's Berlin date because the server's
 * data moves with the day. They then check the screen together with the request bodies the server
 * recorded. Faults, a fixed clock and broken local storage entries must be in place before the
 * step that meets them. The last group sends malformed replies to each of four screens.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, signIn, sweepReplies, test } from './fixtures';

/** The server's timetables are laid out around today's day in Berlin. */
function berlinToday(): { german: string; iso: string } {
  // The en-CA format yields year-month-day with leading zeros. The time zone is named explicitly,
  // so the result doesn't depend on where the tests run. This uses the test process's clock, which
  // page.clock does not change.
  const iso = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin', year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(),
  );
  // The parts stay strings and keep their zeros: 2027-03-05 becomes 05.03.2027.
  const [year, month, day] = iso.split('-');
  return { iso, german: `${day}.${month}.${year}` };
}

/**
 * The goto at the end loads the app anew, so the sign-in has to survive a page load. That is why
 * the helper signs in with remember and waits until the sign-in button is gone before it moves on.
 */
async function open(page: Page, path: string) {
  await signIn(page, { remember: true });
  await expect(page.getByRole('button', { name: 'Anmelden' })).toHaveCount(0);
  await page.goto(path);
}

/**
 * Sends the search with Enter, not with the button, and returns once the results heading shows, so
 * a row can be clicked right afterwards.
 */
async function searchTrain(page: Page, train: string) {
  await page.getByRole('textbox', { name: 'Zugnummer' }).fill(train);
  await page.getByRole('textbox', { name: 'Zugnummer' }).press('Enter');
  await expect(page.getByText('Suchergebnisse')).toBeVisible();
}

/** The row of today's hit of a kind. */
function hitRow(page: Page, kind: string) {
  // Dots and brackets are escaped because they have a meaning in a pattern: "FPLO-Änderung (02)"
  // must match its brackets literally. The space after the kind keeps "FPLO" from also matching
  // "FPLO-Änderung". A name that fits begins like "Zug 47350 05.03.2027 · FPLO ".
  return page.getByRole('button', { name: new RegExp(`^Zug \\d+ ${berlinToday().german.replace(/\./g, '\\.')} · ${kind.replace(/[()]/g, '\\$&')} `) });
}

test.describe('timetables', () => {
  test('search a train, save its PDF, open it offline from the saved list, delete it', async ({ page, server }) => {
    await open(page, '/fahrplaene');
    await expect(page.getByText('Welchen Fahrplan suchst du?')).toBeVisible();
    // With no train number entered there is nothing to search for, so the button stays off.
    await expect(page.getByRole('button', { name: 'Fahrpläne suchen' })).toBeDisabled();
    await expectAccessible(page, 'Fahrplansuche');

    // The blanks around the number are deliberate: the request checked below must carry 47350
    // without them.
    await page.getByRole('textbox', { name: 'Zugnummer' }).fill('  47350 ');
    await page.getByRole('button', { name: 'Fahrpläne suchen' }).click();
    await expect(page.getByText('3 Treffer')).toBeVisible();
    const [search] = await server.requests('/app/fahrplaene/search.php');
    expect(JSON.parse(search.body)).toEqual({ modus: 'zugnummer', suchwert: '47350' });
    await page.screenshot({ path: 'artifacts/screens/fahrplaene-treffer.png' });
    await expectAccessible(page, 'Fahrplansuche mit Treffern');

    await hitRow(page, 'FPLO').click();
    await expect(page.getByText('Detailansicht')).toBeVisible();
    // The filter skips elements with this label that are in the page but hidden; several matches
    // would make the check fail.
    await expect(page.getByLabel('Seite 1').filter({ visible: true })).toBeVisible();
    // One load, one request; no change check for an FPLO without changes beyond its search.
    const details = await server.requests('/app/fahrplaene/detail.php');
    expect(details).toHaveLength(1);
    // The id must travel as a JSON number, not as a string of digits.
    expect(typeof JSON.parse(details[0].body).id).toBe('number');

    await page.getByRole('button', { name: 'Lokal speichern' }).click();
    await expect(page.getByRole('button', { name: 'Lokal gespeichert' })).toBeDisabled();
    await page.screenshot({ path: 'artifacts/screens/fahrplan-detail-pdf.png' });
    await expectAccessible(page, 'Fahrplan-Detail (PDF)');

    // From here on the app API is out of reach.
    await page.route('**/app/**', (route) => route.abort());
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.getByRole('button', { name: 'Gespeicherte Fahrpläne öffnen' }).click();
    await expect(page.getByText('Offline verfügbar')).toBeVisible();
    await hitRow(page, 'FPLO').click();
    // Requests under /app/ are aborted by now, so this page cannot have been fetched from the app
    // API again.
    await expect(page.getByLabel('Seite 1').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lokal gespeichert' })).toBeDisabled();

    await page.getByRole('button', { name: 'Zurück' }).click();
    // A locator looks the element up anew at each use, so this one works before and after the
    // dialog. The pattern leaves the file name open, because that name changes with the day.
    const remove = page.getByRole('button', { name: /\.pdf löschen$/ });
    await remove.click();
    await expect(page.getByText('Fahrplan löschen?')).toBeVisible();
    await expect(page.getByText(/^„.+\.pdf“ und die lokal gespeicherte Datei werden entfernt\.$/)).toBeVisible();
    await expectAccessible(page, 'Fahrplan löschen?');
    // Cancelling comes first, to show that the entry is still there before it is really deleted.
    await page.getByRole('button', { name: 'Abbrechen', exact: true }).click();
    await expect(remove).toBeVisible();
    await remove.click();
    // Without exact, the match would ignore case and accept part of a name, so the row's own
    // "….pdf löschen" button would fit as well.
    await page.getByRole('button', { name: 'Löschen', exact: true }).click();
    await expect(page.getByText('Noch keine Fahrpläne gespeichert')).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/fahrplaene-gespeichert-leer.png' });
    await expectAccessible(page, 'Gespeicherte Fahrpläne, leer');

    await page.getByRole('button', { name: 'Fahrplansuche öffnen' }).click();
    await expect(page.getByText('Welchen Fahrplan suchst du?')).toBeVisible();
  });

  test('search by a day picked in the date picker', async ({ page, server }) => {
    await open(page, '/fahrplaene');
    // Needs exact, because "Verkehrstag" is also the beginning of the name of the button that
    // opens the calendar.
    await page.getByRole('button', { name: 'Verkehrstag', exact: true }).click();
    await expect(page.getByText('Gib einen Verkehrstag ein, um die zugehörigen Fahrpläne zu finden.')).toBeVisible();
    // The end is left open because the day offered at first depends on when the test runs.
    await page.getByRole('button', { name: /^Verkehrstag auswählen, aktuell / }).click();
    await expect(page.getByText('Verkehrstag auswählen', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/fahrplaene-datum.png' });
    await expectAccessible(page, 'Datumsauswahl');
    // Escape closes the picker without a day.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Verkehrstag auswählen', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: /^Verkehrstag auswählen, aktuell / }).click();
    // So does a tap beside the card.
    await page.mouse.click(8, 8);
    await expect(page.getByText('Verkehrstag auswählen', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: /^Verkehrstag auswählen, aktuell / }).click();
    // Filling sets the day in one go without a key press, and the picker closes at once. Days
    // changed with the arrow keys behave differently; a later test covers them.
    await page.getByRole('textbox', { name: 'Verkehrstag auswählen', exact: true }).fill('2027-03-15');
    await expect(page.getByText('Verkehrstag auswählen', { exact: true })).toHaveCount(0);
    // Picking shows the day at once, but does not search.
    await expect(page.getByRole('button', { name: 'Verkehrstag auswählen, aktuell 15.03.2027' })).toBeVisible();
    expect(await server.requests('/app/fahrplaene/search.php')).toHaveLength(0);

    await page.getByRole('button', { name: 'Fahrpläne suchen' }).click();
    await expect(page.getByText('Suchergebnisse')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Zug 41234 15\.03\.2027 · FPLO / })).toBeVisible();
    const [search] = await server.requests('/app/fahrplaene/search.php');
    // The screen shows 15.03.2027, but the server gets the day in ISO form, and the mode tells it
    // how to read the value.
    expect(JSON.parse(search.body)).toEqual({ modus: 'verkehrstag', suchwert: '2027-03-15' });

    // The day survives a switch to the train number and back.
    await page.getByRole('button', { name: 'Zugnummer', exact: true }).click();
    await page.getByRole('button', { name: 'Verkehrstag', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Verkehrstag auswählen, aktuell 15.03.2027' })).toBeVisible();
    // The calendar opens again on the picked day.
    await page.getByRole('button', { name: 'Verkehrstag auswählen, aktuell 15.03.2027' }).click();
    await expect(page.getByRole('textbox', { name: 'Verkehrstag auswählen', exact: true })).toHaveValue('2027-03-15');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Verkehrstag auswählen, aktuell 15.03.2027' })).toBeVisible();
  });

  test('a day changed from the keyboard counts on Enter, not at its first keystroke', async ({ page }) => {
    await open(page, '/fahrplaene');
    await page.getByRole('button', { name: 'Verkehrstag', exact: true }).click();
    const dayButton = page.getByRole('button', { name: /^Verkehrstag auswählen, aktuell / });
    // The starting day isn't fixed, so its label is stored and compared with the one after the
    // change.
    const before = await dayButton.getAttribute('aria-label');
    await dayButton.click();
    const input = page.getByRole('textbox', { name: 'Verkehrstag auswählen', exact: true });
    // Key presses go to whatever has the focus. Without this wait the arrows could miss the input.
    await expect(input).toBeFocused();
    // Each key makes a whole day of the input at once; the dialog waits for the user.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(page.getByText('Verkehrstag auswählen', { exact: true })).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Verkehrstag auswählen', { exact: true })).toHaveCount(0);
    // Only a change of the label is asked for, not a certain day, since the part of the date an
    // arrow key moves depends on how the browser lays out the input.
    await expect(dayButton).not.toHaveAttribute('aria-label', before ?? '');
  });

  test('late in the evening the local day is sent, not the UTC one', async ({ page, server }) => {
    // 23:30 in New York is 04:30 of the next day in UTC.
    await page.clock.setFixedTime(new Date('2027-01-06T04:30:00Z'));
    // The clock was fixed before this call, so the screen starts with that time. This group sets
    // no time zone of its own; the expected day rests on the browser running on New York time.
    await open(page, '/umleitungsplaene');
    await expect(page.getByRole('button', { name: 'Verkehrstag auswählen, aktuell 05.01.2027' })).toBeVisible();
    await page.getByRole('button', { name: 'Umleitungspläne suchen' }).click();
    await expect(page.getByText('Suchergebnisse')).toBeVisible();
    const [search] = await server.requests('/app/fahrplaene/search.php');
    // A day taken from the UTC time would be 2027-01-06 here. Diversion plans use the same address
    // as the timetable search and differ in the mode.
    expect(JSON.parse(search.body)).toEqual({ modus: 'umleitung', suchwert: '2027-01-05' });
    await expect(page.getByRole('button', { name: /^Umleitung Hamburg-Harburg – Buchholz \(Nordheide\) 05\.01\.2027 · Umleitungsplan / })).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/umleitungsplaene.png' });
    await expectAccessible(page, 'Umleitungspläne mit Treffern');
  });

  test('open a text timetable and select its text', async ({ page }) => {
    await open(page, '/fahrplaene');
    await searchTrain(page, '45071');
    await hitRow(page, 'FPLO').click();
    // Only the cleanly numbered change versions count: (3) and "(05) neu" do not.
    await expect(
      page.getByText(
        'Für diese FPLO gibt es die Änderung/Ergänzung  FPLO-Änderung (04) und FPLO-Änderung (02). Möchtest du die neueste Änderung (FPLO-Änderung (04)) anzeigen?',
      ),
    ).toBeVisible();
    await expectAccessible(page, 'FPLO-Änderung gefunden');
    // Choosing the original closes the notice and leaves the text that was opened first on screen.
    await page.getByRole('button', { name: 'Ursprüngliche FPLO', exact: true }).click();
    await expect(page.getByText('FPLO-Änderung gefunden')).toHaveCount(0);

    const body = page.getByLabel('Fahrplantext');
    // The byte-order mark is gone and the Latin-1 byte shows as U+FFFD.
    await expect(body).toContainText('Hinweis: Br\uFFFDcke Ilmenau beachten.');
    // The check above would also pass with a stray character in front. Comparing the start of the
    // raw text shows that nothing comes before the first word.
    expect((await body.textContent())?.startsWith('FPLO Zug 45071')).toBe(true);
    await page.screenshot({ path: 'artifacts/screens/fahrplan-text.png' });
    await expectAccessible(page, 'Fahrplan-Detail (Text)');
    // A triple click selects a whole line or paragraph. The position near the top left corner puts
    // it on text and not on empty space.
    await body.click({ clickCount: 3, position: { x: 30, y: 8 } });
    const selected = await page.evaluate(() => window.getSelection()?.toString().trim() ?? '');
    // More than ten characters means that more than a single short word was selected; the next
    // check ties the selection to the timetable's own text.
    expect(selected.length).toBeGreaterThan(10);
    expect(await body.textContent()).toContain(selected);

    await page.getByRole('button', { name: 'Fahrplaninformationen anzeigen' }).click();
    await expect(page.getByText('Fahrplaninformationen')).toBeVisible();
    // The file name contains the day in ISO form, so the pattern fixes only the shape of the date.
    await expect(page.getByText(/^FPLO_45071_\d{4}-\d{2}-\d{2}\.txt$/)).toBeVisible();
    await expectAccessible(page, 'Fahrplaninformationen');
    await page.getByRole('button', { name: 'In anderen Apps teilen' }).click();
    // Browsers have no share sheet for stored files.
    await expect(page.getByText('Teilen nicht verfügbar')).toBeVisible();
    await expect(page.getByText('Das Teilen von Dateien wird auf diesem Gerät nicht unterstützt.')).toBeVisible();
    await expectAccessible(page, 'Teilen nicht verfügbar');
    // The notice is closed first, then the information panel it was opened from.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Schließen', exact: true }).click();
    await expect(page.getByText('Fahrplaninformationen')).toHaveCount(0);
  });

  test('a failing change search ends silently', async ({ page, server }) => {
    await open(page, '/fahrplaene');
    await searchTrain(page, '41234');
    // Set only after the first search has its hits. The next request to this address is the search
    // for changes that opening the FPLO starts, and that one fails.
    await server.fault({ path: '/app/fahrplaene/search.php', status: 500, json: { ok: false } });
    await hitRow(page, 'FPLO').click();
    await expect(page.getByLabel('Seite 1').filter({ visible: true })).toBeVisible();
    // One request came from searchTrain, the second from the search for changes. Opening the row
    // doesn't wait for the latter, so the count is polled.
    await expect.poll(async () => (await server.requests('/app/fahrplaene/search.php')).length).toBe(2);
    // The server having seen the request doesn't mean that the page has dealt with the reply.
    // Without this pause the two checks for absence could pass too early.
    await page.waitForTimeout(300);
    await expect(page.getByText('FPLO-Änderung gefunden')).toHaveCount(0);
    await expect(page.getByText('Fahrpläne konnten nicht geladen werden.')).toHaveCount(0);
  });

  test('the FPLO change notice offers the newest change and opens it', async ({ page }) => {
    await open(page, '/fahrplaene');
    await searchTrain(page, '41234');
    await hitRow(page, 'FPLO').click();
    await expect(page.getByText('FPLO-Änderung gefunden')).toBeVisible();
    // The versions are named from newest to oldest, and the question offers the first. Playwright
    // evens out white space when it matches text, so the double space in the sentence is not
    // itself under test.
    await expect(
      page.getByText(
        'Für diese FPLO gibt es die Änderung/Ergänzung  FPLO-Änderung (02) und FPLO-Änderung (01). Möchtest du die neueste Änderung (FPLO-Änderung (02)) anzeigen?',
      ),
    ).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/fplo-aenderung.png' });
    await page.getByRole('button', { name: 'FPLO-Änderung (02) öffnen' }).click();
    // The original timetable's screen can still be in the page beneath the change, with the same
    // button. The last one belongs to the screen opened most recently.
    await page.getByRole('button', { name: 'Fahrplaninformationen anzeigen' }).last().click();
    await expect(page.getByText('FPLO-Änderung (02)', { exact: true })).toBeVisible();
  });

  test('the EbuLa fallback opens from a timetable, loads at once and can be saved and reopened', async ({ page, server }) => {
    await open(page, '/fahrplaene');
    await searchTrain(page, '47350');
    await hitRow(page, 'FPLO').click();
    await page.getByRole('button', { name: 'EbuLa-Rückfallebene als PDF öffnen' }).click();
    // No request button is pressed here: number and day come from the timetable, and the PDF loads
    // by itself.
    await expect(page.getByText('EbuLa Rückfallebene')).toBeVisible();
    await expect(page.getByLabel('Seite 1').filter({ visible: true })).toBeVisible();
    const [request] = await server.requests('/app/ebula/getpdf.php');
    // The day sent is that of the chosen hit, which hitRow picked as today in Berlin, so both
    // sides use berlinToday.
    expect(JSON.parse(request.body)).toEqual({ trainNumber: '47350', date: berlinToday().iso, twoPagesOnOne: true });

    await page.getByRole('button', { name: 'PDF speichern' }).click();
    await expect(page.getByRole('button', { name: 'Gespeichert', exact: true })).toBeDisabled();
    await expect(page.getByText('Lokal gespeichert mit Zugnummer und Verkehrstag.')).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/ebula-auto.png' });
    await expectAccessible(page, 'EbuLa aus dem Fahrplan');
    await page.getByRole('button', { name: 'PDF teilen' }).click();
    await expect(page.getByText('Das Teilen von Dateien wird auf diesem Gerät nicht unterstützt.')).toBeVisible();
    await expectAccessible(page, 'EbuLa, Teilen nicht verfügbar');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // Loads the app anew, so the entry found below must come from the browser's storage and not
    // from the memory of the earlier screen.
    await page.goto('/ebula-rueckfallebene');
    await expect(page.getByText('Gib Zugnummer und Verkehrstag ein, um die Rückfallebene anzufordern.')).toBeVisible();
    await expectAccessible(page, 'EbuLa Suche');
    await page.getByRole('tab', { name: 'Gespeichert', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Zug 47350 / })).toBeVisible();
    await expectAccessible(page, 'EbuLa Gespeichert');
    await page.getByRole('button', { name: new RegExp(`^Zug 47350 Verkehrstag ${berlinToday().german.replace(/\./g, '\\.')} · `) }).click();
    await expect(page.getByLabel('Seite 1').filter({ visible: true })).toBeVisible();
    // A copy opened from the list must be recognised as already saved, or the user could store it
    // a second time.
    await expect(page.getByRole('button', { name: 'Gespeichert', exact: true })).toBeDisabled();
    await page.getByRole('button', { name: 'Zurück' }).click();
    // Going back must lead to the tab the copy was opened from, not to the search tab.
    await expect(page.getByRole('tab', { name: 'Gespeichert', selected: true })).toBeVisible();
  });

  test('an EbuLa answer with two PDFs shows result tabs; errors show their sentences', async ({ page }) => {
    await open(page, '/ebula-rueckfallebene');
    await page.getByRole('textbox', { name: 'Zugnummer' }).fill('41234');
    await page.getByRole('button', { name: 'Rückfallebene anfordern' }).click();
    // Both tabs begin with the train number, so this one locator finds the pair, and later shows
    // that they are gone.
    const tabs = page.getByRole('tab', { name: /^41234 / });
    await expect(tabs).toHaveCount(2);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'EbuLa mit zwei PDFs');
    await page.getByRole('button', { name: 'PDF im Vollbild öffnen' }).click();
    await expect(page.getByLabel('Seite 1').filter({ visible: true })).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/ebula-vollbild.png' });
    await expectAccessible(page, 'EbuLa Vollbild');
    await page.getByRole('button', { name: 'Zurück' }).click();

    await page.getByRole('textbox', { name: 'Zugnummer' }).fill('50000');
    await page.getByRole('textbox', { name: 'Zugnummer' }).press('Enter');
    await expect(page.getByText('Die EBuLa-Rückfallebene ist momentan nicht erreichbar.')).toBeVisible();
    await expectAccessible(page, 'EbuLa mit Fehlermeldung');
    // A failed request must clear the previous answer; otherwise the PDFs of 41234 would stand
    // beside the error for 50000.
    await expect(tabs).toHaveCount(0);
  });

  test('the detail refuses an id that is not all digits, and a saved copy that is gone', async ({ page, server }) => {
    // The id begins with digits on purpose: a lenient parser such as parseInt would read "12a4" as
    // 12 and ask for the wrong timetable.
    await open(page, '/fahrplan-detail?id=12a4&zugnummer=47350');
    await expect(page.getByText('Ungültige Fahrplan-ID.')).toBeVisible();
    await expectAccessible(page, 'Fahrplan-Detail mit Fehlermeldung');
    // Without a day the EbuLa button stays off.
    await expect(page.getByRole('button', { name: 'EbuLa-Rückfallebene als PDF öffnen' })).toBeDisabled();
    // The path ends at the folder, so this covers the search as well as the detail: the bad id is
    // refused before a request goes out.
    expect(await server.requests('/app/fahrplaene/')).toHaveLength(0);

    // Builds the id of today's FPLO for this train from the day. For 5 March 2027 that is 20270305
    // * 100 + 6 = 2027030506.
    const id = Number(berlinToday().iso.replace(/-/g, '')) * 100 + 6;
    await page.goto(`/fahrplan-detail?id=${id}&offline=1&zugnummer=47350&art=FPLO`);
    await expect(page.getByText('Dieser Fahrplan ist nicht mehr lokal gespeichert.')).toBeVisible();
    // Opening with offline=1 must not quietly fall back to the server. Only the retry below
    // fetches the timetable.
    expect(await server.requests('/app/fahrplaene/')).toHaveLength(0);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByLabel('Seite 1').filter({ visible: true })).toBeVisible();
    const [detail] = await server.requests('/app/fahrplaene/detail.php');
    expect(JSON.parse(detail.body)).toEqual({ id });
  });

  test('a saved list that cannot be read is not shown as empty', async ({ page }) => {
    await open(page, '/fahrplaene');
    // Writes cut-off JSON while the search screen is open, so the saved list meets it when it
    // opens. Storage belongs to the page's origin, which is why the app has to be loaded first.
    await page.evaluate(() => window.localStorage.setItem('gespeicherte-fahrplaene-v1', '[{"id":'));
    await page.getByRole('button', { name: 'Gespeicherte Fahrpläne öffnen' }).click();
    await expect(page.getByText('Die gespeicherte Liste konnte nicht gelesen werden.')).toBeVisible();
    await expect(page.getByText('Noch keine Fahrpläne gespeichert')).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/screens/fahrplaene-gespeichert-unlesbar.png' });
    await expectAccessible(page, 'Gespeicherte Fahrpläne, unlesbar');

    // The detail shows the reader's message, and its retry asks the server.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await searchTrain(page, '47350');
    await hitRow(page, 'FPLO').click();
    await expect(page.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    // The wording of a JSON parse error differs between browsers, so only the word they share is
    // looked for.
    await expect(page.getByText(/JSON/)).toBeVisible();
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByLabel('Seite 1').filter({ visible: true })).toBeVisible();
    // The broken entry must still be there unchanged. Overwriting it with an empty list would
    // destroy data that might yet be recovered.
    expect(await page.evaluate(() => window.localStorage.getItem('gespeicherte-fahrplaene-v1'))).toBe('[{"id":');
  });
});

test.describe('east of UTC', () => {
  // Applies to each test in this group. East of UTC the local day runs ahead of the UTC day, so a
  // mistake shows in the opposite direction from the New York case.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('just after local midnight the local day is sent, not the UTC one', async ({ page, server }) => {
    // 00:10 in Tokyo is still 15:10 of the day before in UTC.
    await page.clock.setFixedTime(new Date('2027-01-05T15:10:00Z'));
    await open(page, '/fahrplaene');
    await page.getByRole('button', { name: 'Verkehrstag', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Verkehrstag auswählen, aktuell 06.01.2027' })).toBeVisible();
    await page.getByRole('button', { name: 'Fahrpläne suchen' }).click();
    await expect(page.getByText('Suchergebnisse')).toBeVisible();
    const [search] = await server.requests('/app/fahrplaene/search.php');
    // 15:10 UTC plus nine hours is 00:10 on 6 January, so a day cut from the UTC time would be one
    // too early.
    expect(JSON.parse(search.body)).toEqual({ modus: 'verkehrstag', suchwert: '2027-01-06' });
  });
});

test.describe('timetables: what a test must catch', () => {
  test('one element that is no hit is skipped; the rest of the reply is listed', async ({ page, server }) => {
    await open(page, '/fahrplaene');
    const hit = { id: 2027010106, zugnummer: '47350', datum: '01.01.2027', start: 'Maschen Rbf 05:10', art: 'FPLO', regionalbereich: 'West', eingang: '31.12.2026 16:45' };
    // Five elements: null, 7 and "x" are not objects and are dropped. The good hit and its damaged
    // copy remain, which gives the two hits expected below. In the copy the train number is a
    // number, not a string, and is shown as a dash.
    await server.fault({ path: '/app/fahrplaene/search.php', json: { ok: true, data: [null, hit, 7, 'x', { ...hit, id: 'kaputt', zugnummer: 12 }] } });
    await searchTrain(page, '47350');
    await expect(page.getByText('2 Treffer')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Zug 47350 01\.01\.2027 · FPLO / })).toBeVisible();
    // A hit whose id is no number opens as an invalid id, without a request.
    await page.getByRole('button', { name: /^Zug – 01\.01\.2027 · FPLO / }).click();
    await expect(page.getByText('Ungültige Fahrplan-ID.')).toBeVisible();
    // The damaged id has to be caught on the detail screen itself, before the server is asked.
    expect(await server.requests('/app/fahrplaene/detail.php')).toHaveLength(0);
  });

  test('a failed search shows its sentence, and "Erneut versuchen" searches again with the same input', async ({ page, server }) => {
    await open(page, '/fahrplaene');
    // The fault is spent on the first search. The retry gets the normal answer without anything
    // being reset.
    await server.fault({ path: '/app/fahrplaene/search.php', status: 503, json: { ok: false } });
    await page.getByRole('textbox', { name: 'Zugnummer' }).fill('47350');
    await page.getByRole('button', { name: 'Fahrpläne suchen' }).click();
    await expect(page.getByText('Suche fehlgeschlagen')).toBeVisible();
    await expect(page.getByText('Fahrpläne konnten nicht geladen werden.')).toBeVisible();
    await expectAccessible(page, 'Fahrplansuche fehlgeschlagen');
    // A failure must not be dressed up as a result with a count, not even "0 Treffer".
    await expect(page.getByText(/Treffer$/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByText('3 Treffer')).toBeVisible();
    const searches = await server.requests('/app/fahrplaene/search.php');
    // Both bodies are equal, so the retry repeats the earlier search, and no third request was
    // sent.
    expect(searches.map((search) => JSON.parse(search.body))).toEqual([
      { modus: 'zugnummer', suchwert: '47350' },
      { modus: 'zugnummer', suchwert: '47350' },
    ]);
  });

  test('"Fahrplansuche öffnen" takes the place of the saved list', async ({ page }) => {
    // Starting from the diversion plans makes the outcome visible: their question differs from
    // that of the timetable search, so the test can tell which screen "Zurück" leads to.
    await open(page, '/umleitungsplaene');
    await page.getByRole('button', { name: 'Gespeicherte Fahrpläne öffnen' }).click();
    await page.getByRole('button', { name: 'Fahrplansuche öffnen' }).click();
    await expect(page.getByText('Welchen Fahrplan suchst du?')).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).click();
    // Back leads to where the saved list was opened from, not to the saved list.
    await expect(page.getByText('Welchen Umleitungsplan suchst du?')).toBeVisible();
    await expect(page.getByText('Noch keine Fahrpläne gespeichert')).toHaveCount(0);
  });

  test('EbuLa: the train number is saved trimmed, and each PDF of an answer has its own saved mark', async ({ page }) => {
    await open(page, '/ebula-rueckfallebene');
    await page.getByRole('textbox', { name: 'Zugnummer' }).fill('  41234 ');
    await page.getByRole('button', { name: 'Rückfallebene anfordern' }).click();
    const tabs = page.getByRole('tab', { name: /^41234 / });
    await expect(tabs).toHaveCount(2);
    await page.getByRole('button', { name: 'PDF im Vollbild öffnen' }).click();
    await page.getByRole('button', { name: 'PDF speichern' }).click();
    await expect(page.getByRole('button', { name: 'Gespeichert', exact: true })).toBeDisabled();
    await page.getByRole('button', { name: 'Zurück' }).click();
    // Saving happened in the full-screen view, but the mark must also show on the screen beneath
    // for the same PDF.
    await expect(page.getByText('Lokal gespeichert mit Zugnummer und Verkehrstag.')).toBeVisible();

    await tabs.nth(1).click();
    // Both PDFs share train and day. If the mark were tied to these alone, the second would
    // wrongly count as saved.
    await expect(page.getByText('Lokal gespeichert mit Zugnummer und Verkehrstag.')).toHaveCount(0);
    await page.getByRole('button', { name: 'PDF im Vollbild öffnen' }).click();
    await expect(page.getByRole('button', { name: 'PDF speichern' })).toBeEnabled();
    await page.getByRole('button', { name: 'PDF speichern' }).click();
    await expect(page.getByRole('button', { name: 'Gespeichert', exact: true })).toBeDisabled();

    // A missing entry is read as an empty list, so the comparison below fails with a readable
    // difference instead of a parse error.
    const saved = JSON.parse((await page.evaluate(() => window.localStorage.getItem('gespeicherte-ebula-rueckfallebenen-v1'))) ?? '[]');
    // The form starts on the phone's own day, which differs from Berlin's late in the evening there.
    const day = await page.evaluate(() => {
      // Runs inside the page, so it uses the browser's time zone and not that of the test process.
      // Months count from 0, hence the + 1; padding turns 5 March into 03 and 05.
      const now = new Date();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    });
    // The id is made of train number, day and the position in the answer. The second PDF was saved
    // last and stands first, so new entries go to the front.
    expect(saved.map((entry: { id: string; trainNumber: string }) => [entry.id, entry.trainNumber])).toEqual([
      [`41234-${day}-1`, '41234'],
      [`41234-${day}-0`, '41234'],
    ]);
    // The file name repeats the id, so the two PDFs get separate files and the second doesn't
    // overwrite the first.
    for (const entry of saved as { uri: string }[]) expect(entry.uri).toMatch(new RegExp(`/ebula-rueckfallebenen/41234-${day}-[01]\\.pdf$`));
  });

  test('a day typed from the keyboard and a tap beside the card: dismissed, and the focus is back on the day button', async ({ page }) => {
    await open(page, '/fahrplaene');
    await page.getByRole('button', { name: 'Verkehrstag', exact: true }).click();
    const dayButton = page.getByRole('button', { name: /^Verkehrstag auswählen, aktuell / });
    const before = await dayButton.getAttribute('aria-label');
    await dayButton.click();
    await expect(page.getByRole('textbox', { name: 'Verkehrstag auswählen', exact: true })).toBeFocused();
    // Changes the day inside the open input without confirming it. The tap that follows has to
    // discard this change.
    await page.keyboard.press('ArrowUp');
    await page.mouse.click(8, 8);
    await expect(page.getByText('Verkehrstag auswählen', { exact: true })).toHaveCount(0);
    // The label is the one from before the dialog, so the day tried out with the arrow key wasn't
    // taken over.
    await expect(dayButton).toHaveAttribute('aria-label', before ?? '');
    // Keyboard users would lose their place if the focus fell back to the top of the page when the
    // dialog closes.
    await expect(dayButton).toBeFocused();

    // Also after a day is taken.
    await dayButton.click();
    await page.getByRole('textbox', { name: 'Verkehrstag auswählen', exact: true }).fill('2027-03-15');
    await expect(page.getByRole('button', { name: 'Verkehrstag auswählen, aktuell 15.03.2027' })).toBeFocused();
  });

  test('an unreadable EbuLa list: the saved tab shows only its list, the search tab the message', async ({ page }) => {
    await open(page, '/ebula-rueckfallebene');
    // The text is not JSON at all, so reading the list fails. It is written after the screen has
    // opened and is met when the tab changes.
    await page.evaluate(() => window.localStorage.setItem('gespeicherte-ebula-rueckfallebenen-v1', 'kaputt'));
    await page.getByRole('tab', { name: 'Gespeichert' }).click();
    // Unlike the saved timetables, this tab does show its empty text when the list can't be read;
    // the message about the failure appears on the search tab alone.
    await expect(page.getByText('Noch keine Rückfallebenen gespeichert.')).toBeVisible();
    await expect(page.getByText('Die gespeicherten Rückfallebenen konnten nicht geladen werden.')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Suchen' }).click();
    await expect(page.getByText('Die gespeicherten Rückfallebenen konnten nicht geladen werden.')).toBeVisible();
  });
});

test.describe('malformed replies never blank', () => {
  // A malformed reply may end as a list or as a failure, and either is fine here. Waiting for one
  // of the two headings shows that the screen has finished and isn't blank.
  const searched = (page: Page) => expect(page.getByText(/^(Suchergebnisse|Suche fehlgeschlagen)$/)).toBeVisible();

  test('the timetable search', async ({ page, server }) => {
    // Signs in once on the start page. The callback given to sweepReplies then loads the screen
    // under test itself.
    await open(page, '/');
    await sweepReplies(page, server, {
      screen: 'Fahrplansuche',
      path: '/app/fahrplaene/search.php',
      method: 'POST',
      open: async (target) => {
        await target.goto('/fahrplaene');
        await target.getByRole('textbox', { name: 'Zugnummer' }).fill('47350');
        await target.getByRole('textbox', { name: 'Zugnummer' }).press('Enter');
      },
      settle: searched,
    });
  });

  test('the diversion-plan search', async ({ page, server }) => {
    await open(page, '/');
    // The address is the same as for the timetable search, but another screen reads the reply, so
    // it is swept separately.
    await sweepReplies(page, server, {
      screen: 'Umleitungspläne',
      path: '/app/fahrplaene/search.php',
      method: 'POST',
      open: async (target) => {
        await target.goto('/umleitungsplaene');
        await target.getByRole('button', { name: 'Umleitungspläne suchen' }).click();
      },
      settle: searched,
    });
  });

  test('the timetable detail', async ({ page, server }) => {
    await open(page, '/');
    const { iso, german } = berlinToday();
    // The same calculation as in the test with the missing saved copy: today's day times 100 plus
    // 6, an id the server knows.
    const id = Number(iso.replace(/-/g, '')) * 100 + 6;
    await sweepReplies(page, server, {
      screen: 'Fahrplan-Detail',
      path: '/app/fahrplaene/detail.php',
      method: 'POST',
      open: (target) => target.goto(`/fahrplan-detail?id=${id}&zugnummer=47350&datum=${german}&art=FPLO`),
      // The screen counts as settled once the loading line is gone, whether a timetable or an
      // error follows.
      settle: (target) => expect(target.getByText('Fahrplan wird geladen …')).toHaveCount(0),
    });
  });

  test('the EbuLa fallback', async ({ page, server }) => {
    await open(page, '/');
    await sweepReplies(page, server, {
      screen: 'EbuLa Rückfallebene',
      path: '/app/ebula/getpdf.php',
      method: 'POST',
      open: async (target) => {
        await target.goto('/ebula-rueckfallebene');
        await target.getByRole('textbox', { name: 'Zugnummer' }).fill('41234');
        await target.getByRole('button', { name: 'Rückfallebene anfordern' }).click();
      },
      // This screen has no heading for its result, so the request button being there serves as the
      // sign that the form is still standing.
      settle: (target) => expect(target.getByRole('button', { name: 'Rückfallebene anfordern' })).toBeVisible(),
    });
  });
});

/*
 * These browser tests fill in the document form as a user would and check both the messages on
 * screen and what the portal recorded. Most tests sign in, open the form, choose a station, attach
 * files through an intercepted file picker and send; afterwards they read the stored submission
 * back over a control address. Portal replies are bent with server.fault, which has to be set
 * before the click that triggers the request. A message dialog is closed before the form is used
 * again.
 */
import type { Page } from '@playwright/test';

import { makePdf } from '../devserver/pdfs';
import type { ReceivedSubmission } from '../devserver/portal';
import { expect, expectAccessible, expectBare, holdOriginCookie, signIn, sweepReplies, test } from './fixtures';

/**
 * Signing in has to be finished before the button is clicked, so the helper waits for the
 * signed-in marker first. The heading check takes the first match, because a Playwright check
 * fails when its locator matches several elements.
 */
async function openSubmission(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('signed-in')).toBeVisible();
  await page.getByRole('button', { name: 'Dokumente öffnen', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dokumente', exact: true }).first()).toBeVisible();
}

/**
 * Asks the dev server directly instead of reading the page, so a test can compare what arrived
 * with what was typed. The cast is not checked at run time: a reply of another shape would show up
 * only in the caller's assertions.
 */
async function received(page: Page): Promise<ReceivedSubmission[]> {
  return ((await (await page.request.get('/__control/portal/submissions')).json()) as { submissions: ReceivedSubmission[] }).submissions;
}

/** A modal counts as a dialog only once it has faded in; scan it then. */
async function dialogShown(page: Page) {
  await expect(page.getByRole('dialog').first()).toBeVisible();
  // An element that is modal but has no role yet is still on its way in. The check repeats until
  // none is left, so scans and screenshots don't catch a half-faded dialog.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
}

/**
 * The query and the hit are separate because the search may be given part of a name or a code.
 * Waiting for the "Ausgewählt" line matters: without it the next step could run before the form
 * has taken the station.
 */
async function chooseStation(page: Page, query: string, hit: string) {
  await page.getByLabel('Meldeort').fill(query);
  await page.getByRole('button', { name: 'Suchen', exact: true }).click();
  await page.getByRole('button', { name: hit }).click();
  await expect(page.getByText(`Ausgewählt: ${hit}`)).toBeVisible();
}

async function closeMessage(page: Page) {
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Waits until the button is gone. Otherwise the next click could land on the closing dialog, or
  // a later check for a message could meet the old one.
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(0);
}

test.describe('document submission', () => {
  test('submits a wagon list with a picked file, and the portal receives it', async ({ page, server }) => {
    await openSubmission(page);
    // This comes before the station search because the expectBare checks at the end cover that
    // request as well as the submission.
    await holdOriginCookie(page, server);
    await expect(page.getByText('Wähle einen Treffer aus der Suche aus, um den Meldeort zu übernehmen.')).toBeVisible();
    await page.getByLabel('Zugnummer(n) / Loknummer').fill('41234 / 193 361');
    await chooseStation(page, 'Maschen', 'Maschen Rbf (AMAS)');
    await expectAccessible(page, 'Dokumente: Formular');

    // The pattern accepts any day, since the form's starting day depends on when the test runs.
    await page.getByRole('button', { name: /^\d{2}\.\d{2}\.\d{4} ?Zum Ändern antippen/ }).click();
    // A date input is filled in ISO form, whatever it displays. The same day then appears as
    // 05.03.2027 on the button and in the submitted date field.
    await page.getByRole('textbox', { name: 'Verkehrstag auswählen' }).fill('2027-03-05');
    await expect(page.getByRole('button', { name: /^05\.03\.2027 ?Zum Ändern antippen ?Ändern$/ })).toBeVisible();

    await page.getByRole('button', { name: 'Dokumententyp: Wagenliste' }).click();
    await dialogShown(page);
    await expectAccessible(page, 'Dokumente: Dokumententyp');
    await page.getByRole('button', { name: 'Bremszettel' }).click();
    await expect(page.getByRole('button', { name: 'Dokumententyp: Bremszettel' })).toBeVisible();

    // The bytes are kept in a variable so that the received file can be compared with them at the
    // end.
    const pdf = await makePdf({ title: 'Bremszettel 41234', pages: [{ heading: 'Bremszettel', lines: ['Bremshundertstel 67'] }] });
    await page.getByRole('button', { name: 'Datei anfügen' }).click();
    await dialogShown(page);
    await expectAccessible(page, 'Dokumente: Datei anfügen');
    // The wait is set up before the click and awaited after it. Awaiting it here would block, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Datei auswählen' }).click();
    // Two files of different types go in with one choice; their order is checked again on the
    // receiving side.
    await (await chooser).setFiles([
      { name: 'Bremszettel 41234.pdf', mimeType: 'application/pdf', buffer: pdf },
      { name: 'notiz.txt', mimeType: 'text/plain', buffer: Buffer.from('Wagen 3 ohne Bremse') },
    ]);
    await expect(page.getByText('2 Dateien ausgewählt')).toBeVisible();
    // The size is shown in megabytes with two decimals, so a file of a few kilobytes reads 0.00
    // MB.
    await expect(page.getByText(/Bremszettel 41234\.pdf\s+0\.00 MB/)).toBeVisible();

    await page.getByLabel('Bemerkungen').fill('Zwei Wagen ausgesetzt');
    // "Zwei Wagen ausgesetzt" has 4 + 1 + 5 + 1 + 10 = 21 characters; spaces count too.
    await expect(page.getByText('21/300 Zeichen')).toBeVisible();
    await page.getByRole('button', { name: 'Zusätzlicher Mailverteiler: Keine' }).click();
    // This choice shows up in the submission as the aml value test_test_test, not as the label on
    // the button.
    await page.getByRole('button', { name: 'TEST' }).click();
    await page.getByLabel('Melder').fill('Erika Mustermann');
    await page.screenshot({ path: 'artifacts/screens/dokumente-formular.png', fullPage: true });
    await page.getByRole('button', { name: 'Übermittlung starten' }).click();

    await expect(page.getByText('Die Dokumente wurden laut Server erfolgreich übermittelt.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Erfolgreich' })).toBeVisible();
    await dialogShown(page);
    await page.screenshot({ path: 'artifacts/screens/dokumente-erfolg.png' });
    await expectAccessible(page, 'Dokumente: Erfolg');

    const [submission] = await received(page);
    expect(submission.status).toBe('success');
    // Array comparison minds the order, so this pins the sequence of the form parts. Each of the
    // two files brings its own files[] part, after the text fields.
    expect(submission.partNames).toEqual(['otn', 'rl', 'date', 'freetext', 'reporter', 'filetype', 'aml', 'files[]', 'files[]']);
    // Comparing objects ignores key order but not extra keys. The labels chosen on screen arrive
    // as codes: "Bremszettel" becomes brz.
    expect(submission.fields).toEqual({
      otn: '41234 / 193 361',
      rl: 'Maschen Rbf (AMAS)',
      date: '05.03.2027',
      freetext: 'Zwei Wagen ausgesetzt',
      reporter: 'Erika Mustermann',
      filetype: 'brz',
      aml: 'test_test_test',
    });
    expect(submission.files.map((file) => file.filename)).toEqual(['Bremszettel 41234.pdf', 'notiz.txt']);
    // Comparing whole buffers shows that the PDF arrived byte for byte; a check of name or length
    // alone would miss damaged content.
    expect(Buffer.from(submission.files[0].base64, 'base64')).toEqual(pdf);
    expect(Buffer.from(submission.files[1].base64, 'base64').toString()).toBe('Wagen 3 ohne Bremse');
    // The user is signed in to the app, yet no authorization goes along to the portal.
    expect(submission.authorization).toBeNull();
    // The station search and the submission went to the portal without the browser's cookie or the page's address.
    const portal = await server.requests('/portal/');
    // The exact list also rules out a repeated search or a second submission.
    expect(portal.map((request) => request.path)).toEqual(['/portal/wl/backend/searchbf.php', '/portal/wl/backend/logwl.php']);
    portal.forEach(expectBare);

    // Files and remarks go, the rest stays; the reporter comes back next time.
    await closeMessage(page);
    await expect(page.getByText('2 Dateien ausgewählt')).toHaveCount(0);
    await expect(page.getByLabel('Bemerkungen')).toHaveValue('');
    await expect(page.getByText('Ausgewählt: Maschen Rbf (AMAS)')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Dokumententyp: Bremszettel' })).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.getByRole('button', { name: 'Dokumente öffnen', exact: true }).click();
    // The form was left and opened anew, so the name must have been remembered outside the
    // screen's fields.
    await expect(page.getByLabel('Melder')).toHaveValue('Erika Mustermann');
  });

  test('a camera picture comes from a capture input; the portal’s refusal keeps the form', async ({ page, server }) => {
    await openSubmission(page);
    await page.getByLabel('Zugnummer(n) / Loknummer').fill('193 361');
    // The station is found by its code, and lower-case input is enough: "hc" finds "Celle (HC)".
    await chooseStation(page, 'hc', 'Celle (HC)');
    await page.getByLabel('Melder').fill('Max Muster');

    await page.getByRole('button', { name: 'Datei anfügen' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Foto aufnehmen' }).click();
    const camera = await chooser;
    // In a browser the camera button opens a file input, which is why the test can answer it like
    // a picker. The value "environment" asks a phone for the rear camera.
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    expect(await camera.element().getAttribute('accept')).toBe('image/*');
    // One shot yields one file, unlike the picker for stored files, which took two at once above.
    expect(camera.isMultiple()).toBe(false);
    await camera.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) });
    await expect(page.getByText('1 Datei ausgewählt')).toBeVisible();

    // The refusal is a status word in the JSON reply. The form has to turn err_database into the
    // sentence checked below.
    await server.fault({ path: '/portal/wl/backend/logwl.php', json: { status: 'err_database' } });
    await page.getByRole('button', { name: 'Übermittlung starten' }).click();
    await expect(page.getByText('Übermittlung fehlgeschlagen: Die Daten konnten nicht in der Datenbank gespeichert werden.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Das hat nicht geklappt' })).toBeVisible();
    await dialogShown(page);
    await expectAccessible(page, 'Dokumente: Fehler');
    await closeMessage(page);
    // After a success the files are cleared; after a refusal they must stay, so the user can send
    // again without attaching them anew.
    await expect(page.getByText('1 Datei ausgewählt')).toBeVisible();

    // Typing in the station field drops the choice.
    await page.getByLabel('Meldeort').fill('Celle (H');
    await expect(page.getByText('Wähle einen Treffer aus der Suche aus, um den Meldeort zu übernehmen.')).toBeVisible();
    // The train number, the reporter and the file are still there, so the missing station is what
    // stops this attempt.
    await page.getByRole('button', { name: 'Übermittlung starten' }).click();
    await expect(page.getByText('Bitte suche einen Meldeort und wähle ihn aus.')).toBeVisible();
  });

  test('the station search tells an empty query, no hit and a failure apart', async ({ page, server }) => {
    await openSubmission(page);
    // The field is still empty. The list of request bodies at the end shows that this click sent
    // nothing.
    await page.getByRole('button', { name: 'Suchen', exact: true }).click();
    await expect(page.getByText('Bitte gib einen Bahnhof oder Betriebsstellenkürzel ein.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Hinweis' })).toBeVisible();
    await closeMessage(page);
    await page.getByLabel('Meldeort').fill('Atlantis');
    await page.getByLabel('Meldeort').press('Enter');
    await expect(page.getByText('Keine passenden Betriebsstellen gefunden.')).toBeVisible();
    await closeMessage(page);
    // The reply claims success but carries a string as its result. The form must report that as a
    // failure, not as "no hit".
    await server.fault({ path: '/portal/wl/backend/searchbf.php', json: { status: 'ok', result: 'Maschen' } });
    // The field still holds "Atlantis", so the same query goes out again; only the reply differs.
    await page.getByRole('button', { name: 'Suchen', exact: true }).click();
    await expect(page.getByText('Bahnhofssuche fehlgeschlagen: Die Bahnhofssuche hat eine unerwartete Antwort geliefert.')).toBeVisible();
    await closeMessage(page);
    expect((await server.requests('/portal/')).map((request) => request.body)).toEqual(['search=Atlantis', 'search=Atlantis']);
  });

  test('on a narrow phone the search button stays beside the field; a second tap sends nothing more', async ({ page, server }) => {
    // The size is set before the form opens, so the form is laid out for the narrow screen from
    // the start.
    await page.setViewportSize({ width: 360, height: 780 });
    await openSubmission(page);
    const field = await page.getByLabel('Zugnummer(n) / Loknummer').boundingBox();
    const searchButton = await page.getByRole('button', { name: 'Suchen', exact: true }).boundingBox();
    // The button's right edge may not pass that of the full-width field above. The half pixel
    // allows for fractional layout: with a field ending at 344, up to 344.5 passes.
    expect(searchButton!.x + searchButton!.width).toBeLessThanOrEqual(field!.x + field!.width + 0.5);

    await page.getByLabel('Zugnummer(n) / Loknummer').fill('41234');
    await chooseStation(page, 'Maschen', 'Maschen Rbf (AMAS)');
    await page.getByLabel('Melder').fill('Erika Mustermann');
    await page.getByRole('button', { name: 'Datei anfügen' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Datei auswählen' }).click();
    await (await chooser).setFiles({ name: 'wagenliste.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
    await expect(page.getByText('1 Datei ausgewählt')).toBeVisible();

    // Holding the reply back for 1.5 seconds keeps the form in its sending state long enough for
    // the checks below.
    await server.fault({ path: '/portal/wl/backend/logwl.php', delayMs: 1500 });
    await page.getByRole('button', { name: 'Übermittlung starten' }).click();
    const busy = page.getByRole('button', { name: 'Übermittlung läuft …' });
    await expect(busy).toBeDisabled();
    // A normal click waits until the button is enabled and would thus outlast the submission.
    // Forcing it delivers the tap while the button is still disabled.
    await busy.click({ force: true });
    await expect(page.getByLabel('Melder')).not.toBeEditable();
    await expect(page.getByRole('button', { name: 'wagenliste.pdf entfernen' })).toBeDisabled();
    await expect(page.getByText('Die Dokumente wurden laut Server erfolgreich übermittelt.')).toBeVisible();
    await closeMessage(page);
    // Counted only after the success message, when a second submission caused by the extra tap
    // would have had time to arrive.
    expect(await received(page)).toHaveLength(1);
    await expect(page.getByLabel('Melder')).toBeEditable();
  });

  test('the form survives malformed station-search replies', async ({ page, server }) => {
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await sweepReplies(page, server, {
      screen: 'Dokumente',
      path: '/portal/wl/backend/searchbf.php',
      method: 'POST',
      // Starts from a fresh page load and goes as far as the request under test, so a run doesn't
      // depend on the state an earlier one left behind.
      open: async (target) => {
        await target.goto('/dokumente');
        await target.getByLabel('Meldeort').fill('Maschen');
        await target.getByRole('button', { name: 'Suchen', exact: true }).click();
      },
    });
  });

  test('a file picker still on its way when the submission starts never opens', async ({ page, server }) => {
    await openSubmission(page);
    await page.getByLabel('Zugnummer(n) / Loknummer').fill('41234');
    await chooseStation(page, 'Maschen', 'Maschen Rbf (AMAS)');
    await page.getByLabel('Melder').fill('Erika Mustermann');
    const choosers: unknown[] = [];
    // This listener stays for the whole test and collects each picker, while waitForEvent below
    // resolves with just the first one.
    page.on('filechooser', (chooser) => choosers.push(chooser));
    const first = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Datei anfügen' }).click();
    await page.getByRole('button', { name: 'Datei auswählen' }).click();
    await (await first).setFiles([{ name: 'wagenliste.txt', mimeType: 'text/plain', buffer: Buffer.from('Wagenliste 41234') }]);
    await expect(page.getByText('1 Datei ausgewählt')).toBeVisible();
    // The listener sees a picker that opens.
    expect(choosers).toHaveLength(1);

    // The delay keeps the submission running during the wait below, so a late picker would show up
    // while sending.
    await server.fault({ path: '/portal/wl/backend/logwl.php', delayMs: 1500 });
    await page.getByRole('button', { name: 'Datei anfügen' }).click();
    await page.getByRole('button', { name: 'Datei auswählen' }).click();
    // No wait stands between asking for the picker and starting the submission; that closeness is
    // the case under test.
    await page.getByRole('button', { name: 'Übermittlung starten' }).click();
    await expect(page.getByRole('button', { name: 'Übermittlung läuft …' })).toBeVisible();
    // That something does not happen can't be polled for, so the test waits a fixed time. 700 ms
    // is well inside the 1500 ms delay.
    await page.waitForTimeout(700);
    expect(choosers).toHaveLength(1);
    await expect(page.getByText('Die Dokumente wurden laut Server erfolgreich übermittelt.')).toBeVisible();
    const [submission] = await received(page);
    // The submission holds just the file attached before the second request for a picker.
    expect(submission.files.map((file) => file.filename)).toEqual(['wagenliste.txt']);
  });
});

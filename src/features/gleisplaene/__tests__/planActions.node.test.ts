/*
 * Tests saving, checking, replacing and removing track plans with the real store and actions
 * against the devserver and a temporary folder. Most cases save a plan first, then inject a
 * failure, a delay or a revision, run one action, and compare four things: the shown list, the
 * stored list, the files on disk and the last message. Actions behind a question need a press on
 * the collected dialog and then `settle`. Faults and spies go in after the preparation, since
 * otherwise they would hit the first save instead of the step under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { files } from '@/platform/files';

import { withDevServer } from '../../../../test/devserver';
import type { SavedGleisplan } from '../favourites';
import {
  bytesOf,
  documentFiles,
  folder,
  md5,
  planScreen,
  revisePlan,
  servedPlan,
  settle,
  setUpEndpoints,
  stationHit,
  storedFavourites,
} from './harness';

const server = withDevServer();
setUpEndpoints(server);

const DOC_API = '/app/gleisplaene/dokument.php';
/**
 * The fixed width and the UTC ending make such times sort as text in the order of time, which the
 * comparisons with `>` below rely on.
 */
const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** A screen with Maschen Rbf saved once. */
async function withSavedMaschen() {
  // Returns the record and the bytes as they were right after the save, so that a test can prove
  // later that nothing changed.
  const screen = planScreen();
  await screen.load();
  const hit = await stationHit(server, 'AMAS');
  await screen.actions.savePlan(hit);
  const saved = screen.shown()[0];
  return { screen, hit, saved, bytes: await bytesOf(saved.fileUri as string) };
}

/** The n-th call (from 1) of files.move fails with the error; the others run. */
function failMove(n: number, error = new Error(`Verschieben ${n} fehlgeschlagen.`)) {
  // Bound before the spy is installed; looked up later, `files.move` would be the mock and call
  // itself without end.
  const original = files.move.bind(files);
  // Counting begins when the spy is installed, so moves made by an earlier save are not included.
  let calls = 0;
  return jest.spyOn(files, 'move').mockImplementation(async (from, to) => {
    calls += 1;
    if (calls === n) throw error;
    return original(from, to);
  });
}

describe('saving a track plan', () => {
  it('keeps the hit whole, names the file after the code and records MD5 and times', async () => {
    const screen = planScreen();
    await screen.load();
    const hit = await stationHit(server, 'AMAS');
    await screen.actions.savePlan(hit);

    const served = await servedPlan(server, 'AMAS');
    const [saved] = screen.shown();
    // Spreading the hit into the expectation proves that fields the app does not use itself
    // survive the save. Both times must be the same value, taken once per download.
    expect(saved).toEqual({
      ...hit,
      documentUrl: served.url,
      fileUri: `${folder()}AMAS.pdf`,
      md5: md5(served.bytes),
      lastDownloaded: expect.stringMatching(ISO_MS),
      lastChecked: saved.lastDownloaded,
    });
    // Makes sure the hit really carries such extra fields; without them the comparison above would
    // show little.
    expect(hit).toMatchObject({ typ: expect.any(String), rb: expect.any(String), id: expect.any(Number) });
    expect(await bytesOf(saved.fileUri as string)).toEqual(served.bytes);
    expect(await storedFavourites()).toEqual([saved]);
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
    expect(screen.lastMessage()).toBe('Gleisplan für Maschen Rbf wurde unter Favoriten gespeichert.');
    // The whole history is compared: one mark set, one mark released, nothing in between.
    expect(screen.seen.busy).toEqual([['AMAS'], []]);
    // The document service gets a plain GET: no token, no headers of the app.
    const [download] = await server.requests('/api/web/dokumente/');
    expect(download.method).toBe('GET');
    expect(download.headers.authorization).toBeUndefined();
  });

  it('downloading a favourite again moves it to the end; a PDF with status 404 is taken', async () => {
    const screen = planScreen();
    await screen.load();
    // Saved one after the other, because the order of the list is part of what the test checks.
    for (const code of ['AMAS', 'HC', 'NNR']) await screen.actions.savePlan(await stationHit(server, code));
    const harburgUrl = screen.shown()[0].documentUrl as string;
    // The body starts with the PDF signature while the status says 404. The save must succeed, so
    // the content decides and not the status.
    await server.fault({ path: new URL(harburgUrl).pathname, status: 404, text: '%PDF-1.7\n% Gleisplan\n' });
    await screen.actions.savePlan(screen.shown()[0]);
    // AMAS was first in AMAS, HC, NNR. Saving it again takes it out and appends it, which gives
    // HC, NNR, AMAS.
    expect(screen.shown().map((entry) => entry.short)).toEqual(['HC', 'NNR', 'AMAS']);
    expect((await bytesOf(`${folder()}AMAS.pdf`)).toString()).toBe('%PDF-1.7\n% Gleisplan\n');
    expect((await storedFavourites()) as SavedGleisplan[]).toEqual(screen.shown());
  });

  // An object describes a fault of the server, the string 'move' one of the file system. The path
  // 'plan' is a placeholder, as the document's real path is known only after the first save.
  it.each([
    [
      'the app API has no plan',
      { path: DOC_API, json: { ok: false, error: 'document_not_found' } },
      'Für diese Betriebsstelle wurde keine Gleisplanskizze gefunden.',
    ],
    [
      'the app API names an address outside the document service',
      { path: DOC_API, json: { ok: true, data: { ds100: 'AMAS', dateiname: 'x.pdf', anzeigename: 'x', url: 'http://127.0.0.1:9/api/web/dokumente/1/x.pdf' } } },
      'Die Gleisplan-API lieferte eine ungültige Dokument-URL.',
    ],
    // The transport's own message; under jest it comes from another realm and is no Error there.
    ['the service drops the connection', { path: 'plan', drop: true }, /^(fetch failed|Unbekannter Fehler)$/],
    ['the service sends an empty body', { path: 'plan', status: 200, text: '' }, 'Die heruntergeladene Datei ist leer.'],
    [
      'the service sends a login page',
      { path: 'plan', status: 200, text: '<html><body>Anmeldung erforderlich</body></html>' },
      'Der Server hat keine gültige PDF-Datei geliefert. Möglicherweise ist eine Anmeldung erforderlich.',
    ],
    ['the file cannot be moved into place', 'move', 'Verschieben 1 fehlgeschlagen.'],
  ])('%s: the earlier plan stays and no temporary file is left', async (_case, failure, sentence) => {
    const { screen, saved, bytes } = await withSavedMaschen();
    const planPath = new URL(saved.documentUrl as string).pathname;
    // Installed after the first save, so the move that fails is the one that would put the second
    // download over the earlier plan.
    if (typeof failure === 'string') failMove(1);
    else await server.fault({ ...failure, path: failure.path === 'plan' ? planPath : failure.path });

    await screen.actions.savePlan(saved);

    // An expected pattern starts with "^". `slice(1)` drops that character so that the rest can
    // follow the fixed prefix, giving "^Download fehlgeschlagen: (fetch failed|Unbekannter
    // Fehler)$".
    if (typeof sentence === 'string') expect(screen.lastMessage()).toBe(`Download fehlgeschlagen: ${sentence}`);
    else expect(screen.lastMessage()).toMatch(new RegExp(`^Download fehlgeschlagen: ${sentence.source.slice(1)}`));
    expect(await bytesOf(saved.fileUri as string)).toEqual(bytes);
    // Comparing the whole record also shows that a failed download leaves both times and the
    // position in the list alone.
    expect(screen.shown()).toEqual([saved]);
    expect(await storedFavourites()).toEqual([saved]);
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
    expect(screen.busyNow()).toEqual([]);
  });

  it('a failed list write keeps the file and the shown favourite; the stored list lacks it', async () => {
    const screen = planScreen();
    await screen.load();
    // Rejects a single write, the one that stores the new favourite; the file is already in place
    // at that point.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Der Speicher ist voll.'));
    await screen.actions.savePlan(await stationHit(server, 'HC'));
    expect(screen.lastMessage()).toBe('Download fehlgeschlagen: Der Speicher ist voll.');
    expect(screen.shown().map((entry) => entry.short)).toEqual(['HC']);
    // Null and not `[]`, because no list had been written before the failing attempt.
    expect(await storedFavourites()).toBeNull();
    expect(await documentFiles()).toEqual(['gleisplaene/HC.pdf']);
  });

  // Each character that could leave the folder or trouble a file system becomes one underscore:
  // "../../Zugang" has six of them before the Z and so gets six underscores. An umlaut is replaced
  // too.
  it.each([
    ['AB C', 'AB_C.pdf'],
    ['../../Zugang', '______Zugang.pdf'],
    ['..', '__.pdf'],
    ['a/b\\c:d', 'a_b_c_d.pdf'],
    ['Köln', 'K_ln.pdf'],
  ])('the code %j stays inside gleisplaene/ as %s, whatever the reply names', async (code, fileName) => {
    // Fetched before the fault is set, since `servedPlan` asks the same endpoint and would
    // otherwise get the forged reply.
    const real = await servedPlan(server, 'AMAS');
    // The address is genuine so that the download succeeds, while `dateiname` points out of the
    // folder. The file must still be named after the requested code.
    await server.fault({
      path: DOC_API,
      json: { ok: true, data: { ds100: code, dateiname: '../../../managed-files/evil.pdf', anzeigename: 'x', url: real.url } },
    });
    const screen = planScreen();
    await screen.load();
    await screen.actions.savePlan({ long: 'Feindlich', short: code });
    expect(screen.lastMessage()).toBe('Gleisplan für Feindlich wurde unter Favoriten gespeichert.');
    expect(await documentFiles()).toEqual([`gleisplaene/${fileName}`]);
    expect(screen.shown()[0].fileUri).toBe(`${folder()}${fileName}`);
  });
});

describe('checking a saved plan', () => {
  it('an equal MD5 updates the check time and the address only', async () => {
    const { screen, saved } = await withSavedMaschen();
    // Times have a resolution of one millisecond; without this pause, save and check could carry
    // the same time and the comparison below would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await screen.actions.checkPlan(saved);
    const [checked] = screen.shown();
    expect(screen.lastMessage()).toBe('Maschen Rbf: keine Änderung am Gleisplan festgestellt.');
    expect(screen.seen.dialogs).toEqual([]);
    expect(checked.lastChecked).not.toBe(saved.lastChecked);
    // The server's plan is unchanged, so the address stays equal as well and the check time is the
    // one field that may differ.
    expect(checked).toEqual({ ...saved, lastChecked: checked.lastChecked });
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
  });

  it('a changed plan asks; "Später" keeps the saved file and takes the check time', async () => {
    const { screen, saved, bytes } = await withSavedMaschen();
    // Revised after the save and before the check, so the download made by the check differs from
    // the stored MD5.
    await revisePlan(server, 'AMAS');
    await screen.actions.checkPlan(saved);
    const [dialog] = screen.seen.dialogs;
    expect(dialog.title).toBe('Änderung festgestellt');
    expect(dialog.message).toBe(
      'Der Gleisplan für Maschen Rbf (AMAS) unterscheidet sich von der gespeicherten Version. Möchtest du die lokale Datei ersetzen?',
    );
    expect(dialog.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Später', 'cancel'],
      ['Ersetzen', undefined],
    ]);
    // The busy mark is gone while the dialog waits, and the new download waits beside the plan.
    expect(screen.busyNow()).toEqual([]);
    // The name carries the code and a number, and the file lies in the plan folder itself. It has
    // to survive until the question is answered, because "Ersetzen" uses it.
    expect((await documentFiles()).filter((name) => /^gleisplaene\/check-AMAS-\d+\.tmp$/.test(name))).toHaveLength(1);

    // Remembered before the press, so the test can show that postponing adds no message.
    const messages = screen.seen.messages.length;
    dialog.press('Später');
    await settle();
    expect(screen.seen.messages).toHaveLength(messages);
    expect(await bytesOf(saved.fileUri as string)).toEqual(bytes);
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
    const [later] = screen.shown();
    // Postponing counts as a completed check: the check time moves on, while the MD5 and the
    // download time still describe the old file.
    expect(later).toEqual({ ...saved, lastChecked: expect.stringMatching(ISO_MS) });
    expect(later.lastChecked! > saved.lastChecked!).toBe(true);
    expect(await storedFavourites()).toEqual([later]);
  });

  it('"Ersetzen" puts the new plan in place with the check time as both times', async () => {
    const { screen, saved } = await withSavedMaschen();
    await revisePlan(server, 'AMAS');
    // Read after the revision, so these are the bytes the replacement has to end up with.
    const revised = await servedPlan(server, 'AMAS');
    await screen.actions.checkPlan(saved);
    screen.seen.dialogs[0].press('Ersetzen');
    await settle();

    const [replaced] = screen.shown();
    expect(screen.lastMessage()).toBe('Der Gleisplan für Maschen Rbf wurde aktualisiert.');
    expect(await bytesOf(replaced.fileUri as string)).toEqual(revised.bytes);
    // The address and the file name stay as they were. `lastDownloaded` takes the time of the
    // check, since that is when the new bytes were fetched, not the time of the press.
    expect(replaced).toEqual({
      ...saved,
      md5: md5(revised.bytes),
      lastChecked: expect.stringMatching(ISO_MS),
      lastDownloaded: replaced.lastChecked,
    });
    expect(replaced.md5).not.toBe(saved.md5);
    expect(await storedFavourites()).toEqual([replaced]);
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
    expect(screen.busyNow()).toEqual([]);
  });

  it('"Ersetzen" keeps the saved plan under its name until the new one replaces it', async () => {
    const { screen, saved } = await withSavedMaschen();
    await revisePlan(server, 'AMAS');
    await screen.actions.checkPlan(saved);
    // Before every step that changes a file the saved plan must be there: an app killed at
    // any moment leaves the old plan or the new one under the favourite's name, never none.
    const missingBefore: string[] = [];
    // The spies go in after the check, so they watch the replacement alone. If it first moved
    // AMAS.pdf aside, the following step would find no file under that name and be recorded in
    // `missingBefore`.
    for (const step of ['move', 'copy', 'deleteEntry'] as const) {
      const original = files[step].bind(files) as (...args: string[]) => Promise<void>;
      jest.spyOn(files, step).mockImplementation(async (...args: string[]) => {
        if (!(await files.getInfo(saved.fileUri as string)).exists) missingBefore.push(step);
        return original(...args);
      });
    }
    screen.seen.dialogs[0].press('Ersetzen');
    await settle();
    expect(screen.lastMessage()).toBe('Der Gleisplan für Maschen Rbf wurde aktualisiert.');
    expect(missingBefore).toEqual([]);
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
  });

  it.each([
    ['keeping a copy of the saved file', 'copy', 'Kopieren fehlgeschlagen.'],
    ['moving the new file into place', 'move1', 'Verschieben 1 fehlgeschlagen.'],
    ['storing the new favourite', 'store', 'Der Speicher ist voll.'],
    ['storing the new favourite and then putting the copy back', 'store+move2', 'Der Speicher ist voll.'],
  ])('a replacement that fails at %s rolls back and tells the first cause', async (_case, failing, sentence) => {
    const { screen, saved, bytes } = await withSavedMaschen();
    await revisePlan(server, 'AMAS');
    await screen.actions.checkPlan(saved);
    // The faults are set between check and press, so the check's own file work runs undisturbed
    // and the counts start with the replacement.
    if (failing === 'copy') jest.spyOn(files, 'copy').mockRejectedValueOnce(new Error('Kopieren fehlgeschlagen.'));
    if (failing === 'move1') failMove(1);
    // Applies to both 'store' and 'store+move2'. By then the new file is in place, so the rollback
    // has to restore the file as well as the list.
    if (failing.startsWith('store')) jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Der Speicher ist voll.'));
    // The first move puts the new plan in place, the second one is the rollback. Its error must
    // not cover the cause, so the message still names the full storage.
    if (failing === 'store+move2') failMove(2);
    screen.seen.dialogs[0].press('Ersetzen');
    await settle();

    expect(screen.lastMessage()).toBe(`Aktualisierung fehlgeschlagen: ${sentence}`);
    // The old record is back in the shown list too, with its old MD5 and times, and so matches the
    // restored file.
    expect(screen.shown()).toEqual([saved]);
    expect(await storedFavourites()).toEqual([saved]);
    expect(screen.busyNow()).toEqual([]);
    if (failing === 'store+move2') {
      // Nothing more can be moved; the earlier plan waits as the backup and nothing temporary is left.
      expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf', 'gleisplaene/AMAS.pdf.bak']);
      // The backup must hold the earlier bytes, because in this case it is the remaining copy of
      // the old plan.
      expect(await bytesOf(`${folder()}AMAS.pdf.bak`)).toEqual(bytes);
    } else {
      expect(await bytesOf(saved.fileUri as string)).toEqual(bytes);
      expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
    }
  });

  // A check words some failures differently from a download: an empty body reads "Der Server hat
  // eine leere Datei geliefert." here and "Die heruntergeladene Datei ist leer." there.
  it.each([
    ['the app API fails', { path: DOC_API, json: { ok: false, error: 'upstream_unavailable' } }, 'Die Gleisplandaten sind momentan nicht erreichbar.'],
    ['the service sends an empty body', { path: 'plan', status: 200, text: '' }, 'Der Server hat eine leere Datei geliefert.'],
    ['the service sends no PDF', { path: 'plan', status: 502, text: 'Bad Gateway' }, 'Die Antwort ist keine gültige PDF-Datei.'],
    [
      'the address is plain http elsewhere',
      { path: DOC_API, json: { ok: true, data: { ds100: 'AMAS', dateiname: 'x', anzeigename: 'x', url: 'http://example.org/api/web/dokumente/1/x.pdf' } } },
      'Die Gleisplan-API lieferte eine ungültige Dokument-URL.',
    ],
  ])('a check where %s leaves plan and favourite and no temporary file', async (_case, fault, sentence) => {
    const { screen, saved, bytes } = await withSavedMaschen();
    const planPath = new URL(saved.documentUrl as string).pathname;
    await server.fault({ ...fault, path: fault.path === 'plan' ? planPath : fault.path });
    await screen.actions.checkPlan(saved);
    expect(screen.lastMessage()).toBe(`Update-Prüfung fehlgeschlagen: ${sentence}`);
    expect(await bytesOf(saved.fileUri as string)).toEqual(bytes);
    // The check time is unchanged as well, so a failed check does not pass for a completed one.
    expect(screen.shown()).toEqual([saved]);
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
  });

  it('a saved file deleted outside the app is downloaded anew, with the download’s messages', async () => {
    const { screen, saved } = await withSavedMaschen();
    await files.deleteEntry(saved.fileUri as string);
    await screen.actions.checkPlan(saved);
    expect(screen.lastMessage()).toBe('Gleisplan für Maschen Rbf wurde unter Favoriten gespeichert.');
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
    // One request belongs to the save in `withSavedMaschen`, which leaves two for the check that
    // turns into a download.
    expect((await server.requests(DOC_API)).length).toBe(3);
  });

  it('a run over three plans leaves the changed two in dialogs and gives every favourite its check time', async () => {
    const screen = planScreen();
    await screen.load();
    for (const code of ['AMAS', 'HC', 'NNR']) await screen.actions.savePlan(await stationHit(server, code));
    // Kept for comparison by index below, which works because neither checking nor replacing
    // changes the order of the list.
    const before = screen.shown();
    await revisePlan(server, 'AMAS');
    await revisePlan(server, 'NNR');

    // Only asks for confirmation; the run starts with the press further down.
    screen.actions.checkAllPlans();
    const [confirm] = screen.seen.dialogs;
    expect(confirm.title).toBe('Alle Gleispläne prüfen?');
    expect(confirm.message).toBe(
      '3 lokal gespeicherte Pläne werden nacheinander geprüft. Bei Änderungen kannst du einzeln entscheiden, ob du die Datei ersetzen möchtest.',
    );
    confirm.press('Prüfung starten');
    // A fixed wait that has to cover three checks in a row. The run does not stop at a question
    // but goes on to the next plan, so both dialogs are open afterwards.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.seen.checkingAll).toEqual([true, false]);

    // The first dialog is the confirmation of the run, the others belong to changed plans. The
    // code in brackets tells which one.
    const changes = screen.seen.dialogs.slice(1);
    expect(changes.map((dialog) => dialog.message.match(/\(([A-Z]+)\)/)?.[1])).toEqual(['AMAS', 'NNR']);
    let now = screen.shown();
    expect(now.map((entry) => entry.short)).toEqual(['AMAS', 'HC', 'NNR']);
    expect(now[1].lastChecked! > before[1].lastChecked!).toBe(true);
    // AMAS waits for an answer and has no new check time yet, whereas the unchanged HC received
    // its time during the run.
    expect(now[0].lastChecked).toBe(before[0].lastChecked);

    // Answered in reverse order and without waiting in between, so each dialog must act on its own
    // favourite and not overwrite what the other one stores.
    changes[1].press('Ersetzen');
    changes[0].press('Später');
    await settle();
    now = screen.shown();
    now.forEach((entry, index) => expect(entry.lastChecked! > before[index].lastChecked!).toBe(true));
    // NNR was replaced and has a new MD5, while AMAS was postponed and keeps the old one. Both are
    // still at their old index.
    expect(now[2].md5).not.toBe(before[2].md5);
    expect(now[0].md5).toBe(before[0].md5);
    expect(await storedFavourites()).toEqual(now);
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf', 'gleisplaene/HC.pdf', 'gleisplaene/NNR.pdf']);
  });

  it('a favourite removed while a run is on is neither checked nor saved again', async () => {
    const screen = planScreen();
    await screen.load();
    for (const code of ['AMAS', 'HC']) await screen.actions.savePlan(await stationHit(server, code));
    const [, celle] = screen.shown();
    const asked = (await server.requests(DOC_API)).length;
    // Holds the first check for 300 ms, so the removal after 50 ms falls into it, before HC has
    // had its turn.
    await server.fault({ path: DOC_API, delayMs: 300 });

    screen.actions.checkAllPlans();
    screen.seen.dialogs[0].press('Prüfung starten');
    await new Promise((resolve) => setTimeout(resolve, 50));
    screen.actions.removeFavourite(celle);
    // Index 1, because the confirmation of the run is still at index 0 of the collected dialogs.
    screen.seen.dialogs[1].press('Entfernen');
    // Leaves time for the delayed check of AMAS and for an unwanted second one, which would show
    // up in the request count.
    await new Promise((resolve) => setTimeout(resolve, 700));

    expect(screen.seen.checkingAll).toEqual([true, false]);
    expect(screen.shown().map((entry) => entry.short)).toEqual(['AMAS']);
    expect(((await storedFavourites()) as SavedGleisplan[]).map((entry) => entry.short)).toEqual(['AMAS']);
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
    // Only Maschen's check asked the app API.
    expect((await server.requests(DOC_API)).length).toBe(asked + 1);
  });

  it('without saved files the run only says so', async () => {
    const screen = planScreen();
    await screen.load();
    screen.actions.checkAllPlans();
    expect(screen.seen.dialogs).toEqual([]);
    expect(screen.lastMessage()).toBe('Es gibt noch keine lokal gespeicherten Gleispläne.');
  });
});

describe('work that outlives its screen', () => {
  /** A second screen removes the station, as the user would on a list opened later. */
  async function removeElsewhere(short: string) {
    // Not loaded on purpose of reading the shared list: what this screen removes is gone for the
    // first screen as well.
    const later = planScreen();
    const favourite = later.shown().find((entry) => entry.short === short);
    if (!favourite) throw new Error(`no favourite ${short}`);
    later.actions.removeFavourite(favourite);
    later.seen.dialogs[0].press('Entfernen');
    await settle();
    expect(later.lastMessage()).toBe(`„${favourite.long}“ wurde aus Favoriten entfernt.`);
  }

  const planPath = (saved: SavedGleisplan) => new URL(saved.documentUrl as string).pathname;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // Each case delays the document by 300 ms and hands back the running work. The three ways differ
  // in whether they end in a new download or in a question, and none of them may write the removed
  // favourite again.
  it.each([
    [
      'a download that began before',
      async (screen: ReturnType<typeof planScreen>, saved: SavedGleisplan) => {
        await server.fault({ path: planPath(saved), delayMs: 300 });
        return screen.actions.savePlan(saved);
      },
    ],
    [
      'a check whose saved file was gone',
      async (screen: ReturnType<typeof planScreen>, saved: SavedGleisplan) => {
        await files.deleteEntry(saved.fileUri as string);
        await server.fault({ path: planPath(saved), delayMs: 300 });
        return screen.actions.checkPlan(saved);
      },
    ],
    [
      'a check that found a change',
      async (screen: ReturnType<typeof planScreen>, saved: SavedGleisplan) => {
        await revisePlan(server, 'AMAS');
        await server.fault({ path: planPath(saved), delayMs: 300 });
        return screen.actions.checkPlan(saved);
      },
    ],
  ])('%s a removal on a later screen ends without bringing the favourite back', async (_case, start) => {
    const { screen } = await withSavedMaschen();
    // A second favourite shows that the late work leaves the rest of the list intact and does not
    // merely end with an empty one.
    await screen.actions.savePlan(await stationHit(server, 'HC'));
    // Not awaited, as the removal has to happen while the request is held. Index 0 is AMAS, since
    // HC was appended after it.
    const running = start(screen, screen.shown()[0]);
    // Lets the work reach the delayed request; 50 ms is well below the 300 ms delay, so the
    // removal comes first.
    await pause(50);
    screen.close();
    await removeElsewhere('AMAS');
    await running;
    expect(((await storedFavourites()) as SavedGleisplan[]).map((entry) => entry.short)).toEqual(['HC']);
    expect(screen.shown().map((entry) => entry.short)).toEqual(['HC']);
    // Neither the plan nor a temporary download of AMAS may remain, so work that ends without
    // effect also clears up after itself.
    expect(await documentFiles()).toEqual(['gleisplaene/HC.pdf']);
    expect(screen.seen.dialogs).toEqual([]);
  });

  it.each(['Später', 'Ersetzen'])('"%s" for a favourite removed since its dialog opened changes nothing', async (button) => {
    const { screen, saved } = await withSavedMaschen();
    await revisePlan(server, 'AMAS');
    await screen.actions.checkPlan(saved);
    // The first screen stays open here, so its dialog is not withdrawn and can still be answered
    // after the favourite has gone.
    await removeElsewhere('AMAS');
    screen.seen.dialogs[0].press(button);
    await settle();
    expect(await storedFavourites()).toEqual([]);
    expect(screen.shown()).toEqual([]);
    // Besides the plan, the download that was kept for the answer must be gone, whichever button
    // was pressed.
    expect(await documentFiles()).toEqual([]);
  });

  it('a change found after the screen closed asks nothing, leaves the favourite and deletes the download', async () => {
    const { screen, saved, bytes } = await withSavedMaschen();
    await revisePlan(server, 'AMAS');
    await server.fault({ path: planPath(saved), delayMs: 200 });
    const running = screen.actions.checkPlan(saved);
    await pause(50);
    screen.close();
    await running;
    expect(screen.seen.dialogs).toEqual([]);
    // The record equals the old one including its check time, so the change is found and offered
    // again at the next check.
    expect(await storedFavourites()).toEqual([saved]);
    expect(await bytesOf(saved.fileUri as string)).toEqual(bytes);
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
  });

  it.each([
    [
      'the change found',
      async (screen: ReturnType<typeof planScreen>, saved: SavedGleisplan) => {
        await revisePlan(server, 'AMAS');
        await screen.actions.checkPlan(saved);
      },
    ],
    ['checking all plans', async (screen: ReturnType<typeof planScreen>) => screen.actions.checkAllPlans()],
    ['removing the favourite', async (screen: ReturnType<typeof planScreen>, saved: SavedGleisplan) => screen.actions.removeFavourite(saved)],
  ])('the question about %s closes unanswered with its screen, changing nothing', async (_case, asking) => {
    const { screen, saved, bytes } = await withSavedMaschen();
    // Each row leaves one open question at index 0 and nothing running behind it.
    await asking(screen, saved);
    const [asked] = screen.seen.dialogs;
    // One answered question is no longer the screen's to take back.
    screen.actions.removeFavourite(saved);
    // Answering this second question ends its tie to the screen; closing then withdraws the first
    // one alone, as the two checks below confirm.
    screen.seen.dialogs[1].press('Abbrechen');
    screen.close();
    expect(asked.withdrawn).toBe(true);
    expect(screen.seen.dialogs[1].withdrawn).toBe(false);
    await settle();
    expect(await storedFavourites()).toEqual([saved]);
    expect(await bytesOf(saved.fileUri as string)).toEqual(bytes);
    // A download kept for the answer is gone with the question.
    await pause(50);
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
  });

  it('a run of checks begins no further check once its screen has closed', async () => {
    const screen = planScreen();
    await screen.load();
    for (const code of ['AMAS', 'HC']) await screen.actions.savePlan(await stationHit(server, code));
    const asked = (await server.requests(DOC_API)).length;
    // Keeps the first check busy for 200 ms, so the screen closes while it runs and before the
    // second one could begin.
    await server.fault({ path: DOC_API, delayMs: 200 });
    screen.actions.checkAllPlans();
    screen.seen.dialogs[0].press('Prüfung starten');
    await pause(50);
    screen.close();
    // The press on "Prüfung starten" handed back the promise of the run, so this waits for its
    // real end instead of a guessed time.
    await settle();
    expect(screen.seen.checkingAll).toEqual([true, false]);
    // The check already under way still finishes with its one request; HC is not asked about. The
    // progress flag is reset even though the screen is closed.
    expect((await server.requests(DOC_API)).length).toBe(asked + 1);
  });
});

describe('busy marks', () => {
  it('each action gives back only its own mark', async () => {
    const { screen, saved } = await withSavedMaschen();
    await revisePlan(server, 'AMAS');
    await screen.actions.checkPlan(saved);
    const celle = await stationHit(server, 'HC');
    // Slows the download of HC so that it outlasts the replacement of AMAS, which already has its
    // file from the check.
    await server.fault({ path: DOC_API, delayMs: 300 });
    const download = screen.actions.savePlan(celle);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.busyNow()).toEqual(['HC']);
    // The replacement of another station ends while the download still runs.
    screen.seen.dialogs[0].press('Ersetzen');
    await settle();
    expect(screen.lastMessage()).toBe('Der Gleisplan für Maschen Rbf wurde aktualisiert.');
    // An action that cleared all marks at its end would leave an empty list here although HC is
    // still loading.
    expect(screen.busyNow()).toEqual(['HC']);
    await download;
    expect(screen.busyNow()).toEqual([]);
    expect(screen.shown().map((entry) => entry.short)).toEqual(['AMAS', 'HC']);
  });
});

describe('removing a favourite', () => {
  it('asks, writes the list first, deletes the file and says so', async () => {
    const { screen, saved } = await withSavedMaschen();
    screen.actions.removeFavourite(saved);
    const [dialog] = screen.seen.dialogs;
    expect([dialog.title, dialog.message]).toEqual(['Favorit entfernen?', '„Maschen Rbf“ und die lokal gespeicherte PDF werden entfernt.']);
    expect(dialog.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Abbrechen', 'cancel'],
      ['Entfernen', 'destructive'],
    ]);
    dialog.press('Entfernen');
    await settle();
    expect(screen.lastMessage()).toBe('„Maschen Rbf“ wurde aus Favoriten entfernt.');
    expect(screen.shown()).toEqual([]);
    // An empty list is written rather than the entry being dropped from storage, hence `[]` and
    // not null.
    expect(await storedFavourites()).toEqual([]);
    expect(await documentFiles()).toEqual([]);
  });

  it('a stored entry whose file lies outside gleisplaene/ leaves that file alone', async () => {
    const other = `${files.documentDirectory()}managed-files/`;
    await files.makeDirectory(other);
    await files.writeAsText(`${other}managed-1a2b.pdf`, '%PDF-1.4 fremd');
    // Written straight to storage before loading, because saving through the actions would place
    // the file inside the plan folder. The entry has no MD5 or times, so it also shows that a
    // sparse record loads.
    await AsyncStorage.setItem(
      '@ruruvovu/gleisplaene/v1',
      JSON.stringify([{ long: 'Celle', short: 'HC', fileUri: `${other}managed-1a2b.pdf` }]),
    );
    const screen = planScreen();
    await screen.load();
    screen.actions.removeFavourite(screen.shown()[0]);
    screen.seen.dialogs[0].press('Entfernen');
    await settle();
    expect(screen.lastMessage()).toBe('„Celle“ wurde aus Favoriten entfernt.');
    expect(await storedFavourites()).toEqual([]);
    // The removal reports success although the file remains: for a foreign path, dropping the
    // favourite is all that is done.
    expect(await documentFiles()).toEqual(['managed-files/managed-1a2b.pdf']);
  });

  // The number is the length expected of both the shown and the stored list, followed by the files
  // left on disk. A failed write keeps entry and file; a failed delete comes after the write, so
  // the entry is gone and the file stays.
  it.each([
    ['the list cannot be written', 'store', 'Der Favorit konnte nicht entfernt werden.', 1, ['gleisplaene/AMAS.pdf']],
    ['the file cannot be deleted', 'delete', 'Der Favorit wurde entfernt, die lokale PDF konnte aber nicht gelöscht werden.', 0, ['gleisplaene/AMAS.pdf']],
    ['the file is already gone', 'gone', '„Maschen Rbf“ wurde aus Favoriten entfernt.', 0, []],
  ])('when %s', async (_case, failure, sentence, left, remaining) => {
    const { screen, saved } = await withSavedMaschen();
    if (failure === 'store') jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('voll'));
    if (failure === 'delete') jest.spyOn(files, 'deleteEntry').mockRejectedValueOnce(new Error('gesperrt'));
    // A file that no longer exists counts as deleted, so the user gets the ordinary message and no
    // error.
    if (failure === 'gone') await files.deleteEntry(saved.fileUri as string);
    screen.actions.removeFavourite(saved);
    screen.seen.dialogs[0].press('Entfernen');
    await settle();
    expect(screen.lastMessage()).toBe(sentence);
    expect(screen.shown()).toHaveLength(left);
    expect(await storedFavourites()).toHaveLength(left);
    expect(await documentFiles()).toEqual(remaining);
  });
});

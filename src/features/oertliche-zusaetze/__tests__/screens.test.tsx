/** @jest-environment ./test/env-app-network.js */
// The two local-addition screens as the user meets them: the real client and downloads
// against the devserver, the saved list in the key-value store, files in a temporary folder.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { files } from '@/platform/files';
import { keyValue } from '@/platform/keyValue';
import { getStartState } from '@/features/start/startState';
import { SAVED_ZUSAETZE_KEY } from '@/storage/savedZusaetze';

import { address, renderApp, withNodeNetwork } from '../../../../test/appScreens';
import { withDevServer } from '../../../../test/devserver';
import { resetFiles } from '../../../../test/platform/files.tmp';
import { clearSecureStore } from '../../../../test/platform/secureStore.memory';

// Page texts in place of the phone's native extractor; a test may hold a page until it lets go.
jest.mock('@/platform/pdfExtractor', () => {
  // Built inside the factory because Jest hoists `jest.mock` above the imports, where variables of
  // this file are not yet set. `pages` holds the text of page 1 at index 0, `calls` the pages
  // asked for in order, and `held` the promises a page has to wait for.
  const state = {
    pages: [] as string[],
    calls: [] as number[],
    held: new Map<number, Promise<void>>(),
  };
  const extractor = {
    isAvailable: () => true,
    getPageCount: async () => state.pages.length,
    extractTextFromPage: async (_path: string, page: number) => {
      // Noted before the wait, so a held page already shows up in `calls` while its text is still
      // outstanding.
      state.calls.push(page);
      await state.held.get(page);
      // Page numbers start at 1: page 6 reads `pages[5]`.
      return state.pages[page - 1];
    },
    extractText: async () => state.pages.join('\n'),
    isPasswordProtected: async () => false,
  };
  return { bindPdfExtractor: () => extractor, state };
});

/**
 * The same object the factory made, so what a test sets here is what the mocked extractor reads.
 */
const extractor = (jest.requireMock('@/platform/pdfExtractor') as { state: { pages: string[]; calls: number[]; held: Map<number, Promise<void>> } }).state;

withNodeNetwork();
const server = withDevServer();
const SEARCH = '/app/oertliche-zusaetze/search.php';
const FILE = '/app/oertliche-zusaetze/datei.php';

// The fields are replaced on the shared state object, which the extractor reads afresh at each
// call; texts and holds of an earlier test therefore do not leak. Each test starts signed in, and
// the one about a missing session has to undo that.
beforeEach(async () => {
  resetFiles();
  extractor.pages = [];
  extractor.calls = [];
  extractor.held = new Map();
  await server.signIn();
});

/** Holds the extraction of a page until the returned function is called. */
function holdPage(page: number): () => void {
  // A placeholder until the promise exists. The executor runs at once, so `release` is the real
  // resolver before this function returns. The hold must be set before the search reaches the
  // page, because a page without an entry in `held` is not waited for.
  let release = () => undefined as void;
  extractor.held.set(
    page,
    new Promise<void>((resolve) => {
      release = resolve;
    }),
  );
  return () => release();
}

/**
 * Lets real time pass inside `act`, for checks that something does not happen. There is no event
 * to wait for in that case.
 */
const settle = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Returns right after the press, without waiting for the answer; callers first wait for a hit they
 * expect.
 */
async function searchList(query: string) {
  renderApp('/oertliche-zusaetze');
  fireEvent.changeText(await screen.findByLabelText('Name der Betriebsstelle'), query);
  fireEvent.press(screen.getByRole('button', { name: 'Betriebsstelle suchen' }));
}

/**
 * A function, so that the devserver's address is read while a test runs and not when the file is
 * loaded.
 */
const fileUrl = (id: string) => `${server.dev.url}${FILE}?id=${id}`;

/**
 * Passes neither `rbCode` nor `localUri`: the detail starts on the server's file, and a later save
 * stores an empty `rbCode`.
 */
function openDetail(url: string) {
  renderApp(address('/oertliche-zusaetze-detail', { dateiname: 'ÖZ Maschen Rbf.pdf', regionalbereich: 'Nord', url }));
}

/**
 * Types and presses only once the preparation text is gone. Like `searchList` it does not wait for
 * the result.
 */
async function searchInPdf(text: string) {
  await waitFor(() => expect(screen.queryByText('PDF wird vorbereitet …')).toBeNull());
  fireEvent.changeText(screen.getByLabelText('Suchbegriff in der PDF'), text);
  fireEvent.press(screen.getByRole('button', { name: 'In der PDF suchen' }));
}

describe('local additions: the list', () => {
  it('tabs tell which one is chosen', async () => {
    renderApp('/oertliche-zusaetze');
    expect(await screen.findByRole('tab', { name: 'Suchen', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Gespeichert (0)', selected: false }));
    expect(screen.getByRole('tab', { name: 'Gespeichert (0)', selected: true })).toBeTruthy();
    expect(screen.getByText('Noch keine örtlichen Zusätze gespeichert.')).toBeTruthy();
  });

  // The first entry is dropped in both cases. With 100 delivered, 99 are left and the notice still
  // has to appear; with 99 delivered, 98 are left and it must not.
  it.each([
    ['100 delivered, one left out for its address', 100, true],
    ['99 delivered', 99, false],
  ])('the limit notice counts what the server delivered: %s', async (_name, delivered, notice) => {
    const data = Array.from({ length: delivered }, (_, index) => ({
      dateiname: `ÖZ Probe ${index + 1}.pdf`,
      regionalbereich: 'Nord',
      rbCode: 'N',
      // The first points at another host and is dropped by the client.
      url: index === 0 ? '//evil.example/x.pdf' : `${FILE}?id=P-${index + 1}`,
    }));
    await server.fault({ path: SEARCH, json: { ok: true, data } });
    await searchList('Probe');
    // The second entry is the first one to survive. Its arrival shows that the list is drawn, and
    // only then does the absence of the first mean anything.
    await screen.findByText('ÖZ Probe 2.pdf');
    expect(screen.queryByText('ÖZ Probe 1.pdf')).toBeNull();
    const shown = screen.queryByText('Es werden höchstens 100 Treffer angezeigt. Bitte verfeinere die Suche.');
    if (notice) expect(shown).toBeOnTheScreen();
    else expect(shown).not.toBeOnTheScreen();
  });

  it('a second download while one runs is ignored', async () => {
    await searchList('Maschen');
    await screen.findByText('ÖZ Maschen Rbf Einfahrgruppe.pdf');
    // Set after the list has loaded and only for the file path. The delay keeps the first download
    // running while the second button is pressed.
    await server.fault({ path: FILE, delayMs: 800 });
    // Both buttons are taken before any press, because the first row swaps its button for a
    // spinner once its download starts.
    const [first, second] = screen.getAllByRole('button', { name: 'Örtlichen Zusatz herunterladen' });
    fireEvent.press(first);
    fireEvent.press(second);
    expect(await screen.findByText('ÖZ Maschen Rbf.pdf wurde offline gespeichert.', {}, { timeout: 4000 })).toBeTruthy();
    // One request shows that the second press was dropped and not queued. One download button is
    // left, since the second row still offers its file while the first now shows the saved mark.
    expect(await server.requests(FILE)).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Örtlichen Zusatz herunterladen' })).toHaveLength(1);
    expect(screen.getByText('RB Nord · offline verfügbar')).toBeTruthy();
  });
});

async function storedList(): Promise<Record<string, unknown>[]> {
  // A key that was never written reads as an empty list here.
  return JSON.parse((await keyValue.getItem(SAVED_ZUSAETZE_KEY)) ?? '[]') as Record<string, unknown>[];
}

const viewer = () => screen.getByTestId('native-pdf');

describe('local additions: saving, opening and removing', () => {
  it('a saved hit is kept whole, opens as the saved file, and goes again after the question', async () => {
    await searchList('Maschen');
    await screen.findByText('ÖZ Maschen Rbf Einfahrgruppe.pdf');
    fireEvent.press(screen.getAllByRole('button', { name: 'Örtlichen Zusatz herunterladen' })[0]);
    expect(await screen.findByText('ÖZ Maschen Rbf.pdf wurde offline gespeichert.', {}, { timeout: 4000 })).toBeTruthy();
    // A save from the list keeps the whole hit, `id` and `geaendert` included, whereas the detail
    // screen stores only five fields.
    const [entry] = await storedList();
    expect(entry).toEqual({
      id: 'N-0012',
      dateiname: 'ÖZ Maschen Rbf.pdf',
      regionalbereich: 'Nord',
      rbCode: 'N',
      geaendert: expect.any(String),
      url: fileUrl('N-0012'),
      localUri: expect.stringMatching(/oertliche-zusaetze\/zusatz-[0-9a-f]+\.pdf$/),
    });
    expect((await files.getInfo(entry.localUri as string)).exists).toBe(true);
    expect(screen.getByText('RB Nord · offline verfügbar')).toBeTruthy();
    expect(screen.getByLabelText('Offline gespeichert')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'ÖZ Maschen Rbf.pdf öffnen' }));
    // The viewer has to switch to the stored path, not the web address; a local file then needs no
    // request headers.
    await waitFor(() => expect(viewer().props.source.uri).toBe(entry.localUri));
    expect(viewer().props.source.headers).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Erneut offline speichern' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));

    // The native dialog is replaced, so the test reads the texts and buttons handed to it and
    // presses one by calling its handler.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      fireEvent.press(await screen.findByRole('tab', { name: 'Gespeichert (1)' }));
      fireEvent.press(screen.getByRole('button', { name: 'Offline-Datei entfernen' }));
      const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
      expect([title, message]).toEqual(['Offline-Datei entfernen?', '„ÖZ Maschen Rbf.pdf“ wird vom Gerät gelöscht.']);
      expect(buttons.map((button) => [button.text, button.style])).toEqual([
        ['Abbrechen', 'cancel'],
        ['Entfernen', 'destructive'],
      ]);
      // The handler's result is returned into the async `act`, so a promise it gives is awaited
      // before the checks go on.
      await act(async () => buttons[1].onPress?.());
    } finally {
      // In `finally`, so a failed expectation does not leave `Alert` replaced for the tests that
      // follow.
      alert.mockRestore();
    }
    expect(await screen.findByText('ÖZ Maschen Rbf.pdf wurde entfernt.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Gespeichert (0)', selected: true })).toBeTruthy();
    expect(await storedList()).toEqual([]);
    // Both halves of a removal are checked: the list entry and the file on disk.
    expect((await files.getInfo(entry.localUri as string)).exists).toBe(false);
  });
});

describe('local additions: the detail', () => {
  it('saving stores the five fields at the end of the list and shows the saved file', async () => {
    // The first entry has the URL about to be saved, the second does not. The save must drop
    // "Alt.pdf", keep "B.pdf" and append the new entry, which gives the order checked below.
    await keyValue.setItem(SAVED_ZUSAETZE_KEY, JSON.stringify([{ dateiname: 'Alt.pdf', url: fileUrl('N-0012'), localUri: '' }, { dateiname: 'B.pdf', url: 'x', localUri: '' }]));
    openDetail(fileUrl('N-0012'));
    await waitFor(() => expect(viewer().props.source.uri).toBe(fileUrl('N-0012')));
    // Before the save the viewer loads from the server and has to send the token itself.
    expect(viewer().props.source.headers).toEqual({ Authorization: expect.stringMatching(/^Bearer /) });
    fireEvent.press(screen.getByRole('button', { name: 'Offline speichern' }));
    await screen.findByRole('button', { name: 'Erneut offline speichern' }, { timeout: 4000 });
    const list = await storedList();
    expect(list.map((entry) => entry.dateiname)).toEqual(['B.pdf', 'ÖZ Maschen Rbf.pdf']);
    expect(Object.keys(list[1]).sort()).toEqual(['dateiname', 'localUri', 'rbCode', 'regionalbereich', 'url']);
    expect(list[1]).toMatchObject({ rbCode: '', regionalbereich: 'Nord', url: fileUrl('N-0012') });
    // The screen moves from the web address to the new file without being opened again.
    expect(viewer().props.source.uri).toBe(list[1].localUri);
  });

  it('without a session it says so and the viewer asks without a token', async () => {
    // Takes away the session from `beforeEach` before the screen is drawn.
    clearSecureStore();
    openDetail(fileUrl('N-0012'));
    expect(await screen.findByText('Bitte melde dich an.')).toBeTruthy();
    expect(viewer().props.source.headers).toBeUndefined();
  });
});

describe('local additions: searching inside the PDF', () => {
  it('reports progress every fifth page and at the last', async () => {
    extractor.pages = Array.from({ length: 9 }, (_, index) => `Seite ${index + 1}: Weiche ${index + 1}`);
    // With nine pages, progress is due at 5 and 9. Holding page 6 keeps "5 / 9" on the screen long
    // enough to be found; holding page 9 keeps the final result from replacing it.
    const letSixGo = holdPage(6);
    const letNineGo = holdPage(9);
    openDetail(fileUrl('N-0012'));
    await searchInPdf('weiche');
    expect(await screen.findByText('PDF wird durchsucht … 5 / 9', {}, { timeout: 4000 })).toBeTruthy();
    letSixGo();
    // Page 9 being asked for means that pages 6 to 8 have been read; the short wait then gives an
    // unwanted report time to appear.
    await waitFor(() => expect(extractor.calls).toContain(9));
    await settle(50);
    // Pages 6 to 8 say nothing.
    expect(screen.getByText('PDF wird durchsucht … 5 / 9')).toBeTruthy();
    letNineGo();
    expect(await screen.findByText('9 Treffer auf 9 Seiten')).toBeTruthy();
  });

  it('lists the first 30 hits while the status line counts all', async () => {
    // One hit on each of 35 pages: the status counts 35, while the list ends with page 30.
    extractor.pages = Array.from({ length: 35 }, (_, index) => `Abschnitt ${index + 1}. Die Weiche ist zu sichern.`);
    openDetail(fileUrl('N-0012'));
    await searchInPdf('weiche');
    expect(await screen.findByText('35 Treffer auf 35 Seiten', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getAllByText(/^Seite \d+ · 1 Treffer$/)).toHaveLength(30);
    expect(screen.getByText('Seite 30 · 1 Treffer')).toBeTruthy();
    expect(screen.queryByText('Seite 31 · 1 Treffer')).toBeNull();
  });

  it.each([201, 204, 300, 304])('a search copy answered with %i is not searched', async (status) => {
    extractor.pages = ['Weiche'];
    // 204 and 304 have no body by the HTTP standard, so only 201 and 300 get a text. As 201 and
    // 204 lie in the success range, a check for that range alone would let them through.
    await server.fault({ path: FILE, status, ...(status === 204 || status === 304 ? {} : { text: '%PDF-1.7 kein PDF' }) });
    openDetail(fileUrl('N-0012'));
    await searchInPdf('weiche');
    expect(await screen.findByText('Die PDF konnte nicht geladen werden.', {}, { timeout: 4000 })).toBeTruthy();
    // No page was requested, so the failure came before any extraction.
    expect(extractor.calls).toEqual([]);
    expect(screen.queryByText(/Treffer/)).toBeNull();
  });

  it.each([
    ['no address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', `${FILE}?id=N-0012`],
  ])('with %s the search fails with the download sentence and fetches nothing', async (_name, url) => {
    extractor.pages = ['Weiche'];
    openDetail(url);
    // The app's start (the session check and what follows it) is done before the watch begins.
    await waitFor(() => expect(getStartState().checking).toBe(false));
    await settle();
    // Spied on without a replacement: requests still go out and are merely recorded.
    const fetched = jest.spyOn(globalThis, 'fetch');
    try {
      await searchInPdf('weiche');
      expect(await screen.findByText('Die PDF konnte nicht geladen werden.', {}, { timeout: 4000 })).toBeTruthy();
      // Leaves time for a late request before the check that there was none. Addresses containing
      // `/__control/` are not counted.
      await settle();
      expect(fetched.mock.calls.map(([target]) => String(target)).filter((target) => !target.includes('/__control/'))).toEqual([]);
    } finally {
      fetched.mockRestore();
    }
    // A second witness beside the spy: the server's own record would also show a file request made
    // by other means than `fetch`.
    expect(await server.requests(FILE)).toEqual([]);
    expect(extractor.calls).toEqual([]);
  });
});

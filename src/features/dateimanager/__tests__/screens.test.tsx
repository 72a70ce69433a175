/** @jest-environment ./test/env-app-network.js */
// The two file-manager screens as the user meets them: the real client against the
// devserver, the real store on SQLite, files in a temporary folder.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listManagedFiles, type ManagedFileItem } from '@/api';
import { deleteLocalManagedFile, getLocalManagedFiles, saveLocalManagedFile } from '@/storage/managedFiles';

import { address, renderApp, withNodeNetwork } from '../../../../test/appScreens';
import { withDevServer } from '../../../../test/devserver';
import { clearSecureStore } from '../../../../test/platform/secureStore.memory';

// Pages of text for the in-PDF search, in place of the phone's native extractor.
jest.mock('@/platform/pdfExtractor', () => {
  // Jest moves this mock above the imports, so the factory declares everything it uses itself.
  // Only the second page contains the word the search test looks for.
  const pages = ['Einleitung', 'Weiche 12: Rangierfahrt nur auf Weisung.', 'Schluss'];
  const extractor = {
    isAvailable: () => true,
    getPageCount: async () => pages.length,
    // Pages are counted from 1 and the array from 0, so page 2 reads pages[1].
    extractTextFromPage: async (_path: string, page: number) => pages[page - 1],
    extractText: async () => pages.join('\n'),
    isPasswordProtected: async () => false,
  };
  return { bindPdfExtractor: () => extractor };
});

withNodeNetwork();
const server = withDevServer();
const pdfMock = jest.requireMock('react-native-pdf') as { setPageCalls: number[] };

/**
 * Filled once in beforeAll, so it must not be read while the describe blocks are still being set
 * up.
 */
let files: ManagedFileItem[];

beforeAll(async () => {
  await server.signIn();
  const top = (await listManagedFiles('')).items;
  const folder = (await listManagedFiles('Betriebsanweisungen')).items;
  // Directories are dropped, and so are entries of any other type, since the detail tests need
  // real files.
  files = [...top, ...folder].filter((item) => item.type === 'file');
});

beforeEach(async () => {
  for (const row of await getLocalManagedFiles()) await deleteLocalManagedFile(row.path);
  // Emptied in place, so a reference the mock holds to this array stays valid.
  pdfMock.setPageCalls.length = 0;
  // Repeated before each test because some tests clear the secure store and with it the session.
  await server.signIn();
});

function file(name: string): ManagedFileItem {
  const found = files.find((item) => item.name === name);
  if (!found) throw new Error(`no sample file ${name}`);
  return found;
}

/**
 * Builds the address with the same six texts the list hands over. isRead is passed separately so
 * that a test can open the same file as read or unread.
 */
function detailAddress(item: ManagedFileItem, isRead: '0' | '1') {
  return address('/dateimanager-detail', {
    path: item.path,
    name: item.name,
    sha256: item.sha256 ?? '',
    url: item.url ?? '',
    isRead,
    readAt: '',
  });
}

/**
 * A function, so each use finds the view as last rendered and reads its current props.
 */
const viewer = () => screen.getByTestId('native-pdf');
// Time for an answer that must not come; act() would wait on the router's own timers.
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

async function saveOffline() {
  const save = await screen.findByRole('button', { name: 'Offline speichern' });
  // The button takes taps once the download's address and headers are known.
  await waitFor(() => expect(save).toBeEnabled());
  fireEvent.press(save);
  // A real download runs here, so the wait may last up to 5 seconds instead of the library's
  // shorter default.
  await screen.findByText('Auf diesem Gerät verfügbar', {}, { timeout: 5000 });
}

describe('file detail: read receipts', () => {
  // A function because describe bodies run before beforeAll, when files is still undefined.
  const item = () => file('BA 01 Rangierdienst.pdf');

  it('an unread file viewed online sends one receipt per load', async () => {
    renderApp(detailAddress(item(), '0'));
    await waitFor(() => expect(viewer().props.source.uri).toContain('file.php'));
    // The PDF view is a mock and loads nothing, so the test reports the load itself. The async act
    // lets the work started by that report go on before the checks.
    await act(async () => viewer().props.onLoadComplete());
    await screen.findByText('Gelesen');
    const receipts = await server.requests('/app/filemanager/receipt.php');
    // Comparing the whole list proves that exactly one receipt was sent, and that it names the
    // listed hash.
    expect(receipts.map((receipt) => JSON.parse(receipt.body))).toEqual([{ path: item().path, sha256: item().sha256 }]);
  });

  it('a file opened as read sends none', async () => {
    renderApp(detailAddress(item(), '1'));
    await waitFor(() => expect(viewer().props.source.uri).toContain('file.php'));
    act(() => viewer().props.onLoadComplete());
    // A request that should not happen can only be ruled out after giving it time to arrive.
    await settle();
    expect(await server.requests('/app/filemanager/receipt.php')).toHaveLength(0);
  });

  it('a usable offline copy sends none, even when its view reports a load', async () => {
    const first = renderApp(detailAddress(item(), '0'));
    await saveOffline();
    // The screen is closed and opened anew, so the second one has to find the copy in the store
    // instead of in its own state.
    first.unmount();
    renderApp(detailAddress(item(), '0'));
    await waitFor(() => expect(viewer().props.source.uri).toMatch(/^file:.*managed-files\/managed-[0-9a-f]+\.pdf$/));
    // The handler is called only if there is one, so the test holds whether or not the screen
    // passes it for a local copy.
    act(() => viewer().props.onLoadComplete?.());
    await settle();
    // The address still says unread, so the read state shown here comes from the stored copy.
    expect(screen.getByText('Gelesen')).toBeTruthy();
    expect(await server.requests('/app/filemanager/receipt.php')).toHaveLength(0);
  });

  it('saving marks the file as read and sends no receipt', async () => {
    renderApp(detailAddress(item(), '0'));
    // Seeing the unread text first makes sure that saving is what changes it.
    await screen.findByText('Noch nicht gelesen');
    await saveOffline();
    expect(screen.getByText('Gelesen')).toBeTruthy();
    expect(screen.queryByText('Noch nicht gelesen')).toBeNull();
    expect(await server.requests('/app/filemanager/receipt.php')).toHaveLength(0);
  });
});

describe('file detail: the download source', () => {
  it('without a session a usable copy shows no error', async () => {
    const item = file('Willkommen.pdf');
    const first = renderApp(detailAddress(item, '1'));
    await saveOffline();
    first.unmount();
    // The session may go only after saving, as the download needs it.
    clearSecureStore();
    renderApp(detailAddress(item, '1'));
    await waitFor(() => expect(viewer().props.source.uri).toMatch(/^file:/));
    await settle();
    // The missing session must stay unmentioned, because a usable copy needs no download; opening
    // and sharing remain possible for the same reason.
    expect(screen.queryByText('Keine aktive Sitzung.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Öffnen / teilen' })).toBeEnabled();
  });

  it('without a session and without a copy the client’s sentence shows', async () => {
    // Takes back the sign-in from beforeEach before the screen asks for a download source.
    clearSecureStore();
    renderApp(detailAddress(file('Willkommen.pdf'), '1'));
    expect(await screen.findByText('Keine aktive Sitzung.')).toBeTruthy();
    expect(screen.queryByTestId('native-pdf')).toBeNull();
  });
});

describe('file detail: in-PDF search', () => {
  it('a second tap on the same hit moves the view there again without passing another page', async () => {
    renderApp(detailAddress(file('Willkommen.pdf'), '1'));
    await waitFor(() => expect(viewer().props.source.uri).toContain('file.php'));
    fireEvent.press(screen.getByRole('button', { name: 'PDF-Inhalt durchsuchen' }));
    // Typed in lower case while the page says "Weiche", so this also covers a search that ignores
    // case.
    fireEvent.changeText(screen.getByLabelText('Suchbegriff im PDF'), 'weiche');
    fireEvent.press(screen.getByRole('button', { name: 'Im PDF suchen' }));
    const hit = await screen.findByText('Seite 2 · 1 Treffer', {}, { timeout: 5000 });

    // The page handed to the view is noted after each tap and once more after a pause. A detour,
    // such as 2, 1, 2 to force a change, would show up in this list.
    const pages: unknown[] = [];
    fireEvent.press(hit);
    pages.push(viewer().props.page);
    fireEvent.press(hit);
    pages.push(viewer().props.page);
    await settle();
    pages.push(viewer().props.page);
    expect(pages).toEqual([2, 2, 2]);
    // The second tap leaves the page prop at 2, so the move has to come from a direct call to the
    // view, one per tap.
    expect(pdfMock.setPageCalls).toEqual([2, 2]);
  });
});

describe('file list: the cloud mark', () => {
  it('shows for a copy of the same content only; a copy of other content leaves the file unread', async () => {
    const changed = file('BA 01 Rangierdienst.pdf');
    const current = file('BA 02 Bremsprobe.pdf');
    // Sixty-four times "f" has the length of a SHA-256 hash in hex but belongs to other content,
    // so this copy counts as outdated. The second copy gets the listed hash and counts as current.
    for (const [item, sha256] of [
      [changed, 'f'.repeat(64)],
      [current, current.sha256 ?? ''],
    ] as const) {
      // The uri is a mere placeholder, as the list decides by path and hash.
      await saveLocalManagedFile({ path: item.path, name: item.name, uri: 'file:///x.pdf', sha256, url: item.url ?? '', read_hash: null });
    }
    renderApp('/dateimanager');
    // A row is announced with its name followed by the detail line, so the patterns are tied to
    // the start only.
    fireEvent.press(await screen.findByRole('button', { name: /^Betriebsanweisungen/ }));
    const changedRow = await screen.findByRole('button', { name: /^BA 01 Rangierdienst\.pdf/ });
    const currentRow = screen.getByRole('button', { name: /^BA 02 Bremsprobe\.pdf/ });
    expect(changedRow).toHaveTextContent(/Ungelesen/);
    // One mark in the whole list, and the next line places it in the row of the current copy.
    expect(screen.getAllByLabelText('Offline verfügbar')).toHaveLength(1);
    expect(currentRow).toContainElement(screen.getByLabelText('Offline verfügbar'));
    // The tab counts stored copies, so the outdated one is included although its row has no mark.
    expect(screen.getByRole('tab', { name: 'Offline (2)', selected: false })).toBeTruthy();
  });
});

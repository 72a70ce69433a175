/** @jest-environment ./test/env-app-network.js */
// The track-plan list and detail as the user meets them: the app's root layout and routes,
// the real client and store against the devserver, files in a temporary folder.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import 'expo-router/testing-library';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import { getMockContext } from 'expo-router/build/testing-library/mock-config';
import { Alert } from 'react-native';

import RootLayout from '@/app/_layout';
import DetailRoute from '@/app/gleisplan-detail';
import GleisplaeneRoute from '@/app/gleisplaene';
import IndexRoute from '@/app/index';
import { resetStartState } from '@/features/start/startState';
import type { AlertButton } from '@/platform/alert.types';
import { files } from '@/platform/files';
import { GLEISPLAENE_KEY, type SavedGleisplan } from '@/storage/savedGleisplaene';

import { address, withNodeNetwork } from '../../../../test/appScreens';
import { withDevServer } from '../../../../test/devserver';
import { documentFiles, folder, revisePlan, servedPlan, setUpEndpoints, storedFavourites } from './harness';

withNodeNetwork();
/**
 * One server handle serves the whole file. Tests bend its answers with `fault`, which can delay or
 * replace the reply on a path, and count what the app sent with `requests`.
 */
const server = withDevServer();
setUpEndpoints(server);

/**
 * Keys are route file names without their extension, so each must match the path a test opens:
 * 'gleisplan-detail' answers '/gleisplan-detail', and `_layout` wraps the other routes.
 */
const ROUTES = { _layout: RootLayout, index: IndexRoute, gleisplaene: GleisplaeneRoute, 'gleisplan-detail': DetailRoute };
const DOC_API = '/app/gleisplaene/dokument.php';
const SEARCH = '/portal/wl/backend/searchbf.php';

/**
 * Mounts the app at a URL. By default the start state is reset first, as if the app had just been
 * launched; `sameRun` skips that, so a second mount counts as reopening a screen within the same
 * run. The sync import mode lets the router take the route modules directly instead of loading
 * them lazily.
 */
function renderAt(url: string, { sameRun = false } = {}) {
  if (!sameRun) resetStartState();
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  return render(<ExpoRoot context={getMockContext(ROUTES)} location={url} />);
}

interface Asked {
  title: string;
  message?: string;
  buttons: AlertButton[];
}
/**
 * Dialogs in the order they were raised, oldest first. Replaced by a new array before each test,
 * so counts and titles never include those of an earlier one.
 */
let asked: Asked[] = [];

beforeEach(() => {
  asked = [];
  // The mock only records. A flow that asks something stays unanswered until the test calls
  // `answer`, and one that raises a dialog without buttons is stored with an empty array.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    asked.push({ title, message, buttons: (buttons ?? []) as AlertButton[] });
  });
});

/** Presses a button of the latest dialog with that title and waits for what it started. */
async function answer(title: string, button: string) {
  // The copy matters: `reverse` works in place and would otherwise turn round the order that
  // `titles` reports.
  const dialog = [...asked].reverse().find((candidate) => candidate.title === title);
  if (!dialog) throw new Error(`no dialog ${title}`);
  const chosen = dialog.buttons.find((candidate) => candidate.text === button);
  if (!chosen) throw new Error(`no button ${button}`);
  await act(async () => {
    // `onPress` is typed as returning nothing, but a handler may be async. The cast lets `act`
    // wait for its promise, so the state updates it causes are applied before the test goes on.
    await (chosen.onPress?.() as unknown as Promise<void> | undefined);
  });
}

const titles = () => asked.map((dialog) => dialog.title);
const codes = (list: unknown) => ((list ?? []) as SavedGleisplan[]).map((entry) => entry.short);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Throws while no viewer is mounted, which is why callers wrap it in `waitFor`: the throw just
 * means another try.
 */
const viewerUri = () => screen.getByTestId('native-pdf').props.source.uri as string;

async function openList(options: { sameRun?: boolean } = {}) {
  const shown = renderAt('/gleisplaene', options);
  await screen.findByRole('tab', { name: 'Suchen' });
  return shown;
}

/**
 * Returns right after the press without waiting for hits. Callers wait for what they need, and one
 * test uses the gap to look at the screen while the search is still running.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Name der Bst oder DS100-Kürzel'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Betriebsstelle suchen' }));
}

/**
 * Needs a code that yields exactly one hit, since `getByRole` throws when several download buttons
 * are on screen. Waiting for the success sentence lets callers read the stored favourites straight
 * afterwards.
 */
async function searchAndSave(code: string, long: string) {
  await search(code);
  await screen.findByRole('button', { name: `Gleisplan ${long} anzeigen` });
  fireEvent.press(screen.getByRole('button', { name: 'Gleisplan herunterladen' }));
  await screen.findByText(`Gleisplan für ${long} wurde unter Favoriten gespeichert.`);
}

/**
 * The pattern leaves the count open because the label changes with the number of favourites, for
 * example 'Gespeichert (1)' to 'Gespeichert (2)'.
 */
const savedTab = () => fireEvent.press(screen.getByRole('tab', { name: /^Gespeichert \(/ }));

describe('the station search', () => {
  it('a search empties the message and the hits when it starts; editing the text keeps the hits', async () => {
    await openList();
    await search('Celle');
    const celle = await screen.findByRole('button', { name: 'Gleisplan Celle anzeigen' });
    expect(celle).toBeTruthy();

    // New text, and the field emptied by its glyph: the hits stay until the next search.
    fireEvent.changeText(screen.getByLabelText('Name der Bst oder DS100-Kürzel'), 'Mas');
    fireEvent.press(screen.getByRole('button', { name: 'Suchtext löschen' }));
    expect(screen.getByLabelText('Name der Bst oder DS100-Kürzel').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Gleisplan Celle anzeigen' })).toBeTruthy();

    // An empty query only says so; the hits still stay.
    fireEvent.press(screen.getByRole('button', { name: 'Betriebsstelle suchen' }));
    expect(await screen.findByText('Bitte gib einen Bahnhof oder ein Betriebsstellenkürzel ein.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gleisplan Celle anzeigen' })).toBeTruthy();

    // The delay holds the answer back long enough to observe the state between the press and the
    // result.
    await server.fault({ path: SEARCH, delayMs: 800 });
    await search('AMAS');
    // The disabled button shows that the search is still in flight. Only then do the next two
    // checks prove that message and hits go at the start, and not when the new result replaces
    // them.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Betriebsstelle suchen' })).toBeDisabled());
    expect(screen.queryByText('Bitte gib einen Bahnhof oder ein Betriebsstellenkürzel ein.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Gleisplan Celle anzeigen' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Gleisplan Maschen Rbf anzeigen' })).toBeTruthy();
  });

  it('a hit opens the plan online, asking the app API, even when it is saved; the saved tab opens the copy', async () => {
    await openList();
    await searchAndSave('AMAS', 'Maschen Rbf');
    // Counted after saving, so the later checks measure only what opening the plan adds.
    const asks = (await server.requests(DOC_API)).length;

    fireEvent.press(screen.getByRole('button', { name: 'Gleisplan Maschen Rbf anzeigen' }));
    await waitFor(() => expect(viewerUri()).toMatch(/^http:/));
    expect(viewerUri()).toBe(((await storedFavourites()) as SavedGleisplan[])[0].documentUrl);
    expect(await server.requests(DOC_API)).toHaveLength(asks + 1);
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));

    await screen.findByRole('tab', { name: 'Gespeichert (1)' });
    savedTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Gleisplan Maschen Rbf anzeigen' }));
    await waitFor(() => expect(viewerUri()).toBe(`${folder()}AMAS.pdf`));
    // Still one more than the baseline: the online opening asked once, the saved copy not at all.
    expect(await server.requests(DOC_API)).toHaveLength(asks + 1);
  });
});

describe('the saved plans', () => {
  const pdf = '%PDF-1.4 gespeichert';

  // The flags line up with the stations by index. Both entries count in the tab, but only those
  // with a file count in the question: [true, false] gives 'Gespeichert (2)' and a question about
  // 1 plan. A null question means that no dialog may appear.
  it.each([
    ['one with a file and one without', [true, false], '1 lokal gespeicherte Pläne werden nacheinander geprüft.'],
    ['two with files', [true, true], '2 lokal gespeicherte Pläne werden nacheinander geprüft.'],
    ['only ones without a file', [false, false], null],
  ])('"Alle prüfen" with %s', async (_case, withFile, question) => {
    await files.makeDirectory(folder());
    const stations = [
      { long: 'Maschen Rbf', short: 'AMAS' },
      { long: 'Celle', short: 'HC' },
    ];
    const list: SavedGleisplan[] = [];
    for (const [index, station] of stations.entries()) {
      if (!withFile[index]) {
        list.push({ ...station });
        continue;
      }
      await files.writeAsText(`${folder()}${station.short}.pdf`, pdf);
      list.push({ ...station, fileUri: `${folder()}${station.short}.pdf` });
    }
    // The store is filled before the list opens, so the screen finds the entries when it loads.
    await AsyncStorage.setItem(GLEISPLAENE_KEY, JSON.stringify(list));
    await openList();
    await screen.findByRole('tab', { name: 'Gespeichert (2)' });
    savedTab();
    fireEvent.press(screen.getByRole('button', { name: 'Alle prüfen' }));
    if (question === null) {
      expect(await screen.findByText('Es gibt noch keine lokal gespeicherten Gleispläne.')).toBeTruthy();
      expect(asked).toEqual([]);
    } else {
      // Read without waiting, so the dialog has to be raised directly by the press.
      expect(titles()).toEqual(['Alle Gleispläne prüfen?']);
      expect(asked[0].message).toBe(
        `${question} Bei Änderungen kannst du einzeln entscheiden, ob du die Datei ersetzen möchtest.`,
      );
      expect(screen.queryByText('Es gibt noch keine lokal gespeicherten Gleispläne.')).toBeNull();
    }
  });

  it.each([
    ['the same plan', false, null],
    ['a changed plan answered with "Später"', true, 'Später'],
  ])('a check of %s keeps the address the app API gave now', async (_case, revise, button) => {
    await openList();
    await searchAndSave('AMAS', 'Maschen Rbf');
    const [saved] = (await storedFavourites()) as SavedGleisplan[];
    const served = await servedPlan(server, 'AMAS');
    const moved = `${served.url}?fassung=2`;
    // Revised only after saving, so the local copy holds the older content and the check finds a
    // difference.
    if (revise) await revisePlan(server, 'AMAS');
    await server.fault({
      path: DOC_API,
      json: { ok: true, data: { ds100: 'AMAS', dateiname: 'Gleisplanskizze_AMAS.pdf', anzeigename: 'Maschen Rbf', url: moved } },
    });
    // `lastChecked` is compared strictly below. Without a gap, saving and checking could fall on
    // the same instant and the comparison would fail.
    await pause(5);
    savedTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Gleisplan aktualisieren' }));
    if (button) {
      await waitFor(() => expect(titles()).toEqual(['Änderung festgestellt']));
      await answer('Änderung festgestellt', button);
    } else {
      expect(await screen.findByText('Maschen Rbf: keine Änderung am Gleisplan festgestellt.')).toBeTruthy();
    }
    await waitFor(async () => expect(((await storedFavourites()) as SavedGleisplan[])[0].documentUrl).toBe(moved));
    const [checked] = (await storedFavourites()) as SavedGleisplan[];
    // `lastChecked` is taken from the checked entry itself, so this line proves that nothing but
    // the address and that time changed, even when a changed plan was put off. The next line tests
    // the time on its own.
    expect(checked).toEqual({ ...saved, documentUrl: moved, lastChecked: checked.lastChecked });
    expect(checked.lastChecked! > saved.lastChecked!).toBe(true);
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
  });
});

describe('work that ends after its screen closed', () => {
  it('a download ending after the list was left and opened again keeps the favourite saved meanwhile', async () => {
    const maschen = await servedPlan(server, 'AMAS');
    const first = await openList();
    await search('AMAS');
    await screen.findByRole('button', { name: 'Gleisplan Maschen Rbf anzeigen' });
    await server.fault({ path: new URL(maschen.url).pathname, delayMs: 2500 });
    fireEvent.press(screen.getByRole('button', { name: 'Gleisplan herunterladen' }));
    // Makes sure the download's request has reached the server before the screen goes. Unmounting
    // earlier might end the test's scenario before any work had begun.
    await waitFor(async () => expect(await server.requests(new URL(maschen.url).pathname)).toHaveLength(2));
    first.unmount();

    await openList({ sameRun: true });
    await searchAndSave('HC', 'Celle');
    // The default wait of one second is shorter than the 2500 ms delay, so the limit is raised.
    await waitFor(async () => expect(codes(await storedFavourites())).toContain('AMAS'), { timeout: 8000 });
    // HC comes first because it was saved while AMAS was still loading. A download that wrote back
    // the list as it stood at its own start would leave AMAS alone here.
    expect(codes(await storedFavourites())).toEqual(['HC', 'AMAS']);
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf', 'gleisplaene/HC.pdf']);
    // The open list shows what the closed one saved.
    expect(await screen.findByRole('tab', { name: 'Gespeichert (2)' })).toBeTruthy();
  });

  it('a check ending after the list was left asks nothing on the new one and brings back no removed favourite', async () => {
    const maschen = await servedPlan(server, 'AMAS');
    const first = await openList();
    await searchAndSave('AMAS', 'Maschen Rbf');
    await searchAndSave('HC', 'Celle');
    // Holds AMAS at index 0 and HC at index 1, in the order of saving. The row buttons picked by
    // index below rely on the same order.
    const before = (await storedFavourites()) as SavedGleisplan[];
    await revisePlan(server, 'AMAS');
    const plan = new URL(maschen.url).pathname;
    const fetched = (await server.requests(plan)).length;
    await server.fault({ path: plan, delayMs: 2000 });
    savedTab();
    fireEvent.press(screen.getAllByRole('button', { name: 'Gleisplan aktualisieren' })[0]);
    await waitFor(async () => expect(await server.requests(plan)).toHaveLength(fetched + 1));
    first.unmount();

    await openList({ sameRun: true });
    savedTab();
    fireEvent.press(screen.getAllByRole('button', { name: 'Favorit entfernen und PDF löschen' })[1]);
    await answer('Favorit entfernen?', 'Entfernen');
    expect(await screen.findByText('„Celle“ wurde aus Favoriten entfernt.')).toBeTruthy();

    // The check has its answer by now and has finished.
    await pause(2300);
    await waitFor(async () => expect((await documentFiles()).filter((name) => name.endsWith('.tmp'))).toEqual([]));
    // The plan did change, so a check on an open screen would have raised 'Änderung festgestellt'.
    // Only the removal dialog may be here.
    expect(titles()).toEqual(['Favorit entfernen?']);
    // Compares the whole entry: Celle stays removed, and the late check leaves even the address
    // and check time of AMAS as they were.
    expect(await storedFavourites()).toEqual([before[0]]);
    expect(await documentFiles()).toEqual(['gleisplaene/AMAS.pdf']);
    expect(screen.getByRole('tab', { name: 'Gespeichert (1)' })).toBeTruthy();
  });
});

describe('the plan detail', () => {
  // A function, so the server's address is read while a test runs and not when the block is set
  // up.
  const servicePrefix = () => `${server.dev.url}/api/web/dokumente/`;

  // The last column is the number of app API requests. An address that is passed but unusable
  // fails at once with 0 requests instead of falling back to the API; only the station without a
  // plan needs 1 to find out.
  it.each([
    ['an empty address', { short: 'AMAS', long: 'Maschen Rbf', documentUrl: '' }, 'Die Gleisplan-API lieferte eine ungültige Dokument-URL.', 0],
    ['an address of another host', { short: 'AMAS', documentUrl: 'https://example.org/api/web/dokumente/1/x.pdf' }, 'Die Gleisplan-API lieferte eine ungültige Dokument-URL.', 0],
    ['no station code', { long: 'Maschen Rbf' }, 'Kein Betriebsstellenkürzel angegeben.', 0],
    ['a station without a plan', { short: 'AWHS', long: 'Hamburg-Waltershof' }, 'Für diese Betriebsstelle wurde keine Gleisplanskizze gefunden.', 1],
  ])('with %s it fails with its sentence and the way back', async (_case, params, sentence, requests) => {
    renderAt(address('/gleisplan-detail', params));
    expect(await screen.findByText(sentence)).toBeTruthy();
    // The failure adds a second way back: a plan that opens normally has one such button, which
    // the search test presses with `getByRole`.
    expect(screen.getAllByRole('button', { name: 'Zurück' })).toHaveLength(2);
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    expect(await server.requests(DOC_API)).toHaveLength(requests);
  });

  it('a hit asks the app API each time it opens, and the title falls back to "Gleisplan"', async () => {
    for (const round of [1, 2]) {
      const shown = renderAt(address('/gleisplan-detail', { short: 'AMAS' }));
      await waitFor(() => expect(viewerUri().startsWith(servicePrefix())).toBe(true));
      expect(screen.getByRole('heading', { name: 'Gleisplan' })).toBeTruthy();
      expect(screen.getByText('AMAS')).toBeTruthy();
      // The count equals the round, 1 and then 2, so the second opening may not reuse the address
      // from the first.
      expect(await server.requests(DOC_API)).toHaveLength(round);
      shown.unmount();
    }
  });

  it('a saved copy opens without a request; once it is gone, the stored address, still without asking', async () => {
    const served = await servedPlan(server, 'AMAS');
    const asks = (await server.requests(DOC_API)).length;
    await files.makeDirectory(folder());
    await files.writeAsText(`${folder()}AMAS.pdf`, '%PDF-1.4 gespeichert');
    const params = { short: 'AMAS', long: 'Maschen Rbf', documentUrl: served.url, localFileUri: `${folder()}AMAS.pdf` };
    const first = renderAt(address('/gleisplan-detail', params));
    await waitFor(() => expect(viewerUri()).toBe(`${folder()}AMAS.pdf`));
    expect(screen.getByRole('heading', { name: 'Maschen Rbf' })).toBeTruthy();
    first.unmount();
    // The same parameters are used again, so `localFileUri` now points to a missing file and the
    // screen has to move on to `documentUrl`.
    await files.deleteEntry(`${folder()}AMAS.pdf`);
    renderAt(address('/gleisplan-detail', params));
    await waitFor(() => expect(viewerUri()).toBe(served.url));
    expect(await server.requests(DOC_API)).toHaveLength(asks);
  });

  it('a viewer that cannot show the plan gives its sentence', async () => {
    renderAt(address('/gleisplan-detail', { short: 'AMAS' }));
    await waitFor(() => expect(viewerUri().startsWith(servicePrefix())).toBe(true));
    // Calls the viewer's error callback by hand, which is possible only once the viewer is
    // mounted. The user sees a fixed sentence, not the text of the error.
    act(() => screen.getByTestId('native-pdf').props.onError(new Error('Invalid PDF structure.')));
    expect(await screen.findByText('Die PDF-Ansicht konnte nicht geladen werden.')).toBeTruthy();
  });
});

/** @jest-environment ./test/env-app-network.js */
// The submission as the user meets it: the real portal client against the devserver,
// attachments as real files in the temporary folder, pickers scripted.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import 'expo-router/testing-library';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import { getMockContext } from 'expo-router/build/testing-library/mock-config';

import { files } from '@/platform/files';
import { ThemeProvider } from '@/theme';

import type { ReceivedSubmission } from '../../../../devserver/portal';
import { withNodeNetwork } from '../../../../test/appScreens';
import { withDevServer } from '../../../../test/devserver';
import { resetFiles } from '../../../../test/platform/files.tmp';
import { heldPick, pickerCalls, resetPickers, scriptPickers } from '../../../../test/platform/pickers.stand-in';
import { DokumenteScreen } from '../DokumenteScreen';

// Both helpers are called at the top level of the file, before the hooks below that read
// server.dev.
withNodeNetwork();
const server = withDevServer();
const LOGWL = '/portal/wl/backend/logwl.php';

beforeAll(() => {
  // The address is read inside a hook rather than while the module loads, and it must be set
  // before open() draws the screen that talks to the portal.
  process.env.EXPO_PUBLIC_DISPATCH_PORTAL_BASE_URL = server.dev.url;
});
beforeEach(() => {
  // The tests compare the complete pickerCalls list and look for files by name, so leftovers from
  // an earlier test would falsify them.
  resetFiles();
  resetPickers();
});

/**
 * Asks the devserver's control route, not the app, so the assertions rest on what arrived over the
 * network.
 */
async function received(): Promise<ReceivedSubmission[]> {
  const reply = await fetch(`${server.dev.url}/__control/portal/submissions`);
  return ((await reply.json()) as { submissions: ReceivedSubmission[] }).submissions;
}

/** A file as a picker leaves it in the cache folder. */
async function cachedFile(name: string, text: string) {
  const folder = `${files.cacheDirectory()}DocumentPicker/`;
  await files.makeDirectory(folder);
  const uri = folder + name;
  await files.writeAsText(uri, text);
  // The size stays far below MAX_FILE_BYTES, so takeDocuments never rejects these files and a
  // missing one must have another cause.
  return { uri, name, size: text.length, mimeType: 'text/plain' };
}

function open() {
  const Layout = () => (
    <ThemeProvider>
      <Slot />
    </ThemeProvider>
  );
  // Real timers: the router's own helper would switch to fake ones, and the server answers on the real clock.
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  render(<ExpoRoot context={getMockContext({ _layout: Layout, dokumente: DokumenteScreen })} location="/dokumente" />);
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * The day is left alone because the form starts with today. Typing the Meldeort alone is not
 * enough for formProblem: only pressing a hit sets the station, here to "Hamburg Hbf (AH)".
 */
async function fillForm() {
  fireEvent.changeText(await screen.findByLabelText('Zugnummer(n) / Loknummer'), '41234');
  fireEvent.changeText(screen.getByLabelText('Meldeort'), 'Hamburg Hbf');
  fireEvent.press(button('Suchen'));
  fireEvent.press(await screen.findByRole('button', { name: 'Hamburg Hbf (AH)' }, { timeout: 4000 }));
  fireEvent.changeText(screen.getByLabelText('Melder'), 'Erika Mustermann');
}

/**
 * Returns as soon as the menu entry is pressed. For files and the gallery the picker itself
 * follows only after MENU_CLOSE_DELAY_MS, which the tests below make use of.
 */
async function attach(entry: string) {
  fireEvent.press(button('＋ Datei anfügen'));
  fireEvent.press(await screen.findByRole('button', { name: entry }));
}

/** The whole form with one file attached; gives the file a later pick would bring. */
async function formWithOneFile() {
  const sent = await cachedFile('wagenliste.txt', 'Wagenliste 41234');
  scriptPickers({ documents: [[sent]] });
  open();
  await fillForm();
  await attach('Datei auswählen');
  // The count line proves that the first pick has reached the form before a second one is
  // scripted.
  await screen.findByText('1 Datei ausgewählt', {}, { timeout: 2000 });
  // Forgets the first pick, so that a later check of pickerCalls speaks of the second one alone.
  pickerCalls.length = 0;
  return cachedFile('spaet.txt', 'zu spät');
}

/** After the success: the list is empty, the late file never showed, and the portal got the first file only. */
async function expectOnlyTheFirstFileSent() {
  // The pattern covers both forms of countLine, "1 Datei ausgewählt" and "2 Dateien ausgewählt".
  expect(screen.queryByText(/ausgewählt$/)).toBeNull();
  expect(screen.queryByText(/^spaet\.txt/)).not.toBeOnTheScreen();
  const [submission] = await received();
  expect(submission.files.map((file) => file.filename)).toEqual(['wagenliste.txt']);
}

/**
 * Waits in real time inside act, so state changes that happen during the wait are applied before
 * the next assertion.
 */
const settle = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('document submission: attaching while a submission runs', () => {
  // A portal that answers before the menu has closed must not let the picker open after the success.
  it.each([
    ['a file picker still on its way after the menu', 'a slow', 'Datei auswählen', 'documents', 1200],
    ['a gallery still on its way after the menu', 'a slow', 'Aus Galerie auswählen', 'images', 1200],
    ['a file picker still on its way after the menu', 'a quick', 'Datei auswählen', 'documents', 0],
    ['a gallery still on its way after the menu', 'a quick', 'Aus Galerie auswählen', 'images', 0],
  ] as const)('%s does not open once the submission started, with %s portal', async (_name, _speed, entry, queue, delayMs) => {
    // The attached file is needed because formProblem refuses a form without one, and then no
    // submission would start.
    const late = await formWithOneFile();
    scriptPickers({ [queue]: [[late]] });
    if (delayMs > 0) await server.fault({ path: LOGWL, delayMs });

    await attach(entry);
    fireEvent.press(button('Übermittlung starten'));
    // 600 ms is longer than the menu's 350 ms, so a timer that was not cancelled would have opened
    // the picker by now. With the 1200 ms delay the submission is still running at this point; a
    // quick portal may already have answered, and then only the cancelled timer keeps the picker
    // shut.
    await settle(600);
    expect(pickerCalls).toEqual([]);
    expect(await screen.findByText('Die Dokumente wurden laut Server erfolgreich übermittelt.', {}, { timeout: 4000 })).toBeTruthy();
    await expectOnlyTheFirstFileSent();
  });

  it.each([
    ['file picker', 'Datei auswählen', 'documents'],
    ['camera', 'Foto aufnehmen', 'camera'],
  ] as const)('a pick from the %s that comes back during the submission is not added', async (_name, entry, queue) => {
    const late = await formWithOneFile();
    const held = heldPick();
    scriptPickers({ [queue]: [held.answer] });
    await attach(entry);
    // The picker has to be open before the submission starts. Otherwise the submission would
    // cancel the waiting timer and the case of a late answer would not be reached.
    await waitFor(() => expect(pickerCalls).toContain(queue));
    await server.fault({ path: LOGWL, delayMs: 800 });

    fireEvent.press(button('Übermittlung starten'));
    await settle();
    // The pick comes back about 150 ms into a reply delayed by 800 ms, so it meets a submission
    // that is still running.
    await act(async () => held.give([late]));
    await settle();
    expect(screen.queryByText(/^spaet\.txt/)).not.toBeOnTheScreen();
    expect(await screen.findByText('Die Dokumente wurden laut Server erfolgreich übermittelt.', {}, { timeout: 4000 })).toBeTruthy();
    await expectOnlyTheFirstFileSent();
  });
});

describe('document submission: the station field', () => {
  it('typing empties the hits of the last search', async () => {
    open();
    fireEvent.changeText(await screen.findByLabelText('Meldeort'), 'Hamburg');
    fireEvent.press(button('Suchen'));
    expect(await screen.findByRole('button', { name: 'Hamburg Hbf (AH)' }, { timeout: 4000 })).toBeTruthy();
    // No new search is started here; the changed text alone has to remove the hit, and it does so
    // at once, without waiting.
    fireEvent.changeText(screen.getByLabelText('Meldeort'), 'Hamburg-');
    expect(screen.queryByRole('button', { name: 'Hamburg Hbf (AH)' })).toBeNull();
  });
});

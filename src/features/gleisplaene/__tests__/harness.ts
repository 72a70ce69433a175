// A track-plan screen without its views: the real store and actions, with what they
// report collected, against the devserver and a temporary documents folder.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AlertButton } from '@/platform/alert.types';
import { files } from '@/platform/files';
import { plainPath } from '@/platform/files.types';
import type { StationResult } from '@/portal';

import type { Harness } from '../../../../test/devserver';
import { resetFiles } from '../../../../test/platform/files.tmp';
import { GLEISPLAENE_KEY, gleisplanFavourites, loadGleisplanFavourites } from '@/storage/savedGleisplaene';
import { createBusyMarks, createPlanActions } from '../planActions';

/**
 * One question an action asked. It stays in the list after being answered or withdrawn, so tests
 * address dialogs by the order in which they were opened.
 */
export interface Dialog {
  title: string;
  message: string;
  buttons: AlertButton[];
  press: (text: string) => void;
  /** Taken back unanswered by its screen. */
  withdrawn: boolean;
}

// What the dialog buttons started; `settle` waits for it (the handlers hand back their promise).
const started: unknown[] = [];

/**
 * Builds the actions with collecting callbacks in place of views. The favourites list is shared by
 * all screens of a test, so a second screen sees what the first one saved without loading again.
 */
export function planScreen() {
  // Each list keeps the whole sequence of reports. `busy` stores a sorted copy per change, so
  // later changes to the marks cannot alter earlier entries.
  const seen = { messages: [] as string[], busy: [] as string[][], checkingAll: [] as boolean[], dialogs: [] as Dialog[] };
  const actions = createPlanActions({
    busy: createBusyMarks((busy) => seen.busy.push([...busy].sort())),
    setMessage: (text) => seen.messages.push(text),
    setCheckingAll: (on) => seen.checkingAll.push(on),
    ask: (title, message, buttons) => {
      const dialog: Dialog = {
        title,
        message,
        buttons,
        withdrawn: false,
        // Answers by button text and does not wait for the outcome; call `settle` before checking
        // results. Pressing in a withdrawn dialog throws, as a user could no longer reach it.
        press: (text) => {
          if (dialog.withdrawn) throw new Error(`dialog ${title} was taken back`);
          const button = buttons.find((candidate) => candidate.text === text);
          if (!button) throw new Error(`no button ${text}`);
          started.push(button.onPress?.());
        },
      };
      seen.dialogs.push(dialog);
      // The function handed back is how the actions withdraw an open question when the screen
      // closes.
      return () => {
        dialog.withdrawn = true;
      };
    },
  });
  return {
    load: loadGleisplanFavourites,
    /** Closes the screen: its running work goes on, but asks nothing. */
    close: () => actions.setOpen(false),
    actions,
    seen,
    shown: gleisplanFavourites,
    lastMessage: () => seen.messages[seen.messages.length - 1],
    // Gives an empty list when no mark has been reported yet, so an idle screen and one that was
    // never busy look alike.
    busyNow: () => seen.busy[seen.busy.length - 1] ?? [],
  };
}

export function setUpEndpoints(server: Harness): void {
  // The server's address is read in a hook and not when the test file loads, and both settings
  // must point to the same server.
  beforeAll(() => {
    process.env.EXPO_PUBLIC_DISPATCH_PORTAL_BASE_URL = server.dev.url;
    process.env.EXPO_PUBLIC_TRACK_PLAN_DOCUMENT_URL_PREFIX = `${server.dev.url}/api/web/dokumente/`;
  });
  // Restoring the mocks here keeps a failing `move` or `setItem` from one test out of the next.
  beforeEach(async () => {
    resetFiles();
    jest.restoreAllMocks();
    await server.signIn();
  });
}

export const folder = () => `${files.documentDirectory()}gleisplaene/`;

/** Every file below the documents folder, as paths relative to it. */
export async function documentFiles(): Promise<string[]> {
  const root = plainPath(files.documentDirectory() ?? '');
  // Directories are filtered out below, so an emptied plan folder yields an empty list. Temporary
  // and backup files do show up, which is how the tests notice leftovers.
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath.slice(root.length)}/${entry.name}`.replace(/^\/+/, ''))
    .sort();
}

export async function bytesOf(uri: string): Promise<Buffer> {
  return readFile(plainPath(uri));
}

export const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

export async function storedFavourites(): Promise<unknown> {
  // Null means the list was never written, whereas an emptied list reads as `[]`; the tests tell
  // these two apart.
  const text = await AsyncStorage.getItem(GLEISPLAENE_KEY);
  return text === null ? null : JSON.parse(text);
}

/** The station search's record for a code, as the portal answers it. */
export async function stationHit(server: Harness, code: string): Promise<StationResult> {
  const reply = await fetch(`${server.dev.url}/portal/wl/backend/searchbf.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `search=${encodeURIComponent(code)}`,
  });
  const { result } = (await reply.json()) as { result: StationResult[] };
  // The search may return several stations, so the exact code decides and not the position.
  const hit = result.find((entry) => entry.short === code);
  if (!hit) throw new Error(`no station ${code}`);
  return hit;
}

/**
 * Fetches the plan as the server currently holds it, for comparison with the saved bytes. It sends
 * its own requests to the app API and the document service, and these count in the request log.
 */
export async function servedPlan(server: Harness, code: string): Promise<{ url: string; bytes: Buffer }> {
  const token = (await server.signIn());
  const reply = await fetch(`${server.dev.url}/app/gleisplaene/dokument.php`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ds100: code }),
  });
  const { data } = (await reply.json()) as { data: { url: string } };
  return { url: data.url, bytes: Buffer.from(await (await fetch(data.url)).arrayBuffer()) };
}

/**
 * Makes the devserver hold a changed plan for the code, so the next check finds a different MD5.
 * Call it after the first save, or there is no older version to differ from.
 */
export async function revisePlan(server: Harness, code: string): Promise<void> {
  const reply = await fetch(`${server.dev.url}/__control/trackplans/revise`, { method: 'POST', body: JSON.stringify({ ds100: code }) });
  if (!reply.ok) throw new Error(`revise ${code}: ${reply.status}`);
}

/** Waits until the promises the actions started from dialog buttons have settled. */
export const settle = () => Promise.allSettled(started.splice(0));

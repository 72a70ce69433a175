// What the start screen holds for the whole run of the app. The screen itself may be
// drawn anew (the browser's back step to the first entry rebuilds it): the session
// decision, the signed-in state and the dashboard's search, chip and sort mode must
// not start over with it.
import { useSyncExternalStore } from 'react';

import { getCurrentUser, holdTokenUntil, type StartMessage } from '@/api';
import { loadStartMessages } from '@/features/dashboard/startMessages';
import type { CategoryChip } from '@/features/dashboard/search';
import { CATALOGUE_ORDER, loadTileOrder, mergeVisibleOrder, storeTileOrder, type ModuleOrder } from '@/features/dashboard/tileOrder';
import { endSessionNotKept } from '@/features/login/keepSession';

export interface StartState {
  /** The session check of this run has not ended. */
  checking: boolean;
  signedIn: boolean;
  username: string;
  password: string;
  shownUserName: string;
  loginError: string;
  remember: boolean;
  passwordVisible: boolean;
  startMessages: readonly StartMessage[];
  order: ModuleOrder;
  query: string;
  category: CategoryChip;
  sortMode: boolean;
}

const INITIAL: StartState = {
  checking: true,
  signedIn: false,
  username: '',
  password: '',
  shownUserName: '',
  loginError: '',
  remember: false,
  passwordVisible: false,
  startMessages: [],
  order: CATALOGUE_ORDER,
  query: '',
  category: 'Alle',
  sortMode: false,
};

let state: StartState = INITIAL;
const listeners = new Set<() => void>();
/** Counts sign-ins, so that the start messages of an ended sign-in are dropped. */
let signInCount = 0;
let started = false;
/** Counts runs of the app, so that the answers of an earlier run (in tests) change nothing. */
let run = 0;
let dragged = false;

export function getStartState(): StartState {
  return state;
}

export function updateStartState(patch: Partial<StartState> | ((current: StartState) => Partial<StartState>)): void {
  const changes = typeof patch === 'function' ? patch(state) : patch;
  state = { ...state, ...changes };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useStartState(): StartState {
  return useSyncExternalStore(subscribe, getStartState, getStartState);
}

function userNameOf(user: { username?: unknown }): string {
  return typeof user.username === 'string' ? user.username : '';
}

/** Signed in turns true: the user's name is kept and the start messages are fetched for this sign-in. */
export function enterSignedIn(user: { username?: unknown }): void {
  // A second login answered while signed in (a second tap on the button) turns nothing on.
  if (state.signedIn) {
    updateStartState({ shownUserName: userNameOf(user) });
    return;
  }
  const current = ++signInCount;
  updateStartState({ signedIn: true, shownUserName: userNameOf(user), startMessages: [] });
  void loadStartMessages(
    () => signInCount === current && state.signedIn,
    (startMessages) => updateStartState({ startMessages }),
  );
}

/** Signed in turns false; a late answer of the start messages is dropped. */
export function leaveSignedIn(): void {
  signInCount += 1;
  updateStartState({ signedIn: false, startMessages: [] });
}

/**
 * Once per run of the app, whatever screen it opens with: the stored tile order is read and
 * the stored session decided. An unkept session is ended first, then a kept one is checked
 * for the start screen, which waits for that. Screens draw meanwhile, but every request of
 * theirs that needs the token waits for the decision, so none goes out with a token that is
 * about to be ended or that the server no longer takes. Later calls change nothing.
 */
export function startOnce(): void {
  if (started) return;
  started = true;
  const mine = ++run;
  const current = () => mine === run;
  void loadTileOrder().then((order) => {
    // A drag made before the store answered wins over the stored order.
    if (current() && !dragged) updateStartState({ order });
  });
  holdTokenUntil(decideSession(current));
}

/** Ends a session that was not to be kept, else checks the stored one with the server. */
async function decideSession(current: () => boolean): Promise<void> {
  let ended = true;
  try {
    ended = await endSessionNotKept();
  } catch {
    // The token is gone; only the mark could not be cleared.
  }
  if (!current()) return;
  try {
    if (ended) throw new Error('session not kept');
    const user = await getCurrentUser();
    if (current()) enterSignedIn(user);
  } catch {
    if (current()) leaveSignedIn();
  } finally {
    if (current()) updateStartState({ checking: false });
  }
}

/** The dashboard's search and chip back to their start, as after a fault they caused. */
export function clearDashboardFilters(): void {
  updateStartState({ query: '', category: 'Alle' });
}

/** A drag's new visible order merged into the tile order, which is then stored. */
export function applyDrag(newVisible: readonly string[]): void {
  dragged = true;
  const order = mergeVisibleOrder(state.order, newVisible);
  updateStartState({ order });
  storeTileOrder(order);
}

/** For tests: a new run of the app. */
export function resetStartState(): void {
  state = INITIAL;
  signInCount += 1;
  run += 1;
  started = false;
  dragged = false;
  listeners.forEach((listener) => listener());
}

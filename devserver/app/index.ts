// Every route of the app API under /app, registered in one place.
import type { Router } from '../router';
import type { DemoUser, ServerState } from '../state';
import type { AppApiOptions, AppContext } from './context';
import { registerLocalAdditions, registerTrackPlans } from './documents';
import { registerEbula } from './ebula';
import { registerFileManager } from './filemanager';
import { registerFuelStations } from './fuel';
import { registerLists } from './lists';
import { registerMessages } from './messages';
import { registerSession } from './session';
import { registerTimetables } from './timetables';
import { registerTrains } from './trains';

export type { AppApiOptions } from './context';

/**
 * Wires all route groups to one router. `state` is handed on as a function and not called here, so
 * a handler can fetch the state that is current at its request instead of one captured at
 * start-up.
 */
export function registerAppApi(
  router: Router,
  state: () => ServerState,
  users: DemoUser[],
  options: AppApiOptions = {},
): void {
  const context: AppContext = { router, state, options };
  // The only group that needs the user list, to check logins. The shared context has no such
  // member, so the arguments are passed singly.
  registerSession(router, state, users);
  registerMessages(context);
  registerFileManager(context);
  registerTimetables(context);
  registerEbula(context);
  registerTrains(context);
  registerLists(context);
  registerLocalAdditions(context);
  registerTrackPlans(context);
  registerFuelStations(context);
}

// Every route of the app API under /app, registered in one place.
import type { Router } from '../router';
import type { DemoUser, ServerState } from '../state';
import type { AppApiOptions, AppContext } from './context';
import { registerEbula } from './ebula';
import { registerFileManager } from './filemanager';
import { registerMessages } from './messages';
import { registerSession } from './session';
import { registerTimetables } from './timetables';

export type { AppApiOptions } from './context';

export function registerAppApi(
  router: Router,
  state: () => ServerState,
  users: DemoUser[],
  options: AppApiOptions = {},
): void {
  const context: AppContext = { router, state, options };
  registerSession(router, state, users);
  registerMessages(context);
  registerFileManager(context);
  registerTimetables(context);
  registerEbula(context);
}

// Every route of the app API under /app, registered in one place.
import type { Router } from '../router';
import type { DemoUser, ServerState } from '../state';
import type { AppApiOptions, AppContext } from './context';
import { registerMessages } from './messages';
import { registerSession } from './session';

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
}

import type { Router } from '../router';
import type { ServerState } from '../state';

export interface AppApiOptions {
  /** Tens of thousands of phone-book entries and incidents and 2,000 running trains, for benchmarks. Off by default. */
  largeData?: boolean;
}

/** What every area of the app API gets when it registers its routes. */
export interface AppContext {
  router: Router;
  state: () => ServerState;
  options: AppApiOptions;
}

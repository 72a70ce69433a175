import type { Router } from '../router';
import type { ServerState } from '../state';

export interface AppApiOptions {
  /** Large lists for benchmarks (20,000 phone-book entries, 5,000 incidents, 2,000 locos and 2,000 running trains). Off by default. */
  largeData?: boolean;
}

/** What every area of the app API gets when it registers its routes. */
export interface AppContext {
  router: Router;
  state: () => ServerState;
  options: AppApiOptions;
}

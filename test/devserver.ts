// Starts the devserver for a test file and points the client at it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startDevServer, type DevServer, type LoggedRequest } from '../devserver/server';
import type { Fault } from '../devserver/faults';
import { clearSecureStore, secureStore } from './platform/secureStore.memory';

export interface Harness {
  dev: DevServer;
  fault: (...faults: Fault[]) => Promise<void>;
  requests: (pathPrefix?: string) => Promise<LoggedRequest[]>;
  /** Issues a token on the server and stores it as the app's session. */
  signIn: () => Promise<string>;
}

/**
 * Call this where Jest hooks may be registered, not inside a test. The returned object starts
 * empty and `dev` is set only in beforeAll, so read `harness.dev` within hooks or tests;
 * destructuring it earlier gives undefined.
 */
export function withDevServer(): Harness {
  const harness = {} as Harness;
  beforeAll(async () => {
    harness.dev = await startDevServer();
    process.env.EXPO_PUBLIC_API_ORIGIN = harness.dev.url;
  });
  afterAll(async () => {
    await harness.dev.close();
  });
  // Runs before each test, so a token stored by `signIn` in one test is gone in the next; call
  // `signIn` again wherever a session is needed.
  beforeEach(async () => {
    harness.dev.reset();
    clearSecureStore();
    await AsyncStorage.clear();
  });
  harness.fault = async (...faults) => {
    await fetch(`${harness.dev.url}/__control/faults`, { method: 'POST', body: JSON.stringify(faults) });
  };
  harness.requests = async (pathPrefix = '/') => {
    const reply = (await (await fetch(`${harness.dev.url}/__control/requests`)).json()) as { requests: LoggedRequest[] };
    // The default prefix "/" keeps each path that begins with a slash; a longer prefix narrows the
    // log without changing its order.
    return reply.requests.filter((request) => request.path.startsWith(pathPrefix));
  };
  harness.signIn = async () => {
    const reply = (await (await fetch(`${harness.dev.url}/__control/tokens`, { method: 'POST', body: '{}' })).json()) as {
      token: string;
    };
    await secureStore.setItem('tevo_app_token', reply.token);
    return reply.token;
  };
  return harness;
}

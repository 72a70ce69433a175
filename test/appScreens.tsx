// Today's screens under jest with the app's own root layout and route files, talking to
// the devserver over real HTTP. A test file using it names the environment that keeps
// Node's fetch: /** @jest-environment ./test/env-app-network.js */
import { render } from '@testing-library/react-native';
// The router's test entry brings the stand-ins of the native navigation libraries.
import 'expo-router/testing-library';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import { getMockContext } from 'expo-router/build/testing-library/mock-config';

import RootLayout from '@/app/_layout';
import DateimanagerRoute from '@/app/dateimanager';
import DateimanagerDetailRoute from '@/app/dateimanager-detail';
import EbulaRoute from '@/app/ebula-rueckfallebene';
import FahrplaeneRoute from '@/app/fahrplaene';
import GespeicherteRoute from '@/app/fahrplaene-gespeichert';
import FahrplanDetailRoute from '@/app/fahrplan-detail';
import IndexRoute from '@/app/index';
import ModuleRoute from '@/app/module/[id]';
import OertlicheZusaetzeRoute from '@/app/oertliche-zusaetze';
import OertlicheZusaetzeDetailRoute from '@/app/oertliche-zusaetze-detail';
import UmleitungsplaeneRoute from '@/app/umleitungsplaene';
import { resetStartState } from '@/features/start/startState';

interface NodeNetwork {
  fetch: typeof fetch;
  Headers: typeof Headers;
  Request: typeof Request;
  Response: typeof Response;
}

/** Puts Node's own fetch back in place of Expo's for the whole test file. */
export function withNodeNetwork(): void {
  const network = (globalThis as { __nodeNetwork?: NodeNetwork }).__nodeNetwork;
  if (!network) throw new Error('The test file needs the environment ./test/env-app-network.js');
  beforeAll(() => {
    Object.assign(globalThis, network);
  });
}

const ROUTES = {
  _layout: RootLayout,
  index: IndexRoute,
  'module/[id]': ModuleRoute,
  dateimanager: DateimanagerRoute,
  'dateimanager-detail': DateimanagerDetailRoute,
  fahrplaene: FahrplaeneRoute,
  umleitungsplaene: UmleitungsplaeneRoute,
  'fahrplaene-gespeichert': GespeicherteRoute,
  'fahrplan-detail': FahrplanDetailRoute,
  'ebula-rueckfallebene': EbulaRoute,
  'oertliche-zusaetze': OertlicheZusaetzeRoute,
  'oertliche-zusaetze-detail': OertlicheZusaetzeDetailRoute,
};

/** A new run of the app opened at `url`; with `sameRun` the screens are only drawn anew. */
export function renderApp(url: string, { sameRun = false } = {}) {
  if (!sameRun) resetStartState();
  // The router's own test helper switches to fake timers; the screens here run on the real
  // clock, as the server, the database and the files answer on it.
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  return render(<ExpoRoot context={getMockContext(ROUTES)} location={url} />);
}

/** A detail address with its parameters encoded. */
export function address(path: string, params: Record<string, string>): string {
  return `${path}?${new URLSearchParams(params).toString()}`;
}

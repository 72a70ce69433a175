// In the browser every route is a bundle of its own. A route whose bundle is not there yet
// when the router draws it suspends, and React reveals it no sooner than some 300 ms after
// its empty fallback: a blank screen. So:
// - the root layout and the start screen ride in the main bundle (the first frame needs them);
// - a page opened at another route's address waits for that route's bundle before drawing;
// - once the app has started and is idle, the other routes' bundles are fetched one by one,
//   so that opening a module shows it at once. Their modules are evaluated then, so a route's
//   module must do no work when imported: heavy parts (pdf.js, SQLite, maps) stay behind the
//   dynamic import() of the code that first uses them;
// - after the route bundles comes what a screen needs offline (the wagon-type table), last so
//   that the login form stays light;
// - a route whose bundle failed to load says so in German and loads again when it is reopened.
import '@expo/metro-runtime';
import './src/app/_layout';
import './src/app/index';

import { ctx as routerContext } from 'expo-router/_ctx';
import { createElement } from 'react';

import { retryingRoutes, type RouteContext } from './src/components/lateRoutes';
import { loadLookup } from './src/features/waggengattungen/loadLookup';
import { routeFileFor } from './src/features/start/routeFiles';

// The router's own route files (no "+" files, no phone-only twins), hence the same bundles.
const routes = require.context('./src/app', true, /^\.\/(?![^]*\.(?:native|android|ios)\.)[^+]*\.tsx?$/, 'lazy');

const PREFETCH_DELAY_MS = 300;

function whenIdle(task: () => void) {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 50);
}

// Fetched ahead after the route bundles: what a screen needs offline, here the wagon-type table.
const OFFLINE_PARTS: (() => Promise<unknown>)[] = [loadLookup];

function prefetchRoutes() {
  const pending: (() => Promise<unknown>)[] = [...routes.keys().map((file) => () => Promise.resolve(routes(file))), ...OFFLINE_PARTS];
  const next = () => {
    const load = pending.shift();
    if (load === undefined) return;
    // What fails to load now is fetched again when it is first used.
    load()
      .catch(() => undefined)
      .then(() => whenIdle(next));
  };
  whenIdle(next);
}

function start() {
  // Required only here, so that they run after the awaited route bundle. The router gets its
  // route context through retryingRoutes: a route whose bundle fails loads again when reopened.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { renderRootComponent } = require('expo-router/build/renderRootComponent') as {
    renderRootComponent: (component: () => ReturnType<typeof createElement>) => void;
  };
  const { ExpoRoot } = require('expo-router') as typeof import('expo-router');
  const Head = (require('expo-router/head') as typeof import('expo-router/head')).default;
  require('expo-router/build/fast-refresh');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const context = retryingRoutes(routerContext as unknown as RouteContext);
  renderRootComponent(function App() {
    return createElement(Head.Provider, null, createElement(ExpoRoot, { context: context as unknown as typeof routerContext }));
  });
  const later = () => setTimeout(prefetchRoutes, PREFETCH_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

const opened = routeFileFor(window.location.pathname, routes.keys());
if (opened === undefined || opened === './index.tsx') start();
else Promise.resolve(routes(opened)).then(start, start);

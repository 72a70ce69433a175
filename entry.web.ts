// In the browser every route is a bundle of its own. A route whose bundle is not there yet
// when the router draws it suspends, and React reveals it no sooner than some 300 ms after
// its empty fallback: a blank screen. So:
// - the root layout and the start screen ride in the main bundle (the first frame needs them);
// - a page opened at another route's address waits for that route's bundle before drawing;
// - once the app has started and is idle, the other routes' bundles are fetched one by one,
//   so that opening a module shows it at once. Their modules are evaluated then, so a route's
//   module must do no work when imported: heavy parts (pdf.js, SQLite, maps) stay behind the
//   dynamic import() of the code that first uses them.
import './src/app/_layout';
import './src/app/index';
import { routeFileFor } from './src/features/start/routeFiles';

// The router's own route files (no "+" files, no phone-only twins), hence the same bundles.
const routes = require.context('./src/app', true, /^\.\/(?![^]*\.(?:native|android|ios)\.)[^+]*\.tsx?$/, 'lazy');

const PREFETCH_DELAY_MS = 300;

function whenIdle(task: () => void) {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 50);
}

function prefetchRoutes() {
  const pending = routes.keys();
  const next = () => {
    const file = pending.shift();
    if (file === undefined) return;
    // A bundle that fails to load now is fetched again when its route is opened.
    Promise.resolve(routes(file))
      .catch(() => undefined)
      .then(() => whenIdle(next));
  };
  whenIdle(next);
}

function start() {
  // Required only here, so that it runs after the awaited route bundle.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
  const later = () => setTimeout(prefetchRoutes, PREFETCH_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

const opened = routeFileFor(window.location.pathname, routes.keys());
if (opened === undefined || opened === './index.tsx') start();
else Promise.resolve(routes(opened)).then(start, start);

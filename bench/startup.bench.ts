// Start-up of the web build against a bare Expo Router app of the same SDK (bench/bare):
// what the first screen loads, and how long a cold load takes to show it, in headless
// Chromium at the browser tests' phone size. Both apps are exported and measured in the
// same run, so only the ratios count.
//
//   node_modules/.bin/tsx bench/startup.bench.ts
//
// KX_BENCH_RUNS     cold loads per case (default 9)
// KX_BENCH_PORT     port of the app's server (default 8796); the bare app gets the next one
// KX_BENCH_REUSE=1  keep the exports of an earlier run instead of exporting anew
// KX_BENCH_SOURCES=1  also list the largest packages of the first load (exports with source maps)
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';
import { devserverBuildEnv } from '../scripts/build-env.mjs';

import { launchChromium, PHONE } from './lib/browser';
import { createGoals, times as ratioText } from './lib/goals';
import { bytesByPackage } from './lib/sourceMap';
import { spread, type Spread } from './lib/stats';
import { formatTable, kilobytes, milliseconds, ratio } from './lib/table';
import { exportWeb, PROJECT_ROOT } from './lib/webExport';

const RUNS = Math.max(1, Number(process.env.KX_BENCH_RUNS || 9));
const PORT = Number(process.env.KX_BENCH_PORT || 8796);
const REUSE = process.env.KX_BENCH_REUSE === '1';
const SOURCES = process.env.KX_BENCH_SOURCES === '1';

const OUT = path.join(PROJECT_ROOT, 'artifacts/bench');
const BARE_DIST = path.join(OUT, 'bare');
const APP_DIST = path.join(OUT, 'app');

const FIRST_FIELD = 'input[aria-label="Benutzername"]';
const FIRST_TILE = '[role="button"][aria-label$=" öffnen"]';
const TOKEN_KEY = 'tevo_app_token';

const GOALS = { bundle: 1.5, login: 1.3, signedIn: 1.5 };

interface Case {
  name: 'bare' | 'login' | 'signedIn';
  server: DevServer;
  dist: string;
  selector: string;
  signedIn: boolean;
}

interface Load {
  /** Milliseconds from the start of navigation to the first frame that shows the element. */
  shownAt: number;
  /** Paths of the scripts that had arrived by then. */
  scripts: string[];
}

// Runs in the page before any of its scripts: notes the first animation frame in which the
// element is laid out and visible, and which scripts had arrived by then. A text, because
// tsx rewrites functions with helpers that the page does not have.
const watchFor = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const bench = { shownAt: 0, scripts: [] };
  window.__kxBench = bench;
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return element.checkVisibility ? element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
  };
  const frame = (time) => {
    if (Array.from(document.querySelectorAll(selector)).some(shown)) {
      bench.shownAt = time;
      bench.scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= time && /\\.js(\\?|$)/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function coldLoad(browser: Browser, item: Case): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    if (item.signedIn) {
      const reply = await fetch(`${item.server.url}/__control/tokens`, { method: 'POST', body: '{}' });
      const { token } = (await reply.json()) as { token: string };
      await context.addInitScript(`window.sessionStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)});`);
    }
    await context.addInitScript(watchFor(item.selector));
    const page = await context.newPage();
    await page.goto(item.server.url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__kxBench.shownAt > 0', null, { polling: 50, timeout: 30_000 });
    return (await page.evaluate('window.__kxBench')) as Load;
  } finally {
    await context.close();
  }
}

interface Sizes {
  files: { path: string; min: number; gzip: number }[];
  min: number;
  gzip: number;
}

function sizesOf(dist: string, scripts: readonly string[]): Sizes {
  const files = [...new Set(scripts)].map((script) => {
    const content = readFileSync(path.join(dist, script));
    return { path: script, min: content.length, gzip: gzipSync(content).length };
  });
  return {
    files,
    min: files.reduce((sum, file) => sum + file.min, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}

const range = (figures: Spread) => `${milliseconds(figures.median)} (${figures.min.toFixed(0)}–${figures.max.toFixed(0)})`;
const chunkName = (file: string) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

async function main() {
  if (!REUSE || !existsSync(BARE_DIST) || !existsSync(APP_DIST)) {
    console.log('Web export of the bare Expo Router app …');
    await exportWeb(path.join(PROJECT_ROOT, 'bench/bare'), BARE_DIST, {
      sourceMaps: SOURCES,
      log: path.join(OUT, 'bare-export.log'),
    });
    console.log('Web export of KX Mobile …');
    await exportWeb(PROJECT_ROOT, APP_DIST, {
      env: devserverBuildEnv(PORT),
      sourceMaps: SOURCES,
      log: path.join(OUT, 'app-export.log'),
    });
  }

  const appServer = await startDevServer({ port: PORT, webRoot: APP_DIST });
  const bareServer = await startDevServer({ port: PORT + 1, webRoot: BARE_DIST });
  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
    const cases: Case[] = [
      { name: 'bare', server: bareServer, dist: BARE_DIST, selector: FIRST_FIELD, signedIn: false },
      { name: 'login', server: appServer, dist: APP_DIST, selector: FIRST_FIELD, signedIn: false },
      { name: 'signedIn', server: appServer, dist: APP_DIST, selector: FIRST_TILE, signedIn: true },
    ];
    const loads = new Map<Case['name'], Load[]>(cases.map((item) => [item.name, []]));
    console.log(`${RUNS} cold loads per case (and one to warm up) …`);
    // One load to warm the servers and the disk cache; the cases take turns after it, so
    // that a busy moment of the machine falls on all of them alike.
    for (const item of cases) await coldLoad(browser, item);
    for (let run = 0; run < RUNS; run += 1) {
      for (let turn = 0; turn < cases.length; turn += 1) {
        const item = cases[(run + turn) % cases.length];
        loads.get(item.name)!.push(await coldLoad(browser, item));
      }
    }

    const times = (name: Case['name']) => spread(loads.get(name)!.map((load) => load.shownAt));
    const sizes = (item: Case) => sizesOf(item.dist, loads.get(item.name)![0].scripts);
    const bare = { time: times('bare'), size: sizes(cases[0]) };
    const login = { time: times('login'), size: sizes(cases[1]) };
    const signedIn = { time: times('signedIn'), size: sizes(cases[2]) };

    const goals = createGoals();
    const goal = (figure: string, value: number, base: number, limit: number) => goals.atMost(figure, value / base, limit, ratioText());
    console.log('');
    console.log(`Start of the web build: KX Mobile against a bare Expo Router app (${RUNS} cold loads, Chromium 412 × 915)`);
    console.log('');
    console.log(
      formatTable(
        ['', 'bare app', 'KX Mobile', 'ratio', 'goal'],
        [
          ['JS up to the first field, minified', kilobytes(bare.size.min), kilobytes(login.size.min), ratio(login.size.min, bare.size.min), goal('JS up to the first field, minified', login.size.min, bare.size.min, GOALS.bundle)],
          ['JS up to the first field, gzip', kilobytes(bare.size.gzip), kilobytes(login.size.gzip), ratio(login.size.gzip, bare.size.gzip), goal('JS up to the first field, gzip', login.size.gzip, bare.size.gzip, GOALS.bundle)],
          ['cold start to the first field, median (min–max)', range(bare.time), range(login.time), ratio(login.time.median, bare.time.median), goal('cold start to the first field', login.time.median, bare.time.median, GOALS.login)],
          ['signed-in start to the first tile', range(bare.time), range(signedIn.time), ratio(signedIn.time.median, bare.time.median), goal('signed-in start to the first tile', signedIn.time.median, bare.time.median, GOALS.signedIn)],
          ['JS up to the first tile, minified / gzip', '', `${kilobytes(signedIn.size.min)} / ${kilobytes(signedIn.size.gzip)}`, '', ''],
        ],
      ),
    );
    console.log('');
    console.log("Signed-in start: token stored, me.php answered; compared with the bare app's first field.");
    const list = (sizes: Sizes) => sizes.files.map((file) => `${chunkName(file.path)} ${kilobytes(file.min)}`).join(', ');
    console.log(`First load, bare app: ${list(bare.size)}`);
    console.log(`First load, KX Mobile (login): ${list(login.size)}`);
    console.log(`First load, KX Mobile (signed in): ${list(signedIn.size)}`);

    if (SOURCES) {
      const files = login.size.files.map((file) => path.join(APP_DIST, file.path));
      if (files.every((file) => existsSync(`${file}.map`))) {
        console.log('');
        console.log("Largest packages of KX Mobile's first load (minified):");
        console.log(
          formatTable(
            ['package', 'size'],
            bytesByPackage(files)
              .slice(0, 15)
              .map(([name, bytes]) => [name, kilobytes(bytes)]),
          ),
        );
      } else {
        console.log('No source maps in the export: export again with KX_BENCH_SOURCES=1 and without KX_BENCH_REUSE.');
      }
    }
    goals.report('startup');
  } finally {
    await browser?.close();
    await appServer.close();
    await bareServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

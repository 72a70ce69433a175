// The map screens at the devserver's large data (thousands of markers), driven in headless
// Chromium at the phone size, beside a bare Leaflet page (no React) with the same number of
// L.divIcon markers doing the same change, at 1x and 4x CPU throttling. A figure is the time
// from the tap or key (or from the data's arrival, for an opening) to the next painted frame.
// Both sides run in the same run, so only the ratios count.
//
//   node_modules/.bin/tsx bench/maps.bench.ts
//
// KX_BENCH_RUNS        timed runs per case (default 5, after one warm-up run)
// KX_MAPS_BENCH_PORT   port of the app's server (default 8830)
// KX_BENCH_REUSE=1     keep the export of an earlier run
// KX_MAPS_BENCH_ONLY   a comma list of incidents, trains, locos (default all three)
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';
import { devserverBuildEnv } from '../scripts/build-env.mjs';

import { launchChromium, PHONE } from './lib/browser';
import { createGoals, millis, times } from './lib/goals';
import { median } from './lib/stats';
import { formatTable } from './lib/table';
import { exportWeb, PROJECT_ROOT } from './lib/webExport';

const RUNS = Math.max(1, Number(process.env.KX_BENCH_RUNS || 5));
const PORT = Number(process.env.KX_MAPS_BENCH_PORT || 8830);
const REUSE = process.env.KX_BENCH_REUSE === '1';
const RATES = [1, 4] as const;
// KX_MAPS_BENCH_ONLY=incidents,trains,locos limits the screens (all by default).
const ONLY = (process.env.KX_MAPS_BENCH_ONLY ?? 'incidents,trains,locos').split(',');
const OUT = path.join(PROJECT_ROOT, 'artifacts/bench');
const APP_DIST = path.join(OUT, 'maps-app');
const TOKEN_KEY = 'tevo_app_token';
const LEAFLET_JS = readFileSync(path.join(PROJECT_ROOT, 'node_modules/leaflet/dist/leaflet.js'), 'utf8');

/** How much slower than the bare page a case may be. */
const GOALS = { change: 1.5, opening: 2, unchangedMs: 16 };

type Kind = 'pin' | 'pill' | 'picture';

interface Figure {
  name: string;
  /** "change" (≤ 1.5x bare), "opening" (≤ 2x bare), "unchanged" (no marker drawn, ≤ bare + 16 ms) or "info". */
  goal: 'change' | 'opening' | 'unchanged' | 'info';
  rate: number;
  app: number;
  bare: number;
  counts: string;
  /** Marker drawings the change made, where it must make none. */
  draws?: number;
}

const figures: Figure[] = [];

function note(figure: Figure) {
  figures.push(figure);
  console.log(`  ${figure.name} (${figure.rate}x, ${figure.counts}): app ${figure.app.toFixed(0)} ms, bare ${figure.bare.toFixed(0)} ms`);
}

// In the page before any of its scripts: the time of the last tap or key, and a wait for the
// first painted frame in which a condition holds (a frame's callbacks run before it is painted,
// a task queued from them runs after it).
const PAGE_HELPERS = `(() => {
  window.__kxInput = 0;
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, (event) => { window.__kxInput = event.timeStamp; }, { capture: true });
  }
  window.__kxPainted = (test) => new Promise((resolve) => {
    const frame = () => {
      if (test()) setTimeout(() => resolve(performance.now()), 0);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})();`;

const appMarkers = `document.querySelectorAll('[data-testid="map-view"] [data-testid^="marker-"]').length`;
const appStats = `document.querySelector('[data-testid="map-view"]')?.kxMapStats?.()`;
const bareMarkers = `document.querySelectorAll('.leaflet-marker-icon').length`;

async function paintedWhen(page: Page, test: string): Promise<number> {
  return (await page.evaluate(`window.__kxPainted(() => ${test})`)) as number;
}

async function lastInput(page: Page): Promise<number> {
  return (await page.evaluate('window.__kxInput')) as number;
}

async function mapDraws(page: Page): Promise<number> {
  return (await page.evaluate(`document.querySelector('[data-testid="map-view"]').kxMapStats().draws`)) as number;
}

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function newSession(browser: Browser, rate: number, token?: string): Promise<Session> {
  const context = await browser.newContext(PHONE);
  if (token) await context.addInitScript(`window.sessionStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)});`);
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Time from the arrival of the reply of `path` to the first painted frame with `count` markers.
 * With no count known yet it waits until the markers settle and only reports how many there are:
 * a frame looked for after that wait comes far later than the first one with them.
 */
async function openByAddress(session: Session, server: DevServer, route: string, dataPath: string, count: number | null) {
  const { page } = session;
  await page.goto(`${server.url}${route}`, { waitUntil: 'commit' });
  if (count === null) {
    await page.waitForFunction(`${appMarkers} > 0`, null, { polling: 100, timeout: 120_000 });
    return { fromData: Number.NaN, shown: await stableCount(page, appMarkers) };
  }
  // Watched from the start, frame by frame; the map's own count keeps that cheap until it is reached.
  const drawn = await paintedWhen(page, `${appStats}?.markers === ${count} && ${appMarkers} === ${count}`);
  const arrived = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === ${JSON.stringify(dataPath)}).map((entry) => entry.responseEnd).pop() ?? 0`,
  )) as number;
  return { fromData: drawn - arrived, shown: count };
}

/** The value once it reads the same twice, 300 ms apart. */
async function stableCount(page: Page, expression: string): Promise<number> {
  let last = -1;
  for (;;) {
    const now = (await page.evaluate(expression)) as number;
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(300);
  }
}

/** Taps `target` and gives the time to the painted frame in which `test` holds. */
async function tapUntil(page: Page, target: ReturnType<Page['locator']>, test: string): Promise<number> {
  await target.click({ force: true });
  const painted = await paintedWhen(page, test);
  return painted - (await lastInput(page));
}

// ---- the bare page ----

const BARE_HTML = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;font-family:sans-serif}#map{position:absolute;top:160px;left:0;right:0;bottom:60px;background:#1B2430}
.leaflet-pane,.leaflet-marker-icon{position:absolute;left:0;top:0}.leaflet-marker-pane{z-index:600}
.pill{display:flex;align-items:center;gap:4px;padding:3px 8px;border-radius:12px;border:2px solid #fff;background:#F39200;color:#fff;font-weight:700;font-size:12px;white-space:nowrap;transform:translate(-50%,-50%)}
.loco{display:flex;flex-direction:column;align-items:center;transform:translate(-50%,-34%)}.loco img{width:100px;height:50px}.loco span{margin-top:2px;border-radius:6px;padding:1px 6px;background:#1F2937;color:#fff;font-size:11px;font-weight:700}
</style></head><body><input id="field" aria-label="field"><button id="change">change</button><div id="map"></div></body></html>`;

// Runs in the bare page: a map with `total` prepared markers, of which the first `shown` are on it.
const BARE_SETUP = `(() => {
  const pin = (colour) => '<svg width="27" height="41" viewBox="0 0 27 41" style="display:block;transform:translate(-50%,-100%)"><path d="M13.5 0.5C6.3 0.5 0.5 6.3 0.5 13.5c0 9.6 13 27 13 27s13-17.4 13-27C26.5 6.3 20.7 0.5 13.5 0.5z" fill="' + colour + '" stroke="rgba(0,0,0,0.45)"/><circle cx="13.5" cy="13.5" r="4.8" fill="rgba(0,0,0,0.35)"/></svg>';
  const colours = ['#D32F2F', '#F57C00', '#FBC02D', '#1976D2', '#22C55E'];
  window.bare = {
    map: null, markers: [], shown: 0,
    create(total, shown, kind) {
      const map = L.map('map', { zoomControl: false, attributionControl: false, zoomSnap: 0, zoomAnimation: false, fadeAnimation: false, markerZoomAnimation: false });
      map.setView([51.1, 10.4], 5.7, { animate: false });
      this.map = map;
      let seed = 7;
      const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
      for (let i = 0; i < total; i += 1) {
        const html = kind === 'pin' ? pin(colours[i % 5])
          : kind === 'pill' ? '<div class="pill"><svg width="13" height="13" viewBox="0 0 13 13"><rect x="2" y="1" width="9" height="10" rx="2" fill="#fff"/></svg>' + (400000 + i) + '</div>'
          : '<div class="loco"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><span>' + (186 + (i % 40)) + ' ' + (100 + i) + '</span></div>';
        const marker = L.marker([47.5 + random() * 7, 6 + random() * 9], { icon: L.divIcon({ html, className: '', iconSize: null }) });
        marker.on('click', () => map.flyTo(marker.getLatLng(), 17, { duration: 0.5 }));
        this.markers.push(marker);
      }
      this.show(shown);
    },
    show(count) {
      for (let i = this.shown; i < count; i += 1) this.markers[i].addTo(this.map);
      for (let i = count; i < this.shown; i += 1) this.markers[i].remove();
      this.shown = count;
    },
  };
})();`;

async function barePage(browser: Browser, rate: number): Promise<Session> {
  const session = await newSession(browser, rate);
  await session.page.setContent(BARE_HTML);
  // Writing the document dropped the listeners the start script had put on the window.
  await session.page.evaluate(PAGE_HELPERS);
  await session.page.addScriptTag({ content: LEAFLET_JS });
  await session.page.addScriptTag({ content: BARE_SETUP });
  return session;
}

/** The bare page's first draw of `count` markers: from creating the map to the painted frame. */
async function bareOpening(browser: Browser, rate: number, count: number, kind: Kind): Promise<number> {
  const session = await barePage(browser, rate);
  try {
    const started = (await session.page.evaluate(`(() => { const t = performance.now(); bare.create(${count}, ${count}, '${kind}'); return t; })()`)) as number;
    const drawn = await paintedWhen(session.page, `${bareMarkers} === ${count}`);
    return drawn - started;
  } finally {
    await session.context.close();
  }
}

/** The bare page's tap on a button that shows `to` of `total` markers, from `from`. */
async function bareChange(browser: Browser, rate: number, total: number, from: number, to: number, kind: Kind): Promise<number[]> {
  const session = await barePage(browser, rate);
  const { page } = session;
  try {
    await page.evaluate(`bare.create(${total}, ${from}, '${kind}')`);
    await page.evaluate(`document.getElementById('change').addEventListener('click', () => bare.show(bare.shown === ${to} ? ${from} : ${to}))`);
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const there = await tapUntil(page, page.locator('#change'), `${bareMarkers} === ${to}`);
      if (run > 0) times.push(there);
      await page.locator('#change').click();
      await paintedWhen(page, `${bareMarkers} === ${from}`);
    }
    return times;
  } finally {
    await session.context.close();
  }
}

/** The bare page's keystroke into a field that changes nothing on the map. */
async function bareKeystroke(browser: Browser, rate: number, total: number, kind: Kind): Promise<number[]> {
  const session = await barePage(browser, rate);
  const { page } = session;
  try {
    await page.evaluate(`bare.create(${total}, ${total}, '${kind}')`);
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      await page.locator('#field').fill('');
      await page.locator('#field').focus();
      await page.keyboard.press('Space');
      const painted = await paintedWhen(page, `document.getElementById('field').value === ' '`);
      if (run > 0) times.push(painted - (await lastInput(page)));
    }
    return times;
  } finally {
    await session.context.close();
  }
}

/** The bare page's marker tap until its 500 ms move to the marker ends. */
async function bareFocus(browser: Browser, rate: number, total: number): Promise<number[]> {
  const session = await barePage(browser, rate);
  const { page } = session;
  try {
    await page.evaluate(`bare.create(${total}, ${total}, 'picture')`);
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      await page.evaluate(`bare.map.setView([51.1, 10.4], 5.7, { animate: false }); window.__moved = false; bare.map.once('moveend', () => { window.__moved = true; })`);
      const index = 50 + run * 37;
      // A fired click has no input event of its own: the time is taken just before it.
      const clicked = (await page.evaluate(`(() => { const t = performance.now(); bare.markers[${index}].fire('click'); return t; })()`)) as number;
      const painted = await paintedWhen(page, 'window.__moved === true');
      if (run > 0) times.push(painted - clicked);
    }
    return times;
  } finally {
    await session.context.close();
  }
}

// ---- the app ----

async function signInToken(server: DevServer): Promise<string> {
  const reply = await fetch(`${server.url}/__control/tokens`, { method: 'POST', body: '{}' });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Opens a map screen by its address, fresh each time, and notes the median from the data's
 * arrival to the first frame with all markers beside the bare page's first draw of as many.
 * The warm-up run only learns how many markers the screen shows; returns that count.
 */
async function openingFigure(
  browser: Browser,
  server: DevServer,
  rate: number,
  token: string,
  screen: { name: string; route: string; data: string; kind: Kind },
): Promise<number> {
  const openings: number[] = [];
  let total = 0;
  for (let run = 0; run <= RUNS; run += 1) {
    const session = await newSession(browser, rate, token);
    try {
      const { fromData, shown } = await openByAddress(session, server, screen.route, screen.data, run === 0 ? null : total);
      total = shown;
      if (run > 0) openings.push(fromData);
    } finally {
      await session.context.close();
    }
  }
  const bare = median(await bareOpeningRuns(browser, rate, total, screen.kind));
  note({ name: screen.name, goal: 'opening', rate, app: median(openings), bare, counts: `${total}` });
  return total;
}

async function incidentCases(browser: Browser, server: DevServer, rate: number) {
  const token = await signInToken(server);
  const total = await openingFigure(browser, server, rate, token, {
    name: 'incidents: opening by address until the pins are drawn',
    route: '/stoerfallkarte',
    data: '/app/incidents/stoerfaelle.php',
    kind: 'pin',
  });

  const session = await newSession(browser, rate, token);
  const { page } = session;
  try {
    await openByAddress(session, server, '/stoerfallkarte', '/app/incidents/stoerfaelle.php', total);
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const chip = page.getByRole('checkbox', { name: 'Kategorie 3', exact: true });
    // Off once to learn how many stay.
    await chip.click();
    const without = await stableCount(page, appMarkers);
    await chip.click();
    await page.waitForFunction(`${appMarkers} === ${total}`);
    const back: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      await chip.click();
      await page.waitForFunction(`${appMarkers} === ${without}`);
      await page.waitForTimeout(50);
      const time = await tapUntil(page, chip, `${appMarkers} === ${total}`);
      if (run > 0) back.push(time);
    }
    note({
      name: 'incidents: chip "Kategorie 3" back on',
      goal: 'change',
      rate,
      app: median(back),
      bare: median(await bareChange(browser, rate, total, without, total, 'pin')),
      counts: `${without} -> ${total}`,
    });

    // A station chip, then "Alle" again.
    // The first station whose incidents have pins.
    let station = page.getByRole('radio').nth(1);
    let atStation = 0;
    for (let nth = 1; nth < 12; nth += 1) {
      station = page.getByRole('radio').nth(nth);
      await station.click();
      atStation = await stableCount(page, appMarkers);
      if (atStation > 0) break;
    }
    const all = page.getByRole('radio', { name: 'Alle', exact: true });
    await all.click();
    await page.waitForFunction(`${appMarkers} === ${total}`);
    const alle: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      await station.click();
      await page.waitForFunction(`${appMarkers} === ${atStation}`);
      await page.waitForTimeout(50);
      const time = await tapUntil(page, all, `${appMarkers} === ${total}`);
      if (run > 0) alle.push(time);
    }
    note({
      name: 'incidents: station "Alle"',
      goal: 'change',
      rate,
      app: median(alle),
      bare: median(await bareChange(browser, rate, total, atStation, total, 'pin')),
      counts: `${atStation} -> ${total}`,
    });
  } finally {
    await session.context.close();
  }
}

async function bareOpeningRuns(browser: Browser, rate: number, count: number, kind: Kind): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const time = await bareOpening(browser, rate, count, kind);
    if (run > 0) times.push(time);
  }
  return times;
}

async function trainCases(browser: Browser, server: DevServer, rate: number) {
  const token = await signInToken(server);
  const session = await newSession(browser, rate, token);
  const { page } = session;
  try {
    await page.goto(`${server.url}/zuguebersicht`);
    await page.getByText(/^\d+ Zugfahrten$/).waitFor({ timeout: 120_000 });
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await tab('Karte').click();
    const total = await stableCount(page, appMarkers);

    // Tap "Karte" until the markers are drawn.
    const opening: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      await tab('Liste').click();
      await page.waitForFunction(`${appMarkers} === 0`);
      await page.waitForTimeout(50);
      const time = await tapUntil(page, tab('Karte'), `${appMarkers} === ${total}`);
      if (run > 0) opening.push(time);
    }
    note({ name: 'trains: tap "Karte" until the markers are drawn', goal: 'opening', rate, app: median(opening), bare: median(await bareOpeningRuns(browser, rate, total, 'pill')), counts: `${total}` });

    // A keystroke that leaves the shown set alone: a blank into the empty search.
    const field = page.getByLabel('Zugfahrten durchsuchen');
    const blanks: number[] = [];
    const drawsBefore = await mapDraws(page);
    for (let run = 0; run <= RUNS; run += 1) {
      await field.fill('');
      await field.focus();
      await page.keyboard.press('Space');
      const painted = await paintedWhen(page, `document.querySelector('[aria-label="Zugfahrten durchsuchen"]').value === ' '`);
      if (run > 0) blanks.push(painted - (await lastInput(page)));
    }
    await page.waitForTimeout(200);
    const blankDraws = (await mapDraws(page)) - drawsBefore;
    note({
      name: 'trains: a blank keystroke (shown set unchanged)',
      goal: 'unchanged',
      rate,
      app: median(blanks),
      bare: median(await bareKeystroke(browser, rate, total, 'pill')),
      counts: `${total} -> ${total}`,
      draws: blankDraws,
    });

    // "Suche leeren" after a search that leaves a part of the trains.
    await field.fill('m');
    const searched = await stableCount(page, appMarkers);
    const clear = page.getByRole('button', { name: 'Suche leeren', exact: true });
    const cleared: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      await field.fill('m');
      await page.waitForFunction(`${appMarkers} === ${searched}`);
      await page.waitForTimeout(50);
      const time = await tapUntil(page, clear, `${appMarkers} === ${total}`);
      if (run > 0) cleared.push(time);
    }
    note({
      name: 'trains: "Suche leeren"',
      goal: 'change',
      rate,
      app: median(cleared),
      bare: median(await bareChange(browser, rate, total, searched, total, 'pill')),
      counts: `${searched} -> ${total}`,
    });
  } finally {
    await session.context.close();
  }
}

async function locoCases(browser: Browser, server: DevServer, rate: number) {
  const token = await signInToken(server);
  const total = await openingFigure(browser, server, rate, token, {
    name: 'locos: opening until the markers are drawn',
    route: '/lokfinder',
    data: '/app/gps/getloks.php',
    kind: 'picture',
  });

  const session = await newSession(browser, rate, token);
  const { page } = session;
  try {
    await openByAddress(session, server, '/lokfinder', '/app/gps/getloks.php', total);
    await page.waitForFunction(`document.querySelector('[data-testid="map-view"]').dataset.ready === 'true'`);
    const focus: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const target = page.locator('[data-testid="map-view"] [data-testid^="marker-"]').nth(50 + run * 37);
      await target.scrollIntoViewIfNeeded().catch(() => undefined);
      await page.evaluate(`document.querySelector('[data-testid="map-view"]').kxMap.animateCamera({ center: { latitude: 51.1, longitude: 10.4 }, zoom: 5.7 }, { duration: 0 })`);
      await page.waitForTimeout(50);
      const id = (await target.getAttribute('data-testid')) ?? '';
      const clicked = (await page.evaluate(
        `(() => { const t = performance.now(); document.querySelector('[data-testid=${JSON.stringify(id)}]').click(); return t; })()`,
      )) as number;
      await page.waitForFunction(`document.querySelector('[data-testid="map-view"]').dataset.moving === 'true'`, null, { timeout: 5000 }).catch(() => undefined);
      const painted = await paintedWhen(page, `document.querySelector('[data-testid="map-view"]').dataset.moving !== 'true'`);
      if (run > 0) focus.push(painted - clicked);
    }
    note({ name: 'locos: a marker tap until the 500 ms focus move ends', goal: 'info', rate, app: median(focus), bare: median(await bareFocus(browser, rate, total)), counts: `${total}` });
  } finally {
    await session.context.close();
  }
}

async function main() {
  if (!REUSE || !existsSync(APP_DIST)) {
    console.log('Exporting the web build ...');
    await exportWeb(PROJECT_ROOT, APP_DIST, { env: devserverBuildEnv(PORT), log: path.join(OUT, 'maps-export.log') });
  }
  const server = await startDevServer({ port: PORT, webRoot: APP_DIST, largeData: true });
  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
    for (const rate of RATES) {
      console.log(`Measuring at ${rate}x CPU ...`);
      if (ONLY.includes('incidents')) await incidentCases(browser, server, rate);
      if (ONLY.includes('trains')) await trainCases(browser, server, rate);
      if (ONLY.includes('locos')) await locoCases(browser, server, rate);
    }
  } finally {
    await browser?.close();
    await server.close();
  }
  report();
}

function report() {
  const goals = createGoals();
  const ratioFormat = times(2);
  const rows = figures.map((figure) => {
    const ratio = figure.app / figure.bare;
    const figureName = `${figure.name} at ${figure.rate}x`;
    let verdict = 'info';
    if (figure.goal === 'change' || figure.goal === 'opening') {
      verdict = goals.atMost(figureName, ratio, GOALS[figure.goal], ratioFormat);
    } else if (figure.goal === 'unchanged') {
      const drawn = goals.atMost(`${figureName}: markers redrawn`, figure.draws ?? Number.POSITIVE_INFINITY, 0, (value) => `${value}`);
      const over = goals.atMost(`${figureName}: ms over the bare page`, figure.app - figure.bare, GOALS.unchangedMs, millis(0));
      verdict = `${figure.draws} drawn: ${drawn}; time: ${over}`;
    }
    return [figure.name, `${figure.rate}x`, figure.counts, figure.app.toFixed(0), figure.bare.toFixed(0), ratioFormat(ratio), verdict];
  });
  console.log(`\nMap screens at the large data, medians of ${RUNS} runs in ms (tap or data arrival to the next painted frame)`);
  console.log(formatTable(['case', 'CPU', 'markers', 'app', 'bare Leaflet', 'ratio', 'goal'], rows));
  goals.report('maps');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

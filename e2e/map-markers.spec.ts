// How the web map draws its markers: once each, only those that come or go on a change, with
// no listeners of their own, and a camera move that leaves them alone until it ends.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { mapRoot, mapSettled, mapStats, marker, markers } from './map';

const INCIDENT_PINS = 25;
const TRAIN_MARKERS = 9;
const LOCOS = 20;

/** Counts every addEventListener call of the page from its start. */
async function countListeners(page: Page) {
  await page.addInitScript(() => {
    const counted = window as unknown as { __listeners: number };
    counted.__listeners = 0;
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (...args: Parameters<typeof add>) {
      counted.__listeners += 1;
      return add.apply(this, args);
    };
  });
}
const listeners = (page: Page) => page.evaluate(() => (window as unknown as { __listeners: number }).__listeners);

/** Marks every marker view now shown, and later tells which of them are still the same element. */
async function markViews(page: Page) {
  await markers(page).evaluateAll((elements) => elements.forEach((element) => ((element as HTMLElement & { kxSeen?: boolean }).kxSeen = true)));
}
const sameViews = (page: Page) =>
  markers(page).evaluateAll((elements) => elements.filter((element) => (element as HTMLElement & { kxSeen?: boolean }).kxSeen).length);

test('the incident map: opening adds no listeners per pin; a chip draws only the pins it brings', async ({ page }) => {
  await countListeners(page);
  await signIn(page);
  await expect(page.getByTestId('signed-in')).toBeVisible();
  await page.goto('/stoerfallkarte');
  await expect(markers(page)).toHaveCount(INCIDENT_PINS);
  await mapSettled(page);

  // A map made anew from the list: what it costs in listeners does not grow with its pins.
  await page.getByRole('tab', { name: 'Liste' }).click();
  await expect(markers(page)).toHaveCount(0);
  const before = await listeners(page);
  await page.getByRole('tab', { name: 'Karte' }).click();
  await expect(markers(page)).toHaveCount(INCIDENT_PINS);
  await mapSettled(page);
  const added = (await listeners(page)) - before;
  expect(added).toBeGreaterThan(0);
  // About 170 for the map itself (React's own set on the marker pane, Leaflet's); a pin adds none.
  expect(added).toBeLessThan(10 * INCIDENT_PINS);
  const opened = await mapStats(page);
  expect(opened).toMatchObject({ markers: INCIDENT_PINS, added: INCIDENT_PINS, removed: 0, moved: 0, draws: INCIDENT_PINS });

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await markViews(page);
  await page.getByRole('checkbox', { name: 'Kategorie 1', exact: true }).click();
  await expect.poll(async () => (await mapStats(page)).markers).toBeGreaterThan(INCIDENT_PINS);
  const more = await mapStats(page);
  const brought = more.markers - INCIDENT_PINS;
  expect(more).toMatchObject({ added: INCIDENT_PINS + brought, removed: 0, moved: 0, draws: INCIDENT_PINS + brought });
  expect(await sameViews(page)).toBe(INCIDENT_PINS);

  await page.getByRole('checkbox', { name: 'Kategorie 1', exact: true }).click();
  await expect(markers(page)).toHaveCount(INCIDENT_PINS);
  expect(await mapStats(page)).toMatchObject({ removed: brought, moved: 0, draws: INCIDENT_PINS + brought });
  expect(await sameViews(page)).toBe(INCIDENT_PINS);
});

test('the train map: a search draws only the markers that come back; blanks draw none', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Zugübersicht öffnen', exact: true }).click();
  await page.getByRole('tab', { name: 'Karte' }).click();
  await expect(markers(page)).toHaveCount(TRAIN_MARKERS);
  await mapSettled(page);
  expect(await mapStats(page)).toMatchObject({ markers: TRAIN_MARKERS, draws: TRAIN_MARKERS, moved: 0 });
  await markViews(page);

  const field = page.getByLabel('Zugfahrten durchsuchen');
  await field.fill('dgs');
  await expect(markers(page)).toHaveCount(3);
  expect(await mapStats(page)).toMatchObject({ removed: TRAIN_MARKERS - 3, draws: TRAIN_MARKERS });
  await field.fill('dgs ');
  await field.fill(' DGS');
  await field.fill('');
  await expect(markers(page)).toHaveCount(TRAIN_MARKERS);
  expect(await mapStats(page)).toMatchObject({ added: TRAIN_MARKERS + TRAIN_MARKERS - 3, draws: TRAIN_MARKERS + TRAIN_MARKERS - 3, moved: 0 });
  expect(await sameViews(page)).toBe(3);
  await field.pressSequentially('   ');
  await page.waitForTimeout(100);
  expect(await mapStats(page)).toMatchObject({ draws: TRAIN_MARKERS + TRAIN_MARKERS - 3, moved: 0 });
});

async function holdSession(page: Page, request: APIRequestContext) {
  const { token } = (await (await request.post('/__control/tokens', { data: {} })).json()) as { token: string };
  await page.addInitScript((value) => window.sessionStorage.setItem('tevo_app_token', value), token);
}

test('the loco map: the focus move leaves the markers where they are until it ends', async ({ page, request }) => {
  await holdSession(page, request);
  await page.goto('/lokfinder');
  await expect(markers(page)).toHaveCount(LOCOS);
  await mapSettled(page);
  // Every write of a marker's place from here on.
  await mapRoot(page).evaluate((root) => {
    const writes = ((window as unknown as { __placeWrites: number }).__placeWrites = 0);
    void writes;
    new MutationObserver((changes) => {
      (window as unknown as { __placeWrites: number }).__placeWrites += changes.filter(
        (change) => (change.target as Element).classList.contains('kx-map-marker'),
      ).length;
    }).observe(root, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  const selected = mapRoot(page).getByRole('button', { name: '186 451', exact: true });
  await selected.click();
  await expect(mapRoot(page)).toHaveAttribute('data-moving', 'true');
  await expect.poll(async () => (await mapSettled(page)).centerLat).toBeCloseTo(47.5781, 5);
  const writes = await page.evaluate(() => (window as unknown as { __placeWrites: number }).__placeWrites);
  // The zoom is set once at the end: each marker placed once (its position and its drawing order),
  // and the selected one's order raised.
  expect(writes).toBeGreaterThanOrEqual(LOCOS);
  expect(writes).toBeLessThanOrEqual(2 * LOCOS + 2);
  expect(await mapStats(page)).toMatchObject({ markers: LOCOS, moved: 1 });
  await expect(marker(page, (await selected.getAttribute('data-testid'))?.replace(/^marker-/, '') ?? '')).toHaveAttribute('data-z', '100');
});

// Across the live-data screens: what an overlay covers, and loads that run side by side.
import type { Page } from '@playwright/test';

import { expect, signIn, test, type ServerControl } from './fixtures';
import { mapSettled, mapState, markers } from './map';

const LOKS = '/app/gps/getloks.php';
const INCIDENTS = '/app/incidents/stoerfaelle.php';
const RUNNING = '/app/zuguebersicht/running_trains.php';
const FEED = '/resource/blob/13864780/61fc9b487d0cd4cf3b32b30a138b6bc4/tankstellendaten-data.json';

async function signedIn(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('signed-in')).toBeVisible();
}

/** The "+" of the zoom buttons, found by its label whether or not it can be reached. */
const zoomIn = (page: Page) => page.locator('[aria-label="Karte vergrößern"]');

/** Whether a tap at the middle of "+" lands on it, or on something lying over it. */
async function plusOnTop(page: Page): Promise<boolean> {
  const box = await zoomIn(page).boundingBox();
  if (!box) throw new Error('Kein „+“ zu sehen');
  return zoomIn(page).evaluate(
    (button, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && button.contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

interface Covering {
  name: string;
  path: string;
  url: string;
  /** Brings the overlay up while the screen shows its map. */
  cover: (page: Page, server: ServerControl) => Promise<void>;
  overlayText: string;
  /** The loco map's overlays also hide the map from screen readers. */
  hidesFromScreenReaders: boolean;
}

const COVERINGS: Covering[] = [
  {
    name: 'the loco map while loading',
    path: LOKS,
    url: '/lokfinder',
    cover: async (page, server) => {
      await server.fault({ path: LOKS, delayMs: 2500 });
      await page.getByRole('button', { name: 'Lokpositionen aktualisieren' }).click();
    },
    overlayText: 'Lade GPS-Daten …',
    hidesFromScreenReaders: true,
  },
  {
    name: 'the loco map after a failed load',
    path: LOKS,
    url: '/lokfinder',
    cover: async (page, server) => {
      await server.fault({ path: LOKS, status: 500 });
      await page.getByRole('button', { name: 'Lokpositionen aktualisieren' }).click();
    },
    overlayText: 'Lokdaten nicht verfügbar',
    hidesFromScreenReaders: true,
  },
  {
    name: 'the incident map while refreshing',
    path: INCIDENTS,
    url: '/stoerfallkarte',
    cover: async (page, server) => {
      await server.fault({ path: INCIDENTS, delayMs: 2500 });
      await page.getByRole('button', { name: 'Aktualisieren', exact: true }).click();
    },
    overlayText: 'Störungen werden aktualisiert …',
    hidesFromScreenReaders: false,
  },
];

test.describe('overlays over a map', () => {
  for (const covering of COVERINGS) {
    test(`${covering.name}: the overlay lies over the zoom buttons, which cannot be pressed`, async ({ page, server }) => {
      await signedIn(page);
      await page.goto(covering.url);
      await expect(markers(page).first()).toBeAttached();
      await mapSettled(page);
      // Uncovered, a tap there reaches "+".
      expect(await plusOnTop(page)).toBe(true);
      await expect(page.getByRole('button', { name: 'Karte vergrößern' })).toBeVisible();

      await covering.cover(page, server);
      await expect(page.getByText(covering.overlayText, { exact: true }).first()).toBeVisible();
      expect(await plusOnTop(page)).toBe(false);
      await expect(page.getByRole('button', { name: 'Karte vergrößern' })).toHaveCount(covering.hidesFromScreenReaders ? 0 : 1);
      const { zoom } = await mapState(page);
      const box = await zoomIn(page).boundingBox();
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.waitForTimeout(400);
      expect((await mapState(page)).zoom).toBe(zoom);
    });
  }
});

interface Overlap {
  name: string;
  path: string;
  /** Starts the first load, which the devserver holds back. */
  open: (page: Page) => Promise<void>;
  /** Starts a second load of the same data while the first still runs. */
  again: (page: Page) => Promise<void>;
  /** Shown once a load has ended. */
  loaded: (page: Page) => Promise<void>;
}

const tile = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();
const backAndTile = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Zurück' }).filter({ visible: true }).click();
  await expect(page.getByTestId('signed-in')).toBeVisible();
  await tile(name)(page);
};

const OVERLAPS: Overlap[] = [
  {
    name: 'incidents: a refresh during the first load',
    path: INCIDENTS,
    open: tile('Störfallkarte öffnen'),
    again: (page) => page.getByRole('button', { name: 'Aktualisieren', exact: true }).click(),
    loaded: (page) => expect(page.getByText(/^26 Störungen/)).toBeVisible(),
  },
  {
    name: 'trains: a refresh during the first load',
    path: RUNNING,
    open: tile('Zugübersicht öffnen'),
    again: (page) => page.getByRole('button', { name: 'Aktualisieren', exact: true }).click(),
    loaded: (page) => expect(page.getByText('12 Zugfahrten', { exact: true })).toBeVisible(),
  },
  {
    name: 'fuel stations: the screen opened again during its first load',
    path: FEED,
    open: tile('Tankstellenkarte öffnen'),
    again: backAndTile('Tankstellenkarte öffnen'),
    loaded: (page) => expect(markers(page)).toHaveCount(47),
  },
  {
    name: 'locos: the screen opened again during its first load',
    path: LOKS,
    open: tile('Lokfinder öffnen'),
    again: backAndTile('Lokfinder öffnen'),
    loaded: (page) => expect(markers(page)).toHaveCount(20),
  },
];

// The browser holds a second identical GET until the first answers, unless both pass its cache.
test.describe('a load beside a slow one is not held behind it', () => {
  for (const overlap of OVERLAPS) {
    test(overlap.name, async ({ page, server }) => {
      await signedIn(page);
      const SLOW = 12_000;
      await server.fault({ path: overlap.path, delayMs: SLOW });
      const sent = async () => (await server.requests(overlap.path)).length;
      const started = Date.now();
      await overlap.open(page);
      await expect.poll(sent).toBe(1);
      await overlap.again(page);
      // The second request reaches the server at once, and its answer is shown long before the first's.
      await expect.poll(sent, { timeout: 4000 }).toBe(2);
      await overlap.loaded(page);
      expect(Date.now() - started).toBeLessThan(SLOW - 4000);
    });
  }
});

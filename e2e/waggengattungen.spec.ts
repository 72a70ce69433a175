/*
 * Exercises the wagon-type lookup from the dashboard tile to the result, and the separate loading
 * of its data table. The first tests cover which input finds a type and what is said otherwise.
 * The others steer two bundles, the table's and the screen's, by intercepting their URLs:
 * aborting, holding back or releasing them while the page stays open. Each stage of a failure test
 * is set up before the action that requests the bundle, and lifting it must let the next attempt
 * succeed. The last tests measure in the browser whether the placeholder fits its field.
 */
import { existsSync, readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { SAMPLE_ROWS, wagonTypesFile } from '../scripts/wagon-types.cjs';

import { LOAD_FAILED_MESSAGE } from '../src/platform/loadOnce';

import { DEMO, expect, expectAccessible, signIn, test } from './fixtures';

const NOT_FOUND = 'Für diese Baureihe wurde keine Wagengattung gefunden.';
const NO_KEY = 'Bitte gib eine Wagennummer oder Baureihe ein.';

/** The data file the build compiled in, as the build setting names it; none in a sample-only build. */
function fullTable(): Record<string, string> | undefined {
  const { file } = wagonTypesFile();
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>) : undefined;
}

async function openLookup(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Waggengattungen öffnen', exact: true }).click();
  await expect(page).toHaveURL(/\/waggengattungen$/);
  await expect(page.getByText('Wagennummer (Baureihe oder gesamte NVR-Nr.)')).toBeVisible();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Wagennummer oder NVR-Nummer' });
const searchButton = (page: Page) => page.getByRole('button', { name: 'Wagengattung suchen' });

test.describe('wagon-type lookup', () => {
  test('a wagon number from the full table, and one whose series is not in it', async ({ page }) => {
    const table = fullTable();
    test.skip(!table, 'the build holds only the sample rows: no data file');
    const samples = new Set(SAMPLE_ROWS.map(([key]) => key));
    // A series the sample rows do not have, written the way it stands on a wagon.
    const series = ['2999', '4499', '768'].find((key) => table?.[key] && !samples.has(key)) as string;
    // The series takes digits 5 to 8 and is filled up with zeros on the left: 2999 gives
    // 31802999123 and is typed as "31 80 2999 123-4", while 768 is typed as "31 80 0768 123-4".
    const digits = `3180${series.padStart(4, '0')}123`;
    const typed = `${digits.slice(0, 2)} ${digits.slice(2, 4)} ${digits.slice(4, 8)} ${digits.slice(8)}-4`;

    await openLookup(page);
    await expect(searchButton(page)).toBeDisabled();
    await field(page).fill(typed);
    await searchButton(page).click();
    await expect(page.getByText('Suchergebnis')).toBeVisible();
    await expect(page.getByText('Wagengattung', { exact: true })).toBeVisible();
    await expect(page.getByText(table?.[series] as string, { exact: true })).toBeVisible();
    await expectAccessible(page, 'Waggengattungen: gefunden');
    await page.screenshot({ path: 'artifacts/screens/waggengattungen-gefunden.png' });

    // Typing hides the result until the next search.
    await field(page).press('End');
    await field(page).press('Backspace');
    await expect(field(page)).toHaveValue(typed.slice(0, -1));
    await expect(page.getByText('Suchergebnis')).toHaveCount(0);

    await field(page).fill('31 80 0099 123-4');
    await field(page).press('Enter');
    await expect(page.getByText(NOT_FOUND)).toBeVisible();
    // Exact matching matters here: the sentence for a missing series contains the same word and
    // would otherwise be counted as a result label.
    await expect(page.getByText('Wagengattung', { exact: true })).toHaveCount(0);
    await expectAccessible(page, 'Waggengattungen: nicht gefunden');
    await page.screenshot({ path: 'artifacts/screens/waggengattungen-nicht-gefunden.png' });
  });

  test('sample rows, an empty key and the clear control', async ({ page }) => {
    await openLookup(page);
    await field(page).fill('0005');
    await field(page).press('Enter');
    await expect(page.getByText('Tk', { exact: true })).toBeVisible();

    // Zeros alone are treated like an empty input, not like an unknown series, although "0005"
    // above is a valid key.
    await field(page).fill('0000');
    await searchButton(page).click();
    await expect(page.getByText(NO_KEY)).toBeVisible();

    // Blanks only: the button stays off, the keyboard's search key still searches.
    await field(page).fill('   ');
    await expect(searchButton(page)).toBeDisabled();
    await field(page).press('Enter');
    await expect(page.getByText(NO_KEY)).toBeVisible();

    // Only the four digits in the middle, 7887, decide the result; the later tests type them alone
    // and expect the same type.
    await field(page).fill('12 34 7887 567-8');
    await searchButton(page).click();
    await expect(page.getByText('Zaes', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Eingabe löschen' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(page.getByText('Suchergebnis')).toHaveCount(0);
    await expect(searchButton(page)).toBeDisabled();

    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.getByRole('button', { name: 'Waggengattungen öffnen', exact: true })).toBeVisible();
  });

  test('the table is fetched at idle after the route bundles, not with the login form, and then works offline', async ({ page, context }) => {
    const scripts: string[] = [];
    // Responses are recorded in the order they arrive, and the comparison of positions below
    // depends on that order.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.some(isTable)).toBe(false);

    // Without opening the lookup: the table arrives on its own, after every route bundle.
    await expect.poll(() => scripts.some(isTable), { timeout: 20_000 }).toBe(true);
    const routeBundles = scripts.filter((script) => ROUTE_BUNDLE.test(script));
    expect(routeBundles.length).toBeGreaterThan(10);
    // Compares the position of the table's first arrival with that of the last route bundle. The
    // count above makes sure that there are enough route bundles for the order to mean something.
    expect(scripts.findIndex(isTable)).toBeGreaterThan(scripts.lastIndexOf(routeBundles[routeBundles.length - 1]));

    // Signed in on the page that fetched it, without a reload.
    await page.getByLabel('Benutzername').fill(DEMO.username);
    await page.getByLabel('Passwort', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByRole('button', { name: 'Waggengattungen öffnen', exact: true })).toBeVisible();
    // From here on nothing can be fetched, so both the lookup screen and its table must already be
    // in the page.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Waggengattungen öffnen', exact: true }).click();
    await field(page).fill('7887');
    await searchButton(page).click();
    await expect(page.getByText('Zaes', { exact: true })).toBeVisible();
  });

  // Two ways the table can be missing when the lookup is first used: its bundle fails, or the phone is offline.
  for (const [name, cut, restore] of [
    [
      'its bundle fails',
      (page: Page) => page.route(TABLE_BUNDLE, (route) => route.abort('failed')),
      (page: Page) => page.unroute(TABLE_BUNDLE),
    ],
    [
      'the network is gone',
      async (page: Page) => {
        await page.route(TABLE_BUNDLE, (route) => route.abort('internetdisconnected'));
        await page.context().setOffline(true);
      },
      async (page: Page) => {
        // unroute without a handler removes every handler for the pattern, including the one the
        // test sets before opening the lookup. Were that one left, the next search would fail
        // again.
        await page.unroute(TABLE_BUNDLE);
        await page.context().setOffline(false);
      },
    ],
  ] as const) {
    test(`a table that could not be fetched because ${name} says so, and the next search loads it`, async ({ page }) => {
      const tableRequests: string[] = [];
      page.on('request', (request) => {
        if (isTable(new URL(request.url()).pathname)) tableRequests.push(request.url());
      });
      // Set before signing in, because the table is also fetched at idle without a search. Were
      // that fetch to succeed, the lookup would have its table and the failure could not be seen.
      await page.route(TABLE_BUNDLE, (route) => route.abort('failed'));
      await openLookup(page);
      await cut(page);
      await field(page).fill('7887');
      await searchButton(page).click();
      await expect(page.getByText(LOAD_FAILED_MESSAGE)).toBeVisible();
      await expect(page.getByText('Suchergebnis')).toHaveCount(0);
      await page.screenshot({ path: 'artifacts/screens/waggengattungen-nicht-geladen.png' });
      // Aborted requests are counted too. The number has to grow after the restore, which proves
      // that the second search asked for the table again.
      const failedTries = tableRequests.length;
      expect(failedTries).toBeGreaterThan(0);

      await restore(page);
      await searchButton(page).click();
      await expect(page.getByText('Zaes', { exact: true })).toBeVisible();
      await expect(page.getByText(LOAD_FAILED_MESSAGE)).toHaveCount(0);
      expect(tableRequests.length).toBeGreaterThan(failedTries);
    });
  }

  test('a table that arrives after the input changed shows nothing for the old input', async ({ page }) => {
    let release = () => undefined as void;
    // The executor runs immediately, so release holds the real resolve function before any request
    // can be held back.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    await page.route(TABLE_BUNDLE, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await openLookup(page);
    await field(page).fill('7887');
    await searchButton(page).click();
    // The input may change only once the request is under way; otherwise the table would not
    // arrive late for the old search.
    await expect.poll(() => asked).toBe(true);
    await field(page).fill('99');
    // The wait is set up before the release, since a response that came in between would be
    // missed.
    const arrived = page.waitForResponse((response) => isTable(new URL(response.url()).pathname));
    release();
    await arrived;
    // That something does not appear cannot be awaited, so the screen gets a moment to draw a late
    // result before its absence is checked.
    await page.waitForTimeout(300);
    await expect(page.getByText('Zaes', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Suchergebnis')).toHaveCount(0);

    await searchButton(page).click();
    await expect(page.getByText(NOT_FOUND)).toBeVisible();
    await expect(page.getByText('Zaes', { exact: true })).toHaveCount(0);
  });

  test('a route whose bundle failed says so and loads when opened again, without a reload', async ({ page }) => {
    await page.route(ROUTE_OF_LOOKUP, (route) => route.abort('failed'));
    await signIn(page);
    const tile = page.getByRole('button', { name: 'Waggengattungen öffnen', exact: true });
    await tile.click();
    await expect(page.getByText(LOAD_FAILED_MESSAGE)).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/route-nicht-geladen.png' });
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(tile).toBeVisible();

    // Still failing: opened again, the sentence again, not a blank page.
    await tile.click();
    await expect(page.getByText(LOAD_FAILED_MESSAGE)).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).click();

    await page.unroute(ROUTE_OF_LOOKUP);
    // Nothing was reloaded since the failures, so this works only if a failed load is not
    // remembered and the bundle is requested afresh.
    await tile.click();
    await expect(page.getByText('Wagennummer (Baureihe oder gesamte NVR-Nr.)')).toBeVisible();
    await expect(page.getByText(LOAD_FAILED_MESSAGE)).toHaveCount(0);
    await field(page).fill('7887');
    await searchButton(page).click();
    await expect(page.getByText('Zaes', { exact: true })).toBeVisible();
  });

  test('a route opened at its address whose bundle fails says so, and "Erneut versuchen" loads it', async ({ page }) => {
    await page.route(ROUTE_OF_LOOKUP, (route) => route.abort('failed'));
    await page.goto('/waggengattungen');
    await expect(page.getByText(LOAD_FAILED_MESSAGE)).toBeVisible();
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByText(LOAD_FAILED_MESSAGE)).toBeVisible();
    await page.unroute(ROUTE_OF_LOOKUP);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByText('Wagennummer (Baureihe oder gesamte NVR-Nr.)')).toBeVisible();
  });

  for (const width of [412, 360]) {
    test(`the placeholder shows all three ways of writing the example at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openLookup(page);
      const placeholder = (await field(page).getAttribute('placeholder')) ?? '';
      expect(placeholder.split(' / ')).toHaveLength(3);
      // The function is sent to the browser as source text and runs there, so it may use only its
      // argument and browser globals, nothing from this module.
      const fit = await field(page).evaluate(placeholderFit);
      // scrollWidth and scrollHeight are whole numbers while the padding may be fractional, hence
      // the half pixel of tolerance.
      expect(fit.needed.width).toBeLessThanOrEqual(fit.box.width + 0.5);
      expect(fit.needed.height).toBeLessThanOrEqual(fit.box.height + 0.5);
      await expect(searchButton(page)).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: `artifacts/screens/waggengattungen-platzhalter-${width}.png` });
    });
  }
});

/**
 * These constants are initialised after the describe block has run. They may be read only inside
 * functions that are called later, such as test bodies and the cut and restore steps; reading one
 * directly in the block would throw.
 */
const TABLE_BUNDLE = '**/_expo/static/js/web/lookup-*.js';
const ROUTE_OF_LOOKUP = '**/_expo/static/js/web/waggengattungen-*.js';
/**
 * The lookahead leaves out the entry, shared and runtime bundles and the table itself, so that
 * what remains counts as a route's own bundle.
 */
const ROUTE_BUNDLE = /\/_expo\/static\/js\/web\/(?!entry-|__common-|__expo-|lookup-)[^/]+\.js$/;
const isTable = (pathname: string) => /\/_expo\/static\/js\/web\/lookup-[^/]+\.js$/.test(pathname);

/**
 * The room the placeholder needs, laid out as the field lays out its own text (one line in an
 * input, wrapped in a text area), beside the room inside the field's padding.
 */
function placeholderFit(element: HTMLElement) {
  const field = element as HTMLInputElement | HTMLTextAreaElement;
  const style = getComputedStyle(field);
  // clientWidth and clientHeight include the padding but not the border. A field 300 wide with 16
  // of padding on both sides leaves 268 for text.
  const box = {
    width: field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
    height: field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
  };
  const mirror = document.createElement('div');
  for (const property of ['fontFamily', 'fontSize', 'fontWeight', 'letterSpacing', 'lineHeight', 'wordSpacing'] as const) {
    mirror.style[property] = style[property];
  }
  // Taken out of the flow, the copy does not shift the page and is as wide as its text. It is
  // hidden by visibility because an element with display none has no size to measure.
  mirror.style.position = 'absolute';
  mirror.style.visibility = 'hidden';
  if (field.tagName === 'TEXTAREA') {
    // The copy wraps at the field's inner width, so a longer text shows up as height. Words are
    // not broken, so one that is too long shows up as width.
    mirror.style.width = `${box.width}px`;
    mirror.style.whiteSpace = 'pre-wrap';
    mirror.style.overflowWrap = 'normal';
  } else {
    mirror.style.whiteSpace = 'pre';
  }
  mirror.textContent = field.placeholder;
  document.body.appendChild(mirror);
  // The size has to be read while the copy is still in the document; once removed it would measure
  // 0.
  const needed = { width: mirror.scrollWidth, height: mirror.scrollHeight };
  mirror.remove();
  return { box, needed };
}

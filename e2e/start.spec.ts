// How the web build loads: the start screen from the bundles that index.html names, without
// the heavy libraries, and module screens from their own bundles without an empty frame.
import type { Page } from '@playwright/test';

import { LOAD_FAILED_MESSAGE } from '../src/platform/loadOnce';

import { expect, expectAccessible, signIn, test } from './fixtures';

// Texts that only the named library's bundle carries.
const HEAVY_LIBRARIES = {
  'react-native-gesture-handler': 'GestureHandlerRootView',
  'react-native-reanimated': 'Reanimated',
  'expo-sqlite': 'ExpoSQLite',
  'pdfjs-dist': 'Invalid PDF',
  leaflet: 'leafletjs.com',
};

/**
 * The hexadecimal part changes with the content of the bundle, so it is matched by pattern. One
 * test looks for this bundle among the loaded resources, another blocks it.
 */
const ROUTE_BUNDLE = /\/_expo\/static\/js\/web\/dateimanager-[0-9a-f]+\.js$/;

/** Notes the scripts that had arrived by the first frame in which the element is visible. */
async function noteScriptsUntil(page: Page, selector: string) {
  // Passed as a string, so `JSON.stringify` has to quote the selector, which contains quotation
  // marks itself. The list is written once and the loop then ends, so bundles fetched later do not
  // count. Call this before the navigation it is meant to observe.
  await page.addInitScript(`(() => {
    window.__scriptsUntilShown = null;
    const frame = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element && element.getBoundingClientRect().height > 0) {
        window.__scriptsUntilShown = performance.getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js'));
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

// Records frame by frame what the app shows: nothing drawn yet, a drawing without any text, or text.
const RECORD_FRAMES = `(() => {
  window.__frames = [];
  const frame = () => {
    const root = document.getElementById('root');
    const drawn = root !== null && root.childNodes.length > 0;
    window.__frames.push(!drawn ? 'none' : root.innerText.trim().length > 0 ? 'text' : 'blank');
    if (window.__frames.length < 600) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * Gives the frames noted so far; the recorder may still be running and stops at 600.
 */
async function recordedFrames(page: Page): Promise<string[]> {
  return (await page.evaluate('window.__frames')) as string[];
}

test.describe('start and route bundles', () => {
  test('the login form needs only the bundles that index.html names, and none of the heavy libraries', async ({ page, request }) => {
    await noteScriptsUntil(page, 'input[aria-label="Benutzername"]');
    await page.goto('/');
    await expect(page.getByLabel('Benutzername')).toBeVisible();
    // The element may be visible to the test before the next animation frame has written the list,
    // so this waits for the list itself.
    await page.waitForFunction('window.__scriptsUntilShown !== null');
    const loaded = (await page.evaluate('window.__scriptsUntilShown')) as string[];

    // Fetched as plain text and not read from the page, where script elements added at run time
    // would be mixed in.
    const html = await (await request.get('/')).text();
    const named = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    // Without this, a pattern that matches nothing could be compared with an equally empty list
    // and pass.
    expect(named.length).toBeGreaterThan(0);
    // Equal in both directions: a script loaded beyond the named ones fails, and so does a named
    // one that had not arrived by the first frame with the form.
    expect([...new Set(loaded)].sort()).toEqual([...named].sort());

    for (const script of loaded) {
      const source = await (await request.get(script)).text();
      for (const [library, marker] of Object.entries(HEAVY_LIBRARIES)) {
        expect(source.includes(marker), `${library} in ${script}`).toBe(false);
      }
    }
  });

  test('a module opened at its address draws without an empty frame and leads back to the dashboard', async ({ page }) => {
    // `goto` loads the whole document again, so the login has to be remembered to survive it.
    await signIn(page, { remember: true });
    await expect(page.getByTestId('signed-in')).toBeVisible();

    // Added after the sign-in, so the record holds the frames of the module's own load and none
    // from the login or the dashboard.
    await page.addInitScript(RECORD_FRAMES);
    await page.goto('/dateimanager');
    await expect(page.getByRole('heading', { name: 'TEVO-Cloud Betrieb' })).toBeVisible();
    // The page stays empty until the module draws; no empty app frame comes first.
    const frames = await recordedFrames(page);
    // Proves that the recorder ran and saw the screen; on an empty record the next check would
    // pass without meaning anything.
    expect(frames).toContain('text');
    // Frames before the first drawing are allowed: "none, none, text" passes, "none, blank, text"
    // fails.
    expect(frames).not.toContain('blank');

    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(page.getByRole('button', { name: 'TEVO-Cloud Betrieb öffnen' })).toBeVisible();
  });

  // Opened at its address there is nothing below a module: its back control leads to the start.
  for (const [address, heading] of [
    ['/fahrplaene', 'FPLO- / Fahrplansuche'],
    ['/umleitungsplaene', 'Umleitungspläne'],
    ['/dokumente', 'Dokumente'],
    ['/gleisplaene', 'Gleispläne'],
    ['/ebula-rueckfallebene', 'EbuLa Rückfallebene'],
  ] as const) {
    // The loop declares one test per address, so each has its own result and its own sign-in.
    test(`${address} opened at its address (a reload) goes back to the dashboard`, async ({ page }) => {
      await signIn(page, { remember: true });
      await expect(page.getByTestId('signed-in')).toBeVisible();
      await page.goto(address);
      await expect(page.getByRole('heading', { name: heading, exact: true }).first()).toBeVisible();

      await page.getByRole('button', { name: 'Zurück', exact: true }).click();
      await expect(page.getByRole('button', { name: 'TEVO-Cloud Betrieb öffnen' })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }

  // The screens below a module, opened at their address, lead to the start or to their own list.
  for (const [address, heading, back, landmark] of [
    ['/fahrplaene-gespeichert', 'Gespeicherte Fahrpläne', /\/$/, 'TEVO-Cloud Betrieb öffnen'],
    ['/fahrplan-detail', 'Detailansicht', /\/$/, 'TEVO-Cloud Betrieb öffnen'],
    ['/gleisplan-detail?short=AWHS&long=Hamburg-Waltershof', 'Hamburg-Waltershof', /\/gleisplaene$/, 'Betriebsstelle suchen'],
  ] as const) {
    // `back` and `landmark` are checked together: the address alone could be right while the
    // screen behind it is not drawn. The track-plan detail leads to its list, the other two to the
    // dashboard.
    test(`${address} opened at its address goes back to where it belongs`, async ({ page }) => {
      await signIn(page, { remember: true });
      await expect(page.getByTestId('signed-in')).toBeVisible();
      await page.goto(address);
      await expect(page.getByRole('heading', { name: heading, exact: true }).first()).toBeVisible();

      await page.getByRole('button', { name: 'Zurück', exact: true }).first().click();
      await expect(page).toHaveURL(back);
      await expect(page.getByRole('button', { name: landmark }).first()).toBeVisible();
    });
  }

  test('after the start the module bundles are fetched ahead, so a tile opens its screen at once', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    // The pattern is inserted as a regex literal into code that runs in the page. Waiting for the
    // bundle matters, because a click before it has arrived would test loading on demand instead.
    await expect
      .poll(() => page.evaluate(`performance.getEntriesByType('resource').some((entry) => ${ROUTE_BUNDLE}.test(entry.name))`))
      .toBe(true);

    // The typed text is state that a newly drawn dashboard would not have, so it can be checked
    // after going back.
    await page.getByLabel('Funktionen durchsuchen').fill('Cloud');
    // Keeps the element itself on `window`. Comparing it by identity later also shows that no full
    // page load took place, since that would have cleared the property.
    await page.getByTestId('signed-in').evaluate((node) => {
      (window as unknown as { dashboard: Element }).dashboard = node;
    });
    // Run directly and not as an init script: opening a tile loads no new document, so an init
    // script would not run again.
    await page.evaluate(RECORD_FRAMES);
    await page.getByRole('button', { name: 'TEVO-Cloud Betrieb öffnen' }).click();
    await expect(page.getByRole('heading', { name: 'TEVO-Cloud Betrieb' })).toBeVisible();
    expect(await recordedFrames(page)).not.toContain('blank');

    // The browser's own back action returns to the dashboard as it was.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'TEVO-Cloud Betrieb öffnen' })).toBeVisible();
    await expect(page.getByLabel('Funktionen durchsuchen')).toHaveValue('Cloud');
    // The same dashboard, still alive below the module, not one drawn anew.
    expect(
      await page.getByTestId('signed-in').evaluate((node) => node === (window as unknown as { dashboard: Element }).dashboard),
    ).toBe(true);
    await page.goForward();
    await expect(page.getByRole('heading', { name: 'TEVO-Cloud Betrieb' })).toBeVisible();
  });

  test('a module bundle that cannot be loaded gives the German sentence and the way back', async ({ page }) => {
    // Set before the sign-in, because the bundles are fetched ahead soon after the start and this
    // one could otherwise already be loaded at the click.
    await page.route(ROUTE_BUNDLE, (route) => route.abort('internetdisconnected'));
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await page.getByRole('button', { name: 'TEVO-Cloud Betrieb öffnen' }).click();

    await expect(page.getByText(LOAD_FAILED_MESSAGE)).toBeVisible();
    // Looks for English wording that a framework's own loading or error display would bring, which
    // must not appear beside the German sentence.
    await expect(page.getByText(/Loading|Something went wrong|Bundling/i)).toHaveCount(0);
    await expectAccessible(page, 'Ansicht nicht verfügbar');
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.getByRole('button', { name: 'TEVO-Cloud Betrieb öffnen' })).toBeVisible();
  });
});

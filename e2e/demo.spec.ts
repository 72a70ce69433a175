/*
 * These browser tests cover two demo routes, /explore and /index_alt: their content and colours,
 * their animations, and their separation from the rest of the app. The content tests run once per
 * colour scheme. The animation tests call recordFrames before page.goto, let the page run, and
 * then read the samples back with framesOf. Colour checks use backgroundsOutwards, whose first
 * entry is the nearest painted background and whose later ones show what lies behind. The last
 * group checks that the app's theme does not reach the demo and that demo code is loaded only on a
 * demo route.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, signIn, test } from './fixtures';

/**
 * The titles are the accessible names of the toggle buttons, matched exactly. Adding a section
 * also means changing the expected count of 5 opened contents below.
 */
const SECTIONS = [
  'File-based routing',
  'Android, iOS, and web support',
  'Images',
  'Light and dark mode components',
  'Animations',
];
/**
 * The colours are written just as the browser reports computed styles, spaces included, because
 * they are compared as plain strings.
 */
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';
const APP_LIGHT_BACKGROUND = 'rgb(243, 245, 248)';
const APP_DARK_BACKGROUND = 'rgb(11, 16, 23)';
const DOCS = 'https://docs.expo.dev/';
// Texts that only the demo's own bundle carries.
const DEMO_MARKERS = ['This starter app includes example', 'Try editing', 'MaterialSymbols', '#3c87f7'];
// The phone's animation library: no bundle of the web app carries it.
const ANIMATION_LIBRARY = 'Reanimated';

const section = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * A closed section has no content element in the page, so the number of matches is the number of
 * open sections, in page order.
 */
const contents = (page: Page) => page.getByTestId('collapsible-content');

/** Background colours from the element outwards, skipping transparent ones. */
async function backgroundsOutwards(locator: Locator): Promise<string[]> {
  // The callback runs in the browser and cannot use anything from the test's scope except the node
  // it is given. The walk ends at the root element, and the list is empty if nothing on the way
  // has a background.
  return locator.evaluate((node) => {
    const colours: string[] = [];
    for (let element: Element | null = node; element; element = element.parentElement) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') colours.push(colour);
    }
    return colours;
  });
}

/** Turn of a section's chevron in degrees, from its computed transform. */
async function chevronTurn(page: Page, title: string): Promise<number> {
  return section(page, title)
    .locator('[aria-hidden="true"]')
    .first()
    .evaluate((node) => {
      // For a plain rotation the matrix holds the cosine in a and the sine in b, so atan2(b, a)
      // gives the angle. A quarter turn has a = 0 and b = 1 and reads 90; a turn of 270 reads -90.
      // Rounding removes the floating-point remainder.
      const matrix = new DOMMatrix(getComputedStyle(node).transform);
      return Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI);
    });
}

/**
 * One sample of one layer. The time is in milliseconds on the page's own clock and the turn is in
 * degrees, so a speed per second needs the time difference divided by 1000.
 */
interface Frame {
  t: number;
  id: string;
  opacity: number;
  scale: number;
  turn: number;
  /** Durations of the browser animations running on the layer, in ms. */
  durations: number[];
}

/**
 * Records, on every animation frame, opacity, scale and turn of the shown animated layers
 * (the element with the test id, or for a section's content its animated wrapper).
 */
async function recordFrames(page: Page) {
  // The script runs before the page's own code on each load, so recordFrames must be called before
  // page.goto. Called later, it would miss the opening frames that the tests read as the first
  // sample.
  await page.addInitScript(() => {
    const frames: unknown[] = [];
    (window as unknown as { demoFrames: unknown[] }).demoFrames = frames;
    const ids = ['animated-icon-glow', 'animated-icon-square', 'animated-icon-logo', 'collapsible-content'];
    const step = () => {
      for (const id of ids) {
        const found = document.querySelector(`[data-testid="${id}"]`);
        // A section's fade runs on the wrapper around the content, so the parent is measured
        // there. While the section is closed nothing is found and no sample is written.
        const node = id === 'collapsible-content' ? found?.parentElement : found;
        if (!node) continue;
        const style = getComputedStyle(node);
        // Before its animation is applied the layer is drawn hidden.
        if (style.visibility === 'hidden') continue;
        const matrix = new DOMMatrix(style.transform === 'none' ? undefined : style.transform);
        // Scale and turn may be set on their own properties as well as in the transform.
        const ownScale = style.scale === 'none' ? 1 : Number(style.scale.split(' ')[0]);
        // A rotate value such as "30deg" is read as 30, because parseFloat stops at the unit.
        const ownTurn = style.rotate === 'none' ? 0 : Number.parseFloat(style.rotate);
        // The length of (a, b) is the scale even when the layer is also rotated. The separate
        // scale is multiplied in and the separate turn is added, as the browser applies both on
        // top of the transform.
        frames.push({
          t: performance.now(),
          id,
          opacity: Number(style.opacity),
          scale: Math.hypot(matrix.a, matrix.b) * ownScale,
          turn: (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI + ownTurn,
          durations: node.getAnimations().map((animation) => Number(animation.effect?.getTiming().duration)),
        });
      }
      // The limit keeps the list from growing without end. Three layers at 60 frames a second fill
      // it in about 111 seconds, far beyond the waits in these tests.
      if (frames.length < 20000) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Samples stay in the order they were taken, so the first and last entries are the start and the
 * latest state of that layer. The list is copied from the page at the moment of the call, so wait
 * for the animation first.
 */
const framesOf = async (page: Page, id: string): Promise<Frame[]> =>
  (await page.evaluate(() => (window as unknown as { demoFrames: Frame[] }).demoFrames)).filter((frame) => frame.id === id);

// The loop registers a separate group of tests for each scheme while the file loads. The const
// assertion keeps the values as literals, which the colorScheme option requires.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`demo screens, phone set to ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    const ground = scheme === 'dark' ? BLACK : WHITE;
    const ink = scheme === 'dark' ? WHITE : BLACK;

    test('/explore opens closed; its sections open side by side', async ({ page }) => {
      await page.goto('/explore');
      const heading = page.getByRole('heading', { name: 'Explore' });
      await expect(heading).toBeVisible();
      await expect(page.getByText('This starter app includes example\ncode to help you get started.')).toBeVisible();
      await expect(page.getByRole('link', { name: 'Expo documentation' })).toHaveAttribute('href', DOCS);
      for (const title of SECTIONS) await expect(section(page, title)).toHaveAttribute('aria-expanded', 'false');
      await expect(contents(page)).toHaveCount(0);
      // Only the nearest background counts here, since the app's own colour may lie further out
      // behind the demo screen.
      expect((await backgroundsOutwards(heading))[0]).toBe(ground);
      await expect(heading).toHaveCSS('color', ink);
      // No version badge in this build.
      await expect(page.getByText(/^v\d+\.\d+\.\d+$/)).toHaveCount(0);
      await page.screenshot({ path: `artifacts/screens/explore-${scheme}.png` });
      await expectAccessible(page, `Explore (${scheme})`);

      for (const title of SECTIONS) await section(page, title).click();
      // Opening one section must leave the others open, so after five clicks all five contents are
      // present together.
      await expect(contents(page)).toHaveCount(5);
      for (const title of SECTIONS) await expect(section(page, title)).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByText('This app has two screens: src/app/explore.tsx and src/app/index_alt.tsx')).toBeVisible();
      await expect(page.getByText('The layout file in src/app/_layout.tsx sets up the tab navigator.')).toBeVisible();
      await expect(
        page.getByText(
          'You can open this project on Android, iOS, and the web. To open the web version, press w in the terminal running this project.',
        ),
      ).toBeVisible();
      await expect(page.getByText(/^For static images, you can use the @2x and @3x suffixes/)).toBeVisible();
      await expect(page.getByText(/The useColorScheme\(\) hook lets you inspect/)).toBeVisible();
      await expect(page.getByText(/The src\/components\/ui\/Collapsible\.tsx component uses the powerful react-native-reanimated library/)).toBeVisible();
      await expect(page.getByRole('link', { name: 'Learn more' })).toHaveCount(3);
      // The letter w is an element of its own inside the sentence, so exact matching finds it,
      // while the check above finds the sentence as a whole.
      await expect(page.getByText('w', { exact: true })).toHaveCSS('font-weight', '700');
      await expect(page.getByText('src/app/_layout.tsx', { exact: true })).toHaveCSS('font-family', /monospace/);
      // The colour sits on the text inside the link, not on the link element. It is the same blue
      // as #3c87f7 among the demo markers: 3c is 60, 87 is 135 and f7 is 247.
      await expect(page.getByRole('link', { name: 'Learn more' }).first().getByText('Learn more')).toHaveCSS('color', 'rgb(60, 135, 247)');
      const raised = scheme === 'dark' ? 'rgb(33, 34, 37)' : 'rgb(240, 240, 243)';
      for (const box of await contents(page).all()) expect((await backgroundsOutwards(box))[0]).toBe(raised);
      // This outlasts the 200 ms fade of the content, so the screenshots and the contrast check do
      // not meet half-transparent text.
      await page.waitForTimeout(300);
      await section(page, 'File-based routing').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `artifacts/screens/explore-open-${scheme}.png` });
      await page.getByText(/react-native-reanimated library/).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `artifacts/screens/explore-open-end-${scheme}.png` });
      // Nothing but the listed exceptions (the kit's fixed link blue among them) may remain.
      await expectAccessible(page, `Explore, sections open (${scheme})`);
    });

    test('/index_alt shows the logo, the welcome and three hints', async ({ page }) => {
      await page.goto('/index_alt');
      const heading = page.getByRole('heading', { name: 'Welcome to\u00A0Expo' });
      await expect(heading).toBeVisible();
      await expect(heading).toHaveCSS('color', ink);
      expect((await backgroundsOutwards(heading))[0]).toBe(ground);
      await expect(page.getByText('get started', { exact: true })).toHaveCSS('text-transform', 'uppercase');
      await expect(page.getByText('Try editing', { exact: true })).toBeVisible();
      await expect(page.getByText('src/features/demo/HomeScreen.tsx', { exact: true })).toBeVisible();
      // The browser counts as a real device.
      await expect(page.getByText('shake device or press m in terminal', { exact: true })).toBeVisible();
      await expect(page.getByText('Fresh start', { exact: true })).toBeVisible();
      await expect(page.getByText('git clean -xdf && npm ci', { exact: true })).toBeVisible();
      await expect(page.getByText(/^v\d+\.\d+\.\d+$/)).toHaveCount(0);
      await page.waitForTimeout(900); // the logo's entry
      await page.screenshot({ path: `artifacts/screens/index_alt-${scheme}.png` });
      await expectAccessible(page, `Home (${scheme})`);
    });
  });
}

test.describe('demo widgets', () => {
  test('a section opens with a 200 ms fade and an upturned chevron, and closes at once', async ({ page }) => {
    // Recording has to be set up before the page loads; the section is opened later, so its
    // samples start with the fade.
    await recordFrames(page);
    await page.goto('/explore');
    const title = 'Images';
    await expect(section(page, title)).toBeVisible();
    expect(await chevronTurn(page, title)).toBe(90);

    await section(page, title).click();
    await expect(contents(page)).toHaveCount(1);
    await expect(section(page, title)).toHaveAttribute('aria-expanded', 'true');
    // The angle is read once, without retrying, as soon as the section counts as expanded. The
    // chevron must therefore flip at once and not turn gradually.
    expect(await chevronTurn(page, title)).toBe(-90);
    await page.waitForTimeout(400);
    const frames = await framesOf(page, 'collapsible-content');
    // The first sample may already be some way into the fade, so the bound is 0.6 and not 0.
    // Content shown without a fade would start at 1 and fail.
    expect(frames[0].opacity).toBeLessThan(0.6);
    // The duration comes from the browser's own list of running animations, so it does not depend
    // on how fast the test machine draws.
    expect(frames.some((frame) => frame.durations.includes(200))).toBe(true);
    expect(frames.at(-1)?.opacity).toBe(1);

    // Closing: the content goes in the same moment, without a fade of its own.
    await page.evaluate(() => {
      // The times are taken inside the page, since a round trip to the test would add its own
      // delay. The value -1 means the removal was not seen, which the check for at least 0 below
      // turns into a failure.
      const state = { pressedAt: 0, goneAfter: -1 };
      (window as unknown as { closing: typeof state }).closing = state;
      const content = document.querySelector('[data-testid="collapsible-content"]');
      // Listening in the capture phase stamps the time before the app's own click handler runs,
      // and once limits it to the next click.
      document.addEventListener('click', () => (state.pressedAt = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        // The element was looked up before the click, so this asks whether that very node has left
        // the page. The observer then stops, and later changes cannot overwrite the time.
        if (content && !content.isConnected) {
          observer.disconnect();
          state.goneAfter = performance.now() - state.pressedAt;
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await section(page, title).click();
    await expect(contents(page)).toHaveCount(0);
    const goneAfter = await page.evaluate(() => (window as unknown as { closing: { goneAfter: number } }).closing.goneAfter);
    expect(goneAfter).toBeGreaterThanOrEqual(0);
    expect(goneAfter).toBeLessThan(100);
    await expect(section(page, title)).toHaveAttribute('aria-expanded', 'false');
    expect(await chevronTurn(page, title)).toBe(90);
  });

  test('an opened section keeps its place in the page: the sections below move down, long after the fade too', async ({ page }) => {
    await page.goto('/explore');
    const box = async (locator: Locator) => (await locator.boundingBox())!;
    await section(page, 'File-based routing').click();
    await section(page, 'Images').click();
    // Well past the fade and whatever the animation leaves to clean up after it.
    await page.waitForTimeout(1500);

    // Runs the same layout checks for a given window width. The contents come in page order, so
    // the first belongs to "File-based routing" and the second to "Images".
    const check = async (width: number) => {
      const opened = await contents(page).all();
      expect(opened).toHaveLength(2);
      const [routing, images] = [await box(opened[0]), await box(opened[1])];
      expect((await box(section(page, 'File-based routing'))).y).toBeLessThan(routing.y);
      // Content taken out of the page flow once its animation ends would no longer push the next
      // heading down, and its lower edge would then lie below that heading's top.
      expect(routing.y + routing.height).toBeLessThanOrEqual((await box(section(page, 'Android, iOS, and web support'))).y);
      expect((await box(section(page, 'Images'))).y).toBeLessThan(images.y);
      expect(images.y + images.height).toBeLessThanOrEqual((await box(section(page, 'Light and dark mode components'))).y);
      // 24 in from the heading's left, 24 off the screen's right edge.
      for (const content of [routing, images]) {
        expect(content.x).toBe(48);
        // At a width of 412 the right edge must be at 388, which leaves 340 for the content; at
        // 360 it is 336 and 288.
        expect(content.x + content.width).toBe(width - 24);
      }
    };
    await check(412);
    // A narrower window: the opened boxes follow it.
    await page.setViewportSize({ width: 360, height: 915 });
    await page.waitForTimeout(300);
    await check(360);
  });

  test('the documentation button opens the docs in a new tab and the app stays where it was', async ({ page, context }) => {
    // No outside host is reached: the documentation answers from here.
    const opened: string[] = [];
    // The route is set on the context and not on the page, because the documentation opens in a
    // new tab, which is another page of the same context.
    await context.route(/^https:\/\/(docs\.expo\.dev|reactnative\.dev)\//, async (route) => {
      opened.push(route.request().url());
      await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Docs</title>' });
    });
    await page.goto('/explore');
    const button = page.getByRole('link', { name: 'Expo documentation' });
    await expect(button).toHaveAttribute('target', '_blank');
    // A link followed in the same tab would add an entry to the history, so an unchanged length
    // shows that the app did not navigate.
    const historyBefore = await page.evaluate(() => window.history.length);

    // Waiting for the new page must begin before the click, or the event could pass unnoticed.
    const [tab] = await Promise.all([context.waitForEvent('page'), button.click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(DOCS);
    // Opened apart from the app: the new tab has no handle back to it.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();

    await expect(page).toHaveURL(/\/explore$/);
    expect(await page.evaluate(() => window.history.length)).toBe(historyBefore);
    await expect(page.getByRole('heading', { name: 'Explore' })).toBeVisible();

    // A "Learn more" link inside a section does the same.
    await section(page, 'Images').click();
    // Only the "Images" section is open here, so there is just one "Learn more" link and the
    // locator is unambiguous.
    const [second] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: 'Learn more' }).click()]);
    await second.waitForLoadState();
    expect(second.url()).toBe('https://reactnative.dev/docs/images');
    await expect(page).toHaveURL(/\/explore$/);
    expect(await page.evaluate(() => window.history.length)).toBe(historyBefore);
    // The comparison covers order and number, so any extra request to the two documentation hosts
    // would show up.
    expect(opened).toEqual([DOCS, 'https://reactnative.dev/docs/images']);
  });

  test('the logo plays its entry animations: the square shrinks in, the mark appears, the glow turns', async ({ page }) => {
    await recordFrames(page);
    await page.goto('/index_alt');
    await expect(page.getByTestId('animated-icon')).toBeVisible();
    // The pause lets the square and the mark reach their final state, and gives the glow a long
    // enough stretch to measure its speed.
    await page.waitForTimeout(1500);
    const square = await framesOf(page, 'animated-icon-square');
    const logo = await framesOf(page, 'animated-icon-logo');
    const glow = await framesOf(page, 'animated-icon-glow');
    // The square starts at screen height / 90 (915 / 90) and settles at its own size.
    expect(square[0].scale).toBeGreaterThan(6);
    expect(square[0].scale).toBeLessThanOrEqual(915 / 90 + 0.01);
    expect(square.at(-1)?.scale).toBe(1);
    // The mark waits hidden at 1.3 and ends fully shown at its own size.
    expect(logo[0].opacity).toBe(0);
    expect(logo[0].scale).toBeCloseTo(1.3, 2);
    expect(logo.at(-1)?.opacity).toBe(1);
    expect(logo.at(-1)?.scale).toBe(1);
    // The glow keeps turning clockwise, a twentieth of a turn in under two seconds (30° a second).
    const first = glow[0];
    const last = glow.at(-1)!;
    // Plain subtraction is enough here: 1.5 seconds at 30° a second make about 45°, far from the
    // 180° at which atan2 would jump to negative values.
    const turned = last.turn - first.turn;
    const seconds = (last.t - first.t) / 1000;
    expect(turned).toBeGreaterThan(0);
    expect(turned / seconds).toBeGreaterThan(20);
    expect(turned / seconds).toBeLessThan(40);
    // The glow carries exactly one animation, of 240 seconds. At 30° a second one run makes 7200°,
    // which is twenty full turns.
    expect(last.durations).toEqual([240_000]);
  });
});

test.describe('the demo beside the app', () => {
  test.use({ colorScheme: 'dark' });

  test('the app\'s own light theme leaves the demo on the phone\'s dark setting', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    // Nothing in the app leads to the demo routes.
    await expect(page.locator('a[href$="/explore"], a[href$="/index_alt"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await page.getByRole('button', { name: 'Hell' }).click();
    await expect(page.getByRole('button', { name: 'Hell' })).toHaveAttribute('aria-pressed', 'true');
    // The choice has to be in local storage, because each page.goto below starts the app afresh
    // and only a stored theme is still in effect.
    expect(await page.evaluate(() => window.localStorage.getItem('kx-mobile-theme'))).toBe('light');

    for (const path of ['/explore', '/index_alt']) {
      await page.goto(path);
      const heading = page.getByRole('heading', { name: path === '/explore' ? 'Explore' : 'Welcome to\u00A0Expo' });
      await expect(heading).toBeVisible();
      await expect(heading).toHaveCSS('color', WHITE);
      const grounds = await backgroundsOutwards(heading);
      // The demo draws black; behind it the app's stack is in the app's light colour.
      expect(grounds[0]).toBe(BLACK);
      // The app's colour may lie several layers further out, so it is looked for anywhere in the
      // list. Finding it also proves that the light theme was active while the demo stayed dark.
      expect(grounds).toContain(APP_LIGHT_BACKGROUND);
    }
  });

  test.describe('with the phone set to light', () => {
    // This overrides the dark setting of the surrounding group, so the two themes are opposed the
    // other way round.
    test.use({ colorScheme: 'light' });

    test('the app\'s dark theme leaves the demo light', async ({ page }) => {
      // Writing the theme before the app's code runs puts it in force from the first drawing,
      // without a sign-in or a visit to the settings.
      await page.addInitScript(() => window.localStorage.setItem('kx-mobile-theme', 'dark'));
      await page.goto('/explore');
      const heading = page.getByRole('heading', { name: 'Explore' });
      await expect(heading).toHaveCSS('color', BLACK);
      const grounds = await backgroundsOutwards(heading);
      expect(grounds[0]).toBe(WHITE);
      expect(grounds).toContain(APP_DARK_BACKGROUND);
    });
  });

  test('neither the start nor the routes fetched ahead bring the demo\'s code; a demo route loads it', async ({ page }) => {
    const scripts: string[] = [];
    // The listener must be attached before the first page.goto, or the scripts of the start page
    // would be missing from the list.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.url());
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    // Once idle the app fetches every route's bundle ahead, the demo routes' among them.
    await expect.poll(() => scripts.filter((url) => /\/(explore|index_alt)-[0-9a-f]+\.js$/.test(url)).length).toBe(2);
    // Leaves time for further scripts that arrive after the two route bundles, so that they are
    // searched as well.
    await page.waitForTimeout(500);
    // Fetches each script again and searches its text. These requests do not go through the page,
    // so they raise no response event and do not lengthen the list. Each hit names the bundle and
    // the marker, which makes a failed comparison readable.
    const carrying = async (urls: string[], markers: string[]) => {
      const hits: string[] = [];
      for (const url of urls) {
        const body = await (await page.request.get(url)).text();
        for (const marker of markers) if (body.includes(marker)) hits.push(`${new URL(url).pathname}: ${marker}`);
      }
      return hits;
    };
    expect(await carrying(scripts, [...DEMO_MARKERS, ANIMATION_LIBRARY])).toEqual([]);

    // Remembering the length separates the two loads: everything from this index on was brought in
    // by opening the demo route.
    const before = scripts.length;
    await page.goto('/explore');
    await expect(page.getByRole('heading', { name: 'Explore' })).toBeVisible();
    // A marker can occur in more than one bundle, so the number of hits has the number of markers
    // as its lower bound and not as an exact value.
    expect((await carrying(scripts.slice(before), DEMO_MARKERS)).length).toBeGreaterThanOrEqual(DEMO_MARKERS.length);
    // The browser plays the demo's animations itself.
    expect(await carrying(scripts.slice(before), [ANIMATION_LIBRARY])).toEqual([]);
  });
});

/*
 * Drives the dashboard in a real browser: tiles, search and category filters, sorting, theme,
 * logout and the way into and out of modules. Most tests sign in first, act through accessible
 * names, then compare what the page shows with browser storage or with the requests the server
 * fixture has recorded. The helpers at the top find tiles and sort handles, read their order and
 * perform drags. Titles are read without waiting, so a test first awaits a visible sign of the new
 * state or polls. Screenshots and accessibility scans are taken along the way, once the state in
 * question is on screen.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, expectAccessible, signIn, sweepReplies, test } from './fixtures';

/**
 * The localStorage entry holding the tile order as a JSON array of module ids, not titles. The
 * sorting tests read it to see what a drag wrote, or that nothing was written at all.
 */
const ORDER_KEY = 'kx-mobile-module-order';
/**
 * Tile backgrounds in the two palettes, spelled the way getComputedStyle reports colours, because
 * toHaveCSS compares against the computed value and a hex notation would not match.
 */
const DARK_SURFACE = 'rgb(21, 29, 40)';
const LIGHT_SURFACE = 'rgb(255, 255, 255)';

/**
 * The exact match matters: by default a name given as a string matches any part of the accessible
 * name, ignoring case, so a short title could hit several buttons. Tiles carry this name only
 * outside sort mode.
 */
function tile(page: Page, title: string): Locator {
  return page.getByRole('button', { name: `${title} öffnen`, exact: true });
}

/**
 * The counterpart of tile() for sort mode, where each row offers a handle named after its module
 * instead of a button that opens it.
 */
function handle(page: Page, title: string): Locator {
  return page.getByRole('button', { name: `${title} verschieben`, exact: true });
}

/** Titles of the tiles (or of the sort rows), top to bottom. */
async function titles(page: Page, suffix: ' öffnen' | ' verschieben' = ' öffnen'): Promise<string[]> {
  // The suffix is anchored at the end of the name, so tiles and sort handles are never mixed.
  // evaluateAll reads whatever is in the document at that moment, in document order, and does not
  // wait; after a change, callers have to poll or await something else first.
  const labels = await page
    .getByRole('button', { name: new RegExp(`${suffix}$`) })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  // Cuts the suffix by its length: 'Dokumente öffnen' has 16 characters and ' öffnen' has 7, which
  // leaves the 9 of 'Dokumente'.
  return labels.map((label) => label.slice(0, -suffix.length));
}

/** A real mouse drag: hold the handle past the long press, then move over the target row. */
async function drag(page: Page, from: Locator, onto: Locator) {
  // Both boxes are measured before the button goes down, since rows may shift once the drag has
  // begun. The coordinates are relative to the viewport, so the page must already be scrolled into
  // place.
  const start = await from.boundingBox();
  const end = await onto.boundingBox();
  if (!start || !end) throw new Error('Ziehgriff nicht sichtbar');
  const x = start.x + start.width / 2;
  await page.mouse.move(x, start.y + start.height / 2);
  await page.mouse.down();
  // The handle has to be held for a while before movement counts as a drag. Without this pause the
  // gesture would be the short press that, as a test below shows, moves nothing.
  await page.waitForTimeout(300);
  // Past the target's middle: its top edge going up, its bottom edge going down.
  const y = end.y > start.y ? end.y + end.height - 4 : end.y + 4;
  // For a target at y 200 with a height of 60, a drag downwards ends at 256 and one upwards at
  // 204, so the pointer passes the middle at 230 either way. The 12 steps send intermediate moves
  // instead of one jump.
  await page.mouse.move(x, y, { steps: 12 });
  await page.mouse.up();
}

/** Sort mode, with the page scrolled so that the first rows sit mid-screen, clear of the edges. */
async function sortMode(page: Page) {
  await page.getByRole('button', { name: 'Kacheln sortieren' }).click();
  await expect(handle(page, 'TEVO-Cloud Betrieb')).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so the mouse is placed over the page
  // before it scrolls.
  await page.mouse.move(206, 450);
  await page.mouse.wheel(0, 400);
  // mouse.wheel returns without waiting for the scrolling to finish. Polling the first row's
  // position keeps a following drag from measuring boxes that are still moving.
  await expect.poll(async () => (await handle(page, 'TEVO-Cloud Betrieb').boundingBox())?.y ?? 0).toBeLessThan(400);
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  // The session heading serves as the sign that the sheet is open; callers can use its buttons
  // right after this.
  await expect(page.getByText('Aktive Sitzung')).toBeVisible();
}

async function confirmLogout(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: 'Abmelden' }).click();
  // The settings sheet and the dialog each have a button named 'Abmelden'. Searching inside the
  // alert makes sure the second click confirms the logout instead of hitting the button that asked
  // for it.
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Möchtest du dich wirklich abmelden?')).toBeVisible();
  await alert.getByRole('button', { name: 'Abmelden' }).click();
}

test.describe('dashboard', () => {
  test('shows the start messages and the 14 tiles after sign-in', async ({ page, server }) => {
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await expect(page.getByText('KX Mobile', { exact: true })).toBeVisible();
    await expect(page.getByText('Baustelle Hamburg-Harburg')).toBeVisible();
    await expect(page.getByText('Winterdienst')).toBeVisible();
    await expect(page.getByText('14 von 14')).toBeVisible();
    await expect(page.getByRole('button', { name: / öffnen$/ })).toHaveCount(14);
    // These three titles are the start of the default order, on which the sorting tests below
    // build their expectations.
    expect((await titles(page)).slice(0, 3)).toEqual(['TEVO-Cloud Betrieb', 'Dokumente', 'FPLO- / Fahrplansuche']);
    await expect(page.getByText('Kestrava mobile V0.1 - Interner Modus')).toBeAttached();
    // The messages are fetched once per sign-in; a second request here would mean that the
    // dashboard loads them twice.
    expect(await server.requests('/app/messages/start.php')).toHaveLength(1);
    await page.screenshot({ path: 'artifacts/screens/dashboard-dark.png' });
    await expectAccessible(page, 'Startseite');
  });

  for (const width of [360, 412]) {
    test(`at ${width} px no tile cuts a text or breaks a word, and the titles of a row stay level`, async ({ page }) => {
      // The size is set before signing in, so the dashboard is laid out at this width from the
      // start.
      await page.setViewportSize({ width, height: 915 });
      await signIn(page);
      await expect(page.getByText('14 von 14')).toBeVisible();
      // The callback runs inside the page and cannot reach variables of the test. It therefore
      // collects plain lists and a count, which are serialised on the way back and compared in a
      // single assertion that names the offending texts.
      const report = await page.getByRole('button', { name: / öffnen$/ }).evaluateAll((tiles) => {
        const cut: string[] = [];
        const broken: string[] = [];
        const loose: string[] = [];
        // Maps the top edge of a row of tiles to the top edges of the titles in it. Tiles side by
        // side share a key, so their titles can be compared with each other.
        const titleTops = new Map<number, number[]>();
        for (const tile of tiles) {
          // Title and subtitle; the glyphs are texts of the icon font.
          const texts = Array.from(tile.querySelectorAll<HTMLElement>('div[dir="auto"]')).filter(
            (text) => !getComputedStyle(text).fontFamily.includes('ionicons'),
          );
          for (const text of texts) {
            // scrollHeight and clientHeight are rounded to whole pixels, so a difference of one
            // may come from rounding alone. Anything beyond that means that the text does not fit
            // its box.
            if (text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1) cut.push(text.textContent ?? '');
            // A word drawn on two lines was broken inside; one wider than its line would be.
            const node = text.firstChild;
            // A Range with character offsets needs a text node; an element without one as its
            // first child has no words to measure here.
            if (!node || node.nodeType !== Node.TEXT_NODE) continue;
            const content = node.textContent ?? '';
            for (const match of content.matchAll(/\S+/g)) {
              // One range is laid around each word. In 'FPLO- / Fahrplansuche' the last match
              // starts at index 8 and is 13 characters long, so the range covers 8 to 21.
              const range = document.createRange();
              range.setStart(node, match.index ?? 0);
              range.setEnd(node, (match.index ?? 0) + match[0].length);
              // A range yields one rectangle for each line it touches, so a word split across two
              // lines gives two. Empty rectangles are dropped because they would count as an extra
              // line.
              const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
              const width = range.getBoundingClientRect().width;
              if (rects.length > 1 || width > text.clientWidth + 0.5) broken.push(match[0]);
            }
          }
          // The texts start right below the icon box (its margin, nothing more).
          const box = tile.querySelector('[data-testid="tile-glyph"]')?.parentElement?.getBoundingClientRect();
          // A tile without an icon box is reported as well, so a renamed test id cannot make this
          // check pass unnoticed.
          if (!box || texts[0].getBoundingClientRect().top - box.bottom > 16) loose.push(texts[0].textContent ?? '');
          // Rounding puts tiles of one row under the same key even if their positions differ by a
          // fraction of a pixel.
          const row = Math.round(tile.getBoundingClientRect().top);
          titleTops.set(row, [...(titleTops.get(row) ?? []), Math.round(texts[0].getBoundingClientRect().top)]);
        }
        // A row is level when its title positions collapse to one value: tops of 310 and 310 pass,
        // 310 and 328 are reported.
        const uneven = [...titleTops.values()].filter((tops) => new Set(tops).size > 1);
        return { cut, broken, loose, uneven, rows: titleTops.size };
      });
      // Seven rows for 14 tiles means two columns at both widths. The count also proves that tiles
      // were measured, since empty lists alone would fit a page without any.
      expect(report).toEqual({ cut: [], broken: [], loose: [], uneven: [], rows: 7 });
      await page.screenshot({ path: `artifacts/screens/dashboard-${width}.png` });
    });
  }

  test('the browser reads the chosen chip and theme option, the drag hint and the focus of the search field', async ({ page }) => {
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Alle', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The chosen state is exposed through aria-pressed, so no element may carry aria-selected
    // beside it.
    await expect(page.locator('[aria-selected]')).toHaveCount(0);

    const search = page.getByLabel('Funktionen durchsuchen');
    await search.focus();
    await expect(search).toHaveCSS('outline-width', '0px');
    // The field has no outline of its own; its parent shows the focus by taking the accent colour
    // as its border. The check after blur() proves that the colour belongs to the focus and is not
    // permanent.
    await expect(search.locator('..')).toHaveCSS('border-top-color', 'rgb(243, 146, 0)');
    await search.blur();
    await expect(search.locator('..')).not.toHaveCSS('border-top-color', 'rgb(243, 146, 0)');

    await page.getByRole('button', { name: 'Kacheln sortieren' }).click();
    await expect(handle(page, 'Dokumente')).toHaveAccessibleDescription('Gedrückt halten und nach oben oder unten ziehen');
    await page.getByRole('button', { name: 'Reihenfolge fertig' }).click();

    await openSettings(page);
    await expect(page.getByRole('button', { name: 'Dunkel' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'System' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('no grey of the navigator shows under the themed screens, and its layers take the palette in both themes', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('14 von 14')).toBeVisible();
    // A module is opened so that the navigator has a second screen stacked over the dashboard when
    // the whole document is searched for the grey.
    await tile(page, 'TEVO-Cloud Betrieb').click();
    await expect(page.getByRole('button', { name: 'Willkommen.pdf' })).toBeVisible();
    const grey = await page.evaluate(() =>
      Array.from(document.querySelectorAll('*')).filter((node) => getComputedStyle(node).backgroundColor === 'rgb(242, 242, 242)').length,
    );
    expect(grey).toBe(0);

    // Every layer the navigator draws behind a screen takes the palette's background, in both palettes.
    const behindDashboard = () =>
      page.getByTestId('signed-in').evaluate((node) => {
        const colours = new Set<string>();
        // Walks from the dashboard's parent up to, but not including, the element with the id
        // 'root'. Transparent layers are skipped because they show what lies behind them, and the
        // set merges equal colours, so a uniform background comes back as exactly one entry.
        for (let layer = node.parentElement; layer && layer.id !== 'root'; layer = layer.parentElement) {
          const colour = getComputedStyle(layer).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') colours.add(colour);
        }
        return [...colours];
      });
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    expect(await behindDashboard()).toEqual(['rgb(11, 16, 23)']);
    await openSettings(page);
    await page.getByRole('button', { name: 'Hell' }).click();
    await page.getByRole('button', { name: 'Schließen' }).click();
    // The sheet has to be gone before the layers are read again; this line waits for that, whereas
    // behindDashboard() reads only once.
    await expect(page.getByText('Aktive Sitzung')).toHaveCount(0);
    expect(await behindDashboard()).toEqual(['rgb(243, 245, 248)']);
  });

  test('start messages that cannot be loaded leave no card and no message', async ({ page, server }) => {
    // The fault is registered before the sign-in, because signing in is what leads to the request
    // for the messages.
    await server.fault({ path: '/app/messages/start.php', status: 500, json: { ok: false } });
    await signIn(page);
    // Waits for the finished dashboard first. The two checks below look for absence and would pass
    // at once on a page that has not drawn anything yet.
    await expect(page.getByText('14 von 14')).toBeVisible();
    await expect(page.getByText('Baustelle Hamburg-Harburg')).toHaveCount(0);
    await expect(page.getByText(/Startmeldungen/)).toHaveCount(0);
  });

  test('search, clear and the category chips filter the tiles', async ({ page }) => {
    await signIn(page);
    const search = page.getByLabel('Funktionen durchsuchen');
    // Blanks around the term and its case must not matter: '  KARTE ' finds the same two tiles as
    // 'karte' would.
    await search.fill('  KARTE ');
    await expect(page.getByText('2 von 14')).toBeVisible();
    expect(await titles(page)).toEqual(['Störfallkarte', 'Tankstellenkarte']);

    await page.getByRole('button', { name: 'Suche löschen' }).click();
    await expect(search).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Suche löschen' })).toHaveCount(0);
    await expect(page.getByText('14 von 14')).toBeVisible();

    await page.getByRole('button', { name: 'Fahrzeuge', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Fahrzeuge', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Alle', exact: true })).toHaveAttribute('aria-pressed', 'false');
    expect(await titles(page)).toEqual(['Lokfinder', 'Tankstellenkarte', 'Waggengattungen']);
    // Category and search apply together. The chip leaves three tiles and the term narrows them to
    // one; Störfallkarte contains the term too but is not in this category.
    await search.fill('karte');
    expect(await titles(page)).toEqual(['Tankstellenkarte']);
    await expect(page.getByText('1 von 14')).toBeVisible();

    // With the search empty, the chip alone accounts for the zero hits, and the total in the
    // counter stays at 14.
    await search.fill('');
    await page.getByRole('button', { name: 'Wissen', exact: true }).click();
    await expect(page.getByText('0 von 14')).toBeVisible();
    await expect(page.getByText('Keine Funktionen gefunden')).toBeVisible();
    await expect(page.getByText('Versuche einen anderen Suchbegriff oder Filter.')).toBeVisible();
    await expectAccessible(page, 'Startseite ohne Treffer');
  });

  test('sorting by dragging keeps the new order across a reload', async ({ page }) => {
    // The reload at the end expects the tiles without another sign-in, hence the remembered
    // session.
    await signIn(page, { remember: true });
    // Sort mode starts from the whole catalogue.
    await page.getByLabel('Funktionen durchsuchen').fill('fahr');
    await page.getByRole('button', { name: 'Fahrbetrieb', exact: true }).click();
    await sortMode(page);
    await expect(page.getByLabel('Funktionen durchsuchen')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Alle', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: / verschieben$/ })).toHaveCount(14);
    await expect(page.getByRole('button', { name: / öffnen$/ })).toHaveCount(0);

    // The third row goes to the top, and the two rows above it each move down by one.
    await drag(page, handle(page, 'FPLO- / Fahrplansuche'), handle(page, 'TEVO-Cloud Betrieb'));
    await expect.poll(() => titles(page, ' verschieben')).toEqual(
      expect.arrayContaining(['FPLO- / Fahrplansuche']),
    );
    expect((await titles(page, ' verschieben')).slice(0, 3)).toEqual([
      'FPLO- / Fahrplansuche',
      'TEVO-Cloud Betrieb',
      'Dokumente',
    ]);
    await page.waitForTimeout(200);
    await page.screenshot({ path: 'artifacts/screens/dashboard-sort.png' });
    await expectAccessible(page, 'Startseite beim Sortieren');

    // Downwards too: Dokumente below Umleitungspläne.
    await drag(page, handle(page, 'Dokumente'), handle(page, 'Umleitungspläne'));
    // Only the last two entries differ from the order after the first drag, where Dokumente was
    // third and Umleitungspläne fourth.
    const sorted = ['FPLO- / Fahrplansuche', 'TEVO-Cloud Betrieb', 'Umleitungspläne', 'Dokumente'];
    await expect.poll(async () => (await titles(page, ' verschieben')).slice(0, 4)).toEqual(sorted);

    await page.getByRole('button', { name: 'Reihenfolge fertig' }).click();
    expect((await titles(page)).slice(0, 4)).toEqual(sorted);
    const stored = JSON.parse((await page.evaluate((key) => window.localStorage.getItem(key), ORDER_KEY)) ?? '[]');
    // Ids do not always resemble titles: 'TEVO-Cloud Betrieb' is stored as 'dateimanager'. The
    // list holds all 14 modules, not just those that were moved.
    expect(stored.slice(0, 4)).toEqual(['fplo', 'dateimanager', 'umleitungsplaene', 'dokumente']);
    expect(stored).toHaveLength(14);

    await page.reload();
    await expect(page.getByText('14 von 14')).toBeVisible();
    expect((await titles(page)).slice(0, 4)).toEqual(sorted);
  });

  test('a touch drag reorders as well', async ({ page }) => {
    await signIn(page);
    await sortMode(page);
    const start = await handle(page, 'Umleitungspläne').boundingBox();
    const end = await handle(page, 'Dokumente').boundingBox();
    if (!start || !end) throw new Error('Ziehgriff nicht sichtbar');
    const x = start.x + start.width / 2;
    // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
    // DevTools protocol. Such a session exists only in Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: start.y + start.height / 2 }] });
    await page.waitForTimeout(300);
    for (let step = 1; step <= 10; step += 1) {
      // Moves in ten equal parts from the handle's middle to 4 px below the target's top edge.
      // With a handle at y 300, 40 high, and a target at 200, the finger starts at 320, is at
      // 308.4 after the first step and ends at 204.
      const y = start.y + start.height / 2 + ((end.y + 4 - start.y - start.height / 2) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The protocol expects an empty list of points at touchEnd, as no finger is left on the
    // screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(async () => (await titles(page, ' verschieben')).slice(0, 4))
      .toEqual(['TEVO-Cloud Betrieb', 'Umleitungspläne', 'Dokumente', 'FPLO- / Fahrplansuche']);
  });

  test('a short press on the handle moves nothing', async ({ page }) => {
    await signIn(page);
    await sortMode(page);
    const start = await handle(page, 'Dokumente').boundingBox();
    const end = await handle(page, 'TEVO-Cloud Betrieb').boundingBox();
    if (!start || !end) throw new Error('Ziehgriff nicht sichtbar');
    // Moving off at once, before the hold counts, is no drag.
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    await page.mouse.move(start.x + start.width / 2, end.y + 4, { steps: 5 });
    // The button stays down longer than a hold takes, so a drag that started late, after the
    // pointer had moved away, would still show up in the order.
    await page.waitForTimeout(300);
    await page.mouse.up();
    expect((await titles(page, ' verschieben')).slice(0, 2)).toEqual(['TEVO-Cloud Betrieb', 'Dokumente']);
    // Not even the unchanged order may be stored: the key stays absent until a drag really moves
    // something.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), ORDER_KEY)).toBeNull();
  });

  test('dragging the last row to the top edge scrolls the page along', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Kacheln sortieren' }).click();
    const last = handle(page, 'Züge sichern');
    await last.scrollIntoViewIfNeeded();
    // Measured after scrolling, because the box is relative to the viewport and the earlier
    // position would no longer hold.
    const start = await last.boundingBox();
    if (!start) throw new Error('Ziehgriff nicht sichtbar');
    const x = start.x + start.width / 2;
    await page.mouse.move(x, start.y + start.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(300);
    await page.mouse.move(x, 20, { steps: 15 });
    // Held at the top edge until the page has scrolled up to the top.
    await expect(page.getByText('KX Mobile', { exact: true })).toBeInViewport();
    // The pointer rests at the edge a little longer, so the list can come to a stop before the row
    // is dropped.
    await page.waitForTimeout(500);
    await page.mouse.up();
    await expect.poll(async () => (await titles(page, ' verschieben'))[0]).toBe('Züge sichern');
    expect((await titles(page, ' verschieben')).slice(1, 3)).toEqual(['TEVO-Cloud Betrieb', 'Dokumente']);
  });

  test('a drag while the search hides modules keeps the hidden ones in place', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Kacheln sortieren' }).click();
    // Filtering happens after entering sort mode, because entering it clears the search, as the
    // reload test shows.
    await page.getByLabel('Funktionen durchsuchen').fill('karte');
    await expect(page.getByRole('button', { name: / verschieben$/ })).toHaveCount(2);
    await drag(page, handle(page, 'Tankstellenkarte'), handle(page, 'Störfallkarte'));
    await expect.poll(() => titles(page, ' verschieben')).toEqual(['Tankstellenkarte', 'Störfallkarte']);
    const stored = JSON.parse((await page.evaluate((key) => window.localStorage.getItem(key), ORDER_KEY)) ?? '[]');
    // The two visible modules swap the places they held in the full list: 'tankstellen' moves from
    // 12th to 7th and 'stoerfallkarte' from 7th to 12th. The other twelve keep their positions,
    // although they were hidden during the drag.
    expect(stored).toEqual([
      'dateimanager',
      'dokumente',
      'fplo',
      'umleitungsplaene',
      'ebula-rueckfallebene',
      'zuguebersicht',
      'tankstellen',
      'lokfinder',
      'telefonbuch',
      'gleisplaene',
      'oertliche-zusaetze',
      'stoerfallkarte',
      'waggengattungen',
      'zug-sichern',
    ]);

    // Nothing visible in sort mode: the same empty state as among the tiles.
    await page.getByLabel('Funktionen durchsuchen').fill('xyz');
    await expect(page.getByText('Keine Funktionen gefunden')).toBeVisible();
    await expect(page.getByText('Versuche einen anderen Suchbegriff oder Filter.')).toBeVisible();
    await expect(page.getByText('0 von 14')).toBeVisible();
    await expect(page.getByRole('button', { name: / verschieben$/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Reihenfolge fertig' })).toBeVisible();
  });

  test('the theme options switch the palette at once', async ({ page }) => {
    await signIn(page);
    // A locator is resolved anew at each use, so the same constant can check the tile before and
    // after the change of theme.
    const card = tile(page, 'TEVO-Cloud Betrieb');
    await expect(card).toHaveCSS('background-color', DARK_SURFACE);
    await openSettings(page);
    await expect(page.getByText('demo', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Dunkel' })).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(500); // the sheet slides up
    await page.screenshot({ path: 'artifacts/screens/settings-dark.png' });
    await expectAccessible(page, 'Einstellungen');

    await page.getByRole('button', { name: 'Hell' }).click();
    await expect(page.getByRole('button', { name: 'Hell' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Dunkel' })).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: 'artifacts/screens/settings-light.png' });
    await expectAccessible(page, 'Einstellungen, hell');
    // The choice is stored as soon as the option is pressed, while the sheet is still open.
    expect(await page.evaluate(() => window.localStorage.getItem('kx-mobile-theme'))).toBe('light');

    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect(page.getByText('Aktive Sitzung')).toHaveCount(0);
    await expect(card).toHaveCSS('background-color', LIGHT_SURFACE);
    await page.screenshot({ path: 'artifacts/screens/dashboard-light.png' });
    await expectAccessible(page, 'Startseite, hell');
    await page.getByRole('button', { name: 'Kacheln sortieren' }).click();
    await page.screenshot({ path: 'artifacts/screens/dashboard-sort-light.png' });
    await expectAccessible(page, 'Startseite beim Sortieren, hell');
  });

  test('logout asks first, then shows the empty login form; order and sort mode stay', async ({ page, server }) => {
    await signIn(page);
    await sortMode(page);
    await drag(page, handle(page, 'Dokumente'), handle(page, 'TEVO-Cloud Betrieb'));
    await expect.poll(async () => (await titles(page, ' verschieben'))[0]).toBe('Dokumente');

    await openSettings(page);
    await page.getByRole('button', { name: 'Abmelden' }).click();
    // The sheet has to close before the dialog is examined; otherwise its own 'Abmelden' button
    // would still be on screen.
    await expect(page.getByText('Aktive Sitzung')).toHaveCount(0);
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'Abmelden' })).toBeVisible();
    await expect(alert.getByText('Möchtest du dich wirklich abmelden?')).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/logout-alert.png' });
    await expectAccessible(page, 'Abmelden-Dialog');
    await alert.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    // Cancelling must not reach the server. The count rises to one only after the confirmed logout
    // further down.
    expect(await server.requests('/app/logout.php')).toHaveLength(0);

    await confirmLogout(page);
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await expect(page.getByLabel('Benutzername')).toHaveValue('');
    await expect(page.getByLabel('Passwort', { exact: true })).toHaveValue('');
    expect(await server.requests('/app/logout.php')).toHaveLength(1);
    // The session token has to leave the browser's storage too, not just the screen.
    expect(await page.evaluate(() => window.sessionStorage.getItem('tevo_app_token'))).toBeNull();

    await page.getByLabel('Benutzername').fill(DEMO.username);
    await page.getByLabel('Passwort', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Anmelden' }).click();
    // Sort mode was active at logout and is active again after the new sign-in, without a reload
    // in between. The order from before the logout is kept as well.
    await expect(page.getByRole('button', { name: 'Reihenfolge fertig' })).toBeVisible();
    expect((await titles(page, ' verschieben'))[0]).toBe('Dokumente');
    await expect(page.getByText('Baustelle Hamburg-Harburg')).toBeVisible();
    // One request per sign-in makes two; the messages are fetched again instead of being kept
    // across the logout.
    expect(await server.requests('/app/messages/start.php')).toHaveLength(2);
  });

  test('logout leaves the remember box and the shown password as they were', async ({ page }) => {
    // The form is filled in by hand here, because the test needs the checkbox and the password
    // button set before submitting.
    await page.goto('/');
    await page.getByLabel('Benutzername').fill(DEMO.username);
    await page.getByLabel('Passwort', { exact: true }).fill(DEMO.password);
    await page.getByRole('checkbox', { name: 'Angemeldet bleiben' }).click();
    await page.getByRole('button', { name: 'Passwort anzeigen' }).click();
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByTestId('signed-in')).toBeVisible();

    await confirmLogout(page);
    await expect(page.getByRole('checkbox', { name: 'Angemeldet bleiben' })).toBeChecked();
    await expect(page.getByRole('button', { name: 'Passwort verbergen' })).toBeVisible();
    // A shown password is recognised by its input no longer having the type 'password'.
    await expect(page.getByLabel('Passwort', { exact: true })).not.toHaveAttribute('type', 'password');
  });

  test('a failed logout request still ends at the login form without a message', async ({ page, server }) => {
    await signIn(page);
    // The term gives the dashboard some state to lose. After the next sign-in the search must be
    // empty, unlike the tile order, which survives a logout.
    await page.getByLabel('Funktionen durchsuchen').fill('karte');
    await server.fault({ path: '/app/logout.php', drop: true });
    await confirmLogout(page);
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await expect(page.getByLabel('Benutzername')).toHaveValue('');
    await expect(page.getByText(/fetch|Netzwerk|fehlgeschlagen/i)).toHaveCount(0);
    // The token is removed even though the request failed, so the user is signed out locally
    // whatever the server does.
    expect(await page.evaluate(() => window.sessionStorage.getItem('tevo_app_token'))).toBeNull();

    await page.getByLabel('Benutzername').fill(DEMO.username);
    await page.getByLabel('Passwort', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByLabel('Funktionen durchsuchen')).toHaveValue('');
    await expect(page.getByText('14 von 14')).toBeVisible();
  });

  test('a tile opens its module, and back returns to the same dashboard with its search', async ({ page, server }) => {
    await signIn(page);
    // No title contains 'lagepl'; the match comes from the subtitle 'Lagepläne der
    // Betriebsstellen', so this also shows that the search covers more than titles.
    await page.getByLabel('Funktionen durchsuchen').fill('lagepl');
    await tile(page, 'Gleispläne').click();
    await expect(page).toHaveURL(/\/gleisplaene$/);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.getByLabel('Funktionen durchsuchen')).toHaveValue('lagepl');
    await page.getByRole('button', { name: 'Suche löschen' }).click();

    await tile(page, 'Örtliche Zusätze').click();
    await expect(page).toHaveURL(/\/oertliche-zusaetze$/);
    await page.getByRole('button', { name: 'Zurück' }).click();
    // The same dashboard as before, not a new start.
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await expect(page.getByText('14 von 14')).toBeVisible();
    // Coming back fetches nothing anew.
    expect(await server.requests('/app/me.php')).toHaveLength(0);
    expect(await server.requests('/app/messages/start.php')).toHaveLength(1);
  });

  test('every tile opens its own screen', async ({ page }) => {
    // Titles paired with the end of the address they lead to. Paths are independent of the stored
    // ids: the module with the id 'fplo' opens '/fahrplaene'.
    const routes: [string, string][] = [
      ['TEVO-Cloud Betrieb', '/dateimanager'],
      ['Dokumente', '/dokumente'],
      ['FPLO- / Fahrplansuche', '/fahrplaene'],
      ['Umleitungspläne', '/umleitungsplaene'],
      ['EbuLa Rückfallebene', '/ebula-rueckfallebene'],
      ['Zugübersicht', '/zuguebersicht'],
      ['Störfallkarte', '/stoerfallkarte'],
      ['Lokfinder', '/lokfinder'],
      ['Telefonbuch', '/pelvaro'],
      ['Gleispläne', '/gleisplaene'],
      ['Örtliche Zusätze', '/oertliche-zusaetze'],
      ['Tankstellenkarte', '/tankstellen'],
      ['Waggengattungen', '/waggengattungen'],
      ['Züge sichern', '/zug-sichern'],
    ];
    await signIn(page);
    for (const [title, path] of routes) {
      await tile(page, title).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // This word marks the placeholder screen, so its absence proves that the tile leads to a
      // screen of its own.
      await expect(page.getByText('Funktionsmodul')).toHaveCount(0);
      // The name is matched in part, so a file list's row for the parent folder, announced as
      // 'Zurück zum übergeordneten Ordner', can match too. first() keeps the click from failing on
      // several hits.
      await page.getByRole('button', { name: 'Zurück' }).first().click();
      await expect(page.getByText('14 von 14')).toBeVisible();
    }
  });

  test('the placeholder shows its module opened by its address', async ({ page }) => {
    await page.goto('/module/gleisplaene');
    await expect(page.getByText('Funktionsmodul')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Gleispläne' })).toBeVisible();
    // The subtitle may be in the document more than once, and a strict locator would then fail;
    // last() settles on one.
    await expect(page.getByText('Lagepläne der Betriebsstellen').last()).toBeVisible();
    await expect(page.getByText('Modul wird vorbereitet')).toBeVisible();
    await expect(page.getByText('Betriebsstellensuche mit Gleisplänen und zugehörigen Dokumenten.')).toBeVisible();
    await page.screenshot({ path: 'artifacts/screens/module-placeholder.png' });
    await expectAccessible(page, 'Platzhalter-Modul');
  });

  test('"Zur Startseite" on a module opened by its address leads to the start', async ({ page }) => {
    await page.goto('/module/zug-sichern');
    await expect(page.getByRole('heading', { name: 'Züge sichern' })).toBeVisible();
    await expect(page.getByText('Eingabemaske und fachlich geprüfte Berechnungslogik zur Zugsicherung.')).toBeVisible();
    await page.getByRole('button', { name: 'Zur Startseite' }).click();
    // Nobody is signed in in this test, so the start page is the login form.
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    // A module whose screen exists still has its placeholder text at the placeholder's address.
    await page.goto('/module/oertliche-zusaetze');
    await expect(page.getByText('Die Funktion wird im nächsten Schritt umgesetzt.')).toBeVisible();
  });

  test('the placeholder keeps its dark colours under the light theme', async ({ page }) => {
    await signIn(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Hell' }).click();
    await page.getByRole('button', { name: 'Schließen' }).click();
    // Every tile opens its own screen in the end; the placeholder stays reachable by its address.
    await page.goto('/module/dokumente');
    await expect(page.getByText('Dateiauswahl, Upload, Empfänger und Status der Übermittlung.')).toBeVisible();
    // This is the accent of the dark palette, #F39200. The light one uses #D97700, so the check
    // would fail if the screen followed the chosen theme.
    await expect(page.getByRole('button', { name: 'Zur Startseite' })).toHaveCSS('background-color', 'rgb(243, 146, 0)');
    await page.screenshot({ path: 'artifacts/screens/module-placeholder-light-theme.png' });
  });

  // The four cases differ: an id that does not exist, a real id in the wrong case ('fplo' is the
  // valid one), an empty id, and an address outside the module route. All must end at the same
  // screen.
  for (const address of ['/module/unknown', '/module/FPLO', '/module/', '/gibt-es-nicht']) {
    test(`${address} opened directly shows "Funktion nicht gefunden"`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByText('Funktion nicht gefunden')).toBeVisible();
      await expect(page.getByText('Unbekanntes Modul')).toBeVisible();
      await expect(page.getByText('Diese Funktion existiert nicht oder ist nicht verfügbar.')).toBeVisible();
      // The screen is the same for each address, so one screenshot and one scan are enough.
      if (address === '/module/unknown') {
        await page.screenshot({ path: 'artifacts/screens/module-unknown.png' });
        await expectAccessible(page, 'Unbekanntes Modul');
      }
      await page.getByRole('button', { name: 'Zurück' }).click();
      await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    });
  }
});

test('malformed start messages never blank the dashboard', async ({ page, server }) => {
  await signIn(page, { remember: true });
  await expect(page.getByTestId('signed-in')).toBeVisible();
  // Hands the sweep the path whose replies are varied, the way to load the screen and the sign
  // that it has settled. The full tile count is that sign, because the dashboard must appear
  // whatever the messages contain.
  await sweepReplies(page, server, {
    screen: 'Startmeldungen',
    path: '/app/messages/start.php',
    open: (target) => target.goto('/'),
    settle: (target) => expect(target.getByText('14 von 14')).toBeVisible(),
  });
});

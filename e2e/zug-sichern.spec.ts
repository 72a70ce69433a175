/*
 * Drives the train-securing calculator in a browser: typing into both methods, the help card with
 * its decision chart, and the same chart on a 360 px wide phone. openCalculator starts each test,
 * and small locator helpers then reach the fields and the chart. The tests are chains of steps in
 * which later checks rely on values typed earlier. Chart checks depend on the scroll position, so
 * they look before swipeChart and again after it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, signIn, test } from './fixtures';

/**
 * Text of the thirteenth flow node, the first one of the second branch. It starts at least partly
 * out of view, so it tells whether the chart has been scrolled.
 */
const BOX_13 = 'Verfügen die zu sichernden Fahrzeuge über einen zwei- oder dreistufigen Lastwechsel?';
const WEIGHT_SENTENCE = 'Das Wagenzuggewicht liegt über dem Tabellenbereich von 6.000 t.';

/**
 * The waits for the URL and the introductory sentence prove that the screen is drawn. Without them
 * a later toHaveCount(0) could pass just because nothing had rendered yet.
 */
async function openCalculator(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Züge sichern öffnen', exact: true }).click();
  await expect(page).toHaveURL(/\/zug-sichern$/);
  await expect(page.getByText('Gib die maßgebende Neigung und je nach Verfahren Gewicht oder Achsanzahl ein.')).toBeVisible();
}

/**
 * A locator is resolved when it is used, not when it is made. That is why weight(page) can report
 * 0 matches after the method change and find the field again later.
 */
const gradient = (page: Page) => page.getByRole('textbox', { name: 'Maßgebende Neigung (‰)' });
const weight = (page: Page) => page.getByRole('textbox', { name: 'Wagenzuggewicht (t)' });
const wheelsets = (page: Page) => page.getByRole('textbox', { name: 'Anzahl Radsätze' });
const chart = (page: Page) => page.getByRole('region', { name: 'Ablaufgrafik' });

/** Horizontal wheel turns over the chart, the way a touchpad or a sideways swipe scrolls it. */
async function swipeChart(page: Page, region: Locator, deltaX: number) {
  const box = await region.boundingBox();
  if (!box) throw new Error('Ablaufgrafik nicht sichtbar');
  // The wheel acts on whatever lies under the pointer, so the pointer has to rest on the chart
  // first. A tall chart can have its middle below the screen: at 1000 px height that would be 500
  // px down, and the cap makes it 200 px.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  // This returns without waiting for the scrolling to finish, so callers must follow it with a
  // retrying expectation before they measure anything.
  await page.mouse.wheel(deltaX, 0);
}

test.describe('train-securing calculator', () => {
  test('holding force and securing devices follow the typing in both methods', async ({ page }) => {
    await openCalculator(page);
    await expect(page.getByRole('radio', { name: 'Mit Festhaltekraft' })).toBeChecked();
    await expect(gradient(page)).toHaveValue('');
    await expect(weight(page)).toHaveValue('');
    await expect(page.getByText('Matrix und Anwendbarkeit')).toHaveCount(0);
    await expect(page.getByText('Erforderliche Festhaltekraft')).toHaveCount(0);

    await gradient(page).fill('8,9');
    await expect(page.getByText('Erforderliche Festhaltekraft')).toHaveCount(0);
    await weight(page).pressSequentially('780');
    await expect(page.getByText('110 kN', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Tabellenwert A01; ausgewählt mit nächsthöherer/)).toBeVisible();
    await expectAccessible(page, 'Züge sichern: Festhaltekraft');
    await page.screenshot({ path: 'artifacts/screens/zug-sichern-festhaltekraft.png' });

    // German digit grouping in the weight: 1.200 t is 1200 t.
    await weight(page).fill('1.200');
    await expect(page.getByText('165 kN', { exact: true })).toBeVisible();
    // 6.000 is the last weight the table still covers and must give a result, while 7000 further
    // down must give the out-of-range sentence.
    await weight(page).fill('6.000');
    await expect(page.getByText('825 kN', { exact: true })).toBeVisible();
    await gradient(page).fill('2,5');
    await weight(page).fill('100');
    // The exact match matters here: as a substring, 5 kN would also be found in 165 kN.
    await expect(page.getByText('5 kN', { exact: true })).toBeVisible();

    await gradient(page).fill('8,9');
    await weight(page).fill('7000');
    await expect(page.getByText(WEIGHT_SENTENCE)).toHaveCSS('color', 'rgb(239, 68, 68)');
    await expect(page.getByText('Erforderliche Festhaltekraft')).toHaveCount(0);
    await expectAccessible(page, 'Züge sichern: außerhalb der Tabelle');
    // The weight is still 7000 here, yet at a gradient of 0 the sentence about it has to go. Both
    // fields are then put back to 8,9 and 780, which the steps after the method change count on.
    await gradient(page).fill('0');
    await expect(page.getByText(WEIGHT_SENTENCE)).toHaveCount(0);
    await gradient(page).fill('8,9');
    await weight(page).fill('780');

    await page.getByRole('radio', { name: 'Nur Sicherungsmittel' }).click();
    await expect(page.getByRole('radio', { name: 'Nur Sicherungsmittel' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Mit Festhaltekraft' })).not.toBeChecked();
    // The weight field leaves the page altogether, while the gradient belongs to both methods and
    // keeps its 8,9.
    await expect(weight(page)).toHaveCount(0);
    await expect(gradient(page)).toHaveValue('8,9');
    await wheelsets(page).fill('1');
    await expect(page.getByText('Erforderliche Sicherungsmittel')).toHaveCount(0);
    await wheelsets(page).fill('48');
    await expect(page.getByText('7 Stück', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Tabellenwert A03; ausgewählt mit nächsthöherer/)).toBeVisible();
    await expect(page.getByText('A03 wird nur bei ausschließlicher Verwendung von Radvorlegern bzw. Hemmschuhen angewendet.')).toBeVisible();
    await expectAccessible(page, 'Züge sichern: Sicherungsmittel');
    await page.screenshot({ path: 'artifacts/screens/zug-sichern-sicherungsmittel.png' });
    await gradient(page).fill('25');
    await expect(page.getByText('Bei mehr als 20 ‰ ist gemäß A03 nach dem Festhaltekraftverfahren A02 zu sichern.')).toBeVisible();

    // Back to the first method: its weight and result are there again.
    await page.getByRole('radio', { name: 'Mit Festhaltekraft' }).click();
    await expect(weight(page)).toHaveValue('780');
    // The gradient is shared, so it still holds the 25 typed in the other method. The weight came
    // back as 780, but 110 kN needs 8,9 as well.
    await gradient(page).fill('8,9');
    await expect(page.getByText('110 kN', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.getByRole('button', { name: 'Züge sichern öffnen', exact: true })).toBeVisible();
  });

  test('the help card shows the decision chart, which scrolls sideways to its second branch', async ({ page }) => {
    await openCalculator(page);
    await gradient(page).fill('8,9');
    await weight(page).fill('780');
    await page.getByRole('button', { name: 'Hilfe zur Anwendbarkeit' }).click();
    await expect(page.getByText('Matrix und Anwendbarkeit')).toBeVisible();
    await expect(page.getByText('Ablaufgrafik aus 915.0101 - horizontal wischen, um beide Äste zu sehen')).toBeVisible();
    await expect(page.getByText('Fahrzeuge sichern: erforderliche Festhaltekraft nach A01 bestimmen')).toBeVisible();

    const region = chart(page);
    // Without a ratio, a visible part of the box is enough. The negated ratio of 1 lets the other
    // box peek in, as long as it is not wholly visible.
    await expect(region.getByText('Vollbremsung ausführen')).toBeInViewport();
    await expect(region.getByText(BOX_13)).not.toBeInViewport({ ratio: 1 });
    await expectAccessible(page, 'Züge sichern: Hilfe');
    await page.screenshot({ path: 'artifacts/screens/zug-sichern-hilfe.png' });

    await swipeChart(page, region, 400);
    await expect(region.getByText(BOX_13)).toBeInViewport({ ratio: 1 });
    await expect(region.getByText('Vollbremsung ausführen')).not.toBeInViewport({ ratio: 1 });
    // The page itself stayed where it was; only the chart moved.
    expect(await page.evaluate(() => window.scrollX)).toBe(0);
    await page.screenshot({ path: 'artifacts/screens/zug-sichern-hilfe-nein-ast.png' });

    await page.getByRole('button', { name: 'Hilfe zur Anwendbarkeit' }).click();
    await expect(page.getByText('Matrix und Anwendbarkeit')).toHaveCount(0);
    await expect(page.getByText('110 kN', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Hilfe zur Anwendbarkeit' }).click();
    await expect(page.getByText('Matrix und Anwendbarkeit')).toBeVisible();
  });
});

test.describe('the decision chart on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('scrolls sideways inside the card and keeps every box whole and readable', async ({ page }) => {
    await openCalculator(page);
    await page.getByRole('button', { name: 'Hilfe zur Anwendbarkeit' }).click();
    const region = chart(page);
    await expect(region).toBeVisible();

    // Runs inside the browser and measures in one go, so the numbers belong to the same layout.
    // Elements cannot be handed back, hence the plain values.
    const layout = await region.evaluate((element) => {
      const texts = Array.from(element.querySelectorAll('[data-testid^="flow-node-"]')).map((node) => {
        const text = node.firstElementChild as HTMLElement;
        const box = node.getBoundingClientRect();
        const inner = text.getBoundingClientRect();
        const style = getComputedStyle(text);
        // Containment is compared on unrounded edges, while the width is rounded so that fractions
        // of a pixel do not make equal boxes look different. The clipping test allows 1 px because
        // scroll and client sizes are whole numbers.
        return {
          text: text.textContent ?? '',
          width: Math.round(box.width),
          height: box.height,
          fontSize: style.fontSize,
          lineHeight: style.lineHeight,
          inside: inner.top >= box.top && inner.bottom <= box.bottom && inner.left >= box.left && inner.right <= box.right,
          clipped: text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
        };
      });
      return {
        scrollWidth: element.scrollWidth,
        clientWidth: element.clientWidth,
        pageWidth: document.documentElement.scrollWidth,
        texts,
      };
    });
    expect(layout.pageWidth).toBeLessThanOrEqual(360);
    expect(layout.clientWidth).toBeLessThan(360);
    expect(layout.scrollWidth).toBeGreaterThanOrEqual(570);
    // The later slices rest on this count and order: two nodes at the top, ten from index 2 and
    // six from index 12.
    expect(layout.texts).toHaveLength(18);
    for (const box of layout.texts) {
      expect(box, box.text).toMatchObject({ fontSize: '11px', lineHeight: '16px', inside: true, clipped: false });
      expect(box.height, box.text).toBeGreaterThanOrEqual(54);
    }
    // The branch boxes span their 279-unit columns (less the column's frame); none is squeezed.
    expect(new Set(layout.texts.slice(2).map((box) => box.width)).size).toBe(1);
    // Equal widths alone would also hold if the boxes were squeezed alike; this floor rules that
    // out.
    expect(layout.texts[2].width).toBeGreaterThan(250);
    await page.screenshot({ path: 'artifacts/screens/zug-sichern-hilfe-360.png' });

    await expect(region.getByText(BOX_13)).not.toBeInViewport({ ratio: 1 });
    await swipeChart(page, region, 600);
    await expect(region.getByText(BOX_13)).toBeInViewport({ ratio: 1 });
    // The whole second branch now lies within the phone's width.
    const branch = await region.locator('[data-testid^="flow-node-"]').evaluateAll((nodes) =>
      nodes.slice(12).map((node) => {
        // The rectangle is relative to the viewport, so 0 and 360 below are the edges of the
        // screen. This reading does not retry, which is why the full view of the first box is
        // awaited before it.
        const { left, right } = node.getBoundingClientRect();
        return { text: node.textContent ?? '', left, right };
      }),
    );
    expect(branch.map((box) => box.text)).toEqual([
      BOX_13,
      'Steht der Lastwechsel auf „Leer“ oder „Teil-Beladen“?',
      'Lastwechsel auf „Beladen“ bzw. „Voll-Beladen“ stellen.',
      'Kann der Lastwechsel nicht umgestellt werden, darf die Festhaltekraft des Fahrzeugs nicht angerechnet werden.',
      'Nach dem Lösen der Feststellbremse Lastwechsel in die zur Beladung passende Stellung zurückstellen.',
      'Feststellbremsen anziehen oder Sicherungsmittel auslegen, bis die erforderliche Festhaltekraft erreicht ist.',
    ]);
    for (const box of branch) {
      expect(box.left, box.text).toBeGreaterThanOrEqual(0);
      expect(box.right, box.text).toBeLessThanOrEqual(360);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await page.screenshot({ path: 'artifacts/screens/zug-sichern-hilfe-360-nein-ast.png' });
  });
});

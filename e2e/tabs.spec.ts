/*
 * Runs one browser test per entry of a route table: each signs in, opens the route and checks that
 * aria-selected moves from the first tab to the second when the second is clicked.
 */
import { expect, signIn, test } from './fixtures';

// Every tab row of the app: the browser's screen reader learns which tab is chosen.
const ROWS: { route: string; first: string; second: RegExp | string }[] = [
  { route: '/oertliche-zusaetze', first: 'Suchen', second: /^Gespeichert \(\d+\)$/ },
  { route: '/gleisplaene', first: 'Suchen', second: /^Gespeichert \(\d+\)$/ },
  { route: '/ebula-rueckfallebene', first: 'Suchen', second: 'Gespeichert' },
  { route: '/dateimanager', first: 'Alle Dateien', second: /^Offline \(\d+\)$/ },
  { route: '/stoerfallkarte', first: 'Karte', second: 'Liste' },
  { route: '/zuguebersicht', first: 'Liste', second: 'Karte' },
];

test.describe('tab rows', () => {
  for (const { route, first, second } of ROWS) {
    test(`${route}: the chosen tab is marked selected`, async ({ page }) => {
      await signIn(page, { remember: true });
      await expect(page.getByTestId('signed-in')).toBeVisible();
      await page.goto(route);
      const firstTab = page.getByRole('tab', { name: first, exact: true });
      // Labels that carry a count, such as "Gespeichert (3)", are given as patterns because the
      // number depends on the data. Their own anchors pin the whole label, so exact matching is
      // asked for only with plain strings.
      const secondTab = page.getByRole('tab', { name: second, exact: typeof second === 'string' });
      await expect(firstTab).toHaveAttribute('aria-selected', 'true');
      await expect(secondTab).toHaveAttribute('aria-selected', 'false');
      await secondTab.click();
      await expect(secondTab).toHaveAttribute('aria-selected', 'true');
      await expect(firstTab).toHaveAttribute('aria-selected', 'false');
    });
  }
});

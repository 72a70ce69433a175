import { existsSync, readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { SAMPLE_ROWS, wagonTypesFile } from '../scripts/wagon-types.cjs';

import { expect, expectAccessible, signIn, test } from './fixtures';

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
    await expect(page.getByText('Wagengattung', { exact: true })).toHaveCount(0);
    await expectAccessible(page, 'Waggengattungen: nicht gefunden');
    await page.screenshot({ path: 'artifacts/screens/waggengattungen-nicht-gefunden.png' });
  });

  test('sample rows, an empty key and the clear control', async ({ page }) => {
    await openLookup(page);
    await field(page).fill('0005');
    await field(page).press('Enter');
    await expect(page.getByText('Tk', { exact: true })).toBeVisible();

    await field(page).fill('0000');
    await searchButton(page).click();
    await expect(page.getByText(NO_KEY)).toBeVisible();

    // Blanks only: the button stays off, the keyboard's search key still searches.
    await field(page).fill('   ');
    await expect(searchButton(page)).toBeDisabled();
    await field(page).press('Enter');
    await expect(page.getByText(NO_KEY)).toBeVisible();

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

  test('the table comes with the lookup screen, not with the login screen', async ({ page }) => {
    const scripts = new Map<string, string>();
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script') scripts.set(response.url(), await response.text().catch(() => ''));
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    const carriesTable = () => [...scripts.values()].some((text) => text.includes('Saaacglmmmnp'));
    expect(scripts.size).toBeGreaterThan(0);
    expect(carriesTable()).toBe(false);

    await signIn(page);
    await page.getByRole('button', { name: 'Waggengattungen öffnen', exact: true }).click();
    await expect(field(page)).toBeVisible();
    await expect.poll(carriesTable).toBe(true);
  });
});

// The web map's code comes with the first map. A fetch of it that fails must not leave every
// map dead until a reload: the map says so, and the next map fetches it again.
import { LOAD_FAILED_MESSAGE } from '../src/platform/loadOnce';

import { expect, signIn, test } from './fixtures';
import { mapSettled, markers } from './map';

const MAP_CODE = /\/leafletMap-[0-9a-f]+\.js$/;

test('a failed fetch of the map code shows the sentence, and the next map fetches it again', async ({ page }) => {
  let blocked = 0;
  let fetched = 0;
  await page.route(MAP_CODE, async (route) => {
    if (blocked === 0) {
      blocked += 1;
      await route.abort('internetdisconnected');
      return;
    }
    fetched += 1;
    await route.continue();
  });
  await signIn(page);
  await expect(page.getByTestId('signed-in')).toBeVisible();

  await page.getByRole('button', { name: 'Tankstellenkarte öffnen', exact: true }).click();
  await expect(page.getByText(LOAD_FAILED_MESSAGE, { exact: true })).toBeVisible();
  expect(blocked).toBe(1);
  await expect(markers(page)).toHaveCount(0);
  // The rest of the screen stays usable.
  await expect(page.getByText(/^Verfügbar \(\d+\)$/)).toBeVisible();
  await page.screenshot({ path: 'artifacts/screens/karte-nicht-geladen.png' });

  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('button', { name: 'Tankstellenkarte öffnen', exact: true }).click();
  await expect(markers(page)).toHaveCount(47);
  await mapSettled(page);
  await expect(page.getByText(LOAD_FAILED_MESSAGE, { exact: true })).toHaveCount(0);
  expect(fetched).toBe(1);
});

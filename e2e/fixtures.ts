import { test as base, expect, type Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/server';

export const DEMO = { username: 'demo', password: 'kx-demo-2027' };

export const test = base.extend<{ server: ServerControl }>({
  server: async ({ request }, use) => {
    await request.post('/__control/reset');
    await use({
      fault: async (...faults) => {
        await request.post('/__control/faults', { data: faults });
      },
      requests: async (prefix = '/') => {
        const reply = (await (await request.get('/__control/requests')).json()) as { requests: LoggedRequest[] };
        return reply.requests.filter((entry) => entry.path.startsWith(prefix));
      },
    });
  },
});

export interface ServerControl {
  fault: (...faults: Record<string, unknown>[]) => Promise<void>;
  requests: (prefix?: string) => Promise<LoggedRequest[]>;
}

export async function signIn(page: Page, options: { remember?: boolean } = {}) {
  await page.goto('/');
  await page.getByLabel('Benutzername').fill(DEMO.username);
  await page.getByLabel('Passwort', { exact: true }).fill(DEMO.password);
  if (options.remember) await page.getByRole('checkbox', { name: 'Angemeldet bleiben' }).click();
  await page.getByRole('button', { name: 'Anmelden' }).click();
}

export { expect };
export { expectAccessible } from './a11y';
export { sweepReplies, type SweepOptions } from './sweep';

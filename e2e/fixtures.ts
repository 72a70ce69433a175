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

const COOKIE_PROBE = '/resource/cookie-probe';

/**
 * Puts a cookie for the devserver's origin (which stands in for the dispatch portal and the fuel
 * feed too) into the browser, and shows that a plain request of the page carries it and a
 * Referer: only then can a check that a request went without them fail.
 */
export async function holdOriginCookie(page: Page, server: ServerControl): Promise<void> {
  const origin = test.info().project.use.baseURL;
  if (!origin) throw new Error('The browser tests need a baseURL.');
  await page.context().addCookies([{ name: 'portal_sid', value: 'aus-dem-browser', url: origin }]);
  await page.evaluate((probe) => fetch(probe).then(() => undefined), COOKIE_PROBE);
  const [probe] = await server.requests(COOKIE_PROBE);
  expect(probe.headers.cookie).toContain('portal_sid=aus-dem-browser');
  expect(probe.headers.referer).toBeTruthy();
}

/** A request that carried no cookie, no Referer and no bearer token. */
export function expectBare(request: LoggedRequest): void {
  expect(request.headers.cookie, `cookie of ${request.path}`).toBeUndefined();
  expect(request.headers.referer, `Referer of ${request.path}`).toBeUndefined();
  expect(request.headers.authorization, `Authorization of ${request.path}`).toBeUndefined();
}

/**
 * Signs in through the login form. The box "Angemeldet bleiben" is ticked unless `remember` is
 * false, so that a later start at a module's address (page.goto, a reload) still has the session.
 */
export async function signIn(page: Page, { remember = true }: { remember?: boolean } = {}) {
  await page.goto('/');
  await page.getByLabel('Benutzername').fill(DEMO.username);
  await page.getByLabel('Passwort', { exact: true }).fill(DEMO.password);
  if (remember) await page.getByRole('checkbox', { name: 'Angemeldet bleiben' }).click();
  await page.getByRole('button', { name: 'Anmelden' }).click();
}

export { expect };
export { expectAccessible } from './a11y';
export { sweepReplies, type SweepOptions } from './sweep';

// Answers a screen's main request with malformed versions of the real reply, one after another,
// and checks that the screen neither throws nor goes blank.
import { expect, type Page } from '@playwright/test';

import type { ServerControl } from './fixtures';
import { mutantsOf, type Mutant } from './mutants';

export interface SweepOptions {
  /** Shown in failure messages. */
  screen: string;
  /** Path of the request whose reply is swapped, as the devserver logs it (without the query). */
  path: string;
  method?: string;
  /** Brings the screen up so that it sends the request (for example `page.goto` of its address). */
  open: (page: Page) => Promise<unknown>;
  /** Waits until the screen has drawn a reply; by default a short pause. */
  settle?: (page: Page) => Promise<unknown>;
  /** Defaults: KX_SWEEP_COUNT or 14 mutants, seed KX_SWEEP_SEED or one derived from the screen name. */
  count?: number;
  seed?: number;
}

const DEFAULT_COUNT = Number(process.env.KX_SWEEP_COUNT || 14);

function seedOf(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i += 1) hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193) >>> 0;
  return hash;
}

const settleBriefly = (page: Page) => page.waitForTimeout(250);

export async function sweepReplies(page: Page, server: ServerControl, options: SweepOptions): Promise<void> {
  const method = (options.method ?? 'GET').toUpperCase();
  const seed = options.seed ?? (process.env.KX_SWEEP_SEED ? Number(process.env.KX_SWEEP_SEED) : seedOf(options.screen));
  const settle = options.settle ?? settleBriefly;
  const isTarget = (url: string, requestMethod: string) =>
    new URL(url).pathname === options.path && requestMethod.toUpperCase() === method;
  const answered = () => page.waitForResponse((response) => isTarget(response.url(), response.request().method()));

  const first = answered();
  await options.open(page);
  const real = await (await first).json();
  const mutants = mutantsOf(real, options.count ?? DEFAULT_COUNT, seed);

  const pageErrors: string[] = [];
  const onError = (error: Error) => pageErrors.push(error.message);
  page.on('pageerror', onError);
  const failures: string[] = [];

  for (const [index, mutant] of mutants.entries()) {
    pageErrors.length = 0;
    await server.fault({ path: options.path, method, ...mutant.body });
    const reply = answered();
    await options.open(page);
    const sent = await reply.then(
      () => true,
      () => false,
    );
    if (!sent) {
      failures.push(`#${index} ${mutant.label}: die Anfrage wurde nicht gesendet`);
      continue;
    }
    // A screen that never reaches its settled state is judged by what it shows then.
    await settle(page).catch(() => undefined);
    const problem = await checkScreen(page, mutant, pageErrors);
    if (problem) failures.push(`#${index} ${mutant.label}: ${problem}`);
  }
  page.off('pageerror', onError);

  expect(
    failures,
    `${options.screen}: ${failures.length} von ${mutants.length} Antworten (Seed ${seed}, KX_SWEEP_SEED=${seed} wiederholt sie):\n${failures.join('\n')}`,
  ).toEqual([]);
}

async function checkScreen(page: Page, mutant: Mutant, pageErrors: string[]): Promise<string | undefined> {
  if (pageErrors.length > 0) return `Seitenfehler: ${pageErrors.join(' | ')}`;
  const text = await page.evaluate(() => document.body.innerText.trim());
  if (text === '') return 'leere Seite';
  if (mutant.oneBadElement && (await page.getByTestId('screen-failed').count()) > 0) {
    return 'die ganze Ansicht bricht wegen eines einzelnen fehlerhaften Elements ab';
  }
  return undefined;
}

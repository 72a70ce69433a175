/*
 * Finds an installed Chromium and starts it through Playwright by its path. PHONE plays no part in
 * the launch; it holds options for a context opened in the browser afterwards.
 */
import { execSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';

/** Debian's chromium, or CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name the shell can't find makes the command exit non-zero, so execSync throws and the
      // loop moves on. Untrimmed, the path would end in a newline.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH.');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The phone viewport of the browser tests. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'de-DE',
  timezoneId: 'America/New_York',
};

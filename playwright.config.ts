/*
 * Runs the e2e tests one at a time in an installed Chromium, against a devserver that Playwright
 * starts itself. E2E_PORT feeds both the base URL and the server's PORT, so they agree.
 * chromiumPath runs while the config loads, so finding no browser fails before any test.
 */
import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

/**
 * An empty KX_E2E_PORT also gives 8791, which ?? would not.
 */
export const E2E_PORT = Number(process.env.KX_E2E_PORT || 8791);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // For an unknown name command -v exits non-zero, so execSync throws.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/**
 * With reuseExistingServer off, a port already in use fails the run.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'artifacts/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'artifacts/e2e-results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    timezoneId: 'America/New_York',
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'node_modules/.bin/tsx devserver/main.ts',
    url: `http://127.0.0.1:${E2E_PORT}/__control/requests`,
    env: { PORT: String(E2E_PORT), KX_WEB_ROOT: 'dist-e2e' },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});

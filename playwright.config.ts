import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8199);
const appDir = process.env.E2E_APP_DIR ?? 'dist/app/browser';
// A data folder made here is the run's own: the teardown removes it. One given in E2E_DATA_DIR is kept.
if (!process.env.E2E_DATA_DIR) {
  process.env.E2E_DATA_DIR = mkdtempSync(join(tmpdir(), 'tovarin-e2e-'));
  process.env.E2E_OWN_DATA_DIR = '1';
}
const dataDir = process.env.E2E_DATA_DIR;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalTeardown: './e2e/global-teardown.ts',
  fullyParallel: false,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    // Every request reaches the page (and \`page.route\`): the service worker is tested on its own.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx server/src/main.ts`,
    env: {
      PORT: String(port), DATA_DIR: dataDir, APP_DIR: appDir, PRERENDER_PICTURES: '0', SEED_DATE: '2026-12-01',
      // The browser tests sign in, send mail, sign up and send enquiries far more often than a
      // person does, all from one client, with several browsers open at once.
      RATE_LIMIT_SIGNIN_PER_ACCOUNT: '10000', RATE_LIMIT_SIGNIN_PER_CLIENT: '10000', RATE_LIMIT_SIGNIN_ACCOUNT_CEILING: '10000',
      RATE_LIMIT_MAIL_PER_ADDRESS: '10000', RATE_LIMIT_MAIL_PER_CLIENT: '10000', RATE_LIMIT_MAIL_ADDRESS_CEILING: '10000',
      RATE_LIMIT_SIGNUPS_PER_CLIENT: '10000', RATE_LIMIT_ENQUIRIES_PER_CLIENT: '10000', RATE_LIMIT_UPLOADS_PER_CLIENT: '10000',
      MAX_CONNECTIONS_PER_CLIENT: '1000', UPLOAD_MIN_FREE_MB: '0',
    },
    url: `http://localhost:${port}/api/main/taglist`,
    reuseExistingServer: !!process.env.E2E_REUSE_SERVER,
    timeout: 60_000,
    // The request log stays out of the test report; errors still show.
    stdout: 'ignore',
  },
});

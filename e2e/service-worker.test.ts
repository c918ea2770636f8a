import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The worker's test runs its own content server, on the port after the run's, so that it can stop it.
const port = Number(process.env.E2E_SW_PORT ?? Number(process.env.E2E_PORT ?? 8199) + 1);
const base = `http://localhost:${port}`;

test.use({ serviceWorkers: 'allow', baseURL: base });

let server: ChildProcess | null = null;
let dataDir = '';

async function startServer(): Promise<void> {
  server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, APP_DIR: process.env.E2E_APP_DIR ?? 'dist/app/browser', PRERENDER_PICTURES: '0', SEED_DATE: '2026-12-01' },
    stdio: 'ignore',
  });
  await expect
    .poll(async () => fetch(`${base}/api/main/taglist`).then((r) => r.status, () => 0), { timeout: 60_000 })
    .toBe(200);
}

function stopServer(): Promise<void> {
  const child = server;
  server = null;
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

test.beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tovarin-sw-'));
});
test.afterAll(async () => {
  await stopServer();
  rmSync(dataDir, { recursive: true, force: true });
});

test('a second visit opens the app with the server stopped; the server\'s own pages are not answered by the app', async ({ page, context }) => {
  test.setTimeout(120_000);
  await startServer();
  await page.goto('/#/main/dizuvaradurid');
  await expect(page.getByRole('link', { name: 'View all' }).first()).toBeVisible();

  // The worker registers once the first screen is up, and takes the page at its next load.
  await expect
    .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active), { timeout: 30_000 })
    .toBe(true);
  await expect
    .poll(async () => {
      await page.reload();
      return page.evaluate(() => navigator.serviceWorker.controller !== null);
    }, { timeout: 30_000 })
    .toBe(true);
  // The app's files are all kept before its version is used.
  await expect
    .poll(() => page.evaluate(async () => (await fetch('ngsw/state').then((r) => r.text())).includes('Driver state: NORMAL')), { timeout: 30_000 })
    .toBe(true);

  await stopServer();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.locator('html[data-state]:not([data-state=""])')).toHaveCount(1);
  await expect(second.locator('ion-tab-bar')).toBeVisible();
  await expect(second.getByText("Tovarin can't be reached. Showing what you've seen.").first()).toBeVisible();

  // Only "/" is answered from the app: the server's pages still go to the (stopped) server.
  const loan = await second.goto('/pages/renovation-loan').then(() => 'answered', () => 'no answer');
  expect(loan).toBe('no answer');
});

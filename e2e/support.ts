import { expect, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import AxeBuilder from '@axe-core/playwright';

/** Opens an in-app address ("/main/galleries") and waits for the app to show a state. */
export async function openApp(page: Page, address = '/main/dizuvaradurid'): Promise<void> {
  await page.goto('/#' + address);
  await expect(page.locator('html[data-state]:not([data-state=""])')).toHaveCount(1);
}

/**
 * Makes the signed-in user's lists request fail as a server error does, for
 * a stored user the server has no session of: without it, the server's 401
 * would end that user's session on the phone.
 */
export async function failListsRequest(page: Page): Promise<void> {
  await page.route('**/api/main/favs?*', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }));
}

/** The state on screen. */
export function currentState(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset['state']);
}

/** Waits for the app to show `state`. */
export async function expectState(page: Page, state: string): Promise<void> {
  await expect.poll(() => currentState(page)).toBe(state);
}

/** Every call the app made to the phone's facilities (analytics, push, plugins), oldest first. */
export function platformCalls(page: Page): Promise<{ facility: string; op: string; args: unknown[] }[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __tovarin: { calls: unknown[] } }).__tovarin.calls)));
}

/** Presses the phone's hardware back button. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __tovarin: { pressBack(): void } }).__tovarin.pressBack());
}

/** Follows an in-app link ("#/main/galleries/5") the way a tap on a link in a page does. */
export async function followLink(page: Page, href: string): Promise<void> {
  await page.evaluate((h) => {
    const a = document.createElement('a');
    a.href = h;
    a.textContent = 'link';
    a.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    document.body.appendChild(a);
    a.click();
    a.remove();
  }, href);
}

/**
 * Runs axe-core on what the page shows now and fails on any serious or
 * critical violation, naming each with the first elements it was found on.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  // Colours are checked as they settle: a tap's ripple or a segment's colour change still
  // running (slow on a loaded machine) is brought to its end first. Endless ones (spinners) stay.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      try {
        animation.finish();
      } catch {
        /* an endless animation cannot finish */
      }
    }
  });
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
  expect(blocking, 'accessibility violations').toEqual([]);
}

/** A new account made through the server, signed in: its user record (the session cookie is the context's). */
export async function signedUpUser(page: Page, prefix = 'user'): Promise<Record<string, unknown>> {
  const email = `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.sg`;
  const password = 'renovate-2026';
  expect((await page.request.post(`/api/account/signup?email=${encodeURIComponent(email)}&name=Mei&pass=${password}`)).ok()).toBe(true);
  const [user] = (await (await page.request.post('/api/login/login', { data: { email, password } })).json()) as Record<string, unknown>[];
  return user;
}

/**
 * A finger's swipe across the screen at height `y`, as eight moves about a
 * frame apart (a slow swipe only changes a picture past half its width).
 */
export async function swipe(page: Page, dx: number, y = 420): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x0 = dx < 0 ? 370 : 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 8; i++) {
    await page.waitForTimeout(16); // about one frame per step, as a finger moves
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 8, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The phone build's files, and the origin the phone app's web view serves them from. */
export const PHONE_APP = 'dist/e2e-phone/browser';
export const PHONE_ORIGIN = 'https://localhost';
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.webmanifest': 'application/manifest+json' };

/**
 * Serves the app's files in `dir` from `origin` to the page, as the phone
 * serves its own (from its storage, with or without a network). A request
 * for a file that is not there gets a 404, or with `missing: 'no-answer'` no
 * answer at all, as an installed app without a network has it. `except` lets
 * the paths it names through to the network (the content server's replies).
 */
export async function serveAppFiles(page: Page, dir: string, origin: string, options: { except?: string; missing?: 'not-found' | 'no-answer' } = {}): Promise<void> {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`No build at ${dir}: run the browser tests through npm run test:e2e (or build it with scripts/phone-test-build.mjs).`);
  const prefix = new URL(origin).origin;
  const served = (url: URL) => url.origin === prefix && !(options.except && url.pathname.startsWith(options.except));
  await page.route(served, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(dir, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!file.startsWith(normalize(dir)) || !existsSync(file)) {
      return options.missing === 'no-answer' ? route.abort('internetdisconnected') : route.fulfill({ status: 404, body: '' });
    }
    return route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
}

/** The index of the kept copy on the phone (its IndexedDB), by key: each entry's owner, times and size. */
export function keptIndex(page: Page): Promise<Record<string, { user: string | null; bytes: number }>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, { user: string | null; bytes: number }>>((resolve) => {
        const open = indexedDB.open('tovarin-kept-replies');
        open.onupgradeneeded = () => open.result.createObjectStore('replies');
        open.onsuccess = () => {
          const get = open.result.transaction('replies').objectStore('replies').get('index');
          get.onsuccess = () => {
            resolve((get.result as Record<string, { user: string | null; bytes: number }> | undefined) ?? {});
            open.result.close();
          };
        };
      }),
  );
}

/** The keys of the replies the app keeps on the phone (its IndexedDB index). */
export const keptKeys = async (page: Page): Promise<string[]> => Object.keys(await keptIndex(page));

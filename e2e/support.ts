import { expect, type Page } from '@playwright/test';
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

/** The keys of the replies the app keeps on the phone (its IndexedDB index). */
export function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('tovarin-kept-replies');
        open.onupgradeneeded = () => open.result.createObjectStore('replies');
        open.onsuccess = () => {
          const get = open.result.transaction('replies').objectStore('replies').get('index');
          get.onsuccess = () => {
            resolve(Object.keys((get.result as Record<string, unknown> | undefined) ?? {}));
            open.result.close();
          };
        };
      }),
  );
}

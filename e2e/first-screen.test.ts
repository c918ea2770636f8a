/*
 * Checks how the app starts and waits when outside scripts or content are slow. Each test holds
 * requests back at a promise, looks at the screen meanwhile, and then releases them to see what
 * follows. The state of the page is read through window objects: the analytics function, the
 * Facebook SDK and the app's own test hooks.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible, openApp, platformCalls } from './support';

type Hooks = { hits: Record<string, unknown>[] };
/**
 * The flag is set only once the real library has run. Before that the function merely queues its
 * commands, so a missing flag counts as not loaded.
 */
type Ga = ((...args: unknown[]) => void) & { loaded?: boolean };

test.describe('the first screen', () => {
  test('shows while the analytics library and the Facebook SDK are held; when they come, the tracker and the SDK start as set up', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // One promise holds both scripts, so a single release lets them go together.
    await page.route(/\/js\/(analytics|sdk)\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Runs before the page's own scripts, so the client id is already stored when the app sets up
    // its tracker.
    await page.addInitScript(() => localStorage.setItem('ga:clientId', '1234.5678'));

    // The page's load event waits for the held scripts; the first screen must not.
    await page.goto('/#/main/dizuvaradurid', { waitUntil: 'domcontentloaded' });
    await expect(page.getByText('View all').first()).toBeVisible();
    // Neither script has run: the app's commands wait in the analytics queue.
    expect(await page.evaluate(() => ({ ga: (window as unknown as { ga?: Ga }).ga?.loaded ?? false, fb: 'FB' in window }))).toEqual({ ga: false, fb: false });

    release();
    await expect.poll(() => page.evaluate(() => (window as unknown as { ga?: Ga }).ga?.loaded === true)).toBe(true);
    // The queued commands ran in their order: the tracker with the stored id, then its settings.
    const fields = await page.evaluate(
      () =>
        new Promise<Record<string, unknown>>((resolve) =>
          (window as unknown as { ga: Ga }).ga((t: { get(k: string): unknown }) =>
            resolve({ clientId: t.get('clientId'), storage: t.get('storage'), anonymizeIp: t.get('anonymizeIp'), protocol: t.get('checkProtocolTask') }),
          ),
        ),
    );
    expect(fields).toEqual({ clientId: '1234.5678', storage: 'none', anonymizeIp: true, protocol: null });
    await expect.poll(async () => (await platformCalls(page)).some((c) => c.facility === 'FB' && c.op === 'init')).toBe(true);
    expect(await page.locator('#facebook-jssdk').count()).toBe(1);

    // A tap's event goes out with the tracker's id.
    await page.locator('ion-tab-button[tab="galleries"]').click();
    // The list must hold exactly one hit with this label. The same client id as above shows that
    // it went through the configured tracker.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __tovarin: Hooks }).__tovarin.hits.filter((h) => h['eventLabel'] === 'Gallery')))
      .toEqual([expect.objectContaining({ hitType: 'event', eventCategory: 'Bottom Navigation', clientId: '1234.5678', anonymizeIp: true })]);
  });

  test('the loading overlays, a screen\'s own and a deep link\'s, are named for screen readers', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route((url) => url.pathname === '/api/sub/', async (route) => {
      await held;
      await route.continue();
    });
    // The content request is held, so the overlay stays up long enough to be examined.
    await openApp(page, '/main/galleries/1012');
    await expect(page.locator('ion-loading:visible')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveAttribute('aria-label', 'Loading');
    await expectAccessible(page);
    release();
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);

    // A deep link's own overlay, while the screens it walks to wait for their content.
    await page.route((url) => url.pathname.startsWith('/api/'), () => {});
    // The route just above never answers, so the overlay cannot vanish because the content
    // arrived.
    await page.evaluate(() =>
      (window as unknown as { __tovarin: { openDeepLink(u: string): void } }).__tovarin.openDeepLink('https://www.tovarin.example/events/9/fair/'),
    );
    await expect(page.locator('ion-loading:visible')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveAttribute('aria-label', 'Loading');
    await expectAccessible(page);
  });
});

import { expect, test, type Page, type Request } from '@playwright/test';
import { closeAlert } from './lead-form-steps';
import { expectAccessible, followLink, keptKeys, openApp, signedUpUser } from './support';

const OFFLINE_BAR = "You're offline. Showing what you've seen.";
const UNREACHABLE_BAR = "Tovarin can't be reached. Showing what you've seen.";
const OFFLINE_ACTION = "You're offline. Please try again when you're connected.";

/** A first launch on the home screen, until its content is kept. */
async function firstLaunch(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('link', { name: 'View all', exact: true })).toBeVisible();
  await expect.poll(() => keptKeys(page)).toContain('homeIndex?');
}

const home = (page: Page) => page.getByRole('link', { name: 'View all', exact: true });

test.describe('offline and instant', () => {
  test('a second launch shows the last home content while the index request is held, then takes the fresh one', async ({ page, context }) => {
    await firstLaunch(page);
    await page.close();

    const second = await context.newPage();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await second.route('**/api/recommends/index', async (route) => {
      asked++;
      await held;
      await route.continue();
    });
    await openApp(second);
    await expect(home(second)).toBeVisible();
    await expect(second.locator('tvo-screen-status [role=status]')).toHaveCount(0);
    // The request still went out, and is still on its way.
    expect(asked).toBe(1);
    const answered = second.waitForResponse('**/api/recommends/index');
    release();
    await answered;
    await expect(home(second)).toBeVisible();
    await expect(second.getByText(OFFLINE_BAR)).toHaveCount(0);
  });

  test('offline: the bar, a like that changes nothing, a project never opened; back online the bar goes and the screen refreshes; a relaunch offline opens home from the copy', async ({ page, context }) => {
    // A signed-in user who has seen the home screen and one project.
    const user = await signedUpUser(page, 'offline');
    await page.goto('/');
    await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user);
    await page.reload();
    await firstLaunch(page);
    await expect.poll(() => keptKeys(page)).toContain(`user:${user['id']}|getFavs?userid=${user['id']}`);
    await followLink(page, '#/main/galleries/1054');
    const like = page.locator('.tvo-gd__act', { hasText: 'Like' });
    await expect(like).toBeVisible();
    const likeText = await like.innerText();

    // The network goes.
    const toggles: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/userfunction/') toggles.push(r);
    });
    await context.setOffline(true);
    await expect(page.getByText(OFFLINE_BAR).first()).toBeVisible();
    await like.click();
    await closeAlert(page, OFFLINE_ACTION);
    expect(toggles).toEqual([]);
    await expect(like).toHaveText(likeText);
    await expect(like).toHaveAttribute('aria-pressed', 'false');

    // A project never opened has no copy.
    await followLink(page, '#/main/galleries/1001');
    const block = page.locator('tvo-screen-status [role=alert]').last();
    await expect(block.getByText("This isn't available offline yet.")).toBeVisible();
    await expect(block.getByRole('button', { name: 'Try again' })).toBeVisible();

    // The network comes back: the bar goes and the screen on show asks again by itself.
    const refreshed = page.waitForResponse((r) => r.url().includes('galleryid=1001'));
    await context.setOffline(false);
    await refreshed;
    // (Pages kept in the stack behind catch up when they show again.)
    await expect(page.getByText(OFFLINE_BAR).filter({ visible: true })).toHaveCount(0);
    await expect(page.locator('.tvo-gd__act', { hasText: 'Like' }).last()).toBeVisible();

    // A relaunch without the network: the app's files still come (no worker in these tests), the content server does not.
    await page.close();
    const second = await context.newPage();
    await second.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await second.goto('/');
    await context.setOffline(true);
    await expect(home(second)).toBeVisible();
    await expect(second.getByText('Top Design Firms of the Month')).toBeVisible();
    await expect(second.getByText(OFFLINE_BAR).first()).toBeVisible();
    await expectAccessible(second);
  });

  test('online, but the content server does not answer: the other bar', async ({ page }) => {
    await firstLaunch(page);
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await followLink(page, '#/main/events');
    await expect(page.getByText(UNREACHABLE_BAR).first()).toBeVisible();
    await expect(page.getByText(OFFLINE_BAR)).toHaveCount(0);
  });
});

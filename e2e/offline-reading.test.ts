import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { closeAlert } from './lead-form-steps';
import { expectAccessible, followLink, keptKeys, openApp, serveAppFiles, signedUpUser, swipe } from './support';

/**
 * Reading what the user has seen: screens opened from the phone's kept copy
 * at once (while the fresh reply travels, or with no network at all), and
 * what comes back with the network.
 */

type Rec = Record<string, unknown>;

const OFFLINE_BAR = "You're offline. Showing what you've seen.";
const UNREACHABLE_BAR = "Tovarin can't be reached. Showing what you've seen.";
const OFFLINE_ACTION = "You're offline. Please try again when you're connected.";
const PROJECT = 1054;
const FIRM = 2;

const shown = (page: Page, css: string): Locator => page.locator(`.ion-page:not(.ion-page-hidden) ${css}`).first();
/** The title bar on show names `text`. */
const titled = (page: Page, text: unknown) => expect(page.locator('ion-title').filter({ visible: true, hasText: String(text) })).toHaveCount(1);
const bar = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

const APP = 'dist/app/browser';

/**
 * The app's own files answered on the phone, with no network, as the
 * installed app has them (the web build's worker, which these tests block):
 * every screen's code is there; the content server's replies are not.
 */
const installedApp = (page: Page) => serveAppFiles(page, APP, String(test.info().project.use.baseURL), { except: '/api/', missing: 'no-answer' });

async function serverRecord(page: Page, query: string): Promise<Rec> {
  const [record] = (await (await page.request.get(`/api/sub/?${query}`)).json()) as Rec[];
  return record;
}

/** Opens an address and waits until its reply is kept. */
async function browse(page: Page, address: string, key: string): Promise<void> {
  await followLink(page, `#${address}`);
  await expect.poll(() => keptKeys(page)).toContain(key);
}

test.describe('reading from the kept copy', () => {
  test('browsed signed in, relaunched offline: home, a project, a saved firm and Saved Items open from the copy; a Like changes nothing; back online the screen refreshes', async ({ page, context }) => {
    const user = await signedUpUser(page, 'reading');
    const id = String(user['id']);
    expect((await page.request.post(`/api/userfunction/?type=saveit&category=designer&userid=${id}&itemid=${FIRM}`)).ok()).toBe(true);
    const project = await serverRecord(page, `galleryid=${PROJECT}`);
    const firm = await serverRecord(page, `designerid=${FIRM}`);

    // The first launch: the user looks around.
    await page.goto('/api/main/taglist');
    await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user);
    await openApp(page);
    await expect(page.getByRole('link', { name: 'View all', exact: true })).toBeVisible();
    await expect.poll(() => keptKeys(page)).toEqual(expect.arrayContaining(['homeIndex?', `user:${id}|getFavs?userid=${id}`]));
    await browse(page, `/main/galleries/${PROJECT}`, `gallery?galleryid=${PROJECT}`);
    await browse(page, `/main/designers/${FIRM}`, `designer?designerid=${FIRM}`);
    await followLink(page, '#/main/saves');
    await page.locator('.ion-page:not(.ion-page-hidden) tvo-saves ion-segment-button').filter({ hasText: 'Designers' }).click();
    await expect(shown(page, 'tvo-saves .firm-row__name')).toHaveText(String(firm['name']));
    await page.close();

    // A relaunch with no network: the app's files are on the phone, the content server's replies are not.
    const second = await context.newPage();
    await installedApp(second);
    const asked: Request[] = [];
    second.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) asked.push(r);
    });
    await context.setOffline(true);
    await second.goto('/');
    await expect(second.getByRole('link', { name: 'View all', exact: true })).toBeVisible();
    await expect(bar(second, OFFLINE_BAR)).toHaveCount(1);

    await followLink(second, `#/main/designers/${FIRM}`);
    await titled(second, firm['name']);
    await expect(bar(second, OFFLINE_BAR)).toHaveCount(1);
    await expect(shown(second, 'tvo-screen-status [role=alert]')).toHaveCount(0);

    await followLink(second, '#/main/saves');
    await second.locator('.ion-page:not(.ion-page-hidden) tvo-saves ion-segment-button').filter({ hasText: 'Designers' }).click();
    await expect(shown(second, 'tvo-saves .firm-row__name')).toHaveText(String(firm['name']));

    // A project never opened has no copy.
    await followLink(second, '#/main/galleries/1001');
    await expect(shown(second, 'tvo-screen-status [role=alert]')).toContainText("This isn't available offline yet.");
    await expect(shown(second, 'tvo-screen-status').getByRole('button', { name: 'Try again' })).toBeVisible();

    // The project opened before shows from the copy, with no overlay over it; its Like needs the server.
    await followLink(second, `#/main/galleries/${PROJECT}`);
    await titled(second, project['projectname']);
    await expect(second.locator('ion-loading')).toHaveCount(0);
    await expect(bar(second, OFFLINE_BAR)).toHaveCount(1);
    await expectAccessible(second);
    const like = shown(second, 'button.tvo-gd__act');
    const before = await like.innerText();
    const toggles = () => asked.filter((r) => r.url().includes('/api/userfunction/'));
    await like.click();
    await closeAlert(second, OFFLINE_ACTION);
    await expect(like).toHaveText(before);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    expect(toggles()).toEqual([]);

    // The network comes back: the bar goes and the project on show is asked for again, without a relaunch.
    const refreshed = second.waitForResponse((r) => r.url().includes(`galleryid=${PROJECT}`) && r.ok());
    await context.setOffline(false);
    await refreshed;
    await expect(bar(second, OFFLINE_BAR)).toHaveCount(0);
    await titled(second, project['projectname']);
    // Nothing was liked while offline.
    const favs = (await (await second.request.get(`/api/main/favs?userid=${id}`)).json()) as { like: { itemid: unknown }[] };
    expect(favs.like.map((e) => Number(e.itemid))).not.toContain(PROJECT);
    expect(toggles()).toEqual([]);
  });

  test('the fresh project taking the place of the copy keeps the open picture and the scroll position', async ({ page, context }) => {
    await openApp(page, `/main/galleries/${PROJECT}`);
    const ids = shown(page, '.tvo-gd__imgid');
    await expect(ids).toBeVisible();
    // The carousel draws its other slides once its first frame is up.
    const slides = page.locator('.ion-page:not(.ion-page-hidden) .tvo-gd__imgid');
    await expect.poll(() => slides.count()).toBeGreaterThan(3);
    const pictures = await slides.allInnerTexts();
    const [third, fourth] = pictures.slice(2, 4).map((p) => p.replace('Image ID: ', ''));
    await expect.poll(() => keptKeys(page)).toContain(`gallery?galleryid=${PROJECT}`);
    await page.close();

    // The next launch opens the same project on its third picture while the server's reply is held.
    const second = await context.newPage();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await second.route(`**/api/sub/?galleryid=${PROJECT}*`, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(second, `/main/galleries/${PROJECT}?imageId=${third}`);
    const active = shown(second, '.swiper-slide-active .tvo-gd__imgid');
    await expect(active).toHaveText(`Image ID: ${third}`);
    await expect(second.locator('ion-loading')).toHaveCount(0);
    // The user swipes on to the next picture and scrolls down the page, and the slide on show is marked to see whether it is drawn again.
    // A swipe across the pictures at the top of the page.
    await swipe(second, -320, 220);
    await expect(active).toHaveText(`Image ID: ${fourth}`);
    const scrolled = await second.evaluate(async () => {
      const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content.tvo-gd') as HTMLIonContentElement;
      await content.scrollToPoint(0, 200);
      document.querySelector('.ion-page:not(.ion-page-hidden) .swiper-slide-active')!.setAttribute('data-seen', '1');
      return (await content.getScrollElement()).scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);

    const answered = second.waitForResponse((r) => r.url().includes(`galleryid=${PROJECT}`));
    release();
    await answered;
    // Let the fresh record reach the screen.
    await second.waitForTimeout(800);
    await expect(active).toHaveText(`Image ID: ${fourth}`);
    await expect(shown(second, '.swiper-slide-active[data-seen="1"]')).toHaveCount(1);
    const after = await second.evaluate(async () => {
      const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content.tvo-gd') as HTMLIonContentElement;
      return (await content.getScrollElement()).scrollTop;
    });
    expect(after).toBe(scrolled);
  });

  test('online, but the content server does not answer: a kept project shows under the other bar', async ({ page }) => {
    await openApp(page, `/main/galleries/${PROJECT}`);
    const project = await serverRecord(page, `galleryid=${PROJECT}`);
    await expect.poll(() => keptKeys(page)).toContain(`gallery?galleryid=${PROJECT}`);
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await titled(page, project['projectname']);
    await expect(bar(page, UNREACHABLE_BAR)).toHaveCount(1);
    await expect(bar(page, OFFLINE_BAR)).toHaveCount(0);

    // The server answers again (to the next request the user makes): the bar goes; back on the project, it is asked for afresh.
    await page.unroute('**/api/**');
    const refreshed = page.waitForResponse((r) => r.url().includes(`galleryid=${PROJECT}`) && r.ok());
    await followLink(page, '#/main/events');
    await expect(page.locator('.tvo-event-text').first()).toBeVisible();
    await expect(bar(page, UNREACHABLE_BAR)).toHaveCount(0);
    await page.goBack();
    await refreshed;
    await titled(page, project['projectname']);
  });

  test('screens with a title of their own show the bar too: the sign-in landing, the firm search', async ({ page, context }) => {
    await openApp(page, '/main/designers');
    await expect(page.locator('.tvo-drow__name').first()).toBeVisible();
    await page.locator('.tvo-designers__search').first().click();
    await expect(page.getByRole('button', { name: 'Cancel' }).filter({ visible: true })).toBeVisible();
    const searchBar = page.locator('ion-header:has(.tvo-dsearch__field) tvo-offline-bar');
    await context.setOffline(true);
    await expect(searchBar).toHaveText(OFFLINE_BAR);
    await context.setOffline(false);
    await expect(searchBar).toHaveText('');

    const landing = await context.newPage();
    await openApp(landing, '/login');
    await expect(landing.getByRole('button', { name: /Log in with Email/ })).toBeVisible();
    await context.setOffline(true);
    await expect(bar(landing, OFFLINE_BAR)).toHaveCount(1);
    await expectAccessible(landing);
  });
});

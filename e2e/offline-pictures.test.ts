import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { expectAccessible, followLink, keptIndex, openApp, PHONE_APP, PHONE_ORIGIN, pressBack, serveAppFiles, signedUpUser } from './support';

type Rec = Record<string, unknown>;

const OFFLINE_BAR = "You're offline. Showing what you've seen.";
const WEB_APP = 'dist/app/browser';

/** The addresses of the pictures kept in the app's copy. */
async function keptPictures(page: Page): Promise<string[]> {
  return Object.keys(await keptIndex(page))
    .filter((k) => k.startsWith('picture:'))
    .map((k) => k.slice('picture:'.length));
}

/** Waits until the picture has loaded and the app has kept it; gives back its address. */
async function keptOnce(page: Page, img: Locator): Promise<string> {
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
  const src = (await img.getAttribute('src'))!;
  expect(src).toMatch(/^http:\/\/localhost:\d+\/wp-content\//);
  await expect.poll(() => keptPictures(page), { timeout: 15_000 }).toContain(src);
  return src;
}

/** The picture shows, drawn from the kept copy. */
async function expectFromCopy(img: Locator): Promise<void> {
  await expect(img).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
}

/**
 * A launch with no network at all: the phone has the app's files (the web
 * build's worker would serve them; these tests block workers, so they are
 * served here), nothing else answers. In `page` (a reload: the launch's
 * session stays) or a new page. Gives back the picture requests that went out.
 */
async function launchOffline(context: BrowserContext, address: string, options: { page?: Page; dir?: string; origin?: string } = {}): Promise<{ page: Page; pictureRequests: string[] }> {
  const origin = options.origin ?? String(test.info().project.use.baseURL);
  await context.setOffline(true);
  const page = options.page ?? (await context.newPage());
  const pictureRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/wp-content/')) pictureRequests.push(r.url());
  });
  await serveAppFiles(page, options.dir ?? WEB_APP, origin);
  await page.route(/\/(api|wp-content)\//, (route) => route.abort('internetdisconnected'));
  await page.goto(`${origin}${address}`);
  return { page, pictureRequests };
}

const carouselPicture = (page: Page) => page.locator('.tvo-gd__slide img').first();

test.describe('pictures kept for offline', () => {
  test('the home screen and an opened project show their pictures from the copy with no network; nothing asks the server for them', async ({ page, context }) => {
    await openApp(page);
    await expect(page.getByRole('link', { name: 'View all', exact: true })).toBeVisible();
    const banner = await keptOnce(page, page.locator('img.tvo-banner').first());
    const firm = await keptOnce(page, page.locator('tvo-top-firm-card img').first());
    // The blocks below the first screenful are built (and their pictures loaded) once scrolled to.
    await page.locator('tvo-design-card img').first().scrollIntoViewIfNeeded();
    const design = await keptOnce(page, page.locator('tvo-design-card img').first());

    // A project opened, then left.
    await followLink(page, '#/main/dizuvaradurid/gallery/1054');
    const project = await keptOnce(page, carouselPicture(page));
    await pressBack(page);
    await expect(carouselPicture(page)).toHaveCount(0);
    expect(await keptPictures(page)).toEqual(expect.arrayContaining([banner, firm, design, project]));

    // The network goes; the project opened again in this launch (its reply from the launch's memory) shows its picture from the copy.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/wp-content/')) asked.push(r.url());
    });
    await context.setOffline(true);
    await expect(page.getByText(OFFLINE_BAR).first()).toBeVisible();
    await followLink(page, '#/main/dizuvaradurid/gallery/1054');
    await expectFromCopy(carouselPicture(page));
    expect(asked).toEqual([]);
    await page.close();

    // A relaunch with no network: home from the copy, its pictures too, and no picture request.
    const second = await launchOffline(context, '/#/main/dizuvaradurid');
    await expect(second.page.getByText('Top Design Firms of the Month')).toBeVisible();
    await expect(second.page.getByText(OFFLINE_BAR).first()).toBeVisible();
    await expectFromCopy(second.page.locator('img.tvo-banner').first());
    await expectFromCopy(second.page.locator('tvo-top-firm-card img').first());
    await expectFromCopy(second.page.locator('tvo-design-card img').first());
    expect(second.pictureRequests).toEqual([]);
    await expectAccessible(second.page);
  });

  test("a project opened earlier, relaunched offline at its address, shows its carousel and its firm's logo from the copy", async ({ page, context }) => {
    await openApp(page, '/main/galleries/1054');
    await keptOnce(page, carouselPicture(page));
    await keptOnce(page, page.locator('.tvo-gd__logo'));
    await page.close();
    const second = await launchOffline(context, '/#/main/galleries/1054');
    await expectFromCopy(carouselPicture(second.page));
    await expectFromCopy(second.page.locator('.tvo-gd__logo'));
    expect(second.pictureRequests).toEqual([]);
    await expectAccessible(second.page);
  });

  test("a saved firm's logo in Saved Items is kept for the signed-in user and shown offline", async ({ page, context }) => {
    const user = await signedUpUser(page, 'pictures');
    const [project] = (await (await page.request.get('/api/sub/?galleryid=1054')).json()) as Rec[];
    const firmId = project['companyid'];
    expect((await page.request.post(`/api/userfunction/?type=saveit&category=designer&userid=${user['id']}&itemid=${firmId}`)).ok()).toBe(true);
    await page.goto('/');
    await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user);
    await openApp(page, '/main/saves');
    await page.reload();
    await page.locator('tvo-saves ion-segment-button').filter({ hasText: 'Designers' }).click();
    const logo = page.locator('.firm-row__logo').first();
    const src = await keptOnce(page, logo);
    const owner = (await keptIndex(page))[`picture:${src}`]?.user;
    expect(owner).toBe(String(user['id']));

    // A relaunch with no network: Saved Items from the kept lists, the logo from the copy.
    await page.close();
    const second = await launchOffline(context, '/#/main/saves');
    await second.page.locator('tvo-saves ion-segment-button').filter({ hasText: 'Designers' }).click();
    await expectFromCopy(second.page.locator('.firm-row__logo').first());
    expect(second.pictureRequests).toEqual([]);
  });

  test("the phone build, on its own origin, keeps the content server's pictures (read with CORS) and shows them with no network", async ({ page, context }) => {
    // The web view lets the app reach the content server on the local network, as the phone does.
    await context.grantPermissions(['local-network-access']);
    await serveAppFiles(page, PHONE_APP, PHONE_ORIGIN);
    await page.goto(`${PHONE_ORIGIN}/#/main/dizuvaradurid`);
    await expect(page.getByRole('link', { name: 'View all', exact: true })).toBeVisible();
    await keptOnce(page, page.locator('img.tvo-banner').first());
    await page.close();

    const second = await launchOffline(context, '/#/main/dizuvaradurid', { dir: PHONE_APP, origin: PHONE_ORIGIN });
    await expect(second.page.getByText('Top Design Firms of the Month')).toBeVisible();
    await expectFromCopy(second.page.locator('img.tvo-banner').first());
    expect(second.pictureRequests).toEqual([]);
  });
});

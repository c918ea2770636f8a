import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectState, followLink, openApp, platformCalls, swipe } from './support';

/** The project pages' own requests for their record, by project. */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/sub/' && url.searchParams.has('galleryid')) seen.push(url.searchParams.get('galleryid')!);
  });
  return seen;
}

const pageViews = async (page: Page) =>
  (await platformCalls(page)).filter((c) => c.facility === 'webAnalytics' && c.op === 'pageview' && c.args[0] === 'Gallery Inner').length;

/** The project page on show (the outlet holds the hidden list page too). */
const shown = (page: Page) => page.locator('tvo-gallery-detail:not(.ion-page-hidden)');

/** Marks the project page element on show, so that a later look can tell the same element from a new one. */
const markShown = (page: Page, mark: string) =>
  page.evaluate((m) => ((document.querySelector('tvo-gallery-detail:not(.ion-page-hidden)') as HTMLElement).dataset['testMark'] = m), mark);

const scrollTop = (page: Page) =>
  shown(page).locator('ion-content').evaluate(async (c: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => (await c.getScrollElement()).scrollTop);

/** Waits for the transition onto the page on show to end (until then it takes no touches). */
const entered = (page: Page) =>
  expect.poll(() => page.evaluate(() => (document.querySelector('tvo-gallery-detail:not(.ion-page-hidden)') as HTMLElement | null)?.style.pointerEvents)).toBe('');

/** Back from the project page, until the list is on show and the project page has left the screen. */
async function back(page: Page): Promise<void> {
  await shown(page).locator('.tvo-back').click();
  await expectState(page, 'main.galleries');
  await expect(page.locator('tvo-gallery-detail')).toHaveCount(0);
}

test('a project opened again after back is the same page, shown as a new one; another project is a page of its own', async ({ page }) => {
  const asked = recordRequests(page);
  await openApp(page, '/main/galleries');
  const list = page.locator('[data-page="templates/gallery/galleries"]');
  const cards = list.locator('tvo-project-card');
  await expect(cards.nth(1)).toBeVisible();
  const firstName = (await cards.first().locator('.tvo-pcard__name').textContent())!.trim();
  const secondName = (await cards.nth(1).locator('.tvo-pcard__name').textContent())!.trim();

  await cards.first().locator('a.tvo-pcard').click();
  await expectState(page, 'main.gallery-detail');
  const id = page.url().match(/\/galleries\/(\d+)$/)![1];
  await expect(shown(page).locator('ion-title')).toHaveText(firstName);
  await expect(shown(page).locator('.tvo-carousel.swiper-initialized')).toHaveCount(1);
  await markShown(page, 'first');
  await entered(page);
  const viewsBefore = await pageViews(page);

  // The reader moves on in the page: the second picture, the reviews, further down.
  await swipe(page, -320, 150);
  await expect(shown(page).locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
  await shown(page).locator('ion-segment-button[value="reviews"]').click();
  await expect(shown(page).locator('[data-segment="reviews"]')).toBeVisible();
  // The lower blocks are built after the first screenful: until they are, the page may be too short to scroll that far.
  await expect
    .poll(async () => {
      await shown(page).locator('ion-content').evaluate((c: HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }) => c.scrollToPoint(0, 300));
      return scrollTop(page);
    })
    .toBe(300);

  await back(page);
  const askedBefore = asked.filter((a) => a === id).length;

  await cards.first().locator('a.tvo-pcard').click();
  await expectState(page, 'main.gallery-detail');
  await expect(shown(page).locator('ion-title')).toHaveText(firstName);
  // The same element, not a new one, with no loading overlay over it.
  await expect(shown(page)).toHaveAttribute('data-test-mark', 'first');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // As a new open: its page view sent, the first picture, the info and the
  // top of the page; its record asked for again, which the launch's reply
  // cache answers as it does for a new page.
  await expect.poll(() => pageViews(page)).toBe(viewsBefore + 1);
  await expect(shown(page).locator('.swiper-slide').first()).toHaveClass(/swiper-slide-active/);
  await expect(shown(page).locator('[data-segment="info"]')).toBeVisible();
  await expect(shown(page).getByRole('tab', { name: /^Design Info/ })).toHaveAttribute('aria-selected', 'true');
  expect(await scrollTop(page)).toBe(0);
  await expectAccessible(page);
  expect(asked.filter((a) => a === id)).toHaveLength(askedBefore);

  // Another project is a new page, never the kept one.
  await back(page);
  await cards.nth(1).locator('a.tvo-pcard').click();
  await expectState(page, 'main.gallery-detail');
  await expect(shown(page).locator('ion-title')).toHaveText(secondName);
  await expect(shown(page)).not.toHaveAttribute('data-test-mark', /.*/);
  await expect(page.locator('tvo-gallery-detail')).toHaveCount(1);
});

test('the same project in another section is a page of its own, and its own section still finds the kept one', async ({ page }) => {
  await openApp(page, '/main/galleries');
  await expect(page.locator('tvo-project-card').first()).toBeVisible();
  await followLink(page, '#/main/galleries/1012');
  await expect(shown(page).getByRole('button', { name: /^Like/ })).toBeVisible();
  await markShown(page, 'gallery copy');
  await entered(page);
  await back(page);

  await openApp(page, '/main/newsfeed/gallery/1012');
  await expectState(page, 'main.newsfeed-gallery-detail');
  await expect(shown(page).getByRole('button', { name: /^Like/ })).toBeVisible();
  await expect(page.locator('[data-test-mark]')).toHaveCount(0);

  await followLink(page, '#/main/galleries');
  await expectState(page, 'main.galleries');
  await followLink(page, '#/main/galleries/1012');
  await expectState(page, 'main.gallery-detail');
  await expect(shown(page)).toHaveAttribute('data-test-mark', 'gallery copy');
});

test('a project page that could not load its record asks for it again when opened again', async ({ page }) => {
  const asked = recordRequests(page);
  let failing = true;
  await page.route('**/api/sub/?galleryid=1012', (route) => (failing ? route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }) : route.fallback()));
  await openApp(page, '/main/galleries');
  await expect(page.locator('tvo-project-card').first()).toBeVisible();
  await followLink(page, '#/main/galleries/1012');
  await expect(shown(page).locator('tvo-screen-status')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: /^Like/ })).toHaveCount(0);
  await markShown(page, 'failed');
  await entered(page);
  await back(page);

  failing = false;
  await followLink(page, '#/main/galleries/1012');
  await expect(shown(page)).toHaveAttribute('data-test-mark', 'failed');
  await expect(shown(page).getByRole('button', { name: /^Like/ })).toBeVisible();
  expect(asked.filter((a) => a === '1012')).toHaveLength(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

const firstEvent = async (page: Page) => `/main/events/${((await (await page.request.get('/api/main/events')).json()) as { id: string }[])[0].id}`;

const OTHER_DETAILS: { screen: string; element: string; from: string; fromState: string; detail: string | ((page: Page) => Promise<string>); pageView: string | null; pictures?: boolean }[] = [
  { screen: 'event', element: 'tvo-event-detail', from: '/main/events', fromState: 'main.events', detail: firstEvent, pageView: 'Event Inner' },
  { screen: 'design package', element: 'tvo-design-detail', from: '/main/launches/201', fromState: 'main.launch-detail', detail: '/main/launches/201/design/3001', pageView: '3D Design Inner', pictures: true },
  { screen: 'review', element: 'tvo-review-detail', from: '/main/galleries/1054', fromState: 'main.gallery-detail', detail: '/main/galleries/1054/review/9006', pageView: null },
];

for (const c of OTHER_DETAILS) {
  test(`the ${c.screen} page opened again after back is the same page, entered as a new one`, async ({ page }) => {
    const onShow = page.locator(`${c.element}:not(.ion-page-hidden)`);
    const views = async () => (await platformCalls(page)).filter((v) => v.facility === 'webAnalytics' && v.op === 'pageview' && v.args[0] === c.pageView).length;
    const detail = typeof c.detail === 'string' ? c.detail : await c.detail(page);
    await openApp(page, c.from);
    await expectState(page, c.fromState);
    await followLink(page, '#' + detail);
    await expect(onShow.locator('ion-title')).not.toBeEmpty();
    await onShow.evaluate((el: HTMLElement) => (el.dataset['testMark'] = 'kept'));
    await expect.poll(() => onShow.evaluate((el: HTMLElement) => el.style.pointerEvents)).toBe('');
    const before = await views();
    // Where the page has pictures, the reader moves on to the second.
    const position = onShow.locator('.tvo-launch-carousel__pos');
    if (c.pictures) {
      await swipe(page, -320, 200);
      await expect(position).toHaveText(/^2 \//);
    }
    await onShow.locator('.tvo-back').click();
    await expectState(page, c.fromState);
    await expect(page.locator(c.element)).toHaveCount(0);

    await followLink(page, '#' + detail);
    await expect(onShow).toHaveAttribute('data-test-mark', 'kept');
    await expect(onShow.locator('ion-title')).not.toBeEmpty();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    if (c.pageView) await expect.poll(views).toBe(before + 1);
    if (c.pictures) await expect(position).toHaveText(/^1 \//);
    await expectAccessible(page);
  });
}

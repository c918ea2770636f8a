/*
 * Opens the shared modals through the hook the app puts on the window and checks what they show,
 * how they react to touch and which platform calls they make. The start step answers picture
 * requests itself and waits for the hook, so it has to run before any modal is opened. The host
 * objects passed in decide which captions appear. Swipes, presses and pinches then act on the open
 * viewer, and its position text, image id and popup are compared with the picture expected.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible, openApp, platformCalls, swipe } from './support';

/**
 * The shared modals, opened the way their host screens open them (through the
 * browser's `window.__tovarin.modals`). The pictures are served by the test.
 */

const PICTURES = '/test-pictures/';
const COLOURS = ['#33669a', '#0274ad', '#f28c28', '#e8506e', '#52606d'];

function pictureSvg(n: number): string {
  // Each picture carries its number and a colour, so a wrong one is easy to spot in a screenshot.
  // Colours start at n - 1 and wrap round: 1 takes the first and 6 would take it again.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<rect width="800" height="600" fill="${COLOURS[(n - 1) % COLOURS.length]}"/>
<text x="400" y="360" font-size="200" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text></svg>`;
}

const picture = (n: number) => `${PICTURES}${n}.svg`;
/**
 * Ids run from 101 to 105 while positions run from 1 to 5, so a viewer that mixed the two up would
 * fail.
 */
const five = [1, 2, 3, 4, 5].map((n) => ({ id: 100 + n, image: picture(n) }));

const projectHost = {
  display: five,
  gallery: { displaybudget: '50,000' },
  imageDesc: { name: 'Sky Loft at Tanglin', company: 'Studio Nine Interiors' },
  companyname: 'Studio Nine Interiors',
};
/** A launch: no project record, no company. */
const launchHost = { display: five, imageDesc: { name: 'The Reef Residences' } };

/**
 * Describes just the calls these tests make. The hook lives in the page, so the type is applied by
 * a cast inside each evaluated function.
 */
type Hooks = {
  modals: {
    openImageViewer(index: number, host: unknown): Promise<void>;
    openSingleImage(url: string, name: string, desc?: unknown): Promise<void>;
    openTerms(): Promise<void>;
  };
};

async function start(page: Page): Promise<void> {
  await page.route(`**${PICTURES}*`, async (route) => {
    // "/test-pictures/4.svg" gives 4. A name without a number gives NaN, which the next check
    // treats as missing along with anything above 5.
    const n = Number(/(\d+)\.svg$/.exec(route.request().url())?.[1]);
    if (!n || n > 5) return route.fulfill({ status: 404, body: 'missing' });
    await route.fulfill({ status: 200, contentType: 'image/svg+xml', body: pictureSvg(n) });
  });
  await openApp(page);
  // The hook may appear some time after the app has opened, so it is polled for; calling it too
  // early would throw.
  await page.waitForFunction(() => !!(window as unknown as { __tovarin?: Partial<Hooks> }).__tovarin?.modals);
}

/** Opens the image viewer as a host screen does; resolves once it is up and can be swiped. */
async function openViewer(page: Page, index: number, host: unknown): Promise<void> {
  // A function run in the page takes a single argument, so index and host travel together as a
  // pair. They are copied across, which means the host must be plain data.
  await page.evaluate(([i, h]) => (window as unknown as { __tovarin: Hooks }).__tovarin.modals.openImageViewer(i as number, h), [index, host] as const);
  // Swiper adds this class when it has set itself up. A swipe before that would not move the
  // pictures.
  await expect(page.locator('tvo-image-viewer .swiper-initialized')).toHaveCount(1);
}

const viewer = (page: Page) => page.locator('tvo-image-viewer');
const actionsPopup = (page: Page) => page.locator('ion-alert.tvo-image-actions');

async function longPress(page: Page): Promise<void> {
  // The touch is sent through the browser's debugging protocol, which Playwright offers for
  // Chromium only. The finger stays still for 800 ms, and the empty list of points lifts it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 420 }] });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two fingers moving apart (`spread` > 0) or together, then lifted; answers the picture's scale. */
async function pinch(page: Page, spread: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const cx = 195;
  const cy = 420;
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 0 },
    { x: cx + d, y: cy, id: 1 },
  ];
  // The value is each finger's distance from the centre. Moving apart by 150 goes from 40 to 190,
  // and moving together by 80 goes from 140 to 60, so the fingers neither cross nor leave x = 5 to
  // 385.
  const d0 = spread > 0 ? 40 : 140;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(d0) });
  // Ten small moves make the gesture continuous, as a real one is, instead of a single jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d0 + (spread * i) / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Leaves time for the picture to settle, for example back to its fitted size, before the scale
  // is read.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const img = document.querySelector('tvo-image-viewer .swiper-slide-active img') as HTMLElement;
    // In the transform matrix, a is the horizontal scale. A picture without a transform gives the
    // identity matrix and so 1.
    return new DOMMatrix(getComputedStyle(img).transform).a;
  });
}

test.describe('image viewer', () => {
  test.beforeEach(async ({ page }) => start(page));

  test('opened on the third of five pictures of a project, it follows the swipes', async ({ page }) => {
    // The index counts from 0, so 2 means the third picture, shown as "3 / 5" with id 103.
    await openViewer(page, 2, projectHost);
    const v = viewer(page);
    await expect(v.locator('.tvo-viewer__position')).toHaveText('3 / 5');
    await expect(v.locator('.tvo-viewer__id')).toHaveText('Image ID: 103');
    await expect(v.locator('.tvo-viewer__name')).toHaveText('Sky Loft at Tanglin');
    await expect(v.locator('.tvo-viewer__budget')).toHaveText('$50,000');
    await expect(v.locator('.tvo-viewer__company')).toHaveText('Studio Nine Interiors');
    await expect(v.locator('.swiper-slide-active img')).toHaveAttribute('src', picture(3));
    // No page dots.
    await expect(v.locator('.swiper-pagination, .swiper-pagination-bullet')).toHaveCount(0);
    await expectAccessible(page, 'ion-modal.tvo-viewer-modal');

    await swipe(page, -320);
    await expect(v.locator('.tvo-viewer__position')).toHaveText('4 / 5');
    await expect(v.locator('.tvo-viewer__id')).toHaveText('Image ID: 104');
    await swipe(page, -320);
    await swipe(page, -320); // past the last picture: stays there
    await expect(v.locator('.tvo-viewer__position')).toHaveText('5 / 5');
    await expect(v.locator('.tvo-viewer__id')).toHaveText('Image ID: 105');
    // One swipe back is enough to reach 4, so the extra swipe past the end was not counted.
    await swipe(page, 320);
    await expect(v.locator('.tvo-viewer__position')).toHaveText('4 / 5');
  });

  test('a host that is not a project shows neither image id nor budget, and no company line without a company', async ({ page }) => {
    await openViewer(page, 0, launchHost);
    const v = viewer(page);
    await expect(v.locator('.tvo-viewer__position')).toHaveText('1 / 5');
    await expect(v.locator('.tvo-viewer__name')).toHaveText('The Reef Residences');
    await expect(v.locator('.tvo-viewer__id')).toHaveCount(0);
    await expect(v.locator('.tvo-viewer__budget')).toHaveCount(0);
    await expect(v.locator('.tvo-viewer__company')).toHaveCount(0);
    // The More icon is there all the same.
    await expect(v.getByRole('button', { name: 'More' })).toBeVisible();
  });

  test('each opening is a new viewer that starts at the tapped picture', async ({ page }) => {
    await openViewer(page, 2, projectHost);
    await swipe(page, -320);
    await expect(viewer(page).locator('.tvo-viewer__position')).toHaveText('4 / 5');
    await viewer(page).getByRole('button', { name: 'Close' }).click();
    // The old viewer must be gone before the next opens; otherwise the single-viewer check below
    // could not tell a new one from a leftover.
    await expect(viewer(page)).toHaveCount(0);

    await openViewer(page, 0, projectHost);
    await expect(viewer(page)).toHaveCount(1);
    await expect(viewer(page).locator('.tvo-viewer__position')).toHaveText('1 / 5');
    await expect(viewer(page).locator('.tvo-viewer__id')).toHaveText('Image ID: 101');
  });

  test('a pinch zooms the picture in, and it never ends up smaller than fitted', async ({ page }) => {
    await openViewer(page, 1, projectHost);
    // Pinching in comes first, while the picture is at its fitted size, and the scale must come
    // back to 1 within 0.005.
    expect(await pinch(page, -80)).toBeCloseTo(1, 2);
    expect(await pinch(page, 150)).toBeGreaterThan(1.5);
    // Zoomed in, a drag towards the side with room pans the picture instead of changing it.
    const panX = () =>
      page.evaluate(() => new DOMMatrix(getComputedStyle(document.querySelector('tvo-image-viewer .swiper-slide-active .swiper-zoom-container')!).transform).e);
    const before = await panX();
    // The direction depends on the current shift: at 0 or less the drag goes right, otherwise
    // left, so it moves back towards the middle.
    await swipe(page, before <= 0 ? 80 : -80);
    // With no decimals, values less than half a pixel apart count as equal, so this waits for a
    // real movement.
    await expect.poll(panX).not.toBeCloseTo(before, 0);
    await expect(viewer(page).locator('.tvo-viewer__position')).toHaveText('2 / 5');
  });

  test('a long press and the More icon open the same popup for the same picture', async ({ page }) => {
    await openViewer(page, 2, projectHost);
    // Moving on first matters: the popup must belong to the picture now showing, not to the one
    // the viewer was opened on.
    await swipe(page, -320);
    await expect(viewer(page).locator('.tvo-viewer__position')).toHaveText('4 / 5');

    await longPress(page);
    const popup = actionsPopup(page);
    await expect(popup).toBeVisible();
    await expect(popup).toHaveAttribute('data-picture', picture(4));
    await expect(popup.locator('.alert-title, .alert-sub-title')).toHaveCount(0);
    await expect(popup.locator('.alert-button')).toHaveText(['Save to Photos', 'Share with Others']);
    // Lifting the finger did not close it.
    await page.waitForTimeout(300);
    await expect(popup).toBeVisible();

    // A tap outside closes it.
    await page.mouse.click(195, 60);
    await expect(popup).toHaveCount(0);

    await viewer(page).getByRole('button', { name: 'More' }).click();
    await expect(actionsPopup(page)).toHaveAttribute('data-picture', picture(4));
    await expect(actionsPopup(page).locator('.alert-button')).toHaveText(['Save to Photos', 'Share with Others']);
  });

  test('"Save to Photos" saves the picture and the popup stays open', async ({ page }) => {
    await openViewer(page, 0, projectHost);
    await viewer(page).getByRole('button', { name: 'More' }).click();
    await actionsPopup(page).getByRole('button', { name: 'Save to Photos' }).click();

    // The result message and the actions popup are both alerts and are open together, so the class
    // of the second is excluded.
    const saved = page.locator('ion-alert.tvo-popup:not(.tvo-image-actions)');
    await expect(saved.locator('.alert-title')).toHaveText('Image saved!');
    await saved.getByRole('button', { name: 'OK' }).click();
    await expect(saved).toHaveCount(0);
    await expect(actionsPopup(page)).toBeVisible();

    const calls = await platformCalls(page);
    // The whole list is compared, so one press must lead to exactly one save, with this picture's
    // address.
    expect(calls.filter((c) => c.facility === 'pictureSaver').map((c) => [c.op, ...c.args])).toEqual([['save', picture(1)]]);
  });

  test('a picture that cannot be loaded is not saved', async ({ page }) => {
    // Picture 9 lies outside the five served, so its request is answered with 404.
    await openViewer(page, 0, { display: [{ id: 9, image: picture(9) }], gallery: { displaybudget: '1' } });
    await viewer(page).getByRole('button', { name: 'More' }).click();
    await actionsPopup(page).getByRole('button', { name: 'Save to Photos' }).click();

    const notSaved = page.locator('ion-alert.tvo-popup:not(.tvo-image-actions)');
    await expect(notSaved.locator('.alert-title')).toHaveText('Image not saved');
    await expect(notSaved.locator('.alert-message')).toHaveText('Something went wrong, please try again.');
    await notSaved.getByRole('button', { name: 'OK' }).click();
    await expect(actionsPopup(page)).toBeVisible();
    const calls = await platformCalls(page);
    // The failure is noticed before the platform is asked to save, so not a single save may be
    // recorded.
    expect(calls.filter((c) => c.facility === 'pictureSaver' && c.op === 'save')).toEqual([]);
  });

  test('"Share with Others" shares the one picture, then the popup closes', async ({ page }) => {
    await openViewer(page, 1, projectHost);
    await viewer(page).getByRole('button', { name: 'More' }).click();
    await actionsPopup(page).getByRole('button', { name: 'Share with Others' }).click();

    await expect(actionsPopup(page)).toHaveCount(0);
    const shares = (await platformCalls(page)).filter((c) => c.facility === 'share' && c.op === 'share');
    // One share call is expected, with the one picture in its list and no text or title beside it.
    expect(shares.map((c) => c.args[0])).toEqual([{ files: [picture(2)] }]);
    // The viewer stays.
    await expect(viewer(page).locator('.tvo-viewer__position')).toHaveText('2 / 5');
  });
});

test.describe('single-image viewer', () => {
  test.beforeEach(async ({ page }) => start(page));

  const openSingle = (page: Page, url: string, name: string, desc?: unknown) =>
    page.evaluate(([u, n, d]) => (window as unknown as { __tovarin: Hooks }).__tovarin.modals.openSingleImage(u as string, n as string, d), [url, name, desc] as const);

  test('shows the picture with its name and the host caption, and opens again after closing', async ({ page }) => {
    await openSingle(page, picture(2), 'Site plan', { name: 'The Reef Residences' });
    const v = page.locator('tvo-single-image');
    await expect(v.locator('img')).toHaveAttribute('src', picture(2));
    await expect(v.locator('.tvo-viewer__name')).toHaveText('Site plan');
    await expect(v.locator('.tvo-viewer__host-name')).toHaveText('The Reef Residences');
    await expectAccessible(page, 'ion-modal.tvo-viewer-modal');
    await v.getByRole('button', { name: 'Close' }).click();
    await expect(v).toHaveCount(0);

    // Opened again without a host description, the viewer must show no host name, neither an empty
    // line nor the one from the first opening.
    await openSingle(page, picture(3), 'Oak flooring');
    await expect(v.locator('img')).toHaveAttribute('src', picture(3));
    await expect(v.locator('.tvo-viewer__name')).toHaveText('Oak flooring');
    await expect(v.locator('.tvo-viewer__host-name')).toHaveCount(0);
  });
});

test.describe('terms of use', () => {
  test.beforeEach(async ({ page }) => start(page));

  test('open, close and open again: the terms show both times', async ({ page }) => {
    const terms = page.locator('tvo-terms-of-use');
    // Two rounds show that closing leaves nothing behind that stops the terms from being shown
    // again. The accessibility and keyboard checks run in the first only.
    for (let round = 0; round < 2; round++) {
      await page.evaluate(() => (window as unknown as { __tovarin: Hooks }).__tovarin.modals.openTerms());
      await expect(terms.locator('ion-title')).toHaveText('Terms of Use');
      await expect(terms.locator('h2')).toHaveCount(8);
      await expect(terms.locator('h2').first()).toHaveText('1. Use of the Website');
      await expect(terms.locator('h2').last()).toHaveText('8. Changes to the terms');
      await expect(terms.getByText('Tovarin', { exact: false }).first()).toBeVisible();
      if (round === 0) {
        await expectAccessible(page, 'ion-modal.tvo-tou-modal');
        // From the close button the keyboard reaches the text, and the arrow keys scroll it.
        await terms.getByRole('button', { name: 'Close' }).focus();
        await page.keyboard.press('Tab');
        await expect(terms.getByRole('region', { name: 'Terms of Use text' })).toBeFocused();
        // The content element does not scroll itself; Ionic hands out the inner element that does,
        // and its offset is the one to read.
        const scroller = () => terms.locator('ion-content').evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
        await page.keyboard.press('PageDown');
        // Scrolling may take a moment after the key press, so the offset is polled until it leaves
        // 0.
        await expect.poll(scroller).toBeGreaterThan(0);
      }
      await terms.getByRole('button', { name: 'Close' }).click();
      await expect(terms).toHaveCount(0);
    }
  });
});

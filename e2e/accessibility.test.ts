/*
 * Runs the app in a browser and checks that its screens can be used with assistive technology, a
 * keyboard and a finger. A typical test opens an address, waits for movement to end with `settled`
 * and hands the screen to `expectAccessible`, then goes one step further in the same page and
 * repeats. The carousel test follows focus and `inert`, and the touch test measures controls.
 * Steps within a test build on one another, so a modal opened earlier is still the setting for
 * what follows.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openApp } from './support';

// axe-core is injected with a script, which the page's policy would refuse.
test.use({ bypassCSP: true });

const loginModal = (page: Page) => page.locator('ion-modal.tvo-login-modal');

/** Waits until the toolkit's transitions have settled, so that axe sees the screen as it stays. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(800);
}

async function expectTitled(page: Page): Promise<void> {
  // The title may be set after the screen shows, so it is polled until it is not empty.
  await expect.poll(() => page.title()).not.toBe('');
}

test.describe('accessibility of the landed screens', () => {
  test('the landing screen, both login segments and the reset modal', async ({ page }) => {
    await openApp(page, '/login');
    await settled(page);
    await expectTitled(page);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Sign up or Log in with Email' }).click();
    await expect(loginModal(page)).toBeVisible();
    await settled(page);
    await expectAccessible(page);

    // A field's message is tied to its field.
    await loginModal(page).getByRole('button', { name: 'Log In', exact: true }).click();
    const email = loginModal(page).locator('ion-input[name="email"] input');
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    const describedBy = await email.getAttribute('aria-describedby');
    expect(describedBy).toBeTruthy();
    // The attribute's value is used whole as one id, so this also fails if it lists several ids or
    // names an element outside the modal.
    await expect(loginModal(page).locator(`[id="${describedBy}"]`)).toHaveText('Please enter a valid email');
    // The message stays tied to its field while the user types in it.
    await email.fill('mei@');
    // `mei@` is still no valid address, so the error state has to outlast the typing.
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await settled(page); // the tap's ripple has faded
    await expectAccessible(page);

    await loginModal(page).locator('ion-segment-button[value="signup"]').click();
    await settled(page);
    await expectAccessible(page);
    // A name takes at most what the server accepts, and says so.
    const name = loginModal(page).locator('ion-input[name="name"] input');
    await name.fill('x'.repeat(140));
    // 140 characters go in and the first 100 stay; the hint below must explain the cut.
    await expect(name).toHaveValue('x'.repeat(100));
    await expect(loginModal(page).locator('ion-input[name="name"]')).toContainText('At most 100 characters');

    await loginModal(page).locator('ion-segment-button[value="login"]').click();
    await loginModal(page).getByRole('button', { name: 'Forgot Password?' }).click();
    const reset = page.locator('ion-modal.tvo-reset-modal');
    await expect(reset).toBeVisible();
    await settled(page);
    await expectAccessible(page);
  });

  for (const step of ['onboarding', 'onboarding2', 'onboarding3']) {
    test(`onboarding page ${step}`, async ({ page }) => {
      await openApp(page, '/' + step);
      await settled(page);
      await expectTitled(page);
      await expectAccessible(page);
    });
  }

  test('the frame, its side menu and the More popover', async ({ page }) => {
    await openApp(page, '/main/galleries');
    await settled(page);
    await expect.poll(() => page.title()).toBe('Galleries');
    await expectAccessible(page);

    // `open(false)` skips the slide animation, and `evaluate` waits for the promise it returns.
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).open(false));
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await settled(page);
    await expectAccessible(page);
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close(false));

    await page.locator('ion-tab-button.tvo-more-tab').first().click();
    await expect(page.locator('ion-popover.tvo-more-popover')).toBeVisible();
    await settled(page);
    await expectAccessible(page);
  });

  test('"Daviz Ozari" has one icon of its own, in the side menu and the More popover', async ({ page }) => {
    await openApp(page, '/main/galleries');
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).open(false));
    const menuIcon = await page.locator('ion-menu ion-item', { hasText: 'Daviz Ozari' }).locator('ion-icon').getAttribute('name');
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close(false));
    await page.locator('ion-tab-button.tvo-more-tab').first().click();
    const moreIcon = await page.locator('.tvo-more-item', { hasText: 'Daviz Ozari' }).locator('ion-icon').getAttribute('name');
    // The home tab's icon is the counterexample: the two entries share an icon with each other but
    // not with it.
    const homeIcon = await page.locator('ion-tab-button[tab="dizuvaradurid"] tvo-icon').getAttribute('name');
    expect(menuIcon).toBe(moreIcon);
    expect(moreIcon).not.toBe(homeIcon);
  });
});

test.describe('accessibility of carousels', () => {
  test("the news feed's featured slides off screen are out of the keyboard's way; the arrow keys bring the next one", async ({ page }) => {
    await openApp(page, '/main/newsfeed');
    const box = page.locator('.tvo-feed__featured .swiper').first();
    // The slides are counted and checked once the carousel has set itself up, which this class
    // marks.
    await expect(box).toHaveClass(/swiper-initialized/);
    const slides = box.locator('.swiper-slide');
    const count = await slides.count();
    expect(count).toBeGreaterThan(1);
    const inert = () => slides.evaluateAll((els) => els.map((e) => (e as HTMLElement).inert));
    // Slides other than the current one are inert. With 3 slides this expects false, true, true,
    // and after one arrow press true, false, true.
    await expect.poll(inert).toEqual([false, ...Array(count - 1).fill(true)]);

    const first = slides.nth(0).locator('a');
    await first.focus();
    await page.keyboard.press('ArrowRight');
    await expect(slides.nth(1).locator('a')).toBeFocused();
    await expect.poll(inert).toEqual([true, false, ...Array(count - 2).fill(true)]);
    const shown = await slides.nth(1).evaluate((e) => {
      const r = e.getBoundingClientRect();
      // One pixel of slack on both sides absorbs fractional positions.
      return r.left >= -1 && r.right <= innerWidth + 1;
    });
    expect(shown).toBe(true);
    await page.keyboard.press('ArrowLeft');
    await expect(first).toBeFocused();
    await settled(page);
    await expectAccessible(page);
  });
});

test.describe('touch targets', () => {
  /** Each control found by the selectors is at least 44 x 44 and lies inside the 390-wide screen. */
  async function expectTouchable(page: Page, selector: string): Promise<void> {
    // Screens left behind stay in the document as hidden pages, so their copies of a control are
    // filtered out, as are controls without width.
    const boxes = await page.locator(selector).evaluateAll((els) =>
      els
        .filter((e) => !e.closest('.ion-page-hidden') && e.getBoundingClientRect().width > 0)
        .map((e) => {
          const r = e.getBoundingClientRect();
          return { w: Math.round(r.width), h: Math.round(r.height), left: Math.round(r.left), right: Math.round(r.right) };
        }),
    );
    // An empty result would pass the loop below unchecked, so at least one control must be found.
    expect(boxes.length, selector).toBeGreaterThan(0);
    for (const b of boxes) {
      // The smaller side decides: a 60 x 43 control fails. Sizes were rounded, so 43.5 counts as
      // 44.
      expect(Math.min(b.w, b.h), `${selector} ${JSON.stringify(b)}`).toBeGreaterThanOrEqual(44);
      expect(b.left >= 0 && b.right <= 390, `${selector} ${JSON.stringify(b)}`).toBe(true);
    }
  }

  test("the bar's back button, the firm-name links, the chip closes and the budget knobs", async ({ page }) => {
    await openApp(page, '/main/launches/201/design/3001');
    await expect(page.locator('.tvo-package__firm-name')).toBeVisible();
    await expectTouchable(page, 'tvo-design-detail .tvo-back');
    await expectTouchable(page, '.tvo-package__firm-name');

    // The first event comes from the server's own list, so the test depends on no fixed event id.
    const [event] = (await (await page.request.get('/api/main/events')).json()) as { id: number }[];
    await openApp(page, `/main/newsfeed/event/${event.id}`);
    await expect(page.locator('.tvo-event-firm-link')).toBeVisible();
    await expectTouchable(page, '.tvo-event-firm-link');

    await openApp(page, '/main/commercial');
    await page.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.locator('ion-modal.tvo-filter-modal');
    await expect(sheet.locator('ion-range')).toBeVisible();
    // The boxes are measured a single time, so the sheet has to stand still first.
    await settled(page);
    await expectTouchable(page, 'ion-modal.tvo-filter-modal ion-range .range-knob-handle');
    // The remove button sits on a filter chip, which takes a confirmed choice to appear.
    await sheet.getByRole('radio', { name: 'Office' }).click();
    await sheet.getByRole('button', { name: 'Confirm Filter' }).click();
    await expect(page.getByRole('button', { name: 'Remove filter Office' })).toBeVisible();
    await expectTouchable(page, '.tvo-chip button');
  });
});

/*
 * Checks which state an address leads to and what the phone's back button does from there. A test
 * sets the address with a page load, a hash change or a clicked link, then polls the state name
 * the app writes on the html element, because navigation settles after the call returns. Back
 * presses and the log of platform calls go through the `__tovarin` object on the window, so a
 * press runs inside the page and its outcome is read from the state, the open overlays or the log.
 */
import { expect, test } from '@playwright/test';
import { STATES, fullPattern } from '../src/app/states';
import { currentState, expectState, followLink, openApp, platformCalls, pressBack } from './support';

test.describe('app shell', () => {
  test('boots at a phone viewport on the home screen, with its start-up calls made', async ({ page }) => {
    await page.goto('/');
    await expectState(page, 'main.dizuvaradurid');
    expect(page.url()).toMatch(/#\/main\/dizuvaradurid$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    const calls = await platformCalls(page);
    const ops = calls.map((c) => `${c.facility}.${c.op}`);
    // Checked by membership, so neither the order of the start-up calls nor further ones matter.
    for (const op of ['push.init', 'screenAnalytics.start', 'backButton.register']) expect(ops).toContain(op);
    expect(ops).not.toContain('push.sendTag');
    const box = await page.locator('ion-tab-bar').boundingBox();
    // `boundingBox()` gives null for an element that is not visible; the visibility check above is
    // what makes the `!` hold.
    expect(box!.width).toBeLessThanOrEqual(390);
  });

  test('an address that matches nothing lands on the home screen', async ({ page }) => {
    // The final "/" counts in both directions: the slug address without its own matches nothing,
    // and neither does a gallery address with one added. '/main' alone is no screen either.
    for (const address of ['/nowhere', '/main', '/main/articles/string/best-kitchens', '/main/galleries/12/']) {
      await page.goto('/#' + address);
      await expectState(page, 'main.dizuvaradurid');
      expect(page.url()).toMatch(/#\/main\/dizuvaradurid$/);
    }
  });

  test('every state is reachable by its address', async ({ page }) => {
    await openApp(page);
    // 'main' is left out because its bare address leads to the home screen, as the test above
    // shows.
    for (const state of STATES.filter((s) => s.name !== 'main')) {
      // Each parameter is filled with its own name and a 1, so a segment ":id" becomes "id1". No
      // record needs to exist for it: only the state reached is compared.
      const address = fullPattern(state).replace(/:(\w+)/g, (_, name: string) => `${name}1`);
      // A hash change keeps the same running app, so the states are reached one after another
      // without a new boot.
      await page.evaluate((a) => (location.hash = '#' + a), address);
      await expect.poll(() => currentState(page), { message: address }).toBe(state.name);
    }
  });

  test('the slug address keeps its final "/" and an empty launch segment is a value', async ({ page }) => {
    await openApp(page, '/main/articles/string/best-kitchens/');
    await expectState(page, 'main.article-string-detail');
    expect(page.url()).toMatch(/#\/main\/articles\/string\/best-kitchens\/$/);
    // The segment between the two slashes is a parameter with an empty value. Folding "//" into
    // "/" would give a different address, so the URL is checked as well as the state.
    await openApp(page, '/main/launches//design/9');
    await expectState(page, 'main.design-detail');
    expect(page.url()).toMatch(/#\/main\/launches\/\/design\/9$/);
  });

  test('a signed-in user sent to the sign-in screen lands on the home screen', async ({ page }) => {
    await openApp(page);
    // The user is stored after the app has started and the page is not reloaded, so the redirect
    // has to take account of a user who appeared while it was running.
    await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ id: 1, first_name: 'Mei' })));
    await page.evaluate(() => (location.hash = '#/login'));
    await expectState(page, 'main.dizuvaradurid');
  });

  test('the back button: back in the history when there is one, else the exit question', async ({ page }) => {
    await openApp(page, '/main/galleries');
    await followLink(page, '#/main/galleries/5');
    await expectState(page, 'main.gallery-detail');
    // The detail's loading overlay holds the back button until its record has come (or failed).
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expectState(page, 'main.galleries');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The list was the first screen opened, so nothing lies behind it and this press has to bring
    // the question.
    await pressBack(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Exit Tovarin?');
    await expect(alert).toContainText('Are you sure you want to exit Tovarin?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    expect(await currentState(page)).toBe('main.galleries');
    expect((await platformCalls(page)).some((c) => c.facility === 'app' && c.op === 'exitApp')).toBe(false);

    // Asked again after a Cancel, which shows that declining once does not use up the question.
    await pressBack(page);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect.poll(async () => (await platformCalls(page)).some((c) => c.facility === 'app' && c.op === 'exitApp')).toBe(true);
  });

  test('a detail opened in a section keeps that section\'s history across a change of tab', async ({ page }) => {
    await openApp(page, '/main/galleries');
    await followLink(page, '#/main/galleries/7');
    await expectState(page, 'main.gallery-detail');
    await followLink(page, '#/main/dizuvaradurid');
    await expectState(page, 'main.dizuvaradurid');
    // The same detail is entered a second time, now from the home screen. Back must still lead to
    // the gallery list, not to the home screen that was showing just before.
    await followLink(page, '#/main/galleries/7');
    await expectState(page, 'main.gallery-detail');
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText(/Gallery/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expectState(page, 'main.galleries');
  });

  test('one history per section outlet: Saved Items and a feed detail share the news feed\'s, the inbox and the profile editor the account\'s', async ({ page }) => {
    await openApp(page, '/main/saves');
    await followLink(page, '#/main/newsfeed/gallery/5');
    await expectState(page, 'main.newsfeed-gallery-detail');
    // The project's loading overlay holds the back key until it has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expectState(page, 'main.saves');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The account's screens are followed from Saved Items, and back from the profile editor must
    // stop at the inbox, the screen before it in that outlet.
    await followLink(page, '#/main/notification');
    await expectState(page, 'main.notification');
    await followLink(page, '#/main/edit-profile');
    await expectState(page, 'main.edit-profile');
    await pressBack(page);
    await expectState(page, 'main.notification');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  for (const kind of ['actionSheet', 'select'] as const) {
    test(`the back key closes ${kind === 'select' ? 'a select popup' : 'an action sheet'} before anything else`, async ({ page }) => {
      await openApp(page, '/main/galleries');
      await followLink(page, '#/main/galleries/5');
      await expectState(page, 'main.gallery-detail');
      // The kind is passed as an argument because the function runs in the page and cannot see the
      // test's variables. `evaluate` also waits for the promise the opener returns.
      await page.evaluate((k) => (window as unknown as { __tovarin: { overlays: Record<string, () => Promise<void>> } }).__tovarin.overlays[k](), kind);
      const overlay = page.locator(kind === 'select' ? 'ion-alert.select-alert' : 'ion-action-sheet');
      await expect(overlay).toBeVisible();
      await pressBack(page);
      await expect(overlay).toBeHidden();
      expect(await currentState(page)).toBe('main.gallery-detail');
      // The second press leaves the detail, so the first was spent on the overlay alone.
      await pressBack(page);
      await expectState(page, 'main.galleries');
    });
  }

  test('the back key closes the side menu before it leaves the screen', async ({ page }) => {
    await openApp(page, '/main/galleries');
    // Pages left behind can stay in the document with the hidden class, so the button is looked
    // for only in those not hidden.
    await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) .tvo-menu-button').last().click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // Once it has slid in (a menu that is still moving ignores a close).
    await expect.poll(() => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen())).toBe(true);
    await pressBack(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // The gallery list has no history here, so a press that got past the menu would have raised
    // the exit question.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

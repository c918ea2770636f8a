/*
 * Drives the running app in a browser to check what surrounds its screens: the tab bar, the More
 * popover, the side menu, back navigation and sign-out. The tests open the app, act on its
 * controls or links, and compare three things: the router state, the DOM, and the platform calls
 * recorded during the run, which small filters reduce to plain argument lists. Signed-in tests
 * need a user record in localStorage before the app starts. That record comes either from a real
 * sign-up on the server or is written by hand, in which case the lists request is made to fail
 * first.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentState, expectState, failListsRequest, openApp, platformCalls, pressBack } from './support';

/**
 * One recorded platform call. The arguments stay unknown because their number and types differ
 * between operations, so the filters below pass them on untouched and leave the comparison to the
 * tests.
 */
type Call = { facility: string; op: string; args: unknown[] };

/** Registers a fresh e-mail account, signs it in (session cookie and stored user) and returns the user. */
async function signUpAndIn(page: Page, name = 'Mei'): Promise<Record<string, unknown>> {
  // The clock alone could repeat when parallel workers sign up in the same millisecond; the random
  // number below one million keeps their addresses apart.
  const email = `frame-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.sg`;
  const password = 'renovate-2026';
  const signup = await page.request.post(`/api/account/signup?email=${encodeURIComponent(email)}&name=${name}&pass=${password}`);
  expect(signup.ok()).toBe(true);
  // page.request shares its cookies with the browser context of the page, so the session cookie
  // set by this answer also goes out with the requests the app makes later.
  const login = await page.request.post('/api/login/login', { data: { email, password } });
  // The answer is an array with the user as its first entry. An empty array gives undefined here,
  // which the id check below turns into a clear failure.
  const [user] = (await login.json()) as Record<string, unknown>[];
  expect(user?.['id']).toBeTruthy();
  return user;
}

/** Opens the app with a stored user (and optional session values) already in place. */
async function openAs(page: Page, user: Record<string, unknown>, address = '/main/dizuvaradurid', session: Record<string, string> = {}) {
  // Storage belongs to an origin, so a page of the app has to be loaded before localStorage and
  // sessionStorage can be filled for it.
  await page.goto('/');
  await page.evaluate(
    ([u, s]) => {
      // Web storage holds only text, hence the JSON for the user. The session values are strings
      // already and are stored as they are.
      localStorage.setItem('user', JSON.stringify(u));
      for (const [k, v] of Object.entries(s)) sessionStorage.setItem(k, v);
    },
    [user, session] as const,
  );
  // Addresses of the app differ only after the "#", and such a change does not restart a running
  // document. The reload that follows makes the app start again with the stored user and session
  // values in place.
  await openApp(page, address);
  await page.reload();
  // Matches only once the html element carries a data-state that is not empty, so callers go on
  // with a restarted app that has reached a screen.
  await expect(page.locator('html[data-state]:not([data-state=""])')).toHaveCount(1);
}

/** Follows an in-app link ("#/main/...") from the screen on show, as a tap on a link of the page would. */
async function followLink(page: Page, address: string) {
  // Clicking a real anchor lets the browser follow the link itself, which adds a history entry
  // that a later back can return to. The anchor is needed only for the click and is removed at
  // once, so it cannot disturb later text searches.
  await page.evaluate((href) => {
    const a = document.createElement('a');
    a.href = href;
    a.textContent = 'link';
    document.body.appendChild(a);
    a.click();
    a.remove();
  }, address);
}

/**
 * Screens left behind stay in the DOM with the class ion-page-hidden, each possibly with a menu
 * button of its own. The filter drops them and last() takes the one latest in the DOM. Waiting for
 * show-menu keeps callers from tapping entries before the menu opens.
 */
async function openMenu(page: Page) {
  await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) .tvo-menu-button').last().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

function menu(page: Page) {
  return page.locator('ion-menu');
}

/**
 * Keeps only the argument lists, in call order, so that a test can compare a whole event such as
 * ['Left Navigation', 'Tap', 'Login', 1].
 */
const events = (calls: Call[]) => calls.filter((c) => c.facility === 'webAnalytics' && c.op === 'event').map((c) => c.args);
/**
 * Keeps only the first argument, the event name, so any parameters logged with it do not matter to
 * the comparison.
 */
const fbEvents = (calls: Call[]) => calls.filter((c) => c.facility === 'facebook' && c.op === 'logEvent').map((c) => c.args[0]);

/**
 * Counts both looks of the More tab, so that a comparison proves one is there and the other is
 * not: { plain: 1, highlighted: 0 } or the reverse. count() reads once without retrying, so
 * callers wait for the new state before they call this.
 */
async function moreTabs(page: Page) {
  return {
    plain: await page.locator('ion-tab-button.tvo-more-tab:not(.tvo-more-tab-active)').count(),
    highlighted: await page.locator('ion-tab-button.tvo-more-tab-active').count(),
  };
}

test.describe('main frame', () => {
  test('signed out: the visible tabs, no unread dot, only "Log In" under "My Account", no lists fetched', async ({ page }) => {
    const requests: string[] = [];
    // The listener has to be in place before the app opens, or requests sent during the start
    // would be missed. Only the path is kept, so a query string cannot hide a match.
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await openApp(page);
    // The tab bar also holds buttons that are not displayed, such as the one for the account
    // section; without :visible they would be in the list of captions.
    const visible = page.locator('ion-tab-bar ion-tab-button:visible');
    await expect(visible).toHaveText(['Home', 'Newsfeed', 'Gallery', 'Designers', 'More']);
    await expect(page.locator('ion-tab-button[tab="dizuvaradurid"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('.tvo-unread-dot')).toHaveCount(0);

    await openMenu(page);
    await expect(menu(page).locator('.tvo-menu-profile')).toHaveCount(0);
    await expect(menu(page).locator('ion-item ion-label')).toHaveText([
      'TVO Recommends', 'Newsfeed', 'Gallery', 'Launches', 'Designers', 'Daviz Ozari', 'Articles', 'Commercial', 'Log In',
    ]);
    await expect(menu(page).locator('.tvo-menu-call')).toContainText('Call us now');
    await expect(menu(page).locator('.tvo-menu-call')).toHaveAttribute('href', /^tel:/);
    // A check that something did not happen needs time to fail. It stands after the menu has been
    // opened and read, so the start has had a chance to send the request.
    expect(requests).not.toContain('/api/main/favs');

    await menu(page).getByText('Log In').click();
    await expectState(page, 'login');
    expect(events(await platformCalls(page))).toContainEqual(['Left Navigation', 'Tap', 'Login', 1]);
  });

  test('the side menu is built after the home screen shows, or at once when its button is tapped before', async ({ page }) => {
    // The home content is held back: the home screen has not shown, so the side menu is not built yet.
    let release: () => void = () => undefined;
    // The promise callback runs synchronously, so release already is the real resolver when the
    // route below is set up. The empty function above only gives the variable a value from the
    // beginning.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/recommends/index', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await expect(page.locator('.tvo-menu-button').first()).toBeVisible();
    // Proves that the menu does not exist yet. Without this check the tap below could open a menu
    // that had already been built, and the test would say nothing about building it on demand.
    await expect(menu(page)).toHaveCount(0);
    await openMenu(page);
    await expect(menu(page).getByText('Log In')).toBeVisible();
    // Lets the held request go on, so its route handler does not stay pending when the test ends.
    release();
  });

  test('the side menu is there once the home screen has shown its content', async ({ page }) => {
    await openApp(page);
    // The exact match matters: the home screen also has "View all designs" and "View all
    // articles", which a substring search would find too.
    await expect(page.getByText('View all', { exact: true })).toBeVisible();
    await expect(menu(page)).toHaveCount(1);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
  });

  test('tab taps go to their sections with their analytics; a hidden section shows with no tab marked', async ({ page }) => {
    await openApp(page);
    await page.locator('ion-tab-button[tab="galleries"]').click();
    await expectState(page, 'main.galleries');
    await expect(page.locator('ion-tab-button[tab="galleries"]')).toHaveClass(/tab-selected/);
    await page.locator('ion-tab-button[tab="newsfeed"]').click();
    await expectState(page, 'main.newsfeed');
    await page.locator('ion-tab-button[tab="designers"]').click();
    await expectState(page, 'main.designers');
    const calls = await platformCalls(page);
    // arrayContaining ignores order and further events, so only the two listed taps are required
    // here. The Facebook list below is compared exactly, in order and length.
    expect(events(calls)).toEqual(
      expect.arrayContaining([
        ['Bottom Navigation', 'Tap', 'Gallery', 1],
        ['Bottom Navigation', 'Tap', 'Newsfeed', 1],
      ]),
    );
    // The Newsfeed tab's own event, then the news feed's on entering.
    expect(fbEvents(calls)).toEqual(['fb_mobile_spent_credits', 'Newsfeed', 'Newsfeed']);

    // The saved-items screen lives in the newsfeed outlet, the profile editor in the hidden account one.
    await page.evaluate(() => (location.hash = '#/main/saves'));
    await expectState(page, 'main.saves');
    await expect(page.locator('ion-tab-button[tab="newsfeed"]')).toHaveClass(/tab-selected/);
    await page.evaluate(() => (location.hash = '#/main/edit-profile'));
    await expectState(page, 'main.edit-profile');
    // The hidden account tab may carry tab-selected itself, so the check is limited to the buttons
    // a user can see.
    await expect(page.locator('ion-tab-button.tab-selected:visible')).toHaveCount(0);
  });

  test('the More flags: "Daviz Ozari" highlights More, the Designers tab keeps it, "Newsfeed" clears it', async ({ page }) => {
    await openApp(page);
    expect(await moreTabs(page)).toEqual({ plain: 1, highlighted: 0 });

    await page.locator('ion-tab-button.tvo-more-tab').click();
    const popover = page.locator('ion-popover');
    await expect(popover.locator('.tvo-more-caption')).toHaveText([
      'Launches', 'Daviz Ozari', 'Articles', 'Commercial', 'Supplier', 'Renovation Calculator', 'Free Quotes',
    ]);
    await popover.getByText('Daviz Ozari').click();
    await expectState(page, 'main.dh');
    // The popover has to be gone before More is tapped again, or the locators would find entries
    // of the old one.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(await moreTabs(page)).toEqual({ plain: 0, highlighted: 1 });

    // The popover highlights the section on show.
    await page.locator('ion-tab-button.tvo-more-tab-active').click();
    await expect(page.locator('ion-popover .tvo-more-item-active')).toHaveText(['Daviz Ozari']);
    await page.locator('ion-popover .tvo-more-item', { hasText: 'Launches' }).click();
    await expectState(page, 'main.launches');

    await page.locator('ion-tab-button[tab="designers"]').click();
    await expectState(page, 'main.designers');
    // Designers has a visible tab of its own, yet the highlight stays: the flag follows the last
    // choice made under More, here Launches, until Newsfeed resets it.
    expect(await moreTabs(page)).toEqual({ plain: 0, highlighted: 1 });

    await openMenu(page);
    await menu(page).getByText('Newsfeed').click();
    await expectState(page, 'main.newsfeed');
    expect(await moreTabs(page)).toEqual({ plain: 1, highlighted: 0 });

    const calls = await platformCalls(page);
    expect(events(calls)).toEqual(
      expect.arrayContaining([
        ['Bottom Navigation', 'Tap', 'Daviz Ozari', 1],
        ['Bottom Navigation', 'Tap', 'Launches', 1],
        ['Left Navigation', 'Tap', 'Newsfeed', 1],
      ]),
    );
  });

  test('a detail screen has a back button and no menu; without history its back button opens the section list as the root', async ({ page }) => {
    await openApp(page, '/main/galleries');
    await followLink(page, '#/main/galleries/5');
    await expectState(page, 'main.gallery-detail');
    const shown = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
    await expect(shown.locator('.tvo-back')).toBeVisible();
    await expect(shown.locator('.tvo-menu-button')).toHaveCount(0);
    // disabled is read as a property of the Ionic element, and the menu may change it a little
    // after the screen is shown, hence the poll.
    await expect.poll(() => menu(page).evaluate((m: HTMLIonMenuElement) => m.disabled)).toBe(true);

    // Straight into a project (as from a notification): back leads to the list, which has no back button.
    await page.goto('/#/main/galleries/7');
    // The goto changes only the part after the "#" and leaves the app running with its history.
    // The reload starts it afresh on the project, so back has no earlier screen to return to.
    await page.reload();
    await expectState(page, 'main.gallery-detail');
    await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) .tvo-back').last().click();
    await expectState(page, 'main.galleries');
    const list = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
    await expect(list.locator('.tvo-back')).toHaveCount(0);
    await expect(list.locator('.tvo-menu-button')).toBeVisible();
    expect(page.url()).toMatch(/#\/main\/galleries$/);
  });

  test('signed in: the side menu shows the user with the default picture, and the unread count from the next screen on', async ({ page }) => {
    const user = await signUpAndIn(page);
    // JSON.stringify leaves out fields that are undefined, so the stored user has no picture at
    // all and the default one must appear.
    await openAs(page, { ...user, fb_profile_picture: undefined });
    // Without this wait the next line could read null, and Number(null) is 0: the test would then
    // expect no badge although a count was still on its way.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('unread_count'))).not.toBeNull();
    const unread = Number(await page.evaluate(() => sessionStorage.getItem('unread_count')));

    // The count arrives after the first screen: it shows from the next screen entry.
    await page.locator('ion-tab-button[tab="galleries"]').click();
    await expectState(page, 'main.galleries');
    await openMenu(page);
    await expect(menu(page).locator('.tvo-menu-name')).toHaveText('Mei');
    await expect(menu(page).locator('.tvo-menu-avatar')).toHaveAttribute('src', 'img/default-profile.jpg');
    // The menu's entries are built when it first opens; the picture arrives a moment later.
    await expect.poll(() => menu(page).locator('.tvo-menu-avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(menu(page).locator('ion-item ion-label')).toHaveText([
      'TVO Recommends', 'Newsfeed', 'Gallery', 'Launches', 'Designers', 'Daviz Ozari', 'Articles', 'Commercial', 'Saved Items', 'Notifications', 'Log Out',
    ]);
    // The server decides the count of the new account, so both outcomes are covered: a count of 2
    // must show a badge reading 2, a count of 0 no badge at all.
    if (unread > 0) await expect(menu(page).locator('.tvo-menu-badge')).toHaveText(String(unread));
    else await expect(menu(page).locator('.tvo-menu-badge')).toHaveCount(0);

    await menu(page).locator('.tvo-menu-profile').click();
    await expectState(page, 'main.edit-profile');
    expect(events(await platformCalls(page))).toContainEqual(['Left Navigation', 'Tap', 'Edit Profile', 1]);
  });

  test('Saved Items from the side menu starts the news feed\'s history afresh; a feed detail opened from it goes back to it', async ({ page }) => {
    // Has to be set up before the app starts, because the request is made with the stored user,
    // whose id 999999 the server does not know.
    await failListsRequest(page);
    await openAs(page, { id: 999999, first_name: 'Rachel', fb_profile_picture: 'img/default-profile.jpg' }, '/main/newsfeed');
    await followLink(page, '#/main/newsfeed/gallery/5');
    await expectState(page, 'main.newsfeed-gallery-detail');
    // A detail hides the tab bar: another section by its address.
    await followLink(page, '#/main/galleries');
    await expectState(page, 'main.galleries');
    await openMenu(page);
    await menu(page).getByText('Saved Items').click();
    await expectState(page, 'main.saves');
    // The root of its history: no back button, the menu button instead.
    await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) .tvo-menu-button').last()).toBeVisible();

    await followLink(page, '#/main/newsfeed/gallery/7');
    await expectState(page, 'main.newsfeed-gallery-detail');
    // The project's loading overlay holds the back key until it has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expectState(page, 'main.saves');
    // The second back shows that the history was replaced. Had the earlier feed detail still been
    // below Saved Items, this would lead to it instead of asking whether to exit.
    await pressBack(page);
    await expect(page.locator('ion-alert')).toContainText('Exit Tovarin?');
  });

  // The counts are strings because sessionStorage holds text. With '3' the dot and the badge are
  // each expected once and the badge reads 3; with '0' both counts are zero. Each pair becomes a
  // test of its own.
  for (const [count, shown] of [['3', true], ['0', false]] as const) {
    test(`an unread count of ${count} ${shown ? 'shows' : 'shows neither'} the menu dot and the Notifications badge`, async ({ page }) => {
      // A record the server does not know: its lists request fails and the stored count stays.
      await failListsRequest(page);
      await openAs(page, { id: 999999, first_name: 'Rachel', fb_profile_picture: 'img/default-profile.jpg' }, '/main/dizuvaradurid', { unread_count: count });
      await expect(page.locator('.tvo-menu-button').last()).toBeVisible();
      await expect(page.locator('.tvo-unread-dot')).toHaveCount(shown ? 1 : 0);
      await openMenu(page);
      await expect(menu(page).locator('.tvo-menu-badge')).toHaveCount(shown ? 1 : 0);
      if (shown) await expect(menu(page).locator('.tvo-menu-badge')).toHaveText(count);
      await menu(page).getByText('Notifications').click();
      await expectState(page, 'main.notification');
      expect(events(await platformCalls(page))).toContainEqual(['Left Navigation', 'Tap', 'Notificatitons', 1]);
    });
  }

  test('sign-out of an e-mail account: confirmation, both stores cleared, no Facebook sign-out, a new client id next launch', async ({ page }) => {
    const user = await signUpAndIn(page);
    await openAs(page, user);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('ga:clientId'))).not.toBeNull();
    const clientId = await page.evaluate(() => localStorage.getItem('ga:clientId'));
    // Waits until the session store holds something as well, so that finding both stores empty
    // after the sign-out proves they were cleared.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('liked'))).not.toBeNull();

    await openMenu(page);
    await menu(page).getByText('Log Out').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Are you sure you want to log out?');
    await expect(alert.locator('.alert-message')).toHaveText('');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // Cancel must leave the user signed in. The same steps are then repeated with Yes, which is
    // why two taps on Log Out are counted below.
    expect(await page.evaluate(() => localStorage.getItem('user'))).not.toBeNull();

    await openMenu(page);
    await menu(page).getByText('Log Out').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expectState(page, 'login');
    // Compares the sizes of the stores instead of looking for single keys, so any entry left
    // behind makes the test fail.
    expect(await page.evaluate(() => [localStorage.length, sessionStorage.length])).toEqual([0, 0]);
    const calls = await platformCalls(page);
    expect(calls.some((c) => c.facility === 'facebook' && c.op === 'logout')).toBe(false);
    const ev = events(calls);
    // includes looks for an argument equal to 'Logout', not for part of a text. Two taps, one
    // cancelled and one confirmed, and one completed sign-out make three entries.
    expect(ev.filter((e) => e.includes('Logout'))).toEqual([
      ['Left Navigation', 'Tap', 'Logout', 1],
      ['Left Navigation', 'Tap', 'Logout', 1],
      ['Left Navigation', 'Logout', '', 1],
    ]);

    await page.reload();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('ga:clientId'))).not.toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('ga:clientId'))).not.toBe(clientId);
  });

  test('sign-out of a Facebook account also signs out of Facebook', async ({ page }) => {
    await failListsRequest(page);
    // Apart from its id this record differs from the other handwritten ones in acctype, the field
    // that marks the account as a Facebook one.
    await openAs(page, { id: 999998, first_name: 'Rachel', acctype: 'facebook', fb_profile_picture: 'img/default-profile.jpg' });
    await openMenu(page);
    await menu(page).getByText('Log Out').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expectState(page, 'login');
    // The call may be recorded after the login screen is already on show, so it is polled for
    // instead of read once.
    await expect.poll(async () => (await platformCalls(page)).some((c) => c.facility === 'facebook' && c.op === 'logout')).toBe(true);
  });

  test('"Renovation Calculator" opens the calculator over the screen and is counted', async ({ page }) => {
    await openApp(page);
    await page.locator('ion-tab-button.tvo-more-tab').click();
    await page.locator('ion-popover').getByText('Renovation Calculator').click();
    await expect(page.locator('tvo-renocalc').getByRole('button', { name: 'START CALCULATING NOW' })).toBeVisible();
    expect(events(await platformCalls(page))).toContainEqual(['Bottom Navigation', 'Tap', 'Renovation Calculator', 1]);
    // The state has not changed, which shows that the calculator lies over the home screen and is
    // not a screen the router went to.
    expect(await currentState(page)).toBe('main.dizuvaradurid');
  });
});

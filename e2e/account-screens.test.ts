/*
 * Drives the signed-in user's screens (profile editor, notification inbox, saved items) against
 * the running server. Each test starts with `signedIn`, which makes a new account, so tests share
 * no account. Results are then read from several sides: what the screen shows, what the app keeps
 * in local and session storage, which requests it sends and which analytics calls it records.
 * Changes made straight on the server reach the app after a reload, which is why such setup calls
 * are followed by one.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentState, expectAccessible, expectState, openApp, platformCalls } from './support';

type Rec = Record<string, unknown>;

/** A new account, signed in through the server, with the app opened at `address`. */
async function signedIn(page: Page, address: string): Promise<Rec> {
  // Time plus a random number keeps addresses apart between tests that run at the same moment and
  // between runs on the same data.
  const email = `screens-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.sg`;
  const password = 'renovate-2026';
  expect((await page.request.post(`/api/account/signup?email=${encodeURIComponent(email)}&name=Mei&pass=${password}`)).ok()).toBe(true);
  // The login reply is an array; its first record is what gets stored as the user.
  const [user] = (await (await page.request.post('/api/login/login', { data: { email, password } })).json()) as Rec[];
  // Local storage belongs to an origin, so a page of the app must be open before the user can be
  // written.
  await page.goto('/');
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user);
  // The frame reads the stored user once, when the app starts: start it again with the user in place.
  await page.reload();
  await openApp(page, address);
  return user;
}

const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null') as Rec);
const session = (page: Page, key: string) => page.evaluate((k) => JSON.parse(sessionStorage.getItem(k) ?? 'null'), key);

/**
 * Changes the saved list on the server behind the running app, so callers reload the page before
 * they look for the card.
 */
async function toggle(page: Page, user: Rec, category: string, itemid: unknown): Promise<void> {
  const res = await page.request.post(`/api/userfunction/?type=saveit&category=${category}&userid=${user.id}&itemid=${itemid}`);
  expect(res.ok()).toBe(true);
}

test.describe('profile editor', () => {
  test('saves the whole profile once, stores exactly the listed fields and shows the pending status', async ({ page }) => {
    const user = await signedIn(page, '/main/edit-profile');
    const form = page.locator('tvo-edit-profile');
    await expect(form.locator('ion-input[name="first_name"] input')).toHaveValue('Mei');
    await expectAccessible(page);

    const saves: URL[] = [];
    // Listening starts before the first press, so a save sent in spite of a form error would be
    // counted too.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/account/edit') saves.push(new URL(r.url()));
    });

    await form.locator('ion-input[name="first_name"] input').fill('');
    await expect(form.getByText('This field cannot be empty.')).toBeVisible();
    await form.locator('ion-input[name="first_name"] input').fill('Mei Ling');
    // A new password without its repetition blocks the save; it is emptied again below so that the
    // next refusal has one cause, the company.
    await form.locator('ion-input[name="newpassword"] input').fill('n3w-secret');
    await form.getByRole('button', { name: 'Update Profile' }).click();
    await expect(form.getByText("Passwords don't match.")).toBeVisible();
    expect(saves).toHaveLength(0);
    await form.locator('ion-input[name="newpassword"] input').fill('');

    // Turning the designer toggle on makes the company a required field.
    await form.locator('ion-toggle[name="isDesigner"]').click();
    await form.getByRole('button', { name: 'Update Profile' }).click();
    await expect(form.getByText('Please select a company.')).toBeVisible();
    expect(saves).toHaveLength(0);

    await form.locator('ion-select[name="companyid"]').click();
    const sheet = page.locator('ion-action-sheet');
    // The company picker is a popup named by its question.
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Which company are you from?');
    await expectAccessible(page, 'ion-action-sheet');
    await sheet.locator('button.action-sheet-button').nth(1).click();
    await expect(sheet).toHaveCount(0);
    await form.getByRole('button', { name: 'Update Profile' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Saved!');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    expect(saves).toHaveLength(1);
    const q = saves[0].searchParams;
    // The cleared password field is sent as the word `empty`, not as an empty value.
    expect([q.get('page'), q.get('userid'), q.get('name'), q.get('newpassword')]).toEqual(['profile', String(user.id), 'Mei Ling', 'empty']);
    // The company was picked by its position in the list, so its id is unknown here and just has
    // to be digits.
    expect(q.get('companyid')).toMatch(/^\d+$/);
    const record = await stored(page);
    // Sorting leaves the order of the keys out of it, while one field more or fewer still fails.
    expect(Object.keys(record).sort()).toEqual(
      ['accountstatus', 'address', 'companyid', 'contact', 'first_name', 'id', 'onboard_budgetrange', 'onboard_homestyle', 'onboard_roomtype', 'user_email'],
    );
    expect(record).toMatchObject({ first_name: 'Mei Ling', user_email: user.user_email, companyid: q.get('companyid') });
    await expect(form.locator('ion-input[name="accountstatus"] input')).toHaveValue('Pending Approval');
    expect(await platformCalls(page)).toContainEqual(expect.objectContaining({ facility: 'webAnalytics', op: 'pageview', args: ['Edit Profile'] }));
  });

  test('a failed save keeps every entry and can be sent again', async ({ page }) => {
    await signedIn(page, '/main/edit-profile');
    const form = page.locator('tvo-edit-profile');
    await expect(form.locator('ion-input[name="first_name"] input')).toHaveValue('Mei');
    let fail = true;
    // The flag is cleared before the abort, so the first save fails and the second reaches the
    // server.
    await page.route('**/api/account/edit?*', (route) => (fail ? ((fail = false), route.abort()) : route.continue()));
    await form.locator('ion-input[name="first_name"] input').fill('Mei Tan');
    await form.locator('ion-textarea[name="address"] textarea').first().fill('1 Orchard Road');
    await form.getByRole('button', { name: 'Update Profile' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Your profile could not be saved.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(form.locator('ion-input[name="first_name"] input')).toHaveValue('Mei Tan');
    await expect(form.locator('ion-textarea[name="address"] textarea').first()).toHaveValue('1 Orchard Road');
    await form.getByRole('button', { name: 'Update Profile' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Saved!');
  });
});

test.describe('notification inbox', () => {
  test('marking the last unread notification read brings the count to 0 and the dot goes', async ({ page }) => {
    const user = await signedIn(page, '/main/notification');
    const rows = page.locator('tvo-notification .inbox-row');
    await expect(rows.first()).toBeVisible();
    await expectAccessible(page);
    // The wait for a row above makes sure the list has arrived before it is read from session
    // storage.
    const list = (await session(page, 'notifications')) as Rec[];
    expect(list.length).toBeGreaterThan(1);
    // A new account has read nothing, so the number of markers equals the length of the list.
    await expect(page.locator('tvo-notification .inbox-new')).toHaveCount(list.length);

    // All but the welcome notification are read elsewhere; the next launch fetches the lists again.
    const welcome = list.find((n) => String(n.gotourl).startsWith('#/main/notification/'))!;
    for (const n of list) if (n !== welcome) await page.request.post(`/api/userfunction/?type=notification&userid=${user.id}&itemid=${n.id}`);
    await page.reload();
    // One unread entry must show in three places: its row, the profile icon and the menu button.
    await expect(page.locator('tvo-notification .inbox-new')).toHaveCount(1);
    await expect(page.locator('tvo-notification .profile-icon .tvo-unread-dot')).toHaveCount(1);
    await expect(page.locator('tvo-notification .tvo-menu-button .tvo-unread-dot')).toHaveCount(1);

    const marks: string[] = [];
    // Registered after the setup calls, so the list holds what the app itself sends for the taps
    // below.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/userfunction/') marks.push(r.url());
    });
    await page.locator('tvo-notification .inbox-row.unread').click();
    await expectState(page, 'main.notification-details');
    await expect(page.locator('tvo-notification-details h1')).toHaveText(String(welcome.title));
    // The count is polled because it may drop after the details screen is already showing.
    await expect.poll(() => session(page, 'unread_count')).toBe(0);
    expect(marks).toHaveLength(1);

    await page.locator('tvo-notification-details').getByRole('button', { name: 'Back' }).click();
    await expectState(page, 'main.notification');
    await expect(page.locator('tvo-notification .inbox-new')).toHaveCount(0);
    await expect(page.locator('tvo-notification .tvo-unread-dot')).toHaveCount(0);
    // A read row sends nothing more but still follows its link.
    await page.locator('tvo-notification .inbox-row').filter({ hasText: String(welcome.title) }).click();
    await expectState(page, 'main.notification-details');
    expect(marks).toHaveLength(1);
    const events = (await platformCalls(page)).filter((c) => c.facility === 'webAnalytics' && c.op === 'event').map((c) => c.args);
    // The whole argument list is compared, including the empty third one.
    expect(events).toContainEqual(['Notification', 'Read', '', 1]);
  });

  test('an empty list says so; a notification page with an unknown id shows nothing', async ({ page }) => {
    // The server's list comes back empty.
    await page.route('**/api/main/favs?*', async (route) => {
      const reply = (await (await route.fetch()).json()) as Rec;
      await route.fulfill({ json: { ...reply, notifications: [], unread_count: 0 } });
    });
    await signedIn(page, '/main/notification');
    await expect(page.getByText('No New Notification')).toBeVisible();
    await expectAccessible(page);
    await page.goto('/#/main/notification/999999');
    await expectState(page, 'main.notification-details');
    // A count of 0 would also hold before the screen opens, so the state is awaited first.
    await expect(page.locator('tvo-notification-details article')).toHaveCount(0);
  });
});

test.describe('saved items', () => {
  test('every tab says when it is empty', async ({ page }) => {
    await signedIn(page, '/main/saves');
    const screen = page.locator('tvo-saves');
    // The designs tab is the one shown on arrival, so it is checked without a tap; the loop visits
    // the other three.
    await expect(screen.getByText('You have not saved any designs yet!')).toBeVisible();
    for (const [caption, text] of [
      ['Launches', 'You have not shortlist any launches yet!'],
      ['Designers', 'You have not saved any designers yet!'],
      ['Articles', "You haven't bookmarked any articles yet!"],
    ]) {
      await screen.locator('ion-segment-button').filter({ hasText: caption }).click();
      await expect(screen.getByText(text)).toBeVisible();
    }
    await expectAccessible(page);
    const events = (await platformCalls(page)).filter((c) => c.facility === 'webAnalytics' && c.op === 'event').map((c) => c.args);
    // The segment is reported in lower case, `articles`, not by its caption.
    expect(events).toContainEqual(['Saves', 'View Segment', 'articles', 1]);
  });

  test('a project saved on another screen shows last in Projects, opens in the news feed and back returns here', async ({ page }) => {
    const user = await signedIn(page, '/main/saves');
    const cards = page.locator('tvo-saves tvo-project-card');
    await toggle(page, user, 'project', 1054);
    await page.reload();
    await expect(cards).toHaveCount(1);

    // Saved through the app's own collection action while the screen lives: it shows at the end.
    const [other] = (await (await page.request.get('/api/sub/?galleryid=1001')).json()) as Rec[];
    // Calls the app's own `save` in the page, so its live list changes without a reload;
    // `evaluate` waits for the promise.
    await page.evaluate((r) => (window as unknown as { __tovarin: { frame: { save(r: unknown): Promise<unknown> } } }).__tovarin.frame.save(r), other);
    await openApp(page, '/main/galleries');
    // Screens left behind keep their menu buttons in the document, so the visible one is asked
    // for.
    await page.locator('.tvo-menu-button:visible').first().click();
    await page.locator('ion-menu').getByText('Saved Items').click();
    await expectState(page, 'main.saves');
    await expect(cards).toHaveCount(2);
    await expect(cards.last()).toContainText(String(other.name ?? other.title ?? ''));
    await expectAccessible(page);

    await cards.first().click();
    await expectState(page, 'main.newsfeed-gallery-detail');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expectState(page, 'main.saves');
    expect(await currentState(page)).toBe('main.saves');
  });

  test('a video article bookmark shows its views over 100 and its facts', async ({ page }) => {
    const user = await signedIn(page, '/main/saves');
    const articles = (await (await page.request.get('/api/main/articles?article=dh')).json()) as Rec[];
    // The card is expected to shorten the count with a `k`, so an article above 1000 views is
    // picked; the server's data must hold one.
    const seen = articles.find((a) => Number(a.fb_views) > 1000)!;
    await toggle(page, user, 'article', seen.id);
    await page.reload();
    const screen = page.locator('tvo-saves');
    await screen.locator('ion-segment-button').filter({ hasText: 'Articles' }).click();
    const card = screen.locator('tvo-article-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(/\d+k views/);
    await expect(card).toContainText('Design Firm:');
    await expect(card).toContainText('House Type:');
    await expect(card).toContainText('Price: $');
  });
});

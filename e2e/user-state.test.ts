/*
 * Plays a signed-in user against the content server and checks each result twice: on the screen,
 * and in the lists the server itself returns. A test makes its own account over HTTP, sets up
 * route handlers and request listeners, and only then opens the app with that user already in
 * storage; set up later, they could miss the app's first requests. `page.request` shares its
 * cookies with the page, which is how the app comes to have the session and how clearing the
 * cookies ends it. The test's own HTTP calls bypass the page's routes and request events, so they
 * still get through while the app's are held or failed.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import { closeAlert, fillQuotation, form, pickFile, PNG } from './lead-form-steps';
import { expectAccessible, expectState, PHONE_APP, PHONE_ORIGIN, platformCalls, serveAppFiles } from './support';

/**
 * The signed-in user's state as a user meets it: screens opened first (from a
 * link or a notification) while the user's lists are still on their way, a
 * session the server has ended, and the phone build's session transport.
 */

type Rec = Record<string, unknown>;
/**
 * Used for the sign-up, the direct sign-ins and the phone build's login form, which all have to
 * agree for the same account.
 */
const PASSWORD = 'renovate-2026';

/**
 * `user` is the record just as the sign-in answered it, since that is what goes into the app's
 * storage; `id` is the same record's id made a number, for addresses and comparisons.
 */
interface Account {
  email: string;
  user: Rec;
  id: number;
}

/** A new account, signed in through `request` (whose cookie jar then holds its session). */
async function newAccount(request: APIRequestContext): Promise<Account> {
  // The time and a random number together keep addresses apart when tests run side by side, so no
  // test meets another's marks.
  const email = `state-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.sg`;
  expect((await request.post(`/api/account/signup?email=${encodeURIComponent(email)}&name=Mei&pass=${PASSWORD}`)).ok()).toBe(true);
  // The server answers a sign-in with an array, and the user is its first element.
  const [user] = (await (await request.post('/api/login/login', { data: { email, password: PASSWORD } })).json()) as Rec[];
  return { email, user, id: Number(user['id']) };
}

/**
 * Makes a mark on the server without the app taking part. `request` has to carry the session of
 * account `a`, and the call is not counted by `toggleRequests`, which listens to the page only.
 */
async function serverToggle(request: APIRequestContext, a: Account, type: string, category: string, itemid: number): Promise<void> {
  expect((await request.post(`/api/userfunction/?type=${type}&category=${category}&userid=${a.id}&itemid=${itemid}`)).ok()).toBe(true);
}

/**
 * `itemid` is left unknown because nothing here depends on its being a number or a string; `ids`
 * converts it. Notifications are whole records and have no part in that.
 */
type Favs = Record<'like' | 'save' | 'shortlist' | 'bookmark' | 'savedIDs', { itemid: unknown }[]> & { notifications: Rec[] };

/**
 * Reads what the server holds now, whatever the app shows. `headers` is for a caller whose session
 * is a token and not a cookie. A status other than 200 fails here, so an ended session is not
 * taken for empty lists.
 */
async function serverLists(request: APIRequestContext, a: Account, headers?: Record<string, string>): Promise<Favs> {
  const res = await request.get(`/api/main/favs?userid=${a.id}`, { headers });
  expect(res.status()).toBe(200);
  return (await res.json()) as Favs;
}

/**
 * Converted to numbers so that an id sent as "1054" or as 1054 compares equal to [1054].
 */
const ids = (list: { itemid: unknown }[]) => list.map((e) => Number(e.itemid));

/** Holds back the favourites replies until `release()`. */
async function holdFavs(page: Page): Promise<{ release(): void }> {
  // A promise runs its executor at once, so `release` is set before this function returns, though
  // the compiler cannot tell; hence the `!`.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the one promise. Once it is resolved, later requests pass
  // straight through, so one release is enough for the whole test.
  await page.route('**/api/main/favs?*', async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

/** Opens the app for the first time in this tab, signed in as `a`, at an address. */
async function openFirst(page: Page, a: Account, address: string): Promise<void> {
  // An API reply is loaded first only to have a document on the app's origin: storage can be
  // written there before any of the app's code runs. Opening the app itself would boot it without
  // a user.
  await page.goto('/api/main/taglist');
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), a.user);
  // The path changes from the API's to "/", so this is a real page load and the app starts with
  // the user in place.
  await page.goto('/#' + address);
  await expect(page.locator('html[data-state]:not([data-state=""])')).toHaveCount(1);
}

/**
 * The array is returned empty and fills as the page sends requests, so call this before opening
 * the app and read the length at the end. The path is compared exactly, its final "/" included.
 */
function toggleRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/userfunction/') seen.push(r);
  });
  return seen;
}

/**
 * Restricts the search to pages that are not hidden, since a screen navigated away from can remain
 * in the document with the same buttons. The locator is looked up anew at each use, so it survives
 * a redraw.
 */
const shown = (page: Page, css: string): Locator => page.locator(`.ion-page:not(.ion-page-hidden) ${css}`).first();

/**
 * `put` holds the last three arguments of `serverToggle` in their order, so it can be spread into
 * the call. `list` names where the server then reports the item; notifications are excluded
 * because they have no `itemid` to compare.
 */
interface MarkCase {
  what: string;
  address: string;
  button: string;
  put: [type: string, category: string, itemid: number];
  list: Exclude<keyof Favs, 'notifications'>;
}

/**
 * The list follows from the category as well as the type: 'saveit' puts a launch in `shortlist`, a
 * designer in `savedIDs` and an article in `bookmark`. The two launch rows mark the same item and
 * differ in the address it is opened at.
 */
const MARKS: MarkCase[] = [
  { what: "a project's Like", address: '/main/galleries/1054', button: 'button.tvo-gd__act', put: ['likeit', 'project', 1054], list: 'like' },
  { what: "a launch's shortlist bar", address: '/main/launches/201', button: 'button.tvo-launch__shortlist', put: ['saveit', 'launch', 201], list: 'shortlist' },
  { what: "the news feed's copy of a launch", address: '/main/newsfeed/launch/201', button: 'button.tvo-launch__shortlist', put: ['saveit', 'launch', 201], list: 'shortlist' },
  { what: "a firm's Save", address: '/main/designers/2', button: 'button.tvo-bar__btn', put: ['saveit', 'designer', 2], list: 'savedIDs' },
  { what: "an article's Bookmark", address: '/main/articles/401', button: 'ion-button.tvo-bookmark', put: ['saveit', 'article', 401], list: 'bookmark' },
];

test.describe('a screen opened first while the lists are on their way', () => {
  for (const c of MARKS) {
    test(`${c.what}: waits, then shows the mark; a tap meanwhile never takes the item out`, async ({ page }) => {
      const a = await newAccount(page.request);
      // The mark exists before the app starts, so the held lists carry something the screen cannot
      // know yet.
      await serverToggle(page.request, a, ...c.put);
      const sent = toggleRequests(page);
      const favs = await holdFavs(page);
      await openFirst(page, a, c.address);

      const button = shown(page, c.button);
      await expect(button).toBeVisible();
      await expect(button.locator('ion-spinner')).toHaveCount(1);
      await expect(button).not.toHaveAttribute('aria-pressed', 'true');
      // Tapped while the button still looks unmarked. Taken at face value, this tap would send a
      // toggle for an item that is already in.
      await button.click();

      favs.release();
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      await expect(button.locator('ion-spinner')).toHaveCount(0);
      if (c.list === 'shortlist') await expect(button).toContainText('Shortlist 1/3');
      // For the project's Like this must be exactly [1054]: the item is still there, and once
      // only. The empty request log below shows that the tap sent no toggle at all, not even two
      // that cancel out.
      expect(ids((await serverLists(page.request, a))[c.list])).toEqual([c.put[2]]);
      expect(sent).toHaveLength(0);
    });
  }

  // The counterpart of the cases above: nothing is marked on the server, so the same early tap
  // must be remembered and carried out, and the server's list goes from empty to [1054].
  test('a Like tapped while the lists are held is made once they show the project is not liked', async ({ page }) => {
    const a = await newAccount(page.request);
    const favs = await holdFavs(page);
    await openFirst(page, a, '/main/galleries/1054');
    const like = shown(page, 'button.tvo-gd__act');
    await expect(like.locator('ion-spinner')).toHaveCount(1);
    await like.click();
    favs.release();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    expect(ids((await serverLists(page.request, a)).like)).toEqual([1054]);
  });

  test('the notification page opened at launch shows its notification once the list arrives, and marks it read', async ({ page }) => {
    const a = await newAccount(page.request);
    // A fresh account is expected to have a notification already. The check after it makes a
    // failure say so plainly, before its id is used in the address.
    const [welcome] = (await serverLists(page.request, a)).notifications;
    expect(welcome).toBeTruthy();
    const favs = await holdFavs(page);
    await openFirst(page, a, `/main/notification/${welcome['id']}`);
    await expectState(page, 'main.notification-details');
    favs.release();
    await expect(shown(page, '.notification-page h1')).toHaveText(String(welcome['title']));
    // Polled because the read mark reaches the server on its own request, which may finish after
    // the title is on screen.
    await expect.poll(async () => Number((await serverLists(page.request, a)).notifications[0]['read'])).toBe(1);
  });

  test('the lists failing twice: the tap changes nothing and says so', async ({ page }) => {
    const a = await newAccount(page.request);
    // Every request for the lists fails, so a further attempt fails too. The status is a server
    // error and not 401, because a 401 would end the user's session and test something else.
    await page.route('**/api/main/favs?*', (route) => route.fulfill({ status: 500, body: '{}' }));
    const sent = toggleRequests(page);
    await openFirst(page, a, '/main/galleries/1054');
    const like = shown(page, 'button.tvo-gd__act');
    await expect(like.locator('ion-spinner')).toHaveCount(0);
    await like.click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Your saved items could not be loaded. Please try again.');
    await expectAccessible(page, 'ion-alert');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // With the lists unknown, the app cannot tell whether a toggle would add or remove the
    // project, so none may be sent.
    expect(sent).toHaveLength(0);
  });
});

test.describe('a session the server has ended', () => {
  test('at launch (a cookie the phone did not keep): signed out at once and told; Saved Items asks to log in', async ({ page, context }) => {
    const a = await newAccount(page.request);
    // The account's session lived in this shared cookie jar. Clearing it leaves the stored user as
    // the only trace of a sign-in, which is the situation the app has to notice.
    await context.clearCookies();
    await openFirst(page, a, '/main/saves');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Your session has ended. Please log in again.');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expectState(page, 'main.saves');
    await expect(shown(page, 'tvo-saves')).toContainText('Log in to see the projects, launches, designers and articles you saved.');
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  });

  test('a password change on another phone: the next Like signs out here and says so; nothing is reported done', async ({ page, browser, baseURL }) => {
    const a = await newAccount(page.request);
    await openFirst(page, a, '/main/galleries/1054');
    const like = shown(page, 'button.tvo-gd__act');
    await expect(like.locator('ion-spinner')).toHaveCount(0);

    // A separate context has its own cookies, so it acts as a second phone signed in to the same
    // account.
    const other = await browser.newContext({ baseURL });
    try {
      await other.request.post('/api/login/login', { data: { email: a.email, password: PASSWORD } });
      const change = await other.request.post(
        `/api/account/edit?page=profile&userid=${a.id}&name=Mei&newpassword=another-pass-9&telephone=&address=&companyid=&homestyle=%20&roomtype=%20&budgetrange=%20`,
      );
      expect(change.ok()).toBe(true);

      // The page has heard nothing of the password change; this tap is what brings the refusal to
      // light.
      await like.click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Your session has ended. Please log in again.');
      await expect(alert.getByRole('button')).toHaveText(['Cancel', 'Login']);
      await expectAccessible(page, 'ion-alert');
      // The stored user and the session's own copy of the likes must both go, or a mark could
      // outlast the sign-out.
      expect(await page.evaluate(() => [localStorage.getItem('user'), sessionStorage.getItem('liked')])).toEqual([null, null]);
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      const calls = await platformCalls(page);
      expect(calls.some((c) => c.facility === 'webAnalytics' && c.op === 'event' && c.args[1] === 'Like')).toBe(false);
      // Asked through the second phone's session, since this page's no longer counts. The empty
      // list shows that the refused Like was not recorded.
      expect((await serverLists(other.request, a)).like).toEqual([]);

      // Signed out on this phone: the next tap asks to log in; "Login" opens the sign-in screen.
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
      await like.click();
      await expect(alert.locator('.alert-title')).toHaveText("You're not logged in");
      await alert.getByRole('button', { name: 'Login' }).click();
      await expectState(page, 'login');
    } finally {
      // Contexts made by hand are closed even when an assertion above fails.
      await other.close();
    }
  });
});

test.describe('Saved Items', () => {
  test('keeps its chosen tab when the news feed replaced it in their shared section', async ({ page }) => {
    const a = await newAccount(page.request);
    await openFirst(page, a, '/main/saves');
    const screen = shown(page, 'tvo-saves');
    await screen.locator('ion-segment-button').filter({ hasText: 'Articles' }).click();
    await expect(screen.locator('ion-segment-button.segment-button-checked')).toHaveText('Articles');

    const menuTo = async (entry: string) => {
      await page.locator('.tvo-menu-button:visible').first().click();
      await page.locator('ion-menu').getByText(entry, { exact: true }).click();
    };
    await menuTo('Newsfeed');
    await expectState(page, 'main.newsfeed');
    await menuTo('Saved Items');
    await expectState(page, 'main.saves');
    // Looked up again from the page after the news feed has been on show, so the choice must hold
    // whether or not the screen was rebuilt.
    await expect(shown(page, 'tvo-saves ion-segment-button.segment-button-checked')).toHaveText('Articles');
    // This wording belongs to the articles list, so the content agrees with the highlighted
    // segment.
    await expect(shown(page, 'tvo-saves')).toContainText("You haven't bookmarked any articles yet!");
  });
});

/** The phone build's files, served as the phone app's web view serves them (from its own origin). */
const servePhoneApp = (page: Page) => serveAppFiles(page, PHONE_APP, PHONE_ORIGIN);

test.describe('the phone build', () => {
  test('signs in with a token, likes, uploads a floor plan and signs out without any cookie; the token is refused afterwards', async ({ page, context }) => {
    const a = await newAccount(page.request);
    // `newAccount` left a session cookie in the shared jar; without this the phone build could
    // appear signed in before it has used a token.
    await context.clearCookies();
    // The web view lets the app reach the content server on the local network, as the phone does.
    await context.grantPermissions(['local-network-access']);
    // Set up before the first load, because the route itself answers requests to this origin from
    // the build's folder. Requests to another origin, such as the content server's, are not caught
    // by it.
    await servePhoneApp(page);
    await page.goto(`${PHONE_ORIGIN}/#/login`);
    await expectState(page, 'login');

    await page.getByRole('button', { name: 'Sign up or Log in with Email' }).click();
    await page.locator('ion-input[name="email"] input').fill(a.email);
    await page.locator('ion-input[name="password"] input').fill(PASSWORD);
    // The sign-in as it goes by: what the app asked for, and what the server answered.
    const signIns: { transport?: string; token?: string; body: string }[] = [];
    // The request is forwarded and the server's real reply handed on unchanged; the handler only
    // notes the headers and the body on the way.
    await page.route('**/api/login/login', async (route) => {
      const reply = await route.fetch();
      signIns.push({ transport: route.request().headers()['x-session-transport'], token: reply.headers()['x-session-token'], body: await reply.text() });
      await route.fulfill({ response: reply });
    });
    await page.locator('ion-modal.tvo-login-modal').getByRole('button', { name: 'Log In', exact: true }).click();
    await expect.poll(() => signIns.length).toBe(1);
    const [{ transport, token, body }] = signIns;
    expect(transport).toBe('bearer');
    expect(token).toBeTruthy();
    // The token travels in the reply's header alone. In the body it would be part of the data the
    // app reads as the user's record.
    expect(body).not.toContain(token!);
    // The phone build keeps its user under a prefixed key. Until that is written the expression
    // parses 'null' and yields undefined, so the poll simply goes on.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? 'null')?.id)).toBe(a.id);
    // Whatever the browser kept of the server's cookie, the phone does without it.
    await context.clearCookies();
    // With the cookies gone, the test's own requests have to present the token too.
    const bearer = { authorization: `Bearer ${token}` };

    // Only the part after "#" differs, so the running app changes screen and is not started
    // afresh.
    await page.goto(`${PHONE_ORIGIN}/#/main/galleries/1054`);
    const like = shown(page, 'button.tvo-gd__act');
    await expect(like.locator('ion-spinner')).toHaveCount(0);
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    expect(ids((await serverLists(page.request, a, bearer)).like)).toEqual([1054]);

    // The project's quotation form, with a floor plan.
    await page.getByRole('button', { name: 'Request Free Quotation' }).click();
    await expect(form(page).locator('.lf-submit')).toBeVisible();
    await fillQuotation(page);
    await pickFile(page, { name: 'plan.png', mimeType: 'image/png', buffer: PNG });
    // Waiting starts before the form is sent and is awaited only after the alert is closed; begun
    // later, it could miss a reply that had already come.
    const upload = page.waitForResponse((r) => r.url().endsWith('/api/fileupload/') && r.request().method() === 'POST');
    await form(page).locator('.lf-submit').click();
    await closeAlert(page, 'Submitted!');
    const uploaded = await upload;
    expect(await uploaded.request().headerValue('x-upload-grant')).toBeTruthy();
    expect(uploaded.status()).toBe(200);

    await page.goto(`${PHONE_ORIGIN}/#/main/dizuvaradurid`);
    await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) .tvo-menu-button').last().click();
    await page.locator('ion-menu').getByText('Log Out').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expectState(page, 'login');
    // The same token was accepted for the lists earlier in this test. A 401 now shows that logging
    // out ended it on the server, and did not merely make the phone forget it.
    expect((await page.request.get(`/api/main/favs?userid=${a.id}`, { headers: bearer })).status()).toBe(401);
  });
});

/*
 * Drives the like, save, shortlist, share and terms actions through a hook object that the app
 * puts on the window. Results are checked in the returned outcome, the session lists, the busy
 * flags, the requests sent and the recorded platform calls. Tests that need an account create one,
 * store it as the signed-in user and wait for its lists before acting. Request recording has to
 * start before the action, because the listener sees only later traffic. Records are fetched
 * through page.request, which raises no request events on the page, so those fetches are not
 * counted.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectAccessible, expectState, openApp, platformCalls } from './support';

type Rec = Record<string, unknown>;
/**
 * `done` is false when the action was refused, by the login prompt or by the full shortlist. A
 * like also returns `mark` and `count`; they are not declared here, but toEqual still compares
 * them.
 */
type Outcome = { outcome: { done: boolean; added?: boolean }; record: Rec };

/** The frame's collection actions as the detail screens' buttons call them (browser hook). */
function action(page: Page, name: 'like' | 'save' | 'shortlistLaunch' | 'bookmark', record: Rec): Promise<Outcome> {
  // evaluate takes one serialisable argument, so name and record travel as a tuple. The page works
  // on a copy: the caller's record stays as it was, and changes show only in the returned
  // `record`.
  return page.evaluate(
    ([n, r]) => (window as unknown as { __tovarin: { frame: Record<string, (r: unknown) => Promise<Outcome>> } }).__tovarin.frame[n](r),
    [name, record] as const,
  );
}

function flags(page: Page): Promise<Record<string, boolean | number>> {
  return page.evaluate(() => (window as unknown as { __tovarin: { frame: { flags(): Record<string, boolean | number> } } }).__tovarin.frame.flags());
}

async function signUpAndIn(page: Page): Promise<Rec> {
  // The time plus a random number keeps addresses distinct, so repeated or parallel runs don't
  // sign up the same account twice.
  const email = `lists-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.sg`;
  const password = 'renovate-2026';
  expect((await page.request.post(`/api/account/signup?email=${encodeURIComponent(email)}&name=Mei&pass=${password}`)).ok()).toBe(true);
  const [user] = (await (await page.request.post('/api/login/login', { data: { email, password } })).json()) as Rec[];
  return user;
}

/** Opens the app signed in as `user` and waits until its lists are in the session. */
async function openSignedIn(page: Page, user: Rec) {
  await page.goto('/');
  // Local storage belongs to an origin, so the page must already be on the app before the user is
  // written. The reload then starts the app with the user in place.
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user);
  await page.reload();
  await openApp(page);
  // An empty list is stored as "[]", which is not null, so this wait also ends for a new account
  // that likes nothing.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('liked'))).not.toBeNull();
  await page.waitForFunction(() => !!(window as unknown as { __tovarin?: { frame?: unknown } }).__tovarin?.frame);
}

async function record(page: Page, query: string): Promise<Rec> {
  const [r] = (await (await page.request.get(`/api/sub/?${query}`)).json()) as Rec[];
  // Stops here when the query finds nothing, instead of failing later inside an action that was
  // given undefined.
  expect(r).toBeTruthy();
  return r;
}

/**
 * The returned array is live: the listener keeps adding to it, so its length must be read after
 * the action under test has finished.
 */
function toggleRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/userfunction/') seen.push(r);
  });
  return seen;
}

/**
 * A missing key parses to null and a stored empty list to [], so a test can tell "not loaded" from
 * "nothing in it".
 */
const sessionList = (page: Page, key: string) => page.evaluate((k) => JSON.parse(sessionStorage.getItem(k) ?? 'null'), key);

test.describe('collection actions', () => {
  test('signed out: the login prompt instead of the action; "Cancel" stays, "Login" goes to the sign-in screen', async ({ page }) => {
    const sent = toggleRequests(page);
    await openApp(page);
    await page.waitForFunction(() => !!(window as unknown as { __tovarin?: { frame?: unknown } }).__tovarin?.frame);
    const project = await record(page, 'galleryid=1054');

    // Left unawaited so that the prompt can be examined while the promise is held.
    const first = action(page, 'like', project);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText("You're not logged in");
    await expect(alert.locator('.alert-message')).toHaveText('Please login to continue.');
    // The promise settles while the prompt is still open, so the outcome doesn't depend on which
    // button is pressed.
    expect((await first).outcome.done).toBe(false);
    expect((await flags(page))['loadLike']).toBe(false);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expectState(page, 'main.dizuvaradurid');

    await action(page, 'save', project);
    await page.locator('ion-alert').getByRole('button', { name: 'Login' }).click();
    await expectState(page, 'login');
    // Covers both attempts: neither the like nor the save sent a toggle.
    expect(sent).toHaveLength(0);
  });

  test('like: the server is asked, then the list, the count and the mark change; a second tap undoes it', async ({ page }) => {
    const user = await signUpAndIn(page);
    const sent = toggleRequests(page);
    await openSignedIn(page, user);
    const project = await record(page, 'galleryid=1054');
    // Baseline for both directions: with 12 likes, the first tap must give 13 and the second 12
    // again.
    const likes = Number(project['likes']);

    const added = await action(page, 'like', project);
    // The outcome tells the new mark and count, for screens that keep the record in a signal.
    expect(added.outcome).toEqual({ done: true, added: true, mark: true, count: likes + 1 });
    expect([added.record['likes'], added.record['isLiked']]).toEqual([likes + 1, true]);
    // The whole query string is compared, so the order of the parameters is fixed as well as their
    // values.
    const query = new URL(sent[0].url()).search;
    expect(query).toBe(`?type=likeit&category=project&userid=${user['id']}&itemid=1054`);
    expect(await sessionList(page, 'liked')).toEqual([
      expect.objectContaining({ itemid: 1054, companyname: project['companyname'], budgetrange: project['displaybudget'] }),
    ]);
    // The server keeps it too.
    const favs = (await (await page.request.get(`/api/main/favs?userid=${user['id']}`)).json()) as { like: Rec[] };
    expect(favs.like.map((e) => e['itemid'])).toEqual([1054]);

    // Uses the record returned by the first tap, because `project` still carries the old count and
    // mark.
    const removed = await action(page, 'like', added.record);
    expect(removed.outcome).toEqual({ done: true, added: false, mark: false, count: likes });
    expect([removed.record['likes'], removed.record['isLiked']]).toEqual([likes, false]);
    expect(await sessionList(page, 'liked')).toEqual([]);
    // Adding and removing send one event each, hence two.
    expect((await platformCalls(page)).filter((c) => c.facility === 'webAnalytics' && c.op === 'event' && c.args[1] === 'Like')).toHaveLength(2);
  });

  test('shortlist: a notice with the picture and the count for each launch, and at three the maximum notice without a request', async ({ page }) => {
    const user = await signUpAndIn(page);
    const sent = toggleRequests(page);
    await openSignedIn(page, user);
    // Promise.all keeps the order of the ids, so launches[1] is 202 and launches[3] is 204, which
    // the later steps rely on.
    const launches = await Promise.all([201, 202, 203, 204].map((id) => record(page, `launchid=${id}`)));

    for (const [i, launch] of launches.slice(0, 3).entries()) {
      // Not awaited yet, so the popup can be checked while it is on show.
      const done = action(page, 'shortlistLaunch', launch);
      const popup = page.locator('ion-modal .tvo-shortlist-popup');
      await expect(popup).toContainText("Shortlisted to 'Shortlisted Launches'");
      await expect(popup.locator('.tvo-shortlist-count')).toHaveText(`${i + 1} / 3`);
      if (i === 0) await expectAccessible(page, 'ion-modal:has(.tvo-shortlist-popup)');
      const display = launch['display'] as { image: string }[];
      await expect(popup.locator('img')).toHaveAttribute('src', display[0].image);
      expect((await done).outcome.added).toBe(true);
      const shownAt = Date.now();
      // The popup has to close by itself. Waiting for that also keeps the next round's locator
      // from matching two popups.
      await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 4000 });
      // The clock starts only after the popup's checks, so 800 ms is a lower limit on the time it
      // stays after them.
      expect(Date.now() - shownAt).toBeGreaterThan(800);
    }
    expect((await flags(page))['shortlistedlength']).toBe(3);
    expect(sent).toHaveLength(3);

    const refused = action(page, 'shortlistLaunch', launches[3]);
    const max = page.locator('ion-modal .tvo-shortlist-popup');
    await expect(max).toContainText('You have reached the maximum amount of shortlisted!');
    await expect(max.locator('.tvo-shortlist-count')).toHaveText('3 / 3');
    expect((await refused).outcome.done).toBe(false);
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 4000 });
    // Still the three requests from the loop, so the fourth launch was refused without asking the
    // server.
    expect(sent).toHaveLength(3);

    // One of the three comes off normally.
    const off = await action(page, 'shortlistLaunch', { ...launches[1], isShortlisted: true });
    // The launch was fetched before it was shortlisted, so the call above sets isShortlisted by
    // hand. Unlike a like, this outcome carries no count.
    expect(off.outcome).toEqual({ done: true, added: false, mark: false });
    expect(off.record['isShortlisted']).toBe(false);
    expect((await sessionList(page, 'shortlisted')).map((e: Rec) => e['itemid'])).toEqual([201, 203]);
    expect((await flags(page))['shortlistedlength']).toBe(2);
  });

  test('a share cancelled in the share sheet still sends its event, and the spinner stops shortly after', async ({ page }) => {
    // Must be registered before openApp, since init scripts run when a page loads. The rejection
    // comes after 200 ms, which leaves time to read the flag while the sheet counts as open.
    await page.addInitScript(() => {
      (navigator as unknown as { share: () => Promise<void> }).share = () =>
        new Promise((_, reject) => setTimeout(() => reject(new DOMException('Share canceled', 'AbortError')), 200));
    });
    await openApp(page);
    await page.waitForFunction(() => !!(window as unknown as { __tovarin?: { frame?: unknown } }).__tovarin?.frame);
    // All three samples are taken inside one evaluate, so round trips between test and browser
    // don't blur the timing.
    const timing = await page.evaluate(async () => {
      const hooks = (window as unknown as { __tovarin: { frame: { share(m: string, l: string, c: string): Promise<void>; flags(): Record<string, unknown> } } }).__tovarin.frame;
      const sharing = hooks.share('Tiong Bahru Loft', 'https://example.sg/loft', 'Designers');
      const during = hooks.flags()['loadShare'];
      await sharing;
      // The flag is still set right after the sheet has closed and must be clear 700 ms later, so
      // the spinner outlives the share itself by a short while.
      const afterSheet = hooks.flags()['loadShare'];
      await new Promise((r) => setTimeout(r, 700));
      return { during, afterSheet, later: hooks.flags()['loadShare'] };
    });
    expect(timing).toEqual({ during: true, afterSheet: true, later: false });
    const calls = await platformCalls(page);
    expect(calls.some((c) => c.facility === 'share' && c.op === 'cancelled')).toBe(true);
    expect(calls.filter((c) => c.facility === 'webAnalytics' && c.op === 'event').map((c) => c.args)).toContainEqual(['Designers', 'Share', '', 1]);
  });

  test('the terms and conditions popup lists the terms in order and closes with OK', async ({ page }) => {
    await openApp(page);
    await page.waitForFunction(() => !!(window as unknown as { __tovarin?: { frame?: unknown } }).__tovarin?.frame);
    // Resolves only when the popup has closed, so it is held here and awaited after the click on
    // OK.
    const closed = page.evaluate(() =>
      (window as unknown as { __tovarin: { frame: { recommendsTnc(l: string[]): Promise<void> } } }).__tovarin.frame.recommendsTnc([
        'One request per household.',
        'Firms reply within 3 working days.',
      ]),
    );
    const popup = page.locator('ion-modal.recommends_tnc');
    await expect(popup.locator('.tvo-popup-title')).toHaveText('Terms & conditions');
    await expect(popup.locator('ol li')).toHaveText(['One request per household.', 'Firms reply within 3 working days.']);
    await popup.getByRole('button', { name: 'OK' }).click();
    await closed;
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

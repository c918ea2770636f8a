/*
 * Drives the app's lists, recommendation results and account screens through waiting, failed,
 * empty and signed-out states, and checks what the user sees in them. The tests that need a reply
 * held or failed put a gate on the API path before the request goes out, then open the screen,
 * assert the waiting or failed view, heal the gate and press the retry. The gate's log of queries
 * shows how often the app really asked. The account tests work without a gate: they register a
 * user straight with the server, record the page's own requests and then sign in through the login
 * screen.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { expectAccessible, expectState, followLink, openApp } from './support';

/**
 * Holds the replies to requests whose path is `path` (and whose query passes `when`) until `release`;
 * `fail` makes the held and later ones fail instead of answering. `asked` lists their queries.
 */
async function gate(page: Page, path: string, when: (q: URLSearchParams) => boolean = () => true) {
  // The promise executor runs synchronously, so `open` is set before any request can arrive; the
  // `!` only tells the compiler so.
  let open!: () => void;
  let opened = new Promise<void>((resolve) => (open = resolve));
  // Starts false, so a gate that is merely released lets the real replies through.
  let failing = false;
  const asked: URLSearchParams[] = [];
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      const q = new URL(route.request().url()).searchParams;
      // Requests the filter turns down go straight to the network and are not logged. `continue`
      // also skips handlers registered earlier, so when two gates share a path the newer one hides
      // the older from such requests.
      if (!when(q)) return route.continue();
      // Logged before the wait, so a request still being held already counts in `asked`.
      asked.push(q);
      // Reads `opened` when the request arrives. A request held here stays tied to that promise,
      // even if the variable is replaced later.
      await opened;
      // Checked after the wait, so one held request can end either way: `release` leaves the flag
      // as it is, `fail` sets it before opening.
      if (failing) await route.fulfill({ status: 500, body: '' });
      else await route.continue();
    },
  );
  return {
    asked,
    // The arrow looks `open` up at call time. Passing `open` itself would keep the first resolver,
    // and a release after `close` would then free nothing.
    release: () => open(),
    // The gate stays open afterwards, so calling this before the screen is opened makes its first
    // request fail at once, with no waiting phase.
    fail: () => {
      failing = true;
      open();
    },
    /** Answers normally from now on. */
    heal: () => {
      // The flag is cleared before opening, so requests still held get real answers as well as
      // those that follow.
      failing = false;
      open();
    },
    /** Holds the next replies again. */
    close: () => {
      // Only requests arriving after this wait on the new promise. The old resolver is lost here,
      // so open the gate before closing it, or requests still held stay held. `failing` is
      // untouched: heal, close, then release gives normal replies.
      opened = new Promise<void>((resolve) => (open = resolve));
    },
  };
}

/** The shared failure block: its one line and its "Try again". */
async function expectFailure(where: Locator, line: string): Promise<void> {
  // A plain string in `toHaveText` must match the whole text, and the locator must find a single
  // paragraph. Where two failure blocks can be on one screen, pass the narrower container, such as
  // one tab.
  const block = where.locator('tvo-screen-status').getByRole('alert');
  await expect(block.locator('p')).toHaveText(line);
  await expect(block.getByRole('button', { name: 'Try again' })).toBeVisible();
}

/** An account registered straight with the server, not yet signed in on the phone. */
async function register(page: Page): Promise<{ email: string; password: string }> {
  // Time plus a random number keeps addresses apart across repeated and parallel runs, as the
  // account tests register a user apiece.
  const email = `states-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.sg`;
  const password = 'renovate-2026';
  // Stops here if the signup is refused, instead of failing later as a puzzling login error. The
  // password holds only letters, digits and a hyphen, so it needs no URL encoding.
  expect((await page.request.post(`/api/account/signup?email=${encodeURIComponent(email)}&name=Mei&pass=${password}`)).ok()).toBe(true);
  return { email, password };
}

test.describe('lists while a page is out, and when it fails', () => {
  test('gallery: a spinner while any page is out, the failure block with a retry, rows kept above a later failure', async ({ page }) => {
    // Only page 1 is gated, so requests for other pages are neither held nor counted.
    const first = await gate(page, '/api/main/galleries', (q) => q.get('page') === '1');
    await openApp(page, '/main/galleries');
    const screen = page.locator('[data-page="templates/gallery/galleries"]');
    await expect(screen.getByRole('status', { name: 'Loading more' })).toBeVisible();
    await expect(screen.locator('.tvo-results')).toHaveText('RESULTS: Projects');
    await expectAccessible(page);

    // The first page fails: the block with "Try again", no spinner, nothing more asked for.
    first.fail();
    await expectFailure(screen, 'The projects could not be loaded.');
    await expect(screen.getByRole('status', { name: 'Loading more' })).toHaveCount(0);
    await expectAccessible(page);
    // Taken once the failure is on screen, as the base for the retry: the count must then grow by
    // exactly one.
    const asked = first.asked.length;
    first.heal();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('tvo-project-card').first()).toBeVisible();
    await expect(screen.locator('tvo-screen-status')).toHaveCount(0);
    expect(first.asked.length).toBe(asked + 1);

    // A sort change: the list empties and the spinner shows until the new first page comes.
    first.close();
    // The gate has been open since `heal`, so it has to be closed before this click; otherwise the
    // reply could come before the spinner is seen.
    await screen.getByRole('button', { name: 'Most Saved' }).click();
    await expect(screen.getByRole('status', { name: 'Loading more' })).toBeVisible();
    await expect(screen.locator('tvo-project-card')).toHaveCount(0);
    first.release();
    await expect(screen.locator('tvo-project-card').first()).toBeVisible();

    // A later page fails: the rows stay and the block sits below them; "Try again" asks for that page again.
    const later = await gate(page, '/api/main/galleries', (q) => q.get('page') === '2');
    // Set before the list is scrolled, so the request for page 2 fails as soon as it is made.
    later.fail();
    const list = screen.locator('.tvo-wlist');
    // Scrolls again on each poll, because the list's height can change as rows are laid out and
    // one jump might stop short of the end.
    await expect.poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return screen.locator('tvo-screen-status').count();
    }).toBe(1);
    await expectFailure(screen, 'The projects could not be loaded.');
    await expect(screen.locator('tvo-project-card').first()).toBeAttached();
    // One entry proves two things: the chosen sort is carried on to page 2, and the repeated
    // scrolling above did not ask for the failed page again.
    expect(later.asked.map((q) => q.get('orderby'))).toEqual(['saves desc']);
    later.heal();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('tvo-screen-status')).toHaveCount(0);
    // One failed request plus one from the retry.
    expect(later.asked.length).toBe(2);
  });

  test('gallery: after a failed first page, pulling the list down asks for it again', async ({ page }) => {
    const first = await gate(page, '/api/main/galleries', (q) => q.get('page') === '1');
    first.fail();
    await openApp(page, '/main/galleries');
    const screen = page.locator('[data-page="templates/gallery/galleries"]');
    await expectFailure(screen, 'The projects could not be loaded.');
    const asked = first.asked.length;
    first.heal();
    // The event is dispatched on the refresher itself in place of a pull gesture, so this covers
    // the reaction to a refresh and not the touch handling.
    await screen.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(screen.locator('tvo-project-card').first()).toBeVisible();
    expect(first.asked.length).toBe(asked + 1);
    await expect(screen.locator('tvo-screen-status')).toHaveCount(0);
  });

  test('image search: a spinner while the pictures are out; a failure offers "Try again" and "Go back"', async ({ page }) => {
    const images = await gate(page, '/api/main/images');
    await openApp(page, '/main/galleries/search/Kitchen');
    const screen = page.locator('[data-page="templates/gallery/images"]');
    await expect(screen.getByRole('status', { name: 'Loading more' })).toBeVisible();
    images.fail();
    await expectFailure(screen, 'The pictures could not be loaded.');
    await expect(screen.locator('tvo-screen-status').getByRole('button', { name: 'Go back' })).toBeVisible();
    await expectAccessible(page);
    images.heal();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('tvo-screen-status')).toHaveCount(0);
    await expect(screen.locator('.tvo-results b')).toHaveText(/^\d+$/);
  });

  test('launches: a spinner until the list comes, and the failure block whose retry brings it', async ({ page }) => {
    const launches = await gate(page, '/api/main/launches');
    await openApp(page, '/main/launches');
    const screen = page.locator('tvo-launches');
    await expect(screen.getByRole('status', { name: 'Loading launches' })).toBeVisible();
    // Empty brackets stand for a count not yet known; a 0 here would claim that there are no
    // launches.
    await expect(screen.locator('.tvo-launches__count')).toHaveText('RESULTS: ()');
    launches.fail();
    await expectFailure(screen, 'The launches could not be loaded.');
    await expect(screen.getByRole('status', { name: 'Loading launches' })).toHaveCount(0);
    // A failed load must not pass for a search that found nothing.
    await expect(screen.getByText("Sorry! We couldn't find what you're looking for.")).toHaveCount(0);
    await expectAccessible(page);
    launches.heal();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('.tvo-launches__tile').first()).toBeVisible();
    await expect(screen.locator('tvo-screen-status')).toHaveCount(0);
  });

  test('news feed: a failed first page says the feed could not be loaded, not that more of it could not', async ({ page }) => {
    const feed = await gate(page, '/api/main/newsfeed');
    // Failing before the app opens makes the very first page fail, the case in which no rows have
    // come yet.
    feed.fail();
    await openApp(page, '/main/newsfeed');
    const foot = page.locator('.tvo-feed__foot');
    await expectFailure(foot, 'The news feed could not be loaded.');
    await expectAccessible(page);
    feed.heal();
    await foot.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('.tvo-feed__row[data-cat]').first()).toBeAttached();
  });

  test('events: no count while loading; a failure sits below the results line, in both views', async ({ page }) => {
    const events = await gate(page, '/api/main/events');
    await openApp(page, '/main/events');
    const screen = page.locator('tvo-events');
    await expect(screen.locator('.tvo-results')).toHaveText('RESULTS: ()');
    // Accepts either form of loading sign; `first` keeps the assertion valid when both are
    // present, since a locator matching several elements would be rejected.
    await expect(screen.getByRole('status').or(screen.locator('ion-spinner')).first()).toBeVisible();
    events.fail();
    await expectFailure(screen, 'The events could not be loaded.');
    await expect(screen.locator('.tvo-results')).toHaveText('RESULTS: ()');
    // The block follows the results line.
    const [line, block] = await Promise.all([screen.locator('.tvo-results').boundingBox(), screen.locator('tvo-screen-status').boundingBox()]);
    // `boundingBox` gives null for an element that is not visible, so the `!` relies on the
    // assertions above having found both.
    expect(block!.y).toBeGreaterThan(line!.y);
    await expectAccessible(page);
    // The failure belongs to the load and not to one view, so the calendar has to show it too. The
    // retry is pressed there, and the list view then gets the count.
    await screen.locator('ion-segment-button[value="calendar"]').click();
    await expectFailure(screen, 'The events could not be loaded.');
    events.heal();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await screen.locator('ion-segment-button[value="list"]').click();
    // Requests made through `page.request` do not pass the page's routes, so the gate neither
    // holds nor logs this one, and the expected number comes from the server itself.
    const count = ((await (await page.request.get('/api/main/events')).json()) as unknown[]).length;
    await expect(screen.locator('.tvo-results')).toHaveText(`RESULTS: (${count})`);
  });
});

test.describe('commercial section', () => {
  test('a spinner while the projects are out; failed designers and articles keep their tabs with an empty count and a retry', async ({ page }) => {
    const projects = await gate(page, '/api/main/galleries', (q) => q.get('cat') === 'commercial');
    const designers = await gate(page, '/api/main/designers', (q) => q.get('cat') === 'commercial');
    const articles = await gate(page, '/api/main/articles', (q) => q.get('cat') === 'commercial');
    // Designers and articles fail at once while the projects are still held, so the spinner is
    // checked with the other two lists already set to fail.
    designers.fail();
    articles.fail();
    await openApp(page, '/main/commercial');
    const screen = page.locator('tvo-commercial');
    await expect(screen.getByRole('status', { name: 'Loading projects' })).toBeVisible();
    await expect(screen.getByText("Sorry! There aren't any projects at the moment.")).toHaveCount(0);
    projects.release();
    await expect(screen.locator('.tvo-project-card').first()).toBeVisible();
    await expect(screen.getByRole('status', { name: 'Loading projects' })).toHaveCount(0);

    // The designers failed: their tab says so, not that there are none.
    await screen.locator('ion-segment-button[value="Designers"]').click();
    const tab = screen.locator('[data-tab="Designers"]');
    await expect(tab.locator('.tvo-results')).toHaveText('RESULTS: ( Designers)');
    // Looked up within the tab, as the articles have failed too and have a block of their own.
    await expectFailure(tab, 'The designers could not be loaded.');
    await expect(tab.getByText("Sorry! There aren't any designers at the moment.")).toHaveCount(0);
    await expectAccessible(page);
    designers.heal();
    await tab.getByRole('button', { name: 'Try again' }).click();
    await expect(tab.locator('.tvo-designer-row').first()).toBeVisible();
    await expect(tab.locator('.tvo-results')).toHaveText(/^RESULTS: \(\d+ Designers\)$/);

    // The articles failed: the tab stays for the rest of the launch, with the failure under its line.
    await screen.locator('ion-segment-button[value="Articles"]').click();
    const articlesTab = screen.locator('[data-tab="Articles"]');
    await expect(articlesTab.locator('.tvo-results')).toHaveText('RESULTS: ( Articles)');
    await expectFailure(articlesTab, 'The articles could not be loaded.');
    // Leaves the tab and comes back while the articles are still failing, to show that the failure
    // does not remove its button.
    await screen.locator('ion-segment-button[value="Gallery"]').click();
    await expect(screen.locator('ion-segment-button[value="Articles"]')).toBeVisible();
    await screen.locator('ion-segment-button[value="Articles"]').click();
    articles.heal();
    await articlesTab.getByRole('button', { name: 'Try again' }).click();
    await expect(articlesTab.locator('.tvo-article-card').first()).toBeVisible();
  });

  test('empty lists: designers show (0) and the Sorry text; an empty article list leaves the tab out', async ({ page }) => {
    // A successful reply with no rows, unlike the gate's 500: the count becomes a real 0 and no
    // failure block appears.
    const empty = (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
    await page.route((url) => url.pathname === '/api/main/designers' && url.searchParams.get('cat') === 'commercial', empty);
    await page.route((url) => url.pathname === '/api/main/articles' && url.searchParams.get('cat') === 'commercial', empty);
    await openApp(page, '/main/commercial');
    const screen = page.locator('tvo-commercial');
    await screen.locator('ion-segment-button[value="Designers"]').click();
    const tab = screen.locator('[data-tab="Designers"]');
    await expect(tab.locator('.tvo-results')).toHaveText('RESULTS: (0 Designers)');
    await expect(tab.getByText("Sorry! There aren't any designers at the moment.")).toBeVisible();
    await expect(tab.locator('tvo-screen-status')).toHaveCount(0);
    // This is where empty and failed part ways: a failed article list keeps its tab so that it can
    // be retried, an empty one has no tab.
    await expect(screen.locator('ion-segment-button[value="Articles"]')).toHaveCount(0);
  });
});

test.describe('recommendation results', () => {
  // Each row leaves out one of three parameters and keeps the other two plus `results=1`, so a
  // check that overlooked one of them would fail just its own case.
  for (const [missing, query] of [
    ['rcid', 'rpid=2&rb=50000&results=1'],
    ['rpid', 'rcid=1&rb=50000&results=1'],
    ['rb', 'rcid=1&rpid=2&results=1'],
  ] as const) {
    test(`opened without ${missing}: sends nothing and shows the failure block`, async ({ page }) => {
      const sent: string[] = [];
      // Attached before the app opens, so that a request sent during launch is caught as well.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/recommends/results') sent.push(r.url());
      });
      await openApp(page, `/main/dizuvaradurid/results?${query}`);
      const screen = page.locator('[data-test="recommends-results"]');
      await expectFailure(screen, 'These recommendations could not be loaded.');
      await expect(screen.getByRole('button', { name: 'Go back' })).toBeVisible();
      await expect(screen.locator('form')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-loading:visible')).toHaveCount(0);
      await expectAccessible(page);
      // Compared last, when the failure block and the accessibility check have given the screen
      // time to send something.
      expect(sent).toEqual([]);
    });
  }
});

test.describe('account screens signed out', () => {
  const screens = [
    { address: '/main/notification', state: 'main.notification', host: 'tvo-notification', line: 'Log in to read the notifications sent to you.' },
    { address: '/main/saves', state: 'main.saves', host: 'tvo-saves', line: 'Log in to see the projects, launches, designers and articles you saved.' },
    { address: '/main/edit-profile', state: 'main.edit-profile', host: 'tvo-edit-profile', line: 'Log in to edit your name, password, home preferences and address.' },
  ];
  // Runs the same signed-out and sign-in path for the three screens; only the closing checks
  // depend on the state.
  for (const s of screens) {
    test(`${s.state}: one line and "Log In", nothing sent; signing in comes back to the screen`, async ({ page }) => {
      const account: string[] = [];
      // The signup in `register` also has an account path, but `page.request` calls raise no
      // `request` event on the page, so the list holds only what the app itself sends.
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith('/api/login/getuser') || path.startsWith('/api/userfunction') || path.startsWith('/api/account')) account.push(path);
      });
      const { email, password } = await register(page);
      await openApp(page, '/main/galleries');
      await followLink(page, '#' + s.address);
      await expectState(page, s.state);
      const screen = page.locator(s.host);
      const block = screen.locator('tvo-signed-out');
      await expect(block.locator('p')).toHaveText(s.line);
      // None of the screen's own content may be drawn behind the login line, whichever of the
      // three screens it is.
      await expect(screen.locator('form, ion-segment, .inbox-list, .inbox-empty')).toHaveCount(0);
      await expect(screen.getByText('This field cannot be empty.')).toHaveCount(0);
      await expectAccessible(page);
      // Has to stand before the login click, since signing in may well use these paths.
      expect(account).toEqual([]);

      await block.getByRole('button', { name: 'Log In' }).click();
      await expectState(page, 'login');
      await page.getByRole('button', { name: 'Sign up or Log in with Email' }).click();
      const login = page.locator('ion-modal.tvo-login-modal');
      await login.locator('ion-input[name="email"] input').fill(email);
      await login.locator('ion-input[name="password"] input').fill(password);
      // By default a name matches any text containing it, ignoring case, which would also fit a
      // label such as "Sign up or Log in with Email"; `exact` asks for the whole name.
      await login.getByRole('button', { name: 'Log In', exact: true }).click();
      await expectState(page, s.state);
      await expect(screen.locator('tvo-signed-out')).toHaveCount(0);
      // "Mei" is the name given at registration, so finding it in the field shows that this
      // account's data was loaded after the return, not just an empty form.
      if (s.state === 'main.edit-profile') await expect(screen.locator('ion-input[name="first_name"] input')).toHaveValue('Mei');
      if (s.state === 'main.saves') await expect(screen.locator('ion-segment')).toBeVisible();
      if (s.state === 'main.notification') await expect(page.locator('tvo-notification .profile-button')).toHaveCount(0);
    });
  }
});

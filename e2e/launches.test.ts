/*
 * Drives the launches section of the app in a real browser through Playwright: the listing, a
 * launch's detail screen, the shortlist and the design packages. Several tests first fetch an API
 * reply through page.request, work out the expected names and counts from it, and then compare the
 * rendered screen with them. Moves between screens are confirmed with expectState, while analytics
 * and in-app browser calls are read back from the log that platformCalls returns. Request
 * listeners and route handlers are set up before the navigation or reload whose traffic they must
 * catch. The signed-in tests need an account first and its record in localStorage before the app
 * starts.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectAccessible, expectState, openApp, platformCalls } from './support';

/**
 * Replies are handled as loose records: values stay unknown, so a field has to be converted or
 * cast where it is used, for example with String(l['name']).
 */
type Rec = Record<string, unknown>;

/**
 * A locator is resolved again at each use, so the same call stays valid after a sort, a search or
 * a change of tab.
 */
const tiles = (page: Page) => page.locator('.tvo-launches__tile');
/** Axe on the screen once the loading overlay has gone. */
async function checkScreen(page: Page) {
  // The overlay would otherwise be part of what Axe scans.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Axe judges contrast from computed colours, so a half-faded element could give a false result.
  // With no animations the test passes at once; an endless running animation would hold it until
  // the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // A modal whose entrance has not started yet shows no running animation: wait until it stands fully shown.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal')].every((m) => {
      // The wrapper lives in the modal's shadow root. A modal without one counts as ready, and so
      // does a page with no modals, since every() is true for an empty list.
      const wrapper = m.shadowRoot?.querySelector('.modal-wrapper');
      // A finished slide or scale may compute to the identity matrix instead of none, so both mean
      // that the modal is at rest.
      return !wrapper || (getComputedStyle(wrapper).opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(wrapper).transform));
    }),
  );
  await expectAccessible(page);
}
const count = (page: Page) => page.locator('.tvo-launches__count');

/**
 * Creates an account and logs it in over the API, returning the first record of the login reply.
 * The app itself knows nothing of this user until openSignedIn stores the record.
 */
async function signUpAndIn(page: Page): Promise<Rec> {
  // The time plus a random number keeps addresses apart between repeated runs and parallel
  // workers.
  const email = `launches-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.sg`;
  const password = 'renovate-2026';
  // The address is encoded for the query string; the name and password go in as they are, so they
  // must stay free of characters with a meaning in a URL.
  expect((await page.request.post(`/api/account/signup?email=${encodeURIComponent(email)}&name=Mei&pass=${password}`)).ok()).toBe(true);
  const [user] = (await (await page.request.post('/api/login/login', { data: { email, password } })).json()) as Rec[];
  return user;
}

/** Opens the app signed in as `user` and waits until its lists are in the session. */
async function openSignedIn(page: Page, user: Rec, address: string) {
  // localStorage belongs to an origin, so the app's page has to be open before the user can be
  // written.
  await page.goto('/');
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user);
  // A fresh start lets the app begin with the stored user in place.
  await page.reload();
  await openApp(page, address);
  // The session entry appears asynchronously. Without this wait a test could read the shortlist
  // counter or the ribbons before the user's lists are there.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('shortlisted'))).not.toBeNull();
}

/**
 * Returns a live array that keeps growing as the page sends matching requests. Call it before the
 * navigation to be watched, since earlier requests are not recorded. Calls made by the test
 * through page.request do not raise this event and so stay out of the array.
 */
function requestsTo(page: Page, test: (url: URL, r: Request) => boolean): URL[] {
  const seen: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (test(url, r)) seen.push(url);
  });
  return seen;
}

/**
 * ion-content scrolls an inner element, so scrolling the window would not move the list. The
 * duration 0 jumps straight to the end.
 */
async function scrollListToEnd(page: Page) {
  await page.locator('ion-content.tvo-launches').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

/**
 * The first argument of a recorded event is its category; it is used for the match and then cut
 * off, which leaves entries such as ['Sort', 'name', 1].
 */
async function analyticsEvents(page: Page, category: string) {
  return (await platformCalls(page)).filter((c) => c.facility === 'webAnalytics' && c.op === 'event' && c.args[0] === category).map((c) => c.args.slice(1));
}

test.describe('launch listing', () => {
  test('tabs, the name sort twice and the date sort, containment search and its empty state', async ({ page }) => {
    const reply = (await (await page.request.get('/api/main/launches')).json()) as Rec[];
    const bto = reply.filter((l) => String(l['type']).includes('Build To Order'));
    await openApp(page, '/main/launches');
    await expect(tiles(page)).toHaveCount(10);
    await expect(page.getByRole('button', { name: 'BTO Launches' })).toHaveAttribute('aria-pressed', 'true');
    // The label counts the launches that match, while the tiles stop at the first ten.
    await expect(count(page)).toHaveText(`RESULTS: (${bto.length})`);
    await expect(page.locator('.tvo-launches__name')).toHaveText(bto.slice(0, 10).map((l) => String(l['name'])));
    await checkScreen(page);

    const names = page.locator('.tvo-launches__name');
    // map() makes a new array, so sorting it leaves bto in reply order for the date check further
    // down.
    const byName = [...bto].map((l) => String(l['name'])).sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
    await page.locator('.tvo-launches__sort', { hasText: 'A - Z' }).click();
    await expect(names).toHaveText(byName.slice(0, 10));
    // A second click on the active sort turns its direction round.
    await page.locator('.tvo-launches__sort', { hasText: 'A - Z' }).click();
    await expect(names).toHaveText([...byName].reverse().slice(0, 10));
    await expect(page.locator('.tvo-launches__sort', { hasText: 'A - Z' }).locator('img')).toHaveAttribute('src', 'img/icon-desc.svg');

    await page.locator('.tvo-launches__sort', { hasText: 'DATE' }).click();
    // Equal dates keep the reply order.
    const byDate = bto.map((l, i) => ({ l, i })).sort((a, b) => String(a.l['completedate']).localeCompare(String(b.l['completedate'])) || a.i - b.i);
    await expect(names).toHaveText(byDate.slice(0, 10).map((x) => String(x.l['name'])));
    // The name sort was descending just before, yet the date sort starts ascending: the direction
    // does not carry over to another key, and the name button returns to its neutral icon.
    await expect(page.locator('.tvo-launches__sort', { hasText: 'DATE' }).locator('img')).toHaveAttribute('src', 'img/icon-asc.svg');
    await expect(page.locator('.tvo-launches__sort', { hasText: 'A - Z' }).locator('img')).toHaveAttribute('src', 'img/icon-ascdesc.svg');

    const search = page.getByRole('searchbox', { name: 'Search launch name' });
    await search.fill('RIS v');
    await expect(tiles(page)).toHaveCount(1);
    await expect(count(page)).toHaveText('RESULTS: (1)');
    // One match fits in the first step, so the infinite scroll element is removed altogether.
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(0);
    // The search works within the chosen tab. This text finds nothing among the BTO launches, then
    // finds one launch after the switch to Condo, which also shows that the text survives the
    // change of tab.
    await search.fill('Aurelle');
    await expect(count(page)).toHaveText('RESULTS: (0)');
    await expect(page.getByText("Sorry! We couldn't find what you're looking for.")).toBeVisible();
    await page.getByRole('button', { name: 'Condo Launches' }).click();
    await expect(tiles(page)).toHaveText(['The Aurelle']);
    await checkScreen(page);

    // arrayContaining asks that these entries be present; it ignores their order, repeats such as
    // the second name sort, and other events of the category.
    expect(await analyticsEvents(page, 'Launches')).toEqual(
      expect.arrayContaining([
        ['Sort', 'name', 1],
        ['Sort', 'completedate', 1],
        ['Filter', 'Condominium', 1],
      ]),
    );
  });

  test('the number of tiles stays when the tab changes and goes back to ten when the search text changes', async ({ page }) => {
    await openApp(page, '/main/launches');
    await expect(tiles(page)).toHaveCount(10);
    await scrollListToEnd(page);
    // Twelve launches of the tab: the second step shows them all.
    await expect(tiles(page)).toHaveCount(12);
    await page.getByRole('button', { name: 'Condo Launches' }).click();
    // Twelve tiles straight after the switch show that the raised limit was kept; a limit put back
    // to ten would show ten.
    await expect(tiles(page)).toHaveCount(12);
    await page.getByRole('searchbox', { name: 'Search launch name' }).fill('e');
    // Eleven launches match, so ten tiles prove the reset: with the raised limit still in force,
    // eleven would be shown.
    await expect(tiles(page)).toHaveCount(10);
    await expect(count(page)).toHaveText('RESULTS: (11)');
  });
});

test.describe('launch detail', () => {
  test('open a launch, filter its floor plans, view two plans in turn and open a package from the viewer', async ({ page }) => {
    // Listening starts before the app opens, so the first load of the launch is included. The
    // fetch on the next line goes through page.request and is not counted.
    const launchReplies = requestsTo(page, (u) => u.pathname === '/api/sub/' && u.searchParams.has('launchid'));
    const launch = ((await (await page.request.get('/api/sub/?launchid=201')).json()) as Rec[])[0];
    await openApp(page, '/main/launches');
    await tiles(page).first().click();
    await expectState(page, 'main.launch-detail');
    await expect(page.locator('.tvo-launch__specs')).toContainText('Tengah Garden Vines');
    await expect(page.locator('.tvo-launch__shortlist')).toHaveText('Shortlist 0/3');
    await checkScreen(page);
    // Signed out, the bar leads to the login prompt.
    await page.locator('.tvo-launch__shortlist').click();
    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText("You're not logged in");
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    // The prompt must have left the page before the tab behind it can be clicked.
    await expect(prompt).toHaveCount(0);

    await page.getByRole('tab', { name: 'Floor Plans' }).click();
    const plansPage = page.locator('#launch-page-1');
    await expect(plansPage.locator('.tvo-launch__type.active')).toHaveText('3-Room');
    // Without exact, the name would match as a substring and could also pick up other buttons
    // whose names contain it.
    await plansPage.getByRole('button', { name: '4-Room', exact: true }).click();
    // The expected plans are those with the type anywhere in their serialized record, ignoring
    // case, not just in one field.
    const plans = (launch['floorplans'] as Rec[]).filter((f) => JSON.stringify(f).toLowerCase().includes('4-room'));
    await expect(plansPage.locator('.tvo-launch__results')).toHaveText(`RESULTS: (${plans.length})`);
    await expect(plansPage.locator('.tvo-launch__plan-name')).toHaveText(plans.map((f) => String(f['name'])));
    await checkScreen(page);

    // Two openings in turn: the second viewer shows the second plan.
    await plansPage.locator('.tvo-launch__plan').nth(0).click();
    const viewer = page.locator('ion-modal tvo-floorplan-modal');
    await expect(viewer.locator('ion-title')).toHaveText(String(plans[0]['name']));
    await viewer.getByRole('button', { name: 'Close' }).click();
    // Waiting for removal keeps the viewer locator down to one element; two modals at once would
    // break the strict title check below.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await plansPage.locator('.tvo-launch__plan').nth(1).click();
    await expect(viewer.locator('ion-title')).toHaveText(String(plans[1]['name']));
    await expect(viewer.locator('.tvo-fp__heading')).toHaveText('3D DRAWINGS AVAILABLE FOR 4-Room');
    await checkScreen(page);

    // The viewer lists packages of the plan's own flat type that have a thumbnail. The first of
    // them also supplies the id expected in the address after the click.
    const withPicture = (launch['designs'] as Rec[]).filter((d) => d['floorplantype'] === '4-Room' && d['displaythumb']);
    await expect(viewer.locator('.tvo-pkg')).toHaveCount(withPicture.length);
    await viewer.locator('.tvo-pkg').first().click();
    await expectState(page, 'main.design-detail');
    expect(page.url()).toContain(`#/main/launches/201/design/${withPicture[0]['id']}`);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await analyticsEvents(page, 'Launches')).toEqual(expect.arrayContaining([['View Floor Plan', '', 1], ['View 3D Design', 'From Floor Plans', 1]]));

    // Back to the listing and into the same launch again: the cached reply serves it.
    await page.goBack();
    await expectState(page, 'main.launch-detail');
    await page.goBack();
    await expectState(page, 'main.launches');
    await tiles(page).first().click();
    // last() picks the newest detail screen in case an earlier one is still in the DOM.
    await expect(page.locator('.tvo-launch__specs').last()).toContainText('Tengah Garden Vines');
    // Exactly one entry is expected after two visits; a second fetch would make the list ['201',
    // '201'].
    expect(launchReplies.map((u) => u.searchParams.get('launchid'))).toEqual(['201']);
  });

  test('the packages page counts by the type found anywhere in a package and says when none matches', async ({ page }) => {
    const launch = ((await (await page.request.get('/api/sub/?launchid=201')).json()) as Rec[])[0];
    await openApp(page, '/main/launches/201');
    await page.getByRole('tab', { name: '3D Drawings/Packages' }).click();
    const pkgs = page.locator('#launch-page-2');
    for (const type of launch['floorplantype'] as string[]) {
      // A package counts for a type when the text occurs anywhere in its serialized record, so one
      // package can count under several types.
      const n = (launch['designs'] as Rec[]).filter((d) => JSON.stringify(d).toLowerCase().includes(type.toLowerCase())).length;
      await expect(pkgs.getByRole('button', { name: `${type} ( ${n} )` })).toBeVisible();
    }
    // A package without a picture is still a block in the launches section.
    await pkgs.getByRole('button', { name: /^5-Room/ }).click();
    await expect(pkgs.locator('.tvo-launch__results')).toHaveText('RESULTS: (2)');
    await expect(pkgs.locator('.tvo-pkg')).toHaveCount(2);
    await checkScreen(page);

    // The news-feed copy leaves it out of the blocks, but counts it.
    await openApp(page, '/main/newsfeed/launch/201');
    await expect(page.locator('.tvo-launch__shortlist')).toHaveCount(0);
    await page.getByRole('tab', { name: '3D Drawings/Packages' }).click();
    // The launch screen opened earlier may still be in the DOM with the same id, hence last().
    const feed = page.locator('#launch-page-2').last();
    await feed.getByRole('button', { name: /^5-Room/ }).click();
    await expect(feed.locator('.tvo-launch__results')).toHaveText('RESULTS: (2)');
    // Two results but one block: the number comes from the filter, the blocks from those results
    // that have a picture.
    await expect(feed.locator('.tvo-pkg')).toHaveCount(1);
    await feed.locator('.tvo-pkg').click();
    await expectState(page, 'main.newsfeed-design-detail');

    // A launch without flat types shows no type bars; both pages stay filtered by "-".
    await openApp(page, '/main/launches/210');
    await expect(page.locator('.tvo-launch__specs').last()).toContainText('Queenstown Dawson Crest');
    const last = page.locator('tvo-launch-detail').last();
    await expect(last.locator('.tvo-launch__types')).toHaveCount(0);
    await expect(last.locator('#launch-page-2 .tvo-launch__results')).toHaveText('RESULTS: (1)');
  });

  test('a failed launch request shows a way back and a retry that loads it', async ({ page }) => {
    // The route handler reads this flag at each request, so setting it to false later lets the
    // retry through without removing the route.
    let fail = true;
    await page.route((u) => u.pathname === '/api/sub/' && u.searchParams.get('launchid') === '202', (route) => (fail ? route.fulfill({ status: 500, body: 'down' }) : route.continue()));
    await openApp(page, '/main/launches/202');
    await expect(page.getByText('The content could not be loaded.')).toBeVisible();
    // The loading overlay has to close on failure too, or it would cover the retry button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkScreen(page);
    fail = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('.tvo-launch__specs')).toContainText('Tengah Parkview Terraces');
    await expect(page.locator('.tvo-launch__h').first()).toHaveText('General Specifications');
  });

  test('a package reply without a record shows the failure state, and the way back leads to the launches', async ({ page }) => {
    // The request succeeds with status 200 and an empty list, so the screen has to notice the
    // missing record itself instead of relying on an HTTP error.
    await page.route((u) => u.pathname === '/api/sub/' && u.searchParams.get('designid') === '3004', (route) => route.fulfill({ json: [] }));
    await openApp(page, '/main/launches/201/design/3004');
    await expect(page.getByText('The content could not be loaded.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('.tvo-package__quote')).toHaveCount(0);
    await page.getByRole('button', { name: 'Go back' }).click();
    // The address names launch 201, yet the way back ends at the listing, not at that launch's
    // detail screen.
    await expectState(page, 'main.launches');
  });
});

test.describe('shortlist from the launch screen', () => {
  test('three launches shortlisted, the fourth refused with the maximum notice, the ribbons on the listing', async ({ page }) => {
    // A new account starts with an empty shortlist, which the counts from 0/3 upwards depend on.
    const user = await signUpAndIn(page);
    await openSignedIn(page, user, '/main/launches');
    await expect(page.locator('.tvo-launches__ribbon')).toHaveCount(0);

    // i is the number already shortlisted before the step. In the first pass the bar goes from 0/3
    // to 1/3 and the listing then shows one ribbon.
    for (const [i, n] of [0, 1, 2].entries()) {
      await tiles(page).nth(n).click();
      await expectState(page, 'main.launch-detail');
      const bar = page.locator('.tvo-launch__shortlist').last();
      await expect(bar).toHaveText(`Shortlist ${i}/3`);
      await bar.click();
      await expect(page.locator('ion-modal .tvo-shortlist-popup')).toContainText("Shortlisted to 'Shortlisted Launches'");
      await expect(bar).toHaveText(`Shortlist ${i + 1}/3`);
      await expect(bar).toHaveClass(/marked/);
      // Nothing here closes the popup: it has to go by itself within four seconds, before the
      // screen is checked and left.
      await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 4000 });
      await checkScreen(page);
      await page.goBack();
      await expectState(page, 'main.launches');
      await expect(page.locator('.tvo-launches__ribbon')).toHaveCount(i + 1);
    }

    await tiles(page).nth(3).click();
    const bar = page.locator('.tvo-launch__shortlist').last();
    await expect(bar).toHaveText('Shortlist 3/3');
    // The number belongs to the user and the mark to the launch, so a fourth launch shows 3/3
    // without being marked.
    await expect(bar).not.toHaveClass(/marked/);
    await bar.click();
    await expect(page.locator('ion-modal .tvo-shortlist-popup')).toContainText('You have reached the maximum amount of shortlisted!');
    // The refusal must leave both the number and the mark as they were.
    await expect(bar).toHaveText('Shortlist 3/3');
    await expect(bar).not.toHaveClass(/marked/);
  });
});

test('a cold start straight into the listing shows the ribbons once the user\'s lists come in', async ({ page }) => {
  const user = await signUpAndIn(page);
  // The launch is saved over the API before the app starts with this user, so its ribbon can come
  // from the fetched lists and not from a click.
  expect((await page.request.post(`/api/userfunction/?type=saveit&category=launch&userid=${user['id']}&itemid=202`)).ok()).toBe(true);
  await page.goto('/');
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user);
  // The user's lists arrive well after the launches.
  await page.route((u) => u.pathname === '/api/main/favs', async (route) => {
    // The delay lets the tiles appear first, so the ribbon has to be added to a listing that is
    // already drawn.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto('/#/main/launches');
  // Going from / to /#/main/launches changes just the hash and does not load the document again.
  // The reload makes it a cold start that reads the stored user.
  await page.reload();
  await expect(tiles(page)).toHaveCount(10);
  // The longer timeout leaves room for the 1.5 seconds by which the lists are held back.
  await expect(tiles(page).nth(1).locator('.tvo-launches__ribbon')).toBeVisible({ timeout: 6000 });
  await expect(page.locator('.tvo-launches__ribbon')).toHaveCount(1);
});

test.describe('design package', () => {
  test('prices, description and inclusions; a price sheet in the in-app browser; reviews and projects', async ({ page }) => {
    const pkg = ((await (await page.request.get('/api/sub/?designid=3001')).json()) as Rec[])[0];
    await openApp(page, '/main/launches/201/design/3001');
    await expect(page.locator('tvo-nav-bar ion-title')).toHaveText(String(pkg['name']));
    // Prices are text with thousands separators: "12,300" becomes 12300 and stays, "0" is dropped.
    // Text that is not a number gives NaN, which differs from 0, so its row stays as well.
    const prices = (pkg['prices'] as Rec[]).filter((p) => Number(String(p['price']).replace(/,/g, '')) !== 0);
    const rows = page.locator('.tvo-package__prices tr');
    await expect(rows).toHaveCount(prices.length);
    for (const [i, p] of prices.entries()) {
      await expect(rows.nth(i).locator('th')).toHaveText(String(p['roomtype']));
      // A price is shown when the row has a price sheet to open; without one the row keeps its
      // room type and an empty cell.
      await expect(rows.nth(i).locator('td')).toHaveText(p['pdf'] ? `$${p['price']}` : '');
    }
    await expect(page.getByRole('heading', { name: "What's Special About This Package" })).toBeVisible();
    await expect(page.locator('.tvo-package__services li')).toHaveCount((pkg['services'] as Rec[]).length);
    await checkScreen(page);

    // Rows without a sheet have no price text, so the first link in the table belongs to the first
    // price with a pdf.
    const withPdf = prices.find((p) => p['pdf'])!;
    await page.locator('.tvo-package__prices a').first().click();
    // The call is logged some time after the click, hence the poll. Comparing the whole list also
    // rules out a second opening.
    await expect
      .poll(async () => (await platformCalls(page)).filter((c) => c.facility === 'browser' && c.op === 'open').map((c) => c.args[0]))
      .toEqual([withPdf['pdf']]);

    await page.getByRole('button', { name: `Reviews (${(pkg['reviews'] as Rec[]).length})` }).click();
    await expect(page.locator('.tvo-package__review')).toHaveCount((pkg['reviews'] as Rec[]).length);
    // The total in the position text comes from the record's reviewcount, while the button above
    // uses the number of reviews actually delivered.
    await expect(page.locator('.tvo-package__review-pos').first()).toHaveText(`1 of ${pkg['reviewcount']} User Reviews`);
    await checkScreen(page);

    await page.getByRole('button', { name: /^Other Projects/ }).click();
    await expect(page.locator('.tvo-package__project').first()).toBeVisible();
    await checkScreen(page);
    await page.locator('.tvo-package__project').first().click();
    await expectState(page, 'main.launch-gallery-detail');
    expect(page.url()).toContain('#/main/launches/201/gallery/');
  });

  test('the view counter: once per launch per run of the app, the launch taken from the record without one in the address', async ({ page }) => {
    // Matching on POST and the path catches the app's own counter calls from the first screen on.
    const counted = requestsTo(page, (u, r) => r.method() === 'POST' && u.pathname === '/api/counter/view');
    await openApp(page, '/main/launches/201/design/3001');
    await expect(page.locator('.tvo-package__prices')).toBeVisible();
    // The first count is awaited before moving on, so the later total cannot mix up the order of
    // the launches.
    await expect.poll(() => counted.length).toBe(1);
    // Another package of the same kind of screen is a screen of its own, not the last one again.
    const second = ((await (await page.request.get('/api/sub/?designid=3002')).json()) as Rec[])[0];
    await openApp(page, '/main/launches/201/design/3002');
    await expect(page.locator('tvo-design-detail tvo-nav-bar ion-title').last()).toHaveText(String(second['name']));
    // The news-feed copy has no launch in its address; package 3007 belongs to launch 202.
    await openApp(page, '/main/newsfeed/design/3007');
    await expect(page.locator('.tvo-package__prices').last()).toBeVisible();
    // Three packages were opened but two counts are expected: 3001 and 3002 share launch 201, and
    // 3007 adds launch 202.
    await expect.poll(() => counted.length).toBe(2);
    expect(counted.map((u) => [u.searchParams.get('category'), u.searchParams.get('itemid')])).toEqual([
      ['launchpackage', '201'],
      ['launchpackage', '202'],
    ]);
    // One session entry per launch, with the category and the launch id as its key, marks it as
    // counted.
    expect(await page.evaluate(() => [sessionStorage.getItem('launchpackage201'), sessionStorage.getItem('launchpackage202')])).toEqual(['1', '1']);
    const views = (await platformCalls(page)).filter((c) => c.facility === 'webAnalytics' && c.op === 'pageview').map((c) => c.args[0]);
    // Page views are not limited per launch as the counter is: three screens give the pair three
    // times, six entries in this order.
    expect(views.filter((v) => v === '3D Design Inner' || v === 'Gallery Inner')).toEqual(Array(3).fill(['3D Design Inner', 'Gallery Inner']).flat());
    // The firm link of the news-feed copy stays in its section.
    await page.locator('.tvo-package__firm-name').last().click();
    await expectState(page, 'main.newsfeed-designer-detail');
  });
});

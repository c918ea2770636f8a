/*
 * Drives the running app in a real browser through its news feed, article listings and article
 * screens, and checks what is on screen against records the tests fetch from the same API. The
 * helpers open or move a screen and wait for it to settle. The tests then read the app's state
 * name, the requests seen on the network and the platform calls recorded by the support module.
 * Request listeners and route handlers go in before the app is opened, so that the first request
 * is caught too. Failures are staged with a flag that the route handler reads on each request.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectState, followLink, openApp, platformCalls } from './support';

/**
 * An API record as it comes from JSON. Fields are unknown, so the tests pass them through String()
 * before comparing or searching them.
 */
type Rec = Record<string, unknown>;

/**
 * The body link that opens the quotation form carries this class. The tests count its matches to
 * prove that one link in the article gets it.
 */
const QUOTE_ACTION = 'a.tovarin-quotation-action';

/** An element of the screen on show (screens kept in a section's history stay in the page, hidden). */
function shown(page: Page, selector: string) {
  // Two filters work together: the class test drops whole screens waiting in the history, and the
  // visibility test drops undrawn elements within the screen on show. The locator is looked up
  // anew at each use, so it may be kept across a move between screens.
  return page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`).filter({ visible: true });
}

/** The quotation form, or the notice that stands in for it, is on screen. */
async function expectQuotationForm(page: Page): Promise<void> {
  // Either element will do, and first() keeps the locator to one match, as the visibility check
  // refuses a locator that matches several elements.
  await expect(page.locator('ion-modal.show-modal, ion-alert').first()).toBeVisible();
}

/**
 * Presses Escape once and waits until no overlay is left in the page. A test that goes on to tap
 * the feed needs this, because an open overlay would take the tap.
 */
async function closeOverlays(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal, ion-alert')).toHaveCount(0);
}

/** The article has arrived and its loading overlay has gone. */
async function articleShown(page: Page): Promise<void> {
  // Once any move between screens has finished, one article screen is on show.
  await expect(shown(page, '.tvo-article__title')).toHaveCount(1);
  // The count has to come first: during a move two titles can match, and a visibility check on two
  // matches is an error rather than a wait.
  await expect(shown(page, '.tvo-article__title')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Sets the scroll position directly instead of sending wheel events. The browser clamps the value,
 * so the full scrollHeight lands on the bottom and a negative step moves up without passing the
 * top.
 */
async function scrollFeed(page: Page, by: number | 'end'): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the step is
  // handed over as an argument.
  await page.locator('.tvo-feed__scroller').evaluate((el, step) => {
    el.scrollTop = step === 'end' ? el.scrollHeight : el.scrollTop + (step as number);
  }, by);
}

/** Scrolls the feed down until an item of the kind is drawn; returns its row. */
async function revealKind(page: Page, cat: string) {
  // The lookup is by what is drawn at the moment, since rows far from the view are not in the
  // page. After more scrolling the same locator may stand for another row of that kind.
  const row = page.locator(`.tvo-feed__row[data-cat="${cat}"]`).first();
  // At most 20 steps of 300 pixels, 6000 in all, with a pause after each for new rows to be drawn.
  // The search only goes down from the current position, so a kind that was passed and is no
  // longer drawn is not found. If none turns up, the scroll into view below times out and fails
  // the test.
  for (let i = 0; i < 20 && (await row.count()) === 0; i++) {
    await scrollFeed(page, 300);
    await page.waitForTimeout(100);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/**
 * Returns the argument lists of the feed's analytics events, in recorded order. The recording is
 * cumulative, so a test that taps twice has to skip the first entry when it checks the second tap.
 */
async function gaTaps(page: Page): Promise<unknown[][]> {
  return (await platformCalls(page)).filter((c) => c.facility === 'webAnalytics' && c.op === 'event' && c.args[0] === 'Newsfeed').map((c) => c.args);
}

/**
 * Creates a fresh account, logs in through the API and starts the app with that user already
 * stored. The returned record is the one the login answered with.
 */
async function signUpAndIn(page: Page): Promise<Rec> {
  // Time plus a random number keeps addresses apart between runs and between tests running side by
  // side, so that a signup does not meet an account that already exists.
  const email = `reader-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.sg`;
  const password = 'renovate-2026';
  expect((await page.request.post(`/api/account/signup?email=${encodeURIComponent(email)}&name=Ana&pass=${password}`)).ok()).toBe(true);
  // The login answers with a list, and its first entry is the user. Requests made through
  // page.request share cookies with the page, so a cookie set here would hold for the app as well.
  const [user] = (await (await page.request.post('/api/login/login', { data: { email, password } })).json()) as Rec[];
  // Local storage belongs to an origin, so the page must be on the app's own address before the
  // user can be written. The reload then starts the app with that entry in place.
  await page.goto('/');
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user);
  await page.reload();
  await openApp(page);
  // The key is null until the bookmark list has been stored. An empty list is also a value and
  // ends the wait, which a new account needs.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('bookmarked'))).not.toBeNull();
  return user;
}

test.describe('news feed', () => {
  test('scrolls to its end: pages 1 to 7 with rand 0, 1, 2, 3, 0, 1, 2, then it says so and asks no more', async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before the app opens, so that page 1 is counted. Each request is kept as
    // "page:rand", for example "2:1".
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/main/newsfeed') asked.push(`${url.searchParams.get('page')}:${url.searchParams.get('rand')}`);
    });
    await openApp(page, '/main/newsfeed');
    await expect(page.locator('.tvo-feed__row[data-cat="featured"]').first()).toBeVisible();
    await expectAccessible(page);

    const end = page.locator('.tvo-feed__end');
    // Up to 30 rounds of jumping to the bottom and waiting 250 ms, ending early once the closing
    // line shows.
    for (let i = 0; i < 30 && !(await end.isVisible()); i++) {
      await scrollFeed(page, 'end');
      await page.waitForTimeout(250);
    }
    await expect(end).toHaveText("You're all caught up: that's the whole feed for now.");
    await page.waitForTimeout(800);
    // Moving up first matters: setting the position it already has fires no scroll event, so the
    // second jump to the end would test nothing. The pauses on both sides leave time for an
    // unwanted request to show up.
    await scrollFeed(page, -400);
    await scrollFeed(page, 'end');
    await page.waitForTimeout(800);
    // The rand value runs in a cycle of four, (page - 1) modulo 4: page 5 gives 0 and page 7 gives
    // 2. The list must match exactly, so an eighth request or a repeated page fails here.
    expect(asked).toEqual(['1:0', '2:1', '3:2', '4:3', '5:0', '6:1', '7:2']);

    // Windowing: 66 items loaded, only those near the view are in the page.
    const drawn = await page.locator('.tvo-feed__row').count();
    expect(drawn).toBeGreaterThan(2);
    expect(drawn).toBeLessThan(25);
    await expectAccessible(page);
  });

  // Each entry holds the item kind, the link to tap within its row and the state that must follow.
  // The featured row needs a narrower selector, for its slides, and leads to a designer rather
  // than to a screen named after its kind.
  const opens: [string, string, string][] = [
    ['gallery', 'a', 'main.newsfeed-gallery-detail'],
    ['launch', 'a', 'main.newsfeed-launch-detail'],
    ['article', 'a', 'main.newsfeed-article-detail'],
    ['event', 'a', 'main.newsfeed-event-detail'],
    ['featured', 'a.tvo-feed__slide', 'main.newsfeed-designer-detail'],
  ];
  for (const [cat, target, state] of opens) {
    test(`a ${cat} item opens ${state} and sends its tap event`, async ({ page }) => {
      await openApp(page, '/main/newsfeed');
      const row = await revealKind(page, cat);
      const link = row.locator(target).first();
      // Read before the click, since the row may no longer be there to ask once another screen is
      // on show. The same value is later compared with the address bar.
      const href = await link.getAttribute('href');
      expect(href).toMatch(/^#\/main\/newsfeed\/(gallery|launch|article|event|designer)\/\d+$/);
      await link.click();
      await expectState(page, state);
      expect(await page.evaluate(() => location.hash)).toBe(href);
      const taps = await gaTaps(page);
      // Exactly one event is allowed, and it is read without polling, so it has to be recorded by
      // the time the new state is reached. The label differs by item and only has to be text.
      expect(taps).toHaveLength(1);
      expect(taps[0]).toEqual(['Newsfeed', 'Tap', expect.any(String), 1]);
    });
  }

  test('the lucky draw banner opens the quotation form; the loan banner the bank page in the in-app browser', async ({ page }) => {
    await openApp(page, '/main/newsfeed');
    await (await revealKind(page, 'winfreereno')).locator('button').click();
    await expectQuotationForm(page);
    expect(await gaTaps(page)).toEqual([['Newsfeed', 'Tap', 'Lucky Draw Banner', 1]]);
    await expectState(page, 'main.newsfeed');
    await closeOverlays(page);

    await (await revealKind(page, 'rididid')).locator('button').click();
    // Polled because nothing on screen changes when the in-app browser is asked to open. The whole
    // list is compared, so opening the page twice would fail.
    await expect.poll(async () => (await platformCalls(page)).filter((c) => c.facility === 'browser' && c.op === 'open').map((c) => c.args)).toEqual([
      [expect.stringMatching(/\/pages\/renovation-loan$/), '_blank'],
    ]);
    // Drops the lucky draw tap recorded earlier in this test, leaving just the loan banner's own
    // event.
    expect((await gaTaps(page)).slice(1)).toEqual([['Newsfeed', 'Tap', 'Rididid Loan', 1]]);
    await expectState(page, 'main.newsfeed');
  });

  test('a page that fails is offered again and asked for with the same number; the list keeps what it showed', async ({ page }) => {
    const asked: string[] = [];
    let failing = true;
    // The handler reads the flag on each request, so clearing it later lets the next request for
    // page 2 through without replacing the route.
    await page.route('**/api/main/newsfeed?*', async (route) => {
      const url = new URL(route.request().url());
      asked.push(`${url.searchParams.get('page')}:${url.searchParams.get('rand')}`);
      if (failing && url.searchParams.get('page') === '2') await route.fulfill({ status: 500, body: '' });
      else await route.continue();
    });
    await openApp(page, '/main/newsfeed');
    const foot = page.locator('.tvo-feed__foot');
    for (let i = 0; i < 10 && !(await foot.getByRole('button', { name: 'Try again' }).isVisible()); i++) {
      await scrollFeed(page, 'end');
      await page.waitForTimeout(250);
    }
    await expect(foot.getByRole('alert').locator('p')).toHaveText('More of the feed could not be loaded.');
    // Time for an automatic retry to show itself. The list must still hold just two requests,
    // which proves that page 2 is asked for again only when the user wants it.
    await page.waitForTimeout(600);
    expect(asked).toEqual(['1:0', '2:1']);
    await expect(page.locator('.tvo-feed__row[data-cat="gallery"]').first()).toBeAttached();
    await expectAccessible(page);

    failing = false;
    await foot.getByRole('button', { name: 'Try again' }).click();
    // Only the first three requests are compared. The view is at the bottom of the list, so once
    // page 2 has arrived the feed may already ask for page 3.
    await expect.poll(() => asked.slice(0, 3)).toEqual(['1:0', '2:1', '2:1']);
  });

  test('while a finger rests on the featured carousel the side menu cannot be dragged open', async ({ page }) => {
    await openApp(page, '/main/newsfeed');
    const carousel = page.locator('.tvo-feed__featured .tvo-carousel').first();
    await expect(carousel).toBeVisible();
    // Gives undefined while there is no menu element, so polling for true waits for the menu to
    // exist as well as for its gesture to be on.
    const swipe = () => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.swipeGesture);
    // The side menu is built just after the first screen.
    await expect.poll(swipe).toBe(true);
    // The press is sent as a lone event and stays down until the matching release is sent, which
    // gives the test a steady moment in between to look at the menu.
    await carousel.dispatchEvent('pointerdown');
    await expect.poll(swipe).toBe(false);
    await carousel.dispatchEvent('pointerup');
    await expect.poll(swipe).toBe(true);
  });

  test('an article item with an empty date shows no date line', async ({ page }) => {
    // Page 1 gets a dated article, an undated one and an item of an unknown kind. Later pages are
    // empty, which is what brings the feed to its end.
    await page.route('**/api/main/newsfeed?*', async (route) => {
      const page1 = new URL(route.request().url()).searchParams.get('page') === '1';
      await route.fulfill({
        json: page1
          ? [
              { cat: 'article', id: 401, tag: 'Article: dated', name: 'Dated article', image: '/img/icon.svg', date: '1 Dec 2026' },
              { cat: 'article', id: 402, tag: 'Article: undated', name: 'Undated article', image: '/img/icon.svg', date: '' },
              { cat: 'something-new', id: 1, tag: 'x' },
            ]
          : [],
      });
    });
    await openApp(page, '/main/newsfeed');
    const rows = page.locator('.tvo-feed__row[data-cat="article"]');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.tvo-feed__banner-date')).toHaveText('1 Dec 2026');
    await expect(rows.nth(1).locator('.tvo-feed__banner-name')).toHaveText('Undated article');
    // The date element must be missing altogether, not present and blank. The name check before it
    // proves that this second row has been drawn.
    await expect(rows.nth(1).locator('.tvo-feed__banner-date')).toHaveCount(0);
    // A kind the app does not know is left out; the feed then ends.
    await expect(page.locator('.tvo-feed__row[data-cat]')).toHaveCount(2);
    await expect(page.locator('.tvo-feed__end')).toBeVisible();
  });

  test('with optional=modal the quotation form opens over the feed, also over a feed that was already there', async ({ page }) => {
    await openApp(page, '/main/newsfeed?optional=modal');
    await expectQuotationForm(page);
    await expectState(page, 'main.newsfeed');
    await closeOverlays(page);

    // Sets up the second case: the feed is opened again without the parameter, and then a link
    // that differs only in its query is followed while the feed is on show.
    await openApp(page, '/main/galleries');
    await openApp(page, '/main/newsfeed');
    // A check for no overlay passes at once if the overlay is merely late, so the form first gets
    // time to appear.
    await page.waitForTimeout(600);
    await expect(page.locator('ion-modal.show-modal, ion-alert')).toHaveCount(0);
    await followLink(page, '#/main/newsfeed?optional=modal');
    await expectQuotationForm(page);
  });

  test('a shortlisted launch shows its ribbon to the signed-in user only', async ({ page }) => {
    await openApp(page, '/main/newsfeed');
    await expect((await revealKind(page, 'launch')).locator('.tvo-feed__launch')).toBeVisible();
    await expect(page.locator('.tvo-feed__ribbon')).toHaveCount(0);

    await signUpAndIn(page);
    // Asks with page 1 and rand 0, the same pair the app uses for its first request, so the launch
    // picked here is one the feed shows.
    const first = (await (await page.request.get('/api/main/newsfeed?rand=0&page=1')).json()) as Rec[];
    const launch = first.find((i) => i['cat'] === 'launch')!;
    // The hook is put on the window while the app starts, so the call below has to wait until it
    // is there.
    await page.waitForFunction(() => !!(window as unknown as { __tovarin?: { frame?: unknown } }).__tovarin?.frame);
    const outcome = await page.evaluate(
      (l) => (window as unknown as { __tovarin: { frame: { shortlistLaunch(l: unknown): Promise<{ outcome: { done: boolean } }> } } }).__tovarin.frame.shortlistLaunch(l),
      { id: launch['id'], name: launch['name'], display: [] },
    );
    expect(outcome.outcome.done).toBe(true);
    // The reload clears what the page held in memory, so the ribbon has to come from what was
    // stored when the launch was shortlisted.
    await page.reload();
    await openApp(page, '/main/newsfeed');
    const row = await revealKind(page, 'launch');
    await expect(row.locator('.tvo-feed__ribbon')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('articles', () => {
  test('the category filter keeps matching articles in any case; the count follows', async ({ page }) => {
    const all = (await (await page.request.get('/api/main/articles?article=all')).json()) as Rec[];
    // Works out the expected result apart from the app: lower case on both sides, and a missing
    // category counts as empty text, which matches nothing.
    const tips = all.filter((a) => String(a['category'] ?? '').toLowerCase().includes('tips & advice'));
    expect(tips.length).toBeGreaterThan(0);

    await openApp(page, '/main/articles');
    // Only records whose category is text are counted, so one with a null category is left out of
    // the total. The number covers the whole result, while just five cards are drawn at first.
    await expect(page.locator('.tvo-results')).toHaveText(`RESULTS: (${all.filter((a) => typeof a['category'] === 'string').length})`);
    await expect(page.locator('tvo-article-card')).toHaveCount(5);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Tips & Advice' }).click();
    await expect(page.locator('.tvo-results')).toHaveText(`RESULTS: (${tips.length})`);
    await expect(page.getByRole('button', { name: 'Tips & Advice' })).toHaveAttribute('aria-pressed', 'true');
    const first = page.locator('tvo-article-card').first();
    await expect(first.locator('.tvo-article-card__title')).toHaveText(String(tips[0]['title']));
    await first.click();
    await expectState(page, 'main.article-detail');
    await expect(shown(page, '.tvo-article__title')).toHaveText(String(tips[0]['title']));
  });

  test('a listing that fails says so with a retry and shows nothing between the brackets', async ({ page }) => {
    let failing = true;
    await page.route('**/api/main/articles?article=all', (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    await openApp(page, '/main/articles');
    // Empty brackets instead of a zero keep a failed listing apart from one that loaded and has no
    // articles.
    await expect(page.locator('.tvo-results')).toHaveText('RESULTS: ()');
    await expect(page.getByText('The articles could not be loaded.')).toBeVisible();
    await expectAccessible(page);
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('tvo-article-card')).toHaveCount(5);
  });

  test('while a finger rests on the category bar the side menu cannot be dragged open', async ({ page }) => {
    await openApp(page, '/main/articles');
    const bar = page.locator('.tvo-category-bar');
    const swipe = () => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.swipeGesture);
    // This bar answers to touch events, where the feed's carousel answers to pointer events, so
    // the two tests send different ones.
    await bar.dispatchEvent('touchstart');
    await expect.poll(swipe).toBe(false);
    await bar.dispatchEvent('touchend');
    await expect.poll(swipe).toBe(true);
  });

  test('Daviz Ozari cards show a view count above 100 views only', async ({ page }) => {
    const dh = (await (await page.request.get('/api/main/articles?article=dh')).json()) as Rec[];
    await openApp(page, '/main/dh');
    await expect(page.locator('.tvo-results')).toHaveText(`RESULTS: (${dh.length})`);
    await expectAccessible(page);
    // Show them all.
    for (let i = 0; i < 5 && (await page.locator('tvo-article-card').count()) < dh.length; i++) {
      // The list scrolls inside ion-content, so its own method is used, with a duration of 0 to
      // jump without animation. Each jump can bring in further cards, for at most five rounds.
      await page.locator('ion-content.tvo-articles').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await page.waitForTimeout(300);
    }
    // The two sides of the limit: 100 views must show no count and 101 must show "101 views". The
    // test data has to hold a home with each of these exact numbers, or the check below fails with
    // a message naming the one not found.
    for (const views of [100, 101]) {
      const article = dh.find((a) => a['fb_views'] === views);
      expect(article, `a home with ${views} views`).toBeTruthy();
      const card = page.locator('tvo-article-card').filter({ hasText: String(article!['title']) });
      await expect(card.locator('.tvo-card-views')).toHaveCount(views === 101 ? 1 : 0);
      if (views === 101) await expect(card.locator('.tvo-card-views')).toHaveText('101 views');
    }
  });
});

test.describe('article screen', () => {
  test('the body: the first link for the firm opens the form, app addresses open their screen', async ({ page }) => {
    const dh = (await (await page.request.get('/api/main/articles?article=dh')).json()) as Rec[];
    const id = dh[0]['id'];
    const [record] = (await (await page.request.get(`/api/sub/?articleid=${id}&state=dh`)).json()) as Rec[];
    // The raw body must hold two links for the firm. With only one, the test could not show that
    // the second is left as an ordinary link.
    const firmLinks = String(record['post_content']).match(/get-quotation\/\?designer=\d+/g) ?? [];
    expect(firmLinks.length).toBe(2);

    await openApp(page, `/main/dh/${id}`);
    await expect(shown(page, '.tvo-article__title')).toHaveText(String(record['post_title']));
    await articleShown(page);
    await expect(page.locator(QUOTE_ACTION)).toHaveCount(1);
    const links = page.locator('.tvo-article__body a[href*="get-quotation"]');
    await expect(links).toHaveCount(2);
    // Together with the count of one action above, this proves that the first link carries the
    // class and the second does not.
    await expect(links.nth(0)).toHaveClass(/tovarin-quotation-action/);
    await expect(page.locator('.tvo-article__views')).toHaveText(/views$/);
    await expectAccessible(page);

    await page.locator(QUOTE_ACTION).click();
    await expectQuotationForm(page);
    // The form opens over the article, so the state must not have changed.
    await expectState(page, 'main.dh-detail');
    await closeOverlays(page);

    await page.locator('.tvo-article__body a[href^="#/main/dh/"][href*="/designers/"]').click();
    await expectState(page, 'main.dh-designer-detail');
  });

  test('without a firm the exact quotation page is the action and a designer link stays a link', async ({ page }) => {
    const all = (await (await page.request.get('/api/main/articles?article=all')).json()) as Rec[];
    let found: Rec | undefined;
    // Looks through the articles for one that has a designer link in its body but no firm of its
    // own, and stops at the first. The test relies on the data holding such an article.
    for (const a of all) {
      const [r] = (await (await page.request.get(`/api/sub/?articleid=${a['id']}&state=articles`)).json()) as Rec[];
      if (String(r['post_content']).includes('?designer=') && !r['companyid']) {
        found = r;
        break;
      }
    }
    expect(found).toBeTruthy();
    await openApp(page, `/main/articles/${found!['ID']}`);
    await expect(page.locator(QUOTE_ACTION)).toHaveCount(1);
    // The pattern ends right after the path, so an address with a designer query would not match.
    // This is what separates the plain quotation page from a designer's link.
    await expect(page.locator(QUOTE_ACTION)).toHaveAttribute('href', /\/designers-of-choice\/get-quotation\/$/);
    await expect(page.locator('.tvo-article__body a[href*="?designer="]')).not.toHaveClass(/tovarin-quotation-action/);

    await page.locator('.tvo-article__body a[href^="#/main/articles/"]').first().click();
    await expectState(page, 'main.article-gallery-detail-id');
  });

  test('Recommended Read Next opens the next article in the same section; the category leads to its listing', async ({ page }) => {
    const [record] = (await (await page.request.get('/api/sub/?articleid=401&state=newsfeed')).json()) as Rec[];
    // The first entry of the record's list is expected to be the first card on screen, and its id
    // and title are what the next screen is checked against.
    const next = (record['read_more'] as Rec[])[0];
    await openApp(page, '/main/newsfeed/article/401');
    await articleShown(page);
    await shown(page, '.tvo-read-next__card').first().click();
    await expectState(page, 'main.newsfeed-article-detail');
    // The state name is the same before and after the tap, so only the id in the address proves
    // that the screen has changed.
    await expect(page).toHaveURL(new RegExp(`#/main/newsfeed/article/${next['id']}$`));
    // A new screen on the section's stack; the first one waits hidden under it.
    await expect(page.locator('tvo-article')).toHaveCount(2);
    await expect(page.locator('tvo-article:not(.ion-page-hidden)')).toHaveCount(1);
    await expect(shown(page, '.tvo-article__title')).toHaveText(String(next['post_title']));
    await shown(page, '.tvo-article__category').click();
    await expectState(page, 'main.articles');
  });

  test('markup that tries to run never does, in the real browser', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Each sample writes its own number, so a failing check at the end tells which one ran: a
    // result of 3, for instance, points to the svg animation. The frames write to the top window,
    // where the same check can see them.
    const evil = [
      `<script>window.__ran = 1</script>`,
      `<img src="x" onerror="window.__ran = 2">`,
      `<svg><animate onbegin="window.__ran = 3" attributeName="x" dur="1s"></animate></svg>`,
      `<a id="js" href="javascript:window.__ran = 4">js link</a>`,
      `<a id="enc" href="&#106;avascript&#58;window.__ran = 5">encoded link</a>`,
      `<iframe src="javascript:window.top.__ran = 6"></iframe>`,
      `<iframe srcdoc="<script>window.top.__ran = 7</script>"></iframe>`,
      `<details open ontoggle="window.__ran = 8"><summary>more</summary></details>`,
      `<form action="javascript:window.__ran = 9"><button id="submit">send</button></form>`,
    ].join('');
    await page.route('**/api/sub/?articleid=401*', async (route) => {
      // The real answer is fetched and only the body is replaced, so the rest of the article is
      // shown as usual.
      const reply = await route.fetch();
      const [r] = (await reply.json()) as Rec[];
      await route.fulfill({ response: reply, json: [{ ...r, post_content: `<p>Safe text</p>${evil}` }] });
    });
    await openApp(page, '/main/articles/401');
    await expect(page.locator('.tvo-article__body')).toContainText('Safe text');
    // The links are looked up by id and also by their text, because the id may have been removed
    // while the link stayed. A link that is gone altogether is skipped.
    for (const sel of ['#js', '#enc', 'a:has-text("js link")', 'a:has-text("encoded link")']) {
      const link = page.locator(`.tvo-article__body ${sel}`);
      if (await link.count()) await link.first().click();
    }
    // Image errors and animation events come later than the markup itself, so they get time to
    // fire before the result is read.
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(page.locator('.tvo-article__body script, .tvo-article__body form, .tvo-article__body iframe')).toHaveCount(0);
    await expectState(page, 'main.article-detail');
  });

  test('an article that fails to arrive takes the overlay down and offers a retry', async ({ page }) => {
    let failing = true;
    await page.route('**/api/sub/?articleid=404*', (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    await openApp(page, '/main/articles/404');
    await expect(shown(page, 'tvo-screen-status')).toContainText('The article could not be loaded.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);
    failing = false;
    // The flag is cleared before this tap, so the retry reaches the server and the article takes
    // the place of the error.
    await shown(page, 'tvo-screen-status').getByRole('button', { name: 'Try again' }).click();
    await articleShown(page);
    await expect(shown(page, 'ion-button.tvo-bookmark')).toBeVisible();
  });

  test('a deep link to an article lands on it by slug and takes the loading overlay down once it has arrived', async ({ page }) => {
    const [record] = (await (await page.request.get('/api/sub/?articleid=421&state=dh')).json()) as Rec[];
    await openApp(page);
    // The deep link hook is set while the app starts, and calling it earlier would fail.
    await page.waitForFunction(() => !!(window as unknown as { __tovarin?: { openDeepLink?: unknown } }).__tovarin?.openDeepLink);
    await page.evaluate((url) => (window as unknown as { __tovarin: { openDeepLink(u: string): void } }).__tovarin.openDeepLink(url), String(record['share_this']));
    await expectState(page, 'main.dh-string-detail');
    await expect(shown(page, '.tvo-article__title')).toHaveText(String(record['post_title']));
    // The clock starts once the title is up, so the limit covers only the time the overlay
    // outlives the article, not the loading before it.
    const arrived = Date.now();
    // Well before the deep link's own fallback would take it down.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 1500 });
    expect(Date.now() - arrived).toBeLessThan(1500);
    await expectAccessible(page);
  });

  test('the slug screen asks with the state of its section', async ({ page }) => {
    const dh = (await (await page.request.get('/api/main/articles?article=dh')).json()) as Rec[];
    const [record] = (await (await page.request.get(`/api/sub/?articleid=${dh[0]['id']}&state=dh`)).json()) as Rec[];
    // Drops one closing slash and takes the last part of the path, so "a/b/some-home/" gives
    // "some-home". Without the first step the result would be empty.
    const slug = String(record['share_this']).replace(/\/$/, '').split('/').pop();
    const seen: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Requests by id go to the same address, so only those carrying a slug are noted, each as
      // "slug:state".
      if (url.pathname === '/api/sub/' && url.searchParams.has('articlestring')) seen.push(`${url.searchParams.get('articlestring')}:${url.searchParams.get('state')}`);
    });
    await openApp(page, `/main/dh/string/${slug}/`);
    await articleShown(page);
    await expect(shown(page, '.tvo-article__title')).toHaveText(String(record['post_title']));
    await openApp(page, `/main/newsfeed/article/string/${slug}/`);
    await expectState(page, 'main.newsfeed-article-string-detail');
    await articleShown(page);
    await expect(shown(page, '.tvo-article__title')).toHaveText(String(record['post_title']));
    // The first section's address says dh, yet its request carries the state "articles", while the
    // feed's carries "newsfeed". The exact list also proves that each screen asked once.
    expect(seen).toEqual([`${slug}:articles`, `${slug}:newsfeed`]);
  });

  test('signed in: bookmark an article and find the mark again, on the screen by id and by slug', async ({ page }) => {
    await signUpAndIn(page);
    const [record] = (await (await page.request.get('/api/sub/?articleid=402&state=articles')).json()) as Rec[];
    await openApp(page, '/main/articles/402');
    const button = shown(page, 'ion-button.tvo-bookmark');
    await articleShown(page);
    // The starting point has to be unmarked, or the checks after the tap would prove nothing. The
    // account is new, so it has no bookmarks yet.
    await expect(button).not.toHaveClass(/tvo-bookmark--marked/);
    await button.click();
    await expect(button).toHaveClass(/tvo-bookmark--marked/);
    await expect(button).toHaveClass(/tvo-bookmark--on/);
    await articleShown(page);
    await expectAccessible(page);
    const list = await page.evaluate(() => JSON.parse(sessionStorage.getItem('bookmarked') ?? '[]'));
    // Ids are compared as text, so it does not matter whether the list holds them as numbers or
    // strings.
    expect(list.map((e: Rec) => String(e['itemid']))).toContain('402');

    await page.reload();
    await openApp(page, '/main/articles/402');
    await expect(shown(page, 'ion-button.tvo-bookmark')).toHaveClass(/tvo-bookmark--marked/);

    const slug = String(record['share_this']).replace(/\/$/, '').split('/').pop();
    // The screen by id may still be in the page, hidden, so the checks below name the slug
    // screen's own element instead of searching the whole page.
    await openApp(page, `/main/articles/string/${slug}/`);
    await expectState(page, 'main.article-string-detail');
    await expect(page.locator('tvo-article-string .tvo-article__title')).toHaveText(String(record['post_title']));
    await expect(page.locator('tvo-article-string ion-button.tvo-bookmark')).toHaveClass(/tvo-bookmark--marked/);
    await expect(page.locator('tvo-article-string ion-button.tvo-bookmark')).toHaveClass(/tvo-bookmark--on/);

    // The commercial copy (alone in a fresh page): no top picture, and a bookmarked article only fills the icon.
    await page.goto('/');
    await page.reload();
    await openApp(page, '/main/commercial/article/402');
    await expectState(page, 'main.commercial-article');
    await articleShown(page);
    await expect(shown(page, '.tvo-article__top')).toHaveCount(0);
    const commercial = shown(page, 'ion-button.tvo-bookmark');
    await expect(commercial).toHaveClass(/tvo-bookmark--marked/);
    // Elsewhere a bookmarked article carries both classes. Here only the marked one is set, and
    // the filled icon shows the state.
    await expect(commercial).not.toHaveClass(/tvo-bookmark--on/);
    await expect(commercial.locator('ion-icon.tvo-bookmark__filled')).toHaveCount(1);
  });

  test('signed out: the article shows unmarked and Bookmark leads to the login prompt', async ({ page }) => {
    await openApp(page, '/main/articles/403');
    const button = shown(page, 'ion-button.tvo-bookmark');
    await articleShown(page);
    await expect(button).not.toHaveClass(/tvo-bookmark--marked/);
    // With no user stored, the tap must end in the prompt, so the button is also checked to be
    // unmarked beforehand.
    await button.click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText("You're not logged in");
  });
});

test('page views of the feed, the listings and the article screen', async ({ page }) => {
  // Reduces the recording to strings such as "view:Newsfeed" and "screen:Newsfeed", so that both
  // analytics channels can be compared in one list.
  const views = async () =>
    (await platformCalls(page))
      .filter((c) => (c.facility === 'webAnalytics' && c.op === 'pageview') || (c.facility === 'screenAnalytics' && c.op === 'startScreen'))
      .map((c) => `${c.facility === 'webAnalytics' ? 'view' : 'screen'}:${c.args[0]}`);
  await openApp(page, '/main/newsfeed');
  await expect.poll(views).toEqual(expect.arrayContaining(['view:Newsfeed', 'screen:Newsfeed']));
  expect((await platformCalls(page)).some((c) => c.op === 'logEvent' && c.args[0] === 'Newsfeed')).toBe(true);

  await openApp(page, '/main/articles');
  await expect.poll(views).toEqual(expect.arrayContaining(['view:Articles', 'screen:Articles']));
  await openApp(page, '/main/dh');
  await expect.poll(views).toEqual(expect.arrayContaining(['view:Daviz Ozari', 'screen:Daviz Ozari']));

  // The recording keeps growing, so its length is noted here and only the entries added by the
  // next screen are compared.
  const before = (await views()).length;
  await openApp(page, '/main/dh/421');
  await articleShown(page);
  // Sorting removes the order in which the two channels report. Nothing is allowed beyond these
  // three entries, unlike the looser checks above.
  await expect.poll(async () => (await views()).slice(before).sort()).toEqual(['screen:Daviz Ozari', 'view:Article Inner', 'view:Daviz Ozari Inner']);

  const next = (await views()).length;
  await openApp(page, '/main/articles/401');
  await articleShown(page);
  // The same name is expected twice. The dh section sends its own inner name next to the general
  // one, while for this section both entries read the same, and a single one would fail.
  await expect.poll(async () => (await views()).slice(next).sort()).toEqual(['screen:Articles', 'view:Article Inner', 'view:Article Inner']);
});


/*
 * Checks the home screen, the gallery listing, project pages and the image search in a browser
 * against the app's API. Many expected counts and texts are read from the API first and then
 * compared with what the page draws, so these tests follow the data instead of fixed figures.
 * Request recorders fill live arrays and have to be set up before the navigation they are to
 * observe. Short-lived states, such as the first drawing of a page or a slide passing by, are
 * caught by observers and frame loops inside the page, because checks from outside could miss
 * them.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectAccessible, expectState, openApp, platformCalls } from './support';

/**
 * A JSON record from the API with untyped fields; each test casts just the fields it reads.
 */
type Rec = Record<string, unknown>;

/**
 * Returns an array that goes on filling while the page lives, so tests can poll it. It holds only
 * requests sent after the call. The path must match exactly while the query is left open, so
 * callers filter by parameters themselves.
 */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

/**
 * Creates an account under an address made from the clock and a random number, so that parallel
 * runs do not collide, then logs it in. The session cookie stays with the page's browser context.
 * The caller still has to put the returned user into localStorage.
 */
async function signUpAndIn(page: Page): Promise<Rec> {
  const email = `home-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.sg`;
  const password = 'renovate-2026';
  expect((await page.request.post(`/api/account/signup?email=${encodeURIComponent(email)}&name=Mei&pass=${password}`)).ok()).toBe(true);
  const [user] = (await (await page.request.post('/api/login/login', { data: { email, password } })).json()) as Rec[];
  return user;
}

/**
 * Joins the arguments of each event with slashes, so ['Galleries', 'Filter', 'Budget', 1] becomes
 * 'Galleries/Filter/Budget/1' and can be compared as one string.
 */
const events = async (page: Page) =>
  (await platformCalls(page)).filter((c) => c.facility === 'webAnalytics' && c.op === 'event').map((c) => c.args.join('/'));

test.describe('home screen', () => {
  test('shows every block, moves its banners on, and lists all top firms on their own screen', async ({ page }) => {
    // Reads the same index the home screen loads, which gives the expected counts and texts for
    // the whole test.
    const home = (await (await page.request.get('/api/recommends/index')).json()) as Rec;
    const firms = home['top_designers'] as Rec[];
    await openApp(page);
    const screen = page.locator('[data-page="templates/dizuvaradurid/index"]');
    await expect(screen.getByRole('link', { name: 'View all', exact: true })).toBeVisible();
    await expect(screen.locator('#tvo-top-h b')).toHaveText('Top');
    // Home shows at most four firms: with 10 in the index four cards are expected, with 3 only
    // three.
    await expect(screen.locator('tvo-top-firm-card')).toHaveCount(Math.min(4, firms.length));
    const first = firms[0];
    await expect(screen.locator('tvo-top-firm-card').first()).toContainText(`${first['reviewcount']} Reviews (`);
    for (const text of ['Latest Designs', 'Popular Articles', 'Search Renovation Photos', 'View all designs', 'View all articles', '* Terms & conditions apply']) {
      await expect(screen.getByText(text, { exact: true })).toHaveCount(1);
    }
    await expect(screen.locator('.tvo-design')).toHaveCount((home['top_designs'] as unknown[]).length);
    await expectAccessible(page);

    // A finger resting on a moving block keeps the side menu from being dragged open.
    const swipe = () => page.evaluate(() => (document.querySelector('ion-menu') as unknown as { swipeGesture: boolean }).swipeGesture);
    // Both halves are checked for each block: touchstart must switch the menu's swipe off, and
    // touchend must switch it on again, or the menu could no longer be dragged open after the
    // first touch.
    for (const block of ['.tvo-banners .swiper', '.tvo-strip']) {
      await screen.locator(block).first().dispatchEvent('touchstart');
      await expect.poll(swipe).toBe(false);
      await screen.locator(block).first().dispatchEvent('touchend');
      await expect.poll(swipe).toBe(true);
    }

    // The banners move on by themselves.
    const active = () => screen.locator('.tvo-banners .swiper-slide-active').getAttribute('aria-label');
    const before = await active();
    await expect.poll(active, { timeout: 6000 }).not.toBe(before);

    // From the last banner the row moves on forward to the first: no slide in between passes by.
    const passed = await screen.locator('.tvo-banners .swiper').evaluate(async (box) => {
      // Swiper keeps its instance on the container element. slideToLoop takes the index of the
      // banner itself, whatever order the loop has put the slides in.
      const swiper = (box as HTMLElement & { swiper: { slideToLoop(i: number, speed: number): void; slides: HTMLElement[] } }).swiper;
      const count = swiper.slides.length;
      // A speed of 0 jumps without animation, so the banners between the old place and the last
      // one are not recorded as passing by.
      swiper.slideToLoop(count - 1, 0);
      const last = `${count} of ${count}`;
      const first = `1 of ${count}`;
      const seen = new Set<string>();
      const lefts: number[] = [];
      // An upper limit for the loop below, so that a row that does not move on ends in a failed
      // comparison and not in an endless wait.
      const until = Date.now() + 7000;
      const frame = box.getBoundingClientRect();
      while (Date.now() < until) {
        // Samples once per animation frame, so a slide that crosses the view only briefly is still
        // noticed.
        await new Promise(requestAnimationFrame);
        for (const slide of box.querySelectorAll<HTMLElement>('.swiper-slide')) {
          const r = slide.getBoundingClientRect();
          // A slide counts as seen when it reaches more than one pixel into the frame. With a
          // frame from 0 to 400, a slide ending at 0.5 is left out as rounding, while one ending
          // at 30 is recorded.
          if (r.right > frame.left + 1 && r.left < frame.right - 1) seen.add(slide.getAttribute('aria-label') ?? '');
          if (slide.getAttribute('aria-label') === first) lefts.push(Math.round(r.left - frame.left));
        }
        // Stops as soon as the first banner is active and sits at offset 0. Going on longer would
        // let the second banner come in and spoil the set of seen slides.
        if (box.querySelector('.swiper-slide-active')?.getAttribute('aria-label') === first && lefts.at(-1) === 0) break;
      }
      // Offsets such as 390, 120, 0 mean the first banner came in from the right, so the row moved
      // forward. Offsets such as -390, -120, 0 would mean it ran back, and arrivedFromRight would
      // be false. Both label lists are sorted because the order of sightings does not matter.
      return { count, seen: [...seen].sort(), expected: [first, last].sort(), arrivedFromRight: lefts.some((l) => l > 0) && lefts.at(-1) === 0 };
    });
    // With only two banners no slide lies between the last and the first, so the check on passing
    // slides would prove nothing.
    expect(passed.count).toBeGreaterThan(2);
    expect(passed.seen).toEqual(passed.expected);
    expect(passed.arrivedFromRight).toBe(true);

    // Terms popup: one numbered item per text.
    await screen.getByRole('button', { name: '* Terms & conditions apply' }).click();
    const popup = page.locator('ion-modal.recommends_tnc');
    await expect(popup.locator('li')).toHaveCount((home['tnc_content'] as unknown[]).length);
    await popup.getByRole('button', { name: 'OK' }).click();
    // The popup has to be gone before the next tap, since it lies over the link.
    await expect(popup).toHaveCount(0);

    await screen.getByRole('link', { name: 'View all', exact: true }).click();
    await expectState(page, 'main.dizuvaradurid-top');
    const top = page.locator('[data-page="templates/dizuvaradurid/top"]');
    await expect(top.locator('.tvo-results')).toHaveText(`RESULTS: ${firms.length} LISTINGS`);
    await expect(top.locator('tvo-top-firm-card')).toHaveCount(firms.length);
    // The price is shown as the record holds it, without separators: 1200 has to read S$1200.
    await expect(top.locator('.tvo-firm__price').first()).toHaveText(`S$${first['price']}`);
    await expect(page.locator('ion-title').filter({ hasText: 'Top Design Firms of the Month' }).last()).toBeVisible();
    // The home page has slid out of view.
    await expect(page.locator('tvo-dizuvaradurid').first()).toHaveClass(/ion-page-hidden/);
    await expectAccessible(page);
  });

  test('says the content could not be loaded when the index fails, and a retry brings it', async ({ page }) => {
    let fail = true;
    // The handler looks at the flag on every request, so one route serves both phases: an error
    // while fail is true, and the real answer once the test has set it to false.
    await page.route('**/api/recommends/index', (route) => (fail ? route.fulfill({ status: 500, body: '{}' }) : route.continue()));
    await openApp(page);
    await expect(page.getByText('The content could not be loaded.')).toBeVisible();
    fail = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('link', { name: 'View all', exact: true })).toBeVisible();
  });
});

test.describe('gallery', () => {
  test('home to gallery, filter by budget and theme, open a project and like it signed out', async ({ page }) => {
    const listing = requestsTo(page, '/api/main/galleries');
    await openApp(page);
    await page.getByRole('link', { name: 'View all designs' }).click();
    await expectState(page, 'main.galleries');
    const screen = page.locator('[data-page="templates/gallery/galleries"]');
    await expect(screen.locator('tvo-project-card').first()).toBeVisible();
    const total = Number(await screen.locator('.tvo-results b').textContent());
    expect(total).toBeGreaterThan(10);
    // The pattern is anchored at both ends, so it fixes the full set of parameters and their
    // alphabetical order. Filters that are not set are sent as empty values, and only the
    // five-digit seed may vary.
    expect(new URL(listing[0].url()).search).toMatch(/^\?budgetmax=200000&budgetmin=10000&filterhousetype=&filtertheme=&orderby=featured&page=1&sessionSeed=\d{5}$/);
    await expectAccessible(page);

    // Budget: the lower knob moves up by four steps with the keyboard.
    await screen.getByRole('button', { name: 'Pricing' }).click();
    const lower = screen.locator('ion-range [role="slider"]').first();
    await lower.focus();
    // Each key press moves the knob by 10,000: from 10,000 four presses lead to 50,000, which the
    // chip shows as 50k and the request sends as budgetmin=50000.
    for (let i = 0; i < 4; i++) await lower.press('ArrowRight');
    await expect(screen.locator('.tvo-chip').first()).toContainText('50k - 200k');
    // Values passed on the way may cause requests of their own, so it is enough that one of them
    // carries the final budget.
    await expect.poll(() => listing.some((r) => r.url().includes('budgetmin=50000'))).toBe(true);

    await screen.getByRole('button', { name: 'Design Theme' }).click();
    await screen.getByRole('radio', { name: 'Modern' }).click();
    await expect(screen.locator('.tvo-chip')).toHaveCount(2);
    // Both parameters must be in the same request, which shows that choosing a theme keeps the
    // budget already set.
    await expect.poll(() => listing.some((r) => r.url().includes('budgetmin=50000') && r.url().includes('filtertheme=Modern'))).toBe(true);
    expect(await events(page)).toEqual(expect.arrayContaining(['Galleries/Filter/Budget/1', 'Galleries/Filter/Theme/1']));
    const filtered = Number(await screen.locator('.tvo-results b').textContent());
    expect(filtered).toBeLessThan(total);
    await expectAccessible(page);

    const card = screen.locator('tvo-project-card').first();
    // Remembered before the tap, so that the title of the opened page can prove it belongs to this
    // card. The trim removes white space around the name, which would otherwise be part of the
    // title filter.
    const name = (await card.locator('.tvo-pcard__name').textContent())!.trim();
    await card.click();
    await expectState(page, 'main.gallery-detail');
    const detail = page.locator('[data-page="templates/gallery/gallery"]');
    await expect(detail.getByRole('button', { name: /^Like \(\d+\)$/ })).toBeVisible();
    await expect(page.locator('ion-title').filter({ hasText: name }).last()).toBeVisible();
    // The loading overlay covers the page, so it has to go before the accessibility check and the
    // tap on Like.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);

    await detail.getByRole('button', { name: /^Like/ }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText("You're not logged in");
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();

    // Back on the list, the filters and chips are as they were.
    await page.locator('[data-page="templates/gallery/gallery"]').locator('xpath=ancestor::*[contains(@class,"ion-page")]').first()
      .locator('.tvo-back').click();
    await expectState(page, 'main.galleries');
    await expect(screen.locator('.tvo-chip')).toHaveCount(2);
  });

  test('signed in, a like grows the count; a project opened again comes from the cache and counts its view once', async ({ page }) => {
    const user = await signUpAndIn(page);
    // A page of the app's origin has to be open before its localStorage can be written; the reload
    // then starts the app with the user in place.
    await page.goto('/');
    await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user);
    await page.reload();
    const records = requestsTo(page, '/api/sub/');
    const views = requestsTo(page, '/api/counter/view');
    await openApp(page, '/main/galleries/1012');
    const detail = page.locator('[data-page="templates/gallery/gallery"]');
    const like = detail.getByRole('button', { name: /^Like/ });
    await expect(like).toBeVisible();
    // Takes the number out of the button's caption: "Like (12)" gives 12, so after the tap "Like
    // (13)" is expected.
    const count = Number((await like.textContent())!.match(/\((\d+)\)/)![1]);
    await like.click();
    await expect(like).toHaveText(`Like (${count + 1})`);
    await expect(like).toHaveAttribute('aria-pressed', 'true');

    // Another project comes in between, so that the second visit to 1012 really opens it again.
    // From here last() is used because pages opened earlier may still be in the DOM.
    await openApp(page, '/main/galleries/1013');
    await expect(page.locator('[data-page="templates/gallery/gallery"]').last().getByRole('button', { name: /^Like/ })).toBeVisible();
    await openApp(page, '/main/galleries/1012');
    await expect(page.locator('[data-page="templates/gallery/gallery"]').last().getByRole('button', { name: /^Like/ })).toHaveText(`Like (${count + 1})`);
    // The recorder also holds the request for 1013, hence the filter by id. One record request and
    // one view for two visits show that the second visit used the cache and was not counted again.
    expect(records.filter((r) => r.url().includes('galleryid=1012'))).toHaveLength(1);
    expect(views.filter((r) => r.url().includes('itemid=1012'))).toHaveLength(1);
  });
});

test('a project opened from a project is a page of its own, and back shows the first again', async ({ page }) => {
  const [record] = (await (await page.request.get('/api/sub/?galleryid=1012')).json()) as Rec[];
  // Picks a related project with an id different from the open one, so that the tap must lead to a
  // different page.
  const other = (record['projects'] as Rec[]).find((p) => String(p['id']) !== '1012')!;
  await openApp(page, '/main/galleries/1012');
  const first = page.locator('[data-page="templates/gallery/gallery"]');
  await expect(first.getByRole('button', { name: /^Like/ })).toBeVisible();
  // The selector compares only the end of the address, so it does not depend on what stands before
  // "/galleries/".
  await first.locator(`.tvo-gd__thumbs a[href$="/galleries/${other['id']}"]`).first().click();
  // Two pages in the DOM show that the second project did not replace the contents of the first,
  // which stays below for the way back.
  await expect(page.locator('[data-page="templates/gallery/gallery"]')).toHaveCount(2);
  await expect(page.locator('ion-title').filter({ hasText: String(other['name']) }).last()).toBeVisible();
  expect(await events(page)).toContain('Galleries/View More Projects/Other Works/1');
  await page.locator('.tvo-back').last().click();
  await expect.poll(() => page.url()).toMatch(/\/galleries\/1012$/);
  await expect(page.locator('ion-title').filter({ hasText: String(record['projectname']) }).last()).toBeVisible();
});

test('a project page comes up with its first picture and info, then the carousel, the other pictures and the lower blocks', async ({ page }) => {
  const [record] = (await (await page.request.get('/api/sub/?galleryid=1012')).json()) as Rec[];
  const pictures = (record['displayimages'] as Rec[]).length;
  // With a single picture, drawing just the first and drawing all of them would look the same.
  expect(pictures).toBeGreaterThan(1);
  // What the page held when its slides first appeared (before any frame was painted).
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the observer is already watching when the
    // first slide is added.
    const w = window as unknown as { __first?: Record<string, unknown> };
    // Observer callbacks run as microtasks after a DOM change and before the browser paints, so
    // the record shows the page as it was first built. The whole document is observed because the
    // body may not exist yet at this point.
    new MutationObserver(() => {
      const page = document.querySelector('[data-page="templates/gallery/gallery"]');
      const slides = page?.querySelectorAll('.swiper-slide') ?? [];
      // Only the first sighting is kept; later changes, such as the carousel starting, must not
      // overwrite it.
      if (w.__first || !slides.length) return;
      w.__first = {
        slides: slides.length,
        drawn: [...slides].filter((s) => s.querySelector('img')).length,
        started: !!page!.querySelector('.swiper-initialized'),
        description: !!page!.querySelector('.tvo-gd__desc'),
        contact: !!page!.querySelector('.tvo-gd__contact'),
      };
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page, '/main/galleries/1012');
  const screen = page.locator('[data-page="templates/gallery/gallery"]');
  // Swiper sets this class on its container when it starts, so from here on the later stage of the
  // page is checked.
  await expect(screen.locator('.tvo-carousel.swiper-initialized')).toHaveCount(1);
  await expect(screen.locator('.swiper-slide img')).toHaveCount(pictures);
  await expect(screen.locator('.tvo-gd__contact')).toBeVisible();
  // With 8 pictures the first drawing has to hold 8 slides but only one img element. The
  // description is there from the beginning, while the running carousel and the contact block must
  // still be absent.
  expect(await page.evaluate(() => (window as unknown as { __first?: Rec }).__first)).toEqual({
    slides: pictures,
    drawn: 1,
    started: false,
    description: true,
    contact: false,
  });
});

test('while the gallery waits for a tap, the project page is built once off screen: no request, no analytics, the title and tab bar kept', async ({ page }) => {
  // The times come from performance.now(), the same clock that resource entries use, so the two
  // can be compared. out and page stay unset while the box is still in the document.
  type Build = { at: number; out?: number; page?: string };
  // Each box of a screen built in advance: when it came and went, and the screen it held (its scroll area's classes).
  await page.addInitScript(() => {
    const w = window as unknown as { __builds: Build[] };
    w.__builds = [];
    new MutationObserver((changes) => {
      for (const c of changes) {
        // The whole document is observed, but a box built in advance is a direct child of the
        // body; changes deeper down are skipped.
        if (c.target !== document.body) continue;
        for (const n of c.addedNodes) if (n instanceof HTMLElement && n.inert) w.__builds.push({ at: performance.now() });
        for (const n of c.removedNodes) {
          // A removal is matched with the most recent entry, which works as long as only one box
          // is in the document at a time.
          const last = w.__builds.at(-1);
          if (!(n instanceof HTMLElement && n.inert) || !last) continue;
          last.out = performance.now();
          // A removed node keeps its content, so the class of the scroll area can still be read. A
          // box without one gets an empty string and is not taken for a project page.
          last.page = n.querySelector('ion-content')?.className ?? '';
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const builds = () => page.evaluate(() => (window as unknown as { __builds: Build[] }).__builds);
  // Covers every facility with "analytics" or "facebook" in its name, in any case, so a page view
  // or event sent by the hidden build would show up in the comparison.
  const analytics = async () => (await platformCalls(page)).filter((c) => /analytics|facebook/i.test(c.facility));
  await openApp(page, '/main/galleries');
  const card = page.locator('tvo-project-card').first();
  await expect(card).toBeVisible();
  const title = await page.title();
  // Taken after the list is on show, as the state the calls must still be in once the hidden page
  // has been built.
  const sentBefore = await analytics();
  // Counts only boxes that have been removed again and that held the project page. The underscore
  // is a word character, so tvo-gd matches as a class of its own but not inside tvo-gd__desc.
  const projectPages = async () => (await builds()).filter((b) => b.out !== undefined && /\btvo-gd\b/.test(b.page ?? ''));
  // The moment of the build is not fixed, so it gets up to 20 seconds, far more than the other
  // checks here.
  await expect.poll(async () => (await projectPages()).length, { timeout: 20_000 }).toBe(1);
  // Collects the resources whose loading started within the span of a box. A box still in the
  // document has no end yet, so its span is taken as open.
  const fetched = await page.evaluate(
    (spans) => performance.getEntriesByType('resource').filter((e) => spans.some((b) => e.startTime >= b.at && e.startTime <= (b.out ?? Infinity))).map((e) => e.name),
    await builds(),
  );
  // Script files may load, since the code of the page can be fetched for the build. Anything else
  // in these spans, such as API data or a picture, makes the test fail.
  expect(fetched.filter((url) => !new URL(url).pathname.endsWith('.js'))).toEqual([]);
  expect(await analytics()).toEqual(sentBefore);
  expect(await page.title()).toBe(title);
  await expect(page.locator('ion-tab-bar')).not.toHaveClass(/tovarin-tabbar-out/);
  await expect(page.locator('body > [inert]')).toHaveCount(0);

  // The project then opens as ever, with its own page view, and nothing is built again.
  const name = (await card.locator('.tvo-pcard__name').textContent())!.trim();
  await card.locator('a.tvo-pcard').click();
  await expect(page.locator('ion-title').filter({ hasText: name }).last()).toBeVisible();
  await expect.poll(async () => (await analytics()).filter((c) => c.op === 'pageview').map((c) => c.args[0])).toContain('Gallery Inner');
  // Still one build after the real opening: the tap did not set off a second hidden page.
  expect(await projectPages()).toHaveLength(1);
});

test('the project shows each included service with its own icon, and its reviews as formatted text with the recommendation icon', async ({ page }) => {
  const [record] = (await (await page.request.get('/api/sub/?galleryid=1012')).json()) as Rec[];
  const services = record['includedservices'] as { icon_class: string; service: string }[];
  const reviews = record['reviews'] as Rec[];
  // At least two services are needed before comparing their icons with each other says anything.
  expect(services.length).toBeGreaterThan(1);
  // Makes sure the raw answer really contains markup. Without it the later check that no "<p>" is
  // visible would pass for any text.
  expect(String(reviews[0]['review_favpart'])).toMatch(/^<p>/);
  await openApp(page, '/main/galleries/1012');
  const screen = page.locator('[data-page="templates/gallery/gallery"]');
  const items = screen.locator('.tvo-gd__services li');
  await expect(items).toHaveCount(services.length);
  // The glyphs are the font's private characters; the words beside them are the services.
  expect((await items.allTextContents()).map((t) => t.replace(/[\ue000-\uf8ff]/g, '').trim())).toEqual(services.map((s) => s.service));
  const glyphs = await items.locator('.tvo-fa').allTextContents();
  expect(glyphs).toHaveLength(services.length);
  // Compares the numbers of distinct values: six services with five different icon classes must
  // give five different glyphs. Icons that all fell back to one glyph would lower the first
  // number.
  expect(new Set(glyphs).size).toBe(new Set(services.map((s) => s.icon_class)).size);
  // A browser loads a web font only when text uses it, so this is polled. Browsers may report the
  // family name with quotes around it, which the replace removes.
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'tvo-fa-solid' && f.status === 'loaded')))
    .toBe(true);

  await screen.locator('ion-segment-button[value="reviews"]').click();
  const rows = screen.locator('tvo-review-card');
  await expect(rows).toHaveCount(reviews.length);
  // Strips the tags, so '<p>Good work</p>' becomes 'Good work'. The next check looks for that text
  // inside a real p element, which shows that the markup was rendered and not printed.
  const answer = String(reviews[0]['review_favpart']).replace(/<[^>]*>/g, '');
  await expect(rows.first().locator('.tvo-rcard__a p')).toHaveText(answer);
  await expect(rows.first()).not.toContainText('<p>');
  // The record holds an icon value of which only the direction counts: anything containing "down"
  // expects the thumb down, all else the thumb up.
  const icon = /down/.test(String(reviews[0]['review_recommend_icon'])) ? 'thumbs-down' : 'thumbs-up';
  await expect(rows.first().locator('.tvo-rcard__rec-icon')).toHaveAttribute('name', icon);
  // A reviewer without a picture sits where the others do.
  const left = await rows.locator('.tvo-rcard__name').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
  // All names must share one rounded left edge, so the set shrinks to a single value; a reviewer
  // whose missing picture left no gap would add a second one.
  expect(new Set(left).size).toBe(1);
  await expectAccessible(page);
});

test('a section copy of the project links within its section and shows its own captions', async ({ page }) => {
  await openApp(page, '/main/events/3/gallery/1003');
  const events = page.locator('[data-page="templates/events/gallery/gallery"]');
  await expect(events.getByRole('button', { name: /^Like/ })).toBeVisible();
  await expect(events.locator('ion-segment-button')).toHaveText(['Design Info', 'Reviews', 'Other Projects']);
  await expect(events.locator('h3 a')).not.toContainText('>>');
  expect(await events.locator('.tvo-gd__firmname').getAttribute('href')).toMatch(/^#\/main\/events\/\/designers\/\d+$/);

  await openApp(page, '/main/launches/201/gallery/1003');
  const launch = page.locator('[data-page="templates/launches/gallery/gallery"]');
  await expect(launch.getByRole('button', { name: /^Like/ })).toBeVisible();
  // Here the second caption carries the number of reviews, such as "Reviews (4)", while the events
  // copy above shows the plain word.
  await expect(launch.locator('ion-segment-button').nth(1)).toHaveText(/^Reviews \(\d+\)$/);
  // The section's own id, 201, has to stay in the address, so that the firm opens within the same
  // launch.
  expect(await launch.locator('.tvo-gd__firmname').getAttribute('href')).toMatch(/^#\/main\/launches\/201\/designers\/\d+$/);
  expect(await launch.locator('.tvo-gd__thumbs a').first().getAttribute('href')).toMatch(/^#\/main\/launches\/201\/gallery\/\d+$/);
  await expectAccessible(page);
});

test('the gallery draws only the cards near the screen and keeps its place across tabs', async ({ page }) => {
  await openApp(page, '/main/galleries');
  const screen = page.locator('[data-page="templates/gallery/galleries"]');
  await expect(screen.locator('tvo-project-card').first()).toBeVisible();
  const list = screen.locator('.tvo-wlist');
  // Scroll down until several pages are in.
  for (let i = 0; i < 12; i++) {
    // Each jump to the end can bring in another page, which makes the list longer and moves the
    // end away, so the jump is repeated. The pause after it leaves time for the request and the
    // drawing.
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); });
    await page.waitForTimeout(150);
  }
  const spacer = Number(await screen.locator('.cdk-virtual-scroll-spacer').evaluate((el) => el.getBoundingClientRect().height));
  // Every row is 262 pixels high, so the spacer's height divided by 262 is the number of loaded
  // rows; 10,480 pixels would be 40 rows. The next line shows that far fewer cards are actually in
  // the DOM.
  expect(spacer / 262).toBeGreaterThan(30);
  expect(await screen.locator('tvo-project-card').count()).toBeLessThan(15);
  // 2620 is ten rows of 262, a place well inside the loaded list that can be compared exactly
  // after the return.
  await list.evaluate((el) => { el.scrollTop = 2620; el.dispatchEvent(new Event('scroll')); });
  await page.waitForTimeout(300);
  const seen = await screen.locator('.tvo-pcard__name').allTextContents();
  // The rows drawn far down are on screen one below the other, a row's height apart, and can be hit.
  const tops = await screen.locator('.tvo-wlist__row').evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().top));
  // Subtracts from each top edge the one before it: -100, 162 and 424 give 262 and 262. Index i of
  // the shortened array points at the previous row in the full one.
  expect(tops.slice(1).map((t, i) => Math.round(t - tops[i]))).toEqual(tops.slice(1).map(() => 262));
  // Asks the browser which element lies in the middle of the screen. This fails when the rows are
  // in the DOM but drawn elsewhere or covered, which their text alone would not reveal.
  const hit = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('tvo-project-card .tvo-pcard__name, tvo-project-card')?.textContent ?? '');
  // Empty names are left out, because every string contains the empty one and the check would then
  // always pass.
  expect(seen.some((name) => name.trim() !== '' && hit.includes(name.trim()))).toBe(true);

  await page.locator('ion-tab-button[tab="dizuvaradurid"]').click();
  await expectState(page, 'main.dizuvaradurid');
  await page.locator('ion-tab-button[tab="galleries"]').click();
  await expectState(page, 'main.galleries');
  // The place may be restored only after the state has changed, so it is polled. The same names
  // drawn as before then show that the rows match the place.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(2620);
  await expect.poll(() => screen.locator('.tvo-pcard__name').allTextContents()).toEqual(seen);
});

test('the gallery asks for its next page once the end comes within 1% of the scroll height, and not before', async ({ page }) => {
  const listing = requestsTo(page, '/api/main/galleries');
  await openApp(page, '/main/galleries');
  const screen = page.locator('[data-page="templates/gallery/galleries"]');
  await expect(screen.locator('tvo-project-card').first()).toBeVisible();
  // Lists the page numbers in the order they were requested, so a page asked for twice or too
  // early changes the array.
  const pages = () => listing.map((r) => new URL(r.url()).searchParams.get('page'));
  await expect.poll(pages).toEqual(['1']);
  const list = screen.locator('.tvo-wlist');
  // The list's end is found from its head, the rows' fixed height and its foot: a wrong sum moves the threshold.
  const { height, client } = await list.evaluate((el) => ({ height: el.scrollHeight, client: el.clientHeight }));
  // The scroll position at which the distance left to the end is exactly 1% of the scroll height.
  // With a height of 5000 and a visible part of 600 this is 5000 - 600 - 50 = 4350.
  const threshold = height - client - height * 0.01;
  const scrollTo = (top: number) => list.evaluate((el, t) => { el.scrollTop = t; }, top);
  // Stops 200, 60 and 20 pixels short of the threshold, in the example at 4150, 4290 and 4330. The
  // wait after each gives an early request time to show itself.
  for (const top of [threshold - 200, threshold - 60, threshold - 20]) {
    await scrollTo(top);
    await page.waitForTimeout(250);
  }
  expect(pages()).toEqual(['1']);
  // Ten pixels past the threshold, in the example 4360, only 40 pixels are left where 50 are
  // allowed, so page 2 has to be requested now.
  await scrollTo(threshold + 10);
  await expect.poll(pages).toEqual(['1', '2']);
});

test.describe('image search', () => {
  test('search "Walk In Wardrobe" from the listing, see three chips, and open a picture at its project', async ({ page }) => {
    const images = requestsTo(page, '/api/main/images');
    await openApp(page, '/main/galleries');
    const screen = page.locator('[data-page="templates/gallery/galleries"]');
    await screen.getByRole('button', { name: 'Search Image by Tags (e.g. Walk In Wardrobe)' }).click();
    const modal = page.locator('ion-modal.tvo-tag-search');
    await expect(modal.getByText('POPULAR TAGS')).toBeVisible();
    await expectAccessible(page);
    await modal.getByRole('searchbox').fill('Walk In Wardrobe');
    // Waits for a suggestion that matches the typed text, so the tap that follows does not come
    // while the popular tags are still on show.
    await expect(modal.locator('.tvo-ts-tag .bold').first()).toHaveText(/walk in wardrobe/i);
    await modal.locator('.tvo-ts-for').click();
    await expectState(page, 'main.gallery-search');
    const results = page.locator('[data-page="templates/gallery/images"]');
    await expect(results.locator('.tvo-chip')).toHaveText(['Walk', 'In', 'Wardrobe']);
    await expect(results.locator('.tvo-ic').first()).toBeVisible();
    await expect(modal).toHaveCount(0);
    const query = new URL(images[0].url()).searchParams;
    // Each word is sent as a parameter of its own under the same name; getAll returns them in the
    // order of the address.
    expect(query.getAll('imagetags[]')).toEqual(['Walk', 'In', 'Wardrobe']);
    await expectAccessible(page);

    const first = results.locator('.tvo-ic').first();
    await first.getByRole('button', { name: /Info/ }).click();
    await expect(first.locator('.tvo-ic__desc')).toContainText('Photos in this project');
    await first.getByRole('button', { name: /Info/ }).click();
    await expect(first.locator('.tvo-ic__desc')).toHaveCount(0);
    // The address is still that of the search, so opening and closing the info did not follow the
    // picture's link.
    await expect(page).toHaveURL(/\/galleries\/search\//);
    const href = (await first.locator('a.tvo-ic__link').getAttribute('href'))!;
    // The link is a route after the "#", so its query has to be cut off by hand: one ending in
    // ?imageId=345 gives 345. The project's carousel must then stand on that picture and not on
    // its first.
    const imageId = new URLSearchParams(href.split('?')[1]).get('imageId');
    await first.locator('a.tvo-ic__link').click();
    await expectState(page, 'main.gallery-detail');
    const detail = page.locator('[data-page="templates/gallery/gallery"]');
    await expect(detail.locator('.swiper-slide-active .tvo-gd__imgid')).toHaveText(`Image ID: ${imageId}`);
  });

  test('removing the last word chip leads back to the listing', async ({ page }) => {
    await openApp(page, '/main/galleries');
    await openApp(page, '/main/galleries/search/Sofa');
    const results = page.locator('[data-page="templates/gallery/images"]');
    await expect(results.locator('.tvo-chip')).toHaveText(['Sofa']);
    await results.getByRole('button', { name: 'Remove Sofa' }).click();
    await expectState(page, 'main.galleries');
  });
});

test('the spinner below the gallery turns while it is on screen and rests while it is below', async ({ page }) => {
  // The second page is held back until the spinner has been seen turning.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/main\/galleries\?/, async (route) => {
    // Only page 2 waits for the release; the first page goes through, so the list can fill before
    // the spinner is looked at.
    if (new URL(route.request().url()).searchParams.get('page') === '2') await held;
    await route.continue();
  });
  await openApp(page, '/main/galleries');
  const screen = page.locator('[data-page="templates/gallery/galleries"]');
  await expect(screen.locator('tvo-project-card').first()).toBeVisible();
  const spinner = screen.locator('.tvo-wlist__end ion-spinner');
  await expect(spinner).not.toBeInViewport();
  // The spinner is in the DOM from the beginning, so its paused class and not its presence tells
  // whether it is turning.
  await expect(spinner).toHaveClass(/spinner-paused/);

  const list = screen.locator('.tvo-wlist');
  const spacer = screen.locator('.cdk-virtual-scroll-spacer');
  // The spacer is as high as all loaded rows together, so its growth shows that page 2 has been
  // added, even though only some cards are drawn.
  const rowsHeight = () => spacer.evaluate((el) => el.getBoundingClientRect().height);
  const before = await rowsHeight();
  await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
  await expect(spinner).toBeInViewport();
  await expect(spinner).not.toHaveClass(/spinner-paused/);

  // Once page 2 is in, its rows push the end of the list below the screen again, and the spinner
  // has to return to rest without any further scrolling.
  release();
  await expect.poll(rowsHeight).toBeGreaterThan(before);
  await expect(spinner).not.toBeInViewport();
  await expect(spinner).toHaveClass(/spinner-paused/);
});

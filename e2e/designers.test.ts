/*
 * Covers the designer directory with its search, the firm profile and the review page. Expected
 * texts and counts are mostly computed from the server's own answers, so the checks follow its
 * data; other tests replace, delay or fail a route to reach states that data wouldn't give. Routes
 * and request listeners are set before the app opens, because the first load is often what is
 * being tested. page.request bypasses page routes and listeners, so its reads are neither blocked
 * nor counted.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectAccessible, expectState, followLink, openApp, platformCalls } from './support';

type Rec = Record<string, unknown>;

async function firm(page: Page, id: number): Promise<Rec> {
  const [r] = (await (await page.request.get(`/api/sub/?designerid=${id}`)).json()) as Rec[];
  return r;
}

/**
 * Collects matching requests into a live array from this call on; anything sent earlier is missing
 * from it.
 */
function requestsTo(page: Page, match: (url: URL) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (match(new URL(r.url()))) seen.push(r);
  });
  return seen;
}

/**
 * Leaves the page reloaded at the start screen with the user stored. It doesn't wait for the
 * account's lists, so a test that depends on them must do so itself.
 */
async function signUpAndIn(page: Page): Promise<Rec> {
  const email = `firms-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.sg`;
  const password = 'renovate-2026';
  expect((await page.request.post(`/api/account/signup?email=${encodeURIComponent(email)}&name=Mei&pass=${password}`)).ok()).toBe(true);
  const [user] = (await (await page.request.post('/api/login/login', { data: { email, password } })).json()) as Rec[];
  await page.goto('/');
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user);
  await page.reload();
  return user;
}

/**
 * The locator is resolved at each use and acts on a single element, so it suits tests with one
 * profile in the page. With two profiles stacked, use first() or last().
 */
const profile = (page: Page) => page.locator('tvo-designer-detail');

/**
 * axe-core once the loading overlay has gone. A tap's ripple fades over the
 * tapped control for a moment; the check is repeated until the colours have
 * settled, so only a lasting violation fails.
 */
async function accessible(page: Page, include?: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect
    .poll(async () => {
      try {
        await expectAccessible(page, include);
        return 'ok';
      } catch (error) {
        // Returning the error as text keeps the poll going, and the last violation then appears in
        // the failure message.
        return String(error);
      }
    }, { timeout: 4000, intervals: [250] })
    .toBe('ok');
}
/**
 * Keeps the first three arguments, joined by slashes. An empty third one leaves a trailing slash:
 * "Designers", "Search", "" becomes "Designers/Search/".
 */
const analytics = async (page: Page) =>
  (await platformCalls(page)).filter((c) => c.facility === 'webAnalytics' && c.op === 'event').map((c) => c.args.slice(0, 3).join('/'));

test.describe('designer directory', () => {
  test('sets, search within the set on show, and a match leading to the profile', async ({ page }) => {
    const directory = (await (await page.request.get('/api/main/designers')).json()) as { featured: Rec[]; all: Rec[]; featuredlength: number };
    // Repeats the search's rule on the server's data: any case, anywhere in the name, with the
    // order of the list kept.
    const withPte = (list: Rec[]) => list.filter((f) => String(f.name).toLowerCase().includes('pte')).map((f) => String(f.name));
    // Guards the data: if both sets had equally many matches, the test couldn't tell which set the
    // search looks in, and there might be no target firm below.
    expect(withPte(directory.all).length).toBeGreaterThan(withPte(directory.featured).length);

    await openApp(page, '/main/designers');
    const list = page.locator('tvo-designers');
    await expect(list.getByText(`RESULTS: (${directory.featuredlength})`)).toBeVisible();
    await expect(list.locator('.tvo-drow')).toHaveCount(directory.featured.length);
    await accessible(page);

    const search = list.getByRole('button', { name: 'Search Designer Name (i.e Vudirirova Pte Ltd)' });
    await search.click();
    const modal = page.locator('tvo-designer-search');
    const field = modal.getByRole('searchbox');
    await expect(field).toBeFocused();
    await field.fill('pte');
    // An array makes toHaveText compare the number and order of the rows as well as the names.
    await expect(modal.locator('.tvo-dsearch__name')).toHaveText(withPte(directory.featured));
    // The highlight keeps the name's own spelling: "pte" was typed, but the bold part reads "Pte".
    await expect(modal.locator('.tvo-dsearch__name .bold').first()).toHaveText('Pte');
    await accessible(page, 'ion-modal');
    await field.fill('no such firm');
    await expect(modal.getByText("Sorry! We couldn't find what you're looking for.")).toBeVisible();
    await modal.getByRole('button', { name: 'Cancel' }).click();
    await expect(modal).toHaveCount(0);

    await list.getByRole('tab', { name: 'All' }).click();
    await expect(list.getByText(`RESULTS: (${directory.all.length})`)).toBeVisible();
    await search.click();
    // A search opened again starts empty, with nothing left over from the cancelled one.
    await expect(modal.getByRole('searchbox')).toHaveValue('');
    // Typed in capitals this time, which has to find the same names as small letters would.
    await modal.getByRole('searchbox').fill('PTE');
    await expect(modal.locator('.tvo-dsearch__name')).toHaveText(withPte(directory.all));

    // Picks a firm that matches only in the full set, so finding it shows that the search follows
    // the tab on show.
    const target = directory.all.find((f) => withPte(directory.all).includes(String(f.name)) && !withPte(directory.featured).includes(String(f.name)))!;
    await modal.getByRole('link', { name: String(target.name) }).click();
    await expectState(page, 'main.designer-detail');
    // The closing $ stops an id from matching a longer one: 1 must not pass for 12.
    await expect(page).toHaveURL(new RegExp(`#/main/designers/${target.id}$`));
    await expect(profile(page).locator('.tvo-firm__name')).toHaveText(String(target.name));
    // arrayContaining ignores order and additional events, so only the presence of these two is
    // required.
    expect(await analytics(page)).toEqual(expect.arrayContaining(['Launches/Filter/Condominium', 'Designers/Search/']));
  });
  test('"All" tapped before the directory has arrived only sends its event', async ({ page }) => {
    // The promise constructor runs its callback at once, so `release` is the real resolver before
    // the route is set. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/main/designers', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, '/main/designers');
    const list = page.locator('tvo-designers');
    // Empty brackets mean the count isn't known yet, which is different from a count of 0.
    await expect(list.getByText('RESULTS: ()')).toBeVisible();
    await list.getByRole('tab', { name: 'All' }).click();
    await expect(list.getByRole('tab', { name: 'Featured' })).toHaveAttribute('aria-selected', 'true');
    expect(await analytics(page)).toContain('Launches/Filter/Condominium');
    release();
    // This read doesn't pass through the page's route, so it would be answered even while the
    // page's own request is held.
    const directory = (await (await page.request.get('/api/main/designers')).json()) as { featuredlength: number };
    await expect(list.getByText(`RESULTS: (${directory.featuredlength})`)).toBeVisible();
    // The early tap must not be applied late: once the data is there, Featured is still selected.
    await expect(list.getByRole('tab', { name: 'Featured' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a failed directory keeps the brackets empty and offers a retry', async ({ page }) => {
    let fail = true;
    // `fail` is read at each request, so changing it later lets the same handler pass the retry
    // through to the server.
    await page.route('**/api/main/designers', (route) => (fail ? route.fulfill({ status: 500, body: 'down' }) : route.continue()));
    await openApp(page, '/main/designers');
    const list = page.locator('tvo-designers');
    await expect(list.getByText('The content could not be loaded.')).toBeVisible();
    await expect(list.getByText('RESULTS: ()')).toBeVisible();
    await accessible(page);
    fail = false;
    await list.getByRole('button', { name: 'Try again' }).click();
    await expect(list.locator('.tvo-drow').first()).toBeVisible();
  });

  test('40 matches come 15, 25, 35 and 40 at a time as the list is scrolled, then the trigger goes', async ({ page }) => {
    // 45 firms, of which the first 40 have "Pte" in their name and the last five don't. The
    // directory therefore counts 45 while the search finds 40.
    const firms = Array.from({ length: 45 }, (_, i) => ({
      id: 500 + i, name: i < 40 ? `Studio ${i + 1} Pte Ltd` : `Atelier ${i + 1}`, logo: '', overall: [], reviewcount: 0, avgoverall: '0', projectcount: 0, imagecount: 0,
    }));
    await page.route('**/api/main/designers', (route) => route.fulfill({ json: { featured: firms, all: firms, featuredlength: firms.length } }));
    await openApp(page, '/main/designers');
    await expect(page.getByText('RESULTS: (45)')).toBeVisible();
    await page.getByRole('button', { name: 'Search Designer Name (i.e Vudirirova Pte Ltd)' }).click();
    const modal = page.locator('tvo-designer-search');
    await modal.getByRole('searchbox').fill('pte');
    const rows = modal.locator('.tvo-dsearch__name');
    // Starts at 15 and adds up to 10 per scroll: 25, 35, then the remaining 5 to make 40. Each
    // count is awaited before the next scroll, so a scroll can't overtake rows still being added.
    for (const shown of [15, 25, 35, 40]) {
      await expect(rows).toHaveCount(shown);
      // A duration of 0 jumps without animation. The call also runs after the 40th row, and the
      // trigger has to be gone after that.
      await modal.locator('ion-content').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    }
    await expect(modal.locator('ion-infinite-scroll')).toHaveCount(0);

    // A change of the text starts again at 15, with the trigger back.
    await modal.getByRole('searchbox').fill('studio');
    // "studio" matches the same 40 firms, so 15 rows can only come from the paging starting over,
    // not from fewer matches.
    await expect(rows).toHaveCount(15);
    await expect(modal.locator('ion-infinite-scroll')).toHaveCount(1);
  });
});

test.describe('designer profile', () => {
  test('carousel, branches, awards, segments and a review, with no second request for the same firm', async ({ page }) => {
    const record = await firm(page, 1);
    // Set up before the app opens, so it counts the page's requests for this firm over the whole
    // test.
    const sent = requestsTo(page, (u) => u.pathname === '/api/sub/' && u.searchParams.get('designerid') === '1');
    await openApp(page, '/main/designers');
    await page.locator('.tvo-drow').first().click();
    await expectState(page, 'main.designer-detail');
    const p = profile(page);

    // The firm's own video page plays in the carousel; its image slides open the viewer.
    const video = p.locator('.tvo-dslide--video iframe');
    // The first entry of displayimg has to be the video for this comparison to hold.
    await expect(video).toHaveAttribute('src', (record.displayimg as Rec[])[0].url as string);
    await expect(p.locator('.tvo-designer__contest img')).toHaveAttribute('src', 'img/inner-contest-banner.png');

    const branches = p.locator('.tvo-branch');
    await expect(branches).toHaveCount((record.address as string[]).length);
    // The addresses and emails are parallel lists: the email at index i belongs to the branch at
    // index i, and each branch repeats the one website.
    for (const [i, email] of (record.email as string[]).entries()) {
      await expect(branches.nth(i).getByText(email)).toHaveAttribute('href', `mailto:${email}`);
      await expect(branches.nth(i).getByText(String(record.website))).toBeVisible();
    }
    await expect(p.getByText('Service Rendered by ID')).toBeVisible();
    await accessible(page);
    // The wait starts before the click, because a tab that opens at once would otherwise be
    // missed. It is awaited only after the click.
    const tab = page.context().waitForEvent('page');
    await branches.first().getByText(String(record.website)).click();
    await (await tab).close();
    // The new tab took the focus, so the app's page is brought forward before the test goes on.
    await page.bringToFront();
    const opened = (await platformCalls(page)).filter((c) => c.facility === 'browser' && c.op === 'open');
    expect(opened.at(-1)?.args).toEqual([`http://${record.website}`, '_blank']);

    const reviews = record.reviews as Rec[];
    await p.locator('ion-segment-button[value="reviews"]').click();
    await expect(p.locator('tvo-review-card')).toHaveCount(reviews.length);
    await expect(p.locator('tvo-review-card').first()).toContainText(`1 of ${record.reviewcount} User Reviews`);
    await accessible(page);

    await p.locator('ion-segment-button[value="projects"]').click();
    await expect(p.locator('.tvo-dproject')).toHaveCount((record.projects as Rec[]).length);
    await p.locator('ion-segment-button[value="commercial"]').click();
    await expect(p.locator('.tvo-dproject')).toHaveCount((record.commercial_projects as Rec[]).length);
    // The link keeps the firm's id in its path, so the project opens beneath this profile in the
    // designers section.
    await expect(p.locator('.tvo-dproject').first()).toHaveAttribute('href', `#/main/designers/1/gallery/${(record.commercial_projects as Rec[])[0].id}`);

    await p.locator('ion-segment-button[value="reviews"]').click();
    await p.locator('tvo-review-card a').first().click();
    await expectState(page, 'main.designer-review-detail');
    // The review's address also names the firm, and Back from there returns to the same profile.
    await expect(page).toHaveURL(new RegExp(`#/main/designers/1/review/${reviews[0].id}$`));
    const review = page.locator('tvo-review-detail');
    await expect(review.getByText(`Review by ${reviews[0].name}`)).toBeVisible();
    await expect(review.getByText(`Review of ${record.name}`)).toBeVisible();
    await accessible(page);

    await review.getByRole('button', { name: 'Back' }).click();
    await expectState(page, 'main.designer-detail');
    await p.getByRole('button', { name: 'Back' }).click();
    await expectState(page, 'main.designers');
    await page.locator('.tvo-drow').first().click();
    await expectState(page, 'main.designer-detail');
    await expect(profile(page).locator('.tvo-firm__name')).toHaveText(String(record.name));
    // Two visits to the profile and one to a review of it make a single request in total, so the
    // later screens used the record already loaded.
    expect(sent).toHaveLength(1);
    expect(await analytics(page)).toEqual(expect.arrayContaining(['Designers/View Segment/Reviews', 'Designers/Read Full Review/']));
  });

  test('an empty award text is left out; the articles copy has its own caption and links', async ({ page }) => {
    const record = await firm(page, 3);
    const texts = (record.textawards as string[]).filter((t) => t.trim() !== '');
    // Makes sure the data holds at least one blank award; without it the filtering would go
    // untested.
    expect((record.textawards as string[]).length).toBeGreaterThan(texts.length);
    await openApp(page, '/main/articles/77/designers/3');
    await expectState(page, 'main.article-designer-detail');
    const p = profile(page);
    // The whole list is compared, so a blank award shown as a bare "- " would fail on the number
    // of items.
    await expect(p.locator('.tvo-dinfo__other li')).toHaveText(texts.map((t) => `- ${t}`));
    await expect(p.getByText('Service Rentered by ID')).toBeVisible();
    await p.locator('ion-segment-button[value="reviews"]').click();
    await expect(p.locator('tvo-review-card a').first()).toHaveAttribute('href', `#/main/articles//review/${(record.reviews as Rec[])[0].id}`);
  });

  test('a failed request shows the failure with a retry, and the retry loads the firm', async ({ page }) => {
    let fail = true;
    // The server answers with an error: a request that gets no answer at all counts as the server out of reach, which has its own text.
    await page.route('**/api/sub/?designerid=2', (route) => (fail ? route.fulfill({ status: 500, body: 'down' }) : route.continue()));
    await openApp(page, '/main/designers/2');
    const p = profile(page);
    await expect(p.getByText("This firm's profile could not be loaded.")).toBeVisible();
    // A failed load has to end the overlay too, or it would cover the retry button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(p.getByRole('button', { name: 'Go back' })).toBeVisible();
    await accessible(page);
    // Changed before the click, so the retry's request is the first one to reach the server.
    fail = false;
    await p.getByRole('button', { name: 'Try again' }).click();
    await expect(p.locator('.tvo-firm__name')).toHaveText('Kelvari Interior Studio');
  });

  test('a web link to a firm takes its loading overlay down once the firm has arrived', async ({ page }) => {
    await page.route('**/api/sub/?designerid=5', async (route) => {
      // Holds the firm back for 800 ms, so the link has to wait for its data instead of finding it
      // at once.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await openApp(page);
    // The hook may appear later than the first screen, so it is awaited before it is called.
    await page.waitForFunction(() => !!(window as unknown as { __tovarin?: { openDeepLink?: unknown } }).__tovarin?.openDeepLink);
    // Taken before the link is opened, so the limit below covers the whole way: navigation, the
    // 800 ms delay and the removal of the overlay.
    const opened = Date.now();
    await page.evaluate(() =>
      (window as unknown as { __tovarin: { openDeepLink(url: string): void } }).__tovarin.openDeepLink('https://www.tovarin.sg/designers-of-choice/designer-details/?DOCid=5'),
    );
    await expectState(page, 'main.designer-detail');
    await expect(profile(page).locator('.tvo-firm__name')).toHaveText('Norvik Living Interiors');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Well before the link's own fallback would have taken the overlay down.
    expect(Date.now() - opened).toBeLessThan(3500);
  });

  test('a firm opened from another firm\'s profile is a page of its own, and back returns to the first', async ({ page }) => {
    await openApp(page, '/main/designers/1');
    await expect(profile(page).locator('.tvo-firm__name')).toHaveText('Vudirirova Pte Ltd');
    await followLink(page, '#/main/designers/2');
    const names = page.locator('tvo-designer-detail .tvo-firm__name');
    // Both profiles stay in the page, the older one first, so the names are read in the order of
    // opening.
    await expect(names).toHaveText(['Vudirirova Pte Ltd', 'Kelvari Interior Studio']);
    await expect(page.locator('tvo-designer-detail').first()).toHaveClass(/ion-page-hidden/);
    // Each profile has its own Back button, and the first one is hidden, so the click goes to the
    // last.
    await page.locator('tvo-designer-detail').last().getByRole('button', { name: 'Back' }).click();
    // Going back removes the second profile from the page instead of hiding it, which leaves one
    // name.
    await expect(names).toHaveText(['Vudirirova Pte Ltd']);
  });

  test('signed out, Save brings the login prompt', async ({ page }) => {
    await openApp(page, '/main/designers/2');
    await profile(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-alert')).toContainText("You're not logged in");
  });

  test('signed in, Save marks the firm and keeps it in the saved firms', async ({ page }) => {
    await signUpAndIn(page);
    await openApp(page, '/main/designers/4');
    // Waits until the account's saved firms have arrived. Until then the mark can't be taken as
    // unsaved, and a tap could come before the app knows the user's lists.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('savedIDs'))).not.toBeNull();
    const save = profile(page).getByRole('button', { name: 'Save' });
    await expect(save).toHaveAttribute('aria-pressed', 'false');
    await save.click();
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    const saved = await page.evaluate(() => JSON.parse(sessionStorage.getItem('savedIDs') ?? '[]') as { itemid: unknown }[]);
    // Ids are compared as strings, so it doesn't matter whether the list stores 4 or "4".
    expect(saved.map((s) => String(s.itemid))).toContain('4');
    await accessible(page);

    // Opened afresh, the profile reads the mark from the saved firms.
    await page.reload();
    await expect(profile(page).getByRole('button', { name: 'Save' })).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('review detail', () => {
  test('scores, answers, facts and pictures in the viewer', async ({ page }) => {
    // The texts expected below come from this answer, so the page is compared with the record and
    // not with fixed wording.
    const [review] = (await (await page.request.get('/api/sub/?reviewid=9006')).json()) as Rec[];
    await openApp(page, '/main/galleries/1054/review/9006');
    await expectState(page, 'main.gallery-review-detail');
    const r = page.locator('tvo-review-detail');
    await expect(r.getByText('What advice would you give to future homeowners?')).toBeVisible();
    await expect(r.locator('.tvo-review__facts')).toContainText(String(review.renocost));
    await expect(r.getByText(`Service: ${review.review_service} / 10`)).toBeVisible();
    await accessible(page);
    await r.getByRole('button', { name: 'Open review picture 1' }).click();
    // The viewer's caption carries the reviewer's name, which ties the opened picture to this
    // review.
    await expect(page.locator('ion-modal')).toContainText(`${review.name}'s Review`);
  });
});

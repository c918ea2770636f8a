import { expect, test, type Page, type Route } from '@playwright/test';
import { expectAccessible, openApp } from './support';

/** The tabs' first replies, by the path the app asks for them at. */
const FIRST_REPLIES = {
  newsfeed: (url: URL) => url.pathname === '/api/main/newsfeed' && url.searchParams.get('page') === '1',
  designers: (url: URL) => url.pathname === '/api/main/designers' && !url.searchParams.has('cat'),
  home: (url: URL) => url.pathname === '/api/recommends/index',
};
type Tab = keyof typeof FIRST_REPLIES;

/** Counts the page's requests for each tab's first reply. */
function countFirstReplies(page: Page): Record<Tab, number> {
  const counts: Record<Tab, number> = { newsfeed: 0, designers: 0, home: 0 };
  page.on('request', (r) => {
    const url = new URL(r.url());
    for (const tab of Object.keys(FIRST_REPLIES) as Tab[]) if (FIRST_REPLIES[tab](url)) counts[tab]++;
  });
  return counts;
}

const tabButton = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);

test.describe("the tabs' first replies", () => {
  test('are asked for once while the gallery is idle, and the news feed and the directory show them without asking again', async ({ page }) => {
    const counts = countFirstReplies(page);
    await openApp(page, '/main/galleries');
    await expect(page.locator('tvo-project-card').first()).toBeVisible();
    await expect.poll(() => ({ ...counts }), { timeout: 30_000 }).toEqual({ newsfeed: 1, designers: 1, home: 0 });

    await tabButton(page, 'newsfeed').click();
    await expect(page.locator('.tvo-feed__row[data-cat]').first()).toBeVisible();
    await tabButton(page, 'designers').click();
    await expect(page.locator('tvo-designers .tvo-drow').first()).toBeVisible();
    const directory = (await (await page.request.get('/api/main/designers')).json()) as { featuredlength: number };
    await expect(page.locator('tvo-designers').getByText(`RESULTS: (${directory.featuredlength})`)).toBeVisible();
    expect(counts).toEqual({ newsfeed: 1, designers: 1, home: 0 });
    // The home content is not asked for ahead: the Home tab asks when opened.
    await tabButton(page, 'dizuvaradurid').click();
    await expect(page.getByRole('link', { name: 'View all' }).first()).toBeVisible();
    expect(counts).toEqual({ newsfeed: 1, designers: 1, home: 1 });
  });

  test('a tab on show at launch asks for itself, and is not asked for again', async ({ page }) => {
    const counts = countFirstReplies(page);
    await openApp(page, '/main/designers');
    await expect(page.locator('tvo-designers .tvo-drow').first()).toBeVisible();
    // The idle step has run once the news feed's first page was asked for.
    await expect.poll(() => ({ ...counts }), { timeout: 30_000 }).toEqual({ newsfeed: 1, designers: 1, home: 0 });
  });

  test('that failed leave the tab its own loading, failure and retry', async ({ page }) => {
    let failing = true;
    let release!: () => void;
    let held: Promise<void> | null = null;
    const asked: string[] = [];
    await page.route(
      (url) => FIRST_REPLIES.designers(url),
      async (route: Route) => {
        asked.push(failing ? 'failed' : 'answered');
        if (held) await held;
        if (failing) await route.fulfill({ status: 500, body: 'down' });
        else await route.continue();
      },
    );
    await openApp(page, '/main/galleries');
    await expect.poll(() => asked, { timeout: 30_000 }).toEqual(['failed']);

    // The tab asks for itself: its loading state shows while its request travels, then its failure.
    held = new Promise<void>((r) => (release = r));
    await tabButton(page, 'designers').click();
    const screen = page.locator('tvo-designers');
    await expect(screen.getByRole('status', { name: 'Loading' })).toBeVisible();
    expect(asked).toEqual(['failed', 'failed']);
    release();
    await expect(screen.getByRole('alert').getByText('The content could not be loaded.')).toBeVisible();
    await expect(screen.getByText('RESULTS: ()')).toBeVisible();
    // The tapped tab's colours fade in for a moment: only a lasting violation fails.
    await expect(() => expectAccessible(page)).toPass({ timeout: 5_000 });

    held = null;
    failing = false;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('.tvo-drow').first()).toBeVisible();
    expect(asked).toEqual(['failed', 'failed', 'answered']);
  });
});

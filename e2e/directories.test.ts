/*
 * Opens the events, commercial and supplier screens in a browser and checks what they show.
 * Expected counts, names and links mostly come from asking the app's own API during the test, so
 * they follow the data being served. Effects outside the page, such as analytics, calendar entries
 * and opened documents, are checked by reading back the log of platform calls. Within a test the
 * steps build on each other: a filter, an open tab or a saved calendar entry left by one step is
 * the starting point of the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectState, openApp, platformCalls } from './support';

/**
 * One entry of the platform call log. The arguments stay a plain list in call order, so a test can
 * compare them as a whole.
 */
type Call = { facility: string; op: string; args: unknown[] };
/**
 * Keeps just the argument lists of analytics events. Callers match one complete list with
 * toContainEqual, so other events in the log do not disturb the check.
 */
const analyticsEvents = (calls: Call[]) => calls.filter((c) => c.facility === 'webAnalytics' && c.op === 'event').map((c) => c.args);

/**
 * The event fields these tests read. Dates are year-month-day strings that are split at the
 * dashes; equal start and end strings mark a one-day event.
 */
interface EventRow {
  id: number;
  name: string;
  startdate: string;
  enddate: string;
  repeat: string;
}

/** Waits until no animation runs (an overlay sliding in is measured wrongly by the contrast check). */
async function settled(page: Page): Promise<void> {
  // Needs the loading overlay to be gone from the DOM, not just hidden, before animations are
  // looked at.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // With no animations the list is empty and every() is true at once. An endlessly running
  // animation would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function serverEvents(page: Page): Promise<EventRow[]> {
  return (await page.request.get('/api/main/events')).json();
}

/** Months from the month the phone is in to the month of an ISO date. */
async function monthsTo(page: Page, iso: string): Promise<number> {
  // Reads the date inside the browser because its clock and time zone may differ from those of the
  // test process.
  const now = await page.evaluate(() => ({ y: new Date().getFullYear(), m: new Date().getMonth() }));
  // The month in the string counts from 1 and getMonth() counts from 0, hence the m - 1 below.
  // From November 2024 to 2025-02-10 the result is 12 + (1 - 10) = 3; a past month gives a
  // negative number.
  const [y, m] = iso.split('-').map(Number);
  return (y - now.y) * 12 + (m - 1 - now.m);
}

test.describe('events', () => {
  test('list view, then the month calendar with a day chosen', async ({ page }) => {
    const events = await serverEvents(page);
    await openApp(page, '/main/events');
    await expect(page.getByText(`RESULTS: (${events.length})`)).toBeVisible();
    const rows = page.locator('.tvo-event-row');
    await expect(rows).toHaveCount(events.length);
    // The list keeps the order of the server's reply, so its first row links to the first event.
    await expect(rows.first()).toHaveAttribute('href', `#/main/events/${events[0].id}`);
    // The data must hold at least one event that starts and ends on the same day; the calendar
    // part below relies on it too.
    const oneDay = events.find((e) => e.startdate === e.enddate)!;
    // The text must match in full, so a one-day event shows a single date and not a range.
    await expect(page.locator('.tvo-event-row', { hasText: oneDay.name }).locator('.tvo-event-date')).toHaveText(oneDay.startdate);
    await expectAccessible(page);

    await page.locator('ion-segment-button[value="calendar"]').click();
    // Six week rows are enough for any month: 31 days starting on a Saturday need 6 + 31 = 37
    // cells, more than five rows hold. The grid keeps six rows for shorter months as well.
    await expect(page.locator('.tvo-cal-grid tbody tr')).toHaveCount(6);
    // Given a list, toHaveText checks count and order together, so this also fixes Sunday as the
    // first day of the week.
    await expect(page.locator('.tvo-cal-grid thead th')).toHaveText(['S', 'M', 'T', 'W', 'T', 'F', 'S']);

    // Turn to the month of the one-day event and pick its day.
    const delta = await monthsTo(page, oneDay.startdate);
    // Counts from the current month, where the calendar is expected to open. A delta of -2 clicks
    // Previous month twice, and 0 clicks nothing.
    for (let i = 0; i < Math.abs(delta); i++) await page.getByRole('button', { name: delta > 0 ? 'Next month' : 'Previous month' }).click();
    const day = page.locator(`.tvo-cal-day[data-day="${oneDay.startdate}"]`).first();
    await expect(day).toHaveClass(/tvo-has-events/);
    await day.click();
    // Built from numbers, the date is local midnight. Parsing the string "2025-03-01" would mean
    // UTC and could name February west of Greenwich. Number() also drops leading zeros, giving "1
    // March 2025".
    const [y, m, d] = oneDay.startdate.split('-').map(Number);
    const long = `${d} ${new Date(y, m - 1, d).toLocaleString('en-GB', { month: 'long' })} ${y}`;
    await expect(page.getByRole('heading', { name: `Events (${long})` })).toBeVisible();
    await expect(page.locator('.tvo-day-events .tvo-event-row', { hasText: oneDay.name })).toBeVisible();
    await expectAccessible(page);

    // A day without events shows no block.
    const empty = page.locator('.tvo-cal-day:not(.tvo-has-events)').first();
    await empty.click();
    await expect(page.locator('.tvo-day-events')).toHaveCount(0);

    // Sent when the view was switched to the calendar; the whole argument list has to match.
    expect(analyticsEvents(await platformCalls(page))).toContainEqual(['Events', 'View Type', 'calendar', 1]);

    // A finger on the calendar holds the side menu; a sideways swipe turns the month.
    const title = await page.locator('.tvo-cal-title').textContent();
    // The box is in viewport coordinates, the same ones the mouse calls use.
    const box = (await page.locator('.tvo-cal-grid').boundingBox())!;
    // A function rather than a value, because poll has to read the menu's property anew on each
    // try.
    const menuSwipe = () => page.evaluate(() => (document.querySelector('ion-menu') as unknown as { swipeGesture: boolean }).swipeGesture);
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
    await page.mouse.down();
    // Checked before the pointer moves: the press alone must already hold the menu, otherwise the
    // swipe could drag it open.
    await expect.poll(menuSwipe).toBe(false);
    // Moves from 40 pixels inside the right edge to 40 inside the left. The five steps produce
    // intermediate move events, so the gesture sees a drag and not one jump.
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(menuSwipe).toBe(true);
    await expect(page.locator('.tvo-cal-title')).not.toHaveText(title!);
    // Going back one month must restore the old title, which proves that the leftward swipe went
    // forward by exactly one month.
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.locator('.tvo-cal-title')).toHaveText(title!);
  });

  test('adding an event to the calendar, finding it again on return, and removing it', async ({ page }) => {
    const events = await serverEvents(page);
    // Needs a weekend event that spans several days, because its first weekend and its last day
    // lead to different calendar values below.
    const weekend = events.find((e) => e.repeat === 'weekend' && e.startdate !== e.enddate)!;
    await openApp(page, `/main/events/${weekend.id}`);
    await expect(page.locator('ion-title', { hasText: weekend.name }).first()).toBeVisible();
    await expect(page.getByText('About This Event')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Add To Calendar' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Event Saved!');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Remove From Calendar' })).toBeVisible();

    const created = (await platformCalls(page)).find((c) => c.facility === 'calendar' && c.op === 'create')!;
    // The create call takes the entry's fields first and the recurrence options second; the cast
    // names only what is compared here.
    const [fields, options] = created.args as [{ startDate: string; endDate: string; title: string }, { recurrence: string; recurrenceEndDate: string }];
    expect(fields.title).toBe(weekend.name);
    expect(options.recurrence).toBe('weekly');
    const [sy, sm, sd] = weekend.startdate.split('-').map(Number);
    const [ey, em, ed] = weekend.enddate.split('-').map(Number);
    // Calculated in the page so that local midnights use the browser's time zone. For an event
    // from 2025-03-01 to 2025-03-30 the entry runs from 1 March 00:00 to 3 March 00:00, covering
    // two days, and repeats until 31 March 00:00, so the last day is still included. Day numbers
    // past the month's end roll over: 31 + 1 in March becomes 1 April.
    const times = await page.evaluate(
      ([a, b]) => ({ start: new Date(a[0], a[1] - 1, a[2]).toISOString(), end: new Date(a[0], a[1] - 1, a[2] + 2).toISOString(), until: new Date(b[0], b[1] - 1, b[2] + 1).toISOString() }),
      [[sy, sm, sd], [ey, em, ed]],
    );
    expect([fields.startDate, fields.endDate, options.recurrenceEndDate]).toEqual([times.start, times.end, times.until]);

    // Leave for another event and come back: the page finds the entry again.
    await page.locator('.tvo-more-card').first().click();
    await expect(page.locator('html')).not.toHaveAttribute('data-state', '');
    // Either label will do, since this only waits for the other event's page to be ready. Both
    // detail pages can be in the DOM, and last() takes the one added later.
    await expect(page.getByRole('button', { name: /Add To Calendar|Remove From Calendar/ }).last()).toBeVisible();
    // The class picks the page that was opened on top, so the click cannot land on a Back button
    // of the page beneath.
    await page.locator('tvo-event-detail.can-go-back').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`#/main/events/${weekend.id}$`));
    await expect(page.getByRole('button', { name: 'Remove From Calendar' })).toBeVisible();

    // Ties the button checks to this event's page by its title, since a second detail page may
    // still be in the DOM.
    const own = page.locator('tvo-event-detail').filter({ has: page.locator('ion-title', { hasText: weekend.name }) });
    // The entry deleted elsewhere while the page was away: entering the page again reads the calendar anew.
    await page.locator('.tvo-more-card').first().click();
    await expect(page.locator('tvo-event-detail.can-go-back')).toHaveCount(1);
    // Has to happen while the other event is in front. The page beneath may still hold its earlier
    // state, so only a new read on return can change its button back to Add.
    await page.evaluate(() => localStorage.removeItem('tovarin:calendar'));
    await page.locator('tvo-event-detail.can-go-back').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`#/main/events/${weekend.id}$`));
    await expect(own.getByRole('button', { name: 'Add To Calendar' })).toBeVisible();
    // Saves the entry again, because the reload below must have something to find.
    await own.getByRole('button', { name: 'Add To Calendar' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(own.getByRole('button', { name: 'Remove From Calendar' })).toBeVisible();

    // Opened afresh, the page reads the phone's calendar again.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Remove From Calendar' })).toBeVisible();
    await page.getByRole('button', { name: 'Remove From Calendar' }).click();
    await expect(alert).toContainText('Event Removed');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Add To Calendar' })).toBeVisible();
    await expectAccessible(page);
    expect(analyticsEvents(await platformCalls(page))).toContainEqual(['Events', 'Add To Calendar', '', 1]);
  });

  test('the feed copy of the event page links the firm in the feed section, and the PDF opens outside', async ({ page }) => {
    const events = await serverEvents(page);
    // The endpoint answers with a list even for a single id, so the first element is the event.
    const detail = (await (await page.request.get(`/api/sub/?eventid=${events[0].id}`)).json())[0];
    await openApp(page, `/main/newsfeed/event/${events[0].id}`);
    await expect(page.locator('.tvo-event-firm-link')).toHaveAttribute('href', `#/main/newsfeed/designer/${detail.designers}`);
    // Anchored at both ends: further events must open in the feed section too, not under
    // /main/events.
    await expect(page.locator('.tvo-more-card').first()).toHaveAttribute('href', /^#\/main\/newsfeed\/event\/\d+$/);
    await page.getByRole('button', { name: 'Download PDF' }).click();
    const calls = await platformCalls(page);
    // objectContaining tolerates extra fields on the log entry, but the arguments must be exactly
    // the PDF address and the '_system' target.
    expect(calls).toContainEqual(expect.objectContaining({ facility: 'browser', op: 'open', args: [detail.pdf, '_system'] }));
  });

  test('a failed event load shows a retry instead of a stuck overlay', async ({ page }) => {
    await openApp(page, '/main/events/999999');
    await expect(page.getByText('The event could not be loaded.')).toBeVisible();
    // Counts visible overlays only, so an element that stays in the DOM but is hidden does not
    // fail the test.
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go back', exact: true })).toBeVisible();
  });
});

test.describe('commercial', () => {
  test('filtering projects by type sends "FnB", shows the chip, and clearing it reloads', async ({ page }) => {
    const queries: URLSearchParams[] = [];
    // Registered before the app opens, or the first request would be missed. Only requests made by
    // the page arrive here; those sent through page.request do not, so the test's own lookups stay
    // out of the list.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/main/galleries') queries.push(url.searchParams);
    });
    await openApp(page, '/main/commercial');
    await expect(page.locator('.tvo-project-card').first()).toBeVisible();
    const first = queries[0];
    // Query values are strings, hence '10000'. toMatchObject allows further parameters, such as
    // the seed checked next.
    expect(Object.fromEntries(first)).toMatchObject({ cat: 'commercial', orderby: '', filtertheme: '', filterhousetype: '', budgetmin: '10000', budgetmax: '200000', page: '1' });
    expect(first.get('sessionSeed')).toMatch(/^\d{5}$/);
    // Kept to compare with once the filter has been cleared.
    const allText = await page.locator('.tvo-results').first().textContent();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const modal = page.locator('ion-modal.tvo-filter-modal');
    await expect(modal.getByText('Commercial Type')).toBeVisible();
    await settled(page);
    await expectAccessible(page);
    await modal.getByRole('radio', { name: 'F&B' }).click();
    await modal.getByRole('button', { name: 'Confirm Filter' }).click();
    await expect(modal).toBeHidden();
    // The label reads "F&B" but the value sent is "FnB". Polling is needed because the request
    // goes out some time after the dialog closes.
    await expect.poll(() => queries.at(-1)?.get('filterhousetype')).toBe('FnB');
    await expect(page.locator('.tvo-chip', { hasText: 'F&B' })).toBeVisible();
    // Sent without a session seed; only the total is used, so the order of the rows does not
    // matter.
    const fnb = await (await page.request.get('/api/main/galleries?cat=commercial&filterhousetype=FnB&budgetmin=10000&budgetmax=200000&page=1')).json();
    await expect(page.locator('.tvo-results').first()).toHaveText(`RESULTS: (${fnb.total} Projects)`);
    // allTextContents() reads once without retrying, so it comes after the wait for the filtered
    // result count.
    for (const type of await page.locator('.tvo-project-card .tvo-type').allTextContents()) expect(type).toBe('F&B');
    expect(analyticsEvents(await platformCalls(page))).toContainEqual(['Commercial', 'Filter', 'House Type', 1]);

    // Opened again, the filter page starts at the current filters.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(modal.getByRole('radio', { name: 'F&B' })).toHaveAttribute('aria-checked', 'true');
    // The group that was left alone must still stand at "All"; first() settles on one option where
    // several match that name.
    await expect(modal.getByRole('radio', { name: 'All' }).first()).toHaveAttribute('aria-checked', 'true');
    // Closing without confirming leaves the filter in place, so its chip is still there to be
    // removed below.
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toBeHidden();

    await page.getByRole('button', { name: 'Remove filter F&B' }).click();
    await expect(page.locator('.tvo-chip')).toHaveCount(0);
    await expect(page.locator('.tvo-results').first()).toHaveText(allText!);
    // The unfiltered first page comes back (from the reply cache): other types than F&B again.
    await expect.poll(async () => (await page.locator('.tvo-project-card .tvo-type').allTextContents()).some((t) => t !== 'F&B')).toBe(true);
  });

  test('both lists page in as they are scrolled and stop at their end', async ({ page }) => {
    const first = await (await page.request.get('/api/main/galleries?cat=commercial&orderby=&filtertheme=&filterhousetype=&budgetmin=10000&budgetmax=200000&page=1')).json();
    await openApp(page, '/main/commercial');
    const cards = page.locator('.tvo-project-card');
    await expect(cards.first()).toBeVisible();
    // A precondition: if everything fitted on the first page, scrolling would prove nothing.
    expect(Number(first.total)).toBeGreaterThan(first.rows.length);
    // Stops as soon as the total is reached. With 20 cards a page and 50 in total, the counts go
    // 20, 40, 50 after two scrolls. The limit of six rounds keeps a list that stops growing from
    // looping forever; data needing more rounds would require a higher limit.
    for (let i = 0; i < 6 && (await cards.count()) < Number(first.total); i++) {
      // scrollToBottom belongs to the Ionic content element and is unknown to the DOM types, hence
      // the cast. A duration of 0 jumps without animating.
      await page.locator('tvo-commercial ion-content').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      // Gives the next page time to arrive, since the count in the loop condition is read without
      // waiting.
      await page.waitForTimeout(300);
    }
    await expect(cards).toHaveCount(Number(first.total));
    // At the end of the list the scroll trigger itself has to be gone, so no further page can be
    // asked for.
    await expect(page.locator('tvo-commercial ion-infinite-scroll')).toHaveCount(0);
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('href')));
    // The links serve as identities: a project delivered on two pages would make the set smaller
    // than the list.
    expect(new Set(ids).size).toBe(ids.length);

    const designers: unknown[] = await (await page.request.get('/api/main/designers?cat=commercial')).json();
    await page.locator('ion-segment-button[value="Designers"]').click();
    const rows = page.locator('.tvo-designer-row');
    await expect(rows.first()).toBeVisible();
    for (let i = 0; i < 6 && (await rows.count()) < designers.length; i++) {
      await page.locator('tvo-commercial ion-content').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await page.waitForTimeout(300);
    }
    await expect(rows).toHaveCount(designers.length);
  });

  test('the designer index starts with its first letter header and the search finds a firm', async ({ page }) => {
    const designers: { id: number; name: string }[] = await (await page.request.get('/api/main/designers?cat=commercial')).json();
    await openApp(page, '/main/commercial');
    await page.locator('ion-segment-button[value="Designers"]').click();
    await expect(page.getByText(`RESULTS: (${designers.length} Designers)`)).toBeVisible();
    // Sorts a copy, ignoring case, to rebuild the order the index should show. Digits come before
    // letters in this comparison.
    const sorted = [...designers].sort((a, b) => (a.name.toUpperCase() < b.name.toUpperCase() ? -1 : 1));
    // Names starting with a character below 'A' are grouped under '#': "3D Studio" gives '#',
    // while "acme" gives 'A'.
    const letter = sorted[0].name.charAt(0) < 'A' ? '#' : sorted[0].name.charAt(0).toUpperCase();
    await expect(page.locator('.tvo-index > li').first()).toHaveText(letter);
    await expect(page.locator('.tvo-designer-row').first()).toContainText(sorted[0].name);
    await expectAccessible(page);

    await page.getByRole('button', { name: /Search Designer Name/ }).click();
    const search = page.locator('ion-modal.tvo-comm-search input');
    await expect(search).toBeFocused();
    const target = sorted.at(-1)!;
    // Five lower-case characters check that the search accepts part of a name and ignores case;
    // "Zen Interiors" would be typed as "zen i".
    await search.fill(target.name.slice(0, 5).toLowerCase());
    await expect(page.locator('.tvo-search-hit', { hasText: target.name })).toBeVisible();
    await settled(page);
    await expectAccessible(page);
    await page.locator('.tvo-search-hit', { hasText: target.name }).first().click();
    await expectState(page, 'main.designer-detail');
    expect(analyticsEvents(await platformCalls(page))).toContainEqual(['Commercial', 'Search', 'Designer', 1]);
  });
});

test.describe('suppliers', () => {
  test('a supplier opened at its Products tab from its address', async ({ page }) => {
    const list = (await (await page.request.get('/api/main/suppliers?filterType=')).json()).rows as { id: number }[];
    // The first supplier is the fallback if the loop finds no better match.
    let id = list[0].id;
    for (const row of list) {
      const s = (await (await page.request.get(`/api/sub/?supplierid=${row.id}`)).json())[0];
      // Looks for a product with a picture to open and a description long enough to be shortened.
      // Tags are removed before measuring, so "<p>Oak</p>" counts as 3 characters.
      if (s.products.some((p: { image: string; description: string }) => p.image && p.description.replace(/<[^>]*>/g, '').length > 50)) {
        id = row.id;
        break;
      }
    }
    const supplier = (await (await page.request.get(`/api/sub/?supplierid=${id}`)).json())[0];
    await openApp(page, `/main/suppliers/${id}?tabView=Products`);
    await expect(page.getByRole('tab', { name: `Products (${supplier.products.length})` })).toHaveAttribute('aria-selected', 'true');
    // Limited to the Products panel, so products in another panel would not be counted.
    await expect(page.locator('[data-tab="Products"] .tvo-product')).toHaveCount(supplier.products.length);
    await expectAccessible(page);

    const product = page.locator('.tvo-product').first();
    await expect(product.getByRole('button', { name: '... [Read More]' })).toBeVisible();
    await product.getByRole('button', { name: '... [Read More]' }).click();
    await expect(product.getByRole('button', { name: '[Read Less]' })).toBeVisible();
    // Each product toggles on its own.
    await expect(page.locator('.tvo-product').nth(1).getByRole('button', { name: '[Read Less]' })).toHaveCount(0);

    await product.locator('.tvo-product-picture').click();
    await expect(page.locator('ion-modal.tvo-viewer-modal')).toBeVisible();
    // The viewer must open at the picture that was tapped, shown by the first product's name.
    await expect(page.locator('ion-modal.tvo-viewer-modal')).toContainText(supplier.products[0].name);
  });

  test('the directory search keeps the count, the category filter asks again, the media tab opens the article copy', async ({ page }) => {
    const all = (await (await page.request.get('/api/main/suppliers?filterType=')).json()).rows as { id: number; name: string }[];
    await openApp(page, '/main/suppliers');
    await expect(page.locator('.tvo-supplier-card')).toHaveCount(all.length);
    await expectAccessible(page);
    await page.getByRole('searchbox', { name: 'Search Supplier Name' }).fill('zzzz-no-such-supplier');
    await expect(page.locator('.tvo-supplier-card')).toHaveCount(0);
    // Searching only hides cards; the result count stays that of the whole category. The message
    // for an empty category must not appear either, as the category does have suppliers.
    await expect(page.getByText(`RESULTS: (${all.length})`)).toBeVisible();
    await expect(page.getByText("Sorry! There's no suppliers under this category!")).toHaveCount(0);
    // Cleared first so that the card count after filtering depends on the category alone.
    await page.getByRole('searchbox', { name: 'Search Supplier Name' }).fill('');

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const modal = page.locator('ion-modal.tvo-filter-modal');
    await modal.getByRole('radio', { name: 'Smart Home' }).click();
    await modal.getByRole('button', { name: 'Confirm Filter' }).click();
    // The category name is the filter value itself, with its space encoded for the address.
    const smart = (await (await page.request.get('/api/main/suppliers?filterType=Smart%20Home')).json()).rows as { id: number }[];
    await expect(page.getByText(`RESULTS: (${smart.length})`)).toBeVisible();
    await expect(page.locator('.tvo-supplier-card')).toHaveCount(smart.length);
    expect(analyticsEvents(await platformCalls(page))).toContainEqual(['Suppliers', 'Filter', '', 1]);

    // A supplier with articles: its Media tab leads to the supplier's copy of the article screen.
    let withMedia: { id: number; media: { id: number }[] } | null = null;
    // Asks for suppliers one at a time and stops at the first with articles. The data must contain
    // one, as the steps below depend on it.
    for (const row of all) {
      const s = (await (await page.request.get(`/api/sub/?supplierid=${row.id}`)).json())[0];
      if (s.media.length) {
        withMedia = s;
        break;
      }
    }
    await openApp(page, `/main/suppliers/${withMedia!.id}`);
    await expect(page.getByRole('tab', { name: 'Supplier Info' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Branch Info').first()).toBeVisible();
    await settled(page);
    await expectAccessible(page);
    await page.locator('ion-segment-button[value="Media"]').click();
    // The link carries both the supplier's id and the article's, which keeps the reader in the
    // suppliers section.
    await expect(page.locator('.tvo-media-card').first()).toHaveAttribute('href', `#/main/suppliers/${withMedia!.id}/article/${withMedia!.media[0].id}`);
    await expectAccessible(page);
  });
});

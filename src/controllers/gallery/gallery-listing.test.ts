/*
 * Exercises `GalleryListing` against a fake `fetch` whose promises the tests settle by hand, which
 * lets them decide when replies come, in which order, and which fail. `setup` collects the
 * requests in `replies` in the order they were sent, and the analytics events as strings. A
 * typical test acts on the listing, settles a reply by its index, awaits `flush` and then checks
 * the rows and flags.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GalleryListingQuery, GalleryPage } from '../../services/content';
import { GalleryListing } from './gallery-listing';

/**
 * A request in flight: the query that was sent and the two functions that end its promise.
 */
type Reply = { resolve(v: GalleryPage): void; reject(e: unknown): void; query: GalleryListingQuery };

function setup() {
  const replies: Reply[] = [];
  const events: string[] = [];
  const listing = new GalleryListing('12345', {
    // A promise runs its executor immediately, so the request is in `replies` as soon as `fetch`
    // is called and can be counted without a flush.
    fetch: (query) => new Promise<GalleryPage>((resolve, reject) => replies.push({ resolve, reject, query })),
    event: (c, a, l, v) => events.push(`${c}/${a}/${l}/${v}`),
    log: vi.fn(),
  });
  return { listing, replies, events };
}

/**
 * `rows(10, 11)` gives the ids 11 to 20. The cast lets these partial rows stand in for full list
 * items.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ projectid: from + i, name: `P${from + i}` }) as never);
/**
 * A timer fires after the pending promise callbacks have run, so the listing has handled a settled
 * reply by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A listing whose first page (10 of 30) came and whose second page failed. */
async function secondPageFailed() {
  const s = setup();
  s.listing.loadMore();
  // The total must exceed the ten rows, or the next `loadMore` would end the list instead of
  // asking for page 2.
  s.replies[0].resolve({ rows: rows(10), total: 30 });
  await flush();
  s.listing.loadMore();
  s.replies[1].reject(new Error('down'));
  await flush();
  return s;
}

describe('gallery listing request cycle', () => {
  it('asks for page 1 first, with every key, empty filters sent empty', async () => {
    const { listing, replies } = setup();
    listing.loadMore();
    expect(replies).toHaveLength(1);
    // The page is 1 because `loadMore` raises the initial 0, and the budget goes out in full
    // amounts even though nothing is filtered.
    expect(replies[0].query).toEqual({
      orderby: 'featured', filtertheme: '', filterhousetype: '', budgetmin: 10000, budgetmax: 200000, page: 1, sessionSeed: '12345',
    });
    replies[0].resolve({ rows: rows(10), total: 25 });
    await flush();
    expect(listing.items).toHaveLength(10);
    expect(listing.armed).toBe(true);
  });

  // A row holds a name, the action, how many requests it adds after the first page, and the events
  // it sends. The two need not go together: letting go of an unmoved slider is reported but asks
  // for nothing, and picking the theme already set does neither.
  it.each([
    ['tapping Featured again on page 1', (l: GalleryListing) => l.sortBy('featured'), 0, ['Galleries/Sort/featured/1']],
    ['sorting by views', (l: GalleryListing) => l.sortBy('views'), 1, ['Galleries/Sort/views/1']],
    ['opening a panel', (l: GalleryListing) => l.filterBy('theme'), 0, []],
    ['picking a theme', (l: GalleryListing) => l.pickTheme('Modern'), 1, ['Galleries/Filter/Theme/1']],
    ['picking the theme already set', (l: GalleryListing) => l.pickTheme(''), 0, []],
    ['picking a house type', (l: GalleryListing) => l.pickHouseType('Condominium'), 1, ['Galleries/Filter/House Type/1']],
    ['letting go of the budget slider moved', (l: GalleryListing) => { l.range = { min: 50, max: 150 }; l.budgetEnd(); }, 1, ['Galleries/Filter/Budget/1']],
    ['letting go of the budget slider where it stood', (l: GalleryListing) => l.budgetEnd(), 0, ['Galleries/Filter/Budget/1']],
  ])('%s', async (_name, act, requests, events) => {
    const s = setup();
    s.listing.loadMore();
    s.replies[0].resolve({ rows: rows(10), total: 25 });
    await flush();
    // Emptied in place, since the fake `event` goes on pushing into this same array.
    s.events.length = 0;
    act(s.listing);
    // The first page's own request is taken off the count.
    expect(s.replies.length - 1).toBe(requests);
    expect(s.events).toEqual(events);
    if (requests) expect(s.replies[1].query.page).toBe(1);
    // When nothing is asked for, no reply would refill the list, so the ten rows must still be
    // there.
    if (!requests) expect(s.listing.items).toHaveLength(10);
  });

  it('clearing the house type chip sends the House Type event and asks again', async () => {
    const s = setup();
    s.listing.loadMore();
    s.listing.pickHouseType('Office');
    s.events.length = 0;
    s.listing.clearFilter('filterhousetype');
    // Clearing is reported like picking, because `check` sends the event whenever the house type
    // differs from the last one sent.
    expect(s.events).toEqual(['Galleries/Filter/House Type/1']);
    expect(s.replies.at(-1)!.query.filterhousetype).toBe('');
  });

  it('applies a late reply to the page it asked for', async () => {
    const s = setup();
    s.listing.loadMore();
    s.replies[0].resolve({ rows: rows(10), total: 30 });
    await flush();
    s.listing.loadMore(); // page 2 goes out
    s.listing.sortBy('saves'); // page 1 of another order goes out
    // Settled out of order: the newer request, index 2, comes first and the older page 2, index 1,
    // after it.
    s.replies[2].resolve({ rows: rows(10, 100), total: 30 });
    await flush();
    expect(s.listing.items.map((i) => i.projectid)[0]).toBe(100);
    s.replies[1].resolve({ rows: rows(10, 11), total: 30 });
    await flush();
    // The late page 2 extends the list it finds.
    expect(s.listing.items).toHaveLength(20);
    // Index 10 is the first place after the ten rows with ids 100 to 109, so the late rows were
    // added behind them.
    expect(s.listing.items[10].projectid).toBe(11);
  });

  it('stops paging after a failure until the next change', async () => {
    const s = await secondPageFailed();
    expect(s.listing.items).toHaveLength(10);
    expect(s.listing.armed).toBe(false);
    s.listing.loadMore();
    // Still two requests: `loadMore` does nothing while the listing is not armed, whereas `sortBy`
    // goes straight to `check` and gets through.
    expect(s.replies).toHaveLength(2);
    s.listing.sortBy('views');
    expect(s.replies).toHaveLength(3);
    s.replies[2].resolve({ rows: rows(10), total: 30 });
    await flush();
    expect(s.listing.armed).toBe(true);
  });

  it('a failed page is offered again: "Try again" asks for that same page and adds it to the rows on show', async () => {
    const s = await secondPageFailed();
    expect(s.listing.failed).toBe(true);
    expect(s.listing.loading).toBe(false);
    s.listing.retry();
    expect(s.replies).toHaveLength(3);
    // The retry repeats the failed query as it was, so page 2 is asked for again and not page 3.
    expect(s.replies[2].query).toEqual(s.replies[1].query);
    expect(s.listing.failed).toBe(false);
    expect(s.listing.loading).toBe(true);
    s.replies[2].resolve({ rows: rows(10, 11), total: 30 });
    await flush();
    // Ids 1 to 20 in order show that the retried page was appended, with no row lost or doubled.
    expect(s.listing.items.map((i) => i.projectid)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(s.listing.armed).toBe(true);
    // Nothing failed now: "Try again" sends nothing.
    s.listing.retry();
    expect(s.replies).toHaveLength(3);
  });

  it('the failure of a request overtaken by a newer one is not offered', async () => {
    const s = setup();
    s.listing.loadMore();
    s.listing.sortBy('views');
    s.replies[0].reject(new Error('down'));
    await flush();
    expect(s.listing.failed).toBe(false);
    // The second request is still out, so the end of the first one must not clear the loading
    // flag.
    expect(s.listing.loading).toBe(true);
    s.replies[1].resolve({ rows: rows(10), total: 30 });
    await flush();
    expect(s.listing.failed).toBe(false);
    expect(s.listing.items).toHaveLength(10);
  });

  it('pull to refresh asks for the first page of the sort and filters in force, closing an open panel', async () => {
    const s = setup();
    s.listing.loadMore();
    s.replies[0].resolve({ rows: rows(10), total: 30 });
    await flush();
    s.listing.pickTheme('Modern');
    s.replies[1].resolve({ rows: rows(10), total: 30 });
    await flush();
    s.listing.loadMore();
    s.replies[2].reject(new Error('down'));
    await flush();
    s.listing.filterBy('budgetrange');
    // The promise is kept and awaited later: it waits for a reply that the test itself gives
    // below, so awaiting it here would hang.
    const done = s.listing.refresh();
    expect(s.listing.filter).toBe('');
    // The failed request was for page 2; refreshing goes back to page 1 but keeps the theme.
    expect(s.replies[3].query).toMatchObject({ filtertheme: 'Modern', page: 1 });
    s.replies[3].resolve({ rows: rows(10, 100), total: 30 });
    await done;
    expect(s.listing.items[0].projectid).toBe(100);
    expect(s.listing.failed).toBe(false);
  });

  it('ends the list when it holds the total (counted with rows that have no id) or a first page has no rows', async () => {
    const s = setup();
    s.listing.loadMore();
    // Three rows, one without an id, against a total that comes as text: the count of 3 equals "3"
    // by value, so the next `loadMore` ends the list.
    s.replies[0].resolve({ rows: [...rows(2), { name: 'no id' } as never], total: '3' });
    await flush();
    s.listing.loadMore();
    expect(s.replies).toHaveLength(1);
    expect(s.listing.noMoreItems).toBe(true);

    const t = setup();
    t.listing.loadMore();
    // Here `rows` is missing altogether, which has to count as a page without rows.
    t.replies[0].resolve({ total: 0 } as GalleryPage);
    await flush();
    expect(t.listing.items).toEqual([]);
    expect(t.listing.noMoreItems).toBe(true);
  });

  it('closes the budget panel when the theme panel opens, and keeps the highlight when it closes', () => {
    const { listing } = setup();
    listing.filterBy('budgetrange');
    listing.filterBy('theme');
    expect(listing.filter).toBe('theme');
    // A second tap on the open panel's tab closes it; `propertyName` is set on opening and left
    // alone on closing.
    listing.filterBy('theme');
    expect(listing.filter).toBe('');
    expect(listing.propertyName).toBe('theme');
  });

  it('drops the budget chip when the slider goes back to 10k and 200k', async () => {
    const { listing } = setup();
    listing.loadMore();
    listing.range = { min: 50, max: 150 };
    listing.budgetEnd();
    expect(listing.haveFilter()).toBe(true);
    // 10 and 200 become 10000 and 200000, exactly the limits `haveFilter` compares with. The
    // parameters alone decide, so no reply is needed.
    listing.range = { min: 10, max: 200 };
    listing.budgetEnd();
    expect(listing.haveFilter()).toBe(false);
  });
});

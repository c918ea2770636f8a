/*
 * Drives ImageSearch with a hand-controlled fetch, so that a test decides when a page arrives or
 * fails. Calls such as loadMore, filters and retry push a pending request into a list, and its
 * length shows whether a request was really made. Most checks read the query synchronously; those
 * that depend on a reply settle it and then wait for flush.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImageSearchPage, ImageSearchQuery } from '../../services/content';
import { ImageSearch } from './image-search';

function setup(text = 'Walk In Wardrobe') {
  const replies: { resolve(v: ImageSearchPage): void; reject(e: unknown): void; query: ImageSearchQuery }[] = [];
  const deps = {
    // The promise stays pending until a test settles it through the stored resolve or reject.
    fetch: (query: ImageSearchQuery) => new Promise<ImageSearchPage>((resolve, reject) => replies.push({ resolve, reject, query })),
    toListing: vi.fn(),
    appEvent: vi.fn(),
    log: vi.fn(),
  };
  return { search: new ImageSearch(text, '54321', deps), replies, deps };
}
/**
 * Ids restart at 50000 on every call, so two pages hold the same ids. The retry test still expects
 * 20 items from two pages of 10.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 50000 + i, projectid: 1001 }) as never);
/**
 * A zero timeout runs after the pending promise callbacks, so the reply has been handled once this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A search whose first page (10 of 30) came and whose second page failed. */
async function secondPageFailed() {
  const s = setup();
  s.search.loadMore();
  // Ten rows make a full page and 30 exceeds the 10 held, so neither end condition blocks the
  // second loadMore.
  s.replies[0].resolve({ rows: pics(10), total: 30 });
  await flush();
  s.search.loadMore();
  s.replies[1].reject(new Error('down'));
  await flush();
  return s;
}

describe('image search', () => {
  it('searches the three words of "Walk In Wardrobe" in chip order', () => {
    const { search, replies } = setup();
    search.loadMore();
    expect(replies[0].query['imagetags[]']).toEqual(['Walk', 'In', 'Wardrobe']);
    expect(replies[0].query).toMatchObject({ orderby: '', page: 1, sessionSeed: '54321', budgetmin: 10000, budgetmax: 200000 });
  });

  it('stops paging after a first page of 7 pictures', async () => {
    const { search, replies } = setup();
    search.loadMore();
    // Seven rows are below FULL_PAGE, which ends the paging even though the total says 40.
    replies[0].resolve({ rows: pics(7), total: 40, state: 'FILTERED', isID: true });
    await flush();
    expect(search.noMoreItems).toBe(true);
    expect(search.filtered).toBe(true);
    expect(search.isID).toBe(true);
    search.loadMore();
    expect(replies).toHaveLength(1);
  });

  it('goes back to the listing when the last word chip is removed', async () => {
    const { search, replies, deps } = setup('Fan');
    search.loadMore();
    // Removing the sole word leaves an empty list; check then calls toListing instead of sending a
    // query without tags.
    search.clearSearch(0);
    expect(deps.toListing).toHaveBeenCalledOnce();
    expect(replies).toHaveLength(1);
  });

  it('asks for nothing when the same text is searched again on page 1', () => {
    const { search, replies } = setup();
    search.loadMore();
    // The words and page 1 equal the last query, so check finds no difference. 'Walk In' drops a
    // word and does send, although the first request is still unanswered.
    search.searchImage('Walk In Wardrobe');
    expect(replies).toHaveLength(1);
    search.searchImage('Walk In');
    expect(replies).toHaveLength(2);
  });

  it('keeps a moved slider without a request until "Confirm Filter"', () => {
    const { search, replies, deps } = setup();
    search.loadMore();
    // Moving the slider changes range alone; budgetFiltered and the query read params. Confirming
    // multiplies by 1000, so 50 and 100 become 50000 and 100000.
    search.range = { min: 50, max: 100 };
    expect(search.budgetFiltered()).toBe(false);
    expect(replies).toHaveLength(1);
    search.filters('Modern', '');
    expect(replies[1].query).toMatchObject({ budgetmin: 50000, budgetmax: 100000, filtertheme: 'Modern', page: 1 });
    expect(deps.appEvent).toHaveBeenCalledWith('FBSDKAppEventNameCompletedRegistration');
    search.clearParams('theme');
    expect(search.chosenTheme).toBe('');
    expect(replies[2].query.filtertheme).toBe('');
  });

  it('keeps the list after a failed page and asks no further page', async () => {
    const { search, replies } = await secondPageFailed();
    // With 10 of 30 pictures held the total would allow another page, so it is the guard at the
    // top of loadMore that stops this call.
    search.loadMore();
    expect(replies).toHaveLength(2);
    expect(search.items).toHaveLength(10);
  });

  it('"Try again" after a failed page asks for that page once more and adds it', async () => {
    const { search, replies } = await secondPageFailed();
    expect(search.failed).toBe(true);
    search.retry();
    // retry resends the last query as it was, so the page number stays at 2 rather than advancing
    // past the missing page.
    expect(replies[2].query).toEqual(replies[1].query);
    expect(search.loading).toBe(true);
    expect(search.failed).toBe(false);
    replies[2].resolve({ rows: pics(10), total: 30 });
    await flush();
    expect(search.items).toHaveLength(20);
    // The success cleared the failed flag, which makes a further retry do nothing.
    search.retry();
    expect(replies).toHaveLength(3);
  });
});

/*
 * Checks the feed's paging, item targets, row heights and windowing without drawing a page. The
 * paging tests run a FeedPager over the real Newsfeed service, with a fake content client that
 * records each query and answers from a function the test supplies. Status, loaded items and
 * recorded queries are then compared after each awaited `more` or `retry`. The item and windowing
 * tests call plain functions directly and need no setup.
 */
import { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { STATES, findState } from '../../app/states';
import { CONTENT_CLIENT, Newsfeed, type NewsfeedItem } from '../../services/content';
import { FeedPager, nextRand } from './feed-pager';
import { FEED_KINDS, FOOT_PX, itemHeight, itemTarget, partnerHeight } from './feed-items';
import { rowOffsets, visibleRange } from './feed-scroll';

type Query = { rand: number; page: number };

/** The feed over the real service and a content client that answers from `pages` (page n: pages[n - 1]). */
function feed(answer: (q: Query) => Promise<unknown>) {
  const asked: Query[] = [];
  const client = {
    call: vi.fn((op: string, input: { query: Query }) => {
      expect(op).toBe('newsfeed');
      // A copy is stored, so the record keeps the values as they were at the time of the call.
      asked.push({ ...input.query });
      return answer(input.query);
    }),
  };
  const injector = Injector.create({ providers: [{ provide: CONTENT_CLIENT, useValue: client }, { provide: Newsfeed, useClass: Newsfeed }] });
  const service = injector.get(Newsfeed);
  // Only the page number is passed on, as in NewsfeedCtrl, so the `rand` values seen in `asked`
  // are those the service sent, not the pager's own second argument.
  const pager = new FeedPager((page) => service.getPage(page));
  return { pager, asked };
}

/**
 * Ids encode page and position: page 2 gives 200, 201, 202, so a lost, repeated or misplaced page
 * shows up in the ids.
 */
const items = (page: number, n = 3): NewsfeedItem[] => Array.from({ length: n }, (_, i) => ({ cat: 'gallery', id: page * 100 + i }));

describe('news feed pages', () => {
  it('asks pages 1 to 6 with rand 0, 1, 2, 3, 0, 1 and stops for good at the first empty page', async () => {
    const { pager, asked } = feed((q) => Promise.resolve(q.page <= 6 ? items(q.page) : []));
    // Six full pages and the empty seventh, which has to be asked for because only an empty reply
    // marks the end. Awaiting each call matters: `more` does nothing while a page is loading.
    for (let i = 0; i < 7; i++) await pager.more();
    expect(asked).toEqual([
      { rand: 0, page: 1 },
      { rand: 1, page: 2 },
      { rand: 2, page: 3 },
      { rand: 3, page: 4 },
      { rand: 0, page: 5 },
      { rand: 1, page: 6 },
      { rand: 2, page: 7 },
    ]);
    expect(pager.status()).toBe('ended');
    expect(pager.items()).toHaveLength(18);
    expect(pager.items()[3].id).toBe(200);

    // "ended" is neither "idle" nor "failed", so both calls resolve without a request.
    await pager.more();
    await pager.retry();
    expect(asked).toHaveLength(7);
  });

  it('the rand rule follows the previous value, page by page', () => {
    let rand = 0;
    // The assignment inside the callback hands each result to the next call as `previous`.
    const seen = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((page) => (rand = nextRand(page, rand)));
    expect(seen).toEqual([0, 1, 2, 3, 0, 1, 2, 3, 0]);
  });

  it('asks one page at a time however often the end comes into view', async () => {
    // Holds the reply back: the promise executor stores its resolver here, so the first page stays
    // on its way until the test lets it finish.
    let release!: (v: unknown) => void;
    const { pager, asked } = feed(() => new Promise((r) => (release = r)));
    const first = pager.more();
    void pager.more();
    void pager.more();
    expect(asked).toHaveLength(1);
    release(items(1));
    await first;
    expect(pager.status()).toBe('idle');
  });

  // The last two replies resolve, but neither is an array, which `rowsOf` refuses by throwing;
  // they must end like a rejected request.
  it.each([
    ['a failed request', () => Promise.reject(new Error('timeout'))],
    ['a reply that is not a list', () => Promise.resolve(null)],
    ['a reply object', () => Promise.resolve({ rows: [] })],
  ])('after %s the same page is asked again, with the same rand, and nothing is lost', async (_name, failing) => {
    // Read at each request, so flipping it changes the server's behaviour between calls on the
    // same pager.
    let fail = false;
    const { pager, asked } = feed((q) => (fail ? failing() : Promise.resolve(items(q.page))));
    await pager.more();
    await pager.more();
    fail = true;
    await pager.more();
    expect(pager.status()).toBe('failed');
    // The trigger alone does not hammer a failing server; a retry asks again.
    await pager.more();
    expect(asked).toHaveLength(3);
    fail = false;
    await pager.retry();
    // The first two queries were pages 1 and 2; what remains is the failed request and its retry,
    // which must be identical.
    expect(asked.slice(2)).toEqual([
      { rand: 2, page: 3 },
      { rand: 2, page: 3 },
    ]);
    expect(pager.items().map((i) => i.id)).toEqual([100, 101, 102, 200, 201, 202, 300, 301, 302]);
    expect(pager.status()).toBe('idle');
  });
});

describe('news feed items', () => {
  it.each([
    ['gallery', 'main.newsfeed-gallery-detail', 'galleryId'],
    ['launch', 'main.newsfeed-launch-detail', 'launchId'],
    ['article', 'main.newsfeed-article-detail', 'articleId'],
    ['event', 'main.newsfeed-event-detail', 'eventId'],
  ])('a %s opens %s in the feed section', (cat, state, param) => {
    const target = itemTarget({ cat, id: 77 });
    expect(target).toEqual({ state, params: { [param]: 77 } });
    // Ties the target to the route table: the parameter name has to appear in the state's url, or
    // the id would not reach the address.
    expect(findState(state)).toMatchObject({ outlet: 'newsfeed', url: expect.stringContaining(`:${param}`) });
  });

  it('the featured designers open the feed copy of the profile; the banners open no screen of their own', () => {
    expect(STATES.find((s) => s.name === 'main.newsfeed-designer-detail')?.outlet).toBe('newsfeed');
    // With a null target, `href` gives null and `openItem` only sends the tap event.
    for (const cat of ['featured', 'winfreereno', 'rididid']) expect(itemTarget({ cat, id: 1 })).toBeNull();
  });

  it('every kind has a row height; a partner banner takes the height the server gives when it is sensible', () => {
    for (const cat of FEED_KINDS) expect(itemHeight({ cat, id: 1 })).toBeGreaterThan(100);
    // A height of 0 means such a row would take no space in the offsets.
    expect(itemHeight({ cat: 'unknown', id: 1 })).toBe(0);
    expect(partnerHeight(150)).toBe(150);
    expect(partnerHeight('90')).toBe(90);
    expect(partnerHeight(null)).toBe(120);
    expect(partnerHeight(-5)).toBe(120);
    expect(partnerHeight(100000)).toBe(120);
  });
});

describe('news feed windowing', () => {
  it('draws only the rows near the visible area, wherever the list is scrolled', () => {
    // Four heights repeat, 803 px per cycle, with the foot as the last row, so there are 601 rows
    // and 602 offsets.
    const heights = [...Array.from({ length: 600 }, (_, i) => [212, 262, 197, 132][i % 4]), FOOT_PX];
    const offsets = rowOffsets(heights);
    const total = offsets[offsets.length - 1];
    for (const top of [0, 5000, 50000, total - 844]) {
      // At top 5000 the range runs from row 20 (starts at 4015, covers 4100) to end 34 (row 33
      // covers 6744): 14 rows drawn out of 601.
      const { start, end } = visibleRange(offsets, top, 844, 900);
      expect(end - start).toBeLessThan(20);
      expect(offsets[start]).toBeLessThanOrEqual(Math.max(0, top - 900) + 262);
      expect(offsets[end]).toBeGreaterThanOrEqual(Math.min(total, top + 844));
    }
    // The lower edge plus buffer lies past the list here; `rowAt` stops at the last row, so the
    // foot is included, which is what `checkEnd` waits for.
    expect(visibleRange(offsets, total - 844, 844, 900).end).toBe(heights.length);
    expect(visibleRange([0], 0, 844, 900)).toEqual({ start: 0, end: 0 });
  });
});

/**
 * The news feed's pages: the page counter, the layout variant `rand` sent
 * with each page, and the end of the feed. The server's replies carry no
 * end marker, so the first page that comes back empty ends the feed: after
 * it nothing more is asked for. A page that fails is asked for again (same
 * number, same `rand`) the next time more is wanted, so no page is skipped.
 */
import { signal } from '@angular/core';
import type { NewsfeedItem } from '../../services/content';
import { PagedQuery } from '../shared/paged-query';
import { warnFor } from '../shared/replies';

export type FeedStatus = 'idle' | 'loading' | 'failed' | 'ended';

/** The layout variant of page n, given the previous page's: 0, 1, 2, 3, 0, 1, ... */
export function nextRand(page: number, previous: number): number {
  return page === 1 || previous === 3 ? 0 : previous + 1;
}

interface FeedQuery {
  page: number;
  rand: number;
}

/** The feed's request cycle: a bare list per page, the items of known kinds, the end at the first empty page. */
class FeedPages extends PagedQuery<FeedQuery, unknown, NewsfeedItem> {
  constructor(
    fetch: (page: number, rand: number) => Promise<unknown>,
    protected readonly changed: () => void,
  ) {
    super({ page: 0, rand: 0 }, { fetch: (q) => fetch(q.page, q.rand), log: warnFor('newsfeed') }, 'feed page');
  }

  protected override rowsOf(reply: unknown): NewsfeedItem[] {
    if (!Array.isArray(reply)) throw new Error('The page came back without a list');
    return reply.filter((i): i is NewsfeedItem => typeof i === 'object' && i !== null && typeof (i as NewsfeedItem).cat === 'string');
  }

  protected endsWith(_rows: NewsfeedItem[] | null, reply: unknown): boolean {
    return Array.isArray(reply) && reply.length === 0;
  }

  /** The page after the last one asked for. */
  next(): Promise<void> {
    const page = this.last.page + 1;
    this.last = { page, rand: nextRand(page, this.last.rand) };
    return this.send(this.last);
  }

  /** The page that failed, once more. */
  again(): Promise<void> {
    return this.failedQuery ? this.send(this.failedQuery) : Promise.resolve();
  }
}

export class FeedPager {
  /** Every item of the pages loaded so far, in the order received. */
  readonly items = signal<NewsfeedItem[]>([]);
  readonly status = signal<FeedStatus>('idle');
  private readonly pages: FeedPages;

  constructor(fetch: (page: number, rand: number) => Promise<unknown>) {
    this.pages = new FeedPages(fetch, () => this.show());
  }

  /** Whether the end-of-list trigger may ask for a page now. */
  get canLoad(): boolean {
    return this.status() === 'idle';
  }

  /**
   * Asks for the next page. Does nothing while a page is on its way, after a
   * failure (until `retry`) and once the feed has ended.
   */
  more(): Promise<void> {
    return this.canLoad ? this.pages.next() : Promise.resolve();
  }

  /** After a failure: asks for the page that failed again. */
  retry(): Promise<void> {
    return this.status() === 'failed' ? this.pages.again() : Promise.resolve();
  }

  private show(): void {
    const p = this.pages;
    // Pages only add to the feed: a list of another length is a list with news.
    if (p.items.length !== this.items().length) this.items.set(p.items);
    this.status.set(p.loading ? 'loading' : p.failed ? 'failed' : p.noMoreItems ? 'ended' : 'idle');
  }
}

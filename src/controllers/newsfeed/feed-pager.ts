/**
 * The news feed's pages: the page counter, the layout variant `rand` sent
 * with each page, and the end of the feed. The server's replies carry no
 * end marker, so the first page that comes back empty ends the feed: after
 * it nothing more is asked for. A page that fails is asked for again (same
 * number, same `rand`) the next time more is wanted, so no page is skipped.
 */
import { signal } from '@angular/core';
import type { NewsfeedItem } from '../../services/content';
import { errorText } from '../../services/error-text';

export type FeedStatus = 'idle' | 'loading' | 'failed' | 'ended';

/** The layout variant of page n, given the previous page's: 0, 1, 2, 3, 0, 1, ... */
export function nextRand(page: number, previous: number): number {
  return page === 1 || previous === 3 ? 0 : previous + 1;
}

export class FeedPager {
  /** Every item of the pages loaded so far, in the order received. */
  readonly items = signal<NewsfeedItem[]>([]);
  readonly status = signal<FeedStatus>('idle');
  /** The last page asked for (0 before the first). */
  private page = 0;
  /** The layout variant of that page. */
  private randValue = 0;

  constructor(private readonly fetch: (page: number, rand: number) => Promise<unknown>) {}

  get pageCount(): number {
    return this.page;
  }

  get rand(): number {
    return this.randValue;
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
    if (!this.canLoad) return Promise.resolve();
    return this.ask();
  }

  /** After a failure: asks for the page that failed again. */
  retry(): Promise<void> {
    if (this.status() !== 'failed') return Promise.resolve();
    return this.ask();
  }

  private ask(): Promise<void> {
    const previous = { page: this.page, rand: this.randValue };
    const page = previous.page + 1;
    const rand = nextRand(page, previous.rand);
    this.page = page;
    this.randValue = rand;
    this.status.set('loading');
    const undo = (why: string, detail?: unknown) => {
      console.warn(`[newsfeed] page ${page} ${why}`, errorText(detail) ?? '');
      this.page = previous.page;
      this.randValue = previous.rand;
      this.status.set('failed');
    };
    return this.fetch(page, rand).then(
      (reply) => {
        if (!Array.isArray(reply)) return undo('came back without a list');
        const items = reply.filter((i): i is NewsfeedItem => typeof i === 'object' && i !== null && typeof (i as NewsfeedItem).cat === 'string');
        if (reply.length === 0) {
          this.status.set('ended');
          return;
        }
        this.items.update((list) => [...list, ...items]);
        this.status.set('idle');
      },
      (error: unknown) => undo('failed:', error),
    );
  }
}

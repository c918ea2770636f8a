/**
 * The detail pages that back navigation took off a tab's history, kept for a
 * while (detached from the screen) so that opening the same address again
 * shows the page that was built for it instead of building a new one. Pages
 * are found by their full address, so a section copy of a screen and another
 * record are never taken for each other. The least recently kept page goes
 * first once more than `bound` are kept; a page that goes is destroyed.
 */
export class KeptPages<P> {
  private readonly pages = new Map<string, P>();

  constructor(
    private readonly bound: number,
    private readonly destroy: (page: P) => void,
  ) {}

  /** How many pages are kept. */
  get size(): number {
    return this.pages.size;
  }

  /** Keeps `page` for `address`; a page kept before for the same address, and the oldest beyond the bound, are destroyed. */
  keep(address: string, page: P): void {
    const before = this.pages.get(address);
    this.pages.delete(address);
    if (before !== undefined && before !== page) this.destroy(before);
    if (this.bound < 1) {
      this.destroy(page);
      return;
    }
    this.pages.set(address, page);
    for (const [oldest, old] of this.pages) {
      if (this.pages.size <= this.bound) break;
      this.pages.delete(oldest);
      this.destroy(old);
    }
  }

  /** The page kept for `address`, no longer kept (it is the caller's again); undefined when none is. */
  take(address: string): P | undefined {
    const page = this.pages.get(address);
    this.pages.delete(address);
    return page;
  }

  /** Whether `page` is kept. */
  holds(page: P): boolean {
    for (const kept of this.pages.values()) if (kept === page) return true;
    return false;
  }

  /** Destroys every kept page. */
  clear(): void {
    const all = [...this.pages.values()];
    this.pages.clear();
    for (const page of all) this.destroy(page);
  }
}

/**
 * A screen whose page may be kept and shown again: `reopen` runs when it is
 * put back on screen for its address, and makes it what a new page of that
 * address shows (its record asked for again, the top of the page, its first
 * picture, nothing left open). Only detail screens take part.
 */
export interface ReopenedPage {
  reopen(): void;
}

export function isReopenedPage(page: unknown): page is ReopenedPage {
  return typeof page === 'object' && page !== null && typeof (page as Partial<ReopenedPage>).reopen === 'function';
}

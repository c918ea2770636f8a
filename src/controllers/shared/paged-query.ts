/**
 * The request cycle of a paged list: sends a page's query, counts the
 * requests out, applies each reply to the page it asked for (a first page
 * replaces the rows, a later one adds to them), asks the list's own end rule
 * whether the list ends there, and keeps the latest request's failure for
 * "Try again"; an older request's failure is overtaken by the newer one.
 *
 * A list's own class extends it with its parameters, its user actions and
 * its end rule, and sets `last` to the query it means before it sends it.
 *
 * When a first page goes out for an empty list, the pages of that listing the
 * phone kept from earlier visits (page 1 and the later pages the user opened)
 * show while it travels; the fresh page 1 then replaces them, keeping the rows
 * that did not change, and without the "list replaced" hook (the user is
 * still on the same list). A failure leaves the kept rows on show.
 */
import { keptLookupOf, withKeptLookup, type KeptLookup } from '../../services/content';
import { keepEqual } from './kept-first';

/** The most kept pages of one listing shown at once. */
export const KEPT_PAGES_SHOWN = 10;

/** Where a list's pages come from. */
export interface PageSource<Q, R> {
  fetch(query: Q): Promise<R>;
  log(message: string, detail?: unknown): void;
  /** A first page replaced the list. */
  replaced?(): void;
}

export abstract class PagedQuery<Q extends { page: number }, R, Row> {
  items: Row[] = [];
  noMoreItems = false;
  /** The end-of-list trigger may fire (it is not while a request is out, nor after a failure). */
  armed = true;
  /** The last request failed: the list offers "Try again" and asks for nothing more until then. */
  failed = false;
  /** Requests sent and not yet answered. */
  private pending = 0;
  /** The first-page query whose kept pages are on show, until its fresh page 1 replaces them. */
  private copyOf: Q | null = null;
  /** The query of the latest request that failed, asked for again by "Try again". */
  protected failedQuery: Q | null = null;

  /**
   * @param last the query the list means now; a failure of another one is overtaken.
   * @param what what a page holds, for the log line: "pictures" gives "Loading the pictures failed".
   */
  constructor(
    protected last: Q,
    private readonly source: PageSource<Q, R>,
    private readonly what: string,
  ) {}

  /** The list's own end rule: true when the list ends with this reply to `query` and its rows (null: the reply held none). */
  protected abstract endsWith(rows: Row[] | null, reply: R | null | undefined, query: Q): boolean;
  /** Something the page shows changed. */
  protected abstract changed(): void;
  /**
   * The rows of a reply (its `rows` list, by default); null when it holds
   * none. A reply the list cannot read at all throws, and counts as a failed request.
   */
  protected rowsOf(reply: R | null | undefined): Row[] | null {
    const rows: unknown = (reply as { rows?: unknown } | null | undefined)?.rows;
    return Array.isArray(rows) ? (rows as Row[]) : null;
  }
  /** What the reply holds besides its rows (a total, a state), read once the rows are applied. */
  protected took(_reply: R | null | undefined): void {}
  /** Whether a reply to `query` still belongs on the list; one that does not is dropped. */
  protected wanted(_query: Q): boolean {
    return true;
  }
  /** Whether a failure of `query` is the list's failure: by default only the latest request's. */
  protected current(query: Q): boolean {
    return this.last === query;
  }
  /** The list's own reaction to a failure that counts, once it is recorded. */
  protected lost(_query: Q): void {}

  /** True while a request is out. */
  get loading(): boolean {
    return this.pending > 0;
  }

  protected send(query: Q): Promise<void> {
    const page = query.page;
    this.armed = false;
    this.failed = false;
    this.failedQuery = null;
    this.pending++;
    this.changed();
    let answered = false;
    const { sent, kept } = withKeptLookup(() => this.source.fetch({ ...query }));
    if (page === 1 && this.items.length === 0 && kept) void this.showKept(query, kept, () => answered);
    return sent.then((reply) => ({ reply, rows: this.rowsOf(reply) })).then(
      ({ reply, rows }) => {
        answered = true;
        this.pending--;
        if (!this.wanted(query)) {
          this.armed = this.pending === 0;
          this.changed();
          return;
        }
        if (page === 1) {
          const overCopy = this.copyOf === query;
          this.copyOf = null;
          this.items = rows ? (overCopy ? keepEqual(this.items.slice(0, rows.length), [...rows]) : [...rows]) : [];
          if (!overCopy) this.source.replaced?.();
        } else if (rows) {
          this.items = [...this.items, ...rows];
        }
        this.noMoreItems = this.endsWith(rows, reply, query);
        this.took(reply);
        this.armed = this.pending === 0;
        this.changed();
      },
      (error: unknown) => {
        this.pending--;
        this.source.log(`Loading the ${this.what} failed`, error);
        if (this.current(query)) {
          this.failed = true;
          this.failedQuery = query;
          this.lost(query);
        }
        this.changed();
      },
    );
  }

  /**
   * Shows the kept pages of the listing `first` begins, page after page as
   * they are read, while its fresh page 1 has not come and the list still
   * means it.
   */
  private async showKept(first: Q, lookup: KeptLookup, answered: () => boolean): Promise<void> {
    let next: KeptLookup | null = lookup;
    for (let page = 1; next && page <= KEPT_PAGES_SHOWN; page++) {
      const query = page === 1 ? first : { ...first, page };
      const reply = (await next()) as R | undefined;
      if (reply === undefined) return;
      let rows: Row[] | null;
      try {
        rows = this.rowsOf(reply);
      } catch {
        return;
      }
      if (!rows || rows.length === 0) return;
      const shownNow = page === 1 ? this.items.length === 0 : this.copyOf === first;
      if (answered() || !shownNow || !this.current(first) || !this.wanted(first)) return;
      this.copyOf = first;
      this.items = page === 1 ? [...rows] : [...this.items, ...rows];
      this.noMoreItems = this.endsWith(rows, reply, query);
      this.took(reply);
      this.changed();
      if (this.noMoreItems) return;
      next = keptLookupOf(() => this.source.fetch({ ...first, page: page + 1 }));
    }
  }
}

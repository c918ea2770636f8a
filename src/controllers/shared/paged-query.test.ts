/*
 * Runs a small `PagedQuery` subclass against the real content client and kept replies, over an
 * in-memory IndexedDB that the first import installs; just the transport is faked. Most cases play
 * two launches in turn: the first opens two pages and leaves them in the store, the second uses
 * another seed and asks for page 1 again. What the second list shows then depends on whether its
 * reply comes late, early, never or as a failure. The two launches share nothing but the store,
 * which is why the writes of the first must be finished before the second starts.
 */
import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentClient, type ContentRequest, type TransportReply } from '../../services/content/content-client';
import { KeptReplies } from '../../services/content/kept-replies';
import { createContentLog } from '../../services/content/log';
import type { GalleryListingQuery } from '../../services/content';
import { PagedQuery, type PageSource } from './paged-query';

type Row = { projectid: number; title?: string };
type Reply = { rows: Row[] };

/**
 * Counted up for every test so that each gets a database name of its own; pages kept by one test
 * would otherwise show up in the next.
 */
let dbCount = 0;
let store: ReturnType<typeof createStore>;
beforeEach(() => {
  store = createStore(`pages-${++dbCount}`, 'replies');
});

/**
 * The seed is left out and added per launch, so the queries of two launches differ in nothing but
 * seed and page.
 */
const base: Omit<GalleryListingQuery, 'sessionSeed'> = { orderby: 'newest', filtertheme: '', filterhousetype: '', budgetmin: 0, budgetmax: 0 };
/**
 * Ids run on from `from`: `rows(100, 3)` gives 100, 101 and 102.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ projectid: from + i }));
const pageOf = (request: ContentRequest) => Number(new URL(request.url).searchParams.get('page'));
const ok = (value: unknown) => ({ status: 200, bodyText: JSON.stringify(value) }) as TransportReply;

/** A listing of ten rows a page, over one launch's content client (its own seed). */
class Listing extends PagedQuery<{ page: number }, Reply, Row> {
  readonly shown = vi.fn();
  constructor(source: PageSource<{ page: number }, Reply>) {
    super({ page: 1 }, source, 'projects');
  }
  /**
   * A full page of ten lets the list go on, while three rows or none end it.
   */
  protected endsWith(found: Row[] | null): boolean {
    return !found || found.length < 10;
  }
  protected changed(): void {
    this.shown(this.items.length);
  }
  /**
   * `last` and the sent query must be the same object: `current` compares them by identity, and a
   * copy would make a failure look overtaken.
   */
  first(): Promise<void> {
    this.last = { page: 1 };
    return this.send(this.last);
  }
  next(): Promise<void> {
    this.last = { page: this.last.page + 1 };
    return this.send(this.last);
  }
}

/**
 * Everything but `store` is built anew here, as after a restart. `sent` collects the address of
 * each request that reaches the transport, so a page read from the copy leaves no trace in it.
 */
function launch(seed: string, answer: (request: ContentRequest) => Promise<TransportReply>) {
  const sent: string[] = [];
  const kept = new KeptReplies({ maxBytes: 100_000, maxAgeMs: 1e9, store, log: () => undefined });
  const client = new ContentClient({
    transport: { send: (request) => (sent.push(request.url), answer(request)) },
    settings: { ContentBaseUrl: 'http://content.test', RequestTimeoutMs: 60_000 },
    log: createContentLog(() => undefined),
    kept,
  });
  const replaced = vi.fn();
  const log = vi.fn();
  const listing = new Listing({
    fetch: (q) => client.call('galleries', { query: { ...base, page: q.page, sessionSeed: seed } }) as Promise<Reply>,
    log,
    replaced,
  });
  return { listing, sent, replaced, log, kept };
}

/** Gives a copy that should not show the time it would take to show. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/** Waits until `check` holds (the kept copy's reads and writes take their time). */
const until = (check: () => unknown) => vi.waitFor(check, { timeout: 3000, interval: 5 });

/** A first launch that opens pages 1 and 2 of the listing. */
async function browseTwoPages(): Promise<void> {
  // Page 1 holds the ids 100 to 109 and page 2 the ids 200 to 209, so an id tells which page it
  // came from.
  const first = launch('seed-1', async (request) => ok({ rows: rows(pageOf(request) * 100, 10) }));
  await first.listing.first();
  await first.listing.next();
  // Replies are written to the store apart from the list's own promise; without this wait the
  // second launch could find one page or none.
  await until(async () => expect(Object.keys(await first.kept.entries())).toHaveLength(2));
}

describe('a paged list with kept pages', () => {
  it('shows the pages kept under another seed at once, then the fresh page 1 replaces them in place', async () => {
    await browseTwoPages();
    // Set when the transport is called, which leaves the request hanging until the test decides to
    // reply.
    let answer!: (reply: TransportReply) => void;
    const second = launch('seed-2', () => new Promise((resolve) => (answer = resolve)));
    const done = second.listing.first();
    // Only page 1 went out; both pages the user had opened show from the copy.
    await until(() => expect(second.listing.items).toHaveLength(20));
    expect(second.sent).toHaveLength(1);
    expect(second.listing.items.map((r) => r.projectid)).toEqual([...rows(100, 10), ...rows(200, 10)].map((r) => r.projectid));
    expect(second.listing.loading).toBe(true);
    const kept = second.listing.items;

    // The fresh order differs only in its last row.
    answer(ok({ rows: [...rows(100, 9), { projectid: 999 }] }));
    // The handler for the reply has run once this resolves, so the checks below need no polling.
    await done;
    expect(second.listing.items.map((r) => r.projectid)).toEqual([...rows(100, 9).map((r) => r.projectid), 999]);
    // `toBe` is meant: the fresh row 100 was parsed anew, so the same object here proves that the
    // unchanged row was carried over.
    expect(second.listing.items[0]).toBe(kept[0]);
    // The user is still on the same list: it is not scrolled back as a new list would be.
    expect(second.replaced).not.toHaveBeenCalled();
    expect(second.listing.armed).toBe(true);
  });

  it('keeps the kept rows on show when page 1 fails, and offers another try', async () => {
    await browseTwoPages();
    const second = launch('seed-2', () => Promise.reject(new TypeError('Failed to fetch')));
    await second.listing.first();
    // The failure does not set `answered`, so the copy may still come in after `first()` has
    // resolved; hence the polling.
    await until(() => expect(second.listing.items).toHaveLength(20));
    expect(second.listing.failed).toBe(true);
    expect(second.log).toHaveBeenCalledWith('Loading the projects failed', expect.anything());
  });

  it('a fresh page 1 that comes before the copy is read is not overwritten by it', async () => {
    await browseTwoPages();
    const second = launch('seed-2', async () => ok({ rows: rows(1, 3) }));
    await second.listing.first();
    // Proving that nothing appears takes a fixed wait, as there is no event to poll for.
    await settle();
    expect(second.listing.items.map((r) => r.projectid)).toEqual([1, 2, 3]);
    // No copy was on show when the reply came, so this counts as a real replacement and the hook
    // runs.
    expect(second.replaced).toHaveBeenCalledTimes(1);
  });

  it('a list that already shows rows does not show the copy when it asks for page 1 again', async () => {
    await browseTwoPages();
    let n = 0;
    const second = launch('seed-2', () => (++n === 1 ? Promise.resolve(ok({ rows: rows(1, 3) })) : new Promise(() => undefined)));
    await second.listing.first();
    // Not awaited, because the second request never gets a reply and the test would hang.
    void second.listing.first();
    await settle();
    expect(second.listing.items.map((r) => r.projectid)).toEqual([1, 2, 3]);
  });
});

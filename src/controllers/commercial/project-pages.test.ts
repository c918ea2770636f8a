/*
 * Drives the page list through a fake source that leaves each request pending until the test
 * resolves or rejects it. This lets replies arrive late or out of order, which is how the dropping
 * of outdated replies is checked. The `answer` helper covers the plain case of ask, reply and
 * wait; tests about overlapping requests call `ask` themselves and settle the entries of `out` by
 * index. The three spies in `shown` tell whether a reply or a failure was taken up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GalleryListItem } from '../../services/content';
import { initialParams, type CommercialParams } from './commercial-rules';
import { ProjectPages, type ProjectsReply } from './project-pages';

const p1 = initialParams('12345');
/**
 * A row carries nothing but its id; the cast hides the missing fields, so code under test that
 * reads another field would find undefined.
 */
const row = (id: number) => ({ projectid: id }) as GalleryListItem;
/**
 * Ids run upward from `from`: rows(20, 6) gives 20 to 25.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
const ten = rows(1, 10);

interface Out {
  query: CommercialParams;
  resolve(reply: ProjectsReply | null): void;
  reject(error: unknown): void;
}

/** Pages over a fake server whose requests are answered by hand, in any order. */
function setUp() {
  // Requests in the order they were asked, counted over the whole test: after two calls of
  // `answer`, the next request is out[2].
  const out: Out[] = [];
  const shown = { changed: vi.fn(), applied: vi.fn(), lost: vi.fn() };
  const pages = new ProjectPages(
    p1,
    {
      // The cast on `resolve` lets a test answer with null, which the source's own type does not
      // allow.
      fetch: (query) =>
        new Promise<ProjectsReply>((resolve, reject) => out.push({ query, resolve: resolve as Out['resolve'], reject })),
      log: () => {},
    },
    shown,
  );
  /** Asks for `query` and answers it with `reply`. */
  const answer = async (query: CommercialParams, reply: ProjectsReply | null) => {
    const done = pages.ask(query);
    // Relies on `ask` calling fetch before it returns; otherwise the newest entry here would be an
    // earlier request or none.
    out.at(-1)!.resolve(reply);
    await done;
  };
  return { pages, out, shown, answer };
}

const ids = (pages: ProjectPages) => pages.items.map((r) => r.projectid);

describe('project pages', () => {
  it('replaces the list with page 1 and appends later pages until the total', async () => {
    const { pages, answer, shown } = setUp();
    expect(pages).toMatchObject({ total: null, noMoreItems: true, answered: false });
    // Row 99 must be gone after the next reply, since a second page 1 replaces the list and does
    // not add to it.
    await answer(p1, { rows: [row(99)], total: 40 });
    await answer(p1, { rows: ten, total: '18' });
    expect(ids(pages)).toEqual(ten.map((r) => r.projectid));
    expect(pages).toMatchObject({ total: 18, noMoreItems: false, answered: true });
    // 10 + 2 = 12 rows, fewer than 18, so the list goes on although this page was short.
    await answer({ ...p1, page: 2 }, { rows: [row(11), row(12)], total: 18 });
    expect(pages.items).toHaveLength(12);
    expect(pages.noMoreItems).toBe(false);
    // 12 + 6 = 18 rows, which reaches the total and ends the list.
    await answer({ ...p1, page: 3 }, { rows: rows(20, 6), total: 18 });
    expect(pages).toMatchObject({ total: 18, noMoreItems: true });
    expect(shown.applied).toHaveBeenCalledTimes(4);
  });

  // Each row gives the reply, whether the list ends and the count shown. Without a usable total
  // the list ends and the count falls back to the rows held: 10 for 'many', 0 for no body. With
  // rows that are not a list, 0 is below 30 and the empty-page rule applies only after page 1, so
  // the list stays open.
  it.each([
    ['ten or fewer in all', { rows: ten, total: 10 }, true, 10],
    ['more than ten', { rows: ten, total: 11 }, false, 11],
    ['no total', { rows: ten }, true, 10],
    ['a total that is no number', { rows: ten, total: 'many' }, true, 10],
    ['rows not a list', { rows: null, total: 30 }, false, 30],
    ['no reply body', null, true, 0],
  ] as const)('the end after page 1 with %s', async (_name, reply, noMore, total) => {
    const { pages, answer } = setUp();
    await answer(p1, reply);
    expect(pages.noMoreItems).toBe(noMore);
    expect(pages.total).toBe(total);
  });

  it('keeps only the rows that are records', async () => {
    const { pages, answer } = setUp();
    await answer(p1, { rows: [row(1), null, 'x', 7, row(2)], total: 2 });
    expect(ids(pages)).toEqual([1, 2]);
  });

  it('stops on an empty later page and ignores replies to filters since changed', async () => {
    const { pages, answer, out, shown } = setUp();
    await answer(p1, { rows: ten, total: 40 });
    // Only the empty page can end the list here: 10 rows are still short of 40.
    await answer({ ...p1, page: 2 }, { rows: [], total: 40 });
    expect(pages.noMoreItems).toBe(true);

    // Page 2 of the old filters answers after the user changed them.
    const old = pages.ask({ ...p1, page: 2 });
    const changed = { ...p1, filterhousetype: 'FnB' };
    // Asking with another filter makes these the filters on show, so the reply to out[2] no longer
    // matches and must change neither rows nor total.
    const fresh = pages.ask(changed);
    out[2].resolve({ rows: [row(11)], total: 40 });
    await old;
    expect(pages.items).toHaveLength(10);
    expect(pages.total).toBe(40);
    out[3].resolve({ rows: [row(50)], total: 1 });
    await fresh;
    expect(ids(pages)).toEqual([50]);
    // Page 1, the empty page 2 and the fresh reply count; the dropped one does not.
    expect(shown.applied).toHaveBeenCalledTimes(3);
  });

  it('keeps a reply to an older page of the same filters', async () => {
    const { pages, answer, out } = setUp();
    await answer(p1, { rows: ten, total: 40 });
    const second = pages.ask({ ...p1, page: 2 });
    // Page 3 is now the latest query, yet page 2 has the same filters and is still added. This
    // request is never answered, hence no await.
    void pages.ask({ ...p1, page: 3 });
    out[1].resolve({ rows: [row(11)], total: 40 });
    await second;
    expect(pages.items).toHaveLength(11);
  });

  it('records the failure of the filters on show, for "Try again", and drops that of older filters', async () => {
    const { pages, out, shown } = setUp();
    const p2 = { ...p1, page: 2 };
    let done = pages.ask(p2);
    out[0].reject(new Error('down'));
    // The promise of `ask` resolves even when the fetch rejects, so the failure is read from the
    // object and not caught.
    await done;
    expect(pages.failed).toBe(true);
    expect(pages.failedPage).toEqual(p2);
    expect(shown.lost).toHaveBeenCalledWith(p2);

    // Asking again clears the failure; a failure of filters since changed is not the list's.
    done = pages.ask(p2);
    expect(pages).toMatchObject({ failed: false, failedPage: null });
    void pages.ask({ ...p1, filtertheme: 'Modern' });
    out[1].reject(new Error('down'));
    await done;
    expect(pages.failed).toBe(false);
    expect(shown.lost).toHaveBeenCalledTimes(1);
  });

  it('empties the list when cleared, until the next reply', async () => {
    const { pages, answer } = setUp();
    await answer(p1, { rows: ten, total: 40 });
    pages.clear();
    // Clearing leaves `total` at 40; only the next applied reply sets it anew.
    expect(pages).toMatchObject({ items: [], answered: false, total: 40 });
  });
});

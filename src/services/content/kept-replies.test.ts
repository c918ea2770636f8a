/*
 * Exercises the kept copy of replies against an in-memory IndexedDB, first directly and then
 * through the content client. The import below installs the IndexedDB globals, so it has to run
 * before a store is created. State passes between simulated launches only through the shared
 * store: a new instance starts with no index in memory and loads it from there on first use. Time
 * comes from a clock the tests move by hand, so age and order of use are exact. Operations of one
 * instance run in a queue, which is why awaiting a later one is enough to see the effects of an
 * earlier write.
 */
import 'fake-indexeddb/auto';
import { createStore, get, set } from 'idb-keyval';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentClient, type ContentRequest, type TransportReply } from './content-client';
import { KeptReplies } from './kept-replies';
import { createContentLog } from './log';

const DAY = 24 * 60 * 60 * 1000;
let dbCount = 0;
let store: ReturnType<typeof createStore>;
let clock: number;

/** A fresh database for each test; a second `KeptReplies` on the same one is the next launch. */
beforeEach(() => {
  // The counter gives a new database name per test, so nothing an earlier test stored can be found
  // by a later one.
  store = createStore(`kept-test-${++dbCount}`, 'replies');
  clock = 1_000_000;
});

/**
 * The clock is read through a closure at the time of use, so moving it also affects instances
 * created earlier. The defaults, 10,000 bytes and 30 days, are roomy enough that a test meets a
 * bound only when it sets one or moves the clock far.
 */
function launch(options: { maxBytes?: number; maxAgeMs?: number } = {}) {
  return new KeptReplies({ maxBytes: options.maxBytes ?? 10_000, maxAgeMs: options.maxAgeMs ?? 30 * DAY, store, now: () => clock, log: () => undefined });
}

/** A reply of about `n` bytes as stored. */
const sized = (n: number, tag = '') => ({ tag, pad: 'x'.repeat(n - 20 - tag.length) });

describe('the kept copy and its bounds', () => {
  it('keeps replies across launches', async () => {
    await launch().write('a', { v: 1 }, { user: null });
    expect(await launch().read('a')).toEqual({ v: 1 });
  });

  // By the size formula each reply takes 399 bytes, so two fit in 1000 (798) and the third makes
  // 1197, which forces exactly one out. The clock steps keep the times of use distinct: b was last
  // used at 1,000,001, a at 1,000,002 through the read, and c at 1,000,003, so b goes.
  it('drops the least recently used replies, not the oldest written, once the byte bound is passed', async () => {
    const kept = launch({ maxBytes: 1000 });
    await kept.write('a', sized(400, 'a'), { user: null });
    clock += 1;
    await kept.write('b', sized(400, 'b'), { user: null });
    clock += 1;
    expect(await kept.read('a')).toBeDefined(); // a is now more recently used than b
    clock += 1;
    await kept.write('c', sized(400, 'c'), { user: null });

    // A second instance reads the index back from the store, which shows that the eviction was
    // saved and not only made in memory.
    const next = launch({ maxBytes: 1000 });
    expect(Object.keys(await next.entries()).sort()).toEqual(['a', 'c']);
    expect(await next.read('b')).toBeUndefined();
    const total = Object.values(await next.entries()).reduce((sum, e) => sum + e.bytes, 0);
    expect(total).toBeLessThanOrEqual(1000);
  });

  // The second reply comes to 599 bytes against a bound of 500. The write returns before it drops
  // or stores anything, so the small reply is not sacrificed for one that could never fit.
  it('does not keep a reply larger than the whole bound, and keeps what was there', async () => {
    const kept = launch({ maxBytes: 500 });
    await kept.write('small', sized(100), { user: null });
    await kept.write('huge', sized(600), { user: null });
    expect(Object.keys(await kept.entries())).toEqual(['small']);
  });

  it('neither shows nor keeps a reply past the age bound, however recently it was read', async () => {
    const kept = launch({ maxAgeMs: 30 * DAY });
    await kept.write('old', { v: 1 }, { user: null });
    // At 29 days the read succeeds and refreshes the time of last use, but the time of writing
    // stays. Two days later the age is 31 days, over the bound of 30, because age is counted from
    // the writing.
    clock += 29 * DAY;
    expect(await kept.read('old')).toEqual({ v: 1 });
    clock += 2 * DAY;
    expect(await launch({ maxAgeMs: 30 * DAY }).read('old')).toBeUndefined();
    // Looks in the store itself, since a missing index entry alone would not show that the stored
    // reply was deleted too.
    expect(await get('reply:old', store)).toBeUndefined();
  });

  it('lets a first page replace the pages of the same listing from an earlier launch, and only those', async () => {
    const kept = launch();
    const series = 'galleries?orderby=new';
    await kept.write(`${series}&page=1`, { rows: [1] }, { user: null, series, page: 1 });
    await kept.write(`${series}&page=2`, { rows: [2] }, { user: null, series, page: 2 });
    await kept.write('galleries?orderby=old&page=2', { rows: [9] }, { user: null, series: 'galleries?orderby=old', page: 2 });

    const next = launch();
    // Writing page 1 drops the other entries of the same series, here page 2. The entry with the
    // same key is left out of that removal and simply overwritten, and the other listing stays
    // because its series differs.
    await next.write(`${series}&page=1`, { rows: [10] }, { user: null, series, page: 1 });
    expect(Object.keys(await next.entries()).sort()).toEqual([`${series}&page=1`, 'galleries?orderby=old&page=2']);
    expect(await next.read(`${series}&page=1`)).toEqual({ rows: [10] });
  });

  it('removes everything kept under a user and keeps what is for everyone', async () => {
    const kept = launch();
    // Removal goes by the user recorded in the index entry, not by the text of the key; the prefix
    // here only resembles a per-user key.
    await kept.write('user:41|getFavs?userid=41', { save: [] }, { user: '41' });
    await kept.write('user:41|newsfeed?rand=0&page=1', [{ cat: 'gallery' }], { user: '41' });
    await kept.write('events?', [{ id: 1 }], { user: null });
    await kept.forgetUsers();
    const next = launch();
    expect(Object.keys(await next.entries())).toEqual(['events?']);
    expect(await get('reply:user:41|getFavs?userid=41', store)).toBeUndefined();
  });

  it('removes a reply the reader does not accept', async () => {
    const kept = launch();
    await kept.write('a', 'not a list', { user: null });
    expect(await kept.read('a', Array.isArray)).toBeUndefined();
    expect(await kept.entries()).toEqual({});
  });

  it('clears out replies whose index entry was never written', async () => {
    // Written straight to the store, past the index, as if the app had closed between storing the
    // reply and saving the index. The next instance's first operation loads the index and deletes
    // such leftovers before it does its own work.
    await set('reply:lost', { v: 1 }, store);
    await launch().write('a', { v: 2 }, { user: null });
    expect(await get('reply:lost', store)).toBeUndefined();
  });
});

describe('the content client with the kept copy', () => {
  const BASE = 'https://content.example';

  // Each call stands for a new launch on the test's database, with its own record of requests sent
  // and of reachability reports. The owner can be a function, for a test in which the user changes
  // while a request is under way.
  function client(answer: (request: ContentRequest) => TransportReply | Promise<TransportReply>, owner: string | null | (() => string | null) = null) {
    const sent: string[] = [];
    const kept = launch();
    const reached: boolean[] = [];
    const content = new ContentClient({
      transport: {
        send: async (request) => {
          sent.push(request.url);
          return answer(request);
        },
      },
      settings: { ContentBaseUrl: BASE, RequestTimeoutMs: 60_000 },
      log: createContentLog(() => undefined),
      kept,
      keptOwner: typeof owner === 'function' ? owner : () => owner,
      onReached: (r) => reached.push(r),
    });
    return { content, kept, sent, reached };
  }

  const json = (value: unknown): TransportReply => ({ status: 200, bodyText: JSON.stringify(value) });
  const page = (seed: string) => ({ orderby: 'featured', filtertheme: '', filterhousetype: '', budgetmin: 0, budgetmax: 500_000, page: 1, sessionSeed: seed });
  /** Lets the write that follows a reply finish. */
  const settled = (kept: KeptReplies) => kept.entries();

  it("finds a seeded listing's page in the next launch, whose seed is another", async () => {
    const first = client(() => json({ rows: [{ id: 1 }], total: 1, state: 'ok' }));
    await first.content.call('galleries', { query: page('seed-a') });
    await settled(first.kept);

    // This launch's server would answer with empty rows, so getting the first launch's row back,
    // with no request sent, proves that it came from the kept copy. Only the seed may differ:
    // another order finds nothing.
    const second = client(() => json({ rows: [] }));
    expect(await second.content.kept('galleries', { query: page('seed-b') })).toEqual({ rows: [{ id: 1 }], total: 1, state: 'ok' });
    expect(second.sent).toEqual([]);
    expect(await second.content.kept('galleries', { query: { ...page('seed-b'), orderby: 'new' } })).toBeUndefined();
  });

  it('keeps the home index and the designer directory, which are not cached within a launch', async () => {
    const first = client((r) => json(r.path === '/api/recommends/index' ? { top_designers: [] } : { featured: [], all: [{ id: 3 }], featuredlength: 0 }));
    await first.content.call('homeIndex', {});
    await first.content.call('designerDirectory', {});
    await settled(first.kept);
    const second = client(() => json({}));
    expect(await second.content.kept('homeIndex', {})).toEqual({ top_designers: [] });
    expect(await second.content.kept('designerDirectory', {})).toMatchObject({ all: [{ id: 3 }] });
  });

  it("keeps the user's own and session-marked replies under the user, out of another user's and a signed-out reach", async () => {
    const favs = { save: [{ itemid: 5 }], like: [], shortlist: [], bookmark: [], savedIDs: [], notifications: [], unread_count: 0 };
    const mine = client((r) => json(r.path === '/api/main/favs' ? favs : [{ cat: 'gallery', shortlisted: 1 }]), '41');
    await mine.content.call('getFavs', { query: { userid: 41 } });
    await mine.content.call('newsfeed', { query: { rand: 0, page: 1 } });
    await settled(mine.kept);
    expect(Object.values(await mine.kept.entries()).map((e) => e.user)).toEqual(['41', '41']);

    expect(await client(() => json({}), '41').content.kept('getFavs', { query: { userid: 41 } })).toEqual(favs);
    // The newsfeed query names no user, so the same query is tried signed out and as another user;
    // the owner alone has to keep the reply out of their reach.
    expect(await client(() => json({}), null).content.kept('newsfeed', { query: { rand: 0, page: 1 } })).toBeUndefined();
    expect(await client(() => json({}), '7').content.kept('newsfeed', { query: { rand: 0, page: 1 } })).toBeUndefined();

    await mine.kept.forgetUsers();
    expect(await client(() => json({}), '41').content.kept('getFavs', { query: { userid: 41 } })).toBeUndefined();
  });

  it("does not keep a user's reply that arrives after the user signed out", async () => {
    let owner: string | null = '41';
    let answer: (reply: TransportReply) => void = () => undefined;
    const { content, kept } = client(() => new Promise<TransportReply>((resolve) => (answer = resolve)), () => owner);
    const favs = content.call('getFavs', { query: { userid: 41 } });
    // Gives the client a turn to send its request, so that `answer` holds the promise's resolver.
    // Before that it is a placeholder that does nothing, and the call would never finish.
    await new Promise((r) => setTimeout(r, 0));
    // The owner has to change before the answer is released; the reply then arrives for a user who
    // is no longer signed in.
    owner = null;
    answer(json({ save: [] }));
    await favs;
    expect(await settled(kept)).toEqual({});
  });

  it('keeps nothing of a failed reply, a POST or a row that is not kept', async () => {
    const { content, kept } = client((r) => (r.url.includes('galleryid=1') ? { status: 500, bodyText: '{}' } : json([{ id: 2 }])));
    // The rejection is swallowed because only what ends up in the kept copy matters here.
    await content.call('gallery', { query: { galleryid: 1 } }).catch(() => undefined);
    await content.call('quizForm', {});
    await content.call('userFunction', { query: { type: 'likeit', category: 'project', userid: 1, itemid: 2 } });
    expect(await settled(kept)).toEqual({});
  });

  it.each([
    ['a detail that is not a list of records', 'gallery', { query: { galleryid: 1 } }, { title: 'x' }],
    ['a listing page without rows', 'galleries', { query: page('s') }, [{ id: 1 }]],
    ['a tag list without its lists', 'taglist', {}, { all: [] }],
    ['a favourites record without any list', 'getFavs', { query: { userid: 41 } }, { unread_count: 1 }],
  ] as const)('drops a kept reply of the wrong shape: %s', async (_, name, input, value) => {
    const first = client(() => json(value), '41');
    await first.content.call(name, input as never);
    await settled(first.kept);
    // The misshapen reply is stored at first, since the shape is checked on reading. Without this
    // check the test could pass merely because nothing had been written.
    expect(Object.keys(await first.kept.entries())).toHaveLength(1);
    const second = client(() => json({}), '41');
    expect(await second.content.kept(name, input as never)).toBeUndefined();
    expect(await second.kept.entries()).toEqual({});
  });

  it("also drops a kept reply the screen's own reader refuses", async () => {
    const first = client(() => json([{ id: 1 }]));
    await first.content.call('event', { query: { eventid: 1 } });
    await settled(first.kept);
    const refuses = (v: unknown) => typeof (v as { title?: unknown }[])[0]?.title === 'string';
    expect(await client(() => json({})).content.kept('event', { query: { eventid: 1 } }, refuses)).toBeUndefined();
    // Asked again without the stricter reader, the reply is still missing: the refusal above
    // removed it from the store and did not just hide it for that one read.
    expect(await client(() => json({})).content.kept('event', { query: { eventid: 1 } })).toBeUndefined();
  });

  it("tells whether the server answered: any status counts, but not no reply nor a gateway's 504", async () => {
    const answers: (() => TransportReply)[] = [
      () => ({ status: 404, bodyText: '' }),
      () => {
        throw new Error('connection refused');
      },
      () => ({ status: 504, bodyText: '' }),
      () => ({ status: 500, bodyText: '{}' }),
    ];
    // One answer is taken per request, in order, and the loop awaits each call before the next, so
    // the reports line up with the list: 404 true, thrown error false, 504 false, 500 true.
    const { content, reached } = client(() => answers.shift()!());
    for (let i = 0; i < 4; i++) await content.call('quizForm', {}).catch(() => undefined);
    expect(reached).toEqual([true, false, false, true]);
  });
});

// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import '@angular/compiler';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { createStore } from 'idb-keyval';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkLanding } from '../../app/link-landing';
import { ContentClient, type ContentRequest, type TransportReply } from '../../services/content/content-client';
import { KeptReplies } from '../../services/content/kept-replies';
import { createContentLog } from '../../services/content/log';
import { Connectivity } from '../../services/connectivity';
import { Loading } from '../../services/popups';
import { fakeConnectivity } from '../../services/test-network';
import { ArticleList } from '../articles/article-list';
import { detailRecord } from './detail-record';
import { keepEqual } from './kept-first';

beforeAll(() => {
  // Angular accepts this setup only once, so it stands in beforeAll, while the module is reset
  // after each test to let screen configure it anew.
  TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: true } });
});
afterEach(() => TestBed.resetTestingModule());

let dbCount = 0;
let store: ReturnType<typeof createStore>;
// Each test gets a database of its own (kept-first-1, kept-first-2 and so on), so it starts with
// nothing kept. Launches within one test share the store, which is how the second one finds what
// the first one wrote.
beforeEach(() => {
  store = createStore(`kept-first-${++dbCount}`, 'replies');
});

type Project = { id: string; title: string; likes: number; images: { url: string }[] };
const PROJECT: Project = { id: '7', title: 'Loft', likes: 3, images: [{ url: '/a.jpg' }, { url: '/b.jpg' }] };

const ok = (value: unknown): TransportReply => ({ status: 200, bodyText: JSON.stringify(value), header: () => null }) as unknown as TransportReply;

/** One launch: a content client over the shared kept copy, answering as `answer` says. */
function launch(answer: (request: ContentRequest) => Promise<TransportReply>) {
  const sent: string[] = [];
  // The limits lie far above what the tests store: 1e9 ms is about 11.6 days, so a copy written
  // moments earlier is not too old to be used.
  const kept = new KeptReplies({ maxBytes: 100_000, maxAgeMs: 1e9, store, log: () => undefined });
  const client = new ContentClient({
    transport: {
      send: (request) => {
        // Recorded before the answer is asked for, so failed requests count in sent too.
        sent.push(request.url);
        return answer(request);
      },
    },
    settings: { ContentBaseUrl: 'http://content.test', RequestTimeoutMs: 60_000 },
    log: createContentLog(() => undefined),
    kept,
  });
  return { client, sent, kept };
}

/** Waits until `check` holds (the kept copy's reads and writes take their time). */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 });

/** A project screen of `client`, with what its overlay, landing and hooks did, in order. */
function screen(client: ContentClient) {
  // One list serves the fakes and the hooks alike, so a test can check their order against each
  // other and not only that they happened.
  const events: string[] = [];
  const net = fakeConnectivity();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Loading, useValue: { show: async () => void events.push('show'), hide: async () => void events.push('hide') } },
      { provide: LinkLanding, useValue: { settled: () => events.push('settled') } },
      { provide: Connectivity, useValue: net.connectivity },
    ],
  });
  const log = vi.fn();
  const detail = TestBed.runInInjectionContext(() =>
    detailRecord<Project>({
      fetch: () => client.call('gallery', { query: { galleryid: '7' } }),
      // The likes tell which record a hook was given: 3 is the project as kept, 4 or 5 a changed
      // one from a later reply.
      arrived: (record) => events.push(`arrived ${record.likes}`),
      refreshed: (record) => events.push(`refreshed ${record.likes}`),
      what: 'the project',
      log,
    }),
  );
  return { detail, events, net, log };
}

/** A first launch that opens the project, so that the next one finds it kept. */
async function keepProject(): Promise<void> {
  const first = launch(async () => ok([PROJECT]));
  // The query must be the one screen uses, since the copy is kept under the request, as
  // gallery?galleryid=7. The write may still be under way when the call resolves, so the entry is
  // awaited before the test goes on.
  await first.client.call('gallery', { query: { galleryid: '7' } });
  const written = async () => expect(Object.keys(await first.kept.entries())).toContain('gallery?galleryid=7');
  await vi.waitFor(written, { timeout: 3000, interval: 5 });
}

describe('a detail screen with a kept copy', () => {
  it('shows the copy at once with no overlay, then takes the fresh record keeping what did not change', async () => {
    await keepProject();
    let answer!: (reply: TransportReply) => void;
    // The reply is held back until the test calls answer, so what shows before that can come only
    // from the kept copy.
    const second = launch(() => new Promise((resolve) => (answer = resolve)));
    const t = screen(second.client);
    const loading = t.detail.load();
    await until(() => expect(t.detail.status()).toBe('ready'));
    // The request went out as on any visit, and the copy shows while it travels.
    expect(second.sent).toHaveLength(1);
    const copy = t.detail.record()!;
    expect(copy).toEqual(PROJECT);
    expect(t.events).toEqual(['arrived 3', 'hide', 'settled']);

    answer(ok([{ ...PROJECT, likes: 4 }]));
    await loading;
    const fresh = t.detail.record()!;
    expect(fresh.likes).toBe(4);
    // The pictures did not change: the carousel keeps the very same list.
    expect(fresh.images).toBe(copy.images);
    // The overlay's show is absent throughout, yet hide and settled run once for the copy and once
    // more for the fresh reply.
    expect(t.events).toEqual(['arrived 3', 'hide', 'settled', 'refreshed 4', 'hide', 'settled']);
  });

  it('keeps the very record when the fresh one equals the copy', async () => {
    await keepProject();
    const t = screen(launch(async () => ok([PROJECT])).client);
    const first = t.detail.load();
    await first;
    const shown = t.detail.record();
    await t.detail.load();
    // Both loads were answered with an equal project. toBe compares identity, so a record that is
    // merely equal would fail here.
    expect(t.detail.record()).toBe(shown);
    expect(t.events.filter((e) => e.startsWith('refreshed'))).toEqual([]);
  });

  // The first answer rejects at once, the second after 20 ms, which gives the copy time to be read
  // and shown first.
  it.each([
    ['the request fails before the copy is read', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the request fails after the copy shows', () => new Promise<TransportReply>((_, reject) => setTimeout(() => reject(new TypeError('Failed to fetch')), 20))],
  ])('a failure keeps the copy on screen when %s', async (_, answer) => {
    await keepProject();
    const t = screen(launch(answer).client);
    await t.detail.load();
    expect(t.detail.status()).toBe('ready');
    expect(t.detail.record()).toEqual(PROJECT);
    expect(t.events).not.toContain('show');
    expect(t.log).toHaveBeenCalledWith('Loading the project failed', expect.anything());
  });

  it('without a copy: the overlay, then the failure', async () => {
    // Nothing was kept in this test's database, so a failed request leaves nothing to show and the
    // status becomes failed.
    const t = screen(launch(() => Promise.reject(new TypeError('Failed to fetch'))).client);
    await t.detail.load();
    expect(t.detail.status()).toBe('failed');
    expect(t.events).toEqual(['show', 'hide', 'settled']);
  });

  it('asks again when the network comes back while the copy shows, with no overlay over it', async () => {
    await keepProject();
    let online = false;
    const run = launch(async () => {
      if (!online) throw new TypeError('Failed to fetch');
      return ok([{ ...PROJECT, likes: 5 }]);
    });
    const t = screen(run.client);
    t.net.network.set(false);
    await t.detail.load();
    expect(t.detail.record()!.likes).toBe(3);
    // Switched before the network comes back, because the reload this sets off calls the answer
    // function, which reads online.
    online = true;
    t.net.network.set(true);
    // Runs pending effects at once instead of leaving them to the scheduler. The reload itself
    // stays asynchronous, hence the wait after it.
    TestBed.tick();
    await until(() => expect(t.detail.record()!.likes).toBe(5));
    // One request failed offline and one succeeded afterwards; a third would mean that the return
    // of the network asked twice.
    expect(run.sent).toHaveLength(2);
    expect(t.events).not.toContain('show');
  });
});

describe('a list of its own with a kept copy (the article listing)', () => {
  it('shows the kept list while the request travels, and keeps it when the request fails', async () => {
    const articles = [{ id: 401, title: 'Kitchens' }, { id: 402, title: 'Floors' }];
    const first = launch(async () => ok(articles));
    await new ArticleList(() => first.client.call('articles', { query: { article: 'all' } }), 'articles').load();
    await vi.waitFor(async () => expect(Object.keys(await first.kept.entries())).toHaveLength(1), { timeout: 3000, interval: 5 });

    // Every request of this launch fails, so the articles it lists can come only from the first
    // launch's copy.
    const second = launch(() => Promise.reject(new TypeError('Failed to fetch')));
    const list = new ArticleList(() => second.client.call('articles', { query: { article: 'all' } }), 'articles');
    await list.load();
    expect(list.status()).toBe('ready');
    expect(list.items()).toEqual(articles);

    const never = launch(() => Promise.reject(new TypeError('Failed to fetch')));
    // The query asks for dh instead of all. Copies are kept per query, so the list kept for all is
    // not shown here and the load ends as failed.
    const other = new ArticleList(() => never.client.call('articles', { query: { article: 'dh' } }), 'articles');
    await other.load();
    expect(other.status()).toBe('failed');
  });
});

describe('keeping what did not change', () => {
  // Among the inputs this object stands only on the shown side; the fresh side is written out as
  // new objects, so a toBe match proves that the shown one was reused.
  const list = [{ a: 1 }, { a: 2 }];
  it.each<[string, unknown, unknown, (out: unknown, shown: unknown) => void]>([
    ['equal values give the shown one', { x: list, y: 'k' }, { x: [{ a: 1 }, { a: 2 }], y: 'k' }, (out, shown) => expect(out).toBe(shown)],
    [
      'a changed field keeps its unchanged neighbours',
      { x: list, y: 'k' },
      { x: [{ a: 1 }, { a: 2 }], y: 'l' },
      (out, shown) => {
        expect(out).toEqual({ x: list, y: 'l' });
        // Only y changed, from 'k' to 'l', so x must still be the shown list itself and not an
        // equal one.
        expect((out as { x: unknown }).x).toBe((shown as { x: unknown }).x);
      },
    ],
    [
      'a longer list keeps its first items',
      list,
      [{ a: 1 }, { a: 2 }, { a: 3 }],
      (out, shown) => {
        // The shown list has two items and the fresh one three: the second must be the shown
        // object, with the third added behind it.
        expect((out as unknown[])[1]).toBe((shown as unknown[])[1]);
        expect(out).toHaveLength(3);
      },
    ],
    ['a removed field is removed', { x: 1, y: 2 }, { x: 1 }, (out) => expect(out).toEqual({ x: 1 })],
    ['nothing shown yet gives the fresh value', null, { x: 1 }, (out) => expect(out).toEqual({ x: 1 })],
  ])('%s', (_, shown, fresh, check) => check(keepEqual(shown, fresh), shown));
});

/*
 * Exercises kept pictures together with kept replies on an in-memory IndexedDB, since both live in
 * one store and share its size and age bounds. Each test gets a fresh database and a clock it
 * moves by hand. Calling launch twice within a test stands for restarting the app: the second set
 * of objects starts with empty records of its own but finds what the first one stored. Fetching,
 * idle scheduling and object URLs are replaced by functions that record their use.
 */
import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeptPictures, pictureKey, type KeepAs } from './kept-pictures';
import { KeptReplies } from './kept-replies';

const DAY = 24 * 60 * 60 * 1000;
const BASE = 'https://content.example';
const pic = (name: string) => `${BASE}/wp-content/uploads/${name}.jpg`;

/**
 * Numbering the databases keeps entries of one test from showing up in the next, as the in-memory
 * IndexedDB lasts for the whole run.
 */
let dbCount = 0;
let store: ReturnType<typeof createStore>;
let clock: number;

beforeEach(() => {
  store = createStore(`kept-pictures-test-${++dbCount}`, 'replies');
  clock = 1_000_000;
});

/** A picture reply of `n` bytes. */
function image(n: number, type = 'image/jpeg'): Response {
  return new Response(new Uint8Array(n).fill(7), { status: 200, headers: { 'content-type': type } });
}

/**
 * One launch: its kept copy (on the test's database), its pictures, the
 * pictures' server and the object URLs it made. Idle tasks wait in `idle`.
 */
function launch(options: { maxBytes?: number; owner?: () => string | null; serve?: (url: string) => Response | Promise<Response> } = {}) {
  // The clock is read through a closure at each call, so moving it affects launches that already
  // exist as well as later ones.
  const kept = new KeptReplies({ maxBytes: options.maxBytes ?? 10_000, maxAgeMs: 30 * DAY, store, now: () => clock, log: () => undefined });
  const fetched: string[] = [];
  const idle: (() => void)[] = [];
  const blobs: Blob[] = [];
  const pictures = new KeptPictures({
    kept,
    owner: options.owner ?? (() => null),
    contentBaseUrl: BASE,
    fetch: vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the reply is served, so requests that fail are counted too.
      fetched.push(url);
      expect(init).toMatchObject({ mode: 'cors', credentials: 'omit' });
      return (options.serve ?? (() => image(100)))(url);
    }),
    // Tasks are only queued; a test has to run them itself, which lets it look at the state before
    // the browser is idle.
    idle: (task) => idle.push(task),
    objectUrls: {
      createObjectURL: (blob: Blob) => {
        blobs.push(blob);
        // The number is taken after the push, so the first URL of a launch ends in 1 and belongs
        // to the blob at index 0.
        return `blob:test/${blobs.length}`;
      },
    },
  });
  // Sorted so that assertions compare which entries are left, not the order in which the store
  // lists them.
  const keys = async () => Object.keys(await kept.entries()).sort();
  return { kept, pictures, fetched, idle, blobs, keys };
}

describe('kept pictures in the kept copy', () => {
  it('gives back an object URL of the kept bytes, on a later launch too', async () => {
    await launch({ serve: () => image(321, 'image/png') }).pictures.keep(pic('a'), 'shared');
    const next = launch();
    expect(await next.pictures.objectUrl(pic('a'))).toBe('blob:test/1');
    expect(next.blobs[0].type).toBe('image/png');
    expect(new Uint8Array(await next.blobs[0].arrayBuffer())).toEqual(new Uint8Array(321).fill(7));
    // A null user marks an entry as everyone's, and the size counted against the bound is that of
    // the picture's 321 bytes.
    expect((await next.kept.entries())[pictureKey(pic('a'))]).toMatchObject({ user: null, bytes: 321 });
    expect(await next.pictures.objectUrl(pic('never-kept'))).toBeNull();
    // Reading never goes to the network, neither for a kept picture nor for one that was never
    // kept.
    expect(next.fetched).toEqual([]);
  });

  it('shares one byte bound with the replies: the least recently used go first, of either kind', async () => {
    // With entries of about 400 bytes and a bound of 1000, two fit (800) and a third (1200) pushes
    // one out.
    const { kept, pictures, fetched, keys } = launch({ maxBytes: 1000, serve: () => image(400) });
    const reply = (tag: string) => ({ tag, pad: 'x'.repeat(380) }); // about 400 bytes as stored
    await kept.write('events?', reply('r1'), { user: null });
    clock += 1;
    await pictures.keep(pic('p1'), 'shared');
    clock += 1;
    await kept.read('events?'); // the reply is now more recently used than the picture
    clock += 1;
    // The first picture was last used at step 1 and the reply at step 2, so storing this one drops
    // the picture although the reply is older.
    await pictures.keep(pic('p2'), 'shared');
    expect(await keys()).toEqual(['events?', pictureKey(pic('p2'))]);

    clock += 1;
    await kept.read('events?');
    clock += 1;
    // This use comes one step after the last read of the reply, which makes the reply the next to
    // go when the second reply is written below.
    expect(await pictures.keep(pic('p2'), 'shared')).toBe(true); // already kept: not fetched again, counts as used
    expect(fetched).toEqual([pic('p1'), pic('p2')]);
    clock += 1;
    await kept.write('suppliers?', reply('r2'), { user: null });
    expect(await keys()).toEqual([pictureKey(pic('p2')), 'suppliers?']);
    const total = Object.values(await kept.entries()).reduce((sum, e) => sum + e.bytes, 0);
    expect(total).toBeLessThanOrEqual(1000);
  });

  it('neither shows nor reuses a picture past the age bound: the next keep fetches it again', async () => {
    await launch().pictures.keep(pic('a'), 'shared');
    // One day past the 30-day bound set in launch.
    clock += 31 * DAY;
    const later = launch();
    expect(await later.pictures.objectUrl(pic('a'))).toBeNull();
    expect(await later.pictures.keep(pic('a'), 'shared')).toBe(true);
    expect(later.fetched).toEqual([pic('a')]);
  });

  // Each bad answer has a single fault: the 404 claims an image type and the HTML page comes with
  // status 200, so status and type must both be checked.
  it.each<[string, (url: string) => Response | Promise<Response>]>([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server has no such picture', () => new Response('not found', { status: 404, headers: { 'content-type': 'image/jpeg' } })],
    ['the answer is not a picture', () => new Response('<html></html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ])('keeps nothing when %s', async (_what, serve) => {
    const { pictures, keys } = launch({ serve });
    expect(await pictures.keep(pic('a'), 'shared')).toBe(false);
    expect(await keys()).toEqual([]);
    expect(await pictures.objectUrl(pic('a'))).toBeNull();
  });

  it("removes the user's own pictures at sign-out, and keeps a picture everyone's once a screen for everyone showed it", async () => {
    // The owner function reads this variable at each call, so setting it to null later signs the
    // user out for the same launch.
    let owner: string | null = '41';
    const { kept, pictures, keys } = launch({ owner: () => owner });
    await pictures.keep(pic('saved-only'), 'user');
    await pictures.keep(pic('saved-and-opened'), 'user');
    // Keeping it again for everyone lifts the user's ownership from the entry, which is why it
    // survives the removal below.
    await pictures.keep(pic('saved-and-opened'), 'shared');
    await pictures.keep(pic('opened'), 'shared');
    expect((await kept.entries())[pictureKey(pic('saved-only'))].user).toBe('41');

    // Removes the entries that carry a user and leaves those whose user is null.
    await kept.forgetUsers();
    owner = null;
    expect(await keys()).toEqual([pictureKey(pic('opened')), pictureKey(pic('saved-and-opened'))]);
    // Nobody signed in: nothing is kept for a user.
    expect(await pictures.keep(pic('saved-only'), 'user')).toBe(false);
    expect(await keys()).not.toContain(pictureKey(pic('saved-only')));
  });

  it('does not keep a picture for a user who signed out while it was on its way', async () => {
    let owner: string | null = '41';
    const { pictures, keys } = launch({
      owner: () => owner,
      serve: () => {
        // The user is signed in when keep starts and gone by the time the bytes arrive, so the
        // owner has to be looked at again before storing.
        owner = null;
        return image(100);
      },
    });
    expect(await pictures.keep(pic('a'), 'user')).toBe(false);
    expect(await keys()).toEqual([]);
  });

  it("asks for each of the server's pictures at most once a launch, when idle, and never for the app's own", async () => {
    const { pictures, fetched, idle, keys } = launch({ owner: () => '41' });
    const cases: [string, KeepAs][] = [
      [pic('a'), 'shared'],
      [pic('a'), 'shared'],
      [pic('a'), 'user'], // already everyone's
      [pic('b'), 'user'],
      [pic('b'), 'user'],
      ['img/default-profile.jpg', 'shared'],
      ['https://elsewhere.example/a.jpg', 'shared'],
    ];
    for (const [url, as] of cases) pictures.keepWhenIdle(url, as);
    expect(fetched).toEqual([]); // nothing before the browser is idle
    // Seven calls leave two tasks, one for each distinct server picture: repeats queue nothing,
    // nor do the relative address and the other host.
    expect(idle).toHaveLength(2);
    for (const task of idle) task();
    // The idle tasks return before their pictures are stored, so the check is repeated until both
    // entries appear.
    await vi.waitFor(async () => expect(await keys()).toEqual([pictureKey(pic('a')), pictureKey(pic('b'))]));
    expect(fetched).toEqual([pic('a'), pic('b')]);
  });
});

/*
 * Drives the user state through its public methods, with in-memory stores and a stubbed favourites
 * request, so a test decides whether and when a reply comes. Replies enter through fill and must
 * land both in the signals and in the session keys, which is why many checks read the two sides.
 * Replies held back by hand let a newer fill or a sign-out overtake them, and the late reply must
 * then change nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthStore, MemoryStorage, SessionStore, readList } from './stores';
import { UserStateCore, type UserStateDeps } from './user-state';

/**
 * Each list has its own itemid, 5 to 9, so a reply field stored under the wrong key shows up.
 * Tests can share this object because toggle and markRead build new arrays and entries instead of
 * changing the ones they were given.
 */
const FAVS = {
  unread_count: 2,
  notifications: [{ id: 1, read: 0 }, { id: 2, read: 0 }],
  save: [{ itemid: 5 }],
  like: [{ itemid: 6 }],
  shortlist: [{ itemid: 7 }],
  bookmark: [{ itemid: 8 }],
  savedIDs: [{ itemid: 9 }],
};

/**
 * A promise settled from outside. The executor runs inside the Promise constructor, so both
 * functions are assigned before they are returned, which is what the "!" marks promise the type
 * checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * Signs in user 41 unless told otherwise. The record has to be stored before the core is built,
 * because its constructor reads the user and looks at the session mirror only when there is one.
 */
function setup(loadFavs: (userId: unknown) => Promise<unknown>, options: { signedIn?: boolean; retryable?: UserStateDeps['retryable'] } = {}) {
  const auth = new AuthStore(new MemoryStorage());
  const store = new SessionStore(new MemoryStorage());
  if (options.signedIn ?? true) auth.setUser(JSON.stringify({ id: 41, first_name: 'Mei' }));
  const load = vi.fn(loadFavs);
  const user = new UserStateCore({ auth, store, loadFavs: load as UserStateDeps['loadFavs'], retryable: options.retryable, log: () => undefined });
  return { auth, store, load, user };
}

describe('filling the user state', () => {
  it('takes the reply into the signals and mirrors it to the session keys under their names', async () => {
    const { user, store } = setup(async () => FAVS);
    expect(user.known()).toBe(false);
    expect(await user.fill(41)).toBe(true);
    expect(user.known()).toBe(true);
    expect(user.list('liked')()).toEqual([{ itemid: 6 }]);
    expect(user.has('saved', '5')).toBe(true);
    expect(user.unreadCount()).toBe(2);
    expect(readList(store, 'saved')).toEqual([{ itemid: 5 }]);
    expect(readList(store, 'shortlisted')).toEqual([{ itemid: 7 }]);
    expect(readList(store, 'bookmarked')).toEqual([{ itemid: 8 }]);
    expect(readList(store, 'savedIDs')).toEqual([{ itemid: 9 }]);
    // The count is serialised like the lists, so the number 2 is kept as the text "2".
    expect(store.get('unread_count')).toBe('2');
  });

  it('asks once more after a failure, and says whether the lists came', async () => {
    // No retryable is given, so fill treats the first failure as worth a second attempt, and that
    // one brings the lists.
    const once = setup(vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(FAVS));
    expect(await once.user.fill(41)).toBe(true);
    expect(once.load).toHaveBeenCalledTimes(2);

    const never = setup(async () => Promise.reject(new Error('offline')));
    expect(await never.user.fill(41)).toBe(false);
    expect(never.load).toHaveBeenCalledTimes(2);
    expect([never.user.fillState(), never.user.known(), never.user.list('liked')()]).toEqual(['failed', false, null]);
  });

  it('does not ask again after a failure that is not worth it (an ended session)', async () => {
    // With retryable answering false, the loop stops after the first of its two attempts and the
    // state goes straight to failed.
    const { user, load } = setup(async () => Promise.reject(new Error('401')), { retryable: () => false });
    expect(await user.fill(41)).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a later fill wins over an earlier one still on its way, and a sign-out drops both', async () => {
    const replies = [deferred<object>(), deferred<object>(), deferred<object>()];
    const { user, store } = setup(vi.fn().mockImplementationOnce(() => replies[0].promise).mockImplementationOnce(() => replies[1].promise).mockImplementationOnce(() => replies[2].promise));
    const first = user.fill(41);
    const second = user.fill(41);
    // The replies come in reverse order. The second fill's is applied; the first then finds its
    // generation 1 behind the current 2 and returns without touching the lists.
    replies[1].resolve({ ...FAVS, like: [{ itemid: 'new' }] });
    replies[0].resolve({ ...FAVS, like: [{ itemid: 'old' }] });
    await Promise.all([first, second]);
    expect(user.list('liked')()).toEqual([{ itemid: 'new' }]);

    const third = user.fill(41);
    // Signing out raises the generation from 3 to 4 while the third fill waits, so its reply is
    // not written into the stores just emptied.
    user.clear();
    replies[2].resolve(FAVS);
    await third;
    expect(user.list('liked')()).toBeNull();
    expect(store.get('liked')).toBeNull();
  });

  it('ready() waits for the fill on its way, fills again after a failure, and is at once true signed out', async () => {
    const reply = deferred<object>();
    // The two rejections use up both attempts of the first fill and leave it failed. ready() then
    // starts a new fill, whose request is the third call and waits for the reply below.
    const { user, load } = setup(vi.fn().mockRejectedValueOnce(new Error('a')).mockRejectedValueOnce(new Error('b')).mockImplementationOnce(() => reply.promise));
    await user.fill(41);
    const ready = user.ready();
    // ready() runs without a pause up to the new fill, so the state has changed before anything is
    // awaited.
    expect(user.fillState()).toBe('filling');
    reply.resolve(FAVS);
    expect(await ready).toBe(true);
    expect(load).toHaveBeenCalledTimes(3);

    const out = setup(async () => FAVS, { signedIn: false });
    expect(await out.user.ready()).toBe(true);
    expect(out.load).not.toHaveBeenCalled();
  });

  it('a reload within the launch shows the lists the session keys kept until the fill replaces them', async () => {
    const { auth, store } = setup(async () => FAVS);
    store.put('liked', JSON.stringify([{ itemid: 3 }]));
    store.put('unread_count', '4');
    // A second core on the same stores stands for the reloaded page: its constructor reads the
    // mirror written above. The lists and the count are there at once, but known() stays false
    // because only a finished fill sets "filled".
    const again = new UserStateCore({ auth, store, loadFavs: async () => ({}) });
    expect(again.has('liked', 3)).toBe(true);
    expect(again.unreadCount()).toBe(4);
    expect(again.known()).toBe(false);
  });
});

describe('changing the user state', () => {
  it('toggles an entry in and out (ids by value) and writes the list through', async () => {
    const { user, store } = setup(async () => FAVS);
    await user.fill(41);
    expect(user.toggle('liked', 12, () => ({ itemid: 12 }) as never).added).toBe(true);
    expect(readList(store, 'liked')).toEqual([{ itemid: 6 }, { itemid: 12 }]);
    // The text "12" matches the entry stored with the number 12, so this call removes it and the
    // new entry is not made.
    expect(user.toggle('liked', '12', () => ({ itemid: '12' }) as never).added).toBe(false);
    expect(user.list('liked')()).toEqual([{ itemid: 6 }]);
    expect(readList(store, 'liked')).toEqual([{ itemid: 6 }]);
  });

  it('marks a notification read once, never counting below 0', async () => {
    // The count starts at 1 with two unread notifications. The first mark takes it to 0, the
    // repeated one returns before touching it, and marking the second gives max(0, 0 - 1), which
    // is 0.
    const { user, store } = setup(async () => ({ ...FAVS, unread_count: 1 }));
    await user.fill(41);
    expect(user.markRead('1')).toBe(true);
    expect(user.markRead(1)).toBe(false);
    expect(user.markRead(2)).toBe(true);
    expect(user.unreadCount()).toBe(0);
    expect(user.notifications()?.map((n) => n.read)).toEqual([1, 1]);
    expect(readList<{ read: number }>(store, 'notifications')?.map((n) => n.read)).toEqual([1, 1]);
    expect(store.get('unread_count')).toBe('0');
  });

  it('clear() empties both stores and every value', async () => {
    const { user, auth, store } = setup(async () => FAVS);
    auth.setItem('ga:clientId', 'c1');
    await user.fill(41);
    user.clear();
    expect([user.user(), user.notifications(), user.unreadCount(), user.list('saved')(), user.fillState()]).toEqual([null, null, null, null, 'idle']);
    expect([auth.isLoggedIn(), auth.getItem('ga:clientId'), store.get('saved')]).toEqual([null, null, null]);
    // Known although the fill state is idle: with nobody signed in there are no marks to wait for.
    expect(user.known()).toBe(true);
  });

  it("clear() (sign-out and a session's end alike) removes the replies kept for the user, once", async () => {
    const auth = new AuthStore(new MemoryStorage());
    auth.setUser(JSON.stringify({ id: 41 }));
    const forgetKept = vi.fn();
    const user = new UserStateCore({ auth, store: new SessionStore(new MemoryStorage()), loadFavs: (async () => FAVS) as unknown as UserStateDeps['loadFavs'], forgetKept, log: () => undefined });
    await user.fill(41);
    // Checked before the sign-out as well, so that a call made by the fill cannot pass for the one
    // clear() has to make.
    expect(forgetKept).not.toHaveBeenCalled();
    user.clear();
    expect(forgetKept).toHaveBeenCalledTimes(1);
  });
});

describe('the lists kept from an earlier launch', () => {
  // The kept reply is available straight away, while the server's reply waits until the test
  // resolves it, so the time between the two can be looked at.
  function withKept(kept: unknown) {
    const auth = new AuthStore(new MemoryStorage());
    const store = new SessionStore(new MemoryStorage());
    auth.setUser(JSON.stringify({ id: 41, first_name: 'Mei' }));
    const fresh = deferred<unknown>();
    const user = new UserStateCore({
      auth,
      store,
      loadFavs: () => fresh.promise as never,
      keptFavs: async () => kept as never,
      log: () => undefined,
    });
    return { user, fresh };
  }

  it('show on the lists screen but never count as known for marks and taps; the real fill takes over', async () => {
    const { user, fresh } = withKept(FAVS);
    // Not awaited here, since the reply is still held back and the test would hang. showKept works
    // during a fill and returns early only when the lists are filled, a copy is already shown, or
    // there is no user or no kept source.
    const filling = user.fill(41);
    await user.showKept();
    expect(user.shown('saved')()).toEqual([{ itemid: 5 }]);
    expect(user.shown('savedIDs')()).toEqual([{ itemid: 9 }]);
    expect([user.known(), user.has('saved', 5), user.list('saved')()]).toEqual([false, false, null]);

    fresh.resolve({ ...FAVS, save: [{ itemid: 50 }] });
    await filling;
    // The kept copy is not emptied by the fill; shown() prefers the launch's own list as soon as
    // that is not null, so 50 takes the place of 5.
    expect(user.shown('saved')()).toEqual([{ itemid: 50 }]);
    expect(user.has('saved', 50)).toBe(true);
  });

  it('go at sign-out, and a copy read after it is not shown', async () => {
    const { user } = withKept(FAVS);
    await user.showKept();
    user.clear();
    expect(user.shown('saved')()).toBeNull();

    const late = withKept(FAVS);
    const reading = late.user.showKept();
    // showKept has noted user 41 and is waiting for the copy when the user becomes null. After the
    // wait the ids no longer match, so the copy is dropped.
    late.user.clear();
    await reading;
    expect(late.user.shown('saved')()).toBeNull();
  });
});

/*
 * Checks that the phone's store answers reads from memory at once while its writes reach an
 * asynchronous backend. Two in-memory fakes stand for the preferences and the older local storage,
 * and `backend` also exposes its map so that a test can look behind the store. The tests load the
 * store, change it, then call `flush` before inspecting the map.
 */
import { describe, expect, it } from 'vitest';
import { WriteThroughStorage, type KeyValueBackend } from './phone-session';

/** The preferences plugin's part, in memory. */
function backend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const b: KeyValueBackend = {
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    clear: async () => data.clear(),
  };
  return { b, data };
}

/** The web view's local storage of an earlier version. */
function oldStorage(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  return { getItem: (k: string) => data.get(k) ?? null, removeItem: (k: string) => void data.delete(k) };
}

/**
 * A zero timer fires after the promise callbacks already queued, which matters because `setItem`
 * and `clear` return no promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the phone's persistent store", () => {
  it('is read whole before the app starts, and keeps every write and the clearing in the preferences', async () => {
    const { b, data } = backend({ user: '{"id":41}', 'ga:clientId': 'c1' });
    const s = await WriteThroughStorage.load(b);
    expect([s.getItem('user'), s.getItem('ga:clientId')]).toEqual(['{"id":41}', 'c1']);
    s.setItem('user', '{"id":42}');
    expect(s.getItem('user')).toBe('{"id":42}');
    await flush();
    expect(data.get('user')).toBe('{"id":42}');
    s.clear();
    expect(s.getItem('user')).toBeNull();
    await flush();
    expect(data.size).toBe(0);
  });

  // In the first case memory lacks 'user', so 7 is copied over; in the second, 9 was read from the
  // backend first and wins over 7.
  it.each([
    ['moves a user kept in local storage over', {}, '{"id":7}'],
    ['keeps the user the preferences already hold', { user: '{"id":9}' }, '{"id":9}'],
  ])('%s, and removes it from local storage', async (_what, kept, expected) => {
    const { b, data } = backend(kept);
    const old = oldStorage({ user: '{"id":7}', other: 'x' });
    const s = await WriteThroughStorage.load(b, old, ['user']);
    expect(s.getItem('user')).toBe(expected);
    await flush();
    expect(data.get('user')).toBe(expected);
    // 'other' isn't among the moved keys, so it stays in the old storage.
    expect([old.getItem('user'), old.getItem('other')]).toEqual([null, 'x']);
  });
});

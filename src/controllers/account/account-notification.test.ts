/*
 * Checks how marking a notification read passes through request, user state and session store, and
 * how ids and links are matched. The marking tests fill a `UserStateCore` over in-memory storage,
 * so its own list and count updates run while the server call is a mock. Each call of `stateWith`
 * makes new stores, so no state carries over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotificationRecord } from '../../services/content';
import { AuthStore, MemoryStorage, SessionStore, UserStateCore, readList } from '../../services/stores';
import { findNotification, inAppAddress, markRead } from './account-notification';

const note = (id: number | string, read: number): NotificationRecord => ({
  id,
  title: `Note ${id}`,
  subtitle: '',
  timestamp: '1 Dec 2026',
  read,
  gotourl: `#/main/notification/${id}`,
  full_content: '',
});

/** The inbox as the session keys mirror it. */
const mirror = (store: SessionStore) => ({ list: readList<NotificationRecord>(store, 'notifications'), unread: JSON.parse(store.get('unread_count') ?? 'null') });

/** A signed-in user's state whose lists arrived with these notifications and this count. */
async function stateWith(list: NotificationRecord[], unread: number) {
  const store = new SessionStore(new MemoryStorage());
  const auth = new AuthStore(new MemoryStorage());
  auth.setUser(JSON.stringify({ id: 7 }));
  const user = new UserStateCore({ auth, store, loadFavs: async () => ({ notifications: list, unread_count: unread }) });
  await user.fill(7);
  return { store, user };
}

describe('marking notifications read', () => {
  it('brings the last unread notification to 0 and stores list and count', async () => {
    const { store, user } = await stateWith([note(1, 1), note(2, 0)], 1);
    const send = vi.fn(async () => ({}));
    // This `note(2, 0)` is a separate object from the one in the state, so the changed list below
    // must come from `user.markRead`, not from the `read = 1` that `markRead` sets on its
    // argument.
    await markRead({ user, markRead: send, log: vi.fn() }, 7, note(2, 0));
    expect(send).toHaveBeenCalledWith(7, 2);
    expect([user.notifications(), user.unreadCount()]).toEqual([[note(1, 1), note(2, 1)], 0]);
    expect(mirror(store)).toEqual({ list: [note(1, 1), note(2, 1)], unread: 0 });
  });

  it('sends nothing for a read notification', async () => {
    const send = vi.fn(async () => ({}));
    await markRead({ user: (await stateWith([note(1, 1)], 0)).user, markRead: send, log: vi.fn() }, 7, note(1, 1));
    expect(send).not.toHaveBeenCalled();
  });

  it('leaves it unread when the request fails, so that a second tap sends again', async () => {
    const { store, user } = await stateWith([note(3, 0)], 1);
    const send = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({});
    // Both calls get the same object. `read` is set to 1 only after the server accepts, so after
    // the failure it is still 0 and the second call passes the `isRead` check.
    const n = note(3, 0);
    await markRead({ user, markRead: send, log: vi.fn() }, 7, n);
    expect(user.unreadCount()).toBe(1);
    expect(mirror(store).list?.[0].read).toBe(0);
    await markRead({ user, markRead: send, log: vi.fn() }, 7, n);
    expect(user.unreadCount()).toBe(0);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('never counts below 0', async () => {
    // An unread notification with a count already at 0: subtracting one would give -1, so the
    // state has to hold it at 0.
    const { user } = await stateWith([note(4, 0)], 0);
    await markRead({ user, markRead: async () => ({}), log: vi.fn() }, 7, note(4, 0));
    expect(user.unreadCount()).toBe(0);
  });

  it('finds a notification by an id spelled as text or number, and nothing for an unknown one', () => {
    expect(findNotification([note(12, 0)], '12')?.id).toBe(12);
    expect(findNotification([note('12', 0)], 12)?.id).toBe('12');
    expect(findNotification([note(12, 0)], '13')).toBeUndefined();
    expect(findNotification(null, '12')).toBeUndefined();
  });

  it.each([
    ['#/main/launches/44', '#/main/launches/44'],
    ['javascript:alert(1)', null],
    ['https://elsewhere.example/', null],
    ['', null],
  ])('follows %s only as an in-app address', (url, expected) => {
    // An address starting with `#/main/` comes back unchanged; the script URL, the absolute URL
    // and the empty text give null, which callers take as no navigation.
    expect(inAppAddress(url)).toBe(expected);
  });
});

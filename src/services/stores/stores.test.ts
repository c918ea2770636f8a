/*
 * Checks the two key-value stores and the id helpers on in-memory storage, a new one for each
 * store built, so that no keys carry over between tests. Text goes in through the stores' setters
 * and comes back raw or through the parsing readers, which turn a value of the wrong shape into
 * null. The id cases need no store and pass numbers and texts straight to the helpers.
 */
import { describe, expect, it } from 'vitest';
import { findById, sameId, toggleById } from './ids';
import { AuthStore, CLIENT_ID_KEY, MemoryStorage, SessionStore, readList, readUser } from './stores';

describe('persistent store', () => {
  it('clearUser drops every persistent key, the analytics client id too', () => {
    const auth = new AuthStore(new MemoryStorage());
    auth.setUser(JSON.stringify({ id: 7, first_name: 'Mei' }));
    auth.setItem(CLIENT_ID_KEY, '123.456');
    auth.clearUser();
    expect(auth.isLoggedIn()).toBeNull();
    expect(auth.getItem(CLIENT_ID_KEY)).toBeNull();
  });

  it('isLoggedIn ignores its argument and returns the stored text', () => {
    const auth = new AuthStore(new MemoryStorage());
    auth.setUser('{"id":3}');
    expect(auth.isLoggedIn('anything')).toBe('{"id":3}');
  });

  // The list is the subtle case: "[1]" parses, and typeof calls an array an object, so only the
  // Array.isArray check in readUser makes it null.
  it.each([
    ['nothing stored', null, null],
    ['a record', '{"id":1}', { id: 1 }],
    ['a list', '[1]', null],
    ['a bare text', '"x"', null],
    ['unparseable text', '{oops', null],
  ])('a user is signed in only when "user" parses to a record: %s', (_, stored, expected) => {
    const auth = new AuthStore(new MemoryStorage());
    if (stored !== null) auth.setUser(stored);
    expect(readUser(auth)).toEqual(expected);
  });
});

describe('session store', () => {
  it('remove with any key empties every key, the view markers too', () => {
    const store = new SessionStore(new MemoryStorage());
    store.put('liked', '[]');
    store.put('gallery12', '1');
    store.put('launchpackage4', '1');
    store.remove('liked');
    expect([store.get('liked'), store.get('gallery12'), store.get('launchpackage4')]).toEqual([null, null, null]);
  });

  it('a list never filled reads as null', () => {
    expect(readList(new SessionStore(new MemoryStorage()), 'liked')).toBeNull();
  });
});

describe('ids compared by value', () => {
  // Both sides are compared as trimmed text: " 12" and 12 meet as "12", while 0 becomes "0" and
  // differs from "". Two nulls do not match, so a missing id never finds an entry.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [' 12', 12, true],
    [12, 13, false],
    [0, '', false],
    [null, null, false],
  ] as const)('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it('an entry stored with a numeric id is found and toggled off by its text id', () => {
    const liked: { itemid: number | string; companyname: string }[] = [{ itemid: 12, companyname: 'Atelier Lim' }, { itemid: 30, companyname: 'Kin' }];
    expect(findById(liked, '12')?.companyname).toBe('Atelier Lim');
    // The stored 12 matches "12", so the entry is filtered out and the factory is not called. The
    // next toggle finds no 12 and appends, taking the length from 1 to 2.
    const after = toggleById(liked, '12', () => ({ itemid: '12', companyname: 'new' }));
    expect(after).toEqual([{ itemid: 30, companyname: 'Kin' }]);
    expect(toggleById(after, 12, () => ({ itemid: 12, companyname: 'back' }))).toHaveLength(2);
  });
});

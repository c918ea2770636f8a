/** The user's lists: toggles, the favourites reply built from them, notifications, view counters. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, newUser, qs, startServer, type SignedIn, type TestServer } from './testing/harness.js';

/**
 * All tests here share one server and change its data. They therefore work with newly made users
 * and compare counters with a value read beforehand, not with fixed numbers.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => server.dispose());

/**
 * The parts of the favourites reply that the tests read. `read` is 0 or 1, not a boolean, and
 * saved designers arrive under `savedIDs`.
 */
interface Favs {
  unread_count: number;
  notifications: { id: number; read: number }[];
  like: { itemid: number }[];
  save: { itemid: number; name: string }[];
  shortlist: { itemid: number; name: string }[];
  bookmark: { itemid: number; post_title: string }[];
  savedIDs: { itemid: number; name: string }[];
}

/**
 * The same request adds an entry or takes it away, depending on whether it is already listed, so a
 * test must know the state before each call. The user's own id is always sent; a request for
 * someone else has to be built by hand.
 */
const toggle = (user: SignedIn, type: string, category: string, itemid: number | string) =>
  user.inject({ method: 'POST', url: `/api/userfunction/?${qs({ type, category, userid: user.id, itemid })}` });
const favs = async (user: SignedIn) => json<Favs>(await user.inject({ method: 'GET', url: `/api/main/favs?userid=${user.id}` }));
/**
 * Read without signing in. The reply is an array, of which the first element is the project.
 */
const project = async (id: number) => json<{ likes: number; saves: number; views: number }[]>(await server.app.inject({ method: 'GET', url: `/api/sub/?galleryid=${id}` }))[0];

describe('list toggles and the favourites reply', () => {
  it('starts with empty lists and three unread welcome notifications', async () => {
    const user = await newUser(server.app);
    const f = await favs(user);
    // `toMatchObject` compares arrays by length too, so each `[]` here demands an empty list.
    expect(f).toMatchObject({ like: [], save: [], shortlist: [], bookmark: [], savedIDs: [], unread_count: 3 });
    expect(f.notifications.every((n) => n.read === 0)).toBe(true);
  });

  // The category decides where a "saveit" ends up: a project in `save`, a launch in `shortlist`,
  // an article in `bookmark`, a designer in `savedIDs`. `as const` keeps the last column as
  // literal keys, so it can index the reply.
  it.each([
    ['like', 'likeit', 'project', 1003, 'like'],
    ['save', 'saveit', 'project', 1004, 'save'],
    ['shortlist', 'saveit', 'launch', 205, 'shortlist'],
    ['bookmark', 'saveit', 'article', 402, 'bookmark'],
    ['save designer', 'saveit', 'designer', 5, 'savedIDs'],
  ] as const)('%s: adds, lists in the favourites, and removes on the second toggle', async (_name, type, category, itemid, key) => {
    const user = await newUser(server.app);
    expect(json(await toggle(user, type, category, itemid))).toMatchObject({ added: true });
    expect((await favs(user))[key].map((e) => e.itemid)).toEqual([itemid]);
    expect(json(await toggle(user, type, category, String(itemid)))).toMatchObject({ added: false });
    expect((await favs(user))[key]).toEqual([]);
  });

  it('keeps entries in the order they were added', async () => {
    const user = await newUser(server.app);
    // The ids neither rise nor fall, so a list sorted by id would fail. Each toggle is awaited
    // before the next, which fixes the order of adding.
    for (const id of [1012, 1003, 1030]) await toggle(user, 'saveit', 'project', id);
    expect((await favs(user)).save.map((e) => e.itemid)).toEqual([1012, 1003, 1030]);
  });

  // Likes and saves are separate counts summed over users: two likes and one save give [2, 1].
  // When the first user takes the like back, only the other user's remains, so the difference
  // drops to 1.
  it('counts likes and saves on the project as users toggle them', async () => {
    const before = await project(1020);
    const a = await newUser(server.app);
    const b = await newUser(server.app);
    await toggle(a, 'likeit', 'project', 1020);
    await toggle(b, 'likeit', 'project', 1020);
    await toggle(a, 'saveit', 'project', 1020);
    let after = await project(1020);
    expect([after.likes - before.likes, after.saves - before.saves]).toEqual([2, 1]);
    await toggle(a, 'likeit', 'project', 1020);
    after = await project(1020);
    expect(after.likes - before.likes).toBe(1);
  });

  it('shortlists at most three launches', async () => {
    const user = await newUser(server.app);
    for (const id of [201, 202, 203]) expect((await toggle(user, 'saveit', 'launch', id)).statusCode).toBe(200);
    const fourth = await toggle(user, 'saveit', 'launch', 204);
    expect(fourth.statusCode).toBe(409);
    expect(json(fourth)).toEqual({ error: expect.any(String) });
    // Taking an entry off must still work with the list full. Removing 202 makes room for 204,
    // which joins at the end: 201, 203, 204.
    expect((await toggle(user, 'saveit', 'launch', 202)).statusCode).toBe(200);
    expect((await toggle(user, 'saveit', 'launch', 204)).statusCode).toBe(200);
    expect((await favs(user)).shortlist.map((e) => e.itemid)).toEqual([201, 203, 204]);
  });

  it('refuses unknown items, unknown actions and other users', async () => {
    const user = await newUser(server.app);
    const other = await newUser(server.app);
    expect((await toggle(user, 'saveit', 'project', 999999)).statusCode).toBe(404);
    expect((await toggle(user, 'saveit', 'recipe', 1001)).statusCode).toBe(400);
    // Launch 201 exists and can be shortlisted, but it can't be liked: the action and category are
    // checked as a pair.
    expect((await toggle(user, 'likeit', 'launch', 201)).statusCode).toBe(400);
    // Signed in as `other` but naming `user` in the query, which `toggle` can't express. The final
    // read confirms that nothing was added to the named user's likes.
    const foreign = await other.inject({ method: 'POST', url: `/api/userfunction/?${qs({ type: 'likeit', category: 'project', userid: user.id, itemid: 1001 })}` });
    expect(foreign.statusCode).toBe(403);
    expect((await favs(user)).like).toEqual([]);
  });

  it('marks a notification read, once, and only for its owner', async () => {
    const user = await newUser(server.app);
    const other = await newUser(server.app);
    const [first] = (await favs(user)).notifications;
    // Sends the caller's own user id, so the other user's attempt gets past the user check and
    // fails because the notification isn't theirs: 404, not the 403 of a foreign `userid`.
    const mark = (who: SignedIn, id: number) =>
      who.inject({ method: 'POST', url: `/api/userfunction/?${qs({ type: 'notification', userid: who.id, itemid: id })}` });
    expect((await mark(other, first.id)).statusCode).toBe(404);
    expect((await mark(user, first.id)).statusCode).toBe(200);
    expect((await mark(user, first.id)).statusCode).toBe(200);
    const f = await favs(user);
    // Marking twice succeeds both times but counts once: three unread become two, not one.
    expect(f.unread_count).toBe(2);
    expect(f.notifications.find((n) => n.id === first.id)?.read).toBe(1);
  });
});

describe('view counters', () => {
  it('count every view of a project and of a launch\'s packages', async () => {
    const before = (await project(1005)).views;
    for (let i = 0; i < 3; i++) {
      expect((await server.app.inject({ method: 'POST', url: '/api/counter/view?category=gallery&itemid=1005' })).statusCode).toBe(200);
    }
    // Three requests from the same caller count as three views; repeats are not merged.
    expect((await project(1005)).views - before).toBe(3);
    const launch = json<{ views: number }>(await server.app.inject({ method: 'POST', url: '/api/counter/view?category=launchpackage&itemid=210' }));
    const again = json<{ views: number }>(await server.app.inject({ method: 'POST', url: '/api/counter/view?category=launchpackage&itemid=210' }));
    // The counter reply carries the new total, so two replies in a row can be compared without
    // knowing the starting value.
    expect(again.views).toBe(launch.views + 1);
    expect((await server.app.inject({ method: 'POST', url: '/api/counter/view?category=gallery&itemid=77' })).statusCode).toBe(404);
  });

  it('makes a project trend: views raise its month views too', async () => {
    const page = async () => json<{ rows: { projectid: number }[] }>(
      await server.app.inject({ method: 'GET', url: `/api/main/galleries?${qs({ orderby: 'monthviews desc', page: 1 })}` }),
    ).rows.map((r) => r.projectid);
    // Page 9 must hold at least one row, which at ten per page takes 81 projects or more. A
    // smaller catalogue would leave `quiet` without a project to read.
    const last = await server.app.inject({ method: 'GET', url: `/api/main/galleries?${qs({ orderby: 'monthviews desc', page: 9 })}` });
    const quiet = json<{ rows: { projectid: number }[] }>(last).rows.at(-1)!.projectid;
    // Shows that the project starts outside the first page, so its later place there comes from
    // the views added below.
    expect(await page()).not.toContain(quiet);
    // The number of views has to exceed the highest month count in the catalogue for the project
    // to reach first place. The project stays on top afterwards, so a later test on this server
    // would see the changed order.
    for (let i = 0; i < 3000; i++) await server.app.inject({ method: 'POST', url: `/api/counter/view?category=gallery&itemid=${quiet}` });
    expect((await page())[0]).toBe(quiet);
  });
});

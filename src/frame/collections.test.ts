/*
 * Exercises the collections code against a frame whose server, popups, modals, analytics, share
 * sheet and network are fakes. Most cases sign a user in, let the favourites reply fill the lists,
 * make one tap, and then compare what it left behind: the outcome, the request sent, the stored
 * list, the record that was passed in, the busy flag and the analytics events. Other cases hold
 * replies back as deferred promises, to look at the state while a request is out or to choose the
 * order in which replies land. Where a notice or spinner runs on a timer, fake timers are
 * installed before the frame is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readList } from '../services/stores';
import { LISTS_FAILED, LOGIN_PROMPT_TEXT, LOGIN_PROMPT_TITLE, SHARE_CHOOSER_TITLE, savedEntry, shareCategory } from './collections';
import { ShortlistAddedPopup, ShortlistMaxPopup } from './popups';
import { deferred, frameWithFakes, type FrameSetup } from './test-fakes';
import { OFFLINE_ACTION_TEXT } from '../services/connectivity';

const USER_ID = 41;

/**
 * Builds a new record on each call, which matters because a successful toggle writes its count and
 * mark into the record. It starts at 20 likes and 7 saves and has no isLiked or isSaved, so its
 * marks come out as true or false. Overrides are spread last and win over these values.
 */
function project(overrides: Record<string, unknown> = {}) {
  const displayimages: { id: number; image: string }[] = [{ id: 1, image: 'https://pics.example/loft-1.jpg' }, { id: 2, image: 'https://pics.example/loft-2.jpg' }];
  return {
    id: 12,
    projectname: 'Tiong Bahru Loft',
    companyname: 'Atelier Lim',
    displaybudget: '45,000',
    displayimages,
    designtheme: ['Scandinavian'],
    views: 310,
    reviewcount: 4,
    overall: ['fa-star', 'fa-star', 'fa-star', 'fa-star', 'fa-star-half'],
    avgoverall: 9.1,
    likes: 20,
    saves: 7,
    ...overrides,
  } as { id: string | number; likes?: number | string; saves?: number | string; isLiked?: boolean | number; isSaved?: boolean | number } & Record<string, unknown> &
    Parameters<typeof savedEntry>[0];
}

/**
 * The shortlist mark starts as the number 0, so the code keeps it numeric and answers with 1 or 0,
 * not true or false. The id may be text, to show that the stored entry gets a whole number.
 */
function launch(id: number | string, image = `https://pics.example/launch-${id}.jpg`) {
  return { id, name: `Launch ${id}`, display: [{ image }], isShortlisted: 0 as number | boolean };
}

/** A signed-in frame with its collections, once the user's lists (as the favourites reply gives them) are in. */
async function signedIn(setup: FrameSetup = {}, lists: Record<string, unknown[]> = {}) {
  // Setup is spread after the default favourites reply, so a case that gives its own favs replaces
  // the one built from lists.
  const f = frameWithFakes({ favs: () => Promise.resolve(lists), ...setup });
  f.auth.setUser(JSON.stringify({ id: USER_ID, first_name: 'Mei' }));
  f.frame().create();
  // Without this wait a tap would count as made before the lists arrived, and an item already in
  // its list would then be left there and not taken out.
  await f.userState().ready();
  return { ...f, c: f.collections() };
}

// Cases that install fake timers don't put the real ones back themselves, so it is done here, also
// after a failed assertion.
afterEach(() => vi.useRealTimers());

describe('signed out', () => {
  it.each(['like', 'save', 'bookmark', 'saveID', 'shortlistLaunch'] as const)('%s shows the login prompt and sends nothing', async (action) => {
    const f = frameWithFakes({ confirm: false });
    f.frame().create();
    const c = f.collections();
    // One record serves all five actions: it merges the fields that projects, launches, articles
    // and designers are read for. The launch is spread after the project, so its id 3 replaces 12,
    // while the item id passed to the action stays 12.
    const record = { ...project(), ...launch(3), ID: 5, post_category: 'Articles' };
    const outcome = await (c[action] as (...args: unknown[]) => Promise<{ done: boolean }>)('saveit', 'project', 12, '', record);
    // The outcome does not wait for the answer to the prompt: the toggle opens the prompt and
    // returns at once.
    expect(outcome.done).toBe(false);
    expect(f.server.toggle).not.toHaveBeenCalled();
    expect(f.popups.confirm).toHaveBeenCalledWith(LOGIN_PROMPT_TITLE, LOGIN_PROMPT_TEXT, { ok: 'Login', cancel: 'Cancel' });
    // The toggle turns its busy flag on before it looks for a user, so this exit has to turn it
    // off again. With nobody signed in, waiting for lists doesn't hold the flags on either.
    expect([c.loadLike(), c.loadSave(), c.loadBookmark(), c.loadSaveID()]).toEqual([false, false, false, false]);
    // Null means that the list was never written at all, which differs from a stored empty list,
    // '[]'.
    expect(f.store.get('liked')).toBeNull();
  });

  it('"Login" in the prompt leads to the sign-in screen; "Cancel" only closes it', async () => {
    const yes = frameWithFakes({ confirm: true });
    await yes.collections().promptLogin();
    expect(yes.state.go).toHaveBeenCalledWith('login');
    const no = frameWithFakes({ confirm: false });
    await no.collections().promptLogin();
    expect(no.state.go).not.toHaveBeenCalled();
  });
});

describe('a tap before the lists arrive', () => {
  /** A signed-in frame whose favourites replies the test gives, one per request. */
  function held() {
    // Replies are kept in the order of the requests, so replies[0] answers the first request and
    // the length tells how many have gone out.
    const replies: ReturnType<typeof deferred<unknown>>[] = [];
    const f = frameWithFakes({
      favs: () => {
        const reply = deferred<unknown>();
        replies.push(reply);
        return reply.promise;
      },
    });
    f.auth.setUser(JSON.stringify({ id: USER_ID, first_name: 'Mei' }));
    f.frame().create();
    return { ...f, c: f.collections(), replies };
  }

  // Both rows tap project 12 before the reply. In the first, the list arrives with 12 in it; a
  // plain toggle would remove it, though the user saw no mark and meant to add it. In the second,
  // only 30 arrives, so one request is sent and 12 is appended after 30.
  it.each([
    ['the project turns out liked: it stays liked and nothing is sent', [{ itemid: 12 }], 0, [{ itemid: 12 }]],
    ['the project is not liked: it is liked then', [{ itemid: 30 }], 1, [{ itemid: 30 }, expect.objectContaining({ itemid: 12 })]],
  ])('waits with the spinner on, then acts on the known list: %s', async (_what, liked, sent, after) => {
    const { c, server, store, replies } = held();
    // The flag is on before any tap, because a signed-in user's lists are still on their way.
    // After the tap the toggle's own flag keeps it on as well.
    expect(c.loadLike()).toBe(true);
    const tap = c.like('likeit', 'project', 12, USER_ID, project());
    // Gives the tap a turn to run on, so that the next check would catch a request sent without
    // waiting for the lists.
    await Promise.resolve();
    expect(server.toggle).not.toHaveBeenCalled();
    replies[0].resolve({ like: liked });
    await tap;
    expect(server.toggle).toHaveBeenCalledTimes(sent);
    expect(readList(store, 'liked')).toEqual(after);
    expect(c.loadLike()).toBe(false);
  });

  // Follows four favourites requests: two at launch and two for the tap, all rejected. The alert
  // appears because the user is still signed in when the last one fails; had the session ended
  // meanwhile, the toggle would stay silent.
  it('asks once more when the lists fail; when that fails too, changes nothing and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { c, server, popups, favs, replies } = held();
    replies[0].reject(new Error('offline'));
    // The repeat request goes out only after the rejection has been handled, so the test polls for
    // it before it touches replies[1].
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1].reject(new Error('offline'));
    // Once both attempts have failed the lists count as neither idle nor filling, so the button
    // stops waiting and can be tapped again.
    await vi.waitFor(() => expect(c.loadLike()).toBe(false));
    // Failed twice at launch: the tap asks again, twice at most.
    const tap = c.like('likeit', 'project', 12, USER_ID, project());
    await vi.waitFor(() => expect(replies).toHaveLength(3));
    expect(c.loadLike()).toBe(true);
    replies[2].reject(new Error('offline'));
    await vi.waitFor(() => expect(replies).toHaveLength(4));
    replies[3].reject(new Error('offline'));
    expect(await tap).toEqual({ done: false });
    expect(favs.getFavs).toHaveBeenCalledTimes(4);
    expect(server.toggle).not.toHaveBeenCalled();
    expect(popups.alert).toHaveBeenCalledWith(LISTS_FAILED);
    expect(c.loadLike()).toBe(false);
    warn.mockRestore();
  });

  // The limit must be checked after the lists are in. Before that the shortlist would read as
  // empty, 0 of 3, and a fourth launch would slip through. Here launches 1, 2 and 3 arrive, so
  // launch 4 is refused without a request.
  it('a shortlist tap waits too, and the limit counts the shortlist that arrived', async () => {
    const { c, server, replies } = held();
    const tap = c.shortlistLaunch('saveit', 'launch', 4, USER_ID, launch(4));
    replies[0].resolve({ shortlist: [1, 2, 3].map((id) => ({ itemid: id, name: `L${id}`, image: '' })) });
    expect(await tap).toEqual({ done: false });
    expect(server.toggle).not.toHaveBeenCalled();
    expect(c.shortlistedlength()).toBe(3);
  });
});

describe('offline', () => {
  it.each(['like', 'save', 'bookmark', 'saveID', 'shortlistLaunch'] as const)('%s says so, sends nothing and changes no list', async (action) => {
    // Each list arrives empty but present, so every stored key holds '[]' and the comparison below
    // can show that none was rewritten.
    const { c, server, popups, store, network } = await signedIn({}, { like: [], save: [], bookmark: [], savedIDs: [], shortlist: [] });
    // The network goes off only after the lists are in. The toggle checks for this before anything
    // else, so no busy flag is ever turned on.
    network.set(false);
    const record = { ...project(), ...launch(3), ID: 5, post_category: 'Articles' };
    const outcome = await (c[action] as (...args: unknown[]) => Promise<{ done: boolean }>)('saveit', 'project', 12, USER_ID, record);
    expect(outcome.done).toBe(false);
    expect(server.toggle).not.toHaveBeenCalled();
    expect(popups.alert).toHaveBeenCalledWith(OFFLINE_ACTION_TEXT);
    expect([store.get('liked'), store.get('saved'), store.get('bookmarked'), store.get('savedIDs'), store.get('shortlisted')]).toEqual(['[]', '[]', '[]', '[]', '[]']);
    expect([c.loadLike(), c.loadSave(), c.loadBookmark(), c.loadSaveID()]).toEqual([false, false, false, false]);
  });
});

describe('like', () => {
  it('adds the project after the server accepts, then a second tap takes it out again', async () => {
    const { c, store, server, platform } = await signedIn();
    const p = project();
    const request = c.like('likeit', 'project', 12, USER_ID, p);
    // Can be checked without awaiting, since the toggle sets its flag before its first await.
    expect(c.loadLike()).toBe(true);
    // The count goes from 20 to 21, and the mark is a boolean because the record had no numeric
    // mark to follow.
    expect(await request).toEqual({ done: true, added: true, mark: true, count: 21 });
    expect(server.toggle).toHaveBeenCalledWith({ type: 'likeit', category: 'project', userid: USER_ID, itemid: 12 });
    // The entry takes its budget from displaybudget and its picture from the first of the
    // project's two images.
    expect(readList(store, 'liked')).toEqual([
      { itemid: 12, companyname: 'Atelier Lim', budgetrange: '45,000', imageurl: 'https://pics.example/loft-1.jpg' },
    ]);
    expect([p.likes, p.isLiked, c.loadLike()]).toEqual([21, true, false]);

    // The same call with the same type undoes the like: the direction comes from whether the item
    // is in the stored list. The record still carries 21 from the first tap, so the count returns
    // to 20.
    expect(await c.like('likeit', 'project', 12, USER_ID, p)).toEqual({ done: true, added: false, mark: false, count: 20 });
    expect(readList(store, 'liked')).toEqual([]);
    expect([p.likes, p.isLiked]).toEqual([20, false]);
    // Adding and removing send the same event, so analytics counts taps and not the direction.
    expect(platform.webAnalytics.event.mock.calls).toEqual([
      ['Galleries', 'Like', '', 1],
      ['Galleries', 'Like', '', 1],
    ]);
  });

  it('an entry stored with a numeric id is the same item as the text id of the project', async () => {
    const { c, store } = await signedIn({}, { like: [{ itemid: 12, companyname: 'Atelier Lim' }, { itemid: 30, companyname: 'Kin' }] });
    // The text id '12' has to match the stored number 12. If the two were compared strictly, the
    // tap would add a second entry and raise the count to 6.
    const p = project({ id: '12', isLiked: true, likes: '5' });
    expect(await c.like('likeit', 'project', '12', USER_ID, p)).toEqual({ done: true, added: false, mark: false, count: 4 });
    expect(readList(store, 'liked')).toEqual([{ itemid: 30, companyname: 'Kin' }]);
    // A count that arrives as text is counted, not appended to.
    expect([p.likes, p.isLiked]).toEqual([4, false]);
  });

  it('a refused request changes nothing and stops the spinner', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejected request ends the toggle before the list, the record or analytics is touched, so
    // the starting values below must all survive.
    const { c, store, platform } = await signedIn({ toggle: () => Promise.reject(new Error('500')) }, { like: [] });
    const p = project({ isLiked: false });
    expect(await c.like('likeit', 'project', 12, USER_ID, p)).toEqual({ done: false });
    expect(store.get('liked')).toBe('[]');
    expect([p.likes, p.isLiked, c.loadLike()]).toEqual([20, false, false]);
    expect(platform.webAnalytics.event).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // Each tap reads the list when its own reply is in. The first finds it without 12 and adds it,
  // 20 to 21; the second finds 12 there and removes it, 21 to 20. Decided before the requests,
  // both taps would have been adds.
  it('two quick taps on the same project cancel each other out once both are accepted', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const replies = [first.promise, second.promise];
    const { c, store } = await signedIn({ toggle: () => replies.shift()! });
    const p = project();
    const a = c.like('likeit', 'project', 12, USER_ID, p);
    const b = c.like('likeit', 'project', 12, USER_ID, p);
    first.resolve({});
    second.resolve({});
    await Promise.all([a, b]);
    expect(readList(store, 'liked')).toEqual([]);
    expect([p.likes, p.isLiked]).toEqual([20, false]);
  });

  it('likes of two projects in flight at once both stay in the list', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const replies = [first.promise, second.promise];
    const { c, store } = await signedIn({ toggle: () => replies.shift()! });
    const a = c.like('likeit', 'project', 12, USER_ID, project());
    const b = c.like('likeit', 'project', 13, USER_ID, project({ id: 13 }));
    // The replies land in reverse, so 13 is stored before 12 and the ids are sorted before
    // comparing. A list copied before its request would let the later write drop the other
    // project.
    second.resolve({});
    first.resolve({});
    await Promise.all([a, b]);
    expect(readList<{ itemid: number }>(store, 'liked')?.map((e) => e.itemid).sort()).toEqual([12, 13]);
  });
});

describe('save', () => {
  it('stores the saved entry with a whole-number id and the ratings record, and counts', async () => {
    const { c, store, platform } = await signedIn();
    // Covers two conversions at once: the text id '12' is stored as the number 12, and the blank
    // projectname falls back to name.
    const p = project({ id: '12', projectname: '', name: 'Loft' });
    await c.save('saveit', 'project', '12', USER_ID, p);
    expect(readList(store, 'saved')).toEqual([
      {
        itemid: 12,
        companyname: 'Atelier Lim',
        displaybudget: '45,000',
        imageurl: 'https://pics.example/loft-1.jpg',
        designtheme: ['Scandinavian'],
        name: 'Loft',
        ratings: { reviewcount: 4, overall: ['fa-star', 'fa-star', 'fa-star', 'fa-star', 'fa-star-half'], avgoverall: 9.1 },
        views: 310,
      },
    ]);
    expect([p.saves, p.isSaved, c.loadSave()]).toEqual([8, true, false]);
    expect(platform.webAnalytics.event).toHaveBeenCalledWith('Galleries', 'Save', '', 1);
    expect(platform.screenAnalytics.addEvent).toHaveBeenCalledWith('Save', { type: 'Project' });
  });
});

describe('bookmark and saved designers', () => {
  // Starts with the numeric mark 0, so after a bookmark the record holds 1 and not true.
  const article = (category: string) => ({
    ID: 77,
    post_title: 'A calm HDB flat',
    post_date: '2026-03-01',
    post_category: category,
    post_author: 'Rachel',
    feature_image: 'https://pics.example/a77.jpg',
    housetype: 'HDB',
    isBookmarked: 0 as number | boolean,
  });

  it.each([
    ['Daviz Ozari', 'Daviz Ozari'],
    ['Kitchens', 'Articles'],
  ])('a bookmark of a %s article is counted under %s', async (category, analytics) => {
    const { c, store, platform } = await signedIn();
    const a = article(category);
    await c.bookmark('saveit', 'article', 77, USER_ID, a);
    // Checks the fields that change name on the way into the list: feature_image becomes
    // thumbnail, post_author becomes author and post_category becomes category.
    expect(readList(store, 'bookmarked')).toEqual([
      expect.objectContaining({ itemid: 77, category, thumbnail: 'https://pics.example/a77.jpg', author: 'Rachel', post_title: 'A calm HDB flat' }),
    ]);
    expect(a.isBookmarked).toBe(1);
    expect(platform.webAnalytics.event).toHaveBeenCalledWith(analytics, 'Bookmark', '', 1);
  });

  it('saveID keeps the id the caller passes and sends its screen event', async () => {
    const { c, store, platform } = await signedIn();
    const d = { name: 'Atelier Lim', avgoverall: 9, reviewcount: 12, overall: ['fa-star'], projectcount: 8, imagecount: 90, companylogo: 'logo.png' };
    // The id stays the text '88' here, whereas saving a project or shortlisting a launch turns it
    // into a whole number.
    const entry = { itemid: '88', ...d };
    await c.saveID('saveit', 'designer', '88', USER_ID, d);
    expect(readList(store, 'savedIDs')).toEqual([entry]);
    expect((d as { isSaved?: boolean }).isSaved).toBe(true);
    expect(platform.screenAnalytics.addEvent).toHaveBeenCalledWith('Save', { type: 'ID' });
    expect(c.loadSaveID()).toBe(false);
  });
});

describe('saved designer counts', () => {
  const firm = { name: 'Atelier Lim', avgoverall: 9, reviewcount: 12, overall: ['fa-star'], companylogo: 'logo.png' };
  const projects = (...photos: number[]) => photos.map((countproject, i) => ({ id: i, countproject }));

  // In the first row the record's 8 and 90 win over its one-project list. In the second, five
  // projects and one commercial project make 6, with 10 + 4 + 6 + 0 + 3 + 5 = 28 photos. A list
  // that is present but empty gives real zeros; with no list and no counts both fields stay
  // absent.
  it.each([
    ['the record\'s own counts', { projectcount: 8, imagecount: 90, projects: projects(1) }, { projectcount: 8, imagecount: 90 }],
    ['counted from the project lists of a profile record', { projects: projects(10, 4, 6, 0, 3), commercial_projects: projects(5) }, { projectcount: 6, imagecount: 28 }],
    ['an empty project list counts as none', { projects: [] }, { projectcount: 0, imagecount: 0 }],
    ['left out when the record has neither', {}, {}],
  ])('%s', async (_, extra, counts) => {
    const { c, store } = await signedIn();
    await c.saveID('saveit', 'designer', 88, USER_ID, { ...firm, ...extra });
    const [entry] = readList<Record<string, unknown>>(store, 'savedIDs') ?? [];
    // The expected value starts with both counts undefined and the row's counts are spread over
    // it, so the last row, which gives none, expects both to be missing.
    expect({ projectcount: entry['projectcount'], imagecount: entry['imagecount'] }).toEqual({ projectcount: undefined, imagecount: undefined, ...counts });
    // The project lists serve only for counting and must not be copied into the stored entry.
    expect(entry).not.toHaveProperty('projects');
  });

  it('the outcome tells the new mark, so a screen that keeps its record in a signal can show it', async () => {
    const { c } = await signedIn();
    const record = { ...firm, isSaved: 0 };
    const added = await c.saveID('saveit', 'designer', 88, USER_ID, record);
    expect(added).toMatchObject({ done: true, added: true, mark: 1 });
    // Passes the same record again: the first call set its mark to 1, and the removal brings it
    // back to 0, still as a number.
    const removed = await c.saveID('saveit', 'designer', 88, USER_ID, record);
    expect(removed).toMatchObject({ done: true, added: false, mark: 0 });
  });
});

describe('shortlist', () => {
  it('at three other launches shows the maximum notice for 1.5 s and sends nothing', async () => {
    // Has to come before the tap, or the notice would set its closing timer on the real clock.
    vi.useFakeTimers();
    const { c, server, modals } = await signedIn({}, { shortlist: [1, 2, 3].map((id) => ({ itemid: id, name: `L${id}`, image: '' })) });
    expect(await c.shortlistLaunch('saveit', 'launch', 4, USER_ID, launch(4))).toEqual({ done: false });
    expect(server.toggle).not.toHaveBeenCalled();
    // The refusal returns while the notice is still opening. Advancing by 0 ms lets that pending
    // work finish without using up any of the 1500 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ component: ShortlistMaxPopup }));
    const popup = await modals.create.mock.results[0].value;
    // 1499 ms and then 1 ms pin the closing time exactly: the notice is still up just before 1500
    // and gone at it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(popup.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(popup.dismiss).toHaveBeenCalled();
  });

  it('at three, one of the three is taken off normally', async () => {
    const { c, store, modals } = await signedIn({}, { shortlist: [1, 2, 3].map((id) => ({ itemid: id, name: `L${id}`, image: '' })) });
    // The text id '2' matches the stored 2, which lets the tap past the limit: a full shortlist
    // refuses only launches that are not in it.
    const l = launch('2');
    l.isShortlisted = 1;
    expect(await c.shortlistLaunch('saveit', 'launch', '2', USER_ID, l)).toEqual({ done: true, added: false, mark: 0 });
    expect(readList<{ itemid: number }>(store, 'shortlisted')?.map((e) => e.itemid)).toEqual([1, 3]);
    expect([c.shortlistedlength(), l.isShortlisted]).toEqual([2, 0]);
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('adding the second launch shows its picture and 2 out of 3, then closes after 1.5 s', async () => {
    vi.useFakeTimers();
    const { c, store, modals, platform } = await signedIn({}, { shortlist: [{ itemid: 1, name: 'L1', image: 'one.jpg' }] });
    const l = launch('9', 'nine.jpg');
    const outcome = c.shortlistLaunch('saveit', 'launch', '9', USER_ID, l);
    // Runs the request, the list change and the opening of the notice, and starts the closing
    // timer, all at time 0, so the 1500 ms advance further down reaches it.
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toEqual({ done: true, added: true, mark: 1 });
    expect(readList(store, 'shortlisted')).toEqual([
      { itemid: 1, name: 'L1', image: 'one.jpg' },
      { itemid: 9, name: 'Launch 9', image: 'nine.jpg' },
    ]);
    // The count is the length of the list after the addition: one launch was there, so the notice
    // shows 2.
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ component: ShortlistAddedPopup, componentProps: { image: 'nine.jpg', count: 2 } }));
    expect([c.shortlistedlength(), l.isShortlisted]).toEqual([2, 1]);
    expect(platform.webAnalytics.event).toHaveBeenCalledWith('Launches', 'Shortlist', '', 1);
    const popup = await modals.create.mock.results[0].value;
    await vi.advanceTimersByTimeAsync(1500);
    expect(popup.dismiss).toHaveBeenCalled();
  });
});

describe('share', () => {
  // Three categories are counted under their own name; whatever else a caller passes, such as
  // 'Kitchens', falls under 'Articles'.
  it.each([
    ['Daviz Ozari', 'Daviz Ozari'],
    ['Designers', 'Designers'],
    ['Galleries', 'Galleries'],
    ['Kitchens', 'Articles'],
    ['', 'Articles'],
  ])('category %j is counted as %s', (category, expected) => {
    expect(shareCategory(category)).toBe(expected);
  });

  it('a share cancelled in the sheet still sends its event; the spinner stops 500 ms after the sheet reports back', async () => {
    vi.useFakeTimers();
    const { c, platform } = await signedIn();
    // Holds the sheet open, so that the spinner and the arguments can be checked before the user
    // has answered.
    const sheet = deferred<{ completed: boolean; via: 'sheet' }>();
    platform.share.share.mockReturnValue(sheet.promise);
    const sharing = c.share('Tiong Bahru Loft', 'https://example.sg/loft', 'Galleries');
    expect(c.loadShare()).toBe(true);
    expect(platform.share.share).toHaveBeenCalledWith({
      message: 'Tiong Bahru Loft',
      subject: 'Tiong Bahru Loft',
      url: 'https://example.sg/loft',
      chooserTitle: SHARE_CHOOSER_TITLE,
    });
    sheet.resolve({ completed: false, via: 'sheet' });
    // Sharing settles once the event is sent; it doesn't wait for the spinner, whose timer started
    // when the sheet reported back.
    await sharing;
    expect(platform.webAnalytics.event).toHaveBeenCalledWith('Galleries', 'Share', '', 1);
    await vi.advanceTimersByTimeAsync(499);
    expect(c.loadShare()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.loadShare()).toBe(false);
  });

  it('a failing sheet stops the spinner at once and sends no event', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { c, platform } = await signedIn();
    // A rejection skips both the 500 ms timer and the event. It is logged and not passed on, so
    // awaiting the share does not throw.
    platform.share.share.mockReturnValue(Promise.reject(new Error('no sheet')));
    await c.share('x', 'https://example.sg', 'Designers');
    expect(c.loadShare()).toBe(false);
    expect(platform.webAnalytics.event).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

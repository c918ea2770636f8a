import { afterEach, describe, expect, it, vi } from 'vitest';
import { FacebookEventNames, FacebookParameterNames } from '../services/platform';
import { CLIENT_ID_KEY, readList } from '../services/stores';
import { ContentError } from '../services/content';
import { DEFAULT_PROFILE_PICTURE, LOGOUT_QUESTION, SESSION_ENDED, makeSeed, parseUnreadCount } from './frame.service';
import { TncPopup } from './popups';
import { deferred, fakeModal, frameWithFakes } from './test-fakes';

const FAVS = {
  unread_count: 2,
  notifications: [{ id: 1, title: 'Hello', read: 0 }],
  save: [{ itemid: 5 }],
  like: [{ itemid: 6 }],
  shortlist: [{ itemid: 7 }],
  bookmark: [{ itemid: 8 }],
  savedIDs: [{ itemid: 9 }],
};

function signIn(auth: { setUser(text: string): void }, user: Record<string, unknown> = {}) {
  auth.setUser(JSON.stringify({ id: 41, first_name: 'Mei', user_email: 'mei@example.sg', ...user }));
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.useRealTimers());

describe('creating the frame', () => {
  it('with a signed-in user: status bar, overlay hidden, user with the default picture, lists and firms loaded', async () => {
    const f = frameWithFakes({ favs: () => Promise.resolve(FAVS), designers: () => Promise.resolve([{ id: 3, name: 'Atelier Lim' }]) });
    signIn(f.auth);
    const frame = f.frame();
    frame.create();
    frame.create();

    expect(f.platform.statusBar.setBackgroundColor).toHaveBeenCalledWith('#33669a');
    expect(f.platform.statusBar.styleDefault).toHaveBeenCalled();
    expect(f.platform.statusBar.setOverlaysWebView).toHaveBeenCalledWith(true);
    expect(f.loading.hide).toHaveBeenCalled();
    expect(frame.user()).toMatchObject({ id: 41, fb_profile_picture: DEFAULT_PROFILE_PICTURE });
    expect(f.favs.getFavs).toHaveBeenCalledTimes(1);
    expect(f.favs.getFavs).toHaveBeenCalledWith(41);
    expect(f.designers.getFormDesigners).toHaveBeenCalledTimes(1);
    expect([frame.tabState1(), frame.tabState2()]).toEqual([false, true]);

    await flush();
    expect(readList(f.store, 'liked')).toEqual([{ itemid: 6 }]);
    expect(readList(f.store, 'saved')).toEqual([{ itemid: 5 }]);
    expect(readList(f.store, 'shortlisted')).toEqual([{ itemid: 7 }]);
    expect(f.store.get('unread_count')).toBe('2');
    expect(frame.formDesigners()).toEqual([{ id: 3, name: 'Atelier Lim' }]);
    // The count arrives with the lists; the frame shows it from the next screen entry.
    frame.reloadUser();
    expect(frame.unreadCount()).toBe(2);
    expect(frame.hasUnread()).toBe(true);
  });

  it('keeps a user picture that is there', () => {
    const f = frameWithFakes();
    signIn(f.auth, { fb_profile_picture: 'https://pics.example/mei.jpg' });
    const frame = f.frame();
    frame.create();
    expect(frame.user()?.fb_profile_picture).toBe('https://pics.example/mei.jpg');
  });

  it('without a signed-in user fetches no lists, and a later sign-in shows the user but no unread dot', () => {
    const f = frameWithFakes();
    const frame = f.frame();
    frame.create();
    expect(f.favs.getFavs).not.toHaveBeenCalled();
    expect(frame.user()).toBeNull();

    signIn(f.auth);
    f.store.put('unread_count', '4');
    frame.reloadUser();
    expect(frame.user()?.first_name).toBe('Mei');
    expect(frame.unreadCount()).toBeNull();
    expect(frame.hasUnread()).toBe(false);
  });

  it('failed requests for the lists and the firms are only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = frameWithFakes({ favs: () => Promise.reject(new Error('offline')), designers: () => Promise.reject(new Error('offline')) });
    signIn(f.auth);
    f.store.put('liked', JSON.stringify([{ itemid: 1 }]));
    const frame = f.frame();
    frame.create();
    await flush();
    expect(readList(f.store, 'liked')).toEqual([{ itemid: 1 }]);
    expect(frame.formDesigners()).toEqual([]);
    // The lists are asked for once more before giving up.
    expect(f.favs.getFavs).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});

describe('the unread count', () => {
  it.each([
    ['nothing stored', null, null, false],
    ['0', '0', 0, false],
    ['3', '3', 3, true],
    ['a digit text', '"5"', 5, true],
    ['not a count', '"x"', null, false],
  ])('%s', async (_, stored, count, dot) => {
    expect(parseUnreadCount(stored)).toBe(count);
    const f = frameWithFakes({ favs: () => Promise.resolve(stored === null ? {} : { unread_count: JSON.parse(stored) }) });
    signIn(f.auth);
    const frame = f.frame();
    frame.create();
    await flush();
    expect(frame.unreadCount()).toBe(count);
    expect(frame.hasUnread()).toBe(dot);
  });

  it('follows the user state while the user is signed in: the lists arriving, a notification read', async () => {
    const fill = deferred<unknown>();
    const f = frameWithFakes({ favs: () => fill.promise });
    signIn(f.auth);
    const frame = f.frame();
    frame.create();
    expect(frame.unreadCount()).toBeNull();
    fill.resolve({ unread_count: 1, notifications: [{ id: 3, read: 0 }] });
    await flush();
    expect(frame.hasUnread()).toBe(true);
    f.userState().markRead(3);
    expect(frame.unreadCount()).toBe(0);
    expect(frame.hasUnread()).toBe(false);
    expect(f.store.get('unread_count')).toBe('0');
  });
});

describe('a session the server has ended', () => {
  it('signs out on this phone without a question, a screen change or analytics, and tells it once', async () => {
    const f = frameWithFakes({ favs: () => Promise.resolve(FAVS), confirm: true });
    signIn(f.auth);
    f.auth.setItem(CLIENT_ID_KEY, 'client-1');
    const frame = f.frame();
    frame.create();
    await flush();
    f.sessionEvents.ended();
    f.sessionEvents.ended();
    expect(frame.user()).toBeNull();
    expect(f.auth.isLoggedIn()).toBeNull();
    expect(f.store.get('liked')).toBeNull();
    expect(f.userState().list('liked')()).toBeNull();
    expect(f.popups.confirm).toHaveBeenCalledTimes(1);
    expect(f.popups.confirm).toHaveBeenCalledWith(SESSION_ENDED, undefined, { ok: 'Login', cancel: 'Cancel' });
    expect(f.account.logout).not.toHaveBeenCalled();
    expect(f.platform.webAnalytics.event).not.toHaveBeenCalled();
    // "Login" opens the sign-in screen; until then nothing moved.
    await flush();
    expect(f.state.go).toHaveBeenCalledExactlyOnceWith('login');
  });

  it('is not asked for the lists again after a 401, and a signed-out phone is told nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ended = new ContentError('http', 401, '', 'GET', '/api/main/favs', 'HTTP 401');
    const f = frameWithFakes({ favs: () => Promise.reject(ended), confirm: false });
    signIn(f.auth);
    f.frame().create();
    await flush();
    expect(f.favs.getFavs).toHaveBeenCalledTimes(1);
    f.auth.clearUser();
    f.frame().reloadUser();
    f.sessionEvents.ended();
    expect(f.popups.confirm).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('the More flags', () => {
  it('follow the sections: "Daviz Ozari" highlights More, "Newsfeed" shows the plain one again', () => {
    const f = frameWithFakes();
    const frame = f.frame();
    frame.create();
    frame.setMoreActive();
    expect([frame.tabState1(), frame.tabState2()]).toEqual([true, false]);
    frame.setMoreInactive('main.newsfeed');
    expect(f.state.go).toHaveBeenCalledWith('main.newsfeed', {}, { direction: 'root' });
    expect([frame.tabState1(), frame.tabState2()]).toEqual([false, true]);
  });

  it("removes the replies the phone kept for the user, as a sign-out does", async () => {
    const ended = frameWithFakes({ favs: () => Promise.resolve(FAVS) });
    signIn(ended.auth);
    ended.frame().create();
    await flush();
    expect(ended.kept.forgetUsers).not.toHaveBeenCalled();
    ended.sessionEvents.ended();
    expect(ended.kept.forgetUsers).toHaveBeenCalledTimes(1);

    const out = frameWithFakes({ confirm: true });
    signIn(out.auth);
    out.frame().create();
    await out.frame().logout();
    expect(out.kept.forgetUsers).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out', () => {
  function signedInFrame(user: Record<string, unknown>, confirm = true) {
    const f = frameWithFakes({ confirm });
    signIn(f.auth, user);
    f.auth.setItem(CLIENT_ID_KEY, '555.777');
    f.store.put('liked', '[{"itemid":1}]');
    f.store.put('gallery12', '1');
    const frame = f.frame();
    frame.create();
    return { f, frame };
  }

  it('asks first; "Cancel" keeps everything', async () => {
    const { f, frame } = signedInFrame({ acctype: 'email' }, false);
    await frame.logout();
    expect(f.popups.confirm).toHaveBeenCalledWith(LOGOUT_QUESTION, undefined, { ok: 'Yes', cancel: 'Cancel' });
    expect(f.auth.isLoggedIn()).not.toBeNull();
    expect(f.store.get('liked')).not.toBeNull();
    expect(f.state.go).not.toHaveBeenCalled();
    expect(f.platform.webAnalytics.event).not.toHaveBeenCalled();
    expect(f.account.logout).not.toHaveBeenCalled();
  });

  it('of an e-mail account clears both stores, the analytics client id too, without the Facebook sign-out', async () => {
    const { f, frame } = signedInFrame({ acctype: 'email' });
    await frame.logout();
    expect(f.auth.isLoggedIn()).toBeNull();
    expect(f.auth.getItem(CLIENT_ID_KEY)).toBeNull();
    expect([f.store.get('liked'), f.store.get('gallery12')]).toEqual([null, null]);
    expect(frame.user()).toBeNull();
    expect(f.state.go).toHaveBeenCalledWith('login');
    expect(f.account.logout).toHaveBeenCalledTimes(1);
    expect(f.platform.facebook.logout).not.toHaveBeenCalled();
    expect(f.platform.webAnalytics.event).toHaveBeenCalledWith('Left Navigation', 'Logout', '', 1);
    expect(f.platform.screenAnalytics.addEvent).not.toHaveBeenCalled();
  });

  it('of a Facebook account also signs out of Facebook and then hides the overlay', async () => {
    const { f, frame } = signedInFrame({ acctype: 'facebook' });
    const fbDone = deferred<void>();
    f.platform.facebook.logout.mockReturnValue(fbDone.promise);
    f.loading.hide.mockClear();
    await frame.logout();
    expect(f.platform.facebook.logout).toHaveBeenCalledTimes(1);
    expect(f.auth.isLoggedIn()).toBeNull();
    expect(f.loading.hide).not.toHaveBeenCalled();
    fbDone.resolve();
    await flush();
    expect(f.loading.hide).toHaveBeenCalledTimes(1);
  });

  it('without an answer from the server still signs out on the phone', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { f, frame } = signedInFrame({ acctype: 'email' });
    f.account.logout.mockReturnValue(Promise.reject(new Error('no reply')));
    await frame.logout();
    await flush();
    expect(f.auth.isLoggedIn()).toBeNull();
    expect(f.state.go).toHaveBeenCalledWith('login');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a failed Facebook sign-out leaves the app signed out', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { f, frame } = signedInFrame({ acctype: 'facebook' });
    f.platform.facebook.logout.mockReturnValue(Promise.reject(new Error('plugin')));
    await frame.logout();
    await flush();
    expect(f.auth.isLoggedIn()).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('analytics', () => {
  it('gaTrack sends the event with value 1, then a screen event named by the label, also an empty one', () => {
    const f = frameWithFakes();
    const frame = f.frame();
    frame.gaTrack('Bottom Navigation', 'Tap', 'Gallery');
    frame.gaTrack('Galleries', 'Like', '');
    expect(f.platform.webAnalytics.event.mock.calls).toEqual([
      ['Bottom Navigation', 'Tap', 'Gallery', 1],
      ['Galleries', 'Like', '', 1],
    ]);
    expect(f.platform.screenAnalytics.addEvent.mock.calls).toEqual([['Gallery'], ['']]);
  });

  it('each Facebook event carries exactly its own parameters (trackSpent then trackUnlock)', () => {
    const f = frameWithFakes();
    const frame = f.frame();
    frame.trackSpent();
    frame.trackUnlock({ any: 'thing' });
    frame.trackView();
    frame.trackPayInfo();
    frame.trackTutorial();
    frame.trackCustom('Newsfeed');
    const E = FacebookEventNames;
    const P = FacebookParameterNames;
    expect(f.platform.facebook.logEvent.mock.calls).toEqual([
      [E.SPENT_CREDITS, 1, { [P.CONTENT_ID]: '1', [P.CONTENT_TYPE]: 'Spent Credits' }],
      [E.UNLOCKED_ACHIEVEMENT, null, { [P.DESCRIPTION]: 'Achievement Unlocked' }],
      [E.VIEWED_CONTENT, 1, { [P.CONTENT_ID]: '1', [P.CONTENT_TYPE]: 'Viewed Content', [P.CURRENCY]: 'SGD', [P.DESCRIPTION]: 'Viewed Content' }],
      [E.ADDED_PAYMENT_INFO, null, { [P.SUCCESS]: 1, [P.DESCRIPTION]: 'Added Payment Info' }],
      [E.COMPLETED_TUTORIAL, null, { [P.CONTENT_ID]: '1', [P.SUCCESS]: 1 }],
      ['Newsfeed'],
    ]);
  });
});

describe('the seed', () => {
  it('is five decimal digits, each drawn on its own', () => {
    const draws = [0, 0.1, 0.55, 0.999999, 0.3];
    expect(makeSeed(() => draws.shift()!)).toBe('01593');
    expect(frameWithFakes().frame().seed).toMatch(/^\d{5}$/);
  });
});

describe('other shared operations', () => {
  // goBack's rule (back in the section's history, else its list as the root) is the state service's; see its tests.
  it('viewLink opens pages inside the app (target "_blank"), never hands them to the phone\'s browser', () => {
    const f = frameWithFakes();
    const frame = f.frame();
    frame.viewLink('https://example.sg/page');
    frame.viewLink('tel:+6561234567');
    expect(f.platform.browser.open.mock.calls).toEqual([
      ['https://example.sg/page', '_blank'],
      ['tel:+6561234567', '_blank'],
    ]);
  });

  it('recommends_tnc shows the terms as a numbered list in the recommends_tnc popup', async () => {
    const f = frameWithFakes();
    await f.frame().recommends_tnc(['One firm per request.', 'Replies within 3 days.']);
    const options = f.modals.create.mock.calls[0][0];
    expect(options).toMatchObject({ component: TncPopup, componentProps: { items: ['One firm per request.', 'Replies within 3 days.'] } });
    expect(options['cssClass']).toContain('recommends_tnc');
  });

  it('the quotation form entry spins until the fresh form shows', async () => {
    const f = frameWithFakes();
    const frame = f.frame();
    const shown = deferred<void>();
    const modal = { ...fakeModal(), present: vi.fn(() => shown.promise) };
    f.modals.create.mockResolvedValueOnce(modal);
    const opening = frame.openQuotationForm({ companyid: 7 });
    expect(frame.formLoading()).toBe(true);
    // The form's chunk loads first, which takes a while on a busy machine.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled(), { timeout: 10_000 });
    expect(f.modals.create.mock.calls[0][0]['componentProps']).toMatchObject({ context: { companyid: 7 } });
    expect(frame.formLoading()).toBe(true);
    shown.resolve();
    await opening;
    expect(frame.formLoading()).toBe(false);
  });
});

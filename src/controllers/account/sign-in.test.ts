/*
 * Checks the e-mail, registration, Facebook and Apple flows against mocked services and a real
 * auth store held in memory. Each test builds its own harness, scripts the replies it needs, runs
 * one of the flows and then looks at the returned result, the stored user and a shared event list.
 * That list is what makes order testable across services, for instance navigation before the
 * overlay goes. Failure cases check that nobody ends up signed in and that the overlay comes down.
 */
import { signal } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../services/content';
import type { AppleSignInResult, FacebookLoginStatus } from '../../services/platform/types';
import { AuthStore, MemoryStorage, readUser } from '../../services/stores';
import { MESSAGES, emptySignupForm } from './account-rules';
import { SIGN_IN_ERROR, SIGNUP_POPUPS, SignInDeps, SignInFlows } from './sign-in';
import { testUser } from './test-user';

/**
 * Builds a user record whose fields can be overridden, as in fresh({ id: 77 }). Without overrides
 * the id is 41, and the record leads to onboarding after an e-mail or Facebook sign-in.
 */
const fresh = testUser;

const APPLE: AppleSignInResult = {
  user: '001.apple',
  email: 'marcus@example.sg',
  givenName: 'Marcus',
  middleName: null,
  familyName: 'Lim',
  identityToken: 'apple-token',
};

/** A sign-in screen's services, each recording what it was asked, in one shared order. */
function harness(opts: { stored?: UserRecord } = {}) {
  // Mocks of different services push into this one array, because separate call lists could not
  // show which service was asked first.
  const events: string[] = [];
  const auth = new AuthStore(new MemoryStorage());
  // Written before the flows are built, so the test starts with somebody already signed in.
  if (opts.stored) auth.setUser(JSON.stringify(opts.stored));
  // The flags start as true and false, the reverse of what a reset leaves, so both a reset and its
  // absence can be seen.
  const tabState1 = signal(true);
  const tabState2 = signal(false);
  // Returns the function to install as a mock; void drops the number that push returns, so the
  // mock yields undefined.
  const note = (e: string) => () => void events.push(e);
  // The account, Facebook and Apple mocks have no default reply and add nothing to the events, so
  // each test scripts the ones its path reaches. The closing satisfies checks the object against
  // SignInDeps but keeps the mock types, which is why tests can call mockResolvedValue on its
  // members.
  const deps = {
    account: {
      login: vi.fn<SignInDeps['account']['login']>(),
      signup: vi.fn<SignInDeps['account']['signup']>(),
      facebookSignIn: vi.fn<SignInDeps['account']['facebookSignIn']>(),
      appleSignIn: vi.fn<SignInDeps['account']['appleSignIn']>(),
    },
    auth,
    facebook: {
      getLoginStatus: vi.fn<() => Promise<FacebookLoginStatus>>(),
      login: vi.fn<(p: readonly string[]) => Promise<FacebookLoginStatus>>(),
      api: vi.fn<(path: string, p: readonly string[]) => Promise<Record<string, unknown>>>(),
    },
    apple: { authorize: vi.fn<() => Promise<AppleSignInResult>>() },
    analytics: { event: vi.fn((c: string, a: string, l: string, v: number) => void events.push(`event ${c}/${a}/${l}/${v}`)) },
    screen: { addEvent: vi.fn((n: string) => void events.push(`screen event ${n}`)) },
    loading: { show: vi.fn(note('show')), hide: vi.fn<() => unknown>(note('hide')) },
    alert: vi.fn((title: string, _text?: string) => void events.push(`alert ${title}`)),
    nav: {
      back: vi.fn(note('back')),
      go: vi.fn((name: string) => void events.push(`go ${name}`)),
    },
    frame: {
      tabState1,
      tabState2,
      fillSessionLists: vi.fn((id: unknown) => {
        events.push(`fill ${id}`);
        return Promise.resolve();
      }),
    },
    settings: { FacebookMailDomain: 'facebook.com', FacebookGraphUrl: 'https://graph.example' },
    log: vi.fn(),
  } satisfies SignInDeps;
  const flows = new SignInFlows(deps);
  return { flows, deps, events, auth };
}

/** The overlay is down: every show was followed by a hide. */
function overlayDown(events: string[]): boolean {
  // With show at index 0 and hide at index 3 this gives 3 > 0, true. If neither was recorded it
  // compares -1 with -1 and gives false, so the check also fails for a flow that never used the
  // overlay.
  return events.lastIndexOf('hide') > events.lastIndexOf('show');
}

describe('e-mail sign-in', () => {
  it('stores the user, goes to onboarding without history, fills the lists and takes the overlay down', async () => {
    const { flows, deps, events, auth } = harness();
    deps.account.login.mockResolvedValue([fresh()]);
    // The blanks around the address are deliberate: the request below must carry it trimmed.
    const result = await flows.emailSignIn({ email: ' mei@example.sg ', password: 'pw' });
    expect(result).toEqual({ ok: true });
    expect(deps.account.login).toHaveBeenCalledWith({ email: 'mei@example.sg', password: 'pw' });
    expect(readUser(auth)).toMatchObject({ id: 41 });
    // An exact list, so the order counts: the page changes and the list fill starts while the
    // overlay still covers the screen, and analytics hears of the login only after the hide.
    expect(events).toEqual(['show', 'go onboarding', 'fill 41', 'hide', 'event Login/Email//1']);
    // E-mail sign-in leaves the More flags alone.
    expect([deps.frame.tabState1(), deps.frame.tabState2()]).toEqual([true, false]);
  });

  it('goes back where the user came from, whatever the onboarding answers', async () => {
    const { flows, deps, events } = harness();
    // Normally set by the screen when it is created. The same user without this flag goes to
    // onboarding, so the flag must win over the missing answers.
    flows.hadBackView = true;
    deps.account.login.mockResolvedValue([fresh()]);
    await flows.emailSignIn({ email: 'mei@example.sg', password: 'pw' });
    expect(events).toContain('back');
    expect(deps.nav.go).not.toHaveBeenCalled();
  });

  // Both replies mean wrong credentials and give the same message; the last column is the
  // clearPassword value expected in the result.
  it.each([
    ['an empty reply keeps the password', [], false],
    ['match 0 empties the password', { match: 0 }, true],
  ])('%s', async (_, reply, clearPassword) => {
    const { flows, deps, events, auth } = harness();
    deps.account.login.mockResolvedValue(reply);
    const result = await flows.emailSignIn({ email: 'mei@example.sg', password: 'pw' });
    expect(result).toEqual({ ok: false, error: MESSAGES.wrongCredentials, clearPassword });
    expect(overlayDown(events)).toBe(true);
    expect(deps.alert).not.toHaveBeenCalled();
    expect(auth.isLoggedIn()).toBeNull();
  });

  it('a request without answer shows the sign-in error and takes the overlay down, without logging the password', async () => {
    const { flows, deps, events } = harness();
    // A rejection, unlike a refusing reply, gives an empty error text because the popup tells the
    // user instead. The password is kept so that the user can try again.
    deps.account.login.mockRejectedValue(new Error('POST /api/login/login failed: network'));
    const result = await flows.emailSignIn({ email: 'mei@example.sg', password: 'Secret-77' });
    expect(result).toEqual({ ok: false, error: '', clearPassword: false });
    expect(overlayDown(events)).toBe(true);
    expect(deps.alert).toHaveBeenCalledWith(SIGN_IN_ERROR.title, SIGN_IN_ERROR.text);
    // All arguments of all log calls are searched as one string, so the password would be found
    // inside a nested detail too.
    expect(JSON.stringify(deps.log.mock.calls)).not.toContain('Secret-77');
  });

  it('answers only once the overlay is gone, so the login modal never closes while it is still going', async () => {
    const { flows, deps } = harness();
    deps.account.login.mockResolvedValue([fresh()]);
    let gone!: () => void;
    // The hide stays pending until gone() is called, which stands for an overlay still animating
    // out.
    deps.loading.hide.mockReturnValue(new Promise<void>((r) => (gone = r)));
    let answered = false;
    const done = flows.emailSignIn({ email: 'mei@example.sg', password: 'pw' }).then(() => (answered = true));
    await vi.waitFor(() => expect(deps.loading.hide).toHaveBeenCalled());
    // One more microtask turn, giving a flow that did not wait for the hide a chance to answer too
    // early.
    await Promise.resolve();
    expect(answered).toBe(false);
    gone();
    await done;
    expect(answered).toBe(true);
  });

  it('a failed list fill after sign-in is only logged', async () => {
    const { flows, deps, auth } = harness();
    deps.account.login.mockResolvedValue([fresh()]);
    // The sign-in itself has succeeded by then, so the result must stay ok and the user must stay
    // stored.
    deps.frame.fillSessionLists.mockRejectedValueOnce(new Error('GET /api/main/favs failed'));
    expect(await flows.emailSignIn({ email: 'mei@example.sg', password: 'pw' })).toEqual({ ok: true });
    // Polled, because the failure may be logged after the result has already come back.
    await vi.waitFor(() => expect(deps.log).toHaveBeenCalled());
    expect(readUser(auth)).not.toBeNull();
  });
});

describe('registration', () => {
  // A company id is filled in although most calls leave the designer toggle off, which lets a test
  // see whether it leaks into the request. The ampersand in the password must arrive unchanged.
  const form = { ...emptySignupForm(), email: 'new@example.sg', name: 'New', password: 'a&b', repeatpass: 'a&b', companyid: '9' };

  // Each row gives the server's reply, the word register resolves to and the popup shown; a reply
  // with neither success nor error counts as failed.
  it.each([
    ['success', { success: true }, 'success', SIGNUP_POPUPS.success],
    ['taken', { error: 'exists' }, 'taken', SIGNUP_POPUPS.taken],
    ['a reply of neither kind', {}, 'failed', SIGNUP_POPUPS.failed],
  ] as const)('%s', async (_, reply, expected, popup) => {
    const { flows, deps, auth } = harness();
    deps.account.signup.mockResolvedValue(reply);
    expect(await flows.register(form, false)).toBe(expected);
    expect(deps.alert).toHaveBeenCalledWith(popup.title, popup.text);
    // Registration leaves this overlay alone, unlike the sign-in flows.
    expect(deps.loading.show).not.toHaveBeenCalled();
    // Registration never signs the user in.
    expect(auth.isLoggedIn()).toBeNull();
  });

  it('sends the company only with the designer toggle on, and reports success to analytics', async () => {
    const { flows, deps, events } = harness();
    // The number 1 counts as success just as true does in the table above.
    deps.account.signup.mockResolvedValue({ success: 1 });
    await flows.register(form, false);
    await flows.register(form, true);
    // The same form is sent twice: toggle off gives an empty company, toggle on gives 9.
    expect(deps.account.signup.mock.calls.map(([q]) => q.companyid)).toEqual(['', '9']);
    expect(deps.account.signup.mock.calls[0][0]).toMatchObject({ email: 'new@example.sg', pass: 'a&b', telephone: '', address: '' });
    expect(events).toContain('screen event Registration Success');
    expect(events).toContain('event Register/Email/Success/1');
  });

  it('a failed request shows "Something went wrong."', async () => {
    const { flows, deps } = harness();
    // The rejection must not escape: register still resolves, with the same word and popup as an
    // unrecognised reply.
    deps.account.signup.mockRejectedValue(new Error('POST /api/account/signup failed: http 500'));
    expect(await flows.register(form, false)).toBe('failed');
    expect(deps.alert).toHaveBeenCalledWith(SIGNUP_POPUPS.failed.title, SIGNUP_POPUPS.failed.text);
  });
});

describe('Facebook sign-in', () => {
  const profile = { id: '1015', email: 'rachel@example.sg', name: 'Rachel Tan' };

  it('logs in when the status is unknown, registers the profile and goes to onboarding, resetting nothing on the way', async () => {
    const { flows, deps, events, auth } = harness();
    deps.facebook.getLoginStatus.mockResolvedValue({ status: 'unknown' });
    // The token and user id of this login reply are the ones expected in the profile request and
    // the server call below.
    deps.facebook.login.mockResolvedValue({ status: 'connected', authResponse: { accessToken: 'fb-tok', userID: '1015' } });
    deps.facebook.api.mockResolvedValue(profile);
    deps.account.facebookSignIn.mockResolvedValue([fresh({ id: 77 })]);
    await flows.facebookSignIn();
    expect(deps.facebook.login).toHaveBeenCalledWith(['email', 'public_profile']);
    expect(deps.facebook.api.mock.calls[0][0]).toBe('/me?fields=email,name&access_token=fb-tok');
    expect(deps.account.facebookSignIn).toHaveBeenCalledWith({
      fbemail: '1015@facebook.com',
      email: 'rachel@example.sg',
      accesstoken: 'fb-tok',
      name: 'Rachel Tan',
      identifier: '1015',
      profilepicture: 'https://graph.example/1015/picture?type=large',
    });
    expect(readUser(auth)).toMatchObject({ id: 77 });
    // Overlay calls are filtered out so that only the order of the other steps is fixed; the
    // overlay is checked separately below.
    expect(events.filter((e) => !['show', 'hide'].includes(e))).toEqual(['event Login/Facebook//1', 'go onboarding', 'fill 77']);
    expect(overlayDown(events)).toBe(true);
  });

  it('sends the analytics event before the server answers', async () => {
    const { flows, deps, events } = harness();
    deps.facebook.getLoginStatus.mockResolvedValue({ status: 'connected', authResponse: { accessToken: 't', userID: '1015' } });
    deps.facebook.api.mockResolvedValue(profile);
    let answer!: (v: unknown) => void;
    // The server's reply is held back until answer() is called, so what happens before it can be
    // observed.
    deps.account.facebookSignIn.mockReturnValue(new Promise((r) => (answer = r)));
    const done = flows.facebookSignIn();
    await vi.waitFor(() => expect(events).toContain('event Login/Facebook//1'));
    expect(deps.nav.go).not.toHaveBeenCalled();
    // One onboarding answer on the record is enough to skip onboarding: the user goes to the home
    // state, and the More flags flip from true and false to false and true.
    answer([fresh({ onboard_homestyle: 'Modern' })]);
    await done;
    expect(events).toContain('go main.dizuvaradurid');
    expect([deps.frame.tabState1(), deps.frame.tabState2()]).toEqual([false, true]);
  });

  it('refuses a second sign-in while a user is stored', async () => {
    const { flows, deps, events } = harness({ stored: fresh() });
    // Facebook reports a connected account, so the refusal can only come from the user already in
    // the store; the profile is not even requested.
    deps.facebook.getLoginStatus.mockResolvedValue({ status: 'connected', authResponse: { accessToken: 't', userID: '1' } });
    await flows.facebookSignIn();
    expect(deps.alert).toHaveBeenCalledWith(SIGN_IN_ERROR.title, SIGN_IN_ERROR.text);
    expect(deps.facebook.api).not.toHaveBeenCalled();
    expect(overlayDown(events)).toBe(true);
  });

  // Each row receives the harness's mocks and scripts them before the flow starts, so a case fails
  // at exactly the step it names.
  type Setup = (d: ReturnType<typeof harness>['deps']) => void;
  it.each<[string, Setup, boolean]>([
    // case, setup, error popup shown
    ['the status cannot be read', (d) => d.facebook.getLoginStatus.mockRejectedValue(new Error('plugin')), true],
    [
      'the log-in dialog fails',
      (d) => {
        d.facebook.getLoginStatus.mockResolvedValue({ status: 'unknown' });
        d.facebook.login.mockRejectedValue(new Error('plugin'));
      },
      true,
    ],
    [
      'the log-in is cancelled (no authorisation)',
      (d) => {
        d.facebook.getLoginStatus.mockResolvedValue({ status: 'unknown' });
        d.facebook.login.mockResolvedValue({ status: 'unknown' });
      },
      true,
    ],
    [
      'the profile cannot be fetched',
      (d) => {
        d.facebook.getLoginStatus.mockResolvedValue({ status: 'connected', authResponse: { accessToken: 't', userID: '1' } });
        d.facebook.api.mockRejectedValue(new Error('Invalid OAuth access token'));
      },
      true,
    ],
    [
      'the server request fails (only logged)',
      (d) => {
        // The only row without a popup: status and profile succeed and the server request itself
        // rejects, which is just logged.
        d.facebook.getLoginStatus.mockResolvedValue({ status: 'connected', authResponse: { accessToken: 't', userID: '1' } });
        d.facebook.api.mockResolvedValue({ id: '1' });
        d.account.facebookSignIn.mockRejectedValue(new Error('GET /api/account/facebook failed: http 403'));
      },
      false,
    ],
    [
      'the server answers without a user',
      (d) => {
        d.facebook.getLoginStatus.mockResolvedValue({ status: 'connected', authResponse: { accessToken: 't', userID: '1' } });
        d.facebook.api.mockResolvedValue({ id: '1' });
        // Here the request succeeds but its list is empty, and unlike a rejected request this does
        // show the popup.
        d.account.facebookSignIn.mockResolvedValue([]);
      },
      true,
    ],
    ['an unexpected status', (d) => d.facebook.getLoginStatus.mockResolvedValue({ status: 'weird' as 'unknown' }), true],
  ])('%s: nobody is signed in and the overlay comes down', async (_, setup, popup) => {
    const { flows, deps, events, auth } = harness();
    setup(deps);
    await flows.facebookSignIn();
    expect(overlayDown(events)).toBe(true);
    // An exact count, so a failure reported twice on its way out would be caught as well.
    expect(deps.alert).toHaveBeenCalledTimes(popup ? 1 : 0);
    expect(auth.isLoggedIn()).toBeNull();
    expect(deps.nav.go).not.toHaveBeenCalled();
  });

  it('treats "not_authorized" like a signed-out Facebook: the log-in dialog opens', async () => {
    const { flows, deps } = harness();
    deps.facebook.getLoginStatus.mockResolvedValue({ status: 'not_authorized' });
    deps.facebook.login.mockResolvedValue({ status: 'connected', authResponse: { accessToken: 't', userID: '1' } });
    // The profile has neither email nor name; the server call must then carry empty texts, with
    // fbemail still built from the id.
    deps.facebook.api.mockResolvedValue({ id: '1' });
    deps.account.facebookSignIn.mockResolvedValue([fresh()]);
    await flows.facebookSignIn();
    expect(deps.facebook.login).toHaveBeenCalled();
    expect(deps.account.facebookSignIn.mock.calls[0][0]).toMatchObject({ email: '', name: '', fbemail: '1@facebook.com' });
  });
});

describe('Sign in with Apple', () => {
  it('never goes to onboarding: a user without history lands on the home screen with the More flags reset', async () => {
    const { flows, deps, events, auth } = harness();
    // A middle name is added to show the order of the parts: Marcus, Wei and Lim become one name
    // with single spaces.
    deps.apple.authorize.mockResolvedValue({ ...APPLE, middleName: 'Wei' });
    // This record has no onboarding answers, so Facebook sign-in would lead to onboarding; Apple
    // sign-in goes to the home state instead.
    deps.account.appleSignIn.mockResolvedValue([fresh({ id: 90 })]);
    await flows.appleSignIn();
    expect(deps.account.appleSignIn).toHaveBeenCalledWith({
      email: 'marcus@example.sg',
      name: 'Marcus Wei Lim',
      identifier: '001.apple',
      identitytoken: 'apple-token',
    });
    expect(readUser(auth)).toMatchObject({ id: 90 });
    expect(events.filter((e) => !['show', 'hide'].includes(e))).toEqual(['event Login/Apple ID//1', 'go main.dizuvaradurid', 'fill 90']);
    expect([deps.frame.tabState1(), deps.frame.tabState2()]).toEqual([false, true]);
    expect(overlayDown(events)).toBe(true);
  });

  it('sends empty texts when Apple withholds the name and the address', async () => {
    const { flows, deps } = harness();
    // With every name part null, the joined name must be empty and contain no stray blanks or the
    // word null.
    deps.apple.authorize.mockResolvedValue({ ...APPLE, email: null, givenName: null, familyName: null });
    deps.account.appleSignIn.mockResolvedValue([fresh()]);
    await flows.appleSignIn();
    expect(deps.account.appleSignIn.mock.calls[0][0]).toMatchObject({ email: '', name: '' });
  });

  it.each([
    ['refused by the user', { refuse: true, stored: undefined }, true],
    ['a user is stored', { refuse: false, stored: fresh() }, true],
  ])('%s: the error popup, nothing sent', async (_, opts, popup) => {
    const { flows, deps, events } = harness({ stored: opts.stored });
    // Only the refusal row scripts Apple's dialog; the other row depends on the stored user to
    // stop the flow.
    if (opts.refuse) deps.apple.authorize.mockRejectedValue(new Error('refused'));
    await flows.appleSignIn();
    expect(deps.alert).toHaveBeenCalledTimes(popup ? 1 : 0);
    // In both rows the flow ends before the server is asked, and the overlay must still come down.
    expect(deps.account.appleSignIn).not.toHaveBeenCalled();
    expect(overlayDown(events)).toBe(true);
  });
});

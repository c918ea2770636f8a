// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AuthStore, CLIENT_ID_KEY, MemoryStorage } from '../services/stores';
import type { PlatformServices } from '../services/platform/types';
import { makeSettings } from '../services/settings';
import { BACK_BUTTON_PRIORITY, FACEBOOK_SDK_ELEMENT_ID, createAnalyticsTracker, insertFacebookSdk, runReadySequence } from './startup';

/**
 * The expectations read ids and keys back from this same object, so they check that the right
 * setting reaches each call without fixing its value.
 */
const settings = makeSettings('http://localhost:8100');

/** A platform whose every call is written to `calls`, in order, as "facility.op(args)". */
function fakePlatform(name: PlatformServices['name'], withPlugins = true) {
  const calls: string[] = [];
  // The proxy answers a read of any property with a recording function, so no facility needs its
  // operations listed. Functions are written as "fn" and other arguments as JSON: registering the
  // back button with priority 1 and a handler gives "backButton.register(1,fn)". Each call returns
  // undefined.
  const rec = (facility: string) =>
    new Proxy({}, { get: (_, op: string) => (...args: unknown[]) => void calls.push(`${facility}.${op}(${args.map((a) => (typeof a === 'function' ? 'fn' : JSON.stringify(a))).join(',')})`) });
  const platform = {
    name,
    ready: () => Promise.resolve(),
    browser: rec('browser'),
    push: rec('push'),
    deepLinks: rec('deepLinks'),
    webAnalytics: rec('webAnalytics'),
    screenAnalytics: rec('screenAnalytics'),
    facebook: rec('facebook'),
    apple: rec('apple'),
    share: rec('share'),
    photos: rec('photos'),
    pictureSaver: rec('pictureSaver'),
    calendar: rec('calendar'),
    statusBar: withPlugins ? rec('statusBar') : null,
    keyboard: withPlugins ? rec('keyboard') : null,
    backButton: rec('backButton'),
    app: rec('app'),
    network: rec('network'),
  } as unknown as PlatformServices;
  return { platform, calls };
}

/**
 * Runs the whole sequence synchronously, so the list of calls is complete as soon as this returns.
 * The empty route list is what shows up as "[]" in the recorded deepLinks call.
 */
function ready(platform: PlatformServices, auth: AuthStore) {
  runReadySequence({
    platform,
    auth,
    settings,
    onNotificationOpened: () => {},
    deepLinkRoutes: [],
    onDeepLinkMatch: () => {},
    onDeepLinkNoMatch: () => {},
    onBackButton: () => {},
  });
}

describe('the ready sequence', () => {
  it('runs its steps in order on iOS with a stored user', () => {
    const { platform, calls } = fakePlatform('ios');
    const auth = new AuthStore(new MemoryStorage());
    // The user is stored as a JSON string, and its user_email has to come back out of it as the
    // value of the push tag.
    auth.setUser(JSON.stringify({ id: 4, user_email: 'mei@example.sg' }));
    ready(platform, auth);
    // Comparing the whole list fixes the order and also fails on an additional call. The tag has
    // to follow push.init, and the deep links come last, after the back button is registered.
    expect(calls).toEqual([
      'browser.routeNewWindows()',
      `push.init("${settings.PushAppId}",fn)`,
      'push.sendTag("email","mei@example.sg")',
      `screenAnalytics.start("${settings.AppseeApiKey}")`,
      'keyboard.disableScroll(true)',
      'keyboard.hideKeyboardAccessoryBar(false)',
      'keyboard.hideFormAccessoryBar(false)',
      'statusBar.styleDefault()',
      'statusBar.setBackgroundColor("#33669a")',
      'statusBar.setOverlaysWebView(true)',
      `backButton.register(${BACK_BUTTON_PRIORITY},fn)`,
      'deepLinks.route([],fn,fn)',
    ]);
  });

  it('sends no push tag without a user, and no keyboard settings on Android', () => {
    const { platform, calls } = fakePlatform('android');
    ready(platform, new AuthStore(new MemoryStorage()));
    expect(calls.some((c) => c.startsWith('push.sendTag'))).toBe(false);
    expect(calls.some((c) => c.startsWith('keyboard.'))).toBe(false);
    // Shows that the sequence carried on past the skipped keyboard block.
    expect(calls).toContain('statusBar.styleDefault()');
  });

  it('skips the keyboard and status bar when their plugins are absent', () => {
    // The name stays "ios", so the missing keyboard calls can only come from the null plugin and
    // not from the platform check.
    const { platform, calls } = fakePlatform('ios', false);
    ready(platform, new AuthStore(new MemoryStorage()));
    expect(calls.filter((c) => /^(keyboard|statusBar)\./.test(c))).toEqual([]);
    expect(calls.at(-1)).toBe('deepLinks.route([],fn,fn)');
  });
});

describe('the analytics tracker', () => {
  // Creates a tracker over a fresh store, holding `storedId` as the client id unless it is null.
  // The log takes only create and set calls, in order.
  function tracker(storedId: string | null) {
    const auth = new AuthStore(new MemoryStorage());
    if (storedId) auth.setItem(CLIENT_ID_KEY, storedId);
    const log: unknown[][] = [];
    let onReady: ((id: string) => void) | undefined;
    createAnalyticsTracker(
      {
        create: (f) => log.push(['create', f]),
        set: (k, v) => log.push(['set', k, v]),
        // The callback is kept instead of being run, so a test can look at the state before the
        // tracker is ready and then fire it with an id of its choice.
        ready: (cb) => (onReady = cb),
        pageview: () => {},
        event: () => {},
      },
      auth,
      settings,
    );
    return { auth, log, fireReady: (id: string) => onReady?.(id) };
  }

  it('first launch: no client id is passed, and the new one is stored when ready', () => {
    const { auth, log, fireReady } = tracker(null);
    // toEqual treats an undefined property like an absent one, so this holds whether clientId is
    // passed as undefined or left out.
    expect(log[0]).toEqual(['create', { trackingId: settings.AnalyticsTrackingId, clientId: undefined, storage: 'none' }]);
    expect(log.slice(1)).toEqual([
      ['set', 'anonymizeIp', true],
      ['set', 'checkProtocolTask', null],
      ['set', 'checkStorageTask', null],
    ]);
    fireReady('111.222');
    expect(auth.getItem(CLIENT_ID_KEY)).toBe('111.222');
  });

  it('a later launch reuses the stored client id; after sign-out there is none to reuse', () => {
    const { log, auth } = tracker('111.222');
    expect((log[0][1] as { clientId?: string }).clientId).toBe('111.222');
    // Clearing the user must take the client id with it, so that the next launch starts without
    // one, as a first launch does.
    auth.clearUser();
    expect(auth.getItem(CLIENT_ID_KEY)).toBeNull();
  });
});

describe('the Facebook SDK', () => {
  it('is inserted once even when the page script runs twice, and initialises with the app id', () => {
    // With a script already in the page, the SDK goes in before it; the fallback of appending to
    // the head is not reached here.
    document.head.innerHTML = '<script src="js/analytics.js"></script>';
    const win: { fbAsyncInit?: () => void; FB?: { init(o: Record<string, unknown>): void } } = {};
    insertFacebookSdk(document, win, settings);
    insertFacebookSdk(document, win, settings);
    const scripts = document.querySelectorAll(`#${FACEBOOK_SDK_ELEMENT_ID}`);
    expect(scripts).toHaveLength(1);
    // The attribute gives the path as written, whereas the src property would give it resolved
    // against the page's address.
    expect(scripts[0].getAttribute('src')).toBe('js/sdk.js');
    const inits: Record<string, unknown>[] = [];
    // FB is set only after both insertions: the hook looks it up on the window when it runs, not
    // when it is registered. The second insertion replaced the hook, yet a single call still gives
    // a single init.
    win.FB = { init: (o) => inits.push(o) };
    win.fbAsyncInit!();
    expect(inits).toEqual([{ appId: settings.FacebookAppId, xfbml: true, status: true, cookie: true, version: 'v3.2' }]);
  });
});

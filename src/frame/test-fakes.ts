/**
 * Stand-ins for the frame's unit tests: the phone's facilities, the stores in
 * memory, the popups, the navigation and the content server, each recording
 * what the frame asked of it.
 */
import { Injector, type Provider } from '@angular/core';
import { vi } from 'vitest';
import { StateService } from '../app/state.service';
import { Account, Designers, Favs, SESSION_EVENTS, SessionEvents, UserFunctions } from '../services/content';
import { Analytics } from '../services/analytics';
import {
  FacebookClient, InAppBrowser, PlatformShell, ScreenAnalytics, ShareSheet, WebAnalytics, type PlatformServices, type ShareResult,
} from '../services/platform';
import { Loading, Popups } from '../services/popups';
import { Overlays } from '../services/overlays';
import { Auth, MemoryStorage, Store, UserState } from '../services/stores';
import { Collections } from './collections';
import { Frame } from './frame.service';
import { LAZY_LEAD_FORMS } from '../app/lead-form-loaders';
import { LEAD_FORMS } from './lead-forms';
import { KEPT_REPLIES } from '../services/content/kept-replies';
import { Connectivity } from '../services/connectivity';
import { fakeConnectivity } from '../services/test-network';

/** A promise whose outcome the test decides. */
export function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Every call makes new spies, so calls recorded in one test do not show up in another. Sharing
 * succeeds by default, as if through the share sheet.
 */
export function fakePlatform(name: PlatformServices['name'] = 'android') {
  return {
    name,
    webAnalytics: { event: vi.fn(), pageview: vi.fn() },
    screenAnalytics: { addEvent: vi.fn(), startScreen: vi.fn() },
    facebook: { logEvent: vi.fn(), logout: vi.fn(() => Promise.resolve()) },
    browser: { open: vi.fn() },
    share: { share: vi.fn((): Promise<ShareResult> => Promise.resolve({ completed: true, via: 'sheet' })) },
    statusBar: { styleDefault: vi.fn(), setBackgroundColor: vi.fn(), setOverlaysWebView: vi.fn() },
  };
}

/**
 * All three promises are already settled, so code that waits for `onDidDismiss` goes on at once,
 * with a result that holds neither data nor a role.
 */
export function fakeModal() {
  return { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)), onDidDismiss: vi.fn(() => Promise.resolve({})) };
}

/**
 * Each function given here becomes the body of a spy and runs on every call. A test can return a
 * `deferred` promise to hold a reply back, or a rejected one to make the request fail.
 */
export interface FrameSetup {
  /** The answer the confirmation popups give ("Yes"/"Login" when true). */
  confirm?: boolean;
  /**
   * Answers `getFavs`; an empty object when left out.
   */
  favs?: () => Promise<unknown>;
  /**
   * Answers `getFormDesigners`; an empty list when left out.
   */
  designers?: () => Promise<unknown>;
  /**
   * Answers the server's `toggle`; an empty object when left out.
   */
  toggle?: () => Promise<unknown>;
}

/** The frame and its collections over fakes, with handles on every fake. */
export function frameWithFakes(setup: FrameSetup = {}) {
  const platform = fakePlatform();
  // `Auth` and `Store` are the real classes, each over a memory storage of its own, so what one
  // writes is not in the other and nothing carries over to the next setup.
  const auth = new Auth(new MemoryStorage());
  const store = new Store(new MemoryStorage());
  const state = {
    go: vi.fn(() => Promise.resolve(true)),
    goToAddress: vi.fn(() => Promise.resolve(true)),
    goBack: vi.fn(() => Promise.resolve(true)),
    back: vi.fn(),
    // A plain function, not a spy. It puts the state's name where an address would be:
    // 'main.newsfeed' gives '#/main.newsfeed'.
    href: (name: string) => '#/' + name,
  };
  // `??` replaces only a missing answer, so `confirm: false` stays a refusal, while leaving it out
  // means yes.
  const popups = {
    confirm: vi.fn(() => Promise.resolve(setup.confirm ?? true)),
    alert: vi.fn(() => Promise.resolve()),
  };
  const loading = { show: vi.fn(() => Promise.resolve()), hide: vi.fn(() => Promise.resolve()) };
  const favs = { getFavs: vi.fn(setup.favs ?? (() => Promise.resolve({}))) };
  // The wide `Promise<unknown>` lets a test swap in a reply of another shape.
  const account = { logout: vi.fn((): Promise<unknown> => Promise.resolve({ success: 'Signed out' })) };
  const designers = { getFormDesigners: vi.fn(setup.designers ?? (() => Promise.resolve([]))) };
  const server = { toggle: vi.fn(setup.toggle ?? (() => Promise.resolve({}))) };
  const sessionEvents = new SessionEvents();
  const kept = { forgetUsers: vi.fn(() => Promise.resolve()) };
  // Texts passed to this callback are recorded by the same `popups.alert` spy as the frame's own
  // alerts. The cast is needed because that spy is declared without parameters.
  const net = fakeConnectivity((text) => void (popups.alert as (title: string) => Promise<void>)(text));
  // Each call makes a separate modal, which a test reaches through the spy's recorded results. The
  // declared parameter is there so that the recorded options are typed.
  const modals = { create: vi.fn((_options: Record<string, unknown>) => Promise.resolve(fakeModal())) };

  // `useValue` entries hand out the very objects returned below, so a test inspects what the frame
  // used; `useClass` entries are real classes built on these fakes. The injector has no parent, so
  // even a service provided in root must be listed here once the frame injects it.
  const providers: Provider[] = [
    // Only the facilities the frame and its collections use.
    { provide: PlatformShell, useValue: platform },
    { provide: WebAnalytics, useValue: platform.webAnalytics },
    { provide: ScreenAnalytics, useValue: platform.screenAnalytics },
    { provide: FacebookClient, useValue: platform.facebook },
    { provide: InAppBrowser, useValue: platform.browser },
    { provide: ShareSheet, useValue: platform.share },
    { provide: Analytics, useClass: Analytics },
    { provide: Auth, useValue: auth },
    { provide: Store, useValue: store },
    { provide: StateService, useValue: state },
    { provide: Popups, useValue: popups },
    { provide: Loading, useValue: loading },
    { provide: Favs, useValue: favs },
    { provide: Account, useValue: account },
    { provide: Designers, useValue: designers },
    { provide: UserFunctions, useValue: server },
    { provide: Overlays, useValue: { modals: () => Promise.resolve(modals) } },
    { provide: LEAD_FORMS, useValue: LAZY_LEAD_FORMS },
    { provide: SESSION_EVENTS, useValue: sessionEvents },
    { provide: KEPT_REPLIES, useValue: kept },
    { provide: Connectivity, useValue: net.connectivity },
    { provide: UserState, useClass: UserState },
    { provide: Frame, useClass: Frame },
    { provide: Collections, useClass: Collections },
  ];
  const injector = Injector.create({ providers });
  return {
    injector,
    // These are functions because the injector builds a service only when first asked. A test can
    // therefore fill `auth` or `store`, or change a spy's answer, before the frame's constructor
    // runs; later calls return the same instance.
    frame: () => injector.get(Frame),
    collections: () => injector.get(Collections),
    userState: () => injector.get(UserState),
    sessionEvents,
    kept,
    network: net.network,
    platform,
    auth,
    store,
    state,
    popups,
    loading,
    favs,
    account,
    designers,
    server,
    modals,
  };
}

// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Analytics } from './analytics';
import { AppleSignIn, FacebookClient, InAppBrowser, PLATFORM, PlatformShell, ScreenAnalytics, WebAnalytics, type PlatformServices } from './platform';

// The test environment can be initialised only once per process, and a second call throws, so this
// runs before all tests and not before each one.
beforeAll(() => {
  TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
});
// Once something has been injected, TestBed refuses further configuration. Each test sets up its
// own providers, so the module has to be torn down in between.
afterEach(() => TestBed.resetTestingModule());

function fakes() {
  return {
    web: { event: vi.fn(), pageview: vi.fn() },
    screens: { addEvent: vi.fn(), startScreen: vi.fn() },
    facebook: { logEvent: vi.fn() },
  };
}

/** The service over fakes of the three trackers only: nothing else of the phone is provided. */
function analytics() {
  const f = fakes();
  TestBed.configureTestingModule({
    providers: [
      { provide: WebAnalytics, useValue: f.web },
      { provide: ScreenAnalytics, useValue: f.screens },
      { provide: FacebookClient, useValue: f.facebook },
    ],
  });
  // Injecting the service runs its field initialisers, which inject the three trackers at once, so
  // the fakes must be configured before this line.
  return { service: TestBed.inject(Analytics), ...f };
}

describe('Analytics', () => {
  it('sends a tracked action to both trackers, the screen event named by the label', () => {
    const { service, web, screens } = analytics();
    service.gaTrack('Launches', 'Share', 'Sky Villa');
    // The trailing 1 is the value `gaTrack` fixes itself. Comparing the whole call list also
    // proves that there was exactly one call.
    expect(web.event.mock.calls).toEqual([['Launches', 'Share', 'Sky Villa', 1]]);
    expect(screens.addEvent.mock.calls).toEqual([['Sky Villa']]);
  });

  it('starts a screen with a page view only when the page has one', () => {
    const { service, web, screens } = analytics();
    service.pageView('/gallery');
    service.pageView('/launch', 'Launch');
    expect(web.pageview.mock.calls).toEqual([['/gallery'], ['/launch']]);
    // '/gallery' came without a screen name, so two page views leave a single started screen.
    expect(screens.startScreen.mock.calls).toEqual([['Launch']]);
  });

  it('hands the trackers exactly the arguments given, adding none', () => {
    const { service, screens, facebook } = analytics();
    service.screenEvent('Save');
    service.screenEvent('Save', { type: 'ID' });
    service.appEvent('Lead');
    service.appEvent('fb_mobile_search', null, { fb_success: 1 });
    // Call lists of different length are unequal, so passing an explicit undefined as second
    // argument would fail here.
    expect(screens.addEvent.mock.calls).toEqual([['Save'], ['Save', { type: 'ID' }]]);
    // A null value is not undefined, so the second call takes the three-argument branch and the
    // null reaches the tracker.
    expect(facebook.logEvent.mock.calls).toEqual([['Lead'], ['fb_mobile_search', null, { fb_success: 1 }]]);
  });
});

describe('the phone facilities', () => {
  it("resolve to the launch's own implementations when nothing else is provided", () => {
    const launch = { name: 'ios', browser: { open: vi.fn() }, apple: { authorize: vi.fn() }, webAnalytics: fakes().web } as unknown as PlatformServices;
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM, useValue: launch }] });
    // `toBe` compares identity: the token must yield the launch's own object, not a copy or
    // wrapper.
    expect(TestBed.inject(InAppBrowser)).toBe(launch.browser);
    expect(TestBed.inject(AppleSignIn)).toBe(launch.apple);
    expect(TestBed.inject(WebAnalytics)).toBe(launch.webAnalytics);
    expect(TestBed.inject(PlatformShell).name).toBe('ios');
  });
});

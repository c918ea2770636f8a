/**
 * The start-up of the app: what runs while the page loads (the analytics
 * tracker and the Facebook SDK) and the fixed sequence that runs once the
 * native platform reports that it is ready.
 */
import type { Settings } from '../services/settings';
import type { AuthStore } from '../services/stores';
import { CLIENT_ID_KEY, readUser } from '../services/stores';
import type { DeepLink, DeepLinkMatch, DeepLinkRoute, PlatformServices, PushPayload, WebAnalytics } from '../services/platform/types';

/** Status bar look of the app: dark content on the brand blue, over the web view. */
export const STATUS_BAR_COLOUR = '#33669a';

/**
 * Priority of the app's back-button action: one above the toolkit's own back
 * navigation (0), below the side menu (99) and open overlays (100), which
 * take the key first.
 */
export const BACK_BUTTON_PRIORITY = 1;

/**
 * Creates the page's analytics tracker with the stored client id (a new one is
 * made on the first launch) and stores the tracker's client id once it is ready.
 */
export function createAnalyticsTracker(analytics: WebAnalytics, auth: AuthStore, settings: Settings): void {
  const clientId = auth.getItem(CLIENT_ID_KEY) ?? undefined;
  analytics.create({ trackingId: settings.AnalyticsTrackingId, clientId, storage: 'none' });
  analytics.set('anonymizeIp', true);
  // The app is not served from a web address and has no cookies.
  analytics.set('checkProtocolTask', null);
  analytics.set('checkStorageTask', null);
  analytics.ready((id) => auth.setItem(CLIENT_ID_KEY, id));
}

export const FACEBOOK_SDK_ELEMENT_ID = 'facebook-jssdk';
export const FACEBOOK_SDK_SRC = 'js/sdk.js';

interface FacebookSdkWindow {
  fbAsyncInit?: () => void;
  FB?: { init(options: Record<string, unknown>): void };
}

/**
 * Registers the SDK's initialisation hook and inserts the SDK script from the
 * app's own files, once: a second run finds the element and inserts nothing.
 */
export function insertFacebookSdk(doc: Document, win: FacebookSdkWindow, settings: Settings): void {
  win.fbAsyncInit = () => {
    win.FB?.init({ appId: settings.FacebookAppId, xfbml: true, status: true, cookie: true, version: 'v3.2' });
  };
  if (doc.getElementById(FACEBOOK_SDK_ELEMENT_ID)) return;
  const script = doc.createElement('script');
  script.id = FACEBOOK_SDK_ELEMENT_ID;
  script.src = FACEBOOK_SDK_SRC;
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.head.appendChild(script);
}

export interface ReadySequence {
  platform: PlatformServices;
  auth: AuthStore;
  settings: Settings;
  /** Routes an opened notification. */
  onNotificationOpened(payload: PushPayload): void;
  /** The deep-link routes of the content site's addresses and their handlers. */
  deepLinkRoutes: readonly DeepLinkRoute[];
  onDeepLinkMatch(match: DeepLinkMatch): void;
  onDeepLinkNoMatch(link: DeepLink): void;
  /** The hardware back-button action. */
  onBackButton(): void;
}

/** Applies the app's status bar look, when the plugin is there. */
export function applyStatusBar(platform: Pick<PlatformServices, 'statusBar'>): void {
  const bar = platform.statusBar;
  if (!bar) return;
  bar.styleDefault();
  bar.setBackgroundColor(STATUS_BAR_COLOUR);
  bar.setOverlaysWebView(true);
}

/** The steps that run, in this order, once the platform is ready. */
export function runReadySequence(deps: ReadySequence): void {
  const { platform, settings } = deps;
  platform.browser.routeNewWindows();

  const user = readUser<{ user_email?: string }>(deps.auth);

  platform.push.init(settings.PushAppId, deps.onNotificationOpened);
  if (user) platform.push.sendTag('email', user.user_email ?? '');

  platform.screenAnalytics.start(settings.AppseeApiKey);

  if (platform.keyboard && platform.name === 'ios') {
    platform.keyboard.disableScroll(true);
    platform.keyboard.hideKeyboardAccessoryBar(false);
    platform.keyboard.hideFormAccessoryBar(false);
  }

  applyStatusBar(platform);

  platform.backButton.register(BACK_BUTTON_PRIORITY, deps.onBackButton);

  platform.deepLinks.route(deps.deepLinkRoutes, deps.onDeepLinkMatch, deps.onDeepLinkNoMatch);
}

export interface PushCloudOptions {
  app_id: string;
  sender_id: string;
  ios: { badge: boolean; sound: boolean };
  android: { iconColor: string };
}

/**
 * The push cloud client is only configured (no screen registers with it;
 * notifications reach the app through the push client of the ready sequence).
 */
export function pushCloudOptions(settings: Settings): PushCloudOptions {
  return {
    app_id: settings.CloudAppId,
    sender_id: settings.PushSenderId,
    ios: { badge: true, sound: true },
    android: { iconColor: '#0274AD' },
  };
}

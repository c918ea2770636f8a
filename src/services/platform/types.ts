/**
 * The facilities of the phone (or of the desktop browser standing in for it)
 * that the app calls. Each one has a web implementation (`web.ts`) and a
 * native one over the Capacitor plugins (`native.ts`); `createPlatform()`
 * picks the set at start-up. Each facility a screen uses is its own injectable:
 * the abstract class is the token, and it resolves to the launch's
 * implementation, so that a screen's constructor says what it uses and a test
 * fakes only that.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';

export type PlatformName = 'web' | 'ios' | 'android';

/** "_blank": inside the app with a location bar; "_system": the phone's own browser. */
export type BrowserTarget = '_blank' | '_system';

@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).browser })
export abstract class InAppBrowser {
  abstract open(url: string, target: BrowserTarget): void;
  /**
   * From now on `window.open(url, target)` anywhere in the app (markup links
   * included) goes through `open()`; any target other than "_system" counts
   * as "_blank". Calling it twice changes nothing.
   */
  abstract routeNewWindows(): void;
}

/** What the push service hands over when the user opens a notification. */
export interface PushPayload {
  title?: string;
  body?: string;
  /** The sender's own fields; the app reads `goUrl` (text, may be empty). */
  additionalData?: Record<string, unknown>;
}

@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).push })
export abstract class PushClient {
  /**
   * Starts the push client with its application id. `onOpened` runs for every
   * notification the user opens, including the one that launched the app
   * (held until this call).
   */
  abstract init(appId: string, onOpened: (payload: PushPayload) => void): void;
  abstract sendTag(key: string, value: string): void;
}

/** A route of the deep-link table: a path pattern of the content site and the app's own data. */
export interface DeepLinkRoute<T = unknown> {
  /** "/"-separated segments; a segment starting with ":" is a parameter. Ends with "/". */
  path: string;
  data: T;
}

export interface DeepLink {
  /** The link as it arrived. */
  url: string;
  /** Its path, e.g. "/launches/44/sky-villa/". */
  path: string;
  /** Its query parameters, by name, decoded. */
  query: Record<string, string>;
}

export interface DeepLinkMatch<T = unknown> {
  route: DeepLinkRoute<T>;
  /**
   * The pattern's parameters (in pattern order) followed by the link's query
   * parameters (in link order), decoded. A query parameter never overrides a
   * path parameter of the same name.
   */
  args: Record<string, string>;
  link: DeepLink;
}

@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).deepLinks })
export abstract class DeepLinkSource {
  /**
   * Registers the route table; tried in order, the first match wins. Links
   * that arrived before the registration are delivered now. Returns a function
   * that removes the registration.
   */
  abstract route<T>(
    routes: readonly DeepLinkRoute<T>[],
    onMatch: (match: DeepLinkMatch<T>) => void,
    onNoMatch: (link: DeepLink) => void,
  ): () => void;
}

export interface AnalyticsFields {
  trackingId: string;
  /** Absent or empty: the tracker makes a new random client id. */
  clientId?: string;
  storage?: 'none';
}

/** The page's analytics tracker (the `ga` command queue of `js/analytics.js`). */
@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).webAnalytics })
export abstract class WebAnalytics {
  abstract create(fields: AnalyticsFields): void;
  abstract set(key: string, value: unknown): void;
  /** Runs once the tracker exists, with its client id. */
  abstract ready(callback: (clientId: string) => void): void;
  abstract pageview(page: string): void;
  abstract event(category: string, action: string, label: string, value: number): void;
}

@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).screenAnalytics })
export abstract class ScreenAnalytics {
  abstract start(apiKey: string): void;
  abstract startScreen(name: string): void;
  abstract addEvent(name: string, properties?: Record<string, string>): void;
}

export type FacebookStatus = 'connected' | 'not_authorized' | 'unknown';

export interface FacebookAuthResponse {
  accessToken: string;
  userID: string;
}

export interface FacebookLoginStatus {
  status: FacebookStatus;
  /** Present exactly when `status` is "connected". */
  authResponse?: FacebookAuthResponse;
}

export type FacebookEventParams = Record<string, string | number>;

@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).facebook })
export abstract class FacebookClient {
  abstract getLoginStatus(): Promise<FacebookLoginStatus>;
  /**
   * Resolves with an `authResponse` when the user granted the log-in, without
   * one when the user cancelled; rejects on an error of the plugin.
   */
  abstract login(permissions: readonly string[]): Promise<FacebookLoginStatus>;
  /**
   * A Graph request such as "/me?fields=email,name&access_token=…"; answers
   * the profile's fields (always `id`). Rejects when the token is not valid.
   */
  abstract api(path: string, permissions: readonly string[]): Promise<Record<string, unknown>>;
  abstract logout(): Promise<void>;
  /** An app event: a standard name from `FacebookEventNames` or a custom one, with exactly the given params. */
  abstract logEvent(name: string, value?: number | null, params?: FacebookEventParams): void;
}

export interface AppleSignInResult {
  user: string;
  email: string | null;
  givenName: string | null;
  middleName: string | null;
  familyName: string | null;
  identityToken: string;
}

@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).apple })
export abstract class AppleSignIn {
  /** Asks for the full name and the e-mail address; rejects when refused. */
  abstract authorize(): Promise<AppleSignInResult>;
}

export interface ShareRequest {
  message?: string;
  /** Used as the subject of an e-mail. */
  subject?: string;
  url?: string;
  /** Addresses of files (pictures) to share. */
  files?: readonly string[];
  /** Title of the app chooser (Android). */
  chooserTitle?: string;
}

export interface ShareResult {
  /** True when something was shared (or, in the browser fallback, copied). */
  completed: boolean;
  /** How it went out: the share sheet, or the link copied to the clipboard. */
  via: 'sheet' | 'clipboard';
}

@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).share })
export abstract class ShareSheet {
  /** Resolves when the sheet reports back, also when the user cancelled; rejects when it fails. */
  abstract share(request: ShareRequest): Promise<ShareResult>;
}

export interface PhotoOptions {
  /** JPEG quality 0–100 where the platform re-encodes; 100 when absent. */
  quality?: number;
}

export interface PickedPhoto {
  file: Blob;
  /** The picture as a data URL, for a preview. */
  dataUrl: string;
  name: string;
  type: string;
}

/** The error a picker rejects with when the user closed it without a choice. */
export class PickCancelled extends Error {
  constructor() {
    super('No picture was chosen');
    this.name = 'PickCancelled';
  }
}

@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).photos })
export abstract class PhotoPicker {
  /** Lets the user pick one picture from the photo library; rejects with `PickCancelled` on cancel. */
  abstract getPicture(options?: PhotoOptions): Promise<PickedPhoto>;
}

@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).pictureSaver })
export abstract class PictureSaver {
  /** Android: checks the permission to write storage and asks for it when missing. Elsewhere always true. */
  abstract requestWritePermission(): Promise<boolean>;
  /** Saves the picture at that address to the photo library (a download in the browser). */
  abstract save(url: string): Promise<void>;
}

export type CalendarRecurrence = 'daily' | 'weekly' | 'monthly' | 'yearly';

export interface CalendarOptions {
  recurrence: CalendarRecurrence | null;
  /** Last day on which an occurrence may start (inclusive). */
  recurrenceEndDate: Date | null;
  /** Every n-th period; 1 when absent. */
  recurrenceInterval: number;
}

export interface CalendarEventFields {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

export interface CalendarEntry extends CalendarEventFields {
  id: string;
  recurrence: CalendarRecurrence | null;
  recurrenceEndDate: Date | null;
  recurrenceInterval: number;
}

@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).calendar })
export abstract class CalendarClient {
  /** Fresh default options: no recurrence. */
  abstract defaultOptions(): CalendarOptions;
  /**
   * Events with this title, location and notes that take place on any day from
   * the start's day to the end's day (both whole days).
   */
  abstract find(query: CalendarEventFields): Promise<CalendarEntry[]>;
  abstract create(event: CalendarEventFields, options?: CalendarOptions): Promise<CalendarEntry>;
  /** Deletes what `find` finds with the same query; resolves with how many events went. */
  abstract delete(query: CalendarEventFields): Promise<number>;
}

export interface StatusBarClient {
  /** Dark content on a light bar. */
  styleDefault(): void;
  setBackgroundColor(hex: string): void;
  setOverlaysWebView(overlay: boolean): void;
}

export interface KeyboardClient {
  disableScroll(disable: boolean): void;
  hideKeyboardAccessoryBar(hide: boolean): void;
  hideFormAccessoryBar(hide: boolean): void;
}

@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).backButton })
export abstract class BackButton {
  /**
   * Adds a handler to the toolkit's back-key handling at `priority`: the
   * handler of the highest priority among the toolkit's (overlays 100, side
   * menu 99, back navigation 0) and the app's runs alone. Returns the
   * function that unregisters it.
   */
  abstract register(priority: number, handler: () => void): () => void;
}

@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).app })
export abstract class AppControl {
  abstract exitApp(): void;
}

export interface PlatformCall {
  facility: string;
  op: string;
  args: unknown[];
  /** Milliseconds since the epoch. */
  at: number;
}

export interface PlatformLog {
  /** Every call of every facility, oldest first; the same array as `window.__tovarin.calls`. */
  readonly calls: PlatformCall[];
  record(facility: string, op: string, ...args: unknown[]): PlatformCall;
  /** Calls of one facility (and op). */
  of(facility: string, op?: string): PlatformCall[];
  /** A value that must never appear in clear in the log (an access token, say). */
  addSecret(secret: string): void;
  clear(): void;
}

/** Which shell the app runs in, when its plugins are ready, and its bars (absent in a browser). */
@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM) })
export abstract class PlatformShell {
  abstract readonly name: PlatformName;
  abstract ready(): Promise<void>;
  abstract readonly statusBar: StatusBarClient | null;
  abstract readonly keyboard: KeyboardClient | null;
}

/**
 * Network state: whether the phone has a network at all, and a word whenever
 * that changes (the browser's events on the web, the network plugin on a phone).
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(PLATFORM).network })
export abstract class NetworkState {
  /** Whether the phone has a network now. */
  abstract connected(): Promise<boolean>;
  /** Calls `listener` with the new state at every change; gives the way to stop. */
  abstract onChange(listener: (connected: boolean) => void): () => void;
}

export interface PlatformServices {
  readonly name: PlatformName;
  ready(): Promise<void>;
  readonly browser: InAppBrowser;
  readonly push: PushClient;
  readonly deepLinks: DeepLinkSource;
  readonly webAnalytics: WebAnalytics;
  readonly screenAnalytics: ScreenAnalytics;
  readonly facebook: FacebookClient;
  readonly apple: AppleSignIn;
  readonly share: ShareSheet;
  readonly photos: PhotoPicker;
  readonly pictureSaver: PictureSaver;
  readonly calendar: CalendarClient;
  readonly statusBar: StatusBarClient | null;
  readonly keyboard: KeyboardClient | null;
  readonly backButton: BackButton;
  readonly app: AppControl;
  readonly network: NetworkState;
}

/**
 * The launch's whole set of facilities, as `loadPlatform()` chose it (the
 * phone's inside the native shell, else the browser's). Start-up reads it;
 * screens and services inject the one facility they use instead.
 */
export const PLATFORM = new InjectionToken<PlatformServices>('Tovarin platform services');

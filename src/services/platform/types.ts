/**
 * The facilities of the phone (or of the desktop browser standing in for it)
 * that the app calls. Each one has a web implementation (`web.ts`) and a
 * native one over the Capacitor plugins (`native.ts`); `createPlatform()`
 * picks the set at start-up.
 */

export type PlatformName = 'web' | 'ios' | 'android';

/** "_blank": inside the app with a location bar; "_system": the phone's own browser. */
export type BrowserTarget = '_blank' | '_system';

export interface InAppBrowser {
  open(url: string, target: BrowserTarget): void;
  /**
   * From now on `window.open(url, target)` anywhere in the app (markup links
   * included) goes through `open()`; any target other than "_system" counts
   * as "_blank". Calling it twice changes nothing.
   */
  routeNewWindows(): void;
}

/** What the push service hands over when the user opens a notification. */
export interface PushPayload {
  title?: string;
  body?: string;
  /** The sender's own fields; the app reads `goUrl` (text, may be empty). */
  additionalData?: Record<string, unknown>;
}

export interface PushClient {
  /**
   * Starts the push client with its application id. `onOpened` runs for every
   * notification the user opens, including the one that launched the app
   * (held until this call).
   */
  init(appId: string, onOpened: (payload: PushPayload) => void): void;
  sendTag(key: string, value: string): void;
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

export interface DeepLinkSource {
  /**
   * Registers the route table; tried in order, the first match wins. Links
   * that arrived before the registration are delivered now. Returns a function
   * that removes the registration.
   */
  route<T>(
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
export interface WebAnalytics {
  create(fields: AnalyticsFields): void;
  set(key: string, value: unknown): void;
  /** Runs once the tracker exists, with its client id. */
  ready(callback: (clientId: string) => void): void;
  pageview(page: string): void;
  event(category: string, action: string, label: string, value: number): void;
}

export interface ScreenAnalytics {
  start(apiKey: string): void;
  startScreen(name: string): void;
  addEvent(name: string, properties?: Record<string, string>): void;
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

export interface FacebookClient {
  getLoginStatus(): Promise<FacebookLoginStatus>;
  /**
   * Resolves with an `authResponse` when the user granted the log-in, without
   * one when the user cancelled; rejects on an error of the plugin.
   */
  login(permissions: readonly string[]): Promise<FacebookLoginStatus>;
  /**
   * A Graph request such as "/me?fields=email,name&access_token=…"; answers
   * the profile's fields (always `id`). Rejects when the token is not valid.
   */
  api(path: string, permissions: readonly string[]): Promise<Record<string, unknown>>;
  logout(): Promise<void>;
  /** An app event: a standard name from `FacebookEventNames` or a custom one, with exactly the given params. */
  logEvent(name: string, value?: number | null, params?: FacebookEventParams): void;
}

export interface AppleSignInResult {
  user: string;
  email: string | null;
  givenName: string | null;
  middleName: string | null;
  familyName: string | null;
  identityToken: string;
}

export interface AppleSignIn {
  /** Asks for the full name and the e-mail address; rejects when refused. */
  authorize(): Promise<AppleSignInResult>;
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

export interface ShareSheet {
  /** Resolves when the sheet reports back, also when the user cancelled; rejects when it fails. */
  share(request: ShareRequest): Promise<ShareResult>;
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

export interface PhotoPicker {
  /** Lets the user pick one picture from the photo library; rejects with `PickCancelled` on cancel. */
  getPicture(options?: PhotoOptions): Promise<PickedPhoto>;
}

export interface PictureSaver {
  /** Android: checks the permission to write storage and asks for it when missing. Elsewhere always true. */
  requestWritePermission(): Promise<boolean>;
  /** Saves the picture at that address to the photo library (a download in the browser). */
  save(url: string): Promise<void>;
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

export interface CalendarClient {
  /** Fresh default options: no recurrence. */
  defaultOptions(): CalendarOptions;
  /**
   * Events with this title, location and notes that take place on any day from
   * the start's day to the end's day (both whole days).
   */
  find(query: CalendarEventFields): Promise<CalendarEntry[]>;
  create(event: CalendarEventFields, options?: CalendarOptions): Promise<CalendarEntry>;
  /** Deletes what `find` finds with the same query; resolves with how many events went. */
  delete(query: CalendarEventFields): Promise<number>;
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

export interface BackButton {
  /**
   * Adds a handler to the toolkit's back-key handling at `priority`: the
   * handler of the highest priority among the toolkit's (overlays 100, side
   * menu 99, back navigation 0) and the app's runs alone. Returns the
   * function that unregisters it.
   */
  register(priority: number, handler: () => void): () => void;
}

export interface AppControl {
  exitApp(): void;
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
}

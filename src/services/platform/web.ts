/**
 * The facilities in a desktop browser: what a developer (or a browser test)
 * needs to use the whole app at phone size against the local content server.
 */
import type { Settings } from '../settings';
import { BackButtonRegistry } from './back-button';
import { LocalStorageCalendar } from './calendar';
import { DeepLinkRouter } from './deep-links';
import { platformLog } from './log';
import { GaWebAnalytics, RecordingPushClient, RecordingScreenAnalytics } from './recorders';
import { type WindowOpen, errorMessage, fetchDevToken, openableUrl, parseGraphPath, readAsDataUrl, routeWindowOpen } from './shared';
import {
  type AppControl,
  type AppleSignIn,
  type AppleSignInResult,
  type BrowserTarget,
  type FacebookClient,
  type FacebookEventParams,
  type FacebookLoginStatus,
  type FacebookStatus,
  type InAppBrowser,
  type KeyboardClient,
  type PhotoOptions,
  type PhotoPicker,
  type PickedPhoto,
  type PictureSaver,
  type PlatformServices,
  type ShareRequest,
  type ShareResult,
  type ShareSheet,
  type StatusBarClient,
  PickCancelled,
} from './types';
import { WebNetworkState } from './network';

export class WebBrowser implements InAppBrowser {
  /**
   * What `routeWindowOpen` handed back, or null before any routing. `open()` must go through it
   * once `window.open` is routed, because the routed function calls `open()` and would otherwise
   * loop back into itself.
   */
  private original: WindowOpen | null = null;

  open(url: string, target: BrowserTarget): void {
    const safe = openableUrl(url);
    platformLog.record('browser', 'open', url, target);
    // A refused address leaves two entries in the log, "open" and then "refused", and no tab is
    // opened.
    if (!safe) {
      platformLog.record('browser', 'refused', url);
      return;
    }
    // Both targets become a new tab: the browser has no in-app view.
    const open = this.original ?? (window.open.bind(window) as WindowOpen);
    // With "noopener" the opened page gets no `window.opener` handle on the app's own window.
    open(safe, '_blank', 'noopener');
  }

  routeNewWindows(): void {
    // The fallback keeps the function saved earlier when a further call hands back nothing, so
    // `open()` does not lose its way to the real `window.open`.
    this.original = routeWindowOpen((url, target) => this.open(url, target)) ?? this.original;
  }
}

/** The test account that the browser's Facebook sign-in uses. */
export interface FacebookTestProfile {
  id: string;
  name: string;
  /** null: an account without e-mail address. */
  email: string | null;
  /** The login status reported before any log-in of this page. */
  status: FacebookStatus;
  /** What the log-in dialog does: grant, cancel (no authorisation), or fail. */
  login: 'grant' | 'cancel' | 'error';
}

/**
 * The entry under this key is JSON and may hold just some of the fields. For example,
 * `{"login":"cancel"}` makes `login()` resolve without an `authResponse`, while the id, name and
 * e-mail address stay those of the default.
 */
export const FACEBOOK_PROFILE_KEY = 'tovarin:testProfile:facebook';
export const APPLE_PROFILE_KEY = 'tovarin:testProfile:apple';

/**
 * With this profile `getLoginStatus()` answers "unknown" until `login()` has succeeded, and
 * "connected" afterwards.
 */
export const DEFAULT_FACEBOOK_PROFILE: FacebookTestProfile = {
  id: '10158812340567891',
  name: 'Rachel Tan',
  email: 'rachel.tan.sg@example.com',
  status: 'unknown',
  login: 'grant',
};

export interface AppleTestProfile {
  user: string;
  email: string | null;
  givenName: string | null;
  middleName: string | null;
  familyName: string | null;
  /** true: the user refuses the sign-in. */
  refuse: boolean;
}

export const DEFAULT_APPLE_PROFILE: AppleTestProfile = {
  user: '001742.8c1f5d2a7b9e4c63a0f1d2e3b4c5a6f7.0915',
  email: 'marcus.lim.sg@example.com',
  givenName: 'Marcus',
  middleName: null,
  familyName: 'Lim',
  refuse: false,
};

/** A profile from local storage, field by field over the default; a broken entry gives the default. */
function readProfile<T extends object>(storage: Storage | undefined, key: string, fallback: T): T {
  const text = storage?.getItem(key);
  // Each fallback path returns a copy, so a caller that changes its profile does not change the
  // shared default.
  if (!text) return { ...fallback };
  try {
    const stored: unknown = JSON.parse(text);
    // Text such as `5` or `null` is valid JSON but holds no fields, so it counts as a broken
    // entry.
    if (!stored || typeof stored !== 'object') return { ...fallback };
    const out: Record<string, unknown> = { ...(fallback as Record<string, unknown>) };
    for (const [k, v] of Object.entries(stored)) {
      const d = (fallback as Record<string, unknown>)[k];
      // Unknown keys are dropped, and a value must have the default's type, be null, or replace a
      // null default. Over the Apple default, `{"refuse":"yes"}` is ignored (text for a boolean),
      // while `{"middleName":"Jun"}` is taken because the default there is null.
      if (k in fallback && (v === null || typeof v === typeof d || d === null)) out[k] = v;
    }
    return out as T;
  } catch {
    return { ...fallback };
  }
}

function webStorage(): Storage | undefined {
  // Merely reading `localStorage` can throw when the browser blocks storage for the page, so even
  // the `typeof` test has to be inside the `try`.
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Just the part of the page's `FB` object that `logEvent` uses; `AppEvents` is optional so that a
 * page without it is handled too.
 */
interface FbGlobal {
  AppEvents?: { logEvent(name: string, value: number | null, params: FacebookEventParams): void };
}

/**
 * Facebook in the browser: the log-in of a test account whose access token
 * the local content server issues (and verifies on sign-in), and the app
 * events handed to the page's SDK.
 */
export class WebFacebook implements FacebookClient {
  /**
   * Set by `connect()` and emptied by `logout()`. While it is set, `getLoginStatus()` reports
   * "connected" whatever status the profile has, and `api()` can use its token as the default.
   */
  private session: { token: string; userID: string } | null = null;
  /**
   * Tokens obtained through `connect()` on this instance. `api()` accepts no others, so a token
   * kept from an earlier page load is rejected.
   */
  private readonly issued = new Set<string>();

  constructor(
    private readonly settings: Settings,
    private readonly storage: Storage | undefined = webStorage(),
  ) {}

  /**
   * Read from storage at each use, so a changed entry takes effect without a reload.
   */
  profile(): FacebookTestProfile {
    return readProfile(this.storage, FACEBOOK_PROFILE_KEY, DEFAULT_FACEBOOK_PROFILE);
  }

  /**
   * The token is fetched before any state changes: if the server cannot issue one, this rejects
   * and the previous session stays as it was.
   */
  private async connect(p: FacebookTestProfile): Promise<FacebookLoginStatus> {
    const token = await fetchDevToken(this.settings, { provider: 'facebook', identifier: p.id, name: p.name, email: p.email });
    this.issued.add(token);
    this.session = { token, userID: p.id };
    return { status: 'connected', authResponse: { accessToken: token, userID: p.id } };
  }

  async getLoginStatus(): Promise<FacebookLoginStatus> {
    platformLog.record('facebook', 'getLoginStatus');
    const p = this.profile();
    // The local server's tokens last minutes: each sign-in gets a fresh one, none is kept for the launch.
    if (this.session || p.status === 'connected') return this.connect(this.session ? { ...p, id: this.session.userID } : p);
    return { status: p.status };
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginStatus> {
    platformLog.record('facebook', 'login', [...permissions]);
    const p = this.profile();
    // The two failures differ by contract: an error rejects, a cancel resolves without
    // `authResponse`. Neither touches an existing session.
    if (p.login === 'error') throw new Error('Facebook log-in failed');
    if (p.login === 'cancel') return { status: 'unknown' };
    return this.connect(p);
  }

  async api(path: string, permissions: readonly string[]): Promise<Record<string, unknown>> {
    platformLog.record('facebook', 'api', path, [...permissions]);
    const { node, fields, accessToken } = parseGraphPath(path);
    // A token in the path wins over the session's; with neither, the request is rejected like one
    // with an unknown token.
    const token = accessToken ?? this.session?.token ?? null;
    if (!token || !this.issued.has(token)) throw new Error('Invalid OAuth access token');
    const p = this.profile();
    if (node !== 'me' && node !== p.id) throw new Error(`Unknown Graph object ${node}`);
    const answer: Record<string, unknown> = { id: p.id };
    // Without a field list the answer is the id and the name. Fields other than the three handled
    // here are left out silently, and so is the e-mail address when the profile has none, so
    // callers must expect it to be missing.
    for (const f of fields.length ? fields : ['name']) {
      if (f === 'name') answer['name'] = p.name;
      else if (f === 'email' && p.email) answer['email'] = p.email;
      else if (f === 'picture') answer['picture'] = { data: { url: `${this.settings.FacebookGraphUrl}/${p.id}/picture?type=large` } };
    }
    return answer;
  }

  async logout(): Promise<void> {
    platformLog.record('facebook', 'logout');
    // After this the profile's own status decides again, so a profile stored as "connected" gets a
    // new session at the next `getLoginStatus()`.
    this.session = null;
  }

  logEvent(name: string, value?: number | null, params?: FacebookEventParams): void {
    // The type test, unlike a truth test, keeps a value of 0; a missing value becomes null.
    const v = typeof value === 'number' ? value : null;
    const copy = { ...(params ?? {}) };
    platformLog.record('facebook', 'logEvent', name, v, copy);
    const fb = (globalThis as { FB?: FbGlobal }).FB;
    // The SDK receives a copy of its own, so nothing it does to the params can reach the object
    // given to the log. Without the SDK on the page the event is just recorded.
    fb?.AppEvents?.logEvent(name, v, { ...copy });
  }
}

/** Sign in with Apple in the browser: a test account, its identity token issued by the local content server. */
export class WebAppleSignIn implements AppleSignIn {
  constructor(
    private readonly settings: Settings,
    private readonly storage: Storage | undefined = webStorage(),
  ) {}

  async authorize(): Promise<AppleSignInResult> {
    platformLog.record('apple', 'authorize', { scopes: 'name email' });
    const p = readProfile(this.storage, APPLE_PROFILE_KEY, DEFAULT_APPLE_PROFILE);
    if (p.refuse) throw new Error('The user refused Sign in with Apple');
    // Missing parts are dropped before joining, so the default profile gives "Marcus Lim" with a
    // single space.
    const name = [p.givenName, p.middleName, p.familyName].filter(Boolean).join(' ');
    const identityToken = await fetchDevToken(this.settings, { provider: 'apple', identifier: p.user, name, email: p.email });
    return {
      user: p.user,
      email: p.email,
      givenName: p.givenName,
      middleName: p.middleName,
      familyName: p.familyName,
      identityToken,
    };
  }
}

type NavigatorShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

/** The Web Share API where the browser has it; else the link goes to the clipboard. */
export class WebShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareResult> {
    platformLog.record('share', 'share', request);
    // The link wins; without one, the address of the first file is shared in its place.
    const url = request.url ?? request.files?.[0];
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: NavigatorShare });
    if (typeof nav?.share === 'function') {
      try {
        // The browser's `share` must run with `navigator` as its `this`.
        await nav.share.call(nav, { title: request.subject, text: request.message, url });
        platformLog.record('share', 'shared', 'sheet');
        return { completed: true, via: 'sheet' };
      } catch (e) {
        // DOMException (not always an Error of this realm) tells a cancel by its name.
        if ((e as { name?: unknown } | null)?.name === 'AbortError') {
          platformLog.record('share', 'cancelled');
          // A cancel ends here: falling through would overwrite the clipboard although the user
          // chose not to share.
          return { completed: false, via: 'sheet' };
        }
        // Refused (no user gesture left, say): copying the link still works.
        platformLog.record('share', 'sheetFailed', errorMessage(e));
      }
    }
    // The message is copied only when there is no link. With neither, nothing is copied and the
    // result has `completed` false.
    const text = url ?? request.message ?? '';
    const copied = text ? await copyText(text) : false;
    platformLog.record('share', copied ? 'copied' : 'copyFailed', text);
    return { completed: copied, via: 'clipboard' };
  }
}

async function copyText(text: string): Promise<boolean> {
  try {
    // Browsers offer `navigator.clipboard` only in secure contexts, so it can be absent on a plain
    // http page.
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Clipboard refused; try the selection below.
  }
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  // Read-only keeps a touch keyboard from opening. The area is made transparent rather than hidden
  // with `display: none`, because its text must remain selectable for the copy command.
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    // Runs after either return above, so the helper element does not stay in the page.
    area.remove();
  }
}

/** The photo library in the browser: a hidden file input for one picture. */
export class WebPhotoPicker implements PhotoPicker {
  /**
   * The options are only recorded: the file is handed over as chosen, without re-encoding.
   */
  getPicture(options: PhotoOptions = {}): Promise<PickedPhoto> {
    platformLog.record('photos', 'getPicture', options);
    return new Promise<PickedPhoto>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('data-tovarin', 'photo-picker');
      input.style.display = 'none';
      let settled = false;
      // The first outcome wins; later events find `settled` true and do nothing. The input leaves
      // the page before the promise settles.
      const finish = (run: () => void) => {
        if (settled) return;
        settled = true;
        input.remove();
        run();
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(() => reject(new PickCancelled()));
        // `accept` is only a hint to the file dialog, where the user can still choose another kind
        // of file. A file whose type the browser cannot tell is refused here as well.
        if (!file.type.startsWith('image/')) return finish(() => reject(new Error(`${file.name} is not a picture`)));
        readAsDataUrl(file).then(
          (dataUrl) =>
            finish(() => {
              platformLog.record('photos', 'picked', file);
              resolve({ file, dataUrl, name: file.name, type: file.type });
            }),
          (e: unknown) => finish(() => reject(e)),
        );
      });
      input.addEventListener('cancel', () =>
        finish(() => {
          platformLog.record('photos', 'cancelled');
          reject(new PickCancelled());
        }),
      );
      document.body.appendChild(input);
      // The promise's executor runs synchronously, so this click still belongs to the user's
      // gesture that called `getPicture()`; browsers may block a file dialog opened without one.
      input.click();
    });
  }
}

/** Saving a picture in the browser: a download; no permission is needed. */
export class WebPictureSaver implements PictureSaver {
  async requestWritePermission(): Promise<boolean> {
    platformLog.record('pictureSaver', 'requestWritePermission', true);
    return true;
  }

  async save(url: string): Promise<void> {
    platformLog.record('pictureSaver', 'save', url);
    // Relative addresses resolve only on an http(s) page. Elsewhere there is no base, `new URL`
    // throws on them and the save rejects.
    const base = /^https?:$/.test(location.protocol) ? location.href : undefined;
    const parsed = new URL(url, base);
    // Checked on the parsed address, whose scheme is already lower-case; schemes such as
    // `javascript:` or `file:` reject before a link is made.
    if (!/^(https?|blob|data):$/.test(parsed.protocol)) throw new Error('Not a picture address');
    const a = document.createElement('a');
    a.href = parsed.href;
    a.download = `img_${Date.now()}.jpg`;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  }
}

/**
 * Calls leave a log entry and change nothing on screen. Because the web set includes this object,
 * `statusBar` is not null in a browser.
 */
export class RecordingStatusBar implements StatusBarClient {
  styleDefault(): void {
    platformLog.record('statusBar', 'styleDefault');
  }
  setBackgroundColor(hex: string): void {
    platformLog.record('statusBar', 'setBackgroundColor', hex);
  }
  setOverlaysWebView(overlay: boolean): void {
    platformLog.record('statusBar', 'setOverlaysWebView', overlay);
  }
}

/**
 * Like the status bar, it records calls without acting on the keyboard.
 */
export class RecordingKeyboard implements KeyboardClient {
  disableScroll(disable: boolean): void {
    platformLog.record('keyboard', 'disableScroll', disable);
  }
  hideKeyboardAccessoryBar(hide: boolean): void {
    platformLog.record('keyboard', 'hideKeyboardAccessoryBar', hide);
  }
  hideFormAccessoryBar(hide: boolean): void {
    platformLog.record('keyboard', 'hideFormAccessoryBar', hide);
  }
}

export class WebAppControl implements AppControl {
  /** A browser tab cannot be closed by the page; the request is recorded. */
  exitApp(): void {
    platformLog.record('app', 'exitApp');
  }
}

/**
 * Narrows three facilities to their concrete classes, so code holding the web set can use them
 * without a cast.
 */
export interface WebPlatform extends PlatformServices {
  readonly push: RecordingPushClient;
  readonly deepLinks: DeepLinkRouter;
  readonly backButton: BackButtonRegistry;
}

export function createWebPlatform(settings: Settings): WebPlatform {
  // Looked up once, so the two test sign-ins and the calendar work on the same storage. If there
  // is none, the sign-ins use their default profiles and the calendar gets a store in memory.
  const storage = webStorage();
  return {
    name: 'web',
    ready: async () => {
      platformLog.record('platform', 'ready', 'web');
    },
    browser: new WebBrowser(),
    push: new RecordingPushClient(),
    deepLinks: new DeepLinkRouter(),
    webAnalytics: new GaWebAnalytics(),
    screenAnalytics: new RecordingScreenAnalytics(),
    facebook: new WebFacebook(settings, storage),
    apple: new WebAppleSignIn(settings, storage),
    share: new WebShareSheet(),
    photos: new WebPhotoPicker(),
    pictureSaver: new WebPictureSaver(),
    calendar: new LocalStorageCalendar(storage ?? memoryStorage()),
    statusBar: new RecordingStatusBar(),
    keyboard: new RecordingKeyboard(),
    backButton: new BackButtonRegistry(),
    app: new WebAppControl(),
    network: new WebNetworkState(),
  };
}

/** A storage that lives as long as the page, where the browser offers none. */
export function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    // A getter, so that the length follows later changes of the map.
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // `Storage` answers null for a missing key, where a map gives undefined.
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    // Real storage keeps text only, so values are converted here as well: the number 5 comes back
    // as "5".
    setItem: (k, v) => void map.set(k, String(v)),
  };
}

/**
 * The facilities on a phone, thin over the Capacitor plugins. Each plugin is
 * loaded on first use (its own chunk), so the browser build never runs one.
 */
import { Capacitor, type PermissionState } from '@capacitor/core';
import type { Settings } from '../settings';
import { BackButtonRegistry } from './back-button';
import { checkEvent, defaultCalendarOptions, occurrences, queryWindow } from './calendar';
import { DeepLinkRouter } from './deep-links';
import { logFailure, platformLog } from './log';
import { GaWebAnalytics, RecordingScreenAnalytics } from './recorders';
import { NativePushClient } from './push-native';
import { type WindowOpen, errorMessage, openableUrl, parseGraphPath, pictureAsJpeg, routeWindowOpen } from './shared';
import {
  type AppControl,
  type AppleSignIn,
  type AppleSignInResult,
  type BrowserTarget,
  type CalendarClient,
  type CalendarEntry,
  type CalendarEventFields,
  type CalendarOptions,
  type FacebookClient,
  type FacebookEventParams,
  type FacebookLoginStatus,
  type InAppBrowser,
  type KeyboardClient,
  type PhotoOptions,
  type PhotoPicker,
  type PickedPhoto,
  type PictureSaver,
  type PlatformName,
  type PlatformServices,
  type ShareRequest,
  type ShareResult,
  type ShareSheet,
  type StatusBarClient,
  PickCancelled,
} from './types';
import { NativeNetworkState } from './network';

/**
 * Each helper returns a promise of its plugin. The module loader keeps a loaded module, so later
 * calls reuse it. Helpers without a final "then" give the whole module, because their callers also
 * need its constants, such as CameraSource or Style.
 */
const app = () => import('@capacitor/app').then((m) => m.App);
const browserPlugin = () => import('@capacitor/browser').then((m) => m.Browser);
const sharePlugin = () => import('@capacitor/share').then((m) => m.Share);
const camera = () => import('@capacitor/camera');
const statusBar = () => import('@capacitor/status-bar');
const keyboard = () => import('@capacitor/keyboard').then((m) => m.Keyboard);
const facebookPlugin = () => import('@capacitor-community/facebook-login').then((m) => m.FacebookLogin);
const applePlugin = () => import('@capacitor-community/apple-sign-in').then((m) => m.SignInWithApple);
const mediaPlugin = () => import('@capacitor-community/media').then((m) => m.Media);
const calendarPlugin = () => import('@ebarooni/capacitor-calendar').then((m) => m.CapacitorCalendar);

/** The photo album that saved pictures go to on Android, where the plugin needs one. */
const ALBUM_NAME = 'Tovarin';

/**
 * Opens addresses either in the plugin's browser view or through the web view's own window.open,
 * depending on target and scheme.
 */
class NativeBrowser implements InAppBrowser {
  private original: WindowOpen | null = null;

  open(url: string, target: BrowserTarget): void {
    platformLog.record('browser', 'open', url, target);
    // An address that openableUrl turns down is logged and dropped; the caller gets no error. From
    // here on only the returned form is used, not the raw url.
    const safe = openableUrl(url);
    if (!safe) {
      platformLog.record('browser', 'refused', url);
      return;
    }
    // Both conditions are needed: a "mailto:" address with "_blank", or a web address with another
    // target, goes on to window.open below.
    if (target === '_blank' && /^https?:/i.test(safe)) {
      browserPlugin()
        .then((b) => b.open({ url: safe, presentationStyle: 'fullscreen' }))
        .catch(logFailure('browser', 'open'));
      return;
    }
    // A new window of the web view goes to the phone's own browser (or dialler, mail app).
    const open = this.original ?? (window.open.bind(window) as WindowOpen);
    // The kept original is preferred because, after routeNewWindows, window.open leads back to
    // this method and would call itself without end. Before that, the current window.open is bound
    // to window, which it needs as its receiver.
    open(safe, '_system');
  }

  /**
   * Sends the page's window.open calls through open() above. If routeWindowOpen returns nothing,
   * the function kept earlier stays in place.
   */
  routeNewWindows(): void {
    this.original = routeWindowOpen((url, target) => this.open(url, target)) ?? this.original;
  }
}

/**
 * Holds no session of its own: the plugin keeps it, and each method asks the plugin again. A
 * status is either "connected" with a token or "unknown".
 */
class NativeFacebook implements FacebookClient {
  async getLoginStatus(): Promise<FacebookLoginStatus> {
    platformLog.record('facebook', 'getLoginStatus');
    const fb = await facebookPlugin();
    const { accessToken } = await fb.getCurrentAccessToken();
    // An expired token counts as no session, so the caller is never handed one that the plugin
    // already reports as expired.
    if (!accessToken?.token || accessToken.isExpired) return { status: 'unknown' };
    // Registered before it is returned, so that later log entries mask the token wherever its text
    // turns up.
    platformLog.addSecret(accessToken.token);
    return { status: 'connected', authResponse: { accessToken: accessToken.token, userID: accessToken.userId ?? '' } };
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginStatus> {
    platformLog.record('facebook', 'login', [...permissions]);
    const fb = await facebookPlugin();
    const result = await fb.login({ permissions: [...permissions] });
    const token = result.accessToken?.token;
    // A log-in that ends without a token resolves as "unknown"; only a rejection by the plugin
    // reaches the caller as an error.
    if (!token) return { status: 'unknown' };
    platformLog.addSecret(token);
    return { status: 'connected', authResponse: { accessToken: token, userID: result.accessToken?.userId ?? '' } };
  }

  /**
   * Takes a Graph path but uses only its node and field list. For example, "/me?fields=email,name"
   * asks the plugin for email and name; without fields it asks for id and name.
   */
  async api(path: string, permissions: readonly string[]): Promise<Record<string, unknown>> {
    platformLog.record('facebook', 'api', path, [...permissions]);
    const { node, fields } = parseGraphPath(path);
    // Checked before the plugin is loaded. getProfile takes no node, so another user's path would
    // otherwise be answered with the signed-in user's data.
    if (node !== 'me') throw new Error(`Only the signed-in user's profile can be read, not ${node}`);
    const fb = await facebookPlugin();
    // The plugin reads the profile with the token of its own session.
    return fb.getProfile<Record<string, unknown>>({ fields: fields.length ? fields : ['id', 'name'] });
  }

  async logout(): Promise<void> {
    platformLog.record('facebook', 'logout');
    const fb = await facebookPlugin();
    await fb.logout();
  }

  /**
   * Returns at once, and a failure is only logged. A value of 0 is logged as 0, while null or a
   * left-out value is logged as null.
   */
  logEvent(name: string, value?: number | null, params?: FacebookEventParams): void {
    platformLog.record('facebook', 'logEvent', name, typeof value === 'number' ? value : null, { ...(params ?? {}) });
    // The plugin carries the event name only; value and parameters stay in the log.
    facebookPlugin()
      .then((fb) => fb.logEvent({ eventName: name }))
      .catch(logFailure('facebook', 'logEvent'));
  }
}

class NativeAppleSignIn implements AppleSignIn {
  async authorize(): Promise<AppleSignInResult> {
    platformLog.record('apple', 'authorize', { scopes: 'name email' });
    const apple = await applePlugin();
    // The phone's own sign-in ignores the web service id and return address.
    const { response } = await apple.authorize({ clientId: '', redirectURI: '', scopes: 'name email' });
    // The user id and the identity token are both required. Apple gives name and e-mail only at
    // the first authorisation, so those fields pass through as they come and may be empty.
    if (!response.user || !response.identityToken) throw new Error('Sign in with Apple gave no user');
    platformLog.addSecret(response.identityToken);
    return {
      user: response.user,
      email: response.email,
      givenName: response.givenName,
      middleName: null,
      familyName: response.familyName,
      identityToken: response.identityToken,
    };
  }
}

class NativeShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareResult> {
    platformLog.record('share', 'share', request);
    const files = request.files ?? [];
    // The sheet shares device files as files; a web address goes as the link.
    const local = files.filter((f) => /^(file|content|capacitor):/i.test(f) || f.startsWith('/'));
    const url = request.url ?? files.find((f) => /^https?:/i.test(f));
    const share = await sharePlugin();
    try {
      await share.share({
        title: request.subject,
        text: request.message,
        url,
        files: local.length ? local : undefined,
        dialogTitle: request.chooserTitle,
      });
      return { completed: true, via: 'sheet' };
    } catch (e) {
      // The plugin reports a dismissed sheet as an error that can be told only by its message. It
      // becomes a normal result with completed false; other errors are thrown on.
      if (/cancel/i.test(errorMessage(e))) {
        platformLog.record('share', 'cancelled');
        return { completed: false, via: 'sheet' };
      }
      throw e;
    }
  }
}

class NativePhotoPicker implements PhotoPicker {
  /**
   * Gives the picture both as a data URL and as a Blob made from it, so the caller can show it and
   * upload it without reading the library again.
   */
  async getPicture(options: PhotoOptions = {}): Promise<PickedPhoto> {
    platformLog.record('photos', 'getPicture', options);
    const { Camera, CameraResultType, CameraSource } = await camera();
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        quality: options.quality ?? 100,
        correctOrientation: true,
      });
    } catch (e) {
      // A separate error type lets callers tell a user who backed out from a real failure.
      if (/cancel/i.test(errorMessage(e))) throw new PickCancelled();
      throw e;
    }
    if (!photo.dataUrl) throw new Error('The photo library gave no picture');
    // The registered type name is "image/jpeg", so a format of "jpg" is renamed here. The file
    // name keeps the format as given, for example "photo.jpg".
    const type = `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`;
    // Fetching a data URL decodes it in memory, without a network request.
    const file = await (await fetch(photo.dataUrl)).blob();
    return { file, dataUrl: photo.dataUrl, name: `photo.${photo.format}`, type };
  }
}

/**
 * The permission calls used by requestWritePermission. The plugin is cast to this shape, so the
 * compiler does not check that it really has these methods.
 */
interface PermissionPlugin {
  checkPermissions(): Promise<Record<string, PermissionState>>;
  requestPermissions(options: { permissions: string[] }): Promise<Record<string, PermissionState>>;
}

/** The Android version from the web view's user agent (0 when unknown). */
function androidVersion(): number {
  // Only the major number is read: "Android 4.4.2" gives 4. The unknown case, 0, falls below the
  // limit of 10 and so leads to the permission check instead of skipping it.
  const m = /Android (\d+)/.exec(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  return m ? Number(m[1]) : 0;
}

class NativePictureSaver implements PictureSaver {
  constructor(private readonly platform: PlatformName) {}

  /**
   * Tells whether save() may write. It goes from the cheapest answer to the most intrusive:
   * platform, Android version, permission already held, and only then a question to the user.
   */
  async requestWritePermission(): Promise<boolean> {
    platformLog.record('pictureSaver', 'requestWritePermission');
    if (this.platform !== 'android') return true;
    // From Android 10 on, adding to the photo library needs no storage permission.
    if (androidVersion() >= 10) return true;
    const media = (await mediaPlugin()) as unknown as PermissionPlugin;
    const held = await media.checkPermissions();
    if (held['publicStorage'] === 'granted') return true;
    const asked = await media.requestPermissions({ permissions: ['publicStorage'] });
    const granted = asked['publicStorage'] === 'granted';
    platformLog.record('pictureSaver', 'permission', granted);
    return granted;
  }

  /**
   * Does not ask for permission itself, so call requestWritePermission first and go on only when
   * it gives true.
   */
  async save(url: string): Promise<void> {
    platformLog.record('pictureSaver', 'save', url);
    // The picture is prepared before the album is touched, so a picture that cannot be read leaves
    // no new empty album behind.
    const data = await pictureAsJpeg(url, 0.8);
    const media = await mediaPlugin();
    let albumIdentifier: string | undefined;
    if (this.platform === 'android') {
      // The plugin saves by album identifier, but the app knows only the name, so the list is
      // searched for it.
      const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
      albumIdentifier = await find();
      if (!albumIdentifier) {
        await media.createAlbum({ name: ALBUM_NAME });
        // Creating the album is not used as a source of the identifier; a second search fetches
        // it. On other platforms it stays undefined and no album is named.
        albumIdentifier = await find();
      }
    }
    await media.savePhoto({ path: data, fileName: `img_${Date.now()}`, albumIdentifier });
  }
}

/**
 * The phone's calendar. The plugin has no repeating events, so a recurrence
 * is written as one event per occurrence; find and delete see them all.
 */
class NativeCalendar implements CalendarClient {
  defaultOptions(): CalendarOptions {
    return defaultCalendarOptions();
  }

  /**
   * The way to the plugin for find, create and delete. Access is requested on each use, so a
   * permission withdrawn in between is noticed; anything but "granted" throws before an event is
   * read or written.
   */
  private async plugin() {
    const cal = await calendarPlugin();
    const { result } = await cal.requestFullCalendarAccess();
    if (result !== 'granted') throw new Error('No access to the calendar');
    return cal;
  }

  async find(query: CalendarEventFields): Promise<CalendarEntry[]> {
    platformLog.record('calendar', 'find', query);
    const cal = await this.plugin();
    const { from, to } = queryWindow(query);
    const { result } = await cal.listEventsInRange({ from, to });
    // The range limits only the time, so title, location and notes are compared here, and they
    // must be exactly equal. A location or description that the phone leaves out counts as an
    // empty string. Each hit is a single event, hence the empty recurrence fields.
    return result
      .filter((e) => e.title === query.title && (e.location ?? '') === query.location && (e.description ?? '') === query.notes)
      .map((e) => ({
        id: e.id,
        title: e.title,
        location: e.location ?? '',
        notes: e.description ?? '',
        startDate: new Date(e.startDate),
        endDate: new Date(e.endDate),
        recurrence: null,
        recurrenceEndDate: null,
        recurrenceInterval: 1,
      }));
  }

  async create(event: CalendarEventFields, options: CalendarOptions = defaultCalendarOptions()): Promise<CalendarEntry> {
    platformLog.record('calendar', 'create', event, options);
    // Both checks run before the plugin is asked, so an invalid event neither prompts for access
    // nor writes anything.
    checkEvent(event);
    if (options.recurrence && !options.recurrenceEndDate) throw new Error('A recurring event needs its recurrence end date');
    // Options are spread last and win over event fields of the same name. A missing or zero
    // interval becomes 1.
    const entry = { ...event, ...options, recurrenceInterval: options.recurrenceInterval || 1 };
    const cal = await this.plugin();
    const ids: string[] = [];
    // Writes one event after another, in the order that occurrences() gives. An entry with three
    // occurrences makes three separate phone events with the same title, location and notes.
    for (const o of occurrences(entry)) {
      const { id } = await cal.createEvent({
        title: event.title,
        location: event.location,
        description: event.notes,
        startDate: o.startDate.getTime(),
        endDate: o.endDate.getTime(),
      });
      ids.push(id);
    }
    // The first event's id stands for the whole series. Finding or deleting the others relies on
    // the shared fields, not on this id.
    return { ...entry, id: ids[0] };
  }

  /**
   * Removes what find() returns for the same fields, which takes in the separate events of a
   * recurrence.
   */
  async delete(query: CalendarEventFields): Promise<number> {
    platformLog.record('calendar', 'delete', query);
    const found = await this.find(query);
    if (!found.length) return 0;
    const cal = await this.plugin();
    const { result } = await cal.deleteEventsById({ ids: found.map((e) => e.id) });
    // One failed deletion throws even if others succeeded, so a returned count means that nothing
    // failed.
    if (result.failed.length) throw new Error(`${result.failed.length} calendar events could not be deleted`);
    return result.deleted.length;
  }
}

/**
 * These setters return before the plugin has acted, and a failure ends up in the log only. The
 * look of the bar is never a reason to stop the app.
 */
class NativeStatusBar implements StatusBarClient {
  styleDefault(): void {
    platformLog.record('statusBar', 'styleDefault');
    // "Light" is the plugin's style for light bars: dark text.
    statusBar()
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }))
      .catch(logFailure('statusBar', 'styleDefault'));
  }
  setBackgroundColor(hex: string): void {
    platformLog.record('statusBar', 'setBackgroundColor', hex);
    statusBar()
      .then(({ StatusBar }) => StatusBar.setBackgroundColor({ color: hex }))
      .catch(logFailure('statusBar', 'setBackgroundColor'));
  }
  setOverlaysWebView(overlay: boolean): void {
    platformLog.record('statusBar', 'setOverlaysWebView', overlay);
    statusBar()
      .then(({ StatusBar }) => StatusBar.setOverlaysWebView({ overlay }))
      .catch(logFailure('statusBar', 'setOverlaysWebView'));
  }
}

class NativeKeyboard implements KeyboardClient {
  /**
   * The flag is passed on unchanged here, whereas the accessory bar methods below invert theirs,
   * because the plugin asks whether the bar is visible.
   */
  disableScroll(disable: boolean): void {
    platformLog.record('keyboard', 'disableScroll', disable);
    keyboard()
      .then((k) => k.setScroll({ isDisabled: disable }))
      .catch(logFailure('keyboard', 'disableScroll'));
  }
  /** The plugin has one accessory bar (the form bar above the keyboard); both settings go to it. */
  hideKeyboardAccessoryBar(hide: boolean): void {
    platformLog.record('keyboard', 'hideKeyboardAccessoryBar', hide);
    keyboard()
      .then((k) => k.setAccessoryBarVisible({ isVisible: !hide }))
      .catch(logFailure('keyboard', 'hideKeyboardAccessoryBar'));
  }
  /**
   * Shares one plugin switch with the method above, so the later call decides: hiding through one
   * and then passing false to the other shows the bar again.
   */
  hideFormAccessoryBar(hide: boolean): void {
    platformLog.record('keyboard', 'hideFormAccessoryBar', hide);
    keyboard()
      .then((k) => k.setAccessoryBarVisible({ isVisible: !hide }))
      .catch(logFailure('keyboard', 'hideFormAccessoryBar'));
  }
}

class NativeAppControl implements AppControl {
  exitApp(): void {
    platformLog.record('app', 'exitApp');
    app()
      .then((a) => a.exitApp())
      .catch(logFailure('app', 'exitApp'));
  }
}

/**
 * Waits only while the document is still loading. DOMContentLoaded fires once, so a listener added
 * after it would never run; the readyState test covers that case, and an environment without a
 * document.
 */
function documentReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/**
 * Builds the facilities and starts the back-key and link listeners straight away. The router can
 * take links before the app has registered its routes, because it holds them until then.
 */
export function createNativePlatform(_settings: Settings): PlatformServices {
  const name = Capacitor.getPlatform() as PlatformName;
  const backButton = new BackButtonRegistry();
  const deepLinks = new DeepLinkRouter();
  const appControl = new NativeAppControl();

  // The hardware back key (Android): while a listener is registered, the
  // plugin keeps the web view from going back by itself and raises the
  // document's back-key event, which the toolkit's handling takes (overlays,
  // the side menu, then the app's registered action).
  app()
    .then((a) => a.addListener('backButton', () => platformLog.record('backButton', 'key')))
    .catch(logFailure('backButton', 'listen'));

  // Links handed to the app; the one that launched it is kept by the plugin until this listener exists.
  app()
    .then((a) => a.addListener('appUrlOpen', ({ url }) => deepLinks.receive(url)))
    .catch(logFailure('deepLinks', 'listen'));

  // The status bar and keyboard are null when their plugin is not available, so callers must test
  // for that before use.
  return {
    name,
    // Waits for the document only; the listeners started above may still be loading their plugin
    // when this resolves.
    ready: async () => {
      await documentReady();
      platformLog.record('platform', 'ready', name);
    },
    browser: new NativeBrowser(),
    push: new NativePushClient(),
    deepLinks,
    webAnalytics: new GaWebAnalytics(),
    screenAnalytics: new RecordingScreenAnalytics(),
    facebook: new NativeFacebook(),
    apple: new NativeAppleSignIn(),
    share: new NativeShareSheet(),
    photos: new NativePhotoPicker(),
    pictureSaver: new NativePictureSaver(name),
    calendar: new NativeCalendar(),
    statusBar: Capacitor.isPluginAvailable('StatusBar') ? new NativeStatusBar() : null,
    keyboard: Capacitor.isPluginAvailable('Keyboard') ? new NativeKeyboard() : null,
    backButton,
    app: appControl,
    network: new NativeNetworkState(),
  };
}

/**
 * Every configurable value of the app lives here, typed, so that no address,
 * key or identifier is written as a literal anywhere else in the code.
 *
 * The values below are the ones for the local demo run: the content server is
 * the same origin that served the app (the server in `server/`), and the
 * third-party identifiers are placeholders of the right form that our own
 * adapters accept without talking to any outside service. A phone build made
 * by `npm run cap:sync` has the services' own identifiers built in instead
 * (`BUILD_SETTING_NAMES`), taken from its environment.
 */
export interface Settings {
  /** Scheme and host of the content server; every request path is appended to it. */
  ContentBaseUrl: string;
  /** Design-gallery picture folder: `ContentBaseUrl` + "/wp-content/uploads/usercontent/designgallery/". */
  GalleryImageFolder: string;
  /** Web analytics property, "UA-" digits "-" digit. */
  AnalyticsTrackingId: string;
  /** Facebook application id (decimal digits). */
  FacebookAppId: string;
  /** Push service application id (a UUID). */
  PushAppId: string;
  /** Screen-analytics API key (32 hexadecimal digits). */
  AppseeApiKey: string;
  /** Push cloud client application id and sender id. */
  CloudAppId: string;
  PushSenderId: string;
  /** The hotline the side menu's "Call us now" button dials. */
  HotlineNumber: string;
  /** Mail domain used for the synthetic e-mail of a Facebook account without one. */
  FacebookMailDomain: string;
  /** Base address of the Facebook Graph service (profile pictures). */
  FacebookGraphUrl: string;
  /** The partner bank's renovation loan checklist page. */
  BankLoanPageUrl: string;
  /** Fixed pictures served by the content site. */
  QuizLoadingImageUrl: string;
  GiftLockImageUrl: string;
  /** A request that has not answered after this many milliseconds fails. */
  RequestTimeoutMs: number;
  /** The most the kept copy of replies may hold on the phone, in bytes; the least recently used go first. */
  KeptRepliesMaxBytes: number;
  /** A kept reply older than this many milliseconds is not shown and is removed. */
  KeptRepliesMaxAgeMs: number;
}

/** The settings a phone build takes from the environment of `npm run cap:sync`. */
export const BUILD_SETTING_NAMES = [
  'PushAppId',
  'PushSenderId',
  'FacebookAppId',
  'AnalyticsTrackingId',
  'AppseeApiKey',
  'CloudAppId',
  'FacebookGraphUrl',
] as const satisfies readonly (keyof Settings)[];
export type BuildSettings = Partial<Pick<Settings, (typeof BUILD_SETTING_NAMES)[number]>>;

/** Built in by `npm run cap:sync` for the native shell, whose web view serves the app's own files. */
declare const TOVARIN_NATIVE_CONTENT_URL: string | undefined;
/** Built in by `npm run cap:sync`: the build settings its environment gave. */
declare const TOVARIN_BUILD_SETTINGS: BuildSettings | undefined;

function builtSettings(): BuildSettings {
  return typeof TOVARIN_BUILD_SETTINGS === 'object' && TOVARIN_BUILD_SETTINGS !== null ? TOVARIN_BUILD_SETTINGS : {};
}

/**
 * The content server: the one a native build was made for, else the origin
 * that served the app, else the local server's default address.
 */
function servingOrigin(): string {
  if (typeof TOVARIN_NATIVE_CONTENT_URL === 'string' && TOVARIN_NATIVE_CONTENT_URL) return TOVARIN_NATIVE_CONTENT_URL;
  const loc = (globalThis as { location?: Location }).location;
  if (loc && /^https?:$/.test(loc.protocol)) return loc.origin;
  return 'http://localhost:8100';
}

export function makeSettings(contentBaseUrl: string = servingOrigin(), built: BuildSettings = builtSettings()): Settings {
  const base = contentBaseUrl.replace(/\/+$/, '');
  return {
    ContentBaseUrl: base,
    GalleryImageFolder: `${base}/wp-content/uploads/usercontent/designgallery/`,
    AnalyticsTrackingId: 'UA-00000000-1',
    FacebookAppId: '100000000000001',
    PushAppId: '00000000-0000-4000-8000-000000000001',
    AppseeApiKey: '0123456789abcdef0123456789abcdef',
    CloudAppId: 'tovarin-demo',
    PushSenderId: '000000000001',
    HotlineNumber: '+6560000000',
    FacebookMailDomain: 'facebook.com',
    FacebookGraphUrl: `${base}/graph`,
    BankLoanPageUrl: `${base}/pages/renovation-loan`,
    QuizLoadingImageUrl: `${base}/wp-content/uploads/app/quiz-loading.gif`,
    GiftLockImageUrl: `${base}/wp-content/uploads/app/smart-lock.png`,
    RequestTimeoutMs: 60_000,
    KeptRepliesMaxBytes: 50 * 1024 * 1024,
    KeptRepliesMaxAgeMs: 30 * 24 * 60 * 60 * 1000,
    ...built,
  };
}

/** The settings of this run. */
export const settings: Settings = makeSettings();

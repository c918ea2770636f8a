/**
 * What server markup may embed and link to. One list each, used by the app
 * (the rich text of the pages (`compile`), the route of new windows and the
 * host page's content security policy, `src/index.html`, checked against these
 * lists by a test) and by the content server, which sanitises the stored rich
 * text of its own pages with the same lists.
 */

/** An origin that may be embedded in a frame: a scheme and a host, any path. */
export interface FrameOrigin {
  scheme: 'https' | 'http';
  host: string;
}

/**
 * Frames in pages (videos, 3D tours): besides the app's own origin, YouTube
 * over https and http, and Matterport over https.
 */
export const FRAME_ORIGINS: readonly FrameOrigin[] = [
  { scheme: 'https', host: 'www.youtube.com' },
  { scheme: 'http', host: 'www.youtube.com' },
  { scheme: 'https', host: 'youtube.com' },
  { scheme: 'http', host: 'youtube.com' },
  { scheme: 'https', host: 'my.matterport.com' },
];

/** The `frame-src` sources of the content security policy, the app's own origin first. */
export function frameSources(): string[] {
  return ["'self'", ...FRAME_ORIGINS.map((o) => `${o.scheme}://${o.host}`)];
}

/**
 * Schemes a link may use (without the colon). `capacitor` is the scheme under
 * which the iOS web view serves the app's own files.
 */
export const LINK_SCHEMES: readonly string[] = [
  'http', 'https', 'sms', 'tel', 'geo', 'ftp', 'mailto', 'file', 'ghttp', 'ghttps', 'ms-appx-web', 'ms-appx', 'x-wmapp0', 'capacitor',
];

/** The prefix a link with any other scheme is given: it is marked unsafe and never followed. */
export const UNSAFE_PREFIX = 'unsafe:';

/** The scheme of an address ("tel"), or null for an address relative to the page. */
export function schemeOf(address: string): string | null {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/** Whether a link address may be followed: relative to the page, or with a scheme of the list. */
export function isAllowedLink(address: string): boolean {
  // Control characters and spaces inside a scheme are how "java\tscript:" slips through.
  // eslint-disable-next-line no-control-regex -- control characters are what a browser skips in a link's scheme
  const cleaned = address.replace(/[\u0000-\u0020\u007f]/g, '');
  const scheme = schemeOf(cleaned);
  return scheme === null || LINK_SCHEMES.includes(scheme);
}

/** Whether a frame's address (already made absolute) may be embedded. */
export function isAllowedFrame(url: URL, ownOrigin: string | null): boolean {
  if (ownOrigin !== null && url.origin === ownOrigin) return true;
  const scheme = url.protocol.replace(/:$/, '');
  return FRAME_ORIGINS.some((o) => o.scheme === scheme && o.host === url.hostname && (url.port === ''));
}

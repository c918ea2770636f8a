/**
 * Which addresses the app embeds in a frame (videos, 3D tours): the app's own
 * origin, YouTube over https or http, and Matterport over https. Everything
 * else is refused, whatever the content server sends.
 */

const YOUTUBE_HOSTS = ['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com', 'youtu.be'];
const MATTERPORT_HOSTS = ['matterport.com', 'my.matterport.com'];

/**
 * The address, normalised, when a frame may load it; null otherwise.
 * `appOrigin` is the origin the app itself is served from.
 */
export function embeddableUrl(address: unknown, appOrigin: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  const host = url.hostname.toLowerCase();
  if (url.origin === appOrigin && (url.protocol === 'https:' || url.protocol === 'http:')) return url.href;
  if ((url.protocol === 'https:' || url.protocol === 'http:') && YOUTUBE_HOSTS.includes(host)) return url.href;
  if (url.protocol === 'https:' && MATTERPORT_HOSTS.includes(host)) return url.href;
  return null;
}

/** The origin the app runs from (the web view's or the browser's). */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/**
 * Whether the app embeds an address in a frame of its own (the firm profile's
 * video slides): only what the app's frame whitelist allows.
 */
import { isAllowedFrame } from '../../common/whitelists';

/** The address, made absolute, when a frame may load it; null otherwise. */
export function embeddableUrl(address: unknown, appOrigin: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  return isAllowedFrame(url, appOrigin || null) ? url.href : null;
}

/** The origin the app runs from (the web view's or the browser's). */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

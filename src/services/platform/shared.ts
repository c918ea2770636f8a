/** Small helpers the web and native implementations share. */
import type { Settings } from '../settings';
import { platformLog } from './log';
import type { BrowserTarget } from './types';

import { LINK_SCHEMES } from '../../../common/whitelists';

/** The absolute address to open, or null when it must not be opened. */
export function openableUrl(url: string): string | null {
  try {
    const base = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.href : undefined;
    const parsed = base ? new URL(url, base) : new URL(url);
    // The link schemes of the app's pages; anything else (javascript:, data:, intent:) is refused.
    return LINK_SCHEMES.includes(parsed.protocol.replace(/:$/, '').toLowerCase()) ? parsed.href : null;
  } catch {
    return null;
  }
}

export type WindowOpen = (url?: string | URL, target?: string, features?: string) => Window | null;

/**
 * Replaces `window.open` so that every new window of the app goes through
 * `open` (target "_system" stays "_system", any other becomes "_blank").
 * Gives the original `window.open`.
 */
export function routeWindowOpen(open: (url: string, target: BrowserTarget) => void): WindowOpen | null {
  if (typeof window === 'undefined') return null;
  const w = window as Window & { __tovarinRoutedOpen?: WindowOpen };
  if (w.__tovarinRoutedOpen) return w.__tovarinRoutedOpen;
  const original = w.open.bind(w) as WindowOpen;
  w.__tovarinRoutedOpen = original;
  w.open = ((url?: string | URL, target?: string) => {
    open(url === undefined ? '' : String(url), target === '_system' ? '_system' : '_blank');
    return null;
  }) as typeof window.open;
  platformLog.record('browser', 'routeNewWindows');
  return original;
}

/** Asks the local content server for a sign-in token of a test account (browser sign-in for developers). */
export async function fetchDevToken(
  settings: Settings,
  body: { provider: 'facebook' | 'apple'; identifier: string; name: string; email: string | null },
): Promise<string> {
  const res = await fetch(`${settings.ContentBaseUrl}/dev/social/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`The content server refused a ${body.provider} token (${res.status})`);
  const reply: unknown = await res.json();
  const token = reply && typeof reply === 'object' ? (reply as { token?: unknown }).token : undefined;
  if (typeof token !== 'string' || !token) throw new Error(`The content server sent no ${body.provider} token`);
  platformLog.addSecret(token);
  return token;
}

/** Loads a picture and draws it at its natural size; gives the JPEG data URL. */
export function pictureAsJpeg(url: string, quality: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d');
        if (!ctx || !canvas.width || !canvas.height) throw new Error('The picture could not be drawn');
        ctx.drawImage(img, 0, 0);
        resolve(canvas.toDataURL('image/jpeg', quality));
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    };
    img.onerror = () => reject(new Error('The picture could not be loaded'));
    img.src = url;
  });
}

export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Parses a Graph path such as "/me?fields=email,name&access_token=…". */
export function parseGraphPath(path: string): { node: string; fields: string[]; accessToken: string | null } {
  const u = new URL(path, 'http://graph.invalid');
  const fields = (u.searchParams.get('fields') ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  return { node: u.pathname.replace(/^\/+|\/+$/g, ''), fields, accessToken: u.searchParams.get('access_token') };
}

export function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') return (e as { message: string }).message;
  return String(e);
}

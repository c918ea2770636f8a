/**
 * Where a tap on an ordinary link inside an article body leads: the app's own
 * addresses ("#/main/...") open the matching screen, web addresses open in the
 * in-app browser, phone, mail and map links go to the phone; anything else
 * (including addresses the sanitiser marked unsafe) is not followed.
 */
export type BodyLink =
  | { kind: 'app'; address: string }
  | { kind: 'browser'; url: string }
  | { kind: 'system'; url: string }
  | { kind: 'none' };

const SYSTEM_SCHEMES = ['tel:', 'sms:', 'mailto:', 'geo:'];

export function bodyLink(href: string | null | undefined): BodyLink {
  const address = (href ?? '').trim();
  if (address.startsWith('#/main/')) return { kind: 'app', address };
  const lower = address.toLowerCase();
  if (/^https?:\/\/[^\s]/.test(lower)) return { kind: 'browser', url: address };
  if (SYSTEM_SCHEMES.some((s) => lower.startsWith(s)) && address.length > 4) return { kind: 'system', url: address };
  return { kind: 'none' };
}

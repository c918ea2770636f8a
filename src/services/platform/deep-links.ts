import { platformLog } from './log';
import type { DeepLink, DeepLinkMatch, DeepLinkRoute, DeepLinkSource } from './types';

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Reads a full address ("https://site/path/?q=1") or a bare path ("/path/?q=1"). */
export function parseLink(url: string): DeepLink {
  const trimmed = url.trim();
  // Custom schemes (app://host/path) parse like web addresses once given a web scheme.
  const web = trimmed.replace(/^[a-z][a-z0-9+.-]*:\/\//i, 'http://');
  let parsed: URL;
  try {
    parsed = new URL(web, 'http://link.invalid');
  } catch {
    return { url, path: '', query: {} };
  }
  const query: Record<string, string> = {};
  for (const [k, v] of parsed.searchParams) {
    if (!(k in query)) query[k] = v;
  }
  return { url, path: parsed.pathname, query };
}

/**
 * Matches a link path against a route pattern: the same number of
 * "/"-separated segments (the final "/" counts), fixed segments equal, each
 * ":name" segment taking the link's segment (decoded) as its value.
 * Gives the parameters in pattern order, or null.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    if (w.startsWith(':') && w.length > 1) params[w.slice(1)] = decode(have[i]);
    else if (w !== decode(have[i])) return null;
  }
  return params;
}

/** The first route that matches the link, with its arguments, or null. */
export function matchLink<T>(routes: readonly DeepLinkRoute<T>[], link: DeepLink): DeepLinkMatch<T> | null {
  for (const route of routes) {
    const params = matchPath(route.path, link.path);
    if (!params) continue;
    const args: Record<string, string> = { ...params };
    for (const [k, v] of Object.entries(link.query)) {
      if (!(k in args)) args[k] = v;
    }
    return { route, args, link };
  }
  return null;
}

interface Registration {
  routes: readonly DeepLinkRoute<unknown>[];
  onMatch: (match: DeepLinkMatch<unknown>) => void;
  onNoMatch: (link: DeepLink) => void;
}

/**
 * The route table and the dispatch of incoming links, whatever brings them in
 * (the native app-link event, or a test in the browser). Links that arrive
 * before a table is registered wait for it, as a link that launched the app does.
 */
export class DeepLinkRouter implements DeepLinkSource {
  private registration: Registration | null = null;
  private pending: string[] = [];

  route<T>(
    routes: readonly DeepLinkRoute<T>[],
    onMatch: (match: DeepLinkMatch<T>) => void,
    onNoMatch: (link: DeepLink) => void,
  ): () => void {
    const registration: Registration = {
      routes,
      onMatch: onMatch as (match: DeepLinkMatch<unknown>) => void,
      onNoMatch,
    };
    this.registration = registration;
    platformLog.record('deepLinks', 'route', routes.map((r) => r.path));
    const waiting = this.pending;
    this.pending = [];
    for (const url of waiting) this.receive(url);
    return () => {
      if (this.registration === registration) this.registration = null;
    };
  }

  /** An incoming link. */
  receive(url: string): void {
    const reg = this.registration;
    if (!reg) {
      platformLog.record('deepLinks', 'held', url);
      this.pending.push(url);
      return;
    }
    const link = parseLink(url);
    const match = matchLink(reg.routes, link);
    if (match) {
      platformLog.record('deepLinks', 'match', { url, path: match.route.path, args: match.args });
      reg.onMatch(match);
    } else {
      platformLog.record('deepLinks', 'nomatch', { url, path: link.path });
      reg.onNoMatch(link);
    }
  }
}

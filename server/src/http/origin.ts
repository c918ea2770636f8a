import type { FastifyRequest } from 'fastify';

const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The origin that clients used to reach us ("http://localhost:8100"), used to
 * turn stored paths into absolute addresses. A configured public origin wins;
 * otherwise the Host header, when it is a plain host[:port], else the fallback.
 */
export function requestOrigin(request: FastifyRequest, configured: string | undefined, fallback: string): string {
  if (configured) return configured;
  const host = request.headers.host;
  if (typeof host === 'string' && HOST.test(host)) {
    const proto = request.protocol === 'https' ? 'https' : 'http';
    return `${proto}://${host}`;
  }
  return fallback;
}

/** Makes stored content addresses absolute for one reply. */
export class Urls {
  constructor(readonly origin: string) {}

  /** A stored path ("/wp-content/...") as an absolute address; '' stays ''. */
  abs(path: string | null | undefined): string {
    if (!path) return '';
    if (/^https?:\/\//.test(path)) return path;
    return this.origin + (path.startsWith('/') ? path : `/${path}`);
  }

  /** An uploads-relative picture path as an absolute address. */
  upload(path: string | null | undefined): string {
    return path ? this.abs(`/wp-content/uploads/${path}`) : '';
  }

  /** Markup stored with the '{{origin}}' placeholder. */
  markup(html: string): string {
    return html.split('{{origin}}').join(this.origin);
  }

  /** The origin without its scheme, for fields the app prefixes with "http://". */
  get hostPart(): string {
    return this.origin.replace(/^https?:\/\//, '');
  }
}

/**
 * Which `Host` values the server answers: loopback names on any port, the host
 * of the configured public origin, and the extra ones configured ("10.0.2.2:8100",
 * or a name alone for any port). Every origin check compares against an origin
 * built from `Host`, so a page whose name is made to point at this machine (DNS
 * rebinding) would otherwise pass them as our own.
 */
export function hostChecker(publicOrigin: string | undefined, allowedHosts: readonly string[] = []): (host: string | undefined) => boolean {
  const entries = [...allowedHosts, ...(publicOrigin ? [new URL(publicOrigin).host] : [])].map((h) => h.trim().toLowerCase()).filter(Boolean);
  return (host) => {
    if (host === undefined) return true;
    const value = host.trim().toLowerCase();
    if (!HOST.test(value)) return false;
    const name = value.replace(/:\d{1,5}$/, '');
    return isLoopbackHost(name) || entries.some((e) => e === value || e === name);
  };
}

/** A listening address that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || isLoopbackAddress(h);
}

/** A peer address on this machine (127.0.0.0/8, ::1, and their IPv4-mapped forms). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.toLowerCase().replace(/^::ffff:/, '');
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

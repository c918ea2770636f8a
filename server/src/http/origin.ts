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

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

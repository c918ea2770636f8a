import type { FastifyRequest } from 'fastify';
import type { Sessions } from './auth/session.js';
import type { DemoSocialIssuer, SocialVerifier } from './auth/social.js';
import { Catalog } from './content/catalog.js';
import type { Db } from './db/database.js';
import { NATIVE_APP_ORIGINS } from './http/cors.js';
import type { Limiters } from './http/limits.js';
import { forbidden } from './http/errors.js';
import { requestOrigin, Urls } from './http/origin.js';
import type { PictureStore } from './picture-store.js';

/** What every route module needs. */
export class ServerContext {
  constructor(
    readonly db: Db,
    readonly pictures: PictureStore,
    readonly dataDir: string,
    readonly social: SocialVerifier,
    /** The demo token issuer, when the demo stand-in for the social providers is on. */
    readonly socialIssuer: DemoSocialIssuer | undefined,
    readonly sessions: Sessions,
    readonly limits: Limiters,
    private readonly publicOrigin: string | undefined,
    private readonly fallbackOrigin: string,
    readonly trustedOrigins: readonly string[],
    /** Floor plans are refused when the data folder's file system has less free space than this. */
    readonly uploadMinFreeBytes = 0,
  ) {}

  origin(request: FastifyRequest): string {
    return requestOrigin(request, this.publicOrigin, this.fallbackOrigin);
  }

  urls(request: FastifyRequest): Urls {
    return new Urls(this.origin(request));
  }

  catalog(request: FastifyRequest): Catalog {
    return new Catalog(this.db, this.urls(request));
  }

  /**
   * Whether the request comes from our own pages, an allowed origin or a phone app (a request
   * without an Origin header does: it is not a page of another site open in the browser).
   */
  fromAllowedOrigin(request: FastifyRequest): boolean {
    const origin = request.headers.origin;
    return (
      typeof origin !== 'string' ||
      origin === this.origin(request) ||
      this.trustedOrigins.includes(origin) ||
      (NATIVE_APP_ORIGINS as readonly string[]).includes(origin)
    );
  }

  /** Throws 403 for a request sent by another site's page (see `fromAllowedOrigin`). */
  requireAllowedOrigin(request: FastifyRequest, what: string): void {
    if (!this.fromAllowedOrigin(request)) throw forbidden(`${what} are taken from the app only.`);
  }

  /** Throws 401/403 unless the request's session belongs to `userId`. */
  requireUser(request: FastifyRequest, userId: number): void {
    this.sessions.requireUser(request, userId, this.origin(request), this.trustedOrigins);
  }

  sessionUser(request: FastifyRequest): number | undefined {
    return this.sessions.userId(request);
  }
}

/**
 * Cross-origin access to `/api/`. Public content may be read from any origin
 * without credentials. The phone app's pages come from its own origins
 * (`capacitor://localhost` on iOS, `https://localhost` on Android), so its
 * requests are cross-origin and carry the session: those two origins, and only
 * they, get answers that the web view may read with credentials.
 * The phone apps name their session with a bearer header and get its token, and
 * the floor-plan upload grant, in answer headers, so preflights allow those
 * request headers and answers let the web view read those answer headers.
 * Preflights are answered for our own pages, the trusted origins and the phone
 * apps only: another site's page gets no leave to send anything a browser asks about first.
 * The pictures answer the phone apps' origins too (reading only), so that the
 * apps can keep copies of them.
 */
import fastifyCors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const NATIVE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost'] as const;
const ALLOWED_REQUEST_HEADERS = ['content-type', 'authorization', 'x-session-transport', 'x-upload-grant'];
const EXPOSED_HEADERS = ['x-session-token', 'x-upload-grant'];
const METHODS = ['GET', 'POST', 'OPTIONS'];
const MAX_AGE_S = 600;
/** Where the server's pictures are: the uploads folder and the profile pictures' stand-in. */
const PICTURE_PATHS = ['/wp-content/uploads/', '/graph/'];

export const isNativeOrigin = (origin: unknown): origin is string =>
  typeof origin === 'string' && (NATIVE_APP_ORIGINS as readonly string[]).includes(origin);

/**
 * @param allowedOrigin whether the request's page may send us requests that need
 * leave first (our own origin, a trusted one, a phone app's).
 */
export async function installCors(app: FastifyInstance, allowedOrigin: (request: FastifyRequest) => boolean): Promise<void> {
  const common = { methods: METHODS, allowedHeaders: ALLOWED_REQUEST_HEADERS, maxAge: MAX_AGE_S, strictPreflight: false };
  await app.register(fastifyCors, {
    delegator: (request: FastifyRequest, done: (err: Error | null, options: FastifyCorsOptions) => void) => {
      // Pictures: the phone apps keep copies of the ones the user has seen, so they may read them (no credentials needed).
      if (PICTURE_PATHS.some((prefix) => request.url.startsWith(prefix))) {
        const origin = request.headers.origin;
        return done(null, isNativeOrigin(origin) ? { origin, methods: ['GET'], maxAge: MAX_AGE_S, strictPreflight: false } : { origin: false });
      }
      if (!request.url.startsWith('/api/')) return done(null, { origin: false });
      const origin = request.headers.origin;
      if (isNativeOrigin(origin)) return done(null, { ...common, origin, credentials: true, exposedHeaders: EXPOSED_HEADERS });
      if (request.method === 'OPTIONS' && typeof origin === 'string' && !allowedOrigin(request)) return done(null, { origin: false });
      return done(null, { ...common, origin: '*' });
    },
  } as FastifyCorsOptions);
}

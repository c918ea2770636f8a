/**
 * Cross-origin access. Public content may be read from any origin without
 * credentials. The phone app's pages come from its own origins
 * (`capacitor://localhost` on iOS, `https://localhost` on Android), so its
 * requests are cross-origin and carry the session cookie: those two origins,
 * and only they, get answers that the web view may read with credentials.
 * The phone apps name their session with a bearer header and get its token, and
 * the floor-plan upload grant, in answer headers, so preflights allow those
 * request headers and answers let the web view read those answer headers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const NATIVE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost'] as const;
const ALLOWED_REQUEST_HEADERS = 'content-type, authorization, x-session-transport, x-upload-grant';
const EXPOSED_HEADERS = 'x-session-token, x-upload-grant';

const isNativeOrigin = (origin: unknown): origin is string => typeof origin === 'string' && (NATIVE_APP_ORIGINS as readonly string[]).includes(origin);

function allow(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  if (isNativeOrigin(origin)) {
    reply
      .header('access-control-allow-origin', origin)
      .header('access-control-allow-credentials', 'true')
      .header('access-control-expose-headers', EXPOSED_HEADERS)
      .header('vary', 'Origin');
  } else {
    reply.header('access-control-allow-origin', '*');
  }
}

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/api/')) allow(request, reply);
  });
  app.options('/api/*', async (_request, reply) =>
    reply
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', ALLOWED_REQUEST_HEADERS)
      .header('access-control-max-age', '600')
      .code(204)
      .send(),
  );
}

import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify';
import { DemoSocialIssuer, type SocialVerifier } from './auth/social.js';
import { ServerContext } from './context.js';
import { getMeta, openDatabase } from './db/database.js';
import { installErrorHandling, pathOf } from './http/errors.js';
import { finiteKeyword } from './http/schemas.js';
import { PictureStore } from './picture-store.js';
import { accountRoutes } from './routes/accounts.js';
import { appLinkRoutes, type AppLinkOptions } from './routes/app-links.js';
import { detailRoutes } from './routes/details.js';
import { enquiryRoutes, UPLOAD_MAX_BYTES } from './routes/enquiries.js';
import { fileRoutes } from './routes/files.js';
import { listingRoutes } from './routes/listings.js';
import { listRoutes } from './routes/lists.js';
import { recommendRoutes } from './routes/recommends.js';
import { renocalcRoutes } from './routes/renocalc.js';
import { seedDemoContent } from './seed/seed.js';

export interface ServerOptions {
  /** Folder of the database, the drawn pictures, the uploads and the sign-in secret. */
  dataDir: string;
  /** The app's production build, served at "/". */
  appDir?: string;
  /** Log one line per request (method, path, status and time; never the query). */
  logger?: boolean;
  /** Where log lines go (standard output by default). */
  logStream?: { write(line: string): void };
  /** Origin to put into content addresses instead of the one each request used. */
  publicOrigin?: string;
  /** Other origins whose pages may send the signed-in user's changes (the dev server, the phone app). */
  trustedOrigins?: string[];
  /** Replaces the demo stand-in for the social sign-in providers. */
  socialVerifier?: SocialVerifier;
  /** Draw every picture in the background after start (the CLI does; tests draw on demand). */
  prerenderPictures?: boolean;
  /** The demo's first day for a new data folder (ISO date); today by default. */
  seedDate?: string;
  /** The phone apps that may open the site's links (the association files under /.well-known/). */
  appLinks?: AppLinkOptions;
}

/** Largest request body taken, except for floor-plan uploads. */
export const BODY_LIMIT = 128 * 1024;

export const DEFAULT_TRUSTED_ORIGINS = ['http://localhost:4200', 'capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost'];

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(opts.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(join(dataDir, 'tovarin.db'));
  const pictures = new PictureStore(db, dataDir);
  if (getMeta(db, 'seed_version') === undefined) {
    seedDemoContent(db, pictures, { today: opts.seedDate ?? new Date().toISOString().slice(0, 10) });
  }

  const issuer = opts.socialVerifier ? undefined : DemoSocialIssuer.forDataDir(dataDir);
  const ctx = new ServerContext(
    db,
    pictures,
    dataDir,
    opts.socialVerifier ?? (issuer as DemoSocialIssuer),
    issuer,
    opts.publicOrigin,
    'http://localhost:8100',
    opts.trustedOrigins ?? DEFAULT_TRUSTED_ORIGINS,
  );

  const app = Fastify({
    logger: opts.logger ? { level: 'info', ...(opts.logStream ? { stream: opts.logStream } : {}) } : false,
    // Query strings can carry passwords (sign-up): the built-in request log, which
    // prints whole URLs, stays off and the hook below logs the path only.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    ajv: { plugins: [finiteKeyword] },
  });
  installErrorHandling(app);

  if (opts.logger) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    });
  }

  // Query-only POSTs may arrive with a JSON content type and an empty body.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    return defaultJson(request, body as string, done);
  });

  // Public content may be read from any origin; the user's own data needs our session cookie,
  // which cross-origin requests do not get (no credentials are allowed here).
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/api/') || request.url.startsWith('/dev/')) reply.header('access-control-allow-origin', '*');
  });
  const preflight = async (_request: unknown, reply: FastifyReply) =>
    reply
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '600')
      .code(204)
      .send();
  app.options('/api/*', preflight);
  app.options('/dev/*', preflight);

  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12, headerPairs: 100 },
  });

  accountRoutes(app, ctx);
  listRoutes(app, ctx);
  listingRoutes(app, ctx);
  detailRoutes(app, ctx);
  enquiryRoutes(app, ctx);
  renocalcRoutes(app, ctx);
  recommendRoutes(app, ctx);
  appLinkRoutes(app, opts.appLinks ?? {});
  fileRoutes(app, ctx, opts.appDir);

  if (opts.prerenderPictures) {
    app.addHook('onListen', async () => {
      void pictures.renderAllInBackground().then((n) => {
        if (n > 0) app.log.info(`drew ${n} pictures`);
      });
    });
  }
  app.addHook('onClose', async () => {
    pictures.stop();
    db.close();
  });
  return app;
}

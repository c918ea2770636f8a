import { chmodSync, mkdirSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { constants as zlibConstants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { DEFAULT_SESSION_IDLE_MS, Sessions } from './auth/session.js';
import { DemoSocialIssuer, type SocialVerifier } from './auth/social.js';
import { ServerContext } from './context.js';
import { getMeta, openDatabase } from './db/database.js';
import { DataFolderLock } from './db/lock.js';
import { installCors } from './http/cors.js';
import { installErrorHandling, pathOf } from './http/errors.js';
import { installSecurityHeaders } from './http/headers.js';
import { DEFAULT_RATE_LIMITS, Limiters, type RateLimits } from './http/limits.js';
import { hostChecker, isLoopbackHost } from './http/origin.js';
import { finiteKeyword } from './http/schemas.js';
import { PictureStore } from './picture-store.js';
import { accountRoutes } from './routes/accounts.js';
import { appLinkRoutes, type AppLinkOptions } from './routes/app-links.js';
import { detailRoutes } from './routes/details.js';
import { enquiryRoutes, sweepIncoming, UPLOAD_MAX_BYTES } from './routes/enquiries.js';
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
  /**
   * true: log one line per request (method, path, status and time; never the
   * query) besides errors; "errors": log failures only; false: log nothing.
   */
  logger?: boolean | 'errors';
  /** Where log lines go (standard output by default). */
  logStream?: { write(line: string): void };
  /** Origin to put into content addresses instead of the one each request used. */
  publicOrigin?: string;
  /**
   * Host names (with a port, or alone for any port) the server answers besides
   * loopback names and the public origin's host; others get 421.
   */
  allowedHosts?: string[];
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
  /** The address the server listens on: the demo social sign-in refuses to run on anything but loopback. */
  host?: string;
  /**
   * Proxies whose X-Forwarded-* headers are believed (Fastify's `trustProxy`: true,
   * or addresses and ranges); the client's address and https come from them. None by default.
   */
  trustProxy?: boolean | string | string[];
  /** A session ends after this long without use. */
  sessionIdleMs?: number;
  /** Sign-in and mail limits per window. */
  rateLimits?: Partial<RateLimits>;
  /** Floor-plan uploads are refused when the data folder has less free space than this (bytes). */
  uploadMinFreeBytes?: number;
  /** Connections open at once from one client address, and requests on one connection. */
  connections?: Partial<ConnectionLimits>;
  /** Slow clients: the whole request, its headers, and an idle kept-alive connection. */
  timeouts?: Partial<Timeouts>;
  /** The clock of session and token expiry (tests move it). */
  now?: () => number;
  /** How many home projects a new data folder's demo holds (default 66). */
  seedProjects?: number;
}

export interface Timeouts {
  requestMs: number;
  headersMs: number;
  keepAliveMs: number;
}

export interface ConnectionLimits {
  /** Connections open at once from one client address. */
  perClient: number;
  /** Requests on one kept-alive connection; then it closes. */
  requestsPerConnection: number;
  /** Requests on one connection still waiting for their answers to be sent (pipelined). */
  pipelined: number;
  /** Bytes of answers a connection's client has not read yet. */
  unreadBytes: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = { perClient: 64, requestsPerConnection: 200, pipelined: 16, unreadBytes: 1024 * 1024 };

export const DEFAULT_UPLOAD_MIN_FREE_BYTES = 512 * 1024 * 1024;

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 60_000, headersMs: 15_000, keepAliveMs: 5_000 };

/** Largest request body taken, except for floor-plan uploads. */
export const BODY_LIMIT = 128 * 1024;

export const DEFAULT_TRUSTED_ORIGINS = ['http://localhost:4200', 'capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost'];

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const demoSocial = !opts.socialVerifier;
  if (demoSocial && opts.host !== undefined && !isLoopbackHost(opts.host)) {
    throw new Error(
      `The demo social sign-in hands out sign-in tokens and runs only on a loopback address, not on HOST=${opts.host}. ` +
        'Set DEMO_SOCIAL_SIGNIN=0 (or plug in the providers\' own checks) to listen there.',
    );
  }
  const dataDir = resolve(opts.dataDir);
  // The data folder holds accounts, enquiries and floor plans: private to the server's user.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  try {
    chmodSync(dataDir, 0o700);
  } catch {
    /* a folder of another user, or a file system without modes: left as it is */
  }
  const lock = DataFolderLock.acquire(dataDir);
  let db: ReturnType<typeof openDatabase>;
  try {
    db = openDatabase(join(dataDir, 'tovarin.db'));
  } catch (err) {
    lock.release();
    throw err;
  }
  // Uploads a stopped server was still receiving are never finished.
  sweepIncoming(dataDir);
  const pictures = new PictureStore(db, dataDir);
  if (getMeta(db, 'seed_version') === undefined) {
    seedDemoContent(db, pictures, { today: opts.seedDate ?? new Date().toISOString().slice(0, 10), homeProjects: opts.seedProjects });
  }

  const now = opts.now ?? Date.now;
  const issuer = demoSocial ? DemoSocialIssuer.forDataDir(dataDir, now) : undefined;
  const sessions = new Sessions(db, opts.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS, now);
  sessions.prune();
  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const connections: ConnectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...definedOnly(opts.connections) };

  const app = Fastify({
    logger: opts.logger ? { level: opts.logger === true ? 'info' : 'error', ...(opts.logStream ? { stream: opts.logStream } : {}) } : false,
    // Query strings can carry passwords (sign-up): the built-in request log, which
    // prints whole URLs, stays off and the hook below logs the path only.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    trustProxy: opts.trustProxy ?? false,
    // Unknown fields are refused (400), not silently dropped: every body schema lists its fields.
    ajv: { customOptions: { removeAdditional: false }, plugins: [finiteKeyword] },
    // A slow client cannot hold a connection: the whole request, its headers and an idle
    // kept-alive connection each have a time limit (checked every second or so).
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.requestMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: Math.min(1000, timeouts.headersMs) },
    // A client that pipelines requests without reading the answers gets a bounded number of
    // them on one connection (the rest are refused and the connection closes).
    maxRequestsPerSocket: connections.requestsPerConnection,
  });
  limitConnectionsPerClient(app, connections.perClient);
  closeUnreadConnections(app, connections);
  installErrorHandling(app);
  // A name that another site points at this machine is not ours: origin checks built from
  // Host would take that site's pages for our own.
  const hostAllowed = hostChecker(opts.publicOrigin, opts.allowedHosts);
  app.addHook('onRequest', async (request, reply) => {
    if (!hostAllowed(request.headers.host)) {
      return reply.code(421).header('connection', 'close').send({ error: 'This server does not answer for that host name.' });
    }
  });
  const limits = await Limiters.install(app, { ...DEFAULT_RATE_LIMITS, ...definedOnly(opts.rateLimits) });
  const ctx = new ServerContext(
    db,
    pictures,
    dataDir,
    opts.socialVerifier ?? (issuer as DemoSocialIssuer),
    issuer,
    sessions,
    limits,
    opts.publicOrigin,
    'http://localhost:8100',
    opts.trustedOrigins ?? DEFAULT_TRUSTED_ORIGINS,
    opts.uploadMinFreeBytes ?? DEFAULT_UPLOAD_MIN_FREE_BYTES,
  );

  if (opts.logger === true) {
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

  // Public content for any origin; credentials for the phone app's own origins only. The demo
  // token issuer under /dev/ answers the app's own pages only, so it gets no CORS header at all.
  await app.register(fastifyCookie);
  await installCors(app, (request) => ctx.fromAllowedOrigin(request));
  installSecurityHeaders(app, ctx.trustedOrigins);

  // JSON replies above a small size are compressed (brotli or gzip, as the client accepts);
  // the app's build is served from files compressed when it was built.
  await app.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  // The password-reset page posts an ordinary HTML form.
  await app.register(fastifyFormbody, { bodyLimit: 4096 });

  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12, headerPairs: 100 },
  });

  // Each route module is a plugin of its own (its routes and whatever it registers stay in its scope).
  const routes = (define: (scope: FastifyInstance, context: ServerContext) => void): FastifyPluginAsync => async (scope) => define(scope, ctx);
  for (const define of [accountRoutes, listRoutes, listingRoutes, detailRoutes, enquiryRoutes, renocalcRoutes, recommendRoutes]) {
    await app.register(routes(define));
  }
  await app.register(async (scope) => appLinkRoutes(scope, opts.appLinks ?? {}));
  await app.register(async (scope) => fileRoutes(scope, ctx, opts.appDir));

  if (opts.prerenderPictures) {
    app.addHook('onListen', async () => {
      void pictures.renderAllInBackground().then((n) => {
        if (n > 0) app.log.info(`drew ${n} pictures`);
      });
    });
  }
  // Ended sessions are pruned now and then, not only at start.
  const pruning = setInterval(() => sessions.prune(), Math.min(3600_000, Math.max(60_000, sessions.idleMs / 24)));
  pruning.unref();
  app.addHook('onClose', async () => {
    clearInterval(pruning);
    pictures.stop();
    db.close();
    lock.release();
  });
  return app;
}

/** The settings given, without those left unset (which keep their defaults). */
const definedOnly = <T extends object>(given: Partial<T> | undefined): Partial<T> =>
  Object.fromEntries(Object.entries(given ?? {}).filter(([, v]) => v !== undefined)) as Partial<T>;

/** One client address holds at most `max` connections at once; more are closed as they come. */
function limitConnectionsPerClient(app: FastifyInstance, max: number): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/**
 * A client that sends requests without reading the answers (pipelining them by the
 * thousand) would have the server work on and hold every answer. Past a few requests
 * waiting on one connection, or past a bound of answers its client has not read, the
 * connection is closed; the requests it still carried are not worked on.
 */
function closeUnreadConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  const waiting = new WeakMap<Socket, number>();
  app.addHook('onRequest', async (request, reply) => {
    const socket = request.raw.socket;
    if (!socket || socket.destroyed) return reply.hijack();
    const n = (waiting.get(socket) ?? 0) + 1;
    waiting.set(socket, n);
    reply.raw.once('close', () => waiting.set(socket, (waiting.get(socket) ?? 1) - 1));
    if (n > limits.pipelined || socket.writableLength > limits.unreadBytes) {
      socket.destroy();
      return reply.hijack();
    }
  });
}

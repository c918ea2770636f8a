/**
 * Starts the content server: `PORT` (default 8100), `HOST` (default "localhost"),
 * `DATA_DIR` (default ./data), `APP_DIR` (default dist/app/browser),
 * `PUBLIC_ORIGIN` (optional, the address clients use when it differs from the Host
 * header), `ALLOWED_HOSTS` (optional, comma-separated host[:port] values answered
 * besides loopback names and the public origin's host), `TRUSTED_ORIGINS` (optional, comma-separated extra origins allowed to
 * send the signed-in user's changes), `DEMO_SOCIAL_SIGNIN=0` (turns off the demo
 * stand-in for Facebook and Apple sign-in), `PRERENDER_PICTURES=0` (draw pictures
 * only when asked for), `LOG_REQUESTS=1` (one log line per request; by default
 * only errors are logged), `SEED_DATE` (the demo's first day, YYYY-MM-DD, for a
 * new data folder; today by default), `APPLE_APP_ID` and `ANDROID_CERT_SHA256`
 * (optional: the phone apps that may open the site's links), `TRUST_PROXY`
 * (optional: "true", or comma-separated addresses/ranges of the proxies whose
 * X-Forwarded-For/-Proto are believed), `SESSION_IDLE_DAYS` (default 30),
 * `RATE_LIMIT_SIGNIN_PER_ACCOUNT`, `RATE_LIMIT_SIGNIN_PER_CLIENT`,
 * `RATE_LIMIT_MAIL_PER_ADDRESS`, `RATE_LIMIT_MAIL_PER_CLIENT`,
 * `RATE_LIMIT_SIGNIN_ACCOUNT_CEILING`, `RATE_LIMIT_MAIL_ADDRESS_CEILING`,
 * `RATE_LIMIT_SIGNUPS_PER_CLIENT`, `RATE_LIMIT_ENQUIRIES_PER_CLIENT`,
 * `RATE_LIMIT_UPLOADS_PER_CLIENT` (counts per window), `UPLOAD_MIN_FREE_MB`
 * (uploads are refused below this much free space in the data folder),
 * `MAX_CONNECTIONS_PER_CLIENT`, `MAX_REQUESTS_PER_CONNECTION`, `MAX_PIPELINED_REQUESTS`,
 * `MAX_UNREAD_REPLY_KB` (connection bounds), `RATE_LIMIT_WINDOW_MINUTES` (default 15) and `SEED_PROJECTS` (how many home
 * projects a new data folder's demo holds; 66 by default).
 */
import { buildServer, DEFAULT_TRUSTED_ORIGINS } from './app.js';
import { NoSocialSignIn } from './auth/social.js';
import type { RateLimits } from './http/limits.js';
import { appLinkOptionsFromEnv } from './routes/app-links.js';

/** A whole number from the environment, or nothing when the variable is not set. */
function countSetting(name: string, min: number): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new Error(`${name} must be a whole number of at least ${min}, not "${raw}"`);
  return n;
}

function trustProxySetting(): boolean | string[] | undefined {
  const raw = (process.env.TRUST_PROXY ?? '').trim();
  if (raw === '' || raw === 'false' || raw === '0') return undefined;
  if (raw === 'true') return true;
  return raw.split(',').map((s) => s.trim()).filter(Boolean);
}

function rateLimitSettings(): Partial<RateLimits> {
  const limits: Partial<RateLimits> = {};
  const set = (key: keyof RateLimits, value: number | undefined) => {
    if (value !== undefined) limits[key] = value;
  };
  set('signInPerAccount', countSetting('RATE_LIMIT_SIGNIN_PER_ACCOUNT', 1));
  set('signInPerClient', countSetting('RATE_LIMIT_SIGNIN_PER_CLIENT', 1));
  set('mailPerAddress', countSetting('RATE_LIMIT_MAIL_PER_ADDRESS', 1));
  set('mailPerClient', countSetting('RATE_LIMIT_MAIL_PER_CLIENT', 1));
  set('signInAccountCeiling', countSetting('RATE_LIMIT_SIGNIN_ACCOUNT_CEILING', 1));
  set('mailAddressCeiling', countSetting('RATE_LIMIT_MAIL_ADDRESS_CEILING', 1));
  set('signUpsPerClient', countSetting('RATE_LIMIT_SIGNUPS_PER_CLIENT', 1));
  set('enquiriesPerClient', countSetting('RATE_LIMIT_ENQUIRIES_PER_CLIENT', 1));
  set('uploadsPerClient', countSetting('RATE_LIMIT_UPLOADS_PER_CLIENT', 1));
  const minutes = countSetting('RATE_LIMIT_WINDOW_MINUTES', 1);
  if (minutes !== undefined) limits.windowMs = minutes * 60_000;
  return limits;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const host = process.env.HOST || 'localhost';
  const seedDate = process.env.SEED_DATE || undefined;
  if (seedDate !== undefined && (!/^\d{4}-\d{2}-\d{2}$/.test(seedDate) || Number.isNaN(Date.parse(seedDate)))) {
    throw new Error(`SEED_DATE must be a date written YYYY-MM-DD, not "${seedDate}"`);
  }
  const seedProjects = process.env.SEED_PROJECTS ? Number(process.env.SEED_PROJECTS) : undefined;
  if (seedProjects !== undefined && (!Number.isInteger(seedProjects) || seedProjects < 1 || seedProjects > 20000)) {
    throw new Error(`SEED_PROJECTS must be a whole number from 1 to 20000, not "${process.env.SEED_PROJECTS}"`);
  }
  const extra = (process.env.TRUSTED_ORIGINS ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  const app = await buildServer({
    dataDir: process.env.DATA_DIR || './data',
    appDir: process.env.APP_DIR || 'dist/app/browser',
    // Quiet by default: one line at start and the errors; the request log on demand.
    logger: process.env.LOG_REQUESTS === '1' ? true : 'errors',
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    allowedHosts: (process.env.ALLOWED_HOSTS ?? '').split(',').map((s) => s.trim()).filter(Boolean),
    trustedOrigins: [...DEFAULT_TRUSTED_ORIGINS, ...extra],
    prerenderPictures: process.env.PRERENDER_PICTURES !== '0',
    seedDate,
    seedProjects,
    socialVerifier: process.env.DEMO_SOCIAL_SIGNIN === '0' ? new NoSocialSignIn() : undefined,
    appLinks: appLinkOptionsFromEnv(process.env),
    host,
    trustProxy: trustProxySetting(),
    sessionIdleMs: (countSetting('SESSION_IDLE_DAYS', 1) ?? 30) * 24 * 3600_000,
    rateLimits: rateLimitSettings(),
    uploadMinFreeBytes: ((n) => (n === undefined ? undefined : n * 1024 * 1024))(countSetting('UPLOAD_MIN_FREE_MB', 0)),
    connections: {
      perClient: countSetting('MAX_CONNECTIONS_PER_CLIENT', 1),
      requestsPerConnection: countSetting('MAX_REQUESTS_PER_CONNECTION', 1),
      pipelined: countSetting('MAX_PIPELINED_REQUESTS', 1),
      unreadBytes: ((n) => (n === undefined ? undefined : n * 1024))(countSetting('MAX_UNREAD_REPLY_KB', 1)),
    },
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  console.log(`Tovarin is running at http://${shownHost}:${actualPort}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

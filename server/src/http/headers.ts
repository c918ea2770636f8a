/**
 * Security headers of every reply, set with Helmet. Its defaults do not fit
 * this server: a same-origin resource policy would keep the phone apps
 * (`capacitor://localhost`, `https://localhost`) from showing our pictures, its
 * content policy and frame options would keep them from embedding the firms'
 * video pages, and `upgrade-insecure-requests` breaks the plain-http local run.
 * So each header is set here on purpose: no content sniffing, a referrer policy,
 * and who may frame our pages (nobody by default). The server's own HTML pages
 * name their policy route by route (`contentPageHeaders`, `videoPageHeaders`).
 *
 * Helmet's three set-ups are built once at start, not for each request (building
 * one parses its whole policy).
 */
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { frameSources } from '../../../common/whitelists.js';

type SecurityHeaders = 'content-page' | 'video-page';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The headers of a server HTML page (see http/headers.ts); other replies get the default. */
    securityHeaders?: SecurityHeaders;
  }
}

type Directives = NonNullable<Exclude<HelmetOptions['contentSecurityPolicy'], boolean | undefined>['directives']>;

/** One set-up: the policy's directives; `framed`: no frame options (the policy's frame-ancestors says who may). */
const withPolicy = (directives: Directives, framed = false) =>
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives },
    xFrameOptions: framed ? false : { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    crossOriginResourcePolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginEmbedderPolicy: false,
    originAgentCluster: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  });

/**
 * What the server's HTML pages may load: nothing runs; pictures, the styles the
 * page itself carries and the frames the app embeds are all they take.
 */
const PAGE_DIRECTIVES: Directives = {
  'default-src': ["'none'"],
  'script-src': ["'none'"],
  'img-src': ["'self'", 'https:', 'http:', 'data:'],
  'style-src': ["'unsafe-inline'"],
  'frame-src': frameSources(),
  'form-action': ["'self'"],
  'base-uri': ["'none'"],
};

export function installSecurityHeaders(app: FastifyInstance, trustedOrigins: readonly string[]): void {
  const embedders = ["'self'", ...trustedOrigins.filter((o) => /^[a-z][a-z0-9+.-]*:\/\/[^\s;,']+$/i.test(o))];
  const setUps = {
    // The answers of the API and the app's files say only who may frame them (the app's
    // host page carries its own policy).
    default: withPolicy({ 'default-src': helmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc, 'frame-ancestors': ["'none'"] }),
    'content-page': withPolicy({ 'frame-ancestors': ["'none'"], ...PAGE_DIRECTIVES }),
    // The app embeds the video pages: its own origin and the trusted ones may frame them.
    'video-page': withPolicy({ 'frame-ancestors': embedders, ...PAGE_DIRECTIVES }, true),
  };
  app.addHook('onRequest', (request, reply, done) => {
    setUps[request.routeOptions.config?.securityHeaders ?? 'default'](request.raw, reply.raw, (err?: unknown) => done(err as Error | undefined));
  });
}

/** The route option of the content pages (firms, suppliers, articles, the reset page…): the page policy, framed by nobody. */
export const contentPageHeaders = { config: { securityHeaders: 'content-page' as const } };

/** The route option of the video pages, which the app embeds. */
export const videoPageHeaders = { config: { securityHeaders: 'video-page' as const } };

/**
 * Security headers of every reply, set with Helmet. Its defaults do not fit
 * this server: a same-origin resource policy would keep the phone apps
 * (`capacitor://localhost`, `https://localhost`) from showing our pictures, its
 * content policy and frame options would keep them from embedding the firms'
 * video pages, and `upgrade-insecure-requests` breaks the plain-http local run.
 * So each header is set here on purpose: no content sniffing, a referrer policy,
 * and who may frame our pages (nobody by default). The server's own HTML pages
 * add their policy route by route (`contentPageHeaders`, `videoPageHeaders`).
 */
import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { frameSources } from '../../../src/app/whitelists.js';

type RouteHelmet = Omit<FastifyHelmetOptions, 'global' | 'enableCSPNonces'>;
type Directives = Record<string, string[] | typeof fastifyHelmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc>;

const policy = (directives: Directives) => ({ contentSecurityPolicy: { useDefaults: false, directives } });

export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    global: true,
    // The answers of the API and the app's files say only who may frame them (the app's host
    // page carries its own policy).
    ...policy({ 'default-src': fastifyHelmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc, 'frame-ancestors': ["'none'"] }),
    xFrameOptions: { action: 'deny' },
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
}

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

/** The route option of the content pages (firms, suppliers, articles, the reset page…): the page policy, framed by nobody. */
export const contentPageHeaders: { helmet: RouteHelmet } = {
  helmet: policy({ 'frame-ancestors': ["'none'"], ...PAGE_DIRECTIVES }),
};

/** The route option of the video pages, which the app embeds: its own origin and the trusted ones may frame them. */
export function videoPageHeaders(trustedOrigins: readonly string[]): { helmet: RouteHelmet } {
  const embedders = ["'self'", ...trustedOrigins.filter((o) => /^[a-z][a-z0-9+.-]*:\/\/[^\s;,']+$/i.test(o))];
  return { helmet: { ...policy({ 'frame-ancestors': embedders, ...PAGE_DIRECTIVES }), xFrameOptions: false } };
}

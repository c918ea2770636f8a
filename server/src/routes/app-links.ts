/**
 * The site association files that let the phone open the content site's
 * links in the app: Android's asset links and Apple's app-site association.
 * Their paths are the whole site but the pages that stay in the browser. Each file is served
 * only when its setting names the app (`ANDROID_CERT_SHA256`, `APPLE_APP_ID`);
 * without one there is nothing to vouch for, and the answer is 404.
 */
import type { FastifyInstance } from 'fastify';
import { APP_ID } from '../../../common/app-identity.js';
import { appleAppSiteAssociation, assetLinks } from '../../../common/site-association.js';

export interface AppLinkOptions {
  /** The iOS app as "<team id>.<bundle id>". */
  appleAppId?: string;
  /** SHA-256 fingerprints of the Android app's signing certificates ("AB:CD:..."). */
  androidCertFingerprints?: readonly string[];
}

export function appLinkRoutes(app: FastifyInstance, opts: AppLinkOptions): void {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    const prints = opts.androidCertFingerprints ?? [];
    if (prints.length === 0) return reply.code(404).send({ error: 'not found' });
    return reply.header('cache-control', 'max-age=3600').send(assetLinks(APP_ID, prints));
  });
  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    if (!opts.appleAppId) return reply.code(404).send({ error: 'not found' });
    return reply
      .header('cache-control', 'max-age=3600')
      .type('application/json')
      .send(appleAppSiteAssociation(opts.appleAppId));
  });
}

/** The settings of the association files, from the environment. */
export function appLinkOptionsFromEnv(env: NodeJS.ProcessEnv): AppLinkOptions {
  const prints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const p of prints) {
    if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/i.test(p)) throw new Error(`ANDROID_CERT_SHA256 holds "${p}", which is not a SHA-256 fingerprint`);
  }
  const appleAppId = env.APPLE_APP_ID?.trim() || undefined;
  if (appleAppId && !/^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/.test(appleAppId)) {
    throw new Error(`APPLE_APP_ID must be "<team id>.<bundle id>", not "${appleAppId}"`);
  }
  return { appleAppId, androidCertFingerprints: prints.map((p) => p.toUpperCase()) };
}

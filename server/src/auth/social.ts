import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { privateFile } from '../db/database.js';

export type SocialProvider = 'facebook' | 'apple';

/** What a checked sign-in token vouches for. */
export interface SocialIdentity {
  /** The address the provider vouches for, when it gave one. Nothing else is ever the account's e-mail. */
  email?: string;
}

/**
 * Checks that a social sign-in token was issued for this provider and user
 * identifier, and tells what it vouches for. A deployment puts the provider's
 * own check behind this (Facebook's token debug call with the app's secret,
 * Apple's identity-token signature against its published keys, audience and
 * expiry); the local run uses the demo issuer below.
 */
export interface SocialVerifier {
  verify(provider: SocialProvider, identifier: string, token: string): Promise<SocialIdentity | undefined>;
}

/** For a run without any social sign-in: every token is refused. */
export class NoSocialSignIn implements SocialVerifier {
  async verify(): Promise<undefined> {
    return undefined;
  }
}

/** How long a demo token stays valid: the web sign-in adapter asks for a fresh one at every sign-in. */
export const DEMO_TOKEN_TTL_MS = 5 * 60_000;

interface DemoClaims {
  p: SocialProvider;
  i: string;
  e?: string;
  /** Expiry, milliseconds since the epoch. */
  x: number;
}

/**
 * The demo stand-in for the providers, for the local run only: a token is its
 * claims (provider, identifier, the e-mail it vouches for, expiry) signed with
 * an HMAC under a secret generated once per data folder. `POST
 * /dev/social/token` hands them out to the app's web sign-in adapter, to
 * loopback clients of the app's own pages only.
 */
export class DemoSocialIssuer implements SocialVerifier {
  private constructor(
    private readonly secret: Buffer,
    private readonly now: () => number,
  ) {}

  /** Loads the data folder's secret, creating it on first use. */
  static forDataDir(dataDir: string, now: () => number = Date.now): DemoSocialIssuer {
    const file = join(dataDir, 'social-signin.key');
    if (!existsSync(file)) {
      writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
    }
    const hex = readFileSync(file, 'utf8').trim();
    privateFile(file);
    return new DemoSocialIssuer(Buffer.from(hex, 'hex'), now);
  }

  issue(provider: SocialProvider, identifier: string, email?: string): string {
    const claims: DemoClaims = { p: provider, i: identifier, ...(email ? { e: email } : {}), x: this.now() + DEMO_TOKEN_TTL_MS };
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `${body}.${this.sign(body)}`;
  }

  async verify(provider: SocialProvider, identifier: string, token: string): Promise<SocialIdentity | undefined> {
    const dot = token.indexOf('.');
    if (dot <= 0 || token.length > 2048) return undefined;
    const body = token.slice(0, dot);
    const expected = Buffer.from(this.sign(body));
    const given = Buffer.from(token.slice(dot + 1));
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    let claims: DemoClaims;
    try {
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as DemoClaims;
    } catch {
      return undefined;
    }
    if (claims.p !== provider || claims.i !== identifier || !(claims.x > this.now())) return undefined;
    return claims.e ? { email: claims.e } : {};
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}

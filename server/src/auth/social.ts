import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type SocialProvider = 'facebook' | 'apple';

/**
 * Checks that a social sign-in token was issued for this provider and user
 * identifier. A real deployment puts the provider's own check behind this
 * (Facebook's token debug call, Apple's identity-token signature); the local
 * run uses the demo issuer below.
 */
export interface SocialVerifier {
  verify(provider: SocialProvider, identifier: string, token: string): Promise<boolean>;
}

/** For a run without any social sign-in: every token is refused. */
export class NoSocialSignIn implements SocialVerifier {
  async verify(): Promise<boolean> {
    return false;
  }
}

/**
 * The demo stand-in for the providers: tokens are an HMAC of provider and
 * identifier under a secret generated once per data folder. `POST
 * /dev/social/token` hands them out to the app's web sign-in adapter.
 */
export class DemoSocialIssuer implements SocialVerifier {
  private constructor(private readonly secret: Buffer) {}

  /** Loads the data folder's secret, creating it on first use. */
  static forDataDir(dataDir: string): DemoSocialIssuer {
    const file = join(dataDir, 'social-signin.key');
    if (!existsSync(file)) {
      writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
    }
    const hex = readFileSync(file, 'utf8').trim();
    try {
      chmodSync(file, 0o600);
    } catch {
      /* best effort on file systems without modes */
    }
    return new DemoSocialIssuer(Buffer.from(hex, 'hex'));
  }

  issue(provider: SocialProvider, identifier: string): string {
    return createHmac('sha256', this.secret).update(`${provider}\n${identifier}`).digest('base64url');
  }

  async verify(provider: SocialProvider, identifier: string, token: string): Promise<boolean> {
    const expected = Buffer.from(this.issue(provider, identifier));
    const given = Buffer.from(token);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}

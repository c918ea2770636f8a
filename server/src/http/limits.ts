import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';

/**
 * How fast one client may guess passwords or have mail sent. The counts hold
 * for one window; each can be raised by a setting (the browser tests sign in
 * far more often than a person does).
 */
export interface RateLimits {
  /** Wrong passwords for one account. */
  signInPerAccount: number;
  /** Sign-in attempts (e-mail, Facebook, Apple) from one client. */
  signInPerClient: number;
  /** Mails (password reset, calculator report, recommendation summary) to one address. */
  mailPerAddress: number;
  /** Mails asked for by one client. */
  mailPerClient: number;
  windowMs: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signInPerAccount: 10,
  signInPerClient: 30,
  mailPerAddress: 5,
  mailPerClient: 20,
  windowMs: 15 * 60_000,
};

type Check = (request: FastifyRequest, options?: { increment?: boolean }) => Promise<{ isAllowed: boolean; isExceeded?: boolean; ttlInSeconds?: number }>;

const tooMany = (what: string, seconds: number | undefined) => {
  const minutes = Math.max(1, Math.ceil((seconds ?? 60) / 60));
  return new HttpError(429, `Too many ${what}. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
};

/** The limiters the routes call; counts are kept in memory (one server per data folder). */
export class Limiters {
  private constructor(
    private readonly perAccount: Check,
    private readonly signInClient: Check,
    private readonly perAddress: Check,
    private readonly mailClient: Check,
  ) {}

  static async install(app: FastifyInstance, limits: RateLimits): Promise<Limiters> {
    await app.register(fastifyRateLimit, { global: false, timeWindow: limits.windowMs });
    const make = (max: number, key: (request: FastifyRequest) => string): Check =>
      app.createRateLimit({ max, timeWindow: limits.windowMs, keyGenerator: key }) as unknown as Check;
    const client = (request: FastifyRequest) => request.ip;
    return new Limiters(
      make(limits.signInPerAccount, (r) => `signin-account:${accountKey(r)}`),
      make(limits.signInPerClient, (r) => `signin-client:${client(r)}`),
      make(limits.mailPerAddress, (r) => `mail-address:${accountKey(r)}`),
      make(limits.mailPerClient, (r) => `mail-client:${client(r)}`),
    );
  }

  /** Counts a sign-in attempt of this client; throws 429 past the limit. */
  async signInAttempt(request: FastifyRequest): Promise<void> {
    await pass(this.signInClient, request, 'sign-in attempts');
  }

  /** Throws 429 when the account has had too many wrong passwords (without counting this attempt). */
  async accountOpen(request: FastifyRequest, email: string): Promise<void> {
    withKey(request, email);
    const r = await this.perAccount(request, { increment: false });
    if (!r.isAllowed && r.isExceeded) throw tooMany('wrong passwords for this account', r.ttlInSeconds);
  }

  /** Counts a wrong password for the account. */
  async wrongPassword(request: FastifyRequest, email: string): Promise<void> {
    withKey(request, email);
    await this.perAccount(request);
  }

  /** Counts a mail to `address` asked for by this client; throws 429 past either limit. */
  async mail(request: FastifyRequest, address: string): Promise<void> {
    await pass(this.mailClient, request, 'e-mails asked for');
    withKey(request, address);
    await pass(this.perAddress, request, 'e-mails to this address');
  }
}

const KEY = Symbol('rate limit key');
type Keyed = FastifyRequest & { [KEY]?: string };
const withKey = (request: FastifyRequest, value: string) => {
  (request as Keyed)[KEY] = value.trim().toLowerCase();
};
const accountKey = (request: FastifyRequest) => (request as Keyed)[KEY] ?? '';

async function pass(check: Check, request: FastifyRequest, what: string): Promise<void> {
  const r = await check(request);
  if (!r.isAllowed && r.isExceeded) throw tooMany(what, r.ttlInSeconds);
}

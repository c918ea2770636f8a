import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';

/**
 * How fast one client may guess passwords, have mail sent or store things. The
 * counts hold for one window; each can be raised by a setting (the browser
 * tests sign in far more often than a person does, all from one address).
 */
export interface RateLimits {
  /** Wrong passwords for one account from one client: that client is then refused for that account. */
  signInPerAccount: number;
  /**
   * Wrong passwords for one account from all clients together: past it, clients that
   * have failed on the account wait longer and longer (a client with no failures never waits).
   */
  signInAccountCeiling: number;
  /** Sign-in attempts (e-mail, Facebook, Apple) from one client. */
  signInPerClient: number;
  /** Mails (password reset, calculator report, recommendation summary) to one address asked for by one client. */
  mailPerAddress: number;
  /** Mails to one address from all clients together. */
  mailAddressCeiling: number;
  /** Mails asked for by one client. */
  mailPerClient: number;
  /** Accounts created by one client. */
  signUpsPerClient: number;
  /** Enquiries (quotation forms) sent by one client. */
  enquiriesPerClient: number;
  /** Floor-plan uploads sent by one client. */
  uploadsPerClient: number;
  windowMs: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signInPerAccount: 10,
  signInAccountCeiling: 100,
  signInPerClient: 30,
  mailPerAddress: 5,
  mailAddressCeiling: 20,
  mailPerClient: 20,
  signUpsPerClient: 10,
  enquiriesPerClient: 30,
  uploadsPerClient: 60,
  windowMs: 15 * 60_000,
};

/** The first wait of a failing client past the account's ceiling, and the longest. */
const SLOW_STEP_MS = 250;
const SLOW_MAX_MS = 10_000;
/** A count kept without a limit of its own (what is read is how many). */
const UNBOUNDED = Number.MAX_SAFE_INTEGER;

type Result = { isAllowed: boolean; isExceeded?: boolean; ttlInSeconds?: number; remaining?: number };
type Check = (request: FastifyRequest, options?: { increment?: boolean }) => Promise<Result>;

const tooMany = (what: string, seconds: number | undefined) => {
  const minutes = Math.max(1, Math.ceil((seconds ?? 60) / 60));
  return new HttpError(429, `Too many ${what}. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
};

/** The limiters the routes call; counts are kept in memory (one server per data folder). */
export class Limiters {
  private constructor(
    private readonly limits: RateLimits,
    private readonly checks: Record<
      'accountClient' | 'accountAll' | 'signInClient' | 'addressClient' | 'addressAll' | 'mailClient' | 'signUp' | 'enquiry' | 'upload',
      Check
    >,
    private readonly sleep: (ms: number) => Promise<void>,
  ) {}

  static async install(app: FastifyInstance, limits: RateLimits, sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))): Promise<Limiters> {
    await app.register(fastifyRateLimit, { global: false, timeWindow: limits.windowMs });
    const make = (max: number, key: (request: FastifyRequest) => string): Check =>
      app.createRateLimit({ max, timeWindow: limits.windowMs, keyGenerator: key }) as unknown as Check;
    const client = (request: FastifyRequest) => request.ip;
    return new Limiters(
      limits,
      {
        accountClient: make(limits.signInPerAccount, (r) => `signin-account:${keyOf(r)}:${client(r)}`),
        accountAll: make(UNBOUNDED, (r) => `signin-account-all:${keyOf(r)}`),
        signInClient: make(limits.signInPerClient, (r) => `signin-client:${client(r)}`),
        addressClient: make(limits.mailPerAddress, (r) => `mail-address:${keyOf(r)}:${client(r)}`),
        addressAll: make(limits.mailAddressCeiling, (r) => `mail-address-all:${keyOf(r)}`),
        mailClient: make(limits.mailPerClient, (r) => `mail-client:${client(r)}`),
        signUp: make(limits.signUpsPerClient, (r) => `signup:${client(r)}`),
        enquiry: make(limits.enquiriesPerClient, (r) => `enquiry:${client(r)}`),
        upload: make(limits.uploadsPerClient, (r) => `upload:${client(r)}`),
      },
      sleep,
    );
  }

  /** Counts a sign-in attempt of this client; throws 429 past the limit. */
  async signInAttempt(request: FastifyRequest): Promise<void> {
    await pass(this.checks.signInClient, request, 'sign-in attempts');
  }

  /**
   * Before a password is checked: throws 429 when this client has had too many wrong
   * passwords for the account, and slows it down when the account as a whole has (both
   * without counting this attempt). A client with no recent failures is never held up,
   * so the owner signs in whatever others try.
   */
  async accountOpen(request: FastifyRequest, email: string): Promise<void> {
    withKey(request, email);
    const mine = await this.checks.accountClient(request, { increment: false });
    if (!mine.isAllowed && mine.isExceeded) throw tooMany('wrong passwords for this account', mine.ttlInSeconds);
    if (mine.remaining === undefined || mine.remaining >= this.limits.signInPerAccount) return;
    const all = await this.checks.accountAll(request, { increment: false });
    const failures = UNBOUNDED - (all.remaining ?? UNBOUNDED);
    const over = failures - this.limits.signInAccountCeiling;
    if (over >= 0) await this.sleep(Math.min(SLOW_MAX_MS, SLOW_STEP_MS * (over + 1)));
  }

  /** Counts a wrong password for the account from this client. */
  async wrongPassword(request: FastifyRequest, email: string): Promise<void> {
    withKey(request, email);
    await this.checks.accountClient(request);
    await this.checks.accountAll(request);
  }

  /** Counts a mail to `address` asked for by this client; throws 429 past any of the limits. */
  async mail(request: FastifyRequest, address: string): Promise<void> {
    await pass(this.checks.mailClient, request, 'e-mails asked for');
    withKey(request, address);
    await pass(this.checks.addressClient, request, 'e-mails to this address');
    await pass(this.checks.addressAll, request, 'e-mails to this address');
  }

  /** Counts an account created by this client; throws 429 past the limit. */
  async signUp(request: FastifyRequest): Promise<void> {
    await pass(this.checks.signUp, request, 'accounts created');
  }

  /** Counts an enquiry sent by this client; throws 429 past the limit. */
  async enquiry(request: FastifyRequest): Promise<void> {
    await pass(this.checks.enquiry, request, 'enquiries sent');
  }

  /** Counts a floor-plan upload of this client; throws 429 past the limit. */
  async upload(request: FastifyRequest): Promise<void> {
    await pass(this.checks.upload, request, 'floor plans sent');
  }
}

const KEY = Symbol('rate limit key');
type Keyed = FastifyRequest & { [KEY]?: string };
const withKey = (request: FastifyRequest, value: string) => {
  (request as Keyed)[KEY] = value.trim().toLowerCase();
};
const keyOf = (request: FastifyRequest) => (request as Keyed)[KEY] ?? '';

async function pass(check: Check, request: FastifyRequest, what: string): Promise<void> {
  const r = await check(request);
  if (!r.isAllowed && r.isExceeded) throw tooMany(what, r.ttlInSeconds);
}

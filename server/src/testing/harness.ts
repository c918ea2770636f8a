/** Test helpers: a server on a temporary data folder, and a signed-in user's requests. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../app.js';

/**
 * The default seed date for servers built by startServer. A test replaces it by passing its own
 * seedDate in the options.
 */
export const SEED_DATE = '2026-12-22';

/**
 * mkdtempSync adds random characters to the prefix, so repeated calls give separate folders.
 * Whoever calls this directly has to remove the folder.
 */
export function tempDir(prefix = 'tovarin-test-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
  /** Closes the server and removes its data folder. */
  dispose(): Promise<void>;
}

/**
 * To restart on the same data, close() the first server and pass its dataDir to a second call.
 * dispose() deletes the folder even when the caller supplied it.
 */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDir();
  // Every test client is 127.0.0.1: the per-client limits on what a client stores are lifted
  // unless a test sets them, and the free-space floor of uploads is off.
  const rateLimits = { signUpsPerClient: 100_000, enquiriesPerClient: 100_000, uploadsPerClient: 100_000, ...options.rateLimits };
  // Spread order decides who wins: options override the seed date and the upload floor, while the
  // merged rateLimits and the resolved dataDir come last so that options cannot undo them.
  const app = await buildServer({ seedDate: SEED_DATE, uploadMinFreeBytes: 0, ...options, rateLimits, dataDir });
  await app.ready();
  let closed = false;
  const close = async () => {
    // The flag lets a test call close() itself and still call dispose() afterwards, without
    // closing the app twice.
    if (!closed) {
      closed = true;
      await app.close();
    }
  };
  return {
    app,
    dataDir,
    close,
    dispose: async () => {
      await close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function json<T = unknown>(res: LightMyRequestResponse): T {
  return JSON.parse(res.body) as T;
}

/** Builds a query string, encoding every key and value as the app does. */
export function qs(params: Record<string, string | number | (string | number)[]>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    // A list repeats its key, and an empty list adds nothing: { a: [1, 2], b: 'x y' } becomes
    // a=1&a=2&b=x%20y.
    for (const value of Array.isArray(v) ? v : [v]) parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

export interface SignedIn {
  id: number;
  cookie: string;
  record: Record<string, unknown>;
  inject(opts: InjectOptions): Promise<LightMyRequestResponse>;
}

export async function signUp(app: FastifyInstance, email: string, password: string, name = 'Mei Ling'): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/api/account/signup?${qs({ email, name, pass: password, telephone: '91234567', address: '', companyid: '' })}`,
  });
}

export async function signIn(app: FastifyInstance, email: string, password: string): Promise<SignedIn> {
  const res = await app.inject({ method: 'POST', url: '/api/login/login', payload: { email, password } });
  const body = json<Record<string, unknown>[]>(res);
  if (!Array.isArray(body) || body.length === 0) throw new Error(`sign-in failed: ${res.body}`);
  // Keeps the name=value part and drops attributes such as Path, which do not belong in a Cookie
  // header.
  const cookie = String(res.headers['set-cookie']).split(';')[0];
  return {
    id: body[0].id as number,
    cookie,
    record: body[0],
    inject: (opts) => app.inject({ ...opts, headers: { ...(opts.headers ?? {}), cookie } }),
  };
}

/**
 * The random default address is drawn anew on each call, so several users can sign up on one
 * server.
 */
export async function newUser(app: FastifyInstance, email = `user${Math.random().toString(36).slice(2)}@example.sg`, password = 'correct horse 9'): Promise<SignedIn> {
  const res = await signUp(app, email, password);
  if (!('success' in json<object>(res))) throw new Error(`sign-up failed: ${res.body}`);
  return signIn(app, email, password);
}

import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { forbidden, unauthorized } from '../http/errors.js';

/**
 * Sign-in sessions. The user requests of the app name the user only by
 * `userid`; on its own that would let anyone read or change anyone's account.
 * So every sign-in sets an HttpOnly session cookie, and the user requests are
 * accepted only when the cookie's session belongs to the `userid` they name.
 * Only a hash of the token is stored.
 */
export const SESSION_COOKIE = 'tovarin_session';
const ONE_YEAR_S = 365 * 24 * 3600;

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export function startSession(db: Db, reply: FastifyReply, request: FastifyRequest, userId: number): void {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    new Date().toISOString(),
  );
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=${token}; Path=/; Max-Age=${ONE_YEAR_S}; HttpOnly; SameSite=Lax${secure}`,
  );
}

function cookieValue(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** The signed-in user of this request's session cookie, if any. */
export function sessionUserId(db: Db, request: FastifyRequest): number | undefined {
  const token = cookieValue(request, SESSION_COOKIE);
  if (!token || token.length > 200) return undefined;
  const row = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(hashToken(token)) as
    | { user_id: number }
    | undefined;
  return row?.user_id;
}

/**
 * Requires that the request is made by the user it names. State-changing
 * requests must also come from our own pages (or an allowed origin), so that
 * another site open in the same browser cannot act for the user.
 */
export function requireUser(
  db: Db,
  request: FastifyRequest,
  userId: number,
  ownOrigin: string,
  trustedOrigins: readonly string[],
): void {
  const sessionUser = sessionUserId(db, request);
  if (sessionUser === undefined) throw unauthorized('Please log in again.');
  if (sessionUser !== userId) throw forbidden('This request is for another account.');
  if (request.method !== 'GET') {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && origin !== ownOrigin && !trustedOrigins.includes(origin)) {
      throw forbidden('Requests from this origin are not accepted.');
    }
  }
}

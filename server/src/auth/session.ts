import { createHash, randomBytes } from 'node:crypto';
import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { forbidden, unauthorized } from '../http/errors.js';

/**
 * Sign-in sessions. The user requests of the app name the user only by
 * `userid`; on its own that would let anyone read or change anyone's account.
 * So every sign-in sets an HttpOnly session cookie, and the user requests are
 * accepted only when the cookie's session belongs to the `userid` they name.
 * Only a hash of the token is stored.
 *
 * The phone apps cannot rely on the cookie (for their web views it belongs to
 * another site, and a plain-http server's cookie is not kept), so a sign-in
 * request that carries `X-Session-Transport: bearer` also gets the session's
 * token in the `X-Session-Token` answer header, and later requests may name
 * the session with `Authorization: Bearer <token>` instead of the cookie. Both
 * forms name the same kind of session, under the same rules.
 *
 * A session ends after a spell without use (each use renews it, so someone who
 * uses the app never meets it), at sign-out, and, for every session but the one
 * that made the change, when the password changes.
 */
export const SESSION_COOKIE = 'tovarin_session';
export const SESSION_TRANSPORT_HEADER = 'x-session-transport';
export const SESSION_TOKEN_HEADER = 'x-session-token';
export const DEFAULT_SESSION_IDLE_MS = 30 * 24 * 3600_000;
/** Renewing writes to the database; once a minute per session is enough. */
const RENEW_AFTER_MS = 60_000;

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * The cookie's site rule. Over https the cookie is marked for cross-site use
 * (`SameSite=None; Secure`): the phone app's pages come from its own origin
 * (`capacitor://localhost`, `https://localhost`), so every request it sends is
 * cross-site. The origin checks of the requests that change something keep
 * other sites out. Over plain http (the local run) the cookie stays `sameSite`.
 */
export const cookieSite = (request: FastifyRequest, sameSite: 'lax' | 'strict' = 'lax'): Pick<CookieSerializeOptions, 'sameSite' | 'secure'> =>
  request.protocol === 'https' ? { sameSite: 'none', secure: true } : { sameSite };

export class Sessions {
  constructor(
    private readonly db: Db,
    readonly idleMs: number = DEFAULT_SESSION_IDLE_MS,
    private readonly now: () => number = Date.now,
  ) {}

  start(reply: FastifyReply, request: FastifyRequest, userId: number): void {
    const token = randomBytes(32).toString('base64url');
    const at = new Date(this.now()).toISOString();
    this.db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(hashToken(token), userId, at, at);
    // The browser may keep the cookie for long; the server decides when the session has ended.
    reply.setCookie(SESSION_COOKIE, token, { path: '/', maxAge: 400 * 24 * 3600, httpOnly: true, ...cookieSite(request) });
    if (wantsBearer(request)) reply.header(SESSION_TOKEN_HEADER, token);
  }

  /** The signed-in user of this request's session cookie, if the session is still open; renews it. */
  userId(request: FastifyRequest): number | undefined {
    const found = this.find(request);
    if (!found) return undefined;
    if (this.now() - Date.parse(found.last_used_at) > RENEW_AFTER_MS) {
      this.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(new Date(this.now()).toISOString(), found.token_hash);
    }
    return found.user_id;
  }

  /** Ends this request's session (named by the bearer header, the cookie, or both) and tells the browser to drop the cookie. */
  end(request: FastifyRequest, reply: FastifyReply): void {
    for (const token of [bearerToken(request), cookieValue(request, SESSION_COOKIE)]) {
      if (token && token.length <= 200) this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
    }
    reply.setCookie(SESSION_COOKIE, '', { path: '/', maxAge: 0, httpOnly: true, ...cookieSite(request) });
  }

  /** Ends every session of the user except the one this request carries (none, without a request). */
  endOthers(userId: number, request?: FastifyRequest): void {
    const token = request ? requestSession(request)?.token : undefined;
    this.db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?').run(userId, token ? hashToken(token) : null);
  }

  /** Removes the sessions that have ended by idling; gives how many. */
  prune(): number {
    const cutoff = new Date(this.now() - this.idleMs).toISOString();
    return this.db.prepare('DELETE FROM sessions WHERE last_used_at < ?').run(cutoff).changes;
  }

  private find(request: FastifyRequest): { token_hash: string; user_id: number; last_used_at: string } | undefined {
    const token = requestSession(request)?.token;
    if (!token || token.length > 200) return undefined;
    const row = this.db.prepare('SELECT token_hash, user_id, last_used_at FROM sessions WHERE token_hash = ?').get(hashToken(token)) as
      | { token_hash: string; user_id: number; last_used_at: string }
      | undefined;
    if (!row) return undefined;
    if (this.now() - Date.parse(row.last_used_at) > this.idleMs) {
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(row.token_hash);
      return undefined;
    }
    return row;
  }

  /**
   * Requires that the request is made by the user it names. State-changing
   * requests must also come from our own pages (or an allowed origin), so that
   * another site open in the same browser cannot act for the user. A bearer
   * token is never sent by the browser on its own, so it needs no such check.
   */
  requireUser(request: FastifyRequest, userId: number, ownOrigin: string, trustedOrigins: readonly string[]): void {
    const sessionUser = this.userId(request);
    if (sessionUser === undefined) throw unauthorized('Please log in again.');
    if (sessionUser !== userId) throw forbidden('This request is for another account.');
    if (request.method !== 'GET' && requestSession(request)?.via === 'cookie') {
      const origin = request.headers.origin;
      if (typeof origin === 'string' && origin !== ownOrigin && !trustedOrigins.includes(origin)) {
        throw forbidden('Requests from this origin are not accepted.');
      }
    }
  }
}

/** Whether the request asks for the session's token in an answer header (the phone apps do). */
export const wantsBearer = (request: FastifyRequest): boolean =>
  String(request.headers[SESSION_TRANSPORT_HEADER] ?? '').trim().toLowerCase() === 'bearer';

/** The token of an `Authorization: Bearer …` header, if the request has one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer[ ]+([A-Za-z0-9._~+/-]+=*)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/**
 * The session token a request names: its bearer header when it has one (an app
 * that sends it means that session), otherwise its session cookie.
 */
export function requestSession(request: FastifyRequest): { token: string; via: 'bearer' | 'cookie' } | undefined {
  const bearer = bearerToken(request);
  if (bearer) return { token: bearer, via: 'bearer' };
  const cookie = cookieValue(request, SESSION_COOKIE);
  return cookie ? { token: cookie, via: 'cookie' } : undefined;
}

/** A cookie of the request (parsed by the cookie plugin). */
export function cookieValue(request: FastifyRequest, name: string): string | undefined {
  const value = request.cookies?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

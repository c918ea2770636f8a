/**
 * How requests name the user's session. The web build leaves that to the
 * content server's HttpOnly cookie. The phone apps cannot rely on it (their
 * pages come from their own origin, for which the server's cookie belongs to
 * another site, and a plain-http server's cookie is not kept): they ask for
 * the session's token at sign-in, keep it in the phone's secure storage and
 * send it as a bearer header with every request to the content server (the
 * content client sends nothing elsewhere); the floor-plan upload grant travels
 * the same way.
 */
import { InjectionToken } from '@angular/core';
import type { RowDef } from './catalogue';
import { errorText } from '../error-text';

export const TRANSPORT_HEADER = 'X-Session-Transport';
export const TOKEN_HEADER = 'X-Session-Token';
export const GRANT_HEADER = 'X-Upload-Grant';

/** Where the phone keeps the session's token between launches. */
export interface TokenVault {
  load(): Promise<string | null>;
  save(token: string | null): Promise<void>;
}

export interface SessionCredentials {
  /** The headers a request of this row carries. */
  headersFor(row: RowDef): Record<string, string>;
  /** Takes what the reply of this row hands out (its answer headers). */
  received(row: RowDef, header: (name: string) => string | null): void;
  /** The session has ended (sign-out, or the server no longer knows it). */
  forget(): void;
}

/** The web build's: the cookie does it all. */
export const COOKIE_CREDENTIALS: SessionCredentials = {
  headersFor: () => ({}),
  received: () => undefined,
  forget: () => undefined,
};

/** The phone build's: the token and the upload grant in headers. */
export class BearerCredentials implements SessionCredentials {
  private grant: string | null = null;

  constructor(
    private token: string | null,
    private readonly vault: TokenVault,
    private readonly log: (message: string, detail?: unknown) => void = (m, d) => console.warn(`[session] ${m}`, d ?? ''),
  ) {}

  /** Reads the kept token (before the app starts: requests are made synchronously from then on). */
  static async load(vault: TokenVault): Promise<BearerCredentials> {
    let token: string | null = null;
    try {
      token = await vault.load();
    } catch (error) {
      console.warn('[session] reading the kept session failed', errorText(error));
    }
    return new BearerCredentials(token, vault);
  }

  get hasToken(): boolean {
    return this.token !== null;
  }

  headersFor(row: RowDef): Record<string, string> {
    const headers: Record<string, string> = {};
    if (row.session === 'signIn' || row.uploadGrant === 'issue') headers[TRANSPORT_HEADER] = 'bearer';
    // Every request to the content server carries it, as the cookie would (the server also reads
    // the session on some public lists); no other host ever gets it.
    if (this.token) headers['Authorization'] = `Bearer ${this.token}`;
    if (this.grant && row.uploadGrant) headers[GRANT_HEADER] = this.grant;
    return headers;
  }

  received(row: RowDef, header: (name: string) => string | null): void {
    if (row.session === 'signIn') {
      const token = header(TOKEN_HEADER);
      if (token) this.keep(token);
    }
    if (row.uploadGrant === 'issue') this.grant = header(GRANT_HEADER) ?? this.grant;
  }

  forget(): void {
    this.keep(null);
  }

  private keep(token: string | null): void {
    this.token = token;
    this.vault.save(token).catch((error: unknown) => this.log('keeping the session failed', errorText(error)));
  }
}

export const SESSION_CREDENTIALS = new InjectionToken<SessionCredentials>('session credentials', {
  providedIn: 'root',
  factory: () => COOKIE_CREDENTIALS,
});

/**
 * The two key-value stores of the app.
 *
 * `Auth` wraps the persistent store (the signed-in user, the analytics client
 * id); `Store` wraps the per-launch store (the user's lists as the server last
 * reported them, and the markers of views already counted). Both hold texts:
 * callers serialise before writing and parse after reading.
 */
import { Injectable } from '@angular/core';

/** The storage a store keeps its texts in (the browser's local or session storage, or a test double). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  clear(): void;
}

export const USER_KEY = 'user';
export const CLIENT_ID_KEY = 'ga:clientId';

/** Session keys filled from the favourites reply, with the reply field each comes from. */
export const SESSION_LIST_KEYS = {
  unread_count: 'unread_count',
  notifications: 'notifications',
  save: 'saved',
  like: 'liked',
  shortlist: 'shortlisted',
  bookmark: 'bookmarked',
  savedIDs: 'savedIDs',
} as const;

export type FavsField = keyof typeof SESSION_LIST_KEYS;
export type SessionListKey = (typeof SESSION_LIST_KEYS)[FavsField];

/** A storage that lives in memory only, for environments without web storage. */
export class MemoryStorage implements TextStorage {
  private readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  clear(): void {
    this.data.clear();
  }
}

function webStorage(kind: 'localStorage' | 'sessionStorage'): TextStorage {
  try {
    const storage = (globalThis as Record<string, unknown>)[kind] as Storage | undefined;
    if (storage) return storage;
  } catch {
    // Storage can be refused (private mode); fall back to memory.
  }
  return new MemoryStorage();
}

/** Parses a stored text; nothing stored (or nothing parseable) gives null. */
export function parseStored<T>(text: string | null | undefined): T | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export class AuthStore {
  constructor(private readonly storage: TextStorage) {}

  setUser(text: string): void {
    this.storage.setItem(USER_KEY, text);
  }

  /** The stored user text, or null. An argument, when given, is ignored. */
  isLoggedIn(_ignored?: unknown): string | null {
    return this.storage.getItem(USER_KEY);
  }

  /** Clears the whole persistent storage: the user, the analytics client id and every other key. */
  clearUser(): void {
    this.storage.clear();
  }

  /** Reads a persistent key other than the user (the analytics client id). */
  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
}

export class SessionStore {
  constructor(private readonly storage: TextStorage) {}

  put(key: string, text: string): void {
    this.storage.setItem(key, text);
  }

  get(key: string): string | null {
    return this.storage.getItem(key);
  }

  /** Clears the whole session storage, whatever key is given. */
  remove(_key?: string): void {
    this.storage.clear();
  }
}

@Injectable({ providedIn: 'root', useFactory: () => new Auth(webStorage('localStorage')) })
export class Auth extends AuthStore {}

@Injectable({ providedIn: 'root', useFactory: () => new Store(webStorage('sessionStorage')) })
export class Store extends SessionStore {}

/** The signed-in user record read from the persistent store, or null when nobody is signed in. */
export function readUser<T extends object>(auth: AuthStore): T | null {
  const user = parseStored<unknown>(auth.isLoggedIn());
  return user !== null && typeof user === 'object' && !Array.isArray(user) ? (user as T) : null;
}

/** Parses a session list; a list that was never filled reads as null. */
export function readList<T>(store: SessionStore, key: SessionListKey): T[] | null {
  const list = parseStored<unknown>(store.get(key));
  return Array.isArray(list) ? (list as T[]) : null;
}

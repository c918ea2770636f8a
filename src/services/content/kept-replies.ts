/**
 * The kept copy of what the content client has read, in IndexedDB, so that a
 * later launch can show what the user has seen before the server answers, or
 * when it cannot answer at all.
 *
 * IndexedDB access goes through `idb-keyval` (one object store, plain
 * get/set/delete); the bounds are our own: a byte bound (the least recently
 * used replies go first) and an age bound (an older reply is neither shown nor
 * kept). An index of every kept reply (its owner, when it was written and last
 * read, its size, its listing series and page) lives under one key beside the
 * replies, so that the bounds never have to read the replies themselves.
 */
import { InjectionToken } from '@angular/core';
import { createStore, delMany, get, keys, set, type UseStore } from 'idb-keyval';
import { settings } from '../settings';

export interface KeptEntry {
  /** The signed-in user the reply was kept for; null for replies that are the same for everyone. */
  readonly user: string | null;
  /** When the reply was written (ms since the epoch). */
  readonly at: number;
  /** When it was last written or read. */
  readonly used: number;
  /** Its size as stored (UTF-8 bytes of its JSON). */
  readonly bytes: number;
  /** The paged listing it is a page of (its query without the page), if any. */
  readonly series?: string;
  readonly page?: number;
}

export interface KeptWrite {
  readonly user: string | null;
  readonly series?: string;
  readonly page?: number;
  /** Its size as stored, when the writer knows it (a picture's bytes); else the UTF-8 bytes of its JSON. */
  readonly bytes?: number;
}

export interface KeptRepliesOptions {
  readonly maxBytes: number;
  readonly maxAgeMs: number;
  /** The IndexedDB store; the app's own database when not given. */
  readonly store?: UseStore;
  readonly now?: () => number;
  readonly log?: (message: string, detail?: unknown) => void;
}

type Index = Record<string, KeptEntry>;

const INDEX_KEY = 'index';
const replyKey = (key: string) => `reply:${key}`;

/** The app's database for kept replies. */
export function keptRepliesStore(): UseStore {
  return createStore('tovarin-kept-replies', 'replies');
}

function sizeOf(value: unknown): number {
  return new TextEncoder().encode(JSON.stringify(value) ?? '').length;
}

export class KeptReplies {
  private storeValue: UseStore | undefined;
  private readonly now: () => number;
  private readonly log: (message: string, detail?: unknown) => void;
  private index: Index | null = null;
  /** Every change runs after the one before it, so that the index and the replies never disagree. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: KeptRepliesOptions) {
    this.storeValue = options.store;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((message, detail) => console.warn(`[kept] ${message}`, detail ?? ''));
  }

  /**
   * The kept reply under `key`, or undefined when there is none, it is past
   * the age bound, or `accepts` says it is not of the shape the reader reads
   * (those two are removed). Never rejects.
   */
  read(key: string, accepts: (value: unknown) => boolean = () => true): Promise<unknown> {
    return this.run(async (index) => {
      const entry = index[key];
      if (!entry) return undefined;
      if (this.expired(entry)) {
        await this.drop(index, [key]);
        return undefined;
      }
      const value: unknown = await get(replyKey(key), this.store);
      if (value === undefined || !accepts(value)) {
        await this.drop(index, [key]);
        return undefined;
      }
      index[key] = { ...entry, used: this.now() };
      await this.saveIndex(index);
      return value;
    }, undefined);
  }

  /**
   * Keeps a reply under `key`. A first page of a listing series removes the
   * other pages of that series (they belong to an earlier order); then the
   * least recently used replies go until the byte bound holds.
   */
  write(key: string, value: unknown, meta: KeptWrite): Promise<void> {
    return this.run(async (index) => {
      const bytes = meta.bytes ?? sizeOf(value);
      if (bytes > this.options.maxBytes) return;
      const stale = Object.keys(index).filter((k) => k !== key && (this.expired(index[k]) || this.sameSeries(index[k], meta)));
      await this.drop(index, stale);
      const now = this.now();
      await set(replyKey(key), value, this.store);
      index[key] = { user: meta.user, at: now, used: now, bytes, ...(meta.series !== undefined ? { series: meta.series, page: meta.page } : {}) };
      await this.drop(index, this.overBound(index, key));
      await this.saveIndex(index);
    }, undefined);
  }

  /**
   * For a writer that would keep under `key` what is already kept: true when a
   * copy within the age bound is there for `user` (or for everyone), which then
   * counts as just used; a copy kept for a user that everyone now reads becomes
   * everyone's. False when the writer has to write it.
   */
  reuse(key: string, user: string | null): Promise<boolean> {
    return this.run(async (index) => {
      const entry = index[key];
      if (!entry || this.expired(entry)) return false;
      if (entry.user !== null && user !== null && entry.user !== user) return false;
      index[key] = { ...entry, used: this.now(), user: user === null ? null : entry.user };
      await this.saveIndex(index);
      return true;
    }, false);
  }

  /** Removes every reply kept under a user (sign-out, or the session has ended). */
  forgetUsers(): Promise<void> {
    return this.run(async (index) => {
      await this.drop(
        index,
        Object.keys(index).filter((k) => index[k].user !== null),
      );
      await this.saveIndex(index);
    }, undefined);
  }

  /** The index as it stands, for the bounds' tests and the benchmark. */
  entries(): Promise<Readonly<Index>> {
    return this.run(async (index) => ({ ...index }), {});
  }

  /** Opened on first use, so that a browser without IndexedDB fails inside `run` (and keeps nothing) rather than at start. */
  private get store(): UseStore {
    return (this.storeValue ??= keptRepliesStore());
  }

  private expired(entry: KeptEntry): boolean {
    return this.now() - entry.at > this.options.maxAgeMs;
  }

  private sameSeries(entry: KeptEntry, meta: KeptWrite): boolean {
    return meta.series !== undefined && meta.page === 1 && entry.series === meta.series;
  }

  /** The keys to drop, least recently used first, until the total fits; never `keep`. */
  private overBound(index: Index, keep: string): string[] {
    let total = Object.values(index).reduce((sum, e) => sum + e.bytes, 0);
    const out: string[] = [];
    const byUse = Object.keys(index)
      .filter((k) => k !== keep)
      .sort((a, b) => index[a].used - index[b].used);
    for (const k of byUse) {
      if (total <= this.options.maxBytes) break;
      total -= index[k].bytes;
      out.push(k);
    }
    return out;
  }

  private async drop(index: Index, dropped: string[]): Promise<void> {
    if (dropped.length === 0) return;
    for (const k of dropped) delete index[k];
    await delMany(dropped.map(replyKey), this.store);
  }

  private saveIndex(index: Index): Promise<void> {
    return set(INDEX_KEY, index, this.store);
  }

  private run<T>(task: (index: Index) => Promise<T>, fallback: T): Promise<T> {
    const next = this.queue.then(async () => task(await this.loadIndex()));
    this.queue = next.catch(() => undefined);
    return next.catch((error: unknown) => {
      // The copy is a convenience: a browser that refuses IndexedDB (private mode, a full disk) leaves the app as it was.
      this.log('the kept copy could not be used', error instanceof Error ? error.message : error);
      this.index = null;
      return fallback;
    });
  }

  private async loadIndex(): Promise<Index> {
    if (this.index) return this.index;
    const stored: unknown = await get(INDEX_KEY, this.store);
    const index: Index = stored && typeof stored === 'object' ? (stored as Index) : {};
    // Replies whose index entry was never written (the app closed in between) are removed.
    const known = new Set(Object.keys(index).map(replyKey));
    const orphans = (await keys(this.store)).filter((k) => k !== INDEX_KEY && !known.has(String(k)));
    if (orphans.length) await delMany(orphans, this.store);
    const expired = Object.keys(index).filter((k) => this.expired(index[k]));
    if (expired.length) {
      for (const k of expired) delete index[k];
      await delMany(expired.map(replyKey), this.store);
      await this.saveIndex(index);
    }
    this.index = index;
    return index;
  }
}

/** The launch's kept copy, within the app's bounds. */
export const KEPT_REPLIES = new InjectionToken<KeptReplies>('kept replies', {
  providedIn: 'root',
  factory: () => new KeptReplies({ maxBytes: settings.KeptRepliesMaxBytes, maxAgeMs: settings.KeptRepliesMaxAgeMs }),
});

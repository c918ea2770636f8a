/**
 * The signed-in user's state, live: the user, the five lists, the
 * notifications and the unread count, each a signal that screens derive their
 * marks from. It is filled by the favourites request (at sign-in and at
 * launch), changed by the collection toggles and by marking a notification
 * read, and written through to the session keys as their per-launch mirror.
 * The user record itself stays in the persistent store.
 */
import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import type {
  BookmarkEntry,
  FavsReply,
  LikedEntry,
  NotificationRecord,
  SavedDesignerEntry,
  SavedEntry,
  ShortlistEntry,
  UserRecord,
} from '../content/records';
import { hasId, sameId, toggleById, type Id } from './ids';
import { KEPT_REPLIES } from '../content/kept-replies';
import { Auth, SESSION_LIST_KEYS, Store, readList, readUser, parseStored, type AuthStore, type SessionStore } from './stores';
import { errorText } from '../error-text';

/** The five lists by their session key. */
export interface UserLists {
  liked: LikedEntry;
  saved: SavedEntry;
  shortlisted: ShortlistEntry;
  bookmarked: BookmarkEntry;
  savedIDs: SavedDesignerEntry;
}
export type ListKey = keyof UserLists;
const LIST_KEYS: readonly ListKey[] = ['liked', 'saved', 'shortlisted', 'bookmarked', 'savedIDs'];
/** The field of the favourites reply that holds each list. */
const REPLY_FIELDS: readonly [keyof FavsReply, ListKey][] = [
  ['like', 'liked'], ['save', 'saved'], ['shortlist', 'shortlisted'], ['bookmark', 'bookmarked'], ['savedIDs', 'savedIDs'],
];

/**
 * Where the lists stand in this launch: 'idle' (nobody signed in, or not asked
 * yet), 'filling', 'filled' (the server's lists are known), 'failed'.
 */
export type FillState = 'idle' | 'filling' | 'filled' | 'failed';

export interface UserStateDeps {
  auth: AuthStore;
  store: SessionStore;
  /** Asks the server for the user's lists. */
  loadFavs(userId: Id): Promise<Partial<FavsReply>>;
  /** Whether a failed favourites request is worth asking again (not when the session has ended). */
  retryable?(error: unknown): boolean;
  log?(message: string, detail?: unknown): void;
  /** Removes what the phone keeps of the content server's replies for the user (sign-out, session end). */
  forgetKept?(): void;
  /** The user's favourites reply as the phone kept it from an earlier launch (undefined when none). */
  keptFavs?(userId: Id): Promise<Partial<FavsReply> | undefined>;
}

/** The stored unread count as a number; nothing stored, or anything that is not a count, gives null. */
export function unreadFrom(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

export class UserStateCore {
  private readonly userValue = signal<UserRecord | null>(null);
  private readonly listValues: { [K in ListKey]: ReturnType<typeof signal<UserLists[K][] | null>> };
  private readonly notificationValues = signal<NotificationRecord[] | null>(null);
  private readonly unreadValue = signal<number | null>(null);
  private readonly fillValue = signal<FillState>('idle');
  private fillRun: Promise<boolean> | null = null;
  /** The user's lists as kept from an earlier launch: shown while the real ones are not known, never used for marks. */
  private readonly keptValue = signal<Partial<FavsReply> | null>(null);
  private readonly shownLists = new Map<ListKey, Signal<unknown[] | null>>();
  /** Counts the fills and sign-outs, so that a reply that arrives after a newer one (or after a sign-out) is dropped. */
  private generation = 0;

  /** The signed-in user (as kept in the persistent store), or null. */
  readonly user: Signal<UserRecord | null> = this.userValue.asReadonly();
  readonly notifications: Signal<NotificationRecord[] | null> = this.notificationValues.asReadonly();
  readonly unreadCount: Signal<number | null> = this.unreadValue.asReadonly();
  readonly fillState: Signal<FillState> = this.fillValue.asReadonly();
  /**
   * Whether the marks are known: nobody is signed in (nothing is marked), or
   * the signed-in user's lists have arrived in this launch.
   */
  readonly known = computed(() => this.userValue() === null || this.fillValue() === 'filled');

  constructor(private readonly deps: UserStateDeps) {
    this.listValues = {
      liked: signal(null),
      saved: signal(null),
      shortlisted: signal(null),
      bookmarked: signal(null),
      savedIDs: signal(null),
    } as never;
    this.reloadUser();
    // A reload within the launch finds the lists the mirror kept; the fill replaces them.
    if (this.userValue()) this.readMirror();
  }

  /** A list as last known (null: never filled in this launch). */
  list<K extends ListKey>(key: K): Signal<UserLists[K][] | null> {
    return this.listValues[key].asReadonly() as Signal<UserLists[K][] | null>;
  }

  /**
   * A list to show on a screen of the lists: the one known in this launch,
   * or until then the one the phone kept from an earlier launch (see
   * `showKept`). Marks and taps never read it: `has` and `known` decide those.
   */
  shown<K extends ListKey>(key: K): Signal<UserLists[K][] | null> {
    let shown = this.shownLists.get(key);
    if (!shown) {
      const field = REPLY_FIELDS.find(([, k]) => k === key)![0];
      shown = computed(() => {
        const known = this.listValues[key]();
        if (known !== null) return known;
        const kept = this.keptValue()?.[field];
        return Array.isArray(kept) ? (kept as unknown[]) : null;
      });
      this.shownLists.set(key, shown);
    }
    return shown as Signal<UserLists[K][] | null>;
  }

  /** Reads the signed-in user's lists as the phone kept them, for `shown`; nothing when they are known already. */
  async showKept(): Promise<void> {
    const user = this.userValue();
    if (!user || !this.deps.keptFavs || this.fillValue() === 'filled' || this.keptValue()) return;
    const reply = await this.deps.keptFavs(user.id).catch(() => undefined);
    // Dropped when the user signed out (or another signed in) meanwhile.
    if (!reply || !sameId(this.userValue()?.id ?? null, user.id)) return;
    this.keptValue.set(reply);
  }

  /** Whether an item is in one of the lists (false while the list is not known). */
  has(key: ListKey, itemid: Id): boolean {
    return hasId(this.listValues[key]() as { itemid: Id }[] | null, itemid);
  }

  /** Takes the user from the persistent store again. */
  reloadUser(): void {
    this.userValue.set(readUser<UserRecord>(this.deps.auth));
  }

  /** Keeps a new or changed user record in the persistent store and shows it. */
  setUser(user: UserRecord): void {
    this.deps.auth.setUser(JSON.stringify(user));
    this.userValue.set(user);
  }

  /**
   * Asks the server for the user's lists, and once more when that fails;
   * resolves true once they are in, false when they could not be loaded.
   * A fill started later wins over one still on its way.
   */
  fill(userId: Id): Promise<boolean> {
    const generation = ++this.generation;
    this.fillValue.set('filling');
    const run = (async () => {
      for (let attempt = 0; attempt < 2; attempt++) {
        try {
          const reply = await this.deps.loadFavs(userId);
          if (generation !== this.generation) return this.fillValue() === 'filled';
          this.apply(reply);
          this.fillValue.set('filled');
          return true;
        } catch (error) {
          this.deps.log?.("loading the user's lists failed", errorText(error));
          if (generation !== this.generation) return this.fillValue() === 'filled';
          if (this.deps.retryable && !this.deps.retryable(error)) break;
        }
      }
      this.fillValue.set('failed');
      return false;
    })();
    this.fillRun = run;
    return run;
  }

  /**
   * Resolves once the lists are known: at once when they are (or nobody is
   * signed in), after the fill on its way, or after a new fill when the last
   * one failed. False when they could not be loaded.
   */
  async ready(): Promise<boolean> {
    for (;;) {
      const user = this.userValue();
      if (!user) return true;
      const state = this.fillValue();
      if (state === 'filled') return true;
      if (state === 'filling' && this.fillRun) {
        const run = this.fillRun;
        await run;
        if (run === this.fillRun && this.fillValue() !== 'filling') return this.fillValue() === 'filled';
        continue;
      }
      return this.fill(user.id);
    }
  }

  /**
   * Adds the item's entry to a list, or takes it out when it is there: the
   * server has accepted the toggle. Gives whether it was added.
   */
  toggle<K extends ListKey>(key: K, itemid: Id, entry: () => UserLists[K]): { added: boolean; list: UserLists[K][] } {
    const current = this.listValues[key]() as UserLists[K][] | null;
    const added = !hasId(current, itemid);
    const next = toggleById(current, itemid, entry);
    this.setList(key, next);
    return { added, list: next };
  }

  /** Marks a notification read in the list and lowers the unread count (never below 0); false when it was read already. */
  markRead(id: Id): boolean {
    const list = this.notificationValues() ?? [];
    const target = list.find((n) => sameId(n.id, id));
    if (target && Number(target.read)) return false;
    const updated = list.map((n) => (sameId(n.id, id) ? { ...n, read: 1 } : n));
    const count = Math.max(0, (this.unreadValue() ?? 0) - 1);
    this.notificationValues.set(updated);
    this.unreadValue.set(count);
    this.deps.store.put(SESSION_LIST_KEYS.notifications, JSON.stringify(updated));
    this.deps.store.put(SESSION_LIST_KEYS.unread_count, JSON.stringify(count));
    return true;
  }

  /** Sign-out on this phone: both stores cleared and every value emptied. */
  clear(): void {
    this.generation++;
    this.fillRun = null;
    this.deps.auth.clearUser();
    this.deps.store.remove();
    this.deps.forgetKept?.();
    this.userValue.set(null);
    for (const key of LIST_KEYS) this.listValues[key].set(null);
    this.notificationValues.set(null);
    this.unreadValue.set(null);
    this.keptValue.set(null);
    this.fillValue.set('idle');
  }

  private apply(reply: Partial<FavsReply>): void {
    // A field missing from the reply leaves its list as it was.
    for (const [field, key] of REPLY_FIELDS) if (Array.isArray(reply[field])) this.setList(key, reply[field] as never);
    if (Array.isArray(reply.notifications)) {
      this.notificationValues.set(reply.notifications);
      this.deps.store.put(SESSION_LIST_KEYS.notifications, JSON.stringify(reply.notifications));
    }
    if (reply.unread_count !== undefined) {
      this.unreadValue.set(unreadFrom(reply.unread_count));
      this.deps.store.put(SESSION_LIST_KEYS.unread_count, JSON.stringify(reply.unread_count));
    }
  }

  private setList<K extends ListKey>(key: K, list: UserLists[K][]): void {
    (this.listValues[key] as ReturnType<typeof signal<UserLists[K][] | null>>).set(list);
    this.deps.store.put(key, JSON.stringify(list));
  }

  private readMirror(): void {
    for (const key of LIST_KEYS) this.listValues[key].set(readList(this.deps.store, key) as never);
    this.notificationValues.set(readList<NotificationRecord>(this.deps.store, 'notifications'));
    this.unreadValue.set(unreadFrom(parseStored<unknown>(this.deps.store.get(SESSION_LIST_KEYS.unread_count))));
  }
}

interface FavsSource {
  loadFavs?: UserStateDeps['loadFavs'];
  retryable?: (error: unknown) => boolean;
  keptFavs?: UserStateDeps['keptFavs'];
}

/** The app's one user state, on the app's two stores; the frame connects the favourites request. */
@Injectable({ providedIn: 'root' })
export class UserState extends UserStateCore {
  private readonly source: FavsSource;

  constructor() {
    const source: FavsSource = {};
    const kept = inject(KEPT_REPLIES);
    super({
      forgetKept: () => void kept.forgetUsers(),
      auth: inject(Auth),
      store: inject(Store),
      loadFavs: (id) => (source.loadFavs ? source.loadFavs(id) : Promise.reject(new Error('the favourites request is not connected'))),
      retryable: (error) => source.retryable?.(error) ?? true,
      keptFavs: (id) => source.keptFavs?.(id) ?? Promise.resolve(undefined),
      log: (message, detail) => console.warn(`[user] ${message}:`, detail ?? ''),
    });
    this.source = source;
  }

  /** The favourites request, which of its failures are worth asking again, and its kept reply. */
  connect(loadFavs: UserStateDeps['loadFavs'], retryable: (error: unknown) => boolean, keptFavs?: UserStateDeps['keptFavs']): void {
    this.source.loadFavs = loadFavs;
    this.source.retryable = retryable;
    this.source.keptFavs = keptFavs;
  }
}

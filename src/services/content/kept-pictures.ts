/**
 * The pictures of what the user opened and saved, kept in the same copy as the
 * replies (one index, one byte bound, one age bound, least recently used out
 * first across both), so that a screen read from the copy shows its pictures
 * too, in the phone apps as on the web.
 *
 * A picture is kept once the screen has shown it (its own request is done),
 * when the browser is idle, at most once per picture per launch; a picture
 * already kept and within the age bound only counts as used. The bytes are
 * read with a CORS request (the phone apps' pages are on another origin than
 * the content server, which lets them read its pictures) and stored as an
 * ArrayBuffer with its type, which every web view's IndexedDB stores.
 */
import { inject, InjectionToken } from '@angular/core';
import { Auth } from '../stores/stores';
import { CONTENT_SETTINGS, keptOwnerOf } from './http-transport';
import { KEPT_REPLIES, type KeptReplies } from './kept-replies';

/** Whom a kept picture is for: everyone (what the detail screens show) or the signed-in user (Saved Items). */
export type KeepAs = 'shared' | 'user';

export interface KeptPicture {
  readonly type: string;
  readonly data: ArrayBuffer;
}

export interface KeptPicturesOptions {
  readonly kept: KeptReplies;
  /** The signed-in user's id, or null. */
  readonly owner: () => string | null;
  readonly fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** Runs a task when the browser has nothing else to do. */
  readonly idle?: (task: () => void) => void;
  readonly objectUrls?: Pick<typeof URL, 'createObjectURL'>;
  /** The content server's address: only its pictures are kept (the app's own are on the phone). */
  readonly contentBaseUrl: string;
}

/** The kept copy's key of a picture (replies' keys are queries, never addresses). */
export const pictureKey = (url: string) => `picture:${url}`;

function isKeptPicture(value: unknown): value is KeptPicture {
  const v = value as Partial<KeptPicture> | null;
  return !!v && typeof v === 'object' && typeof v.type === 'string' && v.data instanceof ArrayBuffer;
}

/** The longest a picture waits for an idle moment. */
const IDLE_TIMEOUT_MS = 5000;

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 200);
}

export class KeptPictures {
  /** The pictures asked for in this launch, by address and owner. */
  private readonly asked = new Set<string>();
  /** One picture at a time, so that keeping never competes with the screens' own requests. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly fetchFn: (url: string, init: RequestInit) => Promise<Response>;
  private readonly idle: (task: () => void) => void;
  private readonly objectUrls: Pick<typeof URL, 'createObjectURL'>;

  constructor(private readonly options: KeptPicturesOptions) {
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
    this.idle = options.idle ?? whenIdle;
    this.objectUrls = options.objectUrls ?? URL;
  }

  /** Whether the picture at `url` is one of the content server's, which the copy may hold. */
  covers(url: string): boolean {
    return url.startsWith(`${this.options.contentBaseUrl}/`);
  }

  /** Keeps the picture at `url` when the browser is idle, unless it was asked for in this launch already. */
  keepWhenIdle(url: string, as: KeepAs): void {
    const owner = as === 'user' ? this.options.owner() : null;
    if ((as === 'user' && owner === null) || !this.covers(url)) return;
    if (this.asked.has(`|${url}`) || this.asked.has(`${owner ?? ''}|${url}`)) return;
    this.asked.add(`${owner ?? ''}|${url}`);
    this.idle(() => {
      this.queue = this.queue.then(() => this.keep(url, as)).catch(() => undefined);
    });
  }

  /** Keeps the picture now; true when a copy is kept. Never rejects. */
  async keep(url: string, as: KeepAs): Promise<boolean> {
    const owner = as === 'user' ? this.options.owner() : null;
    if (as === 'user' && owner === null) return false;
    const key = pictureKey(url);
    if (await this.options.kept.reuse(key, owner)) return true;
    try {
      const response = await this.fetchFn(url, { mode: 'cors', credentials: 'omit' });
      const type = response.headers.get('content-type') ?? '';
      if (!response.ok || !type.startsWith('image/')) return false;
      const data = await response.arrayBuffer();
      // A picture fetched for a user who has signed out meanwhile is not kept.
      if (owner !== null && this.options.owner() !== owner) return false;
      await this.options.kept.write(key, { type, data } satisfies KeptPicture, { user: owner, bytes: data.byteLength });
      return true;
    } catch {
      // No network, no CORS leave, a broken reply: nothing is kept, the picture shows as it would have.
      return false;
    }
  }

  /** An object URL of the kept copy of the picture at `url` (the caller revokes it), or null when none is kept. */
  async objectUrl(url: string): Promise<string | null> {
    const value = await this.options.kept.read(pictureKey(url), isKeptPicture);
    return isKeptPicture(value) ? this.objectUrls.createObjectURL(new Blob([value.data], { type: value.type })) : null;
  }
}

/** The launch's kept pictures, in the kept copy of replies. */
export const KEPT_PICTURES = new InjectionToken<KeptPictures>('kept pictures', {
  providedIn: 'root',
  factory: () => {
    const auth = inject(Auth);
    return new KeptPictures({ kept: inject(KEPT_REPLIES), owner: () => keptOwnerOf(auth), contentBaseUrl: inject(CONTENT_SETTINGS).ContentBaseUrl });
  },
});

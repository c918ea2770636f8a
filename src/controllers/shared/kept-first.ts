/**
 * "The copy first, the fresh reply after": what the phone kept of a reply
 * shows while the request travels, and the fresh reply takes its place when
 * it comes, keeping every part of what is on screen that did not change (so
 * that a list, a carousel or a scroll position stays where the user left it).
 *
 * The loaders of detail records and paged lists use it, and so do the screens
 * with a loader of their own for the lists the user opens.
 */
import { effect, inject, untracked } from '@angular/core';
import { withKeptLookup } from '../../services/content';
import { Connectivity } from '../../services/connectivity';

/**
 * `fresh` with every part that equals the same part of `shown` replaced by
 * that part of `shown` (its identity kept); `shown` itself when nothing
 * changed. Plain JSON values (objects, lists, texts, numbers) only.
 */
export function keepEqual<T>(shown: unknown, fresh: T): T {
  if (shown === fresh) return fresh;
  if (Array.isArray(shown) && Array.isArray(fresh)) {
    let same = shown.length === fresh.length;
    const merged = fresh.map((item: unknown, i) => {
      const kept = i < shown.length ? keepEqual(shown[i], item) : item;
      if (kept !== shown[i]) same = false;
      return kept;
    });
    return (same ? shown : merged) as T;
  }
  if (isPlain(shown) && isPlain(fresh)) {
    const freshKeys = Object.keys(fresh);
    let same = freshKeys.length === Object.keys(shown).length;
    const merged: Record<string, unknown> = {};
    for (const key of freshKeys) {
      const kept = key in shown ? keepEqual(shown[key], fresh[key]) : fresh[key];
      if (kept !== shown[key] || !(key in shown)) same = false;
      merged[key] = kept;
    }
    return (same ? shown : merged) as T;
  }
  return fresh;
}

function isPlain(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

export interface KeptFirst<R> {
  /** The fresh reply (rejects as the request does). */
  readonly fresh: Promise<R>;
  /**
   * Settles once the copy was shown (true) or will not be (false: none is
   * kept, it is not of the shape the screen reads, or the fresh reply came
   * first). A failed request does not stop the copy.
   */
  readonly copy: Promise<boolean>;
}

/**
 * Sends `fetch` and, while it travels, hands the kept copy of its reply to
 * `showCopy` (unless the fresh reply came first); `showCopy` returns false
 * when it cannot use it. The fresh reply is the caller's to take.
 */
export function keptFirst<R>(fetch: () => Promise<R>, showCopy: (copy: R) => boolean): KeptFirst<R> {
  const { sent, kept } = withKeptLookup(() => {
    try {
      return fetch();
    } catch (error) {
      // A request that could not even be made fails as one that went wrong does.
      return Promise.reject(error);
    }
  });
  let answered = false;
  // Only a fresh reply outranks the copy: after a failure the copy still shows when it comes.
  const fresh = sent.then((reply) => {
    answered = true;
    return reply;
  });
  // The caller handles the failure; this chain only marks the answer.
  fresh.catch(() => undefined);
  const copy = kept
    ? kept().then(
        (value) => value !== undefined && !answered && showCopy(value as R),
        () => false,
      )
    : Promise.resolve(false);
  return { fresh, copy };
}

/**
 * Runs `refresh` each time the network comes back while the screen (the
 * caller's injection context) is on show, so that what it shows from the
 * copy, or from before the network went, is asked for afresh.
 */
export function onNetworkReturn(refresh: () => void): void {
  const connectivity = inject(Connectivity);
  let seen = connectivity.returns();
  effect(() => {
    const returns = connectivity.returns();
    if (returns === seen) return;
    seen = returns;
    untracked(refresh);
  });
}

export interface KeptListOptions<R> {
  /** Asks for the reply. */
  fetch(): Promise<R>;
  /**
   * Shows a reply (`fresh` false: the kept copy, while the request travels);
   * false when it holds nothing the screen can show (a fresh one then counts
   * as a failure).
   */
  show(reply: R, fresh: boolean): boolean;
  /** The request failed; `onShow` says whether the kept copy (or an earlier reply) still shows. */
  failed(error: unknown, onShow: boolean): void;
}

/**
 * The loader of a screen that asks for one list of its own (the events, the
 * launches, the suppliers, the firm directory): the kept copy first, the fresh
 * reply after, and a new request when the network comes back while something
 * shows (a failure without anything on show asks again through its failure
 * block). Call it where `inject` works; it gives the screen's load (and retry).
 */
export function keptList<R>(options: KeptListOptions<R>): () => Promise<void> {
  let onShow = false;
  async function load(): Promise<void> {
    const request = keptFirst(options.fetch, (copy) => {
      const shown = options.show(copy, false);
      onShow ||= shown;
      return shown;
    });
    try {
      const reply = await request.fresh;
      if (!options.show(reply, true)) throw new Error('The reply holds nothing to show');
      onShow = true;
    } catch (error) {
      await request.copy;
      options.failed(error, onShow);
    }
  }
  onNetworkReturn(() => {
    if (onShow) void load();
  });
  return load;
}

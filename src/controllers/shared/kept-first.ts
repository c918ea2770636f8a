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
  const { sent, kept } = withKeptLookup(fetch);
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

/**
 * How a detail screen loads its one record: the loading overlay up, the
 * request, the record read from the reply, the overlay down and a deep link
 * that led here told (`LinkLanding.settled()`), whatever the outcome. A reply
 * without a record counts as a failed request. A failure keeps a record the
 * screen already shows; without one the screen shows its failure and retry.
 *
 * When the phone kept the reply from an earlier visit, its record shows at
 * once with no overlay (a deep link counts as landed), and the fresh record
 * takes its place when it comes, keeping every part that did not change. When
 * the network comes back, a screen showing a record asks for it afresh.
 *
 * A screen built off screen in advance shows its sample record and asks for
 * nothing (no overlay, no request, no callbacks).
 */
import { computed, inject, signal, type Signal } from '@angular/core';
import { LinkLanding } from '../../app/link-landing';
import { Loading } from '../../services/popups';
import { warmUpBuild } from '../../services/warm-up';
import { keepEqual, keptFirst, onNetworkReturn } from './kept-first';
import { firstRecord } from './replies';
import type { ScreenStatus } from './screen-status';

export interface DetailRecordOptions<T> {
  /** Asks for the reply. */
  fetch(): Promise<unknown>;
  /** The record of a reply, or null when it holds none; by default its first element when that is an object. */
  read?(reply: unknown): T | null;
  /** Runs with the first record the screen shows, kept or fresh (filters, counters, analytics that need it). */
  arrived?(record: T): void;
  /** Runs when a later record takes the place of the one on show and differs from it (the fresh one over the kept copy). */
  refreshed?(record: T): void;
  /** Runs after either outcome, once the status says which. */
  done?(): void;
  /** What is loaded, for the log line: "the project" gives "Loading the project failed". */
  what: string;
  /** The screen's log line (`warnFor` of its section). */
  log(message: string, error?: unknown): void;
}

export interface DetailRecord<T> {
  /** The record on screen; null until the first one arrives. */
  readonly record: Signal<T | null>;
  /** "loading" until the first outcome, then "ready" or "failed". */
  readonly status: Signal<Exclude<ScreenStatus, 'empty'>>;
  readonly failed: Signal<boolean>;
  /** Asks (again) for the record: the screen's first load and its retry. */
  load(): Promise<void>;
}

/** The record of a detail screen; call it where `inject` works (a field or the constructor). */
export function detailRecord<T extends object>(options: DetailRecordOptions<T>): DetailRecord<T> {
  const overlay = inject(Loading);
  const landing = inject(LinkLanding);
  const record = signal<T | null>(null);
  const status = signal<'loading' | 'failed' | 'ready'>('loading');
  const read = options.read ?? ((reply: unknown) => firstRecord<T>(reply));
  const warm = warmUpBuild();
  if (warm) {
    record.set(warm.record as T);
    status.set('ready');
    return { record: record.asReadonly(), status: status.asReadonly(), failed: computed(() => false), load: () => Promise.resolve() };
  }

  function show(found: T): void {
    const before = record();
    const next = keepEqual(before, found);
    record.set(next);
    status.set('ready');
    if (before === null) options.arrived?.(next);
    else if (next !== before) options.refreshed?.(next);
  }

  function readSafely(reply: unknown): T | null {
    try {
      return read(reply);
    } catch {
      return null;
    }
  }

  async function load(): Promise<void> {
    const onShow = record() !== null;
    if (!onShow) status.set('loading');
    let over = false;
    const request = keptFirst(options.fetch, (copy) => {
      const found = record() === null ? readSafely(copy) : null;
      if (!found) return false;
      show(found);
      void overlay.hide();
      landing.settled();
      return true;
    });
    // The overlay waits for the copy look-up (a moment), so that it never covers a kept record; a record on show is never covered.
    if (!onShow) void request.copy.then((shown) => !shown && !over && void overlay.show());
    try {
      const found = read(await request.fresh);
      if (!found) throw new Error('The reply holds no record');
      over = true;
      show(found);
    } catch (error) {
      options.log(`Loading ${options.what} failed`, error);
      // A copy still on its way shows instead of the failure.
      await request.copy;
      over = true;
      if (record() === null) status.set('failed');
    } finally {
      over = true;
      void overlay.hide();
      landing.settled();
      options.done?.();
    }
  }

  onNetworkReturn(() => {
    // A failed screen asks again through its failure block.
    if (record() !== null) void load();
  });

  return { record: record.asReadonly(), status: status.asReadonly(), failed: computed(() => status() === 'failed'), load };
}

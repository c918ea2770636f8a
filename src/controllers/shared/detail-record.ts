/**
 * How a detail screen loads its one record: the loading overlay up, the
 * request, the record read from the reply, the overlay down and a deep link
 * that led here told (`LinkLanding.settled()`), whatever the outcome. A reply
 * without a record counts as a failed request. A failure keeps a record the
 * screen already shows; without one the screen shows its failure and retry.
 */
import { computed, inject, signal, type Signal } from '@angular/core';
import { LinkLanding } from '../../app/link-landing';
import { Loading } from '../../services/popups';
import { firstRecord } from './replies';
import type { ScreenStatus } from './screen-status';

export interface DetailRecordOptions<T> {
  /** Asks for the reply. */
  fetch(): Promise<unknown>;
  /** The record of a reply, or null when it holds none; by default its first element when that is an object. */
  read?(reply: unknown): T | null;
  /** Runs with the record just shown (filters, counters, analytics that need it). */
  arrived?(record: T): void;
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

  async function load(): Promise<void> {
    if (record() === null) status.set('loading');
    void overlay.show();
    try {
      const found = read(await options.fetch());
      if (!found) throw new Error('The reply holds no record');
      record.set(found);
      status.set('ready');
      options.arrived?.(found);
    } catch (error) {
      options.log(`Loading ${options.what} failed`, error);
      if (record() === null) status.set('failed');
    } finally {
      void overlay.hide();
      landing.settled();
      options.done?.();
    }
  }

  return { record: record.asReadonly(), status: status.asReadonly(), failed: computed(() => status() === 'failed'), load };
}

/*
 * Tests the order in which screens are loaded ahead of use: preloadRank gives a state its rank, or
 * null, and IdleQueue runs queued loaders by rank, one per idle moment, once its start promise has
 * resolved. The queue tests supply the start and the idle moments themselves, so they control when
 * each load may happen.
 */
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { IdleQueue, preloadRank } from './preload';
import { findState } from './states';

describe('preloadRank', () => {
  it.each([
    ['main.galleries', 0],
    ['main.newsfeed', 0],
    ['main.designers', 0],
    ['main.gallery-detail', 1],
    ['main.launches', 1],
    ['main.supplier-detail', 1],
    ['main.edit-profile', null],
    ['login', null],
    ['onboarding2', null],
  ])('%s: %s', (name, rank) => {
    expect(preloadRank({ state: findState(name)! })).toBe(rank);
  });

  it('leaves a route without a state alone', () => {
    expect(preloadRank(undefined)).toBeNull();
  });
});

describe('IdleQueue', () => {
  function setUp() {
    let open!: () => void;
    const start = new Promise<void>((r) => (open = r));
    // Each request for an idle moment leaves its resolver here, so the length tells whether the
    // queue is waiting for one.
    const idles: (() => void)[] = [];
    const queue = new IdleQueue(start, () => new Promise<void>((r) => idles.push(r)));
    const order: string[] = [];
    // The name is recorded when the loader runs, not when it is queued. A failure arrives as an
    // error of the observable rather than a thrown exception.
    const loader = (name: string, fail = false) => (): Observable<unknown> => {
      order.push(name);
      return fail ? throwError(() => new Error(name)) : of(name);
    };
    const flush = async () => {
      // Several microtask turns, so that promise callbacks waiting on one another can finish.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    // Flushes first, to give the queue time to ask for its moment, then grants the oldest request.
    // If none was made, nothing is called.
    const idle = async () => {
      await flush();
      idles.shift()?.();
      await flush();
    };
    return { queue, open, order, loader, idle, flush, idles };
  }

  it('loads nothing before the start, then one loader per idle moment, lower ranks first', async () => {
    const { queue, open, order, loader, idle, idles } = setUp();
    const done = [queue.add(1, loader('detail')), queue.add(0, loader('tab')), queue.add(1, loader('other detail'))];
    await idle();
    expect(order).toEqual([]);
    expect(idles).toHaveLength(0);

    open();
    await idle();
    expect(order).toEqual(['tab']);
    await idle();
    expect(order).toEqual(['tab', 'detail']);
    await idle();
    // The two loaders of rank 1 keep the order in which they were added.
    expect(order).toEqual(['tab', 'detail', 'other detail']);
    await expect(Promise.all(done)).resolves.toHaveLength(3);
  });

  it('reads a rank given as a function when it picks the next loader', async () => {
    const { queue, open, order, loader, idle } = setUp();
    let shown = 'gallery';
    // With the gallery shown, its loader ranks 1, the carousel 2 and the events 3. Once events are
    // shown, both event loaders rank 1 and pass the carousel.
    const section = (name: string) => () => (shown === name ? 1 : 3);
    void queue.add(section('events'), loader('event detail'));
    void queue.add(section('gallery'), loader('project detail'));
    void queue.add(section('events'), loader('event review'));
    void queue.add(2, loader('carousel'));
    open();
    await idle();
    expect(order).toEqual(['project detail']);
    shown = 'events';
    await idle();
    await idle();
    await idle();
    expect(order).toEqual(['project detail', 'event detail', 'event review', 'carousel']);
  });

  it('goes on after a loader that fails, and takes loaders added later', async () => {
    const { queue, open, order, loader, idle } = setUp();
    open();
    const failed = queue.add(0, loader('broken', true));
    await idle();
    // The promise from add() resolves even though the loader failed.
    await expect(failed).resolves.toBeUndefined();
    // Added after the queue has run empty, so add() must set it going again.
    const later = queue.add(1, loader('later'));
    await idle();
    await expect(later).resolves.toBeUndefined();
    expect(order).toEqual(['broken', 'later']);
  });
});

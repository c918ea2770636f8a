// @vitest-environment jsdom
import '@angular/compiler';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LinkLanding } from '../../app/link-landing';
import { Connectivity } from '../../services/connectivity';
import { Loading } from '../../services/popups';
import { fakeConnectivity } from '../../services/test-network';
import { WARM_UP } from '../../services/warm-up';
import { type DetailRecordOptions, detailRecord } from './detail-record';
import { firstRecord, withText } from './replies';

// Angular's test environment may be set up only once, hence beforeAll and not beforeEach;
// destroyAfterEach makes the reset below destroy what a test built.
beforeAll(() => {
  TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: true } });
});
// TestBed refuses new providers once something was injected from it, so without this reset the
// next setup would throw.
afterEach(() => TestBed.resetTestingModule());

type Row = { name: string };

/**
 * Builds a detail record over fakes. Each request takes the next function of `replies`, so a
 * rejected promise comes into being only when it is asked for. `extra` is spread last and can
 * replace a default option; `warmUp` provides WARM_UP, which makes detailRecord take its
 * off-screen branch.
 */
function setup(replies: (() => Promise<unknown>)[], extra: Partial<DetailRecordOptions<Row>> = {}, warmUp?: Row) {
  // One list of what happened, in order, across the overlay, the landing and the screen's hooks.
  const events: string[] = [];
  // The pushes run at the moment show or hide is called, so the recorded order holds although load
  // does not await the overlay.
  const loading = { show: vi.fn(async () => void events.push('show')), hide: vi.fn(async () => void events.push('hide')) };
  const landing = { settled: vi.fn(() => events.push('settled')) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Loading, useValue: loading },
      { provide: LinkLanding, useValue: landing },
      { provide: Connectivity, useValue: fakeConnectivity().connectivity },
      ...(warmUp ? [{ provide: WARM_UP, useValue: { record: warmUp } }] : []),
    ],
  });
  const log = vi.fn();
  const fetch = vi.fn(() => replies.shift()!());
  // detailRecord calls inject, which throws outside an injection context.
  const detail = TestBed.runInInjectionContext(() =>
    detailRecord<Row>({
      fetch,
      arrived: (record) => events.push(`arrived ${record.name}`),
      done: () => events.push('done'),
      what: 'the row',
      log,
      ...extra,
    }),
  );
  return { detail, events, log, fetch };
}

describe('the record of a detail screen', () => {
  it('shows the record under the overlay, then takes the overlay down and tells the link landing', async () => {
    const t = setup([() => Promise.resolve([{ name: 'Fair' }, { name: 'Other' }])]);
    expect(t.detail.status()).toBe('loading');
    await t.detail.load();
    expect(t.detail.record()).toEqual({ name: 'Fair' });
    expect(t.detail.status()).toBe('ready');
    expect(t.detail.failed()).toBe(false);
    // There is one hide and one settled, both from the finally block of load; a kept copy shown
    // first would have added a pair of its own.
    expect(t.events).toEqual(['show', 'arrived Fair', 'hide', 'settled', 'done']);
    expect(t.log).not.toHaveBeenCalled();
  });

  // Only the first case rejects. The other five resolve, but no record is read from them, so load
  // throws its own error and goes through the same catch block as a failed request.
  it.each([
    ['a failed request', () => Promise.reject(new Error('timeout'))],
    ['an empty list', () => Promise.resolve([])],
    ['null', () => Promise.resolve(null)],
    ['a record outside a list', () => Promise.resolve({ name: 'Fair' })],
    ['a list of nothing', () => Promise.resolve([null])],
    ['a list inside a list', () => Promise.resolve([[{ name: 'Fair' }]])],
  ])('%s fails the screen, never throws, and still takes the overlay down', async (_, reply) => {
    const t = setup([reply]);
    await expect(t.detail.load()).resolves.toBeUndefined();
    expect(t.detail.record()).toBeNull();
    expect(t.detail.status()).toBe('failed');
    expect(t.detail.failed()).toBe(true);
    expect(t.events).toEqual(['show', 'hide', 'settled', 'done']);
    expect(t.log).toHaveBeenCalledWith('Loading the row failed', expect.any(Error));
  });

  it("reads the reply with the screen's own check", async () => {
    // The first element is an object, so the default reader would accept it; withText turns it
    // down because the name 3 is not text.
    const t = setup([() => Promise.resolve([{ name: 3 }])], { read: (reply) => firstRecord<Row>(reply, withText('name')) });
    await t.detail.load();
    expect(t.detail.status()).toBe('failed');
  });

  it('a retry after a failure shows loading, then the record', async () => {
    const t = setup([() => Promise.reject(new Error('offline')), () => Promise.resolve([{ name: 'Fair' }])]);
    await t.detail.load();
    const retry = t.detail.load();
    // This is checked before the await: load sets "loading" synchronously when no record is on
    // show.
    expect(t.detail.status()).toBe('loading');
    await retry;
    expect(t.detail.status()).toBe('ready');
    expect(t.detail.record()).toEqual({ name: 'Fair' });
    expect(t.fetch).toHaveBeenCalledTimes(2);
  });

  it('a failure after a record keeps the record on screen', async () => {
    const t = setup([() => Promise.resolve([{ name: 'Fair' }]), () => Promise.reject(new Error('offline'))]);
    await t.detail.load();
    await t.detail.load();
    expect(t.detail.record()).toEqual({ name: 'Fair' });
    // With a record on show, load sets neither "loading" nor "failed"; the second error goes to
    // the log and leaves the record alone.
    expect(t.detail.status()).toBe('ready');
    expect(t.events.filter((e) => e === 'settled')).toHaveLength(2);
  });

  it('built off screen in advance, shows its sample and asks for nothing: no request, overlay, landing or hooks', async () => {
    // A usable reply is queued and the refreshed hook is recorded as well, so a stray request or
    // callback would show up in the checks below.
    const t = setup([() => Promise.resolve([{ name: 'Fair' }])], { refreshed: (r) => t.events.push(`refreshed ${r.name}`) }, { name: 'Sample' });
    expect(t.detail.record()).toEqual({ name: 'Sample' });
    expect(t.detail.status()).toBe('ready');
    await t.detail.load();
    expect(t.detail.record()).toEqual({ name: 'Sample' });
    expect(t.fetch).not.toHaveBeenCalled();
    expect(t.events).toEqual([]);
  });
});

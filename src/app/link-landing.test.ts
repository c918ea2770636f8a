/*
 * Follows a deep link's loading overlay from the matched link to its removal, using the real
 * LinkLanding and DeepLinkRouter over faked services. Both come from one injector, so the router
 * and the test share the same LinkLanding. The clock is faked too: a test advances it to let the
 * walk, the promise chains and the fallback run, then reads the recorded overlays and moves.
 */
import { Injector } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth } from '../services/stores';
import { Popups } from '../services/popups';
import { Overlays } from '../services/overlays';
import { DeepLinkRouter, PARENT_DELAY_MS, TARGET_DELAY_MS } from './deep-links';
import { LANDING_FALLBACK_MS, LinkLanding } from './link-landing';
import { StateService } from './state.service';

interface FakeOverlay {
  name: string;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

/**
 * Each call builds its own injector, so the wanted flag and the fallback timer inside LinkLanding
 * start fresh.
 */
function setup() {
  const overlays: FakeOverlay[] = [];
  const loading = {
    create: vi.fn(async () => {
      // Elements are kept in the order they were created, so overlays[0] is the deep link's own
      // when the link asks first.
      const el: FakeOverlay = { name: `overlay-${overlays.length}`, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      overlays.push(el);
      return el;
    }),
  };
  const moves: string[] = [];
  // The comma expression records the state's name, then makes the call resolve to true.
  const states = { go: vi.fn(async (name: string) => (moves.push(name), true)) };
  const injector = Injector.create({
    providers: [
      { provide: Overlays, useValue: { loading: () => Promise.resolve(loading) } },
      { provide: StateService, useValue: states },
      { provide: Auth, useValue: { getItem: () => null } },
      { provide: Popups, useValue: { alert: vi.fn() } },
      { provide: LinkLanding, useClass: LinkLanding },
      { provide: DeepLinkRouter, useClass: DeepLinkRouter },
    ],
  });
  return { overlays, loading, moves, landing: injector.get(LinkLanding), router: injector.get(DeepLinkRouter) };
}

const EVENT_LINK = {
  route: { path: '/events/:eventId/:uselessString/', data: { target: 'main.event-detail', parent: 'main.events' } },
  args: { eventId: '9', uselessString: 'fair' },
};

/** Runs the link's walk to its target: the parent list, then the target screen. */
async function walk(ms = PARENT_DELAY_MS + TARGET_DELAY_MS): Promise<void> {
  // The async form also lets promise callbacks run between timers, which the chain of creating and
  // presenting the overlay needs.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('a deep link\'s loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is taken down by the target screen\'s report, long before the fallback', async () => {
    const { overlays, moves, landing, router } = setup();
    router.onMatch(EVENT_LINK as never);
    await walk();
    expect(moves).toEqual(['main.events', 'main.event-detail']);
    expect(overlays).toHaveLength(1);
    expect(overlays[0].present).toHaveBeenCalled();
    // Reaching the target does not end the wait; pending stays true until a report or the
    // fallback.
    expect(landing.pending).toBe(true);

    await vi.advanceTimersByTimeAsync(300);
    landing.settled(); // the event's record has arrived
    // settled() chains the dismissal on the overlay's promise, so it has not happened yet when the
    // call returns.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
    expect(landing.pending).toBe(false);

    // The fallback that was armed does nothing more.
    await vi.advanceTimersByTimeAsync(LANDING_FALLBACK_MS);
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('is taken down by the fallback when the target never reports, and not before', async () => {
    const { overlays, landing, router } = setup();
    router.onMatch(EVENT_LINK as never);
    await walk();
    // The two steps bracket the deadline: no dismissal 3999 ms after the walk, one at 4000 ms. The
    // countdown therefore starts when the walk ends, not when the link matches.
    await vi.advanceTimersByTimeAsync(LANDING_FALLBACK_MS - 1);
    expect(overlays[0].dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
    expect(landing.pending).toBe(false);
  });

  it('never takes down an overlay that a screen showed for itself', async () => {
    const { overlays, loading, landing, router } = setup();
    router.onMatch(EVENT_LINK as never);
    await walk();
    // The screen puts up its own overlay for a request of its own.
    const own = (await (loading as unknown as LoadingController).create({})) as unknown as FakeOverlay;
    landing.settled();
    landing.settled(); // a second report is harmless
    await vi.advanceTimersByTimeAsync(LANDING_FALLBACK_MS);
    // The first report drops LinkLanding's reference to its overlay and clears wanted, so the
    // second returns early. The screen's own element was never held there.
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
    expect(own.dismiss).not.toHaveBeenCalled();
  });

  it('a report without a deep link under way touches nothing', async () => {
    const { overlays, landing } = setup();
    landing.settled();
    // With no show() before it, wanted is false and armFallback returns without setting a timer.
    landing.armFallback(10);
    await vi.advanceTimersByTimeAsync(20);
    expect(overlays).toHaveLength(0);
  });

  it('a report that comes while the overlay is still being made leaves nothing on show', async () => {
    const { overlays, landing } = setup();
    // show() only starts the promise chain, so settled() clears wanted before the element exists.
    // The chain then returns undefined without presenting, and the dismissal queued by settled()
    // finds no element.
    landing.show();
    landing.settled();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays).toHaveLength(1);
    // Comparing the counts accepts an overlay that was never presented as well as one presented
    // and then dismissed. Here both counts are 0.
    const leftUp = overlays[0].present.mock.calls.length > overlays[0].dismiss.mock.calls.length;
    expect(leftUp).toBe(false);
  });

  it('a link without an id stops at the list and takes its overlay down at once', async () => {
    const { overlays, moves, router } = setup();
    router.onMatch({ route: EVENT_LINK.route, args: { eventId: '', uselessString: '' } } as never);
    // Only the parent step's time passes, and the test itself never calls settled().
    await vi.advanceTimersByTimeAsync(PARENT_DELAY_MS);
    await vi.advanceTimersByTimeAsync(0);
    expect(moves).toEqual(['main.events']);
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });
});

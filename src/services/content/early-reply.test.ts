/*
 * Checks how a prefetched reply reaches a later take, with no real network or clock. Each request
 * lands in a pending list in the order asked, so a test settles the first or second by index and
 * controls exactly when it answers. Time moves only through the tick function, and the call count
 * of the ask mock shows whether a reply was reused or requested again.
 */
import { describe, expect, it, vi } from 'vitest';
import { EarlyReply } from './early-reply';

/** An `ask` whose replies are settled by hand, and a clock set by hand. */
function setUp(maxAgeMs = 1000) {
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const ask = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  let now = 0;
  const early = new EarlyReply(ask, maxAgeMs, () => now);
  return { early, ask, pending, tick: (ms: number) => (now += ms) };
}

/**
 * A zero timer fires after the queued promise callbacks, so by then prefetch's own handlers have
 * marked the entry answered or dropped it. Taking without this wait would still find it
 * unanswered.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a reply asked for ahead', () => {
  it('is handed to the first take, on its way or answered, and the next take asks afresh', async () => {
    const { early, ask, pending } = setUp();
    const ahead = early.prefetch();
    expect(early.prefetch()).toBe(ahead);
    expect(early.taken).toBe(false);
    const whileWaiting = vi.fn();
    const first = early.take(whileWaiting);
    expect(whileWaiting).toHaveBeenCalledTimes(1);
    expect(early.taken).toBe(true);
    pending[0].resolve('directory');
    await expect(first).resolves.toBe('directory');
    expect(ask).toHaveBeenCalledTimes(1);
    const second = early.take(whileWaiting);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(whileWaiting).toHaveBeenCalledTimes(2);
    pending[1].resolve('fresh');
    await expect(second).resolves.toBe('fresh');
  });

  it('already answered when taken, is handed over without the waiting step', async () => {
    const { early, pending } = setUp();
    void early.prefetch();
    pending[0].resolve('directory');
    await settle();
    const whileWaiting = vi.fn();
    await expect(early.take(whileWaiting)).resolves.toBe('directory');
    expect(whileWaiting).not.toHaveBeenCalled();
  });

  it('without one, a take asks at once', () => {
    const { early, ask } = setUp();
    void early.take();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('past its age bound, is not handed over: the take asks afresh', () => {
    const { early, ask, pending, tick } = setUp(1000);
    void early.prefetch();
    pending[0].resolve('old');
    // The entry was stamped at 0, so its age is 1001 against a bound of 1000. The bound is
    // inclusive: at exactly 1000 the reply would still be handed over.
    tick(1001);
    void early.take();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    { keepFailure: false, asks: 2, takes: 'fresh' },
    { keepFailure: true, asks: 1, takes: 'down' },
  ])('that failed, with keepFailure $keepFailure: the take gets $takes', async ({ keepFailure, asks, takes }) => {
    const { early, ask, pending } = setUp();
    // The promise prefetch returns rejects as well, so it needs its own handler here or the run
    // reports an unhandled rejection.
    void early.prefetch({ keepFailure }).catch(() => undefined);
    pending[0].reject(new Error('down'));
    await settle();
    const taken = early.take();
    expect(ask).toHaveBeenCalledTimes(asks);
    // A second request exists only when the failed reply was dropped; with keepFailure there is
    // nothing to resolve.
    pending[1]?.resolve('fresh');
    const result = await taken.catch((e: Error) => e.message);
    expect(result).toBe(takes);
  });

  it('that fails after it was taken fails for the taker, and the next take asks again', async () => {
    const { early, ask, pending } = setUp();
    void early.prefetch();
    const taken = early.take();
    pending[0].reject(new Error('down'));
    await expect(taken).rejects.toThrow('down');
    void early.take();
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

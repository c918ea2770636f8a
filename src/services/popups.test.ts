/*
 * Checks how `Loading` pairs `show()` with `hide()` around an overlay that is built
 * asynchronously. Each test supplies the `create()` behind a fake `Overlays`, and so decides when
 * the overlay arrives or whether building it fails. The spies on the fake overlay then tell
 * whether it was presented, dismissed or removed.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { LOADING_LABEL, Loading } from './popups';
import { Overlays } from './overlays';

function fakeOverlay() {
  return { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)), remove: vi.fn() };
}

function loadingWith(create: (options: Record<string, unknown>) => Promise<ReturnType<typeof fakeOverlay>>): Loading {
  const injector = Injector.create({
    providers: [{ provide: Overlays, useValue: { loading: () => Promise.resolve({ create }) } }, { provide: Loading }],
  });
  return runInInjectionContext(injector, () => injector.get(Loading));
}

describe('Loading', () => {
  it('an overlay hidden before it was built never shows and leaves the page', async () => {
    const overlay = fakeOverlay();
    let built!: (o: typeof overlay) => void;
    // Stays pending until the test calls `built`, so that `hide()` runs while `show()` is still
    // waiting.
    const loading = loadingWith(() => new Promise((r) => (built = r)));
    const shown = loading.show();
    await loading.hide();
    built(overlay);
    await shown;
    expect(overlay.present).not.toHaveBeenCalled();
    expect(overlay.remove).toHaveBeenCalledTimes(1);
  });

  it('an overlay that was built shows, named for screen readers, and hiding dismisses it', async () => {
    const overlay = fakeOverlay();
    const create = vi.fn((_options: Record<string, unknown>) => Promise.resolve(overlay));
    const loading = loadingWith(create);
    // Overlapping calls must share one overlay, which a single `hide()` then dismisses.
    await Promise.all([loading.show(), loading.show()]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]['htmlAttributes']).toEqual({ 'aria-label': LOADING_LABEL });
    expect(overlay.present).toHaveBeenCalledTimes(1);
    await loading.hide();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(overlay.remove).not.toHaveBeenCalled();
  });

  it('a failed load of the overlay\'s code leaves the next one free to show', async () => {
    const overlay = fakeOverlay();
    // Only the first build rejects. `show()` must absorb that error, or the first `await` below
    // would fail the test.
    const create = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(overlay);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loading = loadingWith(create);
    await loading.show();
    await loading.show();
    expect(overlay.present).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

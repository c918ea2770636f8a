import { Injector, runInInjectionContext } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { describe, expect, it, vi } from 'vitest';
import { Loading } from './popups';

function fakeOverlay() {
  return { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)), remove: vi.fn() };
}

function loadingWith(create: () => Promise<ReturnType<typeof fakeOverlay>>): Loading {
  const injector = Injector.create({ providers: [{ provide: LoadingController, useValue: { create } }, { provide: Loading }] });
  return runInInjectionContext(injector, () => injector.get(Loading));
}

describe('Loading', () => {
  it('an overlay hidden before it was built never shows and leaves the page', async () => {
    const overlay = fakeOverlay();
    let built!: (o: typeof overlay) => void;
    const loading = loadingWith(() => new Promise((r) => (built = r)));
    const shown = loading.show();
    await loading.hide();
    built(overlay);
    await shown;
    expect(overlay.present).not.toHaveBeenCalled();
    expect(overlay.remove).toHaveBeenCalledTimes(1);
  });

  it('an overlay that was built shows, and hiding dismisses it', async () => {
    const overlay = fakeOverlay();
    const loading = loadingWith(() => Promise.resolve(overlay));
    await loading.show();
    expect(overlay.present).toHaveBeenCalledTimes(1);
    await loading.hide();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(overlay.remove).not.toHaveBeenCalled();
  });
});

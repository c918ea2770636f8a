/**
 * In the browser (never in the phone app), `window.__tovarin.modals` opens the
 * shared modals the way their host screens do, so that a developer or a
 * browser test can reach them from any screen. The modals' code loads on the
 * first call.
 */
import { type EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { PlatformShell } from '../../services/platform';
import { type TovarinHooks, tovarinHooks } from '../../services/platform/log';
import type { ImageDesc, ImageViewerHost } from './viewer-captions';

export interface ModalHooks {
  /** `modalCtrl.openModal(index, host)`. */
  openImageViewer(index: number, host: ImageViewerHost): Promise<void>;
  /** `modalNoslideCtrl.openModal(imgUrl, imgName, hostImageDesc)`. */
  openSingleImage(imgUrl: string, imgName: string, hostImageDesc?: ImageDesc | null): Promise<void>;
  /** `termuse.openModal()`. */
  openTerms(): Promise<void>;
}

export function provideModalHooks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (inject(PlatformShell).name !== 'web') return;
    const injector = inject(Injector);
    const hooks = tovarinHooks() as TovarinHooks & { modals?: ModalHooks };
    hooks.modals = {
      openImageViewer: async (index, host) => {
        const { modalCtrl } = await import('./modal.ctrl');
        await injector.get(modalCtrl).openModal(index, host);
      },
      openSingleImage: async (imgUrl, imgName, hostImageDesc) => {
        const { modalNoslideCtrl } = await import('./modal-noslide.ctrl');
        await injector.get(modalNoslideCtrl).openModal(imgUrl, imgName, hostImageDesc);
      },
      openTerms: async () => {
        const { termuse } = await import('./termuse.ctrl');
        await injector.get(termuse).openModal();
      },
    };
  });
}

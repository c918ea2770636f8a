/**
 * The image viewer that host screens open over their pictures: a full-screen
 * slide box over the host's `display`, with the position, the captions and
 * the image actions popup.
 *
 * ```ts
 * private readonly viewer = inject(modalCtrl);
 * openPicture(index: number) {
 *   this.viewer.openModal(index, { display: this.display(), gallery: this.gallery(), imageDesc: this.imageDesc(), companyname: this.companyname() });
 * }
 * ```
 */
import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '../../services/overlays/modal-controller';
import { ImageActions } from './image-actions';
import { IMAGE_VIEWER_HOST, type ImageViewerOpening, type ImageViewerPageHost } from './modal-pages';
import { ModalSlot } from './modal-slot';
import { type ImageViewerHost, clampIndex } from './viewer-captions';

export type { ImageViewerOpening };

@Injectable({ providedIn: 'root' })
export class modalCtrl implements ImageViewerPageHost {
  private readonly actions = inject(ImageActions);
  private readonly slot = new ModalSlot(inject(ModalController), 'tvo-viewer-modal', 'Pictures');
  private opening: ImageViewerOpening | null = null;
  private readonly pageInjector = Injector.create({ providers: [{ provide: IMAGE_VIEWER_HOST, useValue: this }], parent: inject(Injector) });

  /**
   * Opens the viewer at the picture `index` of `host.display` (the tapped
   * picture). `gallery` is set only by project screens; the company line
   * shows only when `companyname` is set. A host without pictures opens
   * nothing.
   */
  async openModal(index: number, host: ImageViewerHost): Promise<void> {
    const display = [...(host.display ?? [])];
    if (!display.length) return;
    await this.slot.open(
      () => import('./image-viewer.page').then((m) => m.ImageViewerPage),
      () => {
        this.opening = {
          host: {
            display,
            gallery: host.gallery ?? null,
            imageDesc: host.imageDesc ? { ...host.imageDesc } : null,
            companyname: host.companyname ?? null,
          },
          activeSlide: clampIndex(index, display.length),
        };
      },
      () => void this.actions.close(),
      this.pageInjector,
    );
  }

  closeModal(): Promise<void> {
    return this.slot.close();
  }

  /** Opens the image actions popup for the picture at that address. */
  imgProp(imgurl: string): Promise<void> {
    return this.actions.open(imgurl);
  }

  isOpen(): boolean {
    return this.slot.isOpen();
  }

  /** For the viewer page: what it opens with. */
  currentOpening(): ImageViewerOpening | null {
    return this.opening;
  }
}

/**
 * The single-image viewer: one picture in a zoomable area with its name and
 * the host's caption (event pictures, location maps, product pictures).
 *
 * ```ts
 * inject(modalNoslideCtrl).openModal(product.image, product.name, this.imageDesc());
 * ```
 */
import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '../../services/overlays/modal-controller';
import { SINGLE_IMAGE_HOST, type SingleImageOpening, type SingleImagePageHost } from './modal-pages';
import { ModalSlot } from './modal-slot';
import type { ImageDesc } from './viewer-captions';

export type { SingleImageOpening };

@Injectable({ providedIn: 'root' })
export class modalNoslideCtrl implements SingleImagePageHost {
  private readonly slot = new ModalSlot(inject(ModalController), 'tvo-viewer-modal', 'Picture');
  private opening: SingleImageOpening | null = null;
  private readonly pageInjector = Injector.create({ providers: [{ provide: SINGLE_IMAGE_HOST, useValue: this }], parent: inject(Injector) });

  /** Shows the picture at `imgUrl` with its name; under them the host's `imageDesc.name`, if any. */
  async openModal(imgUrl: string, imgName: string, hostImageDesc?: ImageDesc | null): Promise<void> {
    const hostName = hostImageDesc?.name;
    await this.slot.open(
      () => import('./single-image.page').then((m) => m.SingleImagePage),
      () => {
        this.opening = {
          imgUrl,
          imgName: imgName ?? '',
          hostName: hostName === null || hostName === undefined || hostName === '' ? null : String(hostName),
        };
      },
      undefined,
      this.pageInjector,
    );
  }

  closeModal(): Promise<void> {
    return this.slot.close();
  }

  isOpen(): boolean {
    return this.slot.isOpen();
  }

  /** For the viewer page: what it opens with. */
  currentOpening(): SingleImageOpening | null {
    return this.opening;
  }
}

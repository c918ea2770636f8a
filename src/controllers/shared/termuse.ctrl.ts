/**
 * The terms of use, shown as a modal. Hosts (the sign-in screens' "Terms of
 * Service" link) call `openModal()`; every tap builds the page anew.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '../../services/overlays/modal-controller';
import { TERMS_HOST, type TermsPageHost } from './modal-pages';
import { ModalSlot } from './modal-slot';

@Injectable({ providedIn: 'root' })
export class termuse implements TermsPageHost {
  private readonly slot = new ModalSlot(inject(ModalController), 'tvo-tou-modal', 'Terms of Use');
  private readonly pageInjector = Injector.create({ providers: [{ provide: TERMS_HOST, useValue: this }], parent: inject(Injector) });

  async openModal(): Promise<void> {
    await this.slot.open(
      () => import('./terms-of-use.page').then((m) => m.TermsOfUsePage),
      () => undefined,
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
}

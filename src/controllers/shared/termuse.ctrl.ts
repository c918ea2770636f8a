/**
 * The terms of use, shown as a modal. Hosts (the sign-in screens' "Terms of
 * Service" link) call `openModal()`; every tap builds the page anew.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalSlot } from './modal-slot';

@Injectable({ providedIn: 'root' })
export class termuse {
  private readonly slot = new ModalSlot(inject(ModalController), 'tvo-tou-modal', 'Terms of Use');

  async openModal(): Promise<void> {
    await this.slot.open(
      () => import('./terms-of-use.page').then((m) => m.TermsOfUsePage),
      () => undefined,
    );
  }

  closeModal(): Promise<void> {
    return this.slot.close();
  }

  isOpen(): boolean {
    return this.slot.isOpen();
  }
}

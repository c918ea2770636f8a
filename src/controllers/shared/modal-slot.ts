import type { Injector, Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * One kind of modal that a region controller opens: each opening builds a
 * new modal from the page component (loaded on first use), and closing
 * removes it. While one is open or being built, a second opening (a double
 * tap on the host's link) does nothing.
 */
export class ModalSlot {
  private modal: HTMLIonModalElement | null = null;
  private opening = false;

  constructor(
    private readonly modals: ModalController,
    private readonly cssClass: string,
    /** The modal's accessible name, announced when it opens. */
    private readonly label?: string,
  ) {}

  isOpen(): boolean {
    return this.modal !== null || this.opening;
  }

  /**
   * Builds the modal (slide-up) and shows it. `before` runs just before the
   * page is built; `closed` when the modal has gone, however it was closed.
   * `injector` is the page's (it gives the page its host).
   * Resolves false when nothing was opened.
   */
  async open(page: () => Promise<Type<unknown>>, before: () => void, closed?: () => void, injector?: Injector): Promise<boolean> {
    if (this.isOpen()) return false;
    this.opening = true;
    try {
      const component = await page();
      before();
      const modal = await this.modals.create({
        component,
        cssClass: this.cssClass,
        animated: true,
        ...(injector ? { injector } : {}),
        ...(this.label ? { htmlAttributes: { 'aria-label': this.label } } : {}),
      });
      this.modal = modal;
      void modal.onDidDismiss().then(() => {
        if (this.modal === modal) this.modal = null;
        closed?.();
      });
      try {
        await modal.present();
      } catch (error) {
        if (this.modal === modal) this.modal = null;
        throw error;
      }
      return true;
    } finally {
      this.opening = false;
    }
  }

  /** Removes the modal; harmless when none is open. */
  async close(): Promise<void> {
    const modal = this.modal;
    if (!modal) return;
    this.modal = null;
    await modal.dismiss().catch(() => false);
  }
}

import type { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/** What a form page gets from its modal: the way to close it. */
export interface FormModalPage {
  /** Removes the modal; set by the opener before the page is built. */
  close: () => Promise<void>;
}

const open = new Set<string>();

/**
 * Builds a fresh modal of a form page (slide-up) and shows it, so that every
 * opening starts from fresh values. While one of the same kind is open or
 * being built, a second opening (a double tap on the host's control) does
 * nothing. Resolves once the modal shows (false when nothing was opened).
 * `label` names the modal for assistive technology (the form's title).
 */
export async function openFormModal(
  modals: ModalController,
  kind: string,
  label: string,
  component: Type<unknown>,
  props: Record<string, unknown> = {},
): Promise<boolean> {
  if (open.has(kind)) return false;
  open.add(kind);
  let modal: HTMLIonModalElement | undefined;
  const close = async () => {
    await modal?.dismiss().catch(() => false);
  };
  try {
    modal = await modals.create({
      component,
      componentProps: { ...props, close },
      cssClass: ['tvo-form-modal', kind],
      htmlAttributes: { 'aria-label': label },
      animated: true,
    });
    void modal.onDidDismiss().then(() => open.delete(kind));
    await modal.present();
    return true;
  } catch (error) {
    open.delete(kind);
    throw error;
  }
}

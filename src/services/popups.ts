/**
 * The app's popups: an alert (title, optional centred text, one "OK") and a
 * confirmation (adds "Cancel"), with the app's two button styles; and the
 * loading overlay, which always fades in over a backdrop with no delay. The
 * toolkit's code for each loads when the first one shows.
 */
import { Injectable, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/core/components';
import { Overlays } from './overlays';
import { errorText } from './error-text';

/** The loading overlay's accessible name: it has no text of its own. */
export const LOADING_LABEL = 'Loading';

/** The loading overlay as every screen shows it (also the one a deep link puts up). */
export const LOADING_OPTIONS: LoadingOptions = {
  spinner: 'crescent',
  backdropDismiss: false,
  showBackdrop: true,
  animated: true,
  cssClass: 'tvo-loading',
  htmlAttributes: { 'aria-label': LOADING_LABEL },
};

export interface ConfirmLabels {
  ok?: string;
  cancel?: string;
}

@Injectable({ providedIn: 'root' })
export class Popups {
  private readonly overlays = inject(Overlays);

  /** An alert with one "OK" button; resolves when it is closed. */
  async alert(title: string, text?: string, cssClass?: string): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({
      header: title,
      message: text,
      cssClass: ['tvo-popup', ...(cssClass ? [cssClass] : [])],
      buttons: [{ text: 'OK', role: 'confirm', cssClass: 'confirmbtn' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** A confirmation; resolves true for the confirming button, false for "Cancel" or a tap outside. */
  async confirm(title: string, text?: string, labels: ConfirmLabels = {}): Promise<boolean> {
    const alert = await (await this.overlays.alerts()).create({
      header: title,
      message: text,
      cssClass: 'tvo-popup',
      buttons: [
        { text: labels.cancel ?? 'Cancel', role: 'cancel', cssClass: 'cancelbtn' },
        { text: labels.ok ?? 'OK', role: 'confirm', cssClass: 'confirmbtn' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}

@Injectable({ providedIn: 'root' })
export class Loading {
  private readonly overlays = inject(Overlays);
  private overlay?: HTMLIonLoadingElement;
  private pending?: Promise<HTMLIonLoadingElement>;
  private wanted = false;

  /** Shows the loading overlay (once, however often it is asked for). */
  async show(): Promise<void> {
    this.wanted = true;
    if (this.overlay || this.pending) return;
    this.pending = this.overlays.loading().then((loading) => loading.create(LOADING_OPTIONS));
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await this.pending;
    } catch (error) {
      // Without its code (a failed chunk load) the screen goes on without the overlay.
      console.warn('[loading] the loading overlay failed:', errorText(error));
      return;
    } finally {
      this.pending = undefined;
    }
    // Hidden again before it could show: the unshown overlay leaves the page too.
    if (!this.wanted) {
      overlay.remove();
      return;
    }
    this.overlay = overlay;
    await overlay.present();
    if (!this.wanted) await this.hide();
  }

  /** Hides the loading overlay; harmless when none shows. */
  async hide(): Promise<void> {
    this.wanted = false;
    const overlay = this.overlay;
    this.overlay = undefined;
    await overlay?.dismiss();
  }
}

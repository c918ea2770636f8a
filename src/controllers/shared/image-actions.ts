/**
 * The image actions popup of the picture viewer: "Save to Photos" and
 * "Share with Others" for one picture. Neither button closes the popup; a tap
 * outside it does.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { download, shareSocial } from 'ionicons/icons';
import { ClosePopupService } from '../../directives/close-popup.service';
import { PictureSaver, PlatformShell, ShareSheet } from '../../services/platform';
import { SAVE_LABEL, SHARE_LABEL, loadPicture, savePicture, sharePicture } from './picture-actions';
import { errorText } from '../../services/error-text';

function logLine(message: string, error: unknown): void {
  console.warn(`${message}: ${String(errorText(error))}`);
}

/** The CSS mask of an ionicon (its data address), for the popup's buttons. */
function iconMask(icon: string): string {
  return `url("${icon}")`;
}

@Injectable({ providedIn: 'root' })
export class ImageActions {
  private readonly shareSheet = inject(ShareSheet);
  private readonly pictureSaver = inject(PictureSaver);
  private readonly shell = inject(PlatformShell);
  private readonly alerts = inject(AlertController);
  private readonly closePopup = inject(ClosePopupService);
  private popup: HTMLIonAlertElement | null = null;
  private building = false;
  /** Counts the closings, so that a popup still being built when the viewer closes is not shown. */
  private closings = 0;
  private saving = false;
  private sharing = false;

  /** Whether the popup is open. */
  isOpen(): boolean {
    return this.popup !== null;
  }

  /** Opens the popup for the picture at `url` (nothing new while it is already open). */
  async open(url: string): Promise<void> {
    if (this.popup || this.building) return;
    this.building = true;
    const closings = this.closings;
    let popup: HTMLIonAlertElement;
    try {
      popup = await this.createPopup(url);
    } finally {
      this.building = false;
    }
    if (closings !== this.closings) return;
    this.popup = popup;
    void popup.onDidDismiss().then(() => {
      if (this.popup === popup) this.popup = null;
    });
    await popup.present();
    this.closePopup.register(popup);
  }

  private async createPopup(url: string): Promise<HTMLIonAlertElement> {
    const popup: HTMLIonAlertElement = await this.alerts.create({
      cssClass: ['tvo-popup', 'tvo-image-actions'],
      buttons: [
        {
          text: SAVE_LABEL,
          cssClass: 'tvo-image-action tvo-image-save',
          handler: () => {
            void this.save(url);
            return false;
          },
        },
        {
          text: SHARE_LABEL,
          cssClass: 'tvo-image-action tvo-image-share',
          handler: () => {
            void this.share(url, popup);
            return false;
          },
        },
      ],
    });
    popup.dataset['picture'] = url;
    popup.style.setProperty('--tvo-save-icon', iconMask(download));
    popup.style.setProperty('--tvo-share-icon', iconMask(shareSocial));
    return popup;
  }

  /** Closes the popup, if one is open. */
  async close(): Promise<void> {
    this.closings++;
    const popup = this.popup;
    this.popup = null;
    await popup?.dismiss().catch(() => false);
  }

  private async save(url: string): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    // In the browser the saver starts a download by clicking a link of its own;
    // that click is no tap of the user's and must not close the popup.
    const ownDownload = (event: Event) => {
      if (!event.isTrusted && event.target instanceof HTMLAnchorElement && event.target.hasAttribute('download')) {
        event.stopPropagation();
      }
    };
    window.addEventListener('click', ownDownload, true);
    try {
      await savePicture(url, {
        platform: this.shell.name,
        saver: this.pictureSaver,
        loadPicture,
        alert: (title, text) => this.notice(title, text),
        log: logLine,
      });
    } finally {
      window.removeEventListener('click', ownDownload, true);
      this.saving = false;
    }
  }

  private async share(url: string, popup: HTMLIonAlertElement): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      await sharePicture(url, {
        platform: this.shell.name,
        sheet: this.shareSheet,
        close: () => {
          if (this.popup === popup) this.popup = null;
          void popup.dismiss().catch(() => false);
        },
        log: logLine,
      });
    } finally {
      this.sharing = false;
    }
  }

  /**
   * An alert over the popup, styled as the app's other alerts. Taps on it stay
   * inside it, so closing it does not count as a tap outside the popup.
   */
  private async notice(title: string, text?: string): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      message: text,
      cssClass: 'tvo-popup',
      buttons: [{ text: 'OK', role: 'confirm', cssClass: 'confirmbtn' }],
    });
    alert.addEventListener('click', (event) => event.stopPropagation());
    await alert.present();
    await alert.onDidDismiss();
  }
}

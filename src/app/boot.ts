/**
 * Runs the start-up sequence once the platform is ready, with the app's
 * handlers: the notification and deep-link routing and the back-button action.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PLATFORM } from '../services/platform';
import { Auth } from '../services/stores';
import { Popups } from '../services/popups';
import { DeepLinkRouter } from './deep-links';
import { settings } from './settings';
import { runReadySequence } from './startup';
import { StateService } from './state.service';

export const EXIT_TITLE = 'Exit Tovarin?';
export const EXIT_TEXT = 'Are you sure you want to exit Tovarin?';

@Injectable({ providedIn: 'root' })
export class Boot {
  private readonly platform = inject(PLATFORM);
  private readonly auth = inject(Auth);
  private readonly states = inject(StateService);
  private readonly popups = inject(Popups);
  private readonly links = inject(DeepLinkRouter);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly popovers = inject(PopoverController);
  private readonly loadings = inject(LoadingController);
  private exitAsked = false;

  /** Waits for the platform, then runs the ready sequence. */
  start(): Promise<void> {
    return this.platform.ready().then(() =>
      runReadySequence({
        platform: this.platform,
        auth: this.auth,
        settings,
        onNotificationOpened: (payload) => this.links.openNotification(payload),
        deepLinkRoutes: this.links.routes,
        onDeepLinkMatch: (match) => this.links.onMatch(match),
        onDeepLinkNoMatch: (link) => this.links.onNoMatch(link),
        onBackButton: () => void this.onBackButton(),
      }),
    );
  }

  /**
   * The hardware back button: an open overlay of the toolkit (side menu, modal,
   * popup, popover; the loading overlay swallows the key) takes it first; then
   * back in the history when there is a back view, else the exit question.
   */
  async onBackButton(): Promise<void> {
    if (await this.loadings.getTop()) return;
    const overlay = (await this.alerts.getTop()) ?? (await this.popovers.getTop()) ?? (await this.modals.getTop());
    if (overlay) {
      await overlay.dismiss(undefined, 'cancel');
      return;
    }
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return;
    }
    if (this.states.hasBackView()) {
      await this.states.back();
      return;
    }
    if (this.exitAsked) return;
    this.exitAsked = true;
    try {
      if (await this.popups.confirm(EXIT_TITLE, EXIT_TEXT, { ok: 'Ok', cancel: 'Cancel' })) this.platform.app.exitApp();
    } finally {
      this.exitAsked = false;
    }
  }
}

/**
 * Runs the start-up sequence once the platform is ready, with the app's
 * handlers: the notification and deep-link routing and the back-button action.
 */
import { Injectable, inject } from '@angular/core';
import { PLATFORM } from '../services/platform';
import { Auth } from '../services/stores';
import { Popups } from '../services/popups';
import { DeepLinkRouter } from './deep-links';
import { installOverlayHooks } from './overlay-hooks';
import { settings } from '../services/settings';
import { runReadySequence } from './startup';
import { StateService } from './state.service';

export const EXIT_TITLE = 'Exit Tovarin?';
export const EXIT_TEXT = 'Are you sure you want to exit Tovarin?';

/** The toolkit's overlays, as its own back-key handling finds them. */
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker,ion-toast';

/** Whether one of the toolkit's overlays is presented (a presented overlay has an index and is not hidden). */
export function overlayOnShow(doc: Document): boolean {
  return Array.from(doc.querySelectorAll<HTMLElement & { overlayIndex?: number }>(OVERLAYS)).some(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
  );
}

@Injectable({ providedIn: 'root' })
export class Boot {
  private readonly platform = inject(PLATFORM);
  private readonly auth = inject(Auth);
  private readonly states = inject(StateService);
  private readonly popups = inject(Popups);
  private readonly links = inject(DeepLinkRouter);
  private exitAsked = false;

  /** Waits for the platform, then runs the ready sequence. */
  start(): Promise<void> {
    if (this.platform.name === 'web') installOverlayHooks();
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
   * The app's action on the hardware back key. The toolkit's open overlays
   * and the side menu take the key before it by their own priorities; an
   * overlay that does not close on the key (the loading overlay, a modal that
   * must be answered) keeps the screen under it as it is. Then: back in the
   * history when there is a back view, else the exit question.
   */
  async onBackButton(): Promise<void> {
    if (overlayOnShow(document)) return;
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

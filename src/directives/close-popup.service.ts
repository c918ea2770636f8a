import { DOCUMENT, inject, Injectable } from '@angular/core';

/**
 * A popup that can be closed: an Ionic overlay element (`HTMLIonAlertElement`,
 * `HTMLIonPopoverElement`, ...) or anything with the same `dismiss`.
 */
export interface ClosablePopup {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss?(): Promise<unknown>;
}

/** The role a popup closed by a tap outside it is dismissed with. */
export const OUTSIDE_TAP_ROLE = 'backdrop';

interface ActivePopup {
  popup: ClosablePopup;
  release(): void;
}

/**
 * Closes a popup when the user taps outside it.
 *
 * ```ts
 * const popup = await this.alerts.create({ buttons: [...] });
 * await popup.present();
 * this.closePopup.register(popup);
 * ```
 */
@Injectable({ providedIn: 'root' })
export class ClosePopupService {
  private readonly doc = inject(DOCUMENT);
  private active: ActivePopup | null = null;

  /**
   * On the next turn: takes the popup's container (for an overlay element, its
   * dialog box, without the backdrop) or the given one; then a tap inside the
   * container goes no further and a tap anywhere else on the page closes the
   * popup. When the popup closes, by that tap or otherwise, it is forgotten
   * and both tap handlers are removed. Does nothing for a popup that is
   * already closed or has no container.
   */
  register(popup: ClosablePopup, container?: Element): void {
    setTimeout(() => this.activate(popup, container));
  }

  /**
   * Closes the remembered popup on the next turn and returns it; returns
   * `undefined` when no popup is remembered.
   */
  closeActivePopup(): ClosablePopup | undefined {
    const active = this.active;
    if (!active) return undefined;
    setTimeout(() => this.close(active));
    return active.popup;
  }

  private activate(popup: ClosablePopup, given?: Element): void {
    if (typeof popup?.dismiss !== 'function' || !isOpen(popup)) return;
    const container = given ?? containerOf(popup);
    if (!container) return;

    if (this.active) this.active.release();

    const stop = (event: Event) => event.stopPropagation();
    const outside = () => {
      if (this.active === active) this.close(active);
    };
    const active: ActivePopup = {
      popup,
      release: () => {
        container.removeEventListener('click', stop);
        this.doc.removeEventListener('click', outside);
        if (this.active === active) this.active = null;
      },
    };
    container.addEventListener('click', stop);
    this.doc.addEventListener('click', outside);
    this.active = active;
    popup.onDidDismiss?.().then(
      () => active.release(),
      () => active.release(),
    );
  }

  private close(active: ActivePopup): void {
    active.release();
    void active.popup.dismiss(undefined, OUTSIDE_TAP_ROLE).catch(() => false);
  }
}

function isOpen(popup: ClosablePopup): boolean {
  if (!(popup instanceof Element)) return true;
  return popup.isConnected && !popup.classList.contains('overlay-hidden');
}

/** The dialog box of an overlay element: what counts as "inside" the popup. */
function containerOf(popup: ClosablePopup): Element | null {
  if (!(popup instanceof Element)) return null;
  return (
    popup.querySelector('.alert-wrapper') ??
    popup.shadowRoot?.querySelector('[part~="content"]') ??
    popup.querySelector(':scope > [role="dialog"]') ??
    null
  );
}

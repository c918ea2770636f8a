/**
 * The loading overlay that a deep link puts up while it walks to its target
 * screen, and the one call by which that screen says it is done with it.
 *
 * A detail screen calls `LinkLanding.settled()` once its record has arrived
 * or its request has failed. Only the overlay a deep link showed is taken
 * down; an overlay that a screen showed for itself is never touched. A target
 * that never reports (a list screen, an address that leads nowhere) is covered
 * by the fallback timer.
 */
import { Injectable, inject } from '@angular/core';
import { LOADING_OPTIONS } from '../services/popups';
import { Overlays } from '../services/overlays';
import { errorText } from '../services/error-text';

/** How long a deep link's overlay may stay up when its target never reports. */
export const LANDING_FALLBACK_MS = 4000;

@Injectable({ providedIn: 'root' })
export class LinkLanding {
  private readonly overlays = inject(Overlays);
  private overlay?: Promise<HTMLIonLoadingElement | undefined>;
  private fallback?: ReturnType<typeof setTimeout>;
  private wanted = false;

  /** Puts the deep link's own overlay up (once, however often it is asked for). */
  show(): void {
    this.wanted = true;
    this.overlay ??= this.overlays
      .loading()
      .then((loading) => loading.create(LOADING_OPTIONS))
      .then(async (el) => {
        if (!this.wanted) return undefined;
        await el.present();
        if (!this.wanted) await el.dismiss();
        return el;
      })
      .catch((error: unknown) => {
        console.warn('[deep links] the loading overlay failed:', errorText(error));
        return undefined;
      });
  }

  /** Starts (or restarts) the fallback that takes the overlay down when no screen reports. */
  armFallback(ms = LANDING_FALLBACK_MS): void {
    if (!this.wanted) return;
    clearTimeout(this.fallback);
    this.fallback = setTimeout(() => this.settled(), ms);
  }

  /** Whether a deep link's overlay is up or on its way. */
  get pending(): boolean {
    return this.wanted;
  }

  /**
   * The target screen's record arrived or failed: takes the deep link's
   * overlay down. Harmless when no deep link is under way.
   */
  settled(): void {
    clearTimeout(this.fallback);
    this.fallback = undefined;
    if (!this.wanted) return;
    this.wanted = false;
    const overlay = this.overlay;
    this.overlay = undefined;
    void overlay?.then((el) => el?.dismiss());
  }
}

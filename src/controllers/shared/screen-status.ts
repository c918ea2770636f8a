import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TvoIcon } from '../../frame/icon';
import { Connectivity, NOT_KEPT_TEXT } from '../../services/connectivity';

/** What a screen's content area is showing. */
export type ScreenStatus = 'loading' | 'failed' | 'empty' | 'ready';

export const LOAD_FAILED_TEXT = 'The content could not be loaded.';

/**
 * The content area of a screen that is not showing its content: a spinner
 * while loading, a one-line failure with a "Try again" button, or a centred
 * empty state. Shows nothing when `status` is "ready".
 *
 * Every screen that shows a failure shows it through this block, so that
 * failures look one way everywhere.
 *
 * While the server cannot be used (offline, or not answering), a failure
 * says that the phone keeps no copy of this yet; when the network comes back,
 * a failed block asks again by itself (as "Try again" does).
 *
 * Inputs: `status` (ScreenStatus), `failedText`, `emptyText`, `backable`
 * (a detail screen's failure also offers "Go back"), `inline` (the block
 * sits below rows a list already shows, or in a list's foot, so it takes
 * only the room it needs); outputs `retry`, `back`.
 */
@Component({
  selector: 'tvo-screen-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, IonButton, TvoIcon],
  host: { '[class.tvo-status--inline]': 'inline()' },
  template: `
    @switch (status()) {
      @case ('loading') {
        <div class="tvo-status" role="status" aria-label="Loading"><ion-spinner name="crescent" color="primary" aria-hidden="true"></ion-spinner></div>
      }
      @case ('failed') {
        <div class="tvo-status" role="alert">
          <tvo-icon name="cloud-offline-outline"></tvo-icon>
          <p>{{ shownFailedText() }}</p>
          <ion-button fill="solid" (click)="retry.emit()">Try again</ion-button>
          @if (backable()) {
            <ion-button fill="clear" class="tvo-status__back" (click)="back.emit()">Go back</ion-button>
          }
        </div>
      }
      @case ('empty') {
        <div class="tvo-status">
          <tvo-icon name="search-outline"></tvo-icon>
          <p>{{ emptyText() }}</p>
        </div>
      }
    }
  `,
  styles: `
    :host { display: block; }
    .tvo-status { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px;
      min-height: 40vh; padding: 16px; text-align: center; color: var(--tvo-text-secondary, #52606d); font-size: 15px; }
    :host(.tvo-status--inline) .tvo-status { min-height: 0; padding: 12px 16px 16px; }
    :host(.tvo-status--inline) .tvo-status tvo-icon { font-size: 28px; }
    .tvo-status tvo-icon { font-size: 40px; }
    .tvo-status p { margin: 0; }
    .tvo-status ion-button { --border-radius: 8px; min-height: 44px; text-transform: none; }
    .tvo-status .tvo-status__back { --color: var(--ion-color-primary); }
  `,
})
export class ScreenStatusBlock {
  readonly status = input<ScreenStatus>('loading');
  readonly failedText = input<string>(LOAD_FAILED_TEXT);
  readonly emptyText = input<string>('Nothing to show here yet.');
  readonly backable = input(false);
  readonly inline = input(false);
  readonly retry = output<void>();
  readonly back = output<void>();

  private readonly connectivity = inject(Connectivity);
  readonly shownFailedText = computed(() => (this.connectivity.state() === 'online' ? this.failedText() : NOT_KEPT_TEXT));

  constructor() {
    let seen = this.connectivity.returns();
    effect(() => {
      const returns = this.connectivity.returns();
      if (returns === seen) return;
      seen = returns;
      if (untracked(this.status) === 'failed') this.retry.emit();
    });
  }
}

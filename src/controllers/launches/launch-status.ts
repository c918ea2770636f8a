/**
 * The failure state of the launch detail screens: the shared failure block
 * with its retry, and a way back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { LOAD_FAILED_TEXT, ScreenStatusBlock } from '../shared/screen-status';

/**
 * Holds no state and loads nothing. A tap on either button only leaves as an output, so whoever
 * places this block has to bind both the retry and the way back, or the taps have no effect.
 */
@Component({
  selector: 'tvo-launch-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStatusBlock, IonButton],
  host: { class: 'tvo-launch-status' },
  template: `
    <tvo-screen-status status="failed" [failedText]="text()" (retry)="retry.emit()" />
    <div class="tvo-launch-status__back"><ion-button fill="clear" (click)="back.emit()">Go back</ion-button></div>
  `,
  styles: `
    :host { display: block; }
    .tvo-launch-status__back { display: flex; justify-content: center; margin-top: -24px; }
    .tvo-launch-status__back ion-button { min-height: 44px; text-transform: none; --color: var(--ion-color-primary); }
  `,
})
export class LaunchStatus {
  /**
   * Left unbound, the shared failure wording is shown; a bound value replaces it entirely.
   */
  readonly text = input(LOAD_FAILED_TEXT);
  readonly retry = output<void>();
  readonly back = output<void>();
}

/**
 * The failure block of the launch screens: one line saying the content could
 * not be loaded, a retry and a way back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

export const LOAD_FAILED_TEXT = "Sorry, this couldn't be loaded.";

@Component({
  selector: 'tvo-launch-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  host: { class: 'tvo-launch-status', role: 'alert' },
  template: `
    <svg viewBox="0 0 24 24" width="44" height="44" aria-hidden="true" focusable="false">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 5a1.2 1.2 0 0 1 1.2 1.2v4.6a1.2 1.2 0 0 1-2.4 0V8.2A1.2 1.2 0 0 1 12 7zm0 10.4a1.3 1.3 0 1 1 0-2.6 1.3 1.3 0 0 1 0 2.6z" />
    </svg>
    <p>{{ text() }}</p>
    <div class="tvo-launch-status__actions">
      <ion-button fill="outline" (click)="back.emit()">Go Back</ion-button>
      <ion-button (click)="retry.emit()">Try Again</ion-button>
    </div>
  `,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 64px 24px; color: var(--tvo-text-secondary); }
    svg { fill: var(--tvo-text-secondary); margin-bottom: 8px; }
    p { margin: 0 0 16px; font-size: 15px; }
    .tvo-launch-status__actions { display: flex; gap: 12px; }
    ion-button { min-height: 44px; text-transform: none; }
  `,
})
export class LaunchStatus {
  readonly text = input(LOAD_FAILED_TEXT);
  readonly retry = output<void>();
  readonly back = output<void>();
}

import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';
import { LOGIN_STATE } from '../../app/states';
import { StateService } from '../../app/state.service';

/**
 * What an account screen shows to a visitor who is not signed in: one line
 * that says what the screen is for, and "Log In", which opens the sign-in
 * screen; signing in comes back through the history to the screen.
 *
 * Input: `text`, the screen's one line.
 */
@Component({
  selector: 'tvo-signed-out',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="tvo-signed-out">
      <ion-icon name="person-circle-outline" aria-hidden="true"></ion-icon>
      <p>{{ text() }}</p>
      <ion-button fill="solid" (click)="login()">Log In</ion-button>
    </div>
  `,
  styles: `
    .tvo-signed-out { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px;
      min-height: 50vh; padding: 24px 32px; text-align: center; color: var(--tvo-text-secondary, #52606d); font-size: 15px; }
    .tvo-signed-out ion-icon { font-size: 56px; color: var(--ion-color-primary); }
    .tvo-signed-out p { margin: 0; max-width: 280px; }
    .tvo-signed-out ion-button { --border-radius: 8px; min-height: 44px; min-width: 160px; text-transform: none; }
  `,
})
export class SignedOutBlock {
  private readonly state = inject(StateService);
  readonly text = input.required<string>();

  constructor() {
    addIcons({ personCircleOutline });
  }

  login(): void {
    void this.state.go(LOGIN_STATE);
  }
}

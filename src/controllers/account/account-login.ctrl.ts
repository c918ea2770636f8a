import { ChangeDetectionStrategy, Component, Signal, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Firm } from './account-rules';
import { LoginEmailForm } from './login-email.form';
import { SignInFlows } from './sign-in';
import { SignupEmailForm } from './signup-email.form';
import { termuse } from '../shared/termuse.ctrl';
import { OfflineBar } from '../../frame/offline-bar';

export type LoginSegment = 'login' | 'signup';

/**
 * The login modal: "Log In" and "Sign Up" under one segment control. Both
 * forms stay built while the user switches, so neither loses what was typed;
 * closing the modal drops them both.
 */
@Component({
  selector: 'tvo-account-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OfflineBar, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    LoginEmailForm,
    SignupEmailForm,
  ],
  templateUrl: '../../templates/account/account-login.html',
  styleUrl: './account.css',
})
export class AccountLoginCtrl {
  private readonly terms = inject(termuse);

  /** Set by the sign-in screen when it builds the modal. */
  flows!: SignInFlows;
  designers: Signal<Firm[]> = signal([]);
  /** The modal element hosting this page, set by the modal host. */
  modal?: HTMLIonModalElement;

  readonly segment = signal<LoginSegment>('login');

  constructor() {
    addIcons({ close });
  }

  selectSegment(value: unknown): void {
    if (value === 'login' || value === 'signup') this.segment.set(value);
  }

  close(): void {
    void this.modal?.dismiss(undefined, 'cancel');
  }

  /** After a successful sign-in or registration. */
  done(): void {
    void this.modal?.dismiss(undefined, 'done');
  }

  openTerms(): void {
    void this.terms.openModal();
  }
}

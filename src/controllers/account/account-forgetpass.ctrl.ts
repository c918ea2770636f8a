/*
 * Runs the password reset modal: it takes an e-mail address, sends one reset request at a time and
 * shows the text that comes back. Input goes into signals, from which the validation message is
 * computed, and submit reads the same signals before handing the request to requestPasswordReset.
 */
import { FieldErrorDirective } from '../../directives/field-error';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Account } from '../../services/content';
import { resetMessage } from './account-rules';
import { requestPasswordReset } from './sign-in';
import { OfflineBar } from '../../frame/offline-bar';

/** The password reset modal: the server mails the reset and tells what it did. */
@Component({
  selector: 'tvo-forget-pass',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OfflineBar, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput, FieldErrorDirective],
  templateUrl: '../../templates/account/account-forgetpass.html',
  styleUrl: './account.css',
})
export class forgetPassCtrl {
  private readonly account = inject(Account);

  /** The modal element hosting this page, set by the modal host. */
  modal?: HTMLIonModalElement;

  readonly email = signal('');
  readonly submitted = signal(false);
  readonly sending = signal(false);
  /** The status line: the server's message. */
  readonly error = signal('');
  /**
   * Recomputed whenever the address or the submitted flag changes, so the message follows typing
   * after a first attempt.
   */
  readonly message = computed(() => resetMessage(this.email(), this.submitted()));

  constructor() {
    addIcons({ close });
  }

  setEmail(value: unknown): void {
    // Anything but a string, such as null or undefined, becomes '', so the signal's value is a
    // string throughout.
    this.email.set(typeof value === 'string' ? value : '');
  }

  async submit(): Promise<void> {
    this.submitted.set(true);
    // A non-null message blocks the request. Nothing is awaited between this check and setting the
    // flag below, so a second tap cannot slip in between.
    if (resetMessage(this.email(), true) !== null || this.sending()) return;
    this.sending.set(true);
    try {
      const text = await requestPasswordReset(
        (email) => this.account.forgetPassword(email),
        this.email(),
        (message, detail) => console.warn(`[account] ${message}`, detail ?? ''),
      );
      // On null the status line keeps its earlier text.
      if (text !== null) this.error.set(text);
    } finally {
      // Runs on failure too; otherwise one rejected request would block every later submit.
      this.sending.set(false);
    }
  }

  closeModal(): void {
    // Does nothing while no modal is set; the role 'cancel' is what the modal's dismiss result
    // carries.
    void this.modal?.dismiss(undefined, 'cancel');
  }
}

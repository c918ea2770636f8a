/*
 * Collects the login modal's e-mail credentials and hands them to the sign-in flows passed in by
 * the parent. Typed values land in one form signal, from which the messages are computed, and a
 * submit validates that same signal before asking the flows. A refusal comes back as a line of
 * text and perhaps an emptied password, while success resets the form and notifies the parent.
 */
import { FieldErrorDirective } from '../../directives/field-error';
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '../../services/overlays/modal-controller';
import { FIELD_LIMITS, LoginForm, emptyLoginForm, loginMessages, loginValid } from './account-rules';
import { forgetPassCtrl } from './account-forgetpass.ctrl';
import { SignInFlows } from './sign-in';

/** The login form of the login modal. */
@Component({
  selector: 'tvo-login-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonInput, FieldErrorDirective, IonButton],
  templateUrl: '../../templates/account/account-login-email.html',
  styleUrl: './account.css',
})
export class LoginEmailForm implements OnDestroy {
  private readonly modals = inject(ModalController);

  readonly flows = input.required<SignInFlows>();
  readonly signedIn = output<void>();

  readonly form = signal<LoginForm>(emptyLoginForm());
  readonly submitted = signal(false);
  readonly busy = signal(false);
  /** The line above the form: "Wrong email or password." or nothing. */
  readonly error = signal('');
  readonly messages = computed(() => loginMessages(this.form(), this.submitted()));
  readonly limits = FIELD_LIMITS;
  private resetOpening = false;

  set(field: keyof LoginForm, value: unknown): void {
    // A new object is stored each time, so the computed messages run again. Anything but a string,
    // such as null from a cleared input, becomes empty text.
    this.form.update((f) => ({ ...f, [field]: typeof value === 'string' ? value : '' }));
  }

  async submit(): Promise<void> {
    // Set before the validity check, so that a refused first attempt already feeds true into the
    // messages.
    this.submitted.set(true);
    const form = this.form();
    if (!loginValid(form) || this.busy()) return;
    this.busy.set(true);
    try {
      const result = await this.flows().emailSignIn(form);
      if (result.ok) {
        this.error.set('');
        this.form.set(emptyLoginForm());
        this.signedIn.emit();
        return;
      }
      // The error can be empty: a request that got no answer is reported by a popup, and this then
      // wipes an older line.
      this.error.set(result.error);
      if (result.clearPassword) this.set('password', '');
    } finally {
      // Runs on the early return too; otherwise the busy check would block later submits.
      this.busy.set(false);
    }
  }

  /** "Forgot Password?": the reset modal, built afresh each time. */
  async forgotPassword(): Promise<void> {
    if (this.resetOpening) return;
    this.resetOpening = true;
    try {
      const modal = await this.modals.create({
        component: forgetPassCtrl,
        cssClass: 'tvo-reset-modal',
        htmlAttributes: { 'aria-label': 'Forget Password' },
      });
      await modal.present();
    } finally {
      this.resetOpening = false;
    }
  }

  ngOnDestroy(): void {
    // The password goes with the form.
    this.form.set(emptyLoginForm());
  }
}

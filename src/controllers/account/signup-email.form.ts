/*
 * Keeps what is typed into the sign-up form in signals, derives the messages shown beside the
 * fields, and hands a valid form to the register flow. The template's changes come in through the
 * setters. Submitting marks the form as submitted, which feeds the messages, and only a success
 * empties the form and tells the parent.
 */
import { FieldErrorDirective } from '../../directives/field-error';
import { ChangeDetectionStrategy, Component, OnDestroy, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { FIELD_LIMITS, Firm, SignupForm, emptySignupForm, limitNote, signupMessages, signupValid } from './account-rules';
import { SignInFlows } from './sign-in';

/** The sign-up form of the login modal. Registration does not sign the user in. */
@Component({
  selector: 'tvo-signup-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonInput, FieldErrorDirective, IonToggle, IonButton],
  templateUrl: '../../templates/account/account-signup-email.html',
  styleUrl: './account.css',
})
export class SignupEmailForm implements OnDestroy {
  readonly flows = input.required<SignInFlows>();
  readonly designers = input<Firm[]>([]);
  readonly registered = output<void>();

  readonly form = signal<SignupForm>(emptySignupForm());
  readonly isDesigner = signal(false);
  readonly submitted = signal(false);
  readonly busy = signal(false);
  readonly messages = computed(() => signupMessages(this.form(), this.isDesigner(), this.submitted()));
  readonly limits = FIELD_LIMITS;

  /** Says so once a field holds as much as the server takes. */
  atLimit(field: keyof SignupForm, limit: number): string | undefined {
    return limitNote(this.form()[field] ?? '', limit);
  }

  /**
   * Null and undefined become an empty string and a number becomes its text, so the form holds
   * strings only. A new object is set each time, because a change inside the old one would not
   * recompute the messages.
   */
  set(field: keyof SignupForm, value: unknown): void {
    const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
    this.form.update((f) => ({ ...f, [field]: text }));
  }

  setDesigner(on: boolean): void {
    this.isDesigner.set(on);
  }

  async submit(): Promise<void> {
    this.submitted.set(true);
    const form = this.form();
    const isDesigner = this.isDesigner();
    // The submitted flag is already set here, so a rejected form still gets its messages. Nothing
    // is awaited between the busy check and setting it, so a double tap sends one request.
    if (!signupValid(form, isDesigner) || this.busy()) return;
    this.busy.set(true);
    try {
      // After 'taken' or 'failed' the typed values stay for another try; the flow has already told
      // the user.
      if ((await this.flows().register(form, isDesigner)) === 'success') {
        this.form.set(emptySignupForm());
        this.isDesigner.set(false);
        this.submitted.set(false);
        this.registered.emit();
      }
    } finally {
      // Runs on every way out, so an unexpected throw cannot leave the form locked.
      this.busy.set(false);
    }
  }

  ngOnDestroy(): void {
    // The passwords go with the form.
    this.form.set(emptySignupForm());
  }
}

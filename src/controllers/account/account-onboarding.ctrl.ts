import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward, businessOutline, colorPaletteOutline, remove, walletOutline } from 'ionicons/icons';
import type { StateRouteData } from '../../app/states';
import { StateService } from '../../app/state.service';
import { Frame } from '../../frame/frame.service';
import { Account, type Id, type OnboardingKey, type UserRecord } from '../../services/content';
import { Auth, readUser } from '../../services/stores';
import { SKIP_ADDRESS, saveOnboardingAnswer, stepOf } from './account-onboarding';
import { OfflineBar } from '../../frame/offline-bar';


/**
 * One onboarding step: one page for the three states, drawn from the steps
 * table (each state has its own instance). The button saves the answer and
 * moves on at once; the save finishes while the next page shows.
 */
@Component({
  selector: 'tvo-onboarding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OfflineBar, IonContent, IonButton, IonIcon],
  templateUrl: '../../templates/account/account-onboarding.html',
  styleUrl: './account-onboarding.css',
  host: { '[attr.data-step]': 'step.number' },
})
export class OnboardingCtrl {
  private readonly state = inject(StateService);
  private readonly account = inject(Account);
  private readonly auth = inject(Auth);

  readonly step = stepOf((inject(ActivatedRoute).snapshot.data as Partial<StateRouteData>).state?.name);
  readonly skipAddress = SKIP_ADDRESS;
  /** The signed-in user as stored when this page was created. */
  private readonly user = readUser<UserRecord>(this.auth);
  readonly choice = signal('');

  constructor() {
    addIcons({ arrowForward, remove, colorPaletteOutline, businessOutline, walletOutline });
    inject(Frame).pageView('Onboarding', 'Register');
  }

  choose(value: unknown): void {
    this.choice.set(typeof value === 'string' ? value : '');
  }

  /** Saves one answer on the server and, once accepted, in the stored user record. */
  onboarding(userId: Id, key: OnboardingKey, value: string): Promise<boolean> {
    return saveOnboardingAnswer(
      {
        saveOnboarding: (id, k, v) => this.account.saveOnboarding(id, k, v),
        auth: this.auth,
        log: (message, detail) => console.warn(`[onboarding] ${message}`, detail ?? ''),
      },
      userId,
      key,
      value,
    );
  }

  /** The step's button. Without a choice nothing is sent: the question stays unanswered. */
  next(): void {
    const value = this.choice();
    if (this.user && value !== '') void this.onboarding(this.user.id, this.step.key, value);
    const next = this.step.next;
    if ('state' in next) void this.state.go(next.state);
    else this.leave(next.address);
  }

  /** The skip button (and the end of onboarding): the news feed, leaving onboarding out of the history. */
  skip(event: Event): void {
    event.preventDefault();
    this.leave(this.skipAddress);
  }

  private leave(address: string): void {
    void this.state.goToAddress(address, { direction: 'root' });
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward, remove } from 'ionicons/icons';
import type { StateRouteData } from '../../app/states';
import { StateService } from '../../app/state.service';
import { Frame } from '../../frame/frame.service';
import { Account, type Id, type OnboardingKey, type UserRecord } from '../../services/content';
import { Auth, readUser } from '../../services/stores';
import { SKIP_ADDRESS, saveOnboardingAnswer, stepOf } from './onboarding';


/** The page of step 1 (home style). */
@Component({
  selector: 'tvo-onboarding1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: '../../templates/account/account-onboarding1.html',
  styleUrl: './onboarding.css',
})
export class Onboarding1Page {
  readonly ctrl = inject(OnboardingCtrl);
}

/** The page of step 2 (house type). */
@Component({
  selector: 'tvo-onboarding2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: '../../templates/account/account-onboarding2.html',
  styleUrl: './onboarding.css',
})
export class Onboarding2Page {
  readonly ctrl = inject(OnboardingCtrl);
}

/** The page of step 3 (budget). */
@Component({
  selector: 'tvo-onboarding3',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: '../../templates/account/account-onboarding3.html',
  styleUrl: './onboarding.css',
})
export class Onboarding3Page {
  readonly ctrl = inject(OnboardingCtrl);
}

/**
 * One onboarding step (each of the three states has its own instance). The
 * button saves the answer and moves on at once; the save finishes while the
 * next page shows.
 */
@Component({
  selector: 'tvo-onboarding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Onboarding1Page, Onboarding2Page, Onboarding3Page],
  template: `
    @switch (step.number) {
      @case (1) { <tvo-onboarding1 /> }
      @case (2) { <tvo-onboarding2 /> }
      @case (3) { <tvo-onboarding3 /> }
    }
  `,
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
    addIcons({ arrowForward, remove });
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

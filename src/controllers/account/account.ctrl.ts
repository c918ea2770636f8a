import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { close, logoFacebook, mail } from 'ionicons/icons';
import { settings } from '../../services/settings';
import { StateService } from '../../app/state.service';
import { HOME_STATE } from '../../app/states';
import { Frame } from '../../frame/frame.service';
import { Account, Designers } from '../../services/content';
import { AppleSignIn, FacebookClient, ScreenAnalytics, WebAnalytics } from '../../services/platform';
import { Overlays } from '../../services/overlays';
import { Loading, Popups } from '../../services/popups';
import { Auth } from '../../services/stores';
import { Firm, pickerFirms } from './account-rules';
import { SignInFlows, describeError } from './sign-in';
import { Connectivity } from '../../services/connectivity';
import { OfflineBar } from '../../frame/offline-bar';

function log(message: string, detail?: unknown): void {
  console.warn(`[account] ${message}`, detail ?? '');
}

/**
 * The sign-in screen: Facebook, or the login modal for e-mail sign-in and
 * registration. Where a completed sign-in leads depends on whether the
 * history had a back view when this screen was created.
 */
@Component({
  selector: 'tvo-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OfflineBar, IonContent, IonButton, IonIcon],
  templateUrl: '../../templates/account/account.html',
  styleUrl: './account.css',
})
export class AccountCtrl implements OnInit {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly state = inject(StateService);
  private readonly connectivity = inject(Connectivity);
  private readonly frame = inject(Frame);
  private readonly overlays = inject(Overlays);
  private readonly injector = inject(Injector);
  private loginOpening = false;
  private readonly popups = inject(Popups);
  private readonly facebook = inject(FacebookClient);
  private readonly apple = inject(AppleSignIn);

  /** The firms of the sign-up company picker. */
  readonly designers = signal<Firm[]>([]);

  readonly flows = new SignInFlows({
    account: inject(Account),
    auth: inject(Auth),
    facebook: this.facebook,
    apple: this.apple,
    analytics: inject(WebAnalytics),
    screen: inject(ScreenAnalytics),
    loading: inject(Loading),
    alert: (title, text) => void this.popups.alert(title, text, 'tvo-lines'),
    nav: {
      back: () => this.state.back(),
      // Leaving the sign-in screen for good: it does not stay in the history.
      go: (name) => this.state.go(name, {}, { direction: 'root' }),
    },
    frame: this.frame,
    settings,
    log,
    refuseOffline: () => this.connectivity.refuseOffline(),
  });

  constructor() {
    addIcons({ close, logoFacebook, mail });
    inject(Designers)
      .getSignupDesigners()
      .then(
        (reply) => this.designers.set(pickerFirms(reply)),
        (e: unknown) => log('Loading the design firms failed', describeError(e)),
      );
  }

  ngOnInit(): void {
    // This screen's outlet has already put it on its stack: a back view is a page under it.
    this.flows.hadBackView = this.outlet ? this.outlet.canGoBack() : this.state.hasBackView();
  }

  ionViewWillEnter(): void {
    this.frame.pageView('Register-login', 'Register');
  }

  closeLogin(): void {
    if (this.flows.hadBackView) {
      void this.state.back();
      return;
    }
    void this.state.go(HOME_STATE, {}, { direction: 'root' });
    this.frame.tabState1.set(false);
    this.frame.tabState2.set(true);
  }

  facebookSignIn(): void {
    void this.flows.facebookSignIn();
  }

  /** Sign in with Apple: no control of the landing screen offers it yet. */
  loginWithApple(): void {
    void this.flows.appleSignIn();
  }

  /**
   * The login modal, built afresh each time. Its e-mail forms and the modal's
   * own code load with the first tap; a second tap meanwhile adds nothing.
   */
  async openLogin(): Promise<void> {
    if (this.loginOpening) return;
    this.loginOpening = true;
    try {
      await this.presentLogin();
    } catch (error) {
      log('Opening the login form failed', describeError(error));
    } finally {
      this.loginOpening = false;
    }
  }

  private async presentLogin(): Promise<void> {
    const [{ AccountLoginCtrl }, modals] = await Promise.all([import('./account-login.ctrl'), this.overlays.modals()]);
    const modal = await modals.create({
      component: AccountLoginCtrl,
      componentProps: { flows: this.flows, designers: this.designers },
      cssClass: 'tvo-login-modal',
      htmlAttributes: { 'aria-label': 'Login/Signup' },
    });
    await modal.present();
  }

  openTerms(): void {
    void import('../shared/termuse.ctrl').then(({ termuse }) => this.injector.get(termuse).openModal());
  }
}

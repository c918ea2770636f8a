/**
 * The main frame's shared values and operations. Every screen inside the
 * frame reaches them with `inject(Frame)`: the signed-in user, the launch's
 * seed, the unread count, the More flags, back navigation, sign-out and the
 * analytics operations of the app (which hand over to `Analytics`).
 */
import { Injectable, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { applyStatusBar } from '../app/startup';
import { StateService } from '../app/state.service';
import { LOGIN_STATE } from '../app/states';
import { Account, Designers, Favs, SESSION_EVENTS, sessionHasEnded, type DesignerOption, type Id, type UserRecord } from '../services/content';
import { Analytics } from '../services/analytics';
import { FacebookClient, InAppBrowser, PlatformShell } from '../services/platform';
import { Loading, Popups } from '../services/popups';
import { Overlays } from '../services/overlays';
import { UserState, parseStored, unreadFrom } from '../services/stores';
import { TncPopup } from './popups';
import { LEAD_FORMS, type QuotationContext } from './lead-forms';
import { errorText } from '../services/error-text';
import type { StateName } from '../app/states';

/** How long the frame waits for the home screen to say it has shown before it builds what that screen does not show. */
export const FIRST_SCREEN_WAIT_MS = 3000;

/** The picture the frame shows for a user who has none. */
export const DEFAULT_PROFILE_PICTURE = 'img/default-profile.jpg';
export const LOGOUT_QUESTION = 'Are you sure you want to log out?';
export const COMING_SOON = 'Coming soon';
export const SESSION_ENDED = 'Your session has ended. Please log in again.';

/** Five decimal digits, each drawn uniformly at random. */
export function makeSeed(random: () => number = Math.random): string {
  let seed = '';
  for (let i = 0; i < 5; i++) seed += String(Math.min(9, Math.floor(random() * 10)));
  return seed;
}

/** The stored unread count as a number; nothing stored, or anything that is not a count, gives null. */
export function parseUnreadCount(text: string | null): number | null {
  return unreadFrom(parseStored<unknown>(text));
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`[frame] ${what} failed:`, errorText(error));
}

@Injectable({ providedIn: 'root' })
export class Frame {
  private readonly shell = inject(PlatformShell);
  private readonly facebook = inject(FacebookClient);
  private readonly browser = inject(InAppBrowser);
  private readonly analytics = inject(Analytics);
  private readonly userState = inject(UserState);
  private readonly state = inject(StateService);
  private readonly popups = inject(Popups);
  private readonly loading = inject(Loading);
  private readonly favs = inject(Favs);
  private readonly account = inject(Account);
  private readonly designers = inject(Designers);
  private readonly overlays = inject(Overlays);
  private readonly leadForms = inject(LEAD_FORMS);

  private readonly designerList = signal<DesignerOption[]>([]);
  private readonly formLoadingValue = signal(false);
  private created = false;
  /** Whether the frame follows the user's unread count (only when it started with a signed-in user). */
  private readonly watchingUser = signal(false);
  private menuOpener: () => Promise<void> = () => Promise.resolve();
  private firstScreenDone: () => void = () => undefined;
  private readonly firstScreen = new Promise<void>((resolve) => (this.firstScreenDone = resolve));

  /** The signed-in user, as the user state holds it; a user without a picture gets the default one. */
  readonly user: Signal<UserRecord | null> = computed(() => {
    const user = this.userState.user();
    return user && !user.fb_profile_picture ? { ...user, fb_profile_picture: DEFAULT_PROFILE_PICTURE } : user;
  });
  readonly unreadCount: Signal<number | null> = computed(() => (this.watchingUser() ? this.userState.unreadCount() : null));
  /** The unread dot of the menu button and the Notifications badge. */
  readonly hasUnread = computed(() => this.user() !== null && !!this.unreadCount());
  /** Sent as `sessionSeed` by the listings, so that the server keeps one random order for the launch. */
  readonly seed: string = makeSeed();
  /** The design firms of the profile editor's company picker. */
  readonly formDesigners: Signal<{ id: Id; name: string }[]> = this.designerList.asReadonly();
  readonly currentPlatform: 'ios' | 'android' | 'web' = this.shell.name;
  /** True hides the plain More tab (exactly one of the two More tabs shows). */
  readonly tabState1: WritableSignal<boolean> = signal(false);
  /** True hides the highlighted More tab, the one that marks a More section as current. */
  readonly tabState2: WritableSignal<boolean> = signal(true);
  /** The quotation form is on its way (the More popover's "Free Quotes" icon spins). */
  readonly formLoading: Signal<boolean> = this.formLoadingValue.asReadonly();

  /** The frame's creation steps; they run once per launch, however often the frame page is built. */
  create(): void {
    if (this.created) return;
    this.created = true;
    applyStatusBar(this.shell);
    void this.loading.hide();
    this.reloadUser();
    const user = this.user();
    if (user) {
      void this.fillSessionLists(user.id);
      this.watchingUser.set(true);
    }
    this.designers.getFormDesigners().then(
      (list) => this.designerList.set(Array.isArray(list) ? list : []),
      logFailure('loading the design firms'),
    );
    this.tabState1.set(false);
    this.tabState2.set(true);
  }

  constructor() {
    this.userState.connect(
      (userId) => this.favs.getFavs(userId),
      // An ended session is not asked again; it is told to the user instead.
      (error) => !sessionHasEnded(error),
      (userId) => this.favs.keptFavs(userId),
    );
    inject(SESSION_EVENTS).onEnded(() => void this.sessionEnded());
  }

  /** Takes the user from the persistent store again (on every screen entry). */
  reloadUser(): void {
    this.userState.reloadUser();
  }

  /**
   * Asks the server for the user's lists (once more when that fails); the
   * user state holds them and mirrors them to the session keys. A failure is
   * only logged.
   */
  fillSessionLists(userId: Id): Promise<void> {
    // Right after a sign-in the user state takes the new user first.
    this.userState.reloadUser();
    return this.userState.fill(userId).then(() => undefined);
  }

  /**
   * The server no longer knows the user's session (the password changed on
   * another phone, it idled out, the phone lost it): signed out on this phone
   * at once, without a question, a screen change or analytics, then told once.
   */
  async sessionEnded(): Promise<void> {
    if (!this.userState.user()) return;
    this.userState.clear();
    await this.askToLogIn(SESSION_ENDED);
  }

  /** A popup with "Cancel", which only closes it, and "Login", which opens the sign-in screen. */
  async askToLogIn(title: string, text?: string): Promise<void> {
    const login = await this.popups.confirm(title, text, { ok: 'Login', cancel: 'Cancel' });
    if (login) await this.state.go(LOGIN_STATE);
  }

  /** The first screen has shown its content, or its failure: what it does not show may be built now. */
  firstScreenShown(): void {
    this.firstScreenDone();
  }

  /** Resolves once the home screen, opened first, has shown (after a short wait at the latest). */
  afterFirstScreen(): Promise<void> {
    return Promise.race([this.firstScreen, new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))]);
  }

  /** The frame page tells how its side menu opens (it is built after the first screen). */
  setMenuOpener(open: () => Promise<void>): void {
    this.menuOpener = open;
  }

  /** Opens the side menu. */
  openMenu(): Promise<void> {
    return this.menuOpener();
  }

  /** The highlighted More tab shows: the current section is one of the More sections. */
  setMoreActive(): void {
    this.tabState1.set(true);
    this.tabState2.set(false);
  }

  /** Goes to a section's screen (the root of its history) and shows the plain More tab. */
  setMoreInactive(stateName: StateName): void {
    void this.state.go(stateName, {}, { direction: 'root' });
    this.tabState1.set(false);
    this.tabState2.set(true);
  }

  /** Back in the history, or, without one, to the section's list as the root of its history. */
  goBack(): void {
    void this.state.goBack();
  }

  /** Sign-out after a confirmation: both stores are cleared and the sign-in screen shows. */
  async logout(): Promise<void> {
    const yes = await this.popups.confirm(LOGOUT_QUESTION, undefined, { ok: 'Yes', cancel: 'Cancel' });
    if (!yes) return;
    this.userState.reloadUser();
    const user = this.userState.user();
    this.userState.clear();
    // The session ends on the server too; without a reply the app is signed out all the same.
    this.account.logout().catch(logFailure('ending the session on the server'));
    void this.state.go(LOGIN_STATE);
    if (user?.acctype === 'facebook') {
      this.facebook.logout().then(() => void this.loading.hide(), logFailure('the Facebook sign-out'));
    }
    this.analytics.event('Left Navigation', 'Logout', '', 1);
  }

  /** An analytics event (value 1), then a screen-analytics event named by the label. */
  gaTrack(category: string, action: string, label: string): void {
    this.analytics.gaTrack(category, action, label);
  }

  /** A screen's page view, and its screen-analytics screen when it has one. */
  pageView(page: string, screen?: string): void {
    this.analytics.pageView(page, screen);
  }

  trackCustom(name: string): void {
    this.analytics.trackCustom(name);
  }

  trackSpent(): void {
    this.analytics.trackSpent();
  }

  trackUnlock(_ignored?: unknown): void {
    this.analytics.trackUnlock();
  }

  trackView(): void {
    this.analytics.trackView();
  }

  trackPayInfo(): void {
    this.analytics.trackPayInfo();
  }

  trackTutorial(): void {
    this.analytics.trackTutorial();
  }

  /** Opens an address in the in-app browser, with its location bar. */
  viewLink(url: string): void {
    this.browser.open(url, '_blank');
  }

  /** The terms and conditions of a recommendation, as a numbered list; resolves when closed. */
  async recommends_tnc(list: string[] = []): Promise<void> {
    const popup = await (await this.overlays.modals()).create({
      component: TncPopup,
      componentProps: { items: list },
      cssClass: ['tvo-template-popup', 'recommends_tnc'],
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'Terms and Conditions' },
    });
    await popup.present();
    await popup.onDidDismiss();
  }

  /**
   * A fresh quotation form over the screen, for the host's design firm (if
   * any). The More popover's "Free Quotes" icon spins until it shows.
   */
  async openQuotationForm(context?: QuotationContext): Promise<void> {
    this.formLoadingValue.set(true);
    try {
      await this.leadForms.quotation(await this.overlays.modals(), context ?? {});
    } catch (error) {
      logFailure('opening the quotation form')(error);
    } finally {
      this.formLoadingValue.set(false);
    }
  }

  /** A fresh designer-matching questionnaire ("TVO Recommends") over the screen. */
  async openQuestionnaire(): Promise<void> {
    try {
      await this.leadForms.questionnaire(await this.overlays.modals());
    } catch (error) {
      logFailure('opening the questionnaire')(error);
    }
  }

  /** A fresh renovation cost calculator over the screen. */
  async openCalculator(): Promise<void> {
    try {
      await this.leadForms.calculator(await this.overlays.modals());
    } catch (error) {
      logFailure('opening the calculator')(error);
    }
  }
}

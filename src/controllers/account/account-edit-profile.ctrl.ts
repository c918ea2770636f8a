import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { HidebarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { Account, sessionHasEnded, type UserRecord } from '../../services/content';
import { Loading, Popups } from '../../services/popups';
import { Auth, readUser } from '../../services/stores';
import { SignedOutBlock } from '../shared/signed-out';
import { BUDGET_RANGES, HOME_STYLES, HOUSE_TYPES } from './onboarding-choices';
import {
  PROFILE_LIMITS,
  type ProfileForm,
  loadedProfile,
  noCompany,
  profileForm,
  profileMessages,
  profileQuery,
  profileValid,
  savedUserRecord,
  statusAfterSave,
} from './account-edit-profile';
import { Connectivity } from '../../services/connectivity';
import { errorText } from '../../services/error-text';

export const SAVED_TITLE = 'Saved!';
export const PROFILE_SIGNED_OUT_TEXT = 'Log in to edit your name, password, home preferences and address.';
export const SAVE_FAILED = { title: 'Your profile could not be saved.', text: 'Please check your connection and try again.' };

type TextField = 'first_name' | 'contact' | 'newpassword' | 'repeatpassword' | 'address' | 'onboard_homestyle' | 'onboard_roomtype' | 'onboard_budgetrange' | 'companyid';

/**
 * The profile editor. The form starts from the stored user, is replaced by
 * the server's profile when that arrives, and is saved whole in one request.
 */
@Component({
  selector: 'tvo-edit-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonButton,
    NavBar,
    HidebarDirective,
    SignedOutBlock,
  ],
  templateUrl: '../../templates/account/account-edit-profile.html',
  styleUrl: './account-edit-profile.css',
})
export class editAccountCtrl {
  private readonly frame = inject(Frame);
  private readonly account = inject(Account);
  private readonly auth = inject(Auth);
  private readonly loading = inject(Loading);
  private readonly popups = inject(Popups);
  private readonly connectivity = inject(Connectivity);

  readonly limits = PROFILE_LIMITS;
  /** The three onboarding questions, as the editor offers them again. */
  readonly questions = [
    { field: 'onboard_homestyle', name: 'homestyle', label: 'What Home Style Do You Like?', empty: '- Select Home Style -', choices: HOME_STYLES },
    { field: 'onboard_roomtype', name: 'roomtype', label: 'What House Type Do You Live In?', empty: '- Select Room Type -', choices: HOUSE_TYPES },
    { field: 'onboard_budgetrange', name: 'budgetrange', label: 'What Is Your Budget Preference?', empty: '- Select Budget Preference -', choices: BUDGET_RANGES },
  ] as const;
  readonly designers = this.frame.formDesigners;

  /** The signed-in user as stored when the editor opened (or when a visitor who opened it signed out came back signed in). */
  private user = readUser<UserRecord>(this.auth);
  readonly editProfile = signal<ProfileForm>(profileForm(this.user));
  readonly isDesigner = signal(!noCompany(this.user?.companyid));
  readonly submitted = signal(false);
  readonly busy = signal(false);
  readonly messages = computed(() => profileMessages(this.editProfile(), this.isDesigner(), this.submitted()));
  /** Signed out, the editor shows no form (and asks for nothing): it asks the visitor to log in. */
  readonly signedIn = computed(() => this.frame.user() !== null);
  readonly signedOutText = PROFILE_SIGNED_OUT_TEXT;

  constructor() {
    this.frame.pageView('Edit Profile');
    this.load();
    effect(() => {
      if (this.frame.user()) untracked(() => this.restart());
    });
  }

  /**
   * A visitor who opened the editor signed out and signed in from it (or someone who signed in anew as
   * another user): the form starts again, from the user who is signed in now.
   */
  private restart(): void {
    const now = readUser<UserRecord>(this.auth);
    if (!now || (this.user && String(this.user.id) === String(now.id))) return;
    this.user = now;
    this.editProfile.set(profileForm(this.user));
    this.isDesigner.set(!noCompany(this.user.companyid));
    this.submitted.set(false);
    this.load();
  }

  private load(): void {
    if (!this.user) return;
    this.account.getUser(this.user.id).then(
      (reply) => {
        const loaded = loadedProfile(reply);
        if (!loaded) return;
        // What the user has typed meanwhile stays: the server's values fill the rest.
        const typed = this.editProfile();
        this.editProfile.set({ ...loaded, newpassword: typed.newpassword, repeatpassword: typed.repeatpassword });
        this.isDesigner.set(!noCompany(loaded.companyid));
      },
      (error: unknown) => console.warn('[profile] loading the profile failed:', errorText(error)),
    );
  }

  set(field: TextField, value: unknown): void {
    const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
    this.editProfile.update((f) => ({ ...f, [field]: text }));
  }

  setDesigner(on: boolean): void {
    this.isDesigner.set(on);
  }

  /** "Update Profile": sends only a valid form, once at a time. */
  async submit(): Promise<void> {
    this.submitted.set(true);
    const form = this.editProfile();
    const isDesigner = this.isDesigner();
    if (!profileValid(form, isDesigner) || this.busy() || !this.user) return;
    // Offline: nothing is sent and nothing stored; the form keeps what was typed.
    if (this.connectivity.refuseOffline()) return;
    this.busy.set(true);
    await this.loading.show();
    const request = this.account.saveProfile(profileQuery(form, isDesigner));
    // The stored record follows the form at once; the side menu shows it at the next screen entry.
    this.auth.setUser(JSON.stringify(savedUserRecord(form, isDesigner, this.user.user_email)));
    this.frame.reloadUser();
    try {
      await request;
      this.editProfile.update((f) => ({ ...f, accountstatus: statusAfterSave(form, isDesigner) }));
      await this.loading.hide();
      await this.popups.alert(SAVED_TITLE);
    } catch (error: unknown) {
      console.warn('[profile] saving the profile failed:', errorText(error));
      await this.loading.hide();
      // An ended session has been told already (and asks the user to log in again).
      if (sessionHasEnded(error)) return;
      // Every entry stays in the form; the user can send it again.
      await this.popups.alert(SAVE_FAILED.title, SAVE_FAILED.text, 'tvo-lines');
    } finally {
      this.busy.set(false);
    }
  }
}

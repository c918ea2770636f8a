/**
 * The recommendation results (`DIZUvaraduridResultsCtrl`): the matched design
 * firms with their ratings and projects, a quotation request to them and a
 * PDF summary by e-mail. Each form keeps its values after a send, failed or not.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { eyeOutline, imagesOutline, ribbonOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { settings } from '../../services/settings';
import { LinkLanding } from '../../app/link-landing';
import { StateService } from '../../app/state.service';
import { HidebarDirective } from '../../directives/tab-bar';
import { Frame } from '../../frame/frame.service';
import { MAIN_MENU_ID, NavBar } from '../../frame/nav-bar';
import { DIZUvaradurid, type Id, type RecommendedFirm } from '../../services/content';
import { Loading, Popups } from '../../services/popups';
import { formLog } from '../shared/lead-form-parts';
import { leadingDigits } from '../shared/quotation';
import { DesignCard } from '../shared/design-card';
import { ScreenStatusBlock } from '../shared/screen-status';
import { StarRow } from '../shared/star-row';
import { buildPdf, buildQuote, inputBudgetOf, pdfValid, quoteValid, type QuoteFields, type ResultParams } from './results-rules';
import { Connectivity } from '../../services/connectivity';
import type { StateName } from '../../app/states';

export const RESULTS_FAILED = 'Error! Something went wrong.';
export const RESULTS_MISSING_TEXT = 'These recommendations could not be loaded.';

const log = formLog('recommends');

@Component({
  selector: 'tvo-recommends-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonIcon, NavBar, HidebarDirective, StarRow, DesignCard, ScreenStatusBlock],
  templateUrl: '../../templates/dizuvaradurid/results.html',
  styleUrls: ['../shared/lead-forms.css', './recommends.css', './results.css'],
})
export class DIZUvaraduridResultsCtrl implements OnInit {
  private readonly frame = inject(Frame);
  private readonly state = inject(StateService);
  private readonly service = inject(DIZUvaradurid);
  private readonly popups = inject(Popups);
  private readonly loading = inject(Loading);
  private readonly connectivity = inject(Connectivity);
  private readonly menus = inject(MenuController);
  private readonly landing = inject(LinkLanding);

  readonly params: ResultParams;
  readonly inputBudget: string;
  /** Opened without the questionnaire's answers (an old or cut link): nothing to ask the server for. */
  readonly incomplete: boolean;
  readonly missingText = RESULTS_MISSING_TEXT;
  /** Drawn once when the screen starts, sent with the PDF request. */
  private readonly time = Math.random();
  readonly giftImage = settings.GiftLockImageUrl;

  readonly firms = signal<RecommendedFirm[]>([]);
  readonly quote = signal<QuoteFields>({ name: '', emailadd: '', contactno: '' });
  readonly pdfEmail = signal('');
  readonly quoteSubmitted = signal(false);
  readonly pdfSubmitted = signal(false);
  readonly busy = signal(false);
  /**
   * Stays empty until the first attempt to send, then follows the fields: it disappears as soon as
   * they become valid and returns if they stop being so.
   */
  readonly quoteMessage = computed(() => (this.quoteSubmitted() && !quoteValid(this.quote()) ? 'Please fill in ALL fields properly' : ''));
  readonly pdfMessage = computed(() => (this.pdfSubmitted() && !pdfValid(this.pdfEmail()) ? 'Please fill in the field properly' : ''));

  constructor() {
    addIcons({ eyeOutline, imagesOutline, ribbonOutline, shieldCheckmarkOutline });
    // The snapshot is read once, so this instance keeps the parameters it was opened with.
    const q = inject(ActivatedRoute).snapshot.queryParamMap;
    // An absent parameter becomes an empty text, which the `incomplete` check below relies on.
    const get = (key: string) => q.get(key) ?? '';
    this.params = { rcid: get('rcid'), rpid: get('rpid'), rb: get('rb'), results: get('results') };
    // Needs `params` to be set first. A range of "60-120" gives "120000" here.
    this.inputBudget = inputBudgetOf(this.params.rb);
    // `results` is left out of the check: a link without it still loads the firms.
    this.incomplete = !this.params.rcid || !this.params.rpid || !this.params.rb;
  }

  ngOnInit(): void {
    const user = this.frame.user();
    // Prefills from the user known at this moment; without one the fields start empty. A user who
    // signs in later does not refill them.
    this.quote.set({ name: user?.first_name ?? '', emailadd: user?.user_email ?? '', contactno: user ? leadingDigits(user.contact) : '' });
    this.pdfEmail.set(user?.user_email ?? '');
    this.frame.pageView('TVO Recommends Results', 'TVO Recommends Results');
    // The landing must be settled on both paths: at once when there is nothing to load, otherwise
    // in the `finally` of `loadFirms`.
    if (this.incomplete) this.landing.settled();
    else void this.loadFirms();
  }

  /** "Try again" on a screen opened without answers: the questionnaire, which comes back here with them. */
  answerAgain(): void {
    void this.frame.openQuestionnaire();
  }

  private async loadFirms(): Promise<void> {
    await this.loading.show();
    try {
      // Only the two ids go to the server here; `rb` and `results` are kept for the quotation and
      // the PDF request.
      const reply = await this.service.getResults({ rcid: this.params.rcid, rpid: this.params.rpid });
      await this.loading.hide();
      // A reply without a list shows as no firms and raises no alert; only a rejected request
      // does.
      this.firms.set(Array.isArray(reply?.results) ? reply.results : []);
    } catch (error) {
      log('the results failed', error);
      await this.loading.hide();
      // Not awaited, so the landing is settled straight away instead of waiting for the alert call
      // to resolve.
      void this.popups.alert(RESULTS_FAILED);
    } finally {
      this.landing.settled();
    }
  }

  value(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  setQuote(key: keyof QuoteFields, value: string): void {
    // Replaces the whole record, since the signal and the message computed from it would not
    // notice a field changed in place.
    this.quote.update((q) => ({ ...q, [key]: value }));
  }

  href(name: StateName, params: Record<string, Id>): string {
    return this.state.href(name, params);
  }

  follow(event: Event, name: StateName, params: Record<string, Id>): void {
    // Stops the browser from following the link's own address, which would reload the app; the
    // state service navigates instead.
    event.preventDefault();
    this.go(name, params);
  }

  go(name: StateName, params: Record<string, Id>): void {
    void this.state.go(name, params);
  }

  goBack(): void {
    this.frame.goBack();
  }

  terms(): void {
    void this.frame.recommends_tnc();
  }

  mouseoverWideDiv(): void {
    // Turns off the main menu's swipe while the pointer is over the wide strip, so a sideways drag
    // there does not pull the menu open. `mouseleaveWideDiv` has to follow, or the swipe stays
    // off.
    void this.menus.swipeGesture(false, MAIN_MENU_ID);
  }

  mouseleaveWideDiv(): void {
    void this.menus.swipeGesture(true, MAIN_MENU_ID);
  }

  position(i: number): string {
    // Takes a zero-based index: 0 gives "01" and 3 gives "04".
    return `0${i + 1}`;
  }

  /** "GET FREE QUOTES": the quotation request to the recommended firms. */
  async submitQuote(): Promise<void> {
    // Set before the check, because `quoteMessage` stays hidden until this is true.
    this.quoteSubmitted.set(true);
    // The fields are checked first, so the offline refusal is reached only with a valid form.
    if (!quoteValid(this.quote()) || this.connectivity.refuseOffline()) return;
    // The body is built when `send` runs the callback, after the loading overlay is up, so it
    // holds the field values of that moment.
    await this.send(() => this.service.requestQuote(buildQuote(this.quote(), this.params.rcid, this.inputBudget)), 'Submitted!');
  }

  /** "GET PDF SUMMARY": the summary of this recommendation by e-mail. */
  async submitPdf(): Promise<void> {
    this.pdfSubmitted.set(true);
    if (!pdfValid(this.pdfEmail())) return;
    // Each PDF request from this instance carries the same `time`, together with the firms loaded
    // so far, which is an empty list if their request failed.
    await this.send(
      () => this.service.requestPdf(buildPdf(this.pdfEmail(), this.params, this.time, this.firms())),
      'Success!',
      'Your PDF will be sent to you shortly!',
    );
  }

  /** One request at a time; the form keeps its values whatever the outcome. */
  private async send(request: () => Promise<unknown>, title: string, text?: string): Promise<void> {
    // Both forms share this flag, so a PDF request made while a quotation is under way returns
    // without sending or showing anything. Testing and setting it before the first await leaves no
    // gap for a second call.
    if (this.busy()) return;
    this.busy.set(true);
    await this.loading.show();
    try {
      await request();
      // The overlay goes before the alert opens, so the two are not stacked.
      await this.loading.hide();
      await this.popups.alert(title, text);
    } catch (error) {
      log('a form failed', error);
      // A rejected request skips the `hide` in the `try` block, so the overlay has to be removed
      // here as well.
      await this.loading.hide();
      await this.popups.alert(RESULTS_FAILED);
    } finally {
      // Released only once the alert call has resolved, on success and on failure, so neither form
      // can send again before that.
      this.busy.set(false);
    }
  }
}

/**
 * The renovation cost calculator (`renoCalcCtrl`): a full-screen modal built
 * afresh at every opening. Cover, general questions, budget tip, one page per
 * chosen room and "Others", then the price range, the report request and the
 * report-sent page. A failed request keeps every answer.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  arrowForward, bedOutline, bulbOutline, business, calculatorOutline, checkmarkCircle, close, colorPaletteOutline, construct,
  documentTextOutline, hammerOutline, homeOutline, layersOutline, restaurantOutline, tvOutline, waterOutline, buildOutline,
  browsersOutline, flashOutline, gridOutline, sparklesOutline,
} from 'ionicons/icons';
import { StateService } from '../../app/state.service';
import { CompileDirective } from '../../directives/compile.directive';
import { Frame } from '../../frame/frame.service';
import { RenoCalc, type CalculatorRates, type CalculatorReport, type Id } from '../../services/content';
import { Loading, Popups } from '../../services/popups';
import { openFormModal } from '../shared/form-modal';
import { ChoiceTiles, FormBar, formLog } from '../shared/lead-form-parts';
import { isEmail } from '../shared/quotation';
import {
  LEVELS, ROOM_PAGES, SECTIONS, buildAnswers, chosenRooms, emptyGeneral, generalMessages, generalValid, initialWorkChoice, lightLevels, pageHead, pageList,
  percentage, rateOf, sectionOf, type GeneralAnswers, type Level, type Section, type Work, type WorkChoice, type WorkLevels,
} from './renocalc-rules';
import { Connectivity } from '../../services/connectivity';

/**
 * CALC_FAILED heads the alert of all three requests. The line below it is TRY_AGAIN for the rates
 * and the result, CHECK_EMAIL for the report.
 */
export const CALC_FAILED = 'Error! Something went wrong.';
export const TRY_AGAIN = 'Please try again in awhile';
export const CHECK_EMAIL = 'Please make sure you have entered a correct email address';

/** The icon of each work's check row, by its answer key (the explained works keep the icons of their tips). */
const WORK_ICONS: Readonly<Record<string, string>> = {
  hacking: 'hammer-outline',
  carpentry: 'build-outline',
  masonry: 'layers-outline',
  ceiling: 'grid-outline',
  plumbing: 'water-outline',
  electrical: 'flash-outline',
  glass: 'browsers-outline',
  painting: 'color-palette-outline',
  cleaning: 'sparkles-outline',
};

/** The icon font names of the pages, drawn with the app's icon set. */
export const PAGE_ICONS: Record<string, string> = {
  'icon-home': 'home-outline',
  'icon-lightbulb': 'bulb-outline',
  'icon-livingroom': 'tv-outline',
  'icon-kitchen': 'restaurant-outline',
  'icon-bedroom': 'bed-outline',
  'icon-bathroom': 'water-outline',
  'icon-otherworks': 'construct',
};

export type CalcStage = 'cover' | 'questions' | 'result' | 'sent';
/**
 * The list is optional in the reply, so NonNullable strips undefined before the element type is
 * taken.
 */
type RelatedArticle = NonNullable<CalculatorReport['related_articles']>[number];

const log = formLog('renocalc');

/**
 * With OnPush the view redraws when a signal it reads changes, so whatever a request changes on
 * screen after an await has to go through a signal.
 */
@Component({
  selector: 'tvo-renocalc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonIcon, IonContent, FormBar, ChoiceTiles, CompileDirective],
  templateUrl: '../../templates/renocalc/renocalc.html',
  styleUrls: ['../shared/lead-forms.css', './renocalc.css'],
})
export class renoCalcCtrl implements OnInit {
  private readonly frame = inject(Frame);
  private readonly state = inject(StateService);
  private readonly calc = inject(RenoCalc);
  private readonly popups = inject(Popups);
  private readonly loading = inject(Loading);
  private readonly connectivity = inject(Connectivity);

  /** Removes the modal (set by the opener). */
  @Input() close: () => Promise<void> = async () => undefined;

  /**
   * A template reads only members of its class, so the imported constants are exposed as fields.
   */
  readonly levels = LEVELS;
  readonly roomPages = ROOM_PAGES;
  readonly icons = PAGE_ICONS;
  readonly workIcons = WORK_ICONS;
  readonly statuses = ['New', 'Resale'];
  readonly types = ['HDB', 'Condo'];
  /**
   * Keyed by the entries of `types`: a new type needs its icon here too.
   */
  readonly typeIcons = { HDB: 'business', Condo: 'home-outline' };
  /**
   * Two lookups in one: a section's page key leads to its font name, and that to the drawn icon. A
   * section with 'icon-kitchen' ends up with 'restaurant-outline'.
   */
  readonly roomIcons = Object.fromEntries(SECTIONS.map((s) => [s.page, PAGE_ICONS[s.icon]]));
  readonly bedrooms = ['1', '2', '3', '4', '5 & More'];
  readonly bathrooms = ['1', '2', '3 & More'];

  readonly stage = signal<CalcStage>('cover');
  /**
   * Position in `pages`, counted from 1; it moves within the 'questions' stage only.
   */
  readonly k = signal(1);
  /**
   * Stays empty until the rates have arrived, because the list depends on the rooms ticked in the
   * general questions.
   */
  readonly pages = signal<string[]>([]);
  readonly rates = signal<CalculatorRates | null>(null);
  readonly general = signal<GeneralAnswers>(emptyGeneral());
  readonly validated = signal(false);
  /**
   * Ticks and levels are kept apart, both by section page and then work key, so unticking a work
   * does not lose its level.
   */
  readonly works = signal<WorkChoice>(initialWorkChoice());
  readonly workLevels = signal<WorkLevels>({});
  /**
   * Shared by the three requests: while one runs, the other two return at once.
   */
  readonly busy = signal(false);
  readonly priceRange = signal('');
  /**
   * Set by a successful submit() and read by getReport(), which names the calculation by it.
   */
  private resultId: Id = '';
  readonly email = signal('');
  readonly reportTapped = signal(false);
  readonly sentTo = signal('');
  readonly articles = signal<RelatedArticle[]>([]);

  readonly messages = computed(() => generalMessages(this.general(), this.validated()));
  readonly chosenRooms = computed(() => chosenRooms(this.general().rooms));
  /**
   * The general questions show before any list exists, so page 1 is fixed. Later positions are
   * shifted by one: k = 3 reads pages()[2].
   */
  readonly page = computed(() => (this.k() === 1 ? 'general_qns' : (this.pages()[this.k() - 1] ?? 'general_qns')));
  readonly head = computed(() => pageHead(this.page()));
  readonly section = computed<Section | undefined>(() => sectionOf(this.page()));
  readonly n = computed(() => this.pages().length);
  /**
   * Without pages there is nothing to measure against, so progress stays at 0.
   */
  readonly percent = computed(() => (this.n() ? percentage(this.k(), this.n()) : 0));
  /**
   * Silent until the first tap on the report button; from then on it follows the typing.
   */
  readonly emailMessage = computed(() => (this.reportTapped() && !isEmail(this.email()) ? 'Please enter a valid email' : ''));

  constructor() {
    // Icons are registered under their dashed names (arrowForward becomes arrow-forward). An icon
    // added to one of the maps above must be added here as well, or its name finds nothing.
    addIcons({
      close, arrowForward, checkmarkCircle, calculatorOutline, homeOutline, bulbOutline, tvOutline, restaurantOutline, bedOutline,
      waterOutline, construct, hammerOutline, layersOutline, buildOutline, business, colorPaletteOutline, documentTextOutline,
      browsersOutline, flashOutline, gridOutline, sparklesOutline,
    });
  }

  ngOnInit(): void {
    // Each opening builds a new page, so this runs each time the calculator shows.
    this.frame.pageView('Renovation Calculator', 'Calculator');
  }

  closeCalc(): void {
    void this.close();
  }

  startCalc(): void {
    this.stage.set('questions');
    this.k.set(1);
  }

  /**
   * `rooms` is excluded because it is a nested record, changed by selecting(). A new object is
   * built each time, since a signal given the same reference does not notify its readers.
   */
  setGeneral(key: Exclude<keyof GeneralAnswers, 'rooms'>, value: string): void {
    this.general.update((a) => ({ ...a, [key]: value }));
  }

  value(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  /** A room box changed: the chosen rooms are recomputed from the boxes. */
  selecting(room: string): void {
    this.general.update((a) => ({ ...a, rooms: { ...a.rooms, [room]: !a.rooms[room] } }));
  }

  /** "Next" on the general questions: checks the answers, then asks for the rates of the chosen rooms. */
  async getPages(): Promise<void> {
    // Set before the check, so that a refused tap makes `messages` show what is missing.
    this.validated.set(true);
    const answers = this.general();
    if (!generalValid(answers) || this.busy()) return;
    this.busy.set(true);
    // The rates are asked for rooms only: the two leading pages and the closing "Others" are cut
    // off. With two rooms the list has five entries and those at indexes 2 and 3 are sent.
    const rooms = pageList(answers.rooms).slice(2, -1);
    await this.loading.show();
    try {
      const rates = await this.calc.getRates(answers.inputType, rooms);
      await this.loading.hide();
      // An unusable reply becomes an empty object, so the pages still open and rateOf() works
      // without rates.
      this.rates.set(rates && typeof rates === 'object' ? rates : {});
      // Must come before goTo(), which limits the position to the length of this list: with the
      // list still empty, goTo(2) would end on page 1.
      this.pages.set(pageList(answers.rooms));
      this.goTo(2);
    } catch (error) {
      log('the rates failed', error);
      // The loading overlay goes first, so that it does not cover the alert.
      await this.loading.hide();
      await this.popups.alert(CALC_FAILED, TRY_AGAIN);
    } finally {
      this.busy.set(false);
    }
  }

  nextPage(): void {
    this.goTo(this.k() + 1);
  }

  /**
   * Going back passes through goTo() as well: a section page returned to has its levels on "Light"
   * again, while its ticks stay.
   */
  prevPage(): void {
    this.goTo(this.k() - 1);
  }

  /**
   * Keeps the position between 1 and the number of pages: of five pages, 6 gives 5 and 0 gives 1.
   * An empty list counts as one page.
   */
  private goTo(k: number): void {
    const n = this.pages().length;
    const next = Math.max(1, Math.min(k, n || 1));
    this.k.set(next);
    const section = sectionOf(this.pages()[next - 1] ?? '');
    // A section page starts with every level on "Light" each time it is built.
    if (section) this.workLevels.update((all) => ({ ...all, [section.page]: lightLevels(section) }));
  }

  /**
   * A work without an entry counts as off, so its first toggle turns it on.
   */
  toggleWork(section: Section, work: Work): void {
    this.works.update((all) => ({ ...all, [section.page]: { ...all[section.page], [work.key]: !all[section.page]?.[work.key] } }));
  }

  isOn(section: Section, work: Work): boolean {
    return !!this.works()[section.page]?.[work.key];
  }

  levelOf(section: Section, work: Work): Level {
    return this.workLevels()[section.page]?.[work.key] ?? 'Light';
  }

  setLevel(section: Section, work: Work, level: Level): void {
    // If the page has no levels yet, the full "Light" set is laid down first, so the other works
    // keep a level too.
    this.workLevels.update((all) => ({ ...all, [section.page]: { ...(all[section.page] ?? lightLevels(section)), [work.key]: level } }));
  }

  rate(section: Section, work: Work): { string: string; price: string } {
    return rateOf(this.rates(), section, work, this.levelOf(section, work));
  }

  /** "Next" on "Others": sends the answers; a failure leaves the page and every answer as they were. */
  async submit(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    // Built before the first await, so the request holds the answers as they were at the tap. The
    // user id is undefined for a visitor.
    const body = buildAnswers(this.general(), this.works(), this.workLevels(), this.frame.user()?.id);
    await this.loading.show();
    try {
      const reply = await this.calc.getResult(body);
      // Throwing here sends a reply without a result id down the same path as a failed request.
      if (!reply || typeof reply !== 'object' || reply.result_id === undefined) throw new Error('the reply has no result');
      await this.loading.hide();
      this.resultId = reply.result_id;
      this.priceRange.set(String(reply.priceRange ?? ''));
      this.stage.set('result');
    } catch (error) {
      log('the result failed', error);
      await this.loading.hide();
      await this.popups.alert(CALC_FAILED, TRY_AGAIN);
    } finally {
      this.busy.set(false);
    }
  }

  /** "GET REPORT": sends a valid address once; the result page stays on failure. */
  async getReport(): Promise<void> {
    this.reportTapped.set(true);
    const email = this.email().trim();
    if (!isEmail(email) || this.busy()) return;
    // Asked after the address check and before `busy` is set, so a refusal leaves nothing to undo.
    if (this.connectivity.refuseOffline()) return;
    this.busy.set(true);
    await this.loading.show();
    try {
      const reply = await this.calc.sendReport({ reportId: this.resultId, inputEmail: email });
      await this.loading.hide();
      if (reply?.status === 'success') {
        // Anything but an array becomes an empty list, which the page can still loop over.
        this.articles.set(Array.isArray(reply.related_articles) ? reply.related_articles : []);
        this.sentTo.set(email);
        this.stage.set('sent');
      }
    } catch (error) {
      log('the report failed', error);
      await this.loading.hide();
      await this.popups.alert(CALC_FAILED, CHECK_EMAIL);
    } finally {
      this.busy.set(false);
    }
  }

  articleHref(id: Id): string {
    return this.state.href('main.article-detail', { articleId: id });
  }

  goToArticle(event: Event, id: Id): void {
    // Stops the link from loading its address; the state service navigates instead, and the modal
    // is closed to uncover the article.
    event.preventDefault();
    void this.state.go('main.article-detail', { articleId: id });
    void this.close();
  }

  requestQuotation(): void {
    // The calculator is not closed here, so its answers and result are kept.
    void this.frame.openQuotationForm();
    this.frame.gaTrack('Renovation Calculator', 'Request Quotation', '');
  }
}

/** Opens a fresh calculator over the screen; resolves once it shows. */
export function openCalc(modals: ModalController): Promise<boolean> {
  return openFormModal(modals, 'tvo-renocalc-modal', 'Renovation Calculator', renoCalcCtrl);
}

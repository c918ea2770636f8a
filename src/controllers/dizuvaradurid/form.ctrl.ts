/**
 * The designer-matching questionnaire (`DIZUvaraduridFormCtrl`): a full-screen
 * modal built afresh at every opening. Two picture steps (two pictures each),
 * the budget range, then the processing page; the answers lead to the results
 * screen. A failed send goes back to the budget step with every choice kept.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import type { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, checkmarkCircle, close } from 'ionicons/icons';
import { StateService } from '../../app/state.service';
import { DIZUvaradurid, type QuizImage } from '../../services/content';
import { Popups } from '../../services/popups';
import { openFormModal } from '../shared/form-modal';
import { FormBar, formLog } from '../shared/lead-form-parts';
import {
  BUDGET_MAX, BUDGET_MIN, BUDGET_START, BUDGET_STEP, BUDGET_TICKS, PICK_COUNT, PICK_TWO, budgetLabel, buildQuizAnswers, checkedCount,
  quizPages, resultParams,
} from './quiz-rules';
import { Connectivity } from '../../services/connectivity';

export const QUIZ_SEND_FAILED = 'Error! Something went wrong.';
export const QUIZ_NOT_SENT = 'Your answers could not be sent. Please try again.';

export const PROGRESS_MARKS = [
  { n: 1, top: 'Preferred', bottom: 'Designs 1' },
  { n: 2, top: 'Preferred', bottom: 'Designs 2' },
  { n: 3, top: 'Budget', bottom: 'Range' },
  { n: 4, top: 'Matching', bottom: 'Results' },
] as const;

const log = formLog('recommends');

@Component({
  selector: 'tvo-recommends-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonIcon, IonContent, FormBar, IonRange],
  templateUrl: '../../templates/dizuvaradurid/form.html',
  styleUrls: ['../shared/lead-forms.css', './recommends.css'],
})
export class DIZUvaraduridFormCtrl implements OnInit, OnDestroy {
  private readonly service = inject(DIZUvaradurid);
  private readonly state = inject(StateService);
  private readonly popups = inject(Popups);
  private readonly connectivity = inject(Connectivity);

  /** Removes the modal (set by the opener). */
  @Input() close: () => Promise<void> = async () => undefined;

  readonly marks = PROGRESS_MARKS;
  readonly ticks = BUDGET_TICKS;
  readonly min = BUDGET_MIN;
  readonly max = BUDGET_MAX;
  readonly step = BUDGET_STEP;
  readonly label = budgetLabel;

  /**
   * Steps 1 and 2 are the picture pages, 3 is the budget and 4 the processing page, matching `n`
   * in `PROGRESS_MARKS`.
   */
  readonly currStep = signal(1);
  readonly recommends_page_1 = signal<QuizImage[]>([]);
  readonly recommends_page_2 = signal<QuizImage[]>([]);
  readonly range = signal<{ lower: number; upper: number }>({ ...BUDGET_START });
  /**
   * Only step 2 selects the second list; on steps 3 and 4 this falls back to the first, so it is
   * meaningful on the picture steps alone.
   */
  readonly images = computed(() => (this.currStep() === 2 ? this.recommends_page_2() : this.recommends_page_1()));
  private sending = false;
  /** The quiz was closed; answers that arrive later lead nowhere. */
  private closed = false;

  constructor() {
    addIcons({ close, arrowBack, arrowForward, checkmarkCircle });
  }

  ngOnInit(): void {
    this.service.getFormValues().then(
      (reply) => {
        const [first, second] = quizPages(reply);
        this.recommends_page_1.set(first);
        this.recommends_page_2.set(second);
      },
      (error) => log('the form values failed', error),
    );
  }

  ngOnDestroy(): void {
    // `submit` reads this flag after its request settles, on success and on failure alike. The
    // request itself is not cancelled.
    this.closed = true;
  }

  closeTVORec(): void {
    void this.close();
  }

  toggle(index: number): void {
    // Picks the signal itself rather than its value, so the update below writes to the page on
    // show.
    const page = this.currStep() === 2 ? this.recommends_page_2 : this.recommends_page_1;
    // Builds a new list and a new picture record, because a signal compares by identity and would
    // not notify after a change in place. Any number may be ticked here; `nextStep` enforces the
    // count.
    page.update((list) => list.map((image, i) => (i === index ? { ...image, checked: !image.checked } : image)));
  }

  async nextStep(): Promise<void> {
    const step = this.currStep();
    // The budget step moves on through `submit`, so a call from step 3 or 4 does nothing.
    if (step !== 1 && step !== 2) return;
    // The count must match exactly: one or three ticked pictures both stop here with the alert,
    // and two let the step advance.
    if (checkedCount(this.images()) !== PICK_COUNT) {
      await this.popups.alert(PICK_TWO);
      return;
    }
    this.currStep.set(step + 1);
  }

  prevStep(): void {
    // Step 1 is the floor. Ticks survive going back because they live in the two page lists, not
    // in the step.
    if (this.currStep() > 1) this.currStep.update((s) => s - 1);
  }

  setRange(value: unknown): void {
    // A range with a single knob reports a plain number; only a lower/upper pair is accepted, and
    // anything else leaves the last range in place.
    if (value && typeof value === 'object' && 'lower' in value && 'upper' in value) {
      const { lower, upper } = value as { lower: number; upper: number };
      this.range.set({ lower: Number(lower), upper: Number(upper) });
    }
  }

  /** "Finish": the processing page while the answers travel; a failure returns to the budget step. */
  async submit(): Promise<void> {
    if (this.sending) return;
    // Offline: the answers stay on the budget step.
    if (this.connectivity.refuseOffline()) return;
    // Set before the first await, so a second tap finds it true and returns. It comes after the
    // offline check, so a refusal there leaves both the flag and the step untouched.
    this.sending = true;
    this.currStep.set(4);
    const answers = buildQuizAnswers(this.recommends_page_1(), this.recommends_page_2(), this.range());
    try {
      const params = resultParams(await this.service.submitForm(answers));
      // Joins a reply lacking `rcid` or `rpid` to the path of a failed request, so both end on the
      // budget step with the same alert.
      if (!params) throw new Error('the reply has no results');
      if (this.closed) return;
      // The modal closes only after `go` has resolved, so it stays up during the navigation.
      await this.state.go('main.dizuvaradurid-results', params);
      await this.close();
    } catch (error) {
      log('the answers failed', error);
      if (this.closed) return;
      this.currStep.set(3);
      // `sending` remains true until this call resolves, so no new send can start before then.
      await this.popups.alert(QUIZ_SEND_FAILED, QUIZ_NOT_SENT);
    } finally {
      // Also runs on the early returns for a closed quiz.
      this.sending = false;
    }
  }
}

/** Opens a fresh questionnaire over the screen; resolves once it shows. */
export function openTVORec(modals: ModalController): Promise<boolean> {
  return openFormModal(modals, 'tvo-recommends-modal', 'TVO Recommends', DIZUvaraduridFormCtrl);
}

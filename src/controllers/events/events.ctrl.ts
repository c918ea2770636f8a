/*
 * Shows the events as a list or as a month grid, both fed by one events signal. The day index, the
 * weeks and the events of the tapped day are computed from that signal, the shown month and the
 * selected day, so the handlers only set signals. On the calendar, pointer handlers switch off the
 * side menu's drag gesture while a finger is down and turn the month after a sideways swipe. Each
 * hold needs a release, so leaving the page releases as well.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { ForwardLink } from './forward-link';
import { chevronBack, chevronForward, calendarOutline } from 'ionicons/icons';
import { StateService } from '../../app/state.service';
import { ShowbarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { MAIN_MENU_ID, NavBar } from '../../frame/nav-bar';
import { EventRecord, Events } from '../../services/content';
import { Analytics } from '../../services/analytics';
import { keepEqual, keptList } from '../shared/kept-first';
import { listOf, warnFor } from '../shared/replies';
import { ScreenStatusBlock } from '../shared/screen-status';
import { dateSpan, dayKey, eventsByDay, longDate, monthGrid, monthTitle, readDate, shiftMonth } from './event-rules';

const log = warnFor('events');

export const EVENTS_FAILED_TEXT = 'The events could not be loaded.';

type ViewType = 'list' | 'calendar';

/** How far a finger must travel sideways on the calendar to turn the month. */
const SWIPE_PX = 50;

/** The events list: a list view and a month calendar of the same events. */
@Component({
  selector: 'tvo-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonHeader, IonContent, IonSegment, IonSegmentButton, IonIcon, IonSpinner, NavBar, ShowbarDirective, ForwardLink, ScreenStatusBlock],
  templateUrl: '../../templates/events/events.html',
  styleUrl: './events.css',
})
export class EventsCtrl {
  private readonly service = inject(Events);
  private readonly analytics = inject(Analytics);
  private readonly frame = inject(Frame);
  private readonly menu = inject(MenuController);
  private readonly state = inject(StateService);

  readonly viewType = signal<ViewType>('list');
  readonly events = signal<EventRecord[]>([]);
  readonly loading = signal(true);
  readonly failed = signal(false);
  readonly failedText = EVENTS_FAILED_TEXT;

  /**
   * Taken once when the screen is created; the highlighted day does not move on at midnight while
   * this instance lives. It must stay above the fields that read it.
   */
  private readonly today = new Date();
  /**
   * The month counts from 0, as in Date, so May is 4.
   */
  readonly shown = signal({ year: this.today.getFullYear(), month: this.today.getMonth() });
  /**
   * A day key such as "2019-05-04", or null until a day is tapped.
   */
  readonly selected = signal<string | null>(null);
  readonly todayKey = dayKey(this.today);

  readonly weekdays = [
    { short: 'S', long: 'Sunday' },
    { short: 'M', long: 'Monday' },
    { short: 'T', long: 'Tuesday' },
    { short: 'W', long: 'Wednesday' },
    { short: 'T', long: 'Thursday' },
    { short: 'F', long: 'Friday' },
    { short: 'S', long: 'Saturday' },
  ];

  /**
   * Depends on the events alone, so turning the month does not work out the event days again.
   */
  readonly byDay = computed(() => eventsByDay(this.events()));
  readonly title = computed(() => monthTitle(this.shown().year, this.shown().month));
  /**
   * Cuts the 42 grid days into six rows; the second row, for example, takes positions 7 to 13. A
   * day without events gets the count 0.
   */
  readonly weeks = computed(() => {
    const days = monthGrid(this.shown().year, this.shown().month).map((d) => ({
      ...d,
      count: this.byDay().get(d.key)?.length ?? 0,
      label: longDate(d.date),
    }));
    return Array.from({ length: 6 }, (_, w) => days.slice(w * 7, w * 7 + 7));
  });
  readonly selectedEvents = computed(() => {
    const key = this.selected();
    return key ? (this.byDay().get(key) ?? []) : [];
  });
  /**
   * Turns the key back into a date, so "2019-05-04" reads "4 May 2019".
   */
  readonly selectedLabel = computed(() => {
    const key = this.selected();
    const date = key ? readDate(key) : null;
    return date ? longDate(date) : '';
  });

  /**
   * Where the finger went down, or null when none is held; the release also uses it to tell
   * whether there is anything to release.
   */
  private touchX: number | null = null;

  constructor() {
    addIcons({ chevronBack, chevronForward, calendarOutline });
    // The loader is written further down the class, but field initialisers run before the
    // constructor body, so it already exists here.
    this.load();
  }

  ionViewWillEnter(): void {
    this.frame.pageView('Events', 'Events');
  }

  /**
   * The finger may still be down when the page goes, and its release might not reach this screen;
   * without this call the side menu could stay locked elsewhere.
   */
  ionViewWillLeave(): void {
    this.releaseMenu();
  }

  /** The kept events first, the fresh ones after. */
  private readonly loadEvents = keptList<unknown>({
    fetch: () => this.service.getEvents(),
    show: (reply) => {
      // Records without an id are dropped, since the link to the event page is built from it.
      this.events.set(keepEqual(this.events(), listOf<EventRecord>(reply).filter((e) => e.id !== undefined)));
      this.loading.set(false);
      return true;
    },
    failed: (error, onShow) => {
      log('Loading the events failed', error);
      this.loading.set(false);
      // With events already on show a failure is only logged, so the list is not replaced by an
      // error.
      if (!onShow) this.failed.set(true);
    },
  });

  /**
   * Both flags are reset first, so that trying again clears an earlier failure.
   */
  load(): void {
    this.loading.set(true);
    this.failed.set(false);
    void this.loadEvents();
  }

  /**
   * Accepts an unknown value and lets only the two view names through. Choosing the current view
   * again does nothing, which keeps repeats out of the analytics.
   */
  choose(view: unknown): void {
    if (view !== 'list' && view !== 'calendar') return;
    if (view === this.viewType()) return;
    this.viewType.set(view);
    this.analytics.event('Events', 'View Type', view, 1);
  }

  link(event: EventRecord): string {
    return this.state.href('main.event-detail', { eventId: event.id });
  }

  span(event: EventRecord): string {
    return dateSpan(event);
  }

  /**
   * The year follows by itself: December 2019 plus 1 becomes January 2020. The selected day stays
   * selected.
   */
  month(delta: number): void {
    const { year, month } = this.shown();
    this.shown.set(shiftMonth(year, month, delta));
  }

  select(key: string, inMonth: boolean, date: Date): void {
    this.selected.set(key);
    // A day of the next or previous month brings its month into view.
    if (!inMonth) this.shown.set({ year: date.getFullYear(), month: date.getMonth() });
  }

  /** While a finger is on the calendar the side menu cannot be dragged open. */
  holdMenu(event: PointerEvent): void {
    void this.menu.swipeGesture(false, MAIN_MENU_ID);
    this.touchX = event.clientX;
  }

  /**
   * Called with a pointer event from the calendar, or with none when the page is left; the second
   * form always gives the menu its gesture back.
   */
  releaseMenu(event?: PointerEvent): void {
    // A pointer event without a hold before it, such as a second one ending the same gesture, is
    // ignored.
    if (this.touchX === null && event) return;
    void this.menu.swipeGesture(true, MAIN_MENU_ID);
    // Only a lifted finger turns the month; another pointer event just ends the hold.
    if (event && event.type === 'pointerup' && this.touchX !== null) {
      const moved = event.clientX - this.touchX;
      // From 300 to 240 the finger moved -60, at least 50 to the left, so the next month comes; a
      // move of 40 changes nothing.
      if (Math.abs(moved) >= SWIPE_PX) this.month(moved < 0 ? 1 : -1);
    }
    // Cleared last, because the distance above is measured from it.
    this.touchX = null;
  }
}

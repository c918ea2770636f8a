/*
 * Shows one event and tracks whether the phone's calendar holds it. The constructor starts loading
 * the record for the id in the route, and the date span, the firm link and the links to other
 * events are computed from that record. The calendar is searched when the record arrives and again
 * when the page is re-entered, which sets the added flag. Adding and removing share a busy flag,
 * so they cannot overlap. The route's state name picks the link targets, which lets one class
 * serve both copies of the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ForwardLink } from './forward-link';
import { calendarNumberOutline, calendarOutline, downloadOutline } from 'ionicons/icons';
import type { StateRouteData } from '../../app/states';
import { StateService } from '../../app/state.service';
import { CompileDirective, HidebarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { ScreenStatusBlock } from '../shared/screen-status';
import { EventRecord, EventSummary, Events } from '../../services/content';
import { CalendarClient, InAppBrowser } from '../../services/platform';
import { Analytics } from '../../services/analytics';
import { Popups } from '../../services/popups';
import { modalNoslideCtrl } from '../shared/modal-noslide.ctrl';
import { firstRecord, listOf, warnFor, withText } from '../shared/replies';
import { detailRecord } from '../shared/detail-record';
import { calendarPlan, calendarQueries, dateSpan } from './event-rules';
import { eventVariant } from './event-variants';
import { KeptPictureDirective } from '../../directives/kept-picture';
import type { ReopenedPage } from '../../frame/kept-pages';

const log = warnFor('event');

/** One event: its facts, its PDF, and the phone's calendar entry for it. */
@Component({
  selector: 'tvo-event-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonIcon, NavBar, HidebarDirective, CompileDirective, ForwardLink, ScreenStatusBlock, KeptPictureDirective],
  templateUrl: '../../templates/events/event.html',
  styleUrl: './event.css',
})
export class EventDetailCtrl implements ReopenedPage {
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(Events);
  private readonly analytics = inject(Analytics);
  private readonly browser = inject(InAppBrowser);
  private readonly calendar = inject(CalendarClient);
  private readonly frame = inject(Frame);
  readonly goBack = () => this.frame.goBack();
  private readonly state = inject(StateService);
  private readonly popups = inject(Popups);
  private readonly viewer = inject(modalNoslideCtrl);

  /**
   * Field initialisers run from top to bottom, so this and the id below must stay after the
   * injected route.
   */
  private readonly variant = eventVariant((this.route.snapshot.data as StateRouteData).state.name);
  readonly eventId = this.route.snapshot.paramMap.get('eventId') ?? '';

  private readonly detail = detailRecord<EventRecord>({
    fetch: () => this.service.getEvent(this.eventId),
    read: (reply) => firstRecord<EventRecord>(reply, withText('name')),
    // The promise can be left unawaited because the method catches calendar errors itself.
    arrived: () => void this.readAdded(),
    what: 'the event',
    log,
  });
  readonly event = this.detail.record;
  readonly failed = this.detail.failed;
  readonly load = this.detail.load;
  /** 1 while the phone's calendar holds this event. */
  readonly added = signal<0 | 1>(0);
  /**
   * Checked and set with no await in between, so a second tap cannot slip past while the first is
   * still talking to the calendar.
   */
  private busy = false;

  readonly span = computed(() => {
    const e = this.event();
    return e ? dateSpan(e) : '';
  });
  /**
   * Null means there is no firm to link to. The explicit comparisons let an id of 0 through, which
   * a plain truthiness test would drop.
   */
  readonly firmLink = computed(() => {
    const e = this.event();
    if (!e || e.designers === undefined || e.designers === null || e.designers === '') return null;
    const target = this.variant.firm(this.eventId, e.designers);
    return this.state.href(target.state, target.params);
  });
  /**
   * Entries without an id are dropped first, since their address could not be built. Each one is
   * copied with its href added, so the loaded record stays unchanged.
   */
  readonly moreEvents = computed(() =>
    listOf<EventSummary>(this.event()?.more_events)
      .filter((m) => m.id !== undefined)
      .map((m) => {
        const target = this.variant.moreEvent(m.id);
        return { ...m, href: this.state.href(target.state, target.params) };
      }),
  );

  constructor() {
    addIcons({ calendarNumberOutline, calendarOutline, downloadOutline });
    void this.load();
  }

  /** Shown again for its address (it comes back at its top): its record asked for again, the one on show staying until the reply. */
  reopen(): void {
    void this.load();
  }

  /**
   * On the first entry the record may not have arrived yet; the search is then skipped here and
   * done by the arrival callback.
   */
  ionViewWillEnter(): void {
    this.frame.pageView('Event Inner');
    // The calendar may have changed while the page was away (another copy of it, the phone's own app).
    if (this.event()) void this.readAdded();
  }

  /**
   * Adds up the matches for each form of the venue, so an entry stored with plain text or with
   * markup counts alike. Without a readable start date there are no queries, and the flag is left
   * as it was.
   */
  private async readAdded(): Promise<void> {
    const e = this.event();
    const queries = e ? calendarQueries(e) : [];
    if (!queries.length) return;
    try {
      let found = 0;
      for (const query of queries) found += (await this.calendar.find(query)).length;
      this.added.set(found > 0 ? 1 : 0);
    } catch (error) {
      // A failed search says nothing about the entry, so the flag keeps its last value.
      log('Searching the calendar failed', error);
    }
  }

  openPicture(): void {
    const e = this.event();
    if (e?.thumbnail) void this.viewer.openModal(e.thumbnail, e.name);
  }

  downloadPdf(): void {
    const e = this.event();
    if (!e?.pdf) return;
    // The target _system hands the PDF to the phone's own browser or viewer instead of a window
    // inside the app.
    this.browser.open(e.pdf, '_system');
    this.frame.gaTrack('Events', 'Download PDF', '');
  }

  /**
   * Builds the entry from the event rules and the calendar's default options. The flag turns to 1
   * only after the entry was created, so a failure leaves the button state alone.
   */
  async addToCalendar(): Promise<void> {
    const e = this.event();
    if (!e || this.busy) return;
    const plan = calendarPlan(e, this.calendar.defaultOptions());
    // Sent before the plan is checked, so a tap on an event without a readable date is counted
    // too.
    this.analytics.event('Events', 'Add To Calendar', '', 1);
    if (!plan) {
      log('The event has no readable start date');
      return;
    }
    this.busy = true;
    try {
      await this.calendar.create(plan.event, plan.options);
    } catch (error) {
      log('Adding to the calendar failed', error);
      return;
    } finally {
      // Runs even when the catch block returns, so a failed attempt does not block the next one.
      this.busy = false;
    }
    await this.popups.alert('Event Saved!');
    this.added.set(1);
  }

  /**
   * Deletes by the same queries the search uses, so whichever form of the venue made the flag 1 is
   * also tried here.
   */
  async removeFromCalendar(): Promise<void> {
    const e = this.event();
    if (!e || this.busy) return;
    const queries = calendarQueries(e);
    this.analytics.event('Events', 'Add To Calendar', '', 1);
    if (!queries.length) return;
    this.busy = true;
    try {
      // One after another; if a deletion fails, the remaining ones are skipped and the flag stays
      // as it was.
      for (const query of queries) await this.calendar.delete(query);
    } catch (error) {
      log('Removing from the calendar failed', error);
      return;
    } finally {
      this.busy = false;
    }
    await this.popups.alert('Event Removed');
    this.added.set(0);
  }
}

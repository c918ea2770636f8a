/*
 * Shows one project with its pictures, reviews and related work, and handles liking, saving,
 * sharing and the links onward. The record is requested at construction and again on `reopen`; the
 * lists on show are computed from it, so they follow when it is replaced. The like and save counts
 * have signals of their own, filled from the record and overwritten after a successful tap, while
 * the marks come from the user's lists. Links are resolved through the variant of the state the
 * page was opened in, so one class serves several sections.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { eye, heart, heartOutline, bookmark, bookmarkOutline, shareSocial } from 'ionicons/icons';
import type { StateRouteData } from '../../app/states';
import { StateService } from '../../app/state.service';
import { CompileDirective, HidebarDirective } from '../../directives';
import { Collections } from '../../frame/collections';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { Counters, Galleries, type Id, type ProjectRecord, type ProjectSummary, type ReviewSummary } from '../../services/content';
import { InAppBrowser } from '../../services/platform';
import { Store, UserState } from '../../services/stores';
import { Carousel } from '../shared/carousel';
import { modalCtrl } from '../shared/modal.ctrl';
import { StarRow } from '../shared/star-row';
import { ReviewCard } from '../shared/review-card';
import { FaIcon } from '../shared/fa-icon';
import { QuoteAction } from '../shared/quote-action';
import { ScreenStatusBlock } from '../shared/screen-status';
import { galleryVariant, variantTarget, type VariantLink } from '../shared/gallery-variants';
import { IMAGE_JUMP_MS, WARM_UP_PROJECT, countViewOnce, imageIndex, otherProjects, rememberCount, withChangedCounts } from './gallery';
import { firstRecord, listOf, warnFor } from '../shared/replies';
import { detailRecord } from '../shared/detail-record';
import { KeptPictureDirective } from '../../directives/kept-picture';
import type { ReopenedPage } from '../../frame/kept-pages';

const log = warnFor('gallery');

export type Segment = 'info' | 'reviews' | 'projects';

/**
 * One project of a design firm, in whichever section it was opened: the
 * section's copy differs only in where its links lead (see the variants table).
 */
@Component({
  selector: 'tvo-gallery-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonIcon, IonSegment, IonSegmentButton, IonSpinner, NavBar, HidebarDirective, CompileDirective, Carousel, StarRow, ScreenStatusBlock, ReviewCard, FaIcon, QuoteAction, KeptPictureDirective],
  templateUrl: '../../templates/gallery/gallery.html',
  styleUrl: './gallery.css',
})
export class GalleryDetailCtrl implements ReopenedPage {
  /** Built once off screen with this record while the browser is idle (see the preloading). */
  static readonly warmUpRecord = WARM_UP_PROJECT;
  /**
   * Fields are set from top to bottom and build on each other: `data` needs `route`, and `page`
   * and `variant` need `data`, so the order matters.
   */
  private readonly route = inject(ActivatedRoute);
  private readonly data = this.route.snapshot.data as StateRouteData;
  private readonly galleries = inject(Galleries);
  private readonly counters = inject(Counters);
  private readonly store = inject(Store);
  private readonly user = inject(UserState);
  private readonly viewer = inject(modalCtrl);
  private readonly browser = inject(InAppBrowser);
  readonly collections = inject(Collections);
  readonly frame = inject(Frame);
  readonly state = inject(StateService);
  private readonly carousel = viewChild(Carousel);

  readonly page = this.data.state.page;
  readonly variant = galleryVariant(this.data.state.name);
  /**
   * Taken from the snapshot, so an instance stays with the project it was opened for; a missing
   * parameter gives an empty id.
   */
  readonly galleryId: Id = this.route.snapshot.paramMap.get('galleryId') ?? '';
  /**
   * Null when the address names no picture, in which case the active image is left where it is.
   */
  readonly imageId: string | null = this.route.snapshot.queryParamMap.get('imageId');
  readonly launchId: string | undefined = this.route.snapshot.paramMap.get('launchId') ?? undefined;

  /**
   * These callbacks use signals declared further down. That works because the first `load()` is
   * called in the constructor body, after the fields have been set.
   */
  private readonly detail = detailRecord<ProjectRecord>({
    fetch: () => this.galleries.getGallery(this.galleryId),
    read: (reply) => {
      const fetched = firstRecord<ProjectRecord>(reply);
      // When the reply holds no record, the empty result is passed on as it is and the counts are
      // not touched.
      return fetched && withChangedCounts(this.galleryId, fetched);
    },
    // Sets the counts but does not jump, unlike `arrived`, so the picture being looked at stays.
    refreshed: (record) => {
      this.likes.set(record.likes ?? 0);
      this.saves.set(record.saves ?? 0);
    },
    arrived: (record) => {
      this.likes.set(record.likes ?? 0);
      this.saves.set(record.saves ?? 0);
      this.jumpToImage();
    },
    what: 'the project',
    log,
  });
  readonly gallery = this.detail.record;
  readonly failed = this.detail.failed;
  readonly load = this.detail.load;
  /** The marks, from the user's lists: right also when the lists arrive after the project. */
  readonly liked = computed(() => this.user.has('liked', this.galleryId));
  readonly saved = computed(() => this.user.has('saved', this.galleryId));
  /**
   * Kept apart from the record so that a tap can change the number without a new record; the
   * server may send it as text.
   */
  readonly likes = signal<number | string>(0);
  readonly saves = signal<number | string>(0);
  readonly activeImage = signal(0);
  readonly segment = signal<Segment>('info');

  readonly display = computed(() => listOf(this.gallery()?.displayimages));
  readonly projects = computed(() => listOf(this.gallery()?.projects));
  readonly reviews = computed(() => listOf(this.gallery()?.reviews));
  readonly similar = computed(() => listOf(this.gallery()?.similar));
  readonly themes = computed(() => listOf(this.gallery()?.designtheme));
  readonly services = computed(() => listOf(this.gallery()?.includedservices));
  /**
   * At most the first five: of eight projects five show, of three all three.
   */
  readonly otherWork = computed(() => this.projects().slice(0, 5));
  readonly otherPages = computed(() => otherProjects(this.projects()));
  /**
   * Empty strings stand in until the record is there, so readers get text in both fields.
   */
  readonly imageDesc = computed(() => ({ name: this.gallery()?.projectname ?? '', company: this.gallery()?.companyname ?? '' }));
  readonly trackImage = (p: { id: Id }) => p.id;
  private jump?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ eye, heart, heartOutline, bookmark, bookmarkOutline, shareSocial });
    // A jump still waiting when the page is destroyed must not run against it.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.jump));
    void this.load();
  }

  /** Shown again for its address: as a new page of it shows, its record asked for again (the one on show stays until the reply). */
  reopen(): void {
    // No scrolling back: a page taken off the screen comes back at its top.
    this.segment.set('info');
    // Back to the first picture; if the address names one, the jump below moves on to it.
    this.activeImage.set(0);
    // `jumpToImage` overwrites the handle, so an earlier timer has to be stopped first or it could
    // no longer be cancelled.
    clearTimeout(this.jump);
    this.jumpToImage();
    void this.load();
  }

  private jumpToImage(): void {
    // The pictures are read when the timer fires, not when it is set, so the index belongs to the
    // record on show at that moment.
    this.jump = setTimeout(() => {
      if (this.imageId !== null) this.activeImage.set(imageIndex(this.display(), this.imageId));
      // The carousel reads the new slide once the change has reached it.
      setTimeout(() => this.carousel()?.refresh());
    }, IMAGE_JUMP_MS);
  }

  ionViewWillEnter(): void {
    // The view counter goes through `countViewOnce`, while the page view below is reported on
    // every entry.
    countViewOnce(this.store, this.galleryId, () => {
      // A failed count is logged and goes no further, as nothing on the page depends on it.
      this.counters.countGalleryView(this.galleryId).catch((e: unknown) => log('The view counter failed', e));
    });
    this.frame.pageView('Gallery Inner', 'Project');
  }

  selectSegment(value: unknown): void {
    const s = value as Segment;
    this.segment.set(s);
    // Going to the info section sends just the event; the other sections are also reported as a
    // view. Any value besides 'info' and 'reviews' is labelled 'Projects'.
    if (s === 'info') this.frame.gaTrack('Galleries', 'View Segment', 'Info');
    else {
      this.frame.trackView();
      this.frame.gaTrack('Galleries', 'View Segment', s === 'reviews' ? 'Reviews' : 'Projects');
    }
  }

  async like(): Promise<void> {
    const g = this.gallery();
    if (!g) return;
    // The mark on show comes from the user's lists and the record's own flag may differ, so it is
    // brought into line before the record is handed over.
    g.isLiked = this.liked();
    const out = await this.collections.like('likeit', 'project', g.id, this.frame.user()?.id ?? '', g);
    if (out.done) {
      // The action can succeed without giving a count, and then the number on show stays.
      // Comparing with undefined lets a count of 0 through.
      if (out.count !== undefined) {
        this.likes.set(out.count);
        // Filed under the id from the address, the same key that `read` uses with
        // `withChangedCounts`.
        rememberCount(this.galleryId, 'likes', out.count);
      }
    }
  }

  /**
   * Follows the same steps as `like`, with the saved list and the 'saves' count; a change to one
   * usually belongs in the other.
   */
  async save(): Promise<void> {
    const g = this.gallery();
    if (!g) return;
    g.isSaved = this.saved();
    const out = await this.collections.save('saveit', 'project', g.id, this.frame.user()?.id ?? '', g);
    if (out.done) {
      if (out.count !== undefined) {
        this.saves.set(out.count);
        rememberCount(this.galleryId, 'saves', out.count);
      }
    }
  }

  share(): void {
    const g = this.gallery();
    // Without a record there is nothing to share, so a tap before the first reply does nothing.
    if (g) void this.collections.share(g.projectname, g.share_this, 'Galleries');
  }

  openForm(): void {
    this.frame.gaTrack('Galleries', 'Request Quotation', '');
    // The form takes the firm the project belongs to.
    void this.frame.openQuotationForm({ companyid: this.gallery()?.companyid ?? null });
  }

  openPicture(index: number): void {
    const g = this.gallery();
    if (!g) return;
    // `index` counts within `display()`, and that same list is handed over, so the viewer starts
    // at the tapped picture.
    void this.viewer.openModal(index, { display: this.display(), gallery: g, imageDesc: this.imageDesc(), companyname: g.companyname });
  }

  viewWeb(website: string): void {
    this.frame.gaTrack('Galleries', 'Contact', 'Website');
    // The scheme is added here, so `website` has to come without one.
    this.browser.open(`http://${website}`, '_blank');
  }

  contact(kind: 'Phone' | 'Email'): void {
    // Just reports the tap; it neither dials nor writes.
    this.frame.gaTrack('Galleries', 'Contact', kind);
  }

  // ----------------------------------------------------------------- links

  private target(link: VariantLink, own: Record<string, Id>) {
    // `own` holds the id particular to the link, while the page's project and launch ids go along
    // with every call.
    return variantTarget(link, { galleryId: this.galleryId, launchId: this.launchId }, own);
  }

  firmHref(which: 'firmRow' | 'firmHeading' | 'firmButton'): string {
    // The firm's id is empty until the record arrives; since this reads the signal, the link is
    // right once it has.
    const t = this.target(this.variant[which], { designerId: this.gallery()?.companyid ?? '' });
    return this.state.href(t.state, t.params);
  }

  goFirm(event: Event, which: 'firmRow' | 'firmHeading' | 'firmButton'): void {
    // Stops the browser from following the link's address itself, so the app's own navigation
    // below takes over.
    event.preventDefault();
    // The row and the button are reported in every section, the heading only where the variant has
    // `headingEvent` set.
    if (which !== 'firmHeading' || this.variant.headingEvent) this.frame.gaTrack('Galleries', 'Go To Designer', '');
    const t = this.target(this.variant[which], { designerId: this.gallery()?.companyid ?? '' });
    void this.state.go(t.state, t.params);
  }

  projectHref(id: Id): string {
    // Here `galleryId` is the other project's id, given under the same name as this page's own.
    const t = this.target(this.variant.project, { galleryId: id });
    return this.state.href(t.state, t.params);
  }

  /**
   * `label` says which list was tapped and serves the analytics alone; the target depends on `id`
   * and matches `projectHref`.
   */
  goProject(event: Event, id: Id, label: 'Other Works' | 'Related Photos' | 'Other Projects'): void {
    event.preventDefault();
    this.frame.gaTrack('Galleries', 'View More Projects', label);
    const t = this.target(this.variant.project, { galleryId: id });
    void this.state.go(t.state, t.params);
  }

  reviewHref(r: ReviewSummary): string {
    const t = this.target(this.variant.review, { reviewId: r.id });
    return this.state.href(t.state, t.params);
  }

  goReview(event: Event | void, r: ReviewSummary): void {
    // The type allows a call without an event, so there may be nothing to prevent.
    event?.preventDefault();
    this.frame.gaTrack('Galleries', 'Read Full Review', '');
    const t = this.target(this.variant.review, { reviewId: r.id });
    void this.state.go(t.state, t.params);
  }

  trackProject = (p: ProjectSummary) => p.id;
}

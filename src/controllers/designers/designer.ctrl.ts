/*
 * Loads one design firm by the route's `designerId` and turns the record into what the profile's
 * template shows. The reply lands in the signal `designer`; the slides, reviews, project lists,
 * counts and website address are computed from it, so they follow a new record without further
 * calls. The route's state picks the section variant, which decides where review and project links
 * lead and which field an image slide shows. Handlers report to analytics through `Frame` and then
 * navigate, open the picture viewer or open the quotation form. Saving and sharing do nothing
 * until the record is there.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, shareSocialOutline } from 'ionicons/icons';
import { appOrigin } from '../../app/embed-whitelist';
import type { StateRouteData } from '../../app/states';
import { StateService } from '../../app/state.service';
import { HidebarDirective } from '../../directives';
import { Collections } from '../../frame/collections';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { Designers, type DesignerRecord, type Id, type ProjectSummary, type ReviewSummary } from '../../services/content';
import { UserState } from '../../services/stores';
import { FirmHeader } from '../shared/firm-header';
import { QuoteAction } from '../shared/quote-action';
import { modalCtrl } from '../shared/modal.ctrl';
import { Carousel } from '../shared/carousel';
import { ScreenStatusBlock } from '../shared/screen-status';
import { DesignerInfoPage } from './designer-info.page';
import { DesignerProjectsPage } from './designer-projects.page';
import { DesignerReviewsPage } from './designer-reviews.page';
import { type Slide, WARM_UP_FIRM, slides, websiteUrl } from './designer-rules';
import { listOf, warnFor } from '../shared/replies';
import { detailRecord } from '../shared/detail-record';
import { designerVariant } from './designer-variants';

export type DesignerSegment = 'info' | 'reviews' | 'projects';
export type { ProjectSet } from './designer-page-host';
import type { DesignerPageHost, ProjectSet } from './designer-page-host';
import { KeptPictureDirective } from '../../directives/kept-picture';

export const CONTEST_BANNER = 'img/inner-contest-banner.png';

/** What the quotation form takes from the firm's profile. */
export interface FirmQuotationContext {
  companyid: Id;
  companyname: string;
  companylogo: string;
}

/**
 * A design firm's profile, in every section that links to it: the carousel,
 * the header, the contest banner, the info, reviews and projects pages, and
 * the Save, Share and quotation bar. The section copy (links and a few
 * captions) comes from the state's row of the section copies.
 */
@Component({
  selector: 'tvo-designer-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonContent, IonFooter, IonToolbar, IonIcon, IonSpinner, IonSegment, IonSegmentButton,
    NavBar, HidebarDirective, FirmHeader, Carousel, ScreenStatusBlock, DesignerInfoPage, DesignerReviewsPage, DesignerProjectsPage, QuoteAction,
    KeptPictureDirective,
  ],
  templateUrl: '../../templates/designers/designer.html',
  styleUrl: './designer.css',
})
export class DesignerDetailCtrl implements OnInit, DesignerPageHost {
  /** Built once off screen with this record while the browser is idle (see the preloading). */
  static readonly warmUpRecord = WARM_UP_FIRM;
  private readonly route = inject(ActivatedRoute);
  private readonly designers = inject(Designers);
  private readonly user = inject(UserState);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly viewer = inject(modalCtrl);
  readonly frame = inject(Frame);
  readonly state = inject(StateService);
  readonly collections = inject(Collections);

  /**
   * Read once from the route snapshot when the instance is built, so `route` must be declared
   * above this field. A route without a state name gets the copy of `main.designer-detail`.
   */
  readonly variant = designerVariant((this.route.snapshot.data as Partial<StateRouteData>).state?.name);
  /**
   * A missing parameter gives an empty text, so the links and the request below can rely on a
   * string.
   */
  readonly designerid: string = this.route.snapshot.paramMap.get('designerId') ?? '';
  readonly contestBanner = CONTEST_BANNER;

  /**
   * `fetch` is a closure, so the id is read when a load runs, not when this field is set up.
   */
  private readonly detail = detailRecord<DesignerRecord>({
    fetch: () => this.designers.getDesigner(this.designerid),
    what: 'the firm',
    log: warnFor('designer'),
  });
  readonly designer = this.detail.record;
  readonly load = this.detail.load;
  /** The Save mark, from the user's saved firms: right also when they arrive after the firm. */
  readonly saved = computed(() => this.frame.user() !== null && this.user.has('savedIDs', this.designerid));
  readonly status = this.detail.status;
  readonly segment = signal<DesignerSegment>('info');
  readonly projectSet = signal<ProjectSet>('residential');

  /**
   * The route's id stands in until the record brings its own, so the quotation form has an id from
   * the start.
   */
  readonly companyid = computed(() => this.designer()?.id ?? this.designerid);
  readonly companyname = computed(() => this.designer()?.name ?? '');
  readonly companylogo = computed(() => this.designer()?.companylogo ?? '');
  /**
   * Anything but an array counts as no pictures, which lets `slides` and `openPicture` map the
   * list without checks of their own.
   */
  readonly display = computed(() => (Array.isArray(this.designer()?.displayimg) ? this.designer()!.displayimg : []));
  /**
   * `slides` makes one slide per display entry and keeps the order, so a slide's `index` is also
   * its place in the list `openPicture` hands to the viewer. Dropping entries in one of the two
   * would make a tap open the wrong picture.
   */
  readonly slides = computed<Slide[]>(() => slides(this.display(), this.variant, appOrigin()));
  readonly reviews = computed(() => listOf<ReviewSummary>(this.designer()?.reviews));
  readonly projects = computed(() => listOf<ProjectSummary>(this.designer()?.projects));
  readonly commercialProjects = computed(() => listOf<ProjectSummary>(this.designer()?.commercial_projects));
  /**
   * Counts both sets together: 3 residential and 2 commercial projects give 5.
   */
  readonly projectCount = computed(() => this.projects().length + this.commercialProjects().length);
  /** A firm with neither residential nor commercial projects. */
  readonly noProjects = computed(() => this.projectCount() === 0);
  readonly websiteHref = computed(() => websiteUrl(this.designer()?.website));

  constructor() {
    addIcons({ bookmark, bookmarkOutline, shareSocialOutline });
  }

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Ionic's enter hook can run again for an instance that is shown again, whereas `ngOnInit` runs
   * once; the page view is therefore reported here and the load is started there.
   */
  ionViewWillEnter(): void {
    this.frame.pageView('Designer Inner', 'IDs');
  }

  trusted(src: string): SafeResourceUrl {
    // Only addresses that passed the app's frame whitelist reach this point.
    return this.sanitizer.bypassSecurityTrustResourceUrl(src);
  }

  /**
   * The key is made of kind and place, for example `video:0`, and not of the address. A new
   * picture address at the same place keeps its key, while a video that turns into a cover gets
   * another one.
   */
  slideKey = (slide: Slide): unknown => `${slide.kind}:${slide.index}`;

  /**
   * The viewer gets the whole list and the index to start at. The picture is chosen as for image
   * slides: with `slideField` set to `url`, an entry without a `url` falls back to its `image`.
   * The fallback covers null and undefined, not an empty text. The firm's name serves as both
   * caption texts.
   */
  openPicture(index: number): void {
    void this.viewer.openModal(index, {
      display: this.display().map((d) => ({ image: (this.variant.slideField === 'url' ? d.url : d.image) ?? d.image ?? '' })),
      imageDesc: { name: this.companyname(), company: this.companyname() },
    });
  }

  /**
   * The value is cast, not checked, so the caller must pass one of the three segment names.
   * Reviews and projects also call `trackView`; info reports its event alone.
   */
  chooseSegment(value: unknown): void {
    const next = value as DesignerSegment;
    // Choosing the segment on show again stops here, so it is not reported twice.
    if (next === this.segment()) return;
    this.segment.set(next);
    if (next === 'info') this.frame.gaTrack('Designers', 'View Segment', 'Info');
    if (next === 'reviews') {
      this.frame.trackView();
      this.frame.gaTrack('Designers', 'View Segment', 'Reviews');
    }
    if (next === 'projects') {
      this.frame.trackView();
      this.frame.gaTrack('Designers', 'View Segment', 'Projects');
    }
  }

  /**
   * Follows the pattern of `chooseSegment`: a repeated choice is ignored, then the signal changes
   * before the reports go out. For the event label, a value other than `residential` counts as
   * commercial.
   */
  chooseProjects(value: unknown): void {
    const next = value as ProjectSet;
    if (next === this.projectSet()) return;
    this.projectSet.set(next);
    this.frame.trackView();
    this.frame.gaTrack('Designers', 'View Segment', next === 'residential' ? 'Projects(Residential)' : 'Projects(Commercial)');
  }

  /**
   * Uses the same state and parameters as `openReview`, so the link's address and the navigation
   * agree; change them together. The firm's id is the route's, which is known before the record
   * arrives.
   */
  reviewHref(reviewId: Id): string {
    return this.state.href(this.variant.reviewState, { designerId: this.designerid, reviewId });
  }

  openReview(reviewId: Id): void {
    this.frame.gaTrack('Designers', 'Read Full Review', '');
    void this.state.go(this.variant.reviewState, { designerId: this.designerid, reviewId });
  }

  projectHref(galleryId: Id): string {
    return this.state.href(this.variant.projectState, { designerId: this.designerid, galleryId });
  }

  /**
   * `set` affects the analytics label alone; both project sets lead to the variant's same state.
   * That state and its parameters must match `projectHref`.
   */
  openProject(galleryId: Id, set: ProjectSet): void {
    this.frame.gaTrack('Designers', 'View More Projects', set === 'residential' ? 'Residential' : 'Commercial');
    void this.state.go(this.variant.projectState, { designerId: this.designerid, galleryId });
  }

  /**
   * The tap is reported before the address is checked. A blank website gives null from
   * `websiteUrl`, and then no page is opened.
   */
  viewWeb(website: string): void {
    this.frame.gaTrack('Designers', 'Contact', 'Website');
    const url = websiteUrl(website);
    if (url) this.frame.viewLink(url);
  }

  async saveID(): Promise<void> {
    const d = this.designer();
    if (!d) return;
    const user = this.frame.user();
    // `isSaved` comes after the spread, so the mark on show at this moment wins over a field of
    // that name in the record. With no user signed in, the user id is passed as an empty text.
    await this.collections.saveID('saveit', 'designer', d.id, user?.id ?? '', { ...d, isSaved: this.saved() });
  }

  share(): void {
    const d = this.designer();
    if (d) void this.collections.share(d.name, d.share_this, 'Designers');
  }

  requestQuotation(): void {
    this.frame.gaTrack('Designers', 'Request Quotation', '');
    this.openForm();
  }

  /**
   * Opens the form without reporting a tap, which `requestQuotation` does before calling it. The
   * three values are read at this moment; a record that arrives later does not change the context
   * already handed over.
   */
  openForm(): void {
    const context: FirmQuotationContext = { companyid: this.companyid(), companyname: this.companyname(), companylogo: this.companylogo() };
    void this.frame.openQuotationForm(context);
  }
}

import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { downloadOutline, thumbsDown, thumbsUp } from 'ionicons/icons';
import type { StateRouteData } from '../../app/states';
import { StateService } from '../../app/state.service';
import { CompileDirective, HidebarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { Counters, Design, type DesignPackageRecord, type Id, type ProjectSummary, type ReviewSummary } from '../../services/content';
import { Store } from '../../services/stores';
import { modalCtrl } from '../shared';
import { LaunchCarousel } from './launch-carousel';
import { ScreenStatusBlock } from '../shared/screen-status';
import { counterTarget, countPackageView, descriptionParts, packageLaunchId, priceRows, shownProjects } from './launch-rules';
import { StarRow } from '../shared/star-row';
import { QuoteAction } from '../shared/quote-action';
import { packageVariant } from './launch-variants';
import { firstRecord, listOf, warnFor } from '../shared/replies';
import { detailRecord } from '../shared/detail-record';
import { KeptPictureDirective } from '../../directives/kept-picture';
import type { ReopenedPage } from '../../frame/kept-pages';

/** The package record; the server also names the launch the package was drawn for. */
export type PackageRecord = DesignPackageRecord & { launchid?: Id; id?: Id };

export type PackageSection = 'info' | 'reviews' | 'others';

/** The record as the screen keeps it: every list present. */
function tidyPackage(raw: unknown): PackageRecord | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as PackageRecord;
  return {
    ...r,
    displayimages: listOf(r.displayimages),
    prices: listOf(r.prices),
    description: listOf(r.description),
    services: listOf(r.services),
    reviews: listOf<ReviewSummary>(r.reviews).map((v) => ({ ...v, review_images: listOf<string>(v.review_images) })),
    projects: listOf<ProjectSummary>(r.projects).map((p) => ({ ...p, designtheme: listOf<string>(p.designtheme) })),
    overall: listOf(r.overall),
  };
}

/**
 * One design package: its pictures, room prices, description and
 * inclusions, the firm's reviews and other projects, and the quotation
 * entry. Serves the launches and the news-feed copies.
 */
@Component({
  selector: 'tvo-design-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonContent, IonFooter, IonIcon, NavBar, HidebarDirective, CompileDirective, LaunchCarousel, StarRow, ScreenStatusBlock, QuoteAction, KeptPictureDirective],
  templateUrl: '../../templates/launches/launch-package.html',
  styleUrls: ['./launch-package.css'],
})
export class DesignDetailCtrl implements ReopenedPage {
  private readonly route = inject(ActivatedRoute);
  private readonly frame = inject(Frame);
  private readonly state = inject(StateService);
  private readonly store = inject(Store);
  private readonly service = inject(Design);
  private readonly counters = inject(Counters);
  private readonly viewer = inject(modalCtrl);

  readonly page = (this.route.snapshot.data as StateRouteData).state.page;
  readonly variant = packageVariant((this.route.snapshot.data as StateRouteData).state.name);
  readonly launchId = this.route.snapshot.paramMap.get('launchId') ?? '';
  readonly designId = this.route.snapshot.paramMap.get('designId') ?? '';

  private readonly detail = detailRecord<PackageRecord>({
    fetch: () => this.service.getDesign(this.designId),
    read: (reply) => tidyPackage(firstRecord(reply)),
    done: () => {
      if (this.counterPending) this.countView();
    },
    what: 'the package',
    log: warnFor('launches'),
  });
  readonly design = this.detail.record;
  readonly failed = this.detail.failed;
  readonly load = this.detail.load;
  readonly categories = signal<PackageSection>('info');
  private readonly pictures = viewChild(LaunchCarousel);
  readonly display = computed(() => this.design()?.displayimages ?? []);
  readonly companyname = computed(() => this.design()?.companyname ?? '');
  readonly companylogo = computed(() => this.design()?.companylogo ?? '');
  readonly companyid = computed(() => this.design()?.companyid ?? '');
  readonly imageDesc = computed(() => ({ name: this.design()?.name ?? '', company: this.companyname() }));
  readonly prices = computed(() => priceRows(this.design()?.prices));
  readonly description = computed(() => descriptionParts(this.design()?.description));
  readonly projects = computed(() => shownProjects(this.design()?.projects));
  /** The launch the package belongs to: the state's, else the one its record names, else none. */
  readonly packageLaunch = computed(() => packageLaunchId(this.launchId, this.design()));

  /** Entered and waiting for the record to know which launch to count. */
  private counterPending = false;

  constructor() {
    addIcons({ downloadOutline, thumbsUp, thumbsDown });
    void this.load();
  }

  /** Shown again for its address (it comes back at its top): its first picture and package info, its record asked for again, the one on show staying until the reply. */
  reopen(): void {
    this.pictures()?.active.set(0);
    this.categories.set('info');
    void this.load();
  }

  ionViewWillEnter(): void {
    this.frame.pageView('3D Design Inner');
  }

  ionViewDidEnter(): void {
    this.counterPending = true;
    // Without a launch id in the address, the record says which launch to count.
    if (this.launchId || this.design() || this.failed()) this.countView();
  }

  /** The view counter, once per launch per run of the app; then the entry's page view. */
  private countView(): void {
    this.counterPending = false;
    if (this.launchId || this.design()) {
      countPackageView(this.store, counterTarget(this.packageLaunch(), this.designId), (itemid) => this.counters.countPackageView(itemid));
    }
    this.frame.pageView('Gallery Inner');
  }

  goBack(): void {
    this.frame.goBack();
  }

  select(section: PackageSection): void {
    if (section !== 'info') this.frame.trackCustom('FBSDKAppEventNameViewedContent');
    this.frame.gaTrack('Launches', 'View Segment', { info: 'Info', reviews: 'Reviews', others: 'Projects' }[section]);
    this.categories.set(section);
  }

  openPicture(index: number): void {
    void this.viewer.openModal(index, { display: this.display(), imageDesc: this.imageDesc(), companyname: this.companyname() });
  }

  openPdf(event: Event, pdf: string): void {
    event.preventDefault();
    this.frame.viewLink(pdf);
    this.frame.gaTrack('Launches', 'Download PDF', '');
  }

  private params(extra: Record<string, Id>): Record<string, Id> {
    return this.variant.withLaunch ? { launchId: this.packageLaunch(), ...extra } : extra;
  }

  designerHref(): string {
    return this.state.href(this.variant.designerState, this.params({ designerId: this.companyid() }));
  }

  reviewHref(r: ReviewSummary): string {
    return this.state.href(this.variant.reviewState, this.params({ reviewId: r.id }));
  }

  projectHref(p: ProjectSummary): string {
    return this.state.href(this.variant.projectState, this.params({ galleryId: p.id }));
  }

  openDesigner(event: Event): void {
    event.preventDefault();
    this.frame.gaTrack('Launches', 'Go To Designer', '');
    void this.state.go(this.variant.designerState, this.params({ designerId: this.companyid() }));
  }

  openReview(event: Event, r: ReviewSummary): void {
    event.preventDefault();
    this.frame.gaTrack('Launches', 'Read Full Review', '');
    void this.state.go(this.variant.reviewState, this.params({ reviewId: r.id }));
  }

  openProject(event: Event, p: ProjectSummary): void {
    event.preventDefault();
    this.frame.gaTrack('Launches', 'View More Projects', '');
    void this.state.go(this.variant.projectState, this.params({ galleryId: p.id }));
  }

  recommendIcon(name: string): string {
    return /down/i.test(String(name ?? '')) ? 'thumbs-down' : 'thumbs-up';
  }

  /** The quotation form, naming this package and its firm as the request's source. */
  enquire(): void {
    // The form reads the package and launch from the screen's address; it needs the firm.
    void this.frame.openQuotationForm({ companyid: this.companyid() });
    this.frame.gaTrack('Launches', 'Enquire', '');
  }
}

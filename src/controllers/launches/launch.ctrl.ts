/*
 * Runs the detail screen of one launch. The route gives the launch id and the state name, which
 * picks the variant; the constructor then starts the load, and the lists, counts and table rows
 * are computed from the tidied record. The current section is one signal written both by
 * showSection and by the swiper, so a tap and a swipe end in the same state. The floor-plan viewer
 * is a separate modal that reports back through callbacks, and a package chosen there closes it
 * before the screen navigates.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '../../services/overlays/modal-controller';
import Swiper from 'swiper';
import type { StateRouteData } from '../../app/states';
import { StateService } from '../../app/state.service';
import { HidebarDirective } from '../../directives';
import { Collections } from '../../frame/collections';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { Launches, type FloorPlan, type LaunchRecord, type PackageSummary } from '../../services/content';
import { Analytics } from '../../services/analytics';
import { UserState } from '../../services/stores';
import { modalCtrl, modalNoslideCtrl } from '../shared';
import { FloorplanModal } from './floorplan-modal';
import { LaunchCarousel } from './launch-carousel';
import { ScreenStatusBlock } from '../shared/screen-status';
import { firstType, hasTypes, matching, matchingPlans, packageBlocks } from './launch-rules';
import { launchVariant } from './launch-variants';
import { PackageBlock } from './package-block';
import { firstRecord, warnFor } from '../shared/replies';
import { detailRecord } from '../shared/detail-record';
import { KeptPictureDirective } from '../../directives/kept-picture';

/** The launch record as the screen keeps it: every list present. */
function tidyLaunch(raw: unknown): LaunchRecord | null {
  // Arrays need their own check because typeof reports them as "object" too.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Partial<LaunchRecord>;
  // A value that is not an array becomes an empty list, and entries that are not objects are
  // dropped, so later code can read properties of an entry without checking it. For example,
  // [null, { id: 5 }, "x"] becomes [{ id: 5 }].
  const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v.filter((x) => x !== null && typeof x === 'object') : []);
  // The spread has to come first so that the tidied lists replace the raw ones. The other fields
  // pass through as they arrived and may still be missing.
  return {
    ...(r as LaunchRecord),
    display: list(r.display),
    maps: list(r.maps),
    floorplans: list(r.floorplans),
    designs: list(r.designs),
    floorplantype: Array.isArray(r.floorplantype) ? r.floorplantype.map(String) : [],
  };
}

/**
 * The position in this list is the section number that showSection takes and the swiper reports,
 * so its order must stay in step with the tracking labels there.
 */
export const SECTION_TITLES = ['General Specs', 'Floor Plans', '3D Drawings/Packages'] as const;

/**
 * One property launch in three swipeable sections: its facts table with
 * pictures and site maps, its floor plans, and the design packages drawn for
 * its flat types. Serves the launches and the news-feed copies.
 */
@Component({
  selector: 'tvo-launch-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonContent, IonSpinner, NavBar, HidebarDirective, LaunchCarousel, ScreenStatusBlock, PackageBlock, KeptPictureDirective],
  templateUrl: '../../templates/launches/launch.html',
  styleUrls: ['./launch.css'],
})
export class LaunchDetailCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly frame = inject(Frame);
  private readonly collections = inject(Collections);
  private readonly state = inject(StateService);
  private readonly user = inject(UserState);
  private readonly analytics = inject(Analytics);
  private readonly service = inject(Launches);
  private readonly modals = inject(ModalController);
  private readonly viewer = inject(modalCtrl);
  private readonly singleViewer = inject(modalNoslideCtrl);

  /**
   * Route data and id are read once from the snapshot, so an instance stays tied to the launch it
   * was created for.
   */
  readonly page = (this.route.snapshot.data as StateRouteData).state.page;
  readonly variant = launchVariant((this.route.snapshot.data as StateRouteData).state.name);
  readonly launchId = this.route.snapshot.paramMap.get('launchId') ?? '';

  readonly titles = SECTION_TITLES;
  /**
   * The callbacks use fields initialised further down, such as filterCatFP. That works because
   * loading starts in the constructor, after the field initialisers have run.
   */
  private readonly detail = detailRecord<LaunchRecord>({
    fetch: () => this.service.getLaunch(this.launchId),
    read: (reply) => tidyLaunch(firstRecord(reply)),
    // Both filters go back to the first flat type when a record arrives. After that they move
    // independently, one for the plans and one for the packages.
    arrived: (record) => {
      const first = firstType(record.floorplantype);
      this.filterCatFP.set(first);
      this.filterCatD.set(first);
      this.analytics.startScreen(String(record.type ?? ''));
    },
    what: 'the launch',
    log: warnFor('launches'),
  });
  readonly launch = this.detail.record;
  readonly failed = this.detail.failed;
  readonly load = this.detail.load;
  readonly display = computed(() => this.launch()?.display ?? []);
  readonly floorplans = computed(() => this.launch()?.floorplans ?? []);
  readonly designs = computed(() => this.launch()?.designs ?? []);
  readonly imageDesc = computed(() => ({ name: this.launch()?.name ?? '' }));
  readonly types = computed(() => this.launch()?.floorplantype ?? []);
  readonly showTypes = computed(() => hasTypes(this.types()));
  readonly filterCatFP = signal('');
  readonly filterCatD = signal('');
  readonly signedIn = computed(() => this.frame.user() !== null);
  /** The mark, from the user's shortlist: right also when it arrives after the launch. */
  readonly isShortlisted = computed(() => (this.signedIn() && this.user.has('shortlisted', this.launchId) ? 1 : 0));
  /** The user's shortlist is on its way: the bar waits. */
  readonly waiting = this.collections.waiting;
  readonly section = signal(0);

  readonly shownPlans = computed(() => matchingPlans(this.floorplans(), this.filterCatFP()));
  readonly matchingDesigns = computed(() => matching(this.designs(), this.filterCatD()));
  readonly packageList = computed(() => packageBlocks(this.designs(), this.filterCatD(), this.variant.hidePictureless));
  /**
   * Counted from all designs of a type, without regard to hidePictureless, so a count can be
   * higher than the number of blocks drawn. A type listed twice shares one entry.
   */
  readonly typeCounts = computed(() => new Map(this.types().map((t) => [t, matching(this.designs(), t).length])));
  readonly showShortlistBar = computed(() => this.variant.shortlistAlways || this.signedIn());
  /** Out of 3; "0" while the user's shortlist is not known (the bar waits then), never a blank. */
  readonly shortlistCount = computed(() => String(this.collections.shortlistedlength()));

  readonly specRows = computed(() => {
    const l = this.launch();
    if (!l) return [];
    const rows: [string, unknown][] = [
      ['Project Name', l.name],
      ['Project Type', l.type],
      ['Town Name', l.town],
      ['Launch Date', l.launchdate],
      ['Est. Complete Date', l.completedate],
      ['Lease in Years', l.lease],
      ['Total Units', l.totalunits],
      ['Total Blocks', l.totalblocks],
      ['Types of Size and Units', l.floorplantypes],
      ['Highest Floor', l.highestfloor],
    ];
    // Only null and undefined turn into a blank cell; a 0 is kept and shows as "0".
    return rows.map(([label, value]) => ({ label, value: value === null || value === undefined ? '' : String(value) }));
  });

  private readonly pagesEl = viewChild<ElementRef<HTMLElement>>('pages');
  /**
   * The swiper and its element are plain fields, not signals, so the effect below can write them
   * without triggering itself.
   */
  private swiper: Swiper | null = null;
  private swiperEl: HTMLElement | null = null;
  private floorplanModal: HTMLIonModalElement | null = null;

  constructor() {
    void this.load();

    // Runs after rendering because the swiper needs the element in the page and measures its
    // height. A new element gets a new swiper, a vanished one only has the old swiper destroyed,
    // and an unchanged one has its height measured again.
    afterRenderEffect(() => {
      const el = this.pagesEl()?.nativeElement ?? null;
      // Read so that the height follows the filters and the record.
      this.shownPlans();
      this.packageList();
      this.launch();
      if (el !== this.swiperEl) {
        this.swiper?.destroy(true, false);
        this.swiper = null;
        this.swiperEl = el;
        if (el) {
          // Starting at the stored section keeps the reader's place when the pages element is
          // drawn anew.
          this.swiper = new Swiper(el, {
            autoHeight: true,
            initialSlide: this.section(),
            observer: true,
            observeParents: true,
            resizeObserver: true,
            on: { slideChange: (s) => this.section.set(s.activeIndex) },
          });
        }
      } else {
        // A speed of 0 applies the new height at once, without an animation.
        this.swiper?.updateAutoHeight(0);
      }
    });
    // The modal is dismissed here as well, so that leaving the screen does not leave its viewer
    // open.
    inject(DestroyRef).onDestroy(() => {
      this.swiper?.destroy(true, false);
      void this.floorplanModal?.dismiss();
    });
  }

  ionViewWillEnter(): void {
    this.frame.pageView('Launch Inner');
  }

  goBack(): void {
    this.frame.goBack();
  }

  /**
   * Takes 0 to 2; the two sections after the facts table also count as pay-info interest. The
   * signal is set directly, so the section changes even while there is no swiper, and the
   * slideChange that follows writes the same number again.
   */
  showSection(index: number): void {
    if (index === 1 || index === 2) this.frame.trackPayInfo();
    this.frame.gaTrack('Launches', 'View Segment', ['General Specs', 'Floor Plans', '3D Drawings'][index]);
    this.section.set(index);
    this.swiper?.slideTo(index);
  }

  /** Swiping between the sections is off while a finger rests on an inner horizontal strip. */
  mouseoverWideDiv(): void {
    if (this.swiper) this.swiper.allowTouchMove = false;
  }

  mouseleaveWideDiv(): void {
    if (this.swiper) this.swiper.allowTouchMove = true;
  }

  openPicture(index: number): void {
    void this.viewer.openModal(index, { display: this.display(), imageDesc: this.imageDesc() });
  }

  openMap(map: { image: string; name: string }): void {
    void this.singleViewer.openModal(map.image, map.name, this.imageDesc());
  }

  async shortlist(): Promise<void> {
    const launch = this.launch();
    if (!launch) return;
    // Writes the current mark onto the record just before handing it over. The change is made in
    // place and notifies no signal; the mark on screen comes from the isShortlisted computed
    // instead.
    launch.isShortlisted = this.isShortlisted();
    await this.collections.shortlistLaunch('saveit', 'launch', launch.id, this.frame.user()?.id ?? '', launch);
  }

  filterByFP(type: string): void {
    this.filterCatFP.set(type);
    this.frame.trackPayInfo();
  }

  filterByD(type: string): void {
    this.filterCatD.set(type);
    this.frame.trackPayInfo();
  }

  /** Opens the floor-plan viewer with this plan; each opening builds the viewer anew. */
  async openModal(imgUrl: string, imgName: string, floorplantype: string): Promise<void> {
    this.frame.gaTrack('Launches', 'View Floor Plan', '');
    // Only one viewer is tracked at a time, so the previous one has to be gone before its
    // reference is replaced.
    await this.closeModal();
    const modal = await this.modals.create({
      component: FloorplanModal,
      componentProps: {
        imgUrl,
        imgName,
        floorplantype,
        designs: this.designs(),
        // Arrow functions keep "this" bound to the screen when the viewer calls them.
        linkOf: (p: PackageSummary) => this.packageHref(p),
        onClose: () => void this.closeModal(),
        onPackage: (p: PackageSummary) => void this.fromFloorPlan(p),
      },
      cssClass: 'tvo-floorplan-modal',
      htmlAttributes: { 'aria-label': imgName || 'Floor plan' },
    });
    this.floorplanModal = modal;
    // The comparison matters when an older viewer reports its dismissal late: it must not clear
    // the reference to a newer one.
    void modal.onDidDismiss().then(() => {
      if (this.floorplanModal === modal) this.floorplanModal = null;
    });
    await modal.present();
  }

  openPlan(plan: FloorPlan): void {
    void this.openModal(plan.image, plan.name, plan.floorplantype);
  }

  async closeModal(): Promise<void> {
    // The reference is cleared before the wait, so a second call in the meantime finds null and
    // does not dismiss the same modal twice.
    const modal = this.floorplanModal;
    this.floorplanModal = null;
    await modal?.dismiss();
  }

  /**
   * Waits for the viewer to close before navigating, so the modal does not stay on top of the
   * package screen.
   */
  private async fromFloorPlan(p: PackageSummary): Promise<void> {
    await this.closeModal();
    this.frame.gaTrack('Launches', 'View 3D Design', 'From Floor Plans');
    this.openPackage(p);
  }

  fromPackages(p: PackageSummary): void {
    this.frame.gaTrack('Launches', 'View 3D Design', 'From 3D Design');
    this.openPackage(p);
  }

  private packageParams(p: PackageSummary): Record<string, string | number> {
    // For launch 201 and package 3001 the launches copy passes both ids, while the news-feed copy
    // passes only designId 3001, because its address has no place for a launch.
    return this.variant.packageWithLaunch ? { launchId: this.launchId, designId: p.id } : { designId: p.id };
  }

  packageHref(p: PackageSummary): string {
    return this.state.href(this.variant.packageState, this.packageParams(p));
  }

  /**
   * Uses the same state and parameters as packageHref, so a tap and the link's own address lead to
   * the same screen.
   */
  private openPackage(p: PackageSummary): void {
    void this.state.go(this.variant.packageState, this.packageParams(p));
  }
}

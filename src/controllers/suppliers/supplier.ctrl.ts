/*
 * Loads one supplier by the id in the route and derives what the template shows from that record
 * through computed signals. The constructor starts the load, and when the record arrives or is
 * refreshed the viewer's picture list is reset as well; slides and the picture viewer share that
 * list by index. A separate effect builds the Swiper carousel when its element appears and
 * replaces it when the element changes. Taps switch tabs, open viewers or links and toggle long
 * texts, with tab changes and contacts reported to analytics.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, effect, inject, signal, viewChild } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { ForwardLink } from '../events/forward-link';
import { albumsOutline, cartOutline, newspaperOutline } from 'ionicons/icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { settings } from '../../services/settings';
import { StateService } from '../../app/state.service';
import { CompileDirective, HidebarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { MAIN_MENU_ID, NavBar } from '../../frame/nav-bar';
import { ScreenStatusBlock } from '../shared/screen-status';
import { SupplierRecord, Suppliers } from '../../services/content';
import { Analytics } from '../../services/analytics';
import { modalCtrl } from '../shared/modal.ctrl';
import { modalNoslideCtrl } from '../shared/modal-noslide.ctrl';
import { firstRecord, listOf, warnFor, withText } from '../shared/replies';
import { detailRecord } from '../shared/detail-record';
import type { ViewerPicture } from '../shared/viewer-captions';
import {
  ABOUT_CUT,
  PRODUCT_CUT,
  SupplierTab,
  WHOLE_LIMIT,
  categoriesOf,
  getIframeSrc,
  openingTab,
  readMore,
  videoFrameSrc,
} from './supplier-rules';
import { KeptPictureDirective } from '../../directives/kept-picture';

type Product = SupplierRecord['products'][number];
type Office = SupplierRecord['offices'][number];

const log = warnFor('supplier');

/** One supplier: branches and contacts, products, and the articles about it. */
@Component({
  selector: 'tvo-supplier-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonIcon, IonSegment, IonSegmentButton, NavBar, HidebarDirective, CompileDirective, ForwardLink, ScreenStatusBlock, KeptPictureDirective],
  templateUrl: '../../templates/suppliers/supplier.html',
  styleUrls: ['../commercial/listing.css', './supplier.css'],
})
export class SupplierDetailCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(Suppliers);
  private readonly analytics = inject(Analytics);
  private readonly frame = inject(Frame);
  readonly goBack = () => this.frame.goBack();
  private readonly state = inject(StateService);
  private readonly viewer = inject(modalCtrl);
  private readonly singleViewer = inject(modalNoslideCtrl);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly menu = inject(MenuController);

  /**
   * Read once from the snapshot, so an instance stays with the supplier it was created for. A
   * missing parameter gives an empty id, which is still passed to the service.
   */
  readonly supplierId = this.route.snapshot.paramMap.get('supplierId') ?? '';
  readonly pageType = signal<SupplierTab>(openingTab(this.route.snapshot.queryParamMap.get('tabView')));
  readonly display = signal<ViewerPicture[]>([]);
  private readonly detail = detailRecord<SupplierRecord>({
    fetch: () => this.service.getSupplier(this.supplierId),
    read: (reply) => firstRecord<SupplierRecord>(reply, withText('name')),
    // Entries without a string image are dropped, so an index into this list can differ from one
    // into record.medias: with images 'a', null, 'b', the last is at 1 here, not 2. The slides and
    // openSlide count by this list.
    arrived: (record) => this.display.set(listOf<ViewerPicture>(record.medias).filter((m) => typeof m.image === 'string')),
    refreshed: (record) => this.display.set(listOf<ViewerPicture>(record.medias).filter((m) => typeof m.image === 'string')),
    what: 'the supplier',
    log,
  });
  readonly supplier = this.detail.record;
  readonly failed = this.detail.failed;
  readonly load = this.detail.load;
  readonly aboutOpen = signal(false);
  /**
   * Holds the positions of opened products in the list, not their ids.
   */
  readonly productsOpen = signal<ReadonlySet<number>>(new Set());

  readonly aboutCut = ABOUT_CUT;
  readonly wholeLimit = WHOLE_LIMIT;

  readonly categories = computed(() => categoriesOf(this.supplier()?.category));
  readonly offices = computed(() => listOf<Office>(this.supplier()?.offices));
  readonly products = computed(() => listOf<Product>(this.supplier()?.products));
  readonly media = computed(() => listOf<SupplierRecord['media'][number]>(this.supplier()?.media));
  readonly about = computed(() => {
    const d = this.supplier()?.description;
    return typeof d === 'string' ? d : '';
  });
  readonly aboutMore = computed(() => readMore(this.about(), ABOUT_CUT));
  /**
   * One entry per product in the same order, so an index means the same product here and in
   * products().
   */
  readonly productMore = computed(() => this.products().map((p) => readMore(p.description, PRODUCT_CUT)));
  readonly slides = computed(() => {
    const medias = this.display();
    // Counts picture slides only, including those matched by address, so a video between two
    // pictures does not shift the fallback index of the second.
    let images = 0;
    return listOf<SupplierRecord['displayimg'][number] & { url?: string }>(this.supplier()?.displayimg).map((slide) => {
      if (slide.type === 'video') {
        // The address has to pass videoFrameSrc before the bypass, because
        // bypassSecurityTrustResourceUrl switches off Angular's own check of the value. A rejected
        // address leaves the frame null, and the index -1 makes openSlide return at once.
        const src = videoFrameSrc(slide.url ?? '', settings.ContentBaseUrl);
        return { kind: 'video' as const, frame: src ? (this.sanitizer.bypassSecurityTrustResourceUrl(src) as SafeResourceUrl) : null, image: slide.image ?? '', at: -1 };
      }
      // A picture opens the viewer at its own place in the viewer's list, or at its turn among the pictures.
      const byAddress = medias.findIndex((m) => m.image === slide.image);
      // With three viewer pictures and no matching address, the first picture slide gets 0, the
      // third gets 2 and a fifth gets min(4, 2) = 2. For an empty list the inner max keeps the
      // index at 0 instead of -1.
      const at = byAddress >= 0 ? byAddress : Math.min(images, Math.max(0, medias.length - 1));
      images++;
      return { kind: 'image' as const, frame: null, image: slide.image ?? '', at };
    });
  });

  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');
  /**
   * Owned by the effect in the constructor, which destroys the old instance before making another,
   * so at most one is attached at a time.
   */
  private swiper: Swiper | null = null;

  constructor() {
    addIcons({ albumsOutline, cartOutline, newspaperOutline });
    void this.load();
    // Reading the view child makes the effect depend on it, so it runs again when the carousel
    // element is created, replaced or removed. When the element is gone, the old instance is
    // destroyed and none is built.
    effect(() => {
      const el = this.carousel()?.nativeElement;
      this.swiper?.destroy(true, false);
      this.swiper = null;
      if (el) {
        this.swiper = new Swiper(el, {
          modules: [Pagination],
          pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: false },
          a11y: { enabled: false },
        });
      }
    });
    // The effect does not run again when the component is destroyed, so the last instance has to
    // be released here.
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }

  ionViewWillEnter(): void {
    this.frame.pageView('Supplier Inner', 'Supplier');
  }

  /**
   * If the screen is left while the pointer is still on a wide strip, the leave handler may not
   * fire. Restoring the gesture here keeps the main menu from staying locked on the next screen.
   */
  ionViewWillLeave(): void {
    this.mouseleaveWideDiv();
  }

  /**
   * Values other than the three tab names are ignored. Choosing the current tab again also returns
   * early, so analytics gets one event per real change.
   */
  page(tab: unknown): void {
    if (tab !== 'Info' && tab !== 'Products' && tab !== 'Media') return;
    if (tab === this.pageType()) return;
    this.pageType.set(tab);
    this.analytics.event('Suppliers', 'View Segment', tab, 1);
  }

  openSlide(at: number): void {
    const s = this.supplier();
    if (at < 0 || !this.display().length) return;
    void this.viewer.openModal(at, { display: this.display(), imageDesc: { name: s?.name ?? '' } });
  }

  openProduct(p: Product): void {
    if (p.image) void this.singleViewer.openModal(p.image, p.name);
  }

  toggleAbout(): void {
    this.aboutOpen.update((open) => !open);
  }

  /**
   * Works on a copy because a signal compares by reference: changing the current set in place and
   * setting it again would notify nobody.
   */
  toggleProduct(index: number): void {
    const next = new Set(this.productsOpen());
    if (next.has(index)) next.delete(index);
    else next.add(index);
    this.productsOpen.set(next);
  }

  /**
   * The limit counts the characters of the markup, tags included, whereas readMore measures the
   * plain text.
   */
  whole(markup: unknown): string {
    const text = typeof markup === 'string' ? markup : '';
    return text.length > WHOLE_LIMIT ? text.slice(0, WHOLE_LIMIT) : text;
  }

  viewWeb(address: string): void {
    if (!address) return;
    this.frame.viewLink(address);
  }

  /**
   * The link's default action is cancelled so that the address opens through the frame. The tap is
   * tracked before viewWeb tests the address, so it counts even when the address is empty.
   */
  openWebsite(event: Event, address: string): void {
    event.preventDefault();
    this.frame.gaTrack('Suppliers', 'Contact', 'Website');
    this.viewWeb(address);
  }

  contacted(kind: 'Phone' | 'Email'): void {
    this.frame.gaTrack('Suppliers', 'Contact', kind);
  }

  /**
   * Keeps digits and plus signs only: '+00 (12) 34-56' becomes 'tel:+00123456'.
   */
  phoneHref(number: string): string {
    return `tel:${number.replace(/[^\d+]/g, '')}`;
  }

  articleLink(id: SupplierRecord['media'][number]['id']): string {
    return this.state.href('main.supplier-article-detail', { supplierId: this.supplierId, articleId: id });
  }

  getIframeSrc(videoId: string): string {
    return getIframeSrc(videoId);
  }

  mouseoverWideDiv(): void {
    void this.menu.swipeGesture(false, MAIN_MENU_ID);
  }

  mouseleaveWideDiv(): void {
    void this.menu.swipeGesture(true, MAIN_MENU_ID);
  }
}

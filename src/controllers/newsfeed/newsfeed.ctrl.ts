import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  NgZone,
  afterNextRender,
  computed,
  effect,
  forwardRef,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { ActivatedRoute } from '@angular/router';
import { distinctUntilChanged, map } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { settings } from '../../services/settings';
import { StateService } from '../../app/state.service';
import type { ParamInput } from '../../app/url-match';
import { ShowbarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { MAIN_MENU_ID, NavBar } from '../../frame/nav-bar';
import { Newsfeed, type NewsfeedItem } from '../../services/content';
import { Carousel } from '../shared/carousel';
import { ProjectCard } from '../shared/project-card';
import { ScreenStatusBlock } from '../shared/screen-status';
import { onScrollFrames } from '../shared/scroll-frames';
import { FeedPager } from './feed-pager';
import { FEATURED_TARGET, FOOT_FAILED_PX, FOOT_PX, galleryPicture, isFeedKind, itemHeight, itemTarget, partnerHeight } from './feed-items';
import { KnownHeightScrollStrategy } from './feed-scroll';
import type { StateName } from '../../app/states';

/** The quotation form opens this long after the feed is created, when its address asks for it. */
export const OPEN_FORM_DELAY_MS = 250;
export const LUCKY_DRAW_LABEL = 'Lucky Draw Banner';
export const LOAN_LABEL = 'Rididid Loan';
export const FEED_END_TEXT = "You're all caught up: that's the whole feed for now.";
export const FEED_FAILED_TEXT = 'More of the feed could not be loaded.';
/** The first page failed: there is no feed on screen yet. */
export const FEED_FIRST_FAILED_TEXT = 'The news feed could not be loaded.';
export const LUCKY_BANNER = 'img/win-reno-banner.gif';
export const SHORTLIST_RIBBON = 'img/ribbon-shortlist.svg';

/** A row of the windowed list: a feed item, or the list's foot. */
type Row = { kind: 'item'; item: NewsfeedItem; key: string } | { kind: 'foot'; key: 'foot' };

/**
 * The news feed: one endless list of mixed content, page by page, each item
 * opening its screen inside the feed's section.
 */
@Component({
  selector: 'tvo-newsfeed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonIcon, IonSpinner, NavBar, ShowbarDirective, CdkVirtualScrollViewport, CdkVirtualForOf, Carousel, ProjectCard, ScreenStatusBlock],
  templateUrl: '../../templates/newsfeed/newsfeed.html',
  styleUrl: './newsfeed.css',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (ctrl: NewsfeedCtrl) => ctrl.scrollStrategy,
      deps: [forwardRef(() => NewsfeedCtrl)],
    },
  ],
})
export class NewsfeedCtrl {
  readonly frame = inject(Frame);
  private readonly state = inject(StateService);
  private readonly menus = inject(MenuController);
  private readonly newsfeed = inject(Newsfeed);
  private readonly route = inject(ActivatedRoute);
  private readonly zone = inject(NgZone);

  readonly pager = new FeedPager((page) => this.newsfeed.getPage(page));
  readonly rows = computed<Row[]>(() => [
    ...this.pager
      .items()
      .filter((item) => isFeedKind(item.cat))
      .map((item, i): Row => ({ kind: 'item', item, key: `${i}:${item.cat}:${item.id}` })),
    { kind: 'foot', key: 'foot' },
  ]);
  readonly rowHeight = (row: Row): number =>
    row.kind === 'foot' ? (this.pager.status() === 'failed' ? FOOT_FAILED_PX : FOOT_PX) : itemHeight(row.item);
  readonly scrollStrategy = new KnownHeightScrollStrategy(() => this.rows().map(this.rowHeight));
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private savedTop = 0;
  /** The user scrolled away from the end since the last page failed. */
  private leftEnd = false;

  readonly endText = FEED_END_TEXT;
  /** A failed later page keeps the rows and says that more could not come; a failed first page says the feed could not. */
  readonly failedText = computed(() => (this.pager.items().length ? FEED_FAILED_TEXT : FEED_FIRST_FAILED_TEXT));
  readonly luckyBanner = LUCKY_BANNER;
  readonly ribbon = SHORTLIST_RIBBON;
  readonly partnerHeight = partnerHeight;
  readonly trackRow = (_i: number, row: Row) => row.key;

  constructor() {
    addIcons({ star });
    // The form opens 250 ms after the feed is created when its address asks for it, and again whenever the
    // kept feed is entered anew with that request (a notification that asks for the form while the feed exists).
    let timer: ReturnType<typeof setTimeout> | undefined;
    const asks = this.route.queryParamMap
      .pipe(
        map((q) => q.get('optional')),
        distinctUntilChanged(),
      )
      .subscribe((optional) => {
        if (optional !== 'modal') return;
        clearTimeout(timer);
        timer = setTimeout(() => void this.frame.openQuotationForm(), OPEN_FORM_DELAY_MS);
      });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      asks.unsubscribe();
      clearTimeout(timer);
    });

    // The first page is asked for at once (it is often there already, asked for while the app was idle), so
    // that its rows come with the feed's first drawing instead of a frame after it.
    void this.pager.more();

    // New rows (or a foot that grows to show a failure): measure them, and look again whether the end is in view.
    effect(() => {
      this.rows();
      this.pager.status();
      untracked(() => {
        this.scrollStrategy.measure();
        queueMicrotask(() => this.checkEnd());
      });
    });
    afterNextRender(() => {
      const viewport = this.viewport();
      viewport?.renderedRangeStream.subscribe(() => queueMicrotask(() => this.checkEnd()));
      // Scrolling is watched by a passive listener, once a frame, not by a template binding
      // that would run change detection on every scroll event.
      if (viewport) destroyRef.onDestroy(this.zone.runOutsideAngular(() => onScrollFrames(viewport.elementRef.nativeElement, () => this.onScroll())));
      this.checkEnd();
    });
  }

  ionViewWillEnter(): void {
    this.frame.pageView('Newsfeed', 'Newsfeed');
    this.frame.trackCustom('Newsfeed');
  }

  ionViewDidEnter(): void {
    // A screen that was hidden (another tab, a detail) gets its scroll position back.
    const viewport = this.viewport();
    if (!viewport) return;
    viewport.checkViewportSize();
    const el = viewport.elementRef.nativeElement;
    if (this.savedTop > 0 && Math.abs(el.scrollTop - this.savedTop) > 1) el.scrollTop = this.savedTop;
    this.checkEnd();
  }

  /** Once a frame while the feed scrolls: notes the position, and asks again after a failure when the end comes back into view. */
  onScroll(): void {
    const viewport = this.viewport();
    const el = viewport?.elementRef.nativeElement;
    if (!viewport || !el || el.clientHeight === 0) return;
    this.savedTop = el.scrollTop;
    // After a failed page, the end coming into view again (the user scrolled away and back) asks once more.
    if (this.pager.status() !== 'failed') return;
    const footDrawn = viewport.getRenderedRange().end >= this.rows().length;
    if (!footDrawn) this.leftEnd = true;
    else if (this.leftEnd) {
      this.leftEnd = false;
      void this.pager.retry();
    }
  }

  /** The end-of-list trigger: the foot row is drawn, so the end is (nearly) in view. */
  checkEnd(): void {
    const viewport = this.viewport();
    if (!viewport || !this.pager.canLoad) return;
    if (viewport.elementRef.nativeElement.clientHeight === 0) return;
    const { end } = viewport.getRenderedRange();
    if (end >= this.rows().length) void this.pager.more();
  }

  retry(): void {
    void this.pager.retry();
  }

  /** How an item is drawn: articles and events share the dark banner. */
  layout(item: NewsfeedItem): string {
    return item.cat === 'article' || item.cat === 'event' ? 'banner' : item.cat;
  }

  href(item: NewsfeedItem): string | null {
    const target = itemTarget(item);
    return target ? this.state.href(target.state, target.params) : null;
  }

  designerHref(id: NewsfeedItem['id']): string {
    return this.state.href(FEATURED_TARGET, { designerId: id });
  }

  picture(item: NewsfeedItem): string {
    return galleryPicture(settings.GalleryImageFolder, item);
  }

  /** A tap on an item that opens a screen: its analytics event, then the screen. */
  open(event: Event, item: NewsfeedItem): void {
    event.preventDefault();
    this.openItem(item);
  }

  openItem(item: NewsfeedItem): void {
    this.tapEvent(item);
    const target = itemTarget(item);
    if (target) this.go(target.state, target.params);
  }

  openDesigner(event: Event, item: NewsfeedItem, designerId: NewsfeedItem['id']): void {
    event.preventDefault();
    this.tapEvent(item);
    this.go(FEATURED_TARGET, { designerId });
  }

  openLuckyDraw(item: NewsfeedItem): void {
    this.tapEvent(item, LUCKY_DRAW_LABEL);
    void this.frame.openQuotationForm();
  }

  openLoan(item: NewsfeedItem): void {
    this.tapEvent(item, LOAN_LABEL);
    this.frame.viewLink(settings.BankLoanPageUrl);
  }

  /** While a finger rests on the featured carousel, dragging does not open the side menu. */
  carouselHeld(held: boolean): void {
    void this.menus.swipeGesture(!held, MAIN_MENU_ID);
  }

  /** The item's own event, and the banner's when it names a different one. */
  private tapEvent(item: NewsfeedItem, own?: string): void {
    const tag = item.tag ?? '';
    this.frame.gaTrack('Newsfeed', 'Tap', tag);
    if (own && own !== tag) this.frame.gaTrack('Newsfeed', 'Tap', own);
  }

  private go(state: StateName, params: ParamInput): void {
    void this.state.go(state, params);
  }
}

/*
 * Shows the list of projects with its sort tabs, filters and tag search, and leaves the paging and
 * request logic to one `GalleryListing`. Taps and slider moves are passed to that listing, which
 * calls back when it has changed; the callback rebuilds `cards` and bumps `tick`, because the
 * listing keeps its state in plain fields that an OnPush page would not notice. The tags are asked
 * for once, at construction, and are read by the search modal, for which this page acts as the
 * host.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../../services/overlays/modal-controller';
import { addIcons } from 'ionicons';
import { caretDown, close, search } from 'ionicons/icons';
import { StateService } from '../../app/state.service';
import { RoundToPipe, ShowbarDirective, type TagLike } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { MAIN_MENU_ID, NavBar } from '../../frame/nav-bar';
import { settings } from '../../services/settings';
import { Galleries, type GalleryListItem } from '../../services/content';
import { Analytics } from '../../services/analytics';
import { PROJECT_CARD_ROW_PX, ProjectCard } from '../shared/project-card';
import { ListRow, WindowedList } from '../shared/windowed-list';
import { ScreenStatusBlock } from '../shared/screen-status';
import { openTagSearch, TAG_SEARCH_PLACEHOLDER } from './gallery-search.modal';
import {
  GalleryListing,
  HOUSE_TYPES,
  RANGE_CEILING,
  RANGE_FLOOR,
  RANGE_STEP,
  SORT_TABS,
  THEMES,
  choiceCaption,
  sameCount,
  type FilterKey,
  type PanelKey,
  type SortKey,
} from './gallery-listing';
import type { TagSearchHost } from './tag-search';
import { errorText } from '../../services/error-text';

function log(message: string, detail?: unknown): void {
  // A detail for which `errorText` gives null or undefined is printed as an empty string.
  console.warn(`[galleries] ${message}`, errorText(detail) ?? '');
}

/** The cover picture of a listing row. */
export function coverOf(item: Pick<GalleryListItem, 'companyfoldername' | 'foldername' | 'image'>): string {
  // No slash is put between the base folder and the firm's folder, so the setting has to end in
  // one itself.
  return `${settings.GalleryImageFolder}${item.companyfoldername}/${item.foldername}/${item.image}`;
}

/** The Galleries tab: every firm's projects, sorted and filtered by the server, page by page. */
@Component({
  selector: 'tvo-galleries',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonContent, IonIcon, IonRange, IonRefresher, IonRefresherContent, NavBar, ShowbarDirective, RoundToPipe, ProjectCard,
    WindowedList, ListRow, ScreenStatusBlock,
  ],
  templateUrl: '../../templates/gallery/galleries.html',
  styleUrl: './galleries.css',
})
export class GalleriesCtrl implements TagSearchHost {
  private readonly galleries = inject(Galleries);
  private readonly menus = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(Analytics);
  private readonly frame = inject(Frame);
  readonly state = inject(StateService);
  private readonly list = viewChild(WindowedList);

  readonly tabs = SORT_TABS;
  readonly houseTypes = HOUSE_TYPES;
  readonly themes = THEMES;
  readonly caption = choiceCaption;
  readonly floor = RANGE_FLOOR;
  readonly ceiling = RANGE_CEILING;
  readonly step = RANGE_STEP;
  readonly rowSize = PROJECT_CARD_ROW_PX;
  readonly searchPlaceholder = TAG_SEARCH_PLACEHOLDER;
  /**
   * The slider counts in thousands: 50 reads "50k" on the knob and is sent as 50000.
   */
  readonly pin = (v: number) => `${v}k`;
  readonly allSuggestions = false;

  /** Bumped whenever the listing changes, so that the page reads it afresh. */
  readonly tick = signal(0);
  /**
   * A signal, so that an open search modal, whose matches are computed from it, also picks up tags
   * that arrive late.
   */
  readonly imagetags = signal<readonly TagLike[]>([]);
  readonly populartags = signal<readonly TagLike[]>([]);
  readonly listing: GalleryListing;
  /**
   * The rows that can be shown. Paging goes by `listing.items` instead, which keeps the rows left
   * out here.
   */
  cards: GalleryListItem[] = [];

  constructor() {
    addIcons({ caretDown, close, search });
    this.listing = new GalleryListing(
      this.frame.seed,
      {
        fetch: (q) => this.galleries.getGalleries(q),
        event: (c, a, l, v) => this.analytics.event(c, a, l, v),
        log,
        // The scroll waits until the code that replaced the list has run to its end; the list may
        // not be rendered yet, hence the `?.`.
        replaced: () => queueMicrotask(() => this.list()?.toTop()),
      },
      () => {
        // A row without an id could be neither tracked nor linked to. With a total of 3 and one
        // such row, two cards show, yet the listing still counts three and ends.
        this.cards = this.listing.items.filter((i) => i && i.projectid !== undefined && i.projectid !== null && i.projectid !== '');
        this.tick.update((n) => n + 1);
      },
    );
    this.galleries.getTagList().then(
      (reply) => {
        // A reply of another shape gives an empty list, and a failed request leaves the initial
        // empty lists, so the page works without tags.
        this.imagetags.set(Array.isArray(reply?.all) ? reply.all : []);
        this.populartags.set(Array.isArray(reply?.popular) ? reply.popular : []);
      },
      () => log('No tags found..'),
    );
    // Scrolling closes an open panel; subscribed here rather than in the template,
    // so that scrolling with no panel open runs no change detection.
    const destroyRef = inject(DestroyRef);
    // The list is a view child and exists only after rendering. `DestroyRef` is injected
    // beforehand because `inject` works in the constructor but not inside this callback.
    afterNextRender(() => {
      const sub = this.list()?.scrolled.subscribe(() => this.closePanel());
      destroyRef.onDestroy(() => sub?.unsubscribe());
    });
  }

  /**
   * Ionic calls this on every entry, also when a cached page comes back, so returning counts as
   * another page view.
   */
  ionViewWillEnter(): void {
    this.frame.pageView('Galleries', 'Galleries');
  }

  ionViewDidEnter(): void {
    this.list()?.restore();
  }

  readonly trackCard = (item: GalleryListItem) => item.projectid;
  cover = coverOf;

  sortBy(key: SortKey | PanelKey): void {
    // The cast checks nothing at run time, so callers must pass a real sort key: 'views' goes out
    // as "views desc", 'featured' as it stands.
    this.listing.sortBy(key as SortKey);
  }

  tabTap(tab: (typeof SORT_TABS)[number]): void {
    // A panel tab just opens or closes its panel without a request; the others change the order
    // and may ask the server.
    if (tab.panel) this.listing.filterBy(tab.key as PanelKey);
    else this.listing.sortBy(tab.key as SortKey);
  }

  rangeMoved(value: unknown): void {
    const v = value as { lower?: number; upper?: number } | null;
    // Ionic types the value loosely; anything but a pair of numbers is ignored and the last range
    // stays.
    if (!v || typeof v.lower !== 'number' || typeof v.upper !== 'number') return;
    this.listing.range = { min: v.lower, max: v.upper };
    this.tick.update((n) => n + 1);
  }

  budgetEnd(value: unknown): void {
    // The final position has to be stored first, since the listing's `budgetEnd` works out the
    // budget from `range`.
    this.rangeMoved(value);
    this.listing.budgetEnd();
  }

  clearFilter(kind: FilterKey): void {
    this.listing.clearFilter(kind);
  }

  loadMore(): void {
    // Can be called freely: the listing ignores it while it is not armed or has reached its end.
    this.listing.loadMore();
  }

  async refresh(event: Event): Promise<void> {
    await this.listing.refresh();
    // The refresher stays open until `complete()` is called, so it is held until the listing's
    // request has settled.
    await (event.target as HTMLIonRefresherElement | null)?.complete?.();
  }

  closePanel(): void {
    this.listing.closePanel();
  }

  lock(on: boolean): void {
    // The flag is turned round: `lock(true)` switches the menu's swipe off, and it stays off until
    // `lock(false)` follows.
    void this.menus.swipeGesture(!on, MAIN_MENU_ID);
  }

  openProject(item: GalleryListItem): void {
    // The `!` holds for rows taken from `cards`, where those without an id were dropped.
    void this.state.go('main.gallery-detail', { galleryId: item.projectid! });
  }

  href(item: GalleryListItem): string {
    // Must name the same state and parameters as `openProject`, or the link and the tap would lead
    // to different places.
    return this.state.href('main.gallery-detail', { galleryId: item.projectid! });
  }

  openSearch(): void {
    this.analytics.event('Search', 'Click', '', 1);
    void openTagSearch(this.modals, this);
  }

  searchImage(text: string): void {
    // The search modal calls this through the host, with the text already trimmed and not empty.
    void this.state.go('main.gallery-search', { searchString: text });
  }

  noneFound(): boolean {
    // Before the first reply the total is undefined, which gives false, so an empty result is not
    // announced too early; 0 and "0" both give true.
    return sameCount(0, this.listing.galleriestotal);
  }

  closeSearch(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}

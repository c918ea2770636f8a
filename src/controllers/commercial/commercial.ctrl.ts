/*
 * Runs the commercial section's three tabs: projects paged from the server, an index of firms, and
 * articles. Filter changes and scrolling build a new query, which passes through `setParams` and
 * `watchParams` to `ProjectPages`; its callbacks then copy the result into the signals on show.
 * `dataParams` is the current query and `previousParams` the last one acted on, and the two must
 * stay in step for repeats to be dropped and failed pages to be asked for again. Firms and
 * articles each arrive in one reply and are cut to length on the device.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { FilterSheet } from './filter-sheet';
import { ChoiceGroup } from './choice-group';
import { ForwardLink } from '../events/forward-link';
import { close, closeCircle, funnelOutline, pricetagOutline, search } from 'ionicons/icons';
import { settings } from '../../services/settings';
import { StateService } from '../../app/state.service';
import { CompileDirective, SearchfilterPipe, ShowbarDirective, roundTo, searchForD } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { ArticleListItem, Articles, DesignerListItem, Designers, GalleryListItem, Galleries } from '../../services/content';
import { Analytics } from '../../services/analytics';
import {
  BUDGET_MAX,
  BUDGET_MIN,
  BUDGET_RANGE,
  CommercialParams,
  budgetFiltered,
  designerIndex,
  filterEvent,
  haveFilter,
  initialParams,
  sameParams,
  sentHouseType,
} from './commercial-rules';
import { ProjectPages } from './project-pages';
import { listOf, warnFor } from '../shared/replies';
import { StarRow } from '../shared/star-row';
import { ScreenStatusBlock } from '../shared/screen-status';

/**
 * These names also go out as the label of the "View Segment" event.
 */
type PageType = 'Gallery' | 'Designers' | 'Articles';

export const THEMES = ['Classical', 'Contemporary', 'Country', 'Eclectic', 'Mediterranean', 'Minimalist', 'Modern', 'Retro', 'Resort', 'Rustic', 'Scandinavian', 'Tropical', 'Victorian', 'Vintage'];
/**
 * These are the labels on show; `sentHouseType` turns "F&B" into "FnB" for the query.
 */
export const COMMERCIAL_TYPES = ['Office', 'Retail', 'F&B', 'Others'];

const log = warnFor('commercial');

/** The commercial section: filtered projects, the A-Z index of firms, and articles. */
@Component({
  selector: 'tvo-commercial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonContent, IonIcon, IonSegment, IonSegmentButton, IonInfiniteScroll, IonInfiniteScrollContent,
    IonModal, IonRange, IonToolbar, IonSpinner, NavBar, ShowbarDirective, CompileDirective, SearchfilterPipe, ForwardLink, ChoiceGroup, FilterSheet, StarRow,
    ScreenStatusBlock,
  ],
  templateUrl: '../../templates/commercial/commercial.html',
  styleUrls: ['./listing.css', './commercial.css'],
})
export class CommercialCtrl {
  private readonly galleriesService = inject(Galleries);
  private readonly analytics = inject(Analytics);
  private readonly frame = inject(Frame);
  private readonly state = inject(StateService);

  readonly themes = THEMES;
  readonly types = COMMERCIAL_TYPES;
  readonly range = BUDGET_RANGE;
  readonly rangeLabel = (v: number) => `${v}k`;

  readonly pageType = signal<PageType>('Gallery');
  /**
   * Uses `frame`, so that injection has to stay above this line.
   */
  readonly dataParams = signal<CommercialParams>(initialParams(this.frame.seed));
  readonly galleries = signal<GalleryListItem[]>([]);
  /**
   * Null until a total is known; `loadingMoreG` counts that as 0.
   */
  readonly galleriestotal = signal<number | null>(null);
  /**
   * Starts true and is replaced by the pager's own value in `showProjects`.
   */
  readonly noMoreG = signal(true);
  readonly galleriesFailed = signal(false);
  /** First pages on their way (the first load, a filter change, "Try again"): the tab shows a spinner under its count. */
  readonly firstPagesOut = signal(0);
  readonly theme = signal('');
  /**
   * Holds the type as the user sees it, so it can read "F&B" while `dataParams` holds "FnB".
   */
  readonly housetype = signal('');
  /**
   * In thousands, unlike the budget in `dataParams`, which is in full amounts.
   */
  readonly slider = signal({ lower: BUDGET_RANGE.min, upper: BUDGET_RANGE.max });

  readonly designers = signal<DesignerListItem[]>([]);
  readonly designersLoaded = signal(false);
  readonly designersFailed = signal(false);
  readonly maxDataD = signal(10);
  readonly noMoreD = signal(false);
  readonly articles = signal<ArticleListItem[]>([]);
  readonly articlesLoaded = signal(false);
  readonly articlesFailed = signal(false);
  readonly maxDataA = 10;

  readonly filterOpen = signal(false);
  /**
   * The drafts hold what is picked in the filter sheet. They reach the query only through
   * `filters`, so closing the sheet leaves the list as it was.
   */
  readonly draftTheme = signal('');
  readonly draftType = signal('');
  readonly draftBudget = signal({ lower: BUDGET_RANGE.min, upper: BUDGET_RANGE.max });

  readonly searchOpen = signal(false);
  readonly searchText = signal('');
  readonly maxDataSearch = signal(15);
  readonly noMoreSearch = signal(false);

  readonly haveFilter = computed(() => haveFilter(this.dataParams()));
  /**
   * Null while the budget spans the full range, so no chip stands for a filter that isn't set.
   */
  readonly budgetChip = computed(() => {
    const p = this.dataParams();
    return budgetFiltered(p) ? `${roundTo(p.budgetmin, 0)} - ${roundTo(p.budgetmax, 0)}` : null;
  });
  /**
   * Leaves out rows without a project id, which could not be linked. `loadingMoreG` compares the
   * unfiltered rows with the total, so rows dropped here don't upset the paging.
   */
  readonly shownGalleries = computed(() => this.galleries().filter((g) => g.projectid !== undefined && g.projectid !== null && g.projectid !== ''));
  readonly contacts = computed(() => designerIndex(this.designers()));
  /**
   * The limit counts letter headers as well as firms: if three of the first ten rows are headers,
   * seven firms show.
   */
  readonly shownContacts = computed(() => this.contacts().slice(0, this.maxDataD()));
  readonly shownArticles = computed(() => this.articles().slice(0, this.maxDataA));
  /**
   * Only a list that came and is empty removes the tab; a failed one keeps it, with its failure (and a
   * retry that comes back empty while the tab is on show leaves it there, saying so).
   */
  readonly articlesTab = computed(
    () => !this.articlesLoaded() || this.articlesFailed() || this.articles().length > 0 || this.pageType() === 'Articles',
  );
  /** The counts in the tabs' status lines: empty until their list has come. */
  readonly designersCount = computed(() => (this.designersLoaded() && !this.designersFailed() ? String(this.designers().length) : ''));
  readonly articlesCount = computed(() => (this.articlesLoaded() && !this.articlesFailed() ? String(this.articles().length) : ''));
  /**
   * An empty search text gives no matches rather than every firm.
   */
  readonly searchMatches = computed(() => (this.searchText() ? searchForD(this.designers(), this.searchText()) : []));
  readonly shownMatches = computed(() => this.searchMatches().slice(0, this.maxDataSearch()));

  /**
   * Null until the first query, which is why the first load sends no filter event.
   */
  private previousParams: CommercialParams | null = null;
  /**
   * The scroll element waiting for a page. It is kept here because the reply arrives long after
   * the scroll event has ended.
   */
  private pendingInfinite: HTMLIonInfiniteScrollElement | null = null;
  private firstReply = signal(false);
  /**
   * Built from the first query, so `dataParams` must be initialised above it. The second argument
   * fetches and logs; the third reports back to this screen.
   */
  private readonly projects = new ProjectPages(
    this.dataParams(),
    {
      fetch: (params) => {
        // The service method is already the commercial one, so `cat` is taken out of the query.
        const { cat: _cat, ...query } = params;
        const first = params.page === 1;
        // A counter rather than a flag, because first pages can overlap: two quick filter changes
        // count 1, 2, 1, 0, and the spinner stays until the last one is done.
        if (first) this.firstPagesOut.update((n) => n + 1);
        // `finally` lowers the count after a failure too; otherwise the spinner would never go
        // away.
        return this.galleriesService.getCommercialGalleries(query).finally(() => {
          if (first) this.firstPagesOut.update((n) => n - 1);
        });
      },
      log,
    },
    {
      changed: () => this.showProjects(),
      applied: () => this.completeInfinite(),
      lost: (params) => {
        // The page that failed can be asked for again.
        if (params.page > 1) this.dataParams.set({ ...params, page: params.page - 1 });
        // Keeps both queries in step after a failure. When page 3 fails both go back to page 2, so
        // the next scroll asks for page 3 again instead of being dropped as a repeat.
        this.previousParams = this.dataParams();
        this.completeInfinite();
      },
    },
  );
  /**
   * Keeps the scroll trigger off until the pager has had an answer, so it can't ask for page 2
   * before page 1 is there.
   */
  readonly projectsTriggerOn = computed(() => this.firstReply() && !this.noMoreG());

  constructor() {
    addIcons({ close, closeCircle, funnelOutline, pricetagOutline, search });
    // Goes straight to `watchParams`, as `dataParams` already holds this first query.
    this.watchParams(this.dataParams());
    this.loadDesigners();
    this.loadArticles();
  }

  /**
   * Although written below the constructor, these fields are initialised before its body runs, so
   * `loadDesigners` and `loadArticles` can use them there.
   */
  private readonly designersService = inject(Designers);
  private readonly articlesService = inject(Articles);

  loadDesigners(): void {
    // Both flags are reset so that a retry looks like a first load.
    this.designersLoaded.set(false);
    this.designersFailed.set(false);
    // The rejection handler settles the error, and `finally` then sets the loaded flag either way.
    // Loaded therefore means answered, not succeeded, and readers must check the failed flag as
    // well.
    this.designersService
      .getCommercialDesigners()
      .then(
        (reply) => this.designers.set(listOf<DesignerListItem>(reply)),
        (error: unknown) => {
          log('Loading the designers failed', error);
          this.designersFailed.set(true);
        },
      )
      .finally(() => this.designersLoaded.set(true));
  }

  /**
   * Follows the same pattern as `loadDesigners`. While the loaded flag is false the articles tab
   * stays visible, because it is not yet known to be empty.
   */
  loadArticles(): void {
    this.articlesLoaded.set(false);
    this.articlesFailed.set(false);
    this.articlesService
      .getCommercialArticles()
      .then(
        (reply) => this.articles.set(listOf<ArticleListItem>(reply)),
        (error: unknown) => {
          log('Loading the articles failed', error);
          this.articlesFailed.set(true);
        },
      )
      .finally(() => this.articlesLoaded.set(true));
  }

  ionViewWillEnter(): void {
    this.frame.pageView('Commercial', 'Commercial');
  }

  // ------------------------------------------------------------ tabs

  page(type: unknown): void {
    // The value comes in untyped; anything but the three tab names is ignored.
    if (type !== 'Gallery' && type !== 'Designers' && type !== 'Articles') return;
    // Choosing the open tab again sends no event.
    if (type === this.pageType()) return;
    this.pageType.set(type);
    this.analytics.event('Commercial', 'View Segment', type, 1);
  }

  // ------------------------------------------------------------ projects

  /** A new query, compared by value with the last one: a changed one sends its filter event and is requested. */
  private setParams(next: CommercialParams): void {
    // Drops a query equal in every field, page included, to the last one acted on.
    if (this.previousParams && sameParams(this.previousParams, next)) return;
    this.dataParams.set(next);
    this.watchParams(next);
  }

  private watchParams(next: CommercialParams): void {
    // Must be worked out before `previousParams` is overwritten, or no change would ever be seen.
    // A page turn gives null and sends no event.
    const label = filterEvent(this.previousParams, next);
    if (label) this.analytics.event('Commercial', 'Filter', label, 1);
    this.previousParams = next;
    this.requestProjects(next);
  }

  private requestProjects(params: CommercialParams): void {
    void this.projects.ask(params);
  }

  /**
   * The pager keeps plain fields, which the view can't follow, so its whole state is copied into
   * signals after each change.
   */
  private showProjects(): void {
    const p = this.projects;
    this.galleries.set(p.items);
    this.galleriestotal.set(p.total);
    this.noMoreG.set(p.noMoreItems);
    this.galleriesFailed.set(p.failed);
    this.firstReply.set(p.answered);
  }

  /**
   * Clears the element once completed, so a reply that no scroll was waiting for does nothing
   * here.
   */
  private completeInfinite(): void {
    void this.pendingInfinite?.complete();
    this.pendingInfinite = null;
  }

  /** "Try again": asks for the page that failed (a later page is added to the rows on show). */
  retryProjects(): void {
    // Falls back to the current query when the pager names no failed page.
    const failed = this.projects.failedPage ?? this.dataParams();
    // A failed later page differs from the rolled-back query and so passes `setParams`. A failed
    // first page equals the last query and would be dropped there, so it is requested directly.
    if (failed.page > 1) this.setParams(failed);
    else this.requestProjects(failed);
  }

  loadingMoreG(event: Event): void {
    this.pendingInfinite = event.target as HTMLIonInfiniteScrollElement;
    const total = this.galleriestotal() ?? 0;
    // With a total of 25 and 25 rows loaded, there is nothing left to ask for.
    if (this.galleries().length >= total) {
      // Set in the pager as well as in the signal, because `showProjects` copies the pager's value
      // over the signal.
      this.projects.noMoreItems = true;
      this.noMoreG.set(true);
      this.completeInfinite();
      return;
    }
    const p = this.dataParams();
    // Only the page differs, so the request goes out without a filter event.
    this.setParams({ ...p, page: p.page + 1 });
  }

  imageOf(g: GalleryListItem): string {
    return `${settings.GalleryImageFolder}${g.companyfoldername}/${g.foldername}/${g.image}`;
  }

  projectLink(g: GalleryListItem): string {
    // Expects a row that has a project id, as the rows in `shownGalleries` do.
    return this.state.href('main.commercial-gallery', { galleryId: g.projectid! });
  }

  /**
   * Fills the drafts from the applied filters, so choices left over from a sheet closed without
   * applying are gone.
   */
  openFilter(): void {
    this.draftTheme.set(this.theme());
    this.draftType.set(this.housetype());
    this.draftBudget.set({ ...this.slider() });
    this.filterOpen.set(true);
  }

  closeFilter(): void {
    this.filterOpen.set(false);
  }

  budgetMoved(value: unknown): void {
    // A range control can report a plain number or a pair; only a pair with both ends is taken.
    if (value && typeof value === 'object' && 'lower' in value && 'upper' in value) {
      this.draftBudget.set({ lower: Number(value.lower), upper: Number(value.upper) });
    }
  }

  /**
   * Applies the sheet in one query, so changing several filters sends one request and at most one
   * event. A slider of 20 to 150 becomes 20000 to 150000. With unchanged filters on page 3 the
   * list is requested again from page 1 without an event; on page 1 nothing is sent.
   */
  filters(theme: string, type: string): void {
    this.closeFilter();
    const budget = this.draftBudget();
    this.slider.set({ ...budget });
    this.theme.set(theme);
    this.housetype.set(type);
    this.setParams({
      ...this.dataParams(),
      page: 1,
      filtertheme: theme,
      filterhousetype: sentHouseType(type),
      budgetmin: budget.lower * 1000,
      budgetmax: budget.upper * 1000,
    });
  }

  clearFilter(property: 'budget' | 'filterhousetype' | 'filtertheme'): void {
    this.projects.clear();
    // A copy, so the query held in the signal isn't changed in place, and back at page 1 because
    // the wider list starts anew.
    const next = { ...this.dataParams(), page: 1 };
    if (property === 'budget') {
      next.budgetmin = BUDGET_MIN;
      next.budgetmax = BUDGET_MAX;
      // The slider is reset along with the query, or the next opening of the sheet would bring the
      // old budget back.
      this.slider.set({ lower: BUDGET_RANGE.min, upper: BUDGET_RANGE.max });
    } else {
      next[property] = '';
      // The label on show is kept apart from the query and has to be cleared with it.
      if (property === 'filterhousetype') this.housetype.set('');
      else this.theme.set('');
    }
    this.setParams(next);
  }

  // ------------------------------------------------------------ designers


  designerLink(d: DesignerListItem): string {
    return this.state.href('main.commercial-designer', { designerId: d.id });
  }

  /**
   * With 23 rows the limit goes 10, 20, 30, and the next call finds it large enough and switches
   * the trigger off. The scroll is completed in either case.
   */
  loadMoreD(event: Event, length: number): void {
    const target = event.target as HTMLIonInfiniteScrollElement;
    if (this.maxDataD() >= length) this.noMoreD.set(true);
    else this.maxDataD.update((n) => n + 10);
    void target.complete();
  }

  /**
   * Starts each search afresh, with no text and the first 15 matches.
   */
  openSearch(): void {
    this.searchText.set('');
    this.maxDataSearch.set(15);
    this.noMoreSearch.set(false);
    this.searchOpen.set(true);
  }

  /**
   * Looks through the whole document because Ionic moves an open modal out of its place in the
   * template. It does nothing if the input isn't there yet.
   */
  focusSearch(): void {
    const input = document.querySelector<HTMLInputElement>('ion-modal.tvo-comm-search input');
    input?.focus();
  }

  closeSearch(): void {
    this.searchOpen.set(false);
  }

  /**
   * A new text gives a new set of matches, so the limit and the trigger start over; otherwise a
   * search scrolled to its end would leave the next one unable to grow.
   */
  onChange(text: string): void {
    this.searchText.set(text);
    this.maxDataSearch.set(15);
    this.noMoreSearch.set(false);
  }

  /**
   * With 30 matches the limit goes 15, 25, 35, and the call after that stops the trigger.
   */
  loadMoreSearch(event: Event, length: number): void {
    const target = event.target as HTMLIonInfiniteScrollElement;
    if (this.maxDataSearch() >= length) this.noMoreSearch.set(true);
    else this.maxDataSearch.update((n) => n + 10);
    void target.complete();
  }

  /**
   * Closes the search first so the modal doesn't lie over the new screen. It opens
   * `main.designer-detail`, whereas `designerLink` leads to `main.commercial-designer`.
   */
  goToDesigner(id: DesignerListItem['id']): void {
    this.closeSearch();
    void this.state.go('main.designer-detail', { designerId: id });
    this.analytics.event('Commercial', 'Search', 'Designer', 1);
  }

  // ------------------------------------------------------------ articles

  articleLink(a: ArticleListItem): string {
    // Leads to the commercial copy of the article screen, which reads `articleId` from the
    // address.
    return this.state.href('main.commercial-article', { articleId: a.id });
  }
}

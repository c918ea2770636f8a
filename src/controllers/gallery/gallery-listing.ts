/**
 * The gallery listing's request cycle, apart from the page that shows it:
 * the request parameters, the accumulated list, paging and the filters.
 * Every user action changes the parameters and then calls `check()`, which
 * sends one request when anything differs from the previous check.
 */
import type { GalleryListItem, GalleryListingQuery, GalleryPage } from '../../services/content';
import { type PageSource, PagedQuery } from '../shared/paged-query';

export const BUDGET_MIN = 10000;
export const BUDGET_MAX = 200000;
export const RANGE_FLOOR = 10;
export const RANGE_CEILING = 200;
export const RANGE_STEP = 10;

export interface DataParams {
  orderby: string;
  filtertheme: string;
  filterhousetype: string;
  budgetmin: number;
  budgetmax: number;
  /** 0: nothing asked for yet (never sent). */
  page: number;
  sessionSeed: string;
}

export type SortKey = 'featured' | 'views' | 'projectid' | 'monthviews' | 'saves';
export type PanelKey = 'budgetrange' | 'housetype' | 'theme';
export type FilterKey = 'budget' | 'filterhousetype' | 'filtertheme';

export const SORT_TABS: readonly { caption: string; key: SortKey | PanelKey; panel: boolean }[] = [
  { caption: 'Featured', key: 'featured', panel: false },
  { caption: 'Pricing', key: 'budgetrange', panel: true },
  { caption: 'House Type', key: 'housetype', panel: true },
  { caption: 'Design Theme', key: 'theme', panel: true },
  { caption: 'Most Views All Time', key: 'views', panel: false },
  { caption: 'Most Recent', key: 'projectid', panel: false },
  { caption: 'Trending', key: 'monthviews', panel: false },
  { caption: 'Most Saved', key: 'saves', panel: false },
];

export const HOUSE_TYPES: readonly string[] = ['', 'HDB 3 Room', 'HDB 4 Room', 'HDB 5 Room', 'HDB Executive Apartment', 'Condominium',
  'HDB Studio Apartment', 'Landed House', 'Office', 'Retail', 'Others'];
export const THEMES: readonly string[] = ['', 'Classical', 'Contemporary', 'Country', 'Eclectic', 'Mediterranean', 'Minimalist', 'Modern',
  'Retro', 'Resort', 'Rustic', 'Scandinavian', 'Tropical', 'Victorian', 'Vintage'];

/** The caption of a choice ("All" for the empty value). */
export function choiceCaption(value: string): string {
  return value === '' ? 'All' : value;
}

export interface ListingDeps extends PageSource<GalleryListingQuery, GalleryPage> {
  event(category: string, action: string, label: string, value: number): void;
}

/** Two totals compared by value ("12" equals 12). */
export function sameCount(count: number, total: unknown): boolean {
  return total !== undefined && total !== null && String(total).trim() !== '' && Number(total) === count;
}

const FIELDS = ['budgetmax', 'budgetmin', 'filterhousetype', 'filtertheme', 'orderby', 'page', 'sessionSeed'] as const;

export class GalleryListing extends PagedQuery<DataParams, GalleryPage, GalleryListItem> {
  params: DataParams;
  galleriestotal: number | string | undefined = undefined;
  propertyName: SortKey | PanelKey = 'featured';
  filter: '' | PanelKey = '';
  range = { min: RANGE_FLOOR, max: RANGE_CEILING };

  constructor(
    sessionSeed: string,
    private readonly deps: ListingDeps,
    protected readonly changed: () => void = () => {},
  ) {
    const params: DataParams = { orderby: 'featured', filtertheme: '', filterhousetype: '', budgetmin: BUDGET_MIN, budgetmax: BUDGET_MAX, page: 0, sessionSeed };
    super({ ...params }, deps, 'gallery listing');
    this.params = params;
  }

  /** A first page without rows ends the list; so does a later page without rows (the server has no more to give). */
  protected endsWith(rows: GalleryListItem[] | null): boolean {
    return !rows || rows.length === 0;
  }

  protected override took(reply: GalleryPage | null | undefined): void {
    this.galleriestotal = reply?.total ?? this.galleriestotal;
  }

  haveFilter(): boolean {
    const p = this.params;
    return p.filtertheme !== '' || p.filterhousetype !== '' || p.budgetmin !== BUDGET_MIN || p.budgetmax !== BUDGET_MAX;
  }

  budgetFiltered(): boolean {
    return this.params.budgetmin !== BUDGET_MIN || this.params.budgetmax !== BUDGET_MAX;
  }

  sortBy(key: SortKey): void {
    this.filter = '';
    this.params.page = 1;
    this.propertyName = key;
    this.params.orderby = key === 'featured' ? 'featured' : `${key} desc`;
    this.deps.event('Galleries', 'Sort', key, 1);
    this.check();
  }

  filterBy(panel: PanelKey): void {
    if (this.filter === panel) {
      this.filter = '';
    } else {
      this.filter = panel;
      this.propertyName = panel;
    }
    this.changed();
  }

  closePanel(): void {
    if (this.filter === '') return;
    this.filter = '';
    this.changed();
  }

  /** The budget slider was let go. */
  budgetEnd(): void {
    const min = this.range.min * 1000;
    const max = this.range.max * 1000;
    // Letting go where the budget already stands on the first page changes nothing, so nothing would be asked for:
    // the list stays rather than going empty.
    const same = min === this.params.budgetmin && max === this.params.budgetmax && this.params.page === 1;
    if (!same) {
      this.items = [];
      this.params.page = 1;
      this.params.budgetmin = min;
      this.params.budgetmax = max;
    }
    this.deps.event('Galleries', 'Filter', 'Budget', 1);
    this.check();
  }

  /** A house type or theme was picked in its panel. */
  filterChange(): void {
    this.filter = '';
    this.items = [];
    this.params.page = 1;
    this.check();
  }

  pickHouseType(value: string): void {
    if (value === this.params.filterhousetype) return;
    this.params.filterhousetype = value;
    this.filterChange();
  }

  pickTheme(value: string): void {
    if (value === this.params.filtertheme) return;
    this.params.filtertheme = value;
    this.filterChange();
  }

  clearFilter(kind: FilterKey): void {
    if (kind === 'budget') {
      this.params.budgetmin = BUDGET_MIN;
      this.params.budgetmax = BUDGET_MAX;
      this.range = { min: RANGE_FLOOR, max: RANGE_CEILING };
    } else {
      this.params[kind] = '';
    }
    this.items = [];
    this.params.page = 1;
    this.check();
  }

  /** The end of the list came into view. */
  loadMore(): void {
    if (!this.armed || this.noMoreItems) return;
    if (sameCount(this.items.length, this.galleriestotal)) {
      this.noMoreItems = true;
      this.changed();
      return;
    }
    this.params.page += 1;
    this.check();
  }

  /** Sends one request when the parameters differ from the previous check. */
  check(): void {
    const before = this.last;
    const now = { ...this.params };
    const differs = FIELDS.some((f) => before[f] !== now[f]);
    if (!differs || now.page === 0) {
      this.changed();
      return;
    }
    this.last = now;
    if (before.orderby !== now.orderby) this.items = [];
    if (before.filterhousetype !== now.filterhousetype) this.deps.event('Galleries', 'Filter', 'House Type', 1);
    else if (before.filtertheme !== now.filtertheme) this.deps.event('Galleries', 'Filter', 'Theme', 1);
    this.send(now);
  }

  /** "Try again" after a failure: the same request once more (a later page is added to the rows on show). */
  retry(): void {
    const query = this.failedQuery;
    if (!this.failed || !query) return;
    this.send(query);
  }

  /** Pull to refresh: the first page of the current sort and filters again, replacing the list when it comes. */
  refresh(): Promise<void> {
    this.filter = '';
    this.params.page = 1;
    this.last = { ...this.params };
    return this.send(this.last);
  }

}

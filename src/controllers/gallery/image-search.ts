/**
 * The image search's request cycle: the searched words, the filters of its
 * filter modal, paging and the accumulated pictures.
 */
import type { ImageSearchItem, ImageSearchPage, ImageSearchQuery } from '../../services/content';
import { BUDGET_MAX, BUDGET_MIN, RANGE_CEILING, RANGE_FLOOR, sameCount } from './gallery-listing';
import { type PageSource, PagedQuery } from '../shared/paged-query';

/** A page with fewer pictures than this is the last one. */
export const FULL_PAGE = 10;

export interface SearchParams {
  'imagetags[]': string[];
  filtertheme: string;
  filterhousetype: string;
  budgetmin: number;
  budgetmax: number;
  orderby: string;
  page: number;
  sessionSeed: string;
}

/** The words of a search text, split at spaces (runs of spaces give no empty words). */
export function wordsOf(text: string): string[] {
  return String(text ?? '').split(' ').filter((w) => w !== '');
}

export interface ImageSearchDeps extends PageSource<ImageSearchQuery, ImageSearchPage> {
  /** The last word was removed: back to the listing. */
  toListing(): void;
  appEvent(name: string): void;
}

export class ImageSearch extends PagedQuery<SearchParams, ImageSearchPage, ImageSearchItem> {
  params: SearchParams;
  photostotal: number | string | undefined = undefined;
  state = '';
  isID = false;
  range = { min: RANGE_FLOOR, max: RANGE_CEILING };
  /** The choices last confirmed in the filter modal. */
  chosenTheme = '';
  chosenHouseType = '';

  constructor(
    searchString: string,
    sessionSeed: string,
    private readonly deps: ImageSearchDeps,
    protected readonly changed: () => void = () => {},
  ) {
    const params: SearchParams = {
      'imagetags[]': wordsOf(searchString),
      filtertheme: '',
      filterhousetype: '',
      budgetmin: BUDGET_MIN,
      budgetmax: BUDGET_MAX,
      orderby: '',
      page: 0,
      sessionSeed,
    };
    super({ ...params, 'imagetags[]': [...params['imagetags[]']] }, deps, 'pictures');
    this.params = params;
  }

  /** A page with fewer pictures than a full one is the last. */
  protected endsWith(rows: ImageSearchItem[] | null): boolean {
    return !rows || rows.length < FULL_PAGE;
  }

  protected override took(reply: ImageSearchPage | null | undefined): void {
    this.photostotal = reply?.total ?? this.photostotal;
    this.state = typeof reply?.state === 'string' ? reply.state : '';
    this.isID = reply?.isID === true;
  }

  budgetFiltered(): boolean {
    return this.params.budgetmin !== BUDGET_MIN || this.params.budgetmax !== BUDGET_MAX;
  }

  get filtered(): boolean {
    return this.state === 'FILTERED';
  }

  /** A search from this screen's own tag modal. */
  searchImage(text: string): void {
    this.params['imagetags[]'] = wordsOf(text);
    this.params.page = 1;
    this.check();
  }

  clearSearch(position: number): void {
    this.params['imagetags[]'] = this.params['imagetags[]'].filter((_, i) => i !== position);
    this.params.page = 1;
    this.check();
  }

  clearParams(kind: 'theme' | 'housetype' | 'budget'): void {
    if (kind === 'theme') {
      this.params.filtertheme = '';
      this.chosenTheme = '';
    } else if (kind === 'housetype') {
      this.params.filterhousetype = '';
      this.chosenHouseType = '';
    } else {
      this.params.budgetmin = BUDGET_MIN;
      this.params.budgetmax = BUDGET_MAX;
      this.range = { min: RANGE_FLOOR, max: RANGE_CEILING };
    }
    this.params.page = 1;
    this.check();
  }

  /** "Confirm Filter" in the filter modal. */
  filters(theme: string, houseType: string): void {
    this.params.page = 1;
    this.params.filtertheme = theme;
    this.params.filterhousetype = houseType;
    this.params.budgetmin = this.range.min * 1000;
    this.params.budgetmax = this.range.max * 1000;
    this.chosenTheme = theme;
    this.chosenHouseType = houseType;
    this.deps.appEvent('FBSDKAppEventNameCompletedRegistration');
    this.check();
  }

  loadMore(): void {
    if (!this.armed || this.noMoreItems) return;
    const total = Number(this.photostotal);
    if (this.photostotal !== undefined && (sameCount(this.items.length, this.photostotal) || this.items.length >= total)) {
      this.noMoreItems = true;
      this.changed();
      return;
    }
    this.params.page += 1;
    this.check();
  }

  check(): void {
    const before = this.last;
    const now: SearchParams = { ...this.params, 'imagetags[]': [...this.params['imagetags[]']] };
    const differs =
      before['imagetags[]'].join('\u0000') !== now['imagetags[]'].join('\u0000') ||
      before['imagetags[]'].length !== now['imagetags[]'].length ||
      (['filtertheme', 'filterhousetype', 'budgetmin', 'budgetmax', 'orderby', 'page', 'sessionSeed'] as const).some((f) => before[f] !== now[f]);
    if (!differs || now.page === 0) {
      this.changed();
      return;
    }
    this.last = now;
    this.noMoreItems = false;
    if (now['imagetags[]'].length === 0) {
      this.changed();
      this.deps.toListing();
      return;
    }
    void this.send(now);
  }

  /** "Try again" after a failure: the request that failed once more. */
  retry(): void {
    if (this.failed) void this.send(this.last);
  }
}

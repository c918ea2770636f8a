/**
 * The image search's request cycle: the searched words, the filters of its
 * filter modal, paging and the accumulated pictures.
 */
import type { ImageSearchItem, ImageSearchPage, ImageSearchQuery } from '../../services/content';
import { BUDGET_MAX, BUDGET_MIN, RANGE_CEILING, RANGE_FLOOR, sameCount } from './gallery-listing';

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

export interface ImageSearchDeps {
  fetch(query: ImageSearchQuery): Promise<ImageSearchPage>;
  /** The last word was removed: back to the listing. */
  toListing(): void;
  appEvent(name: string): void;
  log(message: string, detail?: unknown): void;
  replaced?(): void;
}

export class ImageSearch {
  params: SearchParams;
  private last: SearchParams;
  items: ImageSearchItem[] = [];
  photostotal: number | string | undefined = undefined;
  noMoreItems = false;
  armed = true;
  state = '';
  isID = false;
  range = { min: RANGE_FLOOR, max: RANGE_CEILING };
  /** The choices last confirmed in the filter modal. */
  chosenTheme = '';
  chosenHouseType = '';
  /** The last request failed: the screen offers "Try again". */
  failed = false;
  private pending = 0;

  constructor(
    searchString: string,
    sessionSeed: string,
    private readonly deps: ImageSearchDeps,
    private readonly changed: () => void = () => {},
  ) {
    this.params = {
      'imagetags[]': wordsOf(searchString),
      filtertheme: '',
      filterhousetype: '',
      budgetmin: BUDGET_MIN,
      budgetmax: BUDGET_MAX,
      orderby: '',
      page: 0,
      sessionSeed,
    };
    this.last = { ...this.params, 'imagetags[]': [...this.params['imagetags[]']] };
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
    this.send(now);
  }

  /** True while a request is out. */
  get loading(): boolean {
    return this.pending > 0;
  }

  /** "Try again" after a failure: the request that failed once more. */
  retry(): void {
    if (this.failed) this.send(this.last);
  }

  private send(query: SearchParams): void {
    const page = query.page;
    this.armed = false;
    this.failed = false;
    this.pending++;
    this.changed();
    this.deps.fetch({ ...query }).then(
      (reply) => {
        this.pending--;
        const rows = reply && Array.isArray(reply.rows) ? reply.rows : null;
        if (page === 1) {
          this.items = rows ? [...rows] : [];
          this.deps.replaced?.();
        } else if (rows) {
          this.items = [...this.items, ...rows];
        }
        this.photostotal = reply?.total ?? this.photostotal;
        this.noMoreItems = !rows || rows.length < FULL_PAGE;
        this.state = typeof reply?.state === 'string' ? reply.state : '';
        this.isID = reply?.isID === true;
        this.armed = this.pending === 0;
        this.changed();
      },
      (error: unknown) => {
        this.pending--;
        this.deps.log('Loading the pictures failed', error);
        // An older request's failure is overtaken by the newer one that is out.
        if (this.last === query) this.failed = true;
        this.changed();
      },
    );
  }
}

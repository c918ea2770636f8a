/**
 * The commercial project listing's pages: page 1 replaces the list, a later
 * page is added to it, and the list ends when its rows reach the reply's
 * total (or with ten or fewer in all, or with no total, or when a later page
 * comes back empty). A reply to filters the user has since changed is
 * dropped, and so is its failure; a page turn of the same filters is still
 * the same list.
 */
import type { GalleryListItem } from '../../services/content';
import { PagedQuery, type PageSource } from '../shared/paged-query';
import { type CommercialParams, sameFilters } from './commercial-rules';

export interface ProjectsReply {
  rows?: unknown;
  total?: unknown;
}

/** What the screen does when the pages change. */
export interface ProjectsShown {
  changed(): void;
  /** A reply was put on the list. */
  applied(): void;
  /** A request of the filters on show failed. */
  lost(query: CommercialParams): void;
}

/** The reply's total, or null when it carries none that reads as a number. */
export function totalOf(reply: ProjectsReply | null | undefined): number | null {
  const raw = reply?.total;
  if (raw === undefined || raw === null || raw === '') return null;
  const total = Number(raw);
  return Number.isFinite(total) ? total : null;
}

export class ProjectPages extends PagedQuery<CommercialParams, ProjectsReply, GalleryListItem> {
  /** The count of the list: the reply's total, or the rows on show when it gave none; null until a reply came. */
  total: number | null = null;
  /** A reply has been put on the list since it was last cleared. */
  answered = false;

  constructor(
    first: CommercialParams,
    source: PageSource<CommercialParams, ProjectsReply>,
    private readonly shown: ProjectsShown,
  ) {
    super(first, source, 'projects');
    // Nothing is asked for beyond the first page until it has come.
    this.noMoreItems = true;
  }

  /** The page that failed, to be asked for again; null when the last request did not fail. */
  get failedPage(): CommercialParams | null {
    return this.failedQuery;
  }

  /** Asks for a page of the filters the user has now. */
  ask(query: CommercialParams): Promise<void> {
    this.last = query;
    return this.send(query);
  }

  /** Empties the list until the next reply (a filter is being cleared). */
  clear(): void {
    this.items = [];
    this.answered = false;
    this.changed();
  }

  protected changed(): void {
    this.shown.changed();
  }

  protected override rowsOf(reply: ProjectsReply | null | undefined): GalleryListItem[] {
    const rows = reply?.rows;
    return (Array.isArray(rows) ? rows : []).filter((r): r is GalleryListItem => !!r && typeof r === 'object');
  }

  protected endsWith(rows: GalleryListItem[] | null, reply: ProjectsReply | null | undefined, query: CommercialParams): boolean {
    const total = totalOf(reply);
    if (total === null || total <= 10 || this.items.length >= total) return true;
    return query.page > 1 && (rows ?? []).length === 0;
  }

  protected override took(reply: ProjectsReply | null | undefined): void {
    this.total = totalOf(reply) ?? this.items.length;
    this.answered = true;
    this.shown.applied();
  }

  protected override wanted(query: CommercialParams): boolean {
    return sameFilters(query, this.last);
  }

  protected override current(query: CommercialParams): boolean {
    return sameFilters(query, this.last);
  }

  protected override lost(query: CommercialParams): void {
    this.shown.lost(query);
  }
}

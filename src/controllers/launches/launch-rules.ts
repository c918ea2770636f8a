/**
 * The rules of the property launch screens, as plain functions: the listing's
 * visible list, sort and paging; the shortlist marks; the type matching of
 * floor plans and packages; what the package screen shows of its prices,
 * description and projects; and what its view counter counts.
 */
import type { FloorPlan, Id, LaunchListItem, PackageSummary } from '../../services/content';
import { type SessionStore, sameId } from '../../services/stores';
import { errorText } from '../../services/error-text';

/** The type tabs of the listing, in order. */
export const BTO_TYPE = 'HDB Build To Order (BTO)';
export const CONDO_TYPE = 'Condominium';
/** Tiles put on the listing per step. */
export const PAGE_STEP = 10;
/** The type list of a launch that has no flat types. */
export const NO_TYPES = '-';

export type SortKey = '' | 'name' | 'completedate';

export interface SortState {
  propertyName: SortKey;
  reverse: boolean;
}

export interface ListView extends SortState {
  propertyType: string;
  /** The search text; absent keeps every launch. */
  search?: string | null;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Whether `haystack` contains `needle`, without regard to case. */
export function containsText(haystack: unknown, needle: unknown): boolean {
  return text(haystack).toLowerCase().includes(text(needle).toLowerCase());
}

/** The sort after a tap on a sort link: the same key again flips the order, another key starts ascending. */
export function nextSort(current: SortState, key: SortKey): SortState {
  return { propertyName: key, reverse: key === current.propertyName ? !current.reverse : false };
}

/**
 * The launches the listing shows before the `maxData` cut: sorted by the sort
 * key as text without regard to case (reply order without a key), then those
 * whose name contains the search text and whose type contains the tab's type.
 * Launches with equal keys keep their reply order, in both directions.
 */
export function filteredLaunches(list: readonly LaunchListItem[] | null | undefined, view: ListView): LaunchListItem[] {
  const rows = Array.isArray(list) ? list.filter((l) => l !== null && typeof l === 'object') : [];
  const key = view.propertyName;
  const sorted = key
    ? rows
        .map((row, at) => ({ row, at, k: text(row[key]).toLowerCase() }))
        .sort((a, b) => {
          const order = a.k < b.k ? -1 : a.k > b.k ? 1 : 0;
          return order === 0 ? a.at - b.at : view.reverse ? -order : order;
        })
        .map((x) => x.row)
    : rows;
  const search = view.search ?? '';
  return sorted.filter((l) => containsText(l.name, search) && containsText(l.type, view.propertyType));
}

/** The paging after one more step: the stop test is against all launches of the reply. */
export function loadMoreStep(maxData: number, total: number): { maxData: number; noMore: boolean } {
  const next = maxData + PAGE_STEP;
  return { maxData: next, noMore: next >= total };
}

/** The load-more trigger shows while paging goes on and the filtered list fills at least one step. */
export function showsLoadMore(noMore: boolean, filteredCount: number): boolean {
  return !noMore && filteredCount >= PAGE_STEP;
}

/** Whether a session list of entries holds the id (compared by value: 12 and "12" are one id). */
export function inShortlist(shortlists: readonly { itemid: Id }[] | null | undefined, id: Id | null | undefined): boolean {
  if (!Array.isArray(shortlists) || id === null || id === undefined) return false;
  return shortlists.some((entry) => entry !== null && typeof entry === 'object' && sameId(entry.itemid, id));
}

/** Every launch with `isShortlisted` 1 when the shortlist holds its id, else 0. */
export function markShortlisted(list: readonly LaunchListItem[], shortlists: readonly { itemid: Id }[] | null | undefined): LaunchListItem[] {
  return list.map((l) => ({ ...l, isShortlisted: inShortlist(shortlists, l.id) ? 1 : 0 }));
}

const MAX_DEPTH = 16;

/**
 * Whether any field of the value, at any depth, contains the text without
 * regard to case. So a type text also matches a package whose firm name or
 * any other field merely contains it.
 */
export function deepContains(value: unknown, needle: string, depth = 0): boolean {
  if (value === null || value === undefined || depth > MAX_DEPTH) return false;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return containsText(value, needle);
  if (Array.isArray(value)) return value.some((v) => deepContains(v, needle, depth + 1));
  if (typeof value === 'object') return Object.values(value as Record<string, unknown>).some((v) => deepContains(v, needle, depth + 1));
  return false;
}

export function matching<T>(list: readonly T[] | null | undefined, type: string): T[] {
  return Array.isArray(list) ? list.filter((item) => deepContains(item, type)) : [];
}

/** Whether the launch has flat types to choose from (the single entry "-" means none). */
export function hasTypes(types: readonly string[] | null | undefined): boolean {
  return Array.isArray(types) && types.length > 0 && !(types.length === 1 && types[0] === NO_TYPES);
}

/** The type both pages start filtered by: the first entry of the type list. */
export function firstType(types: readonly string[] | null | undefined): string {
  return Array.isArray(types) && types.length ? text(types[0]) : '';
}

export function hasPicture(p: PackageSummary): boolean {
  return text(p.displaythumb).trim() !== '';
}

/** The floor-plan viewer's packages: those of the plan's type that have a picture. */
export function viewerPackages(designs: readonly PackageSummary[] | null | undefined, type: string): PackageSummary[] {
  return matching(designs, type).filter(hasPicture);
}

/** The packages page's blocks: matching packages; the news-feed copy leaves out those without a picture. */
export function packageBlocks(designs: readonly PackageSummary[] | null | undefined, type: string, hidePictureless: boolean): PackageSummary[] {
  const found = matching(designs, type);
  return hidePictureless ? found.filter(hasPicture) : found;
}

export function matchingPlans(plans: readonly FloorPlan[] | null | undefined, type: string): FloorPlan[] {
  return matching(plans, type);
}

// ---------------------------------------------------------------------------
// Design package screen

export interface PriceRow {
  roomtype: string;
  price: string;
  /** The price sheet; null when the entry has none (its price cell stays empty). */
  pdf: string | null;
}

/** A price that reads as the number 0 ("0", 0, "0.00", "$0"). */
export function isZeroPrice(price: unknown): boolean {
  const t = text(price).replace(/[\s,$]/g, '');
  return t !== '' && Number(t) === 0;
}

/** The room price rows: entries whose price is not 0. */
export function priceRows(prices: readonly { roomtype?: unknown; price?: unknown; pdf?: unknown }[] | null | undefined): PriceRow[] {
  if (!Array.isArray(prices)) return [];
  return prices
    .filter((p) => p !== null && typeof p === 'object' && !isZeroPrice(p.price))
    .map((p) => ({ roomtype: text(p.roomtype), price: text(p.price), pdf: text(p.pdf).trim() ? text(p.pdf) : null }));
}

/** The description: an introduction and its points; null when there is nothing to show. */
export function descriptionParts(description: unknown): { intro: string; points: string[] } | null {
  if (!Array.isArray(description) || description.length === 0) return null;
  const [intro, ...points] = description.map(text);
  return { intro, points: points.filter((p) => p.trim() !== '') };
}

/** The firm's projects shown as cards: not thumbnails, and with photos. */
export function shownProjects<T extends { thumbnail?: unknown; countproject?: unknown }>(projects: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(projects)) return [];
  return projects.filter((p) => p !== null && typeof p === 'object' && !p.thumbnail && Number(p.countproject) !== 0);
}

/** The session marker of a counted view: per launch, or per package when no launch is known. */
export interface CounterTarget {
  key: string;
  itemid: Id;
}

function present(id: unknown): id is Id {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/** The launch a package belongs to: the state's launch id, else the one its record names, else none (''). */
export function packageLaunchId(stateLaunchId: unknown, record: { launchid?: unknown } | null | undefined): Id | '' {
  if (present(stateLaunchId)) return stateLaunchId;
  if (present(record?.launchid)) return record.launchid;
  return '';
}

/**
 * What the package view counter counts: the package's launch (once per run
 * of the app for all its packages); without a known launch, the package
 * itself under a marker of its own.
 */
export function counterTarget(launchId: Id | '', designId: Id): CounterTarget {
  return present(launchId) ? { key: 'launchpackage' + launchId, itemid: launchId } : { key: 'launchpackagedesign' + designId, itemid: designId };
}

/**
 * Counts one view of a launch's packages unless this run of the app has
 * counted it already (the marker lives in the session store). The reply is
 * not read and a failure goes unnoticed. Returns whether a request was sent.
 */
export function countPackageView(store: SessionStore, target: CounterTarget, send: (itemid: Id) => Promise<unknown>): boolean {
  if (store.get(target.key) !== null) return false;
  store.put(target.key, '1');
  send(target.itemid).catch((error: unknown) => console.warn('[launches] the package view counter failed:', errorText(error)));
  return true;
}

/**
 * Rules of the commercial screen: its project query, the one analytics event
 * a change of the filters sends, and the A-Z index of its design firms.
 */
import type { GalleryListingQuery } from '../../services/content';

export const BUDGET_MIN = 10000;
export const BUDGET_MAX = 200000;
/** The budget slider, in thousands of dollars. */
export const BUDGET_RANGE: { readonly min: number; readonly max: number; readonly step: number } = { min: 10, max: 200, step: 10 };

export interface CommercialParams extends Required<GalleryListingQuery> {
  cat: 'commercial';
}

export function initialParams(sessionSeed: string): CommercialParams {
  return { cat: 'commercial', orderby: '', filtertheme: '', filterhousetype: '', budgetmin: BUDGET_MIN, budgetmax: BUDGET_MAX, page: 1, sessionSeed };
}

/** The commercial type as the server knows it: "F&B" travels as "FnB". */
export function sentHouseType(type: string): string {
  return type === 'F&B' ? 'FnB' : type;
}

/** The label of the one filter event a change of the query sends, or null (a page turn, no change). */
export function filterEvent(previous: CommercialParams | null, next: CommercialParams): 'Theme' | 'House Type' | 'Budget' | null {
  if (!previous) return null;
  if (previous.filtertheme !== next.filtertheme) return 'Theme';
  if (previous.filterhousetype !== next.filterhousetype) return 'House Type';
  if (previous.budgetmin !== next.budgetmin || previous.budgetmax !== next.budgetmax) return 'Budget';
  return null;
}

export function sameParams(a: CommercialParams, b: CommercialParams): boolean {
  return (Object.keys(a) as (keyof CommercialParams)[]).every((k) => a[k] === b[k]);
}

/** Whether two queries ask for the same filtered list (whatever their page). */
export function sameFilters(a: CommercialParams, b: CommercialParams): boolean {
  return sameParams({ ...a, page: 1 }, { ...b, page: 1 });
}

export function budgetFiltered(p: Pick<CommercialParams, 'budgetmin' | 'budgetmax'>): boolean {
  return p.budgetmin !== BUDGET_MIN || p.budgetmax !== BUDGET_MAX;
}

export function haveFilter(p: CommercialParams): boolean {
  return p.filtertheme !== '' || p.filterhousetype !== '' || budgetFiltered(p);
}

export interface IndexHeader {
  kind: 'header';
  letter: string;
}
export interface IndexEntry<T> {
  kind: 'designer';
  designer: T;
}
export type IndexItem<T> = IndexHeader | IndexEntry<T>;

/** A name's index letter: "#" for anything that sorts before "A", else its first character upper-cased. */
export function initialOf(name: string): string {
  const first = name.charAt(0);
  if (first === '' || first < 'A') return '#';
  return first.toUpperCase();
}

function upper(name: unknown): string {
  return (typeof name === 'string' ? name : String(name ?? '')).toUpperCase();
}

/**
 * The A-Z index: the firms sorted by their upper-cased names, a letter
 * header before the first firm of each initial.
 */
export function designerIndex<T extends { name: string }>(designers: readonly T[]): IndexItem<T>[] {
  const sorted = [...designers].sort((a, b) => {
    const x = upper(a.name);
    const y = upper(b.name);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const out: IndexItem<T>[] = [];
  let letter: string | null = null;
  for (const designer of sorted) {
    const initial = initialOf(typeof designer.name === 'string' ? designer.name : String(designer.name ?? ''));
    if (initial !== letter) {
      out.push({ kind: 'header', letter: initial });
      letter = initial;
    }
    out.push({ kind: 'designer', designer });
  }
  return out;
}

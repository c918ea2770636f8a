/**
 * The designer directory's rules: the two sets and the paging of the search
 * modal's matches.
 */
import { searchForD } from '../../directives';
import type { DesignerDirectory, DesignerListItem } from '../../services/content';

export type DirectorySet = 'featured' | 'all';

/** Matches listed when the text changes, and how many more each end-of-list trigger adds. */
export const SEARCH_FIRST = 15;
export const SEARCH_STEP = 10;

export const SEARCH_PLACEHOLDER = 'Search Designer Name (i.e Vudirirova Pte Ltd)';
export const NO_MATCH_TEXT = "Sorry! We couldn't find what you're looking for.";

/** The directory reply with both lists checked; a malformed reply gives null. */
export function readDirectory(reply: unknown): { featured: DesignerListItem[]; all: DesignerListItem[]; featuredlength: number } | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as Partial<DesignerDirectory>;
  if (!Array.isArray(r.featured) || !Array.isArray(r.all)) return null;
  const n = Number(r.featuredlength);
  return { featured: r.featured, all: r.all, featuredlength: Number.isFinite(n) ? n : r.featured.length };
}

/** The firms of the set on show whose name holds the text (any case, taken literally), in list order. */
export function searchMatches(list: readonly DesignerListItem[], text: string): DesignerListItem[] {
  return searchForD(list, text);
}

/** The end-of-list trigger follows the list only from this many matches on. */
export function searchTriggerWanted(matchCount: number): boolean {
  return matchCount >= SEARCH_FIRST;
}

/**
 * The trigger fired: the number of matches now listed, and whether the
 * trigger stays (it goes once every match is listed).
 */
export function growSearch(max: number, matchCount: number): { max: number; more: boolean } {
  const next = max < matchCount ? max + SEARCH_STEP : max;
  return { max: next, more: next < matchCount };
}

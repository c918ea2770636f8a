import { Pipe, PipeTransform } from '@angular/core';

/** A record of the tag list (image search): only `tag` is read. */
export interface TagLike {
  tag?: unknown;
}

/** A record of the designer list (designer search): only `name` is read. */
export interface NamedLike {
  name?: unknown;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function filterByField<T>(
  items: readonly T[] | null | undefined,
  search: unknown,
  field: (item: T) => unknown,
): T[] {
  const needle = textOf(search).toLowerCase();
  if (!needle || !items) return [];
  return items.filter((item) => textOf(field(item)).toLowerCase().includes(needle));
}

/**
 * The tag records whose `tag` contains the search text, ignoring case, in list
 * order. An empty search text gives an empty list, not the whole list.
 */
export function searchFor<T extends TagLike>(items: readonly T[] | null | undefined, search: unknown): T[] {
  return filterByField(items, search, (item) => item?.tag);
}

/**
 * The designer records whose `name` contains the search text, ignoring case, in
 * list order. An empty search text gives an empty list.
 */
export function searchForD<T extends NamedLike>(items: readonly T[] | null | undefined, search: unknown): T[] {
  return filterByField(items, search, (item) => item?.name);
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with the five HTML-special characters written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** A pattern that matches the text literally: no character keeps a pattern meaning. */
function literalPattern(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'giu');
}

/**
 * Safe markup for the text, with every occurrence of the search text (ignoring
 * case, taken literally) wrapped in `<span class="bold">…</span>`; each
 * occurrence keeps its own letter case. Everything except the wrapper is
 * escaped, so the result can be bound with `[innerHTML]` whatever the text
 * holds. An empty search text gives the escaped text unchanged.
 */
export function searchfilter(text: unknown, search: unknown): string {
  const source = textOf(text);
  const needle = textOf(search);
  if (!needle) return escapeHtml(source);

  let out = '';
  let last = 0;
  for (const m of source.matchAll(literalPattern(needle))) {
    const start = m.index ?? 0;
    out += escapeHtml(source.slice(last, start)) + `<span class="bold">${escapeHtml(m[0])}</span>`;
    last = start + m[0].length;
  }
  return out + escapeHtml(source.slice(last));
}

/** `@for (t of tags | searchFor: query; ...)`: see `searchFor`. */
@Pipe({ name: 'searchFor' })
export class SearchForPipe implements PipeTransform {
  transform<T extends TagLike>(items: readonly T[] | null | undefined, search: unknown): T[] {
    return searchFor(items, search);
  }
}

/** `@for (d of designers | searchForD: query; ...)`: see `searchForD`. */
@Pipe({ name: 'searchForD' })
export class SearchForDPipe implements PipeTransform {
  transform<T extends NamedLike>(items: readonly T[] | null | undefined, search: unknown): T[] {
    return searchForD(items, search);
  }
}

/** `<span [innerHTML]="d.name | searchfilter: query"></span>`: see `searchfilter`. */
@Pipe({ name: 'searchfilter' })
export class SearchfilterPipe implements PipeTransform {
  transform(text: unknown, search: unknown): string {
    return searchfilter(text, search);
  }
}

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

let entityBox: HTMLTextAreaElement | undefined;

/**
 * Server text as the characters it stands for: "Tom &amp; Co" is "Tom & Co".
 * Entities are read by an inert document's text area (whose content is text,
 * never markup), so nothing in the text runs or loads.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  if (typeof document === 'undefined') return text;
  entityBox ??= document.implementation.createHTMLDocument('').createElement('textarea');
  entityBox.innerHTML = text;
  return entityBox.value;
}

/**
 * The one case folding of the search filters: each character in lower case,
 * one by one, with where each folded unit came from in the text. The list
 * filters and the highlight compare the same folded texts, so what is listed
 * is also highlighted.
 */
function fold(text: string): { folded: string; from: number[]; to: number[] } {
  let folded = '';
  const from: number[] = [];
  const to: number[] = [];
  let i = 0;
  for (const ch of text) {
    const lower = ch.toLowerCase();
    for (let k = 0; k < lower.length; k++) {
      from.push(i);
      to.push(i + ch.length);
    }
    folded += lower;
    i += ch.length;
  }
  return { folded, from, to };
}

/** The text as the filters compare it: entities read, case folded. */
export function searchKey(value: unknown): string {
  return fold(decodeEntities(textOf(value))).folded;
}

function filterByField<T>(
  items: readonly T[] | null | undefined,
  search: unknown,
  field: (item: T) => unknown,
): T[] {
  const needle = searchKey(search);
  if (!needle || !items) return [];
  return items.filter((item) => searchKey(field(item)).includes(needle));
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

/**
 * Safe markup for the text (its entities read as characters), with every
 * occurrence of the search text (ignoring case as the list filters do, taken
 * literally) wrapped in `<span class="bold">…</span>`; each occurrence keeps
 * its own letter case. Everything except the wrapper is escaped, so the
 * result can be bound with `[innerHTML]` whatever the text holds. An empty
 * search text gives the escaped text unchanged.
 */
export function searchfilter(text: unknown, search: unknown): string {
  const source = decodeEntities(textOf(text));
  const needle = searchKey(search);
  if (!needle) return escapeHtml(source);

  const { folded, from, to } = fold(source);
  let out = '';
  let last = 0;
  let at = folded.indexOf(needle);
  while (at >= 0) {
    const start = from[at];
    const end = to[at + needle.length - 1];
    if (start >= last) {
      out += escapeHtml(source.slice(last, start)) + `<span class="bold">${escapeHtml(source.slice(start, end))}</span>`;
      last = end;
    }
    at = folded.indexOf(needle, at + needle.length);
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

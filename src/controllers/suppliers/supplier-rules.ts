/**
 * Rules of the supplier screens: the name search, the category strips,
 * the "Read More" cuts and the addresses a video slide may embed.
 */
import { EMBED_FRAME_HOSTS } from '../../directives';
import type { SupplierListItem } from '../../services/content';

export const SUPPLIER_CATEGORIES = [
  'Accessories & Decor', 'Bath', 'Electrical Appliances', 'Flooring', 'Furniture', 'Kitchen', 'Lightings',
  'Smart Home', 'Soft Furnishings', 'Walls & Floors', 'Windows & Doors',
];

/** How much of a text shows before "Read More". */
export const ABOUT_CUT = 100;
export const PRODUCT_CUT = 50;
/** The whole of a text, once opened, is never longer than this. */
export const WHOLE_LIMIT = 10000;

export type SupplierTab = 'Info' | 'Products' | 'Media';

export function openingTab(tabView: string | null | undefined): SupplierTab {
  return tabView === 'Products' || tabView === 'Media' || tabView === 'Info' ? tabView : 'Info';
}

/** The suppliers whose name holds the search text, in any case; all of them for an empty text. */
export function matchingSuppliers(rows: readonly SupplierListItem[], search: string): SupplierListItem[] {
  const needle = search.trim().toLowerCase();
  return rows.filter((s) => !needle || String(s?.name ?? '').toLowerCase().includes(needle));
}

/** A supplier's category names, without the empty ones. */
export function categoriesOf(category: unknown): string[] {
  return Array.isArray(category) ? category.filter((c): c is string => typeof c === 'string' && c.trim() !== '') : [];
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', '#39': "'" };

/** The words of a piece of markup, as the reader sees them. */
export function plainText(markup: unknown): string {
  const text = typeof markup === 'string' ? markup : '';
  return text
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>|<\/p>\s*<p[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[\da-f]+|[a-z]+|#39);/gi, (m, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(parseInt(name.slice(2), 16));
      if (name.startsWith('#') && name !== '#39') return String.fromCodePoint(Number(name.slice(1)));
      return ENTITIES[name.toLowerCase()] ?? m;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

export interface ReadMore {
  /** Whether the text is longer than its cut, so that the toggle shows. */
  long: boolean;
  /** The cut text (plain). */
  cut: string;
}

/**
 * What the reader sees of a text, cut at the last whole word within `limit`
 * characters (a single word longer than that is cut at the limit); texts
 * longer than `limit` get the toggle.
 */
export function readMore(markup: unknown, limit: number): ReadMore {
  const text = plainText(markup);
  if (text.length <= limit) return { long: false, cut: text };
  let cut = text.slice(0, limit);
  if (!/\s/.test(text[limit])) {
    const space = cut.search(/\s\S*$/);
    if (space > 0) cut = cut.slice(0, space);
  }
  return { long: true, cut: cut.trimEnd() };
}

/**
 * The address a video slide may show in its frame: the content server's own
 * pages, or a secure address of one of the app's embed hosts. Null otherwise.
 */
export function videoFrameSrc(address: unknown, contentOrigin: string): string | null {
  if (typeof address !== 'string' || address === '') return null;
  let url: URL;
  try {
    url = new URL(address, contentOrigin);
  } catch {
    return null;
  }
  if (url.origin === new URL(contentOrigin).origin && (url.protocol === 'http:' || url.protocol === 'https:')) return url.href;
  if (url.protocol === 'https:' && EMBED_FRAME_HOSTS.includes(url.hostname)) return url.href;
  return null;
}

/** The embed address of a video by its id. */
export function getIframeSrc(videoId: string): string {
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}`;
}

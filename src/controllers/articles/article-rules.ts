/**
 * The rules of the article listings and the article screen that do not need
 * a page: the category filter, the "show more" steps, the view count line,
 * the `state` query each copy of the article screen sends, the bookmark mark,
 * and the table of the screen's section copies.
 */
import type { ArticleListItem, ArticleRecord, ArticleState, BookmarkEntry, Id } from '../../services/content';
import { type StateName, type StatesOf, copyFor } from '../../app/states';
import { markQuotationLink, roundTo, type MarkedRichText } from '../../directives';
import { hasId } from '../../services/stores';

/** The article listing's category buttons, in order, with the category each one selects. */
export const ARTICLE_CATEGORIES: readonly { label: string; filter: string }[] = [
  { label: 'All', filter: '' },
  { label: 'Design Trends', filter: 'Design Trends' },
  { label: 'Renovation Essentials', filter: 'Renovation Essentials' },
  { label: 'Tips & Advice', filter: 'Tips & Advice' },
];

/** Cards shown at first, and how many more each step of the load-more trigger shows. */
export const FIRST_CARDS = 5;
export const MORE_CARDS = 10;

/**
 * The articles whose `category` contains the selected text, whatever the
 * letter case, in reply order. The empty text ("All") keeps every article
 * that has a category.
 */
export function filterArticles(list: readonly ArticleListItem[] | null | undefined, category: string): ArticleListItem[] {
  const wanted = category.toLowerCase();
  return (list ?? []).filter((a) => typeof a.category === 'string' && a.category.toLowerCase().includes(wanted));
}

export interface ShowMore {
  maxData: number;
  noMore: boolean;
}

/** The article listing's load-more step: it stops once more cards are allowed than the filtered list holds. */
export function moreArticles(maxData: number, length: number): ShowMore {
  return maxData > length ? { maxData, noMore: true } : { maxData: maxData + MORE_CARDS, noMore: false };
}

/** The Daviz Ozari listing's step: it already stops when the allowance equals the list's length. */
export function moreDhArticles(maxData: number, length: number): ShowMore {
  return maxData >= length ? { maxData, noMore: true } : { maxData: maxData + MORE_CARDS, noMore: false };
}

/** The view count line: shown only above 100 views, shortened with no decimals ("2k views"). */
export function viewsLine(views: number | string | null | undefined): string | null {
  const n = typeof views === 'number' ? views : typeof views === 'string' && views.trim() !== '' ? Number(views) : NaN;
  if (!Number.isFinite(n) || n <= 100) return null;
  return `${roundTo(n, 0)} views`;
}

/** The section an article screen by id names to the server, read from its address. */
export function articleStateById(address: string): ArticleState {
  if (address.includes('/main/newsfeed/')) return 'newsfeed';
  if (address.includes('/main/dh/')) return 'dh';
  if (address.includes('/main/commercial/')) return 'commercial';
  return 'articles';
}

/** The same for the screen by slug, which only tells the news feed apart. */
export function articleStateBySlug(address: string): ArticleState {
  return address.includes('/main/newsfeed/') ? 'newsfeed' : 'articles';
}

/**
 * The screen by id: with a signed-in user and the session's bookmark list,
 * 1 when the list holds the address's article id, else 0; otherwise no mark.
 */
export function bookmarkMarkById(signedIn: boolean, list: readonly BookmarkEntry[] | null, articleId: Id): number | undefined {
  if (!signedIn || list === null) return undefined;
  return hasId(list, articleId) ? 1 : 0;
}

/** The screen by slug: with the list it read at the start, 1 when it holds the article's `ID`. */
export function bookmarkMarkBySlug(list: readonly BookmarkEntry[] | null, recordId: Id): number | undefined {
  if (list === null) return undefined;
  return hasId(list, recordId) ? 1 : 0;
}

/** The states that show the article screen, by id or by slug, one per section copy. */
export type ArticleScreenState = StatesOf<'ArticleDetailCtrl' | 'ArticleStringDetailCtrl'>;

export interface ArticleVariant {
  /** Where the category link leads. */
  category: StateName;
  /** Where the "Recommended Read Next" cards lead (with `articleId`). */
  readNext: StateName;
  /** The feature picture is shown at the top. */
  topPicture: boolean;
  /** The Daviz Ozari view count line above the date line. */
  viewCount: boolean;
  /** A bookmarked article highlights the button (not only the icon). */
  highlightBookmark: boolean;
}

const standard = { topPicture: true, viewCount: false, highlightBookmark: true };

/** The copies, one per page. */
const COPIES = {
  articles: { ...standard, category: 'main.articles', readNext: 'main.article-detail' },
  dh: { ...standard, category: 'main.dh', readNext: 'main.dh-detail', viewCount: true },
  newsfeed: { ...standard, category: 'main.articles', readNext: 'main.newsfeed-article-detail' },
  home: { ...standard, category: 'main.articles', readNext: 'main.dizuvaradurid-article-detail' },
  commercial: {
    ...standard,
    category: 'main.articles',
    readNext: 'main.newsfeed-article-detail',
    topPicture: false,
    highlightBookmark: false,
  },
} satisfies Record<string, ArticleVariant>;

/**
 * The article screen's copy of each state; the states of one page share its
 * copy. The supplier copy uses the articles section's page and so its copy.
 */
export const ARTICLE_VARIANTS: Readonly<Record<ArticleScreenState, ArticleVariant>> = {
  'main.newsfeed-article-detail': COPIES.newsfeed,
  'main.newsfeed-article-string-detail': COPIES.newsfeed,
  'main.dh-detail': COPIES.dh,
  'main.dh-string-detail': COPIES.dh,
  'main.article-detail': COPIES.articles,
  'main.article-string-detail': COPIES.articles,
  'main.commercial-article': COPIES.commercial,
  'main.supplier-article-detail': COPIES.articles,
  'main.dizuvaradurid-article-detail': COPIES.home,
  'main.dizuvaradurid-article-string-detail': COPIES.home,
};

/** The copy of a state; another state gets the articles section's copy. */
export function articleVariant(state: StateName | undefined): ArticleVariant {
  return copyFor(ARTICLE_VARIANTS, state, 'main.article-detail');
}

/** Whether a category (markup) names a Daviz Ozari article. */
export function isDhCategory(category: string | null | undefined): boolean {
  return (category ?? '').replace(/<[^>]*>/g, '').trim() === 'Daviz Ozari';
}

/**
 * The article body as the screen shows it: the first quotation link that
 * fits the article (its firm's, or the plain page when it has none) becomes
 * the app's quotation action; the rest stays inert rich text for `compile`.
 */
export function articleBody(record: Pick<ArticleRecord, 'post_content' | 'companyid'>, contentBaseUrl: string): MarkedRichText {
  return markQuotationLink(record.post_content, contentBaseUrl, record.companyid);
}

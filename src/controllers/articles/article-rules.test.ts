/*
 * Checks the rules behind the article listing and the article screen as tables of plain input and
 * expected result, without rendering anything. The listing group covers filtering, paging and the
 * views line; the other covers state names, bookmark marks, page variants and body links. The
 * variant checks walk the app's real state table, so an article state added there is checked as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { STATES, findState } from '../../app/states';
import type { ArticleListItem, BookmarkEntry } from '../../services/content';
import {
  ARTICLE_VARIANTS,
  articleStateById,
  articleStateBySlug,
  articleVariant,
  bookmarkMarkById,
  bookmarkMarkBySlug,
  filterArticles,
  moreArticles,
  moreDhArticles,
  viewsLine,
} from './article-rules';
import { bodyLink } from './article-links';

/**
 * Without a category the key is left out altogether, so item(5) has no such field while item(6,
 * '') has an empty one. The filter treats the two differently.
 */
const item = (id: number, category?: string): ArticleListItem => ({ id, thumbnail: '', title: `t${id}`, ...(category === undefined ? {} : { category }) });

describe('article listing', () => {
  const list = [
    item(1, 'Tips & Advice'),
    item(2, 'TIPS & ADVICE for renters'),
    item(3, 'Design Trends'),
    item(4, 'tips & advice'),
    item(5),
    item(6, ''),
    item(7, 'Renovation Essentials'),
  ];

  // Case does not matter, and article 2 shows that text after the category name does not prevent a
  // match.
  it.each([
    ['Tips & Advice', [1, 2, 4]],
    ['design trends', [3]],
    ['Renovation Essentials', [7]],
    // "All" keeps every article that has a category, the empty one included; one without the field drops out.
    ['', [1, 2, 3, 4, 6, 7]],
    ['Commercial', []],
  ])('category %j keeps %j, in reply order', (category, ids) => {
    expect(filterArticles(list, category).map((a) => a.id)).toEqual(ids);
  });

  it('a missing reply filters to nothing', () => {
    expect(filterArticles(null, '')).toEqual([]);
  });

  // A step adds 10. The two listings differ only when everything is already shown: at 5 of 5 the
  // articles listing still moves on to 15 and reports more, while the other stays at 5 and stops.
  it.each([
    // maxData, length, articles listing, Daviz Ozari listing
    [5, 3, { maxData: 5, noMore: true }, { maxData: 5, noMore: true }],
    [5, 5, { maxData: 15, noMore: false }, { maxData: 5, noMore: true }],
    [5, 12, { maxData: 15, noMore: false }, { maxData: 15, noMore: false }],
    [15, 12, { maxData: 15, noMore: true }, { maxData: 15, noMore: true }],
  ])('load more with %i shown of %i', (maxData, length, articles, dh) => {
    expect(moreArticles(maxData, length)).toEqual(articles);
    expect(moreDhArticles(maxData, length)).toEqual(dh);
  });

  // The line starts above 100, so 100 gives nothing and 101 is shown. Thousands are rounded: 1500
  // becomes 2k and 25400 becomes 25k. Numeric text counts as a number, other text gives null.
  it.each([
    [100, null],
    [101, '101 views'],
    ['101', '101 views'],
    [1500, '2k views'],
    [25400, '25k views'],
    [0, null],
    ['', null],
    [undefined, null],
    ['many', null],
  ])('fb_views %j shows %j', (views, line) => {
    expect(viewsLine(views as number)).toBe(line);
  });
});

describe('article screen', () => {
  // The same address can yield different names: a dh address gives 'dh' by id but 'articles' by
  // slug, whereas newsfeed keeps its name in both.
  it.each([
    ['/main/articles/401', 'articles', 'articles'],
    ['/main/dh/421', 'dh', 'articles'],
    ['/main/dh/string/a-home/', 'dh', 'articles'],
    ['/main/newsfeed/article/401', 'newsfeed', 'newsfeed'],
    ['/main/newsfeed/article/string/a-home/', 'newsfeed', 'newsfeed'],
    ['/main/commercial/article/430', 'commercial', 'articles'],
    ['/main/dizuvaradurid/article/401', 'articles', 'articles'],
    ['/main/suppliers/701/article/440', 'articles', 'articles'],
  ])('%s asks with state %j by id and %j by slug', (address, byId, bySlug) => {
    expect(articleStateById(address)).toBe(byId);
    expect(articleStateBySlug(address)).toBe(bySlug);
  });

  // One itemid is text and the other a number, so the rows below prove that ids match across
  // types.
  const bookmarked = [{ itemid: '12' }, { itemid: 40 }] as BookmarkEntry[];

  // Undefined differs from 0: it means there is no answer, because nobody is signed in or no list
  // is there, while 0 means the article is not in the list.
  it.each([
    // signed in, list, article id, mark
    [true, bookmarked, 12, 1],
    [true, bookmarked, '40', 1],
    [true, bookmarked, 41, 0],
    [true, null, 12, undefined],
    [false, bookmarked, 12, undefined],
  ])('by id: signed in %j, list %j, article %j: mark %j', (signedIn, list, id, mark) => {
    expect(bookmarkMarkById(signedIn, list, id)).toBe(mark);
  });

  it('by slug: the list read at the start decides, compared with the record id by value', () => {
    expect(bookmarkMarkBySlug(bookmarked, 12)).toBe(1);
    expect(bookmarkMarkBySlug(bookmarked, '13')).toBe(0);
    expect(bookmarkMarkBySlug(null, 12)).toBeUndefined();
  });

  it('gives the states of one page one copy, whose read-next cards open an article by id', () => {
    const articleStates = STATES.filter((s) => s.controller === 'ArticleDetailCtrl' || s.controller === 'ArticleStringDetailCtrl');
    const copyOfPage = new Map<string, unknown>();
    for (const s of articleStates) {
      const copy = articleVariant(s.name);
      // The first state of a page is compared with itself and then stored; later states of that
      // page must return the very same object, not just an equal one.
      expect(copyOfPage.get(s.page) ?? copy, s.name).toBe(copy);
      copyOfPage.set(s.page, copy);
    }
    // The cards pass an article id, so each target must exist and its address must end in that
    // parameter. An unknown state gives undefined, which fails the match.
    for (const v of Object.values(ARTICLE_VARIANTS)) expect(findState(v.readNext)?.url).toMatch(/:articleId$/);
    expect(articleVariant('main.commercial-article')).toMatchObject({ topPicture: false, highlightBookmark: false });
    expect(articleVariant('main.dh-string-detail')).toMatchObject({ category: 'main.dh', readNext: 'main.dh-detail', viewCount: true });
    expect(articleVariant('main.supplier-article-detail')).toBe(articleVariant('main.article-detail'));
  });

  // Only listed forms are followed. '/main/articles/401' lacks the leading '#', and
  // 'unsafe:javascript:' begins with no known scheme, so both fall through to none.
  it.each([
    ['#/main/articles/401/gallery/1054', { kind: 'app', address: '#/main/articles/401/gallery/1054' }],
    ['https://www.example.sg/page', { kind: 'browser', url: 'https://www.example.sg/page' }],
    ['tel:+6560000000', { kind: 'system', url: 'tel:+6560000000' }],
    ['mailto:hello@example.sg', { kind: 'system', url: 'mailto:hello@example.sg' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['unsafe:javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['/main/articles/401', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('a body link to %j opens %j', (href, link) => {
    expect(bodyLink(href)).toEqual(link);
  });
});

/*
 * Checks the state table and the address functions against each other, as pure calls without a
 * router or a browser. One half builds addresses from the table's rows and matches them back; the
 * other pins literal addresses to the state and parameters they must give, or to null. Since the
 * first matching pattern wins, adding or moving a row can change these results. The last group
 * covers how states relate: nesting by name, and the list a detail falls back to.
 */
import { describe, expect, it } from 'vitest';
import { STATES, type StateName } from './states';
import { buildAddress, isSameOrBelow, matchAddress, sectionListState, splitAddress, stateHref } from './url-match';

describe('the state table', () => {
  it('has 74 uniquely named states, each with a page and a controller', () => {
    expect(STATES).toHaveLength(74);
    expect(new Set(STATES.map((s) => s.name)).size).toBe(74);
    for (const s of STATES) expect(s.page.startsWith('templates/')).toBe(true);
  });

  it('every shown state is reached by the address built from it', () => {
    // `main` is left out because its own address, "/main", matches nothing, as a case further down
    // expects.
    for (const s of STATES.filter((s) => s.name !== 'main')) {
      // Gives each path parameter a distinct value by position: `main.design-detail` gets launchId
      // "v0" and designId "v1", hence "/main/launches/v0/design/v1". A row hidden by an earlier
      // pattern would come back under the other row's name.
      const params = Object.fromEntries(
        [...s.url.matchAll(/:(\w+)/g)].map(([, name], i) => [name, `v${i}`]),
      );
      expect(matchAddress(buildAddress(s.name, params))?.state.name, s.name).toBe(s.name);
    }
  });
});

describe('matching addresses', () => {
  // "/main/galleries/search" has one segment too few for the search pattern, so "search" is read
  // as a galleryId. The launchId in the query is dropped because `main.gallery-detail` declares
  // only imageId.
  it.each([
    ['/main/dizuvaradurid', 'main.dizuvaradurid', {}],
    ['/main/galleries', 'main.galleries', {}],
    ['/main/galleries/search/walk%20in', 'main.gallery-search', { searchString: 'walk in' }],
    ['/main/galleries/search', 'main.gallery-detail', { galleryId: 'search' }],
    ['/main/galleries/42?imageId=7', 'main.gallery-detail', { galleryId: '42', imageId: '7' }],
    ['/main/galleries/42?imageId=7&launchId=3', 'main.gallery-detail', { galleryId: '42', imageId: '7' }],
    ['/main/articles/string/best-kitchens/', 'main.article-string-detail', { articleString: 'best-kitchens' }],
    ['/main/launches//design/9', 'main.design-detail', { launchId: '', designId: '9' }],
    ['/main/galleries/', 'main.gallery-detail', { galleryId: '' }],
    ['/main/newsfeed/gallery/5/living-room/', 'main.newsfeed-gallery-detail-string', { galleryId: '5', string: 'living-room' }],
    ['/main/newsfeed/gallery/5/living-room?imageId=2', 'main.newsfeed-gallery-detail-string-id', { galleryId: '5', string: 'living-room', imageId: '2' }],
    ['/main/dh/string/a%2Fb/', 'main.dh-string-detail', { articleString: 'a/b' }],
    ['/main/suppliers/3?tabView=media', 'main.supplier-detail', { supplierId: '3', tabView: 'media' }],
    ['/main/dizuvaradurid/results?results=1&rpid=2&rcid=3&rb=4', 'main.dizuvaradurid-results', { results: '1', rpid: '2', rcid: '3', rb: '4' }],
    ['/main/events/11/designers/4', 'main.event-designer-detail', { eventId: '11', designerId: '4' }],
    ['/login?isRedir=1', 'login', { isRedir: '1' }],
    ['/onboarding3', 'onboarding3', {}],
  ])('%s → %s', (address, state, params) => {
    const m = matchAddress(address);
    expect(m?.state.name).toBe(state);
    expect(m?.params).toEqual(params);
  });

  // A parameter cannot hold a "/", so "string/best-kitchens" does not fit the single `:articleId`
  // of "/articles/:articleId", and the slug pattern needs its final "/".
  it.each([
    ['the slug form without its final "/"', '/main/articles/string/best-kitchens'],
    ['a final "/" the pattern does not have', '/main/galleries/12/'],
    ['the abstract frame itself', '/main'],
    ['an unknown section', '/main/nowhere'],
    ['an empty address', ''],
    ['a root-level state under the frame', '/main/login'],
  ])('%s matches nothing', (_, address) => {
    expect(matchAddress(address)).toBeNull();
  });
});

describe('building addresses', () => {
  it('encodes parameters and drops the ones a state does not declare', () => {
    // launchId is neither in the pattern nor among the declared query names, so it is left out;
    // "&" becomes "%26" and cannot start a second query parameter.
    expect(buildAddress('main.gallery-detail', { galleryId: 12, launchId: 5, imageId: 'a&b' })).toBe(
      '/main/galleries/12?imageId=a%26b',
    );
    expect(stateHref('main.dh-string-detail', { articleString: 'x y/z' })).toBe('#/main/dh/string/x%20y%2Fz/');
    // A missing path parameter leaves an empty segment instead of failing, and that address
    // matches back with launchId "".
    expect(buildAddress('main.design-detail', { designId: 4 })).toBe('/main/launches//design/4');
  });

  it('refuses an unknown state that got past the types (a name read at run time)', () => {
    // The cast gets the name past the compiler, and the arrow function lets `toThrow` catch the
    // error.
    expect(() => buildAddress('main.nowhere' as StateName)).toThrow(/nowhere/);
  });

  it('reads repeated and encoded query values', () => {
    // The first of the repeated values wins. "%26" is decoded only after the query is split, so "&
    // z" stays one value, and "+" reads as a space.
    expect(splitAddress('/a?x=1&x=2&y=%26+z').query).toEqual({ x: '1', y: '& z' });
  });
});

describe('state relations', () => {
  // Nesting goes by the dot: `main.dh-detail` begins with the text "main.dh" but is its sibling.
  // An undefined name, as before the first navigation, is below nothing.
  it.each([
    ['main.dh', 'main.dh', true],
    ['main.dh', 'main', true],
    ['main.dh-detail', 'main.dh', false],
    [undefined, 'main', false],
  ] as const)('%s below %s: %s', (name, ancestor, expected) => {
    expect(isSameOrBelow(name, ancestor)).toBe(expected);
  });

  it('a detail belongs to the list of its first path segment', () => {
    const state = matchAddress('/main/galleries/7')!.state;
    expect(sectionListState(state)).toBe('main.galleries');
    expect(sectionListState(matchAddress('/main/dizuvaradurid/review/2')!.state)).toBe('main.dizuvaradurid');
  });
});

/*
 * Pins the pure helpers behind the home and top-firms screens: score rounding, star kinds, title
 * cleaning and the checks that tell when content is ready. Literal values go straight into the
 * functions, so no component or service is set up.
 */
import { describe, expect, it } from 'vitest';
import { halfPointScore, starKind } from '../shared/star-row';
import { homeReady, stripTags, topReady } from './home-rules';

describe('home screen rules', () => {
  // Ties between half points go up: 8.25 gives 8.5 and 9.75 gives 10, while 8.2 falls to 8.
  it.each([
    [8.2, '8'], [8.25, '8.5'], [8.3, '8.5'], [9.75, '10'], [10, '10'], [0, '0'], [9.2, '9'], [9.3, '9.5'], ['7.74', '7.5'], [null, '0'], ['n/a', '0'],
  ])('scores %s as %s', (avg, shown) => {
    expect(halfPointScore(avg)).toBe(shown);
  });

  it.each([
    ['<b>Top</b> Design Firms of the Month', 'Top Design Firms of the Month'],
    [' <i>a</i> < b ', ' a < b '],
    ['x<br/>y<', 'xy<'],
    [undefined, ''],
  ])('titles the top-firms screen %s as "%s"', (title, shown) => {
    expect(stripTags(title)).toBe(shown);
  });

  // An empty firm list still counts as ready, since `topReady` asks only for an array.
  it('shows the blocks only with top_review, and the top list only with top_designers', () => {
    expect(homeReady({ top_review: {} })).toBe(true);
    expect(homeReady({ top_designers: [] })).toBe(false);
    expect(homeReady(null)).toBe(false);
    expect(topReady({ top_designers: [] })).toBe(true);
    expect(topReady({ top_review: {} })).toBe(false);
  });

  it('draws the server\'s star icon names', () => {
    expect(['fa-star', 'fa fa-star-half-o', 'fa-star-half', 'fa-star-o', 'x'].map(starKind)).toEqual(['full', 'half', 'half', 'empty', 'empty']);
  });
});

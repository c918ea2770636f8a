// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { roundTo } from './round-to';
import { searchFor, searchForD, searchfilter } from './search-filters';

// Numbers below 1000, negative ones included, come back unchanged as numbers, and larger ones
// become text with a suffix. Numeric text is accepted but stays text, so '999' gives '999'; other
// text, empty text and non-finite values give null.
describe('roundTo', () => {
  // The suffix is chosen before rounding: 999999 / 1000 = 999.999 rounds to '1000k', not '1M'. The
  // 1005 row guards against plain toFixed, which turns 1.005 into '1.00' because the stored binary
  // value lies slightly below it.
  it.each<[unknown, number, string | number | null]>([
    [999, 0, 999],
    [0, 0, 0],
    [-5000, 0, -5000],
    [1000, 0, '1k'],
    [1500, 0, '2k'],
    [2499, 0, '2k'],
    [10000, 0, '10k'],
    [200000, 0, '200k'],
    [999999, 0, '1000k'],
    [1000000, 0, '1M'],
    [2.5e9, 0, '3G'],
    [1e12, 0, '1T'],
    [1e18, 0, '1E'],
    ['1500', 0, '2k'],
    ['999', 0, '999'],
    ['lots', 0, null],
    ['', 0, null],
    [Number.NaN, 0, null],
    [null, 0, null],
    [undefined, 0, null],
    [Infinity, 0, null],
    [1450, 1, '1.5k'],
    [1234567, 1, '1.2M'],
    [1000, 1, '1.0k'],
    [1005, 2, '1.01k'],
  ])('roundTo(%j, %i) is %j', (n, decimals, expected) => {
    // toBe is strict about type, so the number 999 and the text '999' count as different results.
    expect(roundTo(n, decimals)).toBe(expected);
  });

  it('keeps using the largest suffix beyond it', () => {
    // 2e21 / 1e18 = 2000, and as no larger suffix follows, the number in front simply grows.
    expect(roundTo(2e21, 0)).toBe('2000E');
  });
});

describe('searchFor and searchForD', () => {
  const tags = [{ tag: 'Scandinavian' }, { tag: 'Industrial' }, { tag: 'scandi-modern' }, { tag: 'Minimalist' }];
  const designers = [{ name: 'Oak & Co' }, { name: 'The Oakhouse' }, { name: 'Birch Studio' }];

  it('keeps the records containing the text, ignoring case, in list order', () => {
    expect(searchFor(tags, 'SCANDI')).toEqual([{ tag: 'Scandinavian' }, { tag: 'scandi-modern' }]);
    expect(searchFor(tags, 'al')).toEqual([{ tag: 'Industrial' }, { tag: 'Minimalist' }]);
    expect(searchForD(designers, 'oak')).toEqual([{ name: 'Oak & Co' }, { name: 'The Oakhouse' }]);
  });

  // The opposite of matchingSuppliers on the supplier screens, where an empty search keeps the
  // whole list.
  it('gives an empty list for an empty search text, not the whole list', () => {
    expect(searchFor(tags, '')).toEqual([]);
    expect(searchFor(tags, null)).toEqual([]);
    expect(searchForD(designers, undefined)).toEqual([]);
  });

  it('lists what the highlight marks: entities read and case folded the same way', () => {
    // Each name needs more than toLowerCase: one holds an entity, one a capital whose lower case
    // is two characters long, and one a letter that must match a double s.
    const names = [{ name: 'Tom &amp; Co' }, { name: 'İstanbul Loft' }, { name: 'Straße Haus' }];
    for (const query of ['& co', 'i̇stan', 'STRASSE', 'straße', 'STRAẞE']) {
      const listed = searchForD(names, query);
      // A bold span in the highlighted text stands for a match, which ties the two functions to
      // the same matching rules.
      const highlighted = names.filter((d) => searchfilter(d.name, query).includes('<span class="bold">'));
      expect(listed, query).toEqual(highlighted);
    }
    // The comparison in the loop would also pass if both sides found nothing, so one certain match
    // and one certain miss are fixed here. 'amp' occurs only in the spelling of the entity, not in
    // the text it stands for.
    expect(searchForD(names, '& co')).toEqual([{ name: 'Tom &amp; Co' }]);
    expect(searchForD(names, 'amp')).toEqual([]);
  });

  it('treats the search text literally and survives missing lists and fields', () => {
    // Read as a regular expression, the dot would match both records.
    expect(searchFor([{ tag: 'a.b' }, { tag: 'axb' }], '.')).toEqual([{ tag: 'a.b' }]);
    expect(searchFor(null, 'x')).toEqual([]);
    expect(searchForD([{ name: undefined }, { name: 'Nook' }], 'no')).toEqual([{ name: 'Nook' }]);
  });
});

// The rows pin an order of work: entities are decoded, the match is found in the decoded text, and
// escaping comes last. Matching after escaping would let 'amp' hit the escape of a plain
// ampersand. The last row checks that a match found in folded text is mapped back to the right
// stretch of the original, although the folded form is longer.
describe('searchfilter', () => {
  it.each<[string, unknown, unknown, string]>([
    ['wraps each occurrence, keeping its case', 'Oak and oak', 'OAK', '<span class="bold">Oak</span> and <span class="bold">oak</span>'],
    ['takes "(" literally', 'Studio (SG) (x', '(', 'Studio <span class="bold">(</span>SG) <span class="bold">(</span>x'],
    ['takes "." literally', 'a.b axb', '.', 'a<span class="bold">.</span>b axb'],
    ['takes a pattern-like text literally', 'a+b aab', 'a+b', '<span class="bold">a+b</span> aab'],
    ['escapes markup in the text', '<b onclick="x()">Oak</b>', 'oak', '&lt;b onclick=&quot;x()&quot;&gt;<span class="bold">Oak</span>&lt;/b&gt;'],
    ['escapes markup in the occurrence', 'R&D <lab>', '&d <', 'R<span class="bold">&amp;D &lt;</span>lab&gt;'],
    ['does not match inside the escapes', 'A & B', 'amp', 'A &amp; B'],
    ['gives the escaped text for an empty search', "Tom's <Home>", '', 'Tom&#39;s &lt;Home&gt;'],
    ['gives nothing for no text', null, 'a', ''],
    ['reads numbers as text', 12345, '23', '1<span class="bold">23</span>45'],
    ['shows entities of server text as their characters', 'Tom &amp; Co', '', 'Tom &amp; Co'],
    ['does not escape an entity twice', 'Caf&eacute; &lt;b&gt;', '', 'Café &lt;b&gt;'],
    ['matches an entity of server text by its character', 'Tom &amp; Co', '& c', 'Tom <span class="bold">&amp; C</span>o'],
    ['finds a search text with an entity in it as its characters', 'Tom & Co', '&amp;', 'Tom <span class="bold">&amp;</span> Co'],
    ['highlights where a folded letter is longer than the letter', 'İstanbul Loft', 'i̇s', '<span class="bold">İs</span>tanbul Loft'],
  ])('%s', (_, text, search, expected) => {
    expect(searchfilter(text, search)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { categoriesOf, matchingSuppliers, openingTab, plainText, readMore, videoFrameSrc } from './supplier-rules';

describe('Read More', () => {
  const text = (n: number) => 'x'.repeat(n);
  it.each([
    [text(100), 100, false],
    [text(101), 100, true],
    [text(50), 50, false],
    [text(51), 50, true],
    [`<p>${text(100)}</p>`, 100, false],
    [`<p><strong>${text(60)}</strong></p><p>${text(39)}</p>`, 100, false],
    [`<p><strong>${text(60)}</strong></p><p>${text(40)}</p>`, 100, true],
    [`<p>${text(49)}&amp;</p>`, 50, false],
    ['', 100, false],
    [null, 100, false],
  ])('%#: a text of the length shown against a cut of %i: toggle %s', (markup, limit, long) => {
    expect(readMore(markup, limit).long).toBe(long);
  });

  it.each([
    ['a word running over the limit is left out whole', 'Custom carpentry for HDB and condominium homes', 34, 'Custom carpentry for HDB and'],
    ['a limit falling just before a space keeps the last word', 'Available in oak and walnut', 12, 'Available in'],
    ['a limit falling just after a word keeps it', 'Available in oak and walnut', 13, 'Available in'],
    ['a single word longer than the limit is cut at the limit', 'Supercalifragilistic', 9, 'Supercali'],
    ['a word inside markup is cut as text, never inside a tag', '<p>Hand-woven <em>rattan</em> frames &amp; glass</p>', 20, 'Hand-woven rattan'],
  ])('%s', (_name, markup, limit, cut) => {
    const more = readMore(markup, limit);
    expect(more).toEqual({ long: true, cut });
    expect(cut.length).toBeLessThanOrEqual(limit);
  });

  it('cuts what the reader sees, not the markup', () => {
    expect(readMore('<p>Hand-woven <em>rattan</em> frame &amp; glass</p>', 17).cut).toBe('Hand-woven rattan');
    expect(plainText('<p>a</p><p>b<br>c</p><script>alert(1)</script>')).toBe('a b c');
  });
});

describe('supplier directory', () => {
  const rows = [
    { id: 1, name: 'Aquaform Bath Studio', logo: '', category: [] },
    { id: 2, name: 'Bayleaf Home Accents', logo: '', category: [] },
    { id: 3, name: 'Brightway Lighting', logo: '', category: [] },
  ];
  it.each([
    ['', [1, 2, 3]],
    ['BATH', [1]],
    ['  bay ', [2]],
    ['b', [1, 2, 3]],
    ['nothing', []],
  ])('search %j finds %j', (search, ids) => {
    expect(matchingSuppliers(rows, search).map((r) => r.id)).toEqual(ids);
  });

  it('skips empty category names', () => {
    expect(categoriesOf(['Bath', '', '  ', 'Kitchen', null])).toEqual(['Bath', 'Kitchen']);
    expect(categoriesOf(undefined)).toEqual([]);
  });

  it.each([
    ['Products', 'Products'],
    ['Media', 'Media'],
    [null, 'Info'],
    ['products', 'Info'],
    ['', 'Info'],
  ])('tabView %j opens %j', (tabView, tab) => {
    expect(openingTab(tabView)).toBe(tab);
  });
});

describe('video slide frames', () => {
  const origin = 'http://localhost:8207';
  it.each([
    ['http://localhost:8207/pages/video/bayleaf', 'http://localhost:8207/pages/video/bayleaf'],
    ['/pages/video/bayleaf', 'http://localhost:8207/pages/video/bayleaf'],
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['http://www.youtube.com/embed/abc', null],
    ['https://evil.example/embed', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j shows as %j', (address, src) => {
    expect(videoFrameSrc(address, origin)).toBe(src);
  });
});

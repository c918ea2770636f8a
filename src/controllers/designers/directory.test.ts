/*
 * Checks the directory's pure rules without Angular: which names a search text matches, how the
 * listed matches grow as the end-of-list trigger fires, and which replies `readDirectory` accepts.
 * The search cases share two small firm lists, the featured one being a part of the full one.
 */
import { describe, expect, it } from 'vitest';
import type { DesignerListItem } from '../../services/content';
import { SEARCH_FIRST, growSearch, readDirectory, searchMatches, searchTriggerWanted } from './directory';

/**
 * Builds a complete list item in which only the id and the name differ between firms.
 */
function firm(id: number, name: string): DesignerListItem {
  return { id, name, logo: '', overall: [], reviewcount: 0, avgoverall: '0', projectcount: 0, imagecount: 0 };
}

const featured = [firm(1, 'Vudirirova Pte Ltd'), firm(2, 'Kelvari Interior Studio')];
/**
 * Firm 4 spells `PTE` in capitals to prove that case is ignored, and firm 5 carries characters
 * that have a meaning in a regular expression.
 */
const all = [...featured, firm(3, 'Saffronhill Interior Pte Ltd'), firm(4, 'Brightfield Spaces PTE Ltd'), firm(5, 'A+B (Design) Co')];

describe('directory search', () => {
  it('finds only the firms of the set on show', () => {
    expect(searchMatches(featured, 'pte').map((f) => f.id)).toEqual([1]);
    expect(searchMatches(all, 'pte').map((f) => f.id)).toEqual([1, 3, 4]);
  });

  // A single space finds all five because each name contains one, so the text is not trimmed; the
  // empty text finds none.
  it.each([
    ['a single space', ' ', [1, 2, 3, 4, 5]],
    ['pattern characters taken literally', 'a+b (', [5]],
    ['a dot that matches no name', '.', []],
    ['the empty text', '', []],
  ])('%s', (_, text, ids) => {
    expect(searchMatches(all, text).map((f) => f.id)).toEqual(ids);
  });

  it('lists 40 matches as 15, 25, 35 and 40, then drops the trigger', () => {
    const seen: number[] = [];
    let max = SEARCH_FIRST;
    let more = searchTriggerWanted(40);
    seen.push(Math.min(max, 40));
    while (more) {
      // Starting at 15, `max` goes to 25, 35 and 45. At 45 it exceeds the 40 matches, so `more`
      // turns false, and `Math.min` turns the 45 into the 40 rows really listed.
      ({ max, more } = growSearch(max, 40));
      seen.push(Math.min(max, 40));
    }
    expect(seen).toEqual([15, 25, 35, 40]);
    expect(growSearch(max, 40).more).toBe(false);
  });

  it.each([
    [14, false],
    [15, true],
  ])('with %i matches the trigger shows: %s', (count, shown) => {
    expect(searchTriggerWanted(count)).toBe(shown);
  });

  it('with exactly 15 matches the first firing drops the trigger and lists nothing more', () => {
    expect(growSearch(15, 15)).toEqual({ max: 15, more: false });
  });
});

describe('readDirectory', () => {
  it('keeps both lists and the featured count', () => {
    expect(readDirectory({ featured, all, featuredlength: 2 })).toEqual({ featured, all, featuredlength: 2 });
  });

  // An empty array passes the object test and is refused for its missing lists.
  it.each([[null], [''], [{ featured }], [{ featured: null, all }], [[]]])('refuses a malformed reply %#', (reply) => {
    expect(readDirectory(reply)).toBeNull();
  });

  it('counts the featured list when the count is missing', () => {
    expect(readDirectory({ featured, all })?.featuredlength).toBe(2);
  });
});

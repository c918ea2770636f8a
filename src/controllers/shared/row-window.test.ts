import { describe, expect, it } from 'vitest';
import { nextRowRange } from './row-window';

// Rows of 100 px in a 350 px area (rows 0-3 visible at the top), at least 3 rows ahead, 2 rows at a time.
const SIZE = 100;
const AHEAD = 3;
const at = (top: number, count = 100) => ({ top, height: 350, count });

describe('the rows a long list draws', () => {
  it.each([
    // [case, what is drawn, scrolled to, expected, settled]
    ['nothing drawn yet: all that is wanted at once', { start: 0, end: 0 }, at(0), { start: 0, end: 8 }, true],
    ['a jump far down: the new place at once', { start: 0, end: 8 }, at(5000), { start: 46, end: 58 }, true],
    ['a shorter list (a new filter): drawn afresh', { start: 40, end: 50 }, at(4200, 10), { start: 5, end: 10 }, true],
    ['an empty list', { start: 3, end: 9 }, at(0, 0), { start: 0, end: 0 }, true],
    ['in place: nothing changes', { start: 0, end: 8 }, at(0), { start: 0, end: 8 }, true],
    ['scrolled down a row with rows enough below: nothing changes', { start: 0, end: 8 }, at(100), { start: 0, end: 8 }, true],
    ['fewer than three below: two come in', { start: 0, end: 8 }, at(160), { start: 0, end: 10 }, true],
    ['two come in below and the rows above that are no longer wanted go with them', { start: 0, end: 12 }, at(600), { start: 2, end: 14 }, true],
    ['scrolled up: two come in above', { start: 10, end: 20 }, at(1250), { start: 8, end: 20 }, true],
  ])('%s', (_case, current, view, range, settled) => {
    expect(nextRowRange(current, view, SIZE, AHEAD)).toEqual({ range, settled });
  });

  it('after a new page, adds two rows a frame until the rows ahead are there, never leaving a visible row out', () => {
    // Scrolled to the end of 20 rows while 20 more arrive: rows 16-19 are visible, 13-19 drawn.
    let current = { start: 13, end: 20 };
    const ends: number[] = [];
    for (let frame = 0; frame < 10; frame++) {
      const { range, settled } = nextRowRange(current, at(1650, 40), SIZE, AHEAD);
      current = range;
      ends.push(range.end);
      expect(range.start).toBeLessThanOrEqual(16);
      if (settled) break;
    }
    expect(ends).toEqual([22, 24]);
  });

  it('grows past the two rows when rows that can be seen would be missing', () => {
    // Drawn 2-5, then scrolled so far in one frame that rows 5-8 are visible.
    expect(nextRowRange({ start: 2, end: 6 }, at(550), SIZE, AHEAD).range).toEqual({ start: 2, end: 9 });
  });

  it.each([
    ['down', 73],
    ['up', -73],
  ])('keeps every visible row drawn and the number of drawn rows bounded while scrolling %s a long list', (_way, by) => {
    let current = { start: 0, end: 0 };
    let most = 0;
    for (let i = 0; i < 600; i++) {
      const top = by > 0 ? i * by : 50_000 + i * by;
      current = nextRowRange(current, at(top, 1000), SIZE, AHEAD).range;
      most = Math.max(most, current.end - current.start);
      expect(current.start).toBeLessThanOrEqual(Math.floor(top / SIZE));
      expect(current.end).toBeGreaterThanOrEqual(Math.ceil((top + 350) / SIZE));
    }
    // Four or five visible rows, four at most beyond each edge, and one left over.
    expect(most).toBeLessThanOrEqual(5 + 2 * (AHEAD + 1) + 1);
  });
});

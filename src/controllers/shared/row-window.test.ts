import { describe, expect, it } from 'vitest';
import { nextRowRange } from './row-window';

// Rows of 100 px in a 350 px area (rows 0-3 visible at the top), 3 rows ahead.
const SIZE = 100;
const AHEAD = 3;
const at = (top: number, count = 100) => ({ top, height: 350, count });

describe('the rows a long list draws', () => {
  it.each([
    // [what is drawn, scrolled to, rows, expected, settled]
    ['nothing drawn yet: all that is wanted at once', { start: 0, end: 0 }, at(0), { start: 0, end: 7 }, true],
    ['a jump far down: the new place at once', { start: 0, end: 7 }, at(5000), { start: 47, end: 57 }, true],
    ['a shorter list (a new filter): drawn afresh', { start: 40, end: 50 }, at(4200, 10), { start: 6, end: 10 }, true],
    ['an empty list', { start: 3, end: 9 }, at(0, 0), { start: 0, end: 0 }, true],
    ['in place: nothing changes', { start: 0, end: 7 }, at(0), { start: 0, end: 7 }, true],
    ['scrolled down a row: one row comes in below and one goes above', { start: 0, end: 7 }, at(100), { start: 0, end: 8 }, true],
    ['the next row after that: the top row goes with the new one', { start: 0, end: 8 }, at(400), { start: 1, end: 9 }, false],
    ['scrolled up a row: one row comes in above and one goes below', { start: 10, end: 20 }, at(1250), { start: 9, end: 19 }, true],
  ])('%s', (_case, current, view, range, settled) => {
    expect(nextRowRange(current, view, SIZE, AHEAD)).toEqual({ range, settled });
  });

  it('adds one row a frame after a new page, never leaving a visible row out', () => {
    // Scrolled to the end of 20 rows while 20 more arrive: rows 16-19 are visible, 13-19 drawn.
    let current = { start: 13, end: 20 };
    const seen: number[] = [];
    for (let frame = 0; frame < 10; frame++) {
      const { range, settled } = nextRowRange(current, at(1650, 40), SIZE, AHEAD);
      current = range;
      seen.push(range.end);
      expect(range.start).toBeLessThanOrEqual(16);
      expect(range.end).toBeGreaterThanOrEqual(20);
      if (settled) break;
    }
    expect(seen).toEqual([21, 22, 23]);
  });

  it('grows past the step when rows that can be seen would be missing', () => {
    // Drawn 0-7, then scrolled two rows and a half in one frame: rows 2-6 visible.
    expect(nextRowRange({ start: 0, end: 7 }, at(250), SIZE, AHEAD).range.end).toBeGreaterThanOrEqual(7);
    expect(nextRowRange({ start: 0, end: 6 }, at(350), SIZE, AHEAD).range).toEqual({ start: 0, end: 7 });
  });

  it('keeps the number of drawn rows bounded while scrolling down a long list', () => {
    let current = { start: 0, end: 0 };
    let most = 0;
    for (let top = 0; top < 50_000; top += 73) {
      current = nextRowRange(current, at(top, 1000), SIZE, AHEAD).range;
      most = Math.max(most, current.end - current.start);
      const first = Math.floor(top / SIZE);
      expect(current.start).toBeLessThanOrEqual(first);
      expect(current.end).toBeGreaterThanOrEqual(Math.ceil((top + 350) / SIZE));
    }
    expect(most).toBeLessThanOrEqual(4 + 2 * AHEAD + 1);
  });
});

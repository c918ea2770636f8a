/*
 * Pins the text lines of saved entries at their edges: views must exceed 100, numeric strings
 * count as numbers, and missing or unreadable values give null.
 */
import { describe, expect, it } from 'vitest';
import { countsLine, viewsLine } from './saves';

describe('saved entry lines', () => {
  it.each([
    [100, null],
    [101, '101 views'],
    [1500, '2k views'],
    ['2500', '3k views'],
    [undefined, null],
    ['many', null],
  ])('a video article seen %s times: %s', (fb_views, line) => {
    expect(viewsLine({ fb_views: fb_views as number | string | undefined })).toBe(line);
  });

  // Zero is a count and is shown; only an absent one drops the line.
  it('shows the counts a saved firm carries and leaves out counts it does not', () => {
    expect(countsLine({ projectcount: 6, imagecount: 40 })).toBe('6 Projects | 40 Images');
    expect(countsLine({ projectcount: 0, imagecount: 0 })).toBe('0 Projects | 0 Images');
    expect(countsLine({})).toBeNull();
  });
});

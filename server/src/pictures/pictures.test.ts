/*
 * Checks picture rendering at two levels: finished files, and the canvas and text drawing
 * underneath. For files, spec fills in a request from TYPICAL, renderPicture turns it into bytes,
 * and decode and spread show whether those bytes hold a real drawing of the right size.
 * Repeatability and the effect of seeds and hints are tested by comparing whole buffers. The
 * canvas tests skip encoding and read pixels directly, with small tolerances where coverage or
 * opacity is rounded.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { PICTURE_KINDS, pictureContentType, pictureFormat, renderPicture, type PictureKind, type PictureSpec } from './index.js';
import { drawText, measureText } from './font.js';
import { Canvas } from './raster.js';

interface Decoded {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/**
 * Brings both formats to four bytes per pixel, so spread can use one index formula. The extension
 * must be the one pictureFormat gives for the same spec, because the bytes are not sniffed here.
 */
function decode(buf: Buffer, ext: 'jpg' | 'png'): Decoded {
  if (ext === 'jpg') {
    const d = jpeg.decode(buf, { useTArray: true });
    return { width: d.width, height: d.height, rgba: d.data };
  }
  const p = PNG.sync.read(buf);
  return { width: p.width, height: p.height, rgba: new Uint8Array(p.data) };
}

/** Spread of grey levels: a blank or one-colour picture scores close to 0. */
function spread(d: Decoded): number {
  // Running sums of the values and their squares give the standard deviation in one pass, without
  // keeping the grey levels.
  let sum = 0;
  let sq = 0;
  const n = d.width * d.height;
  for (let i = 0; i < n; i++) {
    const g = ((d.rgba[i * 4] as number) + (d.rgba[i * 4 + 1] as number) + (d.rgba[i * 4 + 2] as number)) / 3;
    sum += g;
    sq += g * g;
  }
  const mean = sum / n;
  // For a picture half black and half white the mean is 127.5 and the mean square 32512.5, so the
  // result is the root of 16256.25, which is 127.5.
  return Math.sqrt(sq / n - mean * mean);
}

// The shapes and sizes the seed data asks for.
const TYPICAL: Record<PictureKind, Omit<PictureSpec, 'kind' | 'seed'>> = {
  room: { width: 960, height: 640, room: 'Living Room', theme: 'Scandinavian' },
  quiz: { width: 600, height: 600, room: 'Master Bedroom', theme: 'Resort' },
  logo: { width: 400, height: 400, label: 'Studio Kalm Interiors' },
  brand: { width: 400, height: 240, label: 'Hearthwood Furniture' },
  avatar: { width: 200, height: 200, label: 'Mei Ling' },
  banner: { width: 1200, height: 600, label: 'Renovate with confidence' },
  floorplan: { width: 900, height: 900, label: '4-Room Type A (92 sqm)', room: '4-Room' },
  sitemap: { width: 1000, height: 800, label: 'Site Plan' },
  product: { width: 600, height: 600, label: 'Teak Dining Table' },
  article: { width: 1200, height: 675, label: 'Kitchen Layouts That Work' },
  event: { width: 1000, height: 560, label: 'Home Renovation Fair 2027' },
  misc: { width: 128, height: 128, label: 'Verified' },
};

/**
 * Later spreads win, so extra overrides the typical values. A key given as undefined also
 * overrides, which is how a test below removes the default theme and room.
 */
const spec = (kind: PictureKind, seed = 'alpha', extra: Partial<PictureSpec> = {}): PictureSpec => ({ kind, seed, ...TYPICAL[kind], ...extra });

describe('renderPicture', () => {
  describe.each(PICTURE_KINDS.map((k) => [k]))('%s', (kind) => {
    const s = spec(kind);
    // Runs while tests are being collected, not inside a test, so an exception here surfaces as a
    // collection error. The tests of this kind share the buffer and must not change it.
    const first = renderPicture(s);

    it('writes a valid file of the promised format and size', () => {
      const { ext, contentType } = pictureFormat(s);
      expect(pictureContentType(s)).toBe(contentType);
      if (ext === 'jpg') {
        expect(contentType).toBe('image/jpeg');
        expect([...first.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
        expect([...first.subarray(-2)]).toEqual([0xff, 0xd9]);
      } else {
        expect(contentType).toBe('image/png');
        // Latin-1 maps each byte to one character, so the leading 0x89 survives the comparison;
        // UTF-8 decoding would replace it.
        expect(first.subarray(0, 8).toString('latin1')).toBe('\x89PNG\r\n\x1a\n');
      }
      const d = decode(first, ext);
      expect([d.width, d.height]).toEqual([s.width, s.height]);
      // A drawing, not an empty or one-colour canvas.
      expect(spread(d)).toBeGreaterThan(8);
      expect(first.length).toBeGreaterThan(1500);
      expect(first.length).toBeLessThan(140 * 1024);
    });

    it('gives the same bytes for the same spec, also after a trip through JSON', () => {
      expect(renderPicture({ ...s }).equals(first)).toBe(true);
      // The keys are listed in another order than spec produces, so the bytes may not depend on
      // property order. Hints that are undefined, such as the theme of a logo, are dropped by
      // stringify.
      const stored = JSON.parse(JSON.stringify({ seed: s.seed, width: s.width, height: s.height, kind: s.kind, label: s.label, theme: s.theme, room: s.room })) as PictureSpec;
      expect(renderPicture(stored).equals(first)).toBe(true);
    });

    // A badge icon is drawn from its name (the same badge looks the same
    // everywhere); every other kind varies with its seed.
    if (kind !== 'misc') {
      it('gives different pictures for different seeds', () => {
        const others = ['beta', 'gamma', 'delta'].map((seed) => renderPicture({ ...s, seed }));
        for (const o of others) expect(o.equals(first)).toBe(false);
      });
    }

    it('draws odd and small sizes at exactly the size asked for', () => {
      for (const [w, h] of [
        [37, 23],
        [301, 199],
      ] as const) {
        // The format is looked up with the typical size, so this also relies on a kind keeping its
        // format at any size.
        const d = decode(renderPicture({ ...s, width: w, height: h }), pictureFormat(s).ext);
        expect([d.width, d.height]).toEqual([w, h]);
      }
    });
  });

  it('uses PNG for line art and JPEG for pictures with shading', () => {
    // Sorting makes the check independent of the order of PICTURE_KINDS; filter has already made a
    // new array, so the shared list stays untouched.
    const png = PICTURE_KINDS.filter((k) => pictureFormat(spec(k)).ext === 'png').sort();
    expect(png).toEqual(['brand', 'floorplan', 'logo', 'misc', 'sitemap']);
  });

  it('follows the hints: theme, room and label change the picture', () => {
    // Each comparison keeps the seed 'alpha' and changes one hint, so a difference can only come
    // from that hint.
    const badge = renderPicture(spec('misc'));
    expect(renderPicture(spec('misc', 'alpha', { label: 'Award 2025' })).equals(badge)).toBe(false);
    const base = renderPicture(spec('room'));
    expect(renderPicture(spec('room', 'alpha', { theme: 'Industrial' })).equals(base)).toBe(false);
    expect(renderPicture(spec('room', 'alpha', { room: 'Kitchen' })).equals(base)).toBe(false);
    const logo = renderPicture(spec('logo'));
    expect(renderPicture(spec('logo', 'alpha', { label: 'Blue Mango Carpentry' })).equals(logo)).toBe(false);
  });

  // 'Mediterranean' is a theme for which findTheme returns undefined. The threshold is 3 instead
  // of 8, so sparser drawings pass, but a flat canvas still fails.
  it('draws names it has no scheme for instead of failing', () => {
    for (const s of [
      spec('room', 'x', { theme: 'Mediterranean', room: 'Phone Booths' }),
      spec('room', 'x', { theme: undefined, room: undefined }),
      spec('floorplan', 'x', { label: 'Typical Layout B', room: '-' }),
      spec('product', 'x', { label: 'Something Unheard Of' }),
      spec('logo', 'x', { label: '' }),
      spec('misc', 'x', { label: '!!!' }),
    ]) {
      const d = decode(renderPicture(s), pictureFormat(s).ext);
      expect(spread(d)).toBeGreaterThan(3);
    }
  });

  it.each([
    [{ width: 0, height: 10 }],
    [{ width: -5, height: 10 }],
    [{ width: 10.5, height: 10 }],
    [{ width: 10, height: 5000 }],
    [{ width: Number.NaN, height: 10 }],
  ])('refuses the size %o', (size) => {
    // Matching on 'sides' makes sure the size check did the refusing, not some later failure. The
    // banner above needs a side of 1200, so the upper limit lies between that and 5000.
    expect(() => renderPicture({ kind: 'logo', seed: 's', ...size })).toThrow(/sides/);
  });

  it('refuses an unknown kind', () => {
    // The cast gets 'poster' past the compiler so that the check at run time is reached.
    expect(() => renderPicture({ kind: 'poster' as PictureKind, seed: 's', width: 10, height: 10 })).toThrow(/kind/);
  });
});

describe('canvas', () => {
  const red = (c: Canvas, x: number, y: number): number => c.pixel(x, y)[0];

  it('covers rectangle edges by the share of the pixel inside', () => {
    const c = new Canvas(4, 1, [0, 0, 0]);
    // The third and fourth numbers are the far corner, not a width and height. The rectangle runs
    // from 0.5 to 2.25, covering half of pixel 0, all of pixel 1 and a quarter of pixel 2, hence
    // 100, 200 and 50.
    c.fillRect(0.5, 0, 2.25, 1, [200, 0, 0]);
    const row = [0, 1, 2, 3].map((x) => red(c, x, 0));
    [100, 200, 50, 0].forEach((want, x) => expect(Math.abs((row[x] as number) - want), `pixel ${x}: ${row.join(', ')}`).toBeLessThanOrEqual(4));
  });

  it('fills a circle with about its area, and leaves a hole for an inner outline', () => {
    const c = new Canvas(64, 64, [0, 0, 0]);
    c.fillCircle(32, 32, 20, [255, 0, 0]);
    let cover = 0;
    // Adding up fractions counts the partly covered edge pixels too, so the sum approximates the
    // true area, about 1256.6 for radius 20, and must land within one percent of it.
    for (let y = 0; y < 64; y++) for (let x = 0; x < 64; x++) cover += red(c, x, y) / 255;
    expect(cover).toBeGreaterThan(Math.PI * 400 * 0.99);
    expect(cover).toBeLessThan(Math.PI * 400 * 1.01);

    const ring = new Canvas(64, 64, [0, 0, 0]);
    // Both outlines run in the same direction, so the hole depends on even-odd filling; a nonzero
    // winding rule would fill the centre as well.
    ring.fillPoly(
      [
        [4, 4, 60, 4, 60, 60, 4, 60],
        [20, 20, 44, 20, 44, 44, 20, 44],
      ],
      [255, 0, 0],
    );
    expect(red(ring, 10, 10)).toBe(255);
    expect(red(ring, 32, 32)).toBe(0);
  });

  it('sets text in a real font: it covers pixels, grows with its size and keeps its width', () => {
    const c = new Canvas(200, 60, [0, 0, 0]);
    const width = drawText(c, 'Tovarin', 10, 45, { size: 30, color: [255, 0, 0] });
    expect(width).toBeCloseTo(measureText('Tovarin', { size: 30, color: [255, 0, 0] }), 5);
    // Twice the size should give about twice the width; the factor 1.9 leaves room for small
    // deviations.
    expect(measureText('Tovarin', { size: 60, color: [0, 0, 0] })).toBeGreaterThan(width * 1.9);
    let lit = 0;
    // Counts only pixels more than about half covered, so faint edges do not help reach the
    // minimum.
    for (let y = 0; y < 60; y++) for (let x = 0; x < 200; x++) if (red(c, x, y) > 128) lit++;
    expect(lit).toBeGreaterThan(300);
    // Nothing above the capitals' top or below the baseline (capitals only).
    for (let x = 0; x < 200; x++) expect([red(c, x, 8), red(c, x, 50)]).toEqual([0, 0]);
  });

  it('blends by the given opacity', () => {
    const c = new Canvas(2, 2, [0, 0, 0]);
    // Half of 200 and half of 100 over black give 100 and 50, with one level allowed for rounding.
    c.fillRect(0, 0, 2, 2, [200, 100, 0], 0.5);
    const [r, g] = c.pixel(0, 0);
    expect([Math.abs(r - 100) <= 1, Math.abs(g - 50) <= 1]).toEqual([true, true]);
  });
});

/**
 * A small stroke font drawn with round-ended lines: capitals, digits and common
 * punctuation on a grid six units high (y grows downwards, 6 is the baseline).
 * Lower-case letters are shown as capitals, which suits labels and logos.
 */
import type { Color } from './color.js';
import { arcPoints, type Canvas } from './raster.js';

interface Glyph {
  width: number;
  /** Polylines as flat x, y lists in font units. */
  lines: number[][];
}

/**
 * Glyph outlines in a tiny path language: "M x y" starts a line, "L x y" extends
 * it, "A cx cy rx ry a0 a1" extends it along an elliptic arc (degrees, 0 points
 * right and 90 down) and "O" draws such an arc as a line of its own.
 */
const SOURCE: Record<string, [number, string]> = {
  A: [4, 'M0 6 L2 0 L4 6 M0.75 3.9 L3.25 3.9'],
  B: [3.9, 'M0 3 L2.2 3 M0 6 L0 0 L2.2 0 A2.2 1.5 1.5 1.5 -90 90 M2.2 3 A2.3 4.5 1.6 1.5 -90 90 L0 6'],
  C: [4.2, 'A2.3 3 2.3 3 -42 -318'],
  D: [4.2, 'M0 0 L1.6 0 A1.6 3 2.6 3 -90 90 L0 6 L0 0'],
  E: [3.6, 'M3.6 0 L0 0 L0 6 L3.6 6 M0 3 L3 3'],
  F: [3.5, 'M3.5 0 L0 0 L0 6 M0 3 L3 3'],
  G: [4.6, 'A2.3 3 2.3 3 -42 -360 M4.6 3 L2.6 3'],
  H: [4, 'M0 0 L0 6 M4 0 L4 6 M0 3 L4 3'],
  I: [0, 'M0 0 L0 6'],
  J: [3, 'M3 0 L3 4.5 A1.5 4.5 1.5 1.5 0 180'],
  K: [3.9, 'M0 0 L0 6 M3.8 0 L0 3.7 M1.35 2.5 L3.9 6'],
  L: [3.4, 'M0 0 L0 6 L3.4 6'],
  M: [5, 'M0 6 L0 0 L2.5 4.3 L5 0 L5 6'],
  N: [4, 'M0 6 L0 0 L4 6 L4 0'],
  O: [4.8, 'A2.4 3 2.4 3 -90 270'],
  P: [3.8, 'M0 6 L0 0 L2.1 0 A2.1 1.65 1.7 1.65 -90 90 L0 3.3'],
  Q: [4.8, 'A2.4 3 2.4 3 -90 270 M2.9 4.3 L4.8 6.2'],
  R: [3.9, 'M0 6 L0 0 L2.1 0 A2.1 1.65 1.7 1.65 -90 90 L0 3.3 M2.1 3.3 L3.9 6'],
  S: [3.9, 'A1.95 1.5 1.75 1.5 -25 -270 A1.95 4.5 1.95 1.5 -90 155'],
  T: [4, 'M0 0 L4 0 M2 0 L2 6'],
  U: [4, 'M0 0 L0 4 A2 4 2 2 180 0 L4 0'],
  V: [4.2, 'M0 0 L2.1 6 L4.2 0'],
  W: [5.6, 'M0 0 L1.35 6 L2.8 1.5 L4.25 6 L5.6 0'],
  X: [4, 'M0 0 L4 6 M4 0 L0 6'],
  Y: [4.2, 'M0 0 L2.1 3.2 L4.2 0 M2.1 3.2 L2.1 6'],
  Z: [4, 'M0 0 L4 0 L0 6 L4 6'],
  '0': [4, 'A2 3 2 3 -90 270'],
  '1': [2.2, 'M0 1.2 L1.6 0 L1.6 6'],
  '2': [4, 'A2 1.9 1.85 1.9 -165 25 L0 6 L4 6'],
  '3': [3.9, 'A1.95 1.5 1.75 1.5 -155 90 A1.95 4.5 1.95 1.5 -90 155'],
  '4': [4.2, 'M3.1 6 L3.1 0 L0 4.2 L4.2 4.2'],
  '5': [3.9, 'M3.6 0 L0.6 0 L0.3 2.9 A1.95 3.95 1.95 2.05 -150 150'],
  '6': [4, 'M3.2 0.1 L0.55 3.5 M2 2 A2 4 2 2 -90 270'],
  '7': [4, 'M0 0 L4 0 L1.3 6'],
  '8': [4, 'A2 1.45 1.55 1.45 -90 270 M2 2.9 A2 4.45 1.95 1.55 -90 270'],
  '9': [4, 'M0.8 5.9 L3.45 2.5 M2 0 A2 2 2 2 -90 270'],
  '.': [0.2, 'M0.1 5.9 L0.1 5.9'],
  ',': [0.6, 'M0.5 5.7 L0 6.9'],
  ':': [0.2, 'M0.1 2.2 L0.1 2.2 M0.1 5.9 L0.1 5.9'],
  '-': [2.4, 'M0 3.4 L2.4 3.4'],
  '+': [3.6, 'M0 3.3 L3.6 3.3 M1.8 1.5 L1.8 5.1'],
  "'": [0.2, 'M0.1 0 L0.1 1.7'],
  '"': [1.4, 'M0.1 0 L0.1 1.7 M1.3 0 L1.3 1.7'],
  '!': [0.2, 'M0.1 0 L0.1 4.1 M0.1 5.9 L0.1 5.9'],
  '?': [3.6, 'A1.8 1.6 1.75 1.6 -165 75 L1.8 4.2 M1.8 5.9 L1.8 5.9'],
  '/': [3, 'M0 6.5 L3 -0.5'],
  '(': [1.6, 'A3 3 2.9 3.7 -128 -232'],
  ')': [1.6, 'A-1.4 3 2.9 3.7 -52 52'],
  '&': [4.4, 'M4.4 6 L1.15 2.55 A1.85 1.45 1.05 1.3 135 405 L0.75 4.1 A2.1 4.6 1.45 1.4 200 -25 L4.3 3.3'],
  '$': [3.9, 'A1.95 1.5 1.75 1.5 -25 -270 A1.95 4.5 1.95 1.5 -90 155 M1.95 -0.6 L1.95 6.6'],
  '%': [4.4, 'M0 6 L4.4 0 O0.85 0.95 0.85 0.95 0 360 O3.55 5.05 0.85 0.95 0 360'],
  '#': [4.2, 'M1.4 0.6 L0.9 5.6 M3.2 0.6 L2.7 5.6 M0.2 2.2 L4.2 2.2 M0 4.1 L4 4.1'],
  '@': [5.6, 'A2.8 3.2 2.8 2.8 20 -300 M3.6 1.9 L3.6 4.1 A4.35 4.1 0.75 0.8 180 0 O2.8 3 0.8 1 0 360'],
};

function parse(src: string): number[][] {
  const tokens = src.trim().split(/\s+/);
  const lines: number[][] = [];
  let cur: number[] | null = null;
  let i = 0;
  const num = (): number => Number(tokens[i++]);
  while (i < tokens.length) {
    const t = tokens[i++] as string;
    const cmd = t[0];
    // Commands carry their first number glued on ("M0"), the rest stand alone.
    tokens[--i] = t.slice(1);
    if (cmd === 'M') {
      cur = [num(), num()];
      lines.push(cur);
    } else if (cmd === 'L') {
      if (!cur) throw new Error('glyph line without start');
      cur.push(num(), num());
    } else if (cmd === 'A' || cmd === 'O') {
      if (cmd === 'O') cur = null;
      const pts = arcPoints(num(), num(), num(), num(), (num() * Math.PI) / 180, (num() * Math.PI) / 180);
      // Arcs are small here; a coarser outline keeps the stroke count low.
      const thin: number[] = [];
      const step = Math.max(1, Math.floor(pts.length / 2 / 18));
      for (let k = 0; k < pts.length / 2; k += step) thin.push(pts[2 * k] as number, pts[2 * k + 1] as number);
      thin.push(pts[pts.length - 2] as number, pts[pts.length - 1] as number);
      if (cur) cur.push(...thin);
      else {
        cur = thin;
        lines.push(cur);
      }
    } else {
      throw new Error(`bad glyph command ${t}`);
    }
  }
  return lines;
}

const GLYPHS = new Map<string, Glyph>();
for (const [ch, [width, src]] of Object.entries(SOURCE)) GLYPHS.set(ch, { width, lines: parse(src) });

const SPACE = 2.6;
const GAP = 1.5;

export interface TextStyle {
  /** Height of capitals in pixels. */
  size: number;
  /** Stroke width in pixels; defaults to a medium weight. */
  weight?: number;
  color: Color;
  align?: 'left' | 'center' | 'right';
  /** Extra room between letters, in font units. */
  tracking?: number;
}

function glyphFor(ch: string): Glyph | undefined {
  return GLYPHS.get(ch.toUpperCase());
}

/** Width in pixels of a line of text, including the stroke's round ends. */
export function measureText(text: string, style: TextStyle): number {
  const s = style.size / 6;
  const weight = style.weight ?? style.size * 0.16;
  const gap = GAP + (style.tracking ?? 0);
  let units = 0;
  let count = 0;
  for (const ch of text) {
    const g = glyphFor(ch);
    if (!g) {
      units += SPACE;
      continue;
    }
    if (count > 0) units += gap;
    units += g.width;
    count++;
  }
  return units * s + weight;
}

/** Draws one line of text; y is the baseline. Returns the drawn width. */
export function drawText(canvas: Canvas, text: string, x: number, y: number, style: TextStyle): number {
  const s = style.size / 6;
  const weight = style.weight ?? style.size * 0.16;
  const width = measureText(text, style);
  let left = x;
  if (style.align === 'center') left = x - width / 2;
  else if (style.align === 'right') left = x - width;
  const gap = GAP + (style.tracking ?? 0);
  let pen = left + weight / 2;
  const top = y - style.size;
  const segs: number[] = [];
  let count = 0;
  for (const ch of text) {
    const g = glyphFor(ch);
    if (!g) {
      pen += SPACE * s;
      continue;
    }
    if (count > 0) pen += gap * s;
    for (const line of g.lines) {
      const m = line.length >> 1;
      if (m === 1) {
        const px = pen + (line[0] as number) * s;
        const py = top + (line[1] as number) * s;
        segs.push(px, py, px, py);
      }
      for (let i = 0; i + 1 < m; i++) {
        segs.push(
          pen + (line[2 * i] as number) * s,
          top + (line[2 * i + 1] as number) * s,
          pen + (line[2 * i + 2] as number) * s,
          top + (line[2 * i + 3] as number) * s,
        );
      }
    }
    pen += g.width * s;
    count++;
  }
  canvas.strokeSegments(segs, weight, style.color);
  return width;
}

/** Shortens text with an ellipsis-like "..." until it fits the width. */
export function fitText(text: string, maxWidth: number, style: TextStyle): string {
  if (measureText(text, style) <= maxWidth) return text;
  let t = text;
  while (t.length > 1 && measureText(t + '...', style) > maxWidth) t = t.slice(0, -1).trimEnd();
  return t + '...';
}

/** Initials for a logo: the first letters of up to the first `max` words (letters and digits only). */
export function initials(name: string, max = 2): string {
  const words = name
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w.length > 0 && !/^(the|and|of|pte|ltd|llp|co|inc)$/i.test(w));
  if (words.length === 0) return '?';
  if (words.length === 1) return (words[0] as string).slice(0, max).toUpperCase();
  return words
    .slice(0, max)
    .map((w) => w[0] as string)
    .join('')
    .toUpperCase();
}

/** Breaks text into at most maxLines lines that fit the width, shrinking the size when needed. */
export function wrapText(text: string, maxWidth: number, style: TextStyle, maxLines: number): { lines: string[]; size: number } {
  const words = text.trim().split(/\s+/).filter(Boolean);
  let size = style.size;
  for (let attempt = 0; attempt < 30; attempt++) {
    const st = { ...style, size, weight: style.weight !== undefined ? (style.weight * size) / style.size : undefined };
    const lines: string[] = [];
    let cur = '';
    for (const w of words) {
      const next = cur ? cur + ' ' + w : w;
      if (cur && measureText(next, st) > maxWidth) {
        lines.push(cur);
        cur = w;
      } else cur = next;
    }
    if (cur) lines.push(cur);
    if (lines.length <= maxLines && lines.every((l) => measureText(l, st) <= maxWidth)) return { lines, size };
    size *= 0.92;
  }
  const st = { ...style, size };
  return { lines: [fitText(text, maxWidth, st)], size };
}

/**
 * Text of the demo pictures, set in DejaVu Sans (shipped by the `dejavu-fonts-ttf`
 * package and registered with the canvas at first use). Labels and logos are
 * set in capitals, as the pictures always had them.
 */
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import type { Color } from './color.js';
import { cssColor, type Canvas } from './raster.js';

export interface TextStyle {
  /** Height of capitals in pixels. */
  size: number;
  /** Stroke weight in pixels: at a sixth of the size or more the bold face is used. */
  weight?: number;
  color: Color;
  align?: 'left' | 'center' | 'right';
  /** Extra room between letters, in sixths of the size. */
  tracking?: number;
}

const FAMILY = 'Tovarin Picture Sans';
/** The capitals' height as a share of the font size (DejaVu Sans). */
const CAP_HEIGHT = 0.729;

let registered = false;
function ensureFonts(): void {
  if (registered) return;
  GlobalFonts.registerFromPath(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'), FAMILY);
  GlobalFonts.registerFromPath(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'), FAMILY);
  registered = true;
}

let measurer: SKRSContext2D | undefined;

function setFont(ctx: SKRSContext2D, style: TextStyle): void {
  ensureFonts();
  const bold = (style.weight ?? style.size * 0.16) >= style.size * 0.15;
  ctx.font = `${bold ? 'bold' : 'normal'} ${(style.size / CAP_HEIGHT).toFixed(2)}px "${FAMILY}"`;
  ctx.letterSpacing = `${(((style.tracking ?? 0) * style.size) / 6).toFixed(2)}px`;
}

const shown = (text: string) => text.toUpperCase();

/** Width in pixels of a line of text. */
export function measureText(text: string, style: TextStyle): number {
  measurer ??= createCanvas(1, 1).getContext('2d');
  setFont(measurer, style);
  return measurer.measureText(shown(text)).width;
}

/** Draws one line of text; y is the baseline. Returns the drawn width. */
export function drawText(canvas: Canvas, text: string, x: number, y: number, style: TextStyle): number {
  const ctx = canvas.ctx;
  ctx.save();
  setFont(ctx, style);
  ctx.fillStyle = cssColor(style.color);
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = style.align ?? 'left';
  ctx.fillText(shown(text), x, y);
  const width = ctx.measureText(shown(text)).width;
  ctx.restore();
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

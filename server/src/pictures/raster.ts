/**
 * The drawing surface of the demo pictures: Skia through `@napi-rs/canvas`,
 * behind the few operations the scenes use (rectangles, polygons, ellipses,
 * round-ended strokes, filled with a colour or a gradient). Skia draws the
 * same picture for the same calls on one machine, so a picture stays the same
 * for its seed.
 */
import { createCanvas, type Canvas as SkiaCanvas, type CanvasGradient, type SKRSContext2D } from '@napi-rs/canvas';
import type { Color } from './color.js';

export interface GradientStop {
  at: number;
  color: Color;
  alpha?: number;
}

/** A linear or radial (elliptic) gradient. */
export class Gradient {
  private constructor(
    readonly kind: 'linear' | 'radial',
    /** linear: x0, y0, x1, y1; radial: cx, cy, rx, ry. */
    readonly geometry: readonly [number, number, number, number],
    readonly stops: readonly GradientStop[],
  ) {}

  /** Colour changes from the point (x0, y0) to (x1, y1). */
  static linear(x0: number, y0: number, x1: number, y1: number, stops: readonly GradientStop[]): Gradient {
    return new Gradient('linear', [x0, y0, x1, y1], sortStops(stops));
  }

  /** Colour changes from the centre outwards, reaching the last stop at the radii. */
  static radial(cx: number, cy: number, rx: number, ry: number, stops: readonly GradientStop[]): Gradient {
    return new Gradient('radial', [cx, cy, Math.max(rx, 1e-6), Math.max(ry, 1e-6)], sortStops(stops));
  }
}

const sortStops = (stops: readonly GradientStop[]) => stops.slice().sort((p, q) => p.at - q.at);

export type Paint = Color | Gradient;

const clamp255 = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
export const cssColor = (c: Color, alpha = 1) => `rgba(${clamp255(c[0])}, ${clamp255(c[1])}, ${clamp255(c[2])}, ${Math.min(1, Math.max(0, alpha))})`;

export class Canvas {
  private readonly surface: SkiaCanvas;
  /** The 2D context, for text (see font.ts). */
  readonly ctx: SKRSContext2D;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Color = [255, 255, 255],
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new Error(`bad canvas size ${width}x${height}`);
    }
    this.surface = createCanvas(width, height);
    this.ctx = this.surface.getContext('2d');
    this.ctx.fillStyle = cssColor(background);
    this.ctx.fillRect(0, 0, width, height);
  }

  /** The picture as PNG, or as JPEG of the given quality (0-100). */
  encode(format: 'png' | 'jpeg', quality = 80): Buffer {
    return format === 'png' ? this.surface.encodeSync('png') : this.surface.encodeSync('jpeg', quality);
  }

  /** The colour of one pixel (for tests). */
  pixel(x: number, y: number): Color {
    const d = this.ctx.getImageData(x, y, 1, 1).data;
    return [d[0] as number, d[1] as number, d[2] as number];
  }

  /** Fills the path built by `trace` with the paint (even-odd for polygons) and the opacity. */
  private paintPath(trace: (ctx: SKRSContext2D) => void, paint: Paint, alpha: number, how: 'fill' | 'evenodd' | { stroke: number }): void {
    if (alpha <= 0) return;
    const ctx = this.ctx;
    ctx.save();
    ctx.globalAlpha = Math.min(1, alpha);
    ctx.beginPath();
    trace(ctx);
    if (paint instanceof Gradient && paint.kind === 'radial') {
      // An elliptic gradient: a circle of radius 1 in a space stretched to the radii. The
      // path is already built, so only the paint is stretched.
      const [cx, cy, rx, ry] = paint.geometry;
      ctx.translate(cx, cy);
      ctx.scale(rx, ry);
      if (typeof how === 'object') ctx.lineWidth = how.stroke / Math.sqrt(rx * ry);
    } else if (typeof how === 'object') {
      ctx.lineWidth = how.stroke;
    }
    const style = this.style(paint);
    if (typeof how === 'object') {
      ctx.strokeStyle = style;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.stroke();
    } else {
      ctx.fillStyle = style;
      ctx.fill(how === 'evenodd' ? 'evenodd' : 'nonzero');
    }
    ctx.restore();
  }

  private style(paint: Paint): string | CanvasGradient {
    if (!(paint instanceof Gradient)) return cssColor(paint);
    const [a, b, c, d] = paint.geometry;
    const g = paint.kind === 'linear' ? this.ctx.createLinearGradient(a, b, c, d) : this.ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
    for (const s of paint.stops) g.addColorStop(Math.min(1, Math.max(0, s.at)), cssColor(s.color, s.alpha ?? 1));
    return g;
  }

  fillRect(x0: number, y0: number, x1: number, y1: number, paint: Paint, alpha = 1): void {
    if (x1 <= x0 || y1 <= y0) return;
    this.paintPath((ctx) => ctx.rect(x0, y0, x1 - x0, y1 - y0), paint, alpha, 'fill');
  }

  /**
   * Fills one or more closed outlines (flat lists x0, y0, x1, y1, ...) with the
   * even-odd rule, so an inner outline cuts a hole.
   */
  fillPoly(outlines: readonly number[] | readonly (readonly number[])[], paint: Paint, alpha = 1): void {
    const list = (typeof outlines[0] === 'number' ? [outlines] : outlines) as readonly (readonly number[])[];
    if (list.every((pts) => pts.length < 6)) return;
    this.paintPath(
      (ctx) => {
        for (const pts of list) {
          if (pts.length < 6) continue;
          ctx.moveTo(pts[0] as number, pts[1] as number);
          for (let i = 2; i + 1 < pts.length; i += 2) ctx.lineTo(pts[i] as number, pts[i + 1] as number);
          ctx.closePath();
        }
      },
      paint,
      alpha,
      'evenodd',
    );
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, paint: Paint, alpha = 1): void {
    if (rx <= 0 || ry <= 0) return;
    this.paintPath((ctx) => ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2), paint, alpha, 'fill');
  }

  fillCircle(cx: number, cy: number, r: number, paint: Paint, alpha = 1): void {
    this.fillEllipse(cx, cy, r, r, paint, alpha);
  }

  fillRoundRect(x0: number, y0: number, x1: number, y1: number, r: number, paint: Paint, alpha = 1): void {
    if (x1 <= x0 || y1 <= y0) return;
    const rr = Math.max(0, Math.min(r, (x1 - x0) / 2, (y1 - y0) / 2));
    this.paintPath((ctx) => ctx.roundRect(x0, y0, x1 - x0, y1 - y0, rr), paint, alpha, 'fill');
  }

  /**
   * Strokes line segments (flat list x0, y0, x1, y1 per segment) with round
   * ends. All segments of one call are one stroke, so overlaps never show
   * through a translucent stroke.
   */
  strokeSegments(segs: readonly number[], width: number, paint: Paint, alpha = 1): void {
    if (segs.length < 4 || width <= 0) return;
    this.paintPath(
      (ctx) => {
        for (let s = 0; s + 3 < segs.length; s += 4) {
          ctx.moveTo(segs[s] as number, segs[s + 1] as number);
          ctx.lineTo(segs[s + 2] as number, segs[s + 3] as number);
        }
      },
      paint,
      alpha,
      { stroke: width },
    );
  }

  /** Strokes an open (or, with closed, a closed) polyline given as x0, y0, x1, y1, ... */
  strokePolyline(pts: readonly number[], width: number, paint: Paint, alpha = 1, closed = false): void {
    if (pts.length < 4 || width <= 0) return;
    this.paintPath(
      (ctx) => {
        ctx.moveTo(pts[0] as number, pts[1] as number);
        for (let i = 2; i + 1 < pts.length; i += 2) ctx.lineTo(pts[i] as number, pts[i + 1] as number);
        if (closed && pts.length > 4) ctx.closePath();
      },
      paint,
      alpha,
      { stroke: width },
    );
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, paint: Paint, alpha = 1): void {
    this.strokeSegments([x0, y0, x1, y1], width, paint, alpha);
  }
}

/** Points of an ellipse outline, with enough corners that the error stays under a tenth of a pixel. */
export function ellipsePoints(cx: number, cy: number, rx: number, ry: number): number[] {
  return arcPoints(cx, cy, rx, ry, 0, Math.PI * 2, false);
}

/** Points along an elliptic arc from angle a0 to a1 (radians, y pointing down). */
export function arcPoints(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, includeEnd = true): number[] {
  const r = Math.max(Math.abs(rx), Math.abs(ry));
  const full = Math.ceil(Math.PI * Math.sqrt(Math.max(r, 0.5) / 0.1));
  const n = Math.max(4, Math.min(256, Math.ceil((full * Math.abs(a1 - a0)) / (Math.PI * 2))));
  const out: number[] = [];
  const last = includeEnd ? n : n - 1;
  for (let i = 0; i <= last; i++) {
    const a = a0 + ((a1 - a0) * i) / n;
    out.push(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry);
  }
  return out;
}

export function roundRectPoints(x0: number, y0: number, x1: number, y1: number, r: number): number[] {
  const rr = Math.min(r, (x1 - x0) / 2, (y1 - y0) / 2);
  const h = Math.PI / 2;
  return [
    ...arcPoints(x1 - rr, y0 + rr, rr, rr, -h, 0),
    ...arcPoints(x1 - rr, y1 - rr, rr, rr, 0, h),
    ...arcPoints(x0 + rr, y1 - rr, rr, rr, h, 2 * h),
    ...arcPoints(x0 + rr, y0 + rr, rr, rr, 2 * h, 3 * h),
  ];
}

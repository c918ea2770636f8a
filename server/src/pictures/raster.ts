/**
 * A small RGB canvas: anti-aliased rectangles, polygons, ellipses and strokes,
 * filled with a colour or a gradient. Polygons are scanned with several
 * sub-rows per pixel row and exact horizontal coverage, which gives clean edges
 * at a fraction of the cost of drawing at a larger size and scaling down.
 */
import type { Color } from './color.js';

export interface GradientStop {
  at: number;
  color: Color;
  alpha?: number;
}

const LUT_SIZE = 256;

/** A linear or radial (elliptic) gradient, sampled into a table of 256 colours. */
export class Gradient {
  /** Packed colours (see pack) and their opacities, LUT_SIZE entries each. */
  readonly lut: Uint32Array;
  readonly alpha: Float32Array;

  private constructor(
    readonly kind: 'linear' | 'radial',
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
    stops: readonly GradientStop[],
  ) {
    this.lut = new Uint32Array(LUT_SIZE);
    this.alpha = new Float32Array(LUT_SIZE);
    const sorted = stops.slice().sort((p, q) => p.at - q.at);
    for (let i = 0; i < LUT_SIZE; i++) {
      const t = i / (LUT_SIZE - 1);
      let k = 0;
      while (k < sorted.length - 2 && t > (sorted[k + 1] as GradientStop).at) k++;
      const s0 = sorted[k] as GradientStop;
      const s1 = (sorted[k + 1] ?? s0) as GradientStop;
      const span = s1.at - s0.at;
      const f = span <= 0 ? (t <= s0.at ? 0 : 1) : Math.min(1, Math.max(0, (t - s0.at) / span));
      this.lut[i] = pack([
        s0.color[0] + (s1.color[0] - s0.color[0]) * f,
        s0.color[1] + (s1.color[1] - s0.color[1]) * f,
        s0.color[2] + (s1.color[2] - s0.color[2]) * f,
      ]);
      const a0 = s0.alpha ?? 1;
      const a1 = s1.alpha ?? 1;
      this.alpha[i] = a0 + (a1 - a0) * f;
    }
  }

  /** Colour changes from the point (x0, y0) to (x1, y1). */
  static linear(x0: number, y0: number, x1: number, y1: number, stops: readonly GradientStop[]): Gradient {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy || 1;
    return new Gradient('linear', x0, y0, dx / len2, dy / len2, stops);
  }

  /** Colour changes from the centre outwards, reaching the last stop at the radii. */
  static radial(cx: number, cy: number, rx: number, ry: number, stops: readonly GradientStop[]): Gradient {
    return new Gradient('radial', cx, cy, 1 / Math.max(rx, 1e-6), 1 / Math.max(ry, 1e-6), stops);
  }

  /** Table entry for the pixel whose centre is (px, py). */
  index(px: number, py: number): number {
    let t: number;
    if (this.kind === 'linear') {
      t = (px - this.a) * this.c + (py - this.b) * this.d;
    } else {
      const u = (px - this.a) * this.c;
      const v = (py - this.b) * this.d;
      t = Math.sqrt(u * u + v * v);
    }
    return t <= 0 ? 0 : t >= 1 ? LUT_SIZE - 1 : (t * (LUT_SIZE - 1) + 0.5) | 0;
  }
}

export type Paint = Color | Gradient;

/**
 * A colour packed into one 32-bit pixel: red in the low byte, then green, then
 * blue. Pixels are only ever read back through the same packing, so the byte
 * order of the machine does not matter.
 */
export function pack(c: Color): number {
  const r = Math.min(255, Math.max(0, Math.round(c[0])));
  const g = Math.min(255, Math.max(0, Math.round(c[1])));
  const b = Math.min(255, Math.max(0, Math.round(c[2])));
  return (0xff000000 | (b << 16) | (g << 8) | r) >>> 0;
}

/** Mixes packed colour src over dst by ai/256. */
function over(dst: number, src: number, ai: number): number {
  const bi = 256 - ai;
  const rb = (((src & 0xff00ff) * ai + (dst & 0xff00ff) * bi + 0x800080) >>> 8) & 0xff00ff;
  const g = (((src & 0xff00) * ai + (dst & 0xff00) * bi + 0x8000) >>> 8) & 0xff00;
  return 0xff000000 | rb | g;
}

const SUBROWS = 5;

export class Canvas {
  /** One packed pixel (see pack) per entry, row by row. */
  readonly data: Uint32Array;
  private readonly acc: Float32Array;
  private readonly xcov: Float32Array;
  private readonly ones: Float32Array;
  private mask: Float32Array | null = null;
  private crossings = new Float64Array(16);

  constructor(
    readonly width: number,
    readonly height: number,
    background: Color = [255, 255, 255],
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new Error(`bad canvas size ${width}x${height}`);
    }
    this.data = new Uint32Array(width * height).fill(pack(background));
    this.acc = new Float32Array(width + 2);
    this.xcov = new Float32Array(width + 1);
    this.ones = new Float32Array(width + 1).fill(1);
  }

  /** Blends one pixel row from x0 to x1 (exclusive); coverage of pixel x is cov[x + covOffset] * scale. */
  private blendRow(y: number, x0: number, x1: number, cov: Float32Array, covOffset: number, scale: number, paint: Paint): void {
    const d = this.data;
    let o = y * this.width + x0;
    if (paint instanceof Gradient) {
      const lut = paint.lut;
      const la = paint.alpha;
      const py = y + 0.5;
      if (paint.kind === 'linear') {
        // The gradient position moves by a fixed step along the row.
        const step = paint.c;
        let t = (x0 + 0.5 - paint.a) * paint.c + (py - paint.b) * paint.d;
        for (let x = x0; x < x1; x++, o++, t += step) {
          const c = cov[x + covOffset] as number;
          if (c <= 0.002) continue;
          const k = t <= 0 ? 0 : t >= 1 ? LUT_SIZE - 1 : (t * (LUT_SIZE - 1) + 0.5) | 0;
          const a = (c >= 1 ? 1 : c) * scale * (la[k] as number);
          d[o] = a >= 0.998 ? (lut[k] as number) : over(d[o] as number, lut[k] as number, (a * 256 + 0.5) | 0);
        }
        return;
      }
      for (let x = x0; x < x1; x++, o++) {
        const c = cov[x + covOffset] as number;
        if (c <= 0.002) continue;
        const k = paint.index(x + 0.5, py);
        const a = (c >= 1 ? 1 : c) * scale * (la[k] as number);
        d[o] = a >= 0.998 ? (lut[k] as number) : over(d[o] as number, lut[k] as number, (a * 256 + 0.5) | 0);
      }
      return;
    }
    const src = pack(paint);
    for (let x = x0; x < x1; x++, o++) {
      const c = cov[x + covOffset] as number;
      if (c <= 0.002) continue;
      const a = (c >= 1 ? 1 : c) * scale;
      d[o] = a >= 0.998 ? src : over(d[o] as number, src, (a * 256 + 0.5) | 0);
    }
  }

  /** Paints pixels x0 to x1 (exclusive) of row y, all fully covered. */
  private fillSpan(y: number, x0: number, x1: number, alpha: number, paint: Paint): void {
    if (!(paint instanceof Gradient) && alpha >= 0.998) {
      const row = y * this.width;
      this.data.fill(pack(paint), row + x0, row + x1);
      return;
    }
    this.blendRow(y, x0, x1, this.ones, -x0, alpha, paint);
  }

  /** Axis-aligned rectangle with exact partial coverage along its edges. */
  fillRect(x0: number, y0: number, x1: number, y1: number, paint: Paint, alpha = 1): void {
    if (x1 < x0) [x0, x1] = [x1, x0];
    if (y1 < y0) [y0, y1] = [y1, y0];
    const cx0 = Math.max(0, x0);
    const cx1 = Math.min(this.width, x1);
    const cy0 = Math.max(0, y0);
    const cy1 = Math.min(this.height, y1);
    if (cx1 <= cx0 || cy1 <= cy0 || alpha <= 0) return;
    const ix0 = Math.floor(cx0);
    const ix1 = Math.ceil(cx1);
    const cov = this.xcov;
    for (let x = ix0; x < ix1; x++) cov[x - ix0] = Math.min(cx1, x + 1) - Math.max(cx0, x);
    const opaque = !(paint instanceof Gradient) && alpha >= 0.998;
    const src = opaque ? pack(paint as Color) : 0;
    const fx0 = Math.ceil(cx0);
    const fx1 = Math.floor(cx1);
    for (let y = Math.floor(cy0); y < Math.ceil(cy1); y++) {
      const cy = Math.min(cy1, y + 1) - Math.max(cy0, y);
      if (opaque && cy >= 0.998 && fx1 > fx0) {
        // Solid inner run in one go; only the partly covered end pixels blend.
        const row = y * this.width;
        this.data.fill(src, row + fx0, row + fx1);
        if (fx0 > ix0) this.blendRow(y, ix0, fx0, cov, -ix0, 1, paint);
        if (ix1 > fx1) this.blendRow(y, fx1, ix1, cov, -ix0, 1, paint);
      } else {
        this.blendRow(y, ix0, ix1, cov, -ix0, cy * alpha, paint);
      }
    }
  }

  /**
   * Fills one or more closed outlines (flat lists x0, y0, x1, y1, ...) with the
   * even-odd rule, so an inner outline cuts a hole.
   */
  fillPoly(outlines: readonly number[] | readonly (readonly number[])[], paint: Paint, alpha = 1): void {
    const list = (typeof outlines[0] === 'number' ? [outlines] : outlines) as readonly (readonly number[])[];
    let edges = 0;
    for (const pts of list) edges += pts.length >> 1;
    if (edges < 2 || alpha <= 0) return;
    const ey0 = new Float64Array(edges);
    const ey1 = new Float64Array(edges);
    const ex = new Float64Array(edges);
    const es = new Float64Array(edges);
    let n = 0;
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const pts of list) {
      const m = pts.length >> 1;
      for (let i = 0; i < m; i++) {
        const ax = pts[2 * i] as number;
        const ay = pts[2 * i + 1] as number;
        const j = (i + 1) % m;
        const bx = pts[2 * j] as number;
        const by = pts[2 * j + 1] as number;
        if (ax < minX) minX = ax;
        if (ax > maxX) maxX = ax;
        if (ay < minY) minY = ay;
        if (ay > maxY) maxY = ay;
        if (ay === by) continue;
        if (ay < by) {
          ey0[n] = ay;
          ey1[n] = by;
          ex[n] = ax;
          es[n] = (bx - ax) / (by - ay);
        } else {
          ey0[n] = by;
          ey1[n] = ay;
          ex[n] = bx;
          es[n] = (ax - bx) / (ay - by);
        }
        n++;
      }
    }
    const xs = Math.max(0, Math.floor(minX));
    const xe = Math.min(this.width, Math.ceil(maxX));
    const ys = Math.max(0, Math.floor(minY));
    const ye = Math.min(this.height, Math.ceil(maxY));
    if (xe <= xs || ye <= ys) return;
    if (this.crossings.length < n) this.crossings = new Float64Array(n * 2);
    const cross = this.crossings;
    const acc = this.acc;
    const w = 1 / SUBROWS;
    // Edges sorted by their top; only those spanning the current row are scanned.
    const order = new Uint32Array(n);
    for (let e = 0; e < n; e++) order[e] = e;
    order.sort((a, b) => (ey0[a] as number) - (ey0[b] as number));
    const active = new Uint32Array(n);
    let nActive = 0;
    let next = 0;
    while (next < n && (ey1[order[next] as number] as number) <= ys) next++;
    for (let y = ys; y < ye; y++) {
      let keep = 0;
      for (let a = 0; a < nActive; a++) {
        const e = active[a] as number;
        if ((ey1[e] as number) > y) active[keep++] = e;
      }
      nActive = keep;
      while (next < n && (ey0[order[next] as number] as number) < y + 1) {
        const e = order[next++] as number;
        if ((ey1[e] as number) > y) active[nActive++] = e;
      }
      if (nActive === 0) continue;
      let any = false;
      // Pixels covered on every sub-row by a single span are fully inside the shape.
      let innerL = xs;
      let innerR = xe;
      for (let s = 0; s < SUBROWS; s++) {
        const yy = y + (s + 0.5) * w;
        let k = 0;
        for (let a = 0; a < nActive; a++) {
          const e = active[a] as number;
          if ((ey0[e] as number) <= yy && yy < (ey1[e] as number)) {
            const x = (ex[e] as number) + (yy - (ey0[e] as number)) * (es[e] as number);
            let p = k++;
            while (p > 0 && (cross[p - 1] as number) > x) {
              cross[p] = cross[p - 1] as number;
              p--;
            }
            cross[p] = x;
          }
        }
        if (k === 2) {
          const l = Math.ceil(cross[0] as number);
          const r = Math.floor(cross[1] as number);
          if (l > innerL) innerL = l;
          if (r < innerR) innerR = r;
        } else {
          innerR = innerL;
        }
        for (let q = 0; q + 1 < k; q += 2) {
          let xa = cross[q] as number;
          let xb = cross[q + 1] as number;
          if (xa < xs) xa = xs;
          if (xb > xe) xb = xe;
          if (xb <= xa) continue;
          any = true;
          const ia = Math.floor(xa);
          const fa = xa - ia;
          acc[ia] = (acc[ia] as number) + w * (1 - fa);
          acc[ia + 1] = (acc[ia + 1] as number) + w * fa;
          const ib = Math.floor(xb);
          const fb = xb - ib;
          acc[ib] = (acc[ib] as number) - w * (1 - fb);
          acc[ib + 1] = (acc[ib + 1] as number) - w * fb;
        }
      }
      if (!any) continue;
      // Turn the running sums into coverage in place, then blend the row.
      let run = 0;
      for (let x = xs; x < xe; x++) {
        run += acc[x] as number;
        acc[x] = run;
      }
      acc[xe] = 0;
      acc[xe + 1] = 0;
      if (innerR - innerL > 8) {
        this.blendRow(y, xs, innerL, acc, 0, alpha, paint);
        this.fillSpan(y, innerL, innerR, alpha, paint);
        this.blendRow(y, innerR, xe, acc, 0, alpha, paint);
      } else {
        this.blendRow(y, xs, xe, acc, 0, alpha, paint);
      }
      acc.fill(0, xs, xe);
    }
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, paint: Paint, alpha = 1): void {
    this.fillPoly(ellipsePoints(cx, cy, rx, ry), paint, alpha);
  }

  fillCircle(cx: number, cy: number, r: number, paint: Paint, alpha = 1): void {
    this.fillPoly(ellipsePoints(cx, cy, r, r), paint, alpha);
  }

  fillRoundRect(x0: number, y0: number, x1: number, y1: number, r: number, paint: Paint, alpha = 1): void {
    if (r <= 0.25) {
      this.fillRect(x0, y0, x1, y1, paint, alpha);
      return;
    }
    this.fillPoly(roundRectPoints(x0, y0, x1, y1, r), paint, alpha);
  }

  /**
   * Strokes line segments (flat list x0, y0, x1, y1 per segment) with round
   * ends. All segments of one call are merged first, so overlaps never show
   * through a translucent stroke.
   */
  strokeSegments(segs: readonly number[], width: number, paint: Paint, alpha = 1): void {
    if (segs.length < 4 || width <= 0 || alpha <= 0) return;
    const W = this.width;
    const H = this.height;
    if (!this.mask) this.mask = new Float32Array(W * H);
    const mask = this.mask;
    const hw = width / 2;
    let bx0 = W;
    let by0 = H;
    let bx1 = 0;
    let by1 = 0;
    for (let s = 0; s + 3 < segs.length; s += 4) {
      const ax = segs[s] as number;
      const ay = segs[s + 1] as number;
      const bx = segs[s + 2] as number;
      const by = segs[s + 3] as number;
      const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - hw - 1));
      const x1 = Math.min(W, Math.ceil(Math.max(ax, bx) + hw + 1));
      const y0 = Math.max(0, Math.floor(Math.min(ay, by) - hw - 1));
      const y1 = Math.min(H, Math.ceil(Math.max(ay, by) + hw + 1));
      if (x1 <= x0 || y1 <= y0) continue;
      if (x0 < bx0) bx0 = x0;
      if (y0 < by0) by0 = y0;
      if (x1 > bx1) bx1 = x1;
      if (y1 > by1) by1 = y1;
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy;
      const inv = len2 > 0 ? 1 / len2 : 0;
      for (let y = y0; y < y1; y++) {
        const py = y + 0.5 - ay;
        let o = y * W + x0;
        for (let x = x0; x < x1; x++, o++) {
          const px = x + 0.5 - ax;
          let t = (px * dx + py * dy) * inv;
          if (t < 0) t = 0;
          else if (t > 1) t = 1;
          const qx = px - t * dx;
          const qy = py - t * dy;
          const c = hw + 0.5 - Math.sqrt(qx * qx + qy * qy);
          if (c > (mask[o] as number)) mask[o] = c > 1 ? 1 : c;
        }
      }
    }
    if (bx1 <= bx0 || by1 <= by0) return;
    for (let y = by0; y < by1; y++) {
      const off = y * W;
      this.blendRow(y, bx0, bx1, mask, off, alpha, paint);
      mask.fill(0, off + bx0, off + bx1);
    }
  }

  /** Strokes an open (or, with closed, a closed) polyline given as x0, y0, x1, y1, ... */
  strokePolyline(pts: readonly number[], width: number, paint: Paint, alpha = 1, closed = false): void {
    const segs: number[] = [];
    const m = pts.length >> 1;
    for (let i = 0; i + 1 < m; i++) segs.push(pts[2 * i] as number, pts[2 * i + 1] as number, pts[2 * i + 2] as number, pts[2 * i + 3] as number);
    if (closed && m > 2) segs.push(pts[2 * m - 2] as number, pts[2 * m - 1] as number, pts[0] as number, pts[1] as number);
    this.strokeSegments(segs, width, paint, alpha);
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

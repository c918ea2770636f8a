/**
 * A room seen in one-point perspective: the back wall faces the viewer, the
 * side walls, floor and ceiling run towards the vanishing point. World units
 * are metres: x across the room from the left wall, y up from the floor, z from
 * the back wall towards the viewer.
 */
import { mix, shade, type Color } from './color.js';
import { Canvas, Gradient, type Paint } from './raster.js';
import type { Rng } from '../random.js';
import type { Theme } from './palette.js';

export type Vec3 = readonly [number, number, number];

export interface BoxColors {
  front: Paint;
  top?: Paint;
  side?: Paint;
  bottom?: Paint;
}

export class Scene {
  readonly W: number;
  readonly H: number;
  /** Pixels per metre on the back wall. */
  readonly k: number;
  readonly bx0: number;
  readonly by0: number;
  readonly vx: number;
  readonly vy: number;
  /** Deepest z drawn for the floor and the walls, well past the picture's edge. */
  readonly zFar: number;

  constructor(
    readonly c: Canvas,
    readonly rng: Rng,
    readonly theme: Theme,
    /** Room width and height in metres. */
    readonly wr: number,
    readonly hr: number,
    /** Distance from the back wall to the eye, in metres. */
    readonly zc: number,
    readonly camX: number,
    readonly eyeY: number,
    /** Share of the picture height above the back wall (ceiling strip). */
    ceilingShare: number,
  ) {
    this.W = c.width;
    this.H = c.height;
    this.k = Math.min((this.W * 0.68) / wr, (this.H * 0.62) / hr);
    const wallW = wr * this.k;
    this.vx = this.W / 2 + (camX / wr - 0.5) * wallW * 0.35;
    this.bx0 = this.vx - camX * this.k;
    this.by0 = this.H * ceilingShare;
    this.vy = this.by0 + (hr - eyeY) * this.k;
    this.zFar = zc * 0.93;
  }

  /** Screen scale factor at depth z (1 on the back wall). */
  s(z: number): number {
    return this.zc / (this.zc - Math.min(z, this.zFar));
  }

  px(x: number, z: number): number {
    return this.vx + (this.bx0 + x * this.k - this.vx) * this.s(z);
  }

  py(y: number, z: number): number {
    return this.vy + (this.by0 + (this.hr - y) * this.k - this.vy) * this.s(z);
  }

  /** Pixels per metre at depth z. */
  ppm(z: number): number {
    return this.k * this.s(z);
  }

  poly(points: readonly Vec3[]): number[] {
    const out: number[] = [];
    for (const [x, y, z] of points) out.push(this.px(x, z), this.py(y, z));
    return out;
  }

  fill3(points: readonly Vec3[], paint: Paint, alpha = 1): void {
    this.c.fillPoly(this.poly(points), paint, alpha);
  }

  /** An upright rectangle facing the viewer at depth z. */
  front(x0: number, y0: number, x1: number, y1: number, z: number, paint: Paint, alpha = 1, radius = 0): void {
    const sx0 = this.px(x0, z);
    const sx1 = this.px(x1, z);
    const sy0 = this.py(y1, z);
    const sy1 = this.py(y0, z);
    if (radius > 0) this.c.fillRoundRect(sx0, sy0, sx1, sy1, radius * this.ppm(z), paint, alpha);
    else this.c.fillRect(sx0, sy0, sx1, sy1, paint, alpha);
  }

  /** A flat rectangle on the floor (or at height y). */
  flat(x0: number, z0: number, x1: number, z1: number, y: number, paint: Paint, alpha = 1): void {
    this.fill3(
      [
        [x0, y, z0],
        [x1, y, z0],
        [x1, y, z1],
        [x0, y, z1],
      ],
      paint,
      alpha,
    );
  }

  /** Soft contact shadow under a footprint on the floor. */
  shadow(x0: number, z0: number, x1: number, z1: number, strength = 1): void {
    const dark: Color = [40, 32, 24];
    for (const [grow, a] of [
      [0.12, 0.06],
      [0.06, 0.08],
      [0.015, 0.1],
    ] as const) {
      this.flat(x0 - grow, z0 - grow * 0.5, x1 + grow, z1 + grow, 0.001, dark, a * strength);
    }
  }

  /** A solid box with the faces the eye can see; colours default to shades of the front. */
  box(x0: number, x1: number, y0: number, y1: number, z0: number, z1: number, colors: BoxColors | Color): void {
    const col: BoxColors = Array.isArray(colors) ? { front: colors as Color } : (colors as BoxColors);
    const base = Array.isArray(col.front) ? (col.front as Color) : null;
    const top = col.top ?? (base ? shade(base, 0.12) : col.front);
    const side = col.side ?? (base ? shade(base, -0.14) : col.front);
    const bottom = col.bottom ?? (base ? shade(base, -0.22) : col.front);
    if (x0 > this.camX) {
      this.fill3(
        [
          [x0, y0, z0],
          [x0, y1, z0],
          [x0, y1, z1],
          [x0, y0, z1],
        ],
        side,
      );
    }
    if (x1 < this.camX) {
      this.fill3(
        [
          [x1, y0, z0],
          [x1, y1, z0],
          [x1, y1, z1],
          [x1, y0, z1],
        ],
        side,
      );
    }
    if (y1 < this.eyeY) this.flat(x0, z0, x1, z1, y1, top);
    if (y0 > this.eyeY) this.flat(x0, z0, x1, z1, y0, bottom);
    this.front(x0, y0, x1, y1, z1, col.front);
  }

  /** A vertical cylinder (pot, stool, lamp base) seen slightly from above. */
  cylinder(cx: number, cz: number, r0: number, r1: number, y0: number, y1: number, color: Color, topColor?: Color): void {
    const sx = this.px(cx, cz);
    const ppm = this.ppm(cz);
    const yTop = this.py(y1, cz);
    const yBot = this.py(y0, cz);
    const tilt = Math.max(0.08, Math.min(0.45, (this.eyeY - y1) * 0.25 + 0.1));
    const body = Gradient.linear(sx - r0 * ppm, 0, sx + r0 * ppm, 0, [
      { at: 0, color: shade(color, -0.12) },
      { at: 0.4, color: shade(color, 0.08) },
      { at: 1, color: shade(color, -0.2) },
    ]);
    const pts: number[] = [];
    const n = 24;
    // Front half of the bottom rim, then the top rim (its front half when the top is above the eye).
    for (let i = 0; i <= n; i++) {
      const a = Math.PI * (i / n);
      pts.push(sx + Math.cos(a) * r0 * ppm, yBot + Math.sin(a) * r0 * ppm * tilt);
    }
    const seenFromBelow = y1 >= this.eyeY;
    for (let i = 0; i <= n; i++) {
      const a = Math.PI * (1 - i / n);
      pts.push(sx + Math.cos(a) * r1 * ppm, yTop + (seenFromBelow ? Math.sin(a) * r1 * ppm * tilt : 0));
    }
    this.c.fillPoly(pts, body);
    if (!seenFromBelow) this.c.fillEllipse(sx, yTop, r1 * ppm, r1 * ppm * tilt, topColor ?? shade(color, 0.15));
  }

  /** Faint light falling from a window onto the floor, widening towards the viewer. */
  lightPatch(x0: number, x1: number, z1: number, skew: number, alpha: number): void {
    const warm: Color = [255, 246, 225];
    this.fill3(
      [
        [x0, 0.002, 0.02],
        [x1, 0.002, 0.02],
        [x1 + skew, 0.002, z1],
        [x0 + skew, 0.002, z1],
      ],
      Gradient.linear(0, this.py(0, 0), 0, this.py(0, z1), [
        { at: 0, color: warm, alpha: 1 },
        { at: 1, color: warm, alpha: 0 },
      ]),
      alpha,
    );
  }

  pick<T>(items: readonly T[]): T {
    return this.rng.pick(items);
  }

  /** A colour close to c, varied a little for a natural look. */
  vary(c: Color, amount = 0.05): Color {
    const t = this.rng.range(-amount, amount);
    return shade(c, t);
  }
}

export { mix, shade };

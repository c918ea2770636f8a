/** Furniture, lamps, plants and wall pieces for the room scenes (see scene.ts for the units). */
import { mix, shade, type Color } from './color.js';
import { leafPoints } from './flat.js';
import type { LampKind } from './palette.js';
import { Gradient, arcPoints, ellipsePoints, roundRectPoints } from './raster.js';
import type { Scene, Vec3 } from './scene.js';

const WHITE: Color = [255, 255, 255];
const WARM: Color = [255, 232, 178];
/**
 * Order matters here: the plant code takes entry 0 by index for palm stalks and entry 2 for the
 * bush's dark core and the leafy stem, while leaves and blades pick from the whole list at random.
 */
const LEAF: readonly Color[] = [
  [62, 118, 72],
  [78, 136, 82],
  [48, 100, 64],
  [92, 148, 90],
];

/**
 * y0 and y1 are pixel rows, not room heights, so callers convert with sc.py first. The higher
 * point goes first because it has the smaller row.
 */
function vgrad(y0: number, y1: number, top: Color, bottom: Color): Gradient {
  return Gradient.linear(0, y0, 0, y1, [
    { at: 0, color: top },
    { at: 1, color: bottom },
  ]);
}

/** A disc lying flat at height y (table tops, rugs, lamp bases). */
export function disc(sc: Scene, cx: number, cz: number, r: number, y: number, paint: Color | Gradient, alpha = 1, rz = r): void {
  const pts: Vec3[] = [];
  // Forty points are enough for the rim to read as a curve. When rz differs from r the outline is
  // an ellipse on the floor plane; the perspective is left to sc.fill3.
  const n = 40;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    pts.push([cx + Math.cos(a) * r, y, cz + Math.sin(a) * rz]);
  }
  sc.fill3(pts, paint, alpha);
}

/** Warm light around a lamp. */
export function glow(sc: Scene, sx: number, sy: number, r: number, strength = 0.45): void {
  // sx, sy and r are already in pixels. The alpha falls quickly and reaches zero at the rim, so
  // the light has no visible edge: at strength 0.45 it is about 0.16 at 45% of the radius. Lamps
  // call this before painting their shade, so the shade stays crisp on top.
  sc.c.fillCircle(
    sx,
    sy,
    r,
    Gradient.radial(sx, sy, r, r, [
      { at: 0, color: WARM, alpha: strength },
      { at: 0.45, color: WARM, alpha: strength * 0.35 },
      { at: 1, color: WARM, alpha: 0 },
    ]),
  );
}

/**
 * `soft` changes proportions as well as corners: wider arms, a higher back and arms, rounder
 * cushions. `seats` divides the width between the arms, so it must be at least 1; `pillows` may be
 * empty.
 */
export interface SofaOptions {
  fabric: Color;
  pillows: readonly Color[];
  legs: Color;
  soft: boolean;
  seats: number;
}

/**
 * x0 to x1 is the full width including the arms, and z0 is the back edge, with z growing towards
 * the viewer. Parts are painted from back to front: back rest, base, cushions, pillows, then the
 * arms, which cover the cushion ends.
 */
export function sofa(sc: Scene, x0: number, x1: number, z0: number, depth: number, o: SofaOptions): void {
  const z1 = z0 + depth;
  const arm = o.soft ? 0.22 : 0.16;
  const f = o.fabric;
  sc.shadow(x0, z0, x1, z1);
  for (const lx of [x0 + 0.06, x1 - 0.1]) sc.box(lx, lx + 0.04, 0, 0.12, z1 - 0.1, z1 - 0.06, o.legs);
  sc.box(x0 + 0.02, x1 - 0.02, 0.4, o.soft ? 0.82 : 0.78, z0, z0 + 0.22, shade(f, -0.06));
  sc.box(x0, x1, 0.12, 0.42, z0, z1, f);
  const ix0 = x0 + arm;
  const ix1 = x1 - arm;
  // Seats share what the arms leave. A soft sofa 2.0 wide with three seats has 2.0 - 2 * 0.22 =
  // 1.56 between the arms, so each seat gets 0.52.
  const seat = (ix1 - ix0) / o.seats;
  for (let i = 0; i < o.seats; i++) {
    // Taking 0.005 off both sides leaves a 0.01 gap, which shows as the seam between neighbouring
    // cushions.
    const a = ix0 + i * seat + 0.005;
    const b = ix0 + (i + 1) * seat - 0.005;
    sc.box(a, b, 0.42, 0.52, z0 + 0.22, z1 - 0.01, { front: shade(f, 0.03), top: shade(f, 0.14), side: shade(f, -0.1) });
    // The gradient's rows are computed at the same depth as the back cushion below, so its two
    // colours land exactly on the cushion's top and bottom edges.
    const y0 = sc.py(0.86, z0 + 0.3);
    const y1 = sc.py(0.5, z0 + 0.3);
    sc.front(a + 0.02, 0.5, b - 0.02, 0.86, z0 + 0.3, vgrad(y0, y1, shade(f, 0.1), shade(f, -0.04)), 1, o.soft ? 0.07 : 0.04);
  }
  // Throw pillows, tilted a little.
  o.pillows.forEach((pc, i) => {
    // Even indexes go to the left arm and odd ones to the right, each further pair 0.2 nearer the
    // middle. Sizes run 0.4, 0.36, 0.32 and so on, and would reach zero at index 10, so the list
    // has to stay short.
    const left = i % 2 === 0;
    const size = 0.4 - i * 0.04;
    const cx = left ? ix0 + 0.22 + Math.floor(i / 2) * 0.2 : ix1 - 0.22 - Math.floor(i / 2) * 0.2;
    const z = z0 + 0.4 + i * 0.02;
    const sx = sc.px(cx, z);
    const sy = sc.py(0.52 + size / 2, z);
    const r = (size / 2) * sc.ppm(z);
    const tilt = (left ? -1 : 1) * 0.12;
    // The outline is built around the origin so that the rotation turns the pillow about its own
    // centre; sx and sy are added afterwards. Points are a flat x, y list, hence the step of two.
    const pts = roundRectPoints(-r, -r, r, r, r * 0.35);
    const rot: number[] = [];
    for (let k = 0; k < pts.length; k += 2) {
      const px = pts[k] as number;
      const py = pts[k + 1] as number;
      rot.push(sx + px * Math.cos(tilt) - py * Math.sin(tilt), sy + px * Math.sin(tilt) + py * Math.cos(tilt));
    }
    sc.c.fillPoly(rot, vgrad(sy - r, sy + r, shade(pc, 0.08), shade(pc, -0.1)));
  });
  const armTop = o.soft ? 0.64 : 0.6;
  sc.box(x0, x0 + arm, 0.12, armTop, z0, z1, { front: shade(f, -0.02), top: shade(f, 0.1), side: shade(f, -0.12) });
  sc.box(x1 - arm, x1, 0.12, armTop, z0, z1, { front: shade(f, -0.02), top: shade(f, 0.1), side: shade(f, -0.12) });
}

/**
 * An armchair is a sofa of fixed size. The spread copies the options before overriding them, so
 * the caller's object keeps its own seats and pillows and can be reused for the matching sofa.
 */
export function armchair(sc: Scene, x0: number, z0: number, o: SofaOptions): void {
  sofa(sc, x0, x0 + 0.85, z0, 0.8, { ...o, seats: 1, pillows: o.pillows.slice(0, 1) });
}

export function coffeeTable(sc: Scene, cx: number, cz: number, w: number, d: number, top: Color, legs: Color, round: boolean): void {
  if (round) {
    // w and d are full extents along x and z for both shapes, so a round table with different
    // values becomes an ellipse.
    const r = w / 2;
    sc.shadow(cx - r * 0.7, cz - d / 2 * 0.7, cx + r * 0.7, cz + d / 2 * 0.7, 0.8);
    // Three legs at uneven angles (in radians), set at 55% of the radii so they stay well under
    // the top.
    for (const a of [0.3, 2.8, 4.7]) {
      const lx = cx + Math.cos(a) * r * 0.55;
      const lz = cz + Math.sin(a) * (d / 2) * 0.55;
      sc.box(lx - 0.02, lx + 0.02, 0, 0.36, lz - 0.02, lz + 0.02, legs);
    }
    // The lower, darker disc is painted first and the lighter one 0.04 higher covers most of it;
    // the strip left showing at the front reads as the thickness of the top.
    disc(sc, cx, cz, r, 0.36, shade(top, -0.2), 1, d / 2);
    disc(sc, cx, cz, r, 0.4, shade(top, 0.06), 1, d / 2);
  } else {
    sc.shadow(cx - w / 2, cz - d / 2, cx + w / 2, cz + d / 2, 0.8);
    // Each pair is a leg's lower corner, not its centre. The far sides use 0.09 because the leg is
    // 0.04 wide, which leaves the same 0.05 inset all round.
    for (const [lx, lz] of [
      [cx - w / 2 + 0.05, cz - d / 2 + 0.05],
      [cx + w / 2 - 0.09, cz - d / 2 + 0.05],
      [cx - w / 2 + 0.05, cz + d / 2 - 0.09],
      [cx + w / 2 - 0.09, cz + d / 2 - 0.09],
    ] as const) {
      sc.box(lx, lx + 0.04, 0, 0.36, lz, lz + 0.04, legs);
    }
    sc.box(cx - w / 2, cx + w / 2, 0.36, 0.41, cz - d / 2, cz + d / 2, { front: shade(top, -0.12), top: shade(top, 0.05), side: shade(top, -0.2) });
  }
}

/** Books and a vase on a surface at height y. */
export function tableDecor(sc: Scene, cx: number, cz: number, y: number, colors: readonly Color[]): void {
  // yy climbs by one book thickness per colour, so three books end at y + 0.105, each 0.04
  // narrower than the one below.
  let yy = y;
  colors.slice(0, 3).forEach((c, i) => {
    const w = 0.3 - i * 0.04;
    sc.box(cx - w / 2 - 0.12, cx + w / 2 - 0.12, yy, yy + 0.035, cz - 0.1, cz + 0.1, c);
    yy += 0.035;
  });
  // The vase stands beside the pile, so it starts from y rather than yy. It takes the fourth
  // colour, or white when the list is shorter.
  sc.cylinder(cx + 0.18, cz, 0.05, 0.035, y, y + 0.16, shade(colors[3] ?? WHITE, 0.1));
}

export function rug(sc: Scene, x0: number, x1: number, z0: number, z1: number, base: Color, accent: Color, pattern: number): void {
  // The rug lies just above the floor, and every further layer is raised by 0.001 so that it sits
  // over the one below without visible height.
  const y = 0.004;
  if (pattern === 3) {
    const cx = (x0 + x1) / 2;
    const cz = (z0 + z1) / 2;
    disc(sc, cx, cz, (x1 - x0) / 2, y, base, 1, (z1 - z0) / 2);
    disc(sc, cx, cz, (x1 - x0) / 2 - 0.12, y + 0.001, shade(base, 0.06), 1, (z1 - z0) / 2 - 0.12);
    disc(sc, cx, cz, (x1 - x0) / 4, y + 0.002, accent, 0.35, (z1 - z0) / 4);
    return;
  }
  sc.flat(x0, z0, x1, z1, y, base);
  if (pattern === 0) {
    // A border made from two rectangles: the accent is inset by 0.08 and the base colour by 0.12
    // on top of it, leaving a ring 0.04 wide.
    sc.flat(x0 + 0.08, z0 + 0.08, x1 - 0.08, z1 - 0.08, y + 0.001, accent, 0.5);
    sc.flat(x0 + 0.12, z0 + 0.12, x1 - 0.12, z1 - 0.12, y + 0.002, base);
  } else if (pattern === 1) {
    // A stripe is 0.08 deep and must start before z1 - 0.1, so the last one still ends inside the
    // rug.
    for (let z = z0 + 0.15; z < z1 - 0.1; z += 0.3) sc.flat(x0, z, x1, z + 0.08, y + 0.001, accent, 0.45);
  } else {
    // Other pattern numbers give a grid of diamonds. A rug 2.4 wide gets 6 columns of 0.4; narrow
    // ones keep at least 3. The same step spaces the rows, so the diamonds are evenly set both
    // ways, and because it also advances the z loop, x1 must be greater than x0.
    const n = Math.max(3, Math.round((x1 - x0) / 0.4));
    const step = (x1 - x0) / n;
    for (let i = 0; i < n; i++) {
      for (let z = z0 + step / 2; z < z1 - step / 4; z += step) {
        const cx = x0 + step * (i + 0.5);
        sc.fill3(
          [
            [cx, y + 0.001, z - step * 0.35],
            [cx + step * 0.35, y + 0.001, z],
            [cx, y + 0.001, z + step * 0.35],
            [cx - step * 0.35, y + 0.001, z],
          ],
          accent,
          0.4,
        );
      }
    }
  }
}

export function tvUnit(sc: Scene, x0: number, x1: number, body: Color, metal: Color, floating: boolean): void {
  const y0 = floating ? 0.25 : 0.12;
  const y1 = y0 + 0.4;
  // The else belongs to the if, not to the loop: a standing unit gets two front legs, a floating
  // one gets a faint shadow on the floor instead.
  if (!floating) for (const lx of [x0 + 0.05, x1 - 0.08]) sc.box(lx, lx + 0.03, 0, y0, 0.32, 0.35, metal);
  else sc.shadow(x0, 0, x1, 0.3, 0.5);
  sc.box(x0, x1, y0, y1, 0, 0.42, body);
  // Doors are about 0.6 wide and never fewer than two: 1.8 gives three doors. The seam loop starts
  // at 1 to draw the inner joints without the outer edges, and the small z steps past 0.42 put
  // seams and handles just in front of the cabinet.
  const doors = Math.max(2, Math.round((x1 - x0) / 0.6));
  const dw = (x1 - x0) / doors;
  for (let i = 1; i < doors; i++) sc.front(x0 + i * dw - 0.004, y0 + 0.02, x0 + i * dw + 0.004, y1 - 0.02, 0.421, shade(body, -0.3), 0.6);
  for (let i = 0; i < doors; i++) sc.front(x0 + (i + 0.5) * dw - 0.08, y1 - 0.06, x0 + (i + 0.5) * dw + 0.08, y1 - 0.045, 0.422, metal, 0.8);
  // The screen on the wall above.
  const cx = (x0 + x1) / 2;
  // The screen takes three quarters of the unit's width up to 1.45, in a 16:9 shape. Above a unit
  // 1.8 wide it is 1.35 by about 0.76.
  const tw = Math.min(1.45, (x1 - x0) * 0.75);
  const th = tw * 0.5625;
  const ty0 = y1 + 0.3;
  sc.front(cx - tw / 2 - 0.015, ty0 - 0.015, cx + tw / 2 + 0.015, ty0 + th + 0.015, 0.03, [20, 20, 22]);
  const sy0 = sc.py(ty0 + th, 0.03);
  const sy1 = sc.py(ty0, 0.03);
  sc.front(cx - tw / 2, ty0, cx + tw / 2, ty0 + th, 0.031, vgrad(sy0, sy1, [44, 52, 64], [22, 26, 32]));
  const sx0 = sc.px(cx - tw / 2, 0.031);
  const sx1 = sc.px(cx + tw / 2, 0.031);
  // A faint slanted reflection: a band a fifth of the screen wide that shifts left by 30% of the
  // width from top to bottom.
  sc.c.fillPoly([sx0 + (sx1 - sx0) * 0.55, sy0, sx0 + (sx1 - sx0) * 0.75, sy0, sx0 + (sx1 - sx0) * 0.45, sy1, sx0 + (sx1 - sx0) * 0.25, sy1], WHITE, 0.05);
}

/** A framed picture on the back wall; the art is one of a few simple compositions. */
export function wallArt(sc: Scene, x0: number, y0: number, x1: number, y1: number, colors: readonly Color[], frame: Color, style: number): void {
  const z = 0.02;
  const c = sc.c;
  const ppm = sc.ppm(z);
  const sx0 = sc.px(x0, z);
  const sx1 = sc.px(x1, z);
  // Pixel rows grow downwards while room heights grow upwards, so the upper edge y1 gives the
  // smaller row sy0.
  const sy0 = sc.py(y1, z);
  const sy1 = sc.py(y0, z);
  // The lower limits, in pixels, keep the frame and the mat visible when the picture is drawn very
  // small.
  const f = Math.max(1.5, 0.025 * ppm);
  const mat = Math.max(2, 0.05 * ppm);
  c.fillRect(sx0 + f, sy0 + f, sx1 + f * 1.5, sy1 + f * 1.5, [0, 0, 0], 0.12);
  c.fillRect(sx0, sy0, sx1, sy1, frame);
  c.fillRect(sx0 + f, sy0 + f, sx1 - f, sy1 - f, [248, 246, 240]);
  const ax0 = sx0 + f + mat;
  const ay0 = sy0 + f + mat;
  const ax1 = sx1 - f - mat;
  const ay1 = sy1 - f - mat;
  const aw = ax1 - ax0;
  const ah = ay1 - ay0;
  // With under 3 pixels left inside the mat there is no room for a composition, so the piece stays
  // a frame with a blank sheet.
  if (aw < 3 || ah < 3) return;
  const [c0, c1, c2] = [colors[0] ?? frame, colors[1] ?? frame, colors[2] ?? frame];
  // Any larger style number wraps round, so 7 draws composition 2.
  const kind = style % 5;
  if (kind === 0) {
    c.fillRect(ax0, ay0, ax1, ay1, mix(c0, WHITE, 0.75));
    c.fillCircle(ax0 + aw * 0.62, ay0 + ah * 0.38, Math.min(aw, ah) * 0.22, c1);
    c.fillPoly([...arcPoints(ax0 + aw * 0.35, ay1, aw * 0.28, ah * 0.45, Math.PI, Math.PI * 2), ax0 + aw * 0.63, ay1], c0);
  } else if (kind === 1) {
    c.fillRect(ax0, ay0, ax1, ay1, vgrad(ay0, ay1, mix(c2, WHITE, 0.7), mix(c1, WHITE, 0.8)));
    c.fillCircle(ax0 + aw * 0.7, ay0 + ah * 0.3, Math.min(aw, ah) * 0.1, mix(c1, WHITE, 0.2));
    // Three ridges, painted from the farthest to the nearest: each starts 15% lower and is darker
    // than the last. The phase shift of layer * 2 keeps their crests from lining up.
    for (let layer = 0; layer < 3; layer++) {
      const pts: number[] = [ax0, ay1];
      const base = ay0 + ah * (0.5 + layer * 0.15);
      for (let i = 0; i <= 12; i++) pts.push(ax0 + (aw * i) / 12, base - Math.sin(i * 0.7 + layer * 2) * ah * 0.08);
      pts.push(ax1, ay1);
      c.fillPoly(pts, mix(c0, [40, 40, 40], layer * 0.18));
    }
  } else if (kind === 2) {
    c.fillRect(ax0, ay0, ax1, ay1, mix(c2, WHITE, 0.85));
    c.fillRect(ax0 + aw * 0.1, ay0 + ah * 0.1, ax0 + aw * 0.55, ay0 + ah * 0.6, c0);
    c.fillRect(ax0 + aw * 0.4, ay0 + ah * 0.45, ax0 + aw * 0.9, ay0 + ah * 0.9, c1, 0.85);
  } else if (kind === 3) {
    c.fillRect(ax0, ay0, ax1, ay1, [246, 243, 236]);
    const pts: number[] = [];
    for (let i = 0; i <= 40; i++) {
      const t = i / 40;
      // The wave terms are small enough to keep the scribble inside the sheet: x stays between
      // 0.08 and 0.92 of the width, y between 0.05 and 0.95 of the height.
      pts.push(ax0 + aw * (0.2 + 0.6 * t + 0.12 * Math.sin(t * 9)), ay0 + ah * (0.15 + 0.7 * t + 0.1 * Math.cos(t * 7)));
    }
    c.strokePolyline(pts, Math.max(1, aw * 0.02), [40, 40, 40]);
    c.fillCircle(ax0 + aw * 0.35, ay0 + ah * 0.6, Math.min(aw, ah) * 0.12, c1, 0.7);
  } else {
    c.fillRect(ax0, ay0, ax1, ay1, mix(c0, WHITE, 0.85));
    const stemX = ax0 + aw / 2;
    c.line(stemX, ay1 - ah * 0.05, stemX, ay0 + ah * 0.15, Math.max(1, aw * 0.015), shade(c0, -0.3));
    for (let i = 0; i < 5; i++) {
      const ly = ay0 + ah * (0.25 + i * 0.13);
      // dir mirrors both the position and the tilt of the leaf, giving one on each side of the
      // stem at every level.
      for (const dir of [-1, 1]) c.fillPoly(leafPoints(stemX + dir * aw * 0.13, ly, aw * 0.14, ah * 0.04, dir * -0.5), shade(c0, -0.1 * i));
    }
  }
}

export function floorLamp(sc: Scene, x: number, z: number, metal: Color, lampShade: Color, arc: boolean): void {
  const c = sc.c;
  disc(sc, x, z, 0.14, 0.01, metal);
  const bx = sc.px(x, z);
  const by = sc.py(0.02, z);
  const ppm = sc.ppm(z);
  if (arc) {
    const topY = sc.py(1.9, z);
    const reach = 0.7 * ppm * (x < sc.wr / 2 ? 1 : -1);
    const pts = arcPoints(bx + reach, by, Math.abs(reach), by - topY, Math.PI, Math.PI * 1.5);
    const path = reach > 0 ? pts : pts.map((v, i) => (i % 2 === 0 ? 2 * bx - v : v));
    c.strokePolyline(path, Math.max(1.5, 0.022 * ppm), metal);
    const hx = bx + reach;
    const hy = sc.py(1.75, z);
    glow(sc, hx, hy + 0.25 * ppm, 0.7 * ppm, 0.4);
    c.fillPoly([...arcPoints(hx, hy + 0.02 * ppm, 0.2 * ppm, 0.16 * ppm, Math.PI, Math.PI * 2)], lampShade);
    return;
  }
  const top = sc.py(1.45, z);
  // The pole never gets thinner than 0.8 pixels to each side, so it does not vanish in small
  // pictures.
  c.fillRect(bx - Math.max(0.8, 0.012 * ppm), top, bx + Math.max(0.8, 0.012 * ppm), by, metal);
  glow(sc, bx, top - 0.05 * ppm, 0.75 * ppm, 0.45);
  const sw0 = 0.16 * ppm;
  const sw1 = 0.22 * ppm;
  // A tapered shade sitting on the pole: it starts at 1.45 and rises another 0.32, half as wide
  // again at the bottom as a narrow top would suggest at 0.22 against 0.16 from the centre.
  c.fillPoly([bx - sw0, top - 0.32 * ppm, bx + sw0, top - 0.32 * ppm, bx + sw1, top, bx - sw1, top], vgrad(top - 0.32 * ppm, top, shade(lampShade, 0.1), shade(lampShade, -0.05)));
}

/**
 * y is the height of the surface the lamp stands on. The stem ends 0.32 above it and the shade
 * adds 0.2, so on a 0.55 high nightstand the lamp reaches 1.07.
 */
export function tableLamp(sc: Scene, x: number, y: number, z: number, base: Color, lampShade: Color): void {
  const c = sc.c;
  const ppm = sc.ppm(z);
  const sx = sc.px(x, z);
  const yb = sc.py(y, z);
  const yt = sc.py(y + 0.32, z);
  glow(sc, sx, yt - 0.08 * ppm, 0.5 * ppm, 0.5);
  c.fillEllipse(sx, yb - 0.09 * ppm, 0.08 * ppm, 0.1 * ppm, base);
  c.fillRect(sx - 0.01 * ppm, yt, sx + 0.01 * ppm, yb - 0.15 * ppm, base);
  c.fillPoly([sx - 0.1 * ppm, yt - 0.2 * ppm, sx + 0.1 * ppm, yt - 0.2 * ppm, sx + 0.15 * ppm, yt, sx - 0.15 * ppm, yt], vgrad(yt - 0.2 * ppm, yt, shade(lampShade, 0.12), lampShade));
}

/**
 * plant() tests for the other three by name and draws 'leafy' in its final branch, so a kind added
 * here without a branch of its own would come out leafy.
 */
export type PlantKind = 'leafy' | 'palm' | 'snake' | 'bush';

/**
 * height covers pot and foliage together. Every random draw advances sc.rng, which shelf and
 * ceilingFan use too, so adding or reordering draws changes what later pieces receive.
 */
export function plant(sc: Scene, x: number, z: number, height: number, pot: Color, kind: PlantKind): void {
  const c = sc.c;
  const rng = sc.rng;
  const ppm = sc.ppm(z);
  // The pot is 30% of the height, capped at 0.45. A plant of 1.2 gets a pot of 0.36 and 0.84 of
  // foliage; one of 2.0 hits the cap and has 1.55 left.
  const potH = Math.min(0.45, height * 0.3);
  const potR = potH * 0.55;
  sc.shadow(x - potR, z - potR * 0.6, x + potR, z + potR * 0.6, 0.8);
  const sx = sc.px(x, z);
  const top = sc.py(potH, z);
  const foliage = height - potH;
  if (kind === 'palm') {
    const fronds = rng.int(6, 9);
    for (let i = 0; i < fronds; i++) {
      // Straight up is -PI / 2 because rows grow downwards. The fronds fan out evenly up to 1.2
      // radians to either side; dividing by fronds - 1 puts the first and last on the outer
      // limits.
      const a = -Math.PI / 2 + (i / (fronds - 1) - 0.5) * 2.4;
      const len = foliage * ppm * rng.range(0.75, 1.05);
      const pts: number[] = [];
      // The limit is slightly above 1 to allow for rounding in the repeated 0.1 steps, so the tip
      // is included and a frond has 11 points.
      for (let t = 0; t <= 1.001; t += 0.1) {
        // The bend grows with the square of t and turns away from the centre, so a frond leaves
        // the pot straight and droops towards its tip.
        const bend = t * t * 0.6 * Math.sign(Math.cos(a));
        const ang = a + bend;
        pts.push(sx + Math.cos(ang) * len * t, top + Math.sin(ang) * len * t + t * t * len * 0.25);
      }
      c.strokePolyline(pts, Math.max(1, 0.008 * ppm), shade(LEAF[0] as Color, -0.2));
      // Leaflets begin at the third point, leaving the base bare. Each pair follows the direction
      // from the previous point and shrinks towards the tip, from about 0.86 to 0.29 of the full
      // leaflet length.
      for (let k = 2; k < pts.length / 2; k++) {
        const px = pts[2 * k] as number;
        const py = pts[2 * k + 1] as number;
        const dx = (pts[2 * k] as number) - (pts[2 * k - 2] as number);
        const dy = (pts[2 * k + 1] as number) - (pts[2 * k - 1] as number);
        const ang = Math.atan2(dy, dx);
        const l = len * 0.09 * (1 - k / 14);
        for (const side of [-1, 1]) c.fillPoly(leafPoints(px + Math.cos(ang + side * 1.1) * l, py + Math.sin(ang + side * 1.1) * l, l, l * 0.22, ang + side * 1.1), rng.pick(LEAF));
      }
    }
  } else if (kind === 'snake') {
    const blades = rng.int(6, 10);
    for (let i = 0; i < blades; i++) {
      const bx = sx + (i / (blades - 1) - 0.5) * potR * 1.4 * ppm;
      const h = foliage * ppm * rng.range(0.6, 1);
      const lean = rng.range(-0.15, 0.15) * h;
      const w = 0.035 * ppm;
      const col = rng.pick(LEAF);
      // The blade keeps tapering up to 80% of its height and then closes to a point. Its foot lies
      // within 0.7 of the pot's radius from the centre, so blades grow from inside the rim.
      c.fillPoly([bx - w, top, bx + w, top, bx + lean + w * 0.3, top - h * 0.8, bx + lean, top - h, bx + lean - w * 0.3, top - h * 0.8], col);
      c.line(bx, top, bx + lean * 0.9, top - h * 0.9, Math.max(0.6, w * 0.25), shade(col, 0.25), 0.5);
    }
  } else if (kind === 'bush') {
    // A rounded crown of small leaves, darker inside.
    const cy = top - foliage * 0.5 * ppm;
    const r = foliage * 0.45 * ppm;
    c.fillEllipse(sx, cy, r * 0.8, r * 0.75, shade(LEAF[2] as Color, -0.2));
    for (let i = 0; i < 46; i++) {
      const a = rng.range(0, Math.PI * 2);
      // The square root spreads the leaves evenly over the crown's area; a plain random radius
      // would crowd them in the middle.
      const d = Math.sqrt(rng.next()) * r * 0.85;
      const lx = sx + Math.cos(a) * d;
      const ly = cy + Math.sin(a) * d * 0.9;
      const size = r * rng.range(0.14, 0.22);
      c.fillPoly(leafPoints(lx, ly, size, size * 0.5, a + rng.range(-0.6, 0.6)), rng.pick(LEAF));
    }
  } else {
    const leaves = rng.int(7, 11);
    c.strokePolyline([sx, top, sx + rng.range(-0.04, 0.04) * ppm, top - foliage * 0.75 * ppm], Math.max(1, 0.015 * ppm), shade(LEAF[2] as Color, -0.3));
    for (let i = 0; i < leaves; i++) {
      const a = -Math.PI / 2 + rng.range(-1.3, 1.3);
      const stem = foliage * ppm * rng.range(0.35, 0.8);
      const lx = sx + Math.cos(a) * stem * 0.55;
      const ly = top + Math.sin(a) * stem;
      const size = foliage * ppm * rng.range(0.16, 0.24);
      const col = rng.pick(LEAF);
      c.line(sx, top - stem * 0.2, lx, ly, Math.max(0.8, 0.008 * ppm), shade(col, -0.25));
      const ang = a + rng.range(-0.4, 0.4);
      c.fillPoly(leafPoints(lx + Math.cos(ang) * size, ly + Math.sin(ang) * size, size, size * 0.55, ang), col);
      c.line(lx, ly, lx + Math.cos(ang) * size * 1.8, ly + Math.sin(ang) * size * 1.8, Math.max(0.6, 0.006 * ppm), shade(col, 0.2), 0.6);
    }
  }
  // The pot comes last so that it covers any leaves hanging below its rim.
  sc.cylinder(x, z, potR * 0.78, potR, 0.0, potH, pot);
}

/** A light hanging from the ceiling at (x, z), its bottom at height y. */
export function pendant(sc: Scene, x: number, z: number, y: number, kind: LampKind, color: Color, metal: Color): void {
  const c = sc.c;
  const ppm = sc.ppm(z);
  const sx = sc.px(x, z);
  const ceil = sc.py(sc.hr, z);
  const sy = sc.py(y, z);
  const cordW = Math.max(0.8, 0.006 * ppm);
  if (kind === 'chandelier') {
    c.fillRect(sx - cordW, ceil, sx + cordW, sy - 0.3 * ppm, metal);
    glow(sc, sx, sy - 0.15 * ppm, 0.9 * ppm, 0.45);
    const rx = 0.38 * ppm;
    const ry = 0.08 * ppm;
    c.strokePolyline(ellipsePoints(sx, sy - 0.1 * ppm, rx, ry), Math.max(1, 0.014 * ppm), metal, 1, true);
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      const cx = sx + Math.cos(a) * rx;
      const cy = sy - 0.1 * ppm + Math.sin(a) * ry;
      c.line(sx, sy - 0.3 * ppm, cx, cy, Math.max(0.6, 0.006 * ppm), metal, 0.8);
      c.fillRect(cx - 0.012 * ppm, cy - 0.1 * ppm, cx + 0.012 * ppm, cy, [250, 246, 235]);
      c.fillEllipse(cx, cy - 0.12 * ppm, 0.014 * ppm, 0.025 * ppm, [255, 220, 140]);
    }
    // The chandelier has its own rod, so it leaves before the cord and ceiling cap shared by the
    // other kinds.
    return;
  }
  const dropTop = kind === 'globe' || kind === 'paper' ? sy - 0.3 * ppm : sy - 0.25 * ppm;
  c.fillRect(sx - cordW / 2, ceil, sx + cordW / 2, dropTop, [30, 30, 30]);
  c.fillRect(sx - 0.04 * ppm, ceil, sx + 0.04 * ppm, ceil + 0.015 * ppm, metal);
  if (kind === 'globe') {
    const r = 0.15 * ppm;
    glow(sc, sx, sy - r, 0.8 * ppm, 0.5);
    // The gradient's centre is moved up and to the left of the globe's, which puts the bright spot
    // off-centre and makes the flat circle look round.
    c.fillCircle(sx, sy - r, r, Gradient.radial(sx - r * 0.3, sy - r * 1.3, r * 1.4, r * 1.4, [
      { at: 0, color: [255, 252, 240] },
      { at: 1, color: mix(color, [255, 240, 210], 0.6) },
    ]));
  } else if (kind === 'paper') {
    const r = 0.22 * ppm;
    glow(sc, sx, sy - r, 0.8 * ppm, 0.45);
    // The ball is about 0.42 tall while the cord stops 0.3 above the bottom, so painting the ball
    // afterwards hides the cord's end.
    c.fillEllipse(sx, sy - r, r, r * 0.95, [252, 246, 230]);
    for (let i = 1; i < 6; i++) c.strokePolyline(arcPoints(sx, sy - r, r * Math.sin((i / 6) * Math.PI), r * 0.95, -Math.PI / 2, Math.PI / 2), Math.max(0.5, 0.004 * ppm), [200, 190, 170], 0.6);
  } else if (kind === 'cage') {
    // The cage's 0.22 and the 0.03 cap on top of it add up to the 0.25 at which the cord ends.
    const w = 0.11 * ppm;
    const h = 0.22 * ppm;
    glow(sc, sx, sy - h / 2, 0.6 * ppm, 0.55);
    c.fillEllipse(sx, sy - h * 0.45, w * 0.45, h * 0.3, [255, 210, 120]);
    const lw = Math.max(0.8, 0.008 * ppm);
    for (const dx of [-1, -0.35, 0.35, 1]) c.line(sx + dx * w * 0.6, sy - h, sx + dx * w, sy - h * 0.2, lw, metal);
    c.strokePolyline(arcPoints(sx, sy - h * 0.2, w, w * 0.6, 0, Math.PI), lw, metal);
    c.fillRect(sx - w * 0.4, sy - h - 0.03 * ppm, sx + w * 0.4, sy - h, metal);
  } else if (kind === 'cone') {
    const w0 = 0.04 * ppm;
    const w1 = 0.17 * ppm;
    const h = 0.22 * ppm;
    glow(sc, sx, sy + 0.05 * ppm, 0.7 * ppm, 0.45);
    c.fillPoly([sx - w0, sy - h, sx + w0, sy - h, sx + w1, sy, sx - w1, sy], vgrad(sy - h, sy, shade(color, 0.15), shade(color, -0.1)));
    // The bright ellipse over the lower edge shows the lit opening, so it has to follow the shade.
    c.fillEllipse(sx, sy, w1, 0.025 * ppm, [255, 240, 200]);
  } else {
    const w = 0.2 * ppm;
    glow(sc, sx, sy + 0.05 * ppm, 0.7 * ppm, 0.45);
    c.fillPoly([...arcPoints(sx, sy, w, w * 0.9, Math.PI, Math.PI * 2)], vgrad(sy - w, sy, shade(color, 0.15), shade(color, -0.1)));
    c.fillEllipse(sx, sy, w, 0.03 * ppm, [255, 240, 200]);
  }
}

export function ceilingFan(sc: Scene, x: number, z: number, blade: Color, metal: Color): void {
  const c = sc.c;
  const y = sc.hr - 0.42;
  const ppm = sc.ppm(z);
  const sx = sc.px(x, z);
  c.fillRect(sx - 0.012 * ppm, sc.py(sc.hr, z), sx + 0.012 * ppm, sc.py(y, z), metal);
  // Three to five blades: two separate chances each add one to the basic three.
  const n = 3 + (sc.rng.chance(0.5) ? 1 : 0) + (sc.rng.chance(0.3) ? 1 : 0);
  const rot = sc.rng.range(0, Math.PI * 2);
  for (let i = 0; i < n; i++) {
    const a = rot + (i / n) * Math.PI * 2;
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    const pts: Vec3[] = [];
    // Pairs of distance from the hub and offset across the blade. They run out along one edge,
    // meet at the zero-width tip at 0.72 and return along the other, forming a closed outline.
    for (const [r, w] of [
      [0.12, 0.04],
      [0.5, 0.075],
      [0.68, 0.06],
      [0.72, 0],
      [0.68, -0.06],
      [0.5, -0.075],
      [0.12, -0.04],
    ] as const) {
      pts.push([x + ca * r - sa * w, y, z + sa * r + ca * w]);
    }
    sc.fill3(pts, shade(blade, Math.sin(a) * 0.08));
  }
  const hy = sc.py(y, z);
  // The hub is painted over the blades and, with a radius of 0.13, hides their inner ends at 0.12.
  c.fillEllipse(sx, hy, 0.13 * ppm, 0.05 * ppm, shade(metal, 0.15));
  c.fillRect(sx - 0.13 * ppm, hy - 0.05 * ppm, sx + 0.13 * ppm, hy, shade(metal, 0.05));
  c.fillEllipse(sx, hy - 0.05 * ppm, 0.13 * ppm, 0.04 * ppm, shade(metal, 0.25));
  c.fillEllipse(sx, hy + 0.01 * ppm, 0.07 * ppm, 0.035 * ppm, [250, 244, 226]);
}

/**
 * `channels` also raises the headboard from 1.05 to 1.25, besides adding its vertical seams.
 */
export interface BedOptions {
  frame: Color;
  head: Color;
  sheet: Color;
  duvet: Color;
  accent: Color;
  channels: boolean;
  throwBlanket: boolean;
}

/**
 * The head stands at the back wall and len runs towards the viewer. The layers go from the floor
 * up, and each covers part of the one before, so their order has to be kept.
 */
export function bed(sc: Scene, cx: number, bw: number, len: number, o: BedOptions): void {
  const x0 = cx - bw / 2;
  const x1 = cx + bw / 2;
  sc.shadow(x0, 0.05, x1, len + 0.1);
  const hh = o.channels ? 1.25 : 1.05;
  sc.box(x0 - 0.1, x1 + 0.1, 0, hh, 0, 0.09, o.head);
  if (o.channels) {
    // The headboard is 0.2 wider than the bed. For a bed of 1.6 that is 1.8, giving nine channels
    // with eight seams between them.
    const n = Math.round((bw + 0.2) / 0.2);
    for (let i = 1; i < n; i++) {
      const x = x0 - 0.1 + ((bw + 0.2) * i) / n;
      sc.front(x - 0.006, 0.5, x + 0.006, hh - 0.04, 0.091, shade(o.head, -0.2), 0.7);
    }
  }
  sc.box(x0, x1, 0.1, 0.32, 0.09, len, o.frame);
  sc.box(x0 + 0.02, x1 - 0.02, 0.32, 0.52, 0.1, len - 0.03, o.sheet);
  for (const [a, b] of [
    [x0 + 0.08, cx - 0.04],
    [cx + 0.04, x1 - 0.08],
  ] as const) {
    const sy0 = sc.py(0.8, 0.3);
    const sy1 = sc.py(0.5, 0.3);
    sc.front(a, 0.5, b, 0.8, 0.3, vgrad(sy0, sy1, shade(o.sheet, 0.05), shade(o.sheet, -0.08)), 1, 0.08);
  }
  const cs = 0.34;
  sc.front(cx - cs / 2, 0.52, cx + cs / 2, 0.52 + cs * 0.8, 0.42, vgrad(sc.py(0.8, 0.42), sc.py(0.52, 0.42), shade(o.accent, 0.08), shade(o.accent, -0.1)), 1, 0.06);
  // The duvet starts at 0.78 to leave the pillows free and overhangs the frame at the sides and
  // foot. The strips after it lie a thousandth or so higher, so the turned-down sheet and its fold
  // line show on top.
  sc.box(x0 - 0.03, x1 + 0.03, 0.3, 0.57, 0.78, len + 0.06, { front: shade(o.duvet, -0.04), top: shade(o.duvet, 0.08), side: shade(o.duvet, -0.14) });
  sc.flat(x0 - 0.03, 0.78, x1 + 0.03, 0.98, 0.571, shade(o.sheet, 0.02));
  sc.flat(x0 - 0.03, 0.96, x1 + 0.03, 0.985, 0.572, shade(o.sheet, -0.12), 0.6);
  if (o.throwBlanket) {
    // The blanket is measured from the foot end: on a bed of length 2.0 it covers 1.65 to 1.93,
    // followed by a darker hem of 0.02.
    const tz0 = len - 0.35;
    sc.flat(x0 - 0.035, tz0, x1 + 0.035, tz0 + 0.28, 0.575, o.accent);
    sc.flat(x0 - 0.035, tz0 + 0.28, x1 + 0.035, tz0 + 0.3, 0.575, shade(o.accent, -0.2), 0.5);
  }
}

export function nightstand(sc: Scene, x0: number, x1: number, wood: Color, metal: Color): void {
  sc.shadow(x0, 0, x1, 0.42, 0.7);
  for (const lx of [x0 + 0.03, x1 - 0.06]) sc.box(lx, lx + 0.03, 0, 0.12, 0.34, 0.37, metal);
  sc.box(x0, x1, 0.12, 0.55, 0, 0.4, wood);
  // The line sits at the middle of the body, which spans 0.12 to 0.55, and divides the front into
  // two drawers.
  sc.front(x0 + 0.02, 0.335, x1 - 0.02, 0.342, 0.401, shade(wood, -0.3), 0.7);
  sc.front((x0 + x1) / 2 - 0.05, 0.44, (x0 + x1) / 2 + 0.05, 0.455, 0.402, metal);
}

export function wardrobe(sc: Scene, x0: number, x1: number, color: Color, handle: Color, mirror: boolean): void {
  sc.box(x0, x1, 0, sc.hr - 0.15, 0, 0.6, color);
  const doors = Math.max(2, Math.round((x1 - x0) / 0.5));
  const dw = (x1 - x0) / doors;
  for (let i = 1; i < doors; i++) sc.front(x0 + i * dw - 0.004, 0.05, x0 + i * dw + 0.004, sc.hr - 0.2, 0.601, shade(color, -0.3), 0.7);
  for (let i = 0; i < doors; i++) {
    // Even doors carry the handle at their right edge and odd ones at their left, so doors 0 and 1
    // open from a shared seam. With an odd count the last door's handle ends up at the outer right
    // side.
    const hx = x0 + (i % 2 === 0 ? (i + 1) * dw - 0.06 : i * dw + 0.05);
    sc.front(hx - 0.008, 0.9, hx + 0.008, 1.3, 0.602, handle);
  }
  if (mirror) {
    // The mirror goes on the middle door, or the one right of the middle when the count is even:
    // door 1 of three, door 2 of four.
    const i = Math.floor(doors / 2);
    const sy0 = sc.py(2, 0.6);
    const sy1 = sc.py(0.2, 0.6);
    sc.front(x0 + i * dw + 0.06, 0.2, x0 + (i + 1) * dw - 0.06, 2.0, 0.603, vgrad(sy0, sy1, [214, 222, 228], [178, 188, 196]));
  }
  sc.front(x0, 0, x1, 0.05, 0.601, shade(color, -0.35), 0.6);
}

/** Floating shelf with books and a small vase, at height y. */
export function shelf(sc: Scene, x0: number, x1: number, y: number, wood: Color, books: readonly Color[]): void {
  // y is the surface the books stand on; the board hangs 0.035 below it.
  sc.box(x0, x1, y - 0.035, y, 0, 0.25, wood);
  let x = x0 + 0.05;
  const rng = sc.rng;
  // Both paths through the loop move x to the right, so it ends. Skipping ahead one time in four
  // leaves gaps between the groups, and the limits here and in the inner loop keep the right end
  // free for the vase.
  while (x < x1 - 0.35) {
    if (rng.chance(0.25)) {
      x += 0.12;
      continue;
    }
    const n = rng.int(3, 7);
    for (let i = 0; i < n && x < x1 - 0.3; i++) {
      const bw = rng.range(0.025, 0.045);
      const bh = rng.range(0.18, 0.27);
      sc.box(x, x + bw, y, y + bh, 0.03, 0.2, rng.pick(books));
      x += bw + 0.003;
    }
    x += rng.range(0.08, 0.2);
  }
  sc.cylinder(x1 - 0.15, 0.12, 0.05, 0.03, y, y + 0.2, shade(books[0] ?? wood, 0.3));
}

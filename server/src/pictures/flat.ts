/**
 * Flat front-view illustrations for covers and banners: a living corner, a
 * skyline of new towers, a kitchen, a bathroom, a bedroom, a desk, a calendar,
 * coins and a plan sheet. Each draws into a box whose bottom is the floor.
 */
import { shade, type Color } from './color.js';
import type { Rng } from '../random.js';
import { Canvas, Gradient, arcPoints } from './raster.js';

/**
 * The colours a scene is painted with. Scenes get most of their lighter and darker tones from
 * these through shade, so a new scheme has to supply only these five.
 */
export interface FlatPalette {
  main: Color;
  accent: Color;
  light: Color;
  dark: Color;
  wood: Color;
}

/**
 * The title rules for covers return these names and drawVignette switches on them. A name without
 * a case there would pass through the switch and draw nothing.
 */
export type Vignette = 'living' | 'skyline' | 'kitchen' | 'bath' | 'bedroom' | 'desk' | 'calendar' | 'coins' | 'plan' | 'house';

const WHITE: Color = [255, 255, 255];
/**
 * Foliage keeps these greens under every palette.
 */
const GREENS: readonly Color[] = [
  [76, 140, 92],
  [58, 120, 80],
  [96, 158, 104],
];

/** Box: x, y (top left), w, h. Units below are fractions of h so shapes keep their proportions. */
export function drawVignette(c: Canvas, rng: Rng, kind: Vignette, x: number, y: number, w: number, h: number, p: FlatPalette): void {
  // One unit is a hundredth of the box height: at h 300, u is 3 and an 80-unit sofa is 240 wide.
  // Apart from the skyline, scenes are centred on cx and never look at w, so a narrow box does not
  // shrink or clip them.
  const u = h / 100;
  const floor = y + h;
  const cx = x + w / 2;
  switch (kind) {
    case 'living':
      return living(c, rng, cx, floor, u, p);
    case 'skyline':
      return skyline(c, rng, x, y, w, h, p);
    case 'kitchen':
      return kitchen(c, rng, cx, floor, u, p);
    case 'bath':
      return bath(c, rng, cx, floor, u, p);
    case 'bedroom':
      return bedroom(c, rng, cx, floor, u, p);
    case 'desk':
      return desk(c, rng, cx, floor, u, p);
    case 'calendar':
      return calendar(c, rng, cx, floor, u, p);
    case 'coins':
      return coins(c, rng, cx, floor, u, p);
    case 'plan':
      return plan(c, rng, cx, floor, u, p);
    case 'house':
      return house(c, rng, cx, floor, u, p);
  }
}

export function flatPlant(c: Canvas, rng: Rng, x: number, floor: number, u: number, pot: Color, tall: number): void {
  const ph = 12 * u;
  // At least two leaves are needed, since the angle below divides by leaves - 1.
  const leaves = rng.int(6, 9);
  for (let i = 0; i < leaves; i++) {
    // Minus a quarter turn points straight up, as y grows downwards. The leaves fan out 1.1
    // radians to either side of that, with a small jitter so that the fan is not perfectly even.
    const a = -Math.PI / 2 + (i / (leaves - 1) - 0.5) * 2.2 + rng.range(-0.1, 0.1);
    const len = tall * u * rng.range(0.7, 1);
    const lx = x + Math.cos(a) * len * 0.5;
    // Lifts the leaf's centre above the pot. For an upright leaf with u 1 and len 40, the centre
    // is 34 above the floor and the leaf spans 14 to 54, so it starts just above the 12-unit pot.
    const ly = floor - ph - len * 0.5 * -Math.sin(a) * 0.9 - len * 0.1;
    const pts = leafPoints(lx, ly, len * 0.5, len * 0.17, a);
    c.fillPoly(pts, rng.pick(GREENS));
  }
  // Painted after the leaves so that the pot and its rim cover any leaf that droops over them.
  c.fillPoly([x - 6 * u, floor - ph, x + 6 * u, floor - ph, x + 4.5 * u, floor, x - 4.5 * u, floor], pot);
  c.fillRect(x - 6.5 * u, floor - ph - 1.5 * u, x + 6.5 * u, floor - ph + 0.5 * u, shade(pot, -0.1));
}

/** A pointed leaf centred on (cx, cy), long axis at angle a. */
export function leafPoints(cx: number, cy: number, half: number, width: number, a: number): number[] {
  // The outline is one flat list of x and y values. It runs up one side from t -1 to 1 and back
  // down the other, 28 points in all, in the order a polygon fill needs.
  const pts: number[] = [];
  const n = 14;
  const ca = Math.cos(a);
  const sa = Math.sin(a);
  for (let i = 0; i <= n; i++) {
    const t = -1 + (2 * i) / n;
    // An ellipse's half-width, skewed so that the leaf is fuller near its base: 0.97 of `width` at
    // t -0.5 but 0.76 at t 0.5. The max keeps a rounding error from putting a negative number
    // under the root and turning the point into NaN.
    const wv = width * Math.sqrt(Math.max(0, 1 - t * t)) * (1 - 0.25 * t);
    pts.push(cx + ca * t * half - sa * wv, cy + sa * t * half + ca * wv);
  }
  // Skips both ends, because the width there is zero and the first pass has already added those
  // points.
  for (let i = n - 1; i > 0; i--) {
    const t = -1 + (2 * i) / n;
    const wv = width * Math.sqrt(Math.max(0, 1 - t * t)) * (1 - 0.25 * t);
    pts.push(cx + ca * t * half + sa * wv, cy + sa * t * half - ca * wv);
  }
  return pts;
}

function living(c: Canvas, rng: Rng, cx: number, floor: number, u: number, p: FlatPalette): void {
  // Rug, sofa, cushions, a lamp, a plant and a framed print.
  c.fillEllipse(cx, floor - u, 70 * u, 5 * u, shade(p.light, -0.08));
  const sw = 80 * u;
  const sx0 = cx - sw / 2;
  const sofa = p.main;
  // The sofa is built from back to front: backrest, seat, then the arms over both, each in a
  // slightly different shade so the parts stay distinct.
  c.fillRoundRect(sx0 + 6 * u, floor - 46 * u, sx0 + sw - 6 * u, floor - 20 * u, 5 * u, shade(sofa, -0.05));
  c.fillRoundRect(sx0, floor - 32 * u, sx0 + sw, floor - 8 * u, 4 * u, sofa);
  c.fillRoundRect(sx0 - 3 * u, floor - 36 * u, sx0 + 9 * u, floor - 8 * u, 4 * u, shade(sofa, -0.12));
  c.fillRoundRect(sx0 + sw - 9 * u, floor - 36 * u, sx0 + sw + 3 * u, floor - 8 * u, 4 * u, shade(sofa, -0.12));
  c.fillRect(sx0 + 12 * u, floor - 22 * u, sx0 + sw - 12 * u, floor - 21 * u, shade(sofa, -0.2), 0.5);
  c.fillRect(cx - 0.5 * u, floor - 30 * u, cx + 0.5 * u, floor - 10 * u, shade(sofa, -0.2), 0.5);
  c.fillRoundRect(sx0 + 12 * u, floor - 40 * u, sx0 + 26 * u, floor - 27 * u, 3 * u, p.accent);
  c.fillRoundRect(sx0 + sw - 28 * u, floor - 41 * u, sx0 + sw - 13 * u, floor - 27 * u, 3 * u, p.light);
  // The right leg starts 6 units in because it is 2 wide, which leaves the same 4-unit inset on
  // both sides.
  for (const lx of [sx0 + 4 * u, sx0 + sw - 6 * u]) c.fillRect(lx, floor - 8 * u, lx + 2 * u, floor, p.dark);
  // Floor lamp.
  const lx = sx0 + sw + 16 * u;
  c.fillRect(lx - 0.8 * u, floor - 62 * u, lx + 0.8 * u, floor, p.dark);
  c.fillEllipse(lx, floor - 0.5 * u, 6 * u, 1.5 * u, p.dark);
  // The glow fades to alpha 0 exactly at the circle's edge, so no rim shows. It goes under the
  // lampshade, which is painted next.
  c.fillCircle(lx, floor - 64 * u, 18 * u, Gradient.radial(lx, floor - 64 * u, 18 * u, 18 * u, [
    { at: 0, color: [255, 236, 180], alpha: 0.55 },
    { at: 1, color: [255, 236, 180], alpha: 0 },
  ]));
  c.fillPoly([lx - 6 * u, floor - 60 * u, lx + 6 * u, floor - 60 * u, lx + 4 * u, floor - 72 * u, lx - 4 * u, floor - 72 * u], p.accent);
  // Plant, side table and print.
  flatPlant(c, rng, sx0 - 16 * u, floor, u, p.wood, 40);
  const fx = cx - 14 * u;
  // The frame reaches 15 units to either side of cx, so it hangs centred over the sofa; its foot
  // at 56 units clears the 46-unit backrest.
  c.fillRect(fx - 1 * u, floor - 80 * u, fx + 29 * u, floor - 56 * u, p.dark);
  c.fillRect(fx + 1 * u, floor - 78 * u, fx + 27 * u, floor - 58 * u, WHITE);
  c.fillCircle(fx + 10 * u, floor - 68 * u, 5 * u, p.accent);
  c.fillPoly([fx + 3 * u, floor - 60 * u, fx + 13 * u, floor - 70 * u, fx + 25 * u, floor - 60 * u], p.main);
}

function skyline(c: Canvas, rng: Rng, x: number, y: number, w: number, h: number, p: FlatPalette): void {
  const floor = y + h;
  c.fillCircle(x + w * rng.range(0.6, 0.85), y + h * 0.18, h * 0.09, [255, 214, 120], 0.9);
  let bx = x + w * 0.04;
  const towers: [number, number, number][] = [];
  // Each step is between 10% and 20% of the width, which gives 5 to 9 towers. A tower only has to
  // start before 92%, so the last one may stick out a little on the right.
  while (bx < x + w * 0.92) {
    const tw = w * rng.range(0.09, 0.15);
    const th = h * rng.range(0.45, 0.92);
    towers.push([bx, tw, th]);
    bx += tw + w * rng.range(0.01, 0.05);
  }
  towers.forEach(([tx, tw, th], i) => {
    const body = i % 3 === 1 ? p.main : i % 3 === 2 ? shade(p.light, -0.1) : shade(p.main, 0.25);
    c.fillRect(tx, floor - th, tx + tw, floor, body);
    c.fillRect(tx + tw * 0.7, floor - th, tx + tw, floor, shade(body, -0.12));
    // Storeys are 5.5% of the box height apart. A tower of 0.7 h has 12 rows, and the loop draws
    // bands 1 to 11, which keeps windows off the roof line and the ground.
    const rows = Math.floor(th / (h * 0.055));
    for (let r = 1; r < rows; r++) {
      const wy = floor - th + r * h * 0.055;
      // The bands are translucent, so the darker strip on the tower's right side still shows
      // through them.
      c.fillRect(tx + tw * 0.1, wy, tx + tw * 0.9, wy + h * 0.022, WHITE, 0.55);
    }
    c.fillRect(tx - tw * 0.05, floor - th - h * 0.02, tx + tw * 1.05, floor - th, shade(body, -0.2));
  });
  for (let tx = x; tx < x + w; tx += w * rng.range(0.04, 0.07)) {
    const r = h * rng.range(0.05, 0.09);
    // The trunk rises to r while the crown begins at 0.4 r, so the two overlap and no gap can show
    // between them.
    c.fillRect(tx - r * 0.08, floor - r, tx + r * 0.08, floor, p.wood);
    c.fillCircle(tx, floor - r * 1.4, r, rng.pick(GREENS));
  }
  // The ground runs one full width past the box on both sides, so the street does not stop at the
  // stage's edge. It comes last and covers the feet of towers and trees.
  c.fillRect(x - w, floor - h * 0.015, x + w * 2, floor, shade(p.dark, 0.2));
}

function kitchen(c: Canvas, rng: Rng, cx: number, floor: number, u: number, p: FlatPalette): void {
  const w = 110 * u;
  const x0 = cx - w / 2;
  // Upper cabinets, hood, backsplash, counter, lower cabinets, pendants.
  c.fillRect(x0, floor - 62 * u, x0 + w, floor - 36 * u, shade(p.light, 0.4));
  // The faint lines of this loop and the next make tiles 6 units wide and 3 high.
  for (let tx = x0; tx < x0 + w; tx += 6 * u) c.fillRect(tx, floor - 62 * u, tx + 0.4 * u, floor - 36 * u, p.dark, 0.15);
  for (let ty = floor - 62 * u; ty < floor - 36 * u; ty += 3 * u) c.fillRect(x0, ty, x0 + w, ty + 0.4 * u, p.dark, 0.15);
  // The two wall cabinets take 38% each, leaving 26.4 units in the middle, just enough for the
  // 24-unit hood.
  c.fillRect(x0, floor - 96 * u, x0 + w * 0.38, floor - 66 * u, p.main);
  c.fillRect(x0 + w * 0.62, floor - 96 * u, x0 + w, floor - 66 * u, p.main);
  c.fillPoly([cx - 12 * u, floor - 62 * u, cx + 12 * u, floor - 62 * u, cx + 5 * u, floor - 72 * u, cx - 5 * u, floor - 72 * u], shade(p.light, -0.3));
  c.fillRect(cx - 5 * u, floor - 96 * u, cx + 5 * u, floor - 72 * u, shade(p.light, -0.3));
  c.fillRect(x0 - 2 * u, floor - 37 * u, x0 + w + 2 * u, floor - 33 * u, shade(p.light, 0.2));
  c.fillRect(x0, floor - 33 * u, x0 + w, floor - 2 * u, p.main);
  const doors = 5;
  for (let i = 0; i < doors; i++) {
    // Five doors on 110 units are 22 wide each; the 8-unit handle is centred on its door.
    const dx = x0 + (w * i) / doors;
    c.fillRect(dx, floor - 33 * u, dx + 0.6 * u, floor - 2 * u, shade(p.main, -0.25));
    c.fillRoundRect(dx + w / doors / 2 - 4 * u, floor - 29 * u, dx + w / doors / 2 + 4 * u, floor - 27.6 * u, 0.7 * u, p.dark);
  }
  c.fillRect(x0, floor - 2 * u, x0 + w, floor, p.dark);
  c.fillRect(cx - 12 * u, floor - 38 * u, cx + 12 * u, floor - 37 * u, p.dark);
  // Passing half the unit scales the whole plant down, and the counter top is given as its floor,
  // so the pot stands on the counter.
  flatPlant(c, rng, x0 + 12 * u, floor - 37 * u, u * 0.5, WHITE, 30);
  c.strokePolyline([x0 + w * 0.78, floor - 37 * u, x0 + w * 0.78, floor - 46 * u, x0 + w * 0.78 + 5 * u, floor - 46 * u, x0 + w * 0.78 + 5 * u, floor - 43 * u], 1.2 * u, p.dark);
}

function bath(c: Canvas, rng: Rng, cx: number, floor: number, u: number, p: FlatPalette): void {
  const tub = WHITE;
  // Tiles, bathtub with feet, shower, mirror and a towel.
  for (let tx = cx - 60 * u; tx < cx + 60 * u; tx += 8 * u) c.fillRect(tx, floor - 90 * u, tx + 0.4 * u, floor, p.dark, 0.1);
  for (let ty = floor - 90 * u; ty < floor; ty += 8 * u) c.fillRect(cx - 60 * u, ty, cx + 60 * u, ty + 0.4 * u, p.dark, 0.1);
  // The lower half of an ellipse closed by a straight rim. The arc is centred at cx - 10 with
  // radius 38, so its ends sit at -48 and 28, the same x values as the two rim points; its lowest
  // point is 6 units above the floor.
  c.fillPoly([...arcPoints(cx - 10 * u, floor - 30 * u, 38 * u, 24 * u, 0, Math.PI), cx - 48 * u, floor - 32 * u, cx + 28 * u, floor - 32 * u], tub);
  c.fillRect(cx - 50 * u, floor - 33 * u, cx + 30 * u, floor - 29 * u, shade(tub, -0.08));
  // The feet are 8 units high and so reach 2 units into the tub's bottom, which joins them to it.
  for (const fx of [cx - 36 * u, cx + 16 * u]) c.fillRoundRect(fx - 2 * u, floor - 8 * u, fx + 2 * u, floor, u, p.accent);
  c.strokePolyline([cx + 24 * u, floor - 33 * u, cx + 24 * u, floor - 82 * u, cx + 14 * u, floor - 82 * u], 1.6 * u, p.dark);
  c.fillPoly([cx + 8 * u, floor - 78 * u, cx + 20 * u, floor - 78 * u, cx + 17 * u, floor - 82 * u, cx + 11 * u, floor - 82 * u], p.dark);
  // Seven streams that spread slightly, from 10.2 units across at the head to 11.4 at the lower
  // end.
  for (let i = 0; i < 7; i++) c.line(cx + 9 * u + i * 1.7 * u, floor - 76 * u, cx + 7 * u + i * 1.9 * u, floor - 50 * u, 0.5 * u, p.main, 0.5);
  // The radius is half the mirror's width, which turns its ends into half circles. The glass is
  // inset by 2 and its radius is 2 smaller, so the frame keeps an even thickness.
  c.fillRoundRect(cx - 40 * u, floor - 80 * u, cx - 16 * u, floor - 50 * u, 12 * u, shade(p.light, 0.4));
  c.fillRoundRect(cx - 38 * u, floor - 78 * u, cx - 18 * u, floor - 52 * u, 10 * u, Gradient.linear(0, floor - 78 * u, 0, floor - 52 * u, [
    { at: 0, color: [205, 226, 240] },
    { at: 1, color: [240, 246, 250] },
  ]));
  c.fillRect(cx + 38 * u, floor - 62 * u, cx + 52 * u, floor - 61 * u, p.dark);
  c.fillRoundRect(cx + 40 * u, floor - 62 * u, cx + 50 * u, floor - 40 * u, 1.5 * u, p.accent);
  flatPlant(c, rng, cx - 56 * u, floor, u * 0.8, p.wood, 30);
}

function bedroom(c: Canvas, rng: Rng, cx: number, floor: number, u: number, p: FlatPalette): void {
  const w = 90 * u;
  // Painted from the wall forwards: headboard, bed frame, mattress, pillows, then the blanket.
  // Changing the order would put the headboard or the frame over the bedding.
  c.fillRoundRect(cx - w / 2 - 2 * u, floor - 56 * u, cx + w / 2 + 2 * u, floor - 10 * u, 4 * u, shade(p.main, -0.1));
  c.fillRect(cx - w / 2, floor - 26 * u, cx + w / 2, floor - 6 * u, p.wood);
  c.fillRoundRect(cx - w / 2 + 2 * u, floor - 30 * u, cx + w / 2 - 2 * u, floor - 18 * u, 3 * u, WHITE);
  c.fillRoundRect(cx - w / 2 + 4 * u, floor - 40 * u, cx - 4 * u, floor - 28 * u, 4 * u, shade(WHITE, -0.05));
  c.fillRoundRect(cx + 4 * u, floor - 40 * u, cx + w / 2 - 4 * u, floor - 28 * u, 4 * u, shade(WHITE, -0.05));
  c.fillRoundRect(cx - w / 2 + 1 * u, floor - 26 * u, cx + w / 2 - 1 * u, floor - 12 * u, 3 * u, p.accent);
  c.fillRect(cx - w / 2 + 1 * u, floor - 26 * u, cx + w / 2 - 1 * u, floor - 23 * u, shade(p.accent, 0.3));
  for (const lx of [cx - w / 2 + 2 * u, cx + w / 2 - 4 * u]) c.fillRect(lx, floor - 6 * u, lx + 2 * u, floor, p.dark);
  // Draws the bedside table and lamp twice, mirrored about cx. The tables are centred 59 units out
  // and 18 wide, which leaves 3 units between table and headboard.
  for (const dir of [-1, 1]) {
    const tx = cx + dir * (w / 2 + 14 * u);
    c.fillRect(tx - 9 * u, floor - 22 * u, tx + 9 * u, floor - 4 * u, p.wood);
    c.fillRect(tx - 9 * u, floor - 13.5 * u, tx + 9 * u, floor - 12.5 * u, shade(p.wood, -0.25));
    c.fillRect(tx - 8 * u, floor - 4 * u, tx - 6 * u, floor, p.dark);
    c.fillRect(tx + 6 * u, floor - 4 * u, tx + 8 * u, floor, p.dark);
    c.fillCircle(tx, floor - 36 * u, 12 * u, Gradient.radial(tx, floor - 36 * u, 12 * u, 12 * u, [
      { at: 0, color: [255, 236, 180], alpha: 0.6 },
      { at: 1, color: [255, 236, 180], alpha: 0 },
    ]));
    c.fillRect(tx - 0.6 * u, floor - 32 * u, tx + 0.6 * u, floor - 22 * u, p.dark);
    c.fillPoly([tx - 6 * u, floor - 32 * u, tx + 6 * u, floor - 32 * u, tx + 4 * u, floor - 40 * u, tx - 4 * u, floor - 40 * u], p.light);
  }
  c.fillRect(cx - 18 * u, floor - 84 * u, cx + 18 * u, floor - 62 * u, p.dark);
  c.fillRect(cx - 16.5 * u, floor - 82.5 * u, cx + 16.5 * u, floor - 63.5 * u, WHITE);
  c.fillPoly([cx - 15 * u, floor - 64 * u, cx - 4 * u, floor - 76 * u, cx + 4 * u, floor - 68 * u, cx + 8 * u, floor - 72 * u, cx + 15 * u, floor - 64 * u], p.main);
  // Nothing in this scene is random; the parameter is there so that it can be called like the
  // others.
  void rng;
}

function desk(c: Canvas, rng: Rng, cx: number, floor: number, u: number, p: FlatPalette): void {
  const w = 80 * u;
  c.fillRect(cx - w / 2, floor - 40 * u, cx + w / 2, floor - 37 * u, p.wood);
  c.fillRect(cx - w / 2 + 2 * u, floor - 37 * u, cx - w / 2 + 4 * u, floor, p.dark);
  c.fillRect(cx + w / 2 - 4 * u, floor - 37 * u, cx + w / 2 - 2 * u, floor, p.dark);
  c.fillRect(cx + w / 2 - 26 * u, floor - 37 * u, cx + w / 2 - 4 * u, floor - 18 * u, shade(p.wood, -0.1));
  c.fillRect(cx + w / 2 - 26 * u, floor - 28 * u, cx + w / 2 - 4 * u, floor - 27 * u, shade(p.wood, -0.3));
  // The screen runs from -18 to 14, so its middle is at -2, and the stand below is centred on that
  // point rather than on cx.
  c.fillRoundRect(cx - 18 * u, floor - 66 * u, cx + 14 * u, floor - 46 * u, 1.5 * u, p.dark);
  c.fillRect(cx - 16.5 * u, floor - 64.5 * u, cx + 12.5 * u, floor - 47.5 * u, Gradient.linear(0, floor - 64 * u, 0, floor - 47 * u, [
    { at: 0, color: shade(p.main, 0.3) },
    { at: 1, color: p.main },
  ]));
  c.fillRect(cx - 3 * u, floor - 46 * u, cx - 1 * u, floor - 40 * u, p.dark);
  c.fillRect(cx - 8 * u, floor - 41 * u, cx + 4 * u, floor - 40 * u, p.dark);
  c.strokePolyline([cx - w / 2 + 8 * u, floor - 40 * u, cx - w / 2 + 12 * u, floor - 56 * u, cx - w / 2 + 20 * u, floor - 60 * u], 1.2 * u, p.dark);
  c.fillPoly([cx - w / 2 + 16 * u, floor - 63 * u, cx - w / 2 + 26 * u, floor - 58 * u, cx - w / 2 + 24 * u, floor - 54 * u, cx - w / 2 + 15 * u, floor - 57 * u], p.accent);
  // Shelf with books above.
  c.fillRect(cx - w / 2, floor - 80 * u, cx - 4 * u, floor - 78.5 * u, p.wood);
  let bx = cx - w / 2 + 2 * u;
  // Books are 2 to 4 units wide. The last one starts before cx - 12 and so ends before cx - 8,
  // inside the shelf's end at cx - 4.
  while (bx < cx - 12 * u) {
    const bw = rng.range(2, 4) * u;
    const bh = rng.range(9, 13) * u;
    c.fillRect(bx, floor - 80 * u - bh, bx + bw, floor - 80 * u, rng.pick([p.main, p.accent, p.light, p.dark]));
    bx += bw + 0.5 * u;
  }
  flatPlant(c, rng, cx - w / 2 - 12 * u, floor, u * 0.9, p.accent, 36);
  // Chair.
  c.fillRoundRect(cx - 8 * u, floor - 44 * u, cx + 8 * u, floor - 24 * u, 4 * u, p.accent);
  // The chair is painted after the desk because it stands in front of it.
  c.fillRect(cx - 10 * u, floor - 24 * u, cx + 10 * u, floor - 20 * u, shade(p.accent, -0.2));
  c.fillRect(cx - 1 * u, floor - 20 * u, cx + 1 * u, floor - 4 * u, p.dark);
  c.strokePolyline([cx - 9 * u, floor - 1 * u, cx, floor - 4 * u, cx + 9 * u, floor - 1 * u], 1.4 * u, p.dark);
}

function calendar(c: Canvas, rng: Rng, cx: number, floor: number, u: number, p: FlatPalette): void {
  const w = 64 * u;
  const top = floor - 86 * u;
  c.fillRoundRect(cx - w / 2 + 3 * u, top + 3 * u, cx + w / 2 + 3 * u, floor - 8 * u + 3 * u, 5 * u, p.dark, 0.2);
  c.fillRoundRect(cx - w / 2, top, cx + w / 2, floor - 8 * u, 5 * u, WHITE);
  // The header repeats the sheet's 5-unit corner radius with two quarter arcs, then drops straight
  // down to 18 units, so it fills the rounded top exactly and ends in a flat line.
  c.fillPoly([...arcPoints(cx - w / 2 + 5 * u, top + 5 * u, 5 * u, 5 * u, Math.PI, Math.PI * 1.5), ...arcPoints(cx + w / 2 - 5 * u, top + 5 * u, 5 * u, 5 * u, Math.PI * 1.5, Math.PI * 2), cx + w / 2, top + 18 * u, cx - w / 2, top + 18 * u], p.accent);
  for (const dx of [-16, 16]) c.fillRoundRect(cx + dx * u - 2 * u, top - 5 * u, cx + dx * u + 2 * u, top + 6 * u, 2 * u, p.dark);
  for (let r = 0; r < 4; r++) {
    for (let k = 0; k < 5; k++) {
      const gx = cx - w / 2 + 8 * u + k * 12 * u;
      const gy = top + 26 * u + r * 12 * u;
      // Marks a single day, in the second row and middle column.
      const hit = r === 1 && k === 2;
      c.fillRoundRect(gx, gy, gx + 8 * u, gy + 8 * u, 1.5 * u, hit ? p.main : shade(p.light, 0.3));
    }
  }
  // Confetti.
  for (let i = 0; i < 14; i++) {
    // Pieces are scattered by angle and distance over a ring that is stretched sideways and
    // flattened. At the largest distance of 60 they reach 78 units sideways and 48 up or down, so
    // their centres stay 2 units above the floor or higher.
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(40, 60) * u;
    const px = cx + Math.cos(a) * d * 1.3;
    const py = floor - 50 * u + Math.sin(a) * d * 0.8;
    const col = rng.pick([p.accent, p.main, p.light, [245, 166, 35] as Color]);
    if (rng.chance(0.5)) c.fillCircle(px, py, rng.range(1, 2.2) * u, col);
    else c.fillPoly(leafPoints(px, py, 2.4 * u, 0.9 * u, rng.range(0, Math.PI)), col);
  }
}

function coins(c: Canvas, rng: Rng, cx: number, floor: number, u: number, p: FlatPalette): void {
  const gold: Color = [242, 184, 64];
  for (const [ox, n] of [
    [-24, 5],
    [0, 8],
    [24, 3],
  ] as const) {
    for (let i = 0; i < n; i++) {
      // Coins are stacked from the bottom up, 5 units apart, so each covers the top of the one
      // below. The eighth coin of the middle stack has y at 39 and its top edge at 44, the height
      // where the house stands; changing that stack's count means moving the house too.
      const y = floor - 4 * u - i * 5 * u;
      // Lower rim first, then the side, then the bright top face, which hides the side's upper
      // edge.
      c.fillEllipse(cx + ox * u, y + 1.5 * u, 10 * u, 3.5 * u, shade(gold, -0.25));
      c.fillRect(cx + ox * u - 10 * u, y - 1.5 * u, cx + ox * u + 10 * u, y + 1.5 * u, shade(gold, -0.15));
      c.fillEllipse(cx + ox * u, y - 1.5 * u, 10 * u, 3.5 * u, gold);
    }
  }
  // A small house on top of the tallest stack and a rising arrow.
  const hy = floor - 44 * u;
  c.fillPoly([cx - 9 * u, hy - 10 * u, cx, hy - 18 * u, cx + 9 * u, hy - 10 * u, cx + 9 * u, hy, cx - 9 * u, hy], p.main);
  c.fillRect(cx - 2.5 * u, hy - 7 * u, cx + 2.5 * u, hy, WHITE);
  c.strokePolyline([cx - 52 * u, floor - 30 * u, cx - 36 * u, floor - 52 * u, cx - 26 * u, floor - 44 * u, cx - 14 * u, floor - 70 * u], 2.2 * u, p.accent);
  c.fillPoly([cx - 14 * u, floor - 76 * u, cx - 9 * u, floor - 64 * u, cx - 19 * u, floor - 67 * u], p.accent);
  void rng;
}

function plan(c: Canvas, rng: Rng, cx: number, floor: number, u: number, p: FlatPalette): void {
  const w = 96 * u;
  const h = 70 * u;
  const x0 = cx - w / 2;
  // The sheet ends 8 units above the floor, leaving room for the ruler and pencil that lie across
  // its lower edge.
  const y0 = floor - h - 8 * u;
  c.fillRect(x0 + 3 * u, y0 + 3 * u, x0 + w + 3 * u, y0 + h + 3 * u, p.dark, 0.2);
  c.fillRect(x0, y0, x0 + w, y0 + h, WHITE);
  const line = shade(p.main, -0.2);
  const lw = 1.6 * u;
  c.strokePolyline([x0 + 8 * u, y0 + 8 * u, x0 + w - 8 * u, y0 + 8 * u, x0 + w - 8 * u, y0 + h - 8 * u, x0 + 8 * u, y0 + h - 8 * u], lw, line, 1, true);
  // The dividing wall moves between 38.4 and 57.6 units from the sheet's left edge. The left block
  // ends at 28 and the right one at most at 79.6, so neither crosses a wall wherever the divider
  // falls.
  const sx = x0 + w * rng.range(0.4, 0.6);
  c.line(sx, y0 + 8 * u, sx, y0 + h * 0.55, lw, line);
  // The wall stops at 30% of the width and goes on at 42%, leaving a doorway.
  c.line(x0 + 8 * u, y0 + h * 0.55, x0 + w * 0.3, y0 + h * 0.55, lw, line);
  c.line(x0 + w * 0.42, y0 + h * 0.55, x0 + w - 8 * u, y0 + h * 0.55, lw, line);
  // The door swing is a quarter circle around the end of the left wall piece. Its radius of 12% of
  // the width equals the doorway, so the arc starts where the wall goes on; change the two
  // together.
  c.strokePolyline(arcPoints(x0 + w * 0.3, y0 + h * 0.55, w * 0.12, w * 0.12, 0, -Math.PI / 2), 0.6 * u, line);
  c.fillRect(x0 + 12 * u, y0 + 12 * u, x0 + 28 * u, y0 + 30 * u, p.light, 0.7);
  c.fillRect(sx + 6 * u, y0 + 14 * u, sx + 22 * u, y0 + 24 * u, p.accent, 0.5);
  // Pencil and ruler lying on the sheet.
  c.fillPoly([x0 + w - 30 * u, floor - 2 * u, x0 + w + 14 * u, floor - 24 * u, x0 + w + 17 * u, floor - 19 * u, x0 + w - 27 * u, floor + 3 * u], p.accent);
  c.fillRect(x0 - 14 * u, floor - 6 * u, x0 + 40 * u, floor, [245, 200, 90]);
  // Eighteen marks, 3 units apart, hang from the ruler's upper edge. Odd ones are 3 units long and
  // even ones 2.
  for (let t = 0; t < 18; t++) c.fillRect(x0 - 12 * u + t * 3 * u, floor - 6 * u, x0 - 11.6 * u + t * 3 * u, floor - (t % 2 ? 3 : 4) * u, p.dark);
}

function house(c: Canvas, rng: Rng, cx: number, floor: number, u: number, p: FlatPalette): void {
  const w = 70 * u;
  const x0 = cx - w / 2;
  c.fillRect(x0, floor - 46 * u, x0 + w, floor, WHITE);
  // The roof overlaps the walls by 2 units and hangs over by 8 on each side, so no gap shows at
  // the eaves.
  c.fillPoly([x0 - 8 * u, floor - 44 * u, cx, floor - 80 * u, x0 + w + 8 * u, floor - 44 * u], p.main);
  // The chimney's foot at 58 units lies below the roof slope, which is still about 61 high at the
  // chimney's outer side, so it does not appear to float.
  c.fillRect(x0 + w * 0.7, floor - 76 * u, x0 + w * 0.82, floor - 58 * u, shade(p.main, -0.2));
  c.fillRect(cx - 7 * u, floor - 26 * u, cx + 7 * u, floor, p.wood);
  c.fillCircle(cx + 4 * u, floor - 13 * u, 1 * u, p.dark);
  // The second window starts 22 units from the right wall: its own 14 plus the same 8-unit margin
  // as on the left.
  for (const wx of [x0 + 8 * u, x0 + w - 22 * u]) {
    c.fillRect(wx, floor - 36 * u, wx + 14 * u, floor - 22 * u, [190, 220, 240]);
    c.fillRect(wx + 6.5 * u, floor - 36 * u, wx + 7.5 * u, floor - 22 * u, WHITE);
    c.fillRect(wx, floor - 29.5 * u, wx + 14 * u, floor - 28.5 * u, WHITE);
  }
  c.fillCircle(cx, floor - 56 * u, 5 * u, [190, 220, 240]);
  flatPlant(c, rng, x0 - 14 * u, floor, u, p.accent, 34);
  // Bushes of radius 7 stand 8 units apart, so they overlap into one hedge to the right of the
  // house.
  for (let i = 0; i < 4; i++) c.fillCircle(x0 + w + 12 * u + i * 8 * u, floor - 6 * u, 7 * u, rng.pick(GREENS));
}

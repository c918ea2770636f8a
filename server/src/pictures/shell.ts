/** The room's shell: floor, walls, ceiling, wall finishes and windows. */
import { mix, shade, type Color } from './color.js';
import type { FloorKind, WallFinish } from './palette.js';
import { Gradient, arcPoints } from './raster.js';
import type { Scene } from './scene.js';

/**
 * Laid on only at low alpha (0.05 to 0.18) for seams, corner shading and blind slats, so the
 * colour underneath still shows through.
 */
const DARK: Color = [35, 30, 26];

/**
 * Lays the floor as flat strips and marks at y = 0, base first and pattern on top. All variation
 * comes from the scene's shared generator, so adding, removing or reordering a draw here also
 * changes everything drawn from it later in the same picture.
 */
export function drawFloor(sc: Scene, kind: FloorKind, base: Color): void {
  const { c, wr, zFar } = sc;
  // Screen height of the line where floor meets back wall. The gradient runs from there to the
  // bottom edge of the picture, so every strip toned this way shares one light falloff.
  const yBack = sc.py(0, 0);
  // Floors darken a little towards the back wall.
  const toned = (col: Color): Gradient =>
    Gradient.linear(0, yBack, 0, sc.H, [
      { at: 0, color: shade(col, -0.06) },
      { at: 1, color: shade(col, 0.04) },
    ]);
  const rng = sc.rng;
  // Wood and tatami are left out because their own strips run the full depth and cover the whole
  // width. The other kinds draw only marks and need this base under them.
  if (kind !== 'wood' && kind !== 'tatami') sc.flat(0, 0, wr, zFar, 0, toned(base));
  if (kind === 'wood') {
    const pw = rng.range(0.15, 0.22);
    const period = rng.range(1.1, 1.6);
    for (let x = 0; x < wr; x += pw) {
      // The minimum trims the last plank at the right wall. Each plank draws its own tone, while
      // the width and the joint spacing are drawn once for the whole floor.
      sc.flat(x, 0, Math.min(wr, x + pw), zFar, 0, toned(shade(base, rng.range(-0.045, 0.045))));
      sc.flat(x - 0.004, 0, x + 0.004, zFar, 0, DARK, 0.18);
      // A separate random start for each plank keeps the end joints of neighbouring planks from
      // lining up.
      let z = rng.range(0, period);
      // The fixed limit may lie beyond zFar. Scene.s clamps depth there, so both edges of such a
      // joint land on the same screen row and it has no height.
      while (z < 4.5) {
        sc.flat(x, z - 0.006, x + pw, z + 0.006, 0, DARK, 0.15);
        z += period;
      }
    }
  } else if (kind === 'tile' || kind === 'marble') {
    // Listing 0.6 twice gives it two chances in three against 0.8.
    const size = kind === 'marble' ? rng.pick([0.8, 1.0]) : rng.pick([0.6, 0.6, 0.8]);
    const grout = kind === 'marble' ? shade(base, -0.1) : shade(base, -0.18);
    for (let x = 0, i = 0; x < wr; x += size, i++) {
      const alt = toned(shade(base, 0.025));
      for (let z = 0, j = 0; z < 5; z += size, j++) {
        // Only squares with an even i + j are painted. The odd ones keep the base fill, which
        // makes the checkerboard.
        if ((i + j) % 2 === 0) sc.flat(x, z, x + size, z + size, 0, alt);
      }
      sc.flat(x - 0.005, 0, x + 0.005, zFar, 0, grout, 0.7);
    }
    // Starts one tile out, since the line at z = 0 is already the foot of the back wall.
    for (let z = size; z < 5; z += size) sc.flat(0, z - 0.005, wr, z + 0.005, 0, grout, 0.7);
    if (kind === 'marble') {
      const vein = shade(base, -0.22);
      for (let v = 0; v < 7; v++) {
        const pts: number[] = [];
        let x = rng.range(0, wr);
        let z = rng.range(0, 1.5);
        const dx = rng.range(-0.6, 0.6);
        // A vein has 14 points 0.18 m apart in depth, so it spans 13 * 0.18 = 2.34 m. With dx =
        // 0.6 it drifts 0.09 m sideways per step, plus jitter. Each point is projected separately,
        // so the line follows the perspective.
        for (let s = 0; s < 14; s++) {
          pts.push(sc.px(x, z), sc.py(0, z));
          x += dx * 0.15 + rng.range(-0.08, 0.08);
          z += 0.18;
        }
        c.strokePolyline(pts, 1.1, vein, 0.35);
      }
    }
  } else if (kind === 'concrete') {
    for (let b = 0; b < 10; b++) {
      const x = rng.range(0, wr);
      const z = rng.range(0, 3);
      const r = rng.range(0.4, 1.2);
      const ring: [number, number, number][] = [];
      // A 20-point ring on the floor plane, squashed to 0.7 in depth. Building it in metres lets
      // the projection foreshorten it like the floor itself.
      for (let a = 0; a < 20; a++) ring.push([x + Math.cos((a / 20) * Math.PI * 2) * r, 0, z + Math.sin((a / 20) * Math.PI * 2) * r * 0.7]);
      sc.fill3(ring, shade(base, rng.chance(0.5) ? 0.08 : -0.08), 0.12);
    }
    for (let z = 1.6; z < 5; z += 1.6) sc.flat(0, z - 0.004, wr, z + 0.004, 0, DARK, 0.12);
  } else if (kind === 'tatami') {
    const border = shade(base, -0.45);
    const mw = 0.9;
    for (let x = 0, i = 0; x < wr; x += mw, i++) {
      sc.flat(x, 0, Math.min(wr, x + mw), zFar, 0, toned(shade(base, i % 2 ? 0.03 : -0.02)));
      sc.flat(x - 0.02, 0, x + 0.02, zFar, 0, border, 0.9);
      // Cross seams are 1.8 m apart but start half a mat earlier in odd columns: 1.8 and 3.6 in
      // even ones, 0.9, 2.7 and 4.5 in odd ones. The mats therefore interlock like bricks.
      for (let z = i % 2 ? 0.9 : 1.8; z < 5; z += 1.8) sc.flat(x, z - 0.006, x + mw, z + 0.006, 0, border, 0.45);
    }
  } else if (kind === 'terrazzo') {
    const chips = [shade(base, -0.25), shade(base, 0.2), mix(base, [150, 110, 90], 0.4), mix(base, [90, 110, 120], 0.4)];
    for (let i = 0; i < 220; i++) {
      const x = rng.range(0, wr);
      const z = rng.range(0, 2.6);
      const r = rng.range(0.01, 0.035);
      const sx = sc.px(x, z);
      const sy = sc.py(0, z);
      const ppm = sc.ppm(z);
      // The chip is drawn directly on screen, so its radius must be scaled by the pixels per metre
      // at its depth, and the 0.45 stands in for the foreshortening that a projected shape would
      // get.
      c.fillEllipse(sx, sy, r * ppm, r * ppm * 0.45, rng.pick(chips), 0.8);
    }
  }
}

/**
 * Paints the back wall, both side walls and the ceiling, then the corner shading. Nothing compares
 * depths, because the canvas receives only screen coordinates: later fills cover earlier ones, so
 * finishes, skirting and windows must be drawn after this.
 */
export function drawWalls(sc: Scene, wall: Color, ceiling: Color, sideWall: Color = wall): void {
  const { c, wr, hr, zFar } = sc;
  c.fillRect(
    sc.px(0, 0),
    sc.py(hr, 0),
    sc.px(wr, 0),
    sc.py(0, 0),
    Gradient.linear(0, sc.py(hr, 0), 0, sc.py(0, 0), [
      { at: 0, color: shade(wall, 0.03) },
      { at: 1, color: shade(wall, -0.035) },
    ]),
  );
  // Expects exactly 0 or the room width. The test against 0 below selects the picture edge where
  // the gradient ends, so the wall is darkest in the corner and lightens outwards on either side.
  const side = (x: number): void => {
    const pts: [number, number, number][] = [
      [x, 0, 0],
      [x, hr, 0],
      [x, hr, zFar],
      [x, 0, zFar],
    ];
    const sx0 = sc.px(x, 0);
    const sx1 = x === 0 ? 0 : sc.W;
    sc.fill3(
      pts,
      Gradient.linear(sx0, 0, sx1, 0, [
        { at: 0, color: shade(sideWall, -0.09) },
        { at: 1, color: shade(sideWall, -0.02) },
      ]),
    );
  };
  side(0);
  side(wr);
  sc.flat(
    0,
    0,
    wr,
    zFar,
    hr,
    Gradient.linear(0, sc.py(hr, 0), 0, 0, [
      { at: 0, color: shade(ceiling, -0.07) },
      { at: 1, color: ceiling },
    ]),
  );
  // Soft shading in the corners where the walls meet.
  for (const x of [0, wr]) {
    // An 8 cm strip of each side wall next to the corner. It has to follow the wall fills, which
    // would otherwise paint over it.
    sc.fill3(
      [
        [x, 0, 0],
        [x, hr, 0],
        [x, hr, 0.08],
        [x, 0, 0.08],
      ],
      DARK,
      0.05,
    );
  }
  sc.front(0, hr - 0.03, wr, hr, 0, DARK, 0.06);
}

/**
 * The 1 mm offsets move the boards by a fraction of a pixel and do not decide what is in front.
 * Call this after the walls and after any finish that reaches the floor.
 */
export function drawSkirting(sc: Scene, color: Color): void {
  const h = 0.08;
  sc.front(0, 0, sc.wr, h, 0.001, color);
  for (const x of [0.001, sc.wr - 0.001]) {
    sc.fill3(
      [
        [x, 0, 0],
        [x, h, 0],
        [x, h, sc.zFar],
        [x, 0, sc.zFar],
      ],
      shade(color, -0.08),
    );
  }
}

/** A finish over part of the back wall, from x0 to x1 and y0 to y1. */
export function drawFinish(sc: Scene, finish: WallFinish, x0: number, x1: number, y0: number, y1: number, color: Color): void {
  // Each named finish fills its area, adds its pattern and returns; any other value falls through
  // to the wallpaper at the end. Screen y grows downwards, so sy0, the top edge, comes from the
  // larger height y1.
  const { c, rng } = sc;
  const z = 0.002;
  const sx0 = sc.px(x0, z);
  const sx1 = sc.px(x1, z);
  const sy0 = sc.py(y1, z);
  const sy1 = sc.py(y0, z);
  const ppm = sc.ppm(z);
  if (finish === 'plain') {
    c.fillRect(sx0, sy0, sx1, sy1, color);
    return;
  }
  if (finish === 'brick') {
    const mortar = shade(color, 0.35);
    c.fillRect(sx0, sy0, sx1, sy1, mortar);
    // Sizes are in metres times pixels per metre: at 100 pixels per metre a course is 7.5 px high,
    // a brick 23 px long and the joint 1.2 px. The joint is kept at 1 px or more so it stays
    // visible in small pictures.
    const bh = 0.075 * ppm;
    const bw = 0.23 * ppm;
    const gap = Math.max(1, 0.012 * ppm);
    // Courses are laid from the bottom up, so a partial course ends up at the top, where it is
    // clipped to sy0. Odd rows shift by half a brick.
    for (let row = 0, y = sy1; y > sy0; row++, y -= bh) {
      const offset = row % 2 ? bw / 2 : 0;
      for (let x = sx0 - offset; x < sx1; x += bw) {
        // One draw per brick, so the brick size also decides how far the shared generator
        // advances.
        const tone = shade(color, rng.range(-0.12, 0.1));
        c.fillRect(Math.max(sx0, x + gap / 2), Math.max(sy0, y - bh + gap / 2), Math.min(sx1, x + bw - gap / 2), y - gap / 2, tone);
      }
    }
    return;
  }
  if (finish === 'concrete') {
    c.fillRect(sx0, sy0, sx1, sy1, color);
    for (let b = 0; b < 8; b++) {
      const cx = rng.range(sx0, sx1);
      const cy = rng.range(sy0, sy1);
      const r = rng.range(0.3, 0.9) * ppm;
      c.fillEllipse(cx, cy, r, r * 0.7, shade(color, rng.chance(0.5) ? 0.08 : -0.07), 0.25);
    }
    const pw = 1.2 * ppm;
    const ph = 0.6 * ppm;
    for (let x = sx0 + pw; x < sx1 - 2; x += pw) c.fillRect(x - 0.5, sy0, x + 0.5, sy1, shade(color, -0.15), 0.5);
    for (let y = sy1 - ph; y > sy0 + 2; y -= ph) c.fillRect(sx0, y - 0.5, sx1, y + 0.5, shade(color, -0.15), 0.5);
    // Starting a quarter panel in and stepping by half a panel puts four holes in each 1.2 by 0.6
    // m panel, at 0.3 and 0.9 m across and 0.15 and 0.45 m up.
    for (let x = sx0 + pw / 4; x < sx1; x += pw / 2) {
      for (let y = sy1 - ph / 4; y > sy0; y -= ph / 2) c.fillCircle(x, y, Math.max(1, 0.014 * ppm), shade(color, -0.25), 0.6);
    }
    return;
  }
  if (finish === 'panels' || finish === 'wainscot') {
    c.fillRect(sx0, sy0, sx1, sy1, color);
    const line = shade(color, -0.14);
    const hi = shade(color, 0.1);
    if (finish === 'panels') {
      // Rounds to whole panels of equal width, at least two: 2 m / 0.6 gives 3 panels of about
      // 0.67 m. Only the inner seams are drawn, each a dark line beside a light one.
      const n = Math.max(2, Math.round((x1 - x0) / 0.6));
      const pw = (sx1 - sx0) / n;
      for (let i = 1; i < n; i++) {
        const x = sx0 + i * pw;
        c.fillRect(x - 1, sy0, x, sy1, line, 0.8);
        c.fillRect(x, sy0, x + 1, sy1, hi, 0.6);
      }
    } else {
      // The rail sits 1 m above the floor, not above y0, or at the top of the finish when that is
      // lower.
      const rail = sc.py(Math.min(y1, 1.0), z);
      const inset = 0.08 * ppm;
      const n = Math.max(2, Math.round((x1 - x0) / 0.8));
      const pw = (sx1 - sx0) / n;
      c.fillRect(sx0, rail - 0.03 * ppm, sx1, rail, hi);
      for (let i = 0; i < n; i++) {
        const px0 = sx0 + i * pw + inset;
        const px1 = sx0 + (i + 1) * pw - inset;
        for (const [a, b] of [
          [rail + inset, sy1 - inset],
          [sy0 + inset, rail - 0.03 * ppm - inset],
        ] as const) {
          // Drops boxes too small to outline. When y1 is 1 m or less the rail is at the top edge,
          // the upper box has negative height and is skipped here.
          if (b - a < 4) continue;
          c.strokePolyline([px0, a, px1, a, px1, b, px0, b], Math.max(1, 0.012 * ppm), line, 0.6, true);
        }
      }
    }
    return;
  }
  if (finish === 'slats') {
    c.fillRect(sx0, sy0, sx1, sy1, shade(color, -0.3));
    const sw = 0.045 * ppm;
    const gap = 0.02 * ppm;
    // Only whole slats are drawn; whatever width remains at the right shows the dark backing, as
    // the gaps do.
    for (let x = sx0 + gap / 2; x + sw <= sx1; x += sw + gap) {
      c.fillRect(
        x,
        sy0,
        x + sw,
        sy1,
        Gradient.linear(x, 0, x + sw, 0, [
          { at: 0, color: shade(color, 0.06) },
          { at: 1, color: shade(color, -0.08) },
        ]),
      );
    }
    return;
  }
  if (finish === 'shoji') {
    const paper = mix(color, [250, 246, 236], 0.75);
    const wood = shade(color, -0.35);
    c.fillRect(sx0, sy0, sx1, sy1, paper);
    const bar = Math.max(1.2, 0.025 * ppm);
    const cols = Math.max(2, Math.round((x1 - x0) / 0.3));
    const rows = Math.max(3, Math.round((y1 - y0) / 0.35));
    // Counting up to and including cols puts a bar on both edges: a 1.5 m width gives 5 columns
    // and 6 bars.
    for (let i = 0; i <= cols; i++) {
      const x = sx0 + ((sx1 - sx0) * i) / cols;
      c.fillRect(x - bar / 2, sy0, x + bar / 2, sy1, wood);
    }
    for (let j = 0; j <= rows; j++) {
      const y = sy0 + ((sy1 - sy0) * j) / rows;
      c.fillRect(sx0, y - bar / 3, sx1, y + bar / 3, wood);
    }
    return;
  }
  // Wallpaper: a quiet repeating motif in a deeper tone of the wall.
  c.fillRect(sx0, sy0, sx1, sy1, color);
  const motif = shade(color, -0.1);
  const step = 0.28 * ppm;
  // Drawn once, so the whole wall repeats one motif. Both ends are included, so the last branch
  // below handles 2.
  const kind = rng.int(0, 2);
  for (let row = 0, y = sy0 + step / 2; y < sy1; row++, y += step) {
    // Even rows start a quarter step in and odd rows half a step, which staggers the motif.
    for (let x = sx0 + (row % 2 ? step / 2 : step / 4); x < sx1; x += step) {
      if (kind === 0) c.fillCircle(x, y, step * 0.22, motif, 0.8);
      else if (kind === 1) c.fillPoly([x, y - step * 0.3, x + step * 0.2, y, x, y + step * 0.3, x - step * 0.2, y], motif, 0.8);
      else {
        c.fillPoly(arcPoints(x - step * 0.08, y, step * 0.22, step * 0.1, 0, Math.PI * 2, false), motif, 0.7);
        c.fillPoly(arcPoints(x + step * 0.1, y - step * 0.12, step * 0.18, step * 0.08, 0, Math.PI * 2, false), motif, 0.7);
      }
    }
  }
}

export interface WindowOptions {
  frame: Color;
  /**
   * Also tints the blinds, which fall back to a pale neutral without it.
   */
  curtain?: Color;
  /**
   * Has an effect only when a curtain colour is given.
   */
  sheer?: boolean;
  blinds?: boolean;
  /** Afternoon light gives a warmer sky. */
  warm?: boolean;
}

/** A window in the back wall with a view of sky, towers and trees, and its light. */
export function drawWindow(sc: Scene, x0: number, x1: number, y0: number, y1: number, opt: WindowOptions): void {
  // Painted from far to near: sky, clouds, towers, trees, sheen, frame, glow, then blinds and
  // curtains. The order is what hides each layer behind the next.
  const { c, rng } = sc;
  const z = 0.003;
  const sx0 = sc.px(x0, z);
  const sx1 = sc.px(x1, z);
  const sy0 = sc.py(y1, z);
  const sy1 = sc.py(y0, z);
  const ppm = sc.ppm(z);
  const skyTop: Color = opt.warm ? [132, 178, 214] : [118, 176, 226];
  const skyLow: Color = opt.warm ? [250, 224, 190] : [214, 234, 248];
  c.fillRect(
    sx0,
    sy0,
    sx1,
    sy1,
    Gradient.linear(0, sy0, 0, sy1, [
      { at: 0, color: skyTop },
      { at: 1, color: skyLow },
    ]),
  );
  // A few clouds.
  for (let i = 0; i < 3; i++) {
    const cx = rng.range(sx0, sx1);
    const cy = rng.range(sy0, sy0 + (sy1 - sy0) * 0.4);
    const r = rng.range(0.1, 0.25) * ppm;
    c.fillEllipse(cx, cy, r * 1.8, r * 0.5, [255, 255, 255], 0.55);
    c.fillEllipse(cx + r * 0.5, cy - r * 0.25, r, r * 0.5, [255, 255, 255], 0.5);
  }
  // Distant towers: pale blocks with rows of windows.
  const horizon = sy0 + (sy1 - sy0) * rng.range(0.45, 0.65);
  // Starts up to 0.3 m left of the opening so the first tower can be cut off by the frame.
  let x = sx0 - rng.range(0, 0.3) * ppm;
  while (x < sx1) {
    const bw = rng.range(0.25, 0.6) * ppm;
    const top = horizon - rng.range(0.1, 0.9) * ppm;
    const tone = mix(skyLow, [120, 140, 160], rng.range(0.2, 0.45));
    const bx0 = Math.max(sx0, x);
    const bx1 = Math.min(sx1, x + bw);
    // A tower can miss the opening altogether: one starting 0.3 m to the left and 0.25 m wide ends
    // 0.05 m short of it.
    if (bx1 > bx0) {
      c.fillRect(bx0, Math.max(sy0, top), bx1, sy1, tone);
      const lines = shade(tone, 0.18);
      for (let y = top + 0.05 * ppm; y < sy1; y += 0.07 * ppm) c.fillRect(bx0 + 1, y, bx1 - 1, y + Math.max(0.6, 0.015 * ppm), lines, 0.7);
    }
    x += bw + rng.range(0.02, 0.2) * ppm;
  }
  // Tree tops along the bottom.
  const green: Color = [92, 138, 84];
  for (let tx = sx0; tx < sx1 + 10; tx += rng.range(0.12, 0.25) * ppm) {
    const r = rng.range(0.12, 0.22) * ppm;
    const ty = sy1 - rng.range(0.0, 0.12) * ppm;
    c.fillCircle(tx, ty, r, shade(green, rng.range(-0.12, 0.1)));
  }
  // Glass sheen.
  c.fillPoly([sx0, sy1, sx0 + (sx1 - sx0) * 0.35, sy0, sx0 + (sx1 - sx0) * 0.5, sy0, sx0 + (sx1 - sx0) * 0.15, sy1], [255, 255, 255], 0.08);
  // Frame and mullions.
  const fw = Math.max(2, 0.045 * ppm);
  // A 2.4 m window gets 3 panes and so 4 upright bars, counting the two at the sides.
  const panes = Math.max(1, Math.round((x1 - x0) / 0.8));
  for (let i = 0; i <= panes; i++) {
    const mx = sx0 + ((sx1 - sx0) * i) / panes;
    c.fillRect(mx - fw / 2, sy0, mx + fw / 2, sy1, opt.frame);
  }
  c.fillRect(sx0 - fw / 2, sy0 - fw / 2, sx1 + fw / 2, sy0 + fw / 2, opt.frame);
  c.fillRect(sx0 - fw / 2, sy1 - fw / 2, sx1 + fw / 2, sy1 + fw / 2, opt.frame);
  // Tall windows get a crossbar at 78% of their height: from 0.4 to 2.4 m it sits at 1.96 m.
  if (y1 - y0 > 1.6) {
    const ty = sc.py(y0 + (y1 - y0) * 0.78, z);
    c.fillRect(sx0, ty - fw / 3, sx1, ty + fw / 3, opt.frame);
  }
  // Glow on the wall around the window.
  const gx = (sx0 + sx1) / 2;
  const gy = (sy0 + sy1) / 2;
  // The rectangle reaches exactly as far as the gradient's radii, so the glow has faded to nothing
  // at its sides and leaves no visible edge.
  c.fillRect(
    sx0 - 0.6 * ppm,
    sy0 - 0.3 * ppm,
    sx1 + 0.6 * ppm,
    sy1 + 0.3 * ppm,
    Gradient.radial(gx, gy, (sx1 - sx0) / 2 + 0.6 * ppm, (sy1 - sy0) / 2 + 0.3 * ppm, [
      { at: 0.6, color: [255, 250, 238], alpha: 0.18 },
      { at: 1, color: [255, 250, 238], alpha: 0 },
    ]),
  );
  if (opt.blinds) {
    const top = sy0;
    // The blind hangs over the top 25 to 50% of the window. This draw happens only with blinds, so
    // the option also shifts later random values.
    const bottom = sy0 + (sy1 - sy0) * rng.range(0.25, 0.5);
    c.fillRect(sx0 - fw, top - fw, sx1 + fw, bottom, shade(opt.curtain ?? [236, 230, 220], 0.05), 0.92);
    for (let y = top; y < bottom; y += Math.max(2, 0.03 * ppm)) c.fillRect(sx0 - fw, y, sx1 + fw, y + 0.7, DARK, 0.12);
    c.fillRect(sx0 - fw, bottom - Math.max(2, 0.03 * ppm), sx1 + fw, bottom, shade(opt.curtain ?? [236, 230, 220], -0.2));
  }
  if (opt.curtain) {
    // The rail hangs 12 cm above the window but stays at least 2 cm below the ceiling, and the
    // cloth stops 2 cm above the floor.
    const rail = sc.py(Math.min(sc.hr - 0.02, y1 + 0.12), z);
    const floor = sc.py(0.02, z);
    // Each curtain takes 22% of the window width, up to 0.55 m. For a 2 m window that is 0.44 m:
    // 0.25 m over the wall and 0.19 m over the glass.
    const cw = Math.min(0.55, (x1 - x0) * 0.22) * ppm;
    const cc = opt.curtain;
    c.fillRect(sx0 - 0.3 * ppm, rail - Math.max(2, 0.025 * ppm), sx1 + 0.3 * ppm, rail, shade(cc, -0.45));
    for (const [a, b] of [
      [sx0 - 0.25 * ppm, sx0 - 0.25 * ppm + cw],
      [sx1 + 0.25 * ppm - cw, sx1 + 0.25 * ppm],
    ] as const) {
      const folds = 5;
      const stops = [];
      // Five folds make 11 stops alternating light and dark, beginning and ending light.
      for (let i = 0; i <= folds * 2; i++) stops.push({ at: i / (folds * 2), color: shade(cc, i % 2 ? -0.1 : 0.06) });
      c.fillRect(a, rail, b, floor, Gradient.linear(a, 0, b, 0, stops), opt.sheer ? 0.75 : 1);
    }
    if (opt.sheer) c.fillRect(sx0, rail, sx1, floor, [250, 250, 248], 0.28);
  }
}

/** A light strip hidden along the top of the back wall. */
export function drawCove(sc: Scene): void {
  const y = sc.py(sc.hr, 0);
  // The scale k can be used directly because the depth factor is 1 on the back wall.
  const h = 0.5 * sc.k;
  sc.c.fillRect(
    sc.px(0, 0),
    y,
    sc.px(sc.wr, 0),
    y + h,
    Gradient.linear(0, y, 0, y + h, [
      { at: 0, color: [255, 244, 214], alpha: 0.5 },
      { at: 1, color: [255, 244, 214], alpha: 0 },
    ]),
  );
}

/** Recessed lights in the ceiling. */
export function drawDownlights(sc: Scene, points: readonly (readonly [number, number])[]): void {
  for (const [x, z] of points) {
    const sx = sc.px(x, z);
    const sy = sc.py(sc.hr, z);
    const r = 0.06 * sc.ppm(z);
    // Flattens the lamp by the ceiling's height above the eye over its distance from the eye: 1.2
    // m over 4 m gives 0.3, within limits of 0.15 and 0.6. Points should stay nearer the back wall
    // than zFar, since the projection clamps depth there and this ratio does not.
    const ry = r * Math.max(0.15, Math.min(0.6, (sc.hr - sc.eyeY) / (sc.zc - z)));
    // The wider, darker ring goes first so the bright lamp covers its middle.
    sc.c.fillEllipse(sx, sy, r * 1.5, ry * 1.5, shade(sc.theme.ceiling, -0.08));
    sc.c.fillEllipse(sx, sy, r, ry, [255, 250, 232]);
  }
}

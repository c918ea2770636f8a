/**
 * Product pictures for the supplier pages: one piece on a plain studio
 * backdrop with a soft floor shadow. The piece is chosen by the product's name.
 */
import { mix, shade, type Color } from './color.js';
import { leafPoints } from './flat.js';
import { THEMES } from './palette.js';
import type { Rng } from '../random.js';
import { Canvas, Gradient, arcPoints, ellipsePoints, roundRectPoints } from './raster.js';

/**
 * Turns a label into a finished picture in three stages that meet in this union. The ordered
 * pattern table maps the lower-cased label to one of these names, `drawProduct` paints the
 * backdrop and gathers measures and colours into a `Kit`, and the painter table is indexed by the
 * same name to draw the piece. The canvas and the random generator are shared by all stages, so
 * both the order of paint calls and the order of random draws shape the result. Later paint covers
 * earlier paint, which is why each painter works from back to front.
 */
type Item =
  | 'sofa'
  | 'chair'
  | 'bench'
  | 'table'
  | 'bed'
  | 'floorLamp'
  | 'pendant'
  | 'track'
  | 'strip'
  | 'fan'
  | 'tap'
  | 'shower'
  | 'screen'
  | 'vanity'
  | 'toilet'
  | 'heater'
  | 'mirror'
  | 'vase'
  | 'cushions'
  | 'rug'
  | 'art'
  | 'tiles'
  | 'slab'
  | 'planks'
  | 'panel'
  | 'wallpaper'
  | 'paint'
  | 'cabinet'
  | 'shelving'
  | 'fridge'
  | 'washer'
  | 'oven'
  | 'hob'
  | 'hood'
  | 'purifier'
  | 'vacuum'
  | 'door'
  | 'window'
  | 'lock'
  | 'switch'
  | 'curtain'
  | 'hooks';

/**
 * Order is part of the meaning, because the first matching row wins. "shower screen" must be
 * tested before plain "shower", "curtain track" before "track", and "floor lamp" before the row
 * holding "lamp"; "table lamp" likewise becomes a pendant, as lamps come ahead of tables. Word
 * boundaries keep short words from matching inside longer ones: without them "smart lock" would
 * hit "art" before reaching "lock". Patterns must be lower case, and must not carry the g or y
 * flag, since `test` would then remember a position between calls.
 */
const RULES: [RegExp, Item][] = [
  [/switch|sensor|controller|thermostat/, 'switch'],
  [/wall panel|fluted|wainscot|\bpanels?\b/, 'panel'],
  [/shower screen|glass screen|shower door/, 'screen'],
  [/rain shower|shower set|shower/, 'shower'],
  [/curtain track|motori[sz]ed/, 'curtain'],
  [/track light|spot|magnetic/, 'track'],
  [/\bcove\b|led strip|strip light|led tape/, 'strip'],
  [/\bfans?\b/, 'fan'],
  [/floor lamp|arc lamp|standing lamp/, 'floorLamp'],
  [/pendant|chandelier|globe|downlight|light|lamp/, 'pendant'],
  [/sofa|settee|couch/, 'sofa'],
  [/bench|stool|ottoman/, 'bench'],
  [/chair|armchair|lounge/, 'chair'],
  [/bed set|linen|cushion|pillow|throw|duvet/, 'cushions'],
  [/bed|mattress/, 'bed'],
  [/table|desk/, 'table'],
  [/\btaps?\b|faucet|mixer/, 'tap'],
  [/vanity|basin|sink/, 'vanity'],
  [/toilet|wc|bidet/, 'toilet'],
  [/heater/, 'heater'],
  [/mirror/, 'mirror'],
  [/vase|stoneware|planter|\bpots?\b|ceramic/, 'vase'],
  [/\brugs?\b|carpet|\bmats?\b/, 'rug'],
  [/\bprints?\b|\bart\b|artwork|hanging|macram|poster|\bframed\b/, 'art'],
  [/tile|terrazzo|mosaic|porcelain/, 'tiles'],
  [/marble|quartz|\bstone\b|sintered|screed|countertop|\btop\b|surface|concrete|cement/, 'slab'],
  [/floor|timber|oak|vinyl|laminate|plank|herringbone|parquet/, 'planks'],
  [/wallpaper/, 'wallpaper'],
  [/paint|limewash|coating/, 'paint'],
  [/shelv|shelf|bookcase|rack/, 'shelving'],
  [/cabinet|pantry|wardrobe|unit|kitchen/, 'cabinet'],
  [/fridge|refrigerator/, 'fridge'],
  [/washer|dryer|washing/, 'washer'],
  [/oven|microwave/, 'oven'],
  [/\bhob\b|cooktop|stove/, 'hob'],
  [/\bhood\b/, 'hood'],
  [/purifier|humidifier|dehumidifier|air.?con/, 'purifier'],
  [/vacuum|robot/, 'vacuum'],
  [/door|gate/, 'door'],
  [/window|grille/, 'window'],
  [/lock|doorbell|camera/, 'lock'],
  [/smart/, 'switch'],
  [/curtain|blind|drape/, 'curtain'],
  [/hook|hanger/, 'hooks'],
];

/**
 * Walks the rules from the top and stops at the first hit. An undefined result means that no rule
 * matched, and `drawProduct` answers it with a random piece, so callers have to handle both
 * outcomes.
 */
export function productItem(label: string | undefined): Item | undefined {
  const l = (label ?? '').toLowerCase();
  for (const [re, item] of RULES) if (re.test(l)) return item;
  return undefined;
}

/**
 * One entry is picked per picture and used for wall and floor alike. The tones are all pale, so
 * that white pieces and dark ones both have to stand out through their own gradients and edges.
 */
const BACKDROPS: readonly Color[] = [
  [238, 234, 228],
  [226, 232, 226],
  [240, 228, 222],
  [224, 232, 240],
  [236, 230, 216],
  [232, 232, 234],
];

/**
 * Everything a painter may use. Positions and sizes are in canvas pixels, and painters express
 * each length as a multiple of `u`, which lets the same drawing fit any canvas size.
 */
interface Kit {
  c: Canvas;
  /**
   * The generator that `drawProduct` has already drawn from. Painters go on drawing from it, so an
   * extra draw in a painter shifts the choices that follow it there.
   */
  rng: Rng;
  cx: number;
  /**
   * The y on which standing pieces rest, at 84% of the canvas height. Y grows downwards, so `floor
   * - 40 * u` lies above the floor.
   */
  floor: number;
  /**
   * One hundredth of the canvas's shorter side.
   */
  u: number;
  /**
   * Comes from the theme's fabrics and accents together, while `second` comes from the accents
   * alone, so the two can turn out to be the same colour.
   */
  main: Color;
  second: Color;
  wood: Color;
  metal: Color;
}

/**
 * Vertical blend from `a` at `y0` to `b` at `y1`. The positions are canvas coordinates and not
 * relative to the shape, so callers pass the shape's own top and bottom; a moved shape needs its
 * gradient moved too.
 */
function vg(y0: number, y1: number, a: Color, b: Color): Gradient {
  return Gradient.linear(0, y0, 0, y1, [
    { at: 0, color: a },
    { at: 1, color: b },
  ]);
}

/**
 * Horizontal counterpart of `vg`, with an optional third colour. With three colours the middle one
 * sits at 45% of the span, slightly left of centre: from x 0 to 100 it peaks at 45, which gives
 * round bodies an off-centre highlight.
 */
function hg(x0: number, x1: number, a: Color, b: Color, c?: Color): Gradient {
  return Gradient.linear(x0, 0, x1, 0, c ? [
    { at: 0, color: a },
    { at: 0.45, color: b },
    { at: 1, color: c },
  ] : [
    { at: 0, color: a },
    { at: 1, color: b },
  ]);
}

/**
 * Metal look made from one base colour: a middle stop shifted by 0.35 between two edges shifted
 * the other way by unequal amounts. On the tap's 10 u wide body the middle stop lands at `cx - 0.5
 * * u`.
 */
function chrome(x0: number, x1: number, base: Color): Gradient {
  return hg(x0, x1, shade(base, -0.15), shade(base, 0.35), shade(base, -0.25));
}

/**
 * Paints from back to front: wall, floor, seam, shadow, then the piece. All choices come from one
 * generator in a fixed sequence: backdrop, horizon, theme, a fallback piece if needed, four
 * colours, then whatever the painter draws. Inserting or reordering a draw changes what every
 * later choice receives.
 */
export function drawProduct(c: Canvas, rng: Rng, label: string | undefined): void {
  const W = c.width;
  const H = c.height;
  const bg = rng.pick(BACKDROPS);
  // The wall ends well above the line where pieces stand, so they appear to stand on the floor and
  // not against its back edge. At a height of 400 the horizon falls between 264 and 288, and
  // `floor` is 336.
  const horizon = H * rng.range(0.66, 0.72);
  c.fillRect(0, 0, W, horizon, vg(0, horizon, shade(bg, 0.06), bg));
  c.fillRect(0, horizon, W, H, vg(horizon, H, shade(bg, -0.06), shade(bg, -0.01)));
  // A one-pixel band centred on the horizon, partly opaque, drawn over the meeting edge of the two
  // gradients to mark where wall turns into floor.
  c.fillRect(0, horizon - 0.5, W, horizon + 0.5, shade(bg, -0.1), 0.6);
  const theme = rng.pick(THEMES);
  // The right side of `??` runs only when no rule matched, so an unrecognised label uses up one
  // more random draw than a recognised one, and its colours come from later draws.
  const item = productItem(label) ?? rng.pick<Item>(['vase', 'chair', 'pendant', 'table', 'sofa']);
  // Taking the shorter side keeps pieces in proportion on wide and tall canvases. A 400 by 300
  // canvas gives 3, so a sofa body of 80 u is 240 pixels wide.
  const u = Math.min(W, H) / 100;
  const k: Kit = {
    c,
    rng,
    cx: W / 2,
    floor: H * 0.84,
    u,
    main: rng.pick(theme.fabric.concat(theme.accents)),
    second: rng.pick(theme.accents),
    wood: rng.pick(theme.wood),
    metal: rng.pick<Color>([[40, 40, 42], [196, 160, 90], [200, 202, 206], [30, 30, 30]]),
  };
  // Pieces in this list are drawn as hung or mounted and get no floor shadow. A new piece that is
  // not added here gets one. The shadow has to be painted before the painter runs, so that the
  // piece covers its middle.
  const onWall = ['pendant', 'track', 'fan', 'tap', 'shower', 'mirror', 'art', 'heater', 'hood', 'lock', 'switch', 'hooks', 'panel', 'curtain'].includes(item);
  if (!onWall) c.fillEllipse(k.cx, k.floor, 34 * u, 4 * u, [30, 24, 20], 0.16);
  DRAW[item](k);
}

/**
 * Typing this as a `Record` over `Item` makes the compiler demand a painter for each name, so
 * adding a name to the union without one fails to compile. The constant is set up after
 * `drawProduct` is declared, which works because it is read only when that function is called.
 * Standing pieces measure from `floor`, hung ones mostly from the top edge in plain multiples of
 * `u`.
 */
const DRAW: Record<Item, (k: Kit) => void> = {
  sofa({ c, cx, floor, u, main, metal }) {
    const x0 = cx - 40 * u;
    const x1 = cx + 40 * u;
    c.fillRoundRect(x0 + 5 * u, floor - 42 * u, x1 - 5 * u, floor - 18 * u, 4 * u, shade(main, -0.08));
    c.fillRoundRect(x0, floor - 26 * u, x1, floor - 7 * u, 3 * u, main);
    // Three back cushions with their seat cushions, each 20 u wide at a pitch of 20.7 u, which
    // leaves a gap of 0.7 u. They start at 9 u and end at 70.4 u from `x0`, just filling the space
    // between the arms, whose inner edges are at 9 u and 71 u.
    for (let i = 0; i < 3; i++) {
      const a = x0 + 9 * u + i * 20.7 * u;
      c.fillRoundRect(a, floor - 40 * u, a + 20 * u, floor - 24 * u, 3 * u, vg(floor - 40 * u, floor - 24 * u, shade(main, 0.1), shade(main, -0.04)));
      c.fillRoundRect(a, floor - 26 * u, a + 20 * u, floor - 19 * u, 2 * u, shade(main, 0.06));
    }
    // The arms come after the cushions and reach 2 u beyond the body on each side, so they read as
    // standing in front of it.
    c.fillRoundRect(x0 - 2 * u, floor - 32 * u, x0 + 9 * u, floor - 7 * u, 3 * u, shade(main, -0.12));
    c.fillRoundRect(x1 - 9 * u, floor - 32 * u, x1 + 2 * u, floor - 7 * u, 3 * u, shade(main, -0.12));
    // Each leg narrows from 2 u under the body to 0.8 u at the floor. The starting points differ,
    // 3 u in from the left and 5 u from the right, because `lx` is a leg's left edge; both legs
    // end up 3 u from the side.
    for (const lx of [x0 + 3 * u, x1 - 5 * u]) c.fillPoly([lx, floor - 7 * u, lx + 2 * u, floor - 7 * u, lx + 1.6 * u, floor, lx + 0.8 * u, floor], metal);
  },
  chair({ c, cx, floor, u, main, wood, rng }) {
    // Chooses between two separate chairs. The first returns early, so the lines after this block
    // belong to the upholstered one alone.
    if (rng.chance(0.5)) {
      // Lounge chair with a rattan or wooden frame.
      c.strokePolyline([cx - 22 * u, floor, cx - 18 * u, floor - 28 * u, cx + 18 * u, floor - 28 * u, cx + 22 * u, floor], 2.4 * u, wood);
      c.strokePolyline([cx - 20 * u, floor - 30 * u, cx - 24 * u, floor - 62 * u], 2.4 * u, wood);
      c.strokePolyline([cx + 20 * u, floor - 30 * u, cx + 24 * u, floor - 62 * u], 2.4 * u, wood);
      c.fillRoundRect(cx - 24 * u, floor - 64 * u, cx + 24 * u, floor - 30 * u, 5 * u, shade(wood, 0.15));
      // Nine slats, from 60 u down to 36 u above the floor. The back cushion painted afterwards is
      // 3 u narrower on each side and starts at 56 u, so the two upper slats stay whole while the
      // rest show only at their ends.
      for (let y = floor - 60 * u; y < floor - 34 * u; y += 3 * u) c.fillRect(cx - 22 * u, y, cx + 22 * u, y + 0.6 * u, shade(wood, -0.15), 0.6);
      c.fillRoundRect(cx - 22 * u, floor - 34 * u, cx + 22 * u, floor - 25 * u, 3 * u, main);
      c.fillRoundRect(cx - 19 * u, floor - 56 * u, cx + 19 * u, floor - 34 * u, 4 * u, shade(main, 0.06));
      return;
    }
    c.fillRoundRect(cx - 18 * u, floor - 66 * u, cx + 18 * u, floor - 30 * u, 6 * u, vg(floor - 66 * u, floor - 30 * u, shade(main, 0.1), shade(main, -0.06)));
    c.fillRoundRect(cx - 24 * u, floor - 36 * u, cx - 14 * u, floor - 14 * u, 4 * u, shade(main, -0.1));
    c.fillRoundRect(cx + 14 * u, floor - 36 * u, cx + 24 * u, floor - 14 * u, 4 * u, shade(main, -0.1));
    c.fillRoundRect(cx - 17 * u, floor - 30 * u, cx + 17 * u, floor - 16 * u, 3 * u, main);
    // `dir` mirrors one leg to both sides. Its top spans 20 to 22 u from the centre and its foot
    // 22 to 24 u, so the legs splay outwards.
    for (const dir of [-1, 1]) c.fillPoly([cx + dir * 20 * u, floor - 14 * u, cx + dir * 22 * u, floor - 14 * u, cx + dir * 24 * u, floor, cx + dir * 22 * u, floor], wood);
  },
  bench({ c, cx, floor, u, main, wood, rng }) {
    const cushion = rng.chance(0.5);
    c.fillRect(cx - 36 * u, floor - 26 * u, cx + 36 * u, floor - 21 * u, wood);
    c.fillRect(cx - 36 * u, floor - 21 * u, cx + 36 * u, floor - 20 * u, shade(wood, -0.25));
    // The cushion reaches 1 u below the top of the seat, so no backdrop shows between its rounded
    // corners and the wood.
    if (cushion) c.fillRoundRect(cx - 34 * u, floor - 31 * u, cx + 34 * u, floor - 25 * u, 2 * u, main);
    for (const lx of [cx - 32 * u, cx + 28 * u]) c.fillPoly([lx, floor - 21 * u, lx + 4 * u, floor - 21 * u, lx + 4.5 * u, floor, lx - 0.5 * u, floor], shade(wood, -0.1));
  },
  table({ c, cx, floor, u, wood, metal, rng }) {
    // Wood in about seven of ten tables, a pale top otherwise. The later edge and the small vase
    // are shaded from `top`, so they follow this choice, whereas wooden legs keep the wood colour
    // even under a pale top.
    const top = rng.chance(0.7) ? wood : [236, 234, 230] as Color;
    c.fillRect(cx - 42 * u, floor - 40 * u, cx + 42 * u, floor - 36 * u, vg(floor - 40 * u, floor - 36 * u, shade(top, 0.08), shade(top, -0.1)));
    c.fillRect(cx - 40 * u, floor - 36 * u, cx + 40 * u, floor - 34 * u, shade(top, -0.25));
    const legs = rng.chance(0.5) ? metal : shade(wood, -0.1);
    // Straight legs or splayed ones. In the splayed case the mirrored polygon moves from 26 to 30
    // u at the top out to 32 to 36 u at the floor.
    if (rng.chance(0.5)) {
      for (const lx of [cx - 37 * u, cx + 34 * u]) c.fillRect(lx, floor - 34 * u, lx + 3 * u, floor, legs);
    } else {
      for (const dir of [-1, 1]) c.fillPoly([cx + dir * 26 * u, floor - 34 * u, cx + dir * 30 * u, floor - 34 * u, cx + dir * 36 * u, floor, cx + dir * 32 * u, floor], legs);
    }
    // A small vase whose foot lies exactly on the table top, 40 u above the floor; it has to move
    // along if the height of the top changes.
    c.fillPoly([cx + 8 * u, floor - 40 * u, cx + 6 * u, floor - 46 * u, cx + 8.5 * u, floor - 52 * u, cx + 11.5 * u, floor - 52 * u, cx + 14 * u, floor - 46 * u, cx + 12 * u, floor - 40 * u], shade(top, -0.35));
  },
  bed({ c, cx, floor, u, main, wood }) {
    c.fillRoundRect(cx - 44 * u, floor - 52 * u, cx + 44 * u, floor - 14 * u, 3 * u, shade(main, -0.05));
    for (let x = cx - 40 * u; x < cx + 40 * u; x += 8 * u) c.fillRect(x, floor - 49 * u, x + 0.6 * u, floor - 24 * u, shade(main, -0.2), 0.6);
    // From here each layer overlaps the one before it: the mattress covers the upper 3 u of the
    // wooden base, and the pillows reach 2 u down over the mattress. Changing the order would let
    // the base cut through the bedding.
    c.fillRect(cx - 42 * u, floor - 20 * u, cx + 42 * u, floor - 6 * u, wood);
    c.fillRoundRect(cx - 41 * u, floor - 26 * u, cx + 41 * u, floor - 17 * u, 2 * u, [246, 244, 240]);
    c.fillRoundRect(cx - 36 * u, floor - 33 * u, cx - 4 * u, floor - 24 * u, 3 * u, [238, 236, 232]);
    c.fillRoundRect(cx + 4 * u, floor - 33 * u, cx + 36 * u, floor - 24 * u, 3 * u, [238, 236, 232]);
    c.fillRect(cx - 40 * u, floor - 6 * u, cx - 37 * u, floor, shade(wood, -0.2));
    c.fillRect(cx + 37 * u, floor - 6 * u, cx + 40 * u, floor, shade(wood, -0.2));
  },
  floorLamp({ c, cx, floor, u, main, metal }) {
    c.fillEllipse(cx, floor - 1 * u, 9 * u, 2.2 * u, metal);
    c.fillRect(cx - 0.8 * u, floor - 58 * u, cx + 0.8 * u, floor - 1 * u, metal);
    // The glow fades to zero alpha at the same 22 u radius as the circle that carries it, so no
    // rim is visible. It goes over the pole but under the lampshade, which is painted last.
    c.fillCircle(cx, floor - 64 * u, 22 * u, Gradient.radial(cx, floor - 64 * u, 22 * u, 22 * u, [
      { at: 0, color: [255, 236, 190], alpha: 0.5 },
      { at: 1, color: [255, 236, 190], alpha: 0 },
    ]));
    // Named `shadeC` because a local called `shade` would hide the imported function that the next
    // line calls.
    const shadeC = mix(main, [250, 244, 232], 0.6);
    c.fillPoly([cx - 10 * u, floor - 76 * u, cx + 10 * u, floor - 76 * u, cx + 14 * u, floor - 57 * u, cx - 14 * u, floor - 57 * u], vg(floor - 76 * u, floor - 57 * u, shade(shadeC, 0.08), shade(shadeC, -0.05)));
  },
  pendant({ c, cx, u, main, metal, rng }) {
    // Hung from the top edge, so `y` is measured from there and the cord starts at 0; the floor
    // plays no part.
    const y = 62 * u;
    c.fillRect(cx - 0.4 * u, 0, cx + 0.4 * u, y - 14 * u, [30, 30, 30]);
    c.fillCircle(cx, y + 6 * u, 28 * u, Gradient.radial(cx, y + 6 * u, 28 * u, 28 * u, [
      { at: 0, color: [255, 236, 190], alpha: 0.55 },
      { at: 1, color: [255, 236, 190], alpha: 0 },
    ]));
    // Picks a globe, a dome or a cone. The glow has been painted already, so it stays behind
    // whichever lamp follows.
    const kind = rng.int(0, 2);
    if (kind === 0) {
      c.fillCircle(cx, y, 14 * u, Gradient.radial(cx - 4 * u, y - 5 * u, 18 * u, 18 * u, [
        { at: 0, color: [255, 253, 244] },
        { at: 1, color: [236, 228, 210] },
      ]));
      c.fillRect(cx - 2.5 * u, y - 16 * u, cx + 2.5 * u, y - 13 * u, metal);
    } else if (kind === 1) {
      // With y growing downwards, the angles from π to 2π trace the upper half of the circle. The
      // centre is at `y + 8 * u` and the radius 20 u, so the dome's top is at `y - 12 * u`, the
      // very span given to the gradient.
      c.fillPoly(arcPoints(cx, y + 8 * u, 20 * u, 20 * u, Math.PI, Math.PI * 2), vg(y - 12 * u, y + 8 * u, shade(main, 0.15), shade(main, -0.1)));
      c.fillEllipse(cx, y + 8 * u, 20 * u, 2 * u, [255, 240, 200]);
    } else {
      c.fillPoly([cx - 4 * u, y - 14 * u, cx + 4 * u, y - 14 * u, cx + 17 * u, y + 8 * u, cx - 17 * u, y + 8 * u], vg(y - 14 * u, y + 8 * u, shade(metal, 0.2), metal));
      c.fillEllipse(cx, y + 8 * u, 17 * u, 2 * u, [255, 240, 200]);
    }
  },
  track({ c, cx, u, metal }) {
    const y = 30 * u;
    c.fillRoundRect(cx - 42 * u, y - 2 * u, cx + 42 * u, y + 2 * u, 1 * u, metal);
    for (let i = 0; i < 6; i++) {
      const x = cx - 35 * u + i * 14 * u;
      // Spreads the spots symmetrically: the first tilts by -0.3 radians, the last by 0.3, and the
      // middle two by only 0.06 either way. `ex` and `ey` are the lamp's far end, 16 u along that
      // tilt.
      const tilt = (i - 2.5) * 0.12;
      const len = 16 * u;
      const ex = x + Math.sin(tilt) * len;
      const ey = y + Math.cos(tilt) * len;
      c.line(x, y, x + Math.sin(tilt) * 4 * u, y + 4 * u, 1.2 * u, metal);
      c.fillPoly([x - 3.5 * u, y + 4 * u, x + 3.5 * u, y + 4 * u, ex + 4 * u, ey, ex - 4 * u, ey], hg(x - 4 * u, x + 4 * u, shade(metal, 0.2), metal));
      // Each beam widens from 8 u to 24 u while the lamps are 14 u apart, so neighbouring beams
      // overlap. Because they are mostly transparent, the overlaps build up brighter bands.
      c.fillPoly([ex - 4 * u, ey, ex + 4 * u, ey, ex + 12 * u, ey + 40 * u, ex - 12 * u, ey + 40 * u], [255, 244, 210], 0.16);
    }
  },
  strip({ c, cx, floor, u }) {
    // A reel of LED tape, with a loose end glowing.
    c.fillEllipse(cx - 8 * u, floor - 26 * u, 22 * u, 22 * u, [236, 236, 238]);
    c.fillEllipse(cx - 8 * u, floor - 26 * u, 9 * u, 9 * u, shade([236, 236, 238], -0.2));
    // Here `r` counts in `u`, not pixels. It takes the values 11, 13.2, 15.4, 17.6 and 19.8, which
    // puts five windings between the 9 u hub and the 22 u rim.
    for (let r = 11; r < 21; r += 2.2) c.strokePolyline(ellipsePoints(cx - 8 * u, floor - 26 * u, r * u, r * u), 0.5 * u, [200, 200, 204], 1, true);
    const pts: number[] = [];
    // Samples the loose end as 31 points over a run of 30 u. The sine's argument goes from 0 to 3,
    // just short of π, so the tape rises by 6 u near the middle and comes back to within 1 u of
    // its starting height.
    for (let i = 0; i <= 30; i++) {
      const t = i / 30;
      pts.push(cx + 12 * u + t * 30 * u, floor - 10 * u - Math.sin(t * 3) * 6 * u);
    }
    // The glow is a wide faint stroke along the same points as the tape, and must come first so
    // that the narrow bright stroke stays on top of it.
    c.strokePolyline(pts, 9 * u, [255, 236, 180], 0.35);
    c.strokePolyline(pts, 3 * u, [255, 250, 232]);
  },
  fan({ c, cx, u, wood, metal, rng }) {
    const y = 40 * u;
    c.fillRect(cx - 1 * u, 0, cx + 1 * u, y - 5 * u, metal);
    const blades = rng.int(3, 5);
    for (let i = 0; i < blades; i++) {
      // Blades are spaced evenly around the circle; the extra 0.3 radians turns the whole set so
      // that no first blade lies exactly level.
      const a = (i / blades) * Math.PI * 2 + 0.3;
      const pts: number[] = [];
      // One blade's outline as pairs of distance from the hub and sideways offset. The list runs
      // out along one edge, round the tip and back along the other, an order the polygon needs to
      // avoid crossing itself.
      for (const [r, w] of [
        [6, 3],
        [38, 6],
        [44, 4],
        [45, 0],
        [44, -4],
        [38, -6],
        [6, -3],
      ] as const) {
        // Turns the blade by `a`, then squashes the vertical part to 35% so that the fan is seen
        // at a slant. For the first blade, the pair 38 and 6 lands about 34.5 u right of and 5.9 u
        // below the centre.
        pts.push(cx + Math.cos(a) * r * u - Math.sin(a) * w * u, y + (Math.sin(a) * r * u + Math.cos(a) * w * u) * 0.35);
      }
      c.fillPoly(pts, shade(wood, Math.sin(a) * 0.1));
    }
    // Painted after the blades, because their roots start 6 u from the centre and need the 9 u
    // half-width of the housing to hide them.
    c.fillRoundRect(cx - 9 * u, y - 5 * u, cx + 9 * u, y + 4 * u, 3 * u, hg(cx - 9 * u, cx + 9 * u, shade(metal, -0.1), shade(metal, 0.3), shade(metal, -0.2)));
    c.fillEllipse(cx, y + 5 * u, 6 * u, 2.5 * u, [252, 246, 228]);
  },
  tap({ c, cx, floor, u, metal }) {
    const base = floor - 10 * u;
    c.fillEllipse(cx, base, 20 * u, 3 * u, [240, 240, 240]);
    c.fillRect(cx - 5 * u, base - 38 * u, cx + 5 * u, base, chrome(cx - 5 * u, cx + 5 * u, metal));
    // One continuous stroke for the spout. The arc is centred 12 u to the right with a 12 u
    // radius, so it leaves the body at `cx`, passes over the top and comes down at `cx + 24 * u`,
    // where the water below is centred.
    c.strokePolyline([cx, base - 36 * u, ...arcPoints(cx + 12 * u, base - 36 * u, 12 * u, 14 * u, Math.PI, Math.PI * 2), cx + 24 * u, base - 24 * u], 4.5 * u, shade(metal, 0.1));
    c.fillRect(cx - 1.5 * u, base - 50 * u, cx + 1.5 * u, base - 40 * u, shade(metal, 0.1));
    c.fillRoundRect(cx - 10 * u, base - 52 * u, cx + 2 * u, base - 49 * u, 1.5 * u, metal);
    c.fillRect(cx + 23 * u, base - 24 * u, cx + 25 * u, base - 8 * u, [170, 210, 236], 0.5);
  },
  shower({ c, cx, u, metal }) {
    const x = cx + 20 * u;
    c.fillRoundRect(x - 2 * u, 10 * u, x + 2 * u, 84 * u, 1 * u, chrome(x - 2 * u, x + 2 * u, metal));
    c.strokePolyline([x, 14 * u, x - 20 * u, 14 * u, x - 28 * u, 18 * u], 2.4 * u, metal);
    c.fillEllipse(x - 30 * u, 20 * u, 16 * u, 3 * u, shade(metal, 0.15));
    for (let i = 0; i < 14; i++) {
      // Offsets run from -14 to 13.3 in `u`. The lower end of each jet multiplies its offset by
      // 1.4, so the outermost left jet drifts from 14 u to 19.6 u and the spray widens as it
      // falls.
      const dx = -14 + i * 2.1;
      c.line(x - 30 * u + dx * u, 23 * u, x - 30 * u + dx * 1.4 * u, 70 * u, 0.5 * u, [150, 196, 230], 0.45);
    }
    c.fillRoundRect(x - 6 * u, 56 * u, x + 6 * u, 66 * u, 2 * u, metal);
    c.fillCircle(x, 61 * u, 2.5 * u, shade(metal, 0.4));
  },
  screen({ c, cx, floor, u, metal }) {
    // The pane is partly transparent, so the backdrop shows through. The metal profiles follow it
    // and straddle its edges, which covers the glass border.
    c.fillRect(cx - 28 * u, 8 * u, cx + 28 * u, floor, [214, 232, 238], 0.45);
    c.fillPoly([cx - 20 * u, 8 * u, cx - 8 * u, 8 * u, cx - 26 * u, floor, cx - 28 * u, floor, cx - 28 * u, 40 * u], [255, 255, 255], 0.35);
    c.fillRect(cx - 29 * u, 8 * u, cx - 27 * u, floor, metal);
    c.fillRect(cx + 27 * u, 8 * u, cx + 29 * u, floor, metal);
    c.fillRect(cx - 29 * u, 8 * u, cx + 29 * u, 10 * u, metal);
    c.fillRect(cx + 18 * u, 44 * u, cx + 19.5 * u, 58 * u, metal);
  },
  vanity({ c, cx, floor, u, wood, metal }) {
    c.fillRect(cx - 34 * u, floor - 50 * u, cx + 34 * u, floor - 20 * u, wood);
    c.fillRect(cx - 0.3 * u, floor - 46 * u, cx + 0.3 * u, floor - 22 * u, shade(wood, -0.3));
    // The counter overhangs the cabinet by 2 u on each side and reaches 1 u down over it, which
    // closes the joint.
    c.fillRect(cx - 36 * u, floor - 53 * u, cx + 36 * u, floor - 49 * u, [244, 242, 238]);
    c.fillPoly([...arcPoints(cx, floor - 53 * u, 16 * u, 8 * u, Math.PI, Math.PI * 2)], [252, 252, 252]);
    c.fillEllipse(cx, floor - 60.5 * u, 16 * u, 1.5 * u, [226, 230, 232]);
    c.strokePolyline([cx + 10 * u, floor - 62 * u, cx + 10 * u, floor - 72 * u, cx + 4 * u, floor - 72 * u], 1.6 * u, metal);
    for (const dx of [-14, 14]) c.fillRect(cx + dx * u - 4 * u, floor - 37 * u, cx + dx * u + 4 * u, floor - 36 * u, metal);
  },
  toilet({ c, cx, floor, u }) {
    const white: Color = [250, 250, 250];
    c.fillRoundRect(cx - 16 * u, floor - 72 * u, cx + 16 * u, floor - 46 * u, 3 * u, vg(floor - 72 * u, floor - 46 * u, white, [232, 234, 236]));
    c.fillRoundRect(cx - 20 * u, floor - 44 * u, cx + 20 * u, floor - 38 * u, 3 * u, [244, 244, 244]);
    // Angles from 0 to π give the lower half of the ellipse here, as y grows downwards. The bowl
    // therefore hangs from 40 u to 24 u above the floor, and the foot starts at 26 u so that the
    // two overlap.
    c.fillPoly([...arcPoints(cx, floor - 40 * u, 19 * u, 16 * u, 0, Math.PI), cx - 19 * u, floor - 40 * u], vg(floor - 40 * u, floor - 24 * u, white, [226, 228, 230]));
    c.fillPoly([cx - 10 * u, floor - 26 * u, cx + 10 * u, floor - 26 * u, cx + 8 * u, floor, cx - 8 * u, floor], [238, 240, 242]);
    c.fillRoundRect(cx - 4 * u, floor - 70 * u, cx + 4 * u, floor - 68 * u, 1 * u, [200, 204, 208]);
  },
  heater({ c, cx, u, metal }) {
    c.fillRoundRect(cx - 16 * u, 16 * u, cx + 16 * u, 70 * u, 4 * u, vg(16 * u, 70 * u, [252, 252, 252], [226, 228, 230]));
    c.fillRoundRect(cx - 10 * u, 26 * u, cx + 10 * u, 36 * u, 2 * u, [40, 44, 50]);
    c.fillRect(cx - 7 * u, 29 * u, cx + 1 * u, 33 * u, [110, 200, 240]);
    c.fillCircle(cx + 6 * u, 31 * u, 2 * u, [240, 120, 80]);
    c.strokePolyline([cx - 6 * u, 70 * u, cx - 6 * u, 78 * u], 1.6 * u, metal);
    c.strokePolyline([cx + 6 * u, 70 * u, cx + 6 * u, 78 * u], 1.6 * u, metal);
  },
  mirror({ c, cx, u, metal, wood, rng }) {
    const cy = 44 * u;
    const frame = rng.chance(0.5) ? metal : wood;
    if (rng.chance(0.5)) {
      c.fillCircle(cx + 1.5 * u, cy + 1.5 * u, 31 * u, [0, 0, 0], 0.12);
      c.fillCircle(cx, cy, 31 * u, frame);
      // Forty-eight short rays, 7.5 degrees apart, across the frame from radius 27 u to 31 u. They
      // stop outside the 26 u glass. The draw that decides on them happens only for the round
      // mirror.
      if (rng.chance(0.5)) for (let i = 0; i < 48; i++) c.line(cx + Math.cos((i / 48) * Math.PI * 2) * 27 * u, cy + Math.sin((i / 48) * Math.PI * 2) * 27 * u, cx + Math.cos((i / 48) * Math.PI * 2) * 31 * u, cy + Math.sin((i / 48) * Math.PI * 2) * 31 * u, 0.8 * u, shade(frame, -0.2));
      c.fillCircle(cx, cy, 26 * u, vg(cy - 26 * u, cy + 26 * u, [224, 232, 238], [180, 192, 200]));
      c.fillPoly([cx - 12 * u, cy - 20 * u, cx - 4 * u, cy - 24 * u, cx - 20 * u, cy + 10 * u, cx - 24 * u, cy + 2 * u], [255, 255, 255], 0.35);
    } else {
      // The corner radius equals half the width, so both ends become half circles. The glass is
      // inset by 3 u all round and its radius shrinks by the same 3 u, which keeps the frame
      // equally thick along the curves.
      c.fillPoly(roundRectPoints(cx - 22 * u, 8 * u, cx + 22 * u, 82 * u, 22 * u), frame);
      c.fillPoly(roundRectPoints(cx - 19 * u, 11 * u, cx + 19 * u, 79 * u, 19 * u), vg(11 * u, 79 * u, [224, 232, 238], [180, 192, 200]));
    }
  },
  vase({ c, cx, floor, u, main, second, rng }) {
    const vases = rng.int(1, 3);
    for (let i = 0; i < vases; i++) {
      // Centres the row whatever the count: one vase sits at 0, two at -12 and 12 u, three at -24,
      // 0 and 24 u.
      const x = cx + (i - (vases - 1) / 2) * 24 * u;
      const h = rng.range(26, 46) * u;
      const w = rng.range(8, 13) * u;
      const col = i % 2 ? second : main;
      const neck = w * rng.range(0.35, 0.6);
      // The outline starts at the left of the neck, goes down the left side, along the bottom and
      // up the right. The body is an ellipse centred at 45% of the height with that same vertical
      // radius, so it just touches the floor and tops out at 90%, leaving the rest for the neck.
      // The first arc ends at -π and the second starts at π, which is the same point, so the line
      // does not jump.
      const pts = [
        x - neck, floor - h,
        ...arcPoints(x, floor - h * 0.45, w, h * 0.45, -Math.PI * 0.7, -Math.PI * 1.0).slice(0),
        ...arcPoints(x, floor - h * 0.45, w, h * 0.45, Math.PI, Math.PI * 0.5),
        ...arcPoints(x, floor - h * 0.45, w, h * 0.45, Math.PI * 0.5, 0),
        ...arcPoints(x, floor - h * 0.45, w, h * 0.45, 0, -Math.PI * 0.3),
        x + neck, floor - h,
      ];
      c.fillPoly(pts, hg(x - w, x + w, shade(col, -0.08), shade(col, 0.1), shade(col, -0.2)));
      c.fillEllipse(x, floor - h, neck, neck * 0.3, shade(col, -0.3));
      // Only the first vase can hold stems, and the `&&` means that the random draw is made for
      // that vase alone.
      if (i === 0 && rng.chance(0.6)) {
        for (let s = 0; s < 3; s++) {
          // -π/2 points straight up; the other two stems lean 0.4 radians to either side. The same
          // angle is handed to the leaf, so it continues the stem's direction.
          const a = -Math.PI / 2 + (s - 1) * 0.4;
          const len = 28 * u;
          c.line(x, floor - h, x + Math.cos(a) * len, floor - h + Math.sin(a) * len, 0.6 * u, [90, 110, 70]);
          c.fillPoly(leafPoints(x + Math.cos(a) * len, floor - h + Math.sin(a) * len, 5 * u, 2 * u, a), [110, 140, 90]);
        }
      }
    }
  },
  cushions({ c, cx, floor, u, main, second, rng }) {
    const cols = [main, second, mix(main, [255, 255, 255], 0.5)];
    if (rng.chance(0.5)) {
      // Folded linen in a stack.
      for (let i = 0; i < 4; i++) {
        // Layers are 10.5 u high at a pitch of 11 u, leaving a thin gap. Each is 1 u narrower on
        // both sides than the one below, from 60 u wide down to 54 u, and the fourth reuses the
        // first colour through `i % 3`.
        const y = floor - (i + 1) * 11 * u;
        c.fillRoundRect(cx - 30 * u + i * u, y, cx + 30 * u - i * u, y + 10.5 * u, 3 * u, vg(y, y + 10.5 * u, shade(cols[i % 3] as Color, 0.08), shade(cols[i % 3] as Color, -0.08)));
      }
      return;
    }
    for (let i = 0; i < 3; i++) {
      const x = cx + (i - 1) * 22 * u;
      // Only the middle cushion is raised by 6 u. Cushions are 34 u wide but 22 u apart, so each
      // covers 12 u of its left neighbour.
      const y = floor - 20 * u - (i === 1 ? 6 : 0) * u;
      const r = 17 * u;
      const col = cols[i] as Color;
      c.fillPoly(roundRectPoints(x - r, y - r, x + r, y + r, r * 0.4), vg(y - r, y + r, shade(col, 0.1), shade(col, -0.1)));
      c.line(x - r * 0.6, y, x + r * 0.6, y, 0.4 * u, shade(col, -0.2), 0.4);
    }
  },
  rug({ c, cx, floor, u, main, second, rng }) {
    // A slanted four-sided shape suggests a rug lying flat: its near edge is 10 u lower than the
    // far edge and moved 14 u to the right.
    const pts = [cx - 44 * u, floor - 4 * u, cx + 30 * u, floor - 4 * u, cx + 44 * u, floor + 6 * u, cx - 30 * u, floor + 6 * u];
    c.fillPoly(pts, main);
    c.fillPoly([cx - 36 * u, floor - 2 * u, cx + 28 * u, floor - 2 * u, cx + 36 * u, floor + 4 * u, cx - 28 * u, floor + 4 * u], second, 0.5);
    // And a rolled one standing behind it.
    const x = cx + rng.range(-10, 10) * u;
    // The roll ends at the height of the flat rug's far edge, `floor - 4 * u`, and so seems to
    // stand behind it although it is painted later.
    c.fillRoundRect(x - 9 * u, floor - 58 * u, x + 9 * u, floor - 4 * u, 4 * u, hg(x - 9 * u, x + 9 * u, shade(second, -0.1), shade(second, 0.1), shade(second, -0.2)));
    c.fillEllipse(x, floor - 58 * u, 9 * u, 3 * u, shade(second, 0.2));
    c.strokePolyline(arcPoints(x, floor - 58 * u, 5 * u, 1.8 * u, 0, Math.PI * 1.8), 0.6 * u, shade(second, -0.3));
  },
  art({ c, cx, u, main, second, wood, rng }) {
    const n = rng.int(1, 2);
    for (let i = 0; i < n; i++) {
      // A single frame spans 24 u to each side of the centre. A pair is 40 u wide each, from -44
      // to -4 u and from 2 to 42 u, with a gap of 6 u between them.
      const x0 = cx - (n === 1 ? 24 : 44) * u + i * 46 * u;
      const x1 = x0 + (n === 1 ? 48 : 40) * u;
      const y0 = 14 * u;
      const y1 = 76 * u;
      c.fillRect(x0 + 1.5 * u, y0 + 1.5 * u, x1 + 1.5 * u, y1 + 1.5 * u, [0, 0, 0], 0.12);
      c.fillRect(x0, y0, x1, y1, wood);
      c.fillRect(x0 + 2 * u, y0 + 2 * u, x1 - 2 * u, y1 - 2 * u, [250, 248, 242]);
      const mid = (x0 + x1) / 2;
      c.line(mid, y1 - 10 * u, mid, y0 + 12 * u, 0.8 * u, shade(i ? second : main, -0.3));
      // Five leaf pairs, 8 u apart, mirrored about the stem by `dir`, which also flips the leaf's
      // angle. The shade shifts by 0.05 per row, so the plant is not one flat colour.
      for (let k = 0; k < 5; k++) {
        const ly = y0 + 16 * u + k * 8 * u;
        for (const dir of [-1, 1]) c.fillPoly(leafPoints(mid + dir * 6 * u, ly, 6.5 * u, 2.2 * u, dir * -0.5), shade(i ? second : main, -0.05 * k));
      }
    }
  },
  tiles({ c, cx, floor, u, main, second, rng }) {
    // A fan of sample tiles.
    const base = rng.chance(0.5) ? mix(main, [255, 255, 255], 0.5) : [232, 228, 220] as Color;
    for (let i = 0; i < 4; i++) {
      // The four tiles turn by -0.25, -0.08, 0.09 and 0.26 radians while moving right and up, so
      // each one partly covers the tile before it.
      const a = -0.25 + i * 0.17;
      const w = 30 * u;
      const h = 30 * u;
      const px = cx - 14 * u + i * 9 * u;
      const py = floor - 34 * u - i * 2 * u;
      const ca = Math.cos(a);
      const sa = Math.sin(a);
      const pts = [-w / 2, -h / 2, w / 2, -h / 2, w / 2, h / 2, -w / 2, h / 2];
      const rot: number[] = [];
      // Steps through the corners two numbers at a time, rotating each about the tile's middle and
      // then moving it to `px`, `py`. The first tile's corner at -15, -15 u ends up about 32.2 u
      // left of `cx` and 44.8 u above the floor.
      for (let k = 0; k < 8; k += 2) rot.push(px + (pts[k] as number) * ca - (pts[k + 1] as number) * sa, py + (pts[k] as number) * sa + (pts[k + 1] as number) * ca);
      c.fillPoly(rot.map((v, idx) => v + (idx % 2 ? 1.2 * u : 1.2 * u)), [0, 0, 0], 0.15);
      const col = i % 2 ? base : shade(base, -0.06);
      c.fillPoly(rot, col);
      // Speckles or a simple motif on each tile.
      for (let s = 0; s < 18; s++) {
        // Specks are placed in the tile's own unrotated frame, then turned with the same sine and
        // cosine as the corners. The factor 0.85 keeps their centres within 12.75 u of the middle,
        // so even a speck of 1.1 u stays inside the 15 u half-width.
        const tx = (rng.next() - 0.5) * w * 0.85;
        const ty = (rng.next() - 0.5) * h * 0.85;
        c.fillCircle(px + tx * ca - ty * sa, py + tx * sa + ty * ca, rng.range(0.4, 1.1) * u, rng.pick([second, shade(base, -0.3), main]), 0.8);
      }
    }
  },
  slab({ c, cx, floor, u, rng }) {
    const stone = rng.pick<Color>([[240, 238, 234], [60, 60, 62], [226, 220, 210], [200, 198, 196]]);
    const x0 = cx - 40 * u;
    const x1 = cx + 40 * u;
    const y0 = floor - 26 * u;
    c.fillRect(x0 + 8 * u, y0 + 5 * u, x0 + 14 * u, y0 + 9 * u, [150, 110, 70]);
    c.fillRect(x1 - 18 * u, y0 + 5 * u, x1 - 12 * u, y0 + 9 * u, [150, 110, 70]);
    // Top, front and right side are three polygons sharing the corner at `x1 - 6 * u`, `y0`. Each
    // has its own shade, which is what makes the slab look solid; moving one corner means moving
    // it in all three.
    c.fillPoly([x0 + 10 * u, y0 - 12 * u, x1 + 4 * u, y0 - 12 * u, x1 - 6 * u, y0, x0, y0], shade(stone, 0.06));
    c.fillRect(x0, y0, x1 - 6 * u, y0 + 5 * u, shade(stone, -0.15));
    c.fillPoly([x1 - 6 * u, y0, x1 + 4 * u, y0 - 12 * u, x1 + 4 * u, y0 - 7 * u, x1 - 6 * u, y0 + 5 * u], shade(stone, -0.25));
    // Picks the vein's contrast from the red channel. Of the four stones only the 60, 60, 62 one
    // falls below 128, and it gets a shift in the opposite direction so that its veins remain
    // visible.
    const vein = stone[0] > 128 ? shade(stone, -0.3) : shade(stone, 0.35);
    for (let v = 0; v < 4; v++) {
      const pts: number[] = [];
      let x = x0 + rng.range(10, 60) * u;
      // Veins start 1 u inside the far edge and drop 1.5 u per point. Eight points bring the last
      // to `y0 - 0.5 * u`, still on the top face and clear of the front.
      let y = y0 - 11 * u;
      for (let s = 0; s < 8; s++) {
        pts.push(x, y);
        x += rng.range(-2, 6) * u;
        y += 1.5 * u;
      }
      c.strokePolyline(pts, 0.5 * u, vein, 0.6);
    }
    // A thinner off-cut leaning in front of the slab.
    c.fillPoly([x0 + 6 * u, floor, x0 + 14 * u, y0 + 9 * u, x0 + 40 * u, y0 + 9 * u, x0 + 34 * u, floor], shade(stone, -0.04));
    // The off-cut's visible edge. It reuses the two right-hand corners of the face painted just
    // before and adds 1.5 u of thickness.
    c.fillPoly([x0 + 34 * u, floor, x0 + 40 * u, y0 + 9 * u, x0 + 41.5 * u, y0 + 9.5 * u, x0 + 35.5 * u, floor], shade(stone, -0.25));
  },
  planks({ c, cx, floor, u, wood, rng }) {
    for (let i = 0; i < 5; i++) {
      // Boards are 5.6 u high at a pitch of 6 u, so a 0.4 u line of backdrop separates them. `off`
      // slides a board sideways by up to 5 u, and its grain marks add the same value to stay on
      // it.
      const y = floor - (i + 1) * 6 * u;
      const off = rng.range(-5, 5) * u;
      const tone = shade(wood, rng.range(-0.1, 0.1));
      c.fillRect(cx - 40 * u + off, y, cx + 40 * u + off, y + 5.6 * u, vg(y, y + 5.6 * u, shade(tone, 0.08), shade(tone, -0.1)));
      for (let g = 0; g < 6; g++) c.line(cx - 38 * u + off + g * 13 * u, y + 1.5 * u, cx - 30 * u + off + g * 13 * u, y + 1.2 * u, 0.3 * u, shade(tone, -0.2), 0.5);
    }
    // One plank standing up to show its face.
    c.fillRect(cx + 18 * u, floor - 84 * u, cx + 30 * u, floor - 30 * u, vg(floor - 84 * u, floor - 30 * u, shade(wood, 0.1), shade(wood, -0.06)));
    for (let g = 0; g < 5; g++) c.line(cx + 20 * u + g * 2 * u, floor - 82 * u, cx + 21 * u + g * 2 * u, floor - 32 * u, 0.3 * u, shade(wood, -0.2), 0.5);
  },
  panel({ c, cx, u, main, rng }) {
    const col = rng.chance(0.5) ? main : [238, 234, 226] as Color;
    const x0 = cx - 30 * u;
    for (let i = 0; i < 10; i++) {
      // Ten flutes of 6 u fill the 60 u panel without gaps. Each needs a gradient of its own,
      // since gradient positions are canvas coordinates; neighbours meet at the same edge shade,
      // which forms the groove.
      const x = x0 + i * 6 * u;
      c.fillRect(x, 8 * u, x + 6 * u, 90 * u, hg(x, x + 6 * u, shade(col, -0.12), shade(col, 0.08), shade(col, -0.12)));
    }
  },
  wallpaper({ c, cx, floor, u, main, second }) {
    // A length of paper hanging from the top, and the roll lying in front.
    const paper = mix(main, [255, 255, 255], 0.65);
    const x0 = cx - 16 * u;
    const x1 = cx + 16 * u;
    c.fillRect(x0 + 1.2 * u, 6 * u, x1 + 1.2 * u, floor - 10 * u, [0, 0, 0], 0.1);
    c.fillRect(x0, 5 * u, x1, floor - 11 * u, paper);
    for (let y = 12; y < 70; y += 9) {
      // The remainder term staggers alternate rows. At y 12 the value 12 / 9 % 2 is 1.33 and
      // shifts the row by 5.33 u; at y 21 it is 0.33 and shifts by 1.33 u, so rows differ by 4 u.
      for (let x = 4; x < 32; x += 9) c.fillPoly(leafPoints(x0 + (x + ((y / 9) % 2) * 4) * u, y * u, 3.2 * u, 1.3 * u, 0.7), second, 0.65);
    }
    // The roll's radius equals its height above the floor, so it rests on it. It is painted after
    // the hanging sheet and reaches 14 u up, which hides the sheet's lower end at 11 u.
    const ry = floor - 7 * u;
    const r = 7 * u;
    c.fillRect(cx - 30 * u, ry - r, cx + 26 * u, ry + r, vg(ry - r, ry + r, shade(paper, 0.05), shade(paper, -0.2)));
    c.fillEllipse(cx - 30 * u, ry, 2.5 * u, r, shade(paper, -0.1));
    c.fillEllipse(cx + 26 * u, ry, 2.5 * u, r, shade(paper, 0.08));
    c.strokePolyline(ellipsePoints(cx + 26 * u, ry, 1.6 * u, r * 0.6), 0.4 * u, shade(paper, -0.3), 1, true);
  },
  paint({ c, cx, floor, u, main }) {
    const x0 = cx - 20 * u;
    const x1 = cx + 20 * u;
    const top = floor - 46 * u;
    c.fillRect(x0, top, x1, floor - 2 * u, hg(x0, x1, [180, 182, 186], [232, 234, 236], [170, 172, 176]));
    c.fillEllipse(cx, floor - 2 * u, 20 * u, 4 * u, [170, 172, 176]);
    c.fillRect(x0, top + 10 * u, x1, floor - 12 * u, main);
    c.fillRect(x0 + 6 * u, top + 16 * u, x1 - 6 * u, floor - 18 * u, [250, 250, 248]);
    // The rim goes on after the body to hide its straight top edge, and the smaller ellipse of
    // paint on top of it leaves a ring 3 u wide at the sides.
    c.fillEllipse(cx, top, 20 * u, 4 * u, [210, 212, 214]);
    c.fillEllipse(cx, top, 17 * u, 3 * u, main);
    c.strokePolyline(arcPoints(cx, top, 22 * u, 16 * u, Math.PI, Math.PI * 2), 1 * u, [120, 122, 126]);
    c.fillPoly([x1 - 2 * u, top, x1 + 2 * u, top, x1 + 1 * u, top + 12 * u], main);
  },
  cabinet({ c, cx, floor, u, main, wood, metal, rng }) {
    const col = rng.chance(0.5) ? wood : mix(main, [255, 255, 255], 0.3);
    // One flag drives all proportions: a tall unit is 80 by 36 u with two doors, a low one 44 by
    // 70 u with three. The handles below depend on it as well.
    const tall = rng.chance(0.5);
    const h = tall ? 80 : 44;
    const w = tall ? 36 : 70;
    const x0 = cx - w / 2 * u;
    c.fillRect(x0, floor - h * u, x0 + w * u, floor - 3 * u, col);
    c.fillRect(x0, floor - 3 * u, x0 + w * u, floor, shade(col, -0.4));
    const doors = tall ? 2 : 3;
    // Starts at 1 because seams lie only between doors; the outer edges need none.
    for (let i = 1; i < doors; i++) c.fillRect(x0 + (w * u * i) / doors - 0.3 * u, floor - h * u, x0 + (w * u * i) / doors + 0.3 * u, floor - 3 * u, shade(col, -0.3));
    for (let i = 0; i < doors; i++) {
      const hx = x0 + (w * u * (i + 0.5)) / doors;
      // Handles are centred on each door. On a tall unit they are upright bars from 44 u to 32 u
      // above the floor; on a low one they are level bars 12 u wide, between 38 u and 36.6 u.
      c.fillRoundRect(hx - (tall ? 0.7 : 6) * u, floor - (tall ? h * 0.55 : h - 6) * u, hx + (tall ? 0.7 : 6) * u, floor - (tall ? h * 0.55 - 12 : h - 7.4) * u, 0.7 * u, metal);
    }
    c.fillRect(x0 - 1 * u, floor - h * u - 2 * u, x0 + w * u + 1 * u, floor - h * u, shade(col, 0.15));
  },
  shelving({ c, cx, floor, u, main, second, metal, wood, rng }) {
    const x0 = cx - 26 * u;
    const x1 = cx + 26 * u;
    for (const x of [x0, x1 - 1.6 * u]) c.fillRect(x, floor - 72 * u, x + 1.6 * u, floor, metal);
    for (let i = 0; i < 4; i++) {
      const y = floor - 4 * u - i * 22.6 * u;
      c.fillRect(x0, y - 1.6 * u, x1, y, wood);
      // The top board is drawn but carries nothing, so the loop leaves before filling it.
      if (i === 3) break;
      let x = x0 + 4 * u;
      // Stopping 8 u before the right side leaves room for the widest item, 4 u, with space to
      // spare. Items are at most 18 u tall, which fits the 21 u clear height between boards.
      while (x < x1 - 8 * u) {
        const bw = rng.range(2, 4) * u;
        const bh = rng.range(12, 18) * u;
        c.fillRect(x, y - 1.6 * u - bh, x + bw, y - 1.6 * u, rng.pick([main, second, shade(main, -0.3), [240, 238, 232] as Color]));
        // About one item in seven is followed by a wide gap, the others by a thin one. Either way
        // `x` grows, which is what ends the loop.
        x += bw + (rng.chance(0.15) ? 8 * u : 0.4 * u);
      }
    }
  },
  fridge({ c, cx, floor, u, metal }) {
    const x0 = cx - 22 * u;
    const x1 = cx + 22 * u;
    // The metal colour is used only to choose between a light and a dark steel finish. Red values
    // of 196 and 200 give the light body, 40 and 30 the dark one.
    const body = metal[0] > 150 ? hg(x0, x1, [200, 204, 208], [232, 234, 236], [190, 194, 198]) : hg(x0, x1, [50, 52, 56], [86, 88, 94], [40, 42, 46]);
    c.fillRoundRect(x0, floor - 88 * u, x1, floor - 2 * u, 2 * u, body);
    // The upright seam stops 30 u above the floor, where the level seam crosses, giving two doors
    // over one full-width drawer.
    c.fillRect(cx - 0.3 * u, floor - 88 * u, cx + 0.3 * u, floor - 30 * u, [100, 104, 108]);
    c.fillRect(x0, floor - 30.3 * u, x1, floor - 29.7 * u, [100, 104, 108]);
    for (const dx of [-2.5, 1.5]) c.fillRoundRect(cx + dx * u, floor - 70 * u, cx + dx * u + 1 * u, floor - 44 * u, 0.5 * u, [140, 144, 148]);
    c.fillRoundRect(x0 + 8 * u, floor - 27 * u, x1 - 8 * u, floor - 25.5 * u, 0.7 * u, [140, 144, 148]);
  },
  washer({ c, cx, floor, u }) {
    const x0 = cx - 26 * u;
    const x1 = cx + 26 * u;
    c.fillRoundRect(x0, floor - 64 * u, x1, floor - 1 * u, 3 * u, vg(floor - 64 * u, floor, [250, 250, 250], [226, 228, 230]));
    c.fillRect(x0, floor - 54 * u, x1, floor - 53.4 * u, [200, 202, 206]);
    c.fillRoundRect(x0 + 4 * u, floor - 61 * u, x0 + 18 * u, floor - 57 * u, 1 * u, [210, 214, 218]);
    c.fillCircle(x1 - 8 * u, floor - 59 * u, 2.5 * u, [180, 184, 188]);
    c.fillCircle(cx, floor - 27 * u, 19 * u, [190, 194, 198]);
    c.fillCircle(cx, floor - 27 * u, 15 * u, Gradient.radial(cx - 4 * u, floor - 31 * u, 18 * u, 18 * u, [
      { at: 0, color: [120, 150, 180] },
      { at: 1, color: [50, 70, 90] },
    ]));
    c.fillPoly([cx - 9 * u, floor - 37 * u, cx - 3 * u, floor - 40 * u, cx - 13 * u, floor - 22 * u, cx - 14 * u, floor - 28 * u], [255, 255, 255], 0.3);
  },
  oven({ c, cx, floor, u, metal }) {
    const x0 = cx - 30 * u;
    const x1 = cx + 30 * u;
    const y0 = floor - 66 * u;
    c.fillRect(x0, y0, x1, floor - 8 * u, [36, 38, 42]);
    // A dark metal would vanish against the dark body, so the control strip falls back to a light
    // grey for it.
    c.fillRect(x0, y0, x1, y0 + 9 * u, chrome(x0, x1, metal[0] > 150 ? metal : [190, 192, 196]));
    c.fillRoundRect(x0 + 6 * u, y0 + 14 * u, x1 - 6 * u, floor - 14 * u, 2 * u, vg(y0 + 14 * u, floor - 14 * u, [70, 60, 54], [30, 26, 24]));
    c.fillRect(x0 + 12 * u, y0 + 40 * u, x1 - 12 * u, y0 + 41 * u, [120, 110, 100], 0.6);
    c.fillRoundRect(x0 + 8 * u, y0 + 11 * u, x1 - 8 * u, y0 + 13 * u, 1 * u, [200, 202, 206]);
    for (const dx of [-18, -10, 10, 18]) c.fillCircle(cx + dx * u, y0 + 4.5 * u, 2.2 * u, [60, 62, 66]);
    c.fillRoundRect(cx - 5 * u, y0 + 2.5 * u, cx + 5 * u, y0 + 6.5 * u, 1 * u, [20, 30, 40]);
    c.fillRect(cx - 3 * u, y0 + 3.5 * u, cx + 3 * u, y0 + 5.5 * u, [110, 200, 240]);
  },
  hob({ c, cx, floor, u }) {
    const y = floor - 20 * u;
    c.fillPoly([cx - 34 * u, y - 14 * u, cx + 34 * u, y - 14 * u, cx + 42 * u, y + 10 * u, cx - 42 * u, y + 10 * u], vg(y - 14 * u, y + 10 * u, [40, 42, 46], [20, 20, 22]));
    c.fillPoly([cx - 42 * u, y + 10 * u, cx + 42 * u, y + 10 * u, cx + 42 * u, y + 12 * u, cx - 42 * u, y + 12 * u], [120, 124, 128]);
    // Each row holds the offsets from the centre and the radius, in `u`. The far pair and the near
    // pair swap large and small rings diagonally.
    for (const [dx, dy, r] of [
      [-18, -6, 9],
      [18, -6, 7],
      [-20, 4, 7],
      [20, 4, 9],
    ] as const) {
      // The vertical radius is 35% of the horizontal one, so a ring of 9 u is drawn 3.15 u high
      // from its centre, matching the slanted view of the plate.
      c.strokePolyline(ellipsePoints(cx + dx * u, y + dy * u, r * u, r * 0.35 * u), 0.6 * u, [150, 150, 156], 0.8, true);
    }
    c.fillRect(cx - 6 * u, y + 6 * u, cx + 6 * u, y + 7 * u, [230, 80, 60]);
  },
  hood({ c, cx, u, metal }) {
    const m = metal[0] > 150 ? metal : [200, 202, 206] as Color;
    c.fillRect(cx - 9 * u, 0, cx + 9 * u, 40 * u, chrome(cx - 9 * u, cx + 9 * u, m));
    // The canopy is four times as wide as the duct, so it takes a second metal gradient over its
    // own span instead of reusing the duct's.
    c.fillPoly([cx - 9 * u, 40 * u, cx + 9 * u, 40 * u, cx + 36 * u, 58 * u, cx - 36 * u, 58 * u], chrome(cx - 36 * u, cx + 36 * u, m));
    c.fillRect(cx - 36 * u, 58 * u, cx + 36 * u, 62 * u, shade(m, -0.2));
    c.fillRect(cx - 30 * u, 62 * u, cx + 30 * u, 63 * u, [255, 240, 200], 0.8);
    c.fillPoly([cx - 30 * u, 63 * u, cx + 30 * u, 63 * u, cx + 40 * u, 96 * u, cx - 40 * u, 96 * u], [255, 244, 214], 0.12);
  },
  purifier({ c, cx, floor, u, main }) {
    const x0 = cx - 14 * u;
    const x1 = cx + 14 * u;
    c.fillRoundRect(x0, floor - 70 * u, x1, floor - 1 * u, 8 * u, hg(x0, x1, [226, 228, 230], [252, 252, 252], [214, 216, 220]));
    for (let y = floor - 52 * u; y < floor - 8 * u; y += 3 * u) c.fillRect(x0 + 5 * u, y, x1 - 5 * u, y + 1 * u, [196, 200, 204]);
    c.fillCircle(cx, floor - 61 * u, 4 * u, [40, 44, 50]);
    // The arc sweeps 1.6 π and leaves its opening centred at the bottom, like a gauge.
    c.strokePolyline(arcPoints(cx, floor - 61 * u, 2.5 * u, 2.5 * u, -Math.PI * 1.3, Math.PI * 0.3), 0.7 * u, mix(main, [120, 200, 240], 0.6));
  },
  vacuum({ c, cx, floor, u }) {
    // The body is a flat cylinder: a lower ellipse, a rectangle joining the two, and an upper
    // ellipse 6 u higher with the same radii. The upper one must come last to cover the
    // rectangle's straight top edge.
    c.fillEllipse(cx, floor - 6 * u, 32 * u, 9 * u, [40, 42, 46]);
    c.fillRect(cx - 32 * u, floor - 12 * u, cx + 32 * u, floor - 6 * u, [50, 52, 56]);
    c.fillEllipse(cx, floor - 12 * u, 32 * u, 9 * u, Gradient.radial(cx - 8 * u, floor - 16 * u, 36 * u, 12 * u, [
      { at: 0, color: [110, 114, 120] },
      { at: 1, color: [56, 58, 62] },
    ]));
    c.fillEllipse(cx, floor - 13 * u, 8 * u, 2.5 * u, [30, 30, 32]);
    c.fillCircle(cx + 14 * u, floor - 13 * u, 1 * u, [110, 220, 140]);
  },
  door({ c, cx, floor, u, wood, metal, rng }) {
    // The second pick happens only when wood was not chosen, so the two outcomes use a different
    // number of draws.
    const col = rng.chance(0.5) ? wood : rng.pick<Color>([[245, 244, 240], [60, 62, 66], [40, 70, 90]]);
    const x0 = cx - 20 * u;
    const x1 = cx + 20 * u;
    c.fillRect(x0 - 3 * u, floor - 90 * u, x1 + 3 * u, floor, shade(col, -0.25));
    c.fillRect(x0, floor - 87 * u, x1, floor, col);
    // Either nine upright grooves, 4 u apart, or the two closed panel outlines in the `else`
    // branch.
    if (rng.chance(0.5)) for (let x = x0 + 4 * u; x < x1 - 2 * u; x += 4 * u) c.fillRect(x, floor - 83 * u, x + 0.5 * u, floor - 4 * u, shade(col, -0.12));
    else {
      for (const [a, b] of [
        [floor - 82 * u, floor - 48 * u],
        [floor - 42 * u, floor - 6 * u],
      ] as const) {
        c.strokePolyline([x0 + 5 * u, a, x1 - 5 * u, a, x1 - 5 * u, b, x0 + 5 * u, b], 0.8 * u, shade(col, -0.2), 1, true);
      }
    }
    c.fillRoundRect(x1 - 7 * u, floor - 46 * u, x1 - 4 * u, floor - 36 * u, 1 * u, metal);
  },
  window({ c, cx, u, metal }) {
    const x0 = cx - 32 * u;
    const x1 = cx + 32 * u;
    c.fillRect(x0, 10 * u, x1, 80 * u, vg(10 * u, 80 * u, [130, 186, 230], [220, 238, 250]));
    for (let i = 0; i < 4; i++) c.fillCircle(x0 + (8 + i * 15) * u, 76 * u, 8 * u, [92, 146, 90]);
    const fw = 2.2 * u;
    for (const x of [x0, cx, x1]) c.fillRect(x - fw / 2, 10 * u, x + fw / 2, 80 * u, metal);
    // The rails run half a bar's width past the outer uprights at both ends, which fills the
    // corners squarely.
    for (const y of [10 * u, 80 * u]) c.fillRect(x0 - fw / 2, y - fw / 2, x1 + fw / 2, y + fw / 2, metal);
    c.fillPoly([x0 + 6 * u, 80 * u, x0 + 18 * u, 10 * u, x0 + 24 * u, 10 * u, x0 + 12 * u, 80 * u], [255, 255, 255], 0.2);
  },
  lock({ c, cx, u, metal, rng }) {
    const x0 = cx - 13 * u;
    const x1 = cx + 13 * u;
    const dark = rng.chance(0.6);
    const body: Color = dark ? [32, 34, 38] : [210, 212, 216];
    c.fillRoundRect(x0 + 1.5 * u, 13.5 * u, x1 + 1.5 * u, 87.5 * u, 5 * u, [0, 0, 0], 0.15);
    c.fillRoundRect(x0, 12 * u, x1, 86 * u, 5 * u, hg(x0, x1, shade(body, -0.1), shade(body, 0.15), shade(body, -0.15)));
    c.fillRoundRect(x0 + 3 * u, 18 * u, x1 - 3 * u, 48 * u, 2 * u, [14, 16, 20]);
    for (let r = 0; r < 4; r++) {
      for (let k = 0; k < 3; k++) {
        // The three columns fall at 6.5, 13 and 19.5 u from the left edge, so the middle one lies
        // on `cx`, and the four rows stay within the dark panel.
        const bx = x0 + 6.5 * u + k * 6.5 * u;
        const by = 23 * u + r * 6.5 * u;
        c.fillCircle(bx, by, 1.2 * u, [120, 200, 255], 0.9);
      }
    }
    c.fillRoundRect(x0 + 2 * u, 54 * u, x1 - 2 * u, 60 * u, 3 * u, metal);
    c.fillCircle(cx, 74 * u, 5 * u, [20, 22, 26]);
    c.fillCircle(cx, 74 * u, 3.5 * u, [60, 120, 170]);
  },
  switch({ c, cx, u, rng }) {
    const white = rng.chance(0.5);
    const body: Color = white ? [248, 248, 246] : [36, 38, 42];
    c.fillRoundRect(cx - 24 * u + 1.5 * u, 26.5 * u, cx + 24 * u + 1.5 * u, 74.5 * u, 4 * u, [0, 0, 0], 0.15);
    c.fillRoundRect(cx - 24 * u, 25 * u, cx + 24 * u, 73 * u, 4 * u, vg(25 * u, 73 * u, shade(body, 0.05), shade(body, -0.05)));
    for (let i = 0; i < 3; i++) {
      const x = cx - 16 * u + i * 16 * u;
      // The shift changes sign with the body colour, so the rockers differ from the plate on light
      // and dark switches alike. Only the middle one gets a lit indicator.
      c.fillRoundRect(x - 6 * u, 31 * u, x + 6 * u, 67 * u, 2 * u, shade(body, white ? -0.05 : 0.08));
      c.fillRoundRect(x - 2 * u, 60 * u, x + 2 * u, 61 * u, 0.5 * u, i === 1 ? [110, 200, 255] : shade(body, white ? -0.3 : 0.3));
    }
  },
  curtain({ c, cx, floor, u, main, metal }) {
    c.fillRect(cx - 44 * u, 10 * u, cx + 44 * u, 12.5 * u, metal);
    for (const [a, b] of [
      [cx - 42 * u, cx - 10 * u],
      [cx + 10 * u, cx + 42 * u],
    ] as const) {
      const stops = [];
      // Thirteen stops alternate between two shades, starting and ending on the same one, which
      // gives six folds of the other per panel. `hg` handles three colours at most, so the
      // gradient is built directly, once for each panel's own span.
      for (let i = 0; i <= 12; i++) stops.push({ at: i / 12, color: shade(main, i % 2 ? -0.12 : 0.08) });
      c.fillRect(a, 12.5 * u, b, floor, Gradient.linear(a, 0, b, 0, stops));
    }
    c.fillRect(cx - 10 * u, 12.5 * u, cx + 10 * u, floor, [252, 252, 250], 0.5);
  },
  hooks({ c, cx, u, metal, wood }) {
    c.fillRoundRect(cx - 36 * u, 34 * u, cx + 36 * u, 44 * u, 2 * u, wood);
    for (let i = 0; i < 3; i++) {
      const x = cx - 22 * u + i * 22 * u;
      c.fillCircle(x, 39 * u, 2.4 * u, metal);
      // The arc runs from π to 0 through the bottom, so the hook dips and comes back up 8 u to the
      // right. Its first point equals the end of the straight shank, and `slice(2)` drops that x
      // and y pair so the stroke has no zero-length piece.
      c.strokePolyline([x, 39 * u, x, 52 * u, ...arcPoints(x + 4 * u, 52 * u, 4 * u, 4 * u, Math.PI, 0).slice(2)], 2 * u, metal);
    }
  },
};


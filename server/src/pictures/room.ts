/**
 * Renovated rooms in flat illustration: one layout per room type, coloured by
 * the design theme. Everything varies with the seed: sizes, where the window
 * is, which pieces appear and their colours.
 */
import { mix, shade, type Color } from './color.js';
import { drawText } from './font.js';
import {
  armchair,
  bed,
  ceilingFan,
  coffeeTable,
  disc,
  floorLamp,
  glow,
  nightstand,
  pendant,
  plant,
  rug,
  shelf,
  sofa,
  tableDecor,
  tableLamp,
  tvUnit,
  wallArt,
  wardrobe,
  type PlantKind,
  type SofaOptions,
} from './furniture.js';
import { THEMES, findTheme, type Theme } from './palette.js';
import type { Rng } from '../random.js';
import { Canvas, Gradient, arcPoints } from './raster.js';
import { Scene } from './scene.js';
import { drawCove, drawDownlights, drawFinish, drawFloor, drawSkirting, drawWalls, drawWindow } from './shell.js';

/**
 * The room kinds that have their own layout. SIZES and the draw table in drawRoom are Records over
 * this union, so a new member does not compile until both have an entry. ROOM_WORDS has no such
 * check, and a kind without a row there can't be reached by name.
 */
export type RoomType =
  | 'living'
  | 'bedroom'
  | 'kids'
  | 'kitchen'
  | 'bathroom'
  | 'dining'
  | 'study'
  | 'wardrobe'
  | 'foyer'
  | 'balcony'
  | 'office'
  | 'counter'
  | 'retail';

/**
 * Tried from the top, and the first hit wins, so narrow words must stand above broad ones. "Common
 * Bedroom" has to meet the kids row before /bed/, "dining hall" the dining row before "hall" in
 * the foyer row, and "home office" the study row before "office". The last row takes the bare word
 * "room", so moved up it would swallow names such as "bathroom". The patterns are unanchored and
 * match inside longer words.
 */
const ROOM_WORDS: [RegExp, RoomType][] = [
  [/common bed|kid|child|nursery|guest/, 'kids'],
  [/walk.?in|wardrobe|closet|dressing|fitting/, 'wardrobe'],
  [/bed/, 'bedroom'],
  [/kitchen|pantry|cook/, 'kitchen'],
  [/bath|toilet|wash|shower|powder/, 'bathroom'],
  [/dining|dining hall|cafe|restaurant|booth/, 'dining'],
  [/study|home office|library/, 'study'],
  [/foyer|entrance|entry|corridor|hall/, 'foyer'],
  [/balcony|patio|terrace|yard|garden/, 'balcony'],
  [/office|meeting|conference|classroom|phone|work/, 'office'],
  [/reception|cashier|bar|counter|treatment|clinic/, 'counter'],
  [/shop|retail|display|store|boutique|showroom/, 'retail'],
  [/living|lounge|family|waiting|room/, 'living'],
];

/**
 * Returns undefined for a missing or empty name and for a name that no row matches; drawRoom then
 * picks a type at random. The name is lowercased first because the patterns are written in lower
 * case.
 */
export function roomTypeFor(name: string | undefined): RoomType | undefined {
  const n = (name ?? '').toLowerCase();
  if (!n) return undefined;
  for (const [re, t] of ROOM_WORDS) if (re.test(n)) return t;
  return undefined;
}

/**
 * Repeats act as weights for the random pick: of 12 entries, living has 3 (one in four), bedroom
 * and kitchen 2 each, the other five 1 each. Foyer, balcony, office, counter and retail are left
 * out, so they are drawn only when the room name asks for them.
 */
const COMMON: readonly RoomType[] = ['living', 'living', 'living', 'bedroom', 'bedroom', 'kitchen', 'kitchen', 'bathroom', 'dining', 'study', 'kids', 'wardrobe'];

/** Theme for a name; names we have no scheme for borrow the nearest one. */
export function themeFor(name: string | undefined, rng: Rng): Theme {
  const t = findTheme(name);
  if (t) return t;
  const n = (name ?? '').toLowerCase();
  // Rows are tried in order and the first match wins. Each theme name on the right must be one
  // that findTheme knows: the cast in the loop below hides an undefined from the compiler, and
  // lookFor would then fail on its first property read.
  const near: [RegExp, string][] = [
    [/rustic|country|farmhouse|mediterranean|boho/, 'Eclectic'],
    [/classic|victorian|french|neo/, 'Luxury'],
    [/resort|bali|coastal/, 'Tropical'],
    [/vintage|mid.?century/, 'Retro'],
    [/muji|zen|wabi|korean/, 'Japanese'],
    [/loft|urban/, 'Industrial'],
  ];
  for (const [re, theme] of near) if (re.test(n)) return findTheme(theme) as Theme;
  // The one place here that draws from the generator. A name that was recognised leaves the
  // generator untouched, so naming a theme also shifts each later random choice of the same seed.
  return rng.pick(THEMES);
}

/**
 * The colours of one picture, picked once and handed to every room function, so that separate
 * pieces match. Room functions read it and pass altered copies on where a piece needs another
 * colour; they do not write to it.
 */
interface Look {
  theme: Theme;
  wall: Color;
  feature: Color;
  floorColor: Color;
  wood: Color;
  fabric: Color;
  accents: readonly Color[];
  metal: Color;
  rugColor: Color;
  skirting: Color;
  frame: Color;
}

/**
 * Picks one concrete colour per role from the lists of the theme. The properties are evaluated
 * from top to bottom and each pick advances the generator, so reordering them changes the pictures
 * that existing seeds give.
 */
function lookFor(theme: Theme, rng: Rng): Look {
  const wall = rng.pick(theme.walls);
  // Sum of the three channels, out of 765. A wall of [120, 130, 140] adds up to 390 and counts as
  // dark, so its skirting is a shade of the wall; [200, 200, 200] adds up to 600 and gets
  // near-white skirting in 60% of cases.
  const dark = wall[0] + wall[1] + wall[2] < 400;
  // The feature colour leaves out the array picked for the wall, compared by identity, and falls
  // back to the full list when nothing remains, because pick throws on an empty list. The inner
  // wood pick for the frame runs even when another frame colour wins, so the frame uses two draws
  // each time.
  return {
    theme,
    wall,
    feature: rng.pick(theme.feature.filter((f) => f !== wall).length ? theme.feature.filter((f) => f !== wall) : theme.feature),
    floorColor: rng.pick(theme.floorColors),
    wood: rng.pick(theme.wood),
    fabric: rng.pick(theme.fabric),
    accents: rng.shuffle(theme.accents),
    metal: theme.metal,
    rugColor: rng.pick(theme.rugs),
    skirting: dark ? shade(wall, -0.2) : rng.chance(0.6) ? [250, 250, 248] : shade(wall, -0.08),
    frame: rng.pick<Color>([theme.metal, [30, 30, 30], [245, 245, 242], rng.pick(theme.wood)]),
  };
}

/**
 * Measurements of one room in scene units, not pixels. The room functions later read the width and
 * height back from the Scene: x runs from 0 to the width along the back wall, and y from 0 at the
 * floor up to the height.
 */
interface Plan {
  wr: number;
  hr: number;
  zc: number;
}

/**
 * Lowest and highest room width per type, fed to rng.range. The room functions rely on these
 * limits: furniture widths, gaps and the fallbacks in layout are tuned to them, so a much narrower
 * range would push pieces into each other.
 */
const SIZES: Record<RoomType, [number, number]> = {
  living: [5.0, 5.8],
  bedroom: [4.3, 4.9],
  kids: [3.8, 4.3],
  kitchen: [4.2, 5.0],
  bathroom: [2.8, 3.3],
  dining: [4.2, 5.0],
  study: [3.6, 4.2],
  wardrobe: [3.6, 4.2],
  foyer: [3.6, 4.2],
  balcony: [3.8, 4.6],
  office: [5.0, 6.0],
  counter: [5.0, 6.0],
  retail: [5.0, 6.0],
};

/**
 * Paints from back to front: floor, walls, trim, furniture, then the darkened edges. The canvas
 * keeps no depth, so whatever is painted later covers what is there. One generator feeds all steps
 * in a fixed order, and an added, removed or moved draw changes everything after it for the same
 * seed.
 */
export function drawRoom(c: Canvas, rng: Rng, themeName: string | undefined, roomName: string | undefined): void {
  const theme = themeFor(themeName, rng);
  const type = roomTypeFor(roomName) ?? rng.pick(COMMON);
  const [w0, w1] = SIZES[type];
  const plan: Plan = { wr: rng.range(w0, w1), hr: rng.range(2.7, 2.9), zc: rng.range(4.6, 5.4) };
  const sc = new Scene(c, rng, theme, plan.wr, plan.hr, plan.zc, plan.wr * rng.range(0.42, 0.58), rng.range(1.2, 1.42), rng.range(0.07, 0.11));
  const look = lookFor(theme, rng);
  // Bathrooms choose from a list with tile entered twice, which gives tile 2 in 4 and terrazzo and
  // marble 1 in 4 each. Balconies get wood without a draw, and the other rooms use the floors of
  // the theme.
  const floorKind = type === 'bathroom' ? rng.pick(['tile', 'tile', 'terrazzo', 'marble'] as const) : type === 'balcony' ? 'wood' : rng.pick(theme.floors);
  drawFloor(sc, floorKind, type === 'bathroom' && floorKind !== 'marble' ? shade(look.floorColor, 0.1) : look.floorColor);
  drawWalls(sc, look.wall, theme.ceiling);
  // Bathrooms and balconies go without skirting because their own scenes paint over the back wall,
  // with tiles or with a window across the full width.
  if (type !== 'bathroom' && type !== 'balcony') drawSkirting(sc, look.skirting);
  if (rng.chance(theme.name === 'Industrial' ? 0.1 : 0.5)) drawCove(sc);
  // Typed over RoomType, so a missing room is a compile error. Bedroom and kids share one function
  // with a flag. The wardrobe key is spelled out because the bare name wardrobe is the imported
  // furniture piece, not the room.
  const draw: Record<RoomType, (sc: Scene, l: Look) => void> = {
    living,
    bedroom: (s, l) => bedroomScene(s, l, false),
    kids: (s, l) => bedroomScene(s, l, true),
    kitchen,
    bathroom,
    dining,
    study,
    wardrobe: wardrobeRoom,
    foyer,
    balcony,
    office,
    counter,
    retail,
  };
  draw[type](sc, look);
  // Has to stay last: the strips are translucent and must lie over the furniture. Anything painted
  // afterwards would keep its full brightness at the edges.
  finish(c, rng);
}

/** Darker edges, as a camera sees a room; drawn as strips so the middle stays untouched. */
function finish(c: Canvas, rng: Rng): void {
  const W = c.width;
  const H = c.height;
  const dark: Color = [20, 16, 12];
  const a = rng.range(0.14, 0.2);
  // The first four numbers give the rectangle, the last four the gradient line, which starts at
  // the outer edge with the full alpha and reaches zero at the inner edge. Swapping its ends would
  // leave a hard dark line inside the picture.
  const strip = (x0: number, y0: number, x1: number, y1: number, gx0: number, gy0: number, gx1: number, gy1: number): void =>
    c.fillRect(x0, y0, x1, y1, Gradient.linear(gx0, gy0, gx1, gy1, [
      { at: 0, color: dark, alpha: a },
      { at: 1, color: dark, alpha: 0 },
    ]));
  const sw = W * 0.1;
  const sh = H * 0.12;
  // The strips overlap in the corners, where their darkness adds up: with an alpha of 0.2 the very
  // corner is covered to 1 - 0.8 * 0.8 = 0.36. On a canvas 1000 wide and 800 high the strips are
  // 100 wide at the sides and 96 high at top and bottom.
  strip(0, 0, sw, H, 0, 0, sw, 0);
  strip(W - sw, 0, W, H, W, 0, W - sw, 0);
  strip(0, 0, W, sh, 0, 0, 0, sh);
  strip(0, H - sh, W, H, 0, H, 0, H - sh);
}

// ------------------------------------------------------------------ shared pieces

function windowOn(sc: Scene, l: Look, x0: number, x1: number, tall: boolean): void {
  const rng = sc.rng;
  // The curtain colour is drawn for every theme, and the Japanese check below merely drops it
  // afterwards. The blinds test looks at this drawn value: without a curtain colour the blinds are
  // certain, with one they come in a quarter of cases.
  const curtain = rng.chance(0.75) ? mix(l.fabric, [248, 246, 240], rng.range(0.3, 0.8)) : undefined;
  // A tall window runs from 0.15 up to 0.2 below the ceiling and uses no draws for its height. A
  // normal one has its sill at 0.8 to 0.95 and its top 0.3 to 0.45 below the ceiling, so 2.35 to
  // 2.5 in a room 2.8 high.
  drawWindow(sc, x0, x1, tall ? 0.15 : rng.range(0.8, 0.95), tall ? sc.hr - 0.2 : sc.hr - rng.range(0.3, 0.45), {
    frame: rng.pick<Color>([[40, 40, 40], [245, 245, 243], l.metal]),
    curtain: l.theme.name === 'Japanese' ? undefined : curtain,
    sheer: rng.chance(0.5),
    blinds: !curtain || rng.chance(0.25),
    warm: rng.chance(0.35),
  });
  sc.lightPatch(x0, x1, 2.8, (x0 + x1) / 2 < sc.wr / 2 ? 0.6 : -0.6, 0.16);
}

/**
 * Hangs a fan or a pendant. With forceFan the chance is not drawn at all, as the test stops at the
 * first true part. The drop matters for the pendant alone; the fan ignores it.
 */
function ceilingLight(sc: Scene, l: Look, x: number, z: number, drop: number, forceFan = false): void {
  const rng = sc.rng;
  if (forceFan || rng.chance(l.theme.fan)) {
    ceilingFan(sc, x, z, rng.chance(0.5) ? l.wood : rng.pick<Color>([[245, 245, 242], [40, 40, 40]]), rng.chance(0.5) ? l.metal : [235, 235, 232]);
  } else {
    pendant(sc, x, z, drop, rng.pick(l.theme.lamps), rng.pick(l.accents), l.metal);
  }
}

/**
 * Draws the chance first and stops there on a miss, so a skipped plant costs one draw. Passing 1
 * makes the plant certain, since next() stays below 1. The height varies by 15% either way: 1.6
 * becomes 1.36 to 1.84.
 */
function maybePlant(sc: Scene, l: Look, x: number, z: number, height: number, chance = l.theme.plants): void {
  const rng = sc.rng;
  if (!rng.chance(chance)) return;
  const kinds: PlantKind[] = l.theme.name === 'Tropical' ? ['palm', 'leafy', 'palm'] : ['leafy', 'snake', 'bush', 'palm'];
  const pot = rng.pick<Color>([[240, 238, 232], [60, 60, 60], [190, 120, 84], shade(l.wood, -0.1), [210, 196, 170]]);
  plant(sc, x, z, height * rng.range(0.85, 1.15), pot, rng.pick(kinds));
}

function sofaOptions(l: Look, rng: Rng, seats: number): SofaOptions {
  // Takes one to three accents, or fewer if the theme has fewer, plus a pale version of the fabric
  // half of the time. Both slice and concat build new arrays, so the shared accents of the look
  // stay as they are.
  const pillows = l.accents.slice(0, rng.int(1, 3)).concat(rng.chance(0.5) ? [mix(l.fabric, [255, 255, 255], 0.5)] : []);
  return { fabric: l.fabric, pillows, legs: rng.chance(0.5) ? l.metal : shade(l.wood, -0.2), soft: l.theme.soft, seats };
}

/**
 * Hangs one of three arrangements centred on cx with its lower edge at or just above y0: a row of
 * small frames, a pair, or one wide picture. The Eclectic theme gets the row without a chance
 * being drawn; the others get it in a fifth of cases.
 */
function artAbove(sc: Scene, l: Look, cx: number, width: number, y0: number): void {
  const rng = sc.rng;
  const style = rng.int(0, 4);
  if (l.theme.name === 'Eclectic' || rng.chance(0.2)) {
    // A small gallery of frames.
    let x = cx - width / 2;
    // Works from left to right and stops once 0.25 or less is left. As frames are at least 0.25
    // wide and the last one is cut at the right edge, no frame gets thinner than that. For cx 2
    // and width 1.6 the row fills 1.2 to 2.8 and starts no frame from 2.55 on.
    while (x < cx + width / 2 - 0.25) {
      const w = rng.range(0.25, 0.5);
      const h = rng.range(0.3, 0.55);
      const y = y0 + rng.range(0, 0.25);
      wallArt(sc, x, y, Math.min(x + w, cx + width / 2), y + h, rng.shuffle(l.accents), rng.pick([l.frame, l.wood, [30, 30, 30]] as Color[]), rng.int(0, 4));
      x += w + rng.range(0.08, 0.15);
    }
    return;
  }
  if (rng.chance(0.45)) {
    // Two equal pictures with 0.12 between them. At width 1.5 each is 0.675 wide and 0.8775 high,
    // 1.47 across in all. The second gets the accents rotated by one place, so the same style does
    // not repeat the same colours.
    const w = Math.min(width * 0.45, 0.7);
    wallArt(sc, cx - w - 0.06, y0, cx - 0.06, y0 + w * 1.3, l.accents, l.frame, style);
    wallArt(sc, cx + 0.06, y0, cx + w + 0.06, y0 + w * 1.3, l.accents.slice(1).concat(l.accents.slice(0, 1)), l.frame, style);
  } else {
    const w = Math.min(width * 0.7, 1.3);
    wallArt(sc, cx - w / 2, y0, cx + w / 2, y0 + w * rng.range(0.6, 0.75), l.accents, l.frame, style);
  }
}

/** Splits the back wall into the main piece's span and a window span on one side. */
function layout(sc: Scene, mainWidth: number): { main: [number, number]; win: [number, number]; side: 'left' | 'right' } {
  // The side returned is the one with the window; callers put plants, lamps and shelves on the
  // opposite side. The main span keeps exactly the width asked for, while the window gives way
  // first when the wall is short.
  const rng = sc.rng;
  const wr = sc.wr;
  const side = rng.chance(0.5) ? 'left' : 'right';
  // What the wall leaves after the main piece and 0.5 of spacing can be small or even negative, so
  // both branches below raise the window to at least 0.8.
  const winW = Math.min(rng.range(1.1, 1.8), wr - mainWidth - 0.5);
  let main: [number, number];
  let win: [number, number];
  if (side === 'left') {
    win = [0.3, 0.3 + Math.max(0.8, winW)];
    // Starts the main piece 0.25 past the window or 0.3 right of centre, whichever is further,
    // then pulls it back to stay 0.2 off the wall. For a room 5.5 wide, a piece of 2.4 and a
    // window of 1.5, the window takes 0.3 to 1.8 and the piece 2.05 to 4.45.
    const start = Math.max(win[1] + 0.25, (wr - mainWidth) / 2 + 0.3);
    main = [Math.min(start, wr - mainWidth - 0.2), Math.min(start, wr - mainWidth - 0.2) + mainWidth];
  } else {
    // The mirror image of the left case. With the same numbers the window takes 3.7 to 5.2 and the
    // main piece 1.05 to 3.45. On a short wall the 0.2 margin at the left wall wins over the gap
    // to the window.
    win = [wr - 0.3 - Math.max(0.8, winW), wr - 0.3];
    const end = Math.min(win[0] - 0.25, (wr + mainWidth) / 2 - 0.3);
    main = [Math.max(0.2, end - mainWidth), Math.max(0.2, end - mainWidth) + mainWidth];
  }
  return { main, win, side };
}

// ------------------------------------------------------------------ living room

function living(sc: Scene, l: Look): void {
  const rng = sc.rng;
  // Chooses between two separate layouts: the TV wall, which returns early, and the sofa wall
  // below. A change meant for both has to be made in both.
  const tvWall = rng.chance(0.35);
  if (tvWall) {
    const unitW = Math.min(2.4, sc.wr * 0.45);
    const { main, win, side } = layout(sc, unitW);
    // Comes before the window on purpose. The panel reaches 0.3 past the main span, while layout
    // keeps a gap of 0.25 to the window, so it can run 0.05 under the window and is covered there.
    drawFinish(sc, rng.pick(l.theme.finishes), main[0] - 0.3, main[1] + 0.3, 0, sc.hr, l.feature);
    windowOn(sc, l, win[0], win[1], rng.chance(0.6));
    tvUnit(sc, main[0], main[1], rng.chance(0.5) ? l.wood : shade(l.wall, 0.05), l.metal, rng.chance(0.5));
    tableDecor(sc, main[0] + 0.3, 0.2, 0.65, l.accents);
    const other = side === 'left' ? sc.wr - 0.45 : 0.45;
    maybePlant(sc, l, other, 0.45, 1.5, 0.85);
    if (rng.chance(0.6)) shelf(sc, main[0], main[1], 2.05, l.wood, l.accents.concat([l.fabric]));
    rug(sc, sc.wr * 0.22, sc.wr * 0.78, 0.7, 2.4, l.rugColor, rng.pick(l.accents), rng.int(0, 3));
    coffeeTable(sc, sc.wr / 2, 1.25, 1.0, 0.6, rng.chance(0.5) ? l.wood : [236, 232, 226], l.metal, rng.chance(0.5));
    ceilingLight(sc, l, sc.wr / 2, 1.3, 2.0);
    if (rng.chance(0.6)) {
      // Two poufs by the table.
      const pc = rng.pick(l.accents);
      for (const dx of [-0.85, 0.85]) sc.cylinder(sc.wr / 2 + dx, 1.35, 0.22, 0.22, 0, 0.4, pc);
    }
    drawDownlights(sc, [
      [sc.wr * 0.25, 0.8],
      [sc.wr * 0.75, 0.8],
    ]);
    return;
  }
  const sofaW = Math.min(rng.range(2.1, 2.6), sc.wr * 0.48);
  // Asks for 0.4 more than the sofa and takes 0.2 off each end again, which leaves the sofa its
  // full width with a margin for the wall panel and the things beside it.
  const { main, win, side } = layout(sc, sofaW + 0.4);
  const s0 = main[0] + 0.2;
  const s1 = main[1] - 0.2;
  if (rng.chance(0.65)) drawFinish(sc, rng.pick(l.theme.finishes), main[0] - 0.15, main[1] + 0.15, 0, sc.hr, l.feature);
  windowOn(sc, l, win[0], win[1], rng.chance(0.55));
  if (rng.chance(0.25)) shelf(sc, s0 + 0.1, s1 - 0.1, 1.55, l.wood, l.accents);
  else artAbove(sc, l, (s0 + s1) / 2, sofaW, 1.25);
  rug(sc, s0 - 0.3, s1 + 0.3, 0.6, 2.3, l.rugColor, rng.pick(l.accents), rng.int(0, 3));
  sofa(sc, s0, s1, 0.06, 0.92, sofaOptions(l, rng, sofaW > 2.3 ? 3 : 2));
  // Just past the end of the sofa that is away from the window. If no lamp is drawn, the plant is
  // called with chance 1, so the spot does not stay empty.
  const lampX = side === 'left' ? s1 + 0.35 : s0 - 0.35;
  if (rng.chance(0.7)) floorLamp(sc, lampX, 0.35, l.metal, rng.chance(0.5) ? [246, 240, 228] : rng.pick(l.accents), rng.chance(0.35));
  else maybePlant(sc, l, lampX, 0.35, 1.3, 1);
  const corner = side === 'left' ? sc.wr - 0.4 : 0.4;
  maybePlant(sc, l, corner, 0.5, 1.6, Math.max(0.5, l.theme.plants));
  if (rng.chance(0.5)) {
    // The armchair goes on the window side, in front of the sofa line, where neither the lamp nor
    // the corner plant stands. It gets a copy of the look with an accent as fabric, so the shared
    // look keeps the sofa fabric.
    const ax = side === 'left' ? 0.25 : sc.wr - 1.1;
    armchair(sc, ax, 1.5, sofaOptions({ ...l, fabric: rng.pick(l.accents) }, rng, 1));
  }
  coffeeTable(sc, (s0 + s1) / 2, 1.6, rng.range(0.9, 1.2), 0.6, rng.chance(0.5) ? l.wood : rng.pick<Color>([[236, 232, 226], [40, 40, 40], [210, 206, 200]]), l.metal, rng.chance(0.5));
  tableDecor(sc, (s0 + s1) / 2, 1.6, 0.41, l.accents);
  ceilingLight(sc, l, (s0 + s1) / 2, 1.5, 2.0);
  if (rng.chance(0.5)) drawDownlights(sc, [
    [sc.wr * 0.2, 0.6],
    [sc.wr * 0.8, 0.6],
    [sc.wr * 0.2, 2.0],
    [sc.wr * 0.8, 2.0],
  ]);
}

// ------------------------------------------------------------------ bedrooms

function bedroomScene(sc: Scene, l: Look, kids: boolean): void {
  const rng = sc.rng;
  const bw = kids ? 1.0 : rng.range(1.5, 1.85);
  // Bed plus 0.65 on either side, enough for a nightstand that ends 0.6 from the bed with 0.05 to
  // spare. The finish behind the bed covers this whole span.
  const need = bw + 1.3;
  const { main, win, side } = layout(sc, need);
  const cx = (main[0] + main[1]) / 2;
  // Kids' rooms replace the accents of the theme by four fixed colours. The code below reads them
  // by position, 0 and 1 for the desk lamp and 2 and 3 for the wall shapes, so their order and
  // number matter.
  const accents = kids ? [[120, 180, 220], [244, 170, 140], [250, 214, 120], [150, 200, 160]] as Color[] : l.accents;
  // Nested chances: half of the headboards take the fabric shade, a quarter the wood and a quarter
  // an accent.
  const head = rng.chance(0.5) ? shade(l.fabric, -0.1) : rng.chance(0.5) ? l.wood : rng.pick(accents);
  drawFinish(sc, kids ? 'plain' : rng.pick(l.theme.finishes), main[0], main[1], 0, sc.hr, kids ? mix(rng.pick(accents), [255, 255, 255], 0.6) : l.feature);
  if (kids) {
    // Painted shapes on the wall: hills and a sun.
    const c = sc.c;
    const half = (main[1] - main[0]) / 2;
    // Scene positions are turned into pixels here because circles are painted straight on the
    // canvas; the radius is scaled to match. With a bed 1.0 wide, half is 1.15 and the radius
    // stays at 0.2, while on a narrower span it would shrink along with it.
    c.fillCircle(sc.px(cx + half * 0.5, 0.01), sc.py(1.95, 0.01), Math.min(0.2, half * 0.3) * sc.k, accents[2] as Color);
    c.fillPoly([...arcPointsOf(sc.px(cx - half * 0.3, 0.01), sc.py(0.9, 0.01), half * 0.6 * sc.k, 0.6 * sc.k), ...arcPointsOf(sc.px(cx + half * 0.45, 0.01), sc.py(0.9, 0.01), half * 0.5 * sc.k, 0.45 * sc.k)], accents[3] as Color, 0.8);
  }
  windowOn(sc, l, win[0], win[1], false);
  if (!kids && rng.chance(0.5)) artAbove(sc, l, cx, bw, 1.45);
  const wardSide = side === 'left' ? [main[1] + 0.15, sc.wr - 0.05] : [0.05, main[0] - 0.15];
  if ((wardSide[1] as number) - (wardSide[0] as number) > 0.9) wardrobe(sc, wardSide[0] as number, wardSide[1] as number, rng.chance(0.5) ? shade(l.wall, 0.04) : l.wood, l.metal, rng.chance(0.4));
  rug(sc, cx - bw / 2 - 0.5, cx + bw / 2 + 0.5, 1.2, 2.6, l.rugColor, rng.pick(accents), rng.int(0, 3));
  for (const dir of [-1, 1]) {
    // Leaves 0.12 between bed and nightstand. For a bed 1.6 wide centred at 2.5, which fills 1.7
    // to 3.3, the stands take 1.1 to 1.58 and 3.42 to 3.9. A child's bed gets no right one, as the
    // desk may start 0.3 from that edge.
    const x0 = dir < 0 ? cx - bw / 2 - 0.6 : cx + bw / 2 + 0.12;
    if (kids && dir > 0) continue;
    nightstand(sc, x0, x0 + 0.48, l.wood, l.metal);
    if (rng.chance(0.7)) tableLamp(sc, x0 + 0.24, 0.55, 0.2, l.metal, rng.chance(0.5) ? [246, 240, 228] : rng.pick(accents));
    else pendant(sc, x0 + 0.24, 0.2, 1.1, rng.pick(l.theme.lamps), rng.pick(accents), l.metal);
  }
  bed(sc, cx, bw, 2.05, {
    frame: rng.chance(0.5) ? l.wood : shade(l.fabric, -0.05),
    head,
    sheet: [246, 244, 240],
    duvet: kids ? rng.pick(accents) : rng.chance(0.5) ? mix(l.fabric, [255, 255, 255], 0.55) : rng.pick(l.theme.fabric),
    accent: rng.pick(accents),
    channels: !kids && rng.chance(0.5),
    throwBlanket: rng.chance(0.6),
  });
  if (kids) {
    // A study desk on the free side.
    const dx = cx + bw / 2 + 0.3;
    // The desk is 1.0 wide and needs 0.1 more before the wall, otherwise it is left out along with
    // its lamp and shelf. In a room 4.0 wide with a window 1.2 wide on the right, the bed is
    // centred at 1.35, the desk starts at 2.15, and 3.25 passes.
    if (dx + 1.1 < sc.wr) {
      sc.box(dx, dx + 1.0, 0.72, 0.76, 0, 0.55, l.wood);
      for (const lx of [dx + 0.03, dx + 0.93]) sc.box(lx, lx + 0.04, 0, 0.72, 0.48, 0.52, l.metal);
      tableLamp(sc, dx + 0.8, 0.76, 0.2, accents[0] as Color, accents[1] as Color);
      shelf(sc, dx, dx + 1.0, 1.5, l.wood, accents);
    }
  }
  maybePlant(sc, l, side === 'left' ? 0.35 : sc.wr - 0.35, 1.2, 1.3);
  // The last argument may force a fan by itself, and otherwise the theme still decides. With a
  // theme chance of 0.4 a fan appears in 0.5 + 0.5 * 0.4 = 70% of bedrooms.
  ceilingLight(sc, l, cx, 1.6, 2.1, rng.chance(0.5));
}

// ------------------------------------------------------------------ kitchen

function kitchen(sc: Scene, l: Look): void {
  const rng = sc.rng;
  const wr = sc.wr;
  const cab = rng.pick<Color>([shade(l.wall, 0.05), l.wood, rng.pick(l.theme.feature), [245, 245, 242], [60, 66, 72]]);
  const top = rng.pick<Color>([[238, 236, 232], [60, 60, 62], [222, 214, 200], [250, 250, 250]]);
  const handle = l.metal;
  const x0 = 0.05;
  const fridgeLeft = rng.chance(0.5);
  const fridgeW = 0.85;
  // The fridge stands at one end and the cabinets take the rest, 0.02 apart. In a room 4.6 wide
  // with the fridge on the left, it fills 0.05 to 0.9 and the run 0.92 to 4.55; on the right, the
  // run is 0.05 to 3.68 and the fridge 3.7 to 4.55.
  const runX0 = fridgeLeft ? x0 + fridgeW + 0.02 : x0;
  const runX1 = fridgeLeft ? wr - 0.05 : wr - 0.05 - fridgeW - 0.02;
  // Backsplash tiles.
  const tile = rng.pick<Color>([[244, 244, 240], [214, 226, 222], [236, 226, 210], [200, 214, 226], mix(rng.pick(l.accents), [255, 255, 255], 0.6)]);
  const sx0 = sc.px(runX0, 0.002);
  const sx1 = sc.px(runX1, 0.002);
  const ty0 = sc.py(1.5, 0.002);
  const ty1 = sc.py(0.9, 0.002);
  sc.c.fillRect(sx0, ty0, sx1, ty1, tile);
  const tw = 0.15 * sc.k;
  const th = 0.075 * sc.k;
  const grout = shade(tile, -0.12);
  // Rows are laid upwards from the counter, with y getting smaller, so whole tiles sit at the
  // bottom and the cut row ends up at the top, where Math.max clips its joints. Odd rows shift by
  // half a tile.
  for (let row = 0, y = ty1; y > ty0; row++, y -= th) {
    sc.c.fillRect(sx0, y - 0.6, sx1, y + 0.4, grout, 0.8);
    for (let x = sx0 + (row % 2 ? tw / 2 : 0); x < sx1; x += tw) sc.c.fillRect(x - 0.5, Math.max(ty0, y - th), x + 0.5, y, grout, 0.8);
  }
  // Window over the sink, or open shelves.
  const winCenter = runX0 + (runX1 - runX0) * rng.range(0.3, 0.7);
  const hasWindow = rng.chance(0.5);
  if (hasWindow) drawWindow(sc, winCenter - 0.5, winCenter + 0.5, 1.55, 2.35, { frame: [245, 245, 243], blinds: rng.chance(0.5), warm: rng.chance(0.3) });
  // Upper cabinets either side of the window (or all along).
  const upperY0 = 1.55;
  const upperY1 = sc.hr - 0.25;
  // The cabinets stop 0.6 from the window centre, which leaves 0.1 beside a window that reaches
  // 0.5 to each side. Without a window they form one block along the whole run.
  const uppers: [number, number][] = hasWindow
    ? [
        [runX0, winCenter - 0.6],
        [winCenter + 0.6, runX1],
      ]
    : [[runX0, runX1]];
  for (const [a, b] of uppers) {
    if (b - a < 0.3) continue;
    sc.box(a, b, upperY0, upperY1, 0, 0.35, cab);
    // Doors are made as close to 0.45 wide as an even split allows: 3.63 gives round(8.07) = 8
    // doors of about 0.454. There is one seam fewer than doors, hence the loop from 1, while the
    // handles run from 0 and sit in the middle of each door.
    const n = Math.max(1, Math.round((b - a) / 0.45));
    for (let i = 1; i < n; i++) sc.front(a + ((b - a) * i) / n - 0.004, upperY0 + 0.02, a + ((b - a) * i) / n + 0.004, upperY1 - 0.02, 0.351, shade(cab, -0.3), 0.7);
    for (let i = 0; i < n; i++) {
      const hx = a + ((b - a) * (i + 0.5)) / n;
      sc.front(hx - 0.06, upperY0 + 0.05, hx + 0.06, upperY0 + 0.065, 0.352, handle);
    }
  }
  // Hood over the hob.
  const hobX = hasWindow ? (winCenter < (runX0 + runX1) / 2 ? runX1 - 0.55 : runX0 + 0.55) : (runX0 + runX1) / 2;
  if (!hasWindow) sc.front(hobX - 0.45, upperY0 - 0.01, hobX + 0.45, upperY1, 0.36, shade(cab, -0.05));
  sc.box(hobX - 0.42, hobX + 0.42, 1.5, 1.62, 0, 0.5, [196, 198, 200]);
  sc.box(hobX - 0.14, hobX + 0.14, 1.62, sc.hr, 0, 0.3, [180, 182, 186]);
  // Fridge.
  const fx0 = fridgeLeft ? x0 : wr - 0.05 - fridgeW;
  // Gradient points are canvas pixels, so the edges of the fridge are projected at its front depth
  // of 0.68. Using another depth would shift the light band off the door.
  sc.box(fx0, fx0 + fridgeW, 0, 1.9, 0, 0.68, { front: Gradient.linear(sc.px(fx0, 0.68), 0, sc.px(fx0 + fridgeW, 0.68), 0, [
    { at: 0, color: [200, 204, 208] },
    { at: 0.5, color: [226, 228, 230] },
    { at: 1, color: [190, 194, 198] },
  ]), top: [210, 212, 214], side: [170, 174, 178] });
  sc.front(fx0 + fridgeW / 2 - 0.004, 0.05, fx0 + fridgeW / 2 + 0.004, 1.88, 0.681, [120, 124, 128]);
  for (const dx of [-0.05, 0.04]) sc.front(fx0 + fridgeW / 2 + dx, 0.9, fx0 + fridgeW / 2 + dx + 0.012, 1.4, 0.682, [90, 94, 98]);
  sc.box(fx0, fx0 + fridgeW, 1.9, sc.hr - 0.25, 0, 0.6, cab);
  // Base run and counter.
  sc.front(runX0, 0, runX1, 0.1, 0.55, shade(cab, -0.4));
  // The order builds the base: the recessed dark plinth first, then the cabinet bodies, then seams
  // and handles, and last the worktop, which hides their upper edge. The tiny steps in depth put
  // each detail just in front of the face it belongs to.
  sc.box(runX0, runX1, 0.1, 0.86, 0, 0.58, cab);
  const n = Math.max(2, Math.round((runX1 - runX0) / 0.5));
  for (let i = 1; i < n; i++) sc.front(runX0 + ((runX1 - runX0) * i) / n - 0.004, 0.12, runX0 + ((runX1 - runX0) * i) / n + 0.004, 0.84, 0.581, shade(cab, -0.3), 0.7);
  for (let i = 0; i < n; i++) {
    const hx = runX0 + ((runX1 - runX0) * (i + 0.5)) / n;
    sc.front(hx - 0.07, 0.77, hx + 0.07, 0.785, 0.582, handle);
  }
  sc.box(runX0 - 0.01, runX1 + 0.01, 0.86, 0.9, 0, 0.61, { front: shade(top, -0.1), top, side: shade(top, -0.18) });
  // Hob, sink and tap.
  sc.flat(hobX - 0.3, 0.1, hobX + 0.3, 0.5, 0.901, [28, 28, 30]);
  for (const [dx, dz] of [
    [-0.14, 0.2],
    [0.14, 0.2],
    [-0.14, 0.4],
    [0.14, 0.4],
  ] as const) {
    disc(sc, hobX + dx, dz, 0.08, 0.902, [60, 60, 64]);
  }
  const sinkX = hasWindow ? winCenter : hobX < (runX0 + runX1) / 2 ? runX1 - 0.6 : runX0 + 0.6;
  sc.flat(sinkX - 0.35, 0.12, sinkX + 0.35, 0.5, 0.902, [150, 156, 160]);
  sc.flat(sinkX - 0.32, 0.15, sinkX + 0.32, 0.47, 0.903, [120, 126, 130]);
  const tx = sc.px(sinkX, 0.08);
  const tb = sc.py(0.9, 0.08);
  const tt = sc.py(1.22, 0.08);
  const ppm = sc.ppm(0.08);
  // The tap is one line in pixels: up from the worktop, 0.12 to the right, then slightly down. The
  // lower limit of 1.4 pixels keeps it visible on small pictures.
  sc.c.strokePolyline([tx, tb, tx, tt, tx + 0.12 * ppm, tt, tx + 0.14 * ppm, tt + 0.07 * ppm], Math.max(1.4, 0.025 * ppm), l.metal);
  maybePlant(sc, l, runX0 + 0.25, 0.25, 0.45, 0.7);
  // Island with stools and pendants.
  if (rng.chance(0.7)) {
    const iw = Math.min(2.2, wr * 0.5);
    const ix = wr / 2 - iw / 2 + rng.range(-0.3, 0.3);
    sc.shadow(ix, 1.5, ix + iw, 2.2);
    sc.box(ix, ix + iw, 0.1, 0.88, 1.55, 2.15, rng.chance(0.5) ? cab : l.wood);
    sc.front(ix, 0, ix + iw, 0.1, 2.1, shade(cab, -0.4));
    sc.box(ix - 0.05, ix + iw + 0.05, 0.88, 0.93, 1.5, 2.3, { front: shade(top, -0.1), top, side: shade(top, -0.18) });
    // One stool per full 0.6 of island, each centred in an equal share. An island 2.1 wide gets
    // floor(3.5) = 3, at 0.35, 1.05 and 1.75 from its left end. They stand nearer the viewer than
    // the island and are therefore painted after it.
    const stools = Math.floor(iw / 0.6);
    for (let i = 0; i < stools; i++) {
      const sx = ix + iw * ((i + 0.5) / stools);
      for (const dx of [-0.16, 0.14]) sc.box(sx + dx, sx + dx + 0.025, 0, 0.66, 2.55, 2.58, l.metal);
      sc.box(sx - 0.2, sx + 0.2, 0.62, 0.68, 2.38, 2.72, rng.chance(0.5) ? l.wood : rng.pick(l.accents));
    }
    const lamps = rng.int(2, 3);
    // A row of two or three chandeliers over one island is avoided, unless the theme offers no
    // other lamp; then the full list is used, because pick throws on an empty one.
    const kind = rng.pick(l.theme.lamps.filter((k) => k !== 'chandelier').length ? l.theme.lamps.filter((k) => k !== 'chandelier') : l.theme.lamps);
    const col = rng.pick(l.accents);
    for (let i = 0; i < lamps; i++) pendant(sc, ix + iw * ((i + 0.5) / lamps), 1.85, 1.65, kind, col, l.metal);
  } else {
    drawDownlights(sc, [
      [wr * 0.3, 1.2],
      [wr * 0.7, 1.2],
    ]);
    ceilingLight(sc, l, wr / 2, 1.8, 2.1);
  }
}

// ------------------------------------------------------------------ bathroom

function bathroom(sc: Scene, l: Look): void {
  const rng = sc.rng;
  const wr = sc.wr;
  const c = sc.c;
  const tile = rng.pick<Color>([[236, 234, 228], [214, 222, 226], [226, 214, 200], [190, 196, 200], mix(rng.pick(l.accents), [255, 255, 255], 0.55)]);
  const big = rng.chance(0.5);
  // Large tiles are 0.6 by 0.3 and stacked straight; small ones are 0.2 by 0.1 and shifted by half
  // a tile on odd rows. The tile sheet covers the wall colour painted earlier, so it must come
  // before each fixture on the back wall.
  const tw = (big ? 0.6 : 0.2) * sc.k;
  const th = (big ? 0.3 : 0.1) * sc.k;
  const sx0 = sc.px(0, 0.001);
  const sx1 = sc.px(wr, 0.001);
  const sy0 = sc.py(sc.hr, 0.001);
  const sy1 = sc.py(0, 0.001);
  c.fillRect(sx0, sy0, sx1, sy1, tile);
  const grout = shade(tile, -0.1);
  for (let row = 0, y = sy1; y > sy0; row++, y -= th) {
    c.fillRect(sx0, y - 0.5, sx1, y + 0.5, grout);
    for (let x = sx0 + (row % 2 && !big ? tw / 2 : 0); x < sx1; x += tw) c.fillRect(x - 0.5, Math.max(sy0, y - th), x + 0.5, y, grout);
  }
  // Side walls tiled too.
  for (const x of [0, wr]) {
    sc.fill3([
      [x, 0, 0],
      [x, sc.hr, 0],
      [x, sc.hr, sc.zFar],
      [x, 0, sc.zFar],
    ], shade(tile, -0.08));
  }
  const showerLeft = rng.chance(0.5);
  const showerW = Math.min(1.1, wr * 0.36);
  const sh0 = showerLeft ? 0 : wr - showerW;
  const sh1 = showerLeft ? showerW : wr;
  // Shower: niche, rain head, glass.
  const nx = (sh0 + sh1) / 2;
  sc.front(nx - 0.25, 1.1, nx + 0.25, 1.4, 0.002, shade(tile, -0.2));
  sc.box(nx - 0.18, nx - 0.1, 1.1, 1.3, 0.0, 0.06, rng.pick(l.accents));
  sc.box(nx, nx + 0.08, 1.1, 1.25, 0.0, 0.06, [240, 240, 240]);
  const armX = sc.px(nx, 0.02);
  const headY = sc.py(2.15, 0.3);
  c.line(armX, sc.py(2.2, 0.02), sc.px(nx, 0.3), headY, Math.max(1.5, 0.02 * sc.k), l.metal);
  disc(sc, nx, 0.35, 0.14, 2.12, l.metal);
  sc.front(nx - 0.015, 0.9, nx + 0.015, 2.2, 0.01, l.metal);
  sc.front(nx - 0.05, 1.0, nx + 0.05, 1.06, 0.02, l.metal);
  // Vanity with basin and mirror.
  const vw = Math.min(1.2, wr - showerW - 0.9);
  const vx0 = showerLeft ? showerW + 0.25 : wr - showerW - 0.25 - vw;
  const vx1 = vx0 + vw;
  const mirrorRound = rng.chance(0.5);
  const mcx = (vx0 + vx1) / 2;
  if (mirrorRound) {
    const r = Math.min(0.38, vw * 0.35) * sc.ppm(0.02);
    const mx = sc.px(mcx, 0.02);
    const my = sc.py(1.65, 0.02);
    // Painted from large to small: a faint halo, the metal disc, then the glass at 95% of the
    // radius, which leaves a thin ring of metal as the frame.
    c.fillCircle(mx, my, r * 1.1, [255, 246, 220], 0.6);
    c.fillCircle(mx, my, r, l.metal);
    c.fillCircle(mx, my, r * 0.95, Gradient.linear(0, my - r, 0, my + r, [
      { at: 0, color: [222, 230, 236] },
      { at: 1, color: [186, 198, 206] },
    ]));
  } else {
    sc.front(vx0 + 0.05, 1.2, vx1 - 0.05, 2.05, 0.02, [250, 244, 226]);
    sc.front(vx0 + 0.07, 1.22, vx1 - 0.07, 2.03, 0.021, vgradScene(sc, 2.03, 1.22, 0.021, [222, 230, 236], [186, 198, 206]));
  }
  const vanity = rng.chance(0.5) ? l.wood : rng.pick<Color>([[245, 245, 242], [60, 60, 62], rng.pick(l.theme.feature)]);
  sc.box(vx0, vx1, 0.4, 0.82, 0, 0.5, vanity);
  sc.front(vx0 + 0.02, 0.6, vx1 - 0.02, 0.606, 0.501, shade(vanity, -0.3), 0.7);
  sc.box(vx0 - 0.01, vx1 + 0.01, 0.82, 0.86, 0, 0.52, [240, 238, 234]);
  sc.cylinder(mcx, 0.27, 0.2, 0.22, 0.86, 1.0, [250, 250, 250], [214, 218, 220]);
  const tx = sc.px(mcx, 0.06);
  const ppm = sc.ppm(0.06);
  c.strokePolyline([tx, sc.py(0.86, 0.06), tx, sc.py(1.12, 0.06), tx + 0.1 * ppm, sc.py(1.12, 0.06)], Math.max(1.4, 0.02 * ppm), l.metal);
  // Towel on a rail and a toilet beside the vanity.
  const towelX = showerLeft ? vx1 + 0.35 : vx0 - 0.35;
  // The rail reaches 0.3 to each side of its centre, so it is hung only where it clears both side
  // walls. In a room 3.3 wide with the shower on the left, the vanity ends at 2.55, the rail is
  // centred at 2.9, and the limit is 3.0.
  if (towelX > 0.3 && towelX < wr - 0.3) {
    sc.front(towelX - 0.3, 1.3, towelX + 0.3, 1.32, 0.05, l.metal);
    sc.front(towelX - 0.25, 0.9, towelX + 0.25, 1.32, 0.06, rng.pick(l.accents.concat([[245, 242, 236]])));
  }
  // Keeps the toilet centre at least 0.35 from the wall. In the narrowest rooms this limit
  // decides: at 2.8 wide the vanity ends at 2.15 and the toilet starts at 2.45 - 0.22 = 2.23,
  // still clear of it.
  const wcX = showerLeft ? Math.min(wr - 0.35, vx1 + 0.45) : Math.max(0.35, vx0 - 0.45);
  sc.box(wcX - 0.22, wcX + 0.22, 0.45, 0.95, 0, 0.2, [250, 250, 250]);
  sc.box(wcX - 0.19, wcX + 0.19, 0.2, 0.42, 0.2, 0.7, [248, 248, 248]);
  disc(sc, wcX, 0.46, 0.2, 0.43, [238, 238, 238], 1, 0.25);
  // Glass screen in front of the shower.
  const gx = showerLeft ? showerW : wr - showerW;
  // The glass is see-through at 0.22, so it has to follow the fittings and tiles that should show
  // behind it. The metal edge and the top rail come after it to stay crisp.
  sc.fill3([
    [gx, 0, 0],
    [gx, 2.0, 0],
    [gx, 2.0, 1.2],
    [gx, 0, 1.2],
  ], [210, 230, 236], 0.22);
  sc.fill3([
    [gx, 0, 1.2],
    [gx, 2.0, 1.2],
    [gx + 0.01, 2.0, 1.2],
    [gx + 0.01, 0, 1.2],
  ], l.metal, 0.9);
  sc.front(showerLeft ? 0 : gx, 1.98, showerLeft ? gx : wr, 2.0, 1.2, l.metal, 0.9);
  maybePlant(sc, l, showerLeft ? wr - 0.3 : 0.3, 1.4, 0.8, 0.5);
  drawDownlights(sc, [
    [wr / 2, 0.8],
    [nx, 0.6],
  ]);
}

/** Upper half of an ellipse standing on (cx, y). */
function arcPointsOf(cx: number, y: number, rx: number, ry: number): number[] {
  // With y pointing down, the angles from pi to two pi pass over the top, so the points run from
  // the left foot to the right foot of the arch.
  return arcPoints(cx, y, rx, ry, Math.PI, Math.PI * 2);
}

/**
 * Builds a vertical gradient in canvas pixels from two scene heights. The heights and the depth
 * have to be those of the panel it fills; otherwise the colours are reached above or below the
 * edges of the panel.
 */
function vgradScene(sc: Scene, yTop: number, yBottom: number, z: number, top: Color, bottom: Color): Gradient {
  return Gradient.linear(0, sc.py(yTop, z), 0, sc.py(yBottom, z), [
    { at: 0, color: top },
    { at: 1, color: bottom },
  ]);
}

// ------------------------------------------------------------------ dining

function chair(sc: Scene, cx: number, z: number, color: Color, legs: Color, facing: 'front' | 'back'): void {
  const w = 0.44;
  // Legs come first so that the seat hides their upper ends. The order of seat and backrest below
  // depends on which is nearer the viewer: a chair facing front has its back at the far side, so
  // the back is painted before the seat.
  for (const dx of [-w / 2 + 0.03, w / 2 - 0.06]) sc.box(cx + dx, cx + dx + 0.03, 0, 0.45, z + 0.35, z + 0.38, legs);
  if (facing === 'front') {
    sc.box(cx - w / 2, cx + w / 2, 0.44, 0.9, z, z + 0.05, color);
    sc.box(cx - w / 2, cx + w / 2, 0.42, 0.48, z, z + 0.42, shade(color, 0.05));
  } else {
    sc.box(cx - w / 2, cx + w / 2, 0.42, 0.48, z, z + 0.42, shade(color, 0.05));
    sc.box(cx - w / 2, cx + w / 2, 0.44, 0.9, z + 0.38, z + 0.43, color);
  }
}

function dining(sc: Scene, l: Look): void {
  const rng = sc.rng;
  const wr = sc.wr;
  const boardW = Math.min(1.8, wr * 0.38);
  const { main, win } = layout(sc, boardW);
  if (rng.chance(0.6)) drawFinish(sc, rng.pick(l.theme.finishes), main[0] - 0.2, main[1] + 0.2, 0, sc.hr, l.feature);
  windowOn(sc, l, win[0], win[1], rng.chance(0.5));
  sc.box(main[0], main[1], 0.15, 0.8, 0, 0.45, rng.chance(0.5) ? l.wood : shade(l.wall, -0.1));
  for (const lx of [main[0] + 0.05, main[1] - 0.08]) sc.box(lx, lx + 0.03, 0, 0.15, 0.35, 0.38, l.metal);
  tableDecor(sc, (main[0] + main[1]) / 2, 0.22, 0.8, l.accents);
  artAbove(sc, l, (main[0] + main[1]) / 2, boardW, 1.2);
  const tw = Math.min(1.9, wr * 0.42);
  const tcx = wr / 2 + rng.range(-0.2, 0.2);
  const tz0 = 1.2;
  const tz1 = 2.1;
  const chairColor = rng.chance(0.5) ? l.wood : rng.pick(l.accents);
  const seats = tw > 1.6 ? 3 : 2;
  // These chairs stand behind the table and go in before it, so the table top covers their lower
  // part. Each is centred in an equal share of the table width.
  for (let i = 0; i < seats; i++) chair(sc, tcx - tw / 2 + tw * ((i + 0.5) / seats), tz0 - 0.3, chairColor, l.metal, 'front');
  rug(sc, tcx - tw / 2 - 0.6, tcx + tw / 2 + 0.6, 0.7, 2.9, l.rugColor, rng.pick(l.accents), rng.int(0, 2));
  sc.shadow(tcx - tw / 2, tz0, tcx + tw / 2, tz1);
  for (const [lx, lz] of [
    [tcx - tw / 2 + 0.06, tz0 + 0.06],
    [tcx + tw / 2 - 0.11, tz0 + 0.06],
    [tcx - tw / 2 + 0.06, tz1 - 0.11],
    [tcx + tw / 2 - 0.11, tz1 - 0.11],
  ] as const) {
    sc.box(lx, lx + 0.05, 0, 0.72, lz, lz + 0.05, shade(l.wood, -0.15));
  }
  const top = rng.chance(0.6) ? l.wood : rng.pick<Color>([[240, 238, 234], [60, 60, 62]]);
  sc.box(tcx - tw / 2, tcx + tw / 2, 0.72, 0.77, tz0, tz1, { front: shade(top, -0.12), top: shade(top, 0.06), side: shade(top, -0.2) });
  sc.cylinder(tcx, (tz0 + tz1) / 2, 0.09, 0.06, 0.77, 1.0, rng.pick(l.accents));
  const kind = rng.pick(l.theme.lamps);
  const col = rng.pick(l.accents);
  if (kind === 'chandelier') pendant(sc, tcx, (tz0 + tz1) / 2, 1.7, kind, col, l.metal);
  else {
    const n = rng.int(1, 3);
    for (let i = 0; i < n; i++) pendant(sc, tcx - tw / 2 + tw * ((i + 0.5) / n), (tz0 + tz1) / 2, 1.55, kind, col, l.metal);
  }
  // Stands to the right of the sideboard if that keeps 0.3 free at the wall, otherwise to its
  // left.
  maybePlant(sc, l, main[1] + 0.45 < wr - 0.3 ? main[1] + 0.45 : main[0] - 0.45, 0.4, 1.4);
}

// ------------------------------------------------------------------ study

function study(sc: Scene, l: Look): void {
  const rng = sc.rng;
  const deskW = Math.min(1.6, sc.wr * 0.45);
  const { main, win, side } = layout(sc, deskW);
  windowOn(sc, l, win[0], win[1], false);
  // Built-in bookshelf or floating shelves above the desk.
  const books = l.accents.concat([l.fabric, shade(l.wood, -0.3), [240, 238, 232]]);
  if (rng.chance(0.5)) {
    // The bookcase fills the wall on the side away from the window and is dropped when 0.6 or less
    // is free. In a room 4.2 wide with a window of 1.1 on the left, the desk ends at 3.25 and the
    // case gets 3.4 to 4.1; in narrower rooms it often doesn't fit.
    const bx0 = side === 'left' ? main[1] + 0.15 : 0.1;
    const bx1 = side === 'left' ? sc.wr - 0.1 : main[0] - 0.15;
    if (bx1 - bx0 > 0.6) {
      sc.box(bx0, bx1, 0, 2.3, 0, 0.35, shade(l.wood, 0.05));
      for (let y = 0.4; y < 2.2; y += 0.45) {
        sc.front(bx0 + 0.03, y - 0.02, bx1 - 0.03, y, 0.351, shade(l.wood, -0.15));
        let x = bx0 + 0.05;
        // Books are at most 0.05 wide and none starts within 0.1 of the end, so they stay inside
        // the case. One gap in ten or so is wide, which breaks up the row. At 0.36 the tallest
        // book still fits under the next board, 0.45 higher.
        while (x < bx1 - 0.1) {
          const bw = rng.range(0.025, 0.05);
          const bh = rng.range(0.22, 0.36);
          sc.front(x, y, x + bw, y + bh, 0.352, rng.pick(books));
          x += bw + (rng.chance(0.1) ? rng.range(0.08, 0.2) : 0.004);
        }
      }
    }
  }
  shelf(sc, main[0], main[1], 1.45, l.wood, books);
  shelf(sc, main[0] + 0.2, main[1] - 0.1, 1.85, l.wood, books);
  // Desk, screen, lamp, chair.
  sc.shadow(main[0], 0, main[1], 0.65, 0.7);
  sc.box(main[1] - 0.45, main[1] - 0.02, 0, 0.72, 0.02, 0.6, shade(l.wood, -0.05));
  for (const y of [0.26, 0.5]) sc.front(main[1] - 0.43, y - 0.004, main[1] - 0.04, y + 0.004, 0.601, shade(l.wood, -0.3), 0.7);
  sc.box(main[0] + 0.03, main[0] + 0.07, 0, 0.72, 0.52, 0.56, l.metal);
  sc.box(main[0], main[1], 0.72, 0.76, 0, 0.65, l.wood);
  const mx = (main[0] + main[1]) / 2;
  sc.box(mx - 0.02, mx + 0.02, 0.76, 0.95, 0.18, 0.22, [40, 40, 42]);
  sc.front(mx - 0.32, 0.9, mx + 0.32, 1.27, 0.23, [24, 24, 26]);
  sc.front(mx - 0.3, 0.92, mx + 0.3, 1.25, 0.231, vgradScene(sc, 1.25, 0.92, 0.231, [70, 110, 150], [40, 60, 90]));
  sc.box(mx - 0.22, mx + 0.18, 0.76, 0.775, 0.35, 0.5, [220, 220, 222]);
  tableLamp(sc, main[0] + 0.2, 0.76, 0.25, l.metal, rng.pick(l.accents));
  maybePlant(sc, l, main[1] - 0.15, 0.3, 0.35, 0.6);
  // Office chair seen from behind.
  const cz = 1.15;
  const chairC = rng.pick<Color>([[40, 40, 42], rng.pick(l.accents), [210, 210, 212]]);
  sc.box(mx - 0.03, mx + 0.03, 0.08, 0.45, cz + 0.2, cz + 0.25, [60, 60, 62]);
  for (const dx of [-0.3, 0.27]) sc.box(mx + dx, mx + dx + 0.03, 0, 0.08, cz + 0.1, cz + 0.4, [50, 50, 52]);
  sc.box(mx - 0.26, mx + 0.26, 0.45, 0.53, cz, cz + 0.48, shade(chairC, 0.05));
  // The backrest is nearest to the viewer, so it is painted after the seat, the desk and the
  // screen, and may hide part of them.
  sc.front(mx - 0.24, 0.55, mx + 0.24, 1.15, cz + 0.5, vgradScene(sc, 1.15, 0.55, cz + 0.5, shade(chairC, 0.1), shade(chairC, -0.1)), 1, 0.1);
  if (rng.chance(0.6)) rug(sc, mx - 0.9, mx + 0.9, 0.8, 2.2, l.rugColor, rng.pick(l.accents), rng.int(0, 3));
  ceilingLight(sc, l, mx, 1.3, 2.05);
}

// ------------------------------------------------------------------ walk-in wardrobe

function wardrobeRoom(sc: Scene, l: Look): void {
  const rng = sc.rng;
  const wr = sc.wr;
  const frame = rng.chance(0.5) ? l.wood : shade(l.wall, -0.05);
  // Splits the wall into units close to 0.8 wide, at least three. A room 4.0 wide gives
  // round(4.75) = 5 units of 0.76. Each second unit of a group of three holds shelves, here units
  // 1 and 4 counted from 0; the rest hang clothes.
  const modules = Math.max(3, Math.round((wr - 0.2) / 0.8));
  const mw = (wr - 0.2) / modules;
  const clothes = l.accents.concat([[240, 238, 232], [60, 64, 70], l.fabric, [180, 196, 210]]);
  const glassDoors = rng.chance(0.4);
  sc.box(0.1, wr - 0.1, 0, sc.hr - 0.1, 0, 0.6, frame);
  for (let m = 0; m < modules; m++) {
    const x0 = 0.1 + m * mw + 0.03;
    const x1 = x0 + mw - 0.06;
    const inner = shade(frame, -0.2);
    sc.front(x0, 0.08, x1, sc.hr - 0.16, 0.601, inner);
    const type = m % 3 === 1 ? 'shelves' : 'hanging';
    if (type === 'hanging') {
      sc.front(x0, 1.95, x1, 1.97, 0.602, l.metal);
      let x = x0 + 0.04;
      // Garments start up to 0.05 before the edge and are at most 0.07 wide, so the last one can
      // pass the opening by no more than 0.02 and stays on the frame, which is 0.03 wide there.
      // The longest reaches down to 0.95, well above the drawers.
      while (x < x1 - 0.05) {
        const w = rng.range(0.04, 0.07);
        const len = rng.range(0.6, 1.0);
        const col = rng.pick(clothes);
        sc.front(x, 1.95 - len, x + w, 1.93, 0.603, shade(col, rng.range(-0.05, 0.05)), 1, 0.01);
        x += w + 0.008;
      }
      for (let d = 0; d < 2; d++) {
        const y = 0.12 + d * 0.25;
        sc.front(x0 + 0.02, y, x1 - 0.02, y + 0.22, 0.61, shade(frame, 0.05));
        sc.front((x0 + x1) / 2 - 0.07, y + 0.15, (x0 + x1) / 2 + 0.07, y + 0.165, 0.611, l.metal);
      }
    } else {
      for (let y = 0.35; y < sc.hr - 0.3; y += 0.38) {
        sc.front(x0, y - 0.02, x1, y, 0.602, frame);
        let x = x0 + 0.04;
        while (x < x1 - 0.15) {
          const w = rng.range(0.22, 0.3);
          const stacks = rng.int(2, 4);
          // At most four folded pieces of 0.06 each, 0.24 high, fit under the next shelf at 0.38.
          // The right edge is clipped, and as a stack starts only with more than 0.15 left, it
          // stays over 0.12 wide.
          for (let k = 0; k < stacks; k++) sc.front(x, y + k * 0.06, Math.min(x1 - 0.03, x + w), y + (k + 1) * 0.06 - 0.005, 0.603, rng.pick(clothes));
          x += w + 0.05;
        }
      }
    }
    // The pane comes last in each unit so that its tint lies over the clothes and shelves.
    if (glassDoors) sc.front(x0, 0.08, x1, sc.hr - 0.16, 0.62, [200, 214, 220], 0.18);
  }
  // LED strip glow along the top.
  sc.front(0.1, sc.hr - 0.2, wr - 0.1, sc.hr - 0.17, 0.605, [255, 244, 214]);
  // Island of drawers in the middle with a tray on top.
  const iw = Math.min(1.6, wr * 0.42);
  const ix = wr / 2 - iw / 2;
  sc.shadow(ix, 1.4, ix + iw, 2.1);
  sc.box(ix, ix + iw, 0.05, 0.9, 1.45, 2.05, frame);
  // Three seams divide four drawers, so this loop starts at 1, while the handles in the next loop
  // start at 0. The step of 0.21 is shared by both and has to be changed in both.
  for (let d = 1; d < 4; d++) sc.front(ix + 0.02, 0.05 + d * 0.21, ix + iw - 0.02, 0.05 + d * 0.21 + 0.006, 2.051, shade(frame, -0.3), 0.7);
  for (let d = 0; d < 4; d++) sc.front(ix + iw / 2 - 0.08, 0.18 + d * 0.21, ix + iw / 2 + 0.08, 0.195 + d * 0.21, 2.052, l.metal);
  sc.box(ix - 0.02, ix + iw + 0.02, 0.9, 0.94, 1.43, 2.07, { front: [236, 234, 230], top: [246, 244, 240], side: [220, 218, 214] });
  tableDecor(sc, ix + iw / 2, 1.75, 0.94, l.accents);
  if (rng.chance(0.6)) rug(sc, wr / 2 - 1.2, wr / 2 + 1.2, 1.0, 2.8, l.rugColor, rng.pick(l.accents), 3);
  pendant(sc, wr / 2, 1.75, 1.8, rng.pick(l.theme.lamps), rng.pick(l.accents), l.metal);
}

// ------------------------------------------------------------------ foyer

function foyer(sc: Scene, l: Look): void {
  const rng = sc.rng;
  const wr = sc.wr;
  // Main door in the back wall.
  const dx = wr * rng.range(0.3, 0.7);
  const door = rng.pick<Color>([l.wood, shade(l.wood, -0.3), rng.pick(l.theme.feature), [245, 245, 242]]);
  drawFinish(sc, rng.pick(l.theme.finishes), dx - 0.8, dx + 0.8, 0, sc.hr, l.feature);
  sc.front(dx - 0.52, 0, dx + 0.52, 2.22, 0.003, shade(door, -0.25));
  sc.front(dx - 0.47, 0, dx + 0.47, 2.17, 0.01, door);
  for (let i = 1; i < 4; i++) sc.front(dx - 0.47 + i * 0.235 - 0.004, 0.1, dx - 0.47 + i * 0.235 + 0.004, 2.1, 0.011, shade(door, -0.15), 0.6);
  sc.front(dx + 0.32, 0.95, dx + 0.4, 1.25, 0.012, [30, 30, 32]);
  sc.front(dx + 0.34, 1.0, dx + 0.38, 1.08, 0.013, [80, 160, 220]);
  // Shoe cabinet with a mirror above, a bench on the other side.
  const left = dx > wr / 2;
  const cx0 = left ? 0.2 : dx + 0.8;
  const cx1 = left ? dx - 0.8 : wr - 0.2;
  if (cx1 - cx0 > 0.6) {
    const body = rng.chance(0.5) ? l.wood : shade(l.wall, 0.04);
    sc.box(cx0, cx1, 0.2, 1.0, 0, 0.38, body);
    const n = Math.max(2, Math.round((cx1 - cx0) / 0.45));
    for (let i = 1; i < n; i++) sc.front(cx0 + ((cx1 - cx0) * i) / n - 0.004, 0.22, cx0 + ((cx1 - cx0) * i) / n + 0.004, 0.98, 0.381, shade(body, -0.3), 0.7);
    tableDecor(sc, (cx0 + cx1) / 2, 0.2, 1.0, l.accents);
    const mw = Math.min(0.9, cx1 - cx0 - 0.2);
    const mc = (cx0 + cx1) / 2;
    sc.front(mc - mw / 2 - 0.03, 1.25, mc + mw / 2 + 0.03, 2.25, 0.01, l.frame);
    sc.front(mc - mw / 2, 1.28, mc + mw / 2, 2.22, 0.011, vgradScene(sc, 2.22, 1.28, 0.011, [226, 232, 236], [190, 200, 206]));
    tableLamp(sc, cx0 + 0.2, 1.0, 0.2, l.metal, rng.pick(l.accents));
  }
  const bx0 = left ? dx + 0.75 : 0.25;
  const bx1 = left ? wr - 0.25 : dx - 0.75;
  if (bx1 - bx0 > 0.6) {
    sc.shadow(bx0, 0.1, bx1, 0.5);
    for (const lx of [bx0 + 0.04, bx1 - 0.08]) sc.box(lx, lx + 0.04, 0, 0.42, 0.35, 0.39, l.metal);
    sc.box(bx0, bx1, 0.42, 0.48, 0.05, 0.45, l.wood);
    sc.box(bx0 + 0.05, bx1 - 0.05, 0.48, 0.55, 0.07, 0.43, rng.pick(l.accents));
    maybePlant(sc, l, bx1 - 0.1, 0.75, 1.2, 0.9);
  }
  rug(sc, dx - 0.7, dx + 0.7, 0.3, 1.6, l.rugColor, rng.pick(l.accents), rng.int(0, 2));
  ceilingLight(sc, l, dx, 1.2, 2.1);
}

// ------------------------------------------------------------------ balcony

function balcony(sc: Scene, l: Look): void {
  const rng = sc.rng;
  const wr = sc.wr;
  // The back wall is a glass railing with the open sky behind it.
  drawWindow(sc, 0, wr, 0, sc.hr, { frame: l.metal, warm: rng.chance(0.4) });
  // The window drawn above spans the whole back wall and hides its paint. Rail, translucent glass
  // and posts then share one depth in front of it, and the planters and furniture follow from back
  // to front.
  sc.front(0, 0.95, wr, 1.0, 0.05, l.metal);
  sc.front(0, 0, wr, 0.95, 0.05, [210, 228, 234], 0.25);
  for (let x = 0; x <= wr; x += 1.2) sc.front(x - 0.02, 0, x + 0.02, 1.0, 0.05, l.metal);
  // Planter boxes along the railing.
  for (const [a, b] of [
    [0.1, 1.2],
    [wr - 1.2, wr - 0.1],
  ] as const) {
    sc.box(a, b, 0, 0.45, 0.1, 0.45, shade(l.wood, -0.1));
    // One plant every 0.3, beginning 0.15 from the end, which makes four in a box 1.1 wide. They
    // stand at the middle of the depth of the box.
    for (let x = a + 0.15; x < b; x += 0.3) plant(sc, x, 0.28, 0.9, shade(l.wood, -0.1), rng.pick(['bush', 'leafy', 'snake'] as PlantKind[]));
  }
  // A small table and two chairs.
  const cx = wr / 2 + rng.range(-0.3, 0.3);
  const chairC = rng.pick(l.accents);
  chair(sc, cx - 0.45, 0.9, chairC, l.metal, 'front');
  chair(sc, cx + 0.45, 0.9, chairC, l.metal, 'front');
  sc.shadow(cx - 0.35, 1.3, cx + 0.35, 1.9);
  sc.box(cx - 0.02, cx + 0.02, 0, 0.7, 1.58, 1.62, l.metal);
  // Two discs 0.02 apart give the table top its thickness; the lower, differently shaded one must
  // come first so that just its rim shows.
  disc(sc, cx, 1.6, 0.36, 0.7, shade(l.wood, -0.1));
  disc(sc, cx, 1.6, 0.36, 0.72, l.wood);
  sc.cylinder(cx + 0.1, 1.55, 0.04, 0.04, 0.72, 0.82, [250, 250, 250]);
  ceilingFan(sc, wr / 2, 1.4, l.wood, l.metal);
}

// ------------------------------------------------------------------ commercial spaces

function office(sc: Scene, l: Look): void {
  const rng = sc.rng;
  const wr = sc.wr;
  const { main, win } = layout(sc, Math.min(2.4, wr * 0.45));
  drawFinish(sc, rng.chance(0.5) ? 'slats' : 'panels', main[0] - 0.2, main[1] + 0.2, 0, sc.hr, l.feature);
  windowOn(sc, l, win[0], win[1], true);
  // A screen or writing wall on the feature.
  const mc = (main[0] + main[1]) / 2;
  sc.front(mc - 0.8, 1.0, mc + 0.8, 1.9, 0.03, [24, 24, 26]);
  sc.front(mc - 0.77, 1.03, mc + 0.77, 1.87, 0.031, vgradScene(sc, 1.87, 1.03, 0.031, [236, 240, 244], [206, 214, 222]));
  // Four bars of random length stand for writing. The longest ends at mc + 0.5, inside the screen
  // edge at mc + 0.77.
  for (let i = 0; i < 4; i++) sc.front(mc - 0.6, 1.65 - i * 0.15, mc - 0.6 + rng.range(0.4, 1.1), 1.69 - i * 0.15, 0.032, rng.pick(l.accents), 0.8);
  // Long table with chairs behind it.
  const tw = Math.min(2.6, wr * 0.55);
  const tcx = wr / 2;
  const chairC = rng.pick<Color>([[40, 40, 42], rng.pick(l.accents)]);
  // One seat per 0.65 of table. At these room widths the table is 2.6 long, which gives four. The
  // later loop repeats the same position formula, so each laptop lies in front of a chair; the two
  // must stay in step.
  const n = Math.floor(tw / 0.65);
  for (let i = 0; i < n; i++) chair(sc, tcx - tw / 2 + tw * ((i + 0.5) / n), 0.9, chairC, l.metal, 'front');
  sc.shadow(tcx - tw / 2, 1.25, tcx + tw / 2, 2.15);
  for (const lx of [tcx - tw / 2 + 0.15, tcx + tw / 2 - 0.2]) sc.box(lx, lx + 0.05, 0, 0.72, 1.35, 2.05, l.metal);
  sc.box(tcx - tw / 2, tcx + tw / 2, 0.72, 0.76, 1.25, 2.15, { front: shade(l.wood, -0.12), top: shade(l.wood, 0.06), side: shade(l.wood, -0.2) });
  for (let i = 0; i < n; i++) {
    const x = tcx - tw / 2 + tw * ((i + 0.5) / n);
    sc.box(x - 0.16, x + 0.16, 0.76, 0.772, 1.4, 1.62, [220, 220, 224]);
  }
  maybePlant(sc, l, main[1] + 0.5 < wr - 0.3 ? main[1] + 0.5 : main[0] - 0.5, 0.4, 1.6, 1);
  drawDownlights(sc, [
    [wr * 0.25, 1.0],
    [wr * 0.5, 1.0],
    [wr * 0.75, 1.0],
    [wr * 0.25, 2.2],
    [wr * 0.75, 2.2],
  ]);
}

function counter(sc: Scene, l: Look): void {
  const rng = sc.rng;
  const wr = sc.wr;
  const brand = rng.pick(l.accents);
  drawFinish(sc, rng.pick(l.theme.finishes), wr * 0.2, wr * 0.8, 0, sc.hr, l.feature);
  // A round brand sign on the wall.
  const c = sc.c;
  const sx = sc.px(wr / 2, 0.01);
  const sy = sc.py(1.85, 0.01);
  const r = 0.35 * sc.k;
  c.fillCircle(sx, sy, r * 1.25, [255, 246, 220], 0.35);
  c.fillCircle(sx, sy, r, brand);
  // All text measures derive from the radius, so the lettering grows and shrinks with the sign.
  // The sign and the pendants over the counter share the same accent.
  drawText(c, rng.pick(['TVO', 'HELLO', 'WELCOME', 'STUDIO', 'CAFE']), sx, sy + r * 0.15, { size: r * 0.32, weight: r * 0.07, color: [255, 255, 255], align: 'center' });
  // Back shelves with items.
  shelf(sc, wr * 0.08, wr * 0.2 - 0.05, 1.3, l.wood, l.accents);
  shelf(sc, wr * 0.8 + 0.05, wr * 0.92, 1.3, l.wood, l.accents);
  // The counter, with a stone top and a slatted front.
  const x0 = wr * 0.22;
  const x1 = wr * 0.78;
  sc.shadow(x0, 1.0, x1, 1.7);
  sc.box(x0, x1, 0, 1.05, 1.05, 1.65, shade(l.wood, -0.05));
  // Slats are 0.035 wide and repeat every 0.07, so the gaps match the slats. They go on after the
  // counter body and before the stone top, which overhangs them.
  for (let x = x0 + 0.05; x < x1 - 0.03; x += 0.07) sc.front(x, 0.05, x + 0.035, 1.0, 1.651, shade(l.wood, 0.08));
  sc.box(x0 - 0.03, x1 + 0.03, 1.05, 1.1, 1.02, 1.7, { front: [230, 228, 224], top: [244, 242, 238], side: [214, 212, 208] });
  sc.cylinder(x0 + 0.3, 1.3, 0.05, 0.05, 1.1, 1.3, [250, 250, 250]);
  maybePlant(sc, l, wr - 0.4, 0.5, 1.6, 1);
  maybePlant(sc, l, 0.4, 0.5, 1.4, 0.8);
  const n = rng.int(2, 4);
  const kind = rng.pick(l.theme.lamps);
  for (let i = 0; i < n; i++) pendant(sc, x0 + (x1 - x0) * ((i + 0.5) / n), 1.35, 1.7, kind, brand, l.metal);
}

function retail(sc: Scene, l: Look): void {
  const rng = sc.rng;
  const wr = sc.wr;
  const items = l.accents.concat([[240, 238, 232], [60, 60, 64], l.fabric]);
  // Display shelves across the back wall.
  const bays = Math.max(3, Math.round(wr / 1.1));
  const bw = (wr - 0.2) / bays;
  for (let b = 0; b < bays; b++) {
    const x0 = 0.1 + b * bw + 0.04;
    const x1 = x0 + bw - 0.08;
    sc.front(x0, 0.1, x1, 2.3, 0.002, shade(l.feature, -0.05));
    for (let y = 0.45; y < 2.2; y += 0.45) {
      sc.box(x0, x1, y - 0.03, y, 0, 0.3, l.wood);
      let x = x0 + 0.05;
      // Goods are at most 0.16 wide and start more than 0.12 before the end, so the last one can
      // stick out by less than 0.04 and does not touch the next bay. At 0.3 the tallest item
      // clears the shelf above.
      while (x < x1 - 0.12) {
        const w = rng.range(0.08, 0.16);
        const h = rng.range(0.12, 0.3);
        const col = rng.pick(items);
        if (rng.chance(0.5)) sc.box(x, x + w, y, y + h, 0.06, 0.22, col);
        else sc.cylinder(x + w / 2, 0.15, w / 2, w / 2.4, y, y + h, col);
        x += w + 0.05;
      }
    }
    sc.front(x0, 2.25, x1, 2.28, 0.01, [255, 244, 214]);
  }
  // A display table in the middle.
  const tw = Math.min(1.6, wr * 0.35);
  const cx = wr / 2;
  sc.shadow(cx - tw / 2, 1.4, cx + tw / 2, 2.1);
  sc.box(cx - tw / 2, cx + tw / 2, 0, 0.8, 1.4, 2.1, shade(l.wood, 0.05));
  for (let i = 0; i < 4; i++) {
    // Spreads four boxes evenly, the outer ones centred 0.15 from the table ends. On a table 1.6
    // long the centres lie at 0.15, 0.58, 1.02 and 1.45, and with a half width of 0.1 the boxes
    // stay 0.05 inside the edge.
    const x = cx - tw / 2 + 0.15 + i * (tw - 0.3) / 3;
    sc.box(x - 0.1, x + 0.1, 0.8, 0.8 + rng.range(0.05, 0.2), 1.6, 1.85, rng.pick(items));
  }
  drawDownlights(sc, [
    [wr * 0.2, 0.5],
    [wr * 0.4, 0.5],
    [wr * 0.6, 0.5],
    [wr * 0.8, 0.5],
  ]);
  // Added after the table and its goods so that the light falls over them. Centre and size are
  // projected at depth 1.7, inside the depth of the table.
  glow(sc, sc.px(cx, 1.7), sc.py(1.2, 1.7), 1.4 * sc.ppm(1.7), 0.15);
}

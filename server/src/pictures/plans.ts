/**
 * Line drawings for property launches: floor plans of a flat (rooms, doors,
 * windows, fittings and labels on white) and site or location maps.
 */
import { mix, shade, type Color } from './color.js';
import { drawText, fitText, measureText } from './font.js';
import { BRAND } from './palette.js';
import type { Rng } from '../random.js';
import { Canvas, arcPoints, ellipsePoints, roundRectPoints } from './raster.js';

const INK: Color = [51, 58, 68];
const SOFT: Color = [120, 128, 140];
const WHITE: Color = [255, 255, 255];

type RoomKind = 'living' | 'bed' | 'bath' | 'kitchen' | 'hs' | 'yard' | 'balcony' | 'store';

/**
 * Coordinates are metres with the origin at the plan's top left corner and y growing downwards,
 * before any mirroring. A door's or window's `at` is an offset from the room's own x0 or y0, not
 * from the plan's edge, so moving a room carries its openings along.
 */
interface Room {
  name: string;
  kind: RoomKind;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** The part of the room free of the rooms carved out of it: where the name and furniture go. */
  free?: [number, number, number, number];
  /** Doors: wall side and the door's centre along that wall, in metres. */
  doors: { side: 'l' | 'r' | 't' | 'b'; at: number }[];
  /**
   * Here `at` is the centre of the window and `len` its full width, so the opening runs from at -
   * len / 2 to at + len / 2.
   */
  windows: { side: 'l' | 'r' | 't' | 'b'; at: number; len: number }[];
}

/**
 * The record type makes the compiler demand a colour for each RoomKind. drawDoor uses the same
 * table to paint door gaps, so an opening takes on the floor colour of the room that owns the
 * door.
 */
const FILLS: Record<RoomKind, Color> = {
  living: [250, 244, 234],
  bed: [236, 243, 250],
  bath: [229, 236, 240],
  kitchen: [246, 240, 228],
  hs: [236, 236, 236],
  yard: [240, 240, 236],
  balcony: [236, 240, 236],
  store: [242, 240, 238],
};

/** Bedrooms for a flat type such as "4-Room", "3-Bedroom", "2-Room Flexi" or "Penthouse". */
export function bedroomsFor(type: string | undefined, rng: Rng): number {
  const t = (type ?? '').toLowerCase();
  // Tested before the digit patterns, since a flexi flat counts as one bedroom whatever number it
  // carries: "3-Room Flexi" would otherwise give 2.
  if (t.includes('flexi') || t.includes('studio')) return 1;
  if (t.includes('3gen')) return 4;
  if (t.includes('penthouse')) return 4;
  const bedroom = t.match(/(\d)\s*-?\s*(bed|br)/);
  if (bedroom) return Math.min(5, Math.max(1, Number(bedroom[1])));
  const room = t.match(/(\d)\s*-?\s*room/);
  // The lower bound matters for "1-Room", where 1 - 1 = 0 is raised to 1. Later code relies on
  // there being at least one bedroom.
  if (room) return Math.min(4, Math.max(1, Number(room[1]) - 1));
  return rng.int(2, 3);
}

/**
 * Prefers a size printed in the label, held to 30 to 300 square metres, so "4-Room 95 sqm" gives
 * 95. Without one, the table is indexed by bedroom count; its first entry only keeps the indexes
 * aligned, as bedroomsFor returns at least 1.
 */
function areaFrom(label: string | undefined, beds: number): number {
  const m = (label ?? '').match(/(\d{2,3})\s*(sqm|m2|sq m)/i);
  if (m) return Math.min(300, Math.max(30, Number(m[1])));
  return [0, 48, 70, 95, 115, 140][beds] ?? 95;
}

/**
 * Lays the flat out in metres as two columns: bedrooms and baths from x = 0 to rw, and kitchen,
 * service rooms and living space from pw to w, with a corridor between them. Rooms may overlap,
 * because the living room covers the whole right part and the others are carved out of it.
 * Mirroring and scaling are left to drawFloorplan.
 */
function makePlan(rng: Rng, beds: number, area: number, condo: boolean): { rooms: Room[]; w: number; h: number; entry: { side: 't' | 'b'; at: number } } {
  const aspect = rng.range(1.25, 1.55);
  // Solves w * h = area and w / h = aspect together. For 95 square metres at an aspect of 1.4, w
  // is the root of 133, about 11.53, and h is about 8.24.
  const w = Math.sqrt(area * aspect);
  const h = area / w;
  const rooms: Room[] = [];
  const add = (name: string, kind: RoomKind, x0: number, y0: number, x1: number, y1: number): Room => {
    const r: Room = { name, kind, x0, y0, x1, y1, doors: [], windows: [] };
    rooms.push(r);
    return r;
  };
  const cw = 1.1;
  // The private column, corridor included, takes a larger share with more bedrooms, is at least
  // 3.6 m where possible, and never passes 62% of the width, so the public side keeps the
  // remainder. With three bedrooms and w = 11.53 it is 5.77, which leaves rooms 4.67 wide after
  // the 1.1 m corridor.
  const pw = Math.min(w * 0.62, Math.max(3.6, w * (beds >= 3 ? 0.5 : beds === 2 ? 0.44 : 0.36))) ;
  const rw = pw - cw;
  // Private side: bedrooms stacked along the outer wall, the common bath among them.
  const bathH = 2.1;
  // With several bedrooms the master takes 38% of the height but no less than 3.2 m, and the
  // others share what remains below the common bath. A single bedroom takes everything except the
  // bath's 2.1 m.
  const masterH = beds >= 2 ? Math.max(3.2, h * 0.38) : h - bathH;
  const rest = h - masterH - bathH;
  const others = Math.max(0, beds - 1);
  let y = 0;
  const master = add(beds >= 2 ? 'MASTER BEDROOM' : 'BEDROOM', 'bed', 0, y, rw, masterH);
  master.windows.push({ side: 'l', at: masterH / 2, len: Math.min(2, masterH * 0.5) }, { side: 't', at: rw * 0.4, len: Math.min(1.6, rw * 0.4) });
  if (beds >= 2) {
    const mb = add('BATH', 'bath', rw - 2.1, 0, rw, 2.0);
    // The ensuite occupies the top right corner, so the bed and name need one clear rectangle out
    // of the L that is left. The full-width strip below the bath is chosen if it is at least 2.3 m
    // deep, or if the strip beside it would be under 2.6 m wide. With masterH = 3.2 and rw = 5,
    // neither holds and the free part is the 2.9 by 3.2 m beside the bath.
    master.free = masterH - 2.0 >= 2.3 || rw - 2.1 < 2.6 ? [0, 2.0, rw, masterH] : [0, 0, rw - 2.1, masterH];
    mb.doors.push({ side: 'b', at: 1.05 });
    mb.windows.push({ side: 't', at: 1.05, len: 0.7 });
    // The master is at least 3.2 m high here, so the door centre comes to 2.6. The 0.85 m opening
    // then starts at about 2.18, just below the ensuite's lower wall at 2.0, and leads into the
    // bedroom rather than the bath.
    master.doors.push({ side: 'r', at: Math.min(masterH - 0.6, 2.6) });
  } else {
    master.doors.push({ side: 'r', at: masterH - 0.8 });
  }
  y = masterH;
  const bathW = Math.min(2.4, rw);
  const bath = add('BATH', 'bath', rw - bathW, y, rw, y + bathH);
  bath.doors.push({ side: 'r', at: bathH / 2 });
  // The strip left of the bath becomes a room only when it is wider than 1 m. With two or more
  // bedrooms its door is in the top wall, shared with the master bedroom above.
  if (rw - bathW > 1.0) add(beds >= 2 ? 'WIC' : 'STORE', 'store', 0, y, rw - bathW, y + bathH).doors.push({ side: beds >= 2 ? 't' : 'r', at: (rw - bathW) / 2 });
  else bath.windows.push({ side: 'l', at: bathH / 2, len: 0.6 });
  y += bathH;
  for (let i = 0; i < others; i++) {
    const bh = rest / others;
    const r = add(`BEDROOM ${i + 2}`, 'bed', 0, y, rw, y + bh);
    // The door sits near the top of the room, 0.8 m down, and moves up in shallow rooms to keep
    // its centre 0.6 m from the lower wall.
    r.doors.push({ side: 'r', at: Math.min(bh - 0.6, 0.8) });
    r.windows.push({ side: 'l', at: bh / 2, len: Math.min(1.8, bh * 0.5) });
    // Only the last bedroom reaches the bottom outer wall, so it alone gets a window there.
    if (i === others - 1) r.windows.push({ side: 'b', at: rw / 2, len: Math.min(1.6, rw * 0.4) });
    y += bh;
  }
  if (others === 0 && rest > 0.5) {
    // One-bedroom flats: the leftover strip becomes a study.
    const r = add('STUDY', 'bed', 0, y, rw, h);
    r.doors.push({ side: 'r', at: (h - y) / 2 });
    r.windows.push({ side: 'l', at: (h - y) / 2, len: Math.min(1.4, (h - y) * 0.5) });
  }
  // Public side: kitchen and service rooms at the top, living and dining below.
  const kw = Math.min((w - pw) * rng.range(0.5, 0.6), 4.2);
  const kh = rng.range(2.6, 3.1);
  const kitchen = add('KITCHEN', 'kitchen', w - kw, 0, w, kh);
  kitchen.doors.push({ side: 'b', at: 0.9 });
  kitchen.windows.push({ side: 't', at: kw * 0.55, len: Math.min(1.4, kw * 0.4) });
  if (!condo) {
    // The yard hangs under the kitchen against the right outer wall. Its width of 1.7 is repeated
    // in living.free below, so the two must change together.
    const yard = add('YARD', 'yard', w - 1.7, kh, w, kh + 1.5);
    yard.doors.push({ side: 'l', at: 0.75 });
    yard.windows.push({ side: 'r', at: 0.75, len: 1.0 });
    add('HS', 'hs', pw, 0, pw + 1.6, 1.7).doors.push({ side: 'b', at: 0.8 });
  } else {
    add('STORE', 'store', pw, 0, pw + 1.5, 1.6).doors.push({ side: 'b', at: 0.75 });
  }
  const balconyH = condo ? 1.6 : 0;
  // The living room also takes the corridor in front of the bedrooms.
  const living = add('LIVING / DINING', 'living', rw, 0, w, h - balconyH);
  // The part clear of the carved-out rooms: right of the corridor, below the kitchen and, when
  // there is a yard, left of it. The name, printed size and furniture all use this rectangle
  // instead of the full one, which runs under the kitchen.
  living.free = [pw, kh, w - (condo ? 0 : 1.7), h - balconyH];
  // The offset counts from the living room's top, which is y = 0. With a yard the window sits 70%
  // of the way down the free height instead of halfway, away from the yard on the same wall.
  living.windows.push({ side: 'r', at: kh + (h - balconyH - kh) * (condo ? 0.5 : 0.7), len: Math.min(2.4, (h - balconyH - kh) * 0.5) });
  // The window is placed at 55% of the public side, but offsets start at the living room's left
  // edge rw, so the corridor width pw - rw is added. The balcony layout has no such window,
  // because the balcony takes up that side.
  if (!condo) living.windows.push({ side: 'b', at: pw - rw + (w - pw) * 0.55, len: Math.min(2.6, (w - pw) * 0.5) });
  if (condo) {
    const bal = add('BALCONY', 'balcony', rw, h - balconyH, w, h);
    bal.doors.push({ side: 't', at: (w - rw) / 2 });
  }
  // The entry position is an absolute x, unlike the door offsets in Room. The 1 m door begins 0.2
  // m past the HS (pw + 1.8 against pw + 1.6), or 0.1 m past the store in the other layout.
  return { rooms, w, h, entry: { side: 't', at: pw + (condo ? 2.1 : 2.3) } };
}

/**
 * Picks the layout from the texts, gets the plan in metres from makePlan, then paints it back to
 * front. Floors come first, then furniture, walls, the openings cut into those walls, and last the
 * lettering. The order carries the result: openings are patches painted over finished walls, so
 * walls drawn later would close them.
 */
export function drawFloorplan(c: Canvas, rng: Rng, label: string | undefined, type: string | undefined): void {
  const W = c.width;
  const H = c.height;
  const beds = bedroomsFor(type ?? label, rng);
  const area = areaFrom(label, beds);
  // "Bed" or "penthouse" selects the layout with a store and balcony; "room", "flexi" or "3gen"
  // selects the one with HS and yard. The random choice is drawn only if neither pattern matches.
  const condo = /bed|penthouse/i.test(type ?? label ?? '') || (!/room|flexi|3gen/i.test(type ?? label ?? '') && rng.chance(0.5));
  const { rooms, w, h, entry } = makePlan(rng, beds, area, condo);
  const flipX = rng.chance(0.5);
  const flipY = rng.chance(0.3);
  // The title band takes at most a quarter of a small picture.
  const titleH = Math.min(Math.max(24, H * 0.1), H * 0.25);
  const margin = Math.min(W, H) * 0.07;
  // Pixels per metre, taken from the tighter direction. On an 800 by 600 canvas with an 11.53 by
  // 8.24 m flat, the width allows 62.1 and the height 55.3, so s is 55.3. The tile and hatch loops
  // advance by multiples of s, which is why it is held above zero.
  const s = Math.max(1e-3, Math.min((W - margin * 2) / w, (H - titleH - margin * 2) / h));
  const ox = (W - w * s) / 2;
  const oy = titleH + (H - titleH - h * s) / 2;
  const X = (x: number): number => ox + (flipX ? w - x : x) * s;
  const Y = (y: number): number => oy + (flipY ? h - y : y) * s;
  // Mirroring can swap the corners, so they are sorted again: with w = 10 and s = 50, a room from
  // x = 0 to 4 maps to ox + 500 and ox + 300 when flipped. Callers depend on left before right and
  // top before bottom, as they take widths by subtraction.
  const rect = (x0: number, y0: number, x1: number, y1: number): [number, number, number, number] => {
    const a = X(x0);
    const b = X(x1);
    const p = Y(y0);
    const q = Y(y1);
    return [Math.min(a, b), Math.min(p, q), Math.max(a, b), Math.max(p, q)];
  };
  const ext = Math.max(3, 0.2 * s);
  const int = Math.max(2, 0.1 * s);
  // Floors.
  for (const r of rooms) {
    const [a, b, cc, d] = rect(r.x0, r.y0, r.x1, r.y1);
    c.fillRect(a, b, cc, d, FILLS[r.kind]);
    if (r.kind === 'bath' || r.kind === 'kitchen' || r.kind === 'yard') {
      const step = 0.3 * s;
      for (let x = a + step; x < cc; x += step) c.fillRect(x - 0.4, b, x + 0.4, d, shade(FILLS[r.kind], -0.06));
      for (let yy = b + step; yy < d; yy += step) c.fillRect(a, yy - 0.4, cc, yy + 0.4, shade(FILLS[r.kind], -0.06));
    }
    if (r.kind === 'balcony' || r.kind === 'hs') {
      // Draws 45 degree hatching, where x is the point at which a line meets the top edge.
      // Starting a full room height to the left covers the lower left corner, and both ends are
      // clipped to the room. In a 30 by 20 room at the origin, x = -10 gives a line from (0, 10)
      // to (10, 20), and x = 20 one from (20, 0) to (30, 10).
      for (let x = a - (d - b); x < cc; x += 0.25 * s) c.line(Math.max(a, x), Math.max(b, b + (a - x)), Math.min(cc, x + (d - b)), Math.min(d, b + (cc - x)), 0.8, shade(FILLS[r.kind], -0.15));
    }
  }
  // Fittings and furniture, drawn lightly under the walls.
  for (const r of rooms) furnish(c, rng, r, rect, s);
  // Walls: each room's outline, thicker on the outside of the flat.
  for (const r of rooms) {
    // The living room needs no outline of its own: its left edge is the bedrooms' right wall, and
    // the others fall on the outer walls or on the balcony's top wall.
    if (r.kind === 'living') continue;
    const [a, b, cc, d] = rect(r.x0, r.y0, r.x1, r.y1);
    for (const [x0, y0, x1, y1] of [
      [a, b, cc, b],
      [a, d, cc, d],
      [a, b, a, d],
      [cc, b, cc, d],
    ] as const) {
      // Each edge is a line of no thickness widened by half a wall in both directions. The extra
      // length closes the corners, and a wall shared by two rooms lands on the same pixels twice
      // instead of doubling in width.
      c.fillRect(x0 - int / 2, y0 - int / 2, x1 + int / 2, y1 + int / 2, INK);
    }
  }
  const [fa, fb, fc, fd] = rect(0, 0, w, h);
  for (const [x0, y0, x1, y1] of [
    [fa, fb, fc, fb],
    [fa, fd, fc, fd],
    [fa, fb, fa, fd],
    [fc, fb, fc, fd],
  ] as const) {
    c.fillRect(x0 - ext / 2, y0 - ext / 2, x1 + ext / 2, y1 + ext / 2, INK);
  }
  // Windows and doors cut into the walls.
  for (const r of rooms) {
    for (const wdw of r.windows) {
      const seg = wallSegment(r, wdw.side, wdw.at, wdw.len);
      const [a, b, cc, d] = rect(seg[0], seg[1], seg[2], seg[3]);
      const horizontal = wdw.side === 't' || wdw.side === 'b';
      // Slightly more than half the outer wall's thickness, so the white patch clears the wall on
      // both sides before the panes are drawn.
      const t = ext * 0.55;
      if (horizontal) {
        c.fillRect(a, b - t, cc, d + t, WHITE);
        for (const k of [-0.5, 0, 0.5]) c.fillRect(a, b + k * t - 0.6, cc, b + k * t + 0.6, SOFT);
        c.fillRect(a - 0.8, b - t, a + 0.8, b + t, INK);
        c.fillRect(cc - 0.8, b - t, cc + 0.8, b + t, INK);
      } else {
        c.fillRect(a - t, b, cc + t, d, WHITE);
        for (const k of [-0.5, 0, 0.5]) c.fillRect(a + k * t - 0.6, b, a + k * t + 0.6, d, SOFT);
        c.fillRect(a - t, b - 0.8, a + t, b + 0.8, INK);
        c.fillRect(a - t, d - 0.8, a + t, d + 0.8, INK);
      }
    }
    for (const door of r.doors) drawDoor(c, r, door.side, door.at, rect, s, int);
  }
  const entryRoom = rooms.find((r) => r.kind === 'living') as Room;
  // The entry is an absolute x, while drawDoor expects an offset from the room's left edge, hence
  // the subtraction. It passes the outer wall's thickness, since the thinner one used for inner
  // doors would not cut all the way through.
  drawDoor(c, entryRoom, entry.side, entry.at - entryRoom.x0, rect, s, ext, true);
  // Room names and sizes.
  for (const r of rooms) {
    const [fx0, fy0, fx1, fy1] = r.free ?? [r.x0, r.y0, r.x1, r.y1];
    const [a, b, cc, d] = rect(fx0, fy0, fx1, fy1);
    const rwPx = cc - a;
    // The lettering follows the scale but shrinks in narrow rooms and stays between 6 and 15
    // pixels. A 258 pixel wide room at s = 55.3 gets about 11, as 0.2 * s is below 258 / 9.
    const size = Math.max(6, Math.min(0.2 * s, rwPx / 9, 15));
    const name = fitText(r.name, rwPx - 8, { size, color: INK });
    const small = r.kind === 'hs' || r.kind === 'store' || r.kind === 'yard';
    let cy = (b + d) / 2;
    if (r.kind === 'living') cy = b + (d - b) * 0.42;
    drawText(c, name, (a + cc) / 2, cy + size / 2, { size, weight: Math.max(1, size * 0.14), color: INK, align: 'center', tracking: 0.5 });
    if (!small && r.kind !== 'balcony') {
      // The printed size is that of the free rectangle, so a master bedroom's figures leave out
      // its ensuite and the living room's leave out the corridor.
      const dims = `${(fx1 - fx0).toFixed(1)} X ${(fy1 - fy0).toFixed(1)}M`;
      drawText(c, dims, (a + cc) / 2, cy + size * 2.2, { size: size * 0.7, weight: Math.max(0.9, size * 0.1), color: SOFT, align: 'center' });
    }
  }
  // Title, north arrow and scale bar.
  const title = (label ?? type ?? 'Floor Plan').toUpperCase();
  const ts = Math.min(titleH * 0.38, 24);
  // The width left for the title stops one band height short of the right margin, which keeps it
  // clear of the north arrow, whose circle reaches about half a band height in from there.
  drawText(c, fitText(title, W - margin * 2 - titleH, { size: ts, color: BRAND.primary }), margin, titleH * 0.62, { size: ts, weight: ts * 0.16, color: BRAND.primary });
  c.fillRect(margin, titleH * 0.62 + ts * 0.45, margin + Math.min(W * 0.25, measureText(title, { size: ts, color: INK })), titleH * 0.62 + ts * 0.45 + 2, BRAND.orange);
  const nx = W - margin - titleH * 0.25;
  const ny = titleH * 0.5;
  const nr = titleH * 0.26;
  c.strokePolyline(ellipsePoints(nx, ny, nr, nr), 1.2, SOFT, 1, true);
  c.fillPoly([nx, ny - nr * 0.85, nx + nr * 0.35, ny + nr * 0.5, nx, ny + nr * 0.25, nx - nr * 0.35, ny + nr * 0.5], INK);
  drawText(c, 'N', nx, ny - nr * 1.15, { size: nr * 0.5, weight: 1.2, color: INK, align: 'center' });
  const bar = 2 * s;
  const bx = margin;
  const by = H - margin * 0.45;
  // The bar is drawn only if there are more than 10 pixels between it and the lower wall. When the
  // height sets the scale, that gap is 0.55 of the margin, so the smaller side of the canvas must
  // exceed about 260 pixels.
  if (by > fd + 10) {
    c.fillRect(bx, by - 3, bx + bar / 2, by, INK);
    c.fillRect(bx + bar / 2, by - 3, bx + bar, by, WHITE);
    c.strokePolyline([bx, by - 3, bx + bar, by - 3, bx + bar, by, bx, by], 1, INK, 1, true);
    drawText(c, '0    1    2M', bx, by + 11, { size: 7, weight: 1, color: SOFT });
  }
}

/**
 * Turns a side and an offset along it into a segment of no thickness on the room's edge, still in
 * metres. For a room with x0 = 4 and y0 = 0, side 't', at 2.3 and length 1 give (5.8, 0) to (6.8,
 * 0). Callers map it through rect and add the wall depth in pixels.
 */
function wallSegment(r: Room, side: 'l' | 'r' | 't' | 'b', at: number, len: number): [number, number, number, number] {
  const half = len / 2;
  if (side === 't') return [r.x0 + at - half, r.y0, r.x0 + at + half, r.y0];
  if (side === 'b') return [r.x0 + at - half, r.y1, r.x0 + at + half, r.y1];
  if (side === 'l') return [r.x0, r.y0 + at - half, r.x0, r.y0 + at + half];
  return [r.x1, r.y0 + at - half, r.x1, r.y0 + at + half];
}

type RectFn = (x0: number, y0: number, x1: number, y1: number) => [number, number, number, number];

/**
 * Cuts the wall open with a patch of floor colour, then draws the leaf and its swing. All
 * directions are worked out from screen positions after mapping, so the door still opens into its
 * room when the plan is mirrored. `wall` must be the thickness of the wall being cut.
 */
function drawDoor(c: Canvas, r: Room, side: 'l' | 'r' | 't' | 'b', at: number, rect: RectFn, s: number, wall: number, main = false): void {
  const len = main ? 1.0 : 0.85;
  const seg = wallSegment(r, side, at, len);
  const [a, b, cc, d] = rect(seg[0], seg[1], seg[2], seg[3]);
  const horizontal = side === 't' || side === 'b';
  // Half the depth of the patch. At 0.6 of the wall plus a pixel it passes the half thickness on
  // either side, so no dark sliver remains.
  const t = wall * 0.6 + 1;
  const fill = FILLS[r.kind];
  if (horizontal) c.fillRect(a, b - t, cc, d + t, fill);
  else c.fillRect(a - t, b, cc + t, d, fill);
  const lenPx = len * s;
  const lw = Math.max(1, s * 0.02);
  // The leaf opens into the room, hinged at the segment's start.
  const [rx0, ry0, rx1, ry1] = rect(r.x0, r.y0, r.x1, r.y1);
  const cxRoom = (rx0 + rx1) / 2;
  const cyRoom = (ry0 + ry1) / 2;
  if (horizontal) {
    // Whether the room's centre is below or above the wall on screen tells which way is inwards.
    const dir = cyRoom > b ? 1 : -1;
    c.line(a, b, a, b + dir * lenPx, lw * 1.4, INK);
    // The arc runs from the tip of the open leaf to the far end of the opening, at angle 0. Its
    // radius equals the opening's length, so it meets the wall exactly there.
    c.strokePolyline(arcPoints(a, b, lenPx, lenPx, dir > 0 ? Math.PI / 2 : -Math.PI / 2, 0), lw * 0.7, SOFT);
  } else {
    const dir = cxRoom > a ? 1 : -1;
    c.line(a, b, a + dir * lenPx, b, lw * 1.4, INK);
    c.strokePolyline(arcPoints(a, b, lenPx, lenPx, dir > 0 ? 0 : Math.PI, Math.PI / 2), lw * 0.7, SOFT);
  }
  if (main) {
    const ax = (a + cc) / 2;
    const ay = (b + d) / 2;
    // The arrow lies on the side away from the room's centre, with its tip 0.1 m from the wall and
    // its base 0.35 m away, so it points inwards. It assumes a door in a top or bottom wall.
    const dirY = cyRoom > ay ? -1 : 1;
    c.fillPoly([ax - 0.18 * s, ay + dirY * 0.35 * s, ax + 0.18 * s, ay + dirY * 0.35 * s, ax, ay + dirY * 0.1 * s], BRAND.orange);
  }
}

/**
 * Places furniture by the sorted screen corners of the free rectangle, with sizes in metres times
 * s. Kitchen, bath and living fittings therefore keep to the same screen corners when the plan is
 * mirrored; only the beds look up which side the outer wall is on. Kinds without a branch stay
 * empty.
 */
function furnish(c: Canvas, rng: Rng, r: Room, rect: RectFn, s: number): void {
  const [fx0, fy0, fx1, fy1] = r.free ?? [r.x0, r.y0, r.x1, r.y1];
  const [a, b, cc, d] = rect(fx0, fy0, fx1, fy1);
  const line = Math.max(1, s * 0.015);
  const ink = mix(INK, WHITE, 0.35);
  const box = (x0: number, y0: number, x1: number, y1: number, fill: Color = WHITE, radius = 0): void => {
    if (radius > 0) c.fillRoundRect(x0, y0, x1, y1, radius, fill);
    else c.fillRect(x0, y0, x1, y1, fill);
    c.strokePolyline(radius > 0 ? roundRectPoints(x0, y0, x1, y1, radius) : [x0, y0, x1, y0, x1, y1, x0, y1], line, ink, 1, true);
  };
  const wPx = cc - a;
  const hPx = d - b;
  const m = 0.25 * s;
  if (r.kind === 'bed') {
    // The bed width depends on the room's name: one starting with MASTER gets 1.8 m and others 1.2
    // m, so renaming rooms in makePlan changes the drawing.
    const bw = Math.min(wPx * 0.55, (r.name.startsWith('MASTER') ? 1.8 : 1.2) * s);
    const bl = Math.min(hPx * 0.75, 2.0 * s);
    // Head against the outer wall, whichever side that is on screen.
    const outerLeft = Math.abs(a - rect(0, 0, 0, 0)[0]) < 1;
    const x0 = outerLeft ? a + m * 0.4 : cc - m * 0.4 - bl;
    const y0 = (b + d) / 2 - bw / 2;
    // A bed that would not fit with a little clearance in both directions is left out.
    if (bl < wPx - m && bw < hPx - m) {
      box(x0, y0, x0 + bl, y0 + bw, WHITE, 0.05 * s);
      const px = outerLeft ? x0 + 0.08 * s : x0 + bl - 0.5 * s;
      box(px, y0 + 0.1 * s, px + 0.42 * s, y0 + bw / 2 - 0.05 * s, [246, 246, 246], 0.06 * s);
      box(px, y0 + bw / 2 + 0.05 * s, px + 0.42 * s, y0 + bw - 0.1 * s, [246, 246, 246], 0.06 * s);
      c.line(outerLeft ? x0 + bl * 0.62 : x0 + bl * 0.38, y0, outerLeft ? x0 + bl * 0.62 : x0 + bl * 0.38, y0 + bw, line, ink);
    }
    // Wardrobe along the wall opposite the bed's side.
    const wd = 0.6 * s;
    if (hPx > 2.6 * s) box(a + m, d - m * 0.3 - wd, Math.min(cc - m, a + m + 2.0 * s), d - m * 0.3, [250, 250, 248]);
  } else if (r.kind === 'bath') {
    const tw = 0.4 * s;
    box(a + m * 0.4, b + m * 0.4, a + m * 0.4 + tw, b + m * 0.4 + 0.2 * s, WHITE, 0.05 * s);
    c.fillEllipse(a + m * 0.4 + tw / 2, b + m * 0.4 + 0.45 * s, tw * 0.45, 0.28 * s, WHITE);
    c.strokePolyline(ellipsePoints(a + m * 0.4 + tw / 2, b + m * 0.4 + 0.45 * s, tw * 0.45, 0.28 * s), line, ink, 1, true);
    box(cc - m * 0.3 - 0.55 * s, b + m * 0.3, cc - m * 0.3, b + m * 0.3 + 0.45 * s);
    c.strokePolyline(ellipsePoints(cc - m * 0.3 - 0.275 * s, b + m * 0.3 + 0.22 * s, 0.18 * s, 0.13 * s), line, ink, 1, true);
    const sh = Math.min(0.9 * s, hPx * 0.45);
    const sx0 = cc - m * 0.3 - sh;
    const sy0 = d - m * 0.3 - sh;
    box(sx0, sy0, sx0 + sh, sy0 + sh, [240, 246, 250]);
    c.line(sx0, sy0, sx0 + sh, sy0 + sh, line * 0.7, ink);
    c.line(sx0 + sh, sy0, sx0, sy0 + sh, line * 0.7, ink);
  } else if (r.kind === 'kitchen') {
    const depth = 0.6 * s;
    box(a + m * 0.3, b + m * 0.3, cc - m * 0.3, b + m * 0.3 + depth, [250, 250, 248]);
    box(cc - m * 0.3 - depth, b + m * 0.3 + depth, cc - m * 0.3, Math.min(d - m, b + 2.2 * s), [250, 250, 248]);
    const hx = a + wPx * 0.35;
    for (const [dx, dy] of [
      [-0.15, 0.15],
      [0.15, 0.15],
      [-0.15, 0.42],
      [0.15, 0.42],
    ] as const) {
      c.strokePolyline(ellipsePoints(hx + dx * s, b + m * 0.3 + dy * s, 0.09 * s, 0.09 * s), line, ink, 1, true);
    }
    box(a + wPx * 0.62, b + m * 0.3 + 0.1 * s, a + wPx * 0.62 + 0.7 * s, b + m * 0.3 + 0.5 * s, [236, 240, 244], 0.04 * s);
    box(a + m * 0.3 + 0.05 * s, d - m * 0.3 - 0.75 * s, a + m * 0.3 + 0.75 * s, d - m * 0.3 - 0.05 * s, [244, 246, 248]);
  } else if (r.kind === 'living') {
    // Sofa and table by the window side, dining table nearer the kitchen.
    const sofaW = Math.min(2.2 * s, wPx * 0.5);
    const sx = a + (cc - a) * 0.45 - sofaW / 2;
    const sy = d - m - 0.85 * s;
    box(sx, sy, sx + sofaW, sy + 0.85 * s, [246, 246, 246], 0.1 * s);
    box(sx + 0.1 * s, sy + 0.1 * s, sx + sofaW - 0.1 * s, sy + 0.3 * s, WHITE, 0.06 * s);
    box(sx + sofaW * 0.25, sy - 0.95 * s, sx + sofaW * 0.75, sy - 0.45 * s, WHITE, 0.05 * s);
    const tcx = a + (cc - a) * rng.range(0.35, 0.5);
    const tcy = b + (d - b) * 0.2 + 0.6 * s;
    const tw = 1.4 * s;
    const th = 0.8 * s;
    // The dining set appears only when the free part is more than 4.2 m deep on screen, because
    // the sofa group already takes up the lower end. The chairs come before the table, two on each
    // long side with a 0.05 m gap.
    if (d - b > 4.2 * s) {
      for (const dx of [-0.35, 0.35]) {
        for (const dy of [-1, 1]) box(tcx + dx * s - 0.2 * s, tcy + dy * (th / 2 + 0.05 * s) - (dy > 0 ? 0 : 0.4 * s), tcx + dx * s + 0.2 * s, tcy + dy * (th / 2 + 0.05 * s) + (dy > 0 ? 0.4 * s : 0), WHITE, 0.05 * s);
      }
      box(tcx - tw / 2, tcy - th / 2, tcx + tw / 2, tcy + th / 2, [250, 248, 244], 0.05 * s);
    }
  }
}

// ------------------------------------------------------------------ site and location maps

export function drawSitemap(c: Canvas, rng: Rng, label: string | undefined): void {
  if (/location|vicinity|map of|nearby/i.test(label ?? '')) drawLocationMap(c, rng, label);
  else drawSitePlan(c, rng, label);
}

const GRASS: Color = [200, 226, 184];
const TREE: Color = [112, 168, 104];
const ROAD: Color = [214, 214, 210];
const WATER: Color = [150, 204, 234];

/**
 * Painted as shadow, crown and highlight, in that order. The shadow is offset down and right and
 * the highlight up and left, which suggests light from the upper left.
 */
function tree(c: Canvas, x: number, y: number, r: number, rng: Rng): void {
  c.fillCircle(x + r * 0.25, y + r * 0.3, r, [60, 90, 60], 0.18);
  c.fillCircle(x, y, r, shade(TREE, rng.range(-0.12, 0.08)));
  c.fillCircle(x - r * 0.3, y - r * 0.3, r * 0.45, shade(TREE, 0.18), 0.8);
}

/**
 * Paints from the ground up: roads, lawn, driveway, central facilities, trees, then blocks and
 * lettering. Sizes are fractions of the shorter side s, so the plan scales with the canvas. Block
 * rectangles are worked out early but painted late, since the trees must avoid them first.
 */
function drawSitePlan(c: Canvas, rng: Rng, label: string | undefined): void {
  const W = c.width;
  const H = c.height;
  const s = Math.min(W, H);
  c.fillRect(0, 0, W, H, [244, 242, 236]);
  // Public roads around the site.
  const m = s * 0.07;
  c.fillRect(0, H - m * 1.3, W, H, ROAD);
  c.fillRect(0, 0, m * 1.1, H, ROAD);
  for (let x = m * 2; x < W; x += s * 0.06) c.fillRect(x, H - m * 0.68, x + s * 0.03, H - m * 0.62, WHITE);
  for (let y = m; y < H - m * 1.3; y += s * 0.06) c.fillRect(m * 0.52, y, m * 0.58, y + s * 0.03, WHITE);
  // The site: grass inside a dashed boundary.
  const x0 = m * 1.5;
  const y0 = m * 1.4;
  const x1 = W - m * 0.6;
  const y1 = H - m * 1.7;
  c.fillRoundRect(x0, y0, x1, y1, s * 0.02, GRASS);
  const dash: number[] = [];
  // The first corner is repeated at the end, so the loop's fourth side closes the boundary.
  const per = [x0, y0, x1, y0, x1, y1, x0, y1, x0, y0];
  for (let k = 0; k < 4; k++) {
    const ax = per[k * 2] as number;
    const ay = per[k * 2 + 1] as number;
    const bx = per[k * 2 + 2] as number;
    const by = per[k * 2 + 3] as number;
    const len = Math.hypot(bx - ax, by - ay);
    for (let t = 0; t < len; t += s * 0.025) {
      // Dashes repeat every 0.025 * s and cover 0.014 * s of that, which at s = 600 is 8.4 pixels
      // in every 15. The limit cuts the last dash off at the corner.
      const e = Math.min(len, t + s * 0.014);
      dash.push(ax + ((bx - ax) * t) / len, ay + ((by - ay) * t) / len, ax + ((bx - ax) * e) / len, ay + ((by - ay) * e) / len);
    }
  }
  c.strokeSegments(dash, Math.max(1.5, s * 0.004), [200, 80, 60]);
  // Internal driveway loop with the entrance from the lower road.
  const dx0 = x0 + (x1 - x0) * 0.08;
  const dy0 = y0 + (y1 - y0) * 0.1;
  const dx1 = x1 - (x1 - x0) * 0.08;
  const dy1 = y1 - (y1 - y0) * 0.1;
  const dw = s * 0.035;
  c.strokePolyline(roundRectPoints(dx0, dy0, dx1, dy1, s * 0.06), dw, ROAD, 1, true);
  const gate = x0 + (x1 - x0) * rng.range(0.3, 0.7);
  c.fillRect(gate - dw / 2, dy1, gate + dw / 2, H - m * 1.3, ROAD);
  c.fillRoundRect(gate + dw * 0.7, dy1 + dw * 0.6, gate + dw * 1.7, dy1 + dw * 1.4, 2, [236, 200, 150]);
  // Blocks around the loop, the pool and clubhouse in the middle.
  const blocks: [number, number, number, number][] = [];
  const cols = rng.int(3, 4);
  const bw = (dx1 - dx0) / cols;
  const bs = Math.min(bw * 0.55, s * 0.13);
  for (let i = 0; i < cols; i++) {
    const cx = dx0 + bw * (i + 0.5);
    blocks.push([cx - bs / 2, dy0 - bs * 0.5 - dw, cx + bs / 2, dy0 + bs * 0.5 - dw]);
    // The middle column of the lower row has only a 0.3 chance of a block; the other columns have
    // one in both rows. Rows are shifted outwards by the driveway's width.
    if (i !== Math.floor(cols / 2) || rng.chance(0.3)) blocks.push([cx - bs / 2, dy1 - bs * 0.5 + dw, cx + bs / 2, dy1 + bs * 0.5 + dw]);
  }
  const px0 = dx0 + (dx1 - dx0) * 0.28;
  const px1 = dx0 + (dx1 - dx0) * 0.68;
  const py0 = dy0 + (dy1 - dy0) * 0.34;
  const py1 = dy0 + (dy1 - dy0) * 0.66;
  c.fillRoundRect(px0 - s * 0.02, py0 - s * 0.02, px1 + s * 0.02, py1 + s * 0.02, s * 0.03, [236, 226, 206]);
  const pool = rng.chance(0.5) ? roundRectPoints(px0, py0, px1, py1, (py1 - py0) * 0.45) : ellipsePoints((px0 + px1) / 2, (py0 + py1) / 2, (px1 - px0) / 2, (py1 - py0) / 2);
  c.fillPoly(pool, WATER);
  for (let i = 0; i < 5; i++) c.line(px0 + (px1 - px0) * (0.2 + i * 0.14), py0 + (py1 - py0) * 0.35, px0 + (px1 - px0) * (0.26 + i * 0.14), py0 + (py1 - py0) * 0.35, 1.2, WHITE, 0.8);
  const club: [number, number, number, number] = [px1 + s * 0.05, py0, px1 + s * 0.05 + (dx1 - px1) * 0.45, py1];
  c.fillRect(club[0] + 3, club[1] + 3, club[2] + 3, club[3] + 3, [0, 0, 0], 0.12);
  c.fillRect(club[0], club[1], club[2], club[3], [236, 232, 244]);
  c.strokePolyline([club[0], club[1], club[2], club[1], club[2], club[3], club[0], club[3]], 1.2, SOFT, 1, true);
  // Tennis court and playground on the other side.
  const tx0 = dx0 + s * 0.04;
  const tx1 = px0 - s * 0.05;
  // The court uses whatever lies between the driveway and the pool, and is dropped if that is too
  // narrow to be readable.
  if (tx1 - tx0 > s * 0.08) {
    const ty0 = py0;
    const ty1 = py1;
    c.fillRect(tx0, ty0, tx1, ty1, [120, 170, 130]);
    c.strokePolyline([tx0 + 3, ty0 + 3, tx1 - 3, ty0 + 3, tx1 - 3, ty1 - 3, tx0 + 3, ty1 - 3], 1.2, WHITE, 1, true);
    c.line(tx0 + 3, (ty0 + ty1) / 2, tx1 - 3, (ty0 + ty1) / 2, 1.2, WHITE);
    c.line((tx0 + tx1) / 2, ty0 + (ty1 - ty0) * 0.22, (tx0 + tx1) / 2, ty1 - (ty1 - ty0) * 0.22, 1, WHITE);
  }
  // Trees along the paths and the boundary.
  for (let i = 0; i < 70; i++) {
    const x = rng.range(x0 + 6, x1 - 6);
    const y = rng.range(y0 + 6, y1 - 6);
    const inBlock = blocks.some(([a, b, cc, d]) => x > a - 8 && x < cc + 8 && y > b - 8 && y < d + 8);
    const onLoop = Math.abs(x - dx0) < dw || Math.abs(x - dx1) < dw || Math.abs(y - dy0) < dw || Math.abs(y - dy1) < dw;
    const mid = x > tx0 - 6 && x < club[2] + 6 && y > py0 - s * 0.03 && y < py1 + s * 0.03;
    if (inBlock || onLoop || mid) continue;
    tree(c, x, y, s * rng.range(0.012, 0.02), rng);
  }
  // Blocks with their numbers.
  const first = rng.int(1, 9) * 100 + 1;
  blocks.forEach(([a, b, cc, d], i) => {
    c.fillRect(a + s * 0.01, b + s * 0.012, cc + s * 0.01, d + s * 0.012, [0, 0, 0], 0.16);
    c.fillRect(a, b, cc, d, [250, 248, 244]);
    c.fillRect(a + (cc - a) * 0.35, b, a + (cc - a) * 0.65, d, [236, 232, 226]);
    c.strokePolyline([a, b, cc, b, cc, d, a, d], 1.4, INK, 1, true);
    const size = Math.max(6, (cc - a) * 0.13);
    drawText(c, `BLK ${first + i}`, (a + cc) / 2, (b + d) / 2 + size / 2, { size, weight: size * 0.16, color: INK, align: 'center' });
  });
  // Title and legend.
  const ts = Math.max(8, s * 0.032);
  c.fillRoundRect(x0, s * 0.02, x0 + Math.min(W * 0.6, measureText((label ?? 'Site Plan').toUpperCase(), { size: ts, color: INK }) + ts * 2), s * 0.02 + ts * 2, ts * 0.4, WHITE, 0.9);
  drawText(c, (label ?? 'Site Plan').toUpperCase(), x0 + ts, s * 0.02 + ts * 1.5, { size: ts, weight: ts * 0.16, color: BRAND.primary });
  // Apart from the pool's, these colours repeat the literals used for the clubhouse, court and
  // guardhouse above. A change to one of those fills has to be made here too.
  const legend: [Color, string][] = [
    [WATER, 'POOL'],
    [[236, 232, 244], 'CLUBHOUSE'],
    [[120, 170, 130], 'TENNIS'],
    [[236, 200, 150], 'GUARDHOUSE'],
  ];
  const ls = Math.max(6, s * 0.016);
  // Each entry takes nine times the letter size, so starting that many widths left of the margin
  // aligns the legend to the right. At s = 600 the four entries need about 346 pixels.
  let lx = W - m * 0.6 - legend.length * ls * 9;
  const ly = s * 0.02 + ts;
  for (const [col, name] of legend) {
    c.fillRect(lx, ly - ls, lx + ls * 1.2, ly + ls * 0.2, col);
    drawText(c, name, lx + ls * 1.6, ly, { size: ls * 0.8, weight: 1, color: SOFT });
    lx += ls * 9;
  }
  northArrow(c, W - m * 0.6 - s * 0.04, H - m * 2.6, s * 0.03);
}

function northArrow(c: Canvas, x: number, y: number, r: number): void {
  c.fillCircle(x, y, r, WHITE, 0.85);
  c.strokePolyline(ellipsePoints(x, y, r, r), 1.2, SOFT, 1, true);
  c.fillPoly([x, y - r * 0.8, x + r * 0.35, y + r * 0.5, x, y + r * 0.25, x - r * 0.35, y + r * 0.5], INK);
  drawText(c, 'N', x, y - r * 1.2, { size: r * 0.5, weight: 1.2, color: INK, align: 'center' });
}

/**
 * Builds the map in layers, from parks and river through streets and main roads to the site, its
 * pin and the named places. The site's position comes from the main crossing, and the places are
 * scattered around the site.
 */
function drawLocationMap(c: Canvas, rng: Rng, label: string | undefined): void {
  const W = c.width;
  const H = c.height;
  const s = Math.min(W, H);
  c.fillRect(0, 0, W, H, [242, 240, 234]);
  // Parks and a river.
  for (let i = 0; i < 4; i++) {
    const cx = rng.range(0, W);
    const cy = rng.range(0, H);
    c.fillEllipse(cx, cy, s * rng.range(0.08, 0.18), s * rng.range(0.06, 0.12), GRASS);
  }
  const river: number[] = [];
  const ry = H * rng.range(0.2, 0.8);
  for (let i = 0; i <= 40; i++) {
    const x = (W * i) / 40;
    // The sine keeps the river within 0.05 * s of its base line, while the random phase at each of
    // the 41 points makes the banks uneven.
    river.push(x, ry + Math.sin(i * 0.35 + rng.range(0, 1)) * s * 0.05);
  }
  c.strokePolyline(river, s * 0.035, WATER);
  // Street grid, with two main roads.
  const step = s * rng.range(0.08, 0.11);
  const lw = Math.max(2, Math.round(s * 0.01));
  // Start, width and spacing are rounded, so streets fall on whole pixels. Spacing varies by a
  // fifth either way, and the minimum of 1 keeps the loop moving on a tiny canvas, where the step
  // could round to 0.
  for (let x = Math.round(rng.range(0, step)); x < W; x += Math.max(1, Math.round(step * rng.range(0.8, 1.2)))) c.fillRect(x, 0, x + lw, H, WHITE);
  for (let y = Math.round(rng.range(0, step)); y < H; y += Math.max(1, Math.round(step * rng.range(0.8, 1.2)))) c.fillRect(0, y, W, y + lw, WHITE);
  const majorY = H * rng.range(0.35, 0.65);
  const majorX = W * rng.range(0.35, 0.65);
  c.strokeSegments([0, majorY, W, majorY + s * 0.04, majorX, 0, majorX - s * 0.05, H], s * 0.028, [250, 214, 140]);
  // The same two roads again, narrower and lighter, which leaves a darker rim of 0.005 * s on each
  // side. Stroking both rims before both fills lets the roads merge at the crossing without a rim
  // running across it.
  c.strokeSegments([0, majorY, W, majorY + s * 0.04, majorX, 0, majorX - s * 0.05, H], s * 0.018, [255, 232, 180]);
  // The site, highlighted, near the crossing.
  const sx = majorX + s * rng.range(0.06, 0.12) * (rng.chance(0.5) ? 1 : -1);
  const sy = majorY + s * rng.range(0.06, 0.12) * (rng.chance(0.5) ? 1 : -1);
  const sw = s * 0.09;
  c.fillPoly([sx - sw, sy - sw * 0.7, sx + sw, sy - sw * 0.9, sx + sw * 0.9, sy + sw * 0.8, sx - sw * 0.8, sy + sw * 0.7], BRAND.orange, 0.85);
  c.strokePolyline([sx - sw, sy - sw * 0.7, sx + sw, sy - sw * 0.9, sx + sw * 0.9, sy + sw * 0.8, sx - sw * 0.8, sy + sw * 0.7], 2, shade(BRAND.orange, -0.3), 1, true);
  // A pin over the site.
  const pr = s * 0.03;
  // The arc goes over the top from lower left to lower right, and the last point below closes it
  // into a drop whose tip ends just above the site's centre.
  c.fillPoly([...arcPoints(sx, sy - pr * 2.2, pr, pr, Math.PI * 0.8, Math.PI * 2.2), sx, sy - pr * 0.2], BRAND.pink);
  c.fillCircle(sx, sy - pr * 2.2, pr * 0.4, WHITE);
  // Nearby places: a train station, schools, a mall, a park.
  const places: [string, Color][] = [
    ['MRT', [200, 60, 60]],
    ['SCHOOL', BRAND.secondary],
    ['MALL', [130, 90, 170]],
    ['PARK', [70, 140, 80]],
    ['CLINIC', [60, 150, 150]],
  ];
  for (const [name, col] of places) {
    const a = rng.range(0, Math.PI * 2);
    const d = s * rng.range(0.2, 0.38);
    // Places lie 0.2 to 0.38 of s from the site in a random direction; one that would land near or
    // past the edge is pulled back. On an 800 by 600 canvas the dot's x stays between 48 and 752.
    const px = Math.min(W - s * 0.08, Math.max(s * 0.08, sx + Math.cos(a) * d));
    const py = Math.min(H - s * 0.06, Math.max(s * 0.1, sy + Math.sin(a) * d));
    const r = s * 0.02;
    c.fillCircle(px, py, r * 1.25, WHITE);
    c.fillCircle(px, py, r, col);
    const ls = Math.max(6, s * 0.016);
    const tw = measureText(name, { size: ls, color: INK });
    c.fillRoundRect(px + r * 1.5, py - ls * 0.9, px + r * 1.5 + tw + ls, py + ls * 0.9, ls * 0.4, WHITE, 0.9);
    drawText(c, name, px + r * 1.5 + ls / 2, py + ls / 2, { size: ls, weight: Math.max(1, ls * 0.15), color: INK });
  }
  const ts = Math.max(8, s * 0.032);
  const title = (label ?? 'Location Map').toUpperCase();
  c.fillRoundRect(s * 0.03, s * 0.03, s * 0.03 + measureText(title, { size: ts, color: INK }) + ts * 2, s * 0.03 + ts * 2, ts * 0.4, WHITE, 0.92);
  drawText(c, title, s * 0.03 + ts, s * 0.03 + ts * 1.5, { size: ts, weight: ts * 0.16, color: BRAND.primary });
  northArrow(c, W - s * 0.07, H - s * 0.08, s * 0.03);
}

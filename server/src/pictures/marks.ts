/** Logos, brand marks, avatars and small badge icons. */
import { luminance, mix, shade, type Color } from './color.js';
import { drawText, fitText, initials, measureText } from './font.js';
import { BRAND, SWATCHES } from './palette.js';
import type { Rng } from '../random.js';
import { Canvas, Gradient, arcPoints, ellipsePoints, roundRectPoints } from './raster.js';

const WHITE: Color = [255, 255, 255];

/**
 * Returns a flat x, y list, the form fillPoly takes here. With y pointing down, the corners run
 * clockwise on screen from the angle given by rotation.
 */
function regularPolygon(cx: number, cy: number, r: number, n: number, rotation: number): number[] {
  const pts: number[] = [];
  for (let i = 0; i < n; i++) {
    const a = rotation + (i / n) * Math.PI * 2;
    pts.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  return pts;
}

/** Outline of a logo's backing shape, centred on (cx, cy) with half-size r. */
function logoShape(kind: number, cx: number, cy: number, r: number): number[] {
  // The numbers match the order of the room list in drawLogo, so a new shape needs an entry in
  // both.
  switch (kind) {
    case 0:
      return ellipsePoints(cx, cy, r, r);
    case 1:
      return roundRectPoints(cx - r, cy - r, cx + r, cy + r, r * 0.28);
    case 2:
      // A rotation of 30 degrees puts corners at the top and bottom. The flat sides then lie at
      // 1.08 * cos 30° = 0.94 r, so the slight enlargement brings the hexagon closer in size to
      // the circle.
      return regularPolygon(cx, cy, r * 1.08, 6, Math.PI / 6);
    case 3:
      // A house: square body under a pitched roof.
      return [cx, cy - r * 1.05, cx + r, cy - r * 0.2, cx + r, cy + r, cx - r, cy + r, cx - r, cy - r * 0.2];
    case 4:
      // Four corners without rotation make a square standing on its point.
      return regularPolygon(cx, cy, r * 1.12, 4, 0);
    // Each arc drops its first x, y pair, because the outline already has that point from the
    // piece before. The two quarter arcs meet at the bottom tip, 1.05 r below the centre.
    default:
      // A shield.
      return [
        cx - r,
        cy - r,
        cx + r,
        cy - r,
        cx + r,
        cy + r * 0.1,
        ...arcPoints(cx, cy + r * 0.1, r, r * 0.95, 0, Math.PI / 2).slice(2),
        ...arcPoints(cx, cy + r * 0.1, r, r * 0.95, Math.PI / 2, Math.PI).slice(2),
      ];
  }
}

/** A design firm's logo: initials on a coloured shape, on white. */
export function drawLogo(c: Canvas, rng: Rng, name: string): void {
  const W = c.width;
  const H = c.height;
  const size = Math.min(W, H);
  // The random draws below run in a fixed order. Adding, removing or moving one changes the
  // picture that existing seeds give.
  const color = rng.pick(SWATCHES);
  // The filter compares by reference, which is enough to leave out the entry just picked. It needs
  // at least two swatches.
  const second = rng.pick(SWATCHES.filter((s) => s !== color));
  const kind = rng.int(0, 5);
  const style = rng.int(0, 2);
  const cx = W / 2;
  const cy = H / 2;
  const r = size * 0.4;
  const shape = logoShape(kind, cx, cy, r);
  const text = initials(name, rng.chance(0.2) ? 3 : 2);
  let ink: Color = WHITE;
  if (style === 0) {
    c.fillPoly(shape, color);
  } else if (style === 1) {
    c.fillPoly(shape, Gradient.linear(cx - r, cy - r, cx + r, cy + r, [
      { at: 0, color: shade(color, 0.12) },
      { at: 1, color: shade(color, -0.12) },
    ]));
    c.fillPoly([logoShape(kind, cx, cy, r * 0.9), logoShape(kind, cx, cy, r * 0.84)], second, 0.9);
  } else {
    // Outline style: a thick ring of colour, initials in the colour.
    c.fillPoly([shape, logoShape(kind, cx, cy, r * 0.86).reverse()], color);
    // The middle of the ring isn't filled, so white initials would vanish there.
    ink = color;
  }
  // Room for the initials inside each shape, as a share of the half-size.
  const room = [1.45, 1.6, 1.5, 1.45, 1.05, 1.5][kind] as number;
  // Three letters start smaller than two, and the diamond starts at 80%. On a 200-pixel logo r is
  // 80, two letters start at 60 (48 in the diamond), and the diamond allows a width of 80 * 1.05 =
  // 84. Each round takes 7% off until the text fits, with the stroke weight following the size.
  let tsize = size * (text.length > 2 ? 0.24 : 0.3) * (kind === 4 ? 0.8 : 1);
  while (measureText(text, { size: tsize, weight: tsize * 0.2, color: ink }) > r * room) tsize *= 0.93;
  // y grows downwards, so a baseline half a letter height below the centre centres the text. The
  // house moves it lower, into the body under the roof.
  const baseline = cy + tsize / 2 + (kind === 3 ? r * 0.18 : 0);
  drawText(c, text, cx, baseline, { size: tsize, weight: tsize * 0.2, color: ink, align: 'center', tracking: 0.4 });
  // The chance is drawn before the shape is tested, so a house uses up a draw as well. A house has
  // its own roof and gets no second one.
  if (rng.chance(0.5) && kind !== 3) {
    // A small roof line over the initials.
    const w = r * 0.5;
    // The letters' tops are at baseline - tsize. The line's feet end up size * 0.05 above them and
    // its peak another 0.35 w higher.
    const y = baseline - tsize - w * 0.35 - size * 0.05;
    c.strokePolyline([cx - w, y + w * 0.35, cx, y, cx + w, y + w * 0.35], size * 0.025, style === 2 ? second : ink);
  }
}

/** A supplier's brand mark: a small symbol and the name in bold letters. */
export function drawBrand(c: Canvas, rng: Rng, name: string): void {
  const W = c.width;
  const H = c.height;
  const color = rng.pick(SWATCHES);
  // Light swatches are darkened for the lettering only, so that the name stays readable. The
  // symbol keeps the picked colour.
  const dark = luminance(color) > 0.55 ? shade(color, -0.5) : color;
  // Splitting an empty string gives one empty word. The filter removes it, and the name is then
  // drawn as an empty line.
  const words = name.trim().split(/\s+/).filter(Boolean);
  // The smaller limit wins, so the symbol leaves room for the name on narrow pictures. At 400x160
  // it is min(80, 88) = 80, the text starts at x = 124 and may be 256 wide.
  const markSize = Math.min(H * 0.5, W * 0.22);
  const mx = W * 0.06 + markSize / 2;
  const my = H / 2;
  const kind = rng.int(0, 3);
  if (kind === 0) {
    c.fillCircle(mx, my, markSize / 2, color);
    c.fillCircle(mx + markSize * 0.12, my - markSize * 0.1, markSize * 0.22, WHITE);
  } else if (kind === 1) {
    c.fillRoundRect(mx - markSize / 2, my - markSize / 2, mx + markSize / 2, my + markSize / 2, markSize * 0.2, color);
    c.fillPoly([mx - markSize * 0.3, my + markSize * 0.25, mx, my - markSize * 0.28, mx + markSize * 0.3, my + markSize * 0.25], WHITE);
  } else if (kind === 2) {
    // Three bars rising to the right, at 0.45, 0.72 and 0.99 of the mark's height. They share a
    // bottom edge and together span 0.98 of its width.
    for (let i = 0; i < 3; i++) {
      const h = markSize * (0.45 + i * 0.27);
      c.fillRoundRect(mx - markSize / 2 + i * markSize * 0.36, my + markSize / 2 - h, mx - markSize / 2 + i * markSize * 0.36 + markSize * 0.26, my + markSize / 2, markSize * 0.06, i === 1 ? BRAND.orange : color);
    }
  } else {
    c.fillPoly(regularPolygon(mx, my, markSize / 2, 6, Math.PI / 6), color);
    c.fillPoly(regularPolygon(mx, my, markSize / 4, 6, Math.PI / 6), WHITE);
  }
  const left = mx + markSize / 2 + W * 0.05;
  const maxW = W - left - W * 0.05;
  // One line or two, whichever lets the letters be larger.
  const fit = (lines: string[], start: number): number => {
    let size = start;
    // Shrinks by 6% a round until the widest line fits. The floor near 6 ends the loop for very
    // long names, and fitText then deals with what is still too wide.
    while (size > 6 && lines.some((l) => measureText(l, { size, weight: size * 0.19, color: dark }) > maxW)) size *= 0.94;
    return size;
  };
  const one = [words.join(' ')];
  // The first line takes the extra word: three words split into two and one.
  const half = Math.ceil(words.length / 2);
  const two = words.length > 1 ? [words.slice(0, half).join(' '), words.slice(half).join(' ')] : one;
  const sizeOne = fit(one, H * 0.2);
  const sizeTwo = fit(two, H * 0.15);
  // Two lines must be over 15% larger to win. At a height of 160 they start from 24 and a single
  // line from 32, so two lines are chosen only if the single one had to shrink below about 20.9.
  const lines = sizeTwo > sizeOne * 1.15 ? two : one;
  const size = lines === two ? sizeTwo : sizeOne;
  const gap = size * 0.7;
  const total = lines.length * size + (lines.length - 1) * gap;
  // The first baseline is one letter height below the top of the centred block. With H = 160 and
  // two lines of size 20, the gap is 14 and the total 54, so the baselines are 73 and 107.
  let y = H / 2 - total / 2 + size;
  for (const line of lines) {
    drawText(c, fitText(line, maxW, { size, weight: size * 0.19, color: dark }), left, y, { size, weight: size * 0.19, color: dark });
    y += size + gap;
  }
}

const SKIN: readonly Color[] = [
  [241, 204, 173],
  [224, 172, 135],
  [198, 140, 100],
  [160, 106, 72],
  [120, 80, 56],
  [250, 218, 190],
];
const HAIR: readonly Color[] = [
  [40, 30, 26],
  [70, 48, 34],
  [25, 22, 24],
  [120, 84, 52],
  [160, 150, 140],
  [90, 58, 40],
];
const BACKDROPS: readonly Color[] = [
  [205, 222, 238],
  [250, 224, 200],
  [214, 236, 224],
  [240, 214, 222],
  [226, 220, 242],
  [246, 236, 204],
];

/** A friendly head-and-shoulders figure on a soft coloured backdrop. */
export function drawAvatar(c: Canvas, rng: Rng): void {
  // Shapes are painted from back to front, each covering parts of the earlier ones, so the order
  // of the calls matters as much as their coordinates. As in drawLogo, the order of the random
  // draws decides what a seed looks like.
  const W = c.width;
  const H = c.height;
  const s = Math.min(W, H);
  const bg = rng.pick(BACKDROPS);
  c.fillRect(0, 0, W, H, Gradient.linear(0, 0, 0, H, [
    { at: 0, color: shade(bg, 0.1) },
    { at: 1, color: shade(bg, -0.05) },
  ]));
  const skin = rng.pick(SKIN);
  const hair = rng.pick(HAIR);
  const shirt = rng.pick(SWATCHES);
  const cx = W / 2 + rng.range(-0.02, 0.02) * s;
  // The face is measured in units of headR, so changing this range scales head, hair and features
  // together.
  const headR = s * rng.range(0.17, 0.19);
  const headY = H * 0.43;
  // Long hair goes down first and reaches 1.12 headR to each side, so a strip stays visible beside
  // the narrower head.
  const longHair = rng.chance(0.45);
  // Hair behind the head for long styles.
  if (longHair) c.fillRoundRect(cx - headR * 1.12, headY - headR * 0.6, cx + headR * 1.12, headY + headR * 1.55, headR * 0.6, hair);
  // Shoulders and neck.
  const shoulderTop = headY + headR * 1.35;
  // The upper half of an ellipse whose top touches shoulderTop, closed two pixels below the
  // picture so that no backdrop shows under the shirt.
  c.fillPoly([...arcPoints(cx, shoulderTop + s * 0.32, s * 0.36, s * 0.32, Math.PI, Math.PI * 2), cx + s * 0.36, H + 2, cx - s * 0.36, H + 2], shirt);
  // The neck starts inside the head and ends just below the shoulder line. The head, painted
  // later, hides its upper end.
  c.fillRoundRect(cx - headR * 0.38, headY + headR * 0.5, cx + headR * 0.38, shoulderTop + s * 0.02, headR * 0.2, shade(skin, -0.08));
  c.fillPoly([cx - headR * 0.42, shoulderTop - s * 0.005, cx + headR * 0.42, shoulderTop - s * 0.005, cx, shoulderTop + s * 0.07], shade(skin, -0.08));
  // Collar.
  c.fillPoly([cx - headR * 0.6, shoulderTop - s * 0.01, cx, shoulderTop + s * 0.09, cx + headR * 0.6, shoulderTop - s * 0.01, cx + headR * 0.75, shoulderTop + s * 0.02, cx, shoulderTop + s * 0.13, cx - headR * 0.75, shoulderTop + s * 0.02], shade(shirt, rng.chance(0.5) ? 0.35 : -0.2));
  // Ears, head.
  c.fillCircle(cx - headR * 0.98, headY + headR * 0.1, headR * 0.2, shade(skin, -0.05));
  c.fillCircle(cx + headR * 0.98, headY + headR * 0.1, headR * 0.2, shade(skin, -0.05));
  // Painted after the ears, so that only their outer parts stick out.
  c.fillEllipse(cx, headY, headR, headR * 1.12, skin);
  // Hair on top.
  const style = rng.int(0, 3);
  if (style === 0) {
    // With y pointing down, angles from PI to 2 PI run over the top of the head. The two extra
    // points pull the lower edge up unevenly into a side parting.
    c.fillPoly([...arcPoints(cx, headY - headR * 0.05, headR * 1.04, headR * 1.1, Math.PI * 1.02, Math.PI * 1.98), cx + headR * 0.6, headY - headR * 0.55, cx - headR * 0.2, headY - headR * 0.4], hair);
  } else if (style === 1) {
    // Three layers: a full cap of hair, a skin ellipse that clears the forehead but leaves narrow
    // strips at the sides, and a shallower cap whose straight lower edge forms the hairline at 0.3
    // headR above the head's centre.
    c.fillPoly(arcPoints(cx, headY - headR * 0.12, headR * 1.06, headR * 1.04, Math.PI * 0.95, Math.PI * 2.05), hair);
    c.fillEllipse(cx, headY - headR * 0.25, headR * 0.95, headR * 0.35, skin);
    c.fillPoly(arcPoints(cx, headY - headR * 0.3, headR * 1.05, headR * 0.85, Math.PI, Math.PI * 2), hair);
  } else if (style === 2) {
    // A bun that rises above the cap. The cap is painted second and covers its lower part.
    c.fillCircle(cx, headY - headR * 1.15, headR * 0.42, hair);
    c.fillPoly(arcPoints(cx, headY - headR * 0.1, headR * 1.05, headR * 1.05, Math.PI, Math.PI * 2), hair);
  } else {
    c.fillPoly(arcPoints(cx, headY - headR * 0.2, headR * 1.02, headR * 0.95, Math.PI * 1.05, Math.PI * 1.95), hair);
  }
  // Face: eyes, brows, smile, cheeks.
  const eyeY = headY + headR * 0.12;
  const eyeDx = headR * 0.38;
  // Eyes and brows take a darker tone of the hair colour, so they match it.
  const ink = shade(hair, -0.3);
  for (const dx of [-eyeDx, eyeDx]) {
    c.fillEllipse(cx + dx, eyeY, headR * 0.085, headR * 0.11, ink);
    c.line(cx + dx - headR * 0.16, eyeY - headR * 0.28, cx + dx + headR * 0.14, eyeY - headR * 0.3, headR * 0.07, ink);
    // Cheeks sit a little further out than the eyes, at 1.3 * 0.38 = 0.49 headR, and are mostly
    // transparent so that the skin tone shows through.
    c.fillCircle(cx + dx * 1.3, eyeY + headR * 0.35, headR * 0.14, [235, 120, 110], 0.25);
  }
  // Angles between 0 and PI lie below the centre, so this arc curves like a smile.
  c.strokePolyline(arcPoints(cx, eyeY + headR * 0.3, headR * 0.28, headR * 0.22, Math.PI * 0.15, Math.PI * 0.85), headR * 0.07, shade(skin, -0.45));
  // Glasses come last, over the eyes. Their extra draws happen only in this branch, and since
  // nothing is drawn from rng afterwards they can't shift another feature.
  if (rng.chance(0.25)) {
    const frame = rng.chance(0.5) ? ink : shade(rng.pick(SWATCHES), -0.2);
    for (const dx of [-eyeDx, eyeDx]) c.strokePolyline(ellipsePoints(cx + dx, eyeY, headR * 0.27, headR * 0.22), headR * 0.06, frame, 1, true);
    // The bridge joins the inner edges of the lenses, at 0.38 - 0.27 = 0.11 headR on either side
    // of the middle.
    c.line(cx - eyeDx + headR * 0.27, eyeY, cx + eyeDx - headR * 0.27, eyeY, headR * 0.06, frame);
  }
}

/**
 * The first four badge-like names don't share one path: 'ribbon' and 'medal' are drawn as a
 * rosette, the others as a symbol on a disc. 'letters' is the fallback when no word of the label
 * matches.
 */
type IconKind =
  | 'shield'
  | 'star'
  | 'ribbon'
  | 'medal'
  | 'spinner'
  | 'pencil'
  | 'cube'
  | 'saw'
  | 'bolt'
  | 'roller'
  | 'bulb'
  | 'planks'
  | 'sparkle'
  | 'clipboard'
  | 'letters';

/**
 * Rules are tried from top to bottom and the first match wins, so their order is part of the
 * result. "Top Rated" gives 'ribbon' although "rated" is in the medal rule too, and "Design Award"
 * gives 'medal' before the pencil rule is reached. Most patterns match inside longer words; only
 * "top" must be a whole word at the start.
 */
function iconFor(label: string): IconKind {
  const l = label.toLowerCase();
  const rules: [RegExp, IconKind][] = [
    [/verif|guarant|warrant|secur|safe/, 'shield'],
    [/review|rating|star|feedback/, 'star'],
    [/^top\b|badge|ribbon/, 'ribbon'],
    [/award|best|excellen|choice|winner|innovation|rated/, 'medal'],
    [/match|loading|search/, 'spinner'],
    [/design|consult|plan/, 'pencil'],
    [/3d|drawing|render|model/, 'cube'],
    [/carpent|wood|cabinet/, 'saw'],
    [/electric|power|wiring/, 'bolt'],
    [/paint|colou?r/, 'roller'],
    [/light|lamp/, 'bulb'],
    [/floor|tile/, 'planks'],
    [/clean|tidy/, 'sparkle'],
    [/project|manage|schedule|check/, 'clipboard'],
  ];
  for (const [re, kind] of rules) if (re.test(l)) return kind;
  return 'letters';
}

/** Badges and small icons: a symbol chosen by the label's words, on a coloured disc or ribbon. */
export function drawIcon(c: Canvas, rng: Rng, label: string): void {
  const W = c.width;
  const H = c.height;
  const s = Math.min(W, H);
  const cx = W / 2;
  const cy = H / 2;
  const kind = iconFor(label);
  // Medal, ribbon and star have fixed colours and take no random draw. For the rest, primary is
  // listed twice to make it likelier than secondary.
  const color = kind === 'medal' || kind === 'ribbon' ? BRAND.orange : kind === 'star' ? BRAND.star : rng.pick([BRAND.primary, BRAND.secondary, BRAND.primary]);
  const ink: Color = WHITE;
  const r = s * 0.44;
  if (kind === 'ribbon' || kind === 'medal') {
    // Ribbon tails, then a scalloped rosette.
    const tail = kind === 'ribbon' ? BRAND.primary : shade(BRAND.primary, 0.1);
    // The factor -1 or 1 mirrors one tail to the other side. Both start at the centre, where the
    // rosette covers their upper ends.
    for (const dir of [-1, 1]) {
      const x0 = cx + dir * r * 0.2;
      const x1 = cx + dir * r * 0.62;
      c.fillPoly([x0, cy, x1, cy + r * 0.1, x1 + dir * r * 0.05, cy + r * 1.08, x1 - dir * r * 0.18, cy + r * 0.9, x0 - dir * r * 0.05, cy + r * 1.02], tail);
    }
    const scallop: number[] = [];
    const n = 24;
    const rr = r * 0.78;
    // Outer and inner radius alternate, so 24 points make 12 bumps around the edge.
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      const rad = i % 2 ? rr : rr * 0.9;
      scallop.push(cx + Math.cos(a) * rad, cy - r * 0.12 + Math.sin(a) * rad);
    }
    c.fillPoly(scallop, color);
    c.fillCircle(cx, cy - r * 0.12, rr * 0.74, shade(color, 0.18));
    c.strokePolyline(ellipsePoints(cx, cy - r * 0.12, rr * 0.66, rr * 0.66), s * 0.012, WHITE, 0.8, true);
    // A ribbon shows the first four characters of its label in capitals. A medal prefers the first
    // four digits in a row, so "Design Award 2024" shows 2024, and falls back to initials.
    const text = kind === 'ribbon' ? label.toUpperCase().slice(0, 4) : (label.match(/\d{4}/)?.[0] ?? initials(label, 2));
    let size = s * 0.17;
    // The text may take 1.2 of the rosette's radius, which keeps it within the white ring of
    // radius 0.66. Shrinking stops once the size is 4 or less.
    while (size > 4 && measureText(text, { size, color: ink }) > rr * 1.2) size *= 0.92;
    drawText(c, text, cx, cy - r * 0.12 + size / 2, { size, weight: size * 0.2, color: WHITE, align: 'center' });
    if (kind === 'medal') {
      for (const dx of [-1, 1]) {
        const sx = cx + dx * rr * 0.32;
        const sy = cy - r * 0.12 - size * 0.95;
        // Draws a star only if it stays below the top of the white ring. At the largest text size
        // the star needs 0.2015 s above the rosette's centre and the ring allows 0.2265 s, so the
        // test starts to matter once these proportions change.
        if (sy - s * 0.04 > cy - r * 0.12 - rr * 0.66) drawStar(c, sx, sy, s * 0.035, WHITE);
      }
    }
    return;
  }
  c.fillCircle(cx, cy, r, Gradient.linear(0, cy - r, 0, cy + r, [
    { at: 0, color: shade(color, 0.1) },
    { at: 1, color: shade(color, -0.1) },
  ]));
  // Symbols are laid out on a grid of tenths of the disc's radius around the centre. Their points
  // stay mostly within 6 units, which leaves a margin to the edge at 10. At s = 200 the radius is
  // 88 and one unit 8.8.
  const u = r / 10;
  const lw = u * 1.2;
  switch (kind) {
    case 'shield':
      c.fillPoly([cx - 5 * u, cy - 5.5 * u, cx + 5 * u, cy - 5.5 * u, cx + 5 * u, cy, ...arcPoints(cx, cy, 5 * u, 6 * u, 0, Math.PI).slice(2)], WHITE);
      // Details inside a white symbol use the disc's base colour, which makes them look cut out.
      c.strokePolyline([cx - 2.4 * u, cy + 0.2 * u, cx - 0.6 * u, cy + 2 * u, cx + 2.8 * u, cy - 2 * u], lw * 1.1, color);
      break;
    case 'star':
      // A speech bubble: a rounded box, then a tail that overlaps its lower edge by half a unit so
      // no seam shows.
      c.fillPoly([...roundRectPoints(cx - 6 * u, cy - 5 * u, cx + 6 * u, cy + 3.5 * u, 2 * u)], WHITE);
      c.fillPoly([cx - 3 * u, cy + 3 * u, cx - 3.5 * u, cy + 6.3 * u, cx + 0.5 * u, cy + 3 * u], WHITE);
      drawStar(c, cx, cy - 0.8 * u, 3.4 * u, color);
      break;
    case 'spinner':
      // Eight dots run clockwise from the top. Their radius grows from 0.7 to 1.54 units and their
      // opacity from 0.35 to 0.98, which suggests turning.
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
        c.fillCircle(cx + Math.cos(a) * 5.5 * u, cy + Math.sin(a) * 5.5 * u, u * (0.7 + i * 0.12), WHITE, 0.35 + i * 0.09);
      }
      c.fillCircle(cx - 0.5 * u, cy - 0.5 * u, 2.2 * u, [255, 255, 255], 0);
      // The ring and the slanted line below it form a magnifying glass inside the circle of dots.
      c.strokePolyline(ellipsePoints(cx - 0.6 * u, cy - 0.6 * u, 2.3 * u, 2.3 * u), lw, WHITE, 1, true);
      c.line(cx + 1.1 * u, cy + 1.1 * u, cx + 2.8 * u, cy + 2.8 * u, lw * 1.2, WHITE);
      break;
    case 'pencil':
      c.fillPoly([cx - 4.5 * u, cy + 4.5 * u, cx - 3.8 * u, cy + 1.8 * u, cx + 3 * u, cy - 5 * u, cx + 5 * u, cy - 3 * u, cx - 1.8 * u, cy + 3.8 * u], WHITE);
      // The tip is painted over the white body, so it shares the body's lowest corner.
      c.fillPoly([cx - 4.5 * u, cy + 4.5 * u, cx - 4.1 * u, cy + 3 * u, cx - 3 * u, cy + 4.1 * u], color);
      c.line(cx + 1.7 * u, cy - 3.7 * u, cx + 3.7 * u, cy - 1.7 * u, u * 0.5, color);
      break;
    case 'cube': {
      const t = [cx, cy - 5.5 * u];
      const l = [cx - 4.8 * u, cy - 2.8 * u];
      const rr = [cx + 4.8 * u, cy - 2.8 * u];
      const m = [cx, cy];
      const b = [cx, cy + 5.5 * u];
      const lb = [cx - 4.8 * u, cy + 2.8 * u];
      const rb = [cx + 4.8 * u, cy + 2.8 * u];
      // The three faces share the centre point m. Falling opacity (1, 0.75, 0.5) lets more of the
      // disc through and gives the cube its shading.
      c.fillPoly([...t, ...rr, ...m, ...l] as number[], WHITE);
      c.fillPoly([...l, ...m, ...b, ...lb] as number[], WHITE, 0.75);
      c.fillPoly([...m, ...rr, ...rb, ...b] as number[], WHITE, 0.5);
      break;
    }
    case 'saw': {
      // A hammer: a slanted handle and a head across its top.
      const ax = cx - 4.5 * u;
      const ay = cy + 5 * u;
      const bx = cx + 2.2 * u;
      const by = cy - 2.2 * u;
      c.line(ax, ay, bx, by, 1.9 * u, WHITE);
      const dx = 0.7071;
      const hx = cx + 2.6 * u;
      const hy = cy - 2.6 * u;
      const len = 4.4 * u;
      const th = 1.5 * u;
      c.fillPoly([hx - dx * len - dx * th, hy + dx * len - dx * th, hx + dx * len - dx * th, hy - dx * len - dx * th, hx + dx * len + dx * th, hy - dx * len + dx * th, hx - dx * len + dx * th, hy + dx * len + dx * th], WHITE);
      c.fillPoly([hx + dx * len - dx * th, hy - dx * len - dx * th, hx + dx * len + 1.6 * u, hy - dx * len - 0.2 * u, hx + dx * len + dx * th, hy - dx * len + dx * th], WHITE);
      break;
    }
    case 'bolt':
      c.fillPoly([cx + 1 * u, cy - 6 * u, cx - 3.5 * u, cy + 0.8 * u, cx - 0.3 * u, cy + 0.8 * u, cx - 1.2 * u, cy + 6 * u, cx + 3.6 * u, cy - 1 * u, cx + 0.4 * u, cy - 1 * u], WHITE);
      break;
    case 'roller':
      c.fillRoundRect(cx - 5 * u, cy - 5 * u, cx + 3.5 * u, cy - 1.8 * u, u * 0.8, WHITE);
      c.strokePolyline([cx + 3.5 * u, cy - 3.4 * u, cx + 5 * u, cy - 3.4 * u, cx + 5 * u, cy - 0.3 * u, cx, cy + 0.6 * u, cx, cy + 1.6 * u], lw * 0.8, WHITE);
      c.fillRoundRect(cx - 0.9 * u, cy + 1.5 * u, cx + 0.9 * u, cy + 6 * u, u * 0.5, WHITE);
      break;
    case 'bulb':
      c.fillCircle(cx, cy - 1.2 * u, 4 * u, WHITE);
      c.fillPoly([cx - 2.4 * u, cy + 1.6 * u, cx + 2.4 * u, cy + 1.6 * u, cx + 1.8 * u, cy + 3.6 * u, cx - 1.8 * u, cy + 3.6 * u], WHITE);
      c.fillRoundRect(cx - 1.8 * u, cy + 4 * u, cx + 1.8 * u, cy + 5.6 * u, u * 0.5, WHITE, 0.85);
      // The filament is one line: up the left side, over a half circle and down the right.
      c.strokePolyline([cx - 1.1 * u, cy + 1.4 * u, cx - 1.1 * u, cy - 0.6 * u, ...arcPoints(cx, cy - 0.6 * u, 1.1 * u, 1.1 * u, Math.PI, Math.PI * 2), cx + 1.1 * u, cy + 1.4 * u], u * 0.45, color);
      break;
    case 'planks':
      for (let i = 0; i < 3; i++) {
        const y = cy - 5 * u + i * 3.6 * u;
        // Staggers the joints between boards. (i * 3.7) % 7 gives 0, 3.7 and 0.4, so the joints
        // lie at -4, -0.3 and -3.6 units from the centre, each with a gap of 0.6 units.
        const split = cx - 4 * u + ((i * 3.7) % 7) * u;
        c.fillRoundRect(cx - 5.5 * u, y, split - 0.3 * u, y + 3 * u, u * 0.4, WHITE);
        c.fillRoundRect(split + 0.3 * u, y, cx + 5.5 * u, y + 3 * u, u * 0.4, WHITE, 0.8);
      }
      break;
    case 'sparkle':
      drawSparkle(c, cx - 1 * u, cy + 0.5 * u, 5.2 * u, WHITE);
      drawSparkle(c, cx + 3.8 * u, cy - 3.6 * u, 2.2 * u, WHITE);
      drawSparkle(c, cx + 3.6 * u, cy + 3.8 * u, 1.4 * u, WHITE);
      break;
    case 'clipboard':
      c.fillRoundRect(cx - 4.5 * u, cy - 5 * u, cx + 4.5 * u, cy + 6 * u, u, WHITE);
      c.fillRoundRect(cx - 2 * u, cy - 6 * u, cx + 2 * u, cy - 4 * u, u * 0.5, shade(color, -0.2));
      // Three rows, 2.6 units apart, each with a tick on the left and a line of text beside it.
      for (let i = 0; i < 3; i++) {
        const y = cy - 1.8 * u + i * 2.6 * u;
        c.strokePolyline([cx - 3.2 * u, y, cx - 2.5 * u, y + 0.7 * u, cx - 1.3 * u, y - 0.7 * u], u * 0.5, color);
        c.line(cx - 0.3 * u, y, cx + 3 * u, y, u * 0.5, color);
      }
      break;
    // Reached for 'letters'. The baseline is half the letter size below the centre, which centres
    // the initials as in drawLogo.
    default: {
      const text = initials(label, 2);
      drawText(c, text, cx, cy + r * 0.25, { size: r * 0.5, weight: r * 0.1, color: WHITE, align: 'center' });
    }
  }
}

/**
 * Five outer and five inner corners alternate, starting with a tip pointing straight up. The inner
 * radius of 0.45 r sets how sharp the points are.
 */
export function drawStar(c: Canvas, cx: number, cy: number, r: number, color: Color): void {
  const pts: number[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i / 10) * Math.PI * 2;
    const rad = i % 2 ? r * 0.45 : r;
    pts.push(cx + Math.cos(a) * rad, cy + Math.sin(a) * rad);
  }
  c.fillPoly(pts, color);
}

/**
 * Four tips at distance r with a waist point between each pair. A smaller k makes the rays
 * thinner.
 */
function drawSparkle(c: Canvas, cx: number, cy: number, r: number, color: Color): void {
  const k = r * 0.22;
  c.fillPoly([cx, cy - r, cx + k, cy - k, cx + r, cy, cx + k, cy + k, cx, cy + r, cx - k, cy + k, cx - r, cy, cx - k, cy - k], color);
}

/**
 * Passes mix on from color.js; nothing in this module calls it, but importers may rely on finding
 * it here.
 */
export { mix };

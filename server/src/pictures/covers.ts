/** Banners, article covers and event covers: flat shapes and scenes in the app's colours. */
import { mix, shade, type Color } from './color.js';
import { drawText, wrapText } from './font.js';
import { drawVignette, type FlatPalette, type Vignette } from './flat.js';
import { BRAND, SWATCHES } from './palette.js';
import type { Rng } from '../random.js';
import { Canvas, Gradient, roundRectPoints } from './raster.js';

const WHITE: Color = [255, 255, 255];

/** The scene that suits a title's words; undefined when none stands out. */
export function vignetteFor(text: string | undefined): Vignette | undefined {
  // A missing text becomes an empty string, which matches no rule and so gives undefined.
  const t = (text ?? '').toLowerCase();
  // The first match wins, so order matters. The patterns also match inside words: "shower"
  // contains "show" and must meet the bath rule before the calendar one, "viewing" must reach
  // calendar before "view" reaches skyline, and "open house" must come before plain "house".
  const rules: [RegExp, Vignette][] = [
    [/bath|toilet|shower|waterproof/, 'bath'],
    [/kitchen|cook|dining|pantry/, 'kitchen'],
    [/bed|sleep|wardrobe/, 'bedroom'],
    [/study|office|work from home|desk/, 'desk'],
    [/loan|budget|cost|price|save|money|\$|payment|finance|grant/, 'coins'],
    [/plan|layout|storage|small space|permit|guide|checklist|hack/, 'plan'],
    [/fair|event|workshop|viewing|show|festival|talk|open house/, 'calendar'],
    [/launch|condo|bto|tower|residence|estate|parc|view|heights/, 'skyline'],
    [/landed|house|home owner|first home|move|lock|smart|gift/, 'house'],
    [/living|sofa|decor|style|colour|color|light/, 'living'],
  ];
  for (const [re, v] of rules) if (re.test(t)) return v;
  return undefined;
}

interface CoverColors {
  bg0: Color;
  bg1: Color;
  flat: FlatPalette;
}

function coverColors(rng: Rng): CoverColors {
  // Values 0 to 2 give fixed schemes; anything else falls through to a scheme built from a picked
  // swatch.
  const scheme = rng.int(0, 3);
  const wood: Color = [196, 150, 104];
  if (scheme === 0) {
    return { bg0: BRAND.primary, bg1: BRAND.secondary, flat: { main: [232, 236, 242], accent: BRAND.orange, light: [164, 196, 226], dark: [28, 52, 82], wood } };
  }
  if (scheme === 1) {
    return { bg0: [250, 236, 222], bg1: [246, 222, 200], flat: { main: BRAND.primary, accent: BRAND.orange, light: [170, 196, 222], dark: BRAND.text, wood } };
  }
  if (scheme === 2) {
    return { bg0: [225, 236, 246], bg1: [206, 224, 240], flat: { main: BRAND.secondary, accent: BRAND.pink, light: [246, 214, 170], dark: BRAND.text, wood } };
  }
  const sw = rng.pick(SWATCHES);
  // The backgrounds are the swatch pulled far towards white: a channel of 100 becomes 227.1 at
  // 0.82 and 205.4 at 0.68. The accent test compares array identity, so it switches to the primary
  // only when the swatch is the very object BRAND.orange.
  return {
    bg0: mix(sw, WHITE, 0.82),
    bg1: mix(sw, WHITE, 0.68),
    flat: { main: sw, accent: BRAND.orange === sw ? BRAND.primary : BRAND.orange, light: mix(sw, WHITE, 0.5), dark: shade(sw, -0.55), wood },
  };
}

/** Background: a soft diagonal gradient with a few large translucent shapes and a dot grid. */
function backdrop(c: Canvas, rng: Rng, col: CoverColors): void {
  const W = c.width;
  const H = c.height;
  c.fillRect(0, 0, W, H, Gradient.linear(0, 0, W, H, [
    { at: 0, color: col.bg0 },
    { at: 1, color: col.bg1 },
  ]));
  const s = Math.min(W, H);
  for (let i = 0; i < 3; i++) {
    const r = s * rng.range(0.2, 0.45);
    // Centres lie near or past the top or bottom edge, never between 20% and 80% of the height.
    // Both candidate heights are drawn before one is picked, so each circle uses the same rng
    // calls either way.
    c.fillCircle(rng.range(0, W), rng.pick([rng.range(-0.2, 0.2), rng.range(0.8, 1.2)]) * H, r, WHITE, rng.range(0.06, 0.14));
  }
  const ox = rng.range(0.05, 0.8) * W;
  const oy = rng.range(0.05, 0.7) * H;
  const step = s * 0.035;
  // With a shorter side of 400 the step is 14, giving a grid 56 wide and 42 high with dots of
  // radius 1.96.
  for (let i = 0; i < 5; i++) for (let j = 0; j < 4; j++) c.fillCircle(ox + i * step, oy + j * step, step * 0.14, WHITE, 0.45);
  if (rng.chance(0.6)) {
    const y = H * rng.range(0.6, 0.9);
    // A slanted band that climbs a quarter of the height from left to right.
    c.fillPoly([0, y, W, y - H * 0.25, W, y - H * 0.25 + s * 0.05, 0, y + s * 0.05], col.flat.accent, 0.18);
  }
}

/**
 * Fits a scene box into the width right of `left`, with its floor at 93% of the height. For 1200
 * by 400 and left 0, h is 336, w is 705.6, x is 247.2 and y is 36. With left 696 the width limits
 * it: h is 302.4 and w is 504.
 */
function stageFor(W: number, H: number, left: number): { x: number; y: number; w: number; h: number } {
  const h = Math.min(H * 0.84, (W - left) * 0.6);
  const w = Math.min(W - left, h * 2.1);
  return { x: left + (W - left - w) / 2, y: H * 0.93 - h, w, h };
}

/** A home-screen or section banner; a label is set in white on the left when given. */
export function drawBanner(c: Canvas, rng: Rng, label: string | undefined): void {
  const W = c.width;
  const H = c.height;
  const col = coverColors(rng);
  backdrop(c, rng, col);
  // The rng is asked only when no rule matches. 'living' fills two of the six fallback slots.
  const vig = vignetteFor(label) ?? rng.pick<Vignette>(['living', 'skyline', 'house', 'living', 'kitchen', 'bedroom']);
  const hasText = !!label && label.trim().length > 0;
  // The limit of 450 is an average channel of 150. The two pale schemes sum to over 700 and the
  // swatch scheme to at least 627, so only the primary background can call for white ink.
  const dark = col.bg0[0] + col.bg0[1] + col.bg0[2] < 450;
  const ink: Color = dark ? WHITE : BRAND.text;
  if (!hasText) {
    const st = stageFor(W, H, 0);
    c.fillEllipse(st.x + st.w / 2, st.y + st.h, st.w * 0.55, st.h * 0.05, col.flat.dark, 0.12);
    drawVignette(c, rng, vig, st.x, st.y, st.w, st.h, col.flat);
    return;
  }
  // Very wide banners give the text 58% of the width and two lines; others give it 48% and three
  // lines.
  const textW = W * (H / W < 0.35 ? 0.58 : 0.48);
  const st = stageFor(W, H, textW);
  c.fillEllipse(st.x + st.w / 2, st.y + st.h, st.w * 0.55, st.h * 0.05, col.flat.dark, 0.12);
  drawVignette(c, rng, vig, st.x, st.y, st.w, st.h, col.flat);
  const pad = Math.min(W, H) * 0.1;
  const maxLines = H / W < 0.35 ? 2 : 3;
  const wrapped = wrapText(label as string, textW - pad * 1.5, { size: Math.min(H * 0.13, W * 0.055), weight: Math.min(H * 0.13, W * 0.055) * 0.17, color: ink }, maxLines);
  // Use the size that wrapText returns, not the one asked for, so spacing and drawing agree with
  // the wrapped lines.
  const size = wrapped.size;
  const gap = size * 0.55;
  const block = wrapped.lines.length * size + (wrapped.lines.length - 1) * gap;
  // For two lines of size 52 on a height of 400, the gap is 28.6 and the block 132.6, so y starts
  // at 185.7. The accent bar then runs from 86.9 to 105.1, above the first line.
  let y = (H - block) / 2 + size;
  c.fillRoundRect(pad, y - size - size * 0.9, pad + size * 1.6, y - size - size * 0.55, size * 0.2, col.flat.accent);
  for (const line of wrapped.lines) {
    drawText(c, line, pad, y, { size, weight: size * 0.17, color: ink });
    y += size + gap;
  }
}

/** An article cover: a scene chosen by the title's words over shapes in the app's colours. */
export function drawArticle(c: Canvas, rng: Rng, label: string | undefined): void {
  const W = c.width;
  const H = c.height;
  const col = coverColors(rng);
  backdrop(c, rng, col);
  const vig = vignetteFor(label) ?? rng.pick<Vignette>(['living', 'house', 'plan', 'kitchen', 'bedroom', 'desk']);
  // A pale card behind the scene, off-centre.
  const st = stageFor(W, H * 0.92, W * rng.range(0, 0.12));
  const cardPad = st.h * 0.12;
  // The card sticks out by the full pad on three sides but by only a fifth of it below, so the
  // scene stands close to its lower edge.
  c.fillPoly(roundRectPoints(st.x - cardPad, st.y - cardPad, st.x + st.w + cardPad, st.y + st.h + cardPad * 0.2, cardPad), WHITE, 0.2);
  c.fillEllipse(st.x + st.w / 2, st.y + st.h, st.w * 0.55, st.h * 0.05, col.flat.dark, 0.12);
  drawVignette(c, rng, vig, st.x, st.y, st.w, st.h, col.flat);
}

/** An event cover: a calendar or venue scene with confetti, and a date tag in the corner. */
export function drawEvent(c: Canvas, rng: Rng, label: string | undefined): void {
  const W = c.width;
  const H = c.height;
  const col = coverColors(rng);
  backdrop(c, rng, col);
  // Only a skyline match is taken from the title; any other match is dropped in favour of the
  // calendar or living scene.
  const vig: Vignette = vignetteFor(label) === 'skyline' ? 'skyline' : rng.chance(0.7) ? 'calendar' : 'living';
  // The left quarter stays free for the date tag. At 1200 by 600 the tag and its shadow end at
  // about 234, short of 300.
  const st = stageFor(W, H * 0.95, W * 0.25);
  drawVignette(c, rng, vig, st.x, st.y, st.w, st.h, col.flat);
  // Bunting across the top.
  const flags = 9;
  const sag = H * 0.06;
  // Each flag fills 80% of its ninth of the width, leaving a gap, and the sine makes the string
  // hang lowest in the middle.
  for (let i = 0; i < flags; i++) {
    const t0 = i / flags;
    const t1 = (i + 0.8) / flags;
    const x0 = t0 * W;
    const x1 = t1 * W;
    const y0 = H * 0.04 + Math.sin(t0 * Math.PI) * sag;
    const y1 = H * 0.04 + Math.sin(t1 * Math.PI) * sag;
    const tip = (x0 + x1) / 2;
    c.fillPoly([x0, y0, x1, y1, tip, (y0 + y1) / 2 + H * 0.09], i % 3 === 0 ? col.flat.accent : i % 3 === 1 ? col.flat.main : BRAND.star);
  }
  // Date tag.
  const day = rng.int(1, 28);
  // Month and day are picked independently, which works because a day up to 28 exists in every
  // month.
  const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
  const tw = Math.min(W, H) * 0.26;
  const tx = W * 0.06;
  const ty = H * 0.3;
  c.fillRoundRect(tx + tw * 0.04, ty + tw * 0.04, tx + tw * 1.04, ty + tw * 1.14, tw * 0.12, col.flat.dark, 0.2);
  c.fillRoundRect(tx, ty, tx + tw, ty + tw * 1.1, tw * 0.12, WHITE);
  c.fillPoly(roundRectPoints(tx, ty, tx + tw, ty + tw * 0.4, tw * 0.12), col.flat.accent);
  // Squares off the rounded lower corners of the header strip, so it meets the white part in a
  // straight line.
  c.fillRect(tx, ty + tw * 0.2, tx + tw, ty + tw * 0.4, col.flat.accent);
  drawText(c, rng.pick(months), tx + tw / 2, ty + tw * 0.26, { size: tw * 0.16, weight: tw * 0.035, color: WHITE, align: 'center', tracking: 0.6 });
  drawText(c, String(day), tx + tw / 2, ty + tw * 0.88, { size: tw * 0.38, weight: tw * 0.07, color: BRAND.text, align: 'center' });
}

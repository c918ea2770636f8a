/** Colour schemes: the app's own colours and one scheme per design theme. */
import { hex, type Color } from './color.js';

/**
 * The hex strings are converted once, when the module loads. SWATCHES reads primary, secondary,
 * orange and pink from here, so a change to one of those four also changes a swatch, and this
 * constant has to stay above SWATCHES because a const cannot be read before it is initialised.
 */
export const BRAND = {
  primary: hex('#33669a'),
  secondary: hex('#0274ad'),
  orange: hex('#f28c28'),
  pink: hex('#e8506e'),
  star: hex('#f5a623'),
  text: hex('#1f2933'),
  textSoft: hex('#52606d'),
  hint: hex('#9aa5b1'),
  page: hex('#f5f7fa'),
  divider: hex('#e4e7eb'),
  white: hex('#ffffff'),
};

/** Colours for logos, avatars and covers: the brand colours and a few calm companions. */
export const SWATCHES: readonly Color[] = [
  BRAND.primary,
  BRAND.secondary,
  BRAND.orange,
  BRAND.pink,
  hex('#2f8f83'),
  hex('#6c5ba7'),
  hex('#d9822b'),
  hex('#3d7a4f'),
  hex('#b5483b'),
  hex('#24577a'),
  hex('#8a6d3b'),
  hex('#4a5568'),
];

/**
 * T keeps the floors field typed with this union, so a misspelt kind in THEMES fails to compile.
 * Two schemes, Retro and Eclectic, list 'terrazzo'; only Japanese lists 'tatami'.
 */
export type FloorKind = 'wood' | 'tile' | 'concrete' | 'marble' | 'tatami' | 'terrazzo';
/**
 * 'concrete' is also a FloorKind, but the two unions are separate, and Industrial names it once in
 * floors and once in finishes.
 */
export type WallFinish = 'plain' | 'brick' | 'concrete' | 'panels' | 'shoji' | 'wallpaper' | 'wainscot' | 'slats';
export type LampKind = 'pendant' | 'globe' | 'cage' | 'chandelier' | 'paper' | 'cone';

/**
 * The arrays are readonly, but fields such as plants or metal are not. findTheme hands out the
 * entries of THEMES themselves, so writing to a returned theme would alter it for every later
 * lookup.
 */
export interface Theme {
  /**
   * Doubles as the lookup key. findTheme compares it, lowercased, with text stripped to the
   * letters a to z, so it must be one plain word: a name like 'Art Deco' would keep its space and
   * match neither the exact test nor the five-letter one.
   */
  name: string;
  walls: readonly Color[];
  /** Colours for a feature wall or panel behind the main piece. */
  feature: readonly Color[];
  ceiling: Color;
  floors: readonly FloorKind[];
  /**
   * Not paired with floors by position: Scandinavian has one floor kind and three floor colours,
   * so the two lengths need not agree.
   */
  floorColors: readonly Color[];
  wood: readonly Color[];
  fabric: readonly Color[];
  accents: readonly Color[];
  metal: Color;
  rugs: readonly Color[];
  /** 0 to 1: how many plants the rooms get. */
  plants: number;
  /**
   * An entry may appear more than once, and removing the repeat changes its share. Industrial
   * lists 'brick', 'concrete', 'brick', so an even pick from that list gives brick two times in
   * three.
   */
  finishes: readonly WallFinish[];
  lamps: readonly LampKind[];
  /** Rounded, soft furniture (true) or crisp boxes. */
  soft: boolean;
  /** Chance of a ceiling fan instead of a pendant. */
  fan: number;
}

/**
 * Lets the table below be written with hex strings. The parameter type drops the colour fields
 * from Theme and adds them back as strings, while name, floors, finishes and the other fields keep
 * their checked types. The spread has to come first in the result, because the converted colours
 * then replace the strings it copied. Array map also passes an index and the array to its
 * callback, so hex can be handed over directly only while it needs nothing but its first argument.
 * A new colour field needs a line in the Omit list, the string type and the conversion.
 */
const T = (t: Omit<Theme, 'walls' | 'feature' | 'floorColors' | 'wood' | 'fabric' | 'accents' | 'rugs' | 'ceiling' | 'metal'> & {
  walls: string[];
  feature: string[];
  ceiling: string;
  floorColors: string[];
  wood: string[];
  fabric: string[];
  accents: string[];
  metal: string;
  rugs: string[];
}): Theme => ({
  ...t,
  walls: t.walls.map(hex),
  feature: t.feature.map(hex),
  ceiling: hex(t.ceiling),
  floorColors: t.floorColors.map(hex),
  wood: t.wood.map(hex),
  fabric: t.fabric.map(hex),
  accents: t.accents.map(hex),
  metal: hex(t.metal),
  rugs: t.rugs.map(hex),
});

/**
 * Order matters in two ways. findTheme refers to positions 0, 5, 6, 8 and 9 (Scandinavian, Luxury,
 * Retro, Tropical, Japanese), so inserting or moving an entry means updating those numbers. It
 * also returns the first entry that fits, so 'Modern Luxury' gives Modern, which stands before
 * Luxury.
 */
export const THEMES: readonly Theme[] = [
  T({
    name: 'Scandinavian',
    walls: ['#f4f1ec', '#eef0ee', '#f2ede6'],
    feature: ['#d9dfd6', '#e7d9cf', '#cfd8dc'],
    ceiling: '#fbfaf8',
    floors: ['wood'],
    floorColors: ['#d9b98c', '#e0c49c', '#cfae80'],
    wood: ['#d6b88d', '#c9a679', '#e2c9a4'],
    fabric: ['#c9c6c0', '#b8bcbf', '#d8d2c8', '#a9b3a5'],
    accents: ['#d9a5a0', '#8fa89b', '#e3c37a', '#6f8fa6'],
    metal: '#2b2b2b',
    rugs: ['#e9e4dc', '#d5d0c8', '#c8cfc9'],
    plants: 0.8,
    finishes: ['plain', 'plain', 'slats'],
    lamps: ['pendant', 'globe', 'cone'],
    soft: true,
    fan: 0.3,
  }),
  T({
    name: 'Modern',
    walls: ['#e9e7e3', '#dcdcd8', '#ecebe8'],
    feature: ['#2f3e4e', '#3b4a45', '#5b5f66'],
    ceiling: '#f7f7f5',
    floors: ['wood', 'tile'],
    floorColors: ['#a37b55', '#8d6a4a', '#c9c4bc'],
    wood: ['#8a6446', '#a77e59', '#5e4636'],
    fabric: ['#6e7479', '#8b9096', '#3f4a56', '#b0a89c'],
    accents: ['#1f6f78', '#e0a23a', '#c4553b', '#2f4b7c'],
    metal: '#1d1d1d',
    rugs: ['#8c8f94', '#b7b2aa', '#5a636d'],
    plants: 0.5,
    finishes: ['plain', 'panels', 'slats'],
    lamps: ['cone', 'globe', 'pendant'],
    soft: false,
    fan: 0.45,
  }),
  T({
    name: 'Industrial',
    walls: ['#b9b4ad', '#a9a6a1', '#c2bdb5'],
    feature: ['#9c5a43', '#8e4f3b', '#a86249'],
    ceiling: '#a3a09b',
    floors: ['concrete', 'wood'],
    floorColors: ['#8e8c88', '#7a6450', '#9a9792'],
    wood: ['#6b4a33', '#7d5a3c', '#503827'],
    fabric: ['#7a4b2f', '#5c5f62', '#8a5a3a', '#3d3f42'],
    accents: ['#c98a2c', '#3f6f73', '#b2402f', '#d8c9a8'],
    metal: '#1a1a1a',
    rugs: ['#6d6a64', '#8b6f58', '#4f5459'],
    plants: 0.45,
    finishes: ['brick', 'concrete', 'brick'],
    lamps: ['cage', 'cone'],
    soft: false,
    fan: 0.35,
  }),
  T({
    name: 'Minimalist',
    walls: ['#f7f6f3', '#f1f0ed', '#f5f3ef'],
    feature: ['#e6e2dc', '#ebe7e1'],
    ceiling: '#ffffff',
    floors: ['concrete', 'tile', 'wood'],
    floorColors: ['#d6d2cb', '#e3ded6', '#d8c3a5'],
    wood: ['#d8c3a5', '#e5d5bd'],
    fabric: ['#e4e0d9', '#d2cdc5', '#bfb9b0'],
    accents: ['#b8a48c', '#9a9a96', '#2b2b2b'],
    metal: '#3a3a3a',
    rugs: ['#ebe7e0', '#dcd7cf'],
    plants: 0.35,
    finishes: ['plain'],
    lamps: ['globe', 'cone'],
    soft: true,
    fan: 0.25,
  }),
  T({
    name: 'Contemporary',
    walls: ['#e6e1da', '#dedad3', '#ebe6df'],
    feature: ['#7d8b83', '#a69b8c', '#4f5d6b', '#c4b39c'],
    ceiling: '#f6f4f1',
    floors: ['tile', 'wood', 'marble'],
    floorColors: ['#cdc6bb', '#b08b64', '#e2ddd5'],
    wood: ['#9b7553', '#b38d67', '#6f533d'],
    fabric: ['#9c9a96', '#c9bfb1', '#5e6b73', '#b9a38a'],
    accents: ['#d4a437', '#467b7a', '#b86b4b', '#30445c'],
    metal: '#8c7853',
    rugs: ['#cfc7bb', '#a5a39f', '#8a9694'],
    plants: 0.55,
    finishes: ['panels', 'plain', 'slats'],
    lamps: ['globe', 'pendant', 'cone'],
    soft: true,
    fan: 0.4,
  }),
  T({
    name: 'Luxury',
    walls: ['#ece6dc', '#1f3b36', '#23324a', '#e8e0d4'],
    feature: ['#1f3b36', '#2c3856', '#5a2e38', '#d9cbb5'],
    ceiling: '#f8f5ef',
    floors: ['marble', 'marble', 'wood'],
    floorColors: ['#efebe4', '#e6e1d9', '#6b4b35'],
    wood: ['#4a3426', '#5e4230', '#2f2420'],
    fabric: ['#1f4a45', '#2d3a5c', '#7a2f3f', '#c8b79c', '#e6dccb'],
    accents: ['#c9a24a', '#b8893b', '#e6d3a3', '#7a2f3f'],
    metal: '#c29b4b',
    rugs: ['#d9cfc0', '#6e5b4a', '#2f3b4f'],
    plants: 0.35,
    finishes: ['wainscot', 'panels', 'wainscot'],
    lamps: ['chandelier', 'globe'],
    soft: true,
    fan: 0.1,
  }),
  T({
    name: 'Retro',
    walls: ['#f2e3c6', '#e9d8b4', '#cfe0d6', '#f3dcc7'],
    feature: ['#d9822b', '#2f7f7a', '#c9a227', '#b5523b'],
    ceiling: '#faf3e6',
    floors: ['wood', 'terrazzo', 'tile'],
    floorColors: ['#a8703f', '#d8cbb5', '#9a6a3a'],
    wood: ['#9a5f2e', '#b07238', '#7d4b26'],
    fabric: ['#d9822b', '#2f7f7a', '#c9a227', '#8d4f3a', '#5e7f46'],
    accents: ['#e0a225', '#2f7f7a', '#d2553b', '#6b8e3a'],
    metal: '#b8893b',
    rugs: ['#e0a225', '#c9683a', '#4f8a80'],
    plants: 0.6,
    finishes: ['wallpaper', 'plain', 'panels'],
    lamps: ['globe', 'cone', 'pendant'],
    soft: true,
    fan: 0.3,
  }),
  T({
    name: 'Eclectic',
    walls: ['#f1e7da', '#dfe8e4', '#efe0e0', '#e4e1ef'],
    feature: ['#2f5d62', '#a23e48', '#d99a2b', '#4b3f72'],
    ceiling: '#faf7f2',
    floors: ['wood', 'tile', 'terrazzo'],
    floorColors: ['#b5895e', '#c7b299', '#9b7048'],
    wood: ['#8e5d36', '#b07d4f', '#5b3d2a'],
    fabric: ['#2f5d62', '#a23e48', '#d99a2b', '#4b3f72', '#3f7d4f'],
    accents: ['#e4572e', '#f3a712', '#29335c', '#669bbc', '#a8c686'],
    metal: '#b8893b',
    rugs: ['#a23e48', '#2f5d62', '#d99a2b'],
    plants: 0.85,
    finishes: ['wallpaper', 'plain', 'panels'],
    lamps: ['globe', 'pendant', 'cage', 'paper'],
    soft: true,
    fan: 0.3,
  }),
  T({
    name: 'Tropical',
    walls: ['#f5f1e8', '#eef1e8', '#f3efe4'],
    feature: ['#4f7b5c', '#2f6b5e', '#c9b28a'],
    ceiling: '#fbf9f4',
    floors: ['wood', 'tile'],
    floorColors: ['#c49a6c', '#b6875a', '#e0d6c4'],
    wood: ['#b58553', '#c99b63', '#9c6d42'],
    fabric: ['#e8e1d3', '#c7b99f', '#8fa57f', '#e2d2b0'],
    accents: ['#3f7f5a', '#e0a34a', '#2f6b7a', '#d16d4b'],
    metal: '#2b2b2b',
    rugs: ['#d8c8a8', '#c2ad86', '#a9b893'],
    plants: 1,
    finishes: ['plain', 'slats', 'plain'],
    lamps: ['paper', 'cone', 'globe'],
    soft: true,
    fan: 0.7,
  }),
  T({
    name: 'Japanese',
    walls: ['#efe8dc', '#e8e0d2', '#f1ebe1'],
    feature: ['#c9b48f', '#a78d6a', '#d9cdb8'],
    ceiling: '#f5efe4',
    floors: ['tatami', 'wood'],
    floorColors: ['#cdbf8f', '#c9a77c', '#d8c9a0'],
    wood: ['#b88e62', '#a47a50', '#c9a073'],
    fabric: ['#d7cfc1', '#9a8f7e', '#6f7a6a', '#e2dace'],
    accents: ['#a8442f', '#4b5d46', '#2e3a48', '#c9a24a'],
    metal: '#3a3530',
    rugs: ['#d8ceb9', '#bfb39b'],
    plants: 0.5,
    finishes: ['shoji', 'slats', 'plain'],
    lamps: ['paper', 'paper', 'cone'],
    soft: false,
    fan: 0.2,
  }),
];

/** The theme named by the text (case and spacing ignored); undefined when none matches. */
export function findTheme(name: string | undefined): Theme | undefined {
  if (!name) return undefined;
  // Spaces, digits, hyphens and accented letters all disappear, so 'Wabi-Sabi' becomes 'wabisabi'.
  // Lowercasing must come first, since the pattern would otherwise delete the capitals.
  const key = name.toLowerCase().replace(/[^a-z]/g, '');
  // Text without a single letter from a to z, such as '2024', ends here.
  if (!key) return undefined;
  // Tries the strictest test first and moves on only when a step yields undefined. An exact name
  // wins; next comes any theme whose first five letters occur in the key, so 'Japandi' contains
  // 'japan' and gives Japanese; last come the synonyms. 'Resort' fails the first two steps and
  // reaches Tropical through its synonym, while 'Mediterranean' passes through every step and
  // stays undefined, so callers must handle that result.
  return (
    THEMES.find((t) => t.name.toLowerCase() === key) ??
    THEMES.find((t) => key.includes(t.name.toLowerCase().slice(0, 5))) ??
    (key.includes('scandi') || key.includes('nordic') ? THEMES[0] : undefined) ??
    (key.includes('zen') || key.includes('muji') || key.includes('wabi') ? THEMES[9] : undefined) ??
    (key.includes('vintage') || key.includes('colonial') ? THEMES[6] : undefined) ??
    (key.includes('resort') || key.includes('bali') ? THEMES[8] : undefined) ??
    (key.includes('classic') || key.includes('victorian') ? THEMES[5] : undefined)
  );
}

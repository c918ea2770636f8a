/** Colours as [r, g, b] with channels 0-255, and the few operations the drawings need. */
export type Color = readonly [number, number, number];

export function hex(text: string): Color {
  const v = text.replace('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(v)) throw new Error(`bad colour ${text}`);
  const n = parseInt(v, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a: Color, b: Color, t: number): Color {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const WHITE: Color = [255, 255, 255];
const BLACK: Color = [0, 0, 0];

/** Positive amounts lighten towards white, negative ones darken towards black. */
export function shade(c: Color, amount: number): Color {
  return amount >= 0 ? mix(c, WHITE, amount) : mix(c, BLACK, -amount);
}

/** Relative luminance 0-1, used to choose light or dark marks on a colour. */
export function luminance(c: Color): number {
  return (0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2]) / 255;
}

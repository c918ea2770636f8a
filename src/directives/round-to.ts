import { Pipe, PipeTransform } from '@angular/core';

/** Suffixes of the thousands powers: 10^3 is "k", 10^6 is "M" and so on. */
const SUFFIXES = ['k', 'M', 'G', 'T', 'P', 'E'] as const;

/**
 * The short form of a large number: 1500 → "2k", 200000 → "200k", 1000000 → "1M".
 *
 * - A value that is not a number (or a text that does not read as one) gives `null`;
 *   so does Infinity, which has no short form.
 * - A number below 1000 comes back unchanged.
 * - Otherwise the number is divided by the largest power of 1000 not above it,
 *   written with `decimals` decimals (rounded half up) and followed by the suffix of
 *   that power. The rounding happens after the power is chosen, so 999999 with no
 *   decimals gives "1000k".
 *
 * Numeric texts ("1500") are read as numbers, since the server sends some counts as text.
 */
export function roundTo(value: unknown, decimals: number = 0): string | number | null {
  const n = toNumber(value);
  if (n === null || n === Infinity) return null;
  if (n < 1000) return value as string | number;

  let exp = Math.floor(Math.log(n) / Math.log(1000));
  // Guard against floating-point error in the logarithm at exact powers.
  while (exp > 1 && Math.pow(1000, exp) > n) exp--;
  while (Math.pow(1000, exp + 1) <= n) exp++;
  exp = Math.min(exp, SUFFIXES.length);

  const d = Number.isInteger(decimals) && decimals > 0 ? Math.min(decimals, 20) : 0;
  return roundHalfUp(n / Math.pow(1000, exp), d) + SUFFIXES[exp - 1];
}

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

/**
 * Writes a positive number with `d` decimals, rounding half up on its decimal
 * form (1.45 → "1.5"), which `toFixed` alone gets wrong for values such as 1.45
 * whose binary form lies just below the half.
 */
function roundHalfUp(x: number, d: number): string {
  if (String(x).includes('e')) return x.toFixed(d);
  const shifted = Math.round(Number(`${x}e${d}`));
  return Number(`${shifted}e-${d}`).toFixed(d);
}

/** `{{ views | roundTo: 0 }}`: the short form of a large number (see `roundTo`). */
@Pipe({ name: 'roundTo' })
export class RoundToPipe implements PipeTransform {
  transform(value: unknown, decimals: number = 0): string | number | null {
    return roundTo(value, decimals);
  }
}

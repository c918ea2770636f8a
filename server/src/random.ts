/**
 * The seeded random source of the demo: the content and every picture are
 * drawn from generators seeded by text, so a fresh data folder holds the same
 * demo, picture for picture, on any machine. The two seeders hash their text
 * differently (a picture's hash is mixed once more, so near-identical seeds
 * spread out); both have drawn the demo as it is, so neither may change.
 */

/** 32-bit FNV-1a hash of a text. */
function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h;
}

/** 32-bit FNV-1a hash of a text, mixed once more so near-identical seeds spread out. */
export function hashText(text: string): number {
  let h = fnv1a(text);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** Small fast generator (mulberry32) with helpers for picking values. */
export class Rng {
  private state: number;

  private constructor(state: number) {
    this.state = state >>> 0;
  }

  /** The demo content's generator: seeded by the plain FNV-1a hash of its text. */
  static forContent(seed: string): Rng {
    return new Rng(fnv1a(seed));
  }

  /** A picture's generator: seeded by `hashText` of its text seed, or by a numeric state as it is. */
  static forPicture(seed: string | number): Rng {
    return new Rng(typeof seed === 'number' ? seed : hashText(seed));
  }

  /** Uniform number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Uniform number in [lo, hi). */
  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }

  /** Whole number in [lo, hi] (both ends included). */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  /** A multiple of `step` in [min, max]. */
  step(min: number, max: number, step: number): number {
    return this.int(Math.ceil(min / step), Math.floor(max / step)) * step;
  }

  /** True with the given probability. */
  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[Math.floor(this.next() * items.length)] as T;
  }

  /** `count` distinct items, in a random order. */
  sample<T>(items: readonly T[], count: number): T[] {
    const copy = [...items];
    const out: T[] = [];
    while (out.length < count && copy.length > 0) {
      out.push(copy.splice(Math.floor(this.next() * copy.length), 1)[0] as T);
    }
    return out;
  }

  /** All the items in a random order. */
  shuffle<T>(items: readonly T[]): T[] {
    const out = items.slice();
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      const tmp = out[i] as T;
      out[i] = out[j] as T;
      out[j] = tmp;
    }
    return out;
  }

  /** A new generator derived from this one, so a part of a picture can draw without disturbing the rest. */
  fork(salt: string): Rng {
    return new Rng(hashText(salt + ':' + Math.floor(this.next() * 4294967296)));
  }
}

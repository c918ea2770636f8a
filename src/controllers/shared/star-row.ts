import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import type { StarList } from '../../services/content';

/** How one star position is drawn. */
export type StarKind = 'full' | 'half' | 'empty';

/**
 * The drawing of one icon name of a star list. The server names its icons in
 * the icon font's old style ("fa-star", "fa-star-half", "fa-star-half-o",
 * "fa-star-o", with or without a leading "fa "); anything unknown is drawn as
 * an empty star.
 */
export function starKind(icon: unknown): StarKind {
  const name = String(icon ?? '').trim().replace(/^fa\s+/, '');
  if (name === 'fa-star') return 'full';
  if (name.startsWith('fa-star-half')) return 'half';
  return 'empty';
}

/**
 * A score out of 10 rounded to the nearest half point, a value exactly between
 * two half points rounding up, printed without trailing zeros ("8", "8.5").
 * A value that is not a number prints as "0".
 */
export function halfPointScore(value: unknown): string {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  if (!Number.isFinite(n)) return '0';
  // The small nudge keeps values such as 8.25 (stored as 8.249999…) on the upper half point.
  const halves = Math.floor(n * 2 + 0.5 + 1e-9);
  return String(halves / 2);
}

/**
 * A row of star icons drawn from a star list, in order, in the icon font's
 * solid and regular faces. `label` is what a screen reader hears for the row
 * (for example "4.5 out of 5 stars"); without it the row is decorative.
 *
 * Inputs: `stars` (StarList), `label` (text, optional), `size` (px, default 14).
 */
@Component({
  selector: 'tvo-star-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `<span class="tvo-stars" [style.font-size.px]="size()" [attr.role]="label() ? 'img' : null"
    [attr.aria-label]="label() || null" [attr.aria-hidden]="label() ? null : 'true'">
    @for (k of kinds(); track $index) {<i class="tvo-star tvo-star-{{ k }}"></i>}
  </span>`,
  styles: `
    @font-face { font-family: 'tvo-fa-solid'; font-weight: 900; font-display: block; src: url('/webfonts/fa-solid-900.woff2') format('woff2'); }
    @font-face { font-family: 'tvo-fa-regular'; font-weight: 400; font-display: block; src: url('/webfonts/fa-regular-400.woff2') format('woff2'); }
    .tvo-stars { display: inline-flex; gap: 2px; color: var(--tvo-stars, #f5a623); line-height: 1; vertical-align: middle; }
    .tvo-star { font-style: normal; display: inline-block; width: 1.1em; text-align: center; }
    .tvo-star::before { -webkit-font-smoothing: antialiased; }
    .tvo-star-full::before { font-family: 'tvo-fa-solid'; font-weight: 900; content: '\\f005'; }
    .tvo-star-half::before { font-family: 'tvo-fa-solid'; font-weight: 900; content: '\\f5c0'; }
    .tvo-star-empty::before { font-family: 'tvo-fa-regular'; font-weight: 400; content: '\\f005'; }
  `,
})
export class StarRow {
  readonly stars = input<StarList | null | undefined>([]);
  readonly label = input<string>('');
  readonly size = input<number>(14);
  readonly kinds = computed(() => (Array.isArray(this.stars()) ? this.stars()! : []).map(starKind));
}

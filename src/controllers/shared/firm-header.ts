import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { StarList } from '../../services/content';
import { StarRow } from './star-row';
import { KeptPictureDirective } from '../../directives/kept-picture';

/**
 * The header of a design firm, as the firm's profile, the review detail and
 * the package screens show it: the logo, the firm's name on one line, its kind
 * (when given), the star row, and " | Reviews (n): average".
 *
 * Inputs: `logo` (picture address), `name`, `kind` (optional text under the
 * name), `stars` (StarList), `reviewcount`, `avgoverall`.
 */
@Component({
  selector: 'tvo-firm-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StarRow, KeptPictureDirective],
  template: `
    <div class="tvo-firm">
      <div class="tvo-firm__logo">
        @if (logo()) {
          <img [tvoKeptPicture]="logo()" [alt]="name() + ' logo'" width="64" height="64" decoding="async" />
        }
      </div>
      <div class="tvo-firm__text">
        <h2 class="tvo-firm__name">{{ name() }}</h2>
        @if (kind()) {
          <div class="tvo-firm__kind">{{ kind() }}</div>
        }
        <div class="tvo-firm__rating">
          <tvo-star-row [stars]="stars()" [label]="'Rated ' + avgoverall() + ' out of 10'"></tvo-star-row>
          <span class="tvo-firm__reviews"> | Reviews ({{ reviewcount() }}): {{ avgoverall() }}</span>
        </div>
      </div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .tvo-firm { display: flex; align-items: center; gap: 12px; padding: 12px 16px; background: var(--tvo-card, #fff); }
    .tvo-firm__logo { flex: 0 0 64px; width: 64px; height: 64px; border-radius: 8px; overflow: hidden;
      background: #e4e7eb; border: 1px solid #e4e7eb; }
    .tvo-firm__logo img { width: 100%; height: 100%; object-fit: contain; display: block; background: #fff; }
    .tvo-firm__text { min-width: 0; flex: 1 1 auto; }
    .tvo-firm__name { margin: 0; font-size: 17px; font-weight: 600; color: var(--tvo-text, #1f2933);
      white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .tvo-firm__kind { font-size: 13px; color: var(--tvo-text-secondary, #52606d); margin-top: 2px;
      white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .tvo-firm__rating { margin-top: 4px; font-size: 13px; color: var(--tvo-text-secondary, #52606d);
      font-variant-numeric: tabular-nums; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  `,
})
export class FirmHeader {
  readonly logo = input<string>('');
  readonly name = input<string>('');
  readonly kind = input<string>('');
  readonly stars = input<StarList | null | undefined>([]);
  readonly reviewcount = input<number | string>(0);
  readonly avgoverall = input<number | string>('');
}

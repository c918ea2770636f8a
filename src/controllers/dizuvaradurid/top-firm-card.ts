/*
 * Draws one design firm as a card that is a single large link. A click is cancelled and passed on
 * as an output, so the parent decides how to navigate while the address stays on the anchor.
 * Everything shown comes in through signal inputs, and the card keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { TopFirm } from '../../services/content';
import { StarRow, halfPointScore } from '../shared/star-row';
import { KeptPictureDirective } from '../../directives/kept-picture';

/** A top design firm: badge, picture, name, stars and its review line; with `price`, the price along the picture. */
@Component({
  selector: 'tvo-top-firm-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StarRow, KeptPictureDirective],
  template: `
    <a class="tvo-firm" [attr.href]="href()" (click)="$event.preventDefault(); open.emit()">
      <div class="tvo-firm__pic">
        <img [tvoKeptPicture]="firm().thumbnail" [alt]="firm().name" [attr.loading]="lazy() ? 'lazy' : null" decoding="async" />
        @if (firm().top_badge) {
          <img class="tvo-firm__badge" [tvoKeptPicture]="firm().top_badge" alt="" width="44" height="44" />
        }
        @if (withPrice()) {
          <div class="tvo-firm__price">S\${{ firm().price }}</div>
        }
      </div>
      <div class="tvo-firm__body">
        <div class="tvo-firm__name">{{ firm().name }}</div>
        <tvo-star-row [stars]="firm().tvorating" [label]="score() + ' out of 10'"></tvo-star-row>
        <div class="tvo-firm__reviews">{{ firm().reviewcount }} Reviews ({{ score() }}/10)</div>
      </div>
    </a>
  `,
  styles: `
    :host { display: block; }
    .tvo-firm { display: block; position: relative; background: var(--tvo-card); border-radius: 10px; overflow: hidden;
      box-shadow: 0 1px 3px rgba(0,0,0,.12); color: var(--tvo-text); text-decoration: none; }
    .tvo-firm:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: 2px; }
    .tvo-firm__pic { position: relative; aspect-ratio: 16 / 10; background: #e4e7eb; }
    .tvo-firm__pic > img:first-child { width: 100%; height: 100%; object-fit: cover; display: block; }
    .tvo-firm__badge { position: absolute; top: 0; left: 6px; width: 44px; height: 44px; }
    .tvo-firm__price { position: absolute; left: 0; right: 0; bottom: 0; padding: 16px 10px 6px; color: #fff; font-weight: 600;
      background: linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,.75)); }
    .tvo-firm__body { padding: 8px; display: grid; gap: 4px; }
    .tvo-firm__name { font-weight: 600; font-size: 15px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .tvo-firm__reviews { font-size: 13px; color: var(--tvo-text-secondary); font-variant-numeric: tabular-nums; }
  `,
})
export class TopFirmCard {
  /**
   * Required, so the template reads it without a null check. Reading it in a constructor would
   * throw, because inputs are not set yet at that point.
   */
  readonly firm = input.required<TopFirm>();
  /**
   * Stays on the anchor for the browser's own link features, such as its context menu; a plain
   * click never follows it.
   */
  readonly href = input<string>('');
  readonly withPrice = input<boolean>(false);
  /**
   * False binds null, which makes Angular leave the loading attribute off. The badge picture is
   * not affected.
   */
  readonly lazy = input<boolean>(false);
  /**
   * Carries no value, so a parent showing several cards has to name the firm in its own handler.
   */
  readonly open = output<void>();

  /**
   * The template calls this for the stars' label and again for the review line, so both give the
   * same figure. The stars are drawn from tvorating, a separate field.
   */
  score(): string {
    return halfPointScore(this.firm().avgoverall);
  }
}

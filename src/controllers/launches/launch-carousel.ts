/**
 * The picture carousel of the launch and package screens: the shared slide
 * box over the pictures, each shown whole at a fixed height, with a position
 * line. A tap on a picture reports its position; `held` tells the host while
 * a finger rests on the strip.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output, signal } from '@angular/core';
import { Carousel } from '../shared/carousel';
import { KeptPictureDirective } from '../../directives/kept-picture';

@Component({
  selector: 'tvo-launch-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [Carousel, KeptPictureDirective],
  host: { class: 'tvo-launch-carousel' },
  template: `
    <tvo-carousel [items]="pictures()" [label]="alt() + ' pictures'" [(active)]="active" (held)="held.emit($event)">
      <ng-template let-p let-i="index">
        <button type="button" class="tvo-launch-carousel__pic" [attr.aria-label]="'Open picture ' + (i + 1) + ' of ' + pictures().length" (click)="opened.emit(i)">
          <img [tvoKeptPicture]="p.image" [alt]="alt()" [attr.loading]="i ? 'lazy' : null" />
        </button>
      </ng-template>
    </tvo-carousel>
    @if (pictures().length > 1) {
      <span class="tvo-launch-carousel__pos" aria-hidden="true">{{ active() + 1 }} / {{ pictures().length }}</span>
    }
  `,
  styleUrl: './launch-carousel.css',
})
export class LaunchCarousel {
  readonly pictures = input<readonly { image: string }[]>([]);
  readonly alt = input('');
  readonly opened = output<number>();
  readonly held = output<boolean>();
  readonly active = signal(0);
}

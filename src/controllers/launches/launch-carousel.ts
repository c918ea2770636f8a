/**
 * The picture carousel of the launch and package screens: a slide box over
 * the pictures, each shown whole at a fixed height, with page dots. A tap on
 * a picture reports its position.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

@Component({
  selector: 'tvo-launch-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { class: 'tvo-launch-carousel' },
  template: `
    <div class="swiper" #box>
      <div class="swiper-wrapper">
        @for (p of pictures(); track $index) {
          <div class="swiper-slide">
            <button type="button" class="tvo-launch-carousel__pic" [attr.aria-label]="'Open picture ' + ($index + 1) + ' of ' + pictures().length" (click)="opened.emit($index)">
              <img [src]="p.image" [alt]="alt()" [attr.loading]="$index ? 'lazy' : null" />
            </button>
          </div>
        }
      </div>
      <div class="swiper-pagination" #dots></div>
    </div>
  `,
  styleUrl: './launch-carousel.css',
})
export class LaunchCarousel {
  readonly pictures = input<readonly { image: string }[]>([]);
  readonly alt = input('');
  readonly opened = output<number>();

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly dots = viewChild.required<ElementRef<HTMLElement>>('dots');
  private swiper: Swiper | null = null;

  constructor() {
    afterRenderEffect(() => {
      const count = this.pictures().length;
      this.swiper?.destroy(true, false);
      this.swiper = count
        ? new Swiper(this.box().nativeElement, {
            modules: [Pagination],
            pagination: { el: this.dots().nativeElement, clickable: false },
            nested: true,
            observer: true,
            resizeObserver: true,
          })
        : null;
    });
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }
}

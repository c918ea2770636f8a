import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  ViewEncapsulation,
  afterNextRender,
  contentChild,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  viewChild,
  DestroyRef,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type Swiper from 'swiper';
import type { SwiperModule } from 'swiper/types';
import { errorText } from '../../services/error-text';

interface SwiperCode {
  Swiper: typeof Swiper;
  /** Null when the module failed to load: the carousel then swipes but does not move by itself. */
  Autoplay: SwiperModule | null;
}

/**
 * Swiper's code, loaded with the first carousel (with its autoplay module for
 * the first one that moves by itself). Until it has come, the slides show as
 * they are drawn, the first one on screen, so a carousel on the first screen
 * does not wait for it. Swiper's module list holds every module some screen
 * uses (zoom, pagination): only the autoplay is taken from it.
 */
let core: Promise<typeof Swiper> | null = null;
let autoplay: Promise<SwiperModule | null> | null = null;
function loadSwiper(withAutoplay: boolean): Promise<SwiperCode> {
  core ??= import('swiper').then((m) => m.default);
  if (withAutoplay) {
    autoplay ??= import('swiper/modules').then(
      (m) => m.Autoplay,
      (error: unknown) => {
        console.warn('[carousel] autoplay failed to load:', errorText(error));
        autoplay = null;
        return null;
      },
    );
  }
  const moves = withAutoplay ? autoplay! : Promise.resolve(null);
  return Promise.all([core, moves]).then(([SwiperClass, Autoplay]) => ({ Swiper: SwiperClass, Autoplay }));
}

function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((k, i) => Object.is(k, b[i]));
}

/**
 * Runs `fn` in a task after the browser has painted the next frame: swiper's
 * start measures the box and reads its computed style, which would otherwise
 * make the screen's first frame wait for a forced style pass.
 */
function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn));
}

/** Fetches swiper's code ahead of the first carousel that needs it (a failure is left to that carousel). */
export function preloadSwiper(): Promise<unknown> {
  return loadSwiper(false).catch(() => {
    core = null;
  });
}

/**
 * A slide box built on swiper. Each slide is drawn by the template given as
 * content (`<ng-template let-item let-i="index">`).
 *
 * Inputs: `items` (list), `trackBy` (item → key, default the position),
 * `autoplayMs` (0: no moving on by itself), `rewind` (after the last slide
 * comes the first, going back across the others), `loop` (after the last
 * slide comes the first, moving on forward), `keyboardOnly` (the slides off
 * screen are inert, and the arrow keys move the box while focus is in it:
 * a keyboard user meets only the slide that shows), `label` (accessible
 * name of the box); two-way
 * `active` (index of the current slide); output `held` (true while a finger
 * rests on the box, false when it lifts: hosts lock the side menu with it).
 * `refresh()` re-measures the slides and shows `active`. Swiper starts after
 * the first frame with the current slide has been painted; the other slides
 * are drawn then.
 */
@Component({
  selector: 'tvo-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [NgTemplateOutlet],
  template: `
    <div #box class="swiper tvo-carousel" role="region" aria-roledescription="carousel" [attr.aria-label]="label() || null"
      (keydown)="onKey($event)"
      (touchstart)="held.emit(true)" (touchend)="held.emit(false)" (touchcancel)="held.emit(false)"
      (pointerdown)="held.emit(true)" (pointerup)="held.emit(false)" (pointercancel)="held.emit(false)">
      <div class="swiper-wrapper">
        @for (item of items(); track key(item, $index); let i = $index) {
          <div class="swiper-slide" [attr.aria-label]="(i + 1) + ' of ' + items().length" role="group">
            @if (drawn() || i === active()) {
              <ng-container *ngTemplateOutlet="slide(); context: { $implicit: item, index: i }"></ng-container>
            }
          </div>
        }
      </div>
    </div>
  `,
  styleUrl: './carousel.css',
})
export class Carousel<T = unknown> {
  readonly items = input<readonly T[]>([]);
  readonly trackBy = input<((item: T, index: number) => unknown) | null>(null);
  readonly autoplayMs = input<number>(0);
  readonly rewind = input<boolean>(false);
  readonly loop = input<boolean>(false);
  readonly keyboardOnly = input<boolean>(false);
  readonly label = input<string>('');
  readonly active = model<number>(0);
  readonly held = output<boolean>();

  readonly slide = contentChild.required(TemplateRef);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private swiper: Swiper | null = null;
  /**
   * Whether every slide is drawn: until swiper starts only the current one is
   * (the others are empty boxes of the same size), so the screen's first frame
   * builds one slide.
   */
  readonly drawn = signal(false);
  private built = false;
  private destroyed = false;
  private loading = false;
  /** The keys of the slides swiper last measured. */
  private measured: readonly unknown[] = [];

  constructor() {
    afterNextRender(() => {
      this.built = true;
      this.start();
    });
    // New slides: let swiper measure them once Angular has drawn them. The
    // same slides again (a new list of the same items) keep their measures.
    effect(() => {
      const items = this.items();
      if (!this.built) return;
      const keys = untracked(() => items.map((item, i) => this.key(item, i)));
      if (this.swiper && sameKeys(keys, this.measured)) return;
      queueMicrotask(() => untracked(() => this.refresh()));
    });
    // The host moved the current slide.
    effect(() => {
      const i = this.active();
      untracked(() => this.show(i));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.swiper?.destroy(true, false);
      this.swiper = null;
    });
  }

  key(item: T, index: number): unknown {
    const by = this.trackBy();
    return by ? by(item, index) : index;
  }

  /** Re-measures the slides and shows the current one. */
  refresh(): void {
    if (!this.swiper) {
      this.start();
      return;
    }
    this.measured = this.items().map((item, i) => this.key(item, i));
    this.swiper.update();
    this.show(Math.min(this.active(), Math.max(0, this.items().length - 1)));
    this.markHidden();
    this.swiper.autoplay?.start?.();
  }

  /** The index of the current slide in `items` (in a loop, swiper moves the slides around). */
  private current(s: Swiper): number {
    return this.loop() ? s.realIndex : s.activeIndex;
  }

  private show(i: number): void {
    const s = this.swiper;
    if (!s || this.current(s) === i) return;
    if (this.loop()) s.slideToLoop(i, 0);
    else s.slideTo(i, 0);
  }

  /** With `keyboardOnly`, every slide but the one that shows is inert. */
  private markHidden(s: Swiper | null = this.swiper): void {
    if (!s || !this.keyboardOnly()) return;
    s.slides.forEach((slide, k) => (slide.inert = k !== s.activeIndex));
  }

  onKey(event: KeyboardEvent): void {
    const s = this.swiper;
    if (!s || !this.keyboardOnly() || (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft')) return;
    event.preventDefault();
    if (event.key === 'ArrowRight') s.slideNext(0);
    else s.slidePrev(0);
    // Focus follows onto the slide that now shows.
    const target = s.slides[s.activeIndex]?.querySelector<HTMLElement>('a[href], button, [tabindex]');
    target?.focus();
  }

  private start(): void {
    if (this.swiper || this.destroyed || this.loading || this.items().length === 0) return;
    const delay = this.autoplayMs();
    this.loading = true;
    loadSwiper(delay > 0).then(
      (code) =>
        // The slides show as drawn in the first frame (the first one on
        // screen); swiper takes them over once that frame is up.
        afterNextPaint(() => {
          this.loading = false;
          this.drawn.set(true);
          this.build(code, delay);
        }),
      (error: unknown) => {
        // Without swiper the slides stay as drawn: the first one shows.
        this.loading = false;
        this.drawn.set(true);
        core = null;
        console.warn('[carousel] swiper failed to load:', errorText(error));
      },
    );
  }

  private build(code: SwiperCode, delay: number): void {
    if (this.swiper || this.destroyed || this.items().length === 0) return;
    const el = this.box().nativeElement;
    const moves = delay > 0 && code.Autoplay !== null;
    this.measured = this.items().map((item, i) => this.key(item, i));
    this.swiper = new code.Swiper(el, {
      modules: moves ? [code.Autoplay!] : [],
      initialSlide: this.active(),
      loop: this.loop(),
      rewind: this.rewind() && !this.loop(),
      speed: 300,
      autoplay: moves ? { delay, disableOnInteraction: false, pauseOnMouseEnter: false } : false,
      observer: false,
      on: {
        init: (s) => this.markHidden(s),
        slideChange: (s) => {
          this.active.set(this.current(s));
          this.markHidden(s);
        },
      },
    });
  }
}

/**
 * The picture area of the viewers: a slide box (no page dots) whose pictures
 * zoom with a pinch, between their fitted size and three times it, and pan
 * while zoomed; a double tap zooms in and out.
 */
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';

export const MAX_ZOOM = 3;

export interface ZoomSlidesOptions {
  initialSlide: number;
  onSlideChange?: (index: number) => void;
}

export interface ZoomSlides {
  /** The slide shown. */
  activeIndex(): number;
  destroy(): void;
}

/**
 * Starts the slide box on `el` (a `.swiper` element holding a
 * `.swiper-wrapper` of `.swiper-slide`s, each with a `.swiper-zoom-container`)
 * once the element has a size: a modal is built before it shows, and a
 * slide box measured at no width would lose its starting slide.
 */
export function startZoomSlides(el: HTMLElement, options: ZoomSlidesOptions): ZoomSlides {
  let swiper: Swiper | null = null;
  let destroyed = false;

  const start = () => {
    if (destroyed || swiper) return;
    swiper = new Swiper(el, {
      modules: [Zoom],
      initialSlide: options.initialSlide,
      zoom: { maxRatio: MAX_ZOOM, minRatio: 1, toggle: true },
      speed: 300,
      spaceBetween: 0,
      on: {
        slideChange: (s) => options.onSlideChange?.(s.activeIndex),
      },
    });
  };

  let sized: ResizeObserver | null = null;
  if (el.clientWidth > 0) {
    start();
  } else {
    sized = new ResizeObserver(() => {
      if (el.clientWidth === 0) return;
      sized?.disconnect();
      sized = null;
      start();
    });
    sized.observe(el);
  }

  return {
    activeIndex: () => (swiper as Swiper | null)?.activeIndex ?? options.initialSlide,
    destroy: () => {
      destroyed = true;
      sized?.disconnect();
      (swiper as Swiper | null)?.destroy(true, false);
      swiper = null;
    },
  };
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, remove } from 'ionicons/icons';
import { watchLongPress } from './long-press';
import { IMAGE_VIEWER_HOST } from './modal-pages';
import { type ImageViewerHost, viewerCaption } from './viewer-captions';
import { type ZoomSlides, startZoomSlides } from './zoom-slides';
import { KeptPictureDirective } from '../../directives/kept-picture';

/** The page of the image viewer (built anew for each opening). */
@Component({
  selector: 'tvo-image-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The styles also dress the image actions popup, which lives outside the page.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon, KeptPictureDirective],
  templateUrl: '../../templates/shared/modal.html',
  styleUrls: ['./zoom-slides.css', './image-viewer.css'],
})
export class ImageViewerPage {
  private readonly viewer = inject(IMAGE_VIEWER_HOST);
  private readonly host: ImageViewerHost;
  readonly display: ImageViewerHost['display'];
  /** The picture shown: starts at the tapped one and follows the swipes. */
  readonly activeSlide = signal(0);
  readonly caption = computed(() => viewerCaption(this.host, this.activeSlide()));
  private readonly slidesEl = viewChild.required<ElementRef<HTMLElement>>('slides');

  constructor() {
    addIcons({ remove, ellipsisHorizontal });
    const opening = this.viewer.currentOpening();
    this.host = opening?.host ?? { display: [] };
    this.display = this.host.display;
    this.activeSlide.set(opening?.activeSlide ?? 0);

    let slides: ZoomSlides | null = null;
    let stopLongPress: (() => void) | null = null;
    afterNextRender(() => {
      const el = this.slidesEl().nativeElement;
      slides = startZoomSlides(el, {
        initialSlide: this.activeSlide(),
        onSlideChange: (index) => this.activeSlide.set(index),
      });
      stopLongPress = watchLongPress(el, () => this.more());
    });
    inject(DestroyRef).onDestroy(() => {
      stopLongPress?.();
      slides?.destroy();
    });
  }

  closeModal(): void {
    void this.viewer.closeModal();
  }

  /** The image actions popup for the picture shown (the More icon and a long press). */
  more(): void {
    const picture = this.display[this.activeSlide()];
    if (picture) void this.viewer.imgProp(picture.image);
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { remove } from 'ionicons/icons';
import { SINGLE_IMAGE_HOST, type SingleImageOpening } from './modal-pages';
import { type ZoomSlides, startZoomSlides } from './zoom-slides';
import { KeptPictureDirective } from '../../directives/kept-picture';

/** The page of the single-image viewer (built anew for each opening). */
@Component({
  selector: 'tvo-single-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon, KeptPictureDirective],
  templateUrl: '../../templates/shared/modal-noslide.html',
  styleUrls: ['./zoom-slides.css', './single-image.css'],
})
export class SingleImagePage {
  private readonly viewer = inject(SINGLE_IMAGE_HOST);
  readonly opening: SingleImageOpening = this.viewer.currentOpening() ?? { imgUrl: '', imgName: '', hostName: null };
  private readonly slidesEl = viewChild.required<ElementRef<HTMLElement>>('slides');

  constructor() {
    addIcons({ remove });
    let slides: ZoomSlides | null = null;
    afterNextRender(() => {
      slides = startZoomSlides(this.slidesEl().nativeElement, { initialSlide: 0 });
    });
    inject(DestroyRef).onDestroy(() => slides?.destroy());
  }

  closeModal(): void {
    void this.viewer.closeModal();
  }
}

/**
 * What the pages of the shared modals know of their hosts. A host hands
 * itself to the page it opens through these tokens (in the modal's own
 * injector), so that a page never imports its host's file and the host
 * loads its page lazily.
 */
import { InjectionToken } from '@angular/core';
import type { ImageViewerHost } from './viewer-captions';

/** What the viewer page opens with: the host's values as they were, and the first slide. */
export interface ImageViewerOpening {
  host: ImageViewerHost;
  activeSlide: number;
}

export interface ImageViewerPageHost {
  currentOpening(): ImageViewerOpening | null;
  closeModal(): Promise<void>;
  /** Opens the image actions popup for the picture at that address. */
  imgProp(imgurl: string): Promise<void>;
}

export const IMAGE_VIEWER_HOST = new InjectionToken<ImageViewerPageHost>('the image viewer page\'s host');

export interface SingleImageOpening {
  imgUrl: string;
  imgName: string;
  /** The host's `imageDesc.name`, when the host has one. */
  hostName: string | null;
}

export interface SingleImagePageHost {
  currentOpening(): SingleImageOpening | null;
  closeModal(): Promise<void>;
}

export const SINGLE_IMAGE_HOST = new InjectionToken<SingleImagePageHost>('the single-image page\'s host');

export interface TermsPageHost {
  closeModal(): Promise<void>;
}

export const TERMS_HOST = new InjectionToken<TermsPageHost>('the terms of use page\'s host');

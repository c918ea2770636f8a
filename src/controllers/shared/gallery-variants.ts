/**
 * The nine section copies of the project detail screen: one row per copy,
 * keyed by the copy's page. A row holds only what differs between copies:
 * the states its links lead to, which of the screen's own parameters a link
 * carries, and a few captions and analytics details.
 */
import type { Id } from '../../services/content';

/** A parameter of the detail screen that a link passes on. */
export type CarriedParam = 'galleryId' | 'launchId';

export interface VariantLink {
  state: string;
  carry?: readonly CarriedParam[];
}

export interface GalleryVariant {
  /** The firm name link in the firm row. */
  firmRow: VariantLink;
  /** The "About This Designer" heading link. */
  firmHeading: VariantLink;
  /** The "…'s Profile >>" button. */
  firmButton: VariantLink;
  /** Other work, related photos and other projects. */
  project: VariantLink;
  /** A review row. */
  review: VariantLink;
  /** The heading link reads the firm name followed by " >>". */
  headingArrows: boolean;
  /** The heading link sends the "Go To Designer" event. */
  headingEvent: boolean;
  /** The Reviews and Other Projects segment captions show their counts. */
  segmentCounts: boolean;
}

export type GalleryPage =
  | 'templates/gallery/gallery'
  | 'templates/articles/gallery/gallery'
  | 'templates/commercial/gallery/gallery'
  | 'templates/designers/gallery/gallery'
  | 'templates/dh/gallery/gallery'
  | 'templates/events/gallery/gallery'
  | 'templates/dizuvaradurid/gallery/gallery'
  | 'templates/launches/gallery/gallery'
  | 'templates/newsfeed/gallery/gallery';

const plain = { headingArrows: true, headingEvent: true, segmentCounts: true };

function sameFirm(state: string, carry?: readonly CarriedParam[]) {
  const link: VariantLink = carry ? { state, carry } : { state };
  return { firmRow: link, firmHeading: link, firmButton: link };
}

export const GALLERY_VARIANTS: Record<GalleryPage, GalleryVariant> = {
  'templates/gallery/gallery': {
    ...plain,
    ...sameFirm('main.gallery-designer-detail', ['galleryId']),
    project: { state: 'main.gallery-detail' },
    review: { state: 'main.gallery-review-detail', carry: ['galleryId'] },
  },
  'templates/articles/gallery/gallery': {
    ...plain,
    ...sameFirm('main.article-designer-detail'),
    project: { state: 'main.article-gallery-detail-id' },
    review: { state: 'main.article-review-detail' },
  },
  'templates/commercial/gallery/gallery': {
    ...plain,
    ...sameFirm('main.commercial-designer'),
    headingEvent: false,
    project: { state: 'main.commercial-gallery' },
    review: { state: 'main.commercial-review' },
  },
  'templates/designers/gallery/gallery': {
    ...plain,
    firmRow: { state: 'main.designer-detail' },
    firmHeading: { state: 'main.gallery-designer-detail', carry: ['galleryId'] },
    firmButton: { state: 'main.designer-detail' },
    project: { state: 'main.designer-gallery' },
    review: { state: 'main.designer-review-detail' },
  },
  'templates/dh/gallery/gallery': {
    ...plain,
    firmRow: { state: 'main.article-designer-detail' },
    firmHeading: { state: 'main.dh-designer-detail' },
    firmButton: { state: 'main.dh-designer-detail' },
    project: { state: 'main.dh-gallery-detail-id' },
    review: { state: 'main.dh-review-detail' },
  },
  'templates/events/gallery/gallery': {
    ...plain,
    ...sameFirm('main.event-designer-detail'),
    headingArrows: false,
    segmentCounts: false,
    project: { state: 'main.event-gallery-detail' },
    review: { state: 'main.event-review-detail' },
  },
  'templates/dizuvaradurid/gallery/gallery': {
    ...plain,
    ...sameFirm('main.dizuvaradurid-designer-detail'),
    project: { state: 'main.dizuvaradurid-gallery-detail' },
    review: { state: 'main.dizuvaradurid-review-detail' },
  },
  'templates/launches/gallery/gallery': {
    ...plain,
    ...sameFirm('main.launch-designer-detail', ['launchId']),
    headingArrows: false,
    project: { state: 'main.launch-gallery-detail', carry: ['launchId'] },
    review: { state: 'main.launch-review-detail', carry: ['launchId'] },
  },
  'templates/newsfeed/gallery/gallery': {
    ...plain,
    ...sameFirm('main.newsfeed-designer-detail'),
    project: { state: 'main.newsfeed-gallery-detail' },
    review: { state: 'main.newsfeed-review-detail' },
  },
};

/** The row of a page; an unknown page gets the canonical copy. */
export function galleryVariant(page: string): GalleryVariant {
  return GALLERY_VARIANTS[page as GalleryPage] ?? GALLERY_VARIANTS['templates/gallery/gallery'];
}

/** What the detail screen holds that links may carry. */
export interface HeldParams {
  galleryId: Id;
  launchId?: Id;
}

/**
 * The state and parameters of a link. `own` holds the link's own parameter
 * (`designerId`, `galleryId` or `reviewId`); the section parameters the screen
 * does not hold are left out, so the address has them empty.
 */
export function variantTarget(link: VariantLink, held: HeldParams, own: Record<string, Id>): { state: string; params: Record<string, Id> } {
  const params: Record<string, Id> = {};
  for (const key of link.carry ?? []) {
    const v = held[key];
    if (v !== undefined) params[key] = v;
  }
  return { state: link.state, params: { ...params, ...own } };
}

/**
 * The nine section copies of the project detail screen: one row per copy,
 * keyed by the copy's state. A row holds only what differs between copies:
 * the states its links lead to, which of the screen's own parameters a link
 * carries, and a few captions and analytics details.
 */
import type { Id } from '../../services/content';
import { type StateName, type StatesOf, copyFor } from '../../app/states';

/** A parameter of the detail screen that a link passes on. */
export type CarriedParam = 'galleryId' | 'launchId';

export interface VariantLink {
  state: StateName;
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

/** The states that show the project detail: one per section copy and address form. */
export type GalleryState = StatesOf<'GalleryDetailCtrl'>;

const plain = { headingArrows: true, headingEvent: true, segmentCounts: true };

function sameFirm(state: StateName, carry?: readonly CarriedParam[]) {
  const link: VariantLink = carry ? { state, carry } : { state };
  return { firmRow: link, firmHeading: link, firmButton: link };
}

/** The copies, one per page. */
const COPIES = {
  gallery: {
    ...plain,
    ...sameFirm('main.gallery-designer-detail', ['galleryId']),
    project: { state: 'main.gallery-detail' },
    review: { state: 'main.gallery-review-detail', carry: ['galleryId'] },
  },
  articles: {
    ...plain,
    ...sameFirm('main.article-designer-detail'),
    project: { state: 'main.article-gallery-detail-id' },
    review: { state: 'main.article-review-detail' },
  },
  commercial: {
    ...plain,
    ...sameFirm('main.commercial-designer'),
    headingEvent: false,
    project: { state: 'main.commercial-gallery' },
    review: { state: 'main.commercial-review' },
  },
  designers: {
    ...plain,
    firmRow: { state: 'main.designer-detail' },
    firmHeading: { state: 'main.gallery-designer-detail', carry: ['galleryId'] },
    firmButton: { state: 'main.designer-detail' },
    project: { state: 'main.designer-gallery' },
    review: { state: 'main.designer-review-detail' },
  },
  dh: {
    ...plain,
    firmRow: { state: 'main.article-designer-detail' },
    firmHeading: { state: 'main.dh-designer-detail' },
    firmButton: { state: 'main.dh-designer-detail' },
    project: { state: 'main.dh-gallery-detail-id' },
    review: { state: 'main.dh-review-detail' },
  },
  events: {
    ...plain,
    ...sameFirm('main.event-designer-detail'),
    headingArrows: false,
    segmentCounts: false,
    project: { state: 'main.event-gallery-detail' },
    review: { state: 'main.event-review-detail' },
  },
  home: {
    ...plain,
    ...sameFirm('main.dizuvaradurid-designer-detail'),
    project: { state: 'main.dizuvaradurid-gallery-detail' },
    review: { state: 'main.dizuvaradurid-review-detail' },
  },
  launches: {
    ...plain,
    ...sameFirm('main.launch-designer-detail', ['launchId']),
    headingArrows: false,
    project: { state: 'main.launch-gallery-detail', carry: ['launchId'] },
    review: { state: 'main.launch-review-detail', carry: ['launchId'] },
  },
  newsfeed: {
    ...plain,
    ...sameFirm('main.newsfeed-designer-detail'),
    project: { state: 'main.newsfeed-gallery-detail' },
    review: { state: 'main.newsfeed-review-detail' },
  },
} satisfies Record<string, GalleryVariant>;

/** The copy of each state; the states of one page share its copy. */
export const GALLERY_VARIANTS: Readonly<Record<GalleryState, GalleryVariant>> = {
  'main.newsfeed-gallery-detail': COPIES.newsfeed,
  'main.newsfeed-gallery-detail-string': COPIES.newsfeed,
  'main.newsfeed-gallery-detail-string-id': COPIES.newsfeed,
  'main.gallery-detail': COPIES.gallery,
  'main.launch-gallery-detail': COPIES.launches,
  'main.event-gallery-detail': COPIES.events,
  'main.dh-gallery-detail-id': COPIES.dh,
  'main.dh-gallery-detail-string': COPIES.dh,
  'main.dh-gallery-string-detail': COPIES.dh,
  'main.article-gallery-detail-id': COPIES.articles,
  'main.article-gallery-detail-string': COPIES.articles,
  'main.article-gallery-string-detail': COPIES.articles,
  'main.designer-gallery': COPIES.designers,
  'main.commercial-gallery': COPIES.commercial,
  'main.dizuvaradurid-gallery-detail': COPIES.home,
  'main.dizuvaradurid-gallery-detail-string': COPIES.home,
  'main.dizuvaradurid-gallery-detail-string-id': COPIES.home,
};

/** The copy of a state; a state that does not show the project detail gets the galleries section's copy. */
export function galleryVariant(state: StateName | undefined): GalleryVariant {
  return copyFor(GALLERY_VARIANTS, state, 'main.gallery-detail');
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
export function variantTarget(link: VariantLink, held: HeldParams, own: Record<string, Id>): { state: StateName; params: Record<string, Id> } {
  const params: Record<string, Id> = {};
  for (const key of link.carry ?? []) {
    const v = held[key];
    if (v !== undefined) params[key] = v;
  }
  return { state: link.state, params: { ...params, ...own } };
}

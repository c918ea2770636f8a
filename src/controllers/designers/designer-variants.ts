/**
 * The section copies of the firm profile. Every copy is the same screen; a
 * copy differs only in the states its project cards and review rows lead to,
 * in one caption, and, in the events copy, in its slides and segment captions.
 * Keyed by the copy's page.
 */

export interface DesignerVariant {
  /** Where a project card leads (with `galleryId`). */
  readonly projectState: string;
  /** Where a review row leads (with `reviewId`). */
  readonly reviewState: string;
  /** The second row of the info page's score table. */
  readonly serviceLabel: string;
  /** The field an image slide shows. */
  readonly slideField: 'image' | 'url';
  /** Whether the segment buttons carry their counts. */
  readonly segmentCounts: boolean;
}

const BASE = { serviceLabel: 'Service Rendered by ID', slideField: 'image', segmentCounts: true } as const;

export const DESIGNER_VARIANTS: Readonly<Record<string, DesignerVariant>> = {
  'templates/designers/designer': { ...BASE, projectState: 'main.designer-gallery', reviewState: 'main.designer-review-detail' },
  'templates/articles/designers/designer': {
    ...BASE,
    projectState: 'main.article-gallery-detail-id',
    reviewState: 'main.article-review-detail',
    serviceLabel: 'Service Rentered by ID',
  },
  'templates/commercial/designer/designer': { ...BASE, projectState: 'main.commercial-gallery', reviewState: 'main.commercial-review' },
  'templates/dh/designers/designer': { ...BASE, projectState: 'main.dh-gallery-detail-id', reviewState: 'main.dh-review-detail' },
  'templates/events/designers/designer': {
    ...BASE,
    projectState: 'main.event-gallery-detail',
    reviewState: 'main.event-review-detail',
    slideField: 'url',
    segmentCounts: false,
  },
  'templates/gallery/designers/designer': { ...BASE, projectState: 'main.gallery-detail', reviewState: 'main.gallery-review-detail' },
  'templates/dizuvaradurid/designer/designer': {
    ...BASE,
    projectState: 'main.dizuvaradurid-gallery-detail',
    reviewState: 'main.dizuvaradurid-review-detail',
  },
  'templates/launches/designers/designer': { ...BASE, projectState: 'main.launch-gallery-detail', reviewState: 'main.launch-review-detail' },
  'templates/newsfeed/designer/designer': { ...BASE, projectState: 'main.newsfeed-gallery-detail', reviewState: 'main.newsfeed-review-detail' },
};

export const DEFAULT_DESIGNER_PAGE = 'templates/designers/designer';

/** The copy of a page; an unknown page gets the designers section's copy. */
export function designerVariant(page: string | undefined): DesignerVariant {
  return (page && DESIGNER_VARIANTS[page]) || DESIGNER_VARIANTS[DEFAULT_DESIGNER_PAGE];
}

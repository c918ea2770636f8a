/**
 * The section copies of the firm profile. Every copy is the same screen; a
 * copy differs only in the states its project cards and review rows lead to,
 * in one caption, and, in the events copy, in its slides and segment captions.
 * Keyed by the copy's state.
 */
import { type StateName, type StatesOf, copyFor } from '../../app/states';

export interface DesignerVariant {
  /** Where a project card leads (with `galleryId`). */
  readonly projectState: StateName;
  /** Where a review row leads (with `reviewId`). */
  readonly reviewState: StateName;
  /** The second row of the info page's score table. */
  readonly serviceLabel: string;
  /** The field an image slide shows. */
  readonly slideField: 'image' | 'url';
  /** Whether the segment buttons carry their counts. */
  readonly segmentCounts: boolean;
}

const BASE = { serviceLabel: 'Service Rendered by ID', slideField: 'image', segmentCounts: true } as const;

/** The states that show the firm profile, one per section copy. */
export type DesignerState = StatesOf<'DesignerDetailCtrl'>;

export const DESIGNER_VARIANTS: Readonly<Record<DesignerState, DesignerVariant>> = {
  'main.designer-detail': { ...BASE, projectState: 'main.designer-gallery', reviewState: 'main.designer-review-detail' },
  'main.article-designer-detail': {
    ...BASE,
    projectState: 'main.article-gallery-detail-id',
    reviewState: 'main.article-review-detail',
    serviceLabel: 'Service Rentered by ID',
  },
  'main.commercial-designer': { ...BASE, projectState: 'main.commercial-gallery', reviewState: 'main.commercial-review' },
  'main.dh-designer-detail': { ...BASE, projectState: 'main.dh-gallery-detail-id', reviewState: 'main.dh-review-detail' },
  'main.event-designer-detail': {
    ...BASE,
    projectState: 'main.event-gallery-detail',
    reviewState: 'main.event-review-detail',
    slideField: 'url',
    segmentCounts: false,
  },
  'main.gallery-designer-detail': { ...BASE, projectState: 'main.gallery-detail', reviewState: 'main.gallery-review-detail' },
  'main.dizuvaradurid-designer-detail': {
    ...BASE,
    projectState: 'main.dizuvaradurid-gallery-detail',
    reviewState: 'main.dizuvaradurid-review-detail',
  },
  'main.launch-designer-detail': { ...BASE, projectState: 'main.launch-gallery-detail', reviewState: 'main.launch-review-detail' },
  'main.newsfeed-designer-detail': { ...BASE, projectState: 'main.newsfeed-gallery-detail', reviewState: 'main.newsfeed-review-detail' },
};

/** The copy of a state; a state that does not show the firm profile gets the designers section's copy. */
export function designerVariant(state: StateName | undefined): DesignerVariant {
  return copyFor(DESIGNER_VARIANTS, state, 'main.designer-detail');
}

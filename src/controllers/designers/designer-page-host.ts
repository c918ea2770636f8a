/*
 * Describes, in types alone, what the profile's pages may ask of their host, so a page depends on
 * this contract and not on the screen's class.
 */
import type { Signal } from '@angular/core';
import type { Frame } from '../../frame/frame.service';
import type { Id } from '../../services/content';
import type { DesignerVariant } from './designer-variants';

export type ProjectSet = 'residential' | 'commercial';

/** What the firm profile's three pages use of the profile screen that hosts them. */
export interface DesignerPageHost {
  readonly frame: Pick<Frame, 'gaTrack'>;
  readonly variant: DesignerVariant;
  /**
   * Being a signal, it makes a computed value that reads it, such as `shown` on the projects page,
   * follow the host's choice.
   */
  readonly projectSet: Signal<ProjectSet>;
  readonly websiteHref: Signal<string | null | undefined>;
  chooseProjects(value: unknown): void;
  reviewHref(reviewId: Id): string;
  openReview(reviewId: Id): void;
  projectHref(galleryId: Id): string;
  openProject(galleryId: Id, set: ProjectSet): void;
  viewWeb(website: string): void;
}

/*
 * Passes the host, the firm's record and its reviews to the template without deriving anything;
 * the parent must bind the first two, while the reviews default to an empty list.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { DesignerRecord, ReviewSummary } from '../../services/content';
import { ReviewCard, ReviewSummaryBox } from '../shared/review-card';
import type { DesignerPageHost } from './designer-page-host';

/** The firm profile's reviews page: the summary box and one row per review. */
@Component({
  selector: 'tvo-designer-reviews',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReviewCard, ReviewSummaryBox],
  templateUrl: '../../templates/designers/designer-reviews.html',
  styleUrl: './designer-pages.css',
})
export class DesignerReviewsPage {
  readonly ctrl = input.required<DesignerPageHost>();
  readonly designer = input.required<DesignerRecord>();
  readonly reviews = input<ReviewSummary[]>([]);
}

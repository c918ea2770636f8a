/*
 * Takes the host screen and one firm's record from the parent and derives from that record the
 * lists its template can loop over, each recalculated after the `designer` input changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CompileDirective } from '../../directives';
import type { DesignerRecord } from '../../services/content';
import { StarRow } from '../shared/star-row';
import { branches, otherAwards } from './designer-rules';
import type { DesignerPageHost } from './designer-page-host';
import { KeptPictureDirective } from '../../directives/kept-picture';

/** The firm profile's "Designer Info" page: scores, branches, description and awards. */
@Component({
  selector: 'tvo-designer-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StarRow, CompileDirective, KeptPictureDirective],
  templateUrl: '../../templates/designers/designer-info.html',
  styleUrl: './designer-pages.css',
})
export class DesignerInfoPage {
  readonly ctrl = input.required<DesignerPageHost>();
  readonly designer = input.required<DesignerRecord>();
  readonly branches = computed(() => branches(this.designer()));
  readonly otherAwards = computed(() => otherAwards(this.designer().textawards));
  /**
   * Gives an empty list when the record's `awards` is not an array, and drops falsy entries such
   * as null from one that is.
   */
  readonly awards = computed(() => (Array.isArray(this.designer().awards) ? this.designer().awards.filter((a) => !!a) : []));
}

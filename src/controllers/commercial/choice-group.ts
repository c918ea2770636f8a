/*
 * Renders one single-choice question as a group of buttons with radio roles. The component holds
 * no selection itself: a click emits the chosen text, and the mark moves only when the parent
 * passes that text back through `value`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * Shared by all instances in the module, so each group on a page gets a heading id of its own.
 */
let nextId = 0;

/**
 * One question of a filter page: a heading and its choices, "All" (empty
 * text) first, the chosen one marked.
 *
 * ```html
 * <tvo-choice-group heading="Design Theme" [options]="themes" [value]="draft()" (valueChange)="draft.set($event)" />
 * ```
 */
@Component({
  selector: 'tvo-choice-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="tvo-filter-heading" [id]="headingId">{{ heading() }}</h2>
    <div class="tvo-choices" role="radiogroup" [attr.aria-labelledby]="headingId">
      <button type="button" role="radio" [attr.aria-checked]="value() === ''" (click)="valueChange.emit('')">All</button>
      @for (option of options(); track option) {
        <button type="button" role="radio" [attr.aria-checked]="value() === option" (click)="valueChange.emit(option)">{{ option }}</button>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .tvo-filter-heading { font-size: 17px; font-weight: 600; margin: 16px 0 8px; }
    .tvo-choices { display: flex; flex-wrap: wrap; gap: 8px; }
    .tvo-choices button { min-height: 44px; padding: 0 14px; border: 1px solid var(--tvo-divider); border-radius: 22px; background: #fff; color: var(--tvo-text); font-size: 15px; }
    .tvo-choices button[aria-checked='true'] { background: var(--ion-color-primary); border-color: var(--ion-color-primary); color: #fff; }
    .tvo-choices button:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: 2px; }
  `,
})
export class ChoiceGroup {
  readonly heading = input.required<string>();
  /**
   * The texts serve as label, emitted value and tracking key at once, so they should be distinct
   * and not empty; an empty one would be marked together with "All".
   */
  readonly options = input.required<readonly string[]>();
  /**
   * The empty default marks "All" as chosen.
   */
  readonly value = input('');
  readonly valueChange = output<string>();
  /**
   * Ties the radio group to its heading through `aria-labelledby`. The counter is raised first, so
   * the first group gets `tvo-choice-1`.
   */
  readonly headingId = `tvo-choice-${++nextId}`;
}

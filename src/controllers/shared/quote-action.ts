import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The words of the quotation action, its visible text and its accessible name. */
export const QUOTE_ACTION_LABEL = 'Request Free Quotation';

/**
 * The quotation action at the foot of a detail screen (a project, a firm's
 * profile, a design package): one look everywhere, the primary action style
 * filling the width it is given. The host opens the quotation form and sends
 * its own analytics on `request`.
 */
@Component({
  selector: 'tvo-quote-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="tvo-quote-action" (click)="request.emit()">{{ label }}</button>`,
  styles: `
    :host { display: block; flex: 1 1 auto; min-width: 0; }
    .tvo-quote-action { display: block; width: 100%; min-height: 48px; padding: 0 12px; border: 0; border-radius: 10px;
      background: var(--ion-color-primary, #33669a); color: #fff; font: inherit; font-size: 16px; font-weight: 600;
      white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .tvo-quote-action:active { background: var(--ion-color-primary-shade, #2d5a88); }
    .tvo-quote-action:focus-visible { outline: 2px solid var(--ion-color-primary, #33669a); outline-offset: 2px; }
  `,
})
export class QuoteAction {
  readonly label = QUOTE_ACTION_LABEL;
  readonly request = output<void>();
}

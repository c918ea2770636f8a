import { Directive, ElementRef, inject, InjectionToken, Input, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import {
  isMarkedRichText,
  isUnsafeLink,
  MarkedRichText,
  prepareRichText,
  QUOTATION_ACTION_CLASS,
  renderRichText,
} from './rich-text';

/** What taps inside rich text may do; provided by the screen (or the frame) that hosts it. */
export interface RichTextActions {
  /** Opens the quotation form, in the context of the screen that shows the text. */
  openQuotation(): void;
  /**
   * Opens an ordinary link of the text. Without it, links behave as plain
   * links of the web view.
   */
  openLink?(href: string): void;
}

export const RICH_TEXT_ACTIONS = new InjectionToken<RichTextActions>('RichTextActions');

/**
 * `<div [compile]="body"></div>`
 *
 * Shows rich text as the element's content: sanitised inert markup, rendered
 * again whenever the bound value changes. A `MarkedRichText` (from
 * `markQuotationLink`) also has its quotation link live: a tap on it calls
 * `openQuotation()` of the `RICH_TEXT_ACTIONS` provider. A plain text is shown
 * with no live action at all.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name the pages use
  selector: '[compile]',
  host: { '(click)': 'onClick($event)' },
})
export class CompileDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly actions = inject(RICH_TEXT_ACTIONS, { optional: true });
  private actionsLive = false;

  @Input() set compile(value: MarkedRichText | string | null | undefined) {
    this.actionsLive = isMarkedRichText(value);
    const html = isMarkedRichText(value) ? value.html : (value ?? '');
    const el = this.host.nativeElement;
    const prepared = prepareRichText(
      html,
      (markup) => this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '',
      el.ownerDocument,
    );
    renderRichText(el, prepared);
  }

  onClick(event: Event): void {
    const target = event.target as Element | null;
    const link = typeof target?.closest === 'function' ? target.closest('a') : null;
    if (!link || !this.host.nativeElement.contains(link)) return;
    // A link with a scheme outside the list is shown but never followed.
    if (isUnsafeLink(link)) {
      event.preventDefault();
      return;
    }
    if (!this.actions) return;

    if (this.actionsLive && link.classList.contains(QUOTATION_ACTION_CLASS)) {
      event.preventDefault();
      this.actions.openQuotation();
      return;
    }
    const href = link.getAttribute('href');
    if (href && this.actions.openLink) {
      event.preventDefault();
      this.actions.openLink(href);
    }
  }
}

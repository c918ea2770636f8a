import { Directive, ElementRef, inject } from '@angular/core';
import { StateService } from '../../app/state.service';

/**
 * `<a tvoForward [href]="...">`: an in-app link that opens its screen on top
 * of the current one in the section's history (a plain hash change would
 * leave the toolkit guessing the direction). A tap with a modifier key keeps
 * the browser's own handling.
 */
@Directive({
  selector: 'a[tvoForward]',
  host: { '(click)': 'open($event)' },
})
export class ForwardLink {
  private readonly el = inject<ElementRef<HTMLAnchorElement>>(ElementRef);
  private readonly state = inject(StateService);

  open(event: MouseEvent): void {
    const href = this.el.nativeElement.getAttribute('href');
    if (!href || !href.startsWith('#/') || event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    void this.state.goToAddress(href);
  }
}

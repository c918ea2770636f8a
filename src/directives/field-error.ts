import { Directive, DestroyRef, ElementRef, effect, inject, input } from '@angular/core';

const INVALID = ['ion-invalid', 'ion-touched'];

/**
 * `<ion-input [tvoFieldError]="messages().email">`: the field's message, shown
 * directly under its own field by the toolkit's input, which then marks the
 * field `aria-invalid` and points at the message with `aria-describedby`.
 * No message: the field is shown as valid.
 *
 * The toolkit shows the message while the field carries its invalid classes;
 * its own re-renders (on focus, on input) may drop classes set from outside,
 * so they are put back for as long as there is a message.
 */
@Directive({ selector: 'ion-input[tvoFieldError]' })
export class FieldErrorDirective {
  readonly tvoFieldError = input<string | null | undefined>(undefined);
  private readonly el = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;

  constructor() {
    const observer = new MutationObserver(() => this.apply());
    observer.observe(this.el, { attributes: true, attributeFilter: ['class'] });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
    effect(() => {
      this.el.errorText = this.tvoFieldError() || undefined;
      this.apply();
    });
  }

  private apply(): void {
    const invalid = !!this.tvoFieldError();
    for (const name of INVALID) {
      if (this.el.classList.contains(name) !== invalid) this.el.classList.toggle(name, invalid);
    }
  }
}

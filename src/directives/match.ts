import {
  booleanAttribute,
  DestroyRef,
  Directive,
  forwardRef,
  inject,
  Input,
  OnChanges,
} from '@angular/core';
import {
  AbstractControl,
  AbstractControlDirective,
  NG_VALIDATORS,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { Subscription } from 'rxjs';

export interface MatchOptions {
  /** Compare without regard to letter case. */
  caseless?: boolean;
  /** The field is valid when the values differ. */
  notMatch?: boolean;
  /** An empty field is valid whatever the other value is. */
  ignoreEmpty?: boolean;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function asText(value: unknown): string {
  return isEmpty(value) ? '' : String(value);
}

/**
 * Whether a field passes the match check.
 *
 * @param modelValue the field's model value
 * @param shownValue what the field shows (its text); used when the model value is empty
 * @param other the value the field has to match
 *
 * Missing values (null, undefined) count as the empty text, so an empty field
 * matches an empty other field.
 */
export function matchValid(
  modelValue: unknown,
  shownValue: unknown,
  other: unknown,
  options: MatchOptions = {},
): boolean {
  if (options.ignoreEmpty && isEmpty(shownValue)) return true;
  let value = asText(isEmpty(modelValue) ? shownValue : modelValue);
  let target = asText(other);
  if (options.caseless) {
    value = value.toLowerCase();
    target = target.toLowerCase();
  }
  const same = value === target;
  return options.notMatch ? !same : same;
}

/** The error a failed match check sets on the field. */
export const MATCH_ERROR = 'match';

/**
 * `<ion-input type="password" name="repeat" [(ngModel)]="repeat" [match]="passwordField" matchIgnoreEmpty>`
 *
 * The field is valid only when its value equals the value given to `match`.
 * `match` takes either a plain value (for instance the other field's model
 * property) or the other form field itself: a reactive control
 * (`form.controls.password`) or a template reference to its `ngModel`
 * (`#passwordField="ngModel"`). The field is checked again whenever that value
 * changes. A failed check sets the error `match` (`{ match: true }`).
 *
 * Put `match` on the repeat field only: the original field needs no check of its own.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name the pages use
  selector: '[match]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => MatchDirective), multi: true }],
})
export class MatchDirective implements Validator, OnChanges {
  /** The value to match, or the form field whose value is to be matched. */
  @Input() match: unknown;
  @Input({ transform: booleanAttribute }) matchCaseless = false;
  @Input({ transform: booleanAttribute }) notMatch = false;
  @Input({ transform: booleanAttribute }) matchIgnoreEmpty = false;

  private revalidate?: () => void;
  private otherChanges?: Subscription;
  private revalidating = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.otherChanges?.unsubscribe());
  }

  ngOnChanges(): void {
    this.otherChanges?.unsubscribe();
    this.otherChanges = undefined;
    const other = this.match;
    if (other instanceof AbstractControl || other instanceof AbstractControlDirective) {
      this.otherChanges = other.valueChanges?.subscribe(() => this.requestRevalidation());
    }
    this.requestRevalidation();
  }

  validate(control: AbstractControl): ValidationErrors | null {
    // An Angular form control keeps the field's text as its value even while the
    // field is invalid, so the model value and the shown value are the same here.
    const ok = matchValid(control.value, control.value, this.otherValue(), {
      caseless: this.matchCaseless,
      notMatch: this.notMatch,
      ignoreEmpty: this.matchIgnoreEmpty,
    });
    return ok ? null : { [MATCH_ERROR]: true };
  }

  registerOnValidatorChange(fn: () => void): void {
    this.revalidate = fn;
  }

  private otherValue(): unknown {
    const other = this.match;
    if (other instanceof AbstractControl || other instanceof AbstractControlDirective) return other.value;
    return other;
  }

  /**
   * Runs the field's validation again. The guard stops a loop when two fields
   * each point `match` at the other.
   */
  private requestRevalidation(): void {
    if (this.revalidating || !this.revalidate) return;
    this.revalidating = true;
    try {
      this.revalidate();
    } finally {
      this.revalidating = false;
    }
  }
}

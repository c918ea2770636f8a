// @vitest-environment jsdom
import '@angular/compiler';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, FormsModule, NgForm, ReactiveFormsModule } from '@angular/forms';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { MatchDirective, matchValid, MatchOptions } from './match';

describe('matchValid', () => {
  // Each row gives the model, shown and other values in matchValid's own order; the leading text
  // only names the case. For example, 'NEW' against 'new' with notMatch and caseless: both become
  // 'new', they are the same, and notMatch turns that into invalid.
  it.each<[string, unknown, unknown, unknown, MatchOptions, boolean]>([
    // name, model value, shown value, other value, options, valid
    ['equal texts', 'Secret1', 'Secret1', 'Secret1', {}, true],
    ['different texts', 'Secret1', 'Secret1', 'Secret2', {}, false],
    ['case counts by default', 'secret', 'secret', 'SECRET', {}, false],
    ['caseless ignores case', 'secret', 'secret', 'SECRET', { caseless: true }, true],
    ['caseless still needs the same letters', 'secret', 'secret', 'secrets', { caseless: true }, false],
    ['notMatch: equal is invalid', 'a@b.c', 'a@b.c', 'a@b.c', { notMatch: true }, false],
    ['notMatch: different is valid', 'new', 'new', 'old', { notMatch: true }, true],
    ['notMatch with caseless', 'NEW', 'NEW', 'new', { notMatch: true, caseless: true }, false],
    ['ignoreEmpty: an empty field is valid', '', '', 'Secret1', { ignoreEmpty: true }, true],
    ['ignoreEmpty looks at the shown value', undefined, 'x', 'Secret1', { ignoreEmpty: true }, false],
    ['without ignoreEmpty an empty field must match', '', '', 'Secret1', {}, false],
    ['an empty field matches an empty other field', undefined, '', null, {}, true],
    ['the shown value stands in for an empty model value', undefined, 'Secret1', 'Secret1', {}, true],
    ['the model value wins when it has one', 'Secret1', 'typing…', 'Secret1', {}, true],
    ['values are compared as text', 12, '12', '12', {}, true],
  ])('%s', (_, model, shown, other, options, valid) => {
    expect(matchValid(model, shown, other, options)).toBe(valid);
  });
});

describe('MatchDirective', () => {
  beforeAll(() => {
    TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), {
      teardown: { destroyAfterEach: true },
    });
  });
  // Without the reset, the next render could not configure the testing module again, since
  // creating a component fixes its configuration.
  afterEach(() => TestBed.resetTestingModule());

  // The two match bindings take different routes. pw is the NgModel itself, so the directive
  // subscribes to its valueChanges; oldEmail is a plain string, so a new value reaches the
  // directive only through ngOnChanges.
  @Component({
    imports: [FormsModule, MatchDirective],
    template: `
      <form #f="ngForm">
        <input name="password" [(ngModel)]="password" #pw="ngModel" />
        <input name="repeat" [(ngModel)]="repeat" [match]="pw" matchIgnoreEmpty />
        <input name="email" [(ngModel)]="email" [match]="oldEmail" notMatch matchCaseless />
      </form>
    `,
  })
  class TemplateForm {
    password = '';
    repeat = '';
    email = '';
    oldEmail = 'me@home.sg';
  }

  // Here match receives the FormControl, and matchIgnoreEmpty is left out: an empty repeat field
  // is valid only as long as the password is empty too.
  @Component({
    imports: [ReactiveFormsModule, MatchDirective],
    template: `
      <form [formGroup]="form">
        <input formControlName="password" />
        <input formControlName="repeat" [match]="form.controls.password" />
      </form>
    `,
  })
  class ReactiveForm {
    form = new FormGroup({ password: new FormControl(''), repeat: new FormControl('') });
  }

  async function render<T>(type: new () => T) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(type);
    // NgModel writes its first value into the control asynchronously, so the form is ready for
    // typing only after this wait.
    await fixture.whenStable();
    return fixture;
  }

  // Setting value alone would not reach the form control; Angular's value accessor listens for the
  // input event.
  function type(input: HTMLInputElement, text: string): void {
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  it('checks a template-driven repeat field against the other field and again when that field changes', async () => {
    const fixture = await render(TemplateForm);
    // The form is the root's only child, and NgForm keeps its controls under the name attribute of
    // each input.
    const form = fixture.debugElement.children[0].injector.get(NgForm);
    const [password, repeat] = fixture.nativeElement.querySelectorAll('input') as NodeListOf<HTMLInputElement>;

    // An empty repeat field is valid (matchIgnoreEmpty).
    type(password, 'Secret1');
    await fixture.whenStable();
    expect(form.controls['repeat'].errors).toBeNull();

    type(repeat, 'Secret');
    await fixture.whenStable();
    expect(form.controls['repeat'].errors).toEqual({ match: true });

    type(repeat, 'Secret1');
    await fixture.whenStable();
    expect(form.controls['repeat'].valid).toBe(true);

    // Changing the first field makes the unchanged repeat field invalid.
    type(password, 'Secret12');
    // The repeat field still holds 'Secret1', which no longer equals 'Secret12'. Nobody touched
    // it: the password's valueChanges made the directive validate it again.
    await fixture.whenStable();
    expect(form.controls['repeat'].errors).toEqual({ match: true });
  });

  it('follows a plain bound value, with notMatch and matchCaseless', async () => {
    const fixture = await render(TemplateForm);
    const form = fixture.debugElement.children[0].injector.get(NgForm);
    const email = (fixture.nativeElement.querySelectorAll('input') as NodeListOf<HTMLInputElement>)[2];

    type(email, 'ME@home.sg');
    await fixture.whenStable();
    expect(form.controls['email'].errors).toEqual({ match: true });

    fixture.componentInstance.oldEmail = 'old@home.sg';
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(form.controls['email'].valid).toBe(true);
  });

  it('works on reactive controls and revalidates when the other control changes', async () => {
    const fixture = await render(ReactiveForm);
    const { password, repeat } = fixture.componentInstance.form.controls;

    // No waiting is needed from here on: setValue emits valueChanges synchronously, and the
    // directive revalidates the repeat control within that call. The empty repeat field then fails
    // against 'abc'.
    password.setValue('abc');
    expect(repeat.errors).toEqual({ match: true });
    repeat.setValue('abc');
    expect(repeat.valid).toBe(true);
    password.setValue('abcd');
    expect(repeat.errors).toEqual({ match: true });
  });
});

// @vitest-environment jsdom
import '@angular/compiler';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClosePopupService, OUTSIDE_TAP_ROLE } from './close-popup.service';
import {
  HidebarDirective,
  NO_TAB_BAR_CLASS,
  ShowbarDirective,
  TAB_BAR_OUT_CLASS,
  TAB_BAR_SLIDE_EASING,
  TAB_BAR_SLIDE_MS,
  TabBarControl,
} from './tab-bar';

// Angular accepts only one test environment per process and throws on a second call, so this runs
// once for the whole run instead of before each test.
beforeAll(() => {
  TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), {
    teardown: { destroyAfterEach: true },
  });
});
// The reset after each test drops these providers, so they are configured again for the next one.
beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));
// The reset discards the root services, so the next test gets a TabBarControl that starts as
// shown. Emptying the body keeps its document lookup from finding an earlier test's bar; a style
// element in the head stays.
afterEach(() => {
  TestBed.resetTestingModule();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('ClosePopupService', () => {
  /** An alert-like overlay: a backdrop and a dialog box with a button. */
  function makePopup() {
    const el = document.createElement('div');
    el.innerHTML = '<div class="backdrop"></div><div class="alert-wrapper"><button>Save to Photos</button></div>';
    // The definite assignment holds because a Promise runs its executor at once, before anything
    // can call `dismiss`.
    let resolveDismissed!: () => void;
    const dismissed = new Promise<void>((resolve) => (resolveDismissed = resolve));
    // The methods go onto a real element, so one object can be clicked, searched and dismissed.
    const popup = Object.assign(el, {
      dismiss: vi.fn(async () => {
        resolveDismissed();
        return true;
      }),
      onDidDismiss: () => dismissed,
    });
    document.body.appendChild(popup);
    return popup;
  }

  // Without bubbling, a click on the button would never reach a listener on the document, and the
  // check for a stopped click would prove nothing.
  const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

  it('closes the popup on a tap outside it, not on a tap inside, and then lets go', async () => {
    vi.useFakeTimers();
    const service = TestBed.inject(ClosePopupService);
    const popup = makePopup();
    const inside = popup.querySelector('button')!;
    let insideReachedPage = false;
    document.addEventListener('click', (e) => (insideReachedPage ||= e.target === inside));

    service.register(popup);
    click(document.body); // before the next turn nothing listens yet
    expect(popup.dismiss).not.toHaveBeenCalled();
    // Runs the timer that `register` left waiting; from here on, taps count.
    vi.runAllTimers();

    click(inside);
    expect(popup.dismiss).not.toHaveBeenCalled();
    // The tap inside is stopped before it bubbles up to the document, so the page beneath does not
    // react to it.
    expect(insideReachedPage).toBe(false);

    click(popup.querySelector('.backdrop')!);
    expect(popup.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, OUTSIDE_TAP_ROLE);

    // Nothing is awaited since the outside tap, so the service has to let go within that tap, not
    // once the dismissal promise settles.
    click(document.body);
    click(inside);
    expect(popup.dismiss).toHaveBeenCalledTimes(1);
    expect(insideReachedPage).toBe(true); // the inside handler is gone too
    expect(service.closeActivePopup()).toBeUndefined();
  });

  it('closeActivePopup closes the remembered popup on the next turn, once', async () => {
    vi.useFakeTimers();
    const service = TestBed.inject(ClosePopupService);
    const popup = makePopup();
    service.register(popup);
    vi.runAllTimers();

    // The popup is returned at once, while its dismissal waits for a timer.
    expect(service.closeActivePopup()).toBe(popup);
    expect(popup.dismiss).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(popup.dismiss).toHaveBeenCalledTimes(1);
    expect(service.closeActivePopup()).toBeUndefined();
  });

  it('forgets a popup that closed by other means', async () => {
    vi.useFakeTimers();
    const service = TestBed.inject(ClosePopupService);
    const popup = makePopup();
    service.register(popup);
    vi.runAllTimers();

    await popup.dismiss(); // e.g. closed by its own button
    // Gives callbacks waiting on the `onDidDismiss` promise a further turn to run.
    await Promise.resolve();
    // The test's own `dismiss` call was counted too; without clearing it the last expectation
    // would fail.
    popup.dismiss.mockClear();
    expect(service.closeActivePopup()).toBeUndefined();
    click(document.body);
    expect(popup.dismiss).not.toHaveBeenCalled();
  });

  it('ignores a popup that is already closed', () => {
    vi.useFakeTimers();
    const service = TestBed.inject(ClosePopupService);
    const popup = makePopup();
    // `dismiss` is never called here, so the promise stays pending and this class is the only sign
    // that the popup is closed.
    popup.classList.add('overlay-hidden');
    service.register(popup);
    vi.runAllTimers();
    expect(service.closeActivePopup()).toBeUndefined();
  });
});

describe('TabBarControl', () => {
  // The bar is not registered, so the control finds it by its document lookup; it must be in the
  // body before the first step runs.
  function setUp() {
    const bar = document.createElement('ion-tab-bar');
    const content = document.createElement('ion-content');
    document.body.append(content, bar);
    return { bar, content, control: TestBed.inject(TabBarControl) };
  }

  // One microtask is enough: `schedule` queues its flush before the test starts waiting, and
  // microtasks run in order.
  const turn = () => Promise.resolve();

  it.each([
    ['showbar first', ['show', 'hide'] as const],
    ['hidebar first', ['hide', 'show'] as const],
  ])('a screen with both steps ends with the bar hidden and its scroll area marked (%s)', async (_, steps) => {
    const { bar, content, control } = setUp();
    // Starts hidden, so the show step really changes the state before the hide step reverses it.
    control.hide();
    await turn();
    // Both steps must be queued without waiting in between. In separate flushes, "hide" then
    // "show" would end with the bar in view.
    for (const step of steps) control.schedule(step, content);
    await turn();
    expect(control.hidden()).toBe(true);
    expect(bar.style.transform).toBe('translateX(-100%)');
    expect(content.classList.contains(NO_TAB_BAR_CLASS)).toBe(true);
  });

  it('slides the bar out and back in 500 ms with the timing curve', async () => {
    const { bar, content, control } = setUp();
    // With no `effect` to report progress, the control takes the bar to be at the end of its last
    // slide.
    const animate = vi.fn(() => ({ cancel: vi.fn(), onfinish: null }) as unknown as Animation);
    bar.animate = animate;

    control.schedule('hide', content);
    await turn();
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenLastCalledWith(
      [{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }],
      { duration: TAB_BAR_SLIDE_MS, easing: TAB_BAR_SLIDE_EASING },
    );
    expect(bar.classList.contains(TAB_BAR_OUT_CLASS)).toBe(true);

    // Another sub-screen keeps it hidden without sliding again.
    control.schedule('hide', content);
    await turn();
    expect(animate).toHaveBeenCalledTimes(1);

    control.schedule('show', content);
    await turn();
    expect(animate).toHaveBeenCalledTimes(2);
    // The inline transform takes its final value as the slide starts; the stub never calls
    // `onfinish`.
    expect(bar.style.transform).toBe('translateX(0)');
    expect(content.classList.contains(NO_TAB_BAR_CLASS)).toBe(false);
    expect(document.querySelectorAll('style#tovarin-tabbar-rules')).toHaveLength(1);
  });

  it('turns a slide back from where it has got to, without reading the style back', async () => {
    const { bar, content, control } = setUp();
    // Held in an object so the test can change the progress that a running slide reports.
    const progress = { value: 0.25 as number | null };
    const animate = vi.fn(
      () => ({ cancel: vi.fn(), onfinish: null, effect: { getComputedTiming: () => ({ progress: progress.value }) } }) as unknown as Animation,
    );
    bar.animate = animate;
    const styleRead = vi.spyOn(window, 'getComputedStyle');

    control.schedule('hide', content);
    await turn();
    // A quarter of the way out, the list screen comes back: the bar slides in from there.
    control.schedule('show', content);
    await turn();
    // The slide out runs from 0 to 1, so at progress 0.25 the bar is at 0 + (1 - 0) × 0.25 = 0.25,
    // written as -25%.
    expect(animate).toHaveBeenLastCalledWith([{ transform: 'translateX(-25%)' }, { transform: 'translateX(0)' }], expect.anything());

    // Halfway back in, out again: from an eighth of the way out.
    progress.value = 0.5;
    control.schedule('hide', content);
    await turn();
    // The slide back ran from 0.25 to 0, so at 0.5 it is at 0.25 + (0 - 0.25) × 0.5 = 0.125,
    // written as -12.5%.
    expect(animate).toHaveBeenLastCalledWith([{ transform: 'translateX(-12.5%)' }, { transform: 'translateX(-100%)' }], expect.anything());
    expect(styleRead).not.toHaveBeenCalled();
    styleRead.mockRestore();
  });

  it('applies the current state to a tab bar registered later', () => {
    const control = TestBed.inject(TabBarControl);
    // With no bar in the document, this changes only the stored state, which `register` then
    // applies.
    control.hide();
    const bar = document.createElement('ion-tab-bar');
    control.register(bar);
    expect(bar.style.transform).toBe('translateX(-100%)');
    expect(bar.classList.contains(TAB_BAR_OUT_CLASS)).toBe(true);
  });
});

describe('hidebar and showbar', () => {
  @Component({
    selector: 'tvo-test-list-page',
    host: { class: 'ion-page' },
    imports: [ShowbarDirective],
    template: `<ion-content showbar></ion-content>`,
  })
  class ListPage {}

  @Component({
    selector: 'tvo-test-detail-page',
    host: { class: 'ion-page' },
    imports: [HidebarDirective],
    template: `<ion-content hidebar></ion-content>`,
  })
  class DetailPage {}

  // Waiting for stability lets the first render happen, after which the directive queues its step;
  // the extra microtask lets that step's flush run.
  async function page<T>(type: new () => T) {
    const fixture = TestBed.createComponent(type);
    await fixture.whenStable();
    await Promise.resolve();
    return fixture.nativeElement as HTMLElement;
  }

  it('runs each screen step when the screen is created and each time it is about to be entered', async () => {
    const bar = document.createElement('ion-tab-bar');
    document.body.appendChild(bar);
    const control = TestBed.inject(TabBarControl);
    control.register(bar);

    const list = await page(ListPage);
    expect(control.hidden()).toBe(false);

    const detail = await page(DetailPage);
    expect(control.hidden()).toBe(true);
    expect(detail.querySelector('ion-content')!.classList.contains(NO_TAB_BAR_CLASS)).toBe(true);

    // Back to the list, then into the detail again.
    list.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await Promise.resolve();
    expect(control.hidden()).toBe(false);
    expect(bar.style.transform).toBe('translateX(0)');

    // The same page instance is entered again, so the step comes from the directive's event
    // listener, not from creation.
    detail.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await Promise.resolve();
    expect(control.hidden()).toBe(true);
  });
});

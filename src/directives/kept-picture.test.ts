// @vitest-environment jsdom
import '@angular/compiler';
import { Component, provideZonelessChangeDetection, signal, type InputSignal } from '@angular/core';
import { SIGNAL } from '@angular/core/primitives/signals';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity, type Reach } from '../services/connectivity';
import { KEPT_PICTURES, type KeepAs } from '../services/content/kept-pictures';
import { KeptPictureDirective } from './kept-picture';

/**
 * The supplied covers() accepts an address only when this base and a slash begin it, so a relative
 * path such as img/default-profile.jpg falls outside the kept pictures.
 */
const BASE = 'https://content.example';
const LOGO = `${BASE}/wp-content/uploads/logo.png`;
const OTHER = `${BASE}/wp-content/uploads/other.png`;

/**
 * The directive reads this signal as Connectivity.state, so setting it inside a test acts as the
 * network going or coming back and reruns the directive's effects.
 */
let reach: ReturnType<typeof signal<Reach>>;
/** The kept copies by address, as the kept pictures would give them back. */
let copies: Map<string, string>;
let pictures: { covers: (url: string) => boolean; keepWhenIdle: ReturnType<typeof vi.fn>; objectUrl: ReturnType<typeof vi.fn> };
let revoked: string[];

// The Angular test environment may be set up only once per run of these tests, hence beforeAll;
// the providers are configured afresh for each test below.
beforeAll(() => {
  TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: true } });
});
beforeEach(() => {
  reach = signal<Reach>('online');
  copies = new Map();
  revoked = [];
  // jsdom implements no object URLs, so the directive's release() would throw without this
  // function. Recording the addresses lets a test check which copy was let go.
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  pictures = {
    covers: (url) => url.startsWith(`${BASE}/`),
    keepWhenIdle: vi.fn(),
    objectUrl: vi.fn(async (url: string) => copies.get(url) ?? null),
  };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: Connectivity, useValue: { state: reach } }, { provide: KEPT_PICTURES, useValue: pictures }],
  });
});
// Resetting destroys the fixture, and the directive then releases any copy still on show. That
// happens before the next beforeEach swaps in a new revoked list, so late revocations do not reach
// the following test.
afterEach(() => TestBed.resetTestingModule());

/**
 * Sets a signal input as a template binding would (these tests compile
 * templates at run time, which does not see signal inputs).
 */
function setInput<T>(input: InputSignal<T>, value: T): void {
  // The input's reactive node takes itself as the first argument of its own setter, which is why
  // node appears twice in the call below.
  type Node = { applyValueToInputSignal(node: Node, value: T): void };
  const node = (input as unknown as { [SIGNAL]: Node })[SIGNAL];
  node.applyValueToInputSignal(node, value);
}

@Component({
  imports: [KeptPictureDirective],
  template: `<img tvoKeptPicture alt="" />`,
})
class Host {}

async function render() {
  const fixture = TestBed.createComponent(Host);
  const directive = fixture.debugElement.query(By.directive(KeptPictureDirective)).injector.get(KeptPictureDirective);
  const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
  // The first whenStable runs the effects, which may start a look-up in the kept copies. The timer
  // lets that promise finish and set the copy signal, and the second whenStable writes the
  // resulting src to the element.
  const settle = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  // Both inputs are set before anything is awaited, so the effects see the new address and keepAs
  // together.
  const show = (url: string, as: KeepAs | null = 'shared') => {
    setInput(directive.address, url);
    setInput(directive.keepAs, as);
    return settle();
  };
  return { show, img, settle };
}

describe('a picture shown from the kept copy', () => {
  it("online: the server's address, unchanged and without a look-up; kept once it has loaded, as the screen says", async () => {
    const { show, img } = await render();
    await show(LOGO);
    expect(img.getAttribute('src')).toBe(LOGO);
    // Showing the address is not enough to keep it: only the load event calls keepWhenIdle, so a
    // picture that never arrives is not kept.
    expect(pictures.keepWhenIdle).not.toHaveBeenCalled();
    img.dispatchEvent(new Event('load'));
    expect(pictures.keepWhenIdle).toHaveBeenCalledWith(LOGO, 'shared');

    await show(LOGO, null);
    img.dispatchEvent(new Event('load'));
    // The count is still the one from the first load: with keepAs null, loaded() returns before it
    // reaches keepWhenIdle.
    expect(pictures.keepWhenIdle).toHaveBeenCalledTimes(1);
    expect(pictures.objectUrl).not.toHaveBeenCalled();
  });

  it('offline: the server is not asked; the kept copy shows, and its object URL is revoked when the picture goes', async () => {
    // The copy has to exist before show, because the directive looks an address up once and
    // remembers it until the app is online again.
    copies.set(LOGO, 'blob:kept/1');
    reach.set('offline');
    const { show, img } = await render();
    await show(LOGO);
    expect(img.getAttribute('src')).toBe('blob:kept/1');
    // The copy loading is not kept again.
    img.dispatchEvent(new Event('load'));
    expect(pictures.keepWhenIdle).not.toHaveBeenCalled();

    // The second address has no copy, so after the first is released shown() is null and Angular
    // removes the src attribute altogether.
    await show(OTHER);
    expect(revoked).toEqual(['blob:kept/1']);
    expect(img.hasAttribute('src')).toBe(false);
  });

  it('offline without a copy: the empty box, not a broken picture; back online the picture is asked for', async () => {
    reach.set('offline');
    const { show, img, settle } = await render();
    await show(LOGO);
    expect(pictures.objectUrl).toHaveBeenCalledWith(LOGO);
    expect(img.hasAttribute('src')).toBe(false);
    reach.set('online');
    await settle();
    expect(img.getAttribute('src')).toBe(LOGO);
  });

  it('a picture that fails to load while the app still counts as online (the server is down) falls back to the copy', async () => {
    copies.set(LOGO, 'blob:kept/2');
    const { show, img, settle } = await render();
    await show(LOGO);
    // failed() marks the address as broken, which makes the look-up run although reach still says
    // online.
    img.dispatchEvent(new Event('error'));
    await settle();
    expect(img.getAttribute('src')).toBe('blob:kept/2');
  });

  it("leaves the app's own pictures alone, offline too", async () => {
    reach.set('offline');
    const { show, img } = await render();
    // covers() is false for this path, so shown() returns it before the network state is
    // considered.
    await show('img/default-profile.jpg');
    expect(img.getAttribute('src')).toBe('img/default-profile.jpg');
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { releaseScreenIfUncovered, watchOverlayRelease } from './overlay-release';

/**
 * Adds an element carrying just the state that blockingOverlayShown reads. With the defaults
 * (index 1, no hidden class, focusTrap unset) it counts as blocking if its tag is in the list.
 */
function overlay(tag: string, opts: { index?: number; hidden?: boolean; focusTrap?: boolean } = {}): HTMLElement {
  const el = document.createElement(tag) as HTMLElement & { overlayIndex?: number; focusTrap?: boolean };
  el.overlayIndex = opts.index ?? 1;
  if (opts.hidden) el.classList.add('overlay-hidden');
  // Left unset unless a test asks for it, because only an explicit false exempts an overlay;
  // undefined still blocks.
  if (opts.focusTrap !== undefined) el.focusTrap = opts.focusTrap;
  document.querySelector('ion-app')!.appendChild(el);
  return el;
}

const outlet = () => document.querySelector('ion-app > ion-router-outlet')!;

beforeEach(() => {
  // Every test starts from the covered state, with the outlet hidden and scrolling locked.
  // Replacing the markup also drops overlays left by the test before.
  document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
  document.body.classList.add('backdrop-no-scroll');
});

describe('releaseScreenIfUncovered', () => {
  it('shows the screen again once no overlay covers it', () => {
    releaseScreenIfUncovered(document);
    expect(outlet().hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each([
    ['an alert', 'ion-alert'],
    ['the loading overlay', 'ion-loading'],
    ['a modal', 'ion-modal'],
    ['a popover', 'ion-popover'],
  ])('keeps it hidden while %s is up', (_name, tag) => {
    overlay(tag);
    releaseScreenIfUncovered(document);
    expect(outlet().getAttribute('aria-hidden')).toBe('true');
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
  });

  // Each row misses one condition: the toast's tag is not in the list, and the others fail on the
  // class, on an index of 0 or on focusTrap being false.
  it.each([
    ['a toast', 'ion-toast', {}],
    ['an overlay still waiting to be shown', 'ion-alert', { hidden: true }],
    ['an inline overlay never presented', 'ion-modal', { index: 0 }],
    ['an overlay without a focus trap', 'ion-popover', { focusTrap: false }],
  ])('does not count %s', (_name, tag, opts) => {
    overlay(tag, opts);
    releaseScreenIfUncovered(document);
    expect(outlet().hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('watchOverlayRelease', () => {
  let stop: () => void;
  // The document outlives a test, so listeners left on it would answer events of later ones.
  afterEach(() => stop());

  it('checks after an overlay has gone, once the toolkit has taken it out of the page', async () => {
    stop = watchOverlayRelease(document);
    const modal = overlay('ion-modal');
    // The watcher listens on the document, so the event has to bubble to reach it.
    modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    // The toolkit removes the element right after the event.
    modal.remove();
    // Lets the watcher's zero-delay timer run. A check made during the event would still have
    // found the modal in the page.
    await new Promise((r) => setTimeout(r, 5));
    expect(outlet().hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves the screen hidden when another overlay is still up', async () => {
    stop = watchOverlayRelease(document);
    // This alert stays in the page, so the check after the loading overlay's end finds a blocker
    // and leaves the outlet alone.
    overlay('ion-alert');
    const loading = overlay('ion-loading');
    loading.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    loading.remove();
    await new Promise((r) => setTimeout(r, 5));
    expect(outlet().getAttribute('aria-hidden')).toBe('true');
  });
});

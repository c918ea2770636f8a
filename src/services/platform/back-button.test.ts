// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BACK_KEY_EVENT, BACK_KEY_REQUEST_EVENT, BackButtonRegistry } from './back-button';

/**
 * What the toolkit does on the next press: asks every party for a handler and
 * runs the one of the highest priority; `others` are the toolkit's own.
 */
function toolkitOnNextPress(doc: Document, ran: string[], others: [number, string][]): void {
  // Listens for a single press only, so it has to be called again before each `press`.
  doc.addEventListener(
    BACK_KEY_EVENT,
    () => {
      const handlers = others.map(([priority, name]) => ({ priority, run: (): void => void ran.push(name) }));
      // Handlers are added while the request event is being dispatched. Dispatch is synchronous,
      // so the list is complete when the sort below runs.
      const request = { register: (priority: number, run: () => void) => handlers.push({ priority, run }) };
      doc.dispatchEvent(new CustomEvent(BACK_KEY_REQUEST_EVENT, { detail: request }));
      // Highest priority first, and only that one runs: the app's 1 beats 0 but loses to 99 and
      // 100.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
    },
    { once: true },
  );
}

describe('back key', () => {
  it('offers the app handler to the toolkit at its priority: above the back navigation, below an open overlay', () => {
    const ran: string[] = [];
    const reg = new BackButtonRegistry(document);
    const off = reg.register(1, () => ran.push('app'));
    toolkitOnNextPress(document, ran, [[0, 'outlet back']]);
    reg.press();
    toolkitOnNextPress(document, ran, [[0, 'outlet back'], [99, 'menu'], [100, 'overlay']]);
    reg.press();
    toolkitOnNextPress(document, ran, [[0, 'outlet back'], [99, 'menu']]);
    reg.press();
    expect(ran).toEqual(['app', 'overlay', 'menu']);
    // Both tests share one document. A listener left here would answer the next test's press at
    // priority 1 and keep `outlet back` from running.
    off();
  });

  it('stops offering the handler once unregistered, and unregistering twice is harmless', () => {
    const ran: string[] = [];
    const reg = new BackButtonRegistry(document);
    const off = reg.register(1, () => ran.push('app'));
    off();
    // The second call finds the registration already ended and returns at once.
    off();
    toolkitOnNextPress(document, ran, [[0, 'outlet back']]);
    reg.press();
    expect(ran).toEqual(['outlet back']);
  });
});

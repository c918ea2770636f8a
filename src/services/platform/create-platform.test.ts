// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createPlatform, platformLog } from './index';

describe('browser platform wiring', () => {
  it('shares one log with the page scripts and lets tests drive push, deep links and the back key', () => {
    // The host page loads the analytics library before the app starts.
    (0, eval)(readFileSync(resolve(__dirname, '../../js/analytics.js'), 'utf8'));
    const platform = createPlatform();
    expect(platform.name).toBe('web');
    const hooks = globalThis.__tovarin!;
    // Compares identity, not content: calls recorded on either side must land in the same array.
    expect(hooks.calls).toBe(platformLog.calls);

    hooks.openNotification!('#/main/dh/55'); // opened before the push client starts
    const opened = vi.fn();
    platform.push.init('app-id', opened);
    hooks.openNotification!({ additionalData: { goUrl: '' } });
    // The early opening was held until `init` and is delivered first. Its plain text arrives in
    // the same shape as a full notification, as `additionalData.goUrl`.
    expect(opened.mock.calls).toEqual([[{ additionalData: { goUrl: '#/main/dh/55' } }], [{ additionalData: { goUrl: '' } }]]);

    const onMatch = vi.fn();
    const onNoMatch = vi.fn();
    platform.deepLinks.route([{ path: '/events/:eventId/:slug/', data: 'event' }], onMatch, onNoMatch);
    // The route is matched on the path alone, so a full address works as well as the bare path
    // below. `:eventId` takes `9` and `:slug` takes `fair`; `/contact/` fits no route and goes to
    // `onNoMatch`.
    hooks.openDeepLink!('https://site.example/events/9/fair/');
    hooks.openDeepLink!('/contact/');
    expect(onMatch.mock.calls[0][0].args).toEqual({ eventId: '9', slug: 'fair' });
    expect(onNoMatch).toHaveBeenCalledTimes(1);

    // The hook raises the key's document event, which the toolkit's back-key handling listens to.
    const pressed = vi.fn();
    document.addEventListener('backbutton', pressed);
    hooks.pressBack!();
    expect(pressed).toHaveBeenCalledTimes(1);

    // Both openings are in the log, the one made before `init` included.
    expect(platformLog.of('push', 'opened')).toHaveLength(2);
  });

  it('sends new windows through the browser facility with the link schemes of the pages, refusing any other', () => {
    // The spy has to be in place before `routeNewWindows` runs, so that the routed calls end in it
    // and not in the window function of jsdom.
    const original = vi.fn(() => null);
    window.open = original as unknown as typeof window.open;
    const platform = createPlatform();
    platform.browser.routeNewWindows();
    window.open('https://bank.example/loan', '_system');
    window.open('javascript:alert(1)', '_blank');
    // A direct call follows the same path as a routed one, and its relative address reaches the
    // spy made absolute.
    platform.browser.open('/pages/renovation-loan', '_blank');
    // The link schemes of the app's pages, no others.
    window.open('tel:+6561234567', '_system');
    window.open('geo:1.3,103.8', '_system');
    window.open('data:text/html,hi', '_blank');
    window.open('intent://scan/#Intent;end', '_system');
    // Whatever target was asked for, `_system` included, an accepted link opens as `_blank` with
    // `noopener`. The refused links must not appear here at all.
    expect(original.mock.calls).toEqual([
      ['https://bank.example/loan', '_blank', 'noopener'],
      [new URL('/pages/renovation-loan', location.href).href, '_blank', 'noopener'],
      ['tel:+6561234567', '_blank', 'noopener'],
      ['geo:1.3,103.8', '_blank', 'noopener'],
    ]);
    // A refused link leaves a log entry with the address as its first argument, in the order of
    // the calls.
    expect(platformLog.of('browser', 'refused').map((c) => c.args[0])).toEqual([
      'javascript:alert(1)',
      'data:text/html,hi',
      'intent://scan/#Intent;end',
    ]);
  });
});

// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FacebookEventNames, FacebookParameterNames } from './facebook-events';
import { GaWebAnalytics } from './recorders';
import { WebFacebook, memoryStorage } from './web';
import { makeSettings } from '../settings';

/**
 * The scripts under test are read as text from the source tree relative to this test, so a moved
 * `js` folder breaks each load.
 */
const scriptDir = resolve(__dirname, '../../js');
/**
 * Calling eval through the comma expression makes it indirect: the script runs in global scope, as
 * a plain page script would, and can't see this module's imports or locals. Each call reads and
 * runs the file again, which the tests below use to imitate a second launch or a second insertion.
 */
const load = (file: string) => (0, eval)(readFileSync(resolve(scriptDir, file), 'utf8'));

type Hit = Record<string, unknown>;
type Call = { facility: string; op: string; args: unknown[] };
/** What the page scripts put on the page (plain scripts, without types of their own). */
interface PageGlobals {
  ga?: unknown;
  FB?: { init(options: Record<string, unknown>): void; AppEvents: { EventNames: Record<string, string> } };
  fbAsyncInit?: () => void;
  __tovarin?: { hits: Hit[]; calls: Call[]; fbEvents: { name: string; value: unknown; params: unknown; appId: string }[] };
}
const g = globalThis as unknown as PageGlobals;

// The scripts leave their state on the global object, which all tests in this file share. Without
// these deletions a test would start with an earlier tracker, its hits or its `fbAsyncInit`.
beforeEach(() => {
  delete g.ga;
  delete g.FB;
  delete g.fbAsyncInit;
  delete g.__tovarin;
});

describe('page analytics library (js/analytics.js)', () => {
  it('keeps a given client id, hands it to the ready callback and records the hits', () => {
    load('analytics.js');
    const ga = g.ga as (...a: unknown[]) => void;
    // The mock returns the id it reads, so `toHaveReturnedWith` below can check what the tracker
    // held when the callback ran.
    const ready = vi.fn((t: { get(k: string): unknown }) => t.get('clientId'));
    ga('create', { trackingId: 'UA-12345678-1', clientId: '1234.5678', storage: 'none' });
    ga('set', 'anonymizeIp', true);
    ga('set', 'checkProtocolTask', null);
    ga(ready);
    ga('send', 'pageview', 'Gallery');
    ga('send', 'event', 'Galleries', 'Like', '', 1);

    expect(ready).toHaveReturnedWith('1234.5678');
    const hits: Hit[] = g.__tovarin!.hits;
    // `toMatchObject` accepts further fields on a hit but not further hits, so exactly these two
    // may exist, in this order. The pageview also shows that a value given through `set` is
    // carried on a later hit.
    expect(hits).toMatchObject([
      { hitType: 'pageview', page: 'Gallery', clientId: '1234.5678', trackingId: 'UA-12345678-1', anonymizeIp: true },
      { hitType: 'event', eventCategory: 'Galleries', eventAction: 'Like', eventLabel: '', eventValue: 1, clientId: '1234.5678' },
    ]);
    expect(g.__tovarin!.calls.filter((c: { facility: string; op: string }) => c.facility === 'ga' && c.op === 'hit')).toHaveLength(2);
  });

  // Undefined and the empty string must both count as no id.
  it.each([undefined, ''])('makes a new client id when given %j, and a different one on the next launch', (clientId) => {
    const ids: unknown[] = [];
    for (let launch = 0; launch < 2; launch++) {
      // A fresh launch has no `ga`; the deletion keeps the second pass from meeting the first
      // one's tracker.
      delete g.ga;
      load('analytics.js');
      const ga = g.ga as (...a: unknown[]) => void;
      ga((t: { get(k: string): unknown }) => ids.push(t.get('clientId'))); // before create: waits for the tracker
      ga('create', { trackingId: 'UA-12345678-1', clientId, storage: 'none' });
    }
    expect(ids).toHaveLength(2);
    for (const id of ids) expect(id).toMatch(/^\d+\.\d+$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('replays what the app queued before the library loaded, in order', () => {
    // No `ga` exists yet, so the adapter's first call installs its own queue function and the
    // later calls are pushed onto the same `q`.
    const web = new GaWebAnalytics();
    const stored: string[] = [];
    web.create({ trackingId: 'UA-12345678-1', clientId: '77.88', storage: 'none' });
    web.set('anonymizeIp', true);
    web.ready((id) => stored.push(id));
    web.pageview('Home');
    web.event('Login', 'Email', '', 1);
    // The queue merely holds the `ready` callback; it runs during the load below, when a tracker
    // with the id '77.88' exists.
    expect(stored).toEqual([]);

    load('analytics.js');
    expect(stored).toEqual(['77.88']);
    // A pageview hit has `page`; an event hit has none and falls through to its action, which
    // gives 'Home' and then 'Email'.
    expect((g.__tovarin!.hits as Hit[]).map((h) => h.page ?? h.eventAction)).toEqual(['Home', 'Email']);
  });

  it('drops events without an action, and hits before the tracker exists', () => {
    load('analytics.js');
    const ga = g.ga as (...a: unknown[]) => void;
    // A hit sent before `create` is lost, unlike a ready callback, which waits for the tracker.
    ga('send', 'pageview', 'Too early');
    ga('create', { trackingId: 'UA-12345678-1', storage: 'none' });
    ga('send', 'event', 'Galleries');
    expect(g.__tovarin!.hits).toEqual([]);
  });
});

describe('Facebook SDK stand-in (js/sdk.js)', () => {
  it('calls fbAsyncInit once when loaded, also when inserted twice', () => {
    // The callback uses `FB` straight away, so the script must have defined it before calling
    // `fbAsyncInit`.
    const init = vi.fn(() => g.FB!.init({ appId: '123', xfbml: true, status: true, cookie: true, version: 'v3.2' }));
    g.fbAsyncInit = init;
    load('sdk.js');
    load('sdk.js');
    expect(init).toHaveBeenCalledTimes(1);
    expect(g.__tovarin!.calls.find((c: { facility: string; op: string }) => c.facility === 'FB' && c.op === 'init')!.args[0]).toMatchObject({
      appId: '123',
      version: 'v3.2',
    });
  });

  it('records each app event with exactly the parameters it was given', () => {
    load('sdk.js');
    g.FB!.init({ appId: '123' });
    const fb = new WebFacebook(makeSettings('http://localhost:8100'), memoryStorage());
    const P = FacebookParameterNames;
    fb.logEvent(FacebookEventNames.SPENT_CREDITS, 1, { [P.CONTENT_ID]: '1', [P.CONTENT_TYPE]: 'Spent Credits' });
    const params = { [P.DESCRIPTION]: 'Achievement Unlocked' };
    fb.logEvent(FacebookEventNames.UNLOCKED_ACHIEVEMENT, undefined, params);
    // Changing the object after the call proves that the record doesn't share it: the expected
    // entry below still reads 'Achievement Unlocked'.
    params[P.DESCRIPTION] = 'changed later';
    fb.logEvent('Newsfeed');

    expect(g.FB!.AppEvents.EventNames.SPENT_CREDITS).toBe(FacebookEventNames.SPENT_CREDITS);
    // An undefined value is recorded as null and missing parameters as an empty object. The app id
    // isn't passed to `logEvent`; it comes from the earlier `init`.
    expect(g.__tovarin!.fbEvents.map((e) => [e.name, e.value, e.params, e.appId])).toEqual([
      ['fb_mobile_spent_credits', 1, { fb_content_id: '1', fb_content_type: 'Spent Credits' }, '123'],
      ['fb_mobile_achievement_unlocked', null, { fb_description: 'Achievement Unlocked' }, '123'],
      ['Newsfeed', null, {}, '123'],
    ]);
  });
});

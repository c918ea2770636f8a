/*
 * Exercises deep-link matching and the router that dispatches links, both against one route table.
 * The matching tests send an address through parseLink and then matchLink, and compare the chosen
 * route and its arguments. The router tests cover a link that comes before any table, one that
 * comes after, and one that comes once the table is removed. Table order matters throughout,
 * because the first matching route wins.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeepLinkRouter, matchLink, parseLink } from './deep-links';
import type { DeepLinkRoute } from './types';

// The content site's route table, in the app's order.
const routes: DeepLinkRoute<string>[] = [
  { path: '/design-gallery/design-details/:galleryId/:uselessString/', data: 'gallery' },
  { path: '/launches/:launchId/:uselessString/', data: 'launch' },
  { path: '/launches/:launchId/:uselessString/3d-drawings/:designId/', data: 'design' },
  { path: '/designers-of-choice/designer-details/', data: 'designer' },
  { path: '/articles/dream-homes/:articleString/', data: 'dh' },
  { path: '/articles/:uselessString/:articleString/', data: 'article' },
  { path: '/events/:eventId/:uselessString/', data: 'event' },
];

describe('deep-link matching', () => {
  // The first row fits two patterns, "dh" and "article", and gets "dh" only because that route
  // stands earlier in the table. The row with "//" shows that an empty segment still counts, so
  // launchId becomes an empty string instead of failing the match.
  it.each([
    ['/articles/dream-homes/my-home/', 'dh', { articleString: 'my-home' }],
    ['/articles/tips/my-home/', 'article', { uselessString: 'tips', articleString: 'my-home' }],
    ['/launches/44/sky-villa/', 'launch', { launchId: '44', uselessString: 'sky-villa' }],
    ['/launches/44/sky-villa/3d-drawings/123-modern-kitchen/', 'design', { launchId: '44', uselessString: 'sky-villa', designId: '123-modern-kitchen' }],
    ['https://www.example.com/designers-of-choice/designer-details/?DOCid=88', 'designer', { DOCid: '88' }],
    ['/design-gallery/design-details/12/white%20loft/?utm=mail', 'gallery', { galleryId: '12', uselessString: 'white loft', utm: 'mail' }],
    ['/launches//sky-villa/', 'launch', { launchId: '', uselessString: 'sky-villa' }],
  ])('%s matches the %s route', (url, data, args) => {
    const m = matchLink(routes, parseLink(url));
    expect(m?.route.data).toBe(data);
    expect(m?.args).toEqual(args);
  });

  // Splitting on "/" decides most of these: "/launches/44/sky-villa" gives 4 segments while the
  // launch pattern has 5, and with "extra/" it gives 6 against 5 and 7.
  it.each([
    '/design-gallery/',
    '/contact/',
    '/launches/44/sky-villa', // no final "/": one segment short
    '/launches/44/sky-villa/extra/',
    '/articles/dream-homes/',
  ])('%s matches no route', (url) => {
    expect(matchLink(routes, parseLink(url))).toBeNull();
  });

  it('lists path parameters first and never lets the query override them', () => {
    const m = matchLink(routes, parseLink('/launches/44/sky-villa/?launchId=99&ref=push'));
    // Comparing entries instead of the object also checks the order, which toEqual ignores for
    // object keys. The query's launchId of 99 is dropped because the path has already set 44.
    expect(Object.entries(m?.args ?? {})).toEqual([
      ['launchId', '44'],
      ['uselessString', 'sky-villa'],
      ['ref', 'push'],
    ]);
  });
});

describe('deep-link router', () => {
  it('holds a link that arrives before the routes and delivers it on registration', () => {
    const router = new DeepLinkRouter();
    router.receive('/articles/tips/my-home/');
    const onMatch = vi.fn();
    const onNoMatch = vi.fn();
    router.route(routes, onMatch, onNoMatch);
    // route() replays held links before it returns, so no waiting is needed here.
    expect(onMatch).toHaveBeenCalledTimes(1);
    expect(onMatch.mock.calls[0][0].route.data).toBe('article');
    router.receive('/contact/');
    expect(onNoMatch).toHaveBeenCalledWith({ url: '/contact/', path: '/contact/', query: {} });
  });

  it('stops delivering to a removed registration', () => {
    const router = new DeepLinkRouter();
    const onMatch = vi.fn();
    const off = router.route(routes, onMatch, vi.fn());
    // After this the router has no table, so the next link is held and not delivered.
    off();
    router.receive('/articles/tips/my-home/');
    expect(onMatch).not.toHaveBeenCalled();
  });
});

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEEP_LINK_ROUTES } from '../src/app/deep-link-routes';
import { matchLink, parseLink } from '../src/services/platform/deep-links';
import {
  DEFAULT_CONTENT_SITE_HOST,
  androidIntentFilter,
  androidPathPatterns,
  appleAppSiteAssociation,
  entitlementHosts,
  manifestHost,
  manifestPathPatterns,
  withIntentFilter,
} from './app-links';
import { ANDROID_MANIFEST, IOS_ENTITLEMENTS } from './native-links';

/** Android's pathPattern: "." any character, ".*" any run, "\\" escapes. */
const androidMatches = (pattern: string, path: string) =>
  new RegExp(`^${pattern.replace(/\\\\(.)/g, '\\$1').replace(/\.\*/g, '.*')}$`).test(path);
/** The association file's "*": any run of characters (here within one segment). */
const appleMatches = (component: string, path: string) =>
  new RegExp(`^${component.replace(/\*/g, '[^/]*')}$`).test(path);

const LINKS = [
  '/design-gallery/design-details/12/walk-in-wardrobe/',
  '/launches/44/sky-villa/',
  '/launches/44/sky-villa/3d-drawings/123-modern-kitchen/',
  '/designers-of-choice/designer-details/?DOCid=88',
  '/articles/dream-homes/my-home/',
  '/articles/tips/my-home/',
  '/events/9/home-fair/',
];

describe('the native projects open the links the app routes', () => {
  const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');

  it('has in the committed Android manifest exactly the patterns of the deep-link table (run npm run cap:sync after changing it)', () => {
    expect(manifestPathPatterns(manifest)).toEqual(androidPathPatterns(DEEP_LINK_ROUTES));
    expect(manifestHost(manifest)).toBe(DEFAULT_CONTENT_SITE_HOST);
    expect(manifest).toContain('android:autoVerify="true"');
  });

  it('names the content site in the committed iOS entitlements', () => {
    expect(entitlementHosts(readFileSync(IOS_ENTITLEMENTS, 'utf8'))).toEqual([DEFAULT_CONTENT_SITE_HOST]);
  });

  it.each(LINKS)('hands %s to the app on both platforms, where it matches a route', (link) => {
    const path = link.split('?')[0];
    expect(matchLink(DEEP_LINK_ROUTES, parseLink(`https://${DEFAULT_CONTENT_SITE_HOST}${link}`))).not.toBeNull();
    expect(manifestPathPatterns(manifest).some((p) => androidMatches(p, path))).toBe(true);
    const components = appleAppSiteAssociation('TEAM.app').applinks.details[0].components.map((c) => c['/']);
    expect(components.some((c) => appleMatches(c, path))).toBe(true);
  });

  it.each(['/contact/', '/design-gallery/', '/launches/44/'])('leaves %s to the browser', (path) => {
    expect(manifestPathPatterns(manifest).some((p) => androidMatches(p, path))).toBe(false);
  });

  it('follows a change of the table on the next sync, replacing the old block', () => {
    const routes = [...DEEP_LINK_ROUTES, { path: '/suppliers/:supplierId/:uselessString/' }];
    const once = withIntentFilter(manifest, androidIntentFilter({ host: 'site.test' }, routes));
    const twice = withIntentFilter(once, androidIntentFilter({ host: 'site.test' }, routes));
    expect(twice).toBe(once);
    expect(manifestPathPatterns(twice)).toContain('/suppliers/.*/.*/');
    expect(manifestHost(twice)).toBe('site.test');
  });
});

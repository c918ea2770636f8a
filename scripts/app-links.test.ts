/*
 * Checks that the committed native projects and the generated association file agree on which
 * paths of the content site open the app. Two small matchers, one for Android's patterns and one
 * for the iOS components, turn each rule into a regular expression and run sample links through
 * it, so no device is needed. The Android samples are matched against the paths read from the
 * manifest on disk, the iOS ones against freshly built components. The last test works on strings
 * only and leaves the manifest file as it is.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEEP_LINK_ROUTES } from '../src/app/deep-link-routes';
import { matchLink, parseLink } from '../src/services/platform/deep-links';
import {
  BROWSER_ONLY_SEGMENTS,
  DEFAULT_CONTENT_SITE_HOST,
  androidIntentFilter,
  androidPaths,
  appleAppSiteAssociation,
  entitlementHosts,
  manifestHost,
  manifestPaths,
  withIntentFilter,
  type AndroidPath,
} from './app-links';
import { ANDROID_MANIFEST, IOS_ENTITLEMENTS } from './native-links';

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Android's two pattern languages, as the system reads them:
 * - pathPattern: "." any character, "x*" any run of x, "\\" escapes (written doubled in the manifest);
 * - pathAdvancedPattern (Android 12 and later): also "[...]" and "[^...]" sets and "+".
 * Both match the whole path.
 */
function androidMatches({ attribute, value }: AndroidPath, path: string): boolean {
  // An escaped character arrives as two backslashes and the character, and becomes a literal in
  // the expression; the remaining "." and "*" already mean the same there. Advanced patterns need
  // no translation.
  const source = attribute === 'pathPattern' ? value.replace(/\\\\(.)/g, (_m, c: string) => escapeRegExp(c)) : value;
  // Without the anchors, the pattern "/p" would also match "/pages/".
  return new RegExp(`^${source}$`).test(path);
}
const androidOpens = (paths: readonly AndroidPath[], path: string) => paths.some((p) => androidMatches(p, path));

/** The association file: the first component that matches decides; "*" is any run, "?" one character. */
function iosOpens(path: string): boolean {
  const { components } = appleAppSiteAssociation('TEAM.app').applinks.details[0];
  const hit = components.find((c) => new RegExp(`^${[...c['/']].map((ch) => (ch === '*' ? '.*' : ch === '?' ? '.' : escapeRegExp(ch))).join('')}$`).test(path));
  return hit !== undefined && !hit.exclude;
}

const ROUTE_LINKS = [
  '/design-gallery/design-details/12/walk-in-wardrobe/',
  '/launches/44/sky-villa/',
  '/launches/44/sky-villa/3d-drawings/123-modern-kitchen/',
  '/designers-of-choice/designer-details/?DOCid=88',
  '/articles/dream-homes/my-home/',
  '/articles/tips/my-home/',
  '/events/9/home-fair/',
];

/** Links that match no route: the app's own table sends them to a section's list or the home screen. */
const SECTION_LINKS = ['/', '/design-gallery/', '/design-gallery', '/launches/44/', '/launches/44/sky-villa', '/articles/', '/events', '/designers-of-choice/designer-details'];
/**
 * Several are near misses of a browser-only segment: "/p/" stops short of "pages", and "/pagesx/"
 * runs past it and is caught by "/pages[^/].*".
 */
const OTHER_LINKS = ['/contact/', '/contact', '/about-us/team/', '/p/', '/a', '/apis/', '/pagesx/', '/wp/', '/wp-contents/x', '/.well/', '/x.y'];
const BROWSER_LINKS = [
  '/pages/reset-password/',
  '/pages',
  '/pages/',
  '/wp-content/uploads/app/quiz-loading.gif',
  '/wp-content',
  '/api/main/index',
  '/api',
  '/.well-known/assetlinks.json',
  '/.well-known/apple-app-site-association',
];

describe('the native projects open the links of the whole content site', () => {
  const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');
  const paths = manifestPaths(manifest);
  // What Android before version 12 goes by, since it ignores the advanced patterns.
  const legacyOnly = paths.filter((p) => p.attribute === 'pathPattern');

  it('has in the committed Android manifest exactly the generated paths (run npm run cap:sync after changing them)', () => {
    // Order counts too, and a manifest without the marked block gives an empty list and fails
    // here.
    expect(paths).toEqual(androidPaths());
    expect(manifestHost(manifest)).toBe(DEFAULT_CONTENT_SITE_HOST);
    expect(manifest).toContain('android:autoVerify="true"');
  });

  it('names the content site in the committed iOS entitlements', () => {
    expect(entitlementHosts(readFileSync(IOS_ENTITLEMENTS, 'utf8'))).toEqual([DEFAULT_CONTENT_SITE_HOST]);
  });

  it.each(ROUTE_LINKS)('hands %s, a route of the app, to the app on both platforms and every Android version', (link) => {
    // The patterns cover the path alone; the route match below still gets the query.
    const path = link.split('?')[0];
    expect(matchLink(DEEP_LINK_ROUTES, parseLink(`https://${DEFAULT_CONTENT_SITE_HOST}${link}`))).not.toBeNull();
    expect(androidOpens(legacyOnly, path)).toBe(true);
    expect(iosOpens(path)).toBe(true);
  });

  it.each(SECTION_LINKS)('hands %s, which matches no route, to the app on both platforms and every Android version', (path) => {
    expect(matchLink(DEEP_LINK_ROUTES, parseLink(path))).toBeNull();
    expect(androidOpens(legacyOnly, path)).toBe(true);
    expect(iosOpens(path)).toBe(true);
  });

  it.each(OTHER_LINKS)('hands %s, outside the sections, to the app on iOS and Android 12 and later', (path) => {
    expect(androidOpens(paths, path)).toBe(true);
    expect(androidOpens(legacyOnly, path)).toBe(false);
    expect(iosOpens(path)).toBe(true);
  });

  it.each(BROWSER_LINKS)('leaves %s to the browser on both platforms', (path) => {
    // Ties the samples to the list: dropping a segment there fails here.
    expect(BROWSER_ONLY_SEGMENTS).toContain(path.split('/')[1]);
    // The filter has no exclusions, so a single matching pattern of either kind would open the
    // app.
    expect(androidOpens(paths, path)).toBe(false);
    expect(iosOpens(path)).toBe(false);
  });

  it('follows a change of the table on the next sync, replacing the old block', () => {
    const routes = [...DEEP_LINK_ROUTES, { path: '/suppliers/:supplierId/:uselessString/' }];
    const once = withIntentFilter(manifest, androidIntentFilter({ host: 'site.test' }, routes));
    const twice = withIntentFilter(once, androidIntentFilter({ host: 'site.test' }, routes));
    // The committed manifest already holds a block, so both calls replace one; a second copy or
    // shifted indentation would make the texts differ.
    expect(twice).toBe(once);
    expect(manifestPaths(twice)).toContainEqual({ attribute: 'pathPattern', value: '/suppliers/.*' });
    expect(manifestHost(twice)).toBe('site.test');
  });
});

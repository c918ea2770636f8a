/**
 * The phone's side of the app's web links: which addresses of the content
 * site open the app instead of the browser: the whole site but the few
 * sections that must stay in the browser, so that the app's own deep-link
 * table decides where a link leads, as it does in the browser. The native
 * projects and the site's association files are written from here.
 *
 * - Android: an intent filter with `autoVerify`, written into the manifest
 *   by `npm run cap:sync`, and `/.well-known/assetlinks.json` on the site.
 * - iOS: the associated-domains entitlement (host only, written by
 *   `cap:sync`) and `/.well-known/apple-app-site-association` on the site,
 *   which carries the paths.
 */
import { DEEP_LINK_ROUTES } from '../src/app/deep-link-routes.js';
import { withMarkedBlock } from './marked-block.js';

export interface AppLinkSettings {
  /** Host name of the content site whose links open the app. */
  host: string;
  /** Android package name and iOS bundle id. */
  appId: string;
}

/** The content site's host; a deployment sets `CONTENT_SITE_HOST` when it runs `cap:sync`. */
export const DEFAULT_CONTENT_SITE_HOST = 'www.tovarin.example';

type Route = { readonly path: string };

/**
 * The site's first path segments that stay in the browser: the site's own
 * pages (the password reset page among them), its uploaded files, the content
 * server's endpoints and the association files themselves.
 */
export const BROWSER_ONLY_SEGMENTS: readonly string[] = ['pages', 'wp-content', 'api', '.well-known'];

/** The sections of the deep-link table: the first segments of its paths, in table order. */
export function linkSections(routes: readonly Route[] = DEEP_LINK_ROUTES): string[] {
  return unique(routes.map((r) => r.path.split('/')[1]).filter(Boolean));
}

export type AndroidPathAttribute = 'pathPattern' | 'pathAdvancedPattern';
export interface AndroidPath {
  attribute: AndroidPathAttribute;
  value: string;
}

/**
 * The paths of the site that Android hands to the app: the whole host but
 * the browser-only segments, so that the app's own table decides, as it does
 * in the browser (a link that matches no route still lands on its section's
 * list, or on the home screen).
 *
 * - `pathPattern` (every Android version): the site's root and each section
 *   of the deep-link table at any depth, with and without the final "/".
 * - `pathAdvancedPattern` (Android 12 and later; older versions ignore it):
 *   every other first segment. This pattern language has "not one of these
 *   characters" sets, so "any segment but the browser-only ones" is written
 *   out letter by letter along their common beginnings.
 */
export function androidPaths(routes: readonly Route[] = DEEP_LINK_ROUTES, browserOnly: readonly string[] = BROWSER_ONLY_SEGMENTS): AndroidPath[] {
  const legacy = ['/', ...linkSections(routes).flatMap((s) => [`/${escapeAndroid(s)}`, `/${escapeAndroid(s)}/.*`])];
  return [
    ...unique(legacy).map((value) => ({ attribute: 'pathPattern' as const, value })),
    ...otherSegmentPatterns(browserOnly).map((value) => ({ attribute: 'pathAdvancedPattern' as const, value })),
  ];
}

/**
 * Advanced patterns for the paths whose first segment is not empty and is none
 * of `excluded`: at each beginning p shared with an excluded segment, the path
 * may end after p or go on with "/" (unless p is itself excluded), or go on
 * with a character that no excluded segment has after p.
 */
function otherSegmentPatterns(excluded: readonly string[]): string[] {
  for (const e of excluded) {
    if (!/^[a-z0-9.-]+$/.test(e)) throw new Error(`a browser-only segment is written in lower-case letters, digits, "." and "-", not "${e}"`);
  }
  const out: string[] = [];
  const walk = (prefix: string) => {
    const next = unique(excluded.filter((e) => e.startsWith(prefix) && e.length > prefix.length).map((e) => e[prefix.length]));
    // "." is a literal inside a set; outside one it is any character.
    const literal = [...prefix].map((c) => (c === '.' ? '[.]' : c)).join('');
    if (prefix && !excluded.includes(prefix)) out.push(`/${literal}`, `/${literal}/.*`);
    // "/" first and "-" last, so that no two of them read as a range.
    const set = ['/', ...next.filter((c) => c !== '-').sort(), ...(next.includes('-') ? ['-'] : [])];
    out.push(`/${literal}[^${set.join('')}].*`);
    for (const c of next) walk(prefix + c);
  };
  walk('');
  return out;
}

function escapeAndroid(segment: string): string {
  // In pathPattern "\\" escapes; "." and "*" are the only special characters.
  return segment.replace(/[\\.*]/g, (c) => `\\\\${c}`);
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

/** One component of the association file; the first that matches a path decides. */
export interface AppleComponent {
  '/': string;
  exclude?: true;
}

/**
 * The association file's components: the browser-only segments excluded
 * (with and without anything after them), then the whole site. In these
 * patterns "*" is any run of characters, "/" included.
 */
export function appleComponents(browserOnly: readonly string[] = BROWSER_ONLY_SEGMENTS): AppleComponent[] {
  return [
    ...browserOnly.flatMap((s) => [
      { '/': `/${s}`, exclude: true as const },
      { '/': `/${s}/*`, exclude: true as const },
    ]),
    { '/': '/*' },
  ];
}

const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export const MANIFEST_START = '<!-- app links: generated by npm run cap:sync from the deep-link table; edit the table, not this block -->';
export const MANIFEST_END = '<!-- end of app links -->';

/** The intent filter block of the main activity, indented for the manifest. */
export function androidIntentFilter(settings: Pick<AppLinkSettings, 'host'>, routes: readonly Route[] = DEEP_LINK_ROUTES): string {
  const pad = '            ';
  const lines = [
    MANIFEST_START,
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    '    <data android:scheme="https" />',
    `    <data android:host="${escapeXml(settings.host)}" />`,
    ...androidPaths(routes).map((p) => `    <data android:${p.attribute}="${escapeXml(p.value)}" />`),
    '</intent-filter>',
    MANIFEST_END,
  ];
  return lines.map((l) => pad + l).join('\n');
}

/** Puts the intent filter into the manifest's main activity, replacing an earlier one. */
export function withIntentFilter(manifest: string, block: string): string {
  return withMarkedBlock(manifest, { file: 'AndroidManifest.xml', start: MANIFEST_START, end: MANIFEST_END, anchor: '        </activity>' }, block);
}

/** The path entries of a manifest's app links block, in order. */
export function manifestPaths(manifest: string): AndroidPath[] {
  const start = manifest.indexOf(MANIFEST_START);
  const end = manifest.indexOf(MANIFEST_END);
  if (start < 0 || end < 0) return [];
  return [...manifest.slice(start, end).matchAll(/android:(pathPattern|pathAdvancedPattern)="([^"]*)"/g)].map((m) => ({
    attribute: m[1] as AndroidPathAttribute,
    value: m[2].replace(/&quot;/g, '"').replace(/&gt;/g, '>').replace(/&lt;/g, '<').replace(/&amp;/g, '&'),
  }));
}

export function manifestHost(manifest: string): string | null {
  const start = manifest.indexOf(MANIFEST_START);
  const end = manifest.indexOf(MANIFEST_END);
  if (start < 0 || end < 0) return null;
  return /android:host="([^"]*)"/.exec(manifest.slice(start, end))?.[1] ?? null;
}

/** The iOS entitlements file: the associated domain for the site's links, and push. */
export function iosEntitlements(settings: Pick<AppLinkSettings, 'host'>): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Generated by npm run cap:sync; the host is the CONTENT_SITE_HOST setting. -->
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>development</string>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${escapeXml(settings.host)}</string>
	</array>
</dict>
</plist>
`;
}

export function entitlementHosts(entitlements: string): string[] {
  return [...entitlements.matchAll(/<string>applinks:([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** `/.well-known/apple-app-site-association`: the app (team id + bundle id) and the paths it opens. */
export function appleAppSiteAssociation(appleAppId: string) {
  return {
    applinks: {
      details: [{ appIDs: [appleAppId], components: appleComponents() }],
    },
  };
}

/** `/.well-known/assetlinks.json`: the Android app allowed to open the site's links. */
export function assetLinks(packageName: string, certFingerprints: readonly string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: [...certFingerprints] },
    },
  ];
}

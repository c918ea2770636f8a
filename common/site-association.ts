/**
 * The content site's association files, served by the content server and
 * read by the phones: which app may open the site's links, and on iOS which
 * paths it opens (the whole site but the few sections that stay in the
 * browser). The native projects' side is written by `npm run cap:sync` from
 * `scripts/app-links.ts`, which shares the browser-only sections below.
 */

/**
 * The site's first path segments that stay in the browser: the site's own
 * pages (the password reset page among them), its uploaded files, the content
 * server's endpoints and the association files themselves.
 */
export const BROWSER_ONLY_SEGMENTS: readonly string[] = ['pages', 'wp-content', 'api', '.well-known'];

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

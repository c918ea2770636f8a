/**
 * The content site's paths that open a screen of the app, tried in order (the
 * first match wins). The app's routing reads this table, and so do the
 * native projects' link settings (Android's intent filter, the site's
 * association files), which `npm run cap:sync` derives from it.
 *
 * Plain data without imports, so that build scripts and the local server can
 * read it too.
 */
export interface LinkTarget<Name extends string = string> {
  target: Name;
  parent: Name;
}

/** The content site's paths, tried in order; the first match wins; the state names kept as written, so that the app checks them against its states. */
export const DEEP_LINK_TABLE = [
  { path: '/design-gallery/design-details/:galleryId/:uselessString/', data: { target: 'main.gallery-detail', parent: 'main.galleries' } },
  { path: '/launches/:launchId/:uselessString/', data: { target: 'main.launch-detail', parent: 'main.launches' } },
  { path: '/launches/:launchId/:uselessString/3d-drawings/:designId/', data: { target: 'main.design-detail', parent: 'main.launches' } },
  { path: '/designers-of-choice/designer-details/', data: { target: 'main.designer-detail', parent: 'main.designers' } },
  { path: '/articles/dream-homes/:articleString/', data: { target: 'main.dh-string-detail', parent: 'main.dh' } },
  { path: '/articles/:uselessString/:articleString/', data: { target: 'main.article-string-detail', parent: 'main.articles' } },
  { path: '/events/:eventId/:uselessString/', data: { target: 'main.event-detail', parent: 'main.events' } },
] as const satisfies readonly { readonly path: string; readonly data: LinkTarget }[];

/** The same table, as the build scripts and the link matching read it. */
export const DEEP_LINK_ROUTES: readonly { readonly path: string; readonly data: LinkTarget }[] = DEEP_LINK_TABLE;

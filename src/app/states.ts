/**
 * The app's screen states: one row per screen, the single source from which the
 * router is configured (see `routes.ts`) and from which addresses are built and
 * matched (see `url-match.ts`). Rows are in matching order: the first pattern that
 * matches an address wins.
 *
 * `url` is relative to "/main" for the children of `main`. A ":name" segment is a
 * path parameter (any text without "/", the empty text included); a final "/" is
 * significant.
 */

/** The frame's section outlets (one per tab, shown or hidden). */
export type Outlet =
  | 'dizuvaradurid'
  | 'newsfeed'
  | 'galleries'
  | 'launches'
  | 'designers'
  | 'dh'
  | 'articles'
  | 'commercial'
  | 'suppliers'
  | 'events'
  | 'account';

export type ControllerName =
  | 'AccountCtrl'
  | 'OnboardingCtrl'
  | 'MainCtrl'
  | 'editAccountCtrl'
  | 'NotificationCtrl'
  | 'NotificationDetailsCtrl'
  | 'UserSavesCtrl'
  | 'NewsfeedCtrl'
  | 'GalleryDetailCtrl'
  | 'LaunchDetailCtrl'
  | 'DesignDetailCtrl'
  | 'DesignerDetailCtrl'
  | 'ArticleDetailCtrl'
  | 'ArticleStringDetailCtrl'
  | 'EventDetailCtrl'
  | 'ReviewDetailCtrl'
  | 'GalleriesCtrl'
  | 'GallerySearchCtrl'
  | 'LaunchesCtrl'
  | 'EventsCtrl'
  | 'DHCtrl'
  | 'ArticlesCtrl'
  | 'DesignersCtrl'
  | 'CommercialCtrl'
  | 'SuppliersCtrl'
  | 'SupplierDetailCtrl'
  | 'DIZUvaraduridCtrl'
  | 'DIZUvaraduridResultsCtrl';

/** One row as it is written in the table below; `ScreenState` is the row once its name is known to be a state's. */
interface StateRow {
  /** State name; children of the frame are "main." + child name. */
  readonly name: string;
  /** URL pattern, relative to "/main" for children of `main`. */
  readonly url: string;
  /** Query parameters the state accepts. */
  readonly query: readonly string[];
  /** Section outlet of the frame; null for root-level states. */
  readonly outlet: Outlet | null;
  /** The page, by its path under src/ without extension. */
  readonly page: string;
  readonly controller: ControllerName;
}

/** What the route of a state carries: its row of the table. */
export interface StateRouteData {
  state: ScreenState;
}

const TABLE = [
  { name: 'login', url: '/login', query: ['isRedir', 'prevState', 'stateId'], outlet: null, page: 'templates/account/account', controller: 'AccountCtrl' },
  { name: 'onboarding', url: '/onboarding', query: [], outlet: null, page: 'templates/account/account-onboarding1', controller: 'OnboardingCtrl' },
  { name: 'onboarding2', url: '/onboarding2', query: [], outlet: null, page: 'templates/account/account-onboarding2', controller: 'OnboardingCtrl' },
  { name: 'onboarding3', url: '/onboarding3', query: [], outlet: null, page: 'templates/account/account-onboarding3', controller: 'OnboardingCtrl' },
  { name: 'main', url: '/main', query: [], outlet: null, page: 'templates/main', controller: 'MainCtrl' },
  { name: 'main.edit-profile', url: '/edit-profile', query: [], outlet: 'account', page: 'templates/account/account-edit-profile', controller: 'editAccountCtrl' },
  { name: 'main.notification', url: '/notification', query: [], outlet: 'account', page: 'templates/account/account-notification', controller: 'NotificationCtrl' },
  { name: 'main.notification-details', url: '/notification/:notificationId', query: [], outlet: 'account', page: 'templates/account/account-notification-details', controller: 'NotificationDetailsCtrl' },
  { name: 'main.saves', url: '/saves', query: [], outlet: 'newsfeed', page: 'templates/saves/saves', controller: 'UserSavesCtrl' },
  { name: 'main.newsfeed', url: '/newsfeed', query: ['optional'], outlet: 'newsfeed', page: 'templates/newsfeed/newsfeed', controller: 'NewsfeedCtrl' },
  { name: 'main.newsfeed-gallery-detail', url: '/newsfeed/gallery/:galleryId', query: ['imageId'], outlet: 'newsfeed', page: 'templates/newsfeed/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.newsfeed-gallery-detail-string', url: '/newsfeed/gallery/:galleryId/:string/', query: [], outlet: 'newsfeed', page: 'templates/newsfeed/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.newsfeed-gallery-detail-string-id', url: '/newsfeed/gallery/:galleryId/:string', query: ['imageId'], outlet: 'newsfeed', page: 'templates/newsfeed/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.newsfeed-launch-detail', url: '/newsfeed/launch/:launchId', query: [], outlet: 'newsfeed', page: 'templates/newsfeed/launch/launch', controller: 'LaunchDetailCtrl' },
  { name: 'main.newsfeed-design-detail', url: '/newsfeed/design/:designId', query: [], outlet: 'newsfeed', page: 'templates/newsfeed/design/launch-package', controller: 'DesignDetailCtrl' },
  { name: 'main.newsfeed-designer-detail', url: '/newsfeed/designer/:designerId', query: [], outlet: 'newsfeed', page: 'templates/newsfeed/designer/designer', controller: 'DesignerDetailCtrl' },
  { name: 'main.newsfeed-article-detail', url: '/newsfeed/article/:articleId', query: [], outlet: 'newsfeed', page: 'templates/newsfeed/article/article', controller: 'ArticleDetailCtrl' },
  { name: 'main.newsfeed-article-string-detail', url: '/newsfeed/article/string/:articleString/', query: [], outlet: 'newsfeed', page: 'templates/newsfeed/article/article', controller: 'ArticleStringDetailCtrl' },
  { name: 'main.newsfeed-event-detail', url: '/newsfeed/event/:eventId', query: [], outlet: 'newsfeed', page: 'templates/newsfeed/event/event', controller: 'EventDetailCtrl' },
  { name: 'main.newsfeed-review-detail', url: '/newsfeed/review/:reviewId', query: [], outlet: 'newsfeed', page: 'templates/shared/reviews-details', controller: 'ReviewDetailCtrl' },
  { name: 'main.galleries', url: '/galleries', query: [], outlet: 'galleries', page: 'templates/gallery/galleries', controller: 'GalleriesCtrl' },
  { name: 'main.gallery-search', url: '/galleries/search/:searchString', query: [], outlet: 'galleries', page: 'templates/gallery/images', controller: 'GallerySearchCtrl' },
  { name: 'main.gallery-detail', url: '/galleries/:galleryId', query: ['imageId'], outlet: 'galleries', page: 'templates/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.gallery-review-detail', url: '/galleries/:galleryId/review/:reviewId', query: [], outlet: 'galleries', page: 'templates/shared/reviews-details', controller: 'ReviewDetailCtrl' },
  { name: 'main.gallery-designer-detail', url: '/galleries/:galleryId/designers/:designerId', query: [], outlet: 'galleries', page: 'templates/gallery/designers/designer', controller: 'DesignerDetailCtrl' },
  { name: 'main.launches', url: '/launches', query: [], outlet: 'launches', page: 'templates/launches/launches', controller: 'LaunchesCtrl' },
  { name: 'main.launch-detail', url: '/launches/:launchId', query: [], outlet: 'launches', page: 'templates/launches/launch', controller: 'LaunchDetailCtrl' },
  { name: 'main.design-detail', url: '/launches/:launchId/design/:designId', query: [], outlet: 'launches', page: 'templates/launches/launch-package', controller: 'DesignDetailCtrl' },
  { name: 'main.launch-review-detail', url: '/launches/:launchId/review/:reviewId', query: [], outlet: 'launches', page: 'templates/shared/reviews-details', controller: 'ReviewDetailCtrl' },
  { name: 'main.launch-gallery-detail', url: '/launches/:launchId/gallery/:galleryId', query: [], outlet: 'launches', page: 'templates/launches/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.launch-designer-detail', url: '/launches/:launchId/designers/:designerId', query: [], outlet: 'launches', page: 'templates/launches/designers/designer', controller: 'DesignerDetailCtrl' },
  { name: 'main.events', url: '/events', query: [], outlet: 'events', page: 'templates/events/events', controller: 'EventsCtrl' },
  { name: 'main.event-detail', url: '/events/:eventId', query: [], outlet: 'events', page: 'templates/events/event', controller: 'EventDetailCtrl' },
  { name: 'main.event-designer-detail', url: '/events/:eventId/designers/:designerId', query: [], outlet: 'events', page: 'templates/events/designers/designer', controller: 'DesignerDetailCtrl' },
  { name: 'main.event-gallery-detail', url: '/events/:eventId/gallery/:galleryId', query: [], outlet: 'events', page: 'templates/events/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.event-review-detail', url: '/events/:eventId/review/:reviewId', query: [], outlet: 'events', page: 'templates/shared/reviews-details', controller: 'ReviewDetailCtrl' },
  { name: 'main.dh', url: '/dh', query: [], outlet: 'dh', page: 'templates/dh/articles', controller: 'DHCtrl' },
  { name: 'main.dh-detail', url: '/dh/:articleId', query: [], outlet: 'dh', page: 'templates/dh/article', controller: 'ArticleDetailCtrl' },
  { name: 'main.dh-string-detail', url: '/dh/string/:articleString/', query: [], outlet: 'dh', page: 'templates/dh/article', controller: 'ArticleStringDetailCtrl' },
  { name: 'main.dh-designer-detail', url: '/dh/:articleId/designers/:designerId', query: [], outlet: 'dh', page: 'templates/dh/designers/designer', controller: 'DesignerDetailCtrl' },
  { name: 'main.dh-review-detail', url: '/dh/:articleId/review/:reviewId', query: [], outlet: 'dh', page: 'templates/shared/reviews-details', controller: 'ReviewDetailCtrl' },
  { name: 'main.dh-gallery-detail-id', url: '/dh/:articleId/gallery/:galleryId', query: [], outlet: 'dh', page: 'templates/dh/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.dh-gallery-detail-string', url: '/dh/:articleId/gallery/:galleryId/:string/', query: [], outlet: 'dh', page: 'templates/dh/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.dh-gallery-string-detail', url: '/dh/:articleId/gallery/:galleryId/:string', query: ['imageId'], outlet: 'dh', page: 'templates/dh/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.articles', url: '/articles', query: [], outlet: 'articles', page: 'templates/articles/articles', controller: 'ArticlesCtrl' },
  { name: 'main.article-detail', url: '/articles/:articleId', query: [], outlet: 'articles', page: 'templates/articles/article', controller: 'ArticleDetailCtrl' },
  { name: 'main.article-string-detail', url: '/articles/string/:articleString/', query: [], outlet: 'articles', page: 'templates/articles/article', controller: 'ArticleStringDetailCtrl' },
  { name: 'main.article-designer-detail', url: '/articles/:articleId/designers/:designerId', query: [], outlet: 'articles', page: 'templates/articles/designers/designer', controller: 'DesignerDetailCtrl' },
  { name: 'main.article-review-detail', url: '/articles/:articleId/review/:reviewId', query: [], outlet: 'articles', page: 'templates/shared/reviews-details', controller: 'ReviewDetailCtrl' },
  { name: 'main.article-gallery-detail-id', url: '/articles/:articleId/gallery/:galleryId', query: [], outlet: 'articles', page: 'templates/articles/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.article-gallery-detail-string', url: '/articles/:articleId/gallery/:galleryId/:string/', query: [], outlet: 'articles', page: 'templates/articles/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.article-gallery-string-detail', url: '/articles/:articleId/gallery/:galleryId/:string', query: ['imageId'], outlet: 'articles', page: 'templates/articles/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.designers', url: '/designers', query: [], outlet: 'designers', page: 'templates/designers/designers', controller: 'DesignersCtrl' },
  { name: 'main.designer-detail', url: '/designers/:designerId', query: [], outlet: 'designers', page: 'templates/designers/designer', controller: 'DesignerDetailCtrl' },
  { name: 'main.designer-review-detail', url: '/designers/:designerId/review/:reviewId', query: [], outlet: 'designers', page: 'templates/shared/reviews-details', controller: 'ReviewDetailCtrl' },
  { name: 'main.designer-gallery', url: '/designers/:designerId/gallery/:galleryId', query: [], outlet: 'designers', page: 'templates/designers/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.commercial', url: '/commercial', query: [], outlet: 'commercial', page: 'templates/commercial/commercial', controller: 'CommercialCtrl' },
  { name: 'main.commercial-gallery', url: '/commercial/gallery/:galleryId', query: [], outlet: 'commercial', page: 'templates/commercial/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.commercial-designer', url: '/commercial/designer/:designerId', query: [], outlet: 'commercial', page: 'templates/commercial/designer/designer', controller: 'DesignerDetailCtrl' },
  { name: 'main.commercial-article', url: '/commercial/article/:articleId', query: [], outlet: 'commercial', page: 'templates/commercial/article/article', controller: 'ArticleDetailCtrl' },
  { name: 'main.commercial-review', url: '/commercial/review/:reviewId', query: [], outlet: 'commercial', page: 'templates/shared/reviews-details', controller: 'ReviewDetailCtrl' },
  { name: 'main.suppliers', url: '/suppliers', query: [], outlet: 'suppliers', page: 'templates/suppliers/suppliers', controller: 'SuppliersCtrl' },
  { name: 'main.supplier-detail', url: '/suppliers/:supplierId', query: ['tabView'], outlet: 'suppliers', page: 'templates/suppliers/supplier', controller: 'SupplierDetailCtrl' },
  { name: 'main.supplier-article-detail', url: '/suppliers/:supplierId/article/:articleId', query: [], outlet: 'suppliers', page: 'templates/articles/article', controller: 'ArticleDetailCtrl' },
  { name: 'main.dizuvaradurid', url: '/dizuvaradurid', query: [], outlet: 'dizuvaradurid', page: 'templates/dizuvaradurid/index', controller: 'DIZUvaraduridCtrl' },
  { name: 'main.dizuvaradurid-top', url: '/dizuvaradurid/top', query: [], outlet: 'dizuvaradurid', page: 'templates/dizuvaradurid/top', controller: 'DIZUvaraduridCtrl' },
  { name: 'main.dizuvaradurid-results', url: '/dizuvaradurid/results', query: ['results', 'rpid', 'rcid', 'rb'], outlet: 'dizuvaradurid', page: 'templates/dizuvaradurid/results', controller: 'DIZUvaraduridResultsCtrl' },
  { name: 'main.dizuvaradurid-gallery-detail', url: '/dizuvaradurid/gallery/:galleryId', query: ['imageId'], outlet: 'dizuvaradurid', page: 'templates/dizuvaradurid/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.dizuvaradurid-gallery-detail-string', url: '/dizuvaradurid/gallery/:galleryId/:string/', query: [], outlet: 'dizuvaradurid', page: 'templates/dizuvaradurid/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.dizuvaradurid-gallery-detail-string-id', url: '/dizuvaradurid/gallery/:galleryId/:string', query: ['imageId'], outlet: 'dizuvaradurid', page: 'templates/dizuvaradurid/gallery/gallery', controller: 'GalleryDetailCtrl' },
  { name: 'main.dizuvaradurid-designer-detail', url: '/dizuvaradurid/designer/:designerId', query: [], outlet: 'dizuvaradurid', page: 'templates/dizuvaradurid/designer/designer', controller: 'DesignerDetailCtrl' },
  { name: 'main.dizuvaradurid-article-detail', url: '/dizuvaradurid/article/:articleId', query: [], outlet: 'dizuvaradurid', page: 'templates/dizuvaradurid/article/article', controller: 'ArticleDetailCtrl' },
  { name: 'main.dizuvaradurid-article-string-detail', url: '/dizuvaradurid/article/string/:articleString/', query: [], outlet: 'dizuvaradurid', page: 'templates/dizuvaradurid/article/article', controller: 'ArticleStringDetailCtrl' },
  { name: 'main.dizuvaradurid-review-detail', url: '/dizuvaradurid/review/:reviewId', query: [], outlet: 'dizuvaradurid', page: 'templates/shared/reviews-details', controller: 'ReviewDetailCtrl' },
] as const satisfies readonly StateRow[];

type Row = (typeof TABLE)[number];

/** The name of a screen state: a name the table does not hold fails to compile. */
export type StateName = Row['name'];

/** The states a controller serves, e.g. `StatesOf<'GalleryDetailCtrl'>` for the section copies of the project detail. */
export type StatesOf<C extends ControllerName> = Extract<Row, { controller: C }>['name'];

export interface ScreenState extends StateRow {
  readonly name: StateName;
}

export const STATES: readonly ScreenState[] = TABLE;

export const FRAME_STATE = 'main' satisfies StateName;

const BY_NAME = new Map<string, ScreenState>(STATES.map((s) => [s.name, s]));

/** The row of a state by a name read at run time (an address, a stored value); undefined for a name the table lacks. */
export function findState(name: string): ScreenState | undefined {
  return BY_NAME.get(name);
}

/**
 * The row of a section copy's table (keyed by the copy's state) for the state
 * on screen; a state the table lacks (a screen opened outside its states, as
 * in a unit test) gets the row of `fallback`.
 */
export function copyFor<S extends StateName, V>(table: Readonly<Record<S, V>>, name: StateName | undefined, fallback: S): V {
  return name !== undefined && Object.hasOwn(table, name) ? table[name as S] : table[fallback];
}

/** True when a text read at run time is the name of a state. */
export function isStateName(name: string): name is StateName {
  return BY_NAME.has(name);
}

/** True for the screens shown inside the frame: the children of `main`. */
export function isFrameScreen(state: ScreenState): boolean {
  return state.name.startsWith(FRAME_STATE + '.');
}

/** True for the screens that fill the whole screen without the frame (sign-in, onboarding). */
export function isFullScreen(state: ScreenState): boolean {
  return !isFrameScreen(state) && state.name !== FRAME_STATE;
}

/**
 * The old name of `isFullScreen` (false for `main` itself, although `main` is
 * a root-level state too); kept for code written against it.
 * @deprecated use `isFullScreen` or `isFrameScreen`.
 */
export const isRootLevel = isFullScreen;

/** The full URL pattern of a state: children of `main` live under "/main". */
export function fullPattern(state: ScreenState): string {
  return isFrameScreen(state) ? '/main' + state.url : state.url;
}

/** The name of the state that is the home screen and the fallback for unknown addresses. */
export const HOME_STATE = 'main.dizuvaradurid' satisfies StateName;
export const LOGIN_STATE = 'login' satisfies StateName;

/** The app's name, the document's title where a screen has no title of its own. */
export const APP_TITLE = 'Tovarin';

/** The document's title for a screen: its own title, else the app's name. */
export function documentTitle(screenTitle: string | null | undefined): string {
  const text = (screenTitle ?? '').trim();
  return text === '' ? APP_TITLE : text;
}

/** A readable title for a state, for screens that have none of their own yet. */
export function stateTitle(state: ScreenState): string {
  const words = state.page.split('/').pop()!.replace(/-/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * Every endpoint of the content server the app uses, as one table. The data
 * services name a row and hand over its values; the content client builds the
 * request from the row alone, so the rules (which keys, which are always sent,
 * what is cached) live here and nowhere else.
 */
import type * as R from './records';
import type * as Q from './requests';

export type Method = 'GET' | 'POST';

export interface RowDef {
  /** Position in the endpoint list (code and tests name an endpoint by its operation, not by this). */
  readonly no: number;
  readonly method: Method;
  /** Appended to the content base address. */
  readonly path: string;
  /** Query keys in the order they are sent (fixed keys included). */
  readonly keys: readonly string[];
  /** Keys whose value is fixed by the row. */
  readonly fixed?: Readonly<Record<string, string>>;
  /** Keys sent once per element of a list value, in list order. */
  readonly repeated?: readonly string[];
  /** Every key is sent; a missing value goes as an empty value. Otherwise a missing value is left out. */
  readonly alwaysSend: boolean;
  /** GET answered from the launch's response cache when the same address was fetched. */
  readonly cached: boolean;
  /** What the request carries besides its query. */
  readonly body: 'none' | 'json' | 'multipart';
  /** Multipart rows: the form field of the file. */
  readonly fileField?: string;
  /**
   * Whether the app reads the reply. A row whose reply is not read succeeds
   * on any 2xx answer, an empty or non-JSON body included.
   */
  readonly replyRead: boolean;
  /**
   * How the row stands to the user's session: 'signIn' starts one, 'user' is
   * made for the signed-in user (an HTTP 401 to it means the session has
   * ended), 'signOut' ends it.
   */
  readonly session?: 'signIn' | 'user' | 'signOut';
  /** The floor-plan upload grant: 'issue' rows hand one out, the 'send' row needs it. */
  readonly uploadGrant?: 'issue' | 'send';
  /**
   * Whether the reply is also kept on the phone for later launches, and for
   * whom: 'shared' for everyone, 'user' only under the signed-in user,
   * 'session' under the signed-in user when there is one (the server marks the
   * reply for the session), else for everyone.
   */
  readonly kept?: 'shared' | 'session' | 'user';
  /** The shape a kept reply must have to be shown; one that does not is removed. */
  readonly keptShape?: KeptShape;
}

export type KeptShape = 'list' | 'detail' | 'page' | 'tags' | 'directory' | 'favs' | 'record';

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** What each kept shape accepts: the least every screen that reads the row relies on. */
export const keptShapes: { readonly [S in KeptShape]: (value: unknown) => boolean } = {
  list: (value) => Array.isArray(value),
  detail: (value) => Array.isArray(value) && isRecord(value[0]),
  page: (value) => isRecord(value) && Array.isArray(value['rows']),
  tags: (value) => isRecord(value) && Array.isArray(value['all']) && Array.isArray(value['popular']),
  directory: (value) => isRecord(value) && Array.isArray(value['all']),
  favs: (value) => isRecord(value) && ['save', 'like', 'shortlist', 'bookmark', 'savedIDs'].some((k) => Array.isArray(value[k])),
  record: isRecord,
};

/** A file sent as a multipart form. */
export interface Upload {
  readonly file: Blob;
  readonly fileName: string;
  /** Media type announced for the file part. */
  readonly fileType: string;
  readonly fields: Readonly<Record<string, string>>;
}

/** The typed side of each row: what goes in and what comes back. */
export interface Operations {
  login: { body: Q.LoginBody; reply: R.LoginReply };
  signup: { query: Q.SignupQuery; reply: R.AccountReply };
  facebookSignIn: { query: Q.FacebookSignInQuery; reply: R.UserRecord[] };
  appleSignIn: { query: Q.AppleSignInQuery; reply: R.UserRecord[] };
  forgetPassword: { query: { email: string }; reply: R.AccountReply };
  saveOnboarding: { query: Q.OnboardingQuery; reply: unknown };
  saveProfile: { query: Q.ProfileQuery; reply: unknown };
  getUser: { query: { userid: R.Id }; reply: R.UserRecord[] };
  getFavs: { query: { userid: R.Id }; reply: R.FavsReply };
  markNotificationRead: { query: { userid: R.Id; itemid: R.Id }; reply: unknown };
  userFunction: { query: Q.UserFunctionQuery; reply: unknown };
  formDesigners: { reply: R.DesignerOption[] };
  newsfeed: { query: { rand: number; page: number }; reply: R.NewsfeedItem[] };
  galleries: { query: Q.GalleryListingQuery; reply: R.GalleryPage };
  commercialGalleries: { query: Q.GalleryListingQuery; reply: R.GalleryPage };
  images: { query: Q.ImageSearchQuery; reply: R.ImageSearchPage };
  taglist: { reply: R.TagList };
  launches: { reply: R.LaunchListItem[] };
  signupDesigners: { reply: R.DesignerDirectory };
  designerDirectory: { reply: R.DesignerDirectory };
  commercialDesigners: { reply: R.DesignerListItem[] };
  articles: { query: { article: Q.ArticleListKind }; reply: R.ArticleListItem[] };
  commercialArticles: { reply: R.ArticleListItem[] };
  events: { reply: R.EventRecord[] };
  suppliers: { query: Q.SuppliersQuery; reply: R.SupplierListReply };
  gallery: { query: { galleryid: R.Id }; reply: R.DetailReply<R.ProjectRecord> };
  launch: { query: { launchid: R.Id }; reply: R.DetailReply<R.LaunchRecord> };
  design: { query: { designid: R.Id }; reply: R.DetailReply<R.DesignPackageRecord> };
  designer: { query: { designerid: R.Id }; reply: R.DetailReply<R.DesignerRecord> };
  article: { query: { articleid: R.Id; state: Q.ArticleState }; reply: R.DetailReply<R.ArticleRecord> };
  articleString: { query: { articlestring: string; state: Q.ArticleState }; reply: R.DetailReply<R.ArticleRecord> };
  event: { query: { eventid: R.Id }; reply: R.DetailReply<R.EventRecord> };
  supplier: { query: { supplierid: R.Id }; reply: R.DetailReply<R.SupplierRecord> };
  review: { query: { reviewid: R.Id }; reply: R.DetailReply<R.ReviewRecord> };
  galleryView: { query: { itemid: R.Id }; reply: unknown };
  packageView: { query: { itemid: R.Id }; reply: unknown };
  quotation: { body: Q.QuotationRequest; reply: R.QuotationReply };
  floorplanUpload: { upload: Upload; reply: unknown };
  calculatorRates: { query: { type: string; rooms: string }; reply: R.CalculatorRates };
  calculatorResult: { body: Q.CalculatorAnswers; reply: R.CalculatorResult };
  calculatorReport: { body: Q.ReportRequest; reply: R.CalculatorReport };
  homeIndex: { reply: R.HomeContent };
  quizForm: { reply: R.QuizFormValues };
  quizSubmit: { body: Q.QuizAnswers; reply: R.QuizSubmitReply };
  recommendationResults: { query: { rcid: string; rpid: string; time: number }; reply: R.RecommendationResults };
  recommendationQuote: { body: Q.QuotationRequest; reply: unknown };
  recommendationPdf: { body: Q.PdfRequest; reply: unknown };
  logout: { reply: unknown };
}

export type OpName = keyof Operations;
/** What a call of the row takes: its query record, JSON body or upload. */
export type OpInput<K extends OpName> = Omit<Operations[K], 'reply'>;
export type OpReply<K extends OpName> = Operations[K]['reply'];

/** What a row says beyond its number, method, path and keys; every field has a default. */
type RowOptions = Partial<Omit<RowDef, 'no' | 'method' | 'path' | 'keys'>>;

const row = (no: number, method: Method, path: string, keys: readonly string[], options: RowOptions): RowDef => ({
  no,
  method,
  path,
  keys,
  alwaysSend: false,
  cached: false,
  body: 'none',
  replyRead: true,
  ...options,
});

const get = (no: number, path: string, keys: readonly string[], options: RowOptions = {}): RowDef => row(no, 'GET', path, keys, options);
const post = (no: number, path: string, keys: readonly string[], options: RowOptions = {}): RowDef => row(no, 'POST', path, keys, options);

const always = { alwaysSend: true } as const;
const cached = { cached: true } as const;
const json = { body: 'json' } as const;
/** The app does not read the reply: any 2xx answer is success. */
const unread = { replyRead: false } as const;
const signIn = { session: 'signIn' } as const;
const forUser = { session: 'user' } as const;
/** Cached and kept on the phone for everyone, as a reply of the given shape. */
const keptShared = (keptShape: KeptShape) => ({ cached: true, kept: 'shared', keptShape }) as const;

const galleryKeys = ['budgetmax', 'budgetmin', 'filterhousetype', 'filtertheme', 'orderby', 'page', 'sessionSeed'] as const;

export const catalogue: { readonly [K in OpName]: RowDef } = {
  login: post(1, '/api/login/login', [], { ...json, ...signIn }),
  signup: post(2, '/api/account/signup', ['email', 'name', 'pass', 'telephone', 'address', 'companyid'], always),
  facebookSignIn: get(3, '/api/account/facebook', ['fbemail', 'email', 'accesstoken', 'name', 'identifier', 'profilepicture'], { ...always, ...signIn }),
  appleSignIn: get(4, '/api/account/apple', ['email', 'name', 'identifier', 'identitytoken'], { ...always, ...signIn }),
  forgetPassword: post(5, '/api/account/forgetpass', ['email'], always),
  saveOnboarding: post(6, '/api/account/edit', ['page', 'userid', 'key', 'value'], {
    ...always,
    ...unread,
    ...forUser,
    fixed: { page: 'onboarding' },
  }),
  saveProfile: post(
    7,
    '/api/account/edit',
    ['page', 'userid', 'name', 'newpassword', 'telephone', 'address', 'companyid', 'homestyle', 'roomtype', 'budgetrange'],
    { ...always, ...unread, ...forUser, fixed: { page: 'profile' } },
  ),
  getUser: get(8, '/api/login/getuser', ['userid'], { ...always, ...forUser, kept: 'user', keptShape: 'detail' }),
  getFavs: get(9, '/api/main/favs', ['userid'], { ...always, ...forUser, kept: 'user', keptShape: 'favs' }),
  markNotificationRead: post(10, '/api/userfunction/', ['type', 'userid', 'itemid'], {
    ...always,
    ...unread,
    ...forUser,
    fixed: { type: 'notification' },
  }),
  userFunction: post(11, '/api/userfunction/', ['type', 'category', 'userid', 'itemid'], { ...always, ...unread, ...forUser }),
  formDesigners: get(12, '/api/designers', []),
  newsfeed: get(13, '/api/main/newsfeed', ['rand', 'page'], { ...always, ...cached, kept: 'session', keptShape: 'list' }),
  galleries: get(14, '/api/main/galleries', galleryKeys, keptShared('page')),
  commercialGalleries: get(15, '/api/main/galleries', ['cat', ...galleryKeys], { ...keptShared('page'), fixed: { cat: 'commercial' } }),
  images: get(
    16,
    '/api/main/images',
    ['budgetmax', 'budgetmin', 'filterhousetype', 'filtertheme', 'imagetags[]', 'orderby', 'page', 'sessionSeed'],
    { ...cached, kept: 'session', keptShape: 'page', repeated: ['imagetags[]'] },
  ),
  taglist: get(17, '/api/main/taglist', [], keptShared('tags')),
  launches: get(18, '/api/main/launches', [], keptShared('list')),
  signupDesigners: get(19, '/api/main/designers', [], keptShared('directory')),
  designerDirectory: get(20, '/api/main/designers', [], { kept: 'shared', keptShape: 'directory' }),
  commercialDesigners: get(21, '/api/main/designers', ['cat'], { ...keptShared('list'), fixed: { cat: 'commercial' } }),
  articles: get(22, '/api/main/articles', ['article'], keptShared('list')),
  commercialArticles: get(23, '/api/main/articles', ['cat'], { ...keptShared('list'), fixed: { cat: 'commercial' } }),
  events: get(24, '/api/main/events', [], keptShared('list')),
  suppliers: get(25, '/api/main/suppliers', ['filterType'], keptShared('record')),
  gallery: get(26, '/api/sub/', ['galleryid'], keptShared('detail')),
  launch: get(27, '/api/sub/', ['launchid'], keptShared('detail')),
  design: get(28, '/api/sub/', ['designid'], keptShared('detail')),
  designer: get(29, '/api/sub/', ['designerid'], keptShared('detail')),
  article: get(30, '/api/sub/', ['articleid', 'state'], keptShared('detail')),
  articleString: get(31, '/api/sub/', ['articlestring', 'state'], keptShared('detail')),
  event: get(32, '/api/sub/', ['eventid'], keptShared('detail')),
  supplier: get(33, '/api/sub/', ['supplierid'], keptShared('detail')),
  review: get(34, '/api/sub/', ['reviewid'], keptShared('detail')),
  galleryView: post(35, '/api/counter/view', ['category', 'itemid'], {
    ...always,
    ...unread,
    fixed: { category: 'gallery' },
  }),
  packageView: post(36, '/api/counter/view', ['category', 'itemid'], {
    ...always,
    ...unread,
    fixed: { category: 'launchpackage' },
  }),
  quotation: post(37, '/api/formdev/', [], { ...json, uploadGrant: 'issue' }),
  floorplanUpload: post(38, '/api/fileupload/', [], { body: 'multipart', fileField: 'file', uploadGrant: 'send' }),
  calculatorRates: get(39, '/api/renocalc/', ['type', 'rooms']),
  calculatorResult: post(40, '/api/renocalc/calc_result', [], json),
  calculatorReport: post(41, '/api/renocalc/calc_report', [], json),
  homeIndex: get(42, '/api/recommends/index', [], { kept: 'shared', keptShape: 'record' }),
  quizForm: get(43, '/api/recommends/form', []),
  quizSubmit: post(44, '/api/recommends/form_submit', [], json),
  recommendationResults: get(45, '/api/recommends/results', ['rcid', 'rpid', 'action', 'time'], {
    fixed: { action: 'get_results' },
  }),
  recommendationQuote: post(46, '/api/form/', [], { ...json, uploadGrant: 'issue' }),
  recommendationPdf: post(47, '/api/recommends/pdf', [], json),
  // Sign-out ends the session on the server too, so the session cookie is worth nothing afterwards.
  logout: post(48, '/api/login/logout', [], { session: 'signOut' }),
};

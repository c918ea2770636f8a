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
}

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
  getUser: get(8, '/api/login/getuser', ['userid'], { ...always, ...forUser }),
  getFavs: get(9, '/api/main/favs', ['userid'], { ...always, ...forUser }),
  markNotificationRead: post(10, '/api/userfunction/', ['type', 'userid', 'itemid'], {
    ...always,
    ...unread,
    ...forUser,
    fixed: { type: 'notification' },
  }),
  userFunction: post(11, '/api/userfunction/', ['type', 'category', 'userid', 'itemid'], { ...always, ...unread, ...forUser }),
  formDesigners: get(12, '/api/designers', []),
  newsfeed: get(13, '/api/main/newsfeed', ['rand', 'page'], { ...always, ...cached }),
  galleries: get(14, '/api/main/galleries', galleryKeys, cached),
  commercialGalleries: get(15, '/api/main/galleries', ['cat', ...galleryKeys], { ...cached, fixed: { cat: 'commercial' } }),
  images: get(
    16,
    '/api/main/images',
    ['budgetmax', 'budgetmin', 'filterhousetype', 'filtertheme', 'imagetags[]', 'orderby', 'page', 'sessionSeed'],
    { ...cached, repeated: ['imagetags[]'] },
  ),
  taglist: get(17, '/api/main/taglist', [], cached),
  launches: get(18, '/api/main/launches', [], cached),
  signupDesigners: get(19, '/api/main/designers', [], cached),
  designerDirectory: get(20, '/api/main/designers', []),
  commercialDesigners: get(21, '/api/main/designers', ['cat'], { ...cached, fixed: { cat: 'commercial' } }),
  articles: get(22, '/api/main/articles', ['article'], cached),
  commercialArticles: get(23, '/api/main/articles', ['cat'], { ...cached, fixed: { cat: 'commercial' } }),
  events: get(24, '/api/main/events', [], cached),
  suppliers: get(25, '/api/main/suppliers', ['filterType'], cached),
  gallery: get(26, '/api/sub/', ['galleryid'], cached),
  launch: get(27, '/api/sub/', ['launchid'], cached),
  design: get(28, '/api/sub/', ['designid'], cached),
  designer: get(29, '/api/sub/', ['designerid'], cached),
  article: get(30, '/api/sub/', ['articleid', 'state'], cached),
  articleString: get(31, '/api/sub/', ['articlestring', 'state'], cached),
  event: get(32, '/api/sub/', ['eventid'], cached),
  supplier: get(33, '/api/sub/', ['supplierid'], cached),
  review: get(34, '/api/sub/', ['reviewid'], cached),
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
  homeIndex: get(42, '/api/recommends/index', []),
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

/**
 * What the app sends: query records and JSON bodies of the content server's
 * endpoints. A query value that is `undefined` or `null` counts as missing;
 * an empty text is a value and is sent as an empty value.
 */
import type { Id, RecommendedFirm } from './records';

type Q = string | number | undefined | null;

export interface LoginBody {
  email: string;
  password: string;
}

export interface SignupQuery {
  email: string;
  name: string;
  pass: string;
  telephone?: Q;
  address?: Q;
  companyid?: Q;
}

export interface FacebookSignInQuery {
  fbemail: string;
  email?: Q;
  accesstoken: string;
  name?: Q;
  identifier: string;
  profilepicture: string;
}

export interface AppleSignInQuery {
  email?: Q;
  name?: Q;
  identifier: string;
  identitytoken: string;
}

export type OnboardingKey = 'onboard_homestyle' | 'onboard_roomtype' | 'onboard_budgetrange';

export interface OnboardingQuery {
  userid: Id;
  key: OnboardingKey;
  value?: Q;
}

export interface ProfileQuery {
  userid: Id;
  name: string;
  /** The text "empty" when the password is not to change. */
  newpassword: string;
  telephone?: Q;
  address?: Q;
  companyid?: Q;
  homestyle?: Q;
  roomtype?: Q;
  budgetrange?: Q;
}

export type UserFunctionType = 'likeit' | 'saveit';
export type UserFunctionCategory = 'project' | 'launch' | 'article' | 'designer';

export interface UserFunctionQuery {
  type: UserFunctionType;
  category: UserFunctionCategory;
  userid: Id;
  itemid: Id;
}

/** The gallery listing's `dataParams`; an empty filter is sent as an empty value. */
export interface GalleryListingQuery {
  orderby: string;
  filtertheme: string;
  filterhousetype: string;
  budgetmin: number;
  budgetmax: number;
  /** Counted from 1. */
  page?: number;
  sessionSeed: string;
}

/** The image search's `searchParams`. */
export interface ImageSearchQuery extends GalleryListingQuery {
  /** Sent once per word, in this order. */
  'imagetags[]': readonly string[];
}

export type ArticleListKind = 'all' | 'dh';

/** The section an article screen is in. */
export type ArticleState = 'newsfeed' | 'dh' | 'commercial' | 'articles';

export interface SuppliersQuery {
  /** The chosen category; empty text for all. */
  filterType?: string;
}

export type PropertyType = 'HDB' | 'Condo' | 'Landed' | 'Commercial';

/** The quotation form's body; a field without a value is left out. */
export interface QuotationRequest {
  name?: string;
  contactno?: number | string;
  emailadd?: string;
  projdescription?: string;
  inputType?: PropertyType | string;
  inputStyle?: string;
  inputStatus?: string;
  inputSize?: number | string;
  inputBudget?: number | string;
  inputLoan?: string;
  inputKeyCollect?: string;
  floorplan?: 0 | 1;
  companyid?: Id;
  inputArea?: string[];
  inputSource?: string;
  inputSourceId?: Id;
}

/** The body of a calculator result request. */
export interface CalculatorAnswers {
  inputStatus: string;
  inputType: string;
  /** The size followed by "m2". */
  inputSize: string;
  numBedroom: string;
  numBathroom: string;
  userid?: Id;
  renoArea: string[];
  livingworks: string[];
  kitchenworks: string[];
  bedroomworks: string[];
  bathroomworks: string[];
  otherworks: string[];
}

export interface ReportRequest {
  reportId: Id;
  inputEmail: string;
}

/** The questionnaire's answers. */
export interface QuizAnswers {
  selectedImages: string[];
  /** Low "-" high, in thousands, e.g. "60-120". */
  budgetRange: string;
  /** A fresh random number so that no cache answers twice. */
  time: number;
}

export interface RecommendationResultsQuery {
  rcid: string;
  rpid: string;
  /** A fresh random number between 0 and 1; drawn by the service when left out. */
  time?: number;
}

/** The recommendation screen's PDF request. */
export interface PdfRequest {
  inputUserEmail: string;
  rcid: unknown;
  rpid: unknown;
  rb: unknown;
  results: unknown;
  time: number;
  results_companies: RecommendedFirm[];
}

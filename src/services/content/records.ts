/**
 * The records the content server answers with, as far as the screens read
 * them. Ids may arrive as numbers or as digit strings; compare them by value.
 * Fields the screens can live without, or whose presence depends on the
 * server's data, are optional.
 */

export type Id = number | string;

/** A rating as a row of Font Awesome icon names: "fa-star", "fa-star-half", "fa-star-o". */
export type StarList = string[];

// ---------------------------------------------------------------------------
// The signed-in user and the user's lists

export interface UserRecord {
  id: Id;
  user_email: string;
  first_name: string;
  /** Missing after a profile save; the frame then shows the default picture. */
  fb_profile_picture?: string;
  contact: string;
  /** "facebook" for Facebook accounts; missing after a profile save. */
  acctype?: string;
  /** A single space " " while the question was never answered. */
  onboard_homestyle: string;
  onboard_roomtype: string;
  onboard_budgetrange: string;
  /** Empty or a single space when the user is not a designer of a listed firm. */
  companyid: Id;
  address: string;
  accountstatus: string;
}

/** Sign-in reply when the e-mail and password do not match. */
export interface LoginMismatch {
  match: number | string;
}

/** E-mail sign-in: the user (first element), an empty list, or a mismatch record. */
export type LoginReply = UserRecord[] | LoginMismatch;

/** Sign-up and password reset: the server's verdict. */
export interface AccountReply {
  success?: unknown;
  /** Sign-up: present when the address is taken; password reset: the message to show. */
  error?: string;
}

export interface NotificationRecord {
  id: Id;
  title: string;
  /** Rich text. */
  subtitle: string;
  timestamp: string;
  read: number;
  /** The in-app link the notification opens ("#/main/..."). */
  gotourl: string;
  /** Rich text. */
  full_content: string;
}

export interface LikedEntry {
  itemid: Id;
  companyname: string;
  budgetrange: string;
  imageurl: string;
}

export interface SavedEntry {
  itemid: Id;
  companyname: string;
  displaybudget: string;
  imageurl: string;
  designtheme: string[];
  name: string;
  ratings: { reviewcount: number | string; overall: StarList; avgoverall: number | string };
  views: number | string;
}

export interface ShortlistEntry {
  itemid: Id;
  name: string;
  image: string;
}

export interface BookmarkEntry {
  itemid: Id;
  post_title: string;
  post_date: string;
  category: string;
  thumbnail: string;
  budgetrange?: string;
  fb_views?: number | string;
  housetype?: string;
  designer?: string;
  author: string;
}

export interface SavedDesignerEntry {
  itemid: Id;
  name: string;
  avgoverall: number | string;
  reviewcount: number | string;
  overall: StarList;
  /** Absent when the firm's record told neither the count nor its projects. */
  projectcount?: number | string;
  /** Absent when the firm's record told neither the count nor its projects' photos. */
  imagecount?: number | string;
  companylogo: string;
}

/** The `getFavs` reply: the user's lists and notifications. */
export interface FavsReply {
  unread_count: number;
  notifications: NotificationRecord[];
  save: SavedEntry[];
  like: LikedEntry[];
  shortlist: ShortlistEntry[];
  bookmark: BookmarkEntry[];
  savedIDs: SavedDesignerEntry[];
}

// ---------------------------------------------------------------------------
// Listings

/** A server-paged listing (galleries, commercial galleries, image search). */
export interface ListingPage<T> {
  /** A reply without rows counts as an empty page. */
  rows?: T[];
  /** A number or a digit string. */
  total: number | string;
  state?: string;
}

export interface GalleryListItem {
  /** Items without it are not shown. */
  projectid?: Id;
  name: string;
  companyname: string;
  displaybudget: string;
  views: number | string;
  companyfoldername: string;
  foldername: string;
  image: string;
  /** Commercial listing rows carry the house (commercial) type. */
  housetype?: string;
}

export type GalleryPage = ListingPage<GalleryListItem>;

export interface ImageSearchItem {
  id: Id;
  projectid: Id;
  name: string;
  companyname: string;
  companyfoldername: string;
  foldername: string;
  image: string;
  displaybudget: string;
  overall: StarList;
  imgcount: number | string;
  reviewcount: number | string;
  avgoverall: number | string;
  views: number | string;
  likes: number | string;
  saves: number | string;
  imgtags?: unknown[] | string;
  /** Tag texts with markup that emphasises the searched words. */
  boldtags?: string[];
}

export interface ImageSearchPage extends ListingPage<ImageSearchItem> {
  /** When true every card shows the project and image ids. */
  isID?: boolean;
}

export interface TagEntry {
  tag: string;
}

export interface TagList {
  all: TagEntry[];
  popular: TagEntry[];
}

export type NewsfeedCat = 'featured' | 'gallery' | 'launch' | 'article' | 'event' | 'winfreereno' | 'rididid';

export interface NewsfeedItem {
  cat: NewsfeedCat | string;
  id: Id;
  /** The analytics label of a tap. */
  tag?: string;
  featured?: { id: Id; featuredimg: string; logo: string }[];
  name?: string;
  companyname?: string;
  displaybudget?: string;
  views?: number | string;
  companyfoldername?: string;
  foldername?: string;
  image?: string;
  isShortlisted?: number;
  date?: string;
  banner?: string;
  height?: number | string;
}

export interface LaunchListItem {
  id: Id;
  name: string;
  image: string;
  type: string;
  completedate: string;
  /** Set by the launch listing, not by the server. */
  isShortlisted?: number;
}

export interface DesignerListItem {
  id: Id;
  name: string;
  logo: string;
  overall: StarList;
  reviewcount: number | string;
  avgoverall: number | string;
  projectcount: number | string;
  imagecount: number | string;
}

/** GET /api/main/designers: the directory's two sets. */
export interface DesignerDirectory {
  featured: DesignerListItem[];
  all: DesignerListItem[];
  featuredlength: number;
}

/** A firm as the company pickers list it. */
export interface DesignerOption {
  id: Id;
  name: string;
}

export interface ArticleListItem {
  id: Id;
  thumbnail: string;
  /** Markup in the article listing, plain text in the Daviz Ozari listing. */
  title: string;
  context?: string;
  date?: string;
  category?: string;
  author?: string;
  fb_views?: number | string;
  designer?: string;
  housetype?: string;
  budgetrange?: string;
}

export interface EventSummary {
  id: Id;
  name: string;
  eventtime: string;
}

export interface EventRecord extends EventSummary {
  thumbnail?: string;
  startdate: string;
  enddate: string;
  /** Rich text. */
  venue: string;
  companyname: string;
  /** The design firm's id. */
  designers: Id;
  pdf?: string;
  /** Rich text. */
  aboutevent: string;
  repeat?: string;
  more_events?: EventSummary[];
}

export interface SupplierListItem {
  id: Id;
  name: string;
  logo: string;
  category: string[];
  /** When set the row shows no card. */
  isCat?: unknown;
}

export interface SupplierListReply {
  /** A reply without rows counts as an empty list. */
  rows?: SupplierListItem[];
}

// ---------------------------------------------------------------------------
// Detail records (a detail reply is a list whose first element is the record)

export type DetailReply<T> = T[];

export interface DisplayImage {
  id: Id;
  image: string;
}

export interface ReviewSummary {
  id: Id;
  name: string;
  usericon?: string;
  review_overall: number | string;
  review_recommend: string;
  review_recommend_icon: string;
  review_favpart: string;
  review_images: string[];
}

export interface ProjectSummary {
  id: Id;
  image: string;
  name: string;
  budgetrange: string;
  countproject: number | string;
  designtheme: string[];
  /** Entries that carry one are left out of the Other Projects page. */
  thumbnail?: string;
}

export interface FirmRatings {
  overall: StarList;
  reviewcount: number | string;
  avgoverall: number | string;
  avgservice: number | string;
  avgdesign: number | string;
  avgquality: number | string;
  avgvalue: number | string;
}

export interface ProjectRecord extends FirmRatings {
  id: Id;
  projectname: string;
  name?: string;
  displaybudget: string;
  displayimages: DisplayImage[];
  likes: number;
  saves: number;
  views: number | string;
  /** Rich text. */
  projectdescription: string;
  housetype: string;
  designtheme: string[];
  includedservices: { icon_class: string; service: string }[];
  companyid: Id;
  companyname: string;
  companylogo: string;
  address: string;
  postal: string;
  contact: string;
  fax: string;
  email: string;
  /** Without scheme. */
  website: string;
  reviews: ReviewSummary[];
  projects: ProjectSummary[];
  similar: { projectid: Id; image: string }[];
  share_this: string;
  /** Local marks set by the screen. */
  isLiked?: boolean;
  isSaved?: boolean;
}

export interface FloorPlan {
  image: string;
  name: string;
  floorplantype: string;
}

export interface PackageSummary {
  id: Id;
  /** Empty text when there is none. */
  displaythumb: string;
  floorplanthumb: string;
  companyname: string;
  overall: StarList;
  reviewcount: number | string;
  avgoverall: number | string;
  floorplantype: string;
  price: number | string;
}

export interface LaunchRecord {
  id: Id;
  name: string;
  type: string;
  town: string;
  launchdate: string;
  completedate: string;
  lease: string | number;
  totalunits: string | number;
  totalblocks: string | number;
  floorplantypes: string;
  highestfloor: string | number;
  display: { image: string }[];
  maps: { image: string; name: string }[];
  /** The single entry "-" means the launch has no types. */
  floorplantype: string[];
  floorplans: FloorPlan[];
  designs: PackageSummary[];
  /** Local mark set by the screen. */
  isShortlisted?: number;
}

export interface DesignPackageRecord extends FirmRatings {
  name: string;
  displayimages: { image: string }[];
  companyid: Id;
  companyname: string;
  companylogo: string;
  prices: { roomtype: string; price: number | string; pdf?: string }[];
  /** The first text is an introduction, the others are points. */
  description: string[];
  services: { icon: string; service: string }[];
  reviews: ReviewSummary[];
  projects: ProjectSummary[];
}

export interface DesignerDisplayEntry {
  type: 'image' | 'video' | string;
  image?: string;
  url?: string;
}

export interface DesignerRecord extends FirmRatings {
  id: Id;
  name: string;
  designer_type: string;
  companylogo: string;
  displayimg: DesignerDisplayEntry[];
  isparticipant?: unknown;
  /** Parallel lists, one element per branch. */
  address: string[];
  postal: string[];
  contact: string[];
  fax: string[];
  email: string[];
  /** Without scheme. */
  website: string;
  /** Rich text. */
  description: string;
  awards: string[];
  textawards: string[];
  reviews: ReviewSummary[];
  projects: ProjectSummary[];
  commercial_projects: ProjectSummary[];
  share_this: string;
  /** Local mark set by the screen. */
  isSaved?: number | boolean;
}

export interface ArticleRecord {
  ID: Id;
  post_title: string;
  post_date: string;
  post_author: string;
  /** Markup; "Daviz Ozari" marks a Daviz Ozari article. */
  post_category: string;
  /** Markup. */
  post_content: string;
  feature_image: string;
  fb_views?: number | string;
  read_more: { id: Id; post_title: string; thumbnail: string }[];
  share_this: string;
  companyid?: Id;
  companyname?: string;
  companylogo?: string;
  budgetrange?: string;
  housetype?: string;
  designer?: string;
  /** Local mark set by the screen. */
  isBookmarked?: number;
}

export interface SupplierRecord {
  id: Id;
  name: string;
  logo: string;
  category: string[];
  displayimg: { type: 'image' | 'video' | string; image?: string }[];
  medias: unknown[];
  offices: { address?: string; contact?: string; fax?: string; email?: string }[];
  website: string;
  /** Markup; empty text when none. */
  description: string;
  products: { name: string; image?: string; price?: string; description: string; url: string }[];
  media: { id: Id; title: string; thumbnail: string; context: string; date: string }[];
}

export interface ReviewRecord {
  name: string;
  usericon?: string;
  review_overall: number | string;
  review_service: number | string;
  review_design: number | string;
  review_quality: number | string;
  review_value: number | string;
  /** Rich text. */
  review_favpart: string;
  /** Rich text. */
  review_experience: string;
  review_images: { image: string }[];
  address: string;
  propertytype: string;
  designtheme: string;
  designernames: string;
  renocost: string;
  renoend: string;
  /** The first element is the firm. */
  company: { name: string; logo: string; overall: StarList; reviewcount: number | string; avgoverall: number | string }[];
}

// ---------------------------------------------------------------------------
// Forms, calculator and recommendations

/** POST /api/formdev/: the ids of the enquiries the server created. */
export type QuotationReply = Id[];

export interface RateLevel {
  /** A description of this extent of work. */
  string: string;
  /** The approximate budget. */
  price: string;
}

/** GET /api/renocalc/: rates by section ("Living", "Kitchen", ...), then by work name. */
export type CalculatorRates = Record<string, Record<string, { light: RateLevel; moderate: RateLevel; extensive: RateLevel }>>;

export interface CalculatorResult {
  result_id: Id;
  priceRange: string;
}

export interface CalculatorReport {
  /** "success" when the report was sent. */
  status: string;
  related_articles?: { id: Id; thumbnail: string; title: string; date: string }[];
}

export interface TopFirm {
  id: Id;
  name: string;
  thumbnail: string;
  top_badge: string;
  tvorating: StarList;
  reviewcount: number | string;
  avgoverall: number | string;
  price?: string;
}

export interface DesignSummary {
  id: Id;
  name: string;
  thumbnail: string;
  budgetrange: string;
  countimage: number | string;
  countlike: number | string;
  countsave: number | string;
  housetype: string;
  designtheme: string[];
  /** May be empty. */
  townname: string;
  companyname?: string;
}

/** GET /api/recommends/index. */
export interface HomeContent {
  /** Only its presence counts. */
  top_review?: unknown;
  home_banners?: { image_url: string }[];
  trending_content?: { title: string };
  top_designers?: TopFirm[];
  guarantee_content?: {
    title: string;
    first_icon_img: string;
    first_icon_text: string;
    second_icon_img: string;
    second_icon_text: string;
  };
  gifts_content?: { title: string; subtitle: string; first_image: string };
  tnc_content?: string[];
  browse_content?: { title: string };
  top_designs?: DesignSummary[];
  top_articles?: { id: Id; thumbnail: string; category: string; title: string }[];
}

export interface QuizImage {
  img_name: string;
  img_url: string;
  /** Set by the app while the picture is chosen. */
  checked?: boolean;
}

/** GET /api/recommends/form: the pictures of step 1 and of step 2. */
export type QuizFormValues = [QuizImage[], QuizImage[]];

export interface QuizSubmitReply {
  /** Passed on unchanged as parameters of the results screen. */
  data_results: { results: unknown; rpid: unknown; rcid: unknown; rb: string };
}

export interface RecommendedFirm {
  id: Id;
  name: string;
  thumbnail: string;
  projcount: number | string;
  imgcount: number | string;
  tvorating: StarList;
  review_percentage: number | string;
  reviewcount: number | string;
  review_favpart: string;
  projects: DesignSummary[];
}

export interface RecommendationResults {
  results: RecommendedFirm[];
}

/*
 * Reads the content tables and shapes their rows into the plain objects that the replies carry.
 * Methods that build a full record from an id load the main row first, give undefined when there
 * is none, and then collect ratings, pictures, reviews and related items through the smaller
 * methods. List items and share links start from a row or id the caller already has. Picture paths
 * are made absolute on the way out, and columns holding JSON text are parsed there too. Nothing is
 * written or cached, so a list runs several queries for each entry.
 */
import type { Db } from '../db/database.js';
import type { Urls } from '../http/origin.js';
import { slugify } from '../seed/slug.js';
import { money, scoreText, shortDate, starList, type StarIcon } from './format.js';

/** Row shapes of the content tables. */
export interface FirmRow {
  /**
   * The row shapes are asserted by casts on the query results and not checked at run time, so a
   * change to a table's columns has to be repeated here by hand. `folder` is the firm's part of
   * the gallery paths.
   */
  id: number; slug: string; name: string; designer_type: string; folder: string; logo: string; thumbnail: string;
  featuredimg: string; description: string; isparticipant: number; featured_rank: number | null; top_rank: number | null;
  top_badge: string; price_text: string;
}
/**
 * `themes` and `services` hold JSON text and must be parsed before they go out. `budget` is a
 * plain number that is formatted for display, and `segment` is what splits a firm's residential
 * work from its commercial work.
 */
export interface ProjectRow {
  id: number; firm_id: number; slug: string; name: string; folder: string; segment: string; housetype: string;
  themes: string; budget: number; description: string; services: string; townname: string; views: number;
  monthviews: number; likes: number; saves: number;
}
/**
 * The five scores from `overall` to `value` are numbers, which lets `ratings` average them in SQL;
 * the cost and end date are text and pass through as stored.
 */
export interface ReviewRow {
  id: number; firm_id: number; name: string; usericon: string; overall: number; service: number; design: number;
  quality: number; value: number; recommend: string; recommend_icon: string; favpart: string; experience: string;
  address: string; propertytype: string; designtheme: string; designernames: string; renocost: string; renoend: string;
}
/**
 * `firm_id` and `supplier_id` may be null, so an article can stand without either. `kind` decides
 * which other articles are offered beside it.
 */
export interface ArticleRow {
  id: number; slug: string; kind: string; title: string; category: string; section_slug: string; author: string;
  published: string; context: string; content: string; feature_image: string; thumbnail: string; fb_views: number;
  firm_id: number | null; supplier_id: number | null; designer: string; housetype: string; budgetrange: string;
}
/**
 * Two names that are easy to mix up: `floorplantype` is JSON text for a list and gets parsed,
 * while `floorplantypes` is sent as it stands.
 */
export interface LaunchRow {
  id: number; slug: string; name: string; type: string; town: string; launchdate: string; completedate: string;
  lease: string; totalunits: string; totalblocks: string; floorplantypes: string; highestfloor: string;
  floorplantype: string; package_views: number;
}
/**
 * `prices`, `description` and `services` are JSON text; `price` is ready-made display text and
 * must not be parsed.
 */
export interface PackageRow {
  id: number; launch_id: number; firm_id: number; name: string; floorplantype: string; price: string;
  displaythumb: string; floorplanthumb: string; description: string; services: string; prices: string; views: number;
}
export interface EventRow {
  id: number; slug: string; name: string; thumbnail: string; startdate: string; enddate: string; eventtime: string;
  venue: string; firm_id: number; pdf: string; aboutevent: string; repeat: string;
}

/**
 * The averages are already formatted text and `overall` is a list of star icons, so neither suits
 * arithmetic or sorting.
 */
export interface Ratings {
  reviewcount: number;
  overall: StarIcon[];
  avgoverall: string;
  avgservice: string;
  avgdesign: string;
  avgquality: string;
  avgvalue: string;
  /** The average overall score as a number, for sorting and the home screen. */
  score: number;
}

/**
 * The type is a promise by the caller, not a check. Text that is not valid JSON throws, which
 * fails the whole reply being built.
 */
const json = <T>(text: string): T => JSON.parse(text) as T;

/**
 * Builds the reply records of the content screens from the tables. One
 * instance serves one reply: `urls` makes every stored path absolute for the
 * origin the client used.
 */
/** A firm's ratings as the detail replies carry them (every average, without the sort score). */
function ratingFields(r: Ratings) {
  // The fields are named one by one, so something added to `Ratings` stays out of the detail
  // replies until it is listed here too.
  return {
    overall: r.overall,
    reviewcount: r.reviewcount,
    avgoverall: r.avgoverall,
    avgservice: r.avgservice,
    avgdesign: r.avgdesign,
    avgquality: r.avgquality,
    avgvalue: r.avgvalue,
  };
}

export class Catalog {
  constructor(
    readonly db: Db,
    readonly urls: Urls,
  ) {}

  // ------------------------------------------------------------ firms

  firm(id: number): FirmRow | undefined {
    return this.db.prepare('SELECT * FROM firms WHERE id = ?').get(id) as FirmRow | undefined;
  }

  ratings(firmId: number): Ratings {
    // An aggregate without GROUP BY gives exactly one row even when nothing matches, so `r` is
    // present for a firm without reviews: the count is 0 and the averages are null.
    const r = this.db
      .prepare(`SELECT COUNT(*) AS n, AVG(overall) AS o, AVG(service) AS s, AVG(design) AS d, AVG(quality) AS q,
        AVG(value) AS v FROM reviews WHERE firm_id = ?`)
      .get(firmId) as { n: number; o: number | null; s: number | null; d: number | null; q: number | null; v: number | null };
    // Null becomes 0 for an unreviewed firm. The stars and texts are made from the unrounded
    // average, and just the sort score is rounded to two places: reviews of 4, 5 and 5 average
    // 4.666..., giving a score of 4.67.
    const score = r.o ?? 0;
    return {
      reviewcount: r.n,
      overall: starList(score),
      avgoverall: scoreText(score),
      avgservice: scoreText(r.s ?? 0),
      avgdesign: scoreText(r.d ?? 0),
      avgquality: scoreText(r.q ?? 0),
      avgvalue: scoreText(r.v ?? 0),
      score: Math.round(score * 100) / 100,
    };
  }

  firmCounts(firmId: number): { projectcount: number; imagecount: number } {
    // The join repeats a project once per picture, so projects are counted as distinct ids, while
    // COUNT(i.id) skips the null that a project without pictures yields. Two projects with 3 and 0
    // pictures make 4 joined rows, counted as 2 projects and 3 images.
    return this.db
      .prepare(`SELECT COUNT(DISTINCT p.id) AS projectcount, COUNT(i.id) AS imagecount
        FROM projects p LEFT JOIN project_images i ON i.project_id = p.id WHERE p.firm_id = ?`)
      .get(firmId) as { projectcount: number; imagecount: number };
  }

  /** A firm as the directory, the commercial index and the saved designers list show it. */
  designerListItem(f: FirmRow) {
    // Ratings and counts are queried afresh for the firm, so a directory page pays for both on
    // each entry.
    const r = this.ratings(f.id);
    return {
      id: f.id,
      name: f.name,
      logo: this.urls.abs(f.logo),
      overall: r.overall,
      reviewcount: r.reviewcount,
      avgoverall: r.avgoverall,
      ...this.firmCounts(f.id),
    };
  }

  firmShareLink(id: number): string {
    return this.urls.abs(`/designers-of-choice/designer-details/?DOCid=${id}`);
  }

  /**
   * The address of the firm's page under the host in `urls`, found by slug. It is joined to
   * `hostPart` directly instead of going through `abs`.
   */
  firmWebsite(f: FirmRow): string {
    return `${this.urls.hostPart}/pages/firms/${f.slug}`;
  }

  // ------------------------------------------------------------ projects

  project(id: number): ProjectRow | undefined {
    return this.db.prepare('SELECT * FROM projects WHERE id = ?').get(id) as ProjectRow | undefined;
  }

  /**
   * The order of the arguments is the order in the path: the firm's folder, the project's folder,
   * then the file name. All three are strings, so the compiler will not notice a swap.
   */
  galleryUrl(companyFolder: string, folder: string, file: string): string {
    return this.urls.abs(`/wp-content/uploads/usercontent/designgallery/${companyFolder}/${folder}/${file}`);
  }

  projectImages(p: ProjectRow, f: FirmRow): { id: number; image: string; file: string; tags: string[] }[] {
    // `ord` sets the display order, and its first picture is also the one that `coverUrl` picks.
    // The bare file name is returned next to the full URL for callers that need it.
    const rows = this.db
      .prepare('SELECT id, file, tags FROM project_images WHERE project_id = ? ORDER BY ord')
      .all(p.id) as { id: number; file: string; tags: string }[];
    return rows.map((r) => ({ id: r.id, file: r.file, image: this.galleryUrl(f.folder, p.folder, r.file), tags: json<string[]>(r.tags) }));
  }

  coverUrl(p: ProjectRow, f: FirmRow): string {
    // Fetches just the first picture by `ord`. A project without pictures gets an empty string, so
    // the field is present in the reply either way.
    const row = this.db.prepare('SELECT file FROM project_images WHERE project_id = ? ORDER BY ord LIMIT 1').get(p.id) as
      | { file: string }
      | undefined;
    return row ? this.galleryUrl(f.folder, p.folder, row.file) : '';
  }

  projectShareLink(p: ProjectRow): string {
    return this.urls.abs(`/design-gallery/design-details/${p.id}/${p.slug}/`);
  }

  /** A firm's projects as the "other projects" cards show them. */
  firmProjects(firmId: number, segment: 'residential' | 'commercial' | 'all', exceptId?: number) {
    // The segment is bound twice: 'all' makes the first comparison true and lets both kinds
    // through, while 'commercial' fails it and falls to the match on `p.segment`. The subquery
    // counts a project's pictures, giving 0 when there are none, and the highest ids come first.
    const rows = this.db
      .prepare(`SELECT p.*, (SELECT COUNT(*) FROM project_images i WHERE i.project_id = p.id) AS countproject
        FROM projects p WHERE p.firm_id = ? AND (? = 'all' OR p.segment = ?) ORDER BY p.id DESC`)
      .all(firmId, segment, segment) as (ProjectRow & { countproject: number })[];
    // Loaded once for all cards, because `coverUrl` needs the firm's folder. It is used inside the
    // mapping alone, so an unknown firm id with no projects still gives an empty list.
    const f = this.firm(firmId) as FirmRow;
    // When `exceptId` is left out it is undefined, which equals no id, so the filter keeps all the
    // rows.
    return rows
      .filter((p) => p.id !== exceptId)
      .map((p) => ({
        id: p.id,
        image: this.coverUrl(p, f),
        name: p.name,
        budgetrange: money(p.budget),
        countproject: p.countproject,
        designtheme: json<string[]>(p.themes),
      }));
  }

  /** The summary of a design used by the home screen and the recommendations. */
  designSummary(p: ProjectRow, f: FirmRow) {
    // Counts the pictures with a query of its own because the project row does not carry the
    // number; `coverUrl` then runs another for the thumbnail.
    const count = this.db.prepare('SELECT COUNT(*) AS n FROM project_images WHERE project_id = ?').get(p.id) as { n: number };
    return {
      id: p.id,
      name: p.name,
      thumbnail: this.coverUrl(p, f),
      budgetrange: money(p.budget),
      countimage: count.n,
      countlike: p.likes,
      countsave: p.saves,
      housetype: p.housetype,
      designtheme: json<string[]>(p.themes),
      townname: p.townname,
      companyname: f.name,
    };
  }

  projectRecord(id: number) {
    const p = this.project(id);
    if (!p) return undefined;
    // The cast relies on `firm_id` pointing to an existing firm. If it did not, reading `f.id` on
    // the next line would throw; the other records that load a firm this way rest on the same
    // rule.
    const f = this.firm(p.firm_id) as FirmRow;
    const r = this.ratings(f.id);
    // Just the first branch by `ord` is shown here, unlike the designer profile, which lists them
    // all. A firm without a branch gets empty strings in the contact fields.
    const branch = this.db.prepare('SELECT * FROM firm_branches WHERE firm_id = ? ORDER BY ord LIMIT 1').get(f.id) as
      | { address: string; postal: string; contact: string; fax: string; email: string }
      | undefined;
    const themes = json<string[]>(p.themes);
    // Finds up to eight other projects in the same segment that share at least one theme:
    // ["Modern","Industrial"] matches ["Industrial"]. EXISTS keeps a project from appearing twice
    // when several themes match, and `i.ord = 1` takes one picture from each, so a project without
    // a picture at that position is left out. `seeded_rank` is not built into SQLite, so the
    // connection must provide it.
    const similar = this.db
      .prepare(`SELECT i.project_id AS projectid, i.file, p.folder, f.folder AS companyfolder
        FROM project_images i JOIN projects p ON p.id = i.project_id JOIN firms f ON f.id = p.firm_id
        WHERE p.id <> ? AND p.segment = ? AND EXISTS (SELECT 1 FROM json_each(p.themes) WHERE value IN (SELECT value FROM json_each(?)))
        AND i.ord = 1 ORDER BY seeded_rank('similar', p.id) LIMIT 8`)
      .all(p.id, p.segment, p.themes) as { projectid: number; file: string; folder: string; companyfolder: string }[];
    // `projectname` and `name` carry the same value. The pictures are cut down to id and URL, and
    // the firm's other projects cover both segments with this one taken out.
    return {
      id: p.id,
      projectname: p.name,
      name: p.name,
      displaybudget: money(p.budget),
      displayimages: this.projectImages(p, f).map(({ id, image }) => ({ id, image })),
      likes: p.likes,
      saves: p.saves,
      views: p.views,
      projectdescription: p.description,
      housetype: p.housetype,
      designtheme: themes,
      includedservices: json<{ icon_class: string; service: string }[]>(p.services),
      companyid: f.id,
      companyname: f.name,
      companylogo: this.urls.abs(f.logo),
      ...ratingFields(r),
      address: branch?.address ?? '',
      postal: branch?.postal ?? '',
      contact: branch?.contact ?? '',
      fax: branch?.fax ?? '',
      email: branch?.email ?? '',
      website: this.firmWebsite(f),
      reviews: this.reviewSummaries(f.id),
      projects: this.firmProjects(f.id, 'all', p.id),
      similar: similar.map((s) => ({ projectid: s.projectid, image: this.galleryUrl(s.companyfolder, s.folder, s.file) })),
      share_this: this.projectShareLink(p),
    };
  }

  // ------------------------------------------------------------ reviews

  reviewImages(reviewId: number): string[] {
    // Gives plain URL strings in `ord` order, and an empty list for a review without pictures.
    const rows = this.db.prepare('SELECT image FROM review_images WHERE review_id = ? ORDER BY ord').all(reviewId) as { image: string }[];
    return rows.map((r) => this.urls.abs(r.image));
  }

  reviewSummaries(firmId: number) {
    // Newest review first by id. The pictures are fetched separately for each review, so the
    // number of queries grows with the number of reviews.
    const rows = this.db.prepare('SELECT * FROM reviews WHERE firm_id = ? ORDER BY id DESC').all(firmId) as ReviewRow[];
    return rows.map((r) => ({
      id: r.id,
      name: r.name,
      usericon: this.urls.abs(r.usericon),
      review_overall: r.overall,
      review_recommend: r.recommend,
      review_recommend_icon: r.recommend_icon,
      review_favpart: r.favpart,
      review_images: this.reviewImages(r.id),
    }));
  }

  reviewRecord(id: number) {
    const r = this.db.prepare('SELECT * FROM reviews WHERE id = ?').get(id) as ReviewRow | undefined;
    if (!r) return undefined;
    const f = this.firm(r.firm_id) as FirmRow;
    const ratings = this.ratings(f.id);
    // The shapes differ from the summaries on purpose of the reply's format: pictures are objects
    // with an `image` field here and plain strings there, and `company` is a list holding the
    // single firm.
    return {
      id: r.id,
      name: r.name,
      usericon: this.urls.abs(r.usericon),
      review_overall: r.overall,
      review_service: r.service,
      review_design: r.design,
      review_quality: r.quality,
      review_value: r.value,
      review_recommend: r.recommend,
      review_recommend_icon: r.recommend_icon,
      review_favpart: r.favpart,
      review_experience: r.experience,
      review_images: this.reviewImages(r.id).map((image) => ({ image })),
      address: r.address,
      propertytype: r.propertytype,
      designtheme: r.designtheme,
      designernames: r.designernames,
      renocost: r.renocost,
      renoend: r.renoend,
      company: [
        { id: f.id, name: f.name, logo: this.urls.abs(f.logo), overall: ratings.overall, reviewcount: ratings.reviewcount, avgoverall: ratings.avgoverall },
      ],
    };
  }

  // ------------------------------------------------------------ designer profile

  designerRecord(id: number) {
    const f = this.firm(id);
    if (!f) return undefined;
    const r = this.ratings(f.id);
    // These rows are later split into five parallel lists, so position 0 of `address`, `postal`,
    // `contact`, `fax` and `email` is the same branch. Filtering or sorting one list alone would
    // mix up the branches.
    const branches = this.db.prepare('SELECT * FROM firm_branches WHERE firm_id = ? ORDER BY ord').all(f.id) as {
      address: string; postal: string; contact: string; fax: string; email: string;
    }[];
    const media = this.db.prepare('SELECT type, image, url FROM firm_media WHERE firm_id = ? ORDER BY ord').all(f.id) as {
      type: string; image: string; url: string;
    }[];
    // Divided below by whether an image is set. An award with an image goes out as its URL and its
    // text is not sent; one without an image goes out as text.
    const awards = this.db.prepare('SELECT image, text FROM firm_awards WHERE firm_id = ? ORDER BY ord').all(f.id) as {
      image: string; text: string;
    }[];
    // For a video, `url` is the address stored for it and `image` is the still; for other media
    // types both fields point to the image. The projects are fetched twice, once for each segment,
    // to fill separate lists.
    return {
      id: f.id,
      name: f.name,
      designer_type: f.designer_type,
      companylogo: this.urls.abs(f.logo),
      ...ratingFields(r),
      displayimg: media.map((m) => ({ type: m.type, image: this.urls.abs(m.image), url: m.type === 'video' ? this.urls.abs(m.url) : this.urls.abs(m.image) })),
      isparticipant: f.isparticipant,
      address: branches.map((b) => b.address),
      postal: branches.map((b) => b.postal),
      contact: branches.map((b) => b.contact),
      fax: branches.map((b) => b.fax),
      email: branches.map((b) => b.email),
      website: this.firmWebsite(f),
      description: f.description,
      awards: awards.filter((a) => a.image).map((a) => this.urls.abs(a.image)),
      textawards: awards.filter((a) => !a.image).map((a) => a.text),
      reviews: this.reviewSummaries(f.id),
      projects: this.firmProjects(f.id, 'residential'),
      commercial_projects: this.firmProjects(f.id, 'commercial'),
      share_this: this.firmShareLink(f.id),
    };
  }

  // ------------------------------------------------------------ launches and packages

  launch(id: number): LaunchRow | undefined {
    return this.db.prepare('SELECT * FROM launches WHERE id = ?').get(id) as LaunchRow | undefined;
  }

  /**
   * One table holds three sorts of launch pictures, told apart by `kind`. The paths come back as
   * stored, so callers have to make them absolute.
   */
  launchImages(launchId: number, kind: 'display' | 'map' | 'floorplan') {
    return this.db
      .prepare('SELECT image, name, floorplantype FROM launch_images WHERE launch_id = ? AND kind = ? ORDER BY ord')
      .all(launchId, kind) as { image: string; name: string; floorplantype: string }[];
  }

  launchListItem(l: LaunchRow) {
    // The first display picture serves as the list image. A launch without one leaves `first`
    // undefined, which is why the path below is read with `?.`.
    const first = this.launchImages(l.id, 'display')[0];
    return {
      id: l.id,
      name: l.name,
      image: this.urls.abs(first?.image),
      type: l.type,
      town: l.town,
      launchdate: l.launchdate,
      completedate: l.completedate,
    };
  }

  launchShareLink(l: LaunchRow): string {
    return this.urls.abs(`/launches/${l.id}/${l.slug}/`);
  }

  launchRecord(id: number) {
    const l = this.launch(id);
    if (!l) return undefined;
    // The packages become the `designs` of the launch, in id order; a launch with none gets an
    // empty list.
    const packages = this.db.prepare('SELECT * FROM packages WHERE launch_id = ? ORDER BY id').all(l.id) as PackageRow[];
    return {
      id: l.id,
      name: l.name,
      type: l.type,
      town: l.town,
      launchdate: l.launchdate,
      completedate: l.completedate,
      lease: l.lease,
      totalunits: l.totalunits,
      totalblocks: l.totalblocks,
      floorplantypes: l.floorplantypes,
      highestfloor: l.highestfloor,
      display: this.launchImages(l.id, 'display').map((i) => ({ image: this.urls.abs(i.image) })),
      maps: this.launchImages(l.id, 'map').map((i) => ({ image: this.urls.abs(i.image), name: i.name })),
      floorplantype: json<string[]>(l.floorplantype),
      floorplans: this.launchImages(l.id, 'floorplan').map((i) => ({ image: this.urls.abs(i.image), name: i.name, floorplantype: i.floorplantype })),
      designs: packages.map((p) => {
        // Looked up for each package, so a firm offering several packages in the launch is loaded
        // and rated again each time.
        const f = this.firm(p.firm_id) as FirmRow;
        const r = this.ratings(f.id);
        return {
          id: p.id,
          displaythumb: this.urls.abs(p.displaythumb),
          floorplanthumb: this.urls.abs(p.floorplanthumb),
          companyname: f.name,
          overall: r.overall,
          reviewcount: r.reviewcount,
          avgoverall: r.avgoverall,
          floorplantype: p.floorplantype,
          price: p.price,
        };
      }),
      share_this: this.launchShareLink(l),
    };
  }

  packageRecord(id: number) {
    const p = this.db.prepare('SELECT * FROM packages WHERE id = ?').get(id) as PackageRow | undefined;
    if (!p) return undefined;
    const f = this.firm(p.firm_id) as FirmRow;
    // The launch supplies the id and name in the reply and also the id and slug in the share link,
    // so a package must belong to an existing launch.
    const l = this.launch(p.launch_id) as LaunchRow;
    const r = this.ratings(f.id);
    const images = this.db.prepare('SELECT image FROM package_images WHERE package_id = ? ORDER BY ord').all(p.id) as { image: string }[];
    // In `prices` the spread comes first and `pdf` after it, so the absolute address replaces the
    // stored path while the other fields stay as they are; a price may be a string or a number.
    // The share link ends in the id and the slug made from the package's name.
    return {
      id: p.id,
      launchid: l.id,
      launchname: l.name,
      name: p.name,
      floorplantype: p.floorplantype,
      price: p.price,
      displayimages: images.map((i) => ({ image: this.urls.abs(i.image) })),
      companyid: f.id,
      companyname: f.name,
      companylogo: this.urls.abs(f.logo),
      ...ratingFields(r),
      prices: json<{ roomtype: string; price: string | number; pdf: string }[]>(p.prices).map((x) => ({ ...x, pdf: this.urls.abs(x.pdf) })),
      description: json<string[]>(p.description),
      services: json<{ icon: string; service: string }[]>(p.services).map((s) => ({ icon: this.urls.abs(s.icon), service: s.service })),
      reviews: this.reviewSummaries(f.id),
      projects: this.firmProjects(f.id, 'all'),
      share_this: this.urls.abs(`/launches/${l.id}/${l.slug}/3d-drawings/${p.id}-${slugify(p.name)}/`),
    };
  }

  // ------------------------------------------------------------ articles

  articleShareLink(a: ArticleRow): string {
    return this.urls.abs(`/articles/${a.section_slug}/${a.slug}/`);
  }

  articleListItem(a: ArticleRow) {
    return {
      id: a.id,
      thumbnail: this.urls.abs(a.thumbnail),
      title: a.title,
      context: a.context,
      date: shortDate(a.published),
      category: a.category,
      author: a.author,
      fb_views: a.fb_views,
      designer: a.designer,
      housetype: a.housetype,
      budgetrange: a.budgetrange,
    };
  }

  articleRecord(a: ArticleRow) {
    // Takes a loaded row instead of an id, so the caller handles an unknown article. Without a
    // `firm_id` no query is made, and the company fields below become empty strings.
    const firm = a.firm_id ? this.firm(a.firm_id) : undefined;
    // Chooses up to four other articles by kind. For kind 'supplier' the first comparison is bound
    // to 'editorial', so editorials are offered; for 'dh' the second half adds editorials to its
    // own kind; other kinds stay among themselves. The seed contains the article's id, as in
    // read-more-7, so each article ranks the candidates with its own seed.
    const readMore = this.db
      .prepare(`SELECT * FROM articles WHERE id <> ? AND (kind = ? OR (? = 'dh' AND kind = 'editorial'))
        ORDER BY seeded_rank(?, id) LIMIT 4`)
      .all(a.id, a.kind === 'supplier' ? 'editorial' : a.kind, a.kind, `read-more-${a.id}`) as ArticleRow[];
    // The id is sent under both `ID` and `id`. The body goes through `markup` instead of `abs`,
    // since it is a whole text and not a single path.
    return {
      ID: a.id,
      id: a.id,
      post_title: a.title,
      post_date: shortDate(a.published),
      post_author: a.author,
      post_category: a.category,
      post_content: this.urls.markup(a.content),
      feature_image: this.urls.abs(a.feature_image),
      fb_views: a.fb_views,
      read_more: readMore.map((m) => ({ id: m.id, post_title: m.title, thumbnail: this.urls.abs(m.thumbnail) })),
      share_this: this.articleShareLink(a),
      companyid: firm ? firm.id : '',
      companyname: firm ? firm.name : '',
      companylogo: firm ? this.urls.abs(firm.logo) : '',
      designer: a.designer,
      housetype: a.housetype,
      budgetrange: a.budgetrange,
    };
  }

  // ------------------------------------------------------------ events

  eventListItem(e: EventRow) {
    // The firm gives the event its company name, and its id goes out under `designers`, which is a
    // single number and not a list.
    const f = this.firm(e.firm_id) as FirmRow;
    return {
      id: e.id,
      name: e.name,
      thumbnail: this.urls.abs(e.thumbnail),
      startdate: e.startdate,
      enddate: e.enddate,
      eventtime: e.eventtime,
      venue: e.venue,
      companyname: f.name,
      designers: f.id,
      pdf: this.urls.abs(e.pdf),
      aboutevent: e.aboutevent,
      repeat: e.repeat,
      share_this: this.urls.abs(`/events/${e.id}/${e.slug}/`),
    };
  }

  eventRecord(id: number) {
    const e = this.db.prepare('SELECT * FROM events WHERE id = ?').get(id) as EventRow | undefined;
    if (!e) return undefined;
    // Up to five other events by start date, with the id settling ties. There is no date
    // condition, so events already over can be among them. The rows go out untouched, which makes
    // the selected column names part of the reply.
    const more = this.db.prepare('SELECT id, name, eventtime FROM events WHERE id <> ? ORDER BY startdate, id LIMIT 5').all(e.id);
    return { ...this.eventListItem(e), more_events: more };
  }

  // ------------------------------------------------------------ suppliers

  supplierRecord(id: number) {
    const s = this.db.prepare('SELECT * FROM suppliers WHERE id = ?').get(id) as
      | { id: number; slug: string; name: string; logo: string; categories: string; website: string; description: string }
      | undefined;
    if (!s) return undefined;
    // Read once and used twice: `displayimg` takes all the slides, while `medias` keeps those of
    // type 'image'. A video links to its own `url`, and other slides link to their image.
    const slides = this.db.prepare('SELECT type, image, url FROM supplier_slides WHERE supplier_id = ? ORDER BY ord').all(s.id) as {
      type: string; image: string; url: string;
    }[];
    // Sent exactly as selected, so renaming a column here would rename the field in the reply.
    const offices = this.db.prepare('SELECT address, contact, fax, email FROM supplier_offices WHERE supplier_id = ? ORDER BY ord').all(s.id);
    const products = this.db
      .prepare('SELECT name, image, price, description, url FROM supplier_products WHERE supplier_id = ? ORDER BY ord')
      .all(s.id) as { name: string; image: string; price: string; description: string; url: string }[];
    // Articles tied to this supplier, of whatever kind, with the latest `published` value first.
    const media = this.db.prepare("SELECT * FROM articles WHERE supplier_id = ? ORDER BY published DESC").all(s.id) as ArticleRow[];
    return {
      id: s.id,
      name: s.name,
      logo: this.urls.abs(s.logo),
      category: json<string[]>(s.categories),
      displayimg: slides.map((d) => ({ type: d.type, image: this.urls.abs(d.image), url: this.urls.abs(d.type === 'video' ? d.url : d.image) })),
      medias: slides.filter((d) => d.type === 'image').map((d) => ({ image: this.urls.abs(d.image) })),
      offices,
      website: this.urls.abs(s.website),
      description: s.description,
      products: products.map((p) => ({ ...p, image: this.urls.abs(p.image), url: this.urls.abs(p.url) })),
      media: media.map((m) => ({ id: m.id, title: m.title, thumbnail: this.urls.abs(m.thumbnail), context: m.context, date: shortDate(m.published) })),
    };
  }
}

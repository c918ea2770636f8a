/*
 * Answers the app's JSON listings: projects, pictures, tags, launches, firms, articles, events,
 * suppliers and the news feed. Handlers query the database directly and let the request's catalog
 * or its urls shape rows and addresses for the client. The project and picture searches share
 * their query fields, the filter built by projectFilter and the ORDERS table, so a change to any
 * of these affects both. Text from the request reaches SQL as bound parameters; only fixed
 * fragments and generated parameter names are put into the statements. The news feed is put
 * together by newsfeedPage, which depends only on its arguments and the database.
 */
import type { FastifyInstance } from 'fastify';
import type { Static } from 'typebox';
import type { ArticleRow, Catalog, EventRow, FirmRow, LaunchRow, ProjectRow } from '../content/catalog.js';
import { escapeHtml, money, shortDate } from '../content/format.js';
import type { ServerContext } from '../context.js';
import { badRequest } from '../http/errors.js';
import { budget, int, list, oneOf, page, query, sessionSeed, text, typed } from '../http/schemas.js';
import { shortlistedIds } from './lists.js';

/**
 * Serves as the LIMIT and as the step of the OFFSET in both searches: page 3 skips 20 rows and
 * returns up to 10.
 */
export const PAGE_SIZE = 10;
/** The gallery slider's full range: bounds at or beyond these mean "no budget filter in force". */
const BUDGET_FLOOR = 10_000;
const BUDGET_CEILING = 200_000;

/** The sort orders of the gallery strip, as SQL over the listing's columns (never built from input). */
const ORDERS: Record<string, string> = {
  '': 'seeded_rank(@seed, p.id), p.id',
  featured: 'seeded_rank(@seed, p.id), p.id',
  'views desc': 'p.views DESC, p.id DESC',
  'projectid desc': 'p.id DESC',
  'monthviews desc': 'p.monthviews DESC, p.id DESC',
  'saves desc': 'p.saves DESC, p.id DESC',
};


/**
 * Used by both searches. The accepted orderby values are the keys of ORDERS, so an order added
 * there can be requested at once, and the lookup in the handlers finds an entry for each accepted
 * value.
 */
const listingProperties = {
  cat: oneOf('', 'commercial'),
  orderby: oneOf(...Object.keys(ORDERS)),
  filtertheme: text(60),
  filterhousetype: text(60),
  budgetmin: budget,
  budgetmax: budget,
  page,
  sessionSeed,
};

const listingQuery = query(listingProperties);
/**
 * Derived from the schema, so the fields projectFilter reads cannot drift from the ones the
 * request is checked against.
 */
type ListingQuery = Static<typeof listingQuery>;

/** The WHERE clause and parameters of the project filters, shared by the listing and the picture search. */
function projectFilter(q: ListingQuery) {
  // The clauses name the project columns through the alias p, so every query using them must give
  // projects that alias. The object of parameters is new on each call, which lets the picture
  // search add its own entries to it.
  const where: string[] = [];
  const params: Record<string, unknown> = { seed: q.sessionSeed ?? '0' };
  if (q.cat === 'commercial') where.push("p.segment = 'commercial'");
  // A blank theme counts as none. Otherwise one element of the project's JSON list must equal it
  // in full, ignoring letter case: modern finds Modern but not Modern Luxe.
  const theme = (q.filtertheme ?? '').trim();
  if (theme) {
    where.push('EXISTS (SELECT 1 FROM json_each(p.themes) t WHERE lower(t.value) = lower(@theme))');
    params.theme = theme;
  }
  // Only the exact spelling FnB is turned into F&B. Any other value is compared as given, apart
  // from letter case and surrounding spaces.
  let house = (q.filterhousetype ?? '').trim();
  if (house === 'FnB') house = 'F&B';
  if (house) {
    where.push('lower(p.housetype) = lower(@house)');
    params.house = house;
  }
  // Missing bounds become 0 and the largest exact integer, so the budget clause can be added every
  // time. That also means the list of clauses is never empty, and callers can write WHERE in front
  // of it without a check. Both bounds are inclusive.
  const min = q.budgetmin ?? 0;
  const max = q.budgetmax ?? Number.MAX_SAFE_INTEGER;
  where.push('p.budget BETWEEN @min AND @max');
  params.min = min;
  params.max = max;
  // Only feeds the state field of the answer; the clauses above apply either way. A range of
  // exactly 10,000 to 200,000 does not count as a filter, whereas a minimum of 15,000 does. The
  // commercial category on its own does not count either.
  const filtered = theme !== '' || house !== '' || min > BUDGET_FLOOR || max < BUDGET_CEILING;
  return { where: where.join(' AND '), params, filtered };
}

function galleryItem(catalog: Catalog, row: ProjectRow & { companyname: string; companyfoldername: string; image: string }) {
  return {
    projectid: row.id,
    name: row.name,
    companyname: row.companyname,
    companyid: row.firm_id,
    displaybudget: money(row.budget),
    housetype: row.housetype,
    designtheme: JSON.parse(row.themes) as string[],
    views: row.views,
    likes: row.likes,
    saves: row.saves,
    companyfoldername: row.companyfoldername,
    foldername: row.folder,
    image: row.image,
    imageurl: catalog.galleryUrl(row.companyfoldername, row.folder, row.image),
  };
}

/** Wraps the searched words of a tag in bold (whole words, any letter case). */
export function boldTag(tag: string, words: readonly string[]): string {
  // The capturing group in the split keeps the spaces between words as parts, so joining restores
  // the tag's spacing. Parts are compared before they are escaped, so a searched F&B still
  // matches. For the tag Black Kitchen Island and the word kitchen, only the middle word turns
  // bold, in its own letter case.
  const wanted = new Set(words.map((w) => w.toLowerCase()));
  return tag
    .split(/(\s+)/)
    .map((part) => (wanted.has(part.toLowerCase()) ? `<b>${escapeHtml(part)}</b>` : escapeHtml(part)))
    .join('');
}

export function listingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = typed(app);
  const { db } = ctx;

  // The project listing, paged, sorted and filtered.
  api.get(
    '/api/main/galleries',
    { schema: { querystring: listingQuery } },
    async (request) => {
      const q = request.query;
      const { where, params, filtered } = projectFilter(q);
      const pageNo = q.page ?? 1;
      // Each order ends in p.id, so projects with equal views or saves keep one fixed order and
      // paging neither repeats nor drops them while the data stays the same. For the seeded orders
      // the client has to send the same sessionSeed with every page.
      const order = ORDERS[q.orderby ?? ''];
      // Counted with the same clauses but without the limit, so total covers all pages. It is
      // taken before the rows, in a separate statement.
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM projects p WHERE ${where}`).get(params) as { n: number }).n;
      const rows = db
        .prepare(`SELECT p.*, f.name AS companyname, f.folder AS companyfoldername,
            (SELECT file FROM project_images i WHERE i.project_id = p.id ORDER BY ord LIMIT 1) AS image
          FROM projects p JOIN firms f ON f.id = p.firm_id WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
        .all({ ...params, limit: PAGE_SIZE, offset: (pageNo - 1) * PAGE_SIZE }) as (ProjectRow & {
        companyname: string; companyfoldername: string; image: string;
      })[];
      const catalog = ctx.catalog(request);
      return { rows: rows.map((r) => galleryItem(catalog, r)), total, state: filtered ? 'FILTERED' : '' };
    },
  );

  // Pictures whose tags hold every searched word.
  api.get(
    '/api/main/images',
    {
      schema: {
        querystring: query(
          {
            ...listingProperties,
            'imagetags[]': list(text(60), 10, { minItems: 1 }),
          },
          ['imagetags[]'],
        ),
      },
    },
    async (request) => {
      const q = request.query;
      // One entry may hold several words: black kitchen and island become three words, and all of
      // them must match. Entries of nothing but spaces leave empty strings, which the filter
      // drops.
      const words = q['imagetags[]'].flatMap((t) => t.trim().split(/\s+/)).filter(Boolean);
      // The schema asks for one entry but cannot tell that it is blank. Without this check a blank
      // search would add no word clause and return every picture that passes the project filters.
      if (words.length === 0) throw badRequest('Search for at least one word.');
      const { where, params, filtered } = projectFilter(q);
      // Fills params as a side effect, so it has to run before either query. The spaces around the
      // word make it match whole words only, as oak must not find oakwood; this relies on tagwords
      // being lower case with a space on both sides of each word. Only the index enters the SQL
      // text, the word itself is bound.
      const wordClauses = words.map((w, i) => {
        params[`w${i}`] = ` ${w.toLowerCase()} `;
        return `instr(i.tagwords, @w${i}) > 0`;
      });
      const fullWhere = [where, ...wordClauses].join(' AND ');
      const pageNo = q.page ?? 1;
      // Ranks pictures by their own id in the seeded orders. Ranking by project id would give all
      // pictures of a project the same rank and bunch them together. The other orders do not
      // contain this text and pass through unchanged.
      const order = ORDERS[q.orderby ?? ''].replace(/seeded_rank\(@seed, p\.id\), p\.id/, 'seeded_rank(@seed, i.id), i.id');
      // Shared by the count and the page query, so both see the same joins and total fits the
      // rows.
      const from = 'FROM project_images i JOIN projects p ON p.id = i.project_id JOIN firms f ON f.id = p.firm_id';
      const total = (db.prepare(`SELECT COUNT(*) AS n ${from} WHERE ${fullWhere}`).get(params) as { n: number }).n;
      // The trailing i.id settles the order among pictures of one project, which p.id cannot tell
      // apart. Because p.* brings in the project's id, the picture's own id is selected as
      // imageid. The count in imgcount covers all pictures of the project, not just those that
      // match.
      const rows = db
        .prepare(`SELECT i.id AS imageid, i.file, i.tags, p.*, f.name AS companyname, f.folder AS companyfoldername,
            (SELECT COUNT(*) FROM project_images x WHERE x.project_id = p.id) AS imgcount
          ${from} WHERE ${fullWhere} ORDER BY ${order}, i.id LIMIT @limit OFFSET @offset`)
        .all({ ...params, limit: PAGE_SIZE, offset: (pageNo - 1) * PAGE_SIZE }) as (ProjectRow & {
        imageid: number; file: string; tags: string; companyname: string; companyfoldername: string; imgcount: number;
      })[];
      const catalog = ctx.catalog(request);
      const viewer = ctx.sessionUser(request);
      // True only for a signed-in user whose row names a company. The loose comparison with null
      // covers both an unset company and a missing user row, and visitors who are not signed in
      // skip the query.
      const isDesigner = viewer !== undefined
        && (db.prepare('SELECT company_id FROM users WHERE id = ?').get(viewer) as { company_id: number | null } | undefined)?.company_id != null;
      return {
        rows: rows.map((r) => {
          // Looked up per picture, so a firm with several matches on the page is asked for each
          // time; the page size keeps this to 10 calls.
          const ratings = catalog.ratings(r.firm_id);
          const tags = JSON.parse(r.tags) as string[];
          return {
            id: r.imageid,
            projectid: r.id,
            name: r.name,
            companyname: r.companyname,
            companyfoldername: r.companyfoldername,
            foldername: r.folder,
            image: r.file,
            imageurl: catalog.galleryUrl(r.companyfoldername, r.folder, r.file),
            displaybudget: money(r.budget),
            overall: ratings.overall,
            imgcount: r.imgcount,
            reviewcount: ratings.reviewcount,
            avgoverall: ratings.avgoverall,
            views: r.views,
            likes: r.likes,
            saves: r.saves,
            imgtags: tags,
            boldtags: tags.map((t) => boldTag(t, words)),
          };
        }),
        total,
        state: filtered ? 'FILTERED' : '',
        isID: isDesigner,
      };
    },
  );

  // The tag lists.
  app.get('/api/main/taglist', async () => {
    const all = db.prepare('SELECT id, tag FROM tags ORDER BY tag COLLATE NOCASE').all() as { id: number; tag: string }[];
    const popular = db.prepare('SELECT id, tag FROM tags WHERE popular_rank IS NOT NULL ORDER BY popular_rank').all();
    return { all, popular };
  });

  // Every launch, in the order of their launch (newest first within a type).
  app.get('/api/main/launches', async (request) => {
    const catalog = ctx.catalog(request);
    const rows = db.prepare('SELECT * FROM launches ORDER BY id').all() as LaunchRow[];
    return rows.map((l) => catalog.launchListItem(l));
  });

  // Every firm by name, for the profile editor's company picker.
  app.get('/api/designers', async () => db.prepare('SELECT id, name FROM firms ORDER BY name COLLATE NOCASE').all());

  // The designer directory, or the firms with commercial work.
  api.get(
    '/api/main/designers',
    { schema: { querystring: query({ cat: oneOf('', 'commercial') }) } },
    async (request) => {
      const catalog = ctx.catalog(request);
      // The two cases answer in different shapes: a bare array by name for commercial firms, and
      // an object with featured and all otherwise. EXISTS lists a firm once however many
      // commercial projects it has.
      if (request.query.cat === 'commercial') {
        const rows = db
          .prepare(`SELECT * FROM firms f WHERE EXISTS (SELECT 1 FROM projects p WHERE p.firm_id = f.id AND p.segment = 'commercial')
            ORDER BY f.name COLLATE NOCASE`)
          .all() as FirmRow[];
        return rows.map((f) => catalog.designerListItem(f));
      }
      const firms = db.prepare('SELECT * FROM firms').all() as FirmRow[];
      // The score is worked out once per firm here, so the comparisons in the sort below need no
      // further lookups.
      const items = firms.map((f) => ({ f, item: catalog.designerListItem(f), score: catalog.ratings(f.id).score }));
      // The filter returns a new array, so this sort leaves items alone, and it also drops the
      // null ranks that the casts rule out. Featured firms appear again in the full list.
      const featured = items
        .filter(({ f }) => f.featured_rank !== null)
        .sort((a, b) => (a.f.featured_rank as number) - (b.f.featured_rank as number))
        .map(({ item }) => item);
      // Highest score first, then more reviews, then name. Two firms with a score of 4.5 and 12
      // and 3 reviews come in that order, and the name decides only when both figures are equal.
      const all = items
        .sort((a, b) => b.score - a.score || b.item.reviewcount - a.item.reviewcount || a.f.name.localeCompare(b.f.name))
        .map(({ item }) => item);
      return { featured, all, featuredlength: featured.length };
    },
  );

  // Article listings.
  api.get(
    '/api/main/articles',
    { schema: { querystring: query({ article: oneOf('all', 'dh'), cat: oneOf('commercial') }) } },
    async (request) => {
      const { article, cat } = request.query;
      const catalog = ctx.catalog(request);
      let rows: ArticleRow[];
      // The category wins when both parameters are sent. Asking for all leaves out only the dh
      // kind, so commercial articles are included there. A request with neither parameter is
      // refused rather than given a default.
      if (cat === 'commercial') {
        rows = db.prepare("SELECT * FROM articles WHERE kind = 'commercial' ORDER BY published DESC, id DESC").all() as ArticleRow[];
      } else if (article === 'dh') {
        rows = db.prepare("SELECT * FROM articles WHERE kind = 'dh' ORDER BY published DESC, id DESC").all() as ArticleRow[];
      } else if (article === 'all') {
        rows = db.prepare("SELECT * FROM articles WHERE kind <> 'dh' ORDER BY published DESC, id DESC").all() as ArticleRow[];
      } else {
        throw badRequest('Ask for article=all, article=dh or cat=commercial.');
      }
      return rows.map((a) => catalog.articleListItem(a));
    },
  );

  // Events, soonest first.
  app.get('/api/main/events', async (request) => {
    const catalog = ctx.catalog(request);
    const rows = db.prepare('SELECT * FROM events ORDER BY startdate, id').all() as EventRow[];
    return rows.map((e) => catalog.eventListItem(e));
  });

  // Suppliers, optionally of one category.
  api.get(
    '/api/main/suppliers',
    { schema: { querystring: query({ filterType: text(60) }) } },
    async (request) => {
      // A blank or missing category makes the first condition true and lists everyone. Otherwise
      // it must equal one element of the JSON list exactly, letter case included, unlike the theme
      // filter of the projects.
      const category = (request.query.filterType ?? '').trim();
      const urls = ctx.urls(request);
      const rows = db
        .prepare(`SELECT id, name, logo, categories FROM suppliers s
          WHERE @category = '' OR EXISTS (SELECT 1 FROM json_each(s.categories) c WHERE c.value = @category)
          ORDER BY name COLLATE NOCASE`)
        .all({ category }) as { id: number; name: string; logo: string; categories: string }[];
      return {
        rows: rows.map((s) => ({ id: s.id, name: s.name, logo: urls.abs(s.logo), category: JSON.parse(s.categories) as string[], isCat: false })),
      };
    },
  );

  // The news feed.
  api.get(
    '/api/main/newsfeed',
    { schema: { querystring: query({ rand: int(0, 3), page }, ['rand', 'page']) } },
    async (request) => newsfeedPage(ctx, ctx.catalog(request), request.query.page, request.query.rand, shortlistedIds(ctx, ctx.sessionUser(request))),
  );
}

export const NEWSFEED_PAGES = 6;

/**
 * One page of the news feed. Every page mixes all the kinds of item: a carousel
 * of featured firms, projects, a launch, articles, an event and the two banners;
 * `rand` only changes the order. After the last page the feed answers an empty list.
 */
export function newsfeedPage(ctx: ServerContext, catalog: Catalog, pageNo: number, rand: number, shortlisted: Set<number>) {
  // Pages count from 1 and k from 0, so k times the number of items per page gives each kind its
  // starting point.
  if (pageNo > NEWSFEED_PAGES) return [];
  const db = ctx.db;
  const k = pageNo - 1;
  const firms = db.prepare('SELECT * FROM firms WHERE featured_rank IS NOT NULL ORDER BY featured_rank').all() as FirmRow[];
  // Takes the next three firms by rank and wraps at the end: with 8 firms, page 3 shows the ones
  // at positions 6, 7 and 0. With fewer than three firms some repeat, and at least one featured
  // firm must exist, as the remainder by 0 finds none.
  const featuredFirms = [0, 1, 2].map((i) => firms[(k * 3 + i) % firms.length]);
  const projects = db
    .prepare(`SELECT p.*, f.name AS companyname, f.folder AS companyfoldername,
        (SELECT file FROM project_images i WHERE i.project_id = p.id ORDER BY ord LIMIT 1) AS image
      FROM projects p JOIN firms f ON f.id = p.firm_id WHERE p.segment = 'residential' ORDER BY p.id DESC LIMIT 4 OFFSET ?`)
    .all(k * 4) as (ProjectRow & { companyname: string; companyfoldername: string; image: string })[];
  const launches = db.prepare('SELECT * FROM launches ORDER BY id DESC').all() as LaunchRow[];
  // One launch per page, newest id first, starting over when the pages outnumber the launches.
  // Events below rotate the same way by start date. Both tables need at least one row, since the
  // items read fields from the result.
  const launch = launches[k % launches.length];
  // Projects and articles move on by offset instead of wrapping, so a small table leaves later
  // pages with fewer of them.
  const articles = db.prepare("SELECT * FROM articles WHERE kind IN ('editorial', 'dh') ORDER BY published DESC, id DESC LIMIT 2 OFFSET ?").all(k * 2) as ArticleRow[];
  const events = db.prepare('SELECT * FROM events ORDER BY startdate, id').all() as EventRow[];
  const event = events[k % events.length];
  // The banner settings are a JSON text in home_blocks. The row has to exist, because its value is
  // read without a check.
  const banner = JSON.parse((db.prepare("SELECT value FROM home_blocks WHERE key = 'newsfeed_banner'").get() as { value: string }).value) as {
    banner: string; height: number;
  };

  const featured = {
    cat: 'featured', id: pageNo, tag: 'Featured Designers',
    featured: featuredFirms.map((f) => ({ id: f.id, name: f.name, featuredimg: catalog.urls.abs(f.featuredimg || f.thumbnail), logo: catalog.urls.abs(f.logo) })),
  };
  const galleries = projects.map((p) => ({
    cat: 'gallery', id: p.id, tag: `Project: ${p.name}`, name: p.name, companyname: p.companyname,
    displaybudget: money(p.budget), views: p.views, companyfoldername: p.companyfoldername, foldername: p.folder, image: p.image,
  }));
  // The set holds launch ids, and the flag goes out as 1 or 0 rather than as a boolean.
  const launchItem = {
    cat: 'launch', id: launch.id, tag: `Launch: ${launch.name}`, name: launch.name,
    image: catalog.urls.abs(catalog.launchImages(launch.id, 'display')[0]?.image), isShortlisted: shortlisted.has(launch.id) ? 1 : 0,
  };
  const articleItems = articles.map((a) => ({
    cat: 'article', id: a.id, tag: `Article: ${a.title}`, name: a.title, image: catalog.urls.abs(a.thumbnail),
    date: a.kind === 'dh' ? '' : catalog.articleListItem(a).date,
  }));
  const eventItem = {
    cat: 'event', id: event.id, tag: `Event: ${event.name}`, name: event.name, image: catalog.urls.abs(event.thumbnail),
    date: event.startdate === event.enddate ? shortDate(event.startdate) : `${shortDate(event.startdate)} - ${shortDate(event.enddate)}`,
  };
  // Banners have no row of their own, so their ids are made from the page number: 9001 to 9006
  // here and 9101 to 9106 for the loan. The two ranges stay apart as long as the feed has fewer
  // than 101 pages.
  const lucky = { cat: 'winfreereno', id: 9000 + pageNo, tag: 'Lucky Draw Banner' };
  const loan = { cat: 'rididid', id: 9100 + pageNo, tag: 'Rididid Loan', banner: catalog.urls.abs(banner.banner), height: banner.height };

  // Slots whose project or article ran out are undefined and are dropped. The launch, the event
  // and both banners are always present, so the list is never empty and the remainder below is
  // never taken by 0.
  const middle: Record<string, unknown>[] = [galleries[0], articleItems[0], launchItem, galleries[1], lucky, galleries[2], eventItem, articleItems[1], galleries[3], loan]
    .filter((x) => x !== undefined);
  // The layout variant rotates the items after the carousel.
  const shift = (rand * 3) % middle.length;
  // The carousel stays first and the rest is rotated. With all ten items, rand 0 to 3 starts at
  // position 0, 3, 6 or 9, so rand 2 opens with the event. With nine items left, rand 3 gives a
  // shift of 0 again and looks like rand 0.
  return [featured, ...middle.slice(shift), ...middle.slice(0, shift)];
}

/** The demo content of a new data folder: enough of everything, the same every time, all served here. */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, qs, startServer, type TestServer } from './testing/harness.js';
import { addressesIn } from './testing/shape.js';

/**
 * Both are set once in beforeAll and shared by every test below. The tests mix two views of the
 * same data: HTTP replies from the server, and direct SQL on its database file for what the
 * replies do not show.
 */
let server: TestServer;
let db: Database.Database;
/**
 * Absolute addresses in the replies are expected to begin with this. It has no trailing slash, so
 * cutting its length off an address leaves a path with its leading slash, ready to inject.
 */
const ORIGIN = 'http://localhost:80';

// The server has to start first: its data folder is known only then, and a read-only connection
// cannot create a missing database file.
beforeAll(async () => {
  server = await startServer();
  db = new Database(join(server.dataDir, 'tovarin.db'), { readonly: true });
});
afterAll(async () => {
  db.close();
  await server.dispose();
});

/**
 * Expects status 200 before parsing, with the address and body in the failure message. T is a
 * compile-time claim only; nothing here checks the reply's shape.
 */
const get = async <T = unknown>(url: string): Promise<T> => {
  const res = await server.app.inject({ method: 'GET', url });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return json<T>(res);
};
/**
 * The query must name its result n. A COUNT without GROUP BY gives one row even when nothing
 * matches, so reading n needs no guard.
 */
const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

describe('demo content', () => {
  it('has at least 15 design firms with reviews, branches and awards', () => {
    expect(count('SELECT COUNT(*) AS n FROM firms f WHERE EXISTS (SELECT 1 FROM reviews r WHERE r.firm_id = f.id)')).toBeGreaterThanOrEqual(15);
    // Counts the firms that lack a branch, so zero means each has one. An empty firms table would
    // pass too, but the line before has already ruled that out.
    expect(count('SELECT COUNT(*) AS n FROM firms f WHERE NOT EXISTS (SELECT 1 FROM firm_branches b WHERE b.firm_id = f.id)')).toBe(0);
    expect(count('SELECT COUNT(DISTINCT firm_id) AS n FROM firm_awards')).toBeGreaterThanOrEqual(15);
    expect(count('SELECT COUNT(*) AS n FROM (SELECT firm_id FROM firm_branches GROUP BY firm_id HAVING COUNT(*) > 1)')).toBeGreaterThan(0);
  });

  it('has at least 60 residential and 15 commercial projects with 4 to 10 pictures each', () => {
    expect(count("SELECT COUNT(*) AS n FROM projects WHERE segment = 'residential'")).toBeGreaterThanOrEqual(60);
    expect(count("SELECT COUNT(*) AS n FROM projects WHERE segment = 'commercial'")).toBeGreaterThanOrEqual(15);
    // GROUP BY gives no row for a project without pictures, so the bounds check alone would miss
    // it. Comparing the number of groups with the number of projects closes that gap: 75 projects
    // with one bare would give 74 groups.
    const sizes = db.prepare('SELECT COUNT(*) AS n FROM project_images GROUP BY project_id').all() as { n: number }[];
    expect(sizes.length).toBe(count('SELECT COUNT(*) AS n FROM projects'));
    expect(sizes.every((s) => s.n >= 4 && s.n <= 10)).toBe(true);
  });

  it('has at least 150 picture tags, each on some picture, with the two example tags popular', async () => {
    const { all, popular } = await get<{ all: { tag: string }[]; popular: { tag: string }[] }>('/api/main/taglist');
    expect(all.length).toBeGreaterThanOrEqual(150);
    expect(popular.map((t) => t.tag)).toEqual(expect.arrayContaining(['Walk In Wardrobe', 'Ceiling Fan']));
    // The tags column holds JSON text, so each row is parsed and flattened into one set. The match
    // is exact, letter case included, and a failure lists the unused tags by name.
    const used = new Set((db.prepare('SELECT tags FROM project_images').all() as { tags: string }[]).flatMap((r) => JSON.parse(r.tags) as string[]));
    expect(all.filter((t) => !used.has(t.tag))).toEqual([]);
  });

  it('has at least 12 launches of each type, with site maps, floor plans and packages', async () => {
    const launches = await get<{ id: number; type: string }[]>('/api/main/launches');
    expect(launches.filter((l) => l.type === 'HDB Build To Order (BTO)').length).toBeGreaterThanOrEqual(12);
    expect(launches.filter((l) => l.type === 'Condominium').length).toBeGreaterThanOrEqual(12);
    // The detail address replies with a list, and the record is its first element.
    const records = await Promise.all(launches.map(async (l) => (await get<Record<string, unknown[]>[]>(`/api/sub/?launchid=${l.id}`))[0]));
    for (const r of records) {
      expect(r.maps.length).toBeGreaterThan(0);
      expect(r.floorplans.length).toBeGreaterThan(0);
      expect(r.designs.length).toBeGreaterThan(0);
    }
    const designs = records.flatMap((r) => r.designs as { displaythumb: string }[]);
    // Both cases must occur in the demo: packages without a display thumbnail and packages with
    // one.
    expect(designs.some((d) => d.displaythumb === '')).toBe(true);
    expect(designs.some((d) => d.displaythumb !== '')).toBe(true);
    expect(records.some((r) => JSON.stringify(r.floorplantype) === '["-"]')).toBe(true);
  });

  it('has at least 30 articles, Daviz Ozari features among them, with the quotation link in their bodies', async () => {
    const all = await get<{ id: number }[]>('/api/main/articles?article=all');
    const dh = await get<{ id: number }[]>('/api/main/articles?article=dh');
    expect(all.length + dh.length).toBeGreaterThanOrEqual(30);
    expect(dh.length).toBeGreaterThanOrEqual(5);
    const quote = `${ORIGIN}/designers-of-choice/get-quotation/`;
    for (const { id } of [...all, ...dh]) {
      const [a] = await get<{ post_content: string; companyid: number | string; post_category: string }[]>(`/api/sub/?articleid=${id}`);
      // A companyid of 0 or '' selects the plain link; 7 gives a link ending in ?designer=7. The
      // closing quote is part of the expected text, so a plain link cannot match one with a
      // designer, nor 7 match 70.
      const link = a.companyid ? `href="${quote}?designer=${a.companyid}"` : `href="${quote}"`;
      expect(a.post_content, `article ${id}`).toContain(link);
    }
  });

  it('has events of one day, every weekend and every week', async () => {
    const events = await get<{ startdate: string; enddate: string; repeat: string }[]>('/api/main/events');
    expect(events.some((e) => e.startdate === e.enddate)).toBe(true);
    const weekend = events.filter((e) => e.repeat === 'weekend');
    expect(weekend.length).toBeGreaterThan(0);
    // Parsing as UTC midnight and asking for the UTC day keeps the machine's time zone out of it;
    // a local getDay west of Greenwich would give 5 for a Saturday, which is 6.
    for (const e of weekend) expect(new Date(`${e.startdate}T00:00:00Z`).getUTCDay()).toBe(6);
    expect(events.some((e) => e.repeat === 'weekly' && e.startdate < e.enddate)).toBe(true);
  });

  it('has suppliers in every category, each with products, and some with media', async () => {
    const categories = ['Accessories & Decor', 'Bath', 'Electrical Appliances', 'Flooring', 'Furniture', 'Kitchen', 'Lightings', 'Smart Home', 'Soft Furnishings', 'Walls & Floors', 'Windows & Doors'];
    for (const c of categories) {
      // Category names go through qs because a raw ampersand, as in 'Accessories & Decor', would
      // end the parameter early.
      const { rows } = await get<{ rows: { id: number }[] }>(`/api/main/suppliers?${qs({ filterType: c })}`);
      expect(rows.length, c).toBeGreaterThan(0);
    }
    const { rows } = await get<{ rows: { id: number }[] }>('/api/main/suppliers');
    const records = await Promise.all(rows.map(async (r) => (await get<{ products: unknown[]; media: unknown[] }[]>(`/api/sub/?supplierid=${r.id}`))[0]));
    // True for an empty list as well; the check after it fails in that case, since some needs at
    // least one record.
    expect(records.every((s) => s.products.length > 0)).toBe(true);
    expect(records.some((s) => s.media.length > 0)).toBe(true);
  });

  it('has two pages of quiz pictures and rates for every section, work and level', async () => {
    const pages = await get<unknown[][]>('/api/recommends/form');
    expect(pages).toHaveLength(2);
    expect(pages.every((p) => p.length >= 4)).toBe(true);
    for (const type of ['HDB', 'Condo']) {
      const rates = await get<Record<string, Record<string, Record<string, { price: string }>>>>(
        `/api/renocalc/?${qs({ type, rooms: JSON.stringify(['Living/Dining', 'Kitchen', 'Bedroom', 'Bathroom']) })}`,
      );
      // Four rooms are asked for and five sections come back: 'Living/Dining' is answered as
      // Living, and Others is added. Sorting takes the reply's key order out of the comparison.
      expect(Object.keys(rates).sort()).toEqual(['Bathroom', 'Bedroom', 'Kitchen', 'Living', 'Others']);
      for (const works of Object.values(rates)) {
        expect(Object.keys(works)).toHaveLength(4);
        // Not sorted, unlike the sections above, so the order from light to extensive is part of
        // what is checked.
        for (const levels of Object.values(works)) expect(Object.keys(levels)).toEqual(['light', 'moderate', 'extensive']);
      }
    }
  });

  it('has a news feed whose pages each mix every kind of item and that ends', async () => {
    const kinds = ['featured', 'gallery', 'launch', 'article', 'event', 'winfreereno', 'rididid'];
    // Declared outside the loop because its final value is the first empty page: with items on
    // pages 1 to 5 it stops at 6. If no page is empty it reaches 50, and the upper bound below
    // fails.
    let page = 1;
    for (; page < 50; page++) {
      const items = await get<{ cat: string }[]>(`/api/main/newsfeed?rand=${(page - 1) % 4}&page=${page}`);
      if (items.length === 0) break;
      // Comparing sets ignores order and repeats, but a missing kind and an unexpected one both
      // fail.
      expect(new Set(items.map((i) => i.cat)), `page ${page}`).toEqual(new Set(kinds));
    }
    expect(page).toBeGreaterThan(3);
    expect(page).toBeLessThan(50);
    // The page after the first empty one must be empty too, so the feed does not start over.
    expect(await get(`/api/main/newsfeed?rand=0&page=${page + 1}`)).toEqual([]);
  });

  it('has the home screen blocks', async () => {
    const home = await get<Record<string, unknown[]>>('/api/recommends/index');
    expect(home.top_designers.length).toBeGreaterThanOrEqual(4);
    expect(home.home_banners.length).toBeGreaterThan(1);
    expect(home.top_designs.length).toBeGreaterThan(0);
    expect(home.top_articles.length).toBeGreaterThan(0);
    expect(home.tnc_content.length).toBeGreaterThan(0);
  });
});

describe('demo pictures and pages', () => {
  it('serves a picture at every address the listings and details carry', async () => {
    const replies = [
      await get('/api/recommends/index'),
      await get('/api/main/newsfeed?rand=0&page=1'),
      await get('/api/main/designers'),
      await get('/api/main/launches'),
      await get('/api/sub/?galleryid=1001'),
      await get('/api/sub/?launchid=201'),
      await get('/api/sub/?designid=3001'),
      await get('/api/sub/?designerid=1'),
      await get('/api/sub/?supplierid=703'),
      await get('/api/sub/?eventid=601'),
      await get('/api/sub/?articleid=421'),
      await get('/api/recommends/form'),
    ];
    // Duplicates are dropped and the prefix cut off, leaving the form in which the path columns
    // store an address.
    const uploads = [...new Set(replies.flatMap(addressesIn))]
      .filter((a) => a.startsWith(`${ORIGIN}/wp-content/uploads/`))
      .map((a) => a.slice(`${ORIGIN}/wp-content/uploads/`.length));
    // Without this, an empty list would pass the lookup below unnoticed.
    expect(uploads.length).toBeGreaterThan(50);
    // The one bound value p serves both subqueries; a sum of 0 means neither table knows the path.
    const known = db.prepare('SELECT (SELECT COUNT(*) FROM pictures WHERE path = @p) + (SELECT COUNT(*) FROM documents WHERE path = @p) AS n');
    expect(uploads.filter((p) => (known.get({ p }) as { n: number }).n === 0)).toEqual([]);
  });

  it('draws pictures of each kind at their addresses, gallery pictures at folder/project/file', async () => {
    const { rows } = await get<{ rows: { companyfoldername: string; foldername: string; image: string }[] }>(
      `/api/main/galleries?${qs({ orderby: 'featured', page: 1, sessionSeed: '11111' })}`,
    );
    const first = rows[0];
    // The query adds one path for each kind other than 'room': grouping by kind leaves one row per
    // group, and SQLite takes the path from a row of that group.
    const paths = [
      `/wp-content/uploads/usercontent/designgallery/${first.companyfoldername}/${first.foldername}/${first.image}`,
      ...(db.prepare("SELECT path FROM pictures WHERE json_extract(spec, '$.kind') <> 'room' GROUP BY json_extract(spec, '$.kind')").all() as { path: string }[])
        .map((r) => `/wp-content/uploads/${r.path}`),
      '/wp-content/uploads/app/quiz-loading.gif',
      '/wp-content/uploads/app/smart-lock.png',
      '/graph/10203040/picture?type=large',
    ];
    for (const path of paths) {
      const res = await server.app.inject({ method: 'GET', url: path });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type'], path).toMatch(/^image\/(jpeg|png)/);
      const head = res.rawPayload.subarray(0, 4).toString('hex');
      // Only the first three bytes are compared, so the JPEG entries all shorten to ffd8ff and PNG
      // to 89504e.
      expect(['ffd8ffe0', 'ffd8ffdb', 'ffd8ffe1', '89504e47'].some((m) => head.startsWith(m.slice(0, 6))), path).toBe(true);
    }
    const pdf = (db.prepare('SELECT path FROM documents LIMIT 1').get() as { path: string }).path;
    const res = await server.app.inject({ method: 'GET', url: `/wp-content/uploads/${pdf}` });
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('serves the pages that share links, websites and the news feed banner open', async () => {
    const [project] = await get<{ share_this: string; website: string }[]>('/api/sub/?galleryid=1001');
    const [designer] = await get<{ share_this: string }[]>('/api/sub/?designerid=2');
    const [launch] = await get<{ share_this: string }[]>('/api/sub/?launchid=203');
    const [pkg] = await get<{ share_this: string }[]>('/api/sub/?designid=3002');
    const [article] = await get<{ share_this: string }[]>('/api/sub/?articleid=405');
    const [event] = await get<{ share_this: string }[]>('/api/sub/?eventid=602');
    // If designer 1 had no video, this would be undefined and reading its url below would throw,
    // failing the test.
    const [video] = (await get<{ displayimg: { type: string; url: string }[] }[]>('/api/sub/?designerid=1'))[0].displayimg.filter((d) => d.type === 'video');
    const pages = [
      project.share_this, designer.share_this, launch.share_this, pkg.share_this, article.share_this, event.share_this,
      `http://${project.website}`, video.url, `${ORIGIN}/pages/renovation-loan`, `${ORIGIN}/designers-of-choice/get-quotation/`,
    ];
    for (const page of pages) {
      // Checked before the slice, which gives a meaningful path only for addresses on this origin.
      expect(page.startsWith(`${ORIGIN}/`), page).toBe(true);
      const res = await server.app.inject({ method: 'GET', url: page.slice(ORIGIN.length) });
      expect(res.statusCode, page).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
    }
  });

  it('is the same demo, row for row, in every new data folder started on the same day', async () => {
    const other = await startServer();
    const otherDb = new Database(join(other.dataDir, 'tovarin.db'), { readonly: true });
    try {
      for (const table of ['firms', 'reviews', 'projects', 'project_images', 'tags', 'launches', 'packages', 'articles', 'events', 'suppliers', 'pictures']) {
        // Ordering by rowid makes the dumps comparable, and for pictures, whose key is text, it
        // compares insertion order too. All columns count, view counters included. The table name
        // is put into the text because SQL parameters cannot stand for identifiers.
        const dump = (d: Database.Database) => JSON.stringify(d.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());
        expect(dump(otherDb), table).toBe(dump(db));
      }
    } finally {
      otherDb.close();
      await other.dispose();
    }
  });
});

/** Paging, sorting, filtering and the picture search by tags, on a small hand-made catalogue. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, qs, startServer, tempDir, type TestServer } from './testing/harness.js';
import { writeFixture, type FixtureProject } from './testing/fixture.js';

/**
 * Nine filler projects, ids 105 to 113, which push the catalogue past one page. Budgets run from
 * 21000 to 29000, below the ranges the filter tests pick out, and each project has exactly one
 * "Rattan" picture, which the picture paging test counts on.
 */
const generic: FixtureProject[] = Array.from({ length: 9 }, (_, k) => ({
  id: 105 + k, firm: 1, housetype: 'HDB 3 Room', themes: ['Minimalist'], budget: 21000 + 1000 * k,
  views: 10 * (k + 1), monthviews: k + 1, saves: k + 1, images: [['Rattan', 'Sofa'], ['Bay Window']],
}));

/**
 * Fifteen projects in all; tests derive their expected totals and ids from this table, so a new
 * row can shift several of them. Each inner array of `images` holds the tags of one picture. The
 * commercial rows leave out `monthviews` and `saves`, which the sorting test reads as 0.
 */
const PROJECTS: FixtureProject[] = [
  { id: 101, firm: 1, housetype: 'HDB 4 Room', themes: ['Modern'], budget: 30000, views: 500, monthviews: 50, saves: 5, images: [['Walk In Wardrobe', 'Ceiling Fan'], ['Sofa']] },
  { id: 102, firm: 1, housetype: 'HDB 4 Room', themes: ['Scandinavian'], budget: 45000, views: 900, monthviews: 10, saves: 40, images: [['Walkway Lights', 'Built In Oven', 'Wardrobe'], ['Glass & Aluminium']] },
  { id: 103, firm: 2, housetype: 'Condominium', themes: ['Modern', 'Industrial'], budget: 120000, views: 100, monthviews: 90, saves: 12, images: [['Ceiling Fan', 'walk in wardrobe', 'Rattan'], ['Island Counter']] },
  { id: 104, firm: 2, housetype: 'HDB 5 Room', themes: ['Tropical'], budget: 60000, views: 1500, monthviews: 5, saves: 3, images: [['Rattan'], ['100% Wool Rug']] },
  ...generic,
  { id: 201, firm: 1, segment: 'commercial', housetype: 'F&B', themes: ['Industrial'], budget: 80000, views: 50, images: [['Bar Counter'], ['Booth Seating']] },
  { id: 202, firm: 2, segment: 'commercial', housetype: 'Office', themes: ['Modern'], budget: 150000, views: 70, images: [['Hot Desks'], ['Rattan']] },
];

let server: TestServer;

// The fixture is written first, so the catalogue is already in the folder when the server starts
// on it. The tests here send only GET requests and can share this one server.
beforeAll(async () => {
  const dataDir = tempDir();
  writeFixture(dataDir, PROJECTS);
  server = await startServer({ dataDir });
});
afterAll(async () => server.dispose());

interface Page { rows: { projectid: number; views: number; saves: number; housetype: string }[]; total: number; state: string }

/**
 * The budget bounds enclose every fixture budget (21000 to 150000), so they drop no project by
 * themselves. Both helpers spread a test's own parameters after these, so a test names only what
 * it changes.
 */
const DEFAULTS = { budgetmax: 200000, budgetmin: 10000, filterhousetype: '', filtertheme: '', orderby: 'featured', page: 1, sessionSeed: '12345' };

async function listing(params: Record<string, string | number>): Promise<Page> {
  const res = await server.app.inject({ method: 'GET', url: `/api/main/galleries?${qs({ ...DEFAULTS, ...params })}` });
  // The reply body is passed as the assertion message, so a refused query shows the server's
  // answer and not just a status number.
  expect(res.statusCode, res.body).toBe(200);
  return json<Page>(res);
}

/**
 * Collects project ids in the order served, until a page comes back empty: 15 projects take three
 * requests (10, 5 and 0 rows). The ceiling of nine pages ends the loop even if the server ignored
 * `page`.
 */
async function allPages(params: Record<string, string | number>): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; page < 10; page++) {
    const p = await listing({ ...params, page });
    if (p.rows.length === 0) break;
    ids.push(...p.rows.map((r) => r.projectid));
  }
  return ids;
}

/**
 * Sorts a copy, because `sort` works in place and the callers still compare the served order. The
 * comparator is needed since the default order compares numbers as text.
 */
const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);
const byId = new Map(PROJECTS.map((p) => [p.id, p]));

describe('gallery listing', () => {
  it('pages by 10 with a total that counts every match', async () => {
    const first = await listing({ page: 1 });
    const second = await listing({ page: 2 });
    const third = await listing({ page: 3 });
    expect(first.total).toBe(PROJECTS.length);
    expect([first.rows.length, second.rows.length, third.rows.length]).toEqual([10, 5, 0]);
    // Comparing the joined pages with the whole catalogue catches a project that appears on both
    // pages as well as one that appears on neither.
    expect(sorted([...first.rows, ...second.rows].map((r) => r.projectid))).toEqual(sorted(PROJECTS.map((p) => p.id)));
    // A page past the end has no rows but still reports the full total.
    expect(third.total).toBe(PROJECTS.length);
  });

  it.each([
    ['views desc', 'views'],
    ['monthviews desc', 'monthviews'],
    ['saves desc', 'saves'],
    ['projectid desc', 'id'],
  ] as const)('sorts by %s across pages', async (orderby, field) => {
    const ids = await allPages({ orderby });
    // Values come from the fixture, not from the reply, so the order is checked against what was
    // stored.
    const values = ids.map((id) => (field === 'id' ? id : (byId.get(id)?.[field] ?? 0)));
    // Values are compared instead of ids because ties may fall either way: projects 109 and 201
    // both have 50 views.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    expect(ids).toHaveLength(PROJECTS.length);
  });

  // Each page is a separate request, so the order has to be reproducible from the seed. Otherwise
  // projects would repeat or vanish between pages, which the id comparisons would show.
  it('keeps one featured order for a session seed and shuffles it for another', async () => {
    const a1 = await allPages({ orderby: 'featured', sessionSeed: '48213' });
    const a2 = await allPages({ orderby: 'featured', sessionSeed: '48213' });
    const b = await allPages({ orderby: 'featured', sessionSeed: '90716' });
    expect(a1).toEqual(a2);
    expect(sorted(a1)).toEqual(sorted(PROJECTS.map((p) => p.id)));
    expect(b).not.toEqual(a1);
    expect(sorted(b)).toEqual(sorted(a1));
  });

  // Expected ids are in ascending order, to match `sorted`. The budget row has a project exactly
  // on each bound (102 at 45000, 104 at 60000). With a maximum of 100000, "Modern" loses 103
  // (120000) and 202 (150000), leaving 101.
  it.each([
    ['a theme, in any letter case', { filtertheme: 'modern' }, [101, 103, 202]],
    ['a house type', { filterhousetype: 'HDB 4 Room' }, [101, 102]],
    ['a budget range, bounds included', { budgetmin: 45000, budgetmax: 60000 }, [102, 104]],
    ['theme and budget together', { filtertheme: 'Modern', budgetmax: 100000 }, [101]],
    ['a theme nobody has', { filtertheme: 'Victorian' }, []],
    ['injection text as a theme', { filtertheme: "' OR '1'='1" }, []],
  ])('filters by %s and says FILTERED', async (_name, params, expected) => {
    const ids = await allPages(params);
    expect(sorted(ids)).toEqual(expected);
    const page = await listing(params);
    expect(page.total).toBe(expected.length);
    expect(page.state).toBe('FILTERED');
  });

  it('does not call the full slider range a filter', async () => {
    expect((await listing({})).state).toBe('');
  });

  it('lists only commercial projects for cat=commercial, with F&B sent as FnB', async () => {
    expect(sorted(await allPages({ cat: 'commercial', orderby: '' }))).toEqual([201, 202]);
    // The fixture stores this house type as "F&B" while the query says "FnB", so project 201 is
    // found only if the server maps one to the other.
    const fnb = await listing({ cat: 'commercial', orderby: '', filterhousetype: 'FnB' });
    expect(fnb.rows.map((r) => r.projectid)).toEqual([201]);
    expect(fnb.total).toBe(1);
  });
});

/**
 * A row is one picture, not one project, so a `projectid` may occur more than once while `id`
 * tells the pictures apart.
 */
interface ImagePage { rows: { id: number; projectid: number; imgtags: string[]; boldtags: string[] }[]; total: number; state: string; isID: boolean }

async function search(words: string[], params: Record<string, string | number> = {}): Promise<ImagePage> {
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/main/images?${qs({ ...DEFAULTS, orderby: '', ...params, 'imagetags[]': words })}`,
  });
  expect(res.statusCode, res.body).toBe(200);
  return json<ImagePage>(res);
}

describe('picture search by tags', () => {
  it('finds the pictures whose tags hold every searched word as a whole word, in any letter case', async () => {
    // The letter case differs from both fixture spellings, "Walk In Wardrobe" and "walk in
    // wardrobe". Substring matching would wrongly add 102, since "Walkway" contains "walk".
    const result = await search(['walk', 'In', 'WARDROBE']);
    // 102's first picture has "Walkway", "In" and "Wardrobe" but no word "walk": not a match.
    expect(result.rows.map((r) => r.projectid).sort()).toEqual([101, 103]);
    expect(result.total).toBe(2);
    expect(result.state).toBe('');
  });

  it('marks the searched words in bold and escapes the rest of the markup', async () => {
    // Keying by project loses nothing here, as 101 and 103 each have a single matching picture.
    const byProject = new Map((await search(['Walk', 'In', 'Wardrobe'])).rows.map((r) => [r.projectid, r]));
    expect(byProject.get(101)?.boldtags).toEqual(['<b>Walk</b> <b>In</b> <b>Wardrobe</b>', 'Ceiling Fan']);
    // The tag keeps its stored letter case inside the bold marks, and tags without a searched word
    // stay in the list at their place.
    expect(byProject.get(103)?.boldtags).toEqual(['Ceiling Fan', '<b>walk</b> <b>in</b> <b>wardrobe</b>', 'Rattan']);
    const glass = (await search(['Glass'])).rows[0];
    expect(glass.boldtags).toEqual(['<b>Glass</b> &amp; Aluminium']);
  });

  it('applies the filters and says FILTERED', async () => {
    const result = await search(['Rattan'], { filterhousetype: 'Condominium' });
    expect(result.rows.map((r) => r.projectid)).toEqual([103]);
    expect(result.total).toBe(1);
    expect(result.state).toBe('FILTERED');
  });

  it('pages the pictures by 10', async () => {
    const first = await search(['Rattan']);
    const second = await search(['Rattan'], { page: 2 });
    // 9 generic projects, 103, 104 and 202 have a "Rattan" picture.
    expect(first.total).toBe(12);
    expect([first.rows.length, second.rows.length]).toEqual([10, 2]);
    // Twelve distinct picture ids over two pages show that no picture is served twice.
    expect(new Set([...first.rows, ...second.rows].map((r) => r.id)).size).toBe(12);
  });

  // "%" and "_" are wildcards in an SQL LIKE pattern and would match nearly everything if passed
  // through unescaped.
  it.each([['%'], ['_'], ["' OR 1=1 --"], ['100%']])('treats %s as a plain word', async (word) => {
    const result = await search([word]);
    // "100% Wool Rug" holds "100%" as a whole word, giving one match. A lone "%" is only part of
    // that word, so it finds nothing.
    const expected = word === '100%' ? 1 : 0;
    expect(result.total).toBe(expected);
  });

  // The parameter is present but holds just a space, so checking that it exists is not enough to
  // refuse it.
  it('refuses a search without words', async () => {
    const res = await server.app.inject({ method: 'GET', url: `/api/main/images?${qs({ ...DEFAULTS, 'imagetags[]': ' ' })}` });
    expect(res.statusCode).toBe(400);
    expect(json(res)).toEqual({ error: expect.any(String) });
  });
});

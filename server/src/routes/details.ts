/*
 * Answers requests for a single catalogue item and counts views of projects, launches and
 * packages. The detail route accepts exactly one identifying key, picks the matching catalogue
 * lookup by it and wraps the record in a list. The counter route adds to the stored numbers and
 * replies with the new total, trying launches before packages. In both, an item that is not found
 * ends in a 404.
 */
import type { FastifyInstance } from 'fastify';
import type { ArticleRow } from '../content/catalog.js';
import type { ServerContext } from '../context.js';
import { badRequest, notFound } from '../http/errors.js';
import { id, oneOf, query, shaped, typed } from '../http/schemas.js';

/** The detail keys of "/api/sub/"; exactly one of them names the item. */
const KEYS = ['galleryid', 'launchid', 'designid', 'designerid', 'articleid', 'articlestring', 'eventid', 'supplierid', 'reviewid'] as const;

export function detailRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = typed(app);
  const { db } = ctx;

  // One item, answered as a list whose first element is the record.
  api.get(
    '/api/sub/',
    {
      schema: {
        querystring: query({
          galleryid: id, launchid: id, designid: id, designerid: id, articleid: id, eventid: id, supplierid: id, reviewid: id,
          articlestring: shaped({ minLength: 1, maxLength: 160, pattern: '^[A-Za-z0-9-]+/?$' }),
          state: oneOf('', 'articles', 'dh', 'newsfeed', 'commercial'),
        }),
      },
    },
    async (request) => {
      const q = request.query;
      // Tests for presence, not truth, so an id of 0 would still count as given. Asking with
      // articleid=5 and eventid=2 finds two keys and is refused; `state` is not among the keys and
      // does not count.
      const given = KEYS.filter((k) => q[k] !== undefined);
      if (given.length !== 1) throw badRequest(`Ask for exactly one of ${KEYS.join(', ')}.`);
      const key = given[0];
      const value = q[key] as number | string;
      const catalog = ctx.catalog(request);
      let record: unknown;
      switch (key) {
        case 'galleryid': record = catalog.projectRecord(value as number); break;
        case 'launchid': record = catalog.launchRecord(value as number); break;
        case 'designid': record = catalog.packageRecord(value as number); break;
        case 'designerid': record = catalog.designerRecord(value as number); break;
        case 'eventid': record = catalog.eventRecord(value as number); break;
        case 'supplierid': record = catalog.supplierRecord(value as number); break;
        case 'reviewid': record = catalog.reviewRecord(value as number); break;
        case 'articleid':
        case 'articlestring': {
          // Both keys lead to the same row type, by id or by slug. A slug loses one trailing slash
          // and its capitals, so 'Kitchen-Ideas/' is looked up as 'kitchen-ideas'; a slug stored
          // with capitals would not match.
          const row = (key === 'articleid'
            ? db.prepare('SELECT * FROM articles WHERE id = ?').get(value)
            : db.prepare('SELECT * FROM articles WHERE slug = ?').get(String(value).replace(/\/$/, '').toLowerCase())) as ArticleRow | undefined;
          record = row ? catalog.articleRecord(row) : undefined;
          break;
        }
      }
      // Only undefined counts as "not found" here, so a lookup added to the switch must return
      // that, not null, for a missing item.
      if (record === undefined) throw notFound(`Nothing found for ${key} ${String(value)}.`);
      return [record];
    },
  );

  // View counters.
  api.post(
    '/api/counter/view',
    { schema: { querystring: query({ category: oneOf('gallery', 'launchpackage'), itemid: id }, ['category', 'itemid']) } },
    async (request) => {
      const { category, itemid } = request.query;
      if (category === 'gallery') {
        // Adding inside the UPDATE keeps simultaneous views from overwriting each other, and zero
        // changed rows shows that the id does not exist, without a query beforehand.
        const info = db.prepare('UPDATE projects SET views = views + 1, monthviews = monthviews + 1 WHERE id = ?').run(itemid);
        if (info.changes === 0) throw notFound('No such project.');
        const row = db.prepare('SELECT views FROM projects WHERE id = ?').get(itemid) as { views: number };
        return { success: 'Counted', views: row.views };
      }
      // The package screen counts by launch; opened without one it passes the package's id.
      let info = db.prepare('UPDATE launches SET package_views = package_views + 1 WHERE id = ?').run(itemid);
      // The package table is tried only when no launch has this id: if launch 12 exists, its
      // package_views goes up and package 12 stays as it is.
      if (info.changes === 0) {
        info = db.prepare('UPDATE packages SET views = views + 1 WHERE id = ?').run(itemid);
        if (info.changes === 0) throw notFound('No such launch or package.');
        const pkg = db.prepare('SELECT views FROM packages WHERE id = ?').get(itemid) as { views: number };
        return { success: 'Counted', views: pkg.views };
      }
      // The alias lets this reply carry the total under `views`, as the other two branches do.
      const row = db.prepare('SELECT package_views AS views FROM launches WHERE id = ?').get(itemid) as { views: number };
      return { success: 'Counted', views: row.views };
    },
  );
}

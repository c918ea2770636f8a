/*
 * Serves a user's saved items and notifications, and toggles one item in or out of a list. A
 * toggle turns type and category into a list kind, checks that the item exists, then adds or
 * deletes a user_lists row and adjusts the project's counter in one transaction. The read route
 * goes the other way, turning stored item ids back into display entries through the catalog. Both
 * routes call ctx.requireUser with the userid from the query before they touch that user's rows.
 * The shortlist rows written here are also what shortlistedIds hands to other code.
 */
import type { FastifyInstance } from 'fastify';
import type { ArticleRow, Catalog, FirmRow, LaunchRow, ProjectRow } from '../content/catalog.js';
import { money, shortDate } from '../content/format.js';
import type { ServerContext } from '../context.js';
import { badRequest, conflict, notFound } from '../http/errors.js';
import { id, oneOf, query, text, typed } from '../http/schemas.js';
import { notificationRecords } from '../users.js';

/**
 * These strings are stored in user_lists.kind, so renaming one would cut existing rows off from
 * their list.
 */
export type ListKind = 'like' | 'save' | 'shortlist' | 'bookmark' | 'designer';

export const SHORTLIST_MAX = 3;

/** Which list a toggle request names, by its `type` and `category`. */
function listKind(type: string, category: string | undefined): ListKind {
  // A like exists for projects alone; likeit with another category, or with none, falls through to
  // the error at the end.
  if (type === 'likeit' && category === 'project') return 'like';
  if (type === 'saveit') {
    switch (category) {
      case 'project': return 'save';
      case 'launch': return 'shortlist';
      case 'article': return 'bookmark';
      case 'designer': return 'designer';
    }
  }
  throw badRequest(`Unknown action ${type} for ${category ?? 'nothing'}.`);
}

/**
 * These names go straight into SQL text, where a placeholder cannot stand for a table, so they
 * must stay fixed strings picked by kind and not come from the request.
 */
const TABLE_OF: Record<ListKind, string> = {
  like: 'projects', save: 'projects', shortlist: 'launches', bookmark: 'articles', designer: 'firms',
};

/** The entry of one list as the favourites reply carries it (the fields the saved-items screen shows). */
function entry(catalog: Catalog, kind: ListKind, itemId: number): Record<string, unknown> | undefined {
  const db = catalog.db;
  switch (kind) {
    case 'like':
    case 'save': {
      const p = db.prepare('SELECT * FROM projects WHERE id = ?').get(itemId) as ProjectRow | undefined;
      // A missing item yields undefined instead of an error, so one deleted row does not break the
      // whole favourites reply.
      if (!p) return undefined;
      // The cast relies on the project's firm_id pointing at an existing firm.
      const f = catalog.firm(p.firm_id) as FirmRow;
      const imageurl = catalog.coverUrl(p, f);
      // Likes return early with a shorter entry, before the ratings are looked up. The same amount
      // is called budgetrange here and displaybudget in a save.
      if (kind === 'like') return { itemid: p.id, companyname: f.name, budgetrange: money(p.budget), imageurl };
      const r = catalog.ratings(f.id);
      return {
        itemid: p.id, companyname: f.name, displaybudget: money(p.budget), imageurl,
        designtheme: JSON.parse(p.themes) as string[], name: p.name,
        ratings: { reviewcount: r.reviewcount, overall: r.overall, avgoverall: r.avgoverall }, views: p.views,
      };
    }
    case 'shortlist': {
      const l = catalog.launch(itemId) as LaunchRow | undefined;
      if (!l) return undefined;
      // The first display image stands for the launch; with no images the optional chaining passes
      // undefined on.
      return { itemid: l.id, name: l.name, image: catalog.urls.abs(catalog.launchImages(l.id, 'display')[0]?.image) };
    }
    case 'bookmark': {
      const a = db.prepare('SELECT * FROM articles WHERE id = ?').get(itemId) as ArticleRow | undefined;
      if (!a) return undefined;
      return {
        itemid: a.id, post_title: a.title, post_date: shortDate(a.published), category: a.category,
        thumbnail: catalog.urls.abs(a.thumbnail), budgetrange: a.budgetrange, fb_views: a.fb_views,
        housetype: a.housetype, designer: a.designer, author: a.author,
      };
    }
    case 'designer': {
      const f = catalog.firm(itemId);
      if (!f) return undefined;
      const item = catalog.designerListItem(f);
      return {
        itemid: f.id, name: f.name, avgoverall: item.avgoverall, reviewcount: item.reviewcount, overall: item.overall,
        projectcount: item.projectcount, imagecount: item.imagecount, companylogo: item.logo,
      };
    }
  }
}

export function listRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = typed(app);
  const { db } = ctx;

  // The user's lists and notifications.
  api.get(
    '/api/main/favs',
    { schema: { querystring: query({ userid: id }, ['userid']) } },
    async (request, reply) => {
      // The reply belongs to one user and changes with each toggle, so caches must not keep it.
      reply.header('cache-control', 'no-store');
      const userId = request.query.userid;
      // The queries below select by this id alone, so the check has to come before them.
      ctx.requireUser(request, userId);
      const catalog = ctx.catalog(request);
      // Ordering by row id gives the order in which items were added. If a list holds 5, 9 and 12
      // and item 9 no longer exists, the filter leaves the entries for 5 and 12.
      const list = (kind: ListKind) =>
        (db.prepare('SELECT item_id FROM user_lists WHERE user_id = ? AND kind = ? ORDER BY id').all(userId, kind) as { item_id: number }[])
          .map((r) => entry(catalog, kind, r.item_id))
          .filter((e): e is Record<string, unknown> => e !== undefined);
      const notifications = notificationRecords(db, userId);
      // Counted from the same array that is returned, so the number and the list agree.
      return {
        unread_count: notifications.filter((n) => n.read === 0).length,
        notifications,
        save: list('save'),
        like: list('like'),
        shortlist: list('shortlist'),
        bookmark: list('bookmark'),
        savedIDs: list('designer'),
      };
    },
  );

  // Mark a notification read; toggle an item in or out of a list.
  api.post(
    '/api/userfunction/',
    {
      schema: {
        querystring: query(
          { type: oneOf('notification', 'likeit', 'saveit'), category: text(20), userid: id, itemid: id },
          ['type', 'userid', 'itemid'],
        ),
      },
    },
    async (request) => {
      const { type, category, userid, itemid } = request.query;
      ctx.requireUser(request, userid);
      if (type === 'notification') {
        // Matching user_id as well means another user's notification gets the same 404 as a
        // missing one. SQLite counts matched rows as changed, so marking a read one again still
        // succeeds.
        const info = db.prepare('UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ?').run(itemid, userid);
        if (info.changes === 0) throw notFound('No such notification.');
        return { success: 'Marked as read' };
      }
      const kind = listKind(type, category);
      // category is defined by this point, because listKind throws when it is missing.
      if (!db.prepare(`SELECT 1 FROM ${TABLE_OF[kind]} WHERE id = ?`).get(itemid)) throw notFound(`No such ${category}.`);
      // Read-then-write: taken as an immediate transaction, so another writer cannot slip in between.
      return db.transaction(() => {
        // The stored row decides the direction, not the request: sending the same toggle twice
        // adds the item and then removes it.
        const existing = db.prepare('SELECT id FROM user_lists WHERE user_id = ? AND kind = ? AND item_id = ?').get(userid, kind, itemid) as
          | { id: number }
          | undefined;
        // Only likes and saves have a counter, both kept on projects. The column name is one of
        // two literals, which lets it be placed in the SQL text below.
        const counter = kind === 'like' ? 'likes' : kind === 'save' ? 'saves' : undefined;
        if (existing) {
          db.prepare('DELETE FROM user_lists WHERE id = ?').run(existing.id);
          // MAX keeps the counter from going negative: from 0 it stays 0, from 4 it becomes 3.
          if (counter) db.prepare(`UPDATE projects SET ${counter} = MAX(0, ${counter} - 1) WHERE id = ?`).run(itemid);
          return { success: 'Removed', added: false };
        }
        // Checked after the removal branch, so a full shortlist can still shrink. With three rows
        // stored, a fourth launch throws, which rolls the transaction back.
        if (kind === 'shortlist') {
          const count = db.prepare("SELECT COUNT(*) AS n FROM user_lists WHERE user_id = ? AND kind = 'shortlist'").get(userid) as { n: number };
          if (count.n >= SHORTLIST_MAX) throw conflict(`You can shortlist at most ${SHORTLIST_MAX} launches.`);
        }
        db.prepare('INSERT INTO user_lists (user_id, kind, item_id, created_at) VALUES (?, ?, ?, ?)').run(
          userid, kind, itemid, new Date().toISOString(),
        );
        // Runs in the same transaction as the insert, so the counter and the list row change
        // together or not at all.
        if (counter) db.prepare(`UPDATE projects SET ${counter} = ${counter} + 1 WHERE id = ?`).run(itemid);
        return { success: 'Added', added: true };
      }).immediate();
    },
  );
}

/** The launches a signed-in user has shortlisted (for the news feed's ribbons). */
export function shortlistedIds(ctx: ServerContext, userId: number | undefined): Set<number> {
  // Without a signed-in user the answer is an empty set and no query runs.
  if (userId === undefined) return new Set();
  const rows = ctx.db.prepare("SELECT item_id FROM user_lists WHERE user_id = ? AND kind = 'shortlist'").all(userId) as { item_id: number }[];
  return new Set(rows.map((r) => r.item_id));
}

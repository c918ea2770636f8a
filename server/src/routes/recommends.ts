/*
 * Builds the home screen's content and runs the questionnaire that recommends up to three firms. A
 * submission turns pictures into themes, scores firms by their residential projects, and stores
 * the ranked firm ids with the budget and themes. The results and PDF routes then reload that
 * stored row by rpid and require a matching rcid, so they show the original ranking without
 * scoring again. The PDF route records the request and queues a mail in the outbox table.
 */
import type { FastifyInstance } from 'fastify';
import type { ArticleRow, FirmRow, ProjectRow, ReviewRow } from '../content/catalog.js';
import type { ServerContext } from '../context.js';
import { badRequest, notFound } from '../http/errors.js';
import { anything, body, email, id, list, num, oneOf, query, shaped, text, typed } from '../http/schemas.js';

/**
 * In thousands, while project budgets are in single units; that is why the comparisons multiply by
 * 1000.
 */
const BUDGET_STEPS = [30, 60, 90, 120, 150];
const RECOMMENDED = 3;

export function recommendRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = typed(app);
  const { db } = ctx;
  // A missing key gives undefined. The home route iterates home_banners, guarantee_content and
  // gifts_content, so those rows must exist; the other blocks would just drop out of the JSON
  // reply.
  const block = (key: string): unknown => {
    const row = db.prepare('SELECT value FROM home_blocks WHERE key = ?').get(key) as { value: string } | undefined;
    return row ? JSON.parse(row.value) : undefined;
  };

  // The home screen's blocks.
  app.get('/api/recommends/index', async (request) => {
    const catalog = ctx.catalog(request);
    const urls = catalog.urls;
    // Makes absolute URLs of the named keys and copies the other entries as they are.
    const absolute = (o: Record<string, string>, keys: string[]) =>
      Object.fromEntries(Object.entries(o).map(([k, v]) => [k, keys.includes(k) ? urls.abs(v) : v]));
    const tops = db.prepare('SELECT * FROM firms WHERE top_rank IS NOT NULL ORDER BY top_rank').all() as FirmRow[];
    // The highest overall wins and the lowest id breaks a tie. With no reviews at all, the reply
    // carries an empty object.
    const topReview = db
      .prepare('SELECT r.*, f.name AS companyname FROM reviews r JOIN firms f ON f.id = r.firm_id ORDER BY r.overall DESC, r.id LIMIT 1')
      .get() as (ReviewRow & { companyname: string }) | undefined;
    // Descending id puts the most recently inserted projects first.
    const designs = db.prepare("SELECT * FROM projects WHERE segment = 'residential' ORDER BY id DESC LIMIT 8").all() as ProjectRow[];
    const articles = db.prepare("SELECT * FROM articles WHERE kind = 'editorial' ORDER BY fb_views DESC, id LIMIT 6").all() as ArticleRow[];
    return {
      top_review: topReview
        ? { id: topReview.id, name: topReview.name, review_favpart: topReview.favpart, review_overall: topReview.overall, companyname: topReview.companyname }
        : {},
      home_banners: (block('home_banners') as { image_url: string }[]).map((b) => ({ image_url: urls.abs(b.image_url) })),
      trending_content: block('trending_content'),
      top_designers: tops.map((f) => {
        // Here avgoverall carries r.score and tvorating carries r.overall, whereas the favourites
        // reply fills avgoverall from r.avgoverall; the keys do not mean the same across routes.
        const r = catalog.ratings(f.id);
        return {
          id: f.id, name: f.name, thumbnail: urls.abs(f.thumbnail), top_badge: urls.abs(f.top_badge), tvorating: r.overall,
          reviewcount: r.reviewcount, avgoverall: r.score, price: f.price_text,
        };
      }),
      guarantee_content: absolute(block('guarantee_content') as Record<string, string>, ['first_icon_img', 'second_icon_img']),
      gifts_content: absolute(block('gifts_content') as Record<string, string>, ['first_image']),
      tnc_content: block('tnc_content'),
      browse_content: block('browse_content'),
      top_designs: designs.map((p) => catalog.designSummary(p, catalog.firm(p.firm_id) as FirmRow)),
      top_articles: articles.map((a) => ({ id: a.id, thumbnail: urls.abs(a.thumbnail), category: a.category, title: a.title })),
    };
  });

  // The questionnaire's two pages of pictures.
  app.get('/api/recommends/form', async (request) => {
    const urls = ctx.urls(request);
    const rows = db.prepare('SELECT page, img_name, image FROM quiz_images ORDER BY page, ord').all() as { page: number; img_name: string; image: string }[];
    // The reply has exactly two arrays, one per page, and a page without rows is an empty array.
    // Filtering keeps the ord order from the query.
    return [1, 2].map((p) => rows.filter((r) => r.page === p).map((r) => ({ img_name: r.img_name, img_url: urls.abs(r.image) })));
  });

  // Match the answers to three firms.
  api.post(
    '/api/recommends/form_submit',
    {
      schema: {
        body: body(
          {
            selectedImages: list(text(60), 16, { minItems: 1, uniqueItems: true }),
            budgetRange: shaped({ pattern: '^\\d{2,3}-\\d{2,3}$' }),
            time: num(-1e9, 1e9),
          },
          ['selectedImages', 'budgetRange'],
        ),
      },
    },
    async (request) => {
      const { selectedImages, budgetRange } = request.body;
      // The schema's pattern guarantees two groups of digits, so neither number can be NaN.
      const [low, high] = budgetRange.split('-').map(Number);
      // Both ends must be listed steps, and they may be equal: 60-60 passes, while 45-90 and 90-60
      // are refused.
      if (!BUDGET_STEPS.includes(low) || !BUDGET_STEPS.includes(high) || low > high) {
        throw badRequest('The budget range must run from 30 to 150 (thousands) in steps of 30.');
      }
      // Two pictures can share a theme, so this may hold duplicates. Scoring only tests membership
      // and is not affected; the stored and returned lists go through a Set.
      const themes: string[] = [];
      for (const name of selectedImages) {
        const row = db.prepare('SELECT theme FROM quiz_images WHERE img_name = ?').get(name) as { theme: string } | undefined;
        // One unknown name refuses the whole submission, before anything is stored.
        if (!row) throw badRequest(`Unknown picture ${name}.`);
        themes.push(row.theme);
      }
      // Score each firm by its residential projects in the budget and in the chosen themes.
      const projects = db.prepare("SELECT firm_id, themes, budget FROM projects WHERE segment = 'residential'").all() as {
        firm_id: number; themes: string; budget: number;
      }[];
      const scores = new Map<number, number>();
      for (const p of projects) {
        // Both ends count: with 60-90, budgets of exactly 60000 and 90000 are inside.
        const inBudget = p.budget >= low * 1000 && p.budget <= high * 1000;
        const themeHits = (JSON.parse(p.themes) as string[]).filter((t) => themes.includes(t)).length;
        // Two points for the budget, three per matching theme, and two more when both apply. A
        // project in budget with two chosen themes adds 2 + 6 + 2 = 10; the same project out of
        // budget adds 6. Points add up over a firm's projects, so several matches outweigh one.
        scores.set(p.firm_id, (scores.get(p.firm_id) ?? 0) + (inBudget ? 2 : 0) + themeHits * 3 + (inBudget && themeHits ? 2 : 0));
      }
      const catalog = ctx.catalog(request);
      // Equal scores are settled by rating and then by the lower firm id, which makes the order
      // repeatable. Firms scoring zero stay in the running, but a firm with no residential project
      // never enters the map, so fewer than three can come back.
      const ranked = [...scores.entries()]
        .map(([firmId, score]) => ({ firmId, score, rating: catalog.ratings(firmId).score }))
        .sort((a, b) => b.score - a.score || b.rating - a.rating || a.firmId - b.firmId)
        .slice(0, RECOMMENDED)
        .map((x) => x.firmId);
      // The ranking is stored as a snapshot: later projects or ratings do not change which firms
      // this recommendation names.
      const info = db
        .prepare('INSERT INTO recommendations (selected, themes, budget_low, budget_high, firm_ids, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(JSON.stringify(selectedImages), JSON.stringify([...new Set(themes)]), low, high, JSON.stringify(ranked), new Date().toISOString());
      // The client has to send rpid and rcid back together; the results and PDF routes check one
      // against the other.
      return {
        data_results: {
          results: [...new Set(themes)].join(','),
          rpid: Number(info.lastInsertRowid),
          rcid: ranked.join(','),
          rb: `${low}-${high}`,
        },
      };
    },
  );

  // Shared lookup for the results and PDF routes: 404 for an unknown id, 400 when the firm ids do
  // not match.
  const recommendation = (rpid: number, rcid: string) => {
    const row = db.prepare('SELECT * FROM recommendations WHERE id = ?').get(rpid) as
      | { id: number; firm_ids: string; budget_low: number; budget_high: number; themes: string }
      | undefined;
    if (!row) throw notFound('No such recommendation.');
    const firmIds = JSON.parse(row.firm_ids) as number[];
    // Spaces around the ids are tolerated but the order counts: for a stored 4,9,2 the text "4, 9,
    // 2" matches and "9,4,2" does not.
    if (rcid.split(',').map((s) => s.trim()).join(',') !== firmIds.join(',')) throw badRequest('rcid does not belong to this recommendation.');
    return { ...row, firmIds };
  };

  // Admits spaces as well as digits and commas, since the comparison trims each id. An empty
  // string also passes, and matches a recommendation that found no firms.
  const rcid = shaped({ maxLength: 100, pattern: '^[0-9, ]*$' });

  // The recommended firms with their projects in the budget.
  api.get(
    '/api/recommends/results',
    {
      schema: {
        querystring: query({ rcid, rpid: id, action: oneOf('get_results'), time: num(-1e9, 1e9) }, ['rcid', 'rpid', 'action']),
      },
    },
    async (request) => {
      const rec = recommendation(request.query.rpid, request.query.rcid);
      const catalog = ctx.catalog(request);
      const themes = JSON.parse(rec.themes) as string[];
      return {
        results: rec.firmIds.map((firmId) => {
          // The stored ids are taken to name firms that still exist.
          const f = catalog.firm(firmId) as FirmRow;
          const r = catalog.ratings(f.id);
          const counts = catalog.firmCounts(f.id);
          // Reviews of 7 or more count as good. With 8 good ones out of 10, review_percentage
          // becomes 80; with no reviews it is set to 0, avoiding a division by zero.
          const good = db.prepare('SELECT COUNT(*) AS n FROM reviews WHERE firm_id = ? AND overall >= 7').get(f.id) as { n: number };
          const quote = db.prepare('SELECT favpart FROM reviews WHERE firm_id = ? ORDER BY overall DESC, id LIMIT 1').get(f.id) as
            | { favpart: string }
            | undefined;
          // Projects in budget come first, then those with a chosen theme, so one in budget
          // without a theme match precedes a themed one outside it. The sort is stable, leaving
          // newer projects first within a group. Nothing is filtered out, so projects over or
          // under budget can fill the six places.
          const projects = (db.prepare("SELECT * FROM projects WHERE firm_id = ? AND segment = 'residential' ORDER BY id DESC").all(f.id) as ProjectRow[])
            .map((p) => ({ p, hit: (JSON.parse(p.themes) as string[]).some((t) => themes.includes(t)), inBudget: p.budget >= rec.budget_low * 1000 && p.budget <= rec.budget_high * 1000 }))
            .sort((a, b) => Number(b.inBudget) - Number(a.inBudget) || Number(b.hit) - Number(a.hit))
            .slice(0, 6)
            .map(({ p }) => {
              // Drops companyname from the summary, as the firm's name already stands on the
              // surrounding object.
              const { companyname: _omit, ...summary } = catalog.designSummary(p, f);
              return summary;
            });
          return {
            id: f.id,
            name: f.name,
            thumbnail: catalog.urls.abs(f.thumbnail),
            projcount: counts.projectcount,
            imgcount: counts.imagecount,
            tvorating: r.overall,
            review_percentage: r.reviewcount ? Math.round((good.n / r.reviewcount) * 100) : 0,
            reviewcount: r.reviewcount,
            review_favpart: (quote?.favpart ?? '').replace(/<[^>]*>/g, ''),
            projects,
          };
        }),
      };
    },
  );

  // The PDF summary by e-mail.
  api.post(
    '/api/recommends/pdf',
    {
      schema: {
        body: body(
          {
            inputUserEmail: email, rcid, rpid: id, rb: text(20), results: text(500), time: num(-1e9, 1e9),
            // The firms as the results screen shows them; read by nothing here, and not kept.
            results_companies: list(anything, 10),
          },
          ['inputUserEmail', 'rcid', 'rpid'],
        ),
      },
    },
    async (request) => {
      const b = request.body;
      const rec = recommendation(b.rpid, b.rcid);
      // Awaited before any write, so a refusal here leaves neither a request nor a mail behind.
      await ctx.limits.mail(request, b.inputUserEmail);
      // The names come from the stored recommendation, not from the firms the client sends along.
      const names = rec.firmIds.map((fid) => (db.prepare('SELECT name FROM firms WHERE id = ?').get(fid) as { name: string }).name);
      const now = new Date().toISOString();
      // One transaction covers both rows, so a recorded request always has its queued mail.
      // Nothing is sent within this handler.
      db.transaction(() => {
        db.prepare('INSERT INTO pdf_requests (recommendation_id, email, payload, created_at) VALUES (?, ?, ?, ?)').run(
          rec.id, b.inputUserEmail, JSON.stringify({ rcid: b.rcid, rpid: b.rpid, rb: b.rb, results: b.results }), now,
        );
        db.prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
          b.inputUserEmail, 'Your TVO Recommends summary', `Your recommended design firms: ${names.join(', ')}.`, now,
        );
      })();
      return { status: 'success', message: 'Your PDF will be sent to you shortly!' };
    },
  );
}

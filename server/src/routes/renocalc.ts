/*
 * Prices a renovation from a table of low and high rates. The first route lists the rates for
 * chosen rooms; the second adds up the rates of the chosen works, scaled by flat size or number of
 * rooms, and stores the answers with the rounded range under a random id. The report route takes
 * that id, queues a mail built from the stored result and suggests articles. ROOMS, SECTIONS and
 * LEVELS translate the client's words into the names used in the rates table, so they must stay in
 * step with its rows.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Static } from 'typebox';
import type { ArticleRow } from '../content/catalog.js';
import { money } from '../content/format.js';
import type { ServerContext } from '../context.js';
import { badRequest, notFound } from '../http/errors.js';
import { body, email, id, list, oneOf, query, shaped, text, typed } from '../http/schemas.js';

/** The calculator's rooms (page names) and the rates section each uses. */
const ROOMS: Record<string, string> = { 'Living/Dining': 'Living', Kitchen: 'Kitchen', Bedroom: 'Bedroom', Bathroom: 'Bathroom' };

/** Per answer list: its rates section and the rates name of each work key. */
const SECTIONS: Record<string, { section: string; room?: string; works: Record<string, string> }> = {
  livingworks: { section: 'Living', room: 'Living/Dining', works: { hacking: 'Hacking', carpentry: 'Carpentry', masonry: 'Masonry', ceiling: 'Ceiling and Partition' } },
  kitchenworks: { section: 'Kitchen', room: 'Kitchen', works: { hacking: 'Hacking', carpentry: 'Carpentry', masonry: 'Masonry', plumbing: 'Plumbing' } },
  bedroomworks: { section: 'Bedroom', room: 'Bedroom', works: { hacking: 'Hacking', carpentry: 'Carpentry', masonry: 'Masonry', ceiling: 'Ceiling and Partition' } },
  bathroomworks: { section: 'Bathroom', room: 'Bathroom', works: { hacking: 'Hacking', carpentry: 'Carpentry', masonry: 'Masonry', plumbing: 'Plumbing' } },
  otherworks: { section: 'Others', works: { electrical: 'Electrical', glass: 'Glass and Aluminium', painting: 'Painting', cleaning: 'Cleaning and Polishing' } },
};

/**
 * None maps to null, meaning a valid answer that adds no cost.
 */
const LEVELS: Record<string, 'light' | 'moderate' | 'extensive' | null> = { Light: 'light', Moderate: 'moderate', Extensive: 'extensive', None: null };

/**
 * section and work hold the names given in SECTIONS, and level the lower-case words from LEVELS;
 * the price lookup joins all three into a key.
 */
interface RateRow { section: string; work: string; level: string; description: string; price_low: number; price_high: number }

const priceText = (low: number, high: number) => `$${money(low)} - $${money(high)}`;


/**
 * Four matches the number of works in each section of SECTIONS.
 */
const workList = list(text(40), 4);

/** The calculator's answers (the body of its result request, kept with the result for the report). */
const calcAnswers = body(
  {
    inputStatus: oneOf('New', 'Resale'),
    inputType: oneOf('HDB', 'Condo'),
    inputSize: shaped({ pattern: '^\\d{1,5}m2$' }),
    numBedroom: oneOf('1', '2', '3', '4', '5 & More'),
    numBathroom: oneOf('1', '2', '3 & More'),
    userid: id,
    renoArea: list(oneOf(...Object.keys(ROOMS)), 4, { minItems: 1, uniqueItems: true }),
    livingworks: workList, kitchenworks: workList, bedroomworks: workList, bathroomworks: workList, otherworks: workList,
  },
  ['inputStatus', 'inputType', 'inputSize', 'numBedroom', 'numBathroom', 'renoArea'],
);
/**
 * Derived from the schema, so the request body and the answers read back from storage share one
 * shape.
 */
type CalcAnswers = Static<typeof calcAnswers>;

export function renocalcRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = typed(app);
  const { db } = ctx;
  // Prepared once and used by both the rates list and the calculation. The CASE is needed because
  // alphabetical order would put extensive before light.
  const rates = db.prepare(`SELECT section, work, level, description, price_low, price_high FROM renocalc_rates WHERE proptype = ?
    ORDER BY section, work, CASE level WHEN 'light' THEN 1 WHEN 'moderate' THEN 2 ELSE 3 END`);

  // The rates of the chosen rooms and of the other works.
  api.get(
    '/api/renocalc/',
    { schema: { querystring: query({ type: oneOf('HDB', 'Condo'), rooms: text(200, 2) }, ['type', 'rooms']) } },
    async (request) => {
      let rooms: unknown;
      // The list arrives as JSON text in the query string, so a parse failure is the caller's
      // error and becomes a 400.
      try {
        rooms = JSON.parse(request.query.rooms);
      } catch {
        throw badRequest('rooms must be a JSON list of room names.');
      }
      // An empty list passes, and the reply then holds the other works alone.
      if (!Array.isArray(rooms) || rooms.some((r) => typeof r !== 'string' || !(r in ROOMS))) {
        throw badRequest(`rooms must be a JSON list of ${Object.keys(ROOMS).join(', ')}.`);
      }
      // Page names become section names, and Others is always added: ["Living/Dining"] gives
      // Living and Others.
      const wanted = new Set([...(rooms as string[]).map((r) => ROOMS[r]), 'Others']);
      const out: Record<string, Record<string, Record<string, { string: string; price: string }>>> = {};
      for (const r of rates.all(request.query.type) as RateRow[]) {
        if (!wanted.has(r.section)) continue;
        // Each level of nesting is created on first use. Keys keep their insertion order, so the
        // query's light, moderate, extensive order reaches the client.
        ((out[r.section] ??= {})[r.work] ??= {})[r.level] = { string: r.description, price: priceText(r.price_low, r.price_high) };
      }
      return out;
    },
  );

  // The price range of the chosen works and levels.
  api.post(
    '/api/renocalc/calc_result',
    {
      schema: {
        body: calcAnswers,
      },
    },
    async (request) => {
      const b = request.body;
      const table = new Map<string, RateRow>();
      // Keys look like Kitchen/Plumbing/light, and the lookup below must build them the same way.
      for (const r of rates.all(b.inputType) as RateRow[]) table.set(`${r.section}/${r.work}/${r.level}`, r);
      // The schema guarantees the m2 ending, so cutting two characters leaves the digits: 110m2
      // gives 110.
      const size = Number(b.inputSize.slice(0, -2));
      // A size of 90 is the neutral point with factor 1. 180 gives 2, while anything up to 45
      // stays at 0.5 and anything from 225 stays at 2.5.
      const sizeFactor = Math.min(2.5, Math.max(0.5, size / 90));
      // The top choice is a label that Number would turn into NaN, so it counts as its lowest
      // value, 5 here and 3 for bathrooms.
      const bedrooms = b.numBedroom === '5 & More' ? 5 : Number(b.numBedroom);
      const bathrooms = b.numBathroom === '3 & More' ? 3 : Number(b.numBathroom);
      let low = 0;
      let high = 0;
      for (const [key, def] of Object.entries(SECTIONS)) {
        const entries = b[key as keyof CalcAnswers] as string[] | undefined;
        // Others has no room and so always counts; the remaining sections count when their room is
        // in renoArea.
        const counted = def.room === undefined || b.renoArea.includes(def.room);
        // Bedroom and bathroom works are multiplied by the number of rooms, living and other works
        // by the size factor. Kitchen works get neither.
        const times = def.section === 'Bedroom' ? bedrooms : def.section === 'Bathroom' ? bathrooms : 1;
        const scale = def.section === 'Living' || def.section === 'Others' ? sizeFactor : 1;
        for (const item of entries ?? []) {
          // Entries look like "hacking=Light", with spaces allowed around both parts. This check
          // comes before the skip below, so a malformed entry is refused even for a room that was
          // not chosen.
          const m = /^\s*([a-z]+)\s*=\s*(Light|Moderate|Extensive|None)\s*$/.exec(item);
          if (!m || !(m[1] in def.works)) throw badRequest(`"${item}" is not a work of ${key}.`);
          const level = LEVELS[m[2]];
          if (!counted || level === null) continue;
          // The cast relies on the table having a row for every work and level of this property
          // type.
          const rate = table.get(`${def.section}/${def.works[m[1]]}/${level}`) as RateRow;
          // With a low rate of 1000, a work in three bedrooms adds 3000, and a living room work at
          // 180m2 adds 2000.
          low += rate.price_low * times * scale;
          high += rate.price_high * times * scale;
        }
      }
      // Applied to the totals, not to each work, so rounding errors do not pile up: 12349 becomes
      // 12300 and 12350 becomes 12400.
      const round = (n: number) => Math.round(n / 100) * 100;
      // Eight bytes make sixteen hex digits, the form the report route's pattern demands; change
      // both together.
      const id = `RC${randomBytes(8).toString('hex')}`;
      const viewer = ctx.sessionUser(request);
      // The result is tied to a user only when the userid sent equals the session's user.
      // Otherwise user_id is null and the result is still stored.
      db.prepare('INSERT INTO calc_results (id, user_id, answers, price_low, price_high, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        id, b.userid !== undefined && b.userid === viewer ? viewer : null, JSON.stringify(b), round(low), round(high), new Date().toISOString(),
      );
      return { result_id: id, priceRange: priceText(round(low), round(high)) };
    },
  );

  // The report by e-mail, with articles that help with the chosen works.
  api.post(
    '/api/renocalc/calc_report',
    {
      schema: {
        body: body({ reportId: shaped({ pattern: '^RC[0-9a-f]{16}$' }), inputEmail: email }, ['reportId', 'inputEmail']),
      },
    },
    async (request) => {
      const { reportId, inputEmail } = request.body;
      const result = db.prepare('SELECT * FROM calc_results WHERE id = ?').get(reportId) as
        | { id: string; answers: string; price_low: number; price_high: number }
        | undefined;
      if (!result) throw notFound('No such calculation.');
      await ctx.limits.mail(request, inputEmail);
      // Read from storage, so the mail describes the answers the price was worked out from.
      const answers = JSON.parse(result.answers) as CalcAnswers;
      const now = new Date().toISOString();
      // The report record and its mail are written together, so neither exists without the other.
      db.transaction(() => {
        db.prepare('INSERT INTO calc_reports (result_id, email, created_at) VALUES (?, ?, ?)').run(reportId, inputEmail, now);
        db.prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
          inputEmail,
          'Your Tovarin renovation estimate',
          `Estimated budget for your ${answers.inputType} (${answers.inputSize}, ${answers.renoArea.join(', ')}): ` +
            priceText(result.price_low, result.price_high),
          now,
        );
      })();
      // The query has exactly two category placeholders, so adding a keyword means changing the
      // SQL too.
      const keywords = ['Renovation Essentials', 'Tips & Advice'];
      // The ranking takes the report id along with the article id, so the four articles can differ
      // between reports.
      const rows = db
        .prepare(`SELECT * FROM articles WHERE kind = 'editorial' AND category IN (?, ?) ORDER BY seeded_rank(?, id) LIMIT 4`)
        .all(keywords[0], keywords[1], reportId) as ArticleRow[];
      const catalog = ctx.catalog(request);
      return {
        status: 'success',
        related_articles: rows.map((a) => {
          const item = catalog.articleListItem(a);
          return { id: item.id, thumbnail: item.thumbnail, title: item.title, date: item.date };
        }),
      };
    },
  );
}

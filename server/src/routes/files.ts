/*
 * Registers the web routes that answer with documents, pictures and plain HTML pages, and serves
 * the built app. Each page handler looks up its row with the path or query values bound as SQL
 * parameters, throws notFound when there is none, and otherwise hands text to htmlPage, which
 * wraps it in the shared frame. Plain column values go through escapeHtml, and columns that may
 * hold markup go through sanitizeRichText, because htmlPage inserts its body unchanged. Whether
 * the app or a short notice answers at the root is settled once, while the routes are registered.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ArticleRow, EventRow, FirmRow, LaunchRow, ProjectRow } from '../content/catalog.js';
import { escapeHtml, money, shortDate } from '../content/format.js';
import { simplePdf } from '../content/pdf.js';
import { sanitizeRichText } from '../content/sanitize.js';
import type { ServerContext } from '../context.js';
import { notFound } from '../http/errors.js';
import { contentPageHeaders, videoPageHeaders } from '../http/headers.js';
import { PictureStore } from '../picture-store.js';

/**
 * Inlined into the head of every page htmlPage builds, so those pages need no stylesheet request.
 * It must stay above LOAN_PAGE, which calls htmlPage while the module loads; read any later, this
 * constant would not be initialised yet and the import would throw.
 */
const PAGE_STYLE = `body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;color:#2b2b2b;background:#f6f7f9}
header{background:#163a5f;color:#fff;padding:18px 20px}header h1{margin:0;font-size:22px}header p{margin:4px 0 0;opacity:.8}
main{max-width:760px;margin:0 auto;padding:20px;background:#fff;min-height:60vh}img{max-width:100%;border-radius:6px}
a{color:#e8772e}li{margin:6px 0}.note{color:#666;font-size:14px}.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(200px,1fr));gap:12px}`;

/**
 * Title and subtitle are escaped here, so callers pass them raw; escaping them beforehand would
 * show entities such as &amp; to the reader. The body is inserted as it stands, which leaves
 * escaping or sanitising it to the caller. An empty subtitle leaves out its paragraph.
 */
export function htmlPage(title: string, subtitle: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body><header><h1>${escapeHtml(title)}</h1>` +
    (subtitle ? `<p>${escapeHtml(subtitle)}</p>` : '') + `</header><main>${body}</main></body></html>`;
}

const sendHtml = (reply: FastifyReply, html: string) => reply.type('text/html; charset=utf-8').send(html);

/**
 * Built once at import and sent unchanged to every reader, since nothing in it depends on the
 * request or the database.
 */
const LOAN_PAGE = htmlPage('Home Renovation Loan Checklist', 'Rididid Bank, in partnership with Tovarin', `
<p>Renovate now and pay over up to five years. Have these ready and your application takes about ten minutes.</p>
<h2>Documents</h2>
<ul>
<li>NRIC (front and back) of every applicant</li>
<li>Latest 3 months of payslips, or the last 12 months of CPF contribution history</li>
<li>Latest Notice of Assessment from IRAS, for self-employed applicants</li>
<li>The signed renovation quotation or contract from your design firm</li>
<li>Proof of ownership: HDB key collection letter, or the option to purchase for a condominium</li>
</ul>
<h2>What you can borrow</h2>
<ul>
<li>Up to 6 times your monthly income, capped at $30,000</li>
<li>Tenure of 1 to 5 years</li>
<li>Interest from 3.88% p.a. (effective rate from 7.1% p.a.)</li>
<li>Paid directly to your design firm in stages</li>
</ul>
<h2>Before you apply</h2>
<ul>
<li>Compare at least three quotations</li>
<li>Keep a buffer of about 10% for changes on site</li>
<li>Check that your contractor is on the HDB Directory of Renovation Contractors</li>
</ul>
<p class="note">Rates are for illustration in this demo. Approval is subject to the bank's credit assessment.</p>`);

/**
 * The order of registration does not decide which route wins: Fastify prefers a fixed path over a
 * parameter and a parameter over a wildcard, so the app's catch-all at the end does not shadow the
 * pages above it.
 */
export function fileRoutes(app: FastifyInstance, ctx: ServerContext, appDir: string | undefined): void {
  const { db } = ctx;

  // Generated pictures and documents.
  app.get<{ Params: { '*': string } }>('/wp-content/uploads/*', async (request, reply) => {
    // The wildcard holds everything after the uploads prefix, slashes included, and that whole
    // remainder is the key for both documents and pictures.
    const path = request.params['*'];
    if (path.endsWith('.pdf')) {
      // The ending alone picks the branch, so a PDF path with no row in documents is answered as
      // not found and never tried as a picture. The lines column holds a JSON array of strings,
      // and the PDF is made from it on each request.
      const doc = db.prepare('SELECT title, lines FROM documents WHERE path = ?').get(path) as { title: string; lines: string } | undefined;
      if (!doc) throw notFound('No such document.');
      return reply.type('application/pdf').header('cache-control', 'public, max-age=86400').send(simplePdf(doc.title, JSON.parse(doc.lines) as string[]));
    }
    const picture = ctx.pictures.get(path);
    if (!picture) throw notFound('No such picture.');
    // Both kinds of upload may be kept by shared caches for 86400 seconds, one day, so a changed
    // picture can take that long to reach a reader who already has the old one.
    return reply.type(picture.contentType).header('cache-control', 'public, max-age=86400').send(picture.body);
  });

  // Profile pictures of Facebook accounts (the stand-in for the Graph service).
  app.get<{ Params: { id: string } }>('/graph/:id/picture', async (request, reply) => {
    const fbId = request.params.id;
    // Limits the id to 1 to 64 letters, digits, dots, underscores and hyphens before it becomes
    // part of the drawing seed. Nothing is looked up, so any id of that form gets a picture,
    // whether or not an account exists.
    if (!/^[A-Za-z0-9._-]{1,64}$/.test(fbId)) throw notFound('No such profile.');
    const picture = PictureStore.draw({ kind: 'avatar', seed: `graph-${fbId}`, width: 200, height: 200 });
    return reply.type(picture.contentType).header('cache-control', 'public, max-age=86400').send(picture.body);
  });

  app.get('/pages/renovation-loan', contentPageHeaders, async (_request, reply) => sendHtml(reply, LOAN_PAGE));

  // A looping picture tour, embedded as the "video" of firm and supplier carousels.
  app.get<{ Params: { slug: string } }>('/pages/video/:slug', videoPageHeaders, async (request, reply) => {
    const urls = ctx.urls(request);
    const slug = request.params.slug;
    // Firms are tried first, so if a firm and a supplier share a slug, the firm's tour is shown.
    // Only when neither matches is the answer not found.
    const firm = db.prepare('SELECT * FROM firms WHERE slug = ?').get(slug) as FirmRow | undefined;
    let title: string;
    let images: string[];
    if (firm) {
      title = firm.name;
      images = (db.prepare('SELECT image FROM firm_media WHERE firm_id = ? ORDER BY ord').all(firm.id) as { image: string }[]).map((r) => r.image);
    } else {
      const s = db.prepare('SELECT id, name FROM suppliers WHERE slug = ?').get(slug) as { id: number; name: string } | undefined;
      if (!s) throw notFound('No such video.');
      title = s.name;
      images = (db.prepare('SELECT image FROM supplier_slides WHERE supplier_id = ? ORDER BY ord').all(s.id) as { image: string }[]).map((r) => r.image);
    }
    // At least 1, because the keyframe percentages below divide by n; a firm or supplier without
    // pictures would otherwise put Infinity into the stylesheet. Such a page shows just the name
    // on black.
    const n = Math.max(images.length, 1);
    // Each picture runs the same animation, started 4 seconds after the one before it. Until its
    // delay has passed a picture keeps the opacity 0 of the style rule, so later ones stay hidden
    // on the first round.
    const frames = images
      .map((img, i) => `<img src="${escapeHtml(urls.abs(img))}" alt="" style="animation-delay:${i * 4}s">`)
      .join('');
    // One cycle lasts n * 4 seconds, and each picture owns 1/n of it. With 4 pictures the cycle is
    // 16 seconds: a picture fades in until 6.25%, stays until 25% and is gone at 31.25%. The next
    // one starts at 4 seconds, which is that same 25%, so the two cross-fade. Changing the 4
    // seconds means changing both the delay and the duration.
    return sendHtml(reply, `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}
img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;opacity:0;animation:show ${n * 4}s infinite}
@keyframes show{0%{opacity:0;transform:scale(1)}${(100 / n / 4).toFixed(2)}%{opacity:1}${(100 / n).toFixed(2)}%{opacity:1}${(100 / n + 100 / n / 4).toFixed(2)}%{opacity:0;transform:scale(1.08)}100%{opacity:0}}
p{position:absolute;left:12px;bottom:8px;margin:0;color:#fff;font:600 14px system-ui;text-shadow:0 1px 3px #000}</style></head>
<body>${frames}<p>${escapeHtml(title)}</p></body></html>`);
  });

  // The firms' and suppliers' own web pages ("Website" and "Visit Store" links).
  app.get<{ Params: { slug: string } }>('/pages/firms/:slug', contentPageHeaders, async (request, reply) => {
    const f = db.prepare('SELECT * FROM firms WHERE slug = ?').get(request.params.slug) as FirmRow | undefined;
    if (!f) throw notFound('No such firm.');
    return sendHtml(reply, firmPage(ctx, request, f));
  });

  // Passing undefined asks for the whole store, while the route below passes a number. Both may
  // name supplierPage before its declaration because handlers run only on a request, after
  // fileRoutes has finished.
  app.get<{ Params: { slug: string; n?: string } }>('/pages/suppliers/:slug', contentPageHeaders, async (request, reply) => supplierPage(request.params.slug, undefined, request, reply));
  app.get<{ Params: { slug: string; n: string } }>('/pages/suppliers/:slug/products/:n', contentPageHeaders, async (request, reply) =>
    supplierPage(request.params.slug, Number(request.params.n), request, reply),
  );

  const supplierPage = (slug: string, productNo: number | undefined, request: Parameters<ServerContext['urls']>[0], reply: FastifyReply) => {
    const urls = ctx.urls(request);
    const s = db.prepare('SELECT * FROM suppliers WHERE slug = ?').get(slug) as { id: number; name: string; logo: string; description: string } | undefined;
    if (!s) throw notFound('No such supplier.');
    const products = db.prepare('SELECT * FROM supplier_products WHERE supplier_id = ? ORDER BY ord').all(s.id) as {
      ord: number; name: string; image: string; price: string; description: string;
    }[];
    // Addresses count products from 1 while ord counts from 0, so /products/1 shows the row with
    // ord 0. A part that is not a number becomes NaN, equals no row and ends in the not found
    // answer below.
    const shown = productNo === undefined ? products : products.filter((p) => p.ord + 1 === productNo);
    if (shown.length === 0) throw notFound('No such product.');
    // Image and price are left out when empty. The description is sanitised rather than escaped,
    // so the markup the sanitiser lets through still works as markup.
    const cards = shown
      .map((p) => `<div>${p.image ? `<img src="${escapeHtml(urls.abs(p.image))}" alt="">` : ''}<h3>${escapeHtml(p.name)}</h3>` +
        `${p.price ? `<p><strong>${escapeHtml(p.price)}</strong></p>` : ''}${sanitizeRichText(p.description, urls.origin)}</div>`)
      .join('');
    return sendHtml(reply, htmlPage(s.name, productNo === undefined ? 'Online store' : 'Product', `<p><img src="${escapeHtml(urls.abs(s.logo))}" alt="" width="200"></p>${sanitizeRichText(s.description, urls.origin)}<div class="grid">${cards}</div>`));
  };

  // The content site's own pages, which share links and deep links point to.
  app.get<{ Querystring: { DOCid?: string } }>('/designers-of-choice/designer-details/', contentPageHeaders, async (request, reply) => {
    // A missing or non-numeric DOCid turns into NaN, which matches no id, so it ends as not found.
    // The page is the same one that the slug route builds through firmPage.
    const f = db.prepare('SELECT * FROM firms WHERE id = ?').get(Number(request.query.DOCid)) as FirmRow | undefined;
    if (!f) throw notFound('No such firm.');
    return sendHtml(reply, firmPage(ctx, request, f));
  });

  app.get('/designers-of-choice/get-quotation/', contentPageHeaders, async (_request, reply) =>
    sendHtml(reply, htmlPage('Get Free Quotations', 'From verified interior design firms', `
<p>Tell us about your home once and receive up to three quotations from design firms that Tovarin has verified.</p>
<ol><li>Describe your home and the areas you are renovating.</li><li>We match you with suitable firms.</li><li>Compare their quotations and pick the one you like.</li></ol>
<p>Open the Tovarin app and tap <strong>Free Quotes</strong> to send your request.</p>`)),
  );

  app.get<{ Params: { id: string; slug: string } }>('/design-gallery/design-details/:id/:slug/', contentPageHeaders, async (request, reply) => {
    const urls = ctx.urls(request);
    // Only the id selects the project. The slug is never compared, so an old link keeps working
    // after a project's slug changes.
    const p = db.prepare('SELECT * FROM projects WHERE id = ?').get(Number(request.params.id)) as ProjectRow | undefined;
    if (!p) throw notFound('No such project.');
    // Used without a check: every project is expected to point at an existing firm, whose folder
    // forms part of the picture addresses below.
    const f = db.prepare('SELECT * FROM firms WHERE id = ?').get(p.firm_id) as FirmRow;
    const files = db.prepare('SELECT file FROM project_images WHERE project_id = ? ORDER BY ord').all(p.id) as { file: string }[];
    const pics = files.map((r) => `<img src="${escapeHtml(urls.abs(`/wp-content/uploads/usercontent/designgallery/${f.folder}/${p.folder}/${r.file}`))}" alt="">`).join('');
    return sendHtml(reply, htmlPage(p.name, `${f.name} · ${p.housetype} · $${money(p.budget)}`, `${sanitizeRichText(p.description, urls.origin)}<div class="grid">${pics}</div>`));
  });

  app.get<{ Params: { id: string; slug: string } }>('/launches/:id/:slug/', contentPageHeaders, async (request, reply) => {
    const l = db.prepare('SELECT * FROM launches WHERE id = ?').get(Number(request.params.id)) as LaunchRow | undefined;
    if (!l) throw notFound('No such launch.');
    return sendHtml(reply, htmlPage(l.name, `${l.type} · ${l.town}`, `<p>Launched ${escapeHtml(l.launchdate)}, estimated completion ${escapeHtml(l.completedate)}.</p><p>${escapeHtml(l.floorplantypes)}</p><p>See the floor plans and design packages in the Tovarin app.</p>`));
  });

  app.get<{ Params: { id: string; slug: string; design: string } }>('/launches/:id/:slug/3d-drawings/:design/', contentPageHeaders, async (request, reply) => {
    // The join ties the package to the launch in the address, so a valid package id under another
    // launch's id is not found. parseInt reads the leading digits and ignores what follows, so a
    // design part like 12-oak means package 12; the launch id goes through Number, where trailing
    // text gives NaN.
    const pkg = db.prepare('SELECT p.name, l.name AS launch FROM packages p JOIN launches l ON l.id = p.launch_id WHERE p.id = ? AND l.id = ?')
      .get(Number.parseInt(request.params.design, 10), Number(request.params.id)) as { name: string; launch: string } | undefined;
    if (!pkg) throw notFound('No such design package.');
    return sendHtml(reply, htmlPage(pkg.name, pkg.launch, '<p>See the package prices, inclusions and drawings in the Tovarin app.</p>'));
  });

  app.get<{ Params: { section: string; slug: string } }>('/articles/:section/:slug/', contentPageHeaders, async (request, reply) => {
    const urls = ctx.urls(request);
    // Slug and section must both match, so an article is not served under another section's
    // address.
    const a = db.prepare('SELECT * FROM articles WHERE slug = ? AND section_slug = ?').get(request.params.slug, request.params.section) as ArticleRow | undefined;
    if (!a) throw notFound('No such article.');
    // The rewriting by urls.markup comes first and the sanitiser last, so whatever the rewriting
    // produces is sanitised too before it enters the page.
    return sendHtml(reply, htmlPage(a.title, `${a.category} · ${shortDate(a.published)} · ${a.author}`, `<p><img src="${escapeHtml(urls.abs(a.feature_image))}" alt=""></p>${sanitizeRichText(urls.markup(a.content), urls.origin)}`));
  });

  app.get<{ Params: { id: string; slug: string } }>('/events/:id/:slug/', contentPageHeaders, async (request, reply) => {
    const e = db.prepare('SELECT * FROM events WHERE id = ?').get(Number(request.params.id)) as EventRow | undefined;
    if (!e) throw notFound('No such event.');
    // An event that starts and ends on the same stored date shows that date once instead of a
    // range.
    const when = e.startdate === e.enddate ? shortDate(e.startdate) : `${shortDate(e.startdate)} to ${shortDate(e.enddate)}`;
    return sendHtml(reply, htmlPage(e.name, `${when} · ${e.eventtime}`, sanitizeRichText(`${e.venue}${e.aboutevent}`, ctx.origin(request))));
  });

  // The app itself.
  const index = appDir ? join(resolve(appDir), 'index.html') : undefined;
  // Checked only while the routes are registered. A build made afterwards is not noticed until the
  // server starts again, which is why the notice below tells the reader to restart.
  if (appDir && index && existsSync(index)) {
    app.register(fastifyStatic, {
      root: resolve(appDir),
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      // The build leaves a brotli and a gzip copy beside each file; the one the client accepts is sent.
      preCompressed: true,
      cacheControl: false,
      // Runs for each file sent. The plugin's own cache header is switched off above, so this is
      // the one place that sets it for the app's files.
      setHeaders: (res, path) => {
        res.header('cache-control', cacheControlFor(path));
        // Caches must keep the compressed and the plain copies apart.
        res.header('vary', 'accept-encoding');
      },
    });
  } else {
    app.get('/', contentPageHeaders, async (_request, reply) =>
      sendHtml(reply, htmlPage('Tovarin', 'The app has not been built yet', `<p>The content server is running, but there is no build of the app to serve${appDir ? ` in <code>${escapeHtml(appDir)}</code>` : ''}.</p><p>Run <code>npm run build</code>, then start the server again (or use <code>npm start</code>, which builds when needed).</p>`)),
    );
  }
}

/**
 * A build file whose name carries its content hash: it never changes under
 * that name. The bundler names files "main-5ZK3VXQJ.js" or "media/fa-solid-900-3MMH3S2A.woff2";
 * the chunks its chunk optimiser merges are named "chunk-1CMrnu_m.js".
 */
export const HASHED_FILE = /(?:[-.][A-Z0-9]{8,}\.(?:js|mjs|css|woff2?|ttf|eot|svg|png|jpe?g|gif|webp|avif)|^chunk-[A-Za-z0-9_-]{8}\.js)$/;

/** Hashed files are kept for a year without asking; the host page and every other file are checked each time. */
export function cacheControlFor(path: string): string {
  // Takes the last path segment, with either kind of slash, and drops a compression ending, so a
  // compressed copy gets the same policy as its plain file: main-5ZK3VXQJ.js.br is tested as
  // main-5ZK3VXQJ.js and kept, while index.html.gz is tested as index.html and rechecked.
  const name = (path.split(/[\\/]/).pop() ?? '').replace(/\.(?:br|gz)$/, '');
  return HASHED_FILE.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Shared by the slug and the id route, which have already made sure the firm exists. Branch fields
 * are plain text and are escaped one by one; a firm without branches still gets the heading,
 * followed by an empty list.
 */
function firmPage(ctx: ServerContext, request: Parameters<ServerContext['urls']>[0], f: FirmRow): string {
  const urls = ctx.urls(request);
  const branches = ctx.db.prepare('SELECT * FROM firm_branches WHERE firm_id = ? ORDER BY ord').all(f.id) as {
    address: string; postal: string; contact: string; email: string;
  }[];
  const list = branches.map((b) => `<li>${escapeHtml(b.address)}, Singapore ${escapeHtml(b.postal)} · Tel ${escapeHtml(b.contact)} · ${escapeHtml(b.email)}</li>`).join('');
  return htmlPage(f.name, f.designer_type, `<p><img src="${escapeHtml(urls.abs(f.logo))}" alt="" width="160"></p>${sanitizeRichText(f.description, urls.origin)}<h2>Visit us</h2><ul>${list}</ul>`);
}

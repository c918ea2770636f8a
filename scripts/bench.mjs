// Start-up and scrolling benchmark. It builds nothing: run `npm run build` first
// (the build's compressed copies come from it).
//
//   npm run bench
//
// 1. Home screen cold start: the local server on a fresh data folder (background
//    picture drawing off) and the static yardstick page (bench/static-home.html,
//    served gzipped), each opened in a fresh Chromium at 390 x 844 with the CPU
//    throttled 4x, alternately, RUNS times, on two links: loopback, and a 4G-like
//    link (the DevTools protocol's network conditions: 60 ms latency, 9 Mbps each
//    way) for the app and the yardstick alike. For each: the time until the
//    top-firms "View all" link is on screen, the JavaScript loaded before it (bytes
//    as sent, and gzipped) and the long-task time before it. Medians are printed.
// 2. Home screen warm start: a second visit in the same browser (a new tab after
//    the first visit has closed), on the 4G-like link: the requests that still went
//    out for hashed files (a file whose name carries its content hash needs none)
//    and for other files, and the time until "View all" is on screen.
// 3. The gallery scrolled through every project of a demo seeded with SEED_PROJECTS
//    (1,000 by default) home projects: DOM nodes at most and at the end, JS heap
//    growth after garbage collection, and whether scrolling back up finds the same cards.
// 4. Steps inside the app, from the gallery listing, in a fresh Chromium at 390 x 844
//    with the CPU throttled 4x, on both links: tap a project card until the detail's
//    title is on screen, back until the list's card is on screen and can be tapped, the
//    same detail again (its reply cached), back, then each tab's first visit. The
//    starter app's build (STARTER_DIR, default ../shared/perf/starter-app) takes the
//    matching steps (its schedule row, the session's title, back, its tabs) in the same
//    runs, alternating; each step's median, its requests and the ratio are printed.
// 5. The gallery scrolled at a steady 4,000 px/s for SCROLL_SECONDS (20) at 4x CPU:
//    the share of frames over 25 ms, the 95th percentile and worst frame, long tasks.
//
// It reports; it never fails on a figure. Settings: BENCH_PORT (8402), RUNS (7),
// SEED_PROJECTS (1000), CHROMIUM_PATH, BENCH_ONLY (home | gallery | steps | scroll: one part only),
// BENCH_COMPARE_DIR (another build's dist/app/browser, timed in the same runs on
// BENCH_COMPARE_PORT, default BENCH_PORT + 1, e.g. the build before a change), BENCH_COMPARE_NAME, and
// BENCH_YARDSTICK_PORT / BENCH_STARTER_PORT (default: ports the system picks).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { median, startContentServer, startYardstick } from './bench-servers.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8402);
const RUNS = Number(process.env.RUNS ?? 7);
const SEED_PROJECTS = Number(process.env.SEED_PROJECTS ?? 1000);
const VIEWPORT = { width: 390, height: 844 };
const THROTTLE = 4;
const ONLY = process.env.BENCH_ONLY ?? '';
/** A second build's browser folder to time beside this one (BENCH_COMPARE_DIR), on the next port. */
const COMPARE_DIR = process.env.BENCH_COMPARE_DIR ?? '';
const COMPARE_NAME = process.env.BENCH_COMPARE_NAME ?? 'the other build';
const COMPARE_PORT = Number(process.env.BENCH_COMPARE_PORT ?? PORT + 1);
/** The ports of the yardstick page and of the starter app (0: one the system picks). */
const YARDSTICK_PORT = Number(process.env.BENCH_YARDSTICK_PORT ?? 0);
const STARTER_PORT = Number(process.env.BENCH_STARTER_PORT ?? 0);
/** The links the home screen is timed on; null: loopback as it is. */
const LINKS = [
  { name: 'loopback', conditions: null },
  {
    name: '4G-like link (60 ms, 9 Mbps)',
    conditions: { offline: false, latency: 60, downloadThroughput: (9_000_000 / 8) | 0, uploadThroughput: (9_000_000 / 8) | 0 },
  },
];
/** A file whose name carries its content hash (as the builder and its chunk optimiser name chunks, styles and media). */
const HASHED = /(?:[-.][A-Z0-9]{8,}\.(?:js|mjs|css|woff2?|ttf|eot|svg|png|jpe?g|gif|webp|avif)|\/chunk-[A-Za-z0-9_-]{8}\.js)$/;
const ROOT = new URL('..', import.meta.url).pathname;

const browserPath = findChromium();
if (!browserPath) {
  console.error('No Chromium found (set CHROMIUM_PATH).');
  process.exit(0);
}
if (!existsSync(join(ROOT, 'dist/app/browser/index.html'))) {
  console.error('No build found in dist/app/browser: run `npm run build` first.');
  process.exit(0);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const startApp = (extraEnv = {}, port = PORT) => startContentServer(extraEnv, port);

// Runs in the page before anything else: notes long tasks and the moment the "View all" link is on screen.
const PROBE = `(() => {
  const w = window;
  w.__bench = { longTasks: [], viewAll: null };
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__bench.longTasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  const onScreen = () => {
    for (const a of document.querySelectorAll('a')) {
      if (a.textContent.trim() !== 'View all') continue;
      const r = a.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0) {
        const style = getComputedStyle(a);
        if (style.visibility !== 'hidden' && a.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) !== false) return true;
      }
    }
    return false;
  };
  const tick = () => {
    if (w.__bench.viewAll !== null) return;
    if (document.readyState !== 'loading' && onScreen()) { w.__bench.viewAll = performance.now(); return; }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** A tab with the phone's viewport, the CPU throttled and, when given, the link's conditions. */
async function benchPage(context, conditions) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (conditions) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', conditions);
  }
  await page.addInitScript(PROBE);
  return { page, cdp };
}

const newContext = (browser) => browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
const untilViewAll = (page) => page.waitForFunction(() => window.__bench?.viewAll !== null, null, { timeout: 60_000, polling: 50 });

async function coldRun(url, conditions = null) {
  const browser = await chromium.launch({ executablePath: browserPath, args: ['--no-sandbox'] });
  try {
    const { page, cdp } = await benchPage(await newContext(browser), conditions);
    await page.goto(url, { waitUntil: 'commit' });
    await untilViewAll(page);
    const result = await page.evaluate(() => {
      const t = window.__bench.viewAll;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= t)
        .map((e) => ({ url: e.name, sent: e.encodedBodySize, raw: e.decodedBodySize }));
      const longTask = window.__bench.longTasks.filter(([s]) => s < t).reduce((sum, [s, d]) => sum + Math.min(d, t - s), 0);
      return { t, scripts, longTask };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (conditions) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    let gz = 0;
    for (const s of result.scripts) {
      const body = Buffer.from(await (await fetch(s.url)).arrayBuffer());
      gz += gzipSync(body, { level: 9 }).length;
    }
    return { ms: result.t, sent: result.scripts.reduce((n, s) => n + s.sent, 0), gz, longTask: result.longTask, files: result.scripts.length };
  } finally {
    await browser.close();
  }
}

/**
 * A first visit, then a second one in a new tab of the same browser: which
 * requests the second visit still sends (from the browser's cache: none).
 */
async function warmRun(url, conditions) {
  const browser = await chromium.launch({ executablePath: browserPath, args: ['--no-sandbox'] });
  try {
    const context = await newContext(browser);
    const first = await benchPage(context, conditions);
    await first.page.goto(url, { waitUntil: 'commit' });
    await untilViewAll(first.page);
    // What the first screen fetches after it shows belongs to the first visit too.
    await first.page.waitForLoadState('networkidle').catch(() => {});
    await first.page.close();

    const { page, cdp } = await benchPage(context, conditions);
    if (!conditions) await cdp.send('Network.enable');
    const sent = [];
    const byId = new Map();
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker || response.fromEarlyHints) return;
      if (!/^https?:/.test(response.url)) return;
      const entry = { path: new URL(response.url).pathname, bytes: 0 };
      byId.set(requestId, entry);
      sent.push(entry);
    });
    // Bytes on the wire: a revalidated file (304) costs its headers only.
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const entry = byId.get(requestId);
      if (entry) entry.bytes = encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    await untilViewAll(page);
    const ms = await page.evaluate(() => window.__bench.viewAll);
    const hashed = sent.filter((r) => HASHED.test(r.path));
    const other = sent.filter((r) => !HASHED.test(r.path) && !r.path.startsWith('/api/'));
    return { ms, hashed, other, api: sent.length - hashed.length - other.length };
  } finally {
    await browser.close();
  }
}

function printOther(link, runs, yardRuns) {
  const ms = median(runs.map((r) => r.ms));
  const yardMs = median(yardRuns.map((r) => r.ms));
  const longTask = median(runs.map((r) => r.longTask));
  console.log(`  ${COMPARE_NAME} (${COMPARE_DIR}), timed in the same run:`);
  console.log(`    ${ms.toFixed(0)} ms = ${(ms / yardMs).toFixed(2)} x the yardstick; JavaScript ${kb(median(runs.map((r) => r.sent)))} as sent, ${kb(median(runs.map((r) => r.gz)))} gzipped, in ${median(runs.map((r) => r.files))} files; long tasks ${longTask.toFixed(0)} ms = ${(longTask / yardMs).toFixed(2)} x`);
}

function printHome(link, appRuns, yardRuns) {
  const appMs = median(appRuns.map((r) => r.ms));
  const yardMs = median(yardRuns.map((r) => r.ms));
  const longTask = median(appRuns.map((r) => r.longTask));
  const gz = median(appRuns.map((r) => r.gz));
  console.log(`\nHome screen cold start on ${link.name} (median of ${appRuns.length}, 390x844, CPU ${THROTTLE}x slower)`);
  console.log(`  app:       ${appMs.toFixed(0)} ms until the top firms' "View all" is on screen`);
  console.log(`  yardstick: ${yardMs.toFixed(0)} ms`);
  console.log(`  ratio:     ${(appMs / yardMs).toFixed(2)} x the yardstick (target: at most 5 x)`);
  console.log(`  JavaScript before it: ${kb(median(appRuns.map((r) => r.sent)))} as sent, ${kb(gz)} gzipped (target: at most 150 KB), in ${median(appRuns.map((r) => r.files))} files`);
  console.log(
    `  long tasks before it: ${longTask.toFixed(0)} ms = ${(longTask / yardMs).toFixed(2)} x the yardstick's ready time (target: at most 2 x; yardstick's own long tasks ${median(yardRuns.map((r) => r.longTask)).toFixed(0)} ms)`,
  );
}

async function homeBench() {
  const app = await startApp();
  const yard = await startYardstick(YARDSTICK_PORT);
  // Another build (an earlier one, say) served beside this one and timed in the same runs.
  const other = COMPARE_DIR ? await startApp({ APP_DIR: COMPARE_DIR }, COMPARE_PORT) : null;
  const home = `${app.url}/#/main/dizuvaradurid`;
  const otherHome = other ? `${other.url}/#/main/dizuvaradurid` : null;
  try {
    // A first, untimed open lets the server seed and warm up.
    await coldRun(home);
    if (otherHome) await coldRun(otherHome);
    for (const link of LINKS) {
      const appRuns = [];
      const yardRuns = [];
      const otherRuns = [];
      for (let i = 0; i < RUNS; i++) {
        appRuns.push(await coldRun(home, link.conditions));
        yardRuns.push(await coldRun(yard.url, link.conditions));
        if (otherHome) otherRuns.push(await coldRun(otherHome, link.conditions));
      }
      printHome(link, appRuns, yardRuns);
      if (otherHome) printOther(link, otherRuns, yardRuns);
    }
    const link = LINKS[LINKS.length - 1];
    const warm = await warmRun(home, link.conditions);
    console.log(`\nHome screen second visit in the same browser, on ${link.name}`);
    console.log(`  ${warm.ms.toFixed(0)} ms until "View all" is on screen`);
    const list = (rs) => rs.map((r) => `${r.path} ${(r.bytes / 1024).toFixed(1)} KB`).join(', ');
    console.log(`  requests for hashed files: ${warm.hashed.length} (target: none)${warm.hashed.length ? `: ${list(warm.hashed.slice(0, 8))}${warm.hashed.length > 8 ? ', ...' : ''}` : ''}`);
    console.log(`  other files asked again (revalidated, or fetched when changed): ${warm.other.length}${warm.other.length ? ` (${list(warm.other)})` : ''}; API requests: ${warm.api}`);
  } finally {
    await yard.stop();
    await app.stop();
    await other?.stop();
  }
}

async function galleryBench() {
  const app = await startApp({ SEED_PROJECTS: String(SEED_PROJECTS) });
  const browser = await chromium.launch({ executablePath: browserPath, args: ['--no-sandbox', '--js-flags=--expose-gc'] });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const heapAfterGc = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await metrics()).JSHeapUsedSize;
    };
    const domNodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
    const firstCards = () =>
      page.evaluate(() => [...document.querySelectorAll('tvo-project-card .tvo-pcard__name')].slice(0, 3).map((e) => e.textContent.trim()));

    await page.goto(`${app.url}/#/main/galleries`);
    await page.waitForSelector('tvo-project-card', { timeout: 60_000 });
    await page.waitForTimeout(500);
    const total = Number(await page.locator('.tvo-results b').first().textContent());
    const before = await firstCards();
    const heap0 = await heapAfterGc();
    let maxNodes = await domNodes();
    const started = Date.now();
    let loaded = 0;
    for (let step = 0; step < 20_000; step++) {
      const state = await page.evaluate(() => {
        const el = document.querySelector('.tvo-wlist');
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
        const spacer = el.querySelector('.cdk-virtual-scroll-spacer');
        return { more: !!document.querySelector('.tvo-wlist__end'), rows: spacer ? spacer.getBoundingClientRect().height : 0 };
      });
      maxNodes = Math.max(maxNodes, await domNodes());
      loaded = Math.round(state.rows / 262);
      if (!state.more && loaded >= total - 1) break;
      if (Date.now() - started > 10 * 60_000) break;
      await page.waitForTimeout(60);
    }
    const endNodes = await domNodes();
    const heap1 = await heapAfterGc();
    const nodesAfterGc = (await metrics()).Nodes;
    await page.evaluate(() => {
      const el = document.querySelector('.tvo-wlist');
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(500);
    const after = await firstCards();
    console.log(`\nGallery scrolled through ${loaded} of ${total} projects (demo of ${SEED_PROJECTS} home projects, ${((Date.now() - started) / 1000).toFixed(0)} s)`);
    console.log(`  DOM elements: at most ${maxNodes}, at the end ${endNodes}; DOM nodes of every kind after GC: ${nodesAfterGc}`);
    console.log(`  JS heap after GC: ${(heap0 / 1048576).toFixed(1)} MB before, ${(heap1 / 1048576).toFixed(1)} MB after, growth ${((heap1 - heap0) / 1048576).toFixed(1)} MB`);
    console.log(`  back at the top: ${JSON.stringify(after) === JSON.stringify(before) ? 'the same first cards' : `different cards (${before.join(', ')} / ${after.join(', ')})`}`);
  } finally {
    await browser.close();
    await app.stop();
  }
}

/** The starter app's production build, served beside ours for the in-app steps. */
const STARTER_DIR = process.env.STARTER_DIR ?? join(ROOT, '../shared/perf/starter-app');
const SCROLL_SECONDS = Number(process.env.SCROLL_SECONDS ?? 20);
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.webmanifest': 'application/manifest+json', '.woff2': 'font/woff2', '.ttf': 'font/ttf' };

/** A static single-page server for the starter app: index.html for unknown paths, gzip when asked for. */
async function startStarter() {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(STARTER_DIR, path);
    if (!file.startsWith(STARTER_DIR) || !existsSync(file) || !statSync(file).isFile()) file = join(STARTER_DIR, 'index.html');
    if (!cache.has(file)) {
      const body = readFileSync(file);
      cache.set(file, { body, gz: gzipSync(body) });
    }
    const { body, gz } = cache.get(file);
    const gzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'cache-control': file.endsWith('index.html') ? 'no-cache' : 'max-age=31536000', ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
    res.end(gzip ? gz : body);
  });
  await new Promise((r) => server.listen(STARTER_PORT, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${server.address().port}`, stop: () => new Promise((r) => server.close(r)) };
}

/**
 * Whether an element matching `selector` (and carrying `text`, when given) is on
 * screen; with `hit`, also the topmost element at its centre, within its own page (a tap lands on it).
 */
function onScreenCheck({ selector, text, hit }) {
  for (const el of document.querySelectorAll(selector)) {
    if (text && el.textContent.trim() !== text) continue;
    if (el.closest('.ion-page-hidden')) continue;
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0)) continue;
    if (el.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) === false) continue;
    if (hit) {
      const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
      const at = document.elementFromPoint(x, y);
      // A tap lands on the element, or on the element of its page that holds it (a component's host: the
      // point is retargeted out of its shadow root). While the toolkit's transition runs, both pages let
      // taps through and the point finds the outlet around them: the list cannot be tapped yet.
      const page = el.closest('.ion-page');
      const inPage = page ? page !== at && page.contains(at) : true;
      if (!at || !(el.contains(at) || (at.contains(el) && inPage))) continue;
    }
    return true;
  }
  return false;
}

/** The steps of each app: what to tap and what marks the next screen as shown. */
const APP_FLOW = {
  start: '/#/main/galleries',
  list: { selector: 'tvo-project-card .tvo-pcard__name' },
  card: 'tvo-project-card a.tvo-pcard',
  detail: (name) => ({ selector: 'ion-title', text: name }),
  back: 'ion-button.tvo-back:visible',
  tabs: [
    { name: 'Newsfeed', tap: 'ion-tab-button[tab="newsfeed"]', ready: { selector: '.tvo-feed__row' } },
    { name: 'Designers', tap: 'ion-tab-button[tab="designers"]', ready: { selector: '.tvo-drow' } },
    { name: 'Home', tap: 'ion-tab-button[tab="dizuvaradurid"]', ready: { selector: 'a', text: 'View all' } },
  ],
};
const STARTER_FLOW = {
  start: '/app/tabs/schedule',
  list: { selector: 'ion-item h3', text: 'Breakfast' },
  card: 'ion-item:has(h3:text-is("Getting Started with Ionic"))',
  detail: () => ({ selector: 'page-session-detail h1', text: 'Getting Started with Ionic' }),
  back: 'page-session-detail ion-back-button',
  tabs: [
    { name: 'Speakers', tap: 'ion-tab-button[tab="speakers"]', ready: { selector: 'page-speaker-list ion-card' } },
    { name: 'About', tap: 'ion-tab-button[tab="about"]', ready: { selector: 'page-about .about-info h3' } },
  ],
};

/** A tab at the phone's viewport with the CPU throttled (and no probe of the home screen). */
async function throttledPage(browser) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, cdp };
}

/** One pass through an app's steps in a fresh browser: ms from the tap until the marker, and requests sent meanwhile. */
async function stepsRun(base, flow, conditions) {
  const browser = await chromium.launch({ executablePath: browserPath, args: ['--no-sandbox'] });
  try {
    const { page, cdp } = await throttledPage(browser);
    await cdp.send('Network.enable');
    if (conditions) await cdp.send('Network.emulateNetworkConditions', conditions);
    let requests = 0;
    cdp.on('Network.requestWillBeSent', ({ request }) => {
      if (/^https?:/.test(request.url)) requests++;
    });
    const until = (marker) => page.waitForFunction(onScreenCheck, marker, { timeout: 60_000, polling: 'raf' });
    // The list is opened untimed, and the reader looks at it for a moment (the app may use the idle time).
    await page.goto(base + flow.start, { waitUntil: 'commit' });
    await until(flow.list);
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(3000);
    const settle = async () => {
      await page.waitForTimeout(1200);
      await page.waitForLoadState('networkidle').catch(() => {});
    };
    const step = async (tap, marker) => {
      await page.evaluate(() => {
        window.__tap = null;
        const note = () => (window.__tap ??= performance.now());
        for (const type of ['touchstart', 'pointerdown', 'mousedown']) addEventListener(type, note, { capture: true, once: true });
      });
      const sentBefore = requests;
      await page.locator(tap).first().tap();
      await until(marker);
      const ms = await page.evaluate(() => performance.now() - window.__tap);
      const sent = requests - sentBefore;
      await settle();
      return { ms, requests: sent };
    };
    const name = flow === APP_FLOW ? (await page.locator(flow.list.selector).first().textContent()).trim() : '';
    const out = {};
    const listBack = { ...flow.list, hit: true };
    out.detail = await step(flow.card, flow.detail(name));
    out.back = await step(flow.back, listBack);
    out.again = await step(flow.card, flow.detail(name));
    out.back2 = await step(flow.back, listBack);
    out.tabs = [];
    for (const tab of flow.tabs) out.tabs.push({ name: tab.name, ...(await step(tab.tap, tab.ready)) });
    return out;
  } finally {
    await browser.close();
  }
}

function printSteps(link, runsByName) {
  const names = Object.keys(runsByName);
  const rows = [
    ['list to detail, first open', (r) => [r.detail]],
    ['the same detail again', (r) => [r.again]],
    ['back to the list, interactive', (r) => [r.back, r.back2]],
    ["a tab's first visit", (r) => r.tabs],
  ];
  console.log(`\nSteps in the app on ${link.name} (median of ${runsByName[names[0]].length} runs, 390x844, CPU ${THROTTLE}x slower; ms from the tap until the next screen's content is on screen)`);
  const starter = runsByName['starter app'];
  for (const [label, pick] of rows) {
    const line = [];
    let starterMs = null;
    if (starter) starterMs = median(starter.flatMap((r) => pick(r).map((s) => s.ms)));
    for (const n of names) {
      const steps = runsByName[n].flatMap(pick);
      const ms = median(steps.map((s) => s.ms));
      const req = median(steps.map((s) => s.requests));
      line.push(`${n} ${ms.toFixed(0)} ms, ${req} requests${starterMs && n !== 'starter app' ? ` (${(ms / starterMs).toFixed(2)} x the starter app)` : ''}`);
    }
    console.log(`  ${label}: ${line.join('; ')}`);
  }
  for (const n of names) {
    const tabs = runsByName[n][0].tabs.map((t, i) => `${t.name} ${median(runsByName[n].map((r) => r.tabs[i].ms)).toFixed(0)} ms`);
    console.log(`  ${n}, each tab: ${tabs.join(', ')}`);
  }
}

async function stepsBench() {
  const app = await startApp({ SEED_PROJECTS: String(SEED_PROJECTS) });
  const other = COMPARE_DIR ? await startApp({ APP_DIR: COMPARE_DIR, SEED_PROJECTS: String(SEED_PROJECTS) }, COMPARE_PORT) : null;
  const starter = existsSync(join(STARTER_DIR, 'index.html')) ? await startStarter() : null;
  if (!starter) console.log(`\nNo starter app in ${STARTER_DIR}: the steps are timed without it.`);
  const subjects = [
    { name: 'app', base: app.url, flow: APP_FLOW },
    ...(starter ? [{ name: 'starter app', base: starter.url, flow: STARTER_FLOW }] : []),
    ...(other ? [{ name: COMPARE_NAME, base: other.url, flow: APP_FLOW }] : []),
  ];
  try {
    // A first, untimed pass lets the servers seed and warm up.
    for (const s of subjects) await stepsRun(s.base, s.flow, null);
    for (const link of LINKS) {
      const runs = Object.fromEntries(subjects.map((s) => [s.name, []]));
      for (let i = 0; i < RUNS; i++) for (const s of subjects) runs[s.name].push(await stepsRun(s.base, s.flow, link.conditions));
      printSteps(link, runs);
    }
  } finally {
    await app.stop();
    await other?.stop();
    await starter?.stop();
  }
}

/** The gallery scrolled at a steady speed for SCROLL_SECONDS at 4x CPU: frame times, long tasks and the elements at most. */
async function scrollRun(url) {
  const browser = await chromium.launch({ executablePath: browserPath, args: ['--no-sandbox'] });
  try {
    const { page } = await throttledPage(browser);
    await page.goto(`${url}/#/main/galleries`);
    await page.waitForSelector('tvo-project-card', { timeout: 60_000 });
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(1500);
    return await page.evaluate(
      ({ seconds, speed }) =>
        new Promise((resolve) => {
          const el = document.querySelector('.tvo-wlist');
          const long = [];
          const observer = new PerformanceObserver((l) => {
            for (const e of l.getEntries()) long.push(e.duration);
          });
          observer.observe({ type: 'longtask' });
          const frames = [];
          let maxNodes = 0;
          let last = null;
          let start = null;
          let pos = el.scrollTop;
          const frame = (now) => {
            if (last !== null) frames.push(now - last);
            if (start === null) start = now;
            last = now;
            if (frames.length % 30 === 0) maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
            if (now - start >= seconds * 1000) {
              observer.disconnect();
              resolve({ frames, long, maxNodes, px: el.scrollTop, seconds: (now - start) / 1000 });
              return;
            }
            pos += (speed * (frames.length ? frames[frames.length - 1] : 16)) / 1000;
            el.scrollTop = pos;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { seconds: SCROLL_SECONDS, speed: 4000 },
    );
  } finally {
    await browser.close();
  }
}

function printScroll(name, r) {
  const sorted = [...r.frames].sort((a, b) => a - b);
  const over = r.frames.filter((f) => f > 25).length;
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  const longMs = r.long.reduce((a, b) => a + b, 0);
  console.log(
    `  ${name}: ${r.frames.length} frames, ${((100 * over) / r.frames.length).toFixed(1)} % over 25 ms (target: at most 2 %), p95 ${p95.toFixed(0)} ms, worst ${sorted[sorted.length - 1].toFixed(0)} ms (target: none over 50 ms); ` +
      `long tasks ${r.long.length}, ${(longMs / r.seconds).toFixed(0)} ms per second; ${(r.px / 262).toFixed(0)} rows passed; DOM elements at most ${r.maxNodes}`,
  );
}

async function scrollBench() {
  const app = await startApp({ SEED_PROJECTS: String(SEED_PROJECTS) });
  const other = COMPARE_DIR ? await startApp({ APP_DIR: COMPARE_DIR, SEED_PROJECTS: String(SEED_PROJECTS) }, COMPARE_PORT) : null;
  try {
    // An untimed pass on each build, so that both servers have drawn their pictures before the timed runs.
    await scrollRun(app.url).catch(() => {});
    if (other) await scrollRun(other.url).catch(() => {});
    const reps = Math.max(1, Math.min(RUNS, Number(process.env.SCROLL_RUNS ?? 2)));
    console.log(`\nGallery scrolled at a steady 4,000 px/s for ${SCROLL_SECONDS} s (CPU ${THROTTLE}x slower), ${reps} runs each, alternating`);
    for (let i = 0; i < reps; i++) {
      printScroll('app', await scrollRun(app.url));
      if (other) printScroll(COMPARE_NAME, await scrollRun(other.url));
    }
  } finally {
    await app.stop();
    await other?.stop();
  }
}

const parts = ONLY ? ONLY.split(',') : ['home', 'gallery', 'steps', 'scroll'];
try {
  if (parts.includes('home')) await homeBench();
  if (parts.includes('gallery')) await galleryBench();
  if (parts.includes('steps')) await stepsBench();
  if (parts.includes('scroll')) await scrollBench();
} catch (error) {
  console.error('The benchmark could not finish:', error instanceof Error ? error.message : error);
}

// The kept copy's benchmark: what a second launch shows before (or without) the
// network, and what the copy holds. It builds nothing: run `npm run build` first.
//
//   npm run bench:kept
//
// 1. Second launch with the home index request held 3 s: a first visit to the
//    home screen, then a new tab of the same browser (the copy is in its
//    IndexedDB) whose index request answers 3 s late; the time until the
//    top-firms "View all" link is on screen, beside the static yardstick page
//    (bench/static-home.html) opened in the same runs, and, with
//    BENCH_COMPARE_DIR (another build's dist/app/browser, e.g. the build before
//    the copy), that build's same launch.
// 2. Second launch with the network gone: the web build with its service worker,
//    a first visit that tours the home screen, a project, a firm, the directory,
//    a launch, the launches, an event, the events, an article and the gallery;
//    then the network cut (the browser offline) and a new tab: the time until
//    "View all" is on screen, and the same tour, each screen timed from its
//    address until its content shows from the copy (or the failure block).
// 3. Storage: the detail replies of 100 projects, then of 1,000, written to the
//    copy (IndexedDB in Node through fake-indexeddb) with the default bound, and
//    the 1,000 again with a 2 MB bound: the bytes held and the replies kept;
//    then the same with each project's pictures kept beside its reply (every
//    carousel picture and the firm's logo: a user who swiped through them all).
//
// It reports; it never fails on a figure. Settings: BENCH_PORT (8412), RUNS (5),
// CHROMIUM_PATH, BENCH_COMPARE_DIR, BENCH_COMPARE_PORT (BENCH_PORT + 1).
import 'fake-indexeddb/auto';
// The pictures' keeper sits beside its Angular token, whose imports need the compiler outside a build.
import '@angular/compiler';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createStore } from 'idb-keyval';
import { findChromium } from './chromium.mjs';
import { median, startContentServer, startYardstick } from './bench-servers.mjs';
import { KeptReplies } from '../src/services/content/kept-replies.ts';
import { KeptPictures } from '../src/services/content/kept-pictures.ts';

const PORT = Number(process.env.BENCH_PORT ?? 8412);
const RUNS = Number(process.env.RUNS ?? 5);
const COMPARE_DIR = process.env.BENCH_COMPARE_DIR ?? '';
const COMPARE_PORT = Number(process.env.BENCH_COMPARE_PORT ?? PORT + 1);
const ROOT = new URL('..', import.meta.url).pathname;
const VIEWPORT = { width: 390, height: 844 };
const HOLD_MS = 3000;

const browserPath = findChromium();
if (!browserPath || !existsSync(join(ROOT, 'dist/app/browser/index.html'))) {
  console.error('Needs Chromium (CHROMIUM_PATH) and a build in dist/app/browser (`npm run build`).');
  process.exit(0);
}

const startServer = (port, appDir, extraEnv = {}) => startContentServer({ APP_DIR: appDir, ...extraEnv }, port);

/** Milliseconds from the start of the navigation until a "View all" link is on screen. */
async function untilViewAll(page) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('a')].some((a) => {
        if (a.textContent.trim() !== 'View all') return false;
        const r = a.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
      }),
    null,
    { timeout: 60_000, polling: 'raf' },
  );
  return page.evaluate(() => performance.now());
}

const keptIndexed = (page) =>
  page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('tovarin-kept-replies');
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('replies').objectStore('replies').get('index');
            get.onsuccess = () => resolve(!!get.result?.['homeIndex?']);
          } catch {
            resolve(false);
          }
        };
        open.onerror = () => resolve(false);
      }),
    null,
    { timeout: 30_000, polling: 200 },
  );

async function heldSecondLaunch(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const first = await context.newPage();
    await first.goto(`${url}/#/main/dizuvaradurid`);
    await untilViewAll(first);
    await keptIndexed(first).catch(() => undefined);
    await first.close();
    const second = await context.newPage();
    await second.route('**/api/recommends/index', async (route) => {
      await new Promise((r) => setTimeout(r, HOLD_MS));
      await route.continue().catch(() => undefined);
    });
    await second.goto(`${url}/#/main/dizuvaradurid`, { waitUntil: 'commit' });
    return await untilViewAll(second);
  } finally {
    await context.close();
  }
}

async function yardstickRun(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await untilViewAll(page);
  } finally {
    await context.close();
  }
}

/** The screens of the first visit, each with what shows once its content is on screen. */
const TOUR = [
  ['home', '/#/main/dizuvaradurid', 'tvo-top-firm-card'],
  ['a project', '/#/main/galleries/1054', '.tvo-gd__imgid'],
  ['a firm', '/#/main/designers/2', '.tvo-designer__carousel'],
  ['the firm directory', '/#/main/designers', '.tvo-drow__name'],
  ['a launch', '/#/main/launches/201', '.tvo-launch__strip'],
  ['the launches', '/#/main/launches', '.tvo-launches__tile'],
  ['an event', '/#/main/events/EVENT', '.tvo-event th'],
  ['the events', '/#/main/events', '.tvo-event-text'],
  ['an article', '/#/main/articles/401', '.tvo-article__head'],
  ['the gallery', '/#/main/galleries', 'tvo-project-card'],
];

/**
 * Opens a screen by its address within the running app and gives the
 * milliseconds until its content (`css`) shows on the page on show; null
 * when it has not shown after 10 s (the screen shows its failure block).
 */
async function tourStop(page, address, css) {
  return page.evaluate(
    ([a, content]) =>
      new Promise((resolve) => {
        const start = performance.now();
        location.hash = a.slice(1);
        const visible = (el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && !el.closest('.ion-page-hidden');
        };
        const check = () => {
          const page = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
          if (page.some((p) => [...p.querySelectorAll(content)].some(visible))) return resolve(performance.now() - start);
          if (performance.now() - start > 10_000) return resolve(null);
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [address, css],
  );
}

async function offlineLaunch(browser, url) {
  // An event the server has.
  const [event] = await (await fetch(`${url}/api/main/events`)).json();
  for (const stop of TOUR) stop[1] = stop[1].replace('EVENT', String(event?.id));
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
  try {
    const first = await context.newPage();
    await first.goto(`${url}/#/main/dizuvaradurid`);
    await untilViewAll(first);
    await first.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration())?.active, null, { timeout: 30_000 });
    await first.reload();
    await first.waitForFunction(async () => (await fetch('ngsw/state').then((r) => r.text())).includes('Driver state: NORMAL'), null, { timeout: 30_000 });
    for (const [, address, css] of TOUR) await tourStop(first, address, css);
    // The last replies reach the copy.
    await first.waitForTimeout(1500);
    await first.close();
    await context.setOffline(true);
    const second = await context.newPage();
    await second.goto(`${url}/#/main/dizuvaradurid`, { waitUntil: 'commit' });
    const ms = await untilViewAll(second);
    const tour = [];
    for (const [name, address, css] of TOUR) {
      const shownMs = await tourStop(second, address, css);
      tour.push(`${name}: ${shownMs === null ? 'not shown after 10 s' : `from the copy after ${shownMs.toFixed(0)} ms`}`);
    }
    return { ms, tour };
  } finally {
    await context.close();
  }
}

async function storage(url) {
  const listing = [];
  for (let page = 1; listing.length < 1000 && page < 200; page++) {
    const reply = await (await fetch(`${url}/api/main/galleries?page=${page}`)).json();
    if (!reply.rows?.length) break;
    listing.push(...reply.rows.map((r) => r.projectid));
  }
  const ids = [...new Set(listing)];
  const fill = async (count, maxBytes, name, withPictures) => {
    const kept = new KeptReplies({ maxBytes, maxAgeMs: 30 * 24 * 3600 * 1000, store: createStore(`bench-${name}`, 'replies'), log: () => undefined });
    const pictures = new KeptPictures({ kept, owner: () => null, contentBaseUrl: url });
    for (const id of ids.slice(0, count)) {
      const reply = await (await fetch(`${url}/api/sub/?galleryid=${id}`)).json();
      await kept.write(`gallery?galleryid=${id}`, reply, { user: null });
      if (!withPictures) continue;
      const record = Array.isArray(reply) ? reply[0] : null;
      const addresses = [...(record?.displayimages ?? []).map((p) => p.image), record?.companylogo].filter((a) => typeof a === 'string');
      for (const address of addresses) await pictures.keep(address, 'shared');
    }
    const entries = Object.entries(await kept.entries());
    const pictureEntries = entries.filter(([key]) => key.startsWith('picture:'));
    return {
      count: Math.min(count, ids.length),
      kept: entries.length - pictureEntries.length,
      pictures: pictureEntries.length,
      bytes: entries.reduce((n, [, e]) => n + e.bytes, 0),
      maxBytes,
      withPictures,
    };
  };
  const MB = 1024 * 1024;
  return [
    await fill(100, 50 * MB, 'a', false),
    await fill(1000, 50 * MB, 'b', false),
    await fill(1000, 2 * MB, 'c', false),
    await fill(100, 50 * MB, 'd', true),
    await fill(1000, 50 * MB, 'e', true),
  ];
}

const app = await startServer(PORT, join(ROOT, 'dist/app/browser'), { SEED_PROJECTS: '1000' });
const compare = COMPARE_DIR ? await startServer(COMPARE_PORT, COMPARE_DIR) : null;
const yardstick = await startYardstick();
const browser = await chromium.launch({ executablePath: browserPath, args: ['--no-sandbox'] });
try {
  const times = { app: [], compare: [], yardstick: [] };
  for (let i = 0; i < RUNS; i++) {
    times.yardstick.push(await yardstickRun(browser, yardstick.url));
    times.app.push(await heldSecondLaunch(browser, app.url));
    if (compare) times.compare.push(await heldSecondLaunch(browser, compare.url));
  }
  const y = median(times.yardstick);
  console.log(`\n1. Second launch, index request held ${HOLD_MS} ms (median of ${RUNS}, loopback):`);
  console.log(`   yardstick page: ${y.toFixed(0)} ms`);
  console.log(`   this build: ${median(times.app).toFixed(0)} ms = ${(median(times.app) / y).toFixed(1)} x the yardstick`);
  if (compare) console.log(`   the other build: ${median(times.compare).toFixed(0)} ms = ${(median(times.compare) / y).toFixed(1)} x the yardstick`);

  const offline = await offlineLaunch(browser, app.url);
  console.log(`\n2. Second launch with the network gone (service worker on): "View all" after ${offline.ms.toFixed(0)} ms`);
  for (const line of offline.tour) console.log(`   ${line}`);

  console.log('\n3. Storage (project detail replies, then with their pictures):');
  for (const s of await storage(app.url)) {
    const what = s.withPictures ? `${s.kept} replies and ${s.pictures} pictures kept` : `${s.kept} kept`;
    console.log(`   ${s.count} projects${s.withPictures ? ' with pictures' : ''}, bound ${(s.maxBytes / 1024 / 1024).toFixed(0)} MB: ${what}, ${(s.bytes / 1024).toFixed(0)} KB held`);
  }
} finally {
  await browser.close();
  await yardstick.stop();
  await app.stop();
  await compare?.stop();
}

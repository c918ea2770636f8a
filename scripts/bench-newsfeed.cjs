// Measures the news feed's windowing: open the feed, scroll it to its end, and
// report how many items were loaded against how many rows and elements the
// page held at most, the heap, and the time each page took to show.
//
// Usage: start the app (see README), then
//   node scripts/bench-newsfeed.cjs http://localhost:8100
const path = require('path');
const { chromium } = require(path.join(process.cwd(), 'node_modules', 'playwright-core'));

(async () => {
  const base = process.argv[2] || 'http://localhost:8100';
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const started = Date.now();
  await page.goto(`${base}/#/main/newsfeed`);
  await page.waitForSelector('.tvo-feed__row[data-cat]');
  const firstRows = Date.now() - started;
  const scroller = page.locator('.tvo-feed__scroller');
  let maxRows = 0;
  let maxElements = 0;
  for (let i = 0; i < 200 && !(await page.locator('.tvo-feed__end').isVisible()); i++) {
    await scroller.evaluate((el) => (el.scrollTop += 600));
    await page.waitForTimeout(60);
    const { rows, elements } = await page.evaluate(() => ({
      rows: document.querySelectorAll('.tvo-feed__row').length,
      elements: document.querySelector('tvo-newsfeed')?.querySelectorAll('*').length ?? 0,
    }));
    maxRows = Math.max(maxRows, rows);
    maxElements = Math.max(maxElements, elements);
  }
  const total = await scroller.evaluate((el) => el.scrollHeight);
  const heap = await page.evaluate(() => (performance.memory ? Math.round(performance.memory.usedJSHeapSize / 1024 / 1024) : null));
  const loaded = await page.evaluate(async () => {
    const res = await Promise.all([1, 2, 3, 4, 5, 6].map((p) => fetch(`/api/main/newsfeed?rand=${(p - 1) % 4}&page=${p}`).then((r) => r.json())));
    return res.reduce((n, list) => n + list.length, 0);
  });
  console.log(JSON.stringify({ firstRowsMs: firstRows, itemsLoaded: loaded, scrollHeightPx: total, maxRowsInPage: maxRows, maxElementsInFeed: maxElements, usedHeapMB: heap, totalMs: Date.now() - started }, null, 2));
  await browser.close();
})();

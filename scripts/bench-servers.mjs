// What the benchmarks share: the local content server on a fresh data folder
// (background picture drawing off), the static yardstick page, and the median.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Taken from this module's own location, so the benchmarks can be started from any working
 * directory.
 */
const ROOT = new URL('..', import.meta.url).pathname;

/**
 * Sorts a copy, so the caller's runs keep their order. An even count averages the two middle
 * values: [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * `extraEnv` is spread last, so a caller's setting wins over the ones fixed here, PORT and
 * DATA_DIR included.
 */
export async function startContentServer(extraEnv = {}, port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovarin-bench-'));
  const child = spawn(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, PRERENDER_PICTURES: '0', LOG_REQUESTS: '0', ...extraEnv },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    // Output is gathered across chunks, since the ready message may arrive split between two.
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      if (out.includes('is running at')) resolve();
    });
    // Rejects only when the exit comes before the ready message; once the promise has resolved, a
    // later exit through `stop` changes nothing.
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  return {
    url: `http://localhost:${port}`,
    stop: async () => {
      child.kill('SIGTERM');
      // The folder is deleted after the process has gone, so nothing is still writing to it.
      await new Promise((r) => child.once('exit', r));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The yardstick page, gzipped, on `port` (by default one the system picks). */
export async function startYardstick(port = 0) {
  const page = readFileSync(join(ROOT, 'bench/static-home.html'));
  // Compressed once up front, which keeps gzip time out of the measured page loads.
  const gz = gzipSync(page);
  const server = createServer((req, res) => {
    const gzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...(gzip ? { 'content-encoding': 'gzip' } : {}), 'cache-control': 'no-store' });
    res.end(gzip ? gz : page);
  });
  await new Promise((r) => server.listen(port, '127.0.0.1', r));
  // With port 0 the real port is known only after listening, hence `address()`.
  return { url: `http://127.0.0.1:${server.address().port}/`, stop: () => new Promise((r) => server.close(r)) };
}

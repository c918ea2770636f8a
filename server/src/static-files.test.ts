/**
 * The app's build goes out compressed as the client accepts (brotli, gzip or
 * plain) from copies made when it was built; hashed files are cached for a year,
 * the host page and unhashed files are checked each time; JSON replies above a
 * small size are compressed on the fly.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, tempDir, type TestServer } from './testing/harness.js';

/**
 * The build folder is shared by all the tests: beforeAll fills and packs it once, and the tests
 * only read from it.
 */
const appDir = tempDir('tovarin-build-');
/**
 * The body repeats one short paragraph 200 times, about 3,200 characters, so a compressed copy
 * falls far below the half size that the tests demand. It is plain ASCII, so its string length
 * equals its byte length.
 */
const INDEX = `<!doctype html><html><head><title>Tovarin</title></head><body>${'<p>host page</p>'.repeat(200)}</body></html>`;
const MAIN = `console.log(${JSON.stringify('main chunk '.repeat(500))});`;
const ANALYTICS = `window.analyticsQueue = [${'"event",'.repeat(300)}];`;
let server: TestServer;

beforeAll(async () => {
  mkdirSync(join(appDir, 'js'));
  mkdirSync(join(appDir, 'img'));
  writeFileSync(join(appDir, 'index.html'), INDEX);
  writeFileSync(join(appDir, 'main-5ZK3VXQJ.js'), MAIN);
  // The same text under another name: this file matters only for its name, whose hash mixes cases
  // and holds an underscore, and which must still count as hashed.
  writeFileSync(join(appDir, 'chunk-1CMrnu_m.js'), MAIN);
  // The opposite case: dashed words at the end of a name can look like a hash, yet this file must
  // not be cached for a year.
  writeFileSync(join(appDir, 'img', 'Long-Version-White-Logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(appDir, 'js', 'analytics.js'), ANALYTICS);
  // The script runs in a child process with a relative path, so the tests must start from the
  // folder that holds scripts. It has to run after the files are written, and its stderr becomes
  // the failure message if it exits with anything but 0.
  const packed = spawnSync(process.execPath, ['scripts/precompress.mjs', appDir], { encoding: 'utf8' });
  expect(packed.status, packed.stderr).toBe(0);
  server = await startServer({ appDir });
});
afterAll(async () => server.dispose());

/**
 * Without an encoding no accept-encoding header is sent at all, which is the plain case in the
 * tests below.
 */
const get = (url: string, encoding?: string) => server.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('the build', () => {
  it('is pre-compressed beside each file', () => {
    for (const f of ['index.html', 'main-5ZK3VXQJ.js', 'js/analytics.js']) {
      expect([existsSync(join(appDir, `${f}.br`)), existsSync(join(appDir, `${f}.gz`))]).toEqual([true, true]);
    }
  });

  it.each([
    ['brotli when accepted first', 'br, gzip', 'br'],
    ['brotli among others', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not accepted', 'gzip, deflate', 'gzip'],
    ['the plain file without accept-encoding', undefined, undefined],
    ['the plain file for an unknown coding', 'compress', undefined],
  ] as const)('goes out as %s', async (_what, accept, coding) => {
    for (const [url, body] of [['/', INDEX], ['/main-5ZK3VXQJ.js', MAIN]] as const) {
      const res = await get(url, accept);
      expect(res.statusCode).toBe(200);
      // For the plain cases coding is undefined, so this also checks that the header is absent.
      expect(res.headers['content-encoding']).toBe(coding);
      const raw = res.rawPayload;
      // The raw bytes are unpacked by the expected coding, so a header that does not match the
      // body fails here.
      const text = coding === 'br' ? brotliDecompressSync(raw).toString() : coding === 'gzip' ? gunzipSync(raw).toString() : raw.toString();
      expect(text).toBe(body);
      if (coding) expect(raw.length).toBeLessThan(body.length / 2);
      // Vary is expected on plain replies too; without it a shared cache could hand one client's
      // coding to another that cannot read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  it.each([
    ['a hashed chunk', '/main-5ZK3VXQJ.js', 'public, max-age=31536000, immutable'],
    ['a merged chunk', '/chunk-1CMrnu_m.js', 'public, max-age=31536000, immutable'],
    ['a picture whose name has long dashed words', '/img/Long-Version-White-Logo.svg', 'no-cache'],
    ['the host page', '/', 'no-cache'],
    ['the host page by name', '/index.html', 'no-cache'],
    ['an unhashed script', '/js/analytics.js', 'no-cache'],
  ])('caches %s as it should, compressed or not', async (_what, url, cacheControl) => {
    for (const accept of ['br', 'gzip', undefined]) expect((await get(url, accept)).headers['cache-control']).toBe(cacheControl);
  });

  it('lets the browser revalidate the host page', async () => {
    const first = await get('/', 'br');
    // The second request repeats the accept-encoding of the first, so the etag is compared for the
    // same compressed form.
    const again = await server.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });
});

describe('JSON replies', () => {
  it('are compressed above a small size, as the client accepts', async () => {
    const big = await get('/api/main/galleries?page=1', 'br');
    expect(big.headers['content-encoding']).toBe('br');
    const plain = await get('/api/main/galleries?page=1');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The parsed values are compared, since the bytes on the wire differ between the two replies.
    expect(JSON.parse(brotliDecompressSync(big.rawPayload).toString())).toEqual(JSON.parse(plain.body));
    expect((await get('/api/main/galleries?page=1', 'gzip')).headers['content-encoding']).toBe('gzip');
  });

  it('stay plain when they are small', async () => {
    // An unknown API path gives a short error body, which stays plain although the client accepts
    // both codings.
    const small = await get('/api/nothing/here', 'br, gzip');
    expect(small.statusCode).toBe(404);
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});

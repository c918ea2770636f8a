/** The app's build at "/", the hint page without one, and cross-origin reads of public content. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer, tempDir, type TestServer } from './testing/harness.js';

/**
 * Each test adds its server right after starting it, so a server is still disposed at the end when
 * an expectation further down in that test fails.
 */
const started: TestServer[] = [];
afterAll(async () => {
  for (const s of started) await s.dispose();
});

describe('serving the app', () => {
  it('serves the production build at "/" next to the content', async () => {
    // The subfolder does not exist in the fresh temporary folder, so it has to be made before the
    // two build files are written.
    const appDir = join(tempDir(), 'browser');
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Tovarin app</title>');
    writeFileSync(join(appDir, 'main-ABC123.js'), 'console.log("app")');
    const server = await startServer({ appDir });
    started.push(server);
    const index = await server.app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<title>Tovarin app</title>');
    const script = await server.app.inject({ method: 'GET', url: '/main-ABC123.js' });
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect((await server.app.inject({ method: 'GET', url: '/api/main/taglist' })).statusCode).toBe(200);
    // An unknown path under /api must answer 404 with a JSON error, not the app's index page, or a
    // client would try to parse HTML as data.
    const missing = await server.app.inject({ method: 'GET', url: '/api/unknown' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ error: expect.any(String) });
  });

  it('says how to build the app when there is no build', async () => {
    // Nothing creates this folder, so the server has to start without it and still answer "/" with
    // an HTML page and status 200.
    const server = await startServer({ appDir: join(tempDir(), 'nothing-here') });
    started.push(server);
    const res = await server.app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('npm run build');
  });

  it('lets pages of any origin read public content, without credentials', async () => {
    const server = await startServer();
    started.push(server);
    const res = await server.app.inject({ method: 'GET', url: '/api/main/taglist', headers: { origin: 'http://localhost:4200' } });
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Browsers refuse a credentialed read when the allowed origin is a star, and the absent header
    // says the same: such reads carry no cookies.
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    // The preflight is written by hand, as a browser would send it before a cross-origin POST with
    // a JSON body.
    const preflight = await server.app.inject({ method: 'OPTIONS', url: '/api/formdev/', headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'POST' } });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
  });
});

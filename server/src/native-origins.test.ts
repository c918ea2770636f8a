/*
 * Checks how the server treats requests by their Origin header: which origins may send
 * credentials, which may only read, and what cookie a sign-in sets. All tests share one server
 * started before the first of them and disposed after the last. Requests go in through inject, so
 * a test sets the origin, the cookie and the forwarded protocol as plain headers. Tests that need
 * an account sign one up first, then log in to get its cookie.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, startServer, type TestServer } from './testing/harness.js';

const PASSWORD = 'renovate-2026';

describe("the phone app's own origins", () => {
  let server: TestServer;
  beforeAll(async () => {
    // Proxy trust has to be on for the last test, which passes https off as the outer protocol
    // through x-forwarded-proto.
    server = await startServer({ trustProxy: true });
  });
  afterAll(() => server.dispose());

  it.each(['capacitor://localhost', 'https://localhost'])('answers a credentialed request from %s', async (origin) => {
    const preflight = await server.app.inject({ method: 'OPTIONS', url: '/api/main/favs', headers: { origin, 'access-control-request-method': 'GET' } });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(preflight.headers['access-control-allow-credentials']).toBe('true');
    const res = await server.app.inject({ url: '/api/main/taglist', headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(res.headers['access-control-allow-credentials']).toBe('true');
    // The allowed origin in the answer changes with the caller, so Vary must name it or a cache
    // could hand one origin's answer to another.
    expect(String(res.headers.vary)).toMatch(/origin/i);
  });

  it("lets the phone apps, and only they, read the pictures from their own origins", async () => {
    const gallery = json<{ rows: { companyfoldername: string; foldername: string; image: string }[] }>(await server.app.inject({ url: '/api/main/galleries?page=1' }));
    const first = gallery.rows[0];
    const url = `/wp-content/uploads/usercontent/designgallery/${first.companyfoldername}/${first.foldername}/${first.image}`;
    for (const origin of ['capacitor://localhost', 'https://localhost']) {
      const res = await server.app.inject({ url, headers: { origin } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
    }
    // The picture itself is still served with 200; only the header that lets a page's script read
    // it is missing.
    const elsewhere = await server.app.inject({ url, headers: { origin: 'https://elsewhere.example' } });
    expect(elsewhere.statusCode).toBe(200);
    expect(elsewhere.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('lets another origin read public content without credentials, and refuses its changes', async () => {
    const origin = 'https://elsewhere.example';
    const res = await server.app.inject({ url: '/api/main/taglist', headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();

    const email = `cross-${Date.now()}@example.sg`;
    await server.app.inject({ method: 'POST', url: `/api/account/signup?email=${encodeURIComponent(email)}&name=Mei&pass=${PASSWORD}` });
    const login = await server.app.inject({ method: 'POST', url: '/api/login/login', payload: { email, password: PASSWORD } });
    // Keeps just the name=value pair before the first semicolon, which is what a client sends
    // back.
    const cookie = String(login.headers['set-cookie']).split(';')[0];
    const id = json<{ id: number }[]>(login)[0].id;
    const toggle = (o: string) =>
      server.app.inject({ method: 'POST', url: `/api/userfunction/?type=saveit&category=project&userid=${id}&itemid=1054`, headers: { origin: o, cookie } });
    // Both calls carry the same valid cookie and differ only in origin, so the 403 comes from the
    // origin and not from a missing session.
    expect((await toggle(origin)).statusCode).toBe(403);
    expect((await toggle('capacitor://localhost')).statusCode).toBe(200);
  });

  it.each([
    ['plain http', {}, /; SameSite=Lax$/],
    ['https behind the trusted proxy', { 'x-forwarded-proto': 'https' }, /^(?=.*; SameSite=None(;|$))(?=.*; Secure(;|$))/],
  ])('marks the session cookie for cross-site use over https only: %s', async (_what, headers, flags) => {
    const email = `https-${Date.now()}-${Math.random()}@example.sg`;
    await server.app.inject({ method: 'POST', url: `/api/account/signup?email=${encodeURIComponent(email)}&name=Mei&pass=${PASSWORD}` });
    const login = await server.app.inject({ method: 'POST', url: '/api/login/login', payload: { email, password: PASSWORD }, headers });
    expect(String(login.headers['set-cookie'])).toMatch(flags);
  });
});

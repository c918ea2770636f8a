/**
 * The phone apps' session transport: a sign-in that asks for it gets the
 * session's token in an answer header, later requests name the session with a
 * bearer header, and the floor-plan upload grant travels in headers too. The
 * web's cookie keeps working beside it, under the same session rules.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoSocialIssuer } from './auth/social.js';
import { json, qs, signUp, startServer, type TestServer } from './testing/harness.js';
import { PNG_1PX, uploadCookieOf } from './testing/images.js';

/**
 * Milliseconds in a day (86,400,000). The clock and the idle limit are both in milliseconds, so
 * day steps can be added straight to the clock.
 */
const DAY = 24 * 3600_000;
const PASSWORD = 'correct horse 9';
const BEARER = { 'x-session-transport': 'bearer' };
/**
 * Shared by the server and the issuer through `() => clock`, so a test moves time for both by
 * adding to it. It is not set back between tests: the idle test leaves it 71 days further on for
 * whatever runs after it.
 */
let clock = Date.parse('2026-12-22T09:00:00Z');
let server: TestServer;
let issuer: DemoSocialIssuer;

// The order matters: the issuer is built on the data directory of the running server and reads the
// same clock, so the server has to be up first.
beforeAll(async () => {
  server = await startServer({ now: () => clock, sessionIdleMs: 30 * DAY });
  issuer = DemoSocialIssuer.forDataDir(server.dataDir, () => clock);
});
afterAll(async () => server.dispose());

/**
 * Reads `server` at the time of the call, which is why it can be defined here before `beforeAll`
 * has filled the variable.
 */
const inject = (opts: InjectOptions) => server.app.inject(opts);
const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * A random address for each account keeps the tests apart on the one server they share; `slice(2)`
 * drops the leading "0." of the random number's base-36 text.
 */
async function account(): Promise<string> {
  const email = `phone${Math.random().toString(36).slice(2)}@example.sg`;
  await signUp(server.app, email, PASSWORD);
  return email;
}

/** Signs in by e-mail asking for the token; gives the token, the cookie and the user's id. */
async function phoneSignIn(email: string, password = PASSWORD) {
  // A reply without the token throws with its body, so a failed sign-in shows its cause here
  // instead of as a puzzling 401 later. The cookie is cut at the first semicolon, leaving the
  // name=value pair that a client sends back.
  const res = await inject({ method: 'POST', url: '/api/login/login', payload: { email, password }, headers: BEARER });
  const token = res.headers['x-session-token'];
  if (typeof token !== 'string') throw new Error(`no token: ${res.body}`);
  return { token, cookie: String(res.headers['set-cookie']).split(';')[0], id: json<{ id: number }[]>(res)[0].id };
}

/**
 * The probe for a live session used throughout: 200 when the credentials name that user's session,
 * 401 when they name none, 403 when they name someone else's.
 */
const favs = (id: number, headers: Record<string, string>) => inject({ url: `/api/main/favs?userid=${id}`, headers });
/**
 * A request that changes data, needed because the origin test has to send a POST rather than a
 * plain read.
 */
const like = (id: number, headers: Record<string, string>) =>
  inject({ method: 'POST', url: `/api/userfunction/?type=likeit&category=project&userid=${id}&itemid=1054`, headers });

describe('the session token for the phone apps', () => {
  // One row per way to sign in, as a label for the test title and a function taking the headers.
  // Just the e-mail row uses the address; the social rows make up their own identity.
  const signIns: [string, (email: string, headers: Record<string, string>) => Promise<LightMyRequestResponse>][] = [
    ['e-mail', (email, headers) => inject({ method: 'POST', url: '/api/login/login', payload: { email, password: PASSWORD }, headers })],
    [
      'Facebook',
      (_email, headers) => {
        // A fresh identifier on each call means two calls sign in two different people, so the
        // user id must be read from the same reply as the token.
        const identifier = `fb${Math.floor(Math.random() * 1e9)}`;
        return inject({ url: `/api/account/facebook?${qs({ accesstoken: issuer.issue('facebook', identifier), identifier, name: 'Farah' })}`, headers });
      },
    ],
    [
      'Apple',
      (_email, headers) => {
        const identifier = `ap${Math.floor(Math.random() * 1e9)}`;
        return inject({ url: `/api/account/apple?${qs({ identitytoken: issuer.issue('apple', identifier), identifier, name: 'Farah' })}`, headers });
      },
    ],
  ];

  it.each(signIns)('is answered in a header to a %s sign-in that asks for it, never in the body, and names the session', async (_what, signIn) => {
    const email = await account();
    // The same sign-in without the asking header comes first, to show that the token header
    // appears on request and not by default.
    const plain = await signIn(email, {});
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['x-session-token']).toBeUndefined();

    const res = await signIn(email, BEARER);
    const token = res.headers['x-session-token'];
    expect(typeof token).toBe('string');
    expect(res.body).not.toContain(String(token));
    expect(String(res.headers['cache-control'])).toContain('no-store');
    const id = json<{ id: number }[]>(res)[0].id;
    expect((await favs(id, auth(String(token)))).statusCode).toBe(200);
  });

  it('is refused when it names no session, a made-up one, or another user', async () => {
    const a = await phoneSignIn(await account());
    const b = await phoneSignIn(await account());
    expect((await favs(a.id, {})).statusCode).toBe(401);
    // A well-formed bearer header whose token was not issued to anyone is answered like no header
    // at all.
    expect((await favs(a.id, auth('x'.repeat(43)))).statusCode).toBe(401);
    // The token here is real, so the scheme word is the one thing that can cause the refusal.
    expect((await favs(a.id, { authorization: `Basic ${a.token}` })).statusCode).toBe(401);
    // This session is live but belongs to the other account, hence 403 and not 401.
    expect((await favs(a.id, auth(b.token))).statusCode).toBe(403);
  });

  it('needs no origin check (a browser never sends it on its own), while the cookie keeps it', async () => {
    const s = await phoneSignIn(await account());
    // Both calls send the same foreign origin for the same session, so the differing answers come
    // from the form of the credentials alone.
    expect((await like(s.id, { ...auth(s.token), origin: 'https://elsewhere.example' })).statusCode).toBe(200);
    expect((await like(s.id, { cookie: s.cookie, origin: 'https://elsewhere.example' })).statusCode).toBe(403);
  });

  it('ends at sign-out, whichever form named it', async () => {
    const email = await account();
    const viaBearer = await phoneSignIn(email);
    const out = await inject({ method: 'POST', url: '/api/login/logout', headers: auth(viaBearer.token) });
    expect(out.statusCode).toBe(200);
    expect((await favs(viaBearer.id, auth(viaBearer.token))).statusCode).toBe(401);
    // Its cookie named the same session, which has ended too.
    expect((await favs(viaBearer.id, { cookie: viaBearer.cookie })).statusCode).toBe(401);

    // The first session is over, so the opposite direction needs a new sign-in: sign out by
    // cookie, then try the token.
    const viaCookie = await phoneSignIn(email);
    await inject({ method: 'POST', url: '/api/login/logout', headers: { cookie: viaCookie.cookie } });
    expect((await favs(viaCookie.id, auth(viaCookie.token))).statusCode).toBe(401);
  });

  it("ends when the password changes on another phone, and the changing phone's session lives on", async () => {
    const email = await account();
    const other = await phoneSignIn(email);
    const changing = await phoneSignIn(email);
    const web = await phoneSignIn(email);
    // The request is authorised by the `changing` token, and that is the session expected to
    // survive. The other two are checked once by token and once by cookie, so both forms are seen
    // to end.
    const change = await inject({
      method: 'POST',
      url: `/api/account/edit?${qs({ page: 'profile', userid: changing.id, name: 'Mei', newpassword: 'a new password 1', homestyle: ' ', roomtype: ' ', budgetrange: ' ' })}`,
      headers: auth(changing.token),
    });
    expect(change.statusCode).toBe(200);
    expect((await favs(other.id, auth(other.token))).statusCode).toBe(401);
    expect((await favs(web.id, { cookie: web.cookie })).statusCode).toBe(401);
    expect((await favs(changing.id, auth(changing.token))).statusCode).toBe(200);
  });

  it('ends after the idle spell, and each use renews it', async () => {
    const s = await phoneSignIn(await account());
    clock += 20 * DAY;
    expect((await favs(s.id, auth(s.token))).statusCode).toBe(200);
    // Now 40 days after sign-in, past the 30-day limit if it were counted from there. A 200 shows
    // that the use on day 20 started the spell again.
    clock += 20 * DAY;
    expect((await favs(s.id, auth(s.token))).statusCode).toBe(200);
    // 31 days since the last use is one more than the limit allows, so the session is gone.
    clock += 31 * DAY;
    expect((await favs(s.id, auth(s.token))).statusCode).toBe(401);
  });
});

describe('the floor-plan upload grant in headers', () => {
  const QUOTE = { name: 'Mei Ling', contactno: 91234567, emailadd: 'mei@example.sg', inputType: 'HDB', floorplan: 1, companyid: 2 };
  // The same text must stand in the body's separators and in the content-type header, or the parts
  // cannot be told apart.
  const b = 'grantBoundary';
  // Builds the multipart body by hand from buffers, since the picture's bytes would not survive
  // being joined as text. The enquiry id goes first, then the file; the caller's headers are
  // spread last and carry the grant.
  const upload = (id: string, headers: Record<string, string>) =>
    inject({
      method: 'POST',
      url: '/api/fileupload/',
      payload: Buffer.concat([
        Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="id"\r\n\r\n${id}\r\n--${b}\r\nContent-Disposition: form-data; name="file"; filename="plan.png"\r\nContent-Type: image/png\r\n\r\n`),
        PNG_1PX,
        Buffer.from(`\r\n--${b}--\r\n`),
      ]),
      headers: { 'content-type': `multipart/form-data; boundary=${b}`, ...headers },
    });

  it('is answered to an enquiry that asks for it, and lets that sender alone upload', async () => {
    const plain = await inject({ method: 'POST', url: '/api/formdev/', payload: QUOTE });
    expect(plain.headers['x-upload-grant']).toBeUndefined();

    const res = await inject({ method: 'POST', url: '/api/formdev/', payload: QUOTE, headers: BEARER });
    const grant = String(res.headers['x-upload-grant']);
    // 43 characters of the URL-safe base64 alphabet, the length that 32 bytes take without
    // padding.
    expect(grant).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const id = String(json<number[]>(res)[0]);
    // Knowing the enquiry id is not enough, and neither is a grant of the right shape with the
    // wrong value.
    expect((await upload(id, {})).statusCode).toBe(403);
    expect((await upload(id, { 'x-upload-grant': 'y'.repeat(43) })).statusCode).toBe(403);
    expect((await upload(id, { 'x-upload-grant': grant })).statusCode).toBe(200);
    // The cookie set beside it is the same grant.
    expect(uploadCookieOf(res.headers['set-cookie'])).toBe(`tovarin_uploads=${grant}`);
  });

  it('is kept across enquiries when the sender sends it back', async () => {
    const first = await inject({ method: 'POST', url: '/api/formdev/', payload: QUOTE, headers: BEARER });
    const grant = String(first.headers['x-upload-grant']);
    const second = await inject({ method: 'POST', url: '/api/formdev/', payload: QUOTE, headers: { ...BEARER, 'x-upload-grant': grant } });
    expect(second.headers['x-upload-grant']).toBe(grant);
    // Uploads to the first enquiry after the second was sent, so the grant must still cover the
    // earlier one.
    expect((await upload(String(json<number[]>(first)[0]), { 'x-upload-grant': grant })).statusCode).toBe(200);
  });
});

describe("the phone origins' cross-origin answers", () => {
  it.each(['capacitor://localhost', 'https://localhost'])('allow the transport headers and expose the token headers to %s', async (origin) => {
    const preflight = await inject({
      method: 'OPTIONS',
      url: '/api/login/login',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-session-transport' },
    });
    // The preflight names just two headers, yet all four are expected in the answer. Splitting on
    // a comma with optional spaces and using `arrayContaining` leaves order, spacing and extra
    // entries free.
    const allowed = String(preflight.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'authorization', 'x-session-transport', 'x-upload-grant']));
    const res = await inject({ url: '/api/main/taglist', headers: { origin } });
    // Without being exposed, these headers would reach the browser engine but stay unreadable to
    // the app's script on a cross-origin reply.
    expect(String(res.headers['access-control-expose-headers']).split(/,\s*/)).toEqual(expect.arrayContaining(['x-session-token', 'x-upload-grant']));
  });
});

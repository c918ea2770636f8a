/**
 * Bad input gets a clear 4xx JSON answer and loses nothing: hostile text in every
 * parameter, wrong types, oversized bodies and uploads, and logs free of secrets.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoSocialIssuer } from './auth/social.js';
import { json, newUser, qs, signUp, startServer, type SignedIn, type TestServer } from './testing/harness.js';
import { noisePng, PNG_1PX, smallJpeg, uploadCookieOf } from './testing/images.js';

/**
 * These are filled in by `beforeAll`, while vitest reads the endpoint table earlier, when it
 * collects the tests. Code that needs them must therefore sit inside a function that runs during a
 * test, as the `query` and `body` functions do.
 */
let server: TestServer;
let user: SignedIn;
let resultId: string;
let rec: { rcid: string; rpid: number };
let issuer: DemoSocialIssuer;

/**
 * Position matters: the test of lost data picks entries 1, 2 and 3 by index as name, password and
 * address, so add new texts at the end. The 400 nines and `1e999` both become Infinity when turned
 * into a number, and the `%00` entry holds a literal percent sequence as well as a real NUL
 * character.
 */
const HOSTILE = [
  "' OR '1'='1",
  "1; DROP TABLE users; --",
  '"); DELETE FROM projects; --',
  '<script>alert(1)</script>',
  '../../../etc/passwd',
  '%00\u0000nul',
  '9'.repeat(400),
  '-1',
  '1e999',
  '{"$gt": ""}',
];

/** Each endpoint with a valid request; every query key and body field is then spoiled in turn. */
interface Endpoint {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /**
   * A function, so that ids and tokens are read when the request is built. A demo sign-in token
   * lives five minutes from its issue, so one made at load time would also age while other tests
   * run.
   */
  query?: () => Record<string, string>;
  body?: () => Record<string, unknown>;
  /**
   * Sends the request through the signed-in `user` instead of the bare app; the `userid` in such a
   * row has to be that user's own.
   */
  asUser?: boolean;
}

/**
 * `beforeAll` and the upload tests look up `formdev`, `calc_result` and `form_submit` by name, so
 * renaming one of these rows breaks the setup. A new row needs values that get a 200 as they
 * stand, since the first test below sends each row unspoiled.
 */
const ENDPOINTS: Endpoint[] = [
  { name: 'login', method: 'POST', path: '/api/login/login', body: () => ({ email: 'bad@example.sg', password: 'good-pass' }) },
  { name: 'signup', method: 'POST', path: '/api/account/signup', query: () => ({ email: 'new@example.sg', name: 'N', pass: 'p', telephone: '', address: '', companyid: '' }) },
  { name: 'facebook', method: 'GET', path: '/api/account/facebook', query: () => ({ fbemail: '77@facebook.com', email: '', accesstoken: issuer.issue('facebook', '77'), name: 'F', identifier: '77', profilepicture: '' }) },
  { name: 'apple', method: 'GET', path: '/api/account/apple', query: () => ({ email: '', name: 'A', identifier: 'a.77', identitytoken: issuer.issue('apple', 'a.77') }) },
  { name: 'forgetpass', method: 'POST', path: '/api/account/forgetpass', query: () => ({ email: 'bad@example.sg' }) },
  { name: 'onboarding', method: 'POST', path: '/api/account/edit', asUser: true, query: () => ({ page: 'onboarding', userid: String(user.id), key: 'onboard_roomtype', value: 'HDB 4 Room' }) },
  {
    name: 'profile', method: 'POST', path: '/api/account/edit', asUser: true,
    query: () => ({ page: 'profile', userid: String(user.id), name: 'B', newpassword: 'empty', telephone: '', address: '', companyid: '', homestyle: '', roomtype: '', budgetrange: '' }),
  },
  { name: 'getuser', method: 'GET', path: '/api/login/getuser', asUser: true, query: () => ({ userid: String(user.id) }) },
  { name: 'favs', method: 'GET', path: '/api/main/favs', asUser: true, query: () => ({ userid: String(user.id) }) },
  { name: 'userfunction', method: 'POST', path: '/api/userfunction/', asUser: true, query: () => ({ type: 'saveit', category: 'project', userid: String(user.id), itemid: '1001' }) },
  { name: 'newsfeed', method: 'GET', path: '/api/main/newsfeed', query: () => ({ rand: '0', page: '1' }) },
  { name: 'galleries', method: 'GET', path: '/api/main/galleries', query: () => ({ cat: 'commercial', orderby: 'views desc', filtertheme: '', filterhousetype: '', budgetmin: '10000', budgetmax: '200000', page: '1', sessionSeed: '12345' }) },
  { name: 'images', method: 'GET', path: '/api/main/images', query: () => ({ 'imagetags[]': 'Sofa', filtertheme: '', filterhousetype: '', budgetmin: '10000', budgetmax: '200000', orderby: '', page: '1', sessionSeed: '12345' }) },
  { name: 'designers', method: 'GET', path: '/api/main/designers', query: () => ({ cat: 'commercial' }) },
  { name: 'articles', method: 'GET', path: '/api/main/articles', query: () => ({ article: 'dh' }) },
  { name: 'suppliers', method: 'GET', path: '/api/main/suppliers', query: () => ({ filterType: 'Bath' }) },
  { name: 'sub gallery', method: 'GET', path: '/api/sub/', query: () => ({ galleryid: '1001' }) },
  { name: 'sub article', method: 'GET', path: '/api/sub/', query: () => ({ articleid: '401', state: 'articles' }) },
  { name: 'sub slug', method: 'GET', path: '/api/sub/', query: () => ({ articlestring: 'your-renovation-timeline-for-a-new-bto-flat', state: 'newsfeed' }) },
  { name: 'counter', method: 'POST', path: '/api/counter/view', query: () => ({ category: 'gallery', itemid: '1001' }) },
  {
    name: 'formdev', method: 'POST', path: '/api/formdev/',
    // `floorplan: 0` asks for no upload; the `enquiry` helper of the upload tests sends this same
    // body with 1 in its place.
    body: () => ({ name: 'Q', contactno: 91234567, emailadd: 'q@example.sg', projdescription: 'Hi', inputType: 'HDB', inputStyle: 'Modern', inputStatus: 'New', inputSize: 90, inputBudget: 40000, inputLoan: 'No', inputKeyCollect: 'Immediately', floorplan: 0, companyid: 2, inputArea: ['Kitchen'], inputSource: 'Designer App', inputSourceId: 2 }),
  },
  { name: 'renocalc', method: 'GET', path: '/api/renocalc/', query: () => ({ type: 'Condo', rooms: '["Bathroom"]' }) },
  {
    name: 'calc_result', method: 'POST', path: '/api/renocalc/calc_result',
    // The answer to this request supplies `resultId`, which the `calc_report` row then sends as
    // its `reportId`.
    body: () => ({ inputStatus: 'New', inputType: 'HDB', inputSize: '80m2', numBedroom: '2', numBathroom: '1', renoArea: ['Bathroom'], bathroomworks: ['hacking = Light', 'carpentry = None', 'masonry = None', 'plumbing = None'] }),
  },
  { name: 'calc_report', method: 'POST', path: '/api/renocalc/calc_report', body: () => ({ reportId: resultId, inputEmail: 'r@example.sg' }) },
  { name: 'form_submit', method: 'POST', path: '/api/recommends/form_submit', body: () => ({ selectedImages: ['quiz-1-modern', 'quiz-2-modern'], budgetRange: '30-90', time: 0.1 }) },
  { name: 'results', method: 'GET', path: '/api/recommends/results', query: () => ({ rcid: rec.rcid, rpid: String(rec.rpid), action: 'get_results', time: '0.3' }) },
  {
    name: 'form', method: 'POST', path: '/api/form/',
    // `companyid` carries the `rcid` text that `form_submit` answered with, not a single firm's
    // number as in the `formdev` row.
    body: () => ({ name: 'R', emailadd: 'r@example.sg', contactno: '91234567', inputSource: 'TVO Recommends App', inputSourceId: 0, inputBudget: '120000', floorplan: 0, inputArea: [], companyid: rec.rcid }),
  },
  { name: 'pdf', method: 'POST', path: '/api/recommends/pdf', body: () => ({ inputUserEmail: 'r@example.sg', rcid: rec.rcid, rpid: rec.rpid, rb: '60-120', results: 'Modern', time: 0.2, results_companies: [] }) },
];

/**
 * Leaving out `query` or `body` means the endpoint's valid one. Only undefined does so: an empty
 * query object stays empty, which lets a test drop an endpoint's sole key, and a null body is
 * passed on as null instead of being replaced by the valid body.
 */
function request(e: Endpoint, query?: Record<string, string>, body?: unknown): InjectOptions {
  const q = query ?? e.query?.();
  return {
    method: e.method,
    url: q ? `${e.path}?${qs(q)}` : e.path,
    ...(body !== undefined ? { payload: body as object } : e.body ? { payload: e.body() } : {}),
  };
}

const send = (e: Endpoint, opts: InjectOptions) => (e.asUser ? user.inject(opts) : server.app.inject(opts));

/**
 * A success also passes, because some hostile texts are acceptable values for a free-text field
 * such as a name. What fails is a status of 500 or more, an answer that is not JSON, or an error
 * body with anything beside one `error` text, for instance a stack trace. `what` names the spoiled
 * value in the failure message, since one test sends many requests.
 */
function expectClearAnswer(res: LightMyRequestResponse, what: string) {
  expect(res.statusCode, `${what}: ${res.body.slice(0, 200)}`).toBeLessThan(500);
  expect(res.headers['content-type'], what).toMatch(/^application\/json/);
  const body = json(res);
  if (res.statusCode >= 400) expect(body, what).toEqual({ error: expect.any(String) });
}

beforeAll(async () => {
  // Hundreds of sign-ins and mails from one client: the limits are raised here (they are tested beside the hostile requests).
  const many = 1_000_000;
  server = await startServer({ rateLimits: { signInPerAccount: many, signInPerClient: many, mailPerAddress: many, mailPerClient: many } });
  // Must follow `startServer`: the issuer loads its secret from that server's data folder. With a
  // key from another folder its signatures would not match, and the valid facebook and apple rows
  // would be refused.
  issuer = DemoSocialIssuer.forDataDir(server.dataDir);
  // This account serves the `login` and `forgetpass` rows, and the test of lost data later checks
  // that it still exists once and still signs in with this password.
  await signUp(server.app, 'bad@example.sg', 'good-pass');
  user = await newUser(server.app);
  // An enquiry on file, as the upload checks expect.
  await server.app.inject(request(ENDPOINTS.find((e) => e.name === 'formdev')!));
  // The order of setup counts here: the `calc_report` row needs this id, and the `results`, `form`
  // and `pdf` rows need `rec` from the next request. If either request failed, those rows would
  // fail later with a less obvious cause.
  resultId = json<{ result_id: string }>(await server.app.inject(request(ENDPOINTS.find((e) => e.name === 'calc_result')!))).result_id;
  rec = json<{ data_results: typeof rec }>(await server.app.inject(request(ENDPOINTS.find((e) => e.name === 'form_submit')!))).data_results;
});
afterAll(async () => server.dispose());

describe('every parameter of every endpoint', () => {
  // The baseline for the next test: only when the untouched request is accepted does an error
  // after spoiling one value say something about that value. The table is mapped at collection
  // time, so the mapping reads just `e.name` and calls neither `query` nor `body`.
  it.each(ENDPOINTS.map((e) => [e.name, e] as const))('%s: the valid request succeeds', async (_n, e) => {
    const res = await send(e, request(e));
    expect(res.statusCode, res.body).toBe(200);
  });

  // One key is spoiled at a time while the others stay valid, so that an earlier check on another
  // field cannot hide the one meant. A query key costs 12 requests (10 hostile texts, missing,
  // twice) and a body key 18 (17 values, missing). The `login` row, with two body keys and no
  // query, makes 2 × 18 + 4 whole bodies = 40.
  it.each(ENDPOINTS.map((e) => [e.name, e] as const))('%s: hostile text, missing values and wrong types get a clear answer', async (_n, e) => {
    const query = e.query?.() ?? {};
    for (const key of Object.keys(query)) {
      for (const bad of HOSTILE) expectClearAnswer(await send(e, request(e, { ...query, [key]: bad })), `${key}=${bad}`);
      const { [key]: _dropped, ...rest } = query;
      expectClearAnswer(await send(e, request(e, rest)), `without ${key}`);
      // The key twice: a list where one value is expected.
      const twice = `${e.path}?${qs(query)}&${encodeURIComponent(key)}=${encodeURIComponent(query[key])}`;
      // The address is put together by hand because an object cannot hold the same key twice. The
      // valid body goes along, so the doubled key is the only thing out of order.
      expectClearAnswer(await send(e, { method: e.method, url: twice, ...(e.body ? { payload: e.body() } : {}) }), `${key} twice`);
    }
    const body = e.body?.() ?? {};
    for (const key of Object.keys(body)) {
      // Beyond the texts, these are values that only JSON can carry: numbers, a boolean, null,
      // lists and an object. The label uses `JSON.stringify` so that the text "-1" and the number
      // -1 can be told apart in a failure.
      for (const bad of [...HOSTILE, 12345, -1, true, null, [], ['x', { nested: 1 }], { $gt: '' }]) {
        expectClearAnswer(await send(e, request(e, undefined, { ...body, [key]: bad })), `${key}=${JSON.stringify(bad)}`);
      }
      const { [key]: _dropped, ...rest } = body;
      expectClearAnswer(await send(e, request(e, undefined, rest)), `without ${key}`);
    }
    if (e.body) {
      // Here the body as a whole has the wrong shape, so a handler that reads fields before
      // checking for an object would be caught.
      for (const whole of [[], 'text', 42, null]) expectClearAnswer(await send(e, request(e, undefined, whole)), `body ${JSON.stringify(whole)}`);
    }
  });

  // Relies on running after the hostile rounds above, as the tests of a file do in order by
  // default; run alone, it checks little more than its own sign-up.
  it('lost nothing and ran no injected statement', async () => {
    await server.app.inject({ method: 'POST', url: `/api/account/signup?${qs({ email: 'drop@example.sg', name: HOSTILE[1], pass: HOSTILE[2], telephone: '', address: HOSTILE[3], companyid: '' })}` });
    // Reads the database file directly, so the checks rest on what was stored and not on what the
    // endpoints report. Opening it read-only keeps the test from changing the data while the
    // server has it open.
    const db = new Database(join(server.dataDir, 'tovarin.db'), { readonly: true });
    const n = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    // One of the hostile texts tries to delete from this table, so a single row more or less fails
    // here. Had the `DROP TABLE users` text run, the next query would throw for want of the table.
    expect(n('SELECT COUNT(*) AS n FROM projects')).toBe(84);
    expect(n("SELECT COUNT(*) AS n FROM users WHERE email = 'bad@example.sg'")).toBe(1);
    // Hostile text that passed the checks was stored as plain text.
    expect(db.prepare("SELECT first_name, address FROM users WHERE email = 'drop@example.sg'").get()).toEqual({ first_name: HOSTILE[1], address: HOSTILE[3] });
    db.close();
    // Signing in shows more than the row count does. The first account was named in the
    // `forgetpass` requests, yet its old password must still work; the second has an SQL fragment
    // as its password, which must come through hashing and checking unaltered.
    for (const [email, password] of [['bad@example.sg', 'good-pass'], ['drop@example.sg', HOSTILE[2]]]) {
      const res = await server.app.inject({ method: 'POST', url: '/api/login/login', payload: { email, password } });
      expect(json<unknown[]>(res)).toHaveLength(1);
    }
  });
});

describe('malformed requests', () => {
  // Each row expects one exact status: 400 for unusable values, 404 for things that do not exist,
  // 413 for size and 415 for a body type that is not taken. Plain text gets 400 and not 415
  // because Fastify parses it by default, so it reaches the body's own check as a string. The
  // `1e999` body is written as raw text, since `JSON.stringify` would turn Infinity into null.
  it.each([
    ['an unknown route', { method: 'GET', url: '/api/nothing/here' }, 404],
    ['a detail request naming two items', { method: 'GET', url: '/api/sub/?galleryid=1001&launchid=201' }, 400],
    ['a detail request naming nothing', { method: 'GET', url: '/api/sub/' }, 400],
    ['a detail that does not exist', { method: 'GET', url: '/api/sub/?galleryid=424242' }, 404],
    ['page 0', { method: 'GET', url: '/api/main/galleries?page=0' }, 400],
    ['page 1.5', { method: 'GET', url: '/api/main/galleries?page=1.5' }, 400],
    ['an unknown sort', { method: 'GET', url: '/api/main/galleries?page=1&orderby=name%3B%20DROP' }, 400],
    ['rooms that are not JSON', { method: 'GET', url: '/api/renocalc/?type=HDB&rooms=%5BKitchen' }, 400],
    ['a rooms list with an unknown room', { method: 'GET', url: `/api/renocalc/?type=HDB&rooms=${encodeURIComponent('["Garage"]')}` }, 400],
    ['JSON that does not parse', { method: 'POST', url: '/api/login/login', payload: '{"email": "a@b.sg",', headers: { 'content-type': 'application/json' } }, 400],
    ['a body of another type', { method: 'POST', url: '/api/formdev/', payload: '<name>x</name>', headers: { 'content-type': 'application/xml' } }, 415],
    ['a text body where JSON is expected', { method: 'POST', url: '/api/formdev/', payload: 'name=x', headers: { 'content-type': 'text/plain' } }, 400],
    ['an infinite page number', { method: 'GET', url: '/api/main/galleries?page=1e999' }, 400],
    ['an infinite number in a body', { method: 'POST', url: '/api/recommends/form_submit', payload: '{"selectedImages":["quiz-1-modern"],"budgetRange":"30-60","time":1e999}', headers: { 'content-type': 'application/json' } }, 400],
    ['a body over the size limit', { method: 'POST', url: '/api/formdev/', payload: { name: 'Big', contactno: 91234567, emailadd: 'b@example.sg', projdescription: 'x'.repeat(200_000) } }, 413],
    ['a telephone of 7 digits', { method: 'POST', url: '/api/formdev/', payload: { name: 'S', contactno: 9123456, emailadd: 's@example.sg' } }, 400],
    ['a quotation for an unknown firm', { method: 'POST', url: '/api/formdev/', payload: { name: 'S', contactno: 91234567, emailadd: 's@example.sg', companyid: 999 } }, 400],
    ['a calculator work that does not exist', { method: 'POST', url: '/api/renocalc/calc_result', payload: { inputStatus: 'New', inputType: 'HDB', inputSize: '80m2', numBedroom: '2', numBathroom: '1', renoArea: ['Kitchen'], kitchenworks: ['drop = Light'] } }, 400],
    ['a report for an unknown calculation', { method: 'POST', url: '/api/renocalc/calc_report', payload: { reportId: 'RC0000000000000000', inputEmail: 'r@example.sg' } }, 404],
    ['a quiz budget off the scale', { method: 'POST', url: '/api/recommends/form_submit', payload: { selectedImages: ['quiz-1-modern'], budgetRange: '10-900' } }, 400],
    ['a quiz picture that does not exist', { method: 'POST', url: '/api/recommends/form_submit', payload: { selectedImages: ['nope'], budgetRange: '30-60' } }, 400],
    ['results with another recommendation\'s firms', { method: 'GET', url: '/api/recommends/results?rcid=1,2,3&rpid=1&action=get_results' }, 400],
    ['a picture path climbing out of the uploads', { method: 'GET', url: '/wp-content/uploads/..%2F..%2Ftovarin.db' }, 404],
    ['a social token request for an unknown provider', { method: 'POST', url: '/dev/social/token', payload: { provider: 'myspace', identifier: '1' } }, 400],
  ] as const)('%s', async (_name, opts, status) => {
    // Goes through the bare app, so these answers must come without any session.
    const res = await server.app.inject(opts as InjectOptions);
    expect(res.statusCode, res.body).toBe(status);
    expect(json(res)).toEqual({ error: expect.any(String) });
  });
});

describe('floor-plan uploads', () => {
  const upload = (file: Buffer | undefined, fields: Record<string, string>, cookie: string, fileField = 'file') => {
    const boundary = 'uploadBoundary';
    const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
    const payload = Buffer.concat([
      Buffer.from(parts.join('')),
      ...(file ? [Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="plan.jpg"\r\nContent-Type: image/*\r\n\r\n`), file, Buffer.from('\r\n')] : []),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
    return server.app.inject({ method: 'POST', url: '/api/fileupload/', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, cookie } });
  };
  /** A quotation that asks for a floor plan, with the cookie its reply set. */
  const enquiry = async () => {
    const e = ENDPOINTS.find((x) => x.name === 'formdev')!;
    // `payload` comes after the spread and so replaces the body that `request` built. With
    // `floorplan` at 1 the reply also sets the cookie that the uploads send back.
    const res = await server.app.inject({ ...request(e), payload: { ...e.body!(), floorplan: 1 } });
    // The answer is a list with the enquiry's id first; it becomes text because multipart fields
    // are text.
    return { id: String(json<number[]>(res)[0]), cookie: uploadCookieOf(res.headers['set-cookie']) };
  };

  // The two large pictures bracket the limit: 3.2 × 1024 × 1024 is about 3,355,000 bytes and 2.9 ×
  // 1024 × 1024 about 3,041,000, on either side of 3 × 1024 × 1024 = 3,145,728. A limit counted as
  // 3,000,000 would refuse the second one too.
  it.each([
    ['a PNG', () => PNG_1PX, 200],
    ['a JPEG', () => smallJpeg(), 200],
    ['a text file named .jpg', () => Buffer.from('just some text, not a picture'), 415],
    ['a PDF', () => Buffer.from('%PDF-1.4 fake'), 415],
    ['a picture over 3 MB', () => noisePng(3.2 * 1024 * 1024), 413],
    ['a picture just under 3 MB', () => noisePng(2.9 * 1024 * 1024), 200],
    ['an empty file', () => Buffer.alloc(0), 400],
  ] as const)('%s', async (_name, file, status) => {
    // A new enquiry for each row, so that files accepted in one row do not use up another's
    // allowance of three.
    const { id, cookie } = await enquiry();
    const res = await upload(file(), { id, formType: 'new' }, cookie);
    expect(res.statusCode, res.body).toBe(status);
    if (status !== 200) expect(json(res)).toEqual({ error: expect.any(String) });
  });

  it('takes at most three floor plans per enquiry', async () => {
    const { id, cookie } = await enquiry();
    // The uploads are awaited one after another, so it is certain that the fourth is the one to
    // get 409.
    for (const status of [200, 200, 200, 409]) expect((await upload(PNG_1PX, { id, formType: 'new' }, cookie)).statusCode).toBe(status);
  });

  it('refuses an upload for an unknown enquiry, without a file, in another field or without multipart', async () => {
    const { id, cookie } = await enquiry();
    expect((await upload(PNG_1PX, { id: '987654', formType: 'new' }, cookie)).statusCode).toBe(404);
    // Must be treated like any unknown id. An answer of 200 would mean the text was cut down to 1
    // or had reached the SQL as a condition.
    expect((await upload(PNG_1PX, { id: '1 OR 1=1', formType: 'new' }, cookie)).statusCode).toBe(404);
    expect((await upload(undefined, { id, formType: 'new' }, cookie)).statusCode).toBe(400);
    // The file itself is acceptable and the enquiry exists; the field name `picture` in place of
    // `file` is what earns the 400.
    expect((await upload(PNG_1PX, { id }, cookie, 'picture')).statusCode).toBe(400);
    const plain = await server.app.inject({ method: 'POST', url: '/api/fileupload/', payload: { file: 'x' } });
    expect(plain.statusCode).toBe(415);
    // None of the refused files stayed behind.
    expect(readdirSync(join(server.dataDir, 'incoming'))).toEqual([]);
  });
});

describe('logs', () => {
  it('hold method and path only: never a query string or a password', async () => {
    const lines: string[] = [];
    // A second server, because the shared one was started without this stream. Each line its
    // logger writes lands in `lines`.
    const logged = await startServer({ logger: true, logStream: { write: (l) => lines.push(l) } });
    try {
      // Four routes by which a password could reach the log: in the query of an accepted sign-up,
      // in a JSON body, in the query of a refused sign-up, and in the query of an unknown route.
      // Error and not-found answers are included because they may be logged by other code than
      // successes.
      await logged.app.inject({ method: 'POST', url: `/api/account/signup?${qs({ email: 'log@example.sg', name: 'L', pass: 'Sup3r-Secret!', telephone: '', address: '', companyid: '' })}` });
      await logged.app.inject({ method: 'POST', url: '/api/login/login', payload: { email: 'log@example.sg', password: 'Sup3r-Secret!' } });
      await logged.app.inject({ method: 'POST', url: `/api/account/signup?${qs({ email: 'not-an-email', pass: 'Sup3r-Secret!' })}` });
      await logged.app.inject({ method: 'GET', url: `/api/nothing?pass=Sup3r-Secret!` });
    } finally {
      // Disposed of before the checks, so lines written during shutdown are searched too, and in
      // `finally`, so a failed request does not leave the server running.
      await logged.dispose();
    }
    const all = lines.join('\n');
    // These two come first for a reason: an empty log would pass the three checks after them, so
    // it must be shown that requests were logged at all.
    expect(all).toContain('POST /api/account/signup 200');
    expect(all).toContain('POST /api/login/login 200');
    // Searched without the closing exclamation mark, so a copy in which it was encoded as `%21` is
    // found as well.
    expect(all).not.toContain('Sup3r-Secret');
    expect(all).not.toContain('pass=');
    // The broadest check: no question mark anywhere in the log, so a query string is noticed even
    // if it holds no password.
    expect(all).not.toContain('?');
  });
});

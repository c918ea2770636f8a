/**
 * What a hostile client tries and the answer it must get: other people's
 * accounts and enquiries, sessions that should have ended, oversized and
 * malformed bodies, password guessing; beside the table, slow clients, two
 * servers on one data folder and the file modes of the data folder.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { DemoSocialIssuer, NoSocialSignIn } from './auth/social.js';
import { json, newUser, qs, signIn, signUp, startServer, tempDir, type SignedIn, type TestServer } from './testing/harness.js';
import { PNG_1PX, uploadCookieOf } from './testing/images.js';

/**
 * Requests made with inject carry the host localhost:80 unless a test sets another, so this is the
 * server's own origin here. Sending it lets a row pass the origin check and be refused for
 * something else.
 */
const OWN = 'http://localhost:80';
const DAY = 24 * 3600_000;
/**
 * The server and the token issuer both read this clock, and tests move it forward by minutes or
 * weeks without waiting. It is never set back, so a session opened in one test may have ended by
 * the next; tests that need one sign in afresh.
 */
let clock = Date.parse('2026-12-22T09:00:00Z');
let server: TestServer;
let issuer: DemoSocialIssuer;

beforeAll(async () => {
  // Three wrong passwords or two mails reach the small limits quickly. The per-client limits are
  // 1000 because most requests here come from the same default address and would otherwise use up
  // one shared allowance. With 30 idle days, a jump of 31 ends a session and one of 20 does not.
  server = await startServer({ now: () => clock, sessionIdleMs: 30 * DAY, rateLimits: { signInPerAccount: 3, signInPerClient: 1000, mailPerAddress: 2, mailPerClient: 1000 } });
  // The issuer is built on the server's own data folder, after the server has started, so the
  // server accepts the tokens it issues. Rows can then get a token without going through the token
  // route, which has checks of its own.
  issuer = DemoSocialIssuer.forDataDir(server.dataDir, () => clock);
});
afterAll(async () => server.dispose());

/**
 * This looks up `server` at the call, not when the constant is made: the table below is built
 * while the file loads, before beforeAll has started anything.
 */
const inject = (opts: InjectOptions) => server.app.inject(opts);
/**
 * `floorplan: 1` announces a plan, which makes the later upload acceptable; a row below sends 0
 * and has its upload refused.
 */
const QUOTE = { name: 'Mei Ling', contactno: 91234567, emailadd: 'mei@example.sg', inputType: 'HDB', floorplan: 1, companyid: 2 };

/**
 * Builds the body by hand so that rows control its exact bytes. Fields come first, then the
 * optional file, then the closing boundary. When `raw` is given it replaces all of that while the
 * header still names the same boundary, so a broken body arrives under a well-formed content type.
 */
function multipart(fields: [string, string][], file?: Buffer, raw?: string) {
  const b = 'hostileBoundary';
  const payload = raw !== undefined
    ? Buffer.from(raw)
    : Buffer.concat([
        ...fields.map(([k, v]) => Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)),
        ...(file ? [Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="plan.png"\r\nContent-Type: image/*\r\n\r\n`), file, Buffer.from('\r\n')] : []),
        Buffer.from(`--${b}--\r\n`),
      ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${b}` } };
}

/** A quotation sent by one client: the enquiry's id and that client's upload cookie. */
async function quotation(body: Record<string, unknown> = QUOTE) {
  // The reply is a JSON array whose first element is the enquiry's id. It is turned into a string
  // because it goes back as a multipart text field.
  const res = await inject({ method: 'POST', url: '/api/formdev/', payload: body });
  return { id: String(json<number[]>(res)[0]), cookie: uploadCookieOf(res.headers['set-cookie']) };
}

/**
 * The id goes ahead of the file, so the server can know the enquiry before the file's bytes
 * arrive. Without a cookie the header is left out altogether instead of being sent with an empty
 * value.
 */
const upload = (id: string, cookie: string | undefined, file: Buffer = PNG_1PX) => {
  const form = multipart([['id', id], ['formType', 'new']], file);
  return inject({ method: 'POST', url: '/api/fileupload/', payload: form.payload, headers: { ...form.headers, ...(cookie ? { cookie } : {}) } });
};

/**
 * Reads the mails through a second, read-only connection while the server runs. The result is an
 * empty array when nothing was written for the recipient. No order is asked for, so callers should
 * expect a single mail or none.
 */
const outbox = (recipient: string) => {
  const db = new Database(join(server.dataDir, 'tovarin.db'), { readonly: true });
  const rows = db.prepare('SELECT body FROM outbox WHERE recipient = ?').all(recipient) as { body: string }[];
  db.close();
  return rows.map((r) => r.body);
};

/**
 * Fills in the fields of the profile form and spreads `fields` last, so a test names just what it
 * changes: `{ address: 'Blk 12' }` replaces the empty address and leaves the other values as they
 * stand here.
 */
const profileEdit = (user: SignedIn, fields: Record<string, string>) =>
  user.inject({
    method: 'POST',
    url: `/api/account/edit?${qs({ page: 'profile', userid: user.id, name: 'Mei', newpassword: 'empty', telephone: '', address: '', companyid: '', homestyle: '', roomtype: '', budgetrange: '', ...fields })}`,
  });

/**
 * The probe for a session: 200 while it lives, 401 once it has ended. A successful call also
 * renews the session, so the idle time counts from the last probe and not from the sign-in.
 */
const favs = (user: SignedIn, cookie = user.cookie) => inject({ method: 'GET', url: `/api/main/favs?userid=${user.id}`, headers: { cookie } });

/**
 * One row of the table. `attempt` does its own preparation and returns just the response to be
 * judged; `then` runs after the status and the error body have been checked, for effects the
 * answer does not show, such as files, stored rows or mails.
 */
interface Hostile {
  what: string;
  attempt: () => Promise<LightMyRequestResponse>;
  status: number;
  /** What else must hold after the answer. */
  then?: (res: LightMyRequestResponse) => Promise<void> | void;
}

/**
 * The rows run from top to bottom against one server, one database and one clock, so what a row
 * stores or counts stays for those after it. That is why the rows that name an e-mail address each
 * take a different one: a shared address would share its failed sign-ins and its mail allowance.
 */
const HOSTILE: Hostile[] = [
  {
    what: 'a demo sign-in token asked from another origin',
    // The payload is the same as in the next row, which sends no origin at all; both are refused,
    // so the route wants an origin it knows and does not take silence for consent.
    attempt: () => inject({ method: 'POST', url: '/dev/social/token', headers: { origin: 'https://evil.example' }, payload: { provider: 'facebook', identifier: '1' } }),
    status: 403,
    // Without this header a browser would not let the other page read the reply, even if the
    // status were different.
    then: (res) => expect(res.headers['access-control-allow-origin']).toBeUndefined(),
  },
  {
    what: 'a demo sign-in token asked without an origin (a script, not the app)',
    attempt: () => inject({ method: 'POST', url: '/dev/social/token', payload: { provider: 'facebook', identifier: '1' } }),
    status: 403,
  },
  {
    what: 'a demo sign-in token asked by another machine, naming our origin',
    // The origin is the right one here, but a program can write any origin it likes. The remote
    // address, which inject sets in place of a real connection, has to be local as well.
    attempt: () => inject({ method: 'POST', url: '/dev/social/token', remoteAddress: '192.0.2.7', headers: { origin: OWN }, payload: { provider: 'apple', identifier: '1' } }),
    status: 403,
  },
  {
    what: 'a demo token used after it expired',
    attempt: async () => {
      const token = issuer.issue('facebook', '880001');
      // Six minutes pass between issuing and using the token. The identifier in the query matches
      // the one in the token, so age is what the 401 is about.
      clock += 6 * 60_000;
      return inject({ method: 'GET', url: `/api/account/facebook?${qs({ fbemail: '', email: '', accesstoken: token, name: 'Late', identifier: '880001', profilepicture: '' })}` });
    },
    status: 401,
  },
  {
    what: "a social sign-in that claims someone else's e-mail",
    // The token is valid, but for the identifier 880002. The e-mail address is just a query
    // parameter that nothing proves, so the sign-in succeeds with 200 while the address must not
    // be attached to the account.
    attempt: () =>
      inject({
        method: 'GET',
        url: `/api/account/facebook?${qs({ fbemail: 'victim@example.sg', email: 'victim@example.sg', accesstoken: issuer.issue('facebook', '880002'), name: 'Mallory', identifier: '880002', profilepicture: '' })}`,
      }),
    status: 200,
    then: async (res) => {
      expect(json<{ user_email: string }[]>(res)[0].user_email).not.toBe('victim@example.sg');
      // The owner of the address can still sign up with it, and signs in to their own account.
      expect(json(await signUp(server.app, 'victim@example.sg', 'victims-pass'))).toEqual({ success: expect.any(String) });
      // Comparing the ids shows two separate accounts. Had the social sign-in taken the address,
      // the owner would either fail to sign up or land in the other user's account.
      const victim = await signIn(server.app, 'victim@example.sg', 'victims-pass');
      expect(victim.id).not.toBe(json<{ id: number }[]>(res)[0].id);
    },
  },
  {
    what: "an upload to someone else's enquiry",
    attempt: async () => {
      // Neither quotation sends a cookie, so the server treats them as two clients and each gets
      // its own upload cookie. The request then pairs the first id with the second client's
      // cookie.
      const theirs = await quotation();
      const mine = await quotation();
      return upload(theirs.id, mine.cookie);
    },
    status: 403,
  },
  {
    what: "a file sent before the id, for someone else's enquiry (kept nowhere)",
    attempt: async () => {
      const theirs = await quotation();
      // The body is written out because `multipart` puts fields ahead of the file. With the file
      // first, the server receives all its bytes before it learns which enquiry they are for, so
      // it has to hold them somewhere and drop them after the refusal.
      const b = 'hostileBoundary';
      const payload = Buffer.concat([
        Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="plan.png"\r\nContent-Type: image/png\r\n\r\n`),
        PNG_1PX,
        Buffer.from(`\r\n--${b}\r\nContent-Disposition: form-data; name="id"\r\n\r\n${theirs.id}\r\n--${b}--\r\n`),
      ]);
      return inject({ method: 'POST', url: '/api/fileupload/', payload, headers: { 'content-type': `multipart/form-data; boundary=${b}`, cookie: (await quotation()).cookie } });
    },
    status: 403,
    then: () => {
      // The folder for files being received must exist and be empty, since readdirSync throws on a
      // folder that is not there.
      expect(readdirSync(join(server.dataDir, 'incoming'))).toEqual([]);
      const db = new Database(join(server.dataDir, 'tovarin.db'), { readonly: true });
      const stored = (db.prepare('SELECT COUNT(*) AS n FROM enquiry_uploads').get() as { n: number }).n;
      db.close();
      const plans = join(server.dataDir, 'floorplans');
      // Compares the plans on disk with the rows that record them instead of expecting zero, so
      // the check still holds if an earlier row stored a plan. As long as none has been stored the
      // folder may not exist, which counts as 0.
      expect(existsSync(plans) ? readdirSync(plans).length : 0).toBe(stored);
    },
  },
  { what: 'an upload without the sender cookie', attempt: async () => upload((await quotation()).id, undefined), status: 403 },
  {
    what: 'an upload to an enquiry sent without a floor plan',
    attempt: async () => {
      // The id and whatever cookie came with it belong to the same reply, so `floorplan: 0` is the
      // one difference from the uploads that succeed.
      const e = await quotation({ ...QUOTE, floorplan: 0 });
      return upload(e.id, e.cookie);
    },
    status: 403,
  },
  {
    what: 'a file that only starts like a JPEG',
    attempt: async () => {
      const e = await quotation();
      // Three bytes and nothing after them: a check of the opening bytes alone would accept this.
      // The id and cookie are right, so the expected answer is 400 for the content and not 403 for
      // the sender.
      return upload(e.id, e.cookie, Buffer.from([0xff, 0xd8, 0xff]));
    },
    status: 400,
  },
  {
    what: 'a PNG cut short after its header',
    attempt: async () => {
      const e = await quotation();
      // A PNG opens with an 8-byte signature and a 25-byte header chunk, 33 bytes together.
      // Cutting at 40 keeps both whole and leaves 7 bytes of the next chunk, so the server has to
      // look beyond the header to notice.
      return upload(e.id, e.cookie, PNG_1PX.subarray(0, 40));
    },
    status: 400,
  },
  {
    what: 'a quotation with an extra 100 KB field',
    // The unknown field makes the whole request fail. Dropping the field and storing the rest
    // would answer 200 and hide from the client that part of its data was ignored.
    attempt: () => inject({ method: 'POST', url: '/api/formdev/', payload: { ...QUOTE, padding: 'x'.repeat(100 * 1024) } }),
    status: 400,
    then: () => {
      const db = new Database(join(server.dataDir, 'tovarin.db'), { readonly: true });
      // Looks for the field's name inside the stored payload text, so a quotation kept together
      // with its padding would be found whatever its id.
      expect((db.prepare("SELECT COUNT(*) AS n FROM enquiries WHERE payload LIKE '%padding%'").get() as { n: number }).n).toBe(0);
      db.close();
    },
  },
  {
    what: 'a calculator answer with a field the calculator does not have',
    attempt: () =>
      inject({ method: 'POST', url: '/api/renocalc/calc_result', payload: { inputStatus: 'New', inputType: 'HDB', inputSize: '80m2', numBedroom: '2', numBathroom: '1', renoArea: ['Kitchen'], notes: 'x' } }),
    status: 400,
  },
  {
    what: 'a malformed multipart body',
    // The body stops in the middle of the id's value, with no closing boundary after it. The
    // parser has to treat the end of the input as an error and not take "12" for a complete field.
    attempt: () => inject({ method: 'POST', url: '/api/fileupload/', ...multipart([], undefined, '--hostileBoundary\r\nContent-Disposition: form-data; name="id"\r\n\r\n12') }),
    status: 400,
  },
  {
    what: 'a multipart body whose part has no header end',
    // The part's header line runs on into a hundred letters and the body ends without the blank
    // line that separates headers from content, so no file ever begins.
    attempt: () => inject({ method: 'POST', url: '/api/fileupload/', ...multipart([], undefined, `--hostileBoundary\r\nContent-Disposition: form-data; name="file"; filename="a.png"${'x'.repeat(100)}`) }),
    status: 400,
  },
  {
    what: 'a session left unused longer than the idle time',
    attempt: async () => {
      const user = await newUser(server.app);
      // Shows that the session worked before the clock moves; otherwise a 401 could come from a
      // sign-in that had failed. This use also restarts the idle time, so the 31 days count from
      // here.
      expect((await favs(user)).statusCode).toBe(200);
      clock += 31 * DAY;
      return favs(user);
    },
    status: 401,
  },
  {
    what: 'another session of the account after a password change',
    attempt: async () => {
      // `phone` and `laptop` are two sessions of one account. The password is changed through the
      // laptop, and the phone's session, opened with the old password, is the one that must end.
      const phone = await newUser(server.app, 'shared.phone@example.sg', 'first-pass');
      const laptop = await signIn(server.app, 'shared.phone@example.sg', 'first-pass');
      const change = await laptop.inject({
        method: 'POST',
        url: `/api/account/edit?${qs({ page: 'profile', userid: laptop.id, name: 'Mei', newpassword: 'second-pass', telephone: '', address: '', companyid: '', homestyle: '', roomtype: '', budgetrange: '' })}`,
      });
      expect(change.statusCode).toBe(200);
      // The session that changed the password stays.
      expect((await favs(laptop)).statusCode).toBe(200);
      return favs(phone);
    },
    status: 401,
  },
  {
    what: 'a session after sign-out',
    attempt: async () => {
      const user = await newUser(server.app);
      const out = await inject({ method: 'POST', url: '/api/login/logout', headers: { cookie: user.cookie } });
      expect(out.statusCode).toBe(200);
      // An empty value with Max-Age=0 makes the browser delete its cookie.
      expect(String(out.headers['set-cookie'])).toMatch(/tovarin_session=;.*Max-Age=0/);
      // Sends the old cookie once more, as a client that kept a copy could. Deleting it in the
      // browser is not enough: the session has to be over on the server too.
      return favs(user);
    },
    status: 401,
  },
  {
    what: 'too many wrong passwords for one account',
    attempt: async () => {
      await signUp(server.app, 'guessed@example.sg', 'the-real-one');
      const guess = (password: string) => inject({ method: 'POST', url: '/api/login/login', payload: { email: 'guessed@example.sg', password } });
      // The limit is 3 per account, and each guess is awaited before the next, so the failures are
      // counted one by one. All three still get the ordinary "no match" answer; the fourth request
      // meets the limit.
      for (const n of [1, 2, 3]) expect(json(await guess(`guess-${n}`))).toEqual({ match: 0 });
      // Even the right password waits out the window now.
      return guess('the-real-one');
    },
    status: 429,
  },
  {
    what: 'mail to one address again and again',
    attempt: async () => {
      const ask = () => inject({ method: 'POST', url: `/api/account/forgetpass?${qs({ email: 'flooded@example.sg' })}` });
      // Two mails are allowed per address, so asks one and two get 200 and the third 429. No test
      // signs this address up, which also shows that the reply does not tell whether an account
      // exists.
      for (let n = 0; n < 2; n++) expect((await ask()).statusCode).toBe(200);
      return ask();
    },
    status: 429,
  },
  ...(['Mei\u0000Ling', 'Mei\u001b[31mLing', 'Mei\r\nBcc: x@example.sg', 'Mei \u202egniL', 'Mei\u2066Ling'] as const).map((name, n) => ({
    what: `a name with control characters or a direction mark (${JSON.stringify(name)})`,
    // The index gives each name its own address, ctl0 to ctl4, so a refusal cannot come from an
    // address that is already taken.
    attempt: () => signUp(server.app, `ctl${n}@example.sg`, 'some-pass', name),
    status: 400,
    // The message has to name the field, which shows that the name was refused and not the address
    // or the password sent with it.
    then: (res: LightMyRequestResponse) => expect(json<{ error: string }>(res).error).toMatch(/querystring\/name must not contain control characters/),
  })),
  {
    what: 'a sign-up address with NUL and ESC',
    attempt: () => inject({ method: 'POST', url: `/api/account/signup?${qs({ email: 'nul.address@example.sg', name: 'Mei', pass: 'some-pass', address: 'Blk 1\u0000\u001b[2J' })}` }),
    status: 400,
  },
  {
    what: 'a profile address with ESC (line breaks and tabs in it are kept)',
    attempt: async () => {
      const user = await newUser(server.app);
      // Line breaks and tabs belong in a postal address, so they are accepted here and must come
      // back unchanged, although the same CR and LF are refused in a name. The second edit differs
      // by its ESC and gets the 400.
      expect((await profileEdit(user, { address: 'Blk 12\r\n#03-45\tTampines' })).statusCode).toBe(200);
      expect(json<{ address: string }[]>(await user.inject({ method: 'GET', url: `/api/login/getuser?userid=${user.id}` }))[0].address).toBe('Blk 12\r\n#03-45\tTampines');
      return profileEdit(user, { address: 'Blk 12\u001b[2J' });
    },
    status: 400,
  },
  {
    what: "an enquiry's source id with NUL",
    attempt: () => inject({ method: 'POST', url: '/api/formdev/', payload: { ...QUOTE, inputSourceId: '12\u0000' } }),
    status: 400,
  },
  {
    what: "a Facebook name with a direction mark and NUL (taken out, the user still signs in)",
    attempt: () =>
      inject({
        method: 'GET',
        url: `/api/account/facebook?${qs({ fbemail: '', email: '', accesstoken: issuer.issue('facebook', '880003'), name: 'Mal\u202elory\u0000', identifier: '880003', profilepicture: '' })}`,
      }),
    status: 200,
    // Two characters are removed and nothing is put in their place, so the seven letters of the
    // name remain joined.
    then: (res) => expect(json<{ first_name: string }[]>(res)[0].first_name).toBe('Mallory'),
  },
  {
    what: 'a demo sign-in token asked under a name rebound to this machine',
    // Host and origin agree with each other, and the request comes from the local default address.
    // A check that merely compares the two headers would let it pass, so the server has to compare
    // the host with the names it knows. The answer is 421, for a request sent to the wrong host.
    attempt: () =>
      inject({
        method: 'POST', url: '/dev/social/token',
        headers: { host: 'rebind.example:80', origin: 'http://rebind.example:80' }, payload: { provider: 'facebook', identifier: '1' },
      }),
    status: 421,
  },
  {
    what: 'a password reset asked under a forged host name (the mail would link there)',
    attempt: async () => {
      // The account must exist, or the empty outbox checked below would prove nothing: an address
      // without an account might get no mail under the right host either.
      await signUp(server.app, 'poisoned@example.sg', 'owner-pass');
      return inject({ method: 'POST', url: `/api/account/forgetpass?${qs({ email: 'poisoned@example.sg' })}`, headers: { host: 'evil.example' } });
    },
    status: 421,
    then: () => expect(outbox('poisoned@example.sg')).toEqual([]),
  },
  {
    what: "a profile change sent under a rebound name with that name's origin",
    attempt: async () => {
      // The user has a live session and sends its cookie, so the refusal rests on the host alone,
      // even for someone who is signed in.
      const user = await newUser(server.app);
      return user.inject({
        method: 'POST', url: `/api/account/edit?${qs({ page: 'profile', userid: user.id, name: 'Rebound' })}`,
        headers: { host: 'rebind.example:8100', origin: 'http://rebind.example:8100' },
      });
    },
    status: 421,
  },
  ...([
    ['a sign-up', () => inject({ method: 'POST', url: `/api/account/signup?${qs({ email: 'crosssite@example.sg', name: 'Mei', pass: 'some-pass' })}`, headers: { origin: 'https://evil.example' } })],
    ['an enquiry', () => inject({ method: 'POST', url: '/api/formdev/', payload: QUOTE, headers: { origin: 'https://evil.example' } })],
    ['a recommendation enquiry', () => inject({ method: 'POST', url: '/api/form/', payload: { ...QUOTE, companyid: '2' }, headers: { origin: 'null' } })],
    [
      'an upload',
      async () => {
        // The id and cookie come from the same reply and the file is a complete image, so the
        // upload would succeed but for its origin.
        const e = await quotation();
        const form = multipart([['id', e.id], ['formType', 'new']], PNG_1PX);
        return inject({ method: 'POST', url: '/api/fileupload/', payload: form.payload, headers: { ...form.headers, cookie: e.cookie!, origin: 'https://evil.example' } });
      },
    ],
  ] as const).map(([what, attempt]) => ({ what: `${what} sent by another site's page`, attempt, status: 403 })),
  {
    what: "a preflight from another site's page (not answered: no leave to send)",
    // A JSON body makes a browser ask first and send the POST only if the answer allows it. With
    // 404 and none of the allowing headers, the enquiry itself never leaves the browser.
    attempt: () => inject({ method: 'OPTIONS', url: '/api/formdev/', headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } }),
    status: 404,
    then: (res) => {
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.headers['access-control-allow-headers']).toBeUndefined();
    },
  },
  {
    what: 'the owner with the right password, from another address, after someone else was locked out of the account',
    attempt: async () => {
      await signUp(server.app, 'owner.of.guessed@example.sg', 'owners-pass');
      const guess = (password: string, remoteAddress: string) =>
        inject({ method: 'POST', url: '/api/login/login', remoteAddress, payload: { email: 'owner.of.guessed@example.sg', password } });
      // Three failures fill the allowance of this client for this account. The right password from
      // the same client then gets 429 too, so the limit is checked ahead of the password's result.
      for (const n of [1, 2, 3]) expect(json(await guess(`guess-${n}`, '198.51.100.9'))).toEqual({ match: 0 });
      expect((await guess('owners-pass', '198.51.100.9')).statusCode).toBe(429);
      // Ten more tries keep only the guesser out.
      for (let n = 0; n < 10; n++) expect((await guess('more', '198.51.100.9')).statusCode).toBe(429);
      // The same password from a second client succeeds at once, so failures are counted for the
      // account and the client together. With a count for the account alone, anyone could lock its
      // owner out.
      return guess('owners-pass', '203.0.113.20');
    },
    status: 200,
  },
  {
    what: "the owner's own reset mail, after another client used up its reset mails for the address",
    attempt: async () => {
      // Counting works as for the passwords: two mails for each pair of client and address. The
      // first client gets 200, 200 and 429, and the second still has both of its own.
      const ask = (remoteAddress: string) => inject({ method: 'POST', remoteAddress, url: `/api/account/forgetpass?${qs({ email: 'mail.victim@example.sg' })}` });
      for (let n = 0; n < 2; n++) expect((await ask('198.51.100.10')).statusCode).toBe(200);
      expect((await ask('198.51.100.10')).statusCode).toBe(429);
      return ask('203.0.113.21');
    },
    status: 200,
  },
];

describe('hostile requests', () => {
  // Each row becomes a pair whose first element fills the %s in the test's title, so a failing
  // case is reported by its description.
  it.each(HOSTILE.map((h) => [h.what, h] as const))('%s', async (_what, h) => {
    const res = await h.attempt();
    // The second argument is shown when the check fails: the first 300 characters of the reply
    // usually tell why the status differs.
    expect(res.statusCode, res.body.slice(0, 300)).toBe(h.status);
    // toEqual compares the whole object, so an error reply holds the `error` text and no further
    // details, such as a stack trace.
    if (h.status >= 400) expect(json(res)).toEqual({ error: expect.any(String) });
    // Waits for the follow-up when there is one. Without the await, a rejected check would go
    // unnoticed by its own test.
    await h.then?.(res);
  });
});

describe('the sender of an enquiry', () => {
  it('uploads its floor plan with the cookie of the quotation reply, which stays HttpOnly and on the upload path', async () => {
    const res = await inject({ method: 'POST', url: '/api/formdev/', payload: QUOTE });
    const cookie = String(res.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly/);
    // The path limits the cookie to the upload route, so a browser does not attach it to other
    // requests, and HttpOnly keeps scripts from reading it.
    expect(cookie).toMatch(/Path=\/api\/fileupload\//);
    const ok = await upload(String(json<number[]>(res)[0]), uploadCookieOf(res.headers['set-cookie']));
    expect(ok.statusCode, ok.body).toBe(200);
    // A second enquiry from the same client keeps the same grant, so both take their plans.
    const again = await inject({ method: 'POST', url: '/api/formdev/', payload: QUOTE, headers: { cookie: uploadCookieOf(res.headers['set-cookie']) } });
    expect(uploadCookieOf(again.headers['set-cookie'])).toBe(uploadCookieOf(res.headers['set-cookie']));
    // Uses the first reply's cookie with the second enquiry's id, so one cookie must cover both
    // enquiries.
    expect((await upload(String(json<number[]>(again)[0]), uploadCookieOf(res.headers['set-cookie']))).statusCode).toBe(200);
  });
});

describe('sessions and personal replies', () => {
  it('renews a session on use, so a user of the app never meets the idle expiry', async () => {
    const user = await newUser(server.app);
    for (let n = 0; n < 3; n++) {
      // Three steps of 20 days make 60, twice the idle limit of 30, yet never more than 20 days
      // lie between two uses. Without renewal the second step, at day 40, would already answer
      // 401.
      clock += 20 * DAY;
      expect((await favs(user)).statusCode).toBe(200);
    }
  });

  it('prunes ended sessions when the server starts', async () => {
    const dataDir = tempDir();
    // A folder and a clock of its own: the count below sees just this test's session, and moving
    // this clock leaves the sessions of the shared server alone.
    let now = clock;
    const first = await startServer({ dataDir, now: () => now });
    await newUser(first.app);
    // The first server has to let go of the folder before the second may open it, and its rows
    // have to stay there for the second to prune.
    await first.close();
    const count = () => {
      const db = new Database(join(dataDir, 'tovarin.db'), { readonly: true });
      const n = (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
      db.close();
      return n;
    };
    expect(count()).toBe(1);
    now += 31 * DAY;
    const second = await startServer({ dataDir, now: () => now });
    // No request has been made to the second server, so the row went during the start and not
    // through a later visit with the old cookie.
    expect(count()).toBe(0);
    await second.dispose();
  });

  it('marks personal replies no-store and every reply nosniff; only the video pages may be framed, by the app', async () => {
    const user = await newUser(server.app);
    for (const url of [`/api/main/favs?userid=${user.id}`, `/api/login/getuser?userid=${user.id}`]) {
      expect((await user.inject({ method: 'GET', url })).headers['cache-control']).toBe('no-store');
    }
    const list = await inject({ method: 'GET', url: '/api/main/events' });
    expect(list.headers['x-content-type-options']).toBe('nosniff');
    expect(list.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    // The firm does not exist, so the policy has to be set on whatever this address answers, not
    // just on a page that was found.
    const video = await inject({ method: 'GET', url: '/pages/video/no-such-firm' });
    expect(video.headers['content-security-policy']).toMatch(/^frame-ancestors 'self' .*capacitor:\/\/localhost/);
    // X-Frame-Options cannot list several allowed origins, so sending it beside the policy could
    // block the app's own frame in some browsers.
    expect(video.headers['x-frame-options']).toBeUndefined();
  });

  it('lets the phone apps show pictures and embed a video page: no same-origin resource rule, framing by the app allowed', async () => {
    const db = new Database(join(server.dataDir, 'tovarin.db'), { readonly: true });
    // The slug is read from the database, not written out, so the test keeps working when the
    // seeded firms change.
    const slug = (db.prepare('SELECT slug FROM firms ORDER BY id LIMIT 1').get() as { slug: string }).slug;
    db.close();
    // What the web view of a phone app sends: its page has an origin of its own, so every request
    // to this server counts as cross-site.
    const headers = { origin: 'capacitor://localhost', 'sec-fetch-site': 'cross-site' };
    const picture = await inject({ method: 'GET', url: '/graph/1234/picture', headers });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\//);
    // A same-origin resource policy would make the web view drop the picture although the request
    // itself succeeded with 200.
    expect(picture.headers['cross-origin-resource-policy']).toBeUndefined();
    expect(picture.headers['cross-origin-embedder-policy']).toBeUndefined();
    const video = await inject({ method: 'GET', url: `/pages/video/${slug}`, headers });
    expect(video.statusCode).toBe(200);
    const policy = String(video.headers['content-security-policy']);
    // `[^;]*` does not cross a semicolon, so all three sources have to stand in the
    // frame-ancestors directive itself and not somewhere later in the policy.
    expect(policy).toMatch(/frame-ancestors 'self'[^;]* capacitor:\/\/localhost[^;]* https:\/\/localhost/);
    expect(policy).toContain("script-src 'none'");
    // This directive would turn the page's plain http loads into https ones, which fail against a
    // server that is reached over http.
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(video.headers['x-frame-options']).toBeUndefined();
    expect(video.headers['cross-origin-resource-policy']).toBeUndefined();
    // The reset page keeps its own referrer rule: the link's token goes nowhere.
    const reset = await inject({ method: 'GET', url: `/pages/reset-password?token=${'a'.repeat(43)}` });
    expect(reset.headers['referrer-policy']).toBe('no-referrer');
    // The reset page takes a new password, so unlike the video page it may not be framed by
    // anyone, the app included.
    expect(reset.headers['x-frame-options']).toBe('DENY');
  });

  it('marks the session cookie Secure over https, also behind a trusted proxy, and believes no proxy by default', async () => {
    await signUp(server.app, 'secure@example.sg', 'secure-pass');
    const login = (app: FastifyInstance, headers: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/api/login/login', payload: { email: 'secure@example.sg', password: 'secure-pass' }, headers });
    // The shared server was given no proxy to believe, so the forwarded protocol is ignored: any
    // client could send that header itself.
    expect(String((await login(server.app, { 'x-forwarded-proto': 'https' })).headers['set-cookie'])).not.toMatch(/Secure/);
    // The trusted address is the one inject uses as its default client, so these requests count as
    // coming from the proxy. The folder is new, which is why the user signs up again.
    const proxied = await startServer({ dataDir: tempDir(), trustProxy: '127.0.0.1' });
    try {
      await signUp(proxied.app, 'secure@example.sg', 'secure-pass');
      expect(String((await login(proxied.app, { 'x-forwarded-proto': 'https' })).headers['set-cookie'])).toMatch(/; Secure/);
      // Without the forwarded header the request is plain http. A Secure cookie would be wrong
      // there, since browsers do not send it back over http and the user would seem signed out.
      expect(String((await login(proxied.app, {})).headers['set-cookie'])).not.toMatch(/Secure/);
    } finally {
      await proxied.dispose();
    }
  });
});

describe('password reset', () => {
  it('mails a link to a page that sets a new password once and ends the sessions', async () => {
    const reset = await startServer();
    try {
      const user = await newUser(reset.app, 'forgetful@example.sg', 'old-password');
      expect((await reset.app.inject({ method: 'POST', url: `/api/account/forgetpass?${qs({ email: 'forgetful@example.sg' })}` })).statusCode).toBe(200);
      const db = new Database(join(reset.dataDir, 'tovarin.db'), { readonly: true });
      const mail = db.prepare("SELECT body FROM outbox WHERE recipient = 'forgetful@example.sg'").get() as { body: string };
      db.close();
      // Takes the first web address in the mail, up to the next white space. Just its path and
      // query are used afterwards, because inject calls the server directly and needs no host.
      const link = new URL(/https?:\/\/\S+/.exec(mail.body)![0]);
      const page = await reset.app.inject({ method: 'GET', url: link.pathname + link.search });
      expect(page.statusCode).toBe(200);
      expect(page.headers['cache-control']).toBe('no-store');
      expect(page.body).toContain('name="password"');
      const token = link.searchParams.get('token')!;
      // `confirm` repeats the password unless a test gives another, so one argument is a proper
      // form and two make a mismatch.
      const post = (password: string, confirm = password) =>
        reset.app.inject({ method: 'POST', url: link.pathname, payload: new URLSearchParams({ token, password, confirm }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
      // The order of these three posts matters. A mismatch gets 400 and must leave the token
      // usable, the proper form then gets 200 and uses it up, and a further try gets 410.
      expect((await post('new-password', 'other-password')).statusCode).toBe(400);
      expect((await post('new-password')).statusCode).toBe(200);
      expect((await post('third-password')).statusCode).toBe(410);
      const login = (password: string) => reset.app.inject({ method: 'POST', url: '/api/login/login', payload: { email: 'forgetful@example.sg', password } });
      expect(json(await login('old-password'))).toEqual({ match: 0 });
      expect(json<unknown[]>(await login('new-password'))).toHaveLength(1);
      // The cookie dates from before the reset. Someone who knew the old password may hold such a
      // session, so the reset has to end it as well.
      expect((await reset.app.inject({ method: 'GET', url: `/api/main/favs?userid=${user.id}`, headers: { cookie: user.cookie } })).statusCode).toBe(401);
    } finally {
      await reset.dispose();
    }
  });

  it('refuses a link asked for before the password was changed in the profile', async () => {
    const user = await newUser(server.app, 'changed.meanwhile@example.sg', 'first-pass');
    expect((await inject({ method: 'POST', url: `/api/account/forgetpass?${qs({ email: 'changed.meanwhile@example.sg' })}` })).statusCode).toBe(200);
    const link = new URL(/https?:\/\/\S+/.exec(outbox('changed.meanwhile@example.sg')[0])![0]);
    // Opening the page shows that the link was good before the change, so the 410 below is due to
    // the new password. Opening it does not use the link up.
    expect((await inject({ method: 'GET', url: link.pathname + link.search })).statusCode).toBe(200);
    expect((await profileEdit(user, { newpassword: 'second-pass' })).statusCode).toBe(200);
    expect((await inject({ method: 'GET', url: link.pathname + link.search })).statusCode).toBe(410);
    // The form is posted as well as the page opened, because a client can skip the page and send
    // the token straight away.
    const post = await inject({
      method: 'POST', url: link.pathname, headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: link.searchParams.get('token')!, password: 'attackers', confirm: 'attackers' }).toString(),
    });
    expect(post.statusCode).toBe(410);
    // The owner's session and new password stay.
    expect((await favs(user)).statusCode).toBe(200);
    expect(json<unknown[]>(await inject({ method: 'POST', url: '/api/login/login', payload: { email: 'changed.meanwhile@example.sg', password: 'second-pass' } }))).toHaveLength(1);
  });
});

describe('the demo social sign-in', () => {
  it('refuses to start on an address other machines reach, unless the providers are checked another way', async () => {
    // buildServer is called directly and nothing listens yet, so the refusal has to come while the
    // server is being built, before any other machine could connect.
    await expect(buildServer({ dataDir: tempDir(), host: '0.0.0.0' })).rejects.toThrow(/loopback/);
    const real = await buildServer({ dataDir: tempDir(), host: '0.0.0.0', socialVerifier: new NoSocialSignIn() });
    // With the other verifier the same host is accepted, and the route that hands out demo tokens
    // must not be registered at all.
    expect(real.hasRoute({ method: 'POST', url: '/dev/social/token' })).toBe(false);
    await real.close();
    const local = await buildServer({ dataDir: tempDir(), host: '127.0.0.1' });
    await local.close();
  });
});

describe('slow clients', () => {
  it('are cut off when the body does not arrive in time', async () => {
    const slow = await startServer({ timeouts: { requestMs: 1000, headersMs: 500, keepAliveMs: 500 } });
    try {
      // A real socket is needed, since inject hands over a complete request and has no connection
      // that could time out. Port 0 lets the system choose a free one.
      await slow.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = slow.app.server.address() as { port: number };
      const started = Date.now();
      const answer = await new Promise<string>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => {
          // Announces 1000 bytes of body, sends 8 and then falls silent, so the server keeps
          // waiting for 992 more until its time limit ends the request.
          socket.write('POST /api/formdev/ HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"name":');
        });
        let got = '';
        socket.on('data', (d) => (got += d.toString()));
        // Close and error can both occur for one connection; the promise takes the first call and
        // ignores the other, so an abrupt reset ends the wait as well.
        socket.on('close', () => resolve(got));
        socket.on('error', () => resolve(got));
      });
      // The limit is 1000 ms. The bound is wider because Node looks for overdue requests at
      // intervals and not at the exact moment. Real time is measured, as the socket timeouts do
      // not follow the tests' clock.
      expect(Date.now() - started).toBeLessThan(5000);
      // Being cut off may show as a 408 reply or as a connection closed without a word; both free
      // the server from the waiting client.
      expect(answer === '' || /^HTTP\/1\.1 408/.test(answer)).toBe(true);
    } finally {
      await slow.dispose();
    }
  });
});

describe('the data folder', () => {
  it('is held by one server: a second is refused, a restart after kill -9 starts', async () => {
    const dataDir = tempDir();
    // The first server runs in a process of its own so that it can be killed without ending the
    // tests. The script's path is resolved from the working directory, so the tests have to run
    // from the folder that contains `server`.
    const held = spawn(process.execPath, ['--import', 'tsx', resolve('server/src/testing/hold-folder.ts'), dataDir], { stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      await new Promise<void>((resolve, reject) => {
        held.stdout.on('data', (d: Buffer) => d.toString().includes('ready') && resolve());
        // A holder that ends before it is ready fails the test at once instead of leaving it to
        // time out. After "ready" the promise is settled, so the later kill changes nothing here.
        held.on('exit', (code) => reject(new Error(`the holding server ended (${code})`)));
      });
      await expect(buildServer({ dataDir, seedDate: '2026-12-22' })).rejects.toThrow(/already using the data folder/);
    } finally {
      // SIGKILL cannot be caught, so the holder has no chance to give the folder back; the restart
      // has to cope with whatever it left. In `finally`, it also keeps the process from outliving
      // a failed test.
      held.kill('SIGKILL');
    }
    // The signal is merely sent above. Starting again before the process has really gone could
    // still find the folder held.
    await new Promise((resolve) => held.once('exit', resolve));
    const restarted = await startServer({ dataDir });
    expect(json<{ total: number }>(await restarted.app.inject({ method: 'GET', url: '/api/main/galleries?page=1' })).total).toBeGreaterThan(0);
    // And while it runs, a second one in this process is refused too.
    await expect(buildServer({ dataDir })).rejects.toThrow(/already using/);
    await restarted.dispose();
  }, 30_000);

  it('and its files are private to the server user', async () => {
    const fresh = await startServer();
    try {
      const e = await fresh.app.inject({ method: 'POST', url: '/api/formdev/', payload: QUOTE });
      const up = await fresh.app.inject({
        method: 'POST', url: '/api/fileupload/', ...(() => {
          // The upload comes first because the plans folder and a file in it have to exist before
          // their modes can be checked. The id and cookie are from the same enquiry.
          const form = multipart([['id', String(json<number[]>(e)[0])], ['formType', 'new']], PNG_1PX);
          return { payload: form.payload, headers: { ...form.headers, cookie: uploadCookieOf(e.headers['set-cookie']) } };
        })(),
      });
      expect(up.statusCode).toBe(200);
      // The mask drops the file type bits and keeps the permissions: 0o100600 for a plain file
      // becomes 0o600.
      const mode = (path: string) => statSync(path).mode & 0o777;
      expect(mode(fresh.dataDir)).toBe(0o700);
      expect(mode(join(fresh.dataDir, 'floorplans'))).toBe(0o700);
      const files = [
        ...readdirSync(fresh.dataDir).filter((f) => statSync(join(fresh.dataDir, f)).isFile()).map((f) => join(fresh.dataDir, f)),
        ...readdirSync(join(fresh.dataDir, 'floorplans')).map((f) => join(fresh.dataDir, 'floorplans', f)),
      ];
      // Makes sure the list really holds the database, its write-ahead log and the key; an empty
      // list would pass the loop below without checking anything. The log is there because the
      // server is still running.
      expect(files.map((f) => f.slice(fresh.dataDir.length))).toEqual(expect.arrayContaining(['/tovarin.db', '/tovarin.db-wal', '/social-signin.key']));
      // The path is compared along with the mode so that a failure names the file.
      for (const f of files) expect([f, mode(f)]).toEqual([f, 0o600]);
    } finally {
      await fresh.dispose();
    }
  });
});

describe("the server's own pages", () => {
  // Each piece tries another way to run code or load from elsewhere. Three things have to survive:
  // the kept words, the tel: link and the one video frame. Without them a page that dropped
  // everything would pass.
  const HOSTILE_MARKUP = [
    '<p>Kept words</p><script>window.ran = 1</script>',
    '<img src="x" onerror="window.ran = 2"><svg onload="window.ran = 3"></svg>',
    '<a href="javascript:window.ran = 4">click</a><a href=" java\tscript:alert(1)">tab</a><a href="tel:+6561234567">call</a>',
    '<iframe src="https://evil.example/frame"></iframe><iframe src="https://www.youtube.com/embed/abc"></iframe><iframe srcdoc="<script>1</script>"></iframe>',
    '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x"><base href="https://evil.example/">',
    '<form action="https://evil.example/"><input name="password"></form><style>body{display:none}</style><p style="background:url(https://evil.example/t)">s</p>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.ran = 5">',
  ].join('');

  // Each case stores the markup in one existing row and returns the address of the page that shows
  // it. Writing to the database directly goes past any check on input, so the page itself has to
  // clean what it shows.
  it.each([
    ['a firm page', (db: Database.Database) => `/pages/firms/${setFirst(db, 'firms', 'description', 'slug')}`],
    ['a supplier page', (db: Database.Database) => `/pages/suppliers/${setFirst(db, 'suppliers', 'description', 'slug')}`],
    ['a design gallery page', (db: Database.Database) => {
      const p = db.prepare('SELECT id, slug FROM projects ORDER BY id LIMIT 1').get() as { id: number; slug: string };
      db.prepare('UPDATE projects SET description = ? WHERE id = ?').run(HOSTILE_MARKUP, p.id);
      return `/design-gallery/design-details/${p.id}/${p.slug}/`;
    }],
    ['an article page', (db: Database.Database) => {
      const a = db.prepare('SELECT id, slug, section_slug FROM articles ORDER BY id LIMIT 1').get() as { id: number; slug: string; section_slug: string };
      db.prepare('UPDATE articles SET content = ? WHERE id = ?').run(HOSTILE_MARKUP, a.id);
      return `/articles/${a.section_slug}/${a.slug}/`;
    }],
    ['an event page', (db: Database.Database) => {
      const e = db.prepare('SELECT id, slug FROM events ORDER BY id LIMIT 1').get() as { id: number; slug: string };
      // Two columns of an event get markup, so cleaning the description alone would leave the
      // handler in the venue behind.
      db.prepare('UPDATE events SET aboutevent = ?, venue = ? WHERE id = ?').run(HOSTILE_MARKUP, '<p onclick="window.ran = 6">Venue</p>', e.id);
      return `/events/${e.id}/${e.slug}/`;
    }],
  ])('%s shows stored markup with nothing in it that runs or loads from elsewhere', async (_what, prepare) => {
    // This connection may write and is closed before the request, so the change is committed by
    // the time the server reads the row.
    const db = new Database(join(server.dataDir, 'tovarin.db'));
    const url = prepare(db);
    db.close();
    const res = await inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("script-src 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
    // The reply is parsed into a document and not searched as text, because what counts is the
    // elements a parser builds: nested pieces such as the style inside math can turn into
    // something else when they are read again. jsdom does not run page scripts by default.
    const { JSDOM } = await import('jsdom');
    const doc = new JSDOM(res.body).window.document;
    expect(doc.body.textContent).toContain('Kept words');
    // `main style` covers style elements in the content alone, so the page may keep its own style
    // sheet in the head. Inline style attributes are allowed nowhere.
    expect(doc.querySelectorAll('script, object, embed, base, form, svg, math, iframe[srcdoc], main style, [style]')).toHaveLength(0);
    for (const el of Array.from(doc.querySelectorAll('*'))) {
      expect(el.getAttributeNames().filter((n) => n.startsWith('on'))).toEqual([]);
    }
    // URL parsers ignore leading spaces and tabs inside an address, so white space is taken out
    // before the test: " java\tscript:alert(1)" reads as "javascript:alert(1)" and would be
    // caught.
    expect(Array.from(doc.querySelectorAll('a[href]'), (a) => a.getAttribute('href')!.replace(/\s/g, '')).filter((h) => /^javascript:/i.test(h))).toEqual([]);
    expect(Array.from(doc.querySelectorAll('iframe'), (f) => f.getAttribute('src'))).toEqual(['https://www.youtube.com/embed/abc']);
    expect(doc.querySelector('a[href^="tel:"]')).not.toBeNull();
  });

  // Table and column names are put into the SQL as text because placeholders can stand for values
  // alone; they come from the literals in the cases above. The markup is bound as a value. Returns
  // the row's `key` column, which completes the page's address.
  function setFirst(db: Database.Database, table: 'firms' | 'suppliers', column: string, key: string): string {
    const row = db.prepare(`SELECT id, ${key} AS k FROM ${table} ORDER BY id LIMIT 1`).get() as { id: number; k: string };
    db.prepare(`UPDATE ${table} SET ${column} = ? WHERE id = ?`).run(HOSTILE_MARKUP, row.id);
    return row.k;
  }
});

describe('what one client may store', () => {
  it('is bounded per window for sign-ups, enquiries and uploads; another client is not held up', async () => {
    const tight = await startServer({ rateLimits: { signUpsPerClient: 2, enquiriesPerClient: 2, uploadsPerClient: 1 } });
    try {
      // Makes a sender tied to one client address. The address is spread in last, so the options
      // of a single request cannot change it.
      const at = (remoteAddress: string) => (opts: InjectOptions) => tight.app.inject({ ...opts, remoteAddress } as InjectOptions);
      const [a, b] = [at('198.51.100.30'), at('198.51.100.31')];
      const signUpFrom = (send: typeof a, n: number) =>
        send({ method: 'POST', url: `/api/account/signup?${qs({ email: `many${n}@example.sg`, name: 'Mei', pass: 'some-pass' })}` });
      // The awaits inside the array run in order, so sign-ups one and two pass and the third meets
      // the limit of 2. Each uses a new e-mail address, so it is the client that is counted.
      expect([(await signUpFrom(a, 1)).statusCode, (await signUpFrom(a, 2)).statusCode, (await signUpFrom(a, 3)).statusCode]).toEqual([200, 200, 429]);
      expect((await signUpFrom(b, 4)).statusCode).toBe(200);
      const enquire = (send: typeof a) => send({ method: 'POST', url: '/api/formdev/', payload: QUOTE });
      const first = await enquire(a);
      // The same client has used up its sign-ups and may still send two enquiries, so each kind
      // has its own count.
      expect([first.statusCode, (await enquire(a)).statusCode, (await enquire(a)).statusCode]).toEqual([200, 200, 429]);
      expect((await enquire(b)).statusCode).toBe(200);
      const send = (file: Buffer) => {
        const form = multipart([['id', String(json<number[]>(first)[0])], ['formType', 'new']], file);
        return a({ method: 'POST', url: '/api/fileupload/', payload: form.payload, headers: { ...form.headers, cookie: uploadCookieOf(first.headers['set-cookie']) } });
      };
      expect((await send(PNG_1PX)).statusCode).toBe(200);
      // The same file for the same enquiry is refused the second time because the limit is one
      // upload per client, although the id and cookie are still right.
      expect((await send(PNG_1PX)).statusCode).toBe(429);
    } finally {
      await tight.dispose();
    }
  });

  it('refuses floor plans when the data folder is short of free space', async () => {
    // No disk has this many bytes free, so every upload meets a "full" folder without the test
    // having to fill one.
    const full = await startServer({ uploadMinFreeBytes: Number.MAX_SAFE_INTEGER });
    try {
      const e = await full.app.inject({ method: 'POST', url: '/api/formdev/', payload: QUOTE });
      const form = multipart([['id', String(json<number[]>(e)[0])], ['formType', 'new']], PNG_1PX);
      const res = await full.app.inject({ method: 'POST', url: '/api/fileupload/', payload: form.payload, headers: { ...form.headers, cookie: uploadCookieOf(e.headers['set-cookie']) } });
      expect(res.statusCode).toBe(507);
      // The refusal comes before anything is prepared for storing: not even the folder for plans
      // has been made.
      expect(existsSync(join(full.dataDir, 'floorplans'))).toBe(false);
    } finally {
      await full.dispose();
    }
  });

  it('answers an oversized upload with 413 as soon as the file passes its limit, without reading the rest', async () => {
    const srv = await startServer();
    try {
      const e = await srv.app.inject({ method: 'POST', url: '/api/formdev/', payload: QUOTE });
      await srv.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = srv.app.server.address() as { port: number };
      const b = 'hostileBoundary';
      const head = Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="id"\r\n\r\n${json<number[]>(e)[0]}\r\n` +
          `--${b}\r\nContent-Disposition: form-data; name="file"; filename="plan.png"\r\nContent-Type: image/png\r\n\r\n`,
      );
      // Announces 200 MB, which is 800 chunks of 256 KB. The repeated letter is no image, but the
      // size has to be noticed while the file is still arriving, before its content could be
      // judged as a whole.
      const declared = 200 * 1024 * 1024;
      const chunk = Buffer.alloc(256 * 1024, 0x41);
      const { answer, sent } = await new Promise<{ answer: string; sent: number }>((resolve) => {
        let got = '';
        let sent = 0;
        let done = false;
        // Data, close and error can all end the wait, so the flag lets the first one through. It
        // also stops the pump, which would otherwise go on writing to a destroyed socket.
        const finish = () => {
          if (!done) {
            done = true;
            socket.destroy();
            resolve({ answer: got, sent });
          }
        };
        const socket = connect(port, '127.0.0.1', () => {
          socket.write(
            `POST /api/fileupload/ HTTP/1.1\r\nHost: localhost\r\nContent-Type: multipart/form-data; boundary=${b}\r\n` +
              `Content-Length: ${declared}\r\nCookie: ${uploadCookieOf(e.headers['set-cookie'])}\r\n\r\n`,
          );
          socket.write(head);
          const pump = () => {
            while (!done && sent < declared - head.length) {
              sent += chunk.length;
              // A false return means the socket's buffer is full, so sending pauses until it
              // drains. Without this pause the loop would queue all 200 MB in memory and `sent`
              // would say nothing about what the server took.
              if (!socket.write(chunk)) return void socket.once('drain', pump);
            }
          };
          pump();
        });
        socket.on('data', (d) => {
          got += d.toString();
          // The blank line ends the reply's headers. Another 50 ms let the rest of the reply come
          // in before the socket is closed.
          if (got.includes('\r\n\r\n')) setTimeout(finish, 50);
        });
        socket.on('close', finish);
        socket.on('error', finish);
      });
      expect(answer).toMatch(/^HTTP\/1\.1 413/);
      // The unread rest of the body is still on its way, so the connection cannot carry another
      // request and has to be closed.
      expect(answer).toMatch(/connection: close/i);
      // The answer came long before the 200 MB the request announced were sent.
      expect(sent).toBeLessThan(40 * 1024 * 1024);
      expect(readdirSync(join(srv.dataDir, 'incoming'))).toEqual([]);
    } finally {
      await srv.dispose();
    }
  }, 20_000);

  it('has the files a stopped server left half-received removed at start', async () => {
    const dataDir = tempDir();
    const first = await startServer({ dataDir });
    await first.close();
    mkdirSync(join(dataDir, 'incoming'), { recursive: true });
    // Stands in for an upload that was cut off by a stop. No database row belongs to it, so
    // nothing but the cleaning at start would ever remove it.
    writeFileSync(join(dataDir, 'incoming', '0123456789abcdef01234567'), 'half a plan');
    const again = await startServer({ dataDir });
    try {
      expect(readdirSync(join(dataDir, 'incoming'))).toEqual([]);
    } finally {
      await again.dispose();
    }
  });
});

describe('guessing spread over many addresses', () => {
  it('slows the failing addresses once the account has many failures, never an address that has not failed', async () => {
    const srv = await startServer({ rateLimits: { signInPerAccount: 5, signInAccountCeiling: 3, signInPerClient: 1000 } });
    try {
      await signUp(srv.app, 'spread@example.sg', 'owners-pass');
      const login = (password: string, remoteAddress: string) =>
        srv.app.inject({ method: 'POST', url: '/api/login/login', remoteAddress, payload: { email: 'spread@example.sg', password } });
      // Four failures from four addresses: each has one, well below its own limit of 5, but
      // together they pass the account's ceiling of 3.
      for (const n of [1, 2, 3, 4]) expect(json(await login('wrong', `198.51.100.${40 + n}`))).toEqual({ match: 0 });
      const started = Date.now();
      // One of the four fails again. It is answered as usual, not with 429, but has to wait at
      // least 400 ms. Real time is measured because the delay is a real pause.
      expect(json(await login('wrong again', '198.51.100.41'))).toEqual({ match: 0 });
      expect(Date.now() - started).toBeGreaterThanOrEqual(400);
      // An address without a failure signs in although the account is over its ceiling, so the
      // owner is not locked out by the others.
      expect(json<unknown[]>(await login('owners-pass', '203.0.113.50'))).toHaveLength(1);
    } finally {
      await srv.dispose();
    }
  });
});

/** Sign-up, sign-in (e-mail, Facebook, Apple), password reset, onboarding and profile edits. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoSocialIssuer } from './auth/social.js';
import { json, newUser, qs, signIn, signUp, startServer, type TestServer } from './testing/harness.js';

/**
 * One server and one data folder serve all tests here, so accounts pile up from test to test and
 * each test needs e-mail addresses and identifiers of its own.
 */
let server: TestServer;
/**
 * Made from the server's own data folder, so that tokens issued here are accepted by the server
 * and the other way round.
 */
let issuer: DemoSocialIssuer;

beforeAll(async () => {
  server = await startServer();
  issuer = DemoSocialIssuer.forDataDir(server.dataDir);
});
afterAll(async () => server.dispose());

/**
 * Returns the raw response without checking it, so that a test can look at the body and the
 * headers of a refused sign-in as well.
 */
const login = (email: string, password: string) => server.app.inject({ method: 'POST', url: '/api/login/login', payload: { email, password } });

describe('e-mail accounts', () => {
  it('signs up, refuses the same e-mail again in any letter case, and signs in', async () => {
    // The password holds &, =, # and +, which change meaning in a query string unless they are
    // encoded.
    expect(json(await signUp(server.app, 'Jasmine.Tan@example.sg', 'p&ss=w#rd+1'))).toEqual({ success: expect.any(String) });
    expect(json(await signUp(server.app, 'jasmine.tan@EXAMPLE.sg', 'other'))).toEqual({ error: expect.any(String) });
    const user = await signIn(server.app, 'jasmine.tan@example.sg', 'p&ss=w#rd+1');
    // The address keeps the letter case typed at sign-up, although sign-in ignores it. Onboarding
    // questions not yet answered come back as a single space, not as an empty string.
    expect(user.record).toMatchObject({
      user_email: 'Jasmine.Tan@example.sg', first_name: 'Mei Ling', contact: '91234567', acctype: 'email',
      onboard_homestyle: ' ', onboard_roomtype: ' ', onboard_budgetrange: ' ', companyid: '', accountstatus: '',
    });
  });

  it('answers a wrong password with match 0 and an unknown e-mail with an empty list, and starts no session', async () => {
    await signUp(server.app, 'marcus@example.sg', 'right-one');
    const wrong = await login('marcus@example.sg', 'wrong-one');
    // The two refusals differ in shape: an object for a wrong password, an empty list for an
    // unknown address. A successful sign-in is a list with one record.
    expect(json(wrong)).toEqual({ match: 0 });
    expect(wrong.headers['set-cookie']).toBeUndefined();
    const unknown = await login('nobody@example.sg', 'right-one');
    expect(json(unknown)).toEqual([]);
    expect(unknown.headers['set-cookie']).toBeUndefined();
  });

  it('keeps only a salted scrypt hash of the password', async () => {
    await signUp(server.app, 'hash1@example.sg', 'SamePassword!42');
    await signUp(server.app, 'hash2@example.sg', 'SamePassword!42');
    // Opens the database file directly, beside the server's own connection, because no reply shows
    // the stored hash. Read-only keeps the test from changing the server's data.
    const db = new Database(join(server.dataDir, 'tovarin.db'), { readonly: true });
    // The pattern must match just the two accounts made above; another address in this file
    // starting with "hash" would break the count.
    const rows = db.prepare("SELECT password_hash FROM users WHERE email LIKE 'hash%'").all() as { password_hash: string }[];
    db.close();
    expect(rows).toHaveLength(2);
    for (const r of rows) expect(r.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    // Equal passwords must give different stored values, which holds only if each account has its
    // own salt.
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
    // With SQLite's write-ahead log, recent rows may still be in the -wal file and not in the main
    // one, so both are searched.
    for (const file of ['tovarin.db', 'tovarin.db-wal']) {
      let bytes = '';
      try {
        // latin1 turns each byte into one character, so a plain-text password can be found in
        // binary data.
        bytes = readFileSync(join(server.dataDir, file), 'latin1');
      } catch {
        // The log file need not exist at this moment; a file that cannot be read is skipped.
        continue;
      }
      expect(bytes.includes('SamePassword!42')).toBe(false);
    }
  });

  it('registers a professional designer as pending approval, and refuses an unknown firm', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: `/api/account/signup?${qs({ email: 'designer@example.sg', name: 'Dee', pass: 'pw', telephone: '', address: '', companyid: '3' })}`,
    });
    expect(json(res)).toEqual({ success: expect.any(String) });
    // The firm is sent as the text '3' and comes back as the number 3.
    expect((await signIn(server.app, 'designer@example.sg', 'pw')).record).toMatchObject({ companyid: 3, accountstatus: 'Pending Approval' });
    // Apart from the new address, only the firm differs from the accepted request, so the 400 is
    // due to 999.
    const bad = await server.app.inject({
      method: 'POST',
      url: `/api/account/signup?${qs({ email: 'designer2@example.sg', name: 'Dee', pass: 'pw', telephone: '', address: '', companyid: '999' })}`,
    });
    expect(bad.statusCode).toBe(400);
  });

  it('answers the password reset with the same message whether or not the account exists', async () => {
    await signUp(server.app, 'forgetful@example.sg', 'pw');
    const known = await server.app.inject({ method: 'POST', url: `/api/account/forgetpass?${qs({ email: 'forgetful@example.sg' })}` });
    const unknown = await server.app.inject({ method: 'POST', url: `/api/account/forgetpass?${qs({ email: 'stranger@example.sg' })}` });
    expect(known.statusCode).toBe(200);
    // The message travels under `error` even though the status is 200.
    expect(json<{ error: string }>(known).error).toMatch(/reset/);
    // Comparing whole bodies catches any added field or wording that would reveal which addresses
    // have an account.
    expect(json(unknown)).toEqual(json(known));
  });
});

describe('onboarding, profile and getuser', () => {
  it('stores each onboarding answer and refuses a value that is not a choice', async () => {
    const user = await newUser(server.app);
    // Each call sets one answer, named by `key`, for the signed-in user.
    const edit = (key: string, value: string) =>
      user.inject({ method: 'POST', url: `/api/account/edit?${qs({ page: 'onboarding', userid: user.id, key, value })}` });
    expect((await edit('onboard_homestyle', 'Scandinavian')).statusCode).toBe(200);
    expect((await edit('onboard_roomtype', 'HDB 4 Room')).statusCode).toBe(200);
    // An empty answer is accepted and reads back as a single space, as the record below shows.
    expect((await edit('onboard_budgetrange', '')).statusCode).toBe(200);
    expect((await edit('onboard_budgetrange', 'a million')).statusCode).toBe(400);
    // A real profile field, but not an onboarding key, so this route must refuse it; the record
    // below still has the first name from sign-up.
    expect((await edit('first_name', 'Mallory')).statusCode).toBe(400);
    const [record] = json<Record<string, unknown>[]>(await user.inject({ method: 'GET', url: `/api/login/getuser?userid=${user.id}` }));
    expect(record).toMatchObject({ onboard_homestyle: 'Scandinavian', onboard_roomtype: 'HDB 4 Room', onboard_budgetrange: ' ', first_name: 'Mei Ling' });
  });

  it('saves the profile, keeps the password for "empty" and changes it otherwise', async () => {
    // The time in the address keeps it apart from other accounts, and the test needs to know it to
    // sign in again later.
    const email = `profile${Date.now()}@example.sg`;
    const user = await newUser(server.app, email, 'first-pass');
    // Sends the full profile each time; only the password and the firm vary between calls.
    const save = (newpassword: string, companyid = '') =>
      user.inject({
        method: 'POST',
        url: `/api/account/edit?${qs({ page: 'profile', userid: user.id, name: 'Mei Ling Tan', newpassword, telephone: '98765432', address: 'Blk 5 Bishan Street 24, #03-11', companyid, homestyle: 'Modern', roomtype: 'Condominium', budgetrange: '$50,000 and below' })}`,
      });
    // The literal word "empty" means no new password: the sign-in below still works with
    // first-pass.
    expect(json(await save('empty'))).toMatchObject({ success: expect.any(String), accountstatus: '' });
    expect(json(await login(email, 'first-pass'))).toEqual([expect.objectContaining({
      first_name: 'Mei Ling Tan', contact: '98765432', address: 'Blk 5 Bishan Street 24, #03-11', onboard_homestyle: 'Modern',
      onboard_roomtype: 'Condominium', onboard_budgetrange: '$50,000 and below',
    })]);
    // Choosing firm 2 moves the account status from '' to 'Pending Approval', and the same request
    // replaces the password.
    expect(json(await save('n3w & b=tter', '2'))).toMatchObject({ accountstatus: 'Pending Approval' });
    expect(json(await login(email, 'first-pass'))).toEqual({ match: 0 });
    expect(json(await login(email, 'n3w & b=tter'))).toEqual([expect.objectContaining({ companyid: 2, accountstatus: 'Pending Approval' })]);
  });

  it('needs the session of the user it names', async () => {
    const alice = await newUser(server.app);
    const bob = await newUser(server.app);
    // No session gives 401; a valid session of another user gives 403. A made-up cookie, further
    // down, counts as no session.
    const noCookie = await server.app.inject({ method: 'GET', url: `/api/login/getuser?userid=${alice.id}` });
    expect(noCookie.statusCode).toBe(401);
    const other = await bob.inject({ method: 'GET', url: `/api/login/getuser?userid=${alice.id}` });
    expect(other.statusCode).toBe(403);
    const takeover = await bob.inject({
      method: 'POST',
      url: `/api/account/edit?${qs({ page: 'profile', userid: alice.id, name: 'Bob', newpassword: 'owned', telephone: '', address: '', companyid: '', homestyle: '', roomtype: '', budgetrange: '' })}`,
    });
    expect(takeover.statusCode).toBe(403);
    const forged = await server.app.inject({ method: 'GET', url: `/api/login/getuser?userid=${alice.id}`, headers: { cookie: 'tovarin_session=forged' } });
    expect(forged.statusCode).toBe(401);
  });

  it('refuses a change sent by a page of another origin', async () => {
    const user = await newUser(server.app);
    // The session belongs to the user named in the query, so the refusal comes from the Origin
    // header and not from ownership.
    const res = await user.inject({
      method: 'POST',
      url: `/api/account/edit?${qs({ page: 'onboarding', userid: user.id, key: 'onboard_homestyle', value: 'Retro' })}`,
      headers: { origin: 'http://evil.example' },
    });
    expect(res.statusCode).toBe(403);
  });
});

describe('social sign-in', () => {
  // `identifier` is what the query claims and `token` what should prove it; passing them
  // separately lets a test make them disagree.
  const facebook = (identifier: string, token: string, email = 'fb.user@example.sg') =>
    server.app.inject({
      method: 'GET',
      url: `/api/account/facebook?${qs({ fbemail: `${identifier}@facebook.com`, email, accesstoken: token, name: 'Farah Ismail', identifier, profilepicture: `http://localhost:80/graph/${identifier}/picture?type=large` })}`,
    });

  it('creates the account on the first Facebook sign-in and finds it again by identifier', async () => {
    const token = issuer.issue('facebook', '5550001', 'fb.user@example.sg');
    const first = await facebook('5550001', token);
    expect(first.statusCode).toBe(200);
    const [user] = json<Record<string, unknown>[]>(first);
    expect(user).toMatchObject({ acctype: 'facebook', first_name: 'Farah Ismail', user_email: 'fb.user@example.sg', onboard_homestyle: ' ' });
    expect(user.fb_profile_picture).toBe('http://localhost:80/graph/5550001/picture?type=large');
    // The second call names another address but the same identifier, and must reach the same
    // account: the identifier is the key, not the e-mail.
    const [again] = json<Record<string, unknown>[]>(await facebook('5550001', token, 'changed@example.sg'));
    expect(again.id).toBe(user.id);
    expect(first.headers['set-cookie']).toMatch(/tovarin_session=/);
  });

  it('refuses a token that was not issued for that identifier', async () => {
    // The token is genuine but was issued for 5550003, while the query claims 5550002.
    const res = await facebook('5550002', issuer.issue('facebook', '5550003'));
    expect(res.statusCode).toBe(401);
    expect(json(res)).toEqual({ error: expect.any(String) });
    // Here the identifier matches and only the provider is wrong.
    expect((await facebook('5550002', issuer.issue('apple', '5550002'))).statusCode).toBe(401);
  });

  it('never hands over an e-mail account to a social sign-in with the same address', async () => {
    await signUp(server.app, 'owner@example.sg', 'owners-secret');
    // Even a token that carries the owner's address must lead to a separate account, or a social
    // sign-in could open one protected by a password.
    const res = await facebook('5550004', issuer.issue('facebook', '5550004', 'owner@example.sg'), 'owner@example.sg');
    const [user] = json<Record<string, unknown>[]>(res);
    const owner = await signIn(server.app, 'owner@example.sg', 'owners-secret');
    expect(user.id).not.toBe(owner.id);
    // Not the address the query names ("5550004@facebook.com"), which nothing vouches for either.
    expect(user.user_email).toBe('5550004@facebook.tovarin.invalid');
  });

  it('signs in with Apple, with or without a name', async () => {
    // Issues a fresh token on each call, so a repeated sign-in is recognised by its identifier
    // alone.
    const apple = (identifier: string, name: string) =>
      server.app.inject({ method: 'GET', url: `/api/account/apple?${qs({ email: '', name, identifier, identitytoken: issuer.issue('apple', identifier) })}` });
    const [named] = json<Record<string, unknown>[]>(await apple('001122.aabb.0001', 'Grace Yeo'));
    expect(named).toMatchObject({ acctype: 'apple', first_name: 'Grace Yeo' });
    const [again] = json<Record<string, unknown>[]>(await apple('001122.aabb.0001', ''));
    expect(again.id).toBe(named.id);
    // A new identifier without a name gets a default one, whereas the earlier repeat without a
    // name still found its account.
    const [anonymous] = json<Record<string, unknown>[]>(await apple('001122.aabb.0002', ''));
    expect(anonymous.first_name).toBe('Tovarin member');
  });

  it('issues demo tokens that verify, from POST /dev/social/token', async () => {
    const res = await server.app.inject({
      method: 'POST', url: '/dev/social/token', headers: { origin: 'http://localhost:80' },
      payload: { provider: 'apple', identifier: 'abc.123', name: 'X', email: 'x@example.sg' },
    });
    const { token } = json<{ token: string }>(res);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // The token came from the server's issuer and is verified by the test's own one. Changing one
    // digit of the identifier, or the provider, makes it invalid.
    expect(await issuer.verify('apple', 'abc.123', token)).toEqual({ email: 'x@example.sg' });
    expect(await issuer.verify('apple', 'abc.124', token)).toBeUndefined();
    expect(await issuer.verify('facebook', 'abc.123', token)).toBeUndefined();
  });
});

/** A restart on the same data folder keeps everything users did; it never seeds twice. */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { json, newUser, qs, signIn, startServer, tempDir, type TestServer } from './testing/harness.js';
import { uploadCookieOf } from './testing/images.js';

/**
 * Holds servers that are still running when a test ends. The first server of the restart test is
 * not added, because that test closes it itself.
 */
const started: TestServer[] = [];
afterAll(async () => {
  for (const s of started) await s.dispose();
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2a1b8f40000000049454e44ae426082', 'hex');

/**
 * Builds a multipart body by hand, because inject is given raw bytes here. Each part is a boundary
 * line, its headers, a blank line and the content, and every line break must be CRLF. The last
 * boundary carries two extra dashes to end the body, and the boundary in the content-type header
 * must be the same string.
 */
function multipart(fields: Record<string, string>, file: Buffer, filename: string) {
  const boundary = 'b0undary42';
  const parts = Object.entries(fields).map(([k, v]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  return {
    payload: Buffer.concat([
      ...parts,
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: image/*\r\n\r\n`),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('restarts', () => {
  it('keep accounts, list entries, read flags, view counts, enquiries, uploads and calculations', async () => {
    // Both servers get this one folder; it is the only thing that links them.
    const dataDir = tempDir();
    const first = await startServer({ dataDir });
    const user = await newUser(first.app, 'persist@example.sg', 'kept-pass');
    // The three entries land in three different lists, checked after the restart: the liked
    // project in like, the saved launch in shortlist and the saved designer in savedIDs.
    for (const [type, category, itemid] of [['likeit', 'project', 1007], ['saveit', 'launch', 206], ['saveit', 'designer', 4]] as const) {
      await user.inject({ method: 'POST', url: `/api/userfunction/?${qs({ type, category, userid: user.id, itemid })}` });
    }
    const favsBefore = json<{ notifications: { id: number }[] }>(await user.inject({ method: 'GET', url: `/api/main/favs?userid=${user.id}` }));
    await user.inject({ method: 'POST', url: `/api/userfunction/?${qs({ type: 'notification', userid: user.id, itemid: favsBefore.notifications[0].id })}` });
    for (let i = 0; i < 4; i++) await first.app.inject({ method: 'POST', url: '/api/counter/view?category=gallery&itemid=1008' });
    // Read after the four view calls, so the figure compared later already includes them.
    const [viewsBefore] = json<{ views: number; likes: number }[]>(await first.app.inject({ method: 'GET', url: '/api/sub/?galleryid=1008' }));
    const sent = await first.app.inject({
      method: 'POST', url: '/api/formdev/',
      payload: { name: 'Kept', contactno: '81234567', emailadd: 'kept@example.sg', inputType: 'Condo', inputArea: ['Entire House'], floorplan: 1, companyid: 2 },
    });
    const ids = json<number[]>(sent);
    // The upload is tied to the first enquiry id and is deliberately sent under a .jpg name; the
    // stored file is expected to end in .png, so the sent name does not decide the extension.
    const form = multipart({ id: String(ids[0]), formType: 'new' }, PNG, `${ids[0]}-floorplan.jpg`);
    // The upload sends the cookie that came with the enquiry's own answer, so the enquiry has to
    // be posted first.
    const upload = await first.app.inject({
      method: 'POST', url: '/api/fileupload/', payload: form.payload, headers: { ...form.headers, cookie: uploadCookieOf(sent.headers['set-cookie']) },
    });
    expect(upload.statusCode, upload.body).toBe(200);
    const calc = json<{ result_id: string }>(await first.app.inject({
      method: 'POST', url: '/api/renocalc/calc_result',
      payload: { inputStatus: 'New', inputType: 'HDB', inputSize: '93m2', numBedroom: '3', numBathroom: '2', renoArea: ['Bedroom'], bedroomworks: ['hacking = None', 'carpentry = Moderate', 'masonry = None', 'ceiling = None'] },
    }));
    // Taken after the last change to the lists and flags, as the exact text the old session must
    // get back from the second server.
    const favsKept = (await user.inject({ method: 'GET', url: `/api/main/favs?userid=${user.id}` })).body;
    // The first server must let go of the folder before another one opens the same database.
    await first.close();

    const second = await startServer({ dataDir });
    // Registered before the first assertion, so the server is disposed even when a check below
    // fails.
    started.push(second);
    // The old session still works, and a fresh sign-in too.
    const oldSession = await second.app.inject({ method: 'GET', url: `/api/main/favs?userid=${user.id}`, headers: { cookie: user.cookie } });
    expect(oldSession.body).toBe(favsKept);
    const again = await signIn(second.app, 'persist@example.sg', 'kept-pass');
    const favsAfter = json<{ unread_count: number; like: { itemid: number }[]; shortlist: { itemid: number }[]; savedIDs: { itemid: number }[] }>(
      await again.inject({ method: 'GET', url: `/api/main/favs?userid=${again.id}` }),
    );
    expect(favsAfter.like.map((e) => e.itemid)).toEqual([1007]);
    expect(favsAfter.shortlist.map((e) => e.itemid)).toEqual([206]);
    expect(favsAfter.savedIDs.map((e) => e.itemid)).toEqual([4]);
    // One notification was marked as read before the restart; two unread ones must be left.
    expect(favsAfter.unread_count).toBe(2);
    const [viewsAfter] = json<{ views: number; likes: number }[]>(await second.app.inject({ method: 'GET', url: '/api/sub/?galleryid=1008' }));
    expect(viewsAfter).toMatchObject({ views: viewsBefore.views, likes: viewsBefore.likes });
    const report = await second.app.inject({ method: 'POST', url: '/api/renocalc/calc_report', payload: { reportId: calc.result_id, inputEmail: 'kept@example.sg' } });
    expect(json(report)).toMatchObject({ status: 'success' });
    // Opened read-only because the second server is still running on this database.
    const db = new Database(join(dataDir, 'tovarin.db'), { readonly: true });
    expect((db.prepare('SELECT COUNT(*) AS n FROM enquiries').get() as { n: number }).n).toBe(1);
    expect((db.prepare('SELECT COUNT(*) AS n FROM enquiry_uploads WHERE enquiry_id = ?').get(ids[0]) as { n: number }).n).toBe(1);
    // Rows added by a second seeding would push this count above 84.
    expect((db.prepare("SELECT COUNT(*) AS n FROM projects").get() as { n: number }).n).toBe(84);
    db.close();
    const stored = readdirSync(join(dataDir, 'floorplans'));
    expect(stored).toHaveLength(1);
    // The stored name is the enquiry id, a dash, lower-case hex digits and .png.
    expect(stored[0]).toMatch(new RegExp(`^${ids[0]}-[0-9a-f]+\\.png$`));
  });

  it('give a new data folder the demo content and its own sign-in secret', async () => {
    // No folder is passed, so the two servers do not share data through this test.
    const a = await startServer();
    const b = await startServer();
    started.push(a, b);
    expect(existsSync(join(a.dataDir, 'tovarin.db'))).toBe(true);
    const listing = json<{ total: number }>(await a.app.inject({ method: 'GET', url: '/api/main/galleries?page=1' }));
    expect(listing.total).toBeGreaterThanOrEqual(75);
    const token = json<{ token: string }>(
      await a.app.inject({ method: 'POST', url: '/dev/social/token', payload: { provider: 'facebook', identifier: '42' }, headers: { origin: 'http://localhost:80' } }),
    ).token;
    const elsewhere = await b.app.inject({ method: 'GET', url: `/api/account/facebook?${qs({ accesstoken: token, identifier: '42', name: 'X', email: '', fbemail: '' })}` });
    // The token was issued by the first server, and the second must turn it down with 401 because
    // it does not share the first one's secret.
    expect(elsewhere.statusCode).toBe(401);
  });
});

/*
 * Runs the content client with bearer credentials over a scripted transport and a recording vault,
 * so that headers, kept tokens and the session-ended callback can be read back after each call.
 * The credentials are loaded from a vault first, because the client takes them ready-made at
 * construction. One credentials object serves all calls of a test, which is how something handed
 * out by one reply shows up in the headers of a later request.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentClient, ContentError, type ContentRequest, type TransportReply } from './content-client';
import { createContentLog } from './log';
import { BearerCredentials, type TokenVault } from './session-credentials';

const settings = { ContentBaseUrl: 'http://content.example', RequestTimeoutMs: 60_000 };

/**
 * `saved` records each save in order, null included, so a test can tell a forgotten token
 * (`[null]`) from a vault that was never written (`[]`). Saving does not change what `load` gives.
 */
function vault(kept: string | null = null) {
  const saved: (string | null)[] = [];
  const v: TokenVault = { load: async () => kept, save: async (t) => void saved.push(t) };
  return { v, saved };
}

/** A content client over a scripted transport: each reply by the request's path. */
function client(credentials: BearerCredentials, replies: Record<string, TransportReply>) {
  const sent: ContentRequest[] = [];
  const onSessionEnded = vi.fn();
  const c = new ContentClient({
    transport: { send: async (r) => (sent.push(r), replies[r.path] ?? { status: 200, bodyText: '{}' }) },
    settings,
    log: createContentLog(() => undefined),
    credentials,
    onSessionEnded,
  });
  return { c, sent, onSessionEnded };
}

const withHeaders = (status: number, headers: Record<string, string>, bodyText = '[{"id":41}]'): TransportReply => ({
  status,
  bodyText,
  // Names are lowered before the lookup, so the keys of a scripted reply must be lower case: a
  // request for `X-Session-Token` finds `x-session-token`.
  header: (name) => headers[name.toLowerCase()] ?? null,
});

describe('the phone build on the content client', () => {
  it('asks for the token at sign-in, keeps it, and names the session with it on every request from then on', async () => {
    const { v, saved } = vault();
    const creds = await BearerCredentials.load(v);
    const { c, sent } = client(creds, { '/api/login/login': withHeaders(200, { 'x-session-token': 'tok-1' }) });
    await c.call('login', { body: { email: 'mei@example.sg', password: 'pw' } });
    expect(sent[0].headers).toMatchObject({ 'X-Session-Transport': 'bearer' });
    // The vault was empty, so there is no token yet when the headers of the sign-in itself are
    // built.
    expect(sent[0].headers).not.toHaveProperty('Authorization');
    expect(saved).toEqual(['tok-1']);

    await c.call('getFavs', { query: { userid: 41 } });
    await c.call('userFunction', { query: { type: 'likeit', category: 'project', userid: 41, itemid: 12 } });
    await c.call('taglist', {});
    // The slice leaves out the sign-in. `taglist` is in the list on purpose: public content
    // carries the token too.
    expect(sent.slice(1).map((r) => r.headers?.['Authorization'] ?? null)).toEqual(['Bearer tok-1', 'Bearer tok-1', 'Bearer tok-1']);
  });

  it('a token kept from an earlier launch is used at once; sign-out sends it, then forgets it', async () => {
    const { v, saved } = vault('kept');
    const { c, sent } = client(await BearerCredentials.load(v), {});
    await c.call('logout', {});
    await c.call('getFavs', { query: { userid: 41 } });
    // The sign-out still needs the token, so its headers must be built before the credentials
    // forget it. The next request then has no header, shown as null.
    expect(sent.map((r) => r.headers?.['Authorization'] ?? null)).toEqual(['Bearer kept', null]);
    expect(saved).toEqual([null]);
  });

  it('carries the upload grant an enquiry handed out to the upload', async () => {
    const { c, sent } = client(await BearerCredentials.load(vault().v), {
      '/api/formdev/': withHeaders(200, { 'x-upload-grant': 'grant-1' }, '[7]'),
    });
    await c.call('quotation', { body: { name: 'Mei', contactno: '91234567', emailadd: 'mei@example.sg', floorplan: 1 } as never });
    await c.call('floorplanUpload', { upload: { file: new Blob(['x']), fileName: 'p.png', fileType: 'image/png', fields: { id: '7' } } });
    expect(sent[0].headers).toMatchObject({ 'X-Session-Transport': 'bearer' });
    // The grant came with the first reply and lives in the credentials object only, so both calls
    // have to share one client.
    expect(sent[1].headers).toMatchObject({ 'X-Upload-Grant': 'grant-1' });
  });

  // The last column is how often the session-ended callback must run for a 401.
  it.each([
    ['a request made for the user', 'getFavs', { query: { userid: 41 } }, 1],
    ['a sign-in (wrong credentials stay a sign-in failure)', 'appleSignIn', { query: { identifier: 'a', identitytoken: 't' } }, 0],
    ['public content', 'taglist', {}, 0],
  ] as const)('a 401 to %s tells that the session ended: %#', async (_what, op, input, told) => {
    const { v, saved } = vault('kept');
    const reply = { status: 401, bodyText: '{"error":"Please log in again."}' };
    const { c, onSessionEnded } = client(await BearerCredentials.load(v), { '/api/main/favs': reply, '/api/account/apple': reply, '/api/main/taglist': reply });
    await expect(c.call(op, input as never)).rejects.toBeInstanceOf(ContentError);
    expect(onSessionEnded).toHaveBeenCalledTimes(told);
    // Ending the session writes one null to the vault. In the other two cases the kept token must
    // stay untouched, so nothing is saved.
    expect(saved).toEqual(told ? [null] : []);
  });
});

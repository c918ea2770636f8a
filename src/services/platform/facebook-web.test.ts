import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeSettings } from '../settings';
import { platformLog } from './log';
import { FACEBOOK_PROFILE_KEY, WebAppleSignIn, WebFacebook, memoryStorage } from './web';

/**
 * The expected token and picture addresses below start with this base.
 */
const settings = makeSettings('http://localhost:8100');

function serverIssuing(token: string) {
  // A new Response is built for each call because a body can be read only once.
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify({ token }), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
  platformLog.clear();
});

describe('browser Facebook sign-in', () => {
  it('logs in with a token from the local server and answers the profile from the Graph path', async () => {
    const storage = memoryStorage();
    storage.setItem(FACEBOOK_PROFILE_KEY, JSON.stringify({ id: '555', name: 'Lee Mei Ling', email: null }));
    const fetchMock = serverIssuing('tok-abcdef123456');
    const fb = new WebFacebook(settings, storage);

    expect(await fb.getLoginStatus()).toEqual({ status: 'unknown' });
    const login = await fb.login(['email', 'public_profile']);
    expect(login).toEqual({ status: 'connected', authResponse: { accessToken: 'tok-abcdef123456', userID: '555' } });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://localhost:8100/dev/social/token');
    expect(JSON.parse(String(init?.body))).toEqual({ provider: 'facebook', identifier: '555', name: 'Lee Mei Ling', email: null });

    // An account without e-mail answers without the field.
    expect(await fb.api('/me?fields=email,name,picture&access_token=tok-abcdef123456', ['public_profile'])).toEqual({
      id: '555',
      name: 'Lee Mei Ling',
      picture: { data: { url: 'http://localhost:8100/graph/555/picture?type=large' } },
    });
    // A token other than the issued one is rejected, so the profile is not given to just any
    // caller.
    await expect(fb.api('/me?fields=email,name&access_token=forged-token-000', [])).rejects.toThrow(/access token/);
    // Asked again, the status carries a fresh token from the server (they expire within minutes).
    fetchMock.mockImplementationOnce(async () => new Response(JSON.stringify({ token: 'tok-fresh-654321' }), { status: 200 }));
    expect(await fb.getLoginStatus()).toEqual({ status: 'connected', authResponse: { accessToken: 'tok-fresh-654321', userID: '555' } });
    // One request belongs to the log-in and one to the later status. The profile reads and the
    // first status therefore ask the server for nothing.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await fb.logout();
    expect(await fb.getLoginStatus()).toEqual({ status: 'unknown' });
  });

  it('never writes the token in clear in the platform log', async () => {
    serverIssuing('tok-abcdef123456');
    const fb = new WebFacebook(settings, memoryStorage());
    const { authResponse } = await fb.login(['email']);
    await fb.api(`/me?fields=email,name&access_token=${authResponse?.accessToken}`, []);
    // The two fields are masked by different rules: "accesstoken" by its key, the note only
    // because the token's exact text was registered as a secret. The note has no "token=" that the
    // pattern could find.
    platformLog.record('auth', 'facebook', { accesstoken: authResponse?.accessToken, note: `sent ${authResponse?.accessToken}` });
    const text = JSON.stringify(platformLog.calls);
    expect(text).not.toContain('tok-abcdef123456');
    // Proves that the api call was logged with its token masked, not left out of the log.
    expect(text).toContain('access_token=***');
  });

  // A null second value means that the log-in is skipped and the status is asked directly.
  it.each([
    [{ login: 'cancel' }, { status: 'unknown' }],
    [{ status: 'not_authorized' }, null],
  ])('follows the test profile %j', async (profile, loginResult) => {
    const storage = memoryStorage();
    storage.setItem(FACEBOOK_PROFILE_KEY, JSON.stringify(profile));
    serverIssuing('tok-abcdef123456');
    const fb = new WebFacebook(settings, storage);
    if (loginResult) expect(await fb.login(['email'])).toEqual(loginResult);
    else expect(await fb.getLoginStatus()).toEqual({ status: 'not_authorized' });
  });

  it('fails the log-in when the local server issues no token', async () => {
    // The answer has status 200, so it is the absent token that must cause the failure.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
    await expect(new WebFacebook(settings, memoryStorage()).login(['email'])).rejects.toThrow(/no facebook token/);
  });
});

describe('browser Sign in with Apple', () => {
  it('gives the test account with an identity token from the local server', async () => {
    const fetchMock = serverIssuing('apple-identity-token-1');
    const result = await new WebAppleSignIn(settings, memoryStorage()).authorize();
    expect(result.identityToken).toBe('apple-identity-token-1');
    // The token has to be requested for the same user that the result names.
    expect(JSON.parse(String(fetchMock.mock.calls[0][1]?.body))).toMatchObject({ provider: 'apple', identifier: result.user });
  });

  it('rejects when the test account refuses', async () => {
    const storage = memoryStorage();
    storage.setItem('tovarin:testProfile:apple', JSON.stringify({ refuse: true }));
    await expect(new WebAppleSignIn(settings, storage).authorize()).rejects.toThrow(/refused/);
  });
});

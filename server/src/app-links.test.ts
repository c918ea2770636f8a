/*
 * Checks the two files under /.well-known/ through which a site names the phone apps that may open
 * its links. Settings pass through `appLinkOptionsFromEnv` into a server, whose replies are then
 * read. One server has both apps set and one has neither, and malformed settings are tried without
 * a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appLinkOptionsFromEnv } from './routes/app-links.js';
import { json, startServer, type TestServer } from './testing/harness.js';

/**
 * A SHA-256 fingerprint in its usual form: 32 bytes as hex pairs joined by colons.
 */
const PRINT = Array.from({ length: 32 }, () => 'AB').join(':');

describe('site association files', () => {
  let configured: TestServer;
  let bare: TestServer;
  beforeAll(async () => {
    // The fingerprint goes in as lower case and is expected back in upper case, so the setting is
    // normalised on the way.
    configured = await startServer({ appLinks: appLinkOptionsFromEnv({ APPLE_APP_ID: 'ABCDE12345.com.tovarin.app', ANDROID_CERT_SHA256: PRINT.toLowerCase() }) });
    bare = await startServer();
  });
  afterAll(async () => {
    await configured.dispose();
    await bare.dispose();
  });

  it('vouches for the Android app with its package and signing certificate', async () => {
    const res = await configured.app.inject('/.well-known/assetlinks.json');
    expect(res.statusCode).toBe(200);
    expect(json(res)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.tovarin.app', sha256_cert_fingerprints: [PRINT] },
      },
    ]);
  });

  it('gives iOS the app and the whole site but the pages that stay in the browser', async () => {
    const res = await configured.app.inject('/.well-known/apple-app-site-association');
    expect(res.statusCode).toBe(200);
    // The address has no file extension to derive a type from, so the JSON type is checked
    // explicitly.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const details = json<{ applinks: { details: { appIDs: string[]; components: { '/': string; exclude?: boolean }[] }[] } }>(res).applinks.details;
    expect(details[0].appIDs).toEqual(['ABCDE12345.com.tovarin.app']);
    const components = details[0].components;
    // The first component that matches decides: the exclusions come before the whole site.
    expect(components.at(-1)).toEqual({ '/': '/*' });
    // `slice(0, -1)` takes everything before the final catch-all; an entry there without `exclude`
    // would fail.
    expect(components.slice(0, -1).every((c) => c.exclude === true)).toBe(true);
    expect(components).toContainEqual({ '/': '/pages/*', exclude: true });
  });

  it('answers 404 for a file whose app is not set', async () => {
    expect((await bare.app.inject('/.well-known/assetlinks.json')).statusCode).toBe(404);
    expect((await bare.app.inject('/.well-known/apple-app-site-association')).statusCode).toBe(404);
  });

  // The first value has 2 bytes instead of 32; the second lacks the prefix that ABCDE12345
  // supplies above. The error must name the setting at fault.
  it.each([
    [{ ANDROID_CERT_SHA256: 'AB:CD' }, /ANDROID_CERT_SHA256/],
    [{ APPLE_APP_ID: 'com.tovarin.app' }, /APPLE_APP_ID/],
  ])('refuses a malformed setting %o', (env, message) => {
    expect(() => appLinkOptionsFromEnv(env)).toThrow(message);
  });
});

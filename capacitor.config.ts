import type { CapacitorConfig } from '@capacitor/cli';
// Without an extension: the native tools load this file through their own require hook, which finds only .ts files so named.
import { APP_ID, APP_NAME } from './common/app-identity';

/**
 * The native shell. `npm run cap:sync` builds the app for it and copies the
 * build into the Android and iOS projects.
 *
 * A native build cannot take the content server's address from the page (the
 * web view serves the app's own files), so `cap:sync` builds it in with
 * `NATIVE_CONTENT_URL`. For a debug build against the local server on the
 * developer's machine that address is plain http on the local network, which
 * the web view may only reach when cleartext traffic is allowed: that is
 * switched on for http addresses only.
 */
export { APP_ID, APP_NAME };
export const WEB_DIR = 'dist/native/browser';

const contentUrl = process.env.NATIVE_CONTENT_URL ?? '';
const cleartext = contentUrl.startsWith('http:');

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: WEB_DIR,
  server: { androidScheme: 'https', iosScheme: 'capacitor', cleartext },
  android: { allowMixedContent: cleartext },
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;

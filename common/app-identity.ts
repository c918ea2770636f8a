/**
 * The phone apps' identity: the Android package name and iOS bundle id, and
 * the name shown under the icon. The native shell (`capacitor.config.ts`) and
 * the content server, which names the app in the site's association files,
 * both read it from here.
 */
export const APP_ID = 'com.tovarin.app';
export const APP_NAME = 'Tovarin';

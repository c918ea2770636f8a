/**
 * The app's access to the phone. `loadPlatform()` gives the native facilities
 * inside the Capacitor shell (their code, with the plugins', loads only there)
 * and the browser ones elsewhere (`createPlatform()`); every call of every
 * facility is written to `platformLog` (in a browser also
 * `window.__tovarin.calls`).
 */
import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { type Settings, settings as appSettings } from '../settings';
import { platformLog, tovarinHooks } from './log';
import { PLATFORM, type PlatformServices } from './types';
import { createWebPlatform } from './web';

export * from './types';
export { platformLog, maskValue } from './log';
export type { TovarinHooks } from './log';
export { FacebookEventNames, FacebookParameterNames } from './facebook-events';
export { matchLink, matchPath, parseLink } from './deep-links';
export { occurrences } from './calendar';
export { FACEBOOK_PROFILE_KEY, APPLE_PROFILE_KEY, DEFAULT_FACEBOOK_PROFILE, DEFAULT_APPLE_PROFILE } from './web';


/** The launch's facilities: the phone's inside the native shell, else the browser's. */
export async function loadPlatform(settings: Settings = appSettings): Promise<PlatformServices> {
  if (!Capacitor.isNativePlatform()) return createPlatform(settings);
  const { createNativePlatform } = await import('./native');
  const platform = createNativePlatform(settings);
  platformLog.record('platform', 'create', platform.name);
  return platform;
}

/** The browser's facilities, with the hooks through which a browser test (or a developer) drives them. */
export function createPlatform(settings: Settings = appSettings): PlatformServices {
  const hooks = tovarinHooks();
  const platform = createWebPlatform(settings);
  // What a browser test (or a developer in the console) can do to the app.
  hooks.pressBack = () => platform.backButton.press();
  hooks.openNotification = (payload) => platform.push.open(payload as Parameters<typeof platform.push.open>[0]);
  hooks.openDeepLink = (url) => platform.deepLinks.receive(String(url));
  platformLog.record('platform', 'create', platform.name);
  return platform;
}

/** A provider of `PLATFORM` with the browser's facilities. */
export function providePlatform(): Provider {
  return { provide: PLATFORM, useFactory: () => createPlatform() };
}

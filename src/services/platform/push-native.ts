/**
 * The push client inside the Capacitor shell, on the push service's own SDK
 * (a Cordova plugin, which the shell runs through Capacitor's Cordova
 * support). The SDK is loaded only here, so the web build never carries it.
 */
import { logFailure, platformLog } from './log';
import type { PushClient, PushPayload } from './types';

/** The part of the SDK the app uses. */
export interface PushSdk {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'click', listener: (event: { notification: PushSdkNotification }) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
  User: { addTag(key: string, value: string): void };
}

export interface PushSdkNotification {
  title?: string;
  body?: string;
  additionalData?: object;
}

const loadSdk = (): Promise<PushSdk> =>
  import('onesignal-cordova-plugin').then((m) => (m.default ?? m) as unknown as PushSdk);

export class NativePushClient implements PushClient {
   // Calls made before the SDK has loaded wait for it.
  private readonly sdk: Promise<PushSdk>;

  constructor(load: () => Promise<PushSdk> = loadSdk) {
    this.sdk = load();
    this.sdk.catch(logFailure('push', 'load'));
  }

  init(appId: string, onOpened: (payload: PushPayload) => void): void {
    platformLog.record('push', 'init', appId);
    this.sdk
      .then((sdk) => {
        sdk.initialize(appId);
        // The SDK holds the notification that launched the app until this listener exists.
        sdk.Notifications.addEventListener('click', ({ notification }) => {
          const payload: PushPayload = {
            title: notification.title,
            body: notification.body,
            additionalData: (notification.additionalData ?? {}) as Record<string, unknown>,
          };
          platformLog.record('push', 'opened', payload);
          onOpened(payload);
        });
        // Android 13+ and iOS ask the user once; later calls answer from the stored choice.
        return sdk.Notifications.requestPermission(false);
      })
      .then((granted) => platformLog.record('push', 'permission', granted))
      .catch(logFailure('push', 'init'));
  }

  sendTag(key: string, value: string): void {
    platformLog.record('push', 'sendTag', key, value);
    this.sdk.then((sdk) => sdk.User.addTag(key, value)).catch(logFailure('push', 'sendTag'));
  }
}

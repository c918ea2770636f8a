/*
 * Exercises the native push client against a fake SDK, with the loader passed in so that no plugin
 * is needed. `fakeSdk` captures the click listener the client registers, and its `open` plays the
 * part of a user opening a notification. The client works through promises, so the tests wait for
 * an SDK call before checking results.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativePushClient, type PushSdk } from './push-native';

function fakeSdk() {
  let click: ((event: { notification: { additionalData?: object; title?: string } }) => void) | null = null;
  const sdk: PushSdk = {
    initialize: vi.fn(),
    Notifications: {
      addEventListener: vi.fn((_event, listener) => {
        click = listener;
      }),
      requestPermission: vi.fn(async () => true),
    },
    User: { addTag: vi.fn() },
  };
  return { sdk, open: (data: object) => click?.({ notification: { additionalData: data, title: 't' } }) };
}

describe('NativePushClient', () => {
  it('initialises the SDK with the app id, asks for permission and hands opened notifications over', async () => {
    const { sdk, open } = fakeSdk();
    const client = new NativePushClient(async () => sdk);
    const opened = vi.fn();
    client.init('app-1', opened);
    // Asking for permission is the last SDK call in `init`, so once it is seen the click listener
    // is registered and `open` can reach it.
    await vi.waitFor(() => expect(sdk.Notifications.requestPermission).toHaveBeenCalled());
    expect(sdk.initialize).toHaveBeenCalledWith('app-1');
    open({ goUrl: '#/main/launches/44' });
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ additionalData: { goUrl: '#/main/launches/44' } }));
  });

  it('sends tags asked for before the SDK loaded, and survives an SDK that fails to load', async () => {
    const { sdk } = fakeSdk();
    let resolve!: (s: PushSdk) => void;
    // The promise executor runs inside the constructor, so `resolve` is assigned before it is used
    // below.
    const client = new NativePushClient(() => new Promise((r) => (resolve = r)));
    client.sendTag('email', 'a@b.c');
    expect(sdk.User.addTag).not.toHaveBeenCalled();
    resolve(sdk);
    await vi.waitFor(() => expect(sdk.User.addTag).toHaveBeenCalledWith('email', 'a@b.c'));

    // The client catches the rejected load itself, so neither call throws.
    const broken = new NativePushClient(() => Promise.reject(new Error('no plugin')));
    expect(() => broken.init('app-1', vi.fn())).not.toThrow();
    expect(() => broken.sendTag('email', 'x')).not.toThrow();
  });
});

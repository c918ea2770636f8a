/**
 * Network state, as its own phone facility: whether the phone has a network
 * at all, and a word whenever that changes. The browser's own online/offline
 * events on the web; the network plugin in the native shell (its code loads
 * only there). The class is also the injection token; which one a launch
 * uses is chosen when it is first asked for.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { platformLog } from './log';

@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new NativeNetworkState() : new WebNetworkState()) })
export abstract class NetworkState {
  /** Whether the phone has a network now. */
  abstract connected(): Promise<boolean>;
  /** Calls `listener` with the new state at every change; gives the way to stop. */
  abstract onChange(listener: (connected: boolean) => void): () => void;
}

/** The browser's view: `navigator.onLine` and the window's "online" and "offline" events. */
export class WebNetworkState extends NetworkState {
  constructor(private readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'> & { navigator: Pick<Navigator, 'onLine'> } = window) {
    super();
  }

  connected(): Promise<boolean> {
    return Promise.resolve(this.win.navigator.onLine !== false);
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }
}

type NetworkPlugin = (typeof import('@capacitor/network'))['Network'];

/** The phone's view, from the network plugin. */
export class NativeNetworkState extends NetworkState {
  private plugin: Promise<NetworkPlugin> | null = null;

  constructor(private readonly load: () => Promise<NetworkPlugin> = () => import('@capacitor/network').then((m) => m.Network)) {
    super();
  }

  async connected(): Promise<boolean> {
    try {
      return (await (await this.network()).getStatus()).connected;
    } catch (error) {
      // Without an answer the app behaves as online: requests still go, and their failures say the rest.
      platformLog.record('network', 'getStatus failed', error instanceof Error ? error.message : String(error));
      return true;
    }
  }

  onChange(listener: (connected: boolean) => void): () => void {
    let stopped = false;
    const handle = this.network().then((network) =>
      network.addListener('networkStatusChange', (status) => {
        if (!stopped) listener(status.connected);
      }),
    );
    handle.catch(() => undefined);
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  private network(): Promise<NetworkPlugin> {
    return (this.plugin ??= this.load());
  }
}

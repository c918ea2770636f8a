/**
 * The network state's two implementations (the facility is `NetworkState`):
 * the browser's own online/offline events on the web; the network plugin in
 * the native shell (its code loads only there).
 */
import { platformLog } from './log';
import { NetworkState } from './types';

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

/**
 * Facilities whose services the app reaches through adapters of its own on
 * every platform: the push client, the screen analytics and the page's
 * analytics tracker. They record what the app asks of them in the platform
 * log; nothing leaves the device.
 */
import { platformLog } from './log';
import type { AnalyticsFields, PushClient, PushPayload, ScreenAnalytics, WebAnalytics } from './types';

export class RecordingPushClient implements PushClient {
  private onOpened: ((payload: PushPayload) => void) | null = null;
  private pending: PushPayload[] = [];
  readonly tags: Record<string, string> = {};

  init(appId: string, onOpened: (payload: PushPayload) => void): void {
    platformLog.record('push', 'init', appId);
    this.onOpened = onOpened;
    const waiting = this.pending;
    this.pending = [];
    for (const payload of waiting) this.deliver(payload);
  }

  sendTag(key: string, value: string): void {
    this.tags[key] = value;
    platformLog.record('push', 'sendTag', key, value);
  }

  /**
   * A notification the user opened. A bare text stands for its `goUrl`.
   * Before `init` it waits, as the notification that launched the app does.
   */
  open(payload: PushPayload | string): void {
    const p: PushPayload = typeof payload === 'string' ? { additionalData: { goUrl: payload } } : payload;
    if (!this.onOpened) {
      platformLog.record('push', 'held', p);
      this.pending.push(p);
      return;
    }
    this.deliver(p);
  }

  private deliver(payload: PushPayload): void {
    platformLog.record('push', 'opened', payload);
    this.onOpened?.(payload);
  }
}

export class RecordingScreenAnalytics implements ScreenAnalytics {
  start(apiKey: string): void {
    platformLog.record('screenAnalytics', 'start', apiKey);
  }

  startScreen(name: string): void {
    platformLog.record('screenAnalytics', 'startScreen', name);
  }

  addEvent(name: string, properties?: Record<string, string>): void {
    platformLog.record('screenAnalytics', 'addEvent', name, ...(properties ? [properties] : []));
  }
}

type GaCommand = (...args: unknown[]) => void;
interface GaQueue extends GaCommand {
  q?: unknown[][];
  l?: number;
}

/** `window.ga`, or the standard command queue that the library replays when it loads. */
function ga(): GaCommand {
  const g = globalThis as { ga?: GaQueue };
  if (typeof g.ga !== 'function') {
    const queue: GaQueue = (...args: unknown[]) => {
      (queue.q ??= []).push(args);
    };
    queue.l = Date.now();
    g.ga = queue;
  }
  return g.ga;
}

interface Tracker {
  get(field: string): unknown;
}

/** The adapter over the page's `ga` command queue (`js/analytics.js`). */
export class GaWebAnalytics implements WebAnalytics {
  create(fields: AnalyticsFields): void {
    platformLog.record('webAnalytics', 'create', fields);
    const f: Record<string, unknown> = { trackingId: fields.trackingId };
    if (fields.clientId) f['clientId'] = fields.clientId;
    if (fields.storage) f['storage'] = fields.storage;
    ga()('create', f);
  }

  set(key: string, value: unknown): void {
    platformLog.record('webAnalytics', 'set', key, value);
    ga()('set', key, value);
  }

  ready(callback: (clientId: string) => void): void {
    platformLog.record('webAnalytics', 'ready');
    ga()((tracker: Tracker | undefined) => {
      const id = tracker?.get('clientId');
      if (typeof id === 'string' && id) callback(id);
    });
  }

  pageview(page: string): void {
    platformLog.record('webAnalytics', 'pageview', page);
    ga()('send', 'pageview', page);
  }

  event(category: string, action: string, label: string, value: number): void {
    platformLog.record('webAnalytics', 'event', category, action, label, value);
    ga()('send', 'event', category, action, label, value);
  }
}

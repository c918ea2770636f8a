/**
 * Whether the app can reach the content server, as the screens show it:
 * 'offline' when the phone has no network, 'unreachable' when it has one but
 * the content server sent nothing back to the last request, 'online' else.
 * The network facility tells the first; the content client tells the second
 * after every exchange (any answer, an error status included, counts as
 * reached). When the network comes back, or the server answers again after
 * it did not, `returns` counts up, so that the screen on show asks again.
 */
import { Injectable, computed, inject, signal, type Signal } from '@angular/core';
import { CONTENT_REACH, type ContentReach } from './content/http-transport';
import { NetworkState } from './platform/types';
import { Popups } from './popups';

export type Reach = 'online' | 'offline' | 'unreachable';

export const OFFLINE_BAR_TEXT = "You're offline. Showing what you've seen.";
export const UNREACHABLE_BAR_TEXT = "Tovarin can't be reached. Showing what you've seen.";
/** What an action that needs the server says while the phone is offline. */
export const OFFLINE_ACTION_TEXT = "You're offline. Please try again when you're connected.";
/** The failure block's text for what the phone keeps no copy of, while offline or unreachable. */
export const NOT_KEPT_TEXT = "This isn't available offline yet.";

export class ConnectivityCore {
  private readonly connected = signal(true);
  private readonly returnCount = signal(0);

  readonly state: Signal<Reach>;
  /** Counts the times the network came back, or the server answered again, in this launch. */
  readonly returns: Signal<number>;

  constructor(
    network: NetworkState,
    private readonly reach: Pick<ContentReach, 'answering' | 'reached'> & Partial<Pick<ContentReach, 'returns'>>,
    private readonly tell: (text: string) => void,
  ) {
    this.returns = computed(() => this.returnCount() + (this.reach.returns?.() ?? 0));
    this.state = computed(() => (!this.connected() ? 'offline' : this.reach.answering() ? 'online' : 'unreachable'));
    let changedMeanwhile = false;
    network.onChange((now) => {
      changedMeanwhile = true;
      this.changed(now);
    });
    // A change told before the first reading answers is newer than that reading.
    void network.connected().then((now) => {
      if (!changedMeanwhile) this.connected.set(now);
    });
  }

  /**
   * For an action that needs the server: true (and the user is told) when the
   * phone is offline, so that the action changes nothing; false when it may go.
   */
  refuseOffline(): boolean {
    if (this.state() !== 'offline') return false;
    this.tell(OFFLINE_ACTION_TEXT);
    return true;
  }

  private changed(now: boolean): void {
    const was = this.connected();
    this.connected.set(now);
    if (now && !was) {
      // The server is taken as reachable again until a request says otherwise (a server that was not answering counts its own return).
      const counted = this.reach.returns !== undefined && !this.reach.answering();
      this.reach.reached(true);
      if (!counted) this.returnCount.update((n) => n + 1);
    }
  }
}

@Injectable({ providedIn: 'root' })
export class Connectivity extends ConnectivityCore {
  constructor() {
    const popups = inject(Popups);
    super(inject(NetworkState), inject(CONTENT_REACH), (text) => void popups.alert(text));
  }
}

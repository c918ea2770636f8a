/** For unit tests: a network state the test switches, and the connectivity over it. */
import { signal } from '@angular/core';
import { ConnectivityCore } from './connectivity';
import { NetworkState } from './platform/types';

export class FakeNetwork extends NetworkState {
  private readonly listeners = new Set<(connected: boolean) => void>();
  constructor(private now = true) {
    super();
  }
  connected(): Promise<boolean> {
    return Promise.resolve(this.now);
  }
  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(now: boolean): void {
    this.now = now;
    for (const listener of this.listeners) listener(now);
  }
}

/** A connectivity whose network the test switches and whose server answers until told otherwise; `told` collects what the user was told. */
export function fakeConnectivity(tell: (text: string) => void = () => undefined) {
  const network = new FakeNetwork(true);
  const answering = signal(true);
  const connectivity = new ConnectivityCore(network, { answering, reached: (r) => answering.set(r) }, tell);
  return { network, answering, connectivity };
}

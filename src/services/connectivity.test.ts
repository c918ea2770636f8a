/*
 * Checks how network state and server answers combine into one reach state and a count of returns,
 * and how the two network adapters report changes. The first group drives `ConnectivityCore`
 * through fakes, changing the network and the server's answering separately. One test there uses a
 * real `ContentReach`, because the core and the reach each keep part of the count. The second
 * group feeds the browser and phone adapters hand-made sources and checks the first reading, later
 * changes and unsubscribing.
 */
import { describe, expect, it } from 'vitest';
import { ConnectivityCore, OFFLINE_ACTION_TEXT } from './connectivity';
import { ContentReach } from './content/http-transport';
import { NativeNetworkState, WebNetworkState } from './platform/network';
import { FakeNetwork, fakeConnectivity } from './test-network';

function setup(connected = true) {
  const told: string[] = [];
  const { network, answering, connectivity } = fakeConnectivity((text) => told.push(text));
  // The core starts out as connected, so setting true here is no transition and `returns` stays at
  // 0.
  network.set(connected);
  return { network, answering, told, core: connectivity };
}

describe('telling offline from a server that does not answer', () => {
  it.each([
    // network, server answered the last request, state
    [true, true, 'online'],
    [true, false, 'unreachable'],
    [false, true, 'offline'],
    [false, false, 'offline'],
  ] as const)('network %s, server answered %s: %s', async (connected, answered, state) => {
    const { core, answering } = setup(connected);
    // The constructor's first reading arrives through a promise; this gives it a turn to settle
    // before the state is read.
    await Promise.resolve();
    answering.set(answered);
    expect(core.state()).toBe(state);
  });

  it('when the network comes back: online again, and counted so that the screen on show asks again', async () => {
    const { core, network, answering } = setup(true);
    network.set(false);
    answering.set(false); // requests failed meanwhile
    expect(core.state()).toBe('offline');
    network.set(true);
    // Nothing was requested since `answering` went false: the core itself marks the server as
    // reached when the network returns.
    expect(core.state()).toBe('online');
    expect(core.returns()).toBe(1);
    network.set(true); // a repeated "online" is no return
    expect(core.returns()).toBe(1);
  });

  it('counts the server answering again as a return, and a network return over a silent server once', () => {
    const reach = new ContentReach();
    const network = new FakeNetwork(true);
    const core = new ConnectivityCore(network, reach, () => undefined);
    reach.reached(true);
    // A first answer is no return, since the server was not known to be silent before.
    expect(core.returns()).toBe(0);
    reach.reached(false);
    expect(core.state()).toBe('unreachable');
    reach.reached(false);
    reach.reached(true);
    expect([core.state(), core.returns()]).toEqual(['online', 1]);

    reach.reached(false);
    network.set(false);
    network.set(true);
    // Both recover at once, yet the count goes from 1 to 2, not 3: the reach counts the silent
    // server's return, so the core leaves out its own.
    expect([core.state(), core.returns()]).toEqual(['online', 2]);
    network.set(false);
    network.set(true);
    // The server was answering this time, so the reach adds nothing and the core counts the
    // network's return: 2 + 1 = 3.
    expect(core.returns()).toBe(3);
  });

  it('refuses an action only while offline, and says why', async () => {
    const { core, network, answering, told } = setup(true);
    answering.set(false);
    // Unreachable is not offline: the action may go, and no text is told, which is why the list
    // below holds one entry.
    expect(core.refuseOffline()).toBe(false);
    network.set(false);
    expect(core.refuseOffline()).toBe(true);
    expect(told).toEqual([OFFLINE_ACTION_TEXT]);
  });
});

describe('the network facility', () => {
  it("the browser's: navigator.onLine, then the window's events", async () => {
    const target = new EventTarget();
    const win = Object.assign(target, { navigator: { onLine: false } });
    const web = new WebNetworkState(win as never);
    expect(await web.connected()).toBe(false);
    const seen: boolean[] = [];
    const stop = web.onChange((c) => seen.push(c));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    stop();
    // Sent after unsubscribing, so it must not show up in `seen`.
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
  });

  it("the phone's: the plugin's status and its change events; online when the plugin fails", async () => {
    let fire: (status: { connected: boolean }) => void = () => undefined;
    const removed: string[] = [];
    const plugin = {
      getStatus: async () => ({ connected: false, connectionType: 'none' }),
      addListener: async (_: string, listener: typeof fire) => {
        fire = listener;
        return { remove: async () => void removed.push('removed') };
      },
    };
    const native = new NativeNetworkState(async () => plugin as never);
    expect(await native.connected()).toBe(false);
    const seen: boolean[] = [];
    const stop = native.onChange((c) => seen.push(c));
    // The plugin loads and registers its listener asynchronously. Without this wait `fire` would
    // still be the empty placeholder.
    await new Promise((r) => setTimeout(r, 0));
    fire({ connected: true });
    stop();
    // Fired before the asynchronous removal has had time to finish; the change must be ignored all
    // the same.
    fire({ connected: false });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([true]);
    expect(removed).toEqual(['removed']);

    const broken = new NativeNetworkState(async () => ({ getStatus: async () => Promise.reject(new Error('no plugin')) }) as never);
    expect(await broken.connected()).toBe(true);
  });
});

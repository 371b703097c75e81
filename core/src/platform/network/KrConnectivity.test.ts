import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../time/FakeClock.ts';
import { FakeConnectivity } from './FakeConnectivity.ts';
import { KrConnectivity, type ConnectivitySource } from './KrConnectivity.ts';
import { reachReports } from './reachReports.ts';
import { webConnectivity } from './web/webConnectivity.ts';

/** A browser window in small: its `onLine` flag and the events that say it changed. */
function browserWindow() {
  const events = new EventTarget();
  const navigator = { onLine: true };
  const target = {
    navigator,
    addEventListener: (type: 'online' | 'offline', l: () => void) => events.addEventListener(type, l),
    removeEventListener: (type: 'online' | 'offline', l: () => void) => events.removeEventListener(type, l),
  };
  return {
    source: webConnectivity(target),
    set(online: boolean) {
      navigator.onLine = online;
      events.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
}

function fake() {
  const source = new FakeConnectivity();
  return { source: source as ConnectivitySource, set: (online: boolean) => source.set(online) };
}

describe.each([
  ['the browser', browserWindow],
  ['the fake', fake],
])('KrConnectivity over %s', (_name, make) => {
  it('follows the device off and back on the network, and tells each return once', () => {
    const device = make();
    const connectivity = new KrConnectivity(device.source);
    const seen: boolean[] = [];
    let backs = 0;
    connectivity.subscribe((online) => seen.push(online));
    connectivity.onBack(() => backs++);
    expect(connectivity.online).toBe(true);
    device.set(false);
    device.set(false);
    device.set(true);
    device.set(true);
    expect([seen, backs, connectivity.online]).toEqual([[false, true], 1, true]);
  });

  it('hears nothing more once disposed', () => {
    const device = make();
    const connectivity = new KrConnectivity(device.source);
    connectivity.dispose();
    device.set(false);
    expect(connectivity.online).toBe(true);
  });
});

it('stands in as always online before the device is installed', () => {
  expect(KrConnectivity.slot.standIn?.().online).toBe(true);
});

describe('KrConnectivity with the app’s own requests as witness', () => {
  /** A device that says it is online throughout, a backend whose reach the test sets, and the probes asked. */
  function setup() {
    const clock = new FakeClock();
    const device = new FakeConnectivity(true);
    const backend = { reachable: false, probes: 0 };
    const connectivity = new KrConnectivity(device, {
      clock,
      probe: async () => {
        backend.probes++;
        return backend.reachable;
      },
    });
    let backs = 0;
    connectivity.onBack(() => backs++);
    return { clock, device, backend, connectivity, backs: () => backs };
  }

  it('says off when a request and the probe after it find no network, though the device says on; back once the backend answers a probe', async () => {
    const { clock, backend, connectivity, backs } = setup();
    connectivity.unreachable();
    connectivity.unreachable();
    await clock.advanceAsync(0);
    expect([connectivity.online, backend.probes]).toEqual([false, 1]);
    // Asked again soon, then every few seconds.
    await clock.advanceAsync(1_000 + 2_000 + 4_000);
    expect(backend.probes).toBe(4);
    await clock.advanceAsync(5_000);
    expect(backend.probes).toBe(5);
    backend.reachable = true;
    await clock.advanceAsync(5_000);
    expect([connectivity.online, backs(), backend.probes]).toEqual([true, 1, 6]);
    await clock.advanceAsync(60_000);
    expect([backend.probes, clock.pending]).toEqual([6, 0]);
  });

  it('stays on when the probe after a failed request is answered: one request that failed is no lost network', async () => {
    const { clock, backend, connectivity, backs } = setup();
    backend.reachable = true;
    connectivity.unreachable();
    await clock.advanceAsync(30_000);
    expect([connectivity.online, backs(), backend.probes, clock.pending]).toEqual([true, 0, 1, 0]);
  });

  it.each([
    ['an answered request', (s: ReturnType<typeof setup>) => s.connectivity.reached()],
    ['the device’s word that it is on a network again', (s: ReturnType<typeof setup>) => s.device.set(true)],
  ])('comes back at %s, and stops asking', async (_what, back) => {
    const s = setup();
    s.connectivity.unreachable();
    await s.clock.advanceAsync(0);
    expect(s.connectivity.online).toBe(false);
    back(s);
    expect([s.connectivity.online, s.backs()]).toEqual([true, 1]);
    await s.clock.advanceAsync(60_000);
    expect(s.backend.probes).toBe(1);
  });

  it('leaves the word to the device while it says it is off a network, and asks nothing', async () => {
    const { clock, device, backend, connectivity, backs } = setup();
    device.set(false);
    connectivity.unreachable();
    await clock.advanceAsync(30_000);
    expect([connectivity.online, backend.probes]).toEqual([false, 0]);
    device.set(true);
    expect([connectivity.online, backs()]).toEqual([true, 1]);
  });

  it('asks nothing more once disposed', async () => {
    const { clock, backend, connectivity } = setup();
    connectivity.unreachable();
    await clock.advanceAsync(0);
    connectivity.dispose();
    await clock.advanceAsync(30_000);
    expect([backend.probes, clock.pending]).toEqual([1, 0]);
  });
});

describe('reachReports', () => {
  const calls = (outcome: () => Promise<Response>) => {
    const seen: string[] = [];
    const client = reachReports(outcome, { reached: () => seen.push('reached'), unreachable: () => seen.push('unreachable') });
    return { client, seen };
  };

  it.each([
    ['an answer, whatever its status', () => Promise.resolve(new Response('', { status: 503 })), ['reached']],
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch')), ['unreachable']],
    ['a cancel', () => Promise.reject(new DOMException('aborted', 'AbortError')), []],
    ['a time-out of its own', () => Promise.reject(new DOMException('timed out', 'TimeoutError')), []],
  ])('tells of %s', async (_what, outcome, told) => {
    const { client, seen } = calls(outcome);
    await client('https://backend.test/rest/v1/rpc/me').catch(() => undefined);
    expect(seen).toEqual(told);
  });

  it('tells nothing of a request whose own signal was aborted, whatever the failure says', async () => {
    const { client, seen } = calls(() => Promise.reject(new TypeError('Failed to fetch')));
    const abort = new AbortController();
    abort.abort();
    await expect(client('https://backend.test/', { signal: abort.signal })).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });
});

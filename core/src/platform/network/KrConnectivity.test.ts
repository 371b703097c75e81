import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from './FakeConnectivity.ts';
import { KrConnectivity, type ConnectivitySource } from './KrConnectivity.ts';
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

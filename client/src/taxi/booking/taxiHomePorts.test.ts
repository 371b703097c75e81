/*
 * Checks the port that `locationOf` builds, both when the location service exists from the start
 * and when it arrives later. Each case puts a real KrLocation over fake sources, hands it over
 * through `location` and `whenLocation`, and reads back the fix, the listener calls and the number
 * of watches. Listeners are added before the arrival resolves, since the order of those two steps
 * is what is being tested.
 */
import { KrDevice, KrLocation, Surface } from '@korvum/core';
import { FakeClock, FakeGeoSource, FakeLifecycle, MemoryPreferences } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { locationOf } from './taxiHomePorts.ts';

/**
 * Thirty microtask turns let chained promises settle without a timer; a longer chain would still
 * be pending when the checks run.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/** A location service over a source that stands at the given point once watched. */
function service() {
  const source = new FakeGeoSource();
  source.place(40.81, 35.31);
  const device = new KrDevice({ openPreferences: () => new MemoryPreferences(), secureStores: [] });
  const location = new KrLocation({ source, clock: new FakeClock(1_000_000), lifecycle: new FakeLifecycle(), store: () => device.open(Surface.app), prompts: { on: false } });
  return { source, location };
}

describe('the booking screen’s location port', () => {
  it.each([
    ['built before the screen', true],
    ['built after the screen has asked for it', false],
  ])('follows a service %s: its fix reaches the screen and the screen’s ask reaches the service', async (_, before) => {
    const { source, location } = service();
    let built: KrLocation | null = before ? location : null;
    let arrive: (l: KrLocation) => void = () => {};
    // As start-up's load: one arrival for every ask.
    const arrival = new Promise<KrLocation>((resolve) => (arrive = resolve));
    // Both functions read `built` at call time, so the same port sees the service once the
    // variable is set.
    const port = locationOf({ location: () => built, whenLocation: () => (built ? Promise.resolve(built) : arrival) });
    const heard: boolean[] = [];
    port.addListener(() => heard.push(port.hasFix));
    const asked = port.request();
    expect(port.hasFix).toBe(false);
    if (!before) {
      // Set before the arrival resolves, so the port's getters already find the service when its
      // listener is called.
      built = location;
      arrive(location);
    }
    await asked;
    await flush();
    expect(source.watches).toBe(1);
    expect(port.hasFix).toBe(true);
    expect(port.lastFix?.point).toMatchObject({ lat: 40.81, lng: 35.31 });
    expect(heard.at(-1)).toBe(true);
  });

  it('stops listening when dropped before the service arrives, and locates nothing where none comes', async () => {
    const { source, location } = service();
    let arrive: (l: KrLocation | null) => void = () => {};
    const arrival = new Promise<KrLocation | null>((resolve) => (arrive = resolve));
    const port = locationOf({ location: () => null, whenLocation: () => arrival });
    const heard: number[] = [];
    // Disposed while the arrival is still pending, so no listener may be attached afterwards.
    port.addListener(() => heard.push(1)).dispose();
    arrive(location);
    await flush();
    expect(heard).toEqual([]);
    expect(source.watches).toBe(0);

    // Without `whenLocation` the arrival counts as null: the request still resolves, and the
    // listener stays silent.
    const none = locationOf({ location: () => null });
    const silent: number[] = [];
    none.addListener(() => silent.push(1));
    await none.request();
    expect(none.hasFix).toBe(false);
    expect(silent).toEqual([]);
  });
});

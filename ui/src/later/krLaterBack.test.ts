/*
 * Checks krLaterArrival against a real later value and a KrConnectivity driven by a fake device.
 * Two switches matter and are separate: `network.down` decides whether a load succeeds, while the
 * device's state decides when a retry is triggered. The load counter shows whether a retry
 * happened, and that none happens after arrival.
 */
import { KrConnectivity, later } from '@korvum/core';
import { FakeConnectivity } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { krLaterArrival } from './krLaterBack.ts';

const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: http://app/assets/turns.js');

/** Code that does not come while `down`, on a device whose network the test switches. */
function offlineCode() {
  const device = new FakeConnectivity(false);
  const connectivity = new KrConnectivity(device);
  const network = { down: true, loads: 0 };
  const code = later(
    async () => {
      network.loads++;
      if (network.down) throw chunkFailure();
      return 'turns';
    },
    { report: false },
  );
  return { device, connectivity, network, code };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a load and its followers have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('krLaterArrival', () => {
  it('waits through a load that failed without a network and answers once the network is back, then stops listening', async () => {
    const { device, connectivity, network, code } = offlineCode();
    let arrived: string | null = null;
    const rejected: unknown[] = [];
    // Not awaited, because the promise stays pending while the load fails; the handlers record
    // whichever outcome comes.
    krLaterArrival(code, connectivity).then((v) => (arrived = v), (e: unknown) => rejected.push(e));
    await settle();
    expect([network.loads, arrived, code.value.kind]).toEqual([1, null, 'failed']);

    // Cleared before the device goes online, since going online starts the retry at once.
    network.down = false;
    device.set(true);
    await settle();
    expect([network.loads, arrived, rejected]).toEqual([2, 'turns', []]);

    // Once it has come, the network's coming and going loads nothing more.
    device.set(false);
    // Another return online would call the retry again if the arrival had kept its subscription.
    device.set(true);
    await settle();
    expect(network.loads).toBe(2);
  });

  it('answers code that has come already at once, without another load', async () => {
    const { device, connectivity, network, code } = offlineCode();
    network.down = false;
    device.set(true);
    expect(await code.get()).toBe('turns');
    // The value is already held, so the count stays at the one load made by `get` above.
    expect(await krLaterArrival(code, connectivity)).toBe('turns');
    expect(network.loads).toBe(1);
  });
});

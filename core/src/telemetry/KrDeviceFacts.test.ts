/*
 * Checks how `KrDeviceFacts.read` treats a host that answers in time, too late or with a failure.
 * A fake clock drives the 600 ms limit, so the tests control the time.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../time/FakeClock.ts';
import { KrDeviceFacts } from './KrDeviceFacts.ts';

describe('KrDeviceFacts.read', () => {
  // The answer comes at 599 ms, one below the limit. The model name is expected cut to 40
  // characters, a missing maker as null and the number gone from `fgs`.
  it('reads what the host answers within 600 ms', async () => {
    const clock = new FakeClock();
    const facts = KrDeviceFacts.read(
      () =>
        new Promise((resolve) =>
          clock.setTimeout(
            () =>
              resolve({
                model: 'Pixel 8 Pro with a model name well over forty characters',
                os: '14',
                sdk: 34.0,
                emulator: false,
                perm: { location: 'granted', camera: false, bad: { nested: 1 } },
                fgs: ['location', 3],
              }),
            599,
          ),
        ),
      clock,
    );
    await clock.advanceAsync(600);
    expect(await facts).toMatchObject({
      platform: 'android',
      model: 'Pixel 8 Pro with a model name well over ',
      maker: null,
      os: '14',
      sdk: 34,
      emulator: false,
      perm: { location: 'granted', camera: false },
      power: {},
      fgs: ['location'],
    });
  });

  it('gives the facts of an empty map when the host is slower than 600 ms', async () => {
    const clock = new FakeClock();
    // This promise never settles, so just the time limit can finish the read.
    const facts = KrDeviceFacts.read(() => new Promise(() => {}), clock);
    await clock.advanceAsync(600);
    expect(await facts).toEqual(KrDeviceFacts.fromMap({}, 'android'));
    // The limit's timer must be gone once the read has finished.
    expect(clock.pending).toBe(0);
  });

  // One source returns a rejected promise, the other throws before returning any; both must end in
  // the shared fallback object, whose platform is "other" rather than "android".
  it.each([
    ['rejects', () => Promise.reject(new Error('no host'))],
    ['throws', () => {
      throw new Error('no channel');
    }],
  ])('gives the fallback facts when the host %s', async (_how, source) => {
    const facts = await KrDeviceFacts.read(source, new FakeClock());
    expect(facts).toBe(KrDeviceFacts.fallback);
    expect(facts).toMatchObject({ platform: 'other', os: '', perm: {}, power: {} });
  });
});

/*
 * Checks the format of the client value, and then when the request headers carry it. The header
 * tests run on a fake clock that also times the package answer, so the 2 s limit is tried to the
 * millisecond without real waiting. The promise is started first and awaited only after the clock
 * has moved, since awaiting it earlier would never finish.
 */
import { describe, expect, it } from 'vitest';
import { FakePackageInfo } from '../platform/packageInfo/FakePackageInfo.ts';
import type { PackageVersion } from '../platform/packageInfo/PackageInfo.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { krClientHeaders } from './krClientHeaders.ts';
import { krClientValue } from './krClientValue.ts';

describe('krClientValue', () => {
  // A blank build counts as 0, and the platform is matched with its case. The long versions try
  // the length limit: 8 characters for "android/", 23 for the version, 1 for "+" and 9 for the
  // build make 41, which is refused, while an 8-digit build makes 40 and passes.
  it.each([
    ['57', 'android', '2.4.1', 'android/2.4.1+57'],
    [' 57 ', 'ios', ' 2.4.1 ', 'ios/2.4.1+57'],
    ['', 'android', '2.4.1', 'android/2.4.1+0'],
    ['   ', 'android', '2.4.1', 'android/2.4.1+0'],
    ['57', 'web', '2.4.1', null],
    ['57', 'Android', '2.4.1', null],
    ['57', 'android', '2.4', null],
    ['57', 'android', '2.4.1-beta', null],
    ['57', 'android', 'v2.4.1', null],
    ['5a', 'android', '2.4.1', null],
    ['1234567890', 'android', '2.4.1', null],
    ['123456789', 'android', '2.4.1', 'android/2.4.1+123456789'],
    ['123456789', 'android', '1234567890.123456789.12', null], // 41 characters
    ['12345678', 'android', '1234567890.123456789.12', 'android/1234567890.123456789.12+12345678'],
  ])('build %j, %s, version %j → %j', (build, platform, version, expected) => {
    expect(krClientValue(build, platform, version)).toBe(expected);
  });
});

describe('krClientHeaders', () => {
  const surfaceOnly = { 'x-korvum-surface': 'app' };
  const later = (clock: FakeClock, ms: number, value: PackageVersion) =>
    new FakePackageInfo(() => new Promise((resolve) => clock.setTimeout(() => resolve(value), ms)));

  it('adds the client value when the package information answers', async () => {
    const clock = new FakeClock();
    const headers = krClientHeaders(later(clock, 1_999, { version: '2.4.1', buildNumber: '57' }), clock);
    await clock.advanceAsync(1_999);
    expect(await headers).toEqual({ ...surfaceOnly, 'x-korvum-client': 'android/2.4.1+57' });
    // The answer came 1 ms before the limit, and nothing pending means that the 2 s timer was
    // disposed and not left running.
    expect(clock.pending).toBe(0);
  });

  it('sends the surface alone when the package information takes longer than 2 s', async () => {
    const clock = new FakeClock();
    // The flag shows when the promise settles: not at 1,999 ms, but at 2,000, well before the
    // answer due at 2,500.
    let done = false;
    const headers = krClientHeaders(later(clock, 2_500, { version: '2.4.1', buildNumber: '57' }), clock).finally(() => {
      done = true;
    });
    await clock.advanceAsync(1_999);
    expect(done).toBe(false);
    await clock.advanceAsync(1);
    expect(done).toBe(true);
    expect(await headers).toEqual(surfaceOnly);
  });

  // Each row takes another path: no reader at all, a rejected promise, an error thrown before any
  // promise exists, and an answer whose version has only two parts.
  it.each([
    ['missing', null],
    ['failing', new FakePackageInfo(() => Promise.reject(new Error('no info')))],
    [
      'throwing',
      new FakePackageInfo(() => {
        throw new Error('no info');
      }),
    ],
    ['malformed', FakePackageInfo.of('2.4', '57')],
  ])('sends the surface alone when the package information is %s', async (_what, info) => {
    const clock = new FakeClock();
    const headers = krClientHeaders(info, clock);
    await clock.advanceAsync(0);
    expect(await headers).toEqual(surfaceOnly);
    expect(clock.pending).toBe(0);
  });
});

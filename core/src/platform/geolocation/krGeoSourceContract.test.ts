import { describe, expect, it } from 'vitest';
import { FakeGeoSource } from './FakeGeoSource.ts';
import { krGeoSourceContract, type KrGeoSourceDriver } from './krGeoSourceContract.ts';

// The browser's source runs the same cases in Chromium (client/e2e/location.e2e.ts).
function fakeDriver(): KrGeoSourceDriver {
  const source = new FakeGeoSource();
  return {
    source,
    permit: async (state) => {
      source.permission = state === 'granted' ? 'granted' : state === 'prompt' ? 'denied' : 'deniedForever';
    },
    place: async (lat, lng) => source.place(lat, lng),
  };
}

describe('FakeGeoSource', () => {
  it.each(krGeoSourceContract.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    expect(await c.run(fakeDriver())).toEqual(c.expected);
  });
});

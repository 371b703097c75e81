import { KrLocation, type KrGeoPermission } from '@korvum/core';
import { FakeClock, FakeGeoSource } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { ynLocationOn } from './ynLocationOn.ts';

/** The app's service: it never prompts by itself. */
function setup(permission: KrGeoPermission, promptAnswer: KrGeoPermission = 'granted') {
  const source = new FakeGeoSource();
  source.permission = permission;
  source.promptAnswer = promptAnswer;
  source.place(40.91, 35.19);
  const location = new KrLocation({ source, clock: new FakeClock(1_000_000), lifecycle: null, store: () => null, prompts: { on: false } });
  return { source, location };
}

describe('"Konumu aç"', () => {
  it.each([
    ['granted: locates, nothing more', 'granted', 'granted', 'on', 0, []],
    ['still to ask: the browser asks on the tap, and a yes locates', 'denied', 'granted', 'on', 1, []],
    ['still to ask, declined: nothing more shows', 'denied', 'deniedForever', 'denied', 1, []],
    ['blocked for good: the browser-settings steps show', 'deniedForever', 'granted', 'denied', 0, [false]],
  ] as const)('%s', async (_, permission, answer, status, prompts, settings) => {
    const { source, location } = setup(permission, answer);
    await ynLocationOn(location);
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect([location.status, source.prompts, source.settingsOpened]).toEqual([status, prompts, settings]);
  });
});

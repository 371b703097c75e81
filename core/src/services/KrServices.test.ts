import { describe, expect, it, vi } from 'vitest';
import { KrAppConfig } from '../appconfig/KrAppConfig.ts';
import { Musteri } from '../areas/Musteri.ts';
import { KorvumConfig } from '../config/KorvumConfig.ts';
import { KrContent } from '../content/KrContent.ts';
import { BundleData } from '../data/BundleData.ts';
import { KrDevice, KrDeviceStore } from '../device/KrDeviceStore.ts';
import { KrPush } from '../push/KrPush.ts';
import { ServerClock } from '../rpc/ServerClock.ts';
import { Korvum } from '../session/Korvum.ts';
import { KrApi } from '../session/KrApi.ts';
import { KrAnalytics } from '../telemetry/KrAnalytics.ts';
import { KrProblemReports, type ProblemReports } from '../telemetry/KrProblemReports.ts';
import { KrTelemetry } from '../telemetry/KrTelemetry.ts';
import { KrVenueVisits } from '../telemetry/KrVenueVisits.ts';
import { setUnexpectedErrorHandler } from '../lifecycle/unexpectedError.ts';
import { systemClock } from '../time/Clock.ts';
import { installServices } from './installServices.ts';
import { KrServiceRecord, krServices, provide, ServiceSlot } from './KrServices.ts';

describe('the services record before start-up', () => {
  it.each([
    ['Korvum.i', () => Korvum.i, 'Korvum.init(surface) çağrılmadı'],
    ['KrApi.app()', () => KrApi.app(), 'Korvum.init(surface) çağrılmadı'],
    ['Musteri.i', () => Musteri.i, 'Korvum.init(surface) çağrılmadı'],
    ['KrDevice.i', () => KrDevice.i, 'KrDevice.install(device) çağrılmadı'],
    ['KrDeviceStore.open', () => KrDeviceStore.onReset(() => {}), 'KrDevice.install(device) çağrılmadı'],
    ['KrContent.i', () => KrContent.i, 'KrContent'],
    ['ServerClock.i', () => ServerClock.i, 'ServerClock.install(clock) çağrılmadı'],
    ['BundleData.i', () => BundleData.i, 'BundleData.i used before the app installed it'],
  ])('%s throws its state error', (_name, use, text) => {
    expect(use).toThrow(text);
  });

  it('keeps nothing from a failed use: Musteri is built once the session is there', () => {
    expect(() => Musteri.i).toThrow();
    expect(krServices.peek(Musteri.slot)).toBeNull();
  });

  it.each([
    ['KrAppConfig.instance', () => KrAppConfig.instance, null],
    ['KrContent.created', () => KrContent.created, null],
    ['KrDevice.installed', () => KrDevice.installed, null],
  ])('%s answers null', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('the configuration, push and telemetry answer their empty or inert stand-ins', () => {
    expect(KorvumConfig.current.configured).toBe(false);
    expect(KrPush.i).toBe(KrPush.i);
    expect(KrTelemetry.i.started).toBe(false);
  });
});

describe('the silent stand-ins', () => {
  it('remember what they were told after start and hand it, in order, to the real service', async () => {
    KrProblemReports.i.auto('before', {});
    await KrProblemReports.i.start();
    KrProblemReports.i.auto('stall', { ms: 5 });
    KrProblemReports.i.auto('donma', { ms: 6 });
    const early = KrProblemReports.i;

    const problems: ProblemReports = { start: vi.fn(), report: vi.fn(), auto: vi.fn(), flush: vi.fn() };
    installServices(provide(KrProblemReports.slot, problems));

    expect(vi.mocked(problems.auto).mock.calls).toEqual([
      ['stall', { ms: 5 }],
      ['donma', { ms: 6 }],
    ]);
    expect(KrProblemReports.i).toBe(problems);
    // A reference taken before the hand-over still reaches the service.
    early.auto('late', {});
    expect(problems.auto).toHaveBeenLastCalledWith('late', {});
  });

  it('keep at most the latest 200 calls', async () => {
    await KrProblemReports.i.start();
    for (let n = 0; n < 250; n++) KrProblemReports.i.auto(`k${n}`, {});
    const problems: ProblemReports = { start: vi.fn(), report: vi.fn(), auto: vi.fn(), flush: vi.fn() };
    installServices(provide(KrProblemReports.slot, problems));
    expect(problems.auto).toHaveBeenCalledTimes(200);
    expect(vi.mocked(problems.auto).mock.calls[0]).toEqual(['k50', {}]);
  });

  it('analytics and venue visits stay silent before their start', () => {
    KrAnalytics.i.error('boom', 'rejection');
    KrVenueVisits.i.enter('v1');
    expect(KrAnalytics.i.usageLinkOn).toBe(true);
  });
});

describe('installServices', () => {
  it('puts the whole record back, what was installed later included', () => {
    const clock = new ServerClock(systemClock);
    const restore = installServices(provide(ServerClock.slot, clock));
    expect(ServerClock.i).toBe(clock);
    ServerClock.install(new ServerClock(systemClock));
    restore();
    expect(() => ServerClock.i).toThrow('ServerClock.install(clock) çağrılmadı');
  });
});

describe('KrServiceRecord.lazy', () => {
  it('shares one load, keeps its service, and forgets a failed load so a later call tries again', async () => {
    const record = new KrServiceRecord();
    const slot = new ServiceSlot<{ n: number }>('Maps', 'maps not loaded');
    const failing = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /maps.js')));
    await expect(record.lazy(slot, failing)).rejects.toThrow('Failed to fetch');
    const load = vi.fn(() => Promise.resolve({ n: 1 }));
    const [a, b] = await Promise.all([record.lazy(slot, load), record.lazy(slot, load)]);
    expect(a).toBe(b);
    expect(record.get(slot)).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers a failed creation to its callers alone, a fault of the code as well as the network’s: nothing reaches the error hooks', async () => {
    const record = new KrServiceRecord();
    const slot = new ServiceSlot<{ n: number }>('Menu', 'menu not loaded');
    const faults: unknown[] = [];
    const release = setUnexpectedErrorHandler((e) => faults.push(e));
    try {
      await expect(record.lazy(slot, () => Promise.reject(new Error('session not open')))).rejects.toThrow('session not open');
      await expect(record.lazy(slot, () => Promise.reject(new TypeError('Failed to fetch')))).rejects.toThrow('Failed to fetch');
    } finally {
      release();
    }
    expect(faults).toEqual([]);
  });
});

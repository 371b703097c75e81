import type { Disposable } from '../../lifecycle/Disposable.ts';
import type { KrFix, KrGeoSource } from './GeoSource.ts';

/** The location permission as a test sets it: given, not asked yet, refused. */
export type KrGeoPermissionState = 'granted' | 'prompt' | 'denied';

/** What a contract case does to the device around the source it checks. */
export interface KrGeoSourceDriver {
  readonly source: KrGeoSource;
  permit(state: KrGeoPermissionState): Promise<void>;
  /** Puts the device at the point, with 5 m accuracy and no heading or speed; open watches hear it as the platform tells them. */
  place(lat: number, lng: number): Promise<void>;
}

/** One behaviour every location source shows: what `run` observes must equal `expected`. */
export interface KrGeoSourceCase {
  readonly name: string;
  readonly run: (driver: KrGeoSourceDriver) => Promise<unknown>;
  readonly expected: unknown;
}

const AT = { lat: 40.80372, lng: 35.31234 };
const DEG_PER_M = 1 / 111_195;

const five = (x: number) => Number(x.toFixed(5));
const errorName = (e: unknown) => (e instanceof Error ? e.name : String(e));

/** A watch whose fixes are awaited one by one. */
function watchFixes(source: KrGeoSource): { next(): Promise<KrFix>; readonly errors: unknown[]; readonly sub: Disposable } {
  const fixes: KrFix[] = [];
  const errors: unknown[] = [];
  let waiting: ((fix: KrFix) => void) | null = null;
  const sub = source.watch(
    (fix) => {
      if (waiting) {
        const w = waiting;
        waiting = null;
        w(fix);
      } else fixes.push(fix);
    },
    (error) => errors.push(error),
  );
  return {
    next: () => {
      const queued = fixes.shift();
      return queued ? Promise.resolve(queued) : new Promise<KrFix>((resolve) => (waiting = resolve));
    },
    errors,
    sub,
  };
}

function firstError(source: KrGeoSource): Promise<string> {
  return new Promise((resolve) => {
    const sub = source.watch(
      () => {},
      (error) => {
        sub.dispose();
        resolve(errorName(error));
      },
    );
  });
}

/**
 * The behaviour the fake location source shares with the browser's, run against both (the browser's in
 * Chromium, with the test setting the permission and the position), so the fake cannot drift.
 */
export const krGeoSourceContract: readonly KrGeoSourceCase[] = [
  {
    name: 'reads a given permission as granted, with the location service on',
    run: async ({ source, permit }) => {
      await permit('granted');
      return { service: await source.serviceEnabled(), permission: await source.checkPermission() };
    },
    expected: { service: true, permission: 'granted' },
  },
  {
    name: 'reads a permission not asked yet as denied',
    run: async ({ source, permit }) => {
      await permit('prompt');
      return source.checkPermission();
    },
    expected: 'denied',
  },
  {
    name: 'reads a refused permission as denied for good, and then fails one position and a watch as refused',
    run: async ({ source, permit, place }) => {
      await permit('denied');
      await place(AT.lat, AT.lng);
      const current = await source.current(4_000).then(() => 'a fix', errorName);
      return { permission: await source.checkPermission(), current, watch: await firstError(source) };
    },
    expected: { permission: 'deniedForever', current: 'KrGeoDeniedException', watch: 'KrGeoDeniedException' },
  },
  {
    name: 'answers one position where the device is, with its accuracy and no heading or speed',
    run: async ({ source, permit, place }) => {
      await permit('granted');
      await place(AT.lat, AT.lng);
      const fix = await source.current(4_000);
      return { lat: five(fix.lat), lng: five(fix.lng), accuracy: fix.accuracy, heading: fix.heading, speed: fix.speed, time: typeof fix.time };
    },
    expected: { ...AT, accuracy: 5, heading: null, speed: null, time: 'number' },
  },
  {
    name: 'streams where the device is, then a move of 60 m, but not one of 5 m',
    run: async ({ source, permit, place }) => {
      await permit('granted');
      await place(AT.lat, AT.lng);
      const watch = watchFixes(source);
      const first = await watch.next();
      await place(AT.lat + 5 * DEG_PER_M, AT.lng);
      await place(AT.lat + 60 * DEG_PER_M, AT.lng);
      const second = await watch.next();
      watch.sub.dispose();
      return { fixes: [first, second].map((f) => [five(f.lat), five(f.lng)]), errors: watch.errors.length };
    },
    expected: { fixes: [[AT.lat, AT.lng], [five(AT.lat + 60 * DEG_PER_M), AT.lng]], errors: 0 },
  },
];

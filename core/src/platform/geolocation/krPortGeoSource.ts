import { noSubscription, toDisposable, type Disposable } from '../../lifecycle/Disposable.ts';
import { geoMetersBetween } from '../../geo/geoMetersBetween.ts';
import type { Clock } from '../../time/Clock.ts';
import type { KrPermissionQuery } from '../permissions/Permissions.ts';
import type { KrPosition, KrPositionError, KrWatchingGeolocationPort } from './Geolocation.ts';
import { KrFix, KrGeoDeniedException, type KrGeoPermission, type KrGeoSource } from './GeoSource.ts';

export interface KrGeoSourcePorts {
  /** The platform's geolocation; undefined where it has none. */
  readonly geolocation: KrWatchingGeolocationPort | undefined;
  /** The platform's permission query; undefined where it has none. */
  readonly permissions: KrPermissionQuery | undefined;
  readonly clock: Clock;
  /** Shows how to turn the location on in the browser's settings. */
  readonly openSettings: () => unknown;
}

/** Positions closer than this to the last one streamed are not passed on (the platform's own filter elsewhere). */
export const distanceFilterM = 10;
const CURRENT_GRACE_MS = 2_000;
const PERMISSION_DENIED = 1;

/** A platform failure of the geolocation, with its code. */
export class KrGeoError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'KrGeoError';
    this.code = code;
  }
}

function fixOf(p: KrPosition): KrFix {
  return new KrFix({
    lat: p.coords.latitude,
    lng: p.coords.longitude,
    accuracy: p.coords.accuracy,
    heading: p.coords.heading,
    speed: p.coords.speed,
    time: p.timestamp,
  });
}

function errorOf(e: KrPositionError): Error {
  return e.code === PERMISSION_DENIED ? new KrGeoDeniedException() : new KrGeoError(e.code, e.message ?? `geolocation error ${e.code}`);
}

async function queried(ports: KrGeoSourcePorts): Promise<KrGeoPermission> {
  if (!ports.geolocation || !ports.permissions) return 'denied';
  try {
    const { state } = await ports.permissions.query({ name: 'geolocation' });
    // A browser that would still ask counts as not granted: the service never prompts on its own.
    return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * The location source over a browser's geolocation and Permissions API. A browser has no location-service
 * switch: the service counts as on wherever geolocation exists, and its changes are never reported.
 */
export function krPortGeoSource(ports: KrGeoSourcePorts): KrGeoSource {
  const one = (timeLimitMs: number | null): Promise<KrFix> =>
    new Promise<KrFix>((resolve, reject) => {
      const geo = ports.geolocation;
      if (!geo) {
        reject(new KrGeoError(2, 'geolocation unavailable'));
        return;
      }
      let done = false;
      const timer =
        timeLimitMs === null
          ? null
          : ports.clock.setTimeout(() => {
              if (done) return;
              done = true;
              reject(new KrGeoError(3, 'geolocation timed out'));
            }, timeLimitMs + CURRENT_GRACE_MS);
      geo.getCurrentPosition(
        (p) => {
          if (done) return;
          done = true;
          timer?.dispose();
          resolve(fixOf(p));
        },
        (e) => {
          if (done) return;
          done = true;
          timer?.dispose();
          reject(errorOf(e));
        },
        { enableHighAccuracy: true, maximumAge: 0, ...(timeLimitMs === null ? {} : { timeout: timeLimitMs }) },
      );
    });

  return {
    serviceEnabled: async () => ports.geolocation !== undefined,
    checkPermission: () => queried(ports),
    async requestPermission() {
      try {
        await one(null);
        return 'granted';
      } catch (e) {
        if (e instanceof KrGeoDeniedException) return (await queried(ports)) === 'deniedForever' ? 'deniedForever' : 'denied';
        return queried(ports);
      }
    },
    watch(onFix, onError): Disposable {
      const geo = ports.geolocation;
      if (!geo) {
        onError(new KrGeoError(2, 'geolocation unavailable'));
        return noSubscription();
      }
      let last: KrFix | null = null;
      const id = geo.watchPosition(
        (p) => {
          const fix = fixOf(p);
          if (last && geoMetersBetween(last.point, fix.point) < distanceFilterM) return;
          last = fix;
          onFix(fix);
        },
        // A browser keeps watching after a position it could not get or a time-out, and sends the next
        // position when it has one; silence is the location service's own no-fix limit to judge. Only a
        // refusal ends the stream.
        (e) => {
          if (e.code === PERMISSION_DENIED) onError(errorOf(e));
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return toDisposable(() => geo.clearWatch(id));
    },
    current: (timeLimitMs) => one(timeLimitMs),
    serviceChanges: () => noSubscription(),
    async openSettings() {
      try {
        await ports.openSettings();
      } catch {
        // Showing the settings steps is a best effort.
      }
    },
  };
}

import { bearing } from '../../geo/bearing.ts';
import type { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { pathLengthM } from '../../geo/pathInfo.ts';
import { pointAtM } from '../../geo/pointAtM.ts';
import { roundHalfAway } from '../../time/roundHalfAway.ts';
import { taxiPoint, taxiSampleStage, taxiStepAt, taxiTripLines } from './taxiTripLines.ts';
import { txMs } from './txMs.ts';

/** Where a trip's car is drawn, and how fresh that is. */
export interface TaxiPos {
  readonly point: LatLngLite;
  /** Degrees clockwise from north, or null. */
  readonly heading: number | null;
  /** Projected ahead of the last fix. */
  readonly estimated: boolean;
  /** The last fix is 90 s old or older. */
  readonly stale: boolean;
  readonly ageS: number;
  /** Simulated for a sample trip. */
  readonly sample: boolean;
}

/**
 * A sample trip's car at a time: along its approach from acceptance to the "geldi" step, standing at the
 * pickup, then along its ride from boarding to the end; null in any other stage.
 */
export function taxiPosition(trip: Readonly<Record<string, unknown>> | null, nowMs: number, engine: string): TaxiPos | null {
  if (!trip) return null;
  const stage = taxiSampleStage(trip, nowMs);
  if (stage !== 'geliyor' && stage !== 'kapida' && stage !== 'yolculukta') return null;
  const lines = taxiTripLines(trip, engine);
  const pickup = taxiPoint(trip['pickup']);
  const orNow = (t: number | null) => t ?? nowMs;
  let path: readonly LatLngLite[];
  let share: number;
  const approach = lines.approachDetour ?? lines.approach;
  const ride = lines.rideDetour ?? lines.ride;
  if (stage === 'geliyor' && approach && approach.length >= 2) {
    const a0 = orNow(txMs(trip['acceptedAt']));
    path = approach;
    share = (nowMs - a0) / Math.max(orNow(taxiStepAt(trip, 'geldi')) - a0, 1);
  } else if (stage === 'kapida' && pickup) {
    return { point: pickup, heading: null, estimated: false, stale: false, ageS: 0, sample: true };
  } else if (stage === 'yolculukta' && ride && ride.length >= 2) {
    const b = orNow(taxiStepAt(trip, 'bindi'));
    path = ride;
    share = (nowMs - b) / Math.max(orNow(taxiStepAt(trip, 'bitti')) - b, 1);
  } else {
    return null;
  }
  const length = pathLengthM(path);
  const s = length * (Number.isNaN(share) ? 0 : Math.min(1, Math.max(0, share)));
  const point = pointAtM(path, s)!;
  return { point, heading: roundHalfAway(bearing(point, pointAtM(path, Math.min(length, s + 25))!)) % 360, estimated: false, stale: false, ageS: 0, sample: true };
}

/** The line under the stage text about how fresh the car's position is. */
export function taxiPosAgeText(pos: Pick<TaxiPos, 'sample' | 'ageS' | 'stale' | 'estimated'> | null): string {
  if (!pos) return '';
  if (pos.sample) return 'Örnek konum, canlı';
  const n = roundHalfAway(pos.ageS);
  const age = n > 59 ? `${roundHalfAway(n / 60)} dk önce` : `${n} sn önce`;
  if (pos.stale) return `Konum güncellenmiyor, ${age}`;
  if (pos.estimated) return `Tahmini konum, son konum ${age}`;
  return n > 4 ? `Konum ${age}` : 'Konum az önce';
}

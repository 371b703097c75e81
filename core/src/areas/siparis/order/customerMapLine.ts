import type { LatLngLite } from '../../../geo/location/LatLngLite.ts';
import { roundHalfAway } from '../../../time/roundHalfAway.ts';
import { customerTrackLine } from './customerTracking.ts';
import type { CustomerTrack } from './trackRecords.ts';

/** A position older than this shows the stale chip (the marker turns stale only after 60 s). */
const STALE_CHIP_MS = 45_000;

/** The line a customer's map draws, whether it is only an estimate, and whether the "Tahmini rota" chip shows. */
export interface CustomerMapLine {
  readonly points: readonly LatLngLite[] | null;
  readonly estimated: boolean;
  readonly estimateChip: boolean;
}

/**
 * The customer map's line: on the way to the venue the venue-to-door leg (or the straight pair, an estimate);
 * else the remaining line of `customerTrackLine`. A route the Google service made is a road only on the
 * Google engine (`onGoogle`); on our canvas it gives way to the estimate.
 */
export function customerMapLine(track: CustomerTrack, onGoogle: boolean): CustomerMapLine {
  if (track.stage === 'alim') {
    const next = track.route?.next ?? null;
    const usable = next !== null && next.length > 1 && (onGoogle || track.route?.source !== 'google');
    if (usable) {
      const estimated = track.route?.source === 'tahmini';
      return { points: next, estimated, estimateChip: !track.sample && estimated };
    }
    const points = track.pickup !== null && track.drop !== null ? [track.pickup, track.drop] : null;
    return { points, estimated: true, estimateChip: !track.sample };
  }
  const line = customerTrackLine(track, onGoogle);
  const drawn = line.points !== null && line.points.length > 1;
  return { points: line.points, estimated: line.estimated, estimateChip: !track.sample && drawn && line.estimated };
}

/** The minutes the stale chip names ("Konum 2 dk önce güncellendi"), or null when it does not show. */
export function customerMapStaleMin(track: CustomerTrack, now: Date): number | null {
  const pos = track.pos;
  if (pos === null || track.sample) return null;
  const age = now.getTime() - pos.at.getTime();
  if (age <= STALE_CHIP_MS) return null;
  return Math.max(1, roundHalfAway(age / 60_000));
}

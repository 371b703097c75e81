import type { ApiResult, JsonMap, LatLngLite } from '@korvum/core';
import { taxiKmBetween } from '../../state/TaxiPt.ts';

/** How far from the point it was read for the cars read ahead still serve a pickup. */
const NEARBY_AHEAD_KM = 0.1;
/** How long the cars read ahead serve. */
const NEARBY_AHEAD_MS = 30_000;

/** The free cars around a point, read before a booking screen asked (a tap on home's taxi tile may come next). */
export interface TaxiNearbyAhead {
  readonly at: LatLngLite;
  /** When it was read, on the clock's wall time. */
  readonly readAt: number;
  readonly answer: ApiResult;
}

/**
 * What outlives one booking screen: the booking a signed-out passenger left for sign-in (taken by the next
 * booking screen, at most once), the last measured heights of the options and home panels, so a new screen
 * frames its map right from the first frame, and the cars read ahead around the device, so a new screen shows
 * them with its first pickup.
 */
export class TaxiBookingMemory {
  draft: JsonMap | null = null;
  optionsH: number | null = null;
  homeH: number | null = null;
  nearby: TaxiNearbyAhead | null = null;

  /** The stored draft, cleared: a draft serves one screen. */
  takeDraft(): JsonMap | null {
    const d = this.draft;
    this.draft = null;
    return d;
  }

  /** The cars read ahead, cleared, when read within 30 s and 100 m of the pickup; none else. */
  takeNearby(pickup: LatLngLite, now: number): ApiResult | null {
    const ahead = this.nearby;
    this.nearby = null;
    if (ahead === null) return null;
    const age = now - ahead.readAt;
    return age >= 0 && age <= NEARBY_AHEAD_MS && taxiKmBetween(ahead.at, pickup) <= NEARBY_AHEAD_KM ? ahead.answer : null;
  }
}

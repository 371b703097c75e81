import { randomBytes } from 'node:crypto';
import { encodePolyline, LatLngLite } from '@korvum/core';
import type { Procedure, ProcedureContext } from '../procedures.ts';
import { taxiFareRange } from './taxiMeter.ts';
import { fail, map, point } from './taxiParams.ts';
import type { TaxiFleet } from './TaxiFleet.ts';
import type { TaxiPassengers } from './TaxiPassengers.ts';
import { metresBetween, type Pt, type TaxiRouter } from './TaxiRouter.ts';
import type { TaxiTripSettings } from './TaxiTrips.ts';

type Json = Record<string, unknown>;

/** A taxi's average speed in the city: how long a route takes. */
export const AVG_SPEED_MPS = 8.5;

/** A fare quote of a route, kept for the call or reservation that names it. */
export interface TaxiQuote {
  readonly id: string;
  readonly userId: string | null;
  pending: number;
  readonly pickup: Pt;
  readonly dest: Pt;
  readonly low: number;
  readonly high: number;
  readonly poly: string;
  readonly distanceM: number;
  readonly durationS: number;
  /** Part of the route is a straight guess: the quote's source says "tahmini". */
  readonly estimated: boolean;
}

export interface TaxiQuotesPorts {
  readonly passengers: TaxiPassengers;
  readonly fleet: () => TaxiFleet;
  readonly router: () => TaxiRouter;
  /** The trips' settings: polls a quote stays pending, a scripted refusal, Google's legs. */
  readonly settings: TaxiTripSettings;
}

/**
 * Fare quotes: a route along the streets priced by the passenger's tariff ("taxi_quote_prepare"), pending for
 * the scripted polls ("taxi_quote"), each its passenger's alone, and its price for a reservation
 * ("taxi_reserve_quote"); a call, a reservation or a destination change names a finished one.
 */
export class TaxiQuotes {
  readonly #p: TaxiQuotesPorts;
  readonly #quotes = new Map<string, TaxiQuote>();

  constructor(ports: TaxiQuotesPorts) {
    this.#p = ports;
  }

  /** The quote of that id, if it is still kept. */
  get(id: string): TaxiQuote | null {
    return this.#quotes.get(id) ?? null;
  }

  /** The passenger's finished quote of that id, or null (missing, still pending or another's). */
  ready(id: unknown, userId: string | null): TaxiQuote | null {
    const q = this.#quotes.get(String(id ?? ''));
    return !q || q.pending > 0 || q.userId !== userId ? null : q;
  }

  /** Why the taxis do not serve a ride between these points (the service area, a destination too near), or null. */
  areaRefusal(pickup: Pt, dest: Pt | null): Json | null {
    const fleet = this.#p.fleet();
    if (!fleet.inArea(pickup[0], pickup[1])) return fail('area', 'Bu bölgede henüz taksi hizmeti yok.');
    if (dest && !fleet.inArea(dest[0], dest[1])) return fail('far_dest', 'Varış noktası hizmet alanının dışında.');
    if (dest && metresBetween(pickup, dest) < 300) return fail('near', 'Varış noktası alınacağın yere çok yakın.');
    return null;
  }

  /** The fare range of a route by the passenger's tariff: 10 % either side of the meter's estimate, never under the minimum. */
  #price(userId: string | null, metres: number, seconds: number): { low: number; high: number } {
    const t = userId === null ? this.#p.passengers.defaults.tariff : this.#p.passengers.scenario(userId).tariff;
    return { ...taxiFareRange(t, metres, seconds) };
  }

  #quoteAnswer(q: TaxiQuote): Json {
    const done = q.pending <= 0;
    return {
      id: q.id,
      status: done ? 'done' : 'pending',
      ...(done ? { low: q.low, high: q.high, poly: q.poly, distanceM: Math.round(q.distanceM), durationS: Math.round(q.durationS), source: q.estimated ? 'tahmini' : this.#p.settings.googleLegs ? 'google' : 'sokak' } : {}),
    };
  }

  procedures(): Record<string, Procedure> {
    return {
      taxi_quote_prepare: (params, ctx) => {
        const p = map(params['p']) ?? {};
        const pickup = point(p['pickup']);
        const dest = point(p['dest']);
        if (!pickup || !dest) return fail('invalid', 'Alış ve varış noktası gerekli.');
        const refused = this.areaRefusal(pickup, dest);
        if (refused) return refused;
        const scripted = this.#p.settings.quoteRefusal;
        if (scripted) {
          this.#p.settings.quoteRefusal = null;
          return fail(scripted.error, scripted.message);
        }
        const r = this.#p.router().route(pickup, dest);
        const durationS = r.metres / AVG_SPEED_MPS;
        const q: TaxiQuote = {
          // A quote's id names it alone: random, so nobody reaches another's quote by counting.
          id: `Q${randomBytes(16).toString('base64url')}`,
          userId: ctx.userId,
          pending: Math.max(0, Math.trunc(this.#p.settings.quotePolls)),
          pickup,
          dest,
          ...this.#price(ctx.userId, r.metres, durationS),
          poly: encodePolyline(r.points.map(([lat, lng]) => new LatLngLite(lat, lng))),
          distanceM: r.metres,
          durationS,
          estimated: r.estimated,
        };
        if (this.#quotes.size >= 5000) this.#quotes.delete(this.#quotes.keys().next().value!);
        this.#quotes.set(q.id, q);
        return { ok: true, quote: this.#quoteAnswer(q) };
      },
      taxi_quote: (params, ctx) => {
        const q = this.#quotes.get(String(params['p_quote'] ?? ''));
        // A quote is its passenger's row: anyone else reads it as missing (a guest's is read by its id alone).
        if (!q || q.userId !== ctx.userId) return fail('not_found', 'Fiyat bulunamadı.');
        if (q.pending > 0) q.pending -= 1;
        return { ok: true, quote: this.#quoteAnswer(q) };
      },
      taxi_reserve_quote: (params, ctx) => {
        const q = this.ready(params['p_quote'], ctx.userId);
        if (!q) return fail('quote', 'Fiyat bilgisi yenilenmeli.');
        if (!this.#reserveOn(ctx)) return fail('off', 'Rezervasyon şu an kapalı.');
        return { ok: true, low: q.low, high: q.high, cardNote: '', message: '' };
      },
    };
  }

  #reserveOn(ctx: ProcedureContext): boolean {
    const s = ctx.userId === null ? this.#p.passengers.defaults : this.#p.passengers.scenario(ctx.userId);
    return s.reserve['on'] === true;
  }
}

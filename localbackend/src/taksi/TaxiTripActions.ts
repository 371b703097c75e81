import { randomBytes } from 'node:crypto';
import type { Procedure, ProcedureContext } from '../procedures.ts';
import { fail, map, point, text } from './taxiParams.ts';
import type { TaxiQuotes } from './TaxiQuotes.ts';
import { metresBetween, type Pt } from './TaxiRouter.ts';
import type { TaxiTrip } from './TaxiTrips.ts';

type Json = Record<string, unknown>;

/** "Taksiden indim" opens this long after boarding. */
export const LEFT_AFTER_MS = 3 * 60_000;
/** A cancel counts once the driver has been on the way this long, and always at the door. */
const FREE_CANCEL_MS = 3 * 60_000;
/** How far the passenger may move the pickup. */
const PICKUP_MOVE_M = 100;

const iso = (ms: number) => new Date(ms).toISOString();

export interface TaxiTripActionsPorts {
  readonly nowMs: () => number;
  readonly quotes: Pick<TaxiQuotes, 'ready'>;
  /** A procedure on one of the caller's own trips ("p_trip"); anyone else's is not found, as a missing one. */
  readonly onOwn: (run: (trip: TaxiTrip, params: Json, ctx: ProcedureContext) => Json) => Procedure;
  /** A leg along the streets between two points, as the trip view draws it. */
  readonly leg: (from: Pt, to: Pt) => { leg: Json; points: readonly Pt[] };
  readonly event: (trip: TaxiTrip, type: string, extra?: Json) => void;
  /** The passenger state's running trip follows the trip. */
  readonly liveTrip: (trip: TaxiTrip) => void;
  /** Tells the trip's topic of the trip as it now is. */
  readonly publish: (trip: TaxiTrip) => void;
}

/**
 * The passenger's actions on the live trip screen: cancelling (with the cancels counted against them today,
 * Turkey time), sharing the trip live, moving the pickup, changing the destination and getting out.
 */
export class TaxiTripActions {
  readonly #p: TaxiTripActionsPorts;
  readonly #counted = new Map<string, { day: string; n: number }>();

  constructor(ports: TaxiTripActionsPorts) {
    this.#p = ports;
  }

  /** A cancel now would count against the passenger. */
  cancelCounts(trip: TaxiTrip, now: number): boolean {
    if (trip.stage === 'kapida') return true;
    return trip.stage === 'geliyor' && trip.acceptedAt !== null && now - Date.parse(trip.acceptedAt) > FREE_CANCEL_MS;
  }

  /** The passenger's counted cancels today (Turkey time). */
  countedToday(userId: string): number {
    const day = new Date(this.#p.nowMs() + 3 * 3_600_000).toISOString().slice(0, 10);
    const c = this.#counted.get(userId);
    return c && c.day === day ? c.n : 0;
  }

  #countCancel(userId: string): void {
    const day = new Date(this.#p.nowMs() + 3 * 3_600_000).toISOString().slice(0, 10);
    const n = this.countedToday(userId) + 1;
    this.#counted.set(userId, { day, n });
  }

  /** The trip's procedures of the live trip screen: cancel, share, destination change, pickup move, getting out. */
  procedures(): Record<string, Procedure> {
    const { onOwn } = this.#p;
    return {
      taxi_cancel: onOwn((trip, params) => {
        const reason = text(params['p_reason'], 200);
        if (['iptal', 'bulunamadi', 'tamamlandi'].includes(trip.stage)) return fail('done', 'Bu yolculuk zaten kapandı.');
        if (!['araniyor', 'geliyor', 'kapida'].includes(trip.stage)) return fail('riding', 'Yolculuk başladı; iptal edilemez.');
        // Stopping a search that a driver took meanwhile asks again, with who is coming.
        if (reason === '' && trip.stage !== 'araniyor') {
          return { ok: false, error: 'accepted', message: 'Bir taksi çağrını kabul etti.', driver: { name: trip.driver?.['name'] ?? '' }, vehicle: { plate: trip.vehicle?.['plate'] ?? '' }, etaS: trip.etaS };
        }
        const counted = this.cancelCounts(trip, this.#p.nowMs());
        if (counted) this.#countCancel(trip.userId);
        trip.stage = 'iptal';
        this.#p.event(trip, 'iptal', { actor: 'yolcu', reason: reason === '' ? 'aramayi_durdurdu' : reason });
        this.#p.liveTrip(trip);
        this.#p.publish(trip);
        return { ok: true, counted };
      }),
      taxi_share_start: onOwn((trip) => {
        if (!['geliyor', 'kapida', 'yolculukta'].includes(trip.stage)) return fail('not_live', 'Yolculuk sürerken paylaşabilirsin.');
        // The link is the only key to the live position: 128 random bits, nothing of the trip's id or number.
        trip.share ??= { since: iso(this.#p.nowMs()), token: randomBytes(16).toString('base64url') };
        this.#p.publish(trip);
        return { ok: true, path: `/yolculuk-izle/${String(trip.share['token'])}` };
      }),
      taxi_share_stop: onOwn((trip) => {
        trip.share = null;
        this.#p.publish(trip);
        return { ok: true };
      }),
      taxi_pickup_move: onOwn((trip, params) => {
        const to = point({ lat: params['p_lat'], lng: params['p_lng'] });
        if (!to) return fail('invalid', 'Konum gerekli.');
        if (trip.stage !== 'geliyor') return fail('stage', 'Alınma noktası şu an değiştirilemez.');
        const from = point(trip.pickup)!;
        if (metresBetween(from, to) > PICKUP_MOVE_M) return fail('far', `Alınma noktasını en fazla ${PICKUP_MOVE_M} m taşıyabilirsin.`);
        trip.pickup = { ...trip.pickup, lat: to[0], lng: to[1] };
        const car = point(trip.pos) ?? trip.route[Math.min(trip.at, trip.route.length - 1)] ?? trip.acceptPos ?? to;
        const { leg, points } = this.#p.leg(car, to);
        trip.legs = { ...trip.legs, karsilama: { ...leg, version: Number((trip.legs['karsilama'] as Json | undefined)?.['version'] ?? 1) + 1 } };
        trip.route = points;
        trip.at = 0;
        trip.along = 0;
        this.#p.publish(trip);
        return { ok: true };
      }),
      taxi_change_dest: onOwn((trip, params, ctx) => {
        if (!['geliyor', 'kapida', 'yolculukta'].includes(trip.stage)) return fail('stage', 'Varış noktası şu an değiştirilemez.');
        const q = this.#p.quotes.ready(params['p_quote'], ctx.userId);
        if (!q) return fail('quote', 'Fiyat bilgisi yenilenmeli.');
        const d = map(params['p_dest']) ?? {};
        trip.dest = { lat: q.dest[0], lng: q.dest[1], label: text(d['label'], 160), mahalle: text(d['mahalle'], 120), district: text(d['district'], 120) };
        if (trip.stage === 'yolculukta') {
          // The ride goes on from where the taxi is, along the streets to the new destination.
          const car = point(trip.pos) ?? trip.route[Math.min(trip.at, trip.route.length - 1)] ?? point(trip.pickup)!;
          const { leg, points } = this.#p.leg(car, q.dest);
          trip.legs = { ...trip.legs, yolculuk: { ...leg, version: Number((trip.legs['yolculuk'] as Json | undefined)?.['version'] ?? 1) + 1 } };
          trip.route = points;
          trip.at = 0;
          trip.along = 0;
        }
        this.#p.event(trip, 'varis_degisti', { actor: 'yolcu' });
        this.#p.publish(trip);
        return { ok: true };
      }),
      taxi_passenger_left: onOwn((trip) => {
        const started = trip.startedAt === null ? null : Date.parse(trip.startedAt);
        if (trip.stage !== 'yolculukta' || started === null || this.#p.nowMs() - started < LEFT_AFTER_MS) return fail('early', 'Taksiden indim, yolculuk başladıktan 3 dakika sonra açılır.');
        trip.stage = 'odeme';
        trip.endedAt = iso(this.#p.nowMs());
        this.#p.event(trip, 'indi', { actor: 'yolcu' });
        this.#p.liveTrip(trip);
        this.#p.publish(trip);
        return { ok: true };
      }),
    };
  }
}

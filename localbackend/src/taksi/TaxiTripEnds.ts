import type { Procedure, ProcedureContext } from '../procedures.ts';
import { taxiMeterFare } from './taxiMeter.ts';

type Json = Record<string, unknown>;

/** What the trip end keeps on a trip beside its ride. */
export interface TaxiTripEndFields {
  readonly id: string;
  readonly userId: string;
  readonly no: number;
  stage: string;
  readonly pay: string;
  readonly tip: number;
  readonly sample: boolean;
  readonly legs: Json;
  endedAt: string | null;
  /** The fare the driver entered; null until then. */
  fare: Json | null;
  rating: Json | null;
  dispute: Json | null;
  lost: Json | null;
  /** The in-app card payment opened for the fare, if any. */
  paymentId: string | null;
}

/** The card payment side the trip end needs (the payments area). */
export interface TaxiTripPayments {
  /** A waiting payment of this trip's fare; answers its id. */
  openTrip(o: { readonly userId: string; readonly tripId: string; readonly tripNo: string; readonly amount: number; readonly untilMs: number }): string;
  /** Whether that payment is still waiting to be paid. */
  isOpen(paymentId: string): boolean;
}

export interface TaxiTripEndsPorts {
  readonly nowMs: () => number;
  /** The trip's passenger, driver and app hear of a change ("trip:" + id). */
  readonly publish: (trip: TaxiTripEndFields) => void;
  /** Adds a timeline event to the trip. */
  readonly event: (trip: TaxiTripEndFields, type: string, extra?: Json) => void;
  /** The trip left the passenger's live trips (it is over). */
  readonly ended: (trip: TaxiTripEndFields) => void;
  /** The tariff of the trip's passenger. */
  readonly tariff: (userId: string) => Json;
  readonly payments: () => TaxiTripPayments | null;
}

/** How long the passenger has to confirm the fare before it confirms itself. */
export const CONFIRM_MS = 3 * 60_000;
/** How long an in-app card payment may wait before the fare becomes a debt. */
export const PAY_MS = 15 * 60_000;
/** How long after the fare a dispute, a tip and a rating stay open. */
export const DISPUTE_MS = 24 * 3_600_000;
export const TIP_MS = 24 * 3_600_000;
export const RATE_MS = 7 * 24 * 3_600_000;
/** How long after the ride a lost item may be reported. */
export const LOST_MS = 7 * 24 * 3_600_000;
/** The highest tip the server takes, in kuruş. */
export const TIP_MAX = 100_000;

const REASONS = new Set(['taksimetre', 'kopru', 'bahsis', 'uzun_yol', 'diger', 'cift_tahsilat']);
const PLACES = new Set(['arka', 'on', 'bagaj', 'bilmiyorum', '']);
/** The pay states whose amount the passenger can still pay in the app. */
const PAYABLE = new Set(['bekliyor', 'borc', 'itiraz']);
const NO_DISPUTE = new Set(['inceleme', 'itiraz', 'iade']);

const fail = (error: string, message: string): Json => ({ ok: false, error, message });
const iso = (ms: number) => new Date(ms).toISOString();
const ms = (v: unknown): number | null => (typeof v === 'string' ? (Number.isFinite(Date.parse(v)) ? Date.parse(v) : null) : null);
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Why a dispute's reason and text are refused (a fare paid in the app alone takes "cift_tahsilat"), or none. */
export function disputeRefusal(reason: string, text: string, payState: string): Json | null {
  if (!REASONS.has(reason) || (reason === 'cift_tahsilat' && payState !== 'odendi')) return fail('invalid', 'Bir itiraz nedeni seç.');
  if (reason === 'diger' && text === '') return fail('invalid', 'Ne olduğunu kısaca yaz.');
  if (text.length > 500) return fail('invalid', 'Açıklama en fazla 500 karakter olabilir.');
  return null;
}

/** Why a lost-item report is refused, or none. */
export function lostRefusal(text: string, place: string): Json | null {
  if (text.length < 2) return fail('invalid', 'Ne unuttuğunu yaz.');
  if (text.length > 300) return fail('invalid', 'En fazla 300 karakter yazabilirsin.');
  if (!PLACES.has(place)) return fail('invalid', 'Yer geçersiz.');
  return null;
}

/** A script of the fare the driver enters (tests set any part). */
export interface TaxiFareScript {
  readonly meter?: number;
  readonly tolls?: readonly { readonly name: string; readonly kurus: number }[];
  readonly serviceFee?: number;
  readonly discount?: number;
  readonly fixedFrom?: number;
  readonly cardOff?: string;
}

/**
 * The end of a trip after the ride: the driver enters the fare ("odeme" → "onay"), the passenger confirms it
 * or the clock does ("confirmedBy" "system"), the fare is paid by its method (cash and the taxi's terminal at
 * once, the in-app card through a card payment that waits and else turns into a debt), and the late actions
 * (tip, rating, dispute, lost item) each keep their window, which the server closes with time.
 */
export class TaxiTripEnds {
  /** The next fare the driver enters, used once. */
  nextFare: TaxiFareScript | null = null;

  constructor(private readonly p: TaxiTripEndsPorts) {}

  /** The driver enters the fare: the trip waits for the passenger's check. */
  enterFare(trip: TaxiTripEndFields, script: TaxiFareScript | null = this.nextFare): void {
    this.nextFare = null;
    const now = this.p.nowMs();
    const leg = (trip.legs['yolculuk'] ?? {}) as Json;
    const t = this.p.tariff(trip.userId);
    const meter = script?.meter ?? taxiMeterFare(t, num(leg['distanceM']), num(leg['durationS']));
    const tolls = (script?.tolls ?? []).map((x) => ({ name: x.name, kurus: x.kurus }));
    const serviceFee = script?.serviceFee ?? 0;
    const discount = script?.discount ?? 0;
    const total = meter + tolls.reduce((s, x) => s + x.kurus, 0) + trip.tip + serviceFee;
    trip.fare = {
      meter,
      tolls,
      tip: trip.tip,
      serviceFee,
      discount,
      total,
      payable: Math.max(0, total - discount),
      method: trip.pay,
      enteredAt: iso(now),
      confirmBy: iso(now + CONFIRM_MS),
      disputeUntil: iso(now + DISPUTE_MS),
      ...(script?.fixedFrom !== undefined ? { fixedFrom: script.fixedFrom } : {}),
      ...(script?.cardOff ? { cardOff: script.cardOff } : {}),
    };
    trip.stage = 'onay';
    this.p.event(trip, 'tutar', { actor: 'surucu' });
  }

  /** Moves a trip on by the clock: the fare confirms itself, an unpaid card payment turns into a debt. */
  settle(trip: TaxiTripEndFields): void {
    const now = this.p.nowMs();
    const fare = trip.fare;
    if (!fare) return;
    if (trip.stage === 'onay') {
      const by = ms(fare['confirmBy']);
      if (by !== null && now >= by) {
        this.#confirm(trip, 'system');
        this.p.publish(trip);
      }
      return;
    }
    const until = ms(fare['payUntil']);
    if (fare['payState'] === 'bekliyor' && until !== null && now >= until) {
      fare['payState'] = 'borc';
      this.p.publish(trip);
    }
  }

  #confirm(trip: TaxiTripEndFields, by: string): void {
    const fare = trip.fare!;
    const now = this.p.nowMs();
    fare['confirmedAt'] = iso(now);
    fare['confirmedBy'] = by;
    const method = str(fare['method']) || trip.pay;
    // Only the in-app card is paid after the check; cash and the taxi's card were taken in the taxi.
    if (method === 'kart_uygulama' && !fare['cardOff']) {
      fare['payState'] = fare['payable'] === 0 ? 'odendi' : 'bekliyor';
      if (fare['payState'] === 'bekliyor') fare['payUntil'] = iso(now + PAY_MS);
    } else fare['payState'] ??= method === 'kart_taksi' ? 'cihaz' : 'nakit';
    trip.stage = 'tamamlandi';
    this.p.event(trip, 'onay', { actor: by === 'system' ? 'sistem' : 'yolcu' });
    this.p.ended(trip);
  }

  /** The card payment of the trip was paid. */
  paid(trip: TaxiTripEndFields, cardLast4: string): void {
    const fare = trip.fare;
    if (!fare) return;
    fare['payState'] = 'odendi';
    fare['paidAt'] = iso(this.p.nowMs());
    if (cardLast4 !== '') fare['cardLast4'] = cardLast4;
    delete fare['payUntil'];
    this.p.publish(trip);
  }

  /** Which late actions are still open, as the trip view tells them. */
  windows(trip: TaxiTripEndFields): Json {
    const now = this.p.nowMs();
    const fare = trip.fare;
    if (!fare) return {};
    const entered = ms(fare['enteredAt']) ?? now;
    const payState = str(fare['payState']);
    const ended = ms(trip.endedAt) ?? entered;
    const disputeUntil = ms(fare['disputeUntil']) ?? entered + DISPUTE_MS;
    const owed = trip.stage === 'onay' || (trip.stage === 'tamamlandi' && (payState === 'bekliyor' || payState === 'borc'));
    return {
      tip: owed && now < entered + TIP_MS,
      rate: trip.rating === null && now < entered + RATE_MS,
      dispute: trip.dispute === null && !NO_DISPUTE.has(payState) && now < disputeUntil,
      lost: trip.stage === 'tamamlandi' && trip.lost === null && now < ended + LOST_MS,
    };
  }

  /** The passenger's end-of-trip procedures, each on the caller's own trip (`own` finds and checks it). */
  procedures(own: (run: (trip: TaxiTripEndFields, params: Json, ctx: ProcedureContext) => Json) => Procedure): Record<string, Procedure> {
    const settled = (run: (trip: TaxiTripEndFields, params: Json) => Json) =>
      own((trip, params) => {
        this.settle(trip);
        return run(trip, params);
      });
    return {
      taxi_confirm_fare: settled((trip) => {
        if (trip.stage === 'tamamlandi' && trip.fare?.['confirmedAt']) return fail('done', 'Tutar zaten onaylandı.');
        if (trip.stage !== 'onay' || !trip.fare) return fail('stage', 'Tutar henüz girilmedi.');
        this.#confirm(trip, 'yolcu');
        this.p.publish(trip);
        return { ok: true };
      }),
      taxi_rate: settled((trip, params) => {
        if (trip.rating !== null) return fail('done', 'Bu yolculuğu zaten puanladın.');
        if (!this.windows(trip)['rate']) return fail('closed', 'Bu yolculuğu puanlama süresi doldu.');
        const stars = params['p_stars'];
        if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) return fail('invalid', 'Puan 1 ile 5 yıldız arasında olmalı.');
        const tags = Array.isArray(params['p_tags']) ? params['p_tags'] : [];
        if (tags.length > 6 || tags.some((t) => typeof t !== 'string' || t.length > 60)) return fail('invalid', 'En fazla 6 etiket seçebilirsin.');
        const text = str(params['p_text']).trim();
        if (text.length > 300) return fail('invalid', 'Yorumun en fazla 300 karakter olabilir.');
        trip.rating = { stars, tags: [...tags], text, favorite: params['p_favorite'] === true, block: params['p_block'] === true, at: iso(this.p.nowMs()) };
        this.p.publish(trip);
        return { ok: true };
      }),
      taxi_tip: settled((trip, params) => {
        const fare = trip.fare;
        const kurus = params['p_kurus'];
        if (!fare) return fail('stage', 'Tutar henüz girilmedi.');
        if (typeof kurus !== 'number' || !Number.isInteger(kurus) || kurus < 0) return fail('invalid', 'Bahşiş tutarı geçersiz.');
        if (!this.windows(trip)['tip']) return fail('closed', 'Bu yolculuğa artık bahşiş eklenemez.');
        if (kurus > TIP_MAX) return fail('tip_max', 'Bahşiş en fazla 1.000 TL olabilir.');
        const current = num(fare['tip']);
        if (kurus <= current) return fail('tip_low', 'Yeni bahşiş şu anki bahşişten fazla olmalı.');
        const more = kurus - current;
        fare['tip'] = kurus;
        fare['total'] = num(fare['total']) + more;
        fare['payable'] = num(fare['payable']) + more;
        this.p.publish(trip);
        return { ok: true, tip: kurus };
      }),
      taxi_dispute: settled((trip, params) => {
        const fare = trip.fare;
        if (!fare) return fail('stage', 'Tutar henüz girilmedi.');
        if (trip.dispute !== null) return fail('done', 'Bu yolculuğun ücretine zaten itiraz ettin.');
        if (!this.windows(trip)['dispute']) return fail('closed', 'Bu yolculuğun itiraz süresi doldu.');
        const reason = str(params['p_reason']);
        const text = str(params['p_text']).trim();
        const payState = str(fare['payState']);
        const refused = disputeRefusal(reason, text, payState);
        if (refused) return refused;
        const beforePay = payState === 'bekliyor';
        trip.dispute = { reason, text, status: 'acik', at: iso(this.p.nowMs()) };
        // A fare still owed waits for the review instead of being charged.
        if (payState === 'bekliyor' || payState === 'borc') fare['payState'] = 'itiraz';
        this.p.event(trip, 'itiraz', { actor: 'yolcu' });
        this.p.publish(trip);
        return { ok: true, beforePay };
      }),
      taxi_lost_item: settled((trip, params) => {
        if (trip.lost !== null) return fail('done', 'Bu yolculuk için zaten haber verdin.');
        if (!this.windows(trip)['lost']) return fail('closed', 'Bu yolculuk için eşya bildirme süresi doldu.');
        const text = str(params['p_text']).trim();
        const place = str(params['p_place']);
        const refused = lostRefusal(text, place);
        if (refused) return refused;
        trip.lost = { text, place, status: 'iletildi', at: iso(this.p.nowMs()) };
        this.p.publish(trip);
        return { ok: true };
      }),
      taxi_pay_start: settled((trip) => {
        const fare = trip.fare;
        const payState = str(fare?.['payState']);
        if (payState === 'odendi') return fail('paid', 'Bu yolculuk zaten ödendi.');
        if (!fare || !PAYABLE.has(payState)) return fail('state', 'Bu yolculuk uygulamadan ödenemez.');
        const payments = this.p.payments();
        if (!payments) return fail('config', 'Kartla ödeme şu an yapılamıyor.');
        // A payment still open is the one to pay: starting again charges nothing twice.
        if (trip.paymentId !== null && payments.isOpen(trip.paymentId)) return { ok: true, paymentId: trip.paymentId };
        const until = ms(fare['payUntil']);
        trip.paymentId = payments.openTrip({
          userId: trip.userId,
          tripId: trip.id,
          tripNo: String(trip.no),
          amount: num(fare['payable']),
          untilMs: until !== null && until > this.p.nowMs() ? until : this.p.nowMs() + PAY_MS,
        });
        return { ok: true, paymentId: trip.paymentId };
      }),
    };
  }
}

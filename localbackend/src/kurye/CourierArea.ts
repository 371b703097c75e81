import { encodePolyline } from '@korvum/core';
import { COURIERS, VENUES, type CourierRecord, type GeoPoint } from '@korvum/province';
import { cityPace, realEvery, type CityClockOptions } from '../cityClock.ts';
import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import { geoKm } from '../siparis/geoKm.ts';
import type { StoredOrder } from '../siparis/OrderBook.ts';
import { arcPath, bearingDeg, cumulativeM, pointAlong, round5 } from './routeLine.ts';

/** A courier of the platform's pool. */
type PoolCourier = CourierRecord;

const POOL: readonly PoolCourier[] = COURIERS;

/** The speeds the legs' durations are reckoned with (a bicycle's slower pace is the client's factor). */
const LEG_KMH = 25;
const LEG_MPS = LEG_KMH / 3.6;
/** How much slower a courier on a bicycle rides. */
const BICYCLE_SLOW = 1.6;
/** How far a courier starts from the venue. */
const START_KM = 1.2;
/** How far the courier moves at each step. */
const STEP_M = 150;
/** Within this of the door the courier is near. */
const NEAR_M = 300;
const HANDOVER_MS = 120_000;
const MAX_JOBS = 2000;
/** A courier log keeps its latest entries (the door reply can be sent again and again). */
const MAX_LOG = 100;

type Leg = 'alim' | 'teslimat';

/** One delivery of the platform's pool: its dispatch, courier, route and where the courier is. */
interface Job {
  readonly orderId: string;
  readonly userId: string;
  readonly pickup: GeoPoint;
  readonly drop: GeoPoint;
  readonly km: number;
  readonly dispatchedAt: string;
  courier: (PoolCourier & { readonly acceptedAt: string }) | null;
  paths: Record<Leg, GeoPoint[]> | null;
  routeAt: string | null;
  leg: Leg | null;
  alongM: number;
  /** The courier waits a step at the venue before picking up, and at the door before handing over. */
  waited: boolean;
  /** When the courier reached the door (epoch ms), on the city's own clock. */
  doorAtMs: number | null;
  pos: { lat: number; lng: number; at: string; heading: number } | null;
  readonly log: { type: string; at: string }[];
}

export interface CourierAreaPorts {
  readonly nowMs: () => number;
  readonly realtime: Pick<LocalRealtime, 'push'>;
  /** The stored order, or undefined. */
  readonly order: (id: string) => StoredOrder | undefined;
  /** Moves an order on, as the courier does (pick-up, delivery). */
  readonly advance: (orderId: string, status: string, by: string) => void;
  /** Whether the order's courier may still be tipped; without it, never. */
  readonly tipOpen?: (order: StoredOrder) => boolean;
}

const bad = (message: string) => new PgError(400, '22023', message);

/**
 * The platform's couriers for deliveries of venues whose delivery is the platform's ("deliveryBy" "korvum"):
 * dispatched when preparation starts, a courier a step later, then riding the bowed estimate from where he is
 * to the venue and on to the address pin, telling each position on the order's ":pos" topic, picking up
 * ("aldi", the order "yolda") and reaching the door ("kapida") before handing over ("teslim"). Tests move a
 * courier one step per `step` call; under `npm start` the city's own clock rides them in the time they tell.
 */
export class CourierArea {
  readonly #p: CourierAreaPorts;
  readonly #jobs = new Map<string, Job>();
  readonly #venues = new Map(VENUES.map((v) => [v.venue.id, v.venue]));
  #seq = 0;
  #life: (() => void) | null = null;
  /** How many times faster than the times shown the city's own clock runs the couriers. */
  #pace = 1;

  constructor(ports: CourierAreaPorts) {
    this.#p = ports;
  }

  #iso(): string {
    return new Date(this.#p.nowMs()).toISOString();
  }

  /** Whether the platform's courier drives this order's life (its pick-up and delivery). */
  drives(orderId: string): boolean {
    const order = this.#p.order(orderId);
    return order !== undefined && this.#jobs.has(orderId) && (order.status === 'hazirlaniyor' || order.status === 'yolda');
  }

  /**
   * The minutes from pick-up to hand-over that a delivery of the platform's courier shows: his ride from the venue
   * to the address pin at the pace its legs are reckoned with, and the hand-over; null for any other order.
   */
  deliveryMinOf(order: StoredOrder): number | null {
    const job = this.#jobs.get(order.id);
    let path = job?.paths?.teslimat ?? null;
    if (!path) {
      const venue = this.#venues.get(order.venueId);
      const address = order.address;
      if (order.mode !== 'teslimat' || !venue || venue.ordering.deliveryBy !== 'korvum' || address?.lat == null || address.lng == null) return null;
      path = arcPath({ lat: venue.lat, lng: venue.lng }, { lat: address.lat, lng: address.lng });
    }
    return Math.ceil((cumulativeM(path).at(-1)! / LEG_MPS + HANDOVER_MS / 1000) / 60);
  }

  /** The courier's speed in metres a second: a bicycle is slower. */
  #speedOf(job: Job): number {
    return job.courier?.vehicle === 'bisiklet' ? LEG_MPS / BICYCLE_SLOW : LEG_MPS;
  }

  /** When the order is ready at the venue (epoch ms), at the city's pace. */
  #readyAt(order: StoredOrder): number {
    const preparing = order.events.find((e) => e.status === 'hazirlaniyor');
    const prepMin = this.#venues.get(order.venueId)?.ordering.prepMin ?? 15;
    return (preparing ? Date.parse(preparing.at) : this.#p.nowMs()) + (prepMin * 60_000) / this.#pace;
  }

  /** Follows an order's move: a dispatch when a platform delivery starts being prepared; the courier keeps up. */
  orderMoved(order: StoredOrder, status: string): void {
    const job = this.#jobs.get(order.id);
    if (status === 'hazirlaniyor' && !job) {
      this.#dispatch(order);
      return;
    }
    if (!job) return;
    if (status === 'yolda' && job.leg !== 'teslimat') {
      // Moved on by hand: the courier is at the venue with the order.
      if (!job.courier) this.#assign(job);
      this.#startDelivery(job);
    } else if (status === 'teslim' && job.leg !== null) {
      job.alongM = this.#legLength(job, 'teslimat');
      this.#place(job, job.drop);
      job.leg = null;
    } else if (status === 'iptal' || status === 'reddedildi') job.leg = null;
  }

  #dispatch(order: StoredOrder): void {
    const venue = this.#venues.get(order.venueId);
    const address = order.address;
    if (order.mode !== 'teslimat' || !venue || venue.ordering.deliveryBy !== 'korvum' || address?.lat == null || address.lng == null) return;
    const pickup = { lat: venue.lat, lng: venue.lng };
    const drop = { lat: address.lat, lng: address.lng };
    this.#jobs.set(order.id, {
      orderId: order.id,
      userId: order.userId,
      pickup,
      drop,
      km: Math.round(geoKm(pickup, drop) * 1.3 * 10) / 10,
      dispatchedAt: this.#iso(),
      courier: null,
      paths: null,
      routeAt: null,
      leg: null,
      alongM: 0,
      waited: false,
      doorAtMs: null,
      pos: null,
      log: [],
    });
    if (this.#jobs.size > MAX_JOBS) this.#jobs.delete(this.#jobs.keys().next().value!);
  }

  #assign(job: Job): void {
    const c = POOL[this.#seq++ % POOL.length]!;
    // Where the courier starts: START_KM from the venue, in a direction of the order's own.
    const angle = ((job.orderId.split('').reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7) % 360) * Math.PI) / 180;
    const dLat = (START_KM / 111.195) * Math.cos(angle);
    const dLng = ((START_KM / 111.195) * Math.sin(angle)) / Math.cos((job.pickup.lat * Math.PI) / 180);
    const start = { lat: round5(job.pickup.lat + dLat), lng: round5(job.pickup.lng + dLng) };
    job.courier = { ...c, acceptedAt: this.#iso() };
    job.paths = { alim: arcPath(start, job.pickup), teslimat: arcPath(job.pickup, job.drop) };
    job.routeAt = this.#iso();
    job.leg = 'alim';
    job.alongM = 0;
    this.#place(job, start);
    this.#p.realtime.push(`order:${job.orderId}`, 'order.courier', { orderId: job.orderId, courier: this.#courierDoc(job) });
  }

  #legLength(job: Job, leg: Leg): number {
    return job.paths ? cumulativeM(job.paths[leg]).at(-1)! : 0;
  }

  #startDelivery(job: Job): void {
    job.log.push({ type: 'aldi', at: this.#iso() });
    job.leg = 'teslimat';
    job.alongM = 0;
    job.waited = false;
    this.#place(job, job.pickup);
  }

  /** Puts the courier at a point now and tells the order's position topic. */
  #place(job: Job, point: GeoPoint): void {
    const heading = job.pos ? bearingDeg(job.pos, point) : 0;
    const at = this.#iso();
    job.pos = { lat: point.lat, lng: point.lng, at, heading: job.pos && job.pos.lat === point.lat && job.pos.lng === point.lng ? job.pos.heading : heading };
    this.#p.realtime.push(`order:${job.orderId}:pos`, 'courier.pos', { lat: point.lat, lng: point.lng, heading: job.pos.heading, at });
  }

  /** One move of the order's courier: assigned, a stretch of road, the pick-up, the door, the hand-over. False when it has nothing to do. */
  step(orderId: string): boolean {
    const job = this.#jobs.get(orderId);
    const order = this.#p.order(orderId);
    if (!job || !order) return false;
    if (order.status !== 'hazirlaniyor' && order.status !== 'yolda') return false;
    if (!job.courier) {
      this.#assign(job);
      return true;
    }
    const leg = job.leg;
    if (leg === null || !job.paths) return false;
    const path = job.paths[leg];
    const cum = cumulativeM(path);
    const total = cum.at(-1)!;
    if (job.alongM < total) {
      job.alongM = Math.min(total, job.alongM + STEP_M);
      this.#place(job, pointAlong(path, cum, job.alongM));
      if (leg === 'teslimat' && job.alongM >= total) this.#atDoor(job, this.#p.nowMs());
      return true;
    }
    if (!job.waited) {
      job.waited = true;
      this.#place(job, path.at(-1)!);
      return true;
    }
    if (leg === 'alim') {
      if (order.status === 'hazirlaniyor') this.#p.advance(orderId, 'yolda', 'courier');
      else this.#startDelivery(job);
      return true;
    }
    this.#p.advance(orderId, 'teslim', 'courier');
    return true;
  }

  /** The courier reports the customer unreachable at the door ("ulasilamadi"), or reached after all ("ulasildi"). */
  doorReport(orderId: string, type: 'ulasilamadi' | 'ulasildi'): void {
    const job = this.#jobs.get(orderId);
    if (!job) throw new Error(`no courier job for ${orderId}`);
    job.log.push({ type, at: this.#iso() });
    this.#p.realtime.push(`order:${orderId}`, 'order.courier', { orderId, log: type });
  }

  /**
   * The city's own clock (`npm start`): every `tickMs` of real time each courier rides on by the backend clock's time
   * since the last tick, at the speed his legs are reckoned with (slower on a bicycle), waits at the venue until the
   * order is ready, and hands it over two minutes after reaching the door, so he keeps to the time "order_track"
   * tells. `pace` runs it that many times faster (the tests' time scale). Answers the function that stops it.
   */
  startLife(opts: CityClockOptions = {}): () => void {
    this.stopLife();
    this.#pace = cityPace(opts);
    let last = this.#p.nowMs();
    this.#life = (opts.every ?? realEvery)(() => {
      const now = this.#p.nowMs();
      const dtS = Math.max(0, now - last) / 1000;
      last = now;
      for (const id of [...this.#jobs.keys()]) this.#ride(id, now, dtS);
    }, opts.tickMs ?? 1000);
    return () => this.stopLife();
  }

  /** One tick of a courier on the city's own clock, `dtS` seconds after the last. */
  #ride(orderId: string, now: number, dtS: number): void {
    const job = this.#jobs.get(orderId);
    const order = this.#p.order(orderId);
    if (!job || !order || (order.status !== 'hazirlaniyor' && order.status !== 'yolda')) return;
    if (!job.courier) {
      this.#assign(job);
      return;
    }
    const leg = job.leg;
    if (leg === null || !job.paths) return;
    const path = job.paths[leg];
    const cum = cumulativeM(path);
    const total = cum.at(-1)!;
    if (job.alongM < total) {
      job.alongM = Math.min(total, job.alongM + this.#speedOf(job) * this.#pace * dtS);
      this.#place(job, pointAlong(path, cum, job.alongM));
      if (leg === 'teslimat' && job.alongM >= total) this.#atDoor(job, now);
      return;
    }
    if (leg === 'alim') {
      if (now < this.#readyAt(order)) return;
      if (order.status === 'hazirlaniyor') this.#p.advance(orderId, 'yolda', 'courier');
      else this.#startDelivery(job);
      return;
    }
    if (now - (job.doorAtMs ?? now) >= HANDOVER_MS / this.#pace) this.#p.advance(orderId, 'teslim', 'courier');
  }

  /** The courier reached the door: the log says so and the customer's page reads its tracking again. */
  #atDoor(job: Job, now: number): void {
    job.doorAtMs = now;
    job.log.push({ type: 'kapida', at: this.#iso() });
    this.#p.realtime.push(`order:${job.orderId}`, 'courier.door', { orderId: job.orderId });
  }

  stopLife(): void {
    const stop = this.#life;
    this.#life = null;
    this.#pace = 1;
    stop?.();
  }

  #courierDoc(job: Job): Record<string, unknown> {
    const c = job.courier!;
    return { sample: false, firstName: c.firstName, lastName: c.lastName, name: `${c.firstName} ${c.lastName}`, vehicle: c.vehicle, phone: c.phone, plate: c.plate, acceptedAt: c.acceptedAt };
  }

  #legDoc(job: Job, leg: Leg): Record<string, unknown> {
    const path = job.paths![leg];
    return { poly: encodePolyline(path), source: 'tahmini', durationS: Math.round((cumulativeM(path).at(-1)! / 1000 / LEG_KMH) * 3600), at: job.routeAt };
  }

  /** What the order document carries of its courier; nothing for orders without the platform's dispatch. */
  docOf(orderId: string): Record<string, unknown> {
    const job = this.#jobs.get(orderId);
    if (!job) return {};
    return {
      dispatch: { by: 'korvum', pool: false, pickup: job.pickup, drop: job.drop, km: job.km, at: job.dispatchedAt },
      courier: job.courier ? this.#courierDoc(job) : {},
      ...(job.pos ? { courierPos: { lat: job.pos.lat, lng: job.pos.lng, at: job.pos.at } } : {}),
      courierLog: job.log.map((e) => ({ ...e })),
      ...(job.paths ? { route: { source: 'tahmini', at: job.routeAt, legs: { alim: this.#legDoc(job, 'alim'), teslimat: this.#legDoc(job, 'teslimat') } } } : {}),
    };
  }

  /** The backend's own estimate for the order's customer. */
  #track(order: StoredOrder): Record<string, unknown> {
    const none = { ok: true, track: { kind: 'yok', etaAt: null, etaFrom: null, etaTo: null, focus: null }, near: false, tipsEnabled: this.#p.tipOpen?.(order) ?? false };
    const job = this.#jobs.get(order.id);
    if (!job || !job.courier || !job.paths || !job.pos || (order.status !== 'hazirlaniyor' && order.status !== 'yolda')) return none;
    const now = this.#p.nowMs();
    const legS = (leg: Leg) => cumulativeM(job.paths![leg]).at(-1)! / this.#speedOf(job) / this.#pace;
    const share = (leg: Leg) => {
      const total = cumulativeM(job.paths![leg]).at(-1)!;
      return total === 0 ? 0 : Math.max(0, 1 - job.alongM / total);
    };
    const atDoor = job.leg === 'teslimat' && job.log.some((e) => e.type === 'kapida');
    const near = job.leg === 'teslimat' && geoKm(job.pos, job.drop) * 1000 <= NEAR_M;
    if (atDoor) return { ...none, track: { ...none.track, kind: 'kapida', etaAt: new Date(now).toISOString() }, near: true };
    let etaMs: number;
    const handoverMs = HANDOVER_MS / this.#pace;
    if (job.leg === 'teslimat') etaMs = now + legS('teslimat') * share('teslimat') * 1000 + handoverMs;
    else etaMs = Math.max(now + legS('alim') * share('alim') * 1000, this.#readyAt(order)) + legS('teslimat') * 1000 + handoverMs;
    return { ...none, track: { ...none.track, kind: 'dakika', etaAt: new Date(Math.floor(etaMs)).toISOString() }, near };
  }

  /**
   * The customer answers the courier waiting at the door ("Geliyorum"): the answer goes on the courier log
   * ("musteri_geliyor"). Only while the courier has the order and has reached the door.
   */
  #doorReply(order: StoredOrder): Record<string, unknown> {
    const job = this.#jobs.get(order.id);
    if (!job || !job.courier || order.status !== 'yolda' || job.leg !== 'teslimat' || !job.log.some((e) => e.type === 'kapida')) {
      return { ok: false, error: 'state', message: 'Kurye henüz kapında değil.' };
    }
    const at = this.#iso();
    job.log.push({ type: 'musteri_geliyor', at });
    if (job.log.length > MAX_LOG) job.log.splice(0, job.log.length - MAX_LOG);
    this.#p.realtime.push(`order:${order.id}`, 'order.courier', { orderId: order.id, log: 'musteri_geliyor' });
    return { ok: true, at };
  }

  procedures(): Record<string, Procedure> {
    const own = (params: Record<string, unknown>, userId: string | null): { order: StoredOrder } | { refusal: Record<string, unknown> } => {
      const id = params.p_order;
      if (typeof id !== 'string' || id === '' || id.length > 200) throw bad('p_order must be an order id');
      if (userId === null) return { refusal: { ok: false, error: 'auth', message: 'Bu işlem için giriş yap.' } };
      const order = this.#p.order(id);
      if (!order || order.userId !== userId) return { refusal: { ok: false, error: 'gone', message: 'Sipariş bulunamadı.' } };
      return { order };
    };
    return {
      customer_door_reply: (params, ctx) => {
        const found = own(params, ctx.userId);
        return 'order' in found ? this.#doorReply(found.order) : found.refusal;
      },
      order_track: (params, ctx) => {
        const id = params.p_order;
        if (typeof id !== 'string' || id === '' || id.length > 200) throw bad('p_order must be an order id');
        if (ctx.userId === null) return { ok: false, error: 'auth', message: 'Siparişini izlemek için giriş yap.' };
        const order = this.#p.order(id);
        if (!order || order.userId !== ctx.userId) return { ok: false, error: 'gone', message: 'Sipariş bulunamadı.' };
        return this.#track(order);
      },
    };
  }
}

/*
 * Answers what an order looks like at a given moment, without a clock of its own. `fromServer`
 * merges the server's events and its plan into one sorted timeline, and `merge` joins the copies
 * that several roles received. Most time-dependent answers go through `visibleEvents`, which cuts
 * the timeline at `t` and adds the events implied by a sample ride or a passed deadline; `stateAt`
 * takes the last of them, and permissions, lateness and the arrival window build on that state.
 * `nextChangeAt` gives the caller a time to ask again.
 */
import { isJsonMap, type JsonMap } from '../../../result/JsonMap.ts';
import { Coupon, couponAmount } from './Coupon.ts';
import { dayDiff, jsRound, timeOfValue } from './dayMath.ts';
import { timeText } from '../../../text/dates.ts';
import { trParts } from '../../../time/turkeyTime.ts';
import { OrderSchedule } from './OrderSchedule.ts';
import { flagOf, intOf, mapOf, mapsOf, textOf, textOrNull } from './orderReaders.ts';
import { OrderClaim, OrderEta, OrderStateInfo, OrderTimelineEvent, OrderTotals, OrderViewLine } from './orderViewRecords.ts';

/**
 * Milliseconds per second; the durations below are written in seconds times this.
 */
const S = 1000;
const EPOCH = new Date(0);
/**
 * The order in which `merge` looks for its base copy: the first role present supplies the events
 * and wins most keys.
 */
const ROLE_ORDER = ['owner', 'ops', 'courier', 'customer'] as const;

export const orderDeadlineTexts = {
  payment: 'Ödeme alınamadı',
  accept: 'İşletme yanıt vermedi',
  prepare: 'İşletme siparişi hazırlamadı',
  collect: 'Teslim alınmadı',
} as const;

interface Deadline {
  readonly at: Date;
  readonly reason: string;
}

/**
 * Makes a new Date, as the event times passed in are shared by the whole view and must not be
 * shifted in place.
 */
const plus = (t: Date, ms: number) => new Date(t.getTime() + ms);
const notAfter = (a: Date, t: Date) => a.getTime() <= t.getTime();

/**
 * One order as the backend sent it, seen by one or more viewer roles: its timeline built once, its state,
 * permitted actions and totals at any moment `t` (the server-corrected time), and the derived events that
 * deadlines and sample orders add. A view never changes and holds no timer.
 */
export class OrderView {
  readonly raw: JsonMap;
  readonly role: string;
  readonly events: readonly OrderTimelineEvent[];
  readonly roles: ReadonlySet<string>;
  /**
   * These fields are filled on first read and not refreshed, so `raw` must not be altered once a
   * view exists. Where null is a valid answer, as for `#acceptBy` and `#coupon`, undefined means
   * "not read yet"; `??=` there would read a null again each time.
   */
  #createdAt?: Date;
  #schedule?: OrderSchedule;
  #acceptBy?: Date | null;
  #lines?: readonly OrderViewLine[];
  #totals?: OrderTotals;
  #coupon?: Coupon | null;
  #claims?: readonly OrderClaim[];

  private constructor(raw: JsonMap, role: string, events: readonly OrderTimelineEvent[], roles: ReadonlySet<string>) {
    this.raw = raw;
    this.role = role;
    this.events = events;
    this.roles = roles;
  }

  static fromServer(raw: JsonMap, role: string): OrderView {
    const server: OrderTimelineEvent[] = [];
    for (const m of mapsOf(raw['events'])) {
      const at = timeOfValue(m['at']);
      // An event without a readable time has no place in the timeline and is skipped, not put at
      // the epoch.
      if (at === null) continue;
      server.push(new OrderTimelineEvent(textOf(m['status']), at, textOf(m['by']), textOf(m['note'])));
    }
    let latest: number | null = null;
    // Takes the maximum because the server's list need not be in time order. With no server events
    // `latest` stays null, and the plan is not cut by time.
    for (const e of server) latest = latest === null ? e.at.getTime() : Math.max(latest, e.at.getTime());
    const seen = new Set(server.map((e) => e.status));
    const planned: OrderTimelineEvent[] = [];
    for (const m of mapsOf(raw['plan'])) {
      const status = textOrNull(m['status']);
      const at = timeOfValue(m['at']);
      // A planned step is dropped when the server has already reported its status, or when it lies
      // before the latest server event. One at the same instant is kept and sorts after that
      // event.
      if (status === null || seen.has(status) || at === null || (latest !== null && at.getTime() < latest)) continue;
      planned.push(new OrderTimelineEvent(status, at, 'auto', ''));
    }
    // A stable sort by time: server events first in their order, then the plan in its order.
    const all = [...server, ...planned].map((e, i) => [e, i] as const);
    // The index breaks ties, so with equal times the later entry becomes the last event and
    // thereby the state.
    all.sort(([a, i], [b, j]) => a.at.getTime() - b.at.getTime() || i - j);
    return new OrderView(raw, role, Object.freeze(all.map(([e]) => e)), new Set([role]));
  }

  /** One view of an order from its copies per viewer role (at least one). */
  static merge(views: readonly OrderView[]): OrderView {
    const byRole = new Map<string, OrderView>();
    // Of two copies with the same role, the later one in the list replaces the earlier.
    for (const v of views) byRole.set(v.role, v);
    // When no known role is present, the first view serves as the base, which is why the list must
    // not be empty.
    const base = ROLE_ORDER.map((r) => byRole.get(r)).find((v) => v !== undefined) ?? views[0]!;
    const customer = byRole.get('customer');
    let raw = base.raw;
    if (customer && customer !== base) {
      // A shallow copy, so the base view's raw map stays untouched. A customer value overwrites
      // the base only when it is present; null or a missing key keeps what the base holds.
      const merged: Record<string, unknown> = { ...base.raw };
      for (const key of ['userPhone', 'code', 'venuePhone', 'chat']) {
        const v = customer.raw[key];
        if (v !== null && v !== undefined) merged[key] = v;
      }
      const baseVenue = mapOf(base.raw['venue']);
      const customerVenue = mapOf(customer.raw['venue']);
      // The first usable phone wins: the base venue's, the customer's `venuePhone`, then the
      // customer venue's. It is written after both spreads, so an empty value in the base venue
      // cannot hide a phone found elsewhere.
      const phone = [baseVenue['phone'], customer.raw['venuePhone'], customerVenue['phone']].map(textOrNull).find((p) => p !== null) ?? '';
      merged['venue'] = { ...customerVenue, ...baseVenue, phone };
      raw = merged;
    }
    // The events come from the base copy alone; timelines of different roles are not mixed.
    return new OrderView(raw, base.role, base.events, new Set(byRole.keys()));
  }

  // ---- keys of the raw order ----

  get id(): string {
    return textOf(this.raw['id']);
  }
  get no(): string {
    return textOf(this.raw['no']);
  }
  get mode(): string {
    // An order without a mode is treated as a delivery, which brings `deliveryMin` into its
    // arrival window.
    return textOf(this.raw['mode'], 'teslimat');
  }
  get table(): string {
    return textOf(this.raw['table']);
  }
  get venue(): JsonMap {
    return mapOf(this.raw['venue']);
  }
  get venueId(): string {
    return textOf(this.venue['id']);
  }
  get venuePhone(): string | null {
    return textOrNull(this.raw['venuePhone']) ?? textOrNull(this.venue['phone']);
  }
  /** The customer's phone; a customer's own copy never takes it from "customer". */
  get userPhone(): string | null {
    return textOrNull(this.raw['userPhone']) ?? (this.role === 'customer' ? null : textOrNull(mapOf(this.raw['customer'])['phone']));
  }
  get payment(): JsonMap | null {
    const v = this.raw['payment'];
    return isJsonMap(v) ? v : null;
  }
  get dispatch(): JsonMap | null {
    const v = this.raw['dispatch'];
    return isJsonMap(v) ? v : null;
  }
  get courier(): JsonMap | null {
    const m = mapOf(this.raw['courier']);
    // An empty map means no courier, and `sampleFallbackAt` depends on this to choose between its
    // two waiting times.
    return Object.keys(m).length > 0 ? m : null;
  }
  get courierLog(): JsonMap[] {
    return mapsOf(this.raw['courierLog']);
  }
  get rating(): JsonMap | null {
    const m = mapOf(this.raw['rating']);
    return Object.keys(m).length > 0 ? m : null;
  }
  get auto(): boolean {
    return flagOf(this.raw['auto']);
  }
  get sampleCustomer(): boolean {
    return flagOf(this.raw['sampleCustomer']);
  }
  get isReal(): boolean {
    // Orders that are not real still get the payment deadline, but no other deadline and no late
    // limit.
    return !this.auto && !this.sampleCustomer;
  }
  get venueGone(): boolean {
    return flagOf(this.raw['venueGone']);
  }
  get prepMin(): number {
    return intOf(this.raw['prepMin']);
  }
  get deliveryMin(): number {
    return intOf(this.raw['deliveryMin']);
  }
  get createdAt(): Date {
    // An unreadable creation time becomes the epoch, so the arrival window of such an order starts
    // from 1970 unless a slot or a reached preparation supplies the base.
    return (this.#createdAt ??= timeOfValue(this.raw['createdAt']) ?? EPOCH);
  }
  get acceptBy(): Date | null {
    if (this.#acceptBy === undefined) this.#acceptBy = timeOfValue(this.raw['acceptBy']);
    return this.#acceptBy;
  }
  get schedule(): OrderSchedule {
    return (this.#schedule ??= OrderSchedule.fromJson(this.raw['schedule']));
  }
  get lines(): readonly OrderViewLine[] {
    return (this.#lines ??= Object.freeze(mapsOf(this.raw['lines']).map((m) => new OrderViewLine(m))));
  }
  get totals(): OrderTotals {
    return (this.#totals ??= OrderTotals.fromJson(mapOf(this.raw['totals'])));
  }
  get coupon(): Coupon | null {
    if (this.#coupon === undefined) {
      const m = mapOf(this.raw['coupon']);
      this.#coupon = Object.keys(m).length > 0 ? Coupon.fromJson(m) : null;
    }
    return this.#coupon;
  }
  get claims(): readonly OrderClaim[] {
    return (this.#claims ??= Object.freeze(mapsOf(this.raw['claims']).map((m) => new OrderClaim(m))));
  }

  // ---- state and permissions ----

  stateAt(t: Date): OrderStateInfo {
    // Before the first event, or with no events at all, the order counts as "yeni" from its
    // creation time.
    const last = this.visibleEvents(t).at(-1);
    return last ? new OrderStateInfo(last.status, last.by, last.note, last.at) : new OrderStateInfo('yeni', 'user', '', this.createdAt);
  }

  isActive(t: Date): boolean {
    return this.stateAt(t).active;
  }

  /** The customer may still cancel. */
  canTransition(t: Date): boolean {
    const s = this.stateAt(t).status;
    return s === 'yeni' || s === 'planlandi';
  }

  /** The customer may confirm receipt. */
  canReceive(t: Date): boolean {
    const s = this.stateAt(t).status;
    return s === 'yolda' || s === 'hazir';
  }

  canRate(t: Date, venueGone?: boolean): boolean {
    // A rating that is an empty map reads as null, so it does not block rating.
    return this.stateAt(t).status === 'teslim' && this.rating === null && !(venueGone ?? this.venueGone);
  }

  /** The claim kinds the customer may open: "sorun" for a day after delivery, once. */
  canClaim(t: Date): string[] {
    const last = this.visibleEvents(t).at(-1);
    if (!last || last.status !== 'teslim') return [];
    if (this.claims.some((c) => c.type === 'sorun')) return [];
    // Measured from the delivery event with the limit included: after delivery at 11:00, 11:00 the
    // next day still qualifies.
    return t.getTime() - last.at.getTime() <= 86_400 * S ? ['sorun'] : [];
  }

  /** The totals once lines the venue could not supply are weighed out; null while the server's stand. */
  finalTotals(t: Date): OrderTotals | null {
    // A missing line counts as dropped only from its `weighedAt` on; before that moment the
    // server's totals stand, so the amount can change while the order is open.
    const dropped = (l: OrderViewLine) => l.status === 'yok' && l.weighedAt !== null && notAfter(l.weighedAt, t);
    if (!this.lines.some(dropped)) return null;
    const subtotal = this.lines.filter((l) => !dropped(l)).reduce((sum, l) => sum + jsRound(l.unitPrice * l.qty), 0);
    const server = this.totals;
    // The discount must shrink with the basket. With a coupon its amount is worked out again on
    // the new subtotal; without one the limit is everything it could cover, fee plus subtotal. The
    // server's discount is only ever lowered, and zero stays zero.
    const cap = this.coupon ? couponAmount(this.coupon, server.deliveryFee, subtotal) : server.deliveryFee + subtotal;
    const discount = server.discount === 0 ? 0 : Math.min(server.discount, cap);
    // The service fee stands outside the `Math.max`, so a discount cannot eat into it. Subtotal
    // 2500, fee 1500, discount 4000 and service fee 200 give 0 + 200 = 200.
    const total = server.serviceFee + Math.max(0, subtotal + server.deliveryFee - discount);
    return new OrderTotals(server.itemCount, subtotal, server.deliveryFee, discount, server.serviceFee, discount !== 0 ? server.couponTitle : '', total);
  }

  payableTotal(t: Date): number {
    return (this.finalTotals(t) ?? this.totals).total;
  }

  /** The claims as they stood at `t`: one answered later still reads open, without its reply. */
  visibleClaims(t: Date): OrderClaim[] {
    return this.claims.map((c) => {
      const decided = timeOfValue(c.raw['decidedAt']);
      // Makes a changed copy for the answer, leaving the claim held by the view as it was.
      return decided !== null && decided.getTime() > t.getTime() ? new OrderClaim({ ...c.raw, status: 'acik', reply: '', decidedAt: null }) : c;
    });
  }

  // ---- timeline at a moment ----

  /** The timeline as shown at `t`: the events so far, a sample order's courier, a passed deadline's cancellation. */
  visibleEvents(t: Date): OrderTimelineEvent[] {
    const out = this.events.filter((e) => notAfter(e.at, t));
    // The made-up ride is added before the deadline is looked up, because the deadline depends on
    // the last event. With preparation at 10:00 and no courier, "yolda" appears at 10:03 and
    // "teslim" at 10:04:30.
    const f = this.sampleFallbackAt;
    if (f !== null && notAfter(f, t)) {
      out.push(new OrderTimelineEvent('yolda', f, 'auto', '', true));
      const arrive = plus(f, 90 * S);
      if (notAfter(arrive, t)) out.push(new OrderTimelineEvent('teslim', arrive, 'auto', '', true));
    }
    // Worked out afresh from the last event visible at `t` and never stored, so a cancellation
    // vanishes when a later server event comes into view. With `acceptBy` 18:30 and an acceptance
    // at 18:31, the order reads "iptal" only for the minute between.
    const deadline = this._deadlineAfter(out.at(-1) ?? null);
    if (deadline && notAfter(deadline.at, t)) out.push(new OrderTimelineEvent('iptal', deadline.at, 'system', deadline.reason, true));
    return out;
  }

  /**
   * Applies only while "odeme" is the last event. `deadlineAt` counts as given, `expiresAt` gets
   * 300 seconds more, and with neither readable the order is not cancelled for payment.
   */
  _payDeadline(last: OrderTimelineEvent | null): Date | null {
    if (last?.status !== 'odeme') return null;
    const payment = this.payment;
    if (!payment) return null;
    const deadline = timeOfValue(payment['deadlineAt']);
    if (deadline) return deadline;
    const expires = timeOfValue(payment['expiresAt']);
    return expires ? plus(expires, 300 * S) : null;
  }

  /**
   * Picks the one deadline that belongs to the last event. Payment is checked before `isReal`, so
   * it also covers sample orders. A "yeni" order without `acceptBy` has no deadline, nor has a
   * "planlandi" one without a later slot.
   */
  _deadlineAfter(last: OrderTimelineEvent | null): Deadline | null {
    if (last?.status === 'odeme') {
      const at = this._payDeadline(last);
      return at ? { at, reason: orderDeadlineTexts.payment } : null;
    }
    if (!last || !this.isReal) return null;
    if (last.status === 'yeni' && this.acceptBy) return { at: this.acceptBy, reason: orderDeadlineTexts.accept };
    const s = this.schedule;
    if (last.status === 'planlandi' && s.later && s.from) return { at: plus(s.to ?? s.from, 3600 * S), reason: orderDeadlineTexts.prepare };
    if (last.status === 'hazir') return { at: plus(last.at, 7200 * S), reason: orderDeadlineTexts.collect };
    return null;
  }

  /**
   * The moment after which the order counts as late: an hour past the arrival window's end while
   * it is prepared or on its way, an hour after becoming ready. Other states have no such limit.
   */
  _lateAt(status: string, at: Date, t: Date): Date | null {
    if (!this.isReal) return null;
    if (status === 'hazirlaniyor' || status === 'yolda') {
      const to = this.eta(t).to;
      return to ? plus(to, 3600 * S) : null;
    }
    return status === 'hazir' ? plus(at, 3600 * S) : null;
  }

  isLate(t: Date): boolean {
    const state = this.stateAt(t);
    const late = this._lateAt(state.status, state.at, t);
    return late !== null && t.getTime() > late.getTime();
  }

  /**
   * The order of the checks decides. A delivered order gives its actual time and a cancelled or
   * rejected one gives none. A chosen slot answers until preparation begins, a sample order then
   * prefers the planned time of its final step, and the slot comes before any calculated window.
   */
  eta(t: Date): OrderEta {
    const state = this.stateAt(t);
    if (state.status === 'teslim') return new OrderEta(state.at, state.at);
    if (state.status === 'iptal' || state.status === 'reddedildi') return OrderEta.none;
    const s = this.schedule;
    const slot = s.later && s.from ? new OrderEta(s.from, s.to ?? s.from) : null;
    if (slot && (state.status === 'yeni' || state.status === 'planlandi')) return slot;
    if (this.auto) {
      const target = this.mode === 'gelal' ? 'hazir' : 'teslim';
      const planned = this.events.find((e) => e.status === target);
      if (planned) return new OrderEta(planned.at, planned.at);
    }
    if (slot) return slot;
    const preparing = this.events.find((e) => e.status === 'hazirlaniyor');
    // Preparation counts only once reached; a planned start still ahead of `t` leaves the creation
    // time as the base. From 12:00 with 20 + 25 minutes the centre is 12:45 and the window 12:40
    // to 12:50.
    const base = preparing && notAfter(preparing.at, t) ? preparing.at : this.createdAt;
    const minutes = this.mode === 'teslimat' ? this.prepMin + this.deliveryMin : this.prepMin;
    const centre = plus(base, minutes * 60 * S);
    return new OrderEta(plus(centre, -300 * S), plus(centre, 300 * S));
  }

  /** When a sample pool order's fake courier picks it up; null for any other order. */
  get sampleFallbackAt(): Date | null {
    if (!this.auto || this.dispatch?.['pool'] !== true || this.mode !== 'teslimat') return null;
    // Looks at the whole timeline, planned steps included. A step beyond preparation means the
    // ride is already described or the order has ended, so adding one would duplicate it.
    if (this.events.some((e) => e.status !== 'yeni' && e.status !== 'planlandi' && e.status !== 'hazirlaniyor')) return null;
    const preparing = this.events.find((e) => e.status === 'hazirlaniyor');
    if (!preparing) return null;
    const courier = this.courier;
    if (courier === null) {
      // Each "birakti" entry restarts the wait, and the latest one after the start of preparation
      // counts, whatever the order of the log. Preparation at 10:00 and a drop at 10:02 give a
      // pick-up at 10:05.
      let start = preparing.at;
      for (const entry of this.courierLog) {
        if (textOf(entry['type']) !== 'birakti') continue;
        const at = timeOfValue(entry['at']);
        if (at && at.getTime() > start.getTime()) start = at;
      }
      return plus(start, 180 * S);
    }
    // Without a readable acceptance the courier counts from the start of preparation, never from 1970.
    return plus(timeOfValue(courier['acceptedAt']) ?? preparing.at, 600 * S);
  }

  /** The sample courier's trip (start, end), for drawing it; null for any other order. */
  get sampleRide(): readonly [Date, Date] | null {
    // The made-up ride takes 90 seconds. Otherwise the trip runs from an "auto" departure to a
    // delivery not before it, and without both ends there is nothing to draw.
    if (this.mode !== 'teslimat' || !this.auto) return null;
    const f = this.sampleFallbackAt;
    if (f) return [f, plus(f, 90 * S)];
    const leave = this.events.find((e) => e.status === 'yolda' && e.by === 'auto');
    if (!leave) return null;
    const arrive = this.events.find((e) => e.status === 'teslim' && e.at.getTime() >= leave.at.getTime());
    return arrive ? [leave.at, arrive.at] : null;
  }

  /** The next moment after `t` at which anything this view answers can change; null when none will. */
  nextChangeAt(t: Date): Date | null {
    let best: number | null = null;
    const consider = (d: Date | null) => {
      if (d === null) return;
      const ms = d.getTime();
      // Only times strictly after `t` qualify, so asking again at the returned moment moves on and
      // cannot give the same one.
      if (ms > t.getTime() && (best === null || ms < best)) best = ms;
    };
    for (const e of this.events) consider(e.at);
    const f = this.sampleFallbackAt;
    if (f) {
      consider(f);
      consider(plus(f, 90 * S));
    }
    for (const l of this.lines) consider(l.weighedAt);
    for (const c of this.claims) consider(timeOfValue(c.raw['decidedAt']));
    const visible = this.visibleEvents(t);
    const last = visible.at(-1) ?? null;
    consider(this._payDeadline(last));
    // After a derived event, such as a deadline's cancellation, no further deadline or late limit
    // is considered. The payment deadline is taken before this check because it also applies to
    // sample orders.
    if (this.isReal && last && !last.derived) {
      consider(this._deadlineAfter(last)?.at ?? null);
      consider(this._lateAt(last.status, last.at, t));
    }
    return best === null ? null : new Date(best);
  }
}

/** The views of a phone's orders that are active at `t`, in the given order. */
export function activeOrdersOf(views: readonly OrderView[], phone: string | null, t: Date): OrderView[] {
  // An unknown phone must match nothing: views without a phone hold null too, and a plain
  // comparison would return them all.
  if (phone === null || phone === '') return [];
  return views.filter((v) => v.userPhone === phone && v.isActive(t));
}

const SHORT_MONTHS = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];

/** "şimdi", "12 dk önce" within the hour; else the day ("Bugün", "Dün", "Yarın" or "3 Mar") and the clock time. */
export function whenText(time: Date, now: Date): string {
  const minutes = jsRound((now.getTime() - time.getTime()) / 60_000);
  // Rounding comes first: 59.5 minutes becomes 60 and gets the clock form, while a time 20 seconds
  // ahead rounds to zero and still reads "şimdi".
  if (minutes >= 0 && minutes <= 59) return minutes < 1 ? 'şimdi' : `${minutes} dk önce`;
  const days = dayDiff(time, now);
  const p = trParts(time);
  // `dayDiff` is negative for past days, so -1 is yesterday. `trParts` counts months from 1, hence
  // the shift into the array. No year is shown for other days.
  const day = days === 0 ? 'Bugün' : days === -1 ? 'Dün' : days === 1 ? 'Yarın' : `${p.day} ${SHORT_MONTHS[p.month - 1]}`;
  return `${day} ${timeText(time)}`;
}

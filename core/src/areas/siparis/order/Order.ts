import type { JsonMap } from '../../../result/JsonMap.ts';
import { JsonRead } from '../../../result/JsonRead.ts';
import { withoutBidiOverrides } from '../../../text/bidiText.ts';
import { timeOfValue } from './dayMath.ts';
import { lineOptionsText } from '../cart/lineOptionsText.ts';

/** A phone's digits; of 11 or more, the last 10 (so "0…" and "90…" forms both give the national number). */
export function _last10(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length >= 11 ? digits.slice(-10) : digits;
}

/** One entry of an order's timeline. */
export class OrderEvent {
  constructor(
    readonly status: string,
    readonly at: Date,
    readonly by: string | null = null,
    readonly note: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/** One ordered line of an order document. */
export class OrderLine {
  constructor(
    readonly name: string,
    readonly qty: number,
    readonly unitPrice: number,
    /** Option names (what is left out as "Olmasın: …") and "Not: " with the note, joined by ", ". */
    readonly options: string,
    readonly status: string,
    readonly photo: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): OrderLine {
    const r = new JsonRead(m);
    const options = lineOptionsText(r.l('options').map((o) => ({ name: new JsonRead(o).s('name'), removal: o['removal'] === true })));
    const parts = options !== '' ? [options] : [];
    // The customer's note is shown as they wrote it, without the direction controls that would reorder it.
    const note = withoutBidiOverrides(r.s('note'));
    if (note !== '') parts.push(`Not: ${note}`);
    return new OrderLine(r.s('name'), r.d('qty', 1), r.i('unitPrice'), parts.join(', '), r.s('status', 'ok'), r.sn('photo'));
  }
}

/** The typed reading of one order document (the "order" map of the order_doc answer). */
export class Order {
  private constructor(
    readonly id: string,
    readonly no: string,
    readonly createdAt: Date,
    readonly venueId: string,
    readonly venueName: string,
    readonly venuePhoto: string | null,
    readonly venuePhone: string | null,
    readonly group: string,
    readonly mode: string,
    readonly table: string,
    readonly events: readonly OrderEvent[],
    readonly lines: readonly OrderLine[],
    readonly totals: JsonMap,
    readonly finalTotals: JsonMap,
    readonly stateKey: string,
    readonly late: boolean,
    readonly code: string | null,
    readonly payment: JsonMap,
    readonly paymentMethod: string | null,
    readonly address: JsonMap,
    readonly courier: JsonMap,
    readonly stars: number | null,
    readonly scheduleFrom: Date | null,
    readonly prepMin: number,
    readonly deliveryMin: number,
    readonly sample: boolean,
  ) {
    Object.freeze(this);
  }

  /** Never fails: a missing "createdAt" takes `now`. */
  static fromJson(m: JsonMap, now: Date = new Date()): Order {
    const r = new JsonRead(m);
    const venue = new JsonRead(r.m('venue'));
    const state = new JsonRead(r.m('state'));
    const payment = r.m('payment');
    const rating = r.m('rating');
    const events = eventsOf(r.l('events'), r.l('plan'));
    const lastDoc = lastDocumentStatus(r.l('events'));
    return new Order(
      r.s('id'),
      r.s('no'),
      r.t('createdAt') ?? now,
      venue.s('id'),
      venue.s('name'),
      venue.sn('photo'),
      r.sn('venuePhone'),
      r.s('group'),
      r.s('mode', 'teslimat'),
      r.s('table'),
      events,
      r.l('lines').map((l) => OrderLine.fromJson(l)),
      r.m('totals'),
      r.m('finalTotals'),
      state.sn('key') ?? lastDoc ?? 'yeni',
      state.b('late'),
      r.sn('code'),
      payment,
      new JsonRead(payment).sn('method'),
      r.m('address'),
      r.m('courier'),
      Object.keys(rating).length > 0 ? new JsonRead(rating).i('stars') : null,
      new JsonRead(r.m('schedule')).t('from'),
      r.i('prepMin'),
      r.i('deliveryMin'),
      venue.b('sample') || r.b('auto'),
    );
  }
}

/** The status of the document's last readable event, if any. */
function lastDocumentStatus(events: readonly JsonMap[]): string | null {
  for (let i = events.length - 1; i >= 0; i--) {
    const e = new JsonRead(events[i]);
    if (timeOfValue(e.map['at']) !== null) return e.s('status');
  }
  return null;
}

/**
 * The events with a readable time, then the plan's entries for statuses not reached yet and not before the
 * last event, all by time.
 */
function eventsOf(events: readonly JsonMap[], plan: readonly JsonMap[]): OrderEvent[] {
  const kept: OrderEvent[] = [];
  for (const m of events) {
    const r = new JsonRead(m);
    const at = timeOfValue(m['at']);
    if (at === null) continue;
    kept.push(new OrderEvent(r.s('status'), at, r.sn('by'), r.sn('note')));
  }
  const last = kept.at(-1)?.at ?? null;
  const seen = new Set(kept.map((e) => e.status));
  const planned: OrderEvent[] = [];
  for (const m of plan) {
    const r = new JsonRead(m);
    const at = timeOfValue(m['at']);
    const status = r.s('status');
    if (at === null || seen.has(status) || (last !== null && at.getTime() < last.getTime())) continue;
    planned.push(new OrderEvent(status, at));
  }
  return [...kept, ...planned].sort((a, b) => a.at.getTime() - b.at.getTime());
}

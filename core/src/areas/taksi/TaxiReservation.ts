import { isJsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';
import { textForm } from '../../result/textForm.ts';

/** A value's text form; none when absent or null. */
const given = (v: unknown): string | null => (v === undefined || v === null ? null : textForm(v));

/** A place of a reservation, each part none when not told. */
export class TaxiReservationPlace {
  private constructor(
    readonly lat: number | null,
    readonly lng: number | null,
    readonly label: string | null,
    readonly mahalle: string | null,
    readonly street: string | null,
    readonly district: string | null,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map. */
  static fromJson(json: unknown): TaxiReservationPlace | null {
    if (!isJsonMap(json)) return null;
    const r = new JsonRead(json);
    return new TaxiReservationPlace(r.dn('lat'), r.dn('lng'), given(json['label']), given(json['mahalle']), given(json['street']), given(json['district']));
  }
}

/** A reservation's fare estimate, kuruş. */
export interface TaxiReservationEstimate {
  readonly low: number | null;
  readonly high: number | null;
}

/**
 * One taxi reservation as the list and its page read it: its state words, times, places, estimate and
 * trip figures, payment and needs, and what the page tells beside them. Words are "" when absent.
 */
export class TaxiReservation {
  private constructor(
    readonly id: string,
    readonly no: string,
    /** "planlandi", "baslatildi", "basarisiz", "iptal". */
    readonly status: string,
    /** While planned: "araniyor" or "atandi". */
    readonly phase: string,
    /** Once started: the stage of its trip. */
    readonly tripStage: string,
    readonly cancelBy: string,
    /** The trip the reservation started. */
    readonly tripId: string,
    readonly pickupAt: Date | null,
    /** When the search for the taxi begins. */
    readonly dispatchAt: Date | null,
    readonly estimate: TaxiReservationEstimate,
    readonly fromLabel: string,
    readonly from: string,
    readonly toLabel: string,
    readonly to: string,
    readonly pickup: TaxiReservationPlace | null,
    readonly dest: TaxiReservationPlace | null,
    readonly tripKm: number | null,
    readonly tripMin: number | null,
    /** The payment method word; none when not told. */
    readonly pay: string | null,
    /** The need keys; none when not a list. */
    readonly needs: readonly string[] | null,
    /** Minutes before pickup at which the search begins; none when not told. */
    readonly leadMin: number | null,
    /** Waiting for drivers to accept it in advance. */
    readonly accept: boolean,
    /** The pickup time may still be changed. */
    readonly canMove: boolean,
    /** Why the start failed. */
    readonly error: string,
    /** Why it was cancelled; "hesap_silindi" for a deleted account. */
    readonly cancelReason: string,
    /** A note on card payment. */
    readonly cardNote: string,
    /** The passenger's note to the driver; none when not told. */
    readonly note: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TaxiReservation {
    const map = isJsonMap(json) ? json : {};
    const r = new JsonRead(map);
    const estimate = new JsonRead(r.m('estimate'));
    const needs = map['needs'];
    return new TaxiReservation(
      r.s('id'),
      r.s('no'),
      r.s('status'),
      r.s('phase'),
      r.s('tripStage'),
      r.s('cancelBy'),
      r.s('tripId'),
      r.t('pickupAt'),
      r.t('dispatchAt'),
      Object.freeze({ low: estimate.dn('low'), high: estimate.dn('high') }),
      r.s('fromLabel'),
      r.s('from'),
      r.s('toLabel'),
      r.s('to'),
      TaxiReservationPlace.fromJson(map['pickup']),
      TaxiReservationPlace.fromJson(map['dest']),
      r.dn('tripKm'),
      r.dn('tripMin'),
      given(map['pay']),
      Array.isArray(needs) ? Object.freeze(r.ls('needs')) : null,
      r.dn('leadMin'),
      r.b('accept'),
      r.b('canMove'),
      r.s('error'),
      r.s('cancelReason'),
      r.s('cardNote'),
      given(map['note']),
    );
  }
}

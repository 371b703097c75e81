import { isJsonMap, JsonRead, textForm } from '@korvum/core';
import { _place } from '../components/taxiReservationWords.ts';
import { TaxiTrip } from './TaxiTrip.ts';
import type { TaxiTripEvent } from './TaxiTripEvent.ts';

const given = (v: unknown): boolean => v !== undefined && v !== null;
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Who cancelled a trip: `cancelBy` when told, else the actor of its first "iptal" event; none when neither says. */
export function _cancelBy(cancelBy: unknown, events: readonly TaxiTripEvent[]): string | null {
  if (given(cancelBy)) return textForm(cancelBy);
  return events.find((e) => e.type === 'iptal')?.actor ?? null;
}

/** The status of a fare dispute as the trip's chip reads it: a map's `status`, else the value itself; none for no dispute. */
function disputeStatus(dispute: unknown): string | null {
  if (!given(dispute) || dispute === false) return null;
  if (isJsonMap(dispute)) return Object.keys(dispute).length === 0 ? null : new JsonRead(dispute).s('status');
  return textForm(dispute);
}

/**
 * A trip as the history list and the summary name it: the trip record itself, and the list's own words
 * for it (when it was called, its places as texts, payment, plate, total, the dispute's state and who
 * cancelled). A history row and a whole trip answer are both read this way.
 */
export class TaxiTripEntry {
  private constructor(
    readonly trip: TaxiTrip,
    /** When the taxi was called; none when unreadable. */
    readonly calledAt: Date | null,
    /** `calledAt` as it came, the cursor of the page older than this trip; "" when absent. */
    readonly calledText: string,
    /** The pickup text: `fromLabel` trimmed, else `from` trimmed; may be empty. */
    readonly from: string,
    /** The destination text: `toLabel` trimmed, else `to` trimmed; may be empty. */
    readonly to: string,
    /** The payment method word, when a text. */
    readonly method: string | null,
    /** The payment state word, when a text. */
    readonly payState: string | null,
    /** Trimmed; "" when absent. */
    readonly plate: string,
    /** Kuruş. */
    readonly total: number | null,
    /** The dispute's status ("" when a dispute says none); none without a dispute. */
    readonly disputeStatus: string | null,
    /** A dispute value was given at all (even `false`): the fare's confirmation line then stays silent. */
    readonly disputeTold: boolean,
    /** Who cancelled: "yolcu", "surucu", "sistem", …; none when not told. */
    readonly cancelBy: string | null,
  ) {
    Object.freeze(this);
  }

  get id(): string {
    return this.trip.id;
  }

  get stage(): string {
    return this.trip.stage;
  }

  static fromJson(json: unknown): TaxiTripEntry {
    const map = isJsonMap(json) ? json : {};
    const r = new JsonRead(map);
    const dispute = map['dispute'];
    const trip = TaxiTrip.fromJson(map);
    return new TaxiTripEntry(
      trip,
      r.t('calledAt'),
      r.s('calledAt'),
      _place(map['fromLabel'], map['from']),
      _place(map['toLabel'], map['to']),
      text(map['method']),
      text(map['payState']),
      r.s('plate').trim(),
      r.dn('total'),
      disputeStatus(dispute),
      given(dispute) && !(isJsonMap(dispute) && Object.keys(dispute).length === 0),
      _cancelBy(map['cancelBy'], trip.events),
    );
  }
}

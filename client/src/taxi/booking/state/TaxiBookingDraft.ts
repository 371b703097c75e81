import { JsonRead, parseIsoDateTime } from '@korvum/core';
import { TaxiPt } from '../../state/TaxiPt.ts';

/**
 * The booking a screen opens with: a trip booked again, or the booking a signed-out passenger left for
 * sign-in. Each part reads as absent when missing or of the wrong kind.
 */
export class TaxiBookingDraft {
  private constructor(
    readonly pickup: TaxiPt | null,
    /** The draft names a pickup, even none: the pin is then never moved to the first fix. */
    readonly pickupGiven: boolean,
    readonly dest: TaxiPt | null,
    /** "nakit" when absent. */
    readonly pay: string,
    /** Whole kuruş from a number; 0 otherwise. */
    readonly tip: number,
    readonly needs: readonly string[],
    /** The draft names its needs, even none: the passenger's pet default then stays out. */
    readonly needsGiven: boolean,
    readonly note: string,
    /** "home", "options" or another word; "" when absent. */
    readonly step: string,
    /** The reservation time, from ISO text only; the past is not weeded out here. */
    readonly when: Date | null,
  ) {
    Object.freeze(this);
  }

  /** Reads a draft map; anything else reads as an empty draft. */
  static fromJson(json: unknown): TaxiBookingDraft {
    const r = new JsonRead(json);
    const m = r.map;
    const tip = m['tip'];
    const when = m['when'];
    const step = m['step'];
    return new TaxiBookingDraft(
      TaxiPt.fromJson(m['pickup']),
      Object.hasOwn(m, 'pickup'),
      TaxiPt.fromJson(m['dest']),
      r.s('pay', 'nakit'),
      typeof tip === 'number' && Number.isFinite(tip) ? Math.trunc(tip) : 0,
      Object.freeze(r.ls('needs')),
      Object.hasOwn(m, 'needs'),
      r.s('note'),
      typeof step === 'string' ? step : '',
      typeof when === 'string' ? parseIsoDateTime(when) : null,
    );
  }
}

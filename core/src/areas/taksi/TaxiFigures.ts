import type { ApiResult } from '../../result/ApiResult.ts';
import { krServices, ServiceSlot } from '../../services/KrServices.ts';
import { parseIsoDateTime } from '../../time/parseIsoDateTime.ts';

/** The passenger's own taxi figures, from "taxi_my_rating". */
export class TaxiRatingFigures {
  constructor(
    /** Trips taken (the whole part of the answer's number). */
    readonly trips: number,
    /** Kilometres driven, to the nearest whole one. */
    readonly km: number,
    /** The passenger's rating; none before drivers rated them. */
    readonly rating: number | null,
    /** When the last trip was; none before the first. */
    readonly lastAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static of(answer: Pick<ApiResult, 'get'>): TaxiRatingFigures {
    const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    const last = answer.get('lastAt');
    return new TaxiRatingFigures(Math.trunc(n(answer.get('trips')) ?? 0), Math.round(n(answer.get('km')) ?? 0), n(answer.get('rating')), parseIsoDateTime(typeof last === 'string' ? last : ''));
  }
}

/**
 * The last figures the profile read, with the account they belong to: kept for the whole run (never
 * cleared), so coming back to the profile shows them at once while the new read runs, and never to another
 * account.
 */
export class TaxiFigures {
  /** Its entry in the services record, made on first use. */
  static readonly slot = /* @__PURE__ */ new ServiceSlot<TaxiFigures>('TaxiFigures', 'TaxiFigures', () => new TaxiFigures());

  static get i(): TaxiFigures {
    return krServices.get(TaxiFigures.slot);
  }

  #accountId: string | null = null;
  #figures: TaxiRatingFigures | null = null;

  remember(accountId: string, figures: TaxiRatingFigures): void {
    this.#accountId = accountId;
    this.#figures = figures;
  }

  /** The figures last read for this account; none for any other. */
  of(accountId: string): TaxiRatingFigures | null {
    return accountId === this.#accountId ? this.#figures : null;
  }
}

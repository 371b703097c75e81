import { isJsonMap, textForm } from '@korvum/core';

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const textOr = (v: unknown, or: string) => (v === undefined || v === null ? or : textForm(v));
/** A count the panel shows: a number, or text that reads as one; 0 otherwise. */
const amount = (v: unknown): number => {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};

/**
 * The fare quote of the booking screen: one the backend answered ("done" with its fare range and route, or
 * still pending), or one that failed (the failure's word and message, and whether asking again may help).
 */
export class TaxiQuote {
  private constructor(
    /** The quote's id, which the request names; none when the answer carries none. */
    readonly id: string | null,
    readonly status: string,
    /** The fare range in kuruş; none when not given. */
    readonly low: number | null,
    readonly high: number | null,
    /** The route as an encoded polyline; empty without one. */
    readonly poly: string,
    readonly distanceM: number,
    readonly durationS: number,
    /** Where the fare comes from ("tahmini": a straight-line estimate). */
    readonly source: string,
    /** The failure's word ("area", "near", "pending", …); none for an answer. */
    readonly error: string | null,
    readonly message: string,
    /** A failure that is asked again: the panel offers a retry instead of showing it. */
    readonly retry: boolean,
  ) {
    Object.freeze(this);
  }

  /** Reads a quote map of the backend; anything else reads as an empty, pending quote. */
  static fromJson(v: unknown): TaxiQuote {
    const m = isJsonMap(v) ? v : {};
    const id = m['id'];
    return new TaxiQuote(
      id === undefined || id === null ? null : textForm(id),
      textOr(m['status'], ''),
      num(m['low']),
      num(m['high']),
      typeof m['poly'] === 'string' ? m['poly'] : '',
      amount(m['distanceM']),
      amount(m['durationS']),
      textOr(m['source'], ''),
      m['error'] === undefined ? null : textOr(m['error'], ''),
      textOr(m['message'], ''),
      m['retry'] === true,
    );
  }

  /** The backend estimated the route as a straight line between the ends. */
  get straightEstimate(): boolean {
    return this.source === 'tahmini';
  }

  /** A quote that could not be had: the word, the message, and whether it is asked again. */
  static failed(error: string, message: string, retry: boolean): TaxiQuote {
    return new TaxiQuote(null, '', null, null, '', 0, 0, '', error, message, retry);
  }

  /** The backend has answered the quote with its fare. */
  get done(): boolean {
    return this.status === 'done';
  }
}

import { roundHalfAway } from '@korvum/core';

export interface TrNumberOptions {
  /** At most this many decimals (rounded); default 3. */
  readonly maxFrac?: number;
  /** Trailing zeros are cut down to this many decimals; default 0. */
  readonly minFrac?: number;
}

/** Groups of three digits from the right, joined by ".". */
function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A number in Turkish style: "." between thousands, "," before the decimals ("1.234,5"). */
export function trNumber(value: number, { maxFrac = 3, minFrac = 0 }: TrNumberOptions = {}): string {
  const [whole = '0', fraction = ''] = Math.abs(value).toFixed(maxFrac).split('.');
  let decimals = fraction;
  while (decimals.length > minFrac && decimals.endsWith('0')) decimals = decimals.slice(0, -1);
  return `${value < 0 ? '-' : ''}${group(whole)}${decimals === '' ? '' : `,${decimals}`}`;
}

/** Kuruş as lira: whole lira without decimals ("123 TL"), any other amount with two ("123,45 TL"); none is "". */
export function txMoney(kurus: number | null | undefined): string {
  if (kurus === null || kurus === undefined) return '';
  return `${trNumber(kurus / 100, { maxFrac: 2, minFrac: kurus % 100 === 0 ? 0 : 2 })} TL`;
}

/** A fare range ("120 - 150 TL"), one amount when both ends agree ("… TL (indi-bindi)"); "" when an end is missing. */
export function txRange(low: number | null | undefined, high: number | null | undefined): string {
  if (low === null || low === undefined || high === null || high === undefined) return '';
  if (low === high) return `${txMoney(low)} (indi-bindi)`;
  return `${trNumber(low / 100)} - ${txMoney(high)}`;
}

/** A distance: tens of metres under 1 km ("990 m", at least "10 m"), else kilometres to one decimal ("1,1 km"). */
export function txKm(metres: number | null | undefined): string {
  if (metres === null || metres === undefined) return '';
  if (metres < 1000) return `${Math.max(10, roundHalfAway(metres / 10) * 10)} m`;
  return `${trNumber(roundHalfAway(metres / 100) / 10)} km`;
}

/** A duration in minutes, at least "1 dk"; from an hour on "1 sa 30 dk". */
export function txMin(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined) return '';
  const minutes = Math.max(1, roundHalfAway(seconds / 60));
  if (minutes < 60) return `${minutes} dk`;
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)} sa${rest === 0 ? '' : ` ${rest} dk`}`;
}

/** A countdown "m:ss" of a duration in milliseconds, seconds rounded up, never below "0:00". */
export function txMmss(ms: number): string {
  const seconds = Math.max(0, Math.ceil(Math.trunc(ms) / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

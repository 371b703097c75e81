import { roundHalfAway } from '../../time/roundHalfAway.ts';

/** A distance: one decimal with a comma below 10 km ("0,2 km", "5 km"), whole kilometres from 10 on ("13 km"). */
export function geziKmText(km: number): string {
  if (km < 10) return `${String(roundHalfAway(km * 10) / 10).replace('.', ',')} km`;
  return `${String(roundHalfAway(km))} km`;
}

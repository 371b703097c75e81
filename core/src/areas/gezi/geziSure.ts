import { roundHalfAway } from '../../time/roundHalfAway.ts';
import type { GeziMod } from './GeziMod.ts';

/**
 * Whole minutes of travel over a road distance: walking 12 min/km; by car 2 min/km up to 15 km, 0.85 beyond,
 * plus 3; by transit 4 min/km up to 15 km, 1.6 beyond, plus 8. Never under a minute.
 */
export function geziSure(mode: GeziMod, km: number): number {
  let minutes: number;
  switch (mode.name) {
    case 'yuru':
      minutes = km * 12;
      break;
    case 'araba':
      minutes = (km <= 15 ? km * 2 : 30 + (km - 15) * 0.85) + 3;
      break;
    case 'toplu':
      minutes = (km <= 15 ? km * 4 : 60 + (km - 15) * 1.6) + 8;
      break;
  }
  return Math.max(1, roundHalfAway(minutes));
}

/** "45 dk", "2 sa", "2 sa 5 dk". */
export function geziSureText(minutes: number): string {
  if (minutes < 60) return `${String(minutes)} dk`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return rest === 0 ? `${String(hours)} sa` : `${String(hours)} sa ${String(rest)} dk`;
}

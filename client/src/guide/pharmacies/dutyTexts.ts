import {
  cityClock,
  distanceKm,
  formatDistance,
  LatLngLite,
  trDay,
  trParts,
  untilTime,
  type DutyList,
  type DutyPharmacy,
} from '@korvum/core';
import { dutyMessages as m, MONTHS, WEEKDAYS } from './messages.ts';

// Every duty time is read and shown in Turkey time and compared with the server-corrected clock, so the list,
// the cards and the city rail agree whatever the device's zone or clock.

/** The pharmacy's point when both coordinates are known. */
export function pharmacyAt(p: DutyPharmacy): LatLngLite | null {
  return p.lat !== null && p.lng !== null ? new LatLngLite(p.lat, p.lng) : null;
}

/** The place name shown in place of the district when there is one. */
export function pharmacyArea(p: DutyPharmacy): string {
  return p.area !== null && p.area !== '' ? p.area : p.district;
}

/** Kilometres from `here`; 9999 without a point, so such pharmacies come last. */
export function pharmacyKm(p: DutyPharmacy, here: LatLngLite): number {
  const at = pharmacyAt(p);
  return at ? distanceKm(here, at) : 9999;
}

export function pharmacyKmText(km: number): string {
  return formatDistance(km).replaceAll('.', ',');
}

/** "Bugün 08:30'a kadar", "Yarın …", "19 Aralık …"; null when the end is unknown or has come. */
export function dutyUntil(to: Date | null, now: number): string | null {
  if (!to || to.getTime() <= now) return null;
  const days = trDay(to) - trDay(now);
  const p = trParts(to);
  const day = days === 0 ? 'Bugün' : days === 1 ? 'Yarın' : `${p.day} ${MONTHS[p.month - 1]!}`;
  return `${day} ${untilTime(cityClock(to))}`;
}

/** On duty: no known end, or an end still to come. */
export function onDuty(p: DutyPharmacy, now: number): boolean {
  return p.to === null || dutyUntil(p.to, now) !== null;
}

function dayClock(time: Date): string {
  const p = trParts(time);
  return `${p.day} ${MONTHS[p.month - 1]!} ${cityClock(time)}`;
}

/** "16 Aralık 08:30 ile 17 Aralık 08:30 arası"; empty when either end is unknown. */
export function dutyWindow(from: Date | null, to: Date | null): string {
  if (!from || !to) return '';
  return `${dayClock(from)} ile ${dayClock(to)} arası`;
}

export function dutyLabel(list: DutyList | null): string {
  return list ? dutyWindow(list.from, list.to) : '';
}

/** "Nöbetçi, yarın 08:30'a kadar", "Nöbetçi", or "Nöbet süresi geçti". */
export function dutyLine(p: DutyPharmacy, now: number): string {
  if (p.to === null) return m.onDuty;
  const until = dutyUntil(p.to, now);
  if (until === null) return m.passed;
  return `${m.onDuty}, ${until.charAt(0).toLocaleLowerCase('tr')}${until.slice(1)}`;
}

/** The top bar's date: "26 Aralık Cumartesi, Korvu". */
export function dutyToday(now: number): string {
  const p = trParts(now);
  return `${p.day} ${MONTHS[p.month - 1]!} ${WEEKDAYS[p.weekday % 7]!}, ${m.province}`;
}

/** "17 Aralık Perşembe 08:30". */
export function dutyMoment(time: Date): string {
  const p = trParts(time);
  return `${p.day} ${MONTHS[p.month - 1]!} ${WEEKDAYS[p.weekday % 7]!} ${cityClock(time)}`;
}

export interface DutyNotes {
  /** The stale alert: the list's window has passed. */
  readonly alert: string | null;
  /** "… arası nöbetçi." */
  readonly plain: string | null;
  /** The snapshot is shown while its window still runs. */
  readonly offline: string | null;
}

/**
 * The notes on how fresh the list is. Once loading has ended, a list whose window has passed gets the stale
 * alert, live or not (a live list that could not be renewed is no more current than the snapshot).
 */
export function dutyNotes(list: DutyList | null, busy: boolean, now: number): DutyNotes {
  const label = dutyLabel(list);
  const until = list ? dutyUntil(list.to, now) : null;
  const passed = !!list && !busy && list.to !== null && until === null;
  const stale = !!list && !busy && until === null && (passed || !list.live);
  const alert = stale ? `${m.staleStart}${label !== '' ? ` (${label})` : ''}${m.staleEnd}` : null;
  const plain = !stale && label !== '' && list!.pharmacies.length > 0 ? `${label} nöbetçi.` : null;
  const offline = !!list && !list.live && !busy && until !== null ? m.offline : null;
  return { alert, plain, offline };
}

import { homeCenter } from '../../geo/location/korvuRegion.ts';
import { roundHalfAway } from '../../time/roundHalfAway.ts';
import { trDate, trMidnight, trParts } from '../../time/turkeyTime.ts';
import { cityClock, cityDuration } from './cityText.ts';

export type PrayerName = 'İmsak' | 'Güneş' | 'Öğle' | 'İkindi' | 'Akşam' | 'Yatsı';

export interface PrayerTime {
  readonly name: PrayerName;
  readonly at: Date;
}

/** The six prayer times of a Turkey day, in their fixed order. */
export interface PrayerDay {
  readonly times: readonly PrayerTime[];
}

const RAD = Math.PI / 180;
const sin = (d: number) => Math.sin(d * RAD);
const cos = (d: number) => Math.cos(d * RAD);
const tan = (d: number) => Math.tan(d * RAD);
const asin = (x: number) => Math.asin(x) / RAD;
const acos = (x: number) => Math.acos(x) / RAD;
const atan2 = (y: number, x: number) => Math.atan2(y, x) / RAD;
const arccot = (x: number) => Math.atan(1 / x) / RAD;
const fix = (x: number, range: number) => {
  const r = x - range * Math.floor(x / range);
  return r < 0 ? r + range : r;
};
const fix24 = (x: number) => fix(x, 24);
const fix360 = (x: number) => fix(x, 360);

/** Meeus' Julian day of a Gregorian date at 0 h. */
function julian(year: number, month: number, day: number): number {
  if (month <= 2) {
    year -= 1;
    month += 12;
  }
  const a = Math.floor(year / 100);
  const b = 2 - a + Math.floor(a / 4);
  return Math.floor(365.25 * (year + 4716)) + Math.floor(30.6001 * (month + 1)) + day + b - 1524.5;
}

/** The sun's declination and the equation of time (hours) at a Julian day: the Naval Observatory's approximation. */
function sun(j: number): { readonly decl: number; readonly eqt: number } {
  const d = j - 2451545.0;
  const g = fix360(357.529 + 0.98560028 * d);
  const q = fix360(280.459 + 0.98564736 * d);
  const l = fix360(q + 1.915 * sin(g) + 0.02 * sin(2 * g));
  const e = 23.439 - 0.00000036 * d;
  const ra = fix24(atan2(cos(e) * sin(l), cos(l)) / 15);
  return { decl: asin(sin(e) * sin(l)), eqt: q / 15 - ra };
}

/** The six times in hours after midnight (local solar reckoning), one pass each. */
function hours(base: number, lat: number): number[] {
  const noon = (t: number) => fix24(12 - sun(base + t).eqt);
  const angleTime = (alpha: number, t: number, before: boolean) => {
    const { decl } = sun(base + t);
    const n = noon(t);
    const x = (-sin(alpha) - sin(decl) * sin(lat)) / (cos(decl) * cos(lat));
    // Where the sun never reaches the angle the time falls on noon or midnight instead of failing.
    const h = acos(Math.min(1, Math.max(-1, x))) / 15;
    return before ? n - h : n + h;
  };
  const asr = (t: number) => {
    const { decl } = sun(base + t);
    return angleTime(-arccot(1 + tan(Math.abs(lat - decl))), t, false);
  };
  return [
    angleTime(18, 5 / 24, true),
    angleTime(0.833, 6 / 24, true) - 7 / 60,
    noon(12 / 24) + 5 / 60,
    asr(13 / 24) + 4 / 60,
    angleTime(0.833, 18 / 24, false) + 7 / 60,
    angleTime(17, 18 / 24, false),
  ];
}

const NAMES: readonly PrayerName[] = ['İmsak', 'Güneş', 'Öğle', 'İkindi', 'Akşam', 'Yatsı'];

/** The day's six prayer times at a point, for `now`'s Turkey day; each to the whole second. */
export function prayerDay(now: Date | number, lat: number, lng: number): PrayerDay {
  const p = trParts(now);
  const base = julian(p.year, p.month, p.day) - lng / 360;
  const midnight = trMidnight(now).getTime();
  const times = hours(base, lat).map((h, i) => ({
    name: NAMES[i]!,
    at: new Date(midnight + roundHalfAway((3 - lng / 15 + h) * 3600) * 1000),
  }));
  return { times: Object.freeze(times) };
}

/** The first prayer strictly after `now`; after Yatsı the next day's İmsak. A missing coordinate is the home city's. */
export function nextPrayer(now: Date | number, lat?: number | null, lng?: number | null): PrayerTime {
  const la = lat ?? homeCenter.lat;
  const lo = lng ?? homeCenter.lng;
  const nowMs = typeof now === 'number' ? now : now.getTime();
  const today = prayerDay(nowMs, la, lo).times.find((t) => t.at.getTime() > nowMs);
  if (today) return today;
  const p = trParts(nowMs);
  return prayerDay(trDate(p.year, p.month, p.day + 1), la, lo).times[0]!;
}

/** "Akşam 18:57, 2 sa 5 dk sonra". */
export function prayerLine(now: Date | number, lat?: number | null, lng?: number | null): string {
  const next = nextPrayer(now, lat, lng);
  const nowMs = typeof now === 'number' ? now : now.getTime();
  return `${next.name} ${cityClock(next.at)}, ${cityDuration(next.at.getTime() - nowMs)} sonra`;
}

import { BUS_STOPS, DUTY_ROSTER } from '@korvum/province';

export const DUTY_FEED_PATH = '/api/eczane';
export const BUS_FEED_PATH = '/api/otobus';
export const FUEL_FEED_PATH = '/api/akaryakit';

const TR_OFFSET_MS = 3 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** Duty changes hands every morning at 08:30, Turkey time. */
const CHANGE_MS = 8.5 * HOUR_MS;

/** The start of the duty window an instant falls in: the last 08:30 in Turkey. */
export function dutyWindowStart(nowMs: number): number {
  const wall = nowMs + TR_OFFSET_MS;
  const dayStart = wall - (((wall % DAY_MS) + DAY_MS) % DAY_MS);
  const change = dayStart + CHANGE_MS;
  return (wall >= change ? change : change - DAY_MS) - TR_OFFSET_MS;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An instant as the feed writes it: Turkey wall time with its offset. */
export function trOffsetText(ms: number): string {
  const d = new Date(ms + TR_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00+03:00`;
}

/** The duty list of the window now falls in: from the last 08:30 to the next, the roster's pharmacies. */
export function dutyDoc(nowMs: number): Record<string, unknown> {
  const from = dutyWindowStart(nowMs);
  const to = from + DAY_MS;
  return {
    from: trOffsetText(from),
    to: trOffsetText(to),
    pharmacies: DUTY_ROSTER.map(({ endsAfterHours, ...p }) => {
      // One pharmacy's duty ended early, so it is over whenever the list is read.
      const own = endsAfterHours === undefined ? to : Math.max(from, Math.min(from + endsAfterHours * HOUR_MS, nowMs - HOUR_MS));
      return { ...p, from: trOffsetText(from), to: trOffsetText(own) };
    }),
  };
}

/** The lines of a stop; an unknown stop is ready with no lines. */
export function busDoc(stopCode: string): Record<string, unknown> {
  return { ready: true, lines: structuredClone(BUS_STOPS[stopCode] ?? []) };
}

/*
 * Works out from a venue's hours and settings whether it can take an order now and which half-hour
 * slots can be planned. Both answers rest on dayWindowOf: canOrderNow looks for a window around
 * the moment, while slotsFor walks through one day's window from the earliest start the lead
 * allows. whenOptions joins the two into picker rows, and slotText words the schedule that was
 * chosen. The current moment is passed in throughout, and a slot after midnight keeps the key of
 * the day whose window opened the evening before.
 */
import { untilTime } from '../../../geo/clockSuffix.ts';
import { openStatus, specialDayOf } from '../../../geo/openStatus.ts';
import type { VenueHours } from '../../../geo/VenueHours.ts';
import { trDate, trParts } from '../../../time/turkeyTime.ts';
import { addDaysOf, atClockOf, clockOf, dayDiff, dayKeyOf, dayLabelOf, keyDayOf, laterOf, midnightOf, shortDayOf } from './dayMath.ts';
import { OrderSchedule } from './OrderSchedule.ts';
import type { OrderSettings } from './OrderSettings.ts';

export interface OpenWindow {
  readonly start: Date;
  readonly end: Date;
}

export interface OrderNow {
  readonly ok: boolean;
  readonly reason: 'kapali' | 'durduruldu' | 'son-siparis' | null;
  readonly text: string;
}

export interface OrderSlot {
  readonly from: Date;
  readonly to: Date;
  /**
   * The working day, not necessarily the calendar day of the start: a 01:00 slot of an 18:00 to
   * 02:00 window carries the day before.
   */
  readonly dayKey: string;
  readonly text: string;
}

export interface ScheduleDay {
  readonly key: string;
  readonly slots: readonly OrderSlot[];
}

export interface WhenOption {
  readonly key: string;
  readonly label: string;
  readonly sub: string;
  readonly schedule: OrderSchedule;
}

const MIN = 60_000;
/**
 * Hours with neither a weekly plan nor a complete pair of clocks count as all day, just like those
 * flagged so.
 */
const isAllDay = (h: VenueHours) => h.allDay || (h.days === null && (h.open === null || h.close === null));

function windowOf(day: Date, open: string, close: string): OpenWindow {
  const start = atClockOf(day, open);
  let end = atClockOf(day, close);
  // A close at or before the opening falls on the next day: 18:00 to 02:00 lasts eight hours, and
  // equal clocks give a full day.
  if (end.getTime() <= start.getTime()) end = atClockOf(addDaysOf(day, 1), close);
  return { start, end };
}

/** The opening window of a day; slots of all-day hours run 08:00 to 23:30. */
export function dayWindowOf(hours: VenueHours, day: Date, forSlots: boolean): OpenWindow | null {
  const d = midnightOf(day);
  // Looked up first, so a special day overrides even all-day hours; one that lacks a clock counts
  // as closed.
  const special = specialDayOf(hours, d);
  if (special) return special.closed || !special.open || !special.close ? null : windowOf(d, special.open, special.close);
  if (isAllDay(hours)) return forSlots ? { start: atClockOf(d, '08:00'), end: atClockOf(d, '23:30') } : { start: d, end: addDaysOf(d, 1) };
  // Sunday is 0 here, and both the weekly plan and the closed days are read with this numbering.
  const weekday = trParts(d).weekday % 7;
  if (hours.days !== null) {
    const w = hours.days.get(weekday);
    return w ? windowOf(d, w.open, w.close) : null;
  }
  if (hours.closedOn.includes(weekday) || hours.open === null || hours.close === null) return null;
  return windowOf(d, hours.open, hours.close);
}

/** The windows of the day before, of and after t. */
export function openWindows(hours: VenueHours, t: Date): OpenWindow[] {
  // Yesterday is needed after midnight: at 01:00 the venue may still be in the window that opened
  // at 18:00 the day before.
  return [-1, 0, 1].map((n) => dayWindowOf(hours, addDaysOf(t, n), false)).filter((w): w is OpenWindow => w !== null);
}

function windowAt(hours: VenueHours, t: Date): OpenWindow | undefined {
  // The start belongs to the window and the end does not, so at the very minute of closing the
  // venue is shut.
  return openWindows(hours, t).find((w) => w.start.getTime() <= t.getTime() && t.getTime() < w.end.getTime());
}

export function isOpenAt(hours: VenueHours, t: Date): boolean {
  return windowAt(hours, t) !== undefined;
}

export function minutesToClose(hours: VenueHours, t: Date): number {
  // Infinity keeps any last-order limit from applying to all-day hours, unless a special day gives
  // the date its own window.
  if (isAllDay(hours) && specialDayOf(hours, t) === null) return Infinity;
  const w = windowAt(hours, t);
  return w ? (w.end.getTime() - t.getTime()) / MIN : 0;
}

export function pausedUntil(settings: OrderSettings, t: Date): Date | null {
  return settings.pauseEnd !== null && settings.pauseEnd.getTime() > t.getTime() ? settings.pauseEnd : null;
}

/** Whether the venue takes an order now, and why not in the user's words. */
export function canOrderNow(hours: VenueHours, settings: OrderSettings, now: Date): OrderNow {
  const status = openStatus(hours, { now }).text;
  // The order of the checks decides which reason is told: closed comes before paused, and paused
  // before too late. At 21:40 with closing at 22:00 and a limit of 30, 20 < 30 gives the last one.
  if (!isOpenAt(hours, now)) return { ok: false, reason: 'kapali', text: `Şu an kapalı, ${status}` };
  const pause = pausedUntil(settings, now);
  if (pause) return { ok: false, reason: 'durduruldu', text: `Sipariş alımı durduruldu, ${untilTime(clockOf(pause))}` };
  if (minutesToClose(hours, now) < settings.lastOrderMin) return { ok: false, reason: 'son-siparis', text: `Son sipariş saati geçti, ${status}` };
  return { ok: true, reason: null, text: status };
}

const SERVER_REASONS: ReadonlyMap<string, string> = new Map([
  ['kapali', 'Şu an kapalı'],
  ['durduruldu', 'Sipariş alımı şu an durduruldu'],
  ['son-siparis', 'Bugünkü son sipariş saati geçti'],
]);

/** The text of the backend's refusal; the local check's own words when it agrees. */
export function serverClosedLabel(reason: string | null | undefined, local: OrderNow): string {
  if (!reason) return '';
  if (!local.ok && local.text !== '') return local.text;
  return SERVER_REASONS.get(reason) ?? 'Şu an sipariş verilemiyor';
}

/** Minutes an order takes, as a range. */
export function etaRange(settings: OrderSettings, mode = 'teslimat'): [number, number] {
  // With 10 minutes of preparation and 15 of delivery this gives 25 to 35, or 40 to 50 when busy;
  // pick-up gives 10 to 15.
  const min = settings.prepMin + (settings.busy ? 15 : 0) + (mode === 'teslimat' ? settings.deliveryMin : 0);
  return [min, min + (mode === 'teslimat' ? 10 : 5)];
}

export function etaText([min, max]: readonly [number, number]): string {
  return `${min}–${max} dk`;
}

/** The next :00 or :30 at or after t. */
function halfHourCeil(t: Date): Date {
  const p = trParts(t);
  // Milliseconds count too: 12:30:00.001 is already past the mark and moves on to 13:00.
  if ((p.minute === 0 || p.minute === 30) && p.second === 0 && t.getTime() % 1000 === 0) return t;
  // Minute 60 relies on trDate carrying over into the next hour: 12:45 becomes 12:60, which is
  // 13:00.
  return trDate(p.year, p.month, p.day, p.hour, p.minute < 30 ? 30 : 60);
}

export function slotsFor(hours: VenueHours, settings: OrderSettings, day: Date, mode: string, now: Date): OrderSlot[] {
  const w = dayWindowOf(hours, midnightOf(day), true);
  if (!w) return [];
  const lead = etaRange(settings, mode)[0] * MIN;
  // During a pause the count starts at its end, so no slot falls inside it.
  const start = pausedUntil(settings, now) ?? now;
  // Under all-day hours the window start is just the first slot on offer, so the lead is added to
  // now alone. Otherwise it is added to the opening as well, since preparation cannot begin
  // earlier: opening at 10:00 with a lead of 35 gives 10:35, then 11:00.
  const first = isAllDay(hours)
    ? laterOf(w.start, halfHourCeil(new Date(start.getTime() + lead)))
    : halfHourCeil(new Date(laterOf(start, w.start).getTime() + lead));
  // The last start leaves a full half hour before the end, 21:30 for 22:00. If the first start is
  // already later, the loop does not run and the day has no slots.
  const last = w.end.getTime() - 30 * MIN;
  const key = dayKeyOf(day);
  const slots: OrderSlot[] = [];
  for (let at = first.getTime(); at <= last; at += 30 * MIN) {
    const from = new Date(at);
    // A pick-up is a moment, so both ends are equal; slotText relies on that to print one clock.
    const to = mode === 'teslimat' ? new Date(at + 30 * MIN) : from;
    slots.push({ from, to, dayKey: key, text: mode === 'teslimat' ? `${clockOf(from)}–${clockOf(to)}` : clockOf(from) });
  }
  return slots;
}

export function scheduleDays(hours: VenueHours, settings: OrderSettings, mode: string, now: Date): ScheduleDay[] {
  // Yesterday is included for a night window still running after midnight. Its starts are also
  // counted from now, so a window that has ended yields none and is filtered out.
  return [-1, 0, 1]
    .map((n) => {
      const day = addDaysOf(now, n);
      return { key: dayKeyOf(day), slots: slotsFor(hours, settings, day, mode, now) };
    })
    .filter((d) => d.slots.length > 0);
}

/** The rows of the time picker: now when the venue can take it, then every later slot when it takes those. */
export function whenOptions(hours: VenueHours, settings: OrderSettings, mode: string, now: Date): WhenOption[] {
  const out: WhenOption[] = [];
  if (canOrderNow(hours, settings, now).ok) {
    out.push({ key: 'hemen', label: dayLabelOf(now), sub: `Standart (${etaText(etaRange(settings, mode))})`, schedule: OrderSchedule.now });
  }
  if (!settings.scheduled) return out;
  for (const day of scheduleDays(hours, settings, mode, now)) {
    for (const s of day.slots) {
      // The label follows the calendar date of the start, while both day fields of the schedule
      // keep the working day, so a 01:00 slot reads as the next date yet stays with its evening.
      out.push({
        key: `${day.key}|${s.from.toISOString()}`,
        label: dayLabelOf(s.from),
        sub: s.text,
        schedule: OrderSchedule.at({ from: s.from, to: s.to, day: s.dayKey, dayKey: day.key }),
      });
    }
  }
  return out;
}

/** "bugün", "yarın" or the short day of t. */
export function dayWord(t: Date, now: Date): string {
  const diff = dayDiff(t, now);
  return diff === 0 ? 'bugün' : diff === 1 ? 'yarın' : shortDayOf(t);
}

function upperFirst(s: string): string {
  const c = s.charAt(0);
  // A plain toUpperCase turns "i" into "I", but Turkish needs "İ".
  const up = c === 'i' ? 'İ' : c === 'ı' ? 'I' : c.toUpperCase();
  return up + s.slice(1);
}

/** The chosen time as the cart and checkout show it: "Hemen", "Bugün 19:30–20:00", "Bu gece 01:00". */
export function slotText(schedule: OrderSchedule, now: Date): string {
  const from = schedule.from;
  if (!schedule.later || from === null) return 'Hemen';
  const day = keyDayOf(schedule.day) ?? midnightOf(from);
  let word: string;
  // On its own calendar day the slot gets the ordinary day word; a difference means that it starts
  // after midnight of its working day and needs a word for the night.
  if (day.getTime() === midnightOf(from).getTime()) {
    word = dayWord(from, now);
  } else {
    const diff = dayDiff(day, now);
    if (diff === 0) word = 'bu gece';
    else if (diff === -1) word = trParts(now).hour >= 6 ? 'dün gece' : 'bu gece';
    else if (diff === 1) word = 'yarın gece';
    else word = `${shortDayOf(day)} gece`;
  }
  const to = schedule.to !== null && schedule.to.getTime() !== from.getTime() ? `–${clockOf(schedule.to)}` : '';
  return `${upperFirst(word)} ${clockOf(from)}${to}`;
}

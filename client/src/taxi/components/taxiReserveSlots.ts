import { ChangeNotifier, JsonRead, roundHalfAway, trDate, trIsoText, trMidnight, trMonthNames, trParts } from '@korvum/core';
import { KrWhenOption } from '@korvum/ui';

const MIN_MS = 60_000;
const DAY_MS = 24 * 60 * MIN_MS;
const two = (n: number) => String(n).padStart(2, '0');

/** A pickup slot: key the Turkey wall time ("2026-12-27T10:35:00.000"), label the day key ("2026-12-27"), value the instant. */
export type TaxiSlot = KrWhenOption<Date>;

/** The passenger's reservation rules, each a whole number: how many days ahead, the least lead and the slot step in minutes. */
export class TaxiReserveRules {
  private constructor(
    readonly maxDays: number,
    readonly minLeadMin: number,
    readonly slotMin: number,
  ) {
    Object.freeze(this);
  }

  /** The rules of a `reserve` map: lead 30 minutes, 7 days, a step of 5 (a step below 1 reads as 5); a value that is no number reads as its default. */
  static fromJson(json: unknown): TaxiReserveRules {
    const r = new JsonRead(json);
    const rule = (key: string, fallback: number) => {
      const n = r.dn(key);
      return n === null ? fallback : Math.trunc(n);
    };
    const slotMin = rule('slotMin', 5);
    return new TaxiReserveRules(rule('maxDays', 7), rule('minLeadMin', 30), slotMin < 1 ? 5 : slotMin);
  }
}

/** The pickup slots from `now` on, in time order, on Turkey wall time. */
export function taxiReserveSlots(now: Date, maxDays: number, minLeadMin: number, slotMin: number): TaxiSlot[] {
  const step = Number.isFinite(slotMin) && slotMin >= 1 ? Math.trunc(slotMin) : 5;
  const earliest = now.getTime() + minLeadMin * MIN_MS;
  const p = trParts(earliest);
  const base = trDate(p.year, p.month, p.day, p.hour).getTime();
  let first = base + Math.floor((p.minute + step - 1) / step) * step * MIN_MS;
  if (first < earliest) first += step * MIN_MS;
  const end = now.getTime() + maxDays * DAY_MS;
  const out: TaxiSlot[] = [];
  for (let t = first; t <= end; t += step * MIN_MS) {
    const at = new Date(t);
    const q = trParts(at);
    out.push(new KrWhenOption(trIsoText(at), `${q.year}-${q.month}-${q.day}`, trMidnight(at), `${two(q.hour)}:${two(q.minute)}`, at));
  }
  return out;
}

const WEEKDAYS = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'];
export const taxiMonthShort = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];

/** "Bugün", "Yarın", else the short weekday, by Turkey calendar days. */
export function _dayWord(day: Date, now: Date): string {
  const d = roundHalfAway((trMidnight(day).getTime() - trMidnight(now).getTime()) / 3_600_000 / 24);
  if (d === 0) return 'Bugün';
  if (d === 1) return 'Yarın';
  return WEEKDAYS[trParts(day).weekday % 7]!;
}

/** A choice of one of the sheet's rows. */
export interface TaxiWhenItem<T> {
  readonly value: T;
  readonly label: string;
  readonly second?: string;
  readonly spoken: string;
}

/**
 * The sheet's rows for a selection: each day of the slots in the order of its first slot (its word, day and
 * month), the hours of the selected day and the minutes of its selected hour, in slot order.
 */
export function taxiWhenRows(
  options: readonly TaxiSlot[],
  selected: TaxiSlot,
  now: Date,
): { days: TaxiWhenItem<string>[]; hours: TaxiWhenItem<number>[]; minutes: TaxiWhenItem<number>[]; hour: number; minute: number } {
  const days: TaxiWhenItem<string>[] = [];
  const hours: TaxiWhenItem<number>[] = [];
  const minutes: TaxiWhenItem<number>[] = [];
  const at = trParts(selected.value);
  let lastDay = '';
  let lastHour = -1;
  const seenMinutes = new Set<number>();
  for (const o of options) {
    if (o.label !== lastDay && !days.some((d) => d.value === o.label)) {
      const p = trParts(o.value);
      const word = _dayWord(o.value, now);
      // Spoken as the chip reads ("Yarın 28 Ara"), then with the month's whole name.
      const second = `${p.day} ${taxiMonthShort[p.month - 1]}`;
      days.push({ value: o.label, label: word, second, spoken: `${word} ${second}, ${p.day} ${trMonthNames[p.month - 1]}` });
    }
    lastDay = o.label;
    if (o.label !== selected.label) continue;
    const p = trParts(o.value);
    if (p.hour !== lastHour && !hours.some((h) => h.value === p.hour)) hours.push({ value: p.hour, label: two(p.hour), spoken: `Saat ${two(p.hour)}` });
    lastHour = p.hour;
    if (p.hour === at.hour && !seenMinutes.has(p.minute)) {
      seenMinutes.add(p.minute);
      minutes.push({ value: p.minute, label: two(p.minute), spoken: `${two(p.minute)} geçe` });
    }
  }
  return { days, hours, minutes, hour: at.hour, minute: at.minute };
}

export interface WhenPickState {
  readonly options: readonly TaxiSlot[];
  readonly selected: TaxiSlot | null;
  readonly now: Date;
}

/** The sheet's picker: the slot list, the chosen slot and the moment the list was made. */
export class _WhenPick extends ChangeNotifier<WhenPickState> {
  #released = false;
  readonly #source: () => TaxiSlot[];
  readonly #now: () => Date;

  constructor(source: () => TaxiSlot[], now: () => Date) {
    super({ options: source(), selected: null, now: now() });
    this.#source = source;
    this.#now = now;
  }

  get ready(): boolean {
    return this.value.options.length > 0 && this.value.selected !== null;
  }

  #put(next: Partial<WhenPickState>): void {
    if (this.#released) return;
    this.setValue({ ...this.value, ...next });
  }

  #kept(options: readonly TaxiSlot[]): TaxiSlot | null {
    const sel = this.value.selected;
    if (!sel) return null;
    const same = options.find((o) => o.key === sel.key);
    if (same) return same;
    return options.find((o) => o.value.getTime() >= sel.value.getTime()) ?? options[0] ?? null;
  }

  start(initialKey: string | null): void {
    const { options, selected } = this.value;
    if (selected || options.length === 0) return;
    let pick = initialKey === null ? undefined : options.find((o) => o.key === initialKey);
    if (!pick && initialKey !== null) {
      const at = Date.parse(`${initialKey}+03:00`);
      if (Number.isFinite(at)) pick = options.find((o) => o.value.getTime() >= at);
    }
    this.#put({ selected: pick ?? options[0]! });
  }

  refresh(): void {
    const options = this.#source();
    this.#put({ options, now: this.#now(), selected: this.#kept(options) });
  }

  /** The confirmed slot of a list made now; none when the choice fell away (the selection then moves on). */
  apply(): TaxiSlot | null {
    const fresh = this.#source();
    const sel = this.value.selected;
    const same = sel ? fresh.find((o) => o.key === sel.key) : undefined;
    if (same) return same;
    this.#put({ options: fresh, now: this.#now(), selected: this.#kept(fresh) });
    return null;
  }

  dayOf(dayKey: string): TaxiSlot[] {
    return this.value.options.filter((o) => o.label === dayKey);
  }

  setDay(dayKey: string): void {
    const day = this.dayOf(dayKey);
    if (day.length === 0) return;
    const sel = this.value.selected;
    const hm = sel?.sub;
    this.#put({ selected: day.find((o) => o.sub === hm) ?? day[0]! });
  }

  setHour(hour: number): void {
    const sel = this.value.selected;
    if (!sel) return;
    const c = this.dayOf(sel.label).filter((o) => trParts(o.value).hour === hour);
    if (c.length === 0) return;
    const minute = trParts(sel.value).minute;
    this.#put({ selected: c.find((o) => trParts(o.value).minute === minute) ?? c[0]! });
  }

  setMinute(minute: number): void {
    const sel = this.value.selected;
    if (!sel) return;
    const hour = trParts(sel.value).hour;
    const hit = this.dayOf(sel.label).find((o) => trParts(o.value).hour === hour && trParts(o.value).minute === minute);
    if (hit) this.#put({ selected: hit });
  }

  select(slot: TaxiSlot | null): void {
    this.#put({ selected: slot });
  }

  release(): void {
    this.#released = true;
  }
}

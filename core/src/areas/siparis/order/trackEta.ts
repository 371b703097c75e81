/*
 * Works out when an order will arrive and how far its step bar has come, from the order view, its
 * phase, the tracking data and a given `now`. Nothing here reads the clock or keeps state, so
 * equal inputs give equal results. `_etaModel` comes first, since `_barModel` takes its estimate
 * and measures the road by its `at`. Both look at the phase before anything else, and both return
 * frozen objects.
 */
import { atTime } from '../../../geo/clockSuffix.ts';
import { VENUE_DAY_NAMES } from '../../../geo/VenueHours.ts';
import { timeText } from '../../../text/dates.ts';
import { trParts } from '../../../time/turkeyTime.ts';
import { _eventAt } from './customerTracking.ts';
import { dayDiff } from './dayMath.ts';
import type { OrderView } from './OrderView.ts';
import type { CustomerTrack, ServerTrack } from './trackRecords.ts';

const MIN = 60_000;
/**
 * The test is strictly greater: a window ending exactly 90 minutes ahead is still shown in
 * minutes.
 */
const FAR_MS = 90 * MIN;
const NARROW_MS = 60_000;
/**
 * Phases with the courier under way or at the venue. They matter only for a window shorter than
 * `NARROW_MS`, which then becomes a single arrival time.
 */
const MOVING = new Set(['yolda', 'yolda-sirada', 'yaklasti', 'kurye-isletmeye', 'kurye-isletmede']);

/** An arrival estimate with its big figure, caption and spoken label. */
export class TrackEta {
  /**
   * `none` and `door` are shared instances, so they can be compared by identity.
   */
  static readonly none = new TrackEta('yok', null, null, null, 0, '', '', '');
  static readonly door = new TrackEta('kapida', null, null, null, 0, 'Kapında', 'Kapında', 'Kurye kapında');

  constructor(
    /** "yok", "kapida", "aralik" (a window) or "dakika" (a single time in minutes). */
    readonly kind: string,
    readonly from: Date | null,
    readonly to: Date | null,
    readonly at: Date | null,
    readonly minutes: number,
    readonly text: string,
    readonly sub: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Swaps only the three texts; the times and `minutes` stay, so the shown figure can differ from
   * the reckoned one.
   */
  withShown(text: string, sub: string, label: string): TrackEta {
    return new TrackEta(this.kind, this.from, this.to, this.at, this.minutes, text, sub, label);
  }
}

/** The step bar of an order: its steps, the current one and how far it is. */
export class TrackBar {
  constructor(
    readonly steps: readonly string[],
    readonly index: number,
    readonly fill: number,
    readonly done: boolean,
  ) {
    Object.freeze(this);
  }
}

/** Minutes from b to a, floored. */
export function _floorMin(a: Date, b: Date): number {
  return Math.floor((a.getTime() - b.getTime()) / MIN);
}

/** Minutes from b to a, ceiled. */
export function _ceilMin(a: Date, b: Date): number {
  const m = Math.ceil((a.getTime() - b.getTime()) / MIN);
  // `Math.ceil` gives -0 for a moment up to a minute past, for instance -30 seconds; this turns it
  // into a plain 0.
  return m === 0 ? 0 : m;
}

/** "14:00–14:30", or one clock text when both read the same. */
export function trackWindowText(from: Date, to: Date | null): string {
  const a = timeText(from);
  const b = to === null ? a : timeText(to);
  return a === b ? a : `${a}–${b}`;
}

/** A day word and a clock window ("Bugün 14:00–14:30"); empty without a start. */
export function trackPlanText(from: Date | null, to: Date | null, now: Date): string {
  if (from === null) return '';
  const days = dayDiff(from, now);
  // The remainder turns weekday 7 into index 0 and leaves 1 to 6 alone. Past days and days beyond
  // tomorrow both get the bare weekday name.
  const word = days === 0 ? 'Bugün' : days === 1 ? 'Yarın' : (VENUE_DAY_NAMES[trParts(from).weekday % 7] ?? '');
  return `${word} ${trackWindowText(from, to)}`;
}

/** The arrival estimate: the server's answer first, then the courier tracking, then the order's own window. */
export function _etaModel(view: OrderView, phase: string, tracking: CustomerTrack | null, now: Date, server: ServerTrack | null): TrackEta {
  if (phase === 'teslim' || phase === 'iptal' || phase === 'reddedildi' || phase === 'hazir') return TrackEta.none;
  if (phase === 'kapida' || phase === 'ulasilamiyor') return TrackEta.door;
  let kind: string;
  let from: Date | null = null;
  let to: Date | null = null;
  let at: Date | null = null;
  // A server kind other than "aralik" counts as a single time. Once this branch is taken there is
  // no way back to the other sources: if the needed times are missing, the estimate is `none`.
  if (server !== null && server.kind !== null && server.kind !== 'yok') {
    kind = server.kind === 'aralik' ? 'aralik' : 'dakika';
    at = server.etaAt;
    from = server.etaFrom;
    to = server.etaTo;
  } else if (tracking !== null && tracking.courier !== null && tracking.etaAt !== null && (tracking.stage === 'alim' || tracking.stage === 'yolda')) {
    kind = 'dakika';
    at = tracking.etaAt.at;
  } else {
    const window = view.eta(now);
    if (window.from === null) return TrackEta.none;
    kind = 'aralik';
    from = window.from;
    to = window.to;
  }
  const mode = view.mode;
  const prefix = mode === 'gelal' ? 'Tahmini hazır olma' : mode === 'masa' ? 'Tahmini servis' : 'Tahmini teslim';
  const spoken = mode === 'gelal' ? 'hazır olma' : 'varış';

  if (kind === 'aralik') {
    // The end of the window decides, not its start. At 12:00 a window of 13:20–13:40 ends 100
    // minutes ahead, so it reads as clock times, with the day word in caption and label.
    if (to !== null && to.getTime() - now.getTime() > FAR_MS) {
      const start = from ?? to;
      const plan = `${prefix} ${trackPlanText(start, to, now)}`;
      return new TrackEta('aralik', from, to, to, _ceilMin(to, now), trackWindowText(start, to), plan, plan);
    }
    if (from !== null && to !== null && Math.abs(to.getTime() - from.getTime()) < NARROW_MS) {
      if (!MOVING.has(phase)) {
        // Rounds up, unlike the wide window below: an end 20.5 minutes away reads 21. A window
        // already past still reads one minute rather than zero or less.
        const m = Math.max(1, _ceilMin(to, now));
        const clock = timeText(to);
        return new TrackEta('aralik', from, to, to, m, `${m} dk`, `${prefix} ${clock}`, `Tahmini ${spoken} ${m} dakika, ${clock}`);
      }
      // On the way a near-instant window is one arrival time.
      at = to;
    } else {
      // If one end is missing the other stands for both, and a single figure results. Minutes
      // round down here: ends 25.5 and 35.5 minutes away read "25–35 dk".
      const start = from ?? to;
      const end = to ?? from;
      if (start === null || end === null) return TrackEta.none;
      const a = Math.max(1, _floorMin(start, now));
      const b = Math.max(1, _floorMin(end, now));
      const w = trackWindowText(start, end);
      const text = a === b ? `${a} dk` : `${a}–${b} dk`;
      const label = `Tahmini ${spoken} ${a === b ? a : `${a} ile ${b}`} dakika, ${w}`;
      return new TrackEta('aralik', from, to, to, b, text, `${prefix} ${w}`, label);
    }
  }

  if (at === null) return TrackEta.none;
  // `d` goes negative once the time has passed, and `m` holds the figure at zero. The caption
  // tests `d` and not `soon`, so in `yaklasti` with two minutes left the big text says "Az kaldı"
  // while a delivery's caption still gives the clock time.
  const d = _ceilMin(at, now);
  const m = Math.max(0, d);
  const soon = d <= 1 || (phase === 'yaklasti' && m < 3);
  const clock = timeText(at);
  const sub = mode === 'gelal' ? `Tahmini hazır olma ${clock}` : d > 1 ? `${atTime(clock)} kapında` : 'Az kaldı';
  const label = soon ? `Tahmini varış az kaldı, ${clock}` : `Tahmini varış ${m} dakika, ${clock}`;
  return new TrackEta('dakika', null, null, at, m, soon ? 'Az kaldı' : `${m} dk`, sub, label);
}

const STEPS: Readonly<Record<string, readonly string[]>> = {
  teslimat: ['Alındı', 'Hazırlanıyor', 'Yolda', 'Teslim edildi'],
  gelal: ['Alındı', 'Hazırlanıyor', 'Hazır', 'Teslim alındı'],
  masa: ['Alındı', 'Hazırlanıyor', 'Servis edildi'],
};

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The step bar at `now`; null for cancelled and refused orders. */
export function _barModel(view: OrderView, phase: string, eta: TrackEta, tracking: CustomerTrack | null, now: Date): TrackBar | null {
  if (phase === 'iptal' || phase === 'reddedildi') return null;
  const mode = view.mode;
  // Copied because `splice` below would otherwise alter the shared `STEPS`. An unknown mode gets
  // the delivery steps.
  const steps = [...(STEPS[mode] ?? STEPS['teslimat']!)];
  const planned = view.schedule.later && mode !== 'masa';
  if (planned) steps.splice(1, 0, 'Planlandı');
  // "Planlandı" pushes the later steps one place on, so their indexes below are counted from `s`.
  const s = planned ? 1 : 0;
  const last = steps.length - 1;

  // Share of the preparing time passed: 5 of 20 minutes gives 0.25. A `prepMin` below 1 counts as
  // 15, which also keeps the divisor above zero. The limits keep a late kitchen at 0.95, short of
  // a full step.
  const prepShare = () => {
    const start = _eventAt(view, 'hazirlaniyor', now);
    if (start === null) return 0.1;
    const prepMin = view.prepMin < 1 ? 15 : view.prepMin;
    return clamp((now.getTime() - start.getTime()) / (prepMin * MIN), 0.05, 0.95);
  };
  // Known tracking progress comes first, then the time passed between the `yolda` event and the
  // estimate, else 0.3. Requiring the estimate to lie after the start rules out dividing by zero
  // or a negative span. The 0.85 floor for `yaklasti` comes after the clamp: 0.25 rises to 0.85,
  // 0.9 stays.
  const travelShare = () => {
    let share = 0.3;
    if (tracking !== null && tracking.progress !== null) share = tracking.progress;
    else {
      const start = _eventAt(view, 'yolda', now);
      if (start !== null && eta.at !== null && eta.at.getTime() > start.getTime()) share = (now.getTime() - start.getTime()) / (eta.at.getTime() - start.getTime());
    }
    share = clamp(share, 0.05, 0.95);
    return phase === 'yaklasti' ? Math.max(share, 0.85) : share;
  };

  // These defaults stand for a phase the switch does not list: first step, half full.
  let index = 0;
  let fill = 0.5;
  let done = false;
  switch (phase) {
    case 'alindi':
      fill = 0;
      break;
    // Without a "Planlandı" step, as for a table order, this falls back to the first step with
    // nothing filled.
    case 'planlandi':
      index = s;
      fill = s === 1 ? 0.5 : 0;
      break;
    case 'hazirlaniyor':
    case 'kurye-araniyor':
    case 'kurye-isletmeye':
    case 'servis':
      index = s + 1;
      fill = prepShare();
      break;
    case 'kurye-isletmede':
      index = s + 1;
      fill = 0.95;
      break;
    case 'yolda':
    case 'yolda-sirada':
    case 'yaklasti':
      index = s + 2;
      fill = travelShare();
      break;
    case 'kapida':
    case 'ulasilamiyor':
      index = last;
      fill = 0.5;
      break;
    case 'yolda-kendi':
      index = s + 2;
      fill = 0.5;
      break;
    case 'hazir':
      index = s + 2;
      fill = 1;
      break;
    case 'teslim':
      index = last;
      fill = 1;
      done = true;
      break;
  }
  return new TrackBar(Object.freeze(steps), Math.min(index, last), fill, done);
}

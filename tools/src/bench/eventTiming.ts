import type { Page } from '@playwright/test';

/**
 * Interactions as the browser's Event Timing reports them: each press, tap or keystroke is an interaction (its
 * events share an `interactionId`), and its duration runs from the input's stamp to the next frame painted after
 * its handlers ran. The page reports the events that took 16 ms or more; a faster interaction reports none.
 */

/** Events that took this long or longer are reported. */
export const EVENT_THRESHOLD_MS = 16;

/** One reported event of an interaction, as the page kept it. */
export interface EventEntry {
  readonly id: number;
  readonly name: string;
  readonly start: number;
  readonly duration: number;
  /** The time its handlers began and ended (the input's wait for the main thread before them). */
  readonly processingStart: number;
  readonly processingEnd: number;
}

/** One interaction: its first event's name and stamp, and its longest event's duration. */
export interface Interaction {
  readonly id: number;
  readonly name: string;
  readonly start: number;
  readonly duration: number;
  /** The longest event's wait before its handlers, their run, and what followed until the frame. */
  readonly delay: number;
  readonly processing: number;
  readonly presentation: number;
}

/** A session's figures: the worst interaction and the 75th percentile over every interaction made. */
export interface InteractionFigures {
  readonly worst: number;
  readonly p75: number;
  /** Interactions made, reported or not. */
  readonly count: number;
}

/** Starts keeping the page's reported events (`__events`), those already past included. Kept as text. */
export const eventWatch = `(() => {
  const w = window;
  w.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) w.__events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration, processingStart: e.processingStart, processingEnd: e.processingEnd });
    }
  }).observe({ type: 'event', durationThreshold: ${String(EVENT_THRESHOLD_MS)}, buffered: true });
})();`;

/** The events the page has reported so far, after the frames in which the last ones may still be reported. */
export async function reportedEvents(page: Page): Promise<EventEntry[]> {
  return page.evaluate(
    () =>
      new Promise<EventEntry[]>((done) => {
        // An event is reported after the frame that ended it: two frames and a task later, every one is in.
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done([...((window as unknown as { __events?: EventEntry[] }).__events ?? [])]), 50)));
      }),
  );
}

/** The interactions of the reported events, in the order they were made. */
export function interactionsOf(events: readonly EventEntry[]): Interaction[] {
  const byId = new Map<number, EventEntry[]>();
  for (const e of events) byId.set(e.id, [...(byId.get(e.id) ?? []), e]);
  return [...byId.values()]
    .map((list) => {
      const first = list.reduce((a, b) => (b.start < a.start ? b : a));
      const longest = list.reduce((a, b) => (b.duration > a.duration ? b : a));
      return {
        id: first.id,
        name: first.name,
        start: first.start,
        duration: longest.duration,
        delay: longest.processingStart - longest.start,
        processing: longest.processingEnd - longest.processingStart,
        presentation: longest.start + longest.duration - longest.processingEnd,
      };
    })
    .sort((a, b) => a.start - b.start);
}

/**
 * The figures of a session of `made` interactions, of which `reported` took the threshold or longer: the others
 * count at the threshold (they took less). The 75th percentile is the nearest rank.
 */
export function interactionFigures(reported: readonly Interaction[], made: number): InteractionFigures {
  const count = Math.max(made, reported.length);
  const durations = [...reported.map((i) => i.duration), ...Array<number>(count - reported.length).fill(EVENT_THRESHOLD_MS)].sort((a, b) => a - b);
  if (count === 0) return { worst: Number.NaN, p75: Number.NaN, count };
  return { worst: durations[count - 1]!, p75: durations[Math.ceil(0.75 * count) - 1]!, count };
}

/** An interaction as printed: its kind, duration and where the time went. */
export function interactionText(i: Interaction): string {
  return `${i.name} ${i.duration.toFixed(0)} ms (wait ${i.delay.toFixed(0)}, handlers ${i.processing.toFixed(0)}, to the frame ${i.presentation.toFixed(0)})`;
}

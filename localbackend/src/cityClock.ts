/** Runs `tick` every `ms` of real time without keeping the process alive; answers the stop. */
export function realEvery(tick: () => void, ms: number): () => void {
  const timer = setInterval(tick, ms);
  timer.unref();
  return () => clearInterval(timer);
}

/** How the city moves on by itself (`npm start`): its time scale, and the timer it ticks on (tests give their own). */
export interface CityClockOptions {
  /** How many times faster than the times the city shows (1: it keeps to the minutes it tells). */
  readonly pace?: number;
  readonly tickMs?: number;
  readonly every?: (tick: () => void, ms: number) => () => void;
}

/** The time scale of the options: a positive number, else 1. */
export function cityPace(opts: CityClockOptions): number {
  return opts.pace !== undefined && Number.isFinite(opts.pace) && opts.pace > 0 ? opts.pace : 1;
}

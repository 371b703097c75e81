import { appendFileSync } from 'node:fs';

/**
 * The verdict of a figure against its budget. Every bench step calls `budget` for each figure that has one: it
 * prints the figure beside its budget and PASS or FAIL, makes the step's process exit 1 on a failure, and, when
 * `npm run bench` runs the step, records the verdict for the run's summary (the run exits 1 when any failed,
 * whichever process measured it, micro-benchmarks included).
 *
 *   budget('precache', kb, 2048, 'KB');                      // at most 2048 KB
 *   budget('cars on screen', n, 20, '', { least: true });     // at least 20
 */

/** The file the run's verdicts are gathered in, one JSON line each (set by `npm run bench`). */
export const VERDICTS_ENV = 'KORVUM_BENCH_VERDICTS';
/** The id of one `npm run bench` (set for its steps): what a step built in the run another may use again. */
export const BENCH_RUN_ENV = 'KORVUM_BENCH_RUN';

export interface Verdict {
  readonly label: string;
  readonly value: number;
  readonly limit: number;
  readonly unit: string;
  /** The budget is a floor, not a ceiling. */
  readonly least: boolean;
  readonly pass: boolean;
  /** Decimals the figure is printed and judged with. */
  readonly digits: number;
  readonly note?: string;
}

export interface BudgetOptions {
  /** The figure must reach the limit (a floor); by default it must stay within it (a ceiling). */
  readonly least?: boolean;
  /** Decimals printed; 1 by default. */
  readonly digits?: number;
  /** Printed after the budget, for context (runs, conditions). */
  readonly note?: string;
}

/** A figure as printed: its value and unit. */
export function figureText(value: number, unit: string, digits = 1): string {
  const v = Number.isFinite(value) ? value.toFixed(digits) : String(value);
  return unit === '' ? v : `${v} ${unit}`;
}

/** The line of a verdict: "PASS  label: 12.3 ms (budget ≤ 16.7 ms); note". */
export function verdictLine(v: Verdict): string {
  const bound = `${v.least ? '≥' : '≤'} ${figureText(v.limit, v.unit, v.digits)}`;
  return `${v.pass ? 'PASS' : 'FAIL'}  ${v.label}: ${figureText(v.value, v.unit, v.digits)} (budget ${bound})${v.note ? `; ${v.note}` : ''}`;
}

/** Judges a figure against its budget, prints the verdict and records it; true when it passes. */
export function budget(label: string, value: number, limit: number, unit = 'ms', options: BudgetOptions = {}): boolean {
  const least = options.least ?? false;
  // A figure is judged as it is printed (a frame of 16.72 ms is one vsync, printed 16.7); one that could not
  // be measured (NaN) fails.
  const digits = options.digits ?? 1;
  const scale = 10 ** digits;
  const shown = Math.round(value * scale) / scale;
  const pass = least ? shown >= limit : shown <= limit;
  const v: Verdict = { label, value, limit, unit, least, pass, digits, ...(options.note ? { note: options.note } : {}) };
  console.log(verdictLine(v));
  if (!pass) process.exitCode = 1;
  const file = process.env[VERDICTS_ENV];
  if (file) appendFileSync(file, `${JSON.stringify(v)}\n`);
  return pass;
}

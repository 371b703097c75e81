/** How many entries a log of the backend keeps (calls, joins, views): the latest ones. */
export const RECENT_ENTRIES = 1000;

/**
 * How large a log's entries may be in all, in characters of their text or JSON: the latest ones within it. A log
 * of large entries (telemetry batches, problem reports, bodies of 16 KB) keeps fewer of them, so the logs of a
 * long run hold a few megabytes each whatever their callers send, not their count of the largest entries.
 */
export const RECENT_CHARS = 2_000_000;

/** Request bodies up to this size are kept in a log as they came; a larger one leaves only its size. */
export const LOGGED_BODY_BYTES = 16 * 1024;

export interface RecentLimits {
  /** The most entries kept (`RECENT_ENTRIES` unless told). */
  readonly cap?: number;
  /** This entry's size, in characters of its text or JSON (0 for an entry of a few fields). */
  readonly chars?: number;
}

/** The sizes of each log's entries, in order, beside the log itself (which stays a plain array its readers read). */
const sizesOf = new WeakMap<readonly unknown[], number[]>();

/**
 * Appends to a log that keeps only its latest `cap` entries and, of those, only the latest whose sizes add up
 * to `RECENT_CHARS` at most (the newest entry is always kept), so a long run (a day of `npm start`, a soak test,
 * a probe sending the largest batches) keeps its memory bounded while tests still read what they just caused.
 */
export function pushRecent<T>(log: T[], entry: T, { cap = RECENT_ENTRIES, chars = 0 }: RecentLimits = {}): void {
  let sizes = sizesOf.get(log);
  if (!sizes) sizesOf.set(log, (sizes = []));
  // A log emptied or trimmed by hand (a test's reset) keeps its sizes in step: the oldest go first.
  if (sizes.length > log.length) sizes.splice(0, sizes.length - log.length);
  while (sizes.length < log.length) sizes.unshift(0);
  log.push(entry);
  sizes.push(Math.max(0, chars));
  let total = 0;
  for (const s of sizes) total += s;
  let drop = Math.max(0, log.length - cap);
  for (let i = 0; i < drop; i++) total -= sizes[i]!;
  while (total > RECENT_CHARS && drop < log.length - 1) total -= sizes[drop++]!;
  if (drop > 0) {
    log.splice(0, drop);
    sizes.splice(0, drop);
  }
}

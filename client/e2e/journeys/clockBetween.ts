const TR_MS = 3 * 3_600_000;
const MINUTE_MS = 60_000;

/** A moment's clock text as the app writes it: two-digit hour and minute, Turkey time. */
export function trClock(ms: number): string {
  return new Date(ms + TR_MS).toISOString().slice(11, 16);
}

/**
 * The clock texts of every minute from `fromMs` to `toMs` (Turkey time), as one pattern to put in a larger one: what
 * a screen may show for a moment the test saw happen between the two.
 */
export function clockBetween(fromMs: number, toMs: number): string {
  const texts = new Set<string>();
  for (let ms = Math.floor(fromMs / MINUTE_MS) * MINUTE_MS; ms <= toMs; ms += MINUTE_MS) texts.add(trClock(ms));
  return `(?:${[...texts].join('|')})`;
}

/** The days from `fromMs` to `toMs` as the app writes a day with its month ("05.03"), Turkey time, as one pattern. */
export function dayBetween(fromMs: number, toMs: number): string {
  const day = (ms: number) => {
    const t = new Date(ms + TR_MS).toISOString();
    return `${t.slice(8, 10)}\\.${t.slice(5, 7)}`;
  };
  const days = new Set([day(fromMs), day(toMs)]);
  return `(?:${[...days].join('|')})`;
}

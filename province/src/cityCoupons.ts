const HOUR_MS = 3_600_000;
const TR_MS = 3 * HOUR_MS;

/** The Turkey date of an instant ("2026-12-27"). */
function trDay(ms: number): string {
  return new Date(ms + TR_MS).toISOString().slice(0, 10);
}

/**
 * The food tab's deals, written against the backend's start so they are live whenever it runs: one ending
 * within the hour, one later that Turkey day (a free delivery where delivery costs a fee), one ending with
 * the day given as a date alone, a first-order coupon without an end, and a used one. By venue id.
 */
export function foodDeals(startMs: number): ReadonlyMap<string, readonly Record<string, unknown>[]> {
  const soon = new Date(startMs + 45 * 60_000).toISOString();
  // 23:00 Turkey time of the start's Turkey day, written without an offset (read in Turkey time); past it, an hour on.
  const lateTr = new Date(`${trDay(startMs)}T20:00:00Z`).getTime();
  const late = lateTr > startMs + HOUR_MS ? `${trDay(startMs)}T23:00:00` : new Date(startMs + 2 * HOUR_MS).toISOString();
  return new Map([
    ['kv-korvu-yaprak-doner', [{ id: 'don-saat', kind: 'yuzde', value: 20, max: 6000, minBasket: 15000, until: soon, title: 'Dönerde %20' }]],
    [
      'kv-korvu-tas-firin-pizza',
      [
        { id: 'piz-aksam', kind: 'teslimat', value: 0, minBasket: 20000, until: late, title: 'Akşama ücretsiz teslimat' },
        { id: 'piz-kullanildi', kind: 'tutar', value: 2500, minBasket: 15000, used: true },
      ],
    ],
    ['kv-kizilcayir-balik', [{ id: 'bal-gun', kind: 'tutar', value: 5000, minBasket: 30000, until: trDay(startMs) }]],
    ['kv-korvu-baklava-konagi', [{ id: 'bak-ilk', kind: 'yuzde', value: 10, firstOrder: true }]],
  ]);
}

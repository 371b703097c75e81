import { parseIsoDateTime } from '@korvum/core';

const DAY_MS = 86_400_000;

/**
 * When a coupon ends: the server's full end time when it sent one, else the end of its end date in Turkey
 * time (21:00 UTC that day); none without a date that reads.
 */
export function panoCouponEnd(untilDate: string | null | undefined, rawUntil: unknown): Date | null {
  const raw = typeof rawUntil === 'string' ? rawUntil : '';
  if (raw.length > 10) {
    const at = parseIsoDateTime(raw);
    if (at) return at;
  }
  const day = (untilDate ?? '').slice(0, 10);
  // A bare date reads as Turkey midnight starting that day; the coupon lasts until the next one.
  const start = /^\d{4}-\d{2}-\d{2}$/.test(day) ? parseIsoDateTime(day) : null;
  return start ? new Date(start.getTime() + DAY_MS) : null;
}

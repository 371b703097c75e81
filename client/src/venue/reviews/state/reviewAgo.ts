import { reviewTexts } from '../messages.ts';

const DAY_MS = 86_400_000;

/** How long ago a time was, in whole days of 24 hours, as Turkish text ("Bugün", "Dün", "3 gün önce", …). */
export function reviewAgo(time: Date, nowMs: number): string {
  const d = Math.trunc((nowMs - time.getTime()) / DAY_MS);
  if (d < 1) return reviewTexts.today;
  if (d === 1) return reviewTexts.yesterday;
  if (d <= 6) return `${d}${reviewTexts.daysAgo}`;
  if (d <= 29) return `${Math.trunc(d / 7)}${reviewTexts.weeksAgo}`;
  if (d <= 364) return `${Math.trunc(d / 30)}${reviewTexts.monthsAgo}`;
  return `${Math.trunc(d / 365)}${reviewTexts.yearsAgo}`;
}

/** A rating with one decimal and a decimal comma ("4,5"). */
export function fmtRating(value: number): string {
  return value.toFixed(1).replace('.', ',');
}

/** A count with "." between groups of three digits ("1.234"). */
export function reviewGrouped(n: number): string {
  return String(Math.max(0, Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

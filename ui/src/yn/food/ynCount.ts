/** A count in short form: the number below 1000, else thousands with one decimal and "B" (1500 → "1,5B"). */
export function ynCount(count: number): string {
  if (count < 1000) return String(count);
  return `${(Math.floor(count / 100) / 10).toFixed(1).replace('.', ',')}B`;
}

/** The median of a list (the element at round((n − 1) / 2) of a sorted copy), null when empty. */
export function medianOf(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(Math.round((sorted.length - 1) * 0.5), sorted.length - 1)]!;
}

function maxOf(values: readonly number[]): number | null {
  return values.length === 0 ? null : Math.max(...values);
}

/** The fixes of one epoch minute, reduced to counters and small lists. */
export class GpsMinute {
  fixes = 0;
  speeds = 0;
  weak = 0;
  /** Always 0 in this app. */
  readonly restarts = 0;
  readonly gaps: number[] = [];
  readonly ages: number[] = [];
  /** Fixes by accuracy: ≤ 10 m, ≤ 25 m, ≤ 50 m, ≤ 100 m, worse. */
  readonly acc: [number, number, number, number, number] = [0, 0, 0, 0, 0];
  readonly accs: number[] = [];
  /** Never filled in this app. */
  readonly pings: Record<string, number> = {};
  readonly rtts: number[] = [];

  constructor(readonly minute: number) {}

  get empty(): boolean {
    return this.fixes === 0 && Object.keys(this.pings).length === 0;
  }

  add(fix: { readonly age: number; readonly gap: number | null; readonly accuracy: number; readonly speed: number | null }): void {
    this.fixes += 1;
    if (fix.speed !== null && Number.isFinite(fix.speed) && fix.speed >= 0) this.speeds += 1;
    if (fix.gap !== null) this.gaps.push(fix.gap);
    this.ages.push(fix.age);
    const a = fix.accuracy;
    if (!Number.isFinite(a)) return;
    const slot = a <= 10 ? 0 : a <= 25 ? 1 : a <= 50 ? 2 : a <= 100 ? 3 : 4;
    this.acc[slot] += 1;
    this.accs.push(Math.round(a));
    if (a > 50) this.weak += 1;
  }

  toJson(): Record<string, unknown> {
    return {
      minute: this.minute,
      fixes: this.fixes,
      speeds: this.speeds,
      accP50: medianOf(this.accs),
      gapP50: medianOf(this.gaps),
      gapMax: maxOf(this.gaps),
      ageP50: medianOf(this.ages),
      ageMax: maxOf(this.ages),
      acc: [...this.acc],
      weak: this.weak,
      restarts: this.restarts,
      pings: { ...this.pings },
      rttP50: medianOf(this.rtts),
    };
  }
}

/** One layout shift as the page's `layout-shift` entries report it. */
export interface Shift {
  readonly value: number;
  /** Page clock, ms. */
  readonly at: number;
  /** Within half a second of a tap or a key: the person moved it, so it does not count. */
  readonly input: boolean;
  /** What moved, from where to where ("h2.yn-head "Ürünler" y 80 → 318"). */
  readonly sources?: readonly string[];
}

/** Shifts closer than this belong to one window. */
const GAP_MS = 1000;
/** A window lasts at most this long. */
const SPAN_MS = 5000;

/**
 * A screen's layout shift as browsers score it: the shifts without recent input grouped into windows (a shift
 * within 1 s of the one before and 5 s of the window's first), and the sum of the worst window; with that
 * window's shifts.
 */
export function worstShiftWindow(shifts: readonly Shift[]): { readonly score: number; readonly shifts: readonly Shift[] } {
  let worst: Shift[] = [];
  let worstScore = 0;
  let window: Shift[] = [];
  let score = 0;
  for (const s of [...shifts].filter((s) => !s.input).sort((a, b) => a.at - b.at)) {
    const first = window[0];
    const last = window.at(-1);
    if (first && last && s.at - last.at < GAP_MS && s.at - first.at < SPAN_MS) {
      window.push(s);
      score += s.value;
    } else {
      window = [s];
      score = s.value;
    }
    if (score > worstScore) {
      worstScore = score;
      worst = [...window];
    }
  }
  return { score: worstScore, shifts: worst };
}

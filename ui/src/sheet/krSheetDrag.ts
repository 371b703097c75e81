/** A fling faster than this (px/s, downwards) closes a sheet whatever its distance. */
export const krSheetFlingVelocity = 700;

/** How far a pointer moves before a press becomes a drag (CSS pixels). */
export const krSheetDragSlop = 6;

/**
 * Where a released drag takes the sheet: closed after a downward fling, or when dragged down past half its
 * height; else back to where it stood.
 */
export function krSheetDragEnd(offset: number, velocity: number, height: number): 'close' | 'settle' {
  if (velocity > krSheetFlingVelocity) return 'close';
  if (velocity < -krSheetFlingVelocity) return 'settle';
  return height > 0 && offset > height / 2 ? 'close' : 'settle';
}

/** The speed of the last stretch of a drag (px/s), from its recent samples. */
export function krDragVelocity(samples: readonly { readonly pos: number; readonly t: number }[], windowMs = 80): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= windowMs) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.pos - first.pos) / dt) * 1000 : 0;
}

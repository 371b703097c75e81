import { useEffect, useState } from 'react';

/** The rows a long list draws on its first frame: more than a phone's screen shows of it. */
export const LIST_FIRST_ROWS = 6;
/** The rows each later step adds, one step a frame. */
export const LIST_STEP_ROWS = 12;

/**
 * How many of a list's `total` rows to draw: the first screenful on the first frame, then `step` more after
 * each frame until all are there. A page opens with what is in sight at once; the rows below follow a frame
 * at a time, so none of them holds up the first frame or a touch for long.
 */
export function useListRows(total: number, first = LIST_FIRST_ROWS, step = LIST_STEP_ROWS): number {
  const [drawn, setDrawn] = useState(first);
  const shown = Math.min(total, drawn);
  useEffect(() => {
    if (shown >= total) return;
    // After the frame that shows the rows drawn so far.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn((n) => n + step), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, total, step]);
  return shown;
}

import { type Clock } from '@korvum/core';
import { useEffect, useState } from 'react';

/** Draws the caller again every `ms` on the clock while it is shown; the timer goes with it. */
export function useYnRedraw(clock: Clock, ms = 60_000): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    let timer = clock.setTimeout(function next() {
      setTick((n) => n + 1);
      timer = clock.setTimeout(next, ms);
    }, ms);
    return () => timer.dispose();
  }, [clock, ms]);
  return tick;
}

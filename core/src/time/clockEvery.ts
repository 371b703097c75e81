import { toDisposable, type Disposable } from '../lifecycle/Disposable.ts';
import type { Clock } from './Clock.ts';

/** A periodic timer on the injected clock, re-armed before each run; disposing it stops it. */
export function clockEvery(clock: Clock, ms: number, fn: () => void): Disposable {
  let timer: Disposable | null = null;
  let stopped = false;
  const arm = () => {
    timer = clock.setTimeout(() => {
      if (stopped) return;
      arm();
      fn();
    }, ms);
  };
  arm();
  return toDisposable(() => {
    stopped = true;
    timer?.dispose();
  });
}

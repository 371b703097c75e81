import type { Disposable } from '../lifecycle/Disposable.ts';
import { systemClock, type Clock } from '../time/Clock.ts';

/** How long after start-up the restart card is considered. */
export const RESTART_CARD_DELAY_MS = 6000;

/**
 * Considers the restart card once, 6 s after start-up: `show` loads the card's code and judges the previous
 * run; its failure costs nothing.
 */
export function krScheduleRestartCard(show: () => Promise<unknown>, clock: Clock = systemClock): Disposable {
  return clock.setTimeout(() => {
    try {
      void show().catch(() => {});
    } catch {
      // No card.
    }
  }, RESTART_CARD_DELAY_MS);
}

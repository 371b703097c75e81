import { TR_OFFSET_MS } from '../time/turkeyTime.ts';
import type { KrPreviousRun } from './KrPreviousRun.ts';

const WITHIN_MS = 3_600_000;

/**
 * Whether the previous run calls for the restart card: it ended uncleanly in the taxi area within the last
 * hour, and the card has not been shown yet on this Turkey day.
 */
export function krRestartCardWanted(previous: Pick<KrPreviousRun, 'unclean' | 'scope' | 'alive'> | null, now: number, lastShownDay: string | null): boolean {
  if (!previous || !previous.unclean || !previous.scope) return false;
  if (now - previous.alive > WITHIN_MS) return false;
  return lastShownDay !== new Date(now + TR_OFFSET_MS).toISOString().slice(0, 10);
}

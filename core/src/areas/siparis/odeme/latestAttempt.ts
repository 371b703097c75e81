import { isJsonMap, type JsonMap } from '../../../result/JsonMap.ts';
import { JsonRead } from '../../../result/JsonRead.ts';

/**
 * The latest of a payment's attempts by "at" (epoch ms or ISO text): attempts without an id are skipped; an
 * attempt replaces the pick when either time is unreadable or its time is not earlier, so in a list in time
 * order the last one wins, and of equal times the later in the list. `take` narrows the attempts that count.
 */
export function latestAttempt(list: readonly unknown[], take: (attempt: JsonMap) => boolean = () => true): JsonMap | null {
  let best: JsonMap | null = null;
  let bestAt: number | null = null;
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    const r = new JsonRead(item);
    if (r.s('id') === '' || !take(item)) continue;
    const at = r.t('at')?.getTime() ?? null;
    if (best === null || at === null || bestAt === null || at >= bestAt) {
      best = item;
      bestAt = at;
    }
  }
  return best;
}

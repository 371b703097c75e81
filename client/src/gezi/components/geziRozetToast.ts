import { systemClock, toDisposable, type Clock, type GeziRozet, type Subscription } from '@korvum/core';
import { krToast } from '@korvum/ui';
import { geziTexts as t } from '../messages.ts';

/** How long after a check-in its badge is announced. */
export const GEZI_ROZET_TOAST_MS = 1400;

/**
 * Announces the last of the badges a check-in newly earned, 1400 ms later, only while the page is shown;
 * nothing for none. The page disposes the answer when it goes, which cancels the timer.
 */
export function geziRozetToast(
  page: { readonly shown: () => boolean },
  badges: readonly GeziRozet[],
  { clock = systemClock, toast = (text: string) => krToast(text) }: { readonly clock?: Pick<Clock, 'setTimeout'>; readonly toast?: (text: string) => void } = {},
): Subscription {
  const last = badges[badges.length - 1];
  if (!last) return toDisposable(() => {});
  const timer = clock.setTimeout(() => {
    if (page.shown()) toast(t.newBadge + last.ad);
  }, GEZI_ROZET_TOAST_MS);
  return toDisposable(() => timer.dispose());
}

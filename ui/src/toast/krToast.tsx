import { KrOverlay, type KrOverlayShown } from '../overlay/KrOverlay.ts';
import { KrToastView } from './KrToastView.tsx';
import { krToastToneOf, type KrToastTone } from './krToastTone.ts';
import { onUnexpectedError } from '@korvum/core';

/** How long a toast stays. */
export const krToastMs = 2600;

export interface KrToastOptions {
  /** Forces the error tone, over `tone`. */
  error?: boolean;
  /** The tone; default guessed from the message's wording. */
  tone?: KrToastTone;
}

/**
 * Shows a short passive message for 2.6 s above every page, sheet and dialog. Without the app frame
 * (no root overlay) or with an empty message it does nothing; it never throws to its caller.
 */
export function krToast(message: string, options: KrToastOptions = {}): void {
  try {
    const overlay = KrOverlay.root;
    if (!overlay || message === '') return;
    const tone = options.error ? 'error' : (options.tone ?? krToastToneOf(message));
    const toasts = overlay.shown;
    const current = toasts.toast;
    if (current) {
      clearTimeout(current.timer);
      overlay.remove(current.entry);
      toasts.toast = null;
    }
    // Every toast is an entry of its own (the overlay keys its entries), so each one runs its own entrance.
    const entry = overlay.insert(() => <KrToastView message={message} tone={tone} />, 'message');
    const shown: KrOverlayShown = {
      entry,
      timer: setTimeout(() => {
        // Only the toast this timer was started for: a newer one is never removed by an older timer.
        if (toasts.toast !== shown) return;
        toasts.toast = null;
        overlay.remove(entry);
      }, krToastMs),
    };
    toasts.toast = shown;
  } catch (e) {
    // Reported to the error hooks, not to the caller.
    onUnexpectedError(e);
  }
}

import { KrOverlay, type KrOverlayEntry } from '../overlay/KrOverlay.ts';
import { KrToastView } from './KrToastView.tsx';
import { krToastToneOf, type KrToastTone } from './krToastTone.ts';
import { krServices, onUnexpectedError, ServiceSlot } from '@korvum/core';

/** How long a toast stays. */
export const krToastMs = 2600;

interface Shown {
  readonly overlay: KrOverlay;
  readonly entry: KrOverlayEntry;
  readonly timer: ReturnType<typeof setTimeout>;
}

// The one toast of the app, an entry of the services record: a new toast replaces it at once.
const toastSlot = new ServiceSlot<{ current: Shown | null; nextKey: number }>('krToast', 'krToast', () => ({ current: null, nextKey: 1 }));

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
    const toasts = krServices.get(toastSlot);
    const current = toasts.current;
    if (current) {
      clearTimeout(current.timer);
      current.overlay.remove(current.entry);
      toasts.current = null;
    }
    const key = toasts.nextKey++;
    const entry = overlay.insert(() => <KrToastView key={key} message={message} tone={tone} />, 'message');
    const shown: Shown = {
      overlay,
      entry,
      timer: setTimeout(() => {
        // Only the toast this timer was started for: a newer one is never removed by an older timer.
        if (toasts.current !== shown) return;
        toasts.current = null;
        overlay.remove(entry);
      }, krToastMs),
    };
    toasts.current = shown;
  } catch (e) {
    // Reported to the error hooks, not to the caller.
    onUnexpectedError(e);
  }
}

import { krServices, ServiceSlot } from '@korvum/core';
import { krLayerZ } from '../look/krLayers.ts';
import { KrOverlay, type KrOverlayEntry } from '../overlay/KrOverlay.ts';
import { KrUndoBar } from './KrUndoBar.tsx';

/** How long the undo bar stays. */
export const krUndoMs = 5000;

interface Shown {
  readonly overlay: KrOverlay;
  readonly entry: KrOverlayEntry;
  readonly timer: ReturnType<typeof setTimeout>;
}

// The one undo bar of the app, with its removal timer: an entry of the services record.
const undoSlot = new ServiceSlot<{ current: Shown | null }>('showKrUndo', 'showKrUndo', () => ({ current: null }));

/** Removes the undo bar now shown, if any, and cancels its timer. */
export function hideKrUndo(): void {
  const bar = krServices.get(undoSlot);
  const shown = bar.current;
  if (!shown) return;
  bar.current = null;
  clearTimeout(shown.timer);
  shown.overlay.remove(shown.entry);
}

/**
 * Shows the undo bar for 5 s above every page, replacing any bar shown; its "Geri al" hides it, then runs
 * `onUndo` once. Without the app frame (no root overlay) it does nothing.
 */
export function showKrUndo(message: string, onUndo: () => void): void {
  const overlay = KrOverlay.root;
  if (!overlay) return;
  hideKrUndo();
  let undone = false;
  const undo = () => {
    if (undone || krServices.get(undoSlot).current !== shown) return;
    undone = true;
    hideKrUndo();
    onUndo();
  };
  const entry = overlay.insert(
    () => (
      <div
        style={{
          position: 'absolute',
          zIndex: krLayerZ('toasts'),
          left: 16,
          right: 16,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 96px)',
          pointerEvents: 'none',
        }}
      >
        <KrUndoBar message={message} onUndo={undo} />
      </div>
    ),
    'page',
  );
  const shown: Shown = {
    overlay,
    entry,
    timer: setTimeout(() => {
      // Only the bar this timer was started for.
      if (krServices.get(undoSlot).current === shown) hideKrUndo();
    }, krUndoMs),
  };
  krServices.get(undoSlot).current = shown;
}

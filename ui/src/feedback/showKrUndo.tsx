import { krLayerZ } from '../look/krLayers.ts';
import { KrOverlay, type KrOverlayShown } from '../overlay/KrOverlay.ts';
import { KrUndoBar } from './KrUndoBar.tsx';

/** How long the undo bar stays. */
export const krUndoMs = 5000;

/** Removes the undo bar now shown, if any, and cancels its timer. */
export function hideKrUndo(): void {
  const overlay = KrOverlay.root;
  const shown = overlay?.shown.undo;
  if (!overlay || !shown) return;
  overlay.shown.undo = null;
  clearTimeout(shown.timer);
  overlay.remove(shown.entry);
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
    if (undone || overlay.shown.undo !== shown) return;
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
  const shown: KrOverlayShown = {
    entry,
    timer: setTimeout(() => {
      // Only the bar this timer was started for.
      if (overlay.shown.undo === shown) hideKrUndo();
    }, krUndoMs),
  };
  overlay.shown.undo = shown;
}

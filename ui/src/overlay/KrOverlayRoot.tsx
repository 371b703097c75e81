/*
 * Renders an overlay's entries in two groups, page entries first and messages after them inside a
 * live region that stays in the tree even when empty.
 */
import { useEffect } from 'react';
import { useStore } from '../state/useStore.ts';
import type { KrOverlay } from './KrOverlay.ts';
import './KrOverlayRoot.css';

/** Draws the overlay's entries and makes it the root overlay while shown. */
export function KrOverlayRoot({ overlay }: { overlay: KrOverlay }) {
  const entries = useStore(overlay);
  // The undo returned by makeRoot becomes the effect's cleanup, so unmounting or swapping the
  // overlay gives up the root.
  useEffect(() => overlay.makeRoot(), [overlay]);
  return (
    <div className="kr-overlay">
      {entries
        .filter((e) => e.layer === 'page')
        .map((e) => (
          <div key={e.id} className="kr-overlay-entry">
            {e.build()}
          </div>
        ))}
      <div className="kr-overlay-messages" role="status" aria-live="polite" aria-atomic="true">
        {entries
          .filter((e) => e.layer === 'message')
          .map((e) => (
            <div key={e.id} className="kr-overlay-entry">
              {e.build()}
            </div>
          ))}
      </div>
    </div>
  );
}

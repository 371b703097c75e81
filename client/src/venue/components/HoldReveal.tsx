import { useRef, type ReactNode, type RefObject } from 'react';

/**
 * Keeps the list still while `hold` is set: the scroll a focus or caret move inside would make (bringing the
 * field into view) is undone, so typing in the pinned bar never moves the menu under it.
 */
export function HoldReveal({ hold, area, children }: { hold: boolean; area: RefObject<HTMLElement | null>; children: ReactNode }) {
  const holding = useRef(hold);
  holding.current = hold;
  const keep = () => {
    const el = area.current;
    if (!el || !holding.current) return;
    const at = el.scrollTop;
    // The browser's reveal scroll comes with the focus or right after it.
    const undo = () => {
      if (holding.current && el.scrollTop !== at) el.scrollTop = at;
    };
    undo();
    requestAnimationFrame(undo);
  };
  return (
    <div className="venue-hold-reveal" onFocusCapture={keep} onInput={keep}>
      {children}
    </div>
  );
}

import { useEffect, useRef, type ReactNode } from 'react';
import { krHideKeyboard, krIsTextField, krSameTap, type KrPoint } from './krKeyboard.ts';
import './KrKeyboardDismiss.css';

function focusedField(): HTMLElement | null {
  const active = document.activeElement;
  return krIsTextField(active) ? active : null;
}

function inside(field: HTMLElement, target: EventTarget | null): boolean {
  return target instanceof Node && field.contains(target);
}

interface Gesture {
  readonly down: KrPoint;
  moved: KrPoint;
  handled: boolean;
}

/**
 * Closes the keyboard the way a phone user expects, placed once around the whole app: a tap outside
 * the focused field closes it, a drag (a scroll) does not, and a mouse or pen press closes it at once;
 * a user's vertical scroll of the page closes it too, but not a text field scrolling its own text.
 */
export function KrKeyboardDismiss({ children }: { children?: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let tapDown: KrPoint | null = null;
    let gesture: Gesture | null = null;

    const onDown = (e: PointerEvent) => {
      const point = { x: e.clientX, y: e.clientY };
      if (e.pointerType === 'touch') gesture = { down: point, moved: point, handled: false };
      const field = focusedField();
      if (!field || inside(field, e.target)) {
        tapDown = null;
        return;
      }
      if (e.pointerType !== 'touch') {
        tapDown = null;
        krHideKeyboard();
        return;
      }
      tapDown = point;
    };
    const onMove = (e: PointerEvent) => {
      if (gesture && e.pointerType === 'touch') gesture.moved = { x: e.clientX, y: e.clientY };
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerType === 'touch') gesture = null;
      const down = tapDown;
      tapDown = null;
      const field = focusedField();
      if (down && field && !inside(field, e.target) && krSameTap(down, { x: e.clientX, y: e.clientY })) krHideKeyboard();
    };
    // A touch that turns into a scroll is cancelled: it is no tap, but the scroll it starts is the user's.
    const onCancel = () => {
      tapDown = null;
    };
    const onScroll = (e: Event) => {
      if (!gesture || gesture.handled) return;
      const target = e.target instanceof Document ? e.target.scrollingElement : e.target;
      if (!(target instanceof Element) || krIsTextField(target) || target.closest('[contenteditable]')) return;
      const dx = Math.abs(gesture.moved.x - gesture.down.x);
      const dy = Math.abs(gesture.moved.y - gesture.down.y);
      const vertical = dx === 0 && dy === 0 ? target.scrollHeight > target.clientHeight : dy >= dx;
      if (!vertical) return;
      gesture.handled = true;
      if (focusedField()) krHideKeyboard();
    };

    el.addEventListener('pointerdown', onDown, true);
    el.addEventListener('pointermove', onMove, true);
    el.addEventListener('pointerup', onUp, true);
    el.addEventListener('pointercancel', onCancel, true);
    document.addEventListener('scroll', onScroll, true);
    return () => {
      el.removeEventListener('pointerdown', onDown, true);
      el.removeEventListener('pointermove', onMove, true);
      el.removeEventListener('pointerup', onUp, true);
      el.removeEventListener('pointercancel', onCancel, true);
      document.removeEventListener('scroll', onScroll, true);
    };
  }, []);

  return (
    // Events still pass through it; layout does not see it.
    <div ref={host} className="kr-keyboard-dismiss kr-keyboard-dismiss__box">
      {children}
    </div>
  );
}

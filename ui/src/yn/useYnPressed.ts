import { useEffect, useRef, useState, type RefObject } from 'react';
import { ynScrollParent } from './ynScrollParent.ts';

/** Inside a scrolling area a press shows only after this long, and only while the area is not scrolling. */
export const ynPressDelayMs = 140;
/** A scrolling area counts as scrolling until this long after its last scroll event (or at its scroll end). */
export const ynScrollSettleMs = 100;

interface Pending {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly stop: () => void;
}

export interface YnPressed<E extends Element> {
  readonly ref: RefObject<E | null>;
  /** Whether the press shows. */
  readonly pressed: boolean;
  readonly handlers: {
    readonly onPointerDown?: () => void;
    readonly onPointerUp?: () => void;
    readonly onPointerCancel?: () => void;
    readonly onPointerLeave?: () => void;
  };
}

/**
 * The pressed state of a tappable element. Outside a scrolling area a press shows at once. Inside one it
 * waits 140 ms and then shows only if the area is not scrolling at that moment, so a finger that starts a
 * scroll on a button does not press it; a tap released sooner shows nothing. Release and cancel end the
 * press; the pending wait ends with the element.
 */
export function useYnPressed<E extends Element>(active: boolean): YnPressed<E> {
  const ref = useRef<E>(null);
  const [pressed, setPressed] = useState(false);
  const pending = useRef<Pending | null>(null);

  const cancel = () => {
    const p = pending.current;
    if (!p) return;
    pending.current = null;
    clearTimeout(p.timer);
    p.stop();
  };
  useEffect(() => cancel, []);

  const press = () => {
    const node = ref.current;
    const scroller = node ? ynScrollParent(node) : null;
    if (!scroller) {
      setPressed(true);
      return;
    }
    cancel();
    let scrolling = false;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      scrolling = true;
      clearTimeout(settle);
      settle = setTimeout(() => (scrolling = false), ynScrollSettleMs);
    };
    const onEnd = () => {
      clearTimeout(settle);
      scrolling = false;
    };
    scroller.addEventListener('scroll', onScroll);
    scroller.addEventListener('scrollend', onEnd);
    const stop = () => {
      clearTimeout(settle);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onEnd);
    };
    const timer = setTimeout(() => {
      const still = !scrolling;
      cancel();
      if (still) setPressed(true);
    }, ynPressDelayMs);
    pending.current = { timer, stop };
  };

  const release = () => {
    cancel();
    setPressed(false);
  };

  return {
    ref,
    pressed: active && pressed,
    handlers: active ? { onPointerDown: press, onPointerUp: release, onPointerCancel: release, onPointerLeave: release } : {},
  };
}

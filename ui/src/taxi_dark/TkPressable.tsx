import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';

const HOLD_MS = 500;
/** How far a finger may drift while holding (CSS px). */
const SLOP = 8;

export interface TkPressableProps {
  readonly children: ReactNode;
  /** Given the pressable's own element, from which the caller measures the bubble; none: no long press. */
  readonly onLongPress?: ((self: HTMLElement) => void) | null;
}

/**
 * Gives its child a long press: 500 ms held within a few pixels, or the context menu (a right click, the
 * context-menu key, a screen reader's long-press action). Without a handler it is its child alone.
 */
export function TkPressable({ children, onLongPress }: TkPressableProps) {
  const self = useRef<HTMLDivElement>(null);
  const hold = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const handler = useRef(onLongPress);
  handler.current = onLongPress;
  const cancel = () => {
    if (hold.current) clearTimeout(hold.current.timer);
    hold.current = null;
  };
  useEffect(() => cancel, []);
  if (!onLongPress) return <>{children}</>;
  const fire = () => {
    cancel();
    const el = self.current;
    if (el) handler.current?.(el);
  };
  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    cancel();
    hold.current = { timer: setTimeout(fire, HOLD_MS), x: e.clientX, y: e.clientY };
  };
  const move = (e: PointerEvent) => {
    const h = hold.current;
    if (h && Math.hypot(e.clientX - h.x, e.clientY - h.y) > SLOP) cancel();
  };
  const menu = (e: MouseEvent) => {
    e.preventDefault();
    // A touch hold raises contextmenu too; the hold's own timer answers it once.
    if (hold.current) return;
    fire();
  };
  const key = (e: KeyboardEvent) => {
    if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) {
      e.preventDefault();
      fire();
    }
  };
  return (
    <div
      ref={self}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={menu}
      onKeyDown={key}
      style={{ WebkitTouchCallout: 'none', userSelect: 'none' } as CSSProperties}
    >
      {children}
    </div>
  );
}

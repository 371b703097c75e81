import './KrPinView.css';
import { useEffect, useRef } from 'react';
import { useKrReduceMotion } from '../look/krMotion.ts';
import type { KrPinLook } from './looks/KrPinLook.ts';
import { krLoadLookGlyphs, krLookReady } from './looks/krLookGlyphs.ts';

export interface KrPinViewProps {
  readonly look: KrPinLook;
  /** Accessibility label; without one the pin is invisible to assistive technology. */
  readonly label?: string;
  /** Grows in when first shown. */
  readonly pop?: boolean;
}

/** A pin look as an ordinary element exactly as large as its extent, its anchor at (−left, −top). */
export function KrPinView({ look, label, pop = false }: KrPinViewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const reduce = useKrReduceMotion();
  const popped = useRef(false);
  const e = look.extent;
  const width = e.right - e.left;
  const height = e.bottom - e.top;
  const key = look.cacheKey;
  useEffect(() => {
    let live = true;
    const paint = () => {
      const canvas = ref.current;
      const ctx = canvas?.getContext('2d');
      if (!live || !canvas || !ctx) return;
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.ceil(width * ratio);
      canvas.height = Math.ceil(height * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, -e.left * ratio, -e.top * ratio);
      look.paint(ctx);
    };
    if (krLookReady(look)) paint();
    else void krLoadLookGlyphs(look).then(paint);
    return () => {
      live = false;
    };
    // The look's key names everything it draws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, width, height]);
  const animate = pop && !reduce && !popped.current;
  popped.current = true;
  const box = look.box;
  return (
    <div style={{ position: 'relative', width, height, flex: 'none' }}>
      <canvas
        ref={ref}
        aria-hidden="true"
        style={{
          display: 'block',
          width,
          height,
          transformOrigin: `${-e.left}px ${-e.top}px`,
          animation: animate ? 'kr-pin-pop 220ms cubic-bezier(0.2, 0.9, 0.3, 1.3) both' : undefined,
        }}
      />
      {label ? (
        <div
          role="img"
          aria-label={label}
          style={{ position: 'absolute', left: box.left - e.left, top: box.top - e.top, width: box.right - box.left, height: box.bottom - box.top }}
        />
      ) : null}
    </div>
  );
}

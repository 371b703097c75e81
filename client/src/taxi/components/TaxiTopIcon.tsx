import { useLayoutEffect, useRef } from 'react';
import { KrTaxiPinLook } from '@korvum/ui';

const BOX = 40;

/**
 * The taxi car seen from above at a heading (the dock shows it at 90, the booking options at 60), drawn by
 * the map kit's taxi look with its marks off, centred on the look's extent and scaled to fit 40 × 40.
 * Decorative: hidden from assistive technology.
 */
export function TaxiTopIcon({ heading }: { readonly heading: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const look = new KrTaxiPinLook(heading);
    const e = look.extent;
    const w = e.right - e.left;
    const h = e.bottom - e.top;
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    const scale = (Math.min(BOX / w, BOX / h) * ratio);
    el.width = Math.ceil(BOX * ratio);
    el.height = Math.ceil(BOX * ratio);
    ctx.setTransform(scale, 0, 0, scale, (BOX * ratio) / 2 - ((e.left + e.right) / 2) * scale, (BOX * ratio) / 2 - ((e.top + e.bottom) / 2) * scale);
    look.paint(ctx);
  }, [heading]);
  return <canvas ref={canvas} aria-hidden="true" style={{ width: BOX, height: BOX, display: 'block' }} />;
}

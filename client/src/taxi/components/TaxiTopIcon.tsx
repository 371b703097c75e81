import { useEffect, useRef } from 'react';
import { krPaintTaxiCar, krTaxiCarExtent } from '@korvum/ui';

const BOX = 40;

/**
 * The taxi car seen from above at a heading (the dock shows it at 90, the booking options at 60): the map's taxi
 * car without the map's code, drawn on the car's extent and scaled to fit 40 × 40. Decorative: hidden from
 * assistive technology.
 */
export function TaxiTopIcon({ heading }: { readonly heading: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const e = krTaxiCarExtent;
  const w = e.right - e.left;
  const h = e.bottom - e.top;
  const scale = Math.min(BOX / w, BOX / h);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.ceil(w * ratio);
    canvas.height = Math.ceil(h * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, -e.left * ratio, -e.top * ratio);
    krPaintTaxiCar(ctx, heading);
  }, [heading, w, h, e]);
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: BOX, height: BOX, overflow: 'hidden', flex: 'none' }}>
      <div style={{ position: 'absolute', left: (BOX - w * scale) / 2, top: (BOX - h * scale) / 2, width: w, height: h, transform: `scale(${scale})`, transformOrigin: '0 0' }}>
        <canvas ref={ref} style={{ display: 'block', width: w, height: h }} />
      </div>
    </div>
  );
}

import { KrPinView, KrTaxiPinLook } from '@korvum/ui';

const BOX = 40;

/**
 * The taxi car seen from above at a heading (the dock shows it at 90, the booking options at 60): the map
 * kit's taxi look with its marks off, centred on the look's extent and scaled to fit 40 × 40. Decorative:
 * hidden from assistive technology.
 */
export function TaxiTopIcon({ heading }: { readonly heading: number }) {
  const look = new KrTaxiPinLook(heading);
  const e = look.extent;
  const w = e.right - e.left;
  const h = e.bottom - e.top;
  const scale = Math.min(BOX / w, BOX / h);
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: BOX, height: BOX, overflow: 'hidden', flex: 'none' }}>
      <div style={{ position: 'absolute', left: (BOX - w * scale) / 2, top: (BOX - h * scale) / 2, width: w, height: h, transform: `scale(${scale})`, transformOrigin: '0 0' }}>
        <KrPinView look={look} />
      </div>
    </div>
  );
}

import { ynPalette } from './ynPalette.ts';
import { yt } from './yt.ts';

/** A small label above a field or a row ("Teslimat adresi", "Gün"), a heading for assistive technology. */
export function YnFieldLabel({ text }: { text: string }) {
  return (
    <h3 style={{ ...yt(13, { w: 600, c: ynPalette.muted }), margin: '0 0 8px' }}>
      {text}
    </h3>
  );
}

import { ynPalette } from './ynPalette.ts';
import { yt } from './yt.ts';

/** Small print, 20 in from both sides. */
export function YnFootnote({ text, top = 14 }: { text: string; top?: number }) {
  return <p style={{ ...yt(12, { c: ynPalette.faint, h: 1.5 }), margin: 0, padding: `${top}px 20px 0` }}>{text}</p>;
}


import { ytClass } from './yt.ts';

/** Small print, 20 in from both sides. */
export function YnFootnote({ text, top = 14 }: { text: string; top?: number }) {
  return <p className={ytClass(12, { c: 'faint', h: 1.5, flush: true })} style={{ padding: `${top}px 20px 0` }}>{text}</p>;
}

import type { ReactNode, Ref } from 'react';
import './YnPager.css';

export interface YnPagerProps {
  readonly count: number;
  /** The share of the width one page takes (0.5 to 1); the neighbours show at both edges. */
  readonly fraction: number;
  readonly height: number;
  readonly page: (index: number) => ReactNode;
  readonly strip?: Ref<HTMLDivElement>;
  readonly onPointerDown?: () => void;
  readonly label?: string;
  /** Room at each side of a page, inside it (4 unless given). */
  readonly pageInset?: number;
  /** Pages cut what they hold at their edges. */
  readonly clipPages?: boolean;
}

/**
 * A horizontal strip of pages on the browser's scroll snapping, so a swipe turns one page with no code of
 * ours; the turns by a timer and the page index come from `ynPagerMotion`, loaded when they are needed.
 */
export function YnPager({ count, fraction, height, page, strip, onPointerDown, label, pageInset = 4, clipPages = false }: YnPagerProps) {
  return (
    <div ref={strip} role="group" aria-label={label} className="yn-pager" onPointerDown={onPointerDown} style={{ height, paddingInline: `${((1 - fraction) / 2) * 100}%` }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="yn-pager__page" style={{ paddingInline: pageInset, ...(clipPages ? { overflow: 'hidden', minWidth: 0 } : null) }}>
          {page(i)}
        </div>
      ))}
    </div>
  );
}

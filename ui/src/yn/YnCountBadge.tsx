import { ytClass } from './yt.ts';
import './YnCountBadge.css';

/** The count text of a bar item: the number while below 100, else "99+". */
export function ynCountText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/** The spoken count of a bar item: the count and " ürün", or nothing without a count. */
export function ynCountSpeech(count: number): string | null {
  return count > 0 ? `${count} ürün` : null;
}

/** The lime count pill of the bottom bars, on the corner of a module bar's item or a pill bar's; nothing for a count of 0. */
export function YnCountBadge({ count, place }: { count: number; place: 'module' | 'pill' }) {
  if (count <= 0) return null;
  return (
    <span aria-hidden="true" className={`yn-count-badge yn-count-badge--${place}`}>
      <span className={ytClass(10.5, { w: 800, h: 1 })}>{ynCountText(count)}</span>
    </span>
  );
}

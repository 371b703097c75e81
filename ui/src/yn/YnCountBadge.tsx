import type { CSSProperties } from 'react';
import { yt } from './yt.ts';

/** The count text of a bar item: the number while below 100, else "99+". */
export function ynCountText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/** The spoken count of a bar item: the count and " ürün", or nothing without a count. */
export function ynCountSpeech(count: number): string | null {
  return count > 0 ? `${count} ürün` : null;
}

/** The lime count pill of the bottom bars; nothing for a count of 0. */
export function YnCountBadge({ count, style }: { count: number; style?: CSSProperties }) {
  if (count <= 0) return null;
  return (
    <span
      aria-hidden="true"
      className="yn-count-badge"
      style={{
        position: 'absolute',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 18,
        minWidth: 18,
        paddingInline: 5,
        borderRadius: 9,
        border: '2px solid #000000',
        background: '#cbfb73',
        ...style,
      }}
    >
      <span style={yt(10.5, { w: 800, h: 1 })}>{ynCountText(count)}</span>
    </span>
  );
}

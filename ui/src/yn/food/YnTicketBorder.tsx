import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { krCss } from '../../look/krColor.ts';
import './YnTicketBorder.css';

const RADIUS = 16;
const BITE = 9;

/**
 * The ticket outline on a w × h box shrunk by `inset` on every side: corners rounded at 16 and a half circle
 * of 18 across bitten out of the top and bottom edges, centred `notch` from the shrunk box's left edge.
 */
export function ynTicketPath(w: number, h: number, notch: number, inset = 0): string {
  const x0 = inset;
  const y0 = inset;
  const x1 = w - inset;
  const y1 = h - inset;
  const r = Math.max(0, Math.min(RADIUS, (x1 - x0) / 2, (y1 - y0) / 2));
  const n = x0 + notch;
  const f = (v: number) => String(Math.round(v * 100) / 100);
  return [
    `M${f(x0 + r)},${f(y0)}`,
    `H${f(n - BITE)}`,
    `A${BITE},${BITE} 0 0 0 ${f(n + BITE)},${f(y0)}`,
    `H${f(x1 - r)}`,
    `A${f(r)},${f(r)} 0 0 1 ${f(x1)},${f(y0 + r)}`,
    `V${f(y1 - r)}`,
    `A${f(r)},${f(r)} 0 0 1 ${f(x1 - r)},${f(y1)}`,
    `H${f(n + BITE)}`,
    `A${BITE},${BITE} 0 0 0 ${f(n - BITE)},${f(y1)}`,
    `H${f(x0 + r)}`,
    `A${f(r)},${f(r)} 0 0 1 ${f(x0)},${f(y1 - r)}`,
    `V${f(y0 + r)}`,
    `A${f(r)},${f(r)} 0 0 1 ${f(x0 + r)},${f(y0)}`,
    'Z',
  ].join(' ');
}

export interface YnTicketSide {
  /** ARGB. */
  readonly color: number;
  readonly width: number;
  readonly style?: 'solid' | 'none';
}

/** A box clipped to the ticket outline, its side stroked along it (nothing painted for a side of width 0 or style none). */
export function YnTicketBorder({
  notch,
  side,
  children,
  style,
}: {
  notch: number;
  side: YnTicketSide;
  /** The content, or a builder given the box's laid-out height. */
  children?: ReactNode | ((height: number | null) => ReactNode);
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => setSize((s) => (s && s.w === el.offsetWidth && s.h === el.offsetHeight ? s : { w: el.offsetWidth, h: el.offsetHeight }));
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(read);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const paint = side.style !== 'none' && side.width > 0;
  return (
    <div ref={box} className="yn-ticket" style={{ position: 'relative', clipPath: size ? `path('${ynTicketPath(size.w, size.h, notch)}')` : undefined, ...style }}>
      {typeof children === 'function' ? children(size?.h ?? null) : children}
      {size && paint ? (
        <svg aria-hidden="true" width={size.w} height={size.h} className="yn-ticket-border__layer">
          <path d={ynTicketPath(size.w, size.h, notch, side.width / 2)} fill="none" stroke={krCss(side.color)} strokeWidth={side.width} />
        </svg>
      ) : null}
    </div>
  );
}

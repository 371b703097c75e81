import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface YnFitTextProps {
  children?: ReactNode;
  /** The text style at full size. */
  style?: CSSProperties;
  /** The text's class at full size (a kit text look: `ytClass`). */
  textClass?: string;
  /** Where the shrunken text sits; default centre. */
  align?: 'left' | 'center';
  className?: string;
}

/**
 * One line of text that keeps its size while it fits the width it is given and otherwise scales down
 * as a whole (never wraps, never cuts). It measures itself once the browser has laid it out, before that
 * frame is painted (the browser's resize observer: no layout is forced while a screen is being built), and
 * follows resizes of the room and of the text (a late font load included).
 */
export function YnFitText({ children, style, textClass, align = 'center', className }: YnFitTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number | null }>({ scale: 1, height: null });

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const measure = () => {
      const room = box.clientWidth;
      const natural = text.offsetWidth;
      const scale = room > 0 && natural > room ? room / natural : 1;
      const height = scale < 1 ? text.offsetHeight * scale : null;
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Its first report comes after the first layout, before the paint.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

  return (
    <span
      ref={outer}
      className={className}
      style={{
        display: 'flex',
        justifyContent: align === 'left' ? 'flex-start' : 'center',
        minWidth: 0,
        maxWidth: '100%',
        overflow: 'visible',
        height: fit.height ?? undefined,
        alignItems: 'flex-start',
      }}
    >
      <span
        ref={inner}
        className={textClass}
        data-fit-scale={fit.scale}
        style={{
          ...style,
          display: 'inline-block',
          flex: 'none',
          whiteSpace: 'nowrap',
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: align === 'left' ? 'left top' : 'center top',
        }}
      >
        {children}
      </span>
    </span>
  );
}

import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useKrFontsVersion } from '../look/krFontsChanges.ts';

export interface KrParagraphProps {
  text: string;
  /** A `krText` style; its line height, when set, fixes the paragraph's rhythm. */
  style: CSSProperties;
  textAlign?: 'start' | 'center';
}

/**
 * The height a paragraph reserves: lines × font size × line height, so stacked texts keep a steady
 * rhythm whatever the font's own rounding. Null when the measured height already is that.
 */
export function krParagraphReserve(measured: number, fontSize: number, lineHeight: number): number | null {
  const line = fontSize * lineHeight;
  if (!(line > 0) || !(measured > 0)) return null;
  const reserved = Math.round(measured / line) * line;
  return Math.abs(reserved - measured) < 0.01 ? null : reserved;
}

/** A text that takes exactly its lines' height, measured again when fonts or its width change. */
export function KrParagraph({ text, style, textAlign = 'start' }: KrParagraphProps) {
  const fonts = useKrFontsVersion();
  const inner = useRef<HTMLDivElement>(null);
  const [reserved, setReserved] = useState<number | null>(null);
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : null;
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;

  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || lineHeight === null) {
      setReserved(null);
      return;
    }
    const measure = () => setReserved(krParagraphReserve(el.getBoundingClientRect().height, fontSize, lineHeight));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, fontSize, lineHeight, textAlign, fonts]);

  return (
    <div style={reserved !== null ? { height: reserved } : undefined}>
      <div ref={inner} style={{ ...style, textAlign }}>
        {text}
      </div>
    </div>
  );
}

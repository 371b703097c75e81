import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';

/** The picture glyph of placeholders without an icon of their own. */
export const krPictureGlyph = krGlyphs.image;

/** Pages are laid out in a column at most this wide, which is the "screen" a full-width banner spans. */
const columnMax = 480;

/** The width of the app's column: the window's, at most 480. */
export function krColumnWidth(): number {
  return typeof window === 'undefined' ? columnMax : Math.min(window.innerWidth || columnMax, columnMax);
}

/**
 * The size of the automatic placeholder glyph for a box of this size, or null for none: a full-width
 * banner (at least the column's width − 8) and a box narrower or lower than 24 show only their ground.
 */
export function krPlaceholderGlyph(width: number, height: number, screenWidth: number): 18 | 24 | null {
  if (width >= screenWidth - 8) return null;
  if (width < 24 || height < 24) return null;
  return Math.min(width, height) < 60 ? 18 : 24;
}

export interface KrImagePlaceholderProps {
  width?: number | undefined;
  height?: number | undefined;
  /** ARGB. */
  background: number;
  /** ARGB. */
  glyphColor: number;
  /** A glyph of its own (drawn at 22), in place of the automatic one. */
  icon?: number | undefined;
  /** Shown unchanged in place of the whole placeholder. */
  placeholder?: ReactNode;
}

/**
 * The quiet stand-in of a picture: the placeholder ground, with the given icon or the automatic picture
 * glyph at its centre. The box takes the given sides, else the room it gets (0 where it has none).
 */
export function KrImagePlaceholder({ width, height, background, glyphColor, icon, placeholder }: KrImagePlaceholderProps) {
  const box = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<{ w: number; h: number }>({ w: 0, h: 0 });
  const measured = width === undefined || height === undefined;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !measured) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setRoom((old) => (old.w === r.width && old.h === r.height ? old : { w: r.width, h: r.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measured]);

  if (placeholder !== undefined && placeholder !== null) return <>{placeholder}</>;
  const w = width ?? room.w;
  const h = height ?? room.h;
  const glyph = icon !== undefined ? 22 : krPlaceholderGlyph(w, h, krColumnWidth());
  return (
    <div
      ref={box}
      className="kr-image-placeholder"
      style={{
        width: width ?? '100%',
        height: height ?? '100%',
        background: krCss(background),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {glyph !== null ? <KrGlyph code={icon ?? krPictureGlyph} size={glyph} color={glyphColor} /> : null}
    </div>
  );
}

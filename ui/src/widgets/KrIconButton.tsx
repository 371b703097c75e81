import { useState, type CSSProperties } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import './KrIconButton.css';
import * as krGlyphs from '../icons/krGlyphs.ts';

export type KrIconStyle = 'fill' | 'ghost' | 'onPhoto' | 'white';

export interface KrIconButtonProps {
  /** Icon-font glyph. */
  icon: number;
  /** What assistive technology announces. */
  label: string;
  /** None means disabled. */
  onTap?: (() => void) | null;
  style?: KrIconStyle;
  /** Side of the round button; default by style. */
  size?: number;
  iconSize: number;
  /** ARGB; replaces the style's fill, pressed or not. */
  fillColor?: number;
  /** ARGB; replaces the style's glyph colour. */
  iconColor?: number;
}

/** Released fill, pressed fill, glyph (ARGB). */
const looks: Readonly<Record<KrIconStyle, readonly [number, number, number]>> = {
  fill: [0xff25252a, 0xff333338, 0xfff3f3f5],
  ghost: [0x00000000, 0xff25252a, 0xfff3f3f5],
  // Frosted glass over photos: the scene behind the circle shows through blurred.
  onPhoto: [0x1fffffff, 0x1fffffff, 0xffffffff],
  white: [0xfff3f3f5, 0xfff3f3f5, 0xff0b0b0d],
};

const sides: Readonly<Record<KrIconStyle, number>> = { fill: 40, ghost: 40, onPhoto: 42, white: 44 };

/** The round icon button of dark pages and sheets (close, back, toolbar actions). */
export function KrIconButton({ icon, label, onTap, style = 'fill', size, iconSize, fillColor, iconColor }: KrIconButtonProps) {
  const [pressed, setPressed] = useState(false);
  const side = size ?? sides[style];
  const [fill, pressedFill, glyph] = looks[style];
  const enabled = !!onTap;
  const css = {
    '--kr-icon-button-fill': krCss(fillColor ?? fill),
    '--kr-icon-button-pressed': krCss(fillColor ?? pressedFill),
    '--kr-icon-button-fg': krCss(iconColor ?? glyph),
    width: side,
    height: side,
  } as CSSProperties;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className="kr-icon-button"
      data-style={style}
      data-pressed={enabled && pressed ? '' : undefined}
      disabled={!enabled}
      aria-label={label}
      style={css}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={enabled ? () => onTap?.() : undefined}
    >
      <KrGlyph code={icon} size={iconSize} />
    </button>
  );
}

/** The back button: an arrow to the left, announced as "Geri". */
export function KrBackButton({ onTap, style = 'fill' }: { onTap?: (() => void) | null; style?: KrIconStyle }) {
  return <KrIconButton icon={krGlyphs.arrowLeft} label="Geri" iconSize={21} style={style} onTap={onTap} />;
}

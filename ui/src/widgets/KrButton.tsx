import { useState, type CSSProperties } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { krText } from '../look/krText.ts';
import { useKrButtonScope } from './KrButtonScope.tsx';
import { KrSpinner } from './KrSpinner.tsx';
import { useKrTone } from './KrTone.ts';
import './KrButton.css';

export type KrButtonKind = 'primary' | 'soft' | 'ghost' | 'danger' | 'dark' | 'white';
export type KrButtonSize = 'l' | 'm' | 's' | 'bar' | 'sheet';

export interface KrButtonProps {
  label: string;
  /** None means disabled. */
  onTap?: (() => void) | null;
  kind: KrButtonKind;
  /** Default: the enclosing `KrButtonScope`'s size, else `l`. */
  size?: KrButtonSize;
  /** Leading icon-font glyph. */
  icon?: number;
  /** The label gives way to a spinner; a busy button does not react. */
  busy?: boolean;
  /** Full width; default for `l`, `bar` and `sheet`. */
  expand?: boolean;
  /** Between icon and label. */
  gap?: number;
}

interface Metrics {
  readonly font: number;
  readonly height: number;
  readonly icon: number;
  readonly inset: number;
  readonly radius: number;
}

const bar: Metrics = { font: 16, height: 52, icon: 18, inset: 22, radius: 12 };
export const krButtonMetrics: Readonly<Record<KrButtonSize, Metrics>> = {
  l: { font: 15, height: 44, icon: 18, inset: 20, radius: 12 },
  m: { font: 14, height: 38, icon: 17, inset: 16, radius: 11 },
  s: { font: 13.5, height: 34, icon: 16, inset: 12, radius: 10 },
  bar,
  sheet: bar,
};

/** Fill, pressed fill, content. */
type Colors = readonly [number, number, number];
const soft: Colors = [0xff25252a, 0xff333338, 0xfff3f3f5];
const regular: Readonly<Record<KrButtonKind, Colors>> = {
  primary: [0xfff3f3f5, 0xffd5d5db, 0xff0b0b0d],
  soft,
  ghost: [0x00000000, 0xff25252a, 0xff9a9aa3],
  danger: [0xff3a1a1c, 0xff3a1a1c, 0xffff5a5f],
  // Used by no screen; chosen so the content reads on its fill.
  dark: [0xff0b0b0d, 0xff25252a, 0xfff3f3f5],
  white: [0xffffffff, 0xffe4e4e8, 0xff0b0b0d],
};
const darkTone: Readonly<Record<KrButtonKind, Colors>> = {
  ...regular,
  ghost: [0x00000000, 0xff25252a, 0xffc6cfd8],
  danger: [0xff3f1e21, 0xff45202a, 0xffff5a5f],
  dark: [0xff333338, 0xff25252a, 0xfff3f3f5],
  white: soft,
};

/** The dark look's text button. */
export function KrButton({ label, onTap, kind, size: ownSize, icon, busy = false, expand, gap = 8 }: KrButtonProps) {
  const scoped = useKrButtonScope();
  const tone = useKrTone();
  const [pressed, setPressed] = useState(false);
  const size = ownSize ?? scoped ?? 'l';
  const m = krButtonMetrics[size];
  const [fill, pressedFill, content] = (tone.darkTone ? darkTone : regular)[kind];
  const enabled = !!onTap && !busy;
  const expanded = expand ?? (size === 'l' || size === 'bar' || size === 'sheet');
  const font = kind === 'ghost' && size === 'l' ? 14.5 : m.font;
  const weight = kind === 'ghost' ? 500 : size === 'bar' || size === 'sheet' ? 700 : 600;
  const style = {
    '--kr-button-fill': krCss(fill),
    '--kr-button-pressed': krCss(pressedFill),
    '--kr-button-fg': krCss(content),
    '--kr-button-gap': `${gap}px`,
    height: m.height,
    borderRadius: m.radius,
    paddingInline: m.inset,
  } as CSSProperties;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className="kr-button"
      data-kind={kind}
      data-size={size}
      data-pressed={enabled && pressed ? '' : undefined}
      data-expanded={expanded ? '' : undefined}
      disabled={!enabled}
      aria-label={busy ? 'Yükleniyor' : label}
      style={style}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={enabled ? () => onTap?.() : undefined}
    >
      {busy ? (
        <span aria-hidden className="kr-button__row">
          <KrSpinner size={20} stroke={2.5} color={content} track={kind === 'primary' || kind === 'dark' ? 0x59ffffff : 0x33000000} />
        </span>
      ) : (
        <>
          {icon !== undefined ? <KrGlyph code={icon} size={m.icon} color={content} /> : null}
          <span aria-hidden className="kr-button-label" style={krText(font, { color: content, spacing: -0.005, weight })}>
            {label}
          </span>
        </>
      )}
    </button>
  );
}

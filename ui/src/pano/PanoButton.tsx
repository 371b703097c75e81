import type { CSSProperties } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { useKrFontsVersion } from '../look/krFontsChanges.ts';
import { KrSpinner } from '../widgets/KrSpinner.tsx';
import { panoText } from './panoText.ts';
import { panoTextWidth } from './panoTextWidth.ts';
import { usePanoWidth } from './usePanoWidth.ts';
import './pano.css';

export interface PanoButtonProps {
  label: string;
  /** None means disabled (unless busy). */
  onTap?: (() => void) | null;
  /** Icon-font glyph before the label. */
  icon?: number;
  secondary?: boolean;
  /** Smaller metrics, as wide as its content. */
  compact?: boolean;
  /** A spinner stands in for icon and label; taps are ignored. */
  busy?: boolean;
  danger?: boolean;
}

interface Metrics {
  readonly height: number;
  readonly radius: number;
  readonly padding: number;
  readonly icon: number;
  readonly gap: number;
  readonly font: number;
}

export const panoButtonMetrics: { readonly normal: Metrics; readonly compact: Metrics } = {
  normal: { height: 52, radius: 12, padding: 22, icon: 18, gap: 8, font: 16 },
  compact: { height: 38, radius: 10, padding: 14, icon: 16, gap: 6, font: 13.5 },
};

const light = 0xfff3f3f5;

/** Fill and content colours of a button. */
export function panoButtonColors(secondary: boolean, danger: boolean, disabled: boolean): { fill: number; content: number } {
  const fill = secondary || danger ? 0xff25252a : disabled ? 0xff333338 : light;
  const content = disabled ? 0xff8e8e96 : danger ? 0xffff5a5f : secondary ? 0xfff3f3f5 : 0xff0b0b0d;
  return { fill, content };
}

/**
 * The panel button. Its label stays on one line: when the room is short it is drawn smaller, never
 * wrapped or cut. Busy, it keeps its size with a spinner in place of its content.
 */
export function PanoButton({ label, onTap, icon, secondary = false, compact = false, busy = false, danger = false }: PanoButtonProps) {
  useKrFontsVersion();
  const [labelRef, room] = usePanoWidth<HTMLSpanElement>();
  const m = compact ? panoButtonMetrics.compact : panoButtonMetrics.normal;
  const disabled = !onTap && !busy;
  const { fill, content } = panoButtonColors(secondary, danger, disabled);

  const base = panoText(m.font, { weight: 700, height: 1.2, color: content });
  // The label's box is as wide as the text measures (a set width, so the box never follows the drawn
  // text), or narrower where the button has less room; the text is scaled to the box.
  const natural = Math.ceil(panoTextWidth(label, 700, m.font)) + 1;
  const scale = room > 0 ? Math.min(1, room / natural) : 1;
  const labelStyle: CSSProperties = {
    ...base,
    flex: '0 1 auto',
    width: natural,
    fontSize: typeof base.fontSize === 'number' ? base.fontSize * scale : base.fontSize,
    letterSpacing: typeof base.letterSpacing === 'number' ? base.letterSpacing * scale : base.letterSpacing,
  };

  const style: CSSProperties = {
    height: m.height,
    borderRadius: m.radius,
    paddingInline: m.padding,
    background: krCss(fill),
    color: krCss(content),
    border: fill === light ? 'none' : `1px solid ${krCss(0xff2d2d32)}`,
  };
  return (
    <button
      type="button"
      className="pano-button"
      data-compact={compact || undefined}
      data-busy={busy || undefined}
      disabled={disabled}
      aria-label={label}
      aria-busy={busy || undefined}
      style={style}
      onClick={busy || !onTap ? undefined : () => onTap()}
    >
      <span aria-hidden className="pano-button__content" style={{ gap: m.gap, visibility: busy ? 'hidden' : undefined }}>
        {icon !== undefined ? <KrGlyph code={icon} size={m.icon} color={content} /> : null}
        <span ref={labelRef} className="pano-button__label" style={labelStyle}>
          {label}
        </span>
      </span>
      {busy ? (
        <span aria-hidden className="pano-button__busy">
          <KrSpinner size={18} stroke={2} color={content} track={0x33000000 + (content % 0x1000000)} />
        </span>
      ) : null}
    </button>
  );
}

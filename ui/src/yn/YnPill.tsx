/*
 * Draws a one-line label whose three colours come together from `ynPillLook`, so fill, border and
 * content always match. The glyph and the text share the content colour.
 */
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { ynPalette } from './ynPalette.ts';
import { yt } from './yt.ts';

export interface YnPillProps {
  label: string;
  icon?: number | null;
  /** Red; wins over `strong`. */
  alert?: boolean;
  /** Ink. */
  strong?: boolean;
}

/**
 * The order of the checks is the precedence: with both flags true the result is the red look, and
 * with neither it is ink on soft.
 */
export function ynPillLook(alert: boolean, strong: boolean): { readonly fill: number; readonly border: number; readonly content: number } {
  if (alert) return { fill: ynPalette.red, border: ynPalette.red, content: ynPalette.white };
  if (strong) return { fill: ynPalette.ink, border: ynPalette.ink, content: ynPalette.white };
  return { fill: ynPalette.soft, border: ynPalette.line, content: ynPalette.ink };
}

/** A small rounded label, 24 high. */
export function YnPill({ label, icon, alert = false, strong = false }: YnPillProps) {
  const look = ynPillLook(alert, strong);
  // A radius of 12 on a height of 24 makes fully round ends. The pill never outgrows its parent; a
  // longer label shrinks and ends in an ellipsis.
  return (
    <span
      className="yn-pill"
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        height: 24,
        paddingInline: 9,
        borderRadius: 12,
        background: krCss(look.fill),
        border: `1px solid ${krCss(look.border)}`,
        maxWidth: '100%',
        minWidth: 0,
      }}
    >
      {icon != null ? <KrGlyph code={icon} size={13} color={look.content} /> : null}
      <span style={{ ...yt(12, { w: 600, h: 1, c: look.content }), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 }}>{label}</span>
    </span>
  );
}

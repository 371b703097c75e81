import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { useKrMotion } from '../look/krMotion.ts';
import { ynPalette } from './ynPalette.ts';
import { YnPress } from './YnPress.tsx';
import { yt } from './yt.ts';

export interface YnChipProps {
  label: string;
  icon?: number | null;
  selected?: boolean;
  onTap: () => void;
  /** 18 usual, 10. */
  radius?: number;
  /** Selected is drawn soft with a strong dark border instead of filled. */
  outline?: boolean;
  /** A toggle: announced as pressed while selected. */
  toggle?: boolean;
}

export interface YnChipLook {
  readonly fill: number;
  readonly border: number;
  readonly borderWidth: number;
  readonly content: number;
  readonly weight: 600 | 700;
}

export function ynChipLook(selected: boolean, outline: boolean): YnChipLook {
  if (selected && outline) return { fill: ynPalette.soft, border: ynPalette.ink, borderWidth: 1.4, content: ynPalette.ink, weight: 700 };
  if (selected) return { fill: ynPalette.ink, border: ynPalette.ink, borderWidth: 1, content: ynPalette.white, weight: 600 };
  return { fill: ynPalette.white, border: ynPalette.line, borderWidth: 1, content: ynPalette.ink, weight: 600 };
}

/** A filter or choice chip, 36 high. */
export function YnChip({ label, icon, selected = false, onTap, radius = 18, outline = false, toggle = false }: YnChipProps) {
  const look = ynChipLook(selected, outline);
  const ms = useKrMotion(150);
  return (
    <YnPress
      onTap={onTap}
      scale={0.96}
      label={label}
      {...(toggle ? { pressed: selected } : {})}
      className="yn-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 36,
        paddingInline: 14,
        borderRadius: radius,
        background: krCss(look.fill),
        // An inset ring keeps the chip's size when the border thickens.
        boxShadow: `inset 0 0 0 ${look.borderWidth}px ${krCss(look.border)}`,
        transition: `background-color ${ms}ms linear, box-shadow ${ms}ms linear`,
        flex: 'none',
      }}
    >
      {icon != null ? <KrGlyph code={icon} size={15} color={look.content} /> : null}
      <span style={{ ...yt(13.5, { w: look.weight, c: look.content }), whiteSpace: 'nowrap' }}>{label}</span>
    </YnPress>
  );
}

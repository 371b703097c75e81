import type { ReactNode } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { useYnPressed } from './useYnPressed.ts';
import { ynGlyphs } from './ynGlyphs.ts';
import { ynPalette } from './ynPalette.ts';
import { ynKeyTap } from './YnPress.tsx';
import { yt, ytClass } from './yt.ts';
import './YnRow.css';
import './ynSr.css';

export interface YnRowProps {
  /** Shown on a 32 tile unless `leading` is given. */
  icon?: number | null;
  leading?: ReactNode;
  title: string;
  subtitle?: string | null;
  /** With a tap the row is a button. */
  onTap?: (() => void) | null;
  trailing?: ReactNode;
  /** The words `trailing` shows (a distance, a count), spoken after the subtitle as they read. */
  trailingText?: string | null;
  chevron?: boolean;
  /** Title and icon in the danger red. */
  danger?: boolean;
  /** The icon tile's fill (ARGB); default `soft`. */
  iconFill?: number | null;
  /**
   * A row that holds a state: with a tap it is a radio of a choice (or, with `asSwitch`, a switch), checked or
   * not, instead of a button.
   */
  checked?: boolean | null;
  asSwitch?: boolean;
  /** An action the row offers that cannot run now: spoken as a disabled button, it takes no tap. */
  disabled?: boolean;
}

/** What a row is spoken as: the title, then ", " and the subtitle and the trailing words where there are any. */
export function ynRowLabel(title: string, subtitle?: string | null, trailingText?: string | null): string {
  return [title, subtitle, trailingText].filter((p) => !!p).join(', ');
}

/** The kit's list row: at least 60 high, spoken as one node, a button (or a radio of a choice) exactly when it has a tap. */
export function YnRow({ icon, leading, title, subtitle, onTap, trailing, trailingText, chevron = false, danger = false, iconFill, checked = null, asSwitch = false, disabled = false }: YnRowProps) {
  const active = !!onTap && !disabled;
  const control = active || disabled;
  const { ref, pressed, handlers } = useYnPressed<HTMLDivElement>(active);
  const tone = danger ? ynPalette.redText : ynPalette.ink;
  const label = ynRowLabel(title, subtitle, trailingText);
  const tap = () => onTap?.();
  let lead: ReactNode = null;
  if (leading !== undefined && leading !== null) lead = leading;
  else if (icon != null) {
    lead = (
      <span className="yn-row__tile" style={{ background: krCss(iconFill ?? ynPalette.soft) }}>
        <KrGlyph code={icon} size={18} color={tone} />
      </span>
    );
  }
  return (
    <div
      ref={ref}
      className="yn-row"
      data-pressed={pressed || undefined}
      role={control ? (checked === null ? 'button' : asSwitch ? 'switch' : 'radio') : undefined}
      aria-checked={control && checked !== null ? checked : undefined}
      aria-disabled={disabled || undefined}
      tabIndex={active ? 0 : undefined}
      aria-label={control ? label : undefined}
      onClick={active ? tap : undefined}
      onKeyDown={active ? ynKeyTap(tap) : undefined}
      {...handlers}
    >
      {control ? null : <span className="yn-sr">{label}</span>}
      <div className="yn-row__body" aria-hidden="true">
        {lead !== null ? <div className="yn-row__lead">{lead}</div> : null}
        <div className="yn-row__text">
          <span style={{ ...yt(15, { w: 700, h: 1.3, c: tone }), display: 'block' }}>{title}</span>
          {subtitle ? (
            <span className={`yn-row__subtitle ${ytClass(13, { c: 'muted', h: 1.35 })}`}>
              {subtitle}
            </span>
          ) : null}
        </div>
        {trailing ?? null}
        {chevron ? <KrGlyph code={ynGlyphs.chevron} size={20} color={ynPalette.faint} style={{ marginLeft: 6 }} /> : null}
      </div>
    </div>
  );
}

export interface YnRowFrameProps {
  /** What the row is spoken as, one node. */
  readonly label: string;
  /** With a tap the row is a button. */
  readonly onTap: (() => void) | null;
  /** The owner's own class beside the kit's. */
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * The kit's row for a page that draws its own content: the row's ground, height, pressed look and focus ring,
 * a button exactly when it has a tap, always spoken by its label. The content lies in the row's body (the
 * kit's `yn-row__lead` and `yn-row__tile` boxes are there to use).
 */
export function YnRowFrame({ label, onTap, className, children }: YnRowFrameProps) {
  const active = onTap !== null;
  const { ref, pressed, handlers } = useYnPressed<HTMLDivElement>(active);
  const tap = () => onTap?.();
  return (
    <div
      ref={ref}
      className={className ? `yn-row ${className}` : 'yn-row'}
      data-pressed={pressed || undefined}
      role={active ? 'button' : undefined}
      tabIndex={active ? 0 : undefined}
      aria-label={label}
      onClick={active ? tap : undefined}
      onKeyDown={active ? ynKeyTap(tap) : undefined}
      {...handlers}
    >
      <div className="yn-row__body" aria-hidden="true">
        {children}
      </div>
    </div>
  );
}

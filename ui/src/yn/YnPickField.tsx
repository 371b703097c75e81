import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { ynFieldBorder } from './YnField.tsx';
import { ynGlyphs } from './ynGlyphs.ts';
import { ynPalette } from './ynPalette.ts';
import { YnPress } from './YnPress.tsx';
import { yt, ytClass } from './yt.ts';
import './YnField.css';

export interface YnPickFieldProps {
  label: string;
  /** Empty for nothing chosen. */
  value: string;
  placeholder: string;
  /** Opens the picker; none (or `locked`) leaves the box without taps. */
  onTap?: (() => void) | null;
  /** Shown soft with a lock; takes no taps. */
  locked?: boolean;
  /** A help line under the box (an error takes its place). */
  hint?: string | null;
  error?: string | null;
  /** Trailing glyph; default the down chevron. */
  icon?: number | null;
}

/** A field-shaped button that opens a picker and shows what was picked. */
export function YnPickField({ label, value, placeholder, onTap, locked = false, hint, error, icon }: YnPickFieldProps) {
  const hasError = error !== undefined && error !== null;
  const border = ynFieldBorder(hasError, false);
  const empty = value === '';
  const textStyle = empty
    ? yt(16, { c: ynPalette.faint, tabular: true })
    : yt(16, { w: 600, c: locked ? ynPalette.muted : ynPalette.ink, tabular: true });
  const tappable = !locked && !!onTap;
  return (
    <div className="yn-field">
      <span aria-hidden="true" className={`yn-field__label ${ytClass(13, { w: 600, c: 'muted' })}`}>
        {label}
      </span>
      <YnPress
        onTap={tappable ? onTap : null}
        scale={0.99}
        label={`${label}, ${empty ? placeholder : value}`}
        button={tappable}
        className="yn-pick"
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          height: 56,
          paddingInline: 16,
          borderRadius: 16,
          background: krCss(locked ? ynPalette.soft : ynPalette.white),
          boxShadow: `inset 0 0 0 ${border.width}px ${krCss(border.color)}`,
        }}
      >
        <span style={{ ...textStyle, flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {empty ? placeholder : value}
        </span>
        {locked ? (
          <KrGlyph code={ynGlyphs.lock} size={16} color={ynPalette.muted} />
        ) : (
          <KrGlyph code={icon ?? ynGlyphs.pick} size={20} color={ynPalette.muted} />
        )}
      </YnPress>
      {hasError ? (
        <span className={`yn-field__message ${ytClass(12.5, { w: 600, c: 'redText', h: 1.35 })}`}>
          {error}
        </span>
      ) : hint != null ? (
        <span className={`yn-field__message ${ytClass(12, { c: 'faint', h: 1.4 })}`}>
          {hint}
        </span>
      ) : null}
    </div>
  );
}

import { useState, type CSSProperties, type KeyboardEvent, type ReactNode, type SyntheticEvent } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { useKrMotion } from '../look/krMotion.ts';
import { PanoIconTile } from './PanoIconTile.tsx';
import { panoText } from './panoText.ts';
import './pano.css';
import * as krGlyphs from '../icons/krGlyphs.ts';

export interface PanoRowProps {
  title: string;
  subtitle?: string;
  /** Icon-font glyph, shown in a tile when there is no leading component. */
  icon?: number;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: (() => void) | null;
  danger?: boolean;
  /** Default: shown when the row can be tapped and has no trailing component. */
  chevron?: boolean;
}

const controls = 'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="slider"]';

/** Whether the event began on a control inside the row (a trailing switch, say), which handles it itself. */
function onInnerControl(e: SyntheticEvent): boolean {
  const inner = e.target instanceof Element ? e.target.closest(controls) : null;
  return inner !== null && inner !== e.currentTarget;
}

/**
 * A row of a panel group: a leading tile, a title with an optional subtitle, a trailing component and,
 * on rows that lead somewhere, a chevron.
 */
export function PanoRow({ title, subtitle, icon, leading, trailing, onTap, danger = false, chevron }: PanoRowProps) {
  const [pressed, setPressed] = useState(false);
  const feedbackMs = useKrMotion(200);
  const hasTrailing = trailing !== undefined && trailing !== null;
  const showChevron = chevron ?? (!!onTap && !hasTrailing);
  const lead =
    leading !== undefined && leading !== null ? leading : icon !== undefined ? <PanoIconTile icon={icon} size={34} color={danger ? 0xffff5a5f : 0xffc9c9d0} /> : null;
  const body = (
    <>
      {lead !== null ? <span className="pano-row__lead">{lead}</span> : null}
      <span className="pano-row__middle">
        <span className="pano-row__title" style={panoText(14.5, { weight: 500, height: 1.3, color: danger ? 0xffff5a5f : 0xfff3f3f5 })}>
          {title}
        </span>
        {subtitle ? (
          <span className="pano-row__subtitle" style={panoText(12.5, { height: 1.3, color: 0xff8e8e96 })}>
            {subtitle}
          </span>
        ) : null}
      </span>
      {hasTrailing ? <span className="pano-row__trail">{trailing}</span> : null}
      {showChevron ? <KrGlyph className="pano-row__chevron" code={krGlyphs.chevronRight} size={18} color={0xff8e8e96} /> : null}
    </>
  );
  if (!onTap) {
    return (
      <div role="group" className="pano-row">
        {body}
      </div>
    );
  }
  const release = () => setPressed(false);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onTap();
  };
  // A button role rather than a button element: the trailing component may be a control of its own.
  return (
    <div
      role="button"
      tabIndex={0}
      className="pano-row"
      data-pressed={pressed || undefined}
      style={{ '--pano-feedback-ms': `${feedbackMs}ms` } as CSSProperties}
      onPointerDown={(e) => {
        if (!onInnerControl(e)) setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={(e) => {
        if (!onInnerControl(e)) onTap();
      }}
      onKeyDown={onKeyDown}
    >
      {body}
    </div>
  );
}

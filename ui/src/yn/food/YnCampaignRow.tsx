import type { ReactNode } from 'react';
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { YnDashLine } from '../YnDashLine.tsx';
import { YnFitText } from '../YnFitText.tsx';
import { ynGlyphs } from '../ynGlyphs.ts';
import { ynPalette } from '../ynPalette.ts';
import { YnPill } from '../YnPill.tsx';
import { YnPress } from '../YnPress.tsx';
import { ytClass } from '../yt.ts';
import { YnTicketBorder } from './YnTicketBorder.tsx';
import './YnCampaignRow.css';

export interface YnCampaignRowProps {
  title: string;
  /** Conditions and end, already joined. */
  terms: string;
  selected?: boolean;
  /** None: the row is drawn without a tap. */
  onTap?: (() => void) | null;
  valueText?: string | null;
  captionText?: string | null;
  /** A narrower stub and no line limits (horizontal strips). */
  compact?: boolean;
  /** Shown at the right instead of the "Seçili" pill or the chevron. */
  trailing?: ReactNode;
}

/** The spoken label of a coupon row. */
export function ynCampaignRowLabel(title: string, terms: string, selected: boolean, valueText?: string | null, captionText?: string | null): string {
  return [valueText, captionText, title, terms, selected ? 'seçili' : null].filter((p): p is string => p != null && p !== '').join(', ');
}

const clamp = (lines: number | null) => (lines === null ? {} : ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const));

/**
 * A coupon as a ticket: the red value stub, a dashed cut, the title and terms, and a mark at the right. With a tap
 * the row is one button, and a trailing control doing the same ("Uygula") is only drawn in it; without one the row is
 * spoken as one node and a trailing control ("Kaldır") lies over its right end beside it, never inside it (its place
 * in the row kept by an unseen copy).
 */
export function YnCampaignRow({ title, terms, selected = false, onTap, valueText, captionText, compact = false, trailing }: YnCampaignRowProps) {
  const stub = compact ? 72 : 86;
  const hasTrailing = trailing !== undefined && trailing !== null;
  const beside = hasTrailing && !onTap;
  const row = (
    <YnPress onTap={onTap} scale={0.98} label={ynCampaignRowLabel(title, terms, selected, valueText, captionText)} button={!!onTap} className="yn-campaign-row">
      <YnTicketBorder notch={stub} side={selected ? { color: ynPalette.ink, width: 1.5 } : { color: ynPalette.line, width: 1 }} style={{ background: '#fff' }}>
        {(height) => (
        <div className="yn-campaign-row__row">
          <div style={{ width: stub, flex: 'none', boxSizing: 'border-box', background: '#e5252a', padding: '12px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
            {valueText != null && valueText !== '' ? (
              <YnFitText textClass={ytClass(22, { w: 800, c: 'white', tabular: true })}>{valueText}</YnFitText>
            ) : (
              <KrGlyph code={ynGlyphs.check} size={22} color={ynPalette.white} />
            )}
            {captionText != null && captionText !== '' ? <span className={`yn-campaign-row__caption ${ytClass(11.5, { w: 700, c: 'white' })}`}>{captionText}</span> : null}
          </div>
          <YnDashLine height={height ?? 72} />
          <div className="yn-campaign-row__col">
            <span className={ytClass(14.5, { w: 700, h: 1.3 })} style={{ ...clamp(compact ? null : 2) }}>{title}</span>
            {terms !== '' ? <span className={`yn-yn-campaign-row__text ${ytClass(12.5, { c: 'muted', h: 1.35 })}`} style={{ ...clamp(compact ? null : 4) }}>{terms}</span> : null}
          </div>
          <div className="yn-campaign-row__row-2">
            {hasTrailing ? (
              <div aria-hidden="true" inert style={beside ? { visibility: 'hidden' } : undefined}>
                {trailing}
              </div>
            ) : selected ? (
              <YnPill label="Seçili" strong />
            ) : (
              <KrGlyph code={ynGlyphs.chevron} size={18} color={ynPalette.faint} />
            )}
          </div>
        </div>
        )}
      </YnTicketBorder>
    </YnPress>
  );
  if (!beside) return row;
  return (
    <div className="yn-campaign-row__grid">
      <div className="yn-campaign-row__box">{row}</div>
      <div className="yn-campaign-row__row-3">{trailing}</div>
    </div>
  );
}

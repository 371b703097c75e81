/*
 * Renders a card with an icon, a title, an optional text, an info button, a progress bar and an
 * optional link. The raw progress goes through `ynGoalShare` once, and that one share gives both
 * the spoken percentage and the width of the filled part. The card holds no state; the info button
 * and the link call the caller's callbacks directly.
 */
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { krCss } from '../../look/krColor.ts';
import { YnPress } from '../YnPress.tsx';
import { yt, ytClass } from '../yt.ts';
import { ynCartColors } from './ynCartColors.ts';
import * as krGlyphs from '../../icons/krGlyphs.ts';
import './YnGoalCard.css';

export interface YnGoalCardProps {
  title: string;
  text?: string | null;
  /** 0 to 1; anything beyond is clamped. */
  progress: number;
  linkLabel?: string | null;
  /**
   * The link is drawn only when both this and a non-empty `linkLabel` are given.
   */
  onLink?: (() => void) | null;
  icon: number;
  /** ARGB. */
  iconColor: number;
  onInfo: () => void;
}

/** The share of a goal reached, clamped to 0..1 (an unreadable figure counts as none). */
export function ynGoalShare(progress: number): number {
  // The finite test comes first because `Math.min` and `Math.max` pass NaN through, which would
  // end up as a width of "NaN%". Infinity gives 0 too, not 1. So 1.4 becomes 1, and -0.2 becomes
  // 0.
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/** The yellow goal card of the cart: how far the basket is from a free delivery or a minimum. */
export function YnGoalCard({ title, text = null, progress, linkLabel = null, onLink = null, icon, iconColor, onInfo }: YnGoalCardProps) {
  // With 0.375 the bar is filled to 37.5%, while the spoken value is rounded to 38.
  const share = ynGoalShare(progress);
  return (
    <div style={{ boxSizing: 'border-box', background: krCss(ynCartColors.goal), borderRadius: 20, padding: 16 }}>
      <div className="yn-goal-card__row">
        <KrGlyph code={icon} size={20} color={iconColor} style={{ marginTop: 1 }} />
        <div className="yn-goal-card__size">
          <div className={ytClass(15, { w: 700, h: 1.3 })}>{title}</div>
          {text ? <div style={{ ...yt(13, { h: 1.35, c: 0xff3a3a36 }), marginTop: 2 }}>{text}</div> : null}
        </div>
        <button
          type="button"
          aria-label="Teslimat ücreti"
          onClick={onInfo}
          className="yn-goal-card__row-2"
        >
          <KrGlyph code={krGlyphs.info} size={16} color={ynCartColors.ink} />
        </button>
      </div>
      <div
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        className="yn-goal-card__box"
      >
        <div data-fill style={{ height: '100%', width: `${share * 100}%`, background: krCss(ynCartColors.ink), borderRadius: 3 }} />
      </div>
      {linkLabel && onLink ? (
        <YnPress onTap={onLink} scale={0.97} label={linkLabel} style={{ display: 'inline-block', marginTop: 12 }}>
          <span className={ytClass(13.5, { w: 700, underline: true })}>{linkLabel}</span>
        </YnPress>
      ) : null}
    </div>
  );
}

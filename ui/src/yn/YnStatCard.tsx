import { YnFitText } from './YnFitText.tsx';
import { ynPalette } from './ynPalette.ts';
import { YnPress } from './YnPress.tsx';
import { yt, ytClass } from './yt.ts';
import './ynSr.css';
import './YnStatCard.css';

export interface YnStatCardProps {
  value: string;
  caption: string;
  onTap?: (() => void) | null;
}

/** A small figure card: the value on one line, scaled down to fit, and its caption. */
export function YnStatCard({ value, caption, onTap }: YnStatCardProps) {
  const label = `${value}, ${caption}`;
  const captionStyle = yt(12.5, { c: ynPalette.muted, h: 1.3 });
  const body = (
    <div aria-hidden="true" className="yn-stat-card__col">
      <YnFitText align="left" textClass={ytClass(20, { w: 800, h: 1.2, tabular: true })}>
        {value}
      </YnFitText>
      {/\s/.test(caption) ? (
        <span style={{ ...captionStyle, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>{caption}</span>
      ) : (
        <YnFitText align="left" style={captionStyle}>
          {caption}
        </YnFitText>
      )}
    </div>
  );
  const box = {
    boxSizing: 'border-box',
    padding: 14,
    borderRadius: 20,
    border: '1px solid #eeeeee',
    background: '#ffffff',
    minWidth: 0,
  } as const;
  if (onTap) {
    return (
      <YnPress onTap={onTap} scale={0.97} label={label} style={box}>
        {body}
      </YnPress>
    );
  }
  return (
    <div style={{ ...box, position: 'relative' }}>
      <span className="yn-sr">{label}</span>
      {body}
    </div>
  );
}

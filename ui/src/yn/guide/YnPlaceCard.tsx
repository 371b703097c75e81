import type { ReactNode } from 'react';
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { YnPair } from '../YnPair.tsx';
import { ynPalette } from '../ynPalette.ts';
import { YnPill } from '../YnPill.tsx';
import { ytClass } from '../yt.ts';
import './YnPlaceCard.css';

export interface YnPlaceCardProps {
  readonly tag: string;
  readonly tagRed?: boolean;
  /** Shown followed by " uzakta". */
  readonly distance?: string | null;
  readonly title: string;
  readonly address: string;
  readonly info?: string | null;
  readonly infoIcon?: number | null;
  readonly primary?: ReactNode;
  readonly secondary?: ReactNode;
}

const has = (node: ReactNode) => node !== undefined && node !== null && node !== false;

/** The guide's place card: tag and distance, title, address, an info line and up to two buttons. */
export function YnPlaceCard({ tag, tagRed = false, distance, title, address, info, infoIcon, primary, secondary }: YnPlaceCardProps) {
  const buttons = has(primary) && has(secondary) ? <YnPair first={primary} second={secondary} /> : has(primary) ? primary : has(secondary) ? secondary : null;
  return (
    <div
      className="yn-place-card yn-place-card__col"
    >
      <div className="yn-place-card__row">
        <YnPill label={tag} alert={tagRed} />
        {distance ? (
          <span className={`yn-place-card__distance ${ytClass(13, { c: 'muted', clip: true })}`}>{`${distance} uzakta`}</span>
        ) : null}
      </div>
      <h2 className={ytClass(22, { w: 800, h: 1.2, flush: true })}>{title}</h2>
      {address !== '' ? <p className={ytClass(14, { c: 'muted', h: 1.4, flush: true })}>{address}</p> : null}
      {info ? (
        <div className="yn-place-card__row-2">
          {infoIcon != null ? <KrGlyph code={infoIcon} size={16} color={ynPalette.ink} style={{ marginTop: 1 }} /> : null}
          <span className={ytClass(14, { w: 600, h: 1.35 })}>{info}</span>
        </div>
      ) : null}
      {buttons !== null ? <div className="yn-place-card__space">{buttons}</div> : null}
    </div>
  );
}

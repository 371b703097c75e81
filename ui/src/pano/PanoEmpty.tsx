import type { ReactNode } from 'react';
import { panoCard } from './panoCard.ts';
import { PanoIconTile } from './PanoIconTile.tsx';
import { panoText } from './panoText.ts';
import './PanoEmpty.css';

export interface PanoEmptyProps {
  /** Icon-font glyph. */
  icon: number;
  title: string;
  text?: string;
  action?: ReactNode;
}

/** A card saying a list has nothing yet, with an optional way forward. */
export function PanoEmpty({ icon, title, text, action }: PanoEmptyProps) {
  return (
    <div
      style={{
        ...panoCard(),
        width: '100%',
        padding: '22px 18px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <PanoIconTile icon={icon} size={48} color={0xffc9c9d0} />
      <div style={{ ...panoText(15.5, { weight: 700, height: 1.3 }), marginTop: 12 }}>{title}</div>
      {text !== undefined ? <div style={{ ...panoText(13, { color: 0xff8e8e96, height: 1.4 }), marginTop: 4 }}>{text}</div> : null}
      {action !== undefined && action !== null ? <div className="pano-empty__space">{action}</div> : null}
    </div>
  );
}

import { plainMoney } from '@korvum/core';
import { YnPress } from '../YnPress.tsx';
import { yt, ytClass } from '../yt.ts';
import './YnVenueCartBar.css';

export interface YnVenueCartBarProps {
  pieces: number;
  /** The cart's subtotal in kuruş. */
  total: number;
  onTap: () => void;
  /** The line under "Sepeti gör". */
  subtitle: string;
  /** Progress towards the basket goal, drawn clamped to 0..1; none draws no line. */
  progress?: number | null;
}

/** The spoken label of the cart bar: what it shows (the pieces, "Sepeti gör", the subtitle, the total), then the pieces in words. */
export function ynVenueCartBarLabel(pieces: number, total: number, subtitle: string): string {
  return `${pieces}, Sepeti gör, ${subtitle}, ${plainMoney(total)}, ${pieces} ürün`;
}

/** The lilac bar at the foot of a venue's menu: pieces, "Sepeti gör" with its subtitle, the total, the goal line. */
export function YnVenueCartBar({ pieces, total, onTap, subtitle, progress }: YnVenueCartBarProps) {
  const fill = progress == null ? null : Math.min(Math.max(progress, 0), 1);
  return (
    <YnPress
      onTap={onTap}
      scale={0.98}
      label={ynVenueCartBarLabel(pieces, total, subtitle)}
      className="yn-venue-cart-bar"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        minHeight: 58,
        padding: '10px 16px',
        borderRadius: 16,
        background: '#897cff',
        boxShadow: '0 8px 20px rgba(137, 124, 255, 0.35)',
        overflow: 'hidden',
      }}
    >
      <span style={{ ...yt(13, { w: 800, c: 0xff4b3fc4 }), fontSize: '13px', width: 30, height: 30, borderRadius: 9, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {pieces}
      </span>
      <span className="yn-venue-cart-bar__col">
        <span className={ytClass(15, { w: 700, c: 'white', clip: true })}>Sepeti gör</span>
        <span className={ytClass(12, { c: 'white', h: 1.3, clamp2: true })}>{subtitle}</span>
      </span>
      <span className={`yn-venue-cart-bar__total ${ytClass(15, { w: 700, c: 'white', tabular: true, nowrap: true })}`}>{plainMoney(total)}</span>
      {fill !== null ? (
        <span aria-hidden="true" className="yn-venue-cart-bar__goal" style={{ position: 'absolute', left: 0, bottom: 0, height: 3, width: `${fill * 100}%`, background: 'rgba(255, 255, 255, 0.7)' }} />
      ) : null}
    </YnPress>
  );
}

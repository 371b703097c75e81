import { ynPalette, ytClass, krCss } from '@korvum/ui';
import './YnRouteLine.css';


/** The ring dot at a route's start. */
export function YnRingDot() {
  return <span aria-hidden="true" className="tx-yn-ring-dot__box" />;
}

/** The square dot at a route's end. */
export function YnSquareDot() {
  return <span aria-hidden="true" className="tx-yn-square-dot__box" />;
}

/** The route rail: ring dot, a light-grey line filling the height, square dot. */
export function YnRail({ margin = 0 }: { readonly margin?: number }) {
  return (
    <span aria-hidden="true" data-testid="tx-rail" className="tx-yn-rail__col">
      <YnRingDot />
      <span style={{ flex: '1 1 auto', width: 1.5, background: krCss(ynPalette.stone), margin: `${margin}px 0` }} />
      <YnSquareDot />
    </span>
  );
}

function Place({ text, second }: { readonly text: string; readonly second?: string | null }) {
  return (
    <span className="tx-place__col">
      <span className={ytClass(14, { w: 700, h: 1.35, clamp2: true })}>{text}</span>
      {second ? <span className={ytClass(12, { c: 'muted', h: 1.35 })}>{second}</span> : null}
    </span>
  );
}

export interface YnRouteLineProps {
  readonly from: string;
  readonly to?: string | null;
  readonly fromSecond?: string | null;
  readonly toSecond?: string | null;
  /** The least room between the two places. */
  readonly gap: number;
}

/** A trip's route in one place (a ring dot) or two (the rail between them). */
export function YnRouteLine({ from, to, fromSecond, toSecond, gap }: YnRouteLineProps) {
  if (!to) {
    return (
      <div className="tx-yn-route-line__row">
        <YnRingDot />
        <Place text={from} second={fromSecond} />
      </div>
    );
  }
  return (
    <div className="tx-yn-route-line__row-2">
      <span className="tx-yn-route-line__row-3">
        <YnRail />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap, minWidth: 0, flex: '1 1 auto' }}>
        <Place text={from} second={fromSecond} />
        <Place text={to} second={toSecond} />
      </div>
    </div>
  );
}

import { krCss, ynPalette, yt } from '@korvum/ui';

const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** The ring dot at a route's start. */
export function YnRingDot() {
  return <span aria-hidden="true" style={{ width: 10, height: 10, borderRadius: 5, border: `2px solid ${krCss(ynPalette.ink)}`, boxSizing: 'border-box', flex: 'none' }} />;
}

/** The square dot at a route's end. */
export function YnSquareDot() {
  return <span aria-hidden="true" style={{ width: 10, height: 10, borderRadius: 2, background: krCss(ynPalette.ink), flex: 'none' }} />;
}

/** The route rail: ring dot, a light-grey line filling the height, square dot. */
export function YnRail({ margin = 0 }: { readonly margin?: number }) {
  return (
    <span aria-hidden="true" data-testid="tx-rail" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 10, flex: 'none', alignSelf: 'stretch' }}>
      <YnRingDot />
      <span style={{ flex: '1 1 auto', width: 1.5, background: '#e4e4e2', margin: `${margin}px 0` }} />
      <YnSquareDot />
    </span>
  );
}

function Place({ text, second }: { readonly text: string; readonly second?: string | null }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <span style={{ ...yt(14, { w: 700, h: 1.35 }), ...clamp2 }}>{text}</span>
      {second ? <span style={yt(12, { w: 500, c: ynPalette.muted, h: 1.35 })}>{second}</span> : null}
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
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <YnRingDot />
        <Place text={from} second={fromSecond} />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <span style={{ display: 'flex', paddingBlock: 5 }}>
        <YnRail />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap, minWidth: 0, flex: '1 1 auto' }}>
        <Place text={from} second={fromSecond} />
        <Place text={to} second={toSecond} />
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import './YnPair.css';

/** Two components side by side, each half of the width less the gap of 12, centred vertically. */
export function YnPair({ first, second }: { first: ReactNode; second: ReactNode }) {
  const half = { flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' } as const;
  return (
    <div className="yn-pair__row">
      <div style={half}>{first}</div>
      <div style={half}>{second}</div>
    </div>
  );
}

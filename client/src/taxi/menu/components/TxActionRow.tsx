import type { ReactNode } from 'react';

/** A list row with its own control at the end, spoken apart from the row (a row's trailing part is not spoken). */
export function TxActionRow({ row, action }: { readonly row: ReactNode; readonly action: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#ffffff' }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{row}</div>
      <div style={{ flex: 'none', paddingRight: 12 }}>{action}</div>
    </div>
  );
}

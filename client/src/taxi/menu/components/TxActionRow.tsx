import type { ReactNode } from 'react';
import './TxActionRow.css';

/** A list row with its own control at the end, spoken apart from the row (a row's trailing part is not spoken). */
export function TxActionRow({ row, action }: { readonly row: ReactNode; readonly action: ReactNode }) {
  return (
    <div className="tx-action-row__row">
      <div className="tx-action-row__size">{row}</div>
      <div className="tx-action-row__box">{action}</div>
    </div>
  );
}

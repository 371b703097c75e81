import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import './YnList.css';

/** A white card of rows with hairline dividers between them, inset 16 from the left. */
export function YnList({ children }: { children?: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <div className="yn-list">
      {rows.map((row, i) => (
        <Fragment key={isValidElement(row) ? (row.key ?? i) : i}>
          {i > 0 ? <div className="yn-list__divider" aria-hidden="true" /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

import type { ReactNode } from 'react';
import './KrSheetFoot.css';

export interface KrSheetFootProps {
  /** The buttons. */
  children: readonly ReactNode[];
  /** One weight per child; a missing list or entry counts as 1. */
  flex?: readonly number[];
  /** Space before every child but the first; 10 in every use. */
  gap?: number;
}

/** A sheet's footer row: its buttons side by side, each widened by its weight. */
export function KrSheetFoot({ children, flex, gap = 10 }: KrSheetFootProps) {
  return (
    <div className="kr-sheet-foot__row">
      {children.map((child, i) => (
        <div key={i} style={{ flex: `${flex?.[i] ?? 1} 1 0`, minWidth: 0, marginLeft: i > 0 ? gap : 0, display: 'flex', flexDirection: 'column' }}>
          {child}
        </div>
      ))}
    </div>
  );
}

import type { ReactNode } from 'react';
import './YnMenuCard.css';

/** The white card of one menu section's rows, lined at top and bottom. */
export function YnMenuCard({ children }: { children?: ReactNode }) {
  return (
    <div className="yn-menu-card yn-menu-card__box">
      {children}
    </div>
  );
}

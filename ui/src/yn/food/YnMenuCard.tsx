import type { ReactNode } from 'react';
import { krCss } from '../../look/krColor.ts';
import { ynPalette } from '../ynPalette.ts';

/** The white card of one menu section's rows, lined at top and bottom. */
export function YnMenuCard({ children }: { children?: ReactNode }) {
  return (
    <div className="yn-menu-card" style={{ background: krCss(ynPalette.white), borderTop: `1px solid ${krCss(ynPalette.line)}`, borderBottom: `1px solid ${krCss(ynPalette.line)}`, paddingInline: 20 }}>
      {children}
    </div>
  );
}

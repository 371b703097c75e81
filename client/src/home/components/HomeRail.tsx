import type { ReactNode } from 'react';

/** A horizontal rail of fixed height, its items aligned to the top, without overscroll bounce. */
export function HomeRail({ height, children }: { readonly height: number; readonly children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, height, overflowX: 'auto', overscrollBehaviorX: 'none', paddingInline: 20, scrollbarWidth: 'none' }}>
      {children}
    </div>
  );
}

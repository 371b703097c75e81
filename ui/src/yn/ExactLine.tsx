import type { ReactNode } from 'react';

/** One line of content in a box exactly 1.4 × the font size high, left-aligned and centred vertically; the content may overflow it. */
export function ExactLine({ size, children }: { readonly size: number; readonly children?: ReactNode }) {
  return (
    <div style={{ height: size * 1.4, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', overflow: 'visible', minWidth: 0, whiteSpace: 'nowrap' }}>
      {children}
    </div>
  );
}

import { tkTextScale, ytClass } from '@korvum/ui';
import type { ReactNode } from 'react';


/** A section: the heading with an underlined action at its end (only with both), the subtitle, the child. */
export function GeziSec({ title, subtitle, action, onAction, children }: { readonly title: string; readonly subtitle?: string | null; readonly action?: string | null; readonly onAction?: (() => void) | null; readonly children?: ReactNode }) {
  return (
    <section className="gezi-sec">
      <div className="gezi-sec__head">
        <h2 className={ytClass(17, { w: 700, h: 1.3, ls: -0.015 })}>{title}</h2>
        {action && onAction ? (
          <button type="button" className="gezi-sec__action" aria-label={`${title}, ${action}`} onClick={onAction}>
            {action}
          </button>
        ) : null}
      </div>
      {subtitle ? <p className="gezi-sec__sub">{subtitle}</p> : null}
      {children}
    </section>
  );
}

/** A horizontal list of the given height, its items aligned to the top, without overscroll bounce. */
export function GeziRail({ height, gap = 12, children, label }: { readonly height: number; readonly gap?: number; readonly children?: ReactNode; readonly label?: string }) {
  return (
    <div className="gezi-rail" role={label ? 'list' : undefined} aria-label={label} style={{ height, gap }}>
      {children}
    </div>
  );
}

/** The rail of chips, growing with the text scale. */
export function GeziChips({ children }: { readonly children?: ReactNode }) {
  return (
    <GeziRail height={Math.ceil(40 * tkTextScale())} gap={8}>
      {children}
    </GeziRail>
  );
}

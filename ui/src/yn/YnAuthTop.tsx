import type { ReactNode } from 'react';
import { YnLogo } from './YnLogo.tsx';
import { ytClass } from './yt.ts';
import './YnAuthPage.css';
import './YnAuthTop.css';

/** The black band over the sign-in steps: the mark and the product word between two 60-wide slots. */
export function YnAuthTop({ leading, trailing }: { leading?: ReactNode; trailing?: ReactNode }) {
  return (
    <header className="yn-auth-top">
      <div className="yn-auth-top__slot">{leading ?? <span className="yn-auth-top__empty" />}</div>
      <div className="yn-auth-top__mark" role="heading" aria-level={1} aria-label="Korvum">
        <span aria-hidden="true" className="yn-auth-top__row">
          <YnLogo size={26} />
          <span className={ytClass(16, { w: 700, c: 'white', ls: -0.01 })}>Korvum</span>
        </span>
      </div>
      <div className="yn-auth-top__slot" data-end>
        {trailing ?? <span className="yn-auth-top__empty" />}
      </div>
    </header>
  );
}

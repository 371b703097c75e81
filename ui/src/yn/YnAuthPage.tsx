import type { ReactNode, Ref } from 'react';
import { useKrKeyboardInset } from '../widgets/useKrKeyboardInset.ts';
import { YnThemed } from './YnThemed.tsx';
import { useYnSystemBars } from './useYnSystemBars.ts';
import './YnAuthPage.css';

export interface YnAuthPageProps {
  /** A `YnAuthTop`. */
  top: ReactNode;
  children?: ReactNode;
  /** Buttons under the content, stretched to the width; may be empty. */
  actions?: readonly ReactNode[];
  /** The content centred in the free height. */
  centered?: boolean;
  controller?: Ref<HTMLDivElement>;
}

/** The frame of the sign-in steps and the permission onboarding. */
export function YnAuthPage({ top, children, actions = [], centered = false, controller }: YnAuthPageProps) {
  const keyboard = useKrKeyboardInset();
  useYnSystemBars(false);
  return (
    <YnThemed>
      <div className="yn-auth" style={{ paddingBottom: keyboard }}>
        {top}
        <div className="yn-auth__body">
          <div ref={controller} className="yn-auth__scroll" data-yn-scroll="" data-centered={centered || undefined}>
            {centered ? <div className="yn-auth__centre">{children}</div> : children}
          </div>
          {actions.length > 0 ? (
            <div className="yn-auth__actions">
              {actions.map((a, i) => (
                <div key={i}>{a}</div>
              ))}
            </div>
          ) : null}
        </div>
      </div>
    </YnThemed>
  );
}

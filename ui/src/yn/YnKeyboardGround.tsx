import type { ReactNode } from 'react';
import { useKrKeyboardInset } from '../widgets/useKrKeyboardInset.ts';
import './YnKeyboardGround.css';

/**
 * Around every page: while the on-screen keyboard is open, the page ground fills the strip it covers
 * along the bottom, so nothing dark shows round the keyboard. The strip takes no touches.
 */
export function YnKeyboardGround({ children }: { children?: ReactNode }) {
  const inset = useKrKeyboardInset();
  return (
    <>
      {children}
      {inset > 0 ? <div className="yn-keyboard-ground" aria-hidden="true" style={{ height: inset }} /> : null}
    </>
  );
}

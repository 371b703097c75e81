import type { ReactNode } from 'react';
import { useKrLook } from '../look/KrLookScope.tsx';
import { krNightTheme } from '../look/krNightTheme.ts';
import { ynTheme, ynThemeStyle } from './ynTheme.ts';

/** Wraps a page, sign-in page or sheet in `ynTheme` of the ambient theme (the look's, else the night theme). */
export function YnThemed({ children }: { children?: ReactNode }) {
  const look = useKrLook();
  const ambient = look.theme?.() ?? krNightTheme();
  return (
    <div className="yn-themed" style={{ display: 'contents', ...ynThemeStyle(ynTheme(ambient)) }}>
      {children}
    </div>
  );
}

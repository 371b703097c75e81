import { createContext, use, useMemo, type ReactNode } from 'react';
import { useKrLook } from '../look/KrLookScope.tsx';
import { KrSheetPalette } from '../look/KrSheetPalette.ts';

const DarkReact = createContext<{ readonly palette: KrSheetPalette } | null>(null);

/**
 * Marks a sheet opened from a look whose `darkSheets` flag is set and holds that look's sheet palette;
 * dependants re-render only when the palette differs by value.
 */
export function KrSheetDark({ palette, children }: { palette: KrSheetPalette; children?: ReactNode }) {
  const { face, grab, title, closeBg, closeFg, foot } = palette;
  const value = useMemo(
    () => ({ palette: new KrSheetPalette(face, grab, title, closeBg, closeFg, foot) }),
    [face, grab, title, closeBg, closeFg, foot],
  );
  return <DarkReact value={value}>{children}</DarkReact>;
}

/** The app's dark-sheet colours, the same six values `KrSheetPalette.app` holds. */
KrSheetDark.face = 0xff141416;
KrSheetDark.grab = 0xff45454c;
KrSheetDark.title = 0xff222227;
KrSheetDark.closeBg = 0xff2c2c31;
KrSheetDark.closeFg = 0xffb5b5bd;
KrSheetDark.foot = 0xff1c1c1f;

/** True inside a `KrSheetDark`; outside one, the current look's `darkSheets` flag. */
export function useKrSheetDark(): boolean {
  const scope = use(DarkReact);
  const look = useKrLook();
  return scope !== null || look.darkSheets;
}

/** The nearest `KrSheetDark`'s palette; without one, the current look's when its `darkSheets` flag is set; else null. */
export function useKrSheetPalette(): KrSheetPalette | null {
  const scope = use(DarkReact);
  const look = useKrLook();
  if (scope) return scope.palette;
  return look.darkSheets ? look.sheetPalette : null;
}

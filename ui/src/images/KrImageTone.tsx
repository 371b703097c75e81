import { createContext, use, useMemo, type ReactNode } from 'react';

export interface KrImageToneValue {
  /** Picture placeholder ground (ARGB). */
  readonly background: number;
  /** Picture placeholder glyph colour (ARGB). */
  readonly icon: number;
}

const ImageToneContext = createContext<KrImageToneValue | null>(null);

/** The two picture placeholder colours for a subtree; dependants re-render only when either differs. */
export function KrImageTone({ background, icon, children }: KrImageToneValue & { children?: ReactNode }) {
  const value = useMemo(() => ({ background, icon }), [background, icon]);
  return <ImageToneContext value={value}>{children}</ImageToneContext>;
}

/** The nearest picture tone, or null outside any. */
export function useKrImageTone(): KrImageToneValue | null {
  return use(ImageToneContext);
}

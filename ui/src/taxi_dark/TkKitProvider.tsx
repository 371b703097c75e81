import type { ReactNode } from 'react';
import { TkKitReact, type TkKit } from './tkKitContext.ts';

/** Hands the dark taxi kit what it uses of the app (the app mounts it around its pages). */
export function TkKitProvider({ kit, children }: { readonly kit: TkKit; readonly children?: ReactNode }) {
  return <TkKitReact.Provider value={kit}>{children}</TkKitReact.Provider>;
}

import { createContext, use, useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { KrLookData } from './KrLookData.ts';

const LookContext = createContext<KrLookData | null>(null);

/** Holds the scope's current look for readers that must not re-render with it. */
interface LookHolder {
  current: KrLookData | null;
}
const LookHolderContext = createContext<LookHolder>({ current: null });

/**
 * Carries a look down the tree. Dependants re-render only when the new look differs by value: an
 * equal look passed anew keeps the previous object in the context.
 */
export function KrLookScope({ look, children }: { look: KrLookData; children?: ReactNode }) {
  const [kept, setKept] = useState(look);
  const value = kept.equals(look) ? kept : look;
  if (value !== kept) setKept(value);
  const [holder] = useState<LookHolder>(() => ({ current: value }));
  useLayoutEffect(() => {
    holder.current = value;
  }, [holder, value]);
  return (
    <LookHolderContext value={holder}>
      <LookContext value={value}>{children}</LookContext>
    </LookHolderContext>
  );
}

/** The nearest scope's look, or null outside any scope (re-renders when it changes). */
export function useKrLookScope(): KrLookData | null {
  return use(LookContext);
}

/** Reads the nearest scope's look at call time, without re-rendering when it changes. */
export function useKrLookScopePeek(): () => KrLookData | null {
  const holder = use(LookHolderContext);
  return useCallback(() => holder.current, [holder]);
}

/** The current look: the nearest scope's, else the default app look. */
export function useKrLook(): KrLookData {
  return useKrLookScope() ?? KrLookData.app();
}

/** Like `useKrLook`, read at call time without subscribing. */
export function useKrLookPeek(): () => KrLookData {
  const peek = useKrLookScopePeek();
  return useCallback(() => peek() ?? KrLookData.app(), [peek]);
}

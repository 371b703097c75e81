import { createContext, useContext, type ReactNode } from 'react';

/** Builds the bottom tab bar for the current address, or nothing. */
export type KrTabBarBuilder = (uri: string) => ReactNode;

const Scope = createContext<{ readonly tabBar: KrTabBarBuilder } | null>(null);

/**
 * Set by the customer shell around its pages; carries the builder of the bottom tab bar. Pages outside the
 * shell (no scope above them) never get a tab bar.
 */
export function KrShellScope({ tabBar, children }: { readonly tabBar: KrTabBarBuilder; readonly children?: ReactNode }) {
  const value = useScopeValue(tabBar);
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

// Named lazy cache: one context value per tab-bar builder, weakly held.
// Dependants hear of a new scope only when the tab-bar builder is another one.
const values = new WeakMap<KrTabBarBuilder, { readonly tabBar: KrTabBarBuilder }>();
function useScopeValue(tabBar: KrTabBarBuilder): { readonly tabBar: KrTabBarBuilder } {
  let value = values.get(tabBar);
  if (!value) {
    value = { tabBar };
    values.set(tabBar, value);
  }
  return value;
}

/** The nearest shell scope, or null. */
export function useKrShellScope(): { readonly tabBar: KrTabBarBuilder } | null {
  return useContext(Scope);
}

import { noSubscription } from '@korvum/core';
import { createContext, use, type ReactNode } from 'react';
import { useStore, type KrReadableStore } from '../../state/useStore.ts';

const NEVER: KrReadableStore<boolean> = { snapshot: false, subscribe: () => noSubscription() };
const OrderedBefore = createContext<KrReadableStore<boolean>>(NEVER);

/**
 * Around the pages that advertise deals: whether the signed-in person has ordered before, so a first-order deal
 * is shown only to those who may still use it. Without a scope nobody has.
 */
export function YnDealsScope({ orderedBefore, children }: { readonly orderedBefore: KrReadableStore<boolean>; readonly children?: ReactNode }) {
  return <OrderedBefore.Provider value={orderedBefore}>{children}</OrderedBefore.Provider>;
}

/** Whether the person has ordered before, as the nearest deals scope tells; re-renders when that changes. */
export function useYnOrderedBefore(): boolean {
  return useStore(use(OrderedBefore));
}

import { ChangeNotifier, Musteri, type CartStore, type LateService } from '@korvum/core';
import { useStore } from '@korvum/ui';

const noStore = new ChangeNotifier<CartStore | null>(null);
const noCarts = new ChangeNotifier<number>(0);

function lateCarts(): LateService<CartStore> | null {
  try {
    return Musteri.i.carts;
  } catch {
    // No backend session yet, or no cart store entry: no carts to count.
    return null;
  }
}

/** The cart badge: the pieces in the current user's carts, 0 until the cart store can be reached. */
export function useCartPieces(): number {
  const store = useStore(lateCarts() ?? noStore);
  return useStore<unknown, number>(store ?? noCarts, () => store?.itemCount ?? 0);
}

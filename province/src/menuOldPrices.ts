/** A former price of a menu item, in kuruş; the current price and the name come from the menu. */
export interface MenuOldPrice {
  readonly venueId: string;
  readonly itemId: string;
  readonly old: number;
}

export const MENU_OLD_PRICES: readonly MenuOldPrice[] = [
  { venueId: 'kv-ilginova-ocakbasi', itemId: 'ocb-karisik', old: 58000 },
  { venueId: 'kv-ilginova-ocakbasi', itemId: 'ocb-kuzu-sis', old: 42000 },
  { venueId: 'kv-korvu-burger', itemId: 'brg-cheeseburger', old: 32000 },
  { venueId: 'kv-korvu-tas-firin-pizza', itemId: 'piz-karisik', old: 34000 },
  { venueId: 'kv-korvu-yaprak-doner', itemId: 'don-iskender', old: 40000 },
  { venueId: 'kv-korvu-baklava-konagi', itemId: 'bak-fistikli', old: 21000 },
  { venueId: 'kv-korvu-yayla-kahvalti', itemId: 'kah-serpme', old: 72000 },
  { venueId: 'kv-ornek-burger', itemId: 't3', old: 13000 },
  { venueId: 'kv-ornek-burger', itemId: 'r5', old: 16000 },
];

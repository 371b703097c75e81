import { MenuSection, type JsonMap } from '@korvum/core';

/** A restaurant open round the clock that takes delivery (minimum 150 TL within 5 km), pick-up and table orders. */
export const kofteciJson: JsonMap = {
  id: 'v1',
  name: 'Köfteci',
  cat: 'restoran',
  hasMenu: true,
  sellsOnline: true,
  hours: '24',
  phone: '0399 111 22 33',
  reviews: 0,
  ordering: { enabled: true, modes: { teslimat: true, gelal: true, masa: true }, minBasket: 15000, radiusKm: 5, scheduled: true },
};

/** Its menu: a main dish of 100 TL and a drink of 35 TL, each in its own section. */
export const kofteciMenu: readonly MenuSection[] = [
  MenuSection.fromJson({ id: 'ana', name: 'Ana yemekler', items: [{ id: 'kofte', name: 'Köfte', price: 10000 }] }),
  MenuSection.fromJson({ id: 'icecek', name: 'İçecekler', items: [{ id: 'ayran', name: 'Ayran', price: 3500 }] }),
];

/*
 * Checks what the food filter page works on: the chosen kinds, kept as keys joined by commas, the
 * options offered for the loaded venues, and whether a choice differs from the default. The
 * selection cases share three kinds, whose order in the list decides the order of keys and labels,
 * whatever was tapped first.
 */
import { describe, expect, it } from 'vitest';
import { MEAL_CARD_BRANDS } from '../siparis/order/orderVocabulary.ts';
import { ListFilters } from '../listing/ListFilters.ts';
import { ymGuide, ymVenue } from './yemekTesting.ts';
import { tapKind, yemekChoiceDefault, ymChoiceChanged, ymFilterOffer, ymKindsText, ymListTitle } from './yemekChoice.ts';

const kinds = [
  { key: 'kebap', label: 'Kebap' },
  { key: 'pizza', label: 'Pizza' },
  { key: 'tatli', label: 'Tatlı' },
];

describe('kinds', () => {
  it('toggles a key and answers in the kinds order, dropping keys no kind has', () => {
    expect(tapKind(kinds, 'tatli', 'kebap')).toBe('kebap,tatli');
    expect(tapKind(kinds, 'kebap,tatli', 'kebap')).toBe('tatli');
    // The selection is rebuilt from the kinds after the toggle, so "eski", which no kind has,
    // disappears without being tapped.
    expect(tapKind(kinds, 'eski,pizza', 'tatli')).toBe('pizza,tatli');
  });

  // The two texts start counting at different sizes: the head says "2 mutfak" for two kinds, while
  // the filter row still names both and counts from three. A lone unknown key gives the general
  // head and an empty row.
  it.each([
    ['', 'Tüm mekanlar', 'Tümü'],
    ['pizza', 'Pizza', 'Pizza'],
    ['eski', 'Mekanlar', ''],
    ['kebap,pizza', '2 mutfak', 'Kebap, Pizza'],
    ['tatli,kebap,pizza', '3 mutfak', '3 mutfak'],
  ])('"%s": head %s, filter row %s', (selection, title, text) => {
    expect(ymListTitle(kinds, selection)).toBe(title);
    expect(ymKindsText(kinds, selection)).toBe(text);
  });
});

describe('ymFilterOffer', () => {
  it('offers nothing that needs an orderable venue when there are none', () => {
    expect(ymFilterOffer([])).toEqual({ pay: [], orderable: false, eta: false, deals: false });
    // Neither place takes orders. The venue without a menu is skipped before its coupon is looked
    // at, so the coupon cannot switch the deals group on.
    expect(ymFilterOffer([ymGuide('g'), ymVenue('v', { hasMenu: false, coupons: [{ id: 'c', kind: 'yuzde' }] })]).orderable).toBe(false);
  });

  it('offers cash and every brand of a meal card that lists none, without card at the door', () => {
    const offer = ymFilterOffer([ymVenue('v', {}, { payments: { nakit: true, yemekKarti: true }, mealCards: [] })]);
    // An empty brand list on a venue that takes meal cards means every brand, not none.
    expect(offer.pay.map((p) => p.label)).toEqual(['Kapıda nakit', ...MEAL_CARD_BRANDS]);
    expect([offer.orderable, offer.eta, offer.deals]).toEqual([true, true, false]);
  });

  it('lists the brands in their fixed order whatever the venues list', () => {
    const offer = ymFilterOffer([
      ymVenue('a', {}, { payments: { yemekKarti: true }, mealCards: ['Paye'] }),
      ymVenue('b', {}, { payments: { yemekKarti: true, kart: true }, mealCards: ['Multinet'], modes: { gelal: true } }),
    ]);
    // "Paye" is collected first, from venue a, yet "Multinet" comes before it because the options
    // are built by walking the fixed brand list.
    expect(offer.pay.map((p) => p.key)).toEqual(['kart', 'Multinet', 'Paye']);
  });
});

describe('ymChoiceChanged', () => {
  // Each row after the first changes one field of the default, so the sort, the kinds and the
  // filters are each shown to be enough on their own.
  it.each([
    [yemekChoiceDefault, false],
    [{ ...yemekChoiceDefault, sort: 'name' as const }, true],
    [{ ...yemekChoiceDefault, sub: 'pizza' }, true],
    [{ ...yemekChoiceDefault, filters: new ListFilters({ open: true }) }, true],
  ])('%#', (choice, changed) => {
    expect(ymChoiceChanged(choice)).toBe(changed);
  });
});

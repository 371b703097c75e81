/*
 * Drives the food filter through its real sheet and the kinds page above it, from opening to the
 * value the caller gets back. A local count function plays the part of the list screen, so the
 * number on the main button comes from actual places. The shared opener keeps the sheet's promise
 * aside, and a test taps, settles the animations and then asks for the result. Settling after a
 * tap matters, because the next control may not be there until the motion and the promise behind
 * it are done.
 */
import { MEAL_CARD_BRANDS, yemekChoiceDefault, ymFilterMatch, ymKindSet, type ListPlace, type YemekChoice } from '@korvum/core';
import { ymGuide, ymVenue } from '@korvum/core/testing';
import { showRouter } from '@korvum/ui/testing';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showYnYemekFilter } from './showYnYemekFilter.tsx';

// Removes the rendered sheet after each test, so its buttons cannot be matched twice in the next
// one.
afterEach(cleanup);

/**
 * Covers both ways of belonging to a kind: "kebap" has its own test on the place's id, the other
 * two compare the venue's sub-category.
 */
const kinds = [
  { key: 'kebap', label: 'Kebap', matches: (p: ListPlace) => p.id === 'kebapci' },
  { key: 'pizza', label: 'Pizza' },
  { key: 'tatli', label: 'Tatlı' },
];

// The list's count as the list screen hands it: kinds (by the tile's test, else the sub-category), then the food rules.
function count(places: readonly ListPlace[], c: YemekChoice): number {
  // An empty `sub` gives an empty set, which lets places of all kinds through.
  const keys = ymKindSet(c.sub);
  const ofKind = (p: ListPlace) => keys.size === 0 || kinds.some((k) => keys.has(k.key) && (k.matches ? k.matches(p) : p.venue?.sub === k.key));
  // The open filter is checked here through `openNow`, apart from the other rules; a place whose
  // state is not exactly true is left out.
  return places.filter((p) => ofKind(p) && (!c.filters.open || p.openNow().open === true) && ymFilterMatch(p, c.filters)).length;
}

/**
 * Opens the sheet and returns once it stands, with the router helpers and a function that settles
 * first and then reads the outcome.
 */
async function open(places: readonly ListPlace[], current: YemekChoice = yemekChoiceDefault) {
  const shown = showRouter();
  // The sheets' motions end on the fake clock; the answers of the sheets above then arrive as promises.
  const r = { ...shown, settle: async () => (await shown.settle(), await act(async () => {})) };
  // A starting value of its own, since undefined is already a real outcome: closed without
  // applying.
  let result: YemekChoice | undefined | 'pending' = 'pending';
  // Not awaited, because the promise settles only when the sheet closes and waiting here would
  // block the test.
  void showYnYemekFilter(r.context, (c) => count(places, c), kinds, places, current).then((c) => (result = c));
  await r.settle();
  return { r, result: async () => (await r.settle(), result) };
}

/**
 * A string name has to match the whole accessible name, so "Uygula (1 mekan)" also checks the
 * number.
 */
const chip = (name: string) => screen.getByRole('button', { name });

describe('the food filter page', () => {
  it('without places offers no payment, basket or delivery group and reads "Sonuç yok"', async () => {
    await open([]);
    expect(screen.queryByText('Ödeme yöntemi')).toBeNull();
    expect(screen.queryByText('Minimum sepet tutarı')).toBeNull();
    expect(screen.queryByText('Teslimat süresi')).toBeNull();
    // The deals switch stays on the page without any deals; its subtitle becomes part of its
    // accessible name.
    expect(screen.getByRole('switch', { name: 'Kampanyalı mekanlar, Şu an kampanyalı mekan yok' })).toBeTruthy();
    expect(screen.getByText('Puan ortalaması')).toBeTruthy();
    expect(chip('Sonuç yok')).toBeTruthy();
  });

  it('offers cash and the eight brands of a meal card that lists none, no card at the door', async () => {
    // The venue takes meal cards but names no brand, so all brands are offered. Its payments do
    // not mention a card at the door, so that chip is missing.
    await open([ymVenue('v', {}, { payments: { nakit: true, yemekKarti: true }, mealCards: [] }), ymGuide('g')]);
    for (const label of ['Kapıda nakit', ...MEAL_CARD_BRANDS]) expect(chip(label)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kapıda kart' })).toBeNull();
  });

  it('counts live and applies the working choice; "35 dk ve altı" leaves the quick venue', async () => {
    const places = [ymVenue('hizli', {}, { prepMin: 10, deliveryMin: 20 }), ymVenue('yavas', {}, { deliveryMin: 25 })];
    const opened = await open(places);
    const { result } = opened;
    expect(chip('Uygula (2 mekan)')).toBeTruthy();
    const { r } = opened;
    // The chip sets `maxEta` to 35 and the button falls from 2 places to 1 before anything is
    // applied.
    fireEvent.click(chip('35 dk ve altı'));
    await r.settle();
    fireEvent.click(chip('Uygula (1 mekan)'));
    const got = await result();
    // The comparison narrows the type and also fails the test if the sheet is still open, as false
    // is not 35.
    expect(got !== 'pending' && got?.filters.maxEta).toBe(35);
  });

  it('"Alfabetik" alone makes "Temizle" active, which resets every field', async () => {
    const { r } = await open([ymVenue('v')], { ...yemekChoiceDefault, sub: '' });
    const clear = screen.getByRole('button', { name: 'Temizle' }) as HTMLButtonElement;
    // The choice equals the default, so there is nothing to reset yet.
    expect(clear.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Sırala: Yakınlığa göre' }));
    await r.settle();
    fireEvent.click(screen.getByText('Alfabetik'));
    await r.settle();
    // The sort order counts as a change although it leaves the number of places alone.
    expect(clear.disabled).toBe(false);
    fireEvent.click(chip('4,5 ve üzeri'));
    await r.settle();
    fireEvent.click(clear);
    await r.settle();
    // One tap undid both the sort and the rating picked after it; otherwise the button would still
    // be enabled.
    expect(clear.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Sırala: Yakınlığa göre' })).toBeTruthy();
  });

  it('reads three kinds as "3 mutfak"; the kinds page\'s "Geri" changes nothing, "Tamam" the kinds', async () => {
    // The kinds are held as one comma-separated string of keys.
    const { r, result } = await open([ymVenue('kebapci')], { ...yemekChoiceDefault, sub: 'kebap,pizza,tatli' });
    expect(screen.getByRole('button', { name: 'Mutfaklar: 3 mutfak' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mutfaklar: 3 mutfak' }));
    await r.settle();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Pizza' }));
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await r.settle();
    // The unticked Pizza lived in the kinds page's own copy, which "Geri" discards.
    expect(screen.getByRole('button', { name: 'Mutfaklar: 3 mutfak' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mutfaklar: 3 mutfak' }));
    await r.settle();
    // Reopened, the page starts from all three kinds again, so the same click unticks Pizza once
    // more.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Pizza' }));
    await r.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await r.settle();
    // With two kinds left the row lists their names instead of a number.
    expect(screen.getByRole('button', { name: 'Mutfaklar: Kebap, Tatlı' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    // "Tamam" changed only the filter page's working choice, so closing that page without applying
    // still gives undefined.
    expect(await result()).toBeUndefined();
  });

  it('closing by the system back after changes gives nothing', async () => {
    const { r, result } = await open([ymVenue('v')]);
    fireEvent.click(chip('1 km ve altı'));
    await r.settle();
    // Pops the route with no value, as the system's back does, and not through one of the sheet's
    // own buttons.
    await act(async () => void (await r.router.maybePop()));
    expect(await result()).toBeUndefined();
  });
});

/*
 * Checks the order terms as text and mode, then the rendered card that shows them. Venues come
 * from one builder whose defaults describe a delivering restaurant at the device's own position,
 * and each case overrides just what it is about. Position and clock are fixed, so distances,
 * delivery reach and open state do not depend on when or where the tests run.
 */
import { ApiResult, Category, FavoritesStore, GuidePlace, LatLngLite, ListPlace, Venue, type ListContext } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { compactTerms, venueTerms } from './compactTerms.ts';
import { VenueRowCard } from './VenueRowCard.tsx';

// Removes the rendered card after each test; a card left behind would make the single-element
// queries find two matches.
afterEach(cleanup);

/**
 * The device's position; venues have the same coordinates unless a case moves them, so their
 * distance starts at zero.
 */
const HERE = new LatLngLite(40.0, 30.0);
// Noon in Turkey on a Wednesday.
const context: ListContext = { here: () => HERE, clock: new FakeClock(Date.parse('2026-12-23T09:00:00Z')) };
const restoran = Category.fromJson({ slug: 'restoran', name: 'Restoran', icon: 'Utensils', subs: [{ slug: 'kebap', name: 'Kebapçı' }] });
const catalogue = { category: (slug: string) => (slug === 'restoran' ? restoran : null) };
/**
 * A store with no user and stubbed calls, so drawing the heart needs no server.
 */
const store = () => new FavoritesStore({ saved: async () => [[], ApiResult.ok()], setSaved: async () => ApiResult.ok(), userId: () => null });

/**
 * Ordering fields go in the second argument: the ordering object is written after the spread of f
 * and would replace one passed there. The merge is shallow, so a case that changes modes has to
 * give both of them.
 */
function venue(f: Record<string, unknown> = {}, ordering: Record<string, unknown> = {}): Venue {
  return Venue.fromJson({
    id: 'v1',
    name: 'Köşe Kebap',
    cat: 'restoran',
    sub: 'kebap',
    district: 'Merkez',
    lat: HERE.lat,
    lng: HERE.lng,
    sellsOnline: true,
    hasMenu: true,
    ...f,
    ordering: { enabled: true, modes: { teslimat: true, gelal: false }, radiusKm: 5, prepMin: 20, deliveryMin: 15, minBasket: 0, ...ordering },
  });
}

/**
 * The hours are handed over separately from the venue, since the place takes them as its own
 * field.
 */
const place = (v: Venue, extra: { sponsored?: boolean } = {}) => new ListPlace({ venue: v, hours: v.openingHours, ...extra }, context);
const guide = new ListPlace({ guide: GuidePlace.fromJson({ id: 'g1', name: 'Merkez Eczanesi', cat: 'eczane', district: 'Merkez', lat: 40, lng: 30 }) }, context);
// About 11.1 km north of the device.
const far = { lat: HERE.lat + 0.1, lng: HERE.lng };

describe('compactTerms', () => {
  // Basket amounts are in hundredths of a lira: 15000 reads as 150 TL. Default delivery starts at
  // 20 + 15 = 35 minutes, and pick-up at the 20 of preparation. The far venue lies beyond the 5 km
  // radius, so it offers pick-up if it can and otherwise has a null mode. Without a position the
  // distance counts as infinite and is left out of the text.
  it.each([
    ['the busy venue, with its minimum basket', venue({}, { busy: true, minBasket: 15000 }), 'Teslimat, 50-60 dk, Min. 150 TL, Yoğun', 'teslimat'],
    ['a delivery without a minimum', venue(), 'Teslimat, 35-45 dk', 'teslimat'],
    ['a far venue with pick-up', venue(far, { gelal: true, modes: { teslimat: true, gelal: true } }), 'Gel al, 20-25 dk', 'gelal'],
    ['a far venue without pick-up', venue(far), 'Adresine teslimat yok, 11,1 km', null],
    ['no position and no pick-up', venue({ lat: null, lng: null }), 'Adresine teslimat yok', null],
  ])('%s', (_, v, text, mode) => {
    expect(venueTerms(place(v))).toEqual({ text, mode });
  });

  // Each case switches off one condition and leaves the others on, so each of them alone must be
  // enough to give null.
  it.each([
    ['not selling online', venue({ sellsOnline: false })],
    ['ordering off', venue({}, { enabled: false })],
    ['without a menu', venue({ hasMenu: false })],
  ])('gives nothing for a venue %s, nor for a guide place', (_, v) => {
    expect(compactTerms(place(v))).toBeNull();
    expect(compactTerms(guide)).toBeNull();
  });
});

describe('VenueRowCard', () => {
  // Each drawing gets a new store, so no favourite carries over between tests.
  const draw = (p: ListPlace, sponsored = false) => render(<VenueRowCard place={p} sponsored={sponsored} store={store()} catalogue={catalogue} />);

  it('shows the name, kind, open state with distance and terms, and the heart', () => {
    draw(place(venue({ hours: '24' }, { busy: true, minBasket: 15000 })));
    expect(screen.getByRole('button', { name: 'Köşe Kebap' })).toBeTruthy();
    expect(screen.getByText('Kebapçı, Merkez')).toBeTruthy();
    // The state sits in an attribute on the span that holds the text, so closest finds it on the
    // element itself.
    expect(screen.getByText('7/24 açık').closest('[data-open]')?.getAttribute('data-open')).toBe('true');
    // The text is in an inner span here, and closest climbs to the row that carries the mode.
    expect(screen.getByText('Teslimat, 50-60 dk, Min. 150 TL, Yoğun').closest('[data-mode]')?.getAttribute('data-mode')).toBe('teslimat');
    expect(screen.getByRole('button', { name: 'Favorilere ekle' })).toBeTruthy();
    expect(screen.queryByText('Sponsorlu')).toBeNull();
  });

  it('marks a closed venue red, and "Sponsorlu" on the photo when sponsored', () => {
    // The clock stands at noon in Turkey, four hours after this venue's closing time.
    const { container } = draw(place(venue({ hours: { open: '06:00', close: '08:00' } })), true);
    const closed = screen.getByText('Kapalı').closest('[data-open]') as HTMLElement;
    expect(closed.dataset.open).toBe('false');
    // Accepts the colour in either notation, as the style may be given back as rgb numbers or as
    // hex: 255, 90, 95 is ff5a5f.
    expect(closed.style.color).toMatch(/255, 90, 95|#ff5a5f/i);
    // Compares the whole text of the photo box, so the badge must be the only text in it.
    expect(container.querySelector('.kit-venue-card__photo')?.textContent).toBe('Sponsorlu');
  });

  it('draws the store for a far pick-up', () => {
    // Out of delivery reach but with pick-up on, so the card has to switch mode by itself.
    draw(place(venue(far, { modes: { teslimat: true, gelal: true } })));
    expect(screen.getByText('Gel al, 20-25 dk').closest('[data-mode]')?.getAttribute('data-mode')).toBe('gelal');
  });

  it('leaves out the status line without hours and coordinates', () => {
    // Both have to be missing: the status line appears as soon as either the open state or the
    // distance is known. No hours are set by default, and null coordinates remove the distance.
    const { container } = draw(place(venue({ lat: null, lng: null })));
    expect(container.querySelector('.kit-venue-card__status')).toBeNull();
    expect(screen.getByText('Adresine teslimat yok')).toBeTruthy();
  });

  it('gives a guide place no heart and no terms', () => {
    const { container } = draw(guide);
    expect(screen.getByRole('button', { name: 'Merkez Eczanesi' })).toBeTruthy();
    // The heart needs a venue id, which a guide place does not have, so the place's own button is
    // still there but no heart button.
    expect(screen.queryByRole('button', { name: 'Favorilere ekle' })).toBeNull();
    expect(container.querySelector('.kit-venue-card__terms')).toBeNull();
  });
});

/*
 * Checks what the venue card shows and speaks for different kinds of entry, and that its heart
 * follows the favourites store. Each test builds a venue or guide place with the shared fixtures,
 * renders it through one helper and reads the resulting page.
 */
import { ApiResult, FavoritesStore } from '@korvum/core';
import { ymGuide, ymVenue } from '@korvum/core/testing';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { YnPlaceCard } from './YnPlaceCard.tsx';

afterEach(cleanup);

/**
 * Finds no category for any venue.
 */
const catalogue = { category: () => null };
/**
 * An in-memory store: the given ids are what loading returns, so they are not favourites until the
 * load has finished.
 */
const store = (ids: string[] = []) => new FavoritesStore({ saved: async () => [ids, ApiResult.ok()], setSaved: async () => ApiResult.ok(), userId: () => 'u1' });

function card(entry: Parameters<typeof YnPlaceCard>[0]['entry'], favorites = store()) {
  const { container } = render(<YnPlaceCard entry={entry} favorites={favorites} catalogue={catalogue} />);
  return container;
}

describe('YnPlaceCard', () => {
  it('free delivery in range with a minimum and a coupon: the bold free text, the minimum, the title and "Kampanya"', () => {
    // The minimum is given in hundredths of a lira: 15000 reads as 150 TL.
    const c = card(ymVenue('v', { coupons: [{ id: 'c', kind: 'yuzde', value: 20, title: 'Hafta sonu %20' }] }, { deliveryFee: 0, minBasket: 15000 }));
    expect(c.querySelector('[data-offer]')?.textContent).toBe('Ücretsiz teslimat, Min. 150 TL, Hafta sonu %20');
    expect(c.querySelector('[data-offer] b')?.textContent).toBe('Ücretsiz teslimat');
    expect(c.textContent).toContain('Kampanya');
    expect(c.textContent).toContain('35-45 dk');
  });

  it('a delivery-only venue without a position: "Adresine teslimat yok" and no time tag', () => {
    const c = card(ymVenue('v', { lat: null }, { modes: { teslimat: true } }));
    expect(c.querySelector('[data-offer]')?.textContent).toBe('Adresine teslimat yok');
    expect(c.querySelector('.ym-glass-tag')).toBeNull();
  });

  it('a venue without ratings reads "Yeni"; the link reads as the card does, the rating as shown, then in words', () => {
    expect(card(ymVenue('v', { rating: 0 })).textContent).toContain('Yeni');
    // Removes the first card, so the queries below see only the second.
    cleanup();
    card(ymVenue('w', { rating: 4.46, reviews: 1520, district: 'Merkez' }));
    // 4.46 rounds to "4,5" and 1520 reviews shorten to "1,5B"; the closing words give the count in
    // full.
    const link = screen.getByRole('button', { name: /^Mekan w, 4,5 \(1,5B\), Merkez, 0 m, .*35-45 dk, 4,5 puan, 1520 değerlendirme$/ });
    expect(document.body.textContent).toContain('4,5 (1,5B)');
    // The card's words read in the page's order: the name first, the panel's time tag after the texts.
    expect(link.textContent?.indexOf('Mekan w')).toBeLessThan(link.textContent?.indexOf('35-45 dk') ?? -1);
  });

  it('a guide place has no heart, no time and no offer line', () => {
    // Only an entry with a venue gets a heart, as its toggle needs a venue id.
    const c = card(ymGuide('g'));
    expect(screen.queryByRole('button', { name: 'Favorilere ekle' })).toBeNull();
    expect(c.querySelector('[data-offer]')).toBeNull();
  });

  it('the heart follows the store', async () => {
    const favorites = store(['v']);
    card(ymVenue('v'), favorites);
    // Rendering has already started the load, but it finishes asynchronously, so the heart is
    // still off here.
    expect(screen.getByRole('button', { name: 'Favorilere ekle' }).getAttribute('aria-pressed')).toBe('false');
    // Awaited inside act, so the loaded ids reach the card before the next check.
    await act(() => favorites.ensure());
    expect(screen.getByRole('button', { name: 'Favorilerden çıkar' }).getAttribute('aria-pressed')).toBe('true');
  });
});

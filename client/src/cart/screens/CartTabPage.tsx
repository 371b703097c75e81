import { AddResult, plainMoney, roundHalfAway, visibleMedia, type Cart, type CartLine, type Venue } from '@korvum/core';
import { KrGlyph, krPush, krToast, showKrUndo, useKrContext, useStore, YnFootnote, YnPage, ynPalette, YnTopBar, ytClass } from '@korvum/ui';
import type { CSSProperties } from 'react';
import { CartEmpty, CartPage, CartThumb, cartGlyphs } from './CartPage.tsx';
import type { CartPagePorts } from '../cartPorts.ts';
import { etaOf, modeWord } from '../state/cartTexts.ts';
import './CartTabPage.css';

export const cartTabTexts = Object.freeze({
  title: 'Sepetim',
  venues: ' işletme',
  pieces: ' ürün',
  apart: 'Her işletmenin siparişi ayrı verilir.',
  deleted: ' sepetin silindi',
  back: 'Sepetin geri geldi',
  remove: ': sepeti sil',
  limit: 'En fazla 5 işletmede sepetin olabilir. Sepetim’deki bir sepeti tamamla ya da boşalt.',
});

export interface CartTabPageProps {
  readonly ports: CartPagePorts;
  /** The room a tab bar laid over the page's bottom takes (the food area's); the page ends above it. */
  readonly room?: number;
}

/** A card's line under the venue's name: pieces, the mode and, for a known venue not at a table, the arrival. */
export function cartCardSummary(cart: Cart, venue: Venue | null): string {
  const parts = [`${roundHalfAway(cart.pieces)}${cartTabTexts.pieces}`, modeWord(cart.mode)];
  if (venue !== null && cart.mode !== 'masa') parts.push(etaOf(venue, cart.mode));
  return parts.filter((p) => p !== '').join(', ');
}

/** What a removed cart needs to come back: its lines and the mode, coupon and table it had. */
interface KeptCart {
  readonly venueId: string;
  readonly venueName: string;
  readonly lines: readonly CartLine[];
  readonly mode: string;
  readonly coupon: string | null;
  readonly table: string;
}

/**
 * Brings a removed cart back as a new cart (new id and times, table unlocked), line by line in order. False when
 * the store refused the cart: five carts are held again.
 */
export function restoreCart(carts: CartPagePorts['carts'], kept: KeptCart): boolean {
  for (const line of kept.lines) {
    const result = carts._add(kept.venueId, kept.venueName, line, false, kept.mode, kept.table === '' ? null : kept.table, kept.coupon);
    if (result === AddResult.limit) return false;
  }
  return true;
}

/** Removes the cart and offers to bring it back for 5 s. */
export function _delete(carts: CartPagePorts['carts'], cart: Cart): void {
  const kept: KeptCart = { venueId: cart.venueId, venueName: cart.venueName, lines: [...cart.lines], mode: cart.mode, coupon: cart.coupon, table: cart.table };
  carts.remove(cart.venueId);
  showKrUndo(`${kept.venueName}${cartTabTexts.deleted}`, () => {
    if (restoreCart(carts, kept)) krToast(cartTabTexts.back);
    else krToast(cartTabTexts.limit, { error: true });
  });
}

function StoreCard({ cart, venue, onOpen, onDelete }: { readonly cart: Cart; readonly venue: Venue | null; readonly onOpen: () => void; readonly onDelete: () => void }) {
  const summary = cartCardSummary(cart, venue);
  const subtotal = plainMoney(cart.subtotal);
  const photo = venue ? (visibleMedia(venue.logo) ?? visibleMedia(venue.photos[0] ?? null)) : null;
  return (
    // The whole card opens the cart; the trash button keeps its tap to itself.
    <div className="cart-tab-card" onClick={onOpen}>
      <button type="button" className="cart-tab-card__open" aria-label={`${cart.venueName}, ${summary}, ${subtotal}`}>
        <CartThumb photo={photo} size={48} icon={cartGlyphs.store} />
        <span aria-hidden="true" className="cart-store-card__box-2">
          <span className={ytClass(15.5, { w: 700, clip: true, block: true })}>{cart.venueName}</span>
          <span className={`cart-tab-card__summary ${ytClass(13, { c: 'muted', h: 1.35 })}`}>
            {summary}
          </span>
        </span>
        <span aria-hidden="true" className={ytClass(14.5, { w: 700, tabular: true })}>
          {subtotal}
        </span>
      </button>
      <button
        type="button"
        className="cart-tab-card__trash"
        aria-label={`${cart.venueName}${cartTabTexts.remove}`}
        onClick={(e) => {
          e.stopPropagation();
          onDelete();
        }}
      >
        <KrGlyph code={cartGlyphs.trash} size={18} color={ynPalette.muted} />
      </button>
      <KrGlyph code={cartGlyphs.chevron} size={18} color={ynPalette.faint} />
    </div>
  );
}

/**
 * "/sepet" (and the food area's "Sepet" tab): the open carts, one card per venue, newest change first; with
 * exactly one cart, that cart's page itself. The choice is made again on every change.
 */
export function CartTabPage({ ports, room = 0 }: CartTabPageProps) {
  const context = useKrContext();
  const { carts } = ports;
  useStore(carts);
  const list = carts.carts;
  let page;
  if (list.length === 1) {
    const only = list[0]!;
    page = <CartPage key={only.venueId} ports={ports} venueId={only.venueId} fromTab />;
  } else {
    page = (
      <YnPage bar={<YnTopBar title={cartTabTexts.title} subtitle={list.length >= 2 ? `${list.length}${cartTabTexts.venues}` : null} back fallback="/" />}>
        {list.length === 0 ? (
          <CartEmpty context={context} />
        ) : (
          <div className="cart-tab-page__col">
            {list.map((cart) => (
              <StoreCard
                key={cart.venueId}
                cart={cart}
                venue={ports.cachedVenue(cart.venueId)}
                onOpen={() => void krPush(context, `/sepet/${encodeURIComponent(cart.venueId)}`)}
                onDelete={() => _delete(carts, cart)}
              />
            ))}
            <div className="cart-tab-page__space">
              <YnFootnote text={cartTabTexts.apart} top={6} />
            </div>
          </div>
        )}
      </YnPage>
    );
  }
  // Lifted above the bar, the page has no bar over it to leave room for.
  return room > 0 ? <div style={{ position: 'absolute', inset: `0 0 ${room}px 0`, '--kr-bar-room': '0px' } as CSSProperties}>{page}</div> : page;
}

/*
 * Lists the address book's saved addresses for one venue and hands the choice back through the
 * sheet it is shown in. Each address has its distance to the venue measured first; the row's texts
 * and its out-of-area flag come from that distance and the venue's radius. The flag then decides
 * both how faint the row is and what a tap does. Nothing is saved here, so acting on the result is
 * left to whoever opened the sheet.
 */
import type { AddressBook, Venue } from '@korvum/core';
import { KrGlyph, krGlyphs, YnSheetFrame, krCss, krToast, useKrSheet, ynPalette, ytClass } from '@korvum/ui';
import { addressDistance, addressRow, outOfAreaText } from '../state/addressRows.ts';
import './CheckoutAddressSheet.css';
import { checkoutAddressGlyph, checkoutGlyphs } from './checkoutGlyphs.ts';

/** The delivery address sheet: the saved addresses (those beyond the venue's radius faint) and "Yeni adres ekle"; it closes with the one chosen or "add". */
export function CheckoutAddressSheet({ venue, book }: { venue: Venue; book: AddressBook }) {
  const sheet = useKrSheet();
  const radius = venue.ordering.radiusKm;
  // Null when the book has no delivery address; no row is marked then, because the list below
  // holds no null ids.
  const current = book.delivery?.id ?? null;
  // The id serves as the row's key and decides the check mark, so addresses without one are left
  // out.
  const list = book.addresses.filter((a) => a.id !== null && a.id !== '');
  return (
    <YnSheetFrame title="Teslimat adresi">
      <div className={`checkout-checkout-address-sheet__text ${ytClass(13.5, { c: 'muted' })}`}>{`${venue.name} için teslimat adresi`}</div>
      {list.length === 0 ? <div className={`checkout-checkout-address-sheet__text ${ytClass(14.5)}`}>Henüz kayıtlı adresin yok.</div> : null}
      <div className="yn-flow-card">
        {list.map((a, i) => {
          // Kept in a variable because the row's texts and the out-of-area message both need the
          // same distance.
          const d = addressDistance(a, venue);
          const { title, sub, out } = addressRow(a, radius, d);
          return (
            <button
              key={a.id}
              type="button"
              className="checkout-address"
              aria-label={`${title}, ${sub}`}
              aria-current={a.id === current || undefined}
              style={{ opacity: out ? 0.55 : 1, borderTop: i === 0 ? 'none' : `1px solid ${krCss(ynPalette.rowRule)}` }}
              onClick={() => {
                // The button is not disabled for a faint row, so a tap can still explain why the
                // address does not fit.
                if (out) {
                  krToast(outOfAreaText(d, venue.name, radius), { error: true });
                  // Leaves the sheet open for another choice; without this return the out-of-area
                  // address would be handed back as chosen.
                  return;
                }
                // Closes with the address object itself, while the last button closes with the
                // string "add", so the opener has to tell the two apart.
                sheet?.close(a);
              }}
            >
              <KrGlyph code={checkoutAddressGlyph(a.label)} size={20} color={ynPalette.ink} />
              <span className="checkout-address-text">
                <span className={ytClass(15, { w: 700, block: true })}>{title}</span>
                <span className={ytClass(13, { c: 'muted', block: true })}>{sub}</span>
              </span>
              {a.id === current ? <KrGlyph code={krGlyphs.check} size={18} color={ynPalette.ink} /> : null}
            </button>
          );
        })}
        <button type="button" className="checkout-address" style={{ borderTop: list.length === 0 ? 'none' : `1px solid ${krCss(ynPalette.rowRule)}` }} onClick={() => sheet?.close('add')}>
          <KrGlyph code={checkoutGlyphs.plus} size={20} color={ynPalette.ink} />
          <span className={`checkout-checkout-address-sheet__text-2 ${ytClass(15, { w: 700 })}`}>Yeni adres ekle</span>
        </button>
      </div>
    </YnSheetFrame>
  );
}

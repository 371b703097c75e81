/*
 * Works out where an order is handed over and draws it as a card. orderWhereView turns the order's
 * loose JSON and the venue record into plain display values, and OrderWhereCard renders them
 * without further decisions about the mode. The mode picks the place: a delivery address, a table,
 * or otherwise the venue. The view is recomputed on each render, so an address or directions that
 * depend on the venue record appear once it is passed in.
 */
import { isJsonMap, KrAddressOption, LatLngLite, orderAddressOf, orderPrefTexts, panoPlain, type OrderView, type Venue } from '@korvum/core';
import { krCss } from '../look/krColor.ts';
import { openDirections } from '../router/navigation/openDirections.ts';
import { useKrContext } from '../router/react/krRouterContexts.ts';
import { YnIconBox } from '../yn/YnIconBox.tsx';
import { ynPalette } from '../yn/ynPalette.ts';
import { YnSmallButton } from '../yn/YnSmallButton.tsx';
import { ytClass } from '../yn/yt.ts';
import { KrOrderIcons } from './KrOrderIcons.ts';
import { _card, orderDivider } from './orderCard.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';
import './OrderWhereCard.css';

const TABLE = krGlyphs.utensils;

/**
 * Anything that is not a string becomes empty, so a missing or malformed JSON field falls through
 * to the defaults that follow each use.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * An empty subtitle means that the card draws no second line.
 */
export interface OrderWhereView {
  readonly icon: number;
  readonly title: string;
  readonly subtitle: string;
  readonly venueName: string;
  /** Where directions lead: the venue's point for a pick-up order whose venue is known. */
  readonly directionsTo: LatLngLite | null;
  /**
   * Pairs of label and text in display order. The card uses the label as the React key, so labels
   * must stay unique.
   */
  readonly notes: readonly (readonly [string, string])[];
}

/** What the where card shows for an order and its venue record (null while that is loading). */
export function orderWhereView(view: OrderView, venue: Venue | null): OrderWhereView {
  const raw = view.raw;
  const mode = view.mode;
  const venueMap = view.venue;
  const venueName = text(venueMap['name']) || 'İşletme';
  // The address stored with the order wins; the venue record only fills a gap, and while it is
  // null the address may be empty.
  const venueAddress = text(venueMap['address']) || (venue?.address ?? '');
  // Compares with null and not by truthiness, so a coordinate of 0 still counts. One missing
  // coordinate means no point at all.
  const point = venue && venue.lat !== null && venue.lng !== null ? new LatLngLite(venue.lat, venue.lng) : null;
  let icon: number;
  let title: string;
  let subtitle: string;
  if (mode === 'teslimat') {
    // The order may hold no address; the card then shows "Teslimat adresi", the icon for an empty
    // label and no subtitle.
    const a = orderAddressOf(raw);
    const label = a ? text(a['label']) : '';
    icon = KrOrderIcons.place(KrAddressOption.iconKindOf(label));
    // The fallback also catches an address whose title text comes out empty.
    title = (a ? KrAddressOption.titleText(label, text(a['title'])) : '') || 'Teslimat adresi';
    subtitle = a ? panoPlain(KrAddressOption.fullText(text(a['mahalle']), text(a['street']), text(a['buildingNo']), text(a['floor']), text(a['apt']), text(a['district']))) : '';
  } else if (mode === 'masa') {
    icon = TABLE;
    title = `Masa ${view.table}`;
    subtitle = '';
  } else {
    // Any mode other than teslimat and masa lands here, gelal among them, and shows the venue
    // itself.
    icon = krGlyphs.store;
    title = venueName;
    subtitle = panoPlain(venueAddress);
  }
  const notesMap = raw['notes'];
  // Notes that are absent or not a map count as empty, so the lookups below need no further
  // checks.
  const notes = isJsonMap(notesMap) ? notesMap : {};
  const prefs = orderPrefTexts(raw, mode);
  const rows: [string, string][] = [];
  if (text(notes['order']) !== '') rows.push(['Sipariş notu', text(notes['order'])]);
  // The courier's note is shown for deliveries only, even if another order carries one.
  if (mode === 'teslimat' && text(notes['courier']) !== '') rows.push(['Kurye için', text(notes['courier'])]);
  if (prefs.length > 0) rows.push(['Tercihler', prefs.join(', ')]);
  // The directions test is narrower than the last branch above: only gelal gets a point, though
  // other modes may show the venue too. Note texts pass through panoPlain here, after the empty
  // ones were left out.
  return { icon, title, subtitle, venueName, directionsTo: mode === 'gelal' ? point : null, notes: rows.map(([l, v]) => [l, panoPlain(v)] as const) };
}

/** Where the order is handed over (the address, the table or the venue), with the notes and wishes that go with it. */
export function OrderWhereCard({ view, venue = null }: { view: OrderView; venue?: Venue | null }) {
  const context = useKrContext();
  const w = orderWhereView(view, venue);
  // A constant keeps its non-null type inside the tap callback, after the check in the markup.
  const to = w.directionsTo;
  return (
    <div style={{ ..._card, padding: 16 }}>
      <div className="kr-order-where-card__row">
        <YnIconBox icon={w.icon} size={40} />
        <div className="kr-order-where-card__size">
          <div role="group" aria-label={[w.title, w.subtitle].filter((s) => s !== '').join(', ')}>
            <div aria-hidden="true" className={ytClass(15, { w: 700, h: 1.35 })}>
              {w.title}
            </div>
            {w.subtitle !== '' ? (
              <div aria-hidden="true" className={`kr-order-where-card__line ${ytClass(13.5, { c: 'muted', h: 1.4 })}`}>
                {w.subtitle}
              </div>
            ) : null}
          </div>
          {to ? (
            <div className="kr-order-where-card__row-2">
              <YnSmallButton label="Yol tarifi" icon={krGlyphs.navigation} light height={38} onTap={() => void openDirections(context, to, w.venueName)} />
            </div>
          ) : null}
        </div>
      </div>
      {w.notes.map(([label, value]) => (
        <div key={label}>
          <div style={{ ...orderDivider, margin: '14px 0 12px' }} />
          <div role="group" aria-label={`${label}, ${value}`}>
            <div aria-hidden="true" className={ytClass(12.5, { c: 'muted', h: 1.3 })}>
              {label}
            </div>
            <div aria-hidden="true" className={ytClass(14.5, { h: 1.4 })} style={{ marginTop: 2, color: krCss(ynPalette.ink) }}>
              {value}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

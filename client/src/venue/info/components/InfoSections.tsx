/*
 * Draws the cards and lists of a venue's information: payments, contacts, trust rows, label and
 * value rows, and the opening hours. The components keep no state: the data comes in through
 * props, partly by way of paymentRows and weeklyHours, and a tapped contact goes back to the
 * caller as its kind through onAction. Food venues have their own contact tiles and hours card,
 * beside a plainer list and week card for the others. The payment and food hours rows are spoken
 * as one label each, so their visible parts are hidden from screen readers.
 */
import { panoPlain, weeklyHours, type OpenStatus, type Venue, type VenueHours } from '@korvum/core';
import { KrGlyph, YnList, YnPress, YnRow, YnTag, krCss, yt, ytClass, ynPalette, krGlyphs } from '@korvum/ui';
import { paymentLabel, paymentRows, type ContactAction, type ContactKind, type InfoRow, type PaymentRow, type TrustRow } from '../state/infoSections.ts';
import '../info.css';
import './InfoSections.css';

/**
 * One set of icons for the three kind maps below and for the rows that name an icon directly. It
 * is exported and frozen, so an importer cannot change an icon for everybody else.
 */
export const infoGlyphs = Object.freeze({
  phone: krGlyphs.phone,
  message: krGlyphs.messageCircle,
  whatsapp: krGlyphs.messageSquareText,
  mail: krGlyphs.mail,
  share: krGlyphs.share2,
  qr: krGlyphs.qrCode,
  clock: krGlyphs.clock,
  pin: krGlyphs.mapPin,
  verified: krGlyphs.badgeCheck,
  docs: krGlyphs.fileCheck,
  calendar: krGlyphs.calendar,
  team: krGlyphs.users,
  wallet: krGlyphs.wallet,
  receipt: krGlyphs.receipt,
  cash: krGlyphs.banknote,
  card: krGlyphs.creditCard,
  meal: krGlyphs.utensils,
  bag: krGlyphs.shoppingBag,
  store: krGlyphs.store,
});

/**
 * Fill and text colour of the "Var" tag on an accepted payment.
 */
const green = { fill: ynPalette.mint, color: ynPalette.forest };
/**
 * The colour for closed: the dot of the state line and the word "Kapalı" in both week cards.
 */
const red = ynPalette.red;

/**
 * The Record type asks for an entry for each ContactKind, so a new kind without an icon fails the
 * type check instead of drawing an empty tile.
 */
const CONTACT_GLYPHS: Readonly<Record<ContactKind, number>> = { call: infoGlyphs.phone, messages: infoGlyphs.message, whatsapp: infoGlyphs.whatsapp, email: infoGlyphs.mail, share: infoGlyphs.share };

/**
 * The icon follows the kind alone; whether the payment is accepted changes only its colour.
 */
const PAYMENT_GLYPHS: Readonly<Record<PaymentRow['kind'], number>> = { nakit: infoGlyphs.cash, kart: infoGlyphs.card, yemekKarti: infoGlyphs.meal, gelal: infoGlyphs.bag, masa: infoGlyphs.store };

/**
 * Keyed by the kind of the trust row, with the same compile-time check when a kind is added.
 */
const TRUST_GLYPHS: Readonly<Record<TrustRow['kind'], number>> = {
  verified: infoGlyphs.verified,
  docs: infoGlyphs.docs,
  since: infoGlyphs.calendar,
  founded: infoGlyphs.store,
  team: infoGlyphs.team,
  payments: infoGlyphs.wallet,
  invoice: infoGlyphs.receipt,
};

/** The payment card of a food venue: the door payments always, pick-up and the table when offered. */
export function PaymentsCard({ venue }: { readonly venue: Venue }) {
  // paymentLabel gives the whole row as one spoken label on the group. The icon, title, detail and
  // tag are therefore hidden from screen readers; otherwise the same facts would be read twice.
  return (
    <div className="venue-info-card">
      {paymentRows(venue).map((row) => {
        // Icon and title fade together when the payment is not accepted, and the right side then
        // says "Yok" instead of showing the tag. The row itself stays, so a customer sees that the
        // payment was considered and refused.
        const tone = row.accepted ? ynPalette.ink : ynPalette.faint;
        return (
          <div key={row.kind} className="venue-info-pay" role="group" aria-label={paymentLabel(row)}>
            <KrGlyph code={PAYMENT_GLYPHS[row.kind]} size={20} color={tone} />
            <div aria-hidden="true" className="venue-payments-card__size">
              <div style={yt(14.5, { w: 600, c: tone })}>{row.title}</div>
              {row.detail ? <div className={ytClass(12.5, { c: 'muted', h: 1.35 })}>{row.detail}</div> : null}
            </div>
            <span aria-hidden="true">{row.accepted ? <YnTag label="Var" fill={green.fill} color={green.color} /> : <span className={ytClass(13, { c: 'faint' })}>Yok</span>}</span>
          </div>
        );
      })}
    </div>
  );
}

/** Whether the contact tiles stand one a line: half the screen less its margins is under 150 (text scale 1). */
export function narrowTiles(screenWidth: number): boolean {
  // The 50 px cover the margins and the gap of two tiles. At 390 a tile gets (390 - 50) / 2 = 170,
  // so two fit; at 350 it gets exactly 150, which still counts as wide enough; at 349 it gets
  // 149.5 and the tiles stack.
  return (screenWidth - 50) / 2 < 150;
}

/**
 * Read while rendering, with no resize listener, so a changed window counts only at the next
 * render of the tiles. Without a window the answer is 390, which gives two tiles a line. A 1280 px
 * window counts as 480, so a tile gets 215.
 */
function screenWidth(): number {
  // The app sits in a 480 px column on a wider screen.
  return typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 480);
}

/** The contact tiles of a food venue, then the table note when it takes table orders. */
export function ContactTiles({ venue, actions, onAction }: { readonly venue: Venue; readonly actions: readonly ContactAction[]; readonly onAction: (kind: ContactKind) => void }) {
  const narrow = narrowTiles(screenWidth());
  // With two tiles a line an odd count leaves the last one alone, so it takes the wide class: of 5
  // actions the one at index 4, of 4 actions none. Stacked tiles don't need it. The press label
  // already holds title and subtitle, hence the hidden content.
  return (
    <div>
      <div className={narrow ? 'venue-info-tiles venue-info-tiles--narrow' : 'venue-info-tiles'}>
        {actions.map((a, i) => (
          <YnPress key={a.kind} className={!narrow && i === actions.length - 1 && actions.length % 2 === 1 ? 'venue-info-tiles__wide' : undefined} label={`${a.title}, ${a.subtitle}`} onTap={() => onAction(a.kind)}>
            <div className="venue-info-tile" aria-hidden="true">
              <KrGlyph code={CONTACT_GLYPHS[a.kind]} size={22} color={ynPalette.ink} />
              <div className="venue-contact-tiles__size">
                <div className={ytClass(14.5, { w: 700 })}>{a.title}</div>
                <div className={ytClass(12.5, { c: 'muted', clip: true })}>{a.subtitle}</div>
              </div>
            </div>
          </YnPress>
        ))}
      </div>
      <MasaNote venue={venue} />
    </div>
  );
}

/** The table note, for a venue that takes orders at the table. */
export function MasaNote({ venue }: { readonly venue: Venue }) {
  // Returning null here lets ContactTiles place the note without a test of its own.
  if (!venue.ordering.masa) return null;
  return (
    <div className="venue-masa-note__row">
      <KrGlyph code={infoGlyphs.qr} size={18} color={ynPalette.muted} />
      <span className={ytClass(13, { c: 'muted', h: 1.4 })}>Masadaki QR kodu okutarak masadan sipariş verebilirsin.</span>
    </div>
  );
}

/** The contact rows of the venues that are not food venues. */
export function ContactList({ venue, phone, phoneText, own, onAction }: { readonly venue: Venue; readonly phone: string | null; readonly phoneText: string; readonly own: boolean; readonly onAction: (kind: ContactKind) => void }) {
  // A null phone drops the call row, and the shown number is phoneText, not phone. The message and
  // share rows are there for each venue; "own" changes only the message row's title, and its tap
  // still sends "messages". The table row is information only and has no tap.
  return (
    <YnList>
      {phone !== null ? <YnRow icon={infoGlyphs.phone} title={phoneText} subtitle="Ara" chevron onTap={() => onAction('call')} /> : null}
      <YnRow icon={infoGlyphs.message} title={own ? 'Mesajlar' : 'Mesaj gönder'} chevron onTap={() => onAction('messages')} />
      {venue.ordering.masa ? <YnRow icon={infoGlyphs.qr} title="Masada sipariş" subtitle="Masadaki QR kodu okutarak sipariş verebilirsin" /> : null}
      <YnRow icon={infoGlyphs.share} title="Paylaş" subtitle="İşletmenin bağlantısını gönder" onTap={() => onAction('share')} />
    </YnList>
  );
}

/** The trust rows as a list. */
export function TrustList({ rows }: { readonly rows: readonly TrustRow[] }) {
  // The kind is the React key, so a kind may appear only once in the rows.
  return (
    <YnList>
      {rows.map((r) => (
        <YnRow key={r.kind} icon={TRUST_GLYPHS[r.kind]} title={r.title} subtitle={r.subtitle ?? null} />
      ))}
    </YnList>
  );
}

/** A note under the rows of a card: its text, colour and size. */
export type RowsNote = readonly [text: string, color: number, size: number];

/** A white card of label and value rows, then its notes. */
export function RowsCard({ rows, notes = [] }: { readonly rows: readonly InfoRow[]; readonly notes?: readonly RowsNote[] }) {
  // Labels are the keys of the rows and texts the keys of the notes, so neither may repeat within
  // a card. The line above the notes is drawn only when there are rows to divide them from.
  return (
    <div className="venue-info-card">
      {rows.map(([label, value]) => {
        // An exact match on the raw value, before panoPlain: the placeholder is drawn lighter and
        // fainter than a real value. If its wording changes where the rows are made, it must
        // change here too.
        const none = value === 'Belirtilmedi';
        return (
          <div key={label} className="venue-info-row">
            <span className={`venue-info-sections__text ${ytClass(13.5, { c: 'muted', h: 1.35 })}`}>{label}</span>
            <span style={{ ...yt(13.5, { w: none ? 500 : 600, c: none ? ynPalette.faint : ynPalette.ink, h: 1.35 }), flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>{panoPlain(value)}</span>
          </div>
        );
      })}
      {notes.length > 0 ? (
        <div className="venue-info-notes" style={rows.length > 0 ? { borderTop: `1px solid ${krCss(ynPalette.line)}` } : undefined}>
          {notes.map(([text, color, size]) => (
            <p key={text} style={{ ...yt(size, { c: color, h: 1.4 }), margin: 0 }}>
              {panoPlain(text)}
            </p>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The shown text of a weekly row: "24 saat açık", "Belirtilmedi" or the hours in plain form. */
function foodHoursText(text: string): string {
  // Both special cases are matched on the raw text, so they stand before panoPlain. The result is
  // also spoken in the row's label, where a bare dash would tell a listener nothing.
  if (text === '24 saat') return '24 saat açık';
  if (text === '—') return 'Belirtilmedi';
  return panoPlain(text);
}

/** The hours card of a food venue: the state now, the week (today marked), the last-order line. */
export function FoodHours({ venue, hours, status, note, today }: { readonly venue: Venue; readonly hours: VenueHours; readonly status: OpenStatus; readonly note: string | null; readonly today: number }) {
  // Three values matter: true, false, and null for an unknown state, which leaves out the whole
  // state line.
  const open = status.open;
  // Closed is tested first, so an all-day venue that is closed now still says "Şu an kapalı". A
  // null state would fall through to an open wording, but the null test around the line keeps it
  // from being shown.
  const headline = open === false ? 'Şu an kapalı' : venue.allDay || status.text === '24 saat açık' ? 'Şu an açık, 24 saat' : 'Şu an açık';
  // The last-order line needs both ordering switched on and a lead above zero: 30 gives "Son
  // sipariş kapanıştan 30 dk önce", 0 gives no line.
  const o = venue.ordering;
  return (
    <div className="venue-info-card">
      {open !== null ? (
        <div className="venue-info-hours__row" style={{ borderBottom: `1px solid ${krCss(ynPalette.line)}` }}>
          <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: 4, background: krCss(open ? 0xff17b26a : red), flex: 'none' }} />
          <span className={ytClass(14.5, { w: 700 })}>
            {headline}
            {note ? <span className={ytClass(14.5, { c: 'muted' })}>, {note}</span> : null}
          </span>
        </div>
      ) : null}
      {weeklyHours(hours).map((row) => {
        // "today" must count days the way weeklyHours does; a number that matches no row marks
        // none.
        const isToday = row.day === today;
        // The converted text serves the label, the display and the red test for "Kapalı", so the
        // three cannot disagree.
        const text = foodHoursText(row.text);
        return (
          <div key={row.day} className={isToday ? 'venue-info-hours__row venue-info-hours__row--today' : 'venue-info-hours__row'} role="group" aria-label={`${row.name}${isToday ? ', bugün' : ''}, ${text}`}>
            <span aria-hidden="true" style={{ ...yt(14, { w: isToday ? 700 : 500, c: isToday ? ynPalette.ink : ynPalette.muted }), flex: 1, display: 'flex', gap: 8, alignItems: 'center' }}>
              {row.name}
              {isToday ? <YnTag label="Bugün" fill={ynPalette.ink} color={ynPalette.white} /> : null}
            </span>
            <span aria-hidden="true" style={yt(14, { w: 600, c: text === 'Kapalı' ? red : ynPalette.ink, tabular: true })}>
              {text}
            </span>
          </div>
        );
      })}
      {o.enabled && o.lastOrderMin > 0 ? (
        <div className="venue-info-hours__row" style={{ borderTop: `1px solid ${krCss(ynPalette.line)}` }}>
          <KrGlyph code={infoGlyphs.clock} size={16} color={ynPalette.muted} />
          <span className={ytClass(13, { c: 'muted' })}>Son sipariş kapanıştan {o.lastOrderMin} dk önce</span>
        </div>
      ) : null}
    </div>
  );
}

/** The week's hours of a venue that is not a food venue (or has no hours card): today bold with its tag. */
export function WeekCard({ hours, today }: { readonly hours: VenueHours; readonly today: number }) {
  // These rows have no group label, so their visible text is what a screen reader gets.
  return (
    <div className="venue-info-card">
      {weeklyHours(hours).map((row) => {
        const isToday = row.day === today;
        // Only panoPlain is applied here; the two food wordings of foodHoursText are not used.
        const text = panoPlain(row.text);
        return (
          <div key={row.day} className="venue-info-hours__row">
            <span style={{ ...yt(14, { w: isToday ? 700 : 500, c: isToday ? ynPalette.ink : ynPalette.muted }), flex: 1, display: 'flex', gap: 8, alignItems: 'center' }}>
              {row.name}
              {isToday ? <YnTag label="Bugün" fill={ynPalette.ink} color={ynPalette.white} /> : null}
            </span>
            <span style={yt(14, { w: 600, c: text === 'Kapalı' ? red : ynPalette.ink, tabular: true })}>{text}</span>
          </div>
        );
      })}
    </div>
  );
}

/*
 * Draws the cards of the order page: venue, lateness, table and bill, cancel explanation, rating,
 * tip, claims and foot. Most are plain functions of their props and hand taps back to the owner;
 * CancelWhy keeps only whether it is open. TipBlock is the exception that talks to the server,
 * first for the flag and then to send, through the call function it is given. Loosely typed server
 * fields pass through text or explicit type checks before they are drawn, and decisions about
 * wording, eligibility and layout come from orderPageRules.
 */
import { isJsonMap, moneyText, panoPlain, parseTime, plainMoney, timeText, withoutBidiOverrides, type ApiResult, type JsonMap, type OrderClaim, type OrderView } from '@korvum/core';
import {
  _card,
  krCss,
  KrGlyph,
  KrImage,
  krToast,
  OrderSection,
  TrackRound,
  panoTextWidth,
  useKrFontsVersion,
  useKrReduceMotion,
  usePanoWidth,
  YnIconBox,
  YnPill,
  YnPress,
  YnSmallButton,
  YnSpin,
  ynPalette,
  yt,
  ytClass,
  krGlyphs,
} from '@korvum/ui';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { OrderStar } from './orderSheets.tsx';
import { cancelWhyParts, claimStatusLook, footSideBySide, tipEligible } from '../state/orderPageRules.ts';
import { ClaimPhotos } from './ClaimPhotos.tsx';
import './orderCards.css';

const MESSAGE = krGlyphs.messageCircle;
const LATE = krGlyphs.triangleAlert;
const TABLE = krGlyphs.utensils;
const BILL = krGlyphs.receiptText;
const TIP = krGlyphs.handCoins;
/**
 * In hundredths of a lira, the unit add_tip receives: 3000 is shown as 30 TL and sent as 3000.
 */
export const TIP_AMOUNTS = [2000, 3000, 5000] as const;

/**
 * Turns an untyped server value into something that can be drawn. Maps, lists, booleans and null
 * become the empty string, which the callers treat as absent and hide or replace.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const darkRed = ynPalette.redText;

/**
 * The plain form is the shared _card object itself, not a copy. Callers spread it into a new
 * style, and changing it in place would alter every card.
 */
function cardStyle(red = false): CSSProperties {
  return red ? { ..._card, border: `1.5px solid ${krCss(ynPalette.red)}` } : _card;
}

export interface VenueCardProps {
  readonly order: OrderView;
  /**
   * An empty string hides the call button here, as it does in LateCard.
   */
  readonly phone: string;
  /**
   * A venue that is gone can be neither opened nor messaged; calling stays possible as long as
   * there is a phone number.
   */
  readonly venueGone: boolean;
  readonly onOpen: () => void;
  readonly onCall: () => void;
  readonly onMessage: () => void;
}

/** The venue of the order: photo, name and district, with the call and message buttons. */
export function VenueCard({ order, phone, venueGone, onOpen, onCall, onMessage }: VenueCardProps) {
  const venue = order.venue;
  const name = text(venue['name']) || 'İşletme';
  const district = text(venue['district']);
  const photo = venue['photo'];
  // A photo may be a non-empty string or a map. Anything else, null included, gets the shop glyph.
  const hasPhoto = typeof photo === 'string' ? photo !== '' : isJsonMap(photo);
  // Built once for both branches below, so the card looks the same whether or not it can be
  // tapped.
  const face = (
    <span className="ord-venue__row">
      <span className="ord-tile ord-venue-card__box">
        {hasPhoto ? <KrImage photo={photo} size="thumb" width={48} height={48} radius={12} fit="cover" icon={krGlyphs.store} background={ynPalette.soft} /> : <KrGlyph code={krGlyphs.store} size={20} color={ynPalette.muted} />}
      </span>
      <span className="ord-venue__names">
        <span className={`ord-cut3 ${ytClass(15, { w: 700 })}`}>
          {name}
        </span>
        {district !== '' ? <span className={ytClass(13, { c: 'muted' })}>{district}</span> : null}
      </span>
    </span>
  );
  return (
    <div className="ord-venue" style={{ ...cardStyle(), padding: '12px 10px 12px 14px' }}>
      {venueGone ? (
        <div className="ord-venue__main" role="group" aria-label={name}>
          {face}
        </div>
      ) : (
        <YnPress className="ord-venue__main" onTap={onOpen} label={name}>
          {face}
        </YnPress>
      )}
      {phone !== '' ? <TrackRound icon={krGlyphs.phone} label="İşletmeyi ara" onTap={onCall} badge={0} /> : null}
      {!venueGone ? <TrackRound icon={MESSAGE} label="İşletmeye mesaj gönder" onTap={onMessage} badge={0} /> : null}
    </div>
  );
}

/** The red bar that cancels a late order. */
export function RedButton({ onTap }: { onTap: () => void }) {
  // The button's name comes from label; the visible words are hidden from assistive technology so
  // that they are not read twice.
  return (
    <YnPress className="ord-red-button" scale={0.98} onTap={onTap} label="Siparişi iptal et">
      <span aria-hidden className={ytClass(15, { w: 700, c: 'white' })}>
        Siparişi iptal et
      </span>
    </YnPress>
  );
}

export interface LateCardProps {
  readonly lateMin: number;
  readonly phone: string;
  /**
   * Independent of the phone: either way to the venue is enough for the button row to appear.
   */
  readonly mayMessage: boolean;
  readonly onCall: () => void;
  readonly onMessage: () => void;
  readonly onCancel: () => void;
}

/** A late order: how late, the ways to the venue, and the free cancel. */
export function LateCard({ lateMin, phone, mayMessage, onCall, onMessage, onCancel }: LateCardProps) {
  // With neither way to the venue the row is left out, and the cancel bar takes 12 px of space
  // above it instead of 10.
  const buttons = phone !== '' || mayMessage;
  return (
    <div className="ord-late-card__space">
      <div style={{ ...cardStyle(true), padding: 16 }}>
        <div className="ord-row ord-late-card__box">
          <KrGlyph code={LATE} size={18} color={darkRed} />
          <span style={yt(15.5, { w: 700, c: darkRed })}>Siparişin gecikti</span>
        </div>
        <p className={`ord-order-cards__note ${ytClass(14, { c: 'muted', h: 1.4 })}`}>{`Siparişin tahmini süreden ${lateMin} dk geç. İşletmeye ulaşabilir ya da siparişi ücretsiz iptal edebilirsin.`}</p>
        {buttons ? (
          <div className="ord-wrap ord-late-card__space-2">
            {phone !== '' ? <YnSmallButton label="İşletmeyi ara" icon={krGlyphs.phone} light height={38} onTap={onCall} /> : null}
            {mayMessage ? <YnSmallButton label="İşletmeye yaz" icon={MESSAGE} light height={38} onTap={onMessage} /> : null}
          </div>
        ) : null}
        <div style={{ marginTop: buttons ? 10 : 12 }}>
          <RedButton onTap={onCancel} />
        </div>
      </div>
    </div>
  );
}

export interface MasaProps {
  readonly order: OrderView;
  readonly now: Date;
  /**
   * Whether the order has ended. The flag alone does not tell how it ended, so Masa also looks at
   * the status.
   */
  readonly terminal: boolean;
  readonly busy: boolean;
  readonly onBill: () => void;
}

/** A table order's table and its bill request. */
export function Masa({ order, now, terminal, busy, onBill }: MasaProps) {
  // Null when no request time can be read. Otherwise this value gives the line its time and also
  // takes the button away.
  const requested = parseTime(order.raw['billRequestedAt']);
  // An ended order may ask only if it was delivered, "teslim"; a running one may ask at any
  // status. In both cases an earlier request rules it out, so a cancelled table gets false and a
  // served one without a request gets true.
  const mayAsk = terminal && order.stateAt(now).status !== 'teslim' ? false : requested === null;
  return (
    <div className="ord-late-card__space">
      <div style={{ ...cardStyle(), padding: 16 }}>
        <div className="ord-row ord-masa__box">
          <YnIconBox icon={TABLE} size={40} />
          <div>
            <div className={ytClass(15, { w: 700 })}>{`Masa ${order.table}`}</div>
            {requested !== null ? <div className={ytClass(13, { c: 'muted' })}>{`Hesap istendi, ${timeText(requested)}`}</div> : null}
          </div>
        </div>
        {mayAsk ? (
          <div className="ord-late-card__space-2">
            {busy ? (
              <div className="ord-center ord-masa__size">
                <YnSpin color={ynPalette.ink} size={20} />
              </div>
            ) : (
              <YnSmallButton label="Hesabı iste" icon={BILL} light height={42} onTap={onBill} />
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The texts also serve as React keys in CancelWhy, so they have to differ from each other.
 */
const CANCEL_FIXED = [
  'İşletme siparişini hazırlamaya başladıktan sonra iptal, işletmenin onayına bağlıdır. Bir sorun varsa yukarıdaki arama ya da mesaj ile işletmeye ulaşabilirsin.',
  'Teslim aldıktan sonra eksik, hatalı ya da hasarlı ürün için 24 saat içinde bu sayfadaki Sorun bildir ile bize yazabilirsin.',
];

/** Why the order can no longer be cancelled: the heading, and the explanation when opened. */
export function CancelWhy({ note }: { note: string }) {
  const [open, setOpen] = useState(false);
  // With reduced motion the arrow still turns, but without the 200 ms transition.
  const still = useKrReduceMotion();
  const { heading, rest } = cancelWhyParts(note);
  // What remains of the note after its heading comes before the fixed texts. A note that is all
  // heading adds no empty paragraph.
  const paragraphs = rest !== '' ? [rest, ...CANCEL_FIXED] : CANCEL_FIXED;
  return (
    <div style={{ ...cardStyle(), marginTop: 10 }}>
      <button type="button" className="ord-why__head" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className="ord-cancel-why__space">
          <KrGlyph code={krGlyphs.info} size={18} color={ynPalette.muted} />
        </span>
        <span className={`ord-order-cards__text ${ytClass(14, { w: 600 })}`}>{heading}</span>
        <span style={{ display: 'inline-flex', transform: open ? 'rotate(180deg)' : 'none', transition: still ? 'none' : 'transform 200ms' }}>
          <KrGlyph code={krGlyphs.chevronDown} size={18} color={ynPalette.ink} />
        </span>
      </button>
      {open ? (
        <div>
          <div className="ord-cancel-why__box" />
          <div className="ord-cancel-why__grid">
            {paragraphs.map((p) => (
              <p key={p} className={ytClass(13.5, { c: 'muted', h: 1.5, flush: true })}>
                {p}
              </p>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The five empty stars that open the rating sheet. */
export function RateCard({ onStar }: { onStar: (n: number) => void }) {
  // Keeps no rating of its own: a tap passes 1 to 5 to the owner, and the stars stay empty.
  return (
    <div style={{ ...cardStyle(), padding: '16px 16px 8px' }}>
      <p className={ytClass(14, { c: 'muted', h: 1.4, flush: true })}>Siparişin nasıldı? Puanın işletmeye ve diğer müşterilere yol gösterir.</p>
      <div className="ord-center ord-rate-card__space">
        {[1, 2, 3, 4, 5].map((n) => (
          <button key={n} type="button" className="ord-rate-star" aria-label={`${n} yıldız`} onClick={() => onStar(n)}>
            <KrGlyph code={krGlyphs.star} size={32} color={ynPalette.lineStrong} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The rating given. */
export function Rated({ rating }: { rating: JsonMap }) {
  const raw = rating['stars'];
  // Only a finite number counts; a string such as "4" becomes 0. Fractions are cut, not rounded,
  // so 4.8 fills four stars.
  const stars = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : 0;
  const tags = Array.isArray(rating['tags']) ? rating['tags'].map(text).filter((t) => t !== '') : [];
  // Written words win; without them the tags are quoted in their place, such as "Lezzetli, Hızlı".
  // With neither, the quote is left out.
  const comment = text(rating['text']) || tags.join(', ');
  return (
    <div style={{ ...cardStyle(), padding: 16 }}>
      <div className="ord-row ord-rated__box" role="group" aria-label={`Puanın ${stars} yıldız`}>
        <span aria-hidden className={ytClass(14, { c: 'muted' })}>
          Puanın
        </span>
        <span aria-hidden className="ord-row ord-rated__box-2">
          {[1, 2, 3, 4, 5].map((i) => (
            <OrderStar key={i} filled={i <= stars} size={18} />
          ))}
        </span>
      </div>
      {comment !== '' ? <p className={`ord-order-cards__note ${ytClass(14, { c: 'muted' })}`}>{`“${comment}”`}</p> : null}
    </div>
  );
}

export interface TipBlockProps {
  readonly order: OrderView;
  /** The live link's flag; null while it has none (the block then asks itself). */
  readonly tipsEnabled: boolean | null;
  /**
   * Read on every render, so whether the tip is still allowed is judged at that moment, not once
   * at mounting.
   */
  readonly deviceNow: () => number;
  readonly call: (name: string, params: JsonMap) => Promise<ApiResult>;
}

/** The courier tip of a delivered order, when the courier may get one. */
export function TipBlock({ order, tipsEnabled, deviceNow, call }: TipBlockProps) {
  const [sending, setSending] = useState(false);
  // Once true, the block stays hidden for as long as it is mounted.
  const [sent, setSent] = useState(false);
  const [amount, setAmount] = useState<number | null>(null);
  // The block's own answer to the flag: null until one arrives, so nothing shows in the meantime.
  const [fetched, setFetched] = useState<boolean | null>(null);
  // Both requests can outlast the block; this keeps their answers from touching state after it has
  // gone.
  const shown = useRef(true);
  const eligible = tipEligible(order, deviceNow());
  const orderId = order.id;
  // No question is sent for an order that cannot be tipped, or when the live link has already said
  // yes or no.
  const ask = eligible && tipsEnabled === null;
  useEffect(() => {
    shown.current = true;
    if (ask) {
      // A failed answer and a missing flag both count as false, so the block appears only on an
      // explicit true.
      void call('order_track', { p_order: orderId }).then((answer) => {
        if (shown.current) setFetched(answer.ok && answer.get('tipsEnabled') === true);
      });
    }
    return () => {
      shown.current = false;
    };
    // The flag is asked once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The live link's value wins as soon as it has one, even over an earlier answer to the block's
  // own question. A false from it is kept, because ?? passes over null and undefined only.
  const flag = tipsEnabled ?? fetched;
  if (!eligible || sent || flag !== true) return null;

  const send = async () => {
    // Needs a chosen amount and refuses a second send while one is running. The spinner that
    // replaces the button gives the same protection once it is drawn.
    if (amount === null || sending) return;
    setSending(true);
    const answer = await call('add_tip', { p_order: orderId, p_amount: amount });
    // After unmounting, neither state nor toast follows, although the request itself has been
    // completed.
    if (!shown.current) return;
    setSending(false);
    // On failure the block stays with the amount still chosen, so the customer can try again;
    // success hides it through the early return.
    setSent(answer.ok);
    krToast(answer.ok ? 'Bahşişin kuryene iletildi' : answer.message, answer.ok ? {} : { error: true });
  };

  return (
    <OrderSection title="Kuryene bahşiş">
      <div style={{ ...cardStyle(), padding: 16 }}>
        <p className={ytClass(13.5, { c: 'muted', flush: true })}>Bahşişin tamamı kuryene gider.</p>
        <div className="ord-tips ord-late-card__space-2">
          {TIP_AMOUNTS.map((a) => (
            <button key={a} type="button" className="ord-tip" aria-pressed={a === amount} aria-label={panoPlain(moneyText(a))} onClick={() => setAmount(a)}>
              <span aria-hidden style={yt(14, { w: 700, tabular: true, c: a === amount ? ynPalette.white : ynPalette.ink })}>
                {panoPlain(moneyText(a))}
              </span>
            </button>
          ))}
        </div>
        <p className={`ord-order-cards__note-2 ${ytClass(12.5, { c: 'faint' })}`}>Bahşiş gönderildikten sonra iade edilmez.</p>
        <div className="ord-late-card__space-2">
          {sending ? (
            <div className="ord-center ord-masa__size">
              <YnSpin color={ynPalette.ink} size={20} />
            </div>
          ) : (
            <YnSmallButton label={amount === null ? 'Bahşişi gönder' : `Bahşişi gönder, ${plainMoney(amount)}`} icon={TIP} expand height={42} onTap={amount === null ? null : () => void send()} />
          )}
        </div>
      </div>
    </OrderSection>
  );
}

/** One filed claim: its reason, lines, text, photos and where it stands. */
export function ClaimCard({ order, claim, viewPhoto }: { order: OrderView; claim: OrderClaim; viewPhoto: (id: string) => Promise<ApiResult> }) {
  // The claim stores line keys only; the names are looked up in the order.
  const keys = new Set(claim.lineKeys);
  // Names follow the order's own sequence, not the claim's. A key that matches no line is passed
  // over, and with no match at all the row is left out.
  const affected = order.lines.filter((l) => keys.has(text(l.raw['key']))).map((l) => l.name);
  // Entries that are neither text nor number become empty strings but keep their place in the list
  // handed to ClaimPhotos.
  const photos = Array.isArray(claim.raw['photoIds']) ? claim.raw['photoIds'].map(text) : [];
  const korvum = claim.raw['korvum'];
  // Anything but a map counts as no note, so the lookup cannot fail on a claim without a platform
  // decision.
  const platformNote = isJsonMap(korvum) ? text(korvum['note']) : '';
  // Decides the whole lower part: a pill with just a label, or a box with a label and a text. In
  // the box its platformNote flag picks the platform's note over the venue's reply.
  const status = claimStatusLook(text(claim.raw['status']));
  return (
    <div style={{ ...cardStyle(), padding: 16, marginTop: 10 }}>
      <div className="ord-row ord-claim-card__box">
        <span className={ytClass(14.5, { w: 700 })}>{claim.reason !== '' ? `Sorun bildirimi, ${claim.reason}` : 'Sorun bildirimi'}</span>
        {claim.raw['health'] === true ? <YnPill label="Sağlık" alert /> : null}
      </div>
      {affected.length > 0 ? <div className={`ord-order-cards__text-2 ${ytClass(13, { c: 'muted' })}`}>{panoPlain(affected.join(', '))}</div> : null}
      {/* What the customer, the venue and Korvum wrote, without the direction controls that would reorder it. */}
      {claim.text !== '' ? <div className={`ord-order-cards__text-3 ${ytClass(13, { c: 'muted' })}`}>{`“${withoutBidiOverrides(claim.text)}”`}</div> : null}
      <ClaimPhotos ids={photos} view={viewPhoto} />
      <div className="ord-claim-card__space">
        {status.kind === 'pill' ? (
          <YnPill label={status.label} />
        ) : (
          <div data-claim-status={status.label} style={{ borderRadius: 12, padding: '10px 12px', background: krCss(status.green ? 0xffdff3e4 : ynPalette.soft) }}>
            <div style={yt(12.5, { w: 700, c: status.green ? 0xff1b7a3a : ynPalette.muted })}>{status.label}</div>
            <div dir="auto" className={`ord-order-cards__text-3 ${ytClass(13.5)}`}>
              {withoutBidiOverrides(status.platformNote ? platformNote : claim.reply)}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** The page's foot: its note, then one button full width, or two side by side when their labels fit. */
export function Foot({ items, note = null, extra = null }: { items: readonly (readonly [string, ReactNode])[]; note?: string | null; extra?: ReactNode }) {
  useKrFontsVersion();
  // The width is measured on the outer element, so the ref has to stay on the div that spans the
  // foot.
  const [ref, width] = usePanoWidth<HTMLDivElement>();
  // Only the first two items can share a row. Further ones follow full width below, outside the
  // measured pair.
  const pair = items.slice(0, 2);
  // A single item is always a column. The labels are measured apart from their buttons at weight
  // 700 and size 16, so these numbers have to match the type the buttons really use. Two labels of
  // 136 and 96 px stand side by side in 390 px but not in 250 px. The labels are React keys as
  // well, so they have to be distinct.
  const row = pair.length === 2 && footSideBySide(pair.map(([label]) => label), width, (label) => panoTextWidth(label, 700, 16));
  return (
    <div ref={ref} className="ord-foot">
      {note !== null && note !== '' ? <p className={`ord-order-cards__note-3 ${ytClass(12.5, { c: 'faint' })}`}>{note}</p> : null}
      <div className="ord-foot__buttons" data-layout={row ? 'row' : 'column'}>
        {pair.map(([label, button]) => (
          <div key={label} className="ord-foot__item">
            {button}
          </div>
        ))}
      </div>
      {items.length > 2 ? items.slice(2).map(([label, button]) => <div key={label}>{button}</div>) : null}
      {extra}
    </div>
  );
}

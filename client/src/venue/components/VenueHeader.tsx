/*
 * Builds the top of a venue's menu page from the venue, the clock and the order choices passed in.
 * VenueHeader derives the facts, notes and deals on each render through helpers in the state
 * folder, and hands ModeBody the same props for the order mode block inside the info card. Nothing
 * is stored here: taps go out through the callbacks, and the parent answers with new props.
 * Optional callbacks also shape the view, since a missing one leaves its element without a tap.
 */
import { geziPuan, plainMoney, type BundleSampleVenue, type Coupon, type FavoritesStore, type OrderSchedule, type Venue } from '@korvum/core';
import {
  KrGlyph,
  YnCampaignRow,
  YnGlassButton,
  YnGlyphTile,
  YnModeTiles,
  YnNote,
  YnPress,
  YnRestaurantInfo,
  panoCouponEnd,
  useYnOrderedBefore,
  ynCount,
  ynCouponStub,
  ynFoodGlyphs,
  ynPalette,
  yt,
  ytClass,
  ytFontLine,
  type YnFact,
} from '@korvum/ui';
import type { ReactNode } from 'react';
import { FavHeart } from '../../kit/index.ts';
import {
  MODE_LABELS,
  deliveryTerms,
  etaFigure,
  etaLabel,
  etaMode,
  headKm,
  liveDeals,
  orderModes,
  phoneOf,
  picksTime,
  ratingOf,
  soloTitle,
  whenText,
} from '../state/venueHeader.ts';
import { venueOrderable, venueState } from '../state/venueMenu.ts';
import './VenueHeader.css';

/**
 * Keyed by order mode. ModeBody reads it with a non-null assertion, so a mode that orderModes can
 * return needs an entry here; the compiler won't report a missing one.
 */
const MODE_ICONS: Readonly<Record<string, number>> = { teslimat: ynFoodGlyphs.delivery, gelal: ynFoodGlyphs.bag, masa: ynFoodGlyphs.table };

export interface VenueHeaderProps {
  readonly venue: Venue;
  readonly sample: BundleSampleVenue | null;
  /**
   * Null while no mode is chosen; ModeBody then starts from 'gelal', while etaMode receives the
   * null itself.
   */
  readonly mode: string | null;
  /**
   * Used in the 'masa' mode alone: a value gives the title "Masa 5, …", null gives the hint to
   * scan the QR code.
   */
  readonly table: string | null;
  readonly distanceKm: number;
  /**
   * The one clock for the whole header. The open state, the deals and the order time texts all
   * read it, so a single render can't mix two moments.
   */
  readonly now: Date;
  readonly when: OrderSchedule;
  /** The cart's coupon or the pending pick. */
  readonly couponId: string | null;
  readonly favorites: FavoritesStore | null;
  /** The distance text of the terms ("3,2 km"). */
  readonly km: (km: number) => string;
  readonly onBack: () => void;
  readonly onMode: (mode: string) => void;
  readonly onCall: (phone: string) => void;
  readonly onMessage: () => void;
  readonly onInfo: () => void;
  readonly onReviews: () => void;
  /** Opens the order-time sheet; none while it cannot open. */
  readonly onPickTime: ((mode: string) => void) | null;
  /** Opens the venue's action sheet; none while the page has none. */
  readonly onMore?: (() => void) | null;
  /** Opens a deal's coupon terms; none leaves the deals as labels. */
  readonly onCoupon?: ((coupon: Coupon) => void) | null;
  /** Extra blocks under the venue header. */
  readonly under?: ReactNode;
}

function RoundAction({ icon, label, onTap }: { icon: number; label: string; onTap: () => void }) {
  return (
    <YnPress onTap={onTap} label={label} scale={0.94}>
      <span className="venue-round-action__row">
        <KrGlyph code={icon} size={18} color={ynPalette.ink} />
      </span>
    </YnPress>
  );
}

/** The top of the menu page: the venue header with its actions and order modes, the notes and the deals. */
export function VenueHeader(p: VenueHeaderProps) {
  const { venue, mode, now } = p;
  const orderedBefore = useYnOrderedBefore();
  const state = venueState(venue, now);
  // The sample's phone is offered as a second source, with null standing for no sample. An empty
  // result means there is no number, which removes the call button below.
  const phone = phoneOf(venue, p.sample?.phone ?? null);
  // With a count below 1 the info card shows "Yeni" and "Henüz puan yok" in place of a score, and
  // the tap still leads to the reviews.
  const rated = ratingOf(venue, p.sample);
  const eta = etaMode(venue, mode);
  const orderable = venueOrderable(venue);
  const m = venue.ordering;
  // The order of the pushes is the order of the facts handed to the info card: time, delivery fee,
  // minimum basket, distance.
  const facts: YnFact[] = [];
  if (eta !== null) facts.push({ icon: ynFoodGlyphs.clock, text: `${etaFigure(venue, eta)} dk` });
  // Fee and minimum basket concern delivery, so they appear only for a venue that can be ordered
  // from and whose resolved mode is 'teslimat'.
  if (orderable && eta === 'teslimat') {
    // Fees below 1 count as free: 0 and 0.5 both read "Ücretsiz teslimat", while 1 is shown as an
    // amount.
    facts.push({ icon: ynFoodGlyphs.delivery, text: m.deliveryFee < 1 ? 'Ücretsiz teslimat' : `Teslimat ${plainMoney(m.deliveryFee)}` });
    if (m.minBasket > 0) facts.push({ icon: ynFoodGlyphs.basket, text: `Min. ${plainMoney(m.minBasket)}` });
  }
  // distanceKm is a plain number even for a venue without coordinates, so the latitude decides
  // whether the distance is shown.
  if (venue.lat !== null) facts.push({ icon: ynFoodGlyphs.pin, text: headKm(p.distanceKm) });
  // A null state doesn't block calling; only a state that is present and not ok hides the button.
  // The message button stays in either case.
  const canCall = phone !== '' && (state === null || state.ok);
  const actions = (
    <span className="venue-header__row">
      {canCall ? <RoundAction icon={ynFoodGlyphs.phone} label="İşletmeyi ara" onTap={() => p.onCall(phone)} /> : null}
      <RoundAction icon={ynFoodGlyphs.message} label="Mesaj gönder" onTap={p.onMessage} />
    </span>
  );
  // At most one note is added, because the suspended status wins over the "not taking orders"
  // case. The note text serves as the React key, so two equal notes would clash.
  const notes: string[] = [];
  if (venue.status === 'askida' || venue.status === 'suspended') notes.push('Bu işletme şu an Korvum’da hizmet vermiyor.');
  else if (!venue.sellsOnline && venue.hasMenu) notes.push('Bu işletme şu an Korvum’dan sipariş almıyor. Menüye göz atabilirsin.');
  // The end of a coupon is worked out by the callback from both the parsed and the raw until
  // value. orderedBefore goes in as well, so the list can depend on the user's order history.
  const deals = liveDeals(venue, mode, now, (c) => panoCouponEnd(c.until, c.raw['until']), orderedBefore);
  return (
    <div className="venue-header">
      <div className="venue-header__box">
        <div aria-hidden="true" className="venue-header__box-2" />
        <div className="venue-header__row-2">
          <YnGlassButton icon={ynFoodGlyphs.back} label="Geri" onTap={p.onBack} />
          <span className="venue-header__size" />
          {p.favorites ? (
            <span className="yn-glass-circle venue-header__row-3">
              <FavHeart store={p.favorites} venueId={venue.id} size={20} color={ynPalette.ink} />
            </span>
          ) : null}
          <YnGlassButton icon={ynFoodGlyphs.more} label="Diğer seçenekler" onTap={p.onMore ?? undefined} />
        </div>
        <div className="venue-header__box-3">
          <YnRestaurantInfo
            name={venue.name}
            rating={rated.count >= 1 ? [geziPuan(rated.rating), `${ynCount(rated.count)} değerlendirme`, p.onReviews] : ['Yeni', 'Henüz puan yok', p.onReviews]}
            stateText={state ? [state.title, state.detail].filter((x) => x !== null && x !== '').join(', ') : null}
            open={state?.ok ?? true}
            onInfo={p.onInfo}
            facts={facts}
            actions={actions}
            bottom={<ModeBody {...p} />}
            topExtra={27.2}
          />
        </div>
        <YnPress onTap={p.onInfo} label={`${venue.name} bilgileri`} style={{ position: 'absolute', top: 85.2, left: '50%', marginLeft: -34 }}>
          <span className="venue-header__row-4">
            <span className="venue-header__box-4" />
          </span>
        </YnPress>
      </div>
      {p.under}
      {notes.map((n) => (
        <div key={n} className="venue-header__space">
          <YnNote icon={ynFoodGlyphs.info} text={n} />
        </div>
      ))}
      {deals.length > 0 ? (
        <section aria-label="Kampanyalar" className="venue-header__space-2">
          <h2 className={`venue-venue-header__title ${ytClass(17, { w: 700, ls: -0.015 })}`}>Kampanyalar</h2>
          <div className="venue-deals venue-header__row-5">
            {deals.map((d) => {
              const { value: valueText, caption: captionText } = ynCouponStub(d.coupon);
              return (
                <div key={d.coupon.id} className="venue-header__row-6">
                  <div className="venue-header__size">
                    <YnCampaignRow title={d.title} terms={d.terms} selected={d.coupon.id === p.couponId} valueText={valueText} captionText={captionText} compact {...(p.onCoupon ? { onTap: () => p.onCoupon?.(d.coupon) } : {})} />
                  </div>
                </div>
              );
            })}
          </div>
        </section>
      ) : null}
      <div className="venue-header__size-2" />
    </div>
  );
}

/**
 * Chooses between three layouts: a table row for 'masa', a single row when the venue has one mode,
 * and tiles with a time row when it has several. Returning null leaves the bottom of the info card
 * empty.
 */
function ModeBody(p: VenueHeaderProps) {
  const { venue, now } = p;
  const mode = p.mode ?? 'gelal';
  const eta = (m: string) => etaLabel(venue, m);
  if (mode === 'masa') {
    // Table ordering is settled before orderModes is asked, so a venue without it shows nothing
    // here, even if it has other modes.
    if (!venue.ordering.masa) return null;
    const title = p.table !== null ? `Masa ${p.table}, ${eta('masa')}` : `Masadan sipariş, ${eta('masa')}`;
    const sub = p.table !== null ? 'Siparişin masana gelir' : 'Masadaki QR kodu okutarak sipariş verebilirsin';
    return <ModeRow icon={ynFoodGlyphs.table} title={title} sub={sub} warning={false} onTap={null} />;
  }
  const modes = orderModes(venue);
  if (modes.length === 0) return null;
  // Falls back to the first mode when the wanted one isn't offered. With p.mode null and modes
  // holding only 'teslimat', 'gelal' is not found and 'teslimat' is shown. This affects display
  // only: onMode isn't called. The length check above makes the index valid.
  const shown = modes.includes(mode) ? mode : modes[0]!;
  const terms = deliveryTerms(venue, shown, p.distanceKm, p.km);
  // Passes on the mode shown, not p.mode, so the time sheet opens for what the user sees. Null
  // means the time can't be changed, and it also removes the chevron in both layouts.
  const pick = picksTime(venue, now) && p.onPickTime ? () => p.onPickTime?.(shown) : null;
  if (modes.length === 1) {
    return <ModeRow icon={MODE_ICONS[shown]!} title={soloTitle(venue, shown, p.when, now)} sub={terms.text} warning={terms.warning} onTap={pick} />;
  }
  const when = whenText(venue, shown, p.when, now);
  return (
    <div>
      <YnModeTiles options={modes.map((k) => ({ icon: MODE_ICONS[k]!, key: k, label: MODE_LABELS[k]! }))} value={shown} onPick={p.onMode} />
      <div className="venue-mode-body__box">
        <YnPress onTap={pick} label={`Sipariş zamanı: ${when}`} scale={0.99}>
          <span className="venue-mode-body__row">
            <KrGlyph code={ynFoodGlyphs.clock} size={18} color={ynPalette.ink} />
            <span className="venue-mode-body__col">
              {/* Lines of the font's own height: the row keeps its height when the font arrives. */}
              <span style={yt(12, { c: ynPalette.muted, h: ytFontLine })}>Sipariş zamanı</span>
              <span style={{ ...yt(14, { w: 700, h: ytFontLine }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{when}</span>
            </span>
            {pick ? <KrGlyph code={ynFoodGlyphs.chevron} size={18} color={ynPalette.faint} /> : null}
          </span>
        </YnPress>
        <div aria-hidden="true" className="venue-mode-body__box-2" />
        <p className="venue-terms venue-mode-body__row-2">
          <KrGlyph code={terms.warning ? ynFoodGlyphs.warning : ynFoodGlyphs.info} size={18} color={terms.warning ? ynPalette.redText : ynPalette.muted} />
          <span style={{ ...yt(13, { c: terms.warning ? ynPalette.redText : ynPalette.muted, h: 1.4 }), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{terms.text}</span>
        </p>
      </div>
    </div>
  );
}

/**
 * A null onTap turns the row into plain information: it loses the button role and the chevron, but
 * keeps its spoken label.
 */
function ModeRow({ icon, title, sub, warning, onTap }: { icon: number; title: string; sub: string; warning: boolean; onTap: (() => void) | null }) {
  return (
    <YnPress onTap={onTap} label={`${title}, ${sub}`} scale={0.99} button={onTap !== null}>
      <span className="venue-mode-row__row">
        <YnGlyphTile code={icon} size={18} large />
        <span className="venue-mode-row__col">
          <span className={ytClass(14.5, { w: 700 })}>{title}</span>
          <span style={{ ...yt(13, { c: warning ? ynPalette.redText : ynPalette.muted, h: 1.35 }), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{sub}</span>
        </span>
        {onTap ? <KrGlyph code={ynFoodGlyphs.chevron} size={18} color={ynPalette.faint} /> : null}
      </span>
    </YnPress>
  );
}

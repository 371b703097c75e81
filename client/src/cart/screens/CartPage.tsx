/*
 * Draws one venue's cart and carries out what the user does on it, through the ports it is given.
 * On mounting, an effect reads the venue and the address book together, then asks for a quote,
 * then for suggestions; what failed is noted and read again when the network returns. The cart
 * itself lives in the shared store: handlers write there, the store's change renders the page
 * again, and the sections below receive the cart as props. Handlers that wait for a sheet or an
 * answer check that the page is still shown before they go on.
 */
import { lineOptionsText, AddressBook, ChangeNotifier, Coupon, KrOrderFormat, panoPlain, plainMoney, visibleMedia, type ApiResult, type Cart, type CartLine, type CartQuote, type Venue } from '@korvum/core';
import {
  KrGlyph,
  KrImage,
  YnBarButton,
  YnCampaignRow,
  YnEmpty,
  YnFlowRow,
  YnGoalCard,
  YnHead,
  YnMoreButton,
  YnNote,
  useKrNetworkBack,
  YnPage,
  YnPill,
  YnRadio,
  YnSegment,
  YnSmallButton,
  YnSpin,
  YnSplitButton,
  YnStepper,
  YnSumCard,
  YnSwitchRow,
  YnTableRow,
  YnTopBar,
  YnUpsellCard,
  YnWarnLine,
  krBack,
  krCss,
  krGo,
  krPush,
  krToast,
  showYnConfirm,
  showYnSheet,
  showYnWhenSheet,
  useKrContext,
  useStore,
  ynCouponStub,
  ynPalette,
  YnSheetFrame,
  yt,
  ytClass,
  type KrContext,
  krGlyphs,
} from '@korvum/ui';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { askRemoveLine, keepWhen, whenSheetKey, whenSheetModes, whenSheetOptions } from '../../venue/index.ts';
import type { CartPagePorts } from '../cartPorts.ts';
import { appliedCouponRow, couponCode, couponFieldText, couponListRow, withCoupon } from '../state/cartCoupon.ts';
import { cartFoot } from '../state/cartFoot.ts';
import { CartQuoter, type CartQuoteState } from '../state/CartQuoter.ts';
import { menuItemOf, shownSuggestions, suggestionLine, suggestionsOf, type CartSuggestion } from '../state/cartSuggestions.ts';
import { cartGoal, ifMissingChoices, modeWord, offeredModes, quoteNotes, storeLine, timeRow, totalRows } from '../state/cartTexts.ts';
import '../cart.css';
import './CartPage.css';

export const cartGlyphs = {
  trash: krGlyphs.trash2,
  store: krGlyphs.store,
  plus: krGlyphs.plus,
  clock: krGlyphs.clock,
  planned: krGlyphs.calendarClock,
  alert: krGlyphs.circleAlert,
  info: krGlyphs.info,
  bike: krGlyphs.bike,
  basket: krGlyphs.shoppingBasket,
  chevron: krGlyphs.chevronRight,
  dish: krGlyphs.utensils,
  offline: krGlyphs.wifiOff,
} as const;

/**
 * Ids go into paths and query values through this, so a slash, "?" or "&" inside one cannot change
 * the route.
 */
const encoded = encodeURIComponent;

export interface CartPageProps {
  /**
   * Must stay the same object between renders: the loading effect depends on it, and a new one
   * would dispose the quoter and start the whole load again.
   */
  readonly ports: CartPagePorts;
  /**
   * A change restarts the loading effect but does not reset the venue, coupons or suggestions held
   * in state. `orderingPage` keys its page by this id, so another venue mounts a fresh page.
   */
  readonly venueId: string;
  /** Shown inside the carts list: back leads home. */
  readonly fromTab?: boolean;
}

/** A square picture of a line or a venue, a placeholder icon without one. */
export function CartThumb({ photo, size, icon = cartGlyphs.dish, dim = false }: { photo: string | null; size: number; icon?: number; dim?: boolean }) {
  // An empty photo string gets the placeholder too. Its icon takes 40% of the box: a 58 pixel
  // picture has a 23.2 pixel icon.
  return (
    <span style={{ flex: 'none', opacity: dim ? 0.5 : 1, display: 'block' }}>
      {photo ? (
        <KrImage photo={photo} width={size} height={size} radius={12} size="thumb" fit="cover" background={0xfff2f2f0} />
      ) : (
        <span style={{ display: 'flex', width: size, height: size, borderRadius: 12, background: krCss(0xfff2f2f0), alignItems: 'center', justifyContent: 'center' }}>
          <KrGlyph code={icon} size={size * 0.4} color={ynPalette.faint} />
        </span>
      )}
    </span>
  );
}

/** The empty cart, shared with the carts list. */
export function CartEmpty({ context }: { context: KrContext | null }) {
  return (
    <YnEmpty
      icon={cartGlyphs.basket}
      title="Sepetin boş"
      text="Korvu’nun sevilen mekanlarından lezzetler seni bekliyor."
      action="Mekanları keşfet"
      onAction={() => void krGo(context, '/yemek')}
    />
  );
}

/** The cart of one venue: lines, mode and time, coupon and suggestions, preferences, goals, totals and the way on. */
export function CartPage({ ports, venueId, fromTab = false }: CartPageProps) {
  const context = useKrContext();
  const { carts, when } = ports;
  // Subscribes so that a change in the store renders the page again; the cart is then read with
  // `cartOf` further down.
  useStore(carts);
  useStore(when);
  // A ref rather than state, because the quoter's callback looks here at the moment it quotes. A
  // book that arrives later is used by the next quote without building a new quoter. It stays null
  // for someone signed out.
  const bookRef = useRef<AddressBook | null>(null);
  // The effect creates the quoter after the first render, but `useStore` needs something to
  // subscribe to from the start. This fixed state of "no quote, not quoting" fills that gap,
  // memoised so the subscription does not change with each render.
  const idle = useMemo(() => new ChangeNotifier<CartQuoteState>({ last: null, good: null, quoting: false }), []);
  const [quoter, setQuoter] = useState<CartQuoter | null>(null);
  const quotes = useStore(quoter ?? idle);
  // The venue the catalogue holds already (the menu the cart was filled on) draws the whole page on its first frame.
  const [venue, setVenue] = useState<Venue | null>(() => ports.cachedVenue(venueId));
  // The venue has been looked up (found or not): until then the page draws only its bars, so nothing that comes
  // with the venue (the store card, the mode block) pushes the lines down once they are shown.
  const [venueRead, setVenueRead] = useState(() => venue !== null);
  const [suggestions, setSuggestions] = useState<CartSuggestion[]>([]);
  // The suggestions have been answered (or failed): until then their row keeps its room.
  const [suggestionsRead, setSuggestionsRead] = useState(false);
  // Filled when the venue is read, without the coupons already used; a code that is accepted adds
  // its coupon here.
  const [coupons, setCoupons] = useState<Coupon[]>([]);
  const [code, setCode] = useState('');
  const [couponError, setCouponError] = useState<string | null>(null);
  const [applying, setApplying] = useState(false);
  // Tells the handlers outside the effect whether the page is still there after an await. The
  // effect's own `live` serves its single run, whereas this one is shared by the component.
  const shown = useRef(true);
  const codeField = useRef<HTMLInputElement>(null);

  // What the first load could not read (the venue, the address book, the suggestions): read again once the network is back.
  const [unread, setUnread] = useState(false);
  // Points to the reread of the current effect run, so the network hook reaches the present quoter
  // and flags. Until the effect has run it does nothing.
  const readAgain = useRef<() => Promise<void>>(async () => {});

  useEffect(() => {
    // Set again on each run, since the cleanup sets it to false and the effect can run anew, on a
    // changed dependency or under React's strict mode in development.
    shown.current = true;
    let live = true;
    // This run's own quoter, hiding the state variable of the same name; the cleanup disposes
    // exactly this one.
    const quoter = new CartQuoter({
      carts,
      venueId,
      // Read at quote time: the delivery address's id, or null when the book is unread or has no
      // delivery address.
      quote: (cart) => ports.quote(cart, bookRef.current?.delivery?.id ?? null),
      apply: (answer) => ports.applyQuote(venueId, answer),
    });
    setQuoter(quoter);
    // Plain flags owned by this run. The readers set them as answers come, and `told` turns them
    // into state once at the end, so the page does not render for each one.
    const missing = { venue: false, book: false, suggestions: false };
    const readVenue = async () => {
      // The cached venue spares a request. A failed request counts as "no venue", the same as an
      // answer of null, and both are tried again when the network returns.
      const v = ports.cachedVenue(venueId) ?? (await ports.venue(venueId).catch(() => null));
      // An answer arriving after the page was left, or after the effect restarted, must not write
      // into state.
      if (!live) return;
      missing.venue = v === null;
      // Once looked up (found or not) the page draws its body.
      setVenueRead(true);
      if (!v) return;
      setVenue(v);
      setCoupons(v.coupons.filter((c) => !c.used));
    };
    // The address book (whose delivery address the quote takes) of a signed-in person.
    const readBook = async () => {
      // Leaves the flag false: for someone signed out there is no book to miss, so nothing needs
      // rereading.
      if (!ports.signedIn()) return;
      // A rejected call becomes an empty book with no answer, which the next line counts as
      // missing. `bookRef` is written for an ok answer alone, so a failed reread cannot erase a
      // good book.
      const [book, answer] = await ports.addressBook().catch(() => [AddressBook.empty, null] as const);
      missing.book = answer?.ok !== true;
      if (!missing.book) bookRef.current = book;
    };
    const readSuggestions = async () => {
      // Reads the cart at this moment, not the one from the render, so the refs match what is in
      // it after the quote. With no cart left there is nothing to suggest for.
      const cart = carts.cartOf(venueId);
      if (!cart) return;
      const answer = await ports
        .call('cart_suggestions', { p_venue: venueId, p_refs: cart.lines.map((l) => l.ref), p_mode: cart.mode === 'masa' ? null : cart.mode, p_placement: 'sepet' })
        .catch(() => null);
      if (!live) return;
      // A refusal and a failed call are treated alike: both leave the current suggestions in place
      // and ask for a reread.
      missing.suggestions = answer?.ok !== true;
      if (answer?.ok) setSuggestions(suggestionsOf(answer.list('items')));
    };
    const told = () => {
      if (live) setUnread(missing.venue || missing.book || missing.suggestions);
    };
    // Rereads what is missing and keeps the order of the first load: the book has to be there
    // before the quote, or the quote would go out without the delivery address. The quote is asked
    // for in any case, since an unreachable server may be the sole reason for this call.
    readAgain.current = async () => {
      await Promise.all([missing.venue ? readVenue() : null, missing.book ? readBook() : null]);
      if (!live) return;
      await quoter.requote();
      if (live && missing.suggestions) await readSuggestions();
      told();
    };
    void (async () => {
      // The venue and the address book are read at once; the venue is drawn as soon as it comes.
      await Promise.all([readVenue(), readBook()]);
      if (!live) return;
      // Waits for the book above, so the first quote already carries the delivery address when
      // there is one. Suggestions come after it and do not hold up the totals.
      await quoter.requote();
      if (!live) return;
      await readSuggestions();
      if (!live) return;
      // Set for a failed answer as well, otherwise the reserved room would stay on the page with
      // nothing to fill it.
      setSuggestionsRead(true);
      told();
    })();
    // `live` goes first, so that answers still on their way find it false. Without `dispose` the
    // quoter would outlive the page it was made for.
    return () => {
      live = false;
      shown.current = false;
      quoter.dispose();
      // The price marks show until the page is left once.
      carts.ackPrices(venueId);
    };
  }, [carts, ports, venueId]);

  // While the server cannot be reached the totals are the last known ones; the cart is quoted again once the network is back, with what else the first load missed.
  const unreached = quoter?.unreached ?? false;
  // Armed while the totals are stale or a first read is missing. The ref is read when the network
  // returns, not when the hook is set up, so it runs the newest reread.
  useKrNetworkBack(unreached || unread, () => void readAgain.current());

  const cart = carts.cartOf(venueId);
  const close = () => void krBack(context, fromTab ? '/' : `/mekan/${encoded(venueId)}`);

  // The page's own hooks all stand above this return. One placed below would be skipped when the
  // cart becomes empty, and React requires the same hooks on every render.
  if (!cart || cart.lines.length === 0) {
    return (
      <YnPage bar={<YnTopBar title="Sepetim" back onBack={close} />}>
        <CartEmpty context={context} />
      </YnPage>
    );
  }

  const now = ports.now();
  const last = quotes.last;
  // Null before the quoter exists; the summary then shows its spinner instead of totals.
  const quote = quoter?.quote ?? null;
  const schedule = when.of(venueId);
  // Label, amount, busy state and action of the bottom button are decided together here, so they
  // cannot contradict each other; the page merely maps the action to a handler.
  const foot = cartFoot({ venue, cart, last, quote, quoting: quotes.quoting, planned: schedule.later, now });
  // A table cart's menu opens at its table, so what is added there goes to the same table.
  const menuPath = `/mekan/${encoded(venueId)}/menu${cart.mode === 'masa' && cart.table !== '' ? `?masa=${encoded(cart.table)}` : ''}`;

  // The sign-in may take a while, so the page checks that it is still shown before it navigates. A
  // table cart of venue "v1" goes to /siparis-ver/v1?adim=onay, the other modes to adim=teslimat.
  // Once the push settles, the cart is quoted again if the page is still there.
  const goCheckout = async () => {
    if (!(await ports.needAccount(context, 'Sipariş vermek için giriş yap.'))) return;
    if (!shown.current) return;
    await krPush(context, `/siparis-ver/${encoded(venueId)}?adim=${cart.mode === 'masa' ? 'onay' : 'teslimat'}`);
    if (shown.current) await quoter?.requote();
  };
  // With an action other than these two the button gets no handler.
  const onFoot = foot.action === 'drop' ? () => carts.dropUnavailable(venueId) : foot.action === 'checkout' ? () => void goCheckout() : null;

  const clear = async () => {
    if (!(await showYnConfirm(context, 'Sepeti temizle', 'Sepet temizlensin mi?', { text: 'Sepetindeki bütün ürünler silinecek.', danger: true }))) return;
    // Taking the cart out of the store already makes this page draw its empty state; going back
    // follows.
    carts.remove(venueId);
    krToast('Sepet temizlendi');
    void krBack(context, '/');
  };

  const pickTime = async () => {
    if (!venue) return;
    const modes = whenSheetModes(venue);
    // The options are worked out for the mode the sheet asks about, with a fresh time, as the
    // sheet may be opened long after the last render.
    const chosen = await showYnWhenSheet(context, cart.mode, (m) => whenSheetOptions(venue, m, ports.now()), whenSheetKey(when, venueId), {
      modes,
      modeLabel: modeWord,
      // A mode switched inside the sheet is written to the cart at once, whereas the time is
      // stored after the sheet has answered.
      onMode: (m) => carts.setMode(venueId, m),
    });
    if (shown.current) keepWhen(when, venueId, chosen);
  };

  const applyCode = async () => {
    // An empty code ends here, before the sign-in: nobody is sent to log in for nothing.
    const c = couponCode(code);
    if (c === '') {
      setCouponError('Kupon kodunu yaz');
      return;
    }
    if (!(await ports.needAccount(context, 'Kod girmek için giriş yap.')) || !shown.current) return;
    setApplying(true);
    setCouponError(null);
    // A failed call becomes null, which ends in the general message at the bottom; a refusal shows
    // the server's own text when it has one.
    const answer = await ports.call('coupon_apply', { p_venue: venueId, p_code: c }).catch((): ApiResult | null => null);
    if (!shown.current) return;
    setApplying(false);
    if (answer?.ok) {
      const m = answer.map('coupon') ?? {};
      const added = Coupon.fromJson(m);
      setCoupons((list) => withCoupon(list, added));
      setCode('');
      // An ok answer without a coupon yields an empty object and so no usable id. Nothing is then
      // chosen for the cart. With an id, the cart's coupon is set and the section changes from the
      // code field to the applied coupon.
      if (added.id !== '') {
        carts.setCoupon(venueId, added.id);
        codeField.current?.blur();
      }
      return;
    }
    setCouponError(panoPlain(answer?.message ?? 'Bir sorun oluştu. Tekrar dene.'));
  };

  const addSuggestion = async (s: CartSuggestion) => {
    if (s.kind !== 'menu' || !venue) return;
    // A suggestion has no option groups, so the dish is looked up in the full menu. If the menu
    // cannot be read or no longer holds the dish, the tap has no effect.
    const sections = await ports.menu(venueId).catch(() => null);
    if (!sections || !shown.current) return;
    const item = menuItemOf(sections, s.ref);
    if (!item) return;
    // Null means that no line could be built from the dish as it stands, and the dish's own page
    // opens instead. A dish whose required sauce has a free default does get its line, with that
    // option chosen.
    const line = suggestionLine(item, s.source, ports.now());
    if (line) {
      // The mode is read from the store again, because it may have changed while the menu was
      // loading and `cart` is the one from the render.
      carts.add(venue.id, venue.name, line, { mode: carts.cartOf(venueId)?.mode ?? null });
      krToast(`${item.name} sepete eklendi`, { tone: 'ok' });
    } else void krPush(context, `/mekan/${encoded(venueId)}/menu/${encoded(item.id)}`, { extra: venue });
  };

  const pieces = Math.round(cart.pieces);
  // A table cart shows neither coupons nor the cutlery and missing-item preferences.
  const notMasa = cart.mode !== 'masa';
  // Filtered against the cart at every render, so a card disappears as soon as its dish is in the
  // cart, without a new request.
  const suggested = shownSuggestions(suggestions, cart);

  // Until the venue has been looked up the body is a spinner. If the lookup found none, the lines,
  // warnings and totals are still drawn, and the sections that need a venue are left out.
  return (
    <YnPage
      bar={<YnTopBar title="Sepetim" subtitle={cart.venueName} back onBack={close} trailing={<YnBarButton icon={cartGlyphs.trash} label="Sepeti temizle" onTap={() => void clear()} />} />}
      bottom={
        <div className="cart-foot">
          <YnSplitButton label={foot.label} value={foot.amount !== null ? plainMoney(foot.amount) : null} busy={foot.busy} onTap={onFoot} />
        </div>
      }
    >
      <div className="yn-flow-page">
        {!venueRead ? (
          <div className="cart-wait" role="status" aria-label="Sepet yükleniyor">
            <YnSpin size={22} color={ynPalette.ink} />
          </div>
        ) : null}
        {venueRead ? (
          <>
            {venue ? <StoreCard venue={venue} cart={cart} quote={quote} onTap={() => void krPush(context, menuPath)} /> : null}
            <Warnings cart={cart} />
            {venue ? <ModeBlock venue={venue} cart={cart} last={last} ports={ports} onPick={() => void pickTime()} /> : null}
            <section>
              <YnHead title="Ürünler" trailing={`${pieces} adet`} />
              <div className="yn-flow-card">
                {cart.lines.map((l, i) => (
                  <LineRow
                    key={l.key}
                    line={l}
                    first={i === 0}
                    editPath={venue && !l.unavailable && l.kind === 'menu' && (l.options.length > 0 || l.note !== '') ? `/mekan/${encoded(venueId)}/menu/${encoded(l.ref)}?satir=${encoded(l.key)}` : null}
                    onEdit={(path) => void krPush(context, path, { extra: venue })}
                    onQty={(n) => carts.setQty(venueId, l.key, n)}
                    onRemove={async () => {
                      // Removal is asked about first, and then goes through the quantity: 0 takes
                      // the line out.
                      if ((await askRemoveLine(context, l.name)) && shown.current) carts.setQty(venueId, l.key, 0);
                    }}
                  />
                ))}
              </div>
              {venue ? (
                <div className="cart-page__space">
                  <YnMoreButton label="Ürün ekle" icon={cartGlyphs.plus} onTap={() => void krPush(context, menuPath)} />
                </div>
              ) : null}
            </section>
            {venue && !suggestionsRead ? <SuggestionsRoom /> : null}
            {venue && suggested.length > 0 ? (
              <section>
                <YnHead title="Bir şey daha ister misin?" />
                <div className="cart-upsell">
                  {suggested.map((s) => (
                    <YnUpsellCard
                      key={s.ref}
                      name={s.name}
                      price={plainMoney(s.price)}
                      oldPrice={s.oldPrice !== null ? plainMoney(s.oldPrice) : null}
                      photo={s.photo}
                      onTap={() => void krPush(context, `/mekan/${encoded(venueId)}/menu/${encoded(s.ref)}`, { extra: venue })}
                      onAdd={() => void addSuggestion(s)}
                    />
                  ))}
                </div>
              </section>
            ) : null}
            {venue && notMasa ? (
              <section>
                <YnHead title="Kupon" />
                {cart.coupon === null ? (
                  <div className="cart-page__col">
                    {coupons.map((c) => {
                      const row = couponListRow(c);
                      const stub = ynCouponStub(c);
                      // Shared by the row and its button. It records the coupon's id in the cart;
                      // the row drawn afterwards comes from `AppliedCoupon`.
                      const pick = () => carts.setCoupon(venueId, c.id);
                      return <YnCampaignRow key={c.id} title={row.title} terms={row.terms} valueText={stub.value} captionText={stub.caption} onTap={pick} trailing={<YnSmallButton label="Uygula" light height={36} onTap={pick} />} />;
                    })}
                    <div className="cart-page__row">
                      <input
                        ref={codeField}
                        className="cart-code"
                        aria-label="Kupon kodu"
                        aria-invalid={couponError !== null || undefined}
                        placeholder="KUPON KODU"
                        value={code}
                        autoComplete="off"
                        autoCorrect="off"
                        autoCapitalize="characters"
                        spellCheck={false}
                        enterKeyHint="done"
                        style={{ boxShadow: `inset 0 0 0 ${couponError !== null ? 2 : 1}px ${krCss(couponError !== null ? ynPalette.redText : 0xffe0e0dc)}` }}
                        onChange={(e) => {
                          // The text is normalised on each change, so the state holds what the
                          // field may contain: capitals, sixteen characters at most.
                          setCode(couponFieldText(e.target.value));
                          // Typing takes back the error and its red frame; the next attempt
                          // decides anew.
                          if (couponError !== null) setCouponError(null);
                        }}
                        onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
                          // There is no form around the field, so Enter has to be handled here.
                          if (e.key === 'Enter') void applyCode();
                        }}
                      />
                      {applying ? (
                        <span className="cart-code__busy" role="status" aria-label="Kupon uygulanıyor">
                          <YnSpin size={20} color={ynPalette.white} />
                        </span>
                      ) : (
                        <YnSmallButton label="Uygula" height={56} onTap={() => void applyCode()} />
                      )}
                    </div>
                    {couponError !== null ? <YnWarnLine text={couponError} /> : null}
                  </div>
                ) : (
                  <AppliedCoupon coupon={coupons.find((c) => c.id === cart.coupon) ?? null} last={last} quoting={quotes.quoting} onRemove={() => {
                    // Clears the cart's choice but not the `coupons` list, so the coupon is
                    // offered again right away.
                    carts.setCoupon(venueId, null);
                    krToast('Kupon kaldırıldı');
                  }} />
                )}
              </section>
            ) : null}
            {venue && notMasa ? <Preferences ports={ports} venueId={venueId} /> : null}
            {venue && cart.mode === 'teslimat' ? <Goal venue={venue} cart={cart} quote={quote} context={context} onPickup={() => carts.setMode(venueId, 'gelal')} /> : null}
            <section>
              <YnHead title="Ödeme özeti" />
              {unreached ? <YnNote icon={cartGlyphs.offline} text={quote ? quoteNotes.lastKnown : quoteNotes.none} /> : null}
              {quote ? (
                <YnSumCard rows={totalRows(quote, cart.mode)} total={plainMoney(quote.total)} />
              ) : unreached ? null : (
                <div className="yn-spin-row yn-spin-row--p20">
                  <YnSpin size={22} color={ynPalette.ink} />
                </div>
              )}
            </section>
          </>
        ) : null}
      </div>
    </YnPage>
  );
}

/**
 * The room the suggestion row takes while its answer is awaited, so the sections under it do not move when it
 * comes: the row's own head and one card, not drawn.
 */
function SuggestionsRoom() {
  // `inert` keeps the blank card out of reach of focus and taps, and `aria-hidden` keeps it from
  // screen readers. The head has the same words as the real row; a longer or shorter text could
  // wrap differently and shift what lies below.
  return (
    <section className="cart-room" aria-hidden="true" inert>
      <YnHead title="Bir şey daha ister misin?" />
      <div className="cart-upsell">
        <YnUpsellCard name="" price="" onTap={() => {}} onAdd={() => {}} />
      </div>
    </section>
  );
}

/**
 * Used in both the visible text and the spoken label, so the two stay the same.
 */
const MENU_WORD = 'Menü';

function StoreCard({ venue, cart, quote, onTap }: { venue: Venue; cart: Cart; quote: CartQuote | null; onTap: () => void }) {
  // Forms the middle of the button's spoken name, for example "Köfteci, Masa 7, Menü, menüye git".
  // The picture is the logo, else the venue's first photo, else the store icon.
  const line = storeLine(venue, cart, quote);
  return (
    <button type="button" className="cart-store" aria-label={`${venue.name}, ${line}, ${MENU_WORD}, menüye git`} onClick={onTap}>
      <CartThumb photo={visibleMedia(venue.logo) ?? visibleMedia(venue.photos[0] ?? null)} size={46} icon={cartGlyphs.store} />
      <span className="cart-store-card__box" aria-hidden="true">
        <span className={ytClass(15.5, { w: 700, block: true })}>{venue.name}</span>
        <span className={ytClass(13, { c: 'muted', block: true })}>{line}</span>
      </span>
      <span aria-hidden="true" className={`cart-cart-page__text ${ytClass(13.5, { w: 700 })}`}>
        {MENU_WORD} <KrGlyph code={cartGlyphs.chevron} size={16} color={ynPalette.ink} />
      </span>
    </button>
  );
}

function Warnings({ cart }: { cart: Cart }) {
  // A sold-out line is left to the second list even if its price changed too. A line going from
  // 12000 to 13000 reads "120 TL yerine 130 TL". The filter guarantees a former price, so the
  // fallback of 0 in the text is there for the type checker.
  const changed = cart.lines.filter((l) => !l.unavailable && l.priceWas !== null);
  const gone = cart.lines.filter((l) => l.unavailable);
  if (changed.length === 0 && gone.length === 0) return null;
  return (
    <div className="cart-warnings__col">
      {changed.map((l) => (
        <YnNote key={l.key} icon={cartGlyphs.info} text={`Fiyatı değişti: ${l.name}, ${plainMoney(l.priceWas ?? 0)} yerine ${plainMoney(l.unitPrice)}`} />
      ))}
      {gone.length > 0 ? <YnNote icon={cartGlyphs.alert} alert text={`Tükendi ya da artık satılmıyor: ${gone.map((l) => l.name).join(', ')}`} /> : null}
    </div>
  );
}

function ModeBlock({ venue, cart, last, ports, onPick }: { venue: Venue; cart: Cart; last: ApiResult | null; ports: CartPagePorts; onPick: () => void }) {
  const modes = offeredModes(venue, cart);
  // With a single mode on offer there is nothing to switch, so the segment is left out.
  const segment = modes.length >= 2 ? <YnSegment options={modes.map((m) => ({ value: m, label: modeWord(m) }))} value={cart.mode} onSelect={(m) => ports.carts.setMode(venue.id, m)} /> : null;
  // Returns before the time row is worked out: a table cart shows its table number in that place.
  if (cart.mode === 'masa') {
    return (
      <div className="cart-page__col">
        {segment}
        <YnTableRow table={cart.table} onTable={(table) => ports.carts.setTable(venue.id, table)} />
      </div>
    );
  }
  // A null action makes the row plain text without a tap. The planned icon depends on the caption
  // being exactly "Planlı sipariş", so rewording it in `timeRow` means changing the comparison
  // below as well.
  const row = timeRow(venue, cart, ports.when.of(venue.id), last, ports.now());
  return (
    <div className="cart-page__col">
      {segment}
      <YnFlowRow
        icon={row.caption === 'Planlı sipariş' ? cartGlyphs.planned : cartGlyphs.clock}
        caption={row.caption}
        title={row.title}
        onTap={row.action !== null ? onPick : null}
        trailing={row.action !== null ? <span className={ytClass(13.5, { w: 700 })}>{row.action}</span> : null}
        trailingText={row.action}
      />
      {row.blocked ? <YnNote icon={cartGlyphs.alert} alert text="Şu an sipariş verilemiyor." /> : null}
    </div>
  );
}

/**
 * One line of the cart. Sold out takes precedence over a changed price, so the two marks do not
 * appear together. The amount is unit price times quantity, rounded: 12000 × 2 gives 24000, shown
 * as "240 TL".
 */
function LineRow({
  line,
  first,
  editPath,
  onEdit,
  onQty,
  onRemove,
}: {
  line: CartLine;
  first: boolean;
  /**
   * Null hides the edit button. The page passes a path for an available menu line that has options
   * or a note, provided the venue is known.
   */
  editPath: string | null;
  onEdit: (path: string) => void;
  onQty: (n: number) => void;
  onRemove: () => void;
}) {
  const options = panoPlain(lineOptionsText(line.options));
  return (
    <div className="cart-line" style={{ borderTop: first ? 'none' : `1px solid ${krCss(ynPalette.rowRule)}` }}>
      <CartThumb photo={visibleMedia(line.photo)} size={58} dim={line.unavailable} />
      <div className="cart-line-row__size">
        <div style={yt(15, { w: 700, c: line.unavailable ? ynPalette.faint : ynPalette.ink })}>{line.name}</div>
        {options !== '' ? <div className={`cart-clamp ${ytClass(12.5, { c: 'muted', h: 1.35 })}`}>{options}</div> : null}
        {line.note !== '' ? <div className={`cart-clamp ${ytClass(12.5, { c: 'muted', h: 1.35 })}`}>{`Not: ${line.note}`}</div> : null}
        {line.unavailable ? (
          <span className={ytClass(12, { w: 700, c: 'redText' })} style={{ display: 'inline-block', marginTop: 6, padding: '3px 8px', borderRadius: 8, background: krCss(0xfffde8e8) }}>Tükendi, sepetten çıkar</span>
        ) : line.priceWas !== null ? (
          <span className="cart-line-row__box">
            <YnPill label="Fiyatı değişti" />
          </span>
        ) : null}
        <div className="cart-line-row__row">
          <span className={ytClass(15, { w: 800, tabular: true })}>{plainMoney(Math.round(line.unitPrice * line.qty))}</span>
          {editPath ? (
            <button type="button" className="cart-edit" aria-label={`${line.name}: düzenle`} onClick={() => onEdit(editPath)}>
              Düzenle
            </button>
          ) : null}
          <span aria-label={`${line.name} miktarı`} role="group">
            <YnStepper value={Math.round(line.qty)} max={line.maxQty} light onChanged={onQty} onRemove={onRemove} item={line.name} />
          </span>
        </div>
      </div>
    </div>
  );
}

function AppliedCoupon({ coupon, last, quoting, onRemove }: { coupon: Coupon | null; last: ApiResult | null; quoting: boolean; onRemove: () => void }) {
  const row = appliedCouponRow(coupon, last, quoting);
  // The coupon is null while the cart's coupon id is not in the loaded list, for instance before
  // the venue has been read. The row is then drawn without a stub.
  const stub = coupon ? ynCouponStub(coupon) : null;
  return <YnCampaignRow selected title={row.title} terms={row.terms} valueText={stub?.value ?? null} captionText={stub?.caption ?? null} trailing={<YnSmallButton label="Kaldır" light height={36} onTap={onRemove} />} />;
}

function Preferences({ ports, venueId }: { ports: CartPagePorts; venueId: string }) {
  // The choice made for this venue wins, then the device's preference, then off. `??` passes over
  // null but keeps false, so a "no" for this venue stands against a device preference of "yes".
  const wanted = useStore(ports.prefs, (c) => c.cutleryOf(venueId)) ?? ports.cutleryPref() ?? false;
  // Null is a valid state, explained by the note under the choices. Tapping the selected choice
  // again returns to it, unlike ordinary radio buttons.
  const missing = useStore(ports.prefs, (c) => c.missingOf(venueId));
  return (
    <>
      <div className="yn-flow-card">
        <YnSwitchRow
          title="Çatal bıçak ve peçete"
          subtitle={wanted ? 'Siparişe eklenecek' : 'İstemezsen plastik atık azalır'}
          value={wanted}
          onChange={(v) => ports.prefs.setCutlery(venueId, v)}
        />
      </div>
      <section>
        <YnHead title="Bu ürün yoksa" />
        <div className="yn-flow-card" role="radiogroup" aria-label="Bu ürün yoksa">
          {ifMissingChoices.map(([key, text], i) => (
            <button
              key={key}
              type="button"
              role="radio"
              aria-checked={missing === key}
              className="cart-choice"
              style={{ borderTop: i === 0 ? 'none' : `1px solid ${krCss(ynPalette.rowRule)}` }}
              onClick={() => ports.prefs.setMissing(venueId, missing === key ? null : key)}
            >
              <span className={`cart-cart-page__text-2 ${ytClass(15, { w: 600 })}`}>{text}</span>
              <YnRadio selected={missing === key} />
            </button>
          ))}
        </div>
        {missing === null ? <div className={`cart-cart-page__text-3 ${ytClass(12.5, { c: 'muted' })}`}>Seçmezsen eksik ürün siparişinden çıkarılır.</div> : null}
      </section>
    </>
  );
}

function Goal({ venue, cart, quote, context, onPickup }: { venue: Venue; cart: Cart; quote: CartQuote | null; context: KrContext | null; onPickup: () => void }) {
  const goal = cartGoal(venue, cart, quote);
  // No goal, no card.
  if (!goal) return null;
  const o = venue.ordering;
  // Fees below 1 count as none: a minimum of 0 reads "Minimum sepet yok", one of 12000 reads
  // "Minimum sepet 120 TL". The free-above line needs both a threshold and a fee, since it says
  // nothing where delivery is free anyway.
  const feeSheet = () =>
    void showYnSheet(context, () => (
      <YnSheetFrame title="Teslimat ücreti">
        <ul className="cart-fees">
          <li>{o.minBasket < 1 ? 'Minimum sepet yok' : `Minimum sepet ${plainMoney(o.minBasket)}`}</li>
          <li>{o.deliveryFee < 1 ? 'Teslimat ücretsiz' : `Teslimat ücreti ${plainMoney(o.deliveryFee)}`}</li>
          {o.freeAbove > 0 && o.deliveryFee > 0 ? <li>{`${plainMoney(o.freeAbove)} ve üzeri ücretsiz`}</li> : null}
          <li>{`Teslimat bölgesi ${KrOrderFormat.km(o.radiusKm)}`}</li>
          {o.gelal ? <li>Gel al’da minimum ve teslimat ücreti yok.</li> : null}
        </ul>
      </YnSheetFrame>
    ));
  // A goal of kind 'min' gets the red alert icon and, where the venue offers pickup, a link that
  // switches the cart to it. That switch also removes this card, which the page draws for delivery
  // carts alone.
  return (
    <YnGoalCard
      title={goal.title}
      text={goal.text}
      progress={goal.progress}
      icon={goal.kind === 'min' ? cartGlyphs.alert : cartGlyphs.bike}
      iconColor={goal.kind === 'min' ? ynPalette.redText : ynPalette.ink}
      linkLabel={goal.kind === 'min' && o.gelal ? 'Gel al’da minimum yok' : null}
      onLink={goal.kind === 'min' && o.gelal ? onPickup : null}
      onInfo={feeSheet}
    />
  );
}

import { Cart, canOrderNow, draftForMode, type AddressBook, type ApiResult, type CartPrefs, type CartQuote, type CartStore, type CheckoutDraft, type Placed, type Venue, type WhenStore } from '@korvum/core';

/** The sections a problem is pinned to. */
export type CheckoutSection = 'address' | 'table' | 'time' | 'payment' | 'legal' | 'totals';

export const connectionLost = 'Bağlantı sorunu. Tekrar dene; aynı sipariş iki kez oluşmaz.';
export const sendFailed = 'Sipariş gönderilemedi';
export const alreadyPlaced = 'Bu sepetle siparişin zaten oluşturulmuştu';
export const orderTaken = 'Siparişin alındı';
export const tableMissing = 'Masa numarasını yaz.';

/** What a placement reads of the page when it starts. */
export interface PlacementView {
  readonly venue: Venue | null;
  /** The quoted totals the button was enabled with. */
  readonly quote: CartQuote | null;
  readonly lastQuote: ApiResult | null;
  readonly book: AddressBook | null;
  readonly draft: CheckoutDraft;
  readonly orderNote: string;
  readonly courierNote: string;
  readonly mealCard: string | null;
  readonly planMode: boolean;
}

export interface PlacementPorts {
  readonly venueId: string;
  readonly carts: Pick<CartStore, 'cartOf' | 'renewId' | 'placed'>;
  readonly prefs: Pick<CartPrefs, 'clear'>;
  readonly when: Pick<WhenStore, 'clear'>;
  readonly place: (cart: Cart, draft: CheckoutDraft, expectedTotal: number) => Promise<Placed>;
  readonly wait: (ms: number) => Promise<void>;
  readonly now: () => Date;
  /** The page is still shown. */
  readonly shown: () => boolean;
  readonly view: () => PlacementView;
  readonly setPlacing: (placing: boolean) => void;
  /** Clears the pinned problem and the legal warning. */
  readonly clearProblems: () => void;
  /** Pins a message to a section and scrolls there. */
  readonly problem: (section: CheckoutSection, message: string) => void;
  /** Turns the consent box red and scrolls to it. */
  readonly legalWarning: () => void;
  readonly toast: (text: string, tone: 'ok' | 'error') => void;
  /** Goes to the cart page of the venue. */
  readonly toCart: () => void;
  /** The conflict sheet: "onceki", "yeni" or null. */
  readonly conflict: (orderId: string, no: string) => Promise<'onceki' | 'yeni' | null>;
  readonly openOrder: (orderId: string) => void;
  readonly requote: () => Promise<void>;
  /** Opens the order in place of the finished road, with the payment to start when there is one. */
  readonly placed: (orderId: string, paymentId: string | null) => void;
}

const RETRY_MS = 2000;
const TIME_WORDS = new Set(['closed', 'slot', 'kapali']);
const ADDRESS_WORDS = new Set(['address', 'radius', 'contact', 'pin']);
const PAYMENT_WORDS = new Set(['payment', 'invoice', 'prefs', 'amount', 'limit', 'config']);
const REQUOTE_WORDS = new Set(['price', 'unavailable', 'stock', 'coupon']);

/**
 * Placing the checkout's order: local checks pinned to their sections, one request keyed by the cart's id, one
 * retry of a lost connection per press, the server's refusals mapped to the section that must change, and on
 * success the cart, its choices and its time forgotten before the order opens.
 */
export class OrderPlacement {
  readonly #p: PlacementPorts;
  /** The one network retry of the current press was used. */
  #retried = false;

  constructor(ports: PlacementPorts) {
    this.#p = ports;
  }

  /** The placement button: a new press gets its own retry. */
  confirm(): Promise<void> {
    this.#retried = false;
    return this.place();
  }

  async place({ renewed = false }: { renewed?: boolean } = {}): Promise<void> {
    const p = this.#p;
    const live = p.carts.cartOf(p.venueId);
    const v = p.view();
    const { venue, quote } = v;
    if (!live || !venue || !quote) return;
    p.clearProblems();
    const failed = this.#check(live, v, venue);
    if (failed) {
      if (failed[0] === 'legal') p.legalWarning();
      else p.problem(failed[0], failed[1]);
      return;
    }
    const delivery = live.mode === 'teslimat' ? (v.book?.delivery ?? null) : null;
    const online = v.draft.method === 'online';
    // The screen shows contactless delivery only with card payment; the page's own draft keeps the wish. The
    // courier's note and the door wishes go with a delivery only, whatever the draft kept from one.
    const draft: CheckoutDraft = draftForMode(
      {
        ...v.draft,
        orderNote: v.orderNote.trim(),
        courierNote: v.courierNote.trim(),
        addressId: delivery?.id ?? null,
        cardBrand: v.draft.method === 'kapida-yemek-karti' ? v.mealCard : null,
        leaveAtDoor: online && v.draft.leaveAtDoor,
      },
      live.mode,
    );
    // The cart as sent: a retry repeats exactly this request, under the same key.
    const cart = Cart.fromJson(live.toJson(), p.now());
    const expected = quote.total;
    p.setPlacing(true);
    let placed = await p.place(cart, draft, expected);
    if (!p.shown()) return;
    if (placed.id === null && !this.#retried && (placed.result.error === 'timeout' || placed.result.error === 'network')) {
      this.#retried = true;
      await p.wait(RETRY_MS);
      if (!p.shown()) return;
      placed = await p.place(cart, draft, expected);
      if (!p.shown()) return;
    }
    p.setPlacing(false);
    if (placed.id !== null && placed.result.ok) {
      this.#succeeded(placed, cart.id);
      return;
    }
    await this.#refused(placed.result, renewed);
  }

  #check(cart: Cart, v: PlacementView, venue: Venue): readonly [CheckoutSection, string] | null {
    const { draft } = v;
    if (cart.mode === 'teslimat') {
      if (!v.book || !v.book.delivery) return ['address', 'Teslimat adresi seç.'];
      if (v.lastQuote?.get('inRadius') === false) return ['address', 'Adresin teslimat bölgesi dışında.'];
    }
    if (cart.mode === 'masa' && cart.table === '') return ['table', tableMissing];
    if (cart.mode !== 'masa' && v.planMode && draft.from === null) return ['time', 'Teslimat saatini seç.'];
    if (draft.from === null && !canOrderNow(venue.openingHours, venue.ordering.settings, this.#p.now()).ok) {
      return ['time', venue.ordering.scheduled ? 'Bir saat seç.' : `${venue.name} şu an sipariş almıyor.`];
    }
    if (draft.method === 'kapida-yemek-karti' && v.mealCard === null) return ['payment', 'Yemek kartını seç.'];
    if (cart.mode !== 'masa' && !draft.legalAccepted) return ['legal', ''];
    return null;
  }

  #succeeded(placed: Placed, cartId: string): void {
    const p = this.#p;
    const r = placed.result;
    const replayed = r.get('replayed') === true;
    const next = r.str('next');
    p.carts.placed(p.venueId, cartId);
    p.prefs.clear(p.venueId);
    p.when.clear(p.venueId);
    if (replayed) p.toast(alreadyPlaced, 'ok');
    else if (placed.paymentId === null) p.toast(orderTaken, 'ok');
    p.placed(placed.id!, placed.paymentId !== null && (next === null || next === 'odeme') ? placed.paymentId : null);
  }

  async #refused(answer: ApiResult, renewed: boolean): Promise<void> {
    const p = this.#p;
    // An ok answer without an order id counts as a failure without a word.
    const word = answer.ok ? null : answer.error;
    const message = answer.ok ? '' : answer.message;
    if (word === 'idem_conflict') {
      const earlier = stringOf(answer.get('orderId'));
      const choice = await p.conflict(earlier, stringOf(answer.get('no')));
      if (!p.shown()) return;
      if (choice === 'onceki' && earlier !== '') p.openOrder(earlier);
      else if (choice === 'yeni') {
        p.carts.renewId(p.venueId);
        await this.place();
      }
      return;
    }
    if (word === 'idem_stale' && !renewed) {
      p.carts.renewId(p.venueId);
      await this.place({ renewed: true });
      return;
    }
    if (word !== null && TIME_WORDS.has(word)) return p.problem('time', message);
    if (word !== null && ADDRESS_WORDS.has(word)) return p.problem('address', message);
    if (word === 'table') return p.problem('table', message);
    if (word !== null && PAYMENT_WORDS.has(word)) return p.problem('payment', message);
    if (word === 'legal') return p.legalWarning();
    if (word === 'min') {
      p.toast(message, 'error');
      p.toCart();
      return;
    }
    if (word === 'timeout' || word === 'network') return p.toast(connectionLost, 'error');
    p.toast(message !== '' ? message : sendFailed, 'error');
    if (word !== null && REQUOTE_WORDS.has(word)) await p.requote();
  }
}

function stringOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

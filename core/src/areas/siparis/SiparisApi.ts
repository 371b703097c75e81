import { Surface } from '../../config/Surface.ts';
import { homeProvince } from '../../geo/location/korvuRegion.ts';
import type { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';
import { refuse } from '../../result/refuse.ts';
import type { KrApi } from '../../session/KrApi.ts';
import { systemClock, type Clock } from '../../time/Clock.ts';
import { roundHalfAway } from '../../time/roundHalfAway.ts';
import { Address, AddressBook } from './Address.ts';
import { AppNotification } from './AppNotification.ts';
import type { Cart } from './cart/Cart.ts';
import { CartLine, LineOption } from './cart/CartLine.ts';
import type { CartStore } from './cart/CartStore.ts';
import { Placed, type CheckoutDraft } from './CheckoutDraft.ts';
import { noDoorMethodText, payPageFailText } from './odeme/messages.ts';
import { onlineRow, type OnlineRow } from './odeme/OnlineRow.ts';
import { payPageUrlOk, type PayPageHosts } from './odeme/payPageUrlOk.ts';
import { Order } from './order/Order.ts';
import { paytrReturnAttempt } from './paytrReturnAttempt.ts';

/** What the ordering facade uses of the backend facade. */
export type SiparisBackend = Pick<KrApi, 'call' | 'view' | 'function' | 'sessionLeftS' | 'refreshSession'>;

export interface SiparisApiOptions {
  /** The product web host and the payment provider's hosted-page host (settings; empty when unset). */
  readonly hosts?: PayPageHosts;
  /** The card provider's card-check host (a setting of its own; empty when unset). */
  readonly cardHost?: string;
  readonly clock?: Clock;
}

/** What `reorder` gives back: the venue, its lines as cart lines, and the names of the items no longer sold. */
export interface Reorder {
  readonly venueId: string | null;
  readonly lines: readonly CartLine[];
  readonly missing: readonly string[];
  readonly result: ApiResult;
}

export interface DistrictPoint {
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
}

const PAYMENT_PAGE_MS = 35_000;
const CARD_REMOVE_MS = 30_000;
const CARD_FINISH_MS = 40_000;
const SESSION_MIN_LEFT_S = 60;

/** The payment methods tried, in order, when an order moves from online payment to the door or pick-up. */
function doorCandidates(mode: string | null): readonly string[] {
  if (mode === null) return ['kapida-nakit', 'kapida-kart', 'teslimde'];
  if (mode === 'teslimat') return ['kapida-nakit', 'kapida-kart'];
  if (mode === 'gelal') return ['teslimde'];
  return [];
}

/**
 * The ordering facade: one method per procedure that ordering needs, over the backend facade. Nothing here
 * throws: every backend outcome is an ApiResult or a record that carries one.
 */
export class SiparisApi {
  readonly #api: SiparisBackend;
  readonly #hosts: PayPageHosts;
  readonly #cardHost: string;
  readonly #clock: Clock;
  /**
   * Whether the payment procedures still get their newer parameters. On for the run until a backend answers
   * that it knows no procedure with them; then off until the app starts again. One switch per facade, and the
   * run has one facade, kept in the services record.
   */
  #payNewParams = true;
  /** The line keys each quote answer priced, so a cart changed meanwhile does not take its prices. */
  readonly #quotedKeys = new WeakMap<ApiResult, readonly string[]>();

  constructor(api: SiparisBackend, options: SiparisApiOptions = {}) {
    this.#api = api;
    this.#hosts = options.hosts ?? { webHost: '', providerHost: '' };
    this.#cardHost = options.cardHost ?? '';
    this.#clock = options.clock ?? systemClock;
  }

  /** Whether newer payment parameters are still sent this run. */
  get payNewParams(): boolean {
    return this.#payNewParams;
  }

  // ---- cart and placement ----

  async quote(cart: Cart, addressId: string | null = null): Promise<ApiResult> {
    const lines = cart.sendable;
    const p: JsonMap = {
      mode: cart.mode,
      ...(cart.coupon !== null ? { couponId: cart.coupon } : {}),
      ...(addressId !== null && addressId !== '' && cart.mode === 'teslimat' ? { addressId } : {}),
    };
    const result = await this.#api.call('quote_cart', { p_venue: cart.venueId, p_lines: lines.map((l) => l.toServer()), p });
    this.#quotedKeys.set(result, lines.map((l) => l.key));
    return result;
  }

  /**
   * Applies a quote answer to the venue's cart. Prices move only while the cart still holds the lines the quote
   * was asked for, in that order; else only the "unavailable" marks are applied and the next quote prices the
   * cart. An answer this facade did not ask for is applied as it is.
   */
  applyQuote(store: CartStore, venueId: string, answer: ApiResult): void {
    const cart = store.cartOf(venueId);
    if (!cart || !answer.ok) return;
    const sent = this.#quotedKeys.get(answer);
    const now = cart.sendable.map((l) => l.key);
    if (sent === undefined || (sent.length === now.length && sent.every((k, i) => k === now[i]))) {
      store.applyQuote(venueId, answer.raw);
      return;
    }
    const unavailable = new Set(answer.list('unavailable').map((m) => new JsonRead(m).s('key')));
    // The store pairs prices by position: each line it will price gets back its own price, so none changes.
    const ownPrices = cart.sendable.filter((l) => !unavailable.has(l.key)).map((l) => ({ unitPrice: l.unitPrice }));
    store.applyQuote(venueId, { unavailable: answer.list('unavailable'), lines: ownPrices });
  }

  async place(cart: Cart, draft: CheckoutDraft, expectedTotal: number): Promise<Placed> {
    const d: JsonMap = {
      mode: cart.mode,
      table: cart.mode === 'masa' ? cart.table : '',
      schedule: draft.from === null ? { type: 'hemen' } : { type: 'ileri', from: draft.from.toISOString() },
      ...(cart.mode === 'teslimat' && draft.addressId !== null && draft.addressId !== '' ? { addressId: draft.addressId } : {}),
      notes: { order: draft.orderNote, courier: draft.courierNote },
      prefs: {
        noCutlery: draft.noCutlery,
        dontRing: draft.dontRing,
        callOnArrival: draft.callOnArrival,
        leaveAtDoor: draft.leaveAtDoor,
        ...(draft.ifMissing !== null ? { ifMissing: draft.ifMissing } : {}),
      },
      payment: {
        method: draft.method,
        ...(draft.cardBrand !== null ? { cardBrand: draft.cardBrand } : {}),
        ...(draft.how !== null ? { how: draft.how } : {}),
      },
      invoice: { type: 'bireysel' },
      ...(cart.coupon !== null ? { couponId: cart.coupon } : {}),
      legalAccepted: draft.legalAccepted,
      expectedTotal,
    };
    const result = await this.#api.call('place_order', {
      p_venue: cart.venueId,
      p_lines: cart.sendable.map((l) => l.toServer()),
      d,
      p_idempotency_key: cart.id,
    });
    if (!result.ok) return new Placed(null, null, result);
    return new Placed(result.str('id'), result.str('paymentId'), result);
  }

  async reorder(orderId: string): Promise<Reorder> {
    const result = await this.#api.call('reorder_lines', { p_order: orderId });
    if (!result.ok) return { venueId: null, lines: [], missing: [], result };
    const now = new Date(this.#clock.now());
    const lines: CartLine[] = [];
    for (const m of result.list('lines')) {
      const r = new JsonRead(m);
      if (r.s('kind') !== 'menu') continue;
      lines.push(
        new CartLine({
          kind: 'menu',
          ref: r.s('ref'),
          name: r.s('name'),
          note: r.s('note'),
          photo: r.sn('photo'),
          options: r.l('options').map((o) => LineOption.fromJson(o)),
          qty: r.d('qty', 1),
          unitPrice: roundHalfAway(r.d('unitPrice')),
          maxQty: 10,
          source: null,
          addedAt: now,
        }),
      );
    }
    const venueId = result.get('venueId');
    return { venueId: typeof venueId === 'string' ? venueId : null, lines, missing: new JsonRead(result.raw).ls('missing'), result };
  }

  checkoutDefaults(venueId: string): Promise<ApiResult> {
    return this.#api.call('checkout_defaults', { p_venue: venueId });
  }

  /** The card-payment row of an ok quote answer; null without one. */
  static onlineRowOf(answer: ApiResult | null | undefined, tableOrder: boolean): OnlineRow | null {
    if (!answer?.ok) return null;
    return onlineRow(answer.map('onlinePayment'), tableOrder);
  }

  coupons(venueId: string): Promise<ApiResult> {
    return this.#api.call('cart_coupons', { p_venue: venueId });
  }

  // ---- orders ----

  async order(orderId: string): Promise<readonly [Order | null, ApiResult]> {
    const result = await this.#api.call('order_doc', { p_order: orderId });
    const doc = result.ok ? result.map('order') : null;
    return [doc ? Order.fromJson(doc, new Date(this.#clock.now())) : null, result];
  }

  cancel(orderId: string, reason: string): Promise<ApiResult> {
    return this.#api.call('cancel_order', { p_order: orderId, p_reason: reason });
  }

  confirmReceived(orderId: string): Promise<ApiResult> {
    return this.#api.call('confirm_received', { p_order: orderId });
  }

  /** A table order asks for the bill. */
  requestBill(orderId: string): Promise<ApiResult> {
    return this.#api.call('request_bill', { p_order: orderId });
  }

  rate(orderId: string, stars: number, tags: readonly string[], text: string): Promise<ApiResult> {
    return this.#api.call('rate_order', { p_order: orderId, p_stars: roundHalfAway(stars), p_tags: [...tags], p_text: text.trim() });
  }

  claim(orderId: string, lineKeys: readonly string[], photoIds: readonly string[], reason: string, text: string): Promise<ApiResult> {
    return this.#api.call('claim_order', {
      p_order: orderId,
      p: { type: 'sorun', reason, text: text.trim(), lineKeys: [...lineKeys], ...(photoIds.length > 0 ? { photoIds: [...photoIds] } : {}) },
    });
  }

  chatSend(orderId: string, text: string): Promise<ApiResult> {
    return this.#api.call('order_chat_send', { p_order: orderId, p_text: text.trim() });
  }

  chatSeen(orderId: string): Promise<ApiResult> {
    return this.#api.call('order_chat_seen', { p_order: orderId });
  }

  // ---- payments ----

  paymentStatus(paymentId: string): Promise<ApiResult> {
    return this.#api.call('payment_status', { p_payment: paymentId });
  }

  paymentAttemptStatus(attemptId: string, returned = false): Promise<ApiResult> {
    return this._payCall('payment_attempt_status', { p_attempt: attemptId }, returned ? { p_returned: true } : {});
  }

  paymentSwitch(orderId: string, method: string, force = false, seenAttempt: string | null = null): Promise<ApiResult> {
    return this._payCall('order_payment_switch', { p_order: orderId, p_method: method }, SiparisApi.#guard(force, seenAttempt));
  }

  /** Moves an order from online payment to paying at the door (or at pick-up), trying the mode's methods in order. */
  async switchToDoor(orderId: string, mode: string | null, force = false, seenAttempt: string | null = null): Promise<ApiResult> {
    const candidates = doorCandidates(mode);
    if (candidates.length === 0) return refuse('payment', noDoorMethodText);
    let answer: ApiResult | null = null;
    for (const method of candidates) {
      answer = await this.paymentSwitch(orderId, method, force, seenAttempt);
      if (answer.ok || answer.error !== 'payment') return answer;
    }
    return answer!;
  }

  paymentCancel(paymentId: string, force = false, seenAttempt: string | null = null): Promise<ApiResult> {
    return this._payCall('payment_cancel', { p_payment: paymentId }, SiparisApi.#guard(force, seenAttempt));
  }

  /**
   * The payment provider's page for a payment; a page address that may not be opened is refused here. The page
   * sends its frame back to `origin`: the app's own (the only one whose frame address the app can read), https
   * on the product host unless given.
   */
  async paymentStart(paymentId: string, email: string | null = null, origin: string | null = null): Promise<ApiResult> {
    await this.#freshSession();
    const body: JsonMap = {
      paymentId,
      origin: origin ?? `https://${this.#hosts.webHost}`,
      surface: Surface.app.word,
      ...(email !== null && email !== '' ? { email } : {}),
    };
    const answer = await this.#api.function('paytr-token', body, { timeoutMs: PAYMENT_PAGE_MS, ipv4: true });
    if (answer.ok && !payPageUrlOk(answer.str('url'), answer.str('mode'), this.#hosts)) return refuse('provider', payPageFailText);
    return answer;
  }

  async cardBegin(): Promise<ApiResult> {
    await this.#freshSession();
    return this.#api.function('paytr-card', { action: 'begin' }, { timeoutMs: PAYMENT_PAGE_MS, ipv4: true });
  }

  /** Asks whether the provider has stored the card of a card-saving session. */
  cardFinish(oid: string): Promise<ApiResult> {
    return this.#api.function('paytr-card', { action: 'finish', oid }, { timeoutMs: CARD_FINISH_MS, ipv4: false });
  }

  /** The card provider's card-check host card data may go to. */
  get cardHost(): string {
    return this.#cardHost;
  }

  cardRemove(cardId: string): Promise<ApiResult> {
    return this.#api.function('paytr-card', { action: 'remove', id: cardId }, { timeoutMs: CARD_REMOVE_MS, ipv4: false });
  }

  cards(): Promise<ApiResult> {
    return this.#api.call('pay_cards', {});
  }

  /**
   * Calls a payment procedure with its newer parameters while the run still sends them. The first answer that
   * the backend knows no procedure with them ("PGRST202") turns them off for the run and is asked again without.
   */
  async _payCall(name: string, base: JsonMap, newer: JsonMap): Promise<ApiResult> {
    const useNewer = this.#payNewParams && Object.keys(newer).length > 0;
    const answer = await this.#api.call(name, useNewer ? { ...base, ...newer } : base);
    if (useNewer && !answer.ok && answer.raw['code'] === 'PGRST202') {
      this.#payNewParams = false;
      return this.#api.call(name, base);
    }
    return answer;
  }

  static #guard(force: boolean, seenAttempt: string | null): JsonMap {
    return { ...(seenAttempt !== null ? { p_seen_attempt: seenAttempt } : {}), ...(force ? { p_force: true } : {}) };
  }

  /** A session with under a minute left is refreshed first; how that ends does not matter. */
  async #freshSession(): Promise<void> {
    const left = this.#api.sessionLeftS;
    if (left !== null && left < SESSION_MIN_LEFT_S) await this.#api.refreshSession();
  }

  // ---- notifications, districts ----

  async notifications({ limit = 50 }: { limit?: number } = {}): Promise<readonly [AppNotification[], boolean, ApiResult]> {
    const result = await this.#api.call('my_notifications', { p_limit: limit });
    if (!result.ok) return [[], false, result];
    const items = result.list('items').map((m) => AppNotification.fromJson(m));
    return [items, result.map('marks')?.['bell_unread'] === true, result];
  }

  /** The home province's districts with their centres, by name; empty when the read fails. */
  async districtPoints(): Promise<DistrictPoint[]> {
    const result = await this.#api.view('districts', (from) => from.select('name,lat,lng').eq('city', homeProvince).order('name'));
    if (!result.ok) return [];
    const out: DistrictPoint[] = [];
    for (const row of result.list('rows')) {
      const r = new JsonRead(row);
      const lat = r.dn('lat');
      const lng = r.dn('lng');
      if (lat === null || lng === null) continue;
      out.push({ name: r.s('name'), lat, lng });
    }
    return out;
  }

  /** The product web host and the provider's page host the payment pages are checked against. */
  get payHosts(): PayPageHosts {
    return this.#hosts;
  }

  /** The attempt id of a payment-return link on the product host, or null. */
  returnAttempt(link: string): string | null {
    return paytrReturnAttempt(link, this.#hosts.webHost);
  }

  // ---- address book ----

  async addressBook(): Promise<readonly [AddressBook, ApiResult]> {
    const result = await this.#api.call('my_address_book', {});
    if (!result.ok) return [AddressBook.empty, result];
    const text = (key: string) => {
      const v = result.get(key);
      return typeof v === 'string' ? v : null;
    };
    return [new AddressBook(result.list('addresses').map((m) => Address.fromJson(m)), text('defaultAddressId'), text('deliveryAddressId')), result];
  }

  saveAddress(address: Address, select: boolean): Promise<ApiResult> {
    return this.#api.call('save_address', { a: address.toServer(), p_select: select });
  }

  removeAddress(id: string): Promise<ApiResult> {
    return this.#api.call('remove_address', { p_id: id });
  }

  setDefaultAddress(id: string): Promise<ApiResult> {
    return this.#api.call('set_default_address', { p_id: id });
  }

  setDeliveryAddress(id: string): Promise<ApiResult> {
    return this.#api.call('set_delivery_address', { p_id: id });
  }
}

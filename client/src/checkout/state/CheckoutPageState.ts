import { AddressBook, ApiResult, ChangeNotifier, OnlineRowState, SiparisApi, type Cart, type CheckoutDraft, type OnlineRow, type SavedCard, type Venue } from '@korvum/core';
import type { CheckoutPagePorts } from '../checkoutPorts.ts';
import { draftDefaults, keptOf } from './checkoutDefaults.ts';
import type { CheckoutSection } from './OrderPlacement.ts';
import { correctedMethod, paymentRows, type PaymentRow } from './paymentRows.ts';

/** The quotes of the page: the last answer, and the last good one (the payment list keeps it while a new one fails). */
export interface CheckoutQuotes {
  readonly last: ApiResult | null;
  readonly good: ApiResult | null;
}

/** A problem pinned to a section of the page, with its text. */
export interface CheckoutProblem {
  readonly section: CheckoutSection;
  readonly message: string;
}

/** Everything the checkout page holds, replaced whole on each change. */
export interface CheckoutView {
  readonly venue: Venue | null;
  readonly book: AddressBook | null;
  readonly quotes: CheckoutQuotes;
  readonly draft: CheckoutDraft | null;
  readonly loading: boolean;
  /** The venue could not be read (no network, or the server did not answer): the page offers a retry and tries again once the network is back. */
  readonly failed: boolean;
  /** The address book or the server's defaults could not be read: they are read again once the network is back. */
  readonly unread: boolean;
  readonly placing: boolean;
  readonly legalWarning: boolean;
  readonly problem: CheckoutProblem | null;
  readonly mealCard: string | null;
  readonly planMode: boolean;
  readonly savedCards: readonly SavedCard[];
}

/** The payment rows of a build: the foot's card row (of the last quote), the list's (of the last good one), the rows and the method they allow. */
export interface CheckoutRows {
  readonly footRow: OnlineRow | null;
  readonly listRow: OnlineRow | null;
  readonly rows: PaymentRow[];
  readonly fixed: { readonly method: string; readonly how: string | null };
}

/** The payment rows of a cart's mode at the venue, and the draft's method corrected by them. */
export function checkoutRows(mode: string, venue: Venue, quotes: CheckoutQuotes, draft: CheckoutDraft): CheckoutRows {
  const last = quotes.last;
  const tableOrder = mode === 'masa';
  const footRow = tableOrder ? null : SiparisApi.onlineRowOf(last, false);
  const listRow = tableOrder ? null : SiparisApi.onlineRowOf(last?.ok ? last : quotes.good, false);
  const rows = paymentRows(mode, venue, listRow);
  // The rows decide the method on every build.
  const fixed = correctedMethod(draft, rows, listRow?.state === OnlineRowState.on, last?.ok === true);
  return { footRow, listRow, rows, fixed };
}

/** What the checkout's state reaches of the page's ports. */
export type CheckoutPageStatePorts = Pick<
  CheckoutPagePorts,
  'carts' | 'prefs' | 'when' | 'quote' | 'checkoutDefaults' | 'addressBook' | 'cachedVenue' | 'venue' | 'savedCards' | 'visited' | 'cutleryPref' | 'leaveAtDoorPref' | 'now'
>;

/** The notes the page's fields hold. */
export interface CheckoutNotes {
  text: string;
}

/**
 * The checkout page's state: the venue, the address book and the server's defaults read once, the quotes (only
 * the latest asked counts), the draft of the order, the problems pinned to sections, and what the user gives,
 * kept for the tab's session.
 */
export class CheckoutPageState extends ChangeNotifier<CheckoutView> {
  readonly #ports: CheckoutPageStatePorts;
  readonly #venueId: string;
  readonly #orderNote: CheckoutNotes;
  readonly #courierNote: CheckoutNotes;
  #shown = false;
  #quoteSeq = 0;
  #bookUnread = false;
  #defaultsUnread = false;
  /** The person picked a payment row: defaults read later leave the method alone. */
  #methodChosen = false;

  constructor(ports: CheckoutPageStatePorts, venueId: string, notes: { readonly orderNote: CheckoutNotes; readonly courierNote: CheckoutNotes }) {
    super({
      venue: null,
      book: null,
      quotes: { last: null, good: null },
      draft: null,
      loading: true,
      failed: false,
      unread: false,
      placing: false,
      legalWarning: false,
      problem: null,
      mealCard: null,
      planMode: false,
      savedCards: [],
    });
    this.#ports = ports;
    this.#venueId = venueId;
    this.#orderNote = notes.orderNote;
    this.#courierNote = notes.courierNote;
  }

  /** Whether the page is on the screen (answers that come after it has gone change nothing). */
  get shown(): boolean {
    return this.#shown;
  }

  /** The draft as the page shows it: its method corrected by the payment rows. */
  get shownDraft(): CheckoutDraft | null {
    const { venue, draft, quotes } = this.value;
    const cart = this.#ports.carts.cartOf(this.#venueId);
    if (!draft || !venue || !cart) return draft;
    return { ...draft, ...checkoutRows(cart.mode, venue, quotes, draft).fixed };
  }

  /** The page is shown: the visit is told, the saved cards and the page's data are read. */
  start(): void {
    this.#shown = true;
    this.#ports.visited(this.#venueId);
    void this.#readCards();
    void this.load();
  }

  /** The page has gone. */
  stop(): void {
    this.#shown = false;
  }

  #set(change: Partial<CheckoutView>): void {
    this.setValue({ ...this.value, ...change });
  }

  async #readCards(): Promise<void> {
    const cards = await this.#ports.savedCards().catch(() => []);
    if (this.#shown && cards.length > 0) this.#set({ savedCards: cards });
  }

  /** The draft the cart's checkout opens with: the server's defaults, the device's preferences and what was kept. */
  #defaultsOf(cart: Cart, venue: Venue | null, defaults: ApiResult) {
    const ports = this.#ports;
    const venueId = this.#venueId;
    return draftDefaults({
      cart,
      venue,
      defaults,
      cutleryChoice: ports.prefs.cutleryOf(venueId),
      cutleryPref: ports.cutleryPref(),
      leaveAtDoor: ports.leaveAtDoorPref(),
      ifMissing: ports.prefs.missingOf(venueId),
      schedule: ports.when.of(venueId),
      now: ports.now(),
      kept: ports.prefs.checkoutOf(venueId),
    });
  }

  /** The first load: the venue, the address book, the server's defaults, then the first quote. */
  async load(): Promise<void> {
    const ports = this.#ports;
    const venueId = this.#venueId;
    this.#set({ failed: false });
    let v = ports.cachedVenue(venueId);
    v ??= await ports.venue(venueId).catch(() => null);
    const [b, bookAnswer] = await ports.addressBook().catch(() => [AddressBook.empty, null] as const);
    const defaults = await ports.checkoutDefaults(venueId).catch(() => new ApiResult({ ok: false, error: 'network' }));
    if (!this.#shown) return;
    this.#bookUnread = bookAnswer?.ok !== true;
    this.#defaultsUnread = !defaults.ok;
    const c = ports.carts.cartOf(venueId);
    const next: { -readonly [K in keyof CheckoutView]?: CheckoutView[K] } = { venue: v, book: b, unread: this.#bookUnread || this.#defaultsUnread };
    if (c) {
      const kept = ports.prefs.checkoutOf(venueId);
      const d = this.#defaultsOf(c, v, defaults);
      if (kept) {
        this.#orderNote.text = kept.orderNote;
        this.#courierNote.text = d.draft.courierNote;
        next.mealCard = kept.mealCard;
      }
      next.draft = d.draft;
      if (d.planMode) next.planMode = true;
    }
    next.loading = false;
    if (!v) next.failed = true;
    this.#set(next);
    if (!v) return;
    await this.requote();
  }

  /**
   * The network is back: what the first load could not read is read again (all of it without the venue), then
   * the cart is quoted again, for the delivery address the book now gives.
   */
  async readAgain(): Promise<void> {
    if (this.value.failed) return this.load();
    const ports = this.#ports;
    const [book, defaults] = await Promise.all([
      this.#bookUnread ? ports.addressBook().catch(() => null) : null,
      this.#defaultsUnread ? ports.checkoutDefaults(this.#venueId).catch(() => null) : null,
    ]);
    if (!this.#shown) return;
    const next: { -readonly [K in keyof CheckoutView]?: CheckoutView[K] } = {};
    if (book?.[1].ok) {
      this.#bookUnread = false;
      next.book = book[0];
    }
    const { venue, draft } = this.value;
    const cart = ports.carts.cartOf(this.#venueId);
    if (defaults?.ok) {
      this.#defaultsUnread = false;
      if (cart && draft) {
        const d = this.#defaultsOf(cart, venue, defaults).draft;
        next.draft = { ...draft, noCutlery: d.noCutlery, ...(this.#methodChosen ? {} : { method: d.method, how: d.how }) };
      }
    }
    next.unread = this.#bookUnread || this.#defaultsUnread;
    this.#set(next);
    if (this.value.savedCards.length === 0) void this.#readCards();
    await this.requote();
  }

  /** Asks for a quote of the cart; only the latest asked counts. */
  async requote(): Promise<void> {
    const c = this.#ports.carts.cartOf(this.#venueId);
    if (!c) return;
    const seq = ++this.#quoteSeq;
    const b = this.value.book;
    const addressId = c.mode === 'teslimat' ? (b?.delivery?.id ?? null) : null;
    const answer = await this.#ports.quote(c, addressId).catch((): ApiResult | null => null);
    if (!this.#shown || seq !== this.#quoteSeq || answer === null) return;
    const q = this.value.quotes;
    this.#set({ quotes: { last: answer, good: answer.ok ? answer : q.good } });
  }

  /** "Tekrar dene" of a failed quote: the foot shows the wait, and the quote is asked again. */
  async quoteAgain(): Promise<void> {
    this.#set({ quotes: { ...this.value.quotes, last: null } });
    await this.requote();
  }

  /** Reads the address book again; false when the page has gone meanwhile. */
  async reloadBook(): Promise<boolean> {
    const [b] = await this.#ports.addressBook().catch(() => [AddressBook.empty] as const);
    if (!this.#shown) return false;
    this.#set({ book: b });
    return true;
  }

  /** The person picks a payment row. */
  choosePayment(method: string, how: string | null): void {
    this.#methodChosen = true;
    this.change({ method, how });
    this.clearProblem('payment');
  }

  /** Changes fields of the draft (none before it is made). */
  change(f: Partial<CheckoutDraft>): void {
    const d = this.value.draft;
    if (d) this.#set({ draft: { ...d, ...f } });
  }

  setPlanMode(planMode: boolean): void {
    this.#set({ planMode });
  }

  setMealCard(mealCard: string): void {
    this.#set({ mealCard });
  }

  setPlacing(placing: boolean): void {
    this.#set({ placing });
  }

  /** Pins a problem to a section (one at a time). */
  pin(section: CheckoutSection, message: string): void {
    this.#set({ problem: { section, message } });
  }

  /** The problem of a section; null when none is pinned there. */
  warnFor(section: CheckoutSection): string | null {
    const p = this.value.problem;
    return p !== null && p.section === section ? p.message : null;
  }

  /** Clears the problem of a section, when it is the one pinned. */
  clearProblem(section: CheckoutSection): void {
    if (this.value.problem?.section === section) this.#set({ problem: null });
  }

  /** A new placement starts: no problem pinned, no consent warning. */
  clearProblems(): void {
    this.#set({ problem: null, legalWarning: false });
  }

  setLegalWarning(legalWarning: boolean): void {
    this.#set({ legalWarning });
  }

  /** Keeps what the user gave for the tab's session, so a reload mid-checkout brings it back. */
  keep(): void {
    const d = this.shownDraft;
    const cart = this.#ports.carts.cartOf(this.#venueId);
    if (!d || !cart) return;
    const prefs = this.#ports.prefs;
    const notes = { orderNote: this.#orderNote.text, courierNote: this.#courierNote.text };
    prefs.keepCheckout(this.#venueId, keptOf(d, notes, this.value.mealCard, cart.mode, prefs.checkoutOf(this.#venueId)));
  }
}

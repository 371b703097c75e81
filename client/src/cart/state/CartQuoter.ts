import { CartQuote, ChangeNotifier, type ApiResult, type Cart, type CartStore } from '@korvum/core';

/** What the cart page shows of its quotes. */
export interface CartQuoteState {
  /** The last answer of the latest quote asked, ok or not. */
  readonly last: ApiResult | null;
  /** The totals of the last ok answer. */
  readonly good: CartQuote | null;
  readonly quoting: boolean;
}

export interface CartQuoterPorts {
  readonly carts: CartStore;
  readonly venueId: string;
  /** Asks the server for the cart's totals. */
  readonly quote: (cart: Cart) => Promise<ApiResult>;
  /** Moves an ok answer's marks and prices into the cart. */
  readonly apply: (answer: ApiResult) => void;
  readonly delayMs?: number;
}

/**
 * The cart page's quotes: every change of the user's carts (re)starts a 400 ms pause, after which the
 * venue's cart is quoted again. Only the latest quote started counts, so an older answer arriving late never
 * shows another cart state's totals. Applying an answer changes the cart without starting a new quote.
 */
export class CartQuoter extends ChangeNotifier<CartQuoteState> {
  readonly #p: CartQuoterPorts;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #applying = false;
  #seq = 0;
  #disposed = false;
  readonly #unsubscribe: () => void;

  constructor(ports: CartQuoterPorts) {
    super({ last: null, good: null, quoting: false });
    this.#p = ports;
    const sub = ports.carts.subscribe(() => this.#changed());
    this.#unsubscribe = () => sub.dispose();
  }

  /** The latest quote could not reach the server (no network, or no answer in time): the totals shown are the last known ones. */
  get unreached(): boolean {
    const last = this.value.last;
    return last !== null && !last.ok && (last.error === 'network' || last.error === 'timeout');
  }

  /** The totals shown: the last answer's when it is ok (the same record as `good`), else the last good one. */
  get quote(): CartQuote | null {
    return this.value.good;
  }

  #changed(): void {
    if (this.#applying || this.#disposed) return;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.requote();
    }, this.#p.delayMs ?? 400);
  }

  /** Quotes the venue's cart now; nothing without a cart or lines. */
  async requote(): Promise<void> {
    const cart = this.#p.carts.cartOf(this.#p.venueId);
    if (!cart || cart.lines.length === 0 || this.#disposed) return;
    const seq = ++this.#seq;
    this.setValue({ ...this.value, quoting: true });
    const answer = await this.#p.quote(cart);
    if (this.#disposed || seq !== this.#seq) return;
    if (answer.ok) {
      this.#applying = true;
      try {
        this.#p.apply(answer);
      } finally {
        this.#applying = false;
      }
    }
    this.setValue({ last: answer, good: answer.ok ? CartQuote.fromJson(answer.get('quote')) : this.value.good, quoting: false });
  }

  override dispose(): void {
    this.#disposed = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#unsubscribe();
    super.dispose();
  }
}

import { ChangeNotifier, PaymentHistoryItem, type ApiResult, type JsonMap } from '@korvum/core';

/** The payment history's reads: one page of `my_payments`, after a cursor when given. */
export type MyPaymentsCall = (p: JsonMap) => Promise<ApiResult>;

/** What the payment history shows, replaced whole on each change. */
export interface PaymentHistoryView {
  /** The payments read so far, in the server's order; null before the first page. */
  readonly items: readonly PaymentHistoryItem[] | null;
  /** The last read's failure; null once a read succeeds. */
  readonly error: ApiResult | null;
  /** The cursor of the next page; null at the end. */
  readonly next: string | null;
  /** A next page is being read. */
  readonly loadingMore: boolean;
}

const PAGE = 30;

const empty: PaymentHistoryView = Object.freeze({ items: null, error: null, next: null, loadingMore: false });

/** The payment history's pages: the first on start and on refresh, the next ones appended; nothing after the page has gone. */
export class PaymentHistoryState extends ChangeNotifier<PaymentHistoryView> {
  readonly #call: MyPaymentsCall;
  #shown = false;

  constructor(call: MyPaymentsCall) {
    super(empty);
    this.#call = call;
  }

  /** The page is shown: its first page is read. */
  start(): void {
    this.#shown = true;
    void this.load();
  }

  /** The page has gone: answers still on their way change nothing. */
  stop(): void {
    this.#shown = false;
  }

  /** Reads the first page again (a failure keeps what is shown, with its message); with `before`, appends the page after it. */
  async load(before?: string): Promise<void> {
    const answer = await this.#call({ limit: PAGE, ...(before !== undefined ? { before } : {}) });
    if (!this.#shown) return;
    if (!answer.ok) {
      this.#set({ error: answer });
      return;
    }
    const items = answer.list('items').map((m) => PaymentHistoryItem.fromJson(m));
    const next = answer.raw['next'];
    this.#set({
      items: before === undefined ? items : [...(this.value.items ?? []), ...items],
      next: next === undefined || next === null ? null : typeof next === 'string' ? next : String(next),
      error: null,
    });
  }

  /** Appends the next page, once at a time; nothing at the end. */
  async loadMore(): Promise<void> {
    const { next, loadingMore } = this.value;
    if (next === null || loadingMore) return;
    this.#set({ loadingMore: true });
    await this.load(next);
    if (this.#shown) this.#set({ loadingMore: false });
  }

  #set(change: Partial<PaymentHistoryView>): void {
    this.setValue(Object.freeze({ ...this.value, ...change }));
  }
}

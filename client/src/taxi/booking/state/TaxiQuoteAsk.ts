import type { Disposable, DisposableStore } from '@korvum/core';
import { taxiKmBetween, type TaxiPt } from '../../state/TaxiPt.ts';
import { taxiBookingTexts as T } from '../taxiBookingTexts.ts';
import { TaxiQuote } from './TaxiQuote.ts';
import { TaxiReserveQuote } from './TaxiReserveQuote.ts';
import type { TaxiHomeHost, TaxiHomePorts } from './taxiHomeTypes.ts';

const RETRY_WORDS = new Set(['area', 'near', 'far_dest', 'label']);
const POLLS = 12;
const POLL_MS = 650;
const QUOTE_RETRY_MS = 3000;
const TOO_NEAR_KM = 0.3;


/** The ends a quote is made for, in the shortest text that reads back to each number. */
export function taxiEnds(pickup: TaxiPt, dest: TaxiPt): string {
  return `${pickup.lat},${pickup.lng}|${dest.lat},${dest.lng}`;
}

/**
 * The fare quotes of the booking screen: the quote for the pickup and destination of step "options" (asked,
 * then polled every 650 ms up to 12 times until done; a failure worth it is asked again once after 3 s) and
 * the reservation's price for its time. Only the latest ask lands.
 */
export class TaxiQuoteAsk {
  readonly #host: TaxiHomeHost;
  readonly #p: Pick<TaxiHomePorts, 'taksi' | 'rpc' | 'clock'>;
  readonly #owned: DisposableStore;
  readonly #landed: () => void;
  #timer: Disposable | null = null;
  #seq = 0;
  #resSeq = 0;

  /** `landed` runs when a quote has come (the map shows its route). */
  constructor(host: TaxiHomeHost, ports: Pick<TaxiHomePorts, 'taksi' | 'rpc' | 'clock'>, owned: DisposableStore, landed: () => void) {
    this.#host = host;
    this.#p = ports;
    this.#owned = owned;
    this.#landed = landed;
  }

  /**
   * The quote when done, and only for the pickup and destination it was asked for: after either changes the one
   * before is no fare of the new ride, nor a quote a call may name.
   */
  get est(): TaxiQuote | null {
    const { quote, quoteEnds, pickup, dest } = this.#host.value;
    if (quote === null || !quote.done || pickup === null || dest === null) return null;
    return quoteEnds === taxiEnds(pickup, dest) ? quote : null;
  }

  get quoteRetry(): boolean {
    return this.#host.value.quote?.retry === true;
  }

  get tooNear(): boolean {
    const { pickup, dest } = this.#host.value;
    return pickup !== null && dest !== null && taxiKmBetween(pickup.at, dest.at) < TOO_NEAR_KM;
  }

  get quoteErr(): string {
    const q = this.#host.value.quote;
    if (q !== null && q.error !== null && !q.retry) return q.message;
    return this.tooNear ? T.tooNear : '';
  }

  /** A later answer of the quote under way lands nowhere. */
  drop(): void {
    this.#seq++;
  }

  /** Drops the quote under way and its retry. */
  stop(): void {
    this.#seq++;
    this.#timer?.dispose();
    this.#timer = null;
  }

  /** A later answer of the reservation price under way lands nowhere. */
  dropReserve(): void {
    this.#resSeq++;
  }

  async estimate({ again = true }: { again?: boolean } = {}): Promise<void> {
    this.#timer?.dispose();
    this.#timer = null;
    const seq = ++this.#seq;
    const host = this.#host;
    const { step, pickup, dest } = host.value;
    if (step !== 'options' || !pickup || !dest) {
      host.set({ quote: null, estimating: false });
      return;
    }
    const ends = taxiEnds(pickup, dest);
    host.set({ estimating: true });
    const answer = await this.#p.taksi.quotePrepare({ engine: 'google', pickup: { lat: pickup.lat, lng: pickup.lng }, dest: { lat: dest.lat, lng: dest.lng } });
    if (host.gone || seq !== this.#seq) return;
    if (!answer.ok) {
      this.#failed(answer.error, answer.message, again, seq);
      return;
    }
    let quote = TaxiQuote.fromJson(answer.map('quote'));
    for (let i = 0; i < POLLS && !quote.done && seq === this.#seq; i++) {
      await this.#wait(POLL_MS);
      if (host.gone || seq !== this.#seq) return;
      const polled = await this.#p.rpc('taxi_quote', { p_quote: quote.id ?? '' });
      const next = polled.ok ? polled.map('quote') : null;
      if (next) quote = TaxiQuote.fromJson(next);
    }
    if (host.gone || seq !== this.#seq) return;
    if (!quote.done) {
      this.#failed('pending', T.quoteFailed, again, seq);
      return;
    }
    host.set({ quote, quoteEnds: ends, estimating: false });
    this.#landed();
    if (host.value.when) void this.reserveQuote();
  }

  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = this.#p.clock.setTimeout(resolve, ms);
      this.#owned.add(t);
    });
  }

  #failed(word: string | null, message: string, again: boolean, seq: number): void {
    const retryable = word === null || !RETRY_WORDS.has(word);
    this.#host.set({ quote: TaxiQuote.failed(word ?? 'server', message, retryable), estimating: false });
    if (!retryable || !again) return;
    this.#timer = this.#p.clock.setTimeout(() => {
      this.#timer = null;
      if (!this.#host.gone && seq === this.#seq && this.quoteRetry) void this.estimate({ again: false });
    }, QUOTE_RETRY_MS);
  }

  /** The price of the quote at the reservation time; none without a time or a quote. */
  async reserveQuote(): Promise<void> {
    const seq = ++this.#resSeq;
    const host = this.#host;
    const when = host.value.when;
    const id = this.est?.id ?? null;
    if (!when || id === null) {
      host.set({ resQuote: null, resQuoting: false });
      return;
    }
    host.set({ resQuoting: true });
    const answer = await this.#p.taksi.reserveQuote(id, when);
    if (host.gone || seq !== this.#resSeq) return;
    host.set({ resQuote: TaxiReserveQuote.fromJson(answer.raw), resQuoting: false });
  }

  dispose(): void {
    this.#timer?.dispose();
    this.#timer = null;
  }
}

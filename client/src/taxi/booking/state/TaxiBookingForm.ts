import { resWhenText } from '@korvum/core';
import type { TaxiReserveRules } from '../../components/taxiReserveSlots.ts';
import type { TaxiTariff } from '../../state/TaxiTariff.ts';
import { taxiBookingTexts as T } from '../taxiBookingTexts.ts';
import type { TaxiQuoteAsk } from './TaxiQuoteAsk.ts';
import type { TaxiHomeHost, TaxiHomePorts } from './taxiHomeTypes.ts';

/**
 * The options of the request the panels and sheets set: payment, note, needs and their consent, the terms,
 * and the reservation time (a reserved taxi is paid in cash or by card in the car, never in the app).
 */
export class TaxiBookingForm {
  readonly #host: TaxiHomeHost;
  readonly #p: Pick<TaxiHomePorts, 'whenSheet' | 'toast' | 'serverNow'>;
  readonly #quotes: TaxiQuoteAsk;

  constructor(host: TaxiHomeHost, ports: Pick<TaxiHomePorts, 'whenSheet' | 'toast' | 'serverNow'>, quotes: TaxiQuoteAsk) {
    this.#host = host;
    this.#p = ports;
    this.#quotes = quotes;
  }

  setPay(pay: string): void {
    this.#host.set({ pay });
  }

  setNote(note: string): void {
    this.#host.set({ note });
  }

  setNeeds(needs: readonly string[], consent: boolean): void {
    this.#host.set({ needs: [...needs], needsConsent: consent });
  }

  toggleTerms(): void {
    this.#host.set({ acceptTerms: !this.#host.value.acceptTerms });
  }

  /** Back to calling now: the reservation time and its price go. */
  clearWhen(): void {
    this.#quotes.dropReserve();
    this.#host.set({ when: null, resQuote: null, resQuoting: false });
  }

  async pickWhen(): Promise<void> {
    const sheet = this.#p.whenSheet;
    if (!sheet) return;
    const host = this.#host;
    const at = await sheet(this.reserveCfg, host.value.when);
    if (!at || host.gone) return;
    const toCash = host.value.pay === 'kart_uygulama';
    host.set({ when: at, resQuote: null, ...(toCash ? { pay: 'nakit' } : {}) });
    if (toCash) this.#p.toast(T.reserveCash, false);
    void this.#quotes.reserveQuote();
  }

  /** The time sheet's rules; none for its defaults. */
  get reserveCfg(): TaxiReserveRules | null {
    return this.#host.value.passenger?.reserve?.rules ?? null;
  }

  get reserveOn(): boolean {
    return this.#host.value.passenger?.reserveOn === true;
  }

  get tariff(): TaxiTariff | null {
    return this.#host.value.passenger?.tariff ?? null;
  }

  /** The reservation time in words, "Bugün"/"Yarın" lower-cased at its start. */
  whenWords(at: Date): string {
    const text = resWhenText(at, this.#p.serverNow());
    return text.startsWith('Bugün') || text.startsWith('Yarın') ? text.charAt(0).toLocaleLowerCase('tr') + text.slice(1) : text;
  }
}

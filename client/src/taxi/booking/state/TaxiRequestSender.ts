import { newCartId, textForm, trParts, type JsonMap } from '@korvum/core';
import type { TaxiPt } from '../../state/TaxiPt.ts';
import { taxiBookingTexts as T, taxiHealthNeed } from '../taxiBookingTexts.ts';
import type { TaxiBookingForm } from './TaxiBookingForm.ts';
import type { TaxiQuoteAsk } from './TaxiQuoteAsk.ts';
import { TaxiPassenger } from '../../state/TaxiPassenger.ts';
import type { TaxiHomeHost, TaxiHomePorts } from './taxiHomeTypes.ts';

const LABEL_MAX = 160;

const textOr = (v: unknown, or: string) => (v === undefined || v === null ? or : textForm(v));
const two = (n: number) => String(n).padStart(2, '0');

/** Turkey wall time in ISO form without a zone ("2026-03-05T14:30:00"), as the draft keeps a reservation time. */
export function taxiLocalIso(at: Date): string {
  const p = trParts(at);
  return `${p.year}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}

/** The pickup as a request carries it: its label ("Konum işaretli" when empty, at most 160 characters). */
export function taxiPickupBody(p: TaxiPt): JsonMap {
  const label = p.label === '' ? T.markedPlace : [...p.label].slice(0, LABEL_MAX).join('');
  return { lat: p.lat, lng: p.lng, label, mahalle: p.mahalle, street: p.street, ...(p.district !== '' ? { district: p.district } : {}) };
}

/** What the sender asks of the screen it sends from. */
export interface TaxiSenderScreen {
  /** Reads the passenger state again. */
  loadState(): Promise<void>;
  /** The options give way to the home step, the destination kept. */
  toHome(): void;
  /** Goes to the path: in place of this page when it is on top. */
  go(path: string): void;
}

/**
 * Sends the booking: a taxi now ("taxi_call", with its quote) or a reservation, once the passenger is signed
 * in (else the booking waits for the sign-in), has accepted the terms and consented to health needs. Each
 * accepted request uses its idempotency key up.
 */
export class TaxiRequestSender {
  readonly #host: TaxiHomeHost;
  readonly #p: TaxiHomePorts;
  readonly #quotes: TaxiQuoteAsk;
  readonly #form: TaxiBookingForm;
  readonly #screen: TaxiSenderScreen;
  /** The booking this screen left for the sign-in. */
  #wroteDraft: JsonMap | null = null;

  constructor(host: TaxiHomeHost, ports: TaxiHomePorts, quotes: TaxiQuoteAsk, form: TaxiBookingForm, screen: TaxiSenderScreen) {
    this.#host = host;
    this.#p = ports;
    this.#quotes = quotes;
    this.#form = form;
    this.#screen = screen;
  }

  /** The page is on top again: the booking it left for the sign-in, still unused, goes. */
  onTopAgain(): void {
    if (this.#wroteDraft !== null && this.#p.memory.draft === this.#wroteDraft) this.#p.memory.draft = null;
    this.#wroteDraft = null;
  }

  async call(): Promise<void> {
    const host = this.#host;
    const quotes = this.#quotes;
    const s = host.value;
    if (!s.pickup || s.sending) return;
    if (this.#p.userId() === null) {
      const draft: JsonMap = {
        pickup: s.pickup.toJson(),
        dest: s.dest ? s.dest.toJson() : null,
        pay: s.pay,
        tip: s.tip,
        needs: [...s.needs],
        note: s.note,
        step: 'options',
        when: s.when ? taxiLocalIso(s.when) : null,
      };
      this.#p.memory.draft = draft;
      this.#wroteDraft = draft;
      this.#p.push('/giris');
      return;
    }
    if (s.passenger?.termsNeeded === true && !s.acceptTerms) {
      this.#p.toast(T.termsFirst, true);
      return;
    }
    if (taxiHealthNeed(s.needs) && !s.needsConsent) {
      this.#p.needsSheet?.();
      this.#p.toast(T.healthConsent, true);
      return;
    }
    if (s.when) {
      await this.reserve();
      return;
    }
    if (s.dest && !quotes.tooNear && !quotes.est) {
      host.set({ sending: true });
      await quotes.estimate({ again: false });
      if (host.gone) return;
      host.set({ sending: false });
      if (!quotes.est) {
        this.#p.toast(quotes.quoteErr !== '' ? quotes.quoteErr : T.quoteRetry, true);
        return;
      }
    }
    const now = host.value;
    const pickup = now.pickup!;
    const est = quotes.est;
    const body: JsonMap = {
      key: this.#p.taksi.callKey,
      ...(est && !quotes.tooNear && est.id !== null ? { quote: est.id } : {}),
      engine: 'google',
      pickup: taxiPickupBody(pickup),
      ...(now.dest ? { dest: { label: now.dest.label, mahalle: now.dest.mahalle, district: now.dest.district } } : {}),
      note: now.note.trim(),
      needs: [...now.needs],
      needsConsent: now.needsConsent,
      tip: now.tip,
      pay: now.pay,
      acceptTerms: now.acceptTerms,
    };
    host.set({ sending: true });
    const answer = await this.#p.taksi.callWith(body);
    // The key is used up by any accepted call, also one that lands after the page has gone.
    if (answer.ok) this.#p.taksi.callKey = newCartId('tx');
    if (host.gone) return;
    host.set({ sending: false });
    if (answer.ok) {
      this.#screen.go(`/taksi/yolculuk/${encodeURIComponent(textOr(answer.get('id'), ''))}`);
      return;
    }
    const word = answer.error;
    if (word === 'active') {
      // An earlier trip still runs: back to the home panel, where its card leads to it.
      this.#screen.toHome();
      void this.#screen.loadState();
      this.#p.toast(answer.message !== '' ? answer.message : T.callFailed, true);
      return;
    }
    this.#refused(word);
    if (word === 'paused') void this.#screen.loadState();
    if (word === 'borc' || word === 'pay_app') {
      if (host.value.pay === 'kart_uygulama') host.set({ pay: 'nakit' });
      void this.#screen.loadState();
    }
    this.#p.toast(answer.message !== '' ? answer.message : T.callFailed, true);
  }

  #refused(word: string | null): void {
    const host = this.#host;
    if (word === 'quote') void this.#quotes.estimate();
    if (word === 'terms') host.set({ passenger: (host.value.passenger ?? TaxiPassenger.fromJson({})).withTermsNeeded() });
  }

  async reserve(): Promise<void> {
    const host = this.#host;
    const s = host.value;
    if (!s.pickup || !s.when) return;
    const est = this.#quotes.est;
    if (!s.dest || !est) {
      this.#p.toast(T.reserveNeedsDest, true);
      return;
    }
    const body: JsonMap = {
      key: this.#p.taksi.reserveKey,
      at: s.when.toISOString(),
      quote: est.id ?? '',
      engine: 'google',
      pickup: taxiPickupBody(s.pickup),
      dest: { label: s.dest.label, mahalle: s.dest.mahalle, district: s.dest.district },
      note: s.note.trim(),
      needs: [...s.needs],
      needsConsent: s.needsConsent,
      tip: s.tip,
      pay: s.pay,
      acceptTerms: s.acceptTerms,
    };
    host.set({ sending: true });
    const answer = await this.#p.taksi.reserve(body);
    if (answer.ok) this.#p.taksi.reserveKey = newCartId('rz');
    if (host.gone) return;
    host.set({ sending: false });
    if (answer.ok) {
      this.#quotes.dropReserve();
      host.set({ when: null, resQuote: null, resQuoting: false });
      this.#p.reservationsLoad?.();
      this.#p.toast(host.value.passenger?.reserveAccepts === true ? T.reserveSent : T.reserveTaken, false);
      this.#screen.go(`/taksi/rezervasyon/${encodeURIComponent(textOr(answer.get('id'), ''))}`);
      return;
    }
    this.#refused(answer.error);
    this.#p.toast(answer.message !== '' ? answer.message : T.reserveFailed, true);
    if (answer.error === 'time') void this.#form.pickWhen();
  }
}

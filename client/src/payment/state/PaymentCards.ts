import { cardFieldsOf, cardFormUrlOk, isJsonMap, mockCardUrl, refuse, SavedCard, type ApiResult, type CardDraft, type CardFields, type CardState } from '@korvum/core';
import type { KrContext } from '@korvum/ui';
import { cardTexts } from '../messages.ts';

/** How the card check page ended: the provider's word, or null when the customer closed it. */
export type CardCheckWord = 'ok' | 'hata' | null;

/** What the card service uses: the provider session calls, the card host setting, the check page and a pause. */
export interface PaymentCardsPorts {
  readonly cards: () => Promise<ApiResult>;
  readonly begin: () => Promise<ApiResult>;
  readonly finish: (oid: string) => Promise<ApiResult>;
  readonly remove: (id: string) => Promise<ApiResult>;
  /** The card provider's card-check host (a setting of its own). */
  readonly cardHost: () => string;
  /** Pushes the card check page; settles with its word. Mode "mock" loads `mockUrl`, any other posts `fields` to `url`. */
  readonly openCheck: (context: KrContext | null, check: CardCheck) => Promise<CardCheckWord>;
  readonly wait: (ms: number) => Promise<void>;
  /** The server's now: a card's expiry is checked against it. */
  readonly serverNow: () => Date;
}

/** One card check: where the card goes, and what. */
export interface CardCheck {
  readonly mode: string;
  readonly url: string;
  readonly hidden: ReadonlyMap<string, string>;
  readonly card: CardFields;
}

const TRIES_AFTER_WORD = 12;
const TRIES_AFTER_BACK = 2;
const FINISH_PAUSE_MS = 1500;

/** The address card data goes to, in its mode: the mock address is held to the same host as the form's. */
export function cardCheckTarget(check: CardCheck): string {
  return check.mode === 'mock' ? mockCardUrl(check.url, check.hidden, check.card) : check.url;
}

/**
 * The saved cards: their state, adding one through the provider's card check (the number and code go only to
 * the card provider's host, never to our backend) and removing one.
 */
export class PaymentCards {
  constructor(readonly ports: PaymentCardsPorts) {}

  async state(): Promise<CardState> {
    const answer = await this.ports.cards();
    if (!answer.ok) return { canAdd: false, cards: [] };
    const list = answer.raw['cards'];
    const cards = Array.isArray(list) ? list.map((m) => SavedCard.fromJson(m)).filter((c): c is SavedCard => c !== null) : [];
    return { canAdd: answer.raw['canAdd'] === true, cards };
  }

  remove(id: string): Promise<ApiResult> {
    return this.ports.remove(id);
  }

  /** Begins a provider session, runs the card check, then asks until the provider has stored the card. */
  async add(context: KrContext | null, card: CardDraft): Promise<ApiResult> {
    const begun = await this.ports.begin();
    if (!begun.ok) return begun;
    const oid = typeof begun.raw['oid'] === 'string' ? begun.raw['oid'] : '';
    const hidden = new Map<string, string>();
    const given = begun.raw['fields'];
    if (isJsonMap(given)) {
      for (const [k, v] of Object.entries(given)) if (typeof v === 'string') hidden.set(k, v);
    }
    const shown = context?.mounted ?? true;
    if (oid === '' || hidden.size === 0 || !shown) return refuse('server', cardTexts.notAdded);
    const check: CardCheck = {
      mode: typeof begun.raw['mode'] === 'string' ? begun.raw['mode'] : '',
      url: typeof begun.raw['url'] === 'string' ? begun.raw['url'] : '',
      hidden,
      card: cardFieldsOf(card),
    };
    // Card data goes to the card provider's host alone: a wrong or tampered answer opens nothing.
    if (!cardFormUrlOk(check.url, this.ports.cardHost())) return refuse('server', cardTexts.notAdded);
    const word = await this.ports.openCheck(context, check);
    const tries = word !== null ? TRIES_AFTER_WORD : TRIES_AFTER_BACK;
    let last: ApiResult | null = null;
    for (let i = 0; i < tries; i++) {
      last = await this.ports.finish(oid);
      const status = last.ok && typeof last.raw['status'] === 'string' ? last.raw['status'] : null;
      if (status === 'kaydedildi') return last;
      if (status === 'basarisiz') {
        const reason = last.raw['reason'];
        return refuse('kart', typeof reason === 'string' && reason.trim() !== '' ? reason : cardTexts.notVerified);
      }
      await this.ports.wait(FINISH_PAUSE_MS);
    }
    if (last !== null && !last.ok && word !== null) return last;
    return refuse('vazgec', cardTexts.notAdded);
  }
}

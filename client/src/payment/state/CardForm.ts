import {
  cardBrand,
  cardCvcOk,
  cardDigits,
  cardExpiry,
  cardExpiryFormat,
  cardExpiryOk,
  cardNumberFormat,
  cardNumberOk,
  ChangeNotifier,
  type ApiResult,
  type CardDraft,
} from '@korvum/core';
import { cardTexts } from '../messages.ts';

export type CardField = 'holder' | 'number' | 'expiry' | 'cvc';

const AMEX = 'American Express';

/** What the form shows: its four texts, the fields whose errors may show, busy and the last failed save's message. */
export interface CardFormView {
  readonly holder: string;
  readonly number: string;
  readonly expiry: string;
  readonly cvc: string;
  readonly touched: ReadonlySet<CardField>;
  readonly busy: boolean;
  readonly answer: string;
}

/**
 * The card entry form: formats the number and expiry as typed, checks the four fields, shows a field's error
 * once it has been left, and saves through the card service. The number and code live here only while the
 * sheet is open; a failed save clears them.
 */
export class CardForm extends ChangeNotifier<CardFormView> {
  #disposed = false;

  constructor(
    readonly now: () => Date,
    readonly add: (card: CardDraft) => Promise<ApiResult>,
  ) {
    super({ holder: '', number: '', expiry: '', cvc: '', touched: new Set(), busy: false, answer: '' });
  }

  get digits(): string {
    return cardDigits(this.value.number);
  }

  get brand(): string {
    return cardBrand(this.digits);
  }

  get cvcLength(): number {
    return this.brand === AMEX ? 4 : 3;
  }

  get holderOk(): boolean {
    return this.value.holder.trim().split(/\s+/).filter((w) => w !== '').length >= 2;
  }

  get numberOk(): boolean {
    return cardNumberOk(this.digits);
  }

  get expiryOk(): boolean {
    return cardExpiryOk(this.value.expiry, this.now());
  }

  get cvcOk(): boolean {
    return cardCvcOk(this.value.cvc, this.digits);
  }

  get ready(): boolean {
    return this.holderOk && this.numberOk && this.expiryOk && this.cvcOk;
  }

  /** A field's new text, formatted as it is typed; any change clears the last failure's message. */
  set(field: CardField, text: string): void {
    if (this.#disposed) return;
    const v = this.value;
    let next: string;
    if (field === 'number') next = cardNumberFormat(text);
    else if (field === 'expiry') next = cardExpiryFormat(v.expiry, text);
    else if (field === 'cvc') next = cardDigits(text).slice(0, 4);
    else next = text.toLocaleUpperCase('tr').slice(0, 40);
    this.setValue({ ...v, [field]: next, answer: '' });
  }

  /** A cursor move alone still counts as a change. */
  _changed(): void {
    if (this.#disposed || this.value.answer === '') return;
    this.setValue({ ...this.value, answer: '' });
  }

  _leave(field: CardField): void {
    if (this.#disposed || this.value.touched.has(field)) return;
    this.setValue({ ...this.value, touched: new Set([...this.value.touched, field]) });
  }

  _error(field: CardField): string | null {
    if (!this.value.touched.has(field)) return null;
    switch (field) {
      case 'holder':
        return this.holderOk ? null : cardTexts.holderBad;
      case 'number':
        if (this.digits === '') return cardTexts.numberMissing;
        return this.numberOk ? null : cardTexts.numberBad;
      case 'expiry':
        if (cardExpiry(this.value.expiry) === null) return cardTexts.expiryBad;
        return this.expiryOk ? null : cardTexts.expiryPast;
      default:
        return this.cvcOk ? null : cardTexts.cvcBad(this.cvcLength);
    }
  }

  /** Saves once at a time; true when the card was saved. */
  async _save(): Promise<boolean> {
    if (this.#disposed) return false;
    const all = new Set<CardField>(['holder', 'number', 'expiry', 'cvc']);
    const expiry = cardExpiry(this.value.expiry);
    if (!this.ready || this.value.busy || expiry === null) {
      this.setValue({ ...this.value, touched: all });
      return false;
    }
    const v = this.value;
    this.setValue({ ...v, touched: all, busy: true });
    const answer = await this.add({ holder: v.holder.trim(), number: this.digits, month: expiry.month, year: expiry.year, cvc: v.cvc });
    if (this.#disposed) return false;
    if (answer.ok) {
      this.setValue({ ...this.value, busy: false });
      return true;
    }
    const touched = new Set(this.value.touched);
    touched.delete('number');
    touched.delete('cvc');
    this.setValue({ ...this.value, busy: false, answer: answer.message, number: '', cvc: '', touched });
    return false;
  }

  override dispose(): void {
    this.#disposed = true;
    // Nothing of the card outlives the sheet.
    this.setValue({ holder: '', number: '', expiry: '', cvc: '', touched: new Set(), busy: false, answer: '' });
    super.dispose();
  }
}

import { isJsonMap } from '../../../result/JsonMap.ts';
import { JsonRead } from '../../../result/JsonRead.ts';

const two = (n: number) => String(n).padStart(2, '0');
const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);

/** A card kept with the card provider: what the lists show of it (never its number). */
export class SavedCard {
  constructor(
    readonly id: string,
    readonly brand: string,
    readonly last4: string,
    readonly holder: string,
    readonly expMonth: number | null,
    readonly expYear: number | null,
  ) {}

  /** One item of "cards"; null for one without an id or with a last4 that is not four characters. */
  static fromJson(value: unknown): SavedCard | null {
    if (!isJsonMap(value)) return null;
    const r = new JsonRead(value);
    const id = r.s('id');
    const last4 = r.s('last4');
    if (id === '' || last4.length !== 4) return null;
    return new SavedCard(id, r.s('brand', 'Kart'), last4, r.s('holder'), whole(value['expMonth']), whole(value['expYear']));
  }

  /** The expiry as "AA/YY"; empty when either part is unknown. */
  get expiry(): string {
    return this.expMonth === null || this.expYear === null ? '' : `${two(this.expMonth)}/${two(this.expYear % 100)}`;
  }

  /** The card's second line: "Sonu 4242, son kullanma 03/27". */
  get sub(): string {
    return [`Sonu ${this.last4}`, ...(this.expiry !== '' ? [`son kullanma ${this.expiry}`] : [])].join(', ');
  }
}

/** The saved cards and whether a card may be added; a read that failed has neither. */
export interface CardState {
  readonly canAdd: boolean;
  readonly cards: readonly SavedCard[];
}

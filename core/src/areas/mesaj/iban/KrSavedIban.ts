import { isJsonMap, type JsonMap } from '../../../result/JsonMap.ts';
import { textForm } from '../../../result/textForm.ts';
import { parseIsoDateTime } from '../../../time/parseIsoDateTime.ts';
import { krIbanBank, krIbanShape } from './krIban.ts';

/** A text made tidy for a label: trimmed, white-space runs made one space, at most 40 characters; else none. */
export function krIbanWords(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(/\s+/g, ' ');
  if (text === '') return null;
  return text.length > 40 ? text.slice(0, 40).trimEnd() : text;
}

/** One saved IBAN of the account. */
export class KrSavedIban {
  constructor(
    /** "TR" and 24 digits. */
    readonly iban: string,
    /** The holder's name, trimmed, at least 2 characters. */
    readonly name: string,
    /** When it was last saved or sent. */
    readonly at: Date,
    /** The bank name the user gave, when it differs from the bank of the code. */
    readonly storedBank: string | null = null,
    readonly note: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** The bank shown: the one given, else the bank of the code. */
  get bank(): string | null {
    return this.storedBank ?? krIbanBank(this.iban);
  }

  /** A stored or server entry; none unless its IBAN is exactly "TR" and 24 digits and its name has 2 characters. */
  static fromJson(value: unknown): KrSavedIban | null {
    if (!isJsonMap(value)) return null;
    const iban = value.iban === undefined || value.iban === null ? '' : textForm(value.iban);
    const name = (value.name === undefined || value.name === null ? '' : textForm(value.name)).trim();
    if (!krIbanShape(iban) || name.length < 2) return null;
    const at = (typeof value.at === 'string' ? parseIsoDateTime(value.at) : null) ?? new Date(0);
    return new KrSavedIban(iban, name, at, krIbanWords(value.bank), krIbanWords(value.note));
  }

  toJson(): JsonMap {
    return {
      iban: this.iban,
      name: this.name,
      at: this.at.toISOString(),
      ...(this.storedBank !== null ? { bank: this.storedBank } : {}),
      ...(this.note !== null ? { note: this.note } : {}),
    };
  }
}

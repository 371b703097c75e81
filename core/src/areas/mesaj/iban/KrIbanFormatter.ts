import { krIbanScan } from './krIban.ts';

/** A field's text with its selection (offsets into the text; -1 for none). */
export interface KrTextValue {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

const FULL = 24;

/**
 * The IBAN field's formatter: the field holds only the 24 digits after "TR", grouped so that with the fixed
 * "TR" in front the whole reads in fours. A pasted IBAN replaces the field; a 25th digit is refused; a
 * backspace at a group space removes the digit before it.
 */
export class KrIbanFormatter {
  /** The digits in groups of 2, 4, 4, 4, 4, 4 and 2. */
  static group(digits: string): string {
    let out = '';
    for (let i = 0; i < digits.length; i++) {
      if (i === 2 || (i > 2 && (i - 2) % 4 === 0)) out += ' ';
      out += digits[i];
    }
    return out;
  }

  /** What an edit typed or pasted: the new text between the common prefix and the common suffix. */
  static inserted(oldText: string, newText: string): string {
    let p = 0;
    while (p < oldText.length && p < newText.length && oldText[p] === newText[p]) p++;
    let s = 0;
    while (s < oldText.length - p && s < newText.length - p && oldText[oldText.length - 1 - s] === newText[newText.length - 1 - s]) s++;
    return newText.slice(p, newText.length - s);
  }

  formatEditUpdate(oldValue: KrTextValue, newValue: KrTextValue): KrTextValue {
    if (oldValue.text === newValue.text) return newValue;
    const cursor = newValue.start >= 0 && newValue.end >= 0 ? Math.min(Math.max(newValue.end, 0), newValue.text.length) : newValue.text.length;
    const oldDigits = krIbanScan(oldValue.text).digits;
    const ins = KrIbanFormatter.inserted(oldValue.text, newValue.text);
    let digits: string;
    let caret: number;
    const pasted = ins.length >= 2 ? krIbanScan(ins) : null;
    if (pasted !== null && pasted.digits.length === FULL) {
      digits = pasted.digits;
      caret = FULL;
    } else {
      const scan = krIbanScan(newValue.text, cursor);
      if (oldDigits.length >= FULL && /^\d$/.test(ins)) return oldValue;
      digits = scan.digits;
      caret = scan.before;
      const collapsed = newValue.start === newValue.end;
      if (
        scan.digits === oldDigits &&
        newValue.text.length === oldValue.text.length - 1 &&
        collapsed &&
        cursor < oldValue.text.length &&
        oldValue.text[cursor] === ' ' &&
        scan.before > 0
      ) {
        digits = digits.slice(0, scan.before - 1) + digits.slice(scan.before);
        caret = scan.before - 1;
      }
    }
    const text = KrIbanFormatter.group(digits);
    let e = Math.min(Math.max(caret, 0), digits.length);
    if (e > 2) e += Math.trunc((e - 3) / 4) + 1;
    return { text, start: e, end: e };
  }
}

// The rules of Turkish IBANs ("TR", two check digits, 22 further digits): the check, the bank, the display
// groups and the scan of typed or pasted text.

const SHAPE = /^TR\d{24}$/;
const IBAN_DIGITS = 24;

// Bank codes (characters 5 to 9) to the bank's display name.
const banks: Readonly<Record<string, string>> = Object.freeze({
  '00010': 'Ziraat Bankası',
  '00012': 'Halkbank',
  '00015': 'VakıfBank',
  '00032': 'TEB',
  '00046': 'Akbank',
  '00059': 'Şekerbank',
  '00061': 'Örnek Banka',
  '00062': 'Garanti BBVA',
  '00064': 'İş Bankası',
  '00067': 'Yapı Kredi',
  '00099': 'ING',
  '00103': 'Fibabanka',
  '00111': 'QNB',
  '00123': 'HSBC',
  '00124': 'Alternatifbank',
  '00125': 'Burgan Bank',
  '00134': 'DenizBank',
  '00135': 'Anadolubank',
  '00146': 'Odeabank',
  '00203': 'Albaraka Türk',
  '00205': 'Kuveyt Türk',
  '00206': 'Türkiye Finans',
  '00209': 'Ziraat Katılım',
  '00210': 'Vakıf Katılım',
  '00211': 'Türkiye Emlak Katılım',
});

/** The text without any white space, upper-cased. */
export function krIbanNormal(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

/** Exactly "TR" and 24 digits, as given (no normalising, no check digits). */
export function krIbanShape(text: string): boolean {
  return SHAPE.test(text);
}

/** A valid Turkish IBAN: the shape and the ISO 7064 MOD 97-10 check of ISO 13616. */
export function krIbanOk(text: string): boolean {
  const iban = krIbanNormal(text);
  if (!SHAPE.test(iban)) return false;
  const moved = iban.slice(4) + iban.slice(0, 4);
  let r = 0;
  for (const ch of moved) {
    const code = ch.charCodeAt(0);
    r = code >= 65 && code <= 90 ? (r * 100 + (code - 55)) % 97 : (r * 10 + (code - 48)) % 97;
  }
  return r === 1;
}

/** The bank of an IBAN's bank code, from 9 characters on; none for an unknown code or the standard's example. */
export function krIbanBank(text: string): string | null {
  const iban = krIbanNormal(text);
  if (iban.length < 9 || !iban.startsWith('TR')) return null;
  const code = iban.slice(4, 9);
  const name = Object.hasOwn(banks, code) ? banks[code]! : null;
  return name === null || name.startsWith('Örnek') ? null : name;
}

/** The normalised text with one space after every fourth character. */
export function krIbanGroups(text: string): string {
  return krIbanNormal(text).replace(/(.{4})(?=.)/g, '$1 ');
}

/** The IBAN digits found in a text (at most 24, without "TR") and how many of them stand before the cursor. */
export interface KrIbanScan {
  readonly digits: string;
  readonly before: number;
}

const isDigit = (ch: string) => ch >= '0' && ch <= '9';
const isAlnum = (ch: string) => isDigit(ch) || (ch >= 'A' && ch <= 'Z');

// Where "TR" stands with a digit as the first letter or digit after it.
function starts(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i + 1 < text.length; i++) {
    if (text[i] !== 'T' || text[i + 1] !== 'R') continue;
    let j = i + 2;
    while (j < text.length && !isAlnum(text[j]!)) j++;
    if (j < text.length && isDigit(text[j]!)) out.push(i);
  }
  return out;
}

// The digits from `from` up to `to`, at most 24, with the count of those before the cursor.
function take(text: string, from: number, to: number, cursor: number): KrIbanScan {
  let digits = '';
  let before = 0;
  for (let i = from; i < to && digits.length < IBAN_DIGITS; i++) {
    const ch = text[i]!;
    if (!isDigit(ch)) continue;
    digits += ch;
    if (i < cursor) before++;
  }
  return { digits, before };
}

/**
 * Scans a text for the IBAN digits: without a "TR" run all its digits (up to 24); else the last run that is a
 * valid IBAN, or failing that the run with the most digits (the later one on a tie).
 */
export function krIbanScan(text: string, cursor: number = text.length): KrIbanScan {
  const upper = text.toUpperCase();
  const found = starts(upper);
  if (found.length === 0) return take(upper, 0, upper.length, cursor);
  let choice: { scan: KrIbanScan; valid: boolean } | null = null;
  found.forEach((start, k) => {
    const scan = take(upper, start + 2, found[k + 1] ?? upper.length, cursor);
    const valid = scan.digits.length === IBAN_DIGITS && krIbanOk('TR' + scan.digits);
    if (choice === null || valid || (!choice.valid && scan.digits.length >= choice.scan.digits.length)) choice = { scan, valid };
  });
  return choice!.scan;
}
